/**
 * The pictures of the village's caption bubble, drawn in code: the speech
 * bubble sheet (two bubble shapes) and one round portrait per speaker for the
 * icon at the bubble's left.
 */
import { PALETTE, circle, ellipse, group, path, rect, svgDoc } from '../art/draw';
import { SKIN } from '../village-art/palette';

export const SHEET_WIDTH = 751;
export const SHEET_HEIGHT = 251;

/** The sheet's frames: name -> rectangle, neither rotated nor trimmed. */
export const BUBBLE_FRAMES = {
  'caption-double': { x: 1, y: 1, w: 749, h: 131 },
  'caption-single': { x: 1, y: 134, w: 746, h: 116 },
} as const;

const INK = PALETTE.ink;
const PAPER = '#fffaf0';

function bubble(x: number, y: number, w: number, h: number): string {
  const inset = 5;
  const body = rect(x + inset, y + inset, w - 2 * inset, h - 2 * inset, 34, {
    fill: PAPER,
    stroke: INK,
    width: 6,
  });
  // A soft band of colour along the bottom edge. No seat for a speaker's portrait: the
  // games' bubbles show no speaker (an empty ring would stand over the caption's first
  // words), and the village's speaker icon is a round portrait with its own rim.
  const band = rect(x + 30, y + h - 22, w - 60, 7, 3.5, { fill: PALETTE.sky, opacity: 0.8 });
  return body + band;
}

/** The speech-bubble sheet, 751 x 251: the two-line and the one-line bubble. */
export function bubbleSheetSvg(): string {
  const d = BUBBLE_FRAMES['caption-double'];
  const s = BUBBLE_FRAMES['caption-single'];
  return svgDoc(SHEET_WIDTH, SHEET_HEIGHT, bubble(d.x, d.y, d.w, d.h) + bubble(s.x, s.y, s.w, s.h));
}

/** The sprite-sheet description of the bubble sheet (hash form). */
export function bubbleSheetJson(): object {
  const frames: Record<string, object> = {};
  for (const [name, r] of Object.entries(BUBBLE_FRAMES)) {
    frames[name] = {
      frame: { x: r.x, y: r.y, w: r.w, h: r.h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: r.w, h: r.h },
      sourceSize: { w: r.w, h: r.h },
    };
  }
  return {
    frames,
    meta: {
      image: 'speechbubbles.png',
      format: 'RGBA8888',
      size: { w: SHEET_WIDTH, h: SHEET_HEIGHT },
      scale: '1',
    },
  };
}

export const ICON_SIZE = 128;

interface Face {
  skin: string;
  back?: string;
  hair: string;
  top: string;
  extra?: string;
}

function eyes(y = 66, spread = 15): string {
  return (
    ellipse(64 - spread, y, 4.5, 6, { fill: INK }) +
    ellipse(64 + spread, y, 4.5, 6, { fill: INK }) +
    circle(64 - spread + 1.5, y - 2, 1.5, { fill: '#fff' }) +
    circle(64 + spread + 1.5, y - 2, 1.5, { fill: '#fff' })
  );
}

function smile(y = 84): string {
  return path(`M50 ${y} Q64 ${y + 12} 78 ${y}`, { stroke: INK, width: 4 });
}

function cheeks(y = 80): string {
  return (
    circle(40, y, 6, { fill: '#f28b82', opacity: 0.45 }) +
    circle(88, y, 6, { fill: '#f28b82', opacity: 0.45 })
  );
}

/** A 128 x 128 portrait: what is behind the head, the head, its hair, the face, then what is on top. */
export function person(face: Face): string {
  return (
    (face.back ?? '') +
    ellipse(64, 72, 36, 40, { fill: face.skin, stroke: INK, width: 4 }) +
    face.hair +
    eyes() +
    cheeks() +
    smile() +
    face.top +
    (face.extra ?? '')
  );
}

const FACES: Record<string, () => string> = {
  dad: () =>
    person({
      skin: SKIN.mid,
      hair: path('M30 62 Q32 30 64 28 Q96 30 98 62 Q88 44 64 44 Q40 44 30 62Z', {
        fill: '#3b2a20',
        stroke: INK,
        width: 4,
      }),
      top: '',
      extra: path('M46 96 Q64 112 82 96 Q78 108 64 110 Q50 108 46 96Z', { fill: '#3b2a20' }),
    }),
  mom: () =>
    person({
      skin: SKIN.mid,
      back: path('M26 70 Q22 30 64 24 Q106 30 102 70 L104 112 Q64 118 24 112Z', {
        fill: '#1f1a2e',
        stroke: INK,
        width: 4,
      }),
      hair: path('M30 60 Q36 30 64 30 Q92 30 98 60 Q80 42 64 46 Q48 42 30 60Z', { fill: '#1f1a2e' }),
      top: circle(96, 44, 7, { fill: PALETTE.red, stroke: INK, width: 3 }),
    }),
  ferra: () =>
    person({
      skin: SKIN.light,
      back: path('M94 60 Q112 80 104 112 Q98 116 92 110 Q100 86 88 64Z', {
        fill: '#4a2f25',
        stroke: INK,
        width: 3,
      }),
      hair: path('M30 62 Q34 28 64 28 Q94 28 98 62 Q82 40 64 44 Q46 40 30 62Z', {
        fill: '#4a2f25',
        stroke: INK,
        width: 4,
      }),
      top: path('M30 50 Q64 30 98 50', { stroke: PALETTE.plum, width: 8 }),
    }),
  obed: () =>
    person({
      skin: SKIN.deep,
      hair: path('M30 64 Q30 40 44 36 Q64 30 84 36 Q98 40 98 64 Q90 50 64 50 Q38 50 30 64Z', {
        fill: '#d9dde3',
        stroke: INK,
        width: 4,
      }),
      top: '',
      extra:
        circle(49, 66, 11, { stroke: INK, width: 3 }) +
        circle(79, 66, 11, { stroke: INK, width: 3 }) +
        path('M60 66 L68 66', { stroke: INK, width: 3 }),
    }),
  rilo: () =>
    person({
      skin: SKIN.mid,
      hair: path('M32 66 Q34 50 48 48 L80 48 Q94 50 96 66 Q84 56 64 56 Q44 56 32 66Z', { fill: '#2a1d16' }),
      top:
        path('M26 54 Q28 16 64 14 Q100 16 102 54Z', { fill: PALETTE.teal, stroke: INK, width: 4 }) +
        rect(24, 48, 80, 12, 6, { fill: PALETTE.snow, stroke: INK, width: 3 }) +
        circle(64, 12, 8, { fill: PALETTE.sun, stroke: INK, width: 3 }),
    }),
  jessa: () =>
    person({
      skin: SKIN.light,
      back:
        ellipse(24, 78, 10, 16, { fill: '#3a2418', stroke: INK, width: 3 }) +
        ellipse(104, 78, 10, 16, { fill: '#3a2418', stroke: INK, width: 3 }),
      hair: path('M30 62 Q34 28 64 28 Q94 28 98 62 Q86 46 64 42 Q42 46 30 62Z', {
        fill: '#3a2418',
        stroke: INK,
        width: 4,
      }),
      top: circle(30, 62, 5, { fill: PALETTE.orange }) + circle(98, 62, 5, { fill: PALETTE.orange }),
    }),
  bodo: () =>
    ellipse(28, 62, 14, 26, { fill: '#5a3b28', stroke: INK, width: 4 }) +
    ellipse(100, 62, 14, 26, { fill: '#5a3b28', stroke: INK, width: 4 }) +
    ellipse(64, 70, 36, 38, { fill: '#c9925e', stroke: INK, width: 4 }) +
    ellipse(64, 88, 20, 16, { fill: PALETTE.cream, stroke: INK, width: 3 }) +
    ellipse(64, 80, 8, 6, { fill: INK }) +
    eyes(62, 14) +
    path('M56 94 Q64 100 72 94', { stroke: INK, width: 3 }) +
    path('M60 98 Q64 110 68 98Z', { fill: PALETTE.red }),
};

/** The speakers that have a caption icon. */
export const ICON_SPEAKERS = Object.keys(FACES);

/** One speaker's portrait drawing, in a box of 128 x 128 (the village's other portraits scale it). */
export function iconBody(speaker: string): string {
  const face = FACES[speaker];
  if (!face) throw new Error(`No caption icon for "${speaker}"`);
  return group(face());
}

/** One speaker's caption icon, a round portrait of 128 x 128. */
export function iconSvg(speaker: string): string {
  return svgDoc(ICON_SIZE, ICON_SIZE, iconBody(speaker));
}
