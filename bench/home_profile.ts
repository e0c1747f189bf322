/**
 * Where the main thread's time goes in the first second after the splash: the production build
 * (with source maps beside it, so minified code is named by its source file) at 4x CPU slowdown,
 * a CPU profile taken from the splash's end for one second, self-time summed by source file and by
 * function, the ten largest of each printed.
 *
 *   npx tsx bench/home_profile.ts            # a first start
 *   PROFILE_LATER=1 npx tsx bench/home_profile.ts   # a later start (second load, cache filled)
 *
 * PROFILE_RUNS (3) profiles are summed and divided by their number. The splash's end is the
 * "splash-end" mark the splash leaves when its timer fires (PROFILE_SPLASH=chunk takes the home
 * chunk's request instead, for builds from before the mark).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/config';
import { startAppUnderTest } from './app_under_test';

const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
const WINDOW_MS = Number(process.env.PROFILE_WINDOW ?? 1000);
const HOME_CHUNK = 'src/screens/home_page/view/home_screen.tsx';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function waitForSplashEnd(page: Page, homeFile: string): Promise<void> {
  if (process.env.PROFILE_SPLASH === 'chunk') {
    await page.waitForRequest((r) => r.url().endsWith(`/${homeFile}`), { timeout: 60000 });
  } else {
    await page.waitForFunction(() => performance.getEntriesByName('splash-end').length > 0, null, { polling: 10, timeout: 60000 });
  }
}

async function profileOnce(page: Page, cdp: CDPSession, url: string, homeFile: string): Promise<Profile> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const loaded = page.goto(url);
  await waitForSplashEnd(page, homeFile);
  await cdp.send('Profiler.start');
  await page.waitForTimeout(WINDOW_MS);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await loaded;
  return profile;
}

export async function main(): Promise<void> {
  const app = await startAppUnderTest({ sourcemap: true });
  const maps = new Map<string, SourceMapConsumer | null>();
  const consumer = (url: string): SourceMapConsumer | null => {
    const file = new URL(url).pathname.slice(1);
    if (!maps.has(file)) {
      try {
        maps.set(file, new SourceMapConsumer(JSON.parse(readFileSync(path.join(app.outDir, `${file}.map`), 'utf8')) as RawSourceMap));
      } catch {
        maps.set(file, null);
      }
    }
    return maps.get(file)!;
  };
  const short = (source: string) => {
    const s = source.replace(/^(\.\.\/)+/, '');
    const nm = s.lastIndexOf('node_modules/');
    if (nm >= 0) return s.slice(nm + 'node_modules/'.length);
    const own = s.lastIndexOf('src/');
    return own >= 0 ? s.slice(own) : s;
  };
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      try {
        let page = await context.newPage();
        let cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        if (process.env.PROFILE_LATER) {
          // The first start fills the response cache; the profile is the second one's.
          await page.goto(app.url);
          await page.waitForFunction(() => document.querySelectorAll('[data-testid="product-carousel"]').length === 3, null, { timeout: 60000 });
          await page.waitForTimeout(3000);
          await page.close();
          page = await context.newPage();
          cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        }
        const profile = await profileOnce(page, cdp, app.url, app.manifest[HOME_CHUNK].file);
        const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
        for (let s = 0; s < profile.samples.length; s++) {
          const node = nodes.get(profile.samples[s])!;
          const ms = (profile.timeDeltas[s + 1] ?? 0) / 1000;
          const { functionName, url, lineNumber, columnNumber } = node.callFrame;
          if (functionName === '(idle)') continue;
          let file = url ? short(url) : functionName;
          let fn = functionName || '(anonymous)';
          if (url.includes('/assets/') && lineNumber >= 0) {
            const pos = consumer(url)?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
            if (pos?.source) {
              file = short(pos.source);
              fn = `${pos.name ?? functionName ?? '(anonymous)'} ${file}:${pos.line}`;
            }
          } else if (url) {
            fn = `${functionName} ${file}`;
          }
          add(byFile, file, ms);
          add(byFunction, fn, ms);
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await app.stop();
  }
  const top = (m: Map<string, number>) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.PROFILE_TOP ?? 10)).map(([k, v], i) => `  ${String(i + 1).padStart(2)}. ${(v / RUNS).toFixed(1).padStart(6)} ms  ${k}`).join('\n');
  const total = [...byFile.values()].reduce((a, b) => a + b, 0) / RUNS;
  console.log(`${process.env.PROFILE_LATER ? 'later' : 'first'} start, ${WINDOW_MS} ms from the splash's end, CPU 4x, mean of ${RUNS}: ${total.toFixed(0)} ms busy`);
  console.log(`self-time by source file:\n${top(byFile)}`);
  console.log(`self-time by function:\n${top(byFunction)}`);
}

await main();
