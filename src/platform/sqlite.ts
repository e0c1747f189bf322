/**
 * SQLite behind one small interface. On phones `@capacitor-community/sqlite` (imported there
 * only); in a browser sql.js (WASM) with the database file's bytes kept in IndexedDB after every
 * write; in tests sql.js in memory (`SqlJsOpener` with `persistence: null`), swapped in with `setSqliteOpener`.
 */
import { Capacitor } from '@capacitor/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { openDB, type IDBPDatabase } from 'idb';
import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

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

function isReadStatement(sql: string): boolean {
  return /^\s*(select|pragma|with|explain)\b/i.test(sql);
}

class SqlJsConnection implements SqlConnection {
  /** Writes are saved one after another, each with the bytes as they were after it. */
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly name: string,
    private readonly db: SqlJsDatabase,
    private readonly files: DatabaseFileStore | null,
  ) {}

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
    await this.persist(!isReadStatement(sql));
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind([...params]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.run(sql, [...params]);
    await this.persist(true);
  }

  async close(): Promise<void> {
    await this.saving;
    this.db.close();
  }

  private persist(changed: boolean): Promise<void> {
    if (!changed || !this.files) return Promise.resolve();
    const files = this.files;
    const bytes = this.db.export();
    // Exporting resets the connection's settings; the foreign-key switch is set again.
    this.db.exec('PRAGMA foreign_keys = ON');
    const step = this.saving.then(() => files.save(this.name, bytes));
    this.saving = step.catch(() => {});
    return step;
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
  current ??= Capacitor.isNativePlatform() ? new CapacitorSqliteOpener() : new SqlJsOpener();
  return current;
}

export function setSqliteOpener(opener: SqliteOpener | undefined): void {
  current = opener;
}
