/**
 * The markup a backend fragment is shown with, and the one place that decides whether a fragment
 * needs the full sanitiser (`sanitize_html.ts`, with its HTML library) or is plain enough to pass
 * as it is.
 *
 * Most fragments the home page and the lists show are prices: a few spans with class names and a
 * text. Those pass a strict check here, on a parse in a document that runs nothing and fetches
 * nothing, and are shown without the sanitiser, so the screens that show only prices do not load
 * it. Anything else (another element, another attribute, a comment, an app class name) waits for
 * the sanitiser: the screens that show rich fragments load it with their own code, and on the
 * others it is fetched when the first such fragment comes.
 */
import { whenIdle } from '../../utils/when_idle';

/** Elements that carry no address, no script, no raw text and no foreign content. */
const PLAIN_TAGS = new Set([
  'SPAN', 'B', 'STRONG', 'I', 'EM', 'U', 'S', 'STRIKE', 'DEL', 'INS', 'SMALL', 'SUB', 'SUP', 'BR',
  'BDI', 'BDO', 'MARK', 'P', 'DIV',
]);

/** Attributes that name nothing outside the fragment and run nothing. */
const PLAIN_ATTRIBUTES = new Set(['class', 'dir', 'lang']);

/**
 * The class names of the app's page-wide rules: the style engine's own, and those of the
 * stylesheets written once for plain markup, which all begin with this prefix. A fragment that
 * kept one could borrow the app's layouts, or draw a copy of one of its buttons over the real one.
 */
export const APP_CLASS_PREFIX = 'app-';
/** One class name of the app's own rules (see `APP_CLASS_PREFIX`). */
export const FOREIGN_CLASS = new RegExp(`^(?:Mui|css-|emotion-|${APP_CLASS_PREFIX})`);

export interface Sanitiser {
  sanitizeHtml(html: string | null | undefined): string;
  sanitizeToElement(html: string | null | undefined): HTMLElement;
  /** Makes the sanitisers now, so that the first fragment does not wait for them. */
  prepare(): void;
}

let sanitiser: Sanitiser | null = null;
let loading: Promise<Sanitiser> | null = null;
const waiting = new Set<() => void>();

/** Called by the sanitiser's module as it loads: from then on every fragment can be shown. */
export function provideSanitiser(loaded: Sanitiser): void {
  sanitiser = loaded;
  for (const wake of [...waiting]) wake();
  waiting.clear();
}

/** Fetches the sanitiser (once); answers it when it has loaded. */
export function loadSanitiser(): Promise<Sanitiser> {
  if (sanitiser) return Promise.resolve(sanitiser);
  loading ??= import('./sanitize_html').then(() => sanitiser!);
  return loading;
}

/** Calls `wake` once the sanitiser has loaded; answers a function that stops waiting. */
export function whenSanitiserLoads(wake: () => void): () => void {
  if (sanitiser) {
    wake();
    return () => {};
  }
  waiting.add(wake);
  void loadSanitiser().catch(() => {
    // A failed fetch leaves the fragment empty; the next fragment asks again.
    loading = null;
  });
  return () => waiting.delete(wake);
}

/**
 * Fetches the sanitiser and makes it when the browser is idle: a screen that shows only prices
 * calls this once it has drawn, so that the next screen's descriptions do not wait for it.
 */
export function prepareSanitiserWhenIdle(): () => void {
  return whenIdle(() => {
    loadSanitiser()
      .then((s) => s.prepare())
      .catch((e: unknown) => {
        loading = null;
        console.debug('the sanitiser did not load', e);
      });
  });
}

let inert: Document | null = null;

/** A holder in a document of its own: a document with no window runs no script and loads no picture. */
function inertHolder(html: string): HTMLElement {
  inert ??= document.implementation.createHTMLDocument('');
  const holder = inert.createElement('div');
  holder.innerHTML = html;
  return holder;
}

/** One tag of the text: its name and what follows the name up to the tag's end. */
const TAG = /<(\/?)([^\s/>]*)([^>]*)>?/g;
/** What may follow a plain tag's name: plain attributes with quoted values, and nothing else. */
const PLAIN_TAG_REST = /^(?:\s+(?:class|dir|lang)\s*=\s*(?:"[^"<]*"|'[^'<]*'))*\s*\/?$/i;

/**
 * A quick look at the text before it is parsed: a fragment with a tag outside the plain set (a
 * description with pictures and links, say) goes to the sanitiser without a parse of its own.
 * Only a shortcut: what passes is parsed and checked in full (`isPlain`).
 */
function looksPlain(html: string): boolean {
  for (const [, , name, rest] of html.matchAll(TAG)) {
    if (!PLAIN_TAGS.has(name.toUpperCase()) || !PLAIN_TAG_REST.test(rest)) return false;
  }
  return true;
}

function isPlain(node: Node): boolean {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === Node.TEXT_NODE) continue;
    if (child.nodeType !== Node.ELEMENT_NODE) return false;
    const el = child as Element;
    if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml' || !PLAIN_TAGS.has(el.tagName)) return false;
    for (const attr of Array.from(el.attributes)) {
      if (!PLAIN_ATTRIBUTES.has(attr.name)) return false;
      if (attr.name === 'class' && attr.value.split(/\s+/).some((c) => FOREIGN_CLASS.test(c))) return false;
    }
    if (!isPlain(el)) return false;
  }
  return true;
}

/**
 * The fragment's markup when it holds only plain elements, plain attributes and text (after
 * `transform`, if given), else null. What it answers is what the sanitiser would keep of it.
 */
export function plainMarkup(html: string, transform?: (root: HTMLElement) => void): string | null {
  if (html === '') return '';
  if (!looksPlain(html)) return null;
  const holder = inertHolder(html);
  if (!isPlain(holder)) return null;
  transform?.(holder);
  return holder.innerHTML;
}

/** How many fragments' markup is kept for each transform (or for none). */
export const SANITISED_KEPT = 500;

/**
 * Markup by transform and fragment: a list of cards repeats the same few price fragments, and each
 * is checked or sanitised once rather than once per card and draw. The oldest entry leaves when
 * the store is full.
 */
const plain = new Map<string, string>();
const transformed = new WeakMap<(root: HTMLElement) => void, Map<string, string>>();

function keptFor(transform: ((root: HTMLElement) => void) | undefined): Map<string, string> {
  if (!transform) return plain;
  let kept = transformed.get(transform);
  if (!kept) transformed.set(transform, (kept = new Map()));
  return kept;
}

/**
 * The markup to show for a fragment, sanitised; null while the fragment needs the sanitiser and
 * it has not loaded (see `whenSanitiserLoads`).
 */
export function sanitisedMarkup(html: string | null | undefined, transform?: (root: HTMLElement) => void): string | null {
  const key = html ?? '';
  const kept = keptFor(transform);
  const found = kept.get(key);
  if (found !== undefined) return found;
  let markup = plainMarkup(key, transform);
  if (markup === null) {
    if (!sanitiser) return null;
    if (transform) {
      const root = sanitiser.sanitizeToElement(key);
      transform(root);
      markup = root.innerHTML;
    } else {
      markup = sanitiser.sanitizeHtml(key);
    }
  }
  if (kept.size >= SANITISED_KEPT) kept.delete(kept.keys().next().value as string);
  kept.set(key, markup);
  return markup;
}
