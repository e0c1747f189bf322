/**
 * What the route-walk files share: the two runs (Arabic light, English dark), the page's string
 * tables and waiting for a state to settle.
 */
import type { Locator, Page } from 'playwright-core';
import arTable from '../src/assets/language/ar.json';
import enTable from '../src/assets/language/en.json';
import { WalkFindings, screenshotInScheme, settled } from './route_walk';

export type Language = 'ar' | 'en';
export type Scheme = 'light' | 'dark';

/** The walk's two runs; each also photographs every route in the other scheme. */
export const WALK_RUNS = [
  { language: 'ar', scheme: 'light', shotScheme: 'dark' },
  { language: 'en', scheme: 'dark', shotScheme: 'light' },
] as const;

export const texts: Record<Language, Record<string, string>> = { ar: arTable, en: enTable };

export const onRoute = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);

export interface Walker {
  /** The page being walked (a test may move on to another). */
  page: Page;
  language: Language;
  t: Record<string, string>;
  findings: WalkFindings;
  /** Checks the page as it stands under `state`; `shot` also photographs it in the other scheme. */
  visit(state: string, shot?: string): Promise<void>;
}

export function walker(page: Page, run: (typeof WALK_RUNS)[number]): Walker {
  const findings = new WalkFindings();
  const w: Walker = {
    page,
    language: run.language,
    t: texts[run.language],
    findings,
    async visit(state, shot) {
      await settled(w.page);
      await findings.check(w.page, { name: state, dark: run.scheme === 'dark' });
      if (shot) await screenshotInScheme(w.page, `walk-${shot}-${run.language}-${run.shotScheme}`, run.shotScheme, run.scheme);
    },
  };
  return w;
}
