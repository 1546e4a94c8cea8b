/**
 * storeEvent with 200,000 learning events already stored against 100, in
 * Chromium's real indexed store: the count and the cap check must not grow
 * with the store. Needs a build (npm run build).
 */
import { startHarness } from '../e2e/harness';
import { quantile } from './stats';

const CALLS = 200;

interface Timing {
  stored: number;
  times: number[];
}

export default async function eventStoreBench() {
  const harness = await startHarness();
  try {
    const { page } = await harness.newPage();
    await page.goto('e2e/pages/event-store-bench.html');
    await page.waitForFunction(() => 'eventStoreBench' in window);
    await page.evaluate(() => window.eventStoreBench.reset());

    await page.evaluate(() => window.eventStoreBench.fill(100, 0));
    const small: Timing = await page.evaluate((n) => window.eventStoreBench.time(n), CALLS);

    const started = Date.now();
    await page.evaluate(() => window.eventStoreBench.fill(199_500 - 300, 300));
    const fillMs = Date.now() - started;
    const belowCap: Timing = await page.evaluate((n) => window.eventStoreBench.time(n), CALLS);
    // Past the cap of 200,000 the store frees the oldest records in a batch, then inserts alone.
    await page.evaluate(() => window.eventStoreBench.fill(400, 199_700));
    const atCap: Timing = await page.evaluate((n) => window.eventStoreBench.time(n), CALLS);
    await page.evaluate(() => window.eventStoreBench.reset());

    const summary = (t: Timing) => ({
      storedAfter: t.stored,
      medianMs: +quantile(t.times, 0.5).toFixed(3),
      p90Ms: +quantile(t.times, 0.9).toFixed(3),
    });
    const ratio = (t: Timing) => +(quantile(t.times, 0.5) / quantile(small.times, 0.5)).toFixed(2);
    const result = {
      calls: CALLS,
      with100: summary(small),
      with199500: summary(belowCap),
      atCap200000: summary(atCap),
      medianRatioBelowCap: ratio(belowCap),
      medianRatioAtCap: ratio(atCap),
      fillMs,
      goalRatioAtCap: 1.5,
      goalMet: ratio(atCap) <= 1.5,
    };
    console.log(
      `storeEvent median: ${result.with100.medianMs} ms with 100 stored, ${result.with199500.medianMs} ms with ` +
        `199,500 (ratio ${result.medianRatioBelowCap}), ${result.atCap200000.medianMs} ms at the 200,000 cap ` +
        `(ratio ${result.medianRatioAtCap}, goal at most 1.5)`,
    );
    return result;
  } finally {
    await harness.close();
  }
}
