/**
 * The sled-dog checkpoint and phone app in Chromium on the page clock: from
 * ?scene=checkpoint the phone rings, a dogs tap asks for the phone again, a
 * phone tap zooms into the app (the dogs take no taps during the zoom); in the
 * app the child goes menu -> sub-menu -> info page -> a wrong answer with its
 * feedback -> the right answer -> the payoff, played, and on to the next
 * leg, the pin and the caption covering no words they do not read on the way
 * (covers.ts). Screenshots go to e2e/artifacts/.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tapSceneObject, untilState } from './game-pages';
import { captionsOverCover, CoverWatch, watchCaptions } from './covers';
import { fileHarness } from './harness';

const harness = fileHarness();

const VIEW = { width: 640, height: 320 };

const state = (page: Page) =>
  page.evaluate(() => {
    const g = (window as any).game;
    const s = g?.scene;
    return {
      scene: (g?.sceneId ?? null) as string | null,
      ready: !!s && !g.changingScene && (g.cover?.state ?? 'hidden') === 'hidden',
      vo: (s?.currentVO ?? null) as string | null,
      level: (s?.activePage ?? null) as string | null,
      sequence: !!s?.sequenceRunning,
    };
  });

/** What the pin and the caption cover, looked at on every step of every wait of the test under way. */
let covers: CoverWatch | null = null;

const until = (page: Page, test: (s: Awaited<ReturnType<typeof state>>) => boolean, limitMs = 30_000) =>
  untilState(
    page,
    async () => {
      await covers?.read();
      return state(page);
    },
    test,
    limitMs,
    400,
  );

const tap = (page: Page, find: string) => tapSceneObject(page, page, find);

describe('the sled checkpoint and the phone app', () => {
  it('?scene=checkpoint: the phone rings, a dogs tap asks again, a phone tap zooms into the app', async () => {
    const tp = await harness.newPage({ viewport: VIEW, clock: true });
    const { page } = tp;
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('resources/dog-sled/index.html?scene=checkpoint&mission=forest&checkpoint=0');
    await until(page, (s) => s.scene === 'title' && s.ready);
    await page.mouse.click(VIEW.width / 2, VIEW.height / 2);
    await until(page, (s) => s.scene === 'checkpoint' && s.ready && s.vo === 'checkpoint_problem_cp1');
    await tp.screenshot('dog-sled-checkpoint');
    await until(page, (s) => s.vo === 'checkapp', 20_000);
    await page.clock.runFor(600);
    await tp.screenshot('dog-sled-checkpoint-ring');
    await until(page, (s) => s.vo === null, 20_000);
    await tap(page, 's.dogs');
    await until(page, (s) => s.vo === 'tapphone', 2_000);
    await until(page, (s) => s.vo === null, 20_000);
    await tap(page, 's.phone');
    await page.clock.runFor(300);
    // During the zoom the dogs take no taps: no "tap the phone" comes, and the app opens.
    await tap(page, 's.dogs');
    await page.clock.runFor(200);
    expect((await state(page)).vo).toBeNull();
    await page.clock.runFor(400);
    await tp.screenshot('dog-sled-checkpoint-zoom');
    await until(page, (s) => s.scene === 'problem' && s.ready, 20_000);
    expect(tp.errors).toEqual([]);
  });

  it('the app: menu -> sub-menu -> info page -> a wrong answer and its feedback -> the pin reads the answer -> the right answer -> the payoff -> the next leg', async () => {
    const tp = await harness.newPage({ viewport: VIEW, clock: true });
    const { page } = tp;
    await page.clock.pauseAt(Date.now() + 1000);
    // The forest's first checkpoint: thirsty dogs, the answer is the cooking pot.
    await watchCaptions(tp);
    covers = new CoverWatch(page);
    await page.goto('resources/dog-sled/index.html?scene=problem&mission=forest&checkpoint=0');
    await until(page, (s) => s.scene === 'title' && s.ready);
    await page.mouse.click(VIEW.width / 2, VIEW.height / 2);
    await until(page, (s) => s.scene === 'problem' && s.ready && s.vo === 'checkpoint_menu_question_cp1');
    await until(page, (s) => s.vo === 'title_dogcare', 20_000);
    await page.clock.runFor(300);
    await tp.screenshot('dog-sled-app-menu');
    // A wrong category: "hmm", the menu's own line, then the pin asks to be tapped.
    await tap(page, 's.mainMenu.sled');
    await until(page, (s) => s.vo === 'checkpoint_menu_wrong_cp1', 20_000);
    await until(page, (s) => s.vo === 'menu_wrong_tapme', 20_000);
    expect(await page.evaluate(() => (window as any).game.scene.levelOn)).toBe(false);
    await until(page, (s) => s.vo === null, 20_000);
    await tap(page, 's.mainMenu.dogCare');
    expect((await state(page)).level).toBe('mainMenu');
    // The pin: its first tap introduces it and reads the menu again.
    await tap(page, 's.kestraPin.head');
    await until(page, (s) => s.vo === 'pin_intro', 2_000);
    await until(page, (s) => s.vo === 'checkpoint_menu_question_cp1', 20_000);
    await tap(page, 's.mainMenu.dogCare');
    await until(page, (s) => s.level === 'subMenu' && s.vo === 'checkpoint_menu_question_cp1', 20_000);
    await until(page, (s) => s.vo === 'title_thirsty', 20_000);
    await page.clock.runFor(300);
    await tp.screenshot('dog-sled-app-submenu');
    await tap(page, 's.subMenu.button2');
    await until(page, (s) => s.level === 'itPage' && s.vo === 'text1_thirsty', 30_000);
    await page.clock.runFor(300);
    await tp.screenshot('dog-sled-app-page');
    await until(page, (s) => s.vo === 'caption_thirsty', 30_000);
    await until(page, (s) => s.vo === 'page_question_cp1' && !!s.sequence, 30_000);
    await until(page, (s) => s.vo === null && !s.sequence, 30_000);
    await tp.screenshot('dog-sled-app-tray');
    const wrong = await page.evaluate(() =>
      (window as any).game.scene.buttons.indexOf(
        (window as any).game.scene.buttons.find((b: any) => !b.correct),
      ),
    );
    await tap(page, `s.buttons[${wrong}]`);
    await until(page, (s) => s.vo === 'feedback_caption_wrong1', 20_000);
    await until(page, (s) => s.vo === 'feedback_caption_tapme', 20_000);
    await until(page, (s) => s.vo === null && !s.sequence, 20_000);
    // After a wrong answer the pin reads the words that hold the answer, then the question.
    await tap(page, 's.kestraPin.head');
    await until(page, (s) => s.vo === 'caption_thirsty', 10_000);
    await page.clock.runFor(300);
    await tp.screenshot('dog-sled-app-highlight');
    await until(page, (s) => s.vo === 'page_question_cp1', 20_000);
    const right = await page.evaluate(() =>
      (window as any).game.scene.buttons.findIndex((b: any) => b.correct),
    );
    await tap(page, `s.buttons[${right}]`);
    await until(page, (s) => s.vo === 'feedback_caption_correct', 20_000);
    await page.clock.runFor(300);
    await tp.screenshot('dog-sled-app-right');
    await until(page, (s) => s.scene === 'payoff' && s.ready, 20_000);
    const store = await page.evaluate(() => (window as any).game.dataStore);
    expect(store.pinTapped).toBe(true);
    expect(store.tracking.roundMisses).toBe(2);
    // Through the whole app the pin stood whole in the view and covered no words but those it read.
    expect(covers!.faults).toEqual([]);
    expect(await captionsOverCover(page)).toEqual([]);
    // The payoff: the pot of snow waits while its line plays; a tap after it makes water for a thirsty dog.
    await until(page, (s) => s.vo === 'payoff_cp1', 10_000);
    await until(page, (s) => s.vo === null, 20_000);
    await tp.screenshot('dog-sled-app-payoff');
    await page.mouse.click(VIEW.width / 2, VIEW.height / 2);
    await until(page, (s) => s.vo === 'payoff_end', 10_000);
    await tp.screenshot('dog-sled-app-payoff-end');
    await until(page, (s) => s.scene === 'game', 20_000);
    expect(await page.evaluate(() => (window as any).game.dataStore.gameData)).toEqual({
      mission: 'forest',
      checkpoint: 1,
    });
    expect(tp.errors).toEqual([]);
  });
});
