/** A product's price fragment, rendered through the sanitiser with the price style rules. */
import { HtmlView } from './html/fragment_view';
import { SharedClasses } from './shared_widget_styles';

type Declarations = Record<string, string>;

/**
 * The declarations the first matching rule adds for an element's class text,
 * or null when no rule matches. Classes are the blank-separated words; the
 * colour rule tests the beginning of each class.
 */
export function priceStyleFor(classText: string): Declarations | null {
  const classes = classText.split(/\s+/).filter((c) => c !== '');
  if (classes.includes('line-through')) return { 'text-decoration': 'line-through' };
  if (classes.includes('font-semibold')) return { 'font-weight': '600' };
  if (classes.includes('font-medium')) return { 'font-weight': '500' };
  if (classes.some((c) => c.startsWith('text-[#'))) {
    const after = classText.slice(classText.lastIndexOf('text-[') + 'text-['.length);
    return { 'text-decoration-color': after.replaceAll(']', '') };
  }
  if (classes.includes('grid-gap')) return { 'grid-column-gap': '0px', 'grid-row-gap': '0px' };
  if (classes.includes('flex-gap')) return { flex: '1' };
  return null;
}

/** A declaration value that can only be a value: no separators, quotes, escapes or fetches. */
function plainValue(value: string): boolean {
  return /^[#\w(),.%\s-]*$/.test(value) && !/url|expression|image|var\(/i.test(value);
}

/** Adds the price style rules to every element the sanitiser kept. */
export function applyPriceStyles(root: HTMLElement): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[class]'))) {
    const rule = priceStyleFor(el.getAttribute('class') ?? '');
    if (!rule) continue;
    // The colour comes from the class text: anything but a plain value is dropped.
    const added = Object.entries(rule)
      .filter(([, value]) => plainValue(value))
      .map(([property, value]) => `${property}: ${value}`);
    if (added.length === 0) continue;
    const own = (el.getAttribute('style') ?? '').trim().replace(/;$/, '');
    el.setAttribute('style', [own, ...added].filter((d) => d !== '').join('; '));
  }
}

export interface PriceWidgetHtmlProps {
  /** The price block's "priceHtml"; the empty text when absent. */
  priceHtml: string | null | undefined;
}

export function PriceWidgetHtml({ priceHtml }: PriceWidgetHtmlProps) {
  return (
    <HtmlView html={priceHtml ?? ''} transform={applyPriceStyles} data-testid="price-html" className={SharedClasses.priceHtml} />
  );
}
