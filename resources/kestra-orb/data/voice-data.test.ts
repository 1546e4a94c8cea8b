/**
 * The village's voice data against itself and against what the village plays:
 * every voice id and effect has its sound in every format, its caption list and,
 * where a lip-synced line speaks it, its track; nothing is missing, stray or stale.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { captionProblems, trackLength, trackProblems } from '../../../tools/voice/check';
import { DEFAULT_OUTPUT, type LinesFile } from '../../../tools/voice/lines';
import { effectHash, lineHash, type Hashes } from '../../../tools/voice/tables';
import type { CaptionLine } from '../../../tools/voice/timing';

/**
 * The page folder, one level above this test. The files below are found from it, whatever
 * directory the tests are started in.
 */
const PAGE = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * The type parameter is only a cast, so nothing checks the shape of the JSON. A file that is
 * absent or does not parse throws while the module loads, before a single test is registered.
 */
const read = <T>(file: string): T => JSON.parse(fs.readFileSync(path.join(PAGE, file), 'utf8')) as T;
const source = read<LinesFile>('data/voice-lines.json');
const captions = read<Record<string, CaptionLine[]>>('data/captions.json');
const lipsync = read<Record<string, unknown[]>>('data/lipsync.json');
const hashes = read<Hashes>('data/audio-hashes.json');
/**
 * The page's own output settings win over the defaults key by key. The merge is shallow: a
 * `formats` list in the lines file replaces the default list whole.
 */
const output = { ...DEFAULT_OUTPUT, ...source.output };

/**
 * Kinds of line per character; `hi1` under `dad` becomes `orb_dad_hi1`. The statements below still
 * add to these lists, and `VILLAGE` reads them once as it is built, so additions have to come
 * before it.
 */
const characterKinds: Record<string, string[]> = {
  dad: ['hi1', 'hi2', 'response', 'question', 'question_more', 'thankskestra', 'thankskestra_language'],
  mom: ['hi1', 'hi2', 'response', 'question', 'question_more', 'thankskestra', 'thankskestra_language'],
  ferra: [
    'hi1',
    'hi2',
    'hi_alt',
    'response',
    'question',
    'question_more',
    'thankskestra',
    'thankskestra_language',
  ],
};
// Kinds that all three share, added to the lists in place.
for (const who of ['dad', 'mom', 'ferra']) {
  characterKinds[who].push('thankskestra_alt', 'hint', 'havesomething');
}
// Dad and Ferra have two thanks, Mom has one without a number. The same ids stand in `LIP_SYNCED`,
// so a change here usually needs one there.
characterKinds.dad.push('thanks1', 'thanks2');
characterKinds.mom.push('thanks');
characterKinds.ferra.push('thanks1', 'thanks2');

/** The voice ids the village's scripts, activities and map play, by family. */
const VILLAGE = {
  titleAndReturn: ['orb_site_splash', 'orb_app_splash', 'orb_backtoORB', 'orb_backtoORB_alt'],
  introAndIdle: [
    'orb_intro_welcome',
    'orb_intro1',
    'orb_intro2',
    'orb_intro3',
    'orb_intro2_alt',
    'orb_intro3_alt',
    'orb_intro_gamestoplay_alt',
    'orb_intro_explore',
    'orb_intro_explore_desktop',
    'orb_intro_explore_alt',
    'orb_intro_people',
    'orb_idle_checkmap',
    'orb_intro_repeat',
  ],
  pack: [
    'orb_backpack_tutorial1',
    'orb_backpack_tutorial2',
    'orb_backpack_tutorial3',
    'orb_iteminbackpack',
    'orb_iteminbackpack_alt',
    'orb_iteminbackpack_singular',
    'orb_iteminbackpack_singular_alt',
  ],
  answers: ['orb_kestra_response1', 'orb_kestra_response2', 'orb_kestra_response3'],
  characters: [
    ...Object.entries(characterKinds).flatMap(([who, kinds]) => kinds.map((kind) => `orb_${who}_${kind}`)),
    ...['hi1', 'hi2', 'hi_alt', 'response_hi', 'question', 'response', 'question_more', 'response2']
      .concat(['thankskestra', 'thankskestra_alt'])
      .concat(
        ['beading', 'dogsled', 'tradingpost', 'fishing', 'fishing_alt'].flatMap((g) => [g, `${g}_response`]),
      )
      .map((kind) => `orb_obed_${kind}`),
    'orb_bodo_question',
    ...['hi1', 'hi2', 'hi_alt', 'question', 'question_alt', 'question_more', 'response']
      .concat(['thanks', 'thanks_alt1', 'thanks_alt2', 'thanks_plural', 'thanks_plural_alt1'])
      .map((kind) => `orb_jessa_${kind}`),
    'orb_heyjessa',
    ...['hi1', 'hi2', 'hi_alt', 'question', 'question_more', 'response', 'response_alt']
      .concat(['thanks1', 'thanks2', 'thanks2_alt', 'thanks2_language'])
      .map((kind) => `orb_rilo_${kind}`),
    'orb_heyrilo',
  ],
  packItems: [
    ...['pickblueberries', 'deliverblueberries', 'bringblueberries', 'bringbasketball', 'collectagates']
      .concat(['deliveragates', 'bringagates', 'collectsap', 'deliversap', 'bringsap', 'deliverfish'])
      .concat(['bringfish', 'deliverbeads', 'bringdrum', 'bringtreats'])
      .concat(
        ['boots', 'mittens', 'belt', 'bag', 'keychain', 'hat', 'it', 'them', 'alt'].map(
          (p) => `bringbeads_${p}`,
        ),
      )
      .map((what) => `orb_backpack_${what}`),
    'orb_delivery_rilo_fish',
    'orb_delivery_jessa_beads',
  ],
  map: [
    'orb_map',
    'orb_tradingpost',
    ...['blueberrybushes', 'school', 'birchtrees', 'river', 'lake', 'dogkennel', 'fishcamp', 'tradingpost']
      .concat([
        'tribalhall',
        'agates',
        'snowfort',
        'kestra',
        'dad',
        'mom',
        'ferra',
        'obed',
        'rilo',
        'jessa',
        'bodo',
      ])
      .map((spot) => `orb_map_${spot}`),
    ...[
      'spookyhouse',
      'greenhouse',
      'jessashouse',
      'ferrashouse',
      'maritshouse',
      'ossinshouse',
      'library',
    ].map((place) => `orb_empty_${place}`),
  ],
  mapHints: ['blueberries', 'school', 'agates', 'agates_alt', 'sap', 'rilo', 'obed', 'jessa'].map(
    (hint) => `orb_checkmap_${hint}`,
  ),
  activities: [
    ...['blueberries', 'agates', 'sap'].flatMap((a) =>
      ['', '_done', '_done2', '_done2_alt', '_blocked'].map((end) => `orb_${a}${end}`),
    ),
    'orb_sap_step1',
    'orb_sap_step2',
    'orb_sap_step3',
    'orb_sap_step4',
    'orb_basketball',
    'orb_findbasketball',
    'orb_school_findbasketball',
    'orb_basketball_backpack',
    ...[
      'lake',
      'river',
      'arrows',
      'owl',
      'fox',
      'caribou',
      'caribou_alt',
      'snowhares',
      'salmon',
      'moose',
    ].map((view) => `orb_binoculars_${view}`),
    'orb_snowball',
    'orb_snowball_idle',
    ...['jessa1_alt', 'jessa2_alt', 'jessa3_alt', 'jessa_laugh', 'rilo1_alt', 'rilo2_alt', 'rilo_laugh']
      .concat(['kestra1_alt', 'kestra2_alt', 'kestra3_alt', 'kestra_laugh'])
      .map((line) => `orb_snowball_${line}`),
    'orb_bodotreats',
    'orb_bodo_done',
    'orb_bodo_done_alt',
    'orb_drumming',
  ],
  cheers: ['kestra1', 'kestra3', 'kestra5', 'kestra10'],
  dog: ['ds_woof1', 'ds_woof2', 'ds_woofwoof'],
};
/**
 * Ids with a sound but no caption, matched exactly against the entries marked `captioned: false`
 * in the lines file. Note that `orb_dad_thanks` is here, while `orb_dad_thanks1` and
 * `orb_dad_thanks2` are captioned.
 */
const UNCAPTIONED = [
  'orb_dad_letsgo',
  'orb_dad_thanks',
  'orb_gameprompt_fishing_rilo2',
  'orb_intro_kestra',
  'orb_wrongcharacter',
];
/** Ids spoken in lip-synced steps: the close-up, the payoff thanks and the drumming. */
const LIP_SYNCED = [
  'orb_intro1',
  'orb_intro2',
  'orb_intro3',
  'orb_dad_thanks1',
  'orb_dad_thanks2',
  'orb_mom_thanks',
  'orb_ferra_thanks1',
  'orb_ferra_thanks2',
  'orb_jessa_thanks',
  'orb_jessa_thanks_alt1',
  'orb_jessa_thanks_alt2',
  'orb_jessa_thanks_plural',
  'orb_jessa_thanks_plural_alt1',
  'orb_rilo_thanks1',
  'orb_rilo_thanks2',
  'orb_rilo_thanks2_alt',
  'orb_rilo_thanks2_language',
  'orb_drumming',
];
/**
 * Order is free, as both sides are sorted before they are compared. `orb_snowball` is also a voice
 * id; the two do not clash because lines and effects are separate tables in the lines file and in
 * the hashes.
 */
const EFFECTS = [
  'kestra_tap',
  'kestra_theme_edit4',
  'orb_footsteps',
  'birdsong',
  'ds_transition',
  'r-whoosh-short',
  'buttontap_arrow',
  'interaction-tap2',
  'bubble_pop',
  'pickup',
  'f_splash',
  'river_birds',
  'windy',
  'bball_backboard',
  'bball_bounce',
  'bball_swish',
  'ds_boost',
  'ds_obstacle',
  'drill',
  'pound',
  'drip',
  'Sparkle',
  'race_loop2-v2',
  'b-impact-snowball',
  'orb_snowball',
  'DrumHit5',
  'DrumHit12',
];

/**
 * A line counts as captioned unless it says `false` outright, so leaving the field out means
 * captioned. The entries keep the order of the lines file, which the caption and track tests rely
 * on.
 */
const captioned = Object.entries(source.lines).filter(([, line]) => line.captioned !== false);
/**
 * Sorts a copy and keeps duplicates, so an id listed twice on one side makes the two lists differ
 * in length.
 */
const sorted = (ids: Iterable<string>) => [...ids].sort();
/**
 * The barks have captions but no lip-sync track, so the track test leaves them out.
 */
const dogs = new Set(VILLAGE.dog);

describe('village voice ids', () => {
  it('the lines file names every id the village plays, captioned or not, and no other', () => {
    const expected = Object.values(VILLAGE).flat();
    // Pins the number of distinct ids, so a change to the village's lines has to be made here as
    // well. A repeated id would pass this line but fail the next, since the keys of the lines file
    // are unique.
    expect(new Set(expected).size).toBe(228);
    expect(sorted(captioned.map(([id]) => id))).toEqual(sorted(expected));
    const uncaptioned = Object.entries(source.lines).filter(([, line]) => line.captioned === false);
    expect(sorted(uncaptioned.map(([id]) => id))).toEqual(sorted(UNCAPTIONED));
  });

  it('the caption table holds one well-formed list per captioned id, in the lines file order', () => {
    // Arrays compare in order, so this checks the sequence of the table as well as its ids. It
    // also comes first because the loop below reads `captions[id]` without a guard.
    expect(Object.keys(captions)).toEqual(captioned.map(([id]) => id));
    // Problems are gathered over all ids before the assertion, so one failing run names each bad
    // id instead of stopping at the first.
    const problems = captioned.flatMap(([id, line]) => {
      const list = captions[id];
      const words = list.map((caption) => caption.content);
      const found = captionProblems(list, line.joins).map((problem) => `${id}: ${problem}`);
      // Comparing as JSON checks the texts, their number and their order at once. A captioned line
      // with no `captions` field differs too, because it turns into `undefined` and not into a
      // string.
      if (JSON.stringify(words) !== JSON.stringify(line.captions))
        found.push(`${id}: captions differ from the lines file`);
      return found;
    });
    expect(problems).toEqual([]);
  });

  it('joins are 1 ms everywhere except the trading post line (same ms) and the fishing talk (11 ms)', () => {
    // `slice(1)` shifts the index by one, so `list[i]` is the caption before `line`. A caption
    // ending at 900 followed by one starting at 901 gives a gap of 1; a list of one caption gives
    // no join.
    const joins = Object.entries(captions).flatMap(([id, list]) =>
      list.slice(1).map((line, i) => [id, line.start - list[i].end] as const),
    );
    // The exceptions come out in the order of the caption table, one entry for each odd join, so
    // both the order and the count matter here.
    expect(joins.filter(([, gap]) => gap !== 1)).toEqual([
      ['orb_map_tradingpost', 0],
      ['orb_obed_fishing', 11],
    ]);
    // How many lines the lists have.
    const shapes = Object.values(captions).map((list) => list.length);
    // 202 + 23 + 3 = 228, the number of captioned ids, so no list is empty or longer than three.
    // That makes 23 + 2 × 3 = 29 joins, of which two are the exceptions above.
    expect([1, 2, 3].map((n) => shapes.filter((count) => count === n).length)).toEqual([202, 23, 3]);
  });

  it('every spoken captioned id has a well-formed track that lasts as long as its captions', () => {
    // With the three barks taken out, 228 ids leave 225 tracks, again in the order of the lines
    // file.
    const expected = captioned.map(([id]) => id).filter((id) => !dogs.has(id));
    expect(Object.keys(lipsync)).toEqual(expected);
    // The second argument is the failure message, so a missing track is reported with its id.
    for (const id of LIP_SYNCED) expect(lipsync[id], id).toBeDefined();
    const problems = Object.entries(lipsync).flatMap(([id, track]) => {
      const found = trackProblems(track).map((problem) => `${id}: ${problem}`);
      // Captions count in milliseconds and tracks in seconds. If the last caption ends at 2400,
      // speech ends at 2.4 s: a track of 2.5 s passes, one of 2.55 s is more than 0.12 s off and
      // is reported.
      const speechEnd = captions[id][captions[id].length - 1].end / 1000;
      // The mouth rests at the speech end and once more a moment later.
      if (Math.abs(trackLength(track) - speechEnd) > 0.12) {
        found.push(`${id}: the track ends at ${trackLength(track)} s but the speech at ${speechEnd} s`);
      }
      return found;
    });
    expect(problems).toEqual([]);
  });

  it('the lines file gives every effect the village plays, and only those', () => {
    expect(sorted(Object.keys(source.effects ?? {}))).toEqual(sorted(EFFECTS));
  });
});

describe('village audio files', () => {
  // Names of the plain files in a folder of the page. Subfolders are left out, so one inside a
  // sound folder does not count as a stray file.
  const listed = (dir: string) =>
    new Set(
      fs
        .readdirSync(path.join(PAGE, dir), { withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => entry.name),
    );

  it.each([
    ['voice', output.audio, Object.keys(source.lines)],
    ['effect', output.sfx, Object.keys(source.effects ?? {})],
  ])('every %s id has a file in every format, and the folder holds nothing else', (_kind, dir, ids) => {
    const files = listed(dir);
    // Each id is paired with each format: three ids in two formats would ask for six names. The
    // comparison below then catches both a missing file and a leftover one.
    const expected = ids.flatMap((id) => output.formats.map((format) => `${id}.${format}`));
    expect(sorted(files)).toEqual(sorted(expected));
    // A file under 1000 bytes is taken as holding no real sound. `statSync` throws on an absent
    // file, but the comparison above has already failed in that case.
    const empty = expected.filter((name) => fs.statSync(path.join(PAGE, dir, name)).size < 1000);
    expect(empty).toEqual([]);
  });

  it('every sound was made from the current lines, voices and recipes (else: npm run voices)', () => {
    const voices = { pageDir: PAGE, source, output };
    // A sound is stale when its stored hash differs from one computed now from its line or effect.
    // An id with no stored hash is stale too, since `undefined` matches no hash. Effects are
    // listed with `sfx/` in front, which keeps the two `orb_snowball` entries apart.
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

/** Every line step of a dialog tree: its voice ids, its speaker and whether it is lip-synced. */
function lineSteps(node: unknown, found: { ids: string[]; char?: string; sync: boolean }[] = []) {
  // One `found` list is handed down through the whole walk, so the nested calls add to it and
  // their return values can be ignored.
  if (Array.isArray(node)) {
    for (const item of node) lineSteps(item, found);
  } else if (node && typeof node === 'object') {
    const step = node as { lines?: unknown; char?: unknown; sync?: unknown; func?: unknown };
    // A step with a `func` is not counted even if it has `lines`, matching the dialog player,
    // which runs the function and does not play them.
    if (step.lines !== undefined && step.func === undefined) {
      // `lines` may be one id or a list. Items that are not strings are dropped, so a step can be
      // recorded with no ids.
      const ids = (Array.isArray(step.lines) ? step.lines : [step.lines]).filter(
        (item): item is string => typeof item === 'string',
      );
      found.push({
        ids,
        char: typeof step.char === 'string' ? step.char : undefined,
        sync: step.sync === true,
      });
    }
    // Goes into every nested object, including the step just recorded, because line steps can sit
    // at any depth. Plain values are skipped, and parsed JSON has no cycles, so the walk ends.
    for (const value of Object.values(node)) if (value && typeof value === 'object') lineSteps(value, found);
  }
  return found;
}

const DIALOGS = path.join(PAGE, 'data', 'dialogs.json');

describe.skipIf(!fs.existsSync(DIALOGS))('village voice ids against the dialog data', () => {
  // The body of a skipped `describe` still runs while tests are collected, so the file's existence
  // has to be checked again before reading it.
  const steps = fs.existsSync(DIALOGS) ? lineSteps(JSON.parse(fs.readFileSync(DIALOGS, 'utf8'))) : [];

  it('every id a script speaks has a sound, and is captioned unless it is one of the uncaptioned few', () => {
    const spoken = new Set(steps.flatMap((step) => step.ids));
    expect([...spoken].filter((id) => !source.lines[id])).toEqual([]);
    // An id needs either a caption list or a place in `UNCAPTIONED`; having neither would play it
    // with no text on screen.
    expect([...spoken].filter((id) => !captions[id] && !UNCAPTIONED.includes(id))).toEqual([]);
  });

  it('every id of a lip-synced step has a track', () => {
    // The player leaves the mouth still when a line has no track and reports nothing, so a gap
    // would show only here.
    const synced = steps.filter((step) => step.sync).flatMap((step) => step.ids);
    expect(synced.filter((id) => !lipsync[id])).toEqual([]);
  });

  it('each line is voiced by the speaker whose step plays it (no speaker: the title character)', () => {
    // Ids without an entry in the lines file are passed over, as the first test of this group
    // reports them. A step of `dad` playing a line voiced by `mom` is a mismatch; a step without a
    // speaker is compared with `kestra`, though its message says `nobody`.
    const mismatched = steps.flatMap((step) =>
      step.ids
        .filter((id) => source.lines[id] && source.lines[id].speaker !== (step.char ?? 'kestra'))
        .map(
          (id) =>
            `${id}: voiced by ${source.lines[id].speaker}, spoken in a step of ${step.char ?? 'nobody'}`,
        ),
    );
    expect(mismatched).toEqual([]);
  });
});
