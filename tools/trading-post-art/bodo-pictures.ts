/**
 * The pictures of the dog-play break: the yard behind the trading post, the
 * ball, the stick, their shadows, the arrow, and Bodo drawn in parts (body,
 * tail, head, ears, muzzle, open mouth, tongue, five eye pictures and three
 * poses of each leg) at the sizes the rigs place them at, with the pieces
 * every store picture of him shares (bodo-look.ts).
 */
import type { DocumentSource } from '../art/author';
import { PALETTE, circle, ellipse, group, n, path, pine, rect, runOff, verticalGradient } from '../art/draw';
import { NEXT_BUTTON } from './scenery';
import { BODO, collar, eye, hangingEar, muzzle, sturdyLeg } from './bodo-look';

const INK = PALETTE.ink;
const SHADOW = '#3b2a20';

/** The yard: sky, snowy hills with pines, a fence, the trading post's corner and trodden snow. */
function yard(): string {
  const hills =
    path(
      runOff('M0 330 Q260 250 520 300 Q800 350 1040 280 Q1300 220 1536 300 L1536 520 L0 520Z', 1536, 520),
      {
        fill: PALETTE.snowShade,
      },
    ) +
    path(
      runOff('M0 400 Q300 340 640 390 Q980 440 1250 370 Q1400 340 1536 380 L1536 560 L0 560Z', 1536, 560),
      {
        fill: '#e9f2fb',
      },
    );
  const pines = [
    [150, 340, 170],
    [260, 320, 130],
    [1160, 320, 150],
    [1290, 300, 190],
    [1420, 330, 140],
    [560, 320, 110],
  ]
    .map(([x, y, h]) => pine(x!, y!, h!))
    .join('');
  const posts = Array.from({ length: 12 }, (_, i) => 40 + i * 130)
    .map(
      (x) =>
        rect(x, 400, 26, 110, 8, { fill: '#b27a4e', stroke: INK, width: 4 }) +
        ellipse(x + 13, 400, 16, 7, { fill: PALETTE.snow }),
    )
    .join('');
  const rails =
    rect(-20, 420, 1576, 18, 6, { fill: '#c98f5c', stroke: INK, width: 4 }) +
    rect(-20, 466, 1576, 18, 6, { fill: '#c98f5c', stroke: INK, width: 4 });
  const post =
    rect(-20, 120, 250, 420, 14, { fill: '#a8643f', stroke: INK, width: 6 }) +
    path('M-40 130 L120 40 L270 130Z', { fill: PALETTE.red, stroke: INK, width: 6 }) +
    path('M-40 130 L120 40 L270 130 L250 140 L120 62 L-20 140Z', { fill: PALETTE.snow }) +
    rect(40, 210, 120, 100, 10, { fill: PALETTE.sun, stroke: INK, width: 5 }) +
    path('M100 210 L100 310 M40 260 L160 260', { stroke: INK, width: 5 }) +
    rect(60, 380, 90, 160, 10, { fill: '#7a4a2a', stroke: INK, width: 5 }) +
    circle(135, 465, 7, { fill: PALETTE.sun });
  const ground =
    path(runOff('M0 510 Q400 490 768 505 Q1150 520 1536 500 L1536 768 L0 768Z', 1536, 768), {
      fill: PALETTE.snow,
    }) +
    ellipse(760, 640, 560, 100, { fill: '#eef4fb' }) +
    [
      [300, 700],
      [1250, 690],
      [160, 590],
      [1400, 600],
    ]
      .map(([x, y]) => ellipse(x!, y!, 60, 12, { fill: PALETTE.snowShade }))
      .join('');
  const sun =
    circle(1330, 110, 56, { fill: PALETTE.sun }) +
    circle(1330, 110, 80, { fill: PALETTE.sun, opacity: 0.25 });
  const clouds = [
    [420, 110],
    [860, 80],
  ]
    .map(
      ([x, y]) =>
        ellipse(x!, y!, 90, 30, { fill: '#ffffff' }) +
        ellipse(x! + 50, y! - 20, 50, 30, { fill: '#ffffff' }) +
        ellipse(x! - 40, y! - 12, 40, 24, { fill: '#ffffff' }),
    )
    .join('');
  return (
    verticalGradient('bodoSky', [
      [0, PALETTE.sky],
      [1, PALETTE.skyWarm],
    ]) +
    rect(0, 0, 1536, 768, 0, { fill: 'url(#bodoSky)' }) +
    sun +
    clouds +
    hills +
    pines +
    posts +
    rails +
    post +
    ground
  );
}

function tennisBall(w: number, h: number): string {
  const r = Math.min(w, h) / 2 - 5;
  return (
    circle(w / 2, h / 2, r, { fill: '#c8e04a', stroke: INK, width: 5 }) +
    path(
      `M${n(w / 2 - r * 0.8)} ${n(h / 2 - r * 0.55)} Q${n(w / 2)} ${n(h / 2)} ${n(w / 2 - r * 0.8)} ${n(h / 2 + r * 0.55)}`,
      {
        stroke: '#ffffff',
        width: 6,
      },
    ) +
    path(
      `M${n(w / 2 + r * 0.8)} ${n(h / 2 - r * 0.55)} Q${n(w / 2)} ${n(h / 2)} ${n(w / 2 + r * 0.8)} ${n(h / 2 + r * 0.55)}`,
      {
        stroke: '#ffffff',
        width: 6,
      },
    ) +
    ellipse(w * 0.36, h * 0.3, r * 0.22, r * 0.12, { fill: '#ecf7a8' })
  );
}

function stickPicture(w: number, h: number): string {
  return (
    path(`M20 ${h * 0.62} Q${w * 0.5} ${h * 0.42} ${w - 20} ${h * 0.52}`, { stroke: INK, width: 34 }) +
    path(`M20 ${h * 0.62} Q${w * 0.5} ${h * 0.42} ${w - 20} ${h * 0.52}`, { stroke: '#a0683c', width: 24 }) +
    path(`M${w * 0.62} ${h * 0.5} L${w * 0.7} ${h * 0.12}`, { stroke: INK, width: 16 }) +
    path(`M${w * 0.62} ${h * 0.5} L${w * 0.7} ${h * 0.12}`, { stroke: '#a0683c', width: 9 }) +
    ellipse(w * 0.7, h * 0.1, 16, 9, { fill: '#6fbf5a', stroke: INK, width: 3 }) +
    path(`M40 ${h * 0.58} Q${w * 0.5} ${h * 0.4} ${w - 40} ${h * 0.48}`, { stroke: '#c98f5c', width: 5 }) +
    ellipse(w * 0.3, h * 0.55, 7, 4, { fill: '#6b3f22' })
  );
}

/** A soft shadow filling its box. */
const softShadow = (w: number, h: number, opacity: number) =>
  ellipse(w / 2, h / 2, w / 2 - 2, h / 2 - 2, { fill: SHADOW, opacity });

/** The three poses of one leg: standing, stretched or braced, mid-step. */
function legPoses(
  doc: DocumentSource,
  name: string,
  sizes: [number, number][],
  colour: string,
  width: number,
): void {
  const [[w1, h1], [w2, h2], [w3, h3]] = sizes as [[number, number], [number, number], [number, number]];
  const paw = width * 0.34 + 4;
  doc.picture(
    `${name}1`,
    w1,
    h1,
    sturdyLeg(
      [w1 / 2, 24 + width / 2],
      [w1 / 2 + 2, h1 * 0.55],
      [w1 / 2 - width * 0.08, h1 - paw],
      width,
      colour,
    ),
  );
  doc.picture(
    `${name}2`,
    w2,
    h2,
    sturdyLeg([w2 - 60, 30 + width / 2], [w2 * 0.5, h2 * 0.45], [46, h2 - paw - 4], width, colour),
  );
  doc.picture(
    `${name}3`,
    w3,
    h3,
    sturdyLeg(
      [w3 / 2, 24 + width / 2],
      [w3 / 2 - 10, h3 * 0.5],
      [w3 / 2 - width * 0.08, h3 - paw],
      width,
      colour,
    ),
  );
}

function dogEyes(w: number, h: number, kind: 1 | 2 | 3 | 4 | 5): string {
  const xs = [w * 0.3, w * 0.74];
  const cy = h / 2;
  return xs
    .map((x) => {
      if (kind === 1) return eye(x, cy, 11);
      if (kind === 3 || kind === 5) {
        const bend = kind === 5 ? -6 : 5;
        return path(`M${n(x - 13)} ${n(cy)} Q${n(x)} ${n(cy + bend)} ${n(x + 13)} ${n(cy)}`, {
          stroke: INK,
          width: 5,
        });
      }
      const open = kind === 2 ? 7 : 8;
      return (
        ellipse(x, cy + 2, 11, open, { fill: INK }) +
        path(`M${n(x - 13)} ${n(cy - 4)} L${n(x + 13)} ${n(cy - 4)}`, { stroke: BODO.fur, width: 5 })
      );
    })
    .join('');
}

/** The near ear, hanging from the crown past the jaw, in the head picture's pixels. */
const NEAR_EAR = { x: 72, y: 24, length: 158, wide: 67, turn: 14 };
/** Where the head picture's pixels lie in the near ear's picture (both at one scale in the head). */
const EAR_FROM_HEAD: [number, number] = [-36.25, 33.33];

/** The head seen from the front right: round, the near ear hanging at its back, a cream cheek. */
function headPicture(w: number, h: number): string {
  const { x, y, length, wide, turn } = NEAR_EAR;
  return (
    circle(w * 0.47, h * 0.44, w * 0.38, { fill: BODO.fur, stroke: INK, width: 5 }) +
    ellipse(w * 0.64, h * 0.6, w * 0.2, h * 0.16, { fill: BODO.cream }) +
    hangingEar(x, y, length, wide, turn)
  );
}

/** The whole head in one picture, eyes squeezed shut, teeth on the stick. */
function tugHeadPicture(w: number, h: number): string {
  const cx = w * 0.46;
  const cy = h * 0.5;
  const r = w * 0.36;
  return (
    // The far ear's tip behind the crown.
    path(
      `M${n(cx + 18)} ${n(cy - r + 30)} Q${n(cx + 30)} ${n(cy - r - 26)} ${n(cx + 62)} ${n(cy - r - 12)} Q${n(cx + 78)} ${n(cy - r + 10)} ${n(cx + 70)} ${n(cy - r + 40)}Z`,
      {
        fill: BODO.ear,
        stroke: INK,
        width: 5,
      },
    ) +
    circle(cx, cy, r, { fill: BODO.fur, stroke: INK, width: 5 }) +
    hangingEar(cx - r * 0.55, cy - r * 0.92, r * 1.55, r * 0.62, 16) +
    muzzle(cx + 58, cy + 36, 58, 38, 1) +
    path(`M${n(cx + 24)} ${n(cy + 60)} L${n(cx + 110)} ${n(cy + 56)}`, { stroke: INK, width: 5 }) +
    [cx + 12, cx + 62].map((x) => eye(x, cy - 34, 11, true)).join('') +
    [0, 1, 2]
      .map((k) =>
        path(`M${n(cx + 40 + k * 20)} ${n(cy + 56)} l8 10 l8 -10`, {
          fill: '#ffffff',
          stroke: INK,
          width: 2,
        }),
      )
      .join('')
  );
}

/** Every picture of the dog-play document, at the sizes its symbols place them at. */
export function addBodoPictures(doc: DocumentSource): void {
  doc.picture('BodoBG', 1536, 768, yard());
  doc.picture('nextButton', 149, 102, NEXT_BUTTON());
  doc.picture('tennisBall', 133, 136, tennisBall(133, 136));
  doc.picture(
    'ballShadow',
    328,
    68,
    ellipse(164, 34, 80, 14, { fill: SHADOW, opacity: 0.22 }) + softShadow(328, 68, 0.06),
  );
  doc.picture('stickIcon', 530, 106, stickPicture(530, 106));
  doc.picture('stickShadow', 537, 106, group(ellipse(268, 70, 250, 16, { fill: SHADOW, opacity: 0.22 })));
  doc.picture('rig-bodoShadow1', 474, 53, softShadow(474, 53, 0.26));
  // A deep, round body with a cream belly and the red collar: so the legs below it stay short and sturdy.
  doc.picture(
    'rig-bodoBody1',
    412,
    347,
    path('M270 110 Q330 50 395 110 L400 250 Q340 290 290 260Z', { fill: BODO.fur, stroke: INK, width: 6 }) +
      ellipse(196, 206, 186, 118, { fill: BODO.fur, stroke: INK, width: 6 }) +
      ellipse(240, 268, 110, 48, { fill: BODO.cream }) +
      collar('M300 226 Q344 184 396 190', 18, 350, 232),
  );
  doc.picture(
    'rig-bodoTail1',
    165,
    196,
    path('M99 184 Q70 120 40 70 Q22 30 48 14 Q64 30 70 64 Q96 120 120 176Z', {
      fill: BODO.fur,
      stroke: INK,
      width: 5,
    }) + ellipse(46, 24, 14, 12, { fill: BODO.cream }),
  );
  doc.picture('rig-bodoHead1', 240, 239, headPicture(240, 239));
  doc.picture('rig-bodoHeadTugFrames1', 232, 263, tugHeadPicture(232, 263));
  // The far ear: only its top shows behind the crown, the rest is hidden by the head.
  doc.picture(
    'rig-bodoRightEar1',
    50,
    84,
    path(runOff('M10 84 Q8 62 24 58 Q40 56 44 70 L44 84Z', 50, 84), {
      fill: BODO.ear,
      stroke: INK,
      width: 4,
    }),
  );
  // The near ear's top, drawn over the same ear in the head picture, so that it flaps where it hangs.
  doc.picture(
    'rig-bodoLeftEar1',
    61,
    93,
    hangingEar(
      NEAR_EAR.x + EAR_FROM_HEAD[0],
      NEAR_EAR.y + EAR_FROM_HEAD[1],
      NEAR_EAR.length,
      NEAR_EAR.wide,
      NEAR_EAR.turn,
    ),
  );
  doc.picture(
    'rig-bodoNose1',
    110,
    86,
    muzzle(54, 46, 49, 36, 1) + path('M90 38 Q80 60 56 62', { stroke: INK, width: 4 }),
  );
  doc.picture(
    'rig-bodoMouthOpen1',
    78,
    54,
    path('M4 6 Q40 -2 74 6 Q70 46 40 50 Q10 46 4 6Z', { fill: BODO.mouth, stroke: INK, width: 4 }) +
      path('M6 30 Q40 62 74 28 L74 44 Q40 58 6 44Z', { fill: BODO.cream, stroke: INK, width: 4 }),
  );
  doc.picture(
    'rig-bodoTongue1',
    48,
    71,
    path('M6 4 L42 4 L42 48 Q42 68 24 68 Q6 68 6 48Z', { fill: BODO.tongue, stroke: INK, width: 4 }) +
      path('M24 22 L24 52', { stroke: '#d8606e', width: 4 }),
  );
  const eyeSizes: [number, number][] = [
    [94, 30],
    [94, 29],
    [95, 24],
    [94, 27],
    [93, 21],
  ];
  eyeSizes.forEach(([w, h], i) =>
    doc.picture(`rig-bodoEyes${i + 1}`, w, h, dogEyes(w, h, (i + 1) as 1 | 2 | 3 | 4 | 5)),
  );
  legPoses(
    doc,
    'rig-bodoLegFrontLeft',
    [
      [104, 241],
      [287, 293],
      [104, 239],
    ],
    BODO.fur,
    70,
  );
  legPoses(
    doc,
    'rig-bodoLegFrontRight',
    [
      [78, 239],
      [227, 238],
      [78, 237],
    ],
    BODO.furFar,
    60,
  );
  legPoses(
    doc,
    'rig-bodoLegHindLeft',
    [
      [105, 236],
      [262, 266],
      [105, 243],
    ],
    BODO.fur,
    74,
  );
  legPoses(
    doc,
    'rig-bodoLegHindRight',
    [
      [101, 216],
      [203, 202],
      [93, 223],
    ],
    BODO.furFar,
    66,
  );
}
