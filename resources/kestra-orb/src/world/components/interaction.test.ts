/*
 * Checks how entities notice, talk to, enter and pick up one another, by driving small scenes
 * through events. Each group has a helper that builds a world from fake game logic, loads scene
 * `s` and binds recorders to the events of interest. The tests then trigger events or broadcast to
 * the scene, move fake time forward where a delay matters, and compare the recorded events and
 * logic calls, often in exact order. Recorders are bound after the scene has loaded, so what is
 * raised during loading does not appear in the lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Entity } from '../../../../../platform/engine';
import { Tween } from '../../../../../platform/framework';
import { fakeLogic, makeWorld, type FakeLogic } from '../testing';

// Tweens and the clock are shared by the whole test run, so both are put back after each test; a
// leftover tween or fake clock could otherwise affect the next one.
afterEach(() => {
  Tween.removeAllTweens();
  vi.useRealTimers();
});

/**
 * The smallest sheet these tests need: one image, one 10 by 10 frame and a default animation on
 * frame 0.
 */
const pic = { images: ['x.png'], frames: [[0, 0, 10, 10]], animations: { default: 0 } };

describe('Proximity', () => {
  // Puts the listener at the origin and the others on the x axis, so an entity's x is its
  // distance. The caller supplies the listener's entries, either a single `distance` or a list of
  // `distances`, and moves the others between steps.
  async function channel(
    listener: Record<string, unknown>,
    others: { id: string; role?: string; x: number }[],
  ) {
    const w = makeWorld({
      entities: {
        listener: {
          id: 'listener',
          components: [{ type: 'Proximity', role: 'listener', channel: 'npc', ...listener }],
        },
        other: { id: 'other', components: [{ type: 'Proximity', channel: 'npc' }] },
      },
      scenes: [
        {
          id: 's',
          layers: [
            { type: 'listener', id: 'me', properties: { x: 0, y: 0 } },
            ...others.map((o) => ({
              type: 'other',
              id: o.id,
              properties: { x: o.x, y: 0 },
              components: [{ type: 'Proximity', channel: 'npc', role: o.role ?? 'speaker' }],
            })),
          ],
        },
      ],
    });
    const scene = await w.game.loadScene('s');
    const me = scene.getEntityById('me')!;
    const heard: string[] = [];
    // Each event becomes one text, such as `in-range p 100`; the number is added only when the
    // payload has a `dist`, so the custom events read `a p`.
    for (const name of ['in-range', 'out-of-range', 'a', 'b', 'gone'])
      me.bind(name, (p: { entity: Entity; dist?: number }) =>
        heard.push(`${name} ${p.entity.id}${p.dist === undefined ? '' : ` ${p.dist}`}`),
      );
    // Measuring is driven by hand: a changed x is noticed only at the next step, which lets a test
    // move several entities at once.
    const step = () => me.triggerEvent('handle-logic', { delta: 10 });
    return { scene, me, heard, step, at: (id: string) => scene.getEntityById(id)! };
  }

  // The speaker starts at 150, outside the entry, because one that starts in range is not
  // announced.
  it('counts a distance equal to the entry as in range', async () => {
    const { heard, step, at } = await channel({ distance: 100 }, [{ id: 'p', x: 150 }]);
    at('p').x = 100;
    step();
    expect(heard).toEqual(['in-range p 100']);
  });

  it('raises the wider entry first coming in and last going out, each followed by its events', async () => {
    const { heard, step, at } = await channel(
      {
        distances: [
          { distance: 60, eventsEnter: ['a', 'b'], eventsExit: 'gone' },
          { distance: 200, eventsEnter: 'a' },
        ],
      },
      [{ id: 'p', x: 500 }],
    );
    // Going from 500 to 150 crosses only the 200 entry, and 50 then crosses the 60 entry; the way
    // back leaves them in reverse. The number reported is the entry's distance, not the measured
    // one: 200 is heard when the speaker stands at 150. The events can be given as a list or as a
    // single name.
    for (const x of [150, 50, 150, 500]) {
      at('p').x = x;
      step();
    }
    expect(heard).toEqual([
      'in-range p 200',
      'a p',
      'in-range p 60',
      'a p',
      'b p',
      'out-of-range p 60',
      'gone p',
      'out-of-range p 200',
    ]);
  });

  it('never measures another listener, measures a both-ways entity, and says nothing of who starts in range', async () => {
    const { heard, step, at } = await channel({ distance: 100 }, [
      { id: 'near', x: 50 },
      { id: 'deaf', role: 'listener', x: 300 },
      { id: 'both', role: 'either', x: 300 },
    ]);
    // `near` is already inside at 50, so the first step stays silent. It is still remembered as in
    // range, which is why moving it to 400 raises `out-of-range` later without an `in-range`
    // before it.
    step();
    expect(heard).toEqual([]);
    at('deaf').x = 10;
    at('both').x = 10;
    at('near').x = 400;
    step();
    // In the order they were linked: by their place in the scene.
    expect(heard).toEqual(['out-of-range near 100', 'in-range both 100']);
  });
});

/** The hero and one character, each with a talker; the character has its chat icon. */
async function conversation(logic: FakeLogic = fakeLogic()) {
  // The character stands at (585, 1053), which is column 9, row 16 on a 64 px grid, while her exit
  // square says row 17. A saved square of 9 and 17 therefore shows that `exitsquare` was used and
  // not her position.
  const w = makeWorld(
    {
      spriteSheets: { chatButton: pic, mom: pic },
      entities: {
        hero: { id: 'hero', components: [{ type: 'Talker' }] },
        mom: {
          id: 'mom',
          components: [
            { type: 'RenderSprite', spriteSheet: 'mom' },
            { type: 'RenderSprite', spriteSheet: 'chatButton' },
            { type: 'Talker' },
          ],
        },
      },
      scenes: [
        {
          id: 's',
          layers: [
            { type: 'hero', id: 'kestra' },
            { type: 'mom', id: 'mom', properties: { exitsquare: '_9_17', x: 585, y: 1053 } },
          ],
        },
      ],
    },
    logic,
  );
  const scene = await w.game.loadScene('s');
  const hero = scene.getEntityById('kestra')!;
  const mom = scene.getEntityById('mom')!;
  // The character has two sprites, so the icon is found by its sheet and not by component type.
  const icon = mom.components.find((c) => c.spriteSheet === 'chatButton')!;
  return { ...w, hero, mom, iconShown: () => !icon.link.hidden };
}

describe('Talker', () => {
  it('a tap links both sides, saves the return square and starts the character conversation', async () => {
    const { hero, mom, logic, iconShown } = await conversation();
    expect(iconShown()).toBe(false);
    mom.showicon();
    expect(iconShown()).toBe(true);
    const started: unknown[] = [];
    hero.bind('startconversation', (p: { partner: Entity }) => started.push(p.partner.id));
    // One event on the hero has to set both partners, save the square, hide the icon and set
    // `talking` on her and `listening` on the character. A tap passes the game logic the character
    // alone, unlike `converse`.
    hero.triggerEvent('tapme', { entity: mom });
    expect([hero.partner, mom.partner]).toEqual([mom, hero]);
    expect(logic.gamedata.places.hero).toEqual(['9', '17']);
    expect(logic.calls.filter((c) => c[0] === 'startconversation')).toEqual([['startconversation', mom]]);
    expect(started).toEqual(['mom']);
    expect(iconShown()).toBe(false);
    expect(hero.state.get('talking')).toBe(true);
    expect(mom.state.get('listening')).toBe(true);
    // The same partner again starts nothing.
    hero.triggerEvent('tapme', { entity: mom });
    expect(logic.names().filter((n) => n === 'startconversation')).toHaveLength(1);
  });

  it('ends on both sides, each telling the game logic once, and ignores a second end', async () => {
    const { hero, mom, logic } = await conversation();
    hero.triggerEvent('tapme', { entity: mom });
    const ended: string[] = [];
    for (const e of [hero, mom]) e.bind('conversationended', (who: Entity) => ended.push(who.id));
    // Both sides are asked to end. The lists must hold two entries, not four, so a side that has
    // already ended adds neither another event nor another logic call.
    hero.triggerEvent('endconversation');
    mom.triggerEvent('endconversation');
    expect(ended).toEqual(['mom', 'kestra']);
    expect(logic.names().filter((n) => n === 'endconversation')).toHaveLength(2);
    expect([hero.partner, mom.partner]).toEqual([null, null]);
  });

  it('takes no tap while a scripted sequence runs; converse names both sides to the game logic', async () => {
    const logic = fakeLogic();
    // `nointerrupt` stops the tap but not `converse`, so a script can still start a talk while the
    // player cannot. The logic then gets both entities, hero first.
    logic.nointerrupt = true;
    const { hero, mom } = await conversation(logic);
    hero.triggerEvent('tapme', { entity: mom });
    expect(hero.partner).toBeNull();
    hero.triggerEvent('converse', { entity: mom });
    expect(logic.calls.filter((c) => c[0] === 'startconversation')).toEqual([
      ['startconversation', hero, mom],
    ]);
  });
});

describe('portals and game transitions', () => {
  // Builds one entrance carrying the portal, transition and scene changer together, because a tap
  // or `occupy` runs through all three. `asked` lists the events raised on the entrance, with the
  // scene id if there is one, and `changes` lists the scene ids passed to the game.
  async function entrance(properties: Record<string, unknown>, logic = fakeLogic()) {
    const w = makeWorld(
      {
        entities: {
          portal: {
            id: 'portal',
            components: [{ type: 'Portal' }, { type: 'GameTransition' }, { type: 'SceneChanger' }],
          },
        },
        scenes: [
          { id: 's', layers: [{ type: 'portal', id: 'p', properties }] },
          { id: 'placeholder_fishing', layers: [] },
        ],
      },
      logic,
    );
    const scene = await w.game.loadScene('s');
    const portal = scene.getEntityById('p')!;
    const asked: string[] = [];
    for (const name of ['save-camera', 'zoomin', 'zoomout', 'new-scene'])
      portal.bind(name, (p?: { scene?: string }) => asked.push(p?.scene ? `${name} ${p.scene}` : name));
    const changes: string[] = [];
    // The replacement only records the id, so scene `s` stays loaded and the entrance can still be
    // examined afterwards.
    w.game.options.changeScene = (id: string) => changes.push(id);
    return { ...w, portal, asked, changes };
  }

  it('a tap on the fishing entrance inside the host saves the exit square and hands the game over', async () => {
    const logic = fakeLogic();
    logic.hosted = true;
    const { portal, asked, changes } = await entrance({ exitsquare: '_40_25', gamename: 'fishing' }, logic);
    portal.triggerEvent('tapme');
    expect(logic.gamedata.places.hero).toEqual(['40', '25']);
    // The full list is compared before time moves, which proves that the state is saved before the
    // launch is called; `launchGame` appears only after the delay.
    expect(logic.names()).toEqual(['tappedGame', 'stopControl', 'saveGameState']);
    expect(asked).toEqual(['save-camera', 'zoomin']);
    vi.advanceTimersByTime(810);
    expect(logic.calls.at(-1)).toEqual(['launchGame', 'fishing']);
    // This brings the total to 1810 ms, well past the 1010 ms at which the unhosted path changes
    // scene, so an empty list means that no change was pending.
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual([]);
  });

  it('without the host the same tap asks for the placeholder scene 1010 ms later', async () => {
    const { portal, changes } = await entrance({ exitsquare: '_40_25', gamename: 'fishing' });
    portal.triggerEvent('tapme');
    // Stopping 1 ms short and then taking the last one pins the delay exactly; a shorter or longer
    // wait fails one of the two checks.
    vi.advanceTimersByTime(1009);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual(['placeholder_fishing']);
  });

  // The first column serves only the test title; the second is the state given to the fake logic,
  // which must reach `blockquest` unchanged.
  it.each([
    ['acquired', 'acquired'],
    ['required', 'required'],
  ])(
    'a blocked activity (%s) zooms in, plays its block lines and zooms out, with no scene change',
    async (_w, state) => {
      const logic = fakeLogic();
      logic.blocked = state as 'acquired' | 'required';
      const { portal, asked, changes } = await entrance({ exitsquare: '_9_6', loc: 'sap' }, logic);
      const hero = { owner: null, carrying: null };
      portal.triggerEvent('occupy', { hero });
      // The portal keeps the very object passed as `hero`, compared by identity, until `exit-mini`
      // releases it. A blocked visit therefore still counts as being occupied.
      expect(portal.getComponent('Portal')!.occupant).toBe(hero);
      vi.advanceTimersByTime(2000);
      expect(logic.calls.filter((c) => c[0] === 'checkBlock' || c[0] === 'blockquest')).toEqual([
        ['checkBlock', 'sap'],
        ['blockquest', 'sap', state],
      ]);
      expect(asked).toEqual(['save-camera', 'zoomin', 'zoomout']);
      expect(changes).toEqual([]);
      portal.triggerEvent('exit-mini');
      expect(portal.getComponent('Portal')!.occupant).toBeNull();
    },
  );

  // The leading underscore is optional, and the parts are saved as texts, not numbers. The hero
  // can be an empty object here because only the saved square and the requested scene are checked.
  it.each([
    ['_9_6', ['9', '6']],
    ['9_6', ['9', '6']],
    ['_7_24', ['7', '24']],
  ])('an open activity entrance with exit square %s goes to its scene', async (square, saved) => {
    const { portal, logic, asked } = await entrance({ exitsquare: square, loc: 'hoops' });
    portal.triggerEvent('occupy', { hero: {} });
    expect(logic.gamedata.places.hero).toEqual(saved);
    vi.advanceTimersByTime(1010);
    expect(asked.at(-1)).toBe('new-scene minigame_hoops');
  });

  it('a tap during a scripted sequence does nothing; leaving the scene cancels a pending change', async () => {
    const logic = fakeLogic();
    logic.nointerrupt = true;
    const { portal, changes, game } = await entrance({ exitsquare: '_9_6', loc: 'hoops' }, logic);
    portal.triggerEvent('tapme');
    expect(logic.calls).toEqual([]);
    logic.nointerrupt = false;
    portal.triggerEvent('tapme');
    // At 900 ms the change is still waiting, so unloading happens with a timer pending. Another
    // 1000 ms goes beyond the 1010 ms mark, where an uncancelled timer would have recorded a
    // change.
    vi.advanceTimersByTime(900);
    game.unloadScene();
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual([]);
  });
});

describe('Item', () => {
  // The ball's placement id is `ball` but its type is `basketball`, so the tests can tell which
  // one is used: broadcasts and the logic's item table go by the type. The bucket is a second item
  // that must ignore messages meant for the ball.
  async function items() {
    const w = makeWorld({
      spriteSheets: { ball: pic },
      entities: {
        basketball: {
          id: 'basketball',
          components: [
            { type: 'RenderSprite', spriteSheet: 'ball', hidden: true },
            { type: 'Item' },
            { type: 'Scenery' },
          ],
        },
        bucket: { id: 'bucket', components: [{ type: 'Item' }] },
      },
      scenes: [
        {
          id: 's',
          layers: [
            { type: 'basketball', id: 'ball', properties: { x: 10, y: 20 } },
            { type: 'bucket', id: 'bucket', properties: { visible: false } },
          ],
        },
      ],
    });
    const scene = await w.game.loadScene('s');
    const ball = scene.getEntityById('ball')!;
    const shown = () => !ball.getComponent('RenderSprite')!.link.hidden;
    return { ...w, scene, ball, bucket: scene.getEntityById('bucket')!, shown };
  }

  it('is picked up only once shown, and hands itself to the hero and the game logic', async () => {
    const { ball, logic, shown, scene } = await items();
    expect(logic.envikitems.basketball).toBe(ball);
    const hero = { carrying: null as unknown };
    // The sprite is still hidden, so this pickup must be refused; the later one, with the same
    // arguments, succeeds because `show-item` has named the ball's type in between.
    ball.triggerEvent('pickup', {}, { x: 5, y: -60 }, hero);
    expect(hero.carrying).toBeNull();
    scene.broadcast('show-item', 'bucket');
    expect(shown()).toBe(false);
    scene.broadcast('show-item', 'basketball');
    expect([shown(), ball.active]).toEqual([true, true]);
    ball.triggerEvent('pickup', {}, { x: 5, y: -60 }, hero);
    expect(hero.carrying).toBe(ball);
    expect([shown(), ball.active]).toEqual([false, false]);
    expect(logic.calls.at(-1)).toEqual(['pickup', 'basketball']);
    ball.triggerEvent('drop');
    // The item stays where it was dropped and does not return to the (10, 20) of its placement.
    expect([ball.x, ball.y]).toEqual([5, 80]);
  });

  it('moves only when the placement names its type, but shows itself for any placement', async () => {
    const { ball, bucket, scene, logic } = await items();
    scene.broadcast('place-item', { item: 'basketball', x: 1180, y: 1010 });
    // Depth follows the placed y: 50010 + 1010 = 51020, ten more than a hero standing on the same
    // line would have.
    expect([ball.x, ball.y, ball.z]).toEqual([1180, 1010, 50010 + 1010]);
    // The bucket was not the item named, yet it becomes visible; only the move depends on the
    // type.
    expect(bucket.visible).toBe(true);
    scene.broadcast('hide-item', 'basketball');
    expect(ball.active).toBe(false);
    // Destroying the scene's root must take the items out of the logic's table, or it would go on
    // holding destroyed entities.
    scene.root.destroy();
    expect(logic.envikitems).toEqual({});
  });
});
