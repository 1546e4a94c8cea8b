/**
 * One leg of the run as plain numbers: speed, steering, scrolling, contacts and
 * boosts, frame by frame. The run scene mirrors it onto its display objects; the
 * unit tests and the benchmark drive it directly.
 */
import {
  BAND_BOTTOM,
  BAND_HEIGHT,
  BAND_TOP,
  BONUS_BEFORE_GO,
  BONUS_FLOOR,
  BOOST,
  CRUISE,
  HIT_BOX,
  KEY_STEP,
  MAX_FRAME_MS,
  SLED_X,
  START_Y,
  WINDOW_LEFT,
  WINDOW_RIGHT,
} from './constants';

/** An obstacle or a boost: its picture name and its place in its layer. */
export interface CourseItem {
  type: string;
  x: number;
  y: number;
  visible: boolean;
  /** Boosts only: collected for good. */
  collected: boolean;
}

export interface CourseLayout {
  obstacles: { type: string; x: number; y: number }[];
  boosts: { type: string; x: number; y: number }[];
  /** The finish line's x in the course. */
  finishX: number;
  /** The layers' x in the course. */
  obstaclesX: number;
  boostsX: number;
  /** The background tile width (its measured width less 2). */
  tileWidth: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FrameReport {
  /** The finish line crossed the course origin in this frame (reported once). */
  finished: boolean;
  /** Progress from 0 to 1, as measured at the start of the frame. */
  progress: number;
  /** A new contact with this obstacle (none while the contact goes on). */
  hit?: CourseItem;
  /** The boost collected in this frame. */
  boost?: CourseItem;
  /** A boost is inside the visibility window while racing. */
  boostInView: boolean;
}

export const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value));

/** Frame factor: 1 at 60 frames per second; a frame counts at most MAX_FRAME_MS. */
export function frameFactor(elapsedMs: number): number {
  const ms = Number.isFinite(elapsedMs) ? clamp(elapsedMs, 0, MAX_FRAME_MS) : 0;
  return ms / (1000 / 60);
}

/** The speed bonus after one frame: a boost decays, the floor holds, otherwise it climbs unless obstructed. */
export function nextBonus(bonus: number, f: number, obstructed: boolean): number {
  if (bonus > 0) return bonus - 0.0125 * f;
  if (bonus < BONUS_FLOOR) return BONUS_FLOOR;
  return obstructed ? bonus : bonus + 0.1 * f;
}

/** The axis-aligned bounds of the hit box of a sled at (x, y) turned by `rotation` radians. */
export function hitBounds(x: number, y: number, rotation: number): Rect {
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [px, py] of [
    [HIT_BOX.left, HIT_BOX.top],
    [HIT_BOX.right, HIT_BOX.top],
    [HIT_BOX.left, HIT_BOX.bottom],
    [HIT_BOX.right, HIT_BOX.bottom],
  ] as const) {
    xs.push(x + px * cos - py * sin);
    ys.push(y + px * sin + py * cos);
  }
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

export const inside = (rect: Rect, x: number, y: number): boolean =>
  x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;

const byX = (a: { x: number }, b: { x: number }) => a.x - b.x;

export class RunModel {
  readonly obstacles: CourseItem[];
  readonly boosts: CourseItem[];
  readonly levelLength: number;
  readonly tileWidth: number;
  /** Layer positions in the course (they scroll left). */
  obstaclesX: number;
  boostsX: number;
  finishX: number;
  bg1X = 0;
  bg2X: number;

  bonus = BONUS_BEFORE_GO;
  obstructed = false;
  racing = false;
  done = false;
  sledY = START_Y;
  rotation = 0;
  velocity = { x: 0, y: 0 };
  keyState = { up: false, down: false };
  keyboardActive = false;
  keyPosition: number | null = null;
  mouseY = START_Y;
  /** Obstacle contacts in this leg. */
  hits = 0;

  constructor(course: CourseLayout) {
    const item = (entry: { type: string; x: number; y: number }): CourseItem => ({
      ...entry,
      visible: true,
      collected: false,
    });
    this.obstacles = course.obstacles.map(item).sort(byX);
    this.boosts = course.boosts.map(item).sort(byX);
    this.obstaclesX = course.obstaclesX;
    this.boostsX = course.boostsX;
    this.finishX = course.finishX;
    this.levelLength = course.finishX;
    this.tileWidth = course.tileWidth;
    this.bg2X = course.tileWidth;
    // The first item of each list beyond the window's right end starts hidden.
    for (const [layerX, list] of [
      [this.obstaclesX, this.obstacles],
      [this.boostsX, this.boosts],
    ] as const) {
      const first = list.find((entry) => layerX + entry.x > WINDOW_RIGHT);
      if (first) first.visible = false;
    }
  }

  /** The racing starts: speed may rise from here on. */
  go(): void {
    this.racing = true;
  }

  /** The sled's speed: 0 before the go, 6 when cruising. */
  get speed(): number {
    return this.bonus + CRUISE;
  }

  /** Progress of the leg from 0 to 1. */
  get progress(): number {
    const p = (this.levelLength - this.finishX) / this.levelLength;
    return Number.isFinite(p) ? p : 0;
  }

  /** A pointer target, clamped into the band; it steers until a key is used. */
  pointerTo(y: number): void {
    this.mouseY = clamp(y, BAND_TOP, BAND_BOTTOM);
  }

  /** A pointer press: the pointer steers again. */
  pointerPress(y: number): void {
    this.pointerTo(y);
    this.keyboardActive = false;
    this.keyPosition = null;
  }

  key(direction: 'up' | 'down', down: boolean): void {
    this.keyboardActive = true;
    this.keyState[direction] = down;
  }

  /**
   * One frame. `pollKeys` runs after the finish check and before steering (the
   * keyboard controller's update, which may call `key`).
   */
  frame(elapsedMs: number, pollKeys?: () => void): FrameReport {
    const report: FrameReport = { finished: false, progress: 0, boostInView: false };
    if (this.done) return report;
    if (this.finishX < 0) {
      this.done = true;
      report.finished = true;
    } else {
      report.progress = this.progress;
    }
    pollKeys?.();
    const f = frameFactor(elapsedMs);
    if (this.racing) this.bonus = nextBonus(this.bonus, f, this.obstructed);
    this.steer(f);
    this.move(f);
    this.scanObstacles(f, report);
    this.scanBoosts(report);
    return report;
  }

  private steer(f: number): void {
    let d: number;
    if (this.keyboardActive) {
      if (this.keyPosition === null) this.keyPosition = this.sledY;
      const { up, down } = this.keyState;
      if (up !== down) this.keyPosition += up ? -KEY_STEP : KEY_STEP;
      this.keyPosition = clamp(this.keyPosition, BAND_TOP, BAND_BOTTOM);
      d = this.keyPosition - this.sledY;
    } else {
      d = this.mouseY - this.sledY;
    }
    const angle = (clamp(d / BAND_HEIGHT, -1, 1) * Math.PI) / 4;
    let vx = this.velocity.x * 0.7 + 10 * f * Math.cos(angle);
    let vy = this.velocity.y * 0.7 + 10 * f * Math.sin(angle);
    const length = Math.hypot(vx, vy);
    if (length > 1) {
      vx /= length;
      vy /= length;
    }
    this.velocity = { x: vx, y: vy };
    this.rotation = (vy * Math.PI) / 12;
  }

  private move(f: number): void {
    const s = this.speed * f;
    // The sled stays in its band, whatever a long frame would have made of it.
    this.sledY = clamp(this.sledY + this.velocity.y * s * 5, BAND_TOP, BAND_BOTTOM);
    const scroll = this.velocity.x * s;
    this.bg1X -= scroll;
    this.bg2X -= scroll;
    this.obstaclesX -= scroll;
    this.boostsX -= scroll;
    this.finishX -= scroll;
    if (this.bg1X <= -this.tileWidth) this.bg1X += 2 * this.tileWidth;
    else if (this.bg2X <= -this.tileWidth) this.bg2X += 2 * this.tileWidth;
  }

  /** The hit box's bounds in course coordinates. */
  get hitBox(): Rect {
    return hitBounds(SLED_X, this.sledY, this.rotation);
  }

  private scanObstacles(f: number, report: FrameReport): void {
    const box = this.hitBox;
    let contact = false;
    for (const item of this.obstacles) {
      const q = this.obstaclesX + item.x;
      if (q < WINDOW_LEFT) {
        item.visible = false;
        continue;
      }
      if (q > WINDOW_RIGHT) break;
      item.visible = true;
      if (inside(box, q, item.y)) {
        contact = true;
        this.bonus -= 0.1 * f;
        if (!this.obstructed) {
          this.hits += 1;
          report.hit = item;
        }
        break;
      }
    }
    this.obstructed = contact;
  }

  private scanBoosts(report: FrameReport): void {
    const box = this.hitBox;
    for (const item of this.boosts) {
      if (item.collected) continue;
      const q = this.boostsX + item.x;
      if (q < WINDOW_LEFT) {
        item.visible = false;
        continue;
      }
      if (q > WINDOW_RIGHT) break;
      item.visible = true;
      if (this.racing) report.boostInView = true;
      if (inside(box, q, item.y)) {
        item.collected = true;
        this.bonus += BOOST;
        report.boost = item;
        break;
      }
    }
  }
}
