/** What the store scene relies on in its art, checked on the built documents. */
import { describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import { ArtClip } from '../../platform/animate/clip';
import { authoredDocument } from '../art/testing';
import { ITEM_LABELS } from './items';

/**
 * The cast hides a missing child: if no child has the label, this gives undefined and the test
 * fails with a TypeError on the next property read, not with a clear message.
 */
const child = (node: Container, name: string) => node.children.find((c) => c.label === name) as Container;

describe('the store art', () => {
  // One document serves all four tests, and each test builds its own symbol from it.
  const doc = authoredDocument('GameArt', 'trading-post');

  it('the stock room shows one, three or five basket slots, or all five in a row for restocking', () => {
    const shelf = doc.build('Shelves') as ArtClip;
    const visible = () =>
      [1, 2, 3, 4, 5].filter((k) => child(shelf, `selected${k}`).visible).map((k) => `selected${k}`);
    const expected: [string, number][] = [
      ['basketS', 1],
      ['basketM', 3],
      ['basketL', 5],
      ['sorting', 5],
    ];
    for (const [label, count] of expected) {
      shelf.gotoAndStop(label);
      expect(visible(), label).toHaveLength(count);
    }
    // In the sorting row the five slots must share one exact height; the shelf clip sets it in a
    // single key on its last frame.
    shelf.gotoAndStop('sorting');
    expect([1, 2, 3, 4, 5].map((k) => child(shelf, `selected${k}`).y)).toEqual(Array(5).fill(651.35));
    expect(child(shelf, 'sparkle').visible).toBe(true);
    // The basket swing must be back at zero on the stop frame, so a slot sits at the same x on the
    // first and last frame of its section.
    shelf.gotoAndStop('basketL_stop');
    const rest = child(shelf, 'selected1').x;
    shelf.gotoAndStop('basketL');
    expect(child(shelf, 'selected1').x).toBe(rest);
  });

  it('an item slot is empty with no label on frame 0 and shows each item under its own label', () => {
    const slot = doc.build('Inventory') as ArtClip;
    slot.gotoAndStop(0);
    expect(slot.currentLabel).toBeNull();
    // Frame 0 is the empty slot, so the label at index i belongs to frame i + 1.
    ITEM_LABELS.forEach((label, i) => {
      slot.gotoAndStop(label);
      expect(slot.currentFrame).toBe(i + 1);
      expect(slot.currentLabel).toBe(label);
    });
  });

  it('the customers clip shows exactly one figure per frame', () => {
    const customers = doc.build('Customers') as ArtClip;
    for (const id of ['marit', 'pella', 'tobin', 'ossin', 'dulcie', 'hugo', 'arlo', 'tavik']) {
      customers.gotoAndStop(id);
      // The bag is a child of the clip beside the figures, so it is left out before counting.
      const shown = customers.children.filter((c) => c.visible && c.label !== 'bag').map((c) => c.label);
      expect(shown).toEqual([id]);
    }
  });

  it('the sitting dog plays its three sections by label', () => {
    const dog = doc.build('bodoSittingRig') as ArtClip;
    // Each closing label is the frame just before the next section starts, and the last one, 267,
    // is the final frame of 268.
    expect(dog.labelsMap).toMatchObject({
      idle: 0,
      idle_loop: 107,
      wrong: 108,
      wrong_stop: 187,
      correct: 188,
      correct_stop: 267,
    });
    expect(dog.duration).toBe(268);
  });
});
