/**
 * The app as it ships, for the browser benches: a production build (`vite build`, the app's own
 * configuration) in a temporary folder, served by Vite's preview server with the backend paths
 * forwarded to a stand-in backend on a fresh database. `stop()` ends all of it. `sourcemap` writes
 * each file's source map beside it (not named in the file), for profiles.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { BACKEND_PATHS } from '../e2e/config';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

export interface AppUnderTest {
  url: string;
  backendUrl: string;
  /** The stand-in's settings, the sign-in code among them. */
  backendSettings: { signInCode: string };
  outDir: string;
  manifest: Record<string, ManifestChunk>;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as { port: number }).port;
      srv.close(() => resolve(port));
    });
  });
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** "PASS" or "FAIL" for a bar. */
export const verdict = (ok: boolean): string => (ok ? 'PASS' : 'FAIL');

/**
 * `mode` "e2e" builds the end-to-end build, which lets a bench drive the navigator by route name;
 * the default is the production build as it ships.
 */
export async function startAppUnderTest({ mode = 'production', sourcemap = false }: { mode?: 'production' | 'e2e'; sourcemap?: boolean } = {}): Promise<AppUnderTest> {
  const work = mkdtempSync(path.join(tmpdir(), 'bench-app-'));
  const outDir = path.join(work, 'dist');
  const stops: Array<() => unknown> = [() => rmSync(work, { recursive: true, force: true })];
  const stop = async () => {
    for (const s of stops.reverse()) {
      try {
        await s();
      } catch (err) {
        console.warn('  stopping failed', err);
      }
    }
  };
  try {
    // `npm run bench` runs with NODE_ENV=production, so React's production build is bundled.
    await build({ root, mode, logLevel: 'error', configFile: path.join(root, 'vite.config.ts'), build: { outDir, emptyOutDir: true, manifest: true, ...(sourcemap ? { sourcemap: 'hidden' as const } : {}) } });
    const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

    const backendMod = (await import(pathToFileURL(path.join(root, 'dev-backend', 'server.ts')).href)) as {
      startServer(o: { port: number; dbPath: string; reset: boolean }): Promise<{ url: string; settings: { signInCode: string }; close(): unknown }>;
    };
    const backend = await backendMod.startServer({ port: await freePort(), dbPath: path.join(work, 'shop.sqlite'), reset: true });
    stops.push(() => backend.close());
    const port = await freePort();
    const proxy = Object.fromEntries(BACKEND_PATHS.map((p) => [p, { target: backend.url, changeOrigin: false }]));
    const server = await preview({
      root,
      mode,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true, proxy, open: false },
    });
    stops.push(() => server.close());
    return { url: `http://127.0.0.1:${port}`, backendUrl: backend.url, backendSettings: backend.settings, outDir, manifest, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
