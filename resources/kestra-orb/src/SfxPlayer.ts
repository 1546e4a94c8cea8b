/**
 * Plays the village's sound effects: many at once, some looping, each effect
 * made once and kept. A bulk stop (at every scene change) spares the effects
 * in `dontstop`, so the tap and the intro theme run on into the next scene.
 */
import { audioExtension } from './VoicePlayer';

/** One cached effect; its instances may overlap. */
export interface EffectSound {
  loop: boolean;
  volume: number;
  /** Plays one more instance; `ended` at its natural end, `failed` when it cannot play. */
  play(ended?: () => void, failed?: (error?: unknown) => void): void;
  /** Stops every instance. */
  stop(): void;
  pause(): void;
  resume(): void;
  /** Releases the loaded sound. */
  destroy?(): void;
}

export interface EffectSoundLayer {
  make(url: string): EffectSound;
  canPlay(format: 'mp3' | 'ogg' | 'mp4'): boolean;
  pauseAll(): void;
  resumeAll(): void;
}

/** Tweens an effect's volume; answers something `removeTweens` takes back. */
export interface VolumeFader {
  fade(sound: EffectSound, to: number, ms: number, ease: string): void;
  remove(sound: EffectSound): void;
}

export class SfxPlayer {
  readonly library = new Map<string, EffectSound>();
  sound: EffectSound | null = null;
  soundid: string | null = null;
  readonly dontstop = new Set<string>();
  readonly fading = new Set<EffectSound>();

  constructor(
    private readonly layer: EffectSoundLayer,
    private readonly fader?: VolumeFader,
    private readonly log: (...args: unknown[]) => void = console.log,
  ) {}

  /** The cached sound of an effect, made on first use. */
  getsound(id: string): EffectSound {
    let sound = this.library.get(id);
    if (!sound) {
      const extension = audioExtension((format) => this.layer.canPlay(format));
      sound = this.layer.make(`audio/sfx/${id}${extension}`);
      this.library.set(id, sound);
    }
    return sound;
  }

  /** Plays one more instance of an effect; the loop mark, once set, stays. */
  play(id: unknown, loop?: boolean): void {
    if (typeof id !== 'string' || id === '') return;
    const sound = this.getsound(id);
    if (loop === true) sound.loop = true;
    sound.play(undefined, (error) => this.log(`sound effect ${id} could not play`, error ?? ''));
    this.sound = sound;
    this.soundid = id;
  }

  stopid(id?: string): void {
    if (id === undefined) {
      this.stop();
      return;
    }
    const sound = this.library.get(id);
    if (!sound) return;
    sound.stop();
    this.sound = sound;
    this.soundid = id;
  }

  /** Stops every effect but those in `dontstop`. */
  stop(): void {
    for (const [id, sound] of this.library) if (!this.dontstop.has(id)) sound.stop();
    // The current effect is one of the cached ones, so the walk above has reached it.
  }

  pause(id?: string): void {
    if (id === undefined) this.layer.pauseAll();
    else this.library.get(id)?.pause();
  }

  resume(id?: string): void {
    if (id === undefined) this.layer.resumeAll();
    else this.library.get(id)?.resume();
  }

  fadeout(id: string, ms = 2000): void {
    const sound = this.library.get(id);
    if (!sound) return;
    this.fading.add(sound);
    if (this.fader) this.fader.fade(sound, 0, ms, 'cubicIn');
    else sound.volume = 0;
  }

  /** Plays the tap sound to learn whether sound can play at all. */
  testclick(done: () => void, failed: () => void): void {
    const sound = this.getsound('kestra_tap');
    this.sound = sound;
    this.soundid = 'kestra_tap';
    sound.play(done, failed);
  }

  destroy(): void {
    for (const sound of this.fading) {
      this.fader?.remove(sound);
      sound.destroy?.();
    }
    this.fading.clear();
    this.stop();
    this.sound = null;
    this.soundid = null;
  }
}
