/*
 * Checks how hovers are timed and reported, using bare Pixi containers in place of store art. Each
 * test registers containers with a scene built on a fake game, emits pointer events by hand and
 * moves a fake clock between them. The reports land in an array in the order they were sent, and
 * the tests compare that array with what they expect.
 */
import { Container, type FederatedPointerEvent } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../../../../platform/framework';
import { DwellScene } from './DwellScene';

function sceneWithEvents() {
  const sent: unknown[][] = [];
  const game = {
    stageManager: { width: 1536, height: 768, offset: { x: 0, y: 0 }, captionSpan: () => 0 },
    app: { analyticsEmitter: { dwellTime: (...args: unknown[]) => sent.push(args) }, getPlugin: () => null },
  } as unknown as Game;
  return { scene: new DwellScene(game), sent };
}

const pointer = (target: Container, x = 10, y = 20) =>
  ({ currentTarget: target, global: { x, y } }) as unknown as FederatedPointerEvent;

describe('dwell tracking', () => {
  // The fake clock also drives Date.now, which the scene reads at both ends of a hover, so
  // advancing the timers is what gives a hover its length.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it.each([
    [1000, []],
    [1001, [[1001, 'counterArrowButton', { x: 10, y: 20, stage_width: 1536, stage_height: 768 }]]],
  ])('a hover of %i ms is reported only past a second', (ms, expected) => {
    const { scene, sent } = sceneWithEvents();
    const arrow = new Container();
    scene.setupDwellTimer(arrow, 'counterArrowButton');
    arrow.emit('pointerover', pointer(arrow));
    vi.advanceTimersByTime(ms);
    arrow.emit('pointerout', pointer(arrow));
    expect(sent).toEqual(expected);
  });

  it('moving straight onto another object reports the first hover there; a press ends a hover', () => {
    const { scene, sent } = sceneWithEvents();
    const a = new Container();
    const b = new Container();
    scene.setupDwellTimer(a, 'a');
    scene.setupDwellTimer(b, 'b');
    a.emit('pointerover', pointer(a));
    vi.advanceTimersByTime(1500);
    b.emit('pointerover', pointer(b, 300, 40));
    vi.advanceTimersByTime(2000);
    b.emit('pointerdown', pointer(b));
    b.emit('pointerout', pointer(b));
    // Entering b closes the hover on a, so that report carries the x of b's event, 300. The press
    // has already ended the hover on b, so the pointerout after it adds no third entry.
    expect(sent.map(([ms, name, at]) => [ms, name, (at as { x: number }).x])).toEqual([
      [1500, 'a', 300],
      [2000, 'b', 10],
    ]);
  });

  it('a second registration only renames; an object with no name is reported with the empty text', () => {
    const { scene, sent } = sceneWithEvents();
    const slot = new Container();
    scene.setupDwellTimer(slot, 'buying_item1');
    scene.setupDwellTimer(slot, 'sorting_item1');
    expect(slot.listenerCount('pointerover')).toBe(1);
    const plain = new Container();
    scene.setupDwellTimer(plain);
    for (const object of [slot, plain]) {
      object.emit('pointerover', pointer(object));
      vi.advanceTimersByTime(1200);
      object.emit('pointerout', pointer(object));
    }
    expect(sent.map(([, name]) => name)).toEqual(['sorting_item1', '']);
  });
});
