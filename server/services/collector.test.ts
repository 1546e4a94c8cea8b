// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, TEST_CONTROL_HEADER, type KestraServer } from '../app';
import { MAX_BATCH, MAX_BATCH_DEPTH, recordProblems, type CollectorControl } from './collector';

/**
 * The first describe block shares these four, and its restart test replaces server, url and
 * control together. The helper post reads url when it is called, so later tests reach the new
 * server without further change.
 */
let root: string;
let server: KestraServer;
let control: CollectorControl;
let url: string;

/**
 * Gives a record that recordProblems finds valid. The spread of extra comes last, so a test can
 * overwrite one field to spoil it. There is no record_id by default, so two equal records are both
 * kept unless a test adds one.
 */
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

/**
 * Port 0 lets the system pick a free port, read back from the listening socket, so several servers
 * can run side by side. It needs root to be set, and each server running at the same time gets a
 * dataDir of its own.
 */
async function start(dataDir: string, testControls = true) {
  const s = await buildServer({ distDir: path.join(root, 'dist'), dataDir, testControls });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const address = s.app.server.address() as { port: number };
  return { server: s, url: `http://127.0.0.1:${address.port}/events/games` };
}

/**
 * A string goes out as it is, so that broken JSON can be sent; anything else is serialized. The
 * fields of init come last and replace whole fields: a signal is simply added, but headers given
 * there would drop the content type.
 */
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
  // The server is stopped first because closing it closes the store, whose SQLite file lies under
  // the folder removed next.
  await stop(server);
  fs.rmSync(root, { recursive: true, force: true });
});

describe('learning-event collector', () => {
  it('keeps every record of a valid batch on disk, across a restart', async () => {
    // The tests of this block use one store file, so each test that counts records empties it
    // first. This also sets the count of repeated records back to 0.
    control.clear();
    const reply = await post([record(1), record(2)]);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ accepted: 2, repeated: 0, rejected: [] });
    expect(control.records().map((r) => r.record)).toEqual([record(1), record(2)]);

    const dataDir = path.join(root, 'data');
    await stop(server);
    ({ server, url } = await start(dataDir));
    // Each server registers a control of its own, so the old handle would still point at the
    // closed store.
    control = server.controls.collector as CollectorControl;
    expect(control.records().map((r) => r.record)).toEqual([record(1), record(2)]);
    // Opening the store runs a trial batch and rolls it back. Exactly one batch here shows that
    // the trial left no row behind.
    expect(control.batches()).toEqual([expect.objectContaining({ size: 2, status: 200 })]);
  });

  it('answers 422 naming the invalid records, and keeps the valid ones', async () => {
    control.clear();
    // The records at index 1 and 2 are spoiled, one by an empty game_session and one by user_ids
    // being a text. The reply names positions in the posted array, not among the accepted records.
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
    ['an empty record id', record(1, { record_id: '' }), ['record_id is not a text of 1 to 64 characters']],
    ['a valid record', record(1), []],
    ['a valid record with its id', record(1, { record_id: 'r-1' }), []],
  ])('finds the problems of %s', (_name, value, problems) => {
    // The trip through JSON drops a key whose value is undefined, so device_id is really absent,
    // as it would be in a posted body.
    expect(recordProblems(JSON.parse(JSON.stringify(value)))).toEqual(problems);
  });

  // These refusals come from different stages. The size limit of 2,097,152 bytes stops the padded
  // body, the JSON parser refuses broken text and deep nesting, and the handler checks for an
  // array of 1 to MAX_BATCH records. The nested records also lack the required fields, so a 400
  // instead of a 422 shows that depth was what stopped them.
  it.each([
    ['a record instead of a batch', JSON.stringify(record(1)), 400],
    ['an empty batch', '[]', 400],
    ['text that is not JSON', '[{', 400],
    ['too many records', JSON.stringify(Array.from({ length: MAX_BATCH + 1 }, (_v, i) => record(i))), 413],
    [
      'a body over the size limit',
      JSON.stringify([record(1, { event_data: { pad: 'x'.repeat(2_100_000) } })]),
      413,
    ],
    ['a record nested 5,000 levels deep', `[${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}]`, 400],
    [
      'a record nested one level too deep',
      `[${'{"a":'.repeat(MAX_BATCH_DEPTH)}1${'}'.repeat(MAX_BATCH_DEPTH)}]`,
      400,
    ],
  ])('refuses %s', async (_name, body, status) => {
    const reply = await post(body);
    expect(reply.status).toBe(status);
    expect((await reply.json()).message).toBeTruthy();
  });

  it('fails, drops and delays batches when told, then answers normally again', async () => {
    control.clear();
    // A count of 1 is used up when the next batch takes the rule, so the batch after it is
    // answered normally. The failed batch leaves a row with its status but none of its records.
    control.fail(503, 1);
    expect((await post([record(1)])).status).toBe(503);
    expect((await post([record(2)])).status).toBe(200);

    // The socket is destroyed before the body is looked at, so record 3 is never stored and fetch
    // rejects.
    control.drop(1);
    await expect(post([record(3)])).rejects.toThrow();
    expect((await post([record(4)])).status).toBe(200);

    // Here the batch is stored before the socket is destroyed. The second post carries the same
    // record_id and is counted as a repeat, so record 6 is held once.
    control.lose(1);
    await expect(post([record(6, { record_id: 'lost-reply' })])).rejects.toThrow();
    expect((await post([record(6, { record_id: 'lost-reply' })])).status).toBe(200);

    control.delay(80, 1);
    const started = Date.now();
    expect((await post([record(5)])).status).toBe(200);
    // The limit lies 10 ms under the delay, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    // Records 1 and 3 are missing because their batches failed or were dropped. The order is that
    // of arrival, so 6 stands before 5.
    expect(control.records().map((r) => r.record.event_data)).toEqual([
      { n: 2 },
      { n: 4 },
      { n: 6 },
      { n: 5 },
    ]);
  });

  it('keeps nothing of a held batch whose client went away', async () => {
    control.clear();
    // Without a count the rule stays for all later batches, and with Infinity no timer is set, so
    // only a closed connection or a closing server ends the wait.
    control.delay(Infinity);
    const abort = new AbortController();
    const pending = post([record(1)], { signal: abort.signal });
    // The abort must wait until the handler really holds the batch; an earlier one might end the
    // request before it got there.
    await expect.poll(() => control.pending).toBe(1);
    abort.abort();
    await expect(pending).rejects.toThrow();
    await expect.poll(() => control.pending).toBe(0);
    // The rule is still in force and would hold the batches of the following tests.
    control.reset();
    expect(control.records()).toEqual([]);
  });

  it('keeps a record once however often it is sent, and takes a batch with repeats as a whole', async () => {
    control.clear();
    const batch = [record(1, { record_id: 'id-1' }), record(2, { record_id: 'id-2' })];
    expect((await post(batch)).status).toBe(200);
    const again = await post([...batch, record(3, { record_id: 'id-3' }), record(3, { record_id: 'id-3' })]);
    expect(again.status).toBe(200);
    // All 4 valid records count as accepted, repeats included. Two ids are held from the first
    // batch, and the second id-3 finds the one inserted just before it in the same transaction,
    // which makes 3 repeats and 1 new record.
    expect(await again.json()).toMatchObject({ accepted: 4, repeated: 3 });
    // Records without an id (from an older host) are all kept.
    await post([record(4), record(4)]);
    expect(control.records().map((r) => r.record.event_data)).toEqual([
      { n: 1 },
      { n: 2 },
      { n: 3 },
      { n: 4 },
      { n: 4 },
    ]);
    expect(control.repeated).toBe(3);
    // One character over the limit of 64 makes the record invalid.
    expect((await post([record(5, { record_id: 'x'.repeat(65) })])).status).toBe(422);
  });

  it('keeps a record nested as deep as allowed', async () => {
    control.clear();
    let data: unknown = 1;
    // The list and the record take two levels, and each turn of the loop adds one more, so the
    // batch nests exactly MAX_BATCH_DEPTH deep. The innermost 1 adds no level.
    for (let i = 0; i < MAX_BATCH_DEPTH - 2; i++) data = { a: data };
    expect((await post([record(1, { event_data: data })])).status).toBe(200);
  });

  it('can be steered over HTTP, by a test outside the server or by a page', async () => {
    control.clear();
    // The operation is named in the path and its arguments travel as a JSON array, in the order
    // the control's method takes them.
    const steer = (operation: string, args: unknown[] = []) =>
      fetch(url.replace('/events/games', `/test-controls/collector/${operation}`), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [TEST_CONTROL_HEADER]: '1' },
        body: JSON.stringify(args),
      });
    expect((await steer('fail', [503, 1])).status).toBe(200);
    expect((await post([record(1)])).status).toBe(503);
    // JSON has no Infinity, and null is not a finite number either, so no timer is set. The count
    // of 1 means that only the next batch is held.
    await steer('delay', [null, 1]); // null: held for ever
    const held = post([record(2)]);
    await expect.poll(async () => (await (await steer('pending')).json()).result).toBe(1);
    await steer('reset');
    await steer('clear');
    // The reset drops the rule but does not release a reply already held, so this request stays
    // open until the server stops. Its fetch then rejects, and without a handler that would be an
    // unhandled rejection.
    void held.catch(() => {});
    expect((await steer('nothing')).status).toBe(404);
    expect((await steer('records')).status).toBe(200);
    // The same header is sent to a server built without test controls, so the 404 shows that the
    // header alone does not open them.
    const plain = await start(path.join(root, 'plain-http'), false);
    const refused = await fetch(plain.url.replace('/events/games', '/test-controls/collector/fail'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [TEST_CONTROL_HEADER]: '1' },
      body: '[500]',
    });
    expect(refused.status).toBe(404);
    await stop(plain.server);
  });

  it('offers its control only with the test controls on', async () => {
    const other = await start(path.join(root, 'plain'), false);
    expect(other.server.controls.collector).toBeUndefined();
    await stop(other.server);
  });
});

describe('the collector on a full disk', () => {
  it('answers 503 while no batch fits, says so once, and takes the batches sent again once there is room', async () => {
    const dataDir = path.join(root, 'full');
    const lines: string[] = [];
    const full = await buildServer({
      distDir: path.join(root, 'dist'),
      dataDir,
      testControls: true,
      log: (line) => lines.push(line),
    });
    const collector = full.controls.collector as CollectorControl;
    // Hides the outer post: these requests are injected into this block's own server, which never
    // listens on a port.
    const post = (records: unknown[]) =>
      full.app.inject({ method: 'POST', url: '/events/games', payload: records });
    // Each needs pages of its own: it can't fit in room the store already has.
    const big = (n: number) => record(n, { record_id: `big-${n}`, event_data: { pad: 'x'.repeat(100_000) } });
    try {
      expect((await post([big(1)])).statusCode).toBe(200);
      // Caps the database at the number of pages it has now, so a write that needs another page
      // fails.
      collector.fillDisk();
      for (const n of [2, 3]) {
        const reply = await post([big(n)]);
        expect(reply.statusCode).toBe(503);
        expect(reply.json().error).toBe('Service Unavailable');
      }
      // Two batches were refused, but the operator is told only when the trouble begins.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`the disk of ${dataDir} is full`);
      expect(lines[0]).toContain('free some space on that disk; the server tries again by itself');

      collector.freeDisk();
      expect((await post([big(2), big(3)])).statusCode).toBe(200);
      expect(lines[1]).toBe(
        `The learning-event store ${path.join(dataDir, 'collector.sqlite')} works again.`,
      );
      expect(collector.records().map((r) => r.record.record_id)).toEqual(['big-1', 'big-2', 'big-3']);
      // The refused batches left no rows, since the write itself failed. That differs from
      // control.fail, which stores a row with its status.
      expect(collector.batches().map((b) => b.status)).toEqual([200, 200]);

      // The next time the disk fills is told anew.
      collector.fillDisk();
      expect((await post([big(4)])).statusCode).toBe(503);
      // The three lines are the first full disk, the recovery and the second full disk.
      expect(lines).toHaveLength(3);
      expect(lines[2]).toContain('is full');
    } finally {
      await full.app.close();
    }
  });
});
