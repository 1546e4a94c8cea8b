/**
 * npm run dev: the development server. Vite serves the pages from their
 * sources (reloading what changes) and hands the local services' addresses
 * (the collector, the station, the catalogue, the adaptive service, the
 * connectivity check and, with KESTRA_TEST_CONTROLS=1, the test controls) to
 * the local services server, started beside it on a free port. The generators
 * run first, since the pages load the pictures and art documents they make.
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createServer } from 'vite';
import { readSettings } from '../config/settings';
import { buildServer } from '../server/app';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
execSync('npx tsx tools/generate.ts', { cwd: root, stdio: 'inherit' });

const distDir = process.env.KESTRA_DIST_DIR ?? path.join(root, 'dist');
fs.mkdirSync(distDir, { recursive: true });
const services = await buildServer({
  distDir,
  dataDir: process.env.KESTRA_DATA_DIR ?? path.join(root, 'server', 'data'),
  testControls: process.env.KESTRA_TEST_CONTROLS === '1',
  logger: process.env.KESTRA_LOG === '1',
});
await services.app.listen({ port: 0, host: '127.0.0.1' });
const address = services.app.server.address();
const target = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const settings = readSettings(process.env);
const servicePaths = [
  '/ping',
  '/test-controls',
  ...Object.values(settings).filter((value) => value.startsWith('/')),
];
const vite = await createServer({
  root,
  server: {
    host: process.env.HOST ?? '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: Object.fromEntries([...new Set(servicePaths)].map((prefix) => [prefix, target])),
  },
});
await vite.listen();
vite.printUrls();

const stop = () => void Promise.all([vite.close(), services.app.close()]).then(() => process.exit(0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
