// @vitest-environment node
/**
 * The collector's store as the server finds it on disk at start: damaged files set aside and
 * replaced, readable ones kept whatever else they hold, and a data folder that can't be written
 * at all, with which the app is still served.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type KestraServer } from '../app';
import type { CollectorControl } from './collector';
import { STORE_RETRY_MS } from './store';

/**
 * One temporary folder holds the page folder and every test's data folder, so a single removal at
 * the end clears them all.
 */
let root: string;
let dist: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-store-'));
  dist = path.join(root, 'dist');
  fs.mkdirSync(dist);
  // The least a server needs to answer "/" with 200, which the tests use to show that the app is
  // served whatever the store's state.
  fs.writeFileSync(path.join(dist, 'index.html'), '<p>launch</p>');
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const started: KestraServer[] = [];
// `splice(0)` empties the list as it hands the servers over, so the next test's cleanup does not
// meet them again.
afterEach(async () => {
  for (const server of started.splice(0)) await server.app.close();
});

/**
 * Months count from 0, so this is 2 January 2030, 03:04:05 UTC. The store stamps set-aside files
 * with this clock, colons and dots turned to hyphens, hence the "2030-01-02T03-04-05-000Z" in the
 * names expected below.
 */
const START = Date.UTC(2030, 0, 2, 3, 4, 5);

/** A server on `dataDir` with its log lines and a clock the test moves. */
async function start(dataDir: string) {
  const lines: string[] = [];
  // An object rather than a number, so that the server's clock callback sees the time a test sets
  // later. Unless a test moves it, time stands still.
  const clock = { now: START };
  const server = await buildServer({
    distDir: dist,
    dataDir,
    testControls: true,
    log: (line) => lines.push(line),
    clock: () => clock.now,
  });
  started.push(server);
  const post = (records: unknown[]) =>
    server.app.inject({ method: 'POST', url: '/events/games', payload: records });
  const collector = server.controls.collector as CollectorControl;
  return { server, lines, clock, post, collector };
}

/**
 * `n` makes the record_id, so equal numbers mean a repeated record. The 300-character note makes
 * 200 records more than 60,000 characters long, enough to spread over many database pages.
 */
const record = (n: number) => ({
  game_id: 'g-1',
  event_id: 'e-1',
  event_data: { n, note: 'x'.repeat(300) },
  game_session: 's-1',
  timestamp: 1_700_000_000_000 + n,
  user_ids: [],
  platform_id: 'Chrome',
  device_id: 'LinuxPC',
  record_id: `r-${n}`,
});

let folders = 0;
/**
 * Only names the folder; the server, or the test itself, makes it.
 */
const freshFolder = () => path.join(root, `data-${++folders}`);

/** A store the collector made, holding `count` records, in a folder of its own: its file. */
async function goodStore(count = 200): Promise<string> {
  const dataDir = freshFolder();
  const { server, post } = await start(dataDir);
  const batch = Array.from({ length: count }, (_, i) => record(i));
  // Checks the preparation itself, so that a store that was never filled does not pass for a good
  // one.
  expect((await post(batch)).statusCode).toBe(200);
  await server.app.close();
  // Already closed here, so it is taken off the list that afterEach closes.
  started.splice(started.indexOf(server), 1);
  return path.join(dataDir, 'collector.sqlite');
}

/** The same bytes each run: a test that fails, fails again. */
function noise(length: number, seed = 7): Buffer {
  const bytes = Buffer.alloc(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    // `>>> 0` keeps the state a 32-bit unsigned number, and the top byte is the output. Seed 7
    // gives 7 × 1103515245 + 12345 = 7724619060, which wraps to 3429651764, so the first byte is
    // 204.
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/** A database with the collector's file name and tables of its own making. */
function otherShape(sql: string) {
  // Returns the damage step for a table row, so the SQL runs only when that case does. The good
  // file goes first, so the new database holds nothing but the tables given.
  return (file: string) => {
    fs.rmSync(file);
    const db = new Database(file);
    db.exec(sql);
    db.close();
  };
}

const PAGE = 4096;

describe('a store that cannot be read', () => {
  // Each row gives the case's name, the kind of fault, the step that damages a good store, and the
  // reason the log must show. The kind decides whether a noise `-wal` is laid beside the file.
  it.each<[string, 'unreadable' | 'of another shape', (file: string) => void, RegExp]>([
    ['random bytes', 'unreadable', (file) => fs.writeFileSync(file, noise(64 * 1024)), /not a database/],
    [
      'a text file',
      'unreadable',
      (file) => fs.writeFileSync(file, 'Shopping list: beads, thread, a needle.\n'.repeat(50)),
      /not a database/,
    ],
    [
      'a database cut to half its length',
      'unreadable',
      (file) => fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2)),
      /malformed/,
    ],
    [
      'a good header over noise',
      'unreadable',
      (file) => {
        // SQLite's file header is the first 100 bytes. With it kept, the file still passes for a
        // database, so the expected reason is "malformed" rather than "not a database".
        const header = fs.readFileSync(file).subarray(0, 100);
        // The size is read before the write begins, so the file keeps its length and only its
        // content is wrong.
        fs.writeFileSync(file, Buffer.concat([header, noise(fs.statSync(file).size - 100)]));
      },
      /malformed/,
    ],
    [
      'noise in the schema page',
      'unreadable',
      (file) => {
        const bytes = fs.readFileSync(file);
        // Fills bytes 100 to 4095: the rest of the first page, where SQLite keeps the schema,
        // while the header and later pages stay whole.
        noise(PAGE - 100).copy(bytes, 100);
        fs.writeFileSync(file, bytes);
      },
      /malformed/,
    ],
    [
      'a records table of another shape',
      'of another shape',
      otherShape(
        "CREATE TABLE records (id INTEGER PRIMARY KEY, what TEXT); INSERT INTO records (what) VALUES ('mine');",
      ),
      /another shape: records has no batch_id/,
    ],
    [
      'a batches table of another shape',
      'of another shape',
      otherShape('CREATE TABLE batches (id INTEGER PRIMARY KEY, arrived TEXT)'),
      /another shape: batches has no received_at, size, status/,
    ],
    [
      'records that are a view',
      'of another shape',
      otherShape('CREATE VIEW records AS SELECT 1 AS id'),
      /another shape: records is a view/,
    ],
    [
      'a column more that a new batch must fill',
      'of another shape',
      otherShape(
        'CREATE TABLE batches (id INTEGER PRIMARY KEY, received_at INTEGER, size INTEGER, status INTEGER, owner TEXT NOT NULL)',
      ),
      /another shape: NOT NULL constraint failed: batches.owner/,
    ],
  ])('is set aside beside itself, logged, and replaced: %s', async (_case, kind, damage, why) => {
    const file = await goodStore();
    damage(file);
    // Read after the damage and before the server starts, to prove later that the move changed no
    // byte.
    const damaged = fs.readFileSync(file);
    // What SQLite can't read of a damaged file may be all there is: its -wal goes with it. (A
    // readable file of another shape has its -wal taken into it on opening, as any database has.)
    if (kind === 'unreadable') fs.writeFileSync(`${file}-wal`, noise(8192, 11));

    const { lines, post, server, collector } = await start(path.dirname(file));
    const aside = `${file}.damaged-2030-01-02T03-04-05-000Z`;
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`${file} can't be read (`);
    expect(lines[0]).toMatch(why);
    expect(lines[0]).toContain(`moved to ${aside}, and a new, empty store starts`);
    // Nothing of it is lost: it is there under its new name as it was.
    expect(fs.readFileSync(aside).equals(damaged)).toBe(true);
    // The noise is made again from the same length and seed instead of being kept; seed 11 sets it
    // apart from the noise in the main file.
    if (kind === 'unreadable') expect(fs.readFileSync(`${aside}-wal`).equals(noise(8192, 11))).toBe(true);

    expect(collector.records()).toEqual([]);
    expect((await post([record(1)])).statusCode).toBe(200);
    expect(collector.records().map((r) => r.record.record_id)).toEqual(['r-1']);
    expect((await server.app.inject({ url: '/' })).statusCode).toBe(200);
    // Still the one line from the start: using the new store logs nothing, since no "can't be
    // used" episode was opened.
    expect(lines).toHaveLength(1);
  });

  it('is set aside when a folder stands in its place', async () => {
    const dataDir = freshFolder();
    // Makes the data folder and, inside it, a folder under the store's own file name.
    fs.mkdirSync(path.join(dataDir, 'collector.sqlite'), { recursive: true });
    fs.writeFileSync(path.join(dataDir, 'collector.sqlite', 'note.txt'), 'kept');
    const { lines, post } = await start(dataDir);
    const aside = path.join(dataDir, 'collector.sqlite.damaged-2030-01-02T03-04-05-000Z');
    expect(lines).toEqual([
      expect.stringContaining(`can't be read (it is not a file): it was moved to ${aside}`),
    ]);
    // The folder is renamed whole, so what lay in it moves along.
    expect(fs.readFileSync(path.join(aside, 'note.txt'), 'utf8')).toBe('kept');
    expect((await post([record(1)])).statusCode).toBe(200);
  });

  it('is given a name of its own when one set aside earlier took the first', async () => {
    const dataDir = freshFolder();
    fs.mkdirSync(dataDir);
    const file = path.join(dataDir, 'collector.sqlite');
    fs.writeFileSync(file, 'first');
    // This start moves "first" aside and puts a new store in its place; the server is closed
    // before that file is overwritten.
    await (await start(dataDir)).server.app.close();
    fs.writeFileSync(file, 'second');
    const { lines } = await start(dataDir);
    // Both starts have the same clock and so the same stamp. The first name is taken, and the
    // store counts on from 2; the comma shows that the name ends there.
    expect(lines[0]).toContain(`moved to ${file}.damaged-2030-01-02T03-04-05-000Z-2,`);
    expect(fs.readFileSync(`${file}.damaged-2030-01-02T03-04-05-000Z`, 'utf8')).toBe('first');
    expect(fs.readFileSync(`${file}.damaged-2030-01-02T03-04-05-000Z-2`, 'utf8')).toBe('second');
  });
});

describe('a store that becomes unreadable while serving', () => {
  it('is answered 503 once, then set aside at the next batch, which a new store takes', async () => {
    const file = await goodStore(1);
    const { lines, post, collector } = await start(path.dirname(file));
    // Overwritten at the same length under the server's open connection, so the fault shows only
    // when the next batch uses the store.
    fs.writeFileSync(file, noise(fs.statSync(file).size));
    fs.writeFileSync(`${file}-shm`, noise(32 * 1024, 3));
    // The failing write closes the connection and is answered 503; the file itself is not moved
    // until the next use.
    expect((await post([record(2)])).statusCode).toBe(503);
    expect(lines).toEqual([
      expect.stringContaining(`${file} can't be used: its file became unreadable (file is not a database)`),
    ]);
    expect(lines[0]).toContain('The server moves the file aside at the next try and starts a new store.');

    // The clock has not moved: an unreadable file clears the time of the last try, so this batch
    // need not wait out STORE_RETRY_MS.
    expect((await post([record(2)])).statusCode).toBe(200);
    expect(lines.slice(1)).toEqual([
      expect.stringContaining(
        `moved to ${file}.damaged-2030-01-02T03-04-05-000Z, and a new, empty store starts`,
      ),
      `The learning-event store ${file} works again.`,
    ]);
    // r-0, from the store made at the start, is not carried over; it went aside with the old file.
    expect(collector.records().map((r) => r.record.record_id)).toEqual(['r-2']);
  });
});

describe('a readable store', () => {
  // The number is how many records the store must show after the change. An empty file counts as a
  // valid database without tables, hence 0.
  it.each<[string, (file: string) => void, number]>([
    ['an empty file', (file) => fs.writeFileSync(file, ''), 0],
    ['a garbage -wal beside it', (file) => fs.writeFileSync(`${file}-wal`, noise(40_000)), 200],
    ['a garbage -shm beside it', (file) => fs.writeFileSync(`${file}-shm`, noise(40_000)), 200],
    [
      'tables, columns and values of its own besides the collector’s',
      (file) => {
        const db = new Database(file);
        // Row 1 gets a text where a number belongs. With the index dropped, row 2 is inserted a
        // second time with its record_id, which makes 201 rows of 200.
        db.exec(`
          CREATE TABLE notes (text TEXT);
          INSERT INTO notes VALUES ('kept by hand');
          ALTER TABLE records ADD COLUMN reviewed INTEGER;
          UPDATE records SET reviewed = 1, timestamp = 'soon' WHERE id = 1;
          DROP INDEX records_by_id;
          INSERT INTO records (batch_id, game_id, event_id, game_session, timestamp, record, record_id)
            SELECT batch_id, game_id, event_id, game_session, timestamp, record, record_id FROM records WHERE id = 2;
        `);
        db.close();
      },
      201,
    ],
  ])('is kept with every record it holds: %s', async (_case, change, count) => {
    const file = await goodStore();
    change(file);
    const { lines, post, collector } = await start(path.dirname(file));
    expect(lines).toEqual([]);
    expect(fs.readdirSync(path.dirname(file)).filter((name) => name.includes('damaged'))).toEqual([]);
    expect(collector.records()).toHaveLength(count);
    // A record it holds is still kept once; a new one is taken.
    const reply = await post([record(5), record(1000)]);
    // r-5 is among the records 0 to 199 and r-1000 is not, so a filled store reports one repeat
    // and grows by one, while the empty one takes both. `accepted` counts the repeat as well.
    expect(reply.json()).toMatchObject({ accepted: 2, repeated: count ? 1 : 0 });
    expect(collector.records()).toHaveLength(count + (count ? 1 : 2));
  });
});

describe('a data folder that cannot be written', () => {
  // Each row's function spoils the path it is given and returns the data folder to configure; its
  // name is also the wording expected in the log.
  it.each<[string, (dir: string) => string]>([
    [
      'is a file',
      (dir) => {
        fs.writeFileSync(dir, 'not a folder');
        return dir;
      },
    ],
    [
      'lies inside a file',
      (dir) => {
        fs.writeFileSync(dir, 'not a folder');
        return path.join(dir, 'data');
      },
    ],
  ])('(one that %s) leaves the app served, batches answered 503 until it is mended', async (kind, make) => {
    const base = freshFolder();
    // `base` is the file in the way and `dataDir` may lie below it, so mending removes `base`.
    const dataDir = make(base);
    const { server, lines, clock, post, collector } = await start(dataDir);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(
      `The learning-event store ${path.join(dataDir, 'collector.sqlite')} can't be used: ` +
        `the data folder ${dataDir} ${kind}.`,
    );
    expect(lines[0]).toContain(
      `make ${dataDir} a folder the server can write to (or set KESTRA_DATA_DIR to one)`,
    );
    expect(lines[0]).toContain('batches are answered 503');

    // Everything that needs no store answers as usual.
    for (const [url, status] of [
      ['/', 200],
      ['/ping', 204],
      ['/station/localize/auto/', 200],
    ] as const) {
      expect((await server.app.inject({ url })).statusCode, url).toBe(status);
    }
    const refused = await post([record(1)]);
    expect(refused.statusCode).toBe(503);
    expect(refused.json()).toEqual({
      error: 'Service Unavailable',
      message: 'The learning-event store is out of service for now: send again later',
    });
    // Called directly and not through a route, so the refusal arrives as a thrown error instead of
    // a 503 reply.
    expect(() => collector.records()).toThrow(/out of service/);
    // The refused batch and the refused read belong to the episode already logged, so they add no
    // line.
    expect(lines).toHaveLength(1);

    // Mended: the next try, once its time has come, opens a store and takes the batch sent again.
    fs.rmSync(base, { recursive: true });
    // The folder could be made now, but no time has passed since the try at start, so the store is
    // not tried yet.
    expect((await post([record(1)])).statusCode).toBe(503);
    // Exactly the waiting time is enough: the store refuses a try only while less than `retryMs`
    // has passed.
    clock.now += STORE_RETRY_MS;
    expect((await post([record(1)])).statusCode).toBe(200);
    expect(collector.records().map((r) => r.record.record_id)).toEqual(['r-1']);
    expect(lines).toEqual([
      lines[0],
      `The learning-event store ${path.join(dataDir, 'collector.sqlite')} works again.`,
    ]);
  });
});
