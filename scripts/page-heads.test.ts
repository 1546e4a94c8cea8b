/**
 * Each game page's head names, for the head's own fetches the build writes, every file its
 * game loads for the whole page and every file of its first scene (a sound as
 * its MP3; none loaded only at its first play): a file left out would come only
 * once the page's scripts ask for it (and a document's sheet only once the
 * document has come).
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Game } from '../platform/framework';
import type { PreloadDescriptor, PreloadList } from '../platform/framework/game/descriptors';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

interface GamePage {
  folder: string;
  game: () => Promise<{ prototype: Game }>;
  first: () => Promise<{ prototype: { preload(): PreloadList } }>;
}

const PAGES: GamePage[] = [
  {
    folder: 'dog-sled',
    game: async () => (await import('../resources/dog-sled/src/game/DogSledGame')).DogSledGame,
    first: async () => (await import('../resources/dog-sled/src/scenes')).SCENES.title!,
  },
  {
    folder: 'fishing',
    game: async () => (await import('../resources/fishing/src/game/FishingGame')).FishingGame,
    first: async () => (await import('../resources/fishing/src/scenes')).SCENES.splash!,
  },
  {
    folder: 'beading',
    game: async () => (await import('../resources/beading/src/game/BeadingGame')).BeadingGame,
    first: async () => (await import('../resources/beading/src/scenes')).SCENES.title!,
  },
  {
    folder: 'trading-post',
    game: async () => (await import('../resources/trading-post/src/game/TradingPostGame')).TradingPostGame,
    first: async () => (await import('../resources/trading-post/src/scenes')).SCENES.title!,
  },
];

/**
 * The head marker that has the build link a descriptor's files; a sound as its MP3 (the format the
 * sound layer takes first, and every web view plays), none for one loaded only at its first play.
 */
function markerOf(d: PreloadDescriptor): string | null {
  if (d.type === 'animate') return typeof d.stage === 'string' ? `preload-art ${d.stage}` : null;
  if (d.type === 'spritesheet') return `preload-sheet ${d.path}`;
  if (d.type === 'data' || d.type === 'image') return `preload-file ${d.path}`;
  if (d.type === 'sound' && d.preload !== false) return `preload-file ${d.path.replace(/\{[^}]*\}$/, 'mp3')}`;
  return null;
}

const listed = (list: PreloadList) =>
  (list ?? [])
    .filter((d): d is PreloadDescriptor => !!d)
    .map(markerOf)
    .filter((m): m is string => m !== null);

describe("the game pages' heads", () => {
  it.each(PAGES)(
    "$folder names its page-wide files and its first scene's for preloading",
    async ({ folder, game, first }) => {
      const html = fs.readFileSync(path.join(ROOT, 'resources', folder, 'index.html'), 'utf8');
      const marked = [...html.matchAll(/<meta\s+name="(preload-\w+)"\s+content="([^"]+)"/g)].map(
        ([, kind, url]) => `${kind} ${url}`,
      );
      const Page = await game();
      const Scene = await first();
      const wanted = [
        ...listed(Page.prototype.preload.call(Object.create(Page.prototype))),
        ...listed(Scene.prototype.preload.call(Object.create(Scene.prototype))),
      ];
      expect(wanted.length).toBeGreaterThan(0);
      expect(marked).toEqual(expect.arrayContaining(wanted));
    },
  );
});
