/**
 * Runs the benchmarks: `npm run bench` runs them all, `npm run bench -- <name>`
 * the ones whose file name contains <name>. Each benchmark is a module under
 * bench/ with a default export; results are printed and kept in bench/results/.
 */
import fs from 'node:fs';
import path from 'node:path';

const here = path.dirname(new URL(import.meta.url).pathname);
const filter = process.argv[2] ?? '';
const files = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();
if (files.length === 0) console.log('No benchmarks match.');
fs.mkdirSync(path.join(here, 'results'), { recursive: true });
for (const file of files) {
  const module = await import(path.join(here, file));
  console.log(`\n== ${file}`);
  const result = await module.default();
  fs.writeFileSync(
    path.join(here, 'results', file.replace(/\.ts$/, '.json')),
    JSON.stringify(result, null, 2),
  );
}
