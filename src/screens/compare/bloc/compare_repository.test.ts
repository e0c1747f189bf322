/*
 * Checks the compare repository against a stubbed `ApiClient`: which client method a call reaches,
 * with what arguments, and what becomes of a rejected request. The stubs sit on
 * `ApiClient.prototype`, so they also catch the clients that the repository's calls create for
 * themselves. The failure tests fall into three groups: the failure is logged and passed on,
 * logged and turned into undefined, or passed on with no check of the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../services/api_client/api_client';
import { CompareScreenRepositoryImp } from './compare_repository';

// The spies replace methods on a shared prototype and on `console`; left in place, they would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('CompareScreenRepositoryImp', () => {
  it('passes each call to its ApiClient method', async () => {
    const spies = {
      list: vi.spyOn(ApiClient.prototype, 'getCompareProducts').mockResolvedValue({ status: true, data: [] }),
      all: vi.spyOn(ApiClient.prototype, 'removeAllCompareProducts').mockResolvedValue({ status: true }),
      remove: vi.spyOn(ApiClient.prototype, 'removeFromCompare').mockResolvedValue({ status: true }),
      unwish: vi.spyOn(ApiClient.prototype, 'removeFromWishlist').mockResolvedValue({ status: true }),
      wish: vi.spyOn(ApiClient.prototype, 'addToWishlist').mockResolvedValue({ responseStatus: true }),
      cart: vi.spyOn(ApiClient.prototype, 'addToCart').mockResolvedValue({ status: true }),
    };
    const repo = new CompareScreenRepositoryImp();
    await repo.callCompareApi();
    await repo.removeAllCompareProducts();
    await repo.removeFromCompareList(103);
    await repo.removeItemFromWishlist(101);
    await repo.callWishListAddDeleteItem('101');
    await repo.callWishListAddDeleteItem(undefined);
    await repo.callAddToCartAPi(101, 5);
    // Comparing the complete call lists pins the number of calls as well as their arguments: 101
    // reaches the wishlist removal as the text '101', and an undefined id reaches the addition as
    // ''.
    expect(Object.fromEntries(Object.entries(spies).map(([k, s]) => [k, s.mock.calls]))).toEqual({
      list: [[]],
      all: [[]],
      remove: [[103]],
      unwish: [['101']],
      wish: [['101'], ['']],
      // One unit, without options, whatever quantity was asked.
      cart: [[1, '101', [], [], [], [], null]],
    });
  });

  // The expected lines differ by the blank after the arrow: the first method leaves `callApi` its
  // default, the second passes '' for it.
  it.each([
    ['callCompareApi', 'getCompareProducts', [], 'Error --> Error: down'],
    ['removeItemFromWishlist', 'removeFromWishlist', [101], 'Error -->Error: down'],
  ] as const)('%s writes the failure and fails', async (method, apiMethod, args, line) => {
    vi.spyOn(ApiClient.prototype, apiMethod).mockRejectedValue(new Error('down'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The cast lets the table pick a method by name although the parameter lists differ.
    const repo = new CompareScreenRepositoryImp() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    await expect(repo[method](...args)).rejects.toThrow('down');
    expect(log.mock.calls[0][0]).toBe(line);
  });

  it('the wishlist addition writes the failure and answers nothing', async () => {
    vi.spyOn(ApiClient.prototype, 'addToWishlist').mockRejectedValue(new Error('down'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(new CompareScreenRepositoryImp().callWishListAddDeleteItem('101')).resolves.toBeUndefined();
    expect(log.mock.calls[0][0]).toBe('Error -->Error: down');
  });

  it.each([
    ['removeAllCompareProducts', 'removeAllCompareProducts', []],
    ['removeFromCompareList', 'removeFromCompare', [103]],
    ['callAddToCartAPi', 'addToCart', [101, 1]],
  ] as const)('%s lets the failure through', async (method, apiMethod, args) => {
    vi.spyOn(ApiClient.prototype, apiMethod).mockRejectedValue(new Error('down'));
    const repo = new CompareScreenRepositoryImp() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    await expect(repo[method](...args)).rejects.toThrow('down');
  });
});
