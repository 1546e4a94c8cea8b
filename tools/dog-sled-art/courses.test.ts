/*
 * Compares the finished course data with fixed figures. The courses are built when the module is
 * imported, so the tests need no setup and only read the shared list. One table-driven test counts
 * and measures each course, and two more look at the start of the run and at the items of Level1.
 */
import { describe, expect, it } from 'vitest';
import { BOOSTS_X, COURSES, OBSTACLES_X } from './courses';

const count = <T>(list: T[], test: (item: T) => boolean) => list.filter(test).length;

describe('the eight courses', () => {
  // Each row gives name, finish, counts of the three obstacles, mirrored obstacles, obstacle
  // range, counts of the four boosts and boost range. A range reads least x, greatest x, least y,
  // greatest y.
  it.each([
    [
      'Level1',
      15146.05,
      [5, 3, 3],
      0,
      [1176.55, 13105.1, 274.2, 664.95],
      [3, 0, 0, 0],
      [7313.55, 12109, 438.4, 514.35],
    ],
    [
      'Level2',
      15147.3,
      [4, 4, 3],
      2,
      [1751.15, 12984.65, 274.2, 711],
      [0, 0, 4, 0],
      [5565.8, 12179.55, 348.5, 686.6],
    ],
    [
      'Level3',
      15147.25,
      [9, 11, 10],
      6,
      [461.7, 13338.05, 202.2, 740.15],
      [0, 3, 0, 3],
      [2129.6, 12322.8, 341.3, 662.35],
    ],
    [
      'Level4',
      15147.25,
      [8, 11, 8],
      8,
      [518.3, 13569, 239.95, 714.8],
      [0, 0, 2, 3],
      [2133.35, 11542.75, 386.2, 675.75],
    ],
    [
      'Level5',
      15147.25,
      [6, 7, 10],
      6,
      [960.05, 13569, 253.05, 732.6],
      [3, 0, 0, 3],
      [2133.35, 11759.6, 325.3, 675.75],
    ],
    [
      'Level6',
      18142.9,
      [16, 2, 13],
      14,
      [1103.4, 16345.9, 253.05, 718.8],
      [2, 2, 1, 2],
      [2133.35, 15070.85, 386.2, 688.25],
    ],
    [
      'Level7',
      18147,
      [0, 32, 0],
      14,
      [518.3, 15261.6, 239.95, 716.85],
      [1, 3, 2, 3],
      [2133.35, 15301.75, 324.7, 677.4],
    ],
    [
      'Level8',
      18150.949,
      [13, 15, 11],
      13,
      [743.15, 16997, 239.95, 715.95],
      [1, 2, 3, 2],
      [2133.35, 16237.4, 313.45, 603.7],
    ],
  ] as const)(
    '%s: finish, kinds, mirrors and ranges',
    (name, finishX, obstacleCounts, mirrored, oRange, boostCounts, bRange) => {
      const course = COURSES.find((c) => c.name === name)!;
      expect(course.finishX).toBe(finishX);
      const { obstacles, boosts } = course;
      expect(
        ['obstacle1', 'obstacle2', 'obstacle3'].map((s) => count(obstacles, (o) => o.symbol === s)),
      ).toEqual(obstacleCounts);
      // Obstacles that are not mirrored have no such field at all, hence the comparison with true.
      expect(count(obstacles, (o) => o.mirrored === true)).toBe(mirrored);
      expect(
        ['goldBone', 'pinkBone', 'purpleBone', 'tennisBall'].map((s) => count(boosts, (b) => b.symbol === s)),
      ).toEqual(boostCounts);
      const range = (list: { x: number; y: number }[]) => [
        Math.min(...list.map((i) => i.x)),
        Math.max(...list.map((i) => i.x)),
        Math.min(...list.map((i) => i.y)),
        Math.max(...list.map((i) => i.y)),
      ];
      // Exact equality holds for generated courses because `lay` puts items on both ends of each
      // range without jitter.
      expect(range(obstacles)).toEqual(oRange);
      expect(range(boosts)).toEqual(bRange);
      // Everything lies before the finish line.
      expect(OBSTACLES_X + oRange[1]).toBeLessThan(finishX);
      // Item x counts from its layer's origin, so the layer's offset is added before comparing.
      // For Level1 that is 920 + 12109 = 13029, short of 15146.05.
      expect(BOOSTS_X + bRange[1]).toBeLessThan(finishX);
    },
  );

  it('nothing lies near the sled when a leg begins: the nearest item starts at course x 1381.65', () => {
    const nearest = Math.min(
      ...COURSES.flatMap((c) => [
        ...c.obstacles.map((o) => OBSTACLES_X + o.x),
        ...c.boosts.map((b) => BOOSTS_X + b.x),
      ]),
    );
    // The nearest item is Level3's first obstacle, 919.95 + 461.7. Adding such decimals can leave
    // a tiny rounding error, so the comparison allows for it.
    expect(nearest).toBeCloseTo(1381.65, 5);
  });

  it('Level1 holds its items as written, in ascending x', () => {
    const level1 = COURSES[0]!;
    expect(level1.obstacles.map((o) => [o.symbol, o.x, o.y])[5]).toEqual(['obstacle1', 6223.3, 277.2]);
    expect(level1.boosts.map((b) => b.x)).toEqual([7313.55, 10162.6, 12109]);
  });
});
