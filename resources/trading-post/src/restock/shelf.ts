/** Which items the restocking shelves show and which of them the basket holds. */
import { isGuidebook, type ItemRecord } from '../rules/config';
import { shuffle, type Random } from '../rules/random';

export interface RestockShelf {
  /** The eight shelf items, in shelf order. */
  sortingItems: ItemRecord[];
  /** The basket's items, in basket order: the places to fill. */
  sortingTargets: ItemRecord[];
  /** Two more empty places that no basket item fills. */
  decoyItems: ItemRecord[];
}

/**
 * Shuffles the item list in place and takes eight; below difficulty 4 extra
 * guidebooks give way to the next items of the list. The first n (the
 * difficulty, at least 2) go into the basket, the next two are decoys, then the
 * shelf order is shuffled.
 */
export function buildRestockShelf(items: ItemRecord[], difficulty: number, random: Random): RestockShelf {
  shuffle(random, items);
  const shelf = items.slice(0, 8);
  if (difficulty < 4) {
    let next = 8;
    while (shelf.filter(isGuidebook).length > 1 && next < items.length) {
      const lastBook = shelf.map(isGuidebook).lastIndexOf(true);
      shelf[lastBook] = items[next]!;
      next += 1;
    }
  }
  const n = Math.max(2, difficulty);
  const sortingTargets = shelf.slice(0, n);
  const decoyItems = shelf.slice(n, n + 2);
  return { sortingItems: shuffle(random, shelf), sortingTargets, decoyItems };
}
