// Builds what is missing or stale: runs the generators (each rebuilds only what
// changed), then, when any of their inputs changed since the last time, the app
// into dist/ and the test pages into dist-tests/ (the browser tests' pages,
// never part of the app), with WebP twins of its pictures and compressed copies
// of its text files.
import { execSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ensureDependencies } from './ensure-deps.mjs';
import { precompress } from './precompress.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const STAMP = path.join(root, 'dist', '.build-stamp');
const TEST_PAGES = path.join(root, 'dist-tests');
const INPUT_DIRS = [
  'shell',
  'host',
  'resources',
  'devtools',
  'platform',
  'config',
  'e2e',
  'generated',
  'scripts',
];
const INPUT_FILES = ['index.html', 'orb.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'];
const SKIP = new Set(['node_modules', 'dist', 'dist-tests', 'artifacts', '.git']);

/**
 * The settings read when the app is built (config/settings.ts): only these
 * change what the build makes. The server's own settings (KESTRA_LOG,
 * KESTRA_DATA_DIR, KESTRA_TEST_CONTROLS, ...) do not.
 */
export const BUILD_SETTINGS = [
  'KESTRA_COLLECTOR_URL',
  'KESTRA_STATION_HOST',
  'KESTRA_STATION_IMAGE_HOST',
  'KESTRA_CATALOGUE_HOST',
  'KESTRA_SUPERVISION_HOST',
  'KESTRA_ADAPTIVE_HOST',
  'KESTRA_ANALYTICS_ENDPOINT',
  'KESTRA_ANALYTICS_PROPERTY',
  'KESTRA_GAMES_ANALYTICS_PROPERTY',
  'KESTRA_PING_URL',
  'KESTRA_DEBUG_HOST_PATTERN',
];

/** The part of the build's fingerprint that the environment gives: the build settings that are set. */
export function settingsPrint(env) {
  return BUILD_SETTINGS.filter((name) => env[name] !== undefined)
    .map((name) => `${name}=${env[name]}\n`)
    .join('');
}

function fingerprint() {
  const hash = crypto.createHash('sha256');
  const add = (file) => {
    const stat = fs.statSync(file);
    hash.update(`${path.relative(root, file)}\0${stat.size}\0${stat.mtimeMs}\n`);
  };
  const walk = (dir) => {
    for (const entry of fs
      .readdirSync(dir, { withFileTypes: true })
      .sort((a, b) => a.name.localeCompare(b.name))) {
      if (SKIP.has(entry.name)) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!/\.test\.ts$/.test(entry.name)) add(full);
    }
  };
  for (const dir of INPUT_DIRS) if (fs.existsSync(path.join(root, dir))) walk(path.join(root, dir));
  for (const file of INPUT_FILES) if (fs.existsSync(path.join(root, file))) add(path.join(root, file));
  hash.update(settingsPrint(process.env));
  return hash.digest('hex');
}

/** `generate: false` when the caller has just run the generators itself. */
export function build({ force = false, generate = true } = {}) {
  ensureDependencies(root);
  if (generate) execSync('npx tsx tools/generate.ts', { cwd: root, stdio: 'inherit' });
  const print = fingerprint();
  const fresh = fs.existsSync(STAMP) && fs.readFileSync(STAMP, 'utf8') === print && fs.existsSync(TEST_PAGES);
  if (!force && fresh) {
    console.log('The build is up to date.');
    return;
  }
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
  execSync('npx vite build --mode tests --logLevel warn', { cwd: root, stdio: 'inherit' });
  execSync('node scripts/picture-twins.mjs dist dist-tests', { cwd: root, stdio: 'inherit' });
  precompress(path.join(root, 'dist'));
  precompress(TEST_PAGES);
  fs.writeFileSync(STAMP, print);
  console.log('Built the app into dist/ and the test pages into dist-tests/.');
}

if (import.meta.url === `file://${process.argv[1]}`) build({ force: process.argv.includes('--force') });
