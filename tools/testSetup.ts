/**
 * Global set-up of the unit tests: what is costly to make and is read by many
 * tests is made once for the whole run, before any test starts, and the test
 * files are told where it is:
 *
 * - `authoredArt`: every authored art document (see art/authoredCache.ts), so
 *   that no test file authors them again;
 * - `villageArt`: a folder where the village art generator has drawn every
 *   village picture once, with what that first run reported;
 * - `beadPatterns`: the beading game's eight bead pattern libraries as data,
 *   made while the documents above were authored.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { writeAuthoredCache } from './art/authoredCache';
import { DOCUMENTS } from './art/documents';
import type { GeneratorResult } from './generators';
import { patternSources, type PatternSource } from './beading-art/patterns';
import { villageArt } from './village-art/generator';

declare module 'vitest' {
  export interface ProvidedContext {
    authoredArt: string;
    villageArt: { dir: string; first: GeneratorResult };
    beadPatterns: PatternSource[];
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const top = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-unit-'));
  const authored = path.join(top, 'authored-art');
  writeAuthoredCache(
    authored,
    DOCUMENTS.map((make) => make()),
  );
  project.provide('authoredArt', authored);
  project.provide('beadPatterns', [...patternSources().values()]);

  const village = path.join(top, 'village-art');
  const first = await villageArt.run({ root: village, outDir: village });
  project.provide('villageArt', { dir: village, first });
  return () => fs.rmSync(top, { recursive: true, force: true });
}
