/*
 * Follows the cart count from the preferences store to the app bar's badge, then opens the cart
 * from its button. The count is stored before rendering for the first value, and later writes must
 * reach the mounted bar without a new render call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { MemoryPreferencesStore, setPreferencesStore } from '../platform/preferences';
import { writeCartCount } from '../utils/cart_answer';
import { SharedPreferenceHelper } from '../utils/shared_preference_helper';
import { CartButtonAppBar } from './cart_button_app_bar';
import { renderRoute } from './testing/render_route';

// A new in-memory store for each test keeps a count written by one from showing in another.
beforeEach(() => setPreferencesStore(new MemoryPreferencesStore()));

/**
 * Null means no badge is drawn at all, which is what a count of 0 must give instead of a "0".
 */
const badge = () => screen.queryByTestId('badge')?.textContent ?? null;

describe('CartButtonAppBar', () => {
  it('shows the stored cart count, follows every count written, and opens the cart', async () => {
    await SharedPreferenceHelper.setCartCount(2);
    const route = await renderRoute(<CartButtonAppBar title="Wishlist" />, { name: 'wishlistScreen' });
    expect(screen.getByRole('heading', { name: 'Wishlist' })).toBeTruthy();
    expect(badge()).toBe('2');
    await act(() => writeCartCount(5));
    expect(badge()).toBe('5');
    await act(() => writeCartCount(0));
    expect(badge()).toBeNull();
    // The only page: no back arrow.
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'cart' }));
    await route.settle();
    expect(route.routes()).toEqual(['wishlistScreen', 'cartScreen']);
  });
});
