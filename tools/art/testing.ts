/**
 * Helpers for tests of authored art: an authored document built by the
 * runtime with blank pictures of its pictures' sizes, without generating or
 * fetching anything.
 */
import type { ArtDocument } from '../../platform/animate/document';
import { documentFrom } from '../../platform/animate/testing';
import type { DocumentSource } from './author';
import { DOCUMENTS } from './documents';

let sources: DocumentSource[] | null = null;

/** Every authored document's source, made once. */
export function authoredSources(): DocumentSource[] {
  return (sources ??= DOCUMENTS.map((make) => make()));
}

/** The source of the authored document of this name (of this page, where two pages share a name). */
export function authoredSource(name: string, page?: string): DocumentSource {
  const source = authoredSources().find((s) => s.name === name && (!page || s.options.page === page));
  if (!source) throw new Error(`No document ${name}${page ? ` of ${page}` : ''}`);
  return source;
}

/** A document source built by the runtime, with blank pictures of its pictures' sizes. */
function documentOf(source: DocumentSource): ArtDocument {
  const sizes = Object.fromEntries(
    source.pictures.map((p) => [p.name, [p.width, p.height] as [number, number]]),
  );
  return documentFrom(source.toData(source.atlasGroups), sizes, source.shapes.join('\n'));
}

/** The authored document of this name (and page), built by the runtime with blank pictures. */
export function authoredDocument(name: string, page?: string): ArtDocument {
  return documentOf(authoredSource(name, page));
}
