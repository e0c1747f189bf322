/**
 * The shopper's cart as the backend returns it: lines with their chosen options and product,
 * the two addresses, the chosen shipping rate and payment method, and the display forms of
 * the money amounts (`FormattedPrice`).
 *
 * `Attributes` and `Options` also carry the configurable attributes of a listed product.
 */
import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { Product } from '../../product_screen/data_model/product_details_model';
import { FormattedPrice } from './formatted_price';

/**
 * Passed on so that code working with the cart can import the display amounts from here too; it is
 * the same record, not a second one.
 */
export { FormattedPrice };

/**
 * Both the id and the swatch value must be text; a number in either makes the decode throw.
 * `isSelect` is declared like the received fields, so it is also encoded with them.
 */
export const Options = defineRecord('Options', {
  id: t.text(),
  label: t.text(),
  swatchType: t.text(),
  swatchValue: t.text(),
  /** Set to true by the product page's colour selector on the tapped option. */
  isSelect: t.bool(),
});
/**
 * The name stands for two things: the record value, with `fromJson` and `toJson`, and the type of
 * what it decodes to.
 */
export type Options = Rec<typeof Options>;

/**
 * Two groups of names sit side by side: `optionId` to `attributeName` describe one option of one
 * attribute, while `id`, `code`, `label` and `options` describe an attribute with its list of
 * options. Any field may be undefined, so check the ones you read.
 */
export const Attributes = defineRecord('Attributes', {
  optionId: t.text(),
  optionLabel: t.text(),
  attributeCode: t.text(),
  attributeName: t.text(),
  id: t.text(),
  code: t.text(),
  label: t.text(),
  swatchType: t.text(),
  swatchValue: t.text(),
  type: t.text(),
  options: t.list(() => Options),
});
export type Attributes = Rec<typeof Attributes>;

/**
 * Ids are whole numbers here, unlike the text ids of `Options` and `Attributes`, so convert before
 * comparing: optionId 7 here is not equal to an option id of '7'.
 */
export const SuperAttributes = defineRecord('SuperAttributes', {
  attributeId: t.int(),
  optionId: t.int(),
});
export type SuperAttributes = Rec<typeof SuperAttributes>;

/**
 * `superAttributes` is a single record and `attributes` a list. An empty list is fine for
 * `attributes`, but sent for `superAttributes` it fails the whole cart.
 */
export const Additional = defineRecord('Additional', {
  isBuyNow: t.bool(),
  productId: t.text(),
  quantity: t.int(),
  selectedConfigurableOption: t.text(),
  superAttributes: t.record(() => SuperAttributes),
  attributes: t.list(() => Attributes),
});
export type Additional = Rec<typeof Additional>;

/** One cart line. */
export const Items = defineRecord('Items', {
  id: t.text(),
  sku: t.text(),
  type: t.text(),
  name: t.text(),
  couponCode: t.text(),
  weight: t.num(),
  totalWeight: t.num(),
  qtyOrdered: t.int(),
  qtyShipped: t.int(),
  qtyInvoiced: t.int(),
  qtyCanceled: t.int(),
  qtyRefunded: t.int(),
  /** Overwritten in place by the cart page's quantity stepper. */
  quantity: t.int(),
  price: t.any(),
  basePrice: t.any(),
  total: t.any(),
  baseTotal: t.any(),
  totalInvoiced: t.any(),
  baseTotalInvoiced: t.any(),
  amountRefunded: t.any(),
  baseAmountRefunded: t.any(),
  discountPercent: t.any(),
  discountAmount: t.any(),
  baseDiscountAmount: t.any(),
  discountInvoiced: t.any(),
  baseDiscountInvoiced: t.any(),
  discountRefunded: t.any(),
  baseDiscountRefunded: t.any(),
  taxPercent: t.any(),
  taxAmount: t.any(),
  baseTaxAmount: t.any(),
  taxAmountInvoiced: t.any(),
  baseTaxAmountInvoiced: t.any(),
  taxAmountRefunded: t.any(),
  baseTaxAmountRefunded: t.any(),
  productId: t.text(),
  productType: t.text(),
  orderId: t.text(),
  parentId: t.text(),
  additional: t.record(() => Additional),
  createdAt: t.text(),
  updatedAt: t.text(),
  product: t.record(() => Product),
  formattedPrice: t.record(() => FormattedPrice),
  urlKey: t.text(),
});
/**
 * Three kinds of number rules meet in a line. Quantities must be whole, so 2.0 is refused; weights
 * take any number, such as 2.7; amounts and percentages are kept as sent, so `price` may be 129.5
 * while `basePrice` is '129.5000'. Check or convert an amount before calculating with it.
 */
export type Items = Rec<typeof Items>;

/** The shipping and the billing address of a cart. */
export const ShippingAddress = defineRecord('ShippingAddress', {
  id: t.text(),
  addressType: t.text(),
  customerId: t.text(),
  cartId: t.text(),
  orderId: t.text(),
  firstName: t.text(),
  lastName: t.text(),
  gender: t.text(),
  companyName: t.text(),
  address1: t.text(),
  address2: t.text(),
  postcode: t.text(),
  city: t.text(),
  state: t.text(),
  country: t.text(),
  email: t.text(),
  phone: t.text(),
  defaultAddress: t.bool(),
  vatId: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
});
/**
 * One type serves both addresses; in the decoded data `addressType` tells them apart, for example
 * cart_shipping and cart_billing.
 */
export type ShippingAddress = Rec<typeof ShippingAddress>;

/**
 * Unlike the amounts of a cart line, these must be numbers: 5 and 5.5 pass, but the text '5.50'
 * fails the whole cart. The text with its currency, such as '5.50 SAR', is in `formattedPrice`.
 */
export const SelectedShippingRate = defineRecord('SelectedShippingRate', {
  id: t.text(),
  carrier: t.text(),
  carrierTitle: t.text(),
  method: t.text(),
  methodTitle: t.text(),
  methodDescription: t.text(),
  // Money amounts: any number, so that a rate like 5.5 cannot fail the whole cart or checkout.
  price: t.num(),
  basePrice: t.num(),
  discountAmount: t.num(),
  baseDiscountAmount: t.num(),
  cartAddressId: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
  formattedPrice: t.record(() => FormattedPrice),
});
export type SelectedShippingRate = Rec<typeof SelectedShippingRate>;

/**
 * The id must be text: '9' decodes, while the number 9 fails the cart that holds the payment.
 */
export const Payment = defineRecord('Payment', {
  id: t.text(),
  method: t.text(),
  methodTitle: t.text(),
});
export type Payment = Rec<typeof Payment>;

/**
 * The fields of `GraphQlBaseModel` are added to these and encoded before them, so a decoded cart
 * also carries `status` and `message`. Counts must be whole numbers, and `itemsCount` and
 * `itemsQty` are separate values: a cart of 6 lines can hold 12 pieces. Totals are kept as sent,
 * number or text. Nested records are given as functions, so the lookup can wait until the modules
 * have loaded.
 */
export const CartModel = defineRecord(
  'CartModel',
  {
    id: t.text(),
    customerEmail: t.text(),
    customerFirstName: t.text(),
    customerLastName: t.text(),
    shippingMethod: t.text(),
    couponCode: t.text(),
    isGift: t.bool(),
    itemsCount: t.int(),
    itemsQty: t.int(),
    exchangeRate: t.text(),
    globalCurrencyCode: t.text(),
    baseCurrencyCode: t.text(),
    channelCurrencyCode: t.text(),
    cartCurrencyCode: t.text(),
    grandTotal: t.any(),
    baseGrandTotal: t.any(),
    subTotal: t.any(),
    baseSubTotal: t.any(),
    taxTotal: t.any(),
    baseTaxTotal: t.any(),
    discountAmount: t.any(),
    baseDiscountAmount: t.any(),
    isGuest: t.bool(),
    isActive: t.bool(),
    customerId: t.text(),
    channelId: t.text(),
    appliedCartRuleIds: t.text(),
    createdAt: t.text(),
    updatedAt: t.text(),
    formattedPrice: t.record(() => FormattedPrice),
    items: t.list(() => Items),
    shippingAddress: t.record(() => ShippingAddress),
    billingAddress: t.record(() => ShippingAddress),
    selectedShippingRate: t.record(() => SelectedShippingRate),
    payment: t.record(() => Payment),
    checkoutMethod: t.text(),
    conversionTime: t.any(),
  },
  GraphQlBaseModel,
);
/**
 * Every field can be undefined, as an empty map decodes to a cart without values; handle a missing
 * `items` separately from an empty one.
 */
export type CartModel = Rec<typeof CartModel>;
