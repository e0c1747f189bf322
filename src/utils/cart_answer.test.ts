/*
 * Checks the cart answer rules from the outcome flags through to the badge on screen. Parsed JSON
 * goes through the success check and the error text, then plain answers go through the badge
 * writer and are read back from the preference helper. The last cases render the hook and watch it
 * follow `cartCountChanges`. Each badge case stores its own starting count first, so none leans on
 * what an earlier one left.
 */
import { act, renderHook } from '@testing-library/react';
import { AddToCartModel } from '../screens/cart_screen/cart_model/add_to_cart_model';
import { addToCartErrorText, addToCartSucceeded, badgeCountOf, cartCountChanges, useCartCount, writeCartBadge } from './cart_answer';
import { SharedPreferenceHelper } from './shared_preference_helper';

const answer = (json: Record<string, unknown>) => AddToCartModel.fromJson(json);

describe('the add-to-cart outcome rule', () => {
  it.each([
    ['both flags true', { status: true, responseStatus: true }, true],
    ['status false', { status: false, responseStatus: true }, false],
    ['responseStatus false', { status: true, responseStatus: false }, false],
    ['status absent', { responseStatus: true }, false],
    ['responseStatus absent', { status: true }, false],
  ])('%s: succeeded is %s', (_name, json, expected) => {
    expect(addToCartSucceeded(answer(json))).toBe(expected);
  });

  it('no answer did not succeed', () => {
    expect(addToCartSucceeded(undefined)).toBe(false);
  });

  it.each([
    ['the message first', { message: 'Out of stock', success: 'Refused' }, 'Out of stock'],
    ['else the success text', { success: 'Product not found' }, 'Product not found'],
    ['an empty message falls through', { message: '', success: 'Refused' }, 'Refused'],
    ['else somethingWrong', {}, 'somethingWrong'],
  ])('error text: %s', (_name, json, expected) => {
    expect(addToCartErrorText(answer(json))).toBe(expected);
  });

  it('no answer gives the fallback key the caller names', () => {
    expect(addToCartErrorText(undefined)).toBe('somethingWrong');
    expect(addToCartErrorText(undefined, 'SomethingWrong')).toBe('SomethingWrong');
  });
});

describe('the badge writer', () => {
  it.each([
    ['no answer', undefined, undefined],
    ['an answer without a cart', {}, 0],
    ['a null cart', { cart: null }, 0],
    ['a cart with items', { cart: { itemsCount: 3 } }, 3],
    ['an empty cart', { cart: { itemsCount: 0 } }, 0],
    ['a cart without a count', { cart: {} }, undefined],
    ['a fractional count', { cart: { itemsCount: 1.5 } }, undefined],
    ['a negative count', { cart: { itemsCount: -1 } }, undefined],
  ])('%s writes %j', async (_name, input, expected) => {
    // 7 is none of the expected counts, so the final read tells an untouched store from an
    // overwritten one: a null cart turns 7 into 0, while a count of 1.5 writes nothing and leaves
    // 7.
    await SharedPreferenceHelper.setCartCount(7);
    expect(badgeCountOf(input)).toBe(expected);
    expect(await writeCartBadge(input)).toBe(expected);
    expect(await SharedPreferenceHelper.getCartCount()).toBe(expected ?? 7);
  });

  it('a shown badge follows a written count', async () => {
    await SharedPreferenceHelper.setCartCount(2);
    const { result } = renderHook(() => useCartCount());
    // Lets the pending read of the stored count settle; until then the hook answers its initial 0.
    await act(async () => {});
    expect(result.current).toBe(2);
    await act(async () => {
      await writeCartBadge({ cart: { itemsCount: 5 } });
    });
    expect(result.current).toBe(5);
  });

  it('a count written before the stored one was read wins over it', async () => {
    await SharedPreferenceHelper.setCartCount(2);
    const { result } = renderHook(() => useCartCount());
    // Publishes after the hook has subscribed but before its read has settled. Awaiting first
    // would let the 2 arrive early and lose the race this case is about.
    act(() => cartCountChanges.publish(9));
    await act(async () => {});
    expect(result.current).toBe(9);
  });
});
