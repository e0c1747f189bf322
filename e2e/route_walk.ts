/**
 * The checks of the route walk, run on every route and state a shopper meets (see the
 * `walk_*.e2e.test.ts` files):
 *
 * - axe-core: no violation of impact serious or critical, and none of the landmark and heading
 *   rules, whatever their impact. A colour pair the screens' description gives as hex values is
 *   excluded from the text-contrast rule (`GIVEN_COLOUR_PAIRS`, each with its reason).
 * - Touch: every element that acts (buttons, links, inputs, checkboxes, radios, sliders, tabs,
 *   menu items) has a hit box of at least 48 px in its smaller dimension. The hit box is the
 *   element's own box, grown by an empty pseudo-element laid around it (`widgets/hit_area.ts`);
 *   a text field's is the field box that hands its taps to the input, a slider's its track band,
 *   a box drawn hidden (a star's radio) takes the label drawn for it.
 * - In the dark theme: every control is drawn by something that stands at least 3:1 against what
 *   is behind it: its fill, its border (or a sharp shadow ring) or, for a control without a fill
 *   of its own (a text or icon button), its text and icon colour.
 *
 * - Every focusable control shows where the focus is when reached from the keyboard.
 *
 * `WalkFindings` collects what each state breaks, so one run reports every route at once.
 */
import { createRequire } from 'node:module';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness';

const axeScript = createRequire(import.meta.url).resolve('axe-core');

/** axe rules of landmarks and headings, which fail the walk at any impact. */
export const LANDMARK_AND_HEADING_RULES = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-unique',
  'region',
  'page-has-heading-one',
  'heading-order',
  'empty-heading',
] as const;

/**
 * Text and background colours that the screens' description fixes as hex values: a contrast
 * below 4.5:1 there is the description's choice, not the theme's, and is not reported. Colours
 * are written as axe reports them (lower-case hex).
 */
export const GIVEN_COLOUR_PAIRS: { fg: string; bg: string; reason: string }[] = [
  // The rating badges (the compare list, the product page): white text and star on the rating
  // scale E51A1A / E91E63 / FFA100 / FFCC00 / 6BC700, all given as hex with white text.
  ...['#e51a1a', '#e91e63', '#ffa100', '#ffcc00', '#6bc700'].map((bg) => ({ fg: '#ffffff', bg, reason: 'rating badge: white on the given rating colour' })),
  // The error banner and the cart count badge: white on the given red 0xFFF44336.
  { fg: '#ffffff', bg: '#f44336', reason: 'error banner and cart badge: white on the given red 0xFFF44336' },
];

export interface AxeFinding {
  id: string;
  impact: string;
  targets: string[];
}

interface RawAxeNode {
  target: string;
  fg?: string;
  bg?: string;
}

/** axe on the whole document: the violations the walk fails on. */
export async function walkAxe(page: Page, name: string): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const raw = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<any> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return (r.violations as any[]).map((v) => ({
      id: v.id as string,
      impact: (v.impact ?? 'none') as string,
      nodes: (v.nodes as any[]).map((n): RawAxeNode => {
        const data = (n.any as any[]).find((c) => c.data && c.data.fgColor)?.data;
        return { target: String(n.target), fg: data?.fgColor, bg: data?.bgColor };
      }),
    }));
  });
  const failing = new Set<string>(LANDMARK_AND_HEADING_RULES);
  const found: AxeFinding[] = [];
  for (const v of raw) {
    if (v.impact !== 'serious' && v.impact !== 'critical' && !failing.has(v.id)) continue;
    const given = (n: RawAxeNode) => GIVEN_COLOUR_PAIRS.find((p) => p.fg === n.fg && p.bg === n.bg);
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !given(n)) : v.nodes;
    if (v.id === 'color-contrast') {
      for (const n of v.nodes.filter(given)) console.log(`[walk axe] ${name}: given colours ${n.fg} on ${n.bg} (${given(n)!.reason})`);
    }
    if (nodes.length === 0) continue;
    found.push({
      id: v.id,
      impact: v.impact,
      targets: nodes.slice(0, 6).map((n) => (n.fg ? `${n.target} ${n.fg} on ${n.bg}` : n.target)),
    });
  }
  console.log(`[walk axe] ${name}: ${found.map((f) => `${f.id} (${f.targets.length})`).join(', ') || 'clean'}`);
  return found;
}

/**
 * The acting elements of the document whose hit box is below 48 px in its smaller dimension,
 * and (when `dark`) the controls drawn by nothing that stands 3:1 against what is behind them.
 * Each entry is a short description: test id or name, role and size or colours.
 */
export function measureControls(page: Page, dark: boolean): Promise<{ small: string[]; faint: string[] }> {
  return page.evaluate((darkRun) => {
    const ACTING =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="slider"], [role="tab"], [role="switch"], [role="menuitem"], [role="option"]';
    type Box = { top: number; left: number; bottom: number; right: number };

    const shown = (el: Element): boolean => {
      if (el.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || cs.display === 'none') return false;
      return el.getClientRects().length > 0;
    };

    const toBox = (r: DOMRect): Box => ({ top: r.top, left: r.left, bottom: r.bottom, right: r.right });
    const union = (a: Box, b: Box): Box => ({
      top: Math.min(a.top, b.top),
      left: Math.min(a.left, b.left),
      bottom: Math.max(a.bottom, b.bottom),
      right: Math.max(a.right, b.right),
    });

    /** The element's box, grown by an absolutely placed, empty pseudo-element around it. */
    const ownHitBox = (el: Element): Box => {
      let box = toBox(el.getBoundingClientRect());
      for (const pseudo of ['::before', '::after']) {
        const ps = getComputedStyle(el, pseudo);
        if (ps.content === 'none' || ps.content === 'normal' || ps.position !== 'absolute') continue;
        const cs = getComputedStyle(el);
        const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : NaN);
        const [t, b, l, r] = [px(ps.top), px(ps.bottom), px(ps.left), px(ps.right)];
        if ([t, b, l, r].some(Number.isNaN)) continue;
        const inner = {
          top: box.top + parseFloat(cs.borderTopWidth),
          bottom: box.bottom - parseFloat(cs.borderBottomWidth),
          left: box.left + parseFloat(cs.borderLeftWidth),
          right: box.right - parseFloat(cs.borderRightWidth),
        };
        box = union(box, { top: inner.top + t, bottom: inner.bottom - b, left: inner.left + l, right: inner.right - r });
      }
      return box;
    };

    /** What takes the element's taps: the element, its field box, its slider band or its label. */
    const tapTarget = (el: Element): Element | null => {
      const field = el.matches('input, textarea, select') ? el.closest('.MuiInputBase-root') : null;
      if (field) return field;
      if (el.matches('input[type="range"]')) return el.closest('.MuiSlider-root');
      const r = el.getBoundingClientRect();
      if (r.width > 2 && r.height > 2) return el;
      // A box drawn hidden takes the label drawn for it; with none drawn either, it is reached
      // from the keyboard only (a rating's "no rating" choice) and takes no taps.
      const label = el.closest('label');
      const lr = label?.getBoundingClientRect();
      return label && lr && lr.width > 2 && lr.height > 2 ? label : null;
    };

    const describe = (el: Element): string => {
      const id = el.getAttribute('data-testid');
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
      const route = el.closest('[data-route]')?.getAttribute('data-route') ?? 'overlay';
      return `${route}: ${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} ${id ? `#${id} ` : ''}"${name}"`;
    };

    // Colours, composited: "rgb(a)" text into [r, g, b, a].
    const parse = (css: string): [number, number, number, number] | null => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const p = m[1].split(/[,\s/]+/).filter(Boolean).map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const over = (top: [number, number, number, number], under: [number, number, number]): [number, number, number] => [
      top[0] * top[3] + under[0] * (1 - top[3]),
      top[1] * top[3] + under[1] * (1 - top[3]),
      top[2] * top[3] + under[2] * (1 - top[3]),
    ];
    const lum = (c: [number, number, number]) => {
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: [number, number, number], b: [number, number, number]) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The colour behind an element: its ancestors' backgrounds, composited from the page up. */
    const behind = (el: Element): [number, number, number] => {
      const layers: [number, number, number, number][] = [];
      for (let e = el.parentElement; e; e = e.parentElement) {
        const c = parse(getComputedStyle(e).backgroundColor);
        if (c && c[3] > 0) {
          layers.push(c);
          if (c[3] >= 1) break;
        }
      }
      let colour: [number, number, number] = [255, 255, 255];
      for (const l of layers.reverse()) colour = over(l, colour);
      return colour;
    };

    const small: string[] = [];
    const faint: string[] = [];
    const seen = new Set<Element>();
    for (const el of document.querySelectorAll(ACTING)) {
      if (!shown(el) || (el as HTMLInputElement).disabled) continue;
      // A link inside a text from the shop (a content page's body) is part of its sentence.
      if (el.matches('a') && el.closest('.app-html-view')) continue;
      const target = tapTarget(el);
      if (!target || seen.has(target)) continue;
      seen.add(target);
      const box = ownHitBox(target);
      const w = box.right - box.left;
      const h = box.bottom - box.top;
      if (Math.min(w, h) < 47.5) small.push(`${describe(el)} ${Math.round(w)}x${Math.round(h)}`);

      if (!darkRun) continue;
      // Hidden native boxes are drawn by the toolkit's picture beside them.
      if (target !== el && !target.matches('.MuiInputBase-root')) continue;
      if ((el as HTMLElement).style.opacity === '0' || getComputedStyle(el).opacity === '0') continue;
      if (target.querySelector('img, picture, video, canvas')) continue;
      const back = behind(target);
      const drawn: [number, number, number][] = [];
      const cs = getComputedStyle(target);
      const fill = parse(cs.backgroundColor);
      if (fill && fill[3] > 0) drawn.push(over(fill, back));
      const edges = [target, ...target.querySelectorAll(':scope > fieldset')];
      for (const e of edges) {
        const es = getComputedStyle(e);
        for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
          const width = parseFloat(es.getPropertyValue(`border-${side.toLowerCase()}-width`));
          const style = es.getPropertyValue(`border-${side.toLowerCase()}-style`);
          const colour = parse(es.getPropertyValue(`border-${side.toLowerCase()}-color`));
          if (width > 0 && style !== 'none' && colour && colour[3] > 0) {
            drawn.push(over(colour, back));
          }
        }
      }
      // A sharp shadow ring (no blur, a spread) is an edge too.
      for (const shadow of cs.boxShadow === 'none' ? [] : cs.boxShadow.split(/,(?![^(]*\))/)) {
        const colour = parse(shadow);
        const lengths = (shadow.replace(/rgba?\([^)]*\)/, '').match(/-?[\d.]+px/g) ?? []).map(parseFloat);
        if (colour && colour[3] > 0 && lengths.length >= 4 && lengths[2] === 0 && lengths[3] >= 1) {
          drawn.push(over(colour, back));
        }
      }
      // Without a fill of its own, the control is drawn by its text and icon too.
      if (!fill || fill[3] === 0) {
        const text = parse(cs.color);
        if (text) drawn.push(over(text, back));
      }
      const best = Math.max(0, ...drawn.map((c) => ratio(c, back)));
      if (best < 3) faint.push(`${describe(el)} ${best.toFixed(2)}:1 on rgb(${back.map(Math.round).join(', ')})`);
    }
    return { small, faint };
  }, dark);
}

/**
 * The focusable acting elements that show nothing when reached from the keyboard: each is
 * focused in turn (after a key press, so the browser treats the focus as the keyboard's) and
 * must then draw an outline, or change its shadow or its border (a text field's outline
 * thickens). A control may draw its ring round its first drawn child instead (the home page's
 * category entry rings its round picture, not the square button around it): that child must
 * gain an outline on the focus. The focus is taken away again at the end.
 */
export async function focusWithoutRing(page: Page): Promise<string[]> {
  await page.keyboard.press('Shift');
  return page.evaluate(async () => {
    const ACTING =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="slider"], [role="tab"], [role="switch"], [role="menuitem"], [role="option"]';
    const shown = (el: Element): boolean =>
      !el.closest('[inert], [aria-hidden="true"], [hidden]') && getComputedStyle(el).visibility !== 'hidden' && el.getClientRects().length > 0;
    const look = (el: Element | null) => {
      if (!el) return '';
      const cs = getComputedStyle(el);
      const outline = cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 1 ? `outline ${cs.outlineWidth} ${cs.outlineColor}` : '';
      return `${outline}|${cs.boxShadow}|${cs.borderTopWidth} ${cs.borderTopColor}|${cs.backgroundColor}`;
    };
    const hasOutline = (el: Element | null) => !!el && look(el).startsWith('outline');
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(ACTING)) {
      if (!shown(el) || (el as HTMLInputElement).disabled || el.tabIndex < 0) continue;
      // Where the ring shows: the element, the field box around an input, the toolkit's box or
      // slider thumb around its hidden native input.
      const field = el.closest('.MuiInputBase-root');
      const fieldset = field?.querySelector(':scope > fieldset') ?? null;
      const holder = el.matches('input[type="checkbox"], input[type="radio"], input[type="range"]') ? el.parentElement : null;
      const firstChild =
        [...el.children].find((c) => {
          const r = c.getBoundingClientRect();
          return shown(c) && r.width > 2 && r.height > 2;
        }) ?? null;
      const childRingedBefore = hasOutline(firstChild);
      const before = [look(el), look(fieldset), look(holder), look(field)];
      el.focus({ preventScroll: true });
      if (document.activeElement !== el) continue;
      await frame();
      const after = [look(el), look(fieldset), look(holder), look(field)];
      const ringed = hasOutline(el) || hasOutline(holder) || (!childRingedBefore && hasOutline(firstChild)) || after.some((a, i) => a !== before[i]);
      if (!ringed) {
        const route = el.closest('[data-route]')?.getAttribute('data-route') ?? 'overlay';
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        out.push(`${route}: ${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? ` #${el.getAttribute('data-testid')}` : ''} "${name}"`);
      }
      el.blur();
    }
    return out;
  });
}

export interface WalkState {
  /** "route" or "route: state", as listed in the findings. */
  name: string;
  dark: boolean;
}

/** What the walk found, by state. */
export class WalkFindings {
  readonly found: Record<string, string[]> = {};

  private add(state: string, kind: string, items: readonly string[]): void {
    if (items.length > 0) (this.found[state] ??= []).push(...items.map((i) => `${kind} ${i}`));
  }

  /** Runs every check on the page as it stands and files what fails under `state.name`. */
  async check(page: Page, state: WalkState): Promise<void> {
    await page.evaluate(() => document.fonts.ready);
    const axe = await walkAxe(page, `${state.name} ${state.dark ? 'dark' : 'light'}`);
    this.add(state.name, 'axe', axe.map((a) => `${a.id} (${a.impact}): ${a.targets.join(' | ')}`));
    const { small, faint } = await measureControls(page, state.dark);
    this.add(state.name, 'small', small);
    this.add(state.name, 'faint', faint);
    this.add(state.name, 'no focus ring', await focusWithoutRing(page));
  }

  expectClean(): void {
    expect(this.found).toEqual({});
  }
}

/** Waits until no finite animation or transition runs (sheets have slid in, colours faded). */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(
      () =>
        page.evaluate(
          () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
        ),
      { timeout: 10000 },
    )
    .toBe(0);
}

/**
 * Screenshots a route in the other scheme than the one the walk runs in (the app follows the
 * phone's appearance as it changes), then returns to the walk's scheme.
 */
export async function screenshotInScheme(page: Page, name: string, scheme: 'light' | 'dark', walkScheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
  // The toolkit's controls fade to their new colours.
  await settled(page);
  await screenshot(page, name);
  await page.emulateMedia({ colorScheme: walkScheme });
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(walkScheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
  await settled(page);
}
