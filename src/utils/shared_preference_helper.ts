/**
 * Typed accessors of every stored preference, with their defaults, and the sign-out reset.
 *
 * Texts are stored as they are, truth values as "true"/"false", whole numbers as decimal digits.
 * A stored value that cannot be read as the accessor's kind answers the default.
 * "customerToken" and "cookie" live in protected credential storage; "fingerPrintUser" in the
 * separate second store; everything else in the preferences store.
 */
import { preferencesStore, secondStore } from '../platform/preferences';
import { secureStore } from '../platform/secure_storage';
import { ResponseCache } from '../services/graph_ql/response_cache';
import { GlobalData } from './app_global_data';
import { wholeNumberOr } from './whole_number';

export const PrefKeys = {
  customerToken: 'customerToken',
  customerIsLoggedIn: 'customerIsLoggedIn',
  customerName: 'customerName',
  customerEmail: 'customerEmail',
  customerImage: 'customerImage',
  customerId: 'customerId',
  customerCartCount: 'customerCartCount',
  cookie: 'cookie',
  theme: 'zelvarTheme',
  sort: 'sort',
  date: 'date',
  addressData: 'AddressData',
  configCurrencyLabel: 'configCurrencyLabel',
  language: 'Language',
  languageCode: 'en',
  fingerPrintUser: 'fingerPrintUser',
} as const;

async function readText(key: string, fallback: string): Promise<string> {
  const v = await preferencesStore().get(key);
  return v ?? fallback;
}

async function readBool(key: string, fallback: boolean): Promise<boolean> {
  const v = await preferencesStore().get(key);
  if (v === 'true') return true;
  if (v === 'false') return false;
  return fallback;
}

async function readInt(key: string, fallback: number): Promise<number> {
  const v = await preferencesStore().get(key);
  return v === null ? fallback : wholeNumberOr(v, fallback);
}

/** Rejects (never throws at the call) for a value that is not a whole number, so `.catch` sees it. */
async function writeInt(key: string, value: number): Promise<void> {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${key} takes a whole number`);
  await preferencesStore().set(key, String(value));
}

export class SharedPreferenceHelper {
  // --- protected credential storage ---
  static async getCustomerToken(): Promise<string> {
    return (await secureStore().get(PrefKeys.customerToken)) ?? '0';
  }
  /** Completes once the token has been written to storage. */
  static async setCustomerToken(token: string): Promise<void> {
    await secureStore().set(PrefKeys.customerToken, token);
  }
  static async getCookie(): Promise<string> {
    return (await secureStore().get(PrefKeys.cookie)) ?? '';
  }
  static async setCookie(cookie: string): Promise<void> {
    await secureStore().set(PrefKeys.cookie, cookie);
  }

  // --- preferences store ---
  static getCustomerLoggedIn(): Promise<boolean> {
    return readBool(PrefKeys.customerIsLoggedIn, false);
  }
  /** Takes no value: always stores true. */
  static setCustomerLoggedIn(): Promise<void> {
    return preferencesStore().set(PrefKeys.customerIsLoggedIn, 'true');
  }
  static getCustomerName(): Promise<string> {
    return readText(PrefKeys.customerName, '');
  }
  static setCustomerName(name: string): Promise<void> {
    return preferencesStore().set(PrefKeys.customerName, name);
  }
  /** The customer's mobile number (kept under "customerEmail"). */
  static getCustomerEmail(): Promise<string> {
    return readText(PrefKeys.customerEmail, '');
  }
  static setCustomerEmail(email: string): Promise<void> {
    return preferencesStore().set(PrefKeys.customerEmail, email);
  }
  static getCustomerImage(): Promise<string> {
    return readText(PrefKeys.customerImage, '');
  }
  static setCustomerImage(image: string): Promise<void> {
    return preferencesStore().set(PrefKeys.customerImage, image);
  }
  static getCustomerId(): Promise<number> {
    return readInt(PrefKeys.customerId, 0);
  }
  static setCustomerId(id: number): Promise<void> {
    return writeInt(PrefKeys.customerId, id);
  }
  static getCartCount(): Promise<number> {
    return readInt(PrefKeys.customerCartCount, 0);
  }
  static setCartCount(count: number): Promise<void> {
    return writeInt(PrefKeys.customerCartCount, count);
  }
  static getSortName(): Promise<string> {
    return readText(PrefKeys.sort, '');
  }
  static setSortName(sort: string): Promise<void> {
    return preferencesStore().set(PrefKeys.sort, sort);
  }
  /** A date "yyyy-MM-dd", or "". */
  static getDate(): Promise<string> {
    return readText(PrefKeys.date, '');
  }
  static setDate(date: string): Promise<void> {
    return preferencesStore().set(PrefKeys.date, date);
  }
  /** True when the address book was empty or failed to load. */
  static getAddressData(): Promise<boolean> {
    return readBool(PrefKeys.addressData, false);
  }
  static setAddressData(value: boolean): Promise<void> {
    return preferencesStore().set(PrefKeys.addressData, value ? 'true' : 'false');
  }
  static async getCurrencyLabel(): Promise<string | null> {
    return preferencesStore().get(PrefKeys.configCurrencyLabel);
  }
  static getLanguageName(): Promise<string> {
    return readText(PrefKeys.language, 'English');
  }
  /** The language code, stored under the key "en"; "ar" when none is stored. */
  static getCustomerLanguage(): Promise<string> {
    return readText(PrefKeys.languageCode, 'ar');
  }

  // --- operations of an instance ---
  /** "true" (dark), "false", or "" when never set. */
  getTheme(): Promise<string> {
    return readText(PrefKeys.theme, '');
  }
  setTheme(value: string): Promise<void> {
    return preferencesStore().set(PrefKeys.theme, value);
  }
  /** Answers at once, from the second store. */
  getFingerPrintUser(): string {
    return secondStore().get(PrefKeys.fingerPrintUser) ?? '';
  }
  /** Writes without waiting. */
  setFingerPrintUser(name: string): void {
    secondStore().set(PrefKeys.fingerPrintUser, name);
  }

  /**
   * Sign-out reset: empties the preferences store, removes the token and the cookie from protected
   * storage, forgets the session cookie held for requests and empties the response cache, so that
   * nothing of the signed-out customer stays. Every step is tried even when an earlier one fails;
   * the first failure is then reported. The second store ("fingerPrintUser") is left as it is.
   */
  static async onUserLogout(): Promise<void> {
    const failures: unknown[] = [];
    const attempt = async (step: () => Promise<void>) => {
      try {
        await step();
      } catch (e) {
        failures.push(e);
      }
    };
    await attempt(() => preferencesStore().clear());
    await attempt(() => secureStore().remove(PrefKeys.customerToken));
    await attempt(() => secureStore().remove(PrefKeys.cookie));
    GlobalData.cookie = '';
    await attempt(() => new ResponseCache().clear());
    if (failures.length > 0) throw failures[0];
  }
}

let storagePref: SharedPreferenceHelper | undefined;

/** The app-wide instance (holds the second store's handle); created on first use. */
export function appStoragePref(): SharedPreferenceHelper {
  storagePref ??= new SharedPreferenceHelper();
  return storagePref;
}
