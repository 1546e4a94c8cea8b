/**
 * The run scene on a driven game without a renderer, with fake sounds that end
 * as soon as they start and the real configuration, captions and run art:
 * whole legs from the encouragement to the next scene.
 */
import { describe, expect, it, vi } from 'vitest';
import { Game, Scene, type PreloadList } from '../../../../platform/framework';
import { settle } from '../../../../platform/framework/game/testing';
import { FakeHowl } from '../../../../platform/sound/testing';
import type { SledStore } from '../game/store';
import { SledRunScene } from './SledRunScene';
import { drivenSledPage, useSledSceneTests } from './testing';

/**
 * Drives two legs of the forest mission, the first and the fourth, and checks what they speak,
 * load and send. A page is built on fake sounds, then stepped in 16 ms turns until a condition
 * holds. Emitter calls land in the shared `calls` array, which `named` filters by event name. The
 * scenes before and after the run are replaced by an empty class, so a leg ends when the scene id
 * changes. The second leg runs on the same page, since it depends on which lines the first one
 * played.
 */
class Next extends Scene {}

let calls: unknown[][] = [];

class RunPage extends Game {
  override preload(): PreloadList {
    return [
      { type: 'data', id: 'config', path: 'config.json' },
      { type: 'data', id: 'captions', path: 'captions.json' },
    ];
  }
  override gameReady(): void {
    this.stageManager.addCaptions(this.cache.data.captions);
    // The run scene writes its start times and hit count into this object, so it must exist before
    // the scene starts.
    (this.dataStore as SledStore).tracking = {};
    this.addScenes({ game: SledRunScene, checkpoint: Next, outro: Next, mission: Next });
  }
}

/**
 * Built on call, because the reset below puts a new array into `calls` and the page has to record
 * into the one `named` reads.
 */
const page = () => drivenSledPage(RunPage, ['GameArt'], calls);

/** Every playing sound but the looping music ends at once. */
function endSounds() {
  for (const howl of FakeHowl.made) {
    if (howl.looping) continue;
    // Walks a copy of the ids, since ending a sound can change the set being read.
    for (const id of [...howl.playingIds]) howl.end(id);
  }
}

/**
 * Steps 16 ms at a time until the test holds. Sounds end after the frame, so a line started in a
 * step also finishes in it. Pending promises are settled every tenth step (16 * 10 = 160). When
 * the limit runs out first, the last expectation fails.
 */
async function playUntil(tick: (ms: number) => void, test: () => boolean, limitMs = 120_000) {
  for (let t = 0; t < limitMs && !test(); t += 16) {
    // The scene's timers run on the window's clock, the frames on the game's.
    vi.advanceTimersByTime(16);
    tick(16);
    endSounds();
    if (t % 160 === 0) await settle();
  }
  await settle();
  expect(test()).toBe(true);
}

useSledSceneTests(() => {
  calls = [];
});

const named = (name: string) => calls.filter(([n]) => n === name);

describe('the run scene', () => {
  it('leg 1 to the checkpoint, then leg 4 to the outro, each with its lines, words and events', async () => {
    const { game, tick, loads } = page();
    await playUntil(tick, () => game.hasScene('game'));
    // Set before the scene change, because the scene's preload picks its music and lines from the
    // leg.
    (game.dataStore as SledStore).gameData = { mission: 'forest', checkpoint: 0 };
    game.changeScene('game');
    // The model appears only at the end of setup, so waiting for it means the art is built too.
    await playUntil(tick, () => game.sceneId === 'game' && !!(game.scene as SledRunScene)?.model);
    const leg1 = game.scene as SledRunScene;
    expect([leg1.musicID, leg1.congratsVO, leg1.levelOverVO, leg1.encouragementVO]).toEqual([
      'race_loop_leg1',
      'legover_awesome',
      'sled_over_leg1',
      'encouragement_leg1',
    ]);
    expect(loads).toContain('sound:audio/vo/sled_intro.{ogg,mp3}');
    await playUntil(tick, () => game.sceneId === 'checkpoint');

    const [, mission, targets, equipment, layout] = named('startRound')[0]!;
    expect([mission, targets, equipment]).toEqual([
      'forest',
      ['dogcare', 'thirsty', 'cookingPot'],
      ['cookingPot', 'dogBoots', 'meat'],
    ]);
    expect((layout as { obstacles: unknown[] }).obstacles).toHaveLength(11);
    expect(named('event2025')).toEqual([['event2025', 'forest']]);
    // Left alone at the start height, the sled runs into Level1's first rock.
    const hits = named('event5020');
    expect(hits[0]).toEqual(['event5020', 'forest', 'obstacle1', [1177, 460]]);
    const store = game.dataStore as SledStore;
    // Sent once, after the last line; its final argument is the hit count kept in the store.
    expect(named('event2035')).toEqual([
      ['event2035', 'forest', expect.any(Number), store.tracking!.obstaclesHit],
    ]);
    expect(store.tracking!.obstaclesHit).toBe(hits.length);
    expect(store.oneTimeFeedback).toEqual(expect.arrayContaining(['sled_intro', 'sled_obstacles']));
    // Index 5 of a recorded call holds the id of the spoken line.
    const spoken = named('startInstruction').map((c) => c[5]);
    expect(spoken.slice(0, 2)).toEqual(['encouragement_leg1', 'sled_countdown']);
    expect(spoken.slice(-2)).toEqual(['legover_awesome', 'sled_over_leg1']);
    expect(spoken).toContain('sled_wow');

    // Emptied in place: the page keeps a reference to this array, and a new one would stay empty.
    calls.length = 0;
    loads.length = 0;
    store.gameData = { mission: 'forest', checkpoint: 3 };
    game.changeScene('game');
    await playUntil(tick, () => game.sceneId === 'game' && !!(game.scene as SledRunScene)?.model);
    const leg4 = game.scene as SledRunScene;
    expect([leg4.musicID, leg4.congratsVO, leg4.levelOverVO, leg4.encouragementVO]).toEqual([
      'race_loop_leg4',
      'legover_great',
      'legover_solveproblem',
      'encouragement_leg4',
    ]);
    // Lines played once on this page are not loaded again.
    expect(loads).not.toContain('sound:audio/vo/sled_intro.{ogg,mp3}');
    // Three finished legs put the marker 420 to the right of its place in the art, at 903, before
    // this leg adds its own progress.
    expect(leg4.progressBar!.dogMarker.x).toBeCloseTo(483 + 3 * 140, 5);
    await playUntil(tick, () => game.sceneId === 'outro');
    // The fourth leg has no checkpoint, so targets and equipment are empty lists.
    expect(named('startRound')[0]!.slice(2, 4)).toEqual([[], []]);
    expect(named('startInstruction').map((c) => c[5])).not.toContain('sled_intro');
    game.destroy();
  });
});
