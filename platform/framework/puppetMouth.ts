/**
 * Lip-synced mouth: steps a nine-frame mouth clip (frames labelled "A" to "H"
 * and "X", the mouth at rest) to the shape of a lip-sync track at the playing
 * sound's own position, so the mouth stays with the sound even when the game
 * clock lags.
 */
import { animationFrameSource } from './gameApp';

export type MouthShape = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H' | 'X';
export const MOUTH_SHAPES: readonly MouthShape[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'X'];
export const REST_SHAPE: MouthShape = 'X';

/** A flat track (time in seconds, shape, time, shape, ...) or its record form. */
export type LipSyncTrack = readonly (number | string)[] | readonly { time: number; shape: string }[];

/** The shape in force at t seconds: that of the last pair at or before t; "X" before the first. */
export function mouthShapeAt(track: LipSyncTrack | null | undefined, t: number): MouthShape {
  if (!track || track.length === 0 || !(t >= 0)) return REST_SHAPE;
  let shape: string = REST_SHAPE;
  if (typeof track[0] === 'object') {
    for (const pair of track as readonly { time: number; shape: string }[]) {
      if (pair.time > t) break;
      shape = pair.shape;
    }
  } else {
    const flat = track as readonly (number | string)[];
    for (let i = 0; i + 1 < flat.length; i += 2) {
      if (Number(flat[i]) > t) break;
      shape = String(flat[i + 1]);
    }
  }
  return (MOUTH_SHAPES as readonly string[]).includes(shape) ? (shape as MouthShape) : REST_SHAPE;
}

/** What the mouth needs of a clip. */
export interface MouthClip {
  gotoAndStop(frame: number | string): void;
}

/** What the mouth needs of a playing sound: its position in seconds and whether it still plays. */
export interface PlayingSound {
  readonly position: number;
  readonly playing: boolean;
  readonly paused?: boolean;
  /** Sounds that report their end ("end", "stop") let the mouth rest at once. */
  on?(event: 'end' | 'stop', listener: () => void): unknown;
  off?(event: 'end' | 'stop', listener: () => void): unknown;
}

type FrameRequest = (step: () => void) => () => void;

export class PuppetMouth {
  shape: MouthShape | null = null;
  private sound: PlayingSound | null = null;
  private track: LipSyncTrack | null = null;
  private cancelFrames: (() => void) | null = null;

  constructor(
    public clip: MouthClip | null,
    private readonly frames: FrameRequest = animationFrameSource,
  ) {}

  /** Follows the sound with the track until the sound ends or `stop` is called. */
  lipSync(sound: PlayingSound | null | undefined, track: LipSyncTrack | null | undefined): void {
    this.stopFollowing();
    if (!sound || !track) {
      this.rest();
      return;
    }
    this.sound = sound;
    this.track = track;
    sound.on?.('end', this.onSoundOver);
    sound.on?.('stop', this.onSoundOver);
    this.update();
    if (this.sound) this.cancelFrames = this.frames(() => this.update());
  }

  /** Shows the shape at the sound's position now; rests once the sound has ended. */
  update(): void {
    const sound = this.sound;
    if (!sound) return;
    if (!sound.playing && !sound.paused) {
      this.stop();
      return;
    }
    this.show(mouthShapeAt(this.track, sound.position));
  }

  /** Shows the mouth at rest. */
  rest(): void {
    this.show(REST_SHAPE);
  }

  /** Stops following the sound and rests. */
  stop(): void {
    this.stopFollowing();
    this.rest();
  }

  destroy(): void {
    this.stopFollowing();
    this.clip = null;
  }

  private show(shape: MouthShape): void {
    if (shape === this.shape || !this.clip) return;
    this.shape = shape;
    this.clip.gotoAndStop(shape);
  }

  private readonly onSoundOver = () => this.stop();

  private stopFollowing(): void {
    this.sound?.off?.('end', this.onSoundOver);
    this.sound?.off?.('stop', this.onSoundOver);
    this.cancelFrames?.();
    this.cancelFrames = null;
    this.sound = null;
    this.track = null;
  }
}
