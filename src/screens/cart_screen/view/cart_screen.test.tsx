/*
 * Renders the cart page on its route, with a real CartScreenBloc over a fake repository, and
 * checks what is shown, which requests go out in which order, and what happens to the stored cart
 * count. Each test gets a fresh repository and preference store; open then builds the bloc and
 * waits for the first load. An answer meant for that load must be queued before open, answers for
 * later requests before the press that sends them. Cart loads without a queued answer get the
 * standing three-line cart. Expected texts are localization keys.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartNavigationData } from '../../../data_model/app_route_arguments';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { CapacitorPreferencesStore, MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { writeCartCount } from '../../../utils/cart_answer';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { routeTable } from '../../../utils/navigation/generate_route';
import { PULL_THRESHOLD_PX } from '../../../widgets/refresh_indicator';
import { renderRoute, type RouteUnderTest } from '../../../widgets/testing/render_route';
import { PassProductData } from '../../home_page/utils/route_argument_helper';
import { CartScreenBloc } from '../bloc/cart_screen_bloc';
import { AddCouponCartEvent, RemoveCouponCartEvent } from '../bloc/cart_screen_event';
import { CartScreenRepositoryImp } from '../bloc/cart_screen_repository';
import { FakeCartScreenRepository } from '../bloc/fake_cart_screen_repository';
import { AddToCartModel } from '../cart_model/add_to_cart_model';
import { ApplyCoupon } from '../cart_model/apply_coupon';
import { CartModel } from '../cart_model/cart_data_model';
import { CartScreen } from './cart_screen';

// The empty-state animation draws on a canvas, which jsdom lacks.
vi.mock('../../../widgets/lottie_player', () => ({ default: () => null }));

const line = (id: string, type: string, extra: object = {}) => ({ id, type, quantity: 1, ...extra });

/** Three lines: a simple product in two languages, a virtual one named in French only, and one without prices or product id. */
function cartJson(over: object = {}): object {
  // over is also spread last and replaces whole top-level fields. An explicit `items: undefined`
  // therefore removes the line list instead of keeping the default one.
  return {
    status: true,
    id: '7',
    itemsCount: 3,
    couponCode: 'WELCOME10',
    formattedPrice: { grandTotal: 'SAR 1,250.00', subTotal: 'SAR 1,250.00', taxTotal: 'SAR 0.00', discount: 'SAR 0.00' },
    items: [
      line('31', 'simple', {
        formattedPrice: { price: 'SAR 850.00', total: 'SAR 850.00' },
        product: { id: '102', urlKey: 'nova-x1-lite', productFlats: [{ locale: 'ar', name: 'نوفا لايت' }, { locale: 'en', name: 'Nova X1 Lite' }], images: [{ url: '/storage/p/102.svg' }] },
      }),
      line('32', 'virtual', {
        quantity: 2,
        formattedPrice: { price: 'SAR 200.00', total: 'SAR 400.00' },
        product: { id: '301', urlKey: 'gift-100', productFlats: [{ locale: 'fr', name: 'Carte cadeau' }] },
      }),
      line('33', 'configurable', { product: { urlKey: 'pulse-8', productFlats: [{ locale: 'en', name: 'Pulse 8' }] } }),
    ],
    ...over,
  };
}

/**
 * Builds its JSON anew on each call. A stepped quantity is written into the line record itself, so
 * sharing one record would carry a step from one load into the next.
 */
const cart = (over: object = {}) => CartModel.fromJson(cartJson(over));
/**
 * An accepted change. json comes last, so a test can add a message or a cart count, or override
 * the two status flags.
 */
const changeAnswer = (json: object) => async () => AddToCartModel.fromJson({ status: true, responseStatus: true, ...json });
/**
 * A refused change: the server's text arrives under `success`, together with a false status.
 */
const errorForm = (text: string) => async () => AddToCartModel.fromJson({ success: text, status: false });

/**
 * An answer that the test releases by hand. The promise's executor runs at once, so resolve is set
 * before it is returned. Left unresolved, it keeps a reload pending, and the page goes on showing
 * what the change itself did to the cart.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { resolve, answer: () => promise };
}

/**
 * Replaced before each test, except bloc, which is set only by open and must not be used before
 * it.
 */
let repo: FakeCartScreenRepository;
let prefs: MemoryPreferencesStore;
let bloc: CartScreenBloc;

/**
 * Takes whatever repo holds at the time of the call, and returns after the page has settled. A
 * first load held by a deferred answer is still pending then.
 */
async function open(): Promise<RouteUnderTest> {
  bloc = new CartScreenBloc(repo);
  const route = await renderRoute(<CartScreen />, { controllers: [bloc], name: 'cartScreen', languageCode: 'en' });
  await route.settle();
  return route;
}

const lineNames = () => screen.queryAllByTestId('line-name').map((e) => e.textContent);
/**
 * A banner's text starts with its kind, followed directly by the message: "failed" and "Cart
 * locked" read as "failedCart locked".
 */
const banners = () => screen.queryAllByTestId('message-banner').map((b) => b.textContent);
const body = () => screen.getByTestId('cart-body').getAttribute('data-body');
/**
 * getByRole throws when several buttons match. With three cards on the page, a line's own buttons
 * therefore have to be looked up inside cardOf.
 */
const press = (name: string | RegExp, within_: HTMLElement = document.body) => fireEvent.click(within(within_).getByRole('button', { name }));
const cardOf = (id: string) => document.querySelector<HTMLElement>(`[data-testid="cart-line"][data-line-id="${id}"]`)!;
/**
 * Reads the stored text rather than anything drawn, so counts are compared as strings such as '2'.
 */
const badge = () => prefs.values.get('customerCartCount');

/**
 * The dialog is a route of its own above the cart, so the press that opens it must come first. The
 * answer is looked up inside the dialog only.
 */
async function confirm(route: RouteUnderTest, answer: 'YES' | 'NO'): Promise<void> {
  expect(route.routes()).toEqual(['cartScreen', 'dialog']);
  press(answer, screen.getByRole('dialog'));
  await route.settle();
}

/**
 * Drags from 0 to 10 px past the threshold and lets go, which is enough to trigger a refresh.
 */
function pull(el: HTMLElement) {
  const touch = (type: string, y: number) =>
    act(() => {
      const ev = new Event(type, { bubbles: true });
      // A plain Event has no touches, so the one finger's position is attached by hand.
      Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] });
      el.dispatchEvent(ev);
    });
  touch('touchstart', 0);
  touch('touchmove', PULL_THRESHOLD_PX + 10);
  act(() => void el.dispatchEvent(new Event('touchend', { bubbles: true })));
}

beforeEach(() => {
  repo = new FakeCartScreenRepository();
  // Used for each load that has no queued answer, including the reloads that follow a change.
  repo.cart.standing = async () => cart();
  // Starts the badge at 3 and stores no sign-in flag, so a test runs as a guest unless it sets
  // customerIsLoggedIn.
  prefs = new MemoryPreferencesStore({ customerCartCount: '3' });
  setPreferencesStore(prefs);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // The store is set for the whole module, so it is put back for whatever runs next.
  setPreferencesStore(new CapacitorPreferencesStore());
  vi.restoreAllMocks();
});

describe('CartScreen: what it shows', () => {
  it('shows the skeleton until the cart answers, then the lines, the buttons, the price details and the proceed bar', async () => {
    // Holds the first answer back; otherwise the load would be over when open returns and the
    // skeleton could not be seen.
    const first = deferred<CartModel | undefined>();
    repo.cart.push(first.answer);
    await open();
    expect(screen.getByTestId('cart-loader')).toBeInTheDocument();
    await act(async () => first.resolve(cart()));
    expect(screen.queryByTestId('cart-loader')).toBeNull();
    // The current language's name, else the first row's.
    expect(lineNames()).toEqual(['Nova X1 Lite', 'Carte cadeau', 'Pulse 8']);
    expect(screen.getAllByTestId('line-price').map((e) => e.textContent)).toEqual(['SAR 850.00', 'SAR 200.00', '0']);
    expect(screen.getAllByTestId('line-subtotal').map((e) => e.textContent)).toEqual([
      'cartPageSubtotalLabelSAR 850.00',
      'cartPageSubtotalLabelSAR 400.00',
      'cartPageSubtotalLabel',
    ]);
    // The third product is a line without its own quantity in the fixture, so it shows the default
    // 1.
    expect(screen.getAllByRole('textbox', { name: 'quantity' }).map((e) => (e as HTMLInputElement).value)).toEqual(['1', '2', '1']);
    // Only the first product has a picture; the others show the placeholder alone.
    const pictures = screen.getAllByTestId('image-view');
    expect(pictures[0].querySelector('img:not([data-placeholder])')?.getAttribute('src')).toBe('/storage/p/102.svg');
    expect(pictures.slice(1).map((p) => p.querySelectorAll('img:not([data-placeholder])').length)).toEqual([0, 0]);
    for (const key of ['CONTINUESHOPPING', 'EMPTYCART', 'UPDATECART', 'PROCEED']) expect(screen.getByRole('button', { name: key })).toBeInTheDocument();
    expect(['subtotal', 'tax', 'discount', 'grandTotal'].map((k) => screen.getByTestId(`price-${k}`).textContent)).toEqual([
      'subtotalSAR 1,250.00',
      'taxSAR 0.00',
      'discountSAR 0.00',
      'grandTotalSAR 1,250.00',
    ]);
    expect(screen.getByTestId('amount-to-pay')).toHaveTextContent('SAR 1,250.00');
    expect(screen.getByRole('heading', { name: 'cart' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'cart' })).toBeDisabled();
  });

  // The page body is "cart" in all three cases, and none offers the proceed button. A missing id
  // or an empty list brings up the empty view; an id with no list at all shows neither lines nor
  // that view.
  it.each([
    ['a cart without id (the shopper has none)', CartModel.fromJson({}), 'empty'],
    ['a cart without lines', cart({ items: [] }), 'empty'],
    ['a cart with an id and no line list', cart({ items: undefined }), 'nothing'],
  ])('%s shows %s', async (_case, answer, shown) => {
    repo.cart.push(async () => answer);
    await open();
    expect(body()).toBe('cart');
    expect(screen.queryAllByTestId('cart-line')).toHaveLength(0);
    expect(screen.queryByTestId('empty-data-view') !== null).toBe(shown === 'empty');
    if (shown === 'empty') expect(screen.getByTestId('empty-data-view')).toHaveTextContent('emptyCartPageLabelemptyCartPageMsg');
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
  });

  // A missing answer and a refusal end in the same error view with the general text; the server's
  // "Server busy" is not shown there.
  it.each([
    ['failed', async () => undefined],
    ['was refused', async () => CartModel.fromJson({ success: 'Server busy', status: false })],
  ])('a load that %s shows the error view, and pulling loads again', async (_case, answer) => {
    repo.cart.push(answer);
    await open();
    expect(screen.getByTestId('error-message')).toHaveTextContent('somethingWrong');
    expect(screen.queryByTestId('empty-data-view')).toBeNull();
    pull(screen.getByTestId('cart-error'));
    // Lets the reload started by the pull answer before the calls are read.
    await act(async () => {});
    expect(repo.names()).toEqual(['getCartData', 'getCartData']);
    expect(lineNames()).toHaveLength(3);
  });

  it('pulling the cart reloads it', async () => {
    await open();
    // Queued after open, so the first load has already used the standing cart and this answer goes
    // to the reload.
    repo.cart.push(async () => cart({ items: [line('32', 'virtual', { product: { productFlats: [{ locale: 'fr', name: 'Carte cadeau' }] } })] }));
    pull(screen.getByTestId('cart-scroll'));
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(lineNames()).toEqual(['Carte cadeau']);
  });
});

describe('CartScreen: quantities', () => {
  it('a stepped quantity changes the card only; proceed warns until "updateCart" has sent the list', async () => {
    const route = await open();
    press('increaseQuantity', cardOf('31'));
    press('increaseQuantity', cardOf('31'));
    press('increaseQuantity', cardOf('32'));
    expect(screen.getAllByRole('textbox', { name: 'quantity' }).map((e) => (e as HTMLInputElement).value)).toEqual(['3', '3', '1']);
    expect(repo.names()).toEqual(['getCartData']);

    press('PROCEED');
    await route.settle();
    expect(banners()).toEqual(['warningupdateCartWarning']);
    expect(route.routes()).toEqual(['cartScreen']);

    repo.change.push(changeAnswer({ message: 'Your cart was updated' }));
    press('UPDATECART');
    await route.settle();
    expect(repo.calls.slice(1, 3)).toEqual([
      ['updateItemToCart', [{ cartItemId: '31', quantity: '3' }, { cartItemId: '32', quantity: '3' }]],
      ['getCartData', undefined],
    ]);
    expect(banners()).toContain('successupdateCartSuccess');
    // Cleared: a guest now gets the sheet.
    press('PROCEED');
    await route.settle();
    expect(route.routes()).toEqual(['cartScreen', 'sheet']);
  });

  it('"updateCart" with no change still sends an empty list', async () => {
    const route = await open();
    repo.change.push(changeAnswer({}));
    press('UPDATECART');
    await route.settle();
    // An empty list of changes does not stop the request.
    expect(repo.calls[1]).toEqual(['updateItemToCart', []]);
    expect(banners()).toEqual(['successupdateCartSuccess']);
  });

  it('a refused update shows the server message and keeps the cart and the warning', async () => {
    const route = await open();
    press('increaseQuantity', cardOf('31'));
    repo.change.push(errorForm('Only 3 of "Nova X1 Lite" are in stock'));
    press('UPDATECART');
    await route.settle();
    expect(banners()).toEqual(['failedOnly 3 of "Nova X1 Lite" are in stock']);
    expect(lineNames()).toHaveLength(3);
    // No second getCartData: a refusal does not reload, so the held cart and the pending change
    // both survive.
    expect(repo.names()).toEqual(['getCartData', 'updateItemToCart']);
    press('PROCEED');
    await route.settle();
    expect(banners()).toContain('warningupdateCartWarning');
    expect(route.routes()).toEqual(['cartScreen']);
  });

  it('an update after a removal leaves out the removed line', async () => {
    const route = await open();
    press('increaseQuantity', cardOf('31'));
    press('increaseQuantity', cardOf('32'));
    repo.change.push(changeAnswer({ message: 'Removed', cart: { itemsCount: 2 } }));
    // This reload never answers, so the update is made against the cart that the removal itself
    // left behind.
    repo.cart.push(deferred<CartModel | undefined>().answer);
    press('CARTPAGEREMOVEITEMLABEL', cardOf('31'));
    await confirm(route, 'YES');
    repo.change.push(changeAnswer({}));
    press('UPDATECART');
    await route.settle();
    // Both lines were stepped, but 31 is no longer in the held cart when the button is pressed, so
    // only the entry for 32 goes out.
    expect(repo.calls.find(([n]) => n === 'updateItemToCart')).toEqual(['updateItemToCart', [{ cartItemId: '32', quantity: '3' }]]);
  });
});

describe('CartScreen: removing, moving and emptying', () => {
  it('a removal asks first; "no" sends nothing', async () => {
    const route = await open();
    press('CARTPAGEREMOVEITEMLABEL', cardOf('31'));
    expect(screen.getByRole('dialog')).toHaveTextContent('deleteItemWarning');
    await confirm(route, 'NO');
    expect(repo.names()).toEqual(['getCartData']);
  });

  it('a confirmed removal drops the line at once, writes the badge from the answer and reloads', async () => {
    const route = await open();
    const reload = deferred<CartModel | undefined>();
    repo.change.push(changeAnswer({ message: 'The item was removed', cart: { itemsCount: 2 } }));
    // Holding the reload separates two effects: the line disappearing because of the removal, and
    // the new cart replacing the page's lines afterwards.
    repo.cart.push(reload.answer);
    press('CARTPAGEREMOVEITEMLABEL', cardOf('32'));
    await confirm(route, 'YES');
    expect(repo.calls.slice(1)).toEqual([
      ['removeFromCart', 32],
      ['getCartData', undefined],
    ]);
    expect(banners()).toEqual(['successThe item was removed']);
    expect(lineNames()).toEqual(['Nova X1 Lite', 'Pulse 8']);
    // Comes from the itemsCount of 2 in the removal's answer, as the reload has not answered yet.
    expect(badge()).toBe('2');
    // The reloaded cart takes over completely, including the lines that the removal had kept.
    await act(async () => reload.resolve(cart({ items: [line('31', 'simple', { product: { productFlats: [{ locale: 'en', name: 'Reloaded' }] } })] })));
    expect(lineNames()).toEqual(['Reloaded']);
  });

  // A refusal shows the server's text; no answer at all shows the general one. Neither touches the
  // badge or starts a reload.
  it.each([
    ['refused', errorForm('The cart line does not exist'), 'failedThe cart line does not exist'],
    ['failed', async () => undefined, 'failedsomethingWrong'],
  ])('a %s removal says so, keeps the cart and the badge', async (_case, answer, banner) => {
    const route = await open();
    repo.change.push(answer);
    press('CARTPAGEREMOVEITEMLABEL', cardOf('31'));
    await confirm(route, 'YES');
    expect(banners()).toEqual([banner]);
    expect(lineNames()).toHaveLength(3);
    expect(badge()).toBe('3');
    expect(repo.names()).toEqual(['getCartData', 'removeFromCart']);
  });

  it('a line whose id is not a whole number says "somethingWrong" and sends nothing', async () => {
    repo.cart.push(async () => cart({ items: [line('x-9', 'simple')] }));
    // Without the sign-in flag the move would stop at "pleaseLogin" before the line's id is read,
    // and the second banner would differ.
    prefs.values.set('customerIsLoggedIn', 'true');
    const route = await open();
    // The cart has a single line here, so the button is unique without cardOf.
    press('CARTPAGEREMOVEITEMLABEL');
    await confirm(route, 'YES');
    press('MOVETOWISHLIST');
    await route.settle();
    expect(banners()).toEqual(['failedsomethingWrong', 'failedsomethingWrong']);
    expect(repo.names()).toEqual(['getCartData']);
  });

  it('a guest moving a line to the wishlist is asked to sign in; nothing is sent', async () => {
    const route = await open();
    press('MOVETOWISHLIST', cardOf('31'));
    await route.settle();
    expect(banners()).toEqual(['warningpleaseLogin']);
    expect(repo.names()).toEqual(['getCartData']);
    expect(lineNames()).toHaveLength(3);
  });

  it('a customer moving a line: "addedToWishlist", the line goes, the badge takes the answer cart count', async () => {
    prefs.values.set('customerIsLoggedIn', 'true');
    const route = await open();
    // The answer carries no message; the banner's "addedToWishlist" is the page's own text. The
    // count of 2 is what the badge takes.
    repo.change.push(changeAnswer({ cart: { itemsCount: 2 } }));
    repo.cart.push(deferred<CartModel | undefined>().answer);
    press('MOVETOWISHLIST', cardOf('31'));
    await route.settle();
    expect(repo.calls.slice(1)).toEqual([
      ['moveToWishlist', 31],
      ['getCartData', undefined],
    ]);
    expect(banners()).toEqual(['successaddedToWishlist']);
    expect(lineNames()).toEqual(['Carte cadeau', 'Pulse 8']);
    expect(badge()).toBe('2');
  });

  it('a refused move says so and keeps the cart and the badge', async () => {
    prefs.values.set('customerIsLoggedIn', 'true');
    const route = await open();
    repo.change.push(errorForm('Not allowed'));
    press('MOVETOWISHLIST', cardOf('31'));
    await route.settle();
    // Unlike a refused removal, a refused move shows the general text and not the server's "Not
    // allowed".
    expect(banners()).toEqual(['failedsomethingWrong']);
    expect(lineNames()).toHaveLength(3);
    expect(badge()).toBe('3');
  });

  it('emptying asks, then writes 0 to the badge, reloads and shows the empty cart', async () => {
    const route = await open();
    press('EMPTYCART');
    expect(screen.getByRole('dialog')).toHaveTextContent('deleteAllItemWarning');
    // Still in time with the dialog already open, because the request leaves only after YES.
    repo.emptying.push(async () => GraphQlBaseModel.fromJson({ status: true, message: 'Your cart is empty now' }));
    repo.cart.push(async () => cart({ items: [], itemsCount: 0 }));
    await confirm(route, 'YES');
    // The emptying is followed by a reload, and the empty view below comes from that reload's cart
    // without lines.
    expect(repo.names()).toEqual(['getCartData', 'removeAllCartItem', 'getCartData']);
    expect(banners()).toEqual(['successYour cart is empty now']);
    expect(badge()).toBe('0');
    expect(screen.getByTestId('empty-data-view')).toBeInTheDocument();
  });

  it('a refused emptying says so and keeps the cart and the badge', async () => {
    const route = await open();
    press('EMPTYCART');
    repo.emptying.push(async () => GraphQlBaseModel.fromJson({ success: 'Cart locked', status: false }));
    await confirm(route, 'YES');
    expect(banners()).toEqual(['failedCart locked']);
    expect(lineNames()).toHaveLength(3);
    expect(badge()).toBe('3');
  });
});

describe('CartScreen: going on', () => {
  it('"continueShopping" puts the home page in place of the cart', async () => {
    const route = await open();
    press('CONTINUESHOPPING');
    await route.settle();
    // A replacement leaves no cart beneath the home page to go back to.
    expect(route.routes()).toEqual(['homeScreen']);
  });

  it('a tapped card opens the product with the name of the current language only', async () => {
    const route = await open();
    // Stubbed so that no page covers the cart and the next cards can still be tapped.
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    // The click lands on the info button inside the card and bubbles up to the card's own handler.
    fireEvent.click(screen.getByRole('button', { name: /^Nova X1 Lite/ }));
    fireEvent.click(cardOf('32'));
    fireEvent.click(cardOf('33'));
    await route.settle();
    expect(push.mock.calls).toEqual([
      ['productScreen', new PassProductData({ productSlug: 'nova-x1-lite', productId: 102, productName: 'Nova X1 Lite' })],
      ['productScreen', new PassProductData({ productSlug: 'gift-100', productId: 301, productName: '' })],
    ]);
  });

  it('a signed-in customer goes to the checkout with the cart, the controller and the line test', async () => {
    prefs.values.set('customerIsLoggedIn', 'true');
    const route = await open();
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    press('PROCEED');
    await route.settle();
    const [[name, args]] = push.mock.calls;
    expect(name).toBe('checkoutScreen');
    expect(args).toBeInstanceOf(CartNavigationData);
    // isVirtual is false because the simple and configurable lines need shipping; one such line is
    // enough. The bloc passed on is the page's own instance, not a new one.
    expect(args).toMatchObject({ total: 'SAR 1,250.00', isVirtual: false, cartScreenBloc: bloc });
    expect((args as CartNavigationData).cartModel).toMatchObject({ id: '7' });
  });

  it('a guest gets the sheet: sign up, sign in and guest checkout, which opens the checkout', async () => {
    const route = await open();
    press('PROCEED');
    await route.settle();
    const sheet = screen.getByTestId('guest-checkout');
    expect(sheet).toHaveTextContent('CHECKOUTAS');
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    press('SIGNUPLABEL', sheet);
    press('SIGNIN', sheet);
    press('GUESTCHECKOUTLABEL', sheet);
    // The cart data is reduced to a label, so this compares only the order of routes and the kind
    // of argument. With pushNamed stubbed, the sheet stays open for all three presses.
    expect(push.mock.calls.map(([n, a]) => [n, a instanceof CartNavigationData ? 'cart data' : a])).toEqual([
      ['signUp', false],
      ['signIn', undefined],
      ['checkoutScreen', 'cart data'],
    ]);
  });

  // Guest checkout depends on downloadable lines alone, so virtual plus downloadable is refused
  // although both skip shipping. In the second case "Virtual" counts in any letter case, and the
  // missing price block gives a total of "0".
  it.each([
    ['a downloadable line', [line('31', 'simple'), line('40', 'downloadable')], false, undefined],
    ['only virtual lines, without a grand total', [line('32', 'virtual'), line('34', 'Virtual')], true, { total: '0', isVirtual: true }],
    ['virtual and downloadable lines', [line('32', 'virtual'), line('40', 'downloadable')], false, undefined],
  ])('with %s, the sheet offers guest checkout only when no line is downloadable', async (_case, items, offered, data) => {
    repo.cart.push(async () => cart({ items, formattedPrice: undefined }));
    const route = await open();
    press('PROCEED');
    await route.settle();
    const sheet = screen.getByTestId('guest-checkout');
    expect(within(sheet).queryByRole('button', { name: 'GUESTCHECKOUTLABEL' }) !== null).toBe(offered);
    // Without the guest button there is nothing to press, so the case ends here.
    if (!data) return;
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    press('GUESTCHECKOUTLABEL', sheet);
    expect(push.mock.calls[0][1]).toMatchObject(data);
  });

  it('the sheet stays beneath the page its button opens', async () => {
    const route = await open();
    press('PROCEED');
    await route.settle();
    press('SIGNIN', screen.getByTestId('guest-checkout'));
    await route.settle();
    // The sheet remains in the route stack under signIn although it is not in the document; going
    // back brings it into view again.
    expect(route.routes()).toEqual(['cartScreen', 'sheet', 'signIn']);
    expect(screen.queryByTestId('guest-checkout')).toBeNull();
    route.back();
    await route.settle();
    expect(screen.getByTestId('guest-checkout')).toBeInTheDocument();
  });
});

describe('CartScreen: coupon results from the checkout', () => {
  // The last column counts all cart loads, including the first: 2 means a reload took place, 1
  // means none. A removal without an answer gives a banner with its kind and no message.
  it.each([
    ['an applied coupon reloads', new AddCouponCartEvent('WELCOME10'), async () => ApplyCoupon.fromJson({ success: true, message: 'Applied' }), 'successApplied', 2],
    ['a declined coupon keeps the cart', new AddCouponCartEvent('NOPE'), async () => ApplyCoupon.fromJson({ success: false, message: 'Not valid' }), 'failedNot valid', 1],
    ['a removed coupon reloads', new RemoveCouponCartEvent(), async () => ApplyCoupon.fromJson({ success: true, message: 'Removed' }), 'successRemoved', 2],
    ['a failed coupon removal keeps the cart', new RemoveCouponCartEvent(), async () => undefined, 'failed', 1],
  ])('%s', async (_case, event, answer, banner, loads) => {
    const route = await open();
    repo.coupon.push(answer);
    // Added straight to the page's bloc, without pressing anything on the cart page.
    act(() => bloc.add(event));
    await route.settle();
    expect(banners()).toEqual([banner]);
    expect(repo.names().filter((n) => n === 'getCartData')).toHaveLength(loads);
    expect(lineNames()).toHaveLength(3);
  });
});

describe('CartScreen: shown again', () => {
  it.each([
    ['reloads after a count was written while it was hidden (an order placed above it)', true, 2],
    ['does not reload when nothing was written meanwhile', false, 1],
  ])('%s', async (_case, write, loads) => {
    const route = await open();
    act(() => void AppNavigator.pushNamed('orderPlacedScreen'));
    await route.settle();
    // The write has to fall between the push and the pop, while another page covers the cart. That
    // is what makes the return reload.
    if (write) await act(() => writeCartCount(0));
    act(() => void AppNavigator.pop());
    await route.settle();
    expect(route.routes()).toEqual(['cartScreen']);
    expect(repo.names().filter((n) => n === 'getCartData')).toHaveLength(loads);
  });
});

describe('the cartScreen route', () => {
  it('builds the page with its controller over a fresh repository', async () => {
    const entry = routeTable.cartScreen;
    // The route's load is awaited before build is called.
    await entry.load!();
    const built = entry.build(undefined);
    expect(built.controllers).toHaveLength(1);
    const [controller] = built.controllers as CartScreenBloc[];
    expect(controller).toBeInstanceOf(CartScreenBloc);
    expect(controller.repository).toBeInstanceOf(CartScreenRepositoryImp);
    // This controller was never handed to a rendered page, so the test closes it itself.
    controller.close();
  });
});
