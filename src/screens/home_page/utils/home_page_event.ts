import type { NewProducts } from '../data_model/new_product_data';
import type { HomePageBloc } from '../bloc/home_page_bloc';
import { AddToCartEvent } from '../bloc/home_page_event';
import { readWholeNumber } from '../../../utils/whole_number';

/**
 * Adds the product to the cart through the home controller with quantity 1. A product whose id
 * is not a whole number still reaches the controller (which then fails it without sending), so
 * that the page clears its busy overlay and shows the failure. Answers the request in flight.
 */
export function homepageEvent(
  datum: NewProducts | null | undefined,
  _isLoggedIn: boolean,
  bloc: HomePageBloc | null | undefined,
  _context?: unknown,
): Promise<void> | undefined {
  if (!datum || !bloc) return undefined;
  return bloc.dispatch(new AddToCartEvent(readWholeNumber(datum.id) ?? null, 1));
}
