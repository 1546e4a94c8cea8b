/**
 * The local services server with its test controls on a free local port, for
 * the learning-event benchmarks: the collector stand-in, its control and its
 * address. Nothing else is reached.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';
import type { CollectorControl } from '../server/services/collector';

export async function startLocalCollector(name: string) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), `kestra-${name}-`));
  fs.mkdirSync(path.join(root, 'dist'));
  const server = await buildServer({
    distDir: path.join(root, 'dist'),
    dataDir: path.join(root, 'data'),
    testControls: true,
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (server.app.server.address() as { port: number }).port;
  return {
    collector: server.controls.collector as CollectorControl,
    url: `http://127.0.0.1:${port}/events/games`,
    async close() {
      server.app.server.closeAllConnections();
      await server.app.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}
