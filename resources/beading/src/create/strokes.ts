/**
 * Free beading on the cloth, without a renderer: strokes of beads laid every
 * 20 px along the pointer's path inside the bead area, the bead log (one list
 * per stroke on the cloth), undo, and what a stroke's release reports.
 */
import type { Point } from '../game/offClick';

/** A bead's diameter, the spacing of beads along a path and the least move that adds a path point. */
export const BEAD_SIZE = 20;
export const BEAD_RADIUS = BEAD_SIZE / 2;
/** The cloth's inner margin, its width and the height bound of the bead area. */
export const BEAD_MARGIN = 70;
export const CLOTH_WIDTH = 920;
export const HEIGHT_BOUND = 523;
/** The most beads a stroke's report lists in its layout (the newest ones): a whole cloth fits about 840. */
export const MAX_LAYOUT_BEADS = 1000;

/** A bead in the log: its colour as decimal text and its place on the canvas, as computed. */
export interface LoggedBead {
  color: string;
  position: [number, number];
}

export interface BeadArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The bead area in canvas coordinates (origin at the scene's left edge and the cloth's top), bounds included. */
export function beadArea(clothX: number): BeadArea {
  return {
    left: clothX + BEAD_MARGIN,
    right: clothX + CLOTH_WIDTH - BEAD_MARGIN,
    top: BEAD_MARGIN / 2,
    bottom: HEIGHT_BOUND - BEAD_MARGIN,
  };
}

/** True when (x, y) lies outside the bead area. */
export function checkPositionBound(area: BeadArea, x: number, y: number): boolean {
  return x < area.left || x > area.right || y < area.top || y > area.bottom;
}

export function distanceBetween(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** The direction from a to b, so that a step of n is (a.x + sin(angle) n, a.y + cos(angle) n). */
export function angleBetween(a: Point, b: Point): number {
  return Math.atan2(b.x - a.x, b.y - a.y);
}

/** What a stroke's release asks of the scene. */
export interface Release {
  /** The stroke laid at least one bead (its drawing stays, cached). */
  laid: boolean;
  /** The release is reported (a bead was laid, or neither undo nor Done cut the stroke off). */
  report: boolean;
  /** The stroke's beads still on the cloth: 0 once undo took the stroke back. */
  beadCount: number;
  /** Undo took the stroke (its list and drawing) off the cloth while it was held. */
  undone: boolean;
}

interface OpenStroke {
  color: string;
  points: Point[];
  prevPoint: Point;
  firstSegment: boolean;
  list: LoggedBead[];
  /** Undo took this stroke's list (and drawing) off the cloth while it was held. */
  undone: boolean;
}

export class BeadBoard {
  /** The bead log: one list per stroke on the cloth, in stroke order. */
  readonly beadsAdded: LoggedBead[][] = [];
  canColor = false;
  colorDone = true;
  didMove = false;
  private open: OpenStroke | null = null;

  constructor(readonly area: BeadArea) {}

  get strokeOpen(): boolean {
    return this.open !== null;
  }

  /** Opens a stroke at the press; returns the bead laid at once, when the press lies in the bead area. */
  press(point: Point, color: string): Point[] {
    const list: LoggedBead[] = [];
    this.beadsAdded.push(list);
    this.open = { color, points: [point], prevPoint: point, firstSegment: true, list, undone: false };
    this.colorDone = false;
    this.canColor = true;
    this.didMove = false;
    return this.layBead(point) ? [point] : [];
  }

  /** Records a path point unless it lies less than a bead from the last one. */
  move(point: Point): void {
    const open = this.open;
    if (!open || !this.canColor) return;
    if (distanceBetween(open.prevPoint, point) < BEAD_SIZE) return;
    open.points.push(point);
    open.prevPoint = point;
  }

  /** Lays beads along every recorded segment (the frame's work); returns those laid. */
  lay(): Point[] {
    const open = this.open;
    const laid: Point[] = [];
    if (!open) return laid;
    while (this.canColor && !this.colorDone && open.points.length >= 2) {
      const [a, b] = open.points as [Point, Point];
      const d = distanceBetween(a, b);
      const angle = angleBetween(a, b);
      for (let along = open.firstSegment ? BEAD_SIZE : 0; along < d; along += BEAD_SIZE) {
        const point = { x: a.x + Math.sin(angle) * along, y: a.y + Math.cos(angle) * along };
        if (this.layBead(point)) laid.push(point);
      }
      open.firstSegment = false;
      open.points.shift();
    }
    return laid;
  }

  /** Ends the open stroke; points still waiting are not laid. */
  release(): Release {
    const open = this.open;
    this.colorDone = true;
    if (!open) return { laid: false, report: false, beadCount: 0, undone: false };
    this.open = null;
    const laid = open.list.length > 0;
    const report = laid || this.canColor;
    const beadCount = open.undone ? 0 : open.list.length;
    if (!laid && !open.undone) this.dropList(open.list);
    this.canColor = false;
    return { laid, report, beadCount, undone: open.undone };
  }

  /** Takes back the last stroke on the cloth (also one still held); false when there is none. */
  undo(): boolean {
    const list = this.beadsAdded.pop();
    if (!list) return false;
    this.canColor = false;
    if (this.open && this.open.list === list) this.open.undone = true;
    return true;
  }

  /** Done cuts any open stroke off. */
  stop(): void {
    this.canColor = false;
  }

  /** Every bead on the cloth, in stroke order, at most the newest `limit`. */
  layout(limit = MAX_LAYOUT_BEADS): LoggedBead[] {
    const all = this.beadsAdded.flat();
    return all.length > limit ? all.slice(all.length - limit) : all;
  }

  /** Every bead's centre, in stroke order. */
  beads(): LoggedBead[] {
    return this.beadsAdded.flat();
  }

  private layBead(point: Point): boolean {
    const open = this.open!;
    if (checkPositionBound(this.area, point.x, point.y)) return false;
    this.didMove = true;
    open.list.push({ color: open.color, position: [point.x, point.y] });
    return true;
  }

  private dropList(list: LoggedBead[]): void {
    const at = this.beadsAdded.lastIndexOf(list);
    if (at >= 0) this.beadsAdded.splice(at, 1);
  }
}

/** The shift that puts the middle of the beads' horizontal span on the middle of the bead area. */
export function centreOffset(beads: readonly LoggedBead[], clothX: number): number {
  if (beads.length === 0) return 0;
  let min = Infinity;
  let max = -Infinity;
  for (const { position } of beads) {
    min = Math.min(min, position[0]);
    max = Math.max(max, position[0]);
  }
  return clothX + BEAD_MARGIN + (CLOTH_WIDTH - 2 * BEAD_MARGIN) / 2 - (min + max) / 2;
}
