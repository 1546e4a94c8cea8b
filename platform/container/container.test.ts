/*
 * Drives a real game container against a fake framed page, with the two ends joined by a pair of
 * linked windows and with storage held in memory. A test usually builds the pair with the setup
 * helper, opens a path, starts the page's channel, lets it report loaded, and then compares what
 * the page received with what the container and the storage hold. Messages travel on a later turn,
 * so checks on received messages come after a wait. The focus tests run on fake timers and a
 * mocked document state, since the pause rule depends on elapsed time and on what the document
 * reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../channel/test-windows';
import {
  DEFAULT_CAPTIONS_STYLES,
  GameContainer,
  SavedDataStore,
  pageAddress,
  type ContainerPlugin,
} from './index';
import { fakePage, framedPair, memoryStorage } from './testing';

const OPTIONS = { language: 'en', inORB: true, fromGame: false, inApp: true, noOverlay: true };

const containers: GameContainer[] = [];
// Destroying a container takes its focus listeners off the window and document that the tests
// share, and clears a pending wait. The splice empties the list as it goes, so the next test does
// not destroy the same container again. Registered plugins live in a module-level list and would
// otherwise reach containers of later tests. Real timers come back last, so a wait made under fake
// timers is cleared under them too.
afterEach(() => {
  for (const c of containers.splice(0)) c.destroy();
  GameContainer.resetPluginsForTests();
  vi.useRealTimers();
});

/**
 * The storage is a parameter because the settings plugin reads it inside the container's
 * constructor: a test that wants stored values must fill them in before calling this.
 */
function setup(storage = memoryStorage()) {
  const pair = framedPair();
  const store = new SavedDataStore({ localStorage: storage, sessionStorage: memoryStorage(), log: () => {} });
  const container = new GameContainer(pair.frame, { store, channel: pair.channelOptions, log: () => {} });
  containers.push(container);
  const page = fakePage(pair.page, pair.host);
  // The pair's own `page` is a window, and the fake page replaces it under the same key, so the
  // window is handed out again as `pageWindow`.
  return { ...pair, pageWindow: pair.page, container, store, storage, page };
}

/** Opens a page and lets it announce itself and report loaded. */
async function openAndLoad(s: ReturnType<typeof setup>, path = 'resources/beading/index.html') {
  // The path is opened first because that creates the host channel and registers its `loaded`
  // handler. The two waits afterwards give the handshake, `loaded` and the settings sent in reply
  // time to cross.
  s.container.openPath(path, { playOptions: OPTIONS });
  s.page.channel.start();
  s.page.channel.send('loaded');
  await settle();
  await settle();
}

describe('opening a page', () => {
  it.each([
    ['resources/kestra-orb/index.html', 'resources/kestra-orb/index.html?playOptions='],
    ['resources/fishing/index.html?mission=2', 'resources/fishing/index.html?mission=2&playOptions='],
  ])('puts the play options into the address of %s', (path, start) => {
    // The fields are passed in reverse order on purpose: the address must not depend on how the
    // caller built its record, since `pageAddress` copies the fields into a fixed order before
    // encoding them.
    const address = pageAddress(path, {
      noOverlay: true,
      inApp: true,
      fromGame: true,
      inORB: true,
      language: 'en',
    });
    expect(address.startsWith(start)).toBe(true);
    // The JSON text keeps the field order language, inORB, fromGame, inApp, noOverlay.
    expect(decodeURIComponent(address.slice(start.length))).toBe(
      '{"language":"en","inORB":true,"fromGame":true,"inApp":true,"noOverlay":true}',
    );
  });

  it('sets the frame address and answers playOptions and singlePlay on the new channel', async () => {
    const s = setup();
    s.container.openPath('resources/beading/index.html', { playOptions: OPTIONS });
    // No wait is needed here: on a container's first open the address is set at once, while a
    // later open defers it to a timer.
    expect(s.frame.src).toBe(pageAddress('resources/beading/index.html', OPTIONS));
    s.page.channel.start();
    const answers: unknown[] = [];
    s.page.channel.fetch('playOptions', (m) => answers.push(m.data));
    s.page.channel.fetch('singlePlay', (m) => answers.push(m.data));
    await settle();
    await settle();
    expect(answers).toEqual([OPTIONS, false]);
  });

  it('holds what it sends before the handshake, so a pause during loading arrives afterwards', async () => {
    const s = setup();
    s.container.openPath('resources/beading/index.html', { playOptions: OPTIONS });
    // The page's channel has not started, so this message has no handshake to follow and must be
    // kept by the host's channel.
    s.container.paused = true;
    await settle();
    expect(s.page.received).toEqual([]);
    s.page.channel.start();
    await settle();
    // Exactly one `pause` arrives because the page has not sent `loaded`; the opened steps would
    // send a second one.
    expect(s.page.received).toEqual([{ type: 'pause', data: true }]);
  });

  it('drops the previous channel: a page opened earlier is no longer heard', async () => {
    const s = setup();
    await openAndLoad(s);
    const earlier = s.container.client!;
    s.container.openPath('resources/fishing/index.html', { playOptions: OPTIONS });
    // The old channel is closed synchronously at the start of `openPath`, before the new one is
    // made, so this holds without a wait.
    expect(earlier.state).toBe('closed');
    expect(s.container.client).not.toBe(earlier);
  });
});

describe('opened steps', () => {
  it('sends pause, captions, caption styles and the four sound settings in order, then fires opened', async () => {
    const storage = memoryStorage();
    // Only two of the style fields are stored. The others must come from the defaults, which the
    // stored record is spread over.
    storage.setItem('captionsStyles', JSON.stringify({ size: 'lg', color: 'yellow' }));
    storage.setItem('musicMuted', 'true');
    const s = setup(storage);
    // What the host has posted when `opened` fires: everything of the steps, the handshake left out.
    const posted = () =>
      s.pageWindow.postMessage.mock.calls.filter((c: unknown[]) => c[0] !== 'connected').length;
    // The mock returns the number of posts at the moment the event fires, so its return value
    // records the order of posting and event, which a later count could not show.
    const opened = vi.fn(posted);
    s.container.on('opened', opened);
    await openAndLoad(s);
    const styles = { ...DEFAULT_CAPTIONS_STYLES, size: 'lg', color: 'yellow' };
    expect(s.page.received).toEqual([
      { type: 'pause', data: false },
      { type: 'captionsMuted', data: true },
      { type: 'captionsStyles', data: styles },
      { type: 'soundMuted', data: false },
      { type: 'musicMuted', data: true },
      { type: 'sfxMuted', data: false },
      { type: 'voMuted', data: false },
    ]);
    // Seven is one pause, one captions setting, one style record and four sound settings, all
    // posted before the event.
    expect(opened).toHaveReturnedWith(7);
    // The merged record is written back, so the storage now holds the default fields as well as
    // the two stored ones.
    expect(JSON.parse(storage.getItem('captionsStyles')!)).toEqual(styles);
  });

  // No page is opened here: the first values are written while the container is being constructed.
  it('gives the stored settings their first values only when nothing is stored', () => {
    const fresh = setup();
    expect(fresh.storage.getItem('captionsMuted')).toBe('true');
    expect(fresh.storage.getItem('soundMuted')).toBe('false');
    const storage = memoryStorage();
    storage.setItem('captionsMuted', 'false');
    storage.setItem('soundMuted', 'true');
    const kept = setup(storage);
    expect(kept.container.captionsMuted).toBe(false);
    expect(storage.getItem('soundMuted')).toBe('true');
  });

  it('runs them again when the page reloads itself in the frame', async () => {
    const s = setup();
    await openAndLoad(s);
    // Emptying the array in place keeps the fake page writing to the same list, so what follows
    // shows just the second round.
    s.page.received.length = 0;
    // `openPath` is not called again. The container's handler runs the opened steps at each
    // `loaded` on the current channel, not once per open.
    s.page.reload();
    s.page.channel.send('loaded');
    await settle();
    await settle();
    expect(s.page.types()).toEqual([
      'pause',
      'captionsMuted',
      'captionsStyles',
      'soundMuted',
      'musicMuted',
      'sfxMuted',
      'voMuted',
    ]);
  });
});

describe('plugins', () => {
  it('runs registered plugins after the built-in ones at open and before them at close', async () => {
    const calls: string[] = [];
    const plugin: ContainerPlugin = {
      name: 'probe',
      priority: 0,
      open: (c) => calls.push(`open:${c.paused}`),
      opened: () => calls.push('opened'),
      close: (c) => calls.push(`close paused=${c.paused}`),
    };
    // Registration has to precede `setup`, because a container copies the plugin list when it is
    // constructed. The second call must change nothing, or each step would be recorded twice.
    GameContainer.uses(plugin);
    GameContainer.uses(plugin);
    const s = setup();
    s.container.on('opened', () => calls.push('opened event'));
    await openAndLoad(s);
    s.container.paused = true;
    s.container.close();
    await settle();
    // The probe's close sees the pause still on: the pause plugin ends it afterwards.
    expect(calls).toEqual(['open:false', 'opened', 'opened event', 'close paused=true']);
    // The three are the pause set above, the pause plugin ending it during close, and `close`
    // itself, which goes out after the plugins have run.
    expect(s.page.types().slice(-3)).toEqual(['pause', 'pause', 'close']);
    expect(s.page.received.slice(-2)).toEqual([
      { type: 'pause', data: false },
      { type: 'close', data: {} },
    ]);
  });
});

describe('page data', () => {
  it("keeps each page's values under its own prefix, away from the host's and the launch page's keys", async () => {
    const storage = memoryStorage();
    storage.setItem('KestraORB_ORB', JSON.stringify('{"a":1}'));
    storage.setItem('installation_id', '{"data":"abc"}');
    const s = setup(storage);
    await openAndLoad(s);
    const answers: unknown[] = [];
    const ask = (type: string, data: unknown) =>
      new Promise<void>((resolve) => {
        // The handler takes itself off before resolving; left on, it would also record the answer
        // to the next request of the same type.
        const handler = (m: { data: unknown }) => {
          s.page.channel.off(type, handler);
          answers.push(m.data);
          resolve();
        };
        s.page.channel.fetch(type, handler, data);
      });
    await ask('userDataRead', 'KestraORB_ORB');
    await ask('userDataRead', 'installation_id');
    // The opened path gives the prefix `pageData:resources/beading:`, so this write lands under
    // `pageData:resources/beading:KestraORB_ORB` and the host's key of that name keeps its value.
    await ask('userDataWrite', { name: 'KestraORB_ORB', value: { wiped: true } });
    await ask('userDataWrite', { name: 'level', value: 3 });
    await ask('userDataRead', 'level');
    await ask('userDataRemove', 'level');
    await ask('userDataRead', 'level');
    // Reads of absent names give null, the write and remove acknowledgements carry an empty
    // record, and 3 is the value read back before its removal.
    expect(answers).toEqual([null, null, {}, {}, 3, {}, null]);
    expect(storage.getItem('KestraORB_ORB')).toBe(JSON.stringify('{"a":1}'));
    expect(storage.getItem('installation_id')).toBe('{"data":"abc"}');
  });
});

describe('pause', () => {
  it('never changes again once a page declares disablePause', async () => {
    const s = setup();
    await openAndLoad(s);
    s.page.channel.send('features', { sound: true, disablePause: true });
    await settle();
    s.page.received.length = 0;
    // Both ways of pausing are tried, the plain setter and the manual one, since each checks the
    // lock for itself.
    s.container.paused = true;
    s.container.setPaused(true, true);
    expect(s.container.paused).toBe(false);
    expect(s.page.received).toEqual([]);
  });

  describe('focus rule', () => {
    /** The host document's focus state, as the engine reports it: shown, and focused (itself or its frame). */
    let hostState: { focused: boolean; hidden: boolean };
    function focusSetup() {
      vi.useFakeTimers();
      hostState = { focused: true, hidden: false };
      // The container gets no window of its own in `setup`, so it reads this document, and the
      // mocks decide what its focus rule sees.
      vi.spyOn(document, 'hasFocus').mockImplementation(() => hostState.focused && !hostState.hidden);
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() =>
        hostState.hidden ? 'hidden' : 'visible',
      );
      return setup();
    }
    // `openAndLoad` cannot serve here: its waits use `setTimeout`, which is faked and would not
    // fire until the clock is advanced.
    async function loaded(s: ReturnType<typeof setup>) {
      s.container.openPath('resources/beading/index.html', { playOptions: OPTIONS });
      s.page.channel.start();
      s.page.channel.send('loaded');
      await vi.advanceTimersByTimeAsync(1);
    }
    const hostEvent = (type: string) => window.dispatchEvent(new Event(type));
    afterEach(() => vi.restoreAllMocks());

    // The focus moves from the host page into its frame (a tap on the game, the host giving it the focus):
    // engines send the host's `blur` and the page's `focus` in either order, and some send the host no
    // `focus` afterwards. The host keeps the focus throughout, since its frame holds it.
    it.each([
      ['host blur, then page focus', ['host blur', 'page focus']],
      ['page focus, then host blur', ['page focus', 'host blur']],
      ['host blur only (the page reported its focus earlier)', ['host blur']],
    ])('no pause when the focus moves into the frame: %s', async (_, order) => {
      const s = focusSetup();
      await loaded(s);
      for (const step of order) {
        if (step === 'host blur') hostEvent('blur');
        else s.page.channel.send('focus', true);
        await vi.advanceTimersByTimeAsync(0);
      }
      // Well past the 100 ms wait. The host blur marks the page as unfocused, yet the document
      // still reports focus when the wait ends, so the pause state works out as false.
      await vi.advanceTimersByTimeAsync(500);
      expect(s.container.paused).toBe(false);
      expect(s.page.received.filter((m) => m.type === 'pause' && m.data === true)).toEqual([]);
    });

    // The app loses the focus for real (another app, the lock screen), with the focus on the host page or
    // in its frame, the events in either order; it pauses 100 ms later and resumes when the focus is back.
    it.each([
      ['host blur, then page blur', ['host blur', 'page blur'], 'host focus'],
      ['page blur, then host blur', ['page blur', 'host blur'], 'page focus'],
      ['page blur only (the focus was in the frame)', ['page blur'], 'page focus'],
      ['hidden', ['hidden'], 'shown'],
    ])('a real loss of the focus pauses after 100 ms: %s', async (_, order, back) => {
      const s = focusSetup();
      await loaded(s);
      hostState.focused = false;
      for (const step of order) {
        if (step === 'host blur') hostEvent('blur');
        else if (step === 'page blur') s.page.channel.send('focus', false);
        else {
          hostState.hidden = true;
          document.dispatchEvent(new Event('visibilitychange'));
        }
        await vi.advanceTimersByTimeAsync(0);
      }
      // The steps all happen at the same fake instant, so the wait ends 100 ms after them: nothing
      // at 98, paused at 98 + 2.
      await vi.advanceTimersByTimeAsync(98);
      expect(s.container.paused).toBe(false);
      await vi.advanceTimersByTimeAsync(2);
      expect(s.container.paused).toBe(true);

      hostState.focused = true;
      hostState.hidden = false;
      if (back === 'host focus') hostEvent('focus');
      else if (back === 'page focus') s.page.channel.send('focus', true);
      else document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(101);
      expect(s.container.paused).toBe(false);
      // The first false comes from the opened steps. The setter sends even an unchanged value, so
      // a single true also shows that two loss events share one wait.
      expect(s.page.received.filter((m) => m.type === 'pause').map((m) => m.data)).toEqual([
        false,
        true,
        false,
      ]);
    });

    it('restarts the wait on every change, and leaves a manual pause alone', async () => {
      const s = focusSetup();
      await loaded(s);
      hostState.focused = false;
      hostEvent('blur');
      await vi.advanceTimersByTimeAsync(60);
      // The focus at 60 ms cancels the wait due at 100 and starts one due at 160, so none has
      // ended when the state is checked at 120.
      hostState.focused = true;
      hostEvent('focus');
      await vi.advanceTimersByTimeAsync(60);
      expect(s.container.paused).toBe(false);
      s.container.setPaused(true, true);
      hostEvent('focus');
      // The wait ends during these 200 ms, finds the manual flag set and returns before touching
      // the pause state, although the host has the focus.
      await vi.advanceTimersByTimeAsync(200);
      expect(s.container.paused).toBe(true);
    });
  });
});

describe('endGame', () => {
  it('empties the frame and drops the channel', async () => {
    const s = setup();
    await openAndLoad(s);
    const ended = vi.fn();
    s.container.on('ended', ended);
    s.page.channel.send('endGame');
    // The message needs a turn to reach the host, which then drops the channel, empties the frame
    // and emits `ended`, in that order.
    await settle();
    expect(s.frame.src).toBe('about:blank');
    expect(s.container.client).toBeNull();
    expect(ended).toHaveBeenCalledOnce();
  });
});
