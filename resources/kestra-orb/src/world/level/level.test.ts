/*
 * Checks the village's maps and the world section built from them, partly as plain data and partly
 * by playing the scene. The data tests read one shared map object, built when the module loads, so
 * a test that altered it would disturb the ones after it. The scene tests follow a fixed order:
 * make a fake logic with the hero's square, build a world on it, add an empty `scene-init` entity,
 * load `envik`, then advance simulated time with `run` and read positions, opacities or launches.
 * Tweens and mocks outlive a single test unless they are cleared, which the hook after each test
 * does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseTileMap, type Entity } from '../../../../../platform/engine';
import { Tween } from '../../../../../platform/framework';
import engineJson from '../../../data/engine.json';
import { makeWorld } from '../testing';
import { ENTITY_TYPES } from './entities';
import { ACTIVITY_PORTALS, DOORS, GAME_ICONS, PEOPLE, TILE, walkableGrid } from './layout';
import { envikAlpha, envikBeta, envikPaths } from './maps';
import { SHEETS, packSheet } from './sprites';
import { withWorld, worldSection } from '.';

afterEach(() => {
  Tween.removeAllTweens();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const beta = envikBeta();
/**
 * Returns undefined for an unknown name, so a renamed layer makes the caller throw on its first
 * property access instead of passing quietly.
 */
const layer = (name: string) => beta.layers.find((l) => l.name === name) as any;
/**
 * Takes the first object of that name in the layer; use it for names that occur once there, not
 * for repeated ones such as `blocker`.
 */
const object = (layerName: string, name: string) =>
  layer(layerName).objects.find((o: any) => o.name === name);
/**
 * Flattens the map format's list of name and value pairs into a plain object. An object without a
 * property list gives {}, which is what the tests for the hero and Ferra's house compare with.
 */
const props = (o: any) => Object.fromEntries((o.properties ?? []).map((p: any) => [p.name, p.value]));

describe('the envik_beta map', () => {
  it('has the header, the tileset and the nine layers the village needs, in drawing order', () => {
    expect(beta).toMatchObject({
      width: 48,
      height: 32,
      tilewidth: 64,
      tileheight: 64,
      infinite: false,
      orientation: 'orthogonal',
      renderorder: 'right-down',
      tiledversion: '1.2.1',
      type: 'map',
      version: 1.2,
      nextlayerid: 25,
      nextobjectid: 284,
    });
    // The numbers must agree with one another: 168 / 42 gives 4 columns, and 4 rows of 4 give the
    // 16 tiles, so this tileset owns the ids 73 to 88.
    expect(beta.tilesets).toEqual([
      {
        name: 'pathsprites42',
        image: 'images/pathsprites42.png',
        imagewidth: 168,
        imageheight: 168,
        columns: 4,
        tilecount: 16,
        tilewidth: 42,
        tileheight: 42,
        margin: 0,
        spacing: 0,
        firstgid: 73,
      },
    ]);
    // The order of this list is the drawing order and is compared as it stands; the layer ids do
    // not follow it. A tile layer has no objects, hence the undefined count.
    expect(beta.layers.map((l: any) => [l.id, l.name, l.type, l.visible, l.objects?.length])).toEqual([
      [1, 'bglayer', 'objectgroup', false, 1],
      [23, 'collision', 'tilelayer', false, undefined],
      [7, 'buildings', 'objectgroup', true, 12],
      [2, 'triggers', 'objectgroup', true, 18],
      [24, 'shrubs', 'objectgroup', true, 13],
      [11, 'trees', 'objectgroup', true, 51],
      [12, 'items', 'objectgroup', true, 33],
      [13, 'Blockers', 'objectgroup', true, 20],
      [3, 'kestra', 'objectgroup', true, 8],
    ]);
    const collision = layer('collision');
    expect(collision).toMatchObject({ encoding: 'base64', width: 48, height: 32, opacity: 1, x: 0, y: 0 });
    // Decoding gives one character per byte, and a tile id takes four bytes: 48 * 32 * 4 = 6144.
    expect(atob(collision.data)).toHaveLength(48 * 32 * 4);
    // The box is centred on x = 0 (-32 + 64 / 2) and its bottom edge lies on y = 0 (-64 + 64). The
    // scene test further down finds the background entity at exactly that point.
    expect(layer('bglayer').objects[0]).toMatchObject({
      type: 'envik-background',
      x: -32,
      y: -64,
      width: 64,
      height: 64,
    });
  });

  // Columns: name, type, id, then x, y, width and height, then the complete set of properties. An
  // undefined id leaves that check out for the row.
  it.each([
    [
      'portal_store',
      'gameicon',
      135,
      [297, 1387, 133, 176],
      { exitsquare: '_7_24', gamename: 'tradingpost' },
    ],
    ['portal_fishing', 'gameicon', 137, [2807, 1726, 94, 87], { exitsquare: '_40_25', gamename: 'fishing' }],
    ['sap_portal', 'portal', 139, [471, 339, 80, 84], { exitsquare: '_9_6', loc: 'sap' }],
    ['basketball_court', 'portal', 142, [873, 853, 178, 109], { exitsquare: '_14_15', loc: 'hoops' }],
    ['agate_portal', 'portal', 220, [1447, 1983, 298, 86], { exitsquare: '_22_29', loc: 'agates' }],
    ['portal_marit', 'nothome', undefined, [2108, 75, 152, 84], { loc: 'marits' }],
  ])('places %s as the village needs it', (name, type, id, [x, y, w, h], properties) => {
    const o = object('triggers', name);
    expect(o).toMatchObject({ type, x, y, width: w, height: h, rotation: 0, visible: true });
    if (id !== undefined) expect(o.id).toBe(id);
    expect(props(o)).toEqual(properties);
  });

  it('keeps the people at their places with their return squares; the hero and Ferra share id 8', () => {
    const people = layer('kestra').objects;
    // The name is expected twice because a person's object type equals its name.
    expect(people.map((o: any) => [o.name, o.type, o.id, o.x, o.y, o.width, o.height])).toEqual(
      PEOPLE.map((p) => [p.name, p.name, p.id, p.x, p.y, p.w, p.h]),
    );
    // The speed is text, not a number, and the comparison is exact: 0.05 or '0.05' would fail.
    expect(props(object('kestra', 'ferra'))).toEqual({
      exitsquare: '_18_27',
      speed: '0.050000000000000003',
      spriteSheet: 'ferra',
    });
    expect(props(object('kestra', 'rilo'))).toEqual({ exitsquare: '_37_7', spriteSheet: 'rilo' });
    expect(props(object('kestra', 'kestra'))).toEqual({});
    const ids = beta.layers.flatMap((l: any) => l.objects ?? []).map((o: any) => o.id);
    // Two objects carry the id 8, and the set of ids is just one smaller than the list, so
    // together these checks prove that no other id is repeated.
    expect(ids.filter((id: number) => id === 8)).toHaveLength(2);
    expect(new Set(ids).size).toBe(ids.length - 1);
    // The map's header names 284 as the next object id, so the ids in use have to stay below it.
    expect(Math.max(...ids)).toBeLessThan(284);
  });

  it('gives the scenery its looks and ground lines, with the flipped pictures marked in their tile ids', () => {
    const map = parseTileMap('envik_beta', beta);
    const all = map.layers.flatMap((l) => (l.kind === 'objects' ? l.objects : []));
    // The parser turns the flip mark in the tile id into `flipX`; the raw map has no such field.
    const flipped = all.filter((o) => o.flipX).map((o) => o.properties.animname);
    expect(flipped.sort()).toEqual(['bushes_yellow', 'bushes_yellow', 'tree_snow_group']);
    expect(all.filter((o) => o.name === 'glimmer')).toHaveLength(10);
    expect(all.find((o) => o.name === 'snowmound')!.properties).toEqual({
      animname: 'snowball_pile',
      groundY: 30,
    });
    expect(all.find((o) => o.name === 'owl')!.properties.groundY).toBe(-120);
    // These three read the raw map and show which values survive: a ground line of 0 is written
    // out for the library, while a building with none has no entry at all.
    expect(props(object('buildings', 'school'))).toEqual({ groundY: 10, loc: '' });
    expect(props(object('buildings', 'ferra_house'))).toEqual({});
    expect(props(object('buildings', 'library'))).toEqual({ groundY: 0 });
  });

  it('puts every door where the dialog data has its lines', () => {
    // Both sides are sorted, so the order of the doors in the layout is free; a missing, extra or
    // doubled door still fails.
    expect(DOORS.map((d) => d.loc).sort()).toEqual(
      ['ferra', 'greenhouse', 'jessas', 'library', 'marits', 'ossin', 'spooky'].sort(),
    );
  });
});

describe('the other two maps', () => {
  it('are well-formed maps with their own headers', () => {
    const alpha = parseTileMap('envik_alpha', envikAlpha());
    expect([alpha.width, alpha.height, alpha.tilewidth, alpha.tilesets[0]!.firstgid]).toEqual([
      48, 32, 64, 73,
    ]);
    expect(envikAlpha()).toMatchObject({ nextlayerid: 25, nextobjectid: 250 });
    const paths = envikPaths();
    expect(paths).toMatchObject({ width: 72, tilewidth: 42, nextlayerid: 13, nextobjectid: 140 });
    const parsed = parseTileMap('envik_paths', paths);
    expect(parsed.tilesets[0]!.firstgid).toBe(67);
    const byName = Object.fromEntries(parsed.layers.map((l) => [l.name, l]));
    expect([byName.items!.visible, byName.hero!.visible]).toEqual([false, false]);
    // The test on `kind` narrows the layer's type. If the layer were not an object layer the value
    // would be false, and the length check would fail.
    expect(byName.Blockers!.kind === 'objects' && byName.Blockers!.objects).toHaveLength(7);
    const hero = byName.hero!.kind === 'objects' ? byName.hero!.objects : [];
    expect(hero.map((o) => [o.name, o.type, o.x, o.y, o.width, o.height, o.properties])).toEqual([
      ['hero', 'hero', 812, 1372, 52, 120, {}],
      ['dad', 'dad', 1796, 1583, 160, 180, { speed: '0.050000000000000003', spriteSheet: 'dad' }],
    ]);
    const items = byName.items!.kind === 'objects' ? byName.items!.objects : [];
    expect(items.map((o) => o.name)).toEqual([
      'blueberry_bushes',
      'blueberry_bushes',
      'bunting',
      'sign_moose_crossing',
      'basketball',
      'basketball_hoop',
      'bucket',
      'fallen_tree',
      'kennel_front',
      'dog_sled',
      'kennels_group',
    ]);
  });
});

describe('walking the village', () => {
  // Computed once while the tests are being collected and shared by the tests of this block, which
  // do not change it.
  const grid = walkableGrid();
  // '_7_24' splits into an empty part, '7' and '24'; dropping the empty part leaves [7, 24],
  // column first and row second.
  const square = (text: string) => text.split('_').filter(Boolean).map(Number) as [number, number];
  /** The nearest a hero's feet can come to a point while standing on walkable squares. */
  const nearest = (x: number, y: number) => {
    let best = Infinity;
    grid.forEach((row, r) =>
      row.forEach((walk, c) => {
        // Blocked squares are skipped; with no walkable square at all the result would stay
        // Infinity and fail the limits below.
        if (!walk) return;
        // Clamping finds the closest point of the square that her feet can occupy, kept 16 px in
        // from the sides and the top. Square 13, 23 allows x from 848 to 880 and y from 1488 to
        // 1535, so the point (900, 1500) is 20 px away from it.
        const fx = Math.min(c * TILE + 48, Math.max(c * TILE + 16, x));
        const fy = Math.min(r * TILE + 63, Math.max(r * TILE + 16, y));
        best = Math.min(best, Math.hypot(fx - x, fy - y));
      }),
    );
    return best;
  };

  it('places the hero on walkable ground at every return square, and every square joins the rest', () => {
    // People without a return square are filtered out, since there is nothing to look up for them.
    const squares = [...GAME_ICONS, ...ACTIVITY_PORTALS, ...PEOPLE.filter((p) => p.exitsquare)].map((p) =>
      square(p.exitsquare!),
    );
    for (const [c, r] of [...squares, [13, 23] as [number, number]])
      expect(grid[r]![c], `${c}, ${r}`).toBe(true);
    // A flood fill from square 13, 23 over the four direct neighbours. Diagonal steps do not count
    // as a connection.
    const seen = new Set<string>();
    const todo: [number, number][] = [[13, 23]];
    while (todo.length) {
      const [c, r] = todo.pop()!;
      // The optional access also covers steps off the grid: a row or column outside it yields
      // undefined and is dropped like a blocked square.
      if (seen.has(`${c},${r}`) || !grid[r]?.[c]) continue;
      seen.add(`${c},${r}`);
      todo.push([c + 1, r], [c - 1, r], [c, r + 1], [c, r - 1]);
    }
    // Only walkable squares enter `seen`, so equal counts mean the fill reached the whole walkable
    // ground and no part of it is cut off.
    expect(seen.size).toBe(grid.flat().filter(Boolean).length);
  });

  it('lets the hero come within reach of every entrance, door and person', () => {
    // Distances are measured to the middle of the bottom edge of the box, for entrances, doors and
    // people alike.
    for (const p of [...GAME_ICONS, ...ACTIVITY_PORTALS])
      expect(nearest(p.x + p.w / 2, p.y + p.h), p.name).toBeLessThan(70);
    for (const d of DOORS) expect(nearest(d.x + d.w / 2, d.y + d.h), d.name).toBeLessThan(80);
    for (const p of PEOPLE) expect(nearest(p.x + p.w / 2, p.y + p.h), p.name).toBeLessThan(110);
  });

  it('stops the hero at the edge of the path: she never walks into a building or off the ground', async () => {
    const logic = (await import('../testing')).fakeLogic({ places: { hero: [13, 23] } });
    const w = makeWorld(worldSection(), logic);
    w.game.addSection({ entities: { 'scene-init': { id: 'scene-init', components: [] } } });
    await w.game.loadScene('envik');
    const hero = logic.avatar as Entity;
    // A start square puts her at its middle in x and 60 px down in y: 13 * 64 + 32 = 864 and 23 *
    // 64 + 60 = 1532.
    expect([hero.x, hero.y]).toEqual([864, 1532]);
    // Holds a direction for the given simulated time, then releases it and runs 40 ms more, so the
    // position is read after the release has been handled.
    const walk = (key: string, ms: number) => {
      hero.triggerEvent(`btn-${key}`, { pressed: true, released: false });
      w.run(ms);
      hero.triggerEvent(`btn-${key}`, { pressed: false, released: true });
      w.run(40);
    };
    // North of the street is the hedge: she stops with her feet's box on the street's top edge.
    walk('up', 1000);
    // 23 * 64 + 16 = 1488, so she has moved just 44 px although the key was held for a full
    // second.
    expect([hero.x, hero.y]).toEqual([864, 23 * TILE + 16]);
    // West, the trading post: she stops at its wall, in the last street square.
    walk('down', 200);
    walk('left', 3000);
    // 9 * 64 + 16 = 592, the same 16 px margin as at the top edge, now towards a wall on the left.
    expect(hero.x).toBe(9 * TILE + 16);
    // South of the street's end there is no path.
    walk('down', 2000);
    expect(hero.y).toBe(25 * TILE);
    // She stands at y = 1600, exactly on the line between rows 24 and 25. Subtracting 1 assigns
    // the position to row 24, the square she is still in; without it the lookup would read the
    // blocked row below.
    expect(grid[Math.floor((hero.y - 1) / TILE)]![Math.floor(hero.x / TILE)]).toBe(true);
  });
});

describe('coming back out of an entrance', () => {
  const entrances = [...ACTIVITY_PORTALS, ...GAME_ICONS].map((p) => [p.name, p.exitsquare!] as const);

  /** The village with the hero on a square; every launch an entrance asks for is recorded. */
  async function village(square: readonly [number, number]) {
    const logic = (await import('../testing')).fakeLogic({ places: { hero: [...square] } });
    const w = makeWorld(worldSection(), logic);
    w.game.addSection({ entities: { 'scene-init': { id: 'scene-init', components: [] } } });
    const scene = await w.game.loadScene('envik');
    const launched: string[] = [];
    // The listeners are bound before the tests run any time, so a launch in the first simulated
    // frames is recorded too. Portals are noted by `loc`, game icons by `gamename`.
    for (const type of ['portal', 'gameicon'])
      for (const entrance of scene.getEntitiesByType(type))
        entrance.bind('launch-game', () => launched.push(String(entrance.loc ?? entrance.gamename)));
    return { ...w, hero: logic.avatar as Entity, launched };
  }

  it.each(entrances)(
    '%s: the hero back on its return square %s never starts it again by herself',
    async (_name, exitsquare) => {
      const [c, r] = exitsquare.split('_').filter(Boolean).map(Number) as [number, number];
      const { run, launched } = await village([c, r]);
      // Five seconds without any key event: a launch in this time could come only from her
      // standing there.
      run(5000);
      expect(launched).toEqual([]);
    },
  );

  it('the entrance arms again once she has walked clear of it, and she can go back in', async () => {
    const { hero, run, launched } = await village([24, 4]);
    const walk = (key: string, ms: number) => {
      hero.triggerEvent(`btn-${key}`, { pressed: true, released: false });
      run(ms);
      hero.triggerEvent(`btn-${key}`, { pressed: false, released: true });
      run(40);
    };
    // Walking away must not launch anything; walking back up must do so, and exactly once, as the
    // one-element list demands.
    walk('down', 600);
    expect(launched).toEqual([]);
    walk('up', 1500);
    expect(launched).toEqual(['snowball']);
  });
});

describe('the hero among the trees', () => {
  /** The map's still pictures that are faded now. */
  const scenery = (scene: { entities(): Entity[] }) =>
    scene
      .entities()
      .filter((e) => e.getComponent('Scenery') && typeof e.opacity === 'number' && e.opacity < 1);
  async function standAt(square: [number, number]) {
    const logic = (await import('../testing')).fakeLogic({ places: { hero: square } });
    const w = makeWorld(worldSection(), logic);
    w.game.addSection({ entities: { 'scene-init': { id: 'scene-init', components: [] } } });
    const scene = await w.game.loadScene('envik');
    // Gives the fade time to finish before the opacities are read.
    w.run(600);
    // Copies type and opacity now. The entities themselves change as soon as the hero is moved, so
    // keeping references would lose the faded state.
    const faded = scenery(scene).map((e) => [e.type, e.opacity]);
    return { ...w, scene, faded, hero: logic.avatar as Entity };
  }

  it.each([
    ['beside the school yard', [24, 13]],
    ["at the kennels' exit", [41, 7]],
  ] as [string, [number, number]][])(
    '%s the trees that cover her fade, and come back when she walks on',
    async (_where, square) => {
      const { faded, hero, run, scene } = await standAt(square);
      // Needed because the loop below would pass without checking anything if no tree had faded.
      expect(faded.length).toBeGreaterThan(0);
      for (const [, opacity] of faded) expect(opacity).toBeCloseTo(0.45, 6);
      // Moved out from under them, they are whole again.
      hero.x = 13 * TILE + 32;
      hero.y = 23 * TILE + 60;
      hero.z = 50000 + hero.y;
      run(600);
      expect(scenery(scene)).toEqual([]);
    },
  );

  it('on open ground nothing fades', async () => {
    const { faded } = await standAt([13, 23]);
    expect(faded).toEqual([]);
  });
});

describe('the engine section', () => {
  it('registers a type for every object of the village map, and keeps the page scenes with the village scene in place', () => {
    const types = new Set(beta.layers.flatMap((l: any) => l.objects ?? []).map((o: any) => o.type));
    // The type is passed as the message, so a failure names the one that is not registered.
    for (const type of types) expect(ENTITY_TYPES[type as string], type as string).toBeDefined();
    const section = withWorld(engineJson);
    const ids = (section.scenes as { id: string }[]).map((s) => s.id);
    expect(ids).toContain('envik');
    // Same ids in the same order as the page's own data: the village scene takes the place of the
    // existing entry and is not appended.
    expect(ids).toEqual(engineJson.scenes.map((s) => s.id));
    const envik = (section.scenes as { id: string; layers: { type: string }[] }[]).find(
      (s) => s.id === 'envik',
    )!;
    expect(envik.layers.map((l) => l.type)).toEqual(['scene-init', 'village', 'hud']);
    expect(section.entities!['scene-init']).toBeDefined();
    // Every entrance leads to a scene of the page.
    for (const p of ACTIVITY_PORTALS) expect(ids, p.name).toContain(`minigame_${p.loc}`);
    // The scene id is put together from the game's name, so 'fishing' needs placeholder_fishing,
    // just as the portal with loc 'sap' needs minigame_sap.
    for (const g of GAME_ICONS) expect(ids, g.name).toContain(`placeholder_${g.gamename}`);
  });

  it('fits every sprite sheet into one picture of at most 2048 px, without overlaps', () => {
    for (const sheet of SHEETS) {
      const packed = packSheet(sheet);
      expect(packed.width, sheet.id).toBeLessThanOrEqual(2048);
      const placed = packed.placements;
      // Compares each pair once, as j starts after i.
      for (let i = 0; i < placed.length; i++)
        for (let j = i + 1; j < placed.length; j++) {
          const a = placed[i]!;
          const b = placed[j]!;
          // Two rectangles are apart when one ends at or before the start of the other on either
          // axis. Touching edges are allowed: a picture from 0 to 10 and one starting at 10 pass.
          const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
          expect(apart, `${sheet.id}: ${a.picture.name} / ${b.picture.name}`).toBe(true);
        }
    }
  });

  it('builds the village scene: the background at the origin, the speech bubble without art (and no warning for it), depths by ground lines', async () => {
    // Set up before the world is built, so that warnings raised while building or loading are
    // caught as well as silenced.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logic = (await import('../testing')).fakeLogic({ places: { hero: [15, 27] } });
    const w = makeWorld(worldSection(), logic);
    w.game.addSection({ entities: { 'scene-init': { id: 'scene-init', components: [] } } });
    const scene = await w.game.loadScene('envik');
    const [background] = scene.getEntitiesByType('envik-background');
    expect([background!.x, background!.y, background!.z]).toEqual([0, 0, 0]);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('"speech"'))).toEqual([]);
    expect(scene.getEntitiesByType('speechbubble')).toHaveLength(1);
    const [library] = scene.getEntitiesByType('library');
    const [ferraHouse] = scene.getEntitiesByType('ferra_house');
    // The library has a ground line of 0 and Ferra's house has none, yet both depths follow the
    // same sum: a missing ground line counts as 0.
    expect(library!.z).toBe(50010 + library!.y);
    expect(ferraHouse!.z).toBe(50010 + ferraHouse!.y);
    const hero = logic.avatar as Entity;
    // Square 15, 27 gives 15 * 64 + 32 = 992 and 27 * 64 + 60 = 1788. Her depth is 50000 plus y,
    // so she lies 10 below a building with the same y.
    expect([hero.x, hero.y, hero.z]).toEqual([992, 1788, 50000 + 1788]);
    expect(Object.keys(logic.envikitems).sort()).toEqual(
      ['basketball', 'bodo', 'dad', 'ferra', 'jessa', 'mom', 'obed', 'rilo'].sort(),
    );
  });

  it('shows the tap-to-start veil on its prompt, starts the sound when it is tapped, and stops world taps when asked', async () => {
    const logic = (await import('../testing')).fakeLogic({ places: { hero: [13, 23] } });
    const w = makeWorld(worldSection(), logic);
    w.game.addSection({ entities: { 'scene-init': { id: 'scene-init', components: [] } } });
    const scene = await w.game.loadScene('envik');
    const scrim = scene.getEntityById('scrim')!;
    // A function, because the flag has to be read afresh after each broadcast.
    const shown = () => !scrim.getComponent('RenderSprite')!.link.hidden;
    expect(shown()).toBe(false);
    scene.broadcast('show-audioclick', 'silence');
    expect(shown()).toBe(true);
    scrim.triggerEvent('pointertap', {});
    expect(logic.names()).toContain('triggerAudio');
    scene.broadcast('hide-audioclick');
    expect(shown()).toBe(false);
    // The flag is checked on the container of the `village` layer; `hud` is a separate layer of
    // the same scene.
    const world = scene.getEntityById('village')!.container;
    scene.broadcast('noclicks');
    expect(world.interactiveChildren).toBe(false);
    scene.broadcast('yesclicks');
    expect(world.interactiveChildren).toBe(true);
  });
});
