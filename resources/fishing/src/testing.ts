/**
 * Test help for the fishing page: the real game object without a renderer,
 * over fake sounds and the page's own authored art, on a clock the test
 * drives.
 */
import { Texture } from 'pixi.js';
import { expect, vi } from 'vitest';
import { Application, Tween, WebAnalyticsPlugin } from '../../../platform/framework';
import { drivenGame, settle } from '../../../platform/framework/game/testing';
import { fakeOf, useFakeSounds } from '../../../platform/sound/testing';
import { authoredDocument } from '../../../tools/art/testing';
import { bubbleSheetJson } from '../../../tools/village-captions/pictures';
import { GAAPI } from './analytics/GAAPI';
import { FishingGame, GAME_OPTIONS } from './game/FishingGame';
import { GlobalState } from './state/GlobalState';
import { TutorAPI } from './tutor/TutorAPI';

/** The page's art documents by the address the scenes load them from. */
export const ART: Record<string, string> = {
  'art/Transition.json': 'Transition',
  'art/splash.json': 'splash',
  'art/fishing_intro.json': 'fishing_intro',
  'art/menuscreen.json': 'menuscreen',
  'art/payoff.json': 'payoff',
  'art/missionscenes.json': 'missionscenes',
  'art/KestraPinAnimate.json': 'KestraPinAnimate',
  'art/onetap_bootsnvests.json': 'onetap_bootsnvests',
  'art/onetap_fishsnacks.json': 'onetap_fishsnacks',
  'art/fishing.json': 'fishing',
  'art/fishwheel.json': 'fishwheel',
};

let restoreSounds: (() => void) | null = null;

/** Before a test: fake timers and sounds, fresh shared state, empty session storage. */
export function setUpPageTest(): void {
  vi.useFakeTimers();
  restoreSounds = useFakeSounds();
  GlobalState.reset();
  TutorAPI.reset();
  sessionStorage.clear();
}

/** After a test: real timers and sounds, no plugins or tweens left. */
export function tearDownPageTest(): void {
  restoreSounds?.();
  restoreSounds = null;
  Application.clearPlugins();
  Tween.removeAllTweens();
  vi.useRealTimers();
}

/** A pointer event at stage x, y, as scene handlers get it. */
export const pointer = (x = 0, y = 0) => ({ data: {}, global: { x, y } });

/** Starts the page with the address's `search`; `art` adds or replaces documents by address. */
export async function startPage(search = '', art: Record<string, string> = {}) {
  const documents = { ...ART, ...art };
  const analytics = new WebAnalyticsPlugin('property');
  Application.uses(analytics);
  (GAAPI as unknown as { current: null }).current = null;
  class TestGame extends FishingGame {
    override search(): string {
      return search;
    }
  }
  const { game, tick } = drivenGame(TestGame, {
    ...GAME_OPTIONS,
    loaders: {
      image: async () => Texture.WHITE,
      data: async () => null,
      spritesheet: async (url) => ({ url, data: bubbleSheetJson(), textures: {} }),
      animate: async (stage) =>
        typeof stage === 'string' ? authoredDocument(documents[stage]!, 'fishing') : stage,
      sound: async (d) => {
        const { sound } = await import('../../../platform/sound');
        const made = sound.add(d.id, d.path, { context: d.context ?? 'sfx', preload: true });
        const loading = made.whenLoaded();
        fakeOf(d.id).finishLoading();
        await loading;
      },
      release: () => {},
    },
  });
  const run = async (ms: number) => {
    for (let done = 0; done < ms; done += 50) {
      await settle();
      tick(50, 2);
      vi.advanceTimersByTime(50);
    }
    await settle();
  };
  const until = async (id: string) => {
    for (let i = 0; i < 200 && (game.sceneId !== id || game.changingScene); i++) await run(50);
    expect(game.sceneId).toBe(id);
  };
  const press = (target: { emit(type: string, event: unknown): void }) =>
    target.emit('pointerdown', pointer());
  const playing = (id: string) => fakeOf(id).playingIds.size > 0;
  const end = (id: string) => {
    const fake = fakeOf(id);
    for (const playId of [...fake.playingIds]) fake.end(playId);
  };
  const hits = () => analytics.sent.filter((h) => h.type === 'event').map((h) => [h.action, h.label]);
  return { game: game as FishingGame, run, until, press, end, playing, hits };
}
