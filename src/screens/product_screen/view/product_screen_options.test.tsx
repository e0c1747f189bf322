/*
 * Opens the whole product page over a fake repository, makes choices in the option card and
 * compares what reaches the repository's add-to-cart call. A test opens a product with
 * `openProduct`, taps options, sends with `addToCart` and reads the recorded arguments through
 * `sent`, or the message banners when nothing may be sent. The repository and the controller are
 * made anew for each opened product, while preferences, network and language are shared settings
 * that are put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FixedNetworkInfo, setNetworkInfo } from '../../../platform/network';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { GlobalData } from '../../../utils/app_global_data';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { installCarouselStubs } from '../../../widgets/testing/carousel_stubs';
import { renderRoute, type RouteUnderTest } from '../../../widgets/testing/render_route';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import { ProductScreenBLoc } from '../bloc/product_screen_bloc';
import { FakeProductRepository } from '../bloc/product_screen_test_support';
import { ProductScreen } from './product_screen';
import { bundleKit, downloadableGuide, groupedSet, pictureAndListPhone } from './product_options_test_support';

installCarouselStubs();

// The page checks the connection before it sends; without the fixed network answer the outcome
// would depend on that check and not on the choices.
beforeEach(() => {
  setPreferencesStore(new MemoryPreferencesStore());
  setNetworkInfo(new FixedNetworkInfo('wifi'));
  GlobalData.languageCode = 'en';
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Answers adding to the cart with a success, so a recorded call runs through to its end. Settling
 * before the return lets the product load, so the option card is there to be tapped.
 */
async function openProduct(product: NewProducts) {
  const repo = FakeProductRepository.of(product);
  repo.cart = async () => ({ status: true, responseStatus: true, message: 'Added', cart: { itemsCount: 1 } });
  const bloc = new ProductScreenBLoc(repo);
  const route = await renderRoute(<div data-testid="home" />, {
    name: 'homeScreen',
    routes: { productScreen: () => ({ page: <ProductScreen productId={1} productName="Product" urlKey="product" />, controllers: [bloc] }) },
  });
  // The promise of `pushNamed` is dropped on purpose: it resolves when the pushed page closes, so
  // awaiting it here would hang the test.
  act(() => void AppNavigator.pushNamed('productScreen'));
  await route.settle();
  return { repo, route };
}

const click = (el: Element) => act(() => void fireEvent.click(el));
/**
 * A banner's text is its kind followed directly by its message, hence values such as
 * 'warningpleaseSelectVariants'.
 */
const banners = () => screen.queryAllByTestId('message-banner').map((b) => b.textContent);

/**
 * The Material UI select opens on mouse down and not on click. Its list is drawn outside `root`,
 * so the list is looked up on the whole screen.
 */
function pick(root: HTMLElement, label: string) {
  act(() => void fireEvent.mouseDown(within(root).getByRole('combobox')));
  click(within(screen.getByRole('listbox')).getAllByRole('option').find((o) => o.textContent === label)!);
}

async function addToCart(route: RouteUnderTest) {
  click(screen.getByTestId('add-to-cart'));
  await route.settle();
}

/** What the add to cart sent after the product's own id: quantity, links, grouped lines, bundle choices, pairs, variant. */
const sent = (repo: FakeProductRepository) => {
  // Takes the first recorded call and gives undefined when there is none, so a test can tell "not
  // sent" from "sent with empty lists". Index 2 is left out of the comparison.
  const call = repo.calls.find((c) => c[0] === 'callAddToCartAPi');
  return call && [call[1], call[3], call[4], call[5], call[6], call[7]];
};

describe('add to cart sends exactly the choices of the option card', () => {
  it('a configurable product: the picture and the drop-down\'s pairs and the variant they name', async () => {
    const { repo, route } = await openProduct(pictureAndListPhone());
    click(screen.getAllByTestId('image-swatch')[0]);
    pick(screen.getByTestId('custom-options'), '256 GB');
    await addToCart(route);
    expect(sent(repo)).toEqual([1, [], [], [], [{ attributeId: '23', attributeOptionId: 1 }, { attributeId: '24', attributeOptionId: 7 }], '5022']);
  });

  it('a configurable product with one attribute alone chosen is not sent', async () => {
    const { repo, route } = await openProduct(pictureAndListPhone());
    // The storage attribute is left open, so the check stops the request: no call is recorded and
    // one warning appears.
    click(screen.getAllByTestId('image-swatch')[1]);
    await addToCart(route);
    expect([sent(repo), banners()]).toEqual([undefined, ['warningpleaseSelectVariants']]);
  });

  it('a bundle: one entry per chosen option, in the order chosen', async () => {
    const { repo, route } = await openProduct(bundleKit());
    // Tapped as 63, 61, 62 so that the expected list shows tapping order and not the order of the
    // option ids.
    click(screen.getByRole('checkbox', { name: 'GL1 + $10.1' }));
    click(screen.getByRole('radio', { name: 'A1 + $10' }));
    pick(screen.getAllByTestId('bundle-option')[1], 'A1 + $5');
    await addToCart(route);
    expect(sent(repo)).toEqual([
      1,
      [],
      [],
      [
        { bundleOptionId: '63', bundleOptionProductId: ['632'] },
        { bundleOptionId: '61', bundleOptionProductId: ['611'] },
        { bundleOptionId: '62', bundleOptionProductId: ['621'] },
      ],
      [],
      undefined,
    ]);
  });

  it('a grouped product untouched: every member with its default quantity', async () => {
    const { repo, route } = await openProduct(groupedSet());
    await addToCart(route);
    // The member with quantity 0 is part of the request too; it is not filtered out.
    expect(sent(repo)).toEqual([1, [], [{ productId: '201', quantity: 1 }, { productId: '205', quantity: 2 }, { productId: '203', quantity: 0 }], [], [], undefined]);
  });

  it('a downloadable product: the ticked links with the stepped quantity; with every link cleared, "linkRequired"', async () => {
    const { repo, route } = await openProduct(downloadableGuide());
    const boxes = screen.getAllByRole('checkbox');
    // Ticking and unticking the same link leaves an empty list, which ends in the warning. That
    // attempt records no call, so the later `sent` finds the real one first.
    click(boxes[0]);
    click(boxes[0]);
    await addToCart(route);
    expect([sent(repo), banners()]).toEqual([undefined, ['warninglinkRequired']]);
    // The third link is ticked before the second, so 4013 comes ahead of 4012. One step on the
    // quantity turns 1 into 2.
    click(boxes[2]);
    click(boxes[1]);
    click(screen.getAllByRole('button', { name: 'increaseQuantity' })[0]);
    await addToCart(route);
    expect(sent(repo)).toEqual([2, [4013, 4012], [], [], [], undefined]);
  });

  it('choices outlive a reload of the product', async () => {
    const { repo, route } = await openProduct(bundleKit());
    click(screen.getByRole('radio', { name: 'A2 + $15' }));
    click(screen.getByTestId('product-cart'));
    await route.settle();
    // Closing the cart with `true` is what makes the page fetch again; the two `getProductDetails`
    // calls below prove that the reload took place.
    act(() => void AppNavigator.pop(true));
    await route.settle();
    expect(repo.names.filter((n) => n === 'getProductDetails')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'A2 + $15' })).toBeChecked();
    await addToCart(route);
    // Both places must keep the choice: the radio shows what the option card holds, and the
    // request shows what the page kept from the last report.
    expect(sent(repo)?.[3]).toEqual([{ bundleOptionId: '61', bundleOptionProductId: ['612'] }]);
  });
});
