/**
 * A running scene: a root entity whose children are the scene's layers, the
 * registry of its entities, its collision world and its display container.
 *
 * Building makes every entity first and triggers `load` only when all of them
 * (and their deferred components) are ready, in the order they were made, so
 * that components which look for each other at `load` find the whole scene.
 * Then `scene-loaded` and `scene-live` go to every entity.
 */
import { Container } from 'pixi.js';
import { sortByDepth } from './depthSort';
import { Entity, type EntityTypeRecord } from './entity';
import type { ComponentRecord } from './component';
import type { EngineGame } from './game';

export interface EntityRecord {
  type: string;
  id?: string;
  properties?: Record<string, unknown>;
  components?: ComponentRecord[];
}

export interface SceneDefinition {
  id: string;
  layers: EntityRecord[];
  /** Components of the scene's root entity. */
  components?: ComponentRecord[];
}

/** Something the render step keeps in step with its entity. */
export interface Renderable {
  sync(delta: number): void;
}

/** A solid box for movement (see the `CollisionBox` component). */
export interface Solid {
  owner: Entity;
  solid: boolean;
  /** Writes the solid's box (top-left corner and size) into `out`. */
  bounds(out: { left: number; top: number; right: number; bottom: number }): void;
}

/** A grid of solid cells (see the `CollisionTiles` component). */
export interface SolidGrid {
  owner: Entity;
  /** Whether any solid cell overlaps the rectangle. */
  overlaps(left: number, top: number, right: number, bottom: number): boolean;
}

export class Scene {
  readonly root: Entity;
  readonly container = new Container();
  live = false;
  ended = false;
  readonly solids = new Set<Solid>();
  readonly grids = new Set<SolidGrid>();
  readonly renderables = new Set<Renderable>();
  private readonly dirty = new Set<Container>();
  private readonly byId = new Map<string, Entity>();
  private readonly byType = new Map<string, Set<Entity>>();
  private created: Entity[] = [];
  /** Counts changes of the entity tree (entities in or out, moved, components added or removed). */
  structureVersion = 0;
  /** Counts handlers bound or unbound on the scene's entities. */
  listenerVersion = 0;
  /** How many handlers each event has on the scene's entities. */
  private readonly handlers = new Map<string, number>();

  constructor(
    readonly definition: SceneDefinition,
    readonly game: EngineGame,
  ) {
    this.container.label = `scene ${definition.id}`;
    const rootType: EntityTypeRecord = {
      id: `scene:${definition.id}`,
      components: definition.components ?? [],
    };
    this.root = new Entity(rootType, { id: definition.id }, game, this);
    this.root.container = this.container;
  }

  get id(): string {
    return this.definition.id;
  }

  /** Builds the layers; `ready` runs once the scene is live. */
  build(ready?: () => void): void {
    for (const record of this.definition.layers ?? []) {
      this.game.createEntity(record.type, record, this, this.root);
    }
    this.whenAllReady(() => {
      if (this.ended) return;
      const created = this.created;
      this.created = [];
      this.root.fireLoad();
      for (const entity of created) entity.fireLoad();
      this.live = true;
      this.root.triggerEventOnTree('scene-loaded', this);
      this.root.triggerEventOnTree('scene-live', this);
      ready?.();
    });
  }

  /** One step: `tick` {delta} to every entity, then the display follows. */
  tick(delta: number): void {
    if (!this.live || this.ended) return;
    this.root.triggerEventOnTree('tick', { delta });
    this.render(delta);
  }

  /**
   * Brings every display object in line with its entity and re-sorts what
   * changed depth. The renderer is told of a new order only when the order
   * did change (depths that move without passing each other cost it nothing).
   */
  render(delta = 0): void {
    for (const renderable of this.renderables) renderable.sync(delta);
    for (const container of this.dirty) {
      if (container.destroyed || !sortByDepth(container.children)) continue;
      const group = container.renderGroup ?? container.parentRenderGroup;
      if (group) group.structureDidChange = true;
    }
    this.dirty.clear();
  }

  /** @internal The entity tree changed: what was gathered from it is to be gathered anew. */
  structureChanged(): void {
    this.structureVersion++;
  }

  /** @internal Handlers were bound (or, with a negative count, unbound) on one of the scene's entities. */
  countHandlers(event: string, change: number): void {
    this.listenerVersion++;
    const count = (this.handlers.get(event) ?? 0) + change;
    if (count > 0) this.handlers.set(event, count);
    else this.handlers.delete(event);
  }

  /** Whether any entity of the scene has a handler for the event. */
  hears(event: string): boolean {
    return this.handlers.has(event);
  }

  /** Asks for the container's children to be sorted by depth at the next render. */
  markForSort(container: Container): void {
    this.dirty.add(container);
  }

  /** Triggers the event on every entity of the scene. */
  broadcast(event: string, ...values: unknown[]): void {
    if (this.ended) return;
    this.root.triggerEventOnTree(event, ...values);
  }

  getEntityById(id: string): Entity | undefined {
    return this.byId.get(id);
  }

  getEntitiesByType(type: string): Entity[] {
    return [...(this.byType.get(type) ?? [])];
  }

  /** Every entity of the scene but the root. */
  entities(): Entity[] {
    return this.root.descendants();
  }

  /** @internal */
  register(entity: Entity): void {
    if (entity.id && !this.byId.has(entity.id)) this.byId.set(entity.id, entity);
    let set = this.byType.get(entity.type);
    if (!set) this.byType.set(entity.type, (set = new Set()));
    set.add(entity);
    if (!this.live && entity !== this.root) this.created.push(entity);
  }

  /** @internal */
  unregister(entity: Entity): void {
    if (this.byId.get(entity.id) === entity) this.byId.delete(entity.id);
    this.byType.get(entity.type)?.delete(entity);
  }

  /** Ends the scene: `scene-ended` to every entity, then everything is destroyed. */
  end(): void {
    if (this.ended) return;
    if (this.live) this.root.triggerEventOnTree('scene-ended', this);
    this.ended = true;
    this.live = false;
    this.root.destroy();
    this.renderables.clear();
    this.solids.clear();
    this.grids.clear();
    this.container.destroy({ children: true });
  }

  private whenAllReady(fn: () => void): void {
    const waiting = [this.root, ...this.created].filter((e) => !e.ready);
    if (waiting.length === 0) {
      fn();
      return;
    }
    let left = waiting.length;
    for (const entity of waiting)
      entity.whenReady(() => {
        left--;
        if (left === 0) this.whenAllReady(fn);
      });
  }
}
