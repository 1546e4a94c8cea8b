/*
 * Checks how the supervision panel and the play timer behave as time, network and pairing change,
 * with faked timers and a hand-written Bayeux client in place of a server. `start` builds a new
 * shell, gives it a supervision module made with that client and runs `init`; it must be awaited
 * before `panel`, `creates` and `pairOn`, which read the shared `shell` and `client`. The panel
 * tests then change the view state or deliver messages, move the clock, and look at the state, the
 * page and the requests. The play timer tests do without `start` and drive `createPlayTimer`
 * directly on an overlay holder they add to the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testShell, type TestShell } from '../test-support';
import type { Client, Message } from './bayeux';
import { createPlayTimer, MAX_TIMER_MS } from './play-timer';
import { AUTO_CLOSE_MS, createSupervision, NOTIFIER_DELAY_MS, NOTIFIER_HIDE_MS } from './supervision';

/** A Bayeux client that keeps what the module does and lets a test deliver messages. */
function fakeClient() {
  const extensions: { incoming?: (m: Message, next: (m: Message | null) => void) => void }[] = [];
  const fake = {
    subscriptions: [] as { channel: string; cancelled: boolean; ack(): void; refuse(): void }[],
    published: [] as { channel: string; data: any }[],
    addExtension: (extension: (typeof extensions)[number]) => void extensions.push(extension),
    subscribe(channel: string) {
      // `ack` and `refuse` do nothing until the module calls `then`, which swaps its own callbacks
      // in. A subscription therefore stays unanswered for as long as a test leaves it so.
      let ok: () => void = () => {};
      let ko: (e: unknown) => void = () => {};
      const entry = { channel, cancelled: false, ack: () => ok(), refuse: () => ko(new Error('refused')) };
      fake.subscriptions.push(entry);
      return {
        then(resolve?: () => void, reject?: (e: unknown) => void) {
          ok = resolve ?? ok;
          ko = reject ?? ko;
          return this;
        },
        cancel: () => void (entry.cancelled = true),
      };
    },
    publish(channel: string, data: unknown) {
      fake.published.push({ channel, data });
      // Calls back synchronously, so a publish counts as delivered as soon as the module attaches
      // its callback.
      return { then: (resolve?: () => void) => (resolve?.(), undefined) };
    },
    /** Passes a message through the incoming extensions; true when it came out the other end. */
    deliver(message: Message): boolean {
      // Each extension gets what the one before passed on. `passed` starts as null each round, so
      // an extension that does not call `next` before returning has dropped the message, and the
      // rest are skipped.
      let out: Message | null = message;
      for (const extension of extensions) {
        let passed: Message | null = null;
        extension.incoming?.(out!, (m) => (passed = m));
        out = passed;
        if (!out) return false;
      }
      return true;
    },
  };
  return fake;
}

let shell: TestShell;
let client: ReturnType<typeof fakeClient>;

async function start(config: Record<string, unknown> = {}) {
  // The clock is faked before the shell exists, so that the timers it starts are under the test's
  // control.
  vi.useFakeTimers();
  shell = testShell();
  // Defined on the `navigator` object itself, over the inherited property, and configurable so
  // that a test can redefine it and the clean-up can delete it.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  client = fakeClient();
  // The module has to be in place before `init`, so that `init` works with the one using the fake
  // client.
  (shell.v as any).supervision = createSupervision(shell.v, () => client as unknown as Client);
  let codes = 0;
  // `++codes` runs first within each reply, so code and channel share a number: the first request
  // yields `CODE1` and `ch1`, the second `CODE2` and `ch2`.
  shell.network.routes.set('https://watch.test/channel/create', () => ({
    status: 200,
    text: JSON.stringify({ sync_code: `CODE${++codes}`, channel_id: `ch${codes}` }),
  }));
  // `config` is spread last, so a test can override any default, as `supervision: false` does.
  shell.v.init({
    path: 'vendor/vaulter-html5/dist/',
    resources: 'vendor/vaulter-html5/dist/',
    splash: false,
    supervision: { origin: 'o', endpoint: 'https://watch.test' },
    ...config,
  });
  await settle();
  shell.v.analytics.event = vi.fn() as never;
  return shell.v;
}
afterEach(() => {
  vi.useRealTimers();
  // Deleting the own property brings the environment's inherited `onLine` back.
  delete (navigator as any).onLine;
});

/**
 * `:scope >` takes only a direct child of the container, because the main screen's navigation has
 * an element of class `supervision` as well.
 */
const panel = () => shell.v.container!.querySelector<HTMLElement>(':scope > .supervision')!;
const creates = () => shell.network.requests.filter((r) => r.url.endsWith('/channel/create')).length;
const pairOn = (channel: string) =>
  client.deliver({ channel, data: { type: 'status', value: 'paired' } } as Message);

describe('supervision panel states', () => {
  beforeEach(async () => {
    await start();
  });

  it('goes back by itself four minutes after opening unpaired, but not after a close and another panel', async () => {
    const v = shell.v;
    v.state.change({ to: 'supervision' });
    await settle();
    expect(creates()).toBe(1);
    // One millisecond short and then one more pins the closing to exactly `AUTO_CLOSE_MS`.
    await vi.advanceTimersByTimeAsync(AUTO_CLOSE_MS - 1);
    expect(v.state.current.name).toBe('supervision');
    await vi.advanceTimersByTimeAsync(1);
    expect(v.state.current.name).toBe('main');

    // The second opening is left at once; waiting the full time in another panel shows that its
    // timer no longer sends the user back.
    v.state.change({ to: 'supervision' });
    v.state.back();
    v.state.change({ to: 'settings' });
    await vi.advanceTimersByTimeAsync(AUTO_CLOSE_MS);
    expect(v.state.current.name).toBe('settings');
  });

  it('once paired opens without a request or an auto-close; the app backgrounded closes the panel', async () => {
    const v = shell.v;
    v.state.change({ to: 'supervision' });
    await settle();
    pairOn('/ch1');
    expect(v.supervision.paired).toBe(true);
    // Reopening after pairing keeps the count of create requests at one, and the full waiting time
    // passes with the panel still open.
    v.state.back();
    v.state.change({ to: 'supervision' });
    await vi.advanceTimersByTimeAsync(AUTO_CLOSE_MS);
    expect(creates()).toBe(1);
    expect(v.state.current.name).toBe('supervision');
    document.dispatchEvent(new Event('pause'));
    expect(v.state.current.name).toBe('main');
  });

  it('acts only on the current channel: a pairing or timer on an earlier channel does nothing', async () => {
    const v = shell.v;
    v.state.change({ to: 'supervision' });
    await settle();
    // Leaving unpaired and opening again asks for a second channel, which makes `/ch1` the
    // outdated one. The same pairing message is then ignored on `/ch1` and accepted on `/ch2`.
    v.state.back();
    v.state.change({ to: 'supervision' });
    await settle();
    expect(client.subscriptions.map((s) => s.channel)).toEqual(['/ch1', '/ch2']);
    expect(panel().querySelector('.sync-code .character')!.textContent).toBe('C');
    pairOn('/ch1');
    expect(v.supervision.paired).toBe(false);
    client.deliver({
      channel: '/ch1',
      data: { _meta: { type: 'play_timer' }, name: 'sleep', value: 0, mode: 'bedtime' },
    } as Message);
    expect(shell.events).not.toContain('PLAYTIMER_SHOW');
    expect(pairOn('/ch2')).toBe(true);
    expect(v.supervision.paired).toBe(true);
  });

  it('drops the service\'s "unpaired", publishes its own notice, and asks a new code', async () => {
    const v = shell.v;
    v.state.change({ to: 'supervision' });
    await settle();
    pairOn('/ch1');
    // `false` means that the module's incoming extension swallowed the message, so the client
    // would never hand it to subscribers.
    expect(client.deliver({ channel: '/ch1', data: { type: 'status', value: 'unpaired' } } as Message)).toBe(
      false,
    );
    await settle();
    expect(client.published).toEqual([
      { channel: '/ch1', data: { type: 'status', value: 'unpaired', game_session: null } },
    ]);
    expect(client.subscriptions[0]!.cancelled).toBe(true);
    expect(v.supervision.paired).toBe(false);
    expect(panel().classList.contains('connected')).toBe(false);
    // One request came from opening the panel and the second from the unpairing.
    expect(creates()).toBe(2);
  });

  it('marks the panel offline while the network is down and asks a new code when it returns', async () => {
    const v = shell.v;
    v.state.change({ to: 'supervision' });
    // The property is changed before the event is sent, so code that reads `navigator.onLine` in
    // its handler sees the matching value.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('offline'));
    expect(panel().classList.contains('offline')).toBe(true);
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('online'));
    await settle();
    expect(panel().classList.contains('offline')).toBe(false);
    expect(creates()).toBe(2);
  });

  it('shows the notifier two seconds after the main screen, hides it at 30 s, and a tap opens the panel', async () => {
    const notifier = shell.v.container!.querySelector('#supervision-notifier')!;
    await vi.advanceTimersByTimeAsync(NOTIFIER_DELAY_MS - 1);
    expect(notifier.classList.contains('active')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.classList.contains('active')).toBe(true);
    await vi.advanceTimersByTimeAsync(NOTIFIER_HIDE_MS + 600);
    expect(notifier.classList.contains('active')).toBe(false);

    // A second start gives a new shell and notifier, since the first has already been shown and
    // hidden.
    await start();
    await vi.advanceTimersByTimeAsync(NOTIFIER_DELAY_MS);
    const tapped = shell.v.container!.querySelector('#supervision-notifier .notifier-container')!;
    tapped.dispatchEvent(new Event(shell.v.util.tapEvent, { cancelable: true }));
    expect(shell.v.state.current.name).toBe('supervision');
  });
});

describe('supervision off', () => {
  it('takes the panel out of the page and asks nothing', async () => {
    await start({ supervision: false });
    expect(panel()).toBeNull();
    expect(shell.v.container!.querySelector('.main .nav .supervision')).toBeNull();
    expect(creates()).toBe(0);
  });
});

// Each row gives a label, the timer message, the time to wait and whether an overlay must be
// showing by then.
describe('play timer', () => {
  it.each([
    ['0 shows at once', { value: 0, mode: 'bedtime' }, 0, true],
    ['a wait shows after it', { value: 90_000, mode: 'dinner-time' }, 90_000, true],
    ['a negative time only clears', { value: -1, mode: 'bedtime' }, 1000, false],
    ['an unknown mode shows nothing', { value: 0, mode: 'forever' }, 1000, false],
    ['a time that is not a number shows nothing', { value: '10', mode: 'bedtime' }, 1000, false],
  ])('%s', async (_name, timer, wait, shown) => {
    vi.useFakeTimers();
    shell = testShell();
    const events: string[] = [];
    for (const name of ['PLAYTIMER_SHOW', 'PLAYTIMER_HIDE'])
      shell.v.events!.addEventListener(name, () => events.push(name));
    const holder = document.createElement('div');
    holder.id = 'vaulter-play-timer';
    holder.innerHTML = '<div id="bedtime-overlay"></div><div id="dinner-time-overlay"></div>';
    document.body.appendChild(holder);
    const playTimer = createPlayTimer(shell.v);
    playTimer.set(timer);
    // The two steps add up to `wait`, as 89,999 + 1 for the 90,000 ms row; a wait of 0 still moves
    // the clock by 1 ms.
    if (wait) await vi.advanceTimersByTimeAsync(wait - 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(holder.classList.contains('active')).toBe(shown);
    // Setting a timer clears the earlier one first, so `PLAYTIMER_HIDE` comes in all rows and
    // `PLAYTIMER_SHOW` follows only for a usable time and mode.
    expect(events).toEqual(shown ? ['PLAYTIMER_HIDE', 'PLAYTIMER_SHOW'] : ['PLAYTIMER_HIDE']);
    // A time ten times over the limit is cut down to it: the overlay is hidden at first and must
    // be active once `MAX_TIMER_MS` has passed.
    playTimer.set({ value: MAX_TIMER_MS * 10, mode: 'bedtime' });
    expect(holder.classList.contains('active')).toBe(false);
    await vi.advanceTimersByTimeAsync(MAX_TIMER_MS);
    expect(holder.querySelector('#bedtime-overlay')!.classList.contains('active')).toBe(true);
    // Removed so that the next row's holder is the only element with this id.
    holder.remove();
  });
});
