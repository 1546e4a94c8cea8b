/**
 * An entity: a record of fields (position, size, depth, visibility and
 * whatever its type and its components put there), named states, a parent and
 * children, components, and events.
 */
import { Component, getComponentDefinition, type ComponentRecord } from './component';
import type { EngineGame } from './game';
import type { Scene } from './scene';

export interface EntityTypeRecord {
  id: string;
  components?: ComponentRecord[];
  properties?: Record<string, unknown>;
}

/** Named on/off states of an entity; `version` counts the changes. */
export class EntityState {
  private readonly states = new Map<string, boolean>();
  version = 0;

  constructor(private readonly owner: Entity) {}

  get(name: string): boolean {
    return this.states.get(name) ?? false;
  }

  has(name: string): boolean {
    return this.states.has(name);
  }

  set(name: string, on: boolean): void {
    const value = !!on;
    if (this.states.get(name) === value) return;
    this.states.set(name, value);
    this.version++;
    this.owner.triggerEvent('state-changed', name, value);
  }

  /** The names of the states that are on, in the order they were first set. */
  active(): string[] {
    return [...this.states].filter(([, on]) => on).map(([name]) => name);
  }
}

let nextId = 1;

export class Entity {
  id: string;
  type: string;
  x = 0;
  y = 0;
  z = 0;
  width = 0;
  height = 0;
  visible = true;
  opacity = 1;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  readonly state: EntityState;
  parent: Entity | null = null;
  readonly children: Entity[] = [];
  readonly components: Component[] = [];
  /** The type's properties overlaid by this entity's own. */
  readonly properties: Record<string, unknown>;
  readonly typeProperties: Record<string, unknown>;
  game: EngineGame;
  scene: Scene | null = null;
  loaded = false;
  destroyed = false;
  private readonly handlers = new Map<string, ((...values: any[]) => void)[]>();
  /**
   * How many handlers each event has among the descendants: an event sent down the tree
   * passes by the subtrees where nothing listens to it (most entities hear few events, and
   * the scene's every tick goes down the whole tree).
   */
  private readonly below = new Map<string, number>();
  private pendingLoads = 0;
  private onReady: (() => void) | null = null;
  [field: string]: any;

  constructor(
    type: EntityTypeRecord,
    own: { id?: string; properties?: Record<string, unknown>; components?: ComponentRecord[] } = {},
    game: EngineGame,
    scene: Scene | null = null,
    parent: Entity | null = null,
  ) {
    this.game = game;
    this.scene = scene;
    this.state = new EntityState(this);
    this.type = type.id;
    this.typeProperties = { ...(type.properties ?? {}) };
    this.properties = { ...this.typeProperties, ...(own.properties ?? {}) };
    for (const [key, value] of Object.entries(this.properties))
      if (key !== 'id' && key !== 'type') this[key] = value;
    this.id =
      own.id ?? (typeof this.properties.id === 'string' ? this.properties.id : `${type.id}-${nextId++}`);
    scene?.register(this);
    // The parent is known before the components set up, so they can find its display container.
    if (parent) {
      this.parent = parent;
      parent.children.push(this);
      scene?.structureChanged();
    }
    const records = own.components ?? type.components ?? [];
    for (const record of records) this.addComponent(record);
    if (parent) parent.adopted(this);
  }

  /** Adds a component from its record; an unknown component id is an error. */
  addComponent(record: ComponentRecord): Component {
    const definition = getComponentDefinition(record.type);
    if (!definition)
      throw new Error(`Entity "${this.id}" (${this.type}): no component "${record.type}" is registered`);
    const component = new Component(definition, this, record);
    this.components.push(component);
    this.scene?.structureChanged();
    if (definition.initialize) {
      let finished = false;
      this.pendingLoads++;
      const done = () => {
        if (finished) return;
        finished = true;
        this.pendingLoads--;
        this.checkReady();
      };
      const later = definition.initialize.call(component, record, done);
      if (later !== true) done();
    }
    return component;
  }

  removeComponent(component: Component): void {
    const index = this.components.indexOf(component);
    if (index < 0) return;
    this.components.splice(index, 1);
    this.scene?.structureChanged();
    component.destroy();
  }

  getComponent(type: string): Component | undefined {
    return this.components.find((c) => c.type === type);
  }

  /** Whether every component has finished setting up. */
  get ready(): boolean {
    return this.pendingLoads === 0;
  }

  /** Calls `fn` once every component has finished (at once when they have). */
  whenReady(fn: () => void): void {
    if (this.pendingLoads === 0) fn();
    else {
      const previous = this.onReady;
      this.onReady = () => {
        previous?.();
        fn();
      };
    }
  }

  bind(event: string, handler: (...values: any[]) => void): void {
    const list = this.handlers.get(event);
    if (list) list.push(handler);
    else this.handlers.set(event, [handler]);
    this.parent?.countBelow(event, 1);
    this.scene?.countHandlers(event, 1);
  }

  unbind(event: string, handler: (...values: any[]) => void): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const index = list.indexOf(handler);
    if (index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.handlers.delete(event);
    this.parent?.countBelow(event, -1);
    this.scene?.countHandlers(event, -1);
  }

  /** Whether the entity itself has a handler for the event. */
  listensTo(event: string): boolean {
    return this.handlers.has(event);
  }

  /** Adds to this entity's and its ancestors' count of handlers below them. */
  private countBelow(event: string, change: number): void {
    const count = (this.below.get(event) ?? 0) + change;
    if (count > 0) this.below.set(event, count);
    else this.below.delete(event);
    this.parent?.countBelow(event, change);
  }

  /** Counts (or, with -1, uncounts) a child's handlers and those below it at this entity and above. */
  private countSubtree(child: Entity, sign: 1 | -1): void {
    for (const [event, list] of child.handlers) this.countBelow(event, sign * list.length);
    for (const [event, count] of child.below) this.countBelow(event, sign * count);
  }

  /** Calls every handler of the event with the values; returns how many there were. */
  triggerEvent(event: string, ...values: unknown[]): number {
    // The scene knows whether anything in it listens: most events sent to every child find no one.
    if (this.scene && !this.scene.hears(event)) return 0;
    return this.fire(event, values);
  }

  /** Triggers the event on every descendant (not on this entity), parents before children. */
  triggerEventOnChildren(event: string, ...values: unknown[]): number {
    return this.fireOnChildren(event, values);
  }

  /** Triggers the event on this entity and on all its descendants. */
  triggerEventOnTree(event: string, ...values: unknown[]): number {
    return this.fire(event, values) + this.fireOnChildren(event, values);
  }

  // An event goes down the tree with its values as one list: the scene's every frame reaches
  // every entity, and a list made anew at each of them cost more than the handlers themselves.
  /** @internal Calls the entity's handlers of the event with the values (one list for many calls). */
  fire(event: string, values: unknown[]): number {
    const list = this.handlers.get(event);
    if (!list || list.length === 0) return 0;
    if (list.length === 1) {
      callWith(list[0]!, values);
      return 1;
    }
    const copy = list.slice();
    for (const handler of copy) callWith(handler, values);
    return copy.length;
  }

  // The counts are read as the event reaches each entity, so a handler that starts or stops
  // listening, or adds or removes entities, on its way counts as in a walk of the whole tree.
  private fireOnChildren(event: string, values: unknown[]): number {
    if (!this.below.has(event)) return 0;
    let count = 0;
    for (const child of this.children.slice()) {
      if (child.destroyed) continue;
      if (child.handlers.has(event)) count += child.fire(event, values);
      if (child.below.has(event)) count += child.fireOnChildren(event, values);
    }
    return count;
  }

  /** Every descendant, parents before children. */
  descendants(out: Entity[] = []): Entity[] {
    for (const child of this.children) {
      out.push(child);
      child.descendants(out);
    }
    return out;
  }

  /** The topmost ancestor (the scene's root), or this entity. */
  root(): Entity {
    return this.parent ? this.parent.root() : this;
  }

  /** Makes a child entity of a registered type under this one. */
  addEntity(
    typeId: string,
    own: { id?: string; properties?: Record<string, unknown>; components?: ComponentRecord[] } = {},
  ): Entity {
    return this.game.createEntity(typeId, own, this.scene, this);
  }

  /** Moves an existing entity under this one; once the scene runs, its `load` follows when it is ready. */
  addChild(child: Entity): void {
    if (child.parent === this) return;
    if (child.parent) child.parent.removeChild(child);
    child.parent = this;
    this.children.push(child);
    this.countSubtree(child, 1);
    this.scene?.structureChanged();
    this.adopted(child);
  }

  /** @internal A child has been added. */
  adopted(child: Entity): void {
    this.triggerEvent('child-entity-added', child);
    if (this.scene?.live) child.whenReady(() => child.fireLoad());
  }

  removeChild(child: Entity): void {
    const index = this.children.indexOf(child);
    if (index < 0) return;
    this.children.splice(index, 1);
    child.parent = null;
    this.countSubtree(child, -1);
    this.scene?.structureChanged();
    this.triggerEvent('child-entity-removed', child);
  }

  /** @internal Triggers `load` once. */
  fireLoad(): void {
    if (this.loaded || this.destroyed) return;
    this.loaded = true;
    this.triggerEvent('load');
  }

  /** Destroys the children, then the components (their listeners go first), then leaves the parent. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const child of [...this.children]) child.destroy();
    for (const component of [...this.components].reverse()) component.destroy();
    this.components.length = 0;
    this.parent?.removeChild(this);
    this.scene?.unregister(this);
    for (const [event, list] of this.handlers) this.scene?.countHandlers(event, -list.length);
    this.handlers.clear();
    this.below.clear();
    this.onReady = null;
  }

  private checkReady(): void {
    if (this.pendingLoads !== 0) return;
    const ready = this.onReady;
    this.onReady = null;
    ready?.();
  }
}

function callWith(handler: (...values: unknown[]) => void, values: unknown[]): void {
  switch (values.length) {
    case 0:
      handler();
      return;
    case 1:
      handler(values[0]);
      return;
    case 2:
      handler(values[0], values[1]);
      return;
    default:
      handler(...values);
  }
}
