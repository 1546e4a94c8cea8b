/*
 * Runs display, scene and sound components inside small worlds built from level data. The tests
 * write entity and scene records, load a scene, send events by hand where needed, and read the
 * outcome from the entity or from the fake game logic. Components are reached through their `type`
 * string, so none is imported here. Order matters: several results are set while a scene loads or
 * an entity is added, before any event is sent.
 */
import { Container } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../../../../platform/framework';
import { fakeLogic, makeWorld } from '../testing';

afterEach(() => {
  Tween.removeAllTweens();
  vi.useRealTimers();
});

const pic = { images: ['x.png'], frames: [[0, 0, 10, 10]], animations: { default: 0, tree_single: 0 } };

describe('depth of scenery', () => {
  // A ground line of 20 gives 50010 + 1400 - 20 = 51390. Zero and absent both give 51410, because
  // `load` fills a missing `groundY` with 0.
  it.each([
    ['a ground line of 20', { groundY: 20 }, 50010 + 1400 - 20],
    ['a ground line of 0', { groundY: 0 }, 50010 + 1400],
    ['no ground line', {}, 50010 + 1400],
  ])('an entity at y 1400 with %s stands at depth %i', async (_what, props, z) => {
    const w = makeWorld({
      spriteSheets: { trees: pic },
      entities: {
        tree: {
          id: 'tree',
          components: [
            { type: 'RenderSprite', spriteSheet: 'trees' },
            { type: 'AtlasSprite' },
            { type: 'Scenery' },
          ],
        },
      },
      scenes: [
        {
          id: 's',
          layers: [{ type: 'tree', id: 't', properties: { y: 1400, animname: 'tree_single', ...props } }],
        },
      ],
    });
    const tree = (await w.game.loadScene('s')).getEntityById('t')!;
    expect(tree.z).toBe(z);
    // `AtlasSprite` turns `animname` into an entity state on `load`; the name matches an animation
    // key in `pic`.
    expect(tree.state.get('tree_single')).toBe(true);
    // Ten below: the hero starting on the same line (50000 + y) is drawn in front only when lower.
    expect(z - (50000 + 1400)).toBeLessThanOrEqual(10);
  });

  it('follows a moving entity only while it moves', async () => {
    const w = makeWorld({
      entities: { hare: { id: 'hare', components: [{ type: 'Scenery', groundY: 5 }] } },
      scenes: [{ id: 's', layers: [{ type: 'hare', id: 'h', properties: { y: 100 } }] }],
    });
    const hare = (await w.game.loadScene('s')).getEntityById('h')!;
    // Writing `y` does not touch the depth. `handle-logic` recomputes it only under the `moving`
    // state, so z stays at 50105 first and becomes 50305 once the state is set.
    hare.y = 300;
    hare.triggerEvent('handle-logic', { delta: 10 });
    expect(hare.z).toBe(50010 + 100 - 5);
    hare.state.set('moving', true);
    hare.triggerEvent('handle-logic', { delta: 10 });
    expect(hare.z).toBe(50010 + 300 - 5);
  });
});

describe('Addressable', () => {
  it('keeps the named fields for the entity of that name in the next scene, and registers it', async () => {
    const logic = fakeLogic();
    const section = {
      entities: {
        thing: { id: 'thing', components: [{ type: 'Addressable', name: 'ball', savekeys: ['x'] }] },
      },
      scenes: [
        { id: 'a', layers: [{ type: 'thing', id: 't', properties: { x: 10 } }] },
        { id: 'b', layers: [{ type: 'thing', id: 't', properties: { x: 10 } }] },
      ],
    };
    // Both scenes run on this one logic, whose `savestate` carries the fields from the first
    // entity to the second.
    const w = makeWorld(section, logic);
    const first = (await w.game.loadScene('a')).getEntityById('t')!;
    expect(logic.gameentities.ball).toBe(first);
    first.x = 300;
    first.triggerEvent('saveproperties');
    // `colour` is not among the `savekeys`, so `saveproperties` would skip it; `saveproperty`
    // stores any key directly.
    first.saveproperty('colour', 'red');
    const second = (await w.game.loadScene('b')).getEntityById('t')!;
    // Scene b's own record says x 10, but `initialize` writes the kept fields over the entity, so
    // 300 wins.
    expect(second.x).toBe(300);
    expect(second.getproperty('colour')).toBe('red');
    expect(logic.gameentities.ball).toBe(second);
    // A new page has a new game logic: nothing is left.
    const fresh = makeWorld(section, fakeLogic());
    expect((await fresh.game.loadScene('b')).getEntityById('t')!.x).toBe(10);
  });
});

describe('sound components', () => {
  async function soundCheck() {
    const w = makeWorld({
      entities: {
        hud: { id: 'hud', components: [{ type: 'SoundCheck' }, { type: 'PlaySFX', sound: 'bubble_pop' }] },
      },
      scenes: [{ id: 's', layers: [{ type: 'hud', id: 'h' }] }],
    });
    const hud = (await w.game.loadScene('s')).getEntityById('h')!;
    // Counts afresh at each call, so a test can compare before and after an event.
    const started = () => w.logic.names().filter((n) => n === 'triggerAudio').length;
    return { ...w, hud, started };
  }

  it('starts the sound on dismiss only after "silence", once per prompt', async () => {
    const { hud, started } = await soundCheck();
    hud.triggerEvent('dismiss');
    expect(started()).toBe(0);
    hud.triggerEvent('item', 'silence');
    // The last item decides: "music" after "silence" disarms the prompt again.
    hud.triggerEvent('item', 'music');
    hud.triggerEvent('dismiss');
    expect(started()).toBe(0);
    hud.triggerEvent('item', 'silence');
    hud.triggerEvent('dismiss');
    // The first dismiss clears the flag before starting the sound, so this one finds nothing to
    // start.
    hud.triggerEvent('dismiss');
    expect(started()).toBe(1);
  });

  it('plays its sound effect through the game logic', async () => {
    const { hud, logic } = await soundCheck();
    hud.triggerEvent('playsfx');
    expect(logic.calls.at(-1)).toEqual(['playSFX', 'bubble_pop']);
  });
});

describe('SharedContainer', () => {
  it('names the first container and lets entities below draw into it', async () => {
    const w = makeWorld({
      entities: {
        holder: { id: 'holder', components: [{ type: 'SharedContainer', name: 'shared' }] },
        box: { id: 'box', components: [{ type: 'RenderContainer' }] },
        joiner: { id: 'joiner', components: [{ type: 'SharedContainer', name: 'shared' }] },
      },
      scenes: [{ id: 's', layers: [{ type: 'holder', id: 'h' }] }],
    });
    const scene = await w.game.loadScene('s');
    const holder = scene.getEntityById('h')!;
    expect((holder.container as Container).label).toBe('shared');
    // This container lies between the two sharers, so the joiner must search past its direct
    // parent to find the label.
    const middle = holder.addEntity('box', { id: 'middle' });
    const added: string[] = [];
    // Must be bound before the joiner is added, since the joiner announces itself from its own
    // `initialize`.
    holder.bind('child-entity-added', (e: { id: string }) => added.push(e.id));
    const joiner = middle.addEntity('joiner', { id: 'j' });
    expect((joiner.container as Container).parent).toBe(holder.container);
    expect(added).toContain('j');
    // A parent without an `isOnCanvas` function is given one by the joiner: the nearest found
    // further up, or else one that returns true.
    expect(middle.isOnCanvas()).toBe(true);
  });
});
