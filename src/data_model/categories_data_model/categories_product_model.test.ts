import { readJson } from '../codec/lossless_json';
import { TypeMismatchError } from '../codec/codec';
import { Categories, Inventories, PaginatorInfo, Translations, Variants } from './categories_product_model';

describe('category product records', () => {
  it('decodes a paging block and encodes it in order', () => {
    const p = PaginatorInfo.fromJson(readJson('{"count": 10, "currentPage": 1, "lastPage": 3, "total": 25}'));
    expect(p).toEqual({ count: 10, currentPage: 1, lastPage: 3, total: 25 });
    expect(Object.keys(PaginatorInfo.toJson(p))).toEqual(['count', 'currentPage', 'lastPage', 'total']);
  });

  it.each([
    ['total written 25.0', PaginatorInfo, '{"total": 25.0}'],
    ['currentPage as text', PaginatorInfo, '{"currentPage": "1"}'],
    ['a category status as a number', Categories, '{"status": 1}'],
    ['a nested translation id as a number', Categories, '{"translations": [{"id": "1"}, {"id": 2}]}'],
    ['an inventory qty as text', Inventories, '{"qty": "4"}'],
    ['an inventory vendorId written 0.0', Inventories, '{"vendorId": 0.0}'],
  ])('fails on %s', (_case, def, text) => {
    expect(() => def.fromJson(readJson(text))).toThrow(TypeMismatchError);
  });

  it('decodes a listed product category with its attributes and translations', () => {
    const c = Categories.fromJson(
      readJson(`{
        "id": "7", "name": "Phones", "slug": "phones", "position": "3", "status": false,
        "filterableAttributes": [{"id": "1", "code": "color", "position": 2}],
        "translations": [
          {"id": "70", "name": "هواتف", "locale": "ar", "localeId": "1", "label": "L", "title": "T"},
          {"id": "71", "name": "Phones"}
        ]
      }`),
    );
    expect(c.position).toBe('3');
    expect(c.status).toBe(false);
    expect(c.filterableAttributes![0]).toMatchObject({ code: 'color', position: 2 });
    expect(c.translations![0]).toMatchObject({ label: 'L', title: 'T', localeId: '1' });
    expect(c.translations![1]).toMatchObject({ name: 'Phones', label: undefined, title: undefined });
  });

  it('keeps an inventory without a source and takes variants of any price and parent', () => {
    expect(Inventories.fromJson(readJson('{"id": "1", "qty": 4, "vendorId": 0, "inventorySource": null}'))).toMatchObject({
      qty: 4, vendorId: 0, inventorySource: undefined,
    });
    expect(Inventories.fromJson(readJson('{"inventorySource": {}}')).inventorySource).toBeDefined();
    expect(Variants.fromJson(readJson('{"parentId": 12, "price": 10.0}'))).toMatchObject({ parentId: 12, price: 10 });
    expect(Variants.fromJson(readJson('{"parentId": "12", "price": "10.00"}'))).toMatchObject({ parentId: '12', price: '10.00' });
  });

  it('declares its own translation record with eight keys', () => {
    expect(Object.keys(Translations.toJson(Translations.create()))).toEqual([
      'id', 'name', 'description', 'localeId', 'locale', 'label', 'title', 'attributeOptionId',
    ]);
  });
});
