import type { NewProducts } from '../data_model/new_product_data';
import type { HomePageBloc } from '../bloc/home_page_bloc';
import { AddToCartEvent } from '../bloc/home_page_event';

/** A product id as a whole number, or null when its text is not one (absent, empty, "12a", "1.5"). */
export function parseProductId(id: string | null | undefined): number | null {
  const text = (id ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Adds the product to the cart through the home controller with quantity 1. A product whose id
 * is not a whole number still reaches the controller (which then fails it without sending), so
 * that the page clears its busy overlay and shows the failure.
 */
export function homepageEvent(
  datum: NewProducts | null | undefined,
  _isLoggedIn: boolean,
  bloc: HomePageBloc | null | undefined,
  _context?: unknown,
): void {
  if (!datum || !bloc) return;
  bloc.add(new AddToCartEvent(parseProductId(datum.id), 1));
}
