/**
 * The home page in headless Chromium against the stand-in backend, on a fresh build:
 *
 * - time from the theme answer to the sections drawn (banners, category strip and every product
 *   carousel), against one backend round trip measured in the same page;
 * - the page's JavaScript heap after all sections have loaded (after a collection), against an
 *   empty page;
 * - the gzip size of the first route's bundle (the entry script, its preloaded chunks and styles),
 *   against React DOM's own production build, gzipped in the same run.
 *
 * Needs Chromium (CHROMIUM_PATH or `chromium` on the PATH); without it the benchmark says so.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { BACKEND_PATHS, CHROMIUM_FLAGS, chromiumPath } from '../e2e/config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;

/** Notes when the theme answer has been read, and when every section is on screen. */
const MARK_SCRIPT = `
(() => {
  const marks = (window.__bench = {});
  const original = window.fetch.bind(window);
  const check = () => {
    if (marks.theme === undefined || marks.drawn !== undefined) return;
    const ready =
      document.querySelectorAll('[data-testid="product-carousel"]').length === 3 &&
      document.querySelector('[data-testid="banner-carousel"]') &&
      document.querySelector('[data-testid="category-strip"]');
    if (ready) marks.drawn = performance.now();
  };
  window.fetch = async (input, init) => {
    const res = await original(input, init);
    const body = init && typeof init.body === 'string' ? init.body : '';
    if (body.includes('themeCustomization') && marks.theme === undefined) {
      res.clone().text().then(() => {
        if (marks.theme === undefined) marks.theme = performance.now();
        check();
      });
    }
    return res;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();
`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as { port: number }).port;
      srv.close(() => resolve(port));
    });
  });
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;

/** Files of the first route: what the built index.html loads before any dynamic import. */
function firstRouteFiles(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].map((r) => path.join(outDir, r));
}

export default async function homePageBench(): Promise<void> {
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch {
    console.log('  skipped: Chromium not found (set CHROMIUM_PATH)');
    return;
  }
  const serverFile = path.join(root, 'dev-backend', 'server.ts');
  if (!existsSync(serverFile)) {
    console.log('  skipped: the stand-in backend is missing');
    return;
  }

  const work = mkdtempSync(path.join(tmpdir(), 'home-bench-'));
  const outDir = path.join(work, 'dist');
  const stops: Array<() => unknown> = [() => rmSync(work, { recursive: true, force: true })];
  try {
    await build({ root, mode: 'e2e', logLevel: 'error', configFile: path.join(root, 'vite.config.ts'), build: { outDir, emptyOutDir: true } });

    // Bundle of the first route, against React DOM's production build.
    const files = firstRouteFiles(outDir);
    const bundleGzip = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
    const reactDomDir = path.dirname(createRequire(import.meta.url).resolve('react-dom/package.json'));
    const reactDomFile = path.join(reactDomDir, 'cjs', 'react-dom-client.production.js');
    const reactDomGzip = gzipSync(readFileSync(reactDomFile)).length;

    const backendMod = (await import(pathToFileURL(serverFile).href)) as {
      startServer(o: { port: number; dbPath: string; reset: boolean }): Promise<{ url: string; close(): unknown }>;
    };
    const backend = await backendMod.startServer({ port: await freePort(), dbPath: path.join(work, 'shop.sqlite'), reset: true });
    stops.push(() => backend.close());
    const port = await freePort();
    const proxy = Object.fromEntries(BACKEND_PATHS.map((p) => [p, { target: backend.url, changeOrigin: false }]));
    const server = await preview({
      root,
      mode: 'e2e',
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true, proxy, open: false },
    });
    stops.push(() => server.close());
    const appUrl = `http://127.0.0.1:${port}`;

    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    stops.push(() => browser.close());

    const drawMs: number[] = [];
    const tripMs: number[] = [];
    const heap: number[] = [];
    const emptyHeap: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      // Notes when the theme answer has been read, and when every section is on screen.
      // A text, not a function: the script must reach the page exactly as written here.
      await context.addInitScript(MARK_SCRIPT);
      const page = await context.newPage();
      await page.goto(appUrl);
      try {
        await page.waitForFunction(() => (window as unknown as { __bench: { drawn?: number } }).__bench.drawn !== undefined, null, { timeout: 20000 });
      } catch (err) {
        console.log('  marks so far:', await page.evaluate(() => JSON.stringify((window as unknown as { __bench: unknown }).__bench)));
        throw err;
      }
      const marks = await page.evaluate(() => (window as unknown as { __bench: { theme: number; drawn: number } }).__bench);
      drawMs.push(marks.drawn - marks.theme);
      // One backend round trip from the same page: the baseline of the timing.
      tripMs.push(
        await page.evaluate(async () => {
          const t = performance.now();
          const r = await fetch('/graphql', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query: '{ __typename }' }) });
          await r.text();
          return performance.now() - t;
        }),
      );
      await page.waitForTimeout(300);
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);

      const empty = await context.newPage();
      await empty.goto('about:blank');
      const cdp2 = await context.newCDPSession(empty);
      await cdp2.send('HeapProfiler.collectGarbage');
      emptyHeap.push((await cdp2.send('Runtime.getHeapUsage')).usedSize);
      await context.close();
    }

    const d = median(drawMs);
    const trip = median(tripMs);
    const h = median(heap);
    const e = median(emptyHeap);
    console.log(`  theme answer -> sections drawn: ${d.toFixed(1)} ms = ${(d / trip).toFixed(1)}x one backend round trip (${trip.toFixed(1)} ms), median of ${RUNS}`);
    console.log(`  heap after all sections: ${kb(h)} = ${(h / e).toFixed(1)}x an empty page (${kb(e)})`);
    console.log(`  first route bundle (gzip): ${kb(bundleGzip)} in ${files.length} files = ${(bundleGzip / reactDomGzip).toFixed(2)}x React DOM (${kb(reactDomGzip)})`);
  } finally {
    for (const stop of stops.reverse()) {
      try {
        await stop();
      } catch (err) {
        console.warn('  stopping failed', err);
      }
    }
  }
}
