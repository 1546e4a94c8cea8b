/**
 * The source of a page's spoken lines and sound effects: one JSON file per page
 * (`<page>/data/voice-lines.json`) that names every voice id with its speaker and
 * the words of each caption line, the voice settings of every speaker, how to
 * say words that the synthesizer would get wrong, and every sound effect with the
 * recipe that makes it. The voice build turns it into audio files, the caption
 * table and the lip-sync table beside that page.
 */
import fs from 'node:fs';
import path from 'node:path';

/** A speaker voiced by the speech synthesizer. */
export interface SpokenVoice {
  /** Synthesizer voice with its variant, e.g. "en-us+f4". */
  voice: string;
  /** Words per minute. */
  rate: number;
  /** Base pitch and pitch range, 0 to 100. */
  pitch: number;
  range: number;
  /** Extra pause between words, in units of 10 ms. */
  wordgap?: number;
}

/** A speaker whose lines are barks made by a sound recipe (one bark per word of the caption). */
export interface BarkVoice {
  bark: string;
}

export type SpeakerVoice = SpokenVoice | BarkVoice;

export interface LineSource {
  /** Speaker id: the voice that says the line. */
  speaker: string;
  /** The words of each caption line, in order; one sound is made from all of them. */
  captions: string[];
  /** False: the id has a sound but no caption list (and no lip-sync track). */
  captioned?: boolean;
  /** False: no lip-sync track although the line is captioned; true: a track although it is not. */
  lipsync?: boolean;
  /**
   * Milliseconds from one caption line's end to the next one's start, one per join;
   * 1 when absent.
   */
  joins?: number[];
}

export interface EffectSource {
  /** Name of a sound recipe (tools/voice/sounds.ts, game-sounds.ts or store-sounds.ts). */
  recipe: string;
  /** Folder of its files, relative to the page folder, instead of the output's `sfx` (music, say). */
  folder?: string;
}

/** The folder an effect's files go to. */
export const effectFolder = (effect: EffectSource, output: OutputPaths): string =>
  effect.folder ?? output.sfx;

export interface OutputPaths {
  /** Relative to the page folder. */
  captions: string;
  lipsync: string;
  hashes: string;
  audio: string;
  sfx: string;
  /** Audio formats written for every id, by file extension. */
  formats: AudioFormat[];
  /** "flat": [time, shape, time, shape, ...]; "records": [{time, shape}, ...]. */
  trackForm: 'flat' | 'records';
}

export type AudioFormat = 'mp3' | 'ogg';

export interface LinesFile {
  output?: Partial<OutputPaths>;
  speakers: Record<string, SpeakerVoice>;
  /** Word or phrase as written in a caption -> how to say it, in the synthesizer's phoneme spelling. */
  pronounce?: Record<string, string>;
  lines: Record<string, LineSource>;
  effects?: Record<string, EffectSource>;
}

export const DEFAULT_OUTPUT: OutputPaths = {
  captions: 'data/captions.json',
  lipsync: 'data/lipsync.json',
  hashes: 'data/audio-hashes.json',
  audio: 'public/audio',
  sfx: 'public/audio/sfx',
  formats: ['mp3', 'ogg'],
  trackForm: 'flat',
};

export const LINES_FILE = 'data/voice-lines.json';

export interface PageVoices {
  pageDir: string;
  source: LinesFile;
  output: OutputPaths;
}

export function isBark(voice: SpeakerVoice): voice is BarkVoice {
  return typeof (voice as BarkVoice).bark === 'string';
}

/** Reads and checks a page's lines file; throws with every problem found. */
export function loadPageVoices(pageDir: string): PageVoices {
  const file = path.join(pageDir, LINES_FILE);
  const source = JSON.parse(fs.readFileSync(file, 'utf8')) as LinesFile;
  const problems = checkLinesFile(source);
  if (problems.length > 0) throw new Error(`${file}:\n  ${problems.join('\n  ')}`);
  return { pageDir, source, output: { ...DEFAULT_OUTPUT, ...source.output } };
}

const ID = /^[A-Za-z0-9_-]+$/;

/** Problems of a lines file's shape, one text each; an empty list when it is sound. */
export function checkLinesFile(source: LinesFile): string[] {
  const problems: string[] = [];
  const speakers = source.speakers ?? {};
  for (const [name, voice] of Object.entries(speakers)) {
    if (isBark(voice)) continue;
    if (typeof voice.voice !== 'string' || !voice.voice) problems.push(`speaker ${name}: no voice`);
    for (const key of ['rate', 'pitch', 'range'] as const) {
      if (typeof voice[key] !== 'number') problems.push(`speaker ${name}: ${key} is not a number`);
    }
  }
  for (const [id, line] of Object.entries(source.lines ?? {})) {
    if (!ID.test(id)) problems.push(`line ${id}: the id may hold only letters, digits, "_" and "-"`);
    if (!speakers[line.speaker]) problems.push(`line ${id}: unknown speaker ${line.speaker}`);
    if (!Array.isArray(line.captions) || line.captions.length === 0) {
      problems.push(`line ${id}: no caption text`);
      continue;
    }
    if (line.captions.some((text) => typeof text !== 'string' || text.trim() === '')) {
      problems.push(`line ${id}: an empty caption line`);
    }
    if (line.joins !== undefined) {
      if (line.joins.length !== line.captions.length - 1) {
        problems.push(`line ${id}: ${line.captions.length - 1} joins expected, ${line.joins.length} given`);
      }
      if (line.joins.some((ms) => !Number.isInteger(ms) || ms < 0)) {
        problems.push(`line ${id}: a join is not a whole number of ms at or above 0`);
      }
    }
    if (/[[\]]/.test(line.captions.join(' '))) {
      problems.push(`line ${id}: phoneme spellings belong in "pronounce", not in the caption`);
    }
  }
  for (const [id, effect] of Object.entries(source.effects ?? {})) {
    if (!ID.test(id)) problems.push(`effect ${id}: the id may hold only letters, digits, "_" and "-"`);
    if (typeof effect.recipe !== 'string') problems.push(`effect ${id}: no recipe`);
    if (
      effect.folder !== undefined &&
      (typeof effect.folder !== 'string' || /(^|\/)\.\.(\/|$)|^\//.test(effect.folder))
    ) {
      problems.push(`effect ${id}: the folder must be a path inside the page folder`);
    }
  }
  return problems;
}

/**
 * The text the synthesizer speaks for one caption line: typographic quotes made
 * plain and every word of `pronounce` replaced by its phoneme spelling.
 */
export function spokenText(caption: string, pronounce: Record<string, string> = {}): string {
  let text = caption;
  // Longest first, so that a phrase wins over a word inside it.
  for (const written of Object.keys(pronounce).sort((a, b) => b.length - a.length)) {
    const pattern = new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(written)}(?![\\p{L}\\p{N}])`, 'gu');
    text = text.replace(pattern, ` [[${pronounce[written]}]] `);
  }
  return text
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/\u2026/g, '...')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The entries of `pronounce` that a line uses (so that a change to one remakes only its lines). */
export function pronunciationsUsed(captions: string[], pronounce: Record<string, string> = {}): string[][] {
  const joined = captions.join(' ');
  return Object.keys(pronounce)
    .filter((written) => joined.includes(written))
    .sort()
    .map((written) => [written, pronounce[written]]);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
