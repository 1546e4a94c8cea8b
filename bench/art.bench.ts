/**
 * Art runtime benchmarks in Chromium: script time per frame of a stress scene
 * of 500 playing clips with key tracks (3 keyed pictures each) against a
 * hand-written PixiJS loop that sets the same transforms, with and without
 * rendering; and load-and-build time of every authored document.
 */
import { execSync } from 'node:child_process';
import { startHarness } from '../e2e/harness';

export default async function run() {
  execSync('node scripts/build.mjs', { stdio: 'inherit' });
  const harness = await startHarness();
  try {
    const { page, waitForConsole } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
    await page.goto('e2e/pages/art-bench/index.html');
    await waitForConsole('art bench: ready', 20_000);
    const update = await page.evaluate(() => (window as any).artBench.stress(500, 1500, false));
    const rendered = await page.evaluate(() => (window as any).artBench.stress(500, 200, true));
    const catalogue = await (await fetch(`${harness.baseUrl}devtools/art-viewer/catalogue.json`)).json();
    const loads = await page.evaluate(
      (urls) => (window as any).artBench.loadTimes(urls),
      catalogue.map((e: { url: string }) => e.url),
    );
    const largest = loads.reduce((a: { ms: number }, b: { ms: number }) => (b.ms > a.ms ? b : a));
    const result = { update, rendered, loads, largest };
    console.log(
      `500 clips, update only: art ${update.artMs.toFixed(3)} ms, hand-written ${update.handMs.toFixed(3)} ms a frame, ratio ${update.ratio.toFixed(2)}`,
    );
    console.log(
      `500 clips, update and render: art ${rendered.artMs.toFixed(3)} ms, hand-written ${rendered.handMs.toFixed(3)} ms a frame, ratio ${rendered.ratio.toFixed(2)}`,
    );
    for (const l of loads) console.log(`load and build ${l.url}: ${l.ms.toFixed(1)} ms`);
    return result;
  } finally {
    await harness.close();
  }
}
