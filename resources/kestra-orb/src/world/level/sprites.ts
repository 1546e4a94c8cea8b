/**
 * The village's sprite sheets: which pictures each sheet holds, how big they
 * are in world pixels and where each stands (its registration point), and the
 * animations made of them. The picture generator draws the pictures into the
 * sheets at the places `packSheet` gives, and the level data hands the same
 * frames to the engine, so both sides agree without reading each other's files.
 */
import { BUILDINGS } from './layout';

export interface PictureDef {
  name: string;
  /** Size in world pixels. */
  w: number;
  h: number;
  /** Registration point in world pixels from the picture's top-left corner. */
  regX: number;
  regY: number;
}

/** One frame of an animation: a picture, optionally standing on another point. */
export type FrameDef = string | { picture: string; regX?: number; regY?: number };

export interface AnimationDef {
  frames: FrameDef[];
  /** Frames per second (the sheet's rate when absent). */
  fps?: number;
  /** Loops (default) or stops on its last frame. */
  loop?: boolean;
}

export interface SheetDef {
  id: string;
  /** Pixels of the sheet image per world pixel. */
  resolution: number;
  pictures: PictureDef[];
  animations: Record<string, AnimationDef>;
}

const FRAMERATE = 12;

/** A picture standing on the middle of its lower edge (`inset`: how far its drawing's foot lies above that edge). */
const standing = (name: string, w: number, h: number, inset = 0): PictureDef => ({
  name,
  w,
  h,
  regX: w / 2,
  regY: h - inset,
});

/** A picture floating `above` world pixels over its point. */
const floating = (name: string, w: number, h: number, above: number): PictureDef => ({
  name,
  w,
  h,
  regX: w / 2,
  regY: h + above,
});

const still = (picture: string): AnimationDef => ({ frames: [picture] });
const run = (name: string, count: number, fps: number, loop = true): AnimationDef => ({
  frames: Array.from({ length: count }, (_, i) => `${name}_${i}`),
  fps,
  loop,
});
const frames = (name: string, count: number, w: number, h: number, above = 0) =>
  Array.from({ length: count }, (_, i) => floating(`${name}_${i}`, w, h, above));

// ---------------------------------------------------------------- people

export const DIRECTIONS = ['down', 'up', 'left', 'right'] as const;
export const WALK_FRAMES = 4;

/** Sizes of the people's pictures in world pixels. */
export const PERSON_SIZES: Record<string, [w: number, h: number]> = {
  kestra: [64, 124],
  rilo: [64, 122],
  jessa: [64, 122],
  dad: [72, 150],
  mom: [68, 144],
  ferra: [68, 142],
  obed: [70, 140],
  bodo: [120, 90],
};

function personSheet(id: string): SheetDef {
  const [w, h] = PERSON_SIZES[id]!;
  const pictures: PictureDef[] = [];
  const animations: Record<string, AnimationDef> = {};
  for (const d of DIRECTIONS) {
    pictures.push(standing(`${id}_stand_${d}_0`, w, h, 4), standing(`${id}_stand_${d}_1`, w, h, 4));
    for (let i = 0; i < WALK_FRAMES; i++) pictures.push(standing(`${id}_walk_${d}_${i}`, w, h, 4));
    // Standing still breathes slowly and blinks now and then.
    animations[`stand_${d}`] = {
      frames: [...Array<string>(10).fill(`${id}_stand_${d}_0`), `${id}_stand_${d}_1`],
      fps: 4,
    };
    animations[`walk_${d}`] = run(`${id}_walk_${d}`, WALK_FRAMES, 9);
  }
  return { id, resolution: 2, pictures, animations };
}

export const PEOPLE_SHEETS = Object.keys(PERSON_SIZES).map(personSheet);

// ---------------------------------------------------------------- buildings, trees and props

const buildingSheet: SheetDef = {
  id: 'buildings',
  resolution: 1,
  pictures: BUILDINGS.map((b) => standing(b.name, b.w, b.h)),
  animations: Object.fromEntries(BUILDINGS.map((b) => [b.name, still(b.name)])),
};

/** Scenery pictures by the map's animation names. */
export const TREE_SIZES: Record<string, [number, number]> = {
  tree_green_trio: [280, 310],
  tree_snow_group: [300, 330],
  birch_trees_front: [230, 340],
  birch_trees_back: [250, 300],
  tree_duo: [210, 280],
  tree_single: [150, 240],
  tree_birch_full: [170, 320],
  tree_spooky: [200, 280],
  bushes_yellow: [140, 90],
  rock_large: [180, 110],
  jessa_landscaping: [240, 110],
  blueberry_bushes: [340, 160],
};

const treeSheet: SheetDef = {
  id: 'trees',
  resolution: 1,
  pictures: Object.entries(TREE_SIZES).map(([name, [w, h]]) => standing(name, w, h)),
  animations: Object.fromEntries(Object.keys(TREE_SIZES).map((name) => [name, still(name)])),
};

export const PROP_SIZES: Record<string, [number, number, number?]> = {
  bunting: [440, 150],
  sign_moose: [130, 150],
  kennel_front: [150, 120],
  dog_sled: [210, 110],
  kennels_group: [300, 180],
  fish_rack: [220, 160],
  canoe: [230, 70],
  snowball_pile: [190, 100],
  jessa_garden_A: [160, 80],
  river: [1000, 200],
  basketball: [46, 46],
  bucket: [54, 56],
};

/** Animated props: name -> [frames, w, h, fps]. */
export const ANIMATED_PROPS: Record<string, [number, number, number, number]> = {
  windsock_pole: [4, 150, 200, 6],
  flag_pole: [4, 130, 240, 6],
};

const propSheet: SheetDef = {
  id: 'props',
  resolution: 1,
  pictures: [
    ...Object.entries(PROP_SIZES).map(([name, [w, h]]) => standing(name, w, h)),
    ...Object.entries(ANIMATED_PROPS).flatMap(([name, [count, w, h]]) => frames(name, count, w, h)),
  ],
  animations: {
    ...Object.fromEntries(Object.keys(PROP_SIZES).map((name) => [name, still(name)])),
    ...Object.fromEntries(
      Object.entries(ANIMATED_PROPS).map(([name, [count, , , fps]]) => [name, run(name, count, fps)]),
    ),
  },
};

/** Animals and effects: name -> [frames, w, h, fps, how high above its point it is drawn]. */
export const CRITTERS: Record<string, [number, number, number, number, number?]> = {
  owl_blink: [4, 54, 70, 3],
  hare_idle: [2, 62, 48, 2],
  hare_hop: [4, 62, 48, 10],
  chickadee_idle: [2, 34, 30, 2],
  chickadee_fly: [4, 34, 30, 14, 24],
  smoke_puff: [8, 90, 150, 6],
  glimmer_twinkle: [6, 40, 40, 8],
  nilo_wag: [4, 120, 88, 6],
};

const critterSheet: SheetDef = {
  id: 'critters',
  resolution: 2,
  pictures: Object.entries(CRITTERS).flatMap(([name, [count, w, h, , lift]]) =>
    frames(name, count, w, h, lift ?? 0),
  ),
  animations: Object.fromEntries(
    Object.entries(CRITTERS).map(([name, [count, , , fps]]) => [name, run(name, count, fps)]),
  ),
};

// ---------------------------------------------------------------- entrances and heads-up pieces

/** Activity badges by the entrance's `loc`, and the star of the four games. */
export const BADGES = [
  'sap',
  'binoculars_river',
  'binoculars_lake',
  'hoops',
  'snowball',
  'blueberries',
  'agates',
  'game',
] as const;
export const BADGE_SIZE = 76;
/** How high above an entrance's lower edge its badge floats. */
export const BADGE_LIFT = 110;

const badgeSheet: SheetDef = {
  id: 'badges',
  resolution: 2,
  pictures: BADGES.map((name) => floating(`badge_${name}`, BADGE_SIZE, BADGE_SIZE, BADGE_LIFT)),
  animations: {
    ...Object.fromEntries(BADGES.map((name) => [name, still(`badge_${name}`)])),
    default: still('badge_game'),
  },
};

/** The speech icon over a person's head, bobbing; per height of person. */
export const CHAT_SIZE: [number, number] = [78, 70];
const CHAT_HEIGHTS: Record<string, number> = { tall: 150, kid: 128, dog: 96 };

const chatSheet: SheetDef = {
  id: 'chatButton',
  resolution: 2,
  pictures: [standing('chat', CHAT_SIZE[0], CHAT_SIZE[1])],
  animations: {
    ...Object.fromEntries(
      Object.entries(CHAT_HEIGHTS).map(([name, lift]) => [
        name,
        {
          frames: Array.from({ length: 12 }, (_, i) => ({
            picture: 'chat',
            regY: CHAT_SIZE[1] + lift + Math.round(5 * Math.sin((2 * Math.PI * i) / 12)),
          })),
          fps: 12,
        },
      ]),
    ),
    default: { frames: [{ picture: 'chat', regY: CHAT_SIZE[1] + CHAT_HEIGHTS.tall! }] },
  },
};

/** Every sprite sheet of the village. */
export const SHEETS: SheetDef[] = [
  buildingSheet,
  treeSheet,
  propSheet,
  critterSheet,
  badgeSheet,
  chatSheet,
  ...PEOPLE_SHEETS,
];

// ---------------------------------------------------------------- packing

export interface Placement {
  picture: PictureDef;
  /** Rectangle in the sheet image, in its pixels. */
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface PackedSheet {
  width: number;
  height: number;
  placements: Placement[];
}

const GAP = 2;
export const MAX_SHEET = 2048;

/** Places a sheet's pictures on shelves, tallest first, in the smallest power-of-two sheet that holds them. */
export function packSheet(sheet: SheetDef): PackedSheet {
  const items = sheet.pictures.map((picture) => ({
    picture,
    w: Math.ceil(picture.w * sheet.resolution),
    h: Math.ceil(picture.h * sheet.resolution),
  }));
  const order = [...items].sort(
    (a, b) => b.h - a.h || b.w - a.w || (a.picture.name < b.picture.name ? -1 : 1),
  );
  for (let size = 64; size <= MAX_SHEET; size *= 2) {
    for (const [width, height] of [
      [size, size / 2],
      [size, size],
    ] as [number, number][]) {
      if (height < 64) continue;
      const placed: Placement[] = [];
      let x = 0;
      let y = 0;
      let shelf = 0;
      let fits = true;
      for (const item of order) {
        if (item.w > width) {
          fits = false;
          break;
        }
        if (x + item.w > width) {
          x = 0;
          y += shelf + GAP;
          shelf = 0;
        }
        if (y + item.h > height) {
          fits = false;
          break;
        }
        placed.push({ picture: item.picture, x, y, w: item.w, h: item.h });
        x += item.w + GAP;
        shelf = Math.max(shelf, item.h);
      }
      if (fits) {
        const byName = new Map(placed.map((p) => [p.picture.name, p]));
        return { width, height, placements: sheet.pictures.map((p) => byName.get(p.name)!) };
      }
    }
  }
  throw new Error(`The sprite sheet "${sheet.id}" does not fit ${MAX_SHEET} x ${MAX_SHEET}`);
}

/** Where a sheet's image is, from the page. */
export const sheetImage = (id: string) => `images/sprites/${id}.png`;

/** The engine's sprite-sheet record of a sheet. */
export function engineSheet(sheet: SheetDef) {
  const packed = packSheet(sheet);
  const index = new Map(packed.placements.map((p, i) => [p.picture.name, i]));
  const frames: [number, number, number, number, number, number, number][] = packed.placements.map((p) => [
    p.x,
    p.y,
    p.w,
    p.h,
    0,
    p.picture.regX * sheet.resolution,
    p.picture.regY * sheet.resolution,
  ]);
  const animations: Record<string, { frames: number[]; speed: number; next?: boolean }> = {};
  for (const [name, animation] of Object.entries(sheet.animations)) {
    const list = animation.frames.map((frame) => {
      if (typeof frame === 'string') {
        const at = index.get(frame);
        if (at === undefined) throw new Error(`Sheet "${sheet.id}": no picture "${frame}"`);
        return at;
      }
      const at = index.get(frame.picture);
      if (at === undefined) throw new Error(`Sheet "${sheet.id}": no picture "${frame.picture}"`);
      const base = frames[at]!;
      frames.push([
        base[0],
        base[1],
        base[2],
        base[3],
        0,
        (frame.regX ?? packed.placements[at]!.picture.regX) * sheet.resolution,
        (frame.regY ?? packed.placements[at]!.picture.regY) * sheet.resolution,
      ]);
      return frames.length - 1;
    });
    animations[name] = {
      frames: list,
      speed: (animation.fps ?? FRAMERATE) / FRAMERATE,
      ...(animation.loop === false ? { next: false } : {}),
    };
  }
  return { images: [sheetImage(sheet.id)], frames, animations, framerate: FRAMERATE };
}
