/**
 * What the build writes into a page's head so that what the page needs before
 * its first scene is asked for in the same wave as its main script, not each
 * file once the one that names it has come:
 * - the renderer's chunks, which PixiJS imports only once the main script runs
 *   (`<link rel="modulepreload">`), in pages whose main script starts a renderer;
 * - the files the page names in its head, pictures as their WebP twins, fetched
 *   by the head's own script (platform/preload: one `fetch` each, which the
 *   page's loaders take), not by `<link rel="preload">`, whose response some
 *   engines never hand to the page's own fetch:
 *   `<meta name="preload-art" content="...">` an art document (its scene-change
 *   cover, the page-wide ones) with every file it holds: atlases, sheets and shapes;
 *   `<meta name="preload-sheet" content="...">` a sprite sheet's description and its
 *   picture; `<meta name="preload-file" content="...">` one file (data, a picture).
 */
import fs from 'node:fs';
import path from 'node:path';
import { preloadScript } from '../platform/preload/head.ts';

/** The parts of a bundled chunk the links are found from. */
export interface ChunkInfo {
  fileName: string;
  imports: string[];
  dynamicImports: string[];
  moduleIds: string[];
}

/** The module of the renderer PixiJS picks on its own (WebGL), and the one that starts it. */
const RENDERER_MODULE = /\/rendering\/renderers\/gl\/WebGLRenderer\.m?js$/;
const STARTS_RENDERER = /\/rendering\/renderers\/autoDetectRenderer\.m?js$/;

/** A chunk and everything it imports statically. */
function staticClosure(bundle: Map<string, ChunkInfo>, start: string): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    const chunk = bundle.get(name);
    if (!chunk) return;
    seen.add(name);
    for (const next of chunk.imports) visit(next);
  };
  visit(start);
  return seen;
}

/**
 * The renderer's chunks a page's entry chunk will import once it runs (the renderer's
 * chunk and its own static imports, less what the page preloads already); none for a
 * page that starts no renderer.
 */
export function rendererChunks(bundle: Map<string, ChunkInfo>, entry: string): string[] {
  const loaded = staticClosure(bundle, entry);
  const startsRenderer = [...loaded].some((name) =>
    bundle.get(name)!.moduleIds.some((id) => STARTS_RENDERER.test(id)),
  );
  if (!startsRenderer) return [];
  const dynamic = new Set<string>();
  for (const name of loaded) for (const next of bundle.get(name)!.dynamicImports) dynamic.add(next);
  const renderer = [...dynamic].find((name) =>
    bundle.get(name)?.moduleIds.some((id) => RENDERER_MODULE.test(id)),
  );
  if (!renderer) return [];
  return [...staticClosure(bundle, renderer)].filter((name) => !loaded.has(name));
}

/**
 * The files of an art document (address paths from the site's root), the document
 * first, as the art loader fetches them: its assets lie relative to the folder above
 * the document's, an atlas's sheet relative to the atlas. `read` gives a static
 * file's text by address, or null. With `twins`, pictures are their WebP twins.
 */
export function artFiles(document: string, read: (url: string) => string | null, twins: boolean): string[] {
  const text = read(document);
  if (text === null) throw new Error(`preload-art: no file "${document}"`);
  const data = JSON.parse(text) as { assets?: Record<string, string> };
  const root = path.posix.dirname(path.posix.dirname(document));
  const picture = (url: string) => fetchedAs(url, twins);
  const files = [document];
  for (const asset of Object.values(data.assets ?? {})) {
    const url = path.posix.join(root, asset);
    if (/\.json$/i.test(url)) {
      files.push(url);
      const atlas = read(url);
      if (atlas === null) throw new Error(`preload-art: "${document}" names a missing atlas "${url}"`);
      const image = (JSON.parse(atlas) as { meta?: { image?: string } }).meta?.image;
      if (image) files.push(picture(path.posix.join(path.posix.dirname(url), image)));
    } else files.push(picture(url));
  }
  return files;
}

/** A picture's address as it is fetched: its WebP twin where the build wrote one. */
const fetchedAs = (url: string, twins: boolean) =>
  twins && /\.(png|jpe?g)$/i.test(url) ? `${url}.webp` : url;

/** A sprite sheet's files: its description, then its picture (relative to the description). */
export function sheetFiles(sheet: string, read: (url: string) => string | null, twins: boolean): string[] {
  const text = read(sheet);
  if (text === null) throw new Error(`preload-sheet: no file "${sheet}"`);
  const image = (JSON.parse(text) as { meta?: { image?: string } }).meta?.image;
  if (!image) throw new Error(`preload-sheet: "${sheet}" names no picture`);
  return [sheet, fetchedAs(path.posix.join(path.posix.dirname(sheet), image), twins)];
}

/** The files a marker names, by its kind. */
function markedFiles(
  kind: string,
  url: string,
  read: (url: string) => string | null,
  twins: boolean,
): string[] {
  if (kind === 'art') return artFiles(url, read, twins);
  if (kind === 'sheet') return sheetFiles(url, read, twins);
  if (read(url) === null) throw new Error(`preload-file: no file "${url}"`);
  return [fetchedAs(url, twins)];
}

const PRELOAD_META = /[ \t]*<meta\s+name="preload-(art|sheet|file)"\s+content="([^"]+)"\s*\/?>\n?/g;

export interface PageLinks {
  /** The page's address path (from the site's root). */
  page: string;
  html: string;
  /** Chunk file names to module-preload (from the site's root). */
  chunks: string[];
  /** Gives a static file's text by address path, or null. */
  read: (url: string) => string | null;
  /** Whether the built pictures have WebP twins. */
  twins: boolean;
  /** The address the chunks are reached from ("/" or "./", as the build's base). */
  base: string;
  /** Whether to link the files the markers name (false: only drop the markers). */
  art?: boolean;
}

/** A style sheet's link: a script after it in the head waits until the sheet has come. */
const STYLESHEET = /<link\b[^>]*\brel="stylesheet"[^>]*>/;

/**
 * The page's HTML with its preload links and its head's fetches, its `preload-*` markers taken out:
 * the links at the head's end, the fetches' script before the head's first style sheet (so that it
 * runs as soon as it is read), else at the head's end too.
 */
export function withPreloadLinks({ page, html, chunks, read, twins, base, art = true }: PageLinks): string {
  const dir = path.posix.dirname(page);
  const href = (url: string) => (base === '/' ? `/${url}` : path.posix.relative(dir, url));
  const links: string[] = [];
  for (const chunk of chunks) links.push(`<link rel="modulepreload" crossorigin href="${href(chunk)}">`);
  const marked = art ? [...html.matchAll(PRELOAD_META)] : [];
  const files = new Set<string>();
  for (const [, kind, url] of marked)
    for (const file of markedFiles(kind!, path.posix.join(dir, url!), read, twins)) files.add(file);
  const atHeadEnd = (text: string, lines: string[]) =>
    text.replace(/[ \t]*<\/head>/, `${lines.map((l) => `    ${l}\n`).join('')}  </head>`);
  let out = html.replace(PRELOAD_META, '');
  if (links.length > 0) out = atHeadEnd(out, links);
  if (files.size === 0) return out;
  const script = preloadScript([...files].map((file) => path.posix.relative(dir, file)));
  const end = out.indexOf('</head>');
  const sheet = end < 0 ? -1 : out.slice(0, end).search(STYLESHEET);
  if (sheet < 0) return atHeadEnd(out, [script]);
  return `${out.slice(0, sheet)}${script}\n    ${out.slice(sheet)}`;
}

/** Reads static files by address from a map of address to file (the build's static files). */
export function staticReader(files: Map<string, string>): (url: string) => string | null {
  return (url) => {
    const file = files.get(url);
    return file && fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  };
}
