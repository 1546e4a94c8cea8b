/**
 * The store's 52 item pictures, one 132 x 132 drawing each, in the frame order
 * of the item slot clip (frame n shows `InventoryGraphic<n + 1>`). Each is
 * built from a few friendly shapes with the shared soft ink outline.
 */
import { PALETTE, circle, ellipse, group, n, path, polygon, rect } from '../art/draw';

const INK = PALETTE.ink;
/**
 * Default outline width in the 132 px box; small details pass 2 or 3 so the outline does not
 * swallow them.
 */
const W = 4;
/**
 * Style for a filled shape with the shared outline. With INK as the fill it gives a solid dark
 * part.
 */
const ink = (fill: string, width = W) => ({ fill, stroke: INK, width });
/**
 * Style for an open stroke: no fill is passed, only colour and width.
 */
const line = (d: string, colour: string = INK, width = W) => path(d, { stroke: colour, width });

/** Item ids in frame order 1 to 52 of the slot clip. */
export const ITEM_LABELS = [
  'wrench',
  'waterShoes',
  'walkieTalkie',
  'towels',
  'sunscreen',
  'snowglobe',
  'sleepingBag',
  'screwdriver',
  'rope',
  'mallet',
  'moose',
  'lotion',
  'magnifyingGlass',
  'lure',
  'lifeJacket',
  'kettle',
  'hikingBook',
  'puffin',
  'flashlight',
  'fishingHat',
  'firstAid',
  'drill',
  'cube',
  'crayons',
  'shampoo',
  'canoeBook',
  'bugSpray',
  'hammer',
  'chisel',
  'binoculars',
  'basketball',
  'baitBucket',
  'backpack',
  'dogBrush',
  'gps',
  'map',
  'lantern',
  'headlamp',
  'gloves',
  'dogTreats',
  'sleddingBook',
  'soap',
  'net',
  'floss',
  'toothpaste',
  'toothbrush',
  'lipBalm',
  'fishingLine',
  'tackleBox',
  'campingBook',
  'fishingBook',
  'dogBoots',
] as const;

/**
 * Parts are joined as strings in paint order, later ones on top, as throughout these drawings. The
 * band is centred on (66, 79), which is where the callers put their emblem. `spray` adds a nozzle
 * and one droplet at the right of the cap.
 */
function bottle(body: string, cap: string, band: string, spray = false): string {
  return (
    rect(40, 40, 52, 80, 16, ink(body)) +
    rect(48, 62, 36, 34, 8, { fill: band }) +
    rect(52, 20, 28, 24, 6, ink(cap)) +
    (spray ? rect(78, 22, 22, 10, 4, ink(cap)) + circle(106, 27, 3, { fill: '#bfe3f7' }) : '')
  );
}

/**
 * The emblem is shrunk around the middle of the cream window, (75, 55): a 140 px emblem becomes
 * 47.6 px and fits the 50 px window. The spine is a strip of the cover colour made darker.
 */
function book(cover: string, emblem: string): string {
  return (
    rect(26, 16, 82, 102, 8, ink(cover)) +
    rect(26, 16, 16, 102, 6, ink(shade(cover))) +
    rect(50, 30, 50, 50, 10, { fill: PALETTE.cream, stroke: INK, width: 3 }) +
    group(emblem, 'translate(75 55) scale(0.34)') +
    rect(52, 92, 44, 8, 4, { fill: PALETTE.cream })
  );
}

/**
 * Multiplies each colour channel by 0.78: #3f8f6b becomes #317053. It needs a six-digit hex colour
 * with its leading #, so the palette colours given to `book` must have that form too. The padding
 * keeps leading zeros, as in #103050, which gives #0c253e and would otherwise lose a digit.
 */
function shade(colour: string): string {
  const c = parseInt(colour.slice(1), 16);
  const dim = (v: number) => Math.round(v * 0.78);
  const r = dim((c >> 16) & 255);
  const g = dim((c >> 8) & 255);
  const b = dim(c & 255);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/** Emblems drawn around the origin in a 140 px box, shrunk onto the guidebooks. */
const EMBLEM = {
  canoe: path('M-62 0 Q0 40 62 0 Q0 18 -62 0Z', ink(PALETTE.red, 8)) + line('M-20 -50 L20 30', INK, 10),
  boot: path('M-30 -50 L10 -50 L10 10 L50 20 L50 44 L-30 44Z', ink(PALETTE.orange, 8)),
  sled: line('M-60 20 L50 20 Q70 20 66 0', INK, 10) + rect(-50, -20, 90, 26, 6, ink(PALETTE.teal, 8)),
  tent:
    polygon(
      [
        [-60, 44],
        [0, -54],
        [60, 44],
      ],
      ink(PALETTE.pine, 8),
    ) +
    polygon(
      [
        [-14, 44],
        [0, 10],
        [14, 44],
      ],
      { fill: INK },
    ),
  fish:
    path('M-56 0 Q-10 -44 40 0 Q-10 44 -56 0Z', ink(PALETTE.teal, 8)) +
    polygon(
      [
        [36, 0],
        [64, -26],
        [64, 26],
      ],
      ink(PALETTE.teal, 8),
    ),
};

/**
 * The handle comes first in the arguments but last in the string, so it is painted over the head.
 */
function tool(handle: string, head: string): string {
  return head + handle;
}

/**
 * Body, then head, then eyes, with `extra` last, so whatever the caller adds can cover the eyes.
 */
function plush(fur: string, extra: string): string {
  return (
    ellipse(66, 86, 40, 34, ink(fur)) +
    circle(66, 48, 30, ink(fur)) +
    circle(55, 44, 4.5, { fill: INK }) +
    circle(77, 44, 4.5, { fill: INK }) +
    extra
  );
}

/**
 * The key type ties this table to ITEM_LABELS: a label without a drawing, or a drawing without a
 * label, does not compile. The entries are functions, so a drawing is made only when itemPictures
 * calls it. The order here has no effect on the frames.
 */
const DRAW: Record<(typeof ITEM_LABELS)[number], () => string> = {
  // The tool is drawn upright and then turned around (66, 66), the middle of the box, so it stays
  // centred. The cream piece over the head makes the gap of the jaw.
  wrench: () =>
    group(
      rect(58, 30, 16, 86, 8, ink('#9aa9bd')) +
        path('M46 14 Q66 -2 86 14 L80 36 L52 36Z', ink('#9aa9bd')) +
        rect(60, 8, 12, 16, 3, { fill: PALETTE.cream }),
      'rotate(35 66 66)',
    ),
  waterShoes: () =>
    path(
      'M14 90 Q14 60 40 58 L70 62 Q100 66 116 84 Q122 100 104 104 L24 104 Q14 102 14 90Z',
      ink(PALETTE.teal),
    ) +
    line('M40 64 L44 100 M60 64 L62 100 M80 68 L80 102', '#ffffff', 4) +
    rect(14, 100, 106, 10, 5, ink(INK, 2)),
  // The speaker lines lie at y 80, 90 and 100. Joining with an empty string matters, because an
  // array put into a string would bring commas with it.
  walkieTalkie: () =>
    rect(40, 34, 52, 86, 12, ink(PALETTE.orange)) +
    rect(78, 8, 10, 30, 4, ink(INK, 2)) +
    rect(50, 46, 32, 20, 4, ink('#bfe3f7', 3)) +
    [0, 1, 2].map((i) => line(`M52 ${80 + i * 10} L80 ${80 + i * 10}`, INK, 4)).join(''),
  // The stack is painted from the bottom up, so each towel overlaps the top edge of the one below
  // it.
  towels: () =>
    rect(18, 76, 96, 36, 10, ink(PALETTE.teal)) +
    rect(24, 48, 86, 32, 10, ink(PALETTE.sun)) +
    rect(30, 22, 74, 30, 10, ink(PALETTE.red)) +
    line('M36 100 L96 100', '#ffffff', 4) +
    line('M40 70 L92 70', '#ffffff', 4),
  sunscreen: () =>
    bottle(PALETTE.orange, '#ffffff', PALETTE.sun) + circle(66, 79, 10, { fill: PALETTE.sunDeep }),
  // Flakes step down by 9 px, from y 36 to 63, while x comes from the list. The base is painted
  // last and hides the bottom of the globe, which reaches y 100.
  snowglobe: () =>
    circle(66, 58, 42, ink('#d7efff')) +
    polygon(
      [
        [44, 80],
        [60, 50],
        [76, 80],
      ],
      { fill: PALETTE.pine },
    ) +
    [40, 86, 70, 54].map((x, i) => circle(x, 36 + i * 9, 4, { fill: '#ffffff' })).join('') +
    path('M30 96 L102 96 L110 118 L22 118Z', ink(PALETTE.bark)),
  sleepingBag: () =>
    rect(16, 40, 80, 60, 30, ink(PALETTE.plum)) +
    ellipse(96, 70, 22, 30, ink('#b58ad6')) +
    ellipse(96, 70, 10, 16, { fill: PALETTE.plum, stroke: INK, width: 3 }) +
    line('M40 42 L40 98 M60 40 L60 100', '#5d3a7e', 4),
  screwdriver: () =>
    group(
      rect(58, 10, 18, 50, 9, ink(PALETTE.red)) +
        rect(62, 58, 10, 50, 3, ink('#9aa9bd')) +
        path('M62 106 L72 106 L67 122Z', ink('#9aa9bd')),
      'rotate(-35 66 66)',
    ),
  rope: () =>
    circle(66, 66, 46, ink('#d9a066', 5)) +
    circle(66, 66, 32, { stroke: '#a8784a', width: 6 }) +
    circle(66, 66, 18, ink(PALETTE.cream)) +
    line('M100 96 Q118 112 108 124', '#a8784a', 8),
  mallet: () =>
    tool(
      group(rect(60, 46, 12, 76, 5, ink('#c9925e')), 'rotate(25 66 66)'),
      rect(30, 14, 72, 40, 12, ink(PALETTE.bark)),
    ),
  moose: () =>
    plush(
      '#a8784a',
      path('M36 26 Q20 6 30 0 Q40 12 46 24Z', ink('#e7c89a', 3)) +
        path('M96 26 Q112 6 102 0 Q92 12 86 24Z', ink('#e7c89a', 3)) +
        ellipse(66, 62, 14, 10, ink('#c9925e', 3)),
    ),
  lotion: () =>
    bottle('#f7b4c8', '#ffffff', '#ffffff') +
    rect(62, 6, 8, 16, 3, ink('#ffffff', 3)) +
    circle(66, 79, 9, { fill: '#f28b96' }),
  // The handle is drawn upright and turned about a point near its own middle, not about the middle
  // of the box, so it stays at the lower right of the lens.
  magnifyingGlass: () =>
    circle(56, 56, 34, ink('#d7efff', 6)) +
    group(rect(80, 78, 16, 46, 7, ink(PALETTE.bark)), 'rotate(-45 88 100)'),
  lure: () =>
    path('M22 60 Q60 30 100 60 Q60 90 22 60Z', ink(PALETTE.sun)) +
    path('M34 60 Q60 44 88 60', { stroke: PALETTE.red, width: 6 }) +
    circle(88, 56, 5, { fill: INK }) +
    line('M100 60 L118 60 M60 80 Q58 110 76 108', INK, 4),
  lifeJacket: () =>
    path('M30 30 L56 22 Q66 40 76 22 L102 30 L108 112 L24 112Z', ink(PALETTE.orange)) +
    line('M66 40 L66 112', INK, 4) +
    rect(28, 70, 76, 10, 3, { fill: '#ffffff' }) +
    rect(28, 92, 76, 10, 3, { fill: '#ffffff' }),
  kettle: () =>
    path('M30 112 Q20 60 66 54 Q112 60 102 112Z', ink('#6b9ccf')) +
    path('M44 56 Q66 14 88 56', { stroke: INK, width: 7 }) +
    path('M100 80 L124 62 L122 72 L104 94Z', ink('#6b9ccf')) +
    rect(58, 44, 16, 12, 4, ink(INK, 2)),
  hikingBook: () => book('#3f8f6b', EMBLEM.boot),
  // The white face is painted over part of the eyes that `plush` has already drawn, so a second
  // pair goes on top of it.
  puffin: () =>
    plush(
      '#2b3a55',
      ellipse(66, 92, 24, 22, { fill: '#ffffff' }) +
        ellipse(66, 52, 20, 14, { fill: '#ffffff' }) +
        circle(56, 46, 4.5, { fill: INK }) +
        circle(76, 46, 4.5, { fill: INK }) +
        path('M56 58 L76 58 L66 76Z', ink(PALETTE.orange, 3)),
    ),
  flashlight: () =>
    group(
      rect(24, 52, 64, 28, 10, ink(PALETTE.sun)) +
        path('M86 44 L112 34 L112 98 L86 88Z', ink(PALETTE.sunDeep)) +
        rect(44, 58, 14, 16, 4, ink(PALETTE.red, 3)),
      'rotate(-20 66 66)',
    ),
  fishingHat: () =>
    ellipse(66, 88, 58, 18, ink('#c9b27a')) +
    path('M30 88 Q28 40 66 38 Q104 40 102 88Z', ink('#d9c48e')) +
    rect(30, 72, 72, 12, 4, ink(PALETTE.teal, 3)) +
    path('M86 60 L98 50 L96 66Z', ink(PALETTE.red, 2)),
  // The two white bars share the centre (66, 75), which makes the cross even; move them together.
  firstAid: () =>
    rect(18, 36, 96, 76, 14, ink(PALETTE.red)) +
    rect(50, 22, 32, 18, 6, ink(PALETTE.red)) +
    rect(56, 52, 20, 46, 3, { fill: '#ffffff' }) +
    rect(43, 65, 46, 20, 3, { fill: '#ffffff' }),
  drill: () =>
    path('M18 40 L88 40 Q100 40 100 52 L100 64 Q100 74 88 74 L18 74Z', ink(PALETTE.teal)) +
    rect(42, 70, 28, 50, 8, ink(PALETTE.teal)) +
    rect(100, 50, 24, 12, 3, ink('#9aa9bd', 3)) +
    rect(20, 44, 20, 26, 6, ink(INK, 2)),
  // Nine 22 px tiles, 26 px apart, leave dark gaps of 4 px. The colour index moves on by two for
  // each row, giving 0 1 2, then 2 3 4, then 4 5 0, so no tile touches one of its own colour along
  // a side. The remainder keeps the index within the six colours.
  cube: () =>
    rect(24, 24, 84, 84, 10, ink(INK)) +
    [0, 1, 2]
      .flatMap((i) =>
        [0, 1, 2].map((j) =>
          rect(30 + j * 26, 30 + i * 26, 22, 22, 4, {
            fill: [PALETTE.red, PALETTE.sun, PALETTE.teal, '#ffffff', PALETTE.orange, '#6b9ccf'][
              (i * 2 + j) % 6
            ]!,
          }),
        ),
      )
      .join(''),
  // Odd crayons stand 10 px higher. The second has its barrel from x 46 to 64 with the top at y
  // 30, and its tip at (55, 10), over the middle of the barrel.
  crayons: () =>
    [PALETTE.red, PALETTE.sun, PALETTE.teal, PALETTE.plum]
      .map(
        (colour, i) =>
          rect(22 + i * 24, 40 - (i % 2) * 10, 18, 76, 4, ink(colour, 3)) +
          polygon(
            [
              [22 + i * 24, 40 - (i % 2) * 10],
              [31 + i * 24, 20 - (i % 2) * 10],
              [40 + i * 24, 40 - (i % 2) * 10],
            ],
            ink(colour, 3),
          ),
      )
      .join(''),
  shampoo: () =>
    bottle('#6b9ccf', PALETTE.cream, '#bfe3f7') +
    circle(60, 74, 6, { fill: '#ffffff' }) +
    circle(72, 84, 4, { fill: '#ffffff' }),
  canoeBook: () => book('#3f7fbf', EMBLEM.canoe),
  bugSpray: () => bottle(PALETTE.pine, PALETTE.sun, '#a7d38e', true) + circle(66, 79, 6, { fill: INK }),
  hammer: () =>
    tool(
      group(rect(60, 40, 12, 84, 5, ink('#c9925e')), 'rotate(20 66 66)'),
      path('M28 20 L100 20 L104 46 L40 46 Q28 40 28 20Z', ink('#9aa9bd')),
    ),
  chisel: () =>
    group(
      rect(56, 8, 20, 54, 8, ink(PALETTE.orange)) + path('M60 60 L72 60 L76 118 L56 118Z', ink('#9aa9bd')),
      'rotate(30 66 66)',
    ),
  // The bridge and barrels are painted after the lenses and cover their upper edges.
  binoculars: () =>
    circle(40, 78, 28, ink(INK)) +
    circle(92, 78, 28, ink(INK)) +
    circle(40, 78, 16, ink('#6b9ccf', 3)) +
    circle(92, 78, 16, ink('#6b9ccf', 3)) +
    rect(54, 40, 24, 30, 6, ink('#5a6a85')) +
    rect(26, 30, 28, 30, 8, ink('#5a6a85')) +
    rect(78, 30, 28, 30, 8, ink('#5a6a85')),
  basketball: () =>
    circle(66, 66, 50, ink(PALETTE.orange)) +
    line('M16 66 L116 66 M66 16 L66 116') +
    path('M32 30 Q52 66 32 102 M100 30 Q80 66 100 102', { stroke: INK, width: W }),
  baitBucket: () =>
    path('M26 48 L106 48 L96 118 L36 118Z', ink('#e8584f')) +
    path('M30 48 Q66 0 102 48', { stroke: INK, width: 5 }) +
    ellipse(66, 48, 40, 10, ink('#6b9ccf', 3)) +
    path('M50 80 Q66 66 82 80 Q66 94 50 80Z', { fill: '#ffffff', opacity: 0.8 }),
  backpack: () =>
    rect(28, 30, 76, 90, 22, ink(PALETTE.red)) +
    rect(40, 66, 52, 40, 10, ink('#c84a42', 3)) +
    path('M46 30 Q66 6 86 30', { stroke: INK, width: 6 }) +
    rect(58, 82, 16, 6, 3, { fill: PALETTE.sun }),
  // Six bristles stand 11 px apart, from x 28 to 83, inside the group so that they tilt with the
  // brush.
  dogBrush: () =>
    group(
      rect(20, 40, 72, 34, 12, ink(PALETTE.teal)) +
        rect(86, 50, 36, 14, 6, ink(PALETTE.teal)) +
        [0, 1, 2, 3, 4, 5].map((i) => line(`M${28 + i * 11} 74 L${28 + i * 11} 92`, INK, 4)).join(''),
      'rotate(-10 66 66)',
    ),
  gps: () =>
    rect(36, 24, 60, 96, 14, ink('#f2cf3d')) +
    rect(44, 34, 44, 44, 6, ink('#a7d38e', 3)) +
    path('M56 62 L66 44 L76 62 L66 56Z', { fill: PALETTE.red }) +
    circle(66, 98, 9, ink(INK, 2)) +
    rect(80, 6, 8, 22, 3, ink(INK, 2)),
  // The fold lines run between the corners of the outline at x 46 and x 86, so they must move with
  // those points. The last path draws a cross in relative steps from (102, 40), centred on (107,
  // 45), where the route ends.
  map: () =>
    polygon(
      [
        [14, 30],
        [46, 20],
        [86, 32],
        [118, 22],
        [118, 104],
        [86, 114],
        [46, 102],
        [14, 112],
      ],
      ink(PALETTE.cream),
    ) +
    line('M46 20 L46 102 M86 32 L86 114', '#d8c8a0', 3) +
    path('M24 90 Q50 60 70 76 Q90 92 108 46', { stroke: PALETTE.red, width: 4 }) +
    path('M102 40 l10 10 m0 -10 l-10 10', { stroke: PALETTE.red, width: 4 }),
  lantern: () =>
    rect(40, 40, 52, 70, 10, ink('#fff0a8')) +
    circle(66, 76, 14, { fill: PALETTE.sun }) +
    rect(34, 30, 64, 14, 5, ink(PALETTE.red)) +
    rect(34, 106, 64, 14, 5, ink(PALETTE.red)) +
    path('M48 30 Q66 4 84 30', { stroke: INK, width: 5 }),
  // The strap is an unfilled ellipse: a 12 px coloured stroke with a thin dark line along its
  // middle. The lamp is painted over its lower edge.
  headlamp: () =>
    ellipse(66, 70, 50, 34, { stroke: PALETTE.teal, width: 12 }) +
    ellipse(66, 70, 50, 34, { stroke: INK, width: 2 }) +
    rect(46, 86, 40, 30, 10, ink(PALETTE.sun)) +
    circle(66, 101, 9, ink('#ffffff', 3)),
  gloves: () =>
    path('M24 110 L24 60 Q24 40 44 40 Q60 40 60 60 L60 110Z', ink(PALETTE.red)) +
    ellipse(22, 70, 8, 14, ink(PALETTE.red, 3)) +
    path('M72 110 L72 60 Q72 40 92 40 Q108 40 108 60 L108 110Z', ink(PALETTE.red)) +
    ellipse(110, 70, 8, 14, ink(PALETTE.red, 3)) +
    rect(20, 100, 44, 14, 6, ink(PALETTE.cream, 3)) +
    rect(68, 100, 44, 14, 6, ink(PALETTE.cream, 3)),
  dogTreats: () =>
    rect(26, 30, 80, 88, 10, ink(PALETTE.sun)) +
    path(
      'M44 70 Q36 58 46 54 Q54 52 56 62 L76 62 Q78 52 86 54 Q96 58 88 70 Q96 82 86 86 Q78 88 76 78 L56 78 Q54 88 46 86 Q36 82 44 70Z',
      ink('#d9a066', 3),
    ) +
    rect(26, 30, 80, 16, 6, ink(PALETTE.red, 3)),
  sleddingBook: () => book(PALETTE.orange, EMBLEM.sled),
  soap: () =>
    rect(22, 50, 88, 54, 20, ink('#bfe3f7')) +
    ellipse(66, 66, 28, 8, { fill: '#ffffff', opacity: 0.8 }) +
    circle(36, 40, 9, ink('#ffffff', 2)) +
    circle(52, 30, 6, ink('#ffffff', 2)) +
    circle(96, 38, 8, ink('#ffffff', 2)),
  // The hoop has a stroke and no fill, so the strings show through it. The handle is turned around
  // its own middle, (92, 98).
  net: () =>
    ellipse(56, 50, 40, 34, { stroke: INK, width: 5 }) +
    [0, 1, 2].map((i) => line(`M${30 + i * 20} 22 L${34 + i * 18} 80`, '#6b7a95', 2.5)).join('') +
    [0, 1].map((i) => line(`M20 ${42 + i * 18} L94 ${42 + i * 18}`, '#6b7a95', 2.5)).join('') +
    group(rect(86, 70, 12, 56, 5, ink('#c9925e')), 'rotate(-40 92 98)'),
  // The lid is a second rectangle with the same left edge, top and width as the box, painted over
  // its upper part.
  floss: () =>
    rect(30, 40, 72, 64, 18, ink('#ffffff')) +
    rect(30, 40, 72, 22, 10, ink(PALETTE.teal, 3)) +
    path('M66 40 Q80 10 110 14', { stroke: '#9aa9bd', width: 3 }),
  toothpaste: () =>
    group(
      path('M20 50 L98 46 L98 86 L20 82 Q10 66 20 50Z', ink('#ffffff')) +
        rect(96, 54, 20, 24, 5, ink(PALETTE.red, 3)) +
        path('M40 56 L80 54 L80 78 L40 76Z', { fill: PALETTE.red, opacity: 0.8 }),
      'rotate(-15 66 66)',
    ),
  toothbrush: () =>
    group(
      rect(14, 60, 92, 14, 7, ink(PALETTE.teal)) +
        rect(88, 46, 26, 16, 4, ink('#ffffff', 3)) +
        [0, 1, 2, 3].map((i) => line(`M${92 + i * 6} 46 L${92 + i * 6} 36`, '#6b9ccf', 3)).join(''),
      'rotate(-25 66 66)',
    ),
  lipBalm: () =>
    rect(46, 54, 40, 66, 8, ink(PALETTE.plum)) +
    rect(50, 30, 32, 28, 10, ink('#f7b4c8')) +
    rect(46, 70, 40, 18, 4, { fill: '#ffffff' }),
  fishingLine: () =>
    rect(26, 34, 80, 64, 10, ink(PALETTE.teal)) +
    ellipse(66, 66, 30, 22, ink('#e7f4ff', 3)) +
    ellipse(66, 66, 10, 8, ink(PALETTE.teal, 3)) +
    path('M96 62 Q120 76 112 110', { stroke: '#6b7a95', width: 2.5 }),
  // The handle has only a stroke, so it stays open in the middle.
  tackleBox: () =>
    rect(16, 50, 100, 64, 10, ink('#3fa36b')) +
    rect(16, 40, 100, 20, 8, ink('#2f8a56')) +
    rect(52, 26, 28, 16, 6, { stroke: INK, width: 5 }) +
    rect(58, 70, 16, 12, 3, ink(PALETTE.sun, 3)),
  campingBook: () => book(PALETTE.plum, EMBLEM.tent),
  fishingBook: () => book(PALETTE.teal, EMBLEM.fish),
  // The second boot is the first moved 50 px to the right, in red. The cuff is 40 px wide on a 32
  // px leg, so it stands out 4 px on each side.
  dogBoots: () =>
    [0, 1]
      .map(
        (i) =>
          path(
            `M${18 + i * 50} 30 L${50 + i * 50} 30 L${50 + i * 50} 96 Q${50 + i * 50} 112 ${34 + i * 50} 112 L${18 + i * 50} 112Z`,
            ink(i ? PALETTE.red : '#6b9ccf'),
          ) + rect(14 + i * 50, 26, 40, 14, 6, ink(PALETTE.cream, 3)),
      )
      .join(''),
};

/** The picture of each item: name and drawing, in frame order. */
export function itemPictures(): { name: string; label: string; body: string }[] {
  // Picture names start at 2: index 0, the wrench, is InventoryGraphic2 and appears on frame 1,
  // and the last item is InventoryGraphic53 on frame 52. Adding or moving a label renames the
  // pictures after it, and a new item also changes the 53 frames written into the slot clip and
  // the contract.
  return ITEM_LABELS.map((label, i) => ({ name: `InventoryGraphic${i + 2}`, label, body: DRAW[label]() }));
}

/**
 * The drawings use fixed coordinates for a box of this size with its middle at 66, so changing the
 * number does not rescale them. The slot clip's scale depends on it too: 132 * 1.176 is about 155,
 * the side of the hit square.
 */
export const ITEM_SIZE = 132;
export { n };
