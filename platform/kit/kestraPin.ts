/**
 * The hint pin: the title character's head on a pointer, built on one
 * instance of the pin art (children `pointer` and `head`, the head holding a
 * nine-frame `mouth` clip labelled "A" to "H" and "X"). It flies so that the
 * pointer's tip points at a stage point or an object from a direction (where
 * the pin stands relative to the target), rests in the top-left corner of the
 * visible stage, and moves its mouth with a playing sound.
 */
import { Container, Point, Sprite } from 'pixi.js';
import { PuppetMouth, Tween, type LipSyncTrack, type PlayingSound } from '../framework';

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

/** What the pin needs of the stage manager: the visible area. */
export interface PinStageManager {
  viewFrame: { readonly value: { left: number; top?: number; right?: number; bottom?: number } };
}

export interface PinPoint {
  x: number;
  y: number;
}

/** The art's pointer points up and to the left (at a target to its north-west) when unturned. */
const ART_POINTING = Math.atan2(-1, -1);

export class KestraPin extends Container {
  /** Flight time when none is given (ms). */
  static DEFAULT_MS = 700;
  static EASE = 'quadInOut';
  /** The stage point the corner pin points at, from the visible area's top-left corner. */
  static CORNER: PinPoint = { x: 10, y: 10 };

  readonly art: Container;
  readonly pointer: Container;
  readonly head: Container & { mouth?: Container };
  /** The lip-synced mouth on the head's mouth clip. */
  readonly mouth: PuppetMouth;
  /** True while the pin rests in its corner (false once it flies elsewhere). */
  inCorner = false;
  /** How far the pointer's tip lies from the pin's origin. */
  readonly reach: number;
  private flight: Tween[] = [];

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
    this.mouth = new PuppetMouth((this.head.mouth ?? null) as never);
    this.mouth.rest();
  }

  /** Flies so that the tip points at `point` (in the pin's parent's units) from `direction`; then `onDone`. */
  pointAt(
    point: PinPoint,
    ms: number = KestraPin.DEFAULT_MS,
    direction: PinDirection = 'SE',
    onDone?: () => void,
  ): void {
    this.inCorner = false;
    this.fly(point, ms, direction, onDone);
  }

  /** Points at the side of `object` that faces `direction`, moved by `offset`. */
  pointAtObject(
    object: Container,
    offset: PinPoint | null = null,
    ms: number = KestraPin.DEFAULT_MS,
    direction: PinDirection = 'N',
    onDone?: () => void,
  ): void {
    const target = edgePoint(object, this.parent ?? object.parent ?? object, direction);
    this.pointAt({ x: target.x + (offset?.x ?? 0), y: target.y + (offset?.y ?? 0) }, ms, direction, onDone);
  }

  /**
   * The first of `directions` from which the pin, pointing at `object`, stands clear of every
   * object of `keepClear` (the object itself among them, if listed) and inside the visible
   * stage; the first direction when none is clear. The pin does not move.
   */
  clearSide(object: Container, directions: PinDirection[], keepClear: Container[]): PinDirection {
    const space = this.parent ?? object.parent ?? object;
    const frame = this.stageManager.viewFrame.value;
    const boxes = keepClear.filter((o) => o.visible && !o.destroyed).map((o) => o.getBounds());
    const was = { x: this.x, y: this.y, rotation: this.pointer.rotation };
    try {
      for (const direction of directions) {
        const target = edgePoint(object, space, direction);
        const [dx, dy] = DIRECTIONS[direction];
        const length = Math.hypot(dx, dy);
        this.position.set(target.x + (dx / length) * this.reach, target.y + (dy / length) * this.reach);
        this.pointer.rotation = Math.atan2(-dy, -dx) - ART_POINTING;
        const pin = this.getBounds();
        const a = space.toLocal(new Point(pin.minX, pin.minY));
        const b = space.toLocal(new Point(pin.maxX, pin.maxY));
        const inView =
          a.x >= frame.left &&
          (frame.right === undefined || b.x <= frame.right) &&
          a.y >= (frame.top ?? 0) &&
          (frame.bottom === undefined || b.y <= frame.bottom);
        const clear = boxes.every(
          (box) =>
            pin.maxX <= box.minX || pin.minX >= box.maxX || pin.maxY <= box.minY || pin.minY >= box.maxY,
        );
        if (inView && clear) return direction;
      }
      return directions[0] ?? 'N';
    } finally {
      this.position.set(was.x, was.y);
      this.pointer.rotation = was.rotation;
    }
  }

  /** Back to the top-left corner of the visible stage, pointing from the south-east; `immediately` skips the flight. */
  backToCorner(ms: number = KestraPin.DEFAULT_MS, immediately = false, onDone?: () => void): void {
    const frame = this.stageManager.viewFrame.value;
    const corner = { x: frame.left + KestraPin.CORNER.x, y: (frame.top ?? 0) + KestraPin.CORNER.y };
    this.fly(corner, immediately ? 0 : ms, 'SE', onDone);
    this.inCorner = true;
  }

  /** Moves the mouth with the playing sound along the flat track. */
  lipSync(sound: PlayingSound | null | undefined, track: LipSyncTrack | null | undefined): void {
    this.mouth.lipSync(sound, track);
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.stopFlight();
    this.mouth.destroy();
    super.destroy(options);
  }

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
    if (onDone) body.call(onDone);
  }

  private stopFlight(): void {
    for (const tween of this.flight) tween.destroy();
    this.flight = [];
  }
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
  const bounds = object.getBounds();
  const a = space.toLocal(new Point(bounds.minX, bounds.minY));
  const b = space.toLocal(new Point(bounds.maxX, bounds.maxY));
  const cx = (a.x + b.x) / 2;
  const cy = (a.y + b.y) / 2;
  const [dx, dy] = DIRECTIONS[direction] ?? DIRECTIONS.N;
  // Diagonals aim a little inside the corner, where most shapes still are.
  const inset = dx !== 0 && dy !== 0 ? 0.8 : 1;
  return {
    x: cx + ((dx * Math.abs(b.x - a.x)) / 2) * inset,
    y: cy + ((dy * Math.abs(b.y - a.y)) / 2) * inset,
  };
}
