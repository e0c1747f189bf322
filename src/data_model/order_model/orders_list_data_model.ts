/*
 * Describes the records of the order list and decodes two answers into one page type.
 * `OrdersListModel.fromJson` looks at "data" and hands the JSON to one of two page definitions,
 * which differ only in the key they read the list from. Either one decodes its entries as `Data`,
 * which in turn pulls in addresses, lines, products and display prices. Field kinds decide how
 * strict this is: a mismatch anywhere below throws and loses the page, while an absent or null
 * field becomes undefined.
 */
import { defineRecord, t, type Rec, type RecordDef } from '../codec/codec';
import { GraphQlBaseModel } from '../graphql_base_model';
import { PaginatorInfo } from '../categories_data_model/categories_product_model';
import { FormattedPrice } from '../../screens/cart_screen/cart_model/cart_data_model';

// Money amounts and percentages that the backend may send with a fraction are decoded as
// numbers; one refund of 12.5 must not lose the whole page. Counts and ids stay integers.

export const Images = defineRecord('Images', {
  id: t.int(),
  path: t.text(),
  url: t.text(),
  originalImageUrl: t.text(),
  smallImageUrl: t.text(),
  mediumImageUrl: t.text(),
  largeImageUrl: t.text(),
});
export type Images = Rec<typeof Images>;

/**
 * Holds the size variants alone, without the id, path and url that an entry of the `images` list
 * has, so the two records are not interchangeable.
 */
export const BaseImage = defineRecord('BaseImage', {
  smallImageUrl: t.text(),
  mediumImageUrl: t.text(),
  largeImageUrl: t.text(),
  originalImageUrl: t.text(),
});
export type BaseImage = Rec<typeof BaseImage>;

export const Reviews = defineRecord('Reviews', {
  total: t.int(),
  totalRating: t.int(),
  averageRating: t.int(),
});
export type Reviews = Rec<typeof Reviews>;

/** The product of an order line; the orders query fills id, sku and type only. */
export const OrderListProduct = defineRecord('OrderListProduct', {
  id: t.text(),
  sku: t.text(),
  type: t.text(),
  name: t.text(),
  urlKey: t.text(),
  price: t.any(),
  formatedPrice: t.text(),
  shortDescription: t.text(),
  description: t.text(),
  images: t.list(() => Images),
  baseImage: t.record(() => BaseImage),
  reviews: t.record(() => Reviews),
  inStock: t.bool(),
  isSaved: t.bool(),
  isWishlisted: t.bool(),
  isItemInCart: t.bool(),
  showQuantityChanger: t.bool(),
});
/**
 * Since the orders query leaves most of these undefined, screens should take the name and price of
 * a purchase from the line, not from its product.
 */
export type OrderListProduct = Rec<typeof OrderListProduct>;

/** Both addresses of an order. */
export const ShippingAddress = defineRecord('ShippingAddress', {
  id: t.int(),
  email: t.text(),
  firstName: t.text(),
  lastName: t.text(),
  address1: t.text(),
  country: t.text(),
  countryName: t.text(),
  state: t.text(),
  city: t.text(),
  postcode: t.text(),
  phone: t.text(),
});
/**
 * Keys that an answer sends beyond these, such as `customerId` or `defaultAddress`, are dropped on
 * decoding and cannot be read later.
 */
export type ShippingAddress = Rec<typeof ShippingAddress>;

/** One order line. Each "formated…" key is the display twin of the amount before it. */
export const Items = defineRecord('Items', {
  id: t.text(),
  sku: t.text(),
  type: t.text(),
  name: t.text(),
  product: t.record(() => OrderListProduct),
  weight: t.any(),
  totalWeight: t.any(),
  qtyOrdered: t.int(),
  qtyCanceled: t.int(),
  qtyInvoiced: t.int(),
  qtyShipped: t.int(),
  qtyRefunded: t.int(),
  price: t.any(),
  formatedPrice: t.text(),
  basePrice: t.any(),
  formatedBasePrice: t.text(),
  productId: t.text(),
  total: t.any(),
  formatedTotal: t.any(),
  baseTotal: t.any(),
  formatedBaseTotal: t.any(),
  totalInvoiced: t.any(),
  formatedTotalInvoiced: t.num(),
  baseTotalInvoiced: t.any(),
  formatedBaseTotalInvoiced: t.num(),
  amountRefunded: t.num(),
  formatedAmountRefunded: t.num(),
  baseAmountRefunded: t.num(),
  formatedBaseAmountRefunded: t.num(),
  discountPercent: t.num(),
  discountAmount: t.any(),
  formatedDiscountAmount: t.any(),
  baseDiscountAmount: t.any(),
  formatedBaseDiscountAmount: t.any(),
  discountInvoiced: t.any(),
  formatedDiscountInvoiced: t.num(),
  baseDiscountInvoiced: t.num(),
  formatedBaseDiscountInvoiced: t.num(),
  discountRefunded: t.num(),
  formatedDiscountRefunded: t.num(),
  baseDiscountRefunded: t.num(),
  formatedBaseDiscountRefunded: t.num(),
  taxPercent: t.num(),
  taxAmount: t.num(),
  formatedTaxAmount: t.num(),
  baseTaxAmount: t.num(),
  formatedBaseTaxAmount: t.num(),
  taxAmountInvoiced: t.num(),
  formatedTaxAmountInvoiced: t.num(),
  baseTaxAmountInvoiced: t.num(),
  formatedBaseTaxAmountInvoiced: t.num(),
  taxAmountRefunded: t.num(),
  formatedTaxAmountRefunded: t.num(),
  baseTaxAmountRefunded: t.num(),
  formatedBaseTaxAmountRefunded: t.num(),
  grantTotal: t.num(),
  formatedGrantTotal: t.num(),
  baseGrantTotal: t.num(),
  formatedBaseGrantTotal: t.num(),
  downloadableLinks: t.listText(),
});
/**
 * Line ids are text while order ids are integers, for example "101" in order 1, so comparing them
 * needs a conversion. Quantities are integers by notation: 2 passes, but 1.5 throws. An entry of
 * `downloadableLinks` must be text, and a null among them throws too.
 */
export type Items = Rec<typeof Items>;

/**
 * One order, or one warranty (which fills id, orderId, name, createdAt and expiredAt only).
 * Each "formated…" key is the display twin of the amount before it.
 */
export const Data = defineRecord('Data', {
  id: t.int(),
  orderId: t.int(),
  incrementId: t.text(),
  status: t.text(),
  channelName: t.text(),
  isGuest: t.int(),
  customerEmail: t.text(),
  customerFirstName: t.text(),
  customerLastName: t.text(),
  shippingMethod: t.text(),
  shippingTitle: t.text(),
  paymentTitle: t.text(),
  shippingDescription: t.text(),
  couponCode: t.text(),
  name: t.text(),
  isGift: t.int(),
  totalItemCount: t.int(),
  totalQtyOrdered: t.int(),
  baseCurrencyCode: t.text(),
  channelCurrencyCode: t.text(),
  orderCurrencyCode: t.text(),
  grandTotal: t.any(),
  formatedGrandTotal: t.any(),
  baseGrandTotal: t.any(),
  formatedBaseGrandTotal: t.any(),
  grandTotalInvoiced: t.any(),
  formatedGrandTotalInvoiced: t.any(),
  baseGrandTotalInvoiced: t.any(),
  formatedBaseGrandTotalInvoiced: t.num(),
  grandTotalRefunded: t.num(),
  formatedGrandTotalRefunded: t.num(),
  baseGrandTotalRefunded: t.num(),
  formatedBaseGrandTotalRefunded: t.num(),
  subTotal: t.any(),
  formatedSubTotal: t.any(),
  baseSubTotal: t.any(),
  formatedBaseSubTotal: t.any(),
  subTotalInvoiced: t.any(),
  formatedSubTotalInvoiced: t.any(),
  baseSubTotalInvoiced: t.any(),
  formatedBaseSubTotalInvoiced: t.any(),
  subTotalRefunded: t.num(),
  formatedSubTotalRefunded: t.num(),
  discountPercent: t.num(),
  discountAmount: t.any(),
  formatedDiscountAmount: t.any(),
  baseDiscountAmount: t.any(),
  formatedBaseDiscountAmount: t.any(),
  discountInvoiced: t.any(),
  formatedDiscountInvoiced: t.any(),
  baseDiscountInvoiced: t.any(),
  formatedBaseDiscountInvoiced: t.num(),
  discountRefunded: t.num(),
  formatedDiscountRefunded: t.num(),
  baseDiscountRefunded: t.num(),
  formatedBaseDiscountRefunded: t.num(),
  taxAmount: t.num(),
  formatedTaxAmount: t.num(),
  baseTaxAmount: t.num(),
  formatedBaseTaxAmount: t.num(),
  taxAmountInvoiced: t.num(),
  formatedTaxAmountInvoiced: t.num(),
  baseTaxAmountInvoiced: t.num(),
  formatedBaseTaxAmountInvoiced: t.num(),
  taxAmountRefunded: t.num(),
  formatedTaxAmountRefunded: t.num(),
  baseTaxAmountRefunded: t.num(),
  formatedBaseTaxAmountRefunded: t.num(),
  shippingAmount: t.num(),
  formatedShippingAmount: t.num(),
  baseShippingAmount: t.num(),
  formatedBaseShippingAmount: t.num(),
  shippingInvoiced: t.num(),
  formatedShippingInvoiced: t.num(),
  baseShippingInvoiced: t.num(),
  formatedBaseShippingInvoiced: t.num(),
  shippingRefunded: t.num(),
  formatedShippingRefunded: t.num(),
  baseShippingRefunded: t.num(),
  formatedBaseShippingRefunded: t.num(),
  customerId: t.any(),
  shippingAddress: t.record(() => ShippingAddress),
  billingAddress: t.record(() => ShippingAddress),
  items: t.list(() => Items),
  createdAt: t.text(),
  expiredAt: t.text(),
  formattedPrice: t.record(() => FormattedPrice),
});
/**
 * The kind of an amount decides which input it survives. `grandTotal` accepts "105.0000" and keeps
 * it as text, whereas `grandTotalRefunded` accepts 12.5 or 12.0 but throws on "12.5". Narrowing a
 * field from `t.any()` to `t.num()` therefore makes pages fail wherever that amount arrives as
 * text.
 */
export type Data = Rec<typeof Data>;

/**
 * Shared by both page definitions so that their decoded types stay identical; `fromJson` returns
 * either one as the same type. Spreading it after `data` also fixes its place as the last encoded
 * key.
 */
const paging = { paginatorInfo: t.record(() => PaginatorInfo) };

// The orders answer holds its list under "data", the warranties answer under "warranties".
const FromData = defineRecord('OrdersListModel', { data: t.list(() => Data), ...paging }, GraphQlBaseModel);
/**
 * The second argument of `t.list` is the key in the answer, while the decoded property remains
 * `data`. The record name equals that of the other definition, so callers see one model whichever
 * was used.
 */
const FromWarranties = defineRecord(
  'OrdersListModel',
  { data: t.list(() => Data, 'warranties'), ...paging },
  GraphQlBaseModel,
);

/**
 * A page of the customer's orders, or the customer's warranties. A present "data" (even an
 * empty list) wins over "warranties". The order list appends later pages to `data` and
 * replaces `paginatorInfo`, so both stay writable.
 */
export type OrdersListModel = Rec<typeof FromData>;

/**
 * Everything except `fromJson` comes from `FromData`, including `toJson`, which is why a decoded
 * warranties answer is encoded under "data". The spread has to stay first: placed after
 * `fromJson`, it would put back the plain decoder and warranties would no longer be found.
 */
export const OrdersListModel: RecordDef<OrdersListModel> = {
  ...FromData,
  fromJson(json: unknown): OrdersListModel {
    // The guard is needed because reading a property of null throws, and `typeof null` is
    // "object". Input that is not an object counts as having no "data" and is left for the chosen
    // decoder to judge.
    const data = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).data : undefined;
    // The test is for undefined and null, not for emptiness. `{"data": [], "warranties": [{"id":
    // 3}]}` gives an empty list, and with "data" null it gives the entry with id 3. An answer with
    // neither key, such as a transport error, also goes to `FromWarranties` and ends with `data`
    // undefined.
    return data === undefined || data === null ? FromWarranties.fromJson(json) : FromData.fromJson(json);
  },
};
