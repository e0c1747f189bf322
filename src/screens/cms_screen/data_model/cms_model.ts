/**
 * The "cmsPages" answer: the list of content pages that the drawer links to. Its `Translations`
 * also holds the translations of the shop channel's root category.
 */
import { PaginatorInfo } from '../../../data_model/categories_data_model/categories_product_model';
import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';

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

export const Data = defineRecord('Data', {
  id: t.text(),
  layout: t.any(),
  createdAt: t.text(),
  updatedAt: t.text(),
  translations: t.list(() => Translations),
  channels: t.listAny(),
});
export type Data = Rec<typeof Data>;

export const CmsData = defineRecord(
  'CmsData',
  {
    data: t.list(() => Data),
    paginatorInfo: t.record(() => PaginatorInfo),
  },
  GraphQlBaseModel,
);
export type CmsData = Rec<typeof CmsData>;
