/*
 * Checks that the repository hands its arguments to the API client, writes debug lines, and turns
 * a failed request into an undefined answer. The spies sit on the client's prototype, so they also
 * catch a client the repository creates for itself, and no request goes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../services/api_client/api_client';
import { ProductScreenRepo } from './product_screen_repository';

// The prototype and `console` are shared by the tests, so a spy left in place would reach into the
// next one.
afterEach(() => vi.restoreAllMocks());

describe('ProductScreenRepo', () => {
  it('loads the product page and writes it as one "productData " debug line', async () => {
    const get = vi.spyOn(ApiClient.prototype, 'getAllProducts').mockResolvedValue({ data: [{ id: '101', urlKey: 'nova-x1' }] });
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const page = await new ProductScreenRepo().getProductDetails([{ key: 'url_key', value: 'nova-x1' }]);
    expect(page?.data?.[0].id).toBe('101');
    expect(get).toHaveBeenCalledWith([{ key: 'url_key', value: 'nova-x1' }]);
    // The whole line is compared: `paginatorInfo` is written as null although the answer had none,
    // while other unset product fields do not appear.
    expect(log.mock.calls).toEqual([['productData {"paginatorInfo":null,"data":[{"id":"101","urlKey":"nova-x1"}]}']]);
  });

  it('sends the add to cart with its seven values in the operation order', async () => {
    const add = vi.spyOn(ApiClient.prototype, 'addToCart').mockResolvedValue({ status: true });
    const pairs = [{ attributeId: '23', attributeOptionId: 2 }];
    await new ProductScreenRepo().callAddToCartAPi(2, '501', [7], [{ productId: '201', quantity: 1 }], [], pairs, '5013');
    expect(add).toHaveBeenCalledWith(2, '501', [7], [{ productId: '201', quantity: 1 }], [], pairs, '5013');
  });

  // The patterns differ by one space after the arrow. They are anchored only at the start, so more
  // text may follow.
  it.each([
    ['getProductDetails', 'getAllProducts', [[{ key: 'url_key', value: 'x' }]], /^Error --> Error: down/],
    ['callAddToCartAPi', 'addToCart', [1, '101', [], [], [], []], /^Error --> Error: down/],
    ['callWishListDeleteItem', 'addToWishlist', ['101'], /^Error -->Error: down/],
    ['removeItemFromWishlist', 'removeFromWishlist', ['101'], /^Error -->Error: down/],
  ] as const)('%s answers nothing after writing the failure', async (method, apiMethod, args, line) => {
    vi.spyOn(ApiClient.prototype, apiMethod).mockRejectedValue(new Error('down'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The cast allows calling a method by its name from the table.
    const repo = new ProductScreenRepo() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    await expect(repo[method](...args)).resolves.toBeUndefined();
    expect(log.mock.calls[0][0]).toMatch(line);
  });
});
