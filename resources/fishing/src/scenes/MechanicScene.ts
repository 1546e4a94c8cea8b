/**
 * What the two fishing mechanics (rod and reel, fish wheel) share: the
 * library symbols of their art document, the idle prompt that stops once the
 * child has acted, and the water effects (pooled drops and ripples, the splash
 * of drops up from a water line).
 */
import { Container } from 'pixi.js';
import type { Timer } from '../../../../platform/framework';
import { inSteps } from '../mechanics/frame';
import { Pool } from '../mechanics/water';
import { Drop, growRipple, makeRipple, type Ripple } from './actors/Water';
import { FishScene } from './FishScene';
import type { Clip } from './art';

export abstract class MechanicScene extends FishScene {
  /** The preload id of the scene's art document, whose library symbols it builds. */
  protected abstract readonly artId: string;
  art: Clip | null = null;
  noidle = false;
  readonly activeDrops: Drop[] = [];
  readonly activeRipples: Ripple[] = [];
  drops: Pool<Drop> | null = null;
  ripples: Pool<Ripple> | null = null;
  protected idleTimer: Timer | null = null;
  protected readonly random = Math.random;
  /** Frame updates do nothing (a landed fish's pause, the ending). */
  protected noUpdate = false;
  private updating = false;

  /** One step of the scene's motion and judging, `t` ms long. */
  protected abstract step(t: number): void;

  /** Once a frame, after its steps. */
  protected afterSteps(): void {}

  /** The frame, in steps of at most 40 ms; never inside itself, and nothing while stopped. */
  override update(elapsed: number): void {
    if (this.noUpdate || this.updating || !this.art) return;
    this.updating = true;
    try {
      inSteps(
        elapsed,
        (t) => this.step(t),
        () => !this.noUpdate,
      );
      if (!this.noUpdate) this.afterSteps();
    } finally {
      this.updating = false;
    }
  }

  /** A new instance of a library symbol of the scene's art (an empty container when the document is missing). */
  protected library(name: string): Container {
    const doc = this.game.assets.documents[this.artId];
    return (doc ? doc.build(name) : new Container()) as Container;
  }

  /** The pools of drops (each one of the three drop pictures at random) and ripples. */
  protected makeWaterPools(): void {
    this.drops = new Pool(() => new Drop(this.library(`graphic_drop_${1 + Math.floor(this.random() * 3)}`)));
    this.ripples = new Pool(() => makeRipple(this.library('mc_ripple')));
  }

  // ---- idling ----

  /** The idle prompt after `ms`, unless the child has acted. */
  protected restartIdle(ms: number): void {
    if (this.noidle) return;
    this.clearTimeout(this.idleTimer);
    this.idleTimer = this.setTimeout(() => this.idle(), ms);
  }

  idle(): void {
    if (!this.noidle) this.sayThing('controlidle');
  }

  /** The child has acted: no more idle prompts in this visit. */
  protected userMoved(): void {
    this.noidle = true;
    this.clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  // ---- water ----

  /** A pooled drop, reborn, at (x, y) that ends below `splashpoint`, added to `layer`. */
  protected addDrop(layer: Container | null | undefined, x: number, y: number, splashpoint: number): Drop {
    const drop = this.drops!.get().reborn();
    drop.position.set(x, y);
    drop.splashpoint = splashpoint;
    layer?.addChild(drop);
    this.activeDrops.push(drop);
    return drop;
  }

  /** A pooled ripple at (x, y) in `layer`, fresh: full size or (flip -1) mirrored below. */
  protected addRipple(
    layer: Container | null | undefined,
    x: number,
    y: number,
    flip = 1,
    scale = 1,
  ): Ripple {
    const ripple = this.ripples!.get();
    ripple.free = false;
    ripple.done = false;
    ripple.flip = flip;
    ripple.alpha = 1;
    ripple.scale.set(scale, scale * flip);
    ripple.position.set(x, y);
    layer?.addChild(ripple);
    if (!this.activeRipples.includes(ripple)) this.activeRipples.push(ripple);
    return ripple;
  }

  /** A burst of `count` drops up from the water line `water` about x, and a ripple at (x, rippleY). */
  protected splashAt(
    layer: Container | null | undefined,
    x: number,
    water: number,
    count: number,
    rippleY: number,
  ): void {
    for (let i = 0; i < count; i++) {
      const offset = (10 * i) / count - 5;
      const drop = this.addDrop(layer, x + offset, water - 10 * this.random(), water);
      drop.speedx = offset / 10;
      drop.speed = -0.5 - 0.5 * this.random();
    }
    this.addRipple(layer, x, rippleY);
  }

  /** Moves the drops and grows the ripples for `t` ms; `landed` hears of each drop that has reached its end. */
  protected stepWater(t: number, growth: { x: number; y: number }, landed?: (drop: Drop) => void): void {
    for (let i = this.activeDrops.length - 1; i >= 0; i--) {
      const drop = this.activeDrops[i]!;
      if (!drop.update(t)) continue;
      drop.removeFromParent();
      this.activeDrops.splice(i, 1);
      landed?.(drop);
    }
    for (let i = this.activeRipples.length - 1; i >= 0; i--) {
      const ripple = this.activeRipples[i]!;
      if (!growRipple(ripple, t, growth)) continue;
      ripple.removeFromParent();
      this.activeRipples.splice(i, 1);
    }
  }

  override cleanup(): void {
    for (const drop of this.activeDrops) drop.removeFromParent();
    for (const ripple of this.activeRipples) ripple.removeFromParent();
    this.activeDrops.length = 0;
    this.activeRipples.length = 0;
    super.cleanup();
    this.art = null;
  }

  override destroy(options?: Parameters<FishScene['destroy']>[0]): void {
    for (const drop of this.drops?.items ?? []) drop.destroy({ children: true });
    for (const ripple of this.ripples?.items ?? []) ripple.destroy({ children: true });
    super.destroy(options);
  }
}
