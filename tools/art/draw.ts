/**
 * Drawing helpers for pictures made in code: a warm palette and SVG pieces
 * with soft, round outlines, so that every picture shares one flat and
 * friendly look.
 */

export const PALETTE = {
  ink: '#2b3a55',
  snow: '#f7fbff',
  snowShade: '#dbe8f5',
  sky: '#bfe3f7',
  skyWarm: '#ffe2c2',
  sun: '#ffc94d',
  sunDeep: '#f59f2b',
  pine: '#3f8f6b',
  pineDeep: '#2c6b50',
  bark: '#8a5a3b',
  berry: '#4f5fc9',
  red: '#e8584f',
  cream: '#fff4dc',
  orange: '#f7923a',
  teal: '#3fb8b0',
  plum: '#8f5ab8',
  print: '#9db4cf',
} as const;

/** Number to SVG text, at most two decimals. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export interface Paint {
  fill?: string;
  stroke?: string;
  width?: number;
  opacity?: number;
}

export function paint({ fill = 'none', stroke, width = 4, opacity }: Paint): string {
  let out = ` fill="${fill}"`;
  if (stroke)
    out += ` stroke="${stroke}" stroke-width="${n(width)}" stroke-linejoin="round" stroke-linecap="round"`;
  if (opacity !== undefined) out += ` opacity="${n(opacity)}"`;
  return out;
}

export function circle(cx: number, cy: number, r: number, p: Paint): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${paint(p)}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, p: Paint): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"${paint(p)}/>`;
}

export function rect(x: number, y: number, w: number, h: number, r: number, p: Paint): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}"${paint(p)}/>`;
}

export function path(d: string, p: Paint): string {
  return `<path d="${d}"${paint(p)}/>`;
}

/** How far past a picture's edge `runOff` moves the points that lie on it. */
const RUN_OFF = 24;
/** How many numbers each absolute path command takes, and which of them place its end point. */
const ARGS: Record<string, { count: number; x?: number; y?: number }> = {
  M: { count: 2, x: 0, y: 1 },
  L: { count: 2, x: 0, y: 1 },
  T: { count: 2, x: 0, y: 1 },
  Q: { count: 4, x: 2, y: 3 },
  S: { count: 4, x: 2, y: 3 },
  C: { count: 6, x: 4, y: 5 },
  H: { count: 1, x: 0 },
  V: { count: 1, y: 0 },
  A: { count: 7, x: 5, y: 6 },
};

/**
 * A shape that runs off a w x h picture, closed outside it: every end point of the path `d` (absolute
 * commands) that lies on the picture's edge or beyond is moved out past it, so no part of its outline
 * runs along the edge. A ground drawn as "M0 500 Q... 1536 480 L1536 768 L0 768Z" and outlined would
 * otherwise draw its outline down both sides and along the bottom of the picture: a dark line at the
 * view's edges. Control points and relative commands are kept as they are.
 */
export function runOff(d: string, w: number, h: number): string {
  const out = (v: number, size: number) => (v <= 0 ? v - RUN_OFF : v >= size ? v + RUN_OFF : v);
  return d.replace(/([MLTQSCHVA])([^a-zA-Z]*)/g, (whole, command: string, numbers: string) => {
    const spec = ARGS[command]!;
    const values = numbers
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    if (values.length === 0 || values.length % spec.count !== 0) return whole;
    for (let at = 0; at < values.length; at += spec.count) {
      if (spec.x !== undefined) values[at + spec.x] = out(values[at + spec.x]!, w);
      if (spec.y !== undefined) values[at + spec.y] = out(values[at + spec.y]!, h);
    }
    return `${command}${values.map(n).join(' ')}${/\s$/.test(numbers) ? ' ' : ''}`;
  });
}

/** A line of `colour`, `width` wide, over the same line in ink `inkWidth` wide: a stroke with an ink edge. */
export function inkedLine(d: string, colour: string, width: number, inkWidth: number): string {
  return path(d, { stroke: PALETTE.ink, width: inkWidth }) + path(d, { stroke: colour, width });
}

export function polygon(points: [number, number][], p: Paint): string {
  return `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}"${paint(p)}/>`;
}

/** An SVG document of w x h drawing `body` scaled by `scale` (for pictures drawn in world units at a finer grain). */
export function svgDoc(w: number, h: number, body: string, scale = 1): string {
  const W = Math.ceil(w * scale);
  const H = Math.ceil(h * scale);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    (scale === 1 ? body : `<g transform="scale(${n(scale)})">${body}</g>`) +
    '</svg>'
  );
}

export function group(body: string, transform?: string): string {
  return transform ? `<g transform="${transform}">${body}</g>` : `<g>${body}</g>`;
}

/** A vertical gradient under `id`, to be used as fill="url(#id)". */
export function verticalGradient(id: string, stops: [offset: number, colour: string][]): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    stops.map(([o, c]) => `<stop offset="${n(o)}" stop-color="${c}"/>`).join('') +
    '</linearGradient></defs>'
  );
}

/** A friendly pine tree standing on (x, y), `h` tall. */
export function pine(x: number, y: number, h: number): string {
  const w = h * 0.55;
  const tiers = [0, 1, 2].map((i) => {
    const top = y - h + i * h * 0.24;
    const bottom = top + h * 0.42;
    const half = (w / 2) * (0.6 + i * 0.2);
    return path(
      `M${n(x)} ${n(top)} Q${n(x + half * 0.4)} ${n(top + h * 0.2)} ${n(x + half)} ${n(bottom)} L${n(x - half)} ${n(bottom)} Q${n(x - half * 0.4)} ${n(top + h * 0.2)} ${n(x)} ${n(top)}Z`,
      { fill: i === 2 ? PALETTE.pineDeep : PALETTE.pine, stroke: PALETTE.ink, width: 3 },
    );
  });
  const snowCap = path(
    `M${n(x)} ${n(y - h)} Q${n(x + w * 0.12)} ${n(y - h + h * 0.09)} ${n(x + w * 0.16)} ${n(y - h + h * 0.14)} Q${n(x)} ${n(y - h + h * 0.1)} ${n(x - w * 0.16)} ${n(y - h + h * 0.14)} Q${n(x - w * 0.12)} ${n(y - h + h * 0.09)} ${n(x)} ${n(y - h)}Z`,
    { fill: PALETTE.snow },
  );
  return (
    rect(x - h * 0.05, y - h * 0.14, h * 0.1, h * 0.16, 3, {
      fill: PALETTE.bark,
      stroke: PALETTE.ink,
      width: 3,
    }) +
    tiers.join('') +
    snowCap
  );
}

/** Text for a picture, in one of the picture fonts ("Grandstander" or "Mulish"), with a soft outline. */
export function label(
  x: number,
  y: number,
  content: string,
  {
    size,
    fill = '#ffffff',
    stroke = PALETTE.ink,
    family = 'Grandstander',
    anchor = 'middle',
  }: {
    size: number;
    fill?: string;
    stroke?: string;
    family?: string;
    anchor?: 'start' | 'middle' | 'end';
  },
): string {
  const common = `x="${n(x)}" y="${n(y)}" font-family="${family}" font-size="${n(size)}" font-weight="700" text-anchor="${anchor}"`;
  return (
    `<text ${common} fill="${stroke}" stroke="${stroke}" stroke-width="${n(size * 0.16)}" stroke-linejoin="round">${content}</text>` +
    `<text ${common} fill="${fill}">${content}</text>`
  );
}
