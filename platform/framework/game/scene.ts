/**
 * A game scene: a display container built anew at every scene change. The
 * framework calls `preload` (descriptors loaded under the cover), `setup`,
 * `start`, `update(elapsedMs)` every frame, `resize(width, height, offset)`
 * when the view changes and `cleanup` when the scene is left. Its timers,
 * tweens and sounds belong to it and end with it.
 */
import { Container } from 'pixi.js';
import { TimerList, type Timer } from '../timer';
import { Tween } from '../tween';
import type { EaseFunction } from '../ease';
import type { PreloadList } from './descriptors';
import { SceneSound } from './sceneSound';
import type { Game } from './game';

export interface SceneTween {
  /** Resolves when the tween has run to its end; never when it is destroyed first. */
  promise: Promise<unknown>;
  destroy(): void;
}

export type SceneClass = new (game: Game) => Scene;

export class Scene extends Container {
  readonly game: Game;
  /** The scene's sounds: `play(id, onEnd)`, `stop(id)`, `getSound(id)`. */
  readonly sound: SceneSound;
  private readonly timerList = new TimerList();
  private readonly tweens = new Set<Tween>();
  private leftFlag = false;

  constructor(game: Game) {
    super();
    this.game = game;
    this.sound = new SceneSound((id) => game.stageManager.captionSpan(id));
  }

  // ---- what the scene reaches ----

  get app() {
    return this.game.app;
  }

  get stageManager() {
    return this.game.stageManager;
  }

  get cache() {
    return this.game.cache;
  }

  get assetManager() {
    return this.game.assetManager;
  }

  get dataStore() {
    return this.game.dataStore;
  }

  /** Whether the scene has been left (nothing of it runs any more). */
  get isLeft(): boolean {
    return this.leftFlag;
  }

  changeScene(id: string): void {
    this.game.changeScene(id);
  }

  // ---- lifecycle (overridden by scenes) ----

  /** The scene's own descriptors; those marked `isGlobal` stay after the scene is left. */
  preload(): PreloadList {
    return [];
  }

  setup(): void {}

  start(): void {}

  update(_elapsedMs: number): void {}

  resize(_width: number, _height: number, _offset: { x: number; y: number }): void {}

  cleanup(): void {}

  // ---- timers ----

  /** A one-shot timer of the scene: `destroy()`, `reset(ms?)`, `pause(flag)`. It never fires after the scene is left. */
  setTimeout(callback: () => void, ms: number): Timer {
    const timer = this.timerList.setTimeout(callback, ms);
    if (this.leftFlag) timer.destroy();
    return timer;
  }

  setInterval(callback: () => void, ms: number): Timer {
    const timer = this.timerList.setInterval(callback, ms);
    if (this.leftFlag) timer.destroy();
    return timer;
  }

  /** Cancels a timer; a missing or spent one is ignored. */
  clearTimeout(timer: Timer | null | undefined): void {
    this.timerList.clearTimeout(timer);
  }

  clearInterval(timer: Timer | null | undefined): void {
    this.timerList.clearTimeout(timer);
  }

  /** Cancels every timer of the scene. */
  clearTimers(): void {
    this.timerList.clearTimers();
  }

  /** The scene's pending timers. */
  get timers(): readonly Timer[] {
    return this.timerList.timers;
  }

  /** @internal Pauses or resumes the scene's timers (the host's pause). */
  pauseTimers(paused: boolean): void {
    this.timerList.pauseAll(paused);
  }

  // ---- tweens ----

  /** Tweens the target's fields to `values` over `ms`; the tween ends with the scene. */
  tween(
    target: object,
    values: Record<string, number>,
    ms: number,
    ease?: string | EaseFunction,
  ): SceneTween {
    const tween = Tween.get(target).to(values, ms, ease);
    if (this.leftFlag) tween.destroy();
    else {
      this.tweens.add(tween);
      void tween.promise.then(() => this.tweens.delete(tween));
    }
    return {
      promise: tween.promise,
      destroy: () => {
        tween.destroy();
        this.tweens.delete(tween);
      },
    };
  }

  /**
   * @internal The framework leaves the scene: from here no timer, tween or
   * sound completion of it runs, and it takes no more taps.
   */
  leave(): void {
    if (this.leftFlag) return;
    this.leftFlag = true;
    this.eventMode = 'none';
    this.interactiveChildren = false;
    this.timerList.clearTimers();
    for (const tween of this.tweens) tween.destroy();
    this.tweens.clear();
    this.sound.leave();
  }
}
