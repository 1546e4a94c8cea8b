/**
 * Readies a built scene's pictures on the GPU while the cover still hides it:
 * what its display tree draws and every picture of the art documents its
 * entities named (the walkers' clips whose frames are not on screen yet too),
 * within a per-frame budget of bytes and time, so that the reveal's first
 * frames upload nothing.
 */
import type { Container } from 'pixi.js';
import {
  isDocumentLoaded,
  loadDocument,
  prepareTextures,
  sourcesOfTree,
  type ArtDocument,
  type TextureUploader,
  type UploadBudget,
} from '../animate';

export type { TextureUploader, UploadBudget };

/** The distinct texture sources a tree draws, depth first. */
export const texturesOf = sourcesOfTree;

/** The loaded art documents among a scene's files (a document that failed is left out). */
async function documentsAmong(urls: readonly string[]): Promise<ArtDocument[]> {
  const loaded = urls.filter((url) => /\.json(\?.*)?$/i.test(url) && isDocumentLoaded(url));
  const documents = await Promise.all(loaded.map((url) => loadDocument(url).catch(() => null)));
  return documents.filter((document): document is ArtDocument => document !== null);
}

/** Uploads the tree's textures and the pictures of the documents among `urls`; resolves when all are on the GPU. */
export async function uploadTextures(
  renderer: TextureUploader,
  root: Container,
  { urls = [], ...budget }: UploadBudget & { urls?: readonly string[] } = {},
): Promise<void> {
  await prepareTextures(renderer, root, await documentsAmong(urls), budget);
}
