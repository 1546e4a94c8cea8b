/**
 * The beading page's create mode in the host, on the page's controlled clock:
 * strokes drawn with the mouse and with fingers (two at once as well), undo,
 * Done, the drawing on every item, the end screen and back to the menu, with
 * the learning events at the collector. Leaves beading-create-*.png
 * screenshots in e2e/artifacts/.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CollectorControl } from '../server/services/collector';
import { ROOT, startHarness, type Harness, type TestPage } from './harness';
import { beadingFrame, sceneOf } from './beading';
import { advance, advanceUntil, cancelTouches } from './game-pages';
import { sendFromGame } from './host-stubs';

const SPEC = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'resources/beading/public/events-spec.json'), 'utf8'),
) as { events: Record<string, { id: string }> };
const CODE_OF = new Map(Object.entries(SPEC.events).map(([code, event]) => [event.id, code]));
/** 1000 x 600 shows 1280 of the stage's 1536 units: the view's left edge is at stage x 128. */
const VIEW = { width: 1000, height: 600 };
const SCALE = 600 / 768;
const LEFT = 128;
const view = (x: number, y: number) => ({ x: (x - LEFT) * SCALE, y: y * SCALE });

let harness: Harness;
let collector: CollectorControl;
beforeAll(async () => {
  harness = await startHarness();
  collector = harness.server.controls.collector as CollectorControl;
});
afterAll(async () => {
  await harness?.close();
});

const inScene = <T>(page: Page, fn: string): Promise<T> =>
  beadingFrame(page).evaluate(`(() => { const scene = window.game.scene; return ${fn}; })()`) as Promise<T>;

async function tapStage(page: Page, x: number, y: number): Promise<void> {
  const at = view(x, y);
  await page.mouse.click(at.x, at.y);
  await advance(page, 100);
}

/** A mouse stroke through stage points, a frame of page time between moves. */
async function mouseStroke(page: Page, points: [number, number][]): Promise<void> {
  const [first, ...rest] = points;
  let at = view(...first!);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await advance(page, 40, 20);
  for (const point of rest) {
    at = view(...point);
    await page.mouse.move(at.x, at.y, { steps: 6 });
    await advance(page, 40, 20);
  }
  await page.mouse.up();
  await advance(page, 100);
}

/** Raw touches, several fingers at once, by stage point. */
class Fingers {
  private readonly down = new Map<number, { x: number; y: number }>();
  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}
  private points() {
    return [...this.down].map(([id, p]) => ({ id, x: p.x, y: p.y }));
  }
  async touch(id: number, x: number, y: number) {
    this.down.set(id, view(x, y));
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this.points() });
    await advance(this.page, 40, 20);
  }
  async move(id: number, x: number, y: number, steps = 5) {
    const from = this.down.get(id)!;
    const to = view(x, y);
    for (let i = 1; i <= steps; i++) {
      this.down.set(id, {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this.points() });
      await advance(this.page, 20, 20);
    }
  }
  /** Lifts one finger; the others stay down (the input layer releases every point a touch end leaves out). */
  async lift(id: number) {
    this.down.delete(id);
    const rest = this.points();
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: rest.length > 0 ? 'touchMove' : 'touchEnd',
      touchPoints: rest,
    });
    await advance(this.page, 60, 20);
  }
}

function beadingEvents(): [string, Record<string, any>][] {
  return collector
    .records()
    .map((r) => r.record as { event_id: string; event_data: Record<string, unknown> })
    .filter((record) => CODE_OF.has(record.event_id))
    .sort((a, b) => (a.event_data.event_count as number) - (b.event_data.event_count as number))
    .map((record) => [CODE_OF.get(record.event_id)!, record.event_data]);
}

/** Strokes on the cloth: their drawings, and the colours and bead counts of the log's lists. */
const cloth = (page: Page) =>
  inScene<{ drawings: number; lists: [string, number][]; undoAlpha: number; done: boolean }>(
    page,
    `({ drawings: scene.drawingCanvas.children.length,
        lists: scene.beadsAdded.map((list) => [list[0]?.color, list.length]),
        undoAlpha: scene.btnUndo.alpha, done: scene.art.btnDone.visible })`,
  );

/** The page in the host, through the title and an open menu to create mode, with the cloth taking strokes. */
async function openCreate(): Promise<TestPage> {
  const tp: TestPage = await harness.newPage({ clock: true, viewport: VIEW, hasTouch: true });
  const { page } = tp;
  const stub = await (await fetch(new URL('e2e/pages/stub-page.html', harness.baseUrl))).text();
  await tp.context.route(/\/resources\/kestra-orb\/index\.html/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: stub }),
  );
  await page.goto('orb');
  await advanceUntil(page, async () => {
    const frame = page.frames().find((f) => f.url().includes('/resources/kestra-orb/'));
    return !!frame && (await frame.evaluate(() => 'stub' in window).catch(() => false));
  });
  await sendFromGame(page, 'playGame', 'beading');
  await advanceUntil(page, async () => (await sceneOf(page)) === 'title');
  // Past the title and intro to a menu that is already open.
  await tapStage(page, 768, 500);
  await beadingFrame(page).evaluate(() => {
    const game = (window as any).game;
    game.dataStore.firstMenu = false;
    game.changeScene('menu');
  });
  await advanceUntil(page, async () => (await sceneOf(page)) === 'menu');
  await tapStage(page, 1045, 380);
  await advanceUntil(page, async () => (await sceneOf(page)) === 'create');
  // Nothing draws until the opening lines have ended.
  await mouseStroke(page, [[500, 300]]);
  expect((await cloth(page)).drawings).toBe(0);
  await advanceUntil(page, () =>
    inScene<boolean>(page, `scene.hitAreaShape.listeners('pointerdown').length > 0`),
  );
  return tp;
}

describe('beading: create mode in the host', () => {
  it('draws with mouse and fingers, undoes, finishes, and shows the drawing on the items and the card', async () => {
    const tp = await openCreate();
    const { page } = tp;
    await tp.screenshot('beading-create-start');
    expect(await inScene(page, `[scene.art.tray.y, scene.btnUndo.alpha, scene.art.btnDone.visible]`)).toEqual(
      [626, 0.5, false],
    );

    // Mouse: a blue corner, then pink from the tray and a zigzag.
    await mouseStroke(page, [
      [450, 250],
      [700, 250],
      [700, 420],
    ]);
    await tapStage(page, 309 + 252.95, 626 + 70);
    await advance(page, 500);
    await mouseStroke(page, [
      [780, 200],
      [840, 300],
      [900, 200],
      [960, 300],
      [1020, 200],
    ]);
    let now = await cloth(page);
    expect(now.drawings).toBe(2);
    expect(now.lists.map(([color]) => color)).toEqual(['5542895', '16743339']);
    expect(now.lists[0]![1]).toBeGreaterThanOrEqual(20);
    expect([now.undoAlpha, now.done]).toEqual([1, true]);

    // One finger: green along the bottom of the cloth.
    const fingers = new Fingers(await page.context().newCDPSession(page), page);
    await tapStage(page, 309 + 452.45, 626 + 70);
    await advance(page, 500);
    await fingers.touch(1, 420, 500);
    await fingers.move(1, 1100, 520, 12);
    await fingers.lift(1);
    now = await cloth(page);
    expect(now.lists.map(([color]) => color)).toEqual(['5542895', '16743339', '8434182']);

    // Two fingers on the cloth: only the first one's path gets beads.
    await fingers.touch(1, 420, 160);
    await fingers.move(1, 600, 160);
    await fingers.touch(2, 900, 420);
    await fingers.move(2, 1100, 420);
    await fingers.move(1, 640, 160);
    await fingers.lift(2);
    await fingers.lift(1);
    const lastStroke = await inScene<number[][]>(page, `scene.beadsAdded.at(-1).map((b) => b.position)`);
    expect(lastStroke.every(([, y]) => Math.abs(y! - (160 - 101)) < 1)).toBe(true);
    expect(lastStroke.length).toBeGreaterThanOrEqual(10);

    // A second finger on undo while the first still draws takes that stroke back; its release reports 0.
    await fingers.touch(1, 450, 380);
    await fingers.move(1, 600, 380);
    await fingers.touch(2, 1209, 237);
    await fingers.lift(2);
    await fingers.move(1, 640, 380);
    await fingers.lift(1);
    now = await cloth(page);
    expect(now.drawings).toBe(4);
    expect(now.lists).toHaveLength(4);
    const strokesSent = () => beadingEvents().filter(([code]) => code === '4023');
    await advanceUntil(page, () => strokesSent().length >= 5);
    const strokes = strokesSent();
    expect(strokes.at(-1)![1]).toMatchObject({ bead_count: 0, color: '8434182' });
    expect(strokes.at(-1)![1].layout).toHaveLength(now.lists.reduce((sum, [, count]) => sum + count, 0));

    // Undo with the mouse: the two-finger stroke goes.
    await tapStage(page, 1209, 237);
    now = await cloth(page);
    expect(now.lists.map(([color]) => color)).toEqual(['5542895', '16743339', '8434182']);
    await tp.screenshot('beading-create-drawing');

    // Done: the item choice, each of the six items carrying the drawing; the select button works at once.
    await tapStage(page, 1199, 680);
    await advance(page, 1500);
    expect(
      await inScene(
        page,
        `scene.carousel.itemCardsArr.map((item) => item.children.filter((c) => c.label === 'designCopy').length)`,
      ),
    ).toEqual([1, 1, 1, 1, 2, 1]);
    await tp.screenshot('beading-create-items');
    await advanceUntil(page, () => inScene<boolean>(page, `scene.carousel?.eventMode === 'static'`), 20_000);
    await tapStage(page, 1193, 353);
    await advance(page, 800);
    expect(await inScene(page, `scene.carousel.currentIndex`)).toBe(1);
    await tapStage(page, 1193, 353);
    await advance(page, 800);
    await tp.screenshot('beading-create-items-boots');
    await tapStage(page, 738, 662);
    await advance(page, 300);
    expect(
      await inScene(page, `[scene.payoffCont.payoff.visible, scene.payoffCont.payoff.item.currentLabel]`),
    ).toEqual([true, 'boots']);
    await advanceUntil(page, () => inScene<boolean>(page, `scene.payoffCont.payoff.btnDone.visible`), 20_000);
    await advance(page, 1500);
    await tp.screenshot('beading-create-payoff');
    expect(await inScene(page, `scene.payoffCont.payoff.card.children.at(-1).label`)).toBe('designCopy');

    // The end screen's Done: back to the menu.
    await tapStage(page, LEFT + 1280 - 148, 768 - 87);
    await advanceUntil(page, async () => (await sceneOf(page)) === 'menu');
    // The reporter posts its queue every 2 s of page time; the collector has it once the scene's end is there.
    await advanceUntil(page, () => {
      const codes = beadingEvents().map(([code]) => code);
      return codes.slice(codes.indexOf('2060')).includes('4015');
    });

    const events = beadingEvents().filter(([code]) => !['3010', '3110', '4080'].includes(code));
    const afterMenu = events.slice(events.findIndex(([code]) => code === '2060'));
    // Two taps on nothing: the press before the cloth opened, and the second finger on the cloth while the first drew.
    expect(afterMenu.filter(([code]) => code === '4070')).toHaveLength(2);
    expect(afterMenu.map(([code]) => code).filter((code) => code !== '4070')).toEqual([
      '2060',
      '2020',
      ...Array(5).fill('4023'),
      '2070',
      '2030',
      '4015',
    ]);
    const [, ended] = afterMenu.find(([code]) => code === '4015')!;
    expect(ended).toMatchObject({ mode: 'custom', this_screen: 'createMode' });
    expect(afterMenu.find(([code]) => code === '2030')![1]).toMatchObject({ misses: 0 });
    expect(tp.errors).toEqual([]);
  });

  it('a stroke let go off the cloth, off the page or by a cancelled touch ends, and the next stroke draws', async () => {
    const tp = await openCreate();
    const { page } = tp;
    const open = () => inScene<boolean>(page, 'scene.board.strokeOpen');
    const drawings = async () => (await cloth(page)).drawings;
    // The mouse: pressed on the cloth, let go below the page; moving over the cloth lays no more beads.
    let at = view(500, 300);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await advance(page, 40, 20);
    await page.mouse.move(at.x + 60, at.y, { steps: 4 });
    await page.mouse.move(at.x + 60, VIEW.height + 50, { steps: 4 });
    await page.mouse.up();
    await advance(page, 100);
    expect(await open()).toBe(false);
    const laid = await inScene<number>(page, 'scene.beadsAdded.flat().length');
    await page.mouse.move(at.x + 200, at.y - 60, { steps: 8 });
    await advance(page, 100);
    expect(await inScene<number>(page, 'scene.beadsAdded.flat().length')).toBe(laid);
    // Touch: a stroke lifted off the page, then one cancelled; each ends and the next stroke draws.
    const cdp = await page.context().newCDPSession(page);
    const fingers = new Fingers(cdp, page);
    const before = await drawings();
    await fingers.touch(1, 600, 250);
    await fingers.move(1, 700, 250);
    await fingers.move(1, 700, 900);
    await fingers.lift(1);
    expect(await open()).toBe(false);
    at = view(800, 200);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 2, ...at }] });
    await advance(page, 40, 20);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ id: 2, x: at.x + 60, y: at.y }],
    });
    await advance(page, 40, 20);
    await cancelTouches(cdp, beadingFrame(page));
    await advance(page, 100);
    expect(await open()).toBe(false);
    await fingers.touch(3, 400, 150);
    await fingers.move(3, 480, 150);
    await fingers.lift(3);
    expect(await open()).toBe(false);
    expect(await drawings()).toBeGreaterThanOrEqual(before + 2);
    await tp.screenshot('beading-create-let-go');
    await cdp.detach();
    expect(tp.errors).toEqual([]);
  });
});
