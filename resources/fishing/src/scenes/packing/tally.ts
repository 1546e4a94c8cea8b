/**
 * The packing tasks' rules: an item moves at a tap, or at a swipe that has
 * travelled more than ten pixels either way when it ends; every item counts
 * once, whatever else the same finger or a later one does to it.
 */

/** How far (px, either way) a press must travel before its end counts as a swipe. */
export const SWIPE_PX = 10;

/** Whether a press from x `from` that ends at x `to` is a swipe. */
export function isSwipe(from: number, to: number): boolean {
  const travel = to - from;
  return travel < -SWIPE_PX || travel > SWIPE_PX;
}

/** The items moved so far: each counts once; the task is done when all `total` are in. */
export class PackingTally<T> {
  private readonly moved = new Set<T>();

  constructor(readonly total: number) {}

  /** Counts the item; false (and nothing counted) for one already moved. */
  place(item: T): boolean {
    if (this.moved.has(item)) return false;
    this.moved.add(item);
    return true;
  }

  has(item: T): boolean {
    return this.moved.has(item);
  }

  get count(): number {
    return this.moved.size;
  }

  get done(): boolean {
    return this.moved.size >= this.total;
  }
}

/** One swipe at a time: the press's item and x, forgotten when the swipe ends, however it ends. */
export class Swipe<T> {
  item: T | null = null;
  private from = 0;

  start(item: T, x: number): void {
    this.item = item;
    this.from = x;
  }

  /** Ends the swipe at x: its item when it travelled far enough, else none. */
  end(x: number): T | null {
    const item = this.item;
    this.item = null;
    return item !== null && isSwipe(this.from, x) ? item : null;
  }

  forget(): void {
    this.item = null;
  }
}
