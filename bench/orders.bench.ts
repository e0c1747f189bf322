/**
 * The order list in headless Chromium, on a fresh build, scrolled from the first to the last of
 * 300 orders (30 pages of ten). The pages are answers recorded from the stand-in's own order
 * list, numbered 300 down to 1, so the backend needs no extra data:
 *
 * - `orders rows in DOM`: the most order rows in the page at any moment while scrolling to the
 *   end (the list draws only the rows on and near the screen; bar 30);
 * - `orders next page`: the time from a page's answer to its first row drawn, page 30 against
 *   page 2 of the same run (a longer list must not make the next page slower; bar 1.5x).
 *
 * Needs Chromium (CHROMIUM_PATH or `chromium` on the PATH); without it the benchmark says so.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/config';
import { median, startAppUnderTest } from './app_under_test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const PAGES = 30;
const PER_PAGE = 10;

/** Notes when each page's answer arrives, when its first row is drawn, and the most rows at once. */
const MARK_SCRIPT = `
(() => {
  const marks = (window.__bench = { answered: {}, drawn: {}, maxRows: 0 });
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await original(input, init);
    const body = init && typeof init.body === 'string' ? init.body : '';
    if (body.includes('ordersList')) {
      const m = /page: (\\d+)/.exec(JSON.parse(body).query);
      if (m) marks.answered[m[1]] = performance.now();
    }
    return res;
  };
  const check = () => {
    marks.maxRows = Math.max(marks.maxRows, document.querySelectorAll('[data-testid="order-row"]').length);
    for (const page of Object.keys(marks.answered)) {
      if (marks.drawn[page] !== undefined) continue;
      if (document.querySelector('[data-index="' + (Number(page) - 1) * ${PER_PAGE} + '"] [data-testid="order-row"]')) marks.drawn[page] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();
`;

async function graphql(url: string, query: string, token = '0', locale = 'ar'): Promise<any> {
  const res = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token, 'x-locale': locale },
    body: JSON.stringify({ query }),
  });
  return res.json();
}

/** Thirty pages built from the first real page: the same orders, numbered 300 down to 1. */
function recordedPages(template: { data: Record<string, unknown>[] }): Map<number, string> {
  const pages = new Map<number, string>();
  for (let p = 1; p <= PAGES; p++) {
    const data = Array.from({ length: PER_PAGE }, (_, i) => {
      const id = PAGES * PER_PAGE - ((p - 1) * PER_PAGE + i);
      return { ...template.data[i % template.data.length], id, incrementId: String(100000 + id) };
    });
    const answer = { paginatorInfo: { count: PER_PAGE, currentPage: p, lastPage: PAGES, total: PAGES * PER_PAGE }, data };
    pages.set(p, JSON.stringify({ data: { ordersList: answer } }));
  }
  return pages;
}

async function scrollToEnd(page: Page): Promise<void> {
  const last = `[data-index="${PAGES * PER_PAGE - 1}"]`;
  for (let step = 0; step < 2000; step++) {
    if (await page.locator(last).count()) return;
    await page.evaluate(() => {
      const el = document.querySelector('[data-route="orderListScreen"] [data-testid="virtuoso-scroller"]') as HTMLElement;
      el.scrollBy(0, 400);
    });
    await page.waitForTimeout(16);
  }
  throw new Error('the end of the list was not reached');
}

export default async function ordersBench(): Promise<void> {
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

    // The demo customer's session, and the recorded pages made from the first real one.
    const login = await graphql(app.backendUrl, `mutation { customerLogin(input: {phone: "0512345678", code: "${app.backendSettings.signInCode}"}) { accessToken } }`);
    const token = login.data.customerLogin.accessToken as string;
    let pages: Map<number, string> | undefined;

    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    stops.push(() => browser.close());

    const rowsInDom: number[] = [];
    const secondPage: number[] = [];
    const lastPage: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const prefs = { customerToken: token, customerIsLoggedIn: 'true', customerName: 'Sara', customerId: '1', customerEmail: '0512345678' };
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, prefs);
      await context.addInitScript(MARK_SCRIPT);
      await context.route('**/graphql', async (route) => {
        const body = route.request().postData() ?? '';
        if (!body.includes('ordersList')) return route.continue();
        const query = JSON.parse(body).query as string;
        if (!pages) {
          // The app's own text, sent once to the stand-in for page 1, gives the recorded answers.
          const real = await graphql(app.backendUrl, query.replace(/page: \d+/, 'page: 1'), token);
          pages = recordedPages(real.data.ordersList);
        }
        const n = Number(/page: (\d+)/.exec(query)?.[1] ?? 1);
        return route.fulfill({ status: 200, contentType: 'application/json', body: pages.get(n) ?? pages.get(PAGES)! });
      });
      const page = await context.newPage();
      await page.goto(appUrl);
      await page.waitForFunction(() => (window as any).__appNavigator?.currentRouteName === 'homeScreen', null, { timeout: 20000 });
      await page.evaluate(() => void (window as any).__appNavigator.pushNamed('orderListScreen'));
      await page.locator('[data-route="orderListScreen"] [data-testid="order-row"]').first().waitFor({ timeout: 20000 });
      await scrollToEnd(page);
      await page.waitForTimeout(300);
      const marks = await page.evaluate(() => (window as any).__bench as { answered: Record<string, number>; drawn: Record<string, number>; maxRows: number });
      const missing = Array.from({ length: PAGES }, (_, i) => String(i + 1)).filter((p) => marks.drawn[p] === undefined || marks.answered[p] === undefined);
      if (missing.length > 0) throw new Error(`pages without marks: ${missing.join(", ")} ${JSON.stringify(marks)}`);
      rowsInDom.push(marks.maxRows);
      secondPage.push(marks.drawn['2'] - marks.answered['2']);
      lastPage.push(marks.drawn[String(PAGES)] - marks.answered[String(PAGES)]);
      await context.close();
    }

    const most = Math.max(...rowsInDom);
    const second = median(secondPage);
    const last = median(lastPage);
    console.log(`  orders rows in DOM: at most ${most} rows while scrolling through ${PAGES * PER_PAGE} orders (bar 30), runs: ${rowsInDom.join(', ')}`);
    console.log(
      `  orders next page: answer -> first row drawn, page ${PAGES} ${last.toFixed(1)} ms = ${(last / second).toFixed(2)}x page 2 (${second.toFixed(1)} ms) (bar 1.5x), median of ${RUNS}`,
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
