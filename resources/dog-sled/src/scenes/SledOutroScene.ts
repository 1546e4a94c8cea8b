/**
 * The delivery: over the mission's place Kestra hands over the item and
 * Grandpa Obed thanks her (each line with the segment of the same id), both
 * turn to the viewer for the closing line, the mission's end is reported and
 * the replay arrow leads back to the mission menu.
 */
import { Sprite, type Container, type FederatedPointerEvent } from 'pixi.js';
import { type ArtClip, timeline } from '../../../../platform/animate';
import type { MouthClip, PreloadList } from '../../../../platform/framework';
import { ART, voPath } from '../game/constants';
import type { LineOptions } from '../story/cutSceneSpeech';
import { OUTRO_CLOSING, outroLines, outroSpeaker } from '../story/road';
import { DogSledCutScene } from './DogSledCutScene';

type Named = Container & Record<string, any>;
const RIGS = ['grandpa', 'kestra'] as const;

export class SledOutroScene extends DogSledCutScene {
  outro: (ArtClip & Named) | null = null;
  replayButton: Named | null = null;

  constructor(...args: ConstructorParameters<typeof DogSledCutScene>[0]) {
    super(args, { start: 'startCorrectFeedback', end: 'endCorrectFeedback' }, outroSpeaker, false);
  }

  override preload(): PreloadList {
    const background = this.currentMission?.outro.background;
    const vo = (id: string) => ({ type: 'sound' as const, id, path: voPath(id), context: 'vo' as const });
    return [
      { type: 'animate', id: 'outro', stage: ART.outros, cacheInstance: true },
      ...(background ? [{ type: 'image' as const, id: 'OutroBG', path: `images/${background}` }] : []),
      // The closing line first, then the mission's two.
      ...[OUTRO_CLOSING, ...(this.currentMission?.outro.vo ?? [])].map(vo),
    ];
  }

  /** The head of a rig, or its mouth. */
  partOf(rig: (typeof RIGS)[number], part: 'head' | 'mouth'): (ArtClip & MouthClip) | null {
    const head = (this.outro?.[rig] as Named | undefined)?.head as Named | undefined;
    return ((part === 'head' ? head : head?.mouth) as (ArtClip & MouthClip) | undefined) ?? null;
  }

  override mouths(): Record<string, MouthClip | null> {
    return { kestra: this.partOf('kestra', 'mouth'), grandpa: this.partOf('grandpa', 'mouth') };
  }

  override setup(): void {
    const picture = this.cache.images.OutroBG;
    if (picture) {
      const background = new Sprite(picture);
      background.width = this.stageManager.width;
      background.height = this.stageManager.height;
      this.addChild(background);
    }
    const outro = this.cache.animations.outro as ArtClip & Named;
    this.outro = outro;
    outro.gotoAndStop(0);
    for (const rig of RIGS) {
      this.partOf(rig, 'head')?.gotoAndStop('look');
      this.partOf(rig, 'mouth')?.gotoAndStop(0);
    }
    this.replayButton = outro.replayButton as Named;
    this.replayButton.visible = false;
    this.addChild(outro);
    this.steps = outroLines(this.currentMission);
  }

  /** The mission's two lines play their segments; before the closing line both heads turn to the viewer. */
  override beginStep(i: number, id: string): LineOptions {
    if (i === this.steps.length - 1) {
      for (const rig of RIGS) {
        const head = this.partOf(rig, 'head');
        if (head) timeline.play(head, 'camera');
      }
    } else if (this.outro && this.outro.labelsMap[id] !== undefined) {
      timeline.play(this.outro, id);
    }
    return { lipSync: true };
  }

  override onAnimationDone(): void {
    const mission = this.gameData.mission;
    this.track('Outro', mission);
    const { levelStart, levelMisses } = this.tracking;
    this.emitter?.endLevel?.(mission, Date.now() - (levelStart ?? Date.now()), levelMisses ?? 0);
    const button = this.replayButton;
    if (!button) return;
    button.visible = true;
    button.eventMode = 'static';
    button.cursor = 'pointer';
    this.setupDwellTimer(button, 'replayButton');
    button.once('pointertap', (event: FederatedPointerEvent) => {
      event.stopPropagation();
      this.sound.play('tap');
      this.gameData.checkpoint = 0;
      this.changeScene('mission');
    });
  }

  override cleanup(): void {
    super.cleanup();
    for (const clip of [this.outro, this.partOf('kestra', 'head'), this.partOf('grandpa', 'head')]) {
      if (clip) timeline.stop(clip);
    }
    this.outro = null;
    this.replayButton = null;
  }
}
