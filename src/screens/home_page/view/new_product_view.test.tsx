/*
 * Checks the product card in two layers. The first block feeds tables of products to the pure
 * helpers that choose a card's badge, texts, picture and add-to-cart path. The second renders the
 * strip around a real controller whose repository is a stub, clicks its controls, and compares the
 * events the controller received with the messages shown. Each of those tests relies on the setup
 * that puts a recording spy over the controller's `dispatch` before anything is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FixedNetworkInfo, setNetworkInfo } from '../../../platform/network';
import { GlobalData } from '../../../utils/app_global_data';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { ShowMessage } from '../../../widgets/show_message';
import { HomePageBloc } from '../bloc/home_page_bloc';
import { AddToCartEvent, FetchAddWishlistHomepageEvent, OnClickLoaderEvent, RemoveWishlistItemEvent } from '../bloc/home_page_event';
import type { HomePageRepository } from '../bloc/home_page_repository';
import { NewProducts } from '../data_model/new_product_data';
import { PassProductData } from '../utils/route_argument_helper';
import { HomeBlocContext } from './home_bloc_context';
import { addsWithoutOptions, cardBadge, cardImage, cardTexts, NewProductView } from './new_product_view';

const P = (fields: Partial<NewProducts>) => NewProducts.create(fields);
/**
 * `extra` is spread last, so passing `name: undefined` erases the generated name instead of
 * leaving it in place.
 */
const flat = (locale: string, extra: object = {}) => ({ locale, name: `name-${locale}`, shortDescription: `desc-${locale}`, ...extra });

describe('product card contents', () => {
  // A sale outranks everything else. Otherwise the badge disappears only when the first flat row
  // says `new: false` outright and `isNew` is not true. An absent flag is not false, so `[{}, {
  // new: false }]` still gives 'new': the second row is not consulted.
  it.each([
    { name: 'on sale and new', p: P({ isInSale: true, isNew: true }), badge: 'sale' },
    { name: 'no flat rows', p: P({}), badge: 'new' },
    { name: 'empty flat rows', p: P({ productFlats: [] }), badge: 'new' },
    { name: 'first row new false, isNew absent', p: P({ productFlats: [{ new: false }] }), badge: null },
    { name: 'first row new false, isNew true', p: P({ productFlats: [{ new: false }], isNew: true }), badge: 'new' },
    { name: 'first row new absent', p: P({ productFlats: [{}, { new: false }] }), badge: 'new' },
  ])('badge: $name', ({ p, badge }) => {
    expect(cardBadge(p)).toBe(badge);
  });

  // Missing flat rows and an empty list differ: without the list the product's own name is used,
  // while `[]` is searched, finds no row for the language and gives null.
  it.each([
    { name: 'row of the language', p: P({ name: 'base', productFlats: [flat('ar'), flat('en')] }), texts: { name: 'name-en', description: 'desc-en' } },
    { name: 'row without a name', p: P({ name: 'base', productFlats: [flat('en', { name: undefined, shortDescription: undefined })] }), texts: { name: 'base', description: '' } },
    { name: 'no flat rows at all', p: P({ name: 'base' }), texts: { name: 'base', description: '' } },
    { name: 'no row for the language', p: P({ name: 'base', productFlats: [flat('ar')] }), texts: null },
    { name: 'empty flat rows', p: P({ name: 'base', productFlats: [] }), texts: null },
  ])('texts: $name', ({ p, texts }) => {
    // The language is passed in, so these rows do not depend on `GlobalData.languageCode`, which
    // this block does not set.
    expect(cardTexts(p, 'en')).toEqual(texts);
  });

  // Only the first image counts. `[{}]` has a first image without a url, so the product's own url
  // is used; with neither, the result is an empty string.
  it.each([
    { p: P({ images: [{ url: '/first.png' }, { url: '/2.png' }], url: '/own.png' }), img: '/first.png' },
    { p: P({ images: [{}], url: '/own.png' }), img: '/own.png' },
    { p: P({ images: [] }), img: '' },
  ])('picture $img', ({ p, img }) => {
    expect(cardImage(p)).toBe(img);
  });

  // Either type can qualify a product: a configurable one with a simple price block is added
  // directly, and so is a simple one with a configurable price block.
  it.each([
    { p: P({ type: 'configurable', priceHtml: { type: 'simple' } }), direct: true },
    { p: P({ type: 'virtual' }), direct: true },
    { p: P({ type: 'simple', priceHtml: { type: 'configurable' } }), direct: true },
    { p: P({ type: 'bundle', priceHtml: { type: 'bundle' } }), direct: false },
    { p: P({ type: 'downloadable' }), direct: false },
  ])('add to cart without options: $p.type / $p.priceHtml.type -> $direct', ({ p, direct }) => {
    expect(addsWithoutOptions(p)).toBe(direct);
  });
});

describe('product card actions', () => {
  let bloc: HomePageBloc;
  let added: unknown[];
  const noop = async () => undefined;
  const repo: HomePageRepository = {
    getThemeCustomizationData: noop,
    getHomeCategoriesList: noop,
    getAllProducts: noop,
    callAccountDetailsApi: noop,
    addItemToWishlist: noop,
    removeItemFromWishlist: noop,
    callAddToCartAPi: async () => ({}),
    callLogoutApi: noop,
    callAddToCompareListApi: noop,
  };

  beforeEach(() => {
    GlobalData.languageCode = 'en';
    setNetworkInfo(new FixedNetworkInfo('wifi'));
    bloc = new HomePageBloc(repo);
    added = [];
    // Every event passes through `dispatch` (`add` included).
    const dispatch = bloc.dispatch.bind(bloc);
    // The real method was bound before the spy took its place, so forwarding reaches the
    // controller instead of calling the spy again. Events are recorded before they are handled,
    // which keeps `added` in sending order.
    vi.spyOn(bloc, 'dispatch').mockImplementation((e) => {
      added.push(e);
      return dispatch(e);
    });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const show = (products: NewProducts[], isLogin = true, isRecentProduct = false) =>
    render(
      <HomeBlocContext.Provider value={bloc}>
        <NewProductView products={products} title="T" isLogin={isLogin} isRecentProduct={isRecentProduct} />
      </HomeBlocContext.Provider>,
    );

  // The click handlers await the connection check before they do anything else, so nothing has
  // been sent when the click returns. The zero-delay timer lets those pending promises run, and
  // `act` applies the resulting updates before the assertions.
  const tap = async (el: HTMLElement) => {
    await act(async () => {
      fireEvent.click(el);
      await new Promise((r) => setTimeout(r, 0));
    });
  };

  it('adds a simple product; a product needing options gets "addOptions" and nothing is sent', async () => {
    const warn = vi.spyOn(ShowMessage, 'warningNotification').mockImplementation(() => {});
    // Two products match `FIRST_CARDS`, so both cards are drawn on the first render without
    // waiting for an idle step.
    show([P({ id: '5', type: 'simple' }), P({ id: '6', type: 'bundle' })]);
    const [simple, bundle] = screen.getAllByRole('button', { name: /addToCart/i });
    await tap(simple);
    expect(added).toEqual([new OnClickLoaderEvent(true), new AddToCartEvent(5, 1)]);
    added.length = 0;
    await tap(bundle);
    // No cart event follows for the bundle, so the handler itself lowers the busy flag it raised.
    expect(added).toEqual([new OnClickLoaderEvent(true), new OnClickLoaderEvent(false)]);
    expect(warn).toHaveBeenCalledWith('addOptions');
  });

  it('without a connection shows "internetIssue" and sends nothing', async () => {
    setNetworkInfo(new FixedNetworkInfo('none'));
    const error = vi.spyOn(ShowMessage, 'errorNotification').mockImplementation(() => {});
    show([P({ id: '5', type: 'simple' })]);
    await tap(screen.getByRole('button', { name: /addToCart/i }));
    await tap(screen.getByLabelText('wishlist'));
    expect(error.mock.calls).toEqual([['internetIssue'], ['internetIssue']]);
    // The connection is checked before the busy flag is raised, so not even a loader event is
    // recorded.
    expect(added).toEqual([]);
  });

  it('the heart: a guest is asked to sign in; a customer adds or removes by the current flag', async () => {
    const warn = vi.spyOn(ShowMessage, 'warningNotification').mockImplementation(() => {});
    const out = P({ id: '1' });
    const inList = P({ id: '2', isInWishlist: true });
    show([out, inList], false);
    await tap(screen.getAllByLabelText('wishlist')[0]);
    expect(warn).toHaveBeenCalledWith('pleaseLogin');
    expect(added).toEqual([new OnClickLoaderEvent(true), new OnClickLoaderEvent(false)]);
    // The guest's strip must go first, or the next query would also find its hearts and
    // `hearts[0]` would belong to the guest.
    cleanup();
    added.length = 0;
    show([out, inList], true);
    const hearts = screen.getAllByLabelText('wishlist');
    await tap(hearts[0]);
    await tap(hearts[1]);
    // Loader events are filtered out, so this compares just the wishlist events and their order.
    expect(added.filter((e) => !(e instanceof OnClickLoaderEvent))).toEqual([new FetchAddWishlistHomepageEvent(out, '1'), new RemoveWishlistItemEvent(inList, '2')]);
  });

  // An id that is missing or not a number falls back to 0, and the slug is passed on regardless.
  it.each([
    { id: '17', sent: 17 },
    { id: 'abc', sent: 0 },
    { id: undefined, sent: 0 },
  ])('a tap on the card with id $id opens the product page with id $sent and the slug', async ({ id, sent }) => {
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    show([P({ id, urlKey: 'nova-x1', name: 'Nova' })]);
    await tap(screen.getByTestId('product-card'));
    expect(push).toHaveBeenCalledWith('productScreen', new PassProductData({ productSlug: 'nova-x1', productId: sent, productName: 'Nova' }));
  });

  it('an id that is not a whole number reaches the controller as no id, so nothing is sent', async () => {
    show([P({ id: '12a', type: 'simple' })]);
    await tap(screen.getByRole('button', { name: /addToCart/i }));
    // '12a' becomes null here rather than 12, whereas opening the product page falls back to 0.
    // Checking for one matching event leaves the loader events out of the comparison.
    expect(added).toContainEqual(new AddToCartEvent(null, 1));
  });
});
