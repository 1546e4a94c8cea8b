/**
 * The hint pin: the title character's head on a pointer, built on one
 * instance of the pin art (children `pointer` and `head`, the head holding a
 * nine-frame `mouth` clip labelled "A" to "H" and "X"). It flies so that the
 * pointer's tip points at a stage point or an object, rests in the top-left
 * corner of the visible stage, and moves its mouth with a playing sound.
 *
 * Where it stands is the pin's own choice. A scene names what to point at and
 * the side it would like the pin to stand on; the pin takes the first side
 * from which it stands whole inside the view and covers none of what the
 * child must read or touch: the scene's texts but the word it points at,
 * its controls, what the scene marks with `keepClear` (a check box, a sign)
 * and what it lists in `keepClear`; nor does the pin's head cover the word
 * itself. When no side is clear it takes the side that covers least, and a
 * point it cannot reach from inside the view is given up for a place at the
 * view's edge nearest to it.
 */
import { Container, Point, Sprite } from 'pixi.js';
import {
  PuppetMouth,
  Tween,
  boxIn,
  clearBoxes,
  overlapArea,
  type Box,
  type LipSyncTrack,
  type PlayingSound,
} from '../framework';

export type PinDirection = 'N' | 'NE' | 'E' | 'SE' | 'S' | 'SW' | 'W' | 'NW';

/** Where the pin stands, seen from the target: unit steps. */
const DIRECTIONS: Record<PinDirection, [number, number]> = {
  N: [0, -1],
  NE: [1, -1],
  E: [1, 0],
  SE: [1, 1],
  S: [0, 1],
  SW: [-1, 1],
  W: [-1, 0],
  NW: [-1, -1],
};
/** The directions round the compass, for trying the sides nearest the one asked for first. */
const ROUND: PinDirection[] = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];

/** What the pin needs of the stage manager: the visible area (and word when it changes). */
export interface PinStageManager {
  viewFrame: {
    readonly value: { left: number; top?: number; right?: number; bottom?: number };
    subscribe?(fn: () => void): unknown;
    unsubscribe?(fn: () => void): unknown;
  };
}

export interface PinPoint {
  x: number;
  y: number;
}

/** A side tried for pointing, and how well it does. */
interface Placement {
  direction: PinDirection;
  tip: PinPoint;
  /** How much of the pin lies outside the view (area). */
  outside: number;
  /** How much of what must stay clear it covers (area). */
  covers: number;
}

/** The art's pointer points up and to the left (at a target to its north-west) when unturned. */
const ART_POINTING = Math.atan2(-1, -1);

export class KestraPin extends Container {
  /** Flight time when none is given (ms). */
  static DEFAULT_MS = 700;
  static EASE = 'quadInOut';
  /** Where the corner pin's tip points, from the visible area's top-left corner. */
  static CORNER: PinPoint = { x: 10, y: 10 };
  /** How far the pin keeps from the view's edges. */
  static MARGIN = 4;
  /** How far off its word the pin may stand when it cannot stand right at it, nearest first. */
  static GAPS = [0, 24, 48];

  readonly art: Container;
  readonly pointer: Container;
  readonly head: Container & { mouth?: Container };
  /** The lip-synced mouth on the head's mouth clip. */
  readonly mouth: PuppetMouth;
  /** True while the pin rests in its corner (false once it flies elsewhere). */
  inCorner = false;
  /** What the pin points at (null: a point, or its corner). */
  target: Container | null = null;
  /** True while the pin flies to where it points. */
  flying = false;
  /** More that the pin must not cover, beyond what it finds itself. */
  keepClear: Container[] = [];
  /** The stage point the corner pin points at (none: `CORNER` from the view's top-left corner). */
  corner: PinPoint | null = null;
  /** How far the pointer's tip lies from the pin's origin. */
  readonly reach: number;
  /** The pointer's round end (it holds the head): its radius, and how far its middle lies from the tip. */
  private readonly disc: { radius: number; fromTip: number };
  private flight: Tween[] = [];
  /** The last pointing asked for, to point again when the view changes. */
  private aim: {
    point: PinPoint | null;
    object: Container | null;
    offset: PinPoint | null;
    direction: PinDirection;
  } | null = null;
  private readonly onView = () => this.viewChanged();

  constructor(
    readonly stageManager: PinStageManager,
    art: Container,
    options: { reach?: number } = {},
  ) {
    super();
    this.label = 'kestraPin';
    this.art = art;
    const named = art as Container & { pointer?: Container; head?: Container };
    this.pointer = named.pointer ?? art;
    this.head = (named.head ?? art) as Container & { mouth?: Container };
    this.addChild(art);
    // The pin turns about the pointer's origin.
    this.pivot.set(this.pointer === art ? 0 : this.pointer.x, this.pointer === art ? 0 : this.pointer.y);
    this.reach = options.reach ?? tipReach(this.pointer);
    this.disc = discOf(this.pointer, this.reach);
    this.mouth = new PuppetMouth((this.head.mouth ?? null) as never);
    this.mouth.rest();
    stageManager.viewFrame.subscribe?.(this.onView);
  }

  /**
   * Flies so that the tip points at `point` (in the pin's parent's units), standing on the side
   * `direction` if that side is clear (see the class); then `onDone`.
   */
  pointAt(
    point: PinPoint,
    ms: number = KestraPin.DEFAULT_MS,
    direction: PinDirection = 'SE',
    onDone?: () => void,
  ): void {
    this.inCorner = false;
    this.target = null;
    this.aim = { point: { x: point.x, y: point.y }, object: null, offset: null, direction };
    const chosen = this.choose(() => point, direction, null);
    this.fly(chosen.tip, ms, chosen.direction, onDone);
  }

  /**
   * Points at the side of `object` facing the side the pin stands on, the one asked for if it is
   * clear (see the class); `offset` moves the point on that side, and is kept as a gap on another.
   */
  pointAtObject(
    object: Container,
    offset: PinPoint | null = null,
    ms: number = KestraPin.DEFAULT_MS,
    direction: PinDirection = 'N',
    onDone?: () => void,
  ): void {
    this.inCorner = false;
    this.target = object;
    this.aim = { point: null, object, offset, direction };
    const chosen = this.choose(this.aimAt(object, offset, direction), direction, object);
    this.fly(chosen.tip, ms, chosen.direction, onDone);
  }

  /**
   * The side the pin would stand on to point at `object`: the first of `directions` (then the
   * others nearest them) that is clear, as `pointAtObject` chooses, also keeping clear of
   * `keepClear`. The pin does not move.
   */
  clearSide(
    object: Container,
    directions: PinDirection[] = ['N'],
    keepClear: Container[] = [],
  ): PinDirection {
    const was = this.keepClear;
    this.keepClear = [...was, ...keepClear.filter((o) => o !== object)];
    try {
      return this.choose(this.aimAt(object, null, directions[0] ?? 'N'), directions, object).direction;
    } finally {
      this.keepClear = was;
    }
  }

  /**
   * Back to the corner (`corner`, else the visible area's top-left corner), pointing from the
   * south-east, whole inside the view; `immediately` skips the flight.
   */
  backToCorner(ms: number = KestraPin.DEFAULT_MS, immediately = false, onDone?: () => void): void {
    this.target = null;
    this.aim = null;
    this.fly(this.cornerTip(), immediately ? 0 : ms, 'SE', onDone);
    this.inCorner = true;
  }

  /** The box the pin covers in its corner, in its parent's units (to lay a button beside it). */
  cornerBox(): Box {
    return unionBox(this.footprint(this.cornerTip(), 'SE'));
  }

  /** Moves the mouth with the playing sound along the flat track. */
  lipSync(sound: PlayingSound | null | undefined, track: LipSyncTrack | null | undefined): void {
    this.mouth.lipSync(sound, track);
  }

  /**
   * The boxes the pin covers, in its parent's units, when its tip is at `tip` and it stands on
   * the side `direction`: its round end, and the narrowing point between it and the tip.
   */
  footprint(tip: PinPoint, direction: PinDirection): Box[] {
    // The unit step from the tip towards the pin's head.
    const [bx, by] = unit(direction);
    const back = { x: bx, y: by };
    const scale = Math.abs(this.scale.x) || 1;
    const radius = this.disc.radius * scale;
    const fromTip = this.disc.fromTip * scale;
    const centre = { x: tip.x + back.x * fromTip, y: tip.y + back.y * fromTip };
    const boxes: Box[] = [square(centre, radius)];
    // The point widens from the tip along the two lines that touch the round end, up to where they
    // touch it: each slice of it, from one cut across to the next, lies in the box of its four ends.
    const slope = radius / Math.sqrt(Math.max(1, fromTip * fromTip - radius * radius));
    const touch = (fromTip * fromTip - radius * radius) / fromTip;
    const across = { x: -back.y, y: back.x };
    const cut = (along: number) => {
      const half = along * slope + 1.5;
      const middle = { x: tip.x + back.x * along, y: tip.y + back.y * along };
      return [
        { x: middle.x + across.x * half, y: middle.y + across.y * half },
        { x: middle.x - across.x * half, y: middle.y - across.y * half },
      ];
    };
    const SLICES = 4;
    for (let k = 0; k < SLICES; k++) {
      const ends = [...cut((touch * k) / SLICES), ...cut((touch * (k + 1)) / SLICES)];
      const xs = ends.map((p) => p.x);
      const ys = ends.map((p) => p.y);
      const x = Math.min(...xs);
      const y = Math.min(...ys);
      boxes.push({ x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y });
    }
    return boxes;
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.stageManager.viewFrame.unsubscribe?.(this.onView);
    this.stopFlight();
    this.mouth.destroy();
    super.destroy(options);
  }

  // ---- choosing a place ----

  /** Where the tip goes on each side of the object. */
  private aimAt(
    object: Container,
    offset: PinPoint | null,
    asked: PinDirection,
  ): (direction: PinDirection) => PinPoint {
    const [ax, ay] = unit(asked);
    return (direction) => {
      const space = this.parent ?? object.parent ?? object;
      const edge = edgePoint(object, space, direction);
      if (!offset) return edge;
      if (direction === asked) return { x: edge.x + offset.x, y: edge.y + offset.y };
      // On another side only the offset's step away from the object is kept, as a gap.
      const gap = Math.max(0, offset.x * ax + offset.y * ay);
      const [dx, dy] = unit(direction);
      return { x: edge.x + dx * gap, y: edge.y + dy * gap };
    };
  }

  /** The side to stand on: the first clear one of the sides asked for and those nearest them. */
  private choose(
    aim: (direction: PinDirection) => PinPoint,
    asked: PinDirection | PinDirection[],
    target: Container | null,
  ): Placement {
    const preferred = Array.isArray(asked) ? asked : [asked];
    const order = sidesFrom(preferred.length > 0 ? preferred : ['N']);
    const space = this.parent;
    if (!space) return { direction: order[0]!, tip: aim(order[0]!), outside: 0, covers: 0 };
    const frame = this.viewBox();
    const targetBox = target && !target.destroyed ? boxIn(target, space) : null;
    const obstacles = this.obstacles(space, target);
    const covering = (boxes: Box[]) =>
      boxes.reduce((sum, box) => sum + overlapArea(box, obstacles), 0) +
      // The pin may touch the word it points at with its tip, never lay its head on it.
      (targetBox ? overlapArea(boxes[0]!, [targetBox]) : 0);
    let best: Placement | null = null;
    for (const direction of order) {
      const [dx, dy] = unit(direction);
      // On a crowded page the pin may stand a little off the word, pointing at it from a step away.
      for (const gap of KestraPin.GAPS) {
        const at = aim(direction);
        const tip = { x: at.x + dx * gap, y: at.y + dy * gap };
        const boxes = this.footprint(tip, direction);
        const outside = boxes.reduce((sum, box) => sum + outsideArea(box, frame), 0);
        if (outside > 0) continue;
        const placement = { direction, tip, outside, covers: covering(boxes) };
        if (placement.covers === 0) return placement;
        if (!best || placement.covers < best.covers) best = placement;
      }
    }
    if (best) return best;
    // Nowhere whole inside the view: the side from which the pin, moved inside it, comes nearest.
    let nearest: (Placement & { off: number }) | null = null;
    for (const direction of order) {
      const asked = aim(direction);
      const tip = this.fitInside(asked, direction, frame);
      const off = Math.hypot(tip.x - asked.x, tip.y - asked.y);
      const covers = covering(this.footprint(tip, direction));
      if (
        !nearest ||
        off < nearest.off - 0.5 ||
        (Math.abs(off - nearest.off) <= 0.5 && covers < nearest.covers)
      )
        nearest = { direction, tip, outside: 0, covers, off };
    }
    return nearest!;
  }

  /** What must stay clear, in the pin's parent's units: found in the parent, and listed in `keepClear`. */
  private obstacles(space: Container, target: Container | null): Box[] {
    const frame = this.viewBox();
    const holdsTarget = (node: Container) => {
      for (let n: Container | null = target; n; n = n.parent) if (n === node) return true;
      return false;
    };
    const boxes = clearBoxes(space, space, {
      skip: (node) => node === this || node === target,
      ignore: holdsTarget,
      controlsUpTo: { width: frame.width / 2, height: frame.height / 2 },
    });
    for (const object of this.keepClear)
      if (object !== target && !object.destroyed && object.visible) boxes.push(boxIn(object, space));
    return boxes;
  }

  /** The tip moved so that the whole pin stands inside the view. */
  private fitInside(tip: PinPoint, direction: PinDirection, frame: Box): PinPoint {
    const all = unionBox(this.footprint(tip, direction));
    const [minX, minY, maxX, maxY] = [all.x, all.y, all.x + all.width, all.y + all.height];
    const dx =
      minX < frame.x ? frame.x - minX : maxX > frame.x + frame.width ? frame.x + frame.width - maxX : 0;
    const dy =
      minY < frame.y ? frame.y - minY : maxY > frame.y + frame.height ? frame.y + frame.height - maxY : 0;
    return { x: tip.x + dx, y: tip.y + dy };
  }

  private cornerTip(): PinPoint {
    const view = this.stageManager.viewFrame.value;
    const tip = this.corner ?? { x: view.left + KestraPin.CORNER.x, y: (view.top ?? 0) + KestraPin.CORNER.y };
    return this.fitInside(tip, 'SE', this.viewBox());
  }

  /** The visible area less the margin, in the pin's parent's units (the stage's). */
  private viewBox(): Box {
    const view = this.stageManager.viewFrame.value;
    const m = KestraPin.MARGIN;
    const left = view.left + m;
    const top = (view.top ?? 0) + m;
    const right = view.right ?? Infinity;
    const bottom = view.bottom ?? Infinity;
    return { x: left, y: top, width: right - m - left, height: bottom - m - top };
  }

  /** The view changed: the corner pin keeps to the corner, a resting pin points again. */
  private viewChanged(): void {
    if (this.destroyed || this.flying || !this.parent) return;
    if (this.inCorner) {
      this.fly(this.cornerTip(), 0, 'SE');
      return;
    }
    const aim = this.aim;
    if (!aim) return;
    if (aim.point) this.pointAt(aim.point, 0, aim.direction);
    else if (aim.object && !aim.object.destroyed)
      this.pointAtObject(aim.object, aim.offset, 0, aim.direction);
  }

  // ---- flying ----

  private fly(point: PinPoint, ms: number, direction: PinDirection, onDone?: () => void): void {
    const [dx, dy] = DIRECTIONS[direction] ?? DIRECTIONS.SE;
    const length = Math.hypot(dx, dy);
    const x = point.x + (dx / length) * this.reach;
    const y = point.y + (dy / length) * this.reach;
    const rotation = nearestTurn(this.pointer.rotation, Math.atan2(-dy, -dx) - ART_POINTING);
    this.stopFlight();
    if (!(ms > 0)) {
      this.position.set(x, y);
      this.pointer.rotation = rotation;
      onDone?.();
      return;
    }
    const body = Tween.get(this as Container).to({ x, y }, ms, KestraPin.EASE);
    const turn = Tween.get(this.pointer).to({ rotation }, ms, KestraPin.EASE);
    this.flight = [body, turn];
    this.flying = true;
    body.call(() => {
      this.flying = false;
      onDone?.();
    });
  }

  private stopFlight(): void {
    for (const tween of this.flight) tween.destroy();
    this.flight = [];
    this.flying = false;
  }
}

function unit(direction: PinDirection): [number, number] {
  const [dx, dy] = DIRECTIONS[direction] ?? DIRECTIONS.N;
  const length = Math.hypot(dx, dy);
  return [dx / length, dy / length];
}

/** The sides asked for, then every other side, nearest the first asked for first. */
function sidesFrom(asked: PinDirection[]): PinDirection[] {
  const order = [...new Set(asked.filter((d) => d in DIRECTIONS))];
  const start = ROUND.indexOf(order[0] ?? 'N');
  for (let step = 1; step <= 4; step++)
    for (const side of [ROUND[(start + step) % 8]!, ROUND[(start + 8 - step) % 8]!])
      if (!order.includes(side)) order.push(side);
  return order;
}

function unionBox(boxes: Box[]): Box {
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const bottom = Math.max(...boxes.map((b) => b.y + b.height));
  return { x, y, width: right - x, height: bottom - y };
}

function square(centre: PinPoint, half: number): Box {
  return { x: centre.x - half, y: centre.y - half, width: half * 2, height: half * 2 };
}

/** How much of the box lies outside the frame (area). */
function outsideArea(box: Box, frame: Box): number {
  const area = box.width * box.height;
  return area - overlapArea(box, [frame]);
}

/**
 * The distance from the pointer's origin to its tip: how far its pictures
 * reach towards the north-west (the corners of each picture, turned as drawn).
 */
function tipReach(pointer: Container): number {
  let reach = 0;
  const visit = (node: Container) => {
    if (node instanceof Sprite) {
      const b = node.getLocalBounds();
      for (const [x, y] of [
        [b.minX, b.minY],
        [b.maxX, b.minY],
        [b.minX, b.maxY],
        [b.maxX, b.maxY],
      ] as const) {
        const p = pointer.toLocal(new Point(x, y), node);
        reach = Math.max(reach, (-p.x - p.y) / Math.SQRT2);
      }
    }
    for (const child of node.children) visit(child);
  };
  visit(pointer);
  return reach;
}

/**
 * The pointer's round end: the pointer is a map pin, a picture whose round end is as wide as the
 * picture and whose point lies at the far end of its length, the tip. Measured on its largest
 * picture; without one, a round end about the pin's size.
 */
function discOf(pointer: Container, reach: number): { radius: number; fromTip: number } {
  let best: { short: number; long: number } | null = null;
  const visit = (node: Container) => {
    if (node instanceof Sprite) {
      const b = node.getLocalBounds();
      const at = (x: number, y: number) => pointer.toLocal(new Point(x, y), node);
      const origin = at(b.minX, b.minY);
      const across = at(b.maxX, b.minY);
      const down = at(b.minX, b.maxY);
      const w = Math.hypot(across.x - origin.x, across.y - origin.y);
      const h = Math.hypot(down.x - origin.x, down.y - origin.y);
      const size = { short: Math.min(w, h), long: Math.max(w, h) };
      if (!best || size.short * size.long > best.short * best.long) best = size;
    }
    for (const child of node.children) visit(child);
  };
  visit(pointer);
  const found = best as { short: number; long: number } | null;
  if (!found || !(found.short > 0)) return { radius: reach * 0.8, fromTip: reach * 1.15 };
  const radius = found.short / 2;
  return { radius, fromTip: Math.max(radius, found.long - radius) };
}

/** The turn closest to `from` that shows the angle `to`. */
function nearestTurn(from: number, to: number): number {
  const full = Math.PI * 2;
  let delta = (to - from) % full;
  if (delta > Math.PI) delta -= full;
  if (delta < -Math.PI) delta += full;
  return from + delta;
}

/** The point of the object's bounds (in `space`'s units) on the side facing the direction. */
function edgePoint(object: Container, space: Container, direction: PinDirection): PinPoint {
  const box = boxIn(object, space);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const [dx, dy] = DIRECTIONS[direction] ?? DIRECTIONS.N;
  // Diagonals aim a little inside the corner, where most shapes still are.
  const inset = dx !== 0 && dy !== 0 ? 0.8 : 1;
  return {
    x: cx + ((dx * box.width) / 2) * inset,
    y: cy + ((dy * box.height) / 2) * inset,
  };
}
