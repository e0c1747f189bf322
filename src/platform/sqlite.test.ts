/*
 * Covers how engine errors reach the caller. The first test runs real statements through an opener
 * and expects a refused one to reject without ending the connection; the second drives
 * `workerChannel` by hand with a fake worker.
 */
import { workerChannel } from './sqlite';
import { nodeWorkerSqlJsOpener } from './sqlite_test_support';

describe('sql.js in a worker', () => {
  it("a statement the engine refuses rejects with the engine's message, and the connection goes on", async () => {
    const db = await nodeWorkerSqlJsOpener().open('t.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    await expect(db.run('INSERT INTO t (id, name) VALUES (?, ?)', [1, null])).rejects.toThrow(/NOT NULL/);
    await expect(db.query('SELECT * FROM nowhere')).rejects.toThrow(/no such table/);
    // Id 1 is free again because the refused insert stored no row.
    await db.run('INSERT INTO t (id, name) VALUES (?, ?)', [1, 'one']);
    expect(await db.query('SELECT name FROM t WHERE id = ?', [1])).toEqual([{ name: 'one' }]);
  });

  it('a worker that fails answers the requests waiting and every later one with its failure', async () => {
    const posted: unknown[] = [];
    // Needs only `postMessage`: `workerChannel` itself assigns the `onerror` handler called below.
    const worker = { postMessage: (m: unknown) => posted.push(m) } as unknown as Worker;
    const channel = workerChannel(worker);
    const waiting = channel.send({ id: 1, op: 'close', db: 1 });
    worker.onerror!({ message: 'script failed', preventDefault: () => {} } as ErrorEvent);
    expect(await waiting).toEqual({ id: 1, ok: false, error: 'the database engine stopped: script failed' });
    expect(await channel.send({ id: 2, op: 'close', db: 1 })).toMatchObject({ id: 2, ok: false });
    // Only the first request was posted; the later one is answered from the stored failure.
    expect(posted).toHaveLength(1);
  });
});
