/**
 * Runs every build-time generator. Each writes under generated/ and rebuilds
 * only what its inputs changed; running this twice in a row changes nothing.
 */
import path from 'node:path';
import { GENERATORS } from './generators';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

for (const generator of GENERATORS) {
  const started = Date.now();
  const result = await generator.run({ root, outDir: path.join(root, 'generated') });
  const took = Date.now() - started;
  console.log(
    `generate ${generator.name}: ${result.written} written, ${result.kept} up to date (${took} ms)`,
  );
}
