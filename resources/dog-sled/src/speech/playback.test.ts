/*
 * Drives SpeechPlayback through a fake host whose sounds, clock and captions are in the test's
 * hands. A test plays a line, moves the clock, then reports progress or ends the sound by calling
 * its onEnd, and reads what reached the emitter, the mouth and the list of stopped ids. Nothing
 * ends by itself, so a late end of an older line can be staged at will.
 */
import { describe, expect, it, vi } from 'vitest';
import { SpeechPlayback, type LineSound, type SpeechHost } from './playback';

/** A sound that reports progress and ends when the test says so. */
class FakeSound implements LineSound {
  listeners: ((f: number, d: number) => void)[] = [];
  constructor(
    readonly id: string,
    readonly onEnd: (s: LineSound) => void,
  ) {}
  on(_e: 'progress', l: (f: number, d: number) => void) {
    this.listeners.push(l);
  }
  off(_e: 'progress', l: (f: number, d: number) => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  /**
   * Takes a fraction of the whole and the duration in seconds, as a real sound reports them; the
   * playback multiplies the two to get the time.
   */
  progress(f: number, d: number) {
    for (const l of this.listeners) l(f, d);
  }
}

function setup(options: { lazy?: boolean; duration?: number } = {}) {
  // The clock starts at 1000 rather than 0, so a start time that was never set cannot pass for a
  // real one.
  let now = 1000;
  const events: unknown[][] = [];
  const emitter = new Proxy({} as Record<string, (...v: unknown[]) => void>, {
    get:
      (_t, name: string) =>
      (...values: unknown[]) =>
        events.push([name, ...values]),
  });
  const sounds: FakeSound[] = [];
  const stopped: string[] = [];
  const mouth = { gotoAndStop: vi.fn() };
  const captions: Record<string, { content: string; start: number; end: number }[]> = {
    a: [
      { content: 'a', start: 0, end: 400 },
      { content: 'b', start: 401, end: 900 },
    ],
    b: [{ content: 'Second.', start: 0, end: 700 }],
  };
  const host: SpeechHost = {
    emitter: emitter as never,
    mission: () => 'forest',
    captions: (id) => captions[id],
    // `??` lets an explicit 0 through, which stands for an unknown duration; only a missing option
    // gives 1.2 s.
    duration: () => options.duration ?? 1.2,
    play: (id, _withCaption, onEnd) => {
      const sound = new FakeSound(id, onEnd);
      sounds.push(sound);
      // With `lazy` the sound arrives through a promise, so the line's real start comes later than
      // the call.
      return options.lazy ? Promise.resolve(sound) : sound;
    },
    stop: (id) => stopped.push(id),
    stopCaption: vi.fn(),
    // Two entries share the time 0.3 to test which one wins. Line 'b' has no track at all.
    track: (id) =>
      id === 'a'
        ? [
            { time: 0, shape: 'B' },
            { time: 0.3, shape: 'C' },
            { time: 0.3, shape: 'D' },
            { time: 0.8, shape: 'X' },
          ]
        : undefined,
    mouth: () => mouth,
    now: () => now,
  };
  return {
    speech: new SpeechPlayback(host),
    host,
    events,
    sounds,
    stopped,
    mouth,
    advance: (ms: number) => (now += ms),
  };
}

describe('speech playback', () => {
  it('joins the caption lines for the description and sends the kind’s start and end events', () => {
    const { speech, events, sounds, advance } = setup();
    const done = vi.fn();
    speech.playSpeech('a', 'correct', done);
    // The start event carries the planned length, 1.2 s as 1200 ms. The end event below carries
    // the 1250 ms that really passed on the clock.
    expect(events).toEqual([['startCorrectFeedback', 'forest', 'audio', 1200, 'a b', 'a']]);
    advance(1250);
    sounds[0]!.onEnd(sounds[0]!);
    expect(events[1]).toEqual(['endCorrectFeedback', 'forest', 'audio', 1250, 'a b', 'a']);
    expect(done).toHaveBeenCalledOnce();
    expect(speech.currentVO).toBeNull();
  });

  it.each([
    ['an id without captions', 'x', 'instruction'],
    ['an unknown kind', 'a', 'other'],
  ])('%s sends no events, and still plays to its completion', (_name, id, kind) => {
    const { speech, events, sounds } = setup();
    const done = vi.fn();
    speech.playSpeech(id, kind, done);
    // The completion must run even though no event was sent, or a scene waiting for the line would
    // stand still.
    sounds[0]!.onEnd(sounds[0]!);
    expect(events).toEqual([]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('takes the last caption end as the duration when the sound has none', () => {
    const { speech, events } = setup({ duration: 0 });
    speech.playSpeech('a', 'instruction');
    // A duration of 0 counts as unknown, so the end of the last caption line, 900, is used.
    expect(events[0]).toEqual(['startInstruction', 'forest', 'audio', 900, 'a b', 'a']);
  });

  it('a line cut short by another: stopped, its end carries the time played, its completion never runs, the mouth rests', () => {
    const { speech, events, sounds, stopped, mouth, advance } = setup();
    const first = vi.fn();
    const second = vi.fn();
    speech.playSpeech('a', 'instruction', first);
    advance(300);
    speech.playSpeech('b', 'incorrect', second);
    expect(stopped).toEqual(['a']);
    expect(events[1]).toEqual(['endInstruction', 'forest', 'audio', 300, 'a b', 'a']);
    expect(mouth.gotoAndStop).toHaveBeenLastCalledWith('X');
    // Starting 'b' raised the serial number, so the end of 'a' no longer matches and is dropped.
    // Otherwise it would close 'b' too early.
    sounds[0]!.onEnd(sounds[0]!); // a late end of the stopped sound
    expect(first).not.toHaveBeenCalled();
    sounds[1]!.onEnd(sounds[1]!);
    expect(second).toHaveBeenCalledOnce();
    // The first line's end comes before the second line's start, so the events of two lines never
    // interleave.
    expect(events.map((e) => e[0])).toEqual([
      'startInstruction',
      'endInstruction',
      'startIncorrectFeedback',
      'endIncorrectFeedback',
    ]);
  });

  it('a line started from a completion finds no current line', () => {
    const { speech, sounds, stopped } = setup();
    // The current line is cleared before the completion runs, so 'b' finds nothing to interrupt
    // and no stop is sent for 'a', which has already ended.
    speech.playSpeech('a', 'instruction', () => speech.playSpeech('b', 'instruction'));
    sounds[0]!.onEnd(sounds[0]!);
    expect(stopped).toEqual([]);
    expect(speech.currentVO).toBe('b');
  });

  it('lip sync: between entries the earlier shape, on an entry its shape, of equal times the later; no track rests', () => {
    const { speech, sounds, mouth } = setup();
    speech.playSpeech('a', 'instruction');
    // Dividing by 1.2 here undoes the playback's multiplication, so each number is the time in
    // seconds: 0.1 falls under B, 0.3 and 0.5 under D, 0.9 under X.
    const shapes = [0.1, 0.3, 0.5, 0.9].map((t) => {
      sounds[0]!.progress(t / 1.2, 1.2);
      return mouth.gotoAndStop.mock.lastCall?.[0];
    });
    expect(shapes).toEqual(['B', 'D', 'D', 'X']);
    speech.playSpeech('b', 'instruction');
    sounds[1]!.progress(0.5, 1);
    expect(mouth.gotoAndStop).toHaveBeenLastCalledWith('X');
  });

  it('a sound that is still loading starts the line at its real start; cut short meanwhile, it never takes over', async () => {
    const { speech, events, advance } = setup({ lazy: true });
    speech.playSpeech('a', 'instruction');
    advance(200);
    // Yields so that the promise's handler can run before the start time is read.
    await Promise.resolve();
    await Promise.resolve();
    // 1000 at the call plus 200 of loading: the start is taken again when the sound arrives.
    expect(speech.voStarted).toBe(1200);
    speech.playSpeech('b', 'instruction');
    speech.playSpeech('a', 'instruction');
    // Each new line cuts the one before it, which gives two ends; the last line is still running.
    expect(events.filter((e) => e[0] === 'endInstruction')).toHaveLength(2);
  });

  it('without a caption, takes the shown caption down first', () => {
    const { speech, host } = setup();
    // The fourth argument is `noCaption`.
    speech.playSpeech('a', 'instruction', null, true);
    expect(host.stopCaption).toHaveBeenCalled();
  });
});
