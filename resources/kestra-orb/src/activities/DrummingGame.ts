/**
 * Drumming with Grandpa Obed: after his lip-synced line he drums on his own,
 * a strike every 500 ms; a tap on him stops or restarts him. The child's drum
 * answers taps (and the space key) from the start. The activity never ends
 * by itself; leaving it stops his drumming with nothing left pending.
 */
import type { Container } from 'pixi.js';
import type { PuppetMouth } from '../../../../platform/framework';
import type { Entity } from '../../../../platform/engine';
import type { TimerLike } from '../types';
import { ActivityController, tappable, type Clip } from './base';

export const STRIKE_MS = 500;
export const START_MS = 1000;

export class DrummingGame extends ActivityController {
  drum: Clip | null = null;
  grandpa: Clip | null = null;
  mouth: PuppetMouth | null = null;
  stopped = true;
  drumtime: TimerLike | null = null;
  /** The wait after his line before he starts. */
  starttime: TimerLike | null = null;
  private drumLive = false;
  private readonly onDrumDown = () => this.hitDrum();
  private readonly onDrumUp = () => this.upSwing();
  private readonly onGrandpa = () => this.obedToggle();

  constructor() {
    super();
    this.receiveEvents = { 'scene-live': () => this.begin(), 'scene-ended': () => this.endScene() };
    this.keys = { down: { space: () => this.hitDrum() }, up: { space: () => this.upSwing() } };
  }

  gameready(stage: Container, entity: Entity): void {
    this.attach(stage, entity);
    const art = this.stage!;
    const drum = art.drum as Clip;
    const grandpa = art.grandpa as Clip;
    this.drum = drum;
    this.grandpa = grandpa;
    drum.gotoAndStop(0);
    tappable(drum);
    grandpa.gotoAndStop(0);
    grandpa.addAction(() => this.obedDrum(), 'strike');
    grandpa.addAction(() => grandpa.stop(), 'rest');
    grandpa.cursor = 'pointer';
    grandpa.on('pointertap', this.onGrandpa);
    this.mouth = this.lendMouth(grandpa.mouth as Clip);
  }

  begin(): void {
    this.gamelogic?.playLines([{ char: 'obed', lines: 'orb_drumming', sync: true }], () =>
      this.startdrumming(),
    );
    if (this.drum && !this.drumLive) {
      this.drumLive = true;
      this.drum.on('pointerdown', this.onDrumDown);
      // The drum comes back up where the press ends: on it, off it, off the page, or cancelled.
      this.drum.on('pressend', this.onDrumUp);
    }
  }

  hitDrum(): void {
    this.drum?.gotoAndStop(1);
    this.sfx('DrumHit5');
  }

  upSwing(): void {
    this.drum?.gotoAndStop(0);
  }

  startdrumming(): void {
    const grandpa = this.grandpa;
    if (!grandpa || grandpa.destroyed) return;
    grandpa.eventMode = 'static';
    this.cancel(this.starttime);
    this.starttime = this.later(() => {
      this.starttime = null;
      this.obedPlay();
    }, START_MS);
  }

  /** He starts a stroke; only one chain of strokes ever runs. */
  obedPlay(): void {
    const grandpa = this.grandpa;
    if (!grandpa || grandpa.destroyed) return;
    this.cancel(this.starttime);
    this.starttime = null;
    this.cancel(this.drumtime);
    this.drumtime = null;
    grandpa.gotoAndPlay(1);
    this.stopped = false;
  }

  obedDrum(): void {
    this.sfx('DrumHit12');
    this.cancel(this.drumtime);
    this.drumtime = this.later(() => {
      this.drumtime = null;
      this.obedPlay();
    }, STRIKE_MS);
  }

  obedToggle(): void {
    if (this.stopped) this.obedPlay();
    else this.obedStop();
  }

  obedStop(): void {
    this.cancel(this.drumtime);
    this.drumtime = null;
    this.cancel(this.starttime);
    this.starttime = null;
    if (this.grandpa && !this.grandpa.destroyed) this.grandpa.gotoAndStop(0);
    this.stopped = true;
  }

  endScene(): void {
    this.dialogplayer?.stopconv();
    this.grandpa?.off('pointertap', this.onGrandpa);
    if (this.drum && this.drumLive) {
      this.drum.off('pointerdown', this.onDrumDown);
      this.drum.off('pressend', this.onDrumUp);
    }
    this.drumLive = false;
    this.keys = { down: {}, up: {} };
    this.obedStop();
    this.gamelogic?.stopSFX('DrumHit5');
    this.gamelogic?.stopSFX('DrumHit12');
    this.cancelAll();
  }

  destroy(): void {
    this.endScene();
    this.takeMouthBack(this.mouth);
    this.mouth = null;
    this.drum = null;
    this.grandpa = null;
    this.release();
  }
}
