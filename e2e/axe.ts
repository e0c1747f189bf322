/**
 * Accessibility checks for end-to-end tests: axe-core (from its npm package, injected into the
 * page) and the contrast ratio of two CSS colours.
 *
 *   const report = await runAxe(page, 'home ar light');
 *   expect(report.serious).toEqual([]);
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeScript = createRequire(import.meta.url).resolve('axe-core');

export interface AxeViolation {
  id: string;
  impact: string;
  nodes: number;
  targets: string[];
  help: string;
}

export interface AxeReport {
  violations: AxeViolation[];
  /** The serious and critical violations. */
  serious: AxeViolation[];
  passes: number;
  incomplete: number;
  /** Violations counted by impact. */
  counts: Record<string, number>;
}

/** Runs axe on the whole document and prints the report's counts under `name`. */
export async function runAxe(page: Page, name: string): Promise<AxeReport> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const raw = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<any> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return {
      violations: (r.violations as any[]).map((v) => ({
        id: v.id as string,
        impact: (v.impact ?? 'none') as string,
        nodes: v.nodes.length as number,
        targets: (v.nodes as any[]).slice(0, 5).map((n) => String(n.target)),
        help: v.help as string,
      })),
      passes: (r.passes as unknown[]).length,
      incomplete: (r.incomplete as unknown[]).length,
    };
  });
  const counts: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const v of raw.violations) counts[v.impact] = (counts[v.impact] ?? 0) + 1;
  const serious = raw.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const listed = raw.violations.map((v) => `${v.id} (${v.impact}, ${v.nodes})`).join(', ') || 'none';
  console.log(
    `[axe] ${name}: violations critical ${counts.critical}, serious ${counts.serious}, moderate ${counts.moderate}, minor ${counts.minor}; passes ${raw.passes}, incomplete ${raw.incomplete}; ${listed}`,
  );
  return { ...raw, serious, counts };
}

/** The relative luminance of an "rgb(r, g, b)" or "rgba(…)" colour. */
function luminance(css: string): number {
  const m = css.match(/rgba?\(([^)]+)\)/);
  if (!m) throw new Error(`not an rgb colour: ${css}`);
  const [r, g, b] = m[1].split(',').slice(0, 3).map((c) => {
    const v = Number(c.trim()) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque CSS colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
