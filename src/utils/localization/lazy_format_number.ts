/**
 * Stands in for the view toolkit's number formatter of its language texts (see vite.config.ts).
 * The toolkit's own builds an `Intl.NumberFormat` for each language as its module loads, which
 * costs the start of the app tens of milliseconds on a phone for texts that are seldom shown;
 * this one builds it the first time a number is formatted, and formats the same way.
 */
export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try {
        formatter = new Intl.NumberFormat(locale);
      } catch {
        formatter = null;
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
