import { describe, expect, it } from 'vitest';
import 'pixi.js/events';
import { Container, EventBoundary, FederatedPointerEvent } from 'pixi.js';
import { followPress, PressWatcher, type PressEndEvent } from './presses';

/** A scene that takes taps with a stick in it, followed through a boundary by the page's press watcher. */
function page() {
  const root = new Container();
  const scene = new Container({ label: 'scene' });
  scene.eventMode = 'static';
  scene.hitArea = { contains: (x: number, y: number) => x >= 0 && x < 1000 && y >= 0 && y < 500 };
  const stick = new Container({ label: 'stick' });
  stick.eventMode = 'static';
  stick.hitArea = { contains: (x: number, y: number) => x >= 0 && x < 100 && y >= 0 && y < 100 };
  scene.addChild(stick);
  root.addChild(scene);
  const boundary = new EventBoundary(root);
  // As on the pages: no move goes to every object of the display.
  boundary.enableGlobalMoveEvents = false;
  // The renderer passes no cancelled pointer on: the watcher takes cancels from the window.
  const window = new EventTarget();
  new PressWatcher().attach(boundary, { window, toGlobal: (x, y) => ({ x, y }) });
  const send = (type: string, x: number, y: number, pointerId = 1, pointerType = 'mouse') => {
    if (type === 'pointercancel') {
      window.dispatchEvent(Object.assign(new Event(type), { pointerId, clientX: x, clientY: y }));
      return;
    }
    const event = new FederatedPointerEvent(boundary);
    Object.assign(event, { type, pointerId, pointerType, button: 0, isPrimary: pointerId === 1 });
    event.buttons = type === 'pointerdown' || type === 'pointermove' ? 1 : 0;
    event.global.set(x, y);
    boundary.mapEvent(event);
  };
  const seen: string[] = [];
  /** Each press on the stick is followed from the scene, as a tug or a drag is. */
  stick.on('pointerdown', (down: FederatedPointerEvent) => {
    seen.push(`press ${down.pointerId}`);
    followPress(scene, down.pointerId, {
      move: (event) => seen.push(`move ${event.pointerId} ${event.global.x}`),
      release: (event: PressEndEvent) => seen.push(`release ${event.pointerId} ${event.global.x}`),
      cancel: (event: PressEndEvent) => seen.push(`cancel ${event.pointerId} ${event.reason}`),
    });
  });
  return { send, seen };
}

describe('following one press', () => {
  it.each([
    ['let go on the canvas', 'pointerup', 'release 1 300'],
    ['let go off the canvas', 'pointerupoutside', 'release 1 300'],
    ['cancelled', 'pointercancel', 'cancel 1 cancel'],
  ])('gets its moves while it is down, then one end when %s, and no hover after it', (_name, type, end) => {
    const { send, seen } = page();
    send('pointermove', 40, 40);
    send('pointerdown', 50, 50);
    send('pointermove', 200, 50);
    // Off every target, off the canvas: the press's moves come all the same.
    send('pointermove', 800, 400);
    send('pointermove', 3000, 900);
    send(type, 300, 60);
    // The mouse hovers on, over the scene and back over the stick: nothing follows it now.
    for (const x of [600, 900, 50]) send('pointermove', x, 50);
    send(type, 300, 60);
    expect(seen).toEqual(['press 1', 'move 1 200', 'move 1 800', 'move 1 3000', end]);
  });

  it('follows each finger alone, and a second press afresh', () => {
    const { send, seen } = page();
    send('pointerdown', 10, 10, 1, 'touch');
    send('pointermove', 500, 300, 2, 'touch');
    send('pointermove', 120, 10, 1, 'touch');
    send('pointerup', 130, 10, 1, 'touch');
    send('pointerdown', 20, 20, 3, 'touch');
    send('pointermove', 70, 20, 3, 'touch');
    send('pointermove', 80, 20, 1, 'touch');
    send('pointerup', 90, 20, 3, 'touch');
    expect(seen).toEqual(['press 1', 'move 1 120', 'release 1 130', 'press 3', 'move 3 70', 'release 3 90']);
  });
});
