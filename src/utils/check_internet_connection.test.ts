/*
 * Swaps in a fixed connection type per case and checks that only "none" reads as offline, then
 * that a rejected query becomes false instead of an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorNetworkInfo, FixedNetworkInfo, setNetworkInfo } from '../platform/network';
import { checkInternetConnection } from './check_internet_connection';

// The installed network info outlives a case, so the Capacitor one is put back after each.
afterEach(() => setNetworkInfo(new CapacitorNetworkInfo()));

describe('checkInternetConnection', () => {
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['unknown', true],
    ['none', false],
  ])('connection type %s answers %s', async (type, expected) => {
    setNetworkInfo(new FixedNetworkInfo(type));
    expect(await checkInternetConnection()).toBe(expected);
  });

  it('answers false when the platform cannot be asked', async () => {
    setNetworkInfo({ connectionType: () => Promise.reject(new Error('no plugin')) });
    // Silences the expected log and lets the case check that the failure was reported.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await checkInternetConnection()).toBe(false);
    expect(debug).toHaveBeenCalledWith('connectivity check failed', new Error('no plugin'));
    debug.mockRestore();
  });
});
