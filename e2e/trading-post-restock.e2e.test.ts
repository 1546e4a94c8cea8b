/**
 * Restocking the shelves as a child does it on a phone and on a laptop, on the
 * page clock: a touch the phone cancels in the middle of a drag judges nothing
 * (the item goes back to the basket, no "wrong" line, no wrong count), and a
 * put-down tap as quick as a frame places the picked-up item where the finger
 * or the mouse lifted. Screenshots go to e2e/artifacts/trading-post-restock-*.png.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  advance,
  advanceUntil,
  cancelTouches,
  DESKTOP_VIEW,
  openGamePage,
  PHONE_VIEW,
  viewToWindow,
} from './game-pages';
import { fileHarness, type TestPage } from './harness';

const harness = fileHarness();

type Input = 'mouse' | 'touch';

/** The store's level scene with its restocking begun (the demonstration already seen), every sound it plays noted. */
async function openRestocking(input: Input): Promise<TestPage> {
  const tp = await openGamePage(
    harness,
    'resources/trading-post/index.html?scene=game',
    'title',
    'game',
    "window.game.changeScene('game')",
    input === 'mouse' ? DESKTOP_VIEW : PHONE_VIEW,
  );
  const { page } = tp;
  await page.evaluate(() => {
    const w = window as any;
    const scene = w.game.scene;
    w.played = [] as string[];
    w.frames = 0;
    const play = scene.sound.play.bind(scene.sound);
    scene.sound.play = (id: string, ...rest: unknown[]) => {
      w.played.push(id);
      return play(id, ...rest);
    };
    const update = scene.update.bind(scene);
    scene.update = (ms: number) => {
      w.frames++;
      update(ms);
    };
    // Straight from the counter's first line to the restocking, as after a level's third customer.
    scene.speech.silence();
    scene.stageManager.stopCaption();
    scene.progress.set('sortingTutorialDone');
    scene.sortingMode = true;
    scene.startSorting();
  });
  await advanceUntil(page, () =>
    page.evaluate(() => {
      const scene = (window as any).game.scene;
      return !!scene.restocking && scene.shelf.visible && scene.interactiveChildren;
    }),
  );
  // A few frames, so that the stock room has its place on screen for the hit test.
  await advance(page, 300);
  return tp;
}

/** Where the child sees the first basket item and the shelf places (its own, and one never missing), in window points. */
async function places(page: Page) {
  const stage = await page.evaluate(() => {
    const scene = (window as any).game.scene;
    const restocking = scene.restocking;
    const item = scene.shelfSlot('selected1');
    const shelf = ['item1', 'item2', 'item3', 'item4', 'item5', 'item6', 'item7', 'item8'].map((name) =>
      scene.shelfSlot(name),
    );
    const empty = [...restocking.sortingTargets, ...restocking.decoyItems].map((i: any) => i.id);
    const full = shelf.find((slot: any) => !empty.includes(slot.currentLabel));
    const own = shelf.find((slot: any) => slot.currentLabel === item.currentLabel);
    const at = (o: any) => o.getGlobalPosition();
    return { item: at(item), own: at(own), full: at(full) };
  });
  return {
    item: await viewToWindow(page, page, stage.item),
    own: await viewToWindow(page, page, stage.own),
    full: await viewToWindow(page, page, stage.full),
  };
}

/** What the restocking has counted and where the first basket item is. */
const restockState = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const scene = w.game.scene;
    const restocking = scene.restocking;
    const item = scene.shelfSlot('selected1');
    const home = restocking.homes.get('selected1');
    return {
      numSorted: restocking.numSorted as number,
      sortingWrong: restocking.sortingWrong as number,
      carried: restocking.carrying.draggedItem as string | null,
      atHome: item.x === home.x && item.y === home.y,
      shown: item.visible as boolean,
      judged: (w.played as string[]).filter((id) => /correct|wrong/.test(id)),
    };
  });

function touchInput(cdp: CDPSession) {
  return (type: string, point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    } as never);
}

describe('the trading post: restocking', () => {
  it.each(['a shelf item that was never missing', 'its own place'] as const)(
    'a touch the phone cancels while the item is dragged over %s judges nothing and sends it home',
    async (over) => {
      const tp = await openRestocking('touch');
      const { page } = tp;
      const at = await places(page);
      const to = over === 'its own place' ? at.own : at.full;
      const cdp = await page.context().newCDPSession(page);
      const touch = touchInput(cdp);
      await touch('touchStart', at.item);
      for (let i = 1; i <= 6; i++) {
        await touch('touchMove', {
          x: at.item.x + ((to.x - at.item.x) * i) / 6,
          y: at.item.y + ((to.y - at.item.y) * i) / 6,
        });
        await advance(page, 40, 40);
      }
      const dragged = await restockState(page);
      expect(dragged).toMatchObject({ carried: 'selected1', atHome: false });
      await cancelTouches(cdp, page);
      await advance(page, 600);
      expect(await restockState(page)).toEqual({
        numSorted: 0,
        sortingWrong: 0,
        carried: null,
        atHome: true,
        shown: true,
        judged: [],
      });
      // Nothing is left half done: the next drag onto its own place puts it there.
      await touch('touchStart', at.item);
      for (let i = 1; i <= 6; i++) {
        await touch('touchMove', {
          x: at.item.x + ((at.own.x - at.item.x) * i) / 6,
          y: at.item.y + ((at.own.y - at.item.y) * i) / 6,
        });
        await advance(page, 40, 40);
      }
      await touch('touchEnd');
      await advance(page, 200);
      expect(await restockState(page)).toMatchObject({ numSorted: 1, sortingWrong: 0, shown: false });
      await cdp.detach();
      expect(tp.errors).toEqual([]);
    },
  );

  it.each(['mouse', 'touch'] as const)(
    'a put-down tap within one frame, by %s, places the picked-up item where it lifted',
    async (input) => {
      const tp = await openRestocking(input);
      const { page } = tp;
      const at = await places(page);
      const cdp = input === 'touch' ? await page.context().newCDPSession(page) : null;
      const touch = cdp ? touchInput(cdp) : null;
      // The pick-up: a tap on the basket item, held a moment as a child does.
      if (touch) {
        await touch('touchStart', at.item);
        await advance(page, 100);
        await touch('touchEnd');
      } else {
        await page.mouse.move(at.item.x, at.item.y);
        await page.mouse.down();
        await advance(page, 100);
        await page.mouse.up();
      }
      await advance(page, 300);
      expect(await restockState(page)).toMatchObject({ carried: 'selected1', numSorted: 0 });
      await tp.screenshot(`trading-post-restock-picked-${input}`);
      // The put-down: onto its own place, pressed and lifted with no frame between.
      const frames = await page.evaluate(() => (window as any).frames as number);
      if (touch) {
        await touch('touchStart', at.own);
        await touch('touchEnd');
      } else {
        await page.mouse.move(at.own.x, at.own.y);
        await page.mouse.down();
        await page.mouse.up();
      }
      expect(await page.evaluate(() => (window as any).frames as number)).toBe(frames);
      expect(await restockState(page)).toMatchObject({
        numSorted: 1,
        sortingWrong: 0,
        carried: null,
        shown: false,
        judged: expect.arrayContaining(['tp_correct']),
      });
      await advance(page, 400);
      await tp.screenshot(`trading-post-restock-placed-${input}`);
      await cdp?.detach();
      expect(tp.errors).toEqual([]);
    },
  );
});
