/**
 * The "themeCustomization" answer: the home page's sections in the answer's order, each with its
 * per-language options (title, slides, the filters of its carousel request).
 */
import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';

export const Images = defineRecord('Images', {
  link: t.text(),
  image: t.text(),
  imageUrl: t.text(),
});
export type Images = Rec<typeof Images>;

/**
 * Both parts are text, so a limit must arrive as "10"; a bare 10 would fail the whole answer.
 */
export const Filters = defineRecord('Filters', {
  key: t.text(),
  value: t.text(),
});
export type Filters = Rec<typeof Filters>;

export const Options = defineRecord('Options', {
  css: t.text(),
  html: t.text(),
  title: t.text(),
  images: t.list(() => Images),
  filters: t.list(() => Filters),
  columns: t.any(),
  column1: t.any(),
  column2: t.any(),
  column3: t.any(),
});
export type Options = Rec<typeof Options>;

/**
 * The two ids differ in type: id is text, while themeCustomizationId is an integer like the
 * section's own id.
 */
export const Translations = defineRecord('Translations', {
  id: t.text(),
  themeCustomizationId: t.int(),
  locale: t.text(),
  options: t.record(() => Options),
});
export type Translations = Rec<typeof Translations>;

/**
 * Here status is an integer such as 0 or 1, and true is refused, unlike the truth value of the
 * same name on the enclosing answer.
 */
export const ThemeCustomization = defineRecord('ThemeCustomization', {
  id: t.int(),
  channelId: t.int(),
  type: t.text(),
  name: t.text(),
  sortOrder: t.int(),
  status: t.int(),
  baseUrl: t.text(),
  translations: t.list(() => Translations),
});
export type ThemeCustomization = Rec<typeof ThemeCustomization>;

/**
 * The third argument adds the base model's fields to this record, which is how status can be read
 * although only data is listed.
 */
export const ThemeCustomDataModel = defineRecord(
  'ThemeCustomDataModel',
  {
    data: t.list(() => ThemeCustomization),
  },
  GraphQlBaseModel,
);
export type ThemeCustomDataModel = Rec<typeof ThemeCustomDataModel>;
