/**
 * Carrying a basket item while restocking: a press picks an item up; moving
 * more than 10 px along either axis turns it into a drag, while a release
 * without such a move leaves it picked up (it follows the pointer until the
 * next release anywhere). A cancelled press ends the carry with nothing to
 * judge. The class holds the flags and reports what the scene must do; it
 * knows nothing of pictures.
 */
export interface Point {
  x: number;
  y: number;
}

export type DragType = 'drag' | 'click';

/** A press becomes a drag past this many px from the press point, along either axis. */
export const DRAG_THRESHOLD = 10;
/** A drop counts as a placement within this distance of the nearest shelf place. */
export const DROP_REACH = 100;

export type CarryOutcome =
  | { type: 'none' }
  | { type: 'startDrag'; dragType: DragType; slot: string }
  | { type: 'drop'; dragType: DragType; slot: string; pressedAt: number };

export class Carrying<Slot extends string = string> {
  draggedItem: Slot | null = null;
  awaitingAction = false;
  isDragging = false;
  isSticky = false;
  mousePosition: Point = { x: 0, y: 0 };
  dragStartPosition: Point = { x: 0, y: 0 };
  dragStartTime = 0;

  /** Whether the carried item follows the pointer this frame. */
  get follows(): boolean {
    return this.draggedItem !== null && (this.isDragging || this.isSticky);
  }

  /** Every pointer move (and a press on a shelf place): may turn a press into a drag. */
  move(point: Point): CarryOutcome {
    this.mousePosition = { ...point };
    if (!this.awaitingAction || this.draggedItem === null) return { type: 'none' };
    const dx = Math.abs(point.x - this.dragStartPosition.x);
    const dy = Math.abs(point.y - this.dragStartPosition.y);
    if (dx <= DRAG_THRESHOLD && dy <= DRAG_THRESHOLD) return { type: 'none' };
    this.awaitingAction = false;
    this.isDragging = true;
    return { type: 'startDrag', dragType: 'drag', slot: this.draggedItem };
  }

  /**
   * A press on a basket item. Returns the item sent home, if one was carried
   * before (its picked-up state stays, so the new item follows at once).
   */
  press(slot: Slot, point: Point, now: number): { sentHome: Slot | null } {
    if (this.draggedItem === slot) {
      this.move(point);
      return { sentHome: null };
    }
    const sentHome = this.draggedItem;
    this.draggedItem = slot;
    this.move(point);
    this.dragStartPosition = { ...point };
    this.awaitingAction = true;
    this.dragStartTime = now;
    return { sentHome };
  }

  /** A release anywhere: a tap picks up, a drag or a picked-up item drops. */
  release(point: Point): CarryOutcome {
    if (this.draggedItem === null) {
      this.move(point);
      return { type: 'none' };
    }
    if (this.awaitingAction) {
      this.awaitingAction = false;
      this.isSticky = true;
      this.move(point);
      return { type: 'startDrag', dragType: 'click', slot: this.draggedItem };
    }
    this.move(point);
    return this.drop();
  }

  /** Ends the carry (also the demonstration's, which has no pointer). */
  drop(): CarryOutcome {
    const dragType: DragType = this.isSticky ? 'click' : 'drag';
    const slot = this.putDown();
    if (slot === null) return { type: 'none' };
    return { type: 'drop', dragType, slot, pressedAt: this.dragStartTime };
  }

  /**
   * A press that was cancelled (the system took the touch) or ended by the
   * page: the carry ends with no drop to judge. Returns the item to send home.
   */
  cancel(): Slot | null {
    return this.putDown();
  }

  private putDown(): Slot | null {
    const slot = this.draggedItem;
    this.isSticky = false;
    this.isDragging = false;
    this.awaitingAction = false;
    this.draggedItem = null;
    return slot;
  }
}

/**
 * The shelf place nearest to `at`: the first of equal distances wins, starting
 * from a best distance of 9000 px. Null when none is nearer than that.
 */
export function nearestPlace<T extends { x: number; y: number }>(
  places: readonly T[],
  at: Point,
): { place: T; distance: number } | null {
  let best = 9000;
  let found: T | null = null;
  for (const place of places) {
    const distance = Math.hypot(place.x - at.x, place.y - at.y);
    if (distance < best) {
      best = distance;
      found = place;
    }
  }
  return found ? { place: found, distance: best } : null;
}
