/**
 * The four game pages as a child meets them, in Chromium on real time:
 * - start-up: the page's navigation to its first interactive frame (the first
 *   scene shown, its cover gone), medians of three fresh loads;
 * - the longest task while a cover reveals a scene (from the moment the cover
 *   starts to open until it is gone), for the first scene and a round of scene
 *   changes on each page.
 * Needs a build. Run alone with `npm run bench -- game-reveals`; `core` runs it too.
 */
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from '../e2e/harness';
import { quantile } from './stats';
import { describeGpu, gpuFigures, watchGpuFrames } from '../e2e/gpu-watch';

/** A game page's cover shows. */
export const GAME_COVER_SHOWN = 'w.game && w.game.cover.clip && w.game.cover.clip.visible';

// Kept as source text: the bundler that runs the benchmarks wraps named functions
// in a helper the page does not have.
const WATCH_SCRIPT = `(() => {
  const w = window;
  const now = () => performance.now();
  const longTasks = [];
  const reveals = [];
  w.longTasks = longTasks;
  w.reveals = reveals;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const raf = window.requestAnimationFrame.bind(window);
  let last = 'hidden';
  let open = null;
  const onGpu = (game) => {
    const held = game.renderer && game.renderer.renderer.texture.managedTextures;
    return held ? held.filter(Boolean).length : 0;
  };
  const watch = () => {
    const game = w.game;
    const state = game && game.cover ? game.cover.state : 'hidden';
    if (state === 'revealing' && last !== 'revealing') {
      open = { scene: game.sceneId, start: now(), texturesBefore: onGpu(game) };
      reveals.push(open);
    }
    if (state === 'hidden' && last === 'revealing' && open) {
      open.end = now();
      open.texturesAfter = onGpu(game);
      if (w.firstShown === undefined && game.scene) w.firstShown = open.end;
      open = null;
    }
    last = state;
    raf(watch);
  };
  raf(watch);
})();`;

interface GamePage {
  name: string;
  address: string;
  /** Scene changes after the first scene; each must show within the wait. */
  visits: string[];
  /** The fishing mission whose mechanics the changes open. */
  mission?: string;
}

const GAME_PAGES: GamePage[] = [
  { name: 'dog-sled', address: 'resources/dog-sled/index.html', visits: ['mission', 'title', 'mission'] },
  {
    name: 'fishing',
    // The page's own start, as the host opens it: its splash.
    address: 'resources/fishing/index.html',
    visits: ['mission04', 'onetapvest', 'rodreel', 'fishwheel', 'index'],
    mission: 'mission04',
  },
  { name: 'beading', address: 'resources/beading/index.html', visits: ['menu', 'carousel', 'menu'] },
  { name: 'trading-post', address: 'resources/trading-post/index.html', visits: ['game', 'title', 'game'] },
];

type Reveal = { scene: string; start: number; end?: number; texturesBefore: number; texturesAfter?: number };

/** The reveal's longest task, and how many textures reached the GPU while it ran (none when all was prepared). */
const figureOf = async (page: Page, reveal: Reveal, from: number, scene = reveal.scene) => ({
  scene,
  longestMs: Math.round(await longestDuring(page, reveal)),
  uploaded: Math.max(0, (reveal.texturesAfter ?? 0) - reveal.texturesBefore),
  gpu: await gpuFigures(page, from, reveal.end),
});

type RevealFigure = Awaited<ReturnType<typeof figureOf>>;

const revealsOf = (page: Page) => page.evaluate(() => (window as any).reveals as Reveal[]);

async function longestDuring(page: Page, reveal: Reveal): Promise<number> {
  return page.evaluate(
    ([a, b]) =>
      Math.max(
        0,
        ...((window as any).longTasks as { start: number; ms: number }[])
          .filter((t) => t.start + t.ms >= a! && t.start <= b!)
          .map((t) => t.ms),
      ),
    [reveal.start, reveal.end!],
  );
}

async function untilShown(page: Page, count: number, limitMs = 60_000): Promise<boolean> {
  return page
    .waitForFunction(
      (n) => ((window as any).reveals as Reveal[]).filter((r) => r.end !== undefined).length >= n,
      count,
      { timeout: limitMs },
    )
    .then(
      () => true,
      () => false,
    );
}

export interface GamePageFigures {
  name: string;
  startupMs: number;
  /** The fastest and slowest of the loads. */
  startupSpreadMs: string;
  /** Per scene: the longest task while it is revealed, textures sent during it, and what the GPU got per frame from its change (the page's load) until it showed. */
  reveals: RevealFigure[];
  longestRevealMs: number;
  /** Reveals with a task over 50 ms, of all measured. */
  overGoal: string;
  /** How many of the reveals are first scenes of a fresh load (the rest are scene changes). */
  startups: number;
}

/** Start-up (medians of `loads`) and the longest reveal tasks of each game page. */
export async function gamePageFigures(harness: Harness, loads = 3): Promise<GamePageFigures[]> {
  const figures: GamePageFigures[] = [];
  for (const game of GAME_PAGES) {
    const startups: number[] = [];
    const reveals: RevealFigure[] = [];
    for (let load = 0; load < loads; load++) {
      const { page, context } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
      await context.addInitScript(WATCH_SCRIPT);
      await watchGpuFrames(context, { coverShown: GAME_COVER_SHOWN, timeFrames: true });
      await page.goto(game.address);
      if (!(await untilShown(page, 1))) {
        await harness.closePages();
        throw new Error(`${game.name}: the first scene never showed`);
      }
      startups.push(await page.evaluate(() => (window as any).firstShown as number));
      const first = (await revealsOf(page)).find((r) => r.end !== undefined)!;
      reveals.push(await figureOf(page, first, 0, `${first.scene} (first)`));
      // One round of scene changes, on the last load only.
      if (load === loads - 1) {
        for (const [i, scene] of game.visits.entries()) {
          await page.waitForTimeout(1000);
          const asked = await page.evaluate(
            ([id, mission]) => {
              const w = window as any;
              const at = performance.now();
              if (mission) (w.fishingState ??= w.game.scene.state).mission.value = mission;
              w.game.changeScene(id);
              return at;
            },
            [scene, game.mission ?? ''] as const,
          );
          if (!(await untilShown(page, i + 2))) {
            console.log(`   ${game.name}: "${scene}" did not show; the round ends there`);
            break;
          }
          const done = (await revealsOf(page)).filter((r) => r.end !== undefined);
          const last = done.at(-1)!;
          reveals.push(await figureOf(page, last, asked));
        }
      }
      await harness.closePages();
    }
    const sorted = [...startups].sort((a, b) => a - b);
    const startupMs = Math.round(quantile(sorted, 0.5));
    const spread = `${Math.round(sorted[0]!)}-${Math.round(sorted.at(-1)!)}`;
    const longestRevealMs = Math.max(...reveals.map((r) => r.longestMs));
    const over = reveals.filter((r) => r.longestMs > 50).length;
    console.log(
      `   ${game.name}: start-up ${startupMs} ms (median of ${loads}, ${spread}); longest task while revealing ` +
        reveals.map((r) => `${r.scene} ${r.longestMs}`).join(', ') +
        ' ms; textures uploaded while revealing ' +
        reveals.map((r) => r.uploaded).join(', '),
    );
    for (const r of reveals) console.log(`     ${r.scene}: ${describeGpu(r.gpu)}`);
    figures.push({
      name: game.name,
      startupMs,
      startupSpreadMs: spread,
      reveals,
      longestRevealMs,
      overGoal: `${over}/${reveals.length}`,
      startups: loads,
    });
  }
  return figures;
}

export default async function run() {
  const harness = await startHarness();
  try {
    console.log('Game pages: start-up to the first interactive frame, and long tasks while a cover reveals:');
    return await gamePageFigures(harness);
  } finally {
    await harness.close();
  }
}
