// npm test: type checks, lint and format check, unit tests, then browser tests
// against a fresh build. Says which stage it is in and how long each took;
// stops at the first stage that fails and names the stages that did not run.
// The three checks of the source (type check, lint, format) need nothing of
// each other and run side by side; each prints its output and time once done.
import { execSync, spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDependencies } from './ensure-deps.mjs';
import { build } from './build.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
ensureDependencies(root);

const shell = (command) => () => execSync(command, { cwd: root, stdio: 'inherit' });

/** Runs a command with its output held back; resolves to { ok, output }. */
const quiet = (command) => () =>
  new Promise((resolve) => {
    const child = spawn(command, { cwd: root, shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(String(c)));
    child.stderr.on('data', (c) => chunks.push(String(c)));
    child.on('close', (code) => resolve({ ok: code === 0, output: chunks.join('') }));
  });

const STAGES = [
  ['Generators', shell('npx tsx tools/generate.ts')],
  ['Type check', quiet('npx tsc -p tsconfig.json --noEmit'), 'checks'],
  ['Lint', quiet('npx eslint . --max-warnings 0'), 'checks'],
  ['Format', quiet('npx prettier --check . --log-level warn'), 'checks'],
  ['Unit tests', shell('npx vitest run')],
  ['Build', () => build({ generate: false })],
  ['Browser tests', shell('npx vitest run --config e2e/vitest.config.ts')],
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const done = [];
const started = Date.now();

function fail(index, failed) {
  const notRun = STAGES.slice(index + 1).map(([name]) => name);
  for (const [title, ms] of failed) console.log(`\n=== ${title} failed after ${seconds(ms)}.`);
  if (notRun.length) console.log(`=== Not run: ${notRun.join(', ')}.`);
  process.exit(1);
}

for (let index = 0; index < STAGES.length; index++) {
  const [title, run, group] = STAGES[index];
  if (group) {
    // The stages of one group start together; they are reported in order as the group ends.
    const members = [];
    while (STAGES[index]?.[2] === group) members.push([index, ...STAGES[index++]]);
    index--;
    console.log(
      `\n=== ${members.map(([i, t]) => `[${i + 1}/${STAGES.length}] ${t}`).join(', ')}: side by side`,
    );
    const results = await Promise.all(
      members.map(async ([, t, r]) => {
        const at = Date.now();
        const result = await r();
        return { title: t, ms: Date.now() - at, ...result };
      }),
    );
    for (const { title: t, ms, ok, output } of results) {
      console.log(`\n=== ${t}: ${ok ? 'done' : 'failed'} in ${seconds(ms)}`);
      if (output.trim()) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
      if (ok) done.push([t, ms]);
    }
    const failed = results.filter((r) => !r.ok);
    if (failed.length)
      fail(
        index,
        failed.map((r) => [r.title, r.ms]),
      );
    continue;
  }
  console.log(`\n=== [${index + 1}/${STAGES.length}] ${title}`);
  const at = Date.now();
  try {
    run();
  } catch {
    fail(index, [[title, Date.now() - at]]);
  }
  done.push([title, Date.now() - at]);
  console.log(`=== ${title}: done in ${seconds(Date.now() - at)}`);
}
console.log('\n=== Every stage passed:');
for (const [title, ms] of done) console.log(`    ${title.padEnd(14)} ${seconds(ms).padStart(9)}`);
console.log(`    ${'In all'.padEnd(14)} ${seconds(Date.now() - started).padStart(9)}`);
