/**
 * The page's sound layer, over howler. Sounds are made from file addresses
 * ("audio/x.{ogg,mp3}" names the alternatives; the first format the web view
 * plays, in the order MP3, Ogg, MP4, is used) and belong to one of the
 * contexts "vo", "sfx" and "music", which the host can mute one by one.
 *
 * `play` gives the playing instance, or while the sound loads a promise of it,
 * resolved at the real start. The end callback runs only at the natural end,
 * never after a stop; a stop also cancels a pending start (its promise then
 * never settles). A sound that fails to load or to start rejects its promise
 * and still reports its end after a short bound, so nothing that waits on it
 * stalls.
 *
 * While the engine holds sound back until the child's first gesture (the
 * browsers' gesture rule, see gesture.ts) a play is not refused: the sound
 * plays held, silent on the page's clock for its length, so its caption and
 * whatever waits for it go on. The first gesture anywhere in the page lets
 * sound out, and every held sound goes on aloud from where its clock is.
 */
import { Howl, Howler } from 'howler';
import { Emitter } from '../framework/emitter';
import { animationFrameSource } from '../framework/gameApp';
import { contextHold, listenForGestures, type ContextLike } from './gesture';
import { HeldClock } from './held';
import { pageClockBackend, pageClockRequested } from './pageClock';
import { makeHowl } from './preloaded';

export type SoundContext = 'vo' | 'sfx' | 'music';
export type AudioFormat = 'mp3' | 'ogg' | 'mp4';
export const FORMAT_ORDER: readonly AudioFormat[] = ['mp3', 'ogg', 'mp4'];

/** How long after a failure the end callback runs (ms). */
export const FAILED_SOUND_END_MS = 300;
/** How long a loaded sound may take to really start before it counts as failed (ms). */
export const START_TIMEOUT_MS = 4000;

/** The part of a howler sound that the layer uses. */
export interface HowlLike {
  state(): 'unloaded' | 'loading' | 'loaded';
  load(): unknown;
  play(id?: number): number;
  pause(id?: number): unknown;
  stop(id?: number): unknown;
  seek(seek?: number, id?: number): number | unknown;
  duration(id?: number): number;
  playing(id?: number): boolean;
  volume(volume?: number, id?: number): number | unknown;
  loop(loop?: boolean, id?: number): boolean | unknown;
  on(event: string, callback: (...args: any[]) => void, id?: number): unknown;
  off(event: string, callback?: (...args: any[]) => void, id?: number): unknown;
  once(event: string, callback: (...args: any[]) => void, id?: number): unknown;
  unload(): void;
}

export interface AudioBackend {
  create(urls: string[], options: { loop: boolean; volume: number; preload: boolean }): HowlLike;
  setVolume(volume: number): void;
  codecs(format: AudioFormat): boolean;
  /** Whether the engine holds sound back until a gesture (none: never). */
  held?(): boolean;
  /** Asks the engine to let sound out; called inside a gesture. */
  unlock?(): Promise<unknown> | undefined;
  /** Calls `listener` whenever the engine's hold may have changed. */
  watch?(listener: () => void): void;
}

// Howler suspends an idle audio context after 30 s and holds every later play
// until the suspend has settled. WebKit never settles the suspend of a context
// that has not started yet (no tap so far), which left the page silent for
// good; so the context is never suspended for idling.
Howler.autoSuspend = false;

const howlerHold = contextHold(() =>
  Howler.usingWebAudio ? (Howler.ctx as unknown as ContextLike | undefined) : null,
);

export const howlerBackend: AudioBackend = {
  create: (urls, options) =>
    makeHowl(
      urls,
      options,
      (src, format, preload) =>
        new Howl({ src, format, loop: options.loop, volume: options.volume, preload }) as HowlLike,
    ),
  setVolume: (volume) => void Howler.volume(volume),
  codecs: (format) =>
    format === 'mp4' ? Howler.codecs('mp4') || Howler.codecs('m4a') : Howler.codecs(format),
  held: howlerHold.held,
  unlock: howlerHold.unlock,
  watch: howlerHold.watch,
};

export interface SoundOptions {
  context?: SoundContext;
  volume?: number;
  loop?: boolean;
  /** False leaves the file unloaded until the first play (default true). */
  preload?: boolean;
}

export interface PlayCall {
  complete?: () => void;
  loop?: boolean;
  volume?: number;
  /** How long after a failed load or start `complete` runs (ms; `FAILED_SOUND_END_MS` by default). */
  failedEndMs?: number;
}

/** Expands "a.{ogg,mp3}" into its alternatives; any other address stands alone. */
export function expandAlternatives(path: string): string[] {
  const match = /^(.*)\.\{([^}]*)\}(.*)$/.exec(path);
  if (!match) return [path];
  const [, base, list, rest] = match;
  return list!
    .split(',')
    .map((ext) => ext.trim())
    .filter(Boolean)
    .map((ext) => `${base}.${ext}${rest}`);
}

/** The format an address names by its extension ("mp4" for ".m4a"). */
export function formatOf(url: string): string {
  const clean = url.split(/[?#]/)[0]!;
  const dot = clean.lastIndexOf('.');
  const ext = dot < 0 ? '' : clean.slice(dot + 1).toLowerCase();
  return ext === 'm4a' ? 'mp4' : ext;
}

class SoundLibrary extends Emitter {
  /** Howler; on a page that asked for it (browser tests), sounds that keep time on the page clock. */
  backend: AudioBackend = pageClockRequested() ? pageClockBackend(howlerBackend) : howlerBackend;
  readonly sounds = new Set<Sound>();
  private readonly registry = new Map<string, Sound>();
  private readonly contextState: Record<SoundContext, { volume: number; muted: boolean }> = {
    vo: { volume: 1, muted: false },
    sfx: { volume: 1, muted: false },
    music: { volume: 1, muted: false },
  };
  private globalVolume = 1;
  private allPaused = false;
  /** Instances playing held, to go on aloud once the engine lets sound out. */
  private readonly heldInstances = new Set<SoundInstance>();
  private gesturesHeard = false;
  private watchedBackend: AudioBackend | null = null;
  private holdReported = false;

  /** Whether the web view plays the format. */
  supports(format: AudioFormat): boolean {
    try {
      return this.backend.codecs(format);
    } catch {
      return false;
    }
  }

  /** The formats the web view plays, in the order of preference. */
  get supported(): AudioFormat[] {
    return FORMAT_ORDER.filter((f) => this.supports(f));
  }

  /** ".mp3", ".ogg" or ".mp4": the first format in that order that plays; "" when none does. */
  extension(): string {
    const format = this.supported[0];
    return format ? `.${format}` : '';
  }

  /** The alternatives of an address that the web view plays, in the order of preference. */
  chooseSources(src: string | string[]): string[] {
    const all = (Array.isArray(src) ? src : [src]).flatMap(expandAlternatives);
    const rank = (url: string) => {
      const index = FORMAT_ORDER.indexOf(formatOf(url) as AudioFormat);
      return index < 0 ? FORMAT_ORDER.length : index;
    };
    const playable = all.filter((url) => {
      const format = formatOf(url);
      return !(FORMAT_ORDER as readonly string[]).includes(format) || this.supports(format as AudioFormat);
    });
    return (playable.length > 0 ? playable : all).sort((a, b) => rank(a) - rank(b));
  }

  get volumeAll(): number {
    return this.globalVolume;
  }

  /** The volume of every sound of the page, 0 to 1. */
  set volumeAll(volume: number) {
    this.globalVolume = clamp01(volume);
    this.backend.setVolume(this.globalVolume);
  }

  contextVolume(context: SoundContext): number {
    const state = this.contextState[context];
    return state.muted ? 0 : state.volume;
  }

  setContextMuted(context: SoundContext, muted: boolean): void {
    this.contextState[context].muted = muted;
    this.refreshVolumes();
  }

  setContextVolume(context: SoundContext, volume: number): void {
    this.contextState[context].volume = clamp01(volume);
    this.refreshVolumes();
  }

  get paused(): boolean {
    return this.allPaused;
  }

  pauseAll(): void {
    this.allPaused = true;
    for (const sound of this.sounds) sound.pauseForAll();
  }

  resumeAll(): void {
    this.allPaused = false;
    for (const sound of this.sounds) sound.resumeForAll();
  }

  stopAll(): void {
    for (const sound of [...this.sounds]) sound.stop();
  }

  /** Whether the engine holds sound back until a gesture. */
  get held(): boolean {
    try {
      return !!this.backend.held?.();
    } catch {
      return false;
    }
  }

  /**
   * @internal Listens, once per page, for the gestures that let sound out: each
   * gesture while sound is held asks the engine to let it out.
   */
  listenForGestures(): void {
    if (this.gesturesHeard || typeof window === 'undefined') return;
    this.gesturesHeard = true;
    listenForGestures(window, () => this.gesture());
  }

  /** @internal An instance plays held until the engine lets sound out. */
  hold(instance: SoundInstance): void {
    this.heldInstances.add(instance);
    if (this.watchedBackend !== this.backend) {
      this.watchedBackend = this.backend;
      const backend = this.backend;
      backend.watch?.(() => {
        if (this.backend === backend) this.checkHold();
      });
    }
    if (!this.holdReported) {
      this.holdReported = true;
      console.info('sound: held back until the first tap; lines play silently with their captions');
    }
  }

  /** @internal The instance no longer plays held. */
  release(instance: SoundInstance): void {
    this.heldInstances.delete(instance);
  }

  /** Once the engine lets sound out, every held instance goes on aloud. */
  checkHold(): void {
    if (this.heldInstances.size === 0 || this.held) return;
    if (this.holdReported) console.info('sound: let out by a gesture');
    this.holdReported = false;
    for (const instance of [...this.heldInstances]) instance.join();
  }

  private gesture(): void {
    if (!this.held) {
      this.checkHold();
      return;
    }
    let asked: Promise<unknown> | undefined;
    try {
      asked = this.backend.unlock?.();
    } catch {
      asked = undefined;
    }
    // An engine may answer at once, later or never: each answer and each later gesture looks again.
    this.checkHold();
    void asked?.then(
      () => this.checkHold(),
      () => this.checkHold(),
    );
  }

  /** Registers a sound under an id, for `play(id)`, `stop(id)` and `find(id)`. */
  add(id: string, src: string | string[], options: SoundOptions = {}): Sound {
    this.registry.get(id)?.destroy();
    const sound = new Sound(src, options);
    this.registry.set(id, sound);
    return sound;
  }

  find(id: string): Sound | undefined {
    return this.registry.get(id);
  }

  exists(id: string): boolean {
    return this.registry.has(id);
  }

  play(id: string, complete?: () => void): SoundInstance | Promise<SoundInstance> {
    const sound = this.registry.get(id);
    if (!sound) throw new Error(`No sound "${id}" has been added`);
    return sound.play(complete);
  }

  /** Stops the sound of the id; its end callbacks never run. */
  stop(id: string): void {
    this.registry.get(id)?.stop();
  }

  remove(id: string): void {
    this.registry.get(id)?.destroy();
    this.registry.delete(id);
  }

  /** Stops and forgets every sound (page teardown). */
  removeAll(): void {
    for (const sound of [...this.sounds]) sound.destroy();
    this.registry.clear();
  }

  private refreshVolumes(): void {
    for (const sound of this.sounds) sound.applyVolume();
  }
}

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
}

/** The page's one sound library. */
export const sound = new SoundLibrary();
export type { SoundLibrary };

/** One sound file. Instances of it may overlap. */
export class Sound {
  readonly urls: string[];
  readonly context: SoundContext;
  private ownVolume: number;
  private loopFlag: boolean;
  private howl: HowlLike;
  private failed = false;
  private destroyed = false;
  readonly instances = new Set<SoundInstance>();
  private pending = new Set<PendingStart>();

  constructor(src: string | string[], options: SoundOptions = {}) {
    this.urls = sound.chooseSources(src);
    this.context = options.context ?? 'sfx';
    this.ownVolume = clamp01(options.volume ?? 1);
    this.loopFlag = options.loop ?? false;
    this.howl = sound.backend.create(this.urls, {
      loop: this.loopFlag,
      volume: this.effectiveVolume(),
      preload: options.preload ?? true,
    });
    this.howl.on('loaderror', (_id: number, error: unknown) => this.loadFailed(error));
    sound.sounds.add(this);
    sound.listenForGestures();
  }

  get url(): string {
    return this.urls[0] ?? '';
  }

  get isLoaded(): boolean {
    return this.howl.state() === 'loaded';
  }

  get isPlaying(): boolean {
    return [...this.instances].some((i) => i.playing);
  }

  /** Length in seconds (0 until loaded). */
  get duration(): number {
    return this.howl.duration();
  }

  get volume(): number {
    return this.ownVolume;
  }

  set volume(volume: number) {
    this.ownVolume = clamp01(volume);
    this.applyVolume();
  }

  get loop(): boolean {
    return this.loopFlag;
  }

  set loop(loop: boolean) {
    this.loopFlag = !!loop;
    this.howl.loop(this.loopFlag);
  }

  /**
   * Plays one more instance. Loaded: the instance. Still loading: a promise of
   * the instance, resolved at its real start.
   */
  play(call?: PlayCall | (() => void)): SoundInstance | Promise<SoundInstance> {
    const options: PlayCall = typeof call === 'function' ? { complete: call } : (call ?? {});
    if (options.loop !== undefined) this.loop = options.loop;
    if (options.volume !== undefined) this.volume = options.volume;
    if (this.destroyed) return this.failedStart(options, new Error(`Sound ${this.url} was destroyed`));
    if (this.failed) return this.failedStart(options, new Error(`Sound ${this.url} could not be loaded`));
    if (this.isLoaded) return this.start(options);
    return new Promise<SoundInstance>((resolve, reject) => {
      const start: PendingStart = { options, resolve, reject };
      this.pending.add(start);
      if (this.howl.state() === 'unloaded') this.howl.load();
      this.howl.once('load', () => {
        if (!this.pending.delete(start)) return;
        this.start(options, start);
      });
    });
  }

  /** Resolves once the file has loaded (true) or could not be loaded (false); starts loading a lazy sound. */
  whenLoaded(): Promise<boolean> {
    if (this.isLoaded) return Promise.resolve(true);
    if (this.failed || this.destroyed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const settle = (loaded: boolean) => {
        this.howl.off('load', onLoad);
        this.howl.off('loaderror', onError);
        resolve(loaded);
      };
      const onLoad = () => settle(true);
      const onError = () => settle(false);
      this.howl.once('load', onLoad);
      this.howl.once('loaderror', onError);
      if (this.howl.state() === 'unloaded') this.howl.load();
    });
  }

  /** Stops every instance and cancels pending starts; no end callback runs. */
  stop(): void {
    this.pending.clear();
    for (const instance of [...this.instances]) instance.stop();
  }

  pause(): void {
    for (const instance of this.instances) instance.pause();
  }

  resume(): void {
    for (const instance of this.instances) instance.resume();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.stop();
    this.destroyed = true;
    this.howl.unload();
    sound.sounds.delete(this);
  }

  /** @internal */
  applyVolume(): void {
    this.howl.volume(this.effectiveVolume());
  }

  /** @internal */
  pauseForAll(): void {
    for (const instance of this.instances) instance.pauseForAll();
  }

  /** @internal */
  resumeForAll(): void {
    for (const instance of this.instances) instance.resumeForAll();
  }

  /** @internal */
  forget(instance: SoundInstance): void {
    this.instances.delete(instance);
  }

  private effectiveVolume(): number {
    return this.ownVolume * sound.contextVolume(this.context);
  }

  private start(options: PlayCall, pending?: PendingStart): SoundInstance {
    const instance = new SoundInstance(this, this.howl, options.complete ?? null, options.failedEndMs);
    this.instances.add(instance);
    instance.begin(
      (error) => {
        if (pending) pending.reject(error);
      },
      pending ? (i) => pending.resolve(i) : undefined,
    );
    return instance;
  }

  private failedStart(options: PlayCall, error: Error): Promise<SoundInstance> {
    const complete = options.complete;
    if (complete) setTimeout(complete, options.failedEndMs ?? FAILED_SOUND_END_MS);
    return Promise.reject(error);
  }

  private loadFailed(error: unknown): void {
    this.failed = true;
    const pending = [...this.pending];
    this.pending.clear();
    for (const start of pending) {
      console.warn(`sound: could not load ${this.url}`, error ?? '');
      const complete = start.options.complete;
      if (complete) setTimeout(complete, start.options.failedEndMs ?? FAILED_SOUND_END_MS);
      start.reject(new Error(`Sound ${this.url} could not be loaded`));
    }
  }
}

interface PendingStart {
  options: PlayCall;
  resolve: (instance: SoundInstance) => void;
  reject: (error: Error) => void;
}

/** How far a held sound that goes on aloud may be behind its clock before it is moved on to it (s). */
const JOIN_SLACK_S = 0.1;

/**
 * One playing instance of a sound. Events: "start", "end", "stop", "progress" (fraction, duration s).
 * While the engine holds sound back (`held`), it plays silently on the page's clock.
 */
export class SoundInstance extends Emitter {
  id = -1;
  started = false;
  private realStart = false;
  ended = false;
  stopped = false;
  private pausedFlag = false;
  private pausedByAll = false;
  private failTimer: ReturnType<typeof setTimeout> | undefined;
  private stopProgress: (() => void) | null = null;
  /** The clock of a sound the engine holds back; null once it is heard (or when it never was held). */
  private clock: HeldClock | null = null;
  /** It could not go on aloud once let out: it stays on its clock to its end. */
  private staysHeld = false;

  constructor(
    readonly sound: Sound,
    private readonly howl: HowlLike,
    private complete: (() => void) | null,
    private readonly failedEndMs = FAILED_SOUND_END_MS,
  ) {
    super();
  }

  /** Whether its sound is held back by the engine: it plays silently, on the page's clock. */
  get held(): boolean {
    return this.clock !== null;
  }

  /** @internal Starts playback; `onFail` runs when it cannot start, `onStart` at the real start. */
  begin(onFail: (error: Error) => void, onStart?: (instance: SoundInstance) => void): void {
    if (sound.held) {
      this.beginHeld(onStart);
      return;
    }
    // The engine may have let sound out without a word: held instances go on aloud too.
    sound.checkHold();
    this.startHowl(
      0,
      () => {
        this.started = true;
        if (sound.paused) this.pauseForAll();
        this.emit('start', this);
        onStart?.(this);
      },
      (reason, refused) => {
        if (this.ended || this.stopped) return;
        if (refused && this.howl.duration() > 0) {
          // The engine refused to start it (its media element's gesture rule): it plays held instead.
          this.unlisten();
          this.howl.stop(this.id);
          this.id = -1;
          this.beginHeld(onStart);
          return;
        }
        this.detach();
        this.howl.stop(this.id);
        console.warn(`sound: could not play ${this.sound.url}: ${reason}`);
        const complete = this.complete;
        this.complete = null;
        this.ended = true;
        this.sound.forget(this);
        if (complete) this.failTimer = setTimeout(complete, this.failedEndMs);
        onFail(new Error(`Sound ${this.sound.url} could not be played`));
      },
    );
    // A loaded sound is handed back at once and counts as started from here.
    if (!onStart) this.started = true;
  }

  /**
   * @internal The engine lets sound out: a held instance goes on aloud from
   * where its clock is. Its clock keeps the time until the sound really starts;
   * one that cannot start stays silent to its end.
   */
  join(): void {
    const clock = this.clock;
    if (!clock || this.id >= 0 || this.staysHeld || this.ended || this.stopped) return;
    if (this.pausedFlag || this.pausedByAll) return;
    const at = clock.position;
    this.startHowl(
      at,
      () => {
        const position = clock.position;
        if (position - at > JOIN_SLACK_S) this.howl.seek(position, this.id);
        clock.stop();
        this.clock = null;
        sound.release(this);
      },
      (reason) => {
        this.unlisten();
        this.howl.stop(this.id);
        this.id = -1;
        this.staysHeld = true;
        sound.release(this);
        console.warn(`sound: ${this.sound.url} stays silent: ${reason}`);
      },
    );
  }

  /**
   * Plays the sound from `at` s; `started` at its real start, `failed` when it does not start (`refused`:
   * the engine said it would not, rather than staying silent).
   */
  private startHowl(
    at: number,
    started: () => void,
    failed: (reason: string, refused: boolean) => void,
  ): void {
    const id = this.howl.play();
    this.id = id;
    if (at > 0) this.howl.seek(at, id);
    this.onPlay = (playId: number) => {
      if (playId !== id || this.realStart) return;
      this.realStart = true;
      clearTimeout(this.failTimer);
      started();
    };
    this.onEnd = (endId: number) => {
      if (endId !== id || this.stopped || this.clock) return;
      if (this.sound.loop) return;
      this.finish();
    };
    this.onPlayError = (errorId: number, error: unknown) => {
      if (errorId === id) failed(String(error ?? 'play error'), !this.realStart);
    };
    this.howl.on('play', this.onPlay, id);
    this.howl.on('end', this.onEnd, id);
    this.howl.on('playerror', this.onPlayError, id);
    this.failTimer = setTimeout(() => failed('it did not start', false), START_TIMEOUT_MS);
    if (this.howl.playing(id)) this.onPlay(id);
  }

  /** Plays silently on the page's clock for the sound's length (or the failure's bound when it has none). */
  private beginHeld(onStart?: (instance: SoundInstance) => void): void {
    const length = this.howl.duration();
    this.clock = new HeldClock(
      length > 0 ? length : this.failedEndMs / 1000,
      () => this.sound.loop,
      () => {
        if (this.id >= 0) this.howl.stop(this.id);
        this.finish();
      },
    );
    sound.hold(this);
    this.started = true;
    this.clock.run();
    if (sound.paused) this.pauseForAll();
    this.emit('start', this);
    onStart?.(this);
  }

  private onPlay: (id: number) => void = () => {};
  private onEnd: (id: number) => void = () => {};
  private onPlayError: (id: number, error: unknown) => void = () => {};

  /** Position in seconds. */
  get position(): number {
    if (this.ended || this.stopped) return 0;
    if (this.clock) return this.clock.position;
    const value = this.howl.seek(undefined, this.id);
    return typeof value === 'number' ? value : 0;
  }

  get duration(): number {
    return this.howl.duration(this.id);
  }

  /** Played share, 0 to 1. */
  get progress(): number {
    const duration = this.duration;
    return duration > 0 ? Math.min(1, this.position / duration) : 0;
  }

  get playing(): boolean {
    return !this.ended && !this.stopped && !this.pausedFlag && !this.pausedByAll;
  }

  get paused(): boolean {
    return !this.ended && !this.stopped && (this.pausedFlag || this.pausedByAll);
  }

  stop(): void {
    if (this.stopped || this.ended) return;
    this.stopped = true;
    this.complete = null;
    this.detach();
    if (this.id >= 0) this.howl.stop(this.id);
    this.sound.forget(this);
    this.emit('stop', this);
  }

  pause(): void {
    if (!this.playing) return;
    this.pausedFlag = true;
    this.halt();
  }

  resume(): void {
    if (!this.pausedFlag || this.ended || this.stopped) return;
    this.pausedFlag = false;
    if (!this.pausedByAll) this.goOn();
  }

  /** @internal */
  pauseForAll(): void {
    if (this.pausedByAll || this.ended || this.stopped) return;
    this.pausedByAll = true;
    if (!this.pausedFlag) this.halt();
  }

  /** @internal */
  resumeForAll(): void {
    if (!this.pausedByAll) return;
    this.pausedByAll = false;
    if (!this.pausedFlag && !this.ended && !this.stopped) this.goOn();
  }

  override on(name: string, listener: (...args: any[]) => void): this {
    super.on(name, listener);
    if (name === 'progress') this.watchProgress();
    return this;
  }

  private halt(): void {
    this.clock?.pause();
    if (this.id >= 0) this.howl.pause(this.id);
  }

  private goOn(): void {
    this.clock?.run();
    if (this.id >= 0) this.howl.play(this.id);
    else if (this.clock && !sound.held) this.join();
  }

  private watchProgress(): void {
    if (this.stopProgress || this.ended || this.stopped || typeof requestAnimationFrame === 'undefined')
      return;
    this.stopProgress = animationFrameSource(() => {
      if (this.playing) this.emit('progress', this.progress, this.duration);
    });
  }

  private finish(): void {
    this.ended = true;
    this.detach();
    this.sound.forget(this);
    this.emit('progress', 1, this.duration);
    this.emit('end', this);
    const complete = this.complete;
    this.complete = null;
    complete?.();
  }

  private detach(): void {
    this.clock?.stop();
    this.clock = null;
    sound.release(this);
    this.stopProgress?.();
    this.stopProgress = null;
    this.unlisten();
  }

  private unlisten(): void {
    clearTimeout(this.failTimer);
    this.howl.off('play', this.onPlay, this.id);
    this.howl.off('end', this.onEnd, this.id);
    this.howl.off('playerror', this.onPlayError, this.id);
  }
}

export { pageClockBackend, pageClockRequested } from './pageClock';
export { contextHold, GESTURE_EVENTS, type ContextLike, type EngineHold } from './gesture';
