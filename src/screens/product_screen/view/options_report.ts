/**
 * The one report of the shopper's choices on the product page: what the type area's option views
 * have chosen so far, handed through `ProductView` to the page, which sends it with the add to
 * cart. Each list goes to the backend as it is (the operation text writes ids and numbers bare).
 */

/** One chosen option of a configurable product's attribute. */
export interface SuperAttributeChoice {
  /** The attribute's id as text. */
  readonly attributeId: string;
  readonly attributeOptionId: number;
}

/** The choices of one bundle option. */
export interface BundleOptionChoice {
  readonly bundleOptionId: string | number;
  readonly bundleOptionProductId: readonly (string | number)[];
}

/** One member of a grouped product with the quantity wanted. */
export interface GroupedLine {
  /** The member's associated product id. */
  readonly productId: string;
  readonly quantity: number;
}

export interface OptionsReport {
  readonly superAttribute: readonly SuperAttributeChoice[];
  readonly bundleOptions: readonly BundleOptionChoice[];
  readonly grouped: readonly GroupedLine[];
  /** The ids of the chosen downloadable links. */
  readonly links: readonly number[];
  readonly quantity: number;
  /** The variant the configurable selectors identified; absent until they report. */
  readonly selectedVariantId?: string;
}

/** Nothing chosen yet: quantity 1 and empty lists. */
export const emptyOptionsReport: OptionsReport = {
  superAttribute: [],
  bundleOptions: [],
  grouped: [],
  links: [],
  quantity: 1,
};
