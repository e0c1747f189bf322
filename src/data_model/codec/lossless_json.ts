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
 *    the marked strings into `JsonFloat`s. The walk stops once it has met every marker. Candidates
 *    whose surroundings prove that they stand inside a string (a description quoting `": 1.0,"`)
 *    are left alone; only when that local test cannot tell are all strings skipped quote by quote.
 * 3. When the text itself holds the marker character, the marked strings could not be told from the
 *    answer's own; such a text is read with the reviver's source text where the engine gives it,
 *    and with a small tokenizer where it does not.
 *
 * Nesting depth: the walk and the tokenizer keep their own stacks, so an answer nested 100,000
 * levels deep is read like any other; where the engine's reviver runs out of stack on such a text,
 * the tokenizer reads it instead.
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
  if (found.length === 0) return parseNative(text);
  if (text.indexOf(MARK) !== -1 || MARK_ESCAPED.test(text)) {
    return hasReviverSource() ? readJsonWithReviver(text) : readJsonWithTokenizer(text);
  }
  // First rewrite every candidate except those that surely stand inside a string. A candidate
  // inside a string that slips through cannot go unnoticed: the quote put before it closes that
  // string and leaves the marker character outside any string, which no JSON text allows, so the
  // parse fails and the careful way follows.
  const likely = notSurelyInStrings(text, found);
  let value: unknown;
  try {
    value = parseNative(likely.length === 0 ? text : rewrite(text, likely));
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e;
    const outside = outsideStrings(text, found);
    try {
      value = parseNative(outside.length === 0 ? text : rewrite(text, outside));
    } catch {
      // The text itself is invalid: report it where the parser finds it in the original text.
      parseNative(text);
      return readJsonWithTokenizer(text);
    }
    return outside.length === 0 ? value : unmark(value, outside.length / 2);
  }
  return likely.length === 0 ? value : unmark(value, likely.length / 2);
}

/**
 * `JSON.parse`, which the engines run without recursion; should one run out of stack on a deeply
 * nested text all the same, the tokenizer, which keeps its own stack, reads it.
 */
function parseNative(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    if (e instanceof RangeError) return readJsonWithTokenizer(text);
    throw e;
  }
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

const isWs = (c: number): boolean => c === 32 || c === 10 || c === 13 || c === 9;
const isDigit = (c: number): boolean => c >= 48 && c <= 57;

/** Whether the quote at `q` is escaped (an odd number of backslashes stands before it). */
function escapedQuote(text: string, q: number): boolean {
  let bs = 0;
  while (text.charCodeAt(q - 1 - bs) === 92) bs++;
  return (bs & 1) === 1;
}

/**
 * Whether the characters around a candidate prove that it stands inside a string. Outside strings
 * a value stands after ":" (itself right after the unescaped closing quote of a key), after "["
 * (after ":", ",", "[" or nothing) or after "," (after the end of a value); and before ","
 * (followed by a key or a value), "}" or "]" (followed by ",", "}", "]" or nothing). Where one of
 * these fails, the candidate is text. The test never calls an outside candidate inside.
 */
function surelyInString(text: string, start: number, end: number): boolean {
  let b = start - 1;
  while (b >= 0 && isWs(text.charCodeAt(b))) b--;
  if (b >= 0) {
    const p = text.charCodeAt(b);
    let k = b - 1;
    while (k >= 0 && isWs(text.charCodeAt(k))) k--;
    const c = k >= 0 ? text.charCodeAt(k) : -1;
    if (p === 58) {
      // ":"
      if (c !== 34 || escapedQuote(text, k)) return true;
    } else if (p === 91) {
      // "["
      if (c !== -1 && c !== 58 && c !== 44 && c !== 91) return true;
    } else if (p === 44) {
      // ","; a value ends in a quote, a digit, "e" (true, false), "l" (null), "}" or "]"
      const valueEnd = (c === 34 && !escapedQuote(text, k)) || isDigit(c) || c === 101 || c === 108 || c === 125 || c === 93;
      if (!valueEnd) return true;
    }
  }
  let a = end;
  while (a < text.length && isWs(text.charCodeAt(a))) a++;
  if (a < text.length) {
    const n = text.charCodeAt(a);
    let k = a + 1;
    while (k < text.length && isWs(text.charCodeAt(k))) k++;
    const c = k < text.length ? text.charCodeAt(k) : -1;
    if (n === 44) {
      // "," then a key or a value: a quote, "{", "[", "-", a digit, "t", "f" or "n"
      const next = c === 34 || c === 123 || c === 91 || c === 45 || isDigit(c) || c === 116 || c === 102 || c === 110;
      if (!next) return true;
    } else if (c !== -1 && c !== 44 && c !== 125 && c !== 93) {
      // "}" or "]"
      return true;
    }
  }
  return false;
}

/** The candidates that the local test cannot place inside a string. */
function notSurelyInStrings(text: string, found: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < found.length; i += 2) {
    if (!surelyInString(text, found[i], found[i + 1])) out.push(found[i], found[i + 1]);
  }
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

function isMarked(v: unknown): v is string {
  return typeof v === 'string' && v.charCodeAt(0) === MARK_CODE;
}

function toFloat(s: string): JsonFloat {
  return new JsonFloat(Number(s.slice(1)));
}

/**
 * Turns the `count` marked strings inside a parsed value into `JsonFloat`s. The containers still to
 * visit are kept on a stack of their own, so any depth is walked; the walk ends at the last marker.
 */
function unmark(root: unknown, count: number): unknown {
  if (isMarked(root)) return toFloat(root);
  if (typeof root !== 'object' || root === null) return root;
  let left = count;
  const stack: object[] = [root];
  while (stack.length > 0 && left > 0) {
    const v = stack.pop()!;
    if (Array.isArray(v)) {
      const a = v as unknown[];
      for (let i = 0; i < a.length; i++) {
        const e = a[i];
        if (typeof e === 'string') {
          if (e.charCodeAt(0) === MARK_CODE) {
            a[i] = toFloat(e);
            left--;
          }
        } else if (typeof e === 'object' && e !== null) {
          stack.push(e);
        }
      }
    } else {
      const o = v as Record<string, unknown>;
      for (const k in o) {
        const e = o[k];
        if (typeof e === 'string') {
          if (e.charCodeAt(0) === MARK_CODE) {
            setOwn(o, k, toFloat(e));
            left--;
          }
        } else if (typeof e === 'object' && e !== null) {
          stack.push(e);
        }
      }
    }
  }
  return root;
}

/** Reads with the reviver's source text (engines that give it). */
export function readJsonWithReviver(text: string): unknown {
  try {
    return JSON.parse(text, sourceReviver);
  } catch (e) {
    // The engine hands values to the reviver recursively: a deeply nested text can run it out of
    // stack. The tokenizer reads any depth.
    if (e instanceof RangeError) return readJsonWithTokenizer(text);
    throw e;
  }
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

  /**
   * One value. Open arrays and objects wait on a stack of their own (with the key each object is
   * filling), so the depth of the text costs memory only.
   */
  value(): unknown {
    const s = this.text;
    const open: (unknown[] | Record<string, unknown>)[] = [];
    const keys: string[] = [];
    for (;;) {
      this.skipWs();
      let v: unknown;
      const c = s.charCodeAt(this.pos);
      if (c === 123) {
        // {
        this.pos++;
        this.skipWs();
        if (s.charCodeAt(this.pos) === 125) {
          this.pos++;
          v = {};
        } else {
          open.push({});
          keys.push(this.key());
          continue;
        }
      } else if (c === 91) {
        // [
        this.pos++;
        this.skipWs();
        if (s.charCodeAt(this.pos) === 93) {
          this.pos++;
          v = [];
        } else {
          open.push([]);
          keys.push('');
          continue;
        }
      } else {
        v = this.scalar(c);
      }
      // Put the value into the innermost open container and close every container that ends here.
      for (;;) {
        const n = open.length;
        if (n === 0) return v;
        const top = open[n - 1];
        const isArray = Array.isArray(top);
        if (isArray) top.push(v);
        else setOwn(top, keys[n - 1], v);
        this.skipWs();
        const d = s.charCodeAt(this.pos);
        if (d === 44) {
          // ,
          this.pos++;
          if (!isArray) {
            this.skipWs();
            keys[n - 1] = this.key();
          }
          break;
        }
        if (d !== (isArray ? 93 : 125)) this.fail();
        this.pos++;
        v = open.pop();
        keys.pop();
      }
    }
  }

  /** An object key and the colon after it. */
  key(): string {
    if (this.text.charCodeAt(this.pos) !== 34) this.fail();
    const key = this.string();
    this.skipWs();
    if (this.text.charCodeAt(this.pos) !== 58) this.fail();
    this.pos++;
    return key;
  }

  scalar(c: number): unknown {
    switch (c) {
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
}
