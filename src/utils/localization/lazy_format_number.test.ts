/*
 * Checks that the lazy formatter gives the expected text, falls back to plain digits for a bad
 * tag, and constructs its Intl.NumberFormat on first use.
 */
import buildFormatNumber from './lazy_format_number';

describe('buildFormatNumber', () => {
  it.each([
    ['ar-SA', 1234567, new Intl.NumberFormat('ar-SA').format(1234567)],
    ['en-US', 1234.5, '1,234.5'],
    ['en-US', Number.NaN, 'NaN'],
    ['en-US', Number.POSITIVE_INFINITY, 'Infinity'],
    // A tag Intl refuses: the number as plain text, as the toolkit's own formatter does.
    ['not a locale!', 42, '42'],
  ])('%s formats %s as %s', (locale, value, expected) => {
    expect(buildFormatNumber(locale)(value)).toBe(expected);
  });

  it('builds no formatter until a number is formatted, then one', () => {
    const Original = Intl.NumberFormat;
    let made = 0;
    class Counting extends Original {
      constructor(...args: ConstructorParameters<typeof Intl.NumberFormat>) {
        super(...args);
        made += 1;
      }
    }
    // The formatter looks up the global constructor when it first formats, so this swap counts
    // constructions; the finally block restores it even if an expectation fails.
    Intl.NumberFormat = Counting as typeof Intl.NumberFormat;
    try {
      const format = buildFormatNumber('fr-FR');
      expect(made).toBe(0);
      expect(format(1)).toBe('1');
      format(2);
      expect(made).toBe(1);
    } finally {
      Intl.NumberFormat = Original;
    }
  });
});
