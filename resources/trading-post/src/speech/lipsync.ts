/** Lip-sync tracks of the store: mouth shapes over time, read at a moment of a line. */
export interface TrackEntry {
  /** Seconds from the line's start. */
  time: number;
  shape: string;
}
export type Track = TrackEntry[];

/** The rest shape, shown before a track's first entry and at its end. */
export const REST_SHAPE = 'X';

/** The shape of the entry with the greatest time not above `t` (of equal times, the later one). */
export function shapeAt(track: Track, t: number): string {
  let shape = REST_SHAPE;
  for (const entry of track) {
    if (entry.time > t) break;
    shape = entry.shape;
  }
  return shape;
}
