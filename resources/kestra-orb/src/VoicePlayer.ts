/**
 * Plays the village's voice lines one at a time: a single voice id, or a
 * playlist of voice ids, pauses (ms) and functions. It tells the dialog player
 * the moment each sound really starts, so captions and lip sync begin with the
 * sound and not with the request.
 *
 * Only the sound started last belongs to the player: an earlier sound that is
 * still playing, or a play that was stopped before its sound began, can no
 * longer advance a list, report a start or run a completion.
 */
import type { PlaylistItem, PlayTimers, TimerLike } from './types';

/** One playing (or loading) voice sound. */
export interface VoiceSound {
  /** Starts it; `ended` runs at its natural end only. Answers the playing instance, or a promise of it. */
  play(ended: () => void): unknown;
  stop(): void;
}

/** What the voice player needs of the page's sound layer. */
export interface VoiceSoundLayer {
  /** A new sound for a file address (voice sounds are never cached). */
  make(url: string): VoiceSound;
  /** Whether the web view plays the format. */
  canPlay(format: 'mp3' | 'ogg' | 'mp4'): boolean;
  pauseAll(): void;
  resumeAll(): void;
}

/** The receiver of real-start reports. */
export interface StartListener {
  playingVO(id: string, instance?: unknown): void;
  /**
   * A line whose sound could not play: shows its caption as if it had started, and gives how long the caption
   * runs (ms; 0 when the line has none).
   */
  silentLine?(id: string): number;
}

/** The file extension of the page's sounds: the first of MP3, Ogg and MP4 that the web view plays. */
export function audioExtension(canPlay: (format: 'mp3' | 'ogg' | 'mp4') => boolean): string {
  for (const format of ['mp3', 'ogg', 'mp4'] as const) if (canPlay(format)) return `.${format}`;
  return '.mp3';
}

export class VoicePlayer {
  playlist: string | PlaylistItem[] | null = null;
  itemindex = -1;
  callback: (() => void) | null = null;
  sound: VoiceSound | null = null;
  soundid: string | null = null;
  timeout: TimerLike | null = null;
  dialogPlayer: StartListener | null = null;

  /** Grows at every play and stop; completions of an older generation are dropped. */
  private generation = 0;

  constructor(
    private readonly layer: VoiceSoundLayer,
    private readonly timers: PlayTimers,
    private readonly log: (...args: unknown[]) => void = console.log,
  ) {}

  setDialogPlayer(player: StartListener | null): void {
    this.dialogPlayer = player;
  }

  /** Plays a voice id or a playlist; the completion runs once, at the end of it all. */
  play(lines: string | PlaylistItem[], done?: () => void): void {
    this.cancelPause();
    const generation = ++this.generation;
    this.playlist = lines;
    this.callback = done ?? null;
    this.itemindex = -1;
    if (Array.isArray(lines)) {
      this.advance(generation);
    } else if (typeof lines === 'string') {
      this.playsoundid(lines, generation, () => this.complete(generation));
    } else {
      this.complete(generation);
    }
  }

  stop(): void {
    this.generation++;
    this.callback = null;
    this.cancelPause();
    this.itemindex = -1;
    this.sound?.stop();
    this.sound = null;
    this.soundid = null;
    this.playlist = null;
  }

  /** Stops the sound started last when it has this id; without an id, `stop`. */
  stopid(id?: string): void {
    if (id === undefined) {
      this.stop();
      return;
    }
    if (this.soundid === id) this.sound?.stop();
  }

  pause(): void {
    this.layer.pauseAll();
  }

  resume(): void {
    this.layer.resumeAll();
  }

  destroy(): void {
    this.stop();
    this.cancelPause();
    this.callback = null;
    this.dialogPlayer = null;
  }

  extension(): string {
    return audioExtension((format) => this.layer.canPlay(format));
  }

  geturl(id: string): string {
    return `audio/${id}${this.extension()}`;
  }

  /** Length of a caption list in ms; 3000 when it has none. */
  gettimeout(list: { start: number; end: number }[] | null | undefined): number {
    if (!Array.isArray(list) || list.length === 0) return 3000;
    const length = Number(list[list.length - 1]!.end) - Number(list[0]!.start);
    return Number.isFinite(length) ? length : 3000;
  }

  private advance(generation: number): void {
    while (generation === this.generation) {
      const list = this.playlist;
      if (!Array.isArray(list)) return;
      this.itemindex++;
      if (this.itemindex >= list.length) {
        this.complete(generation);
        return;
      }
      const item = list[this.itemindex];
      if (typeof item === 'function') {
        item();
        continue;
      }
      if (typeof item === 'string') {
        this.playsoundid(item, generation, () => this.advance(generation));
        return;
      }
      if (typeof item === 'number') {
        this.timeout = this.timers.setTimeout(() => {
          this.timeout = null;
          this.advance(generation);
        }, item);
        return;
      }
    }
  }

  private complete(generation: number): void {
    if (generation !== this.generation) return;
    const done = this.callback;
    this.callback = null;
    done?.();
  }

  private playsoundid(id: string, generation: number, ended: () => void): void {
    let sound: VoiceSound;
    try {
      sound = this.layer.make(this.geturl(id));
    } catch (error) {
      this.couldntPlay(id, error);
      ended();
      return;
    }
    this.sound = sound;
    this.soundid = id;
    let finished = false;
    const endOnce = () => {
      if (finished || generation !== this.generation || this.sound !== sound) return;
      finished = true;
      ended();
    };
    let started: unknown;
    try {
      started = sound.play(endOnce);
    } catch (error) {
      this.couldntPlay(id, error);
      endOnce();
      return;
    }
    Promise.resolve(started).then(
      (instance) => {
        if (generation !== this.generation || this.sound !== sound || finished) return;
        this.dialogPlayer?.playingVO(id, instance);
      },
      (error) => {
        if (generation !== this.generation || this.sound !== sound || finished) return;
        this.couldntPlay(id, error);
        // A line that cannot play is told in its caption, for the caption's length; one without a caption
        // must not hold up the list or script that waits for it.
        const span = this.dialogPlayer?.silentLine?.(id) ?? 0;
        if (!(span > 0)) {
          endOnce();
          return;
        }
        // The failed sound's own late end no longer ends the line: the caption's timer does.
        finished = true;
        this.cancelPause();
        this.timeout = this.timers.setTimeout(() => {
          this.timeout = null;
          if (generation === this.generation) ended();
        }, span);
      },
    );
  }

  private cancelPause(): void {
    if (!this.timeout) return;
    this.timers.clearTimeout(this.timeout);
    this.timeout = null;
  }

  /** A voice sound could not be loaded or played. */
  couldntPlay(id: string, error?: unknown): void {
    this.log(`voice ${id} could not play`, error instanceof Error ? error.message : (error ?? ''));
  }
}
