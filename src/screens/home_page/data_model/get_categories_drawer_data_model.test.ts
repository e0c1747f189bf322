/*
 * Runs the category tree codec against JSON text and checks decoding, the error form, type
 * failures and the key order of encoding. Text goes through readJson first because that reader
 * keeps 2 and 2.0 apart, which the strict integer cases depend on and JSON.parse could not offer.
 * The long answer serves the decoding test, while the failure cases build small documents of their
 * own.
 */
import { readJson } from '../../../data_model/codec/lossless_json';
import { TypeMismatchError } from '../../../data_model/codec/codec';
import { GetDrawerCategoriesData, HomeCategories } from './get_categories_drawer_data_model';

/** The envelope of a "homeCategories" answer: its list under "data", both flags added. */
const answer = `{
  "data": [
    {
      "id": "2", "categoryId": 2, "name": "هواتف", "description": "<p>كل الهواتف</p>", "slug": "phones",
      "urlPath": "phones", "bannerUrl": null, "logoUrl": "https://shop.example/logo/2.png",
      "metaTitle": "", "metaDescription": "", "metaKeywords": "", "position": 1, "status": true,
      "displayMode": "products_and_description", "parentId": "1", "localeId": 1,
      "createdAt": "2024-01-01", "updatedAt": "2024-02-01", "logoPath": "logo/2.png", "bannerPath": null,
      "additional": {"x": 1.0}, "Lft": 3, "Rgt": 8,
      "filterableAttributes": [{"id": "11", "adminName": "Price", "code": "price", "type": "price", "position": 1}],
      "children": [
        {"id": "5", "name": "Android", "description": "", "slug": "android", "urlPath": "phones/android",
         "logoUrl": null, "status": true, "position": "2",
         "children": [{"id": "9", "name": "Folding", "slug": "folding"}]}
      ]
    },
    {"id": "3", "categoryId": 3, "name": "Audio", "position": "top", "children": []},
    {"id": "4", "name": "Cables", "position": {"weight": 2.5}}
  ],
  "status": true,
  "responseStatus": true
}`;

describe('GetDrawerCategoriesData', () => {
  it('decodes a category tree with children, in the answer order', () => {
    const r = GetDrawerCategoriesData.fromJson(readJson(answer));
    // The envelope has no "success" key, and a missing key decodes to undefined instead of
    // failing.
    expect(r.success).toBeUndefined();
    expect(r.responseStatus).toBe(true);
    expect(r.data!.map((c) => c.id)).toEqual(['2', '3', '4']);
    const phones = r.data![0];
    expect(phones).toMatchObject({ categoryId: 2, localeId: 1, status: true, slug: 'phones', parentId: '1', additional: { x: 1 } });
    // The fixture spells these "Lft" and "Rgt" but the record declares lft and rgt. Keys match by
    // exact case, so 3 and 8 are passed over without an error.
    expect(phones.lft).toBeUndefined();
    expect(phones.rgt).toBeUndefined();
    expect(phones.filterableAttributes![0].position).toBe(1);
    expect(phones.children![0].name).toBe('Android');
    expect(phones.children![0].children![0]).toEqual({ id: '9', name: 'Folding', description: undefined, slug: 'folding', imageUrl: undefined, children: undefined });
    // An empty list stays an empty list; only a missing one, as in "Cables", becomes undefined.
    expect(r.data![1].children).toEqual([]);
    // The position field is untyped, so a number, a text and an object all come through in their
    // own form.
    expect(r.data!.map((c) => c.position)).toEqual([1, 'top', { weight: 2.5 }]);
  });

  it('takes the error form: the message, no flag, no list', () => {
    // Here "status" is not a key of the record, so false is ignored and does not end up in
    // responseStatus.
    expect(GetDrawerCategoriesData.fromJson({ success: 'Not allowed', status: false })).toEqual({
      success: 'Not allowed', responseStatus: undefined, data: undefined,
    });
  });

  it.each([
    ['an id as a number', '{"id": 2}'],
    ['a categoryId as text', '{"categoryId": "2"}'],
    ['a categoryId written 2.0', '{"categoryId": 2.0}'],
    ['a localeId as text', '{"localeId": "1"}'],
    ['a status as a number', '{"status": 1}'],
    ['a filterable attribute position as text', '{"filterableAttributes": [{"position": "1"}]}'],
    ['a child id as a number, two levels down', '{"children": [{"children": [{"id": 9}]}]}'],
  ])('fails the whole answer on %s', (_case, category) => {
    // The first category is valid, so the error must come from the second: one bad value rejects
    // the whole list, not just its own entry.
    expect(() => GetDrawerCategoriesData.fromJson(readJson(`{"data": [{"id": "1"}, ${category}]}`))).toThrow(TypeMismatchError);
  });

  it('encodes a category with its 31 keys in table order, and the list with its three', () => {
    // Only id is set, yet 31 keys come out, so encoding writes unset fields too.
    const keys = Object.keys(HomeCategories.toJson(HomeCategories.create({ id: '1' })));
    expect(keys).toHaveLength(31);
    expect(keys.slice(0, 7)).toEqual(['id', 'name', 'description', 'categoryIconUrl', 'slug', 'urlPath', 'imageUrl']);
    expect(keys.slice(-6)).toEqual(['categoryId', 'lft', 'rgt', 'additional', 'localeId', 'locale']);
    expect(Object.keys(GetDrawerCategoriesData.toJson(GetDrawerCategoriesData.create()))).toEqual(['success', 'responseStatus', 'data']);
  });
});
