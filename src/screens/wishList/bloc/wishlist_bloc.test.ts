/*
 * Drives the wishlist controller with a fake repository and compares the states it emits and the
 * calls it makes. Each test takes a fresh trio from `start`, sets the answer it needs, adds an
 * event and waits in `delivered` until the states have arrived. The answer has to be set before
 * the event is added, because the controller calls the repository as soon as it handles the event.
 * Two tests hold answers back with `deferred` to check the order of states when requests overlap.
 */
import { describe, expect, it } from 'vitest';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { ApiTransportError } from '../../../services/api_client/api_client';
import { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import { WishListData } from '../data_model/wishlist_model';
import { WishListBloc } from './wishlist_bloc';
import {
  AddToCartWishlistEvent,
  FetchDeleteAddItemEvent,
  FetchWishListEvent,
  OnClickWishListLoaderEvent,
  RemoveAllWishlistEvent,
} from './wishlist_event';
import type { WishListRepository } from './wishlist_repository';
import {
  AddToCartWishlistState,
  FetchDataState,
  FetchDeleteAddItemState,
  OnClickWishListLoaderState,
  RemoveAllWishlistProductState,
  ShowLoaderWishListState,
  WishListStatus,
  type WishListState,
} from './wishlist_state';

const { success, fail } = WishListStatus;

const list = WishListData.fromJson({ status: true, data: [{ id: '7', productId: '104', product: { id: '104', type: 'simple' } }] });

type Answer<T> = () => Promise<T>;

/** Answers as the test sets them; records each call with its argument. */
class FakeWishListRepository implements WishListRepository {
  /**
   * One entry per call in sending order, such as "move 7", so a test can check both what was sent
   * and that nothing was.
   */
  readonly calls: string[] = [];
  onList: Answer<WishListData | undefined> = async () => list;
  /**
   * Both flags are true because a move counts as successful only with the two together.
   */
  onMove: Answer<AddToCartModel | undefined> = async () => AddToCartModel.fromJson({ status: true, responseStatus: true, cart: { itemsCount: 2 } });
  onRemove: Answer<GraphQlBaseModel | undefined> = async () => GraphQlBaseModel.fromJson({ status: true, success: 'Removed' });
  onRemoveAll: Answer<GraphQlBaseModel> = async () => GraphQlBaseModel.fromJson({ status: true, success: 'Emptied' });

  callWishListApi() {
    // Recorded before the answer is asked for, so a call whose answer fails still leaves its
    // entry.
    this.calls.push('list');
    return this.onList();
  }
  callAddToCartAPi(itemId: number) {
    this.calls.push(`move ${itemId}`);
    return this.onMove();
  }
  callWishListDeleteItem(productId: string) {
    this.calls.push(`remove ${productId}`);
    return this.onRemove();
  }
  removeAllWishListProducts() {
    this.calls.push('remove all');
    return this.onRemoveAll();
  }
}

function start() {
  const repo = new FakeWishListRepository();
  const bloc = new WishListBloc(repo);
  const states: WishListState[] = [];
  // The starting state does not land in `states`; the counts in the tests begin with the first
  // state emitted for an event.
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

async function delivered(states: WishListState[], count: number): Promise<void> {
  // Waits at most 50 timer turns. Each turn lets the pending promise callbacks run, so an answer
  // that is already settled passes through the controller's `await` and its state is emitted.
  for (let i = 0; i < 50 && states.length < count; i++) await new Promise((r) => setTimeout(r, 0));
  // Fails on too few states once the turns are used up, and also on a surplus that has already
  // arrived.
  expect(states).toHaveLength(count);
}

/**
 * A promise the test settles by hand. The promise constructor runs its callback at once, so
 * `resolve` is assigned before the return, which the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A function rather than a ready promise: the rejection is created when the repository is called,
 * where the controller's `catch` receives it.
 */
const failure = () => Promise.reject(new ApiTransportError('offline'));
const base = (json: Record<string, unknown>) => GraphQlBaseModel.fromJson(json);

describe('WishListBloc', () => {
  it('starts in ShowLoaderWishListState', () => {
    expect(start().bloc.state).toBeInstanceOf(ShowLoaderWishListState);
  });

  it('emits [FetchDataState success] with the wishlist when the answer says status true', async () => {
    const { bloc, states, repo } = start();
    bloc.add(new FetchWishListEvent());
    await delivered(states, 1);
    expect(states[0]).toEqual(new FetchDataState(success, '', list));
    expect(repo.calls).toEqual(['list']);
  });

  // The last two rows reach the same text by different paths: a missing answer falls through the
  // `||` to the fallback, a rejection goes through the `catch`. The fallback is expected as its
  // localization key.
  it.each([
    ['a refusal with the server\'s text', async () => WishListData.fromJson({ status: false, success: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['a refusal without a text', async () => WishListData.fromJson({ status: false }), 'somethingWrong'],
    ['an answer without a status', async () => WishListData.fromJson({}), 'somethingWrong'],
    ['no answer (the request failed)', async () => undefined, 'somethingWrong'],
    ['a repository that fails', failure, 'somethingWrong'],
  ])('emits [FetchDataState fail] on %s', async (_name, answer, error) => {
    const { bloc, states, repo } = start();
    repo.onList = answer;
    bloc.add(new FetchWishListEvent());
    await delivered(states, 1);
    // No list is given here, and a state carrying one would not be equal, so a refused answer must
    // not reach the screen as data.
    expect(states[0]).toEqual(new FetchDataState(fail, error));
  });

  it('emits [AddToCartWishlistState success] with "addedToCart", the answer and the item id', async () => {
    const { bloc, states, repo } = start();
    const answer = AddToCartModel.fromJson({ status: true, responseStatus: true, success: 'Moved', cart: { itemsCount: 3 } });
    repo.onMove = async () => answer;
    bloc.add(new AddToCartWishlistEvent('7'));
    await delivered(states, 1);
    // The message is the fixed "addedToCart", not the answer's own "Moved". The item id stays the
    // text "7" in the state although the repository receives the number 7.
    expect(states[0]).toEqual(new AddToCartWishlistState(success, '', 'addedToCart', answer, '7'));
    expect(repo.calls).toEqual(['move 7']);
  });

  // The rows fix which text wins: "message" comes before "success", so "Out of stock" is shown and
  // not "Refused". With "responseStatus" false the move fails even though "status" is true.
  it.each([
    ['the transport\'s error form', async () => AddToCartModel.fromJson({ status: false, success: 'The wishlist item does not exist' }), 'The wishlist item does not exist'],
    ['a refusal with a message', async () => AddToCartModel.fromJson({ status: false, message: 'Out of stock', success: 'Refused' }), 'Out of stock'],
    ['"responseStatus" false', async () => AddToCartModel.fromJson({ status: true, responseStatus: false, success: 'Not moved' }), 'Not moved'],
    ['a refusal without a text', async () => AddToCartModel.fromJson({ status: false }), 'somethingWrong'],
    ['no answer (the request failed)', async () => undefined, 'somethingWrong'],
    ['a repository that fails', failure, 'somethingWrong'],
  ])('emits [AddToCartWishlistState fail] on %s', async (_name, answer, error) => {
    const { bloc, states, repo } = start();
    repo.onMove = answer;
    bloc.add(new AddToCartWishlistEvent('7'));
    await delivered(states, 1);
    const state = states[0] as AddToCartWishlistState;
    // Picks single fields instead of comparing whole states, because a refused answer travels in
    // the state and differs from row to row.
    expect([state.kind, state.status, state.error, state.itemId]).toEqual(['addToCart', fail, error, '7']);
  });

  // The last id has only digits but is too large to be held exactly as a number, so it is turned
  // down like the word and the fraction.
  it.each(['', 'seven', '7.5', '99999999999999999999'])('a move of the item id %j sends nothing and fails with "somethingWrong"', async (id) => {
    const { bloc, states, repo } = start();
    bloc.add(new AddToCartWishlistEvent(id));
    await delivered(states, 1);
    // The rejected id is handed back as it came, so the state still names the item it was about.
    expect(states[0]).toEqual(new AddToCartWishlistState(fail, 'somethingWrong', '', undefined, id));
    expect(repo.calls).toEqual([]);
  });

  // This state takes its success message before its error, the reverse of the other outcome
  // states. A missing answer gives an empty error text, while a rejection gives "somethingWrong".
  it.each([
    ['an answer with status true', async () => base({ status: true, success: 'Removed' }), new FetchDeleteAddItemState(success, 'deletedSuccess', '', '104')],
    ['an answer with status false', async () => base({ status: false, success: 'The product is not in your wishlist' }), new FetchDeleteAddItemState(fail, '', 'The product is not in your wishlist', '104')],
    ['no answer (the request failed)', async () => undefined, new FetchDeleteAddItemState(fail, '', '', '104')],
    ['a repository that fails', failure, new FetchDeleteAddItemState(fail, '', 'somethingWrong', '104')],
  ])('emits the removal\'s state for %s', async (_name, answer, expected) => {
    const { bloc, states, repo } = start();
    repo.onRemove = answer;
    bloc.add(new FetchDeleteAddItemEvent('104'));
    await delivered(states, 1);
    expect(states[0]).toEqual(expected);
    expect(repo.calls).toEqual(['remove 104']);
  });

  it('sends the product id of a removal unchanged, even when it is not a number', async () => {
    const { bloc, states, repo } = start();
    bloc.add(new FetchDeleteAddItemEvent(' x1 '));
    await delivered(states, 1);
    // Two blanks follow "remove": one from the fake's own entry, one from the id, which shows that
    // nothing was trimmed.
    expect(repo.calls).toEqual(['remove  x1 ']);
  });

  // Here the error comes before the message. A success shows the answer's own text, unlike the
  // single removal with its fixed "deletedSuccess".
  it.each([
    ['an answer with status true', async () => base({ status: true, success: 'Your wishlist is empty now' }), new RemoveAllWishlistProductState(success, '', 'Your wishlist is empty now')],
    ['an answer with status false', async () => base({ status: false, success: 'Unauthenticated.' }), new RemoveAllWishlistProductState(fail, 'Unauthenticated.', '')],
    ['a request that fails', failure, new RemoveAllWishlistProductState(fail, 'somethingWrong', '')],
  ])('emits the remove-all state for %s', async (_name, answer, expected) => {
    const { bloc, states, repo } = start();
    repo.onRemoveAll = answer;
    bloc.add(new RemoveAllWishlistEvent());
    await delivered(states, 1);
    expect(states[0]).toEqual(expected);
  });

  it('delivers the busy state before the answer of the action sent after it, and each busy state anew', async () => {
    const { bloc, states, repo } = start();
    const move = deferred<AddToCartModel | undefined>();
    repo.onMove = () => move.promise;
    bloc.add(new OnClickWishListLoaderEvent(true));
    bloc.add(new AddToCartWishlistEvent('7'));
    bloc.add(new OnClickWishListLoaderEvent(true));
    // Checked without waiting: a busy state is emitted while its event is being added, and the
    // move between the two is still held back, so it contributes nothing yet.
    expect(states.map((s) => s.kind)).toEqual(['loader', 'loader']);
    // Two separate objects are needed because states compare by identity; a reused one would count
    // as no change.
    expect(states[0]).not.toBe(states[1]);
    expect(states[1]).toBeInstanceOf(OnClickWishListLoaderState);
    move.resolve(AddToCartModel.fromJson({ status: true, responseStatus: true }));
    await delivered(states, 3);
    expect(states[2].kind).toBe('addToCart');
  });

  it('emits the states of two actions in the order their answers arrive', async () => {
    const { bloc, states, repo } = start();
    const move = deferred<AddToCartModel | undefined>();
    const removal = deferred<GraphQlBaseModel | undefined>();
    repo.onMove = () => move.promise;
    repo.onRemove = () => removal.promise;
    bloc.add(new AddToCartWishlistEvent('7'));
    bloc.add(new FetchDeleteAddItemEvent('222'));
    // The removal is answered first although the move was sent first, so the controller must not
    // queue the second event behind the first.
    removal.resolve(base({ status: true }));
    await delivered(states, 1);
    move.resolve(AddToCartModel.fromJson({ status: true, responseStatus: true }));
    await delivered(states, 2);
    // The cast serves only to read `status`, which both outcome states have.
    expect(states.map((s) => [s.kind, (s as FetchDeleteAddItemState).status])).toEqual([
      ['remove', success],
      ['addToCart', success],
    ]);
    // Calls keep the sending order, the reverse of the order of the states above.
    expect(repo.calls).toEqual(['move 7', 'remove 222']);
  });
});
