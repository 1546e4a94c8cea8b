/**
 * The throwing game that basketball, the dog treats and the snowballs share:
 * an object slides to and fro along the bottom of the screen; a tap on the
 * background (or the space or up key) throws it straight up, and it shrinks
 * as it flies to suggest depth. Speeds are per millisecond of frame time.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { ActivityController, tappable, type Art } from './base';

export interface ThrowSettings {
  left: number;
  right: number;
  /** Upward throw speed, px/ms. */
  throw: number;
  /** Time to full depth, ms. */
  depthMs: number;
}

export const MOVE_SPEED = 0.5;
export const DISTANCE_TO_WALL = 1;

export abstract class ThrowingGame extends ActivityController {
  ball: Art | null = null;
  bg: Art | null = null;
  mv = { x: 0, y: 0 };
  floor = 0;
  shooting = false;
  shot = false;
  dir = 0;
  left = 0;
  right = 0;
  distance = 0;
  readonly distancetowall = DISTANCE_TO_WALL;
  movespeed = MOVE_SPEED;
  throwSpeed = 0;
  depthMs = 900;
  private readonly onDown = (_event?: FederatedPointerEvent) => this.shoot();
  private bgLive = false;

  constructor(settings: ThrowSettings) {
    super();
    this.left = settings.left;
    this.right = settings.right;
    this.throwSpeed = settings.throw;
    this.depthMs = settings.depthMs;
    this.receiveEvents = { 'scene-live': () => this.begin(), 'scene-ended': () => this.endScene() };
    this.keys = { down: { space: () => this.shoot(), up: () => this.shoot() }, up: {} };
  }

  /** Keeps the thrown object and the tap surface. */
  protected setThrown(ball: Art, bg: Art): void {
    this.ball = ball;
    this.bg = bg;
  }

  /** What each game does first when its scene goes live. */
  protected abstract opening(): void;

  begin(): void {
    this.opening();
    if (!this.ball || !this.bg) return;
    this.shooting = true;
    this.dir = 1;
    this.floor = this.ball.y;
    this.listenFrames((ms) => this.update(ms));
    tappable(this.bg);
    if (!this.bgLive) {
      this.bgLive = true;
      this.bg.on('pointerdown', this.onDown);
    }
    this.reset();
  }

  reset(): void {
    const ball = this.ball;
    if (!ball) return;
    this.shot = false;
    ball.y = this.floor;
    this.mv.x = 0;
    this.mv.y = 0;
    this.shooting = true;
    ball.scale.set(1, 1);
    this.distance = 0;
    ball.x = ball.x < 200 ? 200 : -200;
  }

  /** One frame of sliding along the floor, turning at both ends. */
  protected slide(ms: number): void {
    const ball = this.ball;
    if (!ball || !this.shooting || this.shot) return;
    ball.x += ms * this.dir;
    ball.y = this.floor;
    if (ball.x > this.right) {
      ball.x = this.right;
      this.dir = -this.movespeed;
    } else if (ball.x < this.left) {
      ball.x = this.left;
      this.dir = this.movespeed;
    }
  }

  abstract update(ms: number): void;

  shoot(): void {
    if (this.shot || !this.ball) return;
    this.mv.y = -this.throwSpeed;
    this.shot = true;
    this.shooting = false;
  }

  /** Throws are over: no more taps or throw keys (the frame event too, unless `keepFrames`). */
  removeListeners(keepFrames = false): void {
    if (!keepFrames) this.stopFrames();
    if (this.bg && this.bgLive) this.bg.off('pointerdown', this.onDown);
    this.bgLive = false;
    this.keys = { down: {}, up: {} };
  }

  endScene(): void {
    this.removeListeners();
    this.cancelAll();
  }

  destroy(): void {
    this.removeListeners();
    this.ball = null;
    this.bg = null;
    this.release();
  }
}
