/**
 * The fishing page's voice data: the 168 voice ids of the page have their
 * sound in both formats, their caption list and their track; the feedback
 * table and the flow scenes name only ids that exist; nothing is missing,
 * stray or stale.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { captionProblems, trackProblems } from '../../../tools/voice/check';
import { DEFAULT_OUTPUT, type LinesFile } from '../../../tools/voice/lines';
import { effectHash, lineHash, type Hashes } from '../../../tools/voice/tables';
import type { CaptionLine } from '../../../tools/voice/timing';
import { feedbackVoiceIds } from '../src/config/feedback';
import { GAMEPLAY } from '../src/config/gameplay';

/**
 * The page folder is found from this module's own URL, one level above `data`, so the tests do not
 * depend on the directory they are started from.
 */
const PAGE = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * The cast checks nothing: a file of another shape passes here and shows up only in the tests
 * below.
 */
const read = <T>(file: string): T => JSON.parse(fs.readFileSync(path.join(PAGE, file), 'utf8')) as T;
const source = read<LinesFile>('data/voice-lines.json');
const captions = read<Record<string, CaptionLine[]>>('data/captions.json');
const lipsync = read<Record<string, unknown[]>>('data/lipsync.json');
const hashes = read<Hashes>('data/audio-hashes.json');
/**
 * Settings in the lines file win over the defaults key by key; a key it leaves out keeps its
 * default.
 */
const output = { ...DEFAULT_OUTPUT, ...source.output };
/**
 * Sorts a copy, so the comparisons ignore order and leave their input as it was. Duplicates are
 * kept and would make a comparison fail.
 */
const sorted = (ids: Iterable<string>) => [...ids].sort();

/** What the flow scenes and the payoff table play. */
const FLOW = [
  'gametitle',
  'gameintro',
  'menu_instruct',
  'batch_continue',
  'batch_end',
  ...Object.values(GAMEPLAY.PAYOFFS).flatMap((row) => [row.intro, row.line]),
];

describe('fishing voice ids', () => {
  it('the lines file holds the 168 ids, among them every one the flow scenes and the feedback table name', () => {
    const ids = Object.keys(source.lines);
    // The count is exact, so adding or removing a line means changing this number too.
    expect(ids).toHaveLength(168);
    // Filtering for the absent ids and expecting an empty list makes a failure print the missing
    // names.
    expect(FLOW.filter((id) => !ids.includes(id))).toEqual([]);
    expect(feedbackVoiceIds().filter((id) => !ids.includes(id))).toEqual([]);
    // Compared as a whole set: an effect added to the lines file must be added here as well, and
    // one removed there must go here.
    expect(sorted(Object.keys(source.effects ?? {}))).toEqual(
      sorted([
        'camera-capture',
        'kestra_tap',
        'river_birds',
        // The book's page turn.
        'f_pageturn',
        // The rod and reel, and the fish wheel.
        'reelin',
        'reelout',
        'luredrop',
        'underwater',
        'f_splash',
        'ds_boost',
        'newslide',
        'plunk',
        'r-whoosh-short',
        'stream',
      ]),
    );
  });

  it('every captioned id has a well-formed caption list with the lines file’s words and a track', () => {
    const problems = Object.entries(source.lines)
      .filter(([, line]) => line.captioned !== false)
      .flatMap(([id, line]) => {
        // An id without a caption list is checked as an empty one, so it ends up among the
        // problems collected for its id instead of throwing at `list.map`.
        const list = captions[id] ?? [];
        return [
          ...captionProblems(list, line.joins).map((p) => `${id}: ${p}`),
          ...trackProblems(lipsync[id] ?? []).map((p) => `${id} track: ${p}`),
          ...(list.map((l) => l.content).join('|') === line.captions.join('|') ? [] : [`${id}: other words`]),
        ];
      });
    expect(problems).toEqual([]);
    // The loop above starts from the lines file and cannot see extra entries; this catches caption
    // lists whose id is gone or is marked `captioned: false`. A line that leaves `captioned` out
    // counts as captioned.
    expect(sorted(Object.keys(captions))).toEqual(
      sorted(
        Object.entries(source.lines)
          .filter(([, l]) => l.captioned !== false)
          .map(([id]) => id),
      ),
    );
  });
});

describe('fishing audio files', () => {
  it.each([
    ['voice', output.audio, Object.keys(source.lines)],
    ['effect', output.sfx, Object.keys(source.effects ?? {})],
  ])('every %s id has a file in both formats, and the folder holds nothing else', (_kind, dir, ids) => {
    // Subfolders are passed over, so only files lying directly in the folder count as stray.
    const files = fs
      .readdirSync(path.join(PAGE, dir))
      .filter((name) => !fs.statSync(path.join(PAGE, dir, name)).isDirectory());
    // Each id is paired with each format, so two ids in two formats expect four names. A missing
    // file and a leftover one both break the equality.
    expect(sorted(files)).toEqual(sorted(ids.flatMap((id) => output.formats.map((f) => `${id}.${f}`))));
  });

  it('every sound was made from the current lines and recipes (else: npm run voices -- resources/fishing)', () => {
    const voices = { pageDir: PAGE, source, output };
    // An id with no stored hash reads as undefined and so counts as stale too. Effects get the
    // `sfx/` prefix to tell them from voice lines in the failure output.
    const stale = [
      ...Object.entries(source.lines)
        .filter(([id, line]) => hashes.lines[id] !== lineHash(line, source.speakers[line.speaker]!, voices))
        .map(([id]) => id),
      ...Object.entries(source.effects ?? {})
        .filter(([id, effect]) => hashes.effects[id] !== effectHash(effect, output))
        .map(([id]) => `sfx/${id}`),
    ];
    expect(stale).toEqual([]);
  });
});
