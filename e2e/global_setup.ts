/**
 * Once per end-to-end run: builds the app, starts the stand-in backend on a fresh database,
 * serves the build (forwarding the backend paths) and launches one headless Chromium.
 * Everything is stopped again at the end.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { BACKEND_PATHS, CHROMIUM_FLAGS, chromiumPath, freePort } from './config';
import { mainChunk } from './shipped_build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface BackendHandle {
  url: string;
  close(): Promise<void> | void;
}

async function startBackend(dataDir: string): Promise<BackendHandle | null> {
  const serverFile = path.join(root, 'dev-backend', 'server.ts');
  if (!existsSync(serverFile)) {
    console.warn('[e2e] dev-backend/server.ts not found: running without the backend');
    return null;
  }
  // The backend runs as in production: graphql-js reads NODE_ENV once, when it is first loaded.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const mod = (await import(pathToFileURL(serverFile).href).finally(() => {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  })) as {
    startServer(opts: { port: number; dbPath: string; reset: boolean; maxPageSize?: number }): Promise<BackendHandle>;
  };
  // Pages of 200 products, so that the bulk catalogue's 1000 take five pages.
  return mod.startServer({ port: await freePort(), dbPath: path.join(dataDir, 'shop.sqlite'), reset: true, maxPageSize: 200 });
}

/**
 * Builds what ships, for production: Vitest runs with NODE_ENV "test", under which Vite would
 * bundle React's development build (with StrictMode's double effects). The `e2e` mode adds only
 * the navigator hook the tests drive the app with (window.__appNavigator).
 */
async function buildApp(): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, mode: 'e2e', logLevel: 'warn', configFile: path.join(root, 'vite.config.ts') });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const stops: Array<() => Promise<void> | void> = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) {
      try {
        await stop();
      } catch (e) {
        console.warn('[e2e] stopping failed', e);
      }
    }
  };
  try {
    if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(root, 'dist', 'index.html'))) {
      await buildApp();
    }
    const main = mainChunk(path.join(root, 'dist'));
    console.log(`[e2e] main chunk ${main.file}: ${(main.bytes / 1024).toFixed(1)} KiB, ${main.minified ? 'minified' : 'NOT minified'}`);

    const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-backend-'));
    stops.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const backend = await startBackend(dataDir);
    if (backend) stops.push(() => backend.close());
    const backendUrl = backend?.url ?? '';

    const port = await freePort();
    // Without a backend the forwarded paths point at a closed port and fail fast.
    const target = backendUrl || `http://127.0.0.1:${await freePort()}`;
    const proxy = Object.fromEntries(BACKEND_PATHS.map((p) => [p, { target, changeOrigin: false }]));
    const server = await preview({
      root,
      mode: 'e2e',
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      preview: { host: '127.0.0.1', port, strictPort: true, proxy, open: false },
    });
    stops.push(() => server.close());
    const appUrl = `http://127.0.0.1:${port}`;

    const browserServer = await chromium.launchServer({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    stops.push(() => browserServer.close());

    project.provide('appUrl', appUrl);
    project.provide('backendUrl', backendUrl);
    project.provide('browserEndpoint', browserServer.wsEndpoint());
  } catch (e) {
    await stopAll();
    throw e;
  }
  return stopAll;
}
