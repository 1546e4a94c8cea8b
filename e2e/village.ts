/**
 * Helpers for browser tests of the village page inside the host page: a
 * saved record seeded for the host, the village's frame, running code in it,
 * the record the host stored.
 */
import type { Frame, Page } from 'playwright-core';
import type { TestPage } from './harness';
import { REAL_TIME_GUARD_MS } from './limits';

export const VILLAGE = /\/resources\/kestra-orb\/index\.html/;

/** Stores a village record for the host before its page runs (once, in the top page only). */
export async function seedRecord(tp: TestPage, record: object): Promise<void> {
  await tp.context.addInitScript((text) => {
    if (window !== window.top || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('KestraORB_ORB', JSON.stringify(text));
  }, JSON.stringify(record));
}

export function villageFrame(page: Page): Frame | undefined {
  return page.frames().find((frame) => VILLAGE.test(frame.url()));
}

/** Runs the function in the village frame once it exists. */
export async function inVillage<T>(page: Page, fn: (arg: any) => T, arg?: unknown): Promise<T> {
  const frame = villageFrame(page);
  if (!frame) throw new Error('No village frame');
  return frame.evaluate(fn as (arg: unknown) => T, arg);
}

/** The saved record the host stored, decoded; null when there is none. */
export async function savedRecord(page: Page): Promise<any> {
  const text = await page.evaluate(() => localStorage.getItem('KestraORB_ORB'));
  return text === null ? null : JSON.parse(JSON.parse(text));
}

/** The fresh record as the host would keep it after some play. */
export function returningRecord(changes: object = {}) {
  return {
    quests: {
      blueberries: { timeout: 60000 },
      drum: { requested: 'obed', acquired: true },
      treat: { requested: 'bodo', acquired: true },
    },
    games: {},
    payoffs: {},
    places: { hero: ['13', '23'] },
    heardintro: 2,
    heardpack: true,
    m: true,
    t: true,
    ...changes,
  };
}

/**
 * Polls, on real time, until the function holds in the village: for a village that keeps the machine's clock.
 * The limit only catches a page that hangs (see limits.ts).
 */
export async function waitInVillage(
  page: Page,
  fn: () => unknown,
  timeout = REAL_TIME_GUARD_MS,
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const frame = villageFrame(page);
    if (frame && (await frame.evaluate(fn).catch(() => false))) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting in the village for ${fn}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Runs the clock on in steps of `stepMs` (50 ms unless given) until the function holds in the village; like
 * `advance`, it holds the clock while the page waits for the server, a sound loads or a picture decodes.
 */
export async function stepUntil(page: Page, fn: () => unknown, steps = 400, stepMs = 50): Promise<void> {
  for (let i = 0; i < steps; i++) {
    const frame = villageFrame(page);
    if (frame && (await frame.evaluate(fn).catch(() => false))) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`The village never came to ${fn}`);
}

/** Where a point of the village's drawing surface (renderer pixels) is on the top page. */
export async function onPage(page: Page, point: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const frame = await page.locator('#game').boundingBox();
  const canvas = await inVillage(page, () => {
    const c = (window as any).app.display.canvas as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    return { left: r.left, top: r.top, scale: r.width / c.width };
  });
  return {
    x: frame!.x + canvas.left + point.x * canvas.scale,
    y: frame!.y + canvas.top + point.y * canvas.scale,
  };
}

/** A point given in the pad face's own coordinates, in renderer pixels. */
export function padPoint(page: Page, x: number, y: number) {
  return inVillage(
    page,
    ([px, py]: [number, number]) => {
      const stage = (window as any).engine.getEntityById('dpad').getComponent('ArtDisplay').stage;
      const p = stage.dpad.bg.toGlobal({ x: px, y: py });
      return { x: p.x, y: p.y };
    },
    [x, y],
  );
}
