/*
 * Checks the step rules against the real game data: which bead colour a line gets, which colour a
 * step uses and which scene runs it. Expected values are tied to named designs, so editing those
 * designs in the config can break these tests.
 */
import { describe, expect, it } from 'vitest';
import { CONFIG, type Step } from '../config';
import { beadHex, beadName, colorIndexAtLine, colorIndexOfStep, sceneOfStep } from './rules';

const design = (title: string) => CONFIG.gamedata.designs.find((d) => d.title === title)!;
const nameAtLine = (title: string, line: number) => beadName(colorIndexAtLine(design(title), line));

describe('step rules', () => {
  it('a bead line takes the colour of the stitch step that covers it, blue past the last line', () => {
    // Lines count from 0: four stitch steps of three lines cover 0 to 11, and 12 and 13 fall back
    // to blue.
    const leaves = [...Array(14).keys()].map((line) => nameAtLine('Leaves', line));
    expect(leaves).toEqual([
      ...Array(3).fill('red'),
      ...Array(3).fill('pink'),
      ...Array(3).fill('purple'),
      ...Array(3).fill('white'),
      'blue',
      'blue',
    ]);
    // Valley Flower's blue step covers line 7 alone; its last step stitches red up to 22.
    expect([6, 7, 8, 22, 23].map((line) => nameAtLine('Valley Flower', line))).toEqual([
      'green',
      'blue',
      'pink',
      'red',
      'blue',
    ]);
    expect(beadHex(colorIndexAtLine(design('Lightning Bolt'), 2))).toBe(0xf4f4f4);
  });

  it("a step's colour is the design's palette slot looked up in the bead table", () => {
    const flower = design('Mountain Flower');
    const [trace, firstColor, firstStitch] = flower.instructions;
    expect(colorIndexOfStep(flower, firstColor)).toBe(5);
    expect([beadName(5), beadHex(5)]).toEqual(['yellow', 0xffc600]);
    expect(colorIndexOfStep(flower, firstStitch)).toBe(5);
    expect(colorIndexOfStep(flower, trace)).toBe(-1);
    // An index outside the table has no name, but -1 still gives a usable fallback hex value.
    expect([beadName(-1), beadHex(-1), beadName(11)]).toEqual(['', 0x5493ef, '']);
  });

  it('each step type runs in its scene; a missing step or an unknown type leads nowhere', () => {
    const steps = design('Bodo').instructions;
    expect(steps.map(sceneOfStep)).toEqual(['trace', ...Array(3).fill(['color', 'stitch']).flat()]);
    expect(sceneOfStep(undefined)).toBeNull();
    expect(sceneOfStep({ text: '', type: 'sew', data: null } as unknown as Step)).toBeNull();
    // Plain objects inherit a `constructor` property, so a bare table lookup would find something
    // for this type; it must still give null.
    expect(sceneOfStep({ text: '', type: 'constructor', data: null } as unknown as Step)).toBeNull();
  });
});
