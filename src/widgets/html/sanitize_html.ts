import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { FOREIGN_CLASS, provideSanitiser } from './fragment_markup';
import { whenIdle } from '../../utils/when_idle';

/**
 * The one HTML sanitiser of the app. Every fragment that comes from the
 * backend (prices, descriptions, content pages, review comments that
 * customers write) goes through here before it reaches the page.
 *
 * Policy (an allow-list, everything else is dropped):
 * - formatting, list, table, heading, link and image elements only; no
 *   scripts, styles sheets, frames, forms, SVG, MathML, templates or embeds;
 * - no event handlers, ids or names (no DOM clobbering);
 * - links: absolute http(s) only, opened outside the app (new browsing
 *   context, no opener, no referrer);
 * - images: http(s), same-origin paths and inline raster pictures;
 * - inline styles are reduced to a list of harmless text and box
 *   properties, with no url(), expressions, escapes or positioning;
 * - class names of the app's own styling system (Mui…, css-…) are removed
 *   so a fragment cannot borrow the app's overlays or layouts.
 */

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'caption', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'samp', 'small',
  'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time',
  'tr', 'u', 'ul', 'wbr',
];

const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'class', 'style', 'dir', 'lang', 'width', 'height', 'colspan',
  'rowspan', 'align', 'datetime',
];

/** CSS properties a fragment may set inline. */
const ALLOWED_STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-weight', 'font-style', 'font-size', 'font-family',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color',
  'text-decoration-style', 'text-transform', 'text-indent', 'line-height', 'letter-spacing',
  'word-spacing', 'white-space', 'vertical-align', 'direction', 'list-style-type',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'margin-inline-start', 'margin-inline-end',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'padding-inline-start', 'padding-inline-end',
  'border', 'border-top', 'border-bottom', 'border-left', 'border-right', 'border-color',
  'border-style', 'border-width', 'border-radius', 'border-collapse',
  'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height',
  'display', 'flex', 'flex-direction', 'flex-wrap', 'gap', 'column-gap', 'row-gap',
  'grid-column-gap', 'grid-row-gap', 'align-items', 'justify-content',
]);

/** Display values that keep an element in the normal flow of the fragment. */
const ALLOWED_DISPLAY = new Set(['block', 'inline', 'inline-block', 'flex', 'inline-flex', 'grid', 'none', 'list-item', 'table', 'table-row', 'table-cell']);

/** Anything in a style value that could fetch, run or break out. */
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|image-set|-moz-binding|behavior|javascript:|vbscript:|@import|[\\<>"'`{};]|\/\*/i;

const SAFE_IMAGE_DATA = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i;

export { APP_CLASS_PREFIX } from './fragment_markup';

function absoluteHttpUrl(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

function safeImageSource(value: string): string | null {
  const trimmed = value.trim();
  const absolute = absoluteHttpUrl(trimmed);
  if (absolute) return absolute;
  if (SAFE_IMAGE_DATA.test(trimmed)) return trimmed;
  // A same-origin path such as "/storage/x.png": no scheme, no host. A browser
  // reads a backslash as "/", so "/\host/x.png" would name another host.
  if (/^\/(?![/\\])[^\s:\\]*$/.test(trimmed)) return trimmed;
  return null;
}

/** Reduces an inline style text to its allowed declarations. */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!ALLOWED_STYLE_PROPERTIES.has(property) || value === '') continue;
    if (UNSAFE_STYLE_VALUE.test(value)) continue;
    if (property === 'display' && !ALLOWED_DISPLAY.has(value.toLowerCase())) continue;
    // A negative margin would pull the fragment over the views around it. A
    // margin has no other use for a minus sign, so any value holding one goes
    // (this also catches calc(0px - (300px)) and the like).
    if (property.startsWith('margin') && value.includes('-')) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
  WHOLE_DOCUMENT: false,
  FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'noembed', 'noframes', 'iframe', 'object', 'embed', 'svg', 'math', 'title', 'textarea', 'select', 'xmp', 'plaintext'],
};

function createPurifier(config: Config): DOMPurify {
  const instance = createDOMPurify(window);
  // Set once: a configuration passed with each call would be read again on every call, and a
  // page of cards sanitises dozens of fragments.
  instance.setConfig(config);
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if (name === 'href') {
      const href = node.nodeName === 'A' ? absoluteHttpUrl(data.attrValue) : null;
      if (href) data.attrValue = href;
      else data.keepAttr = false;
    } else if (name === 'src') {
      const src = node.nodeName === 'IMG' ? safeImageSource(data.attrValue) : null;
      if (src) data.attrValue = src;
      else data.keepAttr = false;
    } else if (name === 'style') {
      const style = filterStyle(data.attrValue);
      if (style) data.attrValue = style;
      else data.keepAttr = false;
    } else if (name === 'class') {
      const classes = data.attrValue.split(/\s+/).filter((c) => c !== '' && !FOREIGN_CLASS.test(c));
      if (classes.length > 0) data.attrValue = classes.join(' ');
      else data.keepAttr = false;
    }
  });
  // target and rel are never taken from the fragment: every kept link gets these.
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && (node as Element).hasAttribute('href')) {
      (node as Element).setAttribute('target', '_blank');
      (node as Element).setAttribute('rel', 'noopener noreferrer nofollow');
    }
  });
  return instance;
}

/** One sanitiser that answers text and one that answers a fragment, made when first needed. */
let toText: DOMPurify | null = null;
let toFragment: DOMPurify | null = null;
const textSanitiser = (): DOMPurify => (toText ??= createPurifier({ ...CONFIG, RETURN_TRUSTED_TYPE: false }));
const fragmentSanitiser = (): DOMPurify => (toFragment ??= createPurifier({ ...CONFIG, RETURN_DOM_FRAGMENT: true }));

/**
 * Makes both sanitisers and runs each once, when the browser is idle. Making one reads its whole
 * configuration; a page that is about to show fragments calls this while it waits for them, so
 * that the first one is not slowed. A fragment that comes first makes its sanitiser itself.
 */
let preparing = false;

export function prepareSanitisers(): void {
  // Once: the rich screens' code and the home page's idle time both ask for it.
  if (preparing) return;
  preparing = true;
  // Each made, then one small fragment through it, every step in an idle time of its own: making
  // one and its first run are the slow steps (the code still cold), each longer than a frame on
  // a slow phone.
  const steps = [() => textSanitiser(), () => textSanitiser().sanitize(WARM_UP), () => fragmentSanitiser(), () => fragmentSanitiser().sanitize(WARM_UP)];
  const next = () => {
    const step = steps.shift();
    if (!step) return;
    step();
    whenIdle(next);
  };
  whenIdle(next);
}

/** A fragment with what descriptions hold: a styled paragraph, a link, a picture, formatting. */
const WARM_UP = '<p class="x" style="color: red"><a href="https://shop.example/">a</a> <img src="/x.png" alt=""><b>b</b></p><ul><li>c</li></ul>';

/** The fragment with everything outside the allow-list removed, as HTML text. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return textSanitiser().sanitize(html) as unknown as string;
}

/**
 * The sanitised fragment as a detached element holding it, for callers that
 * adjust the kept elements (the price styling) before showing them.
 */
export function sanitizeToElement(html: string | null | undefined): HTMLElement {
  const holder = document.createElement('div');
  if (!html) return holder;
  const fragment = fragmentSanitiser().sanitize(html) as unknown as DocumentFragment | null;
  if (fragment) holder.appendChild(document.importNode(fragment, true));
  return holder;
}

provideSanitiser({ sanitizeHtml, sanitizeToElement, prepare: prepareSanitisers });
