/** The read-aloud queue's chunks and how long each one is held. */
import type { CaptionLine } from '../config';
import type { BookPageRecord } from '../config';

/** One unit of reading: a whole block, or one sentence of a block read sentence by sentence. */
export interface ReadingChunk {
  text: string;
  /** Sentence index, from 0 (sentence chunks only). */
  num?: number;
  audio?: string;
  /** Where the pin points from (whole-block chunks only). */
  point?: { dir?: string };
}

export const MIN_HOLD_MS = 1500;
export const AFTER_CHUNK_MS = 200;

/** The chunks of a text id of the page; none for an id the page lacks. */
export function chunksOf(page: BookPageRecord | undefined, id: string): ReadingChunk[] {
  const record = page && Object.hasOwn(page.text, id) ? page.text[id] : undefined;
  if (!record) return [];
  if (!record.sentences)
    return [
      {
        text: id,
        ...(record.audio ? { audio: record.audio } : {}),
        ...(record.point ? { point: record.point } : {}),
      },
    ];
  return record.sentences.map((sentence, num) => ({ text: id, num, audio: sentence.audio }));
}

/**
 * How long a chunk stays highlighted before the next: its caption line's span
 * (line `num`, or the first for a whole block), at least 1500 ms, plus 200 ms.
 */
export function holdTime(
  chunk: ReadingChunk,
  captions: Readonly<Record<string, CaptionLine[]>>,
  warn: (message: string) => void = (message) => console.warn(message),
): number {
  let hold = MIN_HOLD_MS;
  if (chunk.audio) {
    const lines = Object.hasOwn(captions, chunk.audio) ? captions[chunk.audio] : undefined;
    if (!lines) warn(`could not find ${chunk.audio} in captions`);
    else {
      const line = lines[chunk.num ?? 0];
      const span =
        line && Number.isFinite(line.end) && Number.isFinite(line.start) ? line.end - line.start : 0;
      hold = Math.max(span, MIN_HOLD_MS);
    }
  }
  return hold + AFTER_CHUNK_MS;
}
