// npm test: type checks, lint and format check, unit tests, then browser tests
// against a fresh build. Says which stage it is in and how long each took;
// stops at the first stage that fails and names the stages that did not run.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { ensureDependencies } from './ensure-deps.mjs';
import { build } from './build.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
ensureDependencies(root);

const shell = (command) => () => execSync(command, { cwd: root, stdio: 'inherit' });
const STAGES = [
  ['Generators', shell('npx tsx tools/generate.ts')],
  ['Type check', shell('npx tsc -p tsconfig.json --noEmit')],
  ['Lint', shell('npx eslint . --max-warnings 0')],
  ['Format', shell('npx prettier --check . --log-level warn')],
  ['Unit tests', shell('npx vitest run')],
  ['Build', () => build({ generate: false })],
  ['Browser tests', shell('npx vitest run --config e2e/vitest.config.ts')],
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const done = [];
const started = Date.now();
for (const [index, [title, run]] of STAGES.entries()) {
  console.log(`\n=== [${index + 1}/${STAGES.length}] ${title}`);
  const at = Date.now();
  try {
    run();
  } catch {
    const notRun = STAGES.slice(index + 1).map(([name]) => name);
    console.log(`\n=== ${title} failed after ${seconds(Date.now() - at)}.`);
    if (notRun.length) console.log(`=== Not run: ${notRun.join(', ')}.`);
    process.exit(1);
  }
  done.push([title, Date.now() - at]);
  console.log(`=== ${title}: done in ${seconds(Date.now() - at)}`);
}
console.log('\n=== Every stage passed:');
for (const [title, ms] of done) console.log(`    ${title.padEnd(14)} ${seconds(ms).padStart(9)}`);
console.log(`    ${'In all'.padEnd(14)} ${seconds(Date.now() - started).padStart(9)}`);
