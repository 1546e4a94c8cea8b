/**
 * Helpers for tests of art: documents from data with blank pictures of the
 * right sizes, without fetching anything.
 */
import { Texture, TextureSource } from 'pixi.js';
import { ArtDocument } from './document';
import type { DocumentData, SymbolData } from './format';
import { parseShapesFile, shapeContext } from './shapes';

/** A document from data; `pictures` gives each picture's size, `shapes` the shapes file's text. */
export function documentFrom(
  data: Partial<DocumentData> & { symbols: Record<string, SymbolData> },
  pictures: Record<string, [w: number, h: number]> = {},
  shapes?: string,
): ArtDocument {
  const full: DocumentData = {
    format: 'kestra-art',
    version: 1,
    name: 'Test',
    stage: 'Test',
    background: 0xffffff,
    width: 100,
    height: 100,
    framerate: 24,
    totalFrames: 1,
    assets: {},
    library: [],
    ...data,
  };
  if (!full.library.includes(full.stage)) full.library = [full.stage, ...full.library];
  const map = new Map<string, Texture>();
  for (const [name, [w, h]] of Object.entries(pictures)) {
    map.set(name, new Texture({ source: new TextureSource({ width: w, height: h }) }));
  }
  return new ArtDocument(full, {
    pictures: map,
    shapes: shapes ? parseShapesFile(shapes).map(shapeContext) : null,
  });
}

/** The labels of the scene-change cover's timeline. */
export const COVER_LABELS: Readonly<Record<string, number>> = {
  hidden: 0,
  onTransitionOut: 1,
  onTransitionOut_stop: 14,
  transitionLoop: 15,
  loop_back: 49,
  onTransitionIn: 51,
  onTransitionIn_stop: 66,
};

/** A document like the scene-change cover: 67 frames at 30 fps, stopped by its own action on frame 51. */
export function coverDocument(loop: boolean): ArtDocument {
  return documentFrom({
    framerate: 30,
    totalFrames: 67,
    symbols: {
      Test: {
        kind: 'clip',
        clip: [0, 67, loop, 30, { ...COVER_LABELS }],
        actions: { 51: [{ do: 'stop' }] },
      },
    },
  });
}
