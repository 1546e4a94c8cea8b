/**
 * The book's text blocks in place of the art's placeholder texts: the block
 * takes the placeholder's words (unless the book gives its own), its look under
 * the book's style, its place and its name.
 */
import { Text, type Container } from 'pixi.js';
import { TextBlock } from '../../../../platform/kit';
import type { BookTextRecord } from '../config';

/**
 * The placeholder text of that name on a page. A page may give one name to
 * two children (the paper and the page-number text both carry `page`): the
 * text is the one meant, never the paper.
 */
export function findPlaceholder(page: Container, id: string): Text | null {
  for (let i = page.children.length - 1; i >= 0; i--) {
    const child = page.children[i]!;
    if (child.label === id && child instanceof Text) return child;
  }
  return null;
}

/**
 * Sets the block where the art text stood: a centred or right-aligned art text
 * stands on its middle or right edge, so the block's pivot goes there too.
 */
export function placeLike(block: TextBlock, text: Text): void {
  const box = Math.max(0, ...block.lines.map((line) => line.x + line.width));
  block.pivot.x = box * text.anchor.x;
  block.position.set(text.x, text.y);
  block.label = text.label;
}

/** A text block for a placeholder and its record; the placeholder is left for the caller to remove. */
export function blockFor(text: Text, record: BookTextRecord): TextBlock {
  const own = TextBlock.styleOf(text);
  const style = record.style ? TextBlock.cascadeStyle(record.style, own, null) : own;
  const block = new TextBlock({ text: record.text ?? text.text, style, simple: record.simple === true });
  block.uncacheText();
  placeLike(block, text);
  return block;
}
