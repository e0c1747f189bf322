/*
 * Feeds cookie texts through the jar functions and compares the resulting header text, so each
 * case reads as input and expected output. `mergeSetCookies` is tried on replacing, expiring,
 * uncarriable and surplus cookies, `splitSetCookieHeader` on joined headers, and `cookieHeader` on
 * stored text that breaks the rules. No state is shared between cases: the jar travels as a
 * string, and its order, oldest cookie first, is part of what is checked.
 */
import { COOKIE_LIMITS, cookieHeader, mergeSetCookies, splitSetCookieHeader } from './cookie_jar';

/**
 * A fixed clock makes the expiry rows independent of the day they run: 1970 lies before it and
 * 2099 after it.
 */
const now = Date.parse('2026-06-01T00:00:00Z');

describe('mergeSetCookies', () => {
  it.each([
    ['a first cookie', '', ['sid=abc; Path=/; HttpOnly'], 'sid=abc'],
    ['two cookies of one reply', '', ['a=1; Path=/', 'b=2; Secure'], 'a=1; b=2'],
    ['a new value replaces the old one', 'a=1; b=2', ['a=9'], 'b=2; a=9'],
    ['another cookie is added, the rest stays', 'a=1', ['b=2'], 'a=1; b=2'],
    ['Max-Age=0 removes', 'a=1; b=2', ['a=x; Max-Age=0'], 'b=2'],
    ['a negative Max-Age removes', 'a=1', ['a=x; Max-Age=-1'], ''],
    ['an Expires date in the past removes', 'a=1; b=2', ['b=; Expires=Thu, 01 Jan 1970 00:00:00 GMT'], 'a=1'],
    ['an Expires date ahead keeps', '', ['a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/'], 'a=1'],
    ['Max-Age wins over a past Expires', '', ['a=1; Max-Age=60; Expires=Thu, 01 Jan 1970 00:00:00 GMT'], 'a=1'],
    ['a value holding "=" is kept whole', '', ['tok=ab==; Path=/'], 'tok=ab=='],
    ['a header without a pair is ignored', 'a=1', ['garbage'], 'a=1'],
  ])('%s', (_name, current, setCookies, expected) => {
    expect(mergeSetCookies(current, setCookies, now)).toBe(expected);
  });
});

describe('splitSetCookieHeader', () => {
  it.each([
    ['one cookie', 'a=1; Path=/', ['a=1; Path=/']],
    [
      'a comma inside an Expires date does not split',
      'a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/,b=2; HttpOnly',
      ['a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/', 'b=2; HttpOnly'],
    ],
    ['joined with a space', 'a=1, b=2', ['a=1', 'b=2']],
  ])('%s', (_name, joined, expected) => {
    expect(splitSetCookieHeader(joined)).toEqual(expected);
  });
});

describe('pairs a Cookie header cannot carry', () => {
  // The last row is too long by the name and the equals sign: `sid=` plus 4096 characters makes
  // 4100, over the limit of 4096.
  it.each([
    ['a name with a space', 'my sid=1'],
    ['a name with a slash', 'a/b=1'],
    ['a name in Arabic', 'جلسة=1'],
    ['a name with a control character', 's\u0001id=1'],
    ['a value with a space', 'sid=a b'],
    ['a value with a comma', 'sid=a,b'],
    ['a value with a backslash', 'sid=a\\b'],
    ['a value with a quote inside', 'sid=a"b'],
    ['a value with a line break', 'sid=a\r\nX-Injected: 1'],
    ['a value with a NUL', 'sid=a\u0000'],
    ['a value with DEL', 'sid=a\u007f'],
    ['a value in Arabic', 'sid=قيمة'],
    ['a value with an emoji', 'sid=😀'],
    ['a pair longer than 4 KB', `sid=${'x'.repeat(COOKIE_LIMITS.pairLength)}`],
  ])('drops %s and keeps the cookie of that name as it was', (_name, setCookie) => {
    // Comparing the whole text also checks the order: a dropped pair must not move `sid` behind
    // `b` as a real update would.
    expect(mergeSetCookies('sid=old; b=2', [setCookie], now)).toBe('sid=old; b=2');
  });

  it.each([
    ['a quoted value', 'sid="abc"', 'sid="abc"'],
    ['an empty value', 'sid=', 'sid='],
    ['token punctuation in the name and base64 in the value', "s.i_d-!#$%&'*+^`|~=ab+/c==", "s.i_d-!#$%&'*+^`|~=ab+/c=="],
    ['a pair of exactly 4 KB', `sid=${'x'.repeat(COOKIE_LIMITS.pairLength - 4)}`, `sid=${'x'.repeat(COOKIE_LIMITS.pairLength - 4)}`],
  ])('keeps %s', (_name, setCookie, expected) => {
    expect(mergeSetCookies('', [setCookie], now)).toBe(expected);
  });

  // Expiry is looked at before the value is judged, and removal needs just the name, so the space
  // in `gone now` does not matter.
  it('still removes a cookie whose expiring pair holds an odd value', () => {
    expect(mergeSetCookies('sid=old; b=2', ['sid=gone now; Max-Age=0'], now)).toBe('b=2');
  });

  it('a stored jar from before these rules is sent without its bad pairs', () => {
    expect(cookieHeader('sid=ok; bad=a b; جلسة=1; x=\u0001; b=2')).toBe('sid=ok; b=2');
  });
});

describe('the limits of the jar', () => {
  const pairs = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `c${from + i}=${from + i}`);

  it('keeps the 20 cookies set last, dropping the oldest first', () => {
    // Twenty stored cookies and one new one make 21, so one has to go: `c0`, the first in the
    // text.
    const jar = mergeSetCookies(pairs(20).join('; '), ['new=1'], now);
    expect(jar.split('; ')).toEqual([...pairs(19, 1), 'new=1']);
  });

  it('a cookie set again counts as new: the one set longest ago goes', () => {
    // Setting `c0` again moves it to the end, which leaves `c1` as the oldest of the 21 and `c2`
    // at the front once it is dropped.
    const jar = mergeSetCookies(pairs(20).join('; '), ['c0=again', 'new=1'], now);
    expect(jar.split('; ')[0]).toBe('c2=2');
    expect(jar.split('; ').slice(-2)).toEqual(['c0=again', 'new=1']);
  });

  it('drops the oldest cookies until the header fits in 8 KB', () => {
    const big = (name: string) => `${name}=${'v'.repeat(3000)}`;
    // Each big pair has 3002 characters, so all four with their separators take 9015. Dropping `a`
    // and its separator leaves 6011, which is below 8192, and the dropping stops there.
    const jar = mergeSetCookies('', [big('a'), big('b'), big('c'), 'd=1'], now);
    expect(jar.split('; ').map((p) => p.slice(0, 2))).toEqual(['b=', 'c=', 'd=']);
    expect(jar.length).toBeLessThanOrEqual(COOKIE_LIMITS.headerLength);
  });

  it('a stored jar over the limits is sent within them', () => {
    const header = cookieHeader(pairs(25).join('; '));
    expect(header.split('; ')).toEqual(pairs(25).slice(5));
  });
});
