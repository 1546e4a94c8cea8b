/**
 * The eight courses of the sled run: where each obstacle and boost lies in its
 * layer, and where the finish line stands. `Level1` is written out in full; the
 * others are laid out from their counts, kinds and ranges by a seeded generator,
 * so they come out the same at every build.
 */

export type ObstacleSymbol = 'obstacle1' | 'obstacle2' | 'obstacle3';
export type BoostSymbol = 'goldBone' | 'pinkBone' | 'purpleBone' | 'tennisBall';

export interface PlacedItem<S extends string> {
  symbol: S;
  x: number;
  y: number;
  /** Mirrored left to right about its origin. */
  mirrored?: boolean;
}

export interface Course {
  name: string;
  finishX: number;
  obstacles: PlacedItem<ObstacleSymbol>[];
  boosts: PlacedItem<BoostSymbol>[];
}

/** The picture each item symbol shows: the name the run reports. */
export const ITEM_PICTURE: Record<ObstacleSymbol | BoostSymbol, string> = {
  obstacle1: 'obstacle1',
  obstacle2: 'obstacle2',
  obstacle3: 'obstacle3',
  goldBone: 'boneGold',
  pinkBone: 'bonePink',
  purpleBone: 'purpleBone',
  tennisBall: 'tennisBall',
};

/** The layers' places in every course. */
export const OBSTACLES_X = 919.95;
export const BOOSTS_X = 920;
export const FINISH_Y = 202.85;

interface Plan {
  finishX: number;
  obstacles: { counts: [number, number, number]; mirrored: number; x: [number, number]; y: [number, number] };
  boosts: { counts: [number, number, number, number]; x: [number, number]; y: [number, number] };
}

const PLANS: Record<string, Plan> = {
  Level2: {
    finishX: 15147.3,
    obstacles: { counts: [4, 4, 3], mirrored: 2, x: [1751.15, 12984.65], y: [274.2, 711] },
    boosts: { counts: [0, 0, 4, 0], x: [5565.8, 12179.55], y: [348.5, 686.6] },
  },
  Level3: {
    finishX: 15147.25,
    obstacles: { counts: [9, 11, 10], mirrored: 6, x: [461.7, 13338.05], y: [202.2, 740.15] },
    boosts: { counts: [0, 3, 0, 3], x: [2129.6, 12322.8], y: [341.3, 662.35] },
  },
  Level4: {
    finishX: 15147.25,
    obstacles: { counts: [8, 11, 8], mirrored: 8, x: [518.3, 13569], y: [239.95, 714.8] },
    boosts: { counts: [0, 0, 2, 3], x: [2133.35, 11542.75], y: [386.2, 675.75] },
  },
  Level5: {
    finishX: 15147.25,
    obstacles: { counts: [6, 7, 10], mirrored: 6, x: [960.05, 13569], y: [253.05, 732.6] },
    boosts: { counts: [3, 0, 0, 3], x: [2133.35, 11759.6], y: [325.3, 675.75] },
  },
  Level6: {
    finishX: 18142.9,
    obstacles: { counts: [16, 2, 13], mirrored: 14, x: [1103.4, 16345.9], y: [253.05, 718.8] },
    boosts: { counts: [2, 2, 1, 2], x: [2133.35, 15070.85], y: [386.2, 688.25] },
  },
  Level7: {
    finishX: 18147,
    obstacles: { counts: [0, 32, 0], mirrored: 14, x: [518.3, 15261.6], y: [239.95, 716.85] },
    boosts: { counts: [1, 3, 2, 3], x: [2133.35, 15301.75], y: [324.7, 677.4] },
  },
  Level8: {
    finishX: 18150.949,
    obstacles: { counts: [13, 15, 11], mirrored: 13, x: [743.15, 16997], y: [239.95, 715.95] },
    boosts: { counts: [1, 2, 3, 2], x: [2133.35, 16237.4], y: [313.45, 603.7] },
  },
};

const LEVEL1: Course = {
  name: 'Level1',
  finishX: 15146.05,
  obstacles: (
    [
      ['obstacle1', 1176.55, 460.2],
      ['obstacle2', 2299.1, 664.95],
      ['obstacle3', 2998.9, 299],
      ['obstacle2', 4126, 543.2],
      ['obstacle3', 4909.85, 528.1],
      ['obstacle1', 6223.3, 277.2],
      ['obstacle1', 8337.85, 295],
      ['obstacle3', 9025.15, 640.15],
      ['obstacle2', 9484.15, 274.2],
      ['obstacle1', 10995.65, 574.95],
      ['obstacle1', 13105.1, 388],
    ] as const
  ).map(([symbol, x, y]) => ({ symbol, x, y })),
  boosts: [
    { symbol: 'goldBone', x: 7313.55, y: 514.35 },
    { symbol: 'goldBone', x: 10162.6, y: 514.35 },
    { symbol: 'goldBone', x: 12109, y: 438.4 },
  ],
};

/** A small seeded generator (mulberry32). */
function seeded(seed: string): () => number {
  let h = 1779033703;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (value: number) => Math.round(value * 100) / 100;

function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length; i > 1; i--) {
    const j = Math.floor(random() * i);
    [list[i - 1], list[j]] = [list[j]!, list[i - 1]!];
  }
  return list;
}

/**
 * Places `symbols` from x0 to x1 (both ends taken) and between y0 and y1 (both
 * taken), spread out evenly with some jitter; neighbours close in x keep apart
 * in y, so that there is always a way through.
 */
function lay<S extends string>(
  symbols: S[],
  [x0, x1]: [number, number],
  [y0, y1]: [number, number],
  random: () => number,
): PlacedItem<S>[] {
  const n = symbols.length;
  const gap = n > 1 ? (x1 - x0) / (n - 1) : 0;
  const xs = symbols.map((_, i) =>
    i === 0 || i === n - 1 ? (i === 0 ? x0 : x1) : x0 + gap * i + (random() - 0.5) * gap * 0.5,
  );
  const lowest = 1 + Math.floor(random() * (n - 2));
  const highest = lowest + 1 + Math.floor(random() * (n - 2 - lowest));
  const ys: number[] = [];
  for (let i = 0; i < n; i++) {
    if (i === lowest) ys.push(y0);
    else if (i === highest) ys.push(y1);
    else {
      let y = y0 + random() * (y1 - y0);
      for (let tries = 0; tries < 8 && i > 0 && Math.abs(y - ys[i - 1]!) < 160; tries++) {
        y = y0 + random() * (y1 - y0);
      }
      ys.push(y);
    }
  }
  return symbols.map((symbol, i) => ({ symbol, x: round2(xs[i]!), y: round2(ys[i]!) }));
}

function generate(name: string, plan: Plan): Course {
  const random = seeded(name);
  const kinds = <S extends string>(names: readonly S[], counts: readonly number[]) =>
    shuffle(
      names.flatMap((symbol, i) => Array<S>(counts[i]!).fill(symbol)),
      random,
    );
  const obstacles = lay(
    kinds(['obstacle1', 'obstacle2', 'obstacle3'] as const, plan.obstacles.counts),
    plan.obstacles.x,
    plan.obstacles.y,
    random,
  );
  const mirroredAt = shuffle(
    obstacles.map((_, i) => i),
    random,
  ).slice(0, plan.obstacles.mirrored);
  for (const i of mirroredAt) obstacles[i]!.mirrored = true;
  const boosts = lay(
    kinds(['goldBone', 'pinkBone', 'purpleBone', 'tennisBall'] as const, plan.boosts.counts),
    plan.boosts.x,
    plan.boosts.y,
    random,
  );
  return { name, finishX: plan.finishX, obstacles, boosts };
}

/** The eight courses, `Level1` to `Level8`. */
export const COURSES: Course[] = [
  LEVEL1,
  ...Object.entries(PLANS).map(([name, plan]) => generate(name, plan)),
];
