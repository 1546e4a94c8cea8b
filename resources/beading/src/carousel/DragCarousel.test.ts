/*
 * Drives the chooser strip without a renderer: `build` makes a strip of plain containers with
 * spies for its callbacks and sound, and `pointer` makes the least event its handlers read. Most
 * tests call the gesture methods directly, while the press-ending test emits `pressend` to go
 * through the strip's own listener. Time moves only when a test ticks the tweens, so a slide stays
 * under way until `settle` or an explicit tick. Positions follow from a resting x of 790 and a
 * spacing of 922.
 */
import { Container } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../../../platform/framework';
import { DragCarousel, ITEM_SPACING } from './DragCarousel';

// The tweens are held in one place for all strips, so a slide left unfinished by one test would
// otherwise be ticked in the next.
afterEach(() => Tween.removeAllTweens());

/**
 * Returns a strip at rest on item 0 and already listening. With `withDone` false the strip gets
 * null in place of the slide callback.
 */
function build(count: number, withDone = true) {
  const prev = new Container();
  const next = new Container();
  const chosen = vi.fn();
  const done = vi.fn();
  const sound = { play: vi.fn() };
  const strip = new DragCarousel(prev, next, count, chosen, withDone ? done : null, sound);
  strip.setInitPos(790, 380);
  for (let i = 0; i < count; i++) {
    const item = new Container() as Container & { pattern: Container & { gotoAndStop: (f: number) => void } };
    item.pattern = Object.assign(new Container(), { gotoAndStop: vi.fn() });
    strip.addItem(item, i);
  }
  strip.toggleCardVisibility();
  strip.enableCarousel();
  return { strip, prev, next, chosen, done, sound };
}

/**
 * `extra` is spread last so it can override the defaults, as with `isPrimary: false`. Each call
 * makes a new `data` object, so a `didAction` mark belongs to one event only.
 */
const pointer = (x: number, extra: Record<string, unknown> = {}) =>
  ({ global: { x, y: 300 }, isPrimary: true, data: {}, ...extra }) as any;

/** Runs the slide under way to its end. */
const settle = () => Tween.tick(2000);

const visible = (strip: DragCarousel) => strip.itemCardsArr.flatMap((item, i) => (item.visible ? [i] : []));

describe('DragCarousel', () => {
  it('lays the last item left of the first, shows only the neighbours, and wraps both ways keeping the spacing', () => {
    const { strip, done, sound } = build(8);
    // Item 7 stands at -922 instead of 7 × 922 = 6454, so that a first step back from item 0 finds
    // it next door.
    expect(strip.itemCardsArr.map((i) => i.x)).toEqual([0, 922, 1844, 2766, 3688, 4610, 5532, -922]);
    expect(visible(strip)).toEqual([0, 1, 7]);
    const arrow = pointer(0);
    strip.goBack(arrow);
    expect(strip.currentIndex).toBe(7);
    expect(arrow.data.didAction).toBe(true);
    expect(sound.play).toHaveBeenCalledWith('sfx_click');
    settle();
    // The strip moves right by one spacing to 1712, which puts item 7, at -922, on 790.
    expect(strip.x).toBe(790 + ITEM_SPACING);
    expect(visible(strip)).toEqual([0, 6, 7]);
    expect(done).toHaveBeenLastCalledWith(7);
    strip.goNext();
    settle();
    for (let k = 0; k < 19; k++) {
      strip.goNext();
      settle();
    }
    // The step back and the first step on cancel out, leaving 19 steps from item 0: 19 % 8 = 3.
    // The slide callback has then run 1 + 1 + 19 = 21 times.
    expect(strip.currentIndex).toBe(19 % 8);
    const current = strip.itemCardsArr[strip.currentIndex];
    const after = strip.itemCardsArr[(strip.currentIndex + 1) % 8];
    const before = strip.itemCardsArr[(strip.currentIndex + 7) % 8];
    expect([after.x - current.x, current.x - before.x]).toEqual([922, 922]);
    // The current item stands at the strip's centre.
    expect(strip.x + current.x).toBe(790);
    expect(done).toHaveBeenCalledTimes(21);
  });

  it('an arrow slide from rest takes 553.2 ms, and presses during a slide do nothing', () => {
    const { strip, done } = build(6);
    strip.goNext(pointer(0));
    // 922 px × 0.6 ms = 553.2 ms, so this tick stops 0.2 ms short of the end and the later tick of
    // 1 ms completes the slide.
    Tween.tick(553);
    expect(done).not.toHaveBeenCalled();
    strip.goNext(pointer(0));
    strip.startDrag(pointer(500));
    expect(strip.didStart).toBe(false);
    Tween.tick(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(strip.currentIndex).toBe(1);
  });

  // Each row gives the pointer's x positions after a press at 500, the item expected in view, and
  // whether the release counts as a tap. The limit lies between 49 and 50 px, and a drag of 2000
  // px still moves a single step.
  it.each([
    ['no move', [], 0, true],
    ['a drag of 49 px', [451], 0, true],
    ['a drag of 50 px left', [450], 1, false],
    ['a drag of 60 px right', [560], 7, false],
    ['a drag far beyond the next slot', [-1500], 1, false],
  ])('a release after %s', (_name, moves, index, isTap) => {
    const { strip, chosen, done } = build(8);
    strip.startDrag(pointer(500));
    for (const x of moves as number[]) strip.dragging(pointer(x));
    const up = pointer((moves as number[]).at(-1) ?? 500);
    strip.endDrag(up);
    expect(up.data.didAction).toBe(true);
    expect(chosen).toHaveBeenCalledTimes(isTap ? 1 : 0);
    if (isTap) expect(chosen).toHaveBeenCalledWith(0, up);
    settle();
    expect(strip.currentIndex).toBe(index);
    expect(done).toHaveBeenCalledTimes(isTap ? 0 : 1);
    // A tap leaves the strip where the finger left it: 790 - 49 = 741 for the 49 px row. A step on
    // rests at 790 - 922 = -132. A step back to item 7 rests at 790 - 7 × 922 + 8 × 922 = 1712,
    // one spacing to the right.
    expect(strip.x).toBe(
      isTap
        ? 790 - (500 - ((moves as number[]).at(-1) ?? 500))
        : 790 - index * 922 + (index === 7 ? 8 * 922 : 0),
    );
  });

  it.each([
    ['cancelled', 'cancel', []],
    ['cancelled after a drag of 300 px', 'cancel', [200]],
    ['ended by the page after a drag', 'ended', [900]],
  ])(
    'a press %s chooses nothing and leaves the strip at rest; the next tap chooses',
    (_name, reason, moves) => {
      const { strip, chosen, done } = build(8);
      strip.startDrag(pointer(500));
      for (const x of moves as number[]) strip.dragging(pointer(x));
      // Emitted as an event so that the listener set by `enableCarousel` has to tell a cancelled
      // press from a release.
      strip.emit('pressend', { reason, global: { x: 200, y: 300 }, data: {} } as any);
      settle();
      expect([chosen.mock.calls.length, done.mock.calls.length, strip.currentIndex, strip.x]).toEqual([
        0, 0, 0, 790,
      ]);
      strip.startDrag(pointer(500));
      strip.emit('pressend', { reason: 'release', global: { x: 500, y: 300 }, data: {} } as any);
      expect(chosen).toHaveBeenCalledTimes(1);
    },
  );

  it('a second finger does not restart the gesture; two items are each other\u2019s both neighbours', () => {
    const { strip } = build(2, false);
    expect(visible(strip)).toEqual([0, 1]);
    strip.startDrag(pointer(500));
    // Had this press been taken, the start point would be 100 and the drag to 300 would put the
    // strip at 990 instead of 790 - 200 = 590.
    strip.startDrag(pointer(100, { isPrimary: false }));
    strip.dragging(pointer(300));
    expect(strip.startPT.x).toBe(500);
    expect(strip.x).toBe(590);
    strip.endDrag(pointer(300));
    settle();
    expect(strip.currentIndex).toBe(1);
    expect(visible(strip)).toEqual([0, 1]);
  });

  it('a slide still under way at cleanup ends with the strip and touches nothing released', () => {
    const { strip, done, prev } = build(6);
    strip.goNext(pointer(0));
    // Stops well inside the 553.2 ms slide, so `cleanup` meets a live tween.
    Tween.tick(100);
    strip.cleanup();
    expect(strip.destroyed).toBe(true);
    expect(Tween.activeCount).toBe(0);
    settle();
    expect(done).not.toHaveBeenCalled();
    // The arrows are not children of the strip and outlive it, so they must be left switched off.
    expect(prev.eventMode).toBe('passive');
    expect(strip.btnPrev).toBeNull();
    expect(() => strip.cleanup()).not.toThrow();
  });

  it('a failing chosen callback is only logged; an item without a pattern is still added', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only one of the three items is added below; enabling and tapping must cope with the absent
    // neighbours.
    const strip = new DragCarousel(new Container(), new Container(), 3, () => {
      throw new Error('boom');
    });
    strip.addItem(new Container(), 0);
    expect(log).toHaveBeenCalledWith("pattern mc doesn't exist");
    strip.enableCarousel();
    strip.startDrag(pointer(10));
    expect(() => strip.endDrag(pointer(10))).not.toThrow();
    expect(warn).toHaveBeenCalled();
    // The gesture is closed before the callback runs, so a throwing callback does not block the
    // next press.
    expect(strip.didStart).toBe(false);
    warn.mockRestore();
    log.mockRestore();
  });
});
