/**
 * One whole leg of the sled run in Chromium, in real time: the sled page opens
 * the forest mission's first leg, the title is tapped, and from the moment the
 * cover has revealed the run until the finish every animation-frame callback
 * is timed (the scene's frame, the art, the tweens and the renderer, added up
 * per frame). Reported: script time per frame, its mean, median and 95th
 * percentile, the longest frame, and the frames counted, and its ratio to the
 * minimal PixiJS page drawing as many sprites (bench/baseline.ts).
 */
import { buildApp } from './build';
import { startHarness } from '../e2e/harness';
import { clearFrames, frameTimes, timeFrames } from './frames';
import { countSprites, minimalFrames, reportRatio, summarize } from './baseline';

export default async function run() {
  buildApp();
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
    const sprites = await countSprites(page);
    await page.waitForFunction(() => (window as any).game.scene?.model?.done, null, {
      timeout: 120_000,
      polling: 500,
    });
    const times = await frameTimes(page);
    const hits = await page.evaluate(() => (window as any).game.scene.model.hits as number);
    const drawn = await sprites();
    await context.close();
    const play = summarize(times);
    console.log(`sled run, forest leg 1: longest frame after the reveal ${play.maxMs.toFixed(2)} ms`);
    const ratio = reportRatio('sled run', play, await minimalFrames(harness, drawn));
    return { ...play, obstaclesHit: hits, ...ratio };
  } finally {
    await harness.close();
  }
}
