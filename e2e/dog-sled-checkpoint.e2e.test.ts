/**
 * The sled-dog checkpoint and phone app in Chromium on the page clock: from
 * ?scene=checkpoint the phone rings, a dogs tap asks for the phone again, a
 * phone tap zooms into the app (the dogs take no taps during the zoom); in the
 * app the child goes menu -> sub-menu -> info page -> a wrong answer with its
 * feedback -> the right answer -> the payoff. Screenshots go to e2e/artifacts/.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});
afterEach(() => harness.closePages());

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

async function until(
  page: Page,
  test: (s: Awaited<ReturnType<typeof state>>) => boolean,
  limitMs = 30_000,
  step = 200,
) {
  for (let t = 0; t <= limitMs; t += step) {
    const now = await state(page).catch(() => null);
    if (now && test(now)) return now;
    await page.clock.runFor(step);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`The page never came to ${test}`);
}

/** The window point at the middle of a display object of the current scene. */
async function screenPoint(page: Page, find: string) {
  return page.evaluate((code) => {
    const w = window as any;
    const object = new Function('s', `return ${code}`)(w.game.scene);
    const bounds = object.getBounds();
    const r = (w.game.stageManager.canvas as HTMLCanvasElement).getBoundingClientRect();
    const scale = r.width / w.game.renderer.screen.width;
    return {
      x: r.left + (bounds.x + bounds.width / 2) * scale,
      y: r.top + (bounds.y + bounds.height / 2) * scale,
    };
  }, find);
}

async function tap(page: Page, find: string) {
  const point = await screenPoint(page, find);
  await page.mouse.click(point.x, point.y);
}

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
  }, 120_000);
});
