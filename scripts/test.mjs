// npm test: type checks, lint and format check, unit tests, then browser tests
// against a fresh build. Stops at the first step that fails.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { ensureDependencies } from './ensure-deps.mjs';
import { build } from './build.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
ensureDependencies(root);
const run = (title, command) => {
  console.log(`\n=== ${title}: ${command}`);
  execSync(command, { cwd: root, stdio: 'inherit' });
};
try {
  execSync('npx tsx tools/generate.ts', { cwd: root, stdio: 'inherit' });
  run('Type check', 'npx tsc -p tsconfig.json --noEmit');
  run('Lint', 'npx eslint . --max-warnings 0');
  run('Format', 'npx prettier --check . --log-level warn');
  run('Unit tests', 'npx vitest run');
  build({ generate: false });
  run('Browser tests', 'npx vitest run --config e2e/vitest.config.ts');
} catch {
  process.exit(1);
}
