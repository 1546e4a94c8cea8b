/**
 * `TileMapLoader`: builds a map of the level data under its entity. Every tile
 * layer becomes a layer entity (of the type named by the layer's `entity`
 * property, else the type named like the layer, else "render-layer") carrying
 * `tileLayer` and `tileMap`; every object of every object layer, hidden layers
 * too, becomes an entity of the type named by its `type`, with `name`, `x`,
 * `y`, `width`, `height`, its flip marks and one field per property.
 *
 * With `anchor` "bottom" an object's entity stands on the middle of its
 * bottom edge (a rectangle's x + width / 2, y + height; a tile object's
 * x + width / 2, y, since its y is already its bottom), and carries `anchorX`
 * 0.5 and `anchorY` 1; the default "corner" keeps the map's own x and y.
 *
 * The entity's display container is the world that the map's entities draw
 * into; `render-world` {world} offers it to a camera on the entity (without
 * one it is shown as it is), and once the scene is loaded `world-loaded`
 * {world, camera} reports the world's box.
 */
import { Container } from 'pixi.js';
import { registerComponent } from '../component';
import type { EngineGame } from '../game';
import { AABB } from '../geometry';
import { MapFormatError, parseTileMap, type TileMap } from '../tiled';
import { DisplayLink, displayParentOf } from './display';

const parsed = new WeakMap<EngineGame, Map<string, TileMap>>();

/** The map of that name, read and checked once per game. */
export function tileMapOf(game: EngineGame, name: string): TileMap {
  let cache = parsed.get(game);
  if (!cache) parsed.set(game, (cache = new Map()));
  const found = cache.get(name);
  if (found) return found;
  if (!game.maps.has(name)) throw new MapFormatError(`Map "${name}" is not in the level data`);
  const map = parseTileMap(name, game.maps.get(name));
  cache.set(name, map);
  return map;
}

function layerType(
  game: EngineGame,
  layer: { name: string; properties: Record<string, unknown> },
): string | null {
  const named = layer.properties.entity;
  if (typeof named === 'string' && named) return named;
  if (game.entityTypes.has(layer.name)) return layer.name;
  return game.entityTypes.has('render-layer') ? 'render-layer' : null;
}

/** How a map is built a slice a frame: the game's option `buildSlices`. */
export interface BuildSlices {
  /** Resolves at the next frame. */
  frame: () => Promise<void>;
  /** Time one frame may spend making entities (ms; one entity always goes). */
  msPerFrame: number;
  /** The clock the time is read on (ms); default `performance.now`. */
  now?: () => number;
}

/**
 * Makes the entities from the next frame on, as many a frame as its time allows; an entity that
 * fails is logged and the rest are made. Stops when `over` says the map's scene has gone.
 */
async function buildInSlices(makers: (() => void)[], slices: BuildSlices, over: () => boolean) {
  const now = slices.now ?? (() => performance.now());
  let next = 0;
  while (next < makers.length) {
    await slices.frame();
    if (over()) return;
    const start = now();
    do {
      try {
        makers[next]!();
      } catch (error) {
        console.error('TileMapLoader: an entity of the map could not be made', error);
      }
      next++;
    } while (next < makers.length && now() - start < slices.msPerFrame);
  }
}

registerComponent({
  id: 'TileMapLoader',
  properties: { map: null, camera: null, anchor: 'corner' },
  initialize(_record, done) {
    const game = this.game;
    const map = tileMapOf(game, String(this.map));
    this.tileMap = map;
    const entity = this.owner;
    if (!(entity.container instanceof Container)) {
      // The world draws as a group of its own: a camera that moves or zooms it changes the group's
      // one transform, not every object's in it, and a change to the drawing order in it (or
      // outside it, in the page's overlays) rebuilds only that group's list of what to draw.
      const world = new Container({ isRenderGroup: true });
      world.label = `world ${map.name}`;
      world.sortableChildren = false;
      entity.container = world;
      if (entity.triggerEvent('render-world', { world }) === 0) {
        this.link = new DisplayLink(entity, world, displayParentOf(entity));
        entity.scene?.renderables.add(this.link);
      }
    }
    // One maker per entity, in the map's order; the map's mistakes are found before any is made.
    const makers: (() => void)[] = [];
    map.layers.forEach((layer, index) => {
      if (layer.kind === 'tiles') {
        const type = layerType(game, layer);
        if (!type) return;
        makers.push(() =>
          entity.addEntity(type, {
            id: `${map.name}:${layer.name}`,
            properties: {
              name: layer.name,
              x: 0,
              y: 0,
              z: index,
              width: layer.width * map.tilewidth,
              height: layer.height * map.tileheight,
              visible: layer.visible,
              opacity: layer.opacity,
              tileLayer: layer,
              tileMap: map,
              ...layer.properties,
            },
          }),
        );
        return;
      }
      for (const object of layer.objects) {
        if (!object.type) {
          console.warn(
            `Map "${map.name}", layer "${layer.name}": object ${object.id} has no type and was left out`,
          );
          continue;
        }
        if (!game.entityTypes.has(object.type)) {
          throw new MapFormatError(
            `Map "${map.name}", layer "${layer.name}": object ${object.id} names the entity type "${object.type}", which is not registered`,
          );
        }
        const bottom = this.anchor === 'bottom';
        const fields: Record<string, unknown> = {
          name: object.name,
          x: bottom ? object.x + object.width / 2 : object.x,
          y: bottom && object.gid === undefined ? object.y + object.height : object.y,
          width: object.width,
          height: object.height,
          layer: layer.name,
          ...(bottom ? { anchorX: 0.5, anchorY: 1 } : {}),
          ...object.properties,
        };
        if (object.rotation) fields.rotation = object.rotation;
        if (object.gid !== undefined) fields.gid = object.gid;
        if (object.flipX) fields.flipX = true;
        if (object.flipY) fields.flipY = true;
        const type = object.type;
        makers.push(() => entity.addEntity(type, { properties: fields }));
      }
    });
    const slices = game.options.buildSlices;
    if (!slices) {
      for (const make of makers) make();
      return false;
    }
    void buildInSlices(makers, slices, () => this.destroyed || !!entity.scene?.ended).then(done);
    return true;
  },
  events: {
    'scene-loaded'() {
      const map = this.tileMap as TileMap;
      const width = map.width * map.tilewidth;
      const height = map.height * map.tileheight;
      this.world = new AABB(width / 2, height / 2, width, height);
      this.owner.triggerEvent('world-loaded', { world: this.world, camera: this.camera ?? undefined });
    },
  },
  getAssetList(record, props, _typeProps, game) {
    if (!game) return [];
    const name = String(record.map ?? props.map);
    const map = tileMapOf(game, name);
    const urls = new Set<string>();
    for (const tileset of map.tilesets) if (tileset.image) urls.add(tileset.image);
    for (const layer of map.layers) {
      if (layer.kind === 'tiles') {
        const type = layerType(game, layer);
        if (type)
          for (const url of game.assetsForType(type, { tileMap: map, tileLayer: layer })) urls.add(url);
      } else {
        for (const object of layer.objects)
          for (const url of game.assetsForType(object.type, object.properties)) urls.add(url);
      }
    }
    return [...urls];
  },
  methods: {
    destroy() {
      if (this.link) {
        this.owner.scene?.renderables.delete(this.link);
        this.link.destroy(false);
        this.owner.container = undefined;
      }
    },
  },
});
