/**
 * `ChooseMaterials`: the materials check's list sheet (a tilted paper with
 * its title and five entries that tick), the item pictures (the five
 * materials, the eight designs' bead boxes and six odd things that do not
 * belong), and one layout per design that puts its seven items on the table.
 * A listed item shows a white outline when it is found; the outlines are
 * vector shapes, drawn along the pictures' edges.
 */
import { DocumentSource, pic, shape, text, use } from '../art/author';
import type { ChildData } from '../../platform/animate/format';
import { circle, ellipse, group, n, path, polygon, rect } from '../art/draw';
import { GAMEDATA } from '../../resources/beading/src/config/gamedata';
import { designColours } from './designs';
import { BEAD, INK, PLUM, bead } from './paint';

/**
 * Every vector outline begins with this white stroke, 20 wide. It is centred on the points, so
 * about 10 falls on either side of them.
 */
const OUTLINE = 'f 0 1 s 20 #fff 1';

/** A closed white outline through the points (a `q` point pair is written as [cx, cy, x, y]). */
function outlineShape(points: number[][]): string {
  // The first point becomes the move, a two-number point a straight line and a four-number point a
  // curve. For example [0,0], [10,0], [10,5,5,10] gives m 0 0 l 10 0 q 10 5 5 10 c. The first
  // point must be a plain pair, and an empty list throws.
  const [first, ...rest] = points;
  const steps = rest.map((p) => (p.length === 4 ? `q ${p.join(' ')}` : `l ${p.join(' ')}`));
  return `${OUTLINE} m ${first!.join(' ')} ${steps.join(' ')} c`;
}

// ---- pictures ----

function listSheet(): string {
  // The paper, tilted as the entries are (-2.5 degrees), with a bead-headed pin at the top and tick boxes.
  const boxes = [
    [290.5, 167.8],
    [293.5, 226.9],
    [295.5, 284],
    [298.5, 343.1],
    [301.5, 401.2],
  ]
    .map(([x, y]) => rect(x! - 20, y! - 20, 40, 40, 9, { fill: '#ffffff', stroke: PLUM, width: 4 }))
    .join('');
  // The writing lines step by 58, from 196 to 428, each roughly 27 or 28 below the centre of its
  // tick box.
  const rules = [0, 1, 2, 3, 4]
    .map((k) => path(`M262 ${n(196 + k * 58)} L560 ${n(196 + k * 58)}`, { stroke: '#c6d8ea', width: 3 }))
    .join('');
  // Everything is drawn nearly upright and turned as one group about the middle of the 619 x 505
  // picture. The box centres step by the same amounts as ENTRY_AT, so the entries' ticks fall on
  // them; move the two together.
  return (
    `<g transform="rotate(-2.5 310 252)">` +
    rect(26, 30, 572, 460, 20, { fill: '#3d2a1a', opacity: 0.25 }) +
    rect(18, 18, 572, 460, 20, { fill: '#fffaf0', stroke: INK, width: 5 }) +
    path('M80 18 L80 478', { stroke: '#f2a3b8', width: 3 }) +
    rules +
    boxes +
    // A little beaded flower in the corner of the paper.
    [0, 1, 2, 3, 4, 5]
      .map((k) => {
        // Six beads at 60 degree steps on a circle of radius 26. Neighbouring centres are then
        // also 26 apart, so beads of radius 13 just touch. The yellow one is painted later, over
        // their inner edges.
        const a = (k / 6) * Math.PI * 2;
        return bead(160 + Math.cos(a) * 26, 360 + Math.sin(a) * 26, 13, BEAD.pink);
      })
      .join('') +
    bead(160, 360, 14, BEAD.yellow) +
    path('M160 388 Q150 430 170 462', { stroke: BEAD.green, width: 6 }) +
    bead(300, 22, 16, BEAD.red) +
    `</g>`
  );
}

/**
 * The angle of 15 and the centre (131, 48) are used again in pencilEdge(), and the pencil's tap
 * area is turned by the same angle, 0.262 radians.
 */
function pencil(): string {
  // A yellow pencil, tilted 15 degrees, its point to the left.
  return (
    `<g transform="rotate(15 131 48)">` +
    rect(18, 36, 226, 30, 6, { fill: '#1c2a44', opacity: 0.2 }) +
    path('M12 48 L54 32 L54 62Z', { fill: '#f3d3a5', stroke: INK, width: 4 }) +
    path('M12 48 L26 43 L26 53Z', { fill: '#555555' }) +
    rect(54, 32, 160, 30, 3, { fill: BEAD.yellow, stroke: INK, width: 4 }) +
    path('M54 42 L214 42 M54 52 L214 52', { stroke: '#e0a800', width: 3 }) +
    rect(214, 30, 16, 34, 3, { fill: '#b9c3cf', stroke: INK, width: 4 }) +
    rect(230, 30, 22, 34, 8, { fill: '#ff9fb8', stroke: INK, width: 4 }) +
    `</g>`
  );
}

/** The pencil's edge in the pencil picture, turned as the picture turns it. */
function pencilEdge(): number[][] {
  const a = (15 * Math.PI) / 180;
  // The same turn as the SVG rotate, with y pointing down. The point (2, 48) has dx -129 and dy 0,
  // and lands at about (6.4, 14.6).
  const turn = ([x, y]: number[]) => {
    const dx = x! - 131;
    const dy = y! - 48;
    return [131 + dx * Math.cos(a) - dy * Math.sin(a), 48 + dx * Math.sin(a) + dy * Math.cos(a)];
  };
  // These points lie 8 to 10 outside the drawn pencil, which leaves most of the white stroke clear
  // of the picture painted above it.
  return [
    [2, 48],
    [54, 24],
    [260, 22],
    [262, 72],
    [54, 72],
  ].map(turn);
}

/**
 * Each needle is stroked twice on the same line, dark at 8 and pale at 4, leaving a dark edge of 2
 * on both sides. The tilts of -3, 0 and 3 degrees turn about x 142 and fan the needles out.
 */
function needles(): string {
  // Three needles on a small felt pad.
  const needle = (y: number, tilt: number) =>
    `<g transform="rotate(${tilt} 142 ${y})">` +
    path(`M24 ${y} L262 ${y}`, { stroke: INK, width: 8 }) +
    path(`M24 ${y} L262 ${y}`, { stroke: '#dfe6ee', width: 4 }) +
    ellipse(248, y, 7, 2.5, { fill: INK }) +
    `</g>`;
  return (
    rect(60, 20, 170, 76, 14, { fill: '#1c2a44', opacity: 0.2 }) +
    rect(56, 14, 170, 76, 14, { fill: BEAD.green, stroke: INK, width: 4 }) +
    path('M70 24 L212 24', { stroke: '#ffffff', width: 3, opacity: 0.6 }) +
    needle(36, -3) +
    needle(54, 0) +
    needle(72, 3) +
    path('M256 54 Q276 70 262 92 Q250 104 238 96', { stroke: BEAD.red, width: 4 })
  );
}

/**
 * This outline is a picture, not a vector shape. The stroke reaches 10 beyond the rectangle, from
 * 2 to 315 across and 2 to 140 down, which just fits the 317 x 142 picture.
 */
function needlesOutline(): string {
  return rect(12, 12, 293, 118, 40, { stroke: '#ffffff', width: 20 });
}

/**
 * The shadow is nearly the same four-sided figure moved right and down, painted first. The turned
 * corner comes last to cover the felt's lower right corner.
 */
function clothPiece(): string {
  // A square of felt lying slanted, its corner turned up.
  return (
    polygon(
      [
        [50, 14],
        [356, 40],
        [336, 220],
        [12, 186],
      ],
      { fill: '#1c2a44', opacity: 0.2 },
    ) +
    polygon(
      [
        [44, 6],
        [350, 32],
        [330, 212],
        [8, 178],
      ],
      { fill: '#c9dced', stroke: INK, width: 5 },
    ) +
    path('M60 26 L332 50 L316 194 L28 164Z', { stroke: '#ffffff', width: 3, opacity: 0.8 }) +
    path('M330 212 L290 206 L322 176Z', { fill: '#a9c3db', stroke: INK, width: 4 })
  );
}

/**
 * Nine windings start at y 70 and step by 20 to 230. Each sags 6 at its middle, so the lowest
 * reaches 236 and stays clear of the bottom disc at 254.
 */
function thread(): string {
  // A wooden spool wound with red thread, its end trailing down.
  const winds = Array.from({ length: 9 }, (_, k) =>
    path(`M62 ${n(70 + k * 20)} Q135 ${n(82 + k * 20)} 208 ${n(70 + k * 20)}`, {
      stroke: '#8f2d28',
      width: 3,
      opacity: 0.6,
    }),
  ).join('');
  return (
    ellipse(140, 330, 110, 18, { fill: '#1c2a44', opacity: 0.2 }) +
    rect(28, 22, 214, 36, 14, { fill: '#e0b080', stroke: INK, width: 5 }) +
    rect(56, 56, 158, 200, 10, { fill: BEAD.red, stroke: INK, width: 5 }) +
    winds +
    rect(28, 254, 214, 36, 14, { fill: '#e0b080', stroke: INK, width: 5 }) +
    ellipse(135, 40, 18, 8, { fill: '#8a5a32' }) +
    path('M214 200 Q250 240 236 290 Q224 330 256 346', { stroke: BEAD.red, width: 6 })
  );
}

/**
 * Within a cap the side comes before the top, so that the top's ellipse covers the side's flat
 * upper edge. The green cap is called last and so lies in front.
 */
function bottleCaps(): string {
  const cap = (x: number, y: number, colour: string) =>
    ellipse(x, y + 6, 40, 16, { fill: '#1c2a44', opacity: 0.2 }) +
    rect(x - 38, y - 22, 76, 26, 6, { fill: colour, stroke: INK, width: 4 }) +
    ellipse(x, y - 22, 38, 13, { fill: colour, stroke: INK, width: 4 }) +
    ellipse(x, y - 22, 26, 8, { fill: '#ffffff', opacity: 0.35 });
  return cap(52, 58, BEAD.blue) + cap(134, 64, BEAD.red) + cap(92, 98, BEAD.green);
}

/**
 * The turn of 30 degrees is repeated in the brush's tap area as 0.524 radians; change one with the
 * other.
 */
function paintBrush(): string {
  return (
    `<g transform="rotate(30 133 97)">` +
    rect(10, 88, 150, 20, 10, { fill: '#c28a52', stroke: INK, width: 4 }) +
    rect(156, 84, 30, 28, 4, { fill: '#b9c3cf', stroke: INK, width: 4 }) +
    path('M186 84 Q236 88 256 98 Q236 108 186 112Z', { fill: '#6b3f1f', stroke: INK, width: 4 }) +
    path('M226 92 Q246 97 256 98 Q246 100 226 104Z', { fill: BEAD.blue }) +
    `</g>`
  );
}

/**
 * The wire's path is written out twice, dark at width 8 and then coloured at width 4 for an
 * outlined look. An edit to one path must be made in the other, or the colour leaves its edge.
 */
function paperClips(): string {
  const clip = (x: number, y: number, tilt: number, colour: string) =>
    `<g transform="rotate(${tilt} ${x} ${y})">` +
    path(
      `M${x - 14} ${y + 40} L${x - 14} ${y - 30} Q${x - 14} ${y - 44} ${x} ${y - 44} Q${x + 14} ${y - 44} ${x + 14} ${y - 30} L${x + 14} ${y + 30} Q${x + 14} ${y + 38} ${x + 6} ${y + 38} Q${x - 2} ${y + 38} ${x - 2} ${y + 30} L${x - 2} ${y - 22}`,
      { stroke: INK, width: 8 },
    ) +
    path(
      `M${x - 14} ${y + 40} L${x - 14} ${y - 30} Q${x - 14} ${y - 44} ${x} ${y - 44} Q${x + 14} ${y - 44} ${x + 14} ${y - 30} L${x + 14} ${y + 30} Q${x + 14} ${y + 38} ${x + 6} ${y + 38} Q${x - 2} ${y + 38} ${x - 2} ${y + 30} L${x - 2} ${y - 22}`,
      { stroke: colour, width: 4 },
    ) +
    `</g>`;
  return clip(50, 56, -20, BEAD.purple) + clip(98, 58, 25, BEAD.yellow);
}

/**
 * The metal spring is painted last because it wraps over both wooden arms.
 */
function clothespin(): string {
  return (
    `<g transform="rotate(-12 88 53)">` +
    path('M14 42 L156 36 Q166 44 156 52 L14 52Z', { fill: '#d9a46a', stroke: INK, width: 4 }) +
    path('M14 58 L156 56 Q166 64 156 72 L14 68Z', { fill: '#c28a52', stroke: INK, width: 4 }) +
    rect(70, 30, 28, 48, 8, { fill: '#b9c3cf', stroke: INK, width: 4 }) +
    `</g>`
  );
}

/**
 * The inner circle has the body's colour, so the roll looks like a ring. The last stroke draws the
 * tape from the roll to (40, 90), where the cutter begins.
 */
function tapeDispenser(): string {
  return (
    ellipse(170, 214, 150, 16, { fill: '#1c2a44', opacity: 0.2 }) +
    path('M20 200 L40 90 Q60 40 130 40 L250 40 Q316 40 320 110 L320 200Z', {
      fill: BEAD.purple,
      stroke: INK,
      width: 5,
    }) +
    circle(170, 110, 62, { fill: '#f5e6c8', stroke: INK, width: 5 }) +
    circle(170, 110, 30, { fill: BEAD.purple, stroke: INK, width: 4 }) +
    path('M40 90 L10 84 L14 100Z', { fill: '#b9c3cf', stroke: INK, width: 4 }) +
    path('M108 70 Q60 76 40 90', { stroke: '#f5e6c8', width: 6 })
  );
}

/**
 * The loose end is painted before the roll, which hides where it starts: the roll reaches x 170
 * and the end begins at 150.
 */
function ribbonRoll(): string {
  return (
    ellipse(140, 104, 132, 14, { fill: '#1c2a44', opacity: 0.2 }) +
    path('M150 70 Q210 60 270 80 L262 98 L274 112 Q210 92 150 100Z', {
      fill: BEAD.pink,
      stroke: INK,
      width: 4,
    }) +
    ellipse(90, 62, 80, 46, { fill: BEAD.pink, stroke: INK, width: 5 }) +
    ellipse(90, 62, 56, 30, { fill: '#ff9fbf', stroke: INK, width: 3 }) +
    ellipse(90, 62, 22, 12, { fill: '#f5e6c8', stroke: INK, width: 4 })
  );
}

/** A bead box seen from above at a slant: six compartments of the design's beads. */
/** A bead box drawn in a 350 x 250 box, fitted inside a w x h picture with its outline whole. */
function beadBox(colours: string[], w: number, h: number): string {
  // Corners of the top face in the order left, top, right, bottom. The point function below relies
  // on this order.
  const top: [number, number][] = [
    [0, 78],
    [133, 0],
    [350, 88],
    [203, 172],
  ];
  const lerp = (a: [number, number], b: [number, number], t: number): [number, number] => [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
  ];
  // A point on the top face: u runs from the left corner to the top corner, v from there to the right.
  const at = (u: number, v: number) => {
    // One point on each long edge at the same v, then a step of u between the two. So (0, 0) is
    // the left corner, (1, 0) the top, (1, 1) the right and (0, 1) the bottom; (0.5, 0.5) gives
    // (171.5, 84.5).
    const p = lerp(top[0], top[3], v);
    const q = lerp(top[1], top[2], v);
    return lerp(p, q, u);
  };
  let cells = '';
  for (let row = 0; row < 2; row++)
    for (let col = 0; col < 3; col++) {
      // Colours repeat when there are fewer than six: four colours fill the cells 0, 1, 2, 3, 0,
      // 1. The list must not be empty, because the remainder by zero would find no colour.
      const colour = colours[(row * 3 + col) % colours.length]!;
      // Cell centres lie at u 0.28 and 0.72 and at v 0.2, 0.5 and 0.8, between the seams. The
      // first comes to about (78.6, 74.6).
      const [cx, cy] = at(0.28 + row * 0.44, 0.2 + col * 0.3);
      cells += [
        [-14, -2],
        [10, -6],
        [-2, 8],
        [14, 8],
        [-16, 12],
      ]
        .map(([dx, dy]) => bead(cx + dx!, cy + dy!, 8, colour))
        .join('');
    }
  // One seam along the middle and two across at the thirds make the 2 x 3 compartments that the
  // loop above fills.
  const seams =
    path(`M${at(0.5, 0).map(n).join(' ')} L${at(0.5, 1).map(n).join(' ')}`, { stroke: '#8a5a32', width: 4 }) +
    [1 / 3, 2 / 3]
      .map((v) =>
        path(`M${at(0, v).map(n).join(' ')} L${at(1, v).map(n).join(' ')}`, { stroke: '#8a5a32', width: 4 }),
      )
      .join('');
  // Sides first, then the top face, then the tray inset by 4 percent, with seams and beads over
  // it. In another order the tray would cover its own contents.
  const box =
    polygon(
      [
        [0, 78],
        [0, 152],
        [201, 248],
        [347, 156],
        [350, 88],
        [203, 172],
      ],
      { fill: '#a0683a', stroke: INK, width: 4 },
    ) +
    path('M203 172 L201 248', { stroke: INK, width: 4 }) +
    polygon(top, { fill: '#e3b57c', stroke: INK, width: 4 }) +
    polygon(
      [at(0.04, 0.04), at(0.96, 0.04), at(0.96, 0.96), at(0.04, 0.96)].map(
        ([x, y]) => [x, y] as [number, number],
      ),
      { fill: '#f7e3c0', stroke: '#8a5a32', width: 3 },
    ) +
    seams +
    cells;
  // The scale leaves a margin of 3 all round, enough for the 2 by which a stroke of width 4 passes
  // its line. For a width of 347, x 350 lands at 3 + 341 = 344.
  return group(box, `translate(3 3) scale(${n((w - 6) / 350)} ${n((h - 6) / 250)})`);
}

function checkmark(): string {
  return (
    path('M6 20 L18 32 L42 6', { stroke: BEAD.green, width: 9 }) +
    path('M6 20 L18 32 L42 6', { stroke: INK, width: 2 })
  );
}

// ---- the document ----

/** The eight designs' bead boxes: symbol suffix and picture name, in design order. */
const BOXES: [suffix: string, picture: string, width: number, height: number][] = [
  ['Mountainflower', 'material_beadbox_mountain_flower', 347, 250],
  ['Redflower', 'material_beadbox_red_flower', 350, 253],
  ['Lightning', 'material_beadbox_lightning', 351, 253],
  ['Northernlights', 'material_beadbox_northern_lights', 350, 253],
  ['Bodo', 'material_beadbox_bodo', 348, 251],
  ['Leaves', 'material_beadbox_leaves', 350, 253],
  ['Wolfpaw', 'material_beadbox_wolf_paw', 354, 256],
  ['Butterfly', 'material_beadbox_butterfly', 348, 252],
];

/** The symbol of each item by its material id. */
const ITEM_SYMBOLS: Record<string, string> = {
  pencil: 'materialItemPen',
  needle: 'materialItemNeedle',
  cloth: 'materialItemCloth',
  thread: 'materialItemThread',
  caps: 'materialItemBottleCaps',
  brush: 'materialItemBrush',
  clips: 'materialItemPaperClips',
  tape: 'materialItemTape',
  pin: 'materialItemClothespin',
  ribbon: 'materialItemRibbon',
};

/**
 * Without a scale the item is placed at 1, the default set where the layouts are built.
 */
type Place = [x: number, y: number, scale?: number];

/** Each design's layout: its items bottom first, each at its place (and scale). */
const LAYOUTS: Record<string, [id: string, place: Place][]> = {
  designFlower: [
    ['pencil', [941.8, 267.35, 0.939]],
    ['clips', [1083.7, 706.55]],
    ['cloth', [1329.8, 384.8, 0.89]],
    ['thread', [1096.45, 141.95, 0.948]],
    ['needle', [724.55, 407.5]],
    ['pin', [727.1, 298.95]],
    ['bead', [619.05, 528, 0.952]],
  ],
  designRedflower: [
    ['pencil', [1146.7, 454.7, 0.959]],
    ['needle', [721.1, 672.1, 0.959]],
    ['cloth', [1056.45, 416.8, 0.959]],
    ['thread', [1146.9, 578.2, 0.959]],
    ['tape', [618.1, 108.2, 0.887]],
    ['bead', [949.75, 106.45, 0.959]],
    ['caps', [915.45, 642.45, 0.959]],
  ],
  designLightning: [
    ['pencil', [959.05, 193]],
    ['needle', [727.4, 410]],
    ['cloth', [1356.3, 353]],
    ['thread', [1125.95, 83.2]],
    ['brush', [1196.95, 657.15]],
    ['clips', [686.35, 279]],
    ['bead', [624, 508.15]],
  ],
  designNorthernlights: [
    ['pencil', [954.05, 220.2]],
    ['needle', [1114.25, 429.85]],
    ['cloth', [1057.05, 346]],
    ['thread', [1126.05, 135.2]],
    ['bead', [631, 514]],
    ['ribbon', [1170.55, 628]],
    ['clips', [672.75, 212.15]],
  ],
  designBodo: [
    ['pencil', [947.2, 206.95]],
    ['needle', [728.8, 402.4]],
    ['cloth', [1374.65, 358]],
    ['thread', [1122.3, 92.75]],
    ['pin', [725.5, 294.95]],
    ['tape', [957.75, 527.65, 0.948]],
    ['bead', [616.1, 535.75, 0.948]],
  ],
  designLeaves: [
    ['pencil', [991.1, 202.05, 0.961]],
    ['needle', [742.5, 400.95, 0.961]],
    ['cloth', [1356.8, 368.4, 0.961]],
    ['thread', [1155.8, 115.5, 0.961]],
    ['brush', [1195.45, 666.45, 0.961]],
    ['caps', [628.35, 190.45, 0.961]],
    ['bead', [640.25, 523.65, 0.961]],
  ],
  designWolfpaw: [
    ['pencil', [964, 235.65, 0.976]],
    ['needle', [746.4, 412.5, 0.976]],
    ['cloth', [1372, 366.2, 0.976]],
    ['thread', [1143.75, 104.4, 0.976]],
    ['caps', [1066.75, 612.35, 0.976]],
    ['clips', [699.05, 254.45, 0.976]],
    ['bead', [649.2, 532.1, 0.867]],
  ],
  designButterfly: [
    ['pencil', [959.7, 211]],
    ['needle', [723.4, 396]],
    ['cloth', [1358.65, 354.95]],
    ['thread', [1129.95, 92.95]],
    ['brush', [1193.75, 670.5]],
    ['pin', [737.75, 294.95]],
    ['bead', [618, 519.45]],
  ],
};

/**
 * Where the list's five entries stand, measured in the list container and not in the paper
 * picture, which itself starts 150 lower.
 */
const ENTRY_AT: [number, number][] = [
  [411.55, 319.25],
  [414.55, 378.35],
  [416.55, 435.45],
  [419.55, 494.55],
  [422.55, 552.65],
];

/**
 * In radians, the paper's own turn of -2.5 degrees. The paper has the tilt drawn in, but the title
 * and entries are separate children and need it applied.
 */
const TILT = -0.044;

/** A listed item: a two-frame clip whose outline shows on "selected" only. */
function listedItem(doc: DocumentSource, name: string, outline: ChildData, children: ChildData[]): void {
  // Children named hitarea go to the bottom, then the outline, then the rest. With the outline
  // under the picture, only the part of the stroke beyond the edge shows. Its span starts at frame
  // 1 and lasts one frame, the selected one. An item without a hitarea child works the same way.
  doc.clip(name, { frames: 2, labels: { reg: 0, selected: 1 } }, [
    ...children.filter((c) => c.name === 'hitarea'),
    { ...outline, span: [1, 1] },
    ...children.filter((c) => c.name !== 'hitarea'),
  ]);
}

/**
 * Shapes and pictures are registered first, then the symbols built from them, the design layouts,
 * the stage and last the contract that describes the result.
 */
export function chooseMaterials(): DocumentSource {
  const doc = new DocumentSource({
    page: 'beading',
    name: 'ChooseMaterials',
    width: 1536,
    height: 768,
    framerate: 24,
  });
  // Shared by seven of the eight boxes, whose pictures differ by only a few units in size. The
  // points are in picture coordinates, because each box picture stands at its item's origin.
  const boxOutline = doc.shape(
    outlineShape([
      [-3.95, 154.55],
      [201.75, 251.55],
      [280, 222, 347.5, 156.05],
      [351, 88.05],
      [133.55, -6.45],
      [-4.45, 78.05],
    ]),
  );
  // A rectangle of 285.8 x 144.05, centred on the origin to within a hair. Every tap area is this
  // one shape, moved, scaled and sometimes turned.
  const tapRect = doc.shape('f #424242 0.007843 m -142.9 -72.05 l 142.9 -72.05 l 142.9 72 l -142.9 72 c');
  // The spool's outline, in the item's units (the picture stands at (-9, -16), scaled 0.603).
  const spool = (x: number, y: number) => [n(-9 + x * 0.603), n(-16 + y * 0.603)].map(Number);
  // Points are read off the spool picture and converted, so (20, 14) becomes about (3.1, -7.6).
  // The four-number entry is a curve round the thread's trailing end, with its control at (262,
  // 330) and its end at (252, 356).
  const threadOutline = doc.shape(
    outlineShape([
      spool(20, 14),
      spool(250, 14),
      spool(250, 298),
      [spool(262, 330)[0]!, spool(262, 330)[1]!, ...spool(252, 356)],
      spool(20, 298),
    ]),
  );
  // Already in the item's units: the cloth picture stands at (-435, -62), so its top left corner
  // (44, 6) is at (-391, -56), just inside the first point here.
  const clothOutline = doc.shape(
    outlineShape([
      [-393.95, -66.45],
      [-77.5, -32.45],
      [-102, 162.05],
      [-432.95, 121.05],
    ]),
  );
  // The amounts subtracted are the pencil picture's place in its item. If the picture moves there,
  // the outline has to move by the same amount here.
  const pencilOutline = doc.shape(
    outlineShape(pencilEdge().map(([x, y]) => [n(x! - 138.45), n(y! - 64.45)].map(Number))),
  );
  // Differs from the shared box outline only along the lower right side, where two curves joined
  // at (300, 200) replace the single one. Only the Bodo box uses it.
  const boxOutlineDog = doc.shape(
    outlineShape([
      [-3.95, 154.55],
      [201.75, 251.55],
      [262, 232, 300, 200],
      [328, 178, 347.5, 156.05],
      [351, 88.05],
      [133.55, -6.45],
      [-4.45, 78.05],
    ]),
  );

  // The picture sizes given from here on are typed again in the contract for the listed items; the
  // bead boxes take both from BOXES.
  doc.picture('checkmark', 48, 39, checkmark());
  doc.picture('materials_list', 619, 505, listSheet());
  doc.picture('material_pencil', 263, 96, pencil());
  doc.picture('material_needles', 284, 109, needles());
  doc.picture('materialsNeedlesOutline', 317, 142, needlesOutline());
  doc.picture('material_cloth', 357, 222, clothPiece());
  doc.picture('material_thread', 270, 355, thread());
  doc.picture('material_bottle_caps', 189, 114, bottleCaps());
  doc.picture('material_paint_brush', 266, 195, paintBrush());
  doc.picture('material_paper_clips', 152, 111, paperClips());
  doc.picture('material_clothespin', 176, 106, clothespin());
  doc.picture('material_tape_dispenser', 336, 233, tapeDispenser());
  doc.picture('material_ribbon_roll', 281, 122, ribbonRoll());
  // The row number in BOXES picks the design's colours, so the rows have to stay in design order.
  BOXES.forEach(([, picture, w, h], i) => doc.picture(picture, w, h, beadBox(designColours(i), w, h)));

  // The list sheet.
  doc.container('materialItemCheckmark', [pic('checkmark')]);
  // The text stands on both frames, while the tick's span covers only frame 1. Going to selected
  // ticks the entry and going to reg clears it.
  doc.clip('materialList_item', { frames: 2, labels: { reg: 0, selected: 1 } }, [
    text('Materials', { fontFamily: 'Muli SemiBold', fontSize: 36, fill: '#333' }, 'left', {
      name: 'txt',
      at: [-87.15, -31.25],
    }),
    use('materialItemCheckmark', { name: 'check', at: [-145, -21.4], span: [1, 1] }),
  ]);
  // The entries are named item0 to item4 from their index, the names that the contract lists.
  // Adding a place to ENTRY_AT therefore also calls for a name there and a box on the paper.
  doc.container('materialItemList', [
    pic('materials_list', { at: [0, 150] }),
    text('Materials', { fontFamily: 'Muli ExtraBold', fontSize: 52, fill: '#5b2975' }, 'left', {
      name: 'txtTitle',
      at: [270.85, 215.75, 1, 1, TILT],
    }),
    ...ENTRY_AT.map(([x, y], k) => use('materialList_item', { name: `item${k}`, at: [x, y, 1, 1, TILT] })),
  ]);

  // The items.
  doc.container('hitarea', [shape(tapRect)]);
  // The numbers are x, y, the two scales and the turn. The pencil's 1 and 0.558 make an area of
  // about 286 x 80.
  const hit = (at: number[]) => use('hitarea', { name: 'hitarea', at });
  doc.container('materialItemPencil', [pic('material_pencil')]);
  // The pencil id maps to materialItemPen, the two-frame clip. The container materialItemPencil
  // holds just the picture and is nested inside it.
  listedItem(doc, 'materialItemPen', shape(pencilOutline), [
    hit([-3.9, -22, 1, 0.558, 0.262]),
    use('materialItemPencil', { at: [-138.45, -64.45] }),
  ]);
  // The outline picture is 33 larger than the needles picture in both directions, and it starts
  // about half of that further left and up, which centres it round them.
  listedItem(doc, 'materialItemNeedle', pic('materialsNeedlesOutline', { at: [-126, -75] }), [
    hit([33.35, -5.85]),
    pic('material_needles', { at: [-109.5, -59] }),
  ]);
  // Cloth and bead boxes get no tap rectangle; their children are just the outline and the
  // picture.
  listedItem(doc, 'materialItemCloth', shape(clothOutline), [pic('material_cloth', { at: [-435, -62] })]);
  // The offset (-9, -16) and scale 0.603 are the same ones the spool helper uses for the outline,
  // so a change here must be made there too.
  listedItem(doc, 'materialItemThread', shape(threadOutline), [
    hit([69, 86, 0.593, 1.555]),
    pic('material_thread', { at: [-9, -16, 0.603, 0.603] }),
  ]);
  BOXES.forEach(([suffix, picture]) =>
    listedItem(doc, `materialItemBeads${suffix}`, shape(suffix === 'Bodo' ? boxOutlineDog : boxOutline), [
      pic(picture),
    ]),
  );
  // The things that do not belong are plain containers from here on: without frames or labels,
  // they have no selected state to go to.
  doc.container('materialItemBottleCaps', [hit([98.45, 55.5, 0.832, 0.896]), pic('material_bottle_caps')]);
  doc.container('materialItemBrush', [
    hit([-46.5, -21.6, 1.159, 0.604, 0.524]),
    pic('material_paint_brush', { at: [-177, -120.5] }),
  ]);
  doc.container('materialItemPaperClips', [
    hit([11.05, -30.9, 0.615, 1]),
    pic('material_paper_clips', { at: [-63, -86.5] }),
  ]);
  doc.container('materialItemTape', [hit([184.1, 70.1]), pic('material_tape_dispenser')]);
  doc.container('materialItemClothespin', [
    hit([-29.95, -59.45, 0.669, 0.826]),
    pic('material_clothespin', { at: [-120.5, -113] }),
  ]);
  doc.container('materialItemRibbon', [
    hit([-1.45, 0.05, 1.087, 1]),
    pic('material_ribbon_roll', { at: [-140.5, -61] }),
  ]);

  // One layout per design.
  GAMEDATA.designs.forEach((design, i) => {
    // Looked up by the design's position, so BOXES needs a row for every design in the game data;
    // a design beyond the last row would throw here.
    const box = `materialItemBeads${BOXES[i]![0]}`;
    // The id bead stands for the design's own box; other ids go through ITEM_SYMBOLS. The first
    // entry of designFlower becomes materialItemPen, named btn_pencil, at (941.8, 267.35) and
    // scale 0.939. Each layout holds the five materials and two odd items, and a design without a
    // layout throws.
    doc.container(
      `${design.objectName}Materials`,
      LAYOUTS[design.objectName]!.map(([id, [x, y, s = 1]]) =>
        use(id === 'bead' ? box : ITEM_SYMBOLS[id]!, { name: `btn_${id}`, at: [x, y, s, s] }),
      ),
    );
  });

  // All eight layouts stand on the single frame, and only the first carries the name materials.
  // The shifts given to the Wolfpaw and Bodo layouts belong to these stage placements, not to the
  // symbols, so a layout made from its symbol elsewhere does not have them.
  doc.stage({ frames: 1 }, [
    use('designFlowerMaterials', { name: 'materials' }),
    use('designButterflyMaterials'),
    use('designNorthernlightsMaterials'),
    use('designRedflowerMaterials'),
    use('designWolfpawMaterials', { at: [-18, 0] }),
    use('designBodoMaterials', { at: [17.75, 7.4, 0.983, 0.983] }),
    use('designLightningMaterials'),
    use('designLeavesMaterials'),
    use('materialItemList', { name: 'list' }),
  ]);
  // The layouts' child names are read from LAYOUTS and follow it by themselves. The list's names
  // and most picture sizes are typed by hand and must be kept equal to the code above.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    background: 0xffffff,
    assets: {
      ChooseMaterials: 'images/ChooseMaterials.shapes.txt',
      ChooseMaterials_atlas_1: 'images/ChooseMaterials_atlas_1.json',
    },
    symbols: {
      materialItemList: {
        kind: 'container',
        names: ['txtTitle', 'item0', 'item1', 'item2', 'item3', 'item4'],
      },
      materialList_item: { kind: 'clip', totalFrames: 2, labels: { reg: 0, selected: 1 } },
      ...Object.fromEntries(
        GAMEDATA.designs.map((d) => [
          `${d.objectName}Materials`,
          {
            kind: 'container' as const,
            names: LAYOUTS[d.objectName]!.map(([id]) => `btn_${id}`),
          },
        ]),
      ),
    },
    instances: {
      list: { kind: 'container', symbol: 'materialItemList' },
      materials: { kind: 'container', symbol: 'designFlowerMaterials' },
    },
    pictures: {
      checkmark: [48, 39],
      materials_list: [619, 505],
      material_pencil: [263, 96],
      material_needles: [284, 109],
      materialsNeedlesOutline: [317, 142],
      material_cloth: [357, 222],
      material_thread: [270, 355],
      ...Object.fromEntries(BOXES.map(([, p, w, h]) => [p, [w, h] as [number, number]])),
    },
  };
  return doc;
}
