/**
 * Records that other answers embed: the paging block of every paged answer, and the categories,
 * stock rows, variants and translations of a listed product.
 */
import { defineRecord, t, type Rec } from '../codec/codec';
import { InventorySource } from '../product_model/product_screen_model';

export const PaginatorInfo = defineRecord('PaginatorInfo', {
  count: t.int(),
  currentPage: t.int(),
  lastPage: t.int(),
  total: t.int(),
});
export type PaginatorInfo = Rec<typeof PaginatorInfo>;

export const FilterableAttributes = defineRecord('FilterableAttributes', {
  id: t.text(),
  adminName: t.text(),
  code: t.text(),
  type: t.text(),
  position: t.int(),
});
export type FilterableAttributes = Rec<typeof FilterableAttributes>;

export const Translations = defineRecord('Translations', {
  id: t.text(),
  name: t.text(),
  description: t.text(),
  localeId: t.text(),
  locale: t.text(),
  label: t.text(),
  title: t.text(),
  attributeOptionId: t.text(),
});
export type Translations = Rec<typeof Translations>;

export const Categories = defineRecord('Categories', {
  id: t.text(),
  name: t.text(),
  description: t.text(),
  slug: t.text(),
  urlPath: t.text(),
  imageUrl: t.text(),
  metaTitle: t.text(),
  metaDescription: t.text(),
  metaKeywords: t.text(),
  position: t.any(),
  status: t.bool(),
  displayMode: t.text(),
  parentId: t.text(),
  filterableAttributes: t.list(() => FilterableAttributes),
  translations: t.list(() => Translations),
  createdAt: t.text(),
  updatedAt: t.text(),
});
export type Categories = Rec<typeof Categories>;

export const Inventories = defineRecord('Inventories', {
  id: t.text(),
  qty: t.num(), // stock quantity: any number, integral or not
  productId: t.text(),
  inventorySourceId: t.text(),
  vendorId: t.int(),
  inventorySource: t.record(() => InventorySource),
});
export type Inventories = Rec<typeof Inventories>;

export const Variants = defineRecord('Variants', {
  id: t.text(),
  sku: t.text(),
  name: t.text(),
  description: t.text(),
  shortDescription: t.text(),
  urlKey: t.text(),
  status: t.bool(),
  price: t.any(),
  locale: t.text(),
  channel: t.text(),
  productId: t.text(),
  parentId: t.any(),
});
export type Variants = Rec<typeof Variants>;
