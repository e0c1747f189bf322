/**
 * Protected credential storage for the access token and the session cookie. On phones this is the
 * keystore/keychain (`@aparajita/capacitor-secure-storage`). A browser has no such store, so there
 * the values fall back to the preferences store under the same keys.
 */
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { preferencesStore } from './preferences';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class NativeSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/** Browser form: the preferences store (whichever one is current). */
export class PreferencesBackedSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return preferencesStore().get(key);
  }
  set(key: string, value: string): Promise<void> {
    return preferencesStore().set(key, value);
  }
  remove(key: string): Promise<void> {
    return preferencesStore().remove(key);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let current: SecureStore = Capacitor.isNativePlatform() ? new NativeSecureStore() : new PreferencesBackedSecureStore();

export function secureStore(): SecureStore {
  return current;
}
export function setSecureStore(store: SecureStore): void {
  current = store;
}
