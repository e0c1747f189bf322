/*
 * Drives the compare screen's bloc with a fake repository and checks the states it emits. `start`
 * wires the bloc, the repository and a list of received states; a test then replaces an answer,
 * adds an event and waits through `delivered`. The tables cover accepted answers, refusals and
 * failed requests for the actions. The last tests cover ids that are not sent at all and the order
 * of states when actions overlap.
 */
import { describe, expect, it } from 'vitest';
import { AddWishListModel } from '../../../data_model/add_to_wishlist_model/add_wishlist_model';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { ApiTransportError, GraphQlRequestError } from '../../../services/api_client/api_client';
import { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import { CompareProducts, CompareProductsData } from '../data_model/compare_product_model';
import { CompareScreenBloc } from './compare_bloc';
import {
  AddToCartCompareEvent,
  AddToWishlistCompareEvent,
  CompareScreenFetchEvent,
  FetchDeleteWishlistItemEvent,
  OnClickCompareLoaderEvent,
  RemoveAllCompareListEvent,
  RemoveFromCompareListEvent,
} from './compare_event';
import type { CompareScreenRepository } from './compare_repository';
import {
  AddToCartCompareState,
  AddToWishlistCompareState,
  CompareScreenFetchDataState,
  CompareScreenInitialState,
  CompareStatusStatus,
  OnClickCompareLoaderState,
  RemoveAllCompareProductState,
  RemoveFromCompareState,
  RemoveFromWishlistState,
  type CompareScreenState,
} from './compare_state';

/**
 * Short names for the two enum values, which the expected states below repeat.
 */
const { success, fail } = CompareStatusStatus;

const list = CompareProductsData.fromJson({ status: true, responseStatus: true, data: [{ id: '1', productId: '101', product: { id: '101', type: 'simple' } }] });
/**
 * Builds a new item on every call, because the bloc writes `isInWishlist` into the item it is
 * given; a shared one would carry the flag from test to test.
 */
const compared = (inWishlist?: boolean) => CompareProducts.fromJson({ id: '1', productId: '101', product: { id: '101', type: 'simple', isInWishlist: inWishlist } });

type Answer<T> = () => Promise<T>;
const base = (json: Record<string, unknown>) => GraphQlBaseModel.fromJson(json);
/**
 * A function and not a ready promise, so the rejection arises only when the bloc makes the call
 * and can catch it.
 */
const offline = () => Promise.reject(new ApiTransportError('offline'));

/** Answers as the test sets them; records each call with its arguments. */
class FakeCompareRepository implements CompareScreenRepository {
  /**
   * One text per call with its arguments, such as "cart 101 x1", so a test can check what was sent
   * and in which order. An empty list proves that nothing was sent.
   */
  readonly calls: string[] = [];
  onList: Answer<CompareProductsData> = async () => list;
  onRemoveAll: Answer<GraphQlBaseModel> = async () => base({ status: true, success: 'Emptied' });
  onRemove: Answer<GraphQlBaseModel> = async () => base({ status: true, success: 'Removed' });
  onWishlistRemove: Answer<GraphQlBaseModel> = async () => base({ status: true, success: 'Removed from your wishlist' });
  /**
   * This answer alone may be undefined, which stands for a failed request; the other calls report
   * a failure by rejecting.
   */
  onWishlistAdd: Answer<AddWishListModel | undefined> = async () => AddWishListModel.fromJson({ status: true, responseStatus: true, success: 'Added to your wishlist' });
  onCart: Answer<AddToCartModel> = async () => AddToCartModel.fromJson({ status: true, responseStatus: true, message: 'Added', cart: { itemsCount: 2 } });

  callCompareApi() {
    this.calls.push('list');
    return this.onList();
  }
  removeAllCompareProducts() {
    this.calls.push('remove all');
    return this.onRemoveAll();
  }
  removeFromCompareList(productId: number) {
    this.calls.push(`remove ${productId}`);
    return this.onRemove();
  }
  removeItemFromWishlist(productId: number) {
    this.calls.push(`unwish ${productId}`);
    return this.onWishlistRemove();
  }
  callWishListAddDeleteItem(productId?: string) {
    this.calls.push(`wish ${productId}`);
    return this.onWishlistAdd();
  }
  callAddToCartAPi(productId: number, quantity: number) {
    this.calls.push(`cart ${productId} x${quantity}`);
    return this.onCart();
  }
}

/**
 * The subscription precedes every event, so no emitted state is missed. The initial state is not
 * reported to it, which is why the counts below start with the first action's state.
 */
function start() {
  const repo = new FakeCompareRepository();
  const bloc = new CompareScreenBloc(repo);
  const states: CompareScreenState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

/**
 * Waits up to 50 timer turns, each of which lets pending promises settle, and stops as soon as
 * enough states have come. The final check fails on too few, and also on too many received by
 * then.
 */
async function delivered(states: CompareScreenState[], count: number): Promise<void> {
  for (let i = 0; i < 50 && states.length < count; i++) await new Promise((r) => setTimeout(r, 0));
  expect(states).toHaveLength(count);
}

/**
 * Gives a promise that the test settles by hand, to fix the moment at which an answer arrives.
 * `resolve` is already set on return, since a promise runs its executor at once.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('CompareScreenBloc', () => {
  it('starts in CompareScreenInitialState', () => {
    expect(start().bloc.state).toBeInstanceOf(CompareScreenInitialState);
  });

  // An empty list is a success, not an error. A refused load does not show the server's text:
  // "Unauthenticated." turns into "SomethingWrong", the same as a failed request.
  it.each([
    ['the list', async () => list, new CompareScreenFetchDataState(success, '', list)],
    ['an empty list', async () => CompareProductsData.fromJson({ status: true, data: [] }), new CompareScreenFetchDataState(success, '', CompareProductsData.fromJson({ status: true, data: [] }))],
    ['the transport\'s error form', async () => CompareProductsData.fromJson({ status: false, success: 'Unauthenticated.' }), new CompareScreenFetchDataState(fail, 'SomethingWrong')],
    ['a request that fails', offline, new CompareScreenFetchDataState(fail, 'SomethingWrong')],
  ])('a load answered with %s emits its fetch state', async (_name, answer, expected) => {
    const { bloc, states, repo } = start();
    repo.onList = answer;
    bloc.add(new CompareScreenFetchEvent());
    await delivered(states, 1);
    expect(states[0]).toEqual(expected);
  });

  // These states take the error before the success text. Unlike a refused load, a refusal here
  // keeps the server's text, "Not allowed".
  it.each([
    ['status true', async () => base({ status: true, success: 'The compare list is empty now' }), new RemoveAllCompareProductState(success, '', 'The compare list is empty now')],
    ['status false', async () => base({ status: false, success: 'Not allowed' }), new RemoveAllCompareProductState(fail, 'Not allowed', '')],
    ['a request that fails', offline, new RemoveAllCompareProductState(fail, 'SomethingWrong', '')],
  ])('remove-all answered with %s', async (_name, answer, expected) => {
    const { bloc, states, repo } = start();
    repo.onRemoveAll = answer;
    bloc.add(new RemoveAllCompareListEvent());
    await delivered(states, 1);
    expect(states[0]).toEqual(expected);
  });

  // The product id is part of each state, failures included, so the receiver can tell which
  // product an answer belongs to. A request that rejects loses its own text: "No" from the GraphQL
  // error becomes "SomethingWrong".
  it.each([
    ['status true', async () => base({ status: true, success: 'Removed from the compare list' }), new RemoveFromCompareState(success, '', 'Removed from the compare list', '103')],
    ['status false', async () => base({ status: false, success: 'The product is not in the compare list' }), new RemoveFromCompareState(fail, 'The product is not in the compare list', '', '103')],
    ['a request refused with GraphQL errors', () => Promise.reject(new GraphQlRequestError([{ message: 'No' }])), new RemoveFromCompareState(fail, 'SomethingWrong', '', '103')],
  ])('removing a product answered with %s', async (_name, answer, expected) => {
    const { bloc, states, repo } = start();
    repo.onRemove = answer;
    bloc.add(new RemoveFromCompareListEvent('103'));
    await delivered(states, 1);
    expect(states[0]).toEqual(expected);
    expect(repo.calls).toEqual(['remove 103']);
  });

  // The wishlist states take the success text before the error, the reverse of the compare states
  // above. The last column is the item's flag afterwards: it turns false only when the removal
  // succeeded.
  it.each([
    ['status true', async () => base({ status: true, success: 'Removed from your wishlist' }), new RemoveFromWishlistState(success, 'Removed from your wishlist', ''), false],
    ['status false', async () => base({ status: false, success: 'The product is not in your wishlist' }), new RemoveFromWishlistState(fail, '', 'The product is not in your wishlist'), true],
    ['a request that fails', offline, new RemoveFromWishlistState(fail, '', 'SomethingWrong'), true],
  ])('the heart\'s removal answered with %s', async (_name, answer, expected, flagAfter) => {
    const { bloc, states, repo } = start();
    repo.onWishlistRemove = answer;
    const item = compared(true);
    bloc.add(new FetchDeleteWishlistItemEvent(item, 101));
    await delivered(states, 1);
    expect(states[0]).toEqual(expected);
    // The bloc changes the very item that came with the event, so the test reads the flag from its
    // own object.
    expect(item.product?.isInWishlist).toBe(flagAfter);
    expect(repo.calls).toEqual(['unwish 101']);
  });

  // Here `responseStatus` decides: with `status` true and `responseStatus` false the addition
  // still fails. The item starts without a flag, so undefined in the last column means that a
  // failure left it untouched.
  it.each([
    ['"responseStatus" true', async () => AddWishListModel.fromJson({ status: true, responseStatus: true, success: 'Added to your wishlist' }), new AddToWishlistCompareState(success, 'Added to your wishlist', ''), true],
    ['"responseStatus" false', async () => AddWishListModel.fromJson({ status: true, responseStatus: false, success: 'Already in your wishlist' }), new AddToWishlistCompareState(fail, '', 'Already in your wishlist'), undefined],
    ['the transport\'s error form', async () => AddWishListModel.fromJson({ status: false, success: 'The product does not exist' }), new AddToWishlistCompareState(fail, '', 'The product does not exist'), undefined],
    ['no answer (the request failed)', async () => undefined, new AddToWishlistCompareState(fail, '', 'SomethingWrong'), undefined],
  ])('the heart\'s addition answered with %s', async (_name, answer, expected, flagAfter) => {
    const { bloc, states, repo } = start();
    repo.onWishlistAdd = answer;
    const item = compared(undefined);
    bloc.add(new AddToWishlistCompareEvent(item, '101'));
    await delivered(states, 1);
    expect(states[0]).toEqual(expected);
    expect(item.product?.isInWishlist).toBe(flagAfter);
    expect(repo.calls).toEqual(['wish 101']);
  });

  // The success text is the fixed key "addToCart", not the server's "Added"; the whole answer
  // travels along in the state.
  it('sends the add to cart for the product id with quantity 1 and says "addToCart" when it counts', async () => {
    const { bloc, states, repo } = start();
    const answer = AddToCartModel.fromJson({ status: true, responseStatus: true, message: 'Added', cart: { itemsCount: 2 } });
    repo.onCart = async () => answer;
    bloc.add(new AddToCartCompareEvent('101', 1));
    await delivered(states, 1);
    expect(states[0]).toEqual(new AddToCartCompareState(success, '', 'addToCart', answer));
    expect(repo.calls).toEqual(['cart 101 x1']);
  });

  // Both flags must hold for an add to cart to count. The error text is `message` if present, then
  // `success`, then "SomethingWrong": in the first row "Only 0 left" wins over "Refused".
  it.each([
    ['a refusal with a message', { status: false, responseStatus: true, message: 'Only 0 left', success: 'Refused' }, 'Only 0 left'],
    ['the transport\'s error form', { status: false, success: 'The product does not exist' }, 'The product does not exist'],
    ['"responseStatus" false', { status: true, responseStatus: false }, 'SomethingWrong'],
    ['a refusal without any text', { status: false, responseStatus: true }, 'SomethingWrong'],
  ])('an add to cart answered with %s fails with the shared rule\'s text', async (_name, json, error) => {
    const { bloc, states, repo } = start();
    repo.onCart = async () => AddToCartModel.fromJson(json);
    bloc.add(new AddToCartCompareEvent('101', 1));
    await delivered(states, 1);
    const state = states[0] as AddToCartCompareState;
    // Compares chosen fields instead of a whole state, so the test does not depend on whether a
    // failure also carries the answer.
    expect([state.kind, state.status, state.error, state.successMsg]).toEqual(['addToCart', fail, error, '']);
  });

  // A rejected request has no answer to take a text from, so the expected state is built without
  // one.
  it('an add to cart whose request fails fails with "SomethingWrong"', async () => {
    const { bloc, states, repo } = start();
    repo.onCart = offline;
    bloc.add(new AddToCartCompareEvent('101', 1));
    await delivered(states, 1);
    expect(states[0]).toEqual(new AddToCartCompareState(fail, 'SomethingWrong', ''));
  });

  // The repository takes numbers for these calls, so "x1", an empty text and undefined are stopped
  // in the bloc. The failure still arrives as a state, and the compare removal keeps the id "x1"
  // as given.
  it.each([
    ['a removal', new RemoveFromCompareListEvent('x1'), new RemoveFromCompareState(fail, 'SomethingWrong', '', 'x1')],
    ['an add to cart', new AddToCartCompareEvent('', 1), new AddToCartCompareState(fail, 'SomethingWrong', '')],
    ['a wishlist removal', new FetchDeleteWishlistItemEvent(compared(true), undefined), new RemoveFromWishlistState(fail, '', 'SomethingWrong')],
  ])('%s of a product id that is not a whole number sends nothing and fails with "SomethingWrong"', async (_name, event, expected) => {
    const { bloc, states, repo } = start();
    bloc.add(event);
    await delivered(states, 1);
    expect(states[0]).toEqual(expected);
    expect(repo.calls).toEqual([]);
  });

  // The wishlist answer is held back to show that a waiting action does not block the events added
  // after it.
  it('delivers the busy state sent after the heart before the heart\'s answer, and each busy state anew', async () => {
    const { bloc, states, repo } = start();
    const added = deferred<AddWishListModel | undefined>();
    repo.onWishlistAdd = () => added.promise;
    bloc.add(new AddToWishlistCompareEvent(compared(false), '101'));
    bloc.add(new OnClickCompareLoaderEvent(true));
    bloc.add(new OnClickCompareLoaderEvent(true));
    // Nothing is awaited between `add` and this check, so busy states must be delivered while
    // `add` runs. Two equal ones in a row both arrive; they are not merged.
    expect(states).toEqual([new OnClickCompareLoaderState(true), new OnClickCompareLoaderState(true)]);
    // The answer has no `status` field at all; `responseStatus` true is enough for the addition to
    // succeed.
    added.resolve(AddWishListModel.fromJson({ responseStatus: true, success: 'Added' }));
    await delivered(states, 3);
    expect(states[2]).toEqual(new AddToWishlistCompareState(success, 'Added', ''));
  });

  // The cart is asked first but answered last. Handlers run side by side, so the states follow the
  // answers, "remove" then "addToCart", while the calls keep the order of the events.
  it('emits the states of two actions in the order their answers arrive', async () => {
    const { bloc, states, repo } = start();
    const cart = deferred<AddToCartModel>();
    const removal = deferred<GraphQlBaseModel>();
    repo.onCart = () => cart.promise;
    repo.onRemove = () => removal.promise;
    bloc.add(new AddToCartCompareEvent('101', 1));
    bloc.add(new RemoveFromCompareListEvent('103'));
    removal.resolve(base({ status: true, success: 'Removed' }));
    // Waiting here before the cart is answered fixes the order: the removal's state must arrive
    // while the cart request is still open.
    await delivered(states, 1);
    cart.resolve(AddToCartModel.fromJson({ status: true, responseStatus: true }));
    await delivered(states, 2);
    expect(states.map((s) => s.kind)).toEqual(['remove', 'addToCart']);
    expect(repo.calls).toEqual(['cart 101 x1', 'remove 103']);
  });
});
