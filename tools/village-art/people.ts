/**
 * The village's people, drawn from one figure: a big round head, a parka or
 * kuspuk with a bright trim, boots, in four directions, standing (with a
 * blink) and in a four-step walk. Each person differs by colours, hair, hats
 * and a few extras; Bodo is a dog of his own.
 */
import { circle, ellipse, group, inkedLine, path, rect } from '../art/draw';
import { INK, SKIN, VILLAGE, n } from './palette';

/**
 * Directions as seen on the picture. Both picture functions draw "right" as the left view and
 * mirror it, so a change to the side view shows in both.
 */
type Dir = 'down' | 'up' | 'left' | 'right';

/**
 * What sets one person apart; `body` and `head` read it and hold no names themselves. A missing
 * optional field means that part is not drawn.
 */
export interface Look {
  skin: string;
  hair: string;
  /**
   * `short` and `white` have no branch of their own in `head`: they get the plain hair cap,
   * coloured by `hair`. The other styles add shapes to that cap.
   */
  style: 'braids' | 'short' | 'long' | 'puffs' | 'bun' | 'white';
  coat: string;
  coatDark: string;
  trim: string;
  fur: string;
  pants: string;
  boots: string;
  /**
   * Chooses the proportions in `body`: a bigger head, shorter legs and a slightly wider coat for
   * the same picture height.
   */
  kid: boolean;
  /**
   * Takes the place of the hair cap; braids, puffs and the other extra hair shapes are still
   * drawn.
   */
  hat?: { colour: string; pom: string };
  glasses?: boolean;
  beard?: boolean;
  headband?: string;
  clip?: string;
  /**
   * Read for `braids` and `puffs` only; with another style it has no effect.
   */
  ties?: string;
}

/**
 * The keys are the ids `personPicture` accepts, apart from "bodo", who is drawn by `dogPicture`
 * and has no entry here.
 */
export const LOOKS: Record<string, Look> = {
  kestra: {
    skin: SKIN.mid,
    hair: '#2a1c14',
    style: 'braids',
    coat: '#e8584f',
    coatDark: '#c2443d',
    trim: VILLAGE.sun,
    fur: VILLAGE.cream,
    pants: '#3c4d7a',
    boots: '#7e4f2b',
    kid: true,
    ties: VILLAGE.teal,
  },
  rilo: {
    skin: SKIN.mid,
    hair: '#2a1d16',
    style: 'short',
    coat: '#f7923a',
    coatDark: '#d8762a',
    trim: VILLAGE.teal,
    fur: VILLAGE.cream,
    pants: '#455a7d',
    boots: '#5c3b22',
    kid: true,
    hat: { colour: VILLAGE.teal, pom: VILLAGE.sun },
  },
  jessa: {
    skin: SKIN.light,
    hair: '#3a2418',
    style: 'puffs',
    coat: '#8d64bb',
    coatDark: '#714d9c',
    trim: '#ff9fb2',
    fur: VILLAGE.cream,
    pants: '#3c4d7a',
    boots: '#7e4f2b',
    kid: true,
    ties: VILLAGE.orange,
  },
  dad: {
    skin: SKIN.mid,
    hair: '#3b2a20',
    style: 'short',
    coat: '#4d7dc6',
    coatDark: '#3b63a3',
    trim: '#e8584f',
    fur: '#e9dcc4',
    pants: '#34405e',
    boots: '#5c3b22',
    kid: false,
    beard: true,
  },
  mom: {
    skin: SKIN.mid,
    hair: '#1f1a2e',
    style: 'long',
    coat: '#3fa37a',
    coatDark: '#2f8462',
    trim: VILLAGE.sun,
    fur: VILLAGE.cream,
    pants: '#3b3147',
    boots: '#7e4f2b',
    kid: false,
    clip: VILLAGE.red,
  },
  ferra: {
    skin: SKIN.light,
    hair: '#4a2f25',
    style: 'bun',
    coat: '#e0a93a',
    coatDark: '#c18b26',
    trim: VILLAGE.plum,
    fur: VILLAGE.cream,
    pants: '#4f3b34',
    boots: '#5c3b22',
    kid: false,
    headband: VILLAGE.plum,
  },
  obed: {
    skin: SKIN.deep,
    hair: '#d9dde3',
    style: 'white',
    coat: '#8a5a3b',
    coatDark: '#6d4529',
    trim: VILLAGE.teal,
    fur: '#e9dcc4',
    pants: '#434955',
    boots: '#3e2a1b',
    kid: false,
    glasses: true,
  },
};

const stroke = { stroke: INK, width: 3 };

/**
 * One animation frame, worked out by `personPicture` from the step, so that `body` and `head` need
 * not know the step numbers.
 */
interface Frame {
  w: number;
  h: number;
  /** -1 .. 1: the walk's swing; 0 standing. */
  swing: number;
  /**
   * Added to the hip's y, so a negative value lifts the body. `personPicture` gives values from -2
   * to 0.
   */
  bob: number;
  blink: boolean;
}

/**
 * Builds the figure from the ground up and paints it from back to front. For a child 100 high:
 * ground 96, hip 81, shoulder 51, head centre 35.4 with radius 20. For an adult: hip 75, shoulder
 * 44, head centre about 31.1 with radius 16.5. Both end up nearly equally tall in the same box, so
 * it is the proportions that tell them apart.
 */
function body(look: Look, f: Frame, dir: Dir): string {
  const { w, h } = f;
  // The ground line, 4 above the lower edge to leave room for the shadow.
  const g = h - 4;
  const cx = w / 2;
  const H = h;
  const kid = look.kid;
  const r = kid ? 0.2 * H : 0.165 * H;
  const legLen = kid ? 0.15 * H : 0.21 * H;
  const bodyLen = kid ? 0.3 * H : 0.31 * H;
  // The bob enters here alone. Shoulder, coat, arms and head are all measured from the hip and
  // move with it, while the boots and the shadow hang on `g` and stay on the ground.
  const hip = g - legLen + f.bob;
  const shoulder = hip - bodyLen;
  // Less than one radius above the shoulder, so the chin overlaps the collar and no neck is
  // needed.
  const headY = shoulder - r * 0.78;
  const side = dir === 'left' || dir === 'right';
  const half = (side ? 0.24 : 0.28) * (kid ? 1.05 : 1) * w;
  const shoulderHalf = half * 0.78;
  const s = f.swing;
  let out = ellipse(cx, g + 1, w * 0.34, 4.5, { fill: '#000', opacity: 0.16 });

  // Legs and boots.
  const legWidth = side ? 12 : 10;
  // `lift` raises trouser leg and boot together, `forward` shifts both sideways. The trousers end
  // at g + bob - 6 and the boot begins at g - 10, so they overlap by 4 when standing and still by
  // 2 at the highest bob of -2; a bob beyond -4 would open a gap.
  const leg = (x: number, lift: number, forward: number) =>
    rect(x - legWidth / 2 + forward, hip - 2 - lift, legWidth, legLen - 4, 4, {
      fill: look.pants,
      ...stroke,
    }) +
    rect(x - (side ? 9 : 6) + forward, g - 10 - lift, side ? 15 : 12, 10, 4.5, {
      fill: look.boots,
      ...stroke,
    });
  if (side) {
    // The figure faces left here, so a negative shift is a step ahead. At a swing of 1 the nearer
    // leg, drawn second, is lifted by 4 and moved 7 ahead while the far one stays down and goes 7
    // back; at -1 they change roles.
    out += leg(cx + 3, Math.max(0, -s) * 4, s * 7) + leg(cx - 3, Math.max(0, s) * 4, -s * 7);
  } else {
    // Seen from the front or back a stride has no sideways movement, so the feet just lift in
    // turn, by up to 5.
    out += leg(cx - half * 0.42, Math.max(0, s) * 5, 0) + leg(cx + half * 0.42, Math.max(0, -s) * 5, 0);
  }

  // Arms behind the body in the side view.
  const arm = (x: number, angle: number, colour: string) =>
    group(
      rect(x - 5, shoulder + 2, 10, bodyLen * 0.72, 5, { fill: colour, ...stroke }) +
        circle(x, shoulder + 2 + bodyLen * 0.72, 5, { fill: look.skin, ...stroke }),
      `rotate(${n(angle)} ${n(x)} ${n(shoulder + 4)})`,
    );
  // The far arm goes in before the coat, which covers its upper part, and takes the darker colour
  // for depth. A positive angle moves the hand to the left, so it swings ahead together with the
  // near leg, and the near arm, drawn later with the opposite sign, swings back.
  if (side) out += arm(cx + 2, s * 24, look.coatDark);

  // The coat: a soft trapezoid with its trim band and fur hem.
  const hem = hip + (kid ? 6 : 8);
  // Shoulders are 0.78 of the hem's half width. The hem lies 6 or 8 below the hip, over the tops
  // of the trousers, so the joint stays hidden.
  out += path(
    `M${n(cx - shoulderHalf)} ${n(shoulder + 6)} Q${n(cx - shoulderHalf)} ${n(shoulder - 2)} ${n(cx)} ${n(
      shoulder - 3,
    )} Q${n(cx + shoulderHalf)} ${n(shoulder - 2)} ${n(cx + shoulderHalf)} ${n(shoulder + 6)} L${n(cx + half)} ${n(
      hem,
    )} L${n(cx - half)} ${n(hem)}Z`,
    { fill: look.coat, ...stroke },
  );
  out += rect(cx - half * 0.93, hem - 13, half * 1.86, 6, 2, { fill: look.trim });
  // Zigzag teeth, 7 wide and 4 deep, under the trim's upper edge. With `half` = 20 they start at
  // -16, -9, -2, 5 and 12 from the centre, and the last one ends at 19; the width of 7 is not
  // fitted to the coat.
  for (let x = cx - half * 0.8; x < cx + half * 0.8; x += 7)
    out += path(`M${n(x)} ${n(hem - 13)} L${n(x + 3.5)} ${n(hem - 9)} L${n(x + 7)} ${n(hem - 13)}`, {
      stroke: look.coatDark,
      width: 1.5,
    });
  // Painted after the coat and one unit wider on both sides, so it covers the coat's lower
  // outline.
  out += rect(cx - half - 1, hem - 6, 2 * half + 2, 8, 4, { fill: look.fur, ...stroke });
  // The coat's opening shows from the front only and stops just above the trim band.
  if (!side && dir === 'down')
    out += path(`M${n(cx)} ${n(shoulder + 4)} L${n(cx)} ${n(hem - 14)}`, { stroke: look.coatDark, width: 2 });

  // Arms in front.
  if (side) out += arm(cx - 2, -s * 24, look.coat);
  else
    out +=
      arm(cx - shoulderHalf - 2, 10 + s * 10, look.coat) +
      arm(cx + shoulderHalf + 2, -10 - s * 10, look.coat);

  // The fur ring of the hood around the neck.
  out += ellipse(cx, shoulder + 1, shoulderHalf * 0.95, 6, { fill: look.fur, ...stroke });
  // The head comes last, so its chin covers the fur ring and hanging braids fall over the coat.
  out += head(look, cx, headY, r, dir, f.blink);
  return out;
}

/**
 * Draws everything as multiples of `r` around (cx, cy), so one set of shapes fits children and
 * adults; only small details such as eyes and line widths have fixed sizes. The order is hair
 * behind, face, hair cap, then ties, clip, headband and hat.
 */
function head(look: Look, cx: number, cy: number, r: number, dir: Dir, blink: boolean): string {
  const side = dir === 'left' || dir === 'right';
  const back = dir === 'up';
  // The sign of the viewing direction in profile: `face * r` points to the nose and `-face * r` to
  // the back of the head. The front and back views do not use it.
  const face = dir === 'left' ? -1 : 1;
  let out = '';
  // Hair behind the head.
  if (look.style === 'long')
    out += path(
      `M${n(cx - r * 1.02)} ${n(cy)} Q${n(cx - r * 1.1)} ${n(cy + r * 1.7)} ${n(cx - r * 0.6)} ${n(cy + r * 1.8)} L${n(
        cx + r * 0.6,
      )} ${n(cy + r * 1.8)} Q${n(cx + r * 1.1)} ${n(cy + r * 1.7)} ${n(cx + r * 1.02)} ${n(cy)}Z`,
      { fill: look.hair, ...stroke },
    );
  // Drawn before the face circle, which hides their inner part: a puff spans 0.64 to 1.4 radii
  // from the centre. The profile has a single puff, added after the hair cap further down.
  if (look.style === 'puffs' && !side) {
    out += circle(cx - r * 1.02, cy - r * 0.05, r * 0.38, { fill: look.hair, ...stroke });
    out += circle(cx + r * 1.02, cy - r * 0.05, r * 0.38, { fill: look.hair, ...stroke });
  }
  // From behind, the braids start under the head, so the head circle and the hair cap cover their
  // upper ends. The front and side views draw theirs after the cap instead.
  if (look.style === 'braids' && back) {
    for (const sx of [-1, 1])
      out += path(
        `M${n(cx + sx * r * 0.5)} ${n(cy + r * 0.6)} Q${n(cx + sx * r * 0.65)} ${n(cy + r * 1.5)} ${n(cx + sx * r * 0.55)} ${n(cy + r * 1.9)}`,
        {
          stroke: look.hair,
          width: r * 0.32,
        },
      );
  }
  // The face.
  out += circle(cx, cy, r, { fill: look.skin, ...stroke });
  // From behind, eyes, cheeks, mouth, glasses and beard are all left out.
  if (!back) {
    // The profile has one eye, 0.42 r towards the nose; the front view has two, placed `spread` to
    // either side of the centre. The glasses below reuse these values and so stay on the eyes.
    const ex = side ? cx + face * r * 0.42 : cx;
    const spread = side ? 0 : r * 0.38;
    const eyeY = cy + r * 0.08;
    // A blink swaps the oval and its highlight for a short downward curve at the same height.
    const eye = (x: number) =>
      blink
        ? path(`M${n(x - 3.5)} ${n(eyeY)} Q${n(x)} ${n(eyeY + 3)} ${n(x + 3.5)} ${n(eyeY)}`, {
            stroke: INK,
            width: 2.5,
          })
        : ellipse(x, eyeY, 3.2, 4.2, { fill: INK }) + circle(x + 1, eyeY - 1.6, 1.2, { fill: '#fff' });
    out += side ? eye(ex) : eye(cx - spread) + eye(cx + spread);
    const cheekY = cy + r * 0.42;
    out += side
      ? circle(cx + face * r * 0.3, cheekY, r * 0.17, { fill: '#f28b82', opacity: 0.5 })
      : circle(cx - r * 0.58, cheekY, r * 0.17, { fill: '#f28b82', opacity: 0.5 }) +
        circle(cx + r * 0.58, cheekY, r * 0.17, { fill: '#f28b82', opacity: 0.5 });
    const mouthX = side ? cx + face * r * 0.55 : cx;
    out += path(
      `M${n(mouthX - r * 0.22)} ${n(cy + r * 0.5)} Q${n(mouthX)} ${n(cy + r * 0.72)} ${n(mouthX + r * 0.22)} ${n(cy + r * 0.5)}`,
      {
        stroke: INK,
        width: 2.5,
      },
    );
    // The nose appears in profile only, at the edge of the face. The curve is 8 high, and its
    // control point 4 out makes it bulge by 2.
    if (side)
      out += path(`M${n(cx + face * r * 0.96)} ${n(cy + r * 0.05)} q${n(face * 4)} ${n(4)} 0 ${n(8)}`, {
        stroke: INK,
        width: 2,
      });
    // The bridge starts and ends 6.5 inside the lens centres, which is the lens radius, so it
    // meets the rims exactly.
    if (look.glasses) {
      out += side
        ? circle(ex, eyeY, 6, { stroke: INK, width: 2 })
        : circle(cx - spread, eyeY, 6.5, { stroke: INK, width: 2 }) +
          circle(cx + spread, eyeY, 6.5, { stroke: INK, width: 2 }) +
          path(`M${n(cx - spread + 6.5)} ${n(eyeY)} L${n(cx + spread - 6.5)} ${n(eyeY)}`, {
            stroke: INK,
            width: 2,
          });
    }
    // Comes after the mouth and overlaps it: in the front view the beard's upper edge dips to
    // about 0.55 r below the centre, while the smile's lowest point is at 0.61 r.
    if (look.beard) {
      const bx = side ? cx + face * r * 0.3 : cx;
      out += path(
        `M${n(bx - r * 0.7)} ${n(cy + r * 0.35)} Q${n(bx - r * 0.6)} ${n(cy + r * 1.15)} ${n(bx)} ${n(cy + r * 1.15)} Q${n(
          bx + r * 0.6,
        )} ${n(cy + r * 1.15)} ${n(bx + r * 0.7)} ${n(cy + r * 0.35)} Q${n(bx)} ${n(cy + r * 0.75)} ${n(bx - r * 0.7)} ${n(cy + r * 0.35)}Z`,
        { fill: look.hair, stroke: INK, width: 2 },
      );
    }
  }
  // Hair on top: a cap over the crown, fuller from behind.
  const hairCap = back
    ? `M${n(cx - r * 1.03)} ${n(cy + r * 0.35)} Q${n(cx - r * 1.05)} ${n(cy - r * 1.12)} ${n(cx)} ${n(cy - r * 1.1)} Q${n(
        cx + r * 1.05,
      )} ${n(cy - r * 1.12)} ${n(cx + r * 1.03)} ${n(cy + r * 0.35)} Q${n(cx)} ${n(cy + r * 0.75)} ${n(cx - r * 1.03)} ${n(cy + r * 0.35)}Z`
    : side
      ? `M${n(cx - face * r * 1.03)} ${n(cy + r * 0.4)} Q${n(cx - face * r * 1.1)} ${n(cy - r * 1.1)} ${n(cx)} ${n(cy - r * 1.08)} Q${n(
          cx + face * r * 1.05,
        )} ${n(cy - r * 1.0)} ${n(cx + face * r * 0.98)} ${n(cy - r * 0.25)} Q${n(cx + face * r * 0.3)} ${n(cy - r * 0.5)} ${n(cx)} ${n(
          cy - r * 0.15,
        )} Q${n(cx - face * r * 0.2)} ${n(cy + r * 0.2)} ${n(cx - face * r * 1.03)} ${n(cy + r * 0.4)}Z`
      : `M${n(cx - r * 1.02)} ${n(cy - r * 0.02)} Q${n(cx - r * 1.05)} ${n(cy - r * 1.12)} ${n(cx)} ${n(cy - r * 1.1)} Q${n(
          cx + r * 1.05,
        )} ${n(cy - r * 1.12)} ${n(cx + r * 1.02)} ${n(cy - r * 0.02)} Q${n(cx + r * 0.55)} ${n(cy - r * 0.62)} ${n(cx)} ${n(
          cy - r * 0.55,
        )} Q${n(cx - r * 0.55)} ${n(cy - r * 0.62)} ${n(cx - r * 1.02)} ${n(cy - r * 0.02)}Z`;
  // With a hat the cap is skipped, so no hair shows around the crown.
  if (!look.hat) out += path(hairCap, { fill: look.hair, ...stroke });
  if (look.style === 'braids' && !back) {
    // In profile one braid hangs at the back of the head, in front view one on each side. They
    // reach 1.45 r below the head's centre, and the shoulder is at 0.78 r, so they lie over the
    // coat.
    for (const sx of side ? [-face] : [-1, 1]) {
      const bx = cx + sx * r * 0.92;
      out += inkedLine(
        `M${n(bx)} ${n(cy + r * 0.1)} Q${n(bx + sx * r * 0.15)} ${n(cy + r * 0.9)} ${n(bx)} ${n(cy + r * 1.45)}`,
        look.hair,
        r * 0.36,
        r * 0.36 + 3,
      );
      // Sits just above the braid's end at 1.45 r, so the tie covers the tip.
      if (look.ties) out += circle(bx, cy + r * 1.42, 3.2, { fill: look.ties, stroke: INK, width: 1.5 });
    }
  }
  // These ties mark where the puffs meet the head; the profile's single puff has none.
  if (look.style === 'puffs' && look.ties && !side) {
    out += circle(cx - r * 0.82, cy + r * 0.1, 3, { fill: look.ties, stroke: INK, width: 1.5 });
    out += circle(cx + r * 0.82, cy + r * 0.1, 3, { fill: look.ties, stroke: INK, width: 1.5 });
  }
  if (look.style === 'puffs' && side)
    out += circle(cx - face * r * 0.95, cy - r * 0.1, r * 0.38, { fill: look.hair, ...stroke });
  // On top of the crown from the front and back; in profile it moves backwards and a little down,
  // to keep it at the back of the head.
  if (look.style === 'bun')
    out += circle(side ? cx - face * r * 0.75 : cx, cy - r * (side ? 0.75 : 1.05), r * 0.38, {
      fill: look.hair,
      ...stroke,
    });
  if (look.headband)
    out += path(
      side
        ? `M${n(cx - face * r * 0.9)} ${n(cy - r * 0.55)} Q${n(cx)} ${n(cy - r * 1.05)} ${n(cx + face * r * 0.85)} ${n(cy - r * 0.45)}`
        : `M${n(cx - r * 0.95)} ${n(cy - r * 0.45)} Q${n(cx)} ${n(cy - r * 1.05)} ${n(cx + r * 0.95)} ${n(cy - r * 0.45)}`,
      { stroke: look.headband, width: 5 },
    );
  // Worn on one side in the front view and hidden from behind. Since "right" is the mirrored left
  // view, it shows in both profiles.
  if (look.clip && !back)
    out += circle(side ? cx - face * r * 0.5 : cx + r * 0.7, cy - r * 0.62, 3.8, {
      fill: look.clip,
      stroke: INK,
      width: 1.5,
    });
  // Painted over all the other head shapes. The dome runs from 1.25 r to 0.15 r above the centre,
  // and the snowy band covers its lower edge, ending 0.01 r above the centre, while the eyes are
  // centred 0.08 r below it.
  if (look.hat) {
    out += path(
      `M${n(cx - r * 1.05)} ${n(cy - r * 0.15)} Q${n(cx - r * 1.05)} ${n(cy - r * 1.25)} ${n(cx)} ${n(cy - r * 1.25)} Q${n(
        cx + r * 1.05,
      )} ${n(cy - r * 1.25)} ${n(cx + r * 1.05)} ${n(cy - r * 0.15)}Z`,
      { fill: look.hat.colour, ...stroke },
    );
    out += rect(cx - r * 1.1, cy - r * 0.35, r * 2.2, r * 0.34, r * 0.17, { fill: VILLAGE.snow, ...stroke });
    out += circle(cx, cy - r * 1.28, r * 0.26, { fill: look.hat.pom, ...stroke });
  }
  return out;
}

/** One picture of a person: direction, and walk step (0..3) or standing (step -1, -2 for the blink). */
export function personPicture(id: string, w: number, h: number, dir: Dir, step: number): string {
  // Handled before the lookup because Bodo has no entry in `LOOKS`, which would raise the error
  // below.
  if (id === 'bodo')
    return dogPicture(w, h, dir, step, { coat: '#c9925e', dark: '#5a3b28', light: VILLAGE.cream });
  const look = LOOKS[id];
  if (!look) throw new Error(`No look for "${id}"`);
  const walking = step >= 0;
  // Steps 0, 1, 2, 3 give swings of 0, 1, 0, -1 (up to rounding), so the last step leads smoothly
  // back to the first.
  const swing = walking ? Math.sin((Math.PI / 2) * step) : 0;
  // The bob is -2 at steps 0 and 2, when the feet are together, and 0 at steps 1 and 3, when the
  // stride is widest. Standing has neither swing nor bob, so steps -1 and -2 differ only in the
  // eyes.
  const frame: Frame = { w, h, swing, bob: walking ? -(1 - Math.abs(swing)) * 2 : 0, blink: step === -2 };
  const drawn = body(look, frame, dir === 'right' ? 'left' : dir);
  // The mirror maps x to w - x: at a width of 60, a point at 10 lands at 50. Without the
  // translation the flipped figure would lie left of the picture.
  return dir === 'right' ? group(drawn, `translate(${n(w)} 0) scale(-1 1)`) : drawn;
}

/** A friendly dog: Bodo and the sled dog Nilo. */
export function dogPicture(
  w: number,
  h: number,
  dir: Dir,
  step: number,
  coat: { coat: string; dark: string; light: string },
): string {
  // The same ground line as for people. Apart from the shadow's width, the dog's measures are
  // fixed and do not grow with the box; in profile the nose reaches 66 left of the centre, so the
  // picture must be at least 132 wide.
  const g = h - 4;
  const walking = step >= 0;
  const s = walking ? Math.sin((Math.PI / 2) * step) : 0;
  // The tail's angle in degrees: it follows the stride when walking, and stands at -6 or, in the
  // blink frame, 12, so switching between the two standing frames wags it.
  const wag = walking ? s * 14 : step === -2 ? 12 : -6;
  const side = dir === 'left' || dir === 'right';
  let out = ellipse(w / 2, g + 1, side ? w * 0.42 : w * 0.28, 5, { fill: '#000', opacity: 0.16 });
  if (side) {
    const cx = w / 2;
    const bodyY = g - 30;
    // The dog faces left, so the first two are the front legs. The outer two move together and the
    // inner two against them, by up to 6, without lifting.
    const legs = [
      [cx - 26, s * 6],
      [cx - 14, -s * 6],
      [cx + 18, -s * 6],
      [cx + 30, s * 6],
    ];
    for (const [x, d] of legs)
      out += rect(x! - 5 + d!, bodyY + 6, 10, g - bodyY - 6, 5, { fill: coat.coat, ...stroke });
    // Drawn from its root at the origin, so the rotation turns it about the root before it is
    // moved into place. The body comes next and covers the joint.
    out += group(
      inkedLine(`M0 0 Q10 -14 22 -20`, coat.coat, 7, 11),
      `translate(${n(cx + 36)} ${n(bodyY - 2)}) rotate(${n(wag)})`,
    );
    out += ellipse(cx + 2, bodyY, 40, 19, { fill: coat.coat, ...stroke });
    out += ellipse(cx - 8, bodyY + 8, 18, 8, { fill: coat.light });
    const hx = cx - 36;
    const hy = bodyY - 16;
    out += ellipse(hx - 14, hy + 10, 12, 8, { fill: coat.light, ...stroke });
    out += circle(hx, hy, 17, { fill: coat.coat, ...stroke });
    out += ellipse(hx - 18, hy + 7, 10, 8, { fill: coat.light, ...stroke });
    out += circle(hx - 26, hy + 4, 4, { fill: INK });
    out += ellipse(hx + 8, hy + 4, 7, 14, { fill: coat.dark, ...stroke });
    out +=
      step === -2
        ? path(`M${n(hx - 9)} ${n(hy - 3)} q3 3 6 0`, { stroke: INK, width: 2.5 })
        : circle(hx - 6, hy - 3, 3, { fill: INK });
    // The tongue shows in profile while walking and in the plain standing frame, and is left out
    // in the blink frame.
    if (walking || step === -1)
      out += path(`M${n(hx - 22)} ${n(hy + 12)} q2 9 6 1`, { fill: VILLAGE.red, stroke: INK, width: 1.5 });
  } else {
    const cx = w / 2;
    const back = dir === 'up';
    const by = g - 26;
    for (const [x, lift] of [
      [cx - 13, Math.max(0, s) * 4],
      [cx + 13, Math.max(0, -s) * 4],
    ])
      out += rect(x! - 6, by + 2 - lift!, 12, g - by - 2, 6, { fill: coat.coat, ...stroke });
    if (back)
      out += group(
        inkedLine(`M0 0 Q2 -14 0 -26`, coat.coat, 7, 11),
        `translate(${n(cx)} ${n(by - 6)}) rotate(${n(wag)})`,
      );
    out += ellipse(cx, by - 4, 24, 22, { fill: coat.coat, ...stroke });
    if (!back) out += ellipse(cx, by, 13, 15, { fill: coat.light });
    const hy = by - 26;
    out += ellipse(cx - 20, hy + 4, 8, 14, { fill: coat.dark, ...stroke });
    out += ellipse(cx + 20, hy + 4, 8, 14, { fill: coat.dark, ...stroke });
    out += circle(cx, hy, 19, { fill: coat.coat, ...stroke });
    // From behind, the muzzle, nose, eyes and tongue are left out, and the ears and head circle
    // remain.
    if (!back) {
      out += ellipse(cx, hy + 9, 11, 8, { fill: coat.light, ...stroke });
      out += ellipse(cx, hy + 5, 5, 3.5, { fill: INK });
      out +=
        step === -2
          ? path(`M${n(cx - 11)} ${n(hy - 4)} q3 3 6 0 M${n(cx + 5)} ${n(hy - 4)} q3 3 6 0`, {
              stroke: INK,
              width: 2.5,
            })
          : circle(cx - 8, hy - 4, 3, { fill: INK }) + circle(cx + 8, hy - 4, 3, { fill: INK });
      out += path(`M${n(cx - 3)} ${n(hy + 14)} q3 9 6 0`, { fill: VILLAGE.red, stroke: INK, width: 1.5 });
    }
  }
  // The same mirroring as in `personPicture`, needed here as well because Bodo is returned from
  // there before its own mirroring is reached.
  return dir === 'right' ? group(out, `translate(${n(w)} 0) scale(-1 1)`) : out;
}
