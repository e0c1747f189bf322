/**
 * Lighthouse (the npm package) on the production build with the stand-in backend, on the
 * Chromium the end-to-end tests use, with its default mobile settings (a mid-range phone: the CPU
 * slowed 4x, a slow 4G network, simulated). The run waits past the splash until the home page has
 * loaded its sections and gone quiet, so the figures are those of the home page. Prints the
 * performance score, total blocking time, largest contentful paint and the accessibility score,
 * medians of 3 runs, beside the figures measured before this issue. Each run is a first start in a
 * fresh browser followed by a later start (a second navigation in the same profile, its storage
 * and caches kept), whose layout shift is printed beside the first's. LIGHTHOUSE_RUNS sets the
 * number of runs; LIGHTHOUSE_REPORT_DIR=<folder> keeps each run's report.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import lighthouse, { type Flags, type RunnerResult } from 'lighthouse';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/config';
import { freePort, median, startAppUnderTest, verdict } from './app_under_test';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const BARS = { performance: 90, accessibility: 95, laterLayoutShift: 0 };
/** Lighthouse on the home page past the splash before this issue. */
const BEFORE = 'performance 54 to 56, time to interactive 13.5 s';

/**
 * Lighthouse stops once the page has been quiet for a while after its load event; the splash
 * shows for 3 s after it, so the run waits 4 s after the load before it looks for quiet, and the
 * quiet must last 2 s (the home page's requests go out one after another).
 */
const WAIT: Partial<Flags> = { pauseAfterLoadMs: 4000, networkQuietThresholdMs: 2000, cpuQuietThresholdMs: 2000 };

interface Figures {
  performance: number;
  accessibility: number;
  tbt: number;
  lcp: number;
  tti: number;
  cls: number;
}

function figures(result: RunnerResult): Figures {
  const { categories, audits } = result.lhr;
  const score = (s: number | null | undefined) => Math.round((s ?? 0) * 100);
  return {
    performance: score(categories.performance?.score),
    accessibility: score(categories.accessibility?.score),
    tbt: audits['total-blocking-time']?.numericValue ?? NaN,
    lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
    tti: audits.interactive?.numericValue ?? NaN,
    cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
  };
}

export default async function lighthouseBench(): Promise<void> {
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch {
    console.log('  skipped: Chromium not found (set CHROMIUM_PATH)');
    return;
  }
  const app = await startAppUnderTest();
  try {
    const runs: Figures[] = [];
    const laterRuns: Figures[] = [];
    const failedAudits = new Map<string, string>();
    for (let i = 0; i < RUNS; i++) {
      // A fresh browser each run: nothing cached, no stored session.
      const port = await freePort();
      const browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS, `--remote-debugging-port=${port}`] });
      try {
        const result = await lighthouse(app.url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], ...WAIT });
        if (!result) throw new Error('Lighthouse answered nothing');
        if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
        runs.push(figures(result));
        // LIGHTHOUSE_REPORT_DIR=<folder> keeps each run's report (lighthouse-<n>.json) for a closer look.
        if (process.env.LIGHTHOUSE_REPORT_DIR) {
          writeFileSync(path.join(process.env.LIGHTHOUSE_REPORT_DIR, `lighthouse-${i + 1}.json`), JSON.stringify(result.lhr));
        }
        for (const ref of result.lhr.categories.accessibility?.auditRefs ?? []) {
          const audit = result.lhr.audits[ref.id];
          if (ref.weight > 0 && audit.score !== null && audit.score < 1) failedAudits.set(ref.id, audit.title);
        }
        // The later start: the same profile, nothing cleared, so the response cache answers.
        const later = await lighthouse(app.url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true, ...WAIT });
        if (!later || later.lhr.runtimeError) throw new Error(`Lighthouse, later start: ${later?.lhr.runtimeError?.message ?? 'no answer'}`);
        laterRuns.push(figures(later));
        if (process.env.LIGHTHOUSE_REPORT_DIR) {
          writeFileSync(path.join(process.env.LIGHTHOUSE_REPORT_DIR, `lighthouse-${i + 1}-later.json`), JSON.stringify(later.lhr));
        }
      } finally {
        await browser.close();
      }
    }
    const pick = (f: (r: Figures) => number, from = runs) => median(from.map(f));
    const laterShift = pick((r) => r.cls, laterRuns);
    const performance = pick((r) => r.performance);
    const accessibility = pick((r) => r.accessibility);
    console.log(`  mobile settings (simulated 4x CPU slowdown and slow 4G), medians of ${RUNS} runs; before this issue: ${BEFORE}`);
    console.log(`  [${verdict(performance >= BARS.performance)}] performance ${performance} (bar ${BARS.performance}; runs ${runs.map((r) => r.performance).join(', ')})`);
    console.log(`         total blocking time ${pick((r) => r.tbt).toFixed(0)} ms, largest contentful paint ${(pick((r) => r.lcp) / 1000).toFixed(2)} s, time to interactive ${(pick((r) => r.tti) / 1000).toFixed(1)} s`);
    console.log(
      `  [${verdict(laterShift <= BARS.laterLayoutShift)}] layout shift of a later start ${laterShift.toFixed(3)} (bar ${BARS.laterLayoutShift}; runs ${laterRuns.map((r) => r.cls.toFixed(3)).join(', ')}), of the first start ${pick((r) => r.cls).toFixed(3)}; later start's performance ${pick((r) => r.performance, laterRuns)}, blocking time ${pick((r) => r.tbt, laterRuns).toFixed(0)} ms`,
    );
    console.log(`  [${verdict(accessibility >= BARS.accessibility)}] accessibility ${accessibility} (bar ${BARS.accessibility}; runs ${runs.map((r) => r.accessibility).join(', ')})`);
    if (failedAudits.size > 0) console.log(`         accessibility audits not passed: ${[...failedAudits].map(([id, title]) => `${id} (${title})`).join('; ')}`);
  } finally {
    await app.stop();
  }
}
