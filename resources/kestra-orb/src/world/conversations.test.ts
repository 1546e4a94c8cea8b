/**
 * The real game logic with the world's own talkers and portals answering its
 * broadcasts: conversations that end or are cut short by leaving the scene.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Entity } from '../../../../platform/engine';
import { Tween } from '../../../../platform/framework';
import gamestatus from '../../data/gamestatus.json';
import '../../components/OnInit';
import { makeFixture } from '../testSupport';
import { makeWorld, type FakeLogic } from './testing';

// Tweens and the mocked clock are shared by the whole test process, so whatever a conversation
// leaves running here would go on into the next test.
afterEach(() => {
  Tween.removeAllTweens();
  vi.useRealTimers();
});

const pic = { images: ['x.png'], frames: [[0, 0, 10, 10]], animations: { default: 0 } };

/** The village scene with the hero, Mom and the snowball field's entrance; and the activity's scene. */
async function village() {
  // The imported JSON is one shared object and the next line writes to it, so each call works on
  // its own deep copy.
  const record = structuredClone(gamestatus) as any;
  Object.assign(record, { heardintro: 2, heardpack: true });
  const f = makeFixture({ record });
  // The logic passed in at the end is the fixture's real one, cast only to satisfy the type, so
  // the entities act on the same state the tests assert on.
  const w = makeWorld(
    {
      spriteSheets: { chatButton: pic, mom: pic },
      entities: {
        life: { id: 'life', components: [{ type: 'OnInit' }] },
        hero: { id: 'hero', components: [{ type: 'Talker' }] },
        mom: {
          id: 'mom',
          components: [
            { type: 'RenderSprite', spriteSheet: 'mom' },
            { type: 'RenderSprite', spriteSheet: 'chatButton' },
            { type: 'Talker' },
          ],
        },
        portal: { id: 'portal', components: [{ type: 'Portal' }, { type: 'GameTransition' }] },
      },
      scenes: [
        {
          id: 'envik',
          layers: [
            { type: 'life', properties: { entityid: 'envikmain' } },
            { type: 'hero', id: 'kestra' },
            { type: 'mom', id: 'mom', properties: { exitsquare: '_9_17', x: 585, y: 1053 } },
            { type: 'portal', id: 'snowball', properties: { exitsquare: '_24_4', loc: 'snowball' } },
          ],
        },
        {
          id: 'minigame_snowball',
          layers: [{ type: 'life', properties: { entityid: 'minigame', val: 'snowball' } }],
        },
      ],
    },
    f.logic as unknown as FakeLogic,
  );
  // The page hands every broadcast to the engine's current scene.
  f.listen((event, data) => (data === undefined ? w.game.broadcast(event) : w.game.broadcast(event, data)));
  const scene = await w.game.loadScene('envik');
  // Looks up by the layer's id, not its type: the `hero` type is placed as `kestra`. The cast
  // drops the null case, so a mistyped id fails only where the entity is first used.
  const at = (id: string) => w.game.getEntityById(id) as Entity;
  return { f, w, scene, hero: at('kestra'), mom: at('mom'), portal: at('snowball') };
}

describe('conversations answered by the world', () => {
  it('an item picked up while a character talks still reaches the pack and is saved', async () => {
    const { f, hero, mom } = await village();
    hero.triggerEvent('tapme', { entity: mom });
    expect(f.logic.speaking).toBe(true);
    await f.wait(500);
    f.logic.pickup('basketball');
    // The arrival lines end the conversation: both talkers tell the game logic.
    await f.wait(10_000);
    expect(f.names()).toEqual(expect.arrayContaining(['endconversation', 'openpack', 'earnitem']));
    expect([hero.partner, mom.partner]).toEqual([null, null]);
    expect(f.logic.receiving).toBe(false);
    expect(f.logic.nointerrupt).toBe(false);
    // Reads the last saved record, not the one in memory, to prove that the pending item was
    // cleared and the quest marked before that save.
    const last = f.saves().at(-1);
    expect(last.newearning).toBeNull();
    expect(last.quests.basketball).toMatchObject({ acquired: true });
    expect(f.names()).toContain('can-move');
  });

  it('walking into an activity while a request is spoken keeps the request and leaves taps working', async () => {
    const { f, w, hero, mom, portal } = await village();
    hero.triggerEvent('tapme', { entity: mom });
    expect(f.logic.nointerrupt).toBe(true);
    // 1200 ms falls inside the spoken request: the next check shows it has not been recorded yet,
    // so the walk to the portal really interrupts it.
    await f.wait(1200);
    expect(f.logic.gamedata.quests.agates?.requested).toBeFalsy();
    // This portal has no SceneChanger, so the scene it asks for is only collected here and the
    // test loads that scene itself.
    const asked: unknown[] = [];
    portal.bind('new-scene', (value: unknown) => asked.push(value));
    portal.triggerEvent('occupy', { hero: {} });
    await f.wait(1010);
    expect(asked).toEqual([{ scene: 'minigame_snowball' }]);
    await w.game.loadScene('minigame_snowball');
    expect([f.logic.nointerrupt, f.logic.speaking]).toEqual([false, false]);
    expect(f.logic.gamedata.quests.agates?.requested).toBe('mom');
    expect(f.saves().at(-1).quests.agates.requested).toBe('mom');
    await f.wait(30_000);
    // Equal lengths mean that no voice but Mom's was played, even 30 seconds on; one other voice
    // among three would give 2 against 3.
    expect(f.voices.filter((id) => id.startsWith('orb_mom'))).toHaveLength(f.voices.length);

    // Back in the village a tap on Mom talks again: the reminder, as for any asked item.
    await w.game.loadScene('envik');
    const before = f.voices.length;
    // Loading the scene again calls for fresh lookups; `hero` and `mom` from above belong to the
    // earlier load.
    const back = { hero: w.game.getEntityById('kestra')!, mom: w.game.getEntityById('mom')! };
    back.hero.triggerEvent('tapme', { entity: back.mom });
    await f.wait(100);
    expect(f.logic.speaking).toBe(true);
    expect(f.voices.length).toBeGreaterThan(before);
  });
});
