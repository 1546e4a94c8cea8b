/**
 * The renderer's optional systems that every page uses, imported here instead of
 * PixiJS's whole browser set, so that what no page or only one uses is neither
 * bundled nor started: pointer events. Sprite sheets and the render pipes come
 * with pixi.js itself. No page puts page elements in its scenes, and only the
 * trading post draws through filters (it imports the filter system itself).
 */
import 'pixi.js/events';
import { DefaultBatcher, RenderTexture, Sprite, Texture, type Container } from 'pixi.js';

/** Spread into every renderer's init options: the systems above stand for PixiJS's own set. */
export const RENDERER_SETUP = { skipExtensionImports: true } as const;

/**
 * Pictures of at most this many sheets share one draw call. The batch shader picks a
 * picture's sheet by a chain of tests in every pixel, one per sheet it can hold: with the
 * sixteen a GL offers, a full-screen picture cost a software GL three times what it does
 * with four, and phones' GPUs pay for the chain too.
 */
export const MAX_BATCH_TEXTURES = 4;

/**
 * Applies the settings above to a renderer once it is up (before its first frame), then has it
 * draw one pixel of a picture off screen: it readies its picture drawing (compiling its batch
 * shader, tens of milliseconds on a software GL) while the page still waits for its cover, not in
 * the cover's first frame.
 */
export function tuneRenderer(renderer: {
  limits?: { maxBatchableTextures?: number };
  render?(options: { container: Container; target: RenderTexture; clear: boolean }): void;
}): void {
  const limits = renderer.limits;
  if (limits && typeof limits.maxBatchableTextures === 'number')
    limits.maxBatchableTextures = Math.min(limits.maxBatchableTextures, MAX_BATCH_TEXTURES);
  keepTextureUnits();
  if (!renderer.render) return;
  const target = RenderTexture.create({ width: 1, height: 1, label: 'warm-up' });
  const pixel = new Sprite(Texture.WHITE);
  try {
    renderer.render({ container: pixel, target, clear: false });
  } catch (error) {
    console.warn('renderer: the warm-up draw failed', error);
  } finally {
    pixel.destroy();
    target.destroy(true);
  }
}

interface Source {
  uid: number;
  _textureBindLocation: number;
}
interface Element {
  _textureId: number;
  _attributeStart: number;
  attributeSize: number;
}
interface Batcher {
  attributeBuffer: { uint32View: Uint32Array };
  lastUnits?: Source[];
}
type FinishBatch = (
  this: Batcher,
  batch: unknown,
  indexStart: number,
  indexSize: number,
  textures: { textures: Source[]; ids: Record<number, number | null>; count: number },
  ...rest: [unknown, unknown, unknown, unknown, Element[]]
) => void;

/**
 * Pictures keep their texture units from one batch to the next where they can. The batcher
 * numbers a batch's pictures in the order it meets them, so a sheet drawn in every batch moved
 * from unit to unit and was bound again for each draw call; here a picture takes the unit it had
 * in the batch before when the batch uses that unit and no other picture took it, the others
 * take the units left, and the batch's vertices (six numbers each, the unit in the sixth above
 * its rounding flag) are given the units they now use.
 */
function keepTextureUnits(): void {
  const proto = DefaultBatcher.prototype as unknown as { _finishBatch: FinishBatch; unitsKept?: true };
  if (proto.unitsKept) return;
  proto.unitsKept = true;
  const finish = proto._finishBatch;
  proto._finishBatch = function (batch, indexStart, indexSize, textures, ...rest) {
    const count = textures.count;
    const pictures = textures.textures.slice(0, count);
    const last = (this.lastUnits ??= []);
    const units = new Array<Source | null>(count).fill(null);
    const unitOf = pictures.map((source) => {
      const at = last.indexOf(source);
      return at >= 0 && at < count && !units[at] ? ((units[at] = source), at) : -1;
    });
    pictures.forEach((source, i) => {
      if (unitOf[i]! < 0) units[(unitOf[i] = units.indexOf(null))] = source;
    });
    units.forEach((source, unit) => {
      textures.textures[unit] = last[unit] = source!;
      textures.ids[source!.uid] = source!._textureBindLocation = unit;
    });
    if (unitOf.some((unit, i) => unit !== i)) {
      const vertices = this.attributeBuffer.uint32View;
      for (const element of rest[4]) {
        const unit = unitOf[element._textureId]!;
        element._textureId = unit;
        const end = element._attributeStart + element.attributeSize * 6;
        for (let at = element._attributeStart + 5; at < end; at += 6)
          vertices[at] = (unit << 16) | (vertices[at]! & 0xffff);
      }
    }
    finish.call(this, batch, indexStart, indexSize, textures, ...rest);
  };
}
