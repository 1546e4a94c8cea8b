import { defineConfig } from 'vitest/config';
import { defines } from './vite.config.ts';

export default defineConfig({
  define: defines,
  test: {
    environment: 'happy-dom',
    include: ['{shell,host,resources,devtools,platform,tools,server,config,scripts}/**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'generated/**'],
    restoreMocks: true,
    globalSetup: ['tools/testSetup.ts'],
  },
});
