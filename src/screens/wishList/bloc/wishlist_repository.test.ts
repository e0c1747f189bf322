/*
 * Checks the repository against a stubbed `ApiClient`: arguments reach the right method, and three
 * of the calls turn a failure into no answer plus debug lines, while remove-all rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../services/api_client/api_client';
import { WishListRepositoryImp } from './wishlist_repository';

// Puts the real prototype methods back, so no stub reaches the next test.
afterEach(() => vi.restoreAllMocks());

describe('WishListRepositoryImp', () => {
  it('passes each call to its ApiClient method', async () => {
    // Stubbed on the prototype because the repository makes a new client for each call, which a
    // stub on one instance would miss.
    const list = vi.spyOn(ApiClient.prototype, 'getWishList').mockResolvedValue({ status: true, data: [] });
    const move = vi.spyOn(ApiClient.prototype, 'moveFromWishlistToCart').mockResolvedValue({ status: true });
    const remove = vi.spyOn(ApiClient.prototype, 'removeFromWishlist').mockResolvedValue({ status: true });
    const all = vi.spyOn(ApiClient.prototype, 'removeAllWishlistProducts').mockResolvedValue({ status: true });
    const repo = new WishListRepositoryImp();
    expect(await repo.callWishListApi()).toEqual({ status: true, data: [] });
    await repo.callAddToCartAPi(7);
    await repo.callWishListDeleteItem('104');
    await repo.removeAllWishListProducts();
    // Each entry lists calls, and each call its arguments: `[[]]` is one call with none, `[[7]]`
    // one call with 7.
    expect([list.mock.calls, move.mock.calls, remove.mock.calls, all.mock.calls]).toEqual([[[]], [[7]], [['104']], [[]]]);
  });

  // Only the list's line has a blank after the arrow.
  it.each([
    ['callWishListApi', 'getWishList', [], 'Error --> Error: down'],
    ['callAddToCartAPi', 'moveFromWishlistToCart', [7], 'Error -->Error: down'],
    ['callWishListDeleteItem', 'removeFromWishlist', ['104'], 'Error -->Error: down'],
  ] as const)('%s answers nothing after writing the failure', async (method, apiMethod, args, line) => {
    vi.spyOn(ApiClient.prototype, apiMethod).mockRejectedValue(new Error('down'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const repo = new WishListRepositoryImp() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    await expect(repo[method](...args)).resolves.toBeUndefined();
    expect(log.mock.calls[0][0]).toBe(line);
    expect(log.mock.calls[1][0]).toMatch(/^StackTrace -->/);
  });

  it('lets a failed remove-all through', async () => {
    vi.spyOn(ApiClient.prototype, 'removeAllWishlistProducts').mockRejectedValue(new Error('down'));
    await expect(new WishListRepositoryImp().removeAllWishListProducts()).rejects.toThrow('down');
  });
});
