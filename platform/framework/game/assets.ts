/**
 * Loading of preload descriptors into the game's caches, and the release of a
 * scene's own assets when it is left. Global assets (the game object's list,
 * and descriptors marked `isGlobal`) are loaded once and kept; a scene's own
 * are loaded for it (an animate id gets a fresh instance at every visit) and
 * dropped after it: a picture, sheet or art document the next scene names too
 * passes to it as it is, the rest are freed (on the GPU too).
 */
import { Assets } from 'pixi.js';
import { loadDocument, loadPicture, releaseDocument, type ArtDocument } from '../../animate';
import { fetchPreloaded } from '../../preload';
import { sound } from '../../sound';
import {
  checkDescriptor,
  emptyRecord,
  type ArtStage,
  type AssetManager,
  type GameCache,
  type PreloadDescriptor,
  type PreloadList,
  type SoundDescriptor,
} from './descriptors';

/** How each kind of asset is fetched (tests put stand-ins here). */
export interface AssetLoaders {
  image(url: string): Promise<unknown>;
  data(url: string): Promise<unknown>;
  spritesheet(url: string): Promise<unknown>;
  animate(stage: ArtStage): Promise<ArtDocument>;
  /** Registers the sound under its id; resolves once it has loaded (at once for a lazy one). */
  sound(descriptor: SoundDescriptor): Promise<void>;
  /** Frees what a loader made for a scene that is left; loading waits for a returned promise. */
  release?(descriptor: PreloadDescriptor, value: unknown): void | Promise<unknown>;
}

async function fetchJson(url: string): Promise<unknown> {
  const response = await fetchPreloaded(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.json();
}

/**
 * The page's loaders: pictures and sheets through the renderer's asset loader, data by fetch, art
 * through the art runtime, sounds through the sound layer; each takes the page head's fetch of its
 * file when there is one (platform/preload).
 */
export const browserLoaders: AssetLoaders = {
  image: (url) => loadPicture(url),
  data: fetchJson,
  spritesheet: async (url) => {
    const sheet = await Assets.load(url);
    if (sheet && typeof sheet === 'object') (sheet as { url?: string }).url = url;
    return sheet;
  },
  animate: (stage) => (typeof stage === 'string' ? loadDocument(stage) : Promise.resolve(stage)),
  sound: async (d) => {
    const made = sound.add(d.id, d.path, {
      context: d.context ?? 'sfx',
      volume: d.volume ?? 1,
      preload: d.preload !== false,
    });
    if (d.preload !== false) await made.whenLoaded();
  },
  release: (d) => {
    if (d.type === 'sound') sound.remove(d.id);
    if (d.type === 'image' || d.type === 'spritesheet') return Assets.unload(d.path).catch(() => {});
    // A document given already loaded belongs to whoever loaded it.
    if (d.type === 'animate' && typeof d.stage === 'string') return releaseDocument(d.stage).catch(() => {});
  },
};

/**
 * The file a picture, sheet or art document comes from (a document given loaded stands
 * for itself); sounds and data are loaded anew at every visit, so they have none.
 */
function fileOf(d: PreloadDescriptor): unknown {
  if (d.type === 'image' || d.type === 'spritesheet') return `${d.type}:${d.path}`;
  if (d.type === 'animate') return typeof d.stage === 'string' ? `animate:${d.stage}` : d.stage;
  return null;
}

/** How long one asset may take before the scene goes on without it (ms). */
export const ASSET_TIMEOUT_MS = 20_000;

/**
 * How a long list's loads are begun a few at a time: each begins with work of its own (a sound
 * makes its player and sends its request, a document is read), and a scene's dozens of voice
 * lines begun in one task would hold up the frame the cover is drawn in.
 */
export interface LoadPacing {
  /** Time one task may spend beginning loads (ms; one load always begins). */
  msPerTask: number;
  /** The clock that time is read on (ms). */
  now: () => number;
  /** Resolves in a task of its own, after the page has drawn any frame that is due. */
  nextTask: () => Promise<void>;
}

export const LOAD_MS_PER_TASK = 8;

/** A task of its own through a message to oneself (timers may run on a clock of their own). */
function messageTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The page's pacing: `LOAD_MS_PER_TASK` on the page's clock, then the next task. */
export const pageLoadPacing: LoadPacing = {
  msPerTask: LOAD_MS_PER_TASK,
  now: () => performance.now(),
  nextTask: messageTask,
};

interface Held {
  descriptor: PreloadDescriptor;
  global: boolean;
}

export class AssetStore {
  readonly cache: GameCache = { images: emptyRecord(), data: emptyRecord(), animations: emptyRecord() };
  readonly assetManager: AssetManager;
  /** Loaded art documents by descriptor id (a scene builds the stage or library symbols from them). */
  readonly documents: Record<string, ArtDocument> = emptyRecord();
  private readonly held = new Map<string, Held>();
  /** Counts scene releases: an asset of a left scene that arrives late is dropped. */
  private epoch = 0;
  /** Releases still under way; a load waits for them, so a file is never loaded while it is being freed. */
  private releasing: Promise<unknown>[] = [];
  /** Files of a left scene that the next one names too, by file, until its load takes them. */
  private readonly passed = new Map<unknown, { descriptor: PreloadDescriptor; value: unknown }>();

  /** `pacing`: how the loads of a long list are begun a few a task (null: all at once). */
  constructor(
    private readonly loaders: AssetLoaders = browserLoaders,
    private readonly pacing: LoadPacing | null = null,
  ) {
    const spritesheets = emptyRecord();
    this.assetManager = { spritesheets, cache: Object.assign(this.cache, { spritesheets }) };
  }

  /** Whether an asset of that type and id is held. */
  has(type: PreloadDescriptor['type'], id: string): boolean {
    return this.held.has(`${type}:${id}`);
  }

  /**
   * Loads a list; `global` marks every entry as kept for the page. An asset
   * that cannot be loaded is logged and left out (nothing waits on it for
   * ever). `onProgress` gets the share done, 0 to 1. With a pacing, the loads
   * are begun in the list's order, as many a task as its time allows; those
   * of a scene left meanwhile are not begun at all.
   */
  async load(list: PreloadList, global: boolean, onProgress?: (fraction: number) => void): Promise<void> {
    const entries = (list ?? []).filter(Boolean).map(checkDescriptor);
    const releasing = this.releasing;
    this.releasing = [];
    await Promise.all(releasing);
    const epoch = this.epoch;
    let done = 0;
    const step = () => onProgress?.(entries.length === 0 ? 1 : ++done / entries.length);
    if (entries.length === 0) onProgress?.(1);
    const loadEntry = async (d: PreloadDescriptor) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`no answer in ${ASSET_TIMEOUT_MS} ms`)), ASSET_TIMEOUT_MS);
      });
      try {
        await Promise.race([this.loadOne(d, global || !!d.isGlobal, epoch), late]);
      } catch (error) {
        console.error(`preload: ${d.type} "${d.id}" could not be loaded`, error);
      } finally {
        clearTimeout(timer);
      }
      step();
    };
    const loads: Promise<void>[] = [];
    const pacing = this.pacing;
    let began = pacing?.now() ?? 0;
    for (const d of entries) {
      if (pacing && loads.length > 0 && pacing.now() - began >= pacing.msPerTask) {
        await pacing.nextTask();
        began = pacing.now();
      }
      if (!global && !d.isGlobal && epoch !== this.epoch) {
        // The scene that asked for it has been left.
        step();
        continue;
      }
      loads.push(loadEntry(d));
    }
    await Promise.all(loads);
    // What the left scene passed on and this list did not take after all is freed.
    for (const { descriptor, value } of this.passed.values()) this.release(descriptor, value);
    this.passed.clear();
  }

  /**
   * Drops every asset that is not global (the scene that declared them is left). A file
   * that `next` (the coming scene's list) names too passes to its load as it is; so does
   * one a global asset holds; the rest are freed.
   */
  releaseSceneAssets(next: PreloadList = []): void {
    this.epoch++;
    const wanted = new Set<unknown>();
    for (const entry of next ?? []) {
      const file = entry && typeof entry === 'object' ? fileOf(entry) : null;
      if (file !== null) wanted.add(file);
    }
    const globalFiles = new Set(
      [...this.held.values()].filter((h) => h.global).map((h) => fileOf(h.descriptor)),
    );
    for (const [key, held] of [...this.held]) {
      if (held.global) continue;
      this.held.delete(key);
      const file = fileOf(held.descriptor);
      const value = this.uncache(held.descriptor);
      if (file !== null && globalFiles.has(file)) continue;
      if (file !== null && wanted.has(file) && !this.passed.has(file))
        this.passed.set(file, { descriptor: held.descriptor, value });
      else if (file === null || !this.passed.has(file)) this.release(held.descriptor, value);
    }
  }

  /** Drops everything (page teardown). */
  destroy(): void {
    for (const held of this.held.values()) this.drop(held.descriptor);
    this.held.clear();
    for (const { descriptor, value } of this.passed.values()) this.release(descriptor, value);
    this.passed.clear();
  }

  /** The art documents held for the page and the current scene. */
  heldDocuments(): ArtDocument[] {
    return [...new Set(Object.values(this.documents))];
  }

  /** What the held pictures and sheets were loaded as (textures, sheets). */
  heldPictures(): unknown[] {
    return [...Object.values(this.cache.images), ...Object.values(this.assetManager.spritesheets)];
  }

  private async loadOne(d: PreloadDescriptor, global: boolean, epoch: number): Promise<void> {
    const key = `${d.type}:${d.id}`;
    const before = this.held.get(key);
    // A global asset serves every later scene as it is.
    if (before?.global) return;
    if (before) {
      this.held.delete(key);
      this.drop(before.descriptor);
    }
    const file = fileOf(d);
    const passed = file !== null ? this.passed.get(file) : undefined;
    if (passed) this.passed.delete(file);
    const value = passed ? passed.value : await this.fetchOne(d);
    if (!global && epoch !== this.epoch) {
      // The scene that asked for it was left while it loaded (a sound's id may already serve the next one).
      const released = d.type === 'sound' ? null : this.loaders.release?.(d, value);
      if (released) this.releasing.push(released);
      return;
    }
    switch (d.type) {
      case 'image':
        this.cache.images[d.id] = value;
        break;
      case 'data':
        this.cache.data[d.id] = value;
        break;
      case 'spritesheet':
        this.assetManager.spritesheets[d.id] = value;
        break;
      case 'animate': {
        const document = value as ArtDocument;
        this.documents[d.id] = document;
        if (d.cacheInstance) this.cache.animations[d.id] = document.buildStage();
        break;
      }
      case 'sound':
        break;
    }
    this.held.set(key, { descriptor: d, global });
  }

  private async fetchOne(d: PreloadDescriptor): Promise<unknown> {
    switch (d.type) {
      case 'image':
        return this.loaders.image(d.path);
      case 'data':
        return this.loaders.data(d.path);
      case 'spritesheet':
        return this.loaders.spritesheet(d.path);
      case 'sound':
        return this.loaders.sound(d);
      case 'animate':
        return this.loaders.animate(d.stage);
    }
  }

  private drop(d: PreloadDescriptor): void {
    this.release(d, this.uncache(d));
  }

  private release(d: PreloadDescriptor, value: unknown): void {
    const released = this.loaders.release?.(d, value);
    if (released) this.releasing.push(released);
  }

  /** Takes an asset out of the caches (a cached instance is destroyed); gives what was loaded. */
  private uncache(d: PreloadDescriptor): unknown {
    let value: unknown;
    switch (d.type) {
      case 'image':
        value = this.cache.images[d.id];
        delete this.cache.images[d.id];
        break;
      case 'data':
        value = this.cache.data[d.id];
        delete this.cache.data[d.id];
        break;
      case 'spritesheet':
        value = this.assetManager.spritesheets[d.id];
        delete this.assetManager.spritesheets[d.id];
        break;
      case 'animate': {
        value = this.documents[d.id];
        const instance = this.cache.animations[d.id] as
          { destroyed?: boolean; destroy?(o?: unknown): void } | undefined;
        if (instance && !instance.destroyed) instance.destroy?.({ children: true });
        delete this.cache.animations[d.id];
        delete this.documents[d.id];
        break;
      }
      case 'sound':
        break;
    }
    return value;
  }
}
