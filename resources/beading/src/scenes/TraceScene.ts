/**
 * The trace step, step 1 of every design: a pencil lies on the blank cloth.
 * The pin reads the step and asks the child to tap; while the child waits the
 * pencil wiggles now and then. A tap on the cloth plays the design's trace
 * clip (the pencil draws the outline stroke by stroke), a short praise
 * follows, and the design moves on to its first colour step.
 */
import type { Container } from 'pixi.js';
import { timeline, type ArtClip } from '../../../../platform/animate';
import { Tween, type PreloadList } from '../../../../platform/framework';
import { CONFIG } from '../config';
import type { TapEvent } from './BeadingScene';
import { SHARED_ART, voiceDescriptor } from './preload';
import { StepScene } from './StepScene';

type TraceClip = ArtClip & { pen: Container };

/** Where the trace clip stands in the cloth container. */
const CLIP_AT = { x: 749, y: 360 };
const WIGGLE_DELAY_MS = 2000;
/** The wiggle: the pen's turn from its rest angle in degrees, one 200 ms leg each, then 1 s still. */
const WIGGLE = [-6, 0, 6, 0, -6, 0, 6, 0];
const WIGGLE_LEG_MS = 200;
const WIGGLE_REST_MS = 1000;
const WIGGLE_LOOPS = 100;

export class TraceScene extends StepScene {
  traceCont: Container | null = null;
  selectedDesignTrace: TraceClip | null = null;
  /** The pen's rest rotation, in degrees. */
  initRot = 0;
  /** Until the reading has been heard once whole: it then explains the tap. */
  firstTrace = true;
  /** Set when the reading first ends; only then does a pin tap read the step again. */
  pinAudio = false;
  private readonly onCloth = (event: TapEvent) => this.startTrace(event);

  override preload(): PreloadList {
    return [
      { type: 'animate', id: 'traceArt', stage: 'art/Trace.json', cacheInstance: true },
      { type: 'image', id: 'woodBG', path: 'images/BG_wood.png', isGlobal: true },
      SHARED_ART,
      { type: 'sound', id: 'sfx_pencil', path: 'sounds/sfx/sfx_pencil.{ogg,mp3}', context: 'sfx' },
      ...CONFIG.gamedata.playModeVO.trace.map(voiceDescriptor),
    ];
  }

  private get pen(): Container | null {
    return this.selectedDesignTrace?.pen ?? null;
  }

  override setup(): void {
    this.setupBG();
    this.dataStore.currentInstructIndex = 0;
    const shared = this.game.assets.documents.sharedArt;
    const cloth = (shared?.build('beadingGameClothBackground') as Container | undefined) ?? null;
    if (cloth) {
      this.traceCont = cloth;
      this.addChild(cloth);
      cloth.on('pointerdown', this.onCloth);
      this.setupDwellTimer(cloth, 'traceButton');
      this.disableButton(cloth);
      const design = this.currentDesignData;
      const clip = design
        ? (this.game.assets.documents.traceArt?.build(`${design.objectName}Trace`) as TraceClip | undefined)
        : undefined;
      if (clip) {
        this.selectedDesignTrace = clip;
        clip.position.set(CLIP_AT.x, CLIP_AT.y);
        cloth.addChild(clip);
        clip.gotoAndStop(0);
        this.initRot = this.radianToDegree(clip.pen.rotation);
      }
    }
    this.setupHomeButton();
    this.setupIT();
    this.setupKestraPin();
    this.showCurrentIT();
  }

  override start(): void {
    this.playAudio('instruct_trace1', 'instruction', true, true, () => this.pointToIT());
  }

  /** The pin flies to the step text, reads it highlighted, goes back to its corner and asks for the tap. */
  pointToIT(): void {
    this.movePinToIT(() => {
      this.toggleITHighlight(true);
      this.playAudio('instruct_trace2', 'instruction', false, true, () => {
        this.toggleITHighlight(false);
        this.isPinAnimating = false;
        this.movePinToCorner();
        const ask = this.firstTrace ? ['instruct_trace3', 'instruct_trace4'] : ['instruct_trace4'];
        this.playAudio(ask, 'instruction', true, true, (id, isLast) => this.audioDone(id, isLast));
      });
    });
  }

  audioDone(id: string, _isLast = true): void {
    if (id !== 'instruct_trace4') return;
    this.pinAudio = true;
    this.activatePin();
    if (this.traceCont) this.enableButton(this.traceCont);
    this.firstTrace = false;
    this.cancelIdle();
    this.idleTO = this.setTimeout(() => this.playIdleAnim(), WIGGLE_DELAY_MS);
  }

  /** The pencil swings 6 degrees either side of its rest angle and back, then rests a second; over and over. */
  playIdleAnim(): void {
    this.idleTO = null;
    const pen = this.pen;
    if (!pen) return;
    let tween = Tween.get(pen, { override: true, loop: WIGGLE_LOOPS });
    for (const turn of WIGGLE)
      tween = tween.to({ rotation: this.degreeToRadian(this.initRot + turn) }, WIGGLE_LEG_MS);
    tween.wait(WIGGLE_REST_MS);
  }

  /** The tap on the cloth: the pencil goes back to rest and draws the outline; then praise and the next step. */
  startTrace(event: TapEvent): void {
    this.markAction(event);
    this.stopAudio();
    this.deactivePin();
    this.cancelIdle();
    this.restPen();
    const cloth = this.traceCont;
    if (cloth) {
      cloth.off('pointerdown', this.onCloth);
      this.disableButton(cloth);
    }
    this.sound.play('sfx_pencil');
    const clip = this.selectedDesignTrace;
    const drawn = () => {
      this.sound.stop('sfx_pencil');
      this.playAudio('feedback_trace', 'correct', true, true, () => this.getNextStep());
    };
    if (clip) timeline.play(clip, drawn);
    else drawn();
  }

  override pinTapped(event: TapEvent): void {
    this.markAction(event);
    this.emitter?.clickHelp?.(this.gameMode, this.cresstPoint(event.global), 'trace');
    this.firstTrace = false;
    this.cancelIdle();
    this.sound.stop('sfx_pencil');
    this.restPen();
    this.deactivePin();
    if (this.traceCont) this.disableButton(this.traceCont);
    if (this.pinAudio) {
      this.stopAudio();
      this.pointToIT();
    }
  }

  override goHome(event: TapEvent): void {
    super.goHome(event);
    this.emitter?.event4015?.(this.gameMode, this.cresstPoint(event.global), 'trace');
    this.cancelIdle();
    const pen = this.pen;
    if (pen) Tween.removeTweens(pen);
    this.changeScene('menu');
  }

  private cancelIdle(): void {
    if (this.idleTO) this.clearTimeout(this.idleTO);
    this.idleTO = null;
  }

  /** Ends the wiggle and puts the pencil back at its rest angle. */
  private restPen(): void {
    const pen = this.pen;
    if (!pen) return;
    Tween.removeTweens(pen);
    pen.rotation = this.degreeToRadian(this.initRot);
  }

  override cleanup(): void {
    super.cleanup();
    this.traceCont?.off('pointerdown', this.onCloth);
    const clip = this.selectedDesignTrace;
    if (clip) {
      timeline.stop(clip);
      clip.destroy({ children: true });
    }
    this.selectedDesignTrace = null;
    this.traceCont = null;
  }
}
