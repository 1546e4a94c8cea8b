/**
 * Styled text blocks: a text laid out in lines with a style from the page's
 * style table (with its `basestyle` cascade), that can highlight all of its
 * text or one sentence with a marker in the style's highlight colour.
 */
import { CanvasTextMetrics, Container, Graphics, Text, TextStyle } from 'pixi.js';
import {
  cascade,
  DEFAULT_TEXT_STYLE,
  resolveStyle,
  type ResolvedTextStyle,
  type StyleTable,
  type TextStyleRecord,
} from './textStyle';

export interface TextBlockOptions {
  text: string;
  style?: TextStyleRecord | string | null;
  /** One text object without per-line layout; a sentence highlight marks the whole block. */
  simple?: boolean;
}

/** One laid-out line: its text, where it starts in the block's text, and its place. */
export interface TextLine {
  text: string;
  start: number;
  x: number;
  y: number;
  width: number;
}

/** Measures a run of text in a style (px); tests swap it for a stand-in. */
export type TextMeasure = (text: string, style: ResolvedTextStyle) => number;

const canvasMeasure: TextMeasure = (text, style) =>
  CanvasTextMetrics.measureText(text, new TextStyle(pixiStyle(style))).width;

/** Sentences of a text as [start, end) ranges: up to and with their closing marks, without the space after. */
export function sentenceRanges(text: string): [number, number][] {
  const ranges: [number, number][] = [];
  const pattern = /[^.!?]*(?:[.!?]+["'”’)\]]*|$)/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(text)) !== null) {
    if (match[0].length === 0) {
      pattern.lastIndex++;
      if (pattern.lastIndex > text.length) break;
      continue;
    }
    let start = match.index;
    let end = start + match[0].length;
    while (start < end && /\s/.test(text[start]!)) start++;
    while (end > start && /\s/.test(text[end - 1]!)) end--;
    if (end > start) ranges.push([start, end]);
  }
  return ranges;
}

function pixiStyle(style: ResolvedTextStyle) {
  return {
    fontFamily: style.face,
    fontSize: style.size,
    fill: style.color,
    fontWeight: style.weight as 'normal',
    fontStyle: style.fontStyle as 'normal',
    align: style.align,
    lineHeight: lineHeightOf(style),
  };
}

function lineHeightOf(style: ResolvedTextStyle): number {
  return style.lineHeight || Math.round(style.size * 1.25);
}

export class TextBlock extends Container {
  private static table: StyleTable = {};
  private static readonly made = new Set<TextBlock>();
  static measure: TextMeasure = canvasMeasure;

  /** Installs the page's named styles. */
  static setStyleLookup(table: StyleTable | null | undefined): void {
    TextBlock.table = table ?? {};
  }

  static get styleLookup(): StyleTable {
    return TextBlock.table;
  }

  /** `style` (a record, or a name) with its `basestyle` chain, over `fallback` and its chain, over the table's "default". */
  static cascadeStyle(
    style: TextStyleRecord | string | null | undefined,
    fallback?: TextStyleRecord | string | null,
    base: TextStyleRecord | string | null = 'default',
  ): TextStyleRecord {
    const under = base === null ? {} : cascade(TextBlock.table, base);
    return { ...under, ...cascade(TextBlock.table, style, fallback) };
  }

  /** A block with the words and look of a text of an art document, at the text's place. */
  static toTextBlock(text: Text, style?: TextStyleRecord | string | null): TextBlock {
    const own = TextBlock.styleOf(text);
    const block = new TextBlock({
      text: text.text,
      style: style ? TextBlock.cascadeStyle(style, own, null) : own,
    });
    block.position.set(text.x, text.y);
    block.rotation = text.rotation;
    block.label = text.label;
    return block;
  }

  /** The look of a text of an art document as a style record. */
  static styleOf(text: Text): TextStyleRecord {
    const look = text.style;
    return {
      face: Array.isArray(look.fontFamily) ? String(look.fontFamily[0]) : String(look.fontFamily),
      size: Number(look.fontSize),
      color: colourText(look.fill),
      align: look.align as 'left',
      weight: String(look.fontWeight),
      fontStyle: String(look.fontStyle),
      ...(look.wordWrap ? { wrapWidth: look.wordWrapWidth } : {}),
      ...(look.lineHeight ? { lineHeight: look.lineHeight } : {}),
    };
  }

  /** Frees the drawing surfaces of every block that is no longer shown. */
  static clearCanvases(): void {
    for (const block of [...TextBlock.made]) {
      if (!block.destroyed && block.parent) continue;
      if (!block.destroyed) block.destroy({ children: true });
      TextBlock.made.delete(block);
    }
  }

  text = '';
  /** The block's own style record (before the cascade). */
  styleRecord: TextStyleRecord = {};
  resolved: ResolvedTextStyle = DEFAULT_TEXT_STYLE;
  readonly simple: boolean;
  lines: TextLine[] = [];
  private readonly marker = new Graphics();
  private readonly texts = new Container();
  private highlighted: { range: [number, number] | null; color: string } | null = null;

  constructor(options: TextBlockOptions | string, style?: TextStyleRecord | string | null) {
    super();
    const o: TextBlockOptions =
      typeof options === 'string' ? { text: options, style: style ?? null } : options;
    this.simple = !!o.simple;
    this.marker.label = 'highlight';
    this.addChild(this.marker, this.texts);
    this.text = String(o.text ?? '');
    this.styleRecord = typeof o.style === 'string' ? { basestyle: o.style } : { ...(o.style ?? {}) };
    TextBlock.made.add(this);
    this.layout();
  }

  /** The sentences of the text as [start, end) ranges. */
  get sentences(): [number, number][] {
    return sentenceRanges(this.text);
  }

  updateText(text: string): void {
    this.text = String(text ?? '');
    this.layout();
  }

  /** A new style: a record (its `basestyle` naming a table entry) or a style name. */
  changeStyle(style: TextStyleRecord | string): void {
    this.styleRecord = typeof style === 'string' ? { basestyle: style } : { ...style };
    this.layout();
  }

  /** Marks the whole text, in `color` or the style's highlight colour. */
  highlightAll(color?: string): void {
    this.highlighted = { range: null, color: color ?? this.resolved.highlightColor };
    this.drawMarker();
  }

  /** Marks one sentence (counted from 0); an index past the last marks nothing. */
  highlightSentence(index: number, color?: string): void {
    const range = this.simple ? null : (this.sentences[index] ?? [0, 0]);
    this.highlighted = { range, color: color ?? this.resolved.highlightColor };
    this.drawMarker();
  }

  noHighlight(): void {
    this.highlighted = null;
    this.marker.clear();
  }

  /** Drops a cached bitmap of the block, so that it draws from its texts again. */
  uncacheText(): void {
    if (this.isCachedAsTexture) this.cacheAsTexture(false);
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    TextBlock.made.delete(this);
    super.destroy(options ?? { children: true });
  }

  private layout(): void {
    this.resolved = resolveStyle(TextBlock.cascadeStyle(this.styleRecord));
    for (const child of this.texts.removeChildren()) child.destroy();
    const style = this.resolved;
    const height = lineHeightOf(style);
    if (this.simple) {
      const text = new Text({
        text: this.text,
        style: { ...pixiStyle(style), wordWrap: style.wrapWidth > 0, wordWrapWidth: style.wrapWidth || 100 },
      });
      this.texts.addChild(text);
      const lines = this.text.split('\n');
      this.lines = lines.map((line, i) => ({
        text: line,
        start: lines.slice(0, i).join('\n').length + (i > 0 ? 1 : 0),
        x: 0,
        y: i * height,
        width: TextBlock.measure(line, style),
      }));
    } else {
      this.lines = wrap(this.text, style, TextBlock.measure);
      for (const line of this.lines) {
        const text = new Text({ text: line.text, style: pixiStyle(style) });
        text.position.set(line.x, line.y);
        this.texts.addChild(text);
      }
    }
    this.drawMarker();
  }

  private drawMarker(): void {
    this.marker.clear();
    const mark = this.highlighted;
    if (!mark || this.lines.length === 0) return;
    const style = this.resolved;
    const height = lineHeightOf(style);
    const [from, to] = mark.range ?? [0, this.text.length];
    const pad = style.size * 0.15;
    for (const line of this.lines) {
      const start = Math.max(from, line.start);
      const end = Math.min(to, line.start + line.text.length);
      if (end <= start) continue;
      const x0 = line.x + TextBlock.measure(line.text.slice(0, start - line.start), style);
      const x1 = line.x + TextBlock.measure(line.text.slice(0, end - line.start), style);
      this.marker.roundRect(x0 - pad, line.y, x1 - x0 + 2 * pad, height, pad).fill(mark.color);
    }
  }
}

/** Lays a text out in lines no wider than the style's wrap width (0: no wrapping), aligned as the style says. */
export function wrap(text: string, style: ResolvedTextStyle, measure: TextMeasure): TextLine[] {
  const height = lineHeightOf(style);
  const rows: { text: string; start: number }[] = [];
  let offset = 0;
  for (const paragraph of text.split('\n')) {
    const words = paragraph.split(/(\s+)/);
    let line = '';
    let lineStart = offset;
    let at = offset;
    for (const piece of words) {
      if (piece === '') continue;
      const fits = style.wrapWidth <= 0 || /^\s+$/.test(piece) || line.trim() === '';
      if (!fits && measure(line + piece, style) > style.wrapWidth) {
        rows.push({ text: line.replace(/\s+$/, ''), start: lineStart });
        line = piece;
        lineStart = at;
      } else line += piece;
      at += piece.length;
    }
    rows.push({ text: line.replace(/\s+$/, ''), start: lineStart });
    offset += paragraph.length + 1;
  }
  const widths = rows.map((row) => measure(row.text, style));
  const box = Math.max(0, ...widths);
  return rows.map((row, i) => {
    const width = widths[i]!;
    const x = style.align === 'center' ? (box - width) / 2 : style.align === 'right' ? box - width : 0;
    return { text: row.text, start: row.start, x, y: i * height, width };
  });
}

function colourText(fill: unknown): string {
  if (typeof fill === 'string') return fill;
  if (typeof fill === 'number') return `#${fill.toString(16).padStart(6, '0')}`;
  return DEFAULT_TEXT_STYLE.color;
}
