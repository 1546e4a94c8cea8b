/**
 * Browser test page of the engine: a small level built from data (a tile map
 * with walls, a walking figure steered by the arrow keys, a crate it cannot
 * pass, a signpost art document), run by the framework's frame loop.
 */
import 'pixi.js/unsafe-eval';
import { Application, Container } from 'pixi.js';
import { driveArt } from '../../../platform/animate';
import { EngineGame, encodeTileData, registerComponent, type EngineSection } from '../../../platform/engine';
import { GameApp, Tween } from '../../../platform/framework';

/**
 * The grid times the 64-pixel tiles gives the canvas size set in `main`: 16 × 64 = 1024 wide and
 * 12 × 64 = 768 high. Changing either count or the tile size means changing `pixi.init` too, or
 * the level no longer fills the view exactly.
 */
const COLUMNS = 16;
const ROWS = 12;
/**
 * Tile ids count from the tileset's `firstgid` of 1, so its four tiles are 1 to 4, and 0 stays
 * free to mean an empty cell.
 */
const GRASS = 1;
const PATH = 2;
const WATER = 3;
const WALL = 4;

/**
 * Cells go row by row, so a cell's index is r * 16 + c. The path test comes first and wins where
 * areas meet; water fills only columns 11 to 15 of rows 8 to 11. Row 8, column 12 is index 140 and
 * gets WATER.
 */
function ground(): number[] {
  const cells: number[] = [];
  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < COLUMNS; c++)
      cells.push(r === 6 || c === 4 ? PATH : c >= 11 && r >= 8 ? WATER : GRASS);
  return cells;
}

/**
 * Rings the level with a wall one tile thick, in the same cell order as `ground`. The inner cells
 * are 0, which leaves the ground layer visible there.
 */
function walls(): number[] {
  const cells: number[] = [];
  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < COLUMNS; c++)
      cells.push(r === 0 || r === ROWS - 1 || c === 0 || c === COLUMNS - 1 ? WALL : 0);
  return cells;
}

/**
 * `cells` must hold COLUMNS * ROWS ids to match the declared size. `extra` is spread last, so a
 * key in it replaces the default of the same name.
 */
const tileLayer = (id: number, name: string, cells: number[], extra: Record<string, unknown> = {}) => ({
  type: 'tilelayer',
  id,
  name,
  width: COLUMNS,
  height: ROWS,
  encoding: 'base64',
  data: encodeTileData(cells),
  opacity: 1,
  visible: true,
  x: 0,
  y: 0,
  ...extra,
});

const map = {
  width: COLUMNS,
  height: ROWS,
  tilewidth: 64,
  tileheight: 64,
  infinite: false,
  orientation: 'orthogonal',
  renderorder: 'right-down',
  tiledversion: '1.2.1',
  type: 'map',
  version: 1.2,
  nextlayerid: 5,
  nextobjectid: 5,
  tilesets: [
    {
      name: 'demo',
      firstgid: 1,
      image: 'images/tiles.png',
      imagewidth: 128,
      imageheight: 128,
      columns: 2,
      tilecount: 4,
      tilewidth: 64,
      tileheight: 64,
      margin: 0,
      spacing: 0,
    },
  ],
  layers: [
    tileLayer(1, 'ground', ground()),
    tileLayer(2, 'walls', walls(), { properties: [{ name: 'entity', type: 'string', value: 'wall-layer' }] }),
    {
      type: 'objectgroup',
      id: 3,
      name: 'things',
      draworder: 'topdown',
      opacity: 1,
      visible: true,
      x: 0,
      y: 0,
      objects: [
        {
          id: 1,
          name: 'crate',
          type: 'crate',
          x: 480,
          y: 352,
          width: 64,
          height: 64,
          rotation: 0,
          visible: true,
        },
        {
          id: 2,
          name: 'sign',
          type: 'signpost',
          x: 800,
          y: 220,
          width: 200,
          height: 140,
          rotation: 0,
          visible: true,
        },
        {
          id: 3,
          name: 'hero',
          type: 'walker',
          x: 200,
          y: 420,
          width: 48,
          height: 64,
          rotation: 0,
          visible: true,
          properties: [{ name: 'speed', type: 'int', value: 240 }],
        },
      ],
    },
  ],
};

/**
 * Parts are joined by plain strings that the compiler doesn't match up: an object's `type` in the
 * map names a key of `entities`, as does the walls layer's `entity` property, and `spriteSheet`
 * names a key of `spriteSheets`. Rename both ends together.
 */
const level: EngineSection = {
  spriteSheets: {
    figure: {
      images: ['images/figure.png'],
      frames: { width: 48, height: 64, regX: 24, regY: 62 },
      animations: { idle: [0], walk: [0, 1, true, 0.7] },
    },
    crate: { images: ['images/crate.png'], frames: [[0, 0, 64, 64, 0, 0, 0]], animations: { default: [0] } },
  },
  entities: {
    world: {
      id: 'world',
      components: [
        { type: 'HandlerLogic', stepLength: 15 },
        { type: 'TileMapLoader', map: 'demo' },
      ],
    },
    'render-layer': {
      id: 'render-layer',
      components: [{ type: 'RenderTiles', spriteSheet: 'import', imageMap: 'import' }],
    },
    'wall-layer': { id: 'wall-layer', components: [{ type: 'RenderTiles' }, { type: 'CollisionTiles' }] },
    crate: {
      id: 'crate',
      components: [
        { type: 'RenderSprite', spriteSheet: 'crate', static: true },
        { type: 'CollisionBox' },
        { type: 'DepthFromGround' },
      ],
    },
    walker: {
      id: 'walker',
      components: [
        { type: 'RenderSprite', spriteSheet: 'figure', animationMap: { moving: 'walk', default: 'idle' } },
        { type: 'KeyInput' },
        { type: 'Walker', box: { x: -18, y: -14, width: 36, height: 14 } },
        { type: 'DepthFromGround', feet: true },
      ],
    },
    signpost: { id: 'signpost', components: [{ type: 'ArtDisplay', fla_id: 'sign' }], properties: { z: 10 } },
  },
  maps: { demo: map },
  scenes: [{ id: 'demo', layers: [{ type: 'world', id: 'world' }] }],
};

// Things further down the screen are drawn over those above them.
registerComponent({
  id: 'DepthFromGround',
  properties: { feet: false },
  events: {
    'handle-logic'() {
      // Sorts by the bottom edge: a crate at y 352 with height 64 gets 516, and a walker at y 420
      // gets 520, so it is drawn in front. With `feet` set, y already is the ground line, and
      // adding the height would count it twice.
      this.owner.z = 100 + this.owner.y + (this.feet ? 0 : this.owner.height);
    },
  },
});

async function main() {
  const pixi = new Application();
  // PixiJS 8 creates its renderer here, so the canvas can't be used until this resolves.
  await pixi.init({ width: 1024, height: 768, background: '#334', antialias: false });
  document.body.appendChild(pixi.canvas);
  const stage = new Container();
  pixi.stage.addChild(stage);
  driveArt(pixi);
  const app = new GameApp();
  const game = new EngineGame(level, app, { stage, artTable: { sign: { src: 'art/Sign.json' } } });
  // The walker is looked up by type further down, so the scene's entities have to exist first.
  await game.loadScene('demo');
  // The level steps before the tweens, both with the same elapsed milliseconds.
  app.on('update', (ms: number) => {
    game.tick(ms);
    Tween.tick(ms);
  });
  app.start();
  const hero = game.getEntitiesByType('walker')[0]!;
  hero.bind('hit-solid', (hit: { entity: { type: string }; direction: string }) =>
    console.log(`hit-solid ${hit.entity.type} ${hit.direction}`),
  );
  // Set before the ready message is logged, so whoever waits for that message finds `window.demo`
  // in place.
  Object.assign(window, { demo: { game, app, hero } });
  console.log('engine demo ready');
}

main().catch((error) => console.error('engine demo failed', error));
