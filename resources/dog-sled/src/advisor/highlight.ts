/**
 * Where the highlight goes behind a text while its line plays: one rectangle
 * per measured line, 8 px larger on every side, dark blue behind light text
 * and lime behind dark text and behind anything that is not text.
 */

export const HIGHLIGHT_MARGIN = 8;
export const LIGHT_ABOVE = 0xcccccc;
export const BEHIND_LIGHT = 0x003048;
export const BEHIND_DARK = 0xcef667;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A fill colour as a number: "#rgb" and "#rrggbb" read as hexadecimal, a number as it is; anything else null. */
export function colourValue(fill: unknown): number | null {
  if (typeof fill === 'number' && Number.isFinite(fill)) return fill;
  if (typeof fill !== 'string') return null;
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(fill.trim());
  if (!match) return null;
  const digits = match[1]!.length === 3 ? [...match[1]!].map((d) => d + d).join('') : match[1]!;
  return parseInt(digits, 16);
}

/** The highlight's colour behind a text of fill `fill`. */
export function highlightColour(fill: unknown): number {
  const value = colourValue(fill);
  return value !== null && value > LIGHT_ABOVE ? BEHIND_LIGHT : BEHIND_DARK;
}

/** One rectangle per line of a text, in the text's own units (its origin at its anchor point). */
export function lineRects(lineWidths: readonly number[], lineHeight: number, centred: boolean): Rect[] {
  const m = HIGHLIGHT_MARGIN;
  return lineWidths.map((width, d) => ({
    x: centred ? -(width / 2 + m) : -m,
    y: d * lineHeight - m,
    width: width + 2 * m,
    height: lineHeight + 2 * m,
  }));
}

/** One rectangle around local bounds, 8 px larger on every side. */
export function boundsRect(bounds: Rect): Rect {
  const m = HIGHLIGHT_MARGIN;
  return { x: bounds.x - m, y: bounds.y - m, width: bounds.width + 2 * m, height: bounds.height + 2 * m };
}
