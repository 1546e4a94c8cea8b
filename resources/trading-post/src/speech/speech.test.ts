import { describe, expect, it } from 'vitest';
import { shapeAt } from './lipsync';
import { Speech, type SpeechHost, type VoiceInstance } from './speech';

/** A page stand-in: a manual clock, sounds that end or arrive when told, recorded events. */
function fakeHost(options: { loading?: string[]; durations?: Record<string, number> } = {}) {
  let clock = 0;
  let timers: { at: number; fn: () => void; dead: boolean }[] = [];
  // Keyed by id, so a second play of the same id would replace the first one's handles.
  const sounds = new Map<string, { end: () => void; instance: FakeInstance; arrive?: () => void }>();
  const events: string[] = [];
  const shapes: string[] = [];
  class FakeInstance implements VoiceInstance {
    stopped = false;
    listener: ((fraction: number, duration: number) => void) | null = null;
    constructor(readonly id: string) {}
    stop() {
      this.stopped = true;
      events.push(`stop ${this.id}`);
    }
    onProgress(listener: (fraction: number, duration: number) => void) {
      this.listener = listener;
      // Clearing the listener lets a test see that a line has let go of its sound.
      return () => (this.listener = null);
    }
  }
  const host: SpeechHost = {
    play(id, onEnd) {
      const instance = new FakeInstance(id);
      if (options.loading?.includes(id)) {
        return new Promise<VoiceInstance>((resolve) => {
          // The promise stays pending until the test calls `arrive`, which leaves room to cut a
          // line while it loads.
          sounds.set(id, { end: onEnd, instance, arrive: () => resolve(instance) });
        });
      }
      sounds.set(id, { end: onEnd, instance });
      return instance;
    },
    duration: (id) => options.durations?.[id] ?? 0,
    setTimeout(fn, ms) {
      const timer = { at: clock + ms, fn, dead: false };
      timers.push(timer);
      // Marked, not removed, so that `advance` also skips a timer destroyed by a callback in the
      // same run.
      return { destroy: () => (timer.dead = true) };
    },
    now: () => clock,
    captions: {
      a: [{ content: 'Hello', start: 0, end: 1000 }],
      b: [
        { content: 'Two', start: 0, end: 500 },
        { content: 'lines', start: 501, end: 1200 },
      ],
    },
    lipSync: {
      a: [
        { time: 0, shape: 'X' },
        { time: 0.5, shape: 'B' },
        { time: 0.5, shape: 'C' },
      ],
    },
    showCaption: (id) => events.push(`caption ${id}`),
    mouths: () => [{ show: (shape) => shapes.push(shape) }],
    emitStart: (kind, total, text, id) => events.push(`start ${kind} ${id} ${total} ${text}`),
    emitEnd: (kind, ms, _text, id) => events.push(`end ${kind} ${id} ${ms}`),
  };
  return {
    host,
    events,
    shapes,
    sound: (id: string) => sounds.get(id)!,
    advance(ms: number) {
      const target = clock + ms;
      for (;;) {
        // The earliest due timer is looked up afresh each round, since a callback may start or
        // destroy others. The clock stands at that timer's own time while it runs, so a timer it
        // starts counts from there.
        const due = timers.filter((t) => !t.dead && t.at <= target).sort((x, y) => x.at - y.at)[0];
        if (!due) break;
        clock = due.at;
        due.dead = true;
        due.fn();
      }
      clock = target;
      timers = timers.filter((t) => !t.dead);
    },
    // The real `setTimeout`, not the host's: it resolves after the pending promise callbacks have
    // run.
    flush: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

describe('speech lines', () => {
  it('a line sends its start and end events, shows its caption and runs done once', () => {
    const f = fakeHost({ durations: { a: 1.234 } });
    const speech = new Speech(f.host);
    const done: boolean[] = [];
    speech.playSpeech('a', 'instruction', (ended) => done.push(ended));
    f.advance(300);
    f.sound('a').end();
    f.advance(20000);
    // The start carries the sound's length, 1.234 s as 1234, in preference to the caption end of
    // 1000. The end carries the 300 ms since the start.
    expect(f.events).toEqual(['start instruction a 1234 Hello', 'caption a', 'end instruction a 300']);
    expect(done).toEqual([true]);
    expect(speech.currentVO).toBeNull();
  });

  it('a cut line ends with its own id and time, never runs done, and cannot end its successor', () => {
    const f = fakeHost();
    const speech = new Speech(f.host);
    const done: string[] = [];
    speech.playSpeech('a', 'instruction', () => done.push('a'));
    f.advance(400);
    const cutA = f.sound('a');
    speech.playSpeech('b', 'correct', () => done.push('b'));
    expect(f.events).toContain('end instruction a 400');
    expect(cutA.instance.stopped).toBe(true);
    cutA.end(); // a late end report of the cut sound
    expect(speech.currentVO).toBe('b');
    // The fail-safe of `a` was due at 1000 + 10000 = 11000. The clock now reads 11399, still short
    // of 11600, when that of `b` is due (400 + 1200 + 10000).
    f.advance(10999); // a's fail-safe would have fired by now
    expect(speech.currentVO).toBe('b');
    f.sound('b').end();
    expect(done).toEqual(['b']);
  });

  it('a line cut while loading never starts later; its arrival is stopped at once', async () => {
    const f = fakeHost({ loading: ['a'] });
    const speech = new Speech(f.host);
    speech.playSpeech('a', 'instruction');
    speech.playSpeech('b', 'instruction');
    f.sound('a').arrive!();
    await f.flush();
    expect(f.events.filter((e) => e.startsWith('caption'))).toEqual(['caption b']);
    expect(f.sound('a').instance.stopped).toBe(true);
    expect(speech.currentVO).toBe('b');
  });

  it('the fail-safe ends a silent line 10 s after its captions, without an end event', () => {
    const f = fakeHost({ loading: ['b'] });
    const speech = new Speech(f.host);
    const done: boolean[] = [];
    speech.playSpeech('b', 'incorrect', (ended) => done.push(ended));
    // The last caption of `b` ends at 1200, so the fail-safe is due at 11200, one millisecond from
    // here.
    f.advance(11199);
    expect(done).toEqual([]);
    f.advance(1);
    expect(done).toEqual([false]);
    expect(f.events).toEqual(['start incorrect b 1200 Two lines']);
    expect(speech.currentVO).toBeNull();
  });

  it('an uncaptioned line (the door bell) sends nothing and its fail-safe is 10 s', () => {
    const f = fakeHost();
    const speech = new Speech(f.host);
    let finished = false;
    // Without captions `door` has no text, and so no start or end event. The 400 is a pause that
    // begins once `a` has ended.
    speech.playSequence(['door', 'a', 400], 'instruction', () => (finished = true));
    expect(f.events).toEqual(['caption door']);
    f.sound('door').end();
    f.sound('a').end();
    f.advance(399);
    expect(finished).toBe(false);
    f.advance(1);
    expect(finished).toBe(true);
    expect(f.events).toEqual([
      'caption door',
      'start instruction a 1000 Hello',
      'caption a',
      'end instruction a 0',
    ]);
  });

  it('a sequence stops where its line is cut; silence ends a line without its end event', () => {
    const f = fakeHost();
    const speech = new Speech(f.host);
    const steps: string[] = [];
    speech.playSequence(['a', () => steps.push('after a'), 'b'], 'instruction', () => steps.push('done'));
    // Cutting `a` drops its `done`, the only link to the next step, so neither the action nor the
    // sequence's own `b` is reached.
    speech.playSpeech('b', 'instruction');
    f.sound('a').end();
    speech.silence();
    expect(steps).toEqual([]);
    expect(f.events.filter((e) => e.startsWith('end'))).toEqual(['end instruction a 0']);
  });

  it('the mouths follow the track of the playing line only', () => {
    const f = fakeHost();
    const speech = new Speech(f.host);
    speech.playSpeech('a', 'instruction');
    const a = f.sound('a').instance;
    // Fraction times duration gives 0.6 s, past both entries at 0.5, of which the later, `C`,
    // wins. The next report, 0.2 s, falls back to `X`.
    a.listener!(0.6 / 2, 2);
    a.listener!(0.2 / 2, 2);
    speech.playSpeech('b', 'instruction');
    expect(a.listener).toBeNull();
    expect(f.shapes).toEqual(['C', 'X']);
  });
});

describe('shapeAt', () => {
  it.each([
    [0.6, 'C'],
    [0.5, 'C'],
    [0.2, 'X'],
    [-1, 'X'],
  ])('at %s s shows %s', (t, shape) => {
    expect(
      shapeAt(
        [
          { time: 0, shape: 'X' },
          { time: 0.5, shape: 'B' },
          { time: 0.5, shape: 'C' },
        ],
        t,
      ),
    ).toBe(shape);
  });
});
