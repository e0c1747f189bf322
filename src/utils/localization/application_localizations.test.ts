/*
 * Checks how the stored language code picks a string table, how a table that can't be used gives
 * way to the English one, and what `localized` answers at each stage. A replaceable loader serves
 * small tables and records each code asked for, so a test sees both the text and the path that led
 * to it. The preferences, the loader and the current instance are shared module state, so they are
 * set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences';
import {
  ApplicationLocalizations,
  appLocalizationsDelegate,
  localized,
  setTableLoader,
  tableCodeFor,
  textsInEveryTable,
} from './application_localizations';

// Small stand-in tables: each names its own language under "cart".
const fixtures: Record<string, unknown> = {
  en: { cart: 'Cart (en)', count: 5, flag: true, list: [1, 'a'], nothing: null },
  ar: { cart: 'Cart (ar)' },
  pt_br: { cart: 'Cart (pt_br)' },
  fr: ['not', 'an', 'object'],
};

let prefs: MemoryPreferencesStore;
let asked: string[];

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  setPreferencesStore(prefs);
  asked = [];
  setTableLoader(async (code) => {
    asked.push(code);
    if (code === 'nl') throw new Error('unreadable');
    return fixtures[code];
  });
  // Without this, `localized` could still answer from the table that an earlier test loaded.
  ApplicationLocalizations.instance = null;
});

afterEach(() => {
  setTableLoader(null);
  vi.restoreAllMocks();
});

describe('string table loading', () => {
  // Missing and broken tables are logged; several cases here have them on purpose.
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

  // An unsupported code ("de", or "EN", as case counts) goes straight to English, so one table is
  // asked for. A supported code whose table fails is asked for first, and English second. With
  // nothing stored, Arabic is used.
  it.each([
    // [stored code, table whose text "cart" answers, tables asked for]
    [undefined, 'Cart (ar)', ['ar']],
    ['pt_br', 'Cart (pt_br)', ['pt_br']],
    ['de', 'Cart (en)', ['en']],
    ['EN', 'Cart (en)', ['en']],
    ['tr', 'Cart (en)', ['tr', 'en']], // supported but its file is missing
    ['fr', 'Cart (en)', ['fr', 'en']], // not a JSON object
    ['nl', 'Cart (en)', ['nl', 'en']], // unreadable
  ])('stored code %j: "cart" reads %j', async (code, text, tables) => {
    // Here "en" is the name of the preference that holds the language code, not a language.
    if (code !== undefined) prefs.values.set('en', code);
    const t = await appLocalizationsDelegate.load();
    expect(t).toBe(ApplicationLocalizations.instance);
    expect(localized('cart')).toBe(text);
    expect(asked).toEqual(tables);
  });

  it('answers every key unchanged when not even the English table can be read', async () => {
    setTableLoader(async () => undefined);
    await appLocalizationsDelegate.load();
    expect(localized('cart')).toBe('cart');
  });

  // Values that are not strings are still answered as text, a list in its JSON form; a missing key
  // answers itself.
  it.each([
    ['count', '5'],
    ['flag', 'true'],
    ['list', '[1,"a"]'],
    ['nothing', 'null'],
    ['missingKey', 'missingKey'],
  ])('member %s is looked up as %j', async (key, text) => {
    prefs.values.set('en', 'en');
    await appLocalizationsDelegate.load();
    expect(localized(key)).toBe(text);
  });

  it('answers the key before any table exists and while the first one loads', async () => {
    expect(localized('cart')).toBe('cart');
    let release: (() => void) | undefined;
    // The promise stays open until `release` is called, which holds the load at the point where
    // the instance exists but its table does not.
    setTableLoader(() => new Promise((r) => (release = () => r(fixtures.ar))));
    const loading = appLocalizationsDelegate.load();
    expect(ApplicationLocalizations.instance).not.toBeNull();
    // The loader is not called at once, so `release` has to be waited for.
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(localized('cart')).toBe('cart');
    release!();
    await loading;
    expect(localized('cart')).toBe('Cart (ar)');
  });

  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['pt_br', 'pt_br'],
    ['pt', 'en'],
    ['', 'en'],
  ])('table code for %j is %j', (code, table) => {
    expect(tableCodeFor(code)).toBe(table);
  });
});

describe('the bundled tables', () => {
  it.each(['ar', 'en', 'pt_br'])('the %s table file is found and read', async (code) => {
    // Null puts the bundled tables back in place of the loader from `beforeEach`.
    setTableLoader(null);
    prefs.values.set('en', code);
    const t = await appLocalizationsDelegate.load();
    // Without this check, a fallback to English would hide a missing table file, since "cart"
    // would still have a text.
    expect(t.loadedCode).toBe(code);
    expect(localized('cart')).not.toBe('cart');
  });
});

describe('textsInEveryTable', () => {
  it('gathers a key\'s text from every supported table; unreadable tables and missing keys add nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const texts = await textsInEveryTable(['cart', 'absent']);
    // Sorted, because the order in which the tables are asked for is not part of the rule.
    expect([...asked].sort()).toEqual(['ar', 'en', 'es', 'fr', 'nl', 'pt_br', 'tr']);
    expect(new Set(texts.get('cart'))).toEqual(new Set(['Cart (en)', 'Cart (ar)', 'Cart (pt_br)']));
    expect(texts.get('absent')).toEqual([]);
  });
});
