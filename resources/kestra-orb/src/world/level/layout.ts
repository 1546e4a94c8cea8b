/**
 * The village's layout: where its ground can be walked, where its buildings,
 * entrances, doors, people, trees and props stand, and where its water lies.
 * The tile maps are built from it and the background picture is drawn from
 * it, so what the child sees and where Kestra can walk always agree.
 *
 * The world is 3072 x 2048 pixels: 48 columns and 32 rows of 64 px squares.
 */

export const TILE = 64;
export const COLUMNS = 48;
export const ROWS = 32;
export const WORLD_WIDTH = COLUMNS * TILE;
export const WORLD_HEIGHT = ROWS * TILE;

/** A block of squares: columns c0..c1 and rows r0..r1, both ends included. */
export type Cells = [c0: number, c1: number, r0: number, r1: number];

/** The walkable ground: paths, yards and plazas. Everything else is solid. */
export const WALKS: Cells[] = [
  // The village street, west to east.
  [9, 46, 23, 24],
  // The trading post's porch, Bodo's corner and the way down to the berry patch.
  [3, 8, 24, 25],
  [2, 6, 26, 27],
  [6, 8, 26, 30],
  // The west avenue up to the birch grove, with the sap tree's clearing.
  [9, 10, 5, 22],
  [6, 11, 5, 7],
  // The lane to the old house.
  [11, 16, 4, 5],
  // The school yard and the basketball court.
  [11, 16, 14, 16],
  [12, 23, 16, 16],
  // Jessa's yard, in front of her house.
  [16, 25, 21, 22],
  // The middle avenue from the snow fort down to the street.
  [24, 25, 4, 22],
  // The snowy shore north of the fort, the lake lookout's dock and the lane east.
  [22, 27, 3, 5],
  [26, 31, 4, 4],
  [29, 30, 2, 3],
  [28, 37, 3, 3],
  [37, 38, 3, 9],
  // The dog kennels.
  [38, 46, 7, 8],
  // In front of the library, on to Grandpa Obed, down past the beading booth to the street.
  [24, 38, 12, 13],
  [37, 38, 9, 13],
  [35, 36, 13, 22],
  [37, 38, 18, 18],
  // The greenhouse and the tribal hall.
  [37, 46, 21, 22],
  // Fish camp and the river lookout.
  [38, 41, 25, 26],
  [41, 44, 26, 28],
  [31, 33, 25, 28],
  // South of the street: past Ossin's house to the rocky beach, and along the river to Ferra.
  [20, 21, 24, 29],
  [20, 27, 29, 31],
  [14, 21, 27, 29],
  [12, 13, 28, 29],
  [14, 19, 30, 31],
  [10, 13, 31, 31],
];

/** A building: its picture stands on (x, bottom) (the middle of its lower edge), `w` x `h`. */
export interface Building {
  name: string;
  x: number;
  bottom: number;
  w: number;
  h: number;
  /** Height of its ground line above its bottom. */
  groundY?: number;
  loc?: string;
  /** Squares it covers, made solid. */
  cells: Cells;
}

export const BUILDINGS: Building[] = [
  { name: 'trading_post', x: 340, bottom: 1679, w: 520, h: 600, groundY: 116, cells: [1, 8, 17, 23] },
  {
    name: 'jessa_house',
    x: 1196,
    bottom: 1346,
    w: 300,
    h: 300,
    groundY: 20,
    loc: 'jessa_house',
    cells: [16, 20, 17, 20],
  },
  { name: 'school', x: 1290, bottom: 1020, w: 440, h: 360, groundY: 10, loc: '', cells: [17, 23, 10, 15] },
  { name: 'library', x: 1912, bottom: 750, w: 280, h: 300, groundY: 0, cells: [27, 31, 7, 11] },
  { name: 'spooky_house', x: 1018, bottom: 358, w: 260, h: 360, groundY: 80, cells: [13, 17, 0, 3] },
  { name: 'marit_house', x: 2184, bottom: 179, w: 300, h: 230, groundY: 20, cells: [32, 36, 0, 2] },
  { name: 'rilo_house', x: 2230, bottom: 595, w: 280, h: 280, groundY: 35, cells: [33, 36, 4, 8] },
  { name: 'tribal_hall', x: 2890, bottom: 1317, w: 360, h: 420, groundY: 77, cells: [42, 47, 13, 19] },
  { name: 'greenhouse', x: 2594, bottom: 1426, w: 240, h: 290, groundY: 80, cells: [38, 42, 17, 20] },
  { name: 'ossen_house', x: 1574, bottom: 1940, w: 280, h: 340, groundY: 60, cells: [22, 26, 25, 28] },
  { name: 'ferra_house', x: 746, bottom: 1954, w: 250, h: 290, cells: [10, 13, 26, 30] },
  { name: 'smokehouse', x: 2990, bottom: 1770, w: 180, h: 240, groundY: 92, cells: [45, 47, 24, 26] },
];

/** A rectangle object of the map: top-left corner and size. */
export interface Rect {
  name: string;
  id: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface GameIcon extends Rect {
  exitsquare: string;
  gamename: string;
}

export interface Entrance extends Rect {
  exitsquare: string;
  loc: string;
}

export const GAME_ICONS: GameIcon[] = [
  {
    name: 'portal_store',
    id: 135,
    x: 297,
    y: 1387,
    w: 133,
    h: 176,
    exitsquare: '_7_24',
    gamename: 'tradingpost',
  },
  {
    name: 'portal_beading',
    id: 136,
    x: 2404,
    y: 985,
    w: 82,
    h: 158,
    exitsquare: '_36_17',
    gamename: 'beading',
  },
  {
    name: 'portal_fishing',
    id: 137,
    x: 2807,
    y: 1726,
    w: 94,
    h: 87,
    exitsquare: '_40_25',
    gamename: 'fishing',
  },
  {
    name: 'portal_dogsled',
    id: 138,
    x: 2738,
    y: 324,
    w: 150,
    h: 163,
    exitsquare: '_41_7',
    gamename: 'dogsled',
  },
];

export const ACTIVITY_PORTALS: Entrance[] = [
  { name: 'sap_portal', id: 139, x: 471, y: 339, w: 80, h: 84, exitsquare: '_9_6', loc: 'sap' },
  {
    name: 'binoculars_river',
    id: 140,
    x: 2058,
    y: 1785,
    w: 183,
    h: 66,
    exitsquare: '_31_26',
    loc: 'binoculars_river',
  },
  {
    name: 'binoculars_lake',
    id: 141,
    x: 1833,
    y: 30,
    w: 147,
    h: 129,
    exitsquare: '_29_3',
    loc: 'binoculars_lake',
  },
  { name: 'basketball_court', id: 142, x: 873, y: 853, w: 178, h: 109, exitsquare: '_14_15', loc: 'hoops' },
  { name: 'snowball', id: 144, x: 1502, y: 144, w: 207, h: 108, exitsquare: '_24_4', loc: 'snowball' },
  {
    name: 'blueberry_portal',
    id: 157,
    x: 443,
    y: 1883,
    w: 174,
    h: 151,
    exitsquare: '_8_28',
    loc: 'blueberries',
  },
  { name: 'agate_portal', id: 220, x: 1447, y: 1983, w: 298, h: 86, exitsquare: '_22_29', loc: 'agates' },
];

/** Doors of houses whose owner is out. */
export const DOORS: (Rect & { loc: string })[] = [
  { name: 'portal_library', id: 143, x: 1871, y: 666, w: 82, h: 84, loc: 'library' },
  { name: 'portal_jessas', id: 150, x: 1155, y: 1242, w: 82, h: 84, loc: 'jessas' },
  { name: 'portal_spooky', id: 151, x: 977, y: 194, w: 82, h: 84, loc: 'spooky' },
  { name: 'portal_ossin', id: 152, x: 1533, y: 1796, w: 82, h: 84, loc: 'ossin' },
  { name: 'portal_greenhouse', id: 153, x: 2553, y: 1262, w: 82, h: 84, loc: 'greenhouse' },
  { name: 'portal_ferra', id: 154, x: 705, y: 1870, w: 82, h: 84, loc: 'ferra' },
  { name: 'portal_marit', id: 155, x: 2108, y: 75, w: 152, h: 84, loc: 'marits' },
];

export interface Person extends Rect {
  exitsquare?: string;
  speed?: boolean;
}

/** The hero and the village's people; a person's name is its type. */
export const PEOPLE: Person[] = [
  { name: 'kestra', id: 8, x: 812, y: 1406, w: 52, h: 120 },
  { name: 'ferra', id: 8, x: 1127, y: 1948, w: 52, h: 24, exitsquare: '_18_27', speed: true },
  { name: 'rilo', id: 231, x: 2456, y: 427, w: 52, h: 24, exitsquare: '_37_7' },
  { name: 'mom', id: 232, x: 559, y: 1041, w: 52, h: 24, exitsquare: '_9_17', speed: true },
  { name: 'dad', id: 245, x: 2046, y: 1462, w: 52, h: 24, exitsquare: '_26_24', speed: true },
  { name: 'obed', id: 246, x: 2333, y: 839, w: 52, h: 24, exitsquare: '_34_12' },
  { name: 'bodo', id: 248, x: 169, y: 1681, w: 117, h: 69, exitsquare: '_5_26' },
  { name: 'jessa', id: 249, x: 1386, y: 1367, w: 52, h: 24, exitsquare: '_24_21', speed: true },
];

/** The walking speed that the map gives four of the people, as the map writes it. */
export const PERSON_SPEED = '0.050000000000000003';

/** A picture standing on (x, y), the middle of its lower edge. */
export interface Placed {
  name: string;
  type: string;
  x: number;
  y: number;
  animname?: string;
  groundY?: number;
  flip?: boolean;
}

/** Shrubs and rocks. */
export const SHRUBS: Placed[] = [
  ...(
    [
      [300, 1150],
      [630, 1660],
      [960, 1440],
      [1330, 1190],
      [1740, 1440],
      [2250, 1620],
      [2460, 1180],
      [770, 800],
      [1480, 1120],
      [2040, 1060],
      [880, 1740],
    ] as [number, number][]
  ).map(([x, y], i) => ({
    name: 'bush',
    type: 'tree',
    x,
    y,
    animname: 'bushes_yellow',
    ...(i === 3 || i === 7 ? { flip: true } : {}),
  })),
  { name: 'rocks', type: 'tree', x: 1800, y: 1880, animname: 'rock_large' },
  { name: 'jessa_landscape', type: 'tree', x: 1340, y: 1330, animname: 'jessa_landscaping' },
];

const trees = (name: string, animname: string, spots: [number, number, boolean?][]): Placed[] =>
  spots.map(([x, y, flip]) => ({ name, type: 'tree', x, y, animname, ...(flip ? { flip: true } : {}) }));

export const TREES: Placed[] = [
  ...trees('tree_green_trio', 'tree_green_trio', [
    [90, 1000],
    [140, 1360],
    [80, 2040],
    [1080, 1720],
    [1730, 1160],
    [1960, 1780],
    [2380, 1820],
    [3000, 2040],
    [3020, 1420],
    [1990, 1320],
    [2060, 1400],
    [860, 1300],
    [1180, 1660],
  ]),
  ...trees('tree_snow_group', 'tree_snow_group', [
    [1260, 440],
    [1360, 660],
    [2620, 240],
    [2980, 290, true],
    [3000, 800],
    [2560, 690],
  ]),
  ...trees('birch_trees_front', 'birch_trees_front', [
    [260, 560],
    [420, 640],
    [740, 520],
    [170, 860],
  ]),
  ...trees('birch_trees_back', 'birch_trees_back', [
    [150, 380],
    [330, 320],
    [620, 300],
    [780, 200],
  ]),
  ...trees('tree_green_duo', 'tree_duo', [
    [850, 1120],
    [1500, 900],
    [2110, 1000],
    [2700, 880],
    [1860, 1900],
    [120, 1930],
    [3030, 1900],
  ]),
  ...trees('tree_green_single', 'tree_single', [
    [1000, 1700],
    [1430, 1310],
    [2010, 900],
    [1990, 1140],
    [1720, 1100],
    [780, 1440],
    [2560, 1990],
    [1900, 1440],
    [3040, 1080],
  ]),
  ...trees('tree_birch_full', 'tree_birch_full', [
    [560, 760],
    [90, 620],
    [860, 700],
  ]),
  ...trees('tree_spooky', 'tree_spooky', [
    [820, 250],
    [1200, 280],
    [760, 100],
    [1180, 420],
    [880, 420],
  ]),
];

/** Props, animals and effects (the `items` layer). */
export const PROPS: Placed[] = [
  { name: 'blueberry_bushes', type: 'tree', x: 470, y: 2040, animname: 'blueberry_bushes' },
  { name: 'bunting', type: 'item', x: 1600, y: 1470, animname: 'bunting' },
  { name: 'sign_moose', type: 'item', x: 2540, y: 700, animname: 'sign_moose' },
  { name: 'kennel_front', type: 'item', x: 2990, y: 620, animname: 'kennel_front' },
  { name: 'dog_sled', type: 'item', x: 2813, y: 470, animname: 'dog_sled' },
  { name: 'kennels_group', type: 'item', x: 2870, y: 420, animname: 'kennels_group' },
  { name: 'fishrack', type: 'item', x: 2700, y: 1740, animname: 'fish_rack' },
  { name: 'canoe', type: 'item', x: 2500, y: 1870, animname: 'canoe' },
  { name: 'snowmound', type: 'item', x: 1606, y: 250, animname: 'snowball_pile', groundY: 30 },
  { name: 'jessa_planter', type: 'item', x: 1000, y: 1330, animname: 'jessa_garden_A', groundY: 12 },
  { name: 'windsock', type: 'windsock', x: 2090, y: 1300, animname: 'windsock_pole' },
  { name: 'flagpole', type: 'flagpole', x: 1420, y: 1090, animname: 'flag_pole' },
  { name: 'shoreline', type: 'shoreline', x: 2150, y: 2048, animname: 'river', groundY: 150 },
  { name: 'basketball', type: 'basketball', x: 1530, y: 1250 },
  { name: 'bucket', type: 'bucket', x: 560, y: 430 },
  { name: 'owl', type: 'owl', x: 880, y: 300, animname: 'owl', groundY: -120 },
  { name: 'hare', type: 'hare', x: 1700, y: 820, animname: 'owl' },
  { name: 'hare2', type: 'hare2', x: 300, y: 1880, animname: 'owl' },
  { name: 'chickadee', type: 'chickadee', x: 700, y: 620, animname: 'owl' },
  { name: 'chickadee2', type: 'chickadee2', x: 1860, y: 1220, animname: 'owl' },
  { name: 'chickadee3', type: 'chickadee3', x: 2400, y: 1600, animname: 'owl' },
  { name: 'smoke', type: 'smoke', x: 2960, y: 1560, animname: 'owl' },
  ...(
    [
      [1180, 160],
      [1420, 70],
      [1700, 90],
      [2000, 150],
      [1000, 60],
      [1720, 2030],
      [2000, 1950],
      [2330, 2000],
      [2600, 1960],
      [2880, 1990],
    ] as [number, number][]
  ).map(([x, y]) => ({ name: 'glimmer', type: 'glimmer', x, y, animname: 'owl' })),
  { name: 'nilo', type: 'nilo', x: 2680, y: 560, animname: 'nilo' },
];

/** Rectangles that bound the walkable ground (top-left corner and size). */
export const BLOCKERS: [x: number, y: number, w: number, h: number][] = [
  [3051, 200, 39, 1817],
  [1300, 2037, 1748.7, 34.7],
  [-16, 240, 57, 1808],
  [-32, -12, 1339, 275],
  [1259, -2, 1339, 128],
  // The snow fort's walls, either side of its gate.
  [1408, 392, 112, 40],
  [1680, 392, 112, 40],
  // The lake lookout's railings.
  [1833, 120, 14, 80],
  [1966, 120, 14, 80],
  // The fish rack, the canoe and the kennels.
  [2640, 1716, 120, 24],
  [2430, 1850, 140, 22],
  [2780, 400, 190, 20],
  [2930, 590, 110, 30],
  // The school's hoop post and the flagpole.
  [945, 840, 10, 20],
  [1412, 1078, 16, 14],
  // The berry patch's fence ends, the sap tree's trunk and the moose sign's post.
  [290, 2000, 24, 40],
  [640, 2000, 24, 40],
  [515, 400, 30, 24],
  [2532, 690, 16, 12],
  // The trading post's barrel.
  [490, 1536, 44, 28],
];

/** Water: polygons of the lake (north) and the river (south), in world pixels. */
export const LAKE: [number, number][] = [
  [1160, -10],
  [2070, -10],
  [2060, 120],
  [1990, 178],
  [1990, 206],
  [1820, 206],
  [1800, 190],
  [1740, 140],
  [1600, 118],
  [1480, 132],
  [1420, 200],
  [1280, 236],
  [1170, 190],
];

export const RIVER: [number, number][] = [
  [1060, 2060],
  [1240, 2046],
  [1400, 2052],
  [1760, 2042],
  [1900, 1968],
  [2060, 1912],
  [2250, 1916],
  [2420, 1940],
  [2620, 1924],
  [2780, 1880],
  [2920, 1884],
  [3090, 1870],
  [3090, 2060],
];

/** The column and row of a world point. */
export function cellOf(x: number, y: number): [number, number] {
  return [Math.floor(x / TILE), Math.floor(y / TILE)];
}

/** The walkable squares: WALKS less the buildings' squares. */
export function walkableGrid(): boolean[][] {
  const grid = Array.from({ length: ROWS }, () => Array<boolean>(COLUMNS).fill(false));
  const mark = ([c0, c1, r0, r1]: Cells, on: boolean) => {
    for (let r = Math.max(0, r0); r <= Math.min(ROWS - 1, r1); r++)
      for (let c = Math.max(0, c0); c <= Math.min(COLUMNS - 1, c1); c++) grid[r]![c] = on;
  };
  for (const cells of WALKS) mark(cells, true);
  for (const building of BUILDINGS) mark(building.cells, false);
  return grid;
}
