import os from 'node:os';
import { defineConfig } from 'vitest/config';

/** One Chromium per worker; each keeps a few cores busy with software rendering. */
const workers = Math.max(2, Math.min(8, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    maxWorkers: workers,
    fileParallelism: true,
  },
});
