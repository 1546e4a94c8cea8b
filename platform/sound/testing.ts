/**
 * A stand-in for the sound backend in tests: sounds whose loading, starting
 * and ending the test drives.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { contextHold } from './gesture';
import { howlerBackend, sound, type AudioBackend, type HowlLike } from './index';

/** A stand-in for a howler sound whose loading, starting and ending the test drives. */
export class FakeHowl implements HowlLike {
  static made: FakeHowl[] = [];
  loadState: 'unloaded' | 'loading' | 'loaded' = 'unloaded';
  startsAtOnce = true;
  listeners: {
    event: string;
    fn: (...a: any[]) => void;
    id?: number | undefined;
    original?: (...a: any[]) => void;
  }[] = [];
  playingIds = new Set<number>();
  positions = new Map<number, number>();
  vol = 1;
  looping = false;
  nextId = 1;
  constructor(
    public urls: string[],
    preload: boolean,
    volume = 1,
  ) {
    FakeHowl.made.push(this);
    this.vol = volume;
    if (preload) this.loadState = 'loading';
  }
  state() {
    return this.loadState;
  }
  load() {
    this.loadState = 'loading';
  }
  finishLoading() {
    this.loadState = 'loaded';
    this.fire('load');
  }
  failLoading() {
    this.fire('loaderror', undefined, 'decode error');
  }
  play(id?: number) {
    const playId = id ?? this.nextId++;
    if (this.startsAtOnce) this.playingIds.add(playId);
    return playId;
  }
  reallyStart(id: number) {
    this.playingIds.add(id);
    this.fire('play', id);
  }
  end(id: number) {
    this.playingIds.delete(id);
    this.fire('end', id);
  }
  pause(id?: number) {
    this.playingIds.delete(id!);
  }
  stop(id?: number) {
    this.playingIds.delete(id!);
  }
  seek(s?: number, id?: number) {
    if (typeof s === 'number') {
      this.positions.set(id!, s);
      return this;
    }
    return this.positions.get(id!) ?? 0;
  }
  duration() {
    return 2;
  }
  playing(id?: number) {
    return this.playingIds.has(id!);
  }
  volume(v?: number) {
    if (v !== undefined) this.vol = v;
    return this.vol;
  }
  loop(l?: boolean) {
    if (l !== undefined) this.looping = l;
    return this.looping;
  }
  on(event: string, fn: (...a: any[]) => void, id?: number) {
    this.listeners.push({ event, fn, id });
  }
  once(event: string, fn: (...a: any[]) => void, id?: number) {
    const wrapped = (...a: any[]) => {
      this.off(event, wrapped);
      fn(...a);
    };
    this.listeners.push({ event, fn: wrapped, id, original: fn });
  }
  off(event: string, fn?: (...a: any[]) => void) {
    this.listeners = this.listeners.filter(
      (l) => !(l.event === event && (!fn || l.fn === fn || l.original === fn)),
    );
  }
  fire(event: string, id?: number, extra?: unknown) {
    for (const l of [...this.listeners])
      if (l.event === event && (l.id === undefined || l.id === id)) l.fn(id, extra);
  }
  unload() {}
}

/**
 * A stand-in for a page's audio context under the gesture rule: it starts
 * suspended and runs only once resumed inside a gesture (`tap`). A resume asked
 * for outside one waits for that, as the engines' do; with `resumeSettles`
 * false no resume ever settles. Its `suspend()` never settles, as WebKit's of
 * a context that has not started.
 */
export class FakeAudioContext {
  state: 'suspended' | 'running' | 'interrupted' = 'suspended';
  resumeSettles = true;
  inGesture = false;
  resumeCalls = 0;
  suspendCalls = 0;
  private waiting: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  resume(): Promise<void> {
    this.resumeCalls++;
    return new Promise<void>((resolve) => {
      if (!this.resumeSettles) return;
      this.waiting.push(resolve);
      if (this.inGesture || this.state === 'running') this.run();
    });
  }

  suspend(): Promise<void> {
    this.suspendCalls++;
    return new Promise<void>(() => {});
  }

  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.add(listener);
  }

  private run(): void {
    const waiting = this.waiting.splice(0);
    if (this.state !== 'running') {
      this.state = 'running';
      for (const listener of [...this.listeners]) listener();
    }
    for (const resolve of waiting) resolve();
  }
}

/** A gesture of the child on the page (a `pointerdown` by default) while the context hears it. */
export function tap(context: FakeAudioContext, type = 'pointerdown'): void {
  context.inGesture = true;
  try {
    window.dispatchEvent(new Event(type));
  } finally {
    context.inGesture = false;
  }
}

/**
 * Puts fake sounds under the sound layer (held back by `context` when one is given, as the engine's
 * gesture rule would); returns the function that restores the real backend.
 */
export function useFakeSounds(
  codecs: Record<string, boolean> = { mp3: true, ogg: true, mp4: false },
  context?: FakeAudioContext,
): () => void {
  FakeHowl.made = [];
  const hold: Partial<AudioBackend> = context ? contextHold(() => context) : {};
  sound.backend = {
    create: (urls, options) => new FakeHowl(urls, options.preload, options.volume),
    setVolume: () => {},
    codecs: (format) => !!codecs[format],
    ...hold,
  };
  return () => {
    sound.removeAll();
    sound.resumeAll();
    sound.backend = howlerBackend;
  };
}

/**
 * For each test of a `describe`: fake timers, the console's info lines quiet, and fake sounds held back by a
 * fresh context that starts suspended (`gesture.context`), as under an engine's gesture rule.
 */
export function underGestureRule(codecs: Record<string, boolean>): { readonly context: FakeAudioContext } {
  const gesture = { context: new FakeAudioContext() };
  let restore = () => {};
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    gesture.context = new FakeAudioContext();
    restore = useFakeSounds(codecs, gesture.context);
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  return gesture;
}

/** The fake behind a sound of the layer's registry. */
export function fakeOf(id: string): FakeHowl {
  const made = sound.find(id);
  if (!made) throw new Error(`no sound "${id}"`);
  return (made as unknown as { howl: FakeHowl }).howl;
}
