/**
 * What reaches the GPU in each frame of a page, and how long its frames wait
 * while a cover shows (the benchmarks and the browser tests): `watchGpuFrames(context,
 * {coverShown, probe})` before the page loads, then `gpuFigures(page, from, to)` for a
 * stretch of page time (ms of `performance.now()`; `pageNow(page)` reads it) or
 * `gpuFrames(page)` for the frames themselves.
 *
 * Every texture upload the page's WebGL makes (pictures, sheets, text) is
 * counted against the animation frame it follows: its bytes (4 a pixel, the
 * part sent) and the textures it went to. A frame's gap is the time from when
 * its callbacks ran to when the next frame's ran (a frame that came late is
 * given the time it was due); while a cover shows, a gap over a frame's length
 * is the cover standing still. With `timeFrames`, a frame's own length is
 * measured too: from its start to a message the page posts itself then, which
 * comes once the frame's drawing and commit are done (the long-task figure
 * counts only tasks over 50 ms; this tells how near a frame came).
 */
import type { BrowserContext, Page } from 'playwright-core';

export interface GpuFigures {
  /** Frames in the stretch. */
  frames: number;
  /** The most bytes sent to the GPU in one frame (MB). */
  maxMB: number;
  /** The most textures that received pixels in one frame. */
  maxPictures: number;
  /** All bytes sent in the stretch (MB). */
  totalMB: number;
  /** The longest time between two frames while the cover showed (ms). */
  longestCoverGapMs: number;
  /** The longest task begun while the cover showed (ms; long tasks are those over 50 ms, 0 for none). */
  longestCoverTaskMs: number;
  /** The longest frame while the cover showed, from its start until the page's thread was free after it (ms; with `timeFrames`, else 0). */
  longestCoverFrameMs: number;
  /** Frames that sent more than the upload budget in more than one picture. */
  framesOverBudget: number;
}

/** The upload step's budget: bytes a frame, one picture larger than it going alone. */
export const UPLOAD_BUDGET_BYTES = 8 * 1024 * 1024;

// Kept as source text: the bundler that runs the benchmarks wraps named functions
// in a helper the page does not have. `COVER_SHOWN` and `PROBE` are expressions on `w` (the window).
const WATCH_SCRIPT = `(() => {
  const w = window;
  const frames = [];
  const tasks = [];
  w.gpuFrames = frames;
  w.gpuTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const coverShown = () => {
    try {
      return Boolean(COVER_SHOWN);
    } catch {
      return false;
    }
  };
  const probe = () => {
    try {
      return PROBE;
    } catch {
      return null;
    }
  };
  const open = (t) => ({ t, ran: performance.now(), bytes: 0, textures: new Set(), cover: coverShown(), probe: probe() });
  let current = { t: performance.now(), ran: performance.now(), bytes: 0, textures: new Set(), cover: false, probe: null };
  const close = () =>
    frames.push({
      t: current.t,
      ran: current.ran,
      bytes: current.bytes,
      pictures: current.textures.size,
      cover: current.cover,
      probe: current.probe,
      ms: current.ms,
    });
  // A frame's own length: from its start to a message posted then (it comes after the frame's commit).
  const timeFrame = (frame) => {
    if (!TIME_FRAMES || typeof MessageChannel !== 'function') return;
    const began = performance.now();
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      frame.ms = performance.now() - began;
    };
    port2.postMessage(null);
  };
  // Looked up at each call: a page clock installed after this script replaces it.
  const raf = (fn) => w.requestAnimationFrame(fn);
  const tick = (t) => {
    close();
    current = open(t);
    timeFrame(current);
    raf(tick);
  };
  raf(tick);
  w.gpuFramesNow = () => {
    close();
    current = open(performance.now());
  };
  const sizeOf = (source) =>
    source
      ? (source.videoWidth || source.naturalWidth || source.displayWidth || source.width || 0) *
        (source.videoHeight || source.naturalHeight || source.displayHeight || source.height || 0)
      : 0;
  const isSource = (value) => value !== null && typeof value === 'object' && !ArrayBuffer.isView(value);
  for (const Context of [w.WebGLRenderingContext, w.WebGL2RenderingContext]) {
    if (!Context) continue;
    const proto = Context.prototype;
    const unit = new WeakMap();
    const bound = new WeakMap();
    const active = proto.activeTexture;
    proto.activeTexture = function (texture) {
      unit.set(this, texture);
      return active.call(this, texture);
    };
    const bind = proto.bindTexture;
    proto.bindTexture = function (target, texture) {
      let units = bound.get(this);
      if (!units) bound.set(this, (units = new Map()));
      units.set(unit.get(this) ?? 0, texture);
      return bind.call(this, target, texture);
    };
    const count = (gl, pixels) => {
      if (!(pixels > 0)) return;
      current.bytes += pixels * 4;
      const texture = bound.get(gl)?.get(unit.get(gl) ?? 0);
      current.textures.add(texture ?? 'unknown');
    };
    const image = proto.texImage2D;
    proto.texImage2D = function (...a) {
      if (a.length === 6) count(this, sizeOf(a[5]));
      else if (a[8] !== null && a[8] !== undefined && typeof a[8] !== 'number')
        count(this, isSource(a[8]) && !a[3] ? sizeOf(a[8]) : a[3] * a[4]);
      return image.apply(this, a);
    };
    const sub = proto.texSubImage2D;
    proto.texSubImage2D = function (...a) {
      if (a.length === 7) count(this, sizeOf(a[6]));
      else if (a[8] !== null && a[8] !== undefined && typeof a[8] !== 'number') count(this, a[4] * a[5]);
      return sub.apply(this, a);
    };
    const compressed = proto.compressedTexImage2D;
    proto.compressedTexImage2D = function (...a) {
      const data = a[6];
      if (data && data.byteLength) {
        current.bytes += data.byteLength;
        current.textures.add(bound.get(this)?.get(unit.get(this) ?? 0) ?? 'unknown');
      }
      return compressed.apply(this, a);
    };
  }
})();`;

/**
 * Watches every frame of the context's pages. `coverShown` is an expression on `w` (the window)
 * that holds while the page's cover shows; `probe`, one whose value each frame keeps (JSON).
 */
export async function watchGpuFrames(
  context: BrowserContext,
  {
    coverShown,
    probe = 'null',
    timeFrames = false,
  }: { coverShown: string; probe?: string; timeFrames?: boolean },
): Promise<void> {
  await context.addInitScript(
    WATCH_SCRIPT.replace('COVER_SHOWN', coverShown)
      .replace('PROBE', probe)
      .replace('TIME_FRAMES', String(timeFrames)),
  );
}

/** One frame as the watch saw it: its start (page ms), what it sent, and the probe's value at its start. */
export interface GpuFrame {
  t: number;
  bytes: number;
  pictures: number;
  cover: boolean;
  probe: unknown;
  /** The frame's own length (ms), where frames are timed and its message came. */
  ms?: number;
  /**
   * When the frame's callbacks ran (page ms). A frame held up before it ran keeps the time it was
   * due as its start, which is no time the cover showed.
   */
  ran?: number;
}

/** Every frame so far. */
export function gpuFrames(page: Page): Promise<GpuFrame[]> {
  return page.evaluate(() => {
    const w = window as any;
    w.gpuFramesNow?.();
    return (w.gpuFrames ?? []) as GpuFrame[];
  });
}

/** The page's clock (ms since its navigation). */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

const MB = 1024 * 1024;

/** The figures of the frames from `from` until `to` (page ms; default: all until now). */
export async function gpuFigures(page: Page, from = 0, to = Infinity): Promise<GpuFigures> {
  const frames = await gpuFrames(page);
  const tasks = await page.evaluate(
    () => ((window as any).gpuTasks ?? []) as { start: number; ms: number }[],
  );
  const end = Math.min(to, Number.MAX_VALUE);
  const within = frames.filter((f) => f.t >= from && f.t <= end);
  let longestGap = 0;
  const coverSpans: [number, number][] = [];
  for (let i = 0; i < frames.length - 1; i++) {
    const frame = frames[i]!;
    const next = frames[i + 1]!;
    if (!frame.cover || next.t < from || frame.t > end) continue;
    // On when the frames ran: a frame held up (by the task that put the cover up, say) is given the
    // time it was due, before the cover was there to stand still.
    const [a, b] = [frame.ran ?? frame.t, next.ran ?? next.t];
    longestGap = Math.max(longestGap, b - a);
    coverSpans.push([a, b]);
  }
  const longestTask = Math.max(
    0,
    ...tasks
      // A task that began before the cover showed (the one that puts it up) is not one it stood still for.
      .filter((task) => coverSpans.some(([a, b]) => task.start >= a && task.start < b))
      .map((task) => task.ms),
  );
  return {
    frames: within.length,
    maxMB: +(Math.max(0, ...within.map((f) => f.bytes)) / MB).toFixed(1),
    maxPictures: Math.max(0, ...within.map((f) => f.pictures)),
    totalMB: +(within.reduce((sum, f) => sum + f.bytes, 0) / MB).toFixed(1),
    longestCoverGapMs: Math.round(longestGap),
    longestCoverTaskMs: Math.round(longestTask),
    longestCoverFrameMs: Math.round(
      Math.max(0, ...frames.filter((f) => f.cover && f.t >= from && f.t <= end).map((f) => f.ms ?? 0)),
    ),
    framesOverBudget: within.filter((f) => f.bytes > UPLOAD_BUDGET_BYTES && f.pictures > 1).length,
  };
}

/** One line of figures, as the benchmarks print them. */
export function describeGpu(figures: GpuFigures): string {
  return (
    `most in one frame ${figures.maxMB} MB in ${figures.maxPictures} pictures (of ${figures.totalMB} MB ` +
    `over ${figures.frames} frames; frames over the budget ${figures.framesOverBudget}); the cover's ` +
    `longest stop ${figures.longestCoverGapMs} ms, longest task under it ${figures.longestCoverTaskMs} ms ` +
    `(longest frame ${figures.longestCoverFrameMs} ms)`
  );
}
