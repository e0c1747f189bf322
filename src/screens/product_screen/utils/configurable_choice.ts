/**
 * The rules of a configurable product's attribute selectors: the chosen pairs (one per
 * attribute, in the order the attributes were first chosen), which option a swatch marks as
 * chosen, which swatch kind an attribute is drawn with, and the price of the variant the choice
 * names. The variant itself is `variantIdFor` of the add-to-cart checks, so that the page sends
 * the variant the selectors showed.
 */
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import { readWholeNumber } from '../../../utils/whole_number';
import type { SuperAttributeChoice } from '../view/options_report';
import { hasSelector } from './add_to_cart_checks';

/** How an attribute is drawn: three kinds of swatches, a drop-down for any other swatch type, or nothing. */
export type SelectorKind = 'color' | 'text' | 'image' | 'dropdown' | 'none';

export function selectorKind(product: NewProducts, position: number): SelectorKind {
  if (!hasSelector(product, position)) return 'none';
  const swatchType = product.configurableData?.attributes?.[position]?.swatchType;
  return swatchType === 'color' || swatchType === 'text' || swatchType === 'image' ? swatchType : 'dropdown';
}

/**
 * An option's id as the backend takes it, or undefined when it is absent or not a whole number:
 * such an option is shown but cannot be chosen.
 */
export function choosableOptionId(id: string | null | undefined): number | undefined {
  return readWholeNumber(id ?? undefined);
}

/**
 * The pairs after choosing option `optionId` of attribute `attributeId`: the attribute's pair
 * takes the new option in its place, or a new pair is appended.
 */
export function choosePair(pairs: readonly SuperAttributeChoice[], attributeId: string, optionId: number): SuperAttributeChoice[] {
  const at = pairs.findIndex((p) => String(p.attributeId) === attributeId);
  if (at < 0) return [...pairs, { attributeId, attributeOptionId: optionId }];
  if (String(pairs[at].attributeOptionId) === String(optionId)) return [...pairs];
  return pairs.map((p, i) => (i === at ? { attributeId, attributeOptionId: optionId } : p));
}

/** Whether a swatch shows its option as chosen: some chosen pair carries the option's id. */
export function isOptionChosen(optionId: string | null | undefined, pairs: readonly SuperAttributeChoice[]): boolean {
  return pairs.some((p) => String(p.attributeOptionId) === String(optionId ?? null));
}

/** The variant price lookup: the regular price of the last entry with the variant's id, or no match. */
export type VariantPrice = { readonly kind: 'matched'; readonly price?: string } | { readonly kind: 'noMatch' };

export function variantPriceFor(product: NewProducts, variantId: string): VariantPrice {
  let found: VariantPrice = { kind: 'noMatch' };
  for (const entry of product.configurableData?.variantPrices ?? []) {
    if (String(entry.id ?? null) === variantId) found = { kind: 'matched', price: entry.regularPrice?.formatedPrice ?? undefined };
  }
  return found;
}
