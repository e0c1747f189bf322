/**
 * The session cookie kept as a small cookie jar. The stored text is the "Cookie" request header
 * ("a=1; b=2"); each "set-cookie" of a reply contributes its name=value pair, replaces a cookie of
 * the same name, and removes it when it is set with Max-Age=0 (or below) or an Expires date in
 * the past. Attributes (Path, Expires, HttpOnly, …) are not cookies and are never sent.
 *
 * Every request carries the jar, so one pair that a header cannot carry (a name that is not a
 * token, a value with a space, a comma, a control or a non-ASCII character) would make every
 * request fail until sign-out: such pairs are dropped, from replies and from a stored jar alike.
 * The jar is also kept small: at most `COOKIE_LIMITS.count` cookies of `COOKIE_LIMITS.pairLength`
 * characters each and `COOKIE_LIMITS.headerLength` in all; the cookies set longest ago go first.
 */

export const COOKIE_LIMITS = { count: 20, pairLength: 4096, headerLength: 8192 } as const;

/** A cookie name: an HTTP token. */
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/** A cookie value: visible ASCII except the double quote, comma, semicolon and backslash; it may stand in double quotes. */
const COOKIE_VALUE = /^(?:[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*|"[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*")$/;

function carriable(name: string, value: string): boolean {
  return COOKIE_NAME.test(name) && COOKIE_VALUE.test(value) && name.length + 1 + value.length <= COOKIE_LIMITS.pairLength;
}

/** Splits a "set-cookie" text in which several headers were joined by ",". */
export function splitSetCookieHeader(joined: string): string[] {
  // A comma starts a new cookie only when a "name=" follows; a comma inside an Expires date
  // ("Wed, 21 Oct 2026 07:28:00 GMT") is followed by a day number and a space.
  return joined
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function parseJar(header: string): Map<string, string> {
  const jar = new Map<string, string>();
  for (const part of header.split(';')) {
    const p = part.trim();
    if (p === '') continue;
    const eq = p.indexOf('=');
    if (eq <= 0) continue;
    const name = p.slice(0, eq).trim();
    const value = p.slice(eq + 1).trim();
    if (carriable(name, value)) {
      jar.delete(name);
      jar.set(name, value);
    }
  }
  return jar;
}

/** The header text of a jar within the limits, dropping the cookies set longest ago first. */
function headerOf(jar: Map<string, string>): string {
  const pairs = [...jar].map(([n, v]) => `${n}=${v}`);
  let first = Math.max(0, pairs.length - COOKIE_LIMITS.count);
  let length = pairs.slice(first).reduce((sum, p) => sum + p.length + 2, -2);
  while (first < pairs.length && length > COOKIE_LIMITS.headerLength) {
    length -= pairs[first].length + 2;
    first++;
  }
  return pairs.slice(first).join('; ');
}

/**
 * The "Cookie" header to send for a stored jar: the stored text without the pairs a header cannot
 * carry and within the limits, so that a jar stored before these rules cannot block requests.
 */
export function cookieHeader(stored: string): string {
  return headerOf(parseJar(stored));
}

interface SetCookie {
  name: string;
  value: string;
  expired: boolean;
}

function parseSetCookie(text: string, now: number): SetCookie | undefined {
  const [pair, ...attributes] = text.split(';');
  const eq = pair.indexOf('=');
  if (eq <= 0) return undefined;
  const name = pair.slice(0, eq).trim();
  const value = pair.slice(eq + 1).trim();
  if (!COOKIE_NAME.test(name)) return undefined;
  let expired = false;
  let maxAgeSeen = false;
  for (const attr of attributes) {
    const aeq = attr.indexOf('=');
    const key = (aeq < 0 ? attr : attr.slice(0, aeq)).trim().toLowerCase();
    const v = aeq < 0 ? '' : attr.slice(aeq + 1).trim();
    if (key === 'max-age' && /^-?\d+$/.test(v)) {
      maxAgeSeen = true;
      expired = Number(v) <= 0;
    } else if (key === 'expires' && !maxAgeSeen) {
      // Max-Age wins over Expires when both are given.
      const at = Date.parse(v);
      if (!Number.isNaN(at)) expired = at <= now;
    }
  }
  return { name, value, expired };
}

/**
 * The jar after a reply: `current` is the stored "Cookie" header text, `setCookies` the reply's
 * "set-cookie" headers. Answers the new header text. A pair that a header cannot carry is dropped
 * and leaves a cookie of the same name as it was; its removal (an expiry) still removes.
 */
export function mergeSetCookies(current: string, setCookies: readonly string[], now = Date.now()): string {
  const jar = parseJar(current);
  for (const text of setCookies) {
    const c = parseSetCookie(text, now);
    if (!c) continue;
    if (c.expired) jar.delete(c.name);
    else if (carriable(c.name, c.value)) {
      jar.delete(c.name);
      jar.set(c.name, c.value);
    }
  }
  return headerOf(jar);
}
