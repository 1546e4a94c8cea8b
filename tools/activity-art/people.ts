/**
 * The village's people drawn for the activity and payoff pictures: busts of
 * each character in a parka with a fur-trimmed hood, holding what they hold,
 * with their faces ready for a mouth of their own laid on top.
 */
import { PALETTE, circle, ellipse, n, path, rect } from '../art/draw';
import { HAIR, INK, face, hood, mitten, parka, sleeve, type FaceStyle } from './paint';
import { SKIN } from '../village-art/palette';

/**
 * The offsets in PEOPLE are multiples of r, so one entry serves a large bust and the radius-40
 * head in snowball.ts alike.
 */
export interface Person {
  skin: string;
  /**
   * Also colours the raised hood and the sleeves, which bust and the friend poses in snowball.ts
   * draw separately from the body.
   */
  parka: string;
  /**
   * When this is left out, bust uses PALETTE.cream for the collar but hands the undefined value on
   * to hood and parka.
   */
  trim?: string;
  mitten: string;
  /** The hair drawn over the face: a function of the head's centre and radius. */
  hairDo: (cx: number, cy: number, r: number) => string;
  /** Hair (or ties) drawn behind the head. */
  backHair?: (cx: number, cy: number, r: number) => string;
  /**
   * Read by bust, which then paints the hood before everything else; calling head directly ignores
   * it.
   */
  hoodUp?: boolean;
  /**
   * Painted last by head, so it lies over both the face and the front hair.
   */
  extra?: (cx: number, cy: number, r: number) => string;
  /**
   * Standing face settings for this person; a style given by the caller overrides them in head.
   */
  face?: Partial<FaceStyle>;
}

/**
 * Takes the colour first and returns a hairDo. The path runs over the crown from left to right,
 * then back along the forehead, lifting to 0.62r above the centre just right of the middle. The
 * outline never gets thinner than 3: at r = 40 the scaled width would be 2, and scaling takes over
 * above r = 60.
 */
const fringe = (colour: string) => (cx: number, cy: number, r: number) =>
  path(
    `M${n(cx - r * 0.98)} ${n(cy - r * 0.05)} Q${n(cx - r * 1.0)} ${n(cy - r * 1.15)} ${n(cx)} ${n(cy - r * 1.12)} Q${n(cx + r * 1.0)} ${n(cy - r * 1.15)} ${n(cx + r * 0.98)} ${n(cy - r * 0.05)} Q${n(cx + r * 0.7)} ${n(cy - r * 0.7)} ${n(cx + r * 0.1)} ${n(cy - r * 0.62)} Q${n(cx - r * 0.6)} ${n(cy - r * 0.72)} ${n(cx - r * 0.98)} ${n(cy - r * 0.05)}Z`,
    { fill: colour, stroke: INK, width: Math.max(3, r * 0.05) },
  );

/**
 * Keys are plain strings, so the compiler doesn't catch a missing name. The friend pictures in
 * snowball.ts look up `rilo` and `jessa` with `!`, so rename those keys in both places.
 */
export const PEOPLE: Record<string, Person> = {
  dad: {
    skin: SKIN.mid,
    parka: '#3f7fbf',
    mitten: PALETTE.red,
    hairDo: fringe(HAIR.dad),
    // The first curve is the upper edge: it stops halfway to its control point, at 0.875r below
    // the centre. The return curves reach 1.02r, which leaves a crescent about 0.15r deep along
    // the chin.
    extra: (cx, cy, r) =>
      path(
        `M${n(cx - r * 0.55)} ${n(cy + r * 0.5)} Q${n(cx)} ${n(cy + r * 1.25)} ${n(cx + r * 0.55)} ${n(cy + r * 0.5)} Q${n(cx + r * 0.45)} ${n(cy + r * 0.95)} ${n(cx)} ${n(cy + r * 1.02)} Q${n(cx - r * 0.45)} ${n(cy + r * 0.95)} ${n(cx - r * 0.55)} ${n(cy + r * 0.5)}Z`,
        {
          fill: HAIR.dad,
        },
      ),
  },
  mom: {
    skin: SKIN.mid,
    parka: PALETTE.plum,
    mitten: PALETTE.sun,
    hairDo: fringe(HAIR.mom),
    // Reaches 2r below the head's centre, past the shoulder line at 1.25r. Since bust paints the
    // head last, this hair falls in front of the parka while staying behind the face.
    backHair: (cx, cy, r) =>
      path(
        `M${n(cx - r * 1.1)} ${n(cy)} Q${n(cx - r * 1.3)} ${n(cy + r * 1.6)} ${n(cx - r * 0.8)} ${n(cy + r * 2.0)} L${n(cx + r * 0.8)} ${n(cy + r * 2.0)} Q${n(cx + r * 1.3)} ${n(cy + r * 1.6)} ${n(cx + r * 1.1)} ${n(cy)}Z`,
        {
          fill: HAIR.mom,
          stroke: INK,
          width: 4,
        },
      ),
    extra: (cx, cy, r) =>
      circle(cx + r * 0.85, cy - r * 0.7, r * 0.16, { fill: PALETTE.red, stroke: INK, width: 3 }),
  },
  ferra: {
    skin: SKIN.light,
    parka: PALETTE.teal,
    mitten: PALETTE.plum,
    hairDo: fringe(HAIR.ferra),
    backHair: (cx, cy, r) =>
      ellipse(cx + r * 1.0, cy + r * 0.6, r * 0.3, r * 0.8, { fill: HAIR.ferra, stroke: INK, width: 4 }),
    // A band across the forehead: its ends sit 0.45r above the centre and its middle 0.75r,
    // halfway to the control point. The stroke scales with r and has no minimum width.
    extra: (cx, cy, r) =>
      path(
        `M${n(cx - r * 0.95)} ${n(cy - r * 0.45)} Q${n(cx)} ${n(cy - r * 1.05)} ${n(cx + r * 0.95)} ${n(cy - r * 0.45)}`,
        { stroke: PALETTE.plum, width: r * 0.14 },
      ),
  },
  rilo: {
    skin: SKIN.mid,
    parka: PALETTE.orange,
    mitten: PALETTE.teal,
    // A hat in three layers. The band spans 0.5r to 0.16r above the centre, so it hides the cap's
    // straight lower edge at 0.25r, and the ball overlaps the cap's top at 1.35r. The whole hat
    // reaches 1.62r above the centre, which a picture must leave room for.
    hairDo: (cx, cy, r) =>
      path(
        `M${n(cx - r * 1.05)} ${n(cy - r * 0.25)} Q${n(cx - r * 1.0)} ${n(cy - r * 1.35)} ${n(cx)} ${n(cy - r * 1.35)} Q${n(cx + r * 1.0)} ${n(cy - r * 1.35)} ${n(cx + r * 1.05)} ${n(cy - r * 0.25)}Z`,
        {
          fill: PALETTE.teal,
          stroke: INK,
          width: Math.max(3, r * 0.05),
        },
      ) +
      rect(cx - r * 1.12, cy - r * 0.5, r * 2.24, r * 0.34, r * 0.17, {
        fill: PALETTE.snow,
        stroke: INK,
        width: Math.max(3, r * 0.04),
      }) +
      circle(cx, cy - r * 1.42, r * 0.2, { fill: PALETTE.sun, stroke: INK, width: Math.max(3, r * 0.04) }),
  },
  jessa: {
    skin: SKIN.light,
    parka: PALETTE.red,
    mitten: PALETTE.orange,
    hairDo: fringe(HAIR.jessa),
    backHair: (cx, cy, r) =>
      ellipse(cx - r * 1.12, cy + r * 0.3, r * 0.3, r * 0.48, { fill: HAIR.jessa, stroke: INK, width: 4 }) +
      ellipse(cx + r * 1.12, cy + r * 0.3, r * 0.3, r * 0.48, { fill: HAIR.jessa, stroke: INK, width: 4 }),
    // These dots sit at the upper inner part of the two side bunches from backHair. They are drawn
    // here because backHair is painted before the face.
    extra: (cx, cy, r) =>
      circle(cx - r * 1.0, cy + r * 0.05, r * 0.1, { fill: PALETTE.orange }) +
      circle(cx + r * 1.0, cy + r * 0.05, r * 0.1, { fill: PALETTE.orange }),
  },
  obed: {
    skin: SKIN.deep,
    parka: '#6b5a8e',
    mitten: PALETTE.sun,
    hairDo: (cx, cy, r) =>
      path(
        `M${n(cx - r * 1.0)} ${n(cy - r * 0.1)} Q${n(cx - r * 1.0)} ${n(cy - r * 0.9)} ${n(cx - r * 0.5)} ${n(cy - r * 0.95)} Q${n(cx)} ${n(cy - r * 1.1)} ${n(cx + r * 0.5)} ${n(cy - r * 0.95)} Q${n(cx + r * 1.0)} ${n(cy - r * 0.9)} ${n(cx + r * 1.0)} ${n(cy - r * 0.1)} Q${n(cx + r * 0.7)} ${n(cy - r * 0.6)} ${n(cx)} ${n(cy - r * 0.62)} Q${n(cx - r * 0.7)} ${n(cy - r * 0.6)} ${n(cx - r * 1.0)} ${n(cy - r * 0.1)}Z`,
        {
          fill: HAIR.obed,
          stroke: INK,
          width: Math.max(3, r * 0.05),
        },
      ),
    face: { glasses: true },
  },
  kestra: {
    skin: SKIN.mid,
    parka: '#e8584f',
    mitten: PALETTE.teal,
    hairDo: fringe(HAIR.kestra),
    // The same outline as mom's back hair but shorter, ending 1.7r below the centre instead of 2r.
    backHair: (cx, cy, r) =>
      path(
        `M${n(cx - r * 1.05)} ${n(cy)} Q${n(cx - r * 1.25)} ${n(cy + r * 1.3)} ${n(cx - r * 0.6)} ${n(cy + r * 1.7)} L${n(cx + r * 0.6)} ${n(cy + r * 1.7)} Q${n(cx + r * 1.25)} ${n(cy + r * 1.3)} ${n(cx + r * 1.05)} ${n(cy)}Z`,
        {
          fill: HAIR.kestra,
          stroke: INK,
          width: 4,
        },
      ),
  },
};

/** A head without its mouth: hair behind, face, hair in front, extras. */
export function head(who: Person, cx: number, cy: number, r: number, style: Partial<FaceStyle> = {}): string {
  // Later pieces paint over earlier ones, so this order is what puts hair behind and in front of
  // the face. The spreads go from skin to the person's settings to the caller's style, and the
  // last one wins. Without the empty-string fallbacks, a person lacking backHair or extra would
  // put the word "undefined" into the markup.
  return (
    (who.backHair?.(cx, cy, r) ?? '') +
    face(cx, cy, r, { skin: who.skin, ...who.face, ...style }) +
    who.hairDo(cx, cy, r) +
    (who.extra?.(cx, cy, r) ?? '')
  );
}

export interface BustOptions {
  /** Head centre and radius. */
  cx: number;
  cy: number;
  r: number;
  /** Bottom of the picture (the parka runs down to it). */
  bottom: number;
  /** Hands: where each mitten is (arms are drawn from the shoulders). */
  hands?: [number, number][];
  /** Something held, drawn between the arms and the mittens. */
  held?: string;
  style?: Partial<FaceStyle>;
}

/** A character from the hips up: parka, arms to the hands, the head; the mouth left out. */
export function bust(who: Person, o: BustOptions): string {
  const { cx, cy, r } = o;
  // The body is measured from the head: with cy = 200 and r = 100 the shoulders are at 325 and the
  // half width is 130.
  const shoulders = cy + r * 1.25;
  const half = r * 1.3;
  // The first hand gets the left shoulder and any later one the right, so the order of `hands`
  // matters. With r = 100 the arms start 117 either side of cx. No hands means no arms.
  const arms = (o.hands ?? [])
    .map(([hx, hy], i) =>
      sleeve(cx + (i === 0 ? -half * 0.9 : half * 0.9), shoulders + r * 0.35, hx, hy, r * 0.42, who.parka),
    )
    .join('');
  // Kept apart from the arms so that the held object can be painted between the two, as if
  // gripped.
  const mittens = (o.hands ?? []).map(([hx, hy]) => mitten(hx, hy, r * 0.26, who.mitten)).join('');
  // The paint order carries the depth: hood at the back, then parka, collar, arms, held object,
  // mittens and head. The parka is told to end 30 below the picture's bottom, which keeps its hem
  // out of view.
  return (
    (who.hoodUp ? hood(cx, cy, r, who.parka, who.trim) : '') +
    parka(cx, shoulders, o.bottom + 30, half, half * 1.25, who.parka, who.trim) +
    ellipse(cx, shoulders + r * 0.05, r * 0.75, r * 0.28, {
      fill: who.trim ?? PALETTE.cream,
      stroke: INK,
      width: 4,
    }) +
    arms +
    (o.held ?? '') +
    mittens +
    head(who, cx, cy, r, o.style)
  );
}

/** A woven basket of blueberries, its centre at (x, y) and width w. */
export function berryBasket(x: number, y: number, w: number): string {
  const h = w * 0.45;
  // The first four offsets make the lower row; the last three, with i above 3, are raised by
  // 0.18h. For w = 200, h is 90, so the rows lie 31.5 and 47.7 above y.
  const berries = [-0.3, -0.1, 0.1, 0.3, -0.2, 0, 0.2]
    .map((dx, i) =>
      circle(x + dx * w, y - h * 0.35 - (i > 3 ? h * 0.18 : 0), w * 0.08, {
        fill: PALETTE.berry,
        stroke: INK,
        width: 3,
      }),
    )
    .join('');
  // Berries come first so that the basket's front covers their lower parts and they seem to sit
  // inside.
  return (
    berries +
    path(
      `M${n(x - w / 2)} ${n(y - h * 0.35)} Q${n(x)} ${n(y - h * 0.15)} ${n(x + w / 2)} ${n(y - h * 0.35)} L${n(x + w * 0.4)} ${n(y + h * 0.5)} Q${n(x)} ${n(y + h * 0.62)} ${n(x - w * 0.4)} ${n(y + h * 0.5)}Z`,
      {
        fill: '#d8b06f',
        stroke: INK,
        width: 5,
      },
    ) +
    path(
      `M${n(x - w * 0.42)} ${n(y + h * 0.05)} Q${n(x)} ${n(y + h * 0.22)} ${n(x + w * 0.42)} ${n(y + h * 0.05)}`,
      { stroke: '#9a7441', width: 4 },
    )
  );
}

/** A small wooden bucket of sap. */
export function sapBucket(x: number, y: number, w: number): string {
  // The point (x, y) is the centre of the body, not of the whole drawing: the handle rises to 0.9h
  // above it. For w = 100 the rim is 45 above y and the handle's top 81.
  const h = w * 0.9;
  return (
    path(
      `M${n(x - w / 2)} ${n(y - h / 2)} L${n(x + w / 2)} ${n(y - h / 2)} L${n(x + w * 0.4)} ${n(y + h / 2)} L${n(x - w * 0.4)} ${n(y + h / 2)}Z`,
      {
        fill: '#b9c3cf',
        stroke: INK,
        width: 5,
      },
    ) +
    ellipse(x, y - h / 2, w / 2, w * 0.12, { fill: '#f2c46b', stroke: INK, width: 4 }) +
    path(`M${n(x - w * 0.45)} ${n(y - h * 0.1)} L${n(x + w * 0.45)} ${n(y - h * 0.1)}`, {
      stroke: '#8d99a6',
      width: 5,
    }) +
    path(`M${n(x - w / 2)} ${n(y - h / 2)} Q${n(x)} ${n(y - h * 1.3)} ${n(x + w / 2)} ${n(y - h / 2)}`, {
      stroke: INK,
      width: 5,
    })
  );
}

/** A silvery fish held by its middle. */
export function fish(x: number, y: number, w: number): string {
  // The nose points left and the forked tail right. The tail tips, 0.7h from the middle line, are
  // the tallest part: for w = 100 they lie about 25 above and below y.
  const h = w * 0.36;
  return (
    path(
      `M${n(x - w / 2)} ${n(y)} Q${n(x - w * 0.1)} ${n(y - h)} ${n(x + w * 0.3)} ${n(y - h * 0.3)} L${n(x + w / 2)} ${n(y - h * 0.7)} L${n(x + w * 0.45)} ${n(y)} L${n(x + w / 2)} ${n(y + h * 0.7)} L${n(x + w * 0.3)} ${n(y + h * 0.3)} Q${n(x - w * 0.1)} ${n(y + h)} ${n(x - w / 2)} ${n(y)}Z`,
      {
        fill: '#e07a6a',
        stroke: INK,
        width: 5,
      },
    ) +
    path(
      `M${n(x - w * 0.35)} ${n(y + h * 0.15)} Q${n(x)} ${n(y + h * 0.55)} ${n(x + w * 0.28)} ${n(y + h * 0.2)}`,
      { stroke: '#f8c6bc', width: 6 },
    ) +
    circle(x - w * 0.34, y - h * 0.12, w * 0.03, { fill: INK })
  );
}

/** A handful of banded agates. */
export function agateHandful(x: number, y: number, w: number): string {
  // Both offsets are fractions of the width, the vertical one too. The rows mix numbers with a
  // colour and so are typed as a union, hence the casts below.
  return [
    [-0.25, 0, '#d9822f'],
    [0.05, -0.12, '#c0543a'],
    [0.3, 0.02, '#e08a3c'],
  ]
    .map(
      ([dx, dy, c]) =>
        ellipse(x + (dx as number) * w, y + (dy as number) * w, w * 0.2, w * 0.15, {
          fill: c as string,
          stroke: INK,
          width: 4,
        }) +
        ellipse(x + (dx as number) * w, y + (dy as number) * w, w * 0.12, w * 0.08, {
          fill: '#fff1d6',
          opacity: 0.8,
        }) +
        ellipse(x + (dx as number) * w, y + (dy as number) * w, w * 0.05, w * 0.03, { fill: c as string }),
    )
    .join('');
}
