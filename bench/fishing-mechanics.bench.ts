/**
 * The two fishing mechanics in Chromium, in real time: the fishing page opens
 * straight at the rod-and-reel scene and at the fish-wheel scene; once the
 * cover has revealed a scene, every animation-frame callback is timed for a
 * stretch of play (the lure let down, raised and let down again with the arrow
 * keys; the trough moved left and right while the wheel turns and fish slide).
 * Reported per scene: script time per frame, its median and 95th percentile,
 * the longest frame, and the frames counted.
 */
import { execSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { startHarness } from '../e2e/harness';
import { clearFrames, frameTimes, timeFrames } from './frames';
import { quantile } from './stats';

const PLAY_MS = 12_000;

async function shown(page: Page, scene: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const g = (window as any).game;
      return g?.sceneId === id && g.scene && !g.changingScene && g.cover?.state === 'hidden';
    },
    scene,
    { timeout: 60_000 },
  );
}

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
  execSync('node scripts/build.mjs', { stdio: 'inherit' });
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
      await shown(page, scene);
      await page.mouse.click(5, 5);
      await clearFrames(page);
      await play(page);
      const times = await frameTimes(page);
      const sorted = [...times].sort((a, b) => a - b);
      const result = {
        frames: times.length,
        medianMs: quantile(sorted, 0.5),
        p95Ms: quantile(sorted, 0.95),
        maxMs: sorted.at(-1),
      };
      results[scene] = result;
      console.log(
        `fishing ${scene}: ${result.frames} frames, script time per frame median ${result.medianMs.toFixed(2)} ms, ` +
          `95th percentile ${result.p95Ms.toFixed(2)} ms, longest ${result.maxMs!.toFixed(2)} ms`,
      );
      await context.close();
    }
    return results;
  } finally {
    await harness.close();
  }
}
