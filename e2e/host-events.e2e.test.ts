/*
 * Drives the host page in a real browser, with stub pages in its frames, and checks that learning
 * events sent by a game end up in the collector despite batching, offline spells, server faults,
 * reloads, a second tab or blocked storage. Events carry a running number, so comparing the sorted
 * numbers with a full range shows loss and repetition at once. One harness and one collector serve
 * the whole run and are wiped before each test. Waits are counted in page time, which the helpers
 * push forward. The last group checks the handover of a long saved record and framing by another
 * site.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CollectorControl } from '../server/services/collector';
import { startHarness, type Harness, type TestPage } from './harness';
import { gameFrame, openHost, received, sendFromGame, useStubPages, waitForGame } from './host-stubs';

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
  // The collector outlives each test, and every test numbers its events from 0 again, so faults or
  // records left from the test before would spoil the comparisons.
  collector.reset();
  collector.clear();
});

/**
 * The host with the beading stub open (learning events come from games) and the page clock under test control.
 * The collector's answers come late or never on purpose here: the page's time runs on while a batch is on its way.
 */
async function hostInGame(): Promise<TestPage> {
  const tp = await harness.newPage({ clock: true, lateRequests: /\/events\/games\b/ });
  // Init scripts run before the page's own code and again on each load. The id is therefore in
  // place when the host first looks for it, and the check keeps a reload from overwriting what is
  // stored.
  await tp.context.addInitScript((id) => {
    if (!localStorage.getItem('installation_id')) {
      localStorage.setItem('installation_id', JSON.stringify({ data: id, timestamp: 1 }));
    }
  }, INSTALLATION_ID);
  await useStubPages(harness, tp);
  await tp.page.goto('orb');
  // The village has to be open before `playGame` is sent, because `sendFromGame` speaks through
  // whichever framed page is there at that moment.
  await pageOpen(tp.page, 'kestra-orb');
  await sendFromGame(tp.page, 'playGame', 'beading');
  await pageOpen(tp.page, 'beading');
  return tp;
}

/** Moves the page's clock on in steps, giving storage and network replies real time in between. */
async function advance(page: Page, ms: number, step = 500): Promise<void> {
  // The last step is cut to fit: 1200 ms with the default step runs as 500, 500 and 200, each
  // followed by 25 ms of real time.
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
  // The condition is tested before each step, so one that already holds costs no page time. With a
  // limit of 10_000 it is tested 41 times, at 0, 250 and so on up to 10_000.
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
      // A frame that is being replaced makes `evaluate` reject. Counting that as not ready keeps
      // the polling going instead of failing the test.
      const ready = await frame.evaluate(() => 'stub' in window).catch(() => false);
      return ready && (await page.evaluate(() => document.body.classList.contains('loaded')));
    },
    10_000,
  );
}

/**
 * The numbers come in the order the collector lists them, so callers sort before they compare.
 */
const numbers = () => collector.records().map((r) => (r.record.event_data as { n: number }).n);
const range = (count: number) => Array.from({ length: count }, (_v, i) => i);

/**
 * Later groups in a test pass `from` to continue the numbering: 20 events from 80 are expected as
 * 80 to 99, with no overlap with earlier ones.
 */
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
    // Page time runs on after the last expected event, so that a repeated or stray one still has a
    // chance to turn up before the exact comparison.
    await advance(page, 6000);
    // The comparator is needed because a plain `sort` compares as text and would put 10 before 2.
    expect(numbers().sort((a, b) => a - b)).toEqual(range(120));
    const sizes = collector.batches().map((b) => b.size);
    // 120 events at no more than 50 each need at least three batches, and the sum of 120 shows
    // that none was posted twice.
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
    // Twelve seconds of page time give the queue room to try. Nothing may arrive, and all 30
    // events must still count as unsent.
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
    // The reload must hit while a batch is unanswered. Without this wait it could come before
    // anything was posted, and the case would go untested.
    await advanceUntil(page, () => collector.pending === 1);
    await page.reload();
    await pageOpen(page, 'kestra-orb');
    await advanceUntil(page, () => numbers().length >= 70);
    await advance(page, 6000);
    expect(numbers().sort((a, b) => a - b)).toEqual(range(70));
  });
});

/** Runs a collector control over HTTP, as any test outside the server would. */
const steer = (operation: string, ...args: unknown[]) => harness.control('collector', operation, ...args);

/** Sends `count` records of about `bytes` each from the game, numbered from `from`. */
function sendLarge(page: Page, count: number, bytes: number, from = 0) {
  // The function runs inside the browser and can't see this module's variables, so the values are
  // handed over as an argument.
  return gameFrame(page).evaluate(
    ([c, b, f]) => {
      for (let n = f!; n < f! + c!; n++) {
        window.stub.send('learningEvent', {
          game_id: 'g-large',
          event_id: 'e-large',
          event_data: { n, pad: 'x'.repeat(b!) },
          game_session: 'stub-session',
        });
      }
    },
    [count, bytes, from],
  );
}

describe('learning events under faults', () => {
  it('arrive once each through 503s, lost replies, dropped connections, offline and a reload mid-batch', async () => {
    const tp = await hostInGame();
    const { page, context } = tp;
    await steer('fail', 503, 2);
    await sendEvents(page, 40);
    await advanceUntil(page, () => numbers().length >= 40);
    // The collector keeps these batches but the replies never come: they are sent again.
    await steer('lose', 1);
    await sendEvents(page, 40, 40);
    // The first 40 numbers are already in, so more than 40 distinct ones mean a batch of the
    // second group was kept. Counting distinct numbers stops a resent batch from ending the wait
    // early.
    await advanceUntil(page, () => new Set(numbers()).size > 40);
    await steer('drop', 1);
    await advanceUntil(page, () => new Set(numbers()).size >= 80, 60_000);
    await context.setOffline(true);
    await advance(page, 500);
    await sendEvents(page, 20, 80);
    await advance(page, 10_000);
    await context.setOffline(false);
    await advanceUntil(page, () => new Set(numbers()).size >= 100, 60_000);
    // `null` stands where the direct call in the reload test above passes `Infinity`, a value JSON
    // can't carry.
    await steer('delay', null, 1);
    await sendEvents(page, 20, 100);
    await advanceUntil(page, async () => (await steer('pending')) === 1);
    await page.reload();
    await pageOpen(page, 'kestra-orb');
    await advanceUntil(page, () => numbers().length >= 120, 60_000);
    await advance(page, 6000);
    // The two checks belong together: the list holds each number once, while the repeat count
    // proves that some records really were sent again.
    expect(numbers().sort((a, b) => a - b)).toEqual(range(120));
    expect(collector.repeated).toBeGreaterThan(0);
  });

  it('go in posts the collector takes, however large the records', async () => {
    const { page } = await hostInGame();
    // Fifty such records come to about 2.25 million characters of padding, so the limit on the
    // number of events doesn't by itself keep a post small.
    await sendLarge(page, 100, 45_000);
    await advanceUntil(page, () => numbers().length >= 100, 120_000);
    expect(numbers().sort((a, b) => a - b)).toEqual(range(100));
    expect(collector.batches().every((b) => b.status === 200)).toBe(true);
  });

  it('are posted by one host tab only; a second tab stores them and drains once the first is gone', async () => {
    const first = await hostInGame();
    // With no count the failure lasts until `reset`, so the first tab's events are still waiting
    // when the second tab opens.
    await steer('fail', 503);
    await sendEvents(first.page, 100);
    await advanceUntil(first.page, () => collector.batches().length >= 2);
    const secondPage = await first.context.newPage();
    // The clock goes in before `goto`, so that the page creates its timers under test control from
    // the start.
    await secondPage.clock.install();
    await secondPage.goto('orb');
    await pageOpen(secondPage, 'kestra-orb');
    await sendFromGame(secondPage, 'playGame', 'beading');
    await pageOpen(secondPage, 'beading');
    const drainers = () =>
      Promise.all(
        [first.page, secondPage].map((p) =>
          p.evaluate(() => window.container!.analyticsReporter!.queue!.drainer),
        ),
      );
    expect(await drainers()).toEqual([true, false]);
    await sendEvents(secondPage, 10, 100);
    await steer('reset');
    // Both tabs get page time in turn, for at most twelve rounds. The loop doesn't throw when it
    // runs out; the comparison below then fails and shows which numbers are missing.
    for (let i = 0; i < 12 && numbers().length < 110; i++) {
      await advance(secondPage, 2000);
      await advance(first.page, 2000);
    }
    expect(numbers().sort((a, b) => a - b)).toEqual(range(110));
    expect(collector.repeated).toBe(0);

    await first.page.close();
    // Closing the first tab isn't enough: the second has to take over as drainer before its new
    // events can be expected at the collector.
    await advanceUntil(secondPage, () =>
      secondPage.evaluate(() => window.container!.analyticsReporter!.queue!.drainer),
    );
    await sendEvents(secondPage, 10, 110);
    await advanceUntil(secondPage, () => numbers().length >= 120);
    expect(numbers().sort((a, b) => a - b)).toEqual(range(120));
  });

  it('reach the collector from memory when the page may write neither the indexed store nor local storage', async () => {
    const tp = await harness.newPage({ clock: true });
    await tp.context.addInitScript(() => {
      // Only the top page loses its storage; the framed pages keep theirs.
      if (window !== window.top) return;
      const blocked = () => {
        throw new DOMException('The page may not use storage', 'SecurityError');
      };
      // The getter makes reading the property itself throw, so code that merely looks whether
      // storage exists meets the error too.
      Object.defineProperty(window, 'localStorage', { get: blocked });
      Object.defineProperty(window, 'indexedDB', { get: blocked });
    });
    await useStubPages(harness, tp);
    await tp.page.goto('orb');
    await pageOpen(tp.page, 'kestra-orb');
    await sendFromGame(tp.page, 'playGame', 'beading');
    await pageOpen(tp.page, 'beading');
    expect(
      await tp.page.evaluate(() => window.container!.analyticsReporter!.queue!.storageDb.backend?.kind),
    ).toBe('memory');
    // One refused post means the events must stay in memory for a second try.
    await steer('fail', 503, 1);
    await sendEvents(tp.page, 20);
    await advanceUntil(tp.page, () => numbers().length >= 20);
    expect(numbers().sort((a, b) => a - b)).toEqual(range(20));
  });
});

describe('what the host keeps and shows', () => {
  it('hands a saved record longer than any other message to the village', async () => {
    const tp = await harness.newPage();
    const record = JSON.stringify({ acquireditem: ['map'], notes: 'x'.repeat(600_000) });
    await tp.context.addInitScript((text) => {
      // The script runs again on each load. The mark in session storage limits the seeding to the
      // first one, so a record the host saved later is not overwritten.
      if (window === window.top && !sessionStorage.getItem('seeded')) {
        localStorage.setItem('KestraORB_ORB', JSON.stringify(text));
        sessionStorage.setItem('seeded', '1');
      }
    }, record);
    await useStubPages(harness, tp);
    await openHost(tp.page);
    await waitForGame(tp.page, 'kestra-orb');
    await expect
      .poll(
        async () => (await received(tp.page, 'kestra-orb')).find((e) => e.type === 'requestGameData')?.data,
      )
      .toBe(record);
  });

  it('may be framed by its own pages but by no other site', async () => {
    const tp = await harness.newPage();
    const host = new URL('orb', harness.baseUrl).href;
    // The browser gets this page from the route handler, so no such site has to exist.
    await tp.page.route('http://other-site.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe id="f" src="${host}"></iframe>` }),
    );
    await tp.page.goto('http://other-site.test/');
    await tp.page.waitForTimeout(1000);
    const framed = tp.page.frames().find((f) => f !== tp.page.mainFrame());
    // A frame that can't be evaluated counts as blocked, and one without the host's container
    // passes as well. Only a running host inside the foreign page fails the test.
    expect(await framed!.evaluate(() => typeof window.container).catch(() => 'blocked')).not.toBe('object');
  });
});
