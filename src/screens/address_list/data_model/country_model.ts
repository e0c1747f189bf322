import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';

/**
 * A translated name of a country or a state. A country's translation fills id, locale, name
 * and countryId; a state's fills id, locale, defaultName and countryStateId.
 */
export const Translations = defineRecord('Translations', {
  id: t.text(),
  locale: t.text(),
  name: t.text(),
  title: t.text(),
  countryId: t.text(),
  defaultName: t.text(),
  countryStateId: t.text(),
});
export type Translations = Rec<typeof Translations>;

export const States = defineRecord('States', {
  id: t.text(),
  countryCode: t.text(),
  code: t.text(),
  defaultName: t.text(),
  countryId: t.text(),
  translations: t.list(() => Translations),
});
export type States = Rec<typeof States>;

/** One country with its states. */
export const Data = defineRecord('Data', {
  id: t.text(),
  code: t.text(),
  name: t.text(),
  translations: t.list(() => Translations),
  states: t.list(() => States),
});
export type Data = Rec<typeof Data>;

/** Answer to the country query; its list arrives under "data". */
export const CountriesData = defineRecord('CountriesData', {
  data: t.list(() => Data),
});
export type CountriesData = Rec<typeof CountriesData>;
