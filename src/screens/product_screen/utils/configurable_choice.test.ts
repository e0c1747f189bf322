/*
 * Runs the attribute selector rules on small products built from JSON: which variant the chosen
 * pairs name, how a new choice changes the pairs, which swatch is ringed, how an attribute is
 * drawn and what the named variant costs. The helpers build the index entries with texts and the
 * chosen pairs with numeric option ids, so each match also has to bridge that difference. Choosing
 * is treated as a pure step, with the pairs passed in left as they were.
 */
import { describe, expect, it } from 'vitest';
import { NewProducts } from '../../home_page/data_model/new_product_data';
import type { SuperAttributeChoice } from '../view/options_report';
import { variantIdFor } from './add_to_cart_checks';
import { choosableOptionId, choosePair, isOptionChosen, selectorKind, variantPriceFor } from './configurable_choice';

/**
 * With an undefined id the key is left out altogether rather than set to undefined, which gives
 * the entry that matches but has no id to return.
 */
const entry = (id: string | undefined, ...pairs: [number, number][]) => ({
  ...(id === undefined ? {} : { id }),
  attributeOptionIds: pairs.map(([a, o]) => ({ attributeId: String(a), attributeOptionId: String(o) })),
});
/**
 * The product goes through fromJson, so the index reaches the rules in decoded form; undefined
 * stands for a product whose data carries no index.
 */
const withIndex = (index: unknown) => NewProducts.fromJson({ type: 'configurable', configutableData: { index } });
const pairs = (...chosen: [number, number][]): SuperAttributeChoice[] => chosen.map(([a, o]) => ({ attributeId: String(a), attributeOptionId: o }));

/** Attribute 1 is the colour, 2 the size. */
const RED = 10;
const BLUE = 11;
const GREEN = 12;
const M = 20;
const L = 21;

// An entry counts only when it holds all the chosen pairs, so a partial choice already names a
// variant, and an unmatched one gives the empty text.
describe('the variant a choice names: the first entry holding every chosen pair', () => {
  // Entries 101 and 102 share option 10 and entries 102 and 103 share option 21, so a match on one
  // pair alone can land on the wrong variant.
  const three = withIndex([entry('101', [1, 10], [2, 20]), entry('102', [1, 10], [2, 21]), entry('103', [1, 11], [2, 21])]);
  // A = red M, B = blue M, C = red L.
  const abc = withIndex([entry('A', [1, RED], [2, M]), entry('B', [1, BLUE], [2, M]), entry('C', [1, RED], [2, L])]);

  // The order of the entries matters. For blue then M, A comes first and also holds M, so matching
  // only the latest pair would give A; both pairs together give B. With nothing chosen each entry
  // would match trivially, yet the expected id is empty rather than A.
  it.each([
    ['option 11 of attribute 1 alone', three, pairs([1, 11]), '103'],
    ['then option 21 of attribute 2', three, pairs([1, 11], [2, 21]), '103'],
    ['then option 10 of attribute 1 in its place', three, pairs([1, 10], [2, 21]), '102'],
    ['a combination the index lacks', three, pairs([1, 11], [2, 20]), ''],
    ['blue alone', abc, pairs([1, BLUE]), 'B'],
    ['blue, then M: blue M, never red M', abc, pairs([1, BLUE], [2, M]), 'B'],
    ['L, then red: red L, whichever came first', abc, pairs([2, L], [1, RED]), 'C'],
    ['green, which no variant has', abc, pairs([1, GREEN]), ''],
    ['nothing chosen', abc, pairs(), ''],
    ['no index entries at all', withIndex([]), pairs([1, RED]), ''],
    ['no index', withIndex(undefined), pairs([1, RED]), ''],
    ['the matching entry has no id', withIndex([entry(undefined, [1, RED])]), pairs([1, RED]), ''],
  ])('%s', (_case, product, chosen, id) => {
    expect(variantIdFor(product, chosen)).toBe(id);
  });
});

describe('choosing an option', () => {
  it.each([
    ['the first choice is appended', pairs(), ['1', 10], pairs([1, 10])],
    ['another attribute is appended after it', pairs([1, 10]), ['2', 20], pairs([1, 10], [2, 20])],
    ['another option of a chosen attribute replaces it in its place', pairs([1, 10], [2, 20]), ['1', 11], pairs([1, 11], [2, 20])],
    ['the same option again changes nothing', pairs([1, 10], [2, 20]), ['2', 20], pairs([1, 10], [2, 20])],
    ['an attribute without id chooses under the empty text', pairs([1, 10]), ['', 7], [...pairs([1, 10]), { attributeId: '', attributeOptionId: 7 }]],
  ] as const)('%s', (_case, before, [attributeId, optionId], after) => {
    // The copy is taken before the call, because comparing the list with itself afterwards could
    // not reveal a change made in place.
    const copy = [...before];
    expect(choosePair(before, attributeId, optionId)).toEqual(after);
    expect(before).toEqual(copy);
  });

  // The whole text has to be a whole number: 007 reads as 7, while 7a is refused rather than cut
  // down to 7.
  it.each([
    ['7', 7],
    ['007', 7],
    [undefined, undefined],
    ['', undefined],
    ['7a', undefined],
    ['1.5', undefined],
  ])('option id %j is chosen as %j', (id, expected) => {
    expect(choosableOptionId(id)).toBe(expected);
  });
});

describe('the swatch rings and kinds', () => {
  // An option without id is compared as the text "null", which equals no numeric option id, so it
  // is not marked.
  it.each([
    ['the chosen option', '11', pairs([1, 11], [2, 21]), true],
    ['an option not chosen', '10', pairs([1, 11], [2, 21]), false],
    ['nothing chosen yet', '10', pairs(), false],
    ['an option without id', undefined, pairs([1, 11]), false],
  ])('%s', (_case, optionId, chosen, marked) => {
    expect(isOptionChosen(optionId, chosen)).toBe(marked);
  });

  // The two lists are matched by position and differ in length on purpose: six super attributes
  // against seven attributes. Position 4 has no swatch type and falls back to the drop-down,
  // position 5 has a super attribute of type text, and position 6 has none at all, so the color
  // swatch type of the last two does not count.
  const product = NewProducts.fromJson({
    superAttributes: [{ type: 'select' }, { type: 'select' }, { type: 'select' }, { type: 'select' }, { type: 'select' }, { type: 'text' }],
    configutableData: {
      attributes: [{ swatchType: 'color' }, { swatchType: 'text' }, { swatchType: 'image' }, { swatchType: 'dropdown' }, {}, { swatchType: 'color' }, { swatchType: 'color' }],
    },
  });
  it.each([
    [0, 'color'],
    [1, 'text'],
    [2, 'image'],
    [3, 'dropdown'],
    [4, 'dropdown'],
    [5, 'none'],
    [6, 'none'],
  ])('the attribute at %i is drawn as %s', (position, kind) => {
    expect(selectorKind(product, position)).toBe(kind);
  });
});

describe('the variant price', () => {
  const product = NewProducts.fromJson({
    configutableData: {
      variantPrices: [
        { id: '5011', regularPrice: { formatedPrice: 'SAR 1,400.00' } },
        { id: '5012', regularPrice: { formatedPrice: 'SAR 1,600.00' } },
        { id: '5012', regularPrice: { formatedPrice: 'SAR 1,650.00' } },
        { id: '5013' },
      ],
    },
  });
  // The lookup runs through the whole list and overwrites its result on each hit, so 5012 ends
  // with 1,650.00 and not 1,600.00. An entry without a price is still a match, which keeps
  // "variant without price" apart from "no such variant".
  it.each([
    ['an entry with the id', '5011', { kind: 'matched', price: 'SAR 1,400.00' }],
    ['two entries with the id: the later one wins', '5012', { kind: 'matched', price: 'SAR 1,650.00' }],
    ['an entry without a regular price', '5013', { kind: 'matched', price: undefined }],
    ['no entry with the id', '9999', { kind: 'noMatch' }],
    ['the empty id', '', { kind: 'noMatch' }],
  ])('%s', (_case, id, expected) => {
    expect(variantPriceFor(product, id)).toEqual(expected);
  });

  it('a product without variant prices matches nothing', () => {
    expect(variantPriceFor(NewProducts.fromJson({}), '5011')).toEqual({ kind: 'noMatch' });
  });
});
