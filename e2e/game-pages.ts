/**
 * Helpers for browser tests of a game page in the host on the page's
 * controlled clock: open the host with a stand-in village that asks for the
 * game, find the game's frame and its scene, and run the clock.
 */
import type { Frame, Page } from 'playwright-core';
import type { Harness, TestPage } from './harness';
import { sendFromGame } from './host-stubs';

/** Runs the page clock `ms` in steps, letting the page's work between steps settle. */
export async function advance(page: Page, ms: number, step = 100): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(Math.min(step, ms - done));
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Runs the page clock until the test holds, failing after `limitMs` of page time. */
export async function advanceUntil(
  page: Page,
  test: () => Promise<boolean> | boolean,
  limitMs = 30_000,
  step = 200,
): Promise<void> {
  await untilState(
    page,
    async () => !!(await test()),
    (holds) => holds,
    limitMs,
    step,
  );
}

/**
 * Runs the page clock in steps of `step` ms until `read` gives a state that
 * passes `test`, and gives that state; fails after `limitMs` of page time,
 * naming the last state read. A read that throws (a frame going away, say)
 * counts as not yet.
 */
export async function untilState<T>(
  page: Page,
  read: () => Promise<T>,
  test: (state: T) => boolean,
  limitMs = 30_000,
  step = 200,
): Promise<T> {
  let last: T | null = null;
  for (let done = 0; done <= limitMs; done += step) {
    last = await read().catch(() => null);
    if (last !== null && test(last)) return last;
    await advance(page, step, step);
  }
  throw new Error(
    `Still waiting after ${limitMs} ms of page time for ${test}; last: ${JSON.stringify(last)}`,
  );
}

/** Runs the page clock until `fn`, run in `target` (the page or one of its frames), gives a truthy value. */
export async function untilIn(
  page: Page,
  target: Page | Frame,
  fn: () => unknown,
  limitMs = 30_000,
  step = 200,
): Promise<void> {
  await untilState(
    page,
    async () => !!(await target.evaluate(fn)),
    (holds) => holds,
    limitMs,
    step,
  ).catch((error: Error) => {
    throw new Error(`The page never came to ${fn}: ${error.message}`);
  });
}

/** The frame of the game page in `folder` (e.g. "fishing"), or none. */
export const findGameFrame = (page: Page, folder: string): Frame | undefined =>
  page.frames().find((f) => f.url().includes(`/resources/${folder}/`));

/** The id of the game's scene on screen, once its change has ended and the cover is gone. */
export async function gameScene(page: Page, folder: string): Promise<string | null> {
  const frame = findGameFrame(page, folder);
  if (!frame) return null;
  return frame
    .evaluate(() => {
      const game = (window as any).game;
      if (!game || game.changingScene || !game.scene) return null;
      return game.cover?.clip?.visible ? null : game.sceneId;
    })
    .catch(() => null);
}

/**
 * The host with a stand-in village that asks for the game `gameId`; resolves once its first scene shows.
 * `beforePlay` runs while the stand-in village is open (to save a village record, say).
 */
export async function openGameInHost(
  harness: Harness,
  gameId: string,
  folder: string,
  firstScene: string,
  viewport: { width: number; height: number },
  beforePlay?: (page: Page) => Promise<void>,
): Promise<TestPage> {
  const tp = await harness.newPage({ clock: true, viewport });
  const stub = await (await fetch(new URL('e2e/pages/stub-page.html', harness.baseUrl))).text();
  await tp.context.route(/\/resources\/kestra-orb\/index\.html/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: stub }),
  );
  await tp.page.goto('orb');
  await advanceUntil(tp.page, async () => {
    const frame = findGameFrame(tp.page, 'kestra-orb');
    return !!frame && (await frame.evaluate(() => 'stub' in window).catch(() => false));
  });
  await beforePlay?.(tp.page);
  await sendFromGame(tp.page, 'playGame', gameId);
  await advanceUntil(tp.page, async () => (await gameScene(tp.page, folder)) === firstScene);
  return tp;
}

type Target = Page | Frame;

/** Where the game's canvas of `target` starts in the window of `page` (the host's frame, or the page itself). */
async function frameOffset(page: Page, target: Target): Promise<{ x: number; y: number }> {
  const framed = target !== page && (target as Frame).parentFrame() !== null;
  return framed ? (await page.locator('#game').boundingBox())! : { x: 0, y: 0 };
}

/**
 * The window point of `page` at the middle of a display object of the game's
 * current scene, found by a function of the scene (`s`), in the page itself
 * or in the host's game frame.
 */
export async function scenePoint(
  page: Page,
  target: Target,
  find: string,
): Promise<{ x: number; y: number }> {
  const inner = await target.evaluate((code) => {
    const w = window as any;
    const object = new Function('s', `return ${code}`)(w.game.scene);
    const bounds = object.getBounds();
    const r = (w.game.stageManager.canvas as HTMLCanvasElement).getBoundingClientRect();
    // Global units are the renderer's screen units, which fill the canvas.
    const scale = r.width / w.game.renderer.screen.width;
    return {
      x: r.left + (bounds.x + bounds.width / 2) * scale,
      y: r.top + (bounds.y + bounds.height / 2) * scale,
    };
  }, find);
  const at = await frameOffset(page, target);
  return { x: at.x + inner.x, y: at.y + inner.y };
}

/** The window point of `page` of a point in the game's current scene (scene units). */
export async function stagePoint(
  page: Page,
  target: Target,
  x: number,
  y: number,
): Promise<{ x: number; y: number }> {
  const inner = await target.evaluate(
    ([sx, sy]) => {
      const w = window as any;
      const global = w.game.scene.toGlobal({ x: sx, y: sy });
      const r = (w.game.stageManager.canvas as HTMLCanvasElement).getBoundingClientRect();
      const scale = r.width / w.game.renderer.screen.width;
      return { x: r.left + global.x * scale, y: r.top + global.y * scale };
    },
    [x, y] as const,
  );
  const at = await frameOffset(page, target);
  return { x: at.x + inner.x, y: at.y + inner.y };
}

/** Taps (a mouse click) the middle of a display object of the game's current scene; see `scenePoint`. */
export async function tapSceneObject(page: Page, target: Target, find: string): Promise<void> {
  const point = await scenePoint(page, target, find);
  await page.mouse.click(point.x, point.y);
}
