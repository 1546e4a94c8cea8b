/**
 * The store's speech: one voice line at a time, each with its caption, the
 * title character's lip sync, learning events at its start and end, and a
 * fail-safe that ends a line whose sound never reports its end.
 *
 * Every play carries a token. A line that another line cut is dead: if its sound
 * was still loading it is stopped the moment it arrives and never shows a
 * caption or moves a mouth, and none of its callbacks (end, fail-safe,
 * progress) can touch the line that replaced it.
 */
import { shapeAt, type Track } from './lipsync';

export type LineKind = 'instruction' | 'correct' | 'incorrect';

export interface CaptionLine {
  content: string;
  start: number;
  end: number;
}

/** A playing sound as the sound layer hands it out. */
export interface VoiceInstance {
  stop(): void;
  /** Progress: fraction played and duration in seconds; returns a way to stop listening. */
  onProgress(listener: (fraction: number, duration: number) => void): () => void;
}

export interface Timer {
  destroy(): void;
}

/** What speech needs of the page: sounds, timers, captions, mouths and learning events. */
export interface SpeechHost {
  /** Plays a voice sound; `onEnd` runs only when it ends by itself. */
  play(id: string, onEnd: () => void): VoiceInstance | Promise<VoiceInstance>;
  /** The sound's length in seconds, 0 when not known yet. */
  duration(id: string): number;
  setTimeout(fn: () => void, ms: number): Timer;
  now(): number;
  captions: Record<string, CaptionLine[]>;
  lipSync: Record<string, Track>;
  showCaption(id: string): void;
  /** The mouths to move now; none while every view that holds one is hidden. */
  mouths(): { show(shape: string): void }[];
  emitStart(kind: LineKind, totalDuration: number, description: string, id: string): void;
  emitEnd(kind: LineKind, duration: number, description: string, id: string): void;
}

/** Margin on top of a line's caption end before its fail-safe fires. */
export const FAIL_SAFE_MARGIN_MS = 10000;

/** A step of a sequence: a voice id, an action, or a pause in ms. */
export type Step = string | (() => void) | number;

interface CurrentLine {
  token: number;
  id: string;
  kind: LineKind | null;
  started: number;
  text: string;
  instance: VoiceInstance | null;
  unlisten: (() => void) | null;
}

export class Speech {
  private token = 0;
  private current: CurrentLine | null = null;
  private failSafe: Timer | null = null;
  private pauses = new Set<Timer>();

  constructor(private readonly host: SpeechHost) {}

  /** The id of the line now playing, or null. */
  get currentVO(): string | null {
    return this.current?.id ?? null;
  }

  /**
   * Plays a line of a kind (null: no learning events), cutting the current one.
   * `done(true)` when it ends by itself, `done(false)` when its fail-safe ends
   * it; a cut line's `done` never runs.
   */
  playVO(id: string, kind: LineKind | null, done?: (ended: boolean) => void): number {
    const { host } = this;
    this.cut();
    const token = ++this.token;
    const captions = host.captions[id];
    const text = captions ? captions.map((line) => line.content).join(' ') : '';
    const line: CurrentLine = { token, id, kind, started: host.now(), text, instance: null, unlisten: null };
    this.current = line;
    const captionEnd = captions?.length ? captions[captions.length - 1]!.end : 0;
    if (captions && kind) {
      const seconds = host.duration(id);
      host.emitStart(kind, seconds > 0 ? Math.round(seconds * 1000) : captionEnd, text, id);
    }
    this.failSafe = host.setTimeout(() => {
      if (this.current?.token !== token) return;
      this.failSafe?.destroy();
      this.failSafe = null;
      this.release(line, true);
      done?.(false);
    }, FAIL_SAFE_MARGIN_MS + captionEnd);

    const onEnd = () => {
      if (this.current?.token !== token) return;
      this.sendEnd(line);
      this.failSafe?.destroy();
      this.failSafe = null;
      this.release(line, false);
      done?.(true);
    };
    let played: VoiceInstance | Promise<VoiceInstance>;
    try {
      played = host.play(id, onEnd);
    } catch (error) {
      console.error(`voice line ${id} could not play`, error);
      return token;
    }
    const arrive = (instance: VoiceInstance) => {
      if (this.current?.token !== token) {
        stopQuietly(instance);
        return;
      }
      line.instance = instance;
      this.startVO(line);
    };
    if (isPromise(played)) {
      played.then(arrive, (error: unknown) => console.error(`voice line ${id} did not load`, error));
    } else arrive(played);
    return token;
  }

  /** `playVO`; the caption and lip sync start as the sound arrives. */
  playSpeech(id: string, kind: LineKind | null, done?: (ended: boolean) => void): number {
    return this.playVO(id, kind, done);
  }

  /** Plays steps in order; `done` after the last. A cut line ends the sequence there. */
  playSequence(steps: Step[], kind: LineKind | null, done?: () => void): void {
    const next = (index: number): void => {
      if (index >= steps.length) {
        done?.();
        return;
      }
      const step = steps[index]!;
      if (typeof step === 'string') this.playSpeech(step, kind, () => next(index + 1));
      else if (typeof step === 'function') {
        step();
        next(index + 1);
      } else {
        const pause = this.host.setTimeout(() => {
          this.pauses.delete(pause);
          next(index + 1);
        }, step);
        this.pauses.add(pause);
      }
    };
    next(0);
  }

  /** Ends the current line with its end event, without running its `done`. */
  cut(): void {
    const line = this.current;
    this.failSafe?.destroy();
    this.failSafe = null;
    if (!line) return;
    this.sendEnd(line);
    this.release(line, true);
  }

  /** Stops the current line without an end event (a served customer's lines). */
  silence(): void {
    const line = this.current;
    this.failSafe?.destroy();
    this.failSafe = null;
    if (line) this.release(line, true);
  }

  /** Stops everything: the line, its fail-safe and every pending pause. */
  destroy(): void {
    this.silence();
    for (const pause of this.pauses) pause.destroy();
    this.pauses.clear();
  }

  private startVO(line: CurrentLine): void {
    const { host } = this;
    host.showCaption(line.id);
    const track = host.lipSync[line.id];
    if (!track || !line.instance) return;
    line.unlisten = line.instance.onProgress((fraction, duration) => {
      if (this.current?.token !== line.token) return;
      const shape = shapeAt(track, fraction * duration);
      for (const mouth of host.mouths()) mouth.show(shape);
    });
  }

  private sendEnd(line: CurrentLine): void {
    if (line.text && line.kind) {
      this.host.emitEnd(line.kind, this.host.now() - line.started, line.text, line.id);
    }
  }

  private release(line: CurrentLine, stop: boolean): void {
    line.unlisten?.();
    line.unlisten = null;
    if (stop && line.instance) stopQuietly(line.instance);
    if (this.current === line) this.current = null;
  }
}

function stopQuietly(instance: VoiceInstance): void {
  try {
    instance.stop();
  } catch (error) {
    console.error('a voice line would not stop', error);
  }
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Promise<T>)?.then === 'function';
}
