/**
 * The mission call: Kestra and Rilo introduce themselves (at the page's first
 * intro only), the phone rings, Kestra says what is needed and a card shows
 * what to deliver. Each step plays its line with the timeline segment of the
 * same id; the line's end moves on. After the last line one tap leads to the
 * kennels.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { type ArtClip, timeline } from '../../../../platform/animate';
import type { MouthClip, PreloadList } from '../../../../platform/framework';
import { ART, sfxPath, voPath } from '../game/constants';
import type { LineOptions } from '../story/cutSceneSpeech';
import { introSpeaker, introSteps, introVoiceIds } from '../story/road';
import { DogSledCutScene } from './DogSledCutScene';

type Named = Container & Record<string, any>;

export class SledIntroScene extends DogSledCutScene {
  firstIntro = false;
  intro: (ArtClip & Named) | null = null;

  constructor(...args: ConstructorParameters<typeof DogSledCutScene>[0]) {
    super(args, { start: 'startInstruction', end: 'endInstruction' }, introSpeaker, true);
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

  override mouths(): Record<string, MouthClip | null> {
    return { kestra: this.mouthOf('kestra'), rilo: this.mouthOf('rilo') };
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

  /** The segment of the step's id; only lines with captions move a mouth; the last goes without a caption. */
  override beginStep(i: number, id: string): LineOptions {
    if (this.intro && this.intro.labelsMap[id] !== undefined) timeline.play(this.intro, id);
    return { noCaption: i === this.steps.length - 1, lipSync: !!this.stageManager.getCaption(id)?.length };
  }

  override onAnimationDone(): void {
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
    super.cleanup();
    if (this.intro) timeline.stop(this.intro);
    this.intro = null;
  }
}
