/**
 * `GearSelector`: the gear wall where the child packs the sled. Each mission
 * has a board of three pieces of gear under their signs; a tapped piece drops
 * into the open box, after the third the board slides away and the delivery
 * item slides in, and once everything is packed the phone rises and rings.
 */
import { DocumentSource, cycle, hold, pic, tween, use, type Props } from '../art/author';
import { PALETTE, circle, ellipse, label, path, rect, runOff } from '../art/draw';
import { INK } from './paint';

/**
 * Made to be spread into a shape's options next to its fill, so that outlines share one colour and
 * differ only in width.
 */
const ink = (width: number) => ({ stroke: INK, width });

/** Each item: its picture size and a drawing of it in that box. */
export const ITEMS: Record<string, { w: number; h: number; draw: (w: number, h: number) => string }> = {
  cookingPot: {
    w: 231,
    h: 214,
    // Sizes come in as w and h, but some points are fixed: the shine bends at x 115, the middle of
    // a 231 wide pot. A new size in the table therefore also needs a look at the fixed numbers.
    // The same holds for most drawings in this table.
    draw: (w, h) =>
      path(`M30 80 L${w - 30} 80 L${w - 44} ${h - 14} L44 ${h - 14}Z`, { fill: '#8a97aa', ...ink(5) }) +
      rect(18, 62, w - 36, 26, 12, { fill: '#b9c4d4', ...ink(5) }) +
      path(`M90 62 Q${w / 2} 10 ${w - 90} 62`, { stroke: INK, width: 8 }) +
      path('M50 140 Q115 160 180 140', { stroke: '#b9c4d4', width: 6 }),
  },
  leggings: { w: 93, h: 342, draw: (w, h) => tube(w, h, PALETTE.plum) },
  dogBoots: {
    w: 140,
    h: 268,
    draw: (w, h) =>
      path(
        `M30 10 L96 10 L96 ${h - 80} Q${w - 4} ${h - 70} ${w - 6} ${h - 30} L${w - 6} ${h - 10} L30 ${h - 10}Z`,
        {
          fill: PALETTE.red,
          ...ink(5),
        },
      ) + rect(26, 40, 74, 22, 8, { fill: PALETTE.sun, ...ink(4) }),
  },
  gangline: { w: 241, h: 325, draw: (w, h) => ropeCoil(w, h, PALETTE.teal) },
  tugline: { w: 144, h: 215, draw: (w, h) => ropeCoil(w, h, PALETTE.orange) },
  snowhook: {
    w: 195,
    h: 162,
    // The same path is stroked twice, 18 wide in grey and then 4 wide in ink, which leaves a dark
    // line along the middle of the metal. The two strings have to stay equal. The size arguments
    // are not used, so w and h only set the picture's box.
    draw: () =>
      path('M40 20 L40 110 Q40 148 80 148 L160 148', { stroke: '#8a97aa', width: 18 }) +
      path('M40 20 L40 110 Q40 148 80 148 L160 148', { stroke: INK, width: 4 }) +
      path('M150 120 L180 148 L150 150Z', { fill: '#8a97aa', ...ink(4) }) +
      circle(40, 22, 14, { fill: PALETTE.red, ...ink(4) }),
  },
  lotion: {
    w: 81,
    h: 161,
    draw: (w, h) =>
      rect(8, 40, w - 16, h - 48, 18, { fill: '#f7f0ff', ...ink(5) }) +
      rect(24, 8, w - 48, 36, 6, { fill: PALETTE.teal, ...ink(4) }) +
      circle(w / 2, 100, 18, { fill: PALETTE.sun, ...ink(3) }),
  },
  nailClippers: {
    w: 135,
    h: 164,
    draw: () =>
      path('M30 150 L70 40 L110 150', { stroke: PALETTE.red, width: 22 }) +
      path('M30 150 L70 40 L110 150', { stroke: INK, width: 4 }) +
      path('M56 40 Q70 4 84 40Z', { fill: '#b9c4d4', ...ink(4) }) +
      circle(70, 70, 8, { fill: INK }),
  },
  straw: {
    w: 276,
    h: 194,
    // The stalks are an array, so they need `join('')`; adding the array straight to a string
    // would put commas between the paths.
    draw: (w, h) =>
      rect(10, 20, w - 20, h - 30, 24, { fill: '#f2cf6a', ...ink(5) }) +
      [50, 100, 150, 200]
        .map((x) => path(`M${x} 30 L${x + 20} ${h - 20}`, { stroke: '#c9a13c', width: 5 }))
        .join('') +
      path(`M10 ${h / 2} L${w - 10} ${h / 2}`, { stroke: PALETTE.red, width: 10 }),
  },
  collars: {
    w: 169,
    h: 58,
    // The position in the list picks the colour, so a fifth stud would also need a fifth colour.
    draw: (w, h) =>
      rect(8, 12, w - 16, h - 24, 16, { fill: PALETTE.berry, ...ink(4) }) +
      [40, 70, 100, 130]
        .map((x, i) =>
          circle(x, h / 2, 7, { fill: [PALETTE.sun, '#7ef2c0', PALETTE.red, '#8fd3ff'][i]!, ...ink(2) }),
        )
        .join(''),
  },
  blackJackets: { w: 221, h: 341, draw: (w, h) => jacket(w, h, '#33343f', PALETTE.sun) },
  whiteJackets: { w: 221, h: 344, draw: (w, h) => jacket(w, h, '#f4f1ea', PALETTE.red) },
  neckline: { w: 114, h: 167, draw: (w, h) => ropeCoil(w, h, PALETTE.red) },
  notebook: {
    w: 143,
    h: 188,
    draw: (w, h) =>
      rect(10, 10, w - 20, h - 20, 10, { fill: PALETTE.teal, ...ink(5) }) +
      rect(30, 40, w - 60, 40, 6, { fill: '#ffffff', ...ink(3) }) +
      [20, 50, 80, 110, 140].map((y) => circle(12, y + 10, 5, { fill: '#ffffff', ...ink(2) })).join(''),
  },
  driedFish: {
    w: 125,
    h: 180,
    draw: () =>
      path('M62 20 Q110 80 62 140 Q14 80 62 20Z', { fill: '#c98a4a', ...ink(5) }) +
      path('M62 140 L30 172 L94 172Z', { fill: '#c98a4a', ...ink(4) }) +
      circle(62, 50, 6, { fill: INK }),
  },
  wrench: {
    w: 301,
    h: 84,
    draw: (w, h) =>
      rect(50, h / 2 - 12, w - 100, 24, 10, { fill: '#8a97aa', ...ink(4) }) +
      path('M10 20 Q40 -4 70 20 L70 64 Q40 88 10 64 L36 52 L36 32Z', { fill: '#b9c4d4', ...ink(4) }) +
      circle(w - 40, h / 2, 32, { fill: '#b9c4d4', ...ink(4) }) +
      circle(w - 40, h / 2, 12, { fill: PALETTE.snow, ...ink(3) }),
  },
  gps: {
    w: 98,
    h: 171,
    draw: (w, h) =>
      rect(8, 30, w - 16, h - 38, 16, { fill: PALETTE.sunDeep, ...ink(5) }) +
      rect(20, 46, w - 40, 60, 6, { fill: '#8fd3ff', ...ink(3) }) +
      path('M66 30 L66 6', { stroke: INK, width: 8 }) +
      circle(49, 134, 12, { fill: PALETTE.cream, ...ink(3) }),
  },
  camera: {
    w: 184,
    h: 146,
    draw: (w, h) =>
      rect(10, 34, w - 20, h - 44, 18, { fill: '#3b4a6b', ...ink(5) }) +
      rect(60, 14, 64, 28, 8, { fill: '#3b4a6b', ...ink(4) }) +
      circle(w / 2, 88, 36, { fill: '#b9c4d4', ...ink(5) }) +
      circle(w / 2, 88, 16, { fill: INK }) +
      circle(150, 54, 7, { fill: PALETTE.sun }),
  },
  thermos: {
    w: 89,
    h: 224,
    draw: (w, h) =>
      rect(10, 40, w - 20, h - 50, 16, { fill: PALETTE.red, ...ink(5) }) +
      rect(20, 10, w - 40, 36, 8, { fill: '#b9c4d4', ...ink(4) }) +
      rect(10, 110, w - 20, 30, 0, { fill: PALETTE.cream, ...ink(3) }),
  },
};

/**
 * The stripes stand at fixed heights up to 300, which fits the 342 high leggings, its one user; a
 * shorter tube would have stripes below its end.
 */
function tube(w: number, h: number, colour: string): string {
  return (
    rect(10, 10, w - 20, h - 20, 26, { fill: colour, ...ink(5) }) +
    [60, 120, 180, 240, 300]
      .map((y) => path(`M14 ${y} L${w - 14} ${y}`, { stroke: '#ffffff', width: 5 }))
      .join('')
  );
}

/**
 * Draws the three rings in ink first and then again in colour, 14 wide under 8, so an edge of 3
 * shows on each side. All the ink has to come before all the colour: on the 114 wide neckline the
 * rings are only about 10 apart, and the ink of an inner ring would otherwise cut into the colour
 * of the one around it.
 */
function ropeCoil(w: number, h: number, colour: string): string {
  const cx = w / 2;
  const cy = h * 0.58;
  const rx = w / 2 - 12;
  const ry = h * 0.36;
  return (
    path(`M${cx} 10 L${cx} ${cy - ry}`, { stroke: colour, width: 10 }) +
    [1, 0.78, 0.56].map((k) => ellipse(cx, cy, rx * k, ry * k, { stroke: INK, width: 14 })).join('') +
    [1, 0.78, 0.56].map((k) => ellipse(cx, cy, rx * k, ry * k, { stroke: colour, width: 8 })).join('') +
    path(`M${cx - 8} 10 L${cx + 8} 10 L${cx + 4} 34 L${cx - 4} 34Z`, { fill: '#8a97aa', ...ink(3) })
  );
}

/**
 * The body follows w and h, while the two bands stay at 200 and 250, which suits the two jackets'
 * heights of 341 and 344.
 */
function jacket(w: number, h: number, colour: string, trim: string): string {
  return (
    path(
      `M40 20 L${w - 40} 20 L${w - 10} 110 L${w - 40} 130 L${w - 40} ${h - 10} L40 ${h - 10} L40 130 L10 110Z`,
      {
        fill: colour,
        ...ink(5),
      },
    ) +
    path(`M44 200 L${w - 44} 200`, { stroke: trim, width: 16 }) +
    path(`M44 250 L${w - 44} 250`, { stroke: '#d9f2ff', width: 10 })
  );
}

/** The signs, with the words a child sees: on each board the three tell its columns apart. */
export const SIGN_WORDS: Record<string, string> = {
  cookingpotSign: 'Pot',
  leggingsSign: 'Leggings',
  bootsSign: 'Boots',
  ganglineSign: 'Gangline',
  tuglinesSign: 'Tuglines',
  hookSign: 'Snow hook',
  lotionSign: 'Lotion',
  clippersSign: 'Clippers',
  strawSign: 'Straw',
  collarsSign: 'Collars',
  blackJacketSign: 'Black jackets',
  whiteJacketsSign: 'White jackets',
  necklinesSign: 'Necklines',
};

/**
 * The letter size is 400 divided by the word's length, but at most 40. Words of up to 10 letters
 * therefore keep the full size, and "White jackets" with 13 characters gets about 31.
 */
function sign(word: string): string {
  return (
    path('M40 22 L150 3 L260 22', { stroke: INK, width: 4 }) +
    rect(6, 20, 288, 96, 18, { fill: '#b9744a', ...ink(5) }) +
    rect(18, 32, 264, 72, 12, { fill: PALETTE.cream, ...ink(3) }) +
    // A long name gets smaller letters, so that it stays on the board.
    label(150, 82, word, { size: Math.min(40, 400 / word.length), fill: PALETTE.ink, stroke: PALETTE.cream })
  );
}

/**
 * Plank lines are 66 apart, and the joints step by 173 with a wrap at 1024, which scatters them
 * but gives the same wall on every run. The floor is painted after them and hides the lines that
 * fall below 600.
 */
function wall(): string {
  return (
    rect(0, 0, 1024, 768, 0, { fill: '#d9a86c' }) +
    Array.from({ length: 12 }, (_, i) =>
      path(`M0 ${i * 66} L1024 ${i * 66}`, { stroke: '#b9844e', width: 5 }),
    ).join('') +
    Array.from({ length: 12 }, (_, i) =>
      path(`M${((i * 173) % 1024) + 20} ${i * 66 + 10} l0 46`, { stroke: '#b9844e', width: 4 }),
    ).join('') +
    rect(0, 600, 1024, 168, 0, { fill: '#8a5a3b' }) +
    path('M0 600 L1024 600', { stroke: INK, width: 5 })
  );
}

/** The boards: config mission name, items left to right with their clips, and the delivery clip. */
export const BOARDS = [
  {
    board: 'mission1',
    signs: ['cookingpotSign', 'leggingsSign', 'bootsSign'],
    items: ['cookingPotAnimation', 'leggingsAnimation', 'dogBootsAnimation'],
    delivery: 'notebookAnimation',
  },
  {
    board: 'mission2',
    signs: ['ganglineSign', 'tuglinesSign', 'hookSign'],
    items: ['ganglineAnimation', 'tuglineAnimation', 'snowhookAnimation'],
    delivery: 'driedFishAnimation',
  },
  {
    board: 'mission3',
    signs: ['lotionSign', 'clippersSign', 'strawSign'],
    items: ['lotionAnimation', 'nailClippersAnimation', 'strawAnimation'],
    delivery: 'wrenchAnimation',
  },
  {
    board: 'mission4',
    signs: ['collarsSign', 'leggingsSign', 'strawSign'],
    items: ['collarAnimation', 'leggingsAnimation', 'strawAnimation'],
    delivery: 'gpsAnimation',
  },
  {
    board: 'mission5',
    signs: ['collarsSign', 'blackJacketSign', 'whiteJacketsSign'],
    items: ['collarAnimation', 'blackJacketsAnimation', 'whiteJacketsAnimations'],
    delivery: 'cameraAnimation',
  },
  {
    board: 'mission6',
    signs: ['necklinesSign', 'tuglinesSign', 'bootsSign'],
    items: ['necklineAnimation', 'tuglineAnimation', 'dogBootsAnimation'],
    delivery: 'thermosAnimation',
  },
] as const;

/** Item clips: the picture symbol, copies, frames and the frames the copies start falling. */
const CLIPS: Record<string, { item: string; frames: number; starts: number[] }> = {
  cookingPotAnimation: { item: 'cookingPot', frames: 15, starts: [1] },
  leggingsAnimation: { item: 'leggings', frames: 28, starts: [1, 5, 9, 13, 18] },
  dogBootsAnimation: { item: 'dogBoots', frames: 28, starts: [1, 6, 10, 14, 18] },
  ganglineAnimation: { item: 'gangline', frames: 12, starts: [1] },
  tuglineAnimation: { item: 'tugline', frames: 28, starts: [1, 6, 10, 14, 18] },
  snowhookAnimation: { item: 'snowhook', frames: 12, starts: [1] },
  lotionAnimation: { item: 'lotion', frames: 12, starts: [1] },
  nailClippersAnimation: { item: 'nailClippers', frames: 12, starts: [1] },
  strawAnimation: { item: 'straw', frames: 12, starts: [1] },
  collarAnimation: { item: 'collar', frames: 28, starts: [1, 6, 10, 14, 18] },
  blackJacketsAnimation: { item: 'blackJackets', frames: 27, starts: [1, 5, 9, 13, 17] },
  whiteJacketsAnimations: { item: 'whiteJacket', frames: 27, starts: [1, 5, 9, 13, 17] },
  necklineAnimation: { item: 'neckline', frames: 27, starts: [1, 5, 9, 13, 17] },
  notebookAnimation: { item: 'notebook', frames: 15, starts: [1] },
  driedFishAnimation: { item: 'driedFish', frames: 12, starts: [1] },
  wrenchAnimation: { item: 'wrench', frames: 12, starts: [1] },
  gpsAnimation: { item: 'gps', frames: 12, starts: [1] },
  cameraAnimation: { item: 'camera', frames: 12, starts: [1] },
  thermosAnimation: { item: 'thermos', frames: 12, starts: [1] },
};

/**
 * The middles of the three columns in stage units. Items, signs, shelves and nails are all placed
 * from this list, and the length of each fall is worked out from it, so the whole board follows a
 * change here.
 */
const COLUMN_X = [427, 786, 1127];
const ITEM_Y = 400;
/**
 * The stage places the box with its middle at this x, as a number of its own, and the box front at
 * 397, which is 749 less half of 704.
 */
const BOX_X = 749;
const BOX_FLOOR = 700;

/** One item clip: its copies fall one after the other into the box, turning on the way. */
function itemClip(doc: DocumentSource, name: string, column: number | 'delivery'): void {
  // The name must be a key of CLIPS, as a missing one would fail on this line.
  const { item, frames, starts } = CLIPS[name]!;
  // A delivery item counts as standing right over the box, so its dx becomes 0 and it drops
  // straight down.
  const columnX = column === 'delivery' ? BOX_X : COLUMN_X[column]!;
  // The landing point keeps 35% of the column's distance from the box's middle, so that gear from
  // different columns does not pile up on one spot. The left column gives 749 - 112.7 = 636.3, a
  // move of 209.3 to the right; the right column lands at 881.3.
  const dx = (BOX_X + (column === 'delivery' ? 0 : (columnX - BOX_X) * 0.35) - columnX) * 1;
  const dy = BOX_FLOOR - ITEM_Y;
  const copies = starts.map((start, k) => {
    // A copy falls for 10 frames, while the last or only one takes all the frames that are left.
    // The pot starts at 1 of 15 and falls for 14; the fifth pair of leggings starts at 18 of 28
    // and so also gets 10.
    const fall = starts.length === 1 ? frames - start : k === starts.length - 1 ? frames - start : 10;
    const spin = 0.3 + (k % 3) * 0.25;
    // Spreads the copies evenly around the middle: five of them stand at -12, -6, 0, 6 and 12. On
    // landing the spread is three times as wide.
    const offset = (k - (starts.length - 1) / 2) * 6;
    const rest: Props = { x: offset, y: -k * 4, r: 0 };
    // Later copies come to rest 10 units higher each, so the heap grows upwards: with a drop of
    // 300, the first lands at 300 and the fifth at 260.
    const land: Props = { x: dx + offset * 3, y: dy - k * 10, r: spin };
    // Wait, fall and rest add up to the clip's length. For the second leggings that is 5 + 10 + 13
    // = 28 keys. Clips of 15 frames, the pot and the notebook, speed up as they fall; the others
    // move evenly.
    const keys: Props[] = [
      ...hold(rest, start),
      ...tween(rest, land, fall, frames === 15 ? 'in' : 'linear'),
      ...hold(land, Math.max(0, frames - start - fall)),
    ];
    // Cuts off surplus keys, in case a start and its fall together run past the end of the clip.
    return use(item, { keys: keys.slice(0, frames) });
  });
  // The top copy draws last, so it falls first.
  doc.clip(
    name,
    { frames, ...(name === 'cookingPotAnimation' ? { labels: { Pot_toBox: 0, Pot_toBox_stop: 14 } } : {}) },
    copies.reverse(),
  );
}

/**
 * Draws the pictures first, wraps each item in a centred symbol, turns those into falling clips
 * and then builds one board clip per entry of BOARDS. The tables are tied together by name: a
 * board names signs and clips, a clip names an item symbol, and a symbol names its picture. A new
 * piece of gear needs an entry in each of them.
 */
export function gearSelectorArt(): DocumentSource {
  const doc = new DocumentSource({
    page: 'dog-sled',
    name: 'GearSelector',
    width: 1536,
    height: 768,
    framerate: 30,
    background: 0xffffff,
  });
  // Drawn 1024 wide and stretched by 1.5 on the stage to fill 1536; the height already fits.
  doc.picture('pickGearBG', 1024, 768, wall());
  // The back of the box. The boards are drawn between it and `boxFront`, which is how falling gear
  // appears to go inside.
  doc.picture(
    'box',
    704,
    141,
    rect(6, 20, 692, 121, 10, { fill: '#8a5a3b', ...ink(5) }) +
      path('M6 24 L60 2 L644 2 L698 24Z', { fill: '#6b4128', ...ink(4) }),
  );
  doc.picture(
    'boxFront',
    704,
    124,
    // It stands on the view's bottom edge: closed below the picture, so no outline runs along that edge.
    path(runOff('M4 124 L4 14 Q4 4 14 4 L690 4 Q700 4 700 14 L700 124Z', 704, 124), {
      fill: '#c98a4a',
      ...ink(5),
    }) +
      path('M4 44 L700 44 M4 84 L700 84', { stroke: '#a86f38', width: 5 }) +
      label(352, 80, 'SLED BOX', { size: 44, fill: PALETTE.cream, stroke: INK }),
  );
  doc.picture(
    'shelf',
    313,
    85,
    rect(4, 4, 305, 30, 8, { fill: '#b9744a', ...ink(4) }) +
      path('M40 34 L70 80 M273 34 L243 80', { stroke: INK, width: 8 }),
  );
  doc.picture('nail', 21, 19, circle(10.5, 9.5, 8, { fill: '#8a97aa', ...ink(3) }));
  doc.picture('hookBack', 122, 64, rect(6, 6, 110, 52, 10, { fill: '#8a97aa', ...ink(4) }));
  doc.picture('hookFront', 40, 89, path('M20 6 L20 60 Q20 84 36 70', { stroke: INK, width: 8 }));
  doc.picture(
    'phone',
    211,
    299,
    rect(8, 8, 195, 283, 32, { fill: '#3b4a6b', ...ink(5) }) +
      rect(24, 36, 163, 220, 12, { fill: '#e8f7ff', ...ink(3) }) +
      label(105.5, 130, 'Ready!', { size: 40, fill: PALETTE.teal, stroke: '#e8f7ff' }) +
      circle(105.5, 190, 26, { fill: PALETTE.sun, ...ink(3) }) +
      path('M93 190 L103 200 L120 178', { stroke: INK, width: 6 }) +
      circle(105.5, 272, 9, { fill: '#6d7fa3', ...ink(2) }),
  );
  for (const [name, word] of Object.entries(SIGN_WORDS)) doc.picture(name, 300, 120, sign(word));
  // The same w and h set the picture's box and go to the drawing, so the two cannot disagree.
  for (const [name, { w, h, draw }] of Object.entries(ITEMS)) doc.picture(name, w, h, draw(w, h));
  // Picture symbols: each item centred on its origin.
  for (const [name, { w, h }] of Object.entries(ITEMS)) {
    // Two symbols are singular although their pictures are plural, because CLIPS asks for collar
    // and whiteJacket. The black jackets keep the plural in both places.
    const symbol = name === 'collars' ? 'collar' : name === 'whiteJackets' ? 'whiteJacket' : name;
    // With the origin in the middle, the spin of a fall turns an item about its own centre.
    doc.container(symbol, [pic(name, { at: [-w / 2, -h / 2] })]);
  }
  doc.container('box', [pic('box', { at: [-352, -70.5] })]);
  doc.container('shelf', [pic('shelf', { at: [-156.5, -42.5] })]);

  // Some clips stand on two boards, such as the leggings on missions 1 and 4, and are built only
  // once, for the column where they first appear. The fall is fixed for that column, so a shared
  // clip has to keep its column on every board; moved to another, it would land beside its place
  // in the box.
  const made = new Set<string>();
  for (const { items, delivery } of BOARDS) {
    items.forEach((clip, column) => {
      if (!made.has(clip)) itemClip(doc, clip, column);
      made.add(clip);
    });
    // Built without the check above, which works because each board has a delivery clip of its
    // own.
    itemClip(doc, delivery, 'delivery');
  }

  BOARDS.forEach(({ board, signs, items, delivery }, b) => {
    const bg = `${board}BG`;
    // This symbol is placed at x 766.5, so that amount is taken off each column, and the signs
    // lose another 150, half their width. The first sign starts at -489.5 here, which is 277 on
    // the stage: 427 less 150.
    doc.container(bg, [
      ...signs.map((s, i) => pic(s, { at: [COLUMN_X[i]! - 766.5 - 150, -255] })),
      ...COLUMN_X.map((x) => use('shelf', { at: [x - 766.5, 170] })),
    ]);
    const fg = `${board}FG`;
    // Unlike the background, the nails use stage units and their slide starts from 0; 10.5 is half
    // a nail's width.
    doc.container(
      fg,
      COLUMN_X.map((x) => pic('nail', { at: [x - 10.5, 200] })),
    );
    // 1300 units to the left is just enough: the right-hand shelf ends at 1127 + 156.5 = 1283.5
    // and so leaves the view by about 16.
    const away: Props[] = tween({ x: 766.5, y: 365.75 }, { x: 766.5 - 1300, y: 365.75 }, 15, 'in');
    // Has to keep the distance, length and easing of the background's slide, or the nails would
    // drift away from the board.
    const awayFg: Props[] = tween({ x: 0, y: 0 }, { x: -1300, y: 0 }, 15, 'in');
    // Comes in from the right over the same 15 frames, slowing down as the board speeds up. At
    // 1760 even the widest piece, the shelf with 156.5 to each side, is still outside the 1536
    // wide view.
    const deliveryIn = (y: number): Props[] => tween({ x: 1760, y }, { x: 767, y }, 15, 'out');
    // The item clips get a fixed place and no keys, so the slide does not move them; their falls
    // run inside their own clips. The nails come last and are drawn over the gear. The first board
    // has labels and a shelf name of its own, while the other five share the gear2Packed labels,
    // so code that plays a board has to tell the first from the rest.
    doc.clip(
      board,
      {
        frames: 15,
        labels: b === 0 ? { gearPacked: 0, gearPacked_stop: 14 } : { gear2Packed: 0, gear2Packed_stop: 14 },
      },
      [
        use(bg, { keys: away }),
        ...items.map((clip, i) => use(clip, { name: `item${i + 1}`, at: [COLUMN_X[i]!, ITEM_Y] })),
        use('shelf', {
          name: b === 0 ? 'deliveryShelf' : `delivery${b + 1}Shelf`,
          keys: deliveryIn(ITEM_Y + 130),
        }),
        use(delivery, { name: 'delivery', keys: deliveryIn(ITEM_Y - 20) }),
        use(fg, { keys: awayFg }),
      ],
    );
  });

  // The phone rises (0-9) and rings (10-24).
  const rise: Props[] = tween({ y: 360, r: -0.152 }, { y: -40, r: -0.152 }, 10, 'out');
  // Swings 0.14 to each side of a slight tilt of 0.07, so between -0.07 and 0.21. The factor of 4
  // pi makes two full swings while t goes from 0 to 1.
  const ring: Props[] = cycle(15, (t) => ({ y: -40, r: 0.07 + Math.sin(t * Math.PI * 4) * 0.14 }));
  const phoneGraphic = doc.graphic(25, [pic('phone', { at: [-105.5, -149.5] })]);
  // 10 keys of rising and 15 of ringing fill the 25 frames. On the stage the phone starts with its
  // middle near y 898 and its top corner near 770, just below the view, and comes to rest near
  // 587.
  doc.clip('phoneGear', { frames: 25, labels: { phoneGear: 0, phoneGear_stop: 24 } }, [
    use(phoneGraphic, { keys: [...rise, ...ring] }),
  ]);

  doc.container('pickGearBG', [pic('pickGearBG', { at: [-512, -384] })]);
  // Order matters: wall, back of the box, boards, front of the box, phone. The front ends at 644 +
  // 124 = 768, the bottom edge. All six boards lie on the same spot at once, and nothing here
  // hides any of them.
  doc.stage({ frames: 1, loop: false }, [
    use('pickGearBG', { name: 'BG1', at: [768, 384, 1.5, 1] }),
    use('box', { at: [749, 697.5] }),
    ...BOARDS.map(({ board }) => use(board, { name: board })),
    pic('boxFront', { at: [397, 644] }),
    use('phoneGear', { name: 'phone', at: [1073.35, 618.2, 0.776, 0.776] }),
  ]);

  // The board entries are made from BOARDS, five for each: the board itself, its three items and
  // its delivery. A new board is therefore covered by itself, while the phone's frames, its labels
  // and the picture sizes are written by hand.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 1,
    background: 0xffffff,
    assets: { GearSelector_atlas_1: 'images/GearSelector_atlas_1.json' },
    symbols: { phoneGear: { kind: 'clip', totalFrames: 25, labels: { phoneGear: 0, phoneGear_stop: 24 } } },
    instances: {
      phone: { kind: 'clip', symbol: 'phoneGear' },
      ...Object.fromEntries(
        BOARDS.flatMap(({ board, items, delivery }) => [
          [board, { kind: 'clip' as const, symbol: board, totalFrames: 15 }],
          ...items.map((clip, i) => [`${board}/item${i + 1}`, { kind: 'clip' as const, symbol: clip }]),
          [`${board}/delivery`, { kind: 'clip' as const, symbol: delivery }],
        ]),
      ),
    },
    pictures: { pickGearBG: [1024, 768], boxFront: [704, 124], phone: [211, 299] },
  };
  return doc;
}
