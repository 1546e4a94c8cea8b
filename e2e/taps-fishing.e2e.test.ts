/**
 * What a child touches on the fishing page: every scene opened with its
 * `scene` option, each object that takes taps checked at the middle of its
 * visible pixels with the renderer's own hit test, and every held object
 * pressed and let go off it, off the canvas and by a cancelled touch.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { advance, advanceUntil, sweepScene, viewToWindow } from './game-pages';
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

  it('the splash takes one tap on its play button made as soon as the button takes taps', async () => {
    const tp = await harness.newPage({ clock: true, viewport: VIEW });
    await tp.page.goto('resources/fishing/index.html');
    await advanceUntil(
      tp.page,
      () =>
        tp.page
          .evaluate(() => (window as any).game?.scene?.button?.eventMode === 'static')
          .catch(() => false),
      30_000,
    );
    const middle = await tp.page.evaluate(() => {
      const b = (window as any).game.scene.button.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    });
    const at = await viewToWindow(tp.page, tp.page, middle);
    await tp.page.mouse.click(at.x, at.y);
    await advance(tp.page, 100);
    await advanceUntil(
      tp.page,
      () => tp.page.evaluate(() => (window as any).game.sceneId === 'intro'),
      15_000,
    );
    expect(tp.errors).toEqual([]);
  });
});
