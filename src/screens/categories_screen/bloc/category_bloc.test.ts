/*
 * Drives CategoryBloc with events against a hand-answered repository and checks the requests sent,
 * the states delivered and the paging counter. An event reaches the repository before `add`
 * returns, so a test can look up the recorded call at once, answer it, wait for `settle` and then
 * read the states. Cases with one ready answer override a single repository method instead of
 * using the recorded calls. Since a state equal to the current one is not delivered, the length of
 * the collected list is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { GetFilterAttribute } from '../../../data_model/categories_data_model/filter_product_model';
import type { AddWishListModel } from '../../../data_model/add_to_wishlist_model/add_wishlist_model';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { ApiTransportError, GraphQlRequestError } from '../../../services/api_client/api_client';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import type { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import { NewProducts, NewProductsModel } from '../../home_page/data_model/new_product_data';
import { CategoryBloc } from './category_bloc';
import {
  AddToCartSubCategoriesEvent,
  FetchDeleteAddItemCategoryEvent,
  FetchDeleteItemEvent,
  FetchSubCategoryEvent,
  FilterFetchEvent,
  OnClickSubCategoriesLoaderEvent,
} from './category_event';
import type { CategoriesRepository } from './categories_repository';
import {
  AddToCartSubCategoriesState,
  CategoriesStatus,
  FetchDeleteAddItemCategoryState,
  FetchSubCategoryState,
  FilterFetchState,
  OnClickSubCategoriesLoaderState,
  RemoveWishlistState,
  ShowLoaderCategoryState,
  type CategoriesState,
} from './category_state';

const { success, fail } = CategoriesStatus;

/**
 * Hands out a promise together with the functions that finish it, so a test decides when and in
 * which order requests are answered.
 */
function deferred<T>() {
  // The `!` holds because the Promise constructor runs its callback at once: both functions are
  // set before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Deferred<T> = ReturnType<typeof deferred<T>>;

/** A repository whose every call waits until the test answers it. */
class FakeCategoriesRepo implements CategoriesRepository {
  /**
   * Each list keeps the calls of one method in the order they were made. The index is therefore
   * the request's position, not its page: `pages[2]` is the third page request sent, even if it
   * asked for page 1.
   */
  readonly pages: { filters: readonly FilterEntry[]; page: number; answer: Deferred<NewProductsModel | undefined> }[] = [];
  readonly filters: { slug: string; answer: Deferred<GetFilterAttribute> }[] = [];
  readonly carts: { id: number; quantity: number; answer: Deferred<AddToCartModel> }[] = [];
  readonly removals: { id: string; answer: Deferred<GraphQlBaseModel> }[] = [];
  readonly additions: { id: string; answer: Deferred<AddWishListModel | undefined> }[] = [];

  callCategoriesData(filters: readonly FilterEntry[], page: number) {
    const answer = deferred<NewProductsModel | undefined>();
    // The filter list is stored as it was passed, without a copy, so a later change to the bloc's
    // list would show up here.
    this.pages.push({ filters, page, answer });
    return answer.promise;
  }
  getFilterProducts(slug: string) {
    const answer = deferred<GetFilterAttribute>();
    this.filters.push({ slug, answer });
    return answer.promise;
  }
  callAddToCartAPi(id: number, quantity: number) {
    const answer = deferred<AddToCartModel>();
    this.carts.push({ id, quantity, answer });
    return answer.promise;
  }
  removeItemFromWishlist(id: string) {
    const answer = deferred<GraphQlBaseModel>();
    this.removals.push({ id, answer });
    return answer.promise;
  }
  /**
   * The bloc calls this method to add to the wishlist, which is why its calls land in `additions`;
   * removals go through `removeItemFromWishlist`.
   */
  callWishListDeleteItem(id: string) {
    const answer = deferred<AddWishListModel | undefined>();
    this.additions.push({ id, answer });
    return answer.promise;
  }
}

/**
 * Subscribes before any event is added, so `states` holds what was delivered from then on. The
 * initial state is not among them; it can be read from `bloc.state`.
 */
function setup() {
  const repo = new FakeCategoriesRepo();
  const bloc = new CategoryBloc(repo);
  const states: CategoriesState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so a handler whose request was
 * just answered has emitted its state by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Builds a page of `count` products with ids from "1" up. The total defaults to the same number,
 * so `pageOf(3)` is a complete listing, while `pageOf(200, 1000)` is the first part of a longer
 * one.
 */
const pageOf = (count: number, total = count) =>
  NewProductsModel.create({ paginatorInfo: { total }, data: Array.from({ length: count }, (_, i) => NewProducts.create({ id: String(i + 1) })) });
const category = [{ key: 'category_id', value: '5' }];

describe('CategoryBloc start', () => {
  it('starts in ShowLoaderCategoryState', () => {
    expect(setup().bloc.state).toBeInstanceOf(ShowLoaderCategoryState);
  });

  // Both requests are open at the same time, so neither handler may wait for the other: the states
  // have to follow the order of the answers, not that of the events.
  it.each(['filter answer first', 'page 1 first'] as const)('delivers the filter answer and page 1 in the order they come: %s', async (order) => {
    const { repo, bloc, states } = setup();
    bloc.add(new FilterFetchEvent('phones'));
    bloc.add(new FetchSubCategoryEvent(category, 1));
    // Nothing has been answered yet, so this shows that both requests went out side by side.
    expect([repo.filters.map((f) => f.slug), repo.pages.map((p) => [p.filters, p.page])]).toEqual([['phones'], [[category, 1]]]);
    const filters = GetFilterAttribute.fromJson({ status: true, filterAttributes: [{ code: 'price' }] });
    const page = pageOf(3);
    const answers = [() => repo.filters[0].answer.resolve(filters), () => repo.pages[0].answer.resolve(page)];
    for (const answer of order === 'page 1 first' ? answers.reverse() : answers) {
      answer();
      // Waiting after each answer lets its state come out before the next answer is given;
      // otherwise the order would not be tied to the answers.
      await settle();
    }
    const kinds = states.map((s) => s.kind);
    expect(kinds).toEqual(order === 'page 1 first' ? ['fetchSubCategory', 'filterFetch'] : ['filterFetch', 'fetchSubCategory']);
    // Looked up by class because the position in the list differs between the two cases.
    const fetched = states.find((s) => s instanceof FetchSubCategoryState)!;
    expect([fetched.status, fetched.data, fetched.page]).toEqual([success, page, 1]);
    expect(states.find((s) => s instanceof FilterFetchState)).toMatchObject({ status: success, data: filters });
  });

  // The event copies the entries in its constructor. The list grows to two entries after that, yet
  // the request carries the one that was there before.
  it('sends the filter list as it stood when the event was made', () => {
    const { repo, bloc } = setup();
    const list = [...category];
    const event = new FetchSubCategoryEvent(list, 1);
    list.push({ key: 'sort', value: 'price-asc' });
    bloc.add(event);
    expect(repo.pages[0].filters).toEqual(category);
  });
});

describe('CategoryBloc pages', () => {
  type PageAnswer = () => Promise<NewProductsModel | undefined>;
  // A page that is simply absent and a transport error both end in the general text, while a
  // GraphQlRequestError keeps the server's own message. The expected "somethingWrong" is the key
  // given to `localized`, which comes back unchanged in these tests.
  it.each<[string, PageAnswer, CategoriesStatus, string]>([
    ['a page', async () => pageOf(2), success, ''],
    ['nothing (the request failed)', async () => undefined, fail, 'somethingWrong'],
    ['a refused request', () => Promise.reject(new GraphQlRequestError([{ message: 'Unknown category' }])), fail, 'Unknown category'],
    ['a network failure', () => Promise.reject(new ApiTransportError('offline')), fail, 'somethingWrong'],
  ])('answers %s with FetchSubCategoryState %s', async (_case, answer, status, error) => {
    // The assigned function becomes an own property and hides the class method, so the request is
    // answered straight away and is not recorded in `pages`.
    const bloc = new CategoryBloc(Object.assign(new FakeCategoriesRepo(), { callCategoriesData: answer }));
    const states: CategoriesState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new FetchSubCategoryEvent(category, 1));
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ kind: 'fetchSubCategory', status, error, page: 1 });
    // Data must be present exactly when the status is success. The `instanceof` check also narrows
    // the union so that `data` can be read.
    expect(states[0] instanceof FetchSubCategoryState && states[0].data !== undefined).toBe(status === success);
  });

  it('drops a page-2 answer that arrives after a page-1 reload started, and counts from page 1 again', async () => {
    const { repo, bloc, states } = setup();
    bloc.add(new FetchSubCategoryEvent(category, 1));
    // The total of 1000 leaves more to load after these 200 products, which the next-page request
    // below relies on.
    repo.pages[0].answer.resolve(pageOf(200, 1000));
    await settle();
    bloc.add(new FetchSubCategoryEvent(category, bloc.paging.nextPage));
    // The counter moves to 2 when the request goes out, before any answer exists.
    expect([repo.pages[1].page, bloc.paging.page]).toEqual([2, 2]);
    bloc.add(new FetchSubCategoryEvent([...category, { key: 'sort', value: 'price-asc' }], 1));
    // A page-1 request replaces the open page-2 load and sets the counter back at once, without
    // waiting for its own answer.
    expect(bloc.paging.page).toBe(1);
    // The replaced load is answered now. `paging.end` reports it as stale and `fetchPage` returns
    // before emitting, so the list still holds just the first page's state.
    repo.pages[1].answer.resolve(pageOf(200, 1000));
    await settle();
    expect(states).toHaveLength(1);
    const reloaded = pageOf(200, 1000);
    repo.pages[2].answer.resolve(reloaded);
    await settle();
    // The first page's object was not kept, so `expect.anything()` stands in for it; what counts
    // is that the second state carries the reload.
    expect(states.map((s) => (s as FetchSubCategoryState).data)).toEqual([expect.anything(), reloaded]);
    // The late answer has not moved the counter: it stands at 1, the next page is 2 and may be
    // asked for.
    expect([bloc.paging.page, bloc.paging.nextPage, bloc.paging.canAskNextPage]).toEqual([1, 2, true]);
  });

  // Being a page-1 load is not enough to be delivered; it must also be the latest one started.
  it('drops the answer of an older page-1 load that arrives after a newer one started', async () => {
    const { repo, bloc, states } = setup();
    bloc.add(new FetchSubCategoryEvent(category, 1));
    bloc.add(new FetchSubCategoryEvent([...category, { key: 'sort', value: 'name-asc' }], 1));
    const newer = pageOf(3);
    repo.pages[1].answer.resolve(newer);
    // The older load is answered last and with four products instead of three, so the comparison
    // below can tell the two pages apart.
    repo.pages[0].answer.resolve(pageOf(4));
    await settle();
    expect(states.map((s) => (s as FetchSubCategoryState).data)).toEqual([newer]);
  });

  it('asks one later page at a time and none while page 1 is on its way', async () => {
    const { repo, bloc } = setup();
    bloc.add(new FetchSubCategoryEvent(category, 1));
    expect(bloc.paging.canAskNextPage).toBe(false);
    // Page 1 is still open, so `paging.begin` gives no ticket and the repository is not called.
    bloc.add(new FetchSubCategoryEvent(category, 2));
    repo.pages[0].answer.resolve(pageOf(200, 1000));
    await settle();
    bloc.add(new FetchSubCategoryEvent(category, bloc.paging.nextPage));
    expect(bloc.paging.canAskNextPage).toBe(false);
    bloc.add(new FetchSubCategoryEvent(category, 3));
    // The 2 comes from the request made after page 1 had arrived. The early page 2 and the page 3
    // asked for meanwhile left no call, and they are not queued for later.
    expect(repo.pages.map((p) => p.page)).toEqual([1, 2]);
  });

  it('rolls the counter back and frees the next page after failed later pages, also when the state equals the last one', async () => {
    const { repo, bloc, states } = setup();
    bloc.add(new FetchSubCategoryEvent(category, 1));
    repo.pages[0].answer.resolve(pageOf(200, 1000));
    await settle();
    // `i` is the position of the request, not its page. Both rounds ask for page 2, because the
    // rollback to 1 makes 2 the next page again.
    for (const i of [1, 2]) {
      bloc.add(new FetchSubCategoryEvent(category, bloc.paging.nextPage));
      repo.pages[i].answer.resolve(undefined);
      await settle();
      // This must hold in the second round too, where no state is delivered: `fetchPage` reports
      // to the paging before it emits, so the counter does not depend on delivery.
      expect([bloc.paging.page, bloc.paging.canAskNextPage]).toEqual([1, true]);
    }
    // The second failure equals the first: it is not delivered.
    expect(states.map((s) => [s.kind, (s as FetchSubCategoryState).status])).toEqual([
      ['fetchSubCategory', success],
      ['fetchSubCategory', fail],
    ]);
    expect(repo.pages.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  // Without a first page there is nothing for a later page to add to, so page 2 is refused while a
  // new page-1 request still goes through.
  it('holds paging after a failed page 1 until a page 1 arrives', async () => {
    const { repo, bloc } = setup();
    bloc.add(new FetchSubCategoryEvent(category, 1));
    repo.pages[0].answer.resolve(undefined);
    await settle();
    expect(bloc.paging.canAskNextPage).toBe(false);
    bloc.add(new FetchSubCategoryEvent(category, 2));
    expect(repo.pages).toHaveLength(1);
    bloc.add(new FetchSubCategoryEvent(category, 1));
    // Index 1 is the second page-1 request, since the refused page 2 was never recorded.
    repo.pages[1].answer.resolve(pageOf(200, 1000));
    await settle();
    expect(bloc.paging.canAskNextPage).toBe(true);
  });
});

describe('CategoryBloc busy overlay and equal states', () => {
  it('delivers one state for two busy events of the same value, and each change', () => {
    const { bloc, states } = setup();
    // The loader case emits without awaiting anything, so the states are complete when the loop
    // ends. The first `true` is delivered because the bloc still holds its initial state, which is
    // of another kind.
    for (const v of [true, true, false, false, true]) bloc.add(new OnClickSubCategoriesLoaderEvent(v));
    expect(states.map((s) => (s as OnClickSubCategoriesLoaderState).isReqToShowLoader)).toEqual([true, false, true]);
  });

  // Equality is checked against the current state alone. Both failures carry no data and would be
  // equal in a row, but the busy state in between makes the second one a change.
  it('delivers a failed page after a busy state although the last failure equalled it', async () => {
    const { repo, bloc, states } = setup();
    bloc.add(new FetchSubCategoryEvent(category, 1));
    repo.pages[0].answer.resolve(undefined);
    await settle();
    bloc.add(new OnClickSubCategoriesLoaderEvent(true));
    bloc.add(new FetchSubCategoryEvent(category, 1));
    repo.pages[1].answer.resolve(undefined);
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['fetchSubCategory', 'loader', 'fetchSubCategory']);
  });
});

describe('CategoryBloc filter attributes', () => {
  // A negative answer passes on the server's text, or an empty one if there is none; the general
  // text is kept for a request that throws.
  it.each([
    ['a positive answer', async () => GetFilterAttribute.fromJson({ status: true }), success, ''],
    ['a negative answer with a text', async () => GetFilterAttribute.fromJson({ status: false, success: 'No such category' }), fail, 'No such category'],
    ['a negative answer without a text', async () => GetFilterAttribute.fromJson({ status: false }), fail, ''],
    ['a network failure', () => Promise.reject(new ApiTransportError('offline')), fail, 'somethingWrong'],
  ] as const)('answers %s with FilterFetchState %s', async (_case, answer, status, error) => {
    const asked: string[] = [];
    const repo = Object.assign(new FakeCategoriesRepo(), {
      getFilterProducts: (slug: string) => {
        asked.push(slug);
        return answer();
      },
    });
    const bloc = new CategoryBloc(repo);
    // An event without a slug still sends its request, with an empty text in place of the slug.
    bloc.add(new FilterFetchEvent(undefined));
    await settle();
    expect(asked).toEqual(['']);
    expect(bloc.state).toMatchObject({ kind: 'filterFetch', status, error });
  });
});

describe('CategoryBloc add to cart', () => {
  const cart = { itemsCount: 2 };
  // A success fills `message` and a failure fills `error`, leaving the other empty. A refusal
  // without text and an absent answer fall back to the general text. The casts let the rows hold
  // partial answers or none.
  it.each([
    { name: 'added', answer: async () => ({ status: true, responseStatus: true, message: 'Added', cart }), status: success, error: '', message: 'Added' },
    { name: 'refused without GraphQL errors', answer: async () => ({ status: false, responseStatus: true, message: 'Out of stock' }), status: fail, error: 'Out of stock', message: '' },
    { name: 'refused with a GraphQL error', answer: async () => ({ status: false, success: 'Please sign in first' }), status: fail, error: 'Please sign in first', message: '' },
    { name: 'refused without any text', answer: async () => ({ status: false, responseStatus: true }), status: fail, error: 'somethingWrong', message: '' },
    { name: 'missing', answer: async () => undefined as unknown as AddToCartModel, status: fail, error: 'somethingWrong', message: '' },
    { name: 'a network failure', answer: () => Promise.reject(new ApiTransportError('offline')), status: fail, error: 'somethingWrong', message: '' },
  ])('$name: $status', async ({ answer, status, error, message }) => {
    const sent: [number, number][] = [];
    const repo = Object.assign(new FakeCategoriesRepo(), {
      callAddToCartAPi: (id: number, quantity: number) => {
        sent.push([id, quantity]);
        return answer() as Promise<AddToCartModel>;
      },
    });
    const bloc = new CategoryBloc(repo);
    // The product id is text and is read as a whole number first: blanks around it are accepted,
    // so " 101 " is sent as 101.
    bloc.add(new AddToCartSubCategoriesEvent(' 101 ', 1));
    await settle();
    expect(sent).toEqual([[101, 1]]);
    expect(bloc.state).toBeInstanceOf(AddToCartSubCategoriesState);
    expect(bloc.state).toMatchObject({ status, error, message });
  });

  // The id is rejected before the first `await`, so the failure state is already there when `add`
  // returns and no `settle` is needed.
  it.each(['', 'abc', '1.5'])('fails an id that is no whole number (%j) with somethingWrong and sends nothing', (id) => {
    const { repo, bloc } = setup();
    bloc.add(new AddToCartSubCategoriesEvent(id, 1));
    expect(repo.carts).toEqual([]);
    expect(bloc.state).toMatchObject({ kind: 'addToCart', status: fail, error: 'somethingWrong' });
  });
});

describe('CategoryBloc wishlist', () => {
  // `before` and `after` are the product's wishlist mark. A confirmed answer inverts it, with
  // undefined counting as unmarked, so undefined becomes true and true becomes false. Without a
  // confirmation the mark keeps its value.
  it.each([
    { name: 'added', answer: { responseStatus: true, success: 'Added to your wishlist' }, before: undefined, after: true, status: success, message: 'Added to your wishlist', error: '' },
    { name: 'added, was marked', answer: { responseStatus: true, success: 'Added' }, before: true, after: false, status: success, message: 'Added', error: '' },
    { name: 'refused', answer: { success: 'Please sign in first', status: false }, before: false, after: false, status: fail, message: '', error: 'Please sign in first' },
    { name: 'request failed (no answer)', answer: undefined, before: false, after: false, status: fail, message: '', error: '' },
  ])('adding: $name', async ({ answer, before, after, status, message, error }) => {
    const { repo, bloc, states } = setup();
    const product = NewProducts.create({ id: '7', isInWishlist: before });
    bloc.add(new FetchDeleteAddItemCategoryEvent(product, '7'));
    repo.additions[0].answer.resolve(answer as AddWishListModel | undefined);
    await settle();
    expect(repo.additions.map((a) => a.id)).toEqual(['7']);
    // The bloc changes the very product object carried by the event, so the result is read from
    // the test's own reference.
    expect(product.isInWishlist).toBe(after);
    // This state takes the message before the error, the reverse of AddToCartSubCategoriesState;
    // swapping them would compile, as both are strings.
    expect(states).toEqual([new FetchDeleteAddItemCategoryState(status, message, error, '7')]);
  });

  // Removal is confirmed by `status`, whereas adding looks at `responseStatus`. The product starts
  // out marked, so just the confirmed row clears it; a refusal or a thrown error leaves the mark
  // in place.
  it.each([
    { name: 'removed', answer: () => Promise.resolve({ status: true, success: 'Removed' }), after: false, status: success, successMsg: 'Removed', error: '' },
    { name: 'refused', answer: () => Promise.resolve({ status: false, success: 'Not in your wishlist' }), after: true, status: fail, successMsg: '', error: 'Not in your wishlist' },
    { name: 'refused without text', answer: () => Promise.resolve({ status: false }), after: true, status: fail, successMsg: '', error: '' },
    { name: 'a network failure', answer: () => Promise.reject(new ApiTransportError('offline')), after: true, status: fail, successMsg: '', error: 'somethingWrong' },
  ])('removing: $name', async ({ answer, after, status, successMsg, error }) => {
    const removed: string[] = [];
    const repo = Object.assign(new FakeCategoriesRepo(), {
      removeItemFromWishlist: (id: string) => {
        removed.push(id);
        return answer() as Promise<GraphQlBaseModel>;
      },
    });
    const bloc = new CategoryBloc(repo);
    const product = NewProducts.create({ id: '7', isInWishlist: true });
    bloc.add(new FetchDeleteItemEvent(product, '7'));
    await settle();
    expect(removed).toEqual(['7']);
    expect(product.isInWishlist).toBe(after);
    expect(bloc.state).toBeInstanceOf(RemoveWishlistState);
    expect(bloc.state).toMatchObject({ status, successMsg, error, productId: '7' });
  });

  // The two events carry different product objects, but the states compare by product id, status
  // and texts, so the second refusal equals the first and the list stays at one.
  it('does not deliver a second equal wishlist refusal in a row', async () => {
    const { repo, bloc, states } = setup();
    for (const i of [0, 1]) {
      bloc.add(new FetchDeleteAddItemCategoryEvent(NewProducts.create({ id: '7' }), '7'));
      repo.additions[i].answer.resolve(undefined);
      // The first refusal must be the current state before the second arrives, or there would be
      // nothing to compare it with.
      await settle();
    }
    expect(states).toHaveLength(1);
  });
});
