/*
 * Checks the bead box contents and the pick rules without a scene. The pick tests play the scene's
 * part by hand: they begin and end readings, tap colours and pass back the tokens they were given.
 * What matters is the order of these calls, since a token handed back late must have no effect.
 */
import { describe, expect, it } from 'vitest';
import { CONFIG } from '../config';
import { ColorPick, boxHeaps, colorOfLabel } from './colorPick';

const design = (title: string) => CONFIG.gamedata.designs.find((d) => d.title === title)!;

describe('bead colour step rules', () => {
  it('the box holds the design’s colours in order, those used already nearly empty', () => {
    const flower = design('Mountain Flower');
    expect(boxHeaps(flower, []).map((h) => h.label)).toEqual(['blue_full', 'yellow_full', 'purple_full']);
    // Used colours are given as bead table indexes, not places in the box: 5 empties the yellow
    // heap, which stands at place 1.
    expect(boxHeaps(flower, [5]).map((h) => h.label)).toEqual(['blue_full', 'yellow_empty', 'purple_full']);
    expect(boxHeaps(flower, [5, 1]).map((h) => [h.index, h.colorIndex, h.label])).toEqual([
      [0, 0, 'blue_full'],
      [1, 5, 'yellow_empty'],
      [2, 1, 'purple_empty'],
    ]);
    expect([colorOfLabel('yellow_empty'), colorOfLabel('gray_full'), colorOfLabel(null)]).toEqual([
      'yellow',
      'gray',
      '',
    ]);
  });

  it('wrong picks count and lead to a new reading; the right one leads on once', () => {
    const pick = new ColorPick(5);
    const first = pick.beginReading();
    expect(pick.readingEnded(first)).toBe(true);
    const a = pick.pick(0)!;
    const b = pick.pick(0)!;
    expect([a.right, b.right, pick.numWrong, pick.phase]).toEqual([false, false, 2, 'correcting']);
    // The first cross's line was cut by the second pick: only the latest one leads to the reading.
    expect(pick.feedbackEnded(a.token)).toBeNull();
    // The answer "read" leaves the phase at `correcting`, so the right colour can be picked before
    // the new reading begins.
    expect(pick.feedbackEnded(b.token)).toBe('read');
    const right = pick.pick(5)!;
    expect([right.right, pick.phase, pick.takesPicks]).toEqual([true, 'praising', false]);
    expect(pick.pick(5)).toBeNull();
    expect(pick.feedbackEnded(right.token)).toBe('next');
    // The first call moved the phase to `done`, so a repeated end cannot advance the step twice.
    expect(pick.feedbackEnded(right.token)).toBeNull();
    expect(pick.numWrong).toBe(2);
  });

  it('a right pick while the pin flies back to read again: that reading never starts, and nothing re-opens the box', () => {
    const pick = new ColorPick(1);
    pick.readingEnded(pick.beginReading());
    const wrong = pick.pick(0)!;
    expect(pick.feedbackEnded(wrong.token)).toBe('read');
    // Reading tokens run 1 for the first reading, 2 after the wrong pick and 3 for this flight.
    // The right pick raises the counter to 4, so 3 is stale.
    const flight = pick.beginReading();
    const right = pick.pick(1)!;
    // The pin lands: its reading is stale, so it neither plays over the praise nor opens the heaps.
    expect(pick.isCurrentReading(flight)).toBe(false);
    expect(pick.readingEnded(flight)).toBe(false);
    expect(pick.feedbackEnded(right.token)).toBe('next');
    expect(pick.phase).toBe('done');
  });

  it('a wrong pick while the pin flies makes that reading stale too; its own line then reads again', () => {
    const pick = new ColorPick(1);
    const flight = pick.beginReading();
    const wrong = pick.pick(0)!;
    expect(pick.isCurrentReading(flight)).toBe(false);
    expect(pick.feedbackEnded(wrong.token)).toBe('read');
    const again = pick.beginReading();
    // The array is filled from left to right, so it shows the phase before and after the reading
    // ends.
    expect([pick.phase, pick.readingEnded(again), pick.phase]).toEqual(['reading', true, 'choosing']);
  });
});
