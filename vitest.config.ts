import { defineConfig } from 'vitest/config';
import { defines } from './vite.config.ts';

const HANG_GUARD_MS = 120_000;

export default defineConfig({
  define: defines,
  test: {
    environment: 'happy-dom',
    include: ['{shell,host,resources,devtools,platform,tools,server,config,scripts}/**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'generated/**'],
    restoreMocks: true,
    globalSetup: ['tools/testSetup.ts'],
    // One hang guard, not a budget: no test waits on the real clock for its result (fake timers, injected
    // clocks, or the server's own events), so a slow machine makes a test slower, never wrong. On a machine at
    // load 300 a test gets a twentieth of a core, and the slowest, 1.5 s on a quiet machine, takes half a
    // minute. `expect.poll`, which waits for what a test cannot step itself (a reply over real HTTP), has it too.
    testTimeout: HANG_GUARD_MS,
    hookTimeout: HANG_GUARD_MS,
    expect: { poll: { timeout: HANG_GUARD_MS } },
  },
});
