/**
 * The database engine's side of a browser's SQLite: sql.js, holding the open databases, answering
 * one request at a time. It runs in a worker of its own (`sqlite_worker.ts`), so that starting
 * the engine (its first calls compile its code) and running statements never hold the page's
 * main thread. After every write it answers the database file's bytes, for the page to keep.
 */
import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export type SqlRequest =
  | { readonly id: number; readonly op: 'open'; readonly db: number; readonly bytes?: Uint8Array }
  | { readonly id: number; readonly op: 'execute'; readonly db: number; readonly sql: string }
  | { readonly id: number; readonly op: 'query' | 'run'; readonly db: number; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'close'; readonly db: number };

export type SqlReply =
  | { readonly id: number; readonly ok: true; readonly rows?: SqlRow[]; readonly bytes?: Uint8Array }
  | { readonly id: number; readonly ok: false; readonly error: string };

export function isReadStatement(sql: string): boolean {
  return /^\s*(select|pragma|with|explain)\b/i.test(sql);
}

/** The file's bytes after a write. Exporting resets the connection's settings; the foreign-key switch is set again. */
export function exportAfterWrite(db: SqlJsDatabase): Uint8Array {
  const bytes = db.export();
  db.exec('PRAGMA foreign_keys = ON');
  return bytes;
}

export function queryRows(db: SqlJsDatabase, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const stmt = db.prepare(sql);
  try {
    stmt.bind([...params]);
    const rows: SqlRow[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
    return rows;
  } finally {
    stmt.free();
  }
}

/**
 * Answers requests in the order they come (each after the one before has been answered), with
 * the engine that `loadEngine` starts on the first.
 */
export function sqlRequestHandler(loadEngine: () => Promise<SqlJsStatic>): (request: SqlRequest) => Promise<SqlReply> {
  let engine: Promise<SqlJsStatic> | undefined;
  const open = new Map<number, SqlJsDatabase>();
  let queue: Promise<unknown> = Promise.resolve();

  const answer = async (request: SqlRequest): Promise<SqlReply> => {
    const { id } = request;
    try {
      if (request.op === 'open') {
        engine ??= loadEngine();
        const SQL = await engine;
        open.set(request.db, request.bytes ? new SQL.Database(request.bytes) : new SQL.Database());
        return { id, ok: true };
      }
      const db = open.get(request.db);
      if (!db) throw new Error('the database is not open');
      switch (request.op) {
        case 'execute':
          db.exec(request.sql);
          return { id, ok: true, ...(isReadStatement(request.sql) ? {} : { bytes: exportAfterWrite(db) }) };
        case 'query':
          return { id, ok: true, rows: queryRows(db, request.sql, request.params) };
        case 'run':
          db.run(request.sql, [...request.params]);
          return { id, ok: true, bytes: exportAfterWrite(db) };
        case 'close':
          db.close();
          open.delete(request.db);
          return { id, ok: true };
      }
    } catch (e) {
      return { id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  };

  return (request) => {
    const reply = queue.then(() => answer(request));
    queue = reply;
    return reply;
  };
}
