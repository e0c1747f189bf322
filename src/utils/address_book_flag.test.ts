/*
 * Checks the stored flag, its change stream and the hook together, over a fresh in-memory store
 * for each test. The hook reads the store asynchronously after mounting, so an awaited act is what
 * lets that read land before a check.
 */
import { act, renderHook } from '@testing-library/react';
import { CapacitorPreferencesStore, MemoryPreferencesStore, setPreferencesStore } from '../platform/preferences';
import { addressDataChanges, useAddressData, writeAddressData } from './address_book_flag';
import { SharedPreferenceHelper } from './shared_preference_helper';

/** A store whose writes fail (a full or broken store). */
class FailingWrites extends MemoryPreferencesStore {
  override async set(): Promise<void> {
    throw new Error('store is full');
  }
}

beforeEach(() => {
  setPreferencesStore(new MemoryPreferencesStore());
  onTestFinished(() => setPreferencesStore(new CapacitorPreferencesStore()));
});

describe('the address-book flag', () => {
  it('a shown page starts from the stored value and follows every written one', async () => {
    // Written through the helper and not `writeAddressData`, so nothing is published and the hook
    // can get true only from its read.
    await SharedPreferenceHelper.setAddressData(true);
    const { result } = renderHook(() => useAddressData());
    expect(result.current).toBe(false);
    await act(async () => {});
    expect(result.current).toBe(true);
    await act(() => writeAddressData(false));
    expect([result.current, await SharedPreferenceHelper.getAddressData()]).toEqual([false, false]);
    await act(() => writeAddressData(true));
    expect(result.current).toBe(true);
  });

  it('a value written before the stored one was read wins over it', async () => {
    await SharedPreferenceHelper.setAddressData(false);
    const { result } = renderHook(() => useAddressData());
    // Published before anything is awaited, so it comes ahead of the read's answer; the stored
    // false must then be dropped, or the hook would end on it.
    act(() => addressDataChanges.publish(true));
    await act(async () => {});
    expect(result.current).toBe(true);
  });

  it('a write the store refuses announces nothing and does not reject', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    // Replaces the store from the set-up. Publishing comes after the write, so a refused write
    // never gets that far.
    setPreferencesStore(new FailingWrites());
    const heard: boolean[] = [];
    const stop = addressDataChanges.subscribe((v) => heard.push(v));
    onTestFinished(stop);
    await expect(writeAddressData(true)).resolves.toBeUndefined();
    expect(heard).toEqual([]);
    expect(console.debug).toHaveBeenCalledWith('address-book flag not stored', expect.any(Error));
  });
});
