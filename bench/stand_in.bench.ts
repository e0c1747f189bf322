/**
 * The stand-in backend, started in a process of its own on 127.0.0.1 as `npm run backend` starts it:
 *
 * - the server time of the answer to the app's product list text for the 1000 products of the
 *   bulk category, as a ratio to the trivial query `{ __typename }`, interleaved round by round
 *   on one keep-alive connection: the time from sending to the answer's last byte, and the CPU
 *   time that the server process spends on it (read from /proc, where there is one);
 * - the bounded load test of `dev-backend/load_test.ts` (32 clients, the app's operations).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { Client, spawnBackend, type BackendProcess } from '../dev-backend/backend_process';
import { runLoadTest } from '../dev-backend/load_test';
import { MutationsData } from '../src/services/mutation_query/mutation_query';

/**
 * The same two ratios, measured with this benchmark on the backend as it was before its
 * per-request work was bounded and its answers made faster (commit 27f70cb, started without
 * NODE_ENV as it then was), in runs alternating with the new backend on a busy machine: medians
 * of 20 runs (time to the last byte; they ranged from 545 to 1050) and of 33 runs (server CPU;
 * 482 to 1165). Recorded once; the bar, on the time to the last byte, is at most 0.6 of it.
 */
const BEFORE = { lastByte: 890, cpu: 795 };

const ROUNDS = 20;
const WARMUP = 3;
const TRIVIAL_PER_ROUND = 60;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** CPU milliseconds (user and system) that the process has used so far, or null without /proc. */
function cpuMs(pid: number): number | null {
  const file = `/proc/${pid}/stat`;
  if (!existsSync(file)) return null;
  // The fields after the command name, which is in parentheses and may hold spaces.
  const fields = readFileSync(file, 'utf8').replace(/^.*\) /s, '').split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / clockTicks();
}

let ticks = 0;
function clockTicks(): number {
  if (!ticks) {
    try {
      ticks = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;
    } catch {
      ticks = 100;
    }
  }
  return ticks;
}

export interface ListFigures {
  /** Median time to the last byte of the list answer / that of the trivial query. */
  ratio: number;
  listMs: number;
  trivialMs: number;
  /** Server CPU time of the list answer / that of the trivial query; null without /proc. */
  cpuRatio: number | null;
  listCpuMs: number | null;
  trivialCpuMs: number | null;
  bytes: number;
  count: number;
}

export async function productListRatio(started?: BackendProcess): Promise<ListFigures> {
  const backend = started ?? (await spawnBackend());
  const client = new Client(backend.port, 1);
  try {
    const list = new MutationsData().allProductsList([{ key: 'category_id', value: '20' }], 1);
    const trivial = '{ __typename }';
    // Like the app, the client keeps the session cookie that it was given, if any.
    const first = await client.post(list);
    const cookie = first.headers['set-cookie']?.[0]?.split(';')[0];
    const headers: Record<string, string> = cookie ? { Cookie: cookie } : {};
    const count = (JSON.parse(first.body) as { data: { allProducts: { data: unknown[] } } }).data.allProducts.data.length;
    const send = async (query: string) => {
      const a = await client.post(query, headers);
      if (a.status !== 200 || a.body.startsWith('{"errors"')) throw new Error(`unexpected answer: ${a.body.slice(0, 200)}`);
      return a;
    };
    const listMs: number[] = [];
    const trivialMs: number[] = [];
    let listCpu = 0;
    let trivialCpu = 0;
    let bytes = 0;
    for (let round = 0; round < WARMUP + ROUNDS; round++) {
      const c0 = cpuMs(backend.pid);
      for (let i = 0; i < TRIVIAL_PER_ROUND; i++) {
        const a = await send(trivial);
        if (round >= WARMUP) trivialMs.push(a.ms);
      }
      const c1 = cpuMs(backend.pid);
      const a = await send(list);
      const c2 = cpuMs(backend.pid);
      bytes = Buffer.byteLength(a.body);
      if (round >= WARMUP) {
        listMs.push(a.ms);
        if (c0 !== null && c1 !== null && c2 !== null) {
          trivialCpu += c1 - c0;
          listCpu += c2 - c1;
        }
      }
    }
    const hasCpu = cpuMs(backend.pid) !== null && trivialCpu > 0;
    const listCpuMs = hasCpu ? listCpu / ROUNDS : null;
    const trivialCpuMs = hasCpu ? trivialCpu / (ROUNDS * TRIVIAL_PER_ROUND) : null;
    return {
      ratio: median(listMs) / median(trivialMs),
      listMs: median(listMs),
      trivialMs: median(trivialMs),
      cpuRatio: hasCpu ? listCpuMs! / trivialCpuMs! : null,
      listCpuMs,
      trivialCpuMs,
      bytes,
      count,
    };
  } finally {
    client.close();
    await backend.stop();
    backend.cleanUp();
  }
}

const againstBefore = (now: number, before: number) => `${(now / before).toFixed(2)} of the figure before (${before}x; bar: at most 0.60)`;

export default async function standInBench(): Promise<void> {
  const r = await productListRatio();
  console.log(
    `  ${r.count}-product list answer (${(r.bytes / 1024 / 1024).toFixed(2)} MiB), time to the last byte: ${r.ratio.toFixed(0)}x the trivial query ` +
      `(${r.listMs.toFixed(1)} ms against ${r.trivialMs.toFixed(3)} ms, medians of ${ROUNDS} and ${ROUNDS * TRIVIAL_PER_ROUND}) = ${againstBefore(r.ratio, BEFORE.lastByte)}`,
  );
  if (r.cpuRatio !== null) {
    // Beside it: the CPU time of a trivial query moves with other load on the machine more than the list's does.
    console.log(
      `    server CPU: ${r.cpuRatio.toFixed(0)}x the trivial query's (${r.listCpuMs!.toFixed(1)} ms against ${r.trivialCpuMs!.toFixed(3)} ms); ` +
        `before: ${BEFORE.cpu}x, now ${(r.cpuRatio / BEFORE.cpu).toFixed(2)} of it`,
    );
  }
  await runLoadTest({ seconds: 20 });
}
