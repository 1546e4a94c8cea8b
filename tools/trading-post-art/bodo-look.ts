/**
 * Bodo as the village draws him, for every picture of him in the store: a
 * tan dog with dark brown ears that hang beside his head, a cream muzzle and
 * chest, a dark nose, round dark eyes, sturdy legs and a red collar with a
 * golden tag. The counter, the stock room and the dog-play break all draw
 * him with these colours and pieces.
 */
import { PALETTE, circle, ellipse, group, n, path } from '../art/draw';

const INK = PALETTE.ink;

export const BODO = {
  fur: '#c9925e',
  /** The far legs, a shade darker. */
  furFar: '#ad7646',
  ear: '#5a3b28',
  cream: PALETTE.cream,
  collar: PALETTE.red,
  tag: PALETTE.sun,
  tongue: '#f28b96',
  mouth: '#7a2430',
} as const;

/** An ear hanging from its root at (x, y): a dark oval `length` long and `wide` across, tilted `turn` degrees. */
export function hangingEar(
  x: number,
  y: number,
  length: number,
  wide: number,
  turn: number,
  width = 5,
): string {
  return group(
    ellipse(0, length / 2, wide / 2, length / 2, { fill: BODO.ear, stroke: INK, width }),
    `translate(${n(x)} ${n(y)}) rotate(${n(turn)})`,
  );
}

/** One round dark eye with its highlight, or (shut) a smiling arc. */
export function eye(x: number, y: number, r: number, shut = false): string {
  if (shut)
    return path(`M${n(x - r * 1.2)} ${n(y)} Q${n(x)} ${n(y - r * 0.9)} ${n(x + r * 1.2)} ${n(y)}`, {
      stroke: INK,
      width: Math.max(3, r * 0.45),
    });
  return (
    ellipse(x, y, r, r * 1.08, { fill: INK }) +
    circle(x + r * 0.3, y - r * 0.35, r * 0.32, { fill: '#ffffff' })
  );
}

/** The cream muzzle with the dark nose at its front (`facing` 1: to the right; 0: to the viewer). */
export function muzzle(x: number, y: number, rx: number, ry: number, facing: 0 | 1, width = 5): string {
  const nose = facing ? [x + rx * 0.72, y - ry * 0.42] : [x, y - ry * 0.3];
  return (
    ellipse(x, y, rx, ry, { fill: BODO.cream, stroke: INK, width }) +
    ellipse(nose[0]!, nose[1]!, rx * (facing ? 0.32 : 0.42), ry * 0.34, { fill: INK }) +
    circle(nose[0]! - rx * 0.06, nose[1]! - ry * 0.12, rx * 0.07, { fill: '#ffffff', opacity: 0.8 })
  );
}

/** The red collar along `d`, `width` wide, with its golden tag hanging at (tagX, tagY). */
export function collar(d: string, width: number, tagX: number, tagY: number): string {
  return (
    path(d, { stroke: INK, width: width + 8 }) +
    path(d, { stroke: BODO.collar, width }) +
    circle(tagX, tagY, width * 0.7, { fill: BODO.tag, stroke: INK, width: 4 })
  );
}

/**
 * A sturdy leg from its top (hidden in the body) along a bend to the paw: a filled column `width` wide,
 * a little narrower at the ankle, outlined down its sides and round its paw but not across its top, so
 * that where it comes out of the body no seam shows.
 */
export function sturdyLeg(
  top: [number, number],
  knee: [number, number],
  paw: [number, number],
  width: number,
  colour: string,
): string {
  const at = (t: number): [number, number] => [
    (1 - t) ** 2 * top[0] + 2 * (1 - t) * t * knee[0] + t * t * paw[0],
    (1 - t) ** 2 * top[1] + 2 * (1 - t) * t * knee[1] + t * t * paw[1],
  ];
  const left: [number, number][] = [];
  const right: [number, number][] = [];
  const steps = 12;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const [x, y] = at(t);
    const [x2, y2] = at(Math.min(1, t + 0.01));
    const [x1, y1] = at(Math.max(0, t - 0.01));
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    const [nx, ny] = [-(y2 - y1) / len, (x2 - x1) / len];
    const half = (width / 2) * (1 - 0.18 * t);
    left.push([x + nx * half, y + ny * half]);
    right.push([x - nx * half, y - ny * half]);
  }
  const line = (pts: [number, number][]) =>
    pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join(' ');
  const [tx, ty] = top;
  const fill =
    path(`${line(left)} ${line([...right].reverse()).replace('M', 'L')}Z`, { fill: colour }) +
    circle(tx, ty, width / 2, { fill: colour });
  const sides = path(line(left), { stroke: INK, width: 5 }) + path(line(right), { stroke: INK, width: 5 });
  const [px, py] = paw;
  const pawShape =
    ellipse(px + width * 0.08, py, width * 0.56, width * 0.34, { fill: colour, stroke: INK, width: 5 }) +
    path(
      `M${n(px + width * 0.14)} ${n(py - width * 0.1)} l0 ${n(width * 0.28)} M${n(px + width * 0.38)} ${n(py - width * 0.08)} l0 ${n(width * 0.26)}`,
      { stroke: INK, width: 3 },
    );
  return fill + sides + pawShape;
}
