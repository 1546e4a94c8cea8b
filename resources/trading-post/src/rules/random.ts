/**
 * The store's random choices: whole numbers, in-place shuffles and line numbers
 * that never repeat twice in a row. Each takes its source of numbers in [0, 1),
 * so tests (and the page's `seed` option) can make a visit repeatable.
 */
export type Random = () => number;

/** A small seeded generator (mulberry32) for repeatable visits. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number from min to max, both included, uniform. */
export function randInt(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** Fisher-Yates in place; returns the same list. */
export function shuffle<T>(random: Random, list: T[]): T[] {
  for (let p = list.length - 1; p > 0; p--) {
    const q = randInt(random, 0, p);
    [list[p], list[q]] = [list[q]!, list[p]!];
  }
  return list;
}

/**
 * A number from min to max that differs from the one last returned for `key`
 * (the first draw for a key is always taken). `last` keeps the numbers.
 */
export function selectRandom(
  random: Random,
  last: Record<string, number>,
  key: string,
  min: number,
  max: number,
): number {
  if (max <= min)
    throw new Error(`selectRandom(${key}): the range ${min}..${max} has fewer than two numbers`);
  let n = randInt(random, min, max);
  while (n === last[key]) n = randInt(random, min, max);
  last[key] = n;
  return n;
}
