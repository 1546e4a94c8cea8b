/**
 * Every authored document made once for a whole unit-test run: the test run's
 * global set-up writes what the tests read of each source (its document data,
 * picture sizes, shapes and contract) into a folder, and `tools/art/testing.ts`
 * builds documents from there instead of authoring every document again in
 * each test file.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { DocumentData } from '../../platform/animate/format';
import type { DocumentSource, PictureSource } from './author';
import type { Contract } from './contract';

/** What the tests read of an authored document's source. */
export interface AuthoredRecord {
  name: string;
  file: string;
  folder: string;
  options: { page: string };
  atlasGroups: number;
  pictures: Omit<PictureSource, 'svg'>[];
  shapes: string[];
  contract: Contract;
  data: DocumentData;
}

export interface AuthoredEntry {
  name: string;
  page: string;
  path: string;
}

export const INDEX_FILE = 'index.json';

export function recordOf(source: DocumentSource): AuthoredRecord {
  return {
    name: source.name,
    file: source.file,
    folder: source.folder,
    options: { page: source.options.page },
    atlasGroups: source.atlasGroups,
    pictures: source.pictures.map(({ svg: _svg, ...picture }) => picture),
    shapes: [...source.shapes],
    contract: source.contract,
    data: source.toData(source.atlasGroups),
  };
}

/** Writes every source's record into `dir`, with an index in the sources' order. */
export function writeAuthoredCache(dir: string, sources: DocumentSource[]): void {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const index: AuthoredEntry[] = sources.map((source, i) => {
    const file = `${i}-${source.name}.json`;
    fs.writeFileSync(path.join(dir, file), JSON.stringify(recordOf(source)));
    return { name: source.name, page: source.options.page, path: file };
  });
  fs.writeFileSync(path.join(dir, INDEX_FILE), JSON.stringify(index));
}

/** Reads the records that `writeAuthoredCache` wrote, each once when first asked for. */
export class AuthoredCache {
  private readonly index: AuthoredEntry[];
  private readonly records = new Map<string, AuthoredRecord>();

  constructor(private readonly dir: string) {
    this.index = JSON.parse(fs.readFileSync(path.join(dir, INDEX_FILE), 'utf8')) as AuthoredEntry[];
  }

  entries(): readonly AuthoredEntry[] {
    return this.index;
  }

  find(name: string, page?: string): AuthoredRecord | undefined {
    const entry = this.index.find((e) => e.name === name && (!page || e.page === page));
    return entry && this.read(entry);
  }

  read(entry: AuthoredEntry): AuthoredRecord {
    let record = this.records.get(entry.path);
    if (!record) {
      record = JSON.parse(fs.readFileSync(path.join(this.dir, entry.path), 'utf8')) as AuthoredRecord;
      this.records.set(entry.path, record);
    }
    return record;
  }
}
