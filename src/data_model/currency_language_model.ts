/**
 * The "getDefaultChannel" answer: the shop's default sales channel with its languages,
 * currencies, root category and inventory sources.
 */
import { Translations } from '../screens/cms_screen/data_model/cms_model';
import { defineRecord, t, type Rec } from './codec/codec';
import { GraphQlBaseModel } from './graphql_base_model';

/**
 * Ids are text here, while the channel's `defaultLocaleId` is an integer; comparing the two needs
 * a conversion, as "2" is not 2.
 */
export const Locales = defineRecord('Locales', {
  id: t.text(),
  name: t.text(),
  code: t.text(),
  direction: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
});
/**
 * The type shares its name with the definition above. TypeScript keeps types and values apart, so
 * one name serves both for annotations and for `Locales.fromJson`.
 */
export type Locales = Rec<typeof Locales>;

/**
 * `exchangeRate` is left unchecked: an answer may give null or a whole object such as one with
 * `rate` 0.27, and code that reads it has to tell these apart.
 */
export const Currencies = defineRecord('Currencies', {
  id: t.text(),
  name: t.text(),
  code: t.text(),
  symbol: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
  exchangeRate: t.any(),
});
export type Currencies = Rec<typeof Currencies>;

/**
 * `localeId` takes a number or a text here, whereas the entries of `translations` insist on text.
 */
export const RootCategory = defineRecord('RootCategory', {
  id: t.text(),
  name: t.text(),
  description: t.text(),
  slug: t.text(),
  urlPath: t.text(),
  metaTitle: t.text(),
  metaDescription: t.text(),
  metaKeywords: t.text(),
  position: t.any(),
  status: t.bool(),
  displayMode: t.text(),
  parentId: t.text(),
  filterableAttributes: t.listAny(),
  translations: t.list(() => Translations),
  categoryId: t.any(),
  logoPath: t.any(),
  logoUrl: t.any(),
  lft: t.int(),
  rgt: t.int(),
  additional: t.any(),
  bannerPath: t.any(),
  bannerUrl: t.any(),
  localeId: t.any(),
  createdAt: t.text(),
  updatedAt: t.text(),
});
export type RootCategory = Rec<typeof RootCategory>;

/**
 * Coordinates are unchecked, so 24.7136 and 46.0 both pass; `priority` must be an integer.
 */
export const InventorySources = defineRecord('InventorySources', {
  id: t.text(),
  code: t.text(),
  name: t.text(),
  description: t.text(),
  contactName: t.text(),
  contactEmail: t.text(),
  contactNumber: t.text(),
  contactFax: t.any(),
  country: t.text(),
  state: t.text(),
  city: t.text(),
  street: t.text(),
  postcode: t.text(),
  priority: t.int(),
  latitude: t.any(),
  longitude: t.any(),
  status: t.bool(),
  success: t.text(),
});
export type InventorySources = Rec<typeof InventorySources>;

/**
 * The order of the fields is the order of the encoded keys, after those of `GraphQlBaseModel`. The
 * test counts on `locales` coming first and `isMaintenanceOn` last.
 */
export const CurrencyLanguageList = defineRecord(
  'CurrencyLanguageList',
  {
    locales: t.list(() => Locales),
    defaultLocale: t.record(() => Locales),
    currencies: t.list(() => Currencies),
    baseCurrency: t.record(() => Currencies),
    id: t.text(),
    code: t.text(),
    name: t.text(),
    description: t.text(),
    theme: t.text(),
    hostname: t.text(),
    defaultLocaleId: t.int(),
    baseCurrencyId: t.int(),
    rootCategoryId: t.int(),
    inventorySources: t.list(() => InventorySources),
    rootCategory: t.record(() => RootCategory),
    logoUrl: t.text(),
    faviconUrl: t.text(),
    maintenanceModeText: t.any(),
    allowedIps: t.text(),
    isMaintenanceOn: t.bool(),
  },
  GraphQlBaseModel,
);
export type CurrencyLanguageList = Rec<typeof CurrencyLanguageList>;
