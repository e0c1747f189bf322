/*
 * Checks the decoding of the home page's theme sections from JSON text: their order, the nested
 * options, absent parts and values of the wrong type. Input passes through readJson so that 1 and
 * 1.0 stay distinct, which the sortOrder case needs.
 */
import { readJson } from '../../../data_model/codec/lossless_json';
import { TypeMismatchError } from '../../../data_model/codec/codec';
import { ThemeCustomDataModel } from './theme_customization';

/** The envelope of a "themeCustomization" answer: the bare list under "data". */
const answer = `{
  "data": [
    {"id": 3, "channelId": 1, "type": "product_carousel", "name": "New", "sortOrder": 3, "status": 1, "baseUrl": "https://shop.example",
     "translations": [{"locale": "ar", "options": {"title": "وصل حديثاً", "filters": [{"key": "new", "value": "1"}, {"key": "limit", "value": "10"}],
       "column_1": {"url": "/a", "title": "A", "sortOrder": 1}}}]},
    {"id": 1, "channelId": 1, "type": "image_carousel", "name": "Slider", "sortOrder": 1, "status": 1,
     "translations": [{"locale": "en", "options": {"images": [{"link": "/sale", "image": "theme/1/a.webp", "imageUrl": null}]}}]},
    {"id": 2, "channelId": 1, "type": "footer_links", "name": "Links", "sortOrder": 2, "status": 0},
    {"id": 4, "type": "static_content", "translations": [{"locale": "ar"}]}
  ],
  "status": true, "responseStatus": true
}`;

describe('ThemeCustomDataModel', () => {
  it('decodes the theme sections in the answer order', () => {
    const r = ThemeCustomDataModel.fromJson(readJson(answer));
    // The model itself declares only data; status comes from the base model it extends.
    expect(r.status).toBe(true);
    // The answer's order is kept and sortOrder is not applied: sorting by it would put section 1
    // first, not 3.
    expect(r.data!.map((s) => s.id)).toEqual([3, 1, 2, 4]);
    const carousel = r.data![0];
    expect(carousel).toMatchObject({ type: 'product_carousel', status: 1, sortOrder: 3 });
    const options = carousel.translations![0].options!;
    expect(options.title).toBe('وصل حديثاً');
    expect(options.filters).toEqual([{ key: 'new', value: '1' }, { key: 'limit', value: '10' }]);
    // The fixture sends "column_1" while the record declares column1, and no other key name is
    // given, so the value is not picked up.
    expect(options.column1).toBeUndefined();
    expect(r.data![1].translations![0].options!.images![0].image).toBe('theme/1/a.webp');
    // Missing translations decode to undefined, not to an empty list, so readers must allow for
    // both. The same holds for missing options in the next check.
    expect(r.data![2].translations).toBeUndefined();
    expect(r.data![3].translations![0].options).toBeUndefined();
  });

  it('decodes an empty list to empty sections', () => {
    expect(ThemeCustomDataModel.fromJson(readJson('{"data": [], "status": true, "responseStatus": true}')).data).toEqual([]);
  });

  it.each([
    ['a section id as text', '{"id": "1"}'],
    ['a sortOrder written 1.0', '{"sortOrder": 1.0}'],
    ['a status as a truth value', '{"status": true}'],
    ['a translation id as a number', '{"translations": [{"id": 5}]}'],
    ['a slide image as a number', '{"translations": [{"options": {"images": [{"image": 1}]}}]}'],
  ])('fails on %s', (_case, section) => {
    // One bad section is enough to make the whole answer throw.
    expect(() => ThemeCustomDataModel.fromJson(readJson(`{"data": [${section}]}`))).toThrow(TypeMismatchError);
  });
});
