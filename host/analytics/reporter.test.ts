/*
 * Exercises the learning-event reporter over a real queue with in-memory storage, a stubbed fetch
 * and a stubbed connectivity check, so nothing reaches the network. The first group drives the
 * reporter directly: records go in through `pushEvent` and are read back from the queue, while the
 * timer tests watch how often the check runs. The second group sends a record from a fake page
 * through the channel and container, and reads it from the same kind of queue. Reporters collected
 * during a test are destroyed after it, because a switched-on reporter holds a running interval.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LearningEventRecord } from '../../platform/channel';
import { settle } from '../../platform/channel/test-windows';
import { GameContainer, SavedDataStore } from '../../platform/container';
import { fakePage, framedPair, memoryStorage } from '../../platform/container/testing';
import { LocalStorageBackend } from './backends';
import { ClientAnalytics } from './event-store';
import { Platform } from './platform';
import { BufferedQueue } from './queue';
import {
  AnalyticsReporter,
  AnalyticsReporterPlugin,
  CONNECTIVITY_PERIOD_MS,
  MISSING_API_URL_MESSAGE,
} from './reporter';

/**
 * A record that passes validation once `pushEvent` has filled in `user_ids`; `fields` override the
 * defaults, so a case can spoil one key at a time.
 */
const game = (fields: Partial<LearningEventRecord> = {}): LearningEventRecord => ({
  game_id: '6d1a3c9e-0000-4000-8000-000000000001',
  event_id: '6d1a3c9e-0000-4000-8000-000000000002',
  event_data: { level: 1 },
  game_session: 'session-1',
  ...fields,
});

const platform = new Platform({
  userAgent: 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile Safari/537.36',
  vendor: 'Google Inc.',
  platform: 'Linux armv8l',
  appVersion: '',
  opera: false,
});

/**
 * Each call gets its own storage, so records can't carry over between tests. The reporter's window
 * is a bare `EventTarget`, on which a test can dispatch `offline`.
 */
function makeReporter(options: { online?: boolean } = {}) {
  const queue = new BufferedQueue('http://collector.test/events/games', 50, 2000, 'events', {
    store: new ClientAnalytics({ backend: new LocalStorageBackend('t', memoryStorage()) }),
    fetch: vi.fn(async () => new Response(null, { status: 200 })) as unknown as typeof fetch,
    window: null,
    log: () => {},
  });
  const win = new EventTarget() as unknown as Window;
  const isOnline = vi.fn(async () => options.online ?? true);
  const reporter = new AnalyticsReporter('http://collector.test/events/games', {
    queue,
    platform,
    isOnline,
    window: win,
    now: () => 42,
    hooks: {
      InstallationId: { get: () => 'a'.repeat(64) },
      ContentOrigin: { get: () => 'org.ombrixkids.kestra-orb' },
    },
  });
  const stored = async () => (await queue.getEventsByStatus('U')).map((d) => d.event);
  return { reporter, queue, isOnline, win, stored };
}

const reporters: AnalyticsReporter[] = [];
afterEach(() => {
  // Runs before real timers return, so an interval created under fake timers is cleared by the
  // same fake clock. `splice(0)` also empties the list for the next test.
  for (const r of reporters.splice(0)) r.destroy();
  GameContainer.resetPluginsForTests();
  vi.useRealTimers();
});

function tracked<T extends { reporter: AnalyticsReporter }>(made: T): T {
  reporters.push(made.reporter);
  return made;
}

describe('learning-event reporter', () => {
  // The constructor throws before it builds a queue or adds a listener, so there is no reporter to
  // track here.
  it('needs the collector address', () => {
    expect(() => new AnalyticsReporter('')).toThrow(MISSING_API_URL_MESSAGE);
    expect(
      MISSING_API_URL_MESSAGE.startsWith(
        'learningApiUrl not set in AnalyticsReporter constructor. Check the container options,',
      ),
    ).toBe(true);
  });

  it('completes a record with time, platform, installation and content origin before storing it', async () => {
    const { reporter, stored } = tracked(makeReporter());
    reporter.enabled = true;
    // The incoming `is_logged_in: true` is overwritten: `pushEvent` sets false, and only an
    // identity hook, absent here, could change it.
    await reporter.pushEvent(game({ is_logged_in: true } as Partial<LearningEventRecord>));
    // A timestamp already present is kept, so 99 survives instead of the clock's 42.
    await reporter.pushEvent(game({ timestamp: 99, user_ids: ['kid-1'] }));
    expect(await stored()).toEqual([
      {
        ...game(),
        timestamp: 42,
        user_ids: [],
        is_logged_in: false,
        platform_id: 'Chrome',
        device_id: 'Android',
        installation_id: 'a'.repeat(64),
        content_origin: 'org.ombrixkids.kestra-orb',
        record_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
      expect.objectContaining({ timestamp: 99, user_ids: ['kid-1'], is_logged_in: false }),
    ]);
  });

  // Only undefined, null, "" and the text "undefined" fail a required key, so an empty array or
  // object passes. Absent `user_ids` becomes [] before validation, whereas null is left as it is
  // and the record is dropped.
  it.each([
    ['game_id absent', { game_id: undefined }, false],
    ['event_id empty', { event_id: '' }, false],
    ['game_session "undefined"', { game_session: 'undefined' }, false],
    ['game_session absent', { game_session: undefined }, false],
    ['event_data null', { event_data: null }, false],
    ['user_ids null', { user_ids: null }, false],
    ['user_ids empty and event_data empty', { user_ids: [], event_data: {} }, true],
    ['user_ids absent', {}, true],
  ])('with %s the record is kept: %s', async (_name, fields, kept) => {
    const { reporter, stored } = tracked(makeReporter());
    reporter.enabled = true;
    const record = { ...game(), ...fields } as Record<string, unknown>;
    // Spreading `undefined` leaves the key in place, so it is deleted to make the field truly
    // absent.
    for (const [key, value] of Object.entries(fields)) if (value === undefined) delete record[key];
    await reporter.pushEvent(record as unknown as LearningEventRecord);
    expect((await stored()).length).toBe(kept ? 1 : 0);
  });

  it('drops records while it is off', async () => {
    const { reporter, stored } = tracked(makeReporter());
    await reporter.pushEvent(game());
    reporter.enabled = true;
    reporter.enabled = false;
    await reporter.pushEvent(game());
    expect(await stored()).toEqual([]);
  });

  it('keeps one connectivity timer however often it is switched on, and sets the queue online from the check', async () => {
    vi.useFakeTimers();
    const { reporter, queue, isOnline } = tracked(makeReporter());
    reporter.enabled = true;
    reporter.enabled = true;
    // Switching on sets the queue offline synchronously; the check's answer arrives only in a
    // later microtask.
    expect(queue.onlineStatus).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(queue.onlineStatus).toBe(true);
    // Each switch-on checks at once, giving 2 calls. One period later the count is 3, not 4,
    // because the second switch-on cleared the first interval.
    expect(isOnline).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(CONNECTIVITY_PERIOD_MS);
    expect(isOnline).toHaveBeenCalledTimes(3);
    reporter.enabled = false;
    await vi.advanceTimersByTimeAsync(CONNECTIVITY_PERIOD_MS * 3);
    expect(isOnline).toHaveBeenCalledTimes(3);
    expect(queue.flushTimer).toBeNull();
  });

  it('checks again when the window goes offline', async () => {
    const { reporter, queue, isOnline, win } = tracked(makeReporter());
    reporter.enabled = true;
    // Lets the first check answer true, so the later false can only come from the `offline` event.
    await settle();
    isOnline.mockResolvedValue(false);
    win.dispatchEvent(new Event('offline'));
    await settle();
    expect(queue.onlineStatus).toBe(false);
  });
});

describe('learning-event plugin', () => {
  it('takes learning events only while a page is open, and announces each enriched record', async () => {
    const pair = framedPair();
    const made = makeReporter();
    const plugin = new AnalyticsReporterPlugin({
      queue: made.queue,
      platform,
      isOnline: made.isOnline,
      window: null,
    });
    // Registration has to precede construction, since the plugin's `setup` is what puts
    // `analyticsReporter` on the container.
    GameContainer.uses(plugin);
    const container = new GameContainer(pair.frame, {
      learningApiUrl: 'http://collector.test/events/games',
      store: new SavedDataStore({ localStorage: memoryStorage(), sessionStorage: null, log: () => {} }),
      channel: pair.channelOptions,
      log: () => {},
    }) as GameContainer & { analyticsReporter: AnalyticsReporter };
    // Held in the list so cleanup still happens if an assertion fails before
    // `container.destroy()`. Destroying a reporter twice does no harm, as its queue is null by
    // then.
    reporters.push(container.analyticsReporter);
    const announced: unknown[] = [];
    // `pushEvent` enriches the record in place before its first await, so the object emitted right
    // afterwards already carries the platform fields.
    container.on('learningEvent', (record) => announced.push(record));
    const page = fakePage(pair.page, pair.host);

    container.openPath('resources/beading/index.html', {
      playOptions: { language: 'en', inORB: true, fromGame: true, inApp: true, noOverlay: true },
    });
    expect(container.analyticsReporter.enabled).toBe(true);
    page.channel.start();
    page.channel.send('learningEvent', game());
    // Delivery over the channel and storing are both asynchronous, hence the polling.
    await expect.poll(() => made.stored()).toHaveLength(1);
    expect(announced).toEqual([expect.objectContaining({ platform_id: 'Chrome', device_id: 'Android' })]);

    container.close();
    expect(container.analyticsReporter.enabled).toBe(false);
    // After the close the plugin has unsubscribed and the reporter is off, so the stored count
    // stays at 1 once pending work has settled.
    page.channel.send('learningEvent', game());
    await settle();
    await settle();
    expect(await made.stored()).toHaveLength(1);
    container.destroy();
  });
});
