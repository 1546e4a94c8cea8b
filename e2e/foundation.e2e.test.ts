/*
 * Opens the launch page in a browser, a new page per test from one shared harness, and judges it
 * by its console lines: each test waits for "device ready" before it checks anything else.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // If startHarness rejects, harness is still unset, and the optional call keeps this hook from
  // throwing too.
  await harness?.close();
});

describe('launch page and the phone bridge in a real browser', () => {
  it('fires device ready once the page has loaded', async () => {
    const { page, waitForConsole } = await harness.newPage();
    await page.goto('index.html');
    await waitForConsole('device ready');
    expect(await page.locator('body').getAttribute('data-device-ready')).toBe('true');
  });

  it('maps the page being hidden and shown to pause and resume', async () => {
    const { page, waitForConsole, console: lines } = await harness.newPage();
    await page.goto('index.html');
    await waitForConsole('device ready');
    await page.evaluate(() => {
      document.addEventListener('pause', () => console.log('app paused'));
      document.addEventListener('resume', () => console.log('app resumed'));
    });
    // Headless Chromium never hides a page, so the test plays the web view's part:
    // it flips the visibility state and sends the event the browser would send.
    await setVisibility(page, 'hidden');
    await waitForConsole('app paused');
    await setVisibility(page, 'visible');
    await waitForConsole('app resumed');
    // Comparing the whole filtered list also catches a doubled or misordered event, which the two
    // waits alone would let through.
    expect(lines.filter((l) => l === 'app paused' || l === 'app resumed')).toEqual([
      'app paused',
      'app resumed',
    ]);
  });
});

async function setVisibility(page: import('playwright-core').Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    // An own property on document hides the browser's inherited getter; configurable lets the
    // second call, hidden then visible, define it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
