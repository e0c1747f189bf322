/**
 * The texts of the operations the home page sends as it opens: the theme, the categories and the
 * product lists (the listings' too). They load with the first screen; the texts of every other
 * operation are in `mutation_query`, loaded with the first call that sends one.
 */
import { filterListLiteral, intLiteral, type FilterEntry } from './graphql_literals';
import { allProductsSelection, homeCategoriesSelection, themeCustomizationSelection } from './home_selections';
import { operationText } from './selection';

/** The product page asks for one product by its URL key, with its type-specific parts. */
export function isProductPageRequest(input: readonly FilterEntry[]): boolean {
  return Array.isArray(input) && input.length === 1 && input[0]?.key === 'url_key';
}

export const themeCustomizationText = operationText('query', 'themeCustomization', '', themeCustomizationSelection);

export function homeCategoriesFiltersText(filters: readonly FilterEntry[]): string {
  return operationText('query', 'homeCategories', `input: ${filterListLiteral(filters)}`, homeCategoriesSelection);
}

export function homeCategoriesText(id = 1): string {
  return operationText('query', 'homeCategories', `id: ${intLiteral(id)}`, homeCategoriesSelection);
}

/** "allProducts" with the listed product's selection (the product page's request adds its own parts). */
export function productListText(input: readonly FilterEntry[], page = 1): string {
  return operationText('query', 'allProducts', `page: ${intLiteral(page)}, first: 1000, input: ${filterListLiteral(input)}`, allProductsSelection);
}
