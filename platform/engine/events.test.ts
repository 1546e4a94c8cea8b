/*
 * Pins down in which order entities hear events, which entities a trigger touches at all, and how
 * logic steps run their phases. Listener entities write what they hear to one shared log, and the
 * tests compare that log with the expected lines, so both the order and the absence of lines
 * count. One builder makes a tree for plain events, the other a world with a nested step; each
 * empties the log once its entities stand. Tests then empty it again between triggers, so that
 * each comparison covers only the latest ones. Where the log cannot show that an entity was passed
 * by, a spy on the engine's `fire` does.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  EngineGame,
  registerComponent,
  type ComponentRecord,
  type EngineSection,
  type Entity,
} from './index';

// Each `Heard` component writes "<entity> <event> <value>" to the scene's log for the events it names.
registerComponent({
  id: 'Heard',
  properties: { heard: [] },
  initialize() {
    for (const name of this.heard as string[])
      this.addEventListener(name, (value: unknown) => hear(this.owner, name, value));
  },
});

/**
 * One array for the whole module: it is emptied through its length and never replaced, so handlers
 * and tests keep the same reference.
 */
const heard: string[] = [];
function hear(entity: Entity, event: string, value: unknown): void {
  // Step payloads are objects and are logged by their delta, so { delta: 16 } gives "16"; a plain
  // value such as 7 has no delta and is logged as itself.
  const delta = (value as { delta?: number } | undefined)?.delta;
  heard.push(`${entity.id} ${event} ${delta ?? String(value)}`);
}

const quiet = { id: 'quiet', components: [] };
const listener = (id: string, events: string[], extra: ComponentRecord[] = []) => ({
  id,
  components: [{ type: 'Heard', heard: events }, ...extra],
});

/**
 * Without a keyboard target no window listeners are added, and the empty loader keeps scene
 * loading off the network.
 */
function game(section: EngineSection) {
  heard.length = 0;
  return new EngineGame(section, null, { keyboardTarget: null, loadAssets: async () => {} });
}

/**
 * A scene of a few layers, each with quiet entities and a listener or two in between:
 *   top (listens to ping)
 *     a (quiet) > a1 (ping, tick), a2 (quiet) > a21 (ping)
 *     b (quiet) > b1..b3 (quiet)
 *     c (ping)
 */
async function treeScene() {
  const g = game({
    entities: {
      quiet,
      top: listener('top', ['ping']),
      pinged: listener('pinged', ['ping']),
      both: listener('both', ['ping', 'tick']),
    },
    scenes: [{ id: 's', layers: [{ type: 'top', id: 'top' }] }],
  });
  const scene = await g.loadScene('s');
  const top = scene.getEntityById('top')!;
  const a = top.addEntity('quiet', { id: 'a' });
  a.addEntity('both', { id: 'a1' });
  a.addEntity('quiet', { id: 'a2' }).addEntity('pinged', { id: 'a21' });
  const b = top.addEntity('quiet', { id: 'b' });
  for (const id of ['b1', 'b2', 'b3']) b.addEntity('quiet', { id });
  top.addEntity('pinged', { id: 'c' });
  // Drops whatever was logged while the tree was built, so tests start from an empty log.
  heard.length = 0;
  const get = (id: string) => scene.getEntityById(id)!;
  return { g, scene, top, get };
}

describe('events down the entity tree', () => {
  it('reach every listener once, parents before children, with their values, and count the handlers', async () => {
    const { g, scene, top, get } = await treeScene();
    // The count is of handlers run: top, a1, a21 and c make 4.
    expect(scene.root.triggerEventOnTree('ping', 7)).toBe(4);
    expect(heard).toEqual(['top ping 7', 'a1 ping 7', 'a21 ping 7', 'c ping 7']);
    heard.length = 0;
    // Leaves top itself out, hence 3 instead of 4.
    expect(top.triggerEventOnChildren('ping', 'x')).toBe(3);
    expect(get('a').triggerEventOnTree('ping', 'y')).toBe(2);
    expect(get('b').triggerEventOnTree('ping', 'z')).toBe(0);
    expect(heard).toEqual(['a1 ping x', 'a21 ping x', 'c ping x', 'a1 ping y', 'a21 ping y']);
    heard.length = 0;
    // Only a1 listens to tick; the ping listeners must stay silent here.
    g.tick(16);
    g.tick(20);
    expect(heard).toEqual(['a1 tick 16', 'a1 tick 20']);
  });

  it('pass by the entities and subtrees where nothing listens', async () => {
    const { scene, get } = await treeScene();
    // The spy sits on the prototype, so it sees the calls of every entity sharing it, and the
    // mock's contexts tell which entity each call was made on.
    const fire = vi.spyOn(Object.getPrototypeOf(scene.root), 'fire' as never);
    scene.tick(16);
    const reached = new Set(fire.mock.contexts.map((entity) => (entity as Entity).id));
    // a21 and c do listen, but to ping: a listener for another event must not draw the tick to
    // them.
    for (const id of ['b', 'b1', 'b2', 'b3', 'a2', 'a21', 'c']) expect(reached.has(id)).toBe(false);
    expect(reached.has('a1')).toBe(true);
    fire.mockClear();
    // Opens the way through b to b2 alone; its sibling b3 still has to be passed by.
    get('b2').bind('tick', () => heard.push('b2 tick'));
    scene.tick(16);
    expect(heard.at(-1)).toBe('b2 tick');
    expect(fire.mock.contexts.map((entity) => (entity as Entity).id)).not.toContain('b3');
  });

  it('follow entities that start or stop listening, move, come and go between events', async () => {
    const { scene, top, get } = await treeScene();
    // Kept in a constant because the unbind below needs the very same function.
    const late = () => heard.push('b3 late');
    get('b3').bind('ping', late);
    get('a1').getComponent('Heard')!.removeEventListener('ping');
    scene.root.triggerEventOnTree('ping', 1);
    expect(heard).toEqual(['top ping 1', 'a21 ping 1', 'b3 late', 'c ping 1']);

    heard.length = 0;
    get('b3').unbind('ping', late);
    // a2 (with its listener a21) moves under b, after b's quiet children.
    get('b').addChild(get('a2'));
    // b11 hangs under b1, the first child of b, so it hears the event before a21, which now comes
    // after b3.
    const added = get('b1').addEntity('pinged', { id: 'b11' });
    scene.root.triggerEventOnTree('ping', 2);
    expect(heard).toEqual(['top ping 2', 'b11 ping 2', 'a21 ping 2', 'c ping 2']);

    heard.length = 0;
    added.destroy();
    // Takes a21 along, since a2 was moved under b. With a1 silenced earlier and c removed next,
    // top is the only listener left.
    get('b').destroy();
    top.removeChild(get('c'));
    expect(scene.root.triggerEventOnTree('ping', 3)).toBe(1);
    expect(heard).toEqual(['top ping 3']);
  });

  it('while an event goes round, reach what a handler starts, not what it stops or destroys', async () => {
    const { scene, top, get } = await treeScene();
    // Keeps the second ping from repeating the changes, which are meant for the first round only.
    let once = false;
    top.bind('ping', () => {
      if (once) return;
      once = true;
      // A later entity that starts listening is reached; one that stops or goes is not.
      get('b2').bind('ping', (v: unknown) => heard.push(`b2 ping ${String(v)}`));
      get('a21').destroy();
      get('c').getComponent('Heard')!.removeEventListener('ping');
      // A child made now under a later entity is reached too.
      get('b').addEntity('pinged', { id: 'b4' });
      // An earlier entity that starts listening hears the next one.
      scene.root.bind('ping', () => heard.push('root ping'));
    });
    scene.root.triggerEventOnTree('ping', 1);
    // a1 comes before the changed entities and is untouched; b4 follows b2 because it was appended
    // after b3.
    expect(heard).toEqual(['top ping 1', 'a1 ping 1', 'b2 ping 1', 'b4 ping 1']);
    heard.length = 0;
    scene.root.triggerEventOnTree('ping', 2);
    expect(heard.slice(0, 2)).toEqual(['root ping', 'top ping 2']);
  });
});

describe('logic steps', () => {
  const PHASES = ['handle-logic', 'handle-movement', 'handle-post-collision-logic'];

  async function stepScene() {
    const g = game({
      entities: {
        quiet,
        world: { id: 'world', components: [{ type: 'HandlerLogic' }] },
        all: listener('all', PHASES),
        logic: listener('logic', ['handle-logic']),
        moving: listener('moving', ['handle-movement']),
        inner: listener('inner', ['handle-logic'], [{ type: 'HandlerLogic', stepLength: 10 }]),
      },
      scenes: [{ id: 's', layers: [{ type: 'world', id: 'w' }] }],
    });
    const scene = await g.loadScene('s');
    const world = scene.getEntityById('w')!;
    world.addEntity('all', { id: 'p' });
    world.addEntity('quiet', { id: 'q' }).addEntity('logic', { id: 'q1' });
    world.addEntity('moving', { id: 'r' });
    // A subtree with a step of its own, every 10 ms: the world's step leaves it out.
    world.addEntity('inner', { id: 'i' }).addEntity('logic', { id: 'i1' });
    heard.length = 0;
    return { g, scene, world, get: (id: string) => scene.getEntityById(id)! };
  }

  it('run each phase on every listener of the subtree in tree order, once a step, nested steps apart', async () => {
    const { g } = await stepScene();
    // The world's step has no length of its own and takes the whole 16 ms. The inner one runs a
    // single step of 10 and keeps 6 over.
    g.tick(16);
    expect(heard).toEqual([
      'p handle-logic 16',
      'q1 handle-logic 16',
      'p handle-movement 16',
      'r handle-movement 16',
      'p handle-post-collision-logic 16',
      'i handle-logic 10',
      'i1 handle-logic 10',
    ]);
    heard.length = 0;
    // The 6 ms kept over plus these 4 make 10, so the inner step runs again although the tick is
    // shorter than its length.
    g.tick(4);
    expect(heard).toEqual([
      'p handle-logic 4',
      'q1 handle-logic 4',
      'p handle-movement 4',
      'r handle-movement 4',
      'p handle-post-collision-logic 4',
      'i handle-logic 10',
      'i1 handle-logic 10',
    ]);
  });

  it('follow entities that come, go, start and stop listening between steps', async () => {
    const { g, world, get } = await stepScene();
    g.tick(16);
    heard.length = 0;
    get('q').addEntity('moving', { id: 'q2' });
    get('p').destroy();
    const seen = (value: { delta: number }) => heard.push(`q handle-logic ${value.delta}`);
    get('q').bind('handle-logic', seen);
    get('r').getComponent('Heard')!.removeEventListener('handle-movement');
    // The inner subtree's HandlerLogic goes: its entities join the world's step.
    get('i').removeComponent(get('i').getComponent('HandlerLogic')!);
    // i and i1 now report 8, the world's delta, instead of waiting for 10 ms. No post-collision
    // line appears, as p was its only listener.
    g.tick(8);
    expect(heard).toEqual([
      'q handle-logic 8',
      'q1 handle-logic 8',
      'i handle-logic 8',
      'i1 handle-logic 8',
      'q2 handle-movement 8',
    ]);
    heard.length = 0;
    get('q').unbind('handle-logic', seen);
    // Puts q1 last among the world's children, so it now hears the phase after i and i1.
    world.addChild(get('q1'));
    g.tick(8);
    expect(heard).toEqual([
      'i handle-logic 8',
      'i1 handle-logic 8',
      'q1 handle-logic 8',
      'q2 handle-movement 8',
    ]);
  });

  it('within a step, reach listeners a handler starts and skip those it stops; what it makes waits for the next step', async () => {
    const { g, get } = await stepScene();
    // Runs on every step, unlike a one-time handler: the second tick makes another "new", which
    // again has to wait, so the filtered log below holds the three lines of the first one only.
    get('p').bind('handle-logic', () => {
      get('q1').bind('handle-movement', () => heard.push('q1 moves'));
      get('q1').bind('handle-logic', () => heard.push('q1 late logic'));
      get('r').getComponent('Heard')!.removeEventListener('handle-movement');
      get('q').addEntity('all', { id: 'new' });
    });
    g.tick(16);
    // q1 comes after p, so its late logic handler still runs in the same phase, and its movement
    // handler in the next one. r has gone silent, and "new" does not show up yet.
    expect(heard.slice(0, 7)).toEqual([
      'p handle-logic 16',
      'q1 handle-logic 16',
      'q1 late logic',
      'p handle-movement 16',
      'q1 moves',
      'p handle-post-collision-logic 16',
      'i handle-logic 10',
    ]);
    heard.length = 0;
    g.tick(16);
    expect(heard.filter((line) => line.startsWith('new'))).toEqual([
      'new handle-logic 16',
      'new handle-movement 16',
      'new handle-post-collision-logic 16',
    ]);
  });

  it('pass by the entities of the subtree that do not listen to a phase', async () => {
    const { g, scene } = await stepScene();
    const fire = vi.spyOn(Object.getPrototypeOf(scene.root), 'fire' as never);
    g.tick(16);
    // Calls and contexts share their index: the first argument names the phase, the context at the
    // same place is the entity.
    const reached = (phase: string) =>
      fire.mock.calls.flatMap((call, i) => (call[0] === phase ? [(fire.mock.contexts[i] as Entity).id] : []));
    // i and i1 are reached by the inner step; q, which only leads to q1, is not fired on.
    expect(reached('handle-logic')).toEqual(['p', 'q1', 'i', 'i1']);
    expect(reached('handle-movement')).toEqual(['p', 'r']);
    expect(reached('handle-post-collision-logic')).toEqual(['p']);
  });

  it('give every phase of a step the same payload, with its delta', async () => {
    const { g, get } = await stepScene();
    // A set tells objects apart by identity, so one entry after three phases means the same
    // payload object was passed each time, not equal copies.
    const payloads = new Set<unknown>();
    for (const phase of PHASES) get('p').bind(phase, (payload: unknown) => payloads.add(payload));
    g.tick(16);
    expect([...payloads]).toHaveLength(1);
    expect([...payloads][0]).toEqual({ delta: 16 });
  });
});
