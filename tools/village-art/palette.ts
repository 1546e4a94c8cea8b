/** The village pictures' colours and small drawing helpers, on top of the art toolchain's. */
import { PALETTE, n } from '../art/draw';

export const INK = PALETTE.ink;

export const VILLAGE = {
  ink: INK,
  grass: '#8cc866',
  grassLight: '#a3d67a',
  grassDark: '#6aad4f',
  meadow: '#b5dd83',
  snow: '#f5f9fd',
  snowShade: '#d7e5f3',
  snowDeep: '#bcd0e6',
  dirt: '#ecd09a',
  dirtEdge: '#c9a26a',
  dirtDark: '#b98f58',
  snowPath: '#e9f0f7',
  snowPathEdge: '#b7c9dd',
  water: '#5fbde6',
  waterDeep: '#3d9bd0',
  waterLight: '#a9e2f6',
  sand: '#f1deab',
  sandDark: '#d8bf83',
  wood: '#b3763f',
  woodDark: '#7e4f2b',
  woodLight: '#d9a165',
  stone: '#b9bfc9',
  stoneDark: '#8d95a3',
  roofRed: '#d9574a',
  roofBlue: '#4d7dc6',
  roofGreen: '#4ea57a',
  roofPlum: '#8d64bb',
  roofOrange: '#e8893a',
  wallCream: '#f7e4bf',
  wallTeal: '#7fcac2',
  wallYellow: '#f4d070',
  wallPink: '#f3b3ad',
  log: '#c4874f',
  window: '#ffe9a3',
  windowDark: '#7fb6d9',
  leaf: '#4f9e5f',
  leafLight: '#6dbd6f',
  leafDark: '#3a7f4b',
  birch: '#f4f1ea',
  flowerYellow: '#ffd45c',
  flowerPink: '#ff9fb2',
  flowerWhite: '#ffffff',
  berry: '#4a5fc4',
  red: '#e8584f',
  sun: PALETTE.sun,
  sunDeep: PALETTE.sunDeep,
  cream: PALETTE.cream,
  teal: PALETTE.teal,
  plum: PALETTE.plum,
  orange: PALETTE.orange,
} as const;

/** Skin tones of the village's people, shared by their sprites, portraits and activity pictures. */
export const SKIN = { light: '#e9b48a', mid: '#c98b5e', deep: '#a8704a' } as const;

/** A fixed pseudo-random sequence, so every run draws the same scatter. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

/** A smooth closed path through the points (Catmull-Rom turned into cubic curves). */
export function smoothClosed(points: [number, number][], tension = 0.5): string {
  const p = points;
  const count = p.length;
  let d = `M${n(p[0]![0])} ${n(p[0]![1])}`;
  for (let i = 0; i < count; i++) {
    const p0 = p[(i - 1 + count) % count]!;
    const p1 = p[i]!;
    const p2 = p[(i + 1) % count]!;
    const p3 = p[(i + 2) % count]!;
    const c1 = [p1[0] + ((p2[0] - p0[0]) * tension) / 3, p1[1] + ((p2[1] - p0[1]) * tension) / 3];
    const c2 = [p2[0] - ((p3[0] - p1[0]) * tension) / 3, p2[1] - ((p3[1] - p1[1]) * tension) / 3];
    d += ` C${n(c1[0]!)} ${n(c1[1]!)} ${n(c2[0]!)} ${n(c2[1]!)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + 'Z';
}

export { n };
