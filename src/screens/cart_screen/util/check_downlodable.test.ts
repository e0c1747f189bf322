/*
 * Runs both line-type tests over one table, so each case shows how the two answers relate. They
 * are not opposites: a list can be both downloadable and virtual-only, or neither.
 */
import { describe, expect, it } from 'vitest';
import { checkDownloadable, checkVirtualDownloadable } from './check_downlodable';

const lines = (...types: (string | undefined | null)[]) => types.map((type) => ({ type }));

describe('the line-type tests', () => {
  // Both functions loop and return early, so a missing or empty list falls through to the default:
  // false for checkDownloadable, true for checkVirtualDownloadable. A missing, null or empty type
  // fails the second test, and the whole word must match, so "downloadable-pack" counts as
  // neither.
  it.each([
    { name: 'no list', items: undefined, downloadable: false, virtualOnly: true },
    { name: 'an empty list', items: [], downloadable: false, virtualOnly: true },
    { name: 'physical lines only', items: lines('simple', 'configurable', 'bundle'), downloadable: false, virtualOnly: false },
    { name: 'one downloadable among physical ones', items: lines('simple', 'downloadable', 'grouped'), downloadable: true, virtualOnly: false },
    { name: 'virtual lines only', items: lines('virtual', 'virtual'), downloadable: false, virtualOnly: true },
    { name: 'virtual and downloadable in any letter case', items: lines('Virtual', 'DOWNLOADABLE', 'downLoadable'), downloadable: true, virtualOnly: true },
    { name: 'a line without type among virtual ones', items: lines('virtual', undefined), downloadable: false, virtualOnly: false },
    { name: 'a line with a null type', items: lines(null), downloadable: false, virtualOnly: false },
    { name: 'an empty type', items: lines(''), downloadable: false, virtualOnly: false },
    { name: 'a type that only contains the word', items: lines('downloadable-pack', 'virtualish'), downloadable: false, virtualOnly: false },
  ])('$name', ({ items, downloadable, virtualOnly }) => {
    expect(checkDownloadable(items)).toBe(downloadable);
    expect(checkVirtualDownloadable(items)).toBe(virtualOnly);
  });
});
