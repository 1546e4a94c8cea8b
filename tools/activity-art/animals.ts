/**
 * The animals of the binocular panoramas, drawn frame by frame: four-legged
 * walkers (moose, caribou, red and arctic fox) with swinging legs, hares that
 * sit, twitch and run, owls that perch, blink and fly, and the leaping salmon
 * with its splash. Each function draws one picture of w x h whose feet (or
 * perch) rest near the bottom centre.
 */
import { PALETTE, circle, ellipse, group, inkedLine, n, path, polygon } from '../art/draw';
import { INK } from './paint';

/**
 * Proportions and colours from which walker builds an animal. Length is a share of the picture's
 * width, while depth, leg and neck are shares of its height, so the proportions shift when the
 * picture's aspect ratio changes.
 */
export interface Walker {
  body: string;
  belly: string;
  legs: string;
  /**
   * Without a hoof colour the leg simply ends in its line, as on both foxes.
   */
  hoof?: string;
  /** Body length and height as shares of the picture. */
  length: number;
  depth: number;
  leg: number;
  /**
   * Sets how far the head rises above the back; about a third of the same distance also pushes it
   * forward.
   */
  neck: number;
  head: 'moose' | 'caribou' | 'fox';
  /**
   * Also decides where the body sits: a stub tail centres it at 44 percent of the width, the long
   * tails at 58 percent to leave room behind.
   */
  tail: 'stub' | 'bushy' | 'fluffy';
  tailTip?: string;
  /** Which way the head points in the unmirrored picture. */
  facing: 'left' | 'right';
}

/**
 * The only one of the four animals that faces left, so its finished picture is mirrored.
 */
export const MOOSE: Walker = {
  body: '#6b4a33',
  belly: '#8a6547',
  legs: '#4f3524',
  hoof: '#2b1f18',
  length: 0.56,
  depth: 0.3,
  leg: 0.32,
  neck: 0.2,
  head: 'moose',
  tail: 'stub',
  facing: 'left',
};

export const CARIBOU: Walker = {
  body: '#8d7a66',
  belly: '#efe6d8',
  legs: '#6d5d4d',
  hoof: '#2b1f18',
  length: 0.52,
  depth: 0.27,
  leg: 0.32,
  neck: 0.2,
  head: 'caribou',
  tail: 'stub',
  facing: 'right',
};

export const RED_FOX: Walker = {
  body: '#e0772f',
  belly: '#fbe9d6',
  legs: '#3a2a22',
  length: 0.44,
  depth: 0.26,
  leg: 0.26,
  neck: 0.12,
  head: 'fox',
  tail: 'bushy',
  tailTip: '#ffffff',
  facing: 'right',
};

export const ARCTIC_FOX: Walker = {
  body: '#f6f8fb',
  belly: '#ffffff',
  legs: '#dfe6ee',
  length: 0.44,
  depth: 0.28,
  leg: 0.24,
  neck: 0.12,
  head: 'fox',
  tail: 'fluffy',
  tailTip: '#e6edf5',
  facing: 'right',
};

/**
 * In a walk, t is the share of one stride, and t = 1 gives the same picture as t = 0. For a
 * standing animal, look tilts the head by 10 degrees per unit, and headDown goes from 0 (raised)
 * to 1 (lowered by 32 percent of the height).
 */
export type WalkPose = { kind: 'walk'; t: number } | { kind: 'stand'; look?: number; headDown?: number };

const stroke = (width: number) => ({ stroke: INK, width });

/** One picture of a four-legged walker. */
export function walker(spec: Walker, w: number, h: number, pose: WalkPose): string {
  const lw = Math.max(2.5, h * 0.022);
  const ground = h - 6;
  const legLen = h * spec.leg;
  const bodyH = h * spec.depth;
  const bodyW = w * spec.length;
  // Taking the absolute value lifts the body twice per stride, at t = 0.25 and t = 0.75, by at
  // most 1.5 percent of the height.
  const bob = pose.kind === 'walk' ? Math.abs(Math.sin(pose.t * Math.PI * 2)) * h * 0.015 : 0;
  // Everything else hangs from this height. For a standing moose 200 tall, ground is 194, the legs
  // are 64 and the body 60, so bodyY is 194 - 64 - 21 = 109. The bob raises body, head, tail and
  // hips together.
  const bodyY = ground - legLen - bodyH * 0.35 - bob;
  const cx = spec.tail === 'stub' ? w * 0.44 : w * 0.58;
  const left = cx - bodyW / 2;
  const right = cx + bodyW / 2;
  const swing = (phase: number) =>
    pose.kind === 'walk' ? Math.sin((pose.t + phase) * Math.PI * 2) * 0.42 : 0;
  const leg = (x: number, phase: number, back: boolean) => {
    const a = swing(phase);
    const top = bodyY + bodyH * 0.2;
    const kneeX = x + Math.sin(a) * legLen * 0.5;
    const kneeY = top + Math.cos(a) * legLen * 0.5;
    // The lower leg bends on its own curve, 1.2 radians ahead of the swing. Cutting it off at zero
    // means the joint folds one way only, by up to 0.5 radians.
    const bend = pose.kind === 'walk' ? Math.max(0, Math.sin((pose.t + phase) * Math.PI * 2 + 1.2)) * 0.5 : 0;
    const footX = kneeX + Math.sin(a - bend) * legLen * 0.55;
    // Keeps the foot from sinking below the ground line. That could only happen with a leg more
    // than three times the body depth, because the two leg parts together are 1.05 of the leg
    // length and start inside the body.
    const footY = Math.min(ground, kneeY + Math.cos(a - bend) * legLen * 0.55);
    const width = h * (spec.head === 'fox' ? 0.045 : 0.055);
    const colour = back ? shade(spec.legs) : spec.legs;
    return (
      inkedLine(
        `M${n(x)} ${n(top)} L${n(kneeX)} ${n(kneeY)} L${n(footX)} ${n(footY)}`,
        colour,
        width,
        width + lw * 2,
      ) + (spec.hoof ? circle(footX, footY - width * 0.2, width * 0.55, { fill: spec.hoof }) : '')
    );
  };
  const frontX = right - bodyW * 0.16;
  const backX = left + bodyW * 0.16;
  // Diagonal legs share a phase: near front with far back at 0, far front with near back at 0.5.
  // The far pair is set slightly closer together and darkened so that it reads as lying behind.
  const farLegs = leg(frontX - bodyW * 0.06, 0.5, true) + leg(backX + bodyW * 0.06, 0, true);
  const nearLegs = leg(frontX, 0, false) + leg(backX, 0.5, false);
  const body =
    ellipse(cx, bodyY + bodyH * 0.1, bodyW / 2, bodyH / 2, { fill: spec.body, ...stroke(lw) }) +
    ellipse(cx, bodyY + bodyH * 0.32, bodyW * 0.34, bodyH * 0.2, { fill: spec.belly });
  const tail = tailOf(spec, left, bodyY, bodyH, h, lw, pose);
  const head = headOf(spec, right, bodyY, bodyH, h, lw, pose);
  // Far legs and tail go under the body, near legs and head over it.
  const picture = shadowUnder(cx, ground, bodyW) + farLegs + tail + body + nearLegs + head;
  // All parts are drawn facing right. Mirroring turns x into w - x, so in a picture 300 wide a
  // nose at 250 ends up at 50, still inside the frame.
  return spec.facing === 'right' ? picture : group(picture, `translate(${w} 0) scale(-1 1)`);
}

/**
 * Each channel is multiplied by 0.78, so #4f3524 becomes #3e291c. The padding keeps leading zeros
 * when red is small. The input must have six hex digits, since a short form such as #fff would be
 * read as a different colour.
 */
function shade(colour: string): string {
  // A darker copy of a #rrggbb colour for the far legs.
  const v = parseInt(colour.slice(1), 16);
  const r = Math.round(((v >> 16) & 255) * 0.78);
  const g = Math.round(((v >> 8) & 255) * 0.78);
  const b = Math.round((v & 255) * 0.78);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

function shadowUnder(cx: number, ground: number, width: number): string {
  return ellipse(cx, ground - 2, width * 0.6, 5, { fill: '#1c2a44', opacity: 0.18 });
}

function tailOf(
  spec: Walker,
  left: number,
  bodyY: number,
  bodyH: number,
  h: number,
  lw: number,
  pose: WalkPose,
): string {
  const sway = pose.kind === 'walk' ? Math.sin(pose.t * Math.PI * 2) * h * 0.03 : 0;
  // A stub tail does not sway, so it returns before the long-tail shapes are worked out.
  if (spec.tail === 'stub')
    return ellipse(left + 4, bodyY - bodyH * 0.1, h * 0.04, h * 0.06, { fill: spec.belly, ...stroke(lw) });
  const len = h * (spec.tail === 'fluffy' ? 0.4 : 0.42);
  const tipX = left - len;
  const tipY = bodyY + bodyH * 0.2 + sway;
  // Only the tip and the upper control point carry the sway. Both ends at the body stay fixed, so
  // the tail swings without coming loose.
  const d = `M${n(left + 6)} ${n(bodyY - bodyH * 0.1)} Q${n(left - len * 0.5)} ${n(bodyY - bodyH * 0.6 + sway)} ${n(tipX)} ${n(tipY)} Q${n(left - len * 0.4)} ${n(bodyY + bodyH * 0.5)} ${n(left + 6)} ${n(bodyY + bodyH * 0.2)}Z`;
  return (
    path(d, { fill: spec.body, ...stroke(lw) }) +
    circle(tipX + h * 0.05, tipY - h * 0.01, h * 0.06, {
      fill: spec.tailTip ?? '#ffffff',
      ...stroke(lw * 0.8),
    })
  );
}

function headOf(
  spec: Walker,
  right: number,
  bodyY: number,
  bodyH: number,
  h: number,
  lw: number,
  pose: WalkPose,
): string {
  const down = pose.kind === 'stand' ? (pose.headDown ?? 0) : 0;
  const look = pose.kind === 'stand' ? (pose.look ?? 0) : 0;
  // The nod runs at twice the stride rate, in time with the two lifts of the body per stride.
  const nod = pose.kind === 'walk' ? Math.sin(pose.t * Math.PI * 4) * h * 0.012 : 0;
  const shoulder = { x: right - bodyH * 0.35, y: bodyY - bodyH * 0.05 };
  const len = h * spec.neck;
  const hx = right + len * 0.35 + down * h * 0.06;
  // Since y grows downward, subtracting the neck raises the head. For the moose 200 tall it stands
  // at 109 - 40 = 69, and with headDown 1 it drops by 64 to 133. The shoulder stays put, so the
  // neck stretches to follow.
  const hy = bodyY - len + down * h * 0.32 + nod;
  const neckW = bodyH * (spec.head === 'fox' ? 0.5 : 0.55);
  const neck = inkedLine(
    `M${n(shoulder.x)} ${n(shoulder.y)} L${n(hx)} ${n(hy)}`,
    spec.body,
    neckW,
    neckW + lw * 2,
  );
  let head = '';
  if (spec.head === 'fox') {
    const r = h * 0.11;
    const ear = (dx: number) =>
      polygon(
        [
          [hx + dx - r * 0.45, hy - r * 0.55],
          [hx + dx - r * 0.1, hy - r * 1.65],
          [hx + dx + r * 0.35, hy - r * 0.6],
        ],
        { fill: spec.body, ...stroke(lw) },
      ) +
      polygon(
        [
          [hx + dx - r * 0.25, hy - r * 0.65],
          [hx + dx - r * 0.1, hy - r * 1.25],
          [hx + dx + r * 0.15, hy - r * 0.68],
        ],
        { fill: INK, opacity: 0.55 },
      );
    // One ear is drawn before the face and the other after it, which puts the first behind the
    // skull and the second in front.
    head =
      ear(-r * 0.35) +
      path(
        `M${n(hx - r * 0.9)} ${n(hy + r * 0.1)} Q${n(hx - r * 0.9)} ${n(hy - r * 0.9)} ${n(hx + r * 0.1)} ${n(hy - r * 0.85)} Q${n(hx + r * 0.9)} ${n(hy - r * 0.7)} ${n(hx + r * 2.0)} ${n(hy + r * 0.35)} Q${n(hx + r * 1.2)} ${n(hy + r * 0.95)} ${n(hx - r * 0.5)} ${n(hy + r * 0.8)}Z`,
        { fill: spec.body, ...stroke(lw) },
      ) +
      path(
        `M${n(hx + r * 0.1)} ${n(hy + r * 0.65)} Q${n(hx + r * 1.2)} ${n(hy + r * 0.7)} ${n(hx + r * 1.85)} ${n(hy + r * 0.42)}`,
        {
          stroke: spec.belly,
          width: r * 0.35,
        },
      ) +
      ear(r * 0.45) +
      circle(hx + r * 2.0, hy + r * 0.32, r * 0.2, { fill: INK }) +
      circle(hx + r * 0.55, hy - r * 0.15, r * 0.16, { fill: INK });
  } else {
    // Moose and caribou share one head shape. They differ in scale, muzzle colour, antlers and
    // throat: a hanging flap for the moose, a pale patch for the caribou.
    const moose = spec.head === 'moose';
    const r = h * (moose ? 0.085 : 0.075);
    const muzzle = moose ? '#4e3424' : spec.body;
    head =
      antlers(spec.head, hx - r * 0.1, hy - r * 0.7, r, lw) +
      ellipse(hx - r * 0.55, hy - r * 0.55, r * 0.28, r * 0.55, { fill: spec.body, ...stroke(lw) }) +
      path(
        `M${n(hx - r * 0.8)} ${n(hy - r * 0.2)} Q${n(hx)} ${n(hy - r * 1.0)} ${n(hx + r * 1.0)} ${n(hy - r * 0.4)} L${n(hx + r * 2.1)} ${n(hy + r * 0.55)} Q${n(hx + r * 2.4)} ${n(hy + r * 1.3)} ${n(hx + r * 1.6)} ${n(hy + r * 1.35)} L${n(hx - r * 0.3)} ${n(hy + r * 0.8)}Z`,
        { fill: muzzle, ...stroke(lw) },
      ) +
      circle(hx + r * 2.0, hy + r * 0.95, r * 0.16, { fill: INK }) +
      circle(hx + r * 0.35, hy - r * 0.15, r * 0.17, { fill: INK }) +
      circle(hx + r * 0.4, hy - r * 0.22, r * 0.06, { fill: '#ffffff' }) +
      (moose
        ? path(
            `M${n(hx + r * 0.3)} ${n(hy + r * 1.0)} Q${n(hx + r * 0.5)} ${n(hy + r * 2.2)} ${n(hx + r * 0.1)} ${n(hy + r * 2.0)}`,
            {
              fill: muzzle,
              ...stroke(lw),
            },
          )
        : ellipse(hx - r * 0.1, hy + r * 1.2, r * 0.8, r * 0.45, { fill: spec.belly }));
  }
  // The turn pivots on the head's own centre and leaves the neck alone. A positive look dips the
  // nose, and mirroring the animal does not change that.
  const turned = look ? group(head, `rotate(${n(look * 10)} ${n(hx)} ${n(hy)})`) : head;
  return neck + turned;
}

function antlers(kind: 'moose' | 'caribou', x: number, y: number, r: number, lw: number): string {
  const colour = kind === 'moose' ? '#e8d7b0' : '#d9c39a';
  if (kind === 'moose') {
    // The sign s flips the x offsets, so one shape serves both sides.
    const palm = (s: number) =>
      path(
        `M${n(x)} ${n(y)} Q${n(x + s * r * 1.2)} ${n(y - r * 0.4)} ${n(x + s * r * 2.4)} ${n(y - r * 0.9)} L${n(x + s * r * 2.6)} ${n(y - r * 1.6)} L${n(x + s * r * 2.1)} ${n(y - r * 1.25)} L${n(x + s * r * 2.0)} ${n(y - r * 1.8)} L${n(x + s * r * 1.5)} ${n(y - r * 1.3)} L${n(x + s * r * 1.3)} ${n(y - r * 1.7)} Q${n(x + s * r * 0.8)} ${n(y - r * 0.8)} ${n(x)} ${n(y)}Z`,
        { fill: colour, ...stroke(lw) },
      );
    return palm(-1) + palm(1);
  }
  const branch = (s: number) =>
    path(
      `M${n(x)} ${n(y)} Q${n(x + s * r * 0.6)} ${n(y - r * 1.6)} ${n(x + s * r * 1.8)} ${n(y - r * 2.4)} M${n(x + s * r * 0.5)} ${n(y - r * 1.1)} L${n(x + s * r * 1.3)} ${n(y - r * 1.3)} M${n(x + s * r * 1.0)} ${n(y - r * 1.9)} L${n(x + s * r * 1.1)} ${n(y - r * 2.7)}`,
      { stroke: colour, width: r * 0.28 },
    );
  // An open line has no outline of its own, so a wider ink stroke goes down first and the coloured
  // branch covers its middle. Only the two main beams get this edge; the short tines are plain.
  return (
    path(`M${n(x)} ${n(y)} Q${n(x - r * 0.6)} ${n(y - r * 1.6)} ${n(x - r * 1.8)} ${n(y - r * 2.4)}`, {
      stroke: INK,
      width: r * 0.28 + lw * 2,
    }) +
    path(`M${n(x)} ${n(y)} Q${n(x + r * 0.6)} ${n(y - r * 1.6)} ${n(x + r * 1.8)} ${n(y - r * 2.4)}`, {
      stroke: INK,
      width: r * 0.28 + lw * 2,
    }) +
    branch(-1) +
    branch(1)
  );
}

// ---- hares ----

export type HarePose =
  { kind: 'sit'; ears?: number; blink?: boolean; nibble?: number } | { kind: 'run'; t: number };

/** A white snowshoe hare facing right. */
export function hare(w: number, h: number, pose: HarePose): string {
  const lw = Math.max(2.5, h * 0.03);
  const ground = h - 6;
  const fur = '#f7f9fc';
  const shadowC = '#dfe7f1';
  if (pose.kind === 'run') {
    const t = pose.t;
    // Stretch runs from 1 at t = 0.25, where the body's half-length is 38 percent of the width and
    // the hare is highest, to -1 at t = 0.75, where it is gathered to 22 percent. Lift ignores the
    // negative half, so the hare is on the ground for half of each bound.
    const stretch = Math.sin(t * Math.PI * 2);
    const lift = Math.max(0, stretch) * h * 0.14;
    const cx = w * 0.48;
    const cy = ground - h * 0.3 - lift;
    const len = w * (0.3 + 0.08 * stretch);
    // Feet, tail and head are placed relative to len, so they move apart and together with the
    // body. The ground shadow ignores the lift and stays where it is.
    return (
      ellipse(cx, ground - 2, w * 0.25, 4, { fill: '#1c2a44', opacity: 0.15 }) +
      // hind feet pushing back, front feet reaching forward
      ellipse(cx - len * 0.9, cy + h * 0.16 - stretch * h * 0.06, w * 0.12, h * 0.05, {
        fill: shadowC,
        ...stroke(lw),
      }) +
      ellipse(cx, cy, len, h * 0.17, { fill: fur, ...stroke(lw) }) +
      ellipse(cx + len * 0.9, cy + h * 0.16 + stretch * h * 0.04, w * 0.07, h * 0.04, {
        fill: shadowC,
        ...stroke(lw),
      }) +
      circle(cx - len, cy - h * 0.04, h * 0.07, { fill: '#ffffff', ...stroke(lw) }) +
      hareHead(cx + len * 0.85, cy - h * 0.12, h, lw, -0.9 - stretch * 0.2, false)
    );
  }
  const cx = w * 0.45;
  const cy = ground - h * 0.24;
  // A nibble of 1 lowers the head by 2 percent of the height; alternating it with 0 gives the
  // chewing movement.
  const nib = pose.nibble ?? 0;
  return (
    ellipse(cx, ground - 2, w * 0.3, 4, { fill: '#1c2a44', opacity: 0.15 }) +
    ellipse(cx - w * 0.06, ground - h * 0.05, w * 0.22, h * 0.07, { fill: shadowC, ...stroke(lw) }) +
    ellipse(cx, cy, w * 0.26, h * 0.24, { fill: fur, ...stroke(lw) }) +
    circle(cx - w * 0.25, cy - h * 0.02, h * 0.07, { fill: '#ffffff', ...stroke(lw) }) +
    ellipse(cx + w * 0.15, ground - h * 0.06, w * 0.07, h * 0.05, { fill: shadowC, ...stroke(lw) }) +
    hareHead(cx + w * 0.2, cy - h * 0.26 + nib * h * 0.02, h, lw, pose.ears ?? 0, pose.blink ?? false)
  );
}

function hareHead(x: number, y: number, h: number, lw: number, ears: number, blink: boolean): string {
  const r = h * 0.13;
  // The ear is drawn upward from the origin and only then rotated and moved, so it pivots at its
  // root. One unit of ears is 30 degrees, and negative values lay the ears back: the running hare,
  // at about -0.9, has them near -41 and -19 degrees.
  const ear = (dx: number, tilt: number) =>
    group(
      ellipse(0, -r * 1.2, r * 0.32, r * 1.15, { fill: '#f7f9fc', ...stroke(lw) }) +
        ellipse(0, -r * 1.2, r * 0.14, r * 0.8, { fill: '#f3c6cf' }) +
        ellipse(0, -r * 2.1, r * 0.3, r * 0.28, { fill: '#3a3f4c' }),
      `translate(${n(x + dx)} ${n(y - r * 0.4)}) rotate(${n(tilt)})`,
    );
  // The ears come before the head circle so that it hides their roots.
  return (
    ear(-r * 0.3, -14 + ears * 30) +
    ear(r * 0.25, 8 + ears * 30) +
    circle(x, y, r, { fill: '#ffffff', ...stroke(lw) }) +
    (blink
      ? path(`M${n(x + r * 0.15)} ${n(y - r * 0.1)} L${n(x + r * 0.55)} ${n(y - r * 0.1)}`, stroke(lw))
      : circle(x + r * 0.35, y - r * 0.15, r * 0.16, { fill: INK })) +
    circle(x + r * 0.95, y + r * 0.15, r * 0.13, { fill: '#e88a96' })
  );
}

// ---- owls ----

export interface OwlSpec {
  body: string;
  belly: string;
  /**
   * Colours the round disc behind each eye, not the whole head.
   */
  face: string;
  tufts: boolean;
  eye: string;
}

export const HORNED_OWL: OwlSpec = {
  body: '#8a6440',
  belly: '#d9bf95',
  face: '#c49a62',
  tufts: true,
  eye: '#ffc94d',
};
export const BOREAL_OWL: OwlSpec = {
  body: '#7a5a3e',
  belly: '#f2e6d3',
  face: '#ffffff',
  tufts: false,
  eye: '#ffe27a',
};

/**
 * Blink has three looks: 0 is open, anything between 0 and 1 is half closed, and 1 or more is
 * shut. Turn slides the head sideways, with negative values to the left.
 */
export type OwlPose =
  | { kind: 'perch'; blink?: number; turn?: number; ruffle?: number }
  | { kind: 'fly'; wing: number }
  | { kind: 'hop'; lift: number };

/** An owl; perched on the bottom edge, or flying with its wings at `wing` (-1 down to 1 up). */
export function owl(spec: OwlSpec, w: number, h: number, pose: OwlPose): string {
  const lw = Math.max(2.5, h * 0.025);
  const cx = w / 2;
  if (pose.kind === 'fly') {
    const cy = h * 0.5;
    const span = w * 0.46;
    // The sign is reversed because y grows downward: wing 1 puts the tips 30 percent of the height
    // above the body's centre. The trailing edge follows only 40 percent of that, which bends the
    // wing.
    const wingY = -pose.wing * h * 0.3;
    const wing = (s: number) =>
      path(
        `M${n(cx + s * w * 0.08)} ${n(cy - h * 0.05)} Q${n(cx + s * span * 0.6)} ${n(cy + wingY - h * 0.15)} ${n(cx + s * span)} ${n(cy + wingY)} Q${n(cx + s * span * 0.6)} ${n(cy + wingY * 0.4 + h * 0.12)} ${n(cx + s * w * 0.08)} ${n(cy + h * 0.12)}Z`,
        { fill: spec.body, ...stroke(lw) },
      );
    return wing(-1) + wing(1) + owlBody(spec, cx, cy, w * 0.16, h * 0.24, lw, 0, 0, true);
  }
  const lift = pose.kind === 'hop' ? pose.lift * h * 0.12 : 0;
  const bw = w * 0.28;
  const bh = h * 0.3;
  // Places the bottom of the body 8 above the picture's edge, where the feet are drawn. A hop
  // subtracts the same lift from body and feet, so they rise together.
  const cy = h - 8 - bh - lift;
  // Only a perching owl can blink, turn or ruffle; a hop uses neutral values.
  const perch = pose.kind === 'perch' ? pose : { blink: 0, turn: 0, ruffle: 0 };
  return owlBody(
    spec,
    cx,
    cy,
    bw,
    bh,
    lw,
    perch.blink ?? 0,
    perch.turn ?? 0,
    false,
    perch.ruffle ?? 0,
    h - 8 - lift,
  );
}

function owlBody(
  spec: OwlSpec,
  cx: number,
  cy: number,
  bw: number,
  bh: number,
  lw: number,
  blink: number,
  turn: number,
  flying: boolean,
  ruffle = 0,
  feetY?: number,
): string {
  const feather: string[] = [];
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++) {
      const fx = cx - bw * 0.35 + j * bw * 0.35;
      const fy = cy + bh * 0.05 + i * bh * 0.25;
      feather.push(
        path(`M${n(fx - 6)} ${n(fy)} Q${n(fx)} ${n(fy + 6)} ${n(fx + 6)} ${n(fy)}`, {
          stroke: spec.body,
          width: 2.5,
        }),
      );
    }
  const headY = cy - bh * 0.75;
  const hr = bw * 0.85;
  // Eyes, ear tufts and beak all take their x from hx, so they move with the head, while body,
  // feathers and feet stay on cx.
  const hx = cx + turn * bw * 0.25;
  const eyes = [-1, 1]
    .map((s) => {
      const ex = hx + s * hr * 0.42;
      return (
        circle(ex, headY, hr * 0.36, { fill: spec.face, ...stroke(lw * 0.7) }) +
        (blink >= 1
          ? path(
              `M${n(ex - hr * 0.2)} ${n(headY)} Q${n(ex)} ${n(headY + hr * 0.12)} ${n(ex + hr * 0.2)} ${n(headY)}`,
              stroke(lw),
            )
          : circle(ex, headY, hr * 0.22, { fill: spec.eye, ...stroke(lw * 0.6) }) +
            (blink > 0
              ? path(
                  `M${n(ex - hr * 0.24)} ${n(headY - hr * 0.02)} L${n(ex + hr * 0.24)} ${n(headY - hr * 0.02)}`,
                  { stroke: spec.body, width: hr * 0.22 },
                )
              : circle(ex + turn * hr * 0.05, headY, hr * 0.1, { fill: INK })))
      );
    })
    .join('');
  const tufts = spec.tufts
    ? polygon(
        [
          [hx - hr * 0.8, headY - hr * 0.5],
          [hx - hr * 0.75, headY - hr * 1.35],
          [hx - hr * 0.35, headY - hr * 0.8],
        ],
        { fill: spec.body, ...stroke(lw) },
      ) +
      polygon(
        [
          [hx + hr * 0.8, headY - hr * 0.5],
          [hx + hr * 0.75, headY - hr * 1.35],
          [hx + hr * 0.35, headY - hr * 0.8],
        ],
        { fill: spec.body, ...stroke(lw) },
      )
    : '';
  // Feet need a height as well as a bird that is not flying; the flying call passes neither.
  const feet =
    !flying && feetY !== undefined
      ? [-1, 1]
          .map((s) =>
            path(`M${n(cx + s * bw * 0.3 - 6)} ${n(feetY)} L${n(cx + s * bw * 0.3 + 6)} ${n(feetY)}`, {
              stroke: PALETTE.sunDeep,
              width: 6,
            }),
          )
          .join('')
      : '';
  // The head is painted after the tufts and covers their lower ends, and the face goes on last.
  // Ruffling widens the body by 8 percent per unit without changing its height.
  return (
    ellipse(cx, cy, bw * (1 + ruffle * 0.08), bh, { fill: spec.body, ...stroke(lw) }) +
    ellipse(cx, cy + bh * 0.15, bw * 0.68, bh * 0.72, { fill: spec.belly }) +
    feather.join('') +
    feet +
    tufts +
    circle(hx, headY, hr, { fill: spec.body, ...stroke(lw) }) +
    eyes +
    polygon(
      [
        [hx - hr * 0.1, headY + hr * 0.15],
        [hx + hr * 0.1, headY + hr * 0.15],
        [hx, headY + hr * 0.42],
      ],
      { fill: PALETTE.sunDeep, ...stroke(lw * 0.6) },
    )
  );
}

// ---- the salmon and its splash ----

/** A leaping salmon facing left, 200 x 80 at its own scale. */
export function salmon(w: number, h: number): string {
  // The outline, the eye and the coloured stripes have fixed sizes, while the shape scales with w
  // and h. At 200 x 80 the nose is at (32, 40) and the tail spans x 150 to 190.
  const lw = 3;
  return (
    path(
      `M${n(w * 0.16)} ${n(h * 0.5)} Q${n(w * 0.4)} ${n(h * 0.05)} ${n(w * 0.75)} ${n(h * 0.3)} L${n(w * 0.95)} ${n(h * 0.08)} L${n(w * 0.92)} ${n(h * 0.5)} L${n(w * 0.95)} ${n(h * 0.92)} L${n(w * 0.75)} ${n(h * 0.7)} Q${n(w * 0.4)} ${n(h * 0.95)} ${n(w * 0.16)} ${n(h * 0.5)}Z`,
      {
        fill: '#d9574a',
        ...stroke(lw),
      },
    ) +
    path(`M${n(w * 0.22)} ${n(h * 0.58)} Q${n(w * 0.45)} ${n(h * 0.82)} ${n(w * 0.72)} ${n(h * 0.62)}`, {
      stroke: '#f4b2a6',
      width: 8,
    }) +
    path(`M${n(w * 0.3)} ${n(h * 0.28)} Q${n(w * 0.5)} ${n(h * 0.16)} ${n(w * 0.7)} ${n(h * 0.3)}`, {
      stroke: '#3f6a5a',
      width: 7,
    }) +
    circle(w * 0.25, h * 0.42, 5, { fill: INK }) +
    path(
      `M${n(w * 0.42)} ${n(h * 0.35)} Q${n(w * 0.47)} ${n(h * 0.5)} ${n(w * 0.42)} ${n(h * 0.66)}`,
      stroke(2.5),
    )
  );
}

/** Frame k (0..16) of a water splash growing and falling. */
export function splash(w: number, h: number, k: number): string {
  const t = k / 16;
  // The sine is zero at frames 0 and 16 and peaks at frame 8, where the middle drop rises 75
  // percent of the height.
  const rise = Math.sin(t * Math.PI) * h * 0.75;
  const spread = w * (0.2 + t * 0.3);
  const drops = [-1, -0.5, 0, 0.5, 1]
    .map((s, i) => {
      const x = w / 2 + s * spread;
      // Outer drops reach only 60 percent of the middle one's rise and are pulled down further as
      // t grows. On frame 8 of a splash 100 high, the middle drop is at y 15 and the outermost two
      // at 52.5.
      const y = h - 10 - rise * (1 - Math.abs(s) * 0.4) + t * t * h * 0.3 * Math.abs(s);
      return circle(x, y, 5 + (i % 2) * 2, { fill: '#e4f4ff', stroke: '#2f6c9a', width: 2 });
    })
    .join('');
  // The ring on the water keeps widening, from 18 to 48 percent of the width on each side, while
  // it fades to half opacity. The drops are painted over it.
  return (
    ellipse(w / 2, h - 8, w * (0.18 + t * 0.3), 6 + t * 2, {
      fill: '#bfe3f7',
      stroke: '#2f6c9a',
      width: 2,
      opacity: 1 - t * 0.5,
    }) + drops
  );
}
