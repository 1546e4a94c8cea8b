/**
 * How long the cut scenes' sounds are, read from the page's made voice data:
 * a voice line lasts until the closing rest shape of its mouth track, a sound
 * effect as long as its Ogg file. The cut-scene timelines are laid out from
 * these lengths, so each talking segment ends just after its line's mouth
 * closes.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const PUBLIC = path.join(ROOT, 'resources/dog-sled/public');

type Track = { time: number; shape: string }[];

let tracks: Record<string, Track> | null = null;

function lipSync(): Record<string, Track> {
  tracks ??= JSON.parse(fs.readFileSync(path.join(PUBLIC, 'lipSync.json'), 'utf8')) as Record<string, Track>;
  return tracks;
}

/** The time in seconds at which line `id`'s mouth closes for good: its track's last rest shape. */
export function closingRest(id: string): number {
  const track = lipSync()[id];
  const last = track?.[track.length - 1];
  if (!last || last.shape !== 'X')
    throw new Error(`cut scene: line "${id}" has no mouth track ending at rest`);
  // The closing rest is the first of the rests the track ends on.
  let i = track!.length - 1;
  while (i > 0 && track![i - 1]!.shape === 'X') i--;
  return track![i]!.time;
}

/** Seconds between a line's closing rest and its segment's stop frame. */
export const AFTER_REST_S = 0.1;

/** The frames of a talking segment of line `id` at `fps`: from its label to its stop frame, both counted. */
export function talkingFrames(id: string, fps: number): number {
  return Math.ceil((closingRest(id) + AFTER_REST_S) * fps) + 1;
}

/**
 * The length in seconds of an Ogg Vorbis file: the last page's granule
 * position (samples) over the rate of the identification header.
 */
export function oggSeconds(bytes: Buffer): number {
  const id = bytes.indexOf('\x01vorbis', 0, 'latin1');
  if (id < 0) throw new Error('not an Ogg Vorbis file');
  const rate = bytes.readUInt32LE(id + 12);
  const last = bytes.lastIndexOf('OggS', bytes.length - 1, 'latin1');
  const samples = Number(bytes.readBigUInt64LE(last + 6));
  if (!rate || !Number.isFinite(samples)) throw new Error('Ogg Vorbis file without a length');
  return samples / rate;
}

/** The length in seconds of the page's sound effect `id`. */
export function effectSeconds(id: string): number {
  return oggSeconds(fs.readFileSync(path.join(PUBLIC, 'audio/sfx', `${id}.ogg`)));
}

/** A timeline laid out segment after segment: the labels with their stop partners, and its length. */
export interface Layout {
  labels: Record<string, number>;
  /** Each segment's first frame and frame count. */
  spans: Record<string, [start: number, frames: number]>;
  totalFrames: number;
}

/** Lays the segments out in order after a resting pose of `poseFrames` frames labelled "default_pose". */
export function layOut(poseFrames: number, segments: [id: string, frames: number][]): Layout {
  const labels: Record<string, number> = { default_pose: 0 };
  const spans: Layout['spans'] = {};
  let at = poseFrames;
  for (const [id, frames] of segments) {
    labels[id] = at;
    labels[`${id}_stop`] = at + frames - 1;
    spans[id] = [at, frames];
    at += frames;
  }
  return { labels, spans, totalFrames: at };
}

/** What the cut scenes rely on of a laid-out stage: its record, its labels and that it never loops. */
export function timelineContract(layout: Layout, fps: number) {
  return {
    width: 1536,
    height: 768,
    framerate: fps,
    totalFrames: layout.totalFrames,
    loop: false,
    labels: layout.labels,
  };
}
