/**
 * What a child touches on the trading-post page: each reachable scene (by the page's `scene` option), each object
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
  ['trading-post', 'title', () => open('resources/trading-post/index.html', 'title', 'title')],
  ...['game', 'bodo'].map(
    (id) =>
      [
        'trading-post',
        id,
        () =>
          open(
            `resources/trading-post/index.html?scene=${id}`,
            'title',
            id,
            'window.game.changeScene(' + JSON.stringify(id) + ')',
          ),
      ] as [string, string, () => Promise<TestPage>],
  ),
];

describe('the trading post: what takes taps', () => {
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
