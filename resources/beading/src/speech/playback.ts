/**
 * Speech playback of the beading scenes: one voice line or a chain of lines,
 * each with its caption, a mouth that follows it and the learning events of
 * its kind. Every line whose start event went out gets exactly one end event,
 * with the time it really played: when it plays out, when a new line starts
 * over it, when it is stopped, or at the latest when its scene ends.
 */
import type { CaptionLine, FlatTrack } from '../config';

/** Which learning events a line reports; any other kind reports none. */
export type VoType = 'instruction' | 'correct' | 'incorrect' | (string & {});

const EVENTS: Record<string, [start: string, end: string]> = {
  instruction: ['startInstruction', 'endInstruction'],
  correct: ['startCorrectFeedback', 'endCorrectFeedback'],
  incorrect: ['startIncorrectFeedback', 'endIncorrectFeedback'],
};

/** A playing sound as the sound layer gives it. */
export interface VoiceInstance {
  /** Seconds played so far, where the layer knows it. */
  readonly position?: number;
}

export interface LipSyncMouth {
  lipSync(instance: VoiceInstance, track: FlatTrack): void;
}

export interface PinMouth extends LipSyncMouth {
  rest(): void;
}

export type EachCallback = (id: string, isLast: boolean) => void;

/** What the playback needs of its scene. */
export interface SpeechPorts {
  sound: {
    play(id: string, onEnd: () => void): VoiceInstance | Promise<VoiceInstance>;
    stop(id: string): void;
    getSound(id: string): { readonly duration: number } | undefined;
  };
  showCaption(id: string, bubbleConfig?: unknown): void;
  stopCaption(): void;
  /** The learning-analytics emitter (methods by name, and its round counter). */
  emitter(): Record<string, unknown> | null | undefined;
  /** The game mode of the moment: "book", "custom" or "". */
  mode(): string;
  /** The pin's mouth, while the scene has a pin. */
  pin(): PinMouth | null;
  captions: Readonly<Record<string, CaptionLine[]>>;
  lipsync: Readonly<Record<string, FlatTrack>>;
  now?: () => number;
}

interface DueLine {
  id: string;
  voType: VoType;
  text: string;
  started: number;
  instance: VoiceInstance | null;
}

export class SpeechPlayback {
  currentAudioIndex = 0;
  isAudioPlaying = false;
  isPin = false;
  currentAudioStr = '';
  showCaptions = false;
  bubbleConfig: unknown = undefined;
  currentAudioCallback: EachCallback | null = null;
  currentVO: VoiceInstance | Promise<VoiceInstance> | null = null;
  /** The line whose end event is due, if any. */
  private due: DueLine | null = null;
  /** Rises at every play and stop, so a sound that finishes loading late can tell it is no longer wanted. */
  private generation = 0;
  private closed = false;
  private readonly now: () => number;

  constructor(private readonly ports: SpeechPorts) {
    this.now = ports.now ?? (() => Date.now());
  }

  /** Caption text of the line whose end event is due ("" when none is). */
  get voText(): string {
    return this.due?.text ?? '';
  }

  playAudio(
    ids: string | string[],
    voType: VoType,
    showCaptions = false,
    pinLipSync = false,
    onEach: EachCallback | null = null,
    bubbleConfig?: unknown,
    mouth: LipSyncMouth | null = null,
  ): void {
    if (this.closed) return;
    this.showCaptions = showCaptions;
    this.isPin = pinLipSync;
    this.bubbleConfig = bubbleConfig;
    this.currentAudioCallback = onEach;
    const list = Array.isArray(ids) ? ids : null;
    if (list) {
      if (list.length === 0) return;
      this.currentAudioIndex = 0;
      this.currentAudioStr = list[0];
    } else {
      this.currentAudioStr = ids as string;
    }
    this.playLine(this.currentAudioStr, voType, list, mouth);
  }

  /** Stops the line, its caption and the chain; the line's end event goes out now, with the time it played. */
  stopAudio(): void {
    this.generation++;
    if (this.currentAudioStr) {
      this.ports.sound.stop(this.currentAudioStr);
      if (this.showCaptions) this.ports.stopCaption();
    }
    this.ports.pin()?.rest();
    this.endVO();
    this.isPin = false;
    this.currentAudioIndex = 0;
    this.currentAudioStr = '';
    this.isAudioPlaying = false;
  }

  /** Sends the end event of the line that is due, if one is. */
  endVO(playedMs?: number): void {
    const due = this.due;
    if (!due) return;
    this.due = null;
    const emitter = this.ports.emitter();
    const method = EVENTS[due.voType]?.[1];
    const send = method ? (emitter?.[method] as ((...values: unknown[]) => void) | undefined) : undefined;
    if (!send) return;
    const round = typeof emitter?._round === 'number' ? emitter._round : 0;
    const played = playedMs ?? this.playedMs(due);
    send.call(emitter, this.ports.mode(), round, 'audio', played, due.text, due.id);
  }

  /** The scene ends: a line still due is closed, and nothing starts any more. */
  close(): void {
    this.endVO();
    this.generation++;
    this.closed = true;
    this.currentAudioCallback = null;
    this.currentVO = null;
  }

  private playedMs(due: DueLine): number {
    const position = due.instance?.position;
    const measured = this.now() - due.started;
    if (typeof position === 'number' && Number.isFinite(position) && position > 0) {
      return Math.round(Math.min(position * 1000, measured));
    }
    return Math.max(0, Math.round(measured));
  }

  private playLine(id: string, voType: VoType, list: string[] | null, mouth: LipSyncMouth | null): void {
    this.endVO();
    const generation = ++this.generation;
    // A line asked for counts as playing, so a chain goes on past a line that could not be played.
    this.isAudioPlaying = true;
    let ended = false;
    let instance: VoiceInstance | null = null;
    const onEnd = () => {
      if (ended || this.closed) return;
      ended = true;
      this.complete(id, voType, list, mouth, instance);
    };
    const played = this.ports.sound.play(id, onEnd);
    this.currentVO = played;
    if (played instanceof Promise) {
      played.then(
        (started) => {
          instance = started;
          if (generation !== this.generation || this.closed || ended) return;
          this.currentVO = started;
          this.startLine(id, voType, started, mouth);
        },
        // A sound that cannot play still ends: the sound layer calls `onEnd` for it.
        () => {},
      );
    } else {
      instance = played;
      this.startLine(id, voType, played, mouth);
    }
  }

  private startLine(id: string, voType: VoType, instance: VoiceInstance, mouth: LipSyncMouth | null): void {
    if (this.showCaptions) {
      if (this.bubbleConfig !== undefined) this.ports.showCaption(id, this.bubbleConfig);
      else this.ports.showCaption(id);
    }
    const track = this.ports.lipsync[id];
    const pin = this.isPin ? this.ports.pin() : null;
    if (pin && track) pin.lipSync(instance, track);
    if (mouth && track) mouth.lipSync(instance, track);
    this.due = null;
    const lines = this.ports.captions[id];
    if (!lines || lines.length === 0) return;
    const text = lines.map((line) => line.content).join(' ');
    this.due = { id, voType, text, started: this.now(), instance };
    const seconds = this.ports.sound.getSound(id)?.duration;
    const fromSound = typeof seconds === 'number' ? Math.round(seconds * 1000) : 0;
    const total = fromSound > 0 ? fromSound : lines[lines.length - 1].end;
    const emitter = this.ports.emitter();
    const method = EVENTS[voType]?.[0];
    const send = method ? (emitter?.[method] as ((...values: unknown[]) => void) | undefined) : undefined;
    send?.call(emitter, this.ports.mode(), 'audio', total, text, id);
  }

  private complete(
    id: string,
    voType: VoType,
    list: string[] | null,
    mouth: LipSyncMouth | null,
    instance: VoiceInstance | null,
  ): void {
    const due = this.due;
    if (due && due.id === id && due.instance === instance) {
      const seconds = this.ports.sound.getSound(id)?.duration;
      const whole = typeof seconds === 'number' && seconds > 0 ? Math.round(seconds * 1000) : undefined;
      const measured = Math.round(this.now() - due.started);
      this.endVO(whole !== undefined ? Math.min(whole, measured) : measured);
    } else {
      this.endVO();
    }
    const onEach = this.currentAudioCallback;
    const isLast = !list || this.currentAudioIndex >= list.length - 1;
    onEach?.(id, isLast);
    if (this.closed) return;
    if (list && this.isAudioPlaying && this.currentAudioIndex < list.length - 1) {
      this.currentAudioIndex++;
      this.currentAudioStr = list[this.currentAudioIndex];
      this.playLine(this.currentAudioStr, voType, list, mouth);
    }
  }
}
