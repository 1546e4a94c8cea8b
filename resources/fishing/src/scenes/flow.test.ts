/**
 * The splash, intro, menu, short missions, packing tasks and payoff run by
 * the real game object without a renderer, over fake sounds and the page's own art, on a
 * clock the test drives; and how the game opens: a due resume, a damaged one,
 * a scene named in the address.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Application, Tween, type SceneClass } from '../../../../platform/framework';
import { CONFIG, ownRow } from '../config';
import { useFakeSounds } from '../../../../platform/sound/testing';
import { GlobalState } from '../state/GlobalState';
import { startPage } from '../testing';
import { TutorAPI } from '../tutor/TutorAPI';
import { autoBatch } from './IndexScene';
import { PayoffScene, nextVariant } from './PayoffScene';
import { FishScene } from './FishScene';
import { SCENES } from './index';

/** A mission cut short for the batch's road: it sets the mission as a mission does and leaves for its packing task. */
function shortMission(id: string): SceneClass {
  // The id is closed over, so each returned class plays one mission. Only `start` is replaced; the
  // rest comes from `FishScene`.
  return class extends FishScene {
    override start(): void {
      const row = ownRow(CONFIG.GAMEPLAY.MISSIONS, id)!;
      this.state.mission.value = id;
      this.state.mechanic = row.mechanic;
      this.state.onetap = `onetap${row.onetap}`;
      // The state is filled before this timer is set, since the callback reads the packing task's
      // id from it half a second later. That id must be a key of `SCENES`, such as `onetapboots`.
      this.setTimeout(() => this.changeScene(this.state.onetap!), 500);
    }
  } as unknown as SceneClass;
}

let restoreSounds: () => void;
let reloads = 0;
// The fake clock goes in before a page starts, so that the game's timers run on it. State, tutor
// and session storage outlive a single game, so they are emptied here; a resume record left by one
// test would change how the next one opens. The reload is replaced by a counter, which lets a test
// go on past the end of a batch.
beforeEach(() => {
  vi.useFakeTimers();
  restoreSounds = useFakeSounds();
  GlobalState.reset();
  TutorAPI.reset();
  sessionStorage.clear();
  reloads = 0;
  PayoffScene.reload = () => void reloads++;
});
afterEach(() => {
  restoreSounds();
  Application.clearPlugins();
  Tween.removeAllTweens();
  vi.useRealTimers();
});

describe('the flow scenes', () => {
  it('splash, intro and menu: one press, the title line after the tap, the book at 6 s, the menu 1.1 s after the line', async () => {
    const { game, run, until, press, end, playing, hits } = await startPage();
    await until('splash');
    const button = (game.scene as any).button;
    // The button is pressed twice on purpose: the exact list of hits further down holds a single
    // TapStart, so the second press must do nothing.
    press(button);
    press(button);
    expect(playing('gametitle')).toBe(false);
    end('kestra_tap');
    await run(50);
    expect(playing('gametitle')).toBe(true);
    end('gametitle');
    await until('intro');
    const intro = game.scene as any;
    expect(playing('river_birds')).toBe(true);
    // The book is due at 6 s: at about 5.9 s it still shows frame 0, and 2 s later it has reached
    // frame 29.
    await run(5900);
    expect(intro.kestra.currentFrame).toBe(0);
    await run(2000);
    expect(intro.kestra.currentFrame).toBe(29);
    end('gameintro');
    // At 1050 ms after the line the intro must still be there, which brackets the 1.1 s wait from
    // below.
    await run(1050);
    expect(game.sceneId).toBe('intro');
    await until('index');
    const menu = game.scene as any;
    expect(menu.VOplaying).toBe('menu_instruct');
    expect(GlobalState.instance.flags.menuintro).toBe(true);
    // The first batch pressed wins. Batch B starts with mission10, which has left the list by the
    // time it runs, so two missions remain, and C gets no mark.
    press(menu.art.set_B);
    press(menu.art.set_C);
    await until('mission10');
    expect(GlobalState.instance.missionList).toEqual(['mission01', 'mission08']);
    expect(GlobalState.instance.batchDone).toEqual({ B: true });
    expect(hits()).toEqual([
      ['SeeSplash', undefined],
      ['TapStart', undefined],
      ['MenuSelect', '2_TOCBatch'],
      ['EndMissionIT', 'mission10'],
    ]);
    game.destroy();
  });

  it('a batch runs through its payoffs and ends with the resume record and a reload', async () => {
    // The missions' own road is their tests' business: here short ones lead straight to the packing tasks.
    const missions = {
      mission04: SCENES.mission04,
      mission09: SCENES.mission09,
      mission05: SCENES.mission05,
    };
    // `SCENES` is one object shared by the whole module, so the swap is made before the page
    // starts and the saved originals are put back when the test finishes, even if it fails.
    for (const id of Object.keys(missions)) SCENES[id] = shortMission(id);
    onTestFinished(() => void Object.assign(SCENES, missions));
    const { game, run, until, press, end } = await startPage('?scene=index');
    await until('index');
    press((game.scene as any).art.set_A);
    const photos: string[] = [];
    for (const mission of ['mission04', 'mission09', 'mission05']) {
      await until(mission);
      // The mission leads on to its packing task, then to the mission's fishing.
      await until(`onetap${CONFIG.GAMEPLAY.MISSIONS[mission]!.onetap}`);
      // Calling `allDone` skips the packing itself and leaves for the mechanic that the short
      // mission stored in the state.
      (game.scene as any).allDone();
      const mechanic = GlobalState.instance.mechanic!;
      await until(mechanic);
      // The fishing's last catch: its closing line leads on to the payoff.
      const fishing = game.scene as any;
      if (mechanic === 'rodreel') {
        // With two fish already counted, this one call lands the third, which is the catch that
        // ends the fishing.
        fishing.fishCaught = 2;
        fishing.fishingDone();
      } else fishing.payoff();
      await run(50);
      expect(fishing.VOplaying).toMatch(
        mechanic === 'rodreel' ? /^mechanic-rod-done/ : /^mechanic-wheel-done/,
      );
      end(fishing.VOplaying);
      await run(1100);
      await until('payoff');
      const payoff = game.scene as any;
      photos.push(payoff.photoId);
      // The payoff waits on its sounds in order: the camera first, then the photo's own line,
      // after which the clip has moved off frame 0.
      end('camera-capture');
      await run(50);
      end(payoff.line);
      await run(2800);
      expect(payoff.clip.currentFrame).toBeGreaterThan(0);
      // The last mission has no continue line to end; the page reloads instead.
      if (mission !== 'mission05') {
        end('batch_continue');
        await run(1100);
      }
    }
    await run(1100);
    expect(reloads).toBe(1);
    // The variant is drawn at random, so the ending is cut off before comparing: both
    // `payoff_dogs_A` and `payoff_dogs_B` become `payoff_dogs`.
    expect(photos.map((p) => p.replace(/_[AB]$/, ''))).toEqual([
      'payoff_tribal_hall',
      'payoff_dogs',
      'payoff_dinner',
    ]);
    expect(sessionStorage.getItem('fish_r')).toBe('1');
    expect(JSON.parse(sessionStorage.getItem('fish_b')!)).toEqual({ A: true });
    expect(JSON.parse(sessionStorage.getItem('fish_f')!)).toMatchObject({ menuintro: true });
    game.destroy();
  });

  it('opens the menu after a batch, greeting with the end-of-batch line and showing the check mark', async () => {
    // A due resume outranks the scene in the address: intro is asked for, yet the menu opens. The
    // saved cheat flag is true but must come back false, and `fish_r` must be gone afterwards so
    // that the record is used once.
    sessionStorage.setItem('fish_r', '1');
    sessionStorage.setItem('fish_f', '{"menuintro":true,"cheat":true}');
    sessionStorage.setItem('fish_p', '{"dogs":"A"}');
    sessionStorage.setItem('fish_b', '{"C":true}');
    const { game, until } = await startPage('?scene=intro');
    await until('index');
    const menu = game.scene as any;
    expect(menu.VOplaying).toBe('batch_end');
    expect(['set_A', 'set_B', 'set_C'].map((n) => menu.art[n].check.visible)).toEqual([false, false, true]);
    expect(GlobalState.instance.flags.cheat).toBe(false);
    expect(GlobalState.instance.payoff).toEqual({ dogs: 'A' });
    expect(sessionStorage.getItem('fish_r')).toBeNull();
    game.destroy();
  });

  // The name `constructor` is chosen because every plain object inherits a property of that name,
  // so a bare lookup in the scene table would find something that is no scene.
  it.each([
    ['a damaged resume record', '', () => sessionStorage.setItem('fish_r', '1')],
    ['a scene the page has not', '?scene=constructor', () => {}],
    ['no scene', '?scene', () => {}],
  ])('opens the splash after %s', async (_what, search, prepare) => {
    prepare();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { game, until } = await startPage(search);
    await until('splash');
    if (search.startsWith('?scene=')) expect(warn).toHaveBeenCalledWith('No scene named constructor');
    game.destroy();
  });

  it('has a scene for every mission of the batches', () => {
    const road = Object.values(CONFIG.GAMEPLAY.BATCH).flat();
    expect(road).toHaveLength(9);
    expect(road.filter((id) => typeof SCENES[id] !== 'function')).toEqual([]);
  });

  it('goes back to the menu, with an error in the log, when a mission of the road has no scene', async () => {
    const mission = SCENES.mission09!;
    delete SCENES.mission09;
    onTestFinished(() => void (SCENES.mission09 = mission));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { game, until } = await startPage('?scene=index');
    await until('index');
    const menu = game.scene;
    // As the payoff goes on to the batch's next mission.
    game.changeScene('mission09');
    await until('index');
    // The scene id is `index` both before and after, so only a different object proves that the
    // menu was opened anew.
    expect(game.scene).not.toBe(menu);
    expect(error).toHaveBeenCalledWith('No scene for the mission mission09: back to the menu');
    // The fallback to the menu is for missions; any other unknown id still throws.
    expect(() => game.changeScene('nowhere')).toThrow(/no scene "nowhere"/);
    game.destroy();
  });

  it('reads the feedback code, skip, pause and batch from the address', async () => {
    // The two feedback parts join into one code, A1 and B2 giving A1B2, and `cheat` counts as set
    // without a value.
    const { game, until } = await startPage('?scene=index&fbA=A1&fbB=B2&skip=1&pause=1&batch=C&cheat');
    await until('index');
    const state = GlobalState.instance;
    expect([state.fbcode, state.skip, state.batch, state.flags.cheat, state.flags.pinintro]).toEqual([
      'A1B2',
      true,
      ['C'],
      true,
      true,
    ]);
    expect(['set_A', 'set_B', 'set_C'].map((n) => (game.scene as any).art[n].visible)).toEqual([
      false,
      false,
      true,
    ]);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift' }));
    expect(game.app.state.pause.value).toBe(true);
    game.destroy();
  });
});

describe('menu and payoff rules', () => {
  it('chooses C, A, B in turn, and clears the marks to take C when all are played', () => {
    expect(autoBatch({})).toEqual({ letter: 'C', clear: false });
    expect(autoBatch({ C: true })).toEqual({ letter: 'A', clear: false });
    expect(autoBatch({ C: true, A: true })).toEqual({ letter: 'B', clear: false });
    expect(autoBatch({ A: true, B: true, C: true })).toEqual({ letter: 'C', clear: true });
  });

  it('shows the other photo of a kind seen before, else one at random', () => {
    expect(nextVariant('A')).toBe('B');
    expect(nextVariant('B')).toBe('A');
    // A fixed draw replaces the random source: 0.7 gives A, while 0.5 still falls to B.
    expect(nextVariant(undefined, () => 0.7)).toBe('A');
    expect(nextVariant(undefined, () => 0.5)).toBe('B');
  });
});
