/**
 * The category tree of the "homeCategories" answer: the list, its categories, their
 * sub-categories (nested to any depth), filterable attributes and translations.
 */
import { defineRecord, t, type Rec, type RecordDef } from '../../../data_model/codec/codec';

/**
 * Position is a strict integer here: the text "1" fails the whole answer, although a category's
 * own position accepts it.
 */
export const FilterableAttributes = defineRecord('FilterableAttributes', {
  id: t.text(),
  adminName: t.text(),
  code: t.text(),
  type: t.text(),
  position: t.int(),
});
export type FilterableAttributes = Rec<typeof FilterableAttributes>;

/**
 * The localeId is text here but an integer in HomeCategories, so the two cannot be swapped or
 * compared directly.
 */
export const Translations = defineRecord('Translations', {
  id: t.text(),
  name: t.text(),
  description: t.text(),
  localeId: t.text(),
  locale: t.text(),
});
export type Translations = Rec<typeof Translations>;

/** A sub-category; its own "children" are sub-categories again. */
export interface Children {
  id?: string;
  name?: string;
  description?: string;
  slug?: string;
  imageUrl?: string;
  /**
   * This self-reference is why the shape is written by hand: a type inferred from a definition
   * that mentions itself would be circular.
   */
  children?: Children[];
}

/**
 * The list takes a function so that Children is looked up later, not while this constant is still
 * being initialised. The explicit RecordDef types stop the circular inference.
 */
export const Children: RecordDef<Children> = defineRecord('Children', {
  id: t.text(),
  name: t.text(),
  description: t.text(),
  slug: t.text(),
  imageUrl: t.text(),
  children: t.list((): RecordDef<Children> => Children),
});

/**
 * Field order matters, since toJson writes the keys in this order and a test pins both ends and
 * the total of 31. Here status is a truth value, so the number 1 is refused.
 */
export const HomeCategories = defineRecord('HomeCategories', {
  id: t.text(),
  name: t.text(),
  description: t.text(),
  categoryIconUrl: t.text(),
  slug: t.text(),
  urlPath: t.text(),
  imageUrl: t.text(),
  url: t.text(),
  bannerUrl: t.text(),
  logoUrl: t.text(),
  metaTitle: t.text(),
  metaDescription: t.text(),
  metaKeywords: t.text(),
  position: t.any(),
  status: t.bool(),
  productCount: t.int(),
  displayMode: t.text(),
  parentId: t.text(),
  filterableAttributes: t.list(() => FilterableAttributes),
  translations: t.list(() => Translations),
  children: t.list(() => Children),
  createdAt: t.text(),
  updatedAt: t.text(),
  logoPath: t.text(),
  bannerPath: t.text(),
  categoryId: t.int(),
  lft: t.int(),
  rgt: t.int(),
  additional: t.any(),
  localeId: t.int(),
  locale: t.text(),
});
export type HomeCategories = Rec<typeof HomeCategories>;

/** The answer of "homeCategories", whose list the envelope puts under "data". */
export const GetDrawerCategoriesData = defineRecord('GetDrawerCategoriesData', {
  success: t.text(),
  responseStatus: t.bool(),
  data: t.list(() => HomeCategories),
});
export type GetDrawerCategoriesData = Rec<typeof GetDrawerCategoriesData>;
