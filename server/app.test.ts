/*
 * Checks the local services server by building it over a small made-up app folder and sending it
 * requests in-process with `inject`, so no port is opened. The folder is written and precompressed
 * first, then one server is built on it and shared by the tests, which only read from it. One test
 * builds a second server on the same folder with the test controls on, to compare the two. The
 * checks cover page addresses, error replies, security headers, path escapes, compression and
 * cache lifetimes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import zlib from 'node:zlib';
import { precompress } from '../scripts/precompress.mjs';
import { buildServer, type KestraServer } from './app';

/**
 * Long, repetitive text that compresses well; the same constant is later compared with the decoded
 * reply, so a damaged copy would show.
 */
const SCRIPT = `export const lines = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `line ${i}`))};\n`;
const DATA = JSON.stringify({
  captions: Array.from({ length: 200 }, (_, i) => ({ content: `caption ${i}` })),
});

let server: KestraServer;
let dist: string;
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-dist-'));
  // The policy in this meta tag is what the header test expects back, with `frame-ancestors` added
  // to it.
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'"></head><p>launch</p>`,
  );
  fs.writeFileSync(path.join(dist, 'orb.html'), '<p>host</p>');
  // The server appends `e2e` to testPagesDir, so the stub has to sit in a subfolder of that name.
  fs.mkdirSync(path.join(dist, 'tests', 'e2e'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'tests', 'e2e', 'stub.html'), '<p>stub</p>');
  fs.mkdirSync(path.join(dist, 'assets'));
  // The name has to fit the server's pattern for hashed assets: a hyphen, then exactly eight
  // characters from letters, digits, `_` and `-`. Here these are `B7EXRw-V`, whose own hyphen
  // counts as one of the eight.
  fs.writeFileSync(path.join(dist, 'assets', 'index-B7EXRw-V.js'), SCRIPT);
  fs.writeFileSync(path.join(dist, 'data.json'), DATA);
  // Runs after the files are written, since it can only make compressed copies of what is there,
  // and before any request asks for them.
  precompress(dist);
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
    // Differs from the shared server in testControls alone; both are given testPagesDir, so the
    // refusals below show that the folder by itself opens nothing.
    const withControls = await buildServer({
      distDir: dist,
      testPagesDir: path.join(dist, 'tests'),
      dataDir: path.join(dist, 'data'),
      testControls: true,
    });
    // Other spellings of one address: `%65%32%65` decodes to `e2e`, and the last two vary the case
    // and double the slash.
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
    // Either serving or refusing the encoded spelling is accepted; only an internal error is not.
    expect((await withControls.app.inject({ url: '/%65%32%65/stub.html' })).statusCode).not.toBe(500);
    await withControls.app.close();
  });

  // A page, a page found without its extension, an empty reply and a 404 take different routes
  // through the server, yet the onSend hook has to reach all four.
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
    // `%2f` is an encoded slash, so the path decodes to `/../../etc/passwd`; written plainly, the
    // dots could be resolved away before the server saw them. Which layer refuses it is left open,
    // hence three statuses.
    const reply = await server.app.inject({ url: '/..%2f..%2fetc/passwd' });
    expect([400, 403, 404]).toContain(reply.statusCode);
  });

  it.each([
    ['br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('sends text files compressed as the browser accepts (%j)', async (accept, encoding, decode) => {
    for (const [url, text] of [
      ['/assets/index-B7EXRw-V.js', SCRIPT],
      ['/data.json', DATA],
    ]) {
      const reply = await server.app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers['content-encoding'], url).toBe(encoding);
      expect(reply.headers['content-type'], url).toMatch(url.endsWith('.js') ? /javascript/ : /json/);
      // Expected on the uncompressed reply too: without it a cache could hand one browser's
      // encoding to another that can't read it.
      expect(reply.headers.vary, url).toContain('accept-encoding');
      expect(decode(reply.rawPayload).toString('utf8'), url).toBe(text);
    }
  });

  it('lets browsers keep content-hashed files for good and revalidate every other file', async () => {
    // By default asks for Brotli, so the file sent is the `.br` copy and the hashed-name pattern
    // has to match with that suffix as well; `identity` checks the plain file.
    const header = async (url: string, accept = 'br') =>
      (await server.app.inject({ url, headers: { 'accept-encoding': accept } })).headers['cache-control'];
    // 31536000 seconds is 365 days.
    expect(await header('/assets/index-B7EXRw-V.js')).toBe('public, max-age=31536000, immutable');
    expect(await header('/assets/index-B7EXRw-V.js', 'identity')).toBe('public, max-age=31536000, immutable');
    expect(await header('/data.json')).toBe('public, max-age=0');
    expect(await header('/orb.html')).toBe('public, max-age=0');
  });
});
