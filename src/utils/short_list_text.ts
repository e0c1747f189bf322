/**
 * A short text of a list of texts for one line: the items joined by ", " inside parentheses, as
 * "(Size, Taille)". A long list is cut in the middle: once the first items pass about 80
 * characters, the rest up to the last two gives way to "...", as "(a, b, c, ..., y, z)". At
 * least the first three and the last two items are always shown.
 */

const LENGTH_LIMIT = 80;
const HEAD_COUNT = 3;
const TAIL_COUNT = 2;
const MAX_COUNT = 100;
/** The ", " between two items. */
const OVERHEAD = 2;
const ELLIPSIS = '...';

/** The parts to join: the head items, maybe "...", and the last two. */
function parts(items: readonly string[]): string[] {
  const out: string[] = [];
  let length = 0;
  let next = 0;
  while (length < LENGTH_LIMIT || out.length < HEAD_COUNT) {
    if (next >= items.length) return out;
    out.push(items[next]);
    length += items[next].length + OVERHEAD;
    next++;
  }
  const rest = items.length - next;
  if (rest === 0) {
    if (out.length <= HEAD_COUNT + TAIL_COUNT) return out;
    const last = out.pop()!;
    const beforeLast = out.pop()!;
    return finish(out, length, beforeLast, last, items.length);
  }
  if (rest === 1) {
    if (out.length + 1 <= HEAD_COUNT + 1) return [...out, items[next]];
    const last = items[next];
    const beforeLast = out.pop()!;
    return finish(out, length + last.length + OVERHEAD, beforeLast, last, items.length);
  }
  if (items.length > MAX_COUNT) {
    // Too long to look for the end: keep the head that fits with the ellipsis.
    let count = items.length;
    while (length > LENGTH_LIMIT - ELLIPSIS.length - OVERHEAD && out.length > HEAD_COUNT && count > HEAD_COUNT) {
      length -= out.pop()!.length + OVERHEAD;
      count--;
    }
    return [...out, ELLIPSIS];
  }
  const beforeLast = items[items.length - 2];
  const last = items[items.length - 1];
  return finish(out, length + beforeLast.length + last.length + 2 * OVERHEAD, beforeLast, last, items.length);
}

function finish(head: string[], length: number, beforeLast: string, last: string, count: number): string[] {
  let elided = false;
  if (count > head.length + TAIL_COUNT) {
    elided = true;
    length += ELLIPSIS.length + OVERHEAD;
  }
  // Very long last items: drop head items beyond the first three to make room.
  while (length > LENGTH_LIMIT && head.length > HEAD_COUNT) {
    length -= head.pop()!.length + OVERHEAD;
    if (!elided) {
      elided = true;
      length += ELLIPSIS.length + OVERHEAD;
    }
  }
  return [...head, ...(elided ? [ELLIPSIS] : []), beforeLast, last];
}

export function shortListText(items: readonly string[]): string {
  return `(${parts(items).join(', ')})`;
}
