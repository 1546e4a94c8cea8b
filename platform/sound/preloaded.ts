/**
 * A sound whose file the page's head has started fetching (platform/preload).
 * The sound library fetches its files by a request of its own, which no engine
 * answers from the head's fetch; so the sound takes that fetch's bytes and its
 * howl is made, once they have come, from the bytes as a data address (the
 * library decodes those without a request). When the head's fetch failed, the
 * howl is made from the file's addresses and loads as any other.
 *
 * Until the howl is made, the sound is "loading" (or "unloaded" while nothing
 * has asked it to load), nothing of it plays, and what it is told (listeners,
 * volume, loop, a load, an unload) is kept and handed to the howl in order.
 */
import { takePreloaded } from '../preload';
import { formatOf, type HowlLike } from './index';

/** What a howl is made of: its sources, with their formats where the sources' names do not say them. */
export type MakeHowl = (src: string[], format: string[] | undefined, preload: boolean) => HowlLike;

const MEDIA_TYPES: Record<string, string> = { mp3: 'audio/mpeg', ogg: 'audio/ogg', mp4: 'audio/mp4' };

/** A response's bytes as a base64 data address of the format's media type. */
async function dataAddress(response: Response, format: string): Promise<string> {
  const blob = await response.blob();
  const read = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
  const type = MEDIA_TYPES[format] ?? (blob.type || 'application/octet-stream');
  return `data:${type};base64,${read.slice(read.indexOf(',') + 1)}`;
}

export class PreloadedHowl implements HowlLike {
  private howl: HowlLike | null = null;
  private loadAsked: boolean;
  private unloaded = false;
  private vol: number;
  private looping: boolean;
  /** What the howl is to be told once it is made, in the order it was said. */
  private readonly told: ((howl: HowlLike) => void)[] = [];

  /**
   * `early`: the head's fetch of `urls[0]`, of format `format`; `urls`: every source, for a fetch that
   * failed.
   */
  constructor(
    early: Promise<Response | null>,
    urls: string[],
    format: string,
    options: { loop: boolean; volume: number; preload: boolean },
    make: MakeHowl,
  ) {
    this.loadAsked = options.preload;
    this.vol = options.volume;
    this.looping = options.loop;
    void early
      .then((response) => (response ? dataAddress(response, format) : null))
      .catch(() => null)
      .then((address) => {
        if (this.unloaded) return;
        const howl = address ? make([address], [format], false) : make(urls, undefined, false);
        howl.volume(this.vol);
        howl.loop(this.looping);
        for (const tell of this.told.splice(0)) tell(howl);
        this.howl = howl;
        if (this.loadAsked) howl.load();
      });
  }

  state(): 'unloaded' | 'loading' | 'loaded' {
    if (this.howl) return this.howl.state();
    return this.loadAsked && !this.unloaded ? 'loading' : 'unloaded';
  }

  load(): unknown {
    if (this.howl) return this.howl.load();
    this.loadAsked = true;
    return this;
  }

  /** Nothing plays before the file has come (a sound plays only once loaded): -1. */
  play(id?: number): number {
    return this.howl ? this.howl.play(id) : -1;
  }

  pause(id?: number): unknown {
    return this.howl?.pause(id);
  }

  stop(id?: number): unknown {
    return this.howl?.stop(id);
  }

  seek(seek?: number, id?: number): number | unknown {
    return this.howl ? this.howl.seek(seek, id) : 0;
  }

  duration(id?: number): number {
    return this.howl ? this.howl.duration(id) : 0;
  }

  playing(id?: number): boolean {
    return this.howl ? this.howl.playing(id) : false;
  }

  volume(volume?: number, id?: number): number | unknown {
    if (this.howl) return volume === undefined ? this.howl.volume() : this.howl.volume(volume, id);
    if (volume === undefined) return this.vol;
    if (id === undefined) this.vol = volume;
    return this;
  }

  loop(loop?: boolean, id?: number): boolean | unknown {
    if (this.howl) return loop === undefined ? this.howl.loop() : this.howl.loop(loop, id);
    if (loop === undefined) return this.looping;
    if (id === undefined) this.looping = loop;
    return this;
  }

  on(event: string, callback: (...args: any[]) => void, id?: number): unknown {
    if (this.howl) return this.howl.on(event, callback, id);
    this.told.push((howl) => howl.on(event, callback, id));
    return this;
  }

  off(event: string, callback?: (...args: any[]) => void, id?: number): unknown {
    if (this.howl) return this.howl.off(event, callback, id);
    this.told.push((howl) => howl.off(event, callback, id));
    return this;
  }

  once(event: string, callback: (...args: any[]) => void, id?: number): unknown {
    if (this.howl) return this.howl.once(event, callback, id);
    this.told.push((howl) => howl.once(event, callback, id));
    return this;
  }

  unload(): void {
    this.unloaded = true;
    this.told.length = 0;
    this.howl?.unload();
  }
}

/**
 * A sound's howl (`make` makes one of the library's): taken from the page head's fetch of its file
 * when there is one (the first source, which the library would take), else made from its sources.
 * A lazy sound fetches at its first play.
 */
export function makeHowl(
  urls: string[],
  options: { loop: boolean; volume: number; preload: boolean },
  make: MakeHowl,
): HowlLike {
  const early = options.preload && urls[0] ? takePreloaded(urls[0]) : null;
  if (!early) return make(urls, undefined, options.preload);
  return new PreloadedHowl(early, urls, formatOf(urls[0]!), options, make);
}
