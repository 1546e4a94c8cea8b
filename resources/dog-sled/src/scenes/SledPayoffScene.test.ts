/**
 * The payoff on a driven game without a renderer, with fake sounds the test
 * ends, the real configuration and the real payoff art: the line, the pin's
 * repeat, the one tap, the animation, "payoff_end" and the next leg; and the
 * roads on when there is nothing to show.
 */
import { describe, expect, it, vi } from 'vitest';
import { Game, Scene, type PreloadList } from '../../../../platform/framework';
import { settle } from '../../../../platform/framework/game/testing';
import { FakeHowl } from '../../../../platform/sound/testing';
import type { SledConfig } from '../data/config';
import type { SledStore } from '../game/store';
import { SledPayoffScene } from './SledPayoffScene';
import { drivenSledPage, useSledSceneTests, pageJson as json } from './testing';

/**
 * Registered as both "game" and "outro", so the scene id alone tells which road the payoff took.
 */
class Next extends Scene {}
let calls: unknown[][] = [];
/**
 * The store contents a test begins with. A test may change them up to the moment its page is
 * ready.
 */
let start: SledStore = {};

class PayoffPage extends Game {
  override preload(): PreloadList {
    return [
      { type: 'data', id: 'config', path: 'config.json' },
      { type: 'data', id: 'captions', path: 'captions.json' },
      { type: 'animate', id: 'kestrapin_mc', stage: 'art/KestraPinAnimate.json' },
    ];
  }
  override gameReady(): void {
    this.stageManager.addCaptions(this.cache.data.captions);
    // The scene raises the checkpoint in the store, so the page gets a deep copy and `start` keeps
    // its own values.
    Object.assign(this.dataStore, structuredClone(start));
    this.addScenes({ payoff: SledPayoffScene, game: Next, outro: Next });
  }
}

/**
 * Hands the page a configuration in place of the file, which lets a test alter one checkpoint
 * without touching the real data.
 */
const page = (config: SledConfig = json('config.json')) =>
  drivenSledPage(PayoffPage, ['PayoffBoots'], calls, { 'config.json': config });

/** Runs the page's frames until `test` holds; sounds end only when `endSounds` is set. */
async function playUntil(
  tick: (ms: number) => void,
  test: () => boolean,
  endSounds = false,
  limitMs = 30_000,
) {
  // Goes in steps of 16 ms, timers first and then the frame, for at most 30,000 / 16 = 1875 steps.
  // Every tenth step also lets pending asynchronous work settle.
  for (let t = 0; t < limitMs && !test(); t += 16) {
    vi.advanceTimersByTime(16);
    tick(16);
    if (endSounds) endAll();
    if (t % 160 === 0) await settle();
  }
  await settle();
  // Fails the test when the limit ran out, instead of letting it go on in the wrong state.
  expect(test()).toBe(true);
}

const endAll = () => {
  // The ids are copied first, because ending a sound may change the collection being walked.
  for (const howl of FakeHowl.made) for (const id of [...howl.playingIds]) howl.end(id);
};

/**
 * Calls the listeners directly, past eventMode and interactiveChildren, so repeated taps test the
 * scene's own guards.
 */
const tap = (target: { emit: (name: string, event: unknown) => unknown }) =>
  target.emit('pointertap', { stopPropagation() {}, global: { x: 700, y: 400 } });

const named = (name: string) => calls.filter(([n]) => n === name);

useSledSceneTests(() => {
  calls = [];
  // Checkpoints count from 0, so 1 stands for "cp2". The round began five seconds ago, which gives
  // the reported time a known lower bound.
  start = {
    gameData: { mission: 'forest', checkpoint: 1 },
    tracking: { roundStart: Date.now() - 5000, roundMisses: 2 },
  };
});

describe('the payoff', () => {
  it('waits on frame 0 while its line plays, the pin repeats the line, one tap plays it once, then "payoff_end" and the next leg', async () => {
    const { game, tick } = page();
    await playUntil(tick, () => game.hasScene('payoff'));
    game.changeScene('payoff');
    // Read anew at each call, since the game's scene changes during the test; `line` also copes
    // with there being none.
    const scene = () => game.scene as SledPayoffScene;
    const line = () => (game.scene as SledPayoffScene | null)?.currentVO;
    await playUntil(tick, () => game.sceneId === 'payoff' && line() === 'payoff_cp2');
    const payoff = scene().payoff!;
    // The clip rests on the first of its 18 frames. Sounds do not end by themselves here, so the
    // line is still playing and input is still off.
    expect([payoff.currentFrame, payoff.totalFrames, scene().interactiveChildren]).toEqual([0, 18, false]);

    endAll();
    await playUntil(tick, () => scene().currentVO === null);
    expect([scene().interactiveChildren, payoff.eventMode, payoff.cursor]).toEqual([
      true,
      'static',
      'pointer',
    ]);

    tap(scene().kestraPin!);
    expect(named('clickHelp')).toEqual([
      ['clickHelp', 'forest', expect.anything(), 'Checkpoint_Payoff', false],
    ]);
    await playUntil(tick, () => scene().currentVO === 'payoff_cp2');
    expect(scene().interactiveChildren).toBe(false);
    endAll();
    await playUntil(tick, () => scene().currentVO === null && scene().interactiveChildren === true);

    // Two taps in a row must give one event and one playing.
    tap(payoff);
    tap(payoff);
    expect(named('event4017')).toEqual([['event4017', 'forest', expect.anything(), 'dogBoots']]);
    expect([scene().played, scene().interactiveChildren, payoff.cursor]).toEqual([true, false, 'default']);
    // The whole timeline once, at 30 frames a second, then the closing line on its last frame.
    await playUntil(tick, () => scene().currentVO === 'payoff_end');
    // Frames count from 0, so 17 is the last of 18.
    expect(payoff.currentFrame).toBe(17);
    // The checkpoint must not move while the closing line plays; it rises only when that line has
    // ended.
    expect(game.dataStore.gameData).toEqual({ mission: 'forest', checkpoint: 1 });
    // The pin still has its listener now, but the scene ignores the tap once the payoff has
    // played, so the count of help calls stays at one.
    tap(scene().kestraPin!);
    expect(named('clickHelp')).toHaveLength(1);

    // Sounds now end on each step, which finishes "payoff_end" and lets the scene move on.
    await playUntil(tick, () => game.sceneId === 'game', true);
    expect(game.dataStore.gameData).toEqual({ mission: 'forest', checkpoint: 2 });
    // Takes the first logged call and skips its name, leaving mission, time taken and misses.
    const [[, mission, took, misses]] = named('endRound') as [unknown[]];
    expect([mission, misses]).toEqual(['forest', 2]);
    expect(took).toBeGreaterThanOrEqual(5000);
    game.destroy();
  });

  // Each row gives the case, the starting checkpoint, the art, the scene expected next and the
  // checkpoint afterwards. In the first the leg is still counted as done, from 1 to 2; in the
  // second there is no checkpoint left, so 3 stays 3 and the road goes to the outro.
  it.each([
    ['a checkpoint whose payoff names no document', 1, 'PayoffUnknown', 'game', 2],
    ['the leg after the last checkpoint', 3, 'PayoffBoots', 'outro', 3],
  ])('%s leads on without a picture', async (_case, leg, art, next, after) => {
    const config = json('config.json') as SledConfig;
    config.checkpoints.cp2!.payoff.art = art;
    // Both changes come before page(), which passes the configuration on, and before gameReady(),
    // which copies `start`.
    start.gameData!.checkpoint = leg;
    const { game, tick } = page(config);
    await playUntil(tick, () => game.hasScene('payoff'));
    game.changeScene('payoff');
    await playUntil(tick, () => game.sceneId === next, true);
    expect(game.dataStore.gameData).toEqual({ mission: 'forest', checkpoint: after });
    // Without a picture there is no tap to report, so this event must be absent on both roads.
    expect(named('event4017')).toEqual([]);
    game.destroy();
  });
});
