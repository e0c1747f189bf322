/*
 * Checks the arguments that adding an option-free product hands to the API client, and that a
 * rejected request reaches the caller unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api_client';
import { addToCartWithoutOptions } from './add_without_options';

afterEach(() => vi.restoreAllMocks());

describe('addToCartWithoutOptions', () => {
  it('sends one unit of the product with every option list empty and no configurable option', async () => {
    // Spied on the prototype, because the function obtains its client itself.
    const add = vi.spyOn(ApiClient.prototype, 'addToCart').mockResolvedValue({ status: true, responseStatus: true });
    await expect(addToCartWithoutOptions(101)).resolves.toEqual({ status: true, responseStatus: true });
    expect(add).toHaveBeenCalledWith(1, '101', [], [], [], [], null);
  });

  it('lets a failed request through without logging it', async () => {
    vi.spyOn(ApiClient.prototype, 'addToCart').mockRejectedValue(new Error('offline'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(addToCartWithoutOptions(101)).rejects.toThrow('offline');
    // The log is watched to prove that the failure is passed on silently.
    expect(log).not.toHaveBeenCalled();
  });
});
