/**
 * What a child touches on the sled-dog page: each reachable scene (by the page's `scene` option after the title's tap), each object
 * that takes taps checked at the middle of its visible pixels with the
 * renderer's own hit test, and every held object pressed and let go off it,
 * off the canvas and by a cancelled touch.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openGamePage, sceneLive, sweepScene } from './game-pages';
import { startHarness, type Harness, type TestPage } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});
afterEach(() => harness.closePages());

const open = (address: string, first: string, id: string, go?: string) =>
  openGamePage(harness, address, first, id, go);

const CASES: [page: string, id: string, open: () => Promise<TestPage>][] = [
  ...[
    'mission',
    'intro',
    'dogSelector',
    'gearSelector',
    'game',
    'checkpoint',
    'problem',
    'payoff',
    'outro',
  ].map(
    (id) =>
      [
        'dog-sled',
        id,
        () =>
          open(`resources/dog-sled/index.html?scene=${id}&mission=forest&checkpoint=0`, 'title', id, 'tap'),
      ] as [string, string, () => Promise<TestPage>],
  ),
  ['dog-sled', 'title', () => open('resources/dog-sled/index.html', 'title', 'title')],
];

describe('the sled-dog page: what takes taps', () => {
  it.each(CASES)(
    '%s %s: every target takes a tap at its middle; every held press ends',
    async (page, id, start) => {
      const tp = await start();
      const result = await sweepScene(tp.page, tp.page, { root: 'w.game.scene', ready: sceneLive(tp, id) });
      await tp.screenshot(`taps-${page}-${id}`);
      expect(result.misses).toEqual([]);
      expect(result.stuck).toEqual([]);
      expect(tp.errors).toEqual([]);
    },
  );
});
