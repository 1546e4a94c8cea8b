// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer, type KestraServer } from '../app';
import { MAX_BATCH, recordProblems, type CollectorControl } from './collector';

let root: string;
let server: KestraServer;
let control: CollectorControl;
let url: string;

const record = (n: number, extra: Record<string, unknown> = {}) => ({
  game_id: 'g-1',
  event_id: 'e-1',
  event_data: { n },
  game_session: 's-1',
  timestamp: 1_700_000_000_000 + n,
  user_ids: [],
  is_logged_in: false,
  platform_id: 'Chrome',
  device_id: 'LinuxPC',
  installation_id: 'a'.repeat(64),
  content_origin: 'org.ombrixkids.kestra-orb',
  ...extra,
});

async function start(dataDir: string, testControls = true) {
  const s = await buildServer({ distDir: path.join(root, 'dist'), dataDir, testControls });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const address = s.app.server.address() as { port: number };
  return { server: s, url: `http://127.0.0.1:${address.port}/events/games` };
}

const post = (body: unknown, init: RequestInit = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...init,
  });

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-collector-'));
  fs.mkdirSync(path.join(root, 'dist'));
  ({ server, url } = await start(path.join(root, 'data')));
  control = server.controls.collector as CollectorControl;
});
/** Closes a server at once, also the idle connections that the test's own client keeps open. */
async function stop(s: KestraServer) {
  s.app.server.closeAllConnections();
  await s.app.close();
}

afterAll(async () => {
  await stop(server);
  fs.rmSync(root, { recursive: true, force: true });
});

describe('learning-event collector', () => {
  it('keeps every record of a valid batch on disk, across a restart', async () => {
    control.clear();
    const reply = await post([record(1), record(2)]);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ accepted: 2, rejected: [] });
    expect(control.records().map((r) => r.record)).toEqual([record(1), record(2)]);

    const dataDir = path.join(root, 'data');
    await stop(server);
    ({ server, url } = await start(dataDir));
    control = server.controls.collector as CollectorControl;
    expect(control.records().map((r) => r.record)).toEqual([record(1), record(2)]);
    expect(control.batches()).toEqual([expect.objectContaining({ size: 2, status: 200 })]);
  });

  it('answers 422 naming the invalid records, and keeps the valid ones', async () => {
    control.clear();
    const reply = await post([record(1), record(2, { game_session: '' }), record(3, { user_ids: 'kid' })]);
    expect(reply.status).toBe(422);
    const body = await reply.json();
    expect(body.accepted).toBe(1);
    expect(body.rejected.map((r: { index: number }) => r.index)).toEqual([1, 2]);
    expect(control.records()).toHaveLength(1);
  });

  it.each([
    [
      'a record without a required field',
      { ...record(1), device_id: undefined },
      ['device_id missing or empty'],
    ],
    ['a timestamp that is text', record(1, { timestamp: 'now' }), ['timestamp is not a number']],
    ['the store status', record(1, { queueStatus: 'Q' }), ['queueStatus must not be posted']],
    ['a valid record', record(1), []],
  ])('finds the problems of %s', (_name, value, problems) => {
    expect(recordProblems(JSON.parse(JSON.stringify(value)))).toEqual(problems);
  });

  it.each([
    ['a record instead of a batch', JSON.stringify(record(1)), 400],
    ['an empty batch', '[]', 400],
    ['text that is not JSON', '[{', 400],
    ['too many records', JSON.stringify(Array.from({ length: MAX_BATCH + 1 }, (_v, i) => record(i))), 413],
  ])('refuses %s', async (_name, body, status) => {
    const reply = await post(body);
    expect(reply.status).toBe(status);
    expect((await reply.json()).message).toBeTruthy();
  });

  it('fails, drops and delays batches when told, then answers normally again', async () => {
    control.clear();
    control.fail(503, 1);
    expect((await post([record(1)])).status).toBe(503);
    expect((await post([record(2)])).status).toBe(200);

    control.drop(1);
    await expect(post([record(3)])).rejects.toThrow();
    expect((await post([record(4)])).status).toBe(200);

    control.delay(80, 1);
    const started = Date.now();
    expect((await post([record(5)])).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    expect(control.records().map((r) => r.record.event_data)).toEqual([{ n: 2 }, { n: 4 }, { n: 5 }]);
  });

  it('keeps nothing of a held batch whose client went away', async () => {
    control.clear();
    control.delay(Infinity);
    const abort = new AbortController();
    const pending = post([record(1)], { signal: abort.signal });
    await vi.waitFor(() => expect(control.pending).toBe(1));
    abort.abort();
    await expect(pending).rejects.toThrow();
    await vi.waitFor(() => expect(control.pending).toBe(0));
    control.reset();
    expect(control.records()).toEqual([]);
  });

  it('offers its control only with the test controls on', async () => {
    const other = await start(path.join(root, 'plain'), false);
    expect(other.server.controls.collector).toBeUndefined();
    await stop(other.server);
  });
});
