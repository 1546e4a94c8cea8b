import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type KestraServer } from './app';

let server: KestraServer;
let dist: string;
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-dist-'));
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'"></head><p>launch</p>`,
  );
  fs.writeFileSync(path.join(dist, 'orb.html'), '<p>host</p>');
  fs.mkdirSync(path.join(dist, 'tests', 'e2e'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'tests', 'e2e', 'stub.html'), '<p>stub</p>');
  server = await buildServer({
    distDir: dist,
    testPagesDir: path.join(dist, 'tests'),
    dataDir: path.join(dist, 'data'),
  });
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

  it('serves the test pages from their own build, and only with the test controls', async () => {
    const withControls = await buildServer({
      distDir: dist,
      testPagesDir: path.join(dist, 'tests'),
      dataDir: path.join(dist, 'data'),
      testControls: true,
    });
    const addresses = [
      '/e2e/stub.html',
      '/e2e/stub',
      '/%65%32%65/stub.html',
      '/E2E/stub.html',
      '//e2e/stub.html',
    ];
    for (const url of addresses) {
      expect([403, 404], url).toContain((await server.app.inject({ url })).statusCode);
    }
    const page = await withControls.app.inject({ url: '/e2e/stub.html' });
    expect([page.statusCode, page.body]).toEqual([200, '<p>stub</p>']);
    expect((await withControls.app.inject({ url: '/%65%32%65/stub.html' })).statusCode).not.toBe(500);
    await withControls.app.close();
  });

  it.each(['/', '/orb', '/ping', '/no/such/thing'])(
    'sends the pages policy with framing by its own origin only, and the usual security headers, at %s',
    async (url) => {
      const reply = await server.app.inject({ url });
      expect(reply.headers).toMatchObject({
        'content-security-policy': "default-src 'self'; script-src 'self'; frame-ancestors 'self'",
        'x-frame-options': 'SAMEORIGIN',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
    },
  );

  it('refuses paths that climb out of the app folder', async () => {
    const reply = await server.app.inject({ url: '/..%2f..%2fetc/passwd' });
    expect([400, 403, 404]).toContain(reply.statusCode);
  });
});
