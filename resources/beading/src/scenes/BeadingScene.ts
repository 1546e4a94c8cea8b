/**
 * The base of every beading scene: speech playback with captions, mouths and
 * learning events, the hint pin, the home button, dwell tracking, the
 * learning-event coordinates, web-analytics events, the wood background, and
 * a scene change and clean-up that leave nothing running.
 */
import { Container, Sprite, type FederatedPointerEvent } from 'pixi.js';
import { Scene, Tween, type Game } from '../../../../platform/framework';
import { KestraPin, TextBlock, type PinDirection, type PinPoint } from '../../../../platform/kit';
import { CONFIG, type Design } from '../config';
import { cresstPoint, type Coordinates, type Point } from '../game/offClick';
import { SpeechPlayback, type EachCallback, type LipSyncMouth, type VoType } from '../speech/playback';
import { DwellTracker, type Trackable } from './dwell';
import { UIUtils } from './ui';

/** The home button's place from the view's left edge, and its gap from the pin in the corner. */
const HOME_X = 20;
const HOME_GAP = 8;

/** Where a button at the view's left edge stands beside the pin resting in its corner. */
function homeBesidePin(pin: KestraPin): number {
  const box = pin.cornerBox();
  return box.x + box.width + HOME_GAP;
}

/** A pointer event as the beading handlers see it: the pointer's shared record rides along as `data`. */
export type TapEvent = FederatedPointerEvent & { data?: { didAction?: boolean } };
/** What a choice reads of the tap or the press's end that made it: where, and its pointer's record. */
export type ChoiceEvent = { global: { x: number; y: number }; data?: { didAction?: boolean } };

type AnyEmitter = Record<string, any> & { _round?: number };

export class BeadingScene extends Scene {
  isPinAnimating = false;
  isChangeScene = false;
  pin: KestraPin | null = null;
  btnHome: Sprite | null = null;
  /** A timer handle the scenes use for their idle prompts. */
  idleTO: ReturnType<Scene['setTimeout']> | null = null;
  lipsyncData: typeof CONFIG.lipsync | null = CONFIG.lipsync;
  readonly speech: SpeechPlayback;
  readonly dwell: DwellTracker;
  private readonly onPinDown = (event: TapEvent) => this.pinTapped(event);
  private readonly onHomeDown = (event: TapEvent) => this.goHome(event);

  constructor(game: Game) {
    super(game);
    TextBlock.setStyleLookup(CONFIG.textstyles as never);
    this.speech = new SpeechPlayback({
      sound: {
        play: (id, onEnd) => this.sound.play(id, onEnd),
        stop: (id) => this.sound.stop(id),
        getSound: (id) => this.sound.getSound(id),
      },
      showCaption: (id, bubble) =>
        bubble === undefined
          ? this.stageManager.showCaption(id, 0)
          : this.stageManager.showCaption(id, 0, bubble as never),
      stopCaption: () => this.stageManager.stopCaption(),
      emitter: () => this.emitter,
      mode: () => this.gameMode,
      pin: () => {
        const pin = this.pin;
        return pin
          ? { lipSync: (i, track) => pin.lipSync(i as never, track as never), rest: () => pin.mouth.rest() }
          : null;
      },
      captions: CONFIG.captions,
      lipsync: CONFIG.lipsync,
    });
    this.dwell = new DwellTracker((ms, name, global) =>
      this.emitter?.dwellTime?.(this.gameMode, ms, name, this.cresstPoint(global)),
    );
    // A voice line the framework cuts off when the scene is left still gets its end event.
    this.sound.on('interrupted', (_id: string, playedMs: number) => this.speech.endVO(playedMs));
  }

  // ---- page state ----

  get emitter(): AnyEmitter | null {
    return (this.app as unknown as { analyticsEmitter?: AnyEmitter }).analyticsEmitter ?? null;
  }

  get gameMode(): string {
    const mode = this.dataStore.gameMode;
    return typeof mode === 'string' ? mode : '';
  }

  set gameMode(mode: string) {
    this.dataStore.gameMode = mode;
  }

  get currentDesignData(): Design | undefined {
    return CONFIG.gamedata.designs[this.dataStore.currentDesignIndex as number];
  }

  // ---- speech ----

  get isAudioPlaying(): boolean {
    return this.speech.isAudioPlaying;
  }

  get currentAudioStr(): string {
    return this.speech.currentAudioStr;
  }

  playAudio(
    ids: string | string[],
    voType: VoType,
    showCaptions = false,
    pinLipSync = false,
    onEach: EachCallback | null = null,
    bubbleConfig?: unknown,
    mouth: LipSyncMouth | null = null,
  ): void {
    this.speech.playAudio(ids, voType, showCaptions, pinLipSync, onEach, bubbleConfig, mouth);
  }

  stopAudio(): void {
    this.speech.stopAudio();
  }

  endVO(): void {
    this.speech.endVO();
  }

  // ---- hint pin ----

  setupKestraPin(): void {
    if (!this.pin) {
      const art = this.game.assets.documents.kestraPinArt;
      const stage = art ? art.buildStage() : new Container();
      const pin = new KestraPin(this.stageManager, stage);
      this.pin = pin;
      this.addChild(pin);
      pin.on('pointerdown', this.onPinDown);
      if (pin.head) pin.head.rotation = 0;
      pin.backToCorner(0, true);
      this.setupDwellTimer(pin, 'kestraPin');
    }
    this.resize(this.stageManager.width, this.stageManager.height, this.stageManager.offset);
  }

  moveKestraPin(
    point: PinPoint | null,
    object: Container | null,
    offset: PinPoint | null,
    ms: number,
    direction: PinDirection,
    onDone?: () => void,
  ): void {
    const pin = this.pin;
    if (!pin || (!point && !object)) return;
    this.isPinAnimating = true;
    const done = () => {
      if (onDone && !this.isChangeScene) onDone();
    };
    if (point) pin.pointAt(point, ms, direction, done);
    else pin.pointAtObject(object!, offset, ms, direction, done);
  }

  /** Sends the pin back to its corner, whole inside the view (at once for 0 ms); `onDone` as for `moveKestraPin`. */
  movePinToCorner(ms: number = KestraPin.DEFAULT_MS, onDone?: () => void): void {
    const pin = this.pin;
    if (!pin) return;
    this.isPinAnimating = true;
    pin.backToCorner(ms, ms === 0, () => {
      if (onDone && !this.isChangeScene) onDone();
    });
  }

  activatePin(): void {
    if (!this.pin) this.setupKestraPin();
    this.pin!.visible = true;
    this.enableButton(this.pin!);
  }

  deactivePin(): void {
    if (!this.pin) return;
    this.pin.visible = true;
    this.disableButton(this.pin);
  }

  /** The pin's press; scenes that use the pin answer it with their help. */
  pinTapped(_event: TapEvent): void {}

  // ---- home button ----

  setupHomeButton(): void {
    if (!this.btnHome) {
      const button = new Sprite(this.cache.images.homeButton);
      button.label = 'btnHome';
      button.scale.set(0.5);
      button.x = this.stageManager.viewFrame.value.left + HOME_X;
      button.y = 20;
      this.addChild(button);
      this.enableButton(button);
      button.on('pointerdown', this.onHomeDown);
      this.btnHome = button;
      this.setupDwellTimer(button, 'homeButton');
    }
    this.resize(this.stageManager.width, this.stageManager.height, this.stageManager.offset);
  }

  /** The home button's press: marks the tap, ends the line and its chain, and clicks; scenes add the rest. */
  goHome(event: TapEvent): void {
    this.markAction(event);
    this.stopAudio();
    this.sound.play('sfx_click');
  }

  // ---- pieces ----

  setupBG(): void {
    this.addChild(new Sprite(this.cache.images.woodBG));
  }

  setupDwellTimer(object: Container, trackingName?: string | null): void {
    this.dwell.track(object as unknown as Trackable, trackingName);
  }

  cresstPoint(global: Point): Coordinates {
    return cresstPoint(global, this.stageManager);
  }

  sendGAEvent(category: string, action: string, label?: string, value?: number): void {
    const plugin = this.app.getPlugin('GoogleAnalytics') as { event?: (...args: unknown[]) => void } | null;
    plugin?.event?.(category, action, label, value);
  }

  /** Marks a pointer's tap as an action, so the off-click report leaves it out. */
  markAction(event: ChoiceEvent | null | undefined): void {
    if (event?.data) event.data.didAction = true;
  }

  enableButton(object: Container): void {
    UIUtils.enableButton(object);
  }

  disableButton(object: Container): void {
    UIUtils.disableButton(object);
  }

  degreeToRadian(degrees: number): number {
    return UIUtils.degreesToRadians(degrees);
  }

  radianToDegree(radians: number): number {
    return (radians * 180) / Math.PI;
  }

  // ---- lifecycle ----

  override resize(width: number, height: number, offset: { x: number; y: number }): void {
    super.resize(width, height, offset);
    // The pin keeps to its corner itself; the home button stands beside it.
    const left = this.stageManager.viewFrame.value.left;
    if (this.btnHome) this.btnHome.x = this.besidePin(left + HOME_X);
  }

  /** The x of a button at the view's left edge (`x` without a pin): beside the pin resting in its corner. */
  besidePin(x: number): number {
    const pin = this.pin;
    return pin && pin.visible ? homeBesidePin(pin) : x;
  }

  /** Leaves for the scene `id`: tweens, timers, caption and the voice line all end first. */
  override changeScene(id: string): void {
    this.isChangeScene = true;
    Tween.removeAllTweens();
    this.clearTimers();
    this.stageManager.stopCaption();
    this.stopAudio();
    super.changeScene(id);
  }

  override cleanup(): void {
    this.clearTimers();
    this.speech.close();
    this.idleTO = null;
    this.lipsyncData = null;
    this.dwell.destroy();
    this.btnHome?.off('pointerdown', this.onHomeDown);
    this.pin?.off('pointerdown', this.onPinDown);
    super.cleanup();
  }
}
