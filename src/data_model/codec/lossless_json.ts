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
import { JsonFloat } from './codec';

/** Private-use character that starts a marked number string. */
const MARK = '\uE000';
const MARK_CODE = 0xe000;

/**
 * A number token, preceded by what may stand before a value outside strings, that may have an
 * integral value although written with a fraction or exponent: a fraction of zeros only, any
 * exponent, or so many digits (16 and more) that the fraction may round away.
 * Group 1: what precedes the token; group 2: the token.
 */
const CANDIDATE_SOURCE =
  '(^\\s*|[:,[]\\s*)' +
  '((?=-?(?:\\d+\\.0+(?![0-9])|\\d+(?:\\.\\d+)?[eE]|(?=[\\d.]{17})\\d+\\.\\d))' +
  '-?(?:0|[1-9]\\d*)(?:\\.\\d+)?(?:[eE][+-]?\\d+)?)(?![\\d.eE+-])';
const CANDIDATE = new RegExp(CANDIDATE_SOURCE, 'g');
const ANY_CANDIDATE = new RegExp(CANDIDATE_SOURCE);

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
  if (!ANY_CANDIDATE.test(text)) return JSON.parse(text);
  if (text.indexOf(MARK) !== -1 || MARK_ESCAPED.test(text)) {
    return hasReviverSource() ? readJsonWithReviver(text) : readJsonWithTokenizer(text);
  }
  return readJsonByRewrite(text);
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

/** Rewrites candidates outside strings into marked strings, parses, and unmarks. */
function readJsonByRewrite(text: string): unknown {
  const parts: string[] = [];
  let copied = 0; // text before this index is in `parts`
  let scanned = 0; // text before this index has had its strings skipped; it is outside a string
  let marked = 0;
  const re = CANDIDATE;
  re.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text)) !== null) {
    const tokenStart = m.index + m[1].length;
    let inside = false;
    while (scanned <= tokenStart) {
      const q = text.indexOf('"', scanned);
      if (q === -1 || q > tokenStart) {
        scanned = tokenStart;
        break;
      }
      const e = stringEnd(text, q);
      if (e === -1) return JSON.parse(text); // unterminated string: let the parser report it
      scanned = e + 1;
      if (scanned > tokenStart) {
        inside = true;
        break;
      }
    }
    if (inside) {
      re.lastIndex = scanned;
      continue;
    }
    const token = m[2];
    if (!Number.isInteger(Number(token))) continue;
    parts.push(text.slice(copied, tokenStart), '"', MARK, token, '"');
    copied = tokenStart + token.length;
    scanned = copied;
    marked++;
  }
  re.lastIndex = 0;
  if (marked === 0) return JSON.parse(text);
  parts.push(text.slice(copied));
  const value: unknown = JSON.parse(parts.join(''));
  markersLeft = marked;
  return unmark(value);
}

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

/** Sets an own data property; a plain assignment to "__proto__" would change the prototype. */
function setOwn(o: Record<string, unknown>, k: string, v: unknown): void {
  if (k === '__proto__') {
    Object.defineProperty(o, k, { value: v, writable: true, enumerable: true, configurable: true });
  } else {
    o[k] = v;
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
  const v = p.value(0);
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

  value(depth: number): unknown {
    const s = this.text;
    const c = s.charCodeAt(this.pos);
    switch (c) {
      case 123: // {
        return this.object(depth + 1);
      case 91: // [
        return this.array(depth + 1);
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

  array(depth: number): unknown[] {
    const out: unknown[] = [];
    this.pos++;
    this.skipWs();
    if (this.text.charCodeAt(this.pos) === 93) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipWs();
      out.push(this.value(depth));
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

  object(depth: number): Record<string, unknown> {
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
      setOwn(out, key, this.value(depth));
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
