/**
 * Basketball at the school's hoop: the ball rises under gravity and shrinks
 * towards the backboard, bounces off the rim's two ends, drops behind the
 * hoop's front, swishes the net when it falls through and earns a cheer;
 * on the floor it bounces once. The activity never ends by itself.
 */
import type { Container } from 'pixi.js';
import type { Entity } from '../../../../platform/engine';
import { type Art, type Clip } from './base';
import { ThrowingGame } from './ThrowingGame';

export const GRAVITY = 4.775 / 1000;
export const RIM_RADIUS = 40;
export const LEFT_EDGE = -256;
export const RIGHT_EDGE = 1280;
export const CHEERS = ['kestra1', 'kestra3', 'kestra5', 'kestra10'];

export class BasketballGame extends ThrowingGame {
  basketfront: Art | null = null;
  net: Clip | null = null;
  rimleft = { x: 0, y: 0 };
  rimright = { x: 0, y: 0 };
  netbox = { left: 0, right: 0, top: 0, bottom: 0 };
  readonly radius = RIM_RADIUS;
  bounce = 0;
  hitwall = false;
  countedscore = false;
  swapped = false;
  hoorays = [...CHEERS];
  hoorayindex = 0;

  constructor() {
    super({ left: 0, right: 1024, throw: 2.625, depthMs: 900 });
  }

  gameready(stage: Container, entity: Entity): void {
    this.attach(stage, entity);
    const art = this.stage!;
    this.setThrown(art.ball as Art, art.bg as Art);
    this.basketfront = art.hoop as Art;
    this.net = this.basketfront.net as Clip;
    const left = art.fpo_rimleft as Art;
    const right = art.fpo_rimright as Art;
    const netright = art.fpo_netright as Art;
    this.rimleft = { x: left.x, y: left.y };
    this.rimright = { x: right.x, y: right.y };
    this.netbox = { left: left.x, right: netright.x, top: left.y, bottom: netright.y };
    const net = this.net;
    net.loop = false;
    net.addAction(() => this.sfx('bball_swish'), 'action');
    net.addAction(() => {
      this.sfx('ds_boost');
      this.gamelogic?.playVO(this.nextHooray());
    }, 'ding');
    net.gotoAndStop(0);
  }

  protected opening(): void {
    this.gamelogic?.resetquest('basketball');
    this.dialogplayer?.play('orb_basketball');
  }

  override reset(): void {
    super.reset();
    this.net?.gotoAndStop(0);
    this.bounce = 0;
    this.hitwall = false;
    this.countedscore = false;
    if (this.swapped) this.swap();
  }

  /** Swaps the ball and the hoop's front in the drawing order. */
  private swap(): void {
    const stage = this.stage;
    if (!stage || !this.ball || !this.basketfront) return;
    stage.swapChildren(this.ball, this.basketfront);
    this.swapped = !this.swapped;
  }

  update(ms: number): void {
    if (this.shot) this.flight(ms);
    else this.slide(ms);
  }

  private flight(ms: number): void {
    const ball = this.ball!;
    const mv = this.mv;
    mv.y += ms * GRAVITY;
    this.distance += ms / this.depthMs;
    if (this.distance > this.distancetowall) {
      if (!this.hitwall) {
        this.hitwall = true;
        this.sfx('bball_backboard');
      }
      this.distance = this.distancetowall;
    }
    const scale = 1 - this.distance * 0.75;
    ball.scale.set(scale, scale);
    ball.y += ms * mv.y * scale;
    ball.x += ms * mv.x * scale;
    if (mv.y <= 0) return;

    if (!this.swapped) this.swap();
    const ahead = { x: ball.x + scale * mv.x, y: ball.y + scale * mv.y };
    if (!this.rim(ahead, this.rimleft)) this.rim(ahead, this.rimright);
    if (ball.x > RIGHT_EDGE || ball.x < LEFT_EDGE) {
      this.reset();
      return;
    }
    if (ball.y > this.floor) {
      mv.y = -0.75 * mv.y;
      this.bounce += 1;
      this.sfx('bball_bounce');
      if (this.bounce > 1) {
        this.reset();
        return;
      }
    }
    const box = this.netbox;
    if (box.top < ball.y && ball.y < box.bottom && box.left < ball.x && ball.x < box.right) {
      if (!this.countedscore) {
        this.net?.gotoAndPlay(1);
        this.countedscore = true;
      }
      mv.x *= 0.9;
      mv.y *= 0.9;
    }
  }

  /** Bounces the ball off a rim end it is about to touch; true when it did. */
  private rim(ahead: { x: number; y: number }, point: { x: number; y: number }): boolean {
    const d = { x: ahead.x - point.x, y: ahead.y - point.y };
    if (Math.hypot(d.x, d.y) >= this.radius) return false;
    if (d.x === 0) d.x = Math.random() * 0.2 - 0.1;
    const length = Math.hypot(d.x, d.y) || 1;
    const speed = Math.hypot(this.mv.x, this.mv.y);
    this.mv.x += (d.x / length) * 1.5 * speed;
    this.mv.y += (d.y / length) * 1.5 * speed;
    this.sfx('bball_backboard');
    return true;
  }

  /** The next cheer: the first three of a visit in order, then the list shuffled each time round. */
  nextHooray(): string {
    this.hoorayindex += 1;
    if (this.hoorayindex > this.hoorays.length - 1) {
      this.hoorayindex = 0;
      this.gamelogic?.shuffle(this.hoorays);
    }
    return this.hoorays[this.hoorayindex]!;
  }

  override destroy(): void {
    this.basketfront = null;
    this.net = null;
    super.destroy();
  }
}
