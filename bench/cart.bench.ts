/**
 * The cart page in headless Chromium against the stand-in backend, on a fresh build, with a
 * guest cart of 50 lines:
 *
 * - cart first screen: from the arrival of the cart answer to the frame that shows all 50 lines,
 *   against reading and decoding that same answer text (`readJson` and `CartModel.fromJson`). The
 *   page draws its first cart once, in a fresh page, so the baseline is the first decode in a
 *   fresh page too (the median of later decodes is printed beside it);
 * - cart plus press: from a press on a line's plus button to the next frame, on the 50-line cart,
 *   against the same on a cart of 1 line (and, beside it, the press drawn and laid out, which does
 *   not wait for the display's next frame).
 *
 * Needs Chromium (CHROMIUM_PATH or `chromium` on the PATH); without it the benchmark says so.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as bundle } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/config';
import { median, startAppUnderTest } from './app_under_test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const LINES = 50;
const PRESSES = 15;
const FIRST_BENCH_PRODUCT = 10001;

/** Notes when the cart answer has been read (keeping its text), and the frame after all lines are drawn. */
const MARK_SCRIPT = `
(() => {
  const marks = (window.__bench = {});
  const original = window.fetch.bind(window);
  const check = () => {
    if (marks.arrived === undefined || marks.lines !== undefined) return;
    if (document.querySelectorAll('[data-testid="cart-line"]').length >= marks.expected) {
      marks.lines = performance.now();
      requestAnimationFrame(() => {
        marks.drawn = performance.now();
      });
    }
  };
  window.fetch = async (input, init) => {
    const res = await original(input, init);
    const body = init && typeof init.body === 'string' ? init.body : '';
    if (body.includes('cartDetail') && marks.arrived === undefined && marks.expected !== undefined) {
      res.clone().text().then((text) => {
        if (marks.arrived !== undefined) return;
        marks.arrived = performance.now();
        marks.text = text;
        check();
      });
    }
    return res;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();
`;

/** A page script that times reading and decoding a cart answer text, as the app does it. */
async function decoderScript(): Promise<string> {
  const out = await bundle({
    stdin: {
      contents: `
        import { readJson } from './src/data_model/codec/lossless_json.ts';
        import { CartModel } from './src/screens/cart_screen/cart_model/cart_data_model.ts';
        let sink;
        // The first decode in a fresh page, as the app's first cart answer is decoded, then the
        // median of later ones.
        globalThis.__decodeMs = (text, rounds) => {
          const times = [];
          for (let i = 0; i < rounds + 1; i++) {
            const t = performance.now();
            sink = CartModel.fromJson(readJson(text).data.cartDetail);
            times.push(performance.now() - t);
          }
          globalThis.__sink = sink;
          const first = times.shift();
          times.sort((a, b) => a - b);
          return { first, warm: times[Math.floor(times.length / 2)] };
        };
      `,
      resolveDir: root,
      loader: 'ts',
      sourcefile: 'cart_bench_entry.ts',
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

/** A guest page of the app with `lines` products in its cart (added with the page's own session). */
async function guestWithCart(browser: Browser, appUrl: string, lines: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: appUrl });
  await context.addInitScript(MARK_SCRIPT);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __appNavigator?: { currentRouteName?: string } }).__appNavigator?.currentRouteName === 'homeScreen', null, { timeout: 20000 });
  for (let i = 0; i < lines; i++) {
    const res = await page.request.post('/graphql', {
      data: { query: `mutation { addItemToCart(input: {productId: ${FIRST_BENCH_PRODUCT + i}, quantity: 1}) { status } }` },
      headers: { Authorization: '0' },
    });
    const reply = (await res.json()) as { data?: { addItemToCart?: { status?: boolean } } };
    if (reply.data?.addItemToCart?.status !== true) throw new Error(`adding product ${FIRST_BENCH_PRODUCT + i} failed: ${JSON.stringify(reply)}`);
  }
  return page;
}

/** Opens the cart and answers the milliseconds from the answer's arrival to all lines drawn. */
async function openCart(page: Page, lines: number): Promise<{ drawMs: number; text: string }> {
  await page.evaluate((n) => {
    const w = window as unknown as { __bench: Record<string, unknown>; __appNavigator: { pushNamed(name: string): Promise<unknown> } };
    for (const k of Object.keys(w.__bench)) delete w.__bench[k];
    w.__bench.expected = n;
    void w.__appNavigator.pushNamed('cartScreen');
  }, lines);
  await page.waitForFunction(() => (window as unknown as { __bench: { drawn?: number } }).__bench.drawn !== undefined, null, { timeout: 20000 });
  const marks = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { arrived: number; drawn: number; text: string } }).__bench;
    return { drawMs: b.drawn - b.arrived, text: b.text };
  });
  return marks;
}

/**
 * Median milliseconds from a press on the first line's plus to the frame after it. A text, not a
 * function: the page must receive it exactly as written (the bench's compiler adds helpers).
 */
const PRESS_SCRIPT = `
async (n) => {
  // The stepper's buttons are minus, then plus, in either text direction.
  const plus = document.querySelectorAll('[data-testid="cart-line"] [data-testid="line-stepper"] button')[1];
  if (!plus) throw new Error('no plus button');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  // After the frame: a message posted from the frame's callback arrives once it is painted.
  const painted = () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve();
        ch.port2.postMessage(0);
      });
    });
  const frames = [];
  const work = [];
  for (let i = 0; i < n; i++) {
    await frame();
    const t = performance.now();
    plus.click();
    // React draws the press in a microtask queued by the click; this one runs after it.
    await Promise.resolve();
    document.body.getBoundingClientRect();
    work.push(performance.now() - t);
    await painted();
    frames.push(performance.now() - t);
  }
  const mid = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return { frame: mid(frames), work: mid(work) };
}`;

/** Median milliseconds to the next frame, and to the press drawn and laid out (without the wait for the frame). */
function plusPress(page: Page, presses: number): Promise<{ frame: number; work: number }> {
  return page.evaluate(`(${PRESS_SCRIPT})(${presses})`) as Promise<{ frame: number; work: number }>;
}

export default async function cartBench(): Promise<void> {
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
    const app = await startAppUnderTest({ mode: 'e2e' });
    stops.push(() => app.stop());
    const appUrl = app.url;
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    stops.push(() => browser.close());
    const decoder = await decoderScript();

    const firstScreen: number[] = [];
    const drawn: number[] = [];
    const decoded: number[] = [];
    const decodedWarm: number[] = [];
    const pressMany: { frame: number; work: number }[] = [];
    const pressOne: { frame: number; work: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      const many = await guestWithCart(browser, appUrl, LINES);
      const one = await guestWithCart(browser, appUrl, 1);
      const first = await openCart(many, LINES);
      // Decoding the same answer text in a fresh page of its own.
      const blank = await browser.newPage();
      await blank.setContent('<!doctype html><title>decode</title>');
      await blank.addScriptTag({ content: decoder });
      const decode = (await blank.evaluate(`__decodeMs(${JSON.stringify(first.text)}, 20)`)) as { first: number; warm: number };
      await blank.close();
      drawn.push(first.drawMs);
      decoded.push(decode.first);
      decodedWarm.push(decode.warm);
      firstScreen.push(first.drawMs / decode.first);
      await openCart(one, 1);
      // The two carts take turns, each page in front while it is measured.
      for (let round = 0; round < 2; round++) {
        await many.bringToFront();
        pressMany.push(await plusPress(many, PRESSES));
        await one.bringToFront();
        pressOne.push(await plusPress(one, PRESSES));
      }
      await many.context().close();
      await one.context().close();
    }

    const ratio = median(firstScreen);
    console.log(
      `  cart first screen: ${ratio.toFixed(1)}x decoding the answer (answer -> ${LINES} lines drawn ${median(drawn).toFixed(1)} ms; ` +
        `reading and decoding it in a fresh page ${median(decoded).toFixed(2)} ms the first time, ${median(decodedWarm).toFixed(2)} ms later), ` +
        `median of ${RUNS}; bar 10x`,
    );
    const many = median(pressMany.map((p) => p.frame));
    const one = median(pressOne.map((p) => p.frame));
    const manyWork = median(pressMany.map((p) => p.work));
    const oneWork = median(pressOne.map((p) => p.work));
    console.log(
      `  cart plus press: ${(many / one).toFixed(2)}x the same on 1 line (press -> next frame ${many.toFixed(1)} ms on ${LINES} lines, ` +
        `${one.toFixed(1)} ms on 1; press -> drawn and laid out ${manyWork.toFixed(2)} ms against ${oneWork.toFixed(2)} ms = ` +
        `${(manyWork / oneWork).toFixed(2)}x), medians of ${RUNS * 2} x ${PRESSES}; bar 2x`,
    );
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
