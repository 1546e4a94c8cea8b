/*
 * Checks dwell tracking without Pixi or real time. Fake objects keep their listeners in a map and
 * fire them by hand, while the tracker reads its clock from a variable the test sets. Each report
 * is collected as duration, name and x.
 */
import { describe, expect, it } from 'vitest';
import { DwellTracker, type DwellEvent, type Trackable } from './dwell';

function fakeObject(label?: string) {
  const listeners = new Map<string, ((event: DwellEvent) => void)[]>();
  const object: Trackable & { fire(type: string, x?: number): void; count(): number } = {
    label,
    on: (type, fn) => listeners.set(type, [...(listeners.get(type) ?? []), fn]),
    off: (type, fn) =>
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((f) => f !== fn),
      ),
    fire: (type, x = 5) => listeners.get(type)?.forEach((fn) => fn({ global: { x, y: 7 } })),
    count: () => [...listeners.values()].reduce((n, list) => n + list.length, 0),
  };
  return object;
}

describe('dwell tracking', () => {
  // Exactly 1000 ms gives no report, while 1000 to 2001 gives 1001. The cloth's rest from 2001 to
  // 3500 ends when the book is entered, so it carries that event's x of 12.
  it('reports rests over a second when the pointer leaves, presses or moves to another tracked object', () => {
    let now = 0;
    const reports: unknown[] = [];
    const tracker = new DwellTracker(
      (ms, name, global) => reports.push([ms, name, global.x]),
      () => now,
    );
    const book = fakeObject('btnMake');
    const cloth = fakeObject();
    tracker.track(book, 'kestraDesign');
    tracker.track(cloth);
    tracker.track(book, 'other');
    // Tracking the book again keeps its first name and adds no listeners.
    expect([book.trackingName, cloth.trackingName, book.count()]).toEqual(['kestraDesign', '', 3]);

    book.fire('pointerover');
    now = 1000;
    book.fire('pointerout');
    book.fire('pointerover');
    now = 2001;
    book.fire('pointerdown', 11);
    cloth.fire('pointerover');
    now = 3500;
    book.fire('pointerover', 12);
    now = 3600;
    book.fire('pointerout', 13);
    expect(reports).toEqual([
      [1001, 'kestraDesign', 11],
      [1499, '', 12],
    ]);
    tracker.destroy();
    expect(book.count()).toBe(0);
  });
});
