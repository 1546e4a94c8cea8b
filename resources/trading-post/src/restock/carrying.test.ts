/*
 * Tests the restocking rules without any views: how presses, moves and releases turn into carries
 * and drops, which place a drop belongs to, and what a shelf is made of. The carrying tests feed
 * one object a sequence of pointer steps and check the outcome of each, since what a release means
 * depends on the steps before it. The shelf tests draw many shelves from the page's real item list
 * with seeded random numbers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isGuidebook, type StoreConfig } from '../rules/config';
import { seededRandom } from '../rules/random';
import { Carrying, nearestPlace } from './carrying';
import { buildRestockShelf } from './shelf';

describe('carrying states', () => {
  it('a press moved more than 10 px along one axis becomes a drag and drops as "drag"', () => {
    const c = new Carrying();
    c.press('selected1', { x: 100, y: 100 }, 5);
    // Exactly 10 px on both axes is not yet a drag, although the straight distance is about 14 px:
    // the axes are measured separately and must exceed 10.
    expect(c.move({ x: 110, y: 90 })).toEqual({ type: 'none' });
    expect(c.follows).toBe(false);
    // 11 px on y alone is enough.
    expect(c.move({ x: 100, y: 111 })).toEqual({ type: 'startDrag', dragType: 'drag', slot: 'selected1' });
    expect(c.follows).toBe(true);
    expect(c.release({ x: 300, y: 200 })).toEqual({
      type: 'drop',
      dragType: 'drag',
      slot: 'selected1',
      pressedAt: 5,
    });
    expect(c.draggedItem).toBeNull();
    // The drop emptied the state, so a further release has nothing to report.
    expect(c.release({ x: 0, y: 0 })).toEqual({ type: 'none' });
  });

  it('a tap picks up; the item follows, and the next release anywhere drops it as "click"', () => {
    const c = new Carrying();
    c.press('selected2', { x: 50, y: 50 }, 0);
    // Moved by 5 and 2 px, this still counts as a tap.
    expect(c.release({ x: 55, y: 52 })).toEqual({ type: 'startDrag', dragType: 'click', slot: 'selected2' });
    expect(c.follows).toBe(true);
    c.move({ x: 400, y: 300 });
    expect(c.mousePosition).toEqual({ x: 400, y: 300 });
    expect(c.release({ x: 410, y: 300 })).toMatchObject({
      type: 'drop',
      dragType: 'click',
      slot: 'selected2',
    });
  });

  it('pressing another item while one is picked up sends the first home; the second follows at once', () => {
    const c = new Carrying();
    c.press('selected1', { x: 0, y: 0 }, 0);
    c.release({ x: 0, y: 0 });
    expect(c.press('selected3', { x: 200, y: 0 }, 7)).toEqual({ sentHome: 'selected1' });
    expect(c.follows).toBe(true);
    // Released without a move: still a pick-up by tap, then the drop is a "click".
    expect(c.release({ x: 201, y: 0 })).toEqual({ type: 'startDrag', dragType: 'click', slot: 'selected3' });
    // The time is that of the press on the second item, not of the first press or of the release
    // that picked it up.
    expect(c.release({ x: 500, y: 0 })).toMatchObject({ type: 'drop', dragType: 'click', pressedAt: 7 });
  });

  it('a drag begun after a pick-up still drops as "click"; pressing the carried item again only moves', () => {
    const c = new Carrying();
    c.press('selected1', { x: 0, y: 0 }, 0);
    c.release({ x: 0, y: 0 });
    c.press('selected2', { x: 0, y: 0 }, 1);
    c.move({ x: 50, y: 0 });
    expect(c.press('selected2', { x: 60, y: 0 }, 9)).toEqual({ sentHome: null });
    // The second press on the same item does not restart the clock: the time stays 1 and does not
    // become 9.
    expect(c.release({ x: 60, y: 0 })).toMatchObject({ type: 'drop', dragType: 'click', pressedAt: 1 });
  });

  // Each entry brings a fresh object into one of the three states a cancel can meet; the comma
  // expressions simply run two steps in a row.
  it.each([
    ['pressed', (c: Carrying) => c.press('selected1', { x: 0, y: 0 }, 0)],
    ['dragged', (c: Carrying) => (c.press('selected1', { x: 0, y: 0 }, 0), c.move({ x: 80, y: 0 }))],
    ['picked up', (c: Carrying) => (c.press('selected1', { x: 0, y: 0 }, 0), c.release({ x: 0, y: 0 }))],
  ])(
    'a cancelled press ends a carry %s with no drop: the item goes home, the next release drops nothing',
    (_state, carry) => {
      const c = new Carrying();
      carry(c);
      expect(c.cancel()).toBe('selected1');
      // All three parts of the state must clear together, or a later release or frame would act on
      // an item that has already gone home.
      expect([c.draggedItem, c.follows, c.awaitingAction]).toEqual([null, false, false]);
      expect(c.release({ x: 80, y: 0 })).toEqual({ type: 'none' });
      // A second cancel finds nothing carried, so no item is sent home twice.
      expect(c.cancel()).toBeNull();
      // The next press starts afresh: a tap picks up again.
      c.press('selected2', { x: 0, y: 0 }, 3);
      expect(c.release({ x: 0, y: 0 })).toEqual({ type: 'startDrag', dragType: 'click', slot: 'selected2' });
    },
  );
});

describe('the drop test', () => {
  const places = [
    { name: 'item1', x: 0, y: 0 },
    { name: 'item2', x: 100, y: 0 },
  ];
  // The places lie 100 px apart: at 50 both are equally far and the first in the list wins, at 51
  // the second is nearer by 49 to 51.
  it.each([
    [{ x: 40, y: 0 }, 'item1'],
    [{ x: 50, y: 0 }, 'item1'],
    [{ x: 51, y: 0 }, 'item2'],
  ])('at %o the nearest place is %s (equal distances: the earlier)', (at, name) => {
    expect(nearestPlace(places, at)!.place.name).toBe(name);
  });
  it('nothing within 9000 px is no place at all', () => {
    // The nearer place is still 19,900 px away.
    expect(nearestPlace(places, { x: 20000, y: 0 })).toBeNull();
  });
});

describe('the restocking shelf', () => {
  // The shipped configuration is read from disk, so a change to its items that breaks a shelf rule
  // shows up here.
  const config = JSON.parse(
    fs.readFileSync(
      path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../public/config.json'),
      'utf8',
    ),
  ) as StoreConfig;

  it.each([2, 3, 4, 5])(
    'at difficulty %i: eight items, n targets and two decoys among them',
    (difficulty) => {
      const random = seededRandom(difficulty);
      // Forty shelves from one random stream, as a single draw could meet the rules by luck.
      for (let i = 0; i < 40; i++) {
        const shelf = buildRestockShelf(config.items, difficulty, random);
        expect(shelf.sortingItems).toHaveLength(8);
        // Counts distinct record objects, so no item stands on the shelf twice.
        expect(new Set(shelf.sortingItems).size).toBe(8);
        expect(shelf.sortingTargets).toHaveLength(Math.max(2, difficulty));
        expect(shelf.decoyItems).toHaveLength(2);
        for (const item of [...shelf.sortingTargets, ...shelf.decoyItems])
          expect(shelf.sortingItems).toContain(item);
        // From difficulty 4 on the number of guidebooks is left unchecked.
        if (difficulty < 4) expect(shelf.sortingItems.filter(isGuidebook).length).toBeLessThanOrEqual(1);
      }
    },
  );
});
