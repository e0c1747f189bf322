/** Readers of the preferences that many screens check. */
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';

/** The cart badge count ("customerCartCount"), 0 when absent. The argument is not used. */
export function getSharePreferenceCartCount(_state?: unknown): Promise<number> {
  return SharedPreferenceHelper.getCartCount();
}

/** Whether a customer is signed in ("customerIsLoggedIn"), false when absent. */
export function getCustomerLoggedInPrefValue(): Promise<boolean> {
  return SharedPreferenceHelper.getCustomerLoggedIn();
}

/** The stored language code, "ar" when none is stored. */
export function getLanguageCode(): Promise<string> {
  return SharedPreferenceHelper.getCustomerLanguage();
}
