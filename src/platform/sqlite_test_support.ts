/** For tests under Node: sql.js with the WASM file read from the package, in memory or over a given file store. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { SqlJsOpener, WorkerSqlJsOpener, type DatabaseFileStore, type SqlChannel } from './sqlite';
import { sqlRequestHandler } from './sqlite_requests';

let wasm: Uint8Array | undefined;

function wasmBytes(): Uint8Array {
  wasm ??= new Uint8Array(readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')));
  return wasm;
}

export function nodeSqlJsOpener(persistence: DatabaseFileStore | null = null): SqlJsOpener {
  return new SqlJsOpener({ wasmBinary: wasmBytes(), persistence });
}

/**
 * The worker's form, with the engine's side answering on this thread: requests and replies are
 * copied as a worker's messages are, so what cannot cross to a worker fails here too.
 */
export function nodeWorkerSqlJsOpener(persistence: DatabaseFileStore | null = null): WorkerSqlJsOpener {
  const handle = sqlRequestHandler(() => initSqlJs({ wasmBinary: wasmBytes().slice().buffer }));
  const channel: SqlChannel = { send: async (request) => structuredClone(await handle(structuredClone(request))) };
  return new WorkerSqlJsOpener(() => channel, persistence);
}
