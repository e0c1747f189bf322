/**
 * String tables: one JSON object per language code in src/assets/language/<code>.json, mapping a
 * message key to its text. `localized(key)` answers the current table's text, or the key itself.
 */
import { useSyncExternalStore } from 'react';
import { SharedPreferenceHelper } from '../shared_preference_helper';
import { supportedLocale } from '../server_configuration';

/** Reads the parsed table file of a language code; undefined when there is none. */
export type TableLoader = (code: string) => Promise<unknown>;

const tableFiles = import.meta.glob<unknown>('../../assets/language/*.json', { import: 'default' });

const bundledTables: TableLoader = async (code) => {
  const load = tableFiles[`../../assets/language/${code}.json`];
  return load ? load() : undefined;
};

let loadTable: TableLoader = bundledTables;

/** Swaps where tables come from (tests); `null` restores the bundled tables. */
export function setTableLoader(loader: TableLoader | null): void {
  loadTable = loader ?? bundledTables;
}

/** The plain text form of a table member's value: texts as they are, a number as its digits. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function toTable(json: unknown): Map<string, string> | undefined {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) table.set(key, plainText(value));
  return table;
}

/** The table code for a stored language code: the code when supported, else "en". */
export function tableCodeFor(code: string): string {
  return (supportedLocale as readonly string[]).includes(code) ? code : supportedLocale[0];
}

/**
 * The texts of `keys` in every supported string table, by key (a table that cannot be read, or
 * lacks a key, adds nothing for it). For recognising a value that was saved in whichever
 * language the app had then.
 */
export async function textsInEveryTable(keys: readonly string[]): Promise<Map<string, string[]>> {
  const texts = new Map<string, string[]>(keys.map((k) => [k, []]));
  const tables = await Promise.all(
    supportedLocale.map((code) =>
      loadTable(code).then(toTable, (e: unknown) => {
        console.debug(`string table "${code}" could not be loaded`, e);
        return undefined;
      }),
    ),
  );
  for (const table of tables) {
    for (const key of keys) {
      const text = table?.get(key);
      if (text !== undefined) texts.get(key)!.push(text);
    }
  }
  return texts;
}

const listeners = new Set<() => void>();
let version = 0;
function notify(): void {
  version++;
  for (const l of [...listeners]) l();
}

export class ApplicationLocalizations {
  /** The app-wide current table; null until the first load starts. */
  static instance: ApplicationLocalizations | null = null;

  private table = new Map<string, string>();
  /** The code of the table file actually loaded ("" until loaded or when none could be read). */
  loadedCode = '';

  /**
   * Fills the table from the stored language code's file ("en" for an unsupported code). A file
   * that is missing or not a JSON object falls back to the "en" table, and failing that the table
   * stays empty so every key answers itself. Answers true.
   */
  async load(): Promise<boolean> {
    let code = 'ar';
    try {
      code = await SharedPreferenceHelper.getCustomerLanguage();
    } catch (e) {
      console.debug('language code could not be read', e);
    }
    const wanted = tableCodeFor(code);
    for (const candidate of wanted === 'en' ? ['en'] : [wanted, 'en']) {
      try {
        const table = toTable(await loadTable(candidate));
        if (table) {
          this.table = table;
          this.loadedCode = candidate;
          notify();
          return true;
        }
        console.debug(`string table "${candidate}" is missing or not an object`);
      } catch (e) {
        console.debug(`string table "${candidate}" could not be loaded`, e);
      }
    }
    notify();
    return true;
  }

  /** The text under `key`, or the key itself when the table has none (or is not loaded yet). */
  translate(key: string): string {
    return this.table.get(key) ?? key;
  }

  /** The current table (the same one views get through the hook). */
  static of(): ApplicationLocalizations | null {
    return ApplicationLocalizations.instance;
  }
}

/** The app's localization delegate: makes a new table current at once, then loads it. */
export const appLocalizationsDelegate = {
  isSupported(languageCode: string): boolean {
    return (supportedLocale as readonly string[]).includes(languageCode);
  },
  async load(): Promise<ApplicationLocalizations> {
    const t = new ApplicationLocalizations();
    ApplicationLocalizations.instance = t;
    notify();
    await t.load();
    return t;
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The current table's text for `key`, or the key itself when there is no table yet. */
export function localized(key: string): string {
  const t = ApplicationLocalizations.instance;
  return t ? t.translate(key) : key;
}

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
  };
}

/** `localized` for views; the view redraws when the current table changes. */
export function useLocalized(): (key: string) => string {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  return localized;
}
