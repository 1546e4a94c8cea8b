/**
 * Times every animation-frame callback of a page, gathered by the frame it ran
 * in: `timeFrames(context)` before the page loads, then `clearFrames(page)` and
 * `frameTimes(page)` (ms of script time per frame).
 */
import type { BrowserContext, Page } from 'playwright-core';

export async function timeFrames(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as any;
    const frames = new Map<number, number>();
    w.frameTimes = frames;
    const raf = window.requestAnimationFrame.bind(window);
    w.requestAnimationFrame = (fn: FrameRequestCallback) =>
      raf((time) => {
        const start = performance.now();
        try {
          fn(time);
        } finally {
          frames.set(time, (frames.get(time) ?? 0) + performance.now() - start);
        }
      });
  });
}

export function clearFrames(page: Page): Promise<void> {
  return page.evaluate(() => (window as any).frameTimes.clear());
}

export function frameTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => [...(window as any).frameTimes.values()] as number[]);
}

/** Waits until a game page shows the scene `scene`: its change ended and its cover gone. */
export async function gameSceneShown(page: Page, scene: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const g = (window as any).game;
      return g?.sceneId === id && g.scene && !g.changingScene && g.cover?.state === 'hidden';
    },
    scene,
    { timeout: 60_000 },
  );
}
