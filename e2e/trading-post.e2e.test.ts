/**
 * The store page in Chromium on the page clock: the title, a first level of
 * three customers (one wrong basket and its list review), restocking by drag
 * and by tap, the break with Bodo (a throw, a tug, a petting) and the next
 * level, and, inside the host, learning events that reach its reporter.
 * Screenshots go to e2e/artifacts/trading-post-*.png.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CollectorControl } from '../server/services/collector';
import { captionOver } from './covers';
import { advanceUntil, untilIn } from './game-pages';
import { fileHarness, type TestPage } from './harness';
import { sendFromGame } from './host-stubs';

const harness = fileHarness();

const VIEW = { width: 1024, height: 512 };

/** Page helpers, in the page and in the host's frame: the store's game and window points of its objects. */
const HELPERS = () => {
  const w = window as any;
  w.store = () => {
    if (w.game?.stageManager) return w;
    const frame = document.querySelector('iframe');
    return (frame?.contentWindow as any) ?? null;
  };
  w.sceneId = () => w.store()?.game?.sceneId ?? null;
  w.scene = () => w.store()?.game?.scene ?? null;
  /** The window point of a display object of the store (through the host's frame when there is one). */
  w.screenPoint = (obj: any) => {
    const sw = w.store();
    const p = obj.getGlobalPosition();
    const canvas = sw.game.stageManager.canvas as HTMLCanvasElement;
    const r = canvas.getBoundingClientRect();
    const frame = sw === w ? null : document.querySelector('iframe');
    const fr = frame ? frame.getBoundingClientRect() : { left: 0, top: 0, width: sw.innerWidth };
    // The host may draw its frame at another size than the page inside it lays itself out at.
    const k = fr.width / sw.innerWidth;
    const units = sw.game.stageManager.scale ?? r.width / canvas.width;
    return { x: fr.left + (r.left + p.x * units) * k, y: fr.top + (r.top + p.y * units) * k };
  };
};

/** Runs the clock in steps until the function holds in the page. */
const until = (page: Page, fn: () => unknown, stepMs = 250, limitMs = 90_000) =>
  untilIn(page, page, fn, limitMs, stepMs);

/** A real press and release on a store object found by code run on the scene (`s`). */
async function tap(page: Page, find: string): Promise<void> {
  // A frame first, so that what was just shown has its place on screen for the hit test.
  await page.clock.runFor(100);
  const point = await page.evaluate((code) => {
    const w = window as any;
    return w.screenPoint(new Function('s', `return ${code}`)(w.scene()));
  }, find);
  // A child's tap: the pointer comes, presses, and lifts a moment later.
  await page.mouse.move(point.x, point.y);
  await page.clock.runFor(50);
  await page.mouse.down();
  await page.clock.runFor(60);
  await page.mouse.up();
}

async function drag(page: Page, from: string, to: string): Promise<void> {
  const [a, b] = await page.evaluate(
    ([f, t]) => {
      const w = window as any;
      const s = w.scene();
      return [
        w.screenPoint(new Function('s', `return ${f}`)(s)),
        w.screenPoint(new Function('s', `return ${t}`)(s)),
      ];
    },
    [from, to],
  );
  await page.clock.runFor(100);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / 6, a.y + ((b.y - a.y) * i) / 6);
    await page.clock.runFor(40);
  }
  await page.mouse.up();
}

async function open(tp: TestPage, url: string): Promise<void> {
  await tp.context.addInitScript(HELPERS);
  await tp.page.clock.pauseAt(Date.now() + 1000);
  await tp.page.goto(url);
  await until(
    tp.page,
    () => (window as any).sceneId() === 'title' && (window as any).scene()?.children.length > 0,
  );
}

/** Taps the wanted items of the current round, in list order; `wrong` first puts in one that is not on the list. */
async function pickRound(page: Page, wrong: boolean): Promise<void> {
  await until(
    page,
    () => (window as any).scene().shelf?.visible && (window as any).scene().interactiveChildren,
  );
  const plan: string[] = await page.evaluate((wrongFirst) => {
    const s = (window as any).scene();
    const wanted = s.correctItems.map((i: any) => i.id);
    const other = s.currentItems.find((i: any) => !wanted.includes(i.id)).id;
    return wrongFirst ? [other, ...wanted.slice(1)] : wanted;
  }, wrong);
  for (const id of plan) {
    await until(page, () => (window as any).scene().interactiveChildren);
    await tap(
      page,
      `['item1','item2','item3','item4','item5','item6','item7','item8'].map(n => s.shelfSlot(n)).find(x => x.currentLabel === '${id}')`,
    );
    await page.clock.runFor(300);
  }
}

async function serveCustomer(tp: TestPage, n: number, wrong: boolean): Promise<void> {
  const { page } = tp;
  await until(
    page,
    () => (window as any).scene().shop.visible && (window as any).scene().shop.arrowButton.visible,
  );
  if (n === 1) await tp.screenshot('trading-post-customer');
  await tap(page, 's.shop.arrowButton');
  await pickRound(page, wrong);
  if (wrong) {
    await until(page, () => (window as any).scene().list?.visible);
    await page.clock.runFor(1500);
    await tp.screenshot('trading-post-review');
    await tap(page, 's.list.arrowButton');
    // Now the missing item.
    await until(
      page,
      () => (window as any).scene().shelf.visible && (window as any).scene().interactiveChildren,
    );
    const missing: string = await page.evaluate(() => {
      const s = (window as any).scene();
      const have = s.selectedItems.map((i: any) => i.id);
      return s.correctItems.find((i: any) => !have.includes(i.id)).id;
    });
    await tap(
      page,
      `['item1','item2','item3','item4','item5','item6','item7','item8'].map(n => s.shelfSlot(n)).find(x => x.currentLabel === '${missing}')`,
    );
  }
  if (n === 1) await tp.screenshot('trading-post-stockroom');
  await until(
    page,
    () => (window as any).scene().shop.visible && (window as any).scene().shop.customer.bag.visible,
  );
  await page.clock.runFor(800);
  if (n === 1) await tp.screenshot('trading-post-happy');
}

/** The break with Bodo: a throw to the right, a tug dragged to the right, a petting, then the arrow. */
async function playBreak(tp: TestPage): Promise<void> {
  const { page } = tp;
  // The break has started (under the cover it takes no press yet) when its first line plays.
  await until(page, () => (window as any).scene().speech?.currentVO === 'bodo_intro');
  await until(page, () => {
    const game = (window as any).store().game;
    return !game.changingScene && (game.cover?.state ?? 'hidden') === 'hidden';
  });
  await page.clock.runFor(1000);
  await tp.screenshot('trading-post-break');
  expect(await page.evaluate(() => (window as any).scene().arrowVisible)).toBe(false);

  // The ball: pressed, dragged to the right, let go: the throw to the right, then back to rest.
  const ball = await page.evaluate(() => (window as any).screenPoint((window as any).scene().art.ball));
  await page.mouse.move(ball.x, ball.y);
  await page.mouse.down();
  await page.clock.runFor(50);
  await page.mouse.move(ball.x + 30, ball.y, { steps: 3 });
  await page.mouse.up();
  await page.clock.runFor(600);
  expect(await page.evaluate(() => (window as any).scene().art.currentLabel)).toBe('ball_2');
  await tp.screenshot('trading-post-break-chase');
  await until(page, () => (window as any).scene().art.currentLabel === 'idle');
  expect(await page.evaluate(() => (window as any).scene().arrowVisible)).toBe(true);

  // The tug: the dog follows the finger one fifth of the way sideways, and not up or down.
  const stick = await page.evaluate(() => (window as any).screenPoint((window as any).scene().art.stick));
  await page.mouse.move(stick.x, stick.y);
  await page.mouse.down();
  await page.clock.runFor(800);
  const rest = await page.evaluate(() => (window as any).scene().art.bodoTug.x);
  const unit = await page.evaluate(() => (window as any).store().game.stageManager.scale);
  await page.mouse.move(stick.x + 100 * unit, stick.y - 60 * unit, { steps: 5 });
  await page.clock.runFor(100);
  const moved = await page.evaluate(() => (window as any).scene().art.bodoTug.x);
  expect(moved - rest).toBeCloseTo(20, 0);
  await page.clock.runFor(1500);
  expect(await page.evaluate(() => (window as any).scene().tug.inLoop)).toBe(true);
  await tp.screenshot('trading-post-break-tug');
  await page.mouse.up();
  await until(page, () => (window as any).scene().art.currentLabel === 'idle');

  // Petting: pressed and held a moment.
  const dog = await page.evaluate(() => (window as any).screenPoint((window as any).scene().art.bodoIdle));
  await page.mouse.move(dog.x, dog.y - 40);
  await page.mouse.down();
  await page.clock.runFor(1500);
  await tp.screenshot('trading-post-break-pet');
  await page.mouse.up();
  await until(page, () => (window as any).scene().art.currentLabel === 'idle');

  // Back to the store for the next level.
  await tap(page, 's.art.arrowButton');
}

describe('the store page', () => {
  it('plays the title, a level of three customers with one wrong basket, and restocking by drag and tap', async () => {
    const tp = await harness.newPage({ viewport: VIEW, clock: true });
    await open(tp, 'resources/trading-post/index.html');
    await tp.page.clock.runFor(1000);
    await tp.screenshot('trading-post-title');
    await tp.page.mouse.click(500, 250);
    await until(
      tp.page,
      () => (window as any).sceneId() === 'game' && (window as any).scene()?.counter?.visible,
    );
    await tp.page.clock.runFor(1500);
    await tp.screenshot('trading-post-counter');
    // Kestra's welcome stands clear of the store's sign on the wall.
    const sign = await captionOver(tp.page, "s.counter.children.find((c) => c.label === 'sign')");
    expect(sign.caption).not.toBeNull();
    expect(sign.object).not.toBeNull();
    expect(sign.covers).toBe(0);

    await serveCustomer(tp, 1, false);
    await serveCustomer(tp, 2, true);
    await serveCustomer(tp, 3, false);

    // Restocking: the demonstration places the second item, then the child drags one and taps the rest.
    const page = tp.page;
    await until(page, () => (window as any).scene().restocking && (window as any).scene().shelf.visible);
    await page.clock.runFor(1000);
    await tp.screenshot('trading-post-restock');
    await until(
      page,
      () => (window as any).scene().restocking.numSorted === 1 && (window as any).scene().interactiveChildren,
    );
    const targets: string[] = await page.evaluate(() =>
      (window as any).scene().restocking.sortingTargets.map((i: any) => i.id),
    );
    expect(targets).toHaveLength(2);
    const place = (id: string) =>
      `['item1','item2','item3','item4','item5','item6','item7','item8'].map(n => s.shelfSlot(n)).find(x => x.currentLabel === '${id}')`;
    // A wrong drop first: onto a shelf item that was never missing.
    const full: string = await page.evaluate(() => {
      const r = (window as any).scene().restocking;
      const empty = [...r.sortingTargets, ...r.decoyItems].map((i: any) => i.id);
      return r.sortingItems.find((i: any) => !empty.includes(i.id)).id;
    });
    await drag(page, 's.shelfSlot("selected1")', place(full));
    await page.clock.runFor(400);
    expect(await page.evaluate(() => (window as any).scene().restocking.sortingWrong)).toBe(1);
    await until(page, () => (window as any).scene().interactiveChildren);
    // Then by tap: pick it up, put it down on its place.
    await tap(page, 's.shelfSlot("selected1")');
    await page.clock.runFor(200);
    await tap(page, place(targets[0]!));
    await page.clock.runFor(300);
    await tp.screenshot('trading-post-restocked');
    await until(
      page,
      () => (window as any).sceneId() === 'bodo' && (window as any).scene()?.children.length > 0,
    );
    await playBreak(tp);
    await until(page, () => (window as any).sceneId() === 'game' && (window as any).scene()?.counter);
    const sizes = await page.evaluate(() => (window as any).scene().rounds.map((r: any) => r.difficulty));
    expect(sizes).toEqual([2, 2, 2]);
    expect(tp.errors).toEqual([]);
  });

  it("inside the host: its learning events reach the host's reporter and the collector", async () => {
    const collector = harness.server.controls.collector as CollectorControl;
    collector.reset();
    collector.clear();
    const spec = (await (
      await fetch(new URL('resources/trading-post/events-spec.json', harness.baseUrl))
    ).json()) as {
      events: Record<string, { id: string }>;
    };
    const codeOf = new Map(Object.entries(spec.events).map(([code, event]) => [event.id, code]));
    const tp = await harness.newPage({ viewport: VIEW, clock: true });
    // Only the village is a stub here: the host opens the real store page when it asks.
    const stub = await (await fetch(new URL('e2e/pages/stub-page.html', harness.baseUrl))).text();
    await tp.context.route(/\/resources\/kestra-orb\/index\.html/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: stub }),
    );
    await tp.context.addInitScript(HELPERS);
    const { page } = tp;
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('orb');
    await until(page, () => {
      const frame = document.querySelector('iframe');
      return document.body.classList.contains('loaded') && !!(frame?.contentWindow as any)?.stub;
    });
    await sendFromGame(page, 'playGame', 'tradingpost');
    await until(
      page,
      () => (window as any).sceneId() === 'title' && (window as any).scene()?.children.length > 0,
    );
    await page.clock.runFor(1500);
    const box = await page.locator('iframe').boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await until(
      page,
      () => (window as any).sceneId() === 'game' && (window as any).scene()?.counter?.visible,
    );
    // Once the cover has opened, the counter arrow of the first intro starts the first customer at once.
    await page.clock.runFor(1000);
    await tap(page, 's.counter.arrowButton');
    await until(page, () => (window as any).scene().shop.visible);
    await tp.screenshot('trading-post-in-host');
    const codes = () => collector.records().map((r) => codeOf.get(String(r.record.event_id)));
    await advanceUntil(
      page,
      () => ['2000', '4010', '2040', '3010', '3110', '4014', '2020'].every((c) => codes().includes(c)),
      30_000,
      500,
    );
    expect(codes()).toEqual(expect.arrayContaining(['2000', '4010', '2040', '3010', '3110', '4014', '2020']));
    const start = collector.records().find((r) => codeOf.get(String(r.record.event_id)) === '2000')!.record;
    expect(start).toMatchObject({ event_data: expect.objectContaining({ version: 'QA' }) });
    expect(tp.errors).toEqual([]);
  });
});
