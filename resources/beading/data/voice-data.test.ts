/**
 * The beading page's voice data: every id the page's scenes play (and the few
 * kept for later) has its sound in both formats, its caption list and its track;
 * nothing is missing, stray or stale.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { captionProblems, trackProblems } from '../../../tools/voice/check';
import { DEFAULT_OUTPUT, type LinesFile } from '../../../tools/voice/lines';
import { effectHash, lineHash, type Hashes } from '../../../tools/voice/tables';
import type { CaptionLine } from '../../../tools/voice/timing';

/**
 * Built from this module's own URL, one level above `data`, so the paths below do not depend on
 * the folder the tests are started from.
 */
const PAGE = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * Runs while the module loads: a data file that is absent or is not valid JSON throws before a
 * single test is registered. The type argument is only a cast, so the shape is not checked here.
 */
const read = <T>(file: string): T => JSON.parse(fs.readFileSync(path.join(PAGE, file), 'utf8')) as T;
const source = read<LinesFile>('data/voice-lines.json');
const captions = read<Record<string, CaptionLine[]>>('data/captions.json');
const lipsync = read<Record<string, unknown[]>>('data/lipsync.json');
const hashes = read<Hashes>('data/audio-hashes.json');
/**
 * The page's own settings win over the defaults key by key. The merge is shallow, so a nested
 * value given by the page replaces the default one whole, and a page without `output` gets the
 * defaults alone.
 */
const output = { ...DEFAULT_OUTPUT, ...source.output };

/**
 * Each stem makes four ids in `CAPTIONED.designs`, for example `card_bodo`, `card_bodo_title`,
 * `card_bodo_description` and `card_bodo_tag`, so the eight stems give 32. Adding a stem raises
 * the totals of 135 below by four.
 */
const STEMS = [
  'mountainflower',
  'valleyflower',
  'lightningbolt',
  'northernlights',
  'bodo',
  'leaves',
  'wolfpaw',
  'butterfly',
];
/**
 * Orange and brown of the bead colour table are not listed, and the id test is exact: a line for
 * either would fail as a stray. Each name here needs both a choose and a stitch line.
 */
const COLOURS = ['blue', 'purple', 'pink', 'green', 'yellow', 'black', 'white', 'red', 'gray'];
const MATERIALS = [
  'pencil',
  'cloth',
  'bead',
  'needle',
  'thread',
  'pin',
  'clips',
  'caps',
  'tape',
  'ribbon',
  'brush',
];
/**
 * Both ends are included: `range(2, 9)` gives the eight numbers 2 to 9.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Captioned ids, by family. */
const CAPTIONED = {
  title: ['gametitle-d', 'gametitle-e'],
  intro: ['intro1', 'intro2', 'instruct_menu', 'instruct_carousel'],
  card: [
    'card_titleIntro',
    'card_side1',
    'card_side2',
    'card_getstarted',
    'card_steps5',
    'card_steps7',
    'card_steps9',
  ],
  designs: STEMS.flatMap((stem) => ['', '_title', '_description', '_tag'].map((end) => `card_${stem}${end}`)),
  materials: [
    ...[
      'instruct_materials1',
      'instruct_materials2',
      'idle_materials',
      'materials_materials',
      'needles_materials_alt',
    ],
    ...MATERIALS.map((id) => `materials_${id}`),
    ...['correct', 'fail', 'check'].flatMap((kind) => [1, 2].map((n) => `feedback_materials_${kind}${n}`)),
    'feedback_materials_success',
  ],
  trace: [
    ...range(1, 4).map((n) => `instruct_trace${n}`),
    'feedback_trace',
    ...range(2, 9).map((n) => `step${n}`),
  ],
  colours: [
    ...COLOURS.flatMap((c) => [`instruct_choose_${c}`, `instruct_stitch_${c}`]),
    ...[
      'tap_choose',
      'feedback_beadchoice_success',
      'feedback_beadchoice_fail1',
      'feedback_beadchoice_fail2',
    ],
    ...[
      'feedback_success_beadchoice_alt',
      'tap_stitch',
      'tap_stitchmore',
      'payoff_stitch1',
      'payoff_stitch2',
    ],
  ],
  payoff: ['instruct_itemselect', 'feedback_itemselect', ...range(1, 3).map((n) => `payoff_play${n}`)],
  create: [
    ...['mechanic2', 'undo', 'done', 'itemselect1', 'itemselect2', 'mechanic2_alt'].map(
      (s) => `instruct_create_${s}`,
    ),
    'payoff_create1',
    'payoff_create2',
  ],
  praise: [...range(1, 11).map((n) => `pos${n}`), ...range(1, 3).map((n) => `neg${n}`)],
};
/**
 * These ids must be marked `captioned: false` in the lines file. They still need a sound file and
 * a track, which the tests below check for them as well.
 */
const UNCAPTIONED = [
  'gametitle',
  'gametitle-a',
  'gametitle-b',
  'gametitle-c',
  'feedback_beadchoice_success_alt',
  'instruct_create_mechanic2_alt2',
  'payoff_play1_alt',
  'pos10_alt',
];
const EFFECTS = ['sfx_click', 'sfx_correct', 'sfx_wrong', 'sfx_stitch', 'sfx_pencil', 'sfx_payoff'];
const sorted = (ids: Iterable<string>) => [...ids].sort();

describe('beading voice ids', () => {
  it('the lines file names every id, captioned or not, and no other', () => {
    const expected = Object.values(CAPTIONED).flat();
    // The families add up as 2 + 4 + 7 + 32 + 23 + 13 + 27 + 5 + 8 + 14 = 135. The set ignores
    // repeats, but an id listed twice still fails the next comparison, because `expected` keeps
    // both copies.
    expect(new Set(expected).size).toBe(135);
    const lines = Object.entries(source.lines);
    // A line without the `captioned` field counts as captioned; only an explicit `false` takes it
    // out. Comparing whole sorted lists reports a missing id and a stray one alike.
    expect(sorted(lines.filter(([, l]) => l.captioned !== false).map(([id]) => id))).toEqual(
      sorted(expected),
    );
    expect(sorted(lines.filter(([, l]) => l.captioned === false).map(([id]) => id))).toEqual(
      sorted(UNCAPTIONED),
    );
    expect(sorted(Object.keys(source.effects ?? {}))).toEqual(sorted(EFFECTS));
  });

  it('every captioned id has a well-formed caption list with the lines file’s words and a track', () => {
    // Problems are gathered with their ids and compared once at the end, so one failing run names
    // every bad line instead of stopping at the first.
    const problems = Object.entries(source.lines)
      .filter(([, line]) => line.captioned !== false)
      .flatMap(([id, line]) => {
        // An id with no caption list is treated as having an empty one, so it ends up as a
        // reported problem by way of the word comparison rather than as a thrown error.
        const list = captions[id] ?? [];
        const found = [
          ...captionProblems(list, line.joins).map((p) => `${id}: ${p}`),
          ...trackProblems(lipsync[id] ?? []).map((p) => `${id} track: ${p}`),
        ];
        // Comparing the serialised arrays covers the number of captions, their order and their
        // exact text in one step.
        if (JSON.stringify(list.map((c) => c.content)) !== JSON.stringify(line.captions))
          found.push(`${id}: words differ`);
        return found;
      });
    expect(problems).toEqual([]);
    // The loop above starts from the lines file and would not notice a caption list that belongs
    // to no line; the count does.
    expect(Object.keys(captions).length).toBe(135);
    // The sound-only lines have their tracks too: every sound has one.
    expect(sorted(Object.keys(lipsync))).toEqual(sorted(Object.keys(source.lines)));
    // The first loop skips the uncaptioned lines, so their tracks are checked separately here.
    expect(UNCAPTIONED.flatMap((id) => trackProblems(lipsync[id] ?? []).map((p) => `${id}: ${p}`))).toEqual(
      [],
    );
    // Lines of several captions: the two intro lines, the materials start, the right colour, carousel and create payoff.
    const multi = Object.entries(captions)
      .filter(([, list]) => list.length > 1)
      .map(([id, list]) => `${id}:${list.length}`);
    // Pins which lines are split and into how many captions. Splitting or joining a line's
    // captions means changing this list too.
    expect(sorted(multi)).toEqual(
      sorted([
        'intro1:2',
        'intro2:2',
        'instruct_materials1:2',
        'feedback_beadchoice_success:2',
        'instruct_carousel:3',
        'payoff_create1:3',
      ]),
    );
  });
});

describe('beading audio files', () => {
  // One row for each folder. The rows are built while the tests are being collected, from the data
  // already read above.
  it.each([
    ['voice', output.audio, Object.keys(source.lines)],
    ['effect', output.sfx, Object.keys(source.effects ?? {})],
  ])('every %s id has a file in both formats, and the folder holds nothing else', (_kind, dir, ids) => {
    expect(dir.startsWith('public/sounds/')).toBe(true);
    const files = fs.readdirSync(path.join(PAGE, dir));
    // The listing includes subfolders, so the effects folder cannot lie inside the voice folder:
    // its name would count as a stray entry.
    expect(sorted(files)).toEqual(sorted(ids.flatMap((id) => output.formats.map((f) => `${id}.${f}`))));
    // A file under 1000 bytes fails, which catches an empty or cut-off sound that the name check
    // would let through.
    expect(files.filter((name) => fs.statSync(path.join(PAGE, dir, name)).size < 1000)).toEqual([]);
  });

  it('every sound was made from the current lines and recipes (else: npm run voices -- resources/beading)', () => {
    const voices = { pageDir: PAGE, source, output };
    // The hash stored for each sound is compared with one worked out afresh from its line or
    // effect and the current settings. An id with no stored hash compares as `undefined` and so
    // counts as stale. Effects get the prefix `sfx/` to tell them from voice ids in the failure
    // message.
    const stale = [
      ...Object.entries(source.lines)
        .filter(([id, line]) => hashes.lines[id] !== lineHash(line, source.speakers[line.speaker], voices))
        .map(([id]) => id),
      ...Object.entries(source.effects ?? {})
        .filter(([id, effect]) => hashes.effects[id] !== effectHash(effect, output))
        .map(([id]) => `sfx/${id}`),
    ];
    expect(stale).toEqual([]);
  });
});
