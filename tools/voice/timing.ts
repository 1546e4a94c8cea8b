/**
 * From the synthesized speech of a voice id's caption lines to its sound, its
 * caption list and its lip-sync track. Each caption line is spoken on its own;
 * the lines are trimmed of their silence and laid end to end with a short pause,
 * so every caption line starts exactly when its words start.
 */
import { phonemeShape, type MouthShape } from './mouth';
import type { Sound } from './wav';

export interface SpokenLine {
  /** Samples in -1..1. */
  samples: Float32Array;
  rate: number;
  /** Phoneme starts as [sample, synthesizer mnemonic]. */
  phonemes: [number, string][];
}

export interface CaptionLine {
  content: string;
  start: number;
  end: number;
}

/** A flat lip-sync track: time in seconds, shape, time, shape, ... */
export type FlatTrack = (number | MouthShape)[];

export interface TimedVoice {
  samples: Float32Array;
  rate: number;
  captions: CaptionLine[];
  track: FlatTrack;
}

export const TIMING = {
  /** Level under which a sample counts as silence. */
  silence: 0.012,
  /** Kept before the first sound of a line and after its last one, in seconds. */
  lead: 0.02,
  tail: 0.03,
  /** Pause between two caption lines, in seconds. */
  pause: 0.32,
  /** Silence after the speech ends, in seconds. */
  ending: 0.12,
  /** The mouth rests a second time this long after the speech ends, in seconds. */
  rest: 0.07,
  /** Speech is levelled to this root-mean-square level, its peaks kept under `peak`. */
  loudness: 0.1,
  peak: 0.9,
};

/** First and one-past-last sample of a line's sound, with a little room either side. */
export function speechBounds(samples: Float32Array, rate: number): [number, number] {
  let first = 0;
  while (first < samples.length && Math.abs(samples[first]) < TIMING.silence) first++;
  let last = samples.length - 1;
  while (last > first && Math.abs(samples[last]) < TIMING.silence) last--;
  if (first >= samples.length) return [0, 0];
  const start = Math.max(0, first - Math.round(TIMING.lead * rate));
  const end = Math.min(samples.length, last + 1 + Math.round(TIMING.tail * rate));
  return [start, end];
}

/**
 * Lays the lines end to end and times their captions and mouth. `joins` gives,
 * per join, the ms from a line's end to the next line's start (default 1).
 */
export function timeVoice(contents: string[], spoken: SpokenLine[], joins: number[] = []): TimedVoice {
  if (contents.length !== spoken.length || spoken.length === 0) {
    throw new Error(`${contents.length} caption lines but ${spoken.length} spoken lines`);
  }
  const rate = spoken[0].rate;
  if (spoken.some((line) => line.rate !== rate)) throw new Error('the lines of one voice id differ in rate');
  const pause = Math.round(TIMING.pause * rate);
  const pieces = spoken.map((line) => {
    const [start, end] = speechBounds(line.samples, line.rate);
    return { line, start, end };
  });
  const offsets: number[] = [];
  let length = 0;
  pieces.forEach((piece, i) => {
    if (i > 0) length += pause;
    offsets.push(length);
    length += piece.end - piece.start;
  });
  const speechEnd = length;
  const total = speechEnd + Math.round(TIMING.ending * rate);
  const samples = new Float32Array(total);
  pieces.forEach((piece, i) => samples.set(piece.line.samples.subarray(piece.start, piece.end), offsets[i]));
  level(samples);

  const ms = (sample: number) => Math.round((sample * 1000) / rate);
  const captions: CaptionLine[] = contents.map((content) => ({ content, start: 0, end: 0 }));
  captions.forEach((caption, i) => {
    caption.start = i === 0 ? 0 : ms(offsets[i]);
    caption.end = i === captions.length - 1 ? ms(speechEnd) : ms(offsets[i + 1]) - (joins[i] ?? 1);
  });

  const changes: [number, MouthShape][] = [];
  pieces.forEach((piece, i) => {
    for (const [sample, mnemonic] of piece.line.phonemes) {
      if (sample >= piece.end) continue;
      const at = offsets[i] + Math.max(0, sample - piece.start);
      changes.push([at / rate, phonemeShape(mnemonic)]);
    }
    changes.push([(offsets[i] + piece.end - piece.start) / rate, 'X']);
  });
  const track = flatTrack(changes, speechEnd / rate);
  return { samples, rate, captions, track };
}

/**
 * A flat track from shape changes in time order: opens at 0, times in hundredths
 * rising strictly (of changes that round to one time the last wins), repeated
 * shapes dropped, and closed with the mouth at rest at the speech end and again
 * a little after.
 */
export function flatTrack(changes: [number, MouthShape][], speechEnd: number): FlatTrack {
  const pairs: [number, MouthShape][] = [];
  for (const [seconds, shape] of changes) {
    const time = round2(Math.max(0, seconds));
    if (time >= round2(speechEnd)) continue;
    const last = pairs[pairs.length - 1];
    if (last && last[0] >= time) {
      last[1] = shape;
      continue;
    }
    pairs.push([time, shape]);
  }
  if (pairs.length === 0 || pairs[0][0] > 0) pairs.unshift([0, 'X']);
  const merged: [number, MouthShape][] = [];
  for (const pair of pairs) {
    if (merged.length > 0 && merged[merged.length - 1][1] === pair[1]) continue;
    merged.push(pair);
  }
  // Close with the mouth at rest twice: at the speech end (or at the rest that is
  // already there) and a little after.
  const last = merged[merged.length - 1];
  if (last[1] !== 'X') merged.push([Math.max(round2(speechEnd), round2(last[0] + 0.01)), 'X']);
  const closed = merged[merged.length - 1][0];
  merged.push([round2(closed + TIMING.rest), 'X']);
  return merged.flat();
}

/** Scales speech to the common loudness, so no speaker is much louder than another. */
function level(samples: Float32Array): void {
  let sum = 0;
  let peak = 0;
  for (const value of samples) {
    sum += value * value;
    peak = Math.max(peak, Math.abs(value));
  }
  if (peak === 0) return;
  const rms = Math.sqrt(sum / samples.length);
  const gain = Math.min(TIMING.loudness / rms, TIMING.peak / peak);
  for (let i = 0; i < samples.length; i++) samples[i] *= gain;
}

function round2(seconds: number): number {
  return Math.round(seconds * 100) / 100;
}

/** Bark lines: the caption runs from 0 to `seconds`; the sound runs on a little longer. */
export const BARK = { seconds: 1, tail: 0.1, rate: 22050 };

/** A bark line's sound with its one caption line; barks move no mouth. */
export function timeBark(contents: string[], sound: Sound): TimedVoice {
  const captions = [{ content: contents.join(' '), start: 0, end: Math.round(BARK.seconds * 1000) }];
  return { ...sound, captions, track: [] };
}
