/*
 * Drives the product controller with a fake repository and compares two records: the states it
 * emitted and the calls it made. A test builds its own controller, puts an answer function on the
 * fake where the answer matters, adds an event, usually waits for the handler to finish, and then
 * reads both records. Most expectations compare a whole list, so an extra state or request fails a
 * test just as a missing one does. The failure text "somethingWrong" is expected as the bare key,
 * so these tests rely on the localization lookup giving the key back here.
 */
import { describe, expect, it } from 'vitest';
import type { AddWishListModel } from '../../../data_model/add_to_wishlist_model/add_wishlist_model';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import { NewProducts, type NewProductsModel } from '../../home_page/data_model/new_product_data';
import { ProductScreenBLoc } from './product_screen_bloc';
import {
  AddToCartProductEvent,
  AddToCompareListEvent,
  AddToWishListProductEvent,
  FetchProductEvent,
  OnClickProductLoaderEvent,
  RemoveFromWishlistEvent,
} from './product_screen_event';
import { deferred, FakeProductRepository as FakeRepository, type Answer } from './product_screen_test_support';
import { ProductInitialState, ProductStatus, type ProductState } from './product_screen_state';

/**
 * The subscription is made before any event is added, so the list holds what the events caused;
 * the initial state is not part of it. `settle` waits for a zero-length timer, which fires after
 * the pending promise steps have run. That is enough for answers that are already resolved, but it
 * would not wait for a fake answer that takes real time.
 */
function controller(repo = new FakeRepository()) {
  const bloc = new ProductScreenBLoc(repo);
  const states: ProductState[] = [];
  bloc.subscribe((s) => states.push(s));
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { bloc, repo, states, settle };
}

/** What a state says, without the class ceremony. */
const summary = (s: ProductState) => {
  // The product is cut down to its id and the cart model is left out, so tests that care about the
  // very object check it separately.
  switch (s.kind) {
    case 'initial':
      return ['initial'];
    case 'fetchProduct':
      return [s.kind, s.status, s.error, s.product?.id];
    case 'addToCart':
      return [s.kind, s.status, s.error, s.message];
    case 'addToWishlist':
    case 'removeFromWishlist':
      return [s.kind, s.status, s.error];
    case 'loader':
      return [s.kind, s.showLoader];
  }
};

/**
 * A new product on each call, because a wishlist success changes the flag on the object it was
 * given. The flag is not set here.
 */
const phone = () => NewProducts.create({ id: '101', urlKey: 'nova-x1', type: 'simple' });
const addSimple = () => new AddToCartProductEvent(2, '101', [], [], [], []);

describe('ProductScreenBLoc', () => {
  it('starts in the initial state', () => {
    expect(controller().bloc.state).toBeInstanceOf(ProductInitialState);
  });

  it('loads the product by its URL key, asked for as the one "url_key" filter', async () => {
    const c = controller();
    const product = phone();
    // Two products come back and only "101" may reach the state: the controller takes the first
    // entry of the list.
    c.repo.product = async () => ({ data: [product, NewProducts.create({ id: '102' })] });
    c.bloc.add(new FetchProductEvent('nova-x1'));
    await c.settle();
    expect(c.repo.calls).toEqual([['getProductDetails', [{ key: 'url_key', value: 'nova-x1' }]]]);
    expect(c.states.map(summary)).toEqual([['fetchProduct', ProductStatus.success, '', '101']]);
    // Checks identity, not equal content: the page gets the repository's own object. The `kind`
    // test narrows the union, and a state of another kind gives false and fails.
    expect(c.states[0].kind === 'fetchProduct' && c.states[0].product).toBe(product);
  });

  // In all three cases `page?.data?.[0]` is undefined, so they end in the same failure without
  // anything being thrown.
  it.each<[string, Answer<NewProductsModel>]>([
    ['no answer', async () => undefined],
    ['an answer without a list', async () => ({})],
    ['an empty list', async () => ({ data: [] })],
  ])('fails with "somethingWrong" when the product does not come: %s', async (_case, answer) => {
    const c = controller();
    c.repo.product = answer;
    c.bloc.add(new FetchProductEvent('nova-x1'));
    await c.settle();
    expect(c.states.map(summary)).toEqual([['fetchProduct', ProductStatus.fail, 'somethingWrong', undefined]]);
  });

  it('never asks for an empty URL key', async () => {
    const c = controller();
    c.bloc.add(new FetchProductEvent(''));
    await c.settle();
    expect(c.repo.calls).toEqual([]);
    expect(c.states.map(summary)).toEqual([['fetchProduct', ProductStatus.fail, 'somethingWrong', undefined]]);
  });

  // The values differ from one another, so two swapped arguments would show up. Only the call is
  // compared; the state that follows does not matter here.
  it('sends the add to cart with every field of the event, unchanged', async () => {
    const c = controller();
    const grouped = [{ productId: '201', quantity: 1 }];
    const bundle = [{ bundleOptionId: '61', bundleOptionProductId: [611] }];
    const pairs = [{ attributeId: '23', attributeOptionId: 1 }];
    c.bloc.add(new AddToCartProductEvent(3, '501', [5011], grouped, bundle, pairs, '5011'));
    await c.settle();
    expect(c.repo.calls).toEqual([['callAddToCartAPi', 3, '501', [5011], grouped, bundle, pairs, '5011']]);
  });

  // Success needs both flags. For a refusal the text is the message, then "success", then
  // "somethingWrong": with "Out of stock" and "no" both present, "Out of stock" wins. It goes into
  // the error, so the state's message stays undefined.
  it.each([
    ['both flags true', { status: true, responseStatus: true, message: 'Added', success: 'ok' }, [ProductStatus.success, '', 'Added']],
    ['a refusal with a message', { status: false, responseStatus: true, message: 'Out of stock', success: 'no' }, [ProductStatus.fail, 'Out of stock', undefined]],
    ['a refusal with only a "success" text', { status: false, responseStatus: true, success: 'Not available' }, [ProductStatus.fail, 'Not available', undefined]],
    ['a refusal without texts', { status: false, responseStatus: true }, [ProductStatus.fail, 'somethingWrong', undefined]],
    ['a request refused with GraphQL errors', { status: false, success: 'The product does not exist' }, [ProductStatus.fail, 'The product does not exist', undefined]],
    ['a request that failed', undefined, [ProductStatus.fail, 'somethingWrong', undefined]],
  ] as const)('add to cart: %s', async (_case, answer, [status, error, message]) => {
    const c = controller();
    c.repo.cart = async () => answer;
    c.bloc.add(addSimple());
    await c.settle();
    expect(c.states.map(summary)).toEqual([['addToCart', status, error, message]]);
    const state = c.states[0];
    // The answer itself travels with a success state; a failure carries no model, even when the
    // server did answer.
    expect(state.kind === 'addToCart' && state.model).toBe(status === ProductStatus.success ? answer : undefined);
  });

  // The id must consist of digits alone: "1.5" is refused for its dot, and the empty text because
  // at least one digit is needed.
  it.each(['', 'abc', '1.5'])('refuses an add to cart for product id %j without sending anything', async (id) => {
    const c = controller();
    c.bloc.add(new AddToCartProductEvent(1, id, [], [], [], []));
    await c.settle();
    expect(c.repo.calls).toEqual([]);
    expect(c.states.map(summary)).toEqual([['addToCart', ProductStatus.fail, 'somethingWrong', undefined]]);
  });

  describe('wishlist', () => {
    // One table runs the same tests over both directions. The answers differ because adding is
    // judged by `responseStatus` and removing by `status`. Adding goes through
    // `callWishListDeleteItem`, whatever that name suggests.
    const cases = [
      {
        name: 'adding, answered',
        event: (p?: NewProducts) => new AddToWishListProductEvent(p, '101'),
        set: (r: FakeRepository, a: unknown) => (r.addWish = async () => a as AddWishListModel),
        ok: { responseStatus: true, success: 'Added to your wishlist' },
        refused: { responseStatus: false, success: 'Not allowed' },
        call: 'callWishListDeleteItem',
      },
      {
        name: 'removing, answered',
        event: (p?: NewProducts) => new RemoveFromWishlistEvent(p, '101'),
        set: (r: FakeRepository, a: unknown) => (r.removeWish = async () => a as GraphQlBaseModel),
        ok: { status: true, success: 'Removed from your wishlist' },
        refused: { status: false, success: 'The product is not in your wishlist' },
        call: 'removeItemFromWishlist',
      },
    ];

    it.each(cases)('$name: success flips the heart, an absent flag included', async ({ event, set, ok, call }) => {
      // The new flag follows from the old one alone: anything but true becomes true, so undefined
      // and false both end as true. Each round needs a new controller, or the calls and states of
      // the round before would still be in the lists.
      for (const [before, after] of [[undefined, true], [true, false], [false, true]] as const) {
        const c = controller();
        set(c.repo, ok);
        const product = NewProducts.create({ id: '101', isInWishlist: before });
        c.bloc.add(event(product));
        await c.settle();
        expect(c.repo.calls).toEqual([[call, '101']]);
        expect(c.states.map(summary)).toEqual([[event(product).kind, ProductStatus.success, '']]);
        expect(product.isInWishlist).toBe(after);
      }
    });

    // The flag starts as true, so a wrong flip would leave false and be noticed.
    it.each(cases)('$name: a refusal keeps the heart and fails with the answer\'s "success" text', async ({ event, set, refused }) => {
      const c = controller();
      set(c.repo, refused);
      const product = NewProducts.create({ id: '101', isInWishlist: true });
      c.bloc.add(event(product));
      await c.settle();
      expect(c.states.map(summary)).toEqual([[event(product).kind, ProductStatus.fail, refused.success]]);
      expect(product.isInWishlist).toBe(true);
    });

    // A missing answer has no "success" text to show, hence the empty error. A thrown error takes
    // another path in the controller and gives "somethingWrong".
    it.each(cases)('$name: no answer fails with an empty text', async ({ event, set }) => {
      const c = controller();
      set(c.repo, undefined);
      c.bloc.add(event(phone()));
      await c.settle();
      expect(c.states.map(summary)).toEqual([[event().kind, ProductStatus.fail, '']]);
    });

    // The request uses the event's own product id, so it does not need the product object.
    it.each(cases)('$name: without a product the request still goes and nothing flips', async ({ event, set, ok, call }) => {
      const c = controller();
      set(c.repo, ok);
      c.bloc.add(event(undefined));
      await c.settle();
      expect(c.repo.calls).toEqual([[call, '101']]);
      expect(c.states.map(summary)).toEqual([[event().kind, ProductStatus.success, '']]);
    });
  });

  it.each([true, false])('the busy switch %s answers at once with the same flag', (flag) => {
    // No `settle` here: the handler emits before it awaits anything, so the state must be in the
    // list as soon as `add` returns.
    const c = controller();
    c.bloc.add(new OnClickProductLoaderEvent(flag));
    expect(c.states.map(summary)).toEqual([['loader', flag]]);
  });

  it('answers nothing to the compare event', async () => {
    const c = controller();
    c.bloc.add(new AddToCompareListEvent('101'));
    // Waits all the same, so that a late state or request would be caught.
    await c.settle();
    expect([c.states, c.repo.calls]).toEqual([[], []]);
  });

  it.each([
    ['the wishlist answer first', ['wish', 'cart']],
    ['the add-to-cart answer first', ['cart', 'wish']],
  ] as const)('handles a wishlist and an add to cart side by side, each state in the order its answer comes: %s', async (_case, order) => {
    // The two answers are held back until the test releases them, which lets it choose the order
    // in which they arrive.
    const c = controller();
    const cart = deferred<AddToCartModel | undefined>();
    const wish = deferred<AddWishListModel | undefined>();
    c.repo.cart = () => cart.promise;
    c.repo.addWish = () => wish.promise;
    c.bloc.add(new OnClickProductLoaderEvent(true));
    c.bloc.add(addSimple());
    c.bloc.add(new AddToWishListProductEvent(phone(), '101'));
    // Both requests are out before either answer.
    expect(c.repo.calls.map((call) => call[0])).toEqual(['callAddToCartAPi', 'callWishListDeleteItem']);
    for (const which of order) {
      if (which === 'cart') cart.resolve({ status: true, responseStatus: true, message: 'Added' });
      else wish.resolve({ responseStatus: true, success: 'Added' });
      // Settling after each answer lets its state land before the next answer is released.
      await c.settle();
    }
    const kinds = { cart: 'addToCart', wish: 'addToWishlist' } as const;
    // For the order wish, cart this expects loader, addToWishlist, addToCart, although the cart
    // event was added first.
    expect(c.states.map((s) => s.kind)).toEqual(['loader', ...order.map((w) => kinds[w])]);
    // The first state is skipped because the loader state carries no status.
    expect(c.states.slice(1).every((s) => 'status' in s && s.status === ProductStatus.success)).toBe(true);
  });
});
