/*
 * Runs the idle prompts against a simulated clock, so minutes of waiting pass at once and each
 * line is recorded with the exact time it was asked for. The setup wires the prompts' timers,
 * their spoken lines and the arrow's state to that clock; a test then starts or resets the
 * prompts, runs the clock on and compares what was heard. The last test puts the real Speech in
 * front of the prompts, on the same clock.
 */
import { describe, expect, it } from 'vitest';
import { Speech, type SpeechHost } from '../speech/speech';
import { IdlePrompts, PROMPT_MS, type PromptTimer } from './prompts';

/** A clock of our own with one-shot and repeating timers. */
class Clock {
  now = 0;
  private timers = new Set<{ at: number; every: number; fn: () => void }>();
  timer(fn: () => void, ms: number, repeat: boolean): PromptTimer {
    const t = { at: this.now + ms, every: repeat ? ms : 0, fn };
    this.timers.add(t);
    return {
      destroy: () => this.timers.delete(t),
      // Zero or no argument means the timer's own length again, counted from now. Adding it back
      // to the set also revives a one-shot that has already fired; for a live timer the add
      // changes nothing.
      reset: (to = 0) => {
        t.at = this.now + (to > 0 ? to : ms);
        this.timers.add(t);
      },
    };
  }
  run(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Picked anew on every pass, so a timer that a callback adds, moves or destroys is taken
      // into account within the same run.
      const next = [...this.timers].filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      // The time moves to the due moment before the callback runs, so timers started inside it
      // count from there and not from the end of the run.
      this.now = next.at;
      // Rescheduled before the callback, so that a reset made inside it has the last word.
      if (next.every) next.at += next.every;
      else this.timers.delete(next);
      next.fn();
    }
    this.now = end;
  }
}

/** Prompts whose lines last `lineMs` each; the lines heard, with their times. */
function setup(lineMs = 2000) {
  const clock = new Clock();
  const heard: [number, string][] = [];
  let arrow = false;
  const prompts = new IdlePrompts({
    setTimeout: (fn, ms) => clock.timer(fn, ms, false),
    setInterval: (fn, ms) => clock.timer(fn, ms, true),
    say: (id, done) => {
      heard.push([clock.now, id]);
      // The line's end is itself a timer: a prompt said at 23 s with 2 s lines calls `done` at 25
      // s.
      clock.timer(() => done?.(), lineMs, false);
    },
    arrowShown: () => arrow,
  });
  return { clock, heard, prompts, showArrow: () => (arrow = true) };
}

describe('the break idle prompts', () => {
  it('a child who never plays hears the first prompt once, 15 s after the introduction, and nothing after', () => {
    const { clock, heard, prompts } = setup();
    prompts.start();
    clock.run(120_000);
    // No play means no reset, so the repeating timer is never made and the one-shot is all there
    // is.
    expect(heard).toEqual([[PROMPT_MS, 'bodo_idle']]);
  });

  it('after a play: a prompt 15 s after its end, then 15 s after the end of each prompt', () => {
    const { clock, heard, prompts, showArrow } = setup(2000);
    prompts.start();
    clock.run(5000);
    prompts.reset(); // a press
    clock.run(3000);
    showArrow();
    prompts.reset(); // its end, at 8 s
    clock.run(45_000);
    // The first prompt falls at 8 + 15 = 23 s and ends at 25 s, the second falls at 25 + 15 = 40 s
    // and ends at 42 s. A third would be due at 57 s, past the 53 s this test runs.
    expect(heard).toEqual([
      [8000 + PROMPT_MS, 'bodo_idle_arrow'],
      [8000 + PROMPT_MS + 2000 + PROMPT_MS, 'bodo_idle_arrow'],
    ]);
  });

  it('a play during the wait puts the prompt off; stop ends them all', () => {
    const { clock, heard, prompts, showArrow } = setup();
    showArrow();
    prompts.start();
    clock.run(10_000);
    // The arrow was showing at the start, so the repeating timer was already running towards 15 s;
    // this moves it to 25 s, and the check at 20 s hears nothing.
    prompts.reset();
    clock.run(10_000);
    expect(heard).toEqual([]);
    prompts.stop();
    clock.run(60_000);
    expect(heard).toEqual([]);
  });

  it('an introduction line that cannot play still leads to the prompts', () => {
    const { clock, heard, prompts } = setup();
    const host: SpeechHost = {
      play: () => Promise.reject(new Error('no such sound')),
      duration: () => 0,
      setTimeout: (fn, ms) => clock.timer(fn, ms, false),
      now: () => clock.now,
      captions: { bodo_intro: [{ content: "Let's take a break and play with Bodo!", start: 0, end: 2500 }] },
      lipSync: {},
      showCaption: () => {},
      mouths: () => [],
      emitStart: () => {},
      emitEnd: () => {},
    };
    const speech = new Speech(host);
    speech.playSequence(['bodo_intro'], 'instruction', () => prompts.start());
    // Nothing is awaited before the check, so the failed line has to reach its end without waiting
    // on a promise callback. Only the ids are compared, as the prompt's time depends on when the
    // speech gives the line up.
    clock.run(60_000);
    expect(heard.map(([, id]) => id)).toEqual(['bodo_idle']);
  });
});
