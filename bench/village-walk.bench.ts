/**
 * Walking across the whole village in Chromium: the village page runs its
 * village scene and the hero walks the street from end to end and up both
 * avenues, driven by the arrow keys. Reported: script time per frame (every
 * animation-frame callback of a frame added up: the game logic, the engine's
 * tick, the camera, the art and the renderer), its mean, median and 95th
 * percentile, the frames counted, and its ratio to the minimal PixiJS page
 * drawing as many sprites (bench/baseline.ts).
 */
import { buildApp } from './build';
import { startHarness } from '../e2e/harness';
import { clearFrames, frameTimes, timeFrames } from './frames';
import { countSprites, minimalFrames, reportRatio, summarize } from './baseline';

/** The walk: arrow key and how long it is held, in ms. */
const ROUTE: [string, number][] = [
  ['ArrowRight', 7000],
  ['ArrowLeft', 8500],
  ['ArrowUp', 3500],
  ['ArrowDown', 3500],
  ['ArrowRight', 4100],
  ['ArrowUp', 3900],
  ['ArrowDown', 3900],
];

export default async function run() {
  buildApp();
  const harness = await startHarness();
  try {
    const { page, context } = await harness.newPage({ viewport: { width: 1536, height: 768 } });
    await timeFrames(context);
    await page.goto('resources/kestra-orb/index.html?scene=envik&skipintro=1');
    await page.waitForFunction(() => (window as any).app?.gamelogic?.audioplayed, null, { timeout: 30_000 });
    await page.waitForTimeout(2500);
    await clearFrames(page);
    const sprites = await countSprites(page);
    const start = await page.evaluate(() => {
      const h = (window as any).app.gamelogic.avatar;
      return [h.x, h.y];
    });
    for (const [key, ms] of ROUTE) {
      await page.evaluate((k) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k })), key);
      await page.waitForTimeout(ms);
      await page.evaluate((k) => window.dispatchEvent(new KeyboardEvent('keyup', { key: k })), key);
    }
    const times = await frameTimes(page);
    const { end, scene } = await page.evaluate(() => {
      const w = window as any;
      const h = w.app.gamelogic.avatar;
      return { end: [h.x, h.y], scene: w.app.manager.state };
    });
    const drawn = await sprites();
    await context.close();
    const walk = summarize(times);
    console.log(`village walk: longest frame ${walk.maxMs.toFixed(2)} ms, still in "${scene}"`);
    const ratio = reportRatio('village walk', walk, await minimalFrames(harness, drawn));
    return { ...walk, start, end, scene, ...ratio };
  } finally {
    await harness.close();
  }
}
