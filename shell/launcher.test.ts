/*
 * Checks how the splash option is read from the query and in which order the hand-off changes the
 * classes of the page's elements. A stub shell stores the configuration given to `init`, so a test
 * plays the shell itself: it calls `config.onReady` and sends `SPLASH_DONE` when it chooses. Fake
 * timers then step through the logo's delays to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splashOff, startLauncher } from './launcher';

describe('launch page options', () => {
  // The leading question mark is optional because `URLSearchParams` drops it. The value must match
  // exactly: `false%20` decodes to "false" with a trailing space and so keeps the splash.
  it.each([
    ['?splash=false', true],
    ['splash=false', true],
    ['?scene=x&splash=false', true],
    ['?splash=False', false],
    ['?splash=0', false],
    ['?splash=', false],
    ['', false],
    ['?splash=false%20', false],
  ])('%j turns the splash off: %s', (search, off) => {
    expect(splashOff(search)).toBe(off);
  });
});

describe('hand-off from the splash to the launch screen', () => {
  let config: Record<string, any>;
  let change: ReturnType<typeof vi.fn>;

  // The address and the elements must be in place before `startLauncher` runs, since it reads the
  // query at once and throws when an element is missing. `config` is set only when the
  // device-ready callback calls `init`, so tests advance the clock before using it.
  function launch(search = '') {
    (window as any).happyDOM?.setURL?.('http://app.test/index.html' + search);
    document.body.innerHTML =
      '<div id="norvanekids" class="hidden"></div><div id="main"><div id="vaulter">' +
      '<div class="splash active"></div></div><div id="splash"><a id="play-button" href="orb.html"></a></div></div>';
    change = vi.fn();
    const v = { init: (c: Record<string, any>) => (config = c), state: { change } } as any;
    startLauncher(v, window);
  }
  const cls = (id: string) => document.getElementById(id)!.className;
  const splashDone = () => document.getElementById('vaulter')!.dispatchEvent(new Event('SPLASH_DONE'));

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('fades the studio logo in as the splash ends and out over the launch screen from 2800 ms', async () => {
    launch();
    await vi.advanceTimersByTimeAsync(1);
    expect(config).toMatchObject({
      splash: true,
      gate: true,
      settings: true,
      captions: false,
      supervision: false,
    });
    expect(cls('play-button')).toBe('hidden');
    splashDone();
    expect(cls('main')).toBe('hidden');
    // The logo shows at once, not only once the shell is ready: never a blank white page between.
    expect(cls('norvanekids')).toBe('fadein');
    // The overlay is no longer hidden here, so a second request for the logo returns early and
    // does not restart the fade.
    config.onReady();
    expect(cls('norvanekids')).toBe('fadein');
    await vi.advanceTimersByTimeAsync(2800);
    expect(change).toHaveBeenCalledWith({ to: 'main' });
    expect(cls('norvanekids')).toBe('fadeout');
    expect(cls('play-button')).toBe('');
    // The screen is back under the fading logo: the fade never ends on a blank white page.
    expect(cls('main')).toBe('');
    // One millisecond short of `LOGO_FADE_MS`: the overlay must still be fading, and the next step
    // hides it.
    await vi.advanceTimersByTimeAsync(999);
    expect(cls('norvanekids')).toBe('fadeout');
    await vi.advanceTimersByTimeAsync(1);
    expect(cls('norvanekids')).toBe('hidden');
    expect(cls('main')).toBe('');
  });

  it.each([
    ['early', 0],
    ['late', 3000],
  ])(
    'shows the studio logo once and never puts it back over the screen when the shell is ready %s',
    async (_, readyAt) => {
      launch();
      await vi.advanceTimersByTimeAsync(1);
      // Ready during the splash must show no logo, as the phase is still 'splash'; the end of the
      // splash brings it in.
      if (readyAt === 0) config.onReady();
      expect(cls('norvanekids')).toBe('hidden');
      splashDone();
      expect(cls('norvanekids')).toBe('fadein');
      // This lands 200 ms into the fade-out, which began at 2800; the further 800 ms below
      // complete its 1000.
      await vi.advanceTimersByTimeAsync(3000);
      config.onReady();
      expect(cls('norvanekids')).toBe('fadeout');
      await vi.advanceTimersByTimeAsync(800);
      // The overlay is hidden again by now, so its class alone would let the logo return. Only the
      // phase 'done' stops it.
      config.onReady();
      expect(cls('norvanekids')).toBe('hidden');
      expect(cls('main')).toBe('');
    },
  );

  it('without the splash hides the shell splash at once and shows the play button when ready', async () => {
    launch('?splash=false');
    // Checked before the clock moves: the shell's splash is hidden at once, without waiting for
    // the device-ready signal.
    expect(document.querySelector('#vaulter .splash')!.className).toContain('hidden');
    await vi.advanceTimersByTimeAsync(1);
    expect(config.splash).toBe(false);
    expect(cls('play-button')).toBe('hidden');
    config.onReady();
    expect(cls('play-button')).toBe('');
    expect(cls('norvanekids')).toBe('hidden');
  });
});
