/**
 * The store's voice data against itself and against what the store plays: the
 * 176 ids (16 of them kept but never played) have their sounds in both formats,
 * their caption lists and their mouth tracks; every effect has its sounds;
 * nothing is missing, stray or stale.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { captionProblems, trackProblems } from '../../../tools/voice/check';
import { DEFAULT_OUTPUT, type LinesFile } from '../../../tools/voice/lines';
import { effectHash, lineHash, type Hashes } from '../../../tools/voice/tables';
import type { CaptionLine } from '../../../tools/voice/timing';
import type { StoreConfig } from '../src/rules/config';
import type { Track } from '../src/speech/lipsync';

/**
 * Resolved from this file's own address to the folder one level up, so the reads work from
 * whichever directory the test run is started.
 */
const PAGE = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * The type argument is a bare cast with no check at run time, so a wrongly shaped file only shows
 * as a failure further down.
 */
const read = <T>(file: string): T => JSON.parse(fs.readFileSync(path.join(PAGE, file), 'utf8')) as T;
const source = read<LinesFile>('data/voice-lines.json');
const config = read<StoreConfig>('public/config.json');
const captions = read<Record<string, CaptionLine[]>>('public/captions.json');
const lipSync = read<Record<string, Track>>('public/lipSync.json');
const hashes = read<Hashes>('data/audio-hashes.json');
/**
 * The page's own settings win over the defaults field by field. The merge is shallow, so a nested
 * value in the page's file replaces the default one whole.
 */
const output = { ...DEFAULT_OUTPUT, ...source.output };

/**
 * Both ends are included, hence the + 1: `range('bodo_play', 1, 3)` has length 3 and gives
 * bodo_play1, bodo_play2 and bodo_play3.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/** Every id a store scene plays, gathered from the content file and the fixed families. */
const PLAYED = [
  'title',
  'gameintro1',
  'gameintro2',
  ...range('kestra_beforecustomer', 1, 6),
  ...config.characters.flatMap((c) => [...c.hereComes, ...c.bye]),
  ...config.categories.flatMap((c) => [c.order, c.find, ...(c.findSingle ? [c.findSingle] : [])]),
  'customer_listintro',
  'and',
  'customer_list_one_taparrow',
  'customer_list_multiple_taparrow',
  ...config.items.map((item) => item.vo),
  'buying_tapdrag1',
  'buying_tapdrag2',
  ...[1, 2, 3, 4].map((n) => `buying_error_${n}more`),
  'buying_error_noneselected',
  'buying_remember',
  'buying_error_onewrong1',
  'buying_error_onewrong2',
  'buying_error_morewrong1',
  'buying_error_morewrong2',
  'buying_checkagain',
  'buying_checkagain2',
  'buying_error_pickeverything',
  'buying_error_wefound',
  'buying_error_weneed',
  'buying_error_tryagain',
  ...range('buying_success', 1, 4),
  'sorting_intro_first',
  'sorting_intro_first2_alt2',
  'sorting_intro_first3',
  'sorting_intro_return',
  'sorting_idle',
  'sorting_wrong',
  'sorting_correct1',
  'sorting_correct2',
  'bodo_intro',
  'bodo_intro2',
  'bodo_intro3',
  ...range('bodo_play', 1, 3),
  'bodo_idle',
  'bodo_idle_arrow',
];
/**
 * These ids need captions, mouth tracks and sounds just like the played ones, since the tests
 * below run over the keys of the lines file. An id that comes into play has to leave this list, or
 * it is counted twice.
 */
const KEPT = [
  'buying_checkagain_alt',
  'buying_find_toiletries',
  'buying_keepadding',
  'buying_tapme_alt',
  'customer_list_first',
  'customer_order_tools',
  'customer_order_toys_alt',
  'item_brush',
  'item_lures_alt',
  'item_towels_alt',
  'item_yoyo_alt',
  'sorting_helpmore_alt',
  'sorting_intro_first2',
  'sorting_intro_first2_alt1',
  'bodo_idle_arrow_alt',
  'bodo_idle_arrow_alt2',
];
/**
 * Held against both the effects of the lines file and the names in the effects folder, so a new
 * effect has to be added here too.
 */
const EFFECTS = [
  'shopbell',
  'b-cash-register',
  'interaction-tap2',
  'r-whoosh-swish',
  'ds_pickup',
  'tp_correct',
  'tp_incorrect',
  'woof',
  'kestra_tap',
  'tug',
  'fetch',
  'pant',
];
const sorted = (ids: Iterable<string>) => [...ids].sort();

describe('store voice ids', () => {
  it('the lines file names the 160 played ids and the 16 kept ones, all captioned', () => {
    expect(new Set(PLAYED).size).toBe(160);
    // Object keys are unique, so this also fails when an id occurs twice in the two lists, for
    // instance when two items share a `vo`; the set size above would not show that.
    expect(sorted(Object.keys(source.lines))).toEqual(sorted([...PLAYED, ...KEPT]));
    // Only an explicit false is caught; a line without the flag counts as captioned.
    expect(Object.values(source.lines).filter((line) => line.captioned === false)).toEqual([]);
    expect(sorted(Object.keys(source.effects ?? {}))).toEqual(sorted(EFFECTS));
  });

  it('captions and tracks: one well-formed entry per id, matching the words of the lines file', () => {
    // The key sets are compared first because the lookups below assume an entry: an id without
    // captions would throw there instead of being named.
    expect(sorted(Object.keys(captions))).toEqual(sorted(Object.keys(source.lines)));
    expect(sorted(Object.keys(lipSync))).toEqual(sorted(Object.keys(source.lines)));
    const problems = Object.entries(source.lines).flatMap(([id, line]) => {
      const found = captionProblems(captions[id]!, line.joins).map((p) => `${id}: ${p}`);
      if (JSON.stringify(captions[id]!.map((c) => c.content)) !== JSON.stringify(line.captions)) {
        found.push(`${id}: captions differ from the lines file`);
      }
      // The checker takes one flat list in which times and shapes alternate, so two entries become
      // time, shape, time, shape.
      const flat = lipSync[id]!.flatMap((entry) => [entry.time, entry.shape]);
      return found.concat(trackProblems(flat).map((p) => `${id}: ${p}`));
    });
    expect(problems).toEqual([]);
  });
});

describe('store audio files', () => {
  const listed = (dir: string) => new Set(fs.readdirSync(path.join(PAGE, dir)));
  it.each([
    ['voice', output.audio, Object.keys(source.lines)],
    ['effect', output.sfx, EFFECTS],
  ])('every %s id has both formats, and nothing else is there', (_kind, dir, ids) => {
    // Each id is crossed with each format, so with two formats the 176 voice ids ask for 352 file
    // names. Comparing whole lists catches missing and stray files alike.
    const expected = ids.flatMap((id) => output.formats.map((format) => `${id}.${format}`));
    expect(sorted(listed(dir))).toEqual(sorted(expected));
  });

  it('every sound was made from the current lines and recipes (else: npm run voices -- resources/trading-post)', () => {
    const voices = { pageDir: PAGE, source, output };
    // An id with no stored hash reads as undefined and so counts as stale too. The `sfx/` prefix
    // tells effects from voice lines in the failure message.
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
