import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CollectorControl } from '../server/services/collector';
import { startHarness, type Harness, type TestPage } from './harness';
import { gameFrame, sendFromGame, useStubPages } from './host-stubs';

const INSTALLATION_ID = 'f'.repeat(64);

let harness: Harness;
let collector: CollectorControl;
beforeAll(async () => {
  harness = await startHarness();
  collector = harness.server.controls.collector as CollectorControl;
});
afterAll(async () => {
  await harness?.close();
});
beforeEach(() => {
  collector.reset();
  collector.clear();
});

/** The host with the beading stub open (learning events come from games) and the page clock under test control. */
async function hostInGame(): Promise<TestPage> {
  const tp = await harness.newPage({ clock: true });
  await tp.context.addInitScript((id) => {
    if (!localStorage.getItem('installation_id')) {
      localStorage.setItem('installation_id', JSON.stringify({ data: id, timestamp: 1 }));
    }
  }, INSTALLATION_ID);
  await useStubPages(harness, tp);
  await tp.page.goto('orb');
  await pageOpen(tp.page, 'kestra-orb');
  await sendFromGame(tp.page, 'playGame', 'beading');
  await pageOpen(tp.page, 'beading');
  return tp;
}

/** Moves the page's clock on in steps, giving storage and network replies real time in between. */
async function advance(page: Page, ms: number, step = 500): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(Math.min(step, ms - done));
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Advances the clock until `test` holds, at most `limitMs` of page time. */
async function advanceUntil(
  page: Page,
  test: () => boolean | Promise<boolean>,
  limitMs = 30_000,
): Promise<void> {
  for (let done = 0; done <= limitMs; done += 250) {
    if (await test()) return;
    await advance(page, 250, 250);
  }
  throw new Error(`Still waiting after ${limitMs} ms of page time`);
}

/** Runs the clock until the host has opened the stub of the folder and it has loaded. */
async function pageOpen(page: Page, folder: string): Promise<void> {
  await advanceUntil(
    page,
    async () => {
      const frame = page.frames().find((f) => f.url().includes(`/resources/${folder}/`));
      if (!frame) return false;
      const ready = await frame.evaluate(() => 'stub' in window).catch(() => false);
      return ready && (await page.evaluate(() => document.body.classList.contains('loaded')));
    },
    10_000,
  );
}

const numbers = () => collector.records().map((r) => (r.record.event_data as { n: number }).n);
const range = (count: number) => Array.from({ length: count }, (_v, i) => i);

function sendEvents(page: Page, count: number, from = 0) {
  return gameFrame(page).evaluate(([c, f]) => window.stub.learningEvents(c!, f), [count, from]);
}

describe('learning events in a real browser', () => {
  it('reach the collector enriched, in batches of at most 50', async () => {
    const { page } = await hostInGame();
    // The events are kept in the browser's indexed store, not in the local-storage fallback.
    expect(
      await page.evaluate(() => window.container!.analyticsReporter!.queue!.storageDb.backend?.kind),
    ).toBe('indexeddb');
    await sendEvents(page, 120);
    await sendFromGame(page, 'learningEvent', { game_id: 'g', event_id: 'e', event_data: {} }); // no session: dropped
    await advanceUntil(page, () => numbers().length >= 120);
    await advance(page, 6000);
    expect(numbers().sort((a, b) => a - b)).toEqual(range(120));
    const sizes = collector.batches().map((b) => b.size);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(50);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(120);
    expect(collector.records()[0]!.record).toEqual({
      game_id: '3b6f1d2a-7c44-4e0b-9a51-1f2e3d4c5b6a',
      event_id: '9e8d7c6b-5a49-4382-a716-151413121110',
      event_data: { n: 0 },
      game_session: 'stub-session',
      timestamp: expect.any(Number),
      user_ids: [],
      is_logged_in: false,
      platform_id: 'Chrome',
      device_id: 'LinuxPC',
      installation_id: INSTALLATION_ID,
      content_origin: 'org.ombrixkids.kestra-orb',
      record_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  });

  it('wait while the device is offline and go out once it is back', async () => {
    const tp = await hostInGame();
    const { page, context } = tp;
    await context.setOffline(true);
    await advance(page, 500);
    await sendEvents(page, 30);
    await advance(page, 12_000);
    expect(numbers()).toEqual([]);
    const unsent = await page.evaluate(() => window.container!.analyticsReporter!.queue!.unsentEventCount);
    expect(unsent).toBe(30);
    await context.setOffline(false);
    await advanceUntil(page, () => numbers().length >= 30);
    expect(numbers().sort((a, b) => a - b)).toEqual(range(30));
  });

  it('all arrive when the host page reloads while a batch is on its way', async () => {
    const { page } = await hostInGame();
    collector.delay(Infinity, 1);
    await sendEvents(page, 70);
    await advanceUntil(page, () => collector.pending === 1);
    await page.reload();
    await pageOpen(page, 'kestra-orb');
    await advanceUntil(page, () => numbers().length >= 70);
    await advance(page, 6000);
    expect(numbers().sort((a, b) => a - b)).toEqual(range(70));
  });
});
