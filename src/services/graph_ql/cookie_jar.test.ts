import { mergeSetCookies, splitSetCookieHeader } from './cookie_jar';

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
