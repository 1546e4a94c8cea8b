/**
 * Start-up and reveals, as a new user meets them in Chromium:
 * - tap on play (launch page) to the village's first frame, split into its
 *   phases (medians of five runs, each in a fresh context);
 * - the longest task from the moment a cover starts to reveal a scene (the
 *   scene live, its pictures on the GPU) until it has opened, for the village
 *   and five activities.
 * Needs a build. Run alone with `npm run bench -- startup`; `core` runs it too.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { startHarness, type Harness } from '../e2e/harness';
import { quantile } from './stats';
import { describeGpu, gpuFigures, watchGpuFrames, type GpuFigures } from '../e2e/gpu-watch';

/** The village's cover shows. */
export const VILLAGE_COVER_SHOWN = 'w.app && w.app.transition && w.app.transition.visible';

// Kept as source text: the bundler that runs the benchmarks wraps named functions
// in a helper the page does not have.
const STAMP_SCRIPT = `(() => {
  if (!location.pathname.includes('/resources/kestra-orb/')) return;
  const w = window;
  const now = () => performance.timeOrigin + performance.now();
  const stamps = { navigation: performance.timeOrigin };
  w.startupStamps = stamps;
  const longTasks = [];
  w.longTasks = longTasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longTasks.push({ start: performance.timeOrigin + entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  document.addEventListener('DOMContentLoaded', () => (stamps.scripts = now()));
  const once = (name, test) => {
    if (stamps[name] === undefined && test()) stamps[name] = now();
  };
  const raf = window.requestAnimationFrame.bind(window);
  let heard = false;
  const watch = () => {
    const app = w.app;
    // The cover starts to open once the scene is live and its pictures are on the GPU.
    if (!heard && app?.manager?.once) {
      heard = true;
      app.manager.once('onTransitionIn', () => (stamps.revealing ??= now()));
    }
    once('renderer', () => app?.display?.renderer);
    once('started', () => app?.gamelogic);
    if (stamps.live !== undefined && stamps.firstFrame === undefined) stamps.firstFrame = now();
    once('live', () => app?.gamelogic?.sceneready || app?.thisscene);
    once('opened', () => stamps.live !== undefined && app?.manager && !app.manager.changing);
    if (stamps.opened === undefined) raf(watch);
  };
  raf(watch);
})();`;

/** Stamps (epoch ms) of the village page's start-up and its long tasks, taken in the page itself. */
async function stampVillage(context: BrowserContext): Promise<void> {
  await context.addInitScript(STAMP_SCRIPT);
}

const PHASES: [string, string, string][] = [
  ['tap → village page opens', 'tap', 'navigation'],
  ['page → its scripts have run', 'navigation', 'scripts'],
  ['scripts → renderer ready', 'scripts', 'renderer'],
  ['renderer → game started (cover, record)', 'renderer', 'started'],
  ['game started → scene live (cover reveals)', 'started', 'live'],
  ['scene live → its first frame', 'live', 'firstFrame'],
];

function villageFrame(page: Page): Frame | undefined {
  return page.frames().find((f) => f.url().includes('/resources/kestra-orb/'));
}

async function oneStart(harness: Harness): Promise<Record<string, number>> {
  const { page, context } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  await stampVillage(context);
  await page.goto('index.html?splash=false');
  await page.locator('#play-button').waitFor({ state: 'visible', timeout: 60_000 });
  const tap = await page.evaluate(() => Date.now());
  await page.locator('#play-button').click({ force: true });
  let stamps: Record<string, number> | null = null;
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    const frame = villageFrame(page);
    stamps = frame
      ? await frame.evaluate(() => (window as any).startupStamps ?? null).catch(() => null)
      : null;
    if (stamps?.firstFrame !== undefined) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  const frames = page.frames().map((f) => f.url());
  await harness.closePages();
  if (stamps?.firstFrame === undefined)
    throw new Error(
      `the village never showed its first frame (frames ${frames.join(', ')}; stamps ${JSON.stringify(stamps)})`,
    );
  return { tap, ...stamps };
}

export async function startupPhases(harness: Harness, runs = 5) {
  const all: Record<string, number>[] = [];
  for (let i = 0; i < runs; i++) all.push(await oneStart(harness));
  const median = (from: string, to: string) =>
    quantile(
      all.map((s) => s[to]! - s[from]!).sort((a, b) => a - b),
      0.5,
    );
  const phases = PHASES.map(([name, from, to]) => ({ name, ms: Math.round(median(from, to)) }));
  const total = Math.round(median('tap', 'firstFrame'));
  const totals = all.map((s) => s.firstFrame! - s.tap!).sort((a, b) => a - b);
  const spread = `${Math.round(totals[0]!)}-${Math.round(totals.at(-1)!)}`;
  for (const p of phases) console.log(`   ${p.name}: ${p.ms} ms`);
  console.log(`   tap → first village frame: ${total} ms (median of ${runs}, ${spread})`);
  return { phases, totalMs: total, spreadMs: spread };
}

const SCENES = [
  'minigame_blueberries',
  'minigame_agates',
  'minigame_hoops',
  'minigame_sap',
  'minigame_snowball',
];

export interface VillageSceneFigures {
  scene: string;
  /** The longest task from the moment the cover starts to open until it has opened (ms). */
  longestMs: number;
  /** From the change (or the page's load) until the scene shows: uploads per frame and the cover's stops. */
  gpu: GpuFigures;
}

/**
 * For the village's start and each of five activities, each way: the longest task while the cover
 * reveals the scene, and from the change (the page's load for the first) until the scene shows,
 * the most bytes and pictures sent to the GPU in one frame and the longest stop of the cover.
 */
export async function revealLongTasks(harness: Harness): Promise<VillageSceneFigures[]> {
  const { page, context } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  await stampVillage(context);
  await watchGpuFrames(context, { coverShown: VILLAGE_COVER_SHOWN, timeFrames: true });
  await page.goto('resources/kestra-orb/index.html?scene=envik&skipintro=1');
  await page.waitForFunction(() => (window as any).startupStamps?.opened, null, { timeout: 60_000 });
  const longest = (from: number, to: number) =>
    page.evaluate(
      ([a, b]) =>
        Math.max(
          0,
          ...((window as any).longTasks as { start: number; ms: number }[])
            .filter((t) => t.start + t.ms >= a! && t.start <= b!)
            .map((t) => t.ms),
        ),
      [from, to],
    );
  const stamps = await page.evaluate(() => (window as any).startupStamps);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const results: VillageSceneFigures[] = [
    {
      scene: 'envik (first)',
      longestMs: Math.round(await longest(stamps.revealing ?? stamps.live, stamps.opened)),
      gpu: await gpuFigures(page, 0, stamps.opened - origin),
    },
  ];
  const visit = async (scene: string) => {
    // The reveal starts when the cover starts to open, the new scene live and its pictures on the GPU.
    await page.evaluate((id) => {
      const w = window as any;
      w.revealStamps = { asked: performance.timeOrigin + performance.now() };
      w.app.manager.once('onTransitionIn', () => {
        w.revealStamps.live = performance.timeOrigin + performance.now();
      });
      w.app.manager.once('onTransitionInDone', () => {
        w.revealStamps.opened = performance.timeOrigin + performance.now();
      });
      w.app.manager.state = id;
    }, scene);
    await page.waitForFunction(() => (window as any).revealStamps?.opened, null, { timeout: 60_000 });
    await page.waitForTimeout(300);
    const { asked, live, opened } = await page.evaluate(() => (window as any).revealStamps);
    return {
      longestMs: Math.round(await longest(live, opened)),
      gpu: await gpuFigures(page, asked - origin, opened - origin),
    };
  };
  for (const scene of SCENES) {
    results.push({ scene, ...(await visit(scene)) });
    await page.waitForTimeout(2000);
    results.push({ scene: `envik (back from ${scene})`, ...(await visit('envik')) });
    await page.waitForTimeout(1000);
  }
  await harness.closePages();
  for (const r of results)
    console.log(`   ${r.scene}: longest task while revealing ${r.longestMs} ms; ${describeGpu(r.gpu)}`);
  return results;
}

export default async function run() {
  const harness = await startHarness();
  try {
    console.log('Start-up, tap on play to the first village frame:');
    const startup = await startupPhases(harness);
    console.log('Long tasks while a cover reveals a scene:');
    const reveals = await revealLongTasks(harness);
    return { startup, reveals };
  } finally {
    await harness.close();
  }
}
