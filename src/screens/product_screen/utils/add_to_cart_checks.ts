/**
 * What the add-to-cart button sends, by the product's type, from the shopper's choices: a
 * grouped or bundle product needs at least one chosen member or option, a downloadable one at
 * least one link, and a configurable one a chosen option for every attribute it offers a
 * selector for, naming one of its variants. Anything short of that is a warning and nothing is
 * sent; every other type (simple, virtual, a product not loaded yet) sends as it is.
 */
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import { AddToCartProductEvent } from '../bloc/product_screen_event';
import type { OptionsReport, SuperAttributeChoice } from '../view/options_report';

export type AddToCartWarning = 'atLeastOneWarning' | 'linkRequired' | 'pleaseSelectVariants';

export type AddToCartPlan =
  | { readonly kind: 'send'; readonly event: AddToCartProductEvent }
  | { readonly kind: 'warn'; readonly messageKey: AddToCartWarning };

/** Values compared as the backend writes them: an absent one reads "null". */
const asText = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

/**
 * The variant of a configurable product that holds every chosen pair (attribute id and option
 * id, compared as texts), the first such in the product's index; undefined when none does.
 */
export function getId(product: NewProducts | undefined, chosen: readonly SuperAttributeChoice[]): string | undefined {
  const index = product?.configurableData?.index ?? [];
  const entry = index.find((e) =>
    chosen.every((c) =>
      (e.attributeOptionIds ?? []).some(
        (pair) => asText(pair.attributeId) === asText(c.attributeId) && asText(pair.attributeOptionId) === asText(c.attributeOptionId),
      ),
    ),
  );
  return entry?.id ?? undefined;
}

/**
 * The variant id the configurable selectors report after a choice: the same rule as the page's
 * check, with the empty text when nothing is chosen or no variant holds every chosen pair (or
 * the one that does has no id).
 */
export function variantIdFor(product: NewProducts | undefined, chosen: readonly SuperAttributeChoice[]): string {
  return chosen.length === 0 ? '' : (getId(product, chosen) ?? '');
}

/** Whether the attribute at `position` gets a selector: its super attribute at the same place is a "select". */
export function hasSelector(product: NewProducts | undefined, position: number): boolean {
  return product?.superAttributes?.[position]?.type === 'select';
}

/** The ids of the attributes the page offers a selector for. */
export function selectorAttributeIds(product: NewProducts | undefined): string[] {
  const attributes = product?.configurableData?.attributes ?? [];
  return attributes.filter((_a, i) => hasSelector(product, i)).map((a) => asText(a.id));
}

function send(product: NewProducts | undefined, report: OptionsReport, selectedOption: string | undefined): AddToCartPlan {
  return {
    kind: 'send',
    event: new AddToCartProductEvent(
      report.quantity,
      product?.id ?? '',
      report.links,
      report.grouped,
      report.bundleOptions,
      report.superAttribute,
      selectedOption,
    ),
  };
}

export function planAddToCart(product: NewProducts | undefined, report: OptionsReport): AddToCartPlan {
  switch (product?.type) {
    case 'grouped':
      return report.grouped.length === 0 ? { kind: 'warn', messageKey: 'atLeastOneWarning' } : send(product, report, report.selectedVariantId);
    case 'bundle':
      return report.bundleOptions.length === 0 ? { kind: 'warn', messageKey: 'atLeastOneWarning' } : send(product, report, report.selectedVariantId);
    case 'downloadable':
      return report.links.length === 0 ? { kind: 'warn', messageKey: 'linkRequired' } : send(product, report, report.selectedVariantId);
    case 'configurable': {
      const chosen = report.superAttribute;
      const everyAttributeChosen = selectorAttributeIds(product).every((id) => chosen.some((c) => asText(c.attributeId) === id));
      const variant = chosen.length > 0 && everyAttributeChosen ? getId(product, chosen) : undefined;
      return variant === undefined ? { kind: 'warn', messageKey: 'pleaseSelectVariants' } : send(product, report, variant);
    }
    default:
      return send(product, report, report.selectedVariantId);
  }
}
