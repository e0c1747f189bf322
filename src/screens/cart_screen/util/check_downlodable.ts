/**
 * Two tests over the cart's lines, by each line's `type`, in any letter case: whether a guest may
 * check out at all (not with a downloadable line), and whether the checkout can leave out its
 * shipping step (every line virtual or downloadable).
 */

interface TypedLine {
  type?: string | null;
}

const typeOf = (line: TypedLine): string | undefined => line.type?.toLowerCase();

/** True when at least one line is "downloadable"; false for no lines. */
export function checkDownloadable(items: readonly TypedLine[] | null | undefined): boolean {
  for (const line of items ?? []) {
    if (typeOf(line) === 'downloadable') return true;
  }
  return false;
}

/** True when every line is "downloadable" or "virtual" (also for no lines); a line without type is neither. */
export function checkVirtualDownloadable(items: readonly TypedLine[] | null | undefined): boolean {
  for (const line of items ?? []) {
    const type = typeOf(line);
    if (type !== 'downloadable' && type !== 'virtual') return false;
  }
  return true;
}
