/**
 * The two fishing mechanics in Chromium, in real time: the fishing page opens
 * straight at the rod-and-reel scene and at the fish-wheel scene; once the
 * cover has revealed a scene, every animation-frame callback is timed for a
 * stretch of play (the lure let down, raised and let down again with the arrow
 * keys; the trough moved left and right while the wheel turns and fish slide),
 * repeated until at least MIN_FRAMES frames were drawn (software GL draws few
 * frames a second). Reported per scene: script time per frame, its mean,
 * median and 95th percentile, the longest frame, the frames counted, and its
 * ratio to the minimal PixiJS page drawing as many sprites (bench/baseline.ts).
 */
import type { Page } from 'playwright-core';
import { buildApp } from './build';
import { startHarness } from '../e2e/harness';
import { clearFrames, frameTimes, gameSceneShown, timeFrames } from './frames';
import { countSprites, minimalFrames, reportRatio, summarize } from './baseline';

const PLAY_MS = 12_000;
/** Frames to gather per scene at least (the play is repeated until then), and the longest it may go on. */
const MIN_FRAMES = 400;
const MAX_PLAY_MS = 120_000;

async function rodPlay(page: Page): Promise<void> {
  for (const [key, ms] of [
    ['ArrowDown', 4000],
    ['ArrowUp', 2000],
    ['ArrowDown', 3000],
    ['ArrowUp', 3000],
  ] as const) {
    await page.keyboard.down(key);
    await page.waitForTimeout(ms);
    await page.keyboard.up(key);
  }
}

async function wheelPlay(page: Page): Promise<void> {
  for (let i = 0; i < PLAY_MS / 1500; i++) {
    await page.keyboard.press(i % 2 ? 'ArrowLeft' : 'ArrowRight');
    await page.waitForTimeout(1500);
  }
}

export default async function run() {
  buildApp();
  const harness = await startHarness();
  const results: Record<string, unknown> = {};
  try {
    for (const [scene, play] of [
      ['rodreel', rodPlay],
      ['fishwheel', wheelPlay],
    ] as const) {
      const { page, context } = await harness.newPage({ viewport: { width: 1536, height: 768 } });
      await timeFrames(context);
      await page.goto(`resources/fishing/index.html?scene=${scene}`);
      await gameSceneShown(page, scene);
      await page.mouse.click(5, 5);
      await clearFrames(page);
      const sprites = await countSprites(page);
      const began = Date.now();
      let times: number[] = [];
      do {
        await play(page);
        times = await frameTimes(page);
      } while (times.length < MIN_FRAMES && Date.now() - began < MAX_PLAY_MS);
      const drawn = await sprites();
      await context.close();
      const summary = summarize(times);
      console.log(`fishing ${scene}: longest frame ${summary.maxMs.toFixed(2)} ms`);
      results[scene] = {
        ...summary,
        ...reportRatio(`fishing ${scene}`, summary, await minimalFrames(harness, drawn)),
      };
    }
    return results;
  } finally {
    await harness.close();
  }
}
