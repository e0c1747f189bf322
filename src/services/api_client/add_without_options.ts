/**
 * Adding one unit of a product that has no options to choose (a simple or virtual product), as
 * the category listing's cards and the compare list do: quantity 1, no configurable option, and
 * no links, grouped quantities, bundle choices or attribute pairs. Every failure reaches the
 * caller unlogged; the callers count a failure as a refused add.
 */
import type { AddToCartModel } from '../../screens/cart_screen/cart_model/add_to_cart_model';
import { freshApiClient } from './repository_calls';

export function addToCartWithoutOptions(productId: number): Promise<AddToCartModel> {
  return freshApiClient().addToCart(1, String(productId), [], [], [], [], null);
}
