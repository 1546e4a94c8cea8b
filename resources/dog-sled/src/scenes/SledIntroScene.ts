/**
 * The mission call: Kestra and Rilo introduce themselves (at the page's first
 * intro only), the phone rings, Kestra says what is needed and a card shows
 * what to deliver. Each step plays its line with the timeline segment of the
 * same id; the line's end moves on. After the last line one tap leads to the
 * kennels.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { type ArtClip, timeline } from '../../../../platform/animate';
import type { LipSyncTrack, MouthClip, PreloadList } from '../../../../platform/framework';
import { ART, sfxPath, voPath } from '../game/constants';
import { CutSceneSpeech } from '../story/cutSceneSpeech';
import { introSteps, introVoiceIds, introSpeaker } from '../story/road';
import { DogSledScene } from './DogSledScene';

type Named = Container & Record<string, any>;

export class SledIntroScene extends DogSledScene {
  firstIntro = false;
  intro: (ArtClip & Named) | null = null;
  /** The step playing, counted from 0; the steps' count once the last has ended. */
  step = -1;
  steps: string[] = [];
  readonly cut: CutSceneSpeech;
  private left = false;

  constructor(...args: ConstructorParameters<typeof DogSledScene>) {
    super(...args);
    this.cut = new CutSceneSpeech(
      {
        emitter: this.emitter,
        mission: () => this.gameData.mission,
        captions: (id) => this.stageManager.getCaption(id),
        play: (id, withCaption, onEnd) =>
          (withCaption ? this.playVO(id, onEnd) : this.sound.play(id, onEnd)) as never,
        stop: (id) => this.sound.stop(id),
        stopCaption: () => this.stageManager.stopCaption(),
        track: (id) => (this.cache.data.lipSync as Record<string, LipSyncTrack> | undefined)?.[id],
        mouths: () => ({ kestra: this.mouthOf('kestra'), rilo: this.mouthOf('rilo') }),
      },
      { start: 'startInstruction', end: 'endInstruction' },
      introSpeaker,
      true,
    );
  }

  override get currentVO(): string | null {
    return this.cut.current ?? this.speech.currentVO;
  }

  override preload(): PreloadList {
    this.firstIntro = !this.store.didIntro;
    this.store.didIntro = true;
    const vo = (id: string) => ({ type: 'sound' as const, id, path: voPath(id), context: 'vo' as const });
    return [
      { type: 'animate', id: 'intro', stage: ART.intros, cacheInstance: true },
      { type: 'sound', id: 'phonering', path: sfxPath('phonering'), context: 'sfx' },
      ...introVoiceIds(this.currentMission, this.firstIntro).map(vo),
    ];
  }

  mouthOf(rig: 'kestra' | 'rilo'): MouthClip | null {
    return ((this.intro?.[rig] as Named | undefined)?.head as Named | undefined)?.mouth ?? null;
  }

  override setup(): void {
    const intro = this.cache.animations.intro as ArtClip & Named;
    this.intro = intro;
    intro.gotoAndStop(0);
    this.mouthOf('kestra')?.gotoAndStop(0);
    this.mouthOf('rilo')?.gotoAndStop(0);
    this.addChild(intro);
    this.steps = introSteps(this.currentMission, this.firstIntro);
  }

  override start(): void {
    this.playStep(0);
  }

  /** Step i: its line (or the ring) with the segment of the same id; the last goes without a caption. */
  playStep(i: number): void {
    if (this.left) return;
    this.step = i;
    const id = this.steps[i];
    if (id === undefined) {
      this.onAnimationDone();
      return;
    }
    const last = i === this.steps.length - 1;
    if (this.intro && this.intro.labelsMap[id] !== undefined) timeline.play(this.intro, id);
    this.cut.play(id, () => this.playStep(i + 1), {
      noCaption: last,
      lipSync: !!this.stageManager.getCaption(id)?.length,
    });
  }

  onAnimationDone(): void {
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.once('pointertap', (event: FederatedPointerEvent) => {
      event.stopPropagation();
      this.emitter?.event4014?.(this.gameData.mission, this.cresstPoint(event.global));
      this.sound.play('tap');
      this.changeScene('dogSelector');
    });
  }

  override cleanup(): void {
    this.left = true;
    this.cut.stop();
    super.cleanup();
    if (this.intro) timeline.stop(this.intro);
    this.intro = null;
  }
}
