/**
 * The kennels on a driven game without a renderer, with fake sounds that end
 * as soon as they start and the real art: a page turn reports where the child
 * tapped, with the dogs of the page coming into view.
 */
import { describe, expect, it } from 'vitest';
import { Game, Scene, type PreloadList } from '../../../../platform/framework';
import { sfxPath } from '../game/constants';
import type { SledStore } from '../game/store';
import { SledDogSelectorScene } from './SledDogSelectorScene';
import { drivenSledPage, useSledSceneTests, playUntil } from './testing';

class Next extends Scene {}
let calls: unknown[][] = [];

class KennelPage extends Game {
  override preload(): PreloadList {
    return [
      { type: 'data', id: 'config', path: 'config.json' },
      { type: 'data', id: 'captions', path: 'captions.json' },
      { type: 'animate', id: 'kestrapin_mc', stage: 'art/KestraPinAnimate.json' },
      { type: 'sound', id: 'tap', path: sfxPath('kestra_tap'), context: 'sfx', isGlobal: true },
    ];
  }
  override gameReady(): void {
    this.stageManager.addCaptions(this.cache.data.captions);
    (this.dataStore as SledStore).tracking = {};
    (this.dataStore as SledStore).gameData = { mission: 'river', checkpoint: 0 };
    this.addScenes({ dogSelector: SledDogSelectorScene, gearSelector: Next });
  }
}

useSledSceneTests(() => {
  calls = [];
});

describe('the kennel pages', () => {
  it('a page turn sends the point the child tapped (not the arrow’s), the coming dogs and the page from 0', async () => {
    const { game, tick } = drivenSledPage(KennelPage, ['DogSelector'], calls);
    await playUntil(tick, () => game.hasScene('dogSelector'));
    game.changeScene('dogSelector');
    const scene = () => game.scene as SledDogSelectorScene;
    await playUntil(tick, () => game.sceneId === 'dogSelector' && !!game.scene?.interactiveChildren);
    const { rightButton, leftButton } = scene().selector!;
    const offset = game.stageManager.offset.x;
    const stage = { stage_width: game.stageManager.width, stage_height: game.stageManager.height };

    // Taps land anywhere on an arrow's hit area: far from the arrow's own origin here.
    rightButton.emit('pointertap', { stopPropagation() {}, global: { x: 1000, y: 123 } });
    await playUntil(tick, () => !!scene().interactiveChildren);
    leftButton.emit('pointertap', { stopPropagation() {}, global: { x: 40, y: 700 } });
    expect(calls.filter(([name]) => name === 'event4013')).toEqual([
      ['event4013', 'river', { x: 1000 - offset, y: 123, ...stage }, ['fenna', 'tibbs', 'pepper'], 1],
      ['event4013', 'river', { x: 40 - offset, y: 700, ...stage }, ['moxie', 'bram', 'nilo'], 0],
    ]);
    game.destroy();
  });
});
