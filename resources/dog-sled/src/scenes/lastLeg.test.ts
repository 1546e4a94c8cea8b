/**
 * The scenes of a checkpoint on a leg that has none (the fourth, reached
 * through the address options): each goes on to the delivery, as the run does
 * after its last leg, instead of waiting on a screen that takes no tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { Game, Scene, type PreloadList } from '../../../../platform/framework';
import type { SledStore } from '../game/store';
import { SledAdvisorScene } from './SledAdvisorScene';
import { SledCheckpointScene } from './SledCheckpointScene';
import { SledPayoffScene } from './SledPayoffScene';
import { drivenSledPage, useSledSceneTests, playUntil } from './testing';

class Outro extends Scene {}
let calls: unknown[][] = [];

class LastLegPage extends Game {
  override preload(): PreloadList {
    return [
      { type: 'data', id: 'config', path: 'config.json' },
      { type: 'data', id: 'captions', path: 'captions.json' },
      { type: 'animate', id: 'kestrapin_mc', stage: 'art/KestraPinAnimate.json' },
    ];
  }
  override gameReady(): void {
    this.stageManager.addCaptions(this.cache.data.captions);
    (this.dataStore as SledStore).tracking = {};
    (this.dataStore as SledStore).gameData = { mission: 'camp', checkpoint: 3 };
    this.addScenes({
      checkpoint: SledCheckpointScene,
      problem: SledAdvisorScene,
      payoff: SledPayoffScene,
      outro: Outro,
    });
  }
}

useSledSceneTests(() => {
  calls = [];
});

describe('a leg without a checkpoint', () => {
  it.each(['checkpoint', 'problem', 'payoff'])(
    'the %s scene goes on to the outro, keeping the leg and sending nothing of a checkpoint',
    async (id) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { game, tick } = drivenSledPage(LastLegPage, ['Checkpoint', 'SledAdvisor'], calls);
      await playUntil(tick, () => game.hasScene(id));
      game.changeScene(id);
      await playUntil(tick, () => game.sceneId === 'outro');
      expect(game.dataStore.gameData).toEqual({ mission: 'camp', checkpoint: 3 });
      expect(calls.map(([name]) => name)).toEqual([]);
      expect(log).toHaveBeenCalledWith('dog-sled: mission "camp" has no checkpoint on leg 3');
      game.destroy();
    },
  );
});
