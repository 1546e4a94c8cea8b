/**
 * Key tracks: the compact key string ("0X-322.1Y-361.4R0.175 1Y-335.4") and the
 * object form ({0: {x: -63, y: -24, sx: 4, sy: 4}}) both compile to one table
 * with the resolved values of every frame of the child's span, so that showing
 * a frame is a lookup. Nothing is interpolated: each property holds the value
 * of the latest key at or before the frame that names it, else its value at
 * creation.
 */
import type { KeyTrackData, ObjectKey } from './format';

/** Property slots of a compiled key table, in this order. */
export const X = 0;
export const Y = 1;
export const SCALE_X = 2;
export const SCALE_Y = 3;
export const ROTATION = 4;
export const SKEW_X = 5;
export const SKEW_Y = 6;
export const ALPHA = 7;
export const VISIBLE = 8;
export const SLOTS = 9;

const CODES: Record<string, number> = {
  X,
  Y,
  A: SCALE_X,
  B: SCALE_Y,
  R: ROTATION,
  C: SKEW_X,
  D: SKEW_Y,
  L: ALPHA,
  V: VISIBLE,
};
const OBJECT_KEYS: Record<string, number> = {
  x: X,
  y: Y,
  sx: SCALE_X,
  sy: SCALE_Y,
  r: ROTATION,
  kx: SKEW_X,
  ky: SKEW_Y,
  a: ALPHA,
};

/** One key: its frame and the properties it sets. */
export interface Key {
  frame: number;
  values: [slot: number, value: number][];
}

export interface KeyTable {
  /** Bit i set: the track names slot i somewhere. */
  mask: number;
  /** Frames of the span. */
  length: number;
  /** length x SLOTS values, frame-major; slots the track names hold the resolved value. */
  values: Float64Array;
}

const ENTRY = /^(\d+)((?:[XYABRCDLV]-?\d+(?:\.\d{1,3})?)+)$/;
const PAIR = /([XYABRCDLV])(-?\d+(?:\.\d{1,3})?)/g;

/** Parses a compact key string into keys. Throws on text that is not a key track. */
export function parseKeyString(text: string): Key[] {
  const keys: Key[] = [];
  const trimmed = text.trim();
  if (trimmed === '') return keys;
  for (const entry of trimmed.split(' ')) {
    const match = ENTRY.exec(entry);
    if (!match) throw new Error(`Bad key entry "${entry}"`);
    const values: [number, number][] = [];
    for (const pair of match[2]!.matchAll(PAIR)) values.push([CODES[pair[1]!]!, Number(pair[2])]);
    keys.push({ frame: Number(match[1]), values });
  }
  return keys;
}

/** Reads the object form: frame -> {x, y, sx, sy, r, kx, ky, a}. */
export function parseKeyObject(track: Record<string, ObjectKey>): Key[] {
  const keys: Key[] = [];
  for (const [frame, key] of Object.entries(track)) {
    if (!/^\d+$/.test(frame)) throw new Error(`Bad key frame "${frame}"`);
    const values: [number, number][] = [];
    for (const [name, value] of Object.entries(key)) {
      const slot = OBJECT_KEYS[name];
      if (slot === undefined || typeof value !== 'number')
        throw new Error(`Bad key "${name}" on frame ${frame}`);
      values.push([slot, value]);
    }
    keys.push({ frame: Number(frame), values });
  }
  return keys.sort((a, b) => a.frame - b.frame);
}

export function parseKeys(track: KeyTrackData): Key[] {
  return typeof track === 'string' ? parseKeyString(track) : parseKeyObject(track);
}

/**
 * Compiles keys for a span that starts on `start` and lasts `length` frames.
 * `initial` gives each slot's value before any key names it (the child's
 * creation transform, or the defaults).
 */
export function compileKeys(
  keys: Key[],
  start: number,
  length: number,
  initial: ArrayLike<number>,
): KeyTable {
  const values = new Float64Array(length * SLOTS);
  const current = Float64Array.from(initial);
  let mask = 0;
  let next = 0;
  for (let local = 0; local < length; local++) {
    while (next < keys.length && keys[next]!.frame - start <= local) {
      for (const [slot, value] of keys[next]!.values) {
        current[slot] = value;
        mask |= 1 << slot;
      }
      next++;
    }
    values.set(current, local * SLOTS);
  }
  return { mask, length, values };
}

/** The display properties a key table sets. */
export interface Keyable {
  position: { set(x: number, y: number): void; x: number; y: number };
  scale: { set(x: number, y: number): void; x: number; y: number };
  skew: { set(x: number, y: number): void; x: number; y: number };
  rotation: number;
  alpha: number;
  visible: boolean;
}

const POSITION = (1 << X) | (1 << Y);
const SCALE = (1 << SCALE_X) | (1 << SCALE_Y);
const SKEW = (1 << SKEW_X) | (1 << SKEW_Y);

/** Sets the properties the track names to their values on frame `local` of the span. */
export function applyKeys(target: Keyable, table: KeyTable, local: number): void {
  const v = table.values;
  const o = (local < table.length ? local : table.length - 1) * SLOTS;
  const mask = table.mask;
  if ((mask & POSITION) === POSITION) target.position.set(v[o]!, v[o + 1]!);
  else if (mask & (1 << X)) target.position.x = v[o]!;
  else if (mask & (1 << Y)) target.position.y = v[o + 1]!;
  if ((mask & SCALE) === SCALE) target.scale.set(v[o + 2]!, v[o + 3]!);
  else if (mask & (1 << SCALE_X)) target.scale.x = v[o + 2]!;
  else if (mask & (1 << SCALE_Y)) target.scale.y = v[o + 3]!;
  if (mask & (1 << ROTATION)) target.rotation = v[o + 4]!;
  if ((mask & SKEW) === SKEW) target.skew.set(v[o + 5]!, v[o + 6]!);
  else if (mask & (1 << SKEW_X)) target.skew.x = v[o + 5]!;
  else if (mask & (1 << SKEW_Y)) target.skew.y = v[o + 6]!;
  if (mask & (1 << ALPHA)) target.alpha = v[o + 7]!;
  if (mask & (1 << VISIBLE)) target.visible = v[o + 8]! !== 0;
}
