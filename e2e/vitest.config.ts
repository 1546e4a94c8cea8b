import os from 'node:os';
import { defineConfig } from 'vitest/config';
import { REAL_TIME_GUARD_MS } from './limits';

/** One Chromium per worker; each keeps a few cores busy with software rendering. */
const workers = Math.max(2, Math.min(8, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    // Every wait inside a test is bounded in page time (see game-pages.ts); the time-outs in real time only
    // catch a browser that hangs, so they leave a busy machine all the time it needs.
    testTimeout: 1_800_000,
    hookTimeout: 600_000,
    // `expect.poll` waits on pages that run on the machine's clock; see limits.ts.
    expect: { poll: { timeout: REAL_TIME_GUARD_MS } },
    maxWorkers: workers,
    fileParallelism: true,
  },
});
