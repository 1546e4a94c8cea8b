/*
 * Checks the seeded random helpers and the level builder against the store's real config file. The
 * level tests go through `visit`, which ties one parsed config, one progress store and one seeded
 * generator together and builds levels in sequence on them. Difficulty, customer and category
 * cycles therefore carry over from level to level, and tests steer the next level by writing to
 * the progress between builds.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { belongsTo, isGuidebook, type StoreConfig } from './config';
import { LevelBuilder } from './levels';
import { StoreProgress, type StoreProgressData } from './progress';
import { randInt, seededRandom, selectRandom, shuffle } from './random';

const CONFIG_FILE = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../public/config.json');
/**
 * Parsed anew for each visit because building rounds shuffles `config.items` in place; a shared
 * object would let one test's order leak into the next.
 */
const freshConfig = (): StoreConfig => JSON.parse(fs.readFileSync(CONFIG_FILE, 'utf8')) as StoreConfig;

/** A visit: one config and one progress store, levels built one after another. */
function visit(seed: number) {
  const config = freshConfig();
  const data: StoreProgressData = {};
  const progress = new StoreProgress(data);
  const random = seededRandom(seed);
  return {
    config,
    data,
    progress,
    // A new builder per level starts with empty `rounds`, which is also what its check for
    // customers already taken in the level reads.
    level() {
      const builder = new LevelBuilder(config, progress, random);
      const voices = builder.buildLevel();
      return { rounds: builder.rounds, voices };
    },
  };
}

describe('the seeded random choices', () => {
  it('repeat with the seed and stay in range', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    const draws = Array.from({ length: 200 }, () => randInt(a, 2, 4));
    expect(draws).toEqual(Array.from({ length: 200 }, () => randInt(b, 2, 4)));
    // Equal sets prove both ends of the range are reached as well as never passed.
    expect(new Set(draws)).toEqual(new Set([2, 3, 4]));
  });

  it('shuffle keeps every entry and returns the same list', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    const result = shuffle(seededRandom(3), list);
    expect(result).toBe(list);
    expect([...list].sort((x, y) => x - y)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('selectRandom never returns the same number twice in a row for a key, keys apart', () => {
    const random = seededRandom(11);
    const last: Record<string, number> = {};
    // With only 1 and 2 to draw from, the results must alternate, so a single missed redraw would
    // show.
    let previous = selectRandom(random, last, 'a', 1, 2);
    for (let i = 0; i < 50; i++) {
      const next = selectRandom(random, last, 'a', 1, 2);
      expect(next).not.toBe(previous);
      previous = next;
      // Draws for another key in between must not disturb the number remembered for 'a'.
      selectRandom(random, last, 'b', 1, 5);
    }
    // A one-number range is refused up front, since the redraw loop could never find a different
    // number on the second call.
    expect(() => selectRandom(random, last, 'c', 3, 3)).toThrow(/fewer than two/);
  });
});

describe('level building', () => {
  it('the first level: one item with the order and singular find lines, then two items', () => {
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const v = visit(seed);
      const { rounds, voices } = v.level();
      const [first, second, third] = rounds;
      const category = v.config.categories.find((c) => c.id === first!.category)!;
      // The builder raises difficulty 1 to 2 before the second round, without any perfect rounds.
      expect(rounds.map((r) => r.difficulty)).toEqual([1, 2, 2]);
      expect(first!.order).toBe(category.order);
      expect(first!.find).toBe(category.findSingle ?? category.find);
      const customer = v.config.characters.find((c) => c.id === first!.character)!;
      expect(first!.hereComes).toBe(customer.hereComes[0]);
      expect(second!.order).toBeNull();
      expect(third!.hereComes).toMatch(/2$/);
      expect(voices).toEqual(
        expect.arrayContaining(['gameintro1', 'buying_tapdrag1', 'sorting_intro_first']),
      );
      expect(new Set(voices).size).toBe(voices.length);
      expect(v.progress.currentDifficulty).toBe(2);
    }
  });

  it('every shelf holds exactly n of the category, the rest outside it, at most one guidebook below 4', () => {
    const v = visit(9);
    for (let level = 0; level < 12; level++) {
      // The first level ends at 2, so the next three promotions give 3, 4 and 5, and the remaining
      // levels stay there.
      if (level > 0) v.progress.correctRounds = 3; // every level promoted while it can
      for (const round of v.level().rounds) {
        expect(round.items).toHaveLength(8);
        expect(new Set(round.items.map((i) => i.id)).size).toBe(8);
        expect(round.items.filter((i) => belongsTo(i, round.category))).toHaveLength(round.difficulty);
        if (v.progress.currentDifficulty < 4) {
          expect(round.items.filter(isGuidebook).length).toBeLessThanOrEqual(1);
        }
      }
    }
    expect(v.progress.currentDifficulty).toBe(5);
  });

  it('promotes only at the start of a level once three perfect rounds have gathered, and stops at 5', () => {
    const v = visit(5);
    v.level();
    v.progress.correctRounds = 2;
    expect(v.level().rounds.map((r) => r.difficulty)).toEqual([2, 2, 2]);
    v.progress.correctRounds = 3;
    expect(v.level().rounds.map((r) => r.difficulty)).toEqual([3, 3, 3]);
    expect(v.progress.correctRounds).toBe(0);
    v.data.currentDifficulty = 5;
    v.progress.correctRounds = 4;
    // Four perfect rounds pass the threshold of 3, but the cap keeps the difficulty at 5.
    expect(v.level().rounds.map((r) => r.difficulty)).toEqual([5, 5, 5]);
  });

  it('customers never repeat in a level and a new cycle never starts with the last of the old one', () => {
    const v = visit(21);
    const order: string[] = [];
    for (let level = 0; level < 30; level++) {
      const ids = v.level().rounds.map((r) => r.character);
      expect(new Set(ids).size).toBe(3);
      order.push(...ids);
    }
    // Runs across level boundaries too, so it covers the reshuffle between customer cycles.
    for (let i = 1; i < order.length; i++) expect(order[i]).not.toBe(order[i - 1]);
    // Categories still cycle through all eight.
    const categories = new Set<string>();
    const w = visit(22);
    // Three levels make nine rounds: the first eight use up one category cycle and the ninth
    // starts another.
    for (let level = 0; level < 3; level++) for (const r of w.level().rounds) categories.add(r.category);
    expect(categories.size).toBe(8);
  });

  it('later levels skip the intro and demonstration lines once their flags are set', () => {
    const v = visit(4);
    v.level();
    v.progress.set('introDone');
    v.progress.set('sortingTutorialDone');
    v.progress.set('checkAgainPlayed');
    const { voices } = v.level();
    expect(voices).toContain('sorting_intro_return');
    // `buying_tapdrag1` depends on no flag: it drops out because the first level already left the
    // difficulty at 2.
    for (const id of ['gameintro1', 'sorting_intro_first', 'buying_checkagain', 'buying_tapdrag1']) {
      expect(voices).not.toContain(id);
    }
  });
});
