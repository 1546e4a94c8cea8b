import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, Text } from 'pixi.js';
import { documentFrom } from '../animate/testing';
import { Property, Tween } from '../framework';
import { KestraPin } from './kestraPin';
import { sentenceRanges, TextBlock, wrap } from './textBlock';
import { DEFAULT_TEXT_STYLE, resolveStyle } from './textStyle';

/** A pin art like the page's: a pointer and a head with a nine-frame mouth clip. */
function pinArt() {
  const labels = Object.fromEntries(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'X'].map((l, i) => [l, i]));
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

afterEach(() => Tween.removeAllTweens());

describe('KestraPin', () => {
  const stageManager = { viewFrame: new Property({ left: 256, top: 0 }) };

  it('points its tip at a point from each direction, flying with the ease and then calling back', () => {
    const pin = new KestraPin(stageManager, pinArt());
    // The drawn tip lies about 71.6 from the pointer's origin; the picture's corners reach 74.6.
    expect(pin.reach).toBeGreaterThan(71);
    expect(pin.reach).toBeLessThan(76);
    const done = vi.fn();
    pin.pointAt({ x: 500, y: 300 }, 400, 'SE', done);
    Tween.tick(200);
    expect(done).not.toHaveBeenCalled();
    Tween.tick(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pin.x).toBeCloseTo(500 + pin.reach / Math.SQRT2);
    expect(pin.y).toBeCloseTo(300 + pin.reach / Math.SQRT2);
    expect(pin.pointer.rotation).toBeCloseTo(0);
    const r = pin.reach;
    for (const [direction, x, y] of [
      ['N', 500, 300 - r],
      ['W', 500 - r, 300],
      ['SW', 500 - r / Math.SQRT2, 300 + r / Math.SQRT2],
    ] as const) {
      pin.pointAt({ x: 500, y: 300 }, 0, direction);
      expect([pin.x, pin.y]).toEqual([expect.closeTo(x, 1), expect.closeTo(y, 1)]);
      // The tip, turned with the pointer, lands on the point.
      const tip = {
        x: -Math.cos(pin.pointer.rotation + Math.PI / 4),
        y: -Math.sin(pin.pointer.rotation + Math.PI / 4),
      };
      expect(pin.x + tip.x * pin.reach).toBeCloseTo(500);
      expect(pin.y + tip.y * pin.reach).toBeCloseTo(300);
    }
    expect(pin.inCorner).toBe(false);
    pin.backToCorner(0, true);
    expect(pin.inCorner).toBe(true);
    expect(pin.x).toBeCloseTo(266 + r / Math.SQRT2);
    pin.destroy({ children: true });
  });

  it('points at the side of an object facing the direction, and moves its mouth with a sound', () => {
    const scene = new Container();
    const pin = new KestraPin(stageManager, pinArt());
    const box = new Container();
    box.addChild(pinArt());
    scene.addChild(box, pin);
    box.position.set(700, 400);
    const bounds = box.getBounds();
    pin.pointAtObject(box, { x: 0, y: -5 }, 0, 'N');
    expect(pin.x).toBeCloseTo((bounds.minX + bounds.maxX) / 2);
    expect(pin.y).toBeCloseTo(bounds.minY - 5 - pin.reach);
    const mouth = (pin.head as unknown as { mouth: { currentLabel: string } }).mouth;
    expect(mouth.currentLabel).toBe('X');
    const sound = { position: 0.3, playing: true };
    const frames: (() => void)[] = [];
    (pin.mouth as unknown as { frames: unknown }).frames = (step: () => void) => (
      frames.push(step),
      () => {}
    );
    pin.lipSync(sound, [0, 'A', 0.25, 'D', 0.5, 'X']);
    expect(mouth.currentLabel).toBe('D');
    sound.position = 0.6;
    frames[0]!();
    expect(mouth.currentLabel).toBe('X');
    scene.destroy({ children: true });
  });

  it('finds the first side from which it stands clear of the words around its target and inside the view', () => {
    const scene = new Container();
    const view = { viewFrame: new Property({ left: 0, top: 0, right: 1536, bottom: 768 }) };
    const pin = new KestraPin(view, pinArt());
    const word = (x: number, y: number, w: number, h: number) => {
      const box = new Container();
      box.addChild(pinArt());
      box.position.set(x, y);
      box.scale.set(w / box.width, h / box.height);
      scene.addChild(box);
      return box;
    };
    // A heading over its text, as on an info page; the text's own box counts as a word too.
    const text = word(600, 400, 300, 60);
    const heading = word(600, 340, 200, 40);
    scene.addChild(pin);
    pin.position.set(30, 30);
    expect(pin.clearSide(text, ['N', 'W', 'E'], [text, heading])).toBe('W');
    // Nothing above: the first side holds.
    expect(pin.clearSide(heading, ['N', 'W'], [text, heading])).toBe('N');
    // Near the view's left edge the west side lies outside the view: the next side is taken.
    view.viewFrame.value = { left: 560, top: 0, right: 1536, bottom: 768 };
    expect(pin.clearSide(text, ['N', 'W', 'E'], [text, heading])).toBe('E');
    // With no side clear, the first one; the pin never moved while trying.
    expect(pin.clearSide(text, ['N'], [text, heading])).toBe('N');
    expect([pin.x, pin.y]).toEqual([30, 30]);
    scene.destroy({ children: true });
  });
});

describe('TextBlock', () => {
  const measure = (text: string) => text.length * 10;
  const original = TextBlock.measure;
  afterEach(() => {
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
    const style = resolveStyle(TextBlock.cascadeStyle({ basestyle: 'wheelbody', size: 60, wrapWidth: 400 }));
    expect(style).toMatchObject({
      face: 'Muli SemiBold',
      size: 60,
      color: '#ffffff',
      highlightColor: '#015680',
      align: 'left',
      wrapWidth: 400,
    });
    expect(resolveStyle(TextBlock.cascadeStyle('loop')).size).toBe(10);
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
    const block = TextBlock.toTextBlock(text, { basestyle: 'title', wrapWidth: 412 });
    expect([block.x, block.y, block.label, block.text]).toEqual([40, 50, 'txtTitle', 'Flower boots']);
    expect(block.resolved).toMatchObject({
      face: 'Muli ExtraBold',
      size: 72,
      color: '#333333',
      align: 'center',
    });
    const plain = TextBlock.toTextBlock(text);
    expect(plain.resolved).toMatchObject({ face: 'Muli', size: 30, color: '#333333', wrapWidth: 412 });
    block.changeStyle({ basestyle: 'title', size: '40px' });
    expect(block.resolved.size).toBe(40);
    block.highlightAll();
    expect(block.getChildByLabel('highlight')!.getLocalBounds().width).toBeGreaterThan(0);
    // Blocks no longer shown give up their drawing surfaces.
    TextBlock.clearCanvases();
    expect(block.destroyed).toBe(true);
    parent.destroy({ children: true });
  });

  it('wraps at the wrap width, aligns lines, and marks one sentence across lines', () => {
    TextBlock.measure = measure;
    const style = { ...DEFAULT_TEXT_STYLE, wrapWidth: 200, align: 'center' as const, size: 20 };
    const lines = wrap('The salmon swim up. They rest in the pools!', style, measure);
    expect(lines.map((l) => l.text)).toEqual(['The salmon swim up.', 'They rest in the', 'pools!']);
    expect(lines.map((l) => l.x)).toEqual([0, 15, 65]);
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
    expect(marker.getLocalBounds().minY).toBeGreaterThanOrEqual(25 - 1);
    block.noHighlight();
    expect(marker.getLocalBounds().width).toBe(0);
    block.updateText('One.');
    expect(block.lines).toHaveLength(1);
    block.destroy();
  });
});
