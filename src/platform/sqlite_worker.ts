/** The worker that runs a browser's SQLite engine (see `sqlite_requests.ts`). */
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { sqlRequestHandler, type SqlReply, type SqlRequest } from './sqlite_requests';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(message: SqlReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const handle = sqlRequestHandler(() => initSqlJs({ locateFile: () => wasmUrl }));

scope.onmessage = (event) => {
  // The reply's bytes move to the page by transfer instead of being copied, which leaves them
  // unusable in this worker. A reply that failed or has no bytes passes an empty transfer list.
  void handle(event.data).then((reply) => scope.postMessage(reply, reply.ok && reply.bytes ? [reply.bytes.buffer] : []));
};
