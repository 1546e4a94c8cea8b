/** The configuration's cross references: every key a record names exists, and each mission's legs rise in difficulty. */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageForm, type SledConfig } from '../src/data/config';

/**
 * The page folder is found from this module's own address, so the tests read the same files
 * whatever directory they are started in.
 */
const PAGE = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const config = JSON.parse(fs.readFileSync(path.join(PAGE, 'public/config.json'), 'utf8')) as SledConfig;
const spec = JSON.parse(fs.readFileSync(path.join(PAGE, 'public/events-spec.json'), 'utf8')) as {
  gameId: string;
  version: string;
  events: Record<string, { id: string; args: { name: string }[] }>;
};

describe('sled configuration', () => {
  it('holds six missions in menu order, 16 checkpoints, 32 levels, 3 categories, 10 pages, 17 answers', () => {
    // Keys come back in the order the file writes them, so comparing arrays pins the order of the
    // sections, and below it that of the missions and categories.
    expect(Object.keys(config)).toEqual([
      'missions',
      'checkpoints',
      'levels',
      'categories',
      'pages',
      'answers',
    ]);
    expect(Object.keys(config.missions)).toEqual(['forest', 'camp', 'trail', 'mountain', 'river', 'lights']);
    expect(Object.keys(config.checkpoints)).toHaveLength(16);
    expect(Object.keys(config.levels)).toHaveLength(32);
    expect(Object.keys(config.categories)).toEqual(['dogCare', 'dogGear', 'sled']);
    expect(Object.keys(config.pages)).toHaveLength(10);
    expect(Object.keys(config.answers)).toHaveLength(17);
  });

  it('each mission names existing checkpoints and levels: easy, medium, medium or hard, hard', () => {
    // "Level4" gives 4. A layout of another shape gives NaN, which fails every comparison below,
    // so a misnamed layout fails the test too.
    const course = (key: string) => Number(config.levels[key]!.layout.replace('Level', ''));
    for (const [key, mission] of Object.entries(config.missions)) {
      expect(
        mission.checkpoints.every((cp) => config.checkpoints[cp]),
        key,
      ).toBe(true);
      const courses = mission.levels.map(course);
      // The third leg has no upper bound, which is what lets it be medium or hard: courses 1, 4,
      // 6, 7 pass, while 1, 6, 6, 7 fail on the second leg.
      expect(
        courses[0]! <= 2 && courses[1]! >= 3 && courses[1]! <= 5 && courses[2]! >= 3 && courses[3]! >= 6,
        key,
      ).toBe(true);
      expect(mission.outro.background).toBe(`${key}BG.jpg`);
    }
    // Levels that no mission uses are listed by name. Putting one of them into a mission, or
    // adding a level without using it, means changing this list as well.
    const unused = Object.keys(config.levels).filter(
      (level) => !Object.values(config.missions).some((m) => m.levels.includes(level)),
    );
    expect(unused.sort()).toEqual([
      'easy1d',
      'easy2a',
      'hard1b',
      'hard2d',
      'hard3a',
      'medium1c',
      'medium3b',
      'medium3c',
    ]);
  });

  it('each checkpoint names its page, its answers, and text parts that its page has', () => {
    for (const [key, cp] of Object.entries(config.checkpoints)) {
      const page = config.pages[cp.page.id]!;
      // The `!` above only quiets the type checker; this is the check that the page exists, and it
      // must come before the page's fields are read.
      expect(page, key).toBeDefined();
      for (const answer of [cp.page.answer, cp.page.decoy1, cp.page.decoy2])
        expect(config.answers[answer], key).toBeDefined();
      // `correctText` is one name or a list of names. Wrapping and flattening gives a list either
      // way: "caption" becomes ["caption"], and ["heading2", "text2"] stays as it is.
      const parts = [cp.page.correctText].flat();
      // A text part counts as present when the page has its voice entry, so "caption" needs the
      // key "captionVO".
      for (const part of parts) expect(page[`${part}VO`], `${key} ${part}`).toBeDefined();
    }
    // `toMatchObject` compares just the pages named here, so the form of the other pages is left
    // open.
    expect(Object.fromEntries(Object.entries(config.pages).map(([k, p]) => [k, pageForm(p)]))).toMatchObject({
      thirsty: 'IT',
      sledSpeed: 'IT',
      grooming: 'TABLE',
      cold: 'DIAGRAM',
      parts: 'DIAGRAM',
      sledGear: 'DIAGRAM',
    });
  });

  it('the events specification lists 35 codes with unique ids, stamping level and round after the two counters', () => {
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
    expect(spec.gameId).toMatch(uuid);
    expect(spec.version).toBe('1.0');
    const events = Object.entries(spec.events);
    expect(events).toHaveLength(35);
    // A set drops repeats, so a size equal to the number of events means no id is used twice.
    expect(new Set(events.map(([, e]) => e.id)).size).toBe(35);
    for (const [code, event] of events) {
      expect(event.id).toMatch(uuid);
      const names = event.args.map((a) => a.name);
      // A slice of a shorter list is the whole list. Code 2000 must therefore have exactly these
      // three arguments, while the other codes may carry more after their first four.
      expect(names.slice(0, 4), code).toEqual(
        code === '2000'
          ? ['game_time', 'event_count', 'version']
          : ['game_time', 'event_count', 'level', 'round'],
      );
    }
    expect(spec.events['4080']!.args.map((a) => a.name).slice(4)).toEqual([
      'mission',
      'dwell_time',
      'object',
      'coordinates',
    ]);
  });
});
