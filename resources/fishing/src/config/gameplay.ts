/** The gameplay tables: stage sizes, the payoff kinds, the menu's batches and the missions. */

export type PayoffKind = 'dinner' | 'dogs' | 'tribalhall' | 'winter';
export type BatchLetter = 'A' | 'B' | 'C';

export interface PayoffRow {
  /** The photo's base id; the payoff scene adds "_A" or "_B". */
  photo: string;
  /** The line that opens a mission with this payoff. */
  intro: string;
  /** The payoff line. */
  line: string;
}

export interface MissionRow {
  payoff: PayoffKind | '';
  mechanic: 'rodreel' | 'fishwheel';
  onetap: 'vest' | 'snacks' | 'boots' | '';
}

export const GAMEPLAY = {
  WIDTH: '1024',
  HEIGHT: '768',
  MAX: { width: '1536', height: '768' },
  MIN: { width: '1024', height: '768' },
  PAYOFFS: {
    dinner: { photo: 'payoff_dinner', intro: 'mission_intro_dinner', line: 'game_payoff2' },
    dogs: { photo: 'payoff_dogs', intro: 'mission_intro_dogs', line: 'game_payoff1_alt' },
    tribalhall: { photo: 'payoff_tribal_hall', intro: 'mission_intro_tribal', line: 'game_payoff3' },
    winter: { photo: 'payoff_winter', intro: 'mission_intro_winter', line: 'game_payoff4' },
  } as Record<PayoffKind, PayoffRow>,
  BATCH: {
    A: ['mission04', 'mission09', 'mission05'],
    B: ['mission10', 'mission01', 'mission08'],
    C: ['mission06', 'mission03', 'mission07'],
  } as Record<BatchLetter, string[]>,
  MISSIONS: {
    mission01: { payoff: 'dinner', mechanic: 'rodreel', onetap: 'vest' },
    mission02: { payoff: '', mechanic: 'rodreel', onetap: '' },
    mission03: { payoff: 'dinner', mechanic: 'rodreel', onetap: 'vest' },
    mission04: { payoff: 'tribalhall', mechanic: 'rodreel', onetap: 'vest' },
    mission05: { payoff: 'dinner', mechanic: 'rodreel', onetap: 'snacks' },
    mission06: { payoff: 'winter', mechanic: 'fishwheel', onetap: 'snacks' },
    mission07: { payoff: 'tribalhall', mechanic: 'fishwheel', onetap: 'boots' },
    mission08: { payoff: 'winter', mechanic: 'fishwheel', onetap: 'snacks' },
    mission09: { payoff: 'dogs', mechanic: 'fishwheel', onetap: 'boots' },
    mission10: { payoff: 'dogs', mechanic: 'fishwheel', onetap: 'boots' },
  } as Record<string, MissionRow>,
};

/** The menu's signs and the web-analytics label of each batch. */
export const BATCH_SIGNS: Record<BatchLetter, { sign: string; label: string }> = {
  A: { sign: 'set_A', label: '1_CaptionsBatch' },
  B: { sign: 'set_B', label: '2_TOCBatch' },
  C: { sign: 'set_C', label: '3_DiagramsBatch' },
};

export const BATCH_LETTERS: readonly BatchLetter[] = ['A', 'B', 'C'];

/** A table's own row for a key (never one inherited from objects in general, such as "constructor"). */
export function ownRow<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
