/**
 * A scene's `sound`: plays the page's sounds by id for one scene. Every
 * completion it hands out belongs to the scene: once the scene is left none
 * runs, the scene's voice lines and loops are stopped, and the `interrupted`
 * listeners hear of each voice line that was cut off, with the time it had
 * really played. A sound that cannot be loaded or played still reports its
 * end: after its caption's span when it has one, else at once.
 */
import { sound as library, type Sound, type SoundInstance } from '../../sound';
import { Emitter } from '../emitter';

/** What `getSound` gives. */
export interface SoundHandle {
  readonly duration: number;
  loop: boolean;
  volume: number;
  play(onEnd?: (instance: SoundInstance) => void): SoundInstance | Promise<SoundInstance>;
  stop(): void;
  readonly isLoaded: boolean;
}

interface Playing {
  id: string;
  sound: Sound;
  instance: SoundInstance | null;
  live: boolean;
}

export class SceneSound extends Emitter {
  private readonly playing = new Set<Playing>();
  private left = false;

  /** @param captionSpan the end of an id's caption in ms (0 when it has none). */
  constructor(private readonly captionSpan: (id: string) => number = () => 0) {
    super();
  }

  /**
   * Plays the sound `id`. Loaded: the playing instance. Lazy and still
   * loading: a promise of it, resolved at its real start. `onEnd(instance)`
   * runs once when it has played out, never after a stop or once the scene is
   * left.
   */
  play(
    id: string,
    onEnd?: ((instance: SoundInstance) => void) | null,
  ): SoundInstance | Promise<SoundInstance> {
    const made = library.find(id);
    if (!made) {
      console.warn(`sound: no sound "${id}" is loaded`);
      this.failLater(id, onEnd);
      const failed = Promise.reject(new Error(`No sound "${id}" is loaded`));
      failed.catch(() => {});
      return failed;
    }
    if (this.left) return new Promise<SoundInstance>(() => {});
    const entry: Playing = { id, sound: made, instance: null, live: true };
    this.playing.add(entry);
    const finish = () => {
      if (!entry.live) return;
      entry.live = false;
      this.playing.delete(entry);
      if (!this.left) onEnd?.(entry.instance as SoundInstance);
    };
    const started = made.play({ complete: finish, failedEndMs: this.captionSpan(id) });
    if (started instanceof Promise) {
      started.then(
        (instance) => {
          entry.instance = instance;
          if (!entry.live || this.left) instance.stop();
        },
        () => {},
      );
      // The caller may not wait on the promise: a failure is reported through `onEnd`.
      const guarded = started.then((instance) => instance);
      guarded.catch(() => {});
      return guarded;
    }
    entry.instance = started;
    return started;
  }

  /** Ends every playing instance of `id` that this scene started; no `onEnd` runs. A lazy one still loading never starts. */
  stop(id: string): void {
    for (const entry of [...this.playing]) {
      if (entry.id !== id) continue;
      entry.live = false;
      this.playing.delete(entry);
    }
    library.stop(id);
  }

  /** The sound of `id`: its duration in s (0 before loading), `loop`, `play`, `stop`. */
  getSound(id: string): SoundHandle | undefined {
    const made = library.find(id);
    if (!made) return undefined;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const scene = this;
    return {
      get duration() {
        return made.duration;
      },
      get loop() {
        return made.loop;
      },
      set loop(flag: boolean) {
        made.loop = flag;
      },
      get volume() {
        return made.volume;
      },
      set volume(v: number) {
        made.volume = v;
      },
      get isLoaded() {
        return made.isLoaded;
      },
      play: (onEnd) => scene.play(id, onEnd),
      stop: () => scene.stop(id),
    };
  }

  /** The ids this scene has playing (or starting). */
  get playingIds(): string[] {
    return [...new Set([...this.playing].map((entry) => entry.id))];
  }

  /**
   * The scene is left: no completion runs any more; voice lines and loops it
   * started stop (each voice line is reported to `interrupted` listeners with
   * the ms it had played); other effects play out.
   */
  leave(): void {
    if (this.left) return;
    this.left = true;
    for (const entry of [...this.playing]) {
      entry.live = false;
      const instance = entry.instance;
      const cut = entry.sound.context === 'vo' || entry.sound.loop || !instance;
      if (!cut) continue;
      if (
        instance &&
        entry.sound.context === 'vo' &&
        instance.started &&
        !instance.ended &&
        !instance.stopped
      ) {
        const playedMs = Math.round(instance.position * 1000);
        instance.stop();
        this.emit('interrupted', entry.id, playedMs, instance);
      } else if (instance) instance.stop();
      else entry.sound.stop();
    }
    this.playing.clear();
    this.removeAllListeners();
  }

  private failLater(id: string, onEnd?: ((instance: SoundInstance) => void) | null): void {
    if (!onEnd) return;
    setTimeout(() => {
      if (!this.left) onEnd(null as unknown as SoundInstance);
    }, this.captionSpan(id));
  }
}
