/**
 * The gear wall on a driven game without a renderer, with fake sounds that end
 * as soon as they start and the real configuration and art: a whole packing,
 * from the opening line to the first leg.
 */
import { describe, expect, it } from 'vitest';
import { Game, Scene, type PreloadList } from '../../../../platform/framework';
import { ArtClip, timeline } from '../../../../platform/animate';
import { authoredDocument } from '../../../../tools/art/testing';
import type { SledStore } from '../game/store';
import { SledGearSelectorScene } from './SledGearSelectorScene';
import { drivenSledPage, useSledSceneTests, playUntil } from './testing';

/**
 * Has no content of its own: the test only needs a scene under the id "game" to see where the gear
 * wall leads.
 */
class Next extends Scene {}
let calls: unknown[][] = [];

class GearPage extends Game {
  override preload(): PreloadList {
    return [
      { type: 'data', id: 'config', path: 'config.json' },
      { type: 'data', id: 'captions', path: 'captions.json' },
      { type: 'animate', id: 'kestrapin_mc', stage: 'art/KestraPinAnimate.json' },
    ];
  }
  /**
   * The mission must be in the store before the gear wall preloads, because that is when the scene
   * draws up its plan. Here "trail" leads to the board "mission3".
   */
  override gameReady(): void {
    this.stageManager.addCaptions(this.cache.data.captions);
    (this.dataStore as SledStore).tracking = {};
    (this.dataStore as SledStore).gameData = { mission: 'trail', checkpoint: 0 };
    this.addScenes({ gearSelector: SledGearSelectorScene, game: Next });
  }
}

/**
 * A function, so that each call passes the array `calls` holds at that moment; the hook below puts
 * in a new one.
 */
const page = () => drivenSledPage(GearPage, ['GearSelector'], calls);

/**
 * Emits straight on the item with just the event parts the handler uses, so the item's eventMode
 * does not hold a press back. The returned data shows whether the handler marked it.
 */
const press = (item: ArtClip) => {
  const data: { didAction?: boolean } = {};
  item.emit('pointerdown', { stopPropagation() {}, global: { x: 700, y: 400 }, data } as never);
  return data;
};

useSledSceneTests(() => {
  calls = [];
});

describe('the gear wall', () => {
  it("keeps the mission's board only, packs each item once on a press, slides the board after the third, and leads to the first leg after the fourth", async () => {
    const { game, tick } = page();
    await playUntil(tick, () => game.hasScene('gearSelector'));
    // A clip of another owner keeps playing while the gear wall comes up.
    const other = authoredDocument('GearSelector', 'dog-sled').build('phoneGear') as ArtClip;
    // Started before the scene change, so the check further down proves that setup() stopped only
    // the wall's own clips.
    timeline.play(other, 'phoneGear');
    game.changeScene('gearSelector');
    // The items are filled in by start(), so a list that is not empty shows that the scene is past
    // setup().
    await playUntil(
      tick,
      () => game.sceneId === 'gearSelector' && !!(game.scene as SledGearSelectorScene | null)?.items.length,
    );
    const scene = game.scene as SledGearSelectorScene;
    expect(scene.missionGear!.label).toBe('mission3');
    expect(
      ['mission1', 'mission2', 'mission4', 'mission5', 'mission6'].filter((b) => scene.selector![b]),
    ).toEqual([]);
    expect(scene.items.map((i) => i.audio)).toEqual(['lotion', 'nailclippers', 'straw', 'pickgear_wrench']);
    expect(timeline.stretchOf(other)?.active).toBe(true);

    await playUntil(tick, () => scene.currentVO === null && scene.items[0]!.eventMode === 'static');
    const [lotion, clippers, straw, wrench] = scene.items as ArtClip[];
    expect(press(lotion!).didAction).toBe(true);
    // The item's listener is gone after one press. If this press counted, "lotion" would stand
    // twice in the event list at the end.
    press(lotion!);
    await playUntil(tick, () => scene.gearPacked === 1);
    expect(timeline.stretchOf(scene.missionGear!)).toBeUndefined();
    // Straw goes before the clippers to show that the packing order is free; the events follow the
    // presses, not the order on the wall.
    press(straw!);
    await playUntil(tick, () => scene.gearPacked === 2);
    press(clippers!);
    // The count reaches 3 before the slide begins, so the board's frame is awaited as well.
    await playUntil(tick, () => scene.gearPacked === 3 && scene.missionGear!.currentFrame === 14);
    press(wrench!);
    await playUntil(tick, () => game.sceneId === 'game');
    // A call is logged as its name followed by its arguments, which puts the item's line id, the
    // third argument, at index 3.
    expect(calls.filter(([name]) => name === 'event4016').map((c) => c[3])).toEqual([
      'lotion',
      'straw',
      'nailclippers',
      'pickgear_wrench',
    ]);
    game.destroy();
  });
});
