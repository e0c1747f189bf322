/**
 * The session cookie kept as a small cookie jar. The stored text is the "Cookie" request header
 * ("a=1; b=2"); each "set-cookie" of a reply contributes its name=value pair, replaces a cookie of
 * the same name, and removes it when it is set with Max-Age=0 (or below) or an Expires date in
 * the past. Attributes (Path, Expires, HttpOnly, …) are not cookies and are never sent.
 */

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
    jar.set(p.slice(0, eq).trim(), p.slice(eq + 1).trim());
  }
  return jar;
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
  if (name === '') return undefined;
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
 * "set-cookie" headers. Answers the new header text.
 */
export function mergeSetCookies(current: string, setCookies: readonly string[], now = Date.now()): string {
  const jar = parseJar(current);
  for (const text of setCookies) {
    const c = parseSetCookie(text, now);
    if (!c) continue;
    if (c.expired) jar.delete(c.name);
    else {
      jar.delete(c.name);
      jar.set(c.name, c.value);
    }
  }
  return [...jar].map(([n, v]) => `${n}=${v}`).join('; ');
}
