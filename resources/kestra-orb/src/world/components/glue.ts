/**
 * Level-data glue of the village: `ScreenLayer` (a layer in design units
 * over the whole view, holding the heads-up entities), `RelayChildren`
 * (events passed on to the entity's children), `AvatarRelay` (events passed
 * on to the hero) and `TapGate` (taps on an entity's children switched off
 * and on by events).
 */
import { Container } from 'pixi.js';
import { registerComponent, type Component, type Entity } from '../../../../../platform/engine';
import type { Dimensions } from '../../layout';
import { logicOf } from '../shared';

type RelayMap = Record<string, string | string[]>;

function eachRelay(c: Component, map: unknown, handle: (outgoing: string[], values: unknown[]) => void) {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return;
  for (const [incoming, outgoing] of Object.entries(map as RelayMap)) {
    const list = Array.isArray(outgoing) ? outgoing : [outgoing];
    c.addEventListener(incoming, (...values: unknown[]) => handle(list, values));
  }
}

function placeLayer(c: Component, dimensions: Dimensions | null | undefined): void {
  if (!dimensions) return;
  const e = c.owner;
  e.x = dimensions.width / 2;
  e.y = dimensions.height / 2;
  e.scaleX = e.scaleY = dimensions.scale;
}

/**
 * The entity's display container stands at the middle of the view, scaled from
 * design units (768 high, 1024 to 1536 wide) to the renderer's pixels, at
 * every resize; `entities` are made as its children. Needs a `RenderContainer`
 * before it.
 */
registerComponent({
  id: 'ScreenLayer',
  properties: { entities: [] },
  initialize() {
    placeLayer(this, this.game?.app?.display?.dimensions);
    const records = Array.isArray(this.entities) ? this.entities : [];
    for (const record of records as { type: string; id?: string; properties?: Record<string, unknown> }[]) {
      this.owner.addEntity(record.type, {
        ...(record.id ? { id: record.id } : {}),
        properties: { ...(record.properties ?? {}) },
      });
    }
  },
  getAssetList(record, props, _typeProps, game) {
    const records = (Array.isArray(record.entities) ? record.entities : props.entities) as
      { type: string; properties?: Record<string, unknown> }[] | undefined;
    return (records ?? []).flatMap((r) => game?.assetsForType(r.type, r.properties ?? {}) ?? []);
  },
  events: {
    load() {
      placeLayer(this, this.game?.app?.display?.dimensions);
    },
    resize(dimensions: Dimensions) {
      placeLayer(this, dimensions);
    },
  },
});

registerComponent({
  id: 'RelayChildren',
  properties: { events: {} },
  initialize() {
    eachRelay(this, this.events, (outgoing, values) => {
      for (const child of [...this.owner.children] as Entity[])
        if (!child.destroyed) for (const name of outgoing) child.triggerEvent(name, ...values);
    });
  },
});

/** Events passed on to the hero; with `self` the value sent is {entity: this entity}. */
registerComponent({
  id: 'AvatarRelay',
  properties: { events: {}, self: false },
  initialize() {
    eachRelay(this, this.events, (outgoing, values) => {
      const hero = logicOf(this)?.avatar as Entity | null | undefined;
      if (!hero || hero.destroyed) return;
      for (const name of outgoing) {
        if (this.self) hero.triggerEvent(name, { entity: this.owner });
        else hero.triggerEvent(name, ...values);
      }
    });
  },
});

/** `off` events stop taps reaching the entity's children, `on` events let them through again. */
registerComponent({
  id: 'TapGate',
  properties: { off: ['noclicks'], on: ['yesclicks'] },
  initialize() {
    const gate = (open: boolean) => () => {
      const container = this.owner.container;
      if (container instanceof Container) container.interactiveChildren = open;
    };
    for (const name of Array.isArray(this.off) ? this.off : []) this.addEventListener(name, gate(false));
    for (const name of Array.isArray(this.on) ? this.on : []) this.addEventListener(name, gate(true));
  },
});
