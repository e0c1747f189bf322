import { defineRecord, t, type Rec } from '../codec/codec';
import { GraphQlBaseModel } from '../graphql_base_model';

/** The customer group. */
export const Group = defineRecord('Group', {
  id: t.int(),
  name: t.text(),
});
export type Group = Rec<typeof Group>;

/** The customer as saved by a profile update. */
export const Data = defineRecord('Data', {
  id: t.text(),
  email: t.text(),
  firstName: t.text(),
  lastName: t.text(),
  name: t.text(),
  gender: t.text(),
  dateOfBirth: t.text(),
  phone: t.text(),
  imageUrl: t.text(),
  status: t.bool(),
  group: t.record(() => Group),
});
export type Data = Rec<typeof Data>;

/** Answer to the profile save. */
export const AccountUpdate = defineRecord(
  'AccountUpdate',
  {
    data: t.record(() => Data, 'customer'),
  },
  GraphQlBaseModel,
);
export type AccountUpdate = Rec<typeof AccountUpdate>;
