/*
 * Checks the authored bead pattern documents against a table of bead and frame counts, and against
 * the pattern sources they are built from. The first two groups of tests run once per library:
 * they build the stage, step its `pattern` clip by frame label and look at the children present
 * there. The last two compare the slide paths computed by `slidePlaces` and `entryFrames` with the
 * rules for sliding beads and with a built Butterfly line. Clips keep the frame they were last
 * sent to, so a test moves a clip before it reads children or positions.
 */
import { describe, expect, it } from 'vitest';
import { Point, type Container } from 'pixi.js';
import type { Pt } from './beadwork';
import { authoredDocument } from '../art/testing';
import { GAMEDATA } from '../../resources/beading/src/config/gamedata';
import { SLIDE_FRAMES, entryFrames, slidePlaces } from './patterns';
import { testPatternSources } from './testing';

/** "34 ×4, 59/55 ×2, 9/10" -> [[beads, frames], ...] (frames = beads where no slash). */
function lines(text: string): [number, number][] {
  return text.split(',').flatMap((entry) => {
    // Without a multiplier `times` is undefined and the entry counts once; "15/7" gives one pair
    // [15, 7], while "13 ×5" gives five pairs [13, 13].
    const [line, times] = entry.trim().split(' ×');
    const [beads, frames] = line!.split('/').map(Number);
    return Array.from({ length: Number(times ?? 1) }, () => [beads!, frames ?? beads!] as [number, number]);
  });
}

/** The libraries as the book's designs need them: bead lines, design-clip frames, beads (frames) in all. */
const LIBRARIES: [objectName: string, frames: number, beads: number, totalFrames: number, perLine: string][] =
  [
    [
      'designFlower',
      92,
      377,
      170,
      '23, 13, 6, 15/7, 8/4, 15/7, 8/4, 15/6, 8/4, 15/6, 8/4, 15/6, 8/4, 24/9, 20/7, 24/8, 20/7, 24/8, 20/7, 24/8, 20/7, 24/8, 20/7',
    ],
    ['designRedflower', 93, 762, 760, '38/37, 16/15, 13 ×5, 28, 36 ×5, 43 ×5, 44 ×5'],
    ['designLeaves', 49, 666, 666, '78, 33, 78, 33, 78, 33, 33, 78, 33, 78, 33, 78'],
    [
      'designButterfly',
      110,
      528,
      529,
      '17, 17, 42, 48/49, 35, 18, 17, 16, 15, 11, 15, 11, 17, 16, 35, 18, 29, 9, 24, 7, 19, 2, 19, 2, 24, 7, 29, 9',
    ],
    ['designWolfpaw', 38, 631, 617, '34 ×4, 62, 50, 47/45, 59/55 ×2, 218/214'],
    ['designBodo', 44, 603, 420, '110/56, 30 ×2, 25/30, 27 ×2, 271/136, 16 ×2, 42, 9/10'],
    ['designNorthernlights', 34, 393, 393, '60, 90, 45, 51, 45, 42, 34, 26'],
    ['designLightning', 10, 224, 224, '101, 56, 67'],
  ];

/**
 * The index signature lets the tests read named children such as `pattern`, `btn` or `line3` as
 * properties. A misspelled name is not caught by the compiler and reads as undefined.
 */
type Clip = Container & {
  totalFrames: number;
  currentFrame: number;
  gotoAndStop(f: number | string): void;
  labelsMap: Record<string, number>;
  [name: string]: any;
};

/**
 * Counts what is on the clip's current frame, so the result depends on the gotoAndStop call before
 * it.
 */
const beadsShown = (clip: Container) => clip.children.filter((c) => c.label === 'bead').length;

describe('bead pattern libraries', () => {
  it.each(LIBRARIES)(
    '%s: bead lines, frames and beads as the design needs them',
    (name, frames, total, totalFrames, perLine) => {
      const expected = lines(perLine);
      const design = GAMEDATA.designs.find((d) => d.objectName === name)!;
      // The last instruction's data is the zero-based number of the final bead line, hence the + 1
      // below: three lines end at 2.
      const last = design.instructions[design.instructions.length - 1]!.data as number;
      expect(expected).toHaveLength(last + 1);
      // These two sums check the table against itself, before anything is built, so a typing slip
      // in a per-line list shows up here.
      expect(expected.reduce((s, [b]) => s + b, 0)).toBe(total);
      expect(expected.reduce((s, [, f]) => s + f, 0)).toBe(totalFrames);

      const doc = authoredDocument(`Patterns_${name}`, 'beading');
      expect([doc.width, doc.height, doc.framerate, doc.totalFrames]).toEqual([1536, 768, 24, 1]);
      expect(doc.stage.assets).toEqual({ [`Patterns_${name}`]: `images/Patterns_${name}.shapes.txt` });
      const stage = doc.buildStage() as Clip;
      const pattern = stage.pattern as Clip;
      expect(stage.children).toEqual([pattern]);
      expect(pattern.totalFrames).toBe(frames);
      expect(Object.keys(pattern.labelsMap)).toHaveLength(2 * expected.length);

      const counts: [number, number][] = [];
      expected.forEach((_, k) => {
        const line = pattern[`line${k}`] as Clip;
        // Beads stay from their entry frame to the clip's end, so the last frame shows the whole
        // line. Bead and frame counts may differ: 38/37 has a frame that adds two beads, 48/49 one
        // that adds none.
        line.gotoAndStop(line.totalFrames - 1);
        counts.push([beadsShown(line), line.totalFrames]);
        line.gotoAndStop(0);
        expect(beadsShown(line)).toBeGreaterThanOrEqual(1);
      });
      expect(counts).toEqual(expected);

      // One current guide named `line` on each line's frame, none on its stitch frame; the tap area on the line's frame.
      const named = (label: string) => pattern.children.filter((c) => c.label === label);
      expected.forEach((_, k) => {
        pattern.gotoAndStop(`line${k}`);
        expect(pattern.currentFrame).toBe(4 * k);
        expect(named('line')).toHaveLength(1);
        // The tap area is checked on the guide frame alone, because designFlower keeps it for 89
        // frames, 0 to 88. Its last line, 22, has its guide on 88 and its stitch frame on 89.
        expect(named('btn')).toHaveLength(1);
        expect(pattern.getChildByName(`line${k}`)).toBe(pattern[`line${k}`]);
        pattern.gotoAndStop(`line${k}_stitch`);
        expect(pattern.currentFrame).toBe(4 * k + 1);
        expect(named('line')).toHaveLength(0);
      });
    },
  );

  it.each(LIBRARIES.map(([name]) => [name]))(
    '%s: every bead sits inside the design area, and each line frame’s tap area covers its beads',
    (name) => {
      const stage = authoredDocument(`Patterns_${name}`, 'beading').buildStage() as Clip;
      const pattern = stage.pattern as Clip;
      const outside: string[] = [];
      const uncovered: string[] = [];
      for (let k = 0; pattern[`line${k}`]; k++) {
        pattern.gotoAndStop(`line${k}`);
        const line = pattern[`line${k}`] as Clip;
        line.gotoAndStop(line.totalFrames - 1);
        const hit = pattern.btn as Container;
        const area = hit.children[0] as Container & { containsPoint?(p: Point): boolean };
        for (const bead of line.children) {
          const at = bead.toGlobal(new Point(0, 0));
          if (at.x < 502 || at.x > 1003 || at.y < 152 || at.y > 603)
            outside.push(`line ${k} (${at.x.toFixed(0)}, ${at.y.toFixed(0)})`);
          // A hit in either test is enough: the shape's own, in its local coordinates, or its
          // bounding box on the stage. Misses are collected so that a failure lists them all.
          if (!area.containsPoint?.(area.toLocal(at)) && !area.getBounds().containsPoint(at.x, at.y))
            uncovered.push(`line ${k} (${at.x.toFixed(0)}, ${at.y.toFixed(0)})`);
        }
      }
      expect(outside).toEqual([]);
      expect(uncovered).toEqual([]);
    },
  );

  it('beads slide into place in seven Butterfly layouts and Bodo’s face, each from an entry point of its layout', () => {
    const sliding: Record<string, number> = {};
    for (const source of testPatternSources().values()) {
      for (const line of source.lines) {
        const places = slidePlaces(line);
        // Beads that enter at rest have null places and drop out; the index i is kept because
        // entry frames and resting places are looked up by bead.
        const keyed = places.flatMap((p, i) => (p ? [[p, i] as const] : []));
        if (!keyed.length) continue;
        sliding[line.symbol] = keyed.length;
        const entries = entryFrames(line);
        const last = (line.adds ?? line.beads).length - 1;
        // Points are joined into strings since a Set compares arrays by identity and would count
        // equal points separately.
        const starts = new Set(keyed.map(([p]) => p[0]!.join()));
        expect([line.symbol, starts.size <= 2]).toEqual([line.symbol, true]);
        for (const [p, i] of keyed) {
          // From the entry point, through at most three places between, to rest within four frames,
          // and at rest by the line's last frame.
          expect(p.length).toBeGreaterThanOrEqual(2);
          expect(p.length).toBeLessThanOrEqual(SLIDE_FRAMES + 1);
          // In a 42-bead line with one bead per frame the last frame is 41: bead 39 enters on 39
          // and has two frames left, so it gets three places, and 39 + 3 - 1 = 41.
          expect(entries[i]! + p.length - 1).toBeLessThanOrEqual(last);
          expect(p.at(-1)).toEqual(line.beads[i]);
        }
      }
    }
    expect(Object.keys(sliding).sort()).toEqual(
      [
        'designBodo_line11',
        ...['02', '03', '10', '14', '20', '22', '24'].map((layout) => `designButterfly_line${layout}`),
      ].sort(),
    );
    expect(sliding.designBodo_line11).toBe(2);
  });

  it('a sliding Butterfly bead shows at its entry point as it enters and at rest from its last key; the finished line rests', () => {
    const source = testPatternSources().get('designButterfly')!;
    const body = source.lines[2]!;
    const places = slidePlaces(body);
    const entries = entryFrames(body);
    const pattern = (authoredDocument('Patterns_designButterfly', 'beading').buildStage() as Clip)
      .pattern as Clip;
    const line = pattern.line2 as Clip;
    // Bead i can be found by its position among the beads shown because beads enter in order and
    // none leaves, so beads 0 to i are present from its entry frame on.
    const beadAt = (i: number) => {
      const bead = line.children.filter((c) => c.label === 'bead')[i]!;
      // Adding 0 turns -0 into 0. Rounding a value like -0.04 gives -0, which toEqual treats as
      // different from 0.
      return [bead.x, bead.y].map((v) => Math.round(v * 10) / 10 + 0);
    };
    const round = (p: Pt) => p.map((v) => Math.round(v * 10) / 10 + 0);
    // Picks a bead with the full slide of five places, so that its resting place is reached
    // exactly SLIDE_FRAMES after entry; beads near the line's end have shorter paths.
    const i = places.findIndex((p) => p && p.length === SLIDE_FRAMES + 1);
    line.gotoAndStop(entries[i]!);
    expect(beadAt(i)).toEqual(round(places[i]![0]!));
    expect(beadAt(i)).not.toEqual(round(body.beads[i]!));
    line.gotoAndStop(entries[i]! + SLIDE_FRAMES);
    expect(beadAt(i)).toEqual(round(body.beads[i]!));
    line.gotoAndStop(line.totalFrames - 1);
    expect(body.beads.map((_, k) => beadAt(k))).toEqual(body.beads.map(round));
  });
});
