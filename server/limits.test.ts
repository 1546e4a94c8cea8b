// @vitest-environment node
/**
 * The server under clients that send too much, too slowly or from too many
 * connections at one address, and the test controls under calls from another
 * site. Real sockets on this machine; a time limit that a test must see pass is
 * set short for it.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT, buildServer, TEST_CONTROL_HEADER, type KestraServer } from './app';
import { MAX_BATCH_BYTES } from './services/collector';

let root: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-limits-'));
  fs.mkdirSync(path.join(root, 'dist'));
  fs.writeFileSync(path.join(root, 'dist', 'index.html'), '<p>launch</p>');
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const started: KestraServer[] = [];
afterEach(async () => {
  for (const server of started.splice(0)) {
    server.app.server.closeAllConnections();
    await server.app.close();
  }
});

async function start(options: { requestTimeoutMs?: number; maxUnfinishedBodyBytes?: number } = {}) {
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

/** A keep-alive connection from the given local address: `get` sends each request over it. */
function keptAlive(port: number, from: string) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: from });
  agents.push(agent);
  return {
    get: (url: string) =>
      new Promise<number>((resolve, reject) => {
        const request = http.get({ port, host: '127.0.0.1', path: url, agent }, (r) => {
          r.resume();
          resolve(r.statusCode ?? 0);
        });
        request.on('error', reject);
      }),
  };
}
const agents: http.Agent[] = [];
afterEach(() => {
  for (const agent of agents.splice(0)) agent.destroy();
});

/** Resolves once the server has seen `count` of `event` ('connection' or 'request'). */
function seen(server: KestraServer, event: 'connection' | 'request', count: number): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const listener = () => {
      if (--left > 0) return;
      server.app.server.off(event, listener);
      resolve();
    };
    server.app.server.on(event, listener);
  });
}

const BATCH = JSON.stringify([
  {
    game_id: 'g-1',
    event_id: 'e-1',
    event_data: {},
    game_session: 's-1',
    timestamp: 1,
    user_ids: [],
    platform_id: 'Chrome',
    device_id: 'LinuxPC',
  },
]);

/** A POST of one learning-event record over a fresh connection from the given local address: its status. */
function postBatch(port: number, from: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        port,
        host: '127.0.0.1',
        path: '/events/games',
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'content-type': 'application/json' },
      },
      (r) => {
        r.resume();
        resolve(r.statusCode ?? 0);
      },
    );
    request.on('error', reject);
    request.end(BATCH);
  });
}

/** The quick requests a host page makes: the launch page, connectivity checks and an event post. */
async function quickRequests(port: number, from: string) {
  return Promise.all([
    get(port, '/', from),
    get(port, '/ping', from),
    get(port, '/ping', from),
    postBatch(port, from),
  ]);
}
const ANSWERED = [200, 204, 204, 200];

/** A time limit longer than the hang guard lets any test take: it never cuts what a test holds. */
const LONG_LIMIT_MS = 240_000;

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
      const { server, port } = await start({ requestTimeoutMs: 200 });
      const limits = server.app.server;
      // Each other client's connection carries its first request while the time limit is long
      // (a loaded machine may take a while to read a new connection); the requests that follow
      // arrive whole, each in one read, and never wait on the limit.
      limits.requestTimeout = limits.headersTimeout = LONG_LIMIT_MS;
      const other = keptAlive(port, '127.0.0.1');
      const neighbour = keptAlive(port, '127.0.0.2');
      expect([await other.get('/ping'), await neighbour.get('/ping')]).toEqual([204, 204]);

      const slow = connect(port, '127.0.0.2');
      await slow.connected;
      slow.socket.write(opening);
      // A byte every 20 ms: the connection is never idle, only slow.
      const dripping = setInterval(() => slow.socket.writable && slow.socket.write(drip), 20);
      try {
        limits.requestTimeout = limits.headersTimeout = 200;
        expect(await other.get('/ping')).toBe(204);
        expect(await slow.reply).toMatch(/^HTTP\/1\.1 408 /);
      } finally {
        clearInterval(dripping);
      }
      expect(await neighbour.get('/ping')).toBe(204);
    },
  );

  it.each([
    [
      'unfinished bodies',
      'request',
      'POST /events/games HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n[',
    ],
    ['unfinished headers', 'connection', 'GET /ping HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n'],
    ['connections that send nothing', 'connection', ''],
  ] as const)(
    'refuse no quick request from the same address while one client there holds 300 %s',
    async (_what, event, opening) => {
      // The time limit is as long as the test may take, so that only a refusal could cut a held connection.
      const { server, port } = await start({ requestTimeoutMs: LONG_LIMIT_MS });
      const held = Array.from({ length: 300 }, () => connect(port, '127.0.0.2'));
      const arrived = seen(server, event, held.length);
      await Promise.all(held.map((c) => c.connected));
      for (const c of held) if (opening) c.socket.write(opening);
      await arrived;

      expect(await quickRequests(port, '127.0.0.2')).toEqual(ANSWERED);
      expect(await quickRequests(port, '127.0.0.1')).toEqual(ANSWERED);
      // The held connections are cut by time alone: none was refused meanwhile.
      expect(held.filter((c) => c.socket.destroyed)).toEqual([]);
    },
  );

  it('cut the body that waited longest once unfinished bodies hold too much, and answer the rest', async () => {
    const { server, port } = await start({ maxUnfinishedBodyBytes: 10_000, requestTimeoutMs: LONG_LIMIT_MS });
    const bodies = [0, 1, 2].map(() => connect(port, '127.0.0.2'));
    await Promise.all(bodies.map((c) => c.connected));
    // Three bodies of 4,000 bytes each, all unfinished: past the room for 10,000, one is cut.
    const arrived = seen(server, 'request', bodies.length);
    for (const c of bodies)
      c.socket.write(
        'POST /events/games HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          `Content-Length: 100000\r\n\r\n[${' '.repeat(3_999)}`,
      );
    await arrived;
    const cut = await Promise.race(bodies.map((c) => c.reply));
    expect(cut).toMatch(/^HTTP\/1\.1 503 /);
    expect(cut).toMatch(/connection: close/i);
    expect(cut).toContain('short of room for request bodies');

    expect(await quickRequests(port, '127.0.0.2')).toEqual(ANSWERED);
    expect(bodies.filter((c) => c.socket.destroyed)).toHaveLength(1);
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
