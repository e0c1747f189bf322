/**
 * The route walk, buying and signing in: the cart (empty, with a line, its removal question, the
 * guest sheet), sign-in, registration, the code check, the checkout's four steps for a guest and
 * a customer's address cards, the address picker, the order-placed page and the forgotten-password
 * page (reached by its name only), in Arabic light and English dark. What is checked on each
 * state: `route_walk.ts`.
 */
import { describe, expect, it } from 'vitest';
import { addToCart, button, checkout, emptyCart, fillGuestForm, noMessages, shop, step } from './checkout_steps';
import { DEMO_CUSTOMER, SIGN_IN_CODE, customerSession, hasBackend, newAppContext, pushRoute, waitForRoute } from './harness';
import { WALK_RUNS, onRoute, walker } from './walk_support';

// The two tests share no browser state: each opens its own context, and neither passes stored
// preferences, so both start signed out. The first stays a guest to the end, while the second
// signs in through the pages themselves. The whole group is skipped when there is no backend.
describe.skipIf(!hasBackend())('route walk: buying and signing in', () => {
  it.each(WALK_RUNS)('$language, $scheme: a guest\'s cart, sheet, sign-in, registration, checkout and placed order', async (run) => {
    const context = await newAppContext({ language: run.language, colorScheme: run.scheme });
    const page = await context.newPage();
    const w = walker(page, run);
    const { t } = w;
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 15000);
    // A locator looks its element up afresh at each use, so `home`, and `cart` below, still work
    // after their pages have been left and opened again.
    const home = onRoute(page, 'homeScreen');

    // The empty cart from the home page's app bar.
    await home.getByRole('button', { name: t.cart, exact: true }).click();
    await waitForRoute(page, 'cartScreen');
    const cart = onRoute(page, 'cartScreen');
    await cart.getByTestId('empty-data-view').waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('cartScreen: empty', 'cart-empty');
    await page.goBack();
    await waitForRoute(page, 'homeScreen');

    // A line, its removal question.
    await addToCart(page, 'productId: 212, quantity: 1');
    await home.getByRole('button', { name: t.cart, exact: true }).click();
    await waitForRoute(page, 'cartScreen');
    await cart.getByTestId('cart-line').first().waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('cartScreen', 'cart');
    // The anchored, case-insensitive pattern asks for the whole label in whatever case the button
    // draws it; a longer label that merely contains it does not match.
    await cart.getByTestId('cart-line').first().getByRole('button', { name: new RegExp(`^${t.cartPageRemoveItemLabel}$`, 'i') }).click();
    await page.getByRole('dialog').waitFor({ state: 'visible' });
    await w.visit('cartScreen: removal question', 'cart-remove');
    // Answering no keeps the line in the cart, which the proceed button below needs. Waiting for
    // the dialog to leave keeps it from covering that button.
    await page.getByRole('dialog').getByRole('button', { name: new RegExp(`^${t.no}$`, 'i') }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The guest sheet, and the sign-in and registration pages it opens.
    await cart.getByRole('button', { name: t.proceed.toUpperCase(), exact: true }).click();
    const sheet = page.getByTestId('guest-checkout');
    await sheet.waitFor({ state: 'visible' });
    await w.visit('cartScreen: guest sheet', 'cart-guest-sheet');
    // An `exact` name is compared with its case, hence the upper-casing; Arabic has no case, so
    // there the text stays as it is.
    await sheet.getByRole('button', { name: t.signIn.toUpperCase(), exact: true }).click();
    await waitForRoute(page, 'signIn');
    // Without `first()` this wait fails if the page shows more than one text box, so it relies on
    // sign-in having a single field. The registration page below makes no such demand.
    await onRoute(page, 'signIn').getByRole('textbox').waitFor({ state: 'visible' });
    await w.visit('signIn', 'sign-in');
    await page.goBack();
    // Going back pops only the sign-in page. The sheet is still open beneath it, so the
    // registration button can be pressed without proceeding from the cart again.
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByRole('button', { name: t.signUpLabel.toUpperCase(), exact: true }).click();
    await waitForRoute(page, 'signUp');
    await onRoute(page, 'signUp').getByRole('textbox').first().waitFor({ state: 'visible' });
    await w.visit('signUp', 'sign-up');
    await page.goBack();
    await sheet.waitFor({ state: 'visible' });

    // The guest's checkout: address form, shipping, payment, review, the placed order.
    await sheet.getByRole('button', { name: t.guestCheckoutLabel.toUpperCase() }).click();
    await waitForRoute(page, 'checkoutScreen');
    await checkout(page).locator('[data-field-key="country"]').waitFor({ state: 'visible', timeout: 10000 });
    // Visited before the form is filled, so the checks see it as it opens. The shipping and
    // payment steps are likewise visited before a choice is made.
    await w.visit('checkoutScreen: guest address form', 'checkout-guest-address');
    await fillGuestForm(page, run.language, { country: shop[run.language].jordan, type: 'Amman' });
    await noMessages(page);
    await button(page).click();
    // One button serves every step, so the step is awaited after each press; otherwise the next
    // press could land on the step being left. The value is compared as text: the presses lead to
    // '2', '3' and '4', and the press on '4' opens the order-placed page.
    await expect.poll(() => step(page)).toBe('2');
    // The rate's pattern is not anchored, so the radio's name may hold more than the rate's title;
    // the payment method below must match in full.
    const rate = checkout(page).getByRole('radio', { name: new RegExp(shop[run.language].flatRate) });
    await rate.waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('checkoutScreen: shipping', 'checkout-shipping');
    await rate.check();
    await button(page).click();
    await expect.poll(() => step(page)).toBe('3');
    const cash = checkout(page).getByRole('radio', { name: shop[run.language].cash, exact: true });
    await cash.waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('checkoutScreen: payment', 'checkout-payment');
    await cash.check();
    await button(page).click();
    await expect.poll(() => step(page)).toBe('4');
    await checkout(page).getByTestId('checkout-review-view').waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('checkoutScreen: review', 'checkout-review');
    await button(page).click();
    await waitForRoute(page, 'orderPlacedScreen');
    await onRoute(page, 'orderPlacedScreen').getByTestId('order-id-line').waitFor({ state: 'visible', timeout: 15000 });
    await w.visit('orderPlacedScreen', 'order-placed');

    // The forgotten-password page: no control opens it.
    await pushRoute(page, 'forgotPassword');
    await waitForRoute(page, 'forgotPassword');
    await onRoute(page, 'forgotPassword').getByRole('textbox').first().waitFor({ state: 'visible' });
    await w.visit('forgotPassword', 'forgot-password');

    // The walker is used for every visit, and its findings are asserted once, here at the end of
    // the walk.
    w.findings.expectClean();
  });

  it.each(WALK_RUNS)('$language, $scheme: signing in with the code; a customer\'s address cards and the address picker', async (run) => {
    const context = await newAppContext({ language: run.language, colorScheme: run.scheme });
    const page = await context.newPage();
    const w = walker(page, run);
    const { t } = w;
    await page.goto('/');
    await waitForRoute(page, 'homeScreen', 15000);

    // The drawer's header opens the sign-in page; the number leads to the code check.
    await page.getByTestId('drawer-button').filter({ visible: true }).click();
    await page.getByTestId('drawer-header').filter({ visible: true }).click();
    await waitForRoute(page, 'signIn');
    await onRoute(page, 'signIn').getByRole('textbox').fill(DEMO_CUSTOMER.phone);
    await onRoute(page, 'signIn').getByRole('button', { name: t.signIn.toUpperCase(), exact: true }).click();
    await waitForRoute(page, 'otp');
    const otp = onRoute(page, 'otp');
    await otp.getByTestId('code-cell').first().waitFor({ state: 'visible' });
    await w.visit('otp', 'otp');
    await otp.getByTestId('code-cell').first().click();
    // The keys go to whatever holds the focus, so the first cell is clicked beforehand. Only that
    // cell is clicked: the page itself has to carry the remaining digits on to the others.
    await page.keyboard.type(SIGN_IN_CODE);
    // This button has the same label as the one on the sign-in page, so the search is confined to
    // the code page's route.
    await otp.getByRole('button', { name: t.signIn.toUpperCase(), exact: true }).click();
    await waitForRoute(page, 'homeScreen', 15000);

    // A customer's checkout: the address cards, and the picker from "change".
    const session = await customerSession();
    // The cart is emptied before the product is added because this test never places its order:
    // the line added in one run would otherwise still be there in the next. The token makes both
    // calls act on the customer's cart, where the guest's test passes none.
    await emptyCart(session.customerToken);
    await addToCart(page, 'productId: 201, quantity: 1', session.customerToken);
    await onRoute(page, 'homeScreen').getByRole('button', { name: t.cart, exact: true }).click();
    await waitForRoute(page, 'cartScreen');
    await onRoute(page, 'cartScreen').getByTestId('cart-line').first().waitFor({ state: 'visible', timeout: 10000 });
    await onRoute(page, 'cartScreen').getByRole('button', { name: t.proceed.toUpperCase(), exact: true }).click();
    // For a signed-in customer the proceed button leads straight to the checkout, with no guest
    // sheet between.
    await waitForRoute(page, 'checkoutScreen');
    const billing = checkout(page).getByTestId('billingAddress-card');
    await billing.getByTestId('card-address').waitFor({ state: 'visible', timeout: 10000 });
    await w.visit('checkoutScreen: address cards', 'checkout-customer-address');
    await billing.getByRole('button', { name: t.change.toUpperCase() }).click();
    await waitForRoute(page, 'checkOutAddressList');
    const picker = onRoute(page, 'checkOutAddressList');
    await picker.getByTestId('picker-row').first().waitFor({ state: 'visible', timeout: 10000 });
    // Rows can be visible while the loading mark is still shown, so both are awaited before the
    // visit. The wait also succeeds at once if the mark has already gone.
    await picker.getByTestId('picker-loading').waitFor({ state: 'detached', timeout: 10000 });
    await w.visit('checkOutAddressList', 'address-picker');

    w.findings.expectClean();
  });
});
