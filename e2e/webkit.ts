/**
 * WebKit for end-to-end tests and benches: Debian's WebKitGTK WebDriver (`WebKitWebDriver`, from
 * the package webkit2gtk-driver) driving its MiniBrowser on a virtual X display (Xvfb), since that
 * browser has no headless mode, through the WebDriver client of webdriverio.
 *
 *   const webkit = await startWebKit();
 *   await webkit.browser.url(appUrl);
 *   ...
 *   await webkit.stop();
 *
 * Its window cannot be narrower than the MiniBrowser's toolbar allows: the page gets 447 pixels
 * of width (the phone-sized 390 asked for is widened), at a device pixel ratio of 1.
 *
 * WebKit's WebDriver has no log endpoint, so a test that wants the page's errors serves the app
 * with `PAGE_ERROR_HOOK` in its page (see `startAppServer`) and reads them with `pageErrors`.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { remote } from 'webdriverio';
import { freePort } from './config';
import { decodePng, type DecodedPng } from './png';

/** The driver: the WEBKIT_WEBDRIVER_PATH setting, else `WebKitWebDriver` on the PATH; "" when there is none. */
export function webkitDriverPath(): string {
  const configured = process.env.WEBKIT_WEBDRIVER_PATH;
  if (configured) return configured;
  return onPath('WebKitWebDriver');
}

function onPath(command: string): string {
  try {
    return execFileSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).trim().split('\n')[0] ?? '';
  } catch {
    return '';
  }
}

/** Why WebKit cannot run here ("" when it can): the driver, or a display for its browser, is missing. */
export function webkitMissing(): string {
  if (!webkitDriverPath()) return 'WebKitWebDriver not found (Debian package webkit2gtk-driver, or WEBKIT_WEBDRIVER_PATH)';
  if (!process.env.DISPLAY && !onPath('Xvfb')) return 'no display and no Xvfb (Debian package xvfb)';
  return '';
}

/** The size asked for; WebKit widens it to its window's narrowest (see above). */
export const WEBKIT_VIEWPORT = { width: 390, height: 844 };

/** Starts Xvfb on the first free display it finds; answers the display and the process. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    // `-displayfd 1`: Xvfb picks a free display and writes its number to standard output.
    const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    xvfb.on('error', reject);
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it answered`)));
    xvfb.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /^(\d+)\s/.exec(out);
      if (match) resolve({ display: `:${match[1]}`, process: xvfb });
    });
  });
}

async function waitForPort(port: number, child: ChildProcess, timeout = 20000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended (${child.exitCode})`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('WebKitWebDriver did not answer');
}

export type WebKitBrowser = WebdriverIO.Browser;

export interface WebKit {
  browser: WebKitBrowser;
  stop(): Promise<void>;
}

/** Starts a display when there is none, the driver and one MiniBrowser session with a phone-sized page. */
export async function startWebKit(): Promise<WebKit> {
  const stops: Array<() => unknown> = [];
  const stop = async () => {
    for (const s of stops.reverse()) {
      try {
        await s();
      } catch {
        // already gone
      }
    }
    stops.length = 0;
  };
  try {
    const env = { ...process.env };
    if (!env.DISPLAY) {
      const xvfb = await startXvfb();
      stops.push(() => xvfb.process.kill());
      env.DISPLAY = xvfb.display;
    }
    const port = await freePort();
    const driver = spawn(webkitDriverPath(), [`--port=${port}`, '--host=127.0.0.1'], { env, stdio: 'ignore' });
    stops.push(() => driver.kill());
    await waitForPort(port, driver);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'silent',
      connectionRetryCount: 1,
      capabilities: {
        browserName: 'MiniBrowser',
        // The classic protocol: this driver's BiDi support is partial.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    stops.push(() => browser.deleteSession());
    await setViewport(browser, WEBKIT_VIEWPORT);
    return { browser, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}

/** Sizes the window so the page gets `size` (or as near as the window allows). */
export async function setViewport(browser: WebKitBrowser, size: { width: number; height: number }): Promise<void> {
  await browser.setWindowSize(size.width, size.height);
  const inner = await browser.execute(() => [window.innerWidth, window.innerHeight]);
  // The toolbar takes its share of the window's height.
  await browser.setWindowSize(size.width, size.height + (size.height - inner[1]));
}

/**
 * Collects the page's errors and unhandled rejections in sessionStorage (so they survive a
 * reload of the page); served at the top of the page's head, before the app's own scripts.
 */
export const PAGE_ERROR_HOOK = `
(() => {
  const key = '__pageErrors';
  const note = (text) => {
    const all = JSON.parse(sessionStorage.getItem(key) || '[]');
    all.push(String(text));
    sessionStorage.setItem(key, JSON.stringify(all));
  };
  addEventListener('error', (e) => note('error: ' + (e.error && e.error.stack ? e.error.stack : e.message)));
  addEventListener('unhandledrejection', (e) => note('unhandled rejection: ' + (e.reason && e.reason.stack ? e.reason.stack : e.reason)));
})();
`;

/** The page errors and unhandled rejections that `PAGE_ERROR_HOOK` collected so far. */
export async function pageErrors(browser: WebKitBrowser): Promise<string[]> {
  return browser.execute(() => JSON.parse(sessionStorage.getItem('__pageErrors') || '[]') as string[]);
}

/** The top page route's name. */
export function routeName(browser: WebKitBrowser): Promise<string | undefined> {
  return browser.execute(() => (window as unknown as { __appNavigator?: { currentRouteName?: string } }).__appNavigator?.currentRouteName);
}

/** Waits until the top page route has the given name. */
export async function waitForRoute(browser: WebKitBrowser, name: string, timeout = 15000): Promise<void> {
  await browser.waitUntil(async () => (await routeName(browser)) === name, { timeout, interval: 100, timeoutMsg: `route ${name} never came` });
}

/** Pushes a route by name through the app's navigator (not awaiting its result). */
export async function pushRoute(browser: WebKitBrowser, name: string): Promise<void> {
  await browser.execute((n) => {
    const nav = (window as unknown as { __appNavigator: { pushNamed(name: string): Promise<unknown> } }).__appNavigator;
    void nav.pushNamed(n).catch(() => {});
  }, name);
}

/** An XPath text test: the element's text contains `text`. */
export const hasText = (text: string): string => `contains(normalize-space(.), ${JSON.stringify(text)})`;

/**
 * The first displayed element matching `selector`, waited for. One that exists but is not drawn
 * (further down a page that skips drawing what is off screen) is scrolled to and looked at again.
 */
export async function shown(browser: WebKitBrowser, selector: string, timeout = 15000): Promise<WebdriverIO.Element> {
  let found: WebdriverIO.Element | undefined;
  await browser.waitUntil(
    async () => {
      const all = await browser.$$(selector).getElements();
      for (const el of all) {
        if (await el.isDisplayed()) {
          found = el;
          return true;
        }
      }
      if (all[0]) await all[0].scrollIntoView({ block: 'center' }).catch(() => {});
      return false;
    },
    { timeout, interval: 100, timeoutMsg: `${selector} never showed` },
  );
  return found!;
}

/** Scrolls the element into the middle of the screen and clicks it. */
export async function tap(browser: WebKitBrowser, selector: string, timeout = 15000): Promise<void> {
  const el = await shown(browser, selector, timeout);
  await el.scrollIntoView({ block: 'center' });
  await el.click();
}

/** Saves a screenshot as test-results/screenshots/<name>.png; answers it decoded. */
export async function webkitScreenshot(browser: WebKitBrowser, name?: string): Promise<DecodedPng> {
  const png = Buffer.from(await browser.takeScreenshot(), 'base64');
  if (name) {
    const dir = path.resolve('test-results', 'screenshots');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, `${name}.png`), png);
  }
  return decodePng(png);
}
