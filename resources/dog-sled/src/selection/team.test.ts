/*
 * Checks the rules for picking the sled team and packing the gear as plain functions, with no
 * scene or art. Picking changes the two arrays it is given, the picked dogs and the sled's coats,
 * so those tests look at both the returned place and the arrays afterwards. The page, arrow and
 * gear rules only read their arguments and are checked by what they return.
 */
import { describe, expect, it } from 'vitest';
import { DOG_NAMES, arrowsToPulse, dogsOnPage, pageDone, pickDog, slideLabel } from './team';
import { afterPacked, gearPlan } from './gear';

describe('team picking', () => {
  it('picks from any pages in any order fill the team from its first place to its fifth, with the coats in pick order', () => {
    const selected: string[] = [];
    // The sled starts with five coats already in place, so a pick replaces an entry and does not
    // lengthen the list.
    const team = ['black', 'brown', 'grey', 'darkGrey', 'nilo'];
    const picks = ['juno', 'moxie', 'fenna', 'nilo', 'gully'];
    expect(picks.map((dog) => pickDog(selected, team, dog))).toEqual([0, 1, 2, 3, 4]);
    expect(selected).toEqual(picks);
    // Juno is grey, moxie brown, fenna black, nilo his own coat and gully black. Two dogs may
    // share a coat.
    expect(team).toEqual(['grey', 'brown', 'black', 'nilo', 'black']);
  });

  it('a dog already picked, an unknown dog and a sixth pick change nothing', () => {
    const selected: string[] = [];
    const team = ['black', 'brown', 'grey', 'darkGrey', 'nilo'];
    pickDog(selected, team, 'bram');
    expect(pickDog(selected, team, 'bram')).toBe(-1);
    expect(pickDog(selected, team, 'rex')).toBe(-1);
    // Bram holds place 0, so these four fill places 1 to 4 and the team is full for moxie.
    for (const dog of ['tibbs', 'quill', 'gully', 'juno']) pickDog(selected, team, dog);
    expect(pickDog(selected, team, 'moxie')).toBe(-1);
    expect(selected).toHaveLength(5);
    expect(team).toEqual(['darkGrey', 'darkGrey', 'brown', 'black', 'grey']);
  });

  it('pages hold three dogs each in kennel order; slides are named by their two pages', () => {
    expect([1, 2, 3].flatMap(dogsOnPage)).toEqual(DOG_NAMES);
    // Page 2 is the slice from index 3 up to, but not including, 6.
    expect(dogsOnPage(2)).toEqual(['fenna', 'tibbs', 'pepper']);
    expect(slideLabel(3, 2)).toBe('page3-page2');
  });

  it.each([
    // page, picked, pulse left, pulse right
    [1, ['moxie', 'bram', 'nilo'], false, true],
    [1, ['moxie', 'bram', 'nilo', 'fenna', 'tibbs', 'pepper', 'quill', 'gully', 'juno'], false, false],
    [2, ['moxie', 'bram', 'nilo', 'fenna', 'tibbs', 'pepper'], false, true],
    [2, ['fenna', 'tibbs', 'pepper', 'quill', 'gully', 'juno'], true, false],
    [3, ['quill', 'gully', 'juno'], true, false],
    [3, ['quill', 'gully', 'juno', 'moxie', 'bram', 'nilo', 'fenna', 'tibbs', 'pepper'], false, false],
  ])('on page %i with %j picked the arrows pulse left %s, right %s', (page, picked, left, right) => {
    // Each row has its own page finished, since pulsing matters once nothing is left to pick
    // there. In the first row pages 2 and 3 are untouched, so only the right arrow pulses.
    expect(pageDone(page, picked)).toBe(true);
    expect(arrowsToPulse(page, picked)).toEqual({ left, right });
  });
});

describe('gear packing', () => {
  it("the mission's board and its items' lines; a board the art lacks gives no plan", () => {
    const pickGear = {
      mission: 'mission3',
      gear: ['lotion', 'nailclippers', 'straw'],
      delivery: 'pickgear_wrench',
    };
    expect(gearPlan({ pickGear } as never)).toEqual({
      board: 'mission3',
      lines: { item1: 'lotion', item2: 'nailclippers', item3: 'straw', delivery: 'pickgear_wrench' },
    });
    // The gear is still valid here, so the unknown board alone causes the null.
    expect(gearPlan({ pickGear: { ...pickGear, mission: 'mission9' } } as never)).toBeNull();
    expect(gearPlan(undefined)).toBeNull();
  });

  it('the board slides after the third item and the scene ends after the fourth', () => {
    expect([1, 2, 3, 4].map(afterPacked)).toEqual(['pack', 'pack', 'slide', 'done']);
  });
});
