import { defineRecord, t, type Rec } from '../codec/codec';
import { GraphQlBaseModel } from '../graphql_base_model';
import { Seller } from '../../screens/home_page/data_model/new_product_data';

/** The customer group. */
export const Group = defineRecord('Group', {
  id: t.int(),
  name: t.text(),
});
export type Group = Rec<typeof Group>;

/** The signed-in customer's profile, read by the drawer and the account screens. */
export const Data = defineRecord('Data', {
  id: t.text(),
  email: t.text(),
  firstName: t.text(),
  lastName: t.text(),
  name: t.text(),
  gender: t.text(),
  imageUrl: t.text(),
  dateOfBirth: t.text(),
  phone: t.text(),
  status: t.bool(),
  group: t.record(() => Group),
  seller: t.record(() => Seller),
});
export type Data = Rec<typeof Data>;

/** Answer to the account-information query. */
export const AccountInfoDetails = defineRecord(
  'AccountInfoDetails',
  {
    data: t.record(() => Data, 'customer'),
  },
  GraphQlBaseModel,
);
export type AccountInfoDetails = Rec<typeof AccountInfoDetails>;
