/*
 * Checks how JSON text becomes content page records, for the list answer as well as the single
 * page. The text goes through `readJson` first and then through a record's `fromJson`, the two
 * steps each test repeats. The shared fixtures hold one translation and a list of two pages built
 * around it.
 */
import { readJson } from '../../../data_model/codec/lossless_json';
import { TypeMismatchError } from '../../../data_model/codec/codec';
import { CmsPage, Translations as PageTranslations } from './cms_details';
import { CmsData, Translations as ListTranslations } from './cms_model';

/**
 * The doubled backslash leaves `\"` in the JSON text, which decodes to a plain quote. The `1.0`
 * inside the HTML must come out unchanged, since it is text and not a number.
 */
const translation = `{"id": "10", "urlKey": "about-us", "metaDescription": "", "metaTitle": "About", "pageTitle": "من نحن",
  "metaKeywords": "", "htmlContent": "<p>\\"Hello\\" 1.0</p>", "locale": "ar", "cmsPageId": "1"}`;

const pages = `{
  "data": [
    {"id": "1", "layout": null, "createdAt": "2024-01-01", "updatedAt": null,
     "translations": [${translation}], "channels": [{"id": "1", "locales": [], "inventorySources": [{"id": "1"}]}]},
    {"id": "2", "layout": 1.0, "translations": [], "channels": []}
  ],
  "paginatorInfo": {"count": 2, "currentPage": 1, "lastPage": 1, "total": 2},
  "status": true, "responseStatus": true
}`;

describe('content page records', () => {
  it('decodes the list of content pages', () => {
    const r = CmsData.fromJson(readJson(pages));
    expect(r.status).toBe(true);
    expect(r.paginatorInfo).toEqual({ count: 2, currentPage: 1, lastPage: 1, total: 2 });
    expect(r.data![0].translations![0]).toMatchObject({ pageTitle: 'من نحن', htmlContent: '<p>"Hello" 1.0</p>', name: undefined });
    expect(r.data![0].channels).toEqual([{ id: '1', locales: [], inventorySources: [{ id: '1' }] }]);
    // The bare number `1.0` of the second page's `layout` reads as 1, unlike the `1.0` within the
    // HTML text.
    expect(r.data![1]).toMatchObject({ layout: 1, translations: [], channels: [] });
  });

  it('decodes one page, and both translation records read an object alike', () => {
    const page = CmsPage.fromJson(readJson(`{"id": "1", "layout": {"cols": 2}, "translations": [${translation}], "channels": [], "status": true}`));
    expect(page).toMatchObject({ id: '1', layout: { cols: 2 }, status: true });
    expect(page.translations![0].htmlContent).toBe('<p>"Hello" 1.0</p>');
    const json = readJson(translation);
    expect(PageTranslations.fromJson(json)).toEqual(ListTranslations.fromJson(json));
  });

  it('decodes a list without a paging block', () => {
    expect(CmsData.fromJson(readJson('{"data": []}')).paginatorInfo).toBeUndefined();
  });

  // Types are not converted: a number where text is declared, or an object where a list is
  // declared, fails the whole decode, even when it sits deep in a translation.
  it.each([
    ['a page id as a number', CmsData, '{"data": [{"id": 1}]}'],
    ['a cmsPageId as a number', CmsData, '{"data": [{"translations": [{"cmsPageId": 1}]}]}'],
    ['channels as an object', CmsData, '{"data": [{"channels": {}}]}'],
    ['a localeId as a number', CmsPage, '{"translations": [{"localeId": 1}]}'],
    ['channels as an object', CmsPage, '{"channels": {"id": "1"}}'],
  ])('fails on %s', (_case, def, text) => {
    expect(() => def.fromJson(readJson(text))).toThrow(TypeMismatchError);
  });
});
