/*
 * Drives the compare screen with its real controller over a scripted repository and checks what
 * the user sees: columns, banners, the cart badge and the busy spinner, along with the order of
 * the repository calls. A test sets the answers it needs on a `ScriptedRepo`, opens the screen
 * with `open`, taps with `tap` and reads the page through the small query helpers. Where the time
 * between request and answer matters, `deferred` holds the answer back. The last suite builds the
 * screen by its route name over a fake transport instead.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { AddWishListModel } from '../../../data_model/add_to_wishlist_model/add_wishlist_model';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { reply, setUpTransport } from '../../../services/graph_ql/transport_test_support';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { PULL_THRESHOLD_PX } from '../../../widgets/refresh_indicator';
import { renderNamedRoute, renderRoute } from '../../../widgets/testing/render_route';
import { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import { PassProductData } from '../../home_page/utils/route_argument_helper';
import { CompareProductsData } from '../data_model/compare_product_model';
import { CompareScreenBloc } from '../bloc/compare_bloc';
import type { CompareScreenRepository } from '../bloc/compare_repository';
import { CompareScreen } from './compare_screen';

// The empty view's animation player draws on a canvas, which jsdom lacks.
vi.mock('../../../widgets/lottie_player', () => ({ default: () => null }));

/**
 * The parts of a compare item that the tests vary; `itemJson` fills in the rest.
 * `productIdOfProduct` is the nested product's id, which equals the item's `productId` unless a
 * test sets them apart.
 */
interface ItemSpec {
  productId: string;
  type?: string;
  inWishlist?: boolean;
  rating?: string;
  description?: string;
  itemsCount?: number;
  productIdOfProduct?: string;
}

/**
 * The other texts derive from the id: 101 gives the item id 'c101', the slug 'p-101' and
 * 'SKU-101'. Without an `itemsCount` the `cart` key is left out altogether, so the item decodes
 * with no cart rather than an empty one.
 */
const itemJson = ({ productId, type = 'simple', inWishlist = false, rating = '0.0', description = `<p>About ${productId}</p>`, itemsCount, productIdOfProduct = productId }: ItemSpec) => ({
  id: `c${productId}`,
  productId,
  product: {
    id: productIdOfProduct,
    type,
    name: `Product ${productId}`,
    urlKey: `p-${productId}`,
    sku: `SKU-${productId}`,
    description,
    isInWishlist: inWishlist,
    averageRating: rating,
    priceHtml: { priceHtml: `<p>SAR ${productId}</p>` },
  },
  ...(itemsCount === undefined ? {} : { cart: { itemsCount } }),
});
/**
 * Goes through the real decoder, so a spec with a wrongly typed field fails here and not somewhere
 * in the screen.
 */
const listOf = (...items: ItemSpec[]) => CompareProductsData.fromJson({ status: true, responseStatus: true, data: items.map(itemJson) });

/**
 * The three cover the cases that the screen treats differently: the first is simple, outside the
 * wishlist and carries a cart count of 3; the second is in the wishlist and has no cart; the third
 * is of a type that is not sent to the cart.
 */
const NOVA: ItemSpec = { productId: '101', rating: '4.6', itemsCount: 3 };
const ORBIT: ItemSpec = { productId: '103', rating: '1', inWishlist: true };
const PULSE: ItemSpec = { productId: '501', type: 'configurable' };

/**
 * A function rather than a finished promise: a rejection comes into being when the call is made,
 * and repeated calls get fresh records. The latter matters because the controller changes the
 * wishlist flag inside the records it was given.
 */
type Answer<T> = () => Promise<T>;

/** Answers handed out one by one (the last one repeats); calls are recorded. */
class ScriptedRepo implements CompareScreenRepository {
  readonly calls: string[] = [];
  lists: Answer<CompareProductsData>[] = [async () => listOf(NOVA, ORBIT, PULSE)];
  onRemoveAll: Answer<GraphQlBaseModel> = async () => GraphQlBaseModel.fromJson({ status: true, success: 'The compare list is empty now' });
  onRemove: Answer<GraphQlBaseModel> = async () => GraphQlBaseModel.fromJson({ status: true, success: 'Removed from the compare list' });
  onUnwish: Answer<GraphQlBaseModel> = async () => GraphQlBaseModel.fromJson({ status: true, success: 'Removed from your wishlist' });
  onWish: Answer<AddWishListModel | undefined> = async () => AddWishListModel.fromJson({ status: true, responseStatus: true, success: 'Added to your wishlist' });
  /**
   * The count 5 differs from the stored 1 and from the 3 of the first product, so a check of the
   * badge tells which source it took.
   */
  onCart: Answer<AddToCartModel> = async () => AddToCartModel.fromJson({ status: true, responseStatus: true, message: 'Added', cart: { itemsCount: 5 } });

  callCompareApi() {
    this.calls.push('list');
    // Takes answers from the front while more than one is left: with two entries the first load
    // gets the first, and the second and later loads get the second. The array needs at least one
    // entry, or the call itself throws.
    return (this.lists.length > 1 ? this.lists.shift()! : this.lists[0])();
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
    return this.onUnwish();
  }
  callWishListAddDeleteItem(productId?: string) {
    this.calls.push(`wish ${productId}`);
    return this.onWish();
  }
  callAddToCartAPi(productId: number, quantity: number) {
    this.calls.push(`cart ${productId} x${quantity}`);
    return this.onCart();
  }
}

/**
 * A promise that the test settles by hand. The executor runs at once, so `resolve` is assigned
 * before the function returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The empty view fetches its animation and an add to cart writes the product type: both log. */
function quietLogs() {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
  onTestFinished(() => spy.mockRestore());
}

let prefs: MemoryPreferencesStore;
// The stored 1 is what the badge shows until a list has answered. A new store for each test keeps
// counts written by one out of the next.
beforeEach(() => {
  prefs = new MemoryPreferencesStore({ customerCartCount: '1' });
  setPreferencesStore(prefs);
});
// Unmounts the page, so that queries on `screen` do not find columns of the test before.
afterEach(cleanup);

async function open(repo: ScriptedRepo) {
  const bloc = new CompareScreenBloc(repo);
  const route = await renderRoute(<CompareScreen />, { controllers: [bloc], name: 'compareScreen', languageCode: 'en' });
  return { bloc, route };
}

const columns = () => screen.queryAllByTestId('compare-column');
const columnIds = () => columns().map((c) => c.getAttribute('data-product-id'));
const column = (productId: string) => columns().find((c) => c.getAttribute('data-product-id') === productId)!;
/**
 * A banner's text is its title and message run together: 'success' and 'Removed' read as
 * 'successRemoved'. Labels appear in these tests as their keys, not as translated words.
 */
const banners = () => screen.queryAllByTestId('message-banner').map((b) => b.textContent);
const badge = () => screen.queryByTestId('badge')?.textContent ?? null;
const removeAll = () => screen.queryByRole('button', { name: 'removeAll' });
const busy = () => screen.queryByTestId('compare-busy') !== null;
const heart = (productId: string) => within(column(productId)).getByRole('button', { name: 'wishlist' });
/**
 * Three timer turns inside `act` let the promise chain of a tap run through controller and
 * repository to the render, including a reload that the first answer sets off.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};

describe('CompareScreen', () => {
  it('shows the skeleton, then a column per product with the SKU and sanitised description rows, and writes the first item\'s cart count', async () => {
    const repo = new ScriptedRepo();
    // Held back so that the skeleton and the stored count can be seen before the list arrives.
    const list = deferred<CompareProductsData>();
    repo.lists = [() => list.promise];
    await open(repo);
    expect(screen.getByTestId('compare-skeleton')).toBeTruthy();
    expect(badge()).toBe('1');
    // Mixes formatting with a script element and an event-handler attribute; the checks below
    // expect the formatting to stay and the other two to be gone.
    const hostile = '<p><strong>Fast</strong> phone<img src="x" onerror="window.__owned = 1"></p><script>window.__owned = 2</script>';
    await act(async () => list.resolve(listOf({ ...NOVA, description: hostile }, ORBIT, PULSE)));
    await settle();
    expect(columnIds()).toEqual(['101', '103', '501']);
    expect(screen.getAllByTestId('compare-name').map((n) => n.textContent)).toEqual(['Product 101', 'Product 103', 'Product 501']);
    expect(screen.getAllByTestId('compare-sku').map((c) => c.textContent)).toEqual(['SKU-101', 'SKU-103', 'SKU-501']);
    const description = screen.getAllByTestId('compare-description')[0];
    expect(description.querySelector('strong')?.textContent).toBe('Fast');
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(heart('103').getAttribute('aria-pressed')).toBe('true');
    expect(heart('101').getAttribute('aria-pressed')).toBe('false');
    // The first item's count of 3 replaces the stored 1, on the badge and in the preferences
    // alike.
    expect(badge()).toBe('3');
    expect(prefs.values.get('customerCartCount')).toBe('3');
    expect(removeAll()).not.toBeNull();
  });

  // Decimals are cut, not rounded: 4.6 shows 4. Text that holds no number counts as 0, which
  // shares its colour with 1.
  it.each([
    ['4.6', '4', '#6BC700'],
    ['1', '1', '#E51A1A'],
    ['3.5', '3', '#FFCC00'],
    ['', '0', '#E51A1A'],
    ['n/a', '0', '#E51A1A'],
  ])('an average rating of %j shows %s on %s', async (rating, shown, colour) => {
    const repo = new ScriptedRepo();
    repo.lists = [async () => listOf({ productId: '101', rating })];
    await open(repo);
    const badgeOf = within(column('101')).getByTestId('compare-rating');
    expect([badgeOf.textContent, badgeOf.getAttribute('data-colour')]).toEqual([shown, colour]);
  });

  it('a first item without a cart writes 0 as the cart count', async () => {
    const repo = new ScriptedRepo();
    // No `itemsCount`, so no cart: the stored 1 is overwritten with 0, not kept.
    repo.lists = [async () => listOf({ productId: '103' })];
    await open(repo);
    expect(prefs.values.get('customerCartCount')).toBe('0');
  });

  it('an empty list shows the empty view without a subtitle and no remove-all button', async () => {
    quietLogs();
    const repo = new ScriptedRepo();
    repo.lists = [async () => listOf()];
    await open(repo);
    expect(screen.getByTestId('empty-data-view').textContent).toBe('emptyPageGenericLabel');
    expect(screen.getByTestId('empty-animation').getAttribute('data-asset')).toBe('assets/lottie/empty_order_list.json');
    expect(removeAll()).toBeNull();
  });

  it('a failed load shows "SomethingWrong" in the error view, whose pull loads again', async () => {
    const repo = new ScriptedRepo();
    // The first load takes the rejection, the one started by the pull takes the list.
    repo.lists = [() => Promise.reject(new Error('offline')), async () => listOf(NOVA)];
    const { route } = await open(repo);
    expect(screen.getByTestId('error-message').textContent).toBe('SomethingWrong');
    const view = screen.getByTestId('compare-error');
    // `Event` has no option for touches, so the list is defined on the finished event; the
    // vertical position is all that this gesture needs.
    const touch = (type: string, y: number) =>
      act(() => {
        const ev = new Event(type, { bubbles: true });
        Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] });
        view.dispatchEvent(ev);
      });
    touch('touchstart', 0);
    // Ten pixels beyond the threshold, so that the release below counts as a pull.
    touch('touchmove', PULL_THRESHOLD_PX + 10);
    act(() => void view.dispatchEvent(new Event('touchend', { bubbles: true })));
    await route.settle();
    expect(columnIds()).toEqual(['101']);
  });

  it('the remove mark turns the spinner on until its answer, removes the column, and the last removal shows the empty view', async () => {
    quietLogs();
    const repo = new ScriptedRepo();
    repo.lists = [async () => listOf(NOVA, ORBIT)];
    // Held back so that the spinner can be observed while the removal is under way.
    const removal = deferred<GraphQlBaseModel>();
    repo.onRemove = () => removal.promise;
    await open(repo);
    await tap(within(column('103')).getByRole('button', { name: 'remove' }));
    expect(busy()).toBe(true);
    await act(async () => removal.resolve(GraphQlBaseModel.fromJson({ status: true, success: 'Removed from the compare list' })));
    await settle();
    expect(busy()).toBe(false);
    expect(columnIds()).toEqual(['101']);
    expect(banners()).toEqual(['successRemoved from the compare list']);
    repo.onRemove = async () => GraphQlBaseModel.fromJson({ status: true, success: 'Removed' });
    await tap(within(column('101')).getByRole('button', { name: 'remove' }));
    expect(screen.getByTestId('empty-data-view')).toBeTruthy();
    expect(removeAll()).toBeNull();
    // A single 'list': removed columns are taken out of the table already held, whereas a wishlist
    // change loads the list again.
    expect(repo.calls).toEqual(['list', 'remove 103', 'remove 101']);
  });

  it('a refused removal keeps the table, shows the server\'s text and ends the spinner', async () => {
    const repo = new ScriptedRepo();
    // The backend's text comes in `success` even when `status` is false, and the failure banner
    // shows it.
    repo.onRemove = async () => GraphQlBaseModel.fromJson({ status: false, success: 'The product is not in the compare list' });
    await open(repo);
    await tap(within(column('103')).getByRole('button', { name: 'remove' }));
    expect(banners()).toEqual(['failedThe product is not in the compare list']);
    expect(columnIds()).toEqual(['101', '103', '501']);
    expect(busy()).toBe(false);
  });

  it('remove-all empties the table without asking, shows the server\'s text and hides itself', async () => {
    quietLogs();
    const repo = new ScriptedRepo();
    await open(repo);
    await tap(removeAll()!);
    expect(repo.calls).toEqual(['list', 'remove all']);
    expect(banners()).toEqual(['successThe compare list is empty now']);
    expect(screen.getByTestId('empty-data-view')).toBeTruthy();
    expect(removeAll()).toBeNull();
  });

  it('the heart adds a product to the wishlist: spinner before the answer, the heart fills, the list is loaded again', async () => {
    const repo = new ScriptedRepo();
    const added = deferred<AddWishListModel | undefined>();
    repo.onWish = () => added.promise;
    // The reload is held back as well, so the page can be checked between the addition's answer
    // and the new list.
    const reload = deferred<CompareProductsData>();
    repo.lists = [async () => listOf(NOVA, ORBIT, PULSE), () => reload.promise];
    await open(repo);
    await tap(heart('101'));
    expect(busy()).toBe(true);
    await act(async () => added.resolve(AddWishListModel.fromJson({ status: true, responseStatus: true, success: 'Added to your wishlist' })));
    await settle();
    expect(banners()).toEqual(['successAdded to your wishlist']);
    // The addition's answer has ended the spinner; the reload still waiting does not bring it
    // back.
    expect(busy()).toBe(false);
    // The kept table meanwhile, with the heart as the answer left it.
    expect(heart('101').getAttribute('aria-pressed')).toBe('true');
    expect(repo.calls).toEqual(['list', 'wish 101', 'list']);
    // The new list has one product instead of three, so the single column left proves that the
    // table was replaced.
    await act(async () => reload.resolve(listOf({ ...NOVA, inWishlist: true })));
    await settle();
    expect(columnIds()).toEqual(['101']);
  });

  // The refusal has a text of its own to show. An undefined answer is what the repository gives
  // after a failed request; it has no text, so the general one appears.
  it.each([
    ['a refusal', async () => AddWishListModel.fromJson({ status: false, success: 'The product does not exist' }), 'failedThe product does not exist'],
    ['no answer', async () => undefined, 'failedSomethingWrong'],
  ])('a heart addition met with %s keeps the heart outlined and loads nothing', async (_name, answer, banner) => {
    const repo = new ScriptedRepo();
    repo.onWish = answer;
    await open(repo);
    await tap(heart('101'));
    expect(banners()).toEqual([banner]);
    expect(heart('101').getAttribute('aria-pressed')).toBe('false');
    expect(repo.calls).toEqual(['list', 'wish 101']);
    expect(busy()).toBe(false);
  });

  it('the heart of a product in the wishlist takes it out by its id as a number and loads the list again', async () => {
    const repo = new ScriptedRepo();
    // The second list has the product outside the wishlist, so the outlined heart also holds after
    // the reload.
    repo.lists = [async () => listOf(NOVA, ORBIT, PULSE), async () => listOf(NOVA, { ...ORBIT, inWishlist: false }, PULSE)];
    await open(repo);
    await tap(heart('103'));
    expect(repo.calls).toEqual(['list', 'unwish 103', 'list']);
    expect(banners()).toEqual(['successRemoved from your wishlist']);
    expect(heart('103').getAttribute('aria-pressed')).toBe('false');
  });

  it('adds a simple product to the cart: banner "addToCart" and the badge takes the answer\'s count', async () => {
    quietLogs();
    const repo = new ScriptedRepo();
    await open(repo);
    await tap(within(column('101')).getByRole('button', { name: 'ADDTOCART' }));
    expect(repo.calls).toEqual(['list', 'cart 101 x1']);
    // The banner shows the fixed label, not the answer's own message 'Added'.
    expect(banners()).toEqual(['successaddToCart']);
    expect(badge()).toBe('5');
    expect(prefs.values.get('customerCartCount')).toBe('5');
    expect(busy()).toBe(false);
  });

  // An accepted answer without a cart stores 0, while a refusal leaves the 3 that the list's first
  // item had stored.
  it.each([
    ['an answer without a cart', async () => AddToCartModel.fromJson({ status: true, responseStatus: true }), 'successaddToCart', '0'],
    ['a refusal with a message', async () => AddToCartModel.fromJson({ status: false, responseStatus: true, message: 'Only 0 left' }), 'failedOnly 0 left', '3'],
  ])('an add to cart with %s', async (_name, answer, banner, stored) => {
    quietLogs();
    const repo = new ScriptedRepo();
    repo.onCart = answer;
    await open(repo);
    await tap(within(column('101')).getByRole('button', { name: 'ADDTOCART' }));
    expect(banners()).toEqual([banner]);
    expect(prefs.values.get('customerCartCount')).toBe(stored);
  });

  it('a configurable product is not sent to the cart: the warning "addOptions", and no spinner stays', async () => {
    quietLogs();
    const repo = new ScriptedRepo();
    await open(repo);
    await tap(within(column('501')).getByRole('button', { name: 'ADDTOCART' }));
    expect(banners()).toEqual(['addOptions']);
    expect(repo.calls).toEqual(['list']);
    // No request was made, so no answer ended the spinner; the tap's own loader event did.
    expect(busy()).toBe(false);
  });

  // The last row changes just the nested product's id. The item keeps 101, so its column can still
  // be found, while 'x1' is no whole number and opens as 0.
  it.each([
    ['the column', (id: string) => column(id), '101', 101],
    ['its SKU cell', () => screen.getAllByTestId('compare-sku')[0], '101', 101],
    ['its description cell', () => screen.getAllByTestId('compare-description')[0], '101', 101],
    ['a column whose product id is not a number', (id: string) => column(id), 'x1', 0],
  ])('a tap on %s opens the product page', async (_name, target, productIdOfProduct, shownId) => {
    const repo = new ScriptedRepo();
    repo.lists = [async () => listOf({ productId: '101', productIdOfProduct })];
    await open(repo);
    // The stub has to return a promise, because the caller attaches a `catch` to the result.
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    onTestFinished(() => push.mockRestore());
    await tap(target('101'));
    // Comparing the whole call list also shows that one tap opens the page once, even from a cell.
    expect(push.mock.calls).toEqual([['productScreen', new PassProductData({ productSlug: 'p-101', productId: shownId, productName: 'Product 101' })]]);
  });
});

describe('the route "compareScreen"', () => {
  it('builds the screen with its controller over the backend, asking for the first 10 products', async () => {
    const { http, sentQueries } = setUpTransport();
    // Setting the transport up again replaces the one whose handler is given below, so later tests
    // do not meet its answers.
    onTestFinished(() => void setUpTransport());
    http.handler = () => reply({ data: { compareProducts: [itemJson(NOVA)] } });
    const route = await renderNamedRoute('compareScreen', undefined, { languageCode: 'en' });
    // The call's operation text loads with its own code, which may take longer than a settle.
    await vi.waitFor(async () => {
      // A failed check inside `waitFor` leads to another attempt, so settling and checking repeat
      // until the column is there.
      await route.settle();
      expect(columnIds()).toEqual(['101']);
    });
    // Page and limit are written into the operation text itself, so the query is what has to be
    // matched.
    expect(sentQueries().find((q) => q.includes('compareProducts'))).toMatch(/compareProducts\(input: \{page: 1, limit: 10\}\)/);
  });
});
