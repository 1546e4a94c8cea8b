/*
 * Checks the life of a scene from its preload list to its cleanup: what is loaded, handed on or
 * freed at a change, when the cover opens, and what ends with the scene. Apart from one test of
 * the browser loaders, the tests build a game with drivenGame and loaders that answer from tables,
 * then alternate promise turns (settle) with frames (tick), since loading moves on the first and
 * the cover's clip on the second. Title and Mission write their steps to one shared log, whose
 * order the first tests read. Hooks around each test empty that log, swap in fake sounds and clear
 * plugins, tweens and faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite, Text, Texture, TextureSource, type Container } from 'pixi.js';
import { isDocumentLoaded, loadDocument, timeline } from '../../animate';
import { documentFrom } from '../../animate/testing';
import { fakeOf, useFakeSounds } from '../../sound/testing';
import { START_TIMEOUT_MS, type SoundInstance } from '../../sound';
import { Application } from '../application';
import { SpeechBubbleDOM } from '../speechBubble';
import { Tween } from '../tween';
import { ASSET_TIMEOUT_MS, browserLoaders } from './assets';
import type { PreloadList } from './descriptors';
import { Game } from './game';
import { Scene } from './scene';
import { coverArt, drivenGame, settle, tableLoaders } from './testing';

const log: string[] = [];

function art(name: string) {
  return documentFrom({
    name,
    stage: name,
    symbols: { [name]: { kind: 'clip', clip: [0, 1, true, 24, {}] } },
  });
}

class Title extends Scene {
  constructor(game: Game) {
    super(game);
    log.push('title:new');
  }
  override preload(): PreloadList {
    log.push('title:preload');
    // The entries differ in what is left after a change: `config` is global and outlives the
    // scene, `menu` also gets a built instance in `cache.animations`, and `pin` loads its document
    // alone. The tests below tell them apart by these ids.
    return [
      { type: 'image', id: 'titleBG', path: 'images/title.jpg' },
      { type: 'data', id: 'config', path: 'config.json', isGlobal: true },
      { type: 'animate', id: 'menu', stage: 'art/Menu.json', cacheInstance: true },
      { type: 'animate', id: 'pin', stage: 'art/Pin.json' },
      null,
    ];
  }
  override setup() {
    // The cache is read while setup runs, so the entry says `image` just when the picture had
    // landed before setup was called.
    log.push(`title:setup:${this.cache.images.titleBG ? 'image' : 'none'}`);
  }
  override start() {
    log.push('title:start');
  }
  override update(ms: number) {
    log.push(`title:update:${ms}`);
  }
  override cleanup() {
    log.push('title:cleanup');
  }
}

class Mission extends Scene {
  override preload(): PreloadList {
    // Same id and stage as the menu in Title, so its document can pass between the two scenes
    // without a new load. `config` and `titleBG` are not listed here: setup still finds the first
    // because it is global, and reads undefined for the second, which is freed with Title.
    return [{ type: 'animate', id: 'menu', stage: 'art/Menu.json', cacheInstance: true }];
  }
  override setup() {
    log.push(`mission:setup:config=${this.cache.data.config?.v}:title=${String(this.cache.images.titleBG)}`);
  }
}

class Page extends Game {
  override preload(): PreloadList {
    return [{ type: 'data', id: 'eventSpec', path: 'events-spec.json' }];
  }
  override gameReady() {
    log.push('gameReady');
    this.addScenes({ title: Title, mission: Mission });
    this.changeScene('title');
  }
}

function page() {
  // Tables and documents are built anew for each call, so `calls` and `released` count for one
  // test alone and a document freed in one test is not met again in another.
  const tables = tableLoaders(
    { 'config.json': { v: 7 }, 'events-spec.json': { gameId: 'g' } },
    { 'art/Menu.json': art('Menu'), 'art/Pin.json': art('Pin'), 'art/Cover.json': coverArt() },
  );
  const driven = drivenGame(Page, { loaders: tables.loaders, transition: 'art/Cover.json' });
  return { ...driven, ...tables };
}

/** Plays the frames and promise turns of one scene change (cover closing, loading, revealing). */
async function run(tick: (ms: number, steps?: number) => void, ms = 1500) {
  // Neither settle nor tick is enough alone: a load finishes in promise turns, and the cover's
  // stretches end on frames, each step waiting for the one before. With the default of 1500, each
  // of the six rounds passes 250 to tick. A change that needs more such turns than this would
  // still be under way when run returns.
  for (let i = 0; i < 6; i++) {
    await settle();
    tick(ms / 6, 3);
  }
  // The last tick may end a cover stretch whose promise has yet to resolve; this lets what waits
  // on it run before the caller looks.
  await settle();
}

let restoreSounds: () => void;
beforeEach(() => {
  // Emptied in place, because the scene classes hold on to this one array; the tests do the same
  // midway to read the entries of a single change.
  log.length = 0;
  restoreSounds = useFakeSounds();
});
afterEach(() => {
  restoreSounds();
  Application.clearPlugins();
  Tween.removeAllTweens();
  // Runs after tests with real timers too, where it changes nothing. Without it, a test that fakes
  // timers would leave the next one with a clock that stands still.
  vi.useRealTimers();
});

describe('Game and Scene', () => {
  it('loads the page-wide list under the cover, then runs each scene preload, setup, start, update, cleanup', async () => {
    const { game, tick } = page();
    await run(tick);
    expect(game.cache.data.eventSpec).toEqual({ gameId: 'g' });
    expect(log.slice(0, 5)).toEqual([
      'gameReady',
      'title:new',
      'title:preload',
      'title:setup:image',
      'title:start',
    ]);
    expect(log.some((entry) => entry.startsWith('title:update:'))).toBe(true);
    expect(game.cover.state).toBe('hidden');
    expect(game.cover.clip?.visible).toBe(false);

    const first = game.scene;
    // Cleared before the change is asked for, so that the entries read below belong to this change
    // and index 0 is its first step.
    log.length = 0;
    game.changeScene('mission');
    tick(16);
    // Left at once: no more frames reach it while the cover closes.
    expect(log).toEqual([]);
    await run(tick);
    // The old scene is cleaned up before the next one is set up. In the mission's entry, 7 comes
    // from the global config that Title loaded, and `undefined` shows that Title's picture has
    // left the cache by then.
    expect(log[0]).toBe('title:cleanup');
    expect(log[1]).toBe('mission:setup:config=7:title=undefined');
    expect(first?.destroyed).toBe(true);
    game.changeScene('title');
    await run(tick);
    // Scenes are not kept for a return: going back to an id builds a new instance of its class.
    expect(game.scene).not.toBe(first);
    expect(game.scene).toBeInstanceOf(Title);
    game.destroy();
  });

  it("starts behind its cover, shown closed without a closing played; asks for the cover, the page-wide files and the first scene's at once", async () => {
    const { game, tick, calls } = page();
    // The spy still lets the clip play. The labels it collects show the way through CoverPlayer:
    // showClosed goes straight to its covered step, which plays `load`, and reveal then plays
    // `reveal`. A start by way of close would have put `cover` at the front of the list.
    const played = vi.spyOn(game.cover.player, 'play');
    await settle();
    // No frame has run: the cover came in closed (its load stretch), and with the files here at once
    // the scene is set up and the cover opening.
    expect(played.mock.calls.map(([, label]) => label)).toEqual(['load', 'reveal']);
    // The state turns hidden in the callback at the end of the reveal stretch, and without a frame
    // that stretch cannot end.
    expect(game.cover.state).toBe('revealing');
    // The order is left open, and so are further calls such as the one for the pin's document;
    // what counts is that these were asked for before a frame ran.
    expect(calls).toEqual(
      expect.arrayContaining([
        'animate:art/Cover.json',
        'data:events-spec.json',
        'image:images/title.jpg',
        'data:config.json',
        'animate:art/Menu.json',
      ]),
    );
    expect(log).toEqual(['gameReady', 'title:new', 'title:preload', 'title:setup:image', 'title:start']);
    await run(tick);
    expect(game.cover.state).toBe('hidden');
    game.destroy();
  });

  it.each([
    { cover: 'late', shows: 'behind the cover once it is in' },
    { cover: 'missing', shows: 'without a cover' },
  ])('sets the first scene up only once a $cover cover has settled: it shows $shows', async ({ cover }) => {
    const tables = tableLoaders(
      { 'config.json': { v: 7 }, 'events-spec.json': { gameId: 'g' } },
      { 'art/Menu.json': art('Menu'), 'art/Pin.json': art('Pin'), 'art/Cover.json': coverArt() },
    );
    let arrive: () => void = () => {};
    // A promise runs its executor at once, so `arrive` is already the resolver here; the empty
    // function above merely gives the variable a value that the type checker accepts.
    const held = new Promise<void>((resolve) => (arrive = resolve));
    const animate = tables.loaders.animate;
    tables.loaders.animate = async (stage) => {
      // Everything but the cover answers as usual. That way the scene's own files are in, and the
      // cover is the one thing left that setup can be waiting for.
      if (stage !== 'art/Cover.json') return animate(stage);
      await held;
      if (cover === 'missing') throw new Error('art/Cover.json: HTTP 404');
      return animate(stage);
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { game, tick } = drivenGame(Page, { loaders: tables.loaders, transition: 'art/Cover.json' });
    // Frames run meanwhile, but nothing is drawn while nothing shows.
    const render = vi.fn();
    game.renderer = { render } as never;
    await settle();
    tick(100, 6);
    await settle();
    // The scene is built and its list read while the cover is still out, so its files load
    // meanwhile; setup and start are what wait.
    expect(log).toEqual(['gameReady', 'title:new', 'title:preload']);
    expect(render).not.toHaveBeenCalled();
    arrive();
    await run(tick);
    expect(render).toHaveBeenCalled();
    game.renderer = null;
    expect(log).toContain('title:start');
    expect(game.scene).toBeInstanceOf(Title);
    expect(game.cover.state).toBe('hidden');
    // A cover that fails to load is reported once and the page goes on; a late one is no error.
    expect(error.mock.calls.length).toBe(cover === 'missing' ? 1 : 0);
    game.destroy();
  });

  // The first three ids are names that a plain object inherits from its prototype, so a lookup
  // that did not ask for own keys would find something under them. The throw comes straight from
  // changeScene, not from a later promise.
  it.each(['constructor', '__proto__', 'toString', 'nowhere', ''])('refuses the scene id %j', async (id) => {
    const { game, tick } = page();
    await run(tick);
    expect(() => game.changeScene(id)).toThrow(/no scene/);
    game.destroy();
  });

  it('keeps global assets for later scenes, loads them once, and gives a scene fresh instances of its own art', async () => {
    const { game, tick, calls, released } = page();
    await run(tick);
    const menu = game.cache.animations.menu;
    expect(menu).toBeDefined();
    // Without cacheInstance only the document is loaded.
    expect(Object.hasOwn(game.cache.animations, 'pin')).toBe(false);
    game.changeScene('mission');
    await run(tick);
    // The count covers two scenes: a second load of the config by the time the mission shows would
    // make it 2.
    expect(calls.filter((c) => c === 'data:config.json')).toHaveLength(1);
    expect(released).not.toContain('data:config');
    // The document behind the menu is shared by both scenes, but the built instance is not: the
    // mission gets a new one and the old one is destroyed, so the state of a played clip does not
    // leak into the next scene.
    expect(game.cache.animations.menu).not.toBe(menu);
    expect(menu.destroyed).toBe(true);
    game.destroy();
  });

  it('frees at a scene change what the next scene does not name; what it names passes on without a new load', async () => {
    const { game, tick, calls, released } = page();
    await run(tick);
    const menuDocument = game.assets.documents.menu;
    game.changeScene('mission');
    await run(tick);
    // The title's picture and pin are freed at once; the menu's document serves the mission as it is.
    expect(released).toEqual(['image:titleBG', 'animate:pin']);
    expect(calls.filter((c) => c === 'animate:art/Menu.json')).toHaveLength(1);
    expect(game.assets.documents.menu).toBe(menuDocument);
    expect(Object.hasOwn(game.assets.documents, 'pin')).toBe(false);
    game.changeScene('title');
    await run(tick);
    // Nothing was added on the way back: the mission's one asset, the menu, is also named by
    // Title. The pin was freed on the way out, so it is loaded a second time, while the menu stays
    // at one load.
    expect(released).toEqual(['image:titleBG', 'animate:pin']);
    expect(calls.filter((c) => c === 'animate:art/Menu.json')).toHaveLength(1);
    expect(calls.filter((c) => c === 'animate:art/Pin.json')).toHaveLength(2);
    game.destroy();
  });

  it("ends a left scene's timers and tweens; a change asked for during a change follows it", async () => {
    // Has to come before the game is built, so that timers set from here on use the fake clock.
    // From then on there are two clocks to move: advanceTimersByTime for the scene's timers and
    // tick for the frames.
    vi.useFakeTimers();
    const { game, tick } = page();
    await run(tick);
    const scene = game.scene!;
    const fired = vi.fn();
    const timer = scene.setTimeout(fired, 100);
    scene.setTimeout(fired, 5000);
    const target = { x: 0 };
    const tween = scene.tween(target, { x: 10 }, 100, 'quadOut');
    const done = vi.fn();
    void tween.promise.then(done);
    tick(50);
    vi.advanceTimersByTime(50);
    // Paused with 50 of its 100 ms used up. The 500 ms that follow do not count, so after the
    // pause ends the 50 ms left run out within the next 60.
    timer.pause(true);
    vi.advanceTimersByTime(500);
    expect(fired).not.toHaveBeenCalled();
    timer.pause(false);
    vi.advanceTimersByTime(60);
    expect(fired).toHaveBeenCalledTimes(1);
    // With the 50 from before, the tween has now had 110 ms of its 100, so it rests on its end
    // value and its promise resolves.
    tick(60);
    await settle();
    expect(target.x).toBe(10);
    expect(done).toHaveBeenCalled();

    const every = vi.fn();
    const interval = scene.setInterval(every, 100);
    // 350 ms hold three full spans of 100; the fourth call would be due at 400, after the interval
    // is cleared.
    vi.advanceTimersByTime(350);
    expect(every).toHaveBeenCalledTimes(3);
    scene.clearInterval(interval);
    vi.advanceTimersByTime(500);
    expect(every).toHaveBeenCalledTimes(3);
    // Left running on purpose of the checks below: the scene is left with this interval and the
    // 5000 ms timeout both pending. Only 1460 ms have passed for that timeout, so it would fire
    // within the 10 seconds advanced later if the change did not end it.
    scene.setInterval(every, 100);

    const loose = { y: 0 };
    // Made on Tween itself and not through the scene. The 3000 ms of frames below would finish its
    // 1000, so a value under 1 shows that the change ends such tweens as well.
    Tween.get(loose).to({ y: 1 }, 1000);
    scene.tween(target, { x: 0 }, 1000);
    game.changeScene('mission');
    // Asked for while the change to the mission is still under way. It neither throws nor gets
    // lost, and the title is the scene that stands at the end.
    game.changeScene('title');
    await run(tick, 3000);
    vi.advanceTimersByTime(10_000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(every).toHaveBeenCalledTimes(3);
    expect(target.x).toBe(10);
    expect(loose.y).toBeLessThan(1);
    expect(game.scene).toBeInstanceOf(Title);
    game.destroy();
  });

  it('shows captions only while no cover does: a first line waits for the opening, a left one goes as the cover closes', async () => {
    const sheet = {
      image: 'bubble.png',
      frames: { 'caption-single': { x: 0, y: 0, w: 700, h: 100 } },
      width: 700,
      height: 100,
    };
    const seen: string[] = [];
    class Speaking extends Scene {
      override start() {
        // Captions are keyed by scene id, so this one class serves both scenes. The entry noted
        // next shows that start runs while the cover is up, before the reveal, which is why the
        // line is asked for but held.
        this.stageManager.showCaption(this.game.sceneId!);
        seen.push(
          `${this.game.sceneId} starts: ${bubble!.shown ? 'shown' : 'held'} (${this.game.cover.state})`,
        );
      }
    }
    let bubble: SpeechBubbleDOM | null = null;
    class Talking extends Game {
      override gameReady() {
        bubble = new SpeechBubbleDOM(this.stageManager, sheet);
        this.stageManager.addCaptions(
          {
            first: [{ content: 'Here we go!', start: 0, end: 60_000 }],
            second: [{ content: 'And on.', start: 0, end: 60_000 }],
          },
          bubble,
        );
        this.addScenes({ first: Speaking, second: Speaking });
        this.changeScene('first');
      }
    }
    const tables = tableLoaders({}, { 'art/Cover.json': coverArt() });
    const { game, tick } = drivenGame(Talking, { loaders: tables.loaders, transition: 'art/Cover.json' });
    await run(tick);
    expect(seen).toEqual(['first starts: held (up)']);
    expect(game.cover.state).toBe('hidden');
    expect([bubble!.shown, bubble!.text.textContent]).toEqual([true, 'Here we go!']);
    game.changeScene('second');
    tick(16);
    // The line still runs with its sound, but the cover is closing over the scene: nothing lies over it.
    expect(game.cover.state).toBe('closing');
    expect(bubble!.shown).toBe(false);
    await run(tick);
    expect(seen).toEqual(['first starts: held (up)', 'second starts: held (up)']);
    expect([bubble!.shown, bubble!.text.textContent]).toEqual([true, 'And on.']);
    game.destroy();
    bubble!.destroy();
  });

  it('plays the cover on its own player: stopping every stretch of the shared player leaves it running', async () => {
    const { game, tick } = page();
    await run(tick);
    game.changeScene('mission');
    tick(100);
    // Stops the shared player midway through the closing. CoverPlayer leaves `closing` in the
    // callback at the end of its `cover` stretch, so a stretch stopped here would leave the change
    // hanging.
    timeline.stopAll();
    expect(game.cover.state).toBe('closing');
    await run(tick);
    expect(game.cover.state).toBe('hidden');
    expect(game.scene).toBeInstanceOf(Mission);
    game.destroy();
  });
});

describe('a scene prepared before it is drawn', () => {
  const MB = 1024 * 1024;
  /** Sheets of 4, 4, 8, 8, 8 and 8 MB: a frame's budget of 8 MB takes one each after the first frame's 2. */
  const sheets = () =>
    [
      [1024, 1024],
      [1024, 1024],
      [2048, 1024],
      [2048, 1024],
      [2048, 1024],
      [2048, 1024],
    ].map(
      ([width, height], i) =>
        new TextureSource({ resource: { width, height } as never, width, height, label: `sheet${i}` }),
    );

  class Pictures extends Scene {
    /**
     * Static because the game builds the scene itself and leaves no place to hand the sheets in;
     * they must be set before the game is built.
     */
    static sources: TextureSource[] = [];
    override setup() {
      for (const source of Pictures.sources) this.addChild(new Sprite(new Texture({ source })));
    }
  }
  class PicturesPage extends Game {
    override gameReady() {
      this.addScenes({ pictures: Pictures });
      this.changeScene('pictures');
    }
  }

  /** What a draw of the tree takes: the pictures of what is renderable and visible all the way up. */
  function drawnSources(node: Container, out = new Set<TextureSource>()): Set<TextureSource> {
    // A node that is not drawn takes its whole subtree with it, so a scene with `renderable` off
    // adds none of its sheets, however many sprites it holds.
    if (!node.visible || !node.renderable) return out;
    const source = (node as Sprite).texture?.source;
    if (source && source !== Texture.EMPTY.source) out.add(source);
    for (const child of node.children) drawnSources(child, out);
    return out;
  }

  it('is not drawn until its pictures are on the GPU, sent within the budget a frame at a time of the page, while the cover plays on', async () => {
    Pictures.sources = sheets();
    const tables = tableLoaders({}, { 'art/Cover.json': coverArt() });
    const { game, tick } = drivenGame(PicturesPage, {
      loaders: tables.loaders,
      transition: 'art/Cover.json',
    });
    // One list per frame: sends go to the last list, and each draw opens a new one. Sources sent
    // between two draws therefore count as the same frame.
    const uploads: TextureSource[][] = [[]];
    const onGpu = new Set<TextureSource>();
    const drawnBeforeSent: string[] = [];
    const uploader = {
      uid: 5,
      texture: {
        initSource: (source: TextureSource) => {
          uploads.at(-1)!.push(source);
          onGpu.add(source);
          // Filed under the uploader's own uid, 5, so that the source carries a mark of having
          // been sent to this renderer.
          (source as unknown as { _gpuData: Record<number, unknown> })._gpuData[5] = {};
        },
      },
    };
    // Each frame's draw: what it would take that is not on the GPU yet, the renderer sends at once.
    const render = () => {
      for (const source of drawnSources(game.stageManager.root))
        if (!onGpu.has(source)) drawnBeforeSent.push(source.label);
      uploads.push([]);
    };
    game.renderer = { renderer: uploader, render } as never;
    const coverFrames: number[] = [];
    // The bound of 60 frames keeps a change that got stuck from looping without end; the check of
    // the cover's state after the loop then fails instead.
    for (let i = 0; i < 60 && !(game.scene && game.cover.state === 'hidden'); i++) {
      await settle();
      const scene = game.scene;
      // The scene is already in the tree but held out of the draw, which is the stretch of time
      // the cover has to bridge; the clip's frame is noted to see whether it moves.
      if (scene?.parent && !scene.renderable) coverFrames.push(game.cover.clip!.currentFrame);
      tick(1000 / 60);
    }
    expect(game.cover.state).toBe('hidden');
    expect(drawnBeforeSent).toEqual([]);
    // Frames without a send left empty lists behind, so what remains is the order and grouping of
    // the sends, not how many frames lay between them.
    const sent = uploads.filter((frame) => frame.length > 0);
    // The first frame sends at most 2 MB (the 4 MB sheet goes alone); after each of the page's frames
    // of 17 ms the next may send a part more, up to the whole budget.
    expect(sent.map((frame) => frame.map((s) => s.label))).toEqual([
      ['sheet0'],
      ['sheet1'],
      ['sheet2'],
      ['sheet3'],
      ['sheet4'],
      ['sheet5'],
    ]);
    for (const frame of sent)
      expect(frame.reduce((bytes, s) => bytes + s.pixelWidth * s.pixelHeight * 4, 0)).toBeLessThanOrEqual(
        8 * MB,
      );
    // While the scene waited out of the draw, the cover's loop went on frame after frame.
    expect(coverFrames.length).toBeGreaterThanOrEqual(2);
    // Several notes of one and the same frame would mean a cover standing still; at least two
    // different frames show that it kept moving.
    expect(new Set(coverFrames).size).toBeGreaterThan(1);
    expect(game.scene!.renderable).toBe(true);
    game.renderer = null;
    game.destroy();
  });
  it('draws the texts it shows once off screen before the reveal, and lets go of their stand-ins once it has shown', async () => {
    class Words extends Scene {
      override setup() {
        this.addChild(new Text({ text: 'Choose a design' }));
      }
      override start() {
        // Words set as the scene starts are those the reveal shows.
        this.addChild(new Text({ text: 'Tap a card' }));
      }
    }
    class WordsPage extends Game {
      override gameReady() {
        this.addScenes({ words: Words });
        this.changeScene('words');
      }
    }
    const tables = tableLoaders({}, { 'art/Cover.json': coverArt() });
    const { game, tick } = drivenGame(WordsPage, { loaders: tables.loaders, transition: 'art/Cover.json' });
    const ahead: { words: string[]; cover: string; stands: Text[] }[] = [];
    const uploader = {
      uid: 6,
      texture: { initSource: () => {} },
      render: ({ container }: { container: Container }) => {
        // Draws of other containers pass through the same method and are left out by their label.
        if (container.label !== 'texts ahead') return;
        const stands = container.children as Text[];
        // The words, the cover's state and the list of children are copied at the time of the
        // draw, since the container may be emptied and its texts destroyed by the time they are
        // checked.
        ahead.push({ words: stands.map((t) => t.text), cover: game.cover.state, stands: [...stands] });
      },
    };
    game.renderer = { renderer: uploader, render: () => {} } as never;
    for (let i = 0; i < 60 && !(game.scene && game.cover.state === 'hidden'); i++) {
      await settle();
      tick(1000 / 60);
      if (game.cover.state !== 'hidden')
        expect(ahead.flatMap((a) => a.stands).some((t) => t.destroyed)).toBe(false);
    }
    expect(game.cover.state).toBe('hidden');
    // A single entry means one draw for both texts, the one from setup and the one from start, so
    // that draw comes after start. The cover must still be closing or up at that moment.
    expect(ahead.map(({ words, cover }) => ({ words, cover }))).toEqual([
      { words: ['Choose a design', 'Tap a card'], cover: expect.not.stringMatching(/revealing|hidden/) },
    ]);
    await settle();
    expect(ahead[0]!.stands.every((t) => t.destroyed)).toBe(true);
    game.renderer = null;
    game.destroy();
  });
});

describe('scene assets', () => {
  class Picture extends Scene {
    override preload(): PreloadList {
      return [{ type: 'image', id: 'bg', path: 'images/bg.png' }];
    }
  }
  class PicturePage extends Game {
    override gameReady() {
      this.addScenes({ one: Picture, two: Picture, blank: Scene });
      this.changeScene('one');
    }
  }

  it('hands a picture that both scenes name on as it is, and frees a file a global asset shares with a scene never', async () => {
    class Shared extends Scene {
      override preload(): PreloadList {
        return [{ type: 'spritesheet', id: 'sheet', path: 'images/ui.json' }];
      }
    }
    class SharedPage extends Game {
      override preload(): PreloadList {
        return [{ type: 'spritesheet', id: 'uiSheet', path: 'images/ui.json' }];
      }
      override gameReady() {
        this.addScenes({ one: Picture, two: Picture, shared: Shared, blank: Scene });
        this.changeScene('one');
      }
    }
    const { loaders, calls, released } = tableLoaders();
    const { game, tick } = drivenGame(SharedPage, { loaders });
    // Each pass first lets the current scene settle and then asks for the next, so the scenes
    // really follow one another: one, two, shared, blank.
    for (const id of ['two', 'shared', 'blank']) {
      await run(tick);
      game.changeScene(id);
    }
    await run(tick);
    // The picture is loaded once for both scenes that name it. The sheet is asked for twice
    // because the global asset and the scene know it under different ids.
    expect(calls).toEqual([
      'spritesheet:images/ui.json',
      'image:images/bg.png',
      'spritesheet:images/ui.json',
    ]);
    // The picture goes when `shared` follows, as that scene does not name it. Leaving `shared`
    // frees nothing: its `sheet` is the same file as the global `uiSheet`, which would lose its
    // pictures.
    expect(released).toEqual(['image:bg']);
    expect(game.assetManager.spritesheets.uiSheet).toBeDefined();
    game.destroy();
  });

  it("the page's loaders free a left scene's art document with its pictures; one given already loaded stays its owner's", async () => {
    const record = {
      format: 'kestra-art',
      version: 1,
      name: 'Fish',
      stage: 'Fish',
      width: 10,
      height: 10,
      framerate: 24,
      totalFrames: 1,
      assets: { fish: 'images/fish.png' },
      library: ['Fish'],
      symbols: { Fish: { kind: 'clip', clip: [0, 1, true, 24] } },
    };
    const fetcher = {
      text: async () => JSON.stringify(record),
      image: async () =>
        new TextureSource({ resource: { width: 4, height: 4 } as never, width: 4, height: 4 }),
    };
    const url = 'http://test/fishing/art/Fish.json';
    const loaded = await loadDocument(url, { fetcher });
    const given = documentFrom(
      { name: 'Given', stage: 'Given', symbols: { Given: { kind: 'clip', clip: [0, 1, true, 24, {}] } } },
      { pic: [2, 2] },
    );
    expect(await browserLoaders.animate(url)).toBe(loaded);
    // Taken before the release, so that its destroyed flag can still be read once the document has
    // let go of it.
    const sheet = loaded.picture('fish')!.source;
    // Here the descriptor's stage is the document itself and not an address. That is what
    // separates the two releases: the loaders free what they can name by address and leave a
    // document handed in to whoever made it.
    await browserLoaders.release!({ type: 'animate', id: 'given', stage: given }, given);
    await browserLoaders.release!({ type: 'animate', id: 'fish', stage: url }, loaded);
    expect(sheet.destroyed).toBe(true);
    expect(isDocumentLoaded(url)).toBe(false);
    expect(given.picture('pic')!.source.destroyed).toBe(false);
  });

  it('loads a picture again only once its release has finished, so one file is never loaded while it is freed', async () => {
    const tables = tableLoaders();
    const events: string[] = [];
    let finishRelease: () => void = () => {};
    tables.loaders.release = (d) => {
      events.push(`release ${d.id}`);
      // The release stays open until the test calls finishRelease, which notes `released` before
      // it resolves; a load started by that promise must come later in the list.
      return new Promise<void>((resolve) => (finishRelease = () => (events.push('released'), resolve())));
    };
    const image = tables.loaders.image;
    tables.loaders.image = (url) => (events.push(`load ${url}`), image(url));
    const { game, tick } = drivenGame(PicturePage, { loaders: tables.loaders });
    await run(tick);
    game.changeScene('blank');
    game.changeScene('two');
    await run(tick);
    // The picture's second load is held back although the frames and promise turns of a change
    // have gone by, and the scene layer stays empty meanwhile.
    expect(events).toEqual(['load images/bg.png', 'release bg']);
    expect(game.stageManager.sceneLayer.children).toHaveLength(0);
    finishRelease();
    await run(tick);
    expect(events).toEqual(['load images/bg.png', 'release bg', 'released', 'load images/bg.png']);
    expect(game.sceneId).toBe('two');
    expect(game.cache.images.bg).toEqual({ texture: 'images/bg.png' });
    game.destroy();
  });

  it('goes on without an asset that never answers, once its wait is over', async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const tables = tableLoaders();
    tables.loaders.image = () => new Promise(() => {});
    const { game, tick } = drivenGame(PicturePage, { loaders: tables.loaders });
    await run(tick);
    // The wait has not run out yet, so the scene is not shown without its picture too early.
    expect(game.stageManager.sceneLayer.children).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(ASSET_TIMEOUT_MS);
    await run(tick);
    expect(game.scene).toBeInstanceOf(Picture);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('image "bg"'), expect.any(Error));
    game.destroy();
  });
});

describe('scene sounds', () => {
  class Talk extends Scene {
    override preload(): PreloadList {
      return [
        { type: 'sound', id: 'hello', path: 'audio/vo/hello.{ogg,mp3}', context: 'vo' },
        { type: 'sound', id: 'tap', path: 'audio/sfx/tap.{ogg,mp3}', context: 'sfx', isGlobal: true },
        { type: 'sound', id: 'later', path: 'audio/vo/later.{ogg,mp3}', context: 'vo', preload: false },
      ];
    }
  }
  class Quiet extends Scene {}
  class TalkPage extends Game {
    override gameReady() {
      this.addScenes({ talk: Talk, quiet: Quiet });
      this.changeScene('talk');
    }
  }

  async function talkPage() {
    const tables = tableLoaders();
    const driven = drivenGame(TalkPage, {
      loaders: tables.loaders,
      captions: { config: { hello: [{ content: 'Hi there.', start: 0, end: 1200 }] } },
    });
    // The preloaded sounds finish loading on their own.
    await settle();
    // `later` is absent because its `preload: false` leaves it unloaded until its first play. The
    // settle before this loop gives the game time to ask for the other two, so that their fakes
    // exist.
    for (const id of ['hello', 'tap']) fakeOf(id).finishLoading();
    await settle();
    return driven;
  }

  it("a scene change stops the voice line without its completion, reports the time it played, and drops the scene's completions", async () => {
    const { game } = await talkPage();
    const scene = game.scene!;
    const lineEnd = vi.fn();
    const tapEnd = vi.fn();
    const interrupted = vi.fn();
    scene.sound.on('interrupted', interrupted);
    const line = scene.sound.play('hello', lineEnd);
    scene.sound.play('tap', tapEnd);
    expect(line).not.toBeInstanceOf(Promise);
    const howl = fakeOf('hello');
    const instance = line as Exclude<typeof line, Promise<unknown>>;
    // The fake keeps positions in seconds and the event reports milliseconds: 0.75 becomes 750.
    howl.positions.set(instance.id, 0.75);
    game.changeScene('quiet');
    expect(interrupted).toHaveBeenCalledWith('hello', 750, instance);
    expect(instance.stopped).toBe(true);
    // The tap ends by itself after its scene was left; its completion belonged to that scene and
    // is dropped, so it cannot act on a scene that is gone.
    fakeOf('tap').end(1);
    expect(tapEnd).not.toHaveBeenCalled();
    expect(lineEnd).not.toHaveBeenCalled();
    game.destroy();
  });

  it("a sound that cannot load reports its end after its caption's span, else at once", async () => {
    vi.useFakeTimers();
    const { game } = await talkPage();
    const scene = game.scene!;
    const ended = vi.fn();
    const lazyEnd = vi.fn();
    fakeOf('later').failLoading();
    const started = scene.sound.play('later', lazyEnd);
    await expect(started).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(lazyEnd).toHaveBeenCalledTimes(1);
    // No descriptor and no caption go by this id, so there is no span to wait for and the end is
    // reported without time passing.
    scene.sound.play('missing', ended);
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toHaveBeenCalledTimes(1);
    // A line with a caption that never starts holds its end for the caption's span.
    const hello = fakeOf('hello');
    hello.startsAtOnce = false;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    scene.sound.play('hello', ended);
    // The caption runs 1200 ms and its span counts from the moment the start is given up. At 1100
    // the end is still held; 200 more make 1300 and it comes.
    await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS + 1100);
    expect(ended).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(ended).toHaveBeenCalledTimes(2);
    // One the engine refuses to start plays held: silent, its end after the sound's length (2 s here).
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const line = scene.sound.play('hello', ended) as SoundInstance;
    hello.fire('playerror', line.id, 'blocked');
    expect(line.held).toBe(true);
    // One millisecond short of the sound's 2000, so this and the next step pin the end to the full
    // length and not to the caption's 1200.
    await vi.advanceTimersByTimeAsync(1999);
    expect(ended).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledTimes(3);
    game.destroy();
  });

  it('a lazy sound stopped while it loads never starts; played once loaded it yields a promise of its instance', async () => {
    const { game } = await talkPage();
    const scene = game.scene!;
    const ended = vi.fn();
    const started = vi.fn();
    const pending = scene.sound.play('later', ended);
    expect(pending).toBeInstanceOf(Promise);
    void (pending as Promise<unknown>).then(started);
    scene.sound.stop('later');
    fakeOf('later').finishLoading();
    await settle();
    expect(started).not.toHaveBeenCalled();
    expect(fakeOf('later').playingIds.size).toBe(0);
    // Stopping cancelled the play and not the load: the sound is in and knows its length of 2
    // seconds.
    expect(scene.sound.getSound('later')?.duration).toBe(2);
    game.destroy();
  });
});
