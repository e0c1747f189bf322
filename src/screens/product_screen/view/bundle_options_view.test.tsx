/*
 * Drives the bundle option card as a shopper would and checks three things against each other: the
 * total on screen, the summary lines and the reports handed to the parent. Tests find controls by
 * role and by their label with the price, act on them, then compare the text shown with the
 * reports collected since the card was drawn. Totals build up within a test, so the order of its
 * clicks is part of the expectation. The currency symbol is shared global state, set before each
 * test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { GlobalData } from '../../../utils/app_global_data';
import { renderRoute } from '../../../widgets/testing/render_route';
import type { BundleData } from '../utils/bundle_selection';
import { BundleOptionsView } from './bundle_options_view';
import { bundleKit } from './product_options_test_support';

beforeEach(() => {
  GlobalData.currencySymbol = '$';
});

afterEach(() => {
  vi.restoreAllMocks();
  GlobalData.currencySymbol = null;
});

/**
 * Returns the live array that the card's callback keeps filling, so a test can hold it from the
 * start and read later reports from it. Each entry is one whole report, not one option.
 */
async function mount() {
  const reports: BundleData[][] = [];
  await renderRoute(<BundleOptionsView bundleOptions={bundleKit().bundleOptions} onChanged={(r) => reports.push(r)} />);
  return reports;
}

const click = (el: Element) => act(() => void fireEvent.click(el));
const options = () => screen.getAllByTestId('bundle-option');
const total = () => screen.getByTestId('bundle-total-amount').textContent;
const radio = (name: string) => screen.getByRole('radio', { name });
const box = (name: string) => screen.getByRole('checkbox', { name });

/**
 * The Material UI select opens on mouse down, not on click, and draws its list in a portal outside
 * the card, hence the lookup through the whole screen. The label must match exactly, since "A1" is
 * also the start of "A12".
 */
function pick(label: string) {
  const dropDown = options().find((o) => o.dataset.type === 'select')!;
  act(() => void fireEvent.mouseDown(within(dropDown).getByRole('combobox')));
  click(within(screen.getByRole('listbox')).getAllByRole('option').find((o) => o.textContent === label)!);
}

describe('BundleOptionsView', () => {
  it('untouched: the heading, a selector per known type, the total 0.0, every title in the summary and no report', async () => {
    const reports = await mount();
    expect(screen.getByRole('heading').textContent).toBe('customizeOptions');
    expect(options().map((o) => o.dataset.type)).toEqual(['radio', 'select', 'checkbox']);
    expect(total()).toBe('$0.0');
    // Four titles against three selectors: "Delivery day" gets no selector, yet it keeps its place
    // in the summary.
    expect(screen.getAllByTestId('bundle-summary-option').map((o) => o.textContent)).toEqual(['(Case)', '(Charger)', '(Extras, Extras FR)', '(Delivery day)']);
    expect(reports).toEqual([]);
  });

  it('radio and drop-down choices replace each other in the total: 10, 30, 35', async () => {
    const reports = await mount();
    const seen: (string | null)[] = [];
    click(radio('A1 + $10'));
    seen.push(total());
    pick('A12 + $20');
    seen.push(total());
    click(radio('A2 + $15'));
    seen.push(total());
    expect(seen).toEqual(['$10.0', '$30.0', '$35.0']);
    // Option 61 still comes first although its choice was changed last, and its entry holds only
    // 612, the replacement. The total follows the same rule: 10 + 20 = 30, then 15 + 20 = 35.
    expect(reports.at(-1)).toEqual([
      { bundleOptionId: '61', bundleOptionProductId: ['612'] },
      { bundleOptionId: '62', bundleOptionProductId: ['622'] },
    ]);
  });

  it('the drop-down picks the choice at the picked place: the label of A12 is A12, not A1 whose SKU it holds', async () => {
    const reports = await mount();
    pick('A12 + $20');
    expect(reports).toEqual([[{ bundleOptionId: '62', bundleOptionProductId: ['622'] }]]);
    expect(screen.getAllByTestId('bundle-summary-line').map((l) => l.textContent)).toEqual(['1 x Big charger']);
  });

  it('check boxes: two ticked report both in the order ticked, then cleared drop the option and bring the total back', async () => {
    const reports = await mount();
    const seen: (string | null)[] = [];
    click(box('CBL + $7.50'));
    seen.push(total());
    click(box('GL2 + $20.2'));
    seen.push(total());
    expect(reports.at(-1)).toEqual([{ bundleOptionId: '63', bundleOptionProductId: ['631', '633'] }]);
    expect(screen.getAllByTestId('bundle-summary-line').map((l) => l.textContent)).toEqual(['2 x Cable', '1 x Tough glass']);
    click(box('GL1 + $10.1'));
    seen.push(total());
    click(box('CBL + $7.50'));
    click(box('GL2 + $20.2'));
    seen.push(total());
    click(box('GL1 + $10.1'));
    seen.push(total());
    // The cable counts twice, as its summary line says: 2 x 7.50 = 15.0. Adding 20.2 gives 35.2
    // and adding 10.1 gives 45.3; taking off 15.0 and 20.2 leaves 10.1, and the last untick leaves
    // 0.0.
    expect(seen).toEqual(['$15.0', '$35.2', '$45.3', '$10.1', '$0.0']);
    expect(reports.at(-1)).toEqual([]);
    expect(screen.queryAllByTestId('bundle-summary-line')).toEqual([]);
  });

  it('the steppers start at 0 for a radio option and 1 for a drop-down, and moving them changes nothing', async () => {
    const reports = await mount();
    // These elements stay valid through the redraws below, because the card keys its options by
    // index and so keeps their nodes.
    const [radioOption, dropDownOption] = options();
    const shown = (o: HTMLElement) => within(o).getByRole('textbox', { name: 'quantity' }).getAttribute('value');
    expect([shown(radioOption), shown(dropDownOption)]).toEqual(['0', '1']);
    click(radio('A1 + $10'));
    const before = [reports.length, total()];
    click(within(radioOption).getByRole('button', { name: 'increaseQuantity' }));
    click(within(dropDownOption).getByRole('button', { name: 'increaseQuantity' }));
    click(within(dropDownOption).getByRole('button', { name: 'increaseQuantity' }));
    expect([reports.length, total()]).toEqual(before);
    expect([shown(radioOption), shown(dropDownOption)]).toEqual(['1', '3']);
  });

  it('the already chosen radio row changes nothing', async () => {
    const reports = await mount();
    click(radio('A1 + $10'));
    click(radio('A1 + $10'));
    expect([reports.length, total()]).toEqual([1, '$10.0']);
  });

  it('without a currency symbol (the channel not loaded yet) the total is the number alone', async () => {
    // Overrides the symbol set before each test; it has to happen before the card is drawn, since
    // the total reads it while rendering.
    GlobalData.currencySymbol = null;
    await mount();
    click(radio('A2 + $15'));
    expect(total()).toBe('15.0');
  });

  it('without options: the heading, the total 0.0 and no summary lines', async () => {
    await renderRoute(<BundleOptionsView bundleOptions={undefined} onChanged={() => {}} />);
    expect([screen.getByRole('heading').textContent, total(), screen.getByTestId('bundle-summary').childElementCount]).toEqual(['customizeOptions', '$0.0', 0]);
  });
});
