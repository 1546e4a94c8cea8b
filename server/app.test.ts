import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type KestraServer } from './app';

let server: KestraServer;
let dist: string;
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<p>launch</p>');
  fs.writeFileSync(path.join(dist, 'orb.html'), '<p>host</p>');
  fs.mkdirSync(path.join(dist, 'e2e'));
  fs.writeFileSync(path.join(dist, 'e2e', 'stub.html'), '<p>stub</p>');
  server = await buildServer({ distDir: dist, dataDir: path.join(dist, 'data') });
});
afterAll(async () => {
  await server.app.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('local services server', () => {
  it.each([
    ['/', 200, 'launch'],
    ['/index', 200, 'launch'],
    ['/orb', 200, 'host'],
    ['/orb.html', 200, 'host'],
  ])('serves the page at %s', async (url, status, text) => {
    const reply = await server.app.inject({ url });
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toContain(text);
  });

  it('answers the connectivity ping with no content', async () => {
    const reply = await server.app.inject({ url: '/ping' });
    expect(reply.statusCode).toBe(204);
  });

  it('gives unknown addresses a JSON 404', async () => {
    const reply = await server.app.inject({ url: '/no/such/thing' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ error: 'Not Found' });
  });

  it('keeps the test pages away unless the test controls are on', async () => {
    expect((await server.app.inject({ url: '/e2e/stub.html' })).statusCode).toBe(404);
    const withControls = await buildServer({
      distDir: dist,
      dataDir: path.join(dist, 'data'),
      testControls: true,
    });
    expect((await withControls.app.inject({ url: '/e2e/stub.html' })).statusCode).toBe(200);
    await withControls.app.close();
  });

  it('refuses paths that climb out of the app folder', async () => {
    const reply = await server.app.inject({ url: '/..%2f..%2fetc/passwd' });
    expect([400, 403, 404]).toContain(reply.statusCode);
  });
});
