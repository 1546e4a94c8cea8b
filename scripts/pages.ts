import fs from 'node:fs';
import path from 'node:path';

/** Which build a page or static file belongs to: the app itself, or the test pages. */
export type BuildKind = 'app' | 'tests';

/** Folders of the repository that hold pages, with the address folder their static files go to. */
export const PAGE_ROOTS: { dir: string; url: string; build: BuildKind }[] = [
  { dir: 'shell', url: '', build: 'app' },
  { dir: 'host', url: '', build: 'app' },
  { dir: 'resources/kestra-orb', url: 'resources/kestra-orb', build: 'app' },
  { dir: 'resources/dog-sled', url: 'resources/dog-sled', build: 'app' },
  { dir: 'resources/fishing', url: 'resources/fishing', build: 'app' },
  { dir: 'resources/beading', url: 'resources/beading', build: 'app' },
  { dir: 'resources/trading-post', url: 'resources/trading-post', build: 'app' },
  { dir: 'devtools', url: 'devtools', build: 'app' },
  { dir: 'e2e', url: 'e2e', build: 'tests' },
];

/** The address folder of the test pages; only the test build holds it. */
export const TEST_PAGES_URL = 'e2e';

/** Where the test build goes: its pages keep their `e2e/...` paths inside it. */
export const TEST_PAGES_OUT = 'dist-tests';

const SKIP = new Set(['node_modules', 'dist', 'generated', 'public', '.git', 'artifacts', 'results']);

/**
 * Every HTML page one build bundles: for the app, the pages at the top and those
 * under its page folders; for the tests, the pages under `e2e/`.
 */
export function findPages(root: string, kind: BuildKind = 'app'): Record<string, string> {
  const pages: Record<string, string> = {};
  if (kind === 'app') {
    for (const name of fs.readdirSync(root)) {
      if (name.endsWith('.html')) pages[name.replace(/\.html$/, '')] = path.join(root, name);
    }
  }
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (SKIP.has(entry.name)) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.html')) {
        const rel = path.relative(root, full).split(path.sep).join('/');
        pages[rel.replace(/\.html$/, '')] = full;
      }
    }
  };
  const roots = PAGE_ROOTS.filter((r) => r.build === kind);
  for (const top of new Set(roots.map(({ dir }) => dir.split('/')[0]!))) {
    const dir = path.join(root, top);
    if (fs.existsSync(dir)) walk(dir);
  }
  return pages;
}

/** Whether an address path belongs to the test pages. */
function isTestAddress(url: string): boolean {
  return url === TEST_PAGES_URL || url.startsWith(`${TEST_PAGES_URL}/`);
}

/**
 * Static files copied as they are: each page folder's `public/` goes to the
 * page's address folder, and everything the generators wrote under `generated/`
 * keeps its path (what they wrote under `generated/e2e/` goes to the test build).
 */
export function staticSources(root: string, kind: BuildKind = 'app'): { from: string; to: string }[] {
  const sources = PAGE_ROOTS.filter((r) => r.build === kind)
    .map(({ dir, url }) => ({ from: path.join(root, dir, 'public'), to: url }))
    .filter((s) => fs.existsSync(s.from));
  const generated = path.join(root, 'generated');
  if (fs.existsSync(generated)) sources.push({ from: generated, to: '' });
  return sources;
}

/**
 * Lists the static files of one build as address path to file path; two files
 * for one address fail.
 */
export function staticFiles(root: string, kind: BuildKind = 'app'): Map<string, string> {
  const files = new Map<string, string>();
  for (const { from, to } of staticSources(root, kind)) {
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else {
          const rel = path.relative(from, full).split(path.sep).join('/');
          const url = to ? `${to}/${rel}` : rel;
          if (isTestAddress(url) !== (kind === 'tests')) continue;
          const before = files.get(url);
          if (before) throw new Error(`Two static files for one address "${url}": ${before} and ${full}`);
          files.set(url, full);
        }
      }
    };
    walk(from);
  }
  return files;
}
