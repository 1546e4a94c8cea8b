/**
 * The renderer's optional systems that the pages use, imported here instead of
 * PixiJS's whole browser set, so that its accessibility layer (which no page
 * uses) is neither bundled nor started: pointer events, page elements in the
 * scene and filters. Sprite sheets and the render pipes come with pixi.js itself.
 */
import 'pixi.js/events';
import 'pixi.js/dom';
import 'pixi.js/filters';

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
}
