/**
 * What a child touches on the fishing page: every scene opened with its
 * `scene` option, each object that takes taps checked at the middle of its
 * visible pixels with the renderer's own hit test, and every held object
 * pressed and let go off it, off the canvas and by a cancelled touch.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { advanceUntil, sweepScene } from './game-pages';
import { startHarness, type Harness } from './harness';

const VIEW = { width: 844, height: 390 };

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});
afterEach(() => harness.closePages());

const SCENES = [
  'splash',
  'index',
  // Every trip but the second, which opens on its rod scene.
  ...[1, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `mission${String(n).padStart(2, '0')}`),
  'onetapsnacks',
  'onetapboots',
  'onetapvest',
  'rodreel',
  'fishwheel',
  'payoff',
];

describe('fishing: what takes taps', () => {
  it.each(SCENES)('%s: every target takes a tap at its middle; every held press ends', async (id) => {
    const tp = await harness.newPage({ clock: true, viewport: VIEW, hasTouch: true });
    await tp.page.goto(`resources/fishing/index.html?scene=${id}`);
    const live = () =>
      tp.page
        .evaluate((want) => {
          const game = (window as any).game;
          return game?.sceneId === want && !game.changingScene && !game.cover?.clip?.visible;
        }, id)
        .catch(() => false);
    await advanceUntil(tp.page, live);
    const result = await sweepScene(tp.page, tp.page, { root: 'w.game.scene', ready: live });
    await tp.screenshot(`taps-fishing-${id}`);
    expect(result.misses).toEqual([]);
    expect(result.stuck).toEqual([]);
    expect(tp.errors).toEqual([]);
  });
});
