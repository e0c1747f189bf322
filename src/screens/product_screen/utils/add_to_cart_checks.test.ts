/*
 * Checks `planAddToCart` for each product type, using small products and reports built by the
 * helpers at the top. `outcome` flattens a plan into either a warning key or a list of event
 * values, so a single table can expect both results. The configurable cases look at how the
 * variant is found from the chosen pairs; the others look at which empty list brings which
 * warning.
 */
import { describe, expect, it } from 'vitest';
import { NewProducts } from '../../home_page/data_model/new_product_data';
import { emptyOptionsReport, type OptionsReport, type SuperAttributeChoice } from '../view/options_report';
import { planAddToCart } from './add_to_cart_checks';

/**
 * Both ids are texts, as they are in the index, while the tests write them as numbers.
 */
const pair = (attributeId: number, attributeOptionId: number) => ({ attributeId: String(attributeId), attributeOptionId: String(attributeOptionId) });

/** A phone in colours (attribute 23) and sizes (24), with the variants 10 (23:1, 24:5) and 11 (23:1, 24:6). */
function configurable(extra: { index?: unknown; sizeSelector?: string } = {}): NewProducts {
  // `'index' in extra` tells an index passed as undefined from one not passed at all, so `{ index:
  // undefined }` gives a product without an index and `{}` gives the two default variants. Super
  // attributes and attributes are matched by position, so both lists must keep colour first and
  // size second.
  return NewProducts.fromJson({
    id: '501',
    type: 'configurable',
    superAttributes: [{ id: '23', type: 'select' }, { id: '24', type: extra.sizeSelector ?? 'select' }],
    configutableData: {
      attributes: [
        { id: '23', label: 'Colour', options: [{ id: '1' }, { id: '2' }] },
        { id: '24', label: 'Size', options: [{ id: '5' }, { id: '6' }] },
      ],
      ...('index' in extra
        ? { index: extra.index }
        : {
            index: [
              { id: '10', attributeOptionIds: [pair(23, 1), pair(24, 5)] },
              { id: '11', attributeOptionIds: [pair(23, 1), pair(24, 6)] },
            ],
          }),
    },
  });
}

/**
 * The option id stays a number here although the index holds texts. The matches below therefore
 * also prove that `getId` compares the two as texts.
 */
const chosen = (...pairs: [number, number][]): SuperAttributeChoice[] => pairs.map(([a, o]) => ({ attributeId: String(a), attributeOptionId: o }));
/**
 * Starts from the empty report, so each case names just the choices it is about.
 */
const report = (r: Partial<OptionsReport>): OptionsReport => ({ ...emptyOptionsReport, ...r });

/** What the plan comes to: the warning's key, or the sent event's values. */
function outcome(product: NewProducts | undefined, r: OptionsReport) {
  const plan = planAddToCart(product, r);
  if (plan.kind === 'warn') return plan.messageKey;
  const e = plan.event;
  // The selected option comes last, at index 6; the assertions below rely on that position.
  return [e.quantity, e.productId, e.links, e.grouped, e.bundleOptions, e.superAttribute, e.selectedOption];
}

describe('add to cart by product type', () => {
  it.each([
    ['the example: both options of variant 11', configurable(), chosen([23, 1], [24, 6]), '11'],
    ['the same pairs chosen size first', configurable(), chosen([24, 6], [23, 1]), '11'],
    ['a partial choice: the colour only', configurable(), chosen([23, 1]), 'pleaseSelectVariants'],
    ['a combination no variant holds', configurable(), chosen([23, 2], [24, 6]), 'pleaseSelectVariants'],
    ['no index at all', configurable({ index: undefined }), chosen([23, 1], [24, 6]), 'pleaseSelectVariants'],
    ['an empty index', configurable({ index: [] }), chosen([23, 1], [24, 6]), 'pleaseSelectVariants'],
    ['nothing chosen', configurable(), chosen(), 'pleaseSelectVariants'],
    ['an attribute without a selector needs no choice', configurable({ sizeSelector: 'text' }), chosen([23, 1]), '10'],
  ])('configurable, %s', (_case, product, pairs, expected) => {
    // `selectedVariantId` is set to 10 while the first two cases expect 11, which shows that the
    // plan works the variant out from the pairs and ignores the reported one. In the last case 10
    // comes from the index: colour 1 fits both variants and the first wins.
    const r = report({ superAttribute: pairs, quantity: 2, selectedVariantId: '10' });
    const result = outcome(product, r);
    expect(typeof result === 'string' ? result : result[6]).toBe(expected);
    // The pairs must be sent as chosen, in the shopper's order, beside the variant id.
    if (typeof result !== 'string') expect(result.slice(0, 6)).toEqual([2, '501', [], [], [], pairs]);
  });

  // The second member has quantity 0 on purpose: the plan looks at whether any member was
  // reported, not at the amounts.
  const grouped = [{ productId: '201', quantity: 1 }, { productId: '205', quantity: 0 }];
  const bundle = [{ bundleOptionId: '61', bundleOptionProductId: ['611'] }];

  // The three types with a required choice are tried empty and filled. The rest, `booking` among
  // them, reach the default branch and are sent without a check.
  it.each([
    ['grouped, no members reported', 'grouped', report({}), 'atLeastOneWarning'],
    ['grouped, every reported member sent, an unchanged one too', 'grouped', report({ grouped }), [1, '7', [], grouped, [], [], undefined]],
    ['bundle, nothing chosen', 'bundle', report({}), 'atLeastOneWarning'],
    ['bundle, an option chosen', 'bundle', report({ bundleOptions: bundle }), [1, '7', [], [], bundle, [], undefined]],
    ['downloadable, no link', 'downloadable', report({}), 'linkRequired'],
    ['downloadable, two links', 'downloadable', report({ links: [41, 42], quantity: 3 }), [3, '7', [41, 42], [], [], [], undefined]],
    ['simple: the quantity and empty lists', 'simple', report({ quantity: 4 }), [4, '7', [], [], [], [], undefined]],
    ['virtual', 'virtual', report({}), [1, '7', [], [], [], [], undefined]],
    ['a type of its own', 'booking', report({}), [1, '7', [], [], [], [], undefined]],
  ])('%s', (_case, type, r, expected) => {
    expect(outcome(NewProducts.create({ id: '7', type }), r)).toEqual(expected);
  });

  it('before the product has loaded, the event goes with an empty product id, which the controller refuses', () => {
    // With no product there is no type to match, so the default branch sends it and `product?.id
    // ?? ''` supplies the empty id.
    expect(outcome(undefined, emptyOptionsReport)).toEqual([1, '', [], [], [], [], undefined]);
  });
});
