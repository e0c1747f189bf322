/*
 * Drives the cart controller against a scripted repository and checks the states it emits for
 * loads, updates, removals, emptying, moves and coupons. A test pushes answer functions onto the
 * list of `repo` that belongs to the call (cart, change, emptying or coupon), usually sends one
 * event through `run`, then compares the emitted states and sometimes the recorded calls. The
 * answer has to be pushed before the event is sent, because the controller calls the repository
 * while handling it. `repo` is replaced before each test, so neither answers nor recorded calls
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { ApiTransportError, GraphQlRequestError } from '../../../services/api_client/api_client';
import type { CartQuantityChange } from '../../../services/mutation_query/mutation_query';
import { AddToCartModel } from '../cart_model/add_to_cart_model';
import { ApplyCoupon } from '../cart_model/apply_coupon';
import { CartModel } from '../cart_model/cart_data_model';
import { CartScreenBloc } from './cart_screen_bloc';
import {
  AddCouponCartEvent,
  FetchCartDataEvent,
  MoveToCartEvent,
  RemoveAllCartItemEvent,
  RemoveCartItemEvent,
  RemoveCouponCartEvent,
  UpdateCartEvent,
  type CartScreenEvent,
} from './cart_screen_event';
import { FakeCartScreenRepository, type Answer } from './fake_cart_screen_repository';
import { CartStatus, ShowLoaderCartState, type CartScreenState } from './cart_screen_state';

const cart = CartModel.fromJson({ status: true, id: '7', itemsCount: 2, couponCode: 'WELCOME10', items: [{ id: '31' }, { id: '32' }] });
/**
 * The defaults stand before the spread so a test can override them: `changed({ status: false })`
 * gives a refused answer whose `responseStatus` is still true. The model is built when the
 * repository is called, not when the table is set up.
 */
const changed = (json: object) => async () => AddToCartModel.fromJson({ status: true, responseStatus: true, ...json });
/** The transport's form of an answer refused with GraphQL errors. */
const errorForm = (text: string) => async () => AddToCartModel.fromJson({ success: text, status: false });
/**
 * Resolves instead of rejecting, so the controller takes its ordinary refused branch with an
 * undefined answer, not its catch block.
 */
const nothing = async () => undefined;
/**
 * A function rather than a ready promise: the rejection comes into being only once the controller
 * is there to catch it. The text "fetch failed" must not reach a state; errors other than
 * GraphQlRequestError become "somethingWrong".
 */
const networkDown = () => Promise.reject(new ApiTransportError('fetch failed'));

let repo: FakeCartScreenRepository;

/** Sends one event and answers the states it led to, once the controller is quiet again. */
async function run(event: CartScreenEvent): Promise<CartScreenState[]> {
  const bloc = new CartScreenBloc(repo);
  // The loader is checked here because the subscription starts afterwards; `states` therefore
  // holds only what the event caused.
  expect(bloc.state).toBeInstanceOf(ShowLoaderCartState);
  const states: CartScreenState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(event);
  await vi.waitFor(() => expect(states.length).toBeGreaterThan(0));
  // One more timer turn after the first state, so that a surplus second emission would land in
  // `states` and break the one-element comparisons.
  await new Promise((r) => setTimeout(r, 0));
  bloc.close();
  return states;
}

/** The fields that every state but the loader carries, and the payload, for comparing. */
const shape = (s: CartScreenState) => ({ ...s });

beforeEach(() => {
  repo = new FakeCartScreenRepository();
  // Keeps debug output out of the test run; the restore after each test puts the real console
  // method back.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('CartScreenBloc: loading the cart', () => {
  it('emits FetchCartDataState success with the cart', async () => {
    repo.cart.push(async () => cart);
    // `toEqual` treats an undefined field like a missing one, so `error: undefined` passes either
    // way but would still catch an error text that was set.
    expect((await run(new FetchCartDataEvent())).map(shape)).toEqual([{ kind: 'fetchCartData', status: CartStatus.success, error: undefined, cartModel: cart }]);
  });

  it('an answer without a cart is a cart without id, shown as the empty cart', async () => {
    // This cart has no `status` at all. A load is refused only on `status === false`, whereas the
    // changes below need exactly true.
    const empty = CartModel.fromJson({});
    repo.cart.push(async () => empty);
    const [state] = await run(new FetchCartDataEvent());
    expect(state).toMatchObject({ status: CartStatus.success, cartModel: empty });
  });

  // The three rows reach the same state by different ways: status false, an undefined cart, and
  // the catch block. A load also drops the server's own text, so "Server busy" does not show up.
  it.each([
    ['the transport error form', async () => CartModel.fromJson({ success: 'Server busy', status: false })],
    ['a failed request (no answer)', nothing],
    ['a failure that reaches the controller', networkDown],
  ])('emits FetchCartDataState fail with "somethingWrong" after %s', async (_case, answer) => {
    repo.cart.push(answer);
    expect((await run(new FetchCartDataEvent())).map(shape)).toEqual([
      { kind: 'fetchCartData', status: CartStatus.fail, error: 'somethingWrong', cartModel: undefined },
    ]);
  });

  it('two loads answered out of order: only the later load is emitted, the earlier late answer is dropped', async () => {
    let answerFirst!: (c: CartModel) => void;
    const first = CartModel.fromJson({ id: '7', items: [{ id: '31' }, { id: '32' }] });
    const second = CartModel.fromJson({ id: '7', items: [{ id: '32' }] });
    // The first load stays pending until the test calls the stored resolver, which makes the
    // answer order certain.
    repo.cart.push(() => new Promise((resolve) => (answerFirst = resolve)));
    repo.cart.push(async () => second);
    const bloc = new CartScreenBloc(repo);
    const states: CartScreenState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new FetchCartDataEvent());
    // The loads are numbered 1 and 2. The second answer finds 2 equal to the latest number and is
    // emitted; the first one, released later, compares 1 with 2 and is dropped.
    bloc.add(new FetchCartDataEvent());
    await vi.waitFor(() => expect(states).toHaveLength(1));
    answerFirst(first);
    // Gives the late answer time to pass through the handler; without this wait the check would
    // succeed before anything could go wrong.
    await new Promise((r) => setTimeout(r, 0));
    expect(states.map((s) => s.kind === 'fetchCartData' && s.cartModel)).toEqual([second]);
    expect(bloc.state).toBe(states[0]);
  });
});

describe('CartScreenBloc: changing the cart', () => {
  it('an update sends the page list itself and succeeds on status true', async () => {
    const list: CartQuantityChange[] = [{ cartItemId: '31', quantity: '2' }];
    repo.change.push(changed({ message: 'Your cart was updated' }));
    let received: unknown;
    // Bound to the fake because the method is called detached from it below; the wrapper still has
    // the call recorded and answered as usual.
    const send = repo.updateItemToCart.bind(repo);
    repo.updateItemToCart = (items) => {
      received = items;
      return send(items);
    };
    expect((await run(new UpdateCartEvent(list))).map(shape)).toEqual([{ kind: 'updateCart', status: CartStatus.success, error: undefined }]);
    // `toBe` compares identity: the controller hands on the event's own array, not a copy.
    expect(received).toBe(list);
  });

  it('an update with an empty list is still sent', async () => {
    repo.change.push(changed({}));
    const [state] = await run(new UpdateCartEvent([]));
    expect(repo.calls).toEqual([['updateItemToCart', []]]);
    expect(state).toMatchObject({ status: CartStatus.success });
  });

  // Refusals and failures of the three changes whose answer carries "status".
  const refusals: [string, Answer<AddToCartModel | undefined>, string][] = [
    ['refused with a message', changed({ status: false, message: 'Not now', success: 'ignored' }), 'Not now'],
    ['refused in the error form', errorForm('Only 3 of Nova X1 Lite are in stock'), 'Only 3 of Nova X1 Lite are in stock'],
    ['refused without any text', changed({ status: false }), 'somethingWrong'],
    ['failed (no answer)', nothing, 'somethingWrong'],
    ['failed with a GraphQL error that reached the controller', () => Promise.reject(new GraphQlRequestError([{ message: 'Denied' }])), 'Denied'],
    ['failed on the network', networkDown, 'somethingWrong'],
  ];

  // In the first row both texts are present and "Not now" wins over "ignored"; the second has only
  // the `success` text, so that one is used. A rejected GraphQlRequestError supplies its own
  // message, "Denied".
  it.each(refusals)('an update %s fails with "%s"', async (_case, answer, error) => {
    repo.change.push(answer);
    expect((await run(new UpdateCartEvent([{ cartItemId: '31', quantity: '9' }]))).map(shape)).toEqual([
      { kind: 'updateCart', status: CartStatus.fail, error },
    ]);
  });

  it('a removal succeeds on status true, with the answer and the removed id', async () => {
    const answer = AddToCartModel.fromJson({ status: true, message: 'Removed', cart: { itemsCount: 1 } });
    repo.change.push(async () => answer);
    expect((await run(new RemoveCartItemEvent(31))).map(shape)).toEqual([
      { kind: 'removeCartItem', status: CartStatus.success, error: undefined, answer, cartItemId: 31 },
    ]);
    expect(repo.calls).toEqual([['removeFromCart', 31]]);
  });

  it.each(refusals)('a removal %s fails with "%s"', async (_case, answer, error) => {
    repo.change.push(answer);
    const [state] = await run(new RemoveCartItemEvent(31));
    // The id is taken from the event, so it is present even when the call rejected. `answer` is
    // left out of the comparison because it differs between rows: refused calls carry it, failed
    // ones do not.
    expect(state).toMatchObject({ kind: 'removeCartItem', status: CartStatus.fail, error, cartItemId: 31 });
  });

  it('emptying succeeds on status true, with the answer', async () => {
    const answer = GraphQlBaseModel.fromJson({ status: true, message: 'Your cart is empty now' });
    repo.emptying.push(async () => answer);
    expect((await run(new RemoveAllCartItemEvent())).map(shape)).toEqual([
      { kind: 'removeAllCartItem', status: CartStatus.success, error: undefined, answer },
    ]);
  });

  it.each([
    ['refused in the error form', async () => GraphQlBaseModel.fromJson({ success: 'Cart locked', status: false }), 'Cart locked'],
    ['refused with a message', async () => GraphQlBaseModel.fromJson({ status: false, message: 'Not yours' }), 'Not yours'],
    ['failed (no answer)', nothing, 'somethingWrong'],
    ['failed on the network', networkDown, 'somethingWrong'],
  ])('emptying %s fails with "%s"', async (_case, answer, error) => {
    repo.emptying.push(answer);
    const [state] = await run(new RemoveAllCartItemEvent());
    expect(state).toMatchObject({ kind: 'removeAllCartItem', status: CartStatus.fail, error });
  });

  it.each([
    ['with the count of the answer cart', { cart: { itemsCount: 3 } }, 3],
    ['with 0 when the answer has no cart', {}, 0],
  ])('a move succeeds on status true %s', async (_case, json, count) => {
    repo.change.push(changed(json));
    // The count is read from the answer's cart, and a missing cart gives 0, not undefined.
    expect((await run(new MoveToCartEvent(32))).map(shape)).toEqual([
      { kind: 'moveToCart', status: CartStatus.success, error: undefined, id: 32, itemsCount: count },
    ]);
    expect(repo.calls).toEqual([['moveToWishlist', 32]]);
  });

  // A move looks at `message` alone. The second row's text sits in `success`, so it is passed over
  // for "somethingWrong", while an update would have shown it.
  it.each([
    ['refused with a message', changed({ status: false, message: 'Already there' }), 'Already there'],
    ['refused without a message (the operation selects none)', errorForm('The cart line does not exist'), 'somethingWrong'],
    ['failed (no answer)', nothing, 'somethingWrong'],
    ['failed on the network', networkDown, 'somethingWrong'],
  ])('a move %s fails with "%s"', async (_case, answer, error) => {
    repo.change.push(answer);
    // Unlike a failed removal, a failed move does not name the line it was about.
    expect((await run(new MoveToCartEvent(32))).map(shape)).toEqual([
      { kind: 'moveToCart', status: CartStatus.fail, error, id: undefined, itemsCount: undefined },
    ]);
  });
});

describe('CartScreenBloc: coupons', () => {
  const coupon = (json: object) => async () => ApplyCoupon.fromJson(json);

  // Coupon answers are judged by a boolean `success`, not by `status`. A decline without a message
  // leaves the error undefined; "somethingWrong" appears only when the call itself fails.
  it.each([
    ['accepted', coupon({ success: true, message: 'The coupon was applied' }), CartStatus.success, undefined],
    ['declined with a message', coupon({ success: false, message: 'The coupon code is not valid' }), CartStatus.fail, 'The coupon code is not valid'],
    ['declined without a message', coupon({ success: false }), CartStatus.fail, undefined],
    ['refused with a GraphQL error', () => Promise.reject(new GraphQlRequestError([{ message: 'Too many tries' }])), CartStatus.fail, 'Too many tries'],
    ['failed on the network', networkDown, CartStatus.fail, 'somethingWrong'],
  ])('applying a coupon %s', async (_case, answer, status, error) => {
    repo.coupon.push(answer);
    const [state] = await run(new AddCouponCartEvent('welcome10'));
    expect(state).toMatchObject({ kind: 'addCoupon', status, error });
    expect(repo.calls).toEqual([['addCoupon', 'welcome10']]);
    // The answer travels with the state only on success; a decline passes on just its message.
    expect(state.kind === 'addCoupon' && state.answer !== undefined).toBe(status === CartStatus.success);
  });

  it('a removed coupon clears the code of the event cart', async () => {
    const held = CartModel.fromJson({ id: '7', couponCode: 'WELCOME10' });
    repo.coupon.push(coupon({ success: true, message: 'The coupon was removed' }));
    const [state] = await run(new RemoveCouponCartEvent(held));
    expect(state).toMatchObject({ kind: 'removeCoupon', status: CartStatus.success, error: undefined });
    // The controller writes to the very cart object the event carries, so the change is visible
    // through `held`.
    expect(held.couponCode).toBeUndefined();
  });

  // Here a missing message or answer becomes an empty string, where applying a coupon leaves the
  // error undefined.
  it.each([
    ['declined with a message', coupon({ success: false, message: 'No coupon is applied' }), 'No coupon is applied'],
    ['declined without a message', coupon({ success: false }), ''],
    ['failed (no answer)', nothing, ''],
    ['failed on the network', networkDown, 'somethingWrong'],
  ])('a coupon removal %s fails with "%s" and keeps the coupon', async (_case, answer, error) => {
    const held = CartModel.fromJson({ id: '7', couponCode: 'WELCOME10' });
    repo.coupon.push(answer);
    expect((await run(new RemoveCouponCartEvent(held))).map(shape)).toEqual([
      { kind: 'removeCoupon', status: CartStatus.fail, error, answer: undefined },
    ]);
    // Clearing happens only in the success branch, so a declined or failed removal leaves the code
    // on the cart.
    expect(held.couponCode).toBe('WELCOME10');
  });

  it('a coupon removal without a cart record still answers', async () => {
    repo.coupon.push(coupon({ success: true }));
    // With no cart on the event the clearing step is skipped, and the success state is still
    // emitted.
    const [state] = await run(new RemoveCouponCartEvent());
    expect(state).toMatchObject({ status: CartStatus.success });
  });
});
