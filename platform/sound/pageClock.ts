/**
 * Sounds that keep time on the page's clock. The browser tests drive the
 * page's clock (timers, frames, `performance.now`), but a sound played by the
 * audio hardware ends on real time, so every flow that waits for a line would
 * wait for the machine. On a page under the tests' clock (see
 * platform/framework/testClock.ts) each sound still loads and decodes its file as usual,
 * so a missing or broken file fails as it would for a child, but plays
 * silently: it reports its position from the page clock and ends after its
 * decoded length on that clock. Captions, lip sync and every end event follow.
 * The engine's gesture rule still applies: while the page's audio context
 * waits for a first gesture, the sounds play held, as they would for a child.
 *
 * Loading and decoding still take real time, which the page clock does not
 * see: a test that ran the clock on while a sound loads would find a line
 * that a child hears at once still unheard after any stretch of page time. So
 * the page tells how many of its sounds are loading (`SOUNDS_LOADING`, a
 * function on the window), and the tests' clock helpers hold the clock until
 * none is.
 */
import { onTestClock } from '../framework/testClock';
import type { AudioBackend, HowlLike } from './index';

/** The window's function that gives how many of the page's sounds on the page clock are loading. */
export const SOUNDS_LOADING = '__kestraSoundsLoading';

/** The page's sounds on the page clock that have not been unloaded. */
const live = new Set<PageClockHowl>();

/** How many of the page's sounds on the page clock are loading now. */
export function soundsLoading(): number {
  let count = 0;
  for (const howl of live) if (howl.loading) count++;
  return count;
}

/**
 * Whether this page's sounds keep time on the page clock: the page runs under the browser tests' clock (the
 * one flag the harness sets for every frame, see platform/framework/testClock.ts).
 */
export function pageClockRequested(): boolean {
  return onTestClock();
}

type Listener = (...args: any[]) => void;

interface Playback {
  /** Seconds played before the current stretch. */
  offset: number;
  /** Page time (ms) at which the current stretch began; null while paused. */
  since: number | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const now = () => performance.now();

/**
 * A sound that loads through `loader` (a real sound, never played) and plays
 * on the page clock. Load events come from the loader; play, end and stop are
 * its own.
 */
export class PageClockHowl implements HowlLike {
  private readonly listeners: { event: string; fn: Listener; id?: number | undefined; once: boolean }[] = [];
  private readonly playbacks = new Map<number, Playback>();
  private nextId = 1000;
  private looping: boolean;
  private vol: number;
  private failed = false;

  constructor(
    private readonly loader: HowlLike,
    options: { loop: boolean; volume: number },
  ) {
    this.looping = options.loop;
    this.vol = options.volume;
    // Howler leaves a sound that failed to load "loading": its failure ends the wait too.
    loader.on('loaderror', () => (this.failed = true));
    loader.on('load', () => (this.failed = false));
    live.add(this);
    if (typeof window !== 'undefined')
      (window as unknown as Record<string, unknown>)[SOUNDS_LOADING] ??= soundsLoading;
  }

  state() {
    return this.loader.state();
  }

  /** Its file is being loaded or decoded. */
  get loading(): boolean {
    return !this.failed && this.loader.state() === 'loading';
  }

  load() {
    return this.loader.load();
  }

  duration(): number {
    return this.loader.duration();
  }

  play(id?: number): number {
    const known = id !== undefined ? this.playbacks.get(id) : undefined;
    if (known) {
      if (known.since === null) this.run(id!, known);
      return id!;
    }
    const playId = this.nextId++;
    const playback: Playback = { offset: 0, since: null, timer: undefined };
    this.playbacks.set(playId, playback);
    this.run(playId, playback);
    return playId;
  }

  pause(id?: number) {
    for (const [playId, playback] of this.selected(id)) {
      if (playback.since === null) continue;
      playback.offset = this.position(playback);
      playback.since = null;
      clearTimeout(playback.timer);
      this.emit('pause', playId);
    }
    return this;
  }

  stop(id?: number) {
    for (const [playId, playback] of this.selected(id)) {
      clearTimeout(playback.timer);
      this.playbacks.delete(playId);
      this.emit('stop', playId);
    }
    return this;
  }

  seek(seek?: number, id?: number): number | unknown {
    const playback = id !== undefined ? this.playbacks.get(id) : undefined;
    if (seek === undefined) return playback ? this.position(playback) : 0;
    if (playback) {
      const running = playback.since !== null;
      clearTimeout(playback.timer);
      playback.offset = Math.max(0, seek);
      playback.since = null;
      if (running) this.run(id!, playback);
    }
    return this;
  }

  playing(id?: number): boolean {
    if (id === undefined) return [...this.playbacks.values()].some((p) => p.since !== null);
    return this.playbacks.get(id)?.since != null;
  }

  volume(volume?: number): number | unknown {
    if (volume === undefined) return this.vol;
    this.vol = volume;
    return this;
  }

  loop(loop?: boolean): boolean | unknown {
    if (loop === undefined) return this.looping;
    this.looping = loop;
    return this;
  }

  on(event: string, fn: Listener, id?: number) {
    if (event === 'load' || event === 'loaderror') return this.loader.on(event, fn, id);
    this.listeners.push({ event, fn, id, once: false });
    return this;
  }

  once(event: string, fn: Listener, id?: number) {
    if (event === 'load' || event === 'loaderror') return this.loader.once(event, fn, id);
    this.listeners.push({ event, fn, id, once: true });
    return this;
  }

  off(event: string, fn?: Listener, id?: number) {
    if (event === 'load' || event === 'loaderror') return this.loader.off(event, fn, id);
    for (let i = this.listeners.length - 1; i >= 0; i--) {
      const l = this.listeners[i]!;
      if (l.event === event && (!fn || l.fn === fn) && (id === undefined || l.id === id))
        this.listeners.splice(i, 1);
    }
    return this;
  }

  unload(): void {
    for (const playback of this.playbacks.values()) clearTimeout(playback.timer);
    this.playbacks.clear();
    this.listeners.length = 0;
    live.delete(this);
    this.loader.unload();
  }

  private selected(id?: number): [number, Playback][] {
    if (id === undefined) return [...this.playbacks];
    const playback = this.playbacks.get(id);
    return playback ? [[id, playback]] : [];
  }

  private position(playback: Playback): number {
    const played =
      playback.since === null ? playback.offset : playback.offset + (now() - playback.since) / 1000;
    const length = this.duration();
    return length > 0 ? Math.min(length, played) : played;
  }

  /** Starts (or goes on with) a stretch of playback and sets its end on the page clock. */
  private run(id: number, playback: Playback): void {
    playback.since = now();
    const remainingMs = Math.max(0, (this.duration() - playback.offset) * 1000);
    playback.timer = setTimeout(() => this.ended(id), remainingMs);
    // As a played sound reports its start once it is under way.
    setTimeout(() => {
      if (this.playbacks.get(id) === playback && playback.since !== null) this.emit('play', id);
    }, 0);
  }

  private ended(id: number): void {
    const playback = this.playbacks.get(id);
    if (!playback) return;
    if (this.looping) {
      playback.offset = 0;
      this.emit('end', id);
      if (this.playbacks.get(id) === playback) this.run(id, playback);
      return;
    }
    this.playbacks.delete(id);
    this.emit('end', id);
  }

  private emit(event: string, id: number): void {
    for (const l of [...this.listeners]) {
      if (l.event !== event || (l.id !== undefined && l.id !== id)) continue;
      if (l.once) this.listeners.splice(this.listeners.indexOf(l), 1);
      l.fn(id);
    }
  }
}

/** A backend whose sounds load through `real` and keep time on the page clock. */
export function pageClockBackend(real: AudioBackend): AudioBackend {
  return {
    create: (urls, options) => new PageClockHowl(real.create(urls, { ...options, loop: false }), options),
    setVolume: (volume) => real.setVolume(volume),
    codecs: (format) => real.codecs(format),
    // The engine's gesture rule holds these sounds back as it would the real ones.
    held: () => !!real.held?.(),
    unlock: () => real.unlock?.(),
    watch: (listener) => real.watch?.(listener),
  };
}
