/**
 * Local stand-in for the learning-event collector. It takes batches of
 * learning-event records as a JSON array, validates each record, keeps every
 * accepted one in an SQLite file in the service's data folder and answers as
 * the collector does: 200 when every record was taken, 422 (with the problems)
 * when some were invalid, 400 for a body that is no batch at all or nests too
 * deeply, 413 for a body over the server's limit, and 503 while its store
 * can't be used (a data folder it can't write, a full disk: see store.ts),
 * which the host takes as a batch to send again. A record whose `record_id`
 * it already holds is taken again without being kept twice.
 *
 * Tests steer it through its control (`controls.collector`, or over HTTP under
 * /test-controls/collector/): fail the next batches with a status, hold replies
 * back for a while (or for ever), drop the connection without a reply, keep
 * a batch and then drop the connection (the reply is lost), or fill the
 * store's disk.
 */
import type Database from 'better-sqlite3';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../app';
import { MAX_EVENT_DEPTH, MAX_RECORD_ID_CHARS, jsonTextDepth } from '../../platform/channel/limits';
import type { ServiceContext } from './index';
import { ServiceStore, StoreShapeError } from './store';

/** Most records one batch may hold. */
export const MAX_BATCH = 500;
/** Most bytes one batch may have (a full batch of long records fits; the other services take far less). */
export const MAX_BATCH_BYTES = 2 * 1024 * 1024;

/** SQLite's own largest page count: a store with it may grow as far as its disk lets it. */
const MAX_PAGE_COUNT = 4294967294;

/** The deepest a batch may nest: the list, then each record. */
export const MAX_BATCH_DEPTH = MAX_EVENT_DEPTH + 1;

const REQUIRED_TEXT = ['game_id', 'event_id', 'game_session', 'platform_id', 'device_id'] as const;
const OPTIONAL_TEXT = ['installation_id', 'content_origin'] as const;

/** The problems of one record, empty when it is valid. */
export function recordProblems(record: unknown): string[] {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return ['not a record'];
  const r = record as Record<string, unknown>;
  const problems: string[] = [];
  for (const key of REQUIRED_TEXT) {
    const value = r[key];
    if (typeof value !== 'string' || value === '' || value === 'undefined')
      problems.push(`${key} missing or empty`);
  }
  for (const key of OPTIONAL_TEXT) {
    if (r[key] !== undefined && typeof r[key] !== 'string') problems.push(`${key} is not text`);
  }
  if (typeof r.timestamp !== 'number' || !Number.isFinite(r.timestamp))
    problems.push('timestamp is not a number');
  if (!Array.isArray(r.user_ids) || !r.user_ids.every((id) => typeof id === 'string')) {
    problems.push('user_ids is not a list of texts');
  }
  if (typeof r.event_data !== 'object' || r.event_data === null || Array.isArray(r.event_data)) {
    problems.push('event_data is not a record');
  }
  if (r.is_logged_in !== undefined && typeof r.is_logged_in !== 'boolean')
    problems.push('is_logged_in is not a boolean');
  if ('queueStatus' in r) problems.push('queueStatus must not be posted');
  if (
    r.record_id !== undefined &&
    (typeof r.record_id !== 'string' || r.record_id === '' || r.record_id.length > MAX_RECORD_ID_CHARS)
  ) {
    problems.push(`record_id is not a text of 1 to ${MAX_RECORD_ID_CHARS} characters`);
  }
  return problems;
}

export interface StoredBatch {
  id: number;
  receivedAt: number;
  size: number;
  status: number;
}

export interface CollectedRecord {
  batchId: number;
  record: Record<string, unknown>;
}

/** The steering handle of the collector for in-process tests. */
export interface CollectorControl {
  /** Answer the next `count` batches (default: every one until `reset`) with `status`, keeping nothing. */
  fail(status: number, count?: number): void;
  /** Hold each reply `ms` back (Infinity: never answer) for the next `count` batches (default: all). */
  delay(ms: number, count?: number): void;
  /** Close the connection without a reply for the next `count` batches (default: all). */
  drop(count?: number): void;
  /** Keep the next `count` batches (default: all), then close the connection without a reply. */
  lose(count?: number): void;
  /** Back to answering at once. */
  reset(): void;
  /** Forget every stored batch and record. */
  clear(): void;
  /** From now on the store's disk is full: a write that needs more room fails as on a full disk. */
  fillDisk(): void;
  /** Room on the store's disk again. */
  freeDisk(): void;
  /** Requests being held back now. */
  readonly pending: number;
  /** Batches answered so far, oldest first (those that failed on purpose included). */
  batches(): StoredBatch[];
  /** Every accepted record, in arrival order. */
  records(): CollectedRecord[];
  /** Records taken again under an id already held, and so not kept twice. */
  readonly repeated: number;
}

type Mode =
  { kind: 'fail'; status: number } | { kind: 'delay'; ms: number } | { kind: 'drop' } | { kind: 'lose' };
interface Rule {
  mode: Mode;
  left: number;
}

/** The columns each of the collector's tables needs (`record_id` is added to an older store). */
const COLUMNS: Record<string, string[]> = {
  batches: ['id', 'received_at', 'size', 'status'],
  records: [
    'id',
    'batch_id',
    'game_id',
    'event_id',
    'game_session',
    'timestamp',
    'installation_id',
    'content_origin',
    'record',
  ],
};

/** The collector's tables and statements, over one open database. */
function setupCollectorStore(db: Database.Database) {
  // Checked before anything is changed, so that a file of another shape is set aside as it was.
  for (const [table, needed] of Object.entries(COLUMNS)) {
    const kind = db.prepare('SELECT type FROM sqlite_master WHERE name = ?').pluck().get(table);
    if (kind === undefined) continue;
    if (kind !== 'table') throw new StoreShapeError(`${table} is a ${String(kind)}, not a table`);
    const columns = new Set(
      (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name),
    );
    const missing = needed.filter((name) => !columns.has(name));
    if (missing.length) throw new StoreShapeError(`${table} has no ${missing.join(', ')}`);
  }
  db.exec(`
    CREATE TABLE IF NOT EXISTS batches (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      received_at INTEGER NOT NULL,
      size INTEGER NOT NULL,
      status INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS records (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      batch_id INTEGER NOT NULL REFERENCES batches(id),
      game_id TEXT NOT NULL,
      event_id TEXT NOT NULL,
      game_session TEXT NOT NULL,
      timestamp INTEGER NOT NULL,
      installation_id TEXT,
      content_origin TEXT,
      record TEXT NOT NULL
    );
  `);
  // Each record's own id, once: a batch sent again after a lost reply adds nothing.
  const columns = db.prepare('PRAGMA table_info(records)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'record_id')) db.exec('ALTER TABLE records ADD COLUMN record_id TEXT');
  try {
    db.exec('CREATE UNIQUE INDEX IF NOT EXISTS records_by_id ON records(record_id)');
  } catch (error) {
    // A store that already holds an id twice is kept; the lookup below still keeps new ones once.
    if (!String((error as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')) throw error;
    db.exec('CREATE INDEX IF NOT EXISTS records_by_record_id ON records(record_id)');
  }
  const holds = db.prepare('SELECT 1 FROM records WHERE record_id = ?');
  const insertBatch = db.prepare('INSERT INTO batches (received_at, size, status) VALUES (?, ?, ?)');
  const insertRecord = db.prepare(
    `INSERT INTO records (batch_id, game_id, event_id, game_session, timestamp, installation_id, content_origin, record, record_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const allBatches = db.prepare('SELECT id, received_at, size, status FROM batches ORDER BY id');
  const allRecords = db.prepare('SELECT batch_id, record FROM records ORDER BY id');
  /** Keeps the batch's new records; gives how many it already held. */
  const storeBatch = db.transaction(
    (records: Record<string, unknown>[], size: number, status: number, receivedAt: number) => {
      const batchId = Number(insertBatch.run(receivedAt, size, status).lastInsertRowid);
      let held = 0;
      for (const r of records) {
        const id = (r.record_id as string | undefined) ?? null;
        if (id !== null && holds.get(id)) {
          held++;
          continue;
        }
        insertRecord.run(
          batchId,
          r.game_id,
          r.event_id,
          r.game_session,
          r.timestamp,
          (r.installation_id as string | undefined) ?? null,
          (r.content_origin as string | undefined) ?? null,
          JSON.stringify(r),
          id,
        );
      }
      return held;
    },
  );
  // A trial batch, undone: tables that can't take one (a column more that must be filled, say)
  // are of another shape, found now rather than at each batch.
  const undo = new Error('trial');
  try {
    db.transaction(() => {
      storeBatch([{ game_id: '-', event_id: '-', game_session: '-', timestamp: 0 }], 1, 200, 0);
      throw undo;
    })();
  } catch (error) {
    if (error !== undo) throw error;
  }
  return { storeBatch, allBatches, allRecords };
}

export const collectorService: FastifyPluginAsync<ServiceContext> = async (app, context) => {
  const store = new ServiceStore({
    name: 'learning-event store',
    meanwhile: 'learning-event batches are answered 503 (the host keeps them and sends them again)',
    dataDir: context.dataDir,
    file: 'collector.sqlite',
    setup: setupCollectorStore,
    log: context.log,
    now: context.now,
  });
  let repeated = 0;

  let rule: Rule | null = null;
  const held = new Set<() => void>();

  const control: CollectorControl = {
    fail: (status, count = Infinity) => void (rule = { mode: { kind: 'fail', status }, left: count }),
    delay: (ms, count = Infinity) => void (rule = { mode: { kind: 'delay', ms }, left: count }),
    drop: (count = Infinity) => void (rule = { mode: { kind: 'drop' }, left: count }),
    lose: (count = Infinity) => void (rule = { mode: { kind: 'lose' }, left: count }),
    reset: () => void (rule = null),
    clear: () => {
      store.write((_tables, db) => db.exec('DELETE FROM records; DELETE FROM batches;'));
      repeated = 0;
    },
    fillDisk: () =>
      store.read((_tables, db) => {
        db.pragma(`max_page_count = ${Number(db.pragma('page_count', { simple: true }))}`);
      }),
    freeDisk: () =>
      store.read((_tables, db) => {
        db.pragma(`max_page_count = ${MAX_PAGE_COUNT}`);
      }),
    get pending() {
      return held.size;
    },
    get repeated() {
      return repeated;
    },
    batches: () =>
      (
        store.read((tables) => tables.allBatches.all()) as {
          id: number;
          received_at: number;
          size: number;
          status: number;
        }[]
      ).map((b) => ({ id: b.id, receivedAt: b.received_at, size: b.size, status: b.status })),
    records: () =>
      (
        store.read((tables) => tables.allRecords.all()) as {
          batch_id: number;
          record: string;
        }[]
      ).map((row) => ({ batchId: row.batch_id, record: JSON.parse(row.record) as Record<string, unknown> })),
  };
  if (context.testControls) context.registerControl('collector', control);

  const takeRule = (): Mode | null => {
    if (!rule) return null;
    const mode = rule.mode;
    if (--rule.left <= 0) rule = null;
    return mode;
  };

  /** Waits `ms` (for ever when Infinity); false when the client went away meanwhile. */
  const hold = (reply: FastifyReply, ms: number) =>
    new Promise<boolean>((resolve) => {
      const done = (answer: boolean) => {
        held.delete(release);
        clearTimeout(timer);
        reply.raw.off('close', onClose);
        resolve(answer);
      };
      const release = () => done(false);
      const onClose = () => done(false);
      const timer = Number.isFinite(ms) ? setTimeout(() => done(true), ms) : undefined;
      held.add(release);
      reply.raw.on('close', onClose);
    });

  // Held replies go before the server waits for its connections to end.
  app.addHook('preClose', async () => {
    for (const release of [...held]) release();
  });
  app.addHook('onClose', async () => store.close());

  // Read as text first, so that a body nested too deeply is refused before anything walks it.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    if (jsonTextDepth(text) > MAX_BATCH_DEPTH) {
      done(new HttpError(400, `A batch nests at most ${MAX_BATCH_DEPTH} levels deep`), undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The body is not JSON'), undefined);
    }
  });

  app.post('/', { bodyLimit: MAX_BATCH_BYTES }, async (request: FastifyRequest, reply: FastifyReply) => {
    const mode = takeRule();
    const socket = request.raw.socket;
    if (mode?.kind === 'drop') {
      socket.destroy();
      return reply.hijack();
    }
    if (mode?.kind === 'delay' && !(await hold(reply, mode.ms))) {
      // The client went away (or the server is closing) while the reply was held:
      // nothing of the batch is kept.
      socket.destroy();
      return reply.hijack();
    }
    const body = request.body;
    if (!Array.isArray(body)) throw new HttpError(400, 'A batch is a JSON array of learning-event records');
    if (body.length === 0) throw new HttpError(400, 'A batch holds at least one record');
    if (body.length > MAX_BATCH) throw new HttpError(413, `A batch holds at most ${MAX_BATCH} records`);
    if (mode?.kind === 'fail') {
      store.write((tables) => tables.storeBatch([], body.length, mode.status, context.now()));
      return reply.code(mode.status).send({ error: 'Collector failure', message: 'Failing on purpose' });
    }
    const accepted: Record<string, unknown>[] = [];
    const rejected: { index: number; problems: string[] }[] = [];
    body.forEach((record, index) => {
      const problems = recordProblems(record);
      if (problems.length) rejected.push({ index, problems });
      else accepted.push(record as Record<string, unknown>);
    });
    const status = rejected.length ? 422 : 200;
    const again = store.write((tables) => tables.storeBatch(accepted, body.length, status, context.now()));
    repeated += again;
    if (mode?.kind === 'lose') {
      socket.destroy();
      return reply.hijack();
    }
    return reply.code(status).send({ accepted: accepted.length, repeated: again, rejected });
  });
};
