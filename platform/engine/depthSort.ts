/**
 * Sorting a container's children by depth (`zIndex`, smaller first, the order
 * kept among equals), as the renderer's own sort does, but cheap for what a
 * scene's depths do from one frame to the next: each moves a little, so the
 * children are nearly in order. They are sorted in place by insertion, one
 * pass when nothing moved; when the order is far out (a scene just built), a
 * full sort takes over. Returns whether the order changed.
 */
import type { Container } from 'pixi.js';

const byDepth = (a: Container, b: Container) => a.zIndex - b.zIndex;

export function sortByDepth(children: Container[]): boolean {
  const count = children.length;
  // Moves an insertion sort may make before a full sort is the cheaper way.
  let budget = 4 * count + 16;
  let changed = false;
  for (let i = 1; i < count; i++) {
    const child = children[i]!;
    const z = child.zIndex;
    let j = i - 1;
    if (children[j]!.zIndex <= z) continue;
    changed = true;
    while (j >= 0 && children[j]!.zIndex > z) {
      children[j + 1] = children[j]!;
      j--;
      if (--budget < 0) {
        children[j + 1] = child;
        children.sort(byDepth);
        return true;
      }
    }
    children[j + 1] = child;
  }
  return changed;
}
