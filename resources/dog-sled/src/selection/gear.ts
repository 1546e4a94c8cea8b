/** The gear-packing rules: the mission's board and the line each of its four items says. */
import type { MissionRecord } from '../data/config';

export const GEAR_ITEMS = ['item1', 'item2', 'item3', 'delivery'] as const;
export const BOARDS = ['mission1', 'mission2', 'mission3', 'mission4', 'mission5', 'mission6'] as const;

export interface GearPlan {
  board: string;
  /** Line id by item instance name. */
  lines: Record<(typeof GEAR_ITEMS)[number], string>;
}

/** The plan of a mission, or null when it names no board of the art. */
export function gearPlan(mission: MissionRecord | undefined): GearPlan | null {
  const pick = mission?.pickGear;
  if (!pick || !(BOARDS as readonly string[]).includes(pick.mission) || pick.gear.length !== 3) return null;
  return {
    board: pick.mission,
    lines: { item1: pick.gear[0]!, item2: pick.gear[1]!, item3: pick.gear[2]!, delivery: pick.delivery },
  };
}

/** The step after an item is packed: more packing, the board's slide (after the third) or the end (after the fourth). */
export function afterPacked(packed: number): 'pack' | 'slide' | 'done' {
  return packed >= 4 ? 'done' : packed === 3 ? 'slide' : 'pack';
}
