/**
 * What a child touches on the sled, beading and trading-post pages: each
 * reachable scene (by the page's `scene` option, or for beading by the
 * game's own scene change after the title, as its menu would), each object
 * that takes taps checked at the middle of its visible pixels with the
 * renderer's own hit test, and every held object pressed and let go off it,
 * off the canvas and by a cancelled touch.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { advanceUntil, sweepScene } from './game-pages';
import { startHarness, type Harness, type TestPage } from './harness';

const VIEW = { width: 844, height: 390 };

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});
afterEach(() => harness.closePages());

const live = (tp: TestPage, id: string) => () =>
  tp.page
    .evaluate((want) => {
      const game = (window as any).game;
      return game?.sceneId === want && !game.changingScene && !game.cover?.clip?.visible;
    }, id)
    .catch(() => false);

/** Opens a page's address and waits for the scene `id`; `go` (in the page) changes to it once the first scene shows. */
async function open(address: string, first: string, id: string, go?: string): Promise<TestPage> {
  const tp = await harness.newPage({ clock: true, viewport: VIEW, hasTouch: true });
  await tp.page.goto(address);
  await advanceUntil(tp.page, live(tp, first));
  if (go === 'tap') {
    // The title's one tap opens the scene the address names.
    const vp = tp.page.viewportSize()!;
    await tp.page.mouse.click(vp.width / 2, vp.height / 2);
    await advanceUntil(tp.page, live(tp, id));
  } else if (go) {
    await tp.page.evaluate(go);
    await advanceUntil(tp.page, live(tp, id));
  }
  return tp;
}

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
  ['beading', 'title', () => open('resources/beading/index.html', 'title', 'title')],
  ...['menu', 'carousel', 'create'].map(
    (id) =>
      [
        'beading',
        id,
        () =>
          open(
            'resources/beading/index.html',
            'title',
            id,
            `window.game.dataStore.firstMenu = false; window.game.dataStore.gameMode = 'custom'; window.game.changeScene(${JSON.stringify(id)})`,
          ),
      ] as [string, string, () => Promise<TestPage>],
  ),
];

describe('the game pages: what takes taps', () => {
  it.each(CASES)(
    '%s %s: every target takes a tap at its middle; every held press ends',
    async (page, id, start) => {
      const tp = await start();
      const result = await sweepScene(tp.page, tp.page, { root: 'w.game.scene', ready: live(tp, id) });
      await tp.screenshot(`taps-${page}-${id}`);
      expect(result.misses).toEqual([]);
      expect(result.stuck).toEqual([]);
      expect(tp.errors).toEqual([]);
    },
  );
});
