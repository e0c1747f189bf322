/**
 * The preferences store: a key-value store of texts that survives restarts (typed values are
 * encoded by `SharedPreferenceHelper`). On phones and in browsers this is `@capacitor/preferences`
 * (in a browser it keeps its values in localStorage under "CapacitorStorage.<key>").
 *
 * Also the second, separate small store (`secondStore`), which answers synchronously: it holds
 * only the fingerprint user name and is not emptied with the preferences store.
 */
import { Preferences } from '@capacitor/preferences';

export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export interface SyncKeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async get(key: string): Promise<string | null> {
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, String(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

const SECOND_PREFIX = 'ZelvarSecondStore.';

/** The second store in the web view's localStorage, apart from the preferences store's keys. */
export class LocalStorageSyncStore implements SyncKeyValueStore {
  get(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(SECOND_PREFIX + key) ?? null;
    } catch {
      return null;
    }
  }
  set(key: string, value: string): void {
    try {
      globalThis.localStorage?.setItem(SECOND_PREFIX + key, value);
    } catch (e) {
      console.debug('second store write failed', e);
    }
  }
  remove(key: string): void {
    try {
      globalThis.localStorage?.removeItem(SECOND_PREFIX + key);
    } catch {
      /* nothing to remove */
    }
  }
}

export class MemorySyncStore implements SyncKeyValueStore {
  readonly values = new Map<string, string>();
  get(key: string): string | null {
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

let preferences: PreferencesStore = new CapacitorPreferencesStore();
let second: SyncKeyValueStore = new LocalStorageSyncStore();

export function preferencesStore(): PreferencesStore {
  return preferences;
}
export function setPreferencesStore(store: PreferencesStore): void {
  preferences = store;
}
export function secondStore(): SyncKeyValueStore {
  return second;
}
export function setSecondStore(store: SyncKeyValueStore): void {
  second = store;
}
