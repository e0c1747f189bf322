/*
 * Mounts the product's type area alone, without the page or a controller, and checks what it shows
 * and what it reports. `mount` collects the reports in the order they come, so tests can look at
 * the last one or at the whole sequence. The tests cover the report for each product type, the
 * price of a chosen variant, the header card and the configurable selectors. Language and currency
 * are global values, set before each test, and a test that needs another language sets it before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { GlobalData } from '../../../utils/app_global_data';
import { RatingColors } from '../../../utils/rating_color';
import { renderRoute } from '../../../widgets/testing/render_route';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import { samplePhone } from '../bloc/product_screen_test_support';
import type { OptionsReport } from './options_report';
import { bundleKit, downloadableGuide, groupedSet, pictureAndListPhone, swatchPhone } from './product_options_test_support';
import { ProductTypeView } from './product_type_view';

beforeEach(() => {
  GlobalData.languageCode = 'en';
  GlobalData.currencySymbol = '$';
  // The selectors' debug lines.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// `GlobalData` is shared by the tests of this file, so the symbol is cleared here and does not
// outlive a test.
afterEach(() => {
  vi.restoreAllMocks();
  GlobalData.currencySymbol = null;
});

/**
 * `last` looks at the array when it is called, so it can be taken before the taps. It gives
 * undefined as long as nothing has been reported. `scroller` stands in for the page body that the
 * review link scrolls.
 */
async function mount(product: NewProducts, scroller: HTMLDivElement | null = null) {
  const reports: OptionsReport[] = [];
  const route = await renderRoute(
    <ProductTypeView product={product} quantity={1} scrollController={{ current: scroller }} onOptionsChanged={(r) => reports.push(r)} />,
  );
  return { reports, route, last: () => reports.at(-1) };
}

const click = (el: Element) => act(() => void fireEvent.click(el));
const byTestId = (id: string) => screen.getAllByTestId(id);
/**
 * Matches the visible text or the accessible label, so one helper serves swatches that show their
 * label and swatches that only carry it. A label that is not found gives undefined, and the test
 * fails at its next use.
 */
const swatch = (testId: string, label: string) => byTestId(testId).find((s) => s.textContent === label || s.getAttribute('aria-label') === label)!;
/**
 * Takes the first stepper under `root`. A test passes a card as `root` when it must be sure which
 * quantity it steps.
 */
const plus = (root: HTMLElement = document.body) => within(root).getAllByRole('button', { name: 'increaseQuantity' })[0];

/** Picks `label` in the drop-down inside `root`. */
function pickInDropDown(root: HTMLElement, label: string) {
  // The Material UI select reacts to mouse down, and its open list is searched on the whole screen
  // because it is drawn outside `root`.
  act(() => void fireEvent.mouseDown(within(root).getByRole('combobox')));
  const options = within(screen.getByRole('listbox')).getAllByRole('option');
  click(options.find((o) => o.textContent === label)!);
}

const shownPrice = () => screen.getByTestId('product-header-price').textContent;

describe('the type area\'s report after each kind of choice', () => {
  // The lists a report carries when nothing of that kind is chosen. Each expected report spreads
  // it first and then overrides what its product type fills, so a choice that lands in the wrong
  // list fails the case.
  const empty = { superAttribute: [], bundleOptions: [], grouped: [], links: [] };

  // A row holds the case name, a maker for the product, the taps and the expected last report. The
  // product is made inside the test, so no row can see changes made to another row's product.
  it.each([
    [
      'a simple product: the stepped quantity, empty lists, no variant',
      () => samplePhone(),
      () => click(plus()),
      { ...empty, quantity: 2, selectedVariantId: undefined },
    ],
    [
      'a configurable product: the chosen pairs and the variant they name',
      () => swatchPhone(),
      () => {
        click(swatch('color-swatch', 'Blue'));
        click(swatch('text-swatch', 'L'));
      },
      { ...empty, quantity: 1, superAttribute: [{ attributeId: '1', attributeOptionId: 11 }, { attributeId: '2', attributeOptionId: 21 }], selectedVariantId: '103' },
    ],
    [
      'a bundle: the chosen option with its choice',
      () => bundleKit(),
      () => click(screen.getByRole('radio', { name: 'A2 + $15' })),
      { ...empty, quantity: 1, bundleOptions: [{ bundleOptionId: '61', bundleOptionProductId: ['612'] }] },
    ],
    [
      'a grouped product: every member with its default quantity, untouched',
      () => groupedSet(),
      () => {},
      { ...empty, quantity: 1, grouped: [{ productId: '201', quantity: 1 }, { productId: '205', quantity: 2 }, { productId: '203', quantity: 0 }] },
    ],
    [
      'a downloadable product: the ticked link, with the quantity stepped before',
      () => downloadableGuide(),
      () => {
        // The quantity is stepped before the link is ticked, so the last report must carry a value
        // from an earlier change, 2, together with the new link.
        click(plus());
        click(screen.getAllByRole('checkbox')[2]);
      },
      { ...empty, quantity: 2, links: [4013] },
    ],
  ])('%s', async (_case, product, act, expected) => {
    const { last } = await mount(product());
    // Here `act` is the row's own function and hides the imported one; the taps inside it are
    // already wrapped by `click`. For the grouped product it does nothing, so its report must come
    // from mounting alone.
    act();
    // `toEqual` treats a missing key and an undefined one alike, so rows that leave out
    // `selectedVariantId` also match a report in which it is undefined.
    expect(last()).toEqual(expected);
  });

  it('keeps the other choices when one changes: the quantity after a configurable choice keeps the pairs and the variant', async () => {
    const { last } = await mount(swatchPhone());
    // Red alone already names variant 101, before any size is chosen. The step to quantity 2 must
    // then repeat the pair and the variant and not start from an empty report.
    click(swatch('color-swatch', 'Red'));
    click(plus(screen.getByTestId('quantity-card')));
    expect(last()).toEqual({ ...empty, quantity: 2, superAttribute: [{ attributeId: '1', attributeOptionId: 10 }], selectedVariantId: '101' });
  });

  it('shows the cards of each type: no quantity card for a grouped product, none beyond it for a simple one', async () => {
    // Unmounts after looking, or the cards of one product would be counted for the next. The
    // result follows the order of the id list, so this checks which cards exist and not how they
    // are arranged.
    const cards = async (product: NewProducts) => {
      const { route } = await mount(product);
      const found = ['product-header-card', 'quantity-card', 'option-card'].filter((id) => screen.queryByTestId(id));
      route.view.unmount();
      return found;
    };
    expect(await cards(samplePhone())).toEqual(['product-header-card', 'quantity-card']);
    expect(await cards(groupedSet())).toEqual(['product-header-card', 'option-card']);
    expect(await cards(bundleKit())).toEqual(['product-header-card', 'quantity-card', 'option-card']);
  });
});

describe('the variant price', () => {
  it('turns to the named variant\'s regular price, the last of its entries; a variant without entry keeps it', async () => {
    await mount(swatchPhone());
    // Prices are gathered after each step and compared at once: the opening price, 100.00 for Red,
    // 310.00 for Blue, and still 310.00 after L and Red together.
    const seen = [shownPrice()];
    click(swatch('color-swatch', 'Red'));
    seen.push(shownPrice());
    click(swatch('color-swatch', 'Blue'));
    seen.push(shownPrice());
    // Red L is 102, which has no price entry: the price stays that of 103.
    click(swatch('text-swatch', 'L'));
    click(swatch('color-swatch', 'Red'));
    seen.push(shownPrice());
    expect(seen).toEqual(['As low as SAR 100.00', 'SAR 100.00', 'SAR 310.00', 'SAR 310.00']);
  });

  it('a choice that names no variant keeps the product\'s price', async () => {
    const { last } = await mount(swatchPhone());
    click(swatch('color-swatch', 'Clear'));
    // The variant is an empty string and not undefined: a colour was chosen, but it names no
    // variant. The opening price with its "As low as" wording stays.
    expect([last()?.selectedVariantId, shownPrice()]).toEqual(['', 'As low as SAR 100.00']);
  });
});

describe('the header card', () => {
  // The cases lie on both sides of the colour steps: 4.5 is green, 4 is amber and 0.5 is red. A
  // rating that is missing or cannot be read as a number is red as well.
  it.each([
    ['4.5', RatingColors.green],
    ['4', RatingColors.amber],
    ['0.5', RatingColors.red],
    ['not a number', RatingColors.red],
    [undefined, RatingColors.red],
  ])('a product rating of %j gives the badge %s', async (rating, color) => {
    await mount(samplePhone({ rating }));
    expect(screen.getByTestId('rating-badge').dataset.color).toBe(color);
  });

  it('the badge shows the first review\'s rating, 0 when it has none; the link counts the reviews', async () => {
    // The first review has no rating and the second has 5, so a badge that used an average or the
    // first rating it could find would not show 0. The link still counts both reviews.
    await mount(samplePhone({ reviews: [{ id: '1' }, { id: '2', rating: 5 }] }));
    expect(screen.getByTestId('rating-badge').textContent).toBe('0');
    expect(screen.getByTestId('review-link').textContent).toBe('2 Review(s)');
  });

  it('a product without reviews has no rating line; the name is the current language\'s', async () => {
    // Set before mounting, as the name is expected in Arabic from the first render. The price
    // keeps its Latin digits and separators.
    GlobalData.languageCode = 'ar';
    await mount(samplePhone({ reviews: [] }));
    expect(screen.queryByTestId('rating-badge')).toBeNull();
    expect(screen.getByTestId('product-header-name').textContent).toBe('هاتف نوفا إكس 1');
    expect(shownPrice()).toBe('SAR 1,050.00');
  });

  it('the review link scrolls the page body to its end, where the reviews are', async () => {
    const body = document.createElement('div');
    // The test DOM does no layout, so both heights are defined by hand. The end of the scroll
    // range is 2400 - 800 = 1600.
    Object.defineProperty(body, 'scrollHeight', { value: 2400 });
    Object.defineProperty(body, 'clientHeight', { value: 800 });
    await mount(samplePhone(), body);
    click(screen.getByTestId('review-link'));
    // Polled, so the scroll may reach its end some time after the click.
    await vi.waitFor(() => expect(body.scrollTop).toBe(1600));
  });
});

describe('the configurable selectors', () => {
  // Reads the two marks of a colour swatch as strings: `chosen` for the outer ring and `tapped`
  // for the inner one.
  const ring = (label: string) => {
    const s = swatch('color-swatch', label);
    return [s.dataset.chosen, s.dataset.tapped];
  };

  it('a second colour replaces the first in place; every tapped colour keeps its inner ring, only the chosen one has the outer', async () => {
    const { reports } = await mount(swatchPhone());
    click(swatch('color-swatch', 'Red'));
    click(swatch('text-swatch', 'M'));
    click(swatch('color-swatch', 'Blue'));
    // Blue takes over Red's entry at the front of the list and is not added behind the size. Blue
    // with M names no variant, so the last report has an empty variant where Red with M had 101.
    expect(reports.map((r) => [r.superAttribute, r.selectedVariantId])).toEqual([
      [[{ attributeId: '1', attributeOptionId: 10 }], '101'],
      [[{ attributeId: '1', attributeOptionId: 10 }, { attributeId: '2', attributeOptionId: 20 }], '101'],
      [[{ attributeId: '1', attributeOptionId: 11 }, { attributeId: '2', attributeOptionId: 20 }], ''],
    ]);
    // Red has lost the outer ring but keeps the inner one, Blue has both, and Clear was not tapped
    // and has neither.
    expect([ring('Red'), ring('Blue'), ring('Clear')]).toEqual([
      ['false', 'true'],
      ['true', 'true'],
      ['false', 'false'],
    ]);
    expect(swatch('text-swatch', 'M').dataset.chosen).toBe('true');
  });

  // A second tap does not clear the choice: it sends another report with the same single pair.
  it('tapping the chosen option again reports the same again', async () => {
    const { reports } = await mount(swatchPhone());
    click(swatch('text-swatch', 'L'));
    click(swatch('text-swatch', 'L'));
    expect(reports.map((r) => r.superAttribute)).toEqual([[{ attributeId: '2', attributeOptionId: 21 }], [{ attributeId: '2', attributeOptionId: 21 }]]);
  });

  it.each([
    ['a hexadecimal colour with "#"', 'Red', 'rgb(211, 47, 47)'],
    ['one without', 'Blue', 'rgb(25, 118, 210)'],
    ['an empty value: transparent', 'Clear', 'rgba(0, 0, 0, 0)'],
  ])('a colour swatch\'s fill: %s', async (_case, label, fill) => {
    // The fill is read from the inner element as the computed colour, so values with and without
    // "#" are compared in the same rgb form.
    await mount(swatchPhone());
    const inner = within(swatch('color-swatch', label)).getByTestId('swatch-inner');
    expect(getComputedStyle(inner).backgroundColor).toBe(fill);
  });

  // The swatch has to stay in the row, disabled, and a click on it must leave the list of reports
  // empty.
  it('an option whose id the backend could not take is shown but cannot be chosen', async () => {
    const { reports } = await mount(swatchPhone());
    const broken = swatch('color-swatch', 'Broken');
    expect(broken).toBeDisabled();
    click(broken);
    expect(reports).toEqual([]);
  });

  it('an image swatch and a drop-down write into the same pairs; a drop-down item without id cannot be picked', async () => {
    const { reports } = await mount(pictureAndListPhone());
    const images = byTestId('image-swatch');
    // The selector skips the placeholder picture. The second swatch's address ends at the folder,
    // with no file name after it.
    expect(images.map((i) => i.querySelector('img:not([data-placeholder])')?.getAttribute('src'))).toEqual([
      'http://localhost:3000/public/storage/theme/swatch-red.svg',
      'http://localhost:3000/public/storage/theme/',
    ]);
    // The drop-down is used first, so attribute 24 stands ahead of 23 in the pairs: a new
    // attribute is added at the end. The storage choice alone already names variant 5022, and the
    // picture does not change it.
    pickInDropDown(screen.getByTestId('custom-options'), '256 GB');
    click(images[0]);
    expect(reports.map((r) => [r.superAttribute, r.selectedVariantId])).toEqual([
      [[{ attributeId: '24', attributeOptionId: 7 }], '5022'],
      [[{ attributeId: '24', attributeOptionId: 7 }, { attributeId: '23', attributeOptionId: 1 }], '5022'],
    ]);
    expect(images.map((i) => i.dataset.chosen)).toEqual(['true', 'false']);
    expect(shownPrice()).toBe('SAR 1,600.00');
    act(() => void fireEvent.mouseDown(within(screen.getByTestId('custom-options')).getByRole('combobox')));
    // Enabled items lack the attribute and give null; the third item, the one without an id, is
    // marked as disabled.
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.getAttribute('aria-disabled'))).toEqual([null, null, 'true']);
  });

  it('attributes whose super attributes are not selects get no selector and never report', async () => {
    const { reports } = await mount(swatchPhone({ superAttributes: [{ id: '1', type: 'text' }] }));
    // The options container is still drawn, but without children, and mounting sends no report.
    expect(screen.getByTestId('custom-options').childElementCount).toBe(0);
    expect(reports).toEqual([]);
  });
});
