/**
 * Scene changes on the games' framework face in Chromium (the test page
 * e2e/pages/scene-bench, under the sled page's loading cover): 50 changes
 * between two scenes of 40 assets each (10 pictures, 10 data files, 10 sounds,
 * 10 art documents with a built instance). Reported: the time from the change
 * (the cover starts) to the new scene's first frame, its median and 95th
 * percentile; and the page's heap after a garbage collection, its event
 * listeners (window, document and canvas), display objects, sounds, tweens and
 * timers after change 1, 10, 25 and 50, which should stay flat; the heap after
 * the last change against that after change 10, beside its goal. (Heap
 * snapshots taken after change 1, 10 and 50 show what grows besides: the
 * compiled code of the first changes, and the browser's records of each
 * request for the benchmark's own debugging session, which the page cannot
 * let go of; the page's own objects stay as they are.)
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './build';
import { ROOT, startHarness } from '../e2e/harness';
import { quantile } from './stats';

/** 50 by default; SCENE_CHANGES sets another count (a longer run shows where the heap levels off). */
const CHANGES = Math.max(10, Number(process.env.SCENE_CHANGES) || 50);
const DIST = path.join(ROOT, 'dist', 'resources');
/** The heap after the last change may be at most this many times that after change 10. */
const HEAP_GOAL = 1.1;

/** The 40 assets, from the built pages' files. */
function assetList() {
  const files = (dir: string, ext: string) =>
    fs
      .readdirSync(path.join(DIST, dir))
      .filter((f) => f.endsWith(ext))
      .sort()
      .map((f) => `/resources/${dir}/${f}`);
  const pictures = ['dog-sled', 'beading', 'trading-post', 'kestra-orb'].flatMap((p) =>
    files(`${p}/images`, '.png'),
  );
  const data = ['dog-sled', 'beading', 'trading-post'].flatMap((p) => files(p, '.json'));
  const art = ['dog-sled', 'beading', 'trading-post', 'kestra-orb'].flatMap((p) =>
    files(`${p}/art`, '.json'),
  );
  const voices = files('dog-sled/audio/vo', '.mp3').map((f) => f.replace(/\.mp3$/, '.{ogg,mp3}'));
  const take = <T>(list: T[], n: number, what: string) => {
    if (list.length < n) throw new Error(`only ${list.length} ${what} in the build`);
    return list.slice(0, n);
  };
  return [
    ...take(pictures, 10, 'pictures').map((p, i) => ({ type: 'image', id: `picture${i}`, path: p })),
    ...take([...data, ...art], 10, 'data files').map((p, i) => ({ type: 'data', id: `data${i}`, path: p })),
    ...take(voices, 10, 'voice lines').map((p, i) => ({
      type: 'sound',
      id: `voice${i}`,
      path: p,
      context: 'vo',
    })),
    ...take(art.reverse(), 10, 'art documents').map((p, i) => ({
      type: 'animate',
      id: `art${i}`,
      stage: p,
      cacheInstance: true,
    })),
  ];
}

export default async function run() {
  buildApp();
  const assets = assetList();
  const harness = await startHarness();
  try {
    const { page, context } = await harness.newPage({ viewport: { width: 1536, height: 768 } });
    await context.addInitScript(() => {
      // Every listener added to the window, the document and the canvas, counted as added and removed.
      // (No named inner functions: the script runs in the page as it is written here.)
      const w = window as any;
      w.listenerTally = new Map<string, number>();
      const add = EventTarget.prototype.addEventListener;
      const remove = EventTarget.prototype.removeEventListener;
      for (const [name, step, original] of [
        ['addEventListener', 1, add],
        ['removeEventListener', -1, remove],
      ] as const) {
        (EventTarget.prototype as any)[name] = function (this: EventTarget, ...args: any[]) {
          const k =
            this === window
              ? 'window'
              : this === document
                ? 'document'
                : this instanceof HTMLCanvasElement
                  ? 'canvas'
                  : null;
          if (k) w.listenerTally.set(k, (w.listenerTally.get(k) ?? 0) + step);
          return (original as any).apply(this, args);
        };
      }
    });
    const cdp = await context.newCDPSession(page);
    await page.goto('e2e/pages/scene-bench/index.html');
    await page.waitForFunction(() => 'sceneBench' in window);
    await page.evaluate(() => (window as any).sceneBench.ready());
    await page.evaluate((list) => (window as any).sceneBench.setAssets(list), assets);
    const times: number[] = [];
    const samples: Record<string, unknown>[] = [];
    for (let i = 1; i <= CHANGES; i++) {
      times.push(await page.evaluate(() => (window as any).sceneBench.change()));
      if ([1, 10, 25, 50, 100, 150, 200].includes(i) || i === CHANGES) {
        // Let the reveal end, then collect garbage before measuring.
        await page.waitForTimeout(800);
        // The page's own timeline buffers (resource timings) are the browser's record, not the page's.
        await page.evaluate(() => performance.clearResourceTimings());
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        const counts = await page.evaluate(() => ({
          ...(window as any).sceneBench.counts(),
          listeners: Object.fromEntries((window as any).listenerTally),
        }));
        samples.push({ change: i, heapMB: +(heap.usedSize / 1e6).toFixed(2), ...counts });
      }
    }
    const later = [...times.slice(1)].sort((a, b) => a - b);
    const result = {
      assets: assets.length,
      changes: CHANGES,
      firstChangeMs: Math.round(times[0]!),
      medianMs: Math.round(quantile(later, 0.5)),
      p95Ms: Math.round(quantile(later, 0.95)),
      maxMs: Math.round(later.at(-1)!),
      samples,
    };
    console.log(
      `scene change (${assets.length} assets, cover start to first frame): first ${result.firstChangeMs} ms, ` +
        `then median ${result.medianMs} ms, 95th percentile ${result.p95Ms} ms, max ${result.maxMs} ms`,
    );
    for (const s of samples) console.log(`  after change ${s.change}: ${JSON.stringify(s)}`);
    // The first changes compile the scenes' code and fill the page-wide caches: the heap is weighed
    // from change 10 on (and from change 1, for the record).
    const heapAt = (change: number) => samples.find((s) => s.change === change)!.heapMB as number;
    const last = heapAt(CHANGES);
    const heapGrowth = +(last / heapAt(10)).toFixed(3);
    const heapGrowthFromFirst = +(last / heapAt(1)).toFixed(3);
    const met = heapGrowth <= HEAP_GOAL;
    console.log(
      `${met ? 'ok' : '--'} JS heap after change ${CHANGES} / after change 10: ${heapGrowth}   (goal: at most ${HEAP_GOAL}; ` +
        `after change 1: ${heapGrowthFromFirst})`,
    );
    return { ...result, heapGrowth, heapGrowthFromFirst, heapMet: met };
  } finally {
    await harness.close();
  }
}
