/**
 * Helpers for end-to-end tests: a phone-sized page of the built app with preferences seeded
 * before the first load, screenshots, and the addresses of the app and the backend.
 *
 *   const page = await openApp({ language: 'en' });
 *   await screenshot(page, 'home-en');
 *
 * Pages opened here are closed after each test file.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

/** The servers of the running test file (see `file_setup.ts`); the run's shared ones until then. */
let fileServers: { appUrl: string; backendUrl: string } | undefined;

/** Set by the per-file setup once this file's backend and app server are up. */
export function setFileServers(servers: { appUrl: string; backendUrl: string }): void {
  fileServers = servers;
}

/** Where this test file's build of the app is served. */
export const appUrl = (): string => fileServers?.appUrl ?? inject('appUrl');
/** This test file's stand-in backend (a fresh database per file), or "" when the run has no backend. */
export const backendUrl = (): string => fileServers?.backendUrl ?? inject('backendUrl');
export const hasBackend = (): boolean => backendUrl() !== '';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export const SCREENSHOT_DIR = path.resolve('test-results', 'screenshots');

let browserPromise: Promise<Browser> | undefined;
const contexts = new Set<BrowserContext>();

/** The run's shared Chromium (connected once per test file). */
export function browser(): Promise<Browser> {
  browserPromise ??= chromium.connect(inject('browserEndpoint'));
  return browserPromise;
}

export interface OpenAppOptions {
  /** Stored language code (kept under the preference key "en"); none stored when omitted (Arabic). */
  language?: 'ar' | 'en' | string;
  /** Further preferences, by preference key (texts as stored: "true", "3", …). */
  preferences?: Record<string, string>;
  /** Raw localStorage entries. */
  localStorage?: Record<string, string>;
  /** Path to open, "/" by default. */
  path?: string;
  colorScheme?: 'light' | 'dark';
  viewport?: { width: number; height: number };
  /** Waits for the home route after the splash (default false: answers as soon as the page loaded). */
  waitForHome?: boolean;
}

/** The localStorage key under which the browser form of the preferences store keeps `key`. */
export const preferenceStorageKey = (key: string): string => `CapacitorStorage.${key}`;

/** A new phone-sized browser context with the given values seeded before the app's first load. */
export async function newAppContext(opts: OpenAppOptions = {}): Promise<BrowserContext> {
  const b = await browser();
  const context = await b.newContext({
    viewport: opts.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: opts.colorScheme ?? 'light',
    baseURL: appUrl(),
  });
  contexts.add(context);
  const seed: Record<string, string> = { ...(opts.localStorage ?? {}) };
  if (opts.language !== undefined) seed[preferenceStorageKey('en')] = opts.language;
  for (const [k, v] of Object.entries(opts.preferences ?? {})) seed[preferenceStorageKey(k)] = v;
  // Seeds once per context, so a reload keeps what the app itself stored since.
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__e2eSeeded') === '1') return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    sessionStorage.setItem('__e2eSeeded', '1');
  }, seed);
  return context;
}

/** Opens the app in a new phone-sized context; answers the page. */
export async function openApp(opts: OpenAppOptions = {}): Promise<Page> {
  const context = await newAppContext(opts);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.warn('[page error]', e.message));
  await page.goto(opts.path ?? '/');
  if (opts.waitForHome) await waitForRoute(page, 'homeScreen');
  return page;
}

/** Waits until the top page route has the given name. */
export async function waitForRoute(page: Page, name: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { __appNavigator?: { currentRouteName?: string } }).__appNavigator?.currentRouteName === n,
    name,
    { timeout },
  );
}

/**
 * Opens the home page's drawer and taps one of a customer's account links (`drawer-link-<title>`).
 * The drawer's header takes its full height only when the account record arrives, and the
 * categories fill in above the links, so the links move down while the drawer fills: the tap
 * waits until the header is drawn and the link has stopped moving.
 */
export async function tapDrawerLink(page: Page, title: string): Promise<void> {
  await page.getByTestId('drawer-button').filter({ visible: true }).click();
  const drawer = page.getByTestId('drawer-list-view').filter({ visible: true });
  await drawer.getByTestId('drawer-header').waitFor({ state: 'visible', timeout: 10000 });
  const link = drawer.getByTestId(`drawer-link-${title}`);
  await link.waitFor({ state: 'visible', timeout: 10000 });
  let last = '';
  for (let still = 0, tries = 0; still < 3 && tries < 50; tries++) {
    const box = JSON.stringify(await link.boundingBox());
    still = box === last ? still + 1 : 0;
    last = box;
    await page.waitForTimeout(100);
  }
  await link.click();
}

/** Pushes a route by name through the app's navigator (not awaiting its result). */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const nav = (window as unknown as { __appNavigator: { pushNamed(name: string): Promise<unknown> } }).__appNavigator;
    void nav.pushNamed(n).catch(() => {});
  }, name);
}

/** Counts the backend requests whose text names each of the given operations. */
export function countOperations(page: Page, names: readonly string[]): Map<string, number> {
  const seen = new Map<string, number>();
  page.on('request', (req: Request) => {
    if (!req.url().includes('/graphql')) return;
    const body = req.postData() ?? '';
    for (const n of names) if (body.includes(n)) seen.set(n, (seen.get(n) ?? 0) + 1);
  });
  return seen;
}

export interface GraphQlReply {
  data?: Record<string, any>;
  errors?: { message: string }[];
}

/** Sends one GraphQL text straight to the stand-in backend (setting up or checking its data). */
export async function backendGraphql(query: string, token = '0'): Promise<GraphQlReply> {
  const res = await fetch(`${backendUrl()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token },
    body: JSON.stringify({ query }),
  });
  return (await res.json()) as GraphQlReply;
}

/** The demo shop's customers (see dev-backend/README.md) and the sign-in code of the stand-in. */
export const DEMO_CUSTOMER = { phone: '0512345678', name: 'Sara', id: '1' } as const;
/** The second demo customer: no addresses, orders, reviews or lists. */
export const SECOND_CUSTOMER = { phone: '0598765432', name: 'Omar', id: '2' } as const;
export const SIGN_IN_CODE = process.env.SIGNIN_CODE || '123456';

/**
 * Signs a customer in at the backend and answers the session preferences the app reads, for
 * `openApp({ preferences })`: the app then starts signed in as that customer.
 */
export async function customerSession(
  phone: string = DEMO_CUSTOMER.phone,
  extra: { name?: string; id?: string } = { name: DEMO_CUSTOMER.name, id: DEMO_CUSTOMER.id },
): Promise<Record<string, string>> {
  const answer = await backendGraphql(
    `mutation { customerLogin(input: {phone: ${JSON.stringify(phone)}, code: ${JSON.stringify(SIGN_IN_CODE)}}) { status accessToken customer { id firstName } } }`,
  );
  const login = answer.data?.customerLogin as { accessToken?: string; customer?: { id?: string | number; firstName?: string } } | undefined;
  const token = login?.accessToken;
  if (!token) throw new Error(`sign-in of ${phone} failed: ${JSON.stringify(answer)}`);
  return {
    customerToken: token,
    customerIsLoggedIn: 'true',
    customerName: extra.name ?? login?.customer?.firstName ?? '',
    customerId: extra.id ?? String(login?.customer?.id ?? ''),
    customerEmail: phone,
  };
}

/** Saves a screenshot as test-results/screenshots/<name>.png and answers its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export async function closeApps(): Promise<void> {
  for (const c of contexts) await c.close().catch(() => {});
  contexts.clear();
}

afterAll(async () => {
  await closeApps();
  if (browserPromise) {
    const b = await browserPromise.catch(() => undefined);
    browserPromise = undefined;
    await b?.close().catch(() => {});
  }
});

/** A finger pulling the element with the given test id down from its top, far enough to refresh. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId} on screen to pull`);
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 40 + i * 15 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger swiping in from the leading edge of the screen (the left in a left-to-right page, the
 * right in Arabic), far enough to count as the iPhone's back gesture; `edge` picks the other one.
 */
export async function edgeSwipe(page: Page, edge: 'leading' | 'trailing' = 'leading'): Promise<void> {
  const width = page.viewportSize()!.width;
  const rtl = (await page.evaluate(() => document.documentElement.dir)) === 'rtl';
  const fromLeft = (edge === 'leading') !== rtl;
  const x0 = fromLeft ? 2 : width - 2;
  const inward = fromLeft ? 1 : -1;
  const y = 420;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + inward * i * 20, y: y + i }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
