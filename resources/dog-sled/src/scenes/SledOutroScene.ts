/**
 * The delivery: over the mission's place Kestra hands over the item and
 * Grandpa Obed thanks her (each line with the segment of the same id), both
 * turn to the viewer for the closing line, the mission's end is reported and
 * the replay arrow leads back to the mission menu.
 */
import { Sprite, type Container, type FederatedPointerEvent } from 'pixi.js';
import { type ArtClip, timeline } from '../../../../platform/animate';
import type { LipSyncTrack, MouthClip, PreloadList } from '../../../../platform/framework';
import { ART, voPath } from '../game/constants';
import { CutSceneSpeech } from '../story/cutSceneSpeech';
import { outroLines, outroSpeaker } from '../story/road';
import { DogSledScene } from './DogSledScene';

type Named = Container & Record<string, any>;

export class SledOutroScene extends DogSledScene {
  outro: (ArtClip & Named) | null = null;
  replayButton: Named | null = null;
  /** The line playing, counted from 0; the lines' count once all have ended. */
  step = -1;
  lines: string[] = [];
  readonly cut: CutSceneSpeech;
  private left = false;

  constructor(...args: ConstructorParameters<typeof DogSledScene>) {
    super(...args);
    this.cut = new CutSceneSpeech(
      {
        emitter: this.emitter,
        mission: () => this.gameData.mission,
        captions: (id) => this.stageManager.getCaption(id),
        play: (id, _withCaption, onEnd) => this.playVO(id, onEnd) as never,
        stop: (id) => this.sound.stop(id),
        stopCaption: () => this.stageManager.stopCaption(),
        track: (id) => (this.cache.data.lipSync as Record<string, LipSyncTrack> | undefined)?.[id],
        mouths: () => ({ kestra: this.partOf('kestra', 'mouth'), grandpa: this.partOf('grandpa', 'mouth') }),
      },
      { start: 'startCorrectFeedback', end: 'endCorrectFeedback' },
      outroSpeaker,
      false,
    );
  }

  override get currentVO(): string | null {
    return this.cut.current ?? this.speech.currentVO;
  }

  override preload(): PreloadList {
    const background = this.currentMission?.outro.background;
    const vo = (id: string) => ({ type: 'sound' as const, id, path: voPath(id), context: 'vo' as const });
    return [
      { type: 'animate', id: 'outro', stage: ART.outros, cacheInstance: true },
      ...(background ? [{ type: 'image' as const, id: 'OutroBG', path: `images/${background}` }] : []),
      ...outroLines(this.currentMission).map(vo),
    ];
  }

  /** The head of a rig, or its mouth. */
  partOf(rig: 'kestra' | 'grandpa', part: 'head' | 'mouth'): (ArtClip & MouthClip) | null {
    const head = (this.outro?.[rig] as Named | undefined)?.head as Named | undefined;
    return ((part === 'head' ? head : head?.mouth) as (ArtClip & MouthClip) | undefined) ?? null;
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
    for (const rig of ['grandpa', 'kestra'] as const) {
      this.partOf(rig, 'head')?.gotoAndStop('look');
      this.partOf(rig, 'mouth')?.gotoAndStop(0);
    }
    this.replayButton = outro.replayButton as Named;
    this.replayButton.visible = false;
    this.addChild(outro);
    this.lines = outroLines(this.currentMission);
  }

  override start(): void {
    this.playLine(0);
  }

  /** Line i: the mission's two with their segments; before the closing line both turn to the viewer. */
  playLine(i: number): void {
    if (this.left) return;
    this.step = i;
    const id = this.lines[i];
    if (id === undefined) {
      this.onAnimationDone();
      return;
    }
    const closing = i === this.lines.length - 1;
    if (closing) {
      for (const rig of ['grandpa', 'kestra'] as const) {
        const head = this.partOf(rig, 'head');
        if (head) timeline.play(head, 'camera');
      }
    } else if (this.outro && this.outro.labelsMap[id] !== undefined) {
      timeline.play(this.outro, id);
    }
    this.cut.play(id, () => this.playLine(i + 1), { lipSync: true });
  }

  onAnimationDone(): void {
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
    this.left = true;
    this.cut.stop();
    super.cleanup();
    for (const clip of [this.outro, this.partOf('kestra', 'head'), this.partOf('grandpa', 'head')]) {
      if (clip) timeline.stop(clip);
    }
    this.outro = null;
    this.replayButton = null;
  }
}
