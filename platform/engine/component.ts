/**
 * The component model. A component type is registered under its id with:
 * - `properties`: its own fields, each taken from the component's record in the
 *   entity type, else from the entity's properties (type properties overlaid by
 *   the instance's, such as map object properties), else the default;
 * - `publicProperties`: fields of the entity itself, shared by every component
 *   on it, with the same precedence;
 * - `initialize(record, callback)`: set-up; returning true means the component
 *   finishes later and calls `callback` once (the entity's `load` waits for it);
 * - `events`: entity event name to handler, bound to the component;
 * - `methods` (on the component; `destroy` runs when it goes) and
 *   `publicMethods` (callable on the entity);
 * - `getAssetList(record, entityProperties, typeProperties, game)`: the files the
 *   component needs before its scene is built.
 */
import type { Entity } from './entity';
import type { EngineGame } from './game';

export interface ComponentRecord {
  type: string;
  [setting: string]: unknown;
}

export type Handler = (this: Component, ...values: any[]) => void;

export interface ComponentDefinition {
  id: string;
  properties?: Record<string, unknown>;
  publicProperties?: Record<string, unknown>;
  initialize?(this: Component, record: ComponentRecord, callback: () => void): boolean | void;
  events?: Record<string, Handler>;
  methods?: Record<string, (this: Component, ...args: any[]) => any>;
  publicMethods?: Record<string, (this: Component, ...args: any[]) => any>;
  getAssetList?(
    record: ComponentRecord,
    entityProperties: Record<string, unknown>,
    typeProperties: Record<string, unknown>,
    game: EngineGame | null,
  ): string[];
}

const registry = new Map<string, ComponentDefinition>();

/** Registers a component type; a second registration under the same id replaces the first. */
export function registerComponent(definition: ComponentDefinition): ComponentDefinition {
  if (!definition.id) throw new Error('A component needs an id');
  registry.set(definition.id, definition);
  return definition;
}

export function getComponentDefinition(id: string): ComponentDefinition | undefined {
  return registry.get(id);
}

export function componentIds(): string[] {
  return [...registry.keys()];
}

function copyDefault(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  return Array.isArray(value) ? value.map(copyDefault) : structuredClone(value);
}

/** One component on one entity. */
export class Component {
  readonly type: string;
  readonly owner: Entity;
  readonly definition: ComponentDefinition;
  readonly record: ComponentRecord;
  private listeners: [string, Handler][] = [];
  private publicMethodNames: string[] = [];
  destroyed = false;
  [field: string]: any;

  constructor(definition: ComponentDefinition, owner: Entity, record: ComponentRecord) {
    this.definition = definition;
    this.type = definition.id;
    this.owner = owner;
    this.record = record;
    const entityProperties = owner.properties;
    for (const [name, fallback] of Object.entries(definition.properties ?? {})) {
      if (record[name] !== undefined) this[name] = record[name];
      else if (entityProperties[name] !== undefined) this[name] = entityProperties[name];
      else this[name] = copyDefault(fallback);
    }
    for (const [name, fallback] of Object.entries(definition.publicProperties ?? {})) {
      if (record[name] !== undefined) owner[name] = record[name];
      else if (owner[name] === undefined) owner[name] = copyDefault(fallback);
      Object.defineProperty(this, name, {
        get: () => owner[name],
        set: (value) => (owner[name] = value),
        enumerable: true,
        configurable: true,
      });
    }
    for (const [name, method] of Object.entries(definition.methods ?? {})) {
      if (name !== 'destroy') this[name] = method.bind(this);
    }
    for (const [name, method] of Object.entries(definition.publicMethods ?? {})) {
      const bound = method.bind(this);
      this[name] = bound;
      if (owner[name] === undefined) {
        owner[name] = bound;
        this.publicMethodNames.push(name);
      }
    }
    for (const [name, handler] of Object.entries(definition.events ?? {}))
      this.addEventListener(name, handler);
  }

  get game(): EngineGame {
    return this.owner.game;
  }

  /** Listens to an event on the owner entity until the component is destroyed. */
  addEventListener(name: string, handler: Handler): void {
    const bound = handler.bind(this) as Handler;
    this.listeners.push([name, bound]);
    this.owner.bind(name, bound);
  }

  removeEventListener(name: string, handler?: Handler): void {
    this.listeners = this.listeners.filter(([n, h]) => {
      const match = n === name && (!handler || h === handler);
      if (match) this.owner.unbind(n, h);
      return !match;
    });
  }

  /** Runs the component's own destroy, then removes its listeners and public methods. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const [name, handler] of this.listeners) this.owner.unbind(name, handler);
    this.listeners = [];
    this.definition.methods?.destroy?.call(this);
    for (const name of this.publicMethodNames) delete this.owner[name];
  }
}
