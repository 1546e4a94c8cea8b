/*
 * Checks VoicePlayer's playlists, its handling of lines that cannot play, its start reports and
 * its address and length helpers. A fake layer stands in for real audio: a sound starts one
 * microtask after play and ends 1000 ms later, or refuses if its id is listed as missing. Starts
 * and the player's own messages share one log, while the listener's reports go to a separate list.
 * Time is faked, so each test moves the clock by hand and can check the millisecond before and
 * after a step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimerLike } from './types';
import { VoicePlayer, type VoiceSound } from './VoicePlayer';

/** Fake voice sounds: each starts a microtask after play and ends after its length. */
function setup(formats: string[] = ['mp3'], missing: string[] = []) {
  const log: string[] = [];
  const sounds: { url: string; stopped: boolean; end: () => void }[] = [];
  const layer = {
    make(url: string): VoiceSound {
      const record = { url, stopped: false, end: () => {} };
      sounds.push(record);
      let timer: ReturnType<typeof setTimeout>;
      return {
        play(ended) {
          // A missing line gives two signals, the refusal at once and an end 300 ms later, so a
          // player that heeded both would advance its list twice.
          if (missing.some((id) => url.includes(id))) {
            // As the sound layer does: the failed line's completion comes a little after its refusal.
            setTimeout(() => ended(), 300);
            return Promise.reject(new Error('404'));
          }
          record.end = ended;
          // Stopping before this microtask runs does not prevent the promise from resolving, so
          // the player itself has to ignore a start that comes after its stop.
          return Promise.resolve().then(() => {
            log.push(`start ${url}`);
            timer = setTimeout(() => ended(), 1000);
            return { url };
          });
        },
        stop() {
          record.stopped = true;
          clearTimeout(timer);
        },
      };
    },
    canPlay: (format: string) => formats.includes(format),
    pauseAll: () => log.push('pause all'),
    resumeAll: () => log.push('resume all'),
  };
  const timers = {
    // Wraps the timer id in an object with destroy, the form the player's timers take; setTimeout
    // is looked up at call time, so the faked clock applies.
    setTimeout: (fn: () => void, ms: number): TimerLike => {
      const id = setTimeout(fn, ms);
      return { destroy: () => clearTimeout(id) };
    },
    clearTimeout: (timer: TimerLike) => timer.destroy(),
  };
  // The player's messages land in the same log as the starts, which is why some tests filter for
  // lines beginning with "start".
  const player = new VoicePlayer(layer, timers, (...args) => log.push(args.join(' ')));
  const starts: [string, unknown][] = [];
  player.setDialogPlayer({ playingVO: (id, instance) => starts.push([id, instance]) });
  return { player, log, sounds, starts };
}

beforeEach(() => {
  // Must come before the player makes any timer, or its waits would run on real time and the clock
  // steps would not move them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('voice playlists', () => {
  it('plays [a, 700, b]: b begins 700 ms after a has ended, and the completion runs once', async () => {
    const { player, log } = setup();
    const done = vi.fn();
    player.play(['orb_a', 700, 'orb_b'], done);
    // Advancing by 0 ms passes no time but lets pending microtasks run, which is enough for a
    // sound to start.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['start audio/orb_a.mp3']);
    // The first sound ends at 1000 ms and the pause runs to 1700, so at 1699 the second must still
    // be silent.
    await vi.advanceTimersByTimeAsync(1699);
    expect(log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['start audio/orb_a.mp3', 'start audio/orb_b.mp3']);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs an empty list, or one of functions only, to its completion within the call', () => {
    const { player } = setup();
    const order: string[] = [];
    player.play([], () => order.push('empty done'));
    player.play([() => order.push('f1'), () => order.push('f2')], () => order.push('done'));
    // Read with no clock step in between: a list without sounds or pauses finishes before play
    // returns.
    expect(order).toEqual(['empty done', 'f1', 'f2', 'done']);
  });

  it('a stop during a pause cancels the rest and the completion', async () => {
    const { player, log } = setup();
    const done = vi.fn();
    player.play(['orb_a', 700, 'orb_b'], done);
    // At 1300 ms the first sound has been over for 300 ms and 400 ms of the pause remain, so the
    // stop has a waiting timer to cancel, not a sound.
    await vi.advanceTimersByTimeAsync(1300);
    player.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual(['start audio/orb_a.mp3']);
    expect(done).not.toHaveBeenCalled();
  });

  it('an earlier sound still playing cannot advance a list started after it', async () => {
    const { player, log } = setup();
    const first = vi.fn();
    const second = vi.fn();
    player.play('orb_a', first);
    await vi.advanceTimersByTimeAsync(500);
    player.play(['orb_b', 'orb_c'], second);
    // The clock is now at 1100 ms: the first sound's end was due at 1000, the second's is due at
    // 1500. A start of orb_c here would mean the old end had moved the new list on.
    await vi.advanceTimersByTimeAsync(600); // a ends here, b is still playing
    expect(log.filter((line) => line.startsWith('start'))).toEqual([
      'start audio/orb_a.mp3',
      'start audio/orb_b.mp3',
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a line that cannot be played is logged and passed, so nothing waits on it', async () => {
    const { player, log, starts } = setup(['mp3'], ['orb_gone']);
    const done = vi.fn();
    player.play(['orb_gone', 'orb_b'], done);
    await vi.advanceTimersByTimeAsync(0);
    expect(log[0]).toMatch(/voice orb_gone could not play/);
    expect(log[1]).toBe('start audio/orb_b.mp3');
    expect(starts.map(([id]) => id)).toEqual(['orb_b']);
    // The failed line's late end, due at 300 ms, falls within this step; if it counted, the
    // completion would run early and the count could go past one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('a line whose sound cannot play, with a caption', () => {
  /** The voice player with a listener whose captions run `spans` ms by id. */
  function captioned(spans: Record<string, number>) {
    // The listener set below replaces the one from setup but still fills the same starts list,
    // without the sound instance.
    const made = setup(['mp3'], ['orb_gone']);
    const silent: string[] = [];
    made.player.setDialogPlayer({
      playingVO: (id) => made.starts.push([id, undefined]),
      silentLine: (id) => {
        silent.push(id);
        // An id with no span answers 0, which stands for a line that has no caption to wait for.
        return spans[id] ?? 0;
      },
    });
    return { ...made, silent };
  }

  it('shows its caption and holds the list for the caption’s length, not the failed sound’s end', async () => {
    const { player, log, silent } = captioned({ orb_gone: 2500 });
    const done = vi.fn();
    player.play(['orb_gone', 'orb_b'], done);
    await vi.advanceTimersByTimeAsync(0);
    expect(silent).toEqual(['orb_gone']);
    expect(log[0]).toMatch(/voice orb_gone could not play/);
    // Passes the failed sound's own end at 300 ms and stops 1 ms short of the caption's 2500, so a
    // start here would show that the wrong one released the list.
    await vi.advanceTimersByTimeAsync(2499);
    expect(log.filter((line) => line.startsWith('start'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('start audio/orb_b.mp3');
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stop', (player: VoicePlayer) => player.stop()],
    ['another play', (player: VoicePlayer) => player.play('orb_c')],
  ])('%s while the caption shows ends the silent line without its completion', async (_, interrupt) => {
    const { player } = captioned({ orb_gone: 2500 });
    const done = vi.fn();
    player.play('orb_gone', done);
    await vi.advanceTimersByTimeAsync(1000);
    interrupt(player);
    // Goes well past 2500 ms, when the caption's wait would have run out had the interruption left
    // it in place.
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();
  });

  it('one without a caption is passed at once', async () => {
    const { player, log, silent } = captioned({});
    player.play(['orb_gone', 'orb_b']);
    await vi.advanceTimersByTimeAsync(0);
    expect(silent).toEqual(['orb_gone']);
    expect(log.at(-1)).toBe('start audio/orb_b.mp3');
  });
});

describe('real starts and stopping', () => {
  it('reports each sound when it really starts, and never one stopped before it began', async () => {
    const { player, starts } = setup();
    player.play('orb_a');
    expect(starts).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toEqual([['orb_a', { url: 'audio/orb_a.mp3' }]]);
    player.play('orb_b');
    // Comes in the same turn as the play, before the fake sound has had a microtask in which to
    // start.
    player.stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toHaveLength(1);
  });

  it('stopid stops only the line started last, and only when the id matches', async () => {
    const { player, sounds } = setup();
    player.play('orb_a');
    await vi.advanceTimersByTimeAsync(0);
    // The id does not match the line under way, so the call must leave that sound running.
    player.stopid('orb_other');
    expect(sounds[0]!.stopped).toBe(false);
    player.stopid('orb_a');
    expect(sounds[0]!.stopped).toBe(true);
  });

  it('pauses and resumes every sound of the page', () => {
    const { player, log } = setup();
    player.pause();
    player.resume();
    expect(log).toEqual(['pause all', 'resume all']);
  });
});

describe('addresses and lengths', () => {
  // The rows fix the preference: mp3 wins over ogg, and ogg over mp4, when the layer can play
  // both.
  it.each([
    [['mp3', 'ogg'], 'audio/orb_x.mp3'],
    [['ogg', 'mp4'], 'audio/orb_x.ogg'],
    [['mp4'], 'audio/orb_x.mp4'],
  ])('with formats %j the file is %s', (formats, url) => {
    expect(setup(formats).player.geturl('orb_x')).toBe(url);
  });

  // The length is where the last span ends, 7567, not the sum of the spans. No list, an empty list
  // or an end that is not a number gives 3000 ms instead, so a wait built on it is always a usable
  // number.
  it.each([
    [
      [
        { start: 0, end: 4440 },
        { start: 4441, end: 7567 },
      ],
      7567,
    ],
    [undefined, 3000],
    [[], 3000],
    [[{ start: 0, end: 'soon' as unknown as number }], 3000],
  ])('gettimeout of %j is %i', (list, ms) => {
    expect(setup().player.gettimeout(list)).toBe(ms);
  });
});
