/**
 * What the village's activity controllers share: the way to the application
 * and its game logic from the entity, play timers that the controller keeps
 * track of (so that leaving the activity at any moment ends them all), the
 * frame event, key tables, taps on art instances, the mouth lent to the
 * dialog player, and leaving the scene.
 */
import { Rectangle, type Container, type FederatedPointerEvent } from 'pixi.js';
import type { ArtClip, ArtDocument } from '../../../../platform/animate';
import { PuppetMouth } from '../../../../platform/framework';
import type { Entity, FlaController, KeyWord } from '../../../../platform/engine';
import type { GameLogic } from '../GameLogic';
import type { Dimensions } from '../layout';
import type { PlayTimers, Script, TimerLike } from '../types';

/** The engine-facing application object, as the activities use it. */
export interface ActivityApp extends PlayTimers {
  on(event: 'update', handler: (ms: number) => void): unknown;
  off(event: 'update', handler: (ms: number) => void): unknown;
  display?: { dimensions?: Dimensions };
  gamelogic?: GameLogic | null;
}

/** What the activities use of the dialog player. */
export interface ActivityDialog {
  play(lines: string | (string | number | (() => void))[], done?: () => void): void;
  playconversation(script: Script, done?: () => void): void;
  stopconv(): void;
  setPuppetMouth?(mouth: unknown): void;
  clearPuppetMouth?(): void;
  puppetmouth?: unknown;
}

/** An art instance as the controllers drive it: any display object, with the art's named children. */
export type Art = Container & Record<string, any>;
export type Clip = ArtClip & Record<string, any>;

export type Handler = (...values: any[]) => void;

export abstract class ActivityController implements FlaController {
  receiveEvents: Record<string, Handler> = {};
  /** Pressed and released keys: word -> operation. */
  keys: { down: Partial<Record<KeyWord, () => void>>; up: Partial<Record<KeyWord, () => void>> } = {
    down: {},
    up: {},
  };
  stage: Art | null = null;
  entity: Entity | null = null;
  app: ActivityApp | null = null;
  gamelogic: GameLogic | null = null;
  library: ArtDocument['library'] | null = null;
  /** Every play timer this controller started and that has not fired yet. */
  readonly timers = new Set<TimerLike>();
  private frameHandler: ((ms: number) => void) | null = null;
  private frameApp: ActivityApp | null = null;

  abstract gameready(
    stage: Container,
    entity: Entity,
    parameters: unknown,
    library: ArtDocument['library'],
  ): void;

  /** Keeps the art, the entity and the ways to the village. */
  protected attach(stage: Container, entity: Entity, library?: ArtDocument['library']): void {
    this.stage = stage as Art;
    this.entity = entity;
    this.app = (entity?.game?.app as ActivityApp | undefined) ?? null;
    this.gamelogic = this.app?.gamelogic ?? null;
    this.library = library ?? null;
  }

  get dialogplayer(): ActivityDialog | null {
    return (this.gamelogic?.dialogplayer as ActivityDialog | null | undefined) ?? null;
  }

  gotKey(word: KeyWord): void {
    this.keys.down[word]?.();
  }

  stopKey(word: KeyWord): void {
    this.keys.up[word]?.();
  }

  /** A play timer of the application, remembered until it fires or is cancelled. */
  protected later(fn: () => void, ms: number): TimerLike | null {
    const app = this.app;
    if (!app) return null;
    const timer = app.setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  protected cancel(timer: TimerLike | null | undefined): void {
    if (!timer) return;
    this.timers.delete(timer);
    if (this.app) this.app.clearTimeout(timer);
    else timer.destroy();
  }

  /** Cancels every pending timer of this controller. */
  protected cancelAll(): void {
    for (const timer of [...this.timers]) this.cancel(timer);
  }

  /** Subscribes `fn` to the application's frame event, dropping an earlier subscription. */
  protected listenFrames(fn: (ms: number) => void): void {
    this.stopFrames();
    if (!this.app) return;
    this.frameHandler = fn;
    this.frameApp = this.app;
    this.app.on('update', fn);
  }

  protected stopFrames(): void {
    if (this.frameHandler && this.frameApp) this.frameApp.off('update', this.frameHandler);
    this.frameHandler = null;
    this.frameApp = null;
  }

  protected get listening(): boolean {
    return this.frameHandler !== null;
  }

  /** Leaves the scene: the entity's parent takes it to the scene that follows. */
  protected leave(): void {
    const parent = this.entity?.parent;
    if (parent && !parent.destroyed) parent.triggerEvent('new-scene');
  }

  /** The display dimensions of this moment. */
  protected get dimensions(): Dimensions | null {
    return this.app?.display?.dimensions ?? null;
  }

  protected sfx(id: string, loop?: boolean): void {
    this.gamelogic?.playSFX(id, loop);
  }

  /**
   * Plays the `done` lines of an item of the dialog data, then `next`; with
   * no lines to play, `next` runs at once.
   */
  protected playDoneLines(item: string, next: () => void): void {
    const logic = this.gamelogic;
    if (!logic) return;
    const script = logic.getLines(logic.config.dialogs.items?.[item]?.done);
    if (!script) {
      next();
      return;
    }
    logic.playLines(script, next);
  }

  /** Lends a mouth clip to the dialog player, resting until a line moves it. */
  protected lendMouth(clip: Clip | undefined): PuppetMouth | null {
    if (!clip) return null;
    const mouth = new PuppetMouth(clip);
    mouth.rest();
    this.dialogplayer?.setPuppetMouth?.(mouth);
    return mouth;
  }

  /** Takes the mouth back from the dialog player (when it still holds this one) and ends it. */
  protected takeMouthBack(mouth: PuppetMouth | null): void {
    const player = this.dialogplayer;
    if (player && mouth && (player.puppetmouth === undefined || player.puppetmouth === mouth))
      player.clearPuppetMouth?.();
    mouth?.destroy();
  }

  /** Drops the references and destroys the art with its children. */
  protected release(): void {
    this.cancelAll();
    this.stopFrames();
    const stage = this.stage;
    if (stage && !stage.destroyed) stage.destroy({ children: true });
    this.stage = null;
    this.entity = null;
    this.app = null;
    this.gamelogic = null;
    this.library = null;
  }
}

/** A pooled particle clip with its motion. */
export interface Particle {
  clip: Art;
  speedx: number;
  speedy: number;
  /** Frames left to live (where the particle counts them). */
  lifespan: number;
  free: boolean;
}

/**
 * Particle clips built from a library symbol: a particle whose life ends is
 * marked free and used again; a new clip is built only when none is free.
 */
export class ParticlePool {
  /** Every particle built. */
  readonly all: Particle[] = [];
  /** The particles in use, in the order they were taken. */
  readonly live: Particle[] = [];

  constructor(private readonly build: () => Art | null | undefined) {}

  take(): Particle | null {
    let particle = this.all.find((p) => p.free);
    if (!particle) {
      const clip = this.build();
      if (!clip) return null;
      particle = { clip, speedx: 0, speedy: 0, lifespan: 0, free: false };
      this.all.push(particle);
    }
    particle.free = false;
    this.live.push(particle);
    return particle;
  }

  /** Takes the live particle at `index` out of use and off the display. */
  release(index: number): Particle | null {
    const [particle] = this.live.splice(index, 1);
    if (!particle) return null;
    particle.clip.removeFromParent();
    particle.free = true;
    return particle;
  }

  /**
   * One frame of a burst: each live particle drifts, falls under `gravity`
   * (px/ms²) and loses a frame of its life; those out of life, or `gone`, are released.
   */
  fall(ms: number, gravity: number, gone?: (particle: Particle) => boolean): void {
    const live = this.live;
    for (let i = live.length - 1; i >= 0; i--) {
      const p = live[i]!;
      p.clip.x += p.speedx * ms;
      p.speedy += gravity * ms;
      p.clip.y += p.speedy * ms;
      p.lifespan -= 1;
      if (p.lifespan <= 0 || gone?.(p)) this.release(i);
    }
  }

  /** Puts a particle of a burst on the stage at the point: `e` times its size, up to 3e off each way, turned at random. */
  static scatter(particle: Particle, point: { x: number; y: number }, e: number, stage: Container): void {
    const clip = particle.clip;
    clip.scale.set(e, e);
    clip.x = point.x - (6 * Math.random() * e - 3 * e);
    clip.y = point.y - (6 * Math.random() * e - 3 * e);
    clip.rotation = Math.random() * Math.PI;
    stage.addChild(clip);
  }

  destroy(): void {
    for (const p of this.all) if (!p.clip.destroyed) p.clip.destroy({ children: true });
    this.all.length = 0;
    this.live.length = 0;
  }
}

/** Makes an art instance take pointer input with a pointer cursor (and a hit square when given). */
export function tappable(target: Container, hit?: [x: number, y: number, w: number, h: number]): void {
  target.eventMode = 'static';
  target.cursor = 'pointer';
  if (hit) target.hitArea = new Rectangle(...hit);
}

/** Stops an instance taking pointer input. */
export function untappable(target: Container | null | undefined): void {
  if (!target || target.destroyed) return;
  target.eventMode = 'passive';
  target.cursor = 'default';
}

export type PointerHandler = (event: FederatedPointerEvent) => void;

/** The art's two-digit names: 1 -> "01". */
export function twoDigits(k: number): string {
  return String(k).padStart(2, '0');
}
