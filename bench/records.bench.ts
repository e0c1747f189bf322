/**
 * Decoding of a full product record with bundle options (whose choices carry full products) and
 * of a cart with 50 lines of several types, as ratios to plain `JSON.parse` of the same text.
 */
import { cartJson, productPageJson } from '../src/data_model/product_model/record_fixtures';
import { measureDecodeRatio } from './decode_ratio';

export default async function main(): Promise<void> {
  await measureDecodeRatio('full product record with bundle options', productPageJson(), {
    module: 'src/data_model/product_model/product_screen_model.ts',
    record: 'ProductData',
  });
  await measureDecodeRatio('cart with 50 lines', `{"data":{"cartDetail":${cartJson(50)}}}`, {
    module: 'src/screens/cart_screen/cart_model/cart_data_model.ts',
    record: 'CartModel',
    path: ['data', 'cartDetail'],
  });
}
