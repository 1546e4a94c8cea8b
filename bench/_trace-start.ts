// scratch: beading start waterfall (not committed)
import { startHarness } from '../e2e/harness';
import fs from 'node:fs';
/**
 * Runs inside the page as plain script text. A tick on each animation frame stamps the first time
 * a milestone test comes out truthy, so stamps are only as fine as one frame; a test that throws,
 * such as reading a cover that does not exist yet, counts as not reached. `hidden` needs
 * `revealing` stamped first, so a cover that is hidden before its reveal does not end the watch,
 * and once it is stamped the tick stops asking for frames. The wrapped loaders pass results
 * through and push records into one `fetchLog`: `s` start, `r` response or decoded result, `b`
 * body read (fetch only).
 */
const WATCH = `(() => {
  const w = window; const s = {}; w.stamps = s; const now = () => performance.now();
  const once = (n, t) => { if (s[n] === undefined) { try { if (t()) s[n] = now(); } catch {} } };
  w.longTasks = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) w.longTasks.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true }); } catch {}
  document.addEventListener('DOMContentLoaded', () => (s.dcl = now()));
  const raf = requestAnimationFrame.bind(window);
  w.fetchLog = [];
  const of = w.fetch.bind(w);
  w.fetch = (u, o) => { const rec = { u: String(u).split('resources').pop(), s: now() }; w.fetchLog.push(rec);
    return of(u, o).then((r) => { rec.r = now(); const wrap = (m) => { const f = r[m].bind(r); r[m] = () => f().then((v) => { rec.b = now(); return v; }); }; wrap('text'); wrap('json'); wrap('blob'); wrap('arrayBuffer'); return r; }); };
  const xo = XMLHttpRequest.prototype.open; const xs = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (m, u, ...r) { this.__rec = { u: 'xhr ' + String(u).split('/').pop(), s: 0 }; return xo.call(this, m, u, ...r); };
  XMLHttpRequest.prototype.send = function (...a) { const rec = this.__rec; rec.s = now(); w.fetchLog.push(rec); this.addEventListener('load', () => (rec.r = now())); return xs.apply(this, a); };
  const BAC = w.AudioContext && w.AudioContext.prototype; if (BAC) { const dad = BAC.decodeAudioData; BAC.decodeAudioData = function (buf, ok, bad) { const rec = { u: 'audio ' + buf.byteLength, s: now() }; w.fetchLog.push(rec); const p = dad.call(this, buf, (b) => { rec.r = now(); ok && ok(b); }, bad); return p; }; }
  const cib = w.createImageBitmap.bind(w);
  w.createImageBitmap = (...a) => { const rec = { u: 'bitmap ' + (a[0] && a[0].size), s: now() }; w.fetchLog.push(rec); return cib(...a).then((v) => { rec.r = now(); rec.u += ' ' + v.width + 'x' + v.height; return v; }); };
  const tick = () => {
    const g = w.game;
    once('game', () => g);
    once('renderer', () => g && g.renderer);
    once('coverClip', () => g && g.cover && g.cover.clip);
    once('coverShown', () => g && g.cover.clip && g.cover.clip.visible);
    once('scene', () => g && g.scene);
    once('live', () => g && g.sceneLive);
    once('revealing', () => g && g.cover.state === 'revealing');
    once('hidden', () => s.revealing !== undefined && g.cover.state === 'hidden');
    if (s.hidden === undefined) raf(tick);
  };
  raf(tick);
})();`;
const page0 = process.argv[2] ?? 'beading';
/**
 * A count that is not a number becomes NaN, and the loop below then makes no runs at all.
 */
const runs = Number(process.argv[3] ?? 3);
const h = await startHarness();
try {
  for (let i = 0; i < runs; i++) {
    const { page, context } = await h.newPage({ viewport: { width: 1024, height: 768 } });
    // Must be added before `goto`: init scripts run ahead of the page's own, so no early request
    // or frame escapes the wrappers.
    await context.addInitScript(WATCH); page.on("console", (m) => { if (m.type() === "error") console.log("console:", m.text()); }); page.on("pageerror", (e) => console.log("pageerror", e.message));
    // Only the last run is traced: with 3 runs that is `i` = 2, which leaves the earlier timings
    // free of tracing overhead.
    const trace = i === runs - 1 && process.env.TRACE;
    if (trace) await h.browser.startTracing(page, { path: `/tmp/start46/${page0}-trace.json`, screenshots: false, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'netlog', 'disabled-by-default-v8.cpu_profiler'] });
    await page.goto(`resources/${page0}/index.html`);
    // The `hidden` stamp marks the end of the start. If it has not come after 60 s this throws,
    // which skips the remaining runs and goes to the `finally`.
    await page.waitForFunction(() => (window as any).stamps?.hidden !== undefined, null, { timeout: 60000 });
    if (trace) await h.browser.stopTracing();
    const out = await page.evaluate(() => {
      const w = window as any;
      const res = performance.getEntriesByType('resource').map((e: any) => [Math.round(e.startTime), Math.round(e.responseEnd), e.initiatorType, e.name.replace(/^.*\/resources\//, '').replace(/^http:\/\/[^/]+\//, '/'), e.transferSize]);
      const nav = performance.getEntriesByType('navigation')[0] as any;
      // Everything is in whole milliseconds on the page's own clock, so stamps, resources and long
      // tasks line up. A -1 means that moment was not recorded, as with `b` for audio and bitmaps.
      return { stamps: Object.fromEntries(Object.entries(w.stamps).map(([k, v]) => [k, Math.round(v as number)])), res, long: w.longTasks, fl: w.fetchLog.map((f) => [Math.round(f.s), Math.round(f.r ?? -1), Math.round(f.b ?? -1), f.u]), nav: [Math.round(nav.responseEnd), Math.round(nav.domInteractive)] };
    });
    console.log(`run ${i}:`, JSON.stringify(out.stamps), 'nav', out.nav, 'long', JSON.stringify(out.long));
    // Columns are start, response, body and label, in the order the calls were made.
    if (process.env.FETCH) for (const f of out.fl) console.log('   F', f.join('\t'));
    if (process.env.RES) for (const r of out.res.sort((a: any, b: any) => a[0] - b[0])) console.log('  ', r.join('\t'));
    await h.closePages();
  }
} finally { await h.close(); }
