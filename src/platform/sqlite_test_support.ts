/** For tests under Node: sql.js with the WASM file read from the package, in memory or over a given file store. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { SqlJsOpener, type DatabaseFileStore } from './sqlite';

let wasm: Uint8Array | undefined;

function wasmBytes(): Uint8Array {
  wasm ??= new Uint8Array(readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')));
  return wasm;
}

export function nodeSqlJsOpener(persistence: DatabaseFileStore | null = null): SqlJsOpener {
  return new SqlJsOpener({ wasmBinary: wasmBytes(), persistence });
}
