/**
 * Helpers for tests of authored art: an authored document built by the
 * runtime with blank pictures of its pictures' sizes, without generating or
 * fetching anything. The documents are authored once for the whole test run
 * by the run's global set-up (tools/testSetup.ts); here they are only read.
 */
import type { ArtDocument } from '../../platform/animate/document';
import { documentFrom } from '../../platform/animate/testing';
import { authoredSource, type AuthoredRecord } from './authoredSources';

export { authoredSource, authoredSources, type AuthoredRecord } from './authoredSources';

/** A document source record built by the runtime, with blank pictures of its pictures' sizes. */
function documentOf(source: AuthoredRecord): ArtDocument {
  const sizes = Object.fromEntries(
    source.pictures.map((p) => [p.name, [p.width, p.height] as [number, number]]),
  );
  return documentFrom(structuredClone(source.data), sizes, source.shapes.join('\n'));
}

/** The authored document of this name (and page), built by the runtime with blank pictures. */
export function authoredDocument(name: string, page?: string): ArtDocument {
  return documentOf(authoredSource(name, page));
}
