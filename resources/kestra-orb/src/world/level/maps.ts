/**
 * The village's tile maps, in the JSON map format 1.2, built from the layout:
 * `envik_beta` (the village scene's map, with every layer), the second
 * 48-column map `envik_alpha` (an earlier cut of the same ground) and the
 * 72-column map `envik_paths` of 42 px tiles, whose visible path layer is
 * drawn with the "pathsprites42" tiles.
 */
import { FLIPPED_HORIZONTALLY, encodeTileData } from '../../../../../platform/engine/tiled';
import {
  ACTIVITY_PORTALS,
  BLOCKERS,
  BUILDINGS,
  COLUMNS,
  DOORS,
  GAME_ICONS,
  LAKE,
  PEOPLE,
  PERSON_SPEED,
  PROPS,
  RIVER,
  ROWS,
  SHRUBS,
  TILE,
  TREES,
  cellOf,
  walkableGrid,
  type Placed,
} from './layout';
import { PROP_SIZES, TREE_SIZES, ANIMATED_PROPS, CRITTERS } from './sprites';

/** The first tile id of the path tileset in the 48-column maps, and in the 72-column map. */
export const FIRSTGID_48 = 73;
/**
 * Also the upper bound for the picture ids from `gidOf`: they end at 66, so they cannot fall into
 * the path tileset of either map.
 */
export const FIRSTGID_72 = 67;

/**
 * What the tiles of "pathsprites42" mean for walking: the first four are solid
 * (open ground, water, buildings, woods) and mark the collision layer; the
 * other twelve are path pieces, drawn where Kestra walks.
 */
export const SOLID_TILES = { ground: 0, water: 1, building: 2, woods: 3 } as const;
/**
 * Like the solid tiles these are positions within the tileset, counted from 0. A layer stores
 * position plus first id, so `plain` becomes 67 + 7 = 74 in the 72-column map; a stored 0 means no
 * tile.
 */
export const PATH_TILES = { straightX: 4, straightY: 5, cross: 6, plain: 7 } as const;

/**
 * Both maps use the same picture and differ just in `firstgid`: the 16 tiles take the ids 73 to 88
 * in one and 67 to 82 in the other.
 */
export const PATH_TILESET = (firstgid: number) => ({
  columns: 4,
  firstgid,
  image: 'images/pathsprites42.png',
  imageheight: 168,
  imagewidth: 168,
  margin: 0,
  name: 'pathsprites42',
  spacing: 0,
  tilecount: 16,
  tileheight: 42,
  tilewidth: 42,
});

type Property = { name: string; type: 'int' | 'string'; value: number | string };
const str = (name: string, value: string): Property => ({ name, type: 'string', value });
const int = (name: string, value: number): Property => ({ name, type: 'int', value });

interface MapObject {
  id: number;
  name: string;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: 0;
  visible: true;
  /**
   * Present on objects that show a picture. For these, y is the bottom edge of the box, as the map
   * format has it for tile objects; for plain rectangles it is the top edge.
   */
  gid?: number;
  properties?: Property[];
}

/** Gives the objects without an id of their own the next free numbers. */
class Ids {
  private next = 1;
  /**
   * The set must hold all ids given out by hand before the first call of `take`, or a number could
   * be used twice by accident.
   */
  constructor(private readonly taken: Set<number>) {}
  take(): number {
    // The counter never goes back, so no number is returned twice. With 8 taken, the calls give 1
    // to 7 and then 9. The numbers therefore depend on the order in which objects are made.
    while (this.taken.has(this.next)) this.next++;
    return this.next++;
  }
}

/**
 * Keeps three decimals, so 10.12345 becomes 10.123; halved widths such as 66.5 pass unchanged.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

function rect(id: number, name: string, type: string, x: number, y: number, w: number, h: number): MapObject {
  return {
    id,
    name,
    type,
    x: round(x),
    y: round(y),
    width: round(w),
    height: round(h),
    rotation: 0,
    visible: true,
  };
}

/** The tile id an object's picture had in the editor: from its name, below the path tileset. */
function gidOf(picture: string): number {
  // A small hash, so the same name gives the same id in each build. Taking the remainder at each
  // step keeps the sum small. For 'bucket' it ends at 6382; 6382 % 66 = 46, and adding 1 gives 47.
  // The 1 keeps the result off 0, which means no tile. Two names may share an id.
  let sum = 0;
  for (const ch of picture) sum = (sum * 31 + ch.charCodeAt(0)) % 7919;
  return (sum % (FIRSTGID_72 - 1)) + 1;
}

function sizeOf(placed: Placed): [number, number] {
  const key = placed.animname ?? placed.type;
  // The first table that knows the key wins: trees, props, animated props, then critters. In the
  // last two, width and height are the entries at index 1 and 2. A picture that none of them lists
  // gets 64 by 64.
  const size = TREE_SIZES[key] ??
    PROP_SIZES[key] ??
    (ANIMATED_PROPS[key] ? [ANIMATED_PROPS[key][1], ANIMATED_PROPS[key][2]] : undefined) ??
    (CRITTERS[`${placed.type}_idle`] ?? CRITTERS[`${key}_blink`] ?? null)?.slice(1, 3) ?? [64, 64];
  return [size[0]!, size[1]!];
}

function tileObject(id: number, placed: Placed): MapObject {
  const [w, h] = sizeOf(placed);
  const properties: Property[] = [];
  // Compared with undefined because 0 is a valid ground line and has to be written out.
  if (placed.groundY !== undefined) properties.push(int('groundY', placed.groundY));
  if (placed.animname) properties.push(str('animname', placed.animname));
  const gid = gidOf(placed.animname ?? placed.type);
  // The layout gives the middle of the picture's foot, while a tile object is placed by its bottom
  // left corner; so half the width is taken off x and y stays. The bitwise "or" yields a signed
  // number, negative once the top bit is set, and >>> 0 makes it the positive id the format
  // expects.
  return {
    ...rect(id, placed.name, placed.type, placed.x - w / 2, placed.y, w, h),
    gid: placed.flip ? (gid | FLIPPED_HORIZONTALLY) >>> 0 : gid,
    ...(properties.length ? { properties } : {}),
  };
}

function objectLayer(id: number, name: string, objects: MapObject[], visible = true) {
  return { draworder: 'topdown', id, name, objects, opacity: 1, type: 'objectgroup', visible, x: 0, y: 0 };
}

function tileLayer(
  id: number,
  name: string,
  width: number,
  height: number,
  tiles: number[],
  visible: boolean,
) {
  // The tiles have to come row by row from the top left, width * height of them, because the
  // encoded data carries no row breaks.
  return {
    data: encodeTileData(tiles),
    encoding: 'base64',
    height,
    id,
    name,
    opacity: 1,
    type: 'tilelayer',
    visible,
    width,
    x: 0,
    y: 0,
  };
}

/**
 * Counts how many edges a ray going right from the point crosses; an odd count means inside. For a
 * square from 0 to 10, the point (5, 5) crosses just the right side, while (-5, 5) crosses both
 * sides and is outside.
 */
function inside(point: [number, number], polygon: [number, number][]): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    // An edge counts when its ends lie on different sides of the point's height. This skips level
    // edges, which would divide by zero, and counts a corner shared by two edges once when the
    // outline passes through it.
    if (yi > point[1] !== yj > point[1] && point[0] < ((xj - xi) * (point[1] - yi)) / (yj - yi) + xi)
      hit = !hit;
  }
  return hit;
}

/** The collision layer's tiles: 0 where Kestra walks, a solid tile elsewhere. */
export function collisionTiles(firstgid = FIRSTGID_48): number[] {
  const walkable = walkableGrid();
  const tiles: number[] = [];
  // The 1 px taken off y assigns a tree standing exactly on the line between two rows to the upper
  // one.
  const woods = new Set(TREES.map((t) => cellOf(t.x, t.y - 1).join(',')));
  // The cell ranges are first column, last column, first row, last row, with both ends included.
  const built = new Set<string>();
  for (const b of BUILDINGS)
    for (let r = b.cells[2]; r <= b.cells[3]; r++)
      for (let c = b.cells[0]; c <= b.cells[1]; c++) built.add(`${c},${r}`);
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < COLUMNS; c++) {
      const centre: [number, number] = [c * TILE + TILE / 2, r * TILE + TILE / 2];
      let tile: number = SOLID_TILES.ground;
      // Walkable ground comes first, so a walkable square stays 0 even inside a building's cells.
      // After that the order is building, water, woods, open ground; a tree standing in the lake's
      // area is marked as water.
      if (walkable[r]![c]) {
        tiles.push(0);
        continue;
      }
      if (built.has(`${c},${r}`)) tile = SOLID_TILES.building;
      else if (inside(centre, LAKE) || inside(centre, RIVER)) tile = SOLID_TILES.water;
      else if (woods.has(`${c},${r}`)) tile = SOLID_TILES.woods;
      // With the default first id, open ground is 73, water 74, a building 75 and woods 76.
      tiles.push(firstgid + tile);
    }
  }
  return tiles;
}

const HEADER = {
  infinite: false,
  orientation: 'orthogonal',
  renderorder: 'right-down',
  tiledversion: '1.2.1',
  type: 'map',
  version: 1.2,
};

/** The header of a 48-column map of the village's 64 px squares. */
const GRID_48 = {
  ...HEADER,
  height: ROWS,
  width: COLUMNS,
  tileheight: TILE,
  tilewidth: TILE,
  nextlayerid: 25,
  tilesets: [PATH_TILESET(FIRSTGID_48)],
};

function background(id: number) {
  return rect(id, 'map1', 'envik-background', -32, -64, 64, 64);
}

/** The village scene's map. */
export function envikBeta() {
  // The ids that the layout fixes itself. The set made from them drops repeats, so the 8 shared by
  // two people does no harm here.
  const given = [
    8,
    ...GAME_ICONS.map((p) => p.id),
    ...ACTIVITY_PORTALS.map((p) => p.id),
    ...DOORS.map((p) => p.id),
    ...PEOPLE.map((p) => p.id),
  ];
  const ids = new Ids(new Set(given));
  const bg = background(ids.take());
  // Positions are turned as in `tileObject`: x from the middle to the left edge, y at the bottom
  // edge.
  const buildings: MapObject[] = BUILDINGS.map((b) => {
    const properties: Property[] = [];
    if (b.groundY !== undefined) properties.push(int('groundY', b.groundY));
    if (b.loc !== undefined) properties.push(str('loc', b.loc));
    return {
      ...rect(ids.take(), b.name, b.name, b.x - b.w / 2, b.bottom, b.w, b.h),
      gid: gidOf(b.name),
      ...(properties.length ? { properties } : {}),
    };
  });
  // Triggers keep the ids of the layout and take none from the counter. They have no picture, so x
  // and y are the top left corner.
  const triggers: MapObject[] = [
    ...GAME_ICONS.map((p) => ({
      ...rect(p.id, p.name, 'gameicon', p.x, p.y, p.w, p.h),
      properties: [str('exitsquare', p.exitsquare), str('gamename', p.gamename)],
    })),
    ...ACTIVITY_PORTALS.map((p) => ({
      ...rect(p.id, p.name, 'portal', p.x, p.y, p.w, p.h),
      properties: [str('exitsquare', p.exitsquare), str('loc', p.loc)],
    })),
    ...DOORS.map((d) => ({
      ...rect(d.id, d.name, 'nothome', d.x, d.y, d.w, d.h),
      properties: [str('loc', d.loc)],
    })),
  ];
  const shrubs = SHRUBS.map((s) => tileObject(ids.take(), s));
  const trees = TREES.map((t) => tileObject(ids.take(), t));
  const items = PROPS.map((p) => tileObject(ids.take(), p));
  const blockers = BLOCKERS.map(([x, y, w, h]) => rect(ids.take(), 'blocker', 'blocker', x, y, w, h));
  // Optional entries are left out when the layout has none. The hero gets no `spriteSheet`, which
  // leaves her without a property list.
  const people: MapObject[] = PEOPLE.map((p) => {
    const properties: Property[] = [];
    if (p.exitsquare) properties.push(str('exitsquare', p.exitsquare));
    if (p.speed) properties.push(str('speed', PERSON_SPEED));
    if (p.name !== 'kestra') properties.push(str('spriteSheet', p.name));
    return {
      ...rect(p.id, p.name, p.name, p.x, p.y, p.w, p.h),
      ...(properties.length ? { properties } : {}),
    };
  });
  // The array order is the drawing order, whatever the layer ids are. The next object id is a
  // fixed number, so the ids handed out above must stay below 284 when objects are added.
  return {
    ...GRID_48,
    nextobjectid: 284,
    layers: [
      objectLayer(1, 'bglayer', [bg], false),
      tileLayer(23, 'collision', COLUMNS, ROWS, collisionTiles(), false),
      objectLayer(7, 'buildings', buildings),
      objectLayer(2, 'triggers', triggers),
      objectLayer(24, 'shrubs', shrubs),
      objectLayer(11, 'trees', trees),
      objectLayer(12, 'items', items),
      objectLayer(13, 'Blockers', blockers),
      objectLayer(3, 'kestra', people),
    ],
  };
}

/** The second 48-column map: the same ground, before the village's objects were set down. */
export function envikAlpha() {
  // Calls the same builder as the village map, so the collision data of the two maps is identical.
  return {
    ...GRID_48,
    nextobjectid: 250,
    layers: [
      objectLayer(1, 'bglayer', [background(1)], false),
      tileLayer(23, 'collision', COLUMNS, ROWS, collisionTiles(), false),
    ],
  };
}

/** The 72-column map of 42 px tiles: its paths drawn with the path tiles, props, blockers, the hero and Dad. */
export function envikPaths() {
  const columns = 72;
  const rows = 48;
  const walkable = walkableGrid();
  const tiles: number[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      // Looks up the 64 px square under the middle of the 42 px tile. Tile 20, 35 has its middle
      // at (861, 1491), which lies in square 13, 23; that is walkable, so the tile becomes 74.
      const [wc, wr] = cellOf(c * 42 + 21, r * 42 + 21);
      tiles.push(walkable[wr]?.[wc] ? FIRSTGID_72 + PATH_TILES.plain : 0);
    }
  }
  // One counter runs through items, blockers and people in that order: the items get 1 to 11, the
  // blockers 12 to 18, the hero 19 and Dad 20. Moving a block changes the ids.
  let id = 1;
  const item = (name: string, type: string, x: number, y: number, w: number, h: number): MapObject => ({
    ...rect(id++, name, type, x, y, w, h),
    gid: gidOf(name),
  });
  const items = [
    item('blueberry_bushes', 'tree', 300, 2000, 170, 80),
    item('blueberry_bushes', 'tree', 520, 2010, 170, 80),
    item('bunting', 'item', 1380, 1470, 440, 150),
    item('sign_moose_crossing', 'item', 2400, 700, 130, 150),
    item('basketball', 'basketball', 1507, 1250, 46, 46),
    item('basketball_hoop', 'item', 900, 960, 100, 160),
    item('bucket', 'item', 533, 430, 54, 56),
    item('fallen_tree', 'item', 1700, 880, 240, 70),
    item('kennel_front', 'item', 2915, 620, 150, 120),
    item('dog_sled', 'item', 2708, 470, 210, 110),
    item('kennels_group', 'item', 2720, 420, 300, 180),
  ];
  // The first four run along the edges of the map, 72 * 42 = 3024 px wide and 48 * 42 = 2016 px
  // high; the other three stand within it.
  const blockers = [
    [0, 0, 3024, 160],
    [0, 1980, 3024, 36],
    [0, 0, 30, 2016],
    [2994, 0, 30, 2016],
    [100, 1080, 470, 460],
    [1100, 680, 360, 330],
    [1790, 470, 250, 280],
  ].map(([x, y, w, h]) => rect(id++, 'blocker', 'blocker', x!, y!, w!, h!));
  const hero = [
    rect(id++, 'hero', 'hero', 812, 1372, 52, 120),
    {
      ...rect(id++, 'dad', 'dad', 1796, 1583, 160, 180),
      properties: [str('speed', PERSON_SPEED), str('spriteSheet', 'dad')],
    },
  ];
  // Items and people are in the data but their layers are hidden; the paths and the blocker layer
  // are marked visible.
  return {
    ...HEADER,
    height: rows,
    width: columns,
    tileheight: 42,
    tilewidth: 42,
    nextlayerid: 13,
    nextobjectid: 140,
    tilesets: [PATH_TILESET(FIRSTGID_72)],
    layers: [
      tileLayer(1, 'paths', columns, rows, tiles, true),
      objectLayer(4, 'items', items, false),
      objectLayer(5, 'Blockers', blockers),
      objectLayer(6, 'hero', hero, false),
    ],
  };
}
