/**
 * The checkpoint: the team rests, Kestra tells the problem, the phone rings.
 * A tap on the dogs asks for the phone again; a tap on the phone zooms into
 * the SledAdvisor app. Once the phone is tapped nothing else takes taps, so
 * the zoom always reaches the app.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { ArtClip, timeline } from '../../../../platform/animate';
import type { PreloadList } from '../../../../platform/framework';
import { ART, sfxPath, voPath } from '../game/constants';
import { DogSledScene } from './DogSledScene';

type Named = Container & Record<string, any>;

/** The coat variants each dog slot holds. */
export const CHECKPOINT_COATS = ['black', 'brown', 'grey', 'darkGrey', 'nilo'] as const;

export class SledCheckpointScene extends DogSledScene {
  checkpoint: Named | null = null;
  dogs: Named | null = null;
  phone: ArtClip | null = null;
  /** Set at the phone tap: from then on the scene only leaves. */
  leaving = false;

  override preload(): PreloadList {
    const problem = this.currentCheckpoint?.problem;
    const vo = (id: string) => ({ type: 'sound' as const, id, path: voPath(id), context: 'vo' as const });
    return [
      { type: 'sound', id: 'ds_transition', path: sfxPath('ds_transition'), context: 'sfx', isGlobal: true },
      vo('checkapp'),
      vo('tapphone'),
      ...(problem ? [vo(problem)] : []),
      { type: 'animate', id: 'checkpoint', stage: ART.checkpoint, cacheInstance: true },
    ];
  }

  override setup(): void {
    const stage = this.cache.animations.checkpoint as Named;
    const holder = stage.checkpoint1 as Named;
    this.checkpoint = stage;
    this.dogs = holder.dogs as Named;
    this.phone = holder.phone as ArtClip;
    this.phone.gotoAndStop(0);
    this.userDogs.forEach((coat, i) => {
      const slot = this.dogs![`dog${i + 1}`] as Named | undefined;
      if (!slot) return;
      for (const variant of CHECKPOINT_COATS) {
        const art = slot[variant] as Container | undefined;
        if (!art) continue;
        art.visible = variant === coat;
        if (art.visible && art instanceof ArtClip && art.totalFrames > 1) {
          art.gotoAndPlay(Math.floor(Math.random() * art.totalFrames));
        }
      }
    });
    this.addChild(stage);
  }

  override start(): void {
    if (this.leaveWithoutCheckpoint()) return;
    const problem = this.currentCheckpoint?.problem;
    const ring = () => {
      timeline.play(this.phone!, 'phoneRing');
      this.playSpeech('checkapp', 'instruction', () => this.activateCheckpoint());
    };
    if (problem) this.playSpeech(problem, 'instruction', ring);
    else ring();
  }

  activateCheckpoint(): void {
    if (this.leaving) return;
    const dogs = this.dogs!;
    const phone = this.phone!;
    for (const [object, name] of [
      [dogs, 'checkpoint_dogs'],
      [phone, 'checkpoint_phone'],
    ] as const) {
      object.eventMode = 'static';
      object.cursor = 'pointer';
      if (!this.dwellListeners.includes(object as never)) this.setupDwellTimer(object, name);
    }
    dogs.removeAllListeners('pointertap');
    dogs.on('pointertap', (event: FederatedPointerEvent) => this.dogsTapped(event));
    phone.removeAllListeners('pointertap');
    phone.once('pointertap', (event: FederatedPointerEvent) => this.transitionToApp(event));
  }

  deactivateCheckpoint(): void {
    for (const object of [this.dogs, this.phone]) {
      if (!object) continue;
      object.eventMode = 'none';
      object.cursor = 'default';
    }
  }

  /** The dogs ask for the phone: the ring and "tap the phone" again, then both take taps again. */
  dogsTapped(event: FederatedPointerEvent): void {
    event.stopPropagation();
    if (this.leaving) return;
    this.deactivateCheckpoint();
    timeline.play(this.phone!, 'phoneRing');
    this.playSpeech('tapphone', 'instruction', () => {
      if (!this.leaving) this.activateCheckpoint();
    });
  }

  transitionToApp(event: FederatedPointerEvent): void {
    event.stopPropagation();
    if (this.leaving) return;
    this.leaving = true;
    this.deactivateCheckpoint();
    this.inputOff();
    this.emitter?.event4015?.(this.gameData.mission, this.cresstPoint(event.global));
    // A "tap the phone" still playing has nothing more to ask.
    this.speech.interrupt();
    this.stageManager.stopCaption();
    this.sound.play('tap');
    this.sound.play('ds_transition');
    timeline.play(this.phone!, 'phoneZoom', () => this.changeScene('problem'));
  }

  override cleanup(): void {
    super.cleanup();
    if (this.phone) timeline.stop(this.phone);
    this.checkpoint = null;
    this.dogs = null;
    this.phone = null;
  }
}
