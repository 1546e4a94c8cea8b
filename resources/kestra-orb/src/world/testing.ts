/**
 * A small engine for the world's unit tests: the village's components over a
 * stand-in game logic that records what it is asked, on Vitest's clock.
 */
import { Cache, Texture } from 'pixi.js';
import { vi } from 'vitest';
import { EngineGame, type EngineSection, type Entity } from '../../../../platform/engine';
import { GameApp, Tween } from '../../../../platform/framework';
import type { Dimensions } from '../layout';
import './index';

/** What the components call on the game logic, recorded. */
export function fakeLogic(gamedata: Record<string, any> = {}) {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result;
    };
  const logic = {
    calls,
    names: () => calls.map((c) => c[0]),
    gamedata: { quests: {}, games: {}, payoffs: {}, places: {}, ...gamedata } as Record<string, any>,
    avatar: null as Entity | null,
    nointerrupt: false,
    livegames: { dogsled: true, fishing: true, tradingpost: true, beading: true } as Record<string, boolean>,
    gameentities: {} as Record<string, unknown>,
    savestate: {} as Record<string, Record<string, unknown>>,
    envikitems: {} as Record<string, Entity>,
    blocked: false as false | 'acquired' | 'required',
    hosted: false,
    setavatar(entity: Entity | null) {
      calls.push(['setavatar', entity]);
      logic.avatar = entity ?? null;
    },
    registerItem(entity: Entity) {
      calls.push(['registerItem', entity.type]);
      logic.envikitems[entity.type] = entity;
    },
    unregisterItem(entity: Entity) {
      calls.push(['unregisterItem', entity.type]);
      if (logic.envikitems[entity.type] === entity) delete logic.envikitems[entity.type];
    },
    checkBlock(quest: string) {
      calls.push(['checkBlock', quest]);
      return logic.blocked;
    },
    launchGame(game: string) {
      calls.push(['launchGame', game]);
      return logic.hosted;
    },
    notHome: record('notHome'),
    heroinrange: record('heroinrange'),
    herooutrange: record('herooutrange'),
    heroexits: record('heroexits'),
    startconversation: record('startconversation'),
    endconversation: record('endconversation'),
    tappedGame: record('tappedGame'),
    stopControl: record('stopControl'),
    canControl: record('canControl'),
    saveGameState: record('saveGameState'),
    blockquest: record('blockquest'),
    pickup: record('pickup'),
    playSFX: record('playSFX'),
    triggerAudio: record('triggerAudio'),
    heromoved: record('heromoved'),
    herostopped: record('herostopped'),
    clickedpack: record('clickedpack'),
    choseItem: record('choseItem', true),
    choseMapSpot: record('choseMapSpot'),
    savePackList: record('savePackList'),
    broadcastMessage: record('broadcastMessage'),
  };
  return logic;
}

export type FakeLogic = ReturnType<typeof fakeLogic>;

export const WIDE: Dimensions = {
  width: 1536,
  height: 768,
  scale: 1,
  stage: { width: 1536, height: 768, left: -768, right: 768, offset: 0 },
};

/** An engine over the section, with the stand-in logic on a real application object (fake clock). */
export function makeWorld(section: EngineSection, logic: FakeLogic = fakeLogic(), dimensions = WIDE) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
  Tween.removeAllTweens();
  // Pictures of the sprite sheets and tile sets stand in as blank textures.
  const urls = new Set<string>();
  for (const sheet of Object.values(section.spriteSheets ?? {}) as { images?: string[] }[])
    for (const url of sheet.images ?? []) urls.add(url);
  for (const type of Object.values(section.entities ?? {}))
    for (const component of type.components ?? [])
      for (const url of (component.spriteSheet as { images?: string[] } | undefined)?.images ?? [])
        urls.add(url);
  for (const map of Object.values(section.maps ?? {}) as { tilesets?: { image?: string }[] }[])
    for (const tileset of map.tilesets ?? []) if (tileset.image) urls.add(tileset.image);
  for (const url of urls) if (!Cache.has(url)) Cache.set(url, Texture.WHITE);
  const app = new GameApp({ frames: () => () => {} }) as GameApp & { gamelogic: FakeLogic };
  app.gamelogic = logic;
  app.display = { dimensions, canvas: { width: dimensions.width, height: dimensions.height } };
  const game = new EngineGame(section, app, { keyboardTarget: null, loadAssets: async () => {} });
  /** One page frame: the engine's tick and the tweens with the same milliseconds, as the game logic does. */
  const tick = (ms: number) => {
    game.tick(ms);
    Tween.tick(ms);
  };
  /** Runs frames of `step` ms for `ms` ms in all, the clock moving with them. */
  const run = (ms: number, step = 20) => {
    for (let t = 0; t < ms; t += step) {
      vi.advanceTimersByTime(step);
      tick(step);
    }
  };
  return { game, app, logic, tick, run };
}
