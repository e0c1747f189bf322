/**
 * The listing's filter list, which the listing, the sort sheet and the filter screen change in
 * place: setting a key removes every entry with that key and appends the new entry at the end,
 * so the newest entry of a key stands last. The "category_id" entry stays through every clear.
 */
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';

export const CATEGORY_KEY = 'category_id';
export const SORT_KEY = 'sort';

/** Removes every entry with `key`. */
export function removeFilter(list: FilterEntry[], key: string): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].key === key) list.splice(i, 1);
}

/** Removes every entry with `key` and appends {key, value}. */
export function setFilter(list: FilterEntry[], key: string, value: string): void {
  removeFilter(list, key);
  list.push({ key, value });
}

/** Removes every entry but the category's. */
export function keepCategoryOnly(list: FilterEntry[]): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].key !== CATEGORY_KEY) list.splice(i, 1);
}
