/**
 * The phone app on a driven game without a renderer, with fake sounds that end
 * as soon as they start and the real configuration, captions and art: the
 * counting of wrong choices, the pin's help on each level and the way to the
 * payoff.
 */
import { CanvasTextMetrics } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, Game, Scene, Tween, type PreloadList } from '../../../../platform/framework';
import { useFakeSounds } from '../../../../platform/sound/testing';
import type { SledStore } from '../game/store';
import { SledAdvisorScene, type AppObject } from './SledAdvisorScene';
import { drivenSledPage, playUntil } from './testing';

class Next extends Scene {}

let calls: [string, ...unknown[]][] = [];

class AppPage extends Game {
  override preload(): PreloadList {
    return [
      { type: 'data', id: 'config', path: 'config.json' },
      { type: 'data', id: 'captions', path: 'captions.json' },
      { type: 'animate', id: 'kestrapin_mc', stage: 'art/KestraPinAnimate.json' },
      { type: 'sound', id: 'tap', path: 'audio/sfx/kestra_tap.{ogg,mp3}', context: 'sfx' },
    ];
  }
  override gameReady(): void {
    this.stageManager.addCaptions(this.cache.data.captions);
    (this.dataStore as SledStore).tracking = {};
    this.addScenes({ problem: SledAdvisorScene, payoff: Next });
  }
}

const page = () => drivenSledPage(AppPage, ['SledAdvisor'], calls);

/** Every playing sound ends at once. */
/** A tap on an object of the scene, as the renderer's events would bring it. */
function tapOn(object: AppObject) {
  object.emit('pointertap', {
    stopPropagation() {},
    global: { x: 10, y: 10 },
  } as never);
}

let restore: () => void;
beforeEach(() => {
  calls = [];
  restore = useFakeSounds();
  // No canvas here: a text measures half its size per character, on one line.
  vi.spyOn(CanvasTextMetrics, 'measureText').mockImplementation((text, style) => {
    const size = Number(style.fontSize ?? 26);
    const width = String(text).length * size * 0.5;
    const metrics = { ascent: size, descent: 0, fontSize: size };
    return new CanvasTextMetrics(
      String(text),
      style,
      width,
      size,
      [String(text)],
      [width],
      size,
      width,
      metrics,
    );
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  restore();
  Application.clearPlugins();
  Tween.removeAllTweens();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const named = (name: string) => calls.filter(([n]) => n === name);
const STARTS = ['startInstruction', 'startIncorrectFeedback', 'startCorrectFeedback'];
/** The lines that started, in order. */
const lines = () => calls.filter(([n]) => STARTS.includes(n));

describe('the phone app', () => {
  it('counts every wrong choice, helps through the pin on each level and leads to the payoff', async () => {
    const { game, tick } = page();
    await playUntil(tick, () => game.hasScene('problem'));
    const store = game.dataStore as SledStore;
    store.gameData = { mission: 'forest', checkpoint: 0 };
    store.tracking = { levelMisses: 0 };
    game.changeScene('problem');
    await playUntil(
      tick,
      () => game.sceneId === 'problem' && !!(game.scene as SledAdvisorScene | null)?.mainMenu,
    );
    const app = game.scene as SledAdvisorScene;
    await playUntil(tick, () => !app.sequenceRunning && app.levelOn);

    // A wrong category with the pin never tapped: the tutorial leaves only the pin taking taps.
    tapOn(app.mainMenu!.sled);
    await playUntil(tick, () => !app.sequenceRunning && app.currentVO === null && app.kestraTween !== null);
    expect(app.levelOn).toBe(false);
    expect(named('selectAnswer').at(-1)!.slice(3)).toEqual(['title_sled', false]);
    // The pin's first tap is forced help on the menu, introduces the pin and reads the menu.
    tapOn(app.kestraPin as never);
    expect(named('clickHelp').at(-1)!.slice(3)).toEqual(['app_MainMenu', true]);
    expect(app.kestraTween).toBeNull();
    await playUntil(tick, () => app.levelOn && !app.sequenceRunning);
    expect(lines().map((c) => c[5])).toContain('pin_intro');

    tapOn(app.mainMenu!.dogCare);
    await playUntil(tick, () => app.activePage === 'subMenu' && !app.sequenceRunning);
    expect(app.subMenu!.button4.visible).toBe(true);
    // A wrong page once the pin is known: "tap me" closes the feedback and the rows take taps again.
    tapOn(app.subMenu!.button1);
    await playUntil(tick, () => !app.sequenceRunning && app.levelOn);
    expect(
      named('startIncorrectFeedback')
        .map((c) => c[5])
        .at(-1),
    ).toBe('menu_wrong_tapme');
    tapOn(app.subMenu!.button2);
    await playUntil(tick, () => app.activePage === 'itPage' && !app.sequenceRunning && app.levelOn);

    const wrong = app.buttons.find((b) => !b.correct)!;
    tapOn(wrong);
    await playUntil(tick, () => !app.sequenceRunning && app.levelOn);
    expect(
      named('startIncorrectFeedback')
        .map((c) => c[5])
        .slice(-2),
    ).toEqual(['feedback_caption_wrong1', 'feedback_caption_tapme']);
    // After a wrong answer the pin reads the caption that holds the answer, then the question again.
    const before = lines().length;
    tapOn(app.kestraPin as never);
    expect(named('clickHelp').at(-1)!.slice(3)).toEqual(['app_ITPage', false]);
    await playUntil(tick, () => !app.sequenceRunning);
    expect(
      lines()
        .slice(before)
        .map((c) => c[5]),
    ).toEqual(['caption_thirsty', 'page_question_cp1', ...app.buttons.map(() => expect.any(String))]);
    tapOn(app.buttons.find((b) => b.correct)!);
    await playUntil(tick, () => game.sceneId === 'payoff');
    expect(store.tracking!.levelMisses).toBe(3);
    expect(named('event2037')[0]!.slice(1)).toEqual(['forest', expect.any(Number), 3]);
    expect(named('event4021').map((c) => c.at(-1))).toEqual([false, true]);
    game.destroy();
  });
});
