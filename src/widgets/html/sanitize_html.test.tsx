import { screen } from '@testing-library/react';
import { render } from '../testing/render';
import { HtmlView, sanitizeHtml } from './html_view';
import { filterStyle } from './sanitize_html';
import { plainMarkup } from './fragment_markup';
import { applyPriceStyles } from '../price_widget';

/** Parses sanitised output so assertions look at structure, not spelling. */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

/** Every way the output could still run script or escape the fragment. */
function dangers(root: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'svg', 'math', 'style', 'link', 'meta', 'base', 'template', 'textarea', 'select', 'use', 'animate', 'set', 'foreignobject'].includes(tag)) {
      found.push(`<${tag}>`);
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      // eslint-disable-next-line no-control-regex -- browsers ignore these inside a URL scheme
      const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      if (['id', 'name', 'formaction', 'action', 'xlink:href', 'srcdoc', 'srcset', 'background', 'autofocus', 'tabindex', 'popover'].includes(name)) found.push(`${tag}[${name}]`);
      if (/javascript:|vbscript:|data:text|expression\(|url\(/.test(value)) found.push(`${tag}[${name}=${attr.value}]`);
      if (name === 'class' && /(^|\s)(Mui|css-|emotion-|app-)/.test(attr.value)) found.push(`${tag}[class=${attr.value}]`);
    }
  }
  return found;
}

/** Fragments that try to run script, fetch, or escape the fragment. */
const DANGERS: Array<[string, string]> = [
  ['script tag', '<p>hi</p><script>alert(1)</script>'],
  ['script with odd casing and attributes', '<ScRiPt type="text/javascript" src="https://evil.example/x.js"></sCrIpT>'],
  ['unclosed script', '<script>alert(1)'],
  ['event handler on image', '<img src="x" onerror="alert(1)">'],
  ['event handler on any element', '<div onclick="alert(1)" onmouseover="alert(2)">x</div>'],
  ['event handler without quotes and with slash', '<img/src=x/onerror=alert(1)>'],
  ['javascript link', '<a href="javascript:alert(1)">x</a>'],
  ['javascript link with entity-encoded letters', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>'],
  ['javascript link with hex entities and padding', '<a href="&#x6A;avascript&#x3A;alert(1)">x</a>'],
  ['javascript link split by a tab entity', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
  ['javascript link with leading control characters', '<a href="\u0001 javascript:alert(1)">x</a>'],
  ['javascript link in upper case', '<a href="JAVASCRIPT:alert(1)">x</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['iframe', '<iframe src="https://evil.example"></iframe>'],
  ['iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
  ['form with button', '<form action="https://evil.example"><input name="pw"><button formaction="javascript:alert(1)">go</button></form>'],
  ['svg with onload', '<svg onload="alert(1)"><circle r="10"/></svg>'],
  ['svg with script', '<svg><script>alert(1)</script></svg>'],
  ['svg animate setting href', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>'],
  ['svg use of external document', '<svg><use xlink:href="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+"/></svg>'],
  ['math with link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
  ['style element', '<style>body{background:url(javascript:alert(1))}</style><p>x</p>'],
  ['style attribute with url', '<p style="background-image:url(javascript:alert(1))">x</p>'],
  ['style attribute with expression', '<p style="width:expression(alert(1))">x</p>'],
  ['style escaping out of its value', '<p style="color:red;}</style><script>alert(1)</script>">x</p>'],
  ['fixed overlay styling', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">x</div>'],
  ['app overlay class names', '<div class="MuiBackdrop-root MuiModal-root css-1abc">x</div>'],
  ["the app's own page-wide class names", '<div class="app-pp-gallery__heart app-product-card__cart app-cart-line">x</div>'],
  ['link and meta elements', '<link rel="stylesheet" href="https://evil.example/x.css"><meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['base element', '<base href="javascript:alert(1)//"><a href="/x">x</a>'],
  ['template content', '<template><img src=x onerror=alert(1)></template>'],
  ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ['comment breakout', '<!--><img src=x onerror=alert(1)>-->'],
  ['textarea breakout', '<textarea></textarea><img src=x onerror=alert(1)>'],
  ['DOM clobbering ids and names', '<img id="cookie" name="getElementById" src="https://shop.example/a.png">'],
  ['image with javascript source', '<img src="javascript:alert(1)">'],
  ['image with html data source', '<img src="data:text/html,<script>alert(1)</script>">'],
  ['srcset', '<img src="https://shop.example/a.png" srcset="javascript:alert(1) 1x">'],
  ['svg paragraph breaking a style out of its namespace', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">'],
  ['math form and mglyph namespace confusion', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>'],
  ['math mglyph style comment', '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=alert(1)&gt;">'],
  ['select template style', '<select><template><style><img src=x onerror=alert(1)></style></template></select>'],
  ['link fostered out of a table', '<table><a href="javascript:alert(1)">x</a></table>'],
  ['javascript link with a named colon entity', '<a href="javascript&colon;alert(1)">x</a>'],
  ['link with an svg namespace href', '<a xlink:href="javascript:alert(1)">x</a>'],
  ['details opening by itself', '<details open ontoggle="alert(1)">x</details>'],
  ['autofocused input and element', '<input autofocus onfocus="alert(1)"><div tabindex="1" autofocus onfocus="alert(2)">x</div>'],
  ['popover toggled by a button', '<button popovertarget="p">b</button><div popover id="p" onbeforetoggle="alert(1)">y</div>'],
  ['table background address', '<table background="javascript:alert(1)"><tr><td background="javascript:alert(2)">x</td></tr></table>'],
  ['media with error handlers', '<video><source onerror="alert(1)"></video><audio src=x onerror="alert(2)"></audio>'],
  ['split script tags', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
  ['double-encoded entities stay text', '&amp;lt;script&amp;gt;alert(1)&amp;lt;/script&amp;gt;'],
  ['encoded tags stay text', '&lt;img src=x onerror=alert(1)&gt;'],
];

describe('sanitizeHtml', () => {
  test.each(DANGERS)('%s: nothing dangerous survives', (_name, input) => {
    const out = sanitizeHtml(input);
    expect(dangers(parse(out))).toEqual([]);
  });

  test('encoded markup is kept as visible text, not turned into elements', () => {
    const root = parse(sanitizeHtml('&lt;img src=x onerror=alert(1)&gt;'));
    expect(root.querySelector('img')).toBeNull();
    expect(root.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  test.each([
    ['paragraphs and emphasis', '<p>Hello <b>bold</b> <strong>strong</strong> <i>it</i> <em>em</em> <u>u</u></p>', 'p b, p strong, p i, p em, p u'],
    ['lists', '<ul><li>one</li><li>two</li></ul><ol><li>a</li></ol>', 'ul li, ol li'],
    ['headings and line breaks', '<h2>T</h2><p>a<br>b</p>', 'h2, p br'],
    ['tables', '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td colspan="2">c</td></tr></tbody></table>', 'table thead tr th, table tbody tr td[colspan="2"]'],
    ['price markup with classes', '<div class="grid-gap"><span class="line-through">$20</span><span class="font-semibold text-[#FF0000]">$15</span></div>', 'div.grid-gap span.line-through, span.font-semibold'],
    ['harmless inline styles', '<p style="text-align:center; color: #333">x</p>', 'p[style]'],
    ['images from the shop', '<img src="https://shop.example/a.png" alt="a"><img src="/storage/b.png">', 'img[alt="a"], img[src="/storage/b.png"]'],
  ])('%s are kept', (_name, input, selector) => {
    const root = parse(sanitizeHtml(input));
    for (const part of selector.split(',')) expect(root.querySelector(part.trim())).not.toBeNull();
  });

  test('keeps the text of removed containers but not of scripts', () => {
    const root = parse(sanitizeHtml('<form><p>kept text</p></form><script>dropped()</script>'));
    expect(root.textContent).toBe('kept text');
  });

  test.each([
    ['https', 'https://shop.example/page?a=1', 'https://shop.example/page?a=1'],
    ['http', 'http://shop.example/', 'http://shop.example/'],
    ['relative address', '/pages/about', null],
    ['protocol-relative address', '//evil.example/x', null],
    ['mailto', 'mailto:a@b.example', null],
    ['ftp', 'ftp://files.example/x', null],
  ])('link with %s address', (_name, href, expected) => {
    const a = parse(sanitizeHtml(`<a href="${href}" target="_self" rel="opener">x</a>`)).querySelector('a')!;
    expect(a.getAttribute('href')).toBe(expected);
    if (expected) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer nofollow');
    } else {
      expect(a.hasAttribute('target')).toBe(false);
    }
  });

  test.each([
    ['keeps allowed declarations', 'color: red; text-align: center', 'color: red; text-align: center'],
    ['drops positioning', 'position: fixed; top: 0; color: red', 'color: red'],
    ['drops url values', 'background-color: red; background: url(x.png)', 'background-color: red'],
    ['drops escapes that could hide a url', 'color: \\75rl(x)', ''],
    ['drops display values that leave the flow', 'display: contents; display: block', 'display: block'],
    ['drops negative margins that pull the fragment over other views', 'margin-top: -300px; margin: 0 -2em; margin-bottom: 8px', 'margin-bottom: 8px'],
    ['drops margins computed to a negative value', 'margin-top: calc(0px - (300px)); margin-left: calc(0px - (1px * 300)); margin: 0 auto', 'margin: 0 auto'],
  ])('style filter %s', (_name, input, expected) => {
    expect(filterStyle(input)).toBe(expected);
  });

  test.each([
    ['an absolute https address', 'https://shop.example/a.png', 'https://shop.example/a.png'],
    ['a same-origin path', '/storage/a.png', '/storage/a.png'],
    ['an inline raster picture', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a protocol-relative address', '//evil.example/a.png', null],
    ['a path that a browser reads as another host', '/\\evil.example/a.png', null],
    ['an inline svg picture', 'data:image/svg+xml,<svg onload=alert(1)>', null],
    ['a relative path', 'a.png', null],
  ])('image with %s', (_name, src, expected) => {
    expect(parse(sanitizeHtml(`<img src="${src}">`)).querySelector('img')!.getAttribute('src')).toBe(expected);
  });

  test.each([null, undefined, ''])('empty input %s gives empty output', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });
});

describe('HtmlView', () => {
  test('renders the sanitised fragment and runs no handler', () => {
    const hit = vi.fn();
    (window as unknown as { __hit: () => void }).__hit = hit;
    const { container } = render(<HtmlView html={'<p>Review <b>text</b></p><img src="x" onerror="window.__hit()"><script>window.__hit()</script>'} />);
    expect(container.querySelector('b')?.textContent).toBe('text');
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(container.querySelector('script')).toBeNull();
    expect(hit).not.toHaveBeenCalled();
  });

  test('a transform sees only the sanitised elements', () => {
    const seen: string[] = [];
    const transform = (root: HTMLElement) => {
      for (const el of Array.from(root.querySelectorAll('*'))) seen.push(el.tagName.toLowerCase());
    };
    render(<HtmlView html={'<span>a</span><iframe></iframe><script></script>'} transform={transform} />);
    expect(seen).toEqual(['span']);
  });
});

describe('plainMarkup: fragments shown without the sanitiser', () => {
  test.each(DANGERS)('%s: left to the sanitiser, or nothing dangerous in it', (_name, input) => {
    const out = plainMarkup(input);
    if (out !== null) expect(dangers(parse(out))).toEqual([]);
  });

  // What the shop sends for prices, and text only: the markup is what the sanitiser keeps.
  test.each([
    ['a price', '<span class="final-price font-semibold">$10.00</span>'],
    ['a sale price', '<span class="regular-price line-through">$12.00</span> <span class="final-price font-semibold">$10.00</span>'],
    ['a range in Arabic', '<span>ابتداءً من</span> <span class="final-price">١٠٫٠٠ ر.س</span>'],
    ['a colour class', '<span class="text-[#D32F2F]">-20%</span>'],
    ['text with entities', 'a &amp; b &lt;c&gt;'],
    ['nested formatting with a direction', '<p dir="rtl" lang="ar"><b>قوي</b><br><small>صغير</small></p>'],
  ])('%s: as the sanitiser keeps it', (_name, input) => {
    const out = plainMarkup(input);
    expect(out).not.toBeNull();
    expect(parse(out!).innerHTML).toBe(parse(sanitizeHtml(input)).innerHTML);
  });

  test.each([
    ['a link', '<a href="https://shop.example">x</a>'],
    ['a picture', '<img src="https://shop.example/a.png">'],
    ['an inline style', '<span style="color:red">x</span>'],
    ['an id', '<span id="x">x</span>'],
    ["an app class name", '<span class="final-price app-cart-line">x</span>'],
    ['a comment', '<span>x</span><!-- y -->'],
    ['a table', '<table><tr><td>x</td></tr></table>'],
  ])('%s: left to the sanitiser', (_name, input) => {
    expect(plainMarkup(input)).toBeNull();
  });

  test('the price styling applies on the plain path as on the sanitised one', () => {
    const input = '<span class="regular-price line-through">$12.00</span> <span class="final-price font-semibold">$10.00</span>';
    const viaSanitiser = render(<HtmlView html={`${input}<!-- -->`} transform={applyPriceStyles} />).container;
    const plain = plainMarkup(input, applyPriceStyles);
    expect(parse(plain!).innerHTML).toBe(viaSanitiser.firstElementChild!.innerHTML);
    expect(plain).toContain('text-decoration: line-through');
  });
});

describe('HtmlView without the sanitiser loaded', () => {
  test('shows a plain fragment at once, and a rich one once the sanitiser has come', async () => {
    vi.resetModules();
    const { HtmlView: LightView } = await import('./fragment_view');
    const hit = vi.fn();
    (window as unknown as { __hit: () => void }).__hit = hit;
    const { container } = render(
      <>
        <LightView html='<span class="final-price">$10.00</span>' data-testid="plain" />
        <LightView html='<p>Rich <a href="https://shop.example/x">link</a></p><img src=x onerror="window.__hit()">' data-testid="rich" />
      </>,
    );
    expect(screen.getByText('$10.00')).toBeInTheDocument();
    expect(container.querySelector('[data-testid="rich"]')!.innerHTML).toBe('');
    const link = await screen.findByText('link');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer nofollow');
    expect(container.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(hit).not.toHaveBeenCalled();
  });
});
