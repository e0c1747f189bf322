/**
 * The "getFilterAttribute" answer: a category's price range, its filterable attributes with their
 * options, the shop's sort orders and preset filter entries.
 */
import { defineRecord, t, type Rec } from '../codec/codec';
import { GraphQlBaseModel } from '../graphql_base_model';

export const Translation = defineRecord('Translation', {
  id: t.text(),
  label: t.text(),
  locale: t.text(),
});
export type Translation = Rec<typeof Translation>;

export const Option = defineRecord('Option', {
  id: t.text(),
  adminName: t.text(),
  swatchValue: t.text(),
  sortOrder: t.int(),
  isNew: t.bool(),
  translations: t.list(() => Translation),
});
export type Option = Rec<typeof Option>;

export const FilterAttribute = defineRecord('FilterAttribute', {
  id: t.text(),
  code: t.text(),
  adminName: t.text(),
  type: t.text(),
  options: t.list(() => Option),
});
export type FilterAttribute = Rec<typeof FilterAttribute>;

export const SortOrder = defineRecord('SortOrder', {
  key: t.text(),
  label: t.text(),
  value: t.text(),
  title: t.text(),
  sort: t.text(),
  order: t.text(),
  position: t.text(),
});
export type SortOrder = Rec<typeof SortOrder>;

export const FilterData = defineRecord('FilterData', {
  key: t.text(),
  value: t.listText(),
});
export type FilterData = Rec<typeof FilterData>;

export const GetFilterAttribute = defineRecord(
  'GetFilterAttribute',
  {
    minPrice: t.num(),
    maxPrice: t.num(),
    filterAttributes: t.list(() => FilterAttribute),
    sortOrders: t.list(() => SortOrder),
    filterData: t.list(() => FilterData),
  },
  GraphQlBaseModel,
);
export type GetFilterAttribute = Rec<typeof GetFilterAttribute>;
