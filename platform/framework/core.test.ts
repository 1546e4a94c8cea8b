/*
 * Exercises the framework's building blocks one by one: observable values, timers, tweens with
 * their eases, and text templates. Timer tests run on Vitest's fake clock, so time passes only
 * through `vi.advanceTimersByTime`. Tweens have a clock of their own: they move by the
 * milliseconds handed to `Tween.tick`, which makes exact mid-way values checkable. The tweens
 * share one static list, so what one test starts would be moved by the next test's ticks unless it
 * is cleared in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Property } from './property';
import { Timer, TimerList } from './timer';
import { Tween } from './tween';
import { resolveEase } from './ease';
import { TemplateRenderer } from './template';

describe('Property', () => {
  it('calls every subscriber on each setting, also with an unchanged value, until unsubscribed', () => {
    const p = new Property(1);
    const seen: [number, number][] = [];
    const fn = (v: number, prev: number) => seen.push([v, prev]);
    p.subscribe(fn).subscribe(fn);
    p.value = 2;
    p.value = 2;
    p.unsubscribe(fn);
    p.value = 3;
    // Two settings give two entries although `fn` was subscribed twice: a repeated subscription
    // adds no second call, and one unsubscribe ends it. The pair [2, 2] comes from setting the
    // unchanged value.
    expect(seen).toEqual([
      [2, 1],
      [2, 2],
    ]);
    expect(p.value).toBe(3);
  });

  it('lets a subscriber unsubscribe itself during the call without skipping the next one', () => {
    const p = new Property(0);
    const calls: string[] = [];
    const a = () => {
      calls.push('a');
      // Removing itself while the subscribers are being called must not shift `b` out of the first
      // round; from the second setting on only `b` is left.
      p.unsubscribe(a);
    };
    p.subscribe(a).subscribe(() => calls.push('b'));
    p.value = 1;
    p.value = 2;
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once after its time; destroy before then cancels it', () => {
    const fired = vi.fn();
    const cancelled = vi.fn();
    new Timer(fired, 100);
    const t = new Timer(cancelled, 100);
    vi.advanceTimersByTime(99);
    // Destroyed 1 ms before it is due, so the last millisecond fires only the other timer.
    t.destroy();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(t.pending).toBe(false);
  });

  it('keeps the time left while paused and restarts on reset', () => {
    const fired = vi.fn();
    const t = new Timer(fired, 100);
    // 60 of 100 ms are used up, so 40 remain. The 500 ms spent paused don't count, and after
    // resuming the timer fires at the 40th millisecond, not the 39th.
    vi.advanceTimersByTime(60);
    t.pause(true);
    vi.advanceTimersByTime(500);
    expect(fired).not.toHaveBeenCalled();
    t.pause(false);
    vi.advanceTimersByTime(39);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);

    // reset(0) starts the count over from zero; reset(ms) runs ms from now.
    const again = vi.fn();
    const r = new Timer(again, 100);
    vi.advanceTimersByTime(90);
    r.reset(0);
    vi.advanceTimersByTime(99);
    expect(again).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(again).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    const l = new Timer(later, 100);
    vi.advanceTimersByTime(90);
    // At 90 ms the timer was 10 ms from firing; the reset makes it due at 120 ms instead of 100.
    l.reset(30);
    vi.advanceTimersByTime(29);
    expect(later).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('a timer list holds only pending timers and clears them all', () => {
    const list = new TimerList();
    const calls: string[] = [];
    list.setTimeout(() => calls.push('a'), 10);
    const b = list.setTimeout(() => calls.push('b'), 20);
    list.setTimeout(() => calls.push('c'), 30);
    vi.advanceTimersByTime(10);
    // The fired timer has left the list by itself.
    expect(list.timers).toHaveLength(2);
    list.clearTimeout(b);
    // Clearing a timer that is already gone, or null, leaves the other entries alone.
    list.clearTimeout(b);
    list.clearTimeout(null);
    expect(list.timers).toHaveLength(1);
    list.clearTimers();
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['a']);
    expect(list.timers).toHaveLength(0);
  });
});

describe('Tween', () => {
  afterEach(() => Tween.removeAllTweens());

  it('moves fields over time only when ticked, with waits and calls in order', () => {
    const target = { x: 0, y: 10 };
    const log: string[] = [];
    Tween.get(target)
      .to({ x: 100 }, 100)
      .call(() => log.push(`call at x=${target.x}`))
      .wait(50)
      .to({ y: 0 }, 100, 'quadIn')
      .call(() => log.push('end'));
    expect(target.x).toBe(0);
    Tween.tick(25);
    expect(target.x).toBe(25);
    Tween.tick(75);
    expect(log).toEqual(['call at x=100']);
    // This tick uses up the wait exactly, so `y` has not begun to move.
    Tween.tick(50);
    expect(target.y).toBe(10);
    Tween.tick(50);
    // Half of the step's time under quadIn gives 0.5² = 0.25 of the way: 10 falls to 7.5.
    expect(target.y).toBeCloseTo(10 - 10 * 0.25);
    // Far more time than the step has left: the value stops exactly at its target and the closing
    // call still runs.
    Tween.tick(1000);
    expect(target.y).toBe(0);
    expect(log).toEqual(['call at x=100', 'end']);
    expect(Tween.hasActiveTweens(target)).toBe(false);
  });

  it('takes start values when a step begins, not when it is built', () => {
    const target = { x: 0 };
    Tween.get(target).wait(100).to({ x: 10 }, 100);
    target.x = 5;
    // 100 ms go to the wait and 50 to the step, half of the way from 5 to 10. A start value taken
    // at building time would have given 5.
    Tween.tick(150);
    expect(target.x).toBeCloseTo(7.5);
  });

  it('carries time over between steps within one tick', () => {
    const target = { x: 0 };
    Tween.get(target).to({ x: 10 }, 10).to({ x: 20 }, 10);
    // The first step takes 10 ms and the remaining 5 bring the second half of the way from 10 to
    // 20.
    Tween.tick(15);
    expect(target.x).toBe(15);
  });

  it('override, removeTweens and removeAllTweens stop chains where they are, without completion', async () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const done = vi.fn();
    Tween.get(a, { onComplete: done }).to({ x: 100 }, 100);
    Tween.tick(50);
    // The new chain starts from where the old one stood, at 50; half of the way to -100 is -25.
    // With the first chain still running, `done` would be called at the end of the next tick.
    Tween.get(a, { override: true }).to({ x: -100 }, 100);
    Tween.get(b).to({ x: 100 }, 100);
    Tween.tick(50);
    expect(a.x).toBe(-25);
    Tween.removeTweens(a);
    Tween.tick(50);
    expect(a.x).toBe(-25);
    expect(b.x).toBe(100);
    const c = Tween.get({ x: 0 }).to({ x: 1 }, 10);
    Tween.removeAllTweens();
    expect(c.running).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it('loops n more times, forever with a negative count; paused tweens stand still', () => {
    const calls = vi.fn();
    // A count of 2 means the first run plus two repeats, so the fourth tick adds no call.
    Tween.get({}, { loop: 2 }).wait(10).call(calls);
    Tween.tick(10);
    Tween.tick(10);
    Tween.tick(10);
    Tween.tick(10);
    expect(calls).toHaveBeenCalledTimes(3);

    const forever = vi.fn();
    const t = Tween.get({}, { loop: -1 }).wait(10).call(forever);
    for (let i = 0; i < 50; i++) Tween.tick(10);
    expect(forever).toHaveBeenCalledTimes(50);
    t.setPaused(true);
    Tween.tick(100);
    expect(forever).toHaveBeenCalledTimes(50);
  });

  it('reports changes and resolves its promise at the end', async () => {
    const target = { w: 0 };
    const seen: number[] = [];
    const t = Tween.get(target)
      .to({ w: 4 }, 4)
      .on('change', () => seen.push(target.w));
    Tween.tick(2);
    Tween.tick(2);
    // The tween ended with the second tick, so this one must not report another change.
    Tween.tick(1);
    await expect(t.promise).resolves.toBe(t);
    expect(seen).toEqual([2, 4]);
  });

  it('a tween made during a tick starts at the next tick', () => {
    const target = { x: 0 };
    Tween.get({})
      .wait(10)
      .call(() => Tween.get(target).to({ x: 10 }, 10));
    // The call runs at 10 ms, but the 10 ms left over in this tick are not given to the new tween.
    Tween.tick(20);
    expect(target.x).toBe(0);
    Tween.tick(5);
    expect(target.x).toBe(5);
  });

  it('knows its eases by name and refuses unknown ones', () => {
    for (const name of ['sineIn', 'sineInOut', 'cubicIn', 'quadIn', 'quadOut', 'quadInOut']) {
      const ease = resolveEase(name);
      // Rounded to nine decimals, so that a floating-point remainder at the ends does not count as
      // a difference.
      expect([ease(0), ease(1)].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([0, 1]);
    }
    expect(resolveEase(undefined)(0.3)).toBe(0.3);
    expect(resolveEase('sineInOut')(0.5)).toBeCloseTo(0.5);
    // The name is checked when the step is built; no tick is needed for the error.
    expect(() => Tween.get({}).to({ x: 1 }, 10, 'wobble')).toThrow(/Unknown ease "wobble"/);
  });
});

describe('TemplateRenderer', () => {
  // A field without a value keeps its braces, also when there are no arguments at all. `toString`
  // shows that inherited properties don't count as values.
  it.each([
    ['Hi {{name}}!', { name: 'Kestra' }, 'Hi Kestra!'],
    ['{{ a.b }} and {{missing}}', { a: { b: 2 } }, '2 and {{missing}}'],
    ['no fields', { name: 'x' }, 'no fields'],
    ['{{name}}', undefined, '{{name}}'],
    ['{{toString}}', {}, '{{toString}}'],
  ])('%s', (text, args, expected) => {
    expect(TemplateRenderer(text, args as Record<string, unknown>)).toBe(expected);
  });
});
