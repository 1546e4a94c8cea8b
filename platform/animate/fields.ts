/**
 * Reading a clip symbol's timeline fields in either notation, and its label
 * list. Free of the renderer so that build-time tools can use it.
 */
import type { ClipSymbolData, ModeData } from './format';
/** A label and its frame. */
export interface LabelEntry {
  readonly label: string;
  readonly frame: number;
}

export function isSynched(mode: ModeData | null | undefined): boolean {
  return mode === 2 || mode === 'synched' || mode === 'SYNCHED';
}

/** Reads the timeline fields in either notation. */
export function clipFields(data: ClipSymbolData): {
  synched: boolean;
  duration: number;
  loop: boolean;
  framerate: number;
  labels: Record<string, number>;
} {
  const c = data.clip;
  const [mode, duration, loop, framerate, labels] = Array.isArray(c)
    ? c
    : [c.mode, c.duration, c.loop, c.framerate, c.labels];
  if (!Number.isInteger(duration) || (duration as number) < 1) throw new Error(`bad duration ${duration}`);
  return {
    synched: isSynched(mode),
    duration: duration as number,
    loop: loop ?? true,
    framerate: framerate ?? 0,
    labels: labels ?? {},
  };
}

/** The label list in ascending frame order (names on one frame keep their listed order). */
export function labelList(labels: Record<string, number>): LabelEntry[] {
  return Object.entries(labels)
    .map(([label, frame], order) => ({ label, frame, order }))
    .sort((a, b) => a.frame - b.frame || a.order - b.order)
    .map(({ label, frame }) => Object.freeze({ label, frame }));
}
