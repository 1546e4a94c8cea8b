/** What the scenes ask the framework to load: contexts, volumes and what stays for the page. */
import { afterEach, describe, expect, it } from 'vitest';
import { Application, Game, type PreloadDescriptor } from '../../../../platform/framework';
import { drivenGame } from '../../../../platform/framework/game/testing';
import { SledRunScene } from './SledRunScene';
import { SledTitleScene } from './SledTitleScene';
import { SledMissionScene } from './SledMissionScene';

// Calls preload directly on scenes made on a driven game and compares the returned lists, so no
// scene is entered. The helper reduces each sound to a short row, which lets one expectation cover
// order, path, context, volume and lifetime. Data such as the config and the played lines is put
// on the game first where a list depends on it. Plugins are cleared after each test, because they
// are registered on the Application class and not on one game.
afterEach(() => Application.clearPlugins());

/**
 * Drops empty entries and everything but sounds. A missing volume becomes null and a missing
 * isGlobal false, so the rows show what was left unset.
 */
const sounds = (list: readonly unknown[]) =>
  (list.filter(Boolean) as PreloadDescriptor[])
    .filter((d) => d.type === 'sound')
    .map((d) => [d.id, d.path, d.context, d.volume ?? null, d.isGlobal ?? false]);

describe('sled preload lists', () => {
  it('the title: the splash line in the voice context; config, lip sync and the tap sound for the whole page', () => {
    const { game } = drivenGame(Game);
    const list = new SledTitleScene(game).preload();
    expect(sounds(list)).toEqual([
      ['splashscreen', 'audio/vo/splashscreen.{ogg,mp3}', 'vo', null, false],
      ['tap', 'audio/sfx/kestra_tap.{ogg,mp3}', 'sfx', null, true],
    ]);
    // Covers all types, not just sounds: the splash line and both images must be missing here.
    expect(list.filter((d) => d && d.isGlobal).map((d) => d && d.id)).toEqual(['config', 'lipSync', 'tap']);
    game.destroy();
  });

  it('the menu: the first visit’s opening line, a later visit’s, the six mission lines and the cached menu', () => {
    const { game } = drivenGame(Game);
    const first = new SledMissionScene(game).preload();
    // Same game, second scene: the first preload already counts as a visit, so the order of these
    // two calls matters.
    const again = new SledMissionScene(game).preload();
    expect(sounds(first).map((s) => s[0])).toEqual([
      'choose_mission_first',
      'mission_greyhornmountain',
      'mission_snowyforest',
      'mission_sciencecamp',
      'mission_sunsettrail',
      'mission_northernlights',
      'mission_silverbendriver',
    ]);
    expect(sounds(again)[0]![0]).toBe('choose_mission');
    // The menu art comes last in the list and asks for its built instance to be cached.
    expect(first.at(-1)).toEqual({
      type: 'animate',
      id: 'missionMenu',
      stage: 'art/MissionMenu.json',
      cacheInstance: true,
    });
    game.destroy();
  });

  it('the run: its music at 0.25, the finish at 0.5 in the music context, the effects for the page', () => {
    const { game } = drivenGame(Game);
    // The mission names cp1, but the checkpoints hold no such record, which forces the fallback
    // for the leg-over line.
    game.cache.data.config = {
      missions: { forest: { checkpoints: ['cp1'], levels: [], encouragement: ['e2'] } },
      checkpoints: {},
    };
    // Index 1 is the second leg: it picks race_loop_leg2, "great" and the first encouragement, e2.
    game.dataStore.gameData = { mission: 'forest', checkpoint: 1 };
    // Two of the four once-only lines count as played, so only sled_bonus and sled_obstacles
    // remain in the list.
    game.dataStore.oneTimeFeedback = ['sled_intro', 'sled_speed'];
    const list = new SledRunScene(game).preload();
    expect(sounds(list)).toEqual([
      ['ds_boost', 'audio/sfx/ds_boost.{ogg,mp3}', 'sfx', null, true],
      ['ds_obstacle', 'audio/sfx/ds_obstacle.{ogg,mp3}', 'sfx', null, true],
      ['race_loop_leg2', 'audio/music/race_loop_leg2.{ogg,mp3}', 'music', 0.25, false],
      ['ds_legover', 'audio/sfx/ds_legover.{ogg,mp3}', 'music', 0.5, true],
      ['sled_countdown', 'audio/vo/sled_countdown.{ogg,mp3}', 'vo', null, true],
      ['sled_wow', 'audio/vo/sled_wow.{ogg,mp3}', 'vo', null, true],
      // A checkpoint without its record falls back to the first leg's leg-over line.
      ['sled_over_leg1', 'audio/vo/sled_over_leg1.{ogg,mp3}', 'vo', null, false],
      ['legover_great', 'audio/vo/legover_great.{ogg,mp3}', 'vo', null, false],
      ['sled_bonus', 'audio/vo/sled_bonus.{ogg,mp3}', 'vo', null, false],
      ['sled_obstacles', 'audio/vo/sled_obstacles.{ogg,mp3}', 'vo', null, false],
      ['e2', 'audio/vo/e2.{ogg,mp3}', 'vo', null, false],
    ]);
    game.destroy();
  });
});
