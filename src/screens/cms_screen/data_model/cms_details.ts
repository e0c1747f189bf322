/** The "cmsPage" answer: one content page with its translations. */
import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';

/**
 * The ids are text, so a JSON number such as `"localeId": 1` fails the decode with
 * TypeMismatchError; an absent field reads as undefined.
 */
export const Translations = defineRecord('Translations', {
  id: t.text(),
  urlKey: t.text(),
  metaDescription: t.text(),
  metaTitle: t.text(),
  pageTitle: t.text(),
  metaKeywords: t.text(),
  htmlContent: t.text(),
  locale: t.text(),
  cmsPageId: t.text(),
  name: t.text(),
  description: t.text(),
  localeId: t.text(),
});
export type Translations = Rec<typeof Translations>;

/**
 * GraphQlBaseModel adds the answer's own fields, so `status` and `success` sit beside the page's.
 * CmsBloc reads both before it accepts the page.
 */
export const CmsPage = defineRecord(
  'CmsPage',
  {
    id: t.text(),
    layout: t.any(),
    createdAt: t.text(),
    updatedAt: t.text(),
    translations: t.list(() => Translations),
    channels: t.listAny(),
  },
  GraphQlBaseModel,
);
export type CmsPage = Rec<typeof CmsPage>;
