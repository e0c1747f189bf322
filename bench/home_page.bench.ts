/**
 * The home page as a shopper on a mid-range phone gets it: the production build in headless
 * Chromium with the CPU slowed 4x through the DevTools protocol (as Lighthouse does), against the
 * stand-in backend, from the app's start until the home page's sections are drawn:
 *
 * - the main thread's blocking time from the splash's end to the sections drawn: the sum over
 *   long tasks of their time past 50 ms (the splash ends at its "splash-end" mark; a build from
 *   before the mark: when the home page's code is asked for);
 * - the layout shift from the app's start until the page has settled (the sum of every shift not
 *   caused by input);
 * - both of these for a first start (a fresh browser context) and a later one (a second load in the
 *   same context, its response cache filled by the first); each run is a first start followed by
 *   a later start, so the two alternate and machine load reaches both alike;
 * - the client's own part, from the last section answer (theme, categories, product pages) to the
 *   sections drawn (the frame after they are in the document), against the time the app's reader
 *   and records take to decode the same answers in the same slowed page; the backend round trip
 *   beside it (for information: 1.5x decoding is shorter than a frame, so it has no bar);
 * - the JavaScript heap once the page has settled (after a collection), against a page with
 *   nothing but React and an MUI theme;
 * - every chunk and WebAssembly file fetched until the sections are drawn (gzip), against React
 *   DOM's production build minified (gzip); what is fetched afterwards is listed apart.
 *
 * Needs Chromium (CHROMIUM_PATH or `chromium` on the PATH); without it the benchmark says so.
 * BENCH_RUNS sets the number of runs (5); BENCH_DEBUG=1 prints each run's long tasks and section
 * answers, in ms from the splash's end.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build as esbuild, transform } from 'esbuild';
import { chromium, type BrowserContext, type CDPSession } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/config';
import { median, root, startAppUnderTest, verdict, type AppUnderTest } from './app_under_test';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWN = 4;
/** After the sections, the page is left this long before its heap is read (idle work runs). */
const SETTLE_MS = 4000;
const HOME_CHUNK = 'src/screens/home_page/view/home_screen.tsx';

/** The figures of this benchmark's questions measured before the home page was reworked, where there are some. */
const BEFORE = {
  blockingMs: '181 to 543 ms on a first start',
  bundle: '3.60x in 41 files, the drawer and the dialogs on it',
  renders: 'a later start shifted 0.197',
};

const BARS = { blockingMs: 150, layoutShift: 0, bundleToReactDom: 2.5, heapToEmpty: 2.5 };
/** Code the home route must not fetch before its sections are drawn, by source (manifest key) or file name. */
const OFF_ROUTE = { sources: ['src/screens/home_page/view/drawer_list_view.tsx'], files: /sql/i };

/**
 * In the page from its first script: long tasks, the section answers (their texts, for the decoding
 * baseline) and the moment the sections are drawn.
 */
const MARK_SCRIPT = `
(() => {
  const marks = (window.__bench = { longTasks: [], answers: [], layoutShift: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) marks.layoutShift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const SECTION_ROOTS = ['themeCustomization', 'homeCategories', 'allProducts'];
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const sent = performance.now();
    const res = await original(input, init);
    const body = init && typeof init.body === 'string' ? init.body : '';
    const root = SECTION_ROOTS.find((r) => body.includes(r));
    if (root) {
      res.clone().text().then((text) => marks.answers.push({ root, sent, received: performance.now(), text }));
    }
    return res;
  };
  const check = () => {
    if (marks.inDocument !== undefined) return;
    const ready =
      document.querySelectorAll('[data-testid="product-carousel"]').length === 3 &&
      document.querySelector('[data-testid="banner-carousel"]') &&
      document.querySelector('[data-testid="category-strip"]');
    if (!ready) return;
    marks.inDocument = performance.now();
    // The frame that shows them, then the task after its paint.
    requestAnimationFrame(() => setTimeout(() => { marks.drawn = performance.now(); }, 0));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();
`;

interface Marks {
  longTasks: Array<[number, number]>;
  layoutShift: number;
  answers: Array<{ root: string; sent: number; received: number; text: string }>;
  inDocument?: number;
  drawn?: number;
}

/** The decoding baseline for the page: the app's lossless reader and the section records. */
async function decoderBundle(): Promise<string> {
  const entry = `
    import { readJson } from './src/data_model/codec/lossless_json.ts';
    import { ThemeCustomDataModel } from './src/screens/home_page/data_model/theme_customization.ts';
    import { GetDrawerCategoriesData } from './src/screens/home_page/data_model/get_categories_drawer_data_model.ts';
    import { NewProductsModel } from './src/screens/home_page/data_model/new_product_data.ts';
    const records = { themeCustomization: ThemeCustomDataModel, homeCategories: GetDrawerCategoriesData, allProducts: NewProductsModel };
    let sink;
    // As the app's envelope hands them over: a list under "data", an object with its status flags.
    const decodeAll = (answers) => {
      for (const { root, text } of answers) {
        const value = readJson(text).data[root];
        sink = records[root].fromJson(Array.isArray(value) ? { data: value } : { ...value, status: true, responseStatus: true });
      }
    };
    globalThis.__timeDecode = (answers, rounds) => {
      const times = [];
      for (let i = 0; i < rounds; i++) {
        const t = performance.now();
        decodeAll(answers);
        times.push(performance.now() - t);
      }
      void sink;
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
    };
  `;
  const out = await esbuild({
    stdin: { contents: entry, resolveDir: root, loader: 'ts', sourcefile: 'decode_entry.ts' },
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

/** The heap baseline: React and an MUI theme with its base styles and one line of text. */
async function emptyMuiBundle(): Promise<string> {
  const entry = `
    import { createRoot } from 'react-dom/client';
    import { ThemeProvider, createTheme } from '@mui/material/styles';
    import CssBaseline from '@mui/material/CssBaseline';
    import Typography from '@mui/material/Typography';
    createRoot(document.getElementById('root')).render(
      <ThemeProvider theme={createTheme()}><CssBaseline /><Typography>empty</Typography></ThemeProvider>,
    );
  `;
  const out = await esbuild({
    stdin: { contents: entry, resolveDir: root, loader: 'tsx', sourcefile: 'empty_mui.tsx' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

async function reactDomGzip(): Promise<number> {
  const dir = path.dirname(createRequire(import.meta.url).resolve('react-dom/package.json'));
  const code = readFileSync(path.join(dir, 'cjs', 'react-dom-client.production.js'), 'utf8');
  const minified = await transform(code, { minify: true, loader: 'js' });
  return gzipSync(minified.code).length;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function slowed(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { page, cdp };
}

interface Run {
  blockingMs: number;
  layoutShift: number;
  clientMs: number;
  decodeMs: number;
  networkMs: number;
  heap: number;
  emptyHeap: number;
  routeFiles: string[];
  laterFiles: string[];
}

async function oneRun(app: AppUnderTest, context: BrowserContext, decoder: string, emptyMui: string): Promise<Run> {
  const { page, cdp } = await slowed(context);
  await page.goto(app.url);
  try {
    await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.drawn !== undefined, null, { timeout: 60000 });
  } catch (err) {
    console.log('  the sections did not show:', await page.evaluate(() => JSON.stringify({ ...(window as unknown as { __bench: Marks }).__bench, answers: undefined })));
    throw err;
  }
  await page.waitForTimeout(SETTLE_MS);
  const marks = await page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  );
  const drawn = marks.drawn!;
  const homeFile = app.manifest[HOME_CHUNK].file;
  const splashMark = await page.evaluate(() => performance.getEntriesByName('splash-end')[0]?.startTime);
  const splashEnd = splashMark ?? resources.find((r) => r.name.endsWith(`/${homeFile}`))?.start;
  if (splashEnd === undefined) throw new Error(`neither the splash's mark nor the home page's chunk ${homeFile} was seen`);

  const blockingMs = marks.longTasks
    .filter(([start, duration]) => start + duration > splashEnd && start < drawn)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  // An answer's arrival is its fetch's response end (the page's own read of it may come later).
  const fetches = resources.filter((r) => r.name.endsWith('/graphql'));
  const arrival = (sent: number) => fetches.reduce((best, r) => (Math.abs(r.start - sent) < Math.abs(best.start - sent) ? r : best), fetches[0]).end;
  const answers = marks.answers
    .filter((a) => a.sent >= splashEnd && a.received <= drawn)
    .map((a) => ({ ...a, received: arrival(a.sent) }));
  if (process.env.BENCH_DEBUG) {
    const at = (t: number) => (t - splashEnd).toFixed(0);
    console.log('  long tasks:', marks.longTasks.filter(([st, d]) => st + d > splashEnd && st < drawn).map(([st, d]) => `${at(st)}+${d.toFixed(0)}`).join(' '));
    console.log('  answers:', answers.map((a) => `${a.root} ${at(a.sent)}->${at(a.received)}`).join(', '), 'in document', at(marks.inDocument!), 'drawn', at(drawn));
  }
  const lastAnswer = Math.max(...answers.map((a) => a.received));
  const firstSent = Math.min(...answers.map((a) => a.sent));

  const assetPath = (url: string) => new URL(url).pathname.slice(1);
  const isCode = (url: string) => /\/assets\/[^?]+\.(?:js|wasm)$/.test(new URL(url).pathname);
  const routeFiles = resources.filter((r) => isCode(r.name) && r.start < drawn).map((r) => assetPath(r.name));
  const laterFiles = resources.filter((r) => isCode(r.name) && r.start >= drawn).map((r) => assetPath(r.name));
  if (process.env.BENCH_DEBUG) {
    const at = (t: number) => (t - splashEnd).toFixed(0);
    console.log('  code before the sections:', resources.filter((r) => isCode(r.name) && r.start < drawn).map((r) => `${assetPath(r.name)} ${at(r.start)}`).join(', '));
  }

  const heap = await heapAfterCollection(cdp);
  await page.addScriptTag({ content: decoder });
  const decodeMs = await page.evaluate(
    ([list, rounds]) => (globalThis as unknown as { __timeDecode: (a: unknown, r: number) => number }).__timeDecode(list, rounds),
    [answers.map(({ root: r, text }) => ({ root: r, text })), 7] as const,
  );

  const empty = await slowed(context);
  await empty.page.setContent('<!doctype html><html><body><div id="root"></div></body></html>');
  await empty.page.addScriptTag({ content: emptyMui });
  await empty.page.getByText('empty').waitFor();
  await empty.page.waitForTimeout(500);
  const emptyHeap = await heapAfterCollection(empty.cdp);
  await empty.page.close();
  await page.close();
  return { blockingMs, layoutShift: marks.layoutShift, clientMs: drawn - lastAnswer, decodeMs, networkMs: lastAnswer - firstSent, heap, emptyHeap, routeFiles, laterFiles };
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;

export default async function homePageBench(): Promise<void> {
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch {
    console.log('  skipped: Chromium not found (set CHROMIUM_PATH)');
    return;
  }
  const app = await startAppUnderTest();
  try {
    const [decoder, emptyMui, reactDom] = await Promise.all([decoderBundle(), emptyMuiBundle(), reactDomGzip()]);
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    const runs: Run[] = [];
    const laterRuns: Run[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
        // A text, not a function: the script must reach the page exactly as written here.
        await context.addInitScript(MARK_SCRIPT);
        try {
          runs.push(await oneRun(app, context, decoder, emptyMui));
          // The same context again: its HTTP cache and the app's response cache are filled.
          laterRuns.push(await oneRun(app, context, decoder, emptyMui));
        } finally {
          await context.close();
        }
      }
    } finally {
      await browser.close();
    }

    const pick = (f: (r: Run) => number, from = runs) => median(from.map(f));
    const blocking = pick((r) => r.blockingMs);
    const laterBlocking = pick((r) => r.blockingMs, laterRuns);
    const shift = pick((r) => r.layoutShift);
    const laterShift = pick((r) => r.layoutShift, laterRuns);
    const client = pick((r) => r.clientMs);
    const decode = pick((r) => r.decodeMs);
    const network = pick((r) => r.networkMs);
    const heap = pick((r) => r.heap);
    const emptyHeap = pick((r) => r.emptyHeap);
    const gz = (file: string) => gzipSync(readFileSync(path.join(app.outDir, file))).length;
    // The files of the first run: every run fetches the same ones (a fresh context, no cache).
    const routeFiles = [...new Set(runs[0].routeFiles)];
    const laterFiles = [...new Set(runs[0].laterFiles)];
    const routeGzip = routeFiles.reduce((n, f) => n + gz(f), 0);
    const offRouteFiles = new Set(OFF_ROUTE.sources.map((k) => app.manifest[k]?.file).filter(Boolean));
    const offRoute = routeFiles.filter((f) => OFF_ROUTE.files.test(f) || offRouteFiles.has(f));

    console.log(`  CPU slowed ${SLOWDOWN}x, medians of ${RUNS} runs; before this issue: ${BEFORE.renders}`);
    const runsOf = (from: Run[], f: (r: Run) => number, digits: number) => from.map((r) => f(r).toFixed(digits)).join(', ');
    console.log(
      `  [${verdict(blocking <= BARS.blockingMs && laterBlocking <= BARS.blockingMs)}] blocking time, splash's end -> sections drawn: first start ${blocking.toFixed(0)} ms, later start ${laterBlocking.toFixed(0)} ms (bar ${BARS.blockingMs} ms; runs ${runsOf(runs, (r) => r.blockingMs, 0)} / ${runsOf(laterRuns, (r) => r.blockingMs, 0)}; before this issue ${BEFORE.blockingMs})`,
    );
    console.log(
      `  [${verdict(shift <= BARS.layoutShift && laterShift <= BARS.layoutShift)}] layout shift: first start ${shift.toFixed(3)}, later start ${laterShift.toFixed(3)} (bar ${BARS.layoutShift.toFixed(2)}; runs ${runsOf(runs, (r) => r.layoutShift, 3)} / ${runsOf(laterRuns, (r) => r.layoutShift, 3)})`,
    );
    console.log(
      `         client part, last section answer -> sections drawn: ${client.toFixed(0)} ms = ${(client / decode).toFixed(2)}x decoding the same answers (${decode.toFixed(1)} ms; no bar: 1.5x decoding is shorter than a frame); beside it the section requests' round trip, first sent -> last answer: ${network.toFixed(0)} ms`,
    );
    console.log(
      `  [${verdict(routeGzip <= BARS.bundleToReactDom * reactDom && offRoute.length === 0)}] home route's code (gzip): ${kb(routeGzip)} in ${routeFiles.length} files = ${(routeGzip / reactDom).toFixed(2)}x minified React DOM (${kb(reactDom)}; bar ${BARS.bundleToReactDom}x, sql.js and the drawer outside it${offRoute.length ? `, but fetched: ${offRoute.join(', ')}` : ''}; before this issue ${BEFORE.bundle})`,
    );
    console.log(`         fetched after the sections were drawn: ${laterFiles.length ? laterFiles.map((f) => `${f} (${kb(gz(f))})`).join(', ') : 'nothing'}`);
    console.log(`  [${verdict(heap <= BARS.heapToEmpty * emptyHeap)}] heap after the sections: ${kb(heap)} = ${(heap / emptyHeap).toFixed(2)}x an empty MUI page (${kb(emptyHeap)}; bar ${BARS.heapToEmpty}x)`);
  } finally {
    await app.stop();
  }
}
