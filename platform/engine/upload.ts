/**
 * Readies a built scene's pictures on the GPU while the cover still hides it:
 * what its display tree draws, every picture file its entities named (the
 * sprite sheets of walkers whose frames are not on screen yet, backgrounds
 * not drawn before the scene goes live) and every picture of the art documents
 * they named (clips whose frames are not on screen yet too),
 * within a per-frame budget of bytes and time, so that the reveal's first
 * frames upload nothing.
 */
import { Assets, type Container, type TextureSource } from 'pixi.js';
import {
  isDocumentLoaded,
  loadDocument,
  sourcesOfTree,
  uploadSources,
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

const PICTURE = /\.(png|jpe?g|webp|gif|avif)(\?.*)?$/i;

/** The texture sources of the loaded pictures among a scene's files (kept under the address the scene named). */
function picturesAmong(urls: readonly string[]): TextureSource[] {
  const sources: TextureSource[] = [];
  for (const url of urls) {
    if (!PICTURE.test(url) || !Assets.cache.has(url)) continue;
    const source = (Assets.cache.get(url) as { source?: TextureSource } | undefined)?.source;
    if (source?.resource && !source.destroyed) sources.push(source);
  }
  return sources;
}

/**
 * Uploads the tree's textures, the loaded pictures among `urls` and the pictures of the
 * documents among them; resolves when all are on the GPU.
 */
export async function uploadTextures(
  renderer: TextureUploader,
  root: Container,
  { urls = [], ...budget }: UploadBudget & { urls?: readonly string[] } = {},
): Promise<void> {
  const documents = await documentsAmong(urls);
  const sources = [...texturesOf(root), ...picturesAmong(urls)];
  for (const document of documents) sources.push(...document.pictureSources());
  await uploadSources(renderer, sources, budget);
}
