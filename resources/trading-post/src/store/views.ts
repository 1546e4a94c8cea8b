/** Reaching the store's art: named instances of the views, item slots and their silhouettes. */
import { AlphaFilter, ColorMatrixFilter, type Container, type FederatedPointerEvent } from 'pixi.js';
// The renderer's filter system: the pages' shared set leaves it out, as only this page draws through filters.
import 'pixi.js/filters';
import { findInstance, type ArtClip } from '../../../../platform/animate';

/** An instance of a view by its path of instance names; throws when the art lacks it. */
export function part<T extends Container = ArtClip>(view: Container, path: string): T {
  const found = findInstance(view, path);
  if (!found) throw new Error(`store art: no "${path}" in ${view.label || 'a view'}`);
  return found as T;
}

/** The item an item slot shows: its current frame label; an empty slot has none. */
export function shownItem(slot: ArtClip): string | null {
  return slot.currentLabel;
}

/** Shows an item in a slot (its label), or empties it (frame 0). */
export function showItem(slot: ArtClip, id: string | null): void {
  slot.gotoAndStop(id ?? 0);
}

/**
 * The silhouette: colour gone and any pixel above 1 % opacity made opaque,
 * then the whole at half opacity, so the item shows as a soft dark shape.
 * The filters run once: the slot is drawn into a texture with them, and that
 * texture is what each frame shows (a slot's item does not change while it
 * stands as a silhouette; `clearFilters` ends it).
 */
export function showSilhouette(slot: Container): void {
  const shape = new ColorMatrixFilter();
  const matrix = new Array<number>(20).fill(0);
  matrix[18] = 100;
  shape.matrix = matrix as ColorMatrixFilter['matrix'];
  slot.filters = [shape, new AlphaFilter({ alpha: 0.5 })];
  slot.cacheAsTexture(true);
}

export function clearFilters(slot: Container): void {
  if (slot.isCachedAsTexture) slot.cacheAsTexture(false);
  slot.filters = [];
  slot.alpha = 1;
}

/** Takes taps with the hand cursor, or none. */
export function tappable(object: Container, on: boolean): void {
  object.eventMode = on ? 'static' : 'none';
  object.cursor = on ? 'pointer' : 'default';
}

/** Shelf contents as learning events carry them: the ids of slots 1 to 4 and 5 to 8. */
export function shelfContents(ids: (string | null)[]): { top: (string | null)[]; bottom: (string | null)[] } {
  return { top: ids.slice(0, 4), bottom: ids.slice(4, 8) };
}

const pressHandlers = new WeakMap<Container, (event: FederatedPointerEvent) => void>();

/** Gives an object its one press handler of the store (replacing the one before), or none. */
export function onPress(object: Container, handler: ((event: FederatedPointerEvent) => void) | null): void {
  const before = pressHandlers.get(object);
  if (before) object.off('pointerdown', before);
  pressHandlers.delete(object);
  if (handler) {
    object.on('pointerdown', handler);
    pressHandlers.set(object, handler);
  }
}
