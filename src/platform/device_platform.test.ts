/*
 * Checks how the platform is chosen: first the parsing of a query string alone, then the full
 * lookup, where a fixed platform wins over the page address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { devicePlatform, platformOfSearch, setDevicePlatform } from './device_platform';

describe('platformOfSearch', () => {
  it.each([
    { search: '?platform=ios', want: 'ios' },
    { search: '?x=1&platform=android', want: 'android' },
    { search: '?platform=IOS', want: 'web' },
    { search: '?platform=windows', want: 'web' },
    { search: '', want: 'web' },
  ])('$search -> $want', ({ search, want }) => {
    expect(platformOfSearch(search)).toBe(want);
  });
});

describe('devicePlatform', () => {
  afterEach(() => {
    // The fixed platform is module state and outranks the address, so a leftover 'android' would
    // decide later tests.
    setDevicePlatform(undefined);
    window.history.replaceState(null, '', '/');
  });

  it('reads the page address in a browser', () => {
    window.history.replaceState(null, '', '/?platform=ios');
    expect(devicePlatform()).toBe('ios');
    window.history.replaceState(null, '', '/');
    expect(devicePlatform()).toBe('web');
  });

  it('answers a fixed platform', () => {
    setDevicePlatform('android');
    expect(devicePlatform()).toBe('android');
  });
});
