/**
 * Which lines open a visit of the break: the three introduction lines on the
 * first visit, then each of the three play lines once, in an order shuffled
 * once per page load, and after that any of them at random.
 */
import { randInt, shuffle, type Random } from '../rules/random';

export const INTRO_LINES = ['bodo_intro', 'bodo_intro2', 'bodo_intro3'];
export const PLAY_LINES = ['bodo_play1', 'bodo_play2', 'bodo_play3'];

/** The play lines in an order of their own. */
export function playLineOrder(random: Random): string[] {
  return shuffle(random, [...PLAY_LINES]);
}

/** The opening lines of visit `visit` (1 for the first). */
export function introLines(visit: number, order: string[], random: Random): string[] {
  if (visit <= 1) return [...INTRO_LINES];
  if (visit <= 1 + order.length) return [order[visit - 2]!];
  return [PLAY_LINES[randInt(random, 0, PLAY_LINES.length - 1)]!];
}

/** The ball flies the way the pointer went: to the right only when it let go right of where it pressed. */
export function throwLabel(pressX: number, releaseX: number): 'ball' | 'ball_2' {
  return releaseX > pressX ? 'ball_2' : 'ball';
}
