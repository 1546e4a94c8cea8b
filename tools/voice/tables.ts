/**
 * The outputs of the voice build for one page and how they are written: the
 * caption table, the lip-sync table and the record of what each sound was made
 * from. The tables are written one id to a line, in the order of the lines file.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  isBark,
  pronunciationsUsed,
  type EffectSource,
  type LineSource,
  type OutputPaths,
  type PageVoices,
  type SpeakerVoice,
} from './lines';
import { GAME_RECIPES } from './game-sounds';
import { STORE_RECIPES } from './store-sounds';
import type { MouthShape } from './mouth';
import type { CaptionLine, FlatTrack } from './timing';

const digest = (value: unknown) =>
  createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 16);

const HERE = path.dirname(new URL(import.meta.url).pathname);

/**
 * The code that shapes each kind of output. Its text goes into the hashes, so a
 * change to it remakes what it makes (even a change to a comment: the remade
 * files then come out byte for byte the same and are not rewritten).
 */
const SPEECH_CODE = ['timing.ts', 'mouth.ts', 'espeak_events.py', 'encode.ts', 'wav.ts'];
const SOUND_CODE = ['dsp.ts', 'sounds.ts', 'encode.ts', 'wav.ts'];
const codeCache = new Map<string, string>();
function code(files: string[]): string {
  const key = files.join();
  let text = codeCache.get(key);
  if (text === undefined) {
    text = digest(files.map((file) => fs.readFileSync(path.join(HERE, file), 'utf8')));
    codeCache.set(key, text);
  }
  return text;
}

export type CaptionTable = Record<string, CaptionLine[]>;
export type TrackTable = Record<string, FlatTrack>;
export type RecordTrack = { time: number; shape: MouthShape }[];

export interface Hashes {
  lines: Record<string, string>;
  effects: Record<string, string>;
}

/** What one voice id's sound, captions and track are made from. */
export function lineHash(line: LineSource, voice: SpeakerVoice, pageVoices: PageVoices): string {
  const { source, output } = pageVoices;
  return digest({
    code: code(isBark(voice) ? [...SPEECH_CODE, ...SOUND_CODE] : SPEECH_CODE),
    captions: line.captions,
    captioned: line.captioned !== false,
    lipsync: line.lipsync !== false,
    joins: line.joins ?? [],
    voice,
    pronounce: pronunciationsUsed(line.captions, source.pronounce),
    formats: output.formats,
    trackForm: output.trackForm,
  });
}

export function effectHash(effect: EffectSource, output: OutputPaths): string {
  return digest({
    // The game pages' recipes have a file of their own, so a change to it remakes only their sounds.
    code: code(
      STORE_RECIPES[effect.recipe]
        ? [...SOUND_CODE, 'store-sounds.ts']
        : GAME_RECIPES[effect.recipe]
          ? [...SOUND_CODE, 'game-sounds.ts']
          : SOUND_CODE,
    ),
    recipe: effect.recipe,
    formats: output.formats,
  });
}

export function readJson<T>(file: string, fallback: T): T {
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as T) : fallback;
}

/** A record written one entry to a line, so a changed line shows as one changed line. */
export function formatTable(table: Record<string, unknown>): string {
  const entries = Object.entries(table).map(
    ([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)}`,
  );
  return entries.length === 0 ? '{}\n' : `{\n${entries.join(',\n')}\n}\n`;
}

export function toRecords(track: FlatTrack): RecordTrack {
  const records: RecordTrack = [];
  for (let i = 0; i + 1 < track.length; i += 2)
    records.push({ time: track[i] as number, shape: track[i + 1] as MouthShape });
  return records;
}

export function fromRecords(records: RecordTrack): FlatTrack {
  return records.flatMap(({ time, shape }) => [time, shape]);
}
