/**
 * One whole leg of the sled run in Chromium, in real time: the sled page opens
 * the forest mission's first leg, the title is tapped, and from the moment the
 * cover has revealed the run until the finish every animation-frame callback
 * is timed (the scene's frame, the art, the tweens and the renderer, added up
 * per frame). Reported: script time per frame, its median and 95th percentile,
 * the longest frame, and the frames counted.
 */
import { execSync } from 'node:child_process';
import { startHarness } from '../e2e/harness';
import { clearFrames, frameTimes, timeFrames } from './frames';
import { quantile } from './stats';

export default async function run() {
  execSync('node scripts/build.mjs', { stdio: 'inherit' });
  const harness = await startHarness();
  try {
    const { page, context } = await harness.newPage({ viewport: { width: 1536, height: 768 } });
    await timeFrames(context);
    await page.goto('resources/dog-sled/index.html?scene=game&mission=forest&checkpoint=0');
    const shown = (scene: string) =>
      page.waitForFunction(
        (id) => {
          const g = (window as any).game;
          return g?.sceneId === id && g.scene && !g.changingScene && g.cover?.state === 'hidden';
        },
        scene,
        { timeout: 60_000 },
      );
    await shown('title');
    await page.mouse.click(768, 384);
    await shown('game');
    await clearFrames(page);
    await page.waitForFunction(() => (window as any).game.scene?.model?.done, null, {
      timeout: 120_000,
      polling: 500,
    });
    const times = await frameTimes(page);
    const hits = await page.evaluate(() => (window as any).game.scene.model.hits as number);
    const sorted = [...times].sort((a, b) => a - b);
    const result = {
      frames: times.length,
      medianMs: quantile(sorted, 0.5),
      p95Ms: quantile(sorted, 0.95),
      maxMs: sorted.at(-1),
      obstaclesHit: hits,
    };
    console.log(
      `sled run, forest leg 1: ${result.frames} frames, script time per frame median ${result.medianMs.toFixed(2)} ms, ` +
        `95th percentile ${result.p95Ms.toFixed(2)} ms, longest after the reveal ${result.maxMs!.toFixed(2)} ms`,
    );
    return result;
  } finally {
    await harness.close();
  }
}
