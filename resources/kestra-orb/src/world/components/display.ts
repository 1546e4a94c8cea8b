/**
 * Display and scene components: `Addressable` (an entity registered under a
 * name, keeping chosen fields across scenes), `Scenery` (depth from the
 * ground line), `AtlasSprite` (a map sprite's animation and ground line),
 * `SeeThrough` (on the hero: scenery in front of her fades while it covers her),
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

// ---------------------------------------------------------------- SeeThrough

/** How far scenery in front of the hero fades while it covers her, and how fast (opacity per ms). */
export const SEE_THROUGH_OPACITY = 0.45;
export const SEE_THROUGH_RATE = 1 / 250;
/** How far from the hero's feet scenery is looked at: a tree's picture stands above its foot. */
const NEAR = { x: 400, below: 600 };
/** The part of the hero's picture that counts as her: its middle, so a brushed corner fades nothing. */
const BODY = { left: 0.25, right: 0.25, top: 0.15, bottom: 0.1 };

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The world box of an entity's first sprite, from its picture's bounds, scale and the entity's place. */
function spriteBox(entity: Entity): Box | null {
  const sprite = entity.getComponent('RenderSprite')?.sprite as
    | {
        getLocalBounds(): { x: number; y: number; width: number; height: number };
        scale: { x: number; y: number };
      }
    | undefined;
  if (!sprite) return null;
  const b = sprite.getLocalBounds();
  const xs = [entity.x + b.x * sprite.scale.x, entity.x + (b.x + b.width) * sprite.scale.x];
  const ys = [entity.y + b.y * sprite.scale.y, entity.y + (b.y + b.height) * sprite.scale.y];
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/** Still scenery that can stand in front of the hero: map pictures, not animals or drifting water. */
function coversHero(entity: Entity): boolean {
  const has = (id: string) => !!entity.getComponent(id);
  return has('Scenery') && has('AtlasSprite') && !has('Animal') && !has('Flow') && !has('Avatar');
}

registerComponent({
  id: 'SeeThrough',
  initialize() {
    this.covers = null;
    this.restingAt = null;
  },
  events: {
    'scene-live'() {
      this.restingAt = null;
      const scene = this.owner.scene;
      this.covers = (scene?.entities() ?? []).filter((e) => e !== this.owner && coversHero(e));
    },
    'handle-logic'(payload: { delta?: number }) {
      const covers = this.covers as Entity[] | null;
      const { x, y } = this.owner;
      const heroZ = Number(this.owner.z) || 0;
      // While she stands still and every fade has come to rest, there is nothing to do.
      const at = `${x},${y},${heroZ}`;
      if (this.restingAt === at) return;
      const hero = spriteBox(this.owner);
      if (!covers || !hero || this.owner.visible === false) return;
      const w = hero.x1 - hero.x0;
      const h = hero.y1 - hero.y0;
      const body: Box = {
        x0: hero.x0 + w * BODY.left,
        x1: hero.x1 - w * BODY.right,
        y0: hero.y0 + h * BODY.top,
        y1: hero.y1 - h * BODY.bottom,
      };
      const step = (Number(payload?.delta) || 0) * SEE_THROUGH_RATE;
      let fading = false;
      for (const entity of covers) {
        if (entity.destroyed) continue;
        const near = Math.abs(entity.x - x) < NEAR.x && entity.y >= y && entity.y - y < NEAR.below;
        const box = near && (Number(entity.z) || 0) > heroZ ? spriteBox(entity) : null;
        const covering = !!box && overlaps(body, box);
        const target = covering ? SEE_THROUGH_OPACITY : 1;
        const now = typeof entity.opacity === 'number' ? entity.opacity : 1;
        if (now === target) continue;
        entity.opacity = now > target ? Math.max(target, now - step) : Math.min(target, now + step);
        fading ||= entity.opacity !== target;
      }
      this.restingAt = fading ? null : at;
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
