/**
 * What a child touches on the fishing page: every scene opened with its
 * `scene` option, each object that takes taps checked at the middle of its
 * visible pixels with the renderer's own hit test, and every held object
 * pressed and let go off it, off the canvas and by a cancelled touch; what
 * the pin and the caption cover is looked at as in tap-sweep.ts.
 */
import { describe, expect, it } from 'vitest';
import { advanceUntil, DESKTOP_VIEW, sceneLive, sweepScene, untilState, viewToWindow } from './game-pages';
import { captionsOverCover, CoverWatch, watchCaptions } from './covers';
import { fileHarness } from './harness';

const VIEW = { width: 844, height: 390 };

const harness = fileHarness();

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
    await watchCaptions(tp);
    await tp.page.goto(`resources/fishing/index.html?scene=${id}`);
    const live = () =>
      tp.page
        .evaluate((want) => {
          const game = (window as any).game;
          return game?.sceneId === want && !game.changingScene && !game.cover?.clip?.visible;
        }, id)
        .catch(() => false);
    await advanceUntil(tp.page, live);
    // What the pin and the caption cover, at every step until the scene's targets take taps.
    const covers = new CoverWatch(tp.page);
    const result = await sweepScene(tp.page, tp.page, {
      root: 'w.game.scene',
      ready: live,
      watch: () => covers.read(),
    });
    await tp.screenshot(`taps-fishing-${id}`);
    expect(result.misses).toEqual([]);
    expect(result.stuck).toEqual([]);
    expect(covers.faults).toEqual([]);
    expect(await captionsOverCover(tp.page)).toEqual([]);
    expect(tp.errors).toEqual([]);
  });
});

describe('fishing trip 2: what takes taps', () => {
  // The second trip has no reading scene of its own: it is the rod-and-reel fishing, for its own mission.
  it('rodreel for mission02: every target takes a tap at its middle; every held press ends', async () => {
    const tp = await harness.newPage({ clock: true, viewport: VIEW, hasTouch: true });
    await tp.page.goto('resources/fishing/index.html');
    await advanceUntil(tp.page, sceneLive(tp, 'splash'));
    await tp.page.evaluate(() => {
      const game = (window as any).game;
      game.scene.state.mission.value = 'mission02';
      game.scene.state.mechanic = 'rodreel';
      game.changeScene('rodreel');
    });
    const live = sceneLive(tp, 'rodreel');
    await advanceUntil(tp.page, live);
    expect(await tp.page.evaluate(() => (window as any).game.scene.mission)).toBe('mission02');
    const result = await sweepScene(tp.page, tp.page, { root: 'w.game.scene', ready: live });
    await tp.screenshot('taps-fishing-mission02-rodreel');
    expect(result.misses).toEqual([]);
    expect(result.stuck).toEqual([]);
    expect(tp.errors).toEqual([]);
  });
});

describe('the fishing splash', () => {
  it.each(['mouse', 'touch'] as const)(
    'takes one %s tap on its play button made at the first moment the button shows',
    async (input) => {
      // The mouse on a desktop's view, touch on a phone's.
      const viewport = input === 'mouse' ? DESKTOP_VIEW : VIEW;
      // The page loads its sounds at their first play: the tap's effect and the title line come as slowly
      // as a busy machine serves them, which must not leave the splash up; the page's time runs on meanwhile.
      const late = /\/(kestra_tap|gametitle)\./;
      const tp = await harness.newPage({ clock: true, viewport, hasTouch: true, lateRequests: late });
      await tp.context.route(late, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.continue();
      });
      await tp.page.goto('resources/fishing/index.html');
      // The splash is set up under the cover; then the cover slides off the view, frame by frame.
      const setUp = () => tp.page.evaluate(() => !!(window as any).game?.scene?.button).catch(() => false);
      await advanceUntil(tp.page, setUp, 30_000, 50);
      const shows = () =>
        tp.page.evaluate(() => {
          const game = (window as any).game;
          const button = game.scene.button;
          for (let n = button; n; n = n.parent) if (!n.visible) return null;
          const b = button.getBounds();
          const clip = game.cover.clip;
          if (clip?.visible) {
            // Still hidden while the cover spans the whole button.
            const c = clip.getBounds();
            const covers =
              c.x <= b.x && c.y <= b.y && c.x + c.width >= b.x + b.width && c.y + c.height >= b.y + b.height;
            if (covers) return null;
          }
          return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
        });
      const middle = await untilState(tp.page, shows, (at) => at !== null, 3_000, 16);
      const at = await viewToWindow(tp.page, tp.page, middle!);
      if (input === 'mouse') await tp.page.mouse.click(at.x, at.y);
      else await tp.page.touchscreen.tap(at.x, at.y);
      await tp.screenshot(`taps-fishing-splash-early-${input}`);
      await advanceUntil(
        tp.page,
        () => tp.page.evaluate(() => (window as any).game.sceneId === 'intro').catch(() => false),
        15_000,
      );
      expect(tp.errors).toEqual([]);
    },
  );
});
