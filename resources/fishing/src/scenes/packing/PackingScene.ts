/**
 * The base of the packing tasks between a mission and its fishing: items that
 * move at one tap or a short swipe, each counted once, the instruction line,
 * the success line when all are in, and the way on to the mission's fishing.
 * Under automatic play the task ends by itself; once its success line has
 * begun, that timer is gone, so the task ends once.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { isLetGo, type PreloadList, type PressEndEvent } from '../../../../../platform/framework';
import { FishScene } from '../FishScene';
import { PackingTally, Swipe } from './tally';

export const SUCCESS_LINE = 'singletap_success';
export const WHOOSH = 'r-whoosh-short';
export const RIVER_SOUND = 'river_birds';

type Timer = { destroy(): void };
type Handlers = Record<
  'pointertap' | 'pointerdown' | 'pointerout',
  (event: FederatedPointerEvent) => void
> & {
  pressend: (event: PressEndEvent) => void;
};

export abstract class PackingScene extends FishScene {
  /** The art's preload id and document. */
  abstract readonly artId: string;
  abstract readonly artPath: string;
  /** Under automatic play the task ends this long after it starts. */
  abstract readonly cheatMs: number;
  /** Whether the river plays under the task. */
  abstract readonly riverSound: boolean;
  tapGame: Container | null = null;
  tally = new PackingTally<Container>(0);
  readonly swipe = new Swipe<Container>();
  private readonly handlers = new Map<Container, Handlers>();
  private cheatTimer: Timer | null = null;
  private left = false;

  /** The instruction line. */
  abstract getConversation(): string;
  /** The items the child moves. */
  abstract items(): Container[];
  /** Shows the item in its new place. */
  abstract putAway(item: Container): void;
  /** Sets the art up before its items answer. */
  abstract arrange(art: Container): void;

  override preload(): PreloadList {
    const assets = this.preloadUniversal();
    const instruction = this.getConversation();
    this.conversation = {
      intro: { audiofile: instruction },
      success: { audiofile: SUCCESS_LINE, next: 'done' },
    };
    assets.push(FishScene.manifestAnimate(this.artId, this.artPath));
    assets.push(...FishScene.manifestSounds([instruction, SUCCESS_LINE], [WHOOSH, RIVER_SOUND]));
    return assets;
  }

  override setup(): void {
    const art = this.cache.animations[this.artId] as Container;
    this.tapGame = art;
    this.addChild(art);
    this.navActions = { done: () => this.allDone() };
    this.arrange(art);
    const items = this.items();
    this.tally = new PackingTally<Container>(items.length);
    for (const item of items) this.activateItem(item);
    this.addSpeechBubbles();
    this.initialsize();
  }

  override start(): void {
    if (this.riverSound) this.playSFX(RIVER_SOUND, undefined, true);
    this.sayThing('intro');
    if (this.state.flags.cheat) this.cheatTimer = this.setTimeout(() => this.allDone(), this.cheatMs);
  }

  /** The item moves at its first tap, or at a swipe from it. */
  activateItem(item: Container): void {
    const handlers: Handlers = {
      pointertap: () => this.tapItem(item),
      pointerdown: (event) => this.maybeDrag(item, event),
      // A swipe ends where its press is let go (anywhere), or as it leaves the item; a cancelled one moves nothing.
      pressend: (event) => (isLetGo(event) ? this.completeDrag(event) : this.swipe.forget()),
      pointerout: (event) => this.completeDrag(event),
    };
    this.handlers.set(item, handlers);
    item.eventMode = 'static';
    item.cursor = 'pointer';
    item.once('pointertap', handlers.pointertap);
    for (const type of ['pointerdown', 'pressend', 'pointerout'] as const) item.on(type, handlers[type]);
  }

  /** The item takes no more taps or swipes. */
  deactivateItem(item: Container): void {
    const handlers = this.handlers.get(item);
    if (handlers) for (const [type, handler] of Object.entries(handlers)) item.off(type, handler);
    this.handlers.delete(item);
    item.eventMode = 'none';
    item.cursor = 'default';
  }

  tapItem(item: Container): void {
    this.moveItem(item);
  }

  maybeDrag(item: Container, event: FederatedPointerEvent): void {
    this.swipe.start(item, event.global.x);
  }

  completeDrag(event: { global: { x: number } }): void {
    const item = this.swipe.end(event.global.x);
    if (item) this.moveItem(item);
  }

  /** Puts the item away, once: a moved item ignores every later tap and swipe. */
  moveItem(item: Container): void {
    if (this.left || !this.tally.place(item)) return;
    this.deactivateItem(item);
    if (this.swipe.item === item) this.swipe.forget();
    this.putAway(item);
    this.playSFX(WHOOSH);
    if (this.tally.done) this.packed();
  }

  /** Everything is in: the success line, and no automatic ending any more, so the task ends once. */
  packed(): void {
    this.cheatTimer?.destroy();
    this.cheatTimer = null;
    this.sayThing('success');
  }

  /** On to the mission's fishing (the fish wheel when no mission set one). */
  allDone(): void {
    if (this.left) return;
    this.left = true;
    this.cheatTimer?.destroy();
    this.cheatTimer = null;
    for (const item of this.items()) this.deactivateItem(item);
    this.swipe.forget();
    this.state.mechanic ??= 'fishwheel';
    this.stopSFX(RIVER_SOUND);
    this.changeScene(this.state.mechanic);
  }

  override cleanup(): void {
    this.stopSFX(RIVER_SOUND);
    super.cleanup();
    this.tapGame = null;
  }
}
