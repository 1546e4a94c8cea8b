/**
 * Movement and collision: `CollisionBox` (a solid rectangle, such as a map's
 * blocker), `CollisionTiles` (the solid cells of a tile layer) and `Walker`
 * (walks in four directions from key or button events, and stops at solids,
 * raising `hit-solid`).
 */
import { registerComponent } from '../component';
import type { Entity } from '../entity';
import type { Solid, SolidGrid } from '../scene';
import type { TileLayer, TileMap } from '../tiled';

interface BoxOffsets {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A rectangle relative to the entity's position; without offsets the entity's
 * own rectangle, placed by its anchor (`anchorX`, `anchorY`: 0 0 when it has
 * none, so the position is the top-left corner; 0.5 1 for the middle of the
 * bottom edge).
 */
function boxOf(
  entity: Entity,
  box: Partial<BoxOffsets> | null | undefined,
  out: { left: number; top: number; right: number; bottom: number },
) {
  const x = entity.x + (box?.x ?? -(Number(entity.anchorX) || 0) * entity.width);
  const y = entity.y + (box?.y ?? -(Number(entity.anchorY) || 0) * entity.height);
  out.left = x;
  out.top = y;
  out.right = x + (box?.width ?? entity.width);
  out.bottom = y + (box?.height ?? entity.height);
}

registerComponent({
  id: 'CollisionBox',
  properties: { solid: true, box: null },
  initialize() {
    const solid: Solid = {
      owner: this.owner,
      solid: !!this.solid,
      bounds: (out) => boxOf(this.owner, this.box, out),
    };
    this.entry = solid;
    this.owner.scene?.solids.add(solid);
  },
  methods: {
    destroy() {
      this.owner.scene?.solids.delete(this.entry);
    },
  },
});

registerComponent({
  id: 'CollisionTiles',
  properties: { solidTiles: null },
  initialize() {
    const layer = this.owner.tileLayer as TileLayer | undefined;
    const map = this.owner.tileMap as TileMap | undefined;
    if (!layer || !map) throw new Error(`Entity "${this.owner.id}": CollisionTiles needs a tile layer`);
    const only = Array.isArray(this.solidTiles) ? new Set<number>(this.solidTiles as number[]) : null;
    const solidAt = (column: number, row: number) => {
      if (column < 0 || row < 0 || column >= layer.width || row >= layer.height) return false;
      const gid = layer.tiles[row * layer.width + column]!;
      return gid !== 0 && (!only || only.has(gid));
    };
    const grid: SolidGrid = {
      owner: this.owner,
      overlaps: (left, top, right, bottom) => {
        const c0 = Math.floor(left / map.tilewidth);
        const c1 = Math.ceil(right / map.tilewidth) - 1;
        const r0 = Math.floor(top / map.tileheight);
        const r1 = Math.ceil(bottom / map.tileheight) - 1;
        for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) if (solidAt(c, r)) return true;
        return false;
      },
    };
    this.grid = grid;
    this.owner.scene?.grids.add(grid);
  },
  methods: {
    destroy() {
      this.owner.scene?.grids.delete(this.grid);
    },
  },
});

type Direction = 'left' | 'right' | 'up' | 'down';
const DIRECTIONS: Direction[] = ['left', 'right', 'up', 'down'];

function directionEvents(): Record<
  string,
  (this: any, payload?: { pressed?: boolean; released?: boolean }) => void
> {
  const events: Record<string, (this: any, payload?: { pressed?: boolean; released?: boolean }) => void> = {};
  for (const d of DIRECTIONS) {
    events[`key-${d}`] = function () {
      this.hold(d, true);
    };
    events[`stop-key-${d}`] = function () {
      this.hold(d, false);
    };
    events[`btn-${d}`] = function (payload) {
      this.hold(d, !!payload?.pressed && !payload?.released);
    };
  }
  return events;
}

type Rect = { left: number; top: number; right: number; bottom: number };
const before: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
const after: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
const other: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
const swept: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
}

registerComponent({
  id: 'Walker',
  /** speed: world pixels per second; box: the walker's footprint relative to its position. */
  properties: { speed: 240, box: { x: -16, y: -16, width: 32, height: 16 } },
  initialize() {
    this.held = new Set<Direction>();
    this.owner.state.set('moving', false);
  },
  events: {
    ...directionEvents(),
    'stop-moving'() {
      this.held.clear();
    },
    'handle-movement'(payload: { delta: number }) {
      const delta = Number(payload?.delta) || 0;
      let dx = (this.held.has('right') ? 1 : 0) - (this.held.has('left') ? 1 : 0);
      let dy = (this.held.has('down') ? 1 : 0) - (this.held.has('up') ? 1 : 0);
      const moving = dx !== 0 || dy !== 0;
      if (this.owner.state.get('moving') !== moving) this.owner.state.set('moving', moving);
      if (!moving || delta <= 0) return;
      const length = Math.hypot(dx, dy);
      const step = (Number(this.speed) * delta) / 1000;
      dx = (dx / length) * step;
      dy = (dy / length) * step;
      if (dx !== 0) this.moveAxis('x', dx);
      if (dy !== 0) this.moveAxis('y', dy);
    },
  },
  methods: {
    hold(direction: Direction, on: boolean) {
      if (on) {
        this.held.add(direction);
        for (const d of DIRECTIONS) this.owner.state.set(d, d === direction);
      } else this.held.delete(direction);
    },
    /** The farthest free distance between a free and a blocked one, so the walker stops flush. */
    edge(
      grid: SolidGrid,
      axis: 'x' | 'y',
      start: number,
      direction: number,
      free: number,
      blocked: number,
    ): number {
      const entity = this.owner;
      const isFree = (distance: number) => {
        entity[axis] = start + direction * distance;
        boxOf(entity, this.box, after);
        return !grid.overlaps(after.left, after.top, after.right, after.bottom);
      };
      for (let i = 0; i < 24; i++) {
        const middle = (free + blocked) / 2;
        if (isFree(middle)) free = middle;
        else blocked = middle;
      }
      // Land on the edge itself rather than a hair before it.
      const position = Math.round((start + direction * free) * 1e4) / 1e4;
      const rounded = (position - start) * direction;
      return rounded > free && isFree(rounded) ? rounded : free;
    },
    /** Moves along one axis as far as the solids let it; a blocked move raises `hit-solid`. */
    moveAxis(axis: 'x' | 'y', amount: number) {
      const entity = this.owner;
      const scene = entity.scene;
      const start = entity[axis] as number;
      boxOf(entity, this.box, before);
      entity[axis] = start + amount;
      if (!scene) return;
      boxOf(entity, this.box, after);
      let target = start + amount;
      let blocker: Entity | null = null;
      // The footprint's edges relative to the entity's position.
      const lead =
        axis === 'x' ? (amount > 0 ? after.right : after.left) : amount > 0 ? after.bottom : after.top;
      const offset = lead - (start + amount);
      // The whole stretch walked counts, so a long step cannot pass through a thin solid;
      // a walker that stands inside a solid already may walk out of it.
      swept.left = Math.min(before.left, after.left);
      swept.top = Math.min(before.top, after.top);
      swept.right = Math.max(before.right, after.right);
      swept.bottom = Math.max(before.bottom, after.bottom);
      for (const solid of scene.solids) {
        if (!solid.solid || solid.owner === entity) continue;
        solid.bounds(other);
        if (!overlaps(swept, other) || overlaps(before, other)) continue;
        const edge =
          axis === 'x' ? (amount > 0 ? other.left : other.right) : amount > 0 ? other.top : other.bottom;
        const position = edge - offset;
        if (amount > 0 ? position < target : position > target) {
          target = position;
          blocker = solid.owner;
        }
      }
      entity[axis] = target;
      for (const grid of scene.grids) {
        if (grid.overlaps(before.left, before.top, before.right, before.bottom)) continue;
        // Walk the stretch a pixel at a time and stop at the last free position.
        const moved = (entity[axis] as number) - start;
        const direction = Math.sign(moved);
        let free = 0;
        for (let travelled = 0; travelled < Math.abs(moved);) {
          travelled = Math.min(Math.abs(moved), travelled + 1);
          entity[axis] = start + direction * travelled;
          boxOf(entity, this.box, after);
          if (grid.overlaps(after.left, after.top, after.right, after.bottom)) {
            blocker = grid.owner;
            free = this.edge(grid, axis, start, direction, free, travelled);
            break;
          }
          free = travelled;
        }
        entity[axis] = start + direction * free;
      }
      if (blocker) {
        const direction = axis === 'x' ? (amount > 0 ? 'right' : 'left') : amount > 0 ? 'down' : 'up';
        entity.triggerEvent('hit-solid', { entity: blocker, direction, axis });
      }
    },
  },
});
