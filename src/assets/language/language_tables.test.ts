import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { supportedLocale } from '../../utils/server_configuration';

const languageDir = dirname(fileURLToPath(import.meta.url));
const srcDir = resolve(languageDir, '../..') + '/';

function readTable(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(languageDir, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

const reference = readTable('en');
const referenceKeys = Object.keys(reference).sort();

/** Every app source file under src/, tests left out (they may look up keys on purpose). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The literal keys handed to `localized(...)`; keys built at run time are not literals and are skipped. */
function literalKeys(source: string): string[] {
  return [...source.matchAll(/\blocalized\(\s*(['"])((?:(?!\1)[^\\\n])*)\1\s*\)/g)].map((m) => m[2]);
}

describe('string tables', () => {
  it.each([...supportedLocale])('"%s" parses to the same keys as "en", each with a non-empty text', (code) => {
    const table = readTable(code);
    expect(table).toBeTypeOf('object');
    expect(Array.isArray(table)).toBe(false);
    expect(Object.keys(table).sort()).toEqual(referenceKeys);
    const blank = Object.entries(table)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });

  it('holds a text for every literal key the app passes to localized()', () => {
    // The scanner itself must find keys in both quote styles, or the check below proves nothing.
    expect(literalKeys(`a(localized('cart'), localized( "orders" ), localized(\`x\`), localized(k))`)).toEqual([
      'cart',
      'orders',
    ]);

    const missing = new Set<string>();
    for (const file of sourceFiles(srcDir)) {
      for (const key of literalKeys(readFileSync(file, 'utf8'))) {
        if (!Object.hasOwn(reference, key)) missing.add(`${key} (${file.slice(srcDir.length)})`);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
