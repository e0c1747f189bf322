/**
 * The stand-in backend, started in a process of its own on 127.0.0.1 as `npm run backend` starts it:
 *
 * - the answer to the app's product list text for the 1000 products of the bulk category, as a
 *   ratio to the trivial query `{ __typename }`, interleaved round by round on the same
 *   keep-alive connection;
 * - the bounded load test of `dev-backend/load_test.ts` (32 clients, the app's operations).
 */
import { Client, spawnBackend } from '../dev-backend/backend_process';
import { runLoadTest } from '../dev-backend/load_test';
import { MutationsData } from '../src/services/mutation_query/mutation_query';

/**
 * The same ratio, measured with this benchmark on the backend as it was before its per-request
 * work was bounded and its answers made faster (commit 27f70cb, started without NODE_ENV as it
 * then was): the median of eight runs, which ranged from 380 to 453. Recorded once; the bar for
 * the current figure is at most 0.6 of it.
 */
const BEFORE_RATIO = 416;

const ROUNDS = 15;
const WARMUP = 3;
const TRIVIAL_PER_ROUND = 10;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timed(client: Client, query: string, headers: Record<string, string>): Promise<{ ms: number; bytes: number }> {
  const t0 = performance.now();
  const a = await client.post(query, headers);
  const ms = performance.now() - t0;
  if (a.status !== 200 || a.body.startsWith('{"errors"')) throw new Error(`unexpected answer: ${a.body.slice(0, 200)}`);
  return { ms, bytes: Buffer.byteLength(a.body) };
}

export async function productListRatio(): Promise<{ ratio: number; listMs: number; trivialMs: number; bytes: number; count: number }> {
  const backend = await spawnBackend();
  const client = new Client(backend.port, 1);
  try {
    const list = new MutationsData().allProductsList([{ key: 'category_id', value: '20' }], 1);
    const trivial = '{ __typename }';
    // Like the app, the client keeps the session cookie that it was given, if any.
    const first = await client.post(list);
    const cookie = first.headers['set-cookie']?.[0]?.split(';')[0];
    const headers: Record<string, string> = cookie ? { Cookie: cookie } : {};
    const count = (JSON.parse(first.body) as { data: { allProducts: { data: unknown[] } } }).data.allProducts.data.length;
    const listMs: number[] = [];
    const trivialMs: number[] = [];
    let bytes = 0;
    for (let round = 0; round < WARMUP + ROUNDS; round++) {
      const t: number[] = [];
      for (let i = 0; i < TRIVIAL_PER_ROUND; i++) t.push((await timed(client, trivial, headers)).ms);
      const l = await timed(client, list, headers);
      bytes = l.bytes;
      if (round >= WARMUP) {
        trivialMs.push(median(t));
        listMs.push(l.ms);
      }
    }
    const m = median(listMs);
    const base = median(trivialMs);
    return { ratio: m / base, listMs: m, trivialMs: base, bytes, count };
  } finally {
    client.close();
    await backend.stop();
    backend.cleanUp();
  }
}

export default async function standInBench(): Promise<void> {
  const r = await productListRatio();
  const vsBefore = BEFORE_RATIO > 0 ? ` = ${(r.ratio / BEFORE_RATIO).toFixed(2)} of the figure before (${BEFORE_RATIO.toFixed(0)}x; bar: at most 0.60)` : '';
  console.log(
    `  ${r.count}-product list answer: ${r.ratio.toFixed(0)}x the trivial query (${r.listMs.toFixed(1)} ms against ${r.trivialMs.toFixed(3)} ms, ` +
      `${(r.bytes / 1024 / 1024).toFixed(2)} MiB, median of ${ROUNDS})${vsBefore}`,
  );
  await runLoadTest({ seconds: 20 });
}
