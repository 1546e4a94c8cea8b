/*
 * Checks where a map-pin pointer comes to stand and how a text block styles, wraps and marks its
 * words. A small art document built in code supplies the pin, and the geometry helpers in the
 * middle redraw its outline mathematically, so that tests compare scene coordinates instead of
 * pixels. Flights are advanced by hand with Tween.tick, while a duration of 0 puts the pin in
 * place within the call. Tweens, the text measure and the style table are static state shared
 * between tests, so afterEach hooks reset them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bounds, Container, Graphics, Point, Sprite, Text } from 'pixi.js';
import { documentFrom } from '../animate/testing';
import { keepClear, Property, Tween } from '../framework';
import { KestraPin, type PinDirection } from './kestraPin';
import { sentenceRanges, TextBlock, wrap } from './textBlock';
import { DEFAULT_TEXT_STYLE, resolveStyle } from './textStyle';

/** A pin art like the page's: a pointer and a head with a nine-frame mouth clip. */
function pinArt() {
  // Gives each mouth label its frame index by array position: A is 0, H is 7 and X is 8, which
  // fills the nine frames of the clip below.
  const labels = Object.fromEntries(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'X'].map((l, i) => [l, i]));
  // The size given for the `tip` picture, 117 by 144, must stay equal to PICTURE further down,
  // because the outline helpers compute from that constant and not from the art.
  const doc = documentFrom(
    {
      symbols: {
        Test: {
          kind: 'container',
          children: [
            { kind: 'symbol', symbol: 'Pointer', name: 'pointer', transform: [54, 54] },
            { kind: 'symbol', symbol: 'Head', name: 'head', transform: [61, 62] },
          ],
        },
        // The pin picture turned by 135 degrees, its tip (bottom middle) up and to the left.
        Pointer: {
          kind: 'container',
          children: [{ kind: 'picture', picture: 'tip', transform: [90.25, 7.9, 1, 1, 0, 3.927, 2.356] }],
        },
        Head: {
          kind: 'container',
          children: [{ kind: 'symbol', symbol: 'Mouth', name: 'mouth', transform: [0, 20] }],
        },
        Mouth: { kind: 'clip', clip: [0, 9, false, 24, labels] },
      },
    },
    { tip: [117, 144] },
  );
  return doc.buildStage();
}

// A flight left unfinished by one test would otherwise be moved on by the next test's Tween.tick.
afterEach(() => Tween.removeAllTweens());

describe('KestraPin', () => {
  // Only the left and top edges are given here, so these tests state positions from the left edge
  // alone; the later scenes supply all four edges.
  const stageManager = { viewFrame: new Property({ left: 256, top: 0 }) };

  it('points its tip at a point from each direction, flying with the ease and then calling back', () => {
    const pin = new KestraPin(stageManager, pinArt());
    // The drawn tip lies about 71.6 from the pointer's origin; the picture's corners reach 74.6.
    expect(pin.reach).toBeGreaterThan(71);
    expect(pin.reach).toBeLessThan(76);
    const done = vi.fn();
    // A direction names the side of the point on which the pin stands. For SE the pin's origin
    // ends reach / √2 (about 50.6 for a reach of 71.6) to the right of and below the point.
    pin.pointAt({ x: 500, y: 300 }, 400, 'SE', done);
    // Half of the 400 is not enough to call back; the second tick completes the flight and must
    // call back exactly once.
    Tween.tick(200);
    expect(done).not.toHaveBeenCalled();
    Tween.tick(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pin.x).toBeCloseTo(500 + pin.reach / Math.SQRT2);
    expect(pin.y).toBeCloseTo(300 + pin.reach / Math.SQRT2);
    // The art is drawn with its tip up and to the left, which is already the pose for standing
    // south-east of a point, so no turn is needed.
    expect(pin.pointer.rotation).toBeCloseTo(0);
    const r = pin.reach;
    for (const [direction, x, y] of [
      ['N', 500, 300 - r],
      ['W', 500 - r, 300],
      ['SW', 500 - r / Math.SQRT2, 300 + r / Math.SQRT2],
    ] as const) {
      // With a duration of 0 the position can be read straight away, without a tick.
      pin.pointAt({ x: 500, y: 300 }, 0, direction);
      expect([pin.x, pin.y]).toEqual([expect.closeTo(x, 1), expect.closeTo(y, 1)]);
      // The tip, turned with the pointer, lands on the point.
      const tip = {
        x: -Math.cos(pin.pointer.rotation + Math.PI / 4),
        y: -Math.sin(pin.pointer.rotation + Math.PI / 4),
      };
      // The unit vector starts up-left at rotation 0 and turns with the pointer. For N it has to
      // be (0, 1), straight down, which takes a turn of -135 degrees; origin plus reach along that
      // vector must give the point back.
      expect(pin.x + tip.x * pin.reach).toBeCloseTo(500);
      expect(pin.y + tip.y * pin.reach).toBeCloseTo(300);
    }
    expect(pin.inCorner).toBe(false);
    pin.backToCorner(0, true);
    expect(pin.inCorner).toBe(true);
    // The tip rests 10 in from the view's left edge (256 + 10 = 266), with the origin down and to
    // the right of it as in the SE pose.
    expect(pin.x).toBeCloseTo(266 + r / Math.SQRT2);
    pin.destroy({ children: true });
  });

  it('points at the side of an object facing the direction, and moves its mouth with a sound', () => {
    const scene = new Container();
    const pin = new KestraPin(stageManager, pinArt());
    const box = new Container();
    box.addChild(pinArt());
    // Box and pin share one untransformed parent, so the global bounds of the box can be compared
    // directly with the pin's own x and y.
    scene.addChild(box, pin);
    box.position.set(700, 400);
    const bounds = box.getBounds();
    pin.pointAtObject(box, { x: 0, y: -5 }, 0, 'N');
    expect(pin.x).toBeCloseTo((bounds.minX + bounds.maxX) / 2);
    // The N side means the middle of the top edge; the offset of -5 lifts the tip above it, and
    // the reach lifts the origin further.
    expect(pin.y).toBeCloseTo(bounds.minY - 5 - pin.reach);
    const mouth = (pin.head as unknown as { mouth: { currentLabel: string } }).mouth;
    expect(mouth.currentLabel).toBe('X');
    const sound = { position: 0.3, playing: true };
    const frames: (() => void)[] = [];
    // Replaces the mouth's frame source with one that just collects the step callbacks, so the
    // test decides when a frame happens. The returned function does nothing.
    (pin.mouth as unknown as { frames: unknown }).frames = (step: () => void) => (
      frames.push(step),
      () => {}
    );
    // The list alternates start times and labels. At 0.3 the latest entry already begun is 0.25,
    // hence D, and it shows at once, before any frame has run.
    pin.lipSync(sound, [0, 'A', 0.25, 'D', 0.5, 'X']);
    expect(mouth.currentLabel).toBe('D');
    sound.position = 0.6;
    // Moving the sound's position changes nothing by itself; the collected step reads it again,
    // and 0.6 is past 0.5, so X shows.
    frames[0]!();
    expect(mouth.currentLabel).toBe('X');
    scene.destroy({ children: true });
  });
});

/** The pin as the art draws it: a map pin, a round end as wide as the picture and a point at its far end. */
const PICTURE = { width: 117, height: 144 };
/**
 * In picture units the round end has its centre at (58.5, 58.5) and a radius of 58.5, so it
 * touches the left, top and right edges; the tip is at (58.5, 144).
 */
const ROUND = { x: PICTURE.width / 2, y: PICTURE.width / 2, r: PICTURE.width / 2 };
const TIP = { x: PICTURE.width / 2, y: PICTURE.height };

function pictureOf(pin: KestraPin): Container {
  let found: Container | null = null;
  const visit = (node: Container) => {
    // The last sprite visited wins, so this relies on the pointer art holding a single picture.
    if (node instanceof Sprite) found = node;
    node.children.forEach(visit);
  };
  visit(pin.pointer);
  return found!;
}

/** Whether a point of the scene lies on the drawn pin (in the picture: the round end, or the point up to it). */
function onPin(pin: KestraPin, scene: Container, x: number, y: number): boolean {
  // Converting the point into the picture's own space undoes the pin's turn and position, so the
  // tests below can use the upright drawing.
  const p = pictureOf(pin).toLocal(new Point(x, y), scene);
  if ((p.x - ROUND.x) ** 2 + (p.y - ROUND.y) ** 2 <= ROUND.r ** 2) return true;
  const length = TIP.y - ROUND.y;
  const along = TIP.y - p.y;
  // The sides of the point are the tangents from the tip to the circle, and this is the height
  // above the tip at which they touch it. With length 85.5 and radius 58.5 it is (7310.25 -
  // 3422.25) / 85.5, about 45.5; higher up, the circle test alone decides.
  const reachesRound = (length * length - ROUND.r * ROUND.r) / length;
  const halfAngle = Math.asin(ROUND.r / length);
  // The half-width grows linearly from 0 at the tip. The half angle is about 43.2 degrees, so at
  // 45.5 up it is about 42.7. A negative `along` lies beyond the tip and is off the pin.
  return along >= 0 && along <= reachesRound && Math.abs(p.x - TIP.x) <= along * Math.tan(halfAngle);
}

/** Where the drawn tip is, in the scene. */
function tipOf(pin: KestraPin, scene: Container): { x: number; y: number } {
  // The opposite conversion to onPin: from the picture's space out to the scene's.
  const p = scene.toLocal(new Point(TIP.x, TIP.y), pictureOf(pin));
  return { x: p.x, y: p.y };
}

/** The drawn pin's outline, in the scene: its round end and its point. */
function outline(pin: KestraPin, scene: Container): { x: number; y: number }[] {
  const picture = pictureOf(pin);
  // The straight sides need no samples of their own, since a rectangle that holds both ends of a
  // line holds the line. Between samples 10 degrees apart the circle bulges by at most about 0.2
  // units.
  const points = [new Point(TIP.x, TIP.y)];
  for (let a = 0; a < 360; a += 10) {
    const r = (a * Math.PI) / 180;
    points.push(new Point(ROUND.x + Math.cos(r) * ROUND.r, ROUND.y + Math.sin(r) * ROUND.r));
  }
  return points.map((p) => scene.toLocal(p, picture));
}

/** The points of a box (every 3 units) that the drawn pin covers. */
function covered(
  pin: KestraPin,
  scene: Container,
  box: { x: number; y: number; w: number; h: number },
): number {
  let n = 0;
  // Sampling starts 1 unit inside the box and goes in steps of 3, so a pin that merely touches the
  // border is not counted. A box 50 wide gets 17 columns, at offsets 1 to 49.
  for (let x = box.x + 1; x < box.x + box.w; x += 3)
    for (let y = box.y + 1; y < box.y + box.h; y += 3) if (onPin(pin, scene, x, y)) n++;
  return n;
}

/** Whether the tip lies at the box, or at most a short step off it with the pin pointing into it. */
function pointsAt(
  pin: KestraPin,
  scene: Container,
  box: { x: number; y: number; w: number; h: number },
): boolean {
  const tip = tipOf(pin, scene);
  const round = scene.toLocal(new Point(ROUND.x, ROUND.y), pictureOf(pin));
  const length = Math.hypot(tip.x - round.x, tip.y - round.y);
  // Unit vector from the centre of the round end to the tip, which is the way the pin points.
  const step = { x: (tip.x - round.x) / length, y: (tip.y - round.y) / length };
  const inside = (x: number, y: number) =>
    x >= box.x - 2 && x <= box.x + box.w + 2 && y >= box.y - 2 && y <= box.y + box.h + 2;
  // Walks forward from the tip one unit at a time, up to the largest of the pin's GAPS plus 2. A
  // tip already at the box passes at 0; a pin beside the box but turned away from it fails.
  for (let along = 0; along <= Math.max(...KestraPin.GAPS) + 2; along++)
    if (inside(tip.x + step.x * along, tip.y + step.y * along)) return true;
  return false;
}

/**
 * The kinds differ in how the scene announces them: `words` are Text objects, a `box` is marked
 * with keepClear, and a `control` is interactive through its eventMode.
 */
type Kind = 'words' | 'box' | 'control';
interface Layout {
  name: string;
  view: { left: number; right: number };
  /** The word pointed at, and the side asked for. */
  target: { x: number; y: number; w: number; h: number };
  /**
   * A wish and not a promise: when this side is blocked or runs out of the view, the pin may stand
   * elsewhere.
   */
  asked: PinDirection;
  /** What else the scene shows. */
  around?: (readonly [Kind, number, number, number, number])[];
}

describe('where the pin stands', () => {
  /** A scene in stage units: texts (their box stands in for the drawn words), marked boxes and buttons. */
  function scene(layout: Layout) {
    const root = new Container();
    const view = { viewFrame: new Property({ ...layout.view, top: 0, bottom: 768 }) };
    const pin = new KestraPin(view, pinArt());
    const make = (kind: Kind | 'target', x: number, y: number, w: number, h: number) => {
      let object: Container;
      if (kind === 'words' || kind === 'target') {
        // The bounds are overridden below so that the layout's numbers hold exactly, whatever font
        // the machine measures with.
        const text = new Text({ text: 'words' });
        const bounds = new Bounds(x, y, x + w, y + h);
        text.getBounds = () => bounds;
        object = text;
      } else {
        // The rectangle is drawn at x, y while the object itself stays at 0, 0, so its bounds
        // equal the layout's box.
        object = new Graphics().rect(x, y, w, h).fill(0x000000);
        if (kind === 'box') keepClear(object);
        else object.eventMode = 'static';
      }
      root.addChild(object);
      return object;
    };
    const { x, y, w, h } = layout.target;
    const target = make('target', x, y, w, h);
    const around = (layout.around ?? []).map(([kind, ...box]) => ({ kind, box }));
    for (const { kind, box } of around) make(kind, ...box);
    // Added last, so the pin draws above the rest. The root has no transform, which lets scene
    // coordinates stand for view coordinates.
    root.addChild(pin);
    return { root, pin, target, view, around };
  }

  const WIDE = { left: 0, right: 1536 };
  const NARROW = { left: 256, right: 1280 };
  // After the open case, the asked side is made unusable, first by the view's edge and then by
  // neighbours. A word at x 262 in a view starting at 256 leaves 6 units to its west for a pin 144
  // long; a heading ending at 360 above a word at 400 leaves 40.
  const layouts: Layout[] = [
    { name: 'a word in the open', view: WIDE, target: { x: 700, y: 400, w: 120, h: 30 }, asked: 'N' },
    {
      name: 'a word at the left edge, asked from the west',
      view: NARROW,
      target: { x: 262, y: 400, w: 120, h: 30 },
      asked: 'W',
    },
    {
      name: 'a word at the right edge, asked from the east',
      view: NARROW,
      target: { x: 1150, y: 400, w: 120, h: 30 },
      asked: 'E',
    },
    {
      name: 'a word at the top, asked from the north',
      view: WIDE,
      target: { x: 700, y: 6, w: 120, h: 30 },
      asked: 'N',
    },
    {
      name: 'a word at the bottom, asked from the south',
      view: WIDE,
      target: { x: 700, y: 730, w: 120, h: 30 },
      asked: 'S',
    },
    {
      name: 'a word in the top-left corner, asked from the north-west',
      view: NARROW,
      target: { x: 262, y: 6, w: 120, h: 30 },
      asked: 'NW',
    },
    {
      name: 'a word in the bottom-right corner, asked from the south-east',
      view: NARROW,
      target: { x: 1150, y: 730, w: 120, h: 30 },
      asked: 'SE',
    },
    {
      name: 'a passage read over the word, asked from the north',
      view: WIDE,
      target: { x: 600, y: 400, w: 200, h: 40 },
      asked: 'N',
      around: [['words', 560, 250, 420, 140]],
    },
    {
      name: 'a check box beside the word, asked from the west',
      view: WIDE,
      target: { x: 600, y: 400, w: 200, h: 40 },
      asked: 'W',
      around: [['box', 540, 395, 50, 50]],
    },
    {
      name: 'a heading above and a button beside, asked from the north',
      view: WIDE,
      target: { x: 600, y: 400, w: 200, h: 40 },
      asked: 'N',
      around: [
        ['words', 600, 300, 300, 60],
        ['control', 480, 380, 100, 80],
      ],
    },
    {
      name: 'lines of a page above and below, at the left edge, asked from the west',
      view: NARROW,
      target: { x: 270, y: 300, w: 300, h: 36 },
      asked: 'W',
      around: [
        ['words', 270, 180, 290, 110],
        ['words', 270, 346, 290, 110],
      ],
    },
  ];

  it.each(layouts)('$name: points at the word, whole inside the view, covering nothing else', (layout) => {
    const { root, pin, target, view } = scene(layout);
    pin.pointAtObject(target, null, 0, layout.asked);
    const frame = view.viewFrame.value;
    for (const p of outline(pin, root)) {
      expect(p.x).toBeGreaterThanOrEqual(frame.left);
      expect(p.x).toBeLessThanOrEqual(frame.right);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThanOrEqual(768);
    }
    // Drops the kind and keeps the four numbers of the box.
    for (const [, ...box] of layout.around ?? []) {
      const [x, y, w, h] = box;
      expect(covered(pin, root, { x, y, w, h }), `covers ${box}`).toBe(0);
    }
    // The tip is at the word, or a short step off it pointing at it; the face leaves the word itself free.
    const t = layout.target;
    expect(pointsAt(pin, root, t)).toBe(true);
    // Leaves out 12 units at each end of the word, where the pin may overlap it: a word from 700
    // to 820 is checked from 712 to 808.
    expect(covered(pin, root, { x: t.x + 12, y: t.y, w: t.w - 24, h: t.h })).toBe(0);
    expect(pin.target).toBe(target);
    root.destroy({ children: true });
  });

  it('takes the side asked for when it is clear, and the scene may list more to keep clear', () => {
    const layout: Layout = { name: '', view: WIDE, target: { x: 700, y: 400, w: 120, h: 30 }, asked: 'W' };
    const { root, pin, target } = scene(layout);
    // The middle of the word's west side is (700, 415), and the offset of -8 brings the tip to
    // (692, 415).
    pin.pointAtObject(target, { x: -8, y: 0 }, 0, 'W');
    // The offset holds on the side asked for.
    expect(tipOf(pin, root).x).toBeCloseTo(692, 0);
    expect(tipOf(pin, root).y).toBeCloseTo(415, 0);
    expect(pin.clearSide(target, ['W'])).toBe('W');
    // A picture the scene names (not a text, nor marked) keeps the pin off that side too.
    const picture = new Graphics().rect(560, 380, 130, 70).fill(0);
    root.addChildAt(picture, 0);
    // This list belongs to the pin and is separate from the imported keepClear function. It has to
    // be set before pointing; the picture spans x 560 to 690, just where the pin stood on the west
    // side.
    pin.keepClear = [picture];
    pin.pointAtObject(target, { x: -8, y: 0 }, 0, 'W');
    expect(covered(pin, root, { x: 560, y: 380, w: 130, h: 70 })).toBe(0);
    expect(pin.clearSide(target, ['W'])).not.toBe('W');
    root.destroy({ children: true });
  });

  it('with no side clear, covers least and stays inside the view; a point out of reach gives way to the edge', () => {
    // Words all round the target: some side must cover something, but the pin stays whole in view.
    const around: Layout['around'] = [];
    // Rows 40 high start every 60 from y 200 to 500, leaving gaps of 20, far too narrow for a
    // round end 117 wide. The fourth row, at 380, lies across the target itself.
    for (let row = 0; row < 6; row++) around.push(['words', 262, 200 + row * 60, 1010, 40]);
    const layout: Layout = {
      name: '',
      view: NARROW,
      target: { x: 600, y: 380, w: 200, h: 40 },
      asked: 'N',
      around,
    };
    const { root, pin, target, view } = scene(layout);
    pin.pointAtObject(target, null, 0, 'N');
    const inside = () => outline(pin, root).every((p) => p.x >= 256 && p.x <= 1280 && p.y >= 0 && p.y <= 768);
    expect(inside()).toBe(true);
    // A point left of the narrow view (the design stage's own corner): the pin stands at the view's edge instead.
    pin.pointAt({ x: 150, y: 100 }, 0, 'SW');
    expect(inside()).toBe(true);
    expect(tipOf(pin, root).y).toBeCloseTo(100, 0);
    expect(tipOf(pin, root).x).toBeLessThan(270);
    view.viewFrame.value = { ...view.viewFrame.value };
    root.destroy({ children: true });
  });

  it('rests whole inside the corner of the view, and keeps to it as the view changes', () => {
    const root = new Container();
    const view = { viewFrame: new Property({ left: 256, right: 1280, top: 0, bottom: 768 }) };
    const pin = new KestraPin(view, pinArt());
    root.addChild(pin);
    pin.backToCorner(0, true);
    const inCorner = (left: number) => {
      const points = outline(pin, root);
      expect(Math.min(...points.map((p) => p.x))).toBeGreaterThanOrEqual(left);
      // The leftmost and topmost outline points must lie within 24 units of the view's edges, so a
      // pin that is inside but far from the corner fails too.
      expect(Math.min(...points.map((p) => p.x))).toBeLessThan(left + 24);
      expect(Math.min(...points.map((p) => p.y))).toBeGreaterThanOrEqual(0);
      expect(Math.min(...points.map((p) => p.y))).toBeLessThan(24);
    };
    inCorner(256);
    // No pin method is called and no tick given: the resting pin has to move within this
    // assignment.
    view.viewFrame.value = { left: 0, right: 1536, top: 0, bottom: 768 };
    inCorner(0);
    // A corner the scene names is kept as long as the pin fits there.
    pin.corner = { x: 266, y: 10 };
    // A named corner is where the tip goes, in scene coordinates and not counted from the view's
    // left edge, which is 0 by now.
    pin.backToCorner(0, true);
    expect(tipOf(pin, root).x).toBeCloseTo(266, 0);
    expect(tipOf(pin, root).y).toBeCloseTo(10, 0);
    // A flight to the corner ends there, whole inside the view.
    pin.corner = null;
    // Takes the pin out of the corner first, so that the following flight has a way to go.
    pin.pointAt({ x: 700, y: 400 }, 0, 'N');
    const done = vi.fn();
    pin.backToCorner(300, false, done);
    expect(pin.flying).toBe(true);
    Tween.tick(300);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pin.flying).toBe(false);
    inCorner(0);
    pin.destroy({ children: true });
    // Once gone, it no longer follows the view.
    view.viewFrame.value = { left: 256, right: 1280, top: 0, bottom: 768 };
  });
});

describe('TextBlock', () => {
  // Ten units for each character whatever the style, so the expected widths can be worked out by
  // hand.
  const measure = (text: string) => text.length * 10;
  const original = TextBlock.measure;
  afterEach(() => {
    // The measure and the table are static, so without this they would leak into later tests and
    // blocks.
    TextBlock.measure = original;
    TextBlock.setStyleLookup({});
  });

  it('cascades a style over its basestyle chain and the table default', () => {
    TextBlock.setStyleLookup({
      default: { face: 'Muli', size: '24px', color: '#000000', highlightColor: '#c1d876', align: 'left' },
      booktext: { face: 'Muli SemiBold', size: '36px' },
      wheelbody: { basestyle: 'booktext', color: '#ffffff', highlightColor: '#015680' },
      loop: { basestyle: 'loop', size: 10 },
    });
    // The nearest record wins: size 60 comes from the record itself over booktext's 36px, the
    // colours from wheelbody, the face from booktext, and the alignment from the table's default.
    const style = resolveStyle(TextBlock.cascadeStyle({ basestyle: 'wheelbody', size: 60, wrapWidth: 400 }));
    expect(style).toMatchObject({
      face: 'Muli SemiBold',
      size: 60,
      color: '#ffffff',
      highlightColor: '#015680',
      align: 'left',
      wrapWidth: 400,
    });
    // A style that names itself as its base must still resolve, without looping forever, and keep
    // its own size.
    expect(resolveStyle(TextBlock.cascadeStyle('loop')).size).toBe(10);
    // An unknown base contributes nothing, so the face falls through to the table's default.
    expect(resolveStyle(TextBlock.cascadeStyle({ basestyle: 'nowhere' })).face).toBe('Muli');
    // A placeholder's own look sits under the record's chain.
    expect(
      TextBlock.cascadeStyle({ basestyle: 'booktext' }, { size: 12, align: 'center' }, null),
    ).toMatchObject({
      size: '36px',
      align: 'center',
    });
  });

  it("takes an art text's words, look and place, with a style laid over it", () => {
    TextBlock.measure = measure;
    TextBlock.setStyleLookup({ title: { face: 'Muli ExtraBold', size: '72px', highlightColor: '#cef667' } });
    const parent = new Container();
    const text = new Text({
      text: 'Flower boots',
      style: {
        fontFamily: 'Muli',
        fontSize: 30,
        fill: '#333333',
        align: 'center',
        wordWrap: true,
        wordWrapWidth: 412,
      },
    });
    text.position.set(40, 50);
    text.label = 'txtTitle';
    parent.addChild(text);
    // The art text's own look lies under the title style: title gives no colour or alignment, so
    // #333333 and center remain, while its face and 72px replace the drawn ones.
    const block = TextBlock.toTextBlock(text, { basestyle: 'title', wrapWidth: 412 });
    expect([block.x, block.y, block.label, block.text]).toEqual([40, 50, 'txtTitle', 'Flower boots']);
    expect(block.resolved).toMatchObject({
      face: 'Muli ExtraBold',
      size: 72,
      color: '#333333',
      align: 'center',
    });
    const plain = TextBlock.toTextBlock(text);
    // Without a style the look is taken straight from the text; the wrap width is carried over
    // only because wordWrap is on.
    expect(plain.resolved).toMatchObject({ face: 'Muli', size: 30, color: '#333333', wrapWidth: 412 });
    // Replaces the whole style record, so the look taken from the art text no longer applies; 40px
    // overrides title's 72px and resolves to a plain number.
    block.changeStyle({ basestyle: 'title', size: '40px' });
    expect(block.resolved.size).toBe(40);
    block.highlightAll();
    expect(block.getChildByLabel('highlight')!.getLocalBounds().width).toBeGreaterThan(0);
    // Blocks no longer shown give up their drawing surfaces.
    TextBlock.clearCanvases();
    // toTextBlock copies the place but adds the block to no parent, and a block without a parent
    // counts as no longer shown.
    expect(block.destroyed).toBe(true);
    parent.destroy({ children: true });
  });

  it('wraps at the wrap width, aligns lines, and marks one sentence across lines', () => {
    TextBlock.measure = measure;
    const style = { ...DEFAULT_TEXT_STYLE, wrapWidth: 200, align: 'center' as const, size: 20 };
    const lines = wrap('The salmon swim up. They rest in the pools!', style, measure);
    // The first line is 19 characters, 190 wide; adding "They" after the space would make 240,
    // over the limit of 200. The second line breaks likewise, at 230.
    expect(lines.map((l) => l.text)).toEqual(['The salmon swim up.', 'They rest in the', 'pools!']);
    // Lines are centred within the widest line, 190, and not within the wrap width: (190 - 160) /
    // 2 = 15 and (190 - 60) / 2 = 65.
    expect(lines.map((l) => l.x)).toEqual([0, 15, 65]);
    // Starts index the original text, so the space trimmed from the end of the first line still
    // counts: 19 + 1 = 20.
    expect(lines[1]!.start).toBe(20);
    expect(sentenceRanges('The salmon swim up. They rest in the pools!')).toEqual([
      [0, 19],
      [20, 43],
    ]);
    const block = new TextBlock({
      text: 'The salmon swim up. They rest in the pools!',
      style: { wrapWidth: 200, size: 20 },
    });
    block.highlightSentence(1);
    const marker = block.getChildByLabel('highlight')!;
    // The second sentence covers [20, 43), and the first line ends at 19, so that line gets no
    // mark. Marking begins on the second line, at y 25 (size 20 times 1.25).
    expect(marker.getLocalBounds().minY).toBeGreaterThanOrEqual(25 - 1);
    block.noHighlight();
    // The marker is one Graphics that is cleared and redrawn, so the reference taken earlier stays
    // valid.
    expect(marker.getLocalBounds().width).toBe(0);
    // New words run the whole layout again, replacing the old lines.
    block.updateText('One.');
    expect(block.lines).toHaveLength(1);
    block.destroy();
  });
});
