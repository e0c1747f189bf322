/**
 * The address-book flag ("AddressData"): true when the customer's address book is empty or no
 * book has been loaded, false when it has addresses or its answer carried no address list. The
 * address book writes it each time it draws a loaded book; the dashboard chooses its address
 * button by it.
 *
 * Every stored value is also published on `addressDataChanges`, so a page that is already shown
 * follows a value written after it read the preference.
 */
import { useEffect, useState } from 'react';
import { BroadcastStream } from './app_global_data';
import { SharedPreferenceHelper } from './shared_preference_helper';

/** Every value written to "AddressData", as it is written. */
export const addressDataChanges = new BroadcastStream<boolean>();

/**
 * Stores and announces the flag. Never rejects: a store that fails leaves the flag as it was
 * (nothing is announced) and is logged.
 */
export async function writeAddressData(value: boolean): Promise<void> {
  try {
    await SharedPreferenceHelper.setAddressData(value);
  } catch (e) {
    console.debug('address-book flag not stored', e);
    return;
  }
  addressDataChanges.publish(value);
}

/** The flag: the stored value at first (false until read), then every value written while the view is shown. */
export function useAddressData(): boolean {
  const [value, setValue] = useState(false);
  useEffect(() => {
    let live = true;
    let written = false;
    const stop = addressDataChanges.subscribe((v) => {
      written = true;
      setValue(v);
    });
    SharedPreferenceHelper.getAddressData()
      .then((v) => {
        // A value written meanwhile is newer than the one read.
        if (live && !written) setValue(v);
      })
      .catch((e: unknown) => console.debug('address-book flag not read', e));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return value;
}
