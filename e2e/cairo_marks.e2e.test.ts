/**
 * The Cairo face with combining marks, in the app's own font setup, draws its words on their
 * baseline in WebKit and Chromium: each word drawn with its marks above the letters ends on the
 * same row of ink as the same word without them. The boxes of both are the same height either
 * way, so only the pixels show a word lifted off its line.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, newAppContext } from './harness';
import { decodePng, lowestInkRow, type DecodedPng } from './png';
import { startWebKit, webkitMissing, webkitScreenshot, type WebKit } from './webkit';

/** Marked and unmarked forms of the same words; every mark sits above its letter. */
const PAIRS: Array<[string, string]> = [
  ['ابقَ آمناً', 'ابق آمنا'],
  ['حسناً', 'حسنا'],
  ['وصل حديثاً', 'وصل حديثا'],
  ['أنشئ حساباً أو سجّل الدخول', 'أنشئ حسابا أو سجل الدخول'],
  ['ابتداءً من', 'ابتداء من'],
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Lays the words over the app's page in the Cairo face at 28 px, one line each, marked and
 * unmarked side by side, and answers each line's box once the face has loaded.
 */
function layOut(pairs: Array<[string, string]>, weight: number): Promise<Box[]> {
  const sheet = document.createElement('div');
  sheet.id = 'ink-sheet';
  sheet.dir = 'rtl';
  sheet.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#fff;color:#000;padding:8px;';
  for (const words of pairs.flat()) {
    const line = document.createElement('div');
    line.className = 'ink-line';
    line.textContent = words;
    line.style.cssText = `font:${weight} 28px/48px Cairo;white-space:nowrap;margin:0 0 4px;`;
    sheet.append(line);
  }
  document.body.append(sheet);
  return document.fonts.load(`${weight} 28px Cairo`, pairs.flat().join(' ')).then(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              [...document.querySelectorAll('.ink-line')].map((el) => {
                const r = el.getBoundingClientRect();
                return { x: r.x, y: r.y, width: r.width, height: r.height };
              }),
            ),
          ),
        ),
      ),
  );
}

/** For each pair: the lowest ink row of the marked and the unmarked line, from each line's top, and both heights. */
function measure(png: DecodedPng, boxes: Box[], scale: number) {
  return PAIRS.map(([marked, plain], i) => {
    const [a, b] = [boxes[2 * i], boxes[2 * i + 1]].map((box) => ({
      x: box.x * scale,
      y: box.y * scale,
      width: box.width * scale,
      height: box.height * scale,
    }));
    return {
      words: `${marked} / ${plain}`,
      markedInk: (lowestInkRow(png, a) - a.y) / scale,
      plainInk: (lowestInkRow(png, b) - b.y) / scale,
      heights: [boxes[2 * i].height, boxes[2 * i + 1].height],
    };
  });
}

function expectOneBaseline(rows: ReturnType<typeof measure>): void {
  for (const row of rows) {
    expect(row.heights[0], row.words).toBe(row.heights[1]);
    expect(row.markedInk, `${row.words}: marked line drew no ink`).toBeGreaterThan(0);
    // Within a pixel: the fault lifted the marked words by 6 to 7 pixels.
    expect(Math.abs(row.markedInk - row.plainInk), `${row.words}: ${row.markedInk} vs ${row.plainInk}`).toBeLessThanOrEqual(1);
  }
}

const WEIGHTS = [400, 700];

const missing = webkitMissing();
if (missing) console.log(`[e2e] WebKit: skipped, ${missing}`);

describe.skipIf(missing !== '')('Cairo with combining marks in WebKit', () => {
  let webkit: WebKit;
  beforeAll(async () => {
    webkit = await startWebKit();
  });
  afterAll(async () => {
    await webkit?.stop();
  });

  it.each(WEIGHTS)('weight %i: marked words end on the ink row of the unmarked ones', async (weight) => {
    const { browser } = webkit;
    await browser.url(appUrl());
    await browser.execute(`window.__layOut = ${layOut.toString()};`);
    const boxes = (await browser.executeAsync(
      (pairs: string, w: number, done: (boxes?: Box[]) => void) => {
        void (window as unknown as { __layOut: typeof layOut }).__layOut(JSON.parse(pairs) as Array<[string, string]>, w).then(done);
      },
      JSON.stringify(PAIRS),
      weight,
    )) as Box[];
    const png = await webkitScreenshot(browser, `cairo-marks-webkit-${weight}`);
    const scale = png.width / (await browser.execute(() => window.innerWidth));
    expectOneBaseline(measure(png, boxes, scale));
  });
});

describe('Cairo with combining marks in Chromium', () => {
  let page: Page;
  beforeAll(async () => {
    page = await (await newAppContext()).newPage();
  });

  it.each(WEIGHTS)('weight %i: marked words end on the ink row of the unmarked ones', async (weight) => {
    await page.goto('/');
    await page.addScriptTag({ content: `window.__layOut = ${layOut.toString()};` });
    const boxes = await page.evaluate(([pairs, w]) => (window as unknown as { __layOut: typeof layOut }).__layOut(pairs, w), [PAIRS, weight] as const);
    const png = decodePng(await page.screenshot({ path: `test-results/screenshots/cairo-marks-chromium-${weight}.png` }));
    expectOneBaseline(measure(png, boxes, png.width / (await page.evaluate(() => window.innerWidth))));
  });
});
