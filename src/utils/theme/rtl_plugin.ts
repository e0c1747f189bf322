import { COMMENT, DECLARATION, compile, type Middleware } from 'stylis';

/** The part of a stylis element this plugin reads and writes. */
interface StylisElement {
  type: string;
  value: string;
  props: string | string[];
  children: string | StylisElement[];
  length: number;
}

// The mirroring rules, one declaration at a time, in the order they apply. The patterns are those
// of the usual left-to-right to right-to-left conversion, written for one declaration (no
// selectors, comments or escapes to step over), so that they are small enough to compile in
// well under a millisecond: the full stylesheet patterns cost a phone tens of milliseconds the
// first time they run, which was the app's first draw.
const NUM = '(?:[0-9]*\\.[0-9]+|[0-9]+)';
const UNIT = '(?:em|ex|px|cm|mm|in|pt|pc|deg|rad|grad|ms|s|hz|khz|%)';
const IDENT = '-?[_a-z][_a-z0-9-]*';
const QUANT = `${NUM}(?:\\s*${UNIT}|${IDENT})?`;
const SIGNED_QUANT = `((?:-?${QUANT})|(?:inherit|auto))`;
const SIGNED_QUANT_SIMPLE = `(?:-?${NUM}(?:\\s*${UNIT})?)`;
const CALC = `(?:calc\\((?:(?:\\(|\\)|\\t| )|${SIGNED_QUANT_SIMPLE}|(?:\\+|\\-|\\*|\\/)){3,}\\))`;
const SIGNED_QUANT_CALC = `((?:-?${QUANT})|(?:inherit|auto)|${CALC})`;
const COLOR = '(#?[_a-z0-9-]+|(?:rgba?|hsla?)\\([ \\d.,%-]+\\))';
const SUFFIX = '(\\s*(?:!important\\s*)?[;}])';
/** Not inside a bracket that closes before the next blank (a url(), for one). */
const NOT_BEFORE_CLOSING = `(?![^\\s"'()]*?['"]?\\s*\\))`;

const LEFT = new RegExp(`(^|[^a-zA-Z])(left)(?![a-zA-Z])${NOT_BEFORE_CLOSING}`, 'gi');
const RIGHT = new RegExp(`(^|[^a-zA-Z])(right)(?![a-zA-Z])${NOT_BEFORE_CLOSING}`, 'gi');
const TMP = /`TMP`/g;

type Replacer = (match: string, ...groups: string[]) => string;

function flipSign(value: string): string {
  if (parseFloat(value) === 0) return value;
  return value[0] === '-' ? value.slice(1) : `-${value}`;
}

function flipCorners(values: string[]): string {
  switch (values.length) {
    case 4:
      return [values[1], values[0], values[3], values[2]].join(' ');
    case 3:
      return [values[1], values[0], values[1], values[2]].join(' ');
    case 2:
      return [values[1], values[0]].join(' ');
    default:
      return values.join(' ');
  }
}

const corners: Replacer = (_m, pre, ...rest) => {
  const first = rest.slice(0, 4).filter(Boolean);
  const second = rest.slice(4, 8).filter(Boolean);
  const post = rest[8] || '';
  return pre + (second.length ? `${flipCorners(first)} / ${flipCorners(second)}` : flipCorners(first)) + post;
};

const shadow: Replacer = (_m, property, offset) => property + flipSign(offset);
/** The text shadow's two rules keep three groups and flip the sign of the fourth, whichever it holds. */
const fourthFlipped: Replacer = (_m, property, first, space, fourth) => property + first + space + flipSign(fourth);
const translate: Replacer = (_m, property, prefix, offset, suffix) => property + prefix + flipSign(offset) + suffix;

const backgroundPosition: Replacer = (match, pre, value) => {
  // Inside a function call (more brackets opened than closed): not a position.
  if (pre.split('(').length > pre.split(')').length) return match;
  if (value.endsWith('%')) {
    const dot = value.indexOf('.');
    const mirrored = 100 - parseFloat(value);
    return pre + (dot === -1 ? `${mirrored}%` : `${mirrored.toFixed(value.length - dot - 2)}%`);
  }
  return pre + value;
};

/**
 * Four edge widths ("margin:1px 2px 3px 4px"): the second and fourth change places. One pattern
 * for the four values compiles slowly (tens of milliseconds), so each value is read on its own,
 * as far as what must follow it allows.
 */
const FOUR_EDGES = /(?:margin|padding|border-width)\s*:\s*/gi;
const EDGE_THEN_BLANK = new RegExp(`${SIGNED_QUANT_CALC}(?=\\s)`, 'iy');
const EDGE_THEN_END = new RegExp(`${SIGNED_QUANT_CALC}(?=${SUFFIX})`, 'iy');
const BLANKS = /\s+/y;

function fourEdges(text: string): string {
  const read = (pattern: RegExp, at: number): [string, number] | null => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    return found ? [found[0], pattern.lastIndex] : null;
  };
  FOUR_EDGES.lastIndex = 0;
  for (let found = FOUR_EDGES.exec(text); found; found = FOUR_EDGES.exec(text)) {
    const start = FOUR_EDGES.lastIndex;
    let at = start;
    const parts: string[] = [];
    for (let i = 0; i < 4; i++) {
      const value = read(i < 3 ? EDGE_THEN_BLANK : EDGE_THEN_END, at);
      if (!value) break;
      parts.push(value[0]);
      at = value[1];
      if (i < 3) {
        const blank = read(BLANKS, at)!;
        parts.push(blank[0]);
        at = blank[1];
      }
    }
    if (parts.length !== 7) continue;
    const [a, s1, b, s2, c, s3, d] = parts;
    text = text.slice(0, start) + a + s1 + d + s2 + c + s3 + b + text.slice(at);
    FOUR_EDGES.lastIndex = at;
  }
  return text;
}

type Step = [RegExp, string | Replacer] | ((text: string) => string);

const RULES: Step[] = [
  [/(direction\s*:\s*)ltr/gi, '$1`TMP`'],
  [/(direction\s*:\s*)rtl/gi, '$1ltr'],
  [TMP, 'rtl'],
  [LEFT, '$1`TMP`'],
  [RIGHT, '$1left'],
  [TMP, 'right'],
  [/(^|[^a-zA-Z])([ns]?)e-resize/gi, '$1$2`TMP`'],
  [/(^|[^a-zA-Z])([ns]?)w-resize/gi, '$1$2e-resize'],
  [TMP, 'w-resize'],
  [
    new RegExp(
      `(border-radius\\s*:\\s*)${SIGNED_QUANT}(?:(?:\\s+${SIGNED_QUANT})(?:\\s+${SIGNED_QUANT})?(?:\\s+${SIGNED_QUANT})?)?` +
        `(?:(?:(?:\\s*\\/\\s*)${SIGNED_QUANT})(?:\\s+${SIGNED_QUANT})?(?:\\s+${SIGNED_QUANT})?(?:\\s+${SIGNED_QUANT})?)?${SUFFIX}`,
      'gi',
    ),
    corners,
  ],
  [new RegExp(`(box-shadow\\s*:\\s*(?:inset\\s*)?)${SIGNED_QUANT}`, 'gi'), shadow],
  [new RegExp(`(text-shadow\\s*:\\s*)${SIGNED_QUANT}(\\s*)${COLOR}`, 'gi'), fourthFlipped],
  [new RegExp(`(text-shadow\\s*:\\s*)${COLOR}(\\s*)${SIGNED_QUANT}`, 'gi'), fourthFlipped],
  [new RegExp(`(text-shadow\\s*:\\s*)${SIGNED_QUANT}`, 'gi'), shadow],
  [new RegExp(`(transform\\s*:[^;}]*)(translateX\\s*\\(\\s*)${SIGNED_QUANT}(\\s*\\))`, 'gi'), translate],
  [new RegExp(`(transform\\s*:[^;}]*)(translate\\s*\\(\\s*)${SIGNED_QUANT}((?:\\s*,\\s*${SIGNED_QUANT}){0,2}\\s*\\))`, 'gi'), translate],
  fourEdges,
  [new RegExp(`((?:-color|border-style)\\s*:\\s*)${COLOR}(\\s+)${COLOR}(\\s+)${COLOR}(\\s+)${COLOR}${SUFFIX}`, 'gi'), '$1$2$3$8$5$6$7$4$9'],
  [new RegExp(`(background(?:-position)?\\s*:\\s*(?:[^:;}\\s]+\\s+)*?)(${QUANT})`, 'gi'), backgroundPosition],
  [new RegExp(`(background-position-x\\s*:\\s*)(-?${NUM}%)`, 'gi'), backgroundPosition],
];

/**
 * What the rules can change in a declaration: an edge or a direction anywhere, a cursor, the
 * corners, shadows and translations; a background's horizontal position (a number); the second
 * and fourth of four edge widths or colours. A declaration with none of these skips the rules.
 */
const MAY_MIRROR = /left|right|ltr|rtl|resize|radius|shadow|translate/i;
const BACKGROUND_NUMBER = /background[^:]*:[^;]*\d/i;
const FOUR_VALUES = /(?:margin|padding|border-width|border-style|-color)\s*:\s*\S+\s+\S+\s+\S+\s+\S/i;

const mayMirror = (declaration: string): boolean =>
  MAY_MIRROR.test(declaration) || BACKGROUND_NUMBER.test(declaration) || FOUR_VALUES.test(declaration);

/** Mirrored declarations by their left-to-right text ("margin-left:8px;"); a page has a few hundred. */
const mirrored = new Map<string, string>();
const MIRRORED_MAX = 20000;

/** The declaration ("margin-left:8px;") as it reads right to left, as stylis writes it. */
export function mirrorDeclaration(declaration: string): string {
  if (!mayMirror(declaration)) return declaration;
  let out = mirrored.get(declaration);
  if (out === undefined) {
    const text = declaration.endsWith(';') ? declaration : `${declaration};`;
    let flipped = text;
    for (const step of RULES) {
      if (typeof step === 'function') {
        flipped = step(flipped);
        continue;
      }
      const [pattern, replacement] = step;
      pattern.lastIndex = 0;
      flipped = typeof replacement === 'string' ? flipped.replace(pattern, replacement) : flipped.replace(pattern, replacement as (m: string, ...g: unknown[]) => string);
    }
    if (flipped === text) {
      out = declaration;
    } else {
      // Parsed again, so that it is spaced as stylis spaces what it writes.
      const parsed = (compile(`a{${flipped}}`)[0] as StylisElement | undefined)?.children[0];
      out = typeof parsed === 'object' && parsed.type === DECLARATION ? parsed.value : flipped;
    }
    if (mirrored.size >= MIRRORED_MAX) mirrored.clear();
    mirrored.set(declaration, out);
  }
  return out;
}

/** Declarations a comment just before them exempts from mirroring. */
const exempt = new WeakSet<object>();
const NO_FLIP = /@noflip/;

/**
 * Right-to-left styles for the emotion cache: each declaration is mirrored (left and right,
 * four-value edges, corners, shadows, translations, cursors, background positions) as it
 * passes, and the mirrored text is kept, so a declaration the page writes again costs one
 * lookup. A comment holding "@noflip" keeps the declaration after it as written.
 *
 * Goes before the prefixer, so that the prefixes are written for the mirrored property.
 */
export const rtlDeclarations: Middleware = (node, index, children) => {
  const element = node as StylisElement;
  if (element.type === COMMENT) {
    if (NO_FLIP.test(element.value)) {
      const next = (children as StylisElement[])[index + 1];
      if (next) exempt.add(next);
    }
    return;
  }
  if (element.type !== DECLARATION || exempt.has(element)) return;
  const text = mirrorDeclaration(element.value);
  if (text === element.value) return;
  const colon = text.indexOf(':');
  element.value = text;
  element.props = text.slice(0, colon);
  element.children = text.slice(colon + 1, text.endsWith(';') ? -1 : undefined);
  element.length = colon;
};
