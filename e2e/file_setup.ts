/**
 * Before each end-to-end test file: its own stand-in backend on a freshly seeded database and its
 * own server of the built app in front of it, so no file sees what another one did and files can
 * run side by side. The harness's `appUrl()` and `backendUrl()` answer these.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import { startAppServer } from './app_server';
import { setFileServers } from './harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const stops: Array<() => Promise<void> | void> = [];

beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-file-'));
  stops.push(() => rmSync(dataDir, { recursive: true, force: true }));
  // The backend runs as in production: graphql-js reads NODE_ENV once, when it is first loaded.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const mod = (await import(pathToFileURL(path.join(root, 'dev-backend', 'server.ts')).href).finally(() => {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  })) as {
    startServer(opts: { port: number; dbPath: string; reset: boolean; maxPageSize?: number }): Promise<{ url: string; close(): Promise<void> | void }>;
  };
  // Pages of 200 products, so that the bulk catalogue's 1000 take five pages.
  const backend = await mod.startServer({ port: 0, dbPath: path.join(dataDir, 'shop.sqlite'), reset: true, maxPageSize: 200 });
  stops.push(() => backend.close());
  const app = await startAppServer(path.join(root, 'dist'), backend.url);
  stops.push(() => app.close());
  setFileServers({ appUrl: app.url, backendUrl: backend.url });
}, 120000);

afterAll(async () => {
  for (const stop of stops.reverse()) {
    try {
      await stop();
    } catch (e) {
      console.warn('[e2e] stopping a file server failed', e);
    }
  }
  stops.length = 0;
});
