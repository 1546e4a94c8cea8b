/**
 * The records of the authored documents that the unit tests' global set-up
 * made for the run (tools/testSetup.ts), for tests in any environment.
 */
import { inject } from 'vitest';
import { AuthoredCache, type AuthoredRecord } from './authoredCache';

export type { AuthoredRecord };

let cache: AuthoredCache | null = null;

function shared(): AuthoredCache {
  if (cache) return cache;
  const dir = inject('authoredArt');
  if (!dir)
    throw new Error('No authored art: run the unit tests with the config that authors it (vitest.config.ts)');
  return (cache = new AuthoredCache(dir));
}

/** Every authored document's source record, in the order of the document list. */
export function authoredSources(): AuthoredRecord[] {
  const all = shared();
  return all.entries().map((entry) => all.read(entry));
}

/** The source record of the authored document of this name (of this page, where two pages share a name). */
export function authoredSource(name: string, page?: string): AuthoredRecord {
  const source = shared().find(name, page);
  if (!source) throw new Error(`No document ${name}${page ? ` of ${page}` : ''}`);
  return source;
}
