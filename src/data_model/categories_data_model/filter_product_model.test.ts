import { readJson } from '../codec/lossless_json';
import { TypeMismatchError } from '../codec/codec';
import { GetFilterAttribute } from './filter_product_model';

const answer = `{
  "minPrice": 0, "maxPrice": 250,
  "filterAttributes": [
    {"id": "23", "code": "color", "adminName": "Color", "type": "select", "options": [
      {"id": "1", "adminName": "أحمر", "swatchValue": "#ff0000", "sortOrder": 1, "isNew": false,
       "translations": [{"id": "5", "label": "Red", "locale": "en"}]},
      {"id": "2", "adminName": "أزرق", "swatchValue": null, "sortOrder": 2}
    ]},
    {"id": "24", "code": "size", "adminName": "Size", "type": "select", "options": []}
  ],
  "sortOrders": [
    {"key": "name-asc", "value": "name-asc", "title": "From A-Z", "sort": "name", "order": "asc", "position": "1"},
    {"key": "price-desc", "value": "price-desc", "title": "Expensive first", "sort": "price", "order": "desc", "position": "2"}
  ],
  "filterData": [{"key": "color", "value": ["1", "2"]}],
  "status": true, "responseStatus": true
}`;

describe('GetFilterAttribute', () => {
  it('decodes a filter answer end to end', () => {
    const r = GetFilterAttribute.fromJson(readJson(answer));
    expect(r.status).toBe(true);
    expect([r.minPrice, r.maxPrice]).toEqual([0, 250]);
    expect(r.filterAttributes!.map((a) => a.code)).toEqual(['color', 'size']);
    expect(r.filterAttributes![0].options![0]).toMatchObject({ id: '1', sortOrder: 1, isNew: false });
    expect(r.filterAttributes![0].options![0].translations![0].label).toBe('Red');
    expect(r.filterAttributes![1].options).toEqual([]);
    expect(r.sortOrders!.map((s) => s.title)).toEqual(['From A-Z', 'Expensive first']);
    expect(r.sortOrders![0].label).toBeUndefined();
    expect(r.filterData![0].value).toEqual(['1', '2']);
  });

  it('takes price bounds written with a fraction', () => {
    expect(GetFilterAttribute.fromJson(readJson('{"minPrice": 19.99, "maxPrice": 250.0}'))).toMatchObject({ minPrice: 19.99, maxPrice: 250 });
  });

  it.each([
    ['minPrice as text', '{"minPrice": "0"}'],
    ['an option id as a number', '{"filterAttributes": [{"options": [{"id": 1}]}]}'],
    ['an option sortOrder written 1.0', '{"filterAttributes": [{"options": [{"sortOrder": 1.0}]}]}'],
    ['a sort order position as a number', '{"sortOrders": [{"position": 1}]}'],
    ['a preset filter value holding a number', '{"filterData": [{"value": ["1", 2]}]}'],
  ])('fails on %s', (_case, text) => {
    expect(() => GetFilterAttribute.fromJson(readJson(text))).toThrow(TypeMismatchError);
  });

  it('takes the error form and encodes eleven keys, the base first', () => {
    const r = GetFilterAttribute.fromJson({ success: 'No category', status: false });
    expect(r).toMatchObject({ success: 'No category', status: false, filterAttributes: undefined, sortOrders: undefined });
    expect(Object.keys(GetFilterAttribute.toJson(r))).toEqual([
      'success', 'status', 'exists', 'message', 'cartCount', 'error',
      'minPrice', 'maxPrice', 'filterAttributes', 'sortOrders', 'filterData',
    ]);
  });
});
