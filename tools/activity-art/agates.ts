/**
 * Agates: a pebble beach by the lake with 18 rocks to lift; five of them hide
 * a banded agate that grows to its full size when found. The agates, rocks
 * and layers follow the structure the agate hunt relies on.
 */
import { DocumentSource, pic, use } from '../art/author';
import { circle, ellipse, group, inkedLine, n, path, rect, runOff } from '../art/draw';
import { backgroundChild, reducedBackground } from './common';
import { INK, hills, pineRow, seeded, sky } from './paint';

/** Rock name -> [x, y] in the rock collection, and its size. */
const ROCKS: Record<string, { at: [number, number]; w: number; h: number }> = {
  rock01: { at: [784, 360], w: 185, h: 108 },
  rock02: { at: [560, 250], w: 150, h: 92 },
  rock03: { at: [1010, 150], w: 132, h: 84 },
  rock04: { at: [420, 430], w: 160, h: 96 },
  rock05: { at: [990, 470], w: 150, h: 90 },
  rock06: { at: [690, 600], w: 170, h: 100 },
  rock07: { at: [430, 140], w: 124, h: 80 },
  rock08: { at: [790, 110], w: 140, h: 86 },
  rock09: { at: [1160, 330], w: 128, h: 82 },
  rock10: { at: [600, 470], w: 146, h: 90 },
  rock11: { at: [1140, 590], w: 136, h: 86 },
  rock12: { at: [960, 300], w: 152, h: 92 },
  rock13: { at: [470, 590], w: 142, h: 88 },
  rock14: { at: [640, 120], w: 118, h: 76 },
  rock15: { at: [860, 520], w: 126, h: 80 },
  rock16: { at: [390, 300], w: 118, h: 78 },
  rock17: { at: [1140, 120], w: 110, h: 72 },
};

/** The second rock07, placed apart from the first. */
const SECOND_ROCK07: [number, number] = [1010, 630];

/** The collection's child order, bottom to top (rock07 twice). */
const ROCK_ORDER = [
  'rock17',
  'rock08',
  'rock14',
  'rock03',
  'rock07',
  'rock10',
  'rock02',
  'rock01',
  'rock16',
  'rock12',
  'rock04',
  'rock07',
  'rock09',
  'rock05',
  'rock11',
  'rock13',
  'rock15',
  'rock06',
];

/**
 * The position k in this list is also the picture name (agate01 for k 0), the clip frame and the
 * label value. The eight entries fill frames 0 to 7, and frame 8 is set by hand as the empty one,
 * so adding a size means changing the clip's frame count, the empty label and the contract
 * together.
 */
const AGATE_SIZES: [number, number][] = [
  [520, 420],
  [475, 373],
  [560, 440],
  [500, 400],
  [600, 460],
  [490, 390],
  [540, 430],
  [510, 410],
];

/**
 * One row per agate, matched by position to the sizes above. The first colour fills the outermost
 * ring and the rest follow inward.
 */
const AGATE_BANDS = [
  ['#c8552f', '#f3b06b', '#fff1d6', '#e07a3a', '#fbe3c0', '#b94825'],
  ['#d66a3c', '#ffd9a8', '#c04a2e', '#fff6e6', '#e89455', '#f7c68e'],
  ['#a84b3a', '#f0c9a3', '#d9774b', '#fff3e2', '#c35d3f', '#f6d6b4'],
  ['#e08a3c', '#fff0cc', '#c96a2c', '#ffdca0', '#b5562a', '#fff7e8'],
  ['#b24a2c', '#ffcf99', '#e4743a', '#fdebd3', '#c95a33', '#f9b878'],
  ['#cf6b4a', '#f7d7c2', '#a9473a', '#ffe9d6', '#dd8a5c', '#f2bfa0'],
  ['#d9822f', '#ffe4b3', '#b85b28', '#fff4dd', '#ec9c4a', '#f8cf8e'],
  ['#c0543a', '#f5c3a2', '#e48856', '#fff0e0', '#a8432e', '#fad2b0'],
];

/** A banded agate: wobbly rings one inside the other, with a glassy shine. */
function agate(w: number, h: number, k: number): string {
  const rnd = seeded(100 + k);
  // The ten factors are drawn once, outside ring, so that all nine rings share one outline and
  // nest. Drawing them per ring would let the bands cross each other.
  const wobble = Array.from({ length: 10 }, () => 0.85 + rnd() * 0.25);
  const ring = (scale: number, fill: string, width: number) => {
    const pts = wobble.map((wob, i) => {
      const a = (i / wobble.length) * Math.PI * 2;
      const r = scale * (wob * 0.9 + 0.1);
      return [w / 2 + Math.cos(a) * (w / 2 - 10) * r, h / 2 + Math.sin(a) * (h / 2 - 10) * r] as const;
    });
    // The curve starts halfway between points 0 and 1 and uses each point as a control point,
    // ending halfway to the next. The loop runs to i = 10, where the wrapped index takes point 0
    // as the last control and lands on the start again, so the outline closes without a corner.
    let d = `M${n((pts[0]![0] + pts[1]![0]) / 2)} ${n((pts[0]![1] + pts[1]![1]) / 2)}`;
    for (let i = 1; i <= pts.length; i++) {
      const p = pts[i % pts.length]!;
      const q = pts[(i + 1) % pts.length]!;
      d += ` Q${n(p[0])} ${n(p[1])} ${n((p[0] + q[0]) / 2)} ${n((p[1] + q[1]) / 2)}`;
    }
    return path(d + 'Z', { fill, stroke: INK, width });
  };
  const bands = AGATE_BANDS[k % AGATE_BANDS.length]!;
  let out = ring(1, bands[0]!, 8);
  // Rings shrink from 0.9 to 0.2 of full size and are painted largest first, otherwise the bigger
  // ones would cover the smaller. With six colours per row, ring 6 starts again at the first
  // colour.
  for (let i = 1; i < 9; i++) out += ring(1 - i * 0.1, bands[i % bands.length]!, 2.5);
  return (
    out +
    ellipse(w * 0.34, h * 0.28, w * 0.14, h * 0.07, { fill: '#ffffff', opacity: 0.55 }) +
    circle(w * 0.26, h * 0.36, w * 0.025, { fill: '#ffffff', opacity: 0.7 })
  );
}

/**
 * Here k is the rock's position in ROCKS. It picks the seed, the grey (k modulo 5) and whether a
 * green patch is added, which happens for k 0, 3, 6, 9, 12 and 15. Moving a rock within the table
 * therefore changes its look.
 */
function rockPicture(w: number, h: number, k: number): string {
  const rnd = seeded(200 + k);
  const greys = ['#9aa3ad', '#8d8478', '#a7a29a', '#7f8a93', '#b0a594'];
  const fill = greys[k % greys.length]!;
  const top = h * (0.08 + rnd() * 0.08);
  const d = `M${n(w * 0.06)} ${n(h * 0.7)} Q${n(w * 0.02)} ${n(h * 0.3)} ${n(w * 0.3)} ${n(top + 6)} Q${n(w * 0.55)} ${n(top - 4)} ${n(w * 0.78)} ${n(top + 10)} Q${n(w * 0.98)} ${n(h * 0.3)} ${n(w * 0.95)} ${n(h * 0.7)} Q${n(w * 0.9)} ${n(h * 0.95)} ${n(w * 0.5)} ${n(h * 0.95)} Q${n(w * 0.1)} ${n(h * 0.95)} ${n(w * 0.06)} ${n(h * 0.7)}Z`;
  // Specks stay within 20 to 80 percent of the width and 35 to 80 percent of the height, away from
  // the edge of the outline. They draw from the same random sequence as top, so an extra draw
  // before them would move them all.
  const specks = Array.from({ length: 6 }, () =>
    circle(w * (0.2 + rnd() * 0.6), h * (0.35 + rnd() * 0.45), 2 + rnd() * 3, { fill: INK, opacity: 0.18 }),
  ).join('');
  return (
    path(d, { fill, stroke: INK, width: 5 }) +
    path(`M${n(w * 0.2)} ${n(h * 0.38)} Q${n(w * 0.4)} ${n(top + 14)} ${n(w * 0.7)} ${n(top + 18)}`, {
      stroke: '#ffffff',
      width: 8,
      opacity: 0.45,
    }) +
    specks +
    (k % 3 === 0 ? circle(w * 0.7, h * 0.55, w * 0.07, { fill: '#b7c978', opacity: 0.7 }) : '')
  );
}

function background(): string {
  const w = 1536;
  const h = 768;
  const rnd = seeded(77);
  const pebbles: string[] = [];
  for (let i = 0; i < 260; i++) {
    // Pebbles start at y 105, just below the shoreline, which runs between about 92 and 98.
    const x = rnd() * w;
    const y = 105 + rnd() * (h - 105);
    const r = 4 + rnd() * 9;
    pebbles.push(
      ellipse(x, y, r * 1.4, r, {
        fill: ['#d7c7ad', '#c4b394', '#e3d6c0', '#b9a98d'][i % 4]!,
        stroke: '#8f7f66',
        width: 1.5,
      }),
    );
  }
  // Painted from far to near. The water reaches down to y 100, under the upper edge of the sand,
  // so no sky shows through where the shoreline curves.
  return (
    sky('agatesky', w, 90, '#8fd0f5', '#eaf6ff') +
    pineRow([60, 170, 290, 420, 1120, 1250, 1380, 1490], 62, 70) +
    hills(w, 90, 58, 8, 8, '#8fc47a') +
    rect(0, 60, w, 40, 0, { fill: '#5aa9d6' }) +
    [200, 520, 900, 1300].map((x) => path(`M${x} 80 q20 -5 40 0`, { stroke: '#e4f4ff', width: 4 })).join('') +
    path(runOff(`M0 96 Q${w / 2} 88 ${w} 98 L${w} ${h} L0 ${h}Z`, w, h), {
      fill: '#e8dcc6',
      stroke: INK,
      width: 4,
    }) +
    path(`M0 102 Q${w / 2} 94 ${w} 104`, { stroke: '#ffffff', width: 6, opacity: 0.8 }) +
    pebbles.join('')
  );
}

function foreground(): string {
  // Beach grass and driftwood along the bottom edge and the sides; the middle stays clear.
  const w = 1536;
  const rnd = seeded(88);
  const tufts: string[] = [];
  const tuft = (x: number, base: number, tall: number) => {
    let out = '';
    // Five blades fan out from a narrow foot: their bases lie within 12 of x and their tips within
    // 44. For i = -1 the remainder is -1, which still counts as true, so the two greens alternate
    // on both sides.
    for (let i = -2; i <= 2; i++) {
      const d = `M${n(x + i * 6)} ${n(base)} Q${n(x + i * 10)} ${n(base - tall * 0.6)} ${n(x + i * 22)} ${n(base - tall)}`;
      out += inkedLine(d, i % 2 ? '#7fae5a' : '#98c46b', 5, 9);
    }
    return out;
  };
  for (let x = 10; x < w; x += 70 + rnd() * 60) {
    // Within 300 of either side the grass is 120 to 200 tall, elsewhere only 40 to 70, which
    // leaves the rocks in the middle visible.
    const edge = x < 300 || x > w - 300;
    tufts.push(tuft(x, 346, edge ? 120 + rnd() * 80 : 40 + rnd() * 30));
  }
  return (
    tufts.join('') +
    group(
      rect(0, 0, 300, 36, 18, { fill: '#b08a62', stroke: INK, width: 5 }) +
        path('M40 18 L260 18', { stroke: '#8a6a48', width: 4 }) +
        circle(300, 18, 12, { fill: '#c9a47a', stroke: INK, width: 4 }),
      'translate(40 280) rotate(-6)',
    ) +
    group(
      rect(0, 0, 240, 30, 15, { fill: '#a47f58', stroke: INK, width: 5 }),
      'translate(1250 286) rotate(5)',
    )
  );
}

export function agates(): DocumentSource {
  const doc = new DocumentSource({
    page: 'kestra-orb',
    name: 'Agates',
    width: 1536,
    height: 768,
    framerate: 30,
  });

  reducedBackground(doc, 'agate_background_1024', background());
  // The height of 346 belongs with the y of 422 on the stage: together they make 768, so the grass
  // stands on the bottom edge.
  doc.picture('agate_foreground', 1536, 346, foreground());
  AGATE_SIZES.forEach(([w, h], k) => doc.picture(`agate0${k + 1}`, w, h, agate(w, h, k)));
  Object.entries(ROCKS).forEach(([name, r], k) => doc.picture(name, r.w, r.h, rockPicture(r.w, r.h, k)));
  doc.picture('rocks_rock01_shadow1', 126, 40, ellipse(63, 20, 60, 17, { fill: '#3d3226', opacity: 0.35 }));

  doc.container('placement', []);
  // Shifting each picture by half its size puts its centre on the container's origin, so scaling
  // the container grows the agate evenly in every direction.
  AGATE_SIZES.forEach(([w, h], k) =>
    doc.container(`agate0${k + 1}`, [pic(`agate0${k + 1}`, { at: [-w / 2, -h / 2] })]),
  );
  const agateLabels: Record<string, number> = Object.fromEntries(
    AGATE_SIZES.map((_, k) => [`agate0${k + 1}`, k] as [string, number]),
  );
  agateLabels.empty = 8;
  // Each agate occupies exactly one frame, at a tenth of its size: the first, 520 wide, shows as
  // 52. No child covers frame 8, which makes the empty label show nothing.
  doc.clip(
    'agate_placement',
    { frames: 9, labels: agateLabels },
    AGATE_SIZES.map((_, k) =>
      use(`agate0${k + 1}`, { name: `agate0${k + 1}`, span: [k, 1], at: [0, 0, 0.1, 0.1] }),
    ),
  );
  // The offsets are half the scaled picture (126 x 1.429 is about 180, half of it 90), which
  // centres the shadow on its origin.
  doc.container('rock01_shadow', [pic('rocks_rock01_shadow1', { at: [-90, -28.6, 1.429, 1.429] })]);
  Object.entries(ROCKS).forEach(([name, r]) => {
    const picture =
      name === 'rock10'
        ? pic(name, { at: [-r.w / 2, -r.h / 2 + 6, 1, 1, -0.075] })
        : pic(name, { at: [-r.w / 2, -r.h / 2] });
    const rockSymbol = name === 'rock01' ? 'rock01_move' : `${name}_rockmc`;
    doc.container(rockSymbol, [picture]);
    // Shadow scale follows the rock's width relative to rock01: rock17, 110 wide, gets 0.4 + 0.59
    // x 0.4, about 0.64. The formula would give rock01 only 0.8, hence its fixed 1.
    const size = r.w / 185;
    // The agate comes first and the rock last, so the rock covers its agate until it is moved. The
    // child names agate, shadow and rock are the path segments used in the contract.
    doc.container(name, [
      use('agate_placement', { name: 'agate', at: [0, Math.max(4, r.h / 2 - 27)] }),
      use('rock01_shadow', {
        name: 'shadow',
        at: [
          0,
          r.h * 0.36,
          name === 'rock01' ? 1 : 0.4 + size * 0.4,
          name === 'rock01' ? 1 : 0.4 + size * 0.4,
        ],
      }),
      use(rockSymbol, { name: 'rock' }),
    ]);
  });
  let seen07 = false;
  doc.container(
    'rock_collection_mc',
    ROCK_ORDER.map((name) => {
      // The first rock07 in the order takes its place from the table, the second takes
      // SECOND_ROCK07. Both keep the same instance name, which is why the contract expects a count
      // of two.
      const at = name === 'rock07' && seen07 ? SECOND_ROCK07 : ROCKS[name]!.at;
      if (name === 'rock07') seen07 = true;
      return use(name, { name, at });
    }),
  );

  // Children are listed bottom to top. The same empty container is used twice, once beneath the
  // rocks and once above the grass, giving a layer on either side of them.
  doc.stage({ frames: 1 }, [
    backgroundChild('agate_background_1024'),
    use('placement', { name: 'backlayer' }),
    use('rock_collection_mc', { name: 'rocks' }),
    pic('agate_foreground', { at: [0, 422] }),
    use('placement', { name: 'toplayer' }),
  ]);

  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 30,
    totalFrames: 1,
    background: 0xffffff,
    assets: {
      agate_background_1024: 'images/agate_background_1024.jpg',
      Agates_atlas_1: 'images/Agates_atlas_1.json',
    },
    instances: {
      backlayer: { kind: 'container', at: [0, 0] },
      toplayer: { kind: 'container', at: [0, 0] },
      rocks: { kind: 'container', symbol: 'rock_collection_mc', at: [0, 0] },
      'rocks/rock07': { count: 2 },
      'rocks/rock01/rock': { kind: 'container', symbol: 'rock01_move' },
      'rocks/rock06/rock': { kind: 'container', symbol: 'rock06_rockmc' },
      'rocks/rock06/shadow': { kind: 'container', symbol: 'rock01_shadow' },
      'rocks/rock06/agate': {
        kind: 'clip',
        symbol: 'agate_placement',
        totalFrames: 9,
        labels: { ...agateLabels },
      },
    },
    pictures: { agate_foreground: [1536, 346], rock01: [185, 108] },
  };
  return doc;
}
