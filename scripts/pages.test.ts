/*
 * Runs the page and static-file lists of both builds against the repository itself, checking that
 * whatever lies under `e2e` lands in the test build alone.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findPages, staticFiles } from './pages';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * The name must end or go on with a slash: `e2e/pages/stub-page` matches, `e2e-notes` does not.
 */
const isTestPath = (p: string) => /^e2e(\/|$)/.test(p);

describe('the two builds', () => {
  it('keeps every test page and test file out of the app build', () => {
    const app = [...Object.keys(findPages(root, 'app')), ...staticFiles(root, 'app').keys()];
    expect(app.filter(isTestPath)).toEqual([]);
    expect(Object.keys(findPages(root, 'app'))).toEqual(expect.arrayContaining(['index', 'orb']));
  });

  it('builds the test pages, and nothing but them, at their e2e addresses', () => {
    const pages = Object.keys(findPages(root, 'tests'));
    // Without a page known to be there, the filter below would pass on an empty list.
    expect(pages).toContain('e2e/pages/stub-page');
    expect(pages.filter((p) => !isTestPath(p))).toEqual([]);
    expect([...staticFiles(root, 'tests').keys()].filter((p) => !isTestPath(p))).toEqual([]);
  });
});
