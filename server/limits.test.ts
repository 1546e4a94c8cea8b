// @vitest-environment node
/**
 * The server under clients that send too much, too slowly or from too many
 * connections, and the test controls under calls from another site. Real
 * sockets on this machine, with short time-outs set for the test.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BODY_LIMIT, buildServer, TEST_CONTROL_HEADER, type KestraServer } from './app';
import { MAX_BATCH_BYTES } from './services/collector';

let root: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-limits-'));
  fs.mkdirSync(path.join(root, 'dist'));
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const started: KestraServer[] = [];
afterEach(async () => {
  for (const server of started.splice(0)) {
    server.app.server.closeAllConnections();
    await server.app.close();
  }
});

async function start(options: { requestTimeoutMs?: number; maxConnectionsPerClient?: number } = {}) {
  const server = await buildServer({
    distDir: path.join(root, 'dist'),
    dataDir: path.join(root, 'data'),
    testControls: true,
    ...options,
  });
  started.push(server);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  return { server, port: (server.app.server.address() as net.AddressInfo).port };
}

/** A raw client connection from a local address of its own; `reply` is all it was sent, once it closed. */
function connect(port: number, from: string) {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  socket.on('error', () => {});
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const reply = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  return { socket, connected, reply };
}

/** A GET over a fresh connection from the given local address: its status. */
function get(port: number, url: string, from = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { port, host: '127.0.0.1', path: url, localAddress: from, agent: false },
      (r) => {
        r.resume();
        resolve(r.statusCode ?? 0);
      },
    );
    request.on('error', reject);
  });
}

describe('clients that misbehave', () => {
  it.each([
    [
      'a body',
      'POST /events/games HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\n\r\n[',
      '{',
    ],
    ['the headers', 'GET /ping HTTP/1.1\r\nHost: x\r\n', 'X-Slow: 1\r\n'],
  ])(
    'are cut off with 408 when %s keeps trickling in, while /ping answers others',
    async (_what, opening, drip) => {
      const { port } = await start({ requestTimeoutMs: 200 });
      const slow = connect(port, '127.0.0.2');
      await slow.connected;
      slow.socket.write(opening);
      // A byte every 20 ms: the connection is never idle, only slow.
      const dripping = setInterval(() => slow.socket.writable && slow.socket.write(drip), 20);
      try {
        expect(await get(port, '/ping')).toBe(204);
        expect(await slow.reply).toMatch(/^HTTP\/1\.1 408 /);
      } finally {
        clearInterval(dripping);
      }
      expect(await get(port, '/ping', '127.0.0.2')).toBe(204);
    },
  );

  it('hold only so many connections from one address: one more is answered 503; others are served', async () => {
    const { port } = await start({ maxConnectionsPerClient: 3 });
    const held = [0, 1, 2].map(() => connect(port, '127.0.0.2'));
    await Promise.all(held.map((c) => c.connected));
    // Each held connection has begun a request and sends no more of it.
    for (const c of held)
      c.socket.write('POST /events/games HTTP/1.1\r\nHost: x\r\nContent-Length: 10\r\n\r\n');
    const extra = connect(port, '127.0.0.2');
    expect(await extra.reply).toMatch(/^HTTP\/1\.1 503 /);
    expect(await get(port, '/ping')).toBe(204);
    // A connection that ends gives its place back (once the server has seen it end).
    held[0]!.socket.destroy();
    await vi.waitFor(async () => expect(await get(port, '/ping', '127.0.0.2')).toBe(204));
  });
});

describe('request bodies', () => {
  const record = (chars: number) => JSON.stringify({ problemId: 'x'.repeat(chars) });
  it.each([
    ['/adaptive/tutor/problem-start', BODY_LIMIT],
    ['/adaptive/service/problem-start', BODY_LIMIT],
    ['/supervision/channel/create', BODY_LIMIT],
    ['/test-controls/adaptive/reset', BODY_LIMIT],
    ['/events/games', MAX_BATCH_BYTES],
  ])('over the limit are refused with 413 at %s', async (url, limit) => {
    const { server } = await start();
    const reply = await server.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', [TEST_CONTROL_HEADER]: '1' },
      payload: record(limit),
    });
    expect(reply.statusCode).toBe(413);
  });
});

describe('test controls', () => {
  it('run only for callers that send their header, which a page of another site cannot send unasked', async () => {
    const { server } = await start();
    const call = (headers: Record<string, string>, payload?: string) =>
      server.app.inject({ method: 'POST', url: '/test-controls/adaptive/reset', headers, payload });
    const crossSite = { origin: 'https://elsewhere.example' };
    for (const [headers, payload] of [
      [crossSite, undefined],
      [{ ...crossSite, 'content-type': 'text/plain' }, '[]'],
      [{ ...crossSite, 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
      [{ 'content-type': 'application/json', [TEST_CONTROL_HEADER]: 'yes' }, '[]'],
    ] as const) {
      expect((await call(headers, payload)).statusCode, JSON.stringify(headers)).toBe(403);
    }
    expect((await call({ [TEST_CONTROL_HEADER]: '1' })).statusCode).toBe(200);
    // The browser's question before sending the header to another site gets no yes.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/test-controls/adaptive/reset',
      headers: { ...crossSite, 'access-control-request-headers': TEST_CONTROL_HEADER },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-headers']).toBeUndefined();
  });
});
