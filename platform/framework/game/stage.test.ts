/*
 * Checks the stage of a game page from window size to key press: the part of the design stage a
 * window shows, captions, the boxes a bubble keeps clear of, release reports, press ends and key
 * bindings. No renderer is started: pointer events are built by hand and fed to a Pixi
 * `EventBoundary`, and caption text goes to a bubble of mock functions. Captions and keys move on
 * through explicit `update` calls, so no test waits on a clock. The `stage` and `page` helpers
 * build a fresh display tree per call, which keeps open presses and listeners from leaking between
 * tests.
 */
import { describe, expect, it, vi } from 'vitest';
import 'pixi.js/events';
import { Bounds, Container, FederatedPointerEvent, EventBoundary, Graphics, Text } from 'pixi.js';
import { keepClear } from '../keepClear';
import { installPictureHitTest } from '../hitTest';
import { PressWatcher, type PressEndEvent } from '../presses';
import { Controller } from './keyboard';
import { StageManager, type PointerUpReport } from './stageManager';
import { computeView } from './viewport';

describe('view of the design stage', () => {
  // The visible width stays between the smaller and the larger of `width` and `altWidth`, and the
  // offset is half the difference between visible and design width. A 1200 px window on a 1536
  // stage gives (1200 - 1536) / 2 = -168; a stage of 1024 shown 1536 across gives +256. The 800 x
  // 800 row is limited by its width: 1024 units must fit into 800 px, hence the scale 800 / 1024.
  it.each([
    // window, design, visible width, offset, scale
    [[2048, 768], { width: 1536, height: 768, altWidth: 1024 }, 1536, 0, 1],
    [[1024, 768], { width: 1536, height: 768, altWidth: 1024 }, 1024, -256, 1],
    [[1200, 768], { width: 1536, height: 768, altWidth: 1024 }, 1200, -168, 1],
    [[800, 800], { width: 1536, height: 768, altWidth: 1024 }, 1024, -256, 800 / 1024],
    [[1536, 768], { width: 1024, height: 768, altWidth: 1536 }, 1536, 256, 1],
    [[3072, 1536], { width: 1024, height: 768, altWidth: 1536 }, 1536, 256, 2],
  ] as const)('a %j window on %j shows %d across at offset %d', (window, size, visible, offset, scale) => {
    const view = computeView(window[0], window[1], size);
    expect(view.visibleWidth).toBe(visible);
    expect(view.offsetX).toBe(offset);
    expect(view.scale).toBeCloseTo(scale);
    // The frame is in stage units and the offset in view units, so the two must cancel at the
    // view's left edge: 256 + -256 = 0 for the 1024 px window.
    expect(view.frame.left + offset).toBe(0);
    expect(view.frame.right - view.frame.left).toBe(visible);
    // The small allowance absorbs floating-point error from multiplying units by the scale.
    expect(view.cssWidth).toBeLessThanOrEqual(window[0] + 1e-9);
  });

  it('tells viewFrame subscribers and moves the layers on resize; globalToScene undoes the offset', () => {
    const manager = new StageManager({ width: 1536, height: 768, altWidth: 1024 });
    const seen = vi.fn();
    manager.viewFrame.subscribe(seen);
    manager.resize(1024, 768);
    // Looks at the latest call, so an earlier call to the subscriber would not matter. The 1024
    // visible units are cut from the middle of 1536, so the frame runs from 256 to 1280 and its
    // centre, 768, is still the centre of the design stage.
    expect(seen.mock.calls.at(-1)?.[0]).toMatchObject({ left: 256, right: 1280, center: 768, width: 1024 });
    expect(manager.offset.x).toBe(-256);
    expect(manager.sceneLayer.x).toBe(-256);
    // Subtracting the negative offset moves the point right: 10 - (-256) = 266. The vertical
    // offset stays 0, so y is unchanged.
    expect(manager.globalToScene({ x: 10, y: 20 })).toEqual({ x: 266, y: 20 });
    // Uses x = 10.5 to show that the fraction survives; the size reported is the design stage's,
    // not the 1024 visible units.
    expect(manager.learningPoint({ x: 10.5, y: 20 })).toEqual({
      x: 266.5,
      y: 20,
      stage_width: 1536,
      stage_height: 768,
    });
    manager.destroy();
  });
});

describe('captions through the stage manager', () => {
  it('shows lines by their times through a bubble renderer, replaces a shown caption, and stops', () => {
    const manager = new StageManager({ width: 1536, height: 768 });
    const bubble = { show: vi.fn(), hide: vi.fn(), stayUp: vi.fn() };
    // The bubble has `show` and `hide`, so the manager wraps it in an adapter that passes on whole
    // lines and picks the bubble type from the text length.
    manager.addCaptions(
      {
        a: [
          { content: 'One.', start: 0, end: 500 },
          {
            content: 'A second line that is long enough to need the two-line bubble.',
            start: 501,
            end: 1500,
          },
        ],
        b: [{ content: 'Bee.', start: 0, end: 300 }],
      },
      bubble,
    );
    expect(manager.showCaption('none')).toBe(false);
    expect(manager.showCaption('a')).toBe(true);
    expect(bubble.show).toHaveBeenLastCalledWith('One.', undefined, undefined, 'single');
    // 600 ms lies inside the second line (501 to 1500). Its text has 62 characters, above the
    // limit of 44, so the adapter asks for the two-line bubble.
    manager.update(600);
    expect(bubble.show).toHaveBeenLastCalledWith(
      expect.stringMatching(/^A second/),
      undefined,
      undefined,
      'double',
    );
    // `a` is still running here. The manager stops it and sets `stayUp` before starting `b`, so
    // the flag already holds when the first line of `b` is shown.
    manager.showCaption('b', 0, { stayUp: true });
    expect(bubble.stayUp).toHaveBeenLastCalledWith(true);
    expect(bubble.show).toHaveBeenLastCalledWith('Bee.', undefined, undefined, 'single');
    manager.stopCaption();
    expect(bubble.hide).toHaveBeenCalled();
    // The span is the end of the last line, not the sum of the line lengths; an id without
    // captions gives 0, which callers can use as a delay.
    expect(manager.captionSpan('a')).toBe(1500);
    expect(manager.captionSpan('zzz')).toBe(0);
    manager.destroy();
  });
});

describe('what captions keep clear of', () => {
  it('finds the texts that show, the controls, the objects marked to keep clear and the heads, in the view, and nothing hidden', () => {
    const manager = new StageManager({ width: 1536, height: 768, altWidth: 1024 });
    // The narrow view matters twice: it shifts the layer by -256, and it sets the size limit for
    // controls to half the view, 512 x 384.
    manager.resize(1024, 768);
    const scene = new Container();
    manager.sceneLayer.addChild(scene);
    const block = (x: number, y: number, w: number, h: number) => new Graphics().rect(x, y, w, h).fill(0);
    const words = new Text({ text: 'Trading Post' });
    // Fixed bounds replace measured ones, so the result does not depend on the fonts of the
    // machine running the test.
    words.getBounds = () => new Bounds(600, 60, 900, 120);
    const blank = new Text({ text: '  ' });
    blank.getBounds = () => new Bounds(0, 0, 50, 50);
    const bar = block(400, 10, 500, 40);
    keepClear(bar);
    const head = new Container();
    head.label = 'head';
    head.addChild(block(300, 200, 100, 100));
    // A place marked to keep clear that draws nothing itself (a sign painted on the wall behind).
    const sign = block(560, 50, 420, 110);
    // A marked object counts although its own alpha is 0, unlike the head further down, which sits
    // inside a parent with alpha 0 and is left out.
    sign.alpha = 0;
    keepClear(sign);
    const hidden = block(0, 600, 100, 100);
    keepClear(hidden);
    hidden.visible = false;
    const faded = new Container();
    faded.alpha = 0;
    const fadedHead = new Container();
    fadedHead.label = 'head';
    fadedHead.addChild(block(0, 300, 50, 50));
    faded.addChild(fadedHead);
    // A button counts; a catcher over the whole scene does not, nor a picture nobody marked.
    const button = block(1300, 600, 80, 60);
    // At 80 x 60 the button is under the 512 x 384 limit for controls, while the catcher of 1536 x
    // 768 is over it.
    button.eventMode = 'static';
    const catcher = block(0, 0, 1536, 768);
    catcher.eventMode = 'static';
    scene.addChild(catcher, block(1000, 0, 200, 200), words, blank, bar, head, sign, hidden, faded, button);
    // The boxes come in the order the objects were added to the scene, so reordering the children
    // changes the expected list. The bar shows the shift: 400 - 256 = 144.
    const boxes = manager.keepClearBoxes().map((b) => [b.x, b.y, b.width, b.height]);
    // The bar and the head move with the scene layer (256 left of the view's edge); the text's box is its own.
    expect(boxes).toEqual([
      [600, 60, 300, 60],
      [144, 10, 500, 40],
      [44, 200, 100, 100],
      [304, 50, 420, 110],
      [1044, 600, 80, 60],
    ]);
    manager.destroy();
  });
});

describe('pointer-up report', () => {
  /** A stage manager with one tappable child, driven through the renderer's event boundary. */
  function stage() {
    const manager = new StageManager({ width: 1536, height: 768 });
    const button = new Container();
    button.eventMode = 'static';
    button.hitArea = { contains: (x: number, y: number) => x >= 0 && x < 100 && y >= 0 && y < 100 };
    manager.sceneLayer.addChild(button);
    const boundary = new EventBoundary(manager.root);
    // The manager must follow the same boundary that `send` drives, otherwise no release reaches
    // the report.
    manager.attachBoundary(boundary);
    const reports: PointerUpReport[] = [];
    manager.on('pointerup', (report: PointerUpReport) => reports.push(report));
    const send = (type: string, x: number, y: number, pointerId = 1) => {
      const event = new FederatedPointerEvent(boundary);
      event.type = type;
      event.pointerId = pointerId;
      event.pointerType = 'mouse';
      event.button = 0;
      event.buttons = type === 'pointerup' ? 0 : 1;
      event.global.set(x, y);
      event.screen.set(x, y);
      event.client.set(x, y);
      event.isPrimary = true;
      boundary.mapEvent(event);
    };
    return { manager, button, reports, send };
  }

  it('reports each release after the handlers, with the press flag carried from down to up, or as stopped', async () => {
    const { button, reports, send } = stage();
    // A press marked as an action: its release carries the flag.
    button.once(
      'pointerdown',
      (e) => ((e as unknown as { data: { didAction: boolean } }).data.didAction = true),
    );
    send('pointerdown', 10, 10);
    send('pointerup', 12, 10);
    // Yields one microtask before reading, since the report is made after the handlers have run
    // and need not be there when `mapEvent` returns.
    await Promise.resolve();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ stopped: false, data: { didAction: true }, global: { x: 12, y: 10 } });
    // A tap on nothing: unmarked.
    send('pointerdown', 500, 500);
    // The same pointer id is used as for the marked press, so this also shows that the flag is not
    // carried into the next press.
    send('pointerup', 501, 502);
    await Promise.resolve();
    expect(reports[1]).toMatchObject({
      stopped: false,
      data: { didAction: false },
      global: { x: 501, y: 502 },
    });
    // A handler that stops the tap marks the release stopped.
    button.once('pointertap', (e) => e.stopPropagation());
    // Press and release fall on the same object, which is what makes Pixi send the `pointertap`
    // whose handler stops the event.
    send('pointerdown', 10, 10);
    send('pointerup', 10, 10);
    await Promise.resolve();
    expect(reports[2]).toMatchObject({ stopped: true });
  });
});

describe('what takes taps, and the end of every press', () => {
  /** A stage with a target under a plain picture, followed through a boundary with the page's hit test. */
  function page() {
    const manager = new StageManager({ width: 1536, height: 768 });
    // The far edges are outside the box: with a size of 100, x = 99 is a hit and x = 100 is not.
    const box = (x: number, y: number, size: number) => ({
      contains: (px: number, py: number) => px >= x && px < x + size && py >= y && py < y + size,
    });
    const target = new Container({ label: 'target' });
    target.eventMode = 'static';
    target.hitArea = box(0, 0, 100);
    const picture = new Graphics({ label: 'picture' }).rect(0, 0, 300, 300).fill(0xffffff);
    // A scene that asked for taps itself: its own pictures still give way to the target under them.
    const scene = new Container({ label: 'scene' });
    scene.eventMode = 'static';
    // The picture is added last and so lies above the target, covering it completely; a hit on the
    // target at (50, 50) has to pass through it.
    scene.addChild(target, picture);
    manager.sceneLayer.addChild(scene);
    const boundary = new EventBoundary(manager.root);
    installPictureHitTest(boundary);
    const watcher = new PressWatcher();
    watcher.attach(boundary);
    const send = (type: string, x: number, y: number, pointerId = 1) => {
      const event = new FederatedPointerEvent(boundary);
      Object.assign(event, { type, pointerId, pointerType: 'touch', button: 0, isPrimary: pointerId === 1 });
      event.buttons = type === 'pointerdown' ? 1 : 0;
      event.global.set(x, y);
      boundary.mapEvent(event);
    };
    const ends: PressEndEvent[] = [];
    target.on('pressend', (event: PressEndEvent) => ends.push(event));
    return { boundary, target, scene, picture, watcher, send, ends };
  }

  it('a plain picture over a target does not take its tap; over nothing, the container that asked does', () => {
    const { boundary, target, scene } = page();
    // The three points are one over both picture and target, one over the picture alone, and one
    // over nothing. The scene has no hit area here, so it is hit through its picture.
    expect(boundary.hitTest(50, 50)).toBe(target);
    expect(boundary.hitTest(200, 200)).toBe(scene);
    expect(boundary.hitTest(500, 500)).toBeNull();
  });

  it('under a target with a hit area, plain pictures are never tested: the hit area and the targets inside decide', () => {
    const { boundary, target, scene, picture } = page();
    scene.hitArea = { contains: (x: number, y: number) => x >= 0 && x < 400 && y >= 0 && y < 400 };
    const tested = vi.spyOn(picture, 'containsPoint');
    // x = 350 is past the picture's edge at 300 but inside the hit area of 400, so the scene is
    // hit; 500 is outside both.
    expect([50, 200, 350, 500].map((x) => boundary.hitTest(x, 50))).toEqual([target, scene, scene, null]);
    expect(tested).not.toHaveBeenCalled();
    // Without the hit area the pictures decide where the scene is hit, as before.
    scene.hitArea = null;
    expect(boundary.hitTest(350, 50)).toBeNull();
    expect(tested).toHaveBeenCalled();
  });

  it.each([
    ['released on the object', 'pointerup', 50, 'release'],
    ['released off it', 'pointerup', 600, 'release'],
    ['released off the canvas', 'pointerupoutside', 600, 'outside'],
    ['cancelled', 'pointercancel', 50, 'cancel'],
  ])('a press %s ends once, on the object and the scene above it', (_name, type, x, reason) => {
    const { target, scene, send, ends, watcher } = page();
    const onScene = vi.fn();
    scene.on('pressend', onScene);
    send('pointerdown', 50, 50);
    send(type, x, 50);
    // The release is sent twice on purpose: the second finds no open press and must not produce
    // another `pressend`.
    send(type, x, 50);
    expect(ends.map((e) => [e.reason, e.target, e.pointerId])).toEqual([[reason, target, 1]]);
    expect(onScene).toHaveBeenCalledTimes(1);
    expect(watcher.openCount).toBe(0);
  });

  it('each finger is its own press; the page ends those still open when it leaves a scene', () => {
    const { send, ends, watcher } = page();
    send('pointerdown', 20, 20, 1);
    send('pointerdown', 60, 60, 2);
    send('pointerup', 600, 600, 2);
    expect(ends.map((e) => e.pointerId)).toEqual([2]);
    // Finger 2 has already ended, so this closes finger 1 alone, with the reason `ended` in place
    // of a release.
    watcher.endAll();
    expect(ends.map((e) => [e.pointerId, e.reason])).toEqual([
      [2, 'release'],
      [1, 'ended'],
    ]);
    // The finger lifts after its press was closed by the page; the late release adds nothing to
    // the list.
    send('pointerup', 20, 20, 1);
    expect(ends).toHaveLength(2);
  });
});

describe('keyboard Controller', () => {
  it('hands presses and releases to the bindings at update, and lets go of the keyboard with no bindings', () => {
    // A bare `EventTarget` takes the window's place, so the key events reach this controller
    // without touching the real window.
    const target = new EventTarget() as unknown as Window;
    const down = vi.fn();
    const up = vi.fn();
    const other = vi.fn();
    const keys = new Controller(
      [
        { key: 'ArrowUp', down, up },
        { key: 'w', down },
        { key: 'x', down: other },
      ],
      target,
    );
    const key = (type: string, name: string) => target.dispatchEvent(new KeyboardEvent(type, { key: name }));
    key('keydown', 'ArrowUp');
    // Sent as a capital `W` for the binding `w`: key names match regardless of case, as
    // `isDown('arrowup')` also relies on.
    key('keydown', 'W');
    expect(down).not.toHaveBeenCalled();
    keys.update();
    // Both bindings share one mock, so the count of 2 is one press of each key, handed over in a
    // single update.
    expect(down).toHaveBeenCalledTimes(2);
    expect(keys.isDown('arrowup')).toBe(true);
    key('keyup', 'ArrowUp');
    keys.update();
    expect(up).toHaveBeenCalledTimes(1);
    // Replacing the bindings with an empty list drops `x` as well, so the key press after it
    // reaches no callback even once `update` runs.
    keys.assignButtons([]);
    key('keydown', 'x');
    keys.update();
    expect(other).not.toHaveBeenCalled();
  });
});
