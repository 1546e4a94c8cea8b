/**
 * The SQLite store of a stand-in service, kept so that what is on disk never stops the server.
 *
 * At start the store's file is checked: one that is no readable database (random bytes, a text,
 * a file cut short, noise over the header or the schema, a folder in its place) or whose tables
 * are of another shape than the service's is moved aside beside itself
 * (`<file>.damaged-<time>`, with its `-wal` and `-shm`), the log says which file, why and where it
 * went, and a new, empty store starts. A readable store of the right shape is kept as it is,
 * whatever else it holds.
 *
 * Where no store can be kept at all (the data folder is a file, can't be written, or its disk is
 * full), the server still starts: the service's routes that need the store answer 503, the log
 * says once which folder and what to do, and the store is tried again, at most every `retryMs`,
 * when a route needs it. A disk that fills while serving does the same: its writes are answered
 * 503, one log line opens the episode and one closes it, once a write succeeds again.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { HttpError } from '../app';

export interface StoreOptions<T> {
  /** What the store holds, as the log names it: "learning-event store". */
  name: string;
  /** What the service does while it has no store, for the log: "batches are answered 503 ...". */
  meanwhile: string;
  /** The folder of the store's file; made when it is missing. */
  dataDir: string;
  /** The file's name in that folder. */
  file: string;
  /**
   * Makes the service's tables where they are missing and prepares its statements. Throws (an
   * SQLite error, or a `StoreShapeError`) when the database's tables are of another shape.
   */
  setup(db: Database.Database): T;
  log(line: string): void;
  now(): number;
  /** Least time between two tries to open the store after one failed. */
  retryMs?: number;
}

/** Thrown by a store's setup for a database whose tables are not the service's. */
export class StoreShapeError extends Error {}

/** A database that opens but fails its own check. */
class UnreadableError extends Error {}

export const STORE_RETRY_MS = 5_000;

/** The SQLite result codes of a file that is not a database, or whose pages or schema are damaged. */
const UNREADABLE = ['SQLITE_NOTADB', 'SQLITE_CORRUPT', 'SQLITE_FORMAT'];
/** The codes of statements that do not fit the database's tables (at setup: tables of another shape). */
const MISFIT = ['SQLITE_ERROR', 'SQLITE_CONSTRAINT', 'SQLITE_MISMATCH', 'SQLITE_RANGE', 'SQLITE_SCHEMA'];
/** Companions of an SQLite file, moved with it. */
const COMPANIONS = ['-wal', '-shm', '-journal'];

interface Fault {
  kind: 'unreadable' | 'shape' | 'unavailable';
  reason: string;
  /** The SQLite primary result code, when SQLite gave the fault. */
  code?: string;
  /** What the operator can do about it, when the kind alone does not say; null: nothing. */
  todo?: string | null;
}

/** Below this much room left, an SQLite input-output failure is taken for a full disk. */
const NEARLY_FULL_BYTES = 1024 * 1024;

interface Open<T> {
  db: Database.Database;
  handle: T;
}

export class ServiceStore<T> {
  private open: Open<T> | null = null;
  /** Why the store can't be used, while it can't; null while it works. */
  private trouble: string | null = null;
  private lastTry = -Infinity;
  private readonly retryMs: number;
  readonly file: string;

  constructor(private readonly options: StoreOptions<T>) {
    this.retryMs = options.retryMs ?? STORE_RETRY_MS;
    this.file = path.join(options.dataDir, options.file);
    this.tryOpen();
  }

  /** Runs `work`, which writes, on the open store; a store that can't be used is answered 503. */
  write<R>(work: (handle: T, db: Database.Database) => R): R {
    const result = this.run(work);
    if (this.trouble !== null) {
      this.trouble = null;
      this.options.log(`The ${this.options.name} ${this.file} works again.`);
    }
    return result;
  }

  /** Runs `work`, which only reads, on the open store (a read success ends no episode). */
  read<R>(work: (handle: T, db: Database.Database) => R): R {
    return this.run(work);
  }

  close(): void {
    this.open?.db.close();
    this.open = null;
  }

  private run<R>(work: (handle: T, db: Database.Database) => R): R {
    const open = this.open ?? this.tryOpen();
    if (!open) throw unavailable(this.options.name);
    try {
      return work(open.handle, open.db);
    } catch (error) {
      const fault = faultOf(error);
      if (!fault || fault.kind === 'shape') throw error;
      // A full disk keeps its connection (the next write may fit). Anything else opens the store
      // anew at the next try; one that became unreadable is moved aside at once, at the next use.
      if (!this.diskFull(fault)) this.close();
      if (fault.kind === 'unreadable') this.lastTry = -Infinity;
      this.report(
        fault.kind === 'unreadable'
          ? { ...fault, reason: `its file became unreadable (${fault.reason})`, todo: null }
          : fault,
      );
      throw unavailable(this.options.name);
    }
  }

  /** Opens the store, setting a damaged file aside; null (and one log line) when none can be kept. */
  private tryOpen(): Open<T> | null {
    const now = this.options.now();
    if (now - this.lastTry < this.retryMs) return null;
    this.lastTry = now;
    let fault = this.folderProblem() ?? this.fileProblem();
    if (!fault) {
      try {
        this.open = this.openFile();
        return this.open;
      } catch (error) {
        fault = faultOf(error) ?? { kind: 'unavailable', reason: messageOf(error) };
      }
    }
    if (fault.kind !== 'unavailable') {
      const why = fault.kind === 'shape' ? `its tables are of another shape: ${fault.reason}` : fault.reason;
      const aside = this.setAside();
      if (aside instanceof Error) {
        this.report({
          kind: 'unavailable',
          reason: `it can't be read (${why}) and can't be moved aside (${aside.message})`,
          todo: `move it out of ${this.options.dataDir}`,
        });
        return null;
      }
      this.options.log(
        `The ${this.options.name} ${this.file} can't be read (${why}): ` +
          `it was moved to ${aside}, and a new, empty store starts.`,
      );
      try {
        this.open = this.openFile();
        return this.open;
      } catch (error) {
        fault = faultOf(error) ?? { kind: 'unavailable', reason: messageOf(error) };
      }
    }
    this.report(fault);
    return null;
  }

  /** Why no file can be kept in the data folder, or null. */
  private folderProblem(): Fault | null {
    const dir = this.options.dataDir;
    const todo = `make ${dir} a folder the server can write to (or set KESTRA_DATA_DIR to one)`;
    try {
      fs.mkdirSync(dir, { recursive: true });
      if (!fs.statSync(dir).isDirectory())
        return { kind: 'unavailable', reason: `the data folder ${dir} is a file`, todo };
      fs.accessSync(dir, fs.constants.W_OK);
      return null;
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      const reason =
        code === 'EEXIST' || code === 'ENOTDIR'
          ? `the data folder ${dir} ${isFile(dir) ? 'is a file' : 'lies inside a file'}`
          : code === 'ENOSPC'
            ? `the disk of the data folder ${dir} is full`
            : `the data folder ${dir} can't be written (${messageOf(error)})`;
      return { kind: 'unavailable', reason, todo: code === 'ENOSPC' ? 'free some space on it' : todo };
    }
  }

  /** A store file that is no file, or one the server may not write: what is wrong with it, or null. */
  private fileProblem(): Fault | null {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(this.file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return { kind: 'unreadable', reason: 'it is not a file' };
    try {
      fs.accessSync(this.file, fs.constants.R_OK | fs.constants.W_OK);
      return null;
    } catch (error) {
      return { kind: 'unavailable', reason: `${this.file} can't be written (${messageOf(error)})` };
    }
  }

  private openFile(): Open<T> {
    if (fs.existsSync(this.file)) this.checkFile();
    const db = new Database(this.file);
    try {
      // As one transaction: a file found to be of another shape is set aside as it was.
      const handle = db.transaction(() => this.options.setup(db))();
      db.pragma('journal_mode = WAL');
      return { db, handle };
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /**
   * Reads the whole file once, over a connection that only reads: one that writes would drop a
   * `-wal` it can't use when it closes, and that may be all that is left of a damaged store.
   */
  private checkFile(): void {
    const db = new Database(this.file, { readonly: true, fileMustExist: true });
    try {
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new UnreadableError(`its check finds: ${String(check)}`);
    } finally {
      db.close();
    }
  }

  /** Moves the store's file (with its companions) aside: its new name, or why it can't be moved. */
  private setAside(): string | Error {
    const stamp = new Date(this.options.now()).toISOString().replace(/[:.]/g, '-');
    let aside = `${this.file}.damaged-${stamp}`;
    for (let n = 2; fs.existsSync(aside); n++) aside = `${this.file}.damaged-${stamp}-${n}`;
    try {
      fs.renameSync(this.file, aside);
    } catch (error) {
      return error as Error;
    }
    for (const suffix of COMPANIONS) {
      try {
        fs.renameSync(this.file + suffix, aside + suffix);
      } catch {}
    }
    return aside;
  }

  /** Whether a store failure comes from a full disk: SQLite says so, or its folder has next to no room left. */
  private diskFull(fault: Fault): boolean {
    if (fault.code === 'SQLITE_FULL') return true;
    if (fault.code !== 'SQLITE_IOERR') return false;
    try {
      const disk = fs.statfsSync(this.options.dataDir);
      return disk.bavail * disk.bsize < NEARLY_FULL_BYTES;
    } catch {
      return false;
    }
  }

  /** Logs the start of an episode in which the store can't be used; once, until it works again. */
  private report(fault: Fault): void {
    if (this.trouble !== null) return;
    const dir = this.options.dataDir;
    const full = this.diskFull(fault);
    const reason = full ? `the disk of ${dir} is full (${fault.reason})` : fault.reason;
    const todo =
      fault.todo === undefined
        ? full
          ? 'free some space on that disk'
          : `check that ${dir} can be written`
        : fault.todo;
    this.trouble = reason;
    this.options.log(
      `The ${this.options.name} ${this.file} can't be used: ${reason}. The app is served as usual; ` +
        `${this.options.meanwhile} until it can be used. ` +
        (todo === null
          ? 'The server moves the file aside at the next try and starts a new store.'
          : `To mend it, ${todo}; the server tries again by itself.`),
    );
  }
}

function unavailable(name: string): HttpError {
  return new HttpError(503, `The ${name} is out of service for now: send again later`);
}

function faultOf(error: unknown): Fault | null {
  if (error instanceof StoreShapeError) return { kind: 'shape', reason: error.message };
  if (error instanceof UnreadableError) return { kind: 'unreadable', reason: error.message };
  const code = (error as { code?: unknown } | null)?.code;
  if (!(error instanceof Error) || typeof code !== 'string' || !code.startsWith('SQLITE_')) return null;
  const primary = code.split('_').slice(0, 2).join('_');
  const kind = UNREADABLE.includes(primary)
    ? 'unreadable'
    : MISFIT.includes(primary)
      ? 'shape'
      : 'unavailable';
  return { kind, reason: error.message, code: primary };
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
