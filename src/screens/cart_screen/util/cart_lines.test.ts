/*
 * Exercises the cart page's small list and text rules with plain records, without rendering
 * anything. The quantity-list tests check order as well as content, because the helpers change the
 * caller's array in place, while withoutLine must leave its input alone.
 */
import { describe, expect, it } from 'vitest';
import type { CartQuantityChange } from '../../../services/mutation_query/mutation_query';
import { CartModel } from '../cart_model/cart_data_model';
import { displayText, dropGoneLines, itemChange, lineName, flatRowName, withoutLine } from './cart_lines';

const product = (rows: { locale?: string; name?: string }[]) => ({ productFlats: rows });

describe('cart line rules', () => {
  it.each([
    { name: 'a text', value: 'SAR 1,050.00', text: 'SAR 1,050.00' },
    { name: 'an empty text', value: '', text: '' },
    { name: 'a number', value: 12.5, text: '12.5' },
    { name: 'nothing', value: undefined, text: undefined },
    { name: 'an object', value: { amount: 1 }, text: undefined },
  ])('displayText of $name', ({ value, text }) => {
    expect(displayText(value)).toBe(text);
  });

  it.each([
    { name: 'the current language row', rows: [{ locale: 'en', name: 'Nova' }, { locale: 'ar', name: 'نوفا' }], shown: 'نوفا', exact: 'نوفا' },
    { name: 'only other languages: the first row is shown, none is exact', rows: [{ locale: 'en', name: 'Nova' }, { locale: 'fr', name: 'Nova FR' }], shown: 'Nova', exact: undefined },
    { name: 'no rows', rows: [], shown: '', exact: undefined },
  ])('names with $name', ({ rows, shown, exact }) => {
    // lineName falls back to the first row and then to an empty text; flatRowName has no fallback,
    // so with only "en" and "fr" rows, "ar" gives "Nova" from the one and undefined from the
    // other.
    expect(lineName(product(rows), 'ar')).toBe(shown);
    expect(flatRowName(product(rows), 'ar')).toBe(exact);
  });

  it('changing one line several times leaves one entry, with the last quantity, at the end', () => {
    const list: CartQuantityChange[] = [];
    itemChange(list, { cartItemId: '31', quantity: '2' }, '31');
    itemChange(list, { cartItemId: '32', quantity: '5' }, '32');
    // The first entry for 31 is taken out before the new one is appended, so 31 moves behind 32
    // instead of keeping its place.
    itemChange(list, { cartItemId: '31', quantity: '3' }, '31');
    expect(list).toEqual([
      { cartItemId: '32', quantity: '5' },
      { cartItemId: '31', quantity: '3' },
    ]);
  });

  it('drops, in the same list, the entries of lines the cart no longer has', () => {
    const list: CartQuantityChange[] = [
      { cartItemId: '31', quantity: '2' },
      { cartItemId: '32', quantity: '4' },
      { cartItemId: '', quantity: '1' },
    ];
    // A second reference to the same array: it would show the old entries if dropGoneLines built a
    // new list.
    const same = list;
    // The cart's ids are 32 and 33, so the entries "31" and "" go and "32" stays.
    dropGoneLines(list, CartModel.fromJson({ id: '7', items: [{ id: '32' }, { id: '33' }] }));
    expect(same).toEqual([{ cartItemId: '32', quantity: '4' }]);
    // Without a cart the set of known ids is empty, so the remaining entry is dropped too.
    dropGoneLines(list, undefined);
    expect(same).toEqual([]);
  });

  it('withoutLine drops every line of the id and leaves the held record as it was', () => {
    const cart = CartModel.fromJson({ id: '7', itemsCount: 3, items: [{ id: '31' }, { id: '32' }, { id: '31' }] });
    const after = withoutLine(cart, '31');
    expect(after.items?.map((l) => l.id)).toEqual(['32']);
    expect([after.id, after.itemsCount]).toEqual(['7', 3]);
    // The filter builds a new items array; the held one still has its three lines.
    expect(cart.items).toHaveLength(3);
  });
});
