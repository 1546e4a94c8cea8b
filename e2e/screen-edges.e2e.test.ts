/**
 * No dark line along the view's edges: each game scene whose background
 * fills the view, shot at 1280 x 640 (the view's shape of 2 : 1, where the
 * backgrounds' own edges are the view's edges), its four edges read for a
 * line of dark pixels with lighter ones just inside, as the picture check of
 * the art generators reads every picture's edges (tools/art/edges.ts). A
 * background drawn with an outline along its edge, or placed a pixel short
 * of the edge, shows there. The shots go to e2e/artifacts/screen-edges-*.png.
 */
import fs from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { SIDES, edgeLine } from '../tools/art/edges';
import { advance, advanceUntil, openGamePage, DESKTOP_VIEW, PHONE_VIEW } from './game-pages';
import { fileHarness, type TestPage } from './harness';

const harness = fileHarness();

/** The dark lines along the edges of a shot, as "side: run px from at". */
async function edgeLines(file: string): Promise<string[]> {
  const { data, info } = await sharp(fs.readFileSync(file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const shot = { width: info.width, height: info.height, data };
  return SIDES.map((side) => edgeLine(shot, side))
    .filter((line) => line !== null)
    .map((line) => `${line.side}: ${line.run} px from ${line.at}`);
}

type Open = () => Promise<TestPage>;
const sled =
  (scene: string, mission = 'forest', checkpoint = 0): Open =>
  () =>
    openGamePage(
      harness,
      `resources/dog-sled/index.html?scene=${scene}&mission=${mission}&checkpoint=${checkpoint}`,
      'title',
      scene,
      'tap',
      DESKTOP_VIEW,
    );
const fishing =
  (scene: string): Open =>
  () =>
    openGamePage(
      harness,
      `resources/fishing/index.html?scene=${scene}`,
      scene,
      scene,
      undefined,
      DESKTOP_VIEW,
    );
const store =
  (scene: string): Open =>
  () =>
    openGamePage(
      harness,
      `resources/trading-post/index.html?scene=${scene}`,
      'title',
      scene,
      `window.game.changeScene(${JSON.stringify(scene)})`,
      DESKTOP_VIEW,
    );

/** Each scene, how it opens, and (for a payoff) whether it is shown on its end picture. */
const SCENES: [name: string, open: Open, end?: boolean][] = [
  ['sled mission menu', sled('mission')],
  ['sled intro', sled('intro')],
  ['sled dog selector', sled('dogSelector')],
  ['sled gear selector', sled('gearSelector')],
  ['sled gear selector by the river, with both jackets', sled('gearSelector', 'river')],
  ['sled checkpoint', sled('checkpoint')],
  ['sled phone app', sled('problem')],
  ['sled payoff', sled('payoff')],
  ['sled ski-wax payoff, its end', sled('payoff', 'lights', 1), true],
  ['sled snow-hook payoff, its end', sled('payoff', 'forest', 2), true],
  ['sled delivery', sled('outro')],
  ['fishing intro', fishing('intro')],
  ['fishing menu', fishing('index')],
  ['fishing trip at the camp', fishing('mission03')],
  ['fishing trip at the fish wheel', fishing('mission06')],
  ['fishing rod and reel', fishing('rodreel')],
  ['fishing fish wheel', fishing('fishwheel')],
  ['fishing boots and vests', fishing('onetapboots')],
  ['fishing payoff', fishing('payoff')],
  ['store counter', store('game')],
  ['store break with Bodo', store('bodo')],
];

describe('the book Kestra holds on a fishing trip', () => {
  it.each([PHONE_VIEW, DESKTOP_VIEW])(
    'lies whole in a view of %o, held low and when she asks for a tap on it',
    async (viewport) => {
      const tp = await openGamePage(
        harness,
        'resources/fishing/index.html?scene=mission03',
        'mission03',
        'mission03',
        undefined,
        viewport,
      );
      const { page } = tp;
      /** The book's box in the window, and whether it lies whole inside it. */
      const book = () =>
        page.evaluate(() => {
          const game = (window as any).game;
          const scene = game.scene;
          const b = scene.sceneBG.kestra.children[1].getBounds();
          // Global units are the renderer's screen units, which fill the canvas.
          const r = (game.stageManager.canvas as HTMLCanvasElement).getBoundingClientRect();
          const k = r.width / game.renderer.screen.width;
          const [left, right] = [b.x, b.x + b.width].map((v) => r.left + v * k);
          const [top, bottom] = [b.y, b.y + b.height].map((v) => r.top + v * k);
          return {
            inside: left >= 0 && top >= 0 && right <= window.innerWidth && bottom <= window.innerHeight,
            box: [left, top, right, bottom].map(Math.round),
            frame: scene.sceneBG.kestra.currentFrame as number,
            asks: scene.sceneBG.click.eventMode === 'static',
          };
        });
      const low = await book();
      expect(low.frame).toBe(0);
      expect(low.inside, `held low: ${low.box}`).toBe(true);
      await advanceUntil(page, async () => (await book()).asks, 60_000);
      const lifted = await book();
      await tp.screenshot(`screen-edges-fishing-book-${viewport.width}x${viewport.height}`);
      expect(lifted.inside, `lifted: ${lifted.box}`).toBe(true);
      expect(tp.errors).toEqual([]);
    },
  );
});

describe('the edges of the view', () => {
  it.each(SCENES)('%s: no dark line along any edge', async (name, open, end) => {
    const tp = await open();
    if (end)
      await tp.page.evaluate(() => {
        const payoff = (window as any).game.scene.payoff;
        payoff.gotoAndStop(payoff.totalFrames - 1);
      });
    await advance(tp.page, 600);
    const file = await tp.screenshot(`screen-edges-${name.replace(/[^a-z]+/gi, '-').replace(/-$/, '')}`);
    expect(await edgeLines(file)).toEqual([]);
    expect(tp.errors).toEqual([]);
  });
});
