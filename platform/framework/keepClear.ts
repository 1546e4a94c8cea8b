/**
 * What the child must see and nothing laid over the scene may cover: every
 * text the scene shows, and the objects a scene marks with `keepClear` (a
 * sign, a progress bar, a check box). The caption bubble and the hint pin
 * take a place clear of them; `clearBoxes` finds them by walking the scene.
 * The art names every character's head `head`: the caption bubble keeps
 * clear of those too.
 */
import { Container, Point } from 'pixi.js';

/** A rectangle in some container's units. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What `keepClear` leaves on an object (the browser tests read it too). */
interface Marked {
  keptClear?: boolean;
}

/**
 * Marks objects that captions and the pin must not cover (`false` takes the mark away). A marked
 * object counts while it and its holders show, though it may draw nothing itself (`alpha` 0): a
 * shape that names the place of a sign painted on a wall, say.
 */
export function keepClear(
  objects: Container | null | undefined | readonly (Container | null | undefined)[],
  on = true,
): void {
  const list: readonly (Container | null | undefined)[] = Array.isArray(objects)
    ? objects
    : [objects as Container];
  for (const object of list) {
    if (object) (object as Marked).keptClear = on;
  }
}

export function isKeptClear(object: Container): boolean {
  return (object as Marked).keptClear === true;
}

/** Whether the object is a character's head, as the art names heads. */
export function isHead(object: Container): boolean {
  return object.label === 'head';
}

/**
 * The renderer's ways of drawing text (`Text`, `BitmapText`, `HTMLText`), told by the pipe each
 * draws through: naming the classes would put the two that no page uses, with their renderers,
 * into every page's scripts.
 */
const TEXT_PIPES: ReadonlySet<string> = new Set(['text', 'bitmapText', 'htmlText']);

/** Whether the object is a text with words in it. */
export function showsWords(object: Container): boolean {
  const drawn = object as Container & { renderPipeId?: string; text?: unknown };
  return (
    drawn.renderPipeId !== undefined &&
    TEXT_PIPES.has(drawn.renderPipeId) &&
    typeof drawn.text === 'string' &&
    drawn.text.trim() !== ''
  );
}

/** Whether the object takes taps, or would when turned on again: a control, not a picture. */
export function isControl(object: Container): boolean {
  if (object.eventMode === 'static' || object.eventMode === 'dynamic') return true;
  return (
    object.eventMode === 'none' &&
    (object.listenerCount('pointertap') > 0 ||
      object.listenerCount('pointerdown') > 0 ||
      object.listenerCount('pointerup') > 0)
  );
}

export interface ClearBoxOptions {
  /** Objects left out with all they hold (the thing laid over the scene itself, say). */
  skip?: (object: Container) => boolean;
  /** Objects whose own box does not count, though what they hold may (the containers of a pointed-at word). */
  ignore?: (object: Container) => boolean;
  /** More objects that count (with what they hold): the characters' heads, say. */
  also?: (object: Container) => boolean;
  /** Controls count too, up to this size in `space`'s units (larger ones are whole-scene catchers). */
  controlsUpTo?: { width: number; height: number };
}

/** The box of an object's bounds in `space`'s units. */
export function boxIn(object: Container, space: Container): Box {
  const b = object.getBounds();
  const a = space.toLocal(new Point(b.minX, b.minY));
  const c = space.toLocal(new Point(b.maxX, b.maxY));
  return {
    x: Math.min(a.x, c.x),
    y: Math.min(a.y, c.y),
    width: Math.abs(c.x - a.x),
    height: Math.abs(c.y - a.y),
  };
}

/**
 * The boxes, in `space`'s units, of what must stay clear under `root`: the texts that show, the
 * objects marked with `keepClear` and, with `controlsUpTo`, the controls. Hidden, unrendered and
 * faded-out objects show nothing and count for nothing.
 */
export function clearBoxes(root: Container, space: Container, options: ClearBoxOptions = {}): Box[] {
  const boxes: Box[] = [];
  const limit = options.controlsUpTo;
  const visit = (node: Container, alpha: number) => {
    if (!node.visible || !node.renderable || node.destroyed || options.skip?.(node)) return;
    const shown = alpha * node.alpha;
    // A mark names a place, which need not draw anything itself (a sign painted on a wall).
    const own = isKeptClear(node) && alpha >= 0.1;
    if (shown < 0.1 && !own) return;
    const marked = own || (shown >= 0.1 && !!options.also?.(node));
    const counted = !options.ignore?.(node);
    if (counted && (marked || showsWords(node) || (limit && node !== root && isControl(node)))) {
      const box = boxIn(node, space);
      const small = !limit || (box.width <= limit.width && box.height <= limit.height);
      if (box.width > 0 && box.height > 0 && (marked || showsWords(node) || small)) boxes.push(box);
    }
    if (shown >= 0.1) for (const child of node.children) visit(child, shown);
  };
  visit(root, 1);
  return boxes;
}

/** How much of `a` lies over the boxes (the sum of the overlapping areas). */
export function overlapArea(a: Box, boxes: readonly Box[]): number {
  let area = 0;
  for (const b of boxes) {
    const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
    const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
    if (across > 0 && down > 0) area += across * down;
  }
  return area;
}
