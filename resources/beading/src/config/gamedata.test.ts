/*
 * Checks the design content in `CONFIG.gamedata` from two sides. The first block compares it with
 * literal tables and with the rules that tie instructions, palettes and bead lines together. The
 * second derives voice line ids from the same designs and looks them up in the caption and
 * lip-sync tables, so a new design or a reworded text also needs matching voice data. The tests
 * read one shared `designs` array, and since it is frozen they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CONFIG, BEAD_COLORS, designItemName, stepColor } from '.';

const designs = CONFIG.gamedata.designs;
/**
 * Resolves a palette slot in two lookups: slot 2 of Mountain Flower is `colors[2]`, which is 1,
 * and `BEAD_COLORS[1]` is purple.
 */
const name = (design: (typeof designs)[number], slot: number) => BEAD_COLORS[design.colors[slot]].name;

describe('design book', () => {
  it('holds the eight designs in card order with their names, palettes and distractors', () => {
    // Rows are compared by position, so reordering the book fails here even when each design is
    // unchanged.
    expect(
      designs.map((d) => [
        d.title,
        d.soundID,
        d.objectName,
        d.GAName,
        d.colors.join(','),
        d.distractors.join(','),
      ]),
    ).toEqual([
      [
        'Mountain Flower',
        'card_mountainflower',
        'designFlower',
        'MountainFlowerDesign',
        '0,5,1',
        'pin,clips',
      ],
      ['Valley Flower', 'card_valleyflower', 'designRedflower', 'ValleyFlowerDesign', '9,2,4,0', 'caps,tape'],
      [
        'Lightning Bolt',
        'card_lightningbolt',
        'designLightning',
        'LightningBoltDesign',
        '5,8',
        'clips,brush',
      ],
      [
        'Envik Northern Lights',
        'card_northernlights',
        'designNorthernlights',
        'EnvikTeamDesign',
        '5,4,0,1',
        'clips,ribbon',
      ],
      ['Bodo', 'card_bodo', 'designBodo', 'BodoDesign', '7,10,8', 'pin,tape'],
      ['Leaves', 'card_leaves', 'designLeaves', 'LeavesDesign', '1,2,8,9', 'caps,brush'],
      ['Wolf Paw Print', 'card_wolfpaw', 'designWolfpaw', 'WolfPawPrintDesign', '4,0', 'clips,caps'],
      ['Butterfly', 'card_butterfly', 'designButterfly', 'ButterflyDesign', '1,2,0', 'pin,brush'],
    ]);
    expect(designs.map(designItemName)).toEqual([
      'flower',
      'redflower',
      'lightning',
      'northernlights',
      'bodo',
      'leaves',
      'wolfpaw',
      'butterfly',
    ]);
  });

  it('steps: the trace, then a colour step and its stitch step once per palette slot', () => {
    for (const design of designs) {
      const [trace, ...rest] = design.instructions;
      expect(trace).toEqual({ text: 'Trace the shape with the pencil.', type: 'trace', data: null });
      // One trace step plus a pair per colour: Mountain Flower has three colours and so seven
      // steps.
      expect(design.instructions.length).toBe(1 + 2 * design.colors.length);
      expect(design.numColors).toBe(design.colors.length);
      // With the trace step taken off, colour steps sit at the even indexes of `rest` and stitch
      // steps at the odd ones.
      const slots = rest.filter((_, i) => i % 2 === 0).map((step) => step.color);
      // Sorting drops the stitching order, so this proves that each palette slot is used exactly
      // once: none skipped, none repeated.
      expect([...slots].sort()).toEqual(design.colors.map((_, slot) => slot));
      rest.forEach((step, i) => {
        const colour = name(design, step.color!);
        if (i % 2 === 0)
          expect(step).toEqual({
            text: `Choose the ${colour} beads.`,
            type: 'color',
            data: step.color,
            color: step.color,
          });
        else {
          expect(step.type).toBe('stitch');
          // A stitch step must use the slot chosen just before it, or the child would stitch with
          // other beads than those picked.
          expect(step.color).toBe(rest[i - 1].color);
          expect(step.text).toBe(`Stitch the ${colour} beads until you\u2019re done.`);
        }
      });
    }
  });

  it('stitch steps cover bead lines 0 to the pattern’s last line without gap or overlap', () => {
    const ranges = designs.map((design) => {
      // The first bead line not yet stitched; it starts again at 0 for each design.
      let next = 0;
      return design.instructions
        .filter((step) => step.type === 'stitch')
        .map((step) => {
          // A step stores its last line only, so the start comes from the step before: 2 then 12
          // gives 0-2 and 3-12.
          const range = `${name(design, step.color!)} ${next}-${step.data}`;
          // Equality is allowed because a step may stitch a single line, as blue does with 7-7 in
          // Valley Flower.
          expect(step.data!).toBeGreaterThanOrEqual(next);
          next = step.data! + 1;
          return range;
        });
    });
    expect(ranges).toEqual([
      ['yellow 0-2', 'purple 3-12', 'blue 13-22'],
      ['green 0-6', 'blue 7-7', 'pink 8-12', 'red 13-22'],
      ['yellow 0-1', 'white 2-2'],
      ['yellow 0-1', 'purple 2-3', 'green 4-5', 'blue 6-7'],
      ['gray 0-3', 'white 4-6', 'black 7-10'],
      ['red 0-2', 'pink 3-5', 'purple 6-8', 'white 9-11'],
      ['blue 0-4', 'green 5-9'],
      ['blue 0-3', 'purple 4-15', 'pink 16-27'],
    ]);
  });

  it('every design needs the same five materials; orange and brown occur nowhere', () => {
    for (const design of designs) {
      expect(design.materials.map((m) => `${m.text}/${m.id}`)).toEqual([
        'Pencil/pencil',
        'Cloth/cloth',
        'Bead box/bead',
        'Needles/needle',
        'Thread/thread',
      ]);
    }
    const used = new Set(designs.flatMap((d) => d.colors));
    expect(used.has(3) || used.has(6)).toBe(false);
    // Lightning Bolt's steps run trace, choose, stitch, choose, so index 3 is slot 1, and
    // `colors[1]` is 8, white.
    expect(stepColor(designs[2], designs[2].instructions[3])).toEqual({ name: 'white', value: 0xf4f4f4 });
    expect(stepColor(designs[2], designs[2].instructions[0])).toBeNull();
  });

  it('is frozen', () => {
    expect(() => {
      // A nested array is tried because a shallow freeze of the outer record would still let this
      // push succeed.
      (designs[0].colors as number[]).push(3);
    }).toThrow();
    expect(Object.isFrozen(CONFIG.gamedata.playModeVO.menu)).toBe(true);
  });
});

describe('voice lines the design data names', () => {
  it('every id a scene derives from the data has a caption and a lip-sync track', () => {
    const { playModeVO, createModeVO } = CONFIG.gamedata;
    // Rebuilds the ids from design fields, for example `card_steps7` for a design with seven
    // steps. The trace step is sliced off, so index 0 of the rest is step 2, hence `i + 2`.
    const derived = designs.flatMap((design) => [
      design.soundID,
      ...['_title', '_description', '_tag'].map((end) => design.soundID + end),
      `card_steps${design.instructions.length}`,
      ...[...design.materials.map((m) => m.id), ...design.distractors].map((id) => `materials_${id}`),
      ...design.instructions.slice(1).map((_, i) => `step${i + 2}`),
      ...design.instructions
        .slice(1)
        .map(
          (step) => `instruct_${step.type === 'color' ? 'choose' : 'stitch'}_${name(design, step.color!)}`,
        ),
    ]);
    // Designs share materials, step numbers and colours; the set checks each repeated id once.
    const ids = new Set([
      ...derived,
      ...Object.values(playModeVO).flat(),
      ...Object.values(createModeVO).flat(),
      'materials_materials',
      'payoff_play1',
      'payoff_play2',
      'payoff_play3',
      'intro1',
      'intro2',
    ]);
    // Comparing the filtered list with an empty one makes a failure print the ids that lack an
    // entry.
    expect([...ids].filter((id) => !CONFIG.captions[id] || !CONFIG.lipsync[id])).toEqual([]);
  });

  it('a line that reads a text on screen says exactly that text', () => {
    for (const design of designs) {
      // The title gains a full stop in its caption, while a description already ends with its own.
      expect(CONFIG.captions[`${design.soundID}_title`][0].content).toBe(`${design.title}.`);
      expect(CONFIG.captions[`${design.soundID}_description`][0].content).toBe(design.desc);
      for (const step of design.instructions.slice(1)) {
        const id = `instruct_${step.type === 'color' ? 'choose' : 'stitch'}_${name(design, step.color!)}`;
        expect(CONFIG.captions[id][0].content).toBe(step.text);
      }
    }
    // The trace caption puts "Step one." before the on-screen text, so the loop above leaves that
    // step out.
    expect(CONFIG.captions.instruct_trace2[0].content).toBe('Step one. Trace the shape with the pencil.');
  });
});
