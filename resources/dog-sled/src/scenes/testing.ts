/**
 * For unit tests of the sled scenes: a driven game (no renderer) over the
 * page's real data files and authored art, with fake sounds that load at once
 * and an emitter that records every learning event it is asked for.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { Application, Tween, type Game, type GameOptions } from '../../../../platform/framework';
import { coverArt, drivenGame, settle, tableLoaders } from '../../../../platform/framework/game/testing';
import { sound } from '../../../../platform/sound';
import { FakeHowl, useFakeSounds } from '../../../../platform/sound/testing';
import { authoredDocument } from '../../../../tools/art/testing';

const PAGE = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

/** A data file of the page (under public/). */
export const pageJson = (file: string) =>
  JSON.parse(fs.readFileSync(path.join(PAGE, 'public', file), 'utf8'));

/** Optional hooks of `drivenSledPage`. */
export interface SledPageHooks {
  /** Told of every sound the page loads, with its fake player, before it loads. */
  onSound?(descriptor: { id: string; path: string }, howl: FakeHowl): void;
  /** Takes the picture loads in place of the tables (they are still listed in `loads`). */
  image?(url: string): Promise<unknown>;
}

/**
 * The game of `GameClass` with config.json and captions.json (or `data` in their place), the hint
 * pin, the cover and the named documents of the page as "art/<name>.json"; `calls` gets
 * [event name, ...values] for every learning event. `loads` lists what the page loaded
 * ("data:…", "animate:…", "image:…", "sound:<path>").
 */
export function drivenSledPage<G extends Game>(
  GameClass: new (options: GameOptions) => G,
  documents: string[],
  calls: unknown[][],
  data: Record<string, unknown> = {},
  hooks: SledPageHooks = {},
) {
  const tables = tableLoaders(
    { 'config.json': pageJson('config.json'), 'captions.json': pageJson('captions.json'), ...data },
    {
      ...Object.fromEntries(
        documents.map((name) => [`art/${name}.json`, authoredDocument(name, 'dog-sled')]),
      ),
      'art/KestraPinAnimate.json': authoredDocument('KestraPinAnimate', 'dog-sled'),
      'art/Cover.json': coverArt(),
    },
  );
  const loaders = {
    ...tables.loaders,
    ...(hooks.image
      ? {
          image: async (url: string) => {
            tables.calls.push(`image:${url}`);
            return hooks.image!(url);
          },
        }
      : {}),
    sound: async (d: Parameters<typeof tables.loaders.sound>[0]) => {
      tables.calls.push(`sound:${d.path}`);
      const made = sound.add(d.id, d.path, { context: d.context ?? 'sfx', volume: d.volume ?? 1 });
      const howl = (made as unknown as { howl: FakeHowl }).howl;
      hooks.onSound?.(d, howl);
      howl.finishLoading();
      await made.whenLoaded();
    },
  };
  const driven = drivenGame(GameClass, { loaders, transition: 'art/Cover.json' });
  Object.defineProperty(driven.game.app, 'analyticsEmitter', {
    value: new Proxy(
      {},
      {
        get:
          (_t, name: string) =>
          (...values: unknown[]) =>
            calls.push([name, ...values]),
      },
    ),
  });
  return { ...driven, loads: tables.calls };
}

/** Before each test `reset`, fake timers and fake sounds; after it, the framework left clean. */
export function useSledSceneTests(reset: () => void): void {
  let restore = () => {};
  beforeEach(() => {
    reset();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    restore = useFakeSounds();
  });
  afterEach(() => {
    restore();
    Application.clearPlugins();
    Tween.removeAllTweens();
    vi.useRealTimers();
  });
}

/**
 * Runs the window's clock and the game's frames (`tick`) 16 ms at a time, ending every sound that plays,
 * until the test holds; fails if it does not within `limitMs`.
 */
export async function playUntil(
  tick: (ms: number) => void,
  test: () => boolean,
  limitMs = 60_000,
): Promise<void> {
  for (let t = 0; t < limitMs && !test(); t += 16) {
    vi.advanceTimersByTime(16);
    tick(16);
    for (const howl of FakeHowl.made) for (const id of [...howl.playingIds]) howl.end(id);
    if (t % 160 === 0) await settle();
  }
  await settle();
  expect(test()).toBe(true);
}
