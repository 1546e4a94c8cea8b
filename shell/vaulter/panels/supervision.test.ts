/*
 * Runs the supervision module against a real local server over HTTP, to check that both sides
 * agree on pairing, messages, timers and unpairing. One server serves the whole run, while the
 * service is reset before each test and `start` builds a new shell whose create requests are
 * passed on by `post`. The tests act as the app through the shell and as the parent through
 * `service`, then use `until` to wait for the effect on the other side. Those waits matter, since
 * a step taken before the app has subscribed or paired could be missed. The last test checks the
 * format of the session ids alone, without the server.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type KestraServer } from '../../../server/app';
import type { SupervisionControl } from '../../../server/services/supervision';
import { fakeNetwork, settle, testShell, type TestShell } from '../test-support';
import { gameSessionId, SUPERVISION_CHANNEL_KEY } from './supervision';

let server: KestraServer;
let service: SupervisionControl;
let endpoint: string;
let dist: string;
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-dist-'));
  server = await buildServer({ distDir: dist, dataDir: path.join(dist, 'data'), testControls: true });
  // Port 0 lets the system pick a free one, so the real number can only be read after `listen` has
  // finished.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address() as { port: number };
  endpoint = `http://127.0.0.1:${address.port}/supervision`;
  service = server.controls.supervision as SupervisionControl;
});
afterAll(async () => {
  // The server is closed before its data folder is deleted, so it is no longer using the files.
  await server.app.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/** Passes the shell's requests for the service on to the real stand-in. */
function post(url: string, body = ''): Promise<{ status: number; text: string }> {
  // Resolves with any HTTP status, 503 included, so the app sees the service's refusals; it
  // rejects only when the request itself fails.
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      (reply) => {
        let text = '';
        reply.on('data', (chunk) => (text += chunk));
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

let shell: TestShell;
let analytics: ReturnType<typeof vi.fn>;
/**
 * One array for all tests: the listeners close over it, which is why `start` empties it in place
 * instead of assigning a new one.
 */
const events: string[] = [];
const NAMES = [
  'WATCHPOST_OPEN',
  'WATCHPOST_CLOSE',
  'WATCHPOST_PAIR',
  'WATCHPOST_UNPAIR',
  'PLAYTIMER_SHOW',
  'PLAYTIMER_HIDE',
];

/**
 * `stored` is the channel id of an earlier pairing. It is written before `init`, wrapped with a
 * timestamp as the shell's storage expects it; leaving it out writes nothing.
 */
async function start(stored?: string) {
  const network = fakeNetwork();
  network.routes.set(endpoint + '/channel/create', (url, body) => post(url, body));
  shell = testShell(network);
  if (stored !== undefined)
    localStorage.setItem(SUPERVISION_CHANNEL_KEY, JSON.stringify({ data: stored, timestamp: Date.now() }));
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  events.length = 0;
  // The listeners go on before `init`, so events sent while the module resumes a pairing are
  // recorded too.
  for (const name of NAMES) shell.v.events!.addEventListener(name, () => events.push(name));
  shell.v.init({
    path: 'vendor/vaulter-html5/dist/',
    resources: 'vendor/vaulter-html5/dist/',
    splash: false,
    supervision: { origin: 'org.ombrixkids.kestra-orb.test', endpoint },
  });
  await settle();
  analytics = vi.fn();
  shell.v.analytics.event = analytics as never;
  // Lets the callback through at once, so tests reach what lies behind the gate without solving
  // it.
  shell.v.gate.toggleView = ((callback: () => void) => callback()) as never;
  return shell.v;
}

// Empties the service's records, so `service.channels[0]` is a channel made in the current test.
beforeEach(() => service.reset());
afterEach(() => {
  delete (navigator as any).onLine;
});

const panel = () => shell.v.container!.querySelector<HTMLElement>(':scope > .supervision')!;
const code = () => [...panel().querySelectorAll('.sync-code .character')].map((c) => c.textContent).join('');
const status = () => panel().querySelector('.sync-code')!.getAttribute('data-status');
/** Waits for what the app and the service do over real HTTP: as long as they take, up to the hang guard. */
const until = (test: () => boolean, what: string) =>
  expect.poll(test, { message: 'waiting for ' + what, interval: 10 }).toBe(true);
/**
 * Gives `undefined` when there is no record and an empty string once the app has forgotten its
 * channel; the tests tell the two apart.
 */
const stored = () => JSON.parse(localStorage.getItem(SUPERVISION_CHANNEL_KEY) ?? 'null')?.data;

describe('supervision pairing over the local Bayeux server', () => {
  it('shows a sync code, pairs when the parent enters it, and stamps activity with session ids', async () => {
    const v = await start();
    v.state.change({ to: 'supervision' });
    expect(events).toEqual(['WATCHPOST_OPEN']);
    expect(analytics).toHaveBeenCalledWith('Watchpost', 'open');
    await until(() => status() === 'connecting', 'the sync code');
    const [channel] = service.channels;
    expect(code()).toBe(channel!.syncCode);
    expect(channel!.origin).toBe('org.ombrixkids.kestra-orb.test');
    expect(panel().querySelector('.sync-code .status')!.textContent).toBe('Checking for connection');
    // Before pairing there is nobody to send to, and `send` says so by returning `false`.
    expect(v.supervision.send({ any: 1 })).toBe(false);

    // The pairing message goes out over the channel, so the app has to be subscribed before the
    // parent enters the code.
    await until(() => service.subscribed.includes(channel!.id), 'the subscription');
    expect(v.supervision.channelId()).toBe(channel!.id);
    await service.pair(channel!.syncCode);
    await until(() => v.supervision.paired, 'the pairing');
    expect(events).toContain('WATCHPOST_PAIR');
    expect(stored()).toBe(channel!.id);
    expect(panel().classList.contains('connected')).toBe(true);
    expect(v.container!.classList.contains('supervision-connected')).toBe(true);

    // An activity message starts a new session and messages after it carry the same id until the
    // next activity: `first` and `between` match, `second` differs. `send` writes the id onto the
    // object it is given, which is why it can be read from these variables.
    const outcomes: boolean[] = [];
    const first = { _meta: { type: 'activity' } } as Record<string, any>;
    const between = { note: 'score' } as Record<string, any>;
    const second = { _meta: { type: 'activity' } } as Record<string, any>;
    expect(v.supervision.send(first, (ok) => outcomes.push(ok))).toBe(true);
    v.supervision.send(between, (ok) => outcomes.push(ok));
    v.supervision.send(second, (ok) => outcomes.push(ok));
    await until(() => outcomes.length === 3, 'the service to take the messages');
    expect(outcomes).toEqual([true, true, true]);
    // Nineteen digits are eleven for the present time in milliseconds, written in hexadecimal, and
    // eight for the random part.
    expect(first.game_session).toMatch(/^[0-9a-f]{19}$/);
    expect(between.game_session).toBe(first.game_session);
    expect(second.game_session).not.toBe(first.game_session);
    expect(service.published.map((p) => p.data.game_session)).toEqual([
      first.game_session,
      first.game_session,
      second.game_session,
    ]);
    // The app's own messages never act on it, even those that look like a parent's: the parent's message
    // after it comes back to the app after it, and by then the app is still paired.
    expect(v.supervision.send({ type: 'status', value: 'unpaired' })).toBe(true);
    await until(() => service.published.at(-1)?.data.value === 'unpaired', 'the service to take it');
    // The label serves as a marker: once it has arrived, anything the app's own message could have
    // caused would have happened already.
    await service.kidLabel(channel!.id, 'after-own-message');
    await until(
      () => v.supervision.sync_state?.default_kid_label === 'after-own-message',
      'the next message',
    );
    expect(v.supervision.paired).toBe(true);
  });

  it('keeps play timers and kid labels from the parent, and unpairing lifts the timer and asks a new code', async () => {
    const v = await start();
    v.state.change({ to: 'supervision' });
    await until(() => service.subscribed.length === 1, 'the subscription');
    const id = v.supervision.channelId()!;
    expect(service.subscribed).toEqual([id]);
    await service.pair(service.channels[0]!.syncCode);
    await until(() => v.supervision.paired, 'the pairing');

    const holder = document.createElement('div');
    holder.id = 'vaulter-play-timer';
    holder.innerHTML = '<div class="play-timer-overlay" id="bedtime-overlay"></div>';
    // An earlier holder with the same id would be found first by `getElementById`, so it is
    // removed before the new one is added.
    document.getElementById('vaulter-play-timer')?.remove();
    document.body.appendChild(holder);
    await service.sleep(id, 0, 'bedtime');
    await until(() => events.includes('PLAYTIMER_SHOW'), 'the overlay');
    expect(holder.classList.contains('active')).toBe(true);
    expect(holder.querySelector('#bedtime-overlay')!.classList.contains('active')).toBe(true);

    await service.kidLabel(id, 'guid-a');
    await until(() => v.supervision.sync_state?.default_kid_label === 'guid-a', 'the kid label');
    // With an index the labels become an object keyed by it, replacing the single string. The wait
    // for two keys cannot pass early on the old value, since `Object.keys` of the six-letter
    // string `guid-a` gives six.
    await service.kidLabel(id, 'guid-0', 0);
    await service.kidLabel(id, 'guid-1', 1);
    await until(
      () => Object.keys(v.supervision.sync_state?.default_kid_label ?? {}).length === 2,
      'the labels',
    );
    expect(v.supervision.sync_state!.default_kid_label).toEqual({ 0: 'guid-0', 1: 'guid-1' });

    // A timer from another channel, or a mode the app does not know, does nothing.
    await service.publish('/elsewhere', { _meta: { type: 'play_timer' }, name: 'cancel_sleep' });
    // An unknown mode still lifts the overlay that is showing, but puts none in its place. The
    // message on the other channel is sent first, and the valid timer after it shows that the
    // pairing still works.
    await service.sleep(id, 10, 'forever');
    await until(() => !holder.classList.contains('active'), 'the unknown mode to clear');
    await service.sleep(id, 0, 'bedtime');
    await until(() => holder.classList.contains('active'), 'the overlay again');

    // While paired, this button unpairs, by way of the gate that `start` lets through.
    panel()
      .querySelector<HTMLElement>('.okay')!
      .dispatchEvent(new Event(v.util.tapEvent, { cancelable: true }));
    await until(() => events.includes('WATCHPOST_UNPAIR'), 'the unpairing');
    expect(holder.classList.contains('active')).toBe(false);
    expect(v.supervision.paired).toBe(false);
    expect(stored()).toBe('');
    expect(analytics).toHaveBeenCalledWith('Watchpost', 'unpair');
    await until(() => service.channels.length === 2 && status() === 'connecting', 'a new code');
    // Only the two named fields are compared, so the session field in the notice does not matter
    // here.
    expect(service.published.at(-1)!.data).toMatchObject({ type: 'status', value: 'unpaired' });
  });

  it('resumes a stored pairing with its running timer, and forgets a channel the service refuses', async () => {
    // This first shell is only a preparation: the channel is created by a direct request, and its
    // timer is set before the second shell subscribes. The timer must therefore reach an app that
    // was not listening when it was sent.
    await start();
    const reply = JSON.parse((await post(endpoint + '/channel/create', 'origin=test')).text);
    await service.sleep(reply.channel_id, 60_000, 'dinner-time');
    let v = await start(reply.channel_id);
    await until(() => v.supervision.paired, 'the resumed pairing');
    // Resuming is not a new pairing, so the app is paired without the event being sent.
    expect(events).not.toContain('WATCHPOST_PAIR');
    expect(v.supervision.sync_state!.timer).toMatchObject({ mode: 'dinner-time' });
    expect(panel().classList.contains('connected')).toBe(true);

    // The service does not know this channel and refuses the subscription; the app then stores an
    // empty id instead of trying it again at each start.
    v = await start('no-such-channel');
    await until(() => stored() === '', 'the refused channel to be forgotten');
    expect(v.supervision.paired).toBe(false);
  });

  it('tries five times for a code, then asks to try again later', async () => {
    // Only these are faked, because the requests still travel over real HTTP and need the rest of
    // the runtime's scheduling to go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    service.failCreate(503);
    const v = await start();
    v.state.change({ to: 'supervision' });
    // Each round waits until a try is really under way before moving the clock 2,000 ms on, so
    // that the delay before the next try can run out. Five rounds make 10,000 ms, and the status
    // is checked shortly after.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(0);
      await until(() => status() === 'getting-code', 'a try for a code');
      await vi.advanceTimersByTimeAsync(2000);
    }
    await vi.advanceTimersByTimeAsync(100);
    expect(status()).toBe('try-later');
    expect(panel().querySelector('.sync-code .status')!.textContent).toBe('Try again later');
    expect(shell.network.requests.filter((r) => r.url.endsWith('/channel/create'))).toHaveLength(5);
    // The panel goes back by itself after four minutes while unpaired.
    await vi.advanceTimersByTimeAsync(240_000);
    expect(v.state.current.name).toBe('main');
    vi.useRealTimers();
  });
});

describe('game session ids', () => {
  it('write the time and a random number in hexadecimal, the random part in eight digits', () => {
    // The time is written as it is and 0x2a is padded to `0000002a`, which makes 11 + 8 = 19
    // digits.
    expect(gameSessionId(0x18c5e2a1b00, 0x2a)).toBe('18c5e2a1b000000002a');
    // The time is not padded, so 1 gives a single digit; 2 ** 30 is 0x40000000, already eight
    // digits long.
    expect(gameSessionId(1, 2 ** 30)).toBe('140000000');
  });
});
