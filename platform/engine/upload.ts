/**
 * Sends the pictures a display tree draws to the GPU a few at a time, one
 * batch per frame, so that the first frame that shows the tree does not
 * upload them all at once (a long task the child sees as a stall).
 */
import type { Container, TextureSource } from 'pixi.js';

/** What of the renderer the upload needs: its texture system. */
export interface TextureUploader {
  texture: { initSource(source: TextureSource): unknown };
}

/** The distinct texture sources a tree draws, depth first. */
export function texturesOf(root: Container): TextureSource[] {
  const found = new Set<TextureSource>();
  const visit = (node: Container) => {
    const drawn = node as unknown as {
      texture?: { source?: TextureSource };
      textures?: ({ source?: TextureSource } | { texture?: { source?: TextureSource } })[];
    };
    if (drawn.texture?.source) found.add(drawn.texture.source);
    for (const frame of drawn.textures ?? []) {
      const source =
        'source' in frame
          ? frame.source
          : (frame as { texture?: { source?: TextureSource } }).texture?.source;
      if (source) found.add(source);
    }
    for (const child of node.children) visit(child);
  };
  visit(root);
  return [...found].filter((source) => source.resource && !source.destroyed);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Uploads the tree's textures, `perFrame` of them per frame; resolves when all are on the GPU. */
export async function uploadTextures(
  renderer: TextureUploader,
  root: Container,
  { perFrame = 4, frame = nextFrame }: { perFrame?: number; frame?: () => Promise<void> } = {},
): Promise<void> {
  const sources = texturesOf(root);
  for (let i = 0; i < sources.length; i += perFrame) {
    if (i > 0) await frame();
    for (const source of sources.slice(i, i + perFrame)) {
      if (!source.destroyed) renderer.texture.initSource(source);
    }
  }
}
