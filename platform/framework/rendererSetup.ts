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
