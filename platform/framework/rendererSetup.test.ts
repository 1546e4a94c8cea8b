import { describe, expect, it } from 'vitest';
import { Bounds, DefaultBatcher, InstructionSet, Matrix, Texture, TextureSource } from 'pixi.js';
import { MAX_BATCH_TEXTURES, tuneRenderer } from './rendererSetup';

/** A quad as the renderer hands it to the batcher, drawing one picture. */
function quad(texture: Texture) {
  const bounds = new Bounds(0, 0, 10, 10);
  return {
    texture,
    blendMode: 'normal',
    topology: 'triangle-list',
    packAsQuad: true,
    indexSize: 6,
    attributeSize: 4,
    transform: new Matrix(),
    bounds,
    color: 0xffffffff,
    roundPixels: 0,
  } as unknown as Parameters<DefaultBatcher['add']>[0];
}

const sheets = (names: string) =>
  new Map(
    [...new Set(names.replace(/ /g, ''))].map((n) => [n, new Texture({ source: new TextureSource() })]),
  );

/**
 * Draws frames of quads, one picture per letter, in batches of at most four pictures, as the GL
 * adaptor does: the batch's pictures bound unit by unit, each bind of a unit holding another picture
 * counted. Checks on the way that every quad's vertices name the unit its picture is bound to in its batch.
 */
function drawFrames(order: string, frames: number) {
  const batcher = new DefaultBatcher({ maxTextures: MAX_BATCH_TEXTURES });
  const textures = sheets(order);
  const bound: unknown[] = [];
  let binds = 0;
  let draws = 0;
  for (let frame = 0; frame < frames; frame++) {
    const instructions = new InstructionSet();
    batcher.begin();
    const quads = [...order.replace(/ /g, '')].map((n) => quad(textures.get(n)!));
    for (const q of quads) batcher.add(q);
    batcher.finish(instructions);
    for (let i = 0; i < instructions.instructionSize; i++) {
      const batch = instructions.instructions[i] as unknown as {
        textures: { textures: TextureSource[]; count: number };
      };
      draws++;
      for (let unit = 0; unit < batch.textures.count; unit++) {
        if (bound[unit] !== batch.textures.textures[unit]) binds++;
        bound[unit] = batch.textures.textures[unit];
      }
    }
    const vertices = batcher.attributeBuffer.uint32View;
    type Placed = {
      texture: Texture;
      _attributeStart: number;
      _textureId: number;
      _batch: { textures: { textures: TextureSource[] } };
    };
    for (const q of quads as unknown as Placed[]) {
      expect(q._batch.textures.textures[q._textureId]).toBe(q.texture.source);
      for (let v = 0; v < 4; v++) expect(vertices[q._attributeStart + v * 6 + 5]! >>> 16).toBe(q._textureId);
    }
  }
  return { binds: binds / frames, draws: draws / frames };
}

// Four sheets drawn all over the scene (t, b, c, p) and a figure's own sheet between them, as in
// the village: a background (g), figures (r, o, m, j, d, k, x, f) and the HUD's (1, 2, 3).
const VILLAGE = 'gctb ptbc rptb ctpb otbm ptbc jtpd kbct pxtb ctbf 123f';

describe('the default batcher under the tuned renderer', () => {
  it("keeps a picture in its texture unit from batch to batch: half the binds, the same draws, each quad's unit right", () => {
    const plain = drawFrames(VILLAGE, 3);
    tuneRenderer({ limits: { maxBatchableTextures: 16 } });
    const kept = drawFrames(VILLAGE, 3);
    expect(kept.draws).toBe(plain.draws);
    expect(plain.binds).toBeGreaterThanOrEqual(36);
    expect(kept.binds).toBeLessThanOrEqual(24);
  });

  it.each([
    ['a b ab ba c', 1],
    ['abcd a abcd ea dcba', 3],
    ['a', 1],
    ['abcde edcba', 3],
  ])('names the right units in every batch of %s, drawn in %i calls', (order, draws) => {
    tuneRenderer({});
    expect(drawFrames(order, 3).draws).toBe(draws);
  });

  it('binds pictures drawn again and again once', () => {
    tuneRenderer({});
    expect(drawFrames('ab ab ab', 4).binds).toBe(0.5);
  });
});
