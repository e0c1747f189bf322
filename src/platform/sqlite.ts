/**
 * SQLite behind one small interface. On phones `@capacitor-community/sqlite` (imported there
 * only); in a browser sql.js (WASM) in a worker of its own (`WorkerSqlJsOpener`), with the
 * database file's bytes kept in IndexedDB after every write; where no worker can start, and in
 * tests, sql.js on the page's own thread (`SqlJsOpener`; in memory with `persistence: null`),
 * swapped in with `setSqliteOpener`.
 */
import { Capacitor } from '@capacitor/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { openDB, type IDBPDatabase } from 'idb';
import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

import { exportAfterWrite, isReadStatement, queryRows, type SqlReply, type SqlRequest, type SqlRow, type SqlValue } from './sqlite_requests';

export type { SqlRow, SqlValue } from './sqlite_requests';

/** One open database file. */
export interface SqlConnection {
  /** Runs one or more statements that answer no rows. */
  execute(sql: string): Promise<void>;
  /** Runs one statement with bound values; answers its rows as column name -> value. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement with bound values that answers no rows (insert, update, delete). */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteOpener {
  /** Opens (creating when new) the database file of the given name in the app's database directory. */
  open(name: string): Promise<SqlConnection>;
}

// ---------------------------------------------------------------------------------------------
// sql.js
// ---------------------------------------------------------------------------------------------

/** Where a browser keeps database files: their bytes, by file name. */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

const FILE_DB = 'sqlite-files';
const FILE_STORE = 'files';

export class IndexedDbFileStore implements DatabaseFileStore {
  private db?: Promise<IDBPDatabase>;

  private handle(): Promise<IDBPDatabase> {
    this.db ??= openDB(FILE_DB, 1, {
      upgrade(db) {
        db.createObjectStore(FILE_STORE);
      },
    });
    return this.db;
  }

  async load(name: string): Promise<Uint8Array | undefined> {
    const v: unknown = await (await this.handle()).get(FILE_STORE, name);
    return ArrayBuffer.isView(v) ? new Uint8Array(v.buffer, v.byteOffset, v.byteLength) : undefined;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    await (await this.handle()).put(FILE_STORE, bytes, name);
  }
}

/** Resolves in a later task: what comes after it runs in a task of its own. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A database file's saves: one after another, each with the bytes as they were after its write. */
class FileSaves {
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly name: string,
    private readonly files: DatabaseFileStore | null,
  ) {}

  get keeps(): boolean {
    return this.files !== null;
  }

  /** Saves the bytes after the saves before them; settles when they are saved. */
  save(bytes: Uint8Array | undefined): Promise<void> {
    const files = this.files;
    if (!bytes || !files) return Promise.resolve();
    const step = this.saving.then(() => files.save(this.name, bytes));
    this.saving = step.catch(() => {});
    return step;
  }

  /** Settles once every save asked for has ended. */
  done(): Promise<void> {
    return this.saving;
  }
}

class SqlJsConnection implements SqlConnection {
  private readonly saves: FileSaves;

  constructor(
    name: string,
    private readonly db: SqlJsDatabase,
    files: DatabaseFileStore | null,
  ) {
    this.saves = new FileSaves(name, files);
  }

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
    if (!isReadStatement(sql)) await this.persist();
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return queryRows(this.db, sql, params);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.run(sql, [...params]);
    await this.persist();
  }

  async close(): Promise<void> {
    await this.saves.done();
    this.db.close();
  }

  private persist(): Promise<void> {
    return this.saves.keeps ? this.saves.save(exportAfterWrite(this.db)) : Promise.resolve();
  }
}

export interface SqlJsOpenerOptions {
  /** Address of the sql.js WASM file (the bundled one by default). */
  wasmLocation?: string;
  /** The WASM file's bytes, when the caller has read them already (tests under Node). */
  wasmBinary?: Uint8Array;
  /** Where file bytes are kept between runs; null keeps the database in memory only. */
  persistence?: DatabaseFileStore | null;
}

export class SqlJsOpener implements SqliteOpener {
  private engine?: Promise<SqlJsStatic>;
  private readonly files: DatabaseFileStore | null;

  constructor(private readonly options: SqlJsOpenerOptions = {}) {
    this.files = options.persistence === undefined ? new IndexedDbFileStore() : options.persistence;
  }

  private loadEngine(): Promise<SqlJsStatic> {
    const { wasmLocation = wasmUrl, wasmBinary } = this.options;
    // Loaded on first use, so the engine is not part of the first screen's script.
    return import('sql.js').then(({ default: initSqlJs }) =>
      initSqlJs(wasmBinary ? { wasmBinary: wasmBinary.slice().buffer } : { locateFile: () => wasmLocation }),
    );
  }

  async open(name: string): Promise<SqlConnection> {
    this.engine ??= this.loadEngine();
    const SQL = await this.engine;
    // Starting the engine and opening the file are tasks of their own, so neither holds the
    // page for long (the engine's first calls compile its code).
    await nextTask();
    const bytes = this.files ? await this.files.load(name) : undefined;
    const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
    await nextTask();
    return new SqlJsConnection(name, db, this.files);
  }
}

// ---------------------------------------------------------------------------------------------
// sql.js in a worker
// ---------------------------------------------------------------------------------------------

/** Carries requests to the engine and brings its replies back. */
export interface SqlChannel {
  send(request: SqlRequest): Promise<SqlReply>;
}

/** The channel to the engine's worker; a worker that failed answers every request with its failure. */
export function workerChannel(worker: Worker): SqlChannel {
  const waiting = new Map<number, (reply: SqlReply) => void>();
  let failure: string | undefined;
  worker.onmessage = (event: MessageEvent<SqlReply>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failure = `the database engine stopped: ${event.message || 'it did not load'}`;
    for (const [id, resolve] of waiting) resolve({ id, ok: false, error: failure });
    waiting.clear();
  };
  return {
    send: (request) =>
      new Promise((resolve) => {
        if (failure) return resolve({ id: request.id, ok: false, error: failure });
        waiting.set(request.id, resolve);
        worker.postMessage(request);
      }),
  };
}

/** Starts the engine's worker (a file of the build of its own, fetched when first needed). */
function startSqliteWorker(): SqlChannel {
  return workerChannel(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }));
}

type Request = SqlRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

class WorkerSqlConnection implements SqlConnection {
  private readonly saves: FileSaves;

  constructor(
    name: string,
    private readonly db: number,
    private readonly call: (request: Request) => Promise<SqlReply & { ok: true }>,
    files: DatabaseFileStore | null,
  ) {
    this.saves = new FileSaves(name, files);
  }

  async execute(sql: string): Promise<void> {
    await this.saves.save((await this.call({ op: 'execute', db: this.db, sql })).bytes);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.call({ op: 'query', db: this.db, sql, params: [...params] })).rows ?? [];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.saves.save((await this.call({ op: 'run', db: this.db, sql, params: [...params] })).bytes);
  }

  async close(): Promise<void> {
    await this.saves.done();
    await this.call({ op: 'close', db: this.db });
  }
}

/**
 * sql.js in a worker: the page's main thread only reads and saves the file's bytes (IndexedDB)
 * and passes messages, so no statement and no start of the engine holds it.
 */
export class WorkerSqlJsOpener implements SqliteOpener {
  private channel?: SqlChannel;
  private lastId = 0;
  private lastDb = 0;
  private readonly files: DatabaseFileStore | null;

  constructor(
    private readonly startChannel: () => SqlChannel = startSqliteWorker,
    persistence?: DatabaseFileStore | null,
  ) {
    this.files = persistence === undefined ? new IndexedDbFileStore() : persistence;
  }

  private readonly call = async (request: Request): Promise<SqlReply & { ok: true }> => {
    this.channel ??= this.startChannel();
    const reply = await this.channel.send({ ...request, id: ++this.lastId } as SqlRequest);
    if (!reply.ok) throw new Error(reply.error);
    return reply;
  };

  async open(name: string): Promise<SqlConnection> {
    const bytes = this.files ? await this.files.load(name) : undefined;
    const db = ++this.lastDb;
    await this.call({ op: 'open', db, ...(bytes ? { bytes } : {}) });
    return new WorkerSqlConnection(name, db, this.call, this.files);
  }
}

// ---------------------------------------------------------------------------------------------
// Capacitor (phones)
// ---------------------------------------------------------------------------------------------

class CapacitorConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async execute(sql: string): Promise<void> {
    // Not SQL-92 mode: the statements quote identifiers with backquotes.
    await this.db.execute(sql, false, false);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const res = await this.db.query(sql, [...params], false);
    return (res.values ?? []) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.db.run(sql, [...params], false, 'no', false);
  }

  async close(): Promise<void> {
    await this.db.close();
  }
}

export class CapacitorSqliteOpener implements SqliteOpener {
  private sqlite?: Promise<SQLiteConnection>;

  /** The plugin is loaded on first use, and only on phones: a browser build never fetches it. */
  private connection(): Promise<SQLiteConnection> {
    this.sqlite ??= import('@capacitor-community/sqlite').then(({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite));
    return this.sqlite;
  }

  async open(name: string): Promise<SqlConnection> {
    const sqlite = await this.connection();
    // The plugin adds its own "SQLite.db" suffix to the name it is given.
    const base = name.replace(/\.db$/, '');
    const existing = (await sqlite.isConnection(base, false)).result;
    const db = existing
      ? await sqlite.retrieveConnection(base, false)
      : await sqlite.createConnection(base, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorConnection(db);
  }
}

// ---------------------------------------------------------------------------------------------

let current: SqliteOpener | undefined;

export function sqliteOpener(): SqliteOpener {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorSqliteOpener()
    : typeof Worker === 'function'
      ? new WorkerSqlJsOpener()
      : new SqlJsOpener();
  return current;
}

export function setSqliteOpener(opener: SqliteOpener | undefined): void {
  current = opener;
}
