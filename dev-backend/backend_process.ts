/**
 * Starts the stand-in backend in a process of its own on 127.0.0.1 with a fresh database in a
 * temporary folder, as `npm run backend` would, for the load test and the benchmarks: measured
 * clients then do not share the server's event loop. Also a small keep-alive HTTP client.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface BackendProcess {
  url: string;
  port: number;
  pid: number;
  dbPath: string;
  /** Stops the server (SIGTERM, then SIGKILL after 5 s); the database files stay until `cleanUp`. */
  stop(): Promise<void>;
  /** Stops the server at once with SIGKILL, as a crash would. */
  kill(): Promise<void>;
  /** Removes the temporary folder. */
  cleanUp(): void;
}

export async function spawnBackend(env: Record<string, string> = {}): Promise<BackendProcess> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-proc-'));
  const dbPath = path.join(dir, 'shop.db');
  // Started as `npm run backend` starts it (NODE_ENV and the young generation's size).
  const child: ChildProcess = spawn(process.execPath, ['--max-semi-space-size=64', '--import', 'tsx', path.join(here, 'server.ts')], {
    cwd: path.join(here, '..'),
    env: { ...process.env, NODE_ENV: 'production', BACKEND_PORT: '0', HOST: '127.0.0.1', DB_PATH: dbPath, RESET_DB: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the backend did not start within 60 s')), 60_000);
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString('utf8');
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the backend stopped before listening (exit ${code})`));
    });
  });
  // Keep reading its output so that the pipe never fills.
  child.stdout!.resume();
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    pid: child.pid!,
    dbPath,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killer);
    },
    async kill() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGKILL');
      await exited;
    },
    cleanUp() {
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** Milliseconds from sending the request to the answer's last byte (before it is decoded). */
  ms: number;
}

/** A keep-alive client for one backend; `post` sends an operation text to /graphql. */
export class Client {
  private readonly agent: http.Agent;

  constructor(
    private readonly port: number,
    maxSockets = 64,
  ) {
    this.agent = new http.Agent({ keepAlive: true, maxSockets });
  }

  post(query: string, headers: Record<string, string> = {}, timeoutMs = 30_000): Promise<Answer> {
    const body = JSON.stringify({ query });
    const started = performance.now();
    return new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: this.port,
          path: '/graphql',
          method: 'POST',
          agent: this.agent,
          headers: { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)), ...headers },
          timeout: timeoutMs,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const ms = performance.now() - started;
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8'), ms });
          });
          res.on('error', reject);
        },
      );
      req.on('timeout', () => req.destroy(new Error(`no answer within ${timeoutMs} ms`)));
      req.on('error', reject);
      req.end(body);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}
