/*
 * Exercises the preference accessors and the sign-out reset against in-memory stores that are
 * replaced before each test. Two tables drive most of it: one pairs readers with their defaults,
 * the other pairs writers with a reader, a key and the store that must hold the value. The
 * sign-out tests reuse both, running the writers to fill the stores and then the readers to see
 * the defaults come back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, MemorySyncStore, preferencesStore, setPreferencesStore, setSecondStore } from '../platform/preferences';
import { MemorySecureStore, secureStore, setSecureStore } from '../platform/secure_storage';
import { MemoryBoxStore, openRawBox, setBoxStore } from '../platform/box_store';
import { GRAPHQL_CLIENT_STORE } from '../services/graph_ql/response_cache';
import { SharedPreferenceHelper as P, appStoragePref } from './shared_preference_helper';
import { GlobalData } from './app_global_data';

/**
 * Kept at hand so that tests can look at the raw entries in `values`, or plant them, without going
 * through the accessors.
 */
let prefs: MemoryPreferencesStore;
let secure: MemorySecureStore;

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  secure = new MemorySecureStore();
  setPreferencesStore(prefs);
  setSecureStore(secure);
  // The second store and the boxes are renewed too, or a fingerprint user or cached answer from
  // one test would reach the next. The shared appStoragePref() instance may stay, as it asks for
  // the current store on each call.
  setSecondStore(new MemorySyncStore());
  setBoxStore(new MemoryBoxStore());
});

/**
 * An instance method, unlike the other readers; the arrow delays the call until a test runs, after
 * the stores are set.
 */
const theme = () => appStoragePref().getTheme();

// [reader, default]
const readers: Array<[string, () => Promise<unknown>, unknown]> = [
  ['getCustomerToken', () => P.getCustomerToken(), '0'],
  ['getCustomerLoggedIn', () => P.getCustomerLoggedIn(), false],
  ['getCustomerName', () => P.getCustomerName(), ''],
  ['getCustomerEmail', () => P.getCustomerEmail(), ''],
  ['getCustomerImage', () => P.getCustomerImage(), ''],
  ['getCustomerId', () => P.getCustomerId(), 0],
  ['getCartCount', () => P.getCartCount(), 0],
  ['getCookie', () => P.getCookie(), ''],
  ['getTheme', theme, ''],
  ['getSortName', () => P.getSortName(), ''],
  ['getDate', () => P.getDate(), ''],
  ['getAddressData', () => P.getAddressData(), false],
  ['getCurrencyLabel', () => P.getCurrencyLabel(), null],
  ['getLanguageName', () => P.getLanguageName(), 'English'],
  ['getCustomerLanguage', () => P.getCustomerLanguage(), 'ar'],
];

// [writer, reader, value, key, where it must be stored]
const writers: Array<[string, () => Promise<void>, () => Promise<unknown>, unknown, string, 'prefs' | 'secure']> = [
  ['setCustomerToken', () => P.setCustomerToken('tok-1'), () => P.getCustomerToken(), 'tok-1', 'customerToken', 'secure'],
  ['setCookie', () => P.setCookie('s=1'), () => P.getCookie(), 's=1', 'cookie', 'secure'],
  ['setCustomerLoggedIn', () => P.setCustomerLoggedIn(), () => P.getCustomerLoggedIn(), true, 'customerIsLoggedIn', 'prefs'],
  ['setCustomerName', () => P.setCustomerName('Lina'), () => P.getCustomerName(), 'Lina', 'customerName', 'prefs'],
  ['setCustomerEmail', () => P.setCustomerEmail('0551234567'), () => P.getCustomerEmail(), '0551234567', 'customerEmail', 'prefs'],
  ['setCustomerImage', () => P.setCustomerImage('https://x/y.png'), () => P.getCustomerImage(), 'https://x/y.png', 'customerImage', 'prefs'],
  ['setCustomerId', () => P.setCustomerId(42), () => P.getCustomerId(), 42, 'customerId', 'prefs'],
  ['setCartCount', () => P.setCartCount(3), () => P.getCartCount(), 3, 'customerCartCount', 'prefs'],
  ['setTheme', () => appStoragePref().setTheme('true'), theme, 'true', 'zelvarTheme', 'prefs'],
  ['setSortName', () => P.setSortName('price-asc'), () => P.getSortName(), 'price-asc', 'sort', 'prefs'],
  ['setDate', () => P.setDate('2024-02-29'), () => P.getDate(), '2024-02-29', 'date', 'prefs'],
  ['setAddressData', () => P.setAddressData(true), () => P.getAddressData(), true, 'AddressData', 'prefs'],
];

describe('SharedPreferenceHelper', () => {
  it.each(readers)('%s answers its default on a fresh install', async (_name, read, expected) => {
    expect(await read()).toEqual(expected);
  });

  it.each(writers)('%s is read back at once, from the right store', async (_name, write, read, value, key, where) => {
    await write();
    expect(await read()).toEqual(value);
    // Both stores are checked, so a token that was also copied into the plain preferences would
    // fail here even though it reads back correctly.
    const [inStore, other] = where === 'secure' ? [secure.values, prefs.values] : [prefs.values, secure.values];
    expect(inStore.has(key)).toBe(true);
    expect(other.has(key)).toBe(false);
  });

  // "en" is a fixed key name, not the language: the stored value "pt_br" comes back unchanged.
  it('reads the language code stored under the key "en", whatever it is', async () => {
    prefs.values.set('en', 'pt_br');
    expect(await P.getCustomerLanguage()).toBe('pt_br');
  });

  it.each([
    ['customerCartCount', 'three', () => P.getCartCount(), 0],
    ['customerCartCount', '2.5', () => P.getCartCount(), 0],
    ['customerId', '', () => P.getCustomerId(), 0],
    ['customerIsLoggedIn', 'yes', () => P.getCustomerLoggedIn(), false],
  ])('a stored %s of %j that is not of the accessor kind answers the default', async (key, raw, read, expected) => {
    // Planted directly in the store, because setCartCount takes a number and could not write a
    // text such as "three".
    prefs.values.set(key, raw);
    expect(await read()).toBe(expected);
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, so Number.isSafeInteger turns it down
  // just like 1.5 and NaN.
  it.each([
    ['setCartCount', 'customerCartCount', () => P.setCartCount(1.5)],
    ['setCartCount', 'customerCartCount', () => P.setCartCount(Number.NaN)],
    ['setCustomerId', 'customerId', () => P.setCustomerId(2 ** 60)],
  ])('%s refuses a value that is not a whole number by rejecting, and stores nothing', async (_name, key, write) => {
    let returned: Promise<void> | undefined;
    // The call and its promise are checked apart: writeInt is async, so its TypeError must arrive
    // as a rejection, where a caller's `.catch` sees it, and not as an exception at the call.
    expect(() => {
      returned = write();
    }).not.toThrow();
    await expect(returned).rejects.toThrow(TypeError);
    // The value is checked before the store is touched, so a refused write leaves no entry behind.
    expect(prefs.values.has(key)).toBe(false);
  });

  it('keeps the fingerprint user in its own store, answered at once', () => {
    expect(appStoragePref().getFingerPrintUser()).toBe('');
    appStoragePref().setFingerPrintUser('lina');
    expect(appStoragePref().getFingerPrintUser()).toBe('lina');
    // An empty preferences store shows that the name went to the second store alone, which is why
    // it can outlive a sign-out.
    expect(prefs.values.size).toBe(0);
  });
});

describe('onUserLogout', () => {
  async function signIn() {
    for (const [, write] of writers) await write();
    // These three keys have no setter in the helper, so they are written straight to the store;
    // without them, their readers would answer defaults even if the reset did nothing.
    prefs.values.set('en', 'en');
    prefs.values.set('Language', 'Arabic');
    prefs.values.set('configCurrencyLabel', 'SAR');
    appStoragePref().setFingerPrintUser('lina');
    GlobalData.cookie = 's=1';
    const cache = await openRawBox(GRAPHQL_CLIENT_STORE);
    // One entry in the response cache's box, so that finding no keys after sign-out means
    // something.
    await cache.put('query { cart }', '{"data":{}}');
  }

  it('leaves every reader answering its default, keeps the fingerprint user, forgets cookie and cache', async () => {
    await signIn();
    await P.onUserLogout();
    // The name is compared together with the value so that a failure tells which reader kept its
    // old answer.
    for (const [name, read, expected] of readers) expect([name, await read()]).toEqual([name, expected]);
    expect(appStoragePref().getFingerPrintUser()).toBe('lina');
    expect(GlobalData.cookie).toBe('');
    expect(await (await openRawBox(GRAPHQL_CLIENT_STORE)).keys()).toEqual([]);
  });

  it('still removes the credentials and the cache when emptying the preferences fails, then reports it', async () => {
    await signIn();
    // Replaces clear on this one store object only; the next test gets a new store with a working
    // clear. It is the first step of the reset, so the later checks prove that the remaining steps
    // still run.
    prefs.clear = async () => {
      throw new Error('disk full');
    };
    await expect(P.onUserLogout()).rejects.toThrow('disk full');
    // Asks the store itself, since getCustomerToken would turn a missing token into '0'.
    expect(await secureStore().get('customerToken')).toBeNull();
    expect(await secureStore().get('cookie')).toBeNull();
    expect(GlobalData.cookie).toBe('');
    expect(await (await openRawBox(GRAPHQL_CLIENT_STORE)).keys()).toEqual([]);
    // The name survives because the failed step was the one that would have removed it.
    expect(await preferencesStore().get('customerName')).toBe('Lina');
  });
});
