/*
 * Holds the page's public event specification against two hand-kept tables of codes and argument
 * names, one for `SENT` and one for `UNSENT`. The first test pins the codes and the order of their
 * arguments, the second the form of ids, types and descriptions. The last feeds the same
 * specification to a real `LearningEmitter` with a clock the test sets, and reads the records it
 * hands over. A change to the JSON's codes or arguments therefore needs the same change in the
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { LearningEmitter, type EventsSpec, type LearningEventRecord } from '../../../../platform/framework';
import spec from '../../public/events-spec.json';

const SPEC = spec as EventsSpec;
/**
 * Accepts lower-case hex digits only, in groups of 8, 4, 4, 4 and 12.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The page's codes and their own arguments after game_time, event_count, round and mode. */
const SENT: Record<string, string> = {
  2020: 'pattern',
  2025: 'target_materials material_choices',
  2027: '',
  2029: 'color_choices taget_color',
  2030: 'duration misses',
  2035: 'duration misses',
  2037: 'duration object',
  2039: 'duration misses',
  2060: '',
  2070: 'duration',
  3010: 'media_type total_duration description identifier',
  3020: 'media_type total_duration description identifier',
  3021: 'media_type total_duration description identifier',
  3110: 'start_round media_type duration description identifier',
  3120: 'start_round media_type duration description identifier',
  3121: 'start_round media_type duration description identifier',
  4010: 'coordinates',
  4011: 'coordinates',
  4012: 'coordinates pattern',
  4013: 'coordinates this_screen next_screen',
  4014: 'coordinates this_screen next_screen',
  4015: 'coordinates this_screen',
  4020: 'coordinates material correct target_materials material_choices',
  4021: 'coordinates color correct',
  4022: 'coordinates',
  4023: 'coordinates color bead_count layout',
  4024: 'coordinates object',
  4070: 'coordinates',
  4080: 'dwell_time object coordinates',
  4090: 'coordinates screen',
};
/**
 * These codes must stand in the specification too. Unlike the table above, each entry spells out
 * everything after `game_time` and `event_count`, since the arguments here have no `mode` in
 * common.
 */
const UNSENT: Record<string, string> = {
  2010: 'round mode duration exit_type',
  2040: 'round level',
  2050: 'round level duration misses',
  2075: 'round level duration tutorial_id tutorial_step',
  2080: 'round level movie_id duration description',
  2081: 'round level movie_id duration time_played description',
  2083: 'round level movie_id duration description',
  4030: 'round level coordinates drag_type',
  4035: 'round level drag_type coordinates duration',
  4100: 'round level correct',
};
/**
 * Joins the names in their listed order, so a swapped pair of arguments fails just as a missing
 * one does.
 */
const names = (code: string) => SPEC.events[code].args.map((arg) => arg.name).join(' ');

describe('events specification', () => {
  it('holds 41 codes with the fields the emitter fills, in order', () => {
    // 30 codes in `SENT`, 10 in `UNSENT` and the start event 2000 make 41, so a code added to the
    // JSON alone is noticed.
    expect(Object.keys(SPEC.events).length).toBe(41);
    expect(SPEC.version).toBe('1.0');
    expect(names('2000')).toBe('game_time event_count version round');
    for (const [code, own] of Object.entries(SENT)) {
      // The trim is for codes with no arguments of their own: 2027 would otherwise leave a space
      // at the end. The code is passed as the message so a failure names it.
      expect(names(code), code).toBe(`game_time event_count round mode ${own}`.trim());
    }
    for (const [code, own] of Object.entries(UNSENT))
      expect(names(code), code).toBe(`game_time event_count ${own}`);
  });

  it('gives every event and argument its info and type, and every event its own UUID', () => {
    const ids = Object.values(SPEC.events).map((event) => event.id);
    // A repeated id would make the set smaller than 41.
    expect(new Set(ids).size).toBe(41);
    expect([SPEC.gameId, ...ids].filter((id) => !UUID.test(id))).toEqual([]);
    const types = new Set([
      'int',
      'integer',
      'string',
      'boolean',
      'object',
      'array->string',
      'array->object',
    ]);
    for (const event of Object.values(SPEC.events)) {
      expect(event.info).toBeTruthy();
      for (const arg of event.args) {
        // An argument without a type is looked up as an empty string, which is not in the set, so
        // it fails too.
        expect(types.has(arg.type ?? ''), `${arg.name} ${arg.type}`).toBe(true);
        expect(arg.info).toBeTruthy();
      }
    }
    // Both spellings of the whole-number type occur in the specification, and they are pinned for
    // one event each.
    expect(SPEC.events['2030'].args.find((a) => a.name === 'duration')?.type).toBe('int');
    expect(SPEC.events['2050'].args.find((a) => a.name === 'duration')?.type).toBe('integer');
  });

  it('drives the emitter: a tap on nothing and a start game come out with their values by name', () => {
    const sent: LearningEventRecord[] = [];
    // The emitter's clock reads this variable on each call, so moving it from 1000 to 1250 makes
    // the second event's `game_time` 250.
    let now = 1000;
    const emitter = new LearningEmitter(
      (record) => sent.push(record),
      () => now,
      'session-1',
    );
    emitter.spec = SPEC;
    emitter.startGame('1.0');
    now = 1250;
    emitter.offClick('book', { x: 300, y: 40, stage_width: 1536, stage_height: 768 });
    // Only the id and the data are compared. `toEqual` does not look at the order of keys; the
    // first test is what fixes the order of arguments.
    expect(sent.map((record) => [record.event_id, record.event_data])).toEqual([
      [SPEC.events['2000'].id, { game_time: 0, event_count: 1, version: '1.0', round: 0 }],
      [
        SPEC.events['4070'].id,
        {
          game_time: 250,
          event_count: 2,
          round: 0,
          mode: 'book',
          coordinates: { x: 300, y: 40, stage_width: 1536, stage_height: 768 },
        },
      ],
    ]);
    expect(sent[0].game_id).toBe(SPEC.gameId);
  });
});
