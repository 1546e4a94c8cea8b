/**
 * The art generator: builds every authored document into
 * generated/<page folder>/art/<File>.json with its files in
 * generated/<page folder>/images/ (atlases, full images, shapes file), checks
 * each against its contract, and writes the viewer's catalogue. A document
 * whose source has not changed since its last build is kept as it is.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { writeIfChanged } from '../files';
import type { Generator, GeneratorContext, GeneratorResult } from '../generators';
import type { DocumentSource } from './author';
import { atlasFile, drawSheet, packPictures } from './atlas';
import { checkContract, type PictureSizes } from './contract';
import { encodeJpeg, encodePng, rasterize } from './raster';
import { DOCUMENTS } from './documents';

/** Bump when the generator's output changes for the same source. */
const TOOL_VERSION = 4;

export interface CatalogueEntry {
  name: string;
  file: string;
  /** The page folder, as an address path ("resources/kestra-orb"). */
  folder: string;
  /** The document's address from the site root. */
  url: string;
  width: number;
  height: number;
  library: string[];
}

/** The pictures a document's assets hold, with their (untrimmed) sizes. */
export function pictureSizes(source: DocumentSource): PictureSizes {
  return new Map(source.pictures.map((p) => [p.name, { w: p.width, h: p.height }]));
}

/** Fails with every problem of the document's contract. */
export function checkSource(source: DocumentSource, atlasCount: number): void {
  const problems = checkContract(source.toData(atlasCount), source.contract, pictureSizes(source));
  if (problems.length)
    throw new Error(`The art document ${source.name} breaks its contract:\n  ${problems.join('\n  ')}`);
}

function sourceHash(source: DocumentSource): string {
  const hash = crypto.createHash('sha256');
  hash.update(
    JSON.stringify({
      v: TOOL_VERSION,
      options: source.options,
      symbols: source.symbols,
      library: source.library,
      shapes: source.shapes,
      pictures: source.pictures,
    }),
  );
  return hash.digest('hex').slice(0, 32);
}

/** Builds one document's files; returns how many files it wrote. */
export function buildDocument(source: DocumentSource, outDir: string): { written: number; kept: boolean } {
  const folder = path.join(outDir, source.folder);
  const docFile = path.join(folder, 'art', `${source.file}.json`);
  const hash = sourceHash(source);
  if (fs.existsSync(docFile)) {
    try {
      const before = JSON.parse(fs.readFileSync(docFile, 'utf8'));
      const complete = Object.values(before.assets as Record<string, string>).every((p) =>
        fs.existsSync(path.join(folder, p)),
      );
      if (before.build === hash && complete) {
        checkSource(
          source,
          Object.keys(before.assets).filter((id) => id.startsWith(`${source.name}_atlas_`)).length,
        );
        return { written: 0, kept: true };
      }
    } catch {}
  }
  let written = 0;
  const write = (file: string, content: Buffer | string) => {
    if (writeIfChanged(file, content)) written++;
  };
  const images = path.join(folder, 'images');
  const inAtlas: { name: string; bitmap: ReturnType<typeof rasterize>; group: number }[] = [];
  for (const picture of source.pictures) {
    const bitmap = rasterize(picture.svg);
    if (bitmap.width !== picture.width || bitmap.height !== picture.height) {
      throw new Error(`${source.name}: picture "${picture.name}" drew ${bitmap.width} x ${bitmap.height}`);
    }
    if (picture.file === 'jpg') write(path.join(images, `${picture.name}.jpg`), encodeJpeg(bitmap));
    else if (picture.file === 'png') write(path.join(images, `${picture.name}.png`), encodePng(bitmap));
    else inAtlas.push({ name: picture.name, bitmap, group: picture.atlas ?? 1 });
  }
  const form = source.options.atlasForm ?? 'tool';
  // Each group of pictures gets sheets of its own, the groups in their order.
  const groups = [...new Set(inAtlas.map((p) => p.group))].sort((a, b) => a - b);
  const sheets = groups.flatMap((group) =>
    packPictures(
      inAtlas.filter((p) => p.group === group),
      form,
    ),
  );
  checkSource(source, sheets.length);
  const keep = new Set<string>();
  sheets.forEach((sheet, i) => {
    const base = `${source.name}_atlas_${i + 1}`;
    keep.add(`${base}.json`).add(`${base}.png`);
    write(path.join(images, `${base}.png`), encodePng(drawSheet(sheet)));
    write(
      path.join(images, `${base}.json`),
      JSON.stringify(atlasFile(sheet, `${base}.png`, form), null, 1) + '\n',
    );
  });
  if (fs.existsSync(images)) {
    for (const name of fs.readdirSync(images)) {
      if (name.startsWith(`${source.name}_atlas_`) && !keep.has(name)) fs.rmSync(path.join(images, name));
    }
  }
  if (source.shapes.length)
    write(path.join(images, `${source.name}.shapes.txt`), source.shapes.join('\n') + '\n');
  const data = { ...source.toData(sheets.length), build: hash };
  write(docFile, JSON.stringify(data) + '\n');
  return { written, kept: false };
}

export function catalogue(sources: DocumentSource[]): CatalogueEntry[] {
  return sources.map((s) => ({
    name: s.name,
    file: s.file,
    folder: s.folder,
    url: `/${s.folder}/art/${s.file}.json`,
    width: s.options.width,
    height: s.options.height,
    library: [...s.library],
  }));
}

export const artGenerator: Generator = {
  name: 'art',
  async run({ outDir }: GeneratorContext): Promise<GeneratorResult> {
    let written = 0;
    let kept = 0;
    const sources = DOCUMENTS.map((make) => make());
    const names = new Set<string>();
    for (const source of sources) {
      const key = `${source.folder}/${source.file}`;
      if (names.has(key)) throw new Error(`Two art documents write ${key}`);
      names.add(key);
      const result = buildDocument(source, outDir);
      written += result.written;
      if (result.kept) kept++;
    }
    const list = JSON.stringify(catalogue(sources), null, 1) + '\n';
    if (writeIfChanged(path.join(outDir, 'devtools', 'art-viewer', 'catalogue.json'), list)) written++;
    return { written, kept };
  },
};
