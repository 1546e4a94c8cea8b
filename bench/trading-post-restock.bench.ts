/**
 * Restocking in the store, in Chromium, in real time: the store page opens,
 * the title is tapped, and once the first customer's counter shows, the scene
 * goes straight to restocking (its first-visit demonstration skipped). The
 * child's hand then wanders over the shelves and carries the first basket
 * item around and lets it go far from any place (it goes back to the basket),
 * again and again until at least MIN_FRAMES frames were drawn. Every
 * animation-frame callback is timed. Reported: script time per frame, its
 * mean, median and 95th percentile, the longest frame, the pointer moves, and
 * the ratio to the minimal PixiJS page drawing as many sprites
 * (bench/baseline.ts).
 */
import type { Page } from 'playwright-core';
import { buildApp } from './build';
import { startHarness } from '../e2e/harness';
import { countSprites, minimalFrames, reportRatio, summarize } from './baseline';
import { clearFrames, frameTimes, gameSceneShown, timeFrames } from './frames';

const VIEW = { width: 1536, height: 768 };
const MIN_FRAMES = 400;
const MAX_PLAY_MS = 120_000;

/** The window point of a store object, by its slot name. */
function slotPoint(page: Page, name: string): Promise<{ x: number; y: number }> {
  return page.evaluate((slot) => {
    const g = (window as any).game;
    const p = g.scene.shelfSlot(slot).getGlobalPosition();
    const r = (g.stageManager.canvas as HTMLCanvasElement).getBoundingClientRect();
    const units = g.stageManager.scale ?? 1;
    return { x: r.left + p.x * units, y: r.top + p.y * units };
  }, name);
}

/** One round of play: the hand sweeps the shelves, then carries the first basket item about and lets it go. */
async function play(page: Page): Promise<number> {
  let moves = 0;
  const move = async (x: number, y: number) => {
    await page.mouse.move(x, y, { steps: 8 });
    moves += 8;
  };
  for (let i = 0; i <= 12; i++) await move(100 + (i * (VIEW.width - 200)) / 12, 200 + (i % 2) * 300);
  const item = await slotPoint(page, 'selected1');
  await page.mouse.move(item.x, item.y);
  await page.mouse.down();
  for (let i = 0; i <= 8; i++) await move(item.x + (((i % 2 ? -1 : 1) * i * 30) % 300), item.y - i * 20);
  await page.mouse.up();
  await page.waitForTimeout(200);
  return moves;
}

export default async function run() {
  buildApp();
  const harness = await startHarness();
  try {
    const { page, context } = await harness.newPage({ viewport: VIEW });
    await timeFrames(context);
    await page.goto('resources/trading-post/index.html');
    await gameSceneShown(page, 'title');
    await page.mouse.click(VIEW.width / 2, VIEW.height / 2);
    await gameSceneShown(page, 'game');
    await page.waitForFunction(() => (window as any).game.scene?.counter?.visible, null, { timeout: 60_000 });
    await page.evaluate(() => {
      const scene = (window as any).game.scene;
      scene.progress.set('sortingTutorialDone');
      scene.startSorting();
    });
    await page.waitForFunction(() => (window as any).game.scene.interactiveChildren, null, {
      timeout: 60_000,
    });
    await page.waitForTimeout(1000);
    await clearFrames(page);
    const sprites = await countSprites(page);
    const began = Date.now();
    let moves = 0;
    let times: number[] = [];
    do {
      moves += await play(page);
      times = await frameTimes(page);
    } while (times.length < MIN_FRAMES && Date.now() - began < MAX_PLAY_MS);
    const still = await page.evaluate(() => (window as any).game.sceneId === 'game');
    const drawn = await sprites();
    await context.close();
    const summary = summarize(times);
    console.log(
      `store restocking: ${moves} pointer moves, longest frame ${summary.maxMs.toFixed(2)} ms` +
        `${still ? '' : ' (the scene moved on during the play)'}`,
    );
    const ratio = reportRatio('store restocking', summary, await minimalFrames(harness, drawn));
    return { ...summary, moves, ...ratio };
  } finally {
    await harness.close();
  }
}
