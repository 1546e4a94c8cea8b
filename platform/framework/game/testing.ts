/**
 * Helpers for tests of game pages: a game without a renderer on a frame clock
 * the test drives, with assets from tables instead of files.
 */
import { documentFrom } from '../../animate/testing';
import type { ArtDocument } from '../../animate';
import { sound } from '../../sound';
import type { AssetLoaders } from './assets';
import type { ArtStage, PreloadDescriptor } from './descriptors';
import { Game, type GameOptions } from './game';

/** A cover document with the three stretches: cover 0-9, load 10-19 (loops), reveal 20-29; 30 fps. */
export function coverArt(): ArtDocument {
  return documentFrom({
    name: 'Cover',
    stage: 'Cover',
    framerate: 30,
    totalFrames: 30,
    width: 1536,
    height: 768,
    symbols: {
      Cover: {
        kind: 'clip',
        clip: [
          0,
          30,
          false,
          30,
          { cover: 0, cover_stop: 9, load: 10, load_loop: 19, reveal: 20, reveal_stop: 29 },
        ],
      },
    },
  });
}

/** Loaders over tables: `data` by path, art documents by stage address; every load is logged in `calls`. */
export function tableLoaders(data: Record<string, unknown> = {}, art: Record<string, ArtDocument> = {}) {
  const calls: string[] = [];
  const released: string[] = [];
  const loaders: AssetLoaders = {
    image: async (url) => {
      calls.push(`image:${url}`);
      return { texture: url };
    },
    data: async (url) => {
      calls.push(`data:${url}`);
      if (!Object.hasOwn(data, url)) throw new Error(`${url}: HTTP 404`);
      return structuredClone(data[url]);
    },
    spritesheet: async (url) => {
      calls.push(`spritesheet:${url}`);
      return { url, textures: {} };
    },
    animate: async (stage: ArtStage) => {
      if (typeof stage !== 'string') return stage;
      calls.push(`animate:${stage}`);
      const document = art[stage];
      if (!document) throw new Error(`${stage}: HTTP 404`);
      return document;
    },
    sound: async (d) => {
      calls.push(`sound:${d.path}`);
      const made = sound.add(d.id, d.path, {
        context: d.context ?? 'sfx',
        volume: d.volume ?? 1,
        preload: d.preload !== false,
      });
      if (d.preload !== false) await made.whenLoaded();
    },
    release: (d: PreloadDescriptor) => {
      released.push(`${d.type}:${d.id}`);
      if (d.type === 'sound') sound.remove(d.id);
    },
  };
  return { loaders, calls, released };
}

/** A game without a renderer whose frames the test gives with `tick(ms)`. */
export function drivenGame<G extends Game>(
  GameClass: new (options: GameOptions) => G,
  options: GameOptions = {},
): { game: G; tick: (ms: number, steps?: number) => void } {
  let frame: ((now: number) => void) | null = null;
  let now = 0;
  const game = new GameClass({
    renderer: false,
    channel: null,
    frames: (f) => {
      frame = f;
      f(now);
      return () => (frame = null);
    },
    ...options,
  });
  const tick = (ms: number, steps = 1) => {
    for (let i = 0; i < steps; i++) {
      now += ms / steps;
      frame?.(now);
    }
  };
  return { game, tick };
}

/** Lets pending promise continuations run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
