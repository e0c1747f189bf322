/**
 * The category listing in headless Chromium against the stand-in backend, on a fresh build, with
 * the bulk catalogue's 1000 products in one page:
 *
 * - listing first screen: from the page's arrival to the first product cards drawn, against
 *   reading and decoding that same answer (the app's lossless reader and record decoder) in the
 *   same page;
 * - listing cards in DOM: the most card elements at any moment while scrolling to the last
 *   product (the list keeps only those near the screen);
 * - listing heap: the JavaScript heap after scrolling to the end, over the heap at the first
 *   screen, both after a collection.
 *
 * - listing scroll: frames drawn and their median frame time while the list of 1000 products is
 *   scrolled for 8 s at a steady 3000 px/s, in Chromium and in WebKit (the engine an iPhone runs
 *   the app in: Debian's WebKitGTK through its WebDriver, see e2e/webkit.ts), both at WebKit's
 *   page size, in the same run.
 *
 * Needs Chromium (CHROMIUM_PATH or `chromium` on the PATH); without it the benchmark says so.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as esbuild } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/config';
import { startWebKit, webkitMissing } from '../e2e/webkit';
import { median, startAppUnderTest, verdict } from './app_under_test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const BULK_CATEGORY = 'الكتالوج الكبير';
const CARD = '[data-testid="category-product-card"]';

/**
 * Notes when the bulk catalogue's page has been read (keeping its text for the baseline), when
 * the first cards are on screen, and the most cards in the document at any moment.
 */
const MARK_SCRIPT = `
(() => {
  const marks = (window.__bench = { most: 0 });
  const original = window.fetch.bind(window);
  const count = () => {
    const n = document.querySelectorAll('${CARD}').length;
    if (n > marks.most) marks.most = n;
    if (marks.answer !== undefined && marks.drawn === undefined && n > 0) marks.drawn = performance.now();
  };
  window.fetch = async (input, init) => {
    const res = await original(input, init);
    const body = init && typeof init.body === 'string' ? init.body : '';
    if (body.includes('allProducts') && body.includes('value: \\\\"20\\\\"') && marks.answer === undefined) {
      res.clone().text().then((text) => {
        if (marks.answer !== undefined) return;
        marks.answer = performance.now();
        window.__benchAnswer = text;
        count();
      });
    }
    return res;
  };
  new MutationObserver(count).observe(document, { childList: true, subtree: true });
})();
`;

/** The app's own reader and decoder of a product page, for the baseline in the page. */
async function decoderScript(): Promise<string> {
  const out = await esbuild({
    stdin: {
      contents: `
        import { readJson } from './src/data_model/codec/lossless_json.ts';
        import { NewProductsModel } from './src/screens/home_page/data_model/new_product_data.ts';
        globalThis.__readAndDecode = (text) => {
          const t = performance.now();
          const page = NewProductsModel.fromJson(readJson(text).data.allProducts);
          if (!page.data || page.data.length === 0) throw new Error('no products in the answer');
          return performance.now() - t;
        };
      `,
      resolveDir: root,
      loader: 'ts',
      sourcefile: 'listing_bench_decoder.ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(1)} MiB`;

interface Marks {
  answer?: number;
  drawn?: number;
  most: number;
}

const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);

/** Scrolls the list down to its end in steps, as a thumb would, until the last product is drawn. */
async function scrollToLastProduct(page: Page): Promise<void> {
  const scroller = page.locator('[data-virtuoso-scroller]');
  for (let i = 0; i < 2000; i++) {
    const atEnd = await scroller.evaluate((el) => {
      el.scrollBy(0, el.clientHeight * 1.5);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(16);
    if (atEnd && (await page.locator(`${CARD}[data-product-id="11000"]`).count()) > 0) return;
  }
  throw new Error('the last product was never drawn');
}

export default async function listingBench(): Promise<void> {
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

  const stops: Array<() => unknown> = [];
  try {
    const decoder = await decoderScript();
    // The stand-in's default page size: all 1000 products in one page.
    const app = await startAppUnderTest({ mode: 'e2e' });
    stops.push(() => app.stop());
    const appUrl = app.url;

    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    stops.push(() => browser.close());

    const firstScreen: number[] = [];
    const decode: number[] = [];
    const most: number[] = [];
    const heapRatio: number[] = [];
    const heapEnd: number[] = [];
    const heapFirst: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      // Texts, not functions: the scripts must reach the page exactly as written here.
      await context.addInitScript(MARK_SCRIPT);
      await context.addInitScript(decoder);
      const page = await context.newPage();
      await page.goto(appUrl);
      await page.getByTestId('category-strip').waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId('category-entry').filter({ hasText: BULK_CATEGORY }).click();
      await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.drawn !== undefined, null, { timeout: 30000 });
      const marks = await marksOf(page);
      firstScreen.push(marks.drawn! - marks.answer!);
      // The same answer, read and decoded once more in the same page: the baseline.
      decode.push(await page.evaluate(() => (globalThis as unknown as { __readAndDecode(t: string): number }).__readAndDecode((window as unknown as { __benchAnswer: string }).__benchAnswer)));
      await page.evaluate(() => {
        delete (window as unknown as { __benchAnswer?: string }).__benchAnswer;
      });

      await page.waitForTimeout(300);
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const first = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      await page.evaluate(() => {
        (window as unknown as { __bench: Marks }).__bench.most = 0;
      });
      await scrollToLastProduct(page);
      most.push((await marksOf(page)).most);
      await page.waitForTimeout(300);
      await cdp.send('HeapProfiler.collectGarbage');
      const end = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      heapFirst.push(first);
      heapEnd.push(end);
      heapRatio.push(end / first);
      await context.close();
    }

    const f = median(firstScreen);
    const d = median(decode);
    console.log(`  listing first screen: ${f.toFixed(1)} ms = ${(f / d).toFixed(2)}x reading and decoding the answer (${d.toFixed(1)} ms), median of ${RUNS} (bar 3x)`);
    console.log(`  listing cards in DOM: at most ${Math.max(...most)} while scrolling to the last of 1000 products, worst of ${RUNS} (bar 40)`);
    console.log(
      `  listing heap: ${mb(median(heapEnd))} after scrolling to the end = ${median(heapRatio).toFixed(2)}x the heap at the first screen (${mb(median(heapFirst))}), median of ${RUNS} (bar 1.3x)`,
    );
    await scrollFrames(appUrl, browser);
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

const SCROLL_MS = 8000;
const SCROLL_SPEED = 3000;

/**
 * In the page: scrolls the listing at a steady speed for a while, one step a frame, and answers
 * the time of every frame. The same text runs in both engines.
 */
const SCROLL_SCRIPT = `
  const scroller = document.querySelector('[data-virtuoso-scroller]');
  const from = scroller.scrollTop;
  const stamps = [];
  let first;
  const frame = (now) => {
    if (first === undefined) first = now;
    stamps.push(now);
    scroller.scrollTop = from + (${SCROLL_SPEED} * (now - first)) / 1000;
    if (now - first < ${SCROLL_MS}) requestAnimationFrame(frame);
    else done(stamps);
  };
  requestAnimationFrame(frame);
`;

function frameFigures(stamps: number[]): { frames: number; median: number } {
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  return { frames: gaps.length, median: median(gaps) };
}

/** The listing's scroll frames in Chromium and WebKit, on the bulk catalogue's first screen. */
async function scrollFrames(appUrl: string, chromiumBrowser: Browser): Promise<void> {
  const why = webkitMissing();
  if (why) {
    console.log(`  listing scroll: skipped, ${why}`);
    return;
  }
  const webkit = await startWebKit();
  try {
    const { browser } = webkit;
    const size = await browser.execute(() => ({ width: window.innerWidth, height: window.innerHeight }));
    const context = await chromiumBrowser.newContext({ viewport: size, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByTestId('category-strip').waitFor({ state: 'visible', timeout: 30000 });
    await page.getByTestId('category-entry').filter({ hasText: BULK_CATEGORY }).click();
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(1000);
    const chromium = frameFigures(await page.evaluate(`new Promise((done) => { ${SCROLL_SCRIPT} })`));
    await context.close();

    await browser.url(appUrl);
    const entry = await browser.$(`//*[@data-testid="category-entry"][contains(., "${BULK_CATEGORY}")]`);
    await entry.waitForDisplayed({ timeout: 30000 });
    await entry.click();
    await browser.$(CARD).waitForDisplayed({ timeout: 30000 });
    await browser.pause(1000);
    const webkitFrames = frameFigures((await browser.executeAsync(`const done = arguments[arguments.length - 1]; ${SCROLL_SCRIPT}`)) as number[]);

    const ratio = webkitFrames.median / chromium.median;
    console.log(
      `  listing scroll (${size.width}x${size.height}, ${SCROLL_MS / 1000} s at ${SCROLL_SPEED} px/s): Chromium ${chromium.frames} frames, median ${chromium.median.toFixed(1)} ms; ` +
        `WebKit ${webkitFrames.frames} frames, median ${webkitFrames.median.toFixed(1)} ms = ${ratio.toFixed(2)}x Chromium's (bar 2x) ${verdict(ratio <= 2)}`,
    );
  } finally {
    await webkit.stop();
  }
}
