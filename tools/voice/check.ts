/**
 * The rules every caption list and lip-sync track must keep, as lists of
 * problems (empty when the data is sound). The voice build's outputs and the
 * pages' tables are checked with them.
 */
import { MOUTH_SHAPES } from './mouth';
import type { CaptionLine } from './timing';

/**
 * A caption list: lines in time order from 0, each shown for a while, each next
 * line starting `joins[i]` ms (1 when absent) after the previous one ends.
 */
export function captionProblems(list: CaptionLine[], joins: number[] = []): string[] {
  if (!Array.isArray(list) || list.length === 0) return ['no lines'];
  const problems: string[] = [];
  list.forEach((line, i) => {
    if (typeof line.content !== 'string' || line.content.trim() === '') problems.push(`line ${i}: no text`);
    if (!Number.isInteger(line.start) || !Number.isInteger(line.end)) {
      problems.push(`line ${i}: times are not whole ms`);
    }
    if (!(line.start < line.end))
      problems.push(`line ${i}: starts at ${line.start}, not before its end ${line.end}`);
    if (/'/.test(line.content) || /(^|[\s(])"|"($|[\s.,!?)])/.test(line.content)) {
      problems.push(`line ${i}: straight quotes instead of typographic ones`);
    }
    if (i === 0 && line.start !== 0) problems.push(`line 0: starts at ${line.start}, not 0`);
    if (i > 0) {
      const join = joins[i - 1] ?? 1;
      const gap = line.start - list[i - 1].end;
      if (gap !== join) problems.push(`line ${i}: starts ${gap} ms after the line before, not ${join}`);
    }
  });
  return problems;
}

/**
 * A flat track: time, shape, time, shape, ...; times in seconds with at most two
 * decimals, from 0, rising strictly; shapes A to H or X; the mouth at rest last.
 */
export function trackProblems(track: unknown[]): string[] {
  if (!Array.isArray(track) || track.length < 2 || track.length % 2 !== 0) {
    return ['not a list of time and shape pairs'];
  }
  const problems: string[] = [];
  let previous = -1;
  for (let i = 0; i < track.length; i += 2) {
    const time = track[i];
    const shape = track[i + 1];
    if (typeof time !== 'number' || !Number.isFinite(time)) {
      problems.push(`pair ${i / 2}: time ${String(time)} is not a number`);
      continue;
    }
    if (Math.abs(time * 100 - Math.round(time * 100)) > 1e-6)
      problems.push(`pair ${i / 2}: ${time} has over two decimals`);
    if (time <= previous) problems.push(`pair ${i / 2}: ${time} does not rise after ${previous}`);
    if (!(MOUTH_SHAPES as readonly unknown[]).includes(shape)) {
      problems.push(`pair ${i / 2}: unknown shape ${String(shape)}`);
    }
    previous = time;
  }
  if (track[0] !== 0) problems.push(`the first time is ${String(track[0])}, not 0`);
  if (track[track.length - 1] !== 'X') problems.push('the mouth does not rest at the end');
  return problems;
}

/** Seconds from a track's start to its last change. */
export function trackLength(track: unknown[]): number {
  return track.length >= 2 ? (track[track.length - 2] as number) : 0;
}
