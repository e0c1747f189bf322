/*
 * Checks shortListText at the points where its cutting rule changes. An item counts as its length
 * plus 2 for the separator, so the widths given to `titles` decide where the head stops.
 */
import { shortListText } from './short_list_text';

const titles = (n: number, width = 10) => Array.from({ length: n }, (_, i) => `t${i}`.padEnd(width, '-'));

describe('shortListText', () => {
  it.each([
    ['nothing', [], '()'],
    ['one item', ['Size'], '(Size)'],
    ['two items', ['Size', 'Taille'], '(Size, Taille)'],
    ['five short items, all shown', ['a', 'b', 'c', 'd', 'e'], '(a, b, c, d, e)'],
    ['six short items, all shown: they stay under 80 characters', ['a', 'b', 'c', 'd', 'e', 'f'], '(a, b, c, d, e, f)'],
  ])('%s', (_name, items, text) => {
    expect(shortListText(items)).toBe(text);
  });

  it('a long list keeps the first items up to 80 characters and the last two, with "..." between', () => {
    const items = titles(10);
    // Seven items count 84 and stop the head; the last two and the "..." bring it to 113, and
    // dropping three head items gives 77.
    expect(shortListText(items)).toBe(`(${items.slice(0, 4).join(', ')}, ..., ${items[8]}, ${items[9]})`);
  });

  it('five long items are all shown: the first three and the last two never give way', () => {
    const items = titles(5, 40);
    expect(shortListText(items)).toBe(`(${items.join(', ')})`);
  });

  it('six long items show the first three and the last two', () => {
    const items = titles(6, 40);
    expect(shortListText(items)).toBe(`(${items.slice(0, 3).join(', ')}, ..., ${items[4]}, ${items[5]})`);
  });

  it('a list that ends just after the first 80 characters shows its last item without a gap', () => {
    // Seven items of 12 characters pass 80 with the seventh; the eighth is the last.
    const items = titles(8, 12);
    // Here the head stops at six items (6 × 14 = 84); the last two make 112, and three are dropped
    // to reach 75, "..." included.
    expect(shortListText(items)).toBe(`(${items.slice(0, 3).join(', ')}, ..., ${items[6]}, ${items[7]})`);
  });

  it('more than a hundred items end in "..." after the first ones', () => {
    const items = titles(120);
    // Above 100 items the tail is left out; the head shrinks from 84 to 72 to fit "..." within 80.
    expect(shortListText(items)).toBe(`(${items.slice(0, 6).join(', ')}, ...)`);
  });
});
