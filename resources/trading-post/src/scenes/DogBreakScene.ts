/**
 * The break between two levels: Kestra plays with Bodo. The child throws the
 * ball (the dog chases it), plays tug with the stick (the dog follows the
 * finger), or pets the dog, as often as it likes; lines introduce the break
 * and prompt an idle child; after the first play an arrow leads back to the
 * store for the next level.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { timeline, type ArtClip, type ArtContainer } from '../../../../platform/animate';
import {
  followPress,
  isLetGo,
  type PreloadList,
  type PressEndEvent,
  type PressMoveEvent,
} from '../../../../platform/framework';
import { HoldPlay } from '../break/holdPlay';
import { introLines, playLineOrder, throwLabel } from '../break/lines';
import { IdlePrompts } from '../break/prompts';
import { SceneSpeech } from '../speech/sceneSpeech';
import type { Step } from '../speech/speech';
import { part, tappable } from '../store/views';
import { DwellScene } from './DwellScene';

/** Shuffled once when the page's script loads; it holds for the whole page load. */
const PLAY_ORDER = playLineOrder(Math.random);

/** The arrow's x on a view whose left edge is at stage x 0. */
export const ARROW_X = 1424;
const FADE_MS = 350;
const TUG_VOLUME = 0.75;
const PANT_VOLUME = 0.1;

type Pointer = FederatedPointerEvent & { data?: { didAction?: boolean } };
/** What the scene reads of a press, a release or a press's end. */
type Release = Pick<PressEndEvent, 'global' | 'data'>;

export class DogBreakScene extends DwellScene {
  art!: ArtClip;
  introVO: string[] = [];
  playStart = 0;
  speech!: SceneSpeech;
  prompts!: IdlePrompts;
  tug!: HoldPlay;
  pet!: HoldPlay;
  /** The press point on the ball, in scene coordinates. */
  throwPoint = { x: 0, y: 0 };
  /** The pointer's last place during a tug, in scene coordinates. */
  tugPoint = { x: 0, y: 0 };
  private arrowShown = false;
  private waits: (() => void)[] = [];
  /** Stops the tugging dog following the press that holds the stick. */
  private stopTugFollow: () => void = () => {};

  override preload(): PreloadList {
    const visit = ((this.dataStore.bodoPlays as number | undefined) ?? 0) + 1;
    this.dataStore.bodoPlays = visit;
    this.introVO = introLines(visit, PLAY_ORDER, Math.random);
    const sfx = (id: string, volume?: number) => ({
      type: 'sound' as const,
      id,
      path: `sounds/sfx/${id}.{ogg,mp3}`,
      context: 'sfx' as const,
      ...(volume !== undefined ? { volume } : {}),
    });
    const vo = (id: string, preload = true) => ({
      type: 'sound' as const,
      id,
      path: `sounds/vo/${id}.{ogg,mp3}`,
      context: 'vo' as const,
      ...(preload ? {} : { preload: false }),
    });
    return [
      { type: 'animate', id: 'bodo', stage: 'art/Bodo.json', cacheInstance: true },
      vo('bodo_idle', false),
      vo('bodo_idle_arrow', false),
      sfx('tug', TUG_VOLUME),
      sfx('fetch'),
      sfx('pant', PANT_VOLUME),
      ...this.introVO.map((id) => vo(id)),
    ];
  }

  override setup(): void {
    this.disableInput();
    this.speech = new SceneSpeech(this, () => []);
    this.prompts = new IdlePrompts({
      setTimeout: (fn, ms) => this.setTimeout(fn, ms),
      setInterval: (fn, ms) => this.setInterval(fn, ms),
      say: (id, done) => this.playVO(id, done),
      arrowShown: () => this.arrowShown,
    });
    this.art = this.cache.animations.bodo as ArtClip;
    this.art.gotoAndStop('idle');
    const toy = <T extends Container>(name: string, tracking: string, press: (event: Pointer) => void): T => {
      const object = part<T>(this.art, name);
      tappable(object, true);
      object.on('pointerdown', press);
      this.setupDwellTimer(object, tracking);
      return object;
    };
    toy('ball', 'bodoBall', (event) => this.startThrow(event));
    toy('stick', 'bodoStick', (event) => this.startTug(event));
    const tugRig = toy<ArtClip>('bodoTug', 'bodoTug', (event) => this.startTug(event));
    tugRig.gotoAndStop('enter');
    toy('bodoIdle', 'bodoIdle', (event) => this.startPet(event));
    const petRig = toy<ArtClip>('bodoPet', 'bodoPet', (event) => this.startPet(event));
    petRig.gotoAndStop('enter');
    const arrow = part<ArtContainer>(this.art, 'arrowButton');
    tappable(arrow, true);
    this.setupDwellTimer(arrow, 'bodoArrowButton');
    arrow.once('pointertap', (event: Pointer) => this.exit(event));
    arrow.visible = false;
    this.tug = new HoldPlay(tugRig, timeline, {
      looping: () => this.loopSound('tug'),
      exiting: () => this.fade('tug'),
      ended: () => this.interactionDone(),
    });
    this.pet = new HoldPlay(petRig, timeline, {
      looping: () => this.loopSound('pant'),
      exiting: () => this.fade('pant'),
      ended: () => this.interactionDone(),
    });
    this.eventMode = 'static';
    this.addChild(this.art);
    this.resize(this.stageManager.width, this.stageManager.height, this.stageManager.offset);
  }

  override start(): void {
    this.enableInput();
    this.playSequence(this.introVO, () => this.prompts.start());
    this.playStart = Date.now();
    this.emitter?.event2027();
  }

  override resize(_width: number, _height: number, offset: { x: number }): void {
    if (!this.art) return;
    part<Container>(this.art, 'arrowButton').x = ARROW_X + offset.x;
  }

  override cleanup(): void {
    this.prompts?.stop();
    this.speech?.destroy();
    this.stopAnimations();
  }

  get arrowVisible(): boolean {
    return this.arrowShown;
  }

  // ---- lines ----

  playVO(id: string, done?: () => void): void {
    this.speech.playSpeech(id, 'instruction', done ? () => done() : undefined);
  }

  playSequence(steps: Step[], done?: () => void): void {
    this.speech.playSequence(steps, 'instruction', done);
  }

  // ---- the ball ----

  startThrow(event: Pointer): void {
    this.markAction(event);
    this.emitter?.event4022(this.cresstPoint(event.global), 'ball');
    this.throwPoint = this.toLocal(event.global);
    this.clearWaits();
    const ball = part<ArtContainer>(this.art, 'ball');
    // The throw goes where the press is let go, or as the finger leaves the ball; a cancelled press throws nothing.
    const once = (event: Release) => this.throwBall(event);
    const ended = (event: PressEndEvent) => (isLetGo(event) ? this.throwBall(event) : this.clearWaits());
    ball.on('pressend', ended);
    ball.on('pointerout', once);
    this.waits.push(() => {
      ball.off('pressend', ended);
      ball.off('pointerout', once);
    });
  }

  throwBall(event: Release): void {
    this.markAction(event);
    this.clearWaits();
    const label = throwLabel(this.throwPoint.x, this.toLocal(event.global).x);
    this.prompts.reset();
    this.stopAnimations();
    timeline.play(this.art, label, () => this.interactionDone());
    this.sound.play('fetch');
  }

  // ---- the tug ----

  startTug(event: Pointer): void {
    this.markAction(event);
    this.emitter?.event4022(this.cresstPoint(event.global), 'stick');
    this.prompts.reset();
    this.tugPoint = this.toLocal(event.global);
    const resume = this.art.currentLabel === 'tug' && this.tug.inLoop;
    if (!resume) {
      this.stopAnimations();
      this.art.gotoAndStop('tug');
      this.tug.press(false);
    } else this.tug.press(true);
    // The dog follows this press while it is down, and no pointer once it is let go.
    this.stopTugFollow();
    this.stopTugFollow = followPress(this, event.pointerId, { move: this.tugMove });
    this.waitForRelease(event.currentTarget as Container, () => this.tug.release());
  }

  /** The tugging dog follows the pressing finger sideways, one fifth of the way. */
  readonly tugMove = (event: Pick<PressMoveEvent, 'global'>): void => {
    const at = this.toLocal(event.global);
    const step = at.x - this.tugPoint.x;
    this.tugPoint = at;
    this.tug.rig.x += step / 5;
  };

  // ---- petting ----

  startPet(event: Pointer): void {
    this.markAction(event);
    this.emitter?.event4022(this.cresstPoint(event.global), 'pet');
    this.prompts.reset();
    const resume = this.art.currentLabel === 'pet' && this.pet.inLoop;
    if (!resume) {
      this.stopAnimations();
      this.art.gotoAndStop('pet');
      this.pet.press(false);
    } else this.pet.press(true);
    this.waitForRelease(event.currentTarget as Container, () => this.pet.release());
  }

  // ---- shared steps ----

  /** Waits for the end of the press on a toy (released anywhere, or cancelled); it counts as an action. */
  private waitForRelease(toy: Container, released: () => void): void {
    this.clearWaits();
    const once = (event: Release) => {
      this.markAction(event);
      this.clearWaits();
      released();
    };
    toy.on('pressend', once);
    this.waits.push(() => toy.off('pressend', once));
  }

  private clearWaits(): void {
    for (const undo of this.waits.splice(0)) undo();
  }

  private markAction(event: Release): void {
    if (event.data) event.data.didAction = true;
  }

  private loopSound(id: 'tug' | 'pant'): void {
    const handle = this.sound.getSound(id);
    if (handle) handle.loop = true;
    this.sound.play(id);
  }

  /** Fades a looped sound out, then stops it. */
  private fade(id: 'tug' | 'pant'): void {
    const handle = this.sound.getSound(id);
    if (!handle) return;
    const full = id === 'tug' ? TUG_VOLUME : PANT_VOLUME;
    this.tween(handle, { volume: 0 }, FADE_MS).promise.then(() => {
      this.sound.stop(id);
      handle.volume = full;
    });
  }

  stopAnimations(): void {
    for (const id of ['pant', 'tug', 'fetch']) this.sound.stop(id);
    for (const [id, full] of [
      ['tug', TUG_VOLUME],
      ['pant', PANT_VOLUME],
    ] as const) {
      const handle = this.sound.getSound(id);
      if (handle) handle.volume = full;
    }
    if (this.art) timeline.stop(this.art);
    this.tug?.stop();
    this.pet?.stop();
    this.stopTugFollow();
  }

  /** The end of any play: back to rest, and the arrow shows. */
  interactionDone(): void {
    this.prompts.reset();
    this.arrowShown = true;
    part<Container>(this.art, 'arrowButton').visible = true;
    this.stopAnimations();
    this.art.gotoAndStop('idle');
    this.enableInput();
  }

  enableInput(): void {
    this.interactiveChildren = true;
  }

  disableInput(): void {
    this.interactiveChildren = false;
  }

  exit(event: Pointer): void {
    event.stopPropagation();
    this.speech.silence();
    this.sound.play('kestra_tap');
    this.prompts.stop();
    this.clearWaits();
    this.stopAnimations();
    this.emitter?.event4014(this.cresstPoint(event.global), 'bodo', 'counter');
    this.emitter?.event2037(Date.now() - this.playStart);
    this.changeScene('game');
  }
}
