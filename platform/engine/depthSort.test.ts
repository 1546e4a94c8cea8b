/*
 * Checks the in-place depth sort against JavaScript's own stable sort, through the order of labels
 * that record each child's first place, so swapped equals would show up as well.
 */
import { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { sortByDepth } from './depthSort';

/** Children with these depths, each labelled with its place before the sort. */
function children(depths: number[]): Container[] {
  return depths.map((z, i) => {
    const child = new Container({ label: String(i) });
    child.zIndex = z;
    return child;
  });
}

describe('sorting children by depth', () => {
  // 7919 leaves 93 modulo 301, which shares no factor with it, so the 300 depths all differ.
  const far = Array.from({ length: 300 }, (_, i) => (i * 7919) % 301);
  it.each([
    ['in order', [1, 2, 3, 4], false],
    ['two neighbours swapped', [1, 3, 2, 4], true],
    ['equal depths keep their order', [2, 1, 2, 1, 2], true],
    ['one from the end to the front', [2, 3, 4, 5, 1], true],
    ['far out of order (the full sort takes over)', far, true],
  ])('%s: the order of a stable sort, and whether it changed', (_name, depths, changed) => {
    const list = children(depths as number[]);
    // Taken from a copy before the call, since `sortByDepth` reorders `list` itself.
    const expected = [...list].sort((a, b) => a.zIndex - b.zIndex).map((c) => c.label);
    expect(sortByDepth(list)).toBe(changed);
    expect(list.map((c) => c.label)).toEqual(expected);
  });
});
