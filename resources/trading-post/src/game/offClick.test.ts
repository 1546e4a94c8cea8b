/*
 * Checks that only a release nobody claimed is reported as a tap on nothing, and that the reported
 * point is moved from the view onto the design stage.
 */
import { describe, expect, it } from 'vitest';
import { cresstPoint } from './coordinates';
import { reportOffClick, type ReleaseReport } from './offClick';

/**
 * An offset of 128 puts the design stage's left edge at view x 128.
 */
const stage = { width: 1536, height: 768, offset: { x: 128 } };

describe('the off-click report', () => {
  it.each<[string, ReleaseReport, number]>([
    ['a release on nothing', { stopped: false, data: {}, global: { x: 300, y: 200 } }, 1],
    ['a release a handler stopped', { stopped: true, data: {}, global: { x: 300, y: 200 } }, 0],
    [
      'a press a handler marked',
      { stopped: false, data: { didAction: true }, global: { x: 300, y: 200 } },
      0,
    ],
  ])('%s', (_name, report, sent) => {
    const coordinates: unknown[] = [];
    reportOffClick(report, stage, (c) => coordinates.push(c));
    expect(coordinates).toHaveLength(sent);
    // View x 300 less the offset 128 gives 172; y passes through unchanged.
    if (sent) expect(coordinates[0]).toEqual({ x: 172, y: 200, stage_width: 1536, stage_height: 768 });
  });

  it('clears the action mark, so the next tap of that pointer is judged afresh', () => {
    const data = { didAction: true };
    // The same data object is kept in a variable because the report changes it in place; a mark
    // left standing would also swallow the pointer's next tap on nothing.
    reportOffClick({ stopped: false, data, global: { x: 0, y: 0 } }, stage, () => {});
    expect(data.didAction).toBe(false);
  });

  it('places a view point on the design stage', () => {
    expect(cresstPoint({ x: 128, y: 10 }, stage)).toEqual({
      x: 0,
      y: 10,
      stage_width: 1536,
      stage_height: 768,
    });
  });
});
