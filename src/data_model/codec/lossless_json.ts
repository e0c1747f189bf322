/**
 * Lossless JSON reading: `2` and `2.0` stay apart.
 *
 * `readJson(text)` gives what `JSON.parse(text)` gives, except that every number the text wrote
 * with a fraction part or an exponent and whose value is integral (`2.0`, `1e3`, `-0.0`) comes out
 * as a `JsonFloat`. Integers written as such and non-integral numbers (`19.99`) stay plain numbers:
 * a plain non-integral number is already told apart from an integer by its value.
 *
 * Speed matters because every answer goes through here. Three ways, cheapest first:
 * 1. A pre-scan looks for a number that may be integral although written with a fraction or an
 *    exponent. Most answers hold none; they go straight to `JSON.parse`.
 * 2. Otherwise the candidates that lie outside strings are rewritten into marked strings
 *    (`1.0` -> `"\uE0001.0"`), the text goes through `JSON.parse`, and a walk over the result turns
 *    the marked strings into `JsonFloat`s. The walk stops once it has met every marker.
 * 3. When the text itself holds the marker character, the marked strings could not be told from the
 *    answer's own; such a text is read with the reviver's source text where the engine gives it,
 *    and with a small tokenizer where it does not.
 *
 * Invalid JSON throws a `SyntaxError`, as `JSON.parse` does.
 */
import { JsonFloat, setOwn } from './codec';

/** Private-use character that starts a marked number string. */
const MARK = '\uE000';
const MARK_CODE = 0xe000;

/**
 * A spot inside a number token that may be integral although written with a fraction or an
 * exponent: a fraction of zeros only followed by what may follow a value, an exponent, or a
 * fraction with 8 digits on one side of the point (16 and more digits in all, where the fraction
 * may round away). The regex starts at a point or a letter e so that the engine can skip ahead
 * quickly. Inside strings such spots are rare (a formatted price "120.00 SAR" is not followed by a
 * comma or bracket); the token around each spot is checked afterwards.
 */
const HINT = /\.(?:0+(?=[ \t\n\r]*(?:[,}\]]|$))|\d{8}|(?<=\d{8}\.))|[eE](?<=\d[eE])[+-]?\d/g;

/** A whole number token, read from its first character. */
const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const MARK_ESCAPED = /\\u[eE]000/;

let sourceTextSupported: boolean | undefined;

/** Whether `JSON.parse` hands the reviver the source text of primitive values. */
export function hasReviverSource(): boolean {
  if (sourceTextSupported === undefined) {
    let seen = false;
    try {
      JSON.parse('1.0', (_k, v, ctx?: { source?: string }) => {
        if (ctx && ctx.source === '1.0') seen = true;
        return v;
      });
    } catch {
      seen = false;
    }
    sourceTextSupported = seen;
  }
  return sourceTextSupported;
}

export function readJson(text: string): unknown {
  const found = candidates(text);
  if (found.length === 0) return JSON.parse(text);
  if (text.indexOf(MARK) !== -1 || MARK_ESCAPED.test(text)) {
    return hasReviverSource() ? readJsonWithReviver(text) : readJsonWithTokenizer(text);
  }
  // First assume that every candidate stands outside strings. A candidate inside a string cannot
  // slip through: the quote put before it closes that string and leaves the marker character
  // outside any string, which no JSON text allows, so the parse fails and the careful way follows.
  let value: unknown;
  try {
    value = JSON.parse(rewrite(text, found));
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e;
    const outside = outsideStrings(text, found);
    try {
      value = JSON.parse(outside.length === 0 ? text : rewrite(text, outside));
    } catch {
      // The text itself is invalid: report it where the parser finds it in the original text.
      JSON.parse(text);
      return readJsonWithTokenizer(text);
    }
    markersLeft = outside.length / 2;
    return markersLeft === 0 ? value : unmark(value);
  }
  markersLeft = found.length / 2;
  return unmark(value);
}

/**
 * Start and end (pairs, flat) of the number tokens that the text writes with a fraction or an
 * exponent, whose value is integral and that stand where a value may stand, strings not yet told
 * apart.
 */
function candidates(text: string): number[] {
  const out: number[] = [];
  const re = HINT;
  re.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text)) !== null) {
    let start = m.index;
    let end = m.index;
    for (;;) {
      const c = text.charCodeAt(start - 1);
      // digits, ".", "e", "E", "+", "-"
      if ((c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45) start--;
      else break;
    }
    for (;;) {
      const c = text.charCodeAt(end);
      if ((c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45) end++;
      else break;
    }
    re.lastIndex = end;
    let after = end;
    for (;;) {
      const c = text.charCodeAt(after);
      if (c === 32 || c === 10 || c === 13 || c === 9) after++;
      else break;
    }
    if (after < text.length) {
      const c = text.charCodeAt(after);
      if (c !== 44 && c !== 125 && c !== 93) continue; // ",", "}", "]"
    }
    let before = start - 1;
    while (before >= 0) {
      const c = text.charCodeAt(before);
      if (c === 32 || c === 10 || c === 13 || c === 9) before--;
      else break;
    }
    if (before >= 0) {
      const c = text.charCodeAt(before);
      if (c !== 58 && c !== 44 && c !== 91) continue; // ":", ",", "["
    }
    NUMBER_TOKEN.lastIndex = start;
    const t = NUMBER_TOKEN.exec(text);
    if (t === null || start + t[0].length !== end) continue;
    const token = t[0];
    if (!/[.eE]/.test(token) || !Number.isInteger(Number(token))) continue;
    out.push(start, end);
  }
  re.lastIndex = 0;
  return out;
}

/** Writes every candidate as a marked string. */
function rewrite(text: string, found: readonly number[]): string {
  const parts: string[] = [];
  let copied = 0;
  for (let i = 0; i < found.length; i += 2) {
    parts.push(text.slice(copied, found[i]), '"', MARK, text.slice(found[i], found[i + 1]), '"');
    copied = found[i + 1];
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

/** Keeps the candidates that lie outside strings, skipping the strings quote by quote. */
function outsideStrings(text: string, found: readonly number[]): number[] {
  const out: number[] = [];
  let scanned = 0; // outside a string
  for (let i = 0; i < found.length; i += 2) {
    const start = found[i];
    if (start < scanned) continue;
    let inside = false;
    for (;;) {
      const q = text.indexOf('"', scanned);
      if (q === -1 || q > start) break;
      const e = stringEnd(text, q);
      if (e === -1) return out; // unterminated string: the parser reports it
      scanned = e + 1;
      if (scanned > start) {
        inside = true;
        break;
      }
    }
    if (!inside) {
      out.push(start, found[i + 1]);
      scanned = found[i + 1];
    }
  }
  return out;
}

/** Index of the closing quote of the string that opens at `open`, or -1. */
function stringEnd(text: string, open: number): number {
  let q = open;
  for (;;) {
    q = text.indexOf('"', q + 1);
    if (q === -1) return -1;
    let bs = 0;
    while (text.charCodeAt(q - 1 - bs) === 92) bs++;
    if ((bs & 1) === 0) return q;
  }
}

let markersLeft = 0;

function isMarked(v: unknown): v is string {
  return typeof v === 'string' && v.charCodeAt(0) === MARK_CODE;
}

function toFloat(s: string): JsonFloat {
  return new JsonFloat(Number(s.slice(1)));
}

function unmark(v: unknown): unknown {
  if (isMarked(v)) {
    markersLeft--;
    return toFloat(v);
  }
  if (typeof v === 'object' && v !== null) {
    if (Array.isArray(v)) unmarkArray(v);
    else unmarkObject(v as Record<string, unknown>);
  }
  return v;
}

function unmarkArray(a: unknown[]): void {
  for (let i = 0; i < a.length; i++) {
    const e = a[i];
    if (typeof e === 'string') {
      if (e.charCodeAt(0) === MARK_CODE) {
        a[i] = toFloat(e);
        if (--markersLeft === 0) return;
      }
    } else if (typeof e === 'object' && e !== null) {
      if (Array.isArray(e)) unmarkArray(e);
      else unmarkObject(e as Record<string, unknown>);
      if (markersLeft === 0) return;
    }
  }
}

function unmarkObject(o: Record<string, unknown>): void {
  for (const k in o) {
    const e = o[k];
    if (typeof e === 'string') {
      if (e.charCodeAt(0) === MARK_CODE) {
        setOwn(o, k, toFloat(e));
        if (--markersLeft === 0) return;
      }
    } else if (typeof e === 'object' && e !== null) {
      if (Array.isArray(e)) unmarkArray(e);
      else unmarkObject(e as Record<string, unknown>);
      if (markersLeft === 0) return;
    }
  }
}

/** Reads with the reviver's source text (engines that give it). */
export function readJsonWithReviver(text: string): unknown {
  return JSON.parse(text, sourceReviver);
}

/** Reviver that wraps integral numbers the source wrote with a fraction or exponent. */
export function sourceReviver(_key: string, value: unknown, ctx?: { source?: string }): unknown {
  if (typeof value === 'number' && Number.isInteger(value) && ctx?.source !== undefined && /[.eE]/.test(ctx.source)) {
    return new JsonFloat(value);
  }
  return value;
}

// ---------------------------------------------------------------------------------------------
// Tokenizer, for engines without the reviver's source text.

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex -- JSON strings may not hold raw control characters
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

/** Reads JSON with its own tokenizer. */
export function readJsonWithTokenizer(text: string): unknown {
  const p = new Parser(text);
  p.skipWs();
  const v = p.value();
  p.skipWs();
  if (p.pos !== text.length) p.fail();
  return v;
}

class Parser {
  pos = 0;
  constructor(readonly text: string) {}

  fail(): never {
    const ch = this.text[this.pos];
    throw new SyntaxError(
      ch === undefined
        ? 'Unexpected end of JSON input'
        : `Unexpected token ${JSON.stringify(ch)} in JSON at position ${this.pos}`,
    );
  }

  skipWs(): void {
    const s = this.text;
    let i = this.pos;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.pos = i;
  }

  value(): unknown {
    const s = this.text;
    const c = s.charCodeAt(this.pos);
    switch (c) {
      case 123: // {
        return this.object();
      case 91: // [
        return this.array();
      case 34: // "
        return this.string();
      case 116: // t
        return this.literal('true', true);
      case 102: // f
        return this.literal('false', false);
      case 110: // n
        return this.literal('null', null);
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.number();
        return this.fail();
    }
  }

  literal(word: string, v: unknown): unknown {
    if (this.text.startsWith(word, this.pos)) {
      this.pos += word.length;
      return v;
    }
    return this.fail();
  }

  number(): unknown {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (m === null) return this.fail();
    this.pos += m[0].length;
    const n = Number(m[0]);
    if ((m[1] !== undefined || m[2] !== undefined) && Number.isInteger(n)) return new JsonFloat(n);
    return n;
  }

  string(): string {
    STRING.lastIndex = this.pos;
    const m = STRING.exec(this.text);
    if (m === null) {
      // Point at the offending character, as JSON.parse does.
      const end = stringEnd(this.text, this.pos);
      if (end === -1) {
        this.pos = this.text.length;
        return this.fail();
      }
      return JSON.parse(this.text.slice(this.pos, end + 1)) as string;
    }
    const raw = m[0];
    this.pos += raw.length;
    return raw.indexOf('\\') === -1 ? raw.slice(1, -1) : (JSON.parse(raw) as string);
  }

  array(): unknown[] {
    const out: unknown[] = [];
    this.pos++;
    this.skipWs();
    if (this.text.charCodeAt(this.pos) === 93) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipWs();
      out.push(this.value());
      this.skipWs();
      const c = this.text.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
      } else if (c === 93) {
        this.pos++;
        return out;
      } else {
        this.fail();
      }
    }
  }

  object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.pos++;
    this.skipWs();
    if (this.text.charCodeAt(this.pos) === 125) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipWs();
      if (this.text.charCodeAt(this.pos) !== 34) this.fail();
      const key = this.string();
      this.skipWs();
      if (this.text.charCodeAt(this.pos) !== 58) this.fail();
      this.pos++;
      this.skipWs();
      setOwn(out, key, this.value());
      this.skipWs();
      const c = this.text.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
      } else if (c === 125) {
        this.pos++;
        return out;
      } else {
        this.fail();
      }
    }
  }
}
