/*
 * Plays sounds through pageClockBackend on fake timers, over FakeHowl loaders that finish or fail
 * loading only when told to. A test makes a Sound, starts it, settles its loader by hand and then
 * moves the fake clock, so a 2 s file ends after exactly 2000 ms of that clock. The last tests
 * cover the count of loading sounds and the flag that asks for this clock. The engine and
 * FakeHowl.made are shared, so each test starts with them set up afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FAILED_SOUND_END_MS,
  howlerBackend,
  pageClockBackend,
  Sound,
  sound,
  type SoundInstance,
} from './index';
import { PAGE_CLOCK_FLAG } from '../framework/testClock';
import { pageClockRequested, soundsLoading } from './pageClock';
import { FakeHowl } from './testing';

/** The fake loader behind the last sound made; its files are 2 s long. */
const loader = () => FakeHowl.made.at(-1)!;

describe('sounds on the page clock', () => {
  beforeEach(() => {
    // PageClockHowl reads its position from performance.now() and sets its end with setTimeout, so
    // both must be faked for them to move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    FakeHowl.made = [];
    sound.backend = pageClockBackend({
      create: (urls, options) => new FakeHowl(urls, options.preload, options.volume),
      setVolume: () => {},
      codecs: () => true,
    });
  });
  afterEach(() => {
    sound.removeAll();
    sound.resumeAll();
    sound.backend = howlerBackend;
    vi.useRealTimers();
  });

  // The loader has to finish between the play and the await: play gives a promise while the file
  // loads, which would otherwise stay pending. The newest howl is the one settled, so `s` must be
  // the last sound made.
  async function started(s: Sound, complete: () => void): Promise<SoundInstance> {
    const result = s.play(complete);
    loader().finishLoading();
    return result;
  }

  it('end after their decoded length on the clock, reporting their position from it, and never play the file', async () => {
    const complete = vi.fn();
    const s = new Sound('audio/line.{ogg,mp3}', { context: 'vo' });
    const instance = await started(s, complete);
    const ends = vi.fn();
    instance.on('end', ends);
    expect(loader().playingIds.size).toBe(0);
    vi.advanceTimersByTime(500);
    // 500 ms into the stretch the position is 0 + 500 / 1000 = 0.5 s, and 0.5 of 2 s is a progress
    // of 0.25.
    expect(instance.position).toBeCloseTo(0.5, 5);
    expect(instance.progress).toBeCloseTo(0.25, 5);
    // 500 + 1499 = 1999 ms, one short of the end timer at 2000.
    vi.advanceTimersByTime(1499);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(ends).toHaveBeenCalledTimes(1);
    expect(instance.ended).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('hold while paused, by the sound or by the whole page, and go on from where they were', async () => {
    const complete = vi.fn();
    const instance = await started(new Sound('a.mp3'), complete);
    vi.advanceTimersByTime(1000);
    instance.pause();
    vi.advanceTimersByTime(60_000);
    expect(instance.position).toBeCloseTo(1, 5);
    // The pause kept an offset of 1 s. The page-wide pause follows with no time passed, so
    // resumeAll sets the end (2 - 1) * 1000 = 1000 ms ahead.
    instance.resume();
    sound.pauseAll();
    vi.advanceTimersByTime(60_000);
    expect(complete).not.toHaveBeenCalled();
    sound.resumeAll();
    vi.advanceTimersByTime(999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('loop on the clock until stopped; a stopped sound never ends', async () => {
    const looped = new Sound('music.mp3', { loop: true, context: 'music' });
    const loopDone = vi.fn();
    const loop = await started(looped, loopDone);
    // Three whole rounds of 2000 ms, each starting again from offset 0, then 500 ms of the fourth.
    // The howl emits an end after each round, which must not reach loopDone.
    vi.advanceTimersByTime(2000 * 3 + 500);
    expect(loop.playing).toBe(true);
    expect(loop.position).toBeCloseTo(0.5, 5);
    loop.stop();

    const stoppedDone = vi.fn();
    const stopped = await started(new Sound('b.mp3'), stoppedDone);
    vi.advanceTimersByTime(1000);
    stopped.stop();
    vi.advanceTimersByTime(10_000);
    expect([loopDone.mock.calls.length, stoppedDone.mock.calls.length]).toEqual([0, 0]);
  });

  it('a file that fails to load still fails, and its end comes on the clock', async () => {
    const complete = vi.fn();
    const s = new Sound('missing.mp3');
    const result = s.play(complete) as Promise<unknown>;
    // The handler is attached before the load fails, so the rejection is not left unhandled.
    const rejected = result.catch(() => 'rejected');
    loader().failLoading();
    expect(await rejected).toBe('rejected');
    vi.advanceTimersByTime(FAILED_SOUND_END_MS - 1);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('tell how many of them are loading: a lazy one from its first play until it has loaded or failed', () => {
    const lazy = new Sound('lazy.mp3', { preload: false });
    const missing = new Sound('missing.mp3', { preload: false });
    const gone = new Sound('gone.mp3');
    // Only `gone` preloads; the two lazy sounds have not asked for their files yet.
    expect(soundsLoading()).toBe(1);
    void lazy.play();
    void (missing.play() as Promise<unknown>).catch(() => {});
    expect(soundsLoading()).toBe(3);
    // FakeHowl.made follows the order of construction: 0 is `lazy`, 1 is `missing`. One loads and
    // one fails, and both leave the count.
    FakeHowl.made[0]!.finishLoading();
    FakeHowl.made[1]!.failLoading();
    expect(soundsLoading()).toBe(1);
    gone.destroy();
    expect(soundsLoading()).toBe(0);
  });

  it("are what a page under the tests' clock gets: the one flag the harness sets for it", () => {
    expect(pageClockRequested()).toBe(false);
    (window as any)[PAGE_CLOCK_FLAG] = true;
    // The window outlives this test, so the flag is removed even when the expectation fails.
    try {
      expect(pageClockRequested()).toBe(true);
    } finally {
      delete (window as any)[PAGE_CLOCK_FLAG];
    }
  });
});
