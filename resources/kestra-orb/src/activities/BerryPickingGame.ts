/**
 * Berry picking: each tapped berry flies into the next basket slot and counts
 * as earned; once the basket holds 20, the done lines play (at most once in
 * any 7 seconds) and the scene ends when they finish.
 */
import type { Container } from 'pixi.js';
import { Tween } from '../../../../platform/framework';
import type { Entity } from '../../../../platform/engine';
import { ActivityController, tappable, twoDigits, untappable, type Art } from './base';

export const MAX_PICKED = 20;
export const FLY_MS = 500;
export const REMIND_MS = 7000;

type Berry = Art & { number?: number };

export class BerryPickingGame extends ActivityController {
  basket: Art | null = null;
  berries: Art | null = null;
  /** The basket's position less the berry layer's: a slot's place in the layer. */
  offset = { x: 0, y: 0 };
  maxpicked = MAX_PICKED;
  totalpicked = 0;
  remindenough = true;
  private readonly taps = new Map<Berry, () => void>();

  constructor() {
    super();
    this.receiveEvents = { 'scene-live': () => this.begin(), 'scene-ended': () => this.endScene() };
  }

  gameready(stage: Container, entity: Entity): void {
    this.attach(stage, entity);
    const art = this.stage!;
    this.basket = art.basket as Art;
    this.berries = art.blueberries as Art;
    this.offset = { x: this.basket.x - this.berries.x, y: this.basket.y - this.berries.y };
    this.maxpicked = MAX_PICKED;
    this.totalpicked = 0;
    for (let k = 1; k <= MAX_PICKED; k++) this.slot(k).visible = false;
    this.remindenough = true;
    for (const child of this.berries.children as Berry[]) {
      // Each berry takes taps on what shows of it, so a neighbour drawn over it takes only its own.
      tappable(child);
      const tap = () => this.clickedberry(child);
      this.taps.set(child, tap);
      child.on('pointerdown', tap);
    }
  }

  slot(k: number): Art {
    return this.basket![`blueberry${twoDigits(k)}`] as Art;
  }

  begin(): void {
    this.dialogplayer?.play('orb_blueberries');
  }

  clickedberry(berry: Berry): void {
    if (this.totalpicked >= this.maxpicked) {
      this.pickedenough();
      return;
    }
    if (berry.number !== undefined) return;
    this.totalpicked += 1;
    berry.number = this.totalpicked;
    // A picked berry is on its way to the basket: it takes no more taps.
    this.dropTap(berry);
    this.sfx('pickup');
    this.gamelogic?.earnAfterMini('blueberries');
    const slot = this.slot(berry.number);
    Tween.get(berry)
      .to({ x: slot.x + this.offset.x, y: slot.y + this.offset.y }, FLY_MS)
      .call(() => this.collected(berry));
  }

  collected(berry: Berry): void {
    berry.visible = false;
    this.slot(berry.number!).visible = true;
    if (this.totalpicked >= this.maxpicked) this.pickedenough();
  }

  pickedenough(): void {
    if (!this.remindenough) return;
    this.remindenough = false;
    this.playDoneLines('blueberries', () => this.finish());
    this.later(() => {
      this.remindenough = true;
    }, REMIND_MS);
  }

  finish(): void {
    this.leave();
  }

  private dropTap(berry: Berry): void {
    const tap = this.taps.get(berry);
    if (tap) berry.off('pointerdown', tap);
    this.taps.delete(berry);
    untappable(berry);
  }

  endScene(): void {
    for (const berry of [...this.taps.keys()]) this.dropTap(berry);
    for (const berry of (this.berries?.children ?? []) as Berry[]) Tween.removeTweens(berry);
    this.cancelAll();
  }

  destroy(): void {
    this.endScene();
    this.basket = null;
    this.berries = null;
    this.release();
  }
}
