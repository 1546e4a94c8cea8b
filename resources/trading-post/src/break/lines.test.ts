/*
 * Checks which lines open a break visit and which throw animation a pointer gesture picks, using
 * seeded random numbers so that each run repeats exactly.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../rules/random';
import { INTRO_LINES, PLAY_LINES, introLines, playLineOrder, throwLabel } from './lines';

describe('the break opening lines', () => {
  it('first visit: the three introduction lines; visits 2 to 4: each play line once; later: any play line', () => {
    const random = seededRandom(7);
    const order = playLineOrder(random);
    // PLAY_LINES is already in sorted order, so equality here means the shuffle neither lost nor
    // doubled a line.
    expect([...order].sort()).toEqual(PLAY_LINES);
    expect(introLines(1, order, random)).toEqual(INTRO_LINES);
    const middle = [2, 3, 4].map((visit) => introLines(visit, order, random));
    // Visit 2 takes order[0] and visit 4 takes order[2].
    expect(middle).toEqual(order.map((id) => [id]));
    const later = Array.from({ length: 60 }, (_, k) => introLines(5 + k, order, random));
    for (const lines of later) expect(PLAY_LINES).toContain(lines[0]);
    expect(new Set(later.map((l) => l[0])).size).toBe(3);
  });

  it('the order is shuffled: different seeds give different orders', () => {
    // Joined to strings, because a Set compares arrays by identity and would count eight orders
    // even if all were alike.
    const orders = new Set([1, 2, 3, 4, 5, 6, 7, 8].map((seed) => playLineOrder(seededRandom(seed)).join()));
    expect(orders.size).toBeGreaterThan(1);
  });

  it.each([
    [500, 501, 'ball_2'],
    [500, 500, 'ball'],
    [500, 200, 'ball'],
  ])('a press at x %d let go at x %d throws "%s"', (press, release, label) => {
    expect(throwLabel(press, release)).toBe(label);
  });
});
