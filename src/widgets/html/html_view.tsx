import { useMemo } from 'react';
import { isolatedBlock } from '../bidi_text';
import { SharedClasses } from '../shared_widget_styles';
import { sanitizeHtml, sanitizeToElement } from './sanitize_html';

export { prepareSanitisers, sanitizeHtml } from './sanitize_html';

export interface HtmlViewProps {
  /** The HTML fragment as the backend sent it; absent shows nothing. */
  html: string | null | undefined;
  /**
   * Adjusts the sanitised elements before they are shown (the price styling).
   * Runs on what the sanitiser kept, so it can only add to safe markup; keep
   * it a stable function, it is a memo dependency.
   */
  transform?: (root: HTMLElement) => void;
  /** The element that holds the fragment. */
  component?: 'div' | 'span' | 'section' | 'article';
  className?: string;
  'data-testid'?: string;
  /** The fragment is one text of the shop (a review): it takes its own direction (see `isolatedBlock`). */
  isolated?: boolean;
}

/** How many sanitised fragments are kept for each transform (or for none). */
export const SANITISED_KEPT = 500;

/**
 * Sanitised markup by transform and fragment: a list of cards repeats the same few price
 * fragments, and each is sanitised once rather than once per card and draw. The oldest entry
 * leaves when the store is full.
 */
const plain = new Map<string, string>();
const transformed = new WeakMap<(root: HTMLElement) => void, Map<string, string>>();

function keptFor(transform: ((root: HTMLElement) => void) | undefined): Map<string, string> {
  if (!transform) return plain;
  let kept = transformed.get(transform);
  if (!kept) transformed.set(transform, (kept = new Map()));
  return kept;
}

export function sanitisedMarkup(html: string | null | undefined, transform?: (root: HTMLElement) => void): string {
  const key = html ?? '';
  const kept = keptFor(transform);
  const found = kept.get(key);
  if (found !== undefined) return found;
  let markup: string;
  if (transform) {
    const root = sanitizeToElement(key);
    transform(root);
    markup = root.innerHTML;
  } else {
    markup = sanitizeHtml(key);
  }
  if (kept.size >= SANITISED_KEPT) kept.delete(kept.keys().next().value as string);
  kept.set(key, markup);
  return markup;
}

/** Renders one HTML fragment of the backend, sanitised (see `sanitizeHtml`), under the shared rules (`SharedWidgetStyles`). */
export function HtmlView({ html, transform, component: Element = 'div', className, 'data-testid': testId, isolated = false }: HtmlViewProps) {
  const markup = useMemo(() => sanitisedMarkup(html, transform), [html, transform]);
  const classes = className ? `${SharedClasses.htmlView} ${className}` : SharedClasses.htmlView;
  return <Element className={classes} data-testid={testId} {...(isolated ? isolatedBlock() : {})} dangerouslySetInnerHTML={{ __html: markup }} />;
}
