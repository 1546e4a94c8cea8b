/*
 * Drives `BeadBoard` the way a scene would, with press, move, lay and release, plus undo and stop
 * at awkward moments, and checks the beads laid, the log and the release report. Moves only record
 * path points; beads beyond the press bead appear when `lay` runs, so a test that expects them
 * must call it before release. Each test makes its own boards because the log changes with every
 * stroke, while the bead area is shared and only read.
 */
import { describe, expect, it } from 'vitest';
import { BeadBoard, MAX_LAYOUT_BEADS, beadArea, centreOffset, checkPositionBound } from './strokes';

const CLOTH_X = 302;
const area = beadArea(CLOTH_X);
const board = () => new BeadBoard(area);
const positions = (b: BeadBoard) => b.beads().map((bead) => bead.position);

describe('bead area', () => {
  it('spans x 372..1152 and y 35..453 on the canvas, bounds included', () => {
    // From a cloth at 302: left is 302 + 70, right 302 + 920 - 70, top 70 / 2 and bottom 523 - 70.
    expect(area).toEqual({ left: 372, right: 1152, top: 35, bottom: 453 });
    const cases: [number, number, boolean][] = [
      [372, 35, false],
      [1152, 453, false],
      [371.9, 200, true],
      [1152.1, 200, true],
      [600, 34.9, true],
      [600, 453.1, true],
    ];
    // The second argument labels a failure with the point that caused it.
    for (const [x, y, outside] of cases) expect(checkPositionBound(area, x, y), `${x},${y}`).toBe(outside);
  });
});

describe('laying a stroke', () => {
  it('a tap inside lays one bead; a tap outside lays none and is still reported with 0 beads', () => {
    const inside = board();
    expect(inside.press({ x: 500, y: 200 }, '5542895')).toEqual([{ x: 500, y: 200 }]);
    // A single point makes no segment, so there is nothing to lay after the press bead.
    expect(inside.lay()).toEqual([]);
    expect(inside.release()).toEqual({ laid: true, report: true, beadCount: 1, undone: false });
    expect(inside.beadsAdded).toEqual([[{ color: '5542895', position: [500, 200] }]]);

    const outside = board();
    expect(outside.press({ x: 100, y: 200 }, '5542895')).toEqual([]);
    // Still reported because neither undo nor `stop` cleared `canColor`; the empty list opened by
    // the press is dropped here.
    expect(outside.release()).toEqual({ laid: false, report: true, beadCount: 0, undone: false });
    expect(outside.beadsAdded).toEqual([]);
  });

  it('a drag lays the press bead, then every 20 px from each segment start (the first from 20), never the last point', () => {
    const b = board();
    b.press({ x: 400, y: 100 }, '1');
    b.move({ x: 410, y: 100 }); // under 20 px: not a path point
    b.move({ x: 450, y: 100 });
    b.move({ x: 450, y: 130 });
    b.lay();
    // Rounded because stepping by sine and cosine leaves tiny errors. The first segment gives 420
    // and 440; the second starts at its own corner, giving (450, 100) and (450, 120), although the
    // last bead was only 10 px away.
    expect(positions(b).map(([x, y]) => [Math.round(x), Math.round(y)])).toEqual([
      [400, 100],
      [420, 100],
      [440, 100],
      [450, 100],
      [450, 120],
    ]);
    // The path goes on: the waiting point's bead follows only now, as the next segment's start.
    b.move({ x: 450, y: 170 });
    // The new segment is 40 px long, so beads fall at 0 and 20; the one at 40 is its end point and
    // waits.
    b.lay();
    expect(
      positions(b)
        .slice(5)
        .map(([x, y]) => [Math.round(x), Math.round(y)]),
    ).toEqual([
      [450, 130],
      [450, 150],
    ]);
    // Positions stay as computed, unrounded.
    const c = board();
    c.press({ x: 400, y: 100 }, '1');
    c.move({ x: 430, y: 130 });
    c.lay();
    // On a 45 degree path a 20 px step moves x by about 14.14, so the second bead lies near
    // 414.14.
    expect(positions(c)[1]![0]).toBeCloseTo(400 + 20 * Math.SQRT1_2, 10);
    expect(Number.isInteger(positions(c)[1]![0])).toBe(false);
  });

  it('a stroke that leaves the area and comes back lays beads only inside, spaced along the whole path', () => {
    const b = board();
    b.press({ x: 340, y: 200 }, '1'); // outside: x < 372
    b.move({ x: 440, y: 200 });
    b.lay();
    // Steps are counted from the press at 340, giving 360, 380, 400 and 420; 360 is still left of
    // 372 and is skipped without shifting the others.
    expect(positions(b).map(([x]) => x)).toEqual([380, 400, 420]);
    expect(b.release().beadCount).toBe(3);
  });

  it('points waiting when the stroke ends, and moves after it, lay nothing', () => {
    const b = board();
    b.press({ x: 400, y: 200 }, '1');
    b.move({ x: 500, y: 200 });
    // Release closes the stroke before `lay` has run, so the recorded segment to 500 is discarded
    // with it.
    b.release();
    expect(b.lay()).toEqual([]);
    b.move({ x: 600, y: 200 });
    expect(b.lay()).toEqual([]);
    expect(b.beads()).toHaveLength(1);
  });
});

describe('undo', () => {
  it('keeps the log one list per stroke on the cloth through any number of undos', () => {
    const b = board();
    for (const x of [400, 500, 600]) {
      // The colour serves as a label here, so the log shows which stroke each list belongs to.
      b.press({ x, y: 200 }, String(x));
      b.release();
    }
    b.press({ x: 10, y: 10 }, 'none'); // lays nothing: its list goes at release
    b.release();
    expect(b.beadsAdded.map((list) => list[0]!.color)).toEqual(['400', '500', '600']);
    expect(b.undo()).toBe(true);
    expect(b.beadsAdded.map((list) => list[0]!.color)).toEqual(['400', '500']);
    // Two strokes remain at this point, so the third undo finds an empty log and returns false.
    expect([b.undo(), b.undo(), b.undo()]).toEqual([true, true, false]);
    expect(b.beadsAdded).toEqual([]);
    expect(b.layout()).toEqual([]);
  });

  it('undoing the stroke still held stops it, and its release reports 0 beads without failing', () => {
    const b = board();
    b.press({ x: 400, y: 200 }, '1');
    b.move({ x: 480, y: 200 });
    b.lay();
    expect(b.undo()).toBe(true);
    b.move({ x: 560, y: 200 });
    expect(b.lay()).toEqual([]);
    // `laid` is true because the stroke keeps its own list after undo took that list out of the
    // log; `beadCount` is 0 because none of it remains on the cloth.
    expect(b.release()).toEqual({ laid: true, report: true, beadCount: 0, undone: true });
    expect(b.beadsAdded).toEqual([]);

    // Held without a bead and undone: the earlier stroke goes, the release is not reported.
    const c = board();
    c.press({ x: 400, y: 200 }, 'kept');
    c.release();
    c.press({ x: 10, y: 10 }, 'empty');
    // Undo pops the newest list, here the empty one of the held stroke, so the list of 'kept'
    // stays in the log.
    c.undo();
    expect(c.release()).toEqual({ laid: false, report: false, beadCount: 0, undone: true });
    expect(c.beadsAdded.map((list) => list[0]?.color)).toEqual(['kept']);
  });

  it('Done cuts the open stroke off: no more beads, reported only when it laid one', () => {
    const b = board();
    b.press({ x: 10, y: 10 }, '1');
    b.stop();
    // With no bead laid and `canColor` cleared by `stop`, neither condition for a report holds.
    expect(b.release().report).toBe(false);
    b.press({ x: 400, y: 200 }, '1');
    b.stop();
    b.move({ x: 500, y: 200 });
    expect(b.lay()).toEqual([]);
    // The bead laid at the press counts, so the stroke is reported although it was cut off.
    expect(b.release()).toMatchObject({ report: true, beadCount: 1 });
  });
});

describe('the layout and the centring', () => {
  it('the layout lists every bead in stroke order, and only the newest ones past its bound', () => {
    const b = board();
    for (let i = 0; i < MAX_LAYOUT_BEADS + 5; i++) {
      // Wraps after 30 beads so that all 1005 positions stay inside the area; a press outside
      // would lay nothing and upset the count.
      b.press({ x: 400 + (i % 30) * 20, y: 40 + Math.floor(i / 30) * 10 }, String(i));
      b.release();
    }
    const layout = b.layout();
    expect(layout).toHaveLength(MAX_LAYOUT_BEADS);
    // 1005 beads against a bound of 1000 drop the five oldest, labelled 0 to 4.
    expect(layout[0]!.color).toBe('5');
    expect(layout.at(-1)!.color).toBe(String(MAX_LAYOUT_BEADS + 4));
    // Keeps the serialised layout of a full report within a fixed size.
    expect(JSON.stringify(layout).length).toBeLessThan(80_000);
    expect(b.layout(3).map((bead) => bead.color)).toEqual(['1002', '1003', '1004']);
  });

  it('moves the middle of the beads across onto the middle of the bead area (x 762)', () => {
    const at = (...xs: number[]) => xs.map((x) => ({ color: '1', position: [x, 100] as [number, number] }));
    // Only the leftmost and rightmost beads count: (380 + 420) / 2 is 400, and the area's middle
    // is 302 + 70 + 780 / 2 = 762.
    expect(centreOffset(at(380, 420, 400), CLOTH_X)).toBe(762 - 400);
    expect(centreOffset(at(762), CLOTH_X)).toBe(0);
    // Beads right of the middle give a negative shift, here -364.
    expect(centreOffset(at(1100, 1152), CLOTH_X)).toBe(762 - 1126);
    // An empty list needs its own answer, because the starting bounds of Infinity and -Infinity
    // would add up to NaN.
    expect(centreOffset([], CLOTH_X)).toBe(0);
  });
});
