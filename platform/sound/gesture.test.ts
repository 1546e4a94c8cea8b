/*
 * Checks what the sound layer does while the browser keeps audio suspended until a user gesture.
 * The tests play fake 2 s sounds, move time with fake timers, and use taps to let the audio
 * context run; a held sound keeps its own clock, and that clock either ends it or gives the engine
 * the position to go on from. The order load, play, wait, tap matters, because the expected
 * positions are counted from the play. The last group puts a fake context under the real Howler
 * library to check its idle handling.
 */
import { Howler } from 'howler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { howlerBackend, Sound, sound, type SoundInstance } from './index';
import { FakeAudioContext, FakeHowl, tap, underGestureRule } from './testing';

/** A loaded sound of the fakes (their length is 2 s). */
function loadedSound(options: { loop?: boolean; context?: 'vo' | 'sfx' | 'music' } = {}) {
  // The count of sounds made so far gives each one its own file name within a test.
  const made = new Sound(`audio/line${FakeHowl.made.length}.ogg`, options);
  // Creating the Sound has just added its fake to the end of this list, so it must be picked up
  // before another Sound is made.
  const howl = FakeHowl.made[FakeHowl.made.length - 1]!;
  howl.finishLoading();
  return { made, howl };
}

describe('sound under the gesture rule', () => {
  const gesture = underGestureRule({ mp3: true, ogg: true, mp4: false });

  it('before the first gesture a line plays held: started at once, silent, on the clock for its length', async () => {
    const { made, howl } = loadedSound({ context: 'vo' });
    const ended = vi.fn();
    // play returns the instance itself for a loaded sound and a promise for one still loading,
    // hence the different casts in these tests.
    const instance = made.play(ended) as SoundInstance;
    expect(instance.started).toBe(true);
    expect(instance.held).toBe(true);
    expect(howl.nextId).toBe(1); // the engine was not asked to play
    await vi.advanceTimersByTimeAsync(500);
    expect(instance.position).toBeCloseTo(0.5);
    // Half a second of the 2 s length is a quarter.
    expect(instance.progress).toBeCloseTo(0.25);

    sound.pauseAll();
    // The 5 s spent paused do not count. The clock stays at 0.5 s, which leaves 1.5 s: no end
    // after 1499 ms, and the end one millisecond later.
    await vi.advanceTimersByTimeAsync(5000);
    expect(instance.position).toBeCloseTo(0.5);
    expect(ended).not.toHaveBeenCalled();
    sound.resumeAll();
    await vi.advanceTimersByTimeAsync(1499);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(instance.ended).toBe(true);
  });

  it('a lazy line still loading resolves its promise at the load, held; a stop ends it without its end', async () => {
    const made = new Sound('audio/lazy.ogg', { preload: false });
    const howl = FakeHowl.made[0]!;
    const ended = vi.fn();
    const pending = made.play(ended) as Promise<SoundInstance>;
    howl.finishLoading();
    const instance = await pending;
    expect(instance.held).toBe(true);
    instance.stop();
    // Far beyond the 2 s length, so a clock still running after the stop would have called the end
    // by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ended).not.toHaveBeenCalled();
  });

  it('the first gesture lets sound out: held sounds go on aloud from their clock, later ones play as usual', async () => {
    const { made: loop, howl: loopHowl } = loadedSound({ loop: true, context: 'music' });
    const { made: line, howl: lineHowl } = loadedSound({ context: 'vo' });
    const music = loop.play() as SoundInstance;
    // A play asked for before any gesture (the page's own resume) waits for one.
    void gesture.context.resume();
    // Gives the loop a 3 s lead over the line, so the two must go on from different positions at
    // the tap.
    await vi.advanceTimersByTimeAsync(3000);
    const ended = vi.fn();
    const voice = line.play(ended) as SoundInstance;
    await vi.advanceTimersByTimeAsync(1200);
    expect(gesture.context.state).toBe('suspended');
    expect(music.held && voice.held).toBe(true);

    tap(gesture.context, 'touchend');
    expect(gesture.context.state).toBe('running');
    // The loop has run 4.2 s of a 2 s file (0.2 s into its third round); the line 1.2 s.
    expect(loopHowl.positions.get(1)).toBeCloseTo(0.2);
    expect(lineHowl.positions.get(1)).toBeCloseTo(1.2);
    expect(music.held || voice.held).toBe(false);
    expect(voice.position).toBeCloseTo(1.2);
    // Once aloud, the line ends when the engine says so, no longer by the held clock.
    lineHowl.end(1);
    expect(ended).toHaveBeenCalledTimes(1);

    const later = line.play() as SoundInstance;
    expect(later.held).toBe(false);
    expect(lineHowl.playing(later.id)).toBe(true);
    // No end from the clock the loop had.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(music.ended).toBe(false);
  });

  it('an engine that never answers the resume holds nothing up: lines still end on their clock', async () => {
    // From here resume calls get no answer, so the context stays suspended despite the taps.
    gesture.context.resumeSettles = false;
    const { made } = loadedSound({ context: 'vo' });
    const ended = vi.fn();
    made.play(ended);
    tap(gesture.context);
    tap(gesture.context, 'click');
    // Each gesture asks again; an unanswered request does not keep the next from being made.
    expect(gesture.context.resumeCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ended).toHaveBeenCalledTimes(1);

    // A later gesture that the engine does answer lets sound out.
    gesture.context.resumeSettles = true;
    const second = made.play() as SoundInstance;
    tap(gesture.context);
    expect(second.held).toBe(false);
  });

  it('a start the engine refuses (a media element under the rule) plays held for its length, and aloud from a later gesture', async () => {
    // Makes the play go to the engine at once, so the hold in this test comes from the engine's
    // refusal and not from the suspended context.
    gesture.context.state = 'running'; // sound is let out as far as the context goes
    const made = new Sound('audio/refused.ogg', { context: 'vo' });
    const howl = FakeHowl.made[0]!;
    // The fake now waits for the test to report either a refusal or a real start.
    howl.startsAtOnce = false;
    const ended = vi.fn();
    const pending = made.play(ended) as Promise<SoundInstance>;
    howl.finishLoading();
    howl.fire('playerror', 1, 'not allowed');
    // A refused start resolves the promise with a held instance instead of rejecting, so callers
    // need no separate error path.
    const instance = await pending;
    expect(instance.held).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(instance.position).toBeCloseTo(1);
    // The next gesture tries it again, from where its clock is.
    tap(gesture.context);
    // The retry is a new play with its own id, 2, and it starts at the 1 s the held clock had
    // reached.
    howl.reallyStart(2);
    expect(instance.held).toBe(false);
    expect(howl.positions.get(2)).toBeCloseTo(1);
    // Only 1 s of the line was left on the held clock, so silence after 5 s shows that clock was
    // dropped when the sound went aloud.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ended).not.toHaveBeenCalled();
    howl.end(2);
    expect(ended).toHaveBeenCalledTimes(1);

    // Without a gesture it keeps the line's length.
    const second = made.play(ended) as SoundInstance;
    howl.fire('playerror', 3, 'not allowed');
    expect(second.held).toBe(true);
    // This play was refused at its start, so its clock runs the full length: 1999 ms without an
    // end, then the second call at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(ended).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it('a held sound that cannot start once let out stays silent and still ends on its clock', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { made, howl } = loadedSound({ context: 'vo' });
    howl.startsAtOnce = false;
    const ended = vi.fn();
    const instance = made.play(ended) as SoundInstance;
    await vi.advanceTimersByTimeAsync(100);
    tap(gesture.context);
    expect(howl.nextId).toBe(2); // asked to play once
    expect(instance.held).toBe(true);
    // With the 100 ms before the tap this makes 1999 ms. The failed attempt to go aloud neither
    // restarts nor stretches the clock.
    await vi.advanceTimersByTimeAsync(1899);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledTimes(1);
    // Nothing may be left playing in the engine after the line has ended on its clock.
    expect(howl.playingIds.size).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the library under the sound layer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The backend is shared by the whole sound layer, so it is set back to the library's own after
    // each test.
    sound.backend = howlerBackend;
  });

  it('never suspends an idle context, so a suspend that never settles cannot hold a later play', async () => {
    const context = new FakeAudioContext();
    // The cast reaches internals that the library's types do not declare.
    const library = Howler as unknown as {
      ctx: unknown;
      usingWebAudio: boolean;
      state: string;
      autoSuspend: boolean;
      _autoSuspend(): void;
      _autoResume(): void;
    };
    // Howler is one object for the whole module, so its fields are saved here and put back in the
    // finally block even when an expectation fails.
    const saved = { ctx: library.ctx, usingWebAudio: library.usingWebAudio, state: library.state };
    try {
      Object.assign(library, { ctx: context, usingWebAudio: true, state: 'suspended' });
      // Howler's own default is true, so false here means the setting was switched off when the
      // modules were loaded.
      expect(library.autoSuspend).toBe(false);
      library._autoSuspend();
      // Howler's idle timer is 30 s, so a minute would be enough for a suspend to show.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(context.suspendCalls).toBe(0);
      expect(library.state).toBe('suspended');

      // The library's backend sees the hold and lets sound out at a gesture.
      expect(howlerBackend.held!()).toBe(true);
      // The flag marks the unlock call as made during a gesture and is cleared right after it.
      context.inGesture = true;
      await howlerBackend.unlock!();
      context.inGesture = false;
      expect(howlerBackend.held!()).toBe(false);
      library._autoResume();
      // Advancing by zero lets the pending promise callbacks run, and it is in one of those that
      // Howler updates its state.
      await vi.advanceTimersByTimeAsync(0);
      expect(library.state).toBe('running');
    } finally {
      Object.assign(library, saved);
    }
  });
});
