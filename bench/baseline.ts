/**
 * The baseline every play's frame time is weighed against: a minimal PixiJS
 * page (test page `e2e/pages/minimal-pixi`) drawing as many animated,
 * depth-sorted sprites as the page under test drew, measured in the same run
 * so that the ratio holds on a loaded machine.
 *
 * `countSprites(page)` starts counting what a page draws (every visible
 * object of its display tree that draws something, sampled twice a second)
 * and returns the function that gives the median count. `minimalFrames`
 * times the minimal page; `reportRatio` prints a play's ratio beside the 2x
 * goal. The ratio is of the means: the page's clock comes in steps of a
 * tenth of a millisecond, too coarse for the median of frames that take a
 * millisecond or less, while the mean of many frames is not.
 */
import type { Page } from 'playwright-core';
import type { Harness } from '../e2e/harness';
import { clearFrames, frameTimes, timeFrames } from './frames';
import { quantile } from './stats';

/** A play's script time per frame may be at most this many times the minimal page's. */
export const FRAME_GOAL = 2;

/**
 * Counts in the page, twice a second: every visible object of the drawn tree
 * that draws something. (Written as the page's own script: a benchmark's
 * functions handed to the page must hold no named inner functions.)
 */
const SAMPLER = `(() => {
  const w = window;
  const drawn = (node) => {
    if (!node || node.visible === false || node.renderable === false || node.alpha === 0) return 0;
    let count = node.renderPipeId ? 1 : 0;
    for (const child of node.children ?? []) count += drawn(child);
    return count;
  };
  const root = () => {
    const r = w.game?.renderer?.renderer ?? w.app?.display?.renderer?.renderer ?? w.app?.display?.renderer;
    return r?.lastObjectRendered;
  };
  w.spriteSamples = [];
  clearInterval(w.spriteSampler);
  w.spriteSampler = setInterval(() => {
    const stage = root();
    if (stage) w.spriteSamples.push(drawn(stage));
  }, 500);
})()`;

export async function countSprites(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(SAMPLER);
  return async () => {
    const samples = (await page.evaluate(() => {
      const w = window as any;
      clearInterval(w.spriteSampler);
      return w.spriteSamples;
    })) as number[];
    if (samples.length === 0) throw new Error('baseline: the page drew nothing to count');
    return quantile(
      [...samples].sort((a, b) => a - b),
      0.5,
    );
  };
}

/** Script time per frame of a stretch of frames (ms). */
export interface FrameSummary {
  frames: number;
  meanMs: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
}

export function summarize(times: number[]): FrameSummary {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    meanMs: sorted.reduce((a, b) => a + b, 0) / Math.max(1, sorted.length),
    medianMs: quantile(sorted, 0.5) ?? 0,
    p95Ms: quantile(sorted, 0.95) ?? 0,
    maxMs: sorted.at(-1) ?? 0,
  };
}

export interface Baseline extends FrameSummary {
  sprites: number;
}

/** Script time per frame of the minimal page drawing `sprites` sprites, over `ms` of frames. */
export async function minimalFrames(harness: Harness, sprites: number, ms = 10_000): Promise<Baseline> {
  const { page, context } = await harness.newPage({ viewport: { width: 1536, height: 768 } });
  await timeFrames(context);
  await page.goto(`e2e/pages/minimal-pixi/index.html?sprites=${sprites}`);
  await page.waitForFunction(() => (window as any).minimalReady, null, { timeout: 30_000 });
  await page.waitForTimeout(2000);
  await clearFrames(page);
  await page.waitForTimeout(ms);
  const times = await frameTimes(page);
  await context.close();
  return { sprites, ...summarize(times) };
}

export interface Ratio {
  ratio: number;
  met: boolean;
  baseline: Baseline;
}

const ms = (s: FrameSummary) =>
  `${s.frames} frames, mean ${s.meanMs.toFixed(2)} ms, median ${s.medianMs.toFixed(2)} ms, ` +
  `95th percentile ${s.p95Ms.toFixed(2)} ms`;

/** Prints a play's script time per frame, the baseline's, and their ratio beside the goal. */
export function reportRatio(name: string, play: FrameSummary, baseline: Baseline): Ratio {
  const ratio = +(play.meanMs / baseline.meanMs).toFixed(2);
  const met = ratio <= FRAME_GOAL;
  console.log(`   ${name}: ${ms(play)} per frame`);
  console.log(`   minimal PixiJS page with ${baseline.sprites} sprites: ${ms(baseline)} per frame`);
  console.log(
    `${met ? 'ok' : '--'} ${name} / minimal page, script time per frame: ${ratio}x   (goal: at most ${FRAME_GOAL}x)`,
  );
  return { ratio, met, baseline };
}
