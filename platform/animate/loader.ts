/**
 * Loading art documents by address. A document's JSON is fetched first, then
 * every asset of its stage (full images, atlases with their sheet images, the
 * shapes file) and, when it holds text, the faces of the art fonts its texts are
 * drawn in; only then can any symbol
 * be built. A file that cannot be had fails the load with an error naming the
 * document and the file.
 */
import { type GraphicsContext, type Texture, type TextureSource } from 'pixi.js';
import { ArtDocument } from './document';
import { clipFields } from './fields';
import { frameTexture, readAtlas } from './atlas';
import { DOCUMENT_FORMAT, type DocumentData, type HashAtlasData, type ToolAtlasData } from './format';
import { parseKeys } from './keys';
import { parseShapesFile, shapeContext } from './shapes';
import { artFamiliesOf, loadArtFonts } from './fonts';
import { fetchPicture } from './pictures';
import { fetchPreloaded } from '../preload';

/** How files are fetched (the browser's: the page head's fetches first); tests give their own. */
export interface ArtFetcher {
  text(url: string): Promise<string>;
  image(url: string): Promise<TextureSource>;
}

export const browserFetcher: ArtFetcher = {
  async text(url) {
    const response = await fetchPreloaded(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.text();
  },
  image: fetchPicture,
};

export interface LoadOptions {
  /**
   * The folder the asset paths ("images/...") are relative to. Default: the
   * folder above the document's own (documents lie in <page>/art/, their
   * files in <page>/images/).
   */
  base?: string;
  fetcher?: ArtFetcher;
}

/** An error of loading one document; names the document and the file. */
export class ArtLoadError extends Error {
  constructor(
    readonly document: string,
    readonly file: string,
    reason: string,
  ) {
    super(`art document "${document}": ${file}: ${reason}`);
    this.name = 'ArtLoadError';
  }
}

const documents = new Map<string, Promise<ArtDocument>>();
const records = new Map<string, Promise<DocumentData>>();

function absolute(url: string): string {
  const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
  return new URL(url, base).href;
}

function documentName(url: string): string {
  return (
    url
      .split('?')[0]!
      .split('/')
      .pop()!
      .replace(/\.json$/, '') || url
  );
}

/** The load kept for an address, started when there is none; a failed one is forgotten so it can be tried again. */
function once<T>(cache: Map<string, Promise<T>>, href: string, start: () => Promise<T>): Promise<T> {
  let pending = cache.get(href);
  if (!pending) {
    pending = start();
    cache.set(href, pending);
    pending.catch(() => cache.delete(href));
  }
  return pending;
}

/** The address a document's asset paths are relative to: `base`, else the folder above the document's. */
function assetRoot(href: string, base?: string): string {
  return base ? absolute(base) : new URL('..', href).href;
}

/** Reads a document's record without its assets (for asset lists to preload). */
export function readDocument(url: string, fetcher: ArtFetcher = browserFetcher): Promise<DocumentData> {
  const href = absolute(url);
  return once(records, href, () => fetchRecord(href, fetcher));
}

/** The addresses of a document's asset files (its images, atlases and shapes file). */
export function assetUrls(url: string, data: DocumentData, base?: string): string[] {
  const root = assetRoot(absolute(url), base);
  return Object.values(data.assets).map((path) => new URL(path, root).href);
}

/**
 * Loads a document with all its assets. The same address gives the same
 * document (loaded once); a failed load is forgotten so it can be tried again.
 */
export function loadDocument(url: string, options: LoadOptions = {}): Promise<ArtDocument> {
  const href = absolute(url);
  return once(documents, href, () => load(href, options));
}

/** Loads a document and builds one instance of its stage. */
export async function loadStage(url: string, options: LoadOptions = {}) {
  const document = await loadDocument(url, options);
  return { document, stage: document.buildStage() };
}

/** Whether a load of the document was started (and has not failed). */
export function isDocumentLoaded(url: string): boolean {
  return documents.has(absolute(url));
}

/**
 * Forgets a loaded document and frees its pictures and shapes once its load has ended;
 * only for a document nothing is built from any more. The next load fetches it anew.
 */
export async function releaseDocument(url: string): Promise<void> {
  const pending = documents.get(absolute(url));
  forgetDocument(url);
  const document = await pending?.catch(() => null);
  document?.release();
}

/** Forgets a loaded document (its pictures stay usable by instances already built). */
export function forgetDocument(url: string): void {
  documents.delete(absolute(url));
  records.delete(absolute(url));
}

async function fetchRecord(href: string, fetcher: ArtFetcher): Promise<DocumentData> {
  const name = documentName(href);
  let data: DocumentData;
  try {
    data = JSON.parse(await fetcher.text(href));
  } catch (error) {
    throw new ArtLoadError(name, href, `could not be read (${(error as Error).message})`);
  }
  try {
    validate(data);
  } catch (error) {
    throw new ArtLoadError(data?.name ?? name, href, (error as Error).message);
  }
  return data;
}

async function load(href: string, options: LoadOptions): Promise<ArtDocument> {
  const fetcher = options.fetcher ?? browserFetcher;
  const data = await readDocument(href, fetcher);
  const root = assetRoot(href, options.base);
  const pictures = new Map<string, Texture>();
  let shapes: GraphicsContext[] | null = null;
  const fail = (file: string, error: unknown): never => {
    if (error instanceof ArtLoadError) throw error;
    throw new ArtLoadError(data.name, file, (error as Error).message);
  };
  const jobs = Object.entries(data.assets).map(async ([id, path]) => {
    const url = new URL(path, root).href;
    if (/\.shapes\.txt$/i.test(path)) {
      const text = await fetcher.text(url).catch((e) => fail(path, e));
      try {
        shapes = parseShapesFile(text).map(shapeContext);
      } catch (e) {
        fail(path, e);
      }
    } else if (/\.json$/i.test(path)) {
      const text = await fetcher.text(url).catch((e) => fail(path, e));
      let atlas: ReturnType<typeof readAtlas>;
      try {
        atlas = readAtlas(JSON.parse(text) as ToolAtlasData | HashAtlasData);
      } catch (e) {
        return fail(path, e);
      }
      const imagePath = new URL(atlas.image, url);
      const source = await fetcher
        .image(imagePath.href)
        .catch((e) => fail(relative(imagePath.href, root), e));
      for (const [name, frame] of atlas.frames) pictures.set(name, frameTexture(source, frame));
    } else if (/\.(png|jpe?g|webp)$/i.test(path)) {
      const source = await fetcher.image(url).catch((e) => fail(path, e));
      pictures.set(
        id,
        frameTexture(source, {
          frame: { x: 0, y: 0, w: source.width, h: source.height },
          sourceSize: { w: source.width, h: source.height },
          trim: null,
        }),
      );
    } else {
      fail(path, new Error('unknown kind of asset'));
    }
  });
  const families = textFamilies(data);
  if (families.length > 0)
    jobs.push(
      loadArtFonts(families).then(
        () => undefined,
        (e) => fail('fonts', e),
      ),
    );
  await Promise.all(jobs);
  return new ArtDocument(data, { pictures, shapes }, href);
}

function relative(url: string, root: string): string {
  return url.startsWith(root) ? url.slice(root.length) : url;
}

/** The art families the document's texts are drawn in (a text names "Muli" unless it says otherwise). */
function textFamilies(data: DocumentData): string[] {
  const families = new Set<string>();
  for (const symbol of Object.values(data.symbols))
    for (const child of symbol.children ?? [])
      if (child.kind === 'text')
        for (const family of artFamiliesOf(child.style?.fontFamily ?? child.style?.f ?? 'Muli'))
          families.add(family);
  return [...families];
}

/** Checks the record's shape so that building cannot fail halfway on bad data. */
export function validate(data: DocumentData): void {
  if (!data || typeof data !== 'object' || data.format !== DOCUMENT_FORMAT)
    throw new Error('not an art document');
  for (const field of ['width', 'height', 'framerate', 'totalFrames'] as const) {
    if (typeof data[field] !== 'number') throw new Error(`the field "${field}" is missing`);
  }
  if (!data.symbols || typeof data.symbols !== 'object') throw new Error('the document has no symbols');
  const stage = data.symbols[data.stage];
  if (!stage || stage.kind !== 'clip') throw new Error(`the stage symbol "${data.stage}" is missing`);
  if (!data.assets || typeof data.assets !== 'object') throw new Error('the document has no asset list');
  for (const [name, symbol] of Object.entries(data.symbols)) {
    try {
      if (symbol.kind === 'clip') clipFields(symbol);
      else if (symbol.kind !== 'container') throw new Error(`unknown kind "${(symbol as any).kind}"`);
      for (const child of symbol.children ?? []) {
        if (child.kind === 'symbol' && !data.symbols[child.symbol])
          throw new Error(`no symbol "${child.symbol}"`);
        if (child.keys !== undefined) parseKeys(child.keys);
      }
    } catch (error) {
      throw new Error(`symbol "${name}": ${(error as Error).message}`);
    }
  }
}
