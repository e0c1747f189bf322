import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';

/** The order just placed. */
export const Order = defineRecord('Order', {
  id: t.int(),
  customerEmail: t.text(),
  customerFirstName: t.text(),
  customerLastName: t.text(),
});
export type Order = Rec<typeof Order>;

// The record declares "success" itself, after the other base fields.
const base = {
  ...GraphQlBaseModel,
  fieldList: GraphQlBaseModel.fieldList.filter((f) => f.name !== 'success'),
};

/**
 * Answer to placing the order. `success` is "1" when the order was placed; in the transport's
 * error form it holds the error message instead, so a placed order is never read from it.
 */
export const SaveOrderModel = defineRecord(
  'SaveOrderModel',
  {
    success: t.text(),
    redirectUrl: t.text(),
    selectedMethod: t.text(),
    order: t.record(() => Order),
  },
  base,
);
export type SaveOrderModel = Rec<typeof SaveOrderModel>;
