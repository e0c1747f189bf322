/*
 * Checks how HomePageRepositoryImp hands arguments to ApiClient and what its callers see when a
 * request fails. The client's methods are replaced by spies on the prototype, so nothing is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../services/api_client/api_client';
import { HomePageRepositoryImp } from './home_page_repository';

// The spies sit on the shared ApiClient prototype and on console; left in place they would leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('HomePageRepositoryImp', () => {
  it('adds to the cart with quantity 1, the id as text and no options, and lets a failure through', async () => {
    const add = vi.spyOn(ApiClient.prototype, 'addToCart').mockResolvedValueOnce({ status: true }).mockRejectedValueOnce(new Error('down'));
    const repo = new HomePageRepositoryImp();
    await expect(repo.callAddToCartAPi(15, 4)).resolves.toEqual({ status: true });
    expect(add).toHaveBeenCalledWith(1, '15', [], [], [], [], null);
    await expect(repo.callAddToCartAPi(15, 1)).rejects.toThrow('down');
  });

  it.each([
    ['callLogoutApi', 'customerLogout', []],
    ['getThemeCustomizationData', 'getThemeCustomizationData', []],
    ['getAllProducts', 'getAllProducts', [[{ key: 'new', value: '1' }]]],
    ['addItemToWishlist', 'addToWishlist', ['3']],
    ['callAddToCompareListApi', 'addToCompare', ['3']],
  ] as const)('%s answers nothing, without failing, when the request fails', async (method, apiMethod, args) => {
    // Patching the prototype reaches the client that the repository creates for itself, which the
    // test cannot get hold of.
    vi.spyOn(ApiClient.prototype, apiMethod).mockRejectedValue(new Error('down'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const repo = new HomePageRepositoryImp() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    await expect(repo[method](...args)).resolves.toBeUndefined();
    // The log text is pinned to the space: the wishlist line has none after the arrow, the others
    // have one.
    expect(log.mock.calls[0][0]).toMatch(apiMethod === 'addToWishlist' ? /^Error -->Error: down/ : /^Error --> Error: down/);
  });

  it("hands the section's filter list, also an empty one, to the category query", async () => {
    const cats = vi.spyOn(ApiClient.prototype, 'homeCategories').mockResolvedValue({});
    const repo = new HomePageRepositoryImp();
    await repo.getHomeCategoriesList([{ key: 'parent_id', value: '1' }]);
    await repo.getHomeCategoriesList([]);
    // Two separate calls are expected, so the empty list must arrive as an empty filters array and
    // not be left out.
    expect(cats.mock.calls).toEqual([[{ filters: [{ key: 'parent_id', value: '1' }] }], [{ filters: [] }]]);
  });
});
