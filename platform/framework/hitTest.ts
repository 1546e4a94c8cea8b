/**
 * What takes taps, for every page: an object takes a tap only if it, or a
 * container above it, asked for taps (`eventMode = 'static'`); a plain picture
 * over a target never catches the target's tap (the search goes on under it),
 * and pictures take taps on what they show. The renderer's hit test takes a
 * picture (a sprite) at any point of its rectangle; with this test a sprite
 * without a hit area of its own is hit only where its picture has visible
 * pixels, so a neighbour drawn over a target catches only the taps on its own
 * visible part, and a target whose rectangle has wide transparent margins takes
 * taps on what the child sees. A picture with no visible pixel at all (an
 * invisible catcher) keeps its whole rectangle, and so does any picture whose
 * pixels cannot be read (a drawn-at-run-time texture).
 *
 * The visible pixels of each texture frame are read once, at a quarter of its
 * size (a cell counts as visible when its averaged alpha reaches an eighth), on the first hit test
 * that needs them.
 */
import { Sprite, type Container, type EventBoundary, type Point, type Texture } from 'pixi.js';

/** One mask cell covers CELL x CELL pixels of the picture. */
const CELL = 4;
/** A cell whose averaged alpha is at least this (of 255) counts as visible. */
const MIN_ALPHA = 32;
/** Visible cells grow by this many cells each way (none: a neighbour's margin would reach over what it overlaps). */
const SLOP_CELLS = 0;

interface Mask {
  width: number;
  height: number;
  cells: Uint8Array;
}

/** Per texture: its mask, or null when it has none (unreadable, or nothing visible). */
const masks = new WeakMap<Texture, Mask | null>();

type Readable = CanvasImageSource & { width: number; height: number };

function readableResource(texture: Texture): Readable | null {
  const resource = texture.source?.resource as unknown;
  if (!resource || typeof resource !== 'object') return null;
  const ok =
    (typeof ImageBitmap !== 'undefined' && resource instanceof ImageBitmap) ||
    (typeof HTMLImageElement !== 'undefined' && resource instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== 'undefined' && resource instanceof HTMLCanvasElement) ||
    (typeof OffscreenCanvas !== 'undefined' && resource instanceof OffscreenCanvas);
  return ok ? (resource as Readable) : null;
}

function buildMask(texture: Texture): Mask | null {
  if (texture.rotate) return null;
  const resource = readableResource(texture);
  if (!resource || typeof document === 'undefined') return null;
  const source = texture.source;
  const ratioX = resource.width / (source.width || resource.width);
  const ratioY = resource.height / (source.height || resource.height);
  const frame = texture.frame;
  const width = Math.max(1, Math.ceil((frame.width * ratioX) / CELL));
  const height = Math.max(1, Math.ceil((frame.height * ratioY) / CELL));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  try {
    context.drawImage(
      resource,
      frame.x * ratioX,
      frame.y * ratioY,
      frame.width * ratioX,
      frame.height * ratioY,
      0,
      0,
      width,
      height,
    );
    const pixels = context.getImageData(0, 0, width, height).data;
    const cells = new Uint8Array(width * height);
    let any = false;
    for (let row = 0; row < height; row++) {
      for (let column = 0; column < width; column++) {
        if (pixels[(row * width + column) * 4 + 3]! < MIN_ALPHA) continue;
        any = true;
        for (let y = Math.max(0, row - SLOP_CELLS); y <= Math.min(height - 1, row + SLOP_CELLS); y++)
          for (let x = Math.max(0, column - SLOP_CELLS); x <= Math.min(width - 1, column + SLOP_CELLS); x++)
            cells[y * width + x] = 1;
      }
    }
    return any ? { width, height, cells } : null;
  } catch {
    return null;
  }
}

function maskOf(texture: Texture): Mask | null {
  let mask = masks.get(texture);
  if (mask === undefined) {
    mask = buildMask(texture);
    masks.set(texture, mask);
  }
  return mask;
}

/** Whether a sprite shows a visible pixel at a point of its own (local) space; its rectangle decides first. */
export function spriteShowsPoint(sprite: Sprite, local: { x: number; y: number }): boolean {
  if (!sprite.containsPoint(local)) return false;
  const texture = sprite.texture;
  const mask = texture ? maskOf(texture) : null;
  if (!mask) return true;
  const bounds = sprite.bounds;
  const u = (local.x - bounds.minX) / Math.max(1e-6, bounds.maxX - bounds.minX);
  const v = (local.y - bounds.minY) / Math.max(1e-6, bounds.maxY - bounds.minY);
  const column = Math.min(mask.width - 1, Math.max(0, Math.floor(u * mask.width)));
  const row = Math.min(mask.height - 1, Math.max(0, Math.floor(v * mask.height)));
  return mask.cells[row * mask.width + column] === 1;
}

type HitTestFn = (container: Container, location: Point) => boolean;
type PruneFn = HitTestFn;

/** The boundary's members the page's hit test replaces or calls (protected in its type). */
interface OpenBoundary {
  hitTestFn: HitTestFn;
  hitTestRecursive(
    target: Container,
    eventMode: string,
    location: Point,
    testFn: HitTestFn,
    pruneFn: PruneFn,
    covered?: boolean,
  ): Container[] | null;
  _interactivePrune(container: Container): boolean;
}

const isInteractiveMode = (mode: string) => mode === 'static' || mode === 'dynamic';

/**
 * The renderer's hit search, with two changes. A hit on a plain picture (one
 * that is no target and has no target between it and the container that asked
 * for taps) does not end the search: the objects under it are searched on,
 * and a target found there takes the tap; only when none is, the picture's
 * nearest target above takes it, as before. And under a target with a hit
 * area of its own (a scene that takes taps everywhere, say), plain pictures
 * are not hit-tested at all: the hit area alone decides whether that target
 * is hit, so only the targets inside it are searched for (`covered`). A scene
 * full of decoration costs a walk of its tree per pointer move, not a test of
 * every picture.
 */
function hitTestRecursive(
  this: OpenBoundary,
  current: Container,
  eventMode: string,
  location: Point,
  testFn: HitTestFn,
  pruneFn: PruneFn,
  covered = false,
): Container[] | null {
  if (this._interactivePrune(current) || pruneFn(current, location)) return null;
  // A target's own hit area (tested by pruneFn above) covers its plain pictures; a target without one does not.
  const target = current.isInteractive();
  const inside = target ? !!current.hitArea : covered;
  /** A plain picture was hit: the path to use if no target lies under it. */
  let plainHit: Container[] | null = null;
  if (current.interactiveChildren && current.children) {
    const children = current.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i]!;
      const nested = this.hitTestRecursive(
        child,
        isInteractiveMode(eventMode) ? eventMode : (child.eventMode ?? 'passive'),
        location,
        testFn,
        pruneFn,
        inside,
      );
      if (!nested) continue;
      if (nested.length > 0 && !nested[nested.length - 1]!.parent) continue;
      if (nested.length === 0) {
        plainHit ??= nested;
        continue;
      }
      nested.push(current);
      return nested;
    }
  }
  if (plainHit) {
    if (target) plainHit.push(current);
    return plainHit;
  }
  if (!target && inside) return null;
  if (isInteractiveMode(eventMode) && testFn(current, location)) return target ? [current] : [];
  return null;
}

/**
 * The page's hit test on a renderer's event boundary: decoration never takes a
 * tap meant for a target under it, and sprites are hit on their visible
 * pixels. Returns the function that undoes it.
 */
export function installPictureHitTest(boundary: EventBoundary): () => void {
  const open = boundary as unknown as OpenBoundary;
  const previous = open.hitTestFn;
  open.hitTestFn = (container, location) => {
    if (!previous.call(boundary, container, location)) return false;
    if (container.hitArea || !(container instanceof Sprite)) return true;
    return spriteShowsPoint(container, container.worldTransform.applyInverse(location));
  };
  open.hitTestRecursive = hitTestRecursive;
  return () => {
    open.hitTestFn = previous;
    delete (open as Partial<OpenBoundary>).hitTestRecursive;
  };
}
