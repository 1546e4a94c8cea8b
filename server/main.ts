/*
 * Reads port, host and folders from the environment, builds the server, listens, and prints the
 * address it serves. A failed listen closes the built server before exiting with 1. Once it
 * listens, a signal or a lost parent channel goes through `stop`, which closes the server and then
 * exits with 0.
 */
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
try {
  await server.app.listen({ port, host });
} catch (error) {
  console.error(listenHint(error) ?? error);
  await server.app.close();
  process.exit(1);
}
const address = server.app.server.address();
const shownHost = host.includes(':') ? `[${host}]` : host;
/**
 * With PORT=0 the system picks a free port, so the port shown is read from the bound socket, not
 * from the setting.
 */
const shownPort = typeof address === 'object' && address ? address.port : port;
console.log(`Kestra is served at http://${shownHost}:${shownPort}/`);

let stopping = false;
const stop = () => {
  // Ctrl+C can bring both a signal and a disconnect; only the first starts a close.
  if (stopping) return;
  stopping = true;
  void server.app.close().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
// Started by `npm start`: the server ends when the start script does, however it ended.
if (process.connected) process.on('disconnect', stop);

/** A plain hint for a port in use, instead of a stack trace. */
function listenHint(error: unknown): string | undefined {
  if ((error as NodeJS.ErrnoException | undefined)?.code !== 'EADDRINUSE') return undefined;
  return (
    `Port ${port} on ${host} is already in use (is the app running already?). ` +
    `Stop what uses it, or choose another port, for example: PORT=${port + 1} npm start`
  );
}
