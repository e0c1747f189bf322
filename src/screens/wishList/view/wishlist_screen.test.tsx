/*
 * Runs the wishlist screen as a customer would use it: a scripted repository stands behind the
 * real controller, the tests tap buttons and cards, and then read cards, banners, badge and
 * recorded repository calls. The screen loads its list as soon as it opens, so a test sets the
 * repository's answers first and opens the screen afterwards. Stored preferences are renewed
 * before each test, with a cart count of 2. The last test goes through the named route instead and
 * answers at the transport.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { reply, setUpTransport } from '../../../services/graph_ql/transport_test_support';
import { PULL_THRESHOLD_PX } from '../../../widgets/refresh_indicator';
import { renderNamedRoute, renderRoute } from '../../../widgets/testing/render_route';
import { AddToCartModel } from '../../cart_screen/cart_model/add_to_cart_model';
import { PassProductData } from '../../home_page/utils/route_argument_helper';
import { WishListData } from '../data_model/wishlist_model';
import { WishListBloc } from '../bloc/wishlist_bloc';
import type { WishListRepository } from '../bloc/wishlist_repository';
import { WishListScreen } from './wishlist_screen';

// The empty view's animation player draws on a canvas, which jsdom lacks.
vi.mock('../../../widgets/lottie_player', () => ({ default: () => null }));

interface ItemSpec {
  id: string;
  productId: string;
  type?: string;
  name?: string;
  productIdOfProduct?: string;
}

/**
 * Slug, price and image follow from `productId`: 104 gives `p-104` and `SAR 104`, the values the
 * tests expect.
 */
const item = ({ id, productId, type = 'simple', name = `Product ${productId}`, productIdOfProduct = productId }: ItemSpec) => ({
  id,
  productId,
  product: { id: productIdOfProduct, type, name, urlKey: `p-${productId}`, priceHtml: { priceHtml: `<p>SAR ${productId}</p>` }, images: [{ url: `/img/${productId}.png` }] },
});
const listOf = (...items: ItemSpec[]) => WishListData.fromJson({ status: true, data: items.map(item) });

/**
 * The item id and the product id differ, so the recorded calls show which was sent: a move carries
 * 7, a removal 104.
 */
const ORBIT = { id: '7', productId: '104' };
const BUDS = { id: '8', productId: '222' };
const PULSE = { id: '9', productId: '501', type: 'configurable' };

type Answer<T> = () => Promise<T>;

/** The empty view fetches its animation, which jsdom cannot: it logs that and shows no picture. */
function quietLogs() {
  // `onTestFinished` belongs to the running test, so this helper has to be called from inside one.
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
  onTestFinished(() => spy.mockRestore());
}

/** Answers handed out one by one (the last one repeats); calls are recorded. */
class ScriptedRepo implements WishListRepository {
  /**
   * Calls in the order made; comparing the whole array also proves that nothing else was asked.
   */
  readonly calls: string[] = [];
  lists: Answer<WishListData | undefined>[] = [async () => listOf(ORBIT, BUDS, PULSE)];
  /**
   * A count of 4 against the stored 2 makes the badge's change visible.
   */
  onMove: Answer<AddToCartModel | undefined> = async () => AddToCartModel.fromJson({ status: true, responseStatus: true, cart: { itemsCount: 4 } });
  onRemove: Answer<GraphQlBaseModel | undefined> = async () => GraphQlBaseModel.fromJson({ status: true, success: 'Removed' });
  onRemoveAll: Answer<GraphQlBaseModel> = async () => GraphQlBaseModel.fromJson({ status: true, success: 'Your wishlist is empty now' });

  callWishListApi() {
    this.calls.push('list');
    // Shifts while more than one answer is left: two entries give first, second, second. An empty
    // array would make the call throw.
    return (this.lists.length > 1 ? this.lists.shift()! : this.lists[0])();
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

let prefs: MemoryPreferencesStore;
beforeEach(() => {
  prefs = new MemoryPreferencesStore({ customerCartCount: '2' });
  setPreferencesStore(prefs);
});
// `screen` searches the whole document, so a tree left mounted would add its cards to the next
// test's.
afterEach(cleanup);

async function open(repo: ScriptedRepo) {
  const bloc = new WishListBloc(repo);
  const route = await renderRoute(<WishListScreen />, { controllers: [bloc], name: 'wishlistScreen', languageCode: 'en' });
  return { bloc, route };
}

const cards = () => screen.queryAllByTestId('wishlist-card');
const cardProducts = () => cards().map((c) => c.getAttribute('data-product-id'));
/**
 * Title and message run together without a space: `success` and `addedToCart` read
 * `successaddedToCart`. App texts appear as localization keys, server texts as sent.
 */
const banners = () => screen.queryAllByTestId('message-banner').map((b) => b.textContent);
/**
 * Null when no badge is drawn, as with a count of 0.
 */
const badge = () => screen.queryByTestId('badge')?.textContent ?? null;
const removeAll = () => screen.queryByRole('button', { name: 'removeAll' });
/**
 * Takes the first match when two items share a product; the `!` holds for products on screen.
 */
const card = (productId: string) => cards().find((c) => c.getAttribute('data-product-id') === productId)!;
const tap = (el: HTMLElement) =>
  act(async () => {
    fireEvent.click(el);
    // Three timer turns inside `act` let the chain from the repository's answer through the
    // controller to the screen finish before the test looks.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });
const addToCartOf = (productId: string) => within(card(productId)).getByRole('button', { name: 'ADDTOCART' });

describe('WishListScreen', () => {
  it('shows the skeleton until the list arrives, then the grid with the stored cart count and the remove-all button', async () => {
    const repo = new ScriptedRepo();
    // Set when the repository is asked, so the test decides when the load ends.
    let answer!: (list: WishListData) => void;
    repo.lists = [() => new Promise((r) => (answer = r))];
    const { route } = await open(repo);
    expect(screen.getByTestId('wishlist-skeleton')).toBeTruthy();
    expect(badge()).toBe('2');
    expect(removeAll()).toBeNull();
    await act(async () => answer(listOf(ORBIT, PULSE)));
    await route.settle();
    expect(cardProducts()).toEqual(['104', '501']);
    expect(within(card('104')).getByTestId('wishlist-name').textContent).toBe('Product 104');
    expect(within(card('104')).getByTestId('price-html').textContent).toBe('SAR 104');
    expect(removeAll()).not.toBeNull();
    expect(repo.calls).toEqual(['list']);
  });

  it('an empty wishlist shows the empty view with its title and subtitle and no remove-all button', async () => {
    quietLogs();
    const repo = new ScriptedRepo();
    repo.lists = [async () => listOf()];
    await open(repo);
    const empty = screen.getByTestId('empty-data-view');
    expect(empty.textContent).toBe('emptyWishListemptyWishListNoItem');
    expect(screen.getByTestId('empty-animation').getAttribute('data-asset')).toBe('assets/lottie/empty_wish_list.json');
    expect(removeAll()).toBeNull();
  });

  it.each([
    ['no answer', async () => undefined, 'somethingWrong'],
    ['a refusal with a text', async () => WishListData.fromJson({ status: false, success: 'Unauthenticated.' }), 'Unauthenticated.'],
  ])('a load with %s shows the error view, whose pull loads again', async (_name, failed, text) => {
    const repo = new ScriptedRepo();
    // The first load fails and the second, started by the pull, brings one item.
    repo.lists = [failed, async () => listOf(ORBIT)];
    const { route } = await open(repo);
    expect(screen.getByTestId('error-message').textContent).toBe(text);
    const view = screen.getByTestId('wishlist-error');
    // A plain event carries no `touches`, so one finger with its vertical position is attached by
    // hand.
    const touch = (type: string, y: number) =>
      act(() => {
        const ev = new Event(type, { bubbles: true });
        Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] });
        view.dispatchEvent(ev);
      });
    touch('touchstart', 0);
    touch('touchmove', PULL_THRESHOLD_PX + 10);
    act(() => void view.dispatchEvent(new Event('touchend', { bubbles: true })));
    await route.settle();
    expect(cardProducts()).toEqual(['104']);
    expect(repo.calls).toEqual(['list', 'list']);
  });

  it('moves a simple product to the cart: banner, the item leaves, the badge takes the cart count, the list is loaded again', async () => {
    const repo = new ScriptedRepo();
    let reload!: (list: WishListData) => void;
    // The reload is held back, which leaves the screen in the state between the move and the new
    // list.
    repo.lists = [async () => listOf(ORBIT, BUDS, PULSE), () => new Promise((r) => (reload = r))];
    const { route } = await open(repo);
    await tap(addToCartOf('104'));
    // 7 is the item's id, not the product's 104; the second `list` is the reload that a successful
    // move starts.
    expect(repo.calls).toEqual(['list', 'move 7', 'list']);
    expect(banners()).toEqual(['successaddedToCart']);
    // Until the reload answers, the kept list without the moved item.
    expect(cardProducts()).toEqual(['222', '501']);
    expect(badge()).toBe('4');
    expect(prefs.values.get('customerCartCount')).toBe('4');
    // The answer leaves out 501, which the kept list still has, so the grid shows that the reload
    // replaces that list.
    await act(async () => reload(listOf(BUDS)));
    await route.settle();
    expect(cardProducts()).toEqual(['222']);
  });

  it('a move whose answer has no cart writes 0 to the badge', async () => {
    const repo = new ScriptedRepo();
    repo.onMove = async () => AddToCartModel.fromJson({ status: true, responseStatus: true });
    await open(repo);
    await tap(addToCartOf('222'));
    // The missing cart counts as 0, which overwrites the stored 2 and takes the badge away.
    expect(prefs.values.get('customerCartCount')).toBe('0');
    expect(badge()).toBeNull();
  });

  it.each([
    ['a refusal', async () => AddToCartModel.fromJson({ status: false, success: 'The wishlist item does not exist' }), 'failedThe wishlist item does not exist'],
    ['no answer', async () => undefined, 'failedsomethingWrong'],
  ])('a failed move (%s) shows "failed", keeps the grid and the badge and loads nothing', async (_name, answer, banner) => {
    const repo = new ScriptedRepo();
    repo.onMove = answer;
    await open(repo);
    await tap(addToCartOf('104'));
    expect(banners()).toEqual([banner]);
    expect(cardProducts()).toEqual(['104', '222', '501']);
    expect(badge()).toBe('2');
    // No second `list`: the reload follows a successful move only.
    expect(repo.calls).toEqual(['list', 'move 7']);
  });

  it('a configurable product is not sent: the warning asks for its options', async () => {
    const repo = new ScriptedRepo();
    await open(repo);
    // 501 is the configurable one; its tap ends in the warning before the repository is reached.
    await tap(addToCartOf('501'));
    expect(banners()).toEqual(['warningaddOptions']);
    expect(repo.calls).toEqual(['list']);
  });

  it('removes one product, every item of it, and shows the empty view once the last one is gone', async () => {
    quietLogs();
    const repo = new ScriptedRepo();
    repo.lists = [async () => listOf(ORBIT, { id: '10', productId: '104' }, BUDS)];
    await open(repo);
    await tap(within(card('104')).getByRole('button', { name: 'remove' }));
    expect(banners()).toEqual(['successdeletedSuccess']);
    // One request clears both cards, items 7 and 10, because the kept list is filtered by product
    // id and not by item id.
    expect(cardProducts()).toEqual(['222']);
    expect(removeAll()).not.toBeNull();
    await tap(within(card('222')).getByRole('button', { name: 'remove' }));
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('empty-data-view')).toBeTruthy();
    // A single removal publishes nothing on the not-empty stream; the button goes because
    // `allowed` turns false with no items left.
    expect(removeAll()).toBeNull();
    expect(repo.calls).toEqual(['list', 'remove 104', 'remove 222']);
  });

  it('a refused removal keeps the product and shows the server\'s text', async () => {
    const repo = new ScriptedRepo();
    repo.onRemove = async () => GraphQlBaseModel.fromJson({ status: false, success: 'The product is not in your wishlist' });
    await open(repo);
    await tap(within(card('222')).getByRole('button', { name: 'remove' }));
    expect(banners()).toEqual(['failedThe product is not in your wishlist']);
    expect(cardProducts()).toEqual(['104', '222', '501']);
  });

  it('remove-all empties the grid without asking, shows the server\'s text and hides itself', async () => {
    quietLogs();
    const repo = new ScriptedRepo();
    await open(repo);
    await tap(removeAll()!);
    // The loader event sent before the removal leaves no trace here, since it asks nothing of the
    // repository.
    expect(repo.calls).toEqual(['list', 'remove all']);
    // The banner carries the answer's own text, while a single removal shows the key
    // `deletedSuccess` instead of the answer's `Removed`.
    expect(banners()).toEqual(['successYour wishlist is empty now']);
    expect(screen.getByTestId('empty-data-view')).toBeTruthy();
    expect(removeAll()).toBeNull();
  });

  // The page argument takes a number: `104` becomes 104 and `x9` falls back to 0.
  it.each([
    ['a whole-number id', '104', 104],
    ['an id that is not a number', 'x9', 0],
  ])('a card with %s opens its product page', async (_name, productId, shownId) => {
    const repo = new ScriptedRepo();
    // The item's own `productId` stays 104 in both cases, so the id passed on must come from the
    // nested product.
    repo.lists = [async () => listOf({ id: '7', productId: '104', productIdOfProduct: productId, name: 'Orbit 5 Pro' })];
    const { route } = await open(repo);
    let pushed: unknown;
    const routes = route.navigator;
    // Replaced so that no product page is built; the arguments are kept for comparison.
    const push = vi.spyOn(routes, 'pushNamed').mockImplementation(async (_name, args) => {
      pushed = args;
      return undefined;
    });
    onTestFinished(() => push.mockRestore());
    await tap(cards()[0]);
    expect(push).toHaveBeenCalledWith('productScreen', expect.any(PassProductData));
    expect(pushed).toEqual(new PassProductData({ productSlug: 'p-104', productId: shownId, productName: 'Orbit 5 Pro' }));
    expect(repo.calls).toEqual(['list']);
  });
});

describe('the route "wishlistScreen"', () => {
  it('builds the screen with its controller over the backend', async () => {
    const { http, sentQueries } = setUpTransport();
    // Puts a new transport in place at the end, so this handler does not answer for later tests.
    onTestFinished(() => void setUpTransport());
    http.handler = () => reply({ data: { wishlists: { data: [item(ORBIT)] } } });
    const route = await renderNamedRoute('wishlistScreen', undefined, { languageCode: 'en' });
    await route.settle();
    await route.settle();
    expect(cardProducts()).toEqual(['104']);
    expect(sentQueries().some((q) => q.includes('wishlists'))).toBe(true);
  });
});
