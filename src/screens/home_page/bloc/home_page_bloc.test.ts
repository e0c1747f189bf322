/*
 * Checks HomePageBloc against a fake repository, without a network. Events go in through add, and
 * the tests then read the current state, a recorded list of states or the repository spies. Where
 * the order of answers matters, the promises are settled by hand. The product list on GlobalData
 * outlives a single bloc, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalData } from '../../../utils/app_global_data';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import { NewProducts, type NewProductsModel } from '../data_model/new_product_data';
import { HomePageBloc, placeProductPage } from './home_page_bloc';
import {
  AddToCartEvent,
  CustomerDetailsEvent,
  FetchAddWishlistHomepageEvent,
  FetchAllProductsEvent,
  FetchHomeCustomData,
  FetchHomePageCategoriesEvent,
  OnClickLoaderEvent,
  RemoveWishlistItemEvent,
} from './home_page_event';
import type { HomePageRepository } from './home_page_repository';
import {
  AddToCartState,
  CustomerDetailsState,
  FetchAddWishlistHomepageState,
  FetchAllProductsState,
  FetchHomeCategoriesState,
  FetchHomeCustomDataState,
  OnClickLoaderState,
  RemoveWishlistState,
  ShowLoaderState,
  Status,
  type HomePageBaseState,
} from './home_page_state';

/**
 * Gives a promise together with its settle functions, so that a test decides when an answer
 * arrives and which of several comes first.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously inside the Promise constructor, so both functions are assigned
  // before the return below; the ! marks on the declarations rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * By default each call resolves to undefined, as after a failed request, except the cart call,
 * whose type demands an object. The overrides are spread last so that they replace the defaults.
 */
function fakeRepo(overrides: Partial<HomePageRepository> = {}): HomePageRepository {
  const none = async () => undefined;
  return {
    getThemeCustomizationData: none,
    getHomeCategoriesList: none,
    getAllProducts: none,
    callAccountDetailsApi: none,
    addItemToWishlist: none,
    removeItemFromWishlist: none,
    callAddToCartAPi: async () => ({}),
    callLogoutApi: none,
    callAddToCompareListApi: none,
    ...overrides,
  };
}

/**
 * Collects the states emitted from now on. The starting state is not in the list, so expected
 * lists begin with the first emitted result.
 */
function record(bloc: HomePageBloc): HomePageBaseState[] {
  const states: HomePageBaseState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so a handler whose answer
 * is already settled has emitted by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  GlobalData.allProducts = [];
});

describe('HomePageBloc loads', () => {
  it('starts in ShowLoaderState and answers the busy flag at once', () => {
    const bloc = new HomePageBloc(fakeRepo());
    expect(bloc.state).toBeInstanceOf(ShowLoaderState);
    // No flush follows: the handler reaches this emit without an await, so the state has changed
    // by the time add returns.
    bloc.add(new OnClickLoaderEvent(true));
    expect(bloc.state).toEqual(new OnClickLoaderState(true));
  });

  it.each([
    { name: 'theme', event: new FetchHomeCustomData(), method: 'getThemeCustomizationData', kind: FetchHomeCustomDataState },
    { name: 'categories', event: new FetchHomePageCategoriesEvent([{ key: 'parent_id', value: '1' }]), method: 'getHomeCategoriesList', kind: FetchHomeCategoriesState },
    { name: 'account', event: new CustomerDetailsEvent(), method: 'callAccountDetailsApi', kind: CustomerDetailsState },
  ] as const)('$name: success with the answer, and success without a payload when the request failed', async ({ event, method, kind }) => {
    const answer = { data: [] };
    // The first call brings a payload and the second undefined, which is how the repository
    // reports a failed request.
    const spy = vi.fn().mockResolvedValueOnce(answer).mockResolvedValueOnce(undefined);
    const bloc = new HomePageBloc(fakeRepo({ [method]: spy }));
    const states = record(bloc);
    bloc.add(event);
    await flush();
    bloc.add(event);
    await flush();
    // The cast only opens up status and data, which all three result classes share; the
    // constructor in each tuple proves which class was emitted.
    expect(states.map((s) => [s.constructor, (s as FetchHomeCustomDataState).status, (s as FetchHomeCustomDataState).data])).toEqual([
      [kind, Status.success, answer],
      [kind, Status.success, undefined],
    ]);
    // Only the categories event carries filters, and they must reach the repository unchanged.
    if (event instanceof FetchHomePageCategoriesEvent) expect(spy).toHaveBeenCalledWith(event.filters);
  });

  it('publishes every product page, also a missing one, before its state', async () => {
    const page: NewProductsModel = { data: [NewProducts.create({ id: '1' })] };
    const repo = fakeRepo({ getAllProducts: vi.fn().mockResolvedValueOnce(page).mockResolvedValueOnce(undefined) });
    const bloc = new HomePageBloc(repo);
    const seen: unknown[] = [];
    // Reads the bloc's state inside the stream callback, so each entry records which state was
    // current at the moment of publishing.
    const stop = GlobalData.productsStream.subscribe((p) => seen.push([p, bloc.state.constructor]));
    bloc.add(new FetchAllProductsEvent([], 0, 1));
    await flush();
    bloc.add(new FetchAllProductsEvent([], 1, 1));
    await flush();
    stop();
    // Published while the previous state was still current.
    expect(seen).toEqual([
      [page, ShowLoaderState],
      [null, FetchAllProductsState],
    ]);
    // The stream reports the missing page as null, while the state keeps undefined along with the
    // position and run of its event.
    expect(bloc.state).toMatchObject({ status: Status.success, data: undefined, position: 1, run: 1 });
  });

  it('two section answers that arrive out of order land at their own sections; a stale run is dropped', async () => {
    const first = deferred<NewProductsModel | undefined>();
    const second = deferred<NewProductsModel | undefined>();
    const stale = deferred<NewProductsModel | undefined>();
    const answers = [first, second, stale];
    let call = 0;
    // Promises are handed out in call order: the first to section 0, the second to section 1 and
    // the third to the request of run 1.
    const bloc = new HomePageBloc(fakeRepo({ getAllProducts: () => answers[call++].promise }));
    // Accepts run 2 only, so the page asked for in run 1 is refused although it also names
    // position 0.
    bloc.subscribe((s) => {
      if (s instanceof FetchAllProductsState) placeProductPage(s, 2);
    });
    const states = record(bloc);
    bloc.add(new FetchAllProductsEvent([{ key: 'new', value: '1' }], 0, 2));
    bloc.add(new FetchAllProductsEvent([{ key: 'category_id', value: '5' }], 1, 2));
    bloc.add(new FetchAllProductsEvent([], 0, 1));
    const a: NewProductsModel = { data: [NewProducts.create({ id: 'a' })] };
    const b: NewProductsModel = { data: [NewProducts.create({ id: 'b' })] };
    // Section 1 is answered first. Writing index 1 of an empty array leaves a hole at index 0,
    // which reads as undefined until its own page comes.
    second.resolve(b);
    await flush();
    expect(GlobalData.allProducts[0]).toBeUndefined();
    expect(GlobalData.allProducts[1]).toBe(b);
    stale.resolve({ data: [] });
    first.resolve(a);
    await flush();
    expect(GlobalData.allProducts).toEqual([a, b]);
    // States come in the order the answers did.
    expect(states.map((s) => (s as FetchAllProductsState).data)).toEqual([b, { data: [] }, a]);
  });
});

describe('HomePageBloc add to cart', () => {
  const cart = { cart: { itemsCount: 3 } };
  // Success needs both flags true. Otherwise the error is the message if there is one ('Out of
  // stock' wins over 'x'), then the success text, then the general text. The expected general text
  // is the lookup key itself, since that is what localized gives back here.
  it.each<{ name: string; answer: AddToCartModel | Error; status: Status; error: string }>([
    { name: 'both flags true', answer: { status: true, responseStatus: true, message: 'Added', ...cart }, status: Status.success, error: '' },
    { name: 'status false: the message', answer: { status: false, responseStatus: true, message: 'Out of stock', success: 'x' }, status: Status.fail, error: 'Out of stock' },
    { name: 'GraphQL error form: the success text', answer: { status: false, responseStatus: false, success: 'Invalid product' }, status: Status.fail, error: 'Invalid product' },
    { name: 'status absent, no texts', answer: { responseStatus: true }, status: Status.fail, error: 'somethingWrong' },
    { name: 'transport failure', answer: new Error('offline'), status: Status.fail, error: 'somethingWrong' },
  ])('$name', async ({ answer, status, error }) => {
    const call = vi.fn(async () => {
      // An Error row makes the fake reject, which takes the bloc through its catch; the other rows
      // resolve and are judged by their flags.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const bloc = new HomePageBloc(fakeRepo({ callAddToCartAPi: call }));
    bloc.add(new AddToCartEvent(42, 1));
    await flush();
    expect(call).toHaveBeenCalledWith(42, 1);
    expect(bloc.state).toBeInstanceOf(AddToCartState);
    expect(bloc.state).toMatchObject({ status, error });
  });

  it('an id that is not a whole number fails with "somethingWrong" without sending', async () => {
    const call = vi.fn();
    const bloc = new HomePageBloc(fakeRepo({ callAddToCartAPi: call }));
    // The null id is refused before the repository is reached, so the spy must stay unused.
    bloc.add(new AddToCartEvent(null, 1));
    await flush();
    expect(call).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ status: Status.fail, error: 'somethingWrong' });
  });

  it('two quick taps send two requests without waiting for one another', async () => {
    const pending = [deferred<AddToCartModel>(), deferred<AddToCartModel>()];
    let n = 0;
    const call = vi.fn(() => pending[n++].promise);
    const bloc = new HomePageBloc(fakeRepo({ callAddToCartAPi: call }));
    const states = record(bloc);
    bloc.add(new AddToCartEvent(1, 1));
    bloc.add(new AddToCartEvent(2, 1));
    // Both requests are out although neither answer is settled. No flush is needed, since each
    // handler runs synchronously up to its first await.
    expect(call).toHaveBeenCalledTimes(2);
    // Settled in reverse order, so the state for the second tap is emitted first.
    pending[1].resolve({ status: true, responseStatus: true, message: 'second' });
    pending[0].resolve({ status: true, responseStatus: true, message: 'first' });
    await flush();
    expect(states.map((s) => (s as AddToCartState).data?.message)).toEqual(['second', 'first']);
  });
});

describe('HomePageBloc wishlist', () => {
  // The before and after columns hold the product's isInWishlist flag around the event. A
  // confirmed call flips it, so undefined becomes true on adding and true becomes false on
  // removing; a refusal or a missing answer leaves it as it was. With no answer there is no text
  // either, hence the undefined error.
  it.each([
    { name: 'add confirmed', Event: FetchAddWishlistHomepageEvent, method: 'addItemToWishlist', answer: { responseStatus: true, success: 'Added' }, before: undefined, after: true, status: Status.success, error: '' },
    { name: 'add refused', Event: FetchAddWishlistHomepageEvent, method: 'addItemToWishlist', answer: { responseStatus: false, success: 'Sign in' }, before: undefined, after: undefined, status: Status.fail, error: 'Sign in' },
    { name: 'add with no answer', Event: FetchAddWishlistHomepageEvent, method: 'addItemToWishlist', answer: undefined, before: false, after: false, status: Status.fail, error: undefined },
    // A removal is confirmed by "status", not by "responseStatus".
    { name: 'remove confirmed', Event: RemoveWishlistItemEvent, method: 'removeItemFromWishlist', answer: { status: true, success: 'Removed' }, before: true, after: false, status: Status.success, error: '' },
    { name: 'remove refused', Event: RemoveWishlistItemEvent, method: 'removeItemFromWishlist', answer: { status: false, responseStatus: true, success: 'No' }, before: true, after: true, status: Status.fail, error: 'No' },
  ] as const)('$name', async ({ Event, method, answer, before, after, status, error }) => {
    // The event carries this same object and the bloc changes it in place, which is why the flag
    // can be read from it after the flush.
    const product = NewProducts.create({ id: '7', isInWishlist: before });
    const spy = vi.fn(async () => answer);
    const bloc = new HomePageBloc(fakeRepo({ [method]: spy }));
    bloc.add(new Event(product, '7'));
    await flush();
    expect(spy).toHaveBeenCalledWith('7');
    expect(product.isInWishlist).toBe(after);
    expect(bloc.state).toBeInstanceOf(Event === FetchAddWishlistHomepageEvent ? FetchAddWishlistHomepageState : RemoveWishlistState);
    expect(bloc.state).toMatchObject({ status, error });
    // Only the removal state has a successMsg, so the check is limited to that class and to the
    // confirmed case.
    if (bloc.state instanceof RemoveWishlistState && status === Status.success) expect(bloc.state.successMsg).toBe('Removed');
  });

  it('a failing wishlist call ends in "somethingWrong" and leaves the heart', async () => {
    const product = NewProducts.create({ id: '7', isInWishlist: true });
    const bloc = new HomePageBloc(
      fakeRepo({
        // Rejects instead of resolving to undefined, to reach the bloc's catch and not its refusal
        // branch.
        removeItemFromWishlist: async () => {
          throw new Error('x');
        },
      }),
    );
    bloc.add(new RemoveWishlistItemEvent(product, '7'));
    await flush();
    // Compares the whole state, so the empty successMsg and the absent data are checked too.
    expect(bloc.state).toEqual(new RemoveWishlistState(Status.fail, 'somethingWrong', undefined, ''));
    expect(product.isInWishlist).toBe(true);
  });
});
