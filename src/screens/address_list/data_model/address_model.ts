/*
 * Declares how an address-book answer is decoded: a list of addresses and a country list on top of
 * the fields of GraphQlBaseModel. Neither has a default, so a key missing from the answer reads as
 * undefined.
 */
import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { CountriesData } from './country_model';

/** One saved address; the address form also builds one from the typed values. */
export const AddressData = defineRecord('AddressData', {
  id: t.text(),
  firstName: t.text(),
  lastName: t.text(),
  companyName: t.text(),
  vatId: t.text(),
  address1: t.text(),
  country: t.text(),
  countryName: t.text(),
  stateName: t.text(),
  state: t.text(),
  city: t.text(),
  postcode: t.text(),
  phone: t.text(),
  defaultAddress: t.bool({ default: false }),
  createdAt: t.text(),
  updatedAt: t.text(),
  address2: t.text(),
  addressType: t.text(),
  billingAddressId: t.int(),
  shippingAddressId: t.int(),
});
/**
 * Shares its name with the record above, so one import gives both the decoder and the type.
 */
export type AddressData = Rec<typeof AddressData>;

/** Answer to the address-book query. */
export const AddressModel = defineRecord(
  'AddressModel',
  {
    addresses: t.list(() => AddressData),
    countryData: t.record(() => CountriesData),
  },
  GraphQlBaseModel,
);
export type AddressModel = Rec<typeof AddressModel>;
