/**
 * Sending pictures to the GPU ahead of the frame that first draws them, while
 * a cover still hides the scene: every picture a display tree draws and every
 * sheet of the documents the scene names (the frames of clips not on screen
 * yet included), a few megabytes or milliseconds a frame, so that no frame
 * takes one long upload after another.
 */
import {
  Container as Group,
  RenderTexture,
  Sprite,
  Texture,
  type Container,
  type TextureSource,
} from 'pixi.js';
import type { ArtDocument } from './document';

/**
 * What of the renderer the upload needs: its texture system, its id (to see what is on the GPU
 * already) and, where it has one, its render call.
 */
export interface TextureUploader {
  texture: { initSource(source: TextureSource): unknown };
  uid?: number;
  /**
   * Each frame's pictures are drawn once, a pixel each, into a 1x1 target: a GL driver may
   * keep a sent picture aside and only finish taking it at its first draw, which would
   * otherwise be the first frame that shows it.
   */
  render?(options: { container: Container; target: RenderTexture; clear: boolean }): void;
}

export interface UploadBudget {
  /** Bytes sent in one frame before the next waits for the next frame (one bigger picture still goes alone). */
  bytesPerFrame?: number;
  /** Time spent in one frame before the next picture waits for the next frame (ms). */
  msPerFrame?: number;
  /** Resolves at the next frame. */
  frame?: () => Promise<void>;
  /** The clock the time budget is read on (ms). */
  now?: () => number;
}

/** 8 MB: one 2048 x 1024 sheet, or four 1024 x 512 ones. */
export const UPLOAD_BYTES_PER_FRAME = 8 * 1024 * 1024;
export const UPLOAD_MS_PER_FRAME = 12;

type Drawn = {
  texture?: { source?: TextureSource };
  textures?: ({ source?: TextureSource } | { texture?: { source?: TextureSource } })[];
};

/** The distinct live texture sources a tree draws (animated sprites' every frame too), depth first. */
export function sourcesOfTree(root: Container): TextureSource[] {
  const found = new Set<TextureSource>();
  const visit = (node: Container) => {
    const drawn = node as unknown as Drawn;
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
  return live([...found]);
}

/** The distinct live sheets and full images of a document: every picture of every symbol. */
export function sourcesOfDocument(document: ArtDocument): TextureSource[] {
  return live(document.pictureSources());
}

function live(sources: TextureSource[]): TextureSource[] {
  return sources.filter((source) => source.resource && !source.destroyed);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const bytesOf = (source: TextureSource) => (source.pixelWidth || 1) * (source.pixelHeight || 1) * 4;

/** Whether the renderer holds the source already. */
function onGpu(renderer: TextureUploader, source: TextureSource): boolean {
  const held = (source as unknown as { _gpuData?: Record<number, unknown> })._gpuData;
  return renderer.uid !== undefined && !!held?.[renderer.uid];
}

const targets = new WeakMap<TextureUploader, RenderTexture>();

/** Draws each source once, one pixel of it, off screen. */
function drawOnce(renderer: TextureUploader, sources: TextureSource[]): void {
  if (!renderer.render || sources.length === 0) return;
  let target = targets.get(renderer);
  if (!target) {
    target = RenderTexture.create({ width: 1, height: 1, label: 'upload check' });
    targets.set(renderer, target);
  }
  const group = new Group();
  for (const source of sources) {
    if (source.destroyed || !source.resource) continue;
    const sprite = new Sprite(new Texture({ source }));
    sprite.setSize(1, 1);
    group.addChild(sprite);
  }
  try {
    renderer.render({ container: group, target, clear: false });
  } catch (error) {
    console.error('upload: the sent pictures could not be drawn once', error);
  } finally {
    for (const sprite of group.children as Sprite[]) sprite.texture.destroy(false);
    group.destroy({ children: true });
  }
}

/**
 * Uploads each source not on the GPU yet, within the per-frame budget of bytes and time
 * (a frame always takes at least one); resolves once all are there, a frame after the last was sent. A picture that
 * cannot be uploaded is skipped with a log line.
 */
export async function uploadSources(
  renderer: TextureUploader,
  sources: Iterable<TextureSource>,
  {
    bytesPerFrame = UPLOAD_BYTES_PER_FRAME,
    msPerFrame = UPLOAD_MS_PER_FRAME,
    frame = nextFrame,
    now = () => performance.now(),
  }: UploadBudget = {},
): Promise<void> {
  const waiting = [...new Set(sources)].filter((source) => !onGpu(renderer, source));
  let bytes = 0;
  let started = now();
  let tried = 0;
  let sent: TextureSource[] = [];
  for (const source of waiting) {
    const size = bytesOf(source);
    if (tried > 0 && (bytes + size > bytesPerFrame || now() - started >= msPerFrame)) {
      drawOnce(renderer, sent);
      await frame();
      bytes = 0;
      tried = 0;
      sent = [];
      started = now();
    }
    if (source.destroyed || !source.resource) continue;
    try {
      renderer.texture.initSource(source);
      sent.push(source);
    } catch (error) {
      console.error(`upload: the picture "${source.label}" could not be sent to the GPU`, error);
    }
    bytes += size;
    tried++;
  }
  if (sent.length === 0) return;
  drawOnce(renderer, sent);
  // The GL takes the last pictures in the frame they were sent in, not in the one after (the
  // first frame that shows them).
  await frame();
}

/** Uploads what a tree draws and every picture of the given documents, within the per-frame budget. */
export function prepareTextures(
  renderer: TextureUploader,
  root: Container | null,
  documents: Iterable<ArtDocument> = [],
  budget: UploadBudget = {},
): Promise<void> {
  const sources = root ? sourcesOfTree(root) : [];
  for (const document of documents) sources.push(...sourcesOfDocument(document));
  return uploadSources(renderer, sources, budget);
}
