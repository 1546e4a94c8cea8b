/**
 * The entity-component engine: component registry, entities, scenes built
 * from level data, the tick, keyboard, rendering, movement and collision,
 * and the tile-map loader, without the art-display component (which needs the
 * art runtime and the browser): for tools and benchmarks. See README.md.
 */
import './components/render';
import './components/logic';
import './components/movement';
import './components/tilemap';

export { registerComponent, getComponentDefinition, componentIds, Component } from './component';
export type { ComponentDefinition, ComponentRecord, Handler } from './component';
export { Entity, EntityState, type EntityTypeRecord } from './entity';
export {
  Scene,
  type SceneDefinition,
  type EntityRecord,
  type Renderable,
  type Solid,
  type SolidGrid,
} from './scene';
export {
  EngineGame,
  loadAssetsTolerantly,
  prefetchScene,
  type EngineSection,
  type EngineOptions,
} from './game';
export { KeyboardInput, type KeyName } from './keyboard';
export { AABB, Vector2D } from './geometry';
export {
  parseTileMap,
  decodeGid,
  encodeTileData,
  MapFormatError,
  FLIPPED_HORIZONTALLY,
  FLIPPED_VERTICALLY,
  FLIPPED_DIAGONALLY,
  type TileMap,
  type TileLayer,
  type ObjectLayer,
  type MapObject,
  type Tileset,
} from './tiled';
export { ensureContainer, wirePointer, type SpriteSheetData } from './components/render';
export { displayParentOf, DisplayLink, type ContainerSettings } from './components/display';
export { tileMapOf } from './components/tilemap';
export { MAX_STEPS_PER_TICK } from './components/logic';
