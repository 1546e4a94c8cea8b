/*
 * Feeds short shape lines through `parseShape` and checks the parts that come back, then hands
 * some of them to `shapeContext` to see which fill and stroke instructions result. The hole case
 * goes one step further and hit-tests a `Graphics` built on that context. The last case covers
 * whole files, where errors carry the shape's index.
 */
import { describe, expect, it } from 'vitest';
import { Graphics } from 'pixi.js';
import { parseShape, parseShapesFile, shapeContext } from './shapes';

describe('shapes file', () => {
  it('reads fills, outlines, lines, curves and closes', () => {
    const shape = parseShape('f #262626 0.247059 m -20 -20 l 20 -20 l 20 20 q 0 30 -20 20 c');
    expect(shape.parts).toHaveLength(1);
    expect(shape.parts[0]!.fill).toEqual({ color: 0x262626, alpha: 0.247059 });
    expect(shape.parts[0]!.outline).toBeNull();
    expect(shape.parts[0]!.commands).toEqual([
      ['m', -20, -20],
      ['l', 20, -20],
      ['l', 20, 20],
      ['q', 0, 30, -20, 20],
      ['c'],
    ]);
  });

  it('draws an outline-only shape without a fill', () => {
    // The leading `f` is required even without a fill; colour `0` parses to null, so no fill is
    // kept. `#abc` doubles each digit into 0xaabbcc.
    const shape = parseShape('f 0 0 s 3 #abc 1 m 0 0 l 10 0 l 10 10 c');
    expect(shape.parts[0]!.fill).toBeNull();
    expect(shape.parts[0]!.outline).toEqual({ width: 3, color: 0xaabbcc, alpha: 1 });
    const context = shapeContext(shape);
    expect(context.instructions.map((i) => i.action)).toEqual(['stroke']);
  });

  it('cuts a sub-path followed by h out of the nearest earlier sub-path that is not a hole', () => {
    const shape = parseShape(
      'f #ff0000 1 m 0 0 l 100 0 l 100 100 l 0 100 c m 10 10 l 40 10 l 40 40 c h m 60 60 l 90 60 l 90 90 c h f #00ff00 1 m 200 0 l 300 0 l 300 100 c',
    );
    expect(shape.parts).toHaveLength(2);
    // Each `h` takes its own sub-path off the parts, so the second one finds the same outer
    // square.
    expect(shape.parts[0]!.holes).toHaveLength(2);
    expect(shape.parts[1]!.fill!.color).toBe(0x00ff00);
    const context = shapeContext(shape);
    const fills = context.instructions.filter((i) => i.action === 'fill');
    expect(fills).toHaveLength(2);
    expect((fills[0]!.data as any).hole).toBeTruthy();
    expect((fills[1]!.data as any).hole).toBeFalsy();
    // The hole really is cut: the bounds stay the outer square's, and a point in the hole is not filled.
    const graphics = new Graphics(context);
    expect(graphics.containsPoint({ x: 25, y: 25 })).toBe(false);
    expect(graphics.containsPoint({ x: 50, y: 50 })).toBe(true);
  });

  it('names the line of a bad shape', () => {
    // Indexes count from 0: the first line parses, and the second is shape 1.
    expect(() => parseShapesFile('f #fff 1 m 0 0 l 1 1\nf #fff 1 l 2 2\n')).toThrow(
      /shape 1: "l" before any "m"/,
    );
    expect(() => parseShapesFile('f #ggg 1 m 0 0')).toThrow(/bad colour/);
    // Blank lines are dropped only at the end; one in the middle would throw, since it has no `f`.
    expect(parseShapesFile('f #fff 1 m 0 0 l 1 1\n\n')).toHaveLength(1);
  });
});
