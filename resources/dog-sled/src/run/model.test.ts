/*
 * Pins down how a sled run behaves frame by frame: speed and bonus, steering by pointer and keys,
 * the scrolling backdrop, hits, boosts and the finish. Most cases build a small course with
 * `layout`, start it with `racing`, step it with `run` or `frame`, and then read the model's state
 * or the reports of the frames. The course does not advance until `go` is called, so cases about
 * the waiting state construct the model directly. The last case drives the courses of the art
 * tools to their finish.
 */
import { describe, expect, it } from 'vitest';
import { COURSES, BOOSTS_X, OBSTACLES_X, ITEM_PICTURE } from '../../../../tools/dog-sled-art/courses';
import { frameFactor, hitBounds, nextBonus, RunModel, type CourseLayout } from './model';

/**
 * The pairs are x and y within the obstacle or boost layer. The layer's own offset is added to get
 * the place on the stage, which is why some cases use a negative x.
 */
const layout = (
  obstacles: [number, number][] = [],
  boosts: [number, number][] = [],
  finishX = 15146.05,
): CourseLayout => ({
  obstacles: obstacles.map(([x, y]) => ({ type: 'obstacle1', x, y })),
  boosts: boosts.map(([x, y]) => ({ type: 'boneGold', x, y })),
  finishX,
  obstaclesX: OBSTACLES_X,
  boostsX: BOOSTS_X,
  tileWidth: 1534,
});

const racing = (course = layout()) => {
  const model = new RunModel(course);
  model.go();
  return model;
};
/**
 * The default step is one frame at 60 per second, a frame factor of 1, so per-frame rates can be
 * multiplied by `frames` directly.
 */
const run = (model: RunModel, frames: number, ms = 1000 / 60) => {
  const reports = [];
  for (let i = 0; i < frames; i++) reports.push(model.frame(ms));
  return reports;
};

describe('speed', () => {
  it('holds still before the go, though the sled tilts towards its target', () => {
    const model = new RunModel(layout());
    model.pointerTo(768);
    run(model, 30);
    // Speed is bonus plus `CRUISE`, and the bonus waits at -6: 6 - 6 = 0.
    expect(model.speed).toBe(0);
    expect(model.finishX).toBe(15146.05);
    expect(model.rotation).toBeGreaterThan(0);
  });

  it.each([
    ['below the floor jumps to it', -6, false, -2],
    ['climbs 0.1 a frame', -1, false, -0.9],
    ['holds while obstructed', -1, true, -1],
    ['decays 0.0125 a frame when boosted', 3, false, 2.9875],
    ['decays when boosted, even obstructed', 3, true, 2.9875],
  ])('the bonus %s', (_name, bonus, obstructed, after) => {
    expect(nextBonus(bonus, 1, obstructed)).toBeCloseTo(after, 10);
  });

  it('at the go lifts the speed to 4, then climbs to cruise at 6 and hovers there', () => {
    const model = racing();
    model.frame(1000 / 60);
    // The first frame lifts the bonus from -6 straight to its floor of -2, and 6 - 2 = 4.
    expect(model.speed).toBe(4);
    run(model, 30);
    expect(model.speed).toBeGreaterThan(5.9);
    // From -2 at 0.1 a frame the bonus needs about 20 frames to reach 0; the upper limit leaves
    // room for one climb step past cruise, to 6.1.
    expect(model.speed).toBeLessThan(6.11);
  });

  it('a boost decays back to cruising in 240 frames at 60 per second', () => {
    const model = racing();
    model.bonus = 3;
    run(model, 239);
    // 3 / 0.0125 = 240, so one step of 0.0125 is still left after 239 frames. The 1e-9 below
    // absorbs rounding.
    expect(model.bonus).toBeGreaterThan(0);
    run(model, 1);
    expect(model.bonus).toBeLessThanOrEqual(1e-9);
  });
});

describe('frame factor and long frames', () => {
  it('is 1 at 60 frames per second and counts at most 100 ms', () => {
    expect(frameFactor(1000 / 60)).toBeCloseTo(1);
    expect(frameFactor(1000 / 30)).toBeCloseTo(2);
    // The elapsed time is cut to 100 ms, and 100 / (1000 / 60) = 6.
    expect(frameFactor(5000)).toBeCloseTo(6);
    // An unusable or negative time counts as no time at all, so it cannot move the run backwards.
    expect(frameFactor(Number.NaN)).toBe(0);
    expect(frameFactor(-20)).toBe(0);
  });

  it('a stall of many seconds neither crosses the finish nor skips an obstacle, and the sled stays in its band', () => {
    // An obstacle right ahead of the sled, level with it.
    const model = racing(layout([[400, 486]]));
    run(model, 60);
    model.pointerTo(204);
    const before = model.finishX;
    const report = model.frame(30_000);
    // The stalled frame counts as 6 frames at a speed near 6, about 36 units; the 1.1 allows for
    // speed slightly above cruise.
    expect(before - model.finishX).toBeLessThan(6 * 6 * 1.1);
    expect(report.finished).toBe(false);
    expect(model.sledY).toBeGreaterThanOrEqual(204);
    // Keep steering into the top edge: the sled never leaves the band.
    let lowest = Infinity;
    for (let i = 0; i < 200; i++) {
      model.frame(100);
      lowest = Math.min(lowest, model.sledY);
    }
    expect(lowest).toBeGreaterThanOrEqual(204);
    expect(model.sledY).toBeCloseTo(204, 5);
  });

  it('reaches the finish at the same time at 30 as at 60 frames per second (about 42 s on a short course)', () => {
    const time = (ms: number) => {
      const model = racing();
      let t = 0;
      while (!model.frame(ms).finished) t += ms;
      return t / 1000;
    };
    const at60 = time(1000 / 60);
    expect(at60).toBeGreaterThan(40);
    expect(at60).toBeLessThan(44);
    expect(Math.abs(time(1000 / 30) - at60)).toBeLessThan(0.3);
  });
});

describe('steering', () => {
  it('a pointer target outside the band steers to its edge', () => {
    const model = racing();
    model.pointerPress(-50);
    expect(model.mouseY).toBe(204);
    model.pointerTo(5000);
    expect(model.mouseY).toBe(768);
  });

  it('keys move the key target 15 a frame from the sled; both keys held keep it still', () => {
    const model = racing();
    model.key('down', true);
    model.frame(1000 / 60);
    // The sled starts in the middle of the band, 204 + 564 / 2 = 486, and one key step adds 15.
    expect(model.keyPosition).toBe(486 + 15);
    model.key('up', true);
    model.frame(1000 / 60);
    expect(model.keyPosition).toBe(486 + 15);
    model.key('down', false);
    run(model, 100);
    // From 501 up to the band's edge at 204 is 297 units, about 20 steps of 15; for the remaining
    // frames the target stays at the edge.
    expect(model.keyPosition).toBe(204);
  });

  it('after a key, the pointer steers again only after a press; the next key starts from the sled', () => {
    const model = racing();
    model.key('up', true);
    model.key('up', false);
    model.pointerTo(768);
    run(model, 30);
    // The move to 768 was ignored because a key had taken over the steering; only the press below
    // gives it back to the pointer.
    expect(model.sledY).toBeCloseTo(486, 0);
    model.pointerPress(768);
    run(model, 60);
    expect(model.sledY).toBeGreaterThan(700);
    model.key('down', false);
    model.frame(1000 / 60);
    expect(model.keyPosition).toBeCloseTo(model.sledY, 0);
  });

  it('the hit box covers the sled and its dogs and grows as the sled tilts', () => {
    const level = hitBounds(80, 486, 0);
    // The hit box shifted to the sled's place: 80 - 18.68 = 61.32 and 80 + 412.52 = 492.52 across,
    // 486 - 50.59 = 435.41 and 486 + 25.19 = 511.19 down.
    const expected = { left: 61.32, top: 435.41, right: 492.52, bottom: 511.19 };
    for (const [side, value] of Object.entries(expected))
      expect(level[side as keyof typeof level]).toBeCloseTo(value, 6);
    const tilted = hitBounds(80, 486, Math.PI / 12);
    expect(tilted.bottom - tilted.top).toBeGreaterThan(level.bottom - level.top);
  });
});

describe('scrolling', () => {
  it('the two background tiles leapfrog: a tile reaching -1534 jumps two widths right', () => {
    const model = racing();
    let jumps = 0;
    let last = model.bg1X;
    for (let i = 0; i < 2000; i++) {
      model.frame(1000 / 60);
      // Scrolling only lowers a tile's x, so a rise from one frame to the next marks a jump.
      if (model.bg1X > last) jumps++;
      last = model.bg1X;
      expect(model.bg1X).toBeGreaterThan(-1534 - 1e-9);
      expect(model.bg2X).toBeGreaterThan(-1534 - 1e-9);
    }
    expect(jumps).toBeGreaterThan(0);
  });

  it('items left 200 units behind the course origin are hidden; the first item past the window starts hidden', () => {
    const model = racing(
      layout(
        [
          [2000, 300],
          [3000, 300],
        ],
        [[600, 300]],
      ),
    );
    expect(model.obstacles.map((o) => o.visible)).toEqual([false, true]);
    expect(model.boosts[0]!.visible).toBe(true);
    // Runs until the boost is 50 units beyond the hiding limit of -200, so the check does not hang
    // on the exact edge.
    while (model.boostsX + 600 > -250) model.frame(1000 / 60);
    expect(model.boosts[0]!.visible).toBe(false);
  });
});

describe('contacts and boosts', () => {
  it('a long contact counts once while the bonus falls to the floor; a second obstacle in the same contact counts nothing', () => {
    const model = racing(
      layout([
        [400, 486],
        [430, 486],
      ]),
    );
    const reports = run(model, 200);
    const hits = reports.filter((r) => r.hit);
    // The obstacles are 30 units apart and the hit box is about 431 wide, so the second enters
    // while the first is still in contact.
    expect(hits).toHaveLength(1);
    expect(model.hits).toBe(1);
    expect(Math.min(...reports.map(() => model.bonus))).toBeGreaterThanOrEqual(-2.1);
  });

  it('of two obstacles inside the hit box in one frame, the one further left counts', () => {
    const model = racing(
      layout([
        [-500, 470],
        [-480, 490],
      ]),
    );
    const report = model.frame(1000 / 60);
    // Compared by identity: the report hands out the model's own item, not a copy.
    expect(report.hit).toBe(model.obstacles[0]);
  });

  it('a boost is collected once: +3 bonus, alpha gone for good, later scans skip it', () => {
    const model = racing(layout([], [[-600, 486]]));
    // Starts from cruise; left at -6, the bonus would first jump to its floor and the sum below
    // would differ.
    model.bonus = 0;
    const report = model.frame(1000 / 60);
    expect(report.boost?.type).toBe('boneGold');
    // The frame's climb of 0.1 comes before the boost's 3.
    expect(model.bonus).toBeCloseTo(3.1, 10);
    expect(model.boosts[0]!.collected).toBe(true);
    expect(run(model, 5).some((r) => r.boost)).toBe(false);
  });

  it('a boost in the window while racing is reported (for the speed tip), before the go it is not', () => {
    const idle = new RunModel(layout([], [[100, 300]]));
    expect(idle.frame(16).boostInView).toBe(false);
    idle.go();
    expect(idle.frame(16).boostInView).toBe(true);
  });

  it('drives every course to its finish with no input: progress rises to 1 and the finish is reported once', () => {
    for (const course of COURSES) {
      const model = racing({
        obstacles: course.obstacles.map((o) => ({ type: ITEM_PICTURE[o.symbol], x: o.x, y: o.y })),
        boosts: course.boosts.map((b) => ({ type: ITEM_PICTURE[b.symbol], x: b.x, y: b.y })),
        finishX: course.finishX,
        obstaclesX: OBSTACLES_X,
        boostsX: BOOSTS_X,
        tileWidth: 1534,
      });
      let finishes = 0;
      let frames = 0;
      // The frame limit keeps a course that never ends from hanging the test; the count of
      // finishes then stays 0 and the failure names the course.
      while (!model.done && frames < 10_000) {
        if (model.frame(1000 / 60).finished) finishes++;
        frames++;
      }
      expect(finishes, course.name).toBe(1);
      // A frame after the end must not report the finish again, so a caller can act on it once.
      expect(model.frame(16).finished).toBe(false);
    }
  });
});
