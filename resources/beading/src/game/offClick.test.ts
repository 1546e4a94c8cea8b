/*
 * Runs reportOffClick against three releases and checks both what is sent and the state of the
 * action flag afterwards, since a tap must be reported once or not at all.
 */
import { describe, expect, it } from 'vitest';
import { reportOffClick, type ReleaseReport } from './offClick';

/**
 * The negative offset adds to the view position: 10 - (-256) gives the expected x of 266.
 */
const STAGE = { width: 1536, height: 768, offset: { x: -256 } };

describe('off-click report', () => {
  it.each([
    [
      'a tap on nothing',
      false,
      false,
      [['book', { x: 266, y: 30, stage_width: 1536, stage_height: 768 }]],
      false,
    ],
    ['a tap a control took: not reported, flag cleared', false, true, [], false],
    ['a release whose propagation was stopped: neither reported nor cleared', true, true, [], true],
  ])('%s', (_name, stopped, didAction, expected, flagAfter) => {
    const sent: unknown[] = [];
    const report: ReleaseReport = { stopped, data: { didAction }, global: { x: 10, y: 30 } };
    reportOffClick(report, 'book', STAGE, (mode, coordinates) => sent.push([mode, coordinates]));
    expect(sent).toEqual(expected);
    expect(report.data.didAction).toBe(flagAfter);
  });
});
