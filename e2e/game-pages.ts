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
): Promise<void> {
  for (let done = 0; done <= limitMs; done += 200) {
    if (await test()) return;
    await advance(page, 200);
  }
  throw new Error(`Still waiting after ${limitMs} ms of page time`);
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

/**
 * Taps the middle of a display object of a game page's current scene, found
 * by a function of the scene (`s`), in the page itself or in the host's game
 * frame.
 */
export async function tapSceneObject(page: Page, target: Page | Frame, find: string): Promise<void> {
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
  const framed = target !== page && (target as Frame).parentFrame() !== null;
  const box = framed ? (await page.locator('#game').boundingBox())! : { x: 0, y: 0 };
  await page.mouse.click(box.x + inner.x, box.y + inner.y);
}
