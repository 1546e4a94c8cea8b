/**
 * Water drops and ripples of both fishing mechanics, as plain rules over
 * their fields, and the pool that finds a free one again.
 */

export interface DropBody {
  x: number;
  y: number;
  rotation: number;
  speed: number;
  speedx: number;
  splashpoint: number;
  done: boolean;
  free: boolean;
}

/** The drops' gravity, added to their fall speed once a step (not scaled by time). */
export const DROP_GRAVITY = 0.1;

/** Moves a drop for `t` ms; it is done (and free) once below its splash point. Returns whether it is done. */
export function stepDrop(drop: DropBody, t: number): boolean {
  drop.y += drop.speed * t;
  drop.x += drop.speedx * t;
  drop.speed += DROP_GRAVITY;
  let angle = Math.atan2(drop.speed, drop.speedx);
  if (angle < 0) angle += Math.PI * 2;
  drop.rotation = angle - Math.PI / 2;
  if (drop.y > drop.splashpoint) {
    drop.done = true;
    drop.free = true;
  }
  return drop.done;
}

export function rebornDrop(drop: DropBody): void {
  drop.rotation = 0;
  drop.speed = 0;
  drop.speedx = 0;
  drop.done = false;
  drop.free = false;
}

export interface RippleBody {
  scale: { x: number; y: number };
  alpha: number;
  flip: number;
  done: boolean;
  free: boolean;
}

/** A ripple is spent once it has stretched to this many times its width. */
export const RIPPLE_WIDEST = 30;

/** Growth per ms of a ripple's x and y scale: the river's slow line ripples, the wheel's quick splash rings. */
export const RIPPLE_GROWTH = {
  rod: { x: 0.01, y: 0.001 },
  wheel: { x: 0.043, y: 0.006 },
} as const;

/** Grows a ripple for `t` ms, fading as it widens; returns whether it is spent (then done and free). */
export function stepRipple(ripple: RippleBody, t: number, growth: { x: number; y: number }): boolean {
  if (ripple.scale.x < RIPPLE_WIDEST && !ripple.done) {
    ripple.scale.x += growth.x * t;
    ripple.scale.y += growth.y * t * ripple.flip;
    ripple.alpha = Math.max(0, (RIPPLE_WIDEST - ripple.scale.x) / RIPPLE_WIDEST);
    return false;
  }
  ripple.done = true;
  ripple.free = true;
  return true;
}

/** Objects made once and found again by their `free` flag. */
export class Pool<T extends { free: boolean }> {
  readonly items: T[] = [];

  constructor(private readonly make: () => T) {}

  /** The first free item, else a new one (which joins the pool). */
  get(): T {
    for (const item of this.items) if (item.free) return item;
    const item = this.make();
    this.items.push(item);
    return item;
  }

  /** Fills the pool with `count` free items. */
  fill(count: number): void {
    for (let i = 0; i < count; i++) {
      const item = this.make();
      item.free = true;
      this.items.push(item);
    }
  }
}

/** Turns `rotation` towards `target`, covering the step's share of a 250 ms turn. */
export function turnToward(rotation: number, target: number, t: number, turnMs = 250): number {
  const share = Math.min(1, t / turnMs);
  return rotation + (target - rotation) * share;
}
