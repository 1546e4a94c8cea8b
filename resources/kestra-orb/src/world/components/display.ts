/**
 * Display and scene components: `Addressable` (an entity registered under a
 * name, keeping chosen fields across scenes), `Scenery` (depth from the
 * ground line), `AtlasSprite` (a map sprite's animation and ground line),
 * `SharedContainer` (entities drawing into one shared display container),
 * `PlaySFX` and `SoundCheck` (the game logic's sound), and `TEST`, a probe
 * that only logs. The art display (`ArtDisplay`) is the engine's own.
 */
import { Container } from 'pixi.js';
import {
  ensureContainer,
  registerComponent,
  type Component,
  type Entity,
} from '../../../../../platform/engine';
import { logicOf } from '../shared';

// ---------------------------------------------------------------- Addressable

function keep(c: Component, key: string, value: unknown): void {
  const logic = logicOf(c);
  const name = c.name;
  if (!logic || typeof name !== 'string' || !name) return;
  (logic.savestate[name] ??= {})[key] = value;
}

registerComponent({
  id: 'Addressable',
  properties: { name: null, savekeys: null },
  initialize() {
    const logic = logicOf(this);
    const name = this.name;
    if (!logic || typeof name !== 'string' || !name) return;
    logic.gameentities[name] = this.owner;
    const kept = logic.savestate[name];
    if (kept) for (const [key, value] of Object.entries(kept)) this.owner[key] = value;
  },
  events: {
    saveproperties() {
      for (const key of Array.isArray(this.savekeys) ? this.savekeys : []) keep(this, key, this.owner[key]);
    },
  },
  publicMethods: {
    saveproperties() {
      for (const key of Array.isArray(this.savekeys) ? this.savekeys : []) keep(this, key, this.owner[key]);
    },
    saveproperty(key: string, value: unknown) {
      keep(this, key, value);
    },
    getproperty(key: string) {
      const name = this.name;
      if (typeof name !== 'string' || !name) return undefined;
      return logicOf(this)?.savestate[name]?.[key];
    },
  },
  methods: {
    destroy() {
      const logic = logicOf(this);
      const name = this.name;
      if (logic && typeof name === 'string' && logic.gameentities[name] === this.owner)
        delete logic.gameentities[name];
    },
  },
});

// ---------------------------------------------------------------- Scenery and AtlasSprite

/** Scenery's depth: ten above the hero's (50000 + y) on the same ground line. */
export function sceneryDepth(y: number, groundY: unknown): number {
  return 50010 + y - (Number(groundY) || 0);
}

function setDepth(c: Component): void {
  c.owner.z = sceneryDepth(c.owner.y, c.owner.groundY);
}

registerComponent({
  id: 'Scenery',
  properties: { groundY: null },
  events: {
    load() {
      if (typeof this.groundY === 'number') this.owner.groundY = this.groundY;
      else if (typeof this.owner.groundY !== 'number') this.owner.groundY = 0;
      setDepth(this);
    },
    setz() {
      setDepth(this);
    },
    'handle-logic'() {
      if (this.owner.state.get('moving')) setDepth(this);
    },
  },
});

registerComponent({
  id: 'AtlasSprite',
  publicProperties: { animname: null },
  events: {
    load() {
      if (typeof this.animname === 'string' && this.animname) this.owner.state.set(this.animname, true);
      if (typeof this.owner.groundY !== 'number') this.owner.groundY = 0;
      this.owner.triggerEvent('setz');
    },
  },
});

// ---------------------------------------------------------------- SharedContainer

const ALWAYS_ON_CANVAS = () => true;

registerComponent({
  id: 'SharedContainer',
  properties: { name: '' },
  publicProperties: { name: '', interactive: false },
  initialize() {
    const entity = this.owner;
    const name = String(this.name ?? '');
    if (entity.container instanceof Container && entity.container.label === name) return;
    let holder: Entity | null = null;
    for (let up = entity.parent; up; up = up.parent) {
      if (up.container instanceof Container && up.container.label === name) {
        holder = up;
        break;
      }
    }
    if (!holder) {
      const own = ensureContainer(entity, { interactive: !!this.interactive });
      own.label = name;
      entity.scene?.markForSort(own);
      return;
    }
    const parent = entity.parent;
    if (parent && typeof parent.isOnCanvas !== 'function') {
      let test: unknown = ALWAYS_ON_CANVAS;
      for (let up = parent.parent; up; up = up.parent) {
        if (typeof up.isOnCanvas === 'function') {
          test = up.isOnCanvas;
          break;
        }
      }
      parent.isOnCanvas = test;
    }
    const own = ensureContainer(entity, { interactive: !!this.interactive });
    const shared = holder.container as Container;
    if (own.parent !== shared) shared.addChild(own);
    entity.scene?.markForSort(shared);
    entity.sharedContainer = true;
    entity.triggerEvent('handle-render-load', { container: holder.container, renderGroups: [] });
    holder.triggerEvent('child-entity-added', entity);
  },
});

// ---------------------------------------------------------------- Sound

registerComponent({
  id: 'PlaySFX',
  properties: { sound: null },
  events: {
    playsfx() {
      if (typeof this.sound === 'string' && this.sound) logicOf(this)?.playSFX(this.sound);
    },
  },
});

/**
 * The tap-to-start prompt's end: `dismiss` starts the village's sound when the
 * last `item` was "silence". One prompt starts the sound once: the prompt is
 * disarmed by the tap that dismisses it, so a second quick tap cannot start
 * the village twice.
 */
registerComponent({
  id: 'SoundCheck',
  initialize() {
    this.silence = false;
  },
  events: {
    item(value: unknown) {
      this.silence = value === 'silence';
    },
    dismiss() {
      if (!this.silence) return;
      this.silence = false;
      logicOf(this)?.triggerAudio();
    },
  },
});

// ---------------------------------------------------------------- TEST

registerComponent({
  id: 'TEST',
  properties: { dialog: null },
  initialize() {
    console.log(`init TEST on ${this.owner.id}`);
  },
  events: {
    load() {
      console.log('test loaded');
    },
    fiddle() {
      console.log(`called fiddle on ${this.owner.id}`);
      console.log('go faddle');
    },
    test() {
      console.log(`called test event on ${this.owner.id}`);
    },
  },
  publicMethods: {
    test() {
      console.log(`CALLED TEST ON ${this.owner.id}`);
    },
  },
});
