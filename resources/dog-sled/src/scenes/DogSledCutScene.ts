/**
 * The base of the two cut scenes: a list of steps, each a line (or sound)
 * played with the speaking rig's lip sync; a step's end starts the next, and
 * after the last the scene's own ending runs. Leaving the scene stops the
 * line playing with its lip sync, so nothing of it outlives the scene.
 */
import type { LipSyncTrack, MouthClip } from '../../../../platform/framework';
import { CutSceneSpeech, type LineEvents, type LineOptions } from '../story/cutSceneSpeech';
import { DogSledScene } from './DogSledScene';

export abstract class DogSledCutScene extends DogSledScene {
  /** The step playing, counted from 0; the steps' count once the last has ended. */
  step = -1;
  steps: string[] = [];
  readonly cut: CutSceneSpeech;
  private left = false;

  constructor(
    args: ConstructorParameters<typeof DogSledScene>,
    events: LineEvents,
    speakerOf: (id: string) => string,
    restOthers: boolean,
  ) {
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
        mouths: () => this.mouths(),
      },
      events,
      speakerOf,
      restOthers,
    );
  }

  override get currentVO(): string | null {
    return this.cut.current ?? this.speech.currentVO;
  }

  /** The rigs' mouths by speaker. */
  abstract mouths(): Record<string, MouthClip | null>;

  /** Starts what goes with step `i` (its timeline segment) and says how its line plays. */
  abstract beginStep(i: number, id: string): LineOptions;

  /** After the last step. */
  abstract onAnimationDone(): void;

  override start(): void {
    this.playStep(0);
  }

  playStep(i: number): void {
    if (this.left) return;
    this.step = i;
    const id = this.steps[i];
    if (id === undefined) {
      this.onAnimationDone();
      return;
    }
    const options = this.beginStep(i, id);
    this.cut.play(id, () => this.playStep(i + 1), options);
  }

  override cleanup(): void {
    this.left = true;
    this.cut.stop();
    super.cleanup();
  }
}
