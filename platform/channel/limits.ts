/**
 * Limits of what crosses between the pages and what a learning event may be,
 * shared by both ends: the channel, the host's queue and the collector.
 */

/** Messages longer than this (as JSON text) are dropped. */
export const MAX_MESSAGE_CHARS = 512 * 1024;

/**
 * The saved record's own messages may be as long as local storage can hold a
 * record (no web view keeps more than about five million characters a site).
 */
export const MAX_RECORD_MESSAGE_CHARS = 10 * 1024 * 1024;

/** The messages that carry the whole saved record, one per direction. */
export const RECORD_MESSAGE_TYPES: readonly string[] = ['requestGameData', 'saveData'];

/** The deepest nesting of lists and records a learning event may have. */
export const MAX_EVENT_DEPTH = 32;

/** The longest a record id may be. */
export const MAX_RECORD_ID_CHARS = 64;

/**
 * Whether a value nests lists and records deeper than `limit` levels (a plain
 * record is one level). Walks without recursion, so any depth is safe to ask.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > limit) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** The deepest nesting of lists and records in a JSON text, read without parsing it. */
export function jsonTextDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c)
        i++; // a backslash escapes the next character
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (ch === 0x5d || ch === 0x7d) depth--;
  }
  return deepest;
}
