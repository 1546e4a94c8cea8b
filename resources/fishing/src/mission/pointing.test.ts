/*
 * Checks that a named direction wins over position, and that 'N' needs both a left edge under 300
 * and a view under 1200.
 */
import { describe, expect, it } from 'vitest';
import { pinDirection } from './pointing';

describe('where the pin points from while the book reads', () => {
  it.each([
    [500, 1024, undefined, 'NW'],
    [120, 1024, undefined, 'N'],
    [120, 1280, undefined, 'NW'],
    [120, 1024, 'W', 'W'],
    [500, 1536, 'SE', 'SE'],
  ])('a passage at x %d on a view %d wide (named %s): %s', (left, width, named, direction) => {
    expect(pinDirection(left, width, named)).toBe(direction);
  });
});
