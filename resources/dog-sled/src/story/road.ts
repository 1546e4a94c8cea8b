/**
 * The story's fixed order: the steps of the mission call and of the
 * delivery, which lines each loads, and which rig speaks each line.
 */
import type { MissionRecord } from '../data/config';

/** The lines the page's first intro adds before and after the call. */
export const GREETINGS = ['mission_intro_kestra', 'mission_intro_rilo'] as const;
export const TEAM_LINE = { first: 'mission_intro_dogs', later: 'mission_intro_dogs_another' } as const;
export const RING = 'phonering';
export const OUTRO_CLOSING = 'mission_outro_friends';

/**
 * The intro's steps: at the page's first intro both friends greet, the phone
 * rings, the mission line, the team line, the delivery line; later intros
 * skip the greetings and hear the short team line.
 */
export function introSteps(mission: MissionRecord | undefined, first: boolean): string[] {
  const [need, deliver] = mission?.intro ?? [];
  const steps = [...(first ? GREETINGS : []), RING];
  if (need) steps.push(need);
  steps.push(first ? TEAM_LINE.first : TEAM_LINE.later);
  if (deliver) steps.push(deliver);
  return steps;
}

/** The voice lines the intro loads (the ring is an effect of its own). */
export function introVoiceIds(mission: MissionRecord | undefined, first: boolean): string[] {
  return [...(first ? [...GREETINGS, TEAM_LINE.first] : [TEAM_LINE.later]), ...(mission?.intro ?? [])];
}

/** Rilo speaks the lines that name him or the dogs; Kestra all others. */
export function introSpeaker(id: string): 'kestra' | 'rilo' {
  return id.includes('rilo') || id.includes('dogs') ? 'rilo' : 'kestra';
}

/** The outro's lines: Kestra's and the grandfather's for the mission, then the closing line. */
export function outroLines(mission: MissionRecord | undefined): string[] {
  return [...(mission?.outro.vo ?? []), OUTRO_CLOSING];
}

/** The grandfather speaks his own lines; Kestra all others. */
export function outroSpeaker(id: string): 'kestra' | 'grandpa' {
  return id.includes('grandpa') ? 'grandpa' : 'kestra';
}
