/**
 * Composed lines laid out by the Unicode bidirectional algorithm (the same one the browser uses):
 * each rendered line is written out with the isolate marks its elements stand for, reordered for
 * display, and its pieces must then appear one after the other in the reading direction of the
 * line's language, each piece looking as it does on its own.
 */
import type { ReactElement } from 'react';
import bidiFactory from 'bidi-js';
import { render } from './testing/render';
import { Isolated, IsolatedLine, lineRuns, runDirection, type TextDirection } from './bidi_text';

const bidi = bidiFactory();
const ISOLATE_MARKS = /[\u2066-\u2069]/g;

/** The text as it is displayed, left to right (isolate marks dropped, nothing mirrored). */
function displayed(text: string, direction: TextDirection): string {
  const indices = bidi.getReorderedIndices(text, bidi.getEmbeddingLevels(text, direction));
  return indices.map((i) => text[i]).join('').replace(ISOLATE_MARKS, '');
}

/** The node's text with an isolate mark pair for every element that sets a direction. */
function withIsolateMarks(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  const inner = [...node.childNodes].map(withIsolateMarks).join('');
  const dir = node instanceof HTMLElement ? node.getAttribute('dir') : null;
  if (dir === 'ltr') return `\u2066${inner}\u2069`;
  if (dir === 'rtl') return `\u2067${inner}\u2069`;
  if (dir === 'auto' || (node instanceof HTMLElement && node.tagName === 'BDI')) return `\u2068${inner}\u2069`;
  return inner;
}

const reversed = (s: string) => [...s].reverse().join('');

/**
 * Whether the pieces appear in this order in the displayed line, read in `reading` direction
 * (right to left: from the line's right end), each as it shows on its own.
 */
function piecesInOrder(line: string, pieces: readonly string[], reading: TextDirection): boolean {
  const read = reading === 'rtl' ? reversed(line) : line;
  let at = 0;
  for (const piece of pieces) {
    const own = displayed(piece, runDirection(piece));
    const found = read.indexOf(reading === 'rtl' ? reversed(own) : own, at);
    if (found < 0) return false;
    at = found + own.length;
  }
  return true;
}

interface Case {
  name: string;
  page: TextDirection;
  view: ReactElement;
  /** The pieces in the order the line's reader meets them. */
  pieces: string[];
  /** The direction the line reads in (the page's unless the line is a fixed text of another language). */
  reading?: TextDirection;
  text: string;
}

const cases: Case[] = [
  {
    name: 'Arabic page, an address of Latin and Arabic pieces',
    page: 'rtl',
    view: <IsolatedLine pieces={['12 Olaya Street', 'Riyadh', 'الرياض', 'السعودية', '11564']} separator="," />,
    pieces: ['12 Olaya Street', 'Riyadh', 'الرياض', 'السعودية', '11564'],
    text: '12 Olaya Street,Riyadh,الرياض,السعودية,11564',
  },
  {
    name: 'Arabic page, an English label and a phone number',
    page: 'rtl',
    view: <IsolatedLine pieces={['Mobile: ', '0512345678']} />,
    pieces: ['Mobile:', '0512345678'],
    text: 'Mobile: 0512345678',
  },
  {
    name: 'English page, an Arabic label and a phone number',
    page: 'ltr',
    view: <IsolatedLine pieces={['رقم الهاتف: ', '+966 51 234 5678']} />,
    pieces: ['رقم الهاتف:', '+966 51 234 5678'],
    text: 'رقم الهاتف: +966 51 234 5678',
  },
  {
    name: 'English page, an English label and an Arabic name',
    page: 'ltr',
    view: <IsolatedLine pieces={['Email:', 'محمد العتيبي']} />,
    pieces: ['Email:', 'محمد العتيبي'],
    text: 'Email:محمد العتيبي',
  },
  {
    name: 'Arabic page, an option label and a screen size with its unit',
    page: 'rtl',
    view: <IsolatedLine pieces={['الشاشة', '6.1"']} separator=" " />,
    pieces: ['الشاشة', '6.1"'],
    text: 'الشاشة 6.1"',
  },
  {
    name: 'Arabic page, a storage size with its unit',
    page: 'rtl',
    view: <Isolated text="128 GB" />,
    pieces: ['128 GB'],
    text: '128 GB',
  },
  {
    name: 'Arabic page, an English review with its full stop',
    page: 'rtl',
    view: <Isolated text="Great phone, fast delivery." />,
    pieces: ['Great phone, fast delivery.'],
    text: 'Great phone, fast delivery.',
  },
  {
    name: 'Arabic page, an English count phrase',
    page: 'rtl',
    view: <Isolated text="2 Review(s)" />,
    pieces: ['2 Review(s)'],
    text: '2 Review(s)',
  },
  {
    name: 'Arabic page, the English rating summary read as one English line',
    page: 'rtl',
    view: <IsolatedLine dir="ltr" pieces={['4.5', ' Rating & ', 2, ' Reviews']} />,
    pieces: ['4.5', 'Rating &', '2', 'Reviews'],
    reading: 'ltr',
    text: '4.5 Rating & 2 Reviews',
  },
  {
    name: 'Arabic page, a translated label with an order number and a Latin SKU',
    page: 'rtl',
    view: <IsolatedLine pieces={['رقم الطلب', '#1024', 'SKU-7A']} separator=" - " />,
    pieces: ['رقم الطلب', '#1024', 'SKU-7A'],
    text: 'رقم الطلب - #1024 - SKU-7A',
  },
];

describe('isolated lines', () => {
  it.each(cases)('$name: the pieces come out in reading order and the text is unchanged', ({ page, view, pieces, reading, text }) => {
    const { container } = render(view);
    expect(container.textContent).toBe(text);
    const line = displayed(withIsolateMarks(container), page);
    expect(piecesInOrder(line, pieces, reading ?? page)).toBe(true);
  });

  // The faults the helper mends: the same texts written out plainly come out scrambled.
  it.each([
    ['the postcode moves between city and state', 'rtl', '12 Olaya Street,Riyadh,الرياض,السعودية,11564', ['12 Olaya Street', 'Riyadh', 'الرياض', 'السعودية', '11564']],
    ['"Mobile: " turns into ":Mobile"', 'rtl', 'Mobile: 0512345678', ['Mobile:', '0512345678']],
    ['the colon of an Arabic label lands on its start', 'ltr', 'رقم الهاتف: 0512345678', ['رقم الهاتف:', '0512345678']],
    ['a measure shows as "6.1', 'rtl', '6.1"', ['6.1"']],
    ["an English review's full stop lands on its left", 'rtl', 'Great phone.', ['Great phone.']],
    ['the count follows "Review(s)"', 'rtl', '2 Review(s)', ['2 Review(s)']],
  ] as const)('written plainly, %s', (_name, page, text, pieces) => {
    const plainOrder = piecesInOrder(displayed(text, page), pieces, page);
    const line = pieces.length === 1 ? <Isolated text={text} /> : <IsolatedLine pieces={splitLike(text, pieces)} />;
    const { container } = render(line);
    expect([plainOrder, piecesInOrder(displayed(withIsolateMarks(container), page), pieces, page)]).toEqual([false, true]);
  });
});

/** The text cut into the given pieces (each piece keeping the separator that follows it). */
function splitLike(text: string, pieces: readonly string[]): string[] {
  const out: string[] = [];
  let at = 0;
  pieces.forEach((piece, i) => {
    const next = i + 1 < pieces.length ? text.indexOf(pieces[i + 1], at + piece.length) : text.length;
    out.push(text.slice(at, next));
    at = next;
  });
  return out;
}

describe('runDirection', () => {
  it.each([
    ['Riyadh', 'ltr'],
    ['الرياض', 'rtl'],
    ['12 شارع العليا', 'rtl'],
    ['0512345678', 'ltr'],
    ['6.1"', 'ltr'],
    ['', 'ltr'],
    ['(Çok iyi)', 'ltr'],
  ] as const)('%j reads %s', (text, dir) => expect(runDirection(text)).toBe(dir));
});

describe('lineRuns', () => {
  it('keeps blanks and separators in the line flow and empty pieces out of it, losing no character', () => {
    const runs = lineRuns(['12 Olaya Street', '', ' Riyadh ', null, 11564], ', ');
    expect(runs).toEqual([
      { text: '12 Olaya Street', isolated: true },
      { text: ', ,  ', isolated: false },
      { text: 'Riyadh', isolated: true },
      { text: ' , , ', isolated: false },
      { text: '11564', isolated: true },
    ]);
    expect(runs.map((r) => r.text).join('')).toBe('12 Olaya Street, ,  Riyadh , , 11564');
  });
});
