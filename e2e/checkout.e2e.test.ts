/**
 * The checkout through the real screens against the stand-in, Arabic first: a guest from the
 * cart's sheet through the address form, shipping, payment, review with the coupon applied and
 * removed, and the placed order; a customer with the default address on both cards, a change
 * through the picker and the order's number opening its detail; "add" on the shipping card; a
 * cart that ships nothing; and the failures (an address the shop does not deliver to, the
 * backend out of reach at the shipping step, a wrong coupon, the backend unreachable when the
 * order is placed, and the reply to a placed order lost on its way back).
 */
import { describe, expect, it } from 'vitest';
import {
  tables,
  shop,
  checkout,
  button,
  amount,
  step,
  badge,
  settledScreenshot,
  accessible,
  queryOf,
  emptyCart,
  addToCart,
  sawMessage,
  noMessages,
  openCheckout,
  fillGuestForm,
  throughShippingAndPayment,
  priceRow,
  placeOrder,
} from './checkout_steps';
import { backendGraphql, customerSession, hasBackend, openApp, pullDown, pushRoute, waitForRoute } from './harness';

describe.skipIf(!hasBackend())('checkout', () => {
  it.each(['ar', 'en'] as const)('%s: a guest checks out from the cart sheet, applies and removes the coupon, and places the order', async (language) => {
    const t = tables[language];
    const s = shop[language];
    const page = await openApp({ language, waitForHome: true });
    await addToCart(page, 'productId: 212, quantity: 1');
    await openCheckout(page, language, true);
    expect(await amount(page)).toBe('SAR 120.00');
    expect(await checkout(page).getByRole('heading', { level: 1 }).textContent()).toBe(t.addressTitle);
    await settledScreenshot(page, `checkout-guest-form-${language}`);
    await accessible(page, `checkout guest form ${language}`, 'checkoutScreen');
    // Without a saved address the button asks for one.
    await button(page).click();
    await sawMessage(page, t.pleaseFillAddress);
    await fillGuestForm(page, language, { country: s.jordan, type: 'Amman' }, `checkout-guest-form-${language}`);
    await throughShippingAndPayment(page, language, s.cash, `checkout-guest-${language}`);
    // The amount bar shows the payment step's total, with the flat rate.
    await expect.poll(() => amount(page)).toBe('SAR 140.00');

    // The review: the guest's address as the backend saved it, rate, payment, lines, prices.
    const review = checkout(page).getByTestId('checkout-review-view');
    expect(await review.getByTestId('review-shipping').textContent()).toContain('7 King Fahd Road, Riyadh, Amman, JO, 11564');
    expect(await review.getByTestId('review-payment').textContent()).toBe(s.cash);
    expect(await review.getByTestId('summary-row').count()).toBe(1);
    expect(await priceRow(page, 'shippingHandling')).toContain('SAR 20.00');
    await settledScreenshot(page, `checkout-guest-review-${language}`);
    await accessible(page, `checkout review ${language}`, 'checkoutScreen');

    // "WELCOME10": the cart page beneath says so, and the review reloads with the new totals.
    await review.getByRole('textbox', { name: t.cartPageEnterDiscountCodeLabel }).fill('  WELCOME10 ');
    await review.getByTestId('coupon-button').click();
    await sawMessage(page, s.applied, `checkout-guest-coupon-applied-${language}`);
    await expect.poll(() => priceRow(page, 'discount')).toContain('SAR 12.00');
    await expect.poll(() => amount(page)).toBe('SAR 128.00');
    expect(await review.getByTestId('coupon-button').textContent()).toBe(t.remove);
    await noMessages(page);
    await settledScreenshot(page, `checkout-guest-coupon-${language}`);
    await review.getByTestId('coupon-button').click();
    await sawMessage(page, s.removed);
    await expect.poll(() => priceRow(page, 'discount')).toContain('SAR 0.00');
    await expect.poll(() => amount(page)).toBe('SAR 140.00');
    expect(await review.getByTestId('coupon-button').textContent()).toBe(t.apply.toUpperCase());

    const orderId = await placeOrder(page, language);
    expect(orderId).toBeGreaterThan(0);
    // A guest's number is plain text.
    expect(await page.locator('[data-route="orderPlacedScreen"]').getByRole('button', { name: new RegExp(t.yourOrderIdMsg) }).count()).toBe(0);
    await settledScreenshot(page, `checkout-guest-placed-${language}`);
    await accessible(page, `order placed ${language}`, 'orderPlacedScreen');
    expect(await badge(page)).toBe('0');

    // "continueShopping" goes home; the cart beneath shows the emptied cart when it is shown again.
    await page.getByRole('button', { name: t.continueShopping.toUpperCase() }).click();
    await waitForRoute(page, 'homeScreen');
    expect(await badge(page)).toBe('0');
    await page.goBack();
    await waitForRoute(page, 'cartScreen');
    await page.getByTestId('empty-data-view').waitFor({ state: 'visible', timeout: 10000 });
  }, 180000);

  it.each(['ar', 'en'] as const)('%s: a customer gets the default address on both cards, changes the billing one and opens the placed order', async (language) => {
    const t = tables[language];
    const s = shop[language];
    const session = await customerSession();
    await emptyCart(session.customerToken);
    const page = await openApp({ language, preferences: session, waitForHome: true });
    await addToCart(page, 'productId: 201, quantity: 2', session.customerToken);
    await openCheckout(page, language, false);
    const billing = checkout(page).getByTestId('billingAddress-card');
    const shipping = checkout(page).getByTestId('shippingAddress-card');
    await billing.waitFor({ state: 'visible', timeout: 10000 });
    expect(await billing.getByTestId('card-address').textContent()).toContain('12 Olaya Street');
    expect(await shipping.getByTestId('card-address').textContent()).toContain('12 Olaya Street');
    await settledScreenshot(page, `checkout-customer-address-${language}`);
    await accessible(page, `checkout address cards ${language}`, 'checkoutScreen');

    // "change" on the billing card: the picker lists the book; the tapped address goes on that card only.
    await billing.getByRole('button', { name: t.change.toUpperCase() }).click();
    await waitForRoute(page, 'checkOutAddressList');
    const picker = page.locator('[data-route="checkOutAddressList"]');
    // The picker's code may still be on its way when the route is pushed, before any spinner
    // exists: wait for the rows themselves.
    await picker.getByTestId('picker-row').first().waitFor({ state: 'visible', timeout: 10000 });
    await picker.getByTestId('picker-loading').waitFor({ state: 'detached', timeout: 10000 });
    expect(await picker.getByTestId('picker-row').count()).toBeGreaterThanOrEqual(2);
    await settledScreenshot(page, `checkout-customer-picker-${language}`);
    await accessible(page, `checkout address picker ${language}`, 'checkOutAddressList');
    await picker.getByTestId('picker-row').filter({ hasText: '4 Corniche Road' }).click();
    await waitForRoute(page, 'checkoutScreen');
    await expect.poll(() => billing.getByTestId('card-address').textContent()).toContain('4 Corniche Road');
    expect(await shipping.getByTestId('card-address').textContent()).toContain('12 Olaya Street');

    await throughShippingAndPayment(page, language, s.transfer, language === 'ar' ? undefined : `checkout-customer-${language}`);
    const review = checkout(page).getByTestId('checkout-review-view');
    expect(await review.getByTestId('review-billing').textContent()).toContain('4 Corniche Road, Jeddah, MK, SA, 21577');
    expect(await review.getByTestId('review-shipping').textContent()).toContain('12 Olaya Street, Riyadh, RI, SA, 11564');
    await settledScreenshot(page, `checkout-customer-review-${language}`);

    const detailsAsked: string[] = [];
    page.on('request', (r) => {
      const body = queryOf(r.postData());
      if (body.includes('orderDetail')) detailsAsked.push(body);
    });
    const orderId = await placeOrder(page, language);
    await settledScreenshot(page, `checkout-customer-placed-${language}`);
    await page.locator('[data-route="orderPlacedScreen"]').getByRole('button', { name: new RegExp(t.yourOrderIdMsg) }).click();
    await waitForRoute(page, 'orderDetailPage');
    await expect.poll(() => detailsAsked.some((b) => b.includes(`id: ${orderId}`))).toBe(true);
  }, 180000);

  it('ar: "add" on the shipping card puts the new address on that card only', async () => {
    const t = tables.ar;
    const session = await customerSession();
    await emptyCart(session.customerToken);
    const page = await openApp({ preferences: session, waitForHome: true });
    await addToCart(page, 'productId: 201, quantity: 1', session.customerToken);
    await openCheckout(page, 'ar', false);
    const billing = checkout(page).getByTestId('billingAddress-card');
    const shipping = checkout(page).getByTestId('shippingAddress-card');
    await shipping.waitFor({ state: 'visible', timeout: 10000 });
    await shipping.getByRole('button', { name: t.add.toUpperCase() }).click();
    await waitForRoute(page, 'addAddressScreen');
    const form = page.locator('[data-route="addAddressScreen"]');
    // The stored name has no last name; the number is the stored one.
    await form.getByRole('textbox').nth(1).fill('Demo');
    await form.getByRole('textbox').nth(3).fill('شارع التحلية ٩');
    await form.getByTestId('address-save').click();
    await waitForRoute(page, 'checkoutScreen');
    await expect.poll(() => shipping.getByTestId('card-address').textContent()).toContain('شارع التحلية ٩');
    expect(await billing.getByTestId('card-address').textContent()).toContain('12 Olaya Street');
    await noMessages(page);
    await settledScreenshot(page, 'checkout-customer-added-shipping-ar');
    // The shipping step gets the new address as the shipping address.
    const sent: string[] = [];
    page.on('request', (r) => {
      const body = queryOf(r.postData());
      if (body.includes('saveCheckoutAddresses')) sent.push(body);
    });
    await button(page).click();
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toMatch(/shipping: \{[^}]*address1: "شارع التحلية ٩"/);
    expect(sent[0]).toMatch(/billing: \{[^}]*address1: "12 Olaya Street"/);
  });

  it.each(['ar', 'en'] as const)('%s: a cart of a gift card skips the shipping step and pays no shipping', async (language) => {
    const s = shop[language];
    const session = await customerSession();
    await emptyCart(session.customerToken);
    const page = await openApp({ language, preferences: session, waitForHome: true });
    await addToCart(page, 'productId: 301, quantity: 1', session.customerToken);
    await openCheckout(page, language, false);
    await checkout(page).getByTestId('billingAddress-card').getByTestId('card-address').waitFor({ state: 'visible', timeout: 10000 });
    const asked: string[] = [];
    page.on('request', (r) => {
      const body = queryOf(r.postData());
      if (body.includes('mutation paymentMethods')) asked.push(body);
    });
    await button(page).click();
    // Step 3 comes by itself, once the addresses are saved.
    await expect.poll(() => step(page), { timeout: 10000 }).toBe('3');
    const cash = checkout(page).getByRole('radio', { name: s.cash, exact: true });
    await cash.waitFor({ state: 'visible', timeout: 10000 });
    expect(asked[0]).toContain('shippingMethod: "flatrate_flatrate"');
    await expect.poll(() => amount(page)).toBe('SAR 100.00');
    await settledScreenshot(page, `checkout-virtual-payment-${language}`);
    await cash.check();
    await button(page).click();
    await checkout(page).getByTestId('checkout-review-view').waitFor({ state: 'visible', timeout: 10000 });
    expect(await checkout(page).getByTestId('review-shipping-method').count()).toBe(0);
    expect(await checkout(page).getByTestId('price-shippingHandling').count()).toBe(0);
    expect(await priceRow(page, 'grandTotal')).toContain('SAR 100.00');
    await settledScreenshot(page, `checkout-virtual-review-${language}`);
    expect(await placeOrder(page, language)).toBeGreaterThan(0);
  }, 120000);

  it.each(['ar', 'en'] as const)('%s: a shipping address in the United States: the shipping step says "noShippingMsg" and keeps saying it', async (language) => {
    const t = tables[language];
    const page = await openApp({ language, waitForHome: true });
    await addToCart(page, 'productId: 212, quantity: 1');
    await openCheckout(page, language, true);
    await fillGuestForm(page, language, { country: shop[language].us, pick: 'New York' });
    await button(page).click();
    await sawMessage(page, t.noShippingMsg, `checkout-no-delivery-${language}`);
    const none = checkout(page).getByTestId('checkout-shipping-none');
    await expect.poll(() => none.getByTestId('error-message').textContent()).toBe(t.noShippingMsg);
    // Once the note has gone, the page still says it; never that the server was out of reach.
    await noMessages(page);
    expect(await none.getByTestId('error-message').textContent()).toBe(t.noShippingMsg);
    expect(await checkout(page).getByText(t.serverError).count()).toBe(0);
    await settledScreenshot(page, `checkout-no-delivery-error-${language}`);
    // Nothing to choose: the button keeps warning.
    await button(page).click();
    await sawMessage(page, t.pleaseSelectShipping);
    expect(await step(page)).toBe('2');
  }, 120000);

  it.each(['ar', 'en'] as const)('%s: the backend out of reach at the shipping step: "internetIssue", and a pull once it is back lists the methods', async (language) => {
    const t = tables[language];
    const page = await openApp({ language, waitForHome: true });
    await addToCart(page, 'productId: 212, quantity: 1');
    await openCheckout(page, language, true);
    await fillGuestForm(page, language, { country: shop[language].jordan, type: 'Amman' });
    // The backend stopped, as the browser sees it: every request is refused.
    await page.route('**/graphql', (route) => route.abort('connectionrefused'));
    await button(page).click();
    const error = checkout(page).getByTestId('checkout-shipping-error');
    await expect.poll(() => error.getByTestId('error-message').textContent(), { timeout: 10000 }).toBe(t.internetIssue);
    expect(await page.getByTestId('message-banner').filter({ hasText: t.noShippingMsg }).count()).toBe(0);
    await settledScreenshot(page, `checkout-shipping-no-answer-${language}`);
    // Back again: a pull sends the addresses, and the step goes on.
    await page.unroute('**/graphql');
    await pullDown(page, 'checkout-shipping-error');
    const rate = checkout(page).getByRole('radio', { name: new RegExp(shop[language].flatRate) });
    await rate.waitFor({ state: 'visible', timeout: 10000 });
    await rate.check();
    await button(page).click();
    await expect.poll(() => step(page)).toBe('3');
  }, 120000);

  it.each(['ar', 'en'] as const)('%s: a wrong coupon shows its message; the backend out of reach at "placeOrder" ends on the error view, and a pull places the order', async (language) => {
    const t = tables[language];
    const s = shop[language];
    const session = await customerSession();
    await emptyCart(session.customerToken);
    const page = await openApp({ language, preferences: session, waitForHome: true });
    await addToCart(page, 'productId: 212, quantity: 1', session.customerToken);
    await openCheckout(page, language, false);
    await checkout(page).getByTestId('billingAddress-card').getByTestId('card-address').waitFor({ state: 'visible', timeout: 10000 });
    await throughShippingAndPayment(page, language, s.cash);
    const review = checkout(page).getByTestId('checkout-review-view');
    // An empty code is refused in the form.
    await review.getByTestId('coupon-button').click();
    await review.getByText(t.couponEmpty).waitFor({ state: 'visible' });
    await review.getByRole('textbox', { name: t.cartPageEnterDiscountCodeLabel }).fill('NOPE10');
    await review.getByTestId('coupon-button').click();
    await sawMessage(page, s.badCoupon, `checkout-wrong-coupon-${language}`);
    expect(await priceRow(page, 'discount')).toContain('SAR 0.00');
    expect(await review.getByTestId('coupon-button').textContent()).toBe(t.apply.toUpperCase());

    await page.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('placeOrder')) await route.abort('connectionrefused');
      else await route.fallback();
    });
    await noMessages(page);
    await button(page).click();
    await waitForRoute(page, 'orderPlacedScreen');
    const error = page.locator('[data-route="orderPlacedScreen"]').getByTestId('error-message');
    await error.waitFor({ state: 'visible', timeout: 10000 });
    // No answer is no refusal: the page cannot know whether the order was taken.
    expect(await error.textContent()).toBe(t.orderMayBePlacedMsg);
    await settledScreenshot(page, `checkout-place-failed-${language}`);
    // The backend is back: a pull places the order.
    await page.unroute('**/graphql');
    await pullDown(page, 'order-placed-error');
    await page.locator('[data-route="orderPlacedScreen"]').getByTestId('order-id-line').waitFor({ state: 'visible', timeout: 10000 });
    expect(await badge(page)).toBe('0');
  }, 120000);
  it.each(['ar', 'en'] as const)('%s: the answer to "placeOrder" lost after the shop took the order: the page says it may have been placed, and it is in the orders list', async (language) => {
    const t = tables[language];
    const s = shop[language];
    const session = await customerSession();
    const token = session.customerToken;
    await emptyCart(token);
    const orderIds = async () =>
      ((await backendGraphql('{ ordersList(page: 1, first: 100) { data { id } } }', token)).data!.ordersList.data as { id: string }[]).map((o) => Number(o.id));
    const before = await orderIds();
    const page = await openApp({ language, preferences: session, waitForHome: true });
    await addToCart(page, 'productId: 212, quantity: 1', token);
    await openCheckout(page, language, false);
    await checkout(page).getByTestId('billingAddress-card').getByTestId('card-address').waitFor({ state: 'visible', timeout: 10000 });
    await throughShippingAndPayment(page, language, s.cash);
    const badgeBefore = await badge(page);

    // The stand-in gets the request and takes the order; its reply is cut off on the way back.
    let taken = false;
    await page.route('**/graphql', async (route) => {
      if (!(route.request().postData() ?? '').includes('placeOrder')) return route.fallback();
      await route.fetch();
      taken = true;
      await route.abort('connectionreset');
    });
    await noMessages(page);
    await button(page).click();
    await waitForRoute(page, 'orderPlacedScreen');
    const error = page.locator('[data-route="orderPlacedScreen"]').getByTestId('error-message');
    await error.waitFor({ state: 'visible', timeout: 10000 });
    expect(taken).toBe(true);
    expect(await error.textContent()).toBe(t.orderMayBePlacedMsg);
    expect(await page.locator('[data-route="orderPlacedScreen"]').textContent()).not.toContain(t.addMoreProductsMsg);
    // The device leaves the cart as it was; the next cart load shows what the shop holds.
    expect(await badge(page)).toBe(badgeBefore);
    await settledScreenshot(page, `checkout-place-reply-lost-${language}`);
    await page.unroute('**/graphql');

    const placed = (await orderIds()).filter((id) => !before.includes(id));
    expect(placed).toHaveLength(1);
    await pushRoute(page, 'orderListScreen');
    await waitForRoute(page, 'orderListScreen');
    const rows = page.locator('[data-route="orderListScreen"]').getByTestId('order-row');
    await rows.first().waitFor({ state: 'visible', timeout: 10000 });
    const shown = await rows.evaluateAll((els) => els.map((el) => Number(el.querySelector('[data-testid="order-card-value"]')?.textContent ?? '')));
    expect(shown).toContain(placed[0]);
    await settledScreenshot(page, `checkout-place-reply-lost-orders-${language}`);
  }, 180000);
});
