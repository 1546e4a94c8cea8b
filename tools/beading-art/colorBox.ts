/**
 * `ChooseBeadColor`: the bead boxes of the bead colour step. A wooden tray
 * with two, three or four compartments, each holding a heap of beads of one
 * colour (full, or a few beads left once that colour is used), and a green
 * check or a purple cross under a heap once it is picked.
 */
import { DocumentSource, pic, use } from '../art/author';
import { ellipse, n, path, rect } from '../art/draw';
import { BEAD, INK, WOOD, bead } from './paint';

/** The heaps' colours in the frame order of `beadBoxAllBeads`. */
export const HEAP_COLOURS = [
  'yellow',
  'white',
  'red',
  'purple',
  'pink',
  'green',
  'gray',
  'blue',
  'black',
] as const;

/** A repeatable jitter in -1 .. 1. */
const jitter = (i: number, salt: number) => {
  const s = Math.sin(i * 12.9898 + salt * 78.233) * 43758.5453;
  return (s - Math.floor(s)) * 2 - 1;
};

/** A rounded mound of beads standing on the bottom of a w x h box, its top at `top`. */
function heap(w: number, h: number, colour: string, top: number, salt: number): string {
  const r = 11.5;
  const bottom = h - 14;
  const height = bottom - top;
  const widest = w / 2 - 12;
  /** The mound's half width at height t (0 at the bottom, 1 at the top). */
  const profile = (t: number) => widest * Math.pow(Math.max(0, 1 - Math.pow(t, 2.4)), 0.55);
  const outline: string[] = [];
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    outline.push(`${n(w / 2 - profile(t))} ${n(bottom - t * height)}`);
  }
  for (let i = 24; i >= 0; i--) {
    const t = i / 24;
    outline.push(`${n(w / 2 + profile(t))} ${n(bottom - t * height)}`);
  }
  let out = ellipse(w / 2, bottom + 4, w / 2 - 8, 10, { fill: '#3d2a1a', opacity: 0.3 });
  // The mound's body under the beads, so no gap shows through.
  out += path(`M${outline.join(' L')}Z`, { fill: colour, stroke: INK, width: 4 });
  out += path(`M${outline.join(' L')}Z`, { fill: INK, opacity: 0.18 });
  let i = 0;
  for (let y = bottom - r * 0.6, row = 0; y > top + r * 0.6; y -= r * 1.5, row++) {
    const half = profile((bottom - y) / height) - r * 0.8;
    if (half < 0) break;
    const count = Math.max(1, Math.floor((2 * half) / (r * 1.95)) + 1);
    for (let k = 0; k < count; k++) {
      const x =
        count === 1 ? w / 2 : w / 2 - half + (2 * half * k) / (count - 1) + (row % 2 ? r * 0.4 : -r * 0.4);
      out += bead(x + jitter(i, salt) * 2.5, y + jitter(i + 7, salt) * 2.5, r, colour);
      i++;
    }
  }
  return out;
}

function fullHeap(colour: string, salt: number): string {
  return heap(250, 402, colour, 130, salt);
}

/** A few beads left at the bottom of the compartment. */
function emptyHeap(colour: string, salt: number): string {
  const r = 11.5;
  const spots: [number, number][] = [
    [78, 200],
    [104, 206],
    [130, 201],
    [156, 207],
    [182, 200],
    [116, 184],
    [144, 186],
    [92, 180],
    [168, 183],
    [130, 166],
  ];
  return (
    ellipse(125, 212, 108, 10, { fill: '#3d2a1a', opacity: 0.25 }) +
    spots.map(([x, y], i) => bead(x + jitter(i, salt) * 2, y, r, colour)).join('')
  );
}

/** The tray's back wall and floor, with a divider between compartments. */
function trayBack(w: number, h: number, slots: number): string {
  const inner = w - 40;
  let out =
    rect(6, 14, w - 8, h - 18, 40, { fill: '#3d2a1a', opacity: 0.3 }) +
    rect(4, 4, w - 10, h - 16, 38, { fill: WOOD.mid, stroke: INK, width: 6 }) +
    rect(20, 22, inner - 4, h - 70, 28, { fill: WOOD.dark }) +
    rect(20, 22, inner - 4, 34, 18, { fill: '#6e4524', opacity: 0.6 });
  for (let k = 1; k < slots; k++) {
    const x = 20 + ((inner - 4) * k) / slots;
    out += rect(x - 7, 24, 14, h - 80, 6, { fill: WOOD.light, stroke: INK, width: 3 });
  }
  return out;
}

/** The tray's front wall: the lower part of the box, in front of the heaps; clear above it. */
function trayFront(w: number, h: number): string {
  const top = h - 118;
  return (
    path(
      `M4 ${top + 20} Q4 ${top} 30 ${top} L${w - 30} ${top} Q${w - 4} ${top} ${w - 4} ${top + 20} L${w - 4} ${h - 44} Q${w - 4} ${h - 6} ${w - 44} ${h - 6} L44 ${h - 6} Q4 ${h - 6} 4 ${h - 44}Z`,
      { fill: WOOD.light, stroke: INK, width: 6 },
    ) +
    rect(26, top + 12, w - 52, 12, 6, { fill: '#ffffff', opacity: 0.3 }) +
    path(`M30 ${top + 60} Q${w / 2} ${top + 48} ${w - 30} ${top + 62}`, {
      stroke: WOOD.grain,
      width: 3,
      opacity: 0.4,
    }) +
    path(`M40 ${top + 84} Q${w / 3} ${top + 92} ${w - 40} ${top + 80}`, {
      stroke: WOOD.grain,
      width: 3,
      opacity: 0.3,
    })
  );
}

function checkmark(): string {
  const tick = 'M20 70 L60 110 L144 24';
  return (
    path(tick, { stroke: '#1c2a44', width: 38 }) +
    path(tick, { stroke: INK, width: 34 }) +
    path(tick, { stroke: BEAD.green, width: 24 }) +
    path('M26 68 L58 100', { stroke: '#ffffff', width: 6, opacity: 0.45 })
  );
}

function cross(): string {
  const x = 'M24 22 L116 110 M116 22 L24 110';
  return (
    path(x, { stroke: INK, width: 34 }) +
    path(x, { stroke: BEAD.purple, width: 24 }) +
    path('M30 28 L62 58', { stroke: '#ffffff', width: 6, opacity: 0.45 })
  );
}

/** The trays by colour count: picture sizes, and where the heaps and marks stand in the box. */
const BOXES = {
  2: {
    back: [542, 307, -271, -153.5],
    front: [541, 308, -271, -151],
    beads: [
      [-136, -58],
      [134.4, -58],
    ],
    feedback: [
      [-70.6, 63.55],
      [193.45, 63.55],
    ],
    stage: 378.5,
  },
  3: {
    back: [804, 307, -402, -153.5],
    front: [803, 308, -402, -154],
    beads: [
      [-264, -58],
      [0.4, -58],
      [264.4, -58],
    ],
    feedback: [
      [-204.6, 63.55],
      [59.45, 63.55],
      [319.55, 63.55],
    ],
    stage: 380.5,
  },
  4: {
    back: [1062, 307, -531, -153.5],
    front: [1062, 308, -531, -153],
    beads: [
      [-394, -58],
      [-129.6, -58],
      [128.4, -58],
      [392, -58],
    ],
    feedback: [
      [-336.6, 63.55],
      [-72.55, 63.55],
      [187.55, 63.55],
      [449.6, 63.55],
    ],
    stage: 378.5,
  },
} as const;

/** Drawing order of each box's marks, as the art lists them. */
const FEEDBACK_ORDER: Record<number, number[]> = { 2: [1, 0], 3: [2, 1, 0], 4: [2, 1, 0, 3] };

export function chooseBeadColor(): DocumentSource {
  const doc = new DocumentSource({
    page: 'beading',
    name: 'ChooseBeadColor',
    width: 1536,
    height: 768,
    framerate: 24,
    background: 0x99ccff,
    atlasForm: 'hash',
  });
  HEAP_COLOURS.forEach((name, c) => {
    doc.picture(`beads_${name}_full`, 250, 402, fullHeap(BEAD[name], c));
    doc.picture(`beads_${name}_empty`, 250, 230, emptyHeap(BEAD[name], c));
  });
  for (const [count, box] of Object.entries(BOXES)) {
    doc.picture(
      `tray_${count}_color_back`,
      box.back[0],
      box.back[1],
      trayBack(box.back[0], box.back[1], +count),
    );
    doc.picture(
      `tray_${count}_color_front`,
      box.front[0],
      box.front[1],
      trayFront(box.front[0], box.front[1]),
    );
  }
  doc.picture('checkmark_green', 165, 136, checkmark());
  doc.picture('x_purple', 140, 131, cross());

  doc.container('feedbackCheckmark', [pic('checkmark_green', { at: [0, 0] })]);
  doc.container('feedbackX', [pic('x_purple', { at: [0, 0] })]);
  doc.clip('feedbackMC', { frames: 2, labels: { correct: 0, incorrect: 1 } }, [
    use('feedbackCheckmark', { at: [-140, -65.5], span: [0, 1] }),
    use('feedbackX', { at: [-140, -65.5], span: [1, 1] }),
  ]);
  const labels: Record<string, number> = {};
  HEAP_COLOURS.forEach((name, c) => {
    labels[`${name}_full`] = 2 * c;
    labels[`${name}_empty`] = 2 * c + 1;
  });
  doc.clip(
    'beadBoxAllBeads',
    { frames: 18, labels },
    HEAP_COLOURS.flatMap((name, c) => [
      pic(`beads_${name}_full`, { at: [-125, -201], span: [2 * c, 1] }),
      pic(`beads_${name}_empty`, { at: [-125, -29], span: [2 * c + 1, 1] }),
    ]),
  );
  for (const [count, box] of Object.entries(BOXES)) {
    const beads = box.beads.map(([x, y], k) => use('beadBoxAllBeads', { name: `bead${k}`, at: [x, y] }));
    // The two-colour box lists its right heap first; the heaps still stand left to right.
    if (count === '2') beads.reverse();
    doc.container(`choose_beadBox${count}Colors`, [
      pic(`tray_${count}_color_back`, { at: [box.back[2], box.back[3]] }),
      ...beads,
      pic(`tray_${count}_color_front`, { at: [box.front[2], box.front[3]] }),
      ...FEEDBACK_ORDER[+count]!.map((k) =>
        use('feedbackMC', { name: `feedback${k}`, at: [box.feedback[k]![0], box.feedback[k]![1]] }),
      ),
    ]);
  }
  doc.stage(
    { frames: 1 },
    Object.entries(BOXES).map(([count, box]) =>
      use(`choose_beadBox${count}Colors`, { at: [768, box.stage] }),
    ),
  );
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    background: 0x99ccff,
    assets: { ChooseBeadColor_atlas_1: 'images/ChooseBeadColor_atlas_1.json' },
    symbols: {
      feedbackMC: { kind: 'clip', totalFrames: 2, labels: { correct: 0, incorrect: 1 } },
      beadBoxAllBeads: { kind: 'clip', totalFrames: 18, labels },
      choose_beadBox2Colors: { kind: 'container', names: ['bead1', 'bead0', 'feedback1', 'feedback0'] },
      choose_beadBox3Colors: {
        kind: 'container',
        names: ['bead0', 'bead1', 'bead2', 'feedback2', 'feedback1', 'feedback0'],
      },
      choose_beadBox4Colors: {
        kind: 'container',
        names: ['bead0', 'bead1', 'bead2', 'bead3', 'feedback2', 'feedback1', 'feedback0', 'feedback3'],
      },
    },
    pictures: {
      ...Object.fromEntries(
        HEAP_COLOURS.flatMap((name) => [
          [`beads_${name}_full`, [250, 402] as [number, number]],
          [`beads_${name}_empty`, [250, 230] as [number, number]],
        ]),
      ),
      checkmark_green: [165, 136],
      x_purple: [140, 131],
    },
  };
  return doc;
}
