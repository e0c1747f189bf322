/*
 * Exercises the bundle selection as a chain of steps, each taking a selection and returning the
 * next, starting from `emptyBundleSelection`. The totals, the report sent to the cart and the
 * card's texts are then read from the result. `pick` stands for the selectors that hold one choice
 * and `tick` for checkboxes that hold several. The three sample options are shared by the tests,
 * so a changed price or id alters many expected values.
 */
import { describe, expect, it } from 'vitest';
import { BundleOptions } from '../../home_page/data_model/new_product_data';
import {
  bundleReport,
  bundleSelectorKind,
  choiceAmount,
  choiceLabel,
  emptyBundleSelection,
  optionTitle,
  pickChoice,
  storeQuantity,
  summaryLines,
  tickChoice,
  totalText,
  unchoosableRows,
  type BundleSelection,
} from './bundle_selection';

interface ChoiceSpec {
  id?: string;
  qty?: number;
  sku?: string;
  name?: string;
  price?: string;
}

/**
 * An id or quantity not given is left out of the JSON altogether, which is how the tests reach the
 * absent-value cases. An undefined label gives a translation without a label, not one translation
 * fewer.
 */
function option(id: string | undefined, type: string, choices: ChoiceSpec[], labels: (string | undefined)[] = ['Option']): BundleOptions {
  return BundleOptions.fromJson({
    ...(id === undefined ? {} : { id }),
    type,
    translations: labels.map((label) => (label === undefined ? {} : { label })),
    bundleOptionProducts: choices.map((c) => ({
      ...(c.id === undefined ? {} : { id: c.id }),
      ...(c.qty === undefined ? {} : { qty: c.qty }),
      product: { sku: c.sku, name: c.name, priceHtml: { finalPrice: c.price, formattedFinalPrice: c.price === undefined ? undefined : `$${c.price}` } },
    })),
  });
}

const A = option('1', 'radio', [
  { id: '11', sku: 'A1', name: 'Case A1', price: '10' },
  { id: '12', sku: 'A2', name: 'Case A2', price: '15' },
]);
const B = option('2', 'select', [
  { id: '21', sku: 'B1', name: 'Charger B1', price: '5' },
  { id: '22', sku: 'B2', name: 'Charger B2', price: '20' },
]);
/**
 * Only the first choice has a quantity. The prices 10.1 and 20.2 have no exact binary form, so
 * sums with them test the rounding of the shown total.
 */
const C = option('3', 'checkbox', [
  { id: '31', qty: 2, sku: 'C1', name: 'Cable', price: '7.50' },
  { id: '32', sku: 'C2', name: 'Glass', price: '10.1' },
  { id: '33', sku: 'C3', name: 'Stand', price: '20.2' },
]);

/**
 * Same ids and prices as `A` under the other single-choice type, so both kinds of selector can be
 * held to the same totals. SKU and name are not copied.
 */
const A_SELECT = option('1', 'select', A.bundleOptionProducts!.map((c) => ({ id: c.id!, price: c.product!.priceHtml!.finalPrice! })));
const B_RADIO = option('2', 'radio', B.bundleOptionProducts!.map((c) => ({ id: c.id!, price: c.product!.priceHtml!.finalPrice! })));

const choice = (o: BundleOptions, i: number) => o.bundleOptionProducts![i];

type Step = (s: BundleSelection) => BundleSelection;
/**
 * Any type but `radio` is passed as `select`, so checkbox options must go through `tick`.
 */
const pick = (o: BundleOptions, i: number): Step => (s) => pickChoice(s, o, choice(o, i), o.type === 'radio' ? 'radio' : 'select');
const tick = (o: BundleOptions, i: number, ticked = true): Step => (s) => tickChoice(s, o, choice(o, i), ticked);

/** The totals after each step. */
function totals(steps: Step[]): number[] {
  let s = emptyBundleSelection;
  // `s` is reassigned inside the map, so each step works on the result of the one before and the
  // list shows the running total.
  return steps.map((step) => (s = step(s)).total);
}

function run(steps: Step[]): BundleSelection {
  return steps.reduce((s, step) => step(s), emptyBundleSelection);
}

describe('the bundle total', () => {
  // In the first case A1 gives 10, B2 adds 20 for 30, and A2 takes A1's place: 30 - 10 + 15 = 35.
  // Picking a chosen row again must not count it twice.
  it.each([
    ['radio options: A1, then B2, then A2 in place of A1', [pick(A, 0), pick(B_RADIO, 1), pick(A, 1)], [10, 30, 35]],
    ['drop-down options behave the same way', [pick(A_SELECT, 0), pick(B, 1), pick(A_SELECT, 1)], [10, 30, 35]],
    ['picking the chosen row again adds nothing', [pick(A, 0), pick(A, 0)], [10, 10]],
    ['quantity 2 at 7.50 adds 15', [tick(C, 0)], [15]],
  ])('%s', (_case, steps, expected) => {
    expect(totals(steps)).toEqual(expected);
  });

  it('two checks, then both cleared, come back to the total before them', () => {
    // Compared as texts because the raw sums may carry floating-point residue. The steps run 10, +
    // 10.1, + 20.2, - 10.1, - 20.2.
    const shown = totals([pick(A, 0), tick(C, 1), tick(C, 2), tick(C, 1, false), tick(C, 2, false)]).map((t) => totalText(t, ''));
    expect(shown).toEqual(['10.0', '20.1', '40.3', '30.2', '10.0']);
  });

  it.each([
    ['a price that is not a number counts as 0', { price: 'free' }, 0],
    ['an absent price counts as 0', {}, 0],
    ['an absent quantity counts as 1', { price: '12.5' }, 12.5],
    ['a quantity of 3', { qty: 3, price: '2' }, 6],
  ])('%s', (_case, spec, amount) => {
    // The amount is price times quantity, here 2 x 3 = 6. A missing or unreadable price falls back
    // to 0, so it cannot turn the total into NaN.
    expect(choiceAmount(choice(option('9', 'radio', [{ id: '91', ...spec }]), 0))).toBe(amount);
  });
});

describe('the total text', () => {
  it.each([
    ['whole values keep ".0"', 30, '$', '$30.0'],
    ['a fraction', 12.5, '$', '$12.5'],
    ['floating-point residue does not show', 10.1 + 20.2, '$', '$30.3'],
    ['everything cleared', 10.1 + 20.2 - 10.1 - 20.2, 'SAR ', 'SAR 0.0'],
    ['no currency symbol yet', 35, null, '35.0'],
    ['nothing chosen', 0, undefined, '0.0'],
  ])('%s', (_case, total, symbol, text) => {
    // A null or undefined symbol adds nothing in front of the number, so the total can be shown
    // before the currency is known.
    expect(totalText(total, symbol)).toBe(text);
  });
});

describe('the report', () => {
  it('one entry per option with a choice, in the order the options were first touched, ids as texts', () => {
    // Option 3 is touched first, so it leads the report, with 32 before 31 as ticked. Picking A2
    // later replaces A1 without moving option 1 from its second place.
    const sel = run([tick(C, 1), pick(A, 0), tick(C, 0), pick(B, 1), pick(A, 1)]);
    expect(bundleReport(sel)).toEqual([
      { bundleOptionId: '3', bundleOptionProductId: ['32', '31'] },
      { bundleOptionId: '1', bundleOptionProductId: ['12'] },
      { bundleOptionId: '2', bundleOptionProductId: ['22'] },
    ]);
  });

  it('two checks report both in the order checked; clearing both drops the option and leaves the others', () => {
    const both = run([pick(A, 0), tick(C, 2), tick(C, 1)]);
    expect(bundleReport(both)).toEqual([
      { bundleOptionId: '1', bundleOptionProductId: ['11'] },
      { bundleOptionId: '3', bundleOptionProductId: ['33', '32'] },
    ]);
    // The emptied option must vanish, not stay with an empty list: `planAddToCart` checks only the
    // length of `bundleOptions`, so a leftover entry would pass as a choice.
    const none = run([pick(A, 0), tick(C, 2), tick(C, 1), tick(C, 2, false), tick(C, 1, false)]);
    expect(bundleReport(none)).toEqual([{ bundleOptionId: '1', bundleOptionProductId: ['11'] }]);
    expect(totalText(none.total, '')).toBe('10.0');
  });

  it('a stepper changes neither the total nor the report', () => {
    const before = run([pick(A, 0), pick(B, 1)]);
    const after = storeQuantity(storeQuantity(before, '1', 5), '2', 3);
    // `chosen` is compared too, so a stored quantity may not leak into the choices. It is kept
    // apart in `quantities`, by option id.
    expect([after.total, bundleReport(after), after.chosen]).toEqual([before.total, bundleReport(before), before.chosen]);
    expect(after.quantities).toEqual({ '1': 5, '2': 3 });
  });

  it('untouched, it reports nothing', () => {
    expect([bundleReport(emptyBundleSelection), emptyBundleSelection.total]).toEqual([[], 0]);
  });

  // `5a` starts with a digit, so a parse that stops at the first bad character would let it
  // through; the whole text has to be a number. A bad option id rules out all its rows, a bad
  // choice id just its own.
  it.each([
    ['a choice without id', option('5', 'checkbox', [{ sku: 'X' }, { id: '52', sku: 'Y' }]), [0]],
    ['a choice whose id is not a whole number', option('5', 'radio', [{ id: '5a' }, { id: '52' }]), [0]],
    ['an option without id: none of its choices', option(undefined, 'select', [{ id: '51' }, { id: '52' }]), [0, 1]],
    ['an option whose id is not a whole number', option('x', 'radio', [{ id: '51' }]), [0]],
    ['everything in order', option('5', 'radio', [{ id: '51' }, { id: '52' }]), []],
  ])('%s cannot be chosen', (_case, o, rows) => {
    expect(unchoosableRows(o)).toEqual(rows);
    for (const row of rows) {
      // `toBe` asks for the very same object: a refused choice hands back the selection it was
      // given, not an equal copy.
      expect(tickChoice(emptyBundleSelection, o, choice(o, row), true)).toBe(emptyBundleSelection);
      expect(pickChoice(emptyBundleSelection, o, choice(o, row), 'radio')).toBe(emptyBundleSelection);
    }
  });
});

describe('the texts of the card', () => {
  it.each([
    ['two labels', ['Size', 'Taille'], '(Size, Taille)'],
    ['one label', ['Size'], '(Size)'],
    ['an absent label', [undefined, 'Taille'], '(, Taille)'],
  ])('option title, %s', (_case, labels, title) => {
    // An absent label keeps its place as an empty text, hence the leading comma in `(, Taille)`.
    expect(optionTitle(option('1', 'radio', [], labels))).toBe(title);
  });

  it.each([
    ['a SKU and a price', { sku: 'PC-8GB', price: '40.00' }, 'PC-8GB + $40.00'],
    ['neither', {}, ' + '],
  ])('choice label, %s', (_case, spec, label) => {
    // The separator stays even when both parts are missing.
    expect(choiceLabel(choice(option('1', 'radio', [{ id: '1', ...spec }]), 0))).toBe(label);
  });

  it('summary lines: the quantity, " x " and the name of each chosen choice, in the order chosen', () => {
    const sel = run([tick(C, 1), tick(C, 0)]);
    // Glass has no quantity and reads as 1, Cable has 2; Glass was ticked first and leads.
    expect(summaryLines(C, sel)).toEqual(['1 x Glass', '2 x Cable']);
    // The same selection gives no lines for an option it holds no choice of.
    expect(summaryLines(A, sel)).toEqual([]);
  });

  it.each([
    ['select', 'select'],
    ['radio', 'radio'],
    ['checkbox', 'checkbox'],
    ['multiselect', 'checkbox'],
    ['date', 'none'],
    [undefined, 'none'],
  ])('an option of type %j gets the %s selector', (type, kind) => {
    // `multiselect` shares the checkbox selector, and an unknown or absent type gets `none`
    // instead of an error.
    expect(bundleSelectorKind(BundleOptions.fromJson(type === undefined ? {} : { type }))).toBe(kind);
  });
});
