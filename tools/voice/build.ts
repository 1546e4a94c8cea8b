/**
 * The voice build: makes a page's voice lines, captions, lip-sync tracks, sound
 * effects and music from its lines file, and writes them beside that page.
 *
 *   npm run voices                      the village
 *   npm run voices -- <page folder>     another page (it needs data/voice-lines.json)
 *   npm run voices -- --force           remake everything
 *
 * Incremental: a sound is remade only when what it is made from changed (its
 * words, its speaker's voice settings, its pronunciations, its recipe), as
 * recorded in the page's hash file; files whose bytes come out the same are not
 * rewritten. Remaking needs python3, espeak-ng and ffmpeg; checking does not.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { seeded } from './dsp';
import { EFFECT_ENCODING, SPEECH_ENCODING, encode, type EncodeSettings } from './encode';
import {
  effectFolder,
  isBark,
  loadPageVoices,
  spokenText,
  type AudioFormat,
  type EffectSource,
  type OutputPaths,
  type SpokenVoice,
} from './lines';
import { missingTools, speak, type SpeechJob } from './speech';
import { BARKS, RECIPES } from './sounds';
import { GAME_RECIPES } from './game-sounds';
import { STORE_RECIPES } from './store-sounds';
import {
  effectHash,
  formatTable,
  fromRecords,
  lineHash,
  readJson,
  toRecords,
  type CaptionTable,
  type Hashes,
  type RecordTrack,
  type TrackTable,
} from './tables';
import { writeIfChanged } from '../files';
import { BARK, timeBark, timeVoice, type TimedVoice } from './timing';
import { encodeWav, type Sound } from './wav';

/**
 * `made` holds ids, lines first and then effects; `kept` only counts the others; `removed` holds
 * the paths of deleted files.
 */
export interface BuildReport {
  made: string[];
  kept: number;
  removed: string[];
}

/**
 * Finds the stale ids by hash, file and table entry, speaks all their captions in one go, then
 * times, encodes and cleans up. The tables and hashes are written only after every encoding has
 * succeeded, so a run that fails earlier leaves the old hashes and the next run finds the same ids
 * stale.
 */
export async function buildPage(pageDir: string, options: { force?: boolean } = {}): Promise<BuildReport> {
  const voices = loadPageVoices(pageDir);
  const { source, output } = voices;
  const at = (relative: string) => path.join(pageDir, relative);
  const oldCaptions = readJson<CaptionTable>(at(output.captions), {});
  const oldTracksRaw = readJson<Record<string, unknown>>(at(output.lipsync), {});
  // Tracks are held flat while building, whichever form the page keeps; they are turned back into
  // records just before writing.
  const oldTracks: TrackTable = {};
  for (const [id, track] of Object.entries(oldTracksRaw)) {
    oldTracks[id] =
      output.trackForm === 'records' ? fromRecords(track as RecordTrack) : (track as TrackTable[string]);
  }
  const oldHashes = readJson<Hashes>(at(output.hashes), { lines: {}, effects: {} });
  // One missing format is enough to make an id stale: with `hello.ogg` gone, `hello.mp3` is
  // encoded again too.
  const hasFiles = (dir: string, id: string) =>
    output.formats.every((format) => fs.existsSync(path.join(at(dir), `${id}.${format}`)));

  const lines = Object.entries(source.lines);
  const effects = Object.entries(source.effects ?? {});
  const hashes: Hashes = { lines: {}, effects: {} };
  // Besides choosing, this filter fills `hashes` for every line, fresh ones included. The hash
  // must be set before the early return, or the id would be missing from the new hash file and be
  // stale again next time.
  const staleLines = lines.filter(([id, line]) => {
    hashes.lines[id] = lineHash(line, source.speakers[line.speaker], voices);
    if (options.force || oldHashes.lines[id] !== hashes.lines[id] || !hasFiles(output.audio, id)) return true;
    // A table that lost the id's entry is remade too.
    const captioned = line.captioned !== false;
    // Barks are left out because they never get a track; without that test a captioned bark would
    // be remade on every run.
    const tracked = hasTrack(line, captioned) && !isBark(source.speakers[line.speaker]);
    return (captioned && !oldCaptions[id]) || (tracked && !oldTracks[id]);
  });
  const staleEffects = effects.filter(([id, effect]) => {
    hashes.effects[id] = effectHash(effect, output);
    return (
      options.force ||
      oldHashes.effects[id] !== hashes.effects[id] ||
      !hasFiles(effectFolder(effect, output), id)
    );
  });

  // The tools are looked for only when something has to be made, so an up-to-date page builds
  // without them. The error comes before any file is touched.
  if (staleLines.length + staleEffects.length > 0) {
    const missing = missingTools();
    if (missing.length > 0) {
      throw new Error(
        `${staleLines.length} lines and ${staleEffects.length} effects need remaking, but this machine lacks ` +
          `${missing.join(', ')} (Debian: apt-get install python3 espeak-ng ffmpeg)`,
      );
    }
  }

  // Speech: every caption line of every stale spoken id, in one run of the synthesizer.
  const jobs: SpeechJob[] = [];
  // The results are later taken back by position, so this loop and the one over `lines` below must
  // keep the same order and both skip barks. With stale lines of 2 captions, a bark, then 1
  // caption, the jobs are 0 and 1 for the first and 2 for the last.
  for (const [, line] of staleLines) {
    const voice = source.speakers[line.speaker];
    if (isBark(voice)) continue;
    for (const caption of line.captions) {
      jobs.push({ text: spokenText(caption, source.pronounce), voice: voice as SpokenVoice });
    }
  }
  const spoken = speak(jobs);

  const captions: CaptionTable = {};
  const tracks: TrackTable = {};
  const made: string[] = [];
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-voices-'));
  const encodings: (() => Promise<void>)[] = [];
  // Writes the WAV at once but only queues the encoding, one task per format, all reading that
  // same WAV. The folder is part of the WAV's name, as in `audio_sfx-tap.wav`, so a line and an
  // effect with the same id don't overwrite each other's.
  const queue = (id: string, dir: string, sound: Sound, settings: EncodeSettings) => {
    const wav = path.join(work, `${dir.replace(/\W/g, '_')}-${id}.wav`);
    fs.writeFileSync(wav, encodeWav(sound));
    for (const format of output.formats) {
      encodings.push(() => encodeInto(wav, path.join(at(dir), `${id}.${format}`), format, settings, work));
    }
  };

  try {
    let next = 0;
    const stale = new Set(staleLines.map(([id]) => id));
    for (const [id, line] of lines) {
      const voice = source.speakers[line.speaker];
      const captioned = line.captioned !== false;
      // A fresh line carries its old entries over, since both tables are written whole; an entry
      // not copied here would be lost.
      if (!stale.has(id)) {
        if (captioned) captions[id] = oldCaptions[id];
        if (oldTracks[id]) tracks[id] = oldTracks[id];
        continue;
      }
      let timed: TimedVoice;
      if (isBark(voice)) {
        timed = bark(id, voice.bark, line.captions);
      } else {
        // `next` moves on by the number of captions, and only for spoken lines, to stay in step
        // with `jobs`.
        timed = timeVoice(line.captions, spoken.slice(next, next + line.captions.length), line.joins);
        next += line.captions.length;
      }
      if (captioned) captions[id] = timed.captions;
      if (hasTrack(line, captioned) && !isBark(voice)) tracks[id] = timed.track;
      queue(id, output.audio, timed, SPEECH_ENCODING);
      made.push(id);
    }
    for (const [id, effect] of staleEffects) {
      // The first table that has the name wins, so a game or store recipe named like one in
      // `RECIPES` would not be reached.
      const recipe = RECIPES[effect.recipe] ?? GAME_RECIPES[effect.recipe] ?? STORE_RECIPES[effect.recipe];
      if (!recipe) throw new Error(`effect ${id}: no sound recipe named ${effect.recipe}`);
      // The generator is seeded by the id, so a remake repeats the same random choices, while two
      // ids sharing a recipe can sound different.
      queue(id, effectFolder(effect, output), recipe(seeded(id)), EFFECT_ENCODING);
      made.push(id);
    }
    await runPool(encodings, Math.max(2, os.cpus().length));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }

  // Runs after the encodings, so a build that fails there deletes nothing.
  const removed = [
    ...removeOrphans(at(output.audio), new Set(lines.map(([id]) => id)), output.formats),
    ...effectFolders(effects, output).flatMap(([dir, ids]) => removeOrphans(at(dir), ids, output.formats)),
  ];
  const trackOut: Record<string, unknown> = {};
  for (const [id, track] of Object.entries(tracks)) {
    trackOut[id] = output.trackForm === 'records' ? toRecords(track) : track;
  }
  writeIfChanged(at(output.captions), formatTable(captions));
  writeIfChanged(at(output.lipsync), formatTable(trackOut));
  // Written last: if writing a table fails, the old hashes still mark the changed ids as stale.
  writeIfChanged(at(output.hashes), formatTable(hashes as unknown as Record<string, unknown>));
  return { made, kept: lines.length + effects.length - made.length, removed };
}

/** A captioned line has a track unless it says `lipsync: false`; an uncaptioned one only with `lipsync: true`. */
function hasTrack(line: { lipsync?: boolean }, captioned: boolean): boolean {
  return captioned ? line.lipsync !== false : line.lipsync === true;
}

/** A bark line: one bark per word of the caption. */
function bark(id: string, recipeName: string, contents: string[]): TimedVoice {
  const recipe = BARKS[recipeName];
  if (!recipe) throw new Error(`line ${id}: no bark recipe named ${recipeName}`);
  // Counts words over all caption lines: 'Woof! Woof!' gives 2. The filter drops the empty strings
  // that spaces at either end would leave.
  const count = contents.join(' ').split(/\s+/).filter(Boolean).length;
  return timeBark(contents, recipe(count, BARK.seconds + BARK.tail, seeded(id), BARK.rate));
}

async function encodeInto(
  wav: string,
  out: string,
  format: AudioFormat,
  settings: EncodeSettings,
  work: string,
): Promise<void> {
  // Encoding goes to the work folder first, so a failed ffmpeg run leaves no half-written sound on
  // the page, and the finished bytes can be compared with the old file.
  const temp = path.join(work, `${path.basename(out)}.${process.pid}.tmp`);
  await encode(wav, temp, format, settings);
  writeIfChanged(out, fs.readFileSync(temp));
}

/** Deletes audio files of ids that the lines file no longer names. */
/** Each folder that effects go to (the output's `sfx` always among them), with the ids it holds. */
function effectFolders(effects: [string, EffectSource][], output: OutputPaths): [string, Set<string>][] {
  // `sfx` is listed even with no ids, so that the files of the last effect are still cleared once
  // it leaves the lines file.
  const folders = new Map<string, Set<string>>([[output.sfx, new Set()]]);
  for (const [id, effect] of effects) {
    const dir = effectFolder(effect, output);
    if (!folders.has(dir)) folders.set(dir, new Set());
    folders.get(dir)!.add(id);
  }
  return [...folders];
}

/**
 * Looks only at files directly in `dir` that end in one of the page's formats; subfolders such as
 * `sfx` and other kinds of file stay. A folder that doesn't exist counts as empty.
 */
function removeOrphans(dir: string, ids: Set<string>, formats: AudioFormat[]): string[] {
  if (!fs.existsSync(dir)) return [];
  const removed: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const ext = path.extname(entry.name).slice(1) as AudioFormat;
    if (!formats.includes(ext)) continue;
    // Cuts off the extension and its dot: for `woof.mp3` the slice ends at -4, leaving `woof`.
    if (!ids.has(entry.name.slice(0, -ext.length - 1))) {
      fs.rmSync(path.join(dir, entry.name));
      removed.push(path.join(dir, entry.name));
    }
  }
  return removed;
}

/**
 * Runs at most `width` tasks at a time. The workers share `next`, and there is no await between
 * the check and the increment, so no task is taken twice. The first failure rejects the whole
 * pool.
 */
async function runPool(tasks: (() => Promise<void>)[], width: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) await tasks[next++]();
  };
  await Promise.all(Array.from({ length: Math.min(width, tasks.length) }, worker));
}

/**
 * True only when run as a script, so importing `buildPage`, as the tests do, starts no build.
 */
const isMain =
  process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const args = process.argv.slice(2);
  const force = args.includes('--force');
  const pages = args.filter((arg) => !arg.startsWith('--'));
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
  try {
    for (const page of pages.length > 0 ? pages : ['resources/kestra-orb']) {
      const started = Date.now();
      // Page folders are taken from the project root, two levels above this file, not from the
      // current folder. Pages build one after another, and the first failure ends the run.
      const report = await buildPage(path.resolve(root, page), { force });
      console.log(
        `voices ${page}: ${report.made.length} made, ${report.kept} up to date, ` +
          `${report.removed.length} removed (${Date.now() - started} ms)`,
      );
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
