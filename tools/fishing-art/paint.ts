/**
 * Shared paint of the fishing page's pictures: the fish camp by the river
 * (sky, hills, spruce, the drying rack, the river), the fishing book, salmon,
 * Kestra in her life jacket, and the eye, brow and mouth pictures of her rigs.
 */
import { pic } from '../art/author';
import {
  PALETTE,
  circle,
  ellipse,
  group,
  n,
  path,
  polygon,
  rect,
  runOff,
  verticalGradient,
} from '../art/draw';
import { eyePair, mitten, sleeve } from '../activity-art/paint';
import { PEOPLE, bust } from '../activity-art/people';

export const INK = PALETTE.ink;
export const RIVER = { deep: '#2f7fb5', mid: '#4aa3d1', light: '#8fd0ea', foam: '#e6f6fc' };
export const JACKET = { orange: '#f26b2a', strap: '#2b3a55', buckle: '#ffd166' };
export const SALMON = { chinook: '#c9d7e0', chinookBack: '#4f6f7f', chum: '#b9a27a', chumBar: '#7a4f8a' };

/** A spruce: a narrow, layered tree. */
export function spruce(x: number, y: number, h: number, fill: string = PALETTE.pineDeep): string {
  let body = rect(x - h * 0.03, y - h * 0.12, h * 0.06, h * 0.14, 2, { fill: PALETTE.bark });
  for (let i = 0; i < 4; i++) {
    const top = y - h + i * h * 0.2;
    const w = h * (0.14 + i * 0.07);
    body += polygon(
      [
        [x, top],
        [x + w, top + h * 0.32],
        [x - w, top + h * 0.32],
      ],
      { fill, stroke: INK, width: 3 },
    );
  }
  return body;
}

/** A salmon facing right, centred on (x, y), w long. */
export function salmon(x: number, y: number, w: number, kind: 'chinook' | 'chum' = 'chinook'): string {
  const h = w * 0.34;
  const body = kind === 'chinook' ? SALMON.chinook : SALMON.chum;
  const back = kind === 'chinook' ? SALMON.chinookBack : '#6b5a3a';
  let marks = '';
  if (kind === 'chinook') {
    for (let i = 0; i < 7; i++)
      marks += circle(x - w * 0.25 + i * w * 0.08, y - h * 0.22 + (i % 2) * 6, w * 0.012, {
        fill: '#2b3a55',
      });
  } else {
    for (let i = 0; i < 4; i++)
      marks += path(
        `M${n(x - w * 0.2 + i * w * 0.1)} ${n(y - h * 0.35)} q ${n(w * 0.03)} ${n(h * 0.35)} 0 ${n(h * 0.7)}`,
        {
          stroke: SALMON.chumBar,
          width: w * 0.03,
        },
      );
  }
  return (
    polygon(
      [
        [x - w * 0.42, y],
        [x - w * 0.5, y - h * 0.45],
        [x - w * 0.5, y + h * 0.45],
      ],
      { fill: back, stroke: INK, width: 3 },
    ) +
    ellipse(x, y, w * 0.42, h / 2, { fill: body, stroke: INK, width: 4 }) +
    path(
      `M${n(x - w * 0.38)} ${n(y - h * 0.12)} Q${n(x)} ${n(y - h * 0.62)} ${n(x + w * 0.4)} ${n(y - h * 0.05)}`,
      {
        fill: back,
        opacity: 0.6,
      },
    ) +
    marks +
    circle(x + w * 0.28, y - h * 0.08, w * 0.03, { fill: '#ffffff', stroke: INK, width: 2 }) +
    circle(x + w * 0.285, y - h * 0.08, w * 0.014, { fill: INK })
  );
}

/** The fish camp by the river over the widest view (1536 x 768). */
export function riverCamp(seedShift = 0): string {
  const sky = verticalGradient('campSky', [
    [0, '#9fd6f2'],
    [1, '#e9f6fb'],
  ]);
  let body = sky + rect(0, 0, 1536, 768, 0, { fill: 'url(#campSky)' });
  body += circle(1280, 120, 64, { fill: PALETTE.sun, opacity: 0.95 });
  body += path(
    runOff('M0 330 Q220 190 470 300 Q700 180 960 290 Q1220 170 1536 300 L1536 420 L0 420Z', 1536, 768),
    {
      fill: '#8fbf8a',
      stroke: INK,
      width: 4,
    },
  );
  for (let i = 0; i < 16; i++)
    body += spruce(40 + i * 98 + ((i * 37 + seedShift) % 40), 420, 150 + ((i * 53) % 60));
  // The far bank and the river.
  body += rect(0, 400, 1536, 40, 0, { fill: '#b9a074' });
  body += path('M0 430 L1536 430 L1536 768 L0 768Z', { fill: RIVER.mid });
  body += path('M0 540 Q380 500 770 545 Q1150 590 1536 540 L1536 640 Q1150 690 770 645 Q380 600 0 640Z', {
    fill: RIVER.deep,
    opacity: 0.6,
  });
  for (let i = 0; i < 14; i++) {
    const x = 60 + i * 110;
    const y = 470 + ((i * 71) % 230);
    body += path(`M${x} ${y} q 20 -8 40 0 q 20 8 40 0`, { stroke: RIVER.foam, width: 5, opacity: 0.8 });
  }
  return body;
}

/** The near bank with the camp: a wall tent and a rack of drying salmon, over the left of the view. */
export function campBank(): string {
  let body = path(runOff('M0 600 Q300 560 620 610 Q700 640 760 768 L0 768Z', 1536, 768), {
    fill: '#c8ad7f',
    stroke: INK,
    width: 5,
  });
  body += path('M40 470 L220 400 L400 470 L400 620 L40 620Z', { fill: '#f4ead2', stroke: INK, width: 5 });
  body += path('M220 400 L220 620', { stroke: INK, width: 4 });
  body += path('M190 620 L220 520 L250 620Z', { fill: '#8a6a4a', stroke: INK, width: 4 });
  // The drying rack with salmon strips.
  body += rect(440, 470, 12, 160, 4, { fill: PALETTE.bark, stroke: INK, width: 3 });
  body += rect(690, 470, 12, 160, 4, { fill: PALETTE.bark, stroke: INK, width: 3 });
  body += rect(430, 466, 284, 14, 6, { fill: PALETTE.bark, stroke: INK, width: 3 });
  for (let i = 0; i < 6; i++)
    body += path(`M${470 + i * 38} 480 l 14 0 l 4 90 q -11 12 -22 0Z`, {
      fill: '#e8584f',
      stroke: INK,
      width: 3,
    });
  return body;
}

/** The fishing book, closed, w x h with its cover art. */
export function fishingBook(w: number, h: number): string {
  return (
    rect(w * 0.03, h * 0.05, w * 0.97, h * 0.95, 14, { fill: '#1c2a44', opacity: 0.25 }) +
    rect(4, 4, w * 0.97 - 4, h * 0.95 - 4, 12, { fill: '#2f7fb5', stroke: INK, width: 6 }) +
    rect(w * 0.04, 0, w * 0.05, h * 0.95, 3, { fill: '#215f8a' }) +
    rect(w * 0.14, h * 0.08, w * 0.76, h * 0.78, 10, { fill: RIVER.light, stroke: INK, width: 4 }) +
    salmon(w * 0.52, h * 0.5, w * 0.56) +
    path(`M${n(w * 0.16)} ${n(h * 0.74)} q ${n(w * 0.18)} -14 ${n(w * 0.36)} 0 t ${n(w * 0.36)} 0`, {
      stroke: '#ffffff',
      width: 5,
    })
  );
}

/** The eye pictures of Kestra's blink (open, half, shut, half), 150 x 52 each. */
export const EYES = [
  eyePair(75, 26, 42, 16),
  path('M13 22 Q33 14 53 22 M97 22 Q117 14 137 22', { stroke: INK, width: 8 }) + eyePair(75, 28, 42, 10),
  path('M13 26 Q33 34 53 26 M97 26 Q117 34 137 26', { stroke: INK, width: 8 }),
  path('M13 22 Q33 14 53 22 M97 22 Q117 14 137 22', { stroke: INK, width: 8 }) + eyePair(75, 28, 42, 10),
];

/** Kestra's brows, level and raised, 150 x 30. */
export const BROWS = [0, 6].map((lift) =>
  [-1, 1]
    .map((s) =>
      path(`M${75 + s * 42 - 20} ${22 - lift} Q${75 + s * 42} ${8 - lift} ${75 + s * 42 + 20} ${22 - lift}`, {
        stroke: INK,
        width: 9,
      }),
    )
    .join(''),
);

/** Kestra from the hips up in her orange life jacket, head centre (cx, cy) radius r; eyes, brows and mouth left out. */
export function kestraInJacket(
  cx: number,
  cy: number,
  r: number,
  bottom: number,
  hands?: [number, number][],
  held = '',
): string {
  const kestra = PEOPLE.kestra!;
  const shoulders = cy + r * 1.25;
  const jacket =
    path(
      `M${n(cx - r * 1.25)} ${n(shoulders + 20)} Q${n(cx)} ${n(shoulders - 30)} ${n(cx + r * 1.25)} ${n(shoulders + 20)} L${n(cx + r * 1.35)} ${n(bottom - 40)} L${n(cx - r * 1.35)} ${n(bottom - 40)}Z`,
      { fill: JACKET.orange, stroke: INK, width: 5 },
    ) +
    rect(cx - r * 0.2, shoulders + 10, r * 0.4, bottom - shoulders - 60, 10, {
      fill: PEOPLE.kestra!.parka,
      stroke: INK,
      width: 4,
    }) +
    [0.45, 0.8]
      .map((t) =>
        rect(cx - r * 1.3, shoulders + (bottom - shoulders) * t, r * 2.6, 16, 6, { fill: JACKET.strap }),
      )
      .join('') +
    [0.45, 0.8]
      .map((t) =>
        rect(cx - 16, shoulders + (bottom - shoulders) * t - 6, 32, 28, 6, {
          fill: JACKET.buckle,
          stroke: INK,
          width: 3,
        }),
      )
      .join('');
  return (
    group(bust(kestra, { cx, cy, r, bottom, hands, held, style: { noEyes: true, noBrows: true } })) + jacket
  );
}

/** An arm from the shoulder to a mittened hand (in the life jacket's colour unless another is given). */
export function arm(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  r: number,
  colour: string = JACKET.orange,
): string {
  const kestra = PEOPLE.kestra!;
  return sleeve(x1, y1, x2, y2, r * 0.42, colour) + mitten(x2, y2, r * 0.26, kestra.mitten);
}

/** A reduced background (1024 x 512) laid over the widest view: 1536 x 768 from x -256. */
export const wideBackground = (name: string) => pic(name, { at: [-256, 0, 1.5, 1.5] });

/** A water drop, w x h, pointed at the top. */
export function droplet(w: number, h: number, fill: string, stroke = 3): string {
  return path(`M${w / 2} 2 Q${w - 2} ${h * 0.55} ${w / 2} ${h - 2} Q2 ${h * 0.55} ${w / 2} 2Z`, {
    fill,
    stroke: INK,
    width: stroke,
  });
}
