/**
 * Painting helpers shared by the village's activity, payoff and title
 * pictures: skies, hills, trees and snow for the backgrounds, and the pieces
 * of the village's people (heads without mouths, parkas, hands) and of their
 * lip-sync mouths. Everything is plain SVG text in the toolchain's flat look.
 */
import {
  PALETTE,
  circle,
  ellipse,
  group,
  inkedLine,
  n,
  path,
  pine,
  polygon,
  rect,
  runOff,
  verticalGradient,
} from '../art/draw';
import { MOUTH_SHAPES, type MouthShape } from '../../platform/framework/puppetMouth';

export const INK = PALETTE.ink;

/** Hair colours of the village's people (as in their caption portraits). */
export const HAIR = {
  dad: '#3b2a20',
  mom: '#1f1a2e',
  ferra: '#4a2f25',
  obed: '#d9dde3',
  rilo: '#2a1d16',
  jessa: '#3a2418',
  kestra: '#2b1b14',
} as const;

/** A small deterministic random source (for scattering grass, stars, pebbles). */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** A full sky: gradient rectangle from top colour to bottom colour. */
export function sky(id: string, w: number, h: number, top: string, bottom: string): string {
  return (
    verticalGradient(id, [
      [0, top],
      [1, bottom],
    ]) + rect(0, 0, w, h, 0, { fill: `url(#${id})` })
  );
}

/** A soft rolling band from x 0 to w whose top follows a few bumps around `y`. */
export function hills(w: number, h: number, y: number, bumps: number, height: number, fill: string): string {
  let d = `M0 ${n(y)}`;
  const step = w / bumps;
  for (let i = 0; i < bumps; i++) {
    const x0 = i * step;
    const up = i % 2 === 0 ? -height : height * 0.4;
    d += ` Q${n(x0 + step / 2)} ${n(y + up)} ${n(x0 + step)} ${n(y)}`;
  }
  d += ` L${n(w)} ${n(h)} L0 ${n(h)}Z`;
  return path(runOff(d, w, h), { fill, stroke: INK, width: 4 });
}

/** A row of pines along a line. */
export function pineRow(xs: number[], y: number, h: number, wobble = 0.2): string {
  return xs.map((x, i) => pine(x, y + (i % 3) * 8, h * (1 - wobble + ((i * 37) % 10) / 25))).join('');
}

/** A white birch trunk with dark marks, from (x, top) to the ground at y `bottom`. */
export function birch(x: number, top: number, bottom: number, w: number, leaves = true): string {
  const marks = [];
  for (let y = top + 40; y < bottom - 20; y += 46) {
    const side = (y / 46) % 2 > 1 ? -1 : 1;
    marks.push(
      path(`M${n(x - (w / 2) * side)} ${n(y)} Q${n(x)} ${n(y + 6)} ${n(x + w * 0.1 * side)} ${n(y - 2)}`, {
        stroke: INK,
        width: 5,
      }),
    );
  }
  const crown = leaves
    ? [
        [-60, 0, 90],
        [50, -30, 80],
        [0, -70, 100],
        [70, 40, 70],
        [-70, 50, 70],
      ]
        .map(([dx, dy, r]) => circle(x + dx!, top + dy!, r!, { fill: '#8fc46a', stroke: INK, width: 4 }))
        .join('')
    : '';
  return (
    crown +
    rect(x - w / 2, top, w, bottom - top, w / 3, { fill: '#fbfaf4', stroke: INK, width: 4 }) +
    marks.join('')
  );
}

/** A snowflake star of radius r. */
export function flake(cx: number, cy: number, r: number, colour = '#ffffff'): string {
  const arms = [0, 1, 2].map((i) => {
    const a = (i * Math.PI) / 3;
    const dx = Math.cos(a) * r;
    const dy = Math.sin(a) * r;
    return path(`M${n(cx - dx)} ${n(cy - dy)} L${n(cx + dx)} ${n(cy + dy)}`, {
      stroke: colour,
      width: r / 3,
    });
  });
  return arms.join('') + circle(cx, cy, r / 3, { fill: colour });
}

// ---- people ----

export interface FaceStyle {
  skin: string;
  /** Eyes closed in a happy arc. */
  happy?: boolean;
  glasses?: boolean;
  /** No eyes: they are drawn by a part of their own. */
  noEyes?: boolean;
  /** No brows: they are drawn by a part of their own. */
  noBrows?: boolean;
}

/** A face without a mouth, centred on (cx, cy) with radius r (hair drawn by the caller). */
export function face(cx: number, cy: number, r: number, style: FaceStyle): string {
  const eyeY = cy - r * 0.12;
  const spread = r * 0.36;
  const eyes = style.noEyes ? '' : eyePair(cx, eyeY, spread, r * 0.13, style.happy ?? false);
  const brows = style.noBrows
    ? ''
    : [-1, 1]
        .map((s) =>
          path(
            `M${n(cx + s * spread - r * 0.14)} ${n(eyeY - r * 0.26)} Q${n(cx + s * spread)} ${n(eyeY - r * 0.34)} ${n(cx + s * spread + r * 0.14)} ${n(eyeY - r * 0.26)}`,
            { stroke: INK, width: r * 0.06 },
          ),
        )
        .join('');
  const glasses = style.glasses
    ? circle(cx - spread, eyeY, r * 0.22, { stroke: INK, width: r * 0.05 }) +
      circle(cx + spread, eyeY, r * 0.22, { stroke: INK, width: r * 0.05 }) +
      path(`M${n(cx - spread + r * 0.22)} ${n(eyeY)} L${n(cx + spread - r * 0.22)} ${n(eyeY)}`, {
        stroke: INK,
        width: r * 0.05,
      })
    : '';
  return (
    ellipse(cx, cy, r, r * 1.08, { fill: style.skin, stroke: INK, width: Math.max(3, r * 0.05) }) +
    circle(cx - r * 0.55, cy + r * 0.22, r * 0.16, { fill: '#f28b82', opacity: 0.45 }) +
    circle(cx + r * 0.55, cy + r * 0.22, r * 0.16, { fill: '#f28b82', opacity: 0.45 }) +
    path(
      `M${n(cx)} ${n(cy - r * 0.02)} Q${n(cx + r * 0.08)} ${n(cy + r * 0.16)} ${n(cx - r * 0.02)} ${n(cy + r * 0.18)}`,
      {
        stroke: INK,
        width: r * 0.045,
      },
    ) +
    eyes +
    brows +
    glasses
  );
}

/** Two eyes around (cx, y): round dark eyes with a glint, or happy closed arcs. */
export function eyePair(cx: number, y: number, spread: number, size: number, happy = false): string {
  return [-1, 1]
    .map((s) =>
      happy
        ? path(
            `M${n(cx + s * spread - size)} ${n(y + size * 0.2)} Q${n(cx + s * spread)} ${n(y - size * 1.1)} ${n(cx + s * spread + size)} ${n(y + size * 0.2)}`,
            { stroke: INK, width: size * 0.55 },
          )
        : ellipse(cx + s * spread, y, size * 0.8, size, { fill: INK }) +
          circle(cx + s * spread + size * 0.3, y - size * 0.35, size * 0.3, { fill: '#ffffff' }),
    )
    .join('');
}

/** A parka body: a rounded bell from the shoulders at y `top` down to y `bottom`, with fur trim at the hem. */
export function parka(
  cx: number,
  top: number,
  bottom: number,
  halfTop: number,
  halfBottom: number,
  colour: string,
  trim: string = PALETTE.cream,
): string {
  const body = path(
    `M${n(cx - halfTop)} ${n(top + 30)} Q${n(cx - halfTop)} ${n(top)} ${n(cx)} ${n(top)} Q${n(cx + halfTop)} ${n(top)} ${n(cx + halfTop)} ${n(top + 30)} L${n(cx + halfBottom)} ${n(bottom)} L${n(cx - halfBottom)} ${n(bottom)}Z`,
    { fill: colour, stroke: INK, width: 5 },
  );
  const hem = rect(cx - halfBottom - 6, bottom - 26, halfBottom * 2 + 12, 30, 14, {
    fill: trim,
    stroke: INK,
    width: 4,
  });
  // A band of pattern across the chest, as on the village's parkas.
  const band = [];
  const bandY = top + (bottom - top) * 0.55;
  for (let x = cx - halfTop * 1.05; x < cx + halfTop * 1.05; x += 28) {
    band.push(
      polygon(
        [
          [x, bandY],
          [x + 14, bandY - 12],
          [x + 28, bandY],
          [x + 14, bandY + 12],
        ],
        { fill: PALETTE.sun, stroke: INK, width: 2 },
      ),
    );
  }
  return body + group(band.join(''), undefined) + hem;
}

/** A fur-trimmed hood ring behind a head at (cx, cy) of radius r. */
export function hood(
  cx: number,
  cy: number,
  r: number,
  colour: string,
  trim: string = PALETTE.cream,
): string {
  return (
    ellipse(cx, cy + r * 0.1, r * 1.45, r * 1.5, { fill: trim, stroke: INK, width: 5 }) +
    ellipse(cx, cy + r * 0.12, r * 1.22, r * 1.27, { fill: colour, stroke: INK, width: 4 })
  );
}

/** A mitten at (x, y) of radius r. */
export function mitten(x: number, y: number, r: number, colour: string): string {
  return (
    ellipse(x, y, r, r * 1.1, { fill: colour, stroke: INK, width: 4 }) +
    ellipse(x - r * 0.85, y - r * 0.2, r * 0.38, r * 0.55, { fill: colour, stroke: INK, width: 4 })
  );
}

/** A sleeve from the shoulder (x1, y1) to the hand (x2, y2), `w` thick. */
export function sleeve(x1: number, y1: number, x2: number, y2: number, w: number, colour: string): string {
  return inkedLine(`M${n(x1)} ${n(y1)} L${n(x2)} ${n(y2)}`, colour, w, w + 10);
}

// ---- mouths ----

export interface MouthStyle {
  lip?: string;
  inside?: string;
  teeth?: string;
  tongue?: string;
  /** Line width of the outline. */
  line?: number;
}

/**
 * One mouth shape drawn in a w x h box, centred: A closed (m, b, p), B teeth
 * just parted, C open, D wide open, E rounded, F puckered, G teeth on the lip
 * (f, v), H the tongue up (l), X at rest.
 */
export function mouthShape(shape: MouthShape, w: number, h: number, style: MouthStyle = {}): string {
  const cx = w / 2;
  const cy = h / 2;
  const lip = style.lip ?? '#b5524a';
  const inside = style.inside ?? '#6b1f2a';
  const teeth = style.teeth ?? '#ffffff';
  const tongue = style.tongue ?? '#e8767a';
  const line = style.line ?? Math.max(2.5, h * 0.07);
  const ww = w * 0.42;
  const stroke = { stroke: INK, width: line };
  const open = (half: number, depth: number, roundness = 0.5) =>
    `M${n(cx - half)} ${n(cy - depth * 0.2)} Q${n(cx)} ${n(cy - depth * (0.6 + roundness * 0.4))} ${n(cx + half)} ${n(cy - depth * 0.2)} Q${n(cx + half * 0.9)} ${n(cy + depth)} ${n(cx)} ${n(cy + depth)} Q${n(cx - half * 0.9)} ${n(cy + depth)} ${n(cx - half)} ${n(cy - depth * 0.2)}Z`;
  switch (shape) {
    case 'X':
      return path(
        `M${n(cx - ww * 0.8)} ${n(cy - h * 0.04)} Q${n(cx)} ${n(cy + h * 0.22)} ${n(cx + ww * 0.8)} ${n(cy - h * 0.04)}`,
        stroke,
      );
    case 'A':
      return (
        path(`M${n(cx - ww * 0.7)} ${n(cy)} Q${n(cx)} ${n(cy + h * 0.08)} ${n(cx + ww * 0.7)} ${n(cy)}`, {
          stroke: lip,
          width: line * 2.2,
        }) +
        path(
          `M${n(cx - ww * 0.75)} ${n(cy)} Q${n(cx)} ${n(cy + h * 0.06)} ${n(cx + ww * 0.75)} ${n(cy)}`,
          stroke,
        )
      );
    case 'B':
      return (
        path(open(ww * 0.85, h * 0.16, 0.2), { fill: inside, ...stroke }) +
        rect(cx - ww * 0.6, cy - h * 0.06, ww * 1.2, h * 0.14, h * 0.05, { fill: teeth })
      );
    case 'C':
      return (
        path(open(ww * 0.85, h * 0.28), { fill: inside, ...stroke }) +
        rect(cx - ww * 0.55, cy - h * 0.1, ww * 1.1, h * 0.1, h * 0.04, { fill: teeth }) +
        ellipse(cx, cy + h * 0.17, ww * 0.4, h * 0.07, { fill: tongue })
      );
    case 'D':
      return (
        path(open(ww * 0.95, h * 0.4), { fill: inside, ...stroke }) +
        rect(cx - ww * 0.6, cy - h * 0.14, ww * 1.2, h * 0.1, h * 0.04, { fill: teeth }) +
        ellipse(cx, cy + h * 0.26, ww * 0.5, h * 0.1, { fill: tongue })
      );
    case 'E':
      return (
        ellipse(cx, cy + h * 0.06, ww * 0.52, h * 0.3, { fill: inside, ...stroke }) +
        ellipse(cx, cy + h * 0.24, ww * 0.28, h * 0.07, { fill: tongue })
      );
    case 'F':
      return (
        ellipse(cx, cy, ww * 0.34, h * 0.2, { fill: lip, ...stroke }) +
        ellipse(cx, cy, ww * 0.14, h * 0.08, { fill: inside })
      );
    case 'G':
      return (
        path(open(ww * 0.8, h * 0.18, 0.1), { fill: inside, ...stroke }) +
        rect(cx - ww * 0.55, cy - h * 0.08, ww * 1.1, h * 0.12, h * 0.04, { fill: teeth }) +
        path(
          `M${n(cx - ww * 0.7)} ${n(cy + h * 0.1)} Q${n(cx)} ${n(cy + h * 0.02)} ${n(cx + ww * 0.7)} ${n(cy + h * 0.1)}`,
          {
            stroke: lip,
            width: line * 1.6,
          },
        )
      );
    case 'H':
      return (
        path(open(ww * 0.8, h * 0.3), { fill: inside, ...stroke }) +
        ellipse(cx, cy - h * 0.02, ww * 0.32, h * 0.13, { fill: tongue }) +
        rect(cx - ww * 0.5, cy - h * 0.12, ww * 1.0, h * 0.07, h * 0.03, { fill: teeth })
      );
  }
}

/** Adds the nine mouth pictures `<prefix>1` to `<prefix>9` of one size to a document; returns their names. */
export function mouthPictures(
  doc: { picture(name: string, w: number, h: number, body: string): string },
  prefix: string,
  w: number,
  h: number,
  style: MouthStyle = {},
): string[] {
  return MOUTH_SHAPES.map((shape, i) =>
    doc.picture(`${prefix}${i + 1}`, w, h, mouthShape(shape, w, h, style)),
  );
}

/** The labels of a mouth clip: A to H and X on frames 0 to 8. */
export const MOUTH_LABELS: Record<string, number> = Object.fromEntries(MOUTH_SHAPES.map((s, i) => [s, i]));
