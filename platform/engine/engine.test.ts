/*
 * Runs the engine without a page: small sections of entity types, scenes and maps go into an
 * `EngineGame`, and the tests read back what its entities did. Probe components registered here
 * write to one shared `log`, emptied after each test, which shows the order of initialising,
 * loading, events and destruction. Time is passed by hand through `tick`, so distances and step
 * counts are exact. The later groups register loaders over a `Set` that plays the part of loaded
 * files; those sets live as long as their group, so what one test leaves in memory is still there
 * for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EngineGame,
  registerComponent,
  encodeTileData,
  parseTileMap,
  FLIPPED_HORIZONTALLY,
  type EngineSection,
} from './index';
import { prefetchScene, registerAssetLoader } from './game';

const log: string[] = [];

// Writes its life to `log` for the tests to compare. `colour` stays on the component, while the
// public `label` and `describe` are also reached on the entity itself. The object default of
// `size` is there to show whether two components share one object.
registerComponent({
  id: 'TestProbe',
  properties: { colour: 'grey', size: { w: 1 } },
  publicProperties: { label: 'none' },
  initialize() {
    log.push(`init ${this.owner.id} colour=${this.colour} label=${this.owner.label}`);
  },
  events: {
    load() {
      log.push(`load ${this.owner.id} sees ${this.owner.root().descendants().length}`);
    },
    ping(value: unknown) {
      log.push(`ping ${this.owner.id} ${String(value)}`);
    },
  },
  publicMethods: {
    describe() {
      return `${this.owner.id}:${this.colour}`;
    },
  },
  methods: {
    destroy() {
      log.push(`destroy ${this.owner.id}`);
    },
  },
});

// Returning true from `initialize` tells the scene to wait until `done` is called. `done` is put
// on the entity as `finishLater`, so a test decides when the wait ends.
registerComponent({
  id: 'TestLater',
  initialize(_record, done) {
    this.finish = done;
    this.owner.finishLater = done;
    return true;
  },
});

/**
 * `loadAssets` resolves at once without fetching, so a section may name pictures that do not
 * exist, and no keyboard is listened to.
 */
function game(section: EngineSection) {
  return new EngineGame(section, null, { keyboardTarget: null, loadAssets: async () => {} });
}

// Setting the length to 0 empties the same array that the registered components hold on to; the
// probes stay registered from test to test.
afterEach(() => (log.length = 0));

describe('components and entities', () => {
  const section: EngineSection = {
    entities: {
      probe: {
        id: 'probe',
        components: [{ type: 'TestProbe', colour: 'red' }],
        properties: { colour: 'blue', label: 'typed' },
      },
      plain: { id: 'plain', components: [{ type: 'TestProbe' }], properties: { colour: 'blue' } },
      later: { id: 'later', components: [{ type: 'TestProbe' }, { type: 'TestLater' }] },
    },
    scenes: [
      {
        id: 'one',
        layers: [
          { type: 'probe', id: 'a', properties: { colour: 'green', label: 'own' } },
          { type: 'plain', id: 'b', properties: { colour: 'green' } },
          { type: 'plain', id: 'c' },
        ],
      },
    ],
  };

  // For `colour`, entity a gets "red" from its type's component record although its own properties
  // say "green"; b has no such record, so its own "green" beats the type's "blue"; c falls back to
  // the type's "blue". For `label`, a's "own" beats "typed", and b and c end at the default
  // "none".
  it('takes a property from the component record, else the entity, else the default', async () => {
    const g = game(section);
    const scene = await g.loadScene('one');
    // `slice(1)` drops the first row of the expected list, which leaves the rows of a, b and c.
    expect(log.filter((l) => l.startsWith('init'))).toEqual(
      [
        'init one colour=undefined label=undefined',
        'init a colour=red label=own',
        'init b colour=green label=none',
        'init c colour=blue label=none',
      ].slice(1),
    );
    const [a, b] = [scene.getEntityById('a')!, scene.getEntityById('b')!];
    expect(a.describe()).toBe('a:red');
    // Compared by identity: an object default must be a separate object in each component, or a
    // change to one entity's `size` would show in another's.
    expect(b.getComponent('TestProbe')!.size).not.toBe(
      scene.getEntityById('c')!.getComponent('TestProbe')!.size,
    );
    // A public property is one value seen from both sides, so a write through the component is
    // read back on the entity.
    b.getComponent('TestProbe')!.label = 'set through the component';
    expect(b.label).toBe('set through the component');
  });

  it('triggers load only once the whole scene exists and every deferred component is done', async () => {
    const g = game({
      ...section,
      scenes: [
        {
          id: 'two',
          layers: [
            { type: 'plain', id: 'p' },
            { type: 'later', id: 'l' },
            { type: 'plain', id: 'q' },
          ],
        },
      ],
    });
    const live = vi.fn();
    // The load is not awaited here, because it cannot finish before `finishLater` is called
    // further down. `live` is the callback that must run once the scene is ready.
    const loading = g.loadScene('two', live);
    // Two turns of the microtask queue let the load get as far as making the entities, which the
    // lookup of "l" below depends on, while the deferred component still holds back every `load`
    // event.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.some((l) => l.startsWith('load'))).toBe(false);
    g.currentScene!.getEntityById('l')!.finishLater();
    await loading;
    // Each line reports three descendants of the root, so even the first entity to load finds the
    // last one already made.
    expect(log.filter((l) => l.startsWith('load'))).toEqual([
      'load p sees 3',
      'load l sees 3',
      'load q sees 3',
    ]);
    expect(live).toHaveBeenCalledTimes(1);
  });

  it('triggers events on an entity and its descendants; components added at run time load at once', async () => {
    const g = game(section);
    const scene = await g.loadScene('one');
    const a = scene.getEntityById('a')!;
    a.addEntity('plain', { id: 'child' });
    // The scene is live by now, so the new entity loads within `addEntity`; it counts a, b, c and
    // itself.
    expect(log.at(-1)).toBe('load child sees 4');
    // `triggerEvent` returns how many handlers ran. It is 1 here because the event stays on a and
    // does not reach its child, while `triggerEventOnChildren` from the root reaches all four
    // probes.
    expect(a.triggerEvent('ping', 1)).toBe(1);
    expect(scene.root.triggerEventOnChildren('ping', 2)).toBe(4);
    g.broadcast('ping', 3);
    // A broadcast walks the tree depth first, so the child comes straight after its parent a and
    // before b, although it was made last.
    expect(log.filter((l) => l.startsWith('ping')).slice(-4)).toEqual([
      'ping a 3',
      'ping child 3',
      'ping b 3',
      'ping c 3',
    ]);
    // The lookup by type gives the order of making instead, with the child at the end.
    expect(g.getEntitiesByType('plain').map((e) => e.id)).toEqual(['b', 'c', 'child']);
    a.destroy();
    // Children go before their parent, so a child's `destroy` still runs under a living parent.
    // Afterwards the child can no longer be found by id, and the public method is gone from the
    // entity.
    expect(log.slice(-2)).toEqual(['destroy child', 'destroy a']);
    expect(scene.getEntityById('child')).toBeUndefined();
    expect(a.describe).toBeUndefined();
  });

  it('fails clearly for unknown types, components and scenes', async () => {
    const g = game({
      entities: { odd: { id: 'odd', components: [{ type: 'NoSuchThing' }] } },
      scenes: [{ id: 's', layers: [{ type: 'odd' }] }],
    });
    await expect(g.loadScene('s')).rejects.toThrow(/no component "NoSuchThing"/);
    // The same game is used again after a failed load: a failure must not keep it from answering
    // the next call with the right message.
    await expect(g.loadScene('nowhere')).rejects.toThrow(/No scene "nowhere"/);
    expect(() => g.createEntity('ghost')).toThrow(/No entity type "ghost"/);
  });
});

describe('relays, logic steps and scene changes', () => {
  const section: EngineSection = {
    entities: {
      world: { id: 'world', components: [{ type: 'HandlerLogic', stepLength: 10 }, { type: 'TestProbe' }] },
      scrim: {
        id: 'scrim',
        components: [
          { type: 'TestProbe' },
          { type: 'RelaySelf', events: { scrim: 'show', 'no-scrim': ['hide', 'ping'] } },
          { type: 'RelayParent', events: { pressed: 'ping' } },
          { type: 'SceneChanger', scene: 'other' },
        ],
      },
    },
    scenes: [
      { id: 'main', layers: [{ type: 'world', id: 'w' }] },
      { id: 'other', layers: [] },
    ],
  };

  // One event may be relayed under several names: "no-scrim" raises both "hide" and "ping" on the
  // scrim. "pressed" raises "ping" on the parent, and the exact list of pings shows that it does
  // not come back down to the scrim's own probe.
  it('relays events to the entity itself and to its parent under other names', async () => {
    const g = game(section);
    const scene = await g.loadScene('main');
    const world = scene.getEntityById('w')!;
    const scrim = world.addEntity('scrim', { id: 's' });
    const seen: string[] = [];
    scrim.bind('show', (v: unknown) => seen.push(`show ${v}`));
    scrim.bind('hide', (v: unknown) => seen.push(`hide ${v}`));
    scrim.triggerEvent('scrim', 1);
    scrim.triggerEvent('no-scrim', 2);
    scrim.triggerEvent('pressed', 3);
    expect(seen).toEqual(['show 1', 'hide 2']);
    expect(log.filter((l) => l.startsWith('ping'))).toEqual(['ping s 2', 'ping w 3']);
  });

  it('runs logic steps of the step length from the gathered tick time, for the entity and its subtree', async () => {
    const g = game(section);
    const scene = await g.loadScene('main');
    const world = scene.getEntityById('w')!;
    const child = world.addEntity('scrim');
    const steps: number[] = [];
    child.bind('handle-logic', (p: { delta: number }) => steps.push(p.delta));
    // With steps of 10 ms, 25 ms gives two steps and leaves 5; 4 more make 9, still too little;
    // the last 1 makes 10 and gives the third step.
    g.tick(25);
    g.tick(4);
    g.tick(1);
    expect(steps).toEqual([10, 10, 10]);
    g.tick(1000);
    // 1000 ms would be a hundred steps, but one tick runs at most five, so the total goes from 3
    // to 8. The limit keeps a long pause from being caught up in a single frame.
    expect(steps).toHaveLength(8);
  });

  it('new-scene goes through the page scene changer when there is one, else loads the scene', async () => {
    const changes: string[] = [];
    const routed = new EngineGame(section, null, {
      keyboardTarget: null,
      changeScene: (id) => changes.push(id),
    });
    const scene = await routed.loadScene('main');
    const scrim = scene.getEntityById('w')!.addEntity('scrim');
    // A scene named in the event wins over the component's own `scene`; the second event names
    // none and so asks for "other".
    scrim.triggerEvent('new-scene', { scene: 'main' });
    scrim.triggerEvent('new-scene');
    expect(changes).toEqual(['main', 'other']);

    const g = game(section);
    const first = await g.loadScene('main');
    const ended = vi.fn();
    first.getEntityById('w')!.bind('scene-ended', ended);
    first.getEntityById('w')!.addEntity('scrim').triggerEvent('new-scene');
    // The running scene hears `scene-ended` before `triggerEvent` returns, while the next scene
    // loads asynchronously and has to be polled for.
    expect(ended).toHaveBeenCalled();
    await expect.poll(() => g.currentScene?.id).toBe('other');
  });

  it('keys reach entities that take key input as key-<name> and stop-key-<name>', async () => {
    const target = new EventTarget();
    const g = new EngineGame(
      {
        entities: { keys: { id: 'keys', components: [{ type: 'KeyInput' }] } },
        scenes: [{ id: 'k', layers: [{ type: 'keys', id: 'k1' }] }],
      },
      null,
      { keyboardTarget: target },
    );
    const scene = await g.loadScene('k');
    const seen: string[] = [];
    const entity = scene.getEntityById('k1')!;
    for (const name of ['key-left', 'stop-key-left', 'key-space']) entity.bind(name, () => seen.push(name));
    // A plain `Event` has no `key` or `repeat`, so both are added to it; that is enough for the
    // keyboard input and needs no browser class.
    const key = (type: string, k: string, repeat = false) =>
      target.dispatchEvent(Object.assign(new Event(type), { key: k, repeat }));
    key('keydown', 'ArrowLeft');
    // A repeat of a held key must not raise `key-left` a second time.
    key('keydown', 'ArrowLeft', true);
    key('keyup', 'ArrowLeft');
    key('keydown', ' ');
    key('keydown', 'a');
    expect(seen).toEqual(['key-left', 'stop-key-left', 'key-space']);
  });
});

/**
 * Encodes a layer of empty cells with the given [column, row, id] cells filled in. Cells run row
 * by row, so [2, 1, 73] in a layer 4 wide lands at index 1 * 4 + 2 = 6.
 */
function tiles(width: number, height: number, filled: [number, number, number][] = []) {
  const data = new Array(width * height).fill(0);
  for (const [c, r, id] of filled) data[r * width + c] = id;
  return encodeTileData(data);
}

/**
 * The map that most tests below load, 256 x 192 pixels in all. Its numbers are chosen for them:
 * the first object's bottom middle falls on (0, 0), the one solid cell covers x 128 to 192 and y
 * 64 to 128, and the bush's `gid` is 2^31 + 66, which reads as tile 66 with a horizontal flip.
 */
const mapData = {
  width: 4,
  height: 3,
  tilewidth: 64,
  tileheight: 64,
  orientation: 'orthogonal',
  infinite: false,
  type: 'map',
  version: 1.2,
  tilesets: [
    {
      name: 'path',
      firstgid: 73,
      image: 'images/path.png',
      imagewidth: 168,
      imageheight: 168,
      columns: 4,
      tilecount: 16,
      tilewidth: 42,
      tileheight: 42,
      margin: 0,
      spacing: 0,
    },
  ],
  layers: [
    {
      type: 'objectgroup',
      id: 1,
      name: 'bglayer',
      visible: false,
      objects: [{ id: 1, name: 'map1', type: 'thing', x: -32, y: -64, width: 64, height: 64 }],
    },
    {
      type: 'tilelayer',
      id: 2,
      name: 'collision',
      width: 4,
      height: 3,
      encoding: 'base64',
      visible: false,
      data: tiles(4, 3, [[2, 1, 73]]),
    },
    {
      type: 'objectgroup',
      id: 3,
      name: 'shrubs',
      visible: true,
      objects: [
        {
          id: 8,
          name: 'bush',
          type: 'thing',
          x: 100.5,
          y: 200,
          width: 10,
          height: 10,
          gid: 2147483714,
          properties: [
            { name: 'groundY', type: 'int', value: 20 },
            { name: 'speed', type: 'string', value: '0.050000000000000003' },
            { name: 'animname', type: 'string', value: 'bushes_yellow' },
          ],
        },
        { id: 9, name: 'blocker', type: 'blocker', x: 0, y: 150, width: 256, height: 10 },
      ],
    },
  ],
};

describe('tile-map loader', () => {
  it('decodes tile data, flip bits and typed properties', () => {
    const map = parseTileMap('test', mapData);
    const layer = map.layers[1]!;
    expect(layer.kind).toBe('tiles');
    // Narrows the type for the compiler; a layer of another kind has already failed at the line
    // above.
    if (layer.kind !== 'tiles') return;
    expect([...layer.tiles]).toEqual([0, 0, 0, 0, 0, 0, 73, 0, 0, 0, 0, 0]);
    // `>>> 0` turns the result of the bitwise or, a signed 32-bit number, back into an unsigned
    // one. The tile comes out as plain 51 with its flip kept apart in `flips`, so the joined list
    // reads 51, 52 and then 1, 0.
    const flipped = parseTileMap('f', {
      ...mapData,
      layers: [
        {
          type: 'tilelayer',
          name: 't',
          width: 2,
          height: 1,
          encoding: 'base64',
          data: encodeTileData([(FLIPPED_HORIZONTALLY | 51) >>> 0, 52]),
        },
      ],
    }).layers[0]!;
    expect(flipped.kind === 'tiles' && [...flipped.tiles, ...flipped.flips]).toEqual([51, 52, 1, 0]);
    const objects = map.layers[2]!;
    if (objects.kind !== 'objects') throw new Error('objects expected');
    expect(objects.objects[0]).toMatchObject({
      gid: 66,
      flipX: true,
      flipY: false,
      properties: { groundY: 20, speed: '0.050000000000000003' },
    });
    // An "int" property becomes a number, while the "string" property `speed` keeps its exact
    // digits as text.
    expect(typeof objects.objects[0]!.properties.groundY).toBe('number');
  });

  it.each([
    [
      'a short tile layer',
      {
        layers: [
          {
            type: 'tilelayer',
            name: 'collision',
            width: 4,
            height: 3,
            encoding: 'base64',
            data: tiles(4, 2),
          },
        ],
      },
      /Map "bad", layer "collision": tile data holds 32 bytes, expected 48/,
    ],
    [
      'compressed data',
      {
        layers: [
          {
            type: 'tilelayer',
            name: 'ground',
            width: 1,
            height: 1,
            encoding: 'base64',
            compression: 'zlib',
            data: 'AAAA',
          },
        ],
      },
      /layer "ground": compressed tile data/,
    ],
    [
      'csv data',
      { layers: [{ type: 'tilelayer', name: 'ground', width: 1, height: 1, data: [0] }] },
      /layer "ground": tile data must be base64/,
    ],
    [
      'a text that is not base64',
      {
        layers: [
          { type: 'tilelayer', name: 'ground', width: 1, height: 1, encoding: 'base64', data: '!!!!' },
        ],
      },
      /layer "ground": the tile data is not base64/,
    ],
    [
      'a bad int property',
      {
        layers: [
          {
            type: 'objectgroup',
            name: 'items',
            objects: [
              { id: 4, type: 'x', x: 0, y: 0, properties: [{ name: 'groundY', type: 'int', value: 'high' }] },
            ],
          },
        ],
      },
      /layer "items", object 4: property "groundY" of type int/,
    ],
    ['an isometric map', { orientation: 'isometric' }, /Map "bad": orientation "isometric"/],
    [
      'a layer of an unknown kind',
      { layers: [{ type: 'imagelayer', name: 'sky' }] },
      /layer "sky": layer type "imagelayer"/,
    ],
  ])('fails clearly on %s', (_what, change, message) => {
    // The spread replaces whole top-level keys of the good map, so each case has just its own
    // fault. In the first, 4 x 2 cells of four bytes make 32 bytes where 4 x 3 cells need 48.
    expect(() => parseTileMap('bad', { ...mapData, ...change })).toThrow(message);
  });

  it('makes entities for every object (hidden layers too) and layer entities for tile layers', async () => {
    const g = game({
      entities: {
        world: { id: 'world', components: [{ type: 'TileMapLoader', map: 'test' }] },
        thing: { id: 'thing', components: [] },
        blocker: { id: 'blocker', components: [{ type: 'CollisionBox' }] },
        collision: { id: 'collision', components: [{ type: 'CollisionTiles' }] },
      },
      maps: { test: mapData },
      scenes: [{ id: 'm', layers: [{ type: 'world', id: 'w' }] }],
    });
    const worldLoaded = vi.fn();
    const loading = g.loadScene('m');
    const scene = await loading;
    scene.getEntityById('w')!.bind('world-loaded', worldLoaded);
    const things = g.getEntitiesByType('thing');
    // The entities come in the map's layer order, and map1 is among them although its layer is
    // hidden. Its x and y are the map's own, as no anchor is set.
    expect(things.map((t) => [t.name, t.x, t.y, t.layer])).toEqual([
      ['map1', -32, -64, 'bglayer'],
      ['bush', 100.5, 200, 'shrubs'],
    ]);
    expect(things[1]).toMatchObject({ groundY: 20, flipX: true, gid: 66, animname: 'bushes_yellow' });
    // The layer entity takes its size in pixels, 4 * 64 by 3 * 64, and carries the layer's
    // visibility as a property; being hidden does not keep it from being made.
    expect(g.getEntitiesByType('collision')[0]).toMatchObject({ visible: false, width: 256, height: 192 });
    const missing = game({
      entities: { world: { id: 'world', components: [{ type: 'TileMapLoader', map: 'test' }] } },
      maps: { test: mapData },
      scenes: [{ id: 'm', layers: [{ type: 'world' }] }],
    });
    // Types are checked while the list of entities to make is drawn up, so the message names the
    // first object of the first layer that has an unregistered type.
    await expect(missing.loadScene('m')).rejects.toThrow(
      /layer "bglayer": object 1 names the entity type "thing", which is not registered/,
    );
  });

  it("with build slices makes the map from the next frame on, a few entities a frame, and the scene goes live once all are, loaded in the map's order", async () => {
    // A clock that moves only when an entity is made, so how the work is split between frames does
    // not depend on the speed of the machine.
    let clock = 0;
    const made: string[] = [];
    const loaded: string[] = [];
    registerComponent({
      id: 'SliceNote',
      initialize() {
        // Each entity takes 5 ms to make.
        clock += 5;
        made.push(String(this.owner.name));
      },
      events: {
        load() {
          loaded.push(String(this.owner.name));
        },
      },
    });
    const frames: (() => void)[] = [];
    // Each request for a frame waits here until the test resolves it; an empty list means that the
    // build has stopped asking.
    const frame = () => new Promise<void>((resolve) => frames.push(resolve));
    const g = new EngineGame(
      {
        entities: {
          world: { id: 'world', components: [{ type: 'TileMapLoader', map: 'test' }] },
          thing: { id: 'thing', components: [{ type: 'SliceNote' }] },
          blocker: { id: 'blocker', components: [{ type: 'CollisionBox' }, { type: 'SliceNote' }] },
          collision: { id: 'collision', components: [{ type: 'CollisionTiles' }, { type: 'SliceNote' }] },
        },
        maps: { test: mapData },
        scenes: [{ id: 'm', layers: [{ type: 'world', id: 'w' }] }],
      },
      null,
      {
        keyboardTarget: null,
        loadAssets: async () => {},
        buildSlices: { frame, msPerFrame: 8, now: () => clock },
      },
    );
    const live = vi.fn();
    const loading = g.loadScene('m', live);
    // The scene gets to its map asynchronously, so wait for the first request; one pending frame
    // means the build has begun and is still held back.
    await expect.poll(() => frames.length).toBe(1);
    // Nothing of the map in the frame that began the build.
    expect(made).toEqual([]);
    const slices: string[][] = [];
    while (frames.length > 0) {
      frames.shift()!();
      // A timer runs after the pending promise callbacks, so by then the build has made its whole
      // slice and either asked for another frame or finished.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Copied, because `made` keeps growing. After map1 the slice has used 5 ms of 8, so
      // collision is made too; that brings it to 10 and ends the frame.
      slices.push([...made]);
      // Until all four are made, no entity of the map may load and the scene may not go live, or
      // handlers would run against half a map.
      if (made.length < 4) {
        expect(live).not.toHaveBeenCalled();
        expect(loaded).toEqual([]);
      }
    }
    await loading;
    // 8 ms a frame: the entity that passes it ends the slice.
    expect(slices).toEqual([
      ['map1', 'collision'],
      ['map1', 'collision', 'bush', 'blocker'],
    ]);
    // Loading follows the map's order across both slices, just as when the map is built in one go.
    expect(loaded).toEqual(['map1', 'collision', 'bush', 'blocker']);
    expect(live).toHaveBeenCalledTimes(1);
    g.destroy();
  });

  it('with anchor "bottom" stands objects on the middle of their bottom edge; a blocker keeps its rectangle', async () => {
    const g = game({
      entities: {
        world: {
          id: 'world',
          components: [{ type: 'HandlerLogic' }, { type: 'TileMapLoader', map: 'test', anchor: 'bottom' }],
        },
        thing: { id: 'thing', components: [] },
        blocker: { id: 'blocker', components: [{ type: 'CollisionBox' }] },
        collision: { id: 'collision', components: [] },
        hero: {
          id: 'hero',
          components: [{ type: 'Walker', speed: 100, box: { x: -10, y: -10, width: 20, height: 10 } }],
        },
      },
      maps: { test: mapData },
      scenes: [{ id: 'm', layers: [{ type: 'world', id: 'w' }] }],
    });
    const scene = await g.loadScene('m');
    // The rectangle at (-32, -64) 64 x 64 stands on (0, 0); the tile object keeps its y, its bottom.
    expect(g.getEntitiesByType('thing').map((t) => [t.x, t.y, t.anchorX, t.anchorY])).toEqual([
      [0, 0, 0.5, 1],
      [105.5, 200, 0.5, 1],
    ]);
    // The blocker's entity stands at (128, 160), the middle of its bottom edge, so its top is at
    // 160 - 10 = 150. The hero's box ends at its own y, and it starts at 130, 20 pixels above that
    // edge.
    const blocker = g.getEntitiesByType('blocker')[0]!;
    const hero = scene.getEntityById('w')!.addEntity('hero', {
      properties: { x: blocker.x, y: blocker.y - blocker.height - 20 },
    });
    hero.triggerEvent('btn-down', { pressed: true, released: false });
    g.tick(1000);
    // Stopped flush on the blocker's top edge, as with the corner placement.
    expect(hero.y).toBe(blocker.y - blocker.height);
  });
});

describe('movement and collision', () => {
  // A hero on the test map with its `hit-solid` events gathered in `hits`. Its footprint reaches
  // 10 to each side of x and from y - 10 to y, so y is its lower edge. It is added under the world
  // entity, whose `HandlerLogic` gives steps to its subtree.
  async function walkerScene() {
    const g = game({
      entities: {
        world: {
          id: 'world',
          components: [{ type: 'HandlerLogic' }, { type: 'TileMapLoader', map: 'test' }],
        },
        thing: { id: 'thing', components: [] },
        blocker: { id: 'blocker', components: [{ type: 'CollisionBox' }] },
        collision: { id: 'collision', components: [{ type: 'CollisionTiles' }] },
        hero: {
          id: 'hero',
          components: [{ type: 'Walker', speed: 100, box: { x: -10, y: -10, width: 20, height: 10 } }],
        },
      },
      maps: { test: mapData },
      scenes: [{ id: 'm', layers: [{ type: 'world', id: 'w' }] }],
    });
    const scene = await g.loadScene('m');
    const hero = scene.getEntityById('w')!.addEntity('hero', { id: 'hero', properties: { x: 40, y: 120 } });
    const hits: { direction: string; entity: { type: string } }[] = [];
    hero.bind('hit-solid', (hit: { direction: string; entity: { type: string } }) => hits.push(hit));
    return { g, hero, hits };
  }

  it('walks by held directions and stops flush against a blocker, raising hit-solid', async () => {
    const { g, hero, hits } = await walkerScene();
    // A direction button sends one event for both press and release, told apart by its flags; the
    // direction stays held until the release comes.
    hero.triggerEvent('btn-down', { pressed: true, released: false });
    g.tick(100);
    expect(hero.y).toBe(130);
    expect(hero.state.get('moving')).toBe(true);
    // At 100 pixels a second the first 100 ms took the hero from 120 to 130. These 500 ms would
    // take it to 180, but the blocker's top edge at 150 stops it there.
    g.tick(500);
    expect(hero.y).toBe(150);
    expect(hits.at(-1)).toMatchObject({ direction: 'down', entity: { type: 'blocker' } });
    hero.triggerEvent('btn-down', { pressed: false, released: true });
    g.tick(100);
    expect(hero.state.get('moving')).toBe(false);
    // `key-up` is the up arrow being pressed, not a key being released; walking away from the
    // blocker must work although the hero touches it.
    hero.triggerEvent('key-up');
    g.tick(100);
    expect(hero.y).toBe(140);
  });

  it('stops at solid cells of the collision layer', async () => {
    const { g, hero, hits } = await walkerScene();
    // The footprint covers y 110 to 120, which lies in the solid cell's row (64 to 128), so
    // walking right from x 40 has to meet it.
    hero.triggerEvent('key-right');
    g.tick(1000);
    // The solid cell is column 2 (x 128..192); the right edge of the footprint stops at 128.
    expect(hero.x).toBe(118);
    expect(hits.at(-1)).toMatchObject({ direction: 'right', entity: { type: 'collision' } });
    // Right is let go first, so that only left is held; 200 ms then move the hero 20 pixels, from
    // 118 to 98.
    hero.triggerEvent('stop-key-right');
    hero.triggerEvent('key-left');
    g.tick(200);
    expect(hero.x).toBe(98);
  });
});

describe('display containers and depth', () => {
  it('draws children into their parent container, sorted by z at each render', async () => {
    const g = game({
      entities: {
        layer: { id: 'layer', components: [{ type: 'RenderContainer' }] },
        box: { id: 'box', components: [{ type: 'RenderContainer' }] },
      },
      scenes: [{ id: 'd', layers: [{ type: 'layer', id: 'layer' }] }],
    });
    const scene = await g.loadScene('d');
    const layer = scene.getEntityById('layer')!;
    // Made in the order 5, 50, 20, so the order of making is not the order of depth and the sort
    // has something to do.
    const [low, high, middle] = [5, 50, 20].map((z, i) =>
      layer.addEntity('box', { id: `b${i}`, properties: { z, x: i } }),
    );
    expect(low!.container.parent).toBe(layer.container);
    expect(layer.container.parent).toBe(scene.container);
    scene.render();
    expect(layer.container.children).toEqual([low!.container, middle!.container, high!.container]);
    // Changes to `z` and `x` are plain writes on the entity; the container's place and its order
    // among the children are compared after the next render.
    low!.z = 60;
    low!.x = 7;
    scene.render();
    expect(layer.container.children.at(-1)).toBe(low!.container);
    expect(low!.container.x).toBe(7);
  });
});

describe('scene files', () => {
  // `memory` stands for the files held by the renderer, and `released` records each file freed, in
  // order. Both are shared by the tests of this group.
  const memory = new Set<string>();
  const released: string[] = [];
  // Registered loaders stay for the whole run, so each group uses an ending of its own to keep its
  // files away from the other's loader.
  registerAssetLoader({
    accepts: (url) => url.endsWith('.kept'),
    load: async (url) => void memory.add(url),
    isLoaded: (url) => memory.has(url),
    release: async (url) => {
      memory.delete(url);
      released.push(url);
    },
  });
  // Names the files in its `files` property as its assets, which lets a scene ask for a given list
  // without drawing anything.
  registerComponent({
    id: 'TestFiles',
    properties: { files: [] },
    getAssetList: (_record, properties) => properties.files as string[],
  });
  const scene = (id: string, files: string[]) => ({
    id,
    layers: [{ type: 'holder', properties: { files } }],
  });
  const section: EngineSection = {
    entities: { holder: { id: 'holder', components: [{ type: 'TestFiles' }] } },
    scenes: [
      scene('village', ['bg.kept', 'hero.kept', 'page.kept']),
      scene('activity', ['hero.kept', 'game.kept', 'page.kept']),
    ],
  };

  it('frees what the ended scenes loaded and the next one does not need, never what was loaded before', async () => {
    memory.add('page.kept'); // loaded by the page itself, before any scene
    const g = new EngineGame(section, null, { keyboardTarget: null });
    await g.loadScene('village');
    expect([...memory].sort()).toEqual(['bg.kept', 'hero.kept', 'page.kept']);
    // The village's hero.kept is needed again and stays, bg.kept is not and goes. page.kept was in
    // memory before any scene, so the game does not count it as its own to free.
    await g.loadScene('activity');
    expect(released).toEqual(['bg.kept']);
    await g.loadScene('village');
    expect(released).toEqual(['bg.kept', 'game.kept']);
    expect([...memory].sort()).toEqual(['bg.kept', 'hero.kept', 'page.kept']);
    // Going back and forth must neither pile files up nor free a shared one by mistake, which a
    // single change of scene might not show.
    for (let i = 0; i < 5; i++) {
      await g.loadScene('activity');
      await g.loadScene('village');
    }
    expect([...memory].sort()).toEqual(['bg.kept', 'hero.kept', 'page.kept']);
    expect(released.filter((url) => url === 'page.kept' || url === 'hero.kept')).toEqual([]);
  });

  it("fetches a scene's files before any game exists; the scene that loads them owns them", async () => {
    // Undoes what the test before left in the shared sets, so that the prefetch really has
    // something to fetch.
    memory.clear();
    released.length = 0;
    memory.add('page.kept');
    await prefetchScene(section, 'activity');
    expect([...memory].sort()).toEqual(['game.kept', 'hero.kept', 'page.kept']);
    // A prefetch of an unknown scene resolves quietly, whereas `loadScene` rejects for one.
    await prefetchScene(section, 'nowhere');
    const g = new EngineGame(section, null, { keyboardTarget: null });
    await g.loadScene('activity');
    await g.loadScene('village');
    // What the prefetch brought is freed like the scene's own; what the page had stays.
    expect(released).toEqual(['game.kept']);
    expect([...memory].sort()).toEqual(['bg.kept', 'hero.kept', 'page.kept']);
  });
});

describe('scene files kept and missing', () => {
  // `missing` holds the files that cannot be fetched for now; tests add to it to cut the network
  // and clear it to bring it back.
  const memory = new Set<string>();
  const missing = new Set<string>();
  const released: string[] = [];
  registerAssetLoader({
    accepts: (url) => url.endsWith('.home'),
    // As the renderer's loader does: a file in memory is not fetched again.
    load: async (url) => {
      // Comes before the check for missing files: a file already held must load even when it could
      // not be fetched again.
      if (memory.has(url)) return;
      if (missing.has(url)) throw new Error('offline');
      memory.add(url);
    },
    isLoaded: (url) => memory.has(url),
    release: async (url) => {
      memory.delete(url);
      released.push(url);
    },
  });
  const scene = (id: string, files: string[]) => ({
    id,
    layers: [{ type: 'holder', properties: { files } }],
  });
  const section: EngineSection = {
    entities: { holder: { id: 'holder', components: [{ type: 'TestFiles' }] } },
    scenes: [
      scene('village', ['bg.home', 'hero.home']),
      scene('activity', ['hero.home', 'game.home']),
      scene('other', ['other.home']),
    ],
  };

  it('keeps the files of a kept scene through other scenes, and frees the others as before', async () => {
    const g = new EngineGame(section, null, { keyboardTarget: null, keepScenes: ['village'] });
    await g.loadScene('village');
    await g.loadScene('activity');
    await g.loadScene('other');
    // bg.home and hero.home belong to the kept village, so neither is freed although the scene
    // "other" needs none of them; game.home belongs to no kept scene and goes.
    expect(released).toEqual(['game.home']);
    expect([...memory].sort()).toEqual(['bg.home', 'hero.home', 'other.home']);
    // Back home with the network gone: nothing needs fetching.
    for (const url of ['bg.home', 'hero.home']) missing.add(url);
    const failures: unknown[] = [];
    // Set only now, so that what is gathered comes from the return to the village alone; a fetch
    // of either file would throw and be reported here.
    (g.options as { onArtFailure?: unknown }).onArtFailure = (failure: unknown) => failures.push(failure);
    await g.loadScene('village');
    expect(failures).toEqual([]);
    missing.clear();
  });

  it('names each file that did not come, builds the scene without it, and fetches it at the next load', async () => {
    // Silences the warning that a file which did not come may print.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failures: { url?: string }[] = [];
    const g = new EngineGame(section, null, {
      keyboardTarget: null,
      onArtFailure: (failure) => failures.push(failure),
    });
    // game.home is not in memory at this point, so the loader gets as far as the check and throws;
    // hero.home still comes, which is why a single failure is expected.
    missing.add('game.home');
    expect((await g.loadScene('activity')).getEntitiesByType('holder')).toHaveLength(1);
    expect(failures.map((f) => f.url)).toEqual(['game.home']);
    missing.clear();
    // A failed file is not remembered as loaded or given up: loading the same scene again asks for
    // it once more, and no second failure is added.
    await g.loadScene('activity');
    expect(memory.has('game.home')).toBe(true);
    expect(failures).toHaveLength(1);
    warn.mockRestore();
  });

  it('builds sprites whose pictures never loaded, drawn empty', async () => {
    const g = game({
      entities: {
        picture: {
          id: 'picture',
          components: [
            {
              type: 'RenderSprite',
              spriteSheet: {
                images: ['images/never-loaded.png'],
                frames: { width: 10, height: 10 },
                animations: { still: [0] },
              },
              animationMap: { default: 'still' },
            },
          ],
        },
      },
      scenes: [{ id: 'offline', layers: [{ type: 'picture', id: 'p' }] }],
    });
    // `loadAssets` fetched nothing, so the sheet's picture is absent when the sprite is made; the
    // load must still resolve and leave the entity in the scene.
    const built = await g.loadScene('offline');
    expect(built.getEntityById('p')).toBeDefined();
  });
});
