/*
 * Drives the direction pad through fake pointer events, scene events and key calls, then checks
 * what it sends out and how its art looks. Most cases start from `pad`, which builds a controller
 * on the authored `dpad` art with a fake logic and turns the recorded output into short lists.
 * Presses and releases are compared in exact order, because a change of side must release the old
 * one first. Slides and pulses run on the shared `Tween` clock, which the tests advance by hand
 * with `Tween.tick`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Tween } from '../../../../../platform/framework';
import { fakeLogic } from '../testing';
import { DPadController, directionOf, heading } from './DPadController';
import { authoredStage, controllerEntity, pointerAt } from './testing';

// Tweens live in a shared list, so one left over from a test would move on with the next test's
// ticks.
afterEach(() => Tween.removeAllTweens());

function pad() {
  const logic = fakeLogic();
  const { entity, events } = controllerEntity(logic);
  const stage = authoredStage('dpad');
  const controller = new DPadController();
  controller.gameready(stage, entity);
  const bg = stage.dpad.bg;
  // Shortens each button event to a sign and a side: `btn-right` with pressed true becomes
  // '+right', and its release '-right'.
  const buttons = () =>
    events
      .filter(([n]) => n.startsWith('btn-'))
      .map(([n, v]) => `${(v as { pressed: boolean }).pressed ? '+' : '-'}${n.slice(4)}`);
  const arrows = () => ['up', 'right', 'left', 'down'].map((d) => stage.dpad[d].alpha);
  const calls = () => logic.names().filter((n) => n !== 'playSFX');
  return { controller, stage, bg, events, logic, buttons, arrows, calls };
}

describe('the heading of a press', () => {
  // The diagonals sit exactly on the sector limits, and each belongs to the later sector
  // clockwise: (10, 10) is at π/4, which is not below the limit for right, so it is down. The
  // centre counts as 3π/2, hence up.
  it.each([
    ['the exact centre', 0, 0, 'up'],
    ['(10, 10)', 10, 10, 'down'],
    ['(-10, 10)', -10, 10, 'left'],
    ['(-10, -10)', -10, -10, 'up'],
    ['(10, -10)', 10, -10, 'up'],
    ['(20, 3)', 20, 3, 'right'],
    ['(20, -3)', 20, -3, 'right'],
    ['(-20, 1)', -20, 1, 'left'],
  ])('at %s walks %s', (_at, x, y, direction) => {
    expect(directionOf(heading(x, y))).toBe(direction);
  });
});

describe('the d-pad', () => {
  it('is hidden until shown, takes presses on a 300 px square around its centre', () => {
    const { stage, bg } = pad();
    expect(stage.visible).toBe(false);
    expect([bg.hitArea.x, bg.hitArea.y, bg.hitArea.width, bg.hitArea.height]).toEqual([-150, -150, 300, 300]);
    expect(bg.cursor).toBe('pointer');
  });

  it('presses the side under the finger, changes side by sliding, and stops when the finger leaves', () => {
    const { bg, buttons, calls, logic, arrows } = pad();
    bg.emit('pointerdown', pointerAt(40, 2));
    expect(buttons()).toEqual(['+right']);
    expect(calls()).toEqual(['heromoved']);
    expect(logic.calls).toContainEqual(['playSFX', 'buttontap_arrow']);
    expect(arrows()).toEqual([0.5, 1, 0.5, 0.5]);
    // Slightly above the x axis the heading is just under 2π, which is still right, so no event is
    // sent.
    bg.emit('pointermove', pointerAt(44, -8));
    expect(buttons()).toEqual(['+right']);
    bg.emit('pointermove', pointerAt(6, 40));
    expect(buttons()).toEqual(['+right', '-right', '+down']);
    bg.emit('pointerleave', pointerAt(0, 200));
    expect(buttons().slice(3)).toEqual(['-left', '-right', '-down', '-up']);
    expect(calls().at(-1)).toBe('herostopped');
    // Moves after the finger left are not listened to.
    bg.emit('pointermove', pointerAt(-40, 0));
    // Three events from the press and the slide, plus the four releases, make seven.
    expect(buttons()).toHaveLength(7);
  });

  it('while blocked sends nothing and plays nothing; after can-move only a new side presses', () => {
    const { controller, bg, buttons, logic, stage } = pad();
    controller.receiveEvents['can-move']();
    controller.receiveEvents['no-move']();
    expect(stage.alpha).toBe(0.25);
    // Counted after the block, because `no-move` itself sends releases for every side.
    const before = buttons().length;
    logic.calls.length = 0;
    bg.emit('pointerdown', pointerAt(40, 0));
    expect(buttons()).toHaveLength(before);
    expect(logic.calls).toEqual([]);
    controller.receiveEvents['can-move']();
    expect([stage.visible, stage.alpha]).toEqual([true, 1]);
    // The blocked press was still remembered as the current side, so moving within right changes
    // nothing. Sliding down then releases right and presses down.
    bg.emit('pointermove', pointerAt(42, 4));
    expect(buttons()).toHaveLength(before);
    bg.emit('pointermove', pointerAt(0, 40));
    expect(buttons().slice(before)).toEqual(['-right', '+down']);
  });

  it('holds two keys at once, lighting the last; releasing it brings the first back without stopping', () => {
    const { controller, buttons, arrows, calls } = pad();
    controller.gotKey('right');
    controller.gotKey('up');
    expect(controller.buttonstatus).toMatchObject({ right: true, up: true });
    expect(arrows()).toEqual([1, 0.5, 0.5, 0.5]);
    controller.stopKey('up');
    expect(arrows()).toEqual([0.5, 1, 0.5, 0.5]);
    expect(calls()).not.toContain('herostopped');
    // A release is sent even for a side that was not held. Right is still down, so the walk goes
    // on.
    controller.stopKey('left');
    expect(buttons()).toEqual(['+right', '+up', '-up', '-left']);
    controller.stopKey('right');
    expect(calls().at(-1)).toBe('herostopped');
    controller.gotKey('space');
    expect(buttons()).toHaveLength(5);
  });

  it('slides out and in; a show while sliding out ends shown at rest', () => {
    const { controller, stage } = pad();
    const rest = stage.y;
    controller.receiveEvents['show-dpad']();
    controller.receiveEvents['hide-dpad']();
    Tween.tick(200);
    expect(stage.y).toBeGreaterThan(rest);
    // Halfway through the 400 ms slide. Were the old slide left running, its end would hide the
    // pad again.
    controller.receiveEvents['show-dpad']();
    Tween.tick(400);
    expect([stage.y, stage.visible]).toEqual([rest, true]);
    controller.receiveEvents['hide-dpad']();
    Tween.tick(400);
    expect([stage.y, stage.visible]).toEqual([400, false]);
  });

  it('pulses twice per request and leaves every scale at 1', () => {
    const { controller, stage } = pad();
    const scales = () => [
      stage.dpad.bg.scale.x,
      ...['up', 'right', 'left', 'down'].map((d) => stage.dpad[d].scale.x),
    ];
    controller.receiveEvents['pulse-dpad']();
    Tween.tick(333);
    expect(scales()[0]).toBeCloseTo(1.08, 6);
    expect(scales()[1]).toBeCloseTo(1.2, 6);
    Tween.tick(333);
    Tween.tick(333);
    expect(scales()[0]).toBeCloseTo(1.08, 6);
    Tween.tick(333);
    // Four steps of 333 ms complete both pulses. The extra second shows that the third call just
    // resets the counter and starts no new pulse.
    Tween.tick(1000);
    expect(scales()).toEqual([1, 1, 1, 1, 1]);
    expect(controller.pulses).toBe(0);
  });

  it('before its art is ready only keeps the block', () => {
    const { entity, events } = controllerEntity();
    const controller = new DPadController();
    controller.receiveEvents['no-move']();
    controller.receiveEvents['hide-dpad']();
    controller.receiveEvents['pulse-dpad']();
    controller.gotKey('up');
    expect(controller.blockMovement).toBe(true);
    expect(events).toEqual([]);
    // The block set before the art was ready outlives `gameready`, so the key press after it still
    // sends nothing.
    controller.gameready(authoredStage('dpad'), entity);
    controller.gotKey('up');
    expect(events).toEqual([]);
  });
});
