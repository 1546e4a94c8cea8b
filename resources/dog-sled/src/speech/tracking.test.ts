/*
 * Pins down the three tracking helpers with plain objects in place of a stage, a pointer and a
 * clock. The dwell cases drive a hand-set clock through start and stop and compare the collected
 * reports, so no real time passes. The off-click case depends on call order, because its calls
 * share one data object.
 */
import { describe, expect, it } from 'vitest';
import { cresstPoint, DwellTracker, isOffClick } from './tracking';

describe('learning-event coordinates', () => {
  it('measure x from the stage left edge, keep y as it comes, carry the design size', () => {
    // A view 1280 units wide shows the middle of the 1536 stage: its left edge is stage x 128.
    expect(cresstPoint({ width: 1536, height: 768, offset: { x: -128 } }, { x: 10.5, y: 20.25 })).toEqual({
      x: 138.5,
      y: 20.25,
      stage_width: 1536,
      stage_height: 768,
    });
    expect(cresstPoint({ width: 1536, height: 768, offset: { x: 0 } }, { x: 700, y: 5 }).x).toBe(700);
  });
});

describe('dwell tracking', () => {
  // The tracker reads `t` through its closure, so `at` moves its clock at once. The reports keep
  // elapsed time and name and drop the point.
  const setup = () => {
    let t = 0;
    const reports: [number, string][] = [];
    const dwell = new DwellTracker(
      () => t,
      (elapsed, name) => reports.push([elapsed, name]),
    );
    return { dwell, reports, at: (ms: number) => (t = ms) };
  };
  const p = { x: 1, y: 2 };

  it('reports a hover of 1001 ms, not one of exactly 1000 ms', () => {
    const { dwell, reports, at } = setup();
    dwell.start({ trackingName: 'forest' }, p);
    at(1000);
    dwell.stop(p);
    dwell.start({ trackingName: 'camp' }, p);
    // The second hover began at 1000, so this gives 2001 - 1000 = 1001, just over the strict
    // limit.
    at(2001);
    dwell.stop(p);
    expect(reports).toEqual([[1001, 'camp']]);
  });

  it('hovering onto B while A is timed ends A and starts B; a press ends the hover; no name gives ""', () => {
    const { dwell, reports, at } = setup();
    dwell.start({ trackingName: 'A' }, p);
    at(1500);
    // Starting while A is held stops A first, at 1500; the nameless hover then runs from 1500 to
    // 3000.
    dwell.start({}, p);
    at(3000);
    dwell.stop(p);
    // Nothing is held any more, so this second stop adds no report.
    dwell.stop(p);
    expect(reports).toEqual([
      [1500, 'A'],
      [1500, ''],
    ]);
  });
});

describe('off-click report', () => {
  it('skips stopped releases and flagged ones (clearing the flag); reports the next unmarked one', () => {
    const data = { didAction: true };
    expect(isOffClick({ stopped: true, data: {}, global: { x: 0, y: 0 } })).toBe(false);
    expect(isOffClick({ stopped: false, data, global: { x: 0, y: 0 } })).toBe(false);
    expect(data.didAction).toBe(false);
    expect(isOffClick({ stopped: false, data, global: { x: 0, y: 0 } })).toBe(true);
  });
});
