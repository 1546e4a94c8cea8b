/*
 * Checks the basketball throw from slide to reset: the opening, a scoring flight, a miss, rim
 * contact, leaving the court, the cheers and the inputs. `court` mounts the game with the quest's
 * ball already acquired and makes the scene live; `throwFrom` places the ball before shooting.
 * Most tests then step time by frames of 1000 / 60 ms, since the flight is computed per update and
 * its timings depend on the frame length. Y grows downwards, so a smaller y is higher and a
 * positive `mv.y` means falling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../../../platform/framework';
import { BasketballGame, CHEERS } from './BasketballGame';
import { mount } from './testing';

afterEach(() => {
  Tween.removeAllTweens();
  // Restores `shuffle` after the cheer test replaces it.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function court() {
  const b = await mount('Basketball', BasketballGame);
  // The ball was picked up in the village and brought here.
  b.fx.logic.gamedata.quests.basketball = { requested: 'hoops', acquired: true };
  b.live();
  return b;
}

/** Slides the ball to x and throws it there. */
function throwFrom(b: Awaited<ReturnType<typeof court>>, x: number) {
  const ball = b.controller.ball!;
  ball.x = x;
  b.controller.shoot();
}

describe('basketball', () => {
  it('reopens the basketball quest, speaks its line and starts the ball at the left end', async () => {
    const b = await court();
    expect(b.fx.logic.gamedata.quests.basketball).toMatchObject({ acquired: false, requested: false });
    const ball = b.controller.ball!;
    expect(ball.x).toBe(-200);
    await b.run(1000 / 60);
    expect(ball.x).toBe(0);
    await b.run(1000);
    // A precision of -1 allows a difference of up to 5, so the slide covers about 500 px in a
    // second.
    expect(ball.x).toBeCloseTo(500, -1);
    expect(ball.y).toBe(717.15);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.fx.voices).toContain('orb_basketball');
  });

  it('a throw from x 500 at 60 fps rises above the rim and falls through the net box 1.07 to 1.18 s later', async () => {
    const b = await court();
    throwFrom(b, 500);
    const ball = b.controller.ball!;
    let top = Infinity;
    let entered: number | null = null;
    // Ends at the first frame that counts a score, or after 120 frames (2 s); `entered` then stays
    // null and the range checks fail.
    for (let frame = 1; frame <= 120 && entered === null; frame++) {
      await b.run(1000 / 60);
      top = Math.min(top, ball.y);
      if (b.controller.countedscore) entered = frame / 60;
    }
    expect(top).toBeLessThan(311.4);
    expect(top).toBeGreaterThan(100);
    // About 1.07 to 1.18 s: the 64th to 71st frame after the throw.
    expect(entered).toBeGreaterThanOrEqual(64 / 60);
    expect(entered).toBeLessThanOrEqual(71 / 60);
    // Behind the hoop's front while it falls.
    expect(b.stage.getChildIndex(ball)).toBeLessThan(b.stage.getChildIndex(b.stage.hoop));
    // The net swishes and the first cheer of the visit follows the ding.
    await b.run(600);
    expect(b.fx.effects).toEqual(expect.arrayContaining(['bball_backboard', 'bball_swish', 'ds_boost']));
    // The ball spends several frames inside the net box; `countedscore` lets the net play just
    // once.
    expect(b.fx.effects.filter((e) => e === 'bball_swish')).toHaveLength(1);
    expect(b.fx.voices).toContain('kestra3');
  });

  it('a throw far from the hoop lands, bounces once and is reset at its second floor contact', async () => {
    const b = await court();
    throwFrom(b, 150);
    const bounces: number[] = [];
    for (let frame = 0; frame < 400 && b.controller.shot; frame++) {
      await b.run(1000 / 60);
      // Records changes only. The second contact raises `bounce` to 2 and resets it to 0 within
      // one update, so 2 is not seen here; the two bounce sounds below prove that contact.
      if (bounces[bounces.length - 1] !== b.controller.bounce) bounces.push(b.controller.bounce);
    }
    expect(b.controller.shot).toBe(false);
    expect(bounces).toContain(1);
    expect(b.fx.effects.filter((e) => e === 'bball_bounce')).toHaveLength(2);
    expect(b.controller.countedscore).toBe(false);
    // Reset: back on the floor at full size, in front of the hoop again.
    expect(b.controller.ball!.scale.x).toBe(1);
    expect(b.controller.swapped).toBe(false);
    expect(b.stage.getChildIndex(b.controller.ball!)).toBeGreaterThan(b.stage.getChildIndex(b.stage.hoop));
  });

  // The push is 1.5 times the speed, along the line from the rim end to the ball. At speed 0.5
  // that is 0.75. For offset (20, -10), length 22.36, x becomes about 0.67 and y about 0.5 - 0.34
  // = 0.16. Straight above, the whole push goes upwards: 0.5 - 0.75 = -0.25.
  it.each([
    [
      'right of and above the left end',
      'rimleft',
      [20, -10],
      [0.5 * 1.5 * (20 / Math.hypot(20, 10)), 0.5 - 0.5 * 1.5 * (10 / Math.hypot(20, 10))],
    ],
    ['straight above the right end', 'rimright', [0, -30], [null, 0.5 - 0.75]],
  ] as const)(
    'a rim end %s pushes the ball away from it by 1.5 times its speed',
    async (_where, end, offset, expected) => {
      const b = await court();
      const c = b.controller;
      const rim = c[end];
      c.mv.x = 0;
      c.mv.y = 0.5;
      const hit = (c as unknown as { rim(a: object, p: object): boolean }).rim(
        { x: rim.x + offset[0], y: rim.y + offset[1] },
        rim,
      );
      expect(hit).toBe(true);
      // A ball exactly above the end gets a small random sideways offset, so its x speed can only
      // be bounded, not predicted.
      if (expected[0] === null) expect(Math.abs(c.mv.x)).toBeLessThanOrEqual(0.75 + 1e-9);
      else expect(c.mv.x).toBeCloseTo(expected[0], 6);
      expect(c.mv.y).toBeCloseTo(expected[1], 1);
      expect(b.fx.effects).toContain('bball_backboard');
      // Farther than the radius: no contact.
      expect(
        (c as unknown as { rim(a: object, p: object): boolean }).rim({ x: rim.x + 40, y: rim.y }, rim),
      ).toBe(false);
    },
  );

  it('a ball driven off the court sideways is reset at once', async () => {
    const b = await court();
    const c = b.controller;
    c.shoot();
    await b.run(1000 / 60);
    // The court's edges are tested only while the ball falls, so the speed must point downwards
    // first.
    c.mv.y = 0.2;
    // At -40 px per ms one frame moves the ball about 650 px left, well past the edge at -256.
    c.mv.x = -40;
    await b.run(1000 / 60);
    expect(c.shot).toBe(false);
  });

  it('cheers: the first three of a visit in order, then from the shuffled list', async () => {
    const b = await court();
    // Reversing in place, as the game reads its own list after the shuffle, makes the fourth cheer
    // predictable.
    const shuffle = vi.spyOn(b.fx.logic, 'shuffle').mockImplementation((list) => list.reverse());
    expect([b.controller.nextHooray(), b.controller.nextHooray(), b.controller.nextHooray()]).toEqual([
      'kestra3',
      'kestra5',
      'kestra10',
    ]);
    expect(shuffle).not.toHaveBeenCalled();
    // The index moves before it is read, so a visit starts at `kestra3`. The fourth call wraps to
    // 0 and shuffles first; the reversed list begins with `kestra10`.
    expect(b.controller.nextHooray()).toBe('kestra10');
    expect(shuffle).toHaveBeenCalledOnce();
    expect([...b.controller.hoorays].sort()).toEqual([...CHEERS].sort());
  });

  it('throws by tap and by the space and up keys, never twice in one flight, and not after the scene ends', async () => {
    const b = await court();
    const c = b.controller;
    b.tap(c.bg!, 'pointerdown');
    expect(c.shot).toBe(true);
    const vy = c.mv.y;
    await b.run(100);
    c.gotKey('space');
    // Gravity keeps raising `mv.y` during a flight. A second throw would have set it back to an
    // upward speed, so a higher value shows the key was ignored.
    expect(c.mv.y).toBeGreaterThan(vy);
    c.reset();
    c.gotKey('up');
    expect(c.shot).toBe(true);
    // Clears `shot` before the scene ends, so the final false shows that neither the tap nor the
    // key threw the ball.
    c.reset();
    b.controller.receiveEvents['scene-ended']!();
    b.tap(c.bg!, 'pointerdown');
    c.gotKey('space');
    expect(c.shot).toBe(false);
    const x = c.ball!.x;
    // An unchanged x after 200 ms shows that the ball's slide has stopped as well as the input.
    await b.run(200);
    expect(c.ball!.x).toBe(x);
  });
});
