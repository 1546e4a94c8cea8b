/**
 * Berry picking: a big blueberry bush on a summer hillside, 45 berries in
 * clusters to tap, leaves in front of some of them, and a birch-bark basket
 * in the bottom right corner whose 20 slots fill from the middle outwards.
 */
import { DocumentSource, pic, use } from '../art/author';
import { PALETTE, circle, ellipse, group, n, path, rect } from '../art/draw';
import { INK, hills, pineRow, seeded, sky } from './paint';

/** The berry clusters: two-digit number -> berries in it (there is no cluster 15). */
export const BERRY_CLUSTERS: [number, number][] = [
  [1, 3],
  [2, 2],
  [3, 3],
  [4, 2],
  [5, 1],
  [6, 3],
  [7, 2],
  [8, 3],
  [9, 1],
  [10, 1],
  [11, 3],
  [12, 2],
  [13, 1],
  [14, 3],
  [16, 2],
  [17, 1],
  [18, 3],
  [19, 2],
  [20, 1],
  [21, 3],
  [22, 2],
  [23, 1],
];

/** The basket's height above the stage's foot: its 154-high picture ends 6 units above the bottom edge, whole on every screen. */
export const BASKET_Y = 768 - 77 - 6;

/** Basket slot -> its place in the basket's coordinates. */
export const BASKET_SLOTS: Record<number, [number, number]> = {
  1: [22, 14],
  2: [-22, 14],
  3: [66, 12],
  4: [-66, 12],
  5: [110, 10],
  6: [-110, 10],
  7: [44, -8],
  8: [-44, -8],
  9: [88, -10],
  10: [-88, -10],
  11: [147, 6],
  12: [-147, 6],
  13: [128, -14],
  14: [-128, -14],
  15: [0, -12],
  16: [22, -32],
  17: [-40, -34],
  18: [72, -36],
  19: [-95, -38],
  20: [0, -53],
};

/** The basket's child order of its slots, bottom to top. */
export const SLOT_ORDER = [19, 14, 11, 20, 17, 18, 16, 15, 12, 13, 9, 10, 8, 7, 5, 6, 4, 2, 3, 1];

/**
 * The tone's place in this list becomes the number in the symbol name, `Blueberry01` to
 * `Blueberry05`. The `% 5` picks further down rely on there being exactly five.
 */
const BERRY_TONES = ['#4f5fc9', '#3f4fb0', '#5a6ad6', '#46559e', '#6470c8'];

function berry(tone: string, k: number): string {
  // Radii run 21, 20, 19, 21, 20 over the five looks. The crown is measured from the berry's top
  // edge at 26 - r, so it sits right on every size.
  const r = 21 - (k % 3);
  return (
    circle(25, 26, r, { fill: tone, stroke: INK, width: 3 }) +
    ellipse(19, 19, 6, 4, { fill: '#ffffff', opacity: 0.55 }) +
    // the little crown on top
    path(`M${n(20)} ${n(26 - r + 3)} L25 ${n(26 - r + 8)} L30 ${n(26 - r + 3)}`, {
      stroke: '#2a2f66',
      width: 2.5,
    }) +
    circle(25, 26 - r + 6, 2.2, { fill: '#2a2f66' })
  );
}

/**
 * The leaf is drawn along the x axis from its stalk at the origin. The transform turns it first
 * and moves it afterwards, so (x, y) is the stalk end and not the middle. With `len` 40 the
 * control points lie 12.8 off the axis and the blade is 6.4 wide on either side.
 */
function leaf(x: number, y: number, len: number, angle: number, fill: string): string {
  const d = `M0 0 Q${n(len * 0.45)} ${n(-len * 0.32)} ${n(len)} 0 Q${n(len * 0.45)} ${n(len * 0.32)} 0 0Z`;
  return group(
    path(d, { fill, stroke: INK, width: 3 }) +
      path(`M4 0 L${n(len * 0.9)} 0`, { stroke: '#2f6b3f', width: 2 }),
    `translate(${n(x)} ${n(y)}) rotate(${n(angle)})`,
  );
}

/** The bush: a mound of rounded leafy lobes on a few woody stems. */
function bush(w: number, h: number): string {
  // The draws are taken in sequence, so adding, removing or reordering a call to `rnd` changes
  // every leaf that comes after it.
  const rnd = seeded(11);
  const stems = [380, 520, 640, 760]
    .map((x, i) =>
      path(`M${x} ${h} Q${x + (i % 2 ? 30 : -30)} ${h - 160} ${x + (i - 1.5) * 40} ${h - 300}`, {
        stroke: PALETTE.bark,
        width: 22,
      }),
    )
    .join('');
  const lobes: string[] = [];
  const centres: [number, number, number][] = [
    [550, 720, 300],
    [210, 700, 190],
    [890, 700, 190],
    [210, 430, 200],
    [550, 430, 260],
    [890, 430, 200],
    [215, 210, 170],
    [420, 180, 170],
    [660, 180, 170],
    [880, 210, 170],
  ];
  for (const [x, y, r] of centres) lobes.push(circle(x, y, r, { fill: '#3f8f55', stroke: INK, width: 5 }));
  // The highlights get a pass of their own, so no neighbouring lobe's outline cuts through them.
  // Shifted by a quarter of the radius each way and 0.62 as large, a highlight reaches about 0.97
  // of the radius and stays within its lobe.
  for (const [x, y, r] of centres)
    lobes.push(circle(x - r * 0.25, y - r * 0.25, r * 0.62, { fill: '#4fa464', opacity: 0.9 }));
  const leaves: string[] = [];
  for (let i = 0; i < 140; i++) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the leaves evenly over the disc; a plain random distance would crowd
    // them in the middle. The disc is then stretched to about 494 by 408 around (550, 460).
    const d = Math.sqrt(rnd()) * 430;
    const x = 550 + Math.cos(a) * d * 1.15;
    const y = 460 + Math.sin(a) * d * 0.95;
    // A leaf outside the margins is dropped and not drawn again, so 140 is an upper limit. It has
    // used two random numbers by then, where a kept leaf uses five.
    if (y > h - 60 || y < 60 || x < 40 || x > w - 40) continue;
    leaves.push(leaf(x, y, 30 + rnd() * 16, rnd() * 360, rnd() > 0.5 ? '#5cb06a' : '#468f52'));
  }
  return stems + lobes.join('') + leaves.join('');
}

/** Leaves that hang in front of some berries (the rest of the picture is clear). */
function leavesOverlay(): string {
  // The coordinates are those of the bush's 1099 x 979 box. Both pictures are placed at the same
  // stage point, so they have to keep the same size and origin.
  const rnd = seeded(23);
  const out: string[] = [];
  for (let i = 0; i < 46; i++) {
    const x = 140 + rnd() * 820;
    const y = 90 + rnd() * 600;
    const len = 42 + rnd() * 22;
    out.push(leaf(x, y, len, rnd() * 360, rnd() > 0.5 ? '#6cbf75' : '#4f9d5c'));
  }
  return out.join('');
}

function backgroundPicture(w: number, h: number): string {
  const rnd = seeded(5);
  const flowers: string[] = [];
  for (let i = 0; i < 60; i++) {
    const x = rnd() * w;
    const y = 560 + rnd() * (h - 570);
    flowers.push(
      circle(x, y, 6, { fill: [PALETTE.sun, '#f6a6c1', '#ffffff'][i % 3]!, stroke: INK, width: 2 }) +
        circle(x, y, 2, { fill: PALETTE.sunDeep }),
    );
  }
  return (
    sky('berrysky', w, h, '#8fd0f5', '#e8f6ff') +
    circle(1330, 120, 64, { fill: PALETTE.sun, stroke: PALETTE.sunDeep, width: 6 }) +
    [
      [220, 130],
      [640, 90],
      [980, 160],
    ]
      .map(([x, y]) =>
        group(
          ellipse(0, 0, 80, 26, { fill: '#ffffff', stroke: INK, width: 3 }) +
            ellipse(-30, -14, 40, 26, { fill: '#ffffff' }) +
            ellipse(26, -18, 46, 30, { fill: '#ffffff' }),
          `translate(${x} ${y})`,
        ),
      )
      .join('') +
    hills(w, h, 360, 6, 60, '#9fcf87') +
    pineRow([60, 150, 240, 1240, 1330, 1420, 1500], 400, 200) +
    hills(w, h, 470, 4, 50, '#7fbf6a') +
    rect(0, 600, w, h - 600, 0, { fill: '#6fb15c' }) +
    path(`M0 600 Q${w / 2} 570 ${w} 600`, { stroke: INK, width: 4 }) +
    flowers.join('')
  );
}

function basketBack(): string {
  // The inside of the basket: the far wall and the dark hollow the berries rest in.
  return (
    path('M20 72 Q20 18 250 14 Q480 18 480 72 Z', { fill: '#c9a36a', stroke: INK, width: 5 }) +
    ellipse(250, 74, 226, 40, { fill: '#6e4a2c', stroke: INK, width: 4 }) +
    [80, 160, 250, 340, 420]
      .map((x) => path(`M${x} ${x === 250 ? 16 : 24} L${x} 56`, { stroke: '#a07a45', width: 4 }))
      .join('')
  );
}

function basketFront(): string {
  // The front wall with its woven bands, drawn from the rim down.
  const weave: string[] = [];
  for (let row = 0; row < 3; row++) {
    const y = 92 + row * 20;
    // Odd rows start 24 further right, half of the 48 pitch, so the strips overlap like bricks.
    for (let x = 40 + (row % 2) * 24; x < 460; x += 48)
      weave.push(rect(x, y, 30, 12, 6, { fill: '#e7c98e', stroke: '#9a7441', width: 2 }));
  }
  // The rim strokes come after the weave because the sagging rim crosses the top row of strips
  // near the middle and has to cover it.
  return (
    path('M18 76 Q250 118 482 76 L450 144 Q250 156 50 144 Z', { fill: '#d8b06f', stroke: INK, width: 5 }) +
    weave.join('') +
    path('M14 76 Q250 122 486 76', { stroke: '#8a5a3b', width: 12 }) +
    path('M14 76 Q250 122 486 76', { stroke: INK, width: 3 })
  );
}

export function berryPicking(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'BerryPicking',
    width: 1536,
    height: 768,
    framerate: 60,
  });

  // The picture is 40 higher than the stage and placed at y -20, so 20 units spill over at the top
  // and at the bottom.
  doc.picture('backgroundclip1', 1536, 808, backgroundPicture(1536, 808), { file: 'jpg' });
  doc.picture('BlueberryBush_small', 1099, 979, bush(1099, 979));
  doc.picture('BlueberryBushLeaves_small', 1099, 979, leavesOverlay());
  const looks = BERRY_TONES.map((tone, i) => doc.picture(`Blueberry0${i + 1}_1x`, 50, 50, berry(tone, i)));
  doc.picture('basketback1', 500, 154, basketBack());
  doc.picture('basketfront1', 500, 154, basketFront());

  doc.container('backgroundclip', [pic('backgroundclip1')]);
  doc.container('bushfront', [pic('BlueberryBush_small')]);
  doc.container('leavesoverlay', [pic('BlueberryBushLeaves_small')]);
  // The offset puts a berry's origin at the middle of its 50 x 50 picture, so the cluster and slot
  // coordinates below are centres, not corners.
  looks.forEach((picture, i) => doc.container(`Blueberry0${i + 1}`, [pic(picture, { at: [-25, -25] })]));
  doc.container('basketback', [pic('basketback1', { at: [-250, -77] })]);
  doc.container('basketfront', [pic('basketfront1', { at: [-250, -77] })]);

  // 22 clusters on the bush, spread over a jittered grid of the layer (x 25..882, y 25..559).
  const rnd = seeded(3);
  // Six columns make four rows, the last holding four clusters. Odd rows are shifted by 60 so that
  // the clusters don't line up. There is one jitter pair per cluster, shared by its berries, which
  // keeps their fixed offsets intact.
  const bushBerries = BERRY_CLUSTERS.flatMap(([cluster, count], i) => {
    const col = i % 6;
    const row = Math.floor(i / 6);
    const cx = 80 + col * 150 + (row % 2) * 60 + rnd() * 30;
    const cy = 70 + row * 140 + rnd() * 40;
    const offsets: [number, number][] = [
      [0, 0],
      [38, 16],
      [12, 42],
    ];
    return offsets.slice(0, count).map(([dx, dy], k) => {
      // A lone berry has no letter, so cluster 5 gives `blueberry05` while cluster 1 gives
      // `blueberry01a` to `blueberry01c`.
      const name = `blueberry${String(cluster).padStart(2, '0')}${count > 1 ? 'abc'[k] : ''}`;
      const x = Math.min(882, Math.max(25, cx + dx));
      // The clamp matters at the edges: a third berry in the last row starts at 490 + 42 = 532,
      // and with a jitter above 27 it would pass 559.
      const y = Math.min(559, Math.max(25, cy + dy));
      return use(`Blueberry0${((cluster + k) % 5) + 1}`, { name, at: [x, y] });
    });
  });
  doc.container('blueberrylayer', bushBerries);

  // Child order is depth: far wall, berries, then the front wall that hides their lower parts.
  // `SLOT_ORDER` must name each slot from 1 to 20 once, as a slot left out would have no berry
  // here though the contract lists it. Some names, such as `blueberry05`, also occur on the bush;
  // the parent tells them apart.
  doc.container('Basket', [
    use('basketback'),
    ...SLOT_ORDER.map((slot) =>
      use(`Blueberry0${(slot % 5) + 1}`, {
        name: `blueberry${String(slot).padStart(2, '0')}`,
        at: BASKET_SLOTS[slot]!,
      }),
    ),
    use('basketfront'),
  ]);

  // The leaves come last so that they hang over the berries, while the bush lies beneath them.
  // Changing this order changes which berries are partly covered.
  doc.stage({ frames: 1 }, [
    use('backgroundclip', { at: [0, -20] }),
    use('bushfront', { at: [198, 10] }),
    use('Basket', { name: 'basket', at: [1052, BASKET_Y] }),
    use('blueberrylayer', { name: 'blueberries', at: [283.15, 47.6] }),
    use('leavesoverlay', { at: [198, 10] }),
  ]);

  const slots = Object.fromEntries(
    Array.from({ length: 20 }, (_, i) => [
      `basket/blueberry${String(i + 1).padStart(2, '0')}`,
      { kind: 'container' as const },
    ]),
  );
  // Sizes, positions and names are written out a second time here, apart from `BASKET_Y` and the
  // generated slot entries, so edits to the stage have to be repeated.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 60,
    totalFrames: 1,
    background: 0xffffff,
    assets: {
      backgroundclip1: 'images/backgroundclip1.jpg',
      BerryPicking_atlas_1: 'images/BerryPicking_atlas_1.json',
    },
    instances: {
      blueberries: { kind: 'container', symbol: 'blueberrylayer', at: [283.15, 47.6] },
      basket: { kind: 'container', symbol: 'Basket', at: [1052, BASKET_Y] },
      ...slots,
    },
    symbols: {
      Blueberry01: { kind: 'container' },
      Blueberry05: { kind: 'container' },
    },
    pictures: {
      BlueberryBush_small: [1099, 979],
      BlueberryBushLeaves_small: [1099, 979],
      Blueberry01_1x: [50, 50],
      basketback1: [500, 154],
      basketfront1: [500, 154],
    },
  };
  return doc;
}
