/**
 * The sled page's voice data against the lines the page plays: every voice id
 * that the configuration and the scenes name has its sound in both formats, its
 * caption list and its mouth track; nothing is missing, stray or stale.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { captionProblems, trackProblems } from '../../../tools/voice/check';
import { DEFAULT_OUTPUT, effectFolder, type LinesFile } from '../../../tools/voice/lines';
import {
  effectHash,
  fromRecords,
  lineHash,
  type Hashes,
  type RecordTrack,
} from '../../../tools/voice/tables';
import type { CaptionLine } from '../../../tools/voice/timing';
import type { SledConfig } from '../src/data/config';
import { configVoiceIds, SCENE_VOICE_IDS, SCENE_EFFECTS } from '../src/data/voiceIds';

const PAGE = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const read = <T>(file: string): T => JSON.parse(fs.readFileSync(path.join(PAGE, file), 'utf8')) as T;
const source = read<LinesFile>('data/voice-lines.json');
/**
 * The lines file overrides the default output settings key by key. The three reads below take
 * their paths from the result, so this merge has to come first.
 */
const output = { ...DEFAULT_OUTPUT, ...source.output };
const captions = read<Record<string, CaptionLine[]>>(output.captions);
const lipSync = read<Record<string, RecordTrack>>(output.lipsync);
const hashes = read<Hashes>(output.hashes);
const config = read<SledConfig>('public/config.json');
/**
 * Repeats are dropped before sorting, so an id that several missions play counts once.
 */
const sorted = (ids: Iterable<string>) => [...new Set(ids)].sort();

describe('sled voice ids', () => {
  it('the lines file names every id that the configuration and the scenes play, and no other', () => {
    const expected = sorted([...configVoiceIds(config), ...SCENE_VOICE_IDS]);
    expect(sorted(Object.keys(source.lines))).toEqual(expected);
    // Effects are optional in the lines file; with none, this passes just when the scenes name
    // none either.
    expect(sorted(Object.keys(source.effects ?? {}))).toEqual(sorted(SCENE_EFFECTS));
  });

  it('every id has a well-formed caption list matching its words, and a mouth track ending at rest', () => {
    // These keys are not sorted first, so the captions and the mouth tracks must also keep the
    // order of the lines file.
    expect(Object.keys(captions)).toEqual(Object.keys(source.lines));
    expect(Object.keys(lipSync)).toEqual(Object.keys(source.lines));
    // Problems are gathered with their line id and compared once at the end, so one failing run
    // shows the whole list instead of stopping at the first.
    const problems = Object.entries(source.lines).flatMap(([id, line]) => {
      const found = captionProblems(captions[id]!, line.joins).map((p) => `${id}: ${p}`);
      // Comparing the JSON text covers the wording, the number and the order of the captions in
      // one step.
      if (JSON.stringify(captions[id]!.map((c) => c.content)) !== JSON.stringify(line.captions)) {
        found.push(`${id}: captions differ from the lines file`);
      }
      found.push(...trackProblems(fromRecords(lipSync[id]!)).map((p) => `${id}: track ${p}`));
      return found;
    });
    expect(problems).toEqual([]);
  });

  it('every line and effect has a file in both formats in its folder, made from the current source', () => {
    const missing: string[] = [];
    const check = (dir: string, id: string) => {
      for (const format of output.formats) {
        const file = path.join(PAGE, dir, `${id}.${format}`);
        // A file under 1000 bytes counts as missing, which catches empty or cut-off sound. The
        // existence test must come first, because `statSync` throws on a path that does not exist.
        if (!fs.existsSync(file) || fs.statSync(file).size < 1000) missing.push(`${dir}/${id}.${format}`);
      }
    };
    for (const id of Object.keys(source.lines)) check(output.audio, id);
    // The lines share one folder, but an effect's folder is worked out for each effect.
    for (const [id, effect] of Object.entries(source.effects ?? {})) check(effectFolder(effect, output), id);
    expect(missing).toEqual([]);
    const voices = { pageDir: PAGE, source, output };
    // The hash stored for each sound is compared with one computed from the present source. The
    // speaker's entry goes into a line's hash along with the line. An id with no stored hash gives
    // undefined and so counts as stale.
    const stale = [
      ...Object.entries(source.lines)
        .filter(([id, line]) => hashes.lines[id] !== lineHash(line, source.speakers[line.speaker]!, voices))
        .map(([id]) => id),
      ...Object.entries(source.effects ?? {})
        .filter(([id, effect]) => hashes.effects[id] !== effectHash(effect, output))
        .map(([id]) => `effect ${id}`),
    ];
    expect(stale).toEqual([]);
  });

  it('the music loops lie in the music folder, the effects in the effects folder', () => {
    const music = Object.entries(source.effects ?? {}).filter(([id]) => id.startsWith('race_loop_leg'));
    // Comparing with an array of four equal paths checks the number of loops and their folder
    // together.
    expect(music.map(([, e]) => effectFolder(e, output))).toEqual(Array(4).fill('public/audio/music'));
    // Four loops in two formats make eight files, so a stray file in the folder fails here.
    expect(fs.readdirSync(path.join(PAGE, 'public/audio/music')).length).toBe(8);
  });
});
