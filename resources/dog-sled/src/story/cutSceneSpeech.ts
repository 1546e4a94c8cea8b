/**
 * The cut scenes' speech: one line at a time, each moving the mouth of the
 * rig that speaks it, with its start and end events in the "animation"
 * medium. The events carry the caption's length (the end time of the line's
 * last caption line), not the time that passed. When the scene is left the
 * line's lip sync is detached and its sound stopped, so no line outlives its
 * scene and no mouth moves after it.
 */
import { mouthShapeAt, REST_SHAPE, type LipSyncTrack, type MouthClip } from '../../../../platform/framework';
import type { CaptionLineLike, LineSound } from '../speech/playback';

/** The start and end events of one cut scene's lines. */
export interface LineEvents {
  start: string;
  end: string;
}

export interface CutSceneHost {
  readonly emitter: Record<string, (...values: unknown[]) => unknown> | null;
  mission(): string;
  captions(id: string): readonly CaptionLineLike[] | undefined;
  /** Plays the line, with its caption or alone; `onEnd` runs once when it has played out. */
  play(id: string, withCaption: boolean, onEnd: () => void): LineSound | Promise<LineSound>;
  stop(id: string): void;
  stopCaption(): void;
  track(id: string): LipSyncTrack | undefined;
  /** The rigs' mouths by speaker. */
  mouths(): Record<string, MouthClip | null | undefined>;
}

export interface LineOptions {
  /** Play the sound without its caption (the caption on screen is stopped first). */
  noCaption?: boolean;
  /** Move the speaker's mouth (only lines with captions move it when `captionedOnly`). */
  lipSync?: boolean;
}

export class CutSceneSpeech {
  /** The line playing, or null. */
  current: string | null = null;
  private serial = 0;
  private sound: LineSound | null = null;
  private follow: ((fraction: number, duration: number) => void) | null = null;

  constructor(
    private readonly host: CutSceneHost,
    private readonly events: LineEvents,
    /** Which rig speaks a line. */
    private readonly speakerOf: (id: string) => string,
    /** Whether the other mouths are held at rest while one speaks. */
    private readonly restOthers: boolean,
  ) {}

  /** Plays line (or sound) `id`; `done` runs when it has played out, never after `stop`. */
  play(id: string, done: () => void, options: LineOptions = {}): void {
    const host = this.host;
    this.stop();
    const serial = ++this.serial;
    const lines = host.captions(id) ?? [];
    const text = lines.map((line) => line.content).join(' ');
    const length = lines.length ? lines[lines.length - 1]!.end : 0;
    const mission = host.mission();
    if (lines.length) host.emitter?.[this.events.start]?.(mission, 'animation', length, text, id);
    if (options.noCaption) host.stopCaption();
    this.current = id;
    const ended = () => {
      if (serial !== this.serial) return;
      if (lines.length) host.emitter?.[this.events.end]?.(mission, 'animation', length, text, id);
      this.detach();
      this.current = null;
      this.rest();
      done();
    };
    let started: LineSound | Promise<LineSound>;
    try {
      started = host.play(id, !options.noCaption, ended);
    } catch (error) {
      console.warn(`cut scene: "${id}" could not play`, error);
      ended();
      return;
    }
    if (!options.lipSync) return;
    const attach = (sound: LineSound) => {
      if (serial === this.serial && this.current === id) this.attach(id, sound);
    };
    if (started instanceof Promise) started.then(attach, () => {});
    else attach(started);
  }

  /** Ends the line playing without its completion or end event; the mouths rest. */
  stop(): void {
    const id = this.current;
    this.serial++;
    this.detach();
    this.current = null;
    if (id !== null) {
      this.host.stop(id);
      this.rest();
    }
  }

  /** Both mouths at rest. */
  rest(): void {
    for (const mouth of Object.values(this.host.mouths())) mouth?.gotoAndStop(REST_SHAPE);
  }

  private attach(id: string, sound: LineSound): void {
    this.detach();
    const track = this.host.track(id);
    const speaker = this.speakerOf(id);
    this.sound = sound;
    this.follow = (fraction, duration) => {
      const shape = mouthShapeAt(track, fraction * duration);
      for (const [who, mouth] of Object.entries(this.host.mouths())) {
        if (who === speaker) mouth?.gotoAndStop(shape);
        else if (this.restOthers) mouth?.gotoAndStop(REST_SHAPE);
      }
    };
    sound.on?.('progress', this.follow);
  }

  private detach(): void {
    if (this.sound && this.follow) this.sound.off?.('progress', this.follow);
    this.sound = null;
    this.follow = null;
  }
}
