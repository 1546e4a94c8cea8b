/*
 * Exercises the application shell: its handshake with a host window, its plugins, the learning
 * events, the frame loop and the link from host settings to sound. A stub host stands in for the
 * embedding window, recording what the page posts and sending messages back as window events. Most
 * timing runs on fake timers or on clocks and frame callbacks passed in, so waits and elapsed
 * times are exact. State set through the host or directly is then read back from `app.state`, the
 * posted messages or the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel, HOST_TO_PAGE } from '../channel';
import { Application, readPlayOptions } from './application';
import { LearningEmitter, LearningPlugin, type EventsSpec } from './plugins/learning';
import { WebAnalyticsPlugin } from './plugins/analytics';
import { GameApp } from './gameApp';

/** A page-side channel whose host is a stub window that records what it is sent. */
function stubHost() {
  const posted: unknown[] = [];
  // The greeting `connected` travels as bare text and every other message as JSON, so only the
  // latter is parsed before it is recorded.
  const host = { postMessage: (text: string) => posted.push(text === 'connected' ? text : JSON.parse(text)) };
  const channel = new Channel({
    side: 'page',
    accept: HOST_TO_PAGE,
    peer: () => host as unknown as Window,
  }).start();
  // Dispatches a message event on the page's own window, with the stub as its source: the same
  // object that `peer` returns, so the message appears to come from the host.
  const deliver = (data: string) =>
    window.dispatchEvent(
      new MessageEvent('message', { data, origin: location.origin, source: host as never }),
    );
  return {
    channel,
    posted,
    connect: () => deliver('connected'),
    send: (type: string, data: unknown) => deliver(JSON.stringify({ type, data })),
  };
}

const playOptions = { language: 'en', inORB: true, fromGame: false, inApp: true, noOverlay: true };

describe('Application', () => {
  beforeEach(() => vi.useFakeTimers());
  // Plugins are registered on the class and not on an instance, so without clearing them they
  // would carry over into the next test.
  afterEach(() => {
    vi.useRealTimers();
    Application.clearPlugins();
  });

  it('announces itself, gets its play options, says loaded and only then turns ready', () => {
    const host = stubHost();
    const app = new Application({ features: { sound: true }, channel: host.channel, search: '' });
    // The check runs inside the subscriber, at the very moment the state turns ready, and so
    // proves that `loaded` was posted before it and not merely at some point.
    const ready = vi.fn(() => expect(host.posted.at(-1)).toEqual({ type: 'loaded', data: {} }));
    app.state.ready.subscribe(ready);
    host.connect();
    // `toEqual` on the whole list fixes the order as well as the content, and shows that `loaded`
    // is not sent before the play options arrive.
    expect(host.posted).toEqual([
      'connected',
      { type: 'loading', data: {} },
      { type: 'features', data: { sound: true } },
      { type: 'playOptions', data: {} },
    ]);
    host.send('playOptions', playOptions);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(app.state.playOptions.value).toEqual(playOptions);
    // Lets plenty of time pass to show that no leftover wait turns the application ready a second
    // time.
    vi.advanceTimersByTime(2000);
    expect(ready).toHaveBeenCalledTimes(1);
    app.destroy();
  });

  it('turns ready without play options after its wait, and carries the host settings into its state', () => {
    const host = stubHost();
    const app = new Application({ channel: host.channel, search: '', readyTimeout: 1000 });
    host.connect();
    // Stops one millisecond short of the 1000 ms wait, so the next step tests the exact boundary.
    vi.advanceTimersByTime(999);
    expect(app.state.ready.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(app.state.ready.value).toBe(true);
    expect(app.state.playOptions.value).toBeNull();
    host.send('pause', true);
    host.send('soundMuted', true);
    host.send('voMuted', true);
    // Muting arrives as a flag but is kept as a volume: true gives 0, and false below gives 1
    // again.
    expect([app.state.pause.value, app.state.soundVolume.value, app.state.voMuted.value]).toEqual([
      true,
      0,
      true,
    ]);
    host.send('soundMuted', false);
    expect(app.state.soundVolume.value).toBe(1);
    const destroyed = vi.fn();
    app.container!.on('destroy', destroyed);
    host.send('destroy', {});
    expect(destroyed).toHaveBeenCalled();
  });

  it('outside a frame has no host link, reads play options from the address and turns ready at once', () => {
    const app = new Application({
      channel: null,
      search: `?playOptions=${encodeURIComponent(JSON.stringify(playOptions))}`,
    });
    expect(app.container).toBeNull();
    // Moves no time forward but runs timers that are already due.
    vi.advanceTimersByTime(0);
    expect(app.state.ready.value).toBe(true);
    expect(app.state.playOptions.value).toEqual(playOptions);
    // Decodes to "{broken", which is not valid JSON; the next one decodes to "[1]", valid JSON but
    // a list and not a record. Both give null instead of an error.
    expect(readPlayOptions('?playOptions=%7Bbroken')).toBeNull();
    expect(readPlayOptions('?playOptions=%5B1%5D')).toBeNull();
  });

  it('builds the registered plugins; the learning plugin sends events through the host link', () => {
    const host = stubHost();
    // Registration has to come before the constructor, which builds the plugins registered by
    // then.
    Application.uses(new WebAnalyticsPlugin('UA-1', ''));
    Application.uses(LearningPlugin);
    const app = new Application({ channel: host.channel, search: '' });
    host.connect();
    const analytics = app.getPlugin<WebAnalyticsPlugin>('GoogleAnalytics')!;
    analytics.event('KestraORB', 'GameStart', 'fishing');
    expect(analytics.sent.at(-1)).toMatchObject({
      category: 'KestraORB',
      action: 'GameStart',
      label: 'fishing',
    });
    expect(app.getPlugin('nothing')).toBeUndefined();
    // The emitter needs a specification before it can send. `startGame` looks up code 2000, whose
    // single argument here takes the version passed in.
    app.analyticsEmitter!.spec = {
      gameId: 'g',
      events: { '2000': { id: 'e', args: [{ name: 'version' }] } },
    };
    app.analyticsEmitter!.startGame('QA');
    expect(host.posted.at(-1)).toMatchObject({
      type: 'learningEvent',
      data: { game_id: 'g', event_id: 'e', event_data: { version: 'QA' } },
    });
  });
});

describe('LearningEmitter', () => {
  // The order of `args` matters: values from a call fill, in this order, the names that the
  // emitter does not supply itself.
  const spec: EventsSpec = {
    gameId: 'game-1',
    version: '1.0',
    events: {
      '2000': { id: 'id-2000', args: [{ name: 'game_time' }, { name: 'event_count' }, { name: 'version' }] },
      '2040': {
        id: 'id-2040',
        args: [
          { name: 'game_time' },
          { name: 'event_count' },
          { name: 'level' },
          { name: 'round' },
          { name: 'mission' },
        ],
      },
      '4080': {
        id: 'id-4080',
        args: ['game_time', 'event_count', 'mission', 'round', 'dwell_time', 'object', 'coordinates'].map(
          (name) => ({
            name,
          }),
        ),
      },
    },
  };

  it('stamps its own fields by name wherever they stand and fills the rest from the call in order', () => {
    // The emitter takes its start time when it is constructed, at 1000. With the clock at 1500,
    // every event below reports a `game_time` of 500.
    let now = 1000;
    const sent: unknown[] = [];
    const emitter = new LearningEmitter(
      (r) => sent.push(r),
      () => now,
      'session-1',
    );
    emitter.spec = spec;
    now = 1500;
    emitter.startGame('QA');
    // The one value passed lands in `mission`, though that is the fifth name: time, count, level
    // and round are the emitter's own. The level goes to 1 with this call.
    emitter.startLevel('forest');
    emitter.dwellTime('forest', 1500, 'kestraPin', { x: 1, y: 2 });
    // Gives its own mission, which replaces the current "forest", and leaves out the coordinates,
    // which are then sent as null.
    emitter.event4080('lake', 10, 'o');
    expect(sent).toEqual([
      {
        game_id: 'game-1',
        event_id: 'id-2000',
        event_data: { game_time: 500, event_count: 1, version: 'QA' },
        game_session: 'session-1',
      },
      {
        game_id: 'game-1',
        event_id: 'id-2040',
        event_data: { game_time: 500, event_count: 2, level: 1, round: 0, mission: 'forest' },
        game_session: 'session-1',
      },
      {
        game_id: 'game-1',
        event_id: 'id-4080',
        event_data: {
          game_time: 500,
          event_count: 3,
          mission: 'forest',
          round: 0,
          dwell_time: 1500,
          object: 'kestraPin',
          coordinates: { x: 1, y: 2 },
        },
        game_session: 'session-1',
      },
      expect.objectContaining({
        event_data: expect.objectContaining({ mission: 'lake', object: 'o', coordinates: null }),
      }),
    ]);
  });

  it('sends nothing for a code the specification lacks, or before it has one', () => {
    const sent: unknown[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const emitter = new LearningEmitter((r) => sent.push(r));
    // No specification is set yet, so this gives the first warning; `clickPlay` below gives the
    // second, because its code is not among the three listed.
    emitter.startGame('QA');
    emitter.spec = spec;
    emitter.clickPlay('', {});
    expect(sent).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('GameApp', () => {
  it('emits update per frame with the elapsed time, none while paused, and ends its timers on destroy', () => {
    vi.useFakeTimers();
    let frame: (now: number) => void = () => {};
    // Replaces the frame source: `frame` becomes the application's callback, so the test decides
    // when a frame occurs and what time it carries. The returned function is the stop handle,
    // which swaps in a callback that does nothing.
    const app = new GameApp({ frames: (fn) => ((frame = fn), () => (frame = () => {})) });
    const updates: number[] = [];
    app.on('update', (ms: number) => updates.push(ms));
    app.start();
    frame(1000);
    frame(1016);
    app.paused = true;
    frame(1032);
    app.paused = false;
    frame(5000);
    frame(5020);
    frame(9000);
    // The first frame at 1000 only sets the starting time, then 1016 gives 16. The paused frame
    // emits nothing, and 5000 starts the count afresh, so the pause is not counted as elapsed
    // time. After 5020 gives 20, the gap of 3980 up to 9000 is capped at 250.
    expect(updates).toEqual([16, 20, 250]);
    const fired = vi.fn();
    app.setTimeout(fired, 10);
    // Destroyed before the 10 ms are over; advancing by 20 shows that the timer was cancelled and
    // is not just late.
    app.destroy();
    vi.advanceTimersByTime(20);
    expect(fired).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe('linkSoundToHost', () => {
  it('carries volume, mutes and, when asked, the pause to the sound layer until unlinked', async () => {
    const { linkSoundToHost } = await import('./soundLink');
    const app = new Application({ channel: null, search: '' });
    const library = { volumeAll: 1, setContextMuted: vi.fn(), pauseAll: vi.fn(), resumeAll: vi.fn() };
    const unlink = linkSoundToHost(app.state, { pause: true, library: library as never });
    // Linking passes on the current state at once, before anything has changed.
    expect(library.setContextMuted).toHaveBeenCalledWith('vo', false);
    app.state.soundVolume.value = 0;
    app.state.voMuted.value = true;
    app.state.pause.value = true;
    // Setting the same value again is deliberate: the single `pauseAll` call counted below shows
    // that only real changes are passed on.
    app.state.pause.value = true;
    app.state.pause.value = false;
    expect(library.volumeAll).toBe(0);
    expect(library.setContextMuted).toHaveBeenLastCalledWith('vo', true);
    // One `resumeAll` also shows that linking while not paused did not call it.
    expect([library.pauseAll.mock.calls.length, library.resumeAll.mock.calls.length]).toEqual([1, 1]);
    unlink();
    app.state.soundVolume.value = 1;
    // Still the 0 from before: after unlinking, the new volume in the state no longer reaches the
    // library.
    expect(library.volumeAll).toBe(0);
    app.destroy();
  });
});
