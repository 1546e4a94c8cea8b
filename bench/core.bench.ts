/**
 * The platform core's figures beside their goals, in one run: what each page
 * downloads (all bytes as sent, and its scripts gzipped), whether hashed files
 * come as immutable and text compressed, the village walk's script time per
 * frame against a minimal PixiJS page drawing the same background and as many
 * animated, depth-sorted sprites (bench/baseline.ts, measured in the same run,
 * so the ratio holds on a loaded machine), the village's
 * texture memory back from five activities against its own, the engine tick's
 * growth, start-up from the tap on play to the first village frame with its
 * phases, the longest task while a cover reveals each scene, each game
 * page's start-up and longest reveal task, each game's main play against the
 * minimal page (sled run, the three fishing plays, beading stitch, trading-post
 * restocking), the JS heap over scene changes, and the learning-event store
 * at its cap. Builds the app once for all of them.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { ROOT, startHarness, type Harness } from '../e2e/harness';
import { SERVICES } from '../server/services';
import engineBench from './engine.bench';
import eventStoreBench from './event-store.bench';
import { gamePageFigures } from './game-reveals.bench';
import { revealLongTasks, startupPhases } from './startup.bench';
import villageWalk from './village-walk.bench';
import sledRun from './dog-sled-run.bench';
import fishingMechanics from './fishing-mechanics.bench';
import beadingStitch from './beading-stitch.bench';
import restocking from './trading-post-restock.bench';
import sceneChange from './scene-change.bench';
import { FRAME_GOAL, type Ratio } from './baseline';
import type { GpuFigures } from '../e2e/gpu-watch';
import { buildApp } from './build';

const KB = 1024;
const VILLAGE = 'resources/kestra-orb/index.html?scene=envik&skipintro=1';

/** Pages a new user opens, and when each counts as up. */
const loaded = () => document.readyState === 'complete';
const PAGES: { name: string; address: string; up: () => boolean }[] = [
  { name: 'launch', address: 'index.html?splash=false', up: loaded },
  { name: 'host', address: 'orb.html', up: loaded },
  { name: 'village', address: VILLAGE, up: () => Boolean((window as any).app?.gamelogic?.audioplayed) },
];

interface Line {
  figure: string;
  value: number | string;
  goal: string;
  met: boolean | null;
}

const lines: Line[] = [];
function report(figure: string, value: number | string, goal: string, met: boolean | null): void {
  lines.push({ figure, value, goal, met });
  const mark = met === null ? '  ' : met ? 'ok' : '--';
  console.log(`${mark} ${figure}: ${value}   (goal: ${goal})`);
}

/** Gzipped size of a built file, from its address. */
function gzipped(url: URL): number {
  const file = path.join(ROOT, 'dist', decodeURIComponent(url.pathname));
  return fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0;
}

/**
 * What the GPU took per frame from each of a page's loads (and scene changes) until the scene
 * showed, and how long its cover stood still meanwhile, beside their goals.
 */
function reportUnderCover(page: string, stretches: GpuFigures[]): void {
  const over = stretches.reduce((n, g) => n + g.framesOverBudget, 0);
  const most = Math.max(...stretches.map((g) => g.maxMB));
  const pictures = Math.max(...stretches.map((g) => g.maxPictures));
  report(
    `${page}: frames sending over 8 MB in more than one picture (most in a frame: ${most} MB; ${pictures} pictures)`,
    over,
    '0',
    over === 0,
  );
  const task = Math.max(...stretches.map((g) => g.longestCoverTaskMs));
  const stop = Math.max(...stretches.map((g) => g.longestCoverGapMs));
  const frame = Math.max(...stretches.map((g) => g.longestCoverFrameMs));
  report(
    `${page}: longest task while its cover shows (ms; longest stop of the cover ${stop}, longest frame ${frame})`,
    task,
    'at most 50',
    task <= 50,
  );
}

async function delivery(harness: Harness) {
  const pages = [];
  for (const { name, address, up } of PAGES) {
    const { page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
    type Seen = { url: URL; bytes: number; type: string; encoding: string; cache: string };
    const seen: Promise<Seen | null>[] = [];
    page.on('requestfinished', (request) =>
      seen.push(
        (async () => {
          const response = await request.response();
          const headers = (await response?.allHeaders()) ?? {};
          return {
            url: new URL(request.url()),
            bytes: (await request.sizes()).responseBodySize,
            type: headers['content-type'] ?? '',
            encoding: headers['content-encoding'] ?? '',
            cache: headers['cache-control'] ?? '',
          };
        })().catch(() => null),
      ),
    );
    await page.goto(address);
    await page.waitForFunction(up, null, { timeout: 60_000 });
    const files = (await Promise.all(seen)).filter((f): f is Seen => f !== null);
    const local = files.filter((f) => f.url.origin === new URL(harness.baseUrl).origin);
    const scripts = local.filter((f) => /javascript/.test(f.type));
    // The app's own text files: how a stand-in for an outside service encodes its replies is that service's business.
    const text = local.filter(
      (f) =>
        /javascript|json|css|html|svg/.test(f.type) &&
        f.bytes > KB &&
        !SERVICES.some((service) => f.url.pathname.startsWith(service.prefix + '/')),
    );
    const hashed = local.filter((f) => /\/assets\/.+-[A-Za-z0-9_-]{8}\.\w+$/.test(f.url.pathname));
    pages.push({
      name,
      files: local.length,
      bytesKB: Math.round(local.reduce((s, f) => s + f.bytes, 0) / KB),
      scriptGzKB: Math.round(scripts.reduce((s, f) => s + gzipped(f.url), 0) / KB),
      textCompressed: `${text.filter((f) => f.encoding).length}/${text.length}`,
      hashedImmutable: `${hashed.filter((f) => f.cache.includes('immutable')).length}/${hashed.length}`,
      largestKB: local
        .sort((a, b) => b.bytes - a.bytes)
        .slice(0, 3)
        .map((f) => `${path.basename(f.url.pathname)} ${Math.round(f.bytes / KB)}`),
    });
    await harness.closePages();
  }
  for (const p of pages) {
    console.log(
      `   ${p.name}: ${p.files} files, ${p.bytesKB} KB sent, scripts ${p.scriptGzKB} KB gz, ` +
        `text compressed ${p.textCompressed}, hashed immutable ${p.hashedImmutable}; largest ${p.largestKB.join(', ')} KB`,
    );
    const text = p.textCompressed.split('/');
    report(`${p.name}: text files sent compressed`, p.textCompressed, 'all', text[0] === text[1]);
    const hashed = p.hashedImmutable.split('/');
    report(`${p.name}: hashed files cached immutable`, p.hashedImmutable, 'all', hashed[0] === hashed[1]);
  }
  const village = pages.find((p) => p.name === 'village')!;
  report('village: scripts (KB gz)', village.scriptGzKB, 'at most 238', village.scriptGzKB <= 238);
  report(
    'village: downloaded before it is up (KB)',
    village.bytesKB,
    'at most 2560',
    village.bytesKB <= 2560,
  );
  return pages;
}

const ACTIVITIES = [
  'minigame_blueberries',
  'minigame_agates',
  'minigame_hoops',
  'minigame_sap',
  'minigame_snowball',
];

/** Bytes of the textures on the GPU (4 per pixel), from the village renderer's own list. */
function textureBytes(): number {
  const application = (window as any).app?.display?.renderer;
  const renderer = application?.renderer ?? application;
  const sources: { pixelWidth: number; pixelHeight: number }[] = renderer?.texture?.managedTextures ?? [];
  return sources.reduce((sum, s) => sum + (s?.pixelWidth ?? 0) * (s?.pixelHeight ?? 0) * 4, 0);
}

/** Texture memory in the village, then back in it after each of five activities. */
async function textureMemory(harness: Harness) {
  const { page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  await page.goto('resources/kestra-orb/index.html?scene=envik&skipintro=1');
  await page.waitForFunction(() => (window as any).app?.gamelogic?.audioplayed, null, { timeout: 60_000 });
  const visit = async (id: string) => {
    await page.evaluate((scene) => ((window as any).app.manager.state = scene), id);
    await page.waitForFunction((scene) => (window as any).app.manager.state === scene, id);
    await page.waitForTimeout(6000);
  };
  await page.waitForTimeout(3000);
  const village = await page.evaluate(textureBytes);
  const after: number[] = [];
  for (const activity of ACTIVITIES) {
    await visit(activity);
    await visit('envik');
    after.push(await page.evaluate(textureBytes));
  }
  await harness.closePages();
  const MB = 1024 * 1024;
  return { villageMB: +(village / MB).toFixed(1), afterEachMB: after.map((b) => +(b / MB).toFixed(1)) };
}

export default async function run() {
  // One build for all the plays below, which would each build again.
  buildApp();
  const built = process.env.BENCH_BUILT;
  process.env.BENCH_BUILT = '1';
  try {
    return await figures();
  } finally {
    if (built === undefined) delete process.env.BENCH_BUILT;
    else process.env.BENCH_BUILT = built;
  }
}

async function figures() {
  console.log('Village walk (script time per frame):');
  const walk = await villageWalk();
  const harness = await startHarness();
  let pages;
  let textures;
  let startup;
  let reveals;
  let games;
  try {
    console.log('Delivery, as a new user (fresh browser context per page):');
    pages = await delivery(harness);
    console.log('Texture memory in the village, and back in it after each activity:');
    textures = await textureMemory(harness);
    console.log('Start-up, tap on play to the first village frame (medians of 5):');
    startup = await startupPhases(harness);
    console.log('Long tasks while a cover reveals a scene:');
    reveals = await revealLongTasks(harness);
    console.log('Game pages: start-up to the first interactive frame, and long tasks while a cover reveals:');
    games = await gamePageFigures(harness);
  } finally {
    await harness.close();
  }
  console.log(`   village ${textures.villageMB} MB; after activities ${textures.afterEachMB.join(', ')} MB`);
  const growth = +(textures.afterEachMB.at(-1)! / textures.villageMB).toFixed(2);
  report(
    `texture memory after ${ACTIVITIES.length} activities / the village's own`,
    growth,
    'at most 1.1',
    growth <= 1.1,
  );
  report(
    `village walk / minimal page with as many sprites (${walk.baseline.sprites}), script time per frame (mean)`,
    walk.ratio,
    'at most 2',
    walk.met,
  );

  // The fixed waits (the cover's 300 ms retry and its closing stretch) come to about 800 ms.
  report(
    `tap on play → first village frame (ms; median of 5, ${startup.spreadMs})`,
    startup.totalMs,
    'at most 1200 (800 of fixed waits + 400)',
    startup.totalMs <= 1200,
  );
  const worst = Math.max(...reveals.map((r) => r.longestMs));
  report('longest task while a cover reveals a scene (ms)', worst, 'at most 50', worst <= 50);
  reportUnderCover(
    `village (its start and ${reveals.length - 1} scene changes)`,
    reveals.map((r) => r.gpu),
  );
  for (const game of games) {
    report(
      `${game.name}: start-up, page → first interactive frame (ms; median, ${game.startupSpreadMs})`,
      game.startupMs,
      'at most 1000',
      game.startupMs <= 1000,
    );
    report(
      `${game.name}: longest task while a cover reveals a scene (ms; reveals over 50: ${game.overGoal})`,
      game.longestRevealMs,
      'at most 50',
      game.longestRevealMs <= 50,
    );
    reportUnderCover(
      `${game.name} (its starts and ${game.reveals.length - game.startups} scene changes)`,
      game.reveals.map((r) => r.gpu),
    );
  }

  // Each game's main play against the minimal PixiJS page drawing as many sprites, measured in the same run.
  console.log('Game plays (script time per frame):');
  const plays: [string, Ratio][] = [];
  plays.push(['sled run', await sledRun()]);
  const fishing = (await fishingMechanics()) as Record<string, Ratio>;
  for (const [scene, figure] of Object.entries(fishing)) plays.push([`fishing ${scene}`, figure]);
  plays.push(['beading stitch', await beadingStitch()]);
  plays.push(['trading post restocking', await restocking()]);
  for (const [name, figure] of plays)
    report(
      `${name} / minimal page with as many sprites (${figure.baseline.sprites}), script time per frame (mean)`,
      figure.ratio,
      `at most ${FRAME_GOAL}`,
      figure.met,
    );

  console.log('Scene changes:');
  const changes = await sceneChange();
  report(
    `JS heap after ${changes.changes} scene changes / after change 10 (from change 1: ${changes.heapGrowthFromFirst})`,
    changes.heapGrowth,
    'at most 1.10',
    changes.heapMet,
  );

  console.log('Engine tick:');
  const engine = await engineBench();
  const perEntity = engine.growth.perEntityRatio;
  report(
    'engine tick, per-entity cost at 2,000 / at 500',
    perEntity,
    'at most 1.25 (linear)',
    perEntity <= 1.25,
  );

  console.log('Learning-event store:');
  const store = await eventStoreBench();
  report(
    'event store, median insert at the cap / with 100',
    store.medianRatioAtCap,
    'at most 1.5',
    store.medianRatioAtCap <= 1.5,
  );

  console.log('\nSummary:');
  for (const l of lines)
    console.log(`${l.met === null ? '  ' : l.met ? 'ok' : '--'} ${l.figure}: ${l.value} (goal ${l.goal})`);
  return {
    lines,
    pages,
    walk,
    minimal: walk.baseline,
    textures,
    startup,
    reveals,
    games,
    engine: engine.growth,
    store,
  };
}
