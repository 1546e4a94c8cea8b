/**
 * The renderer's optional systems that the pages use, imported here instead of
 * PixiJS's whole browser set, so that its accessibility layer (which no page
 * uses) is neither bundled nor started: pointer events, page elements in the
 * scene and filters. Sprite sheets and the render pipes come with pixi.js itself.
 */
import 'pixi.js/events';
import 'pixi.js/dom';
import 'pixi.js/filters';
import { DefaultBatcher } from 'pixi.js';

/** Spread into every renderer's init options: the systems above stand for PixiJS's own set. */
export const RENDERER_SETUP = { skipExtensionImports: true } as const;

/**
 * Pictures of at most this many sheets share one draw call. The batch shader picks a
 * picture's sheet by a chain of tests in every pixel, one per sheet it can hold: with the
 * sixteen a GL offers, a full-screen picture cost a software GL three times what it does
 * with four, and phones' GPUs pay for the chain too.
 */
export const MAX_BATCH_TEXTURES = 4;

/** Applies the settings above to a renderer once it is up (before its first frame). */
export function tuneRenderer(renderer: { limits?: { maxBatchableTextures?: number } }): void {
  const limits = renderer.limits;
  if (limits && typeof limits.maxBatchableTextures === 'number')
    limits.maxBatchableTextures = Math.min(limits.maxBatchableTextures, MAX_BATCH_TEXTURES);
  keepTextureUnits();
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
  maxTextures: number;
  attributeBuffer: { uint32View: Uint32Array };
  lastUnits?: (Source | null)[];
}
type FinishBatch = (
  this: Batcher,
  batch: unknown,
  indexStart: number,
  indexSize: number,
  textures: { textures: (Source | null)[]; ids: Record<number, number | null>; count: number },
  ...rest: [unknown, unknown, unknown, unknown, Element[]]
) => void;

/** Where a vertex of the default batcher holds its picture's unit (above its rounding flag). */
const VERTEX_SIZE = 6;
const UNIT_AT = 5;

/**
 * Pictures keep their texture units from one batch to the next where they can. The batcher
 * numbers a batch's pictures in the order it meets them, so a sheet drawn in every batch moved
 * from unit to unit and was bound again for each draw call; here a picture takes the unit it had
 * in the batch before when that one is free, the others take the free units, and a unit the batch
 * leaves unused keeps what it held (binding it again costs nothing). The batch's vertices are
 * given the units they now use.
 */
function keepTextureUnits(): void {
  const proto = DefaultBatcher.prototype as unknown as { _finishBatch: FinishBatch; unitsKept?: true };
  if (proto.unitsKept) return;
  proto.unitsKept = true;
  const finish = proto._finishBatch;
  proto._finishBatch = function (batch, indexStart, indexSize, textures, ...rest) {
    const count = textures.count;
    const last = (this.lastUnits ??= new Array<Source | null>(this.maxTextures).fill(null));
    const units = new Array<Source | null>(this.maxTextures).fill(null);
    const unitOf: number[] = [];
    for (let i = 0; i < count; i++) {
      const at = last.indexOf(textures.textures[i]!);
      if (at >= 0 && units[at] === null) units[(unitOf[i] = at)] = textures.textures[i]!;
    }
    for (let i = 0; i < count; i++)
      if (unitOf[i] === undefined) units[(unitOf[i] = units.indexOf(null))] = textures.textures[i]!;
    let used = units.length;
    while (used > 0 && units[used - 1] === null) used--;
    for (let unit = 0; unit < used; unit++) {
      let source = units[unit];
      if (source) textures.ids[source.uid] = source._textureBindLocation = unit;
      else {
        // A unit left free keeps what it held (it held something: units are taken lowest first).
        const held = last[unit];
        source = held && !units.includes(held) ? held : units[unitOf[0]!]!;
        if (source === held) textures.ids[source.uid] = unit;
      }
      textures.textures[unit] = last[unit] = source;
    }
    textures.count = used;
    if (unitOf.some((unit, i) => unit !== i)) {
      const vertices = this.attributeBuffer.uint32View;
      for (const element of rest[4]) {
        const unit = unitOf[element._textureId]!;
        if (unit === element._textureId) continue;
        element._textureId = unit;
        const end = element._attributeStart + element.attributeSize * VERTEX_SIZE;
        for (let at = element._attributeStart + UNIT_AT; at < end; at += VERTEX_SIZE)
          vertices[at] = (unit << 16) | (vertices[at]! & 0xffff);
      }
    }
    finish.call(this, batch, indexStart, indexSize, textures, ...rest);
  };
}
