/**
 * Text styles of the kit's text blocks: records with a face, size, colour,
 * highlight colour, alignment, wrap width and line height, where a style may
 * name a parent in the page's style table (`basestyle`) and inherits what it
 * leaves out.
 */

export interface TextStyleRecord {
  /** Name of the parent style in the style table. */
  basestyle?: string;
  face?: string;
  /** Px, as 36 or "36px". */
  size?: number | string;
  color?: string;
  highlightColor?: string;
  align?: 'left' | 'center' | 'right';
  wrapWidth?: number;
  lineHeight?: number;
  weight?: string;
  /** "italic" or "normal". */
  fontStyle?: string;
  [field: string]: unknown;
}

export type StyleTable = Record<string, TextStyleRecord>;

/** A style with every field the block draws with. */
export interface ResolvedTextStyle {
  face: string;
  size: number;
  color: string;
  highlightColor: string;
  align: 'left' | 'center' | 'right';
  wrapWidth: number;
  lineHeight: number;
  weight: string;
  fontStyle: string;
}

export const DEFAULT_TEXT_STYLE: ResolvedTextStyle = {
  face: 'Muli',
  size: 24,
  color: '#000000',
  highlightColor: '#c1d876',
  align: 'left',
  wrapWidth: 0,
  lineHeight: 0,
  weight: 'normal',
  fontStyle: 'normal',
};

/** A size in px from 36 or "36px"; undefined when it is neither. */
export function pixels(size: unknown): number | undefined {
  const value = typeof size === 'number' ? size : parseFloat(String(size ?? ''));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The fields of `style` over those of its `basestyle` chain in `table`, over
 * `fallback` and its chain. A chain that loops, or names a style the table
 * lacks, stops there.
 */
export function cascade(
  table: StyleTable,
  style: TextStyleRecord | string | null | undefined,
  fallback?: TextStyleRecord | string | null,
): TextStyleRecord {
  const layers: TextStyleRecord[] = [];
  const climb = (start: TextStyleRecord | string | null | undefined) => {
    const seen = new Set<string>();
    let current: TextStyleRecord | undefined =
      typeof start === 'string'
        ? Object.hasOwn(table, start)
          ? table[start]
          : undefined
        : (start ?? undefined);
    if (typeof start === 'string') seen.add(start);
    const chain: TextStyleRecord[] = [];
    while (current) {
      chain.push(current);
      const parent = current.basestyle;
      if (typeof parent !== 'string' || seen.has(parent) || !Object.hasOwn(table, parent)) break;
      seen.add(parent);
      current = table[parent];
    }
    return chain;
  };
  layers.push(...climb(fallback).reverse(), ...climb(style).reverse());
  const merged: TextStyleRecord = {};
  for (const layer of layers) {
    for (const [key, value] of Object.entries(layer))
      if (value !== undefined && key !== 'basestyle') merged[key] = value;
  }
  return merged;
}

/** Every drawing field of a cascaded style, the defaults filling what it lacks. */
export function resolveStyle(
  style: TextStyleRecord,
  defaults: ResolvedTextStyle = DEFAULT_TEXT_STYLE,
): ResolvedTextStyle {
  const align =
    style.align === 'center' || style.align === 'right'
      ? style.align
      : style.align === 'left'
        ? 'left'
        : defaults.align;
  return {
    face: typeof style.face === 'string' && style.face ? style.face : defaults.face,
    size: pixels(style.size) ?? defaults.size,
    color: typeof style.color === 'string' ? style.color : defaults.color,
    highlightColor: typeof style.highlightColor === 'string' ? style.highlightColor : defaults.highlightColor,
    align,
    wrapWidth: pixels(style.wrapWidth) ?? defaults.wrapWidth,
    lineHeight: pixels(style.lineHeight) ?? defaults.lineHeight,
    weight: typeof style.weight === 'string' ? style.weight : defaults.weight,
    fontStyle: typeof style.fontStyle === 'string' ? style.fontStyle : defaults.fontStyle,
  };
}
