/**
 * For tests of the bead pattern libraries: the libraries as data, made once for the whole test run by its
 * global set-up (tools/testSetup.ts) while it authored the documents, so that no test file makes them again.
 */
import { inject } from 'vitest';
import type { PatternSource } from './patterns';

let read: Map<string, PatternSource> | undefined;

/** The eight libraries by objectName, as `patternSources()` makes them. */
export function testPatternSources(): Map<string, PatternSource> {
  return (read ??= new Map(inject('beadPatterns').map((source) => [source.objectName, source])));
}
