/**
 * Builds the app before a benchmark that plays it; `BENCH_BUILT=1` skips the
 * build when dist/ is already what is to be measured (repeated runs).
 */
import { execSync } from 'node:child_process';

export function buildApp(): void {
  if (process.env.BENCH_BUILT === '1') return;
  execSync('node scripts/build.mjs', { stdio: 'inherit' });
}
