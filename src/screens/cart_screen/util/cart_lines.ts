/**
 * Small rules of the cart page: the shown text of a money amount, a line's product name in the
 * current language, the page's list of changed quantities, and dropping lines from the held cart.
 */
import type { CartQuantityChange } from '../../../services/mutation_query/mutation_query';
import type { CartModel, Items } from '../cart_model/cart_data_model';

/** A display value as text: texts as they are, numbers in their decimal form, anything else none. */
export function displayText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

type Product = NonNullable<Items['product']>;

/** The name of the product's flat row in `languageCode`, or undefined when it has none. */
export function flatRowName(product: Product | undefined, languageCode: string): string | undefined {
  return product?.productFlats?.find((row) => row.locale === languageCode)?.name;
}

/** A line's shown name: the flat row of `languageCode`, else the first flat row, else "". */
export function lineName(product: Product | undefined, languageCode: string): string {
  const rows = product?.productFlats ?? [];
  return rows.find((row) => row.locale === languageCode)?.name ?? rows[0]?.name ?? '';
}

/** Puts `entry` in place of every entry of the same line, at the end of the list (in place). */
export function itemChange(cartItems: CartQuantityChange[], entry: CartQuantityChange, cartItemId: string): void {
  for (let i = cartItems.length - 1; i >= 0; i--) {
    if (cartItems[i].cartItemId === cartItemId) cartItems.splice(i, 1);
  }
  cartItems.push(entry);
}

/**
 * Drops, in place, the entries of lines that the cart no longer holds: the server refuses a
 * whole update that names a line it does not have (a line removed or moved since its change).
 */
export function dropGoneLines(cartItems: CartQuantityChange[], cart: CartModel | undefined): void {
  const ids = new Set((cart?.items ?? []).map((line) => line.id ?? ''));
  for (let i = cartItems.length - 1; i >= 0; i--) {
    if (!ids.has(cartItems[i].cartItemId)) cartItems.splice(i, 1);
  }
}

/** The cart without the lines whose id text is `lineId` (a new record; the given one is kept). */
export function withoutLine(cart: CartModel, lineId: string): CartModel {
  return { ...cart, items: cart.items?.filter((line) => line.id !== lineId) };
}
