/**
 * Preload descriptors: what a game object's or a scene's `preload` returns,
 * one record per asset, and the caches they land in.
 */
import type { ArtDocument } from '../../animate';
import type { SoundContext } from '../../sound';

/** An art document's stage: the document's address (relative to the page) or the loaded document. */
export type ArtStage = string | ArtDocument;

interface Common {
  id: string;
  /** Loaded once and kept for the page's life; later scenes use it without declaring it. */
  isGlobal?: boolean;
}

export interface ImageDescriptor extends Common {
  type: 'image';
  path: string;
}

export interface DataDescriptor extends Common {
  type: 'data';
  path: string;
}

export interface SpritesheetDescriptor extends Common {
  type: 'spritesheet';
  path: string;
}

export interface SoundDescriptor extends Common {
  type: 'sound';
  /** "audio/vo/line.{ogg,mp3}": the braces list alternative files, of which one is loaded. */
  path: string;
  context?: SoundContext;
  volume?: number;
  /** False leaves the sound unloaded until its first play, which then yields a promise of the instance. */
  preload?: boolean;
}

export interface AnimateDescriptor extends Common {
  type: 'animate';
  stage: ArtStage;
  /** Build one instance of the stage after loading and keep it in `cache.animations`. */
  cacheInstance?: boolean;
}

export type PreloadDescriptor =
  ImageDescriptor | DataDescriptor | SpritesheetDescriptor | SoundDescriptor | AnimateDescriptor;

/** A list may hold empty entries (a helper that gives nothing); loading skips them. */
export type PreloadList = readonly (PreloadDescriptor | null | undefined | false)[];

const TYPES = new Set(['image', 'data', 'spritesheet', 'sound', 'animate']);

/** Checks one entry; a malformed one throws an error that names it. */
export function checkDescriptor(entry: unknown): PreloadDescriptor {
  const d = entry as Partial<PreloadDescriptor> | null;
  const show = () => {
    try {
      return JSON.stringify(entry);
    } catch {
      return String(entry);
    }
  };
  if (!d || typeof d !== 'object' || !TYPES.has(String(d.type)))
    throw new Error(`preload: unknown descriptor type in ${show()}`);
  if (typeof d.id !== 'string' || d.id === '') throw new Error(`preload: a ${d.type} descriptor has no id`);
  if (d.type === 'animate') {
    if (!(d as AnimateDescriptor).stage) throw new Error(`preload: animate "${d.id}" has no stage`);
  } else if (typeof (d as ImageDescriptor).path !== 'string' || (d as ImageDescriptor).path === '') {
    throw new Error(`preload: ${d.type} "${d.id}" has no path`);
  }
  return d as PreloadDescriptor;
}

/** The caches of loaded assets, each a record by id. */
export interface GameCache {
  images: Record<string, any>;
  data: Record<string, any>;
  animations: Record<string, any>;
}

export interface AssetManager {
  spritesheets: Record<string, any>;
  /** The same caches as the game's `cache`, as some pages reach them. */
  cache: GameCache & { spritesheets: Record<string, any> };
}

export function emptyRecord<T = any>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}
