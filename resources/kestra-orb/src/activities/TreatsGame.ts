/**
 * Treats for Bodo: the dog trots to and fro across the yard; a thrown treat
 * is caught when, after 900 ms of flight, it is near the dog's mouth, and
 * crumbs fly; a treat that falls back is a miss. The fourth catch ends the
 * game after Bodo's line.
 */
import type { Container } from 'pixi.js';
import type { ArtDocument } from '../../../../platform/animate';
import type { Entity } from '../../../../platform/engine';
import type { Dimensions } from '../layout';
import { ParticlePool, type Art, type Clip, type Particle } from './base';
import { ThrowingGame } from './ThrowingGame';

/**
 * In px/ms², for the treat and the crumbs alike: a 16 ms frame adds about 0.076 px/ms of downward
 * speed.
 */
export const GRAVITY = 0.004775;
/**
 * In px/ms: the 1024 px between the two ends take 5120 ms.
 */
export const DOG_SPEED = 0.2;
export const DOG_LEFT = 256;
export const DOG_RIGHT = 1280;
/**
 * Compared with a squared horizontal distance, so the reach is about 95 px to either side of the
 * mouth.
 */
export const CATCH_RANGE = 9000;
export const CATCHES = 4;

export class TreatsGame extends ThrowingGame {
  bodo: Clip | null = null;
  bodoMv = { x: -DOG_SPEED, y: 0 };
  /**
   * True from a catch until the leap's last action; meanwhile update does not walk the dog.
   */
  catching = false;
  offset = 0;
  scale = 1;
  floormiss = 0;
  floormisscrumbs = 0;
  baskets = 0;
  /**
   * Radians added per frame of flight, whatever the frame's length.
   */
  spin = 0;
  /**
   * The library is read when a crumb is built, not here, so the pool can exist before gameready
   * attaches the art.
   */
  readonly crumbPool = new ParticlePool(() => this.library?.crumbparticle?.build() as Art | undefined);
  private finished = false;
  /** A crumb that has fallen past the floor is gone. */
  private readonly belowFloor = (crumb: Particle) => crumb.clip.y > this.floormisscrumbs;

  constructor() {
    super({ left: 256, right: 1280, throw: 2.625, depthMs: 900 });
    // Spreads the inherited handlers first; a bare assignment would drop them.
    this.receiveEvents = {
      ...this.receiveEvents,
      resize: (dimensions?: Dimensions) => this.resize(dimensions),
    };
  }

  gameready(stage: Container, entity: Entity, _parameters: unknown, library: ArtDocument['library']): void {
    this.attach(stage, entity, library);
    const art = this.stage!;
    this.setThrown(art.treat as Art, art.bg as Art);
    const bodo = art.bodo as Clip;
    this.bodo = bodo;
    // These actions keep the clip cycling: the walk restarts at its end, and the end of the leap
    // hands over to bodocaught.
    bodo.addAction(() => bodo.gotoAndPlay('walk'), 'walk_loop');
    bodo.addAction(() => this.bodocaught(), 'jump_stop');
    this.bodoMv = { x: -DOG_SPEED, y: 0 };
    this.resize(this.dimensions);
  }

  resize(dimensions?: Dimensions | null): void {
    if (!dimensions?.stage) return;
    this.offset = dimensions.stage.offset;
    this.scale = dimensions.scale;
  }

  protected opening(): void {
    this.dialogplayer?.play('orb_bodotreats');
  }

  /**
   * With a floor of 700 the miss line is 500 and crumbs vanish below 520.
   */
  override begin(): void {
    super.begin();
    this.floormiss = this.floor - 200;
    this.floormisscrumbs = this.floormiss + 20;
  }

  override shoot(): void {
    // Keeps a second call from drawing a new spin in mid-flight.
    if (this.shot) return;
    super.shoot();
    // Between -π/16 and π/16, so the treat may turn either way.
    this.spin = (Math.random() * Math.PI) / 8 - Math.PI / 16;
  }

  /** The crumbs falling now. */
  get crumbs() {
    return this.crumbPool.live;
  }

  /** The dog's mouth in the art's coordinates. */
  catchPoint(): { x: number; y: number } {
    // Goes through global coordinates because the mouth sits inside the dog, whose scale.x flips
    // at each turn. Needs both bodo and stage.
    const spot = this.bodo!.catchspot as Art;
    return this.stage!.toLocal(spot.getGlobalPosition());
  }

  /**
   * One frame: fly the treat or let it slide for aiming, then walk the dog, then move the crumbs.
   * Crumbs are outside the flight branch, so they go on falling after the throw is reset.
   */
  update(ms: number): void {
    const treat = this.ball;
    const dog = this.bodo;
    if (!treat || !dog || treat.destroyed || dog.destroyed) return;
    if (this.shot) {
      this.mv.y += ms * GRAVITY;
      this.distance += ms / this.depthMs;
      if (this.distance > this.distancetowall) {
        // The clamp stops the treat shrinking, while the catch and miss tests repeat each frame
        // until one succeeds.
        this.distance = this.distancetowall;
        const spot = this.catchPoint();
        if (treat.y < spot.y + 200 && (spot.x - treat.x) ** 2 < CATCH_RANGE) {
          this.baskets += 1;
          this.catching = true;
          this.crumbSplat(spot, 1, 8);
          this.sfx('ds_boost');
          this.dialogplayer?.play(Math.random() > 0.5 ? 'ds_woof1' : 'ds_woof2');
          dog.gotoAndPlay('mid_jump');
          // Comes before threwenough, so the flags cleared there are the final ones.
          this.reset();
          if (this.baskets >= CATCHES) this.threwenough();
        } else if (treat.y > this.floormiss) {
          this.crumbSplat({ x: treat.x, y: treat.y }, 2, 2);
          this.sfx('ds_obstacle');
          this.reset();
        }
      }
      // A distance of 0.5 gives scale 0.625, and 1 gives 0.25. The same factor slows the movement,
      // so a far treat covers fewer pixels.
      const scale = 1 - this.distance * 0.75;
      treat.scale.set(scale, scale);
      treat.y += this.mv.y * ms * scale;
      treat.x += this.mv.x * ms * scale;
      treat.rotation += this.spin;
    }
    if (this.shooting && !this.shot) {
      this.slide(ms);
      // Tilts with the position: 0 at x 768, 20 degrees at x 1280 and -20 at x 256.
      treat.rotation = ((treat.x - 768) / 768) * (Math.PI / 6);
    }
    if (!this.catching) {
      dog.x += ms * this.bodoMv.x;
      if (dog.x > DOG_RIGHT || dog.x < DOG_LEFT) {
        // Without the clamp, a shorter next frame could leave the dog outside the limit and turn
        // it round again.
        dog.x = dog.x > DOG_RIGHT ? DOG_RIGHT : DOG_LEFT;
        this.bodoMv.x = -this.bodoMv.x;
        dog.scale.x = -dog.scale.x;
      }
    }
    this.crumbPool.fall(ms, GRAVITY, this.belowFloor);
  }

  bodocaught(): void {
    this.catching = false;
    this.bodo?.gotoAndPlay('walk');
  }

  /** `n` crumbs of scale `e` burst from the point. */
  crumbSplat(point: { x: number; y: number }, e = 1, n = 6): void {
    const stage = this.stage;
    if (!stage) return;
    for (let i = 0; i < n; i++) {
      const crumb = this.crumbPool.take();
      if (!crumb) return;
      // Counted in frames; speeds and life are set anew because a reused crumb keeps its old ones.
      crumb.lifespan = 85;
      // Spreads the crumbs sideways: for n = 8, k runs from -5 to 3.75 in steps of 1.25.
      const k = (i / n) * 10 - 5;
      crumb.speedx = k / 160;
      crumb.speedy = -1.5 * Math.random();
      ParticlePool.scatter(crumb, point, e, stage);
    }
  }

  /** The fourth catch: no more throws; the dog walks on while Bodo says his line, then the scene ends. */
  threwenough(): void {
    this.removeListeners(true);
    this.shooting = false;
    this.shot = false;
    this.dialogplayer?.play('orb_bodo_done', () => this.finish());
  }

  finish(): void {
    // Makes a late callback of the line harmless once the scene has ended or the controller is
    // destroyed.
    if (this.finished || !this.stage) return;
    this.finished = true;
    this.removeListeners();
    this.bodo?.gotoAndStop(0);
    this.bodoMv.x = 0;
    this.leave();
  }

  override endScene(): void {
    this.finished = true;
    super.endScene();
  }

  override destroy(): void {
    this.finished = true;
    // Released crumbs are off the stage, so destroying the stage would not reach them.
    this.crumbPool.destroy();
    this.bodo = null;
    super.destroy();
  }
}
