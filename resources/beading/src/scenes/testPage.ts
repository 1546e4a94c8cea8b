/**
 * The page run by the real game object without a renderer, over fake sounds
 * and the page's own art, on a clock the test drives (for the scene tests).
 */
import { CanvasTextMetrics, Texture, type TextStyle } from 'pixi.js';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { Application, LearningPlugin, Tween, WebAnalyticsPlugin } from '../../../../platform/framework';
import { TextBlock } from '../../../../platform/kit';
import { drivenGame, settle } from '../../../../platform/framework/game/testing';
import { fakeOf, useFakeSounds } from '../../../../platform/sound/testing';
import { authoredDocument } from '../../../../tools/art/testing';
import { bubbleSheetJson } from '../../../../tools/village-captions/pictures';
import spec from '../../public/events-spec.json';
import { BeadingGame, GAME_OPTIONS } from '../game/BeadingGame';

/**
 * Maps the path a scene asks for to the name of the page's art document. The spread adds one entry
 * for each of the eight patterns, such as `art/Patterns_designLeaves.json` for
 * `Patterns_designLeaves`. New art needs an entry here before a test can load it.
 */
const ART: Record<string, string> = {
  'art/Transition.json': 'Transition',
  'art/KestraPinAnimate.json': 'KestraPinAnimate',
  'art/Intro.json': 'Intro',
  'art/GameMenu.json': 'GameMenu',
  'art/CardSelection.json': 'CardSelection',
  'art/DesignCardView.json': 'DesignCardView',
  'art/Payoff.json': 'Payoff',
  'art/CreateMode.json': 'CreateMode',
  'art/PayoffCreate.json': 'PayoffCreate',
  'art/SharedGameAssets.json': 'SharedGameAssets',
  'art/ChooseMaterials.json': 'ChooseMaterials',
  'art/Trace.json': 'Trace',
  'art/ChooseBeadColor.json': 'ChooseBeadColor',
  ...Object.fromEntries(
    ['Flower', 'Redflower', 'Butterfly', 'Leaves', 'Lightning', 'Northernlights', 'Bodo', 'Wolfpaw'].map(
      (name) => [`art/Patterns_design${name}.json`, `Patterns_design${name}`],
    ),
  ),
};

/** Text widths without a canvas: a bold face runs wider than a semi-bold one. */
const measure: typeof TextBlock.measure = (text, style) =>
  text.length *
  Number.parseFloat(String(style.size)) *
  (String(style.face).includes('ExtraBold') ? 0.62 : 0.55);

/** The renderer's own text measuring, without a canvas, on the same widths. */
function measureText(text: string, style: TextStyle): CanvasTextMetrics {
  // Mimics the renderer's result from the text length alone. For two lines of 2 and 3 letters at
  // size 20 the widths are 22 and 33, so the whole is 33 wide and 2 × 24 = 48 high. An empty text
  // still counts as one line.
  const size = Number(style.fontSize);
  const lines = String(text).split('\n');
  const widths = lines.map((line) => line.length * size * 0.55);
  const height = lines.length * size * 1.2;
  const width = Math.max(0, ...widths);
  const font = { ascent: size, descent: size * 0.2, fontSize: size * 1.2 };
  return new CanvasTextMetrics(text, style, width, height, lines, widths, size * 1.2, width, font);
}

let restoreSounds: () => void;
/**
 * Kept at import, before any test swaps it. `TextBlock.measure` is replaced by plain assignment,
 * which `vi.restoreAllMocks` does not undo.
 */
const canvasMeasure = TextBlock.measure;
// These hooks are registered by importing this module, so a test file that uses `startPage` gets
// them without further setup. The clock is faked before the page starts, so that its timers are
// created on it.
beforeEach(() => {
  TextBlock.measure = measure;
  vi.spyOn(CanvasTextMetrics, 'measureText').mockImplementation(measureText as never);
  vi.useFakeTimers();
  restoreSounds = useFakeSounds();
});
// Plugins and tweens live outside the game object, so leftovers would reach the next test if they
// were not cleared here.
afterEach(() => {
  TextBlock.measure = canvasMeasure;
  vi.restoreAllMocks();
  restoreSounds();
  Application.clearPlugins();
  Tween.removeAllTweens();
  vi.useRealTimers();
});

/** Starts the page; with `failMenuLine` the menu line's file fails to load. */
export async function startPage({ failMenuLine = false } = {}) {
  // The plugins are registered before the game is made. The analytics one is kept in a variable
  // because `hits` reads what it has sent.
  Application.uses(new LearningPlugin());
  const analytics = new WebAnalyticsPlugin('property');
  Application.uses(analytics);
  const { game, tick } = drivenGame(BeadingGame, {
    ...GAME_OPTIONS,
    loaders: {
      image: async () => Texture.WHITE,
      // Each load gets its own copy of the events spec, so a change made by one page cannot reach
      // the next. Other data files load as null.
      data: async (url) => (url === 'events-spec.json' ? structuredClone(spec) : null),
      spritesheet: async (url) => ({ url, data: bubbleSheetJson(), textures: {} }),
      animate: async (stage) =>
        typeof stage === 'string' ? authoredDocument(ART[stage]!, 'beading') : stage,
      sound: async (d) => {
        const { sound } = await import('../../../../platform/sound');
        // The load promise is taken before the fake is told to finish or fail, and awaited after
        // it.
        const made = sound.add(d.id, d.path, { context: d.context ?? 'sfx', preload: d.preload !== false });
        const loading = made.whenLoaded();
        if (d.id !== 'instruct_menu' || !failMenuLine) fakeOf(d.id).finishLoading();
        else fakeOf(d.id).failLoading();
        await loading;
      },
      release: () => {},
    },
  });
  const events: [string, unknown[]][] = [];
  const emitter = game.app.analyticsEmitter!;
  // Replaces the sending of events with a record. The values are copied, so an array that is
  // reused later cannot alter what was recorded.
  emitter.emit = (code: string, values: readonly unknown[]) => {
    events.push([code, [...values]]);
    return null;
  };
  /** Runs frames and timers together. */
  const run = async (ms: number) => {
    // Time moves in steps of 50 ms, so other lengths are rounded up: `run(120)` runs 150. Each
    // step first lets pending promises settle, then draws a frame, then fires the timers that are
    // due.
    for (let done = 0; done < ms; done += 50) {
      await settle();
      tick(50, 2);
      vi.advanceTimersByTime(50);
    }
    await settle();
  };
  const until = async (id: string) => {
    // Waits for the scene to be current and the change to be over, for at most 200 steps, or
    // 10,000 ms of page time. After that the check below fails with the id the page is stuck on.
    for (let i = 0; i < 200 && (game.sceneId !== id || game.changingScene); i++) await run(50);
    expect(game.sceneId).toBe(id);
  };
  // Emits straight to the listeners and skips hit testing, so it reaches a `passive` target too.
  // That is why the tests check `eventMode` separately. The record returned shows whether the
  // handler acted.
  const tap = (target: { emit(type: string, event: unknown): void }, x = 100, y = 200) => {
    const data = { didAction: false };
    target.emit('pointerdown', { data, global: { x, y } });
    return data;
  };
  /** Ends the sound of `id` now (the fake sounds play until told). */
  const end = (id: string) => {
    const fake = fakeOf(id);
    // The ids are copied first, because ending a sound can change the set being walked. When
    // nothing is playing, nothing happens.
    for (const playId of [...fake.playingIds]) fake.end(playId);
  };
  const hits = () =>
    analytics.sent.filter((hit) => hit.type === 'event').map((hit) => [hit.category, hit.action, hit.label]);
  return { game, events, run, until, tap, end, hits };
}
