/**
 * Helpers for the browser tests of the fishing page's reading missions, on the
 * page's controlled clock (the missions are split over two test files so that
 * they run side by side): a mission opened on its own address, its state,
 * taps on the parts of its book, and each mission's route to its right answer.
 */
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, expect, it } from 'vitest';
import type { AdaptiveControl } from '../server/services/adaptive';
import { captionsOverCover, CoverWatch, watchCaptions } from './covers';
import { advance } from './game-pages';
import { fileHarness, type Harness, type TestPage } from './harness';

/** 640 x 384 shows 1280 of the stage's units at half their size (small, so each frame draws fast). */
const VIEW = { width: 640, height: 384 };
const SCALE = 384 / 768;

let harness: Harness;
/** The stand-in adaptive-learning service of the file's server. */
export let adaptive: AdaptiveControl;

/** Starts the test file's server and browser (call once, at the file's top), its adaptive service fresh for each test. */
export function missionHarness(): void {
  harness = fileHarness();
  beforeAll(() => {
    adaptive = harness.server.controls.adaptive as AdaptiveControl;
  });
  beforeEach(() => adaptive.reset());
}

export async function openMission(id: string, options: string): Promise<TestPage> {
  const tp = await harness.newPage({ clock: true, viewport: VIEW });
  await watchCaptions(tp);
  // The scene's first shown part of a name.
  await tp.page.addInitScript(() => {
    (window as any).findPart = (label: string) => {
      const visit = (node: any): any => {
        if (!node?.visible) return null;
        if (node.label === label) return node;
        for (const child of node.children ?? []) {
          const found = visit(child);
          if (found) return found;
        }
        return null;
      };
      return visit((window as any).game?.scene);
    };
  });
  await tp.page.goto(`resources/fishing/index.html?scene=${id}&${options}`);
  await until(tp.page, () => sceneIs(tp.page, id));
  return tp;
}

export const sceneIs = (page: Page, id: string) =>
  page
    .evaluate((want) => (window as any).game?.sceneId === want && !(window as any).game.changingScene, id)
    .catch(() => false);

/** What the mission shows: the book's page, whether it takes taps, the drawer, the help chain's step. */
export const missionState = (page: Page) =>
  page.evaluate(() => {
    const scene = (window as any).game?.scene;
    if (!scene)
      return {
        page: null,
        bookReady: false,
        pinIntro: false,
        drawerOpen: false,
        help: null,
        feedback: false,
        pinTappable: false,
      };
    return {
      page: scene.book?.pageName ?? null,
      bookReady: !!scene.sceneBG?.click && scene.sceneBG.click.eventMode === 'static',
      pinIntro: !!scene.afterPin && scene.kestraPin?.eventMode === 'static',
      drawerOpen: !!scene.answers?.opened.value,
      help: scene.help?.step ?? null,
      feedback: !!scene.isFeedback,
      pinTappable: scene.kestraPin?.eventMode === 'static',
    };
  });

/**
 * Runs the clock in jumps of 250 ms (pressing space before each when hurried,
 * which skips a line or a passage with the skip option) until the test holds;
 * `watch` runs at every jump (a look at what the pin covers, say).
 */
export async function until(
  page: Page,
  test: () => Promise<boolean>,
  limitMs = 120_000,
  hurry = false,
  watch?: () => Promise<unknown>,
) {
  for (let done = 0; done <= limitMs; done += STEP_MS) {
    await watch?.();
    if (await test()) return;
    if (hurry) await page.evaluate(() => document.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' })));
    await page.clock.fastForward(STEP_MS);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Still waiting after ${limitMs} ms of page time`);
}
const STEP_MS = 500;

/** Taps a named part of the scene: its centre, or a point at a fraction of its box. */
export async function tap(page: Page, name: string, at: [number, number] = [0.5, 0.5]): Promise<void> {
  const [x, y] = await page.evaluate(
    ([label, fx, fy]) => {
      const found = (window as any).findPart(label);
      if (!found) throw new Error(`No part named ${label}`);
      const b = found.getBounds();
      return [b.x + b.width * (fx as number), b.y + b.height * (fy as number)] as [number, number];
    },
    [name, ...at] as const,
  );
  await page.mouse.click(x * SCALE, y * SCALE);
  await advance(page, 100);
}

/** The taps that open the book: the book in Kestra's hands, then the pin the first time it introduces itself. */
export async function openTheBook(
  tp: TestPage,
  hurry: boolean,
  shot?: string,
  watch?: () => Promise<unknown>,
) {
  const { page } = tp;
  await until(page, async () => (await missionState(page)).bookReady, 60_000, hurry, watch);
  if (shot) await tp.screenshot(shot);
  await tap(page, 'click');
  await advance(page, 700);
  const state = await missionState(page);
  if (state.pinIntro) await tap(page, 'kestraPin');
}

/** A tap on the river's edge lands above the band of the middle. */
export const EDGE: [number, number] = [0.5, 0.08];

/** Each mission's right answers in order: the tapped part, and whether it sits in the drawer. */
export const ROUTES: [string, [string, boolean, [number, number]?][], string][] = [
  [
    'mission01',
    [
      ['toc_rod', false],
      ['goodrod', true],
    ],
    'onetapvest',
  ],
  ['mission03', [['river_edge', false, EDGE]], 'onetapvest'],
  ['mission04', [['lure_normal', true]], 'onetapvest'],
  ['mission05', [['salmon_chinook', false]], 'onetapsnacks'],
  ['mission06', [['goodwheel', true]], 'onetapsnacks'],
  ['mission07', [['river_edge', false, EDGE]], 'onetapboots'],
  [
    'mission08',
    [
      ['toc_winter', false],
      ['smoking_image1', false],
    ],
    'onetapsnacks',
  ],
  ['mission09', [['caption_chum', false]], 'onetapboots'],
  [
    'mission10',
    [
      ['toc_wheel_icon', false],
      ['trough', true],
    ],
    'onetapboots',
  ],
];

export async function answerRight(
  tp: TestPage,
  name: string,
  drawer: boolean,
  at?: [number, number],
  shot?: string,
  watch?: () => Promise<unknown>,
) {
  const { page } = tp;
  const ready = drawer
    ? async () => {
        const s = await missionState(page);
        return s.drawerOpen && !s.help;
      }
    : () => page.evaluate((label) => (window as any).findPart(label)?.eventMode === 'static', name);
  await until(page, ready, 120_000, true, watch);
  await advance(page, 800);
  if (shot) await tp.screenshot(shot);
  await tap(page, name, at);
}

/**
 * Each of `routes` from its intro line through the book to the right answer and its one-tap scene;
 * at every step, the pin and the caption stand whole inside the view and cover no text they do not
 * point at (covers.ts), and no caption shows over the scene-change cover.
 */
export function routeTests(routes: typeof ROUTES): void {
  it.each(routes)('%s: from the intro to the right answer and %s', async (id, answers, onetap) => {
    const tp = await openMission(id, 'skip');
    const { page } = tp;
    const covers = new CoverWatch(page);
    const watch = () => covers.read();
    await openTheBook(tp, true, id === 'mission03' ? 'fishing-mission-camp' : undefined, watch);
    for (const [index, [name, drawer, at]] of answers.entries())
      await answerRight(tp, name, drawer, at, index === 0 ? `fishing-mission-${id}` : undefined, watch);
    await until(page, () => sceneIs(page, onetap), 60_000, true, watch);
    expect(covers.faults).toEqual([]);
    expect(await captionsOverCover(page)).toEqual([]);
    expect(tp.errors).toEqual([]);
    await tp.context.close();
  });
}
