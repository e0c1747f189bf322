/**
 * The search page in headless Chromium against the stand-in backend, on a fresh build. The
 * shopper types "Bulk", which matches the thousand products of the "bulk-catalogue" category:
 *
 * - search results drawn: from the arrival of the latest search's answer to its first cards on
 *   screen (the progress bar gone), against reading and decoding that same answer text into its
 *   records in the same page (bar 3x);
 * - search cards in DOM: the result cards in the page after scrolling to the last result (bar 40),
 *   of the thousand results.
 *
 * Needs Chromium (CHROMIUM_PATH or `chromium` on the PATH); without it the benchmark says so.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build as esbuild } from 'esbuild';
import { build } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { startAppServer } from '../e2e/app_server';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const TYPED = 'Bulk';
const EXPECTED_RESULTS = 1000;

/**
 * Notes when the answer to the search for the whole typed text has been read (keeping its text),
 * and when the page first shows result cards with the progress bar gone.
 */
const MARK_SCRIPT = `
(() => {
  const marks = (window.__bench = {});
  const original = window.fetch.bind(window);
  const check = () => {
    if (marks.answer === undefined || marks.drawn !== undefined) return;
    const page = document.querySelector('[data-route="searchScreen"]');
    if (page && page.querySelector('[data-testid="search-result"]') && !page.querySelector('[data-testid="search-progress"]')) {
      marks.drawn = performance.now();
    }
  };
  window.fetch = async (input, init) => {
    const res = await original(input, init);
    const body = init && typeof init.body === 'string' ? init.body : '';
    if (body.includes('allProducts') && body.includes('value: \\\\"${TYPED}\\\\"')) {
      res.clone().text().then((text) => {
        if (marks.answer === undefined) {
          marks.answer = performance.now();
          marks.text = text;
        }
        check();
      });
    }
    return res;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();
`;

/** The app's own reading and decoding of a product list answer, for the page: `__decodeMs(text)`. */
async function decoderBundle(): Promise<string> {
  const entry = `
    import { readJson } from './src/data_model/codec/lossless_json.ts';
    import { NewProductsModel } from './src/screens/home_page/data_model/new_product_data.ts';
    let sink;
    globalThis.__decodeMs = (text, rounds) => {
      const times = [];
      for (let i = 0; i < rounds; i++) {
        const t = performance.now();
        sink = NewProductsModel.fromJson(readJson(text).data.allProducts);
        times.push(performance.now() - t);
      }
      void sink;
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    };
  `;
  const out = await esbuild({
    stdin: { contents: entry, resolveDir: root, loader: 'ts', sourcefile: 'search_bench_entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { __appNavigator?: { currentRouteName?: string } }).__appNavigator?.currentRouteName === n,
    name,
    { timeout: 20000 },
  );
}

/** Scrolls the page to its end until the last result's card is there; answers the cards then in the page. */
async function cardsAtTheEnd(page: Page, lastId: string): Promise<number> {
  const scroller = page.locator('[data-route="searchScreen"] [data-testid="search-scroll"]');
  const last = page.locator(`[data-route="searchScreen"] [data-testid="search-result"][data-product-id="${lastId}"]`);
  for (let i = 0; i < 200 && (await last.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(50);
  }
  if ((await last.count()) === 0) throw new Error('the last result never came into the list');
  await page.waitForTimeout(300);
  return page.locator('[data-route="searchScreen"] [data-testid="search-result"]').count();
}

export default async function searchBench(): Promise<void> {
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

  const work = mkdtempSync(path.join(tmpdir(), 'search-bench-'));
  const outDir = path.join(work, 'dist');
  const stops: Array<() => unknown> = [() => rmSync(work, { recursive: true, force: true })];
  try {
    await build({ root, mode: 'e2e', logLevel: 'error', configFile: path.join(root, 'vite.config.ts'), build: { outDir, emptyOutDir: true } });
    const decoder = await decoderBundle();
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
    const decodeMs: number[] = [];
    const cards: number[] = [];
    let answerKib = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: app.url });
      // A text, not a function: the script must reach the page exactly as written here.
      await context.addInitScript(MARK_SCRIPT);
      const page = await context.newPage();
      await page.goto('/');
      await waitForRoute(page, 'homeScreen');
      await page.evaluate(() => {
        void (window as unknown as { __appNavigator: { pushNamed(n: string): Promise<unknown> } }).__appNavigator.pushNamed('searchScreen');
      });
      await waitForRoute(page, 'searchScreen');
      const field = page.locator('[data-route="searchScreen"] [data-testid="search-field"]');
      await field.click();
      await field.pressSequentially(TYPED);
      try {
        await page.waitForFunction(() => (window as unknown as { __bench: { drawn?: number } }).__bench.drawn !== undefined, null, { timeout: 30000 });
      } catch (err) {
        console.log('  marks so far:', await page.evaluate(() => JSON.stringify({ ...(window as unknown as { __bench: object }).__bench, text: undefined })));
        throw err;
      }
      const marks = await page.evaluate(() => {
        const m = (window as unknown as { __bench: { answer: number; drawn: number; text: string } }).__bench;
        const products = (JSON.parse(m.text) as { data: { allProducts: { data: { id: string }[] } } }).data.allProducts.data;
        return { answer: m.answer, drawn: m.drawn, size: m.text.length, count: products.length, lastId: products[products.length - 1]?.id ?? '' };
      });
      if (marks.count !== EXPECTED_RESULTS) throw new Error(`"${TYPED}" matched ${marks.count} products, not ${EXPECTED_RESULTS}`);
      drawMs.push(marks.drawn - marks.answer);
      answerKib = marks.size / 1024;
      // Reading and decoding the same answer text in the same page: the baseline of the timing.
      await page.addScriptTag({ content: decoder });
      decodeMs.push(
        await page.evaluate(() => {
          const w = window as unknown as { __bench: { text: string }; __decodeMs(text: string, rounds: number): number };
          return w.__decodeMs(w.__bench.text, 7);
        }),
      );
      const shown = await page.locator('[data-route="searchScreen"] [data-testid="search-result"]').count();
      if (shown === 0) throw new Error('no result cards');
      cards.push(await cardsAtTheEnd(page, marks.lastId));
      await context.close();
    }

    const d = median(drawMs);
    const base = median(decodeMs);
    const inDom = Math.max(...cards);
    console.log(
      `  search results drawn: answer -> first cards on screen ${d.toFixed(1)} ms = ${(d / base).toFixed(2)}x reading and decoding that answer (${base.toFixed(1)} ms, ${answerKib.toFixed(0)} KiB) in the same page, median of ${RUNS} (bar 3x)`,
    );
    console.log(`  search cards in DOM: ${inDom} after scrolling to the last of ${EXPECTED_RESULTS} results, most of ${RUNS} runs (bar 40)`);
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
