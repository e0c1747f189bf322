import { defineRecord, t, type Rec, type RecordDef } from '../../../data_model/codec/codec';
import { GraphQlBaseErrorModel } from '../../../data_model/graphql_base_error_model';
import { CartModel } from '../../cart_screen/cart_model/cart_data_model';

/**
 * One shipping rate. The two prices are decoded as numbers: a rate of 12.5 is an ordinary
 * price and must not fail the whole address step.
 */
export const Methods = defineRecord('Methods', {
  code: t.text(),
  label: t.text(),
  price: t.num(),
  formattedPrice: t.text(),
  basePrice: t.num(),
  formattedBasePrice: t.text(),
});
export type Methods = Rec<typeof Methods>;

/** One carrier group with its rate ("methods" is a single object, not a list). */
export const ShippingMethods = defineRecord('ShippingMethods', {
  title: t.text(),
  methods: t.record(() => Methods),
});
export type ShippingMethods = Rec<typeof ShippingMethods>;

export const Payment = defineRecord('Payment', {
  id: t.int(),
  method: t.text(),
  methodTitle: t.text(),
});
export type Payment = Rec<typeof Payment>;

// The record declares "success" itself, after "responseStatus".
const base = {
  ...GraphQlBaseErrorModel,
  fieldList: GraphQlBaseErrorModel.fieldList.filter((f) => f.name !== 'success'),
};

const before = {
  success: t.text(),
  cartTotal: t.text(),
  cartCount: t.int(),
  shippingMethods: t.list(() => ShippingMethods),
};
const after = {
  jumpToSection: t.text(),
  cart: t.record(() => CartModel),
};

// "paymentMethods" may come as one payment record or, in the shape the operation asks for, as a
// list of payment methods. Nothing reads it, so the list is taken as it is, unchecked: no entry of
// a field that nobody reads may fail the address step.
const WithPaymentObject = defineRecord(
  'SaveCheckoutAddresses',
  { ...before, paymentMethods: t.record(() => Payment), ...after },
  base,
);
const WithPaymentList = defineRecord(
  'SaveCheckoutAddresses',
  { ...before, paymentMethods: t.listAny(), ...after },
  base,
);

/** Answer to saving the checkout addresses: the shipping methods the next step offers. */
export type SaveCheckoutAddresses = Omit<Rec<typeof WithPaymentObject>, 'paymentMethods'> & {
  paymentMethods?: Payment | unknown[];
};

export const SaveCheckoutAddresses: RecordDef<SaveCheckoutAddresses> = {
  ...(WithPaymentObject as RecordDef<SaveCheckoutAddresses>),
  fromJson(json: unknown): SaveCheckoutAddresses {
    const list = typeof json === 'object' && json !== null && Array.isArray((json as Record<string, unknown>).paymentMethods);
    return list ? WithPaymentList.fromJson(json) : WithPaymentObject.fromJson(json);
  },
};
