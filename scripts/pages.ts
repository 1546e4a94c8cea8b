import fs from 'node:fs';
import path from 'node:path';

/** Folders of the repository that hold pages, with the address folder their static files go to. */
export const PAGE_ROOTS: { dir: string; url: string }[] = [
  { dir: 'shell', url: '' },
  { dir: 'host', url: '' },
  { dir: 'resources/kestra-orb', url: 'resources/kestra-orb' },
  { dir: 'resources/dog-sled', url: 'resources/dog-sled' },
  { dir: 'resources/fishing', url: 'resources/fishing' },
  { dir: 'resources/beading', url: 'resources/beading' },
  { dir: 'resources/trading-post', url: 'resources/trading-post' },
  { dir: 'devtools', url: 'devtools' },
  { dir: 'e2e', url: 'e2e' },
];

const SKIP = new Set(['node_modules', 'dist', 'generated', 'public', '.git', 'artifacts', 'results']);

/** Every HTML page the build bundles: the pages at the top and those under the page folders. */
export function findPages(root: string): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const name of fs.readdirSync(root)) {
    if (name.endsWith('.html')) pages[name.replace(/\.html$/, '')] = path.join(root, name);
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
  for (const top of new Set(PAGE_ROOTS.map(({ dir }) => dir.split('/')[0]!))) {
    const dir = path.join(root, top);
    if (fs.existsSync(dir)) walk(dir);
  }
  return pages;
}

/**
 * Static files copied as they are: each page folder's `public/` goes to the
 * page's address folder, and everything the generators wrote under `generated/`
 * keeps its path.
 */
export function staticSources(root: string): { from: string; to: string }[] {
  const sources = PAGE_ROOTS.map(({ dir, url }) => ({
    from: path.join(root, dir, 'public'),
    to: url,
  })).filter((s) => fs.existsSync(s.from));
  const generated = path.join(root, 'generated');
  if (fs.existsSync(generated)) sources.push({ from: generated, to: '' });
  return sources;
}

/** Lists the files of the static sources as address path to file path; two files for one address fail. */
export function staticFiles(root: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const { from, to } of staticSources(root)) {
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else {
          const rel = path.relative(from, full).split(path.sep).join('/');
          const url = to ? `${to}/${rel}` : rel;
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
