/**
 * The renderer's optional systems that every page uses, imported here instead of
 * PixiJS's whole browser set, so that what no page or only one uses is neither
 * bundled nor started: pointer events. Sprite sheets and the render pipes come
 * with pixi.js itself. No page puts page elements in its scenes, and only the
 * trading post draws through filters (it imports the filter system itself).
 */
import 'pixi.js/events';
import { RenderTexture, Sprite, Texture, type Container } from 'pixi.js';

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
