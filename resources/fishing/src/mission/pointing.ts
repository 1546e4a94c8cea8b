/** Where the hint pin stands when it points at a passage the book reads. */

/** Narrower views than this point at passages near the left edge from above. */
export const NARROW_VIEW = 1200;
/** Passages whose left edge lies left of this (stage units) count as near the left edge. */
export const LEFT_EDGE = 300;

/**
 * The pin's direction: from the north-west, from the north for a passage near
 * the left edge of a narrow view, or the one the book record names.
 */
export function pinDirection(blockLeft: number, viewWidth: number, named?: string): string {
  if (named) return named;
  return blockLeft < LEFT_EDGE && viewWidth < NARROW_VIEW ? 'N' : 'NW';
}
