/**
 * Speech playback of the sled scenes: one voice line at a time, with its
 * caption, its learning events (start and end by the line's kind) and the hint
 * pin's lip sync. A new line stops the current one first: the stopped line's
 * end event carries the time it really played, and its completion never runs.
 */
import { mouthShapeAt, REST_SHAPE, type LipSyncTrack, type MouthClip } from '../../../../platform/framework';

export type VoKind = 'instruction' | 'correct' | 'incorrect' | string;

/** What a playing line's sound offers: its progress reports and a stop. */
export interface LineSound {
  on?(event: 'progress', listener: (fraction: number, duration: number) => void): unknown;
  off?(event: 'progress', listener: (fraction: number, duration: number) => void): unknown;
}

export interface CaptionLineLike {
  content: string;
  start: number;
  end: number;
}

export interface SpeechEmitter {
  startInstruction(...values: unknown[]): unknown;
  startCorrectFeedback(...values: unknown[]): unknown;
  startIncorrectFeedback(...values: unknown[]): unknown;
  endInstruction(...values: unknown[]): unknown;
  endCorrectFeedback(...values: unknown[]): unknown;
  endIncorrectFeedback(...values: unknown[]): unknown;
}

/** What speech playback needs of its scene. */
export interface SpeechHost {
  readonly emitter: SpeechEmitter | null;
  mission(): string;
  captions(id: string): readonly CaptionLineLike[] | undefined;
  /** The sound's duration in seconds (0 or not a number when unknown). */
  duration(id: string): number;
  /** Plays the line, with its caption (`playVO`) or without; `onEnd` runs when it has played out. */
  play(id: string, withCaption: boolean, onEnd: (sound: LineSound) => void): LineSound | Promise<LineSound>;
  /** Ends the sound without its completion. */
  stop(id: string): void;
  stopCaption(): void;
  track(id: string): LipSyncTrack | undefined;
  /** The hint pin's mouth, when the scene shows a pin. */
  mouth(): MouthClip | null;
  now(): number;
}

const START = {
  instruction: 'startInstruction',
  correct: 'startCorrectFeedback',
  incorrect: 'startIncorrectFeedback',
} as const;
const END = {
  instruction: 'endInstruction',
  correct: 'endCorrectFeedback',
  incorrect: 'endIncorrectFeedback',
} as const;
type Known = keyof typeof START;
const known = (kind: string): kind is Known => Object.prototype.hasOwnProperty.call(START, kind);

export class SpeechPlayback {
  currentVO: string | null = null;
  voType: VoKind = '';
  voText = '';
  voStarted = 0;
  /** Bumped at every line, so that a late start or end of an older line is recognised. */
  private serial = 0;
  private sound: LineSound | null = null;
  private follow: ((fraction: number, duration: number) => void) | null = null;
  /** Runs whenever a line becomes current (the scene clears its breath timer here). */
  onStart: (() => void) | null = null;

  constructor(private readonly host: SpeechHost) {}

  /** Plays one line of kind `voType`; `onDone(sound)` runs when it has played out (never when it is cut short). */
  playSpeech(
    id: string,
    voType: VoKind,
    onDone?: ((sound: LineSound) => void) | null,
    noCaption = false,
  ): void {
    const host = this.host;
    if (noCaption) host.stopCaption();
    this.interrupt();
    this.voType = voType;
    this.voText = '';
    const serial = ++this.serial;
    const lines = host.captions(id);
    if (lines && lines.length > 0) {
      this.voText = lines.map((line) => line.content).join(' ');
      const seconds = host.duration(id);
      let total = Math.round(seconds * 1000);
      if (!total || !Number.isFinite(total)) total = lines[lines.length - 1]!.end;
      if (known(voType)) host.emitter?.[START[voType]](host.mission(), 'audio', total, this.voText, id);
    }
    // Until the sound has really started, this line is the current one.
    this.currentVO = id;
    this.voStarted = host.now();
    const ended = (sound: LineSound) => {
      if (serial !== this.serial) return;
      this.endVO();
      this.detach();
      this.currentVO = null;
      onDone?.(sound);
    };
    let started: LineSound | Promise<LineSound>;
    try {
      started = host.play(id, !noCaption, ended);
    } catch (error) {
      console.warn(`speech: "${id}" could not play`, error);
      return;
    }
    if (started instanceof Promise) {
      started.then(
        (sound) => {
          if (serial === this.serial) this.startVO(id, sound);
        },
        () => {},
      );
    } else {
      this.startVO(id, started);
    }
  }

  /** Makes `id` the current line from its real start and attaches the pin's lip sync. */
  startVO(id: string, sound: LineSound): void {
    this.onStart?.();
    this.currentVO = id;
    this.voStarted = this.host.now();
    this.detach();
    this.sound = sound;
    this.follow = this.lipSync(id);
    if (this.follow) sound.on?.('progress', this.follow);
  }

  /**
   * The progress listener that moves a mouth with line `id`: by default the hint
   * pin's. A scene with rigs of its own (the cut scenes) replaces it.
   */
  lipSync: (id: string) => ((fraction: number, duration: number) => void) | null = (id) => {
    const track = this.host.track(id);
    return (fraction, duration) => {
      const mouth = this.host.mouth();
      if (mouth) mouth.gotoAndStop(mouthShapeAt(track, fraction * duration));
    };
  };

  /** Sends the end event of the current line, with the time it has played. */
  endVO(): void {
    if (!this.voText || !known(this.voType)) return;
    this.host.emitter?.[END[this.voType]](
      this.host.mission(),
      'audio',
      this.host.now() - this.voStarted,
      this.voText,
      this.currentVO,
    );
  }

  /** Stops the current line (its end event is sent, its completion never runs) and rests the pin's mouth. */
  interrupt(): void {
    const id = this.currentVO;
    if (id === null) return;
    this.serial++;
    this.host.stop(id);
    this.endVO();
    this.detach();
    this.currentVO = null;
    this.host.mouth()?.gotoAndStop(REST_SHAPE);
  }

  private detach(): void {
    if (this.sound && this.follow) this.sound.off?.('progress', this.follow);
    this.sound = null;
    this.follow = null;
  }
}
