/**
 * The product page in headless Chromium against the stand-in backend, on a fresh build:
 *
 * - product drawn: from the product's answer to the gallery and the description cards on
 *   screen, against one round trip of the same request sent again from the same page (bar 1.5x);
 * - product heap: the page's JavaScript heap after opening the product from a home card and
 *   leaving it by the back arrow 20 times, against the heap after the first time, both after a
 *   collection (bar 1.2x).
 *
 * Needs Chromium (CHROMIUM_PATH or `chromium` on the PATH); without it the benchmark says so.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startAppServer } from '../e2e/app_server';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const VISITS = 20;
const NOVA_ID = '101';

/** Notes when the product's answer has been read, with the request's body, and when the page has drawn it. */
const MARK_SCRIPT = `
(() => {
  const marks = (window.__bench = {});
  const original = window.fetch.bind(window);
  const check = () => {
    if (marks.answer === undefined || marks.drawn !== undefined) return;
    if (document.querySelector('[data-testid="product-image-view"]') && document.querySelector('[data-testid="description"]')) {
      marks.drawn = performance.now();
    }
  };
  window.fetch = async (input, init) => {
    const res = await original(input, init);
    const body = init && typeof init.body === 'string' ? init.body : '';
    if (body.includes('url_key') && marks.answer === undefined) {
      marks.body = body;
      res.clone().text().then(() => {
        if (marks.answer === undefined) marks.answer = performance.now();
        check();
      });
    }
    return res;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();
`;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;

async function newPhone(browser: import('playwright-core').Browser, appUrl: string): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: appUrl });
}

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { __appNavigator?: { currentRouteName?: string } }).__appNavigator?.currentRouteName === n,
    name,
    { timeout: 20000 },
  );
}

/** Opens the phone from its card on the home page and waits until its gallery and descriptions are drawn. */
async function openProduct(page: Page): Promise<void> {
  await waitForRoute(page, 'homeScreen');
  const card = page.locator(`[data-testid="product-card"][data-product-id="${NOVA_ID}"]`).first();
  await card.getByTestId('card-name').click({ timeout: 20000 });
  await waitForRoute(page, 'productScreen');
  await page.locator('[data-testid="product-screen"]:visible [data-testid="description"]').waitFor({ timeout: 20000 });
}

async function collectedHeap(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.detach();
  return used;
}

export default async function productPageBench(): Promise<void> {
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

  const work = mkdtempSync(path.join(tmpdir(), 'product-bench-'));
  const outDir = path.join(work, 'dist');
  const stops: Array<() => unknown> = [() => rmSync(work, { recursive: true, force: true })];
  try {
    await build({ root, mode: 'e2e', logLevel: 'error', configFile: path.join(root, 'vite.config.ts'), build: { outDir, emptyOutDir: true } });
    const backendMod = (await import(pathToFileURL(serverFile).href)) as {
      startServer(o: { port: number; dbPath: string; reset: boolean }): Promise<{ url: string; close(): unknown }>;
    };
    const backend = await backendMod.startServer({ port: 0, dbPath: path.join(work, 'shop.sqlite'), reset: true });
    stops.push(() => backend.close());
    const app = await startAppServer(outDir, backend.url);
    stops.push(() => app.close());
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    stops.push(() => browser.close());

    const drawMs: number[] = [];
    const tripMs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await newPhone(browser, app.url);
      // A text, not a function: the script must reach the page exactly as written here.
      await context.addInitScript(MARK_SCRIPT);
      const page = await context.newPage();
      await page.goto('/');
      await openProduct(page);
      await page.waitForFunction(() => (window as unknown as { __bench: { drawn?: number } }).__bench.drawn !== undefined, null, { timeout: 20000 });
      const marks = await page.evaluate(() => (window as unknown as { __bench: { answer: number; drawn: number; body: string } }).__bench);
      drawMs.push(marks.drawn - marks.answer);
      // The same request once more from the same page: the baseline of the timing.
      tripMs.push(
        await page.evaluate(async (body) => {
          const t = performance.now();
          const r = await fetch('/graphql', { method: 'POST', headers: { 'content-type': 'application/json' }, body, credentials: 'include' });
          await r.text();
          return performance.now() - t;
        }, marks.body),
      );
      await context.close();
    }

    const context = await newPhone(browser, app.url);
    const page = await context.newPage();
    await page.goto('/');
    const heaps: number[] = [];
    for (let visit = 1; visit <= VISITS; visit++) {
      await openProduct(page);
      await page.locator('[data-testid="product-back"]:visible').click();
      await waitForRoute(page, 'homeScreen');
      if (visit === 1 || visit === VISITS) {
        // Banners and the recently viewed strip settle first.
        await page.waitForTimeout(3000);
        heaps.push(await collectedHeap(context, page));
      }
    }
    await context.close();

    const d = median(drawMs);
    const trip = median(tripMs);
    const [first, last] = heaps;
    console.log(
      `  product drawn: answer -> gallery and descriptions on screen ${d.toFixed(1)} ms = ${(d / trip).toFixed(2)}x one round trip of the product request (${trip.toFixed(1)} ms), median of ${RUNS} (bar 1.5x)`,
    );
    console.log(`  product heap: after ${VISITS} visits ${kb(last)} = ${(last / first).toFixed(2)}x the heap after the first (${kb(first)}) (bar 1.2x)`);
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
