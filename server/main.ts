import path from 'node:path';
import { buildServer } from './app';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

const server = await buildServer({
  distDir: process.env.KESTRA_DIST_DIR ?? path.join(root, 'dist'),
  dataDir: process.env.KESTRA_DATA_DIR ?? path.join(root, 'server', 'data'),
  testControls: process.env.KESTRA_TEST_CONTROLS === '1',
  testPagesDir: path.join(root, 'dist-tests'),
  logger: process.env.KESTRA_LOG === '1',
});
await server.app.listen({ port, host });
const address = server.app.server.address();
const shownHost = host.includes(':') ? `[${host}]` : host;
const shownPort = typeof address === 'object' && address ? address.port : port;
console.log(`Kestra is served at http://${shownHost}:${shownPort}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.app.close().then(() => process.exit(0));
  });
}
