/**
 * The base of every sled scene: speech playback with captions, learning events
 * and lip sync; the hint pin; dwell tracking; the learning-event point; and
 * getters over the configuration and the page's data store.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import {
  Scene,
  type LipSyncTrack,
  type MouthClip,
  type WebAnalyticsPlugin,
} from '../../../../platform/framework';
import { KestraPin } from '../../../../platform/kit';
import type {
  CheckpointRecord,
  LevelRecord,
  MissionRecord,
  PageRecord,
  SledConfig,
  AnswerRecord,
} from '../data/config';
import { hasOwn, pageForm } from '../data/config';
import { DEFAULT_TEAM } from '../game/constants';
import type { GameData, SledStore, Tracking } from '../game/store';
import { SpeechPlayback, type LineSound, type VoKind } from '../speech/playback';
import {
  cresstPoint,
  DwellTracker,
  type LearningPoint,
  type PointLike,
  type Tracked,
} from '../speech/tracking';

/** The learning-event emitter's methods the scenes call, by name. */
export type Emitter = Record<string, (...values: unknown[]) => unknown>;

type TrackedObject = Container & Tracked;

/** The pin's corner point and direction. */
const CORNER = { x: 266, y: 10 };

export class DogSledScene extends Scene {
  readonly googleAnalytics: WebAnalyticsPlugin | null;
  kestraPin: KestraPin | null = null;
  readonly speech: SpeechPlayback;
  /** A pause between lines that subclasses set; cleared whenever a line starts. */
  voBreathTimeout: ReturnType<Scene['setTimeout']> | null = null;
  dwellListeners: TrackedObject[] = [];
  private readonly dwell: DwellTracker;
  private readonly hoverHandlers = new Map<TrackedObject, [() => void, () => void]>();

  constructor(...args: ConstructorParameters<typeof Scene>) {
    super(...args);
    this.googleAnalytics = (this.app.getPlugin('GoogleAnalytics') as WebAnalyticsPlugin | undefined) ?? null;
    this.speech = new SpeechPlayback({
      emitter: this.emitter as never,
      mission: () => this.gameData.mission,
      captions: (id) => this.stageManager.getCaption(id),
      duration: (id) => this.sound.getSound(id)?.duration ?? 0,
      play: (id, withCaption, onEnd) =>
        (withCaption ? this.playVO(id, onEnd) : this.sound.play(id, onEnd)) as LineSound | Promise<LineSound>,
      stop: (id) => this.sound.stop(id),
      stopCaption: () => this.stageManager.stopCaption(),
      track: (id) => (this.cache.data.lipSync as Record<string, LipSyncTrack> | undefined)?.[id],
      mouth: () => (this.kestraPin?.head as { mouth?: MouthClip } | undefined)?.mouth ?? null,
      now: () => Date.now(),
    });
    this.speech.onStart = () => {
      this.clearTimeout(this.voBreathTimeout);
      this.voBreathTimeout = null;
    };
    this.dwell = new DwellTracker(
      () => Date.now(),
      (elapsed, name, global) =>
        this.emitter?.dwellTime?.(this.gameData.mission || '', elapsed, name, this.cresstPoint(global)),
    );
  }

  get emitter(): Emitter | null {
    return (this.app.analyticsEmitter as unknown as Emitter | undefined) ?? null;
  }

  get store(): SledStore {
    return this.dataStore as SledStore;
  }

  // ---- speech ----

  get currentVO(): string | null {
    return this.speech.currentVO;
  }

  /** Shows the caption of `id` and plays its sound; `onEnd` runs when it has played out. */
  playVO(id: string, onEnd?: (sound: LineSound) => void) {
    this.stageManager.showCaption(id);
    return this.sound.play(id, onEnd as never);
  }

  playSpeech(
    id: string,
    voType: VoKind,
    onDone?: ((sound: LineSound) => void) | null,
    noCaption = false,
  ): void {
    this.speech.playSpeech(id, voType, onDone, noCaption);
  }

  /** Makes `id` the current line from its real start and attaches lip sync. */
  startVO(id: string, sound: LineSound): void {
    this.speech.startVO(id, sound);
  }

  /** Sends the end event of the current line. */
  endVO(): void {
    this.speech.endVO();
  }

  get voType(): VoKind {
    return this.speech.voType;
  }

  get voText(): string {
    return this.speech.voText;
  }

  get voStarted(): number {
    return this.speech.voStarted;
  }

  /** Web analytics under the page's category. */
  track(action: string, label?: string): void {
    this.googleAnalytics?.event('KestraDogs', action, label);
  }

  // ---- hint pin ----

  createKestraPin(): KestraPin {
    const art = this.assets.documents.kestrapin_mc!.buildStage() as Container;
    const pin = new KestraPin(this.stageManager, art);
    pin.cursor = 'pointer';
    pin.eventMode = 'static';
    // The pin's corner is the phone's top-left corner.
    pin.corner = CORNER;
    this.addChild(pin);
    this.setupDwellTimer(pin, 'kestraPin');
    this.kestraPin = pin;
    return pin;
  }

  kestraToCorner(onDone?: () => void, ms?: number): void {
    if (!this.kestraPin) return;
    const time = ms ?? KestraPin.DEFAULT_MS;
    this.kestraPin.backToCorner(time, time === 0, onDone);
  }

  // ---- dwell ----

  setupDwellTimer(object: Container, trackingName?: string): void {
    const tracked = object as TrackedObject;
    tracked.trackingName = trackingName || tracked.label || '';
    const over = (event: FederatedPointerEvent) => this.dwellStart(event);
    const out = (event: FederatedPointerEvent) => this.dwellStop(event);
    tracked.on('pointerover', over);
    tracked.on('pointerout', out);
    tracked.on('pointerdown', out);
    this.hoverHandlers.set(tracked, [over as never, out as never]);
    this.dwellListeners.push(tracked);
  }

  dwellStart(event: { currentTarget: unknown; global: PointLike }): void {
    this.dwell.start(event.currentTarget as Tracked, event.global);
  }

  dwellStop(event: { global: PointLike }): void {
    this.dwell.stop(event.global);
  }

  cresstPoint(point: PointLike): LearningPoint {
    return cresstPoint(this.stageManager, point);
  }

  // ---- input ----

  /** No taps on the scene or any of its children (the pin among them). */
  inputOff(): void {
    this.interactiveChildren = false;
  }

  inputOn(): void {
    this.interactiveChildren = true;
  }

  override cleanup(): void {
    this.stageManager.stopCaption();
    for (const object of this.dwellListeners) {
      const handlers = this.hoverHandlers.get(object);
      if (!handlers) continue;
      object.off('pointerover', handlers[0]);
      object.off('pointerout', handlers[1]);
      object.off('pointerdown', handlers[1]);
    }
    this.dwellListeners = [];
    this.hoverHandlers.clear();
  }

  // ---- getters ----

  get assets() {
    return this.game.assets;
  }

  get gameConfig(): SledConfig {
    return this.cache.data.config as SledConfig;
  }

  get gameData(): GameData {
    this.store.gameData ??= { mission: 'forest', checkpoint: 0 };
    return this.store.gameData;
  }

  get tracking(): Tracking {
    this.store.tracking ??= {};
    return this.store.tracking;
  }

  get currentMission(): MissionRecord | undefined {
    const { missions } = this.gameConfig;
    const key = this.gameData.mission;
    return hasOwn(missions, key) ? missions[key] : undefined;
  }

  get currentLevel(): LevelRecord | undefined {
    const key = this.currentMission?.levels[this.gameData.checkpoint];
    return key !== undefined && hasOwn(this.gameConfig.levels, key) ? this.gameConfig.levels[key] : undefined;
  }

  /** The checkpoint after the current leg; none on leg 4. */
  get currentCheckpoint(): CheckpointRecord | undefined {
    const key = this.currentMission?.checkpoints[this.gameData.checkpoint];
    return key !== undefined && hasOwn(this.gameConfig.checkpoints, key)
      ? this.gameConfig.checkpoints[key]
      : undefined;
  }

  /**
   * For the scenes of a checkpoint (the rest, the app, the payoff): on a leg
   * without one (the last, or one reached through the address options) there is
   * nothing to answer, so the road goes on to the delivery, as the run does
   * after its last leg. True when the scene has left.
   */
  leaveWithoutCheckpoint(): boolean {
    if (this.currentCheckpoint) return false;
    console.log(
      `dog-sled: mission "${this.gameData.mission}" has no checkpoint on leg ${this.gameData.checkpoint}`,
    );
    this.changeScene('outro');
    return true;
  }

  get currentPage(): PageRecord | undefined {
    const id = this.currentCheckpoint?.page.id;
    if (id === undefined || !hasOwn(this.gameConfig.pages, id)) return undefined;
    const page = this.gameConfig.pages[id]!;
    page.type ??= pageForm(page);
    return page;
  }

  get currentAnswers(): { answer?: AnswerRecord; decoy1?: AnswerRecord; decoy2?: AnswerRecord } {
    const page = this.currentCheckpoint?.page;
    const { answers } = this.gameConfig;
    const pick = (key?: string) => (key !== undefined && hasOwn(answers, key) ? answers[key] : undefined);
    return { answer: pick(page?.answer), decoy1: pick(page?.decoy1), decoy2: pick(page?.decoy2) };
  }

  get userDogs(): string[] {
    this.store.userDogs ??= [...DEFAULT_TEAM];
    return this.store.userDogs;
  }

  get oneTimeFeedback(): string[] {
    this.store.oneTimeFeedback ??= [];
    return this.store.oneTimeFeedback;
  }
}
