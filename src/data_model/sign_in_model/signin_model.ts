import { defineRecord, t, type Rec } from '../codec/codec';
import { GraphQlBaseModel } from '../graphql_base_model';

/** The customer group. */
export const Group = defineRecord('Group', {
  id: t.int(),
  name: t.text(),
});
export type Group = Rec<typeof Group>;

/** The signed-in customer. "id" is a text holding the customer's number; "phone" takes any value. */
export const Data = defineRecord('Data', {
  id: t.text(),
  email: t.text(),
  firstName: t.text(),
  lastName: t.text(),
  name: t.text(),
  gender: t.text(),
  dateOfBirth: t.text(),
  phone: t.any(),
  group: t.record(() => Group),
  imageUrl: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
});
export type Data = Rec<typeof Data>;

/** Answer to the code request, the code check and the registration. */
export const SignInModel = defineRecord(
  'SignInModel',
  {
    token: t.text('accessToken'),
    data: t.record(() => Data, 'customer'),
  },
  GraphQlBaseModel,
);
export type SignInModel = Rec<typeof SignInModel>;
