import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';

// Money amounts (and the discount percentage) are decoded as numbers so that an order whose
// totals carry a fraction does not fail the whole list. Counts and ids stay integers.

/** The order of a purchase; the query fills "id" and "status" only. */
export const Order = defineRecord('Order', {
  id: t.int(),
  incrementId: t.text(),
  status: t.text(),
  channelName: t.text(),
  isGuest: t.int(),
  customerEmail: t.text(),
  customerFirstName: t.text(),
  customerLastName: t.text(),
  customerCompanyName: t.any(),
  customerVatId: t.any(),
  shippingMethod: t.any(),
  shippingTitle: t.any(),
  shippingDescription: t.any(),
  couponCode: t.any(),
  isGift: t.int(),
  totalItemCount: t.int(),
  totalQtyOrdered: t.int(),
  baseCurrencyCode: t.text(),
  channelCurrencyCode: t.text(),
  orderCurrencyCode: t.text(),
  grandTotal: t.num(),
  baseGrandTotal: t.num(),
  grandTotalInvoiced: t.num(),
  baseGrandTotalInvoiced: t.num(),
  grandTotalRefunded: t.num(),
  baseGrandTotalRefunded: t.num(),
  subTotal: t.num(),
  baseSubTotal: t.num(),
  subTotalInvoiced: t.num(),
  baseSubTotalInvoiced: t.num(),
  subTotalRefunded: t.num(),
  baseSubTotalRefunded: t.num(),
  discountPercent: t.num(),
  discountAmount: t.num(),
  baseDiscountAmount: t.num(),
  discountInvoiced: t.num(),
  baseDiscountInvoiced: t.num(),
  discountRefunded: t.num(),
  baseDiscountRefunded: t.num(),
  taxAmount: t.num(),
  baseTaxAmount: t.num(),
  taxAmountInvoiced: t.num(),
  baseTaxAmountInvoiced: t.num(),
  taxAmountRefunded: t.num(),
  baseTaxAmountRefunded: t.num(),
  shippingAmount: t.num(),
  baseShippingAmount: t.num(),
  shippingInvoiced: t.num(),
  baseShippingInvoiced: t.num(),
  shippingRefunded: t.num(),
  baseShippingRefunded: t.num(),
  customerId: t.int(),
  customerType: t.text(),
  channelId: t.int(),
  channelType: t.text(),
  cartId: t.text(),
  appliedCartRuleIds: t.text(),
  shippingDiscountAmount: t.num(),
  baseShippingDiscountAmount: t.num(),
  createdAt: t.text(),
  updatedAt: t.text(),
});
export type Order = Rec<typeof Order>;

/** The order line of a purchase; nothing asks for it. */
export const OrderItem = defineRecord('OrderItem', {
  id: t.text(),
  sku: t.text(),
  type: t.text(),
  name: t.text(),
  couponCode: t.any(),
  // Weights nothing reads: any number is accepted (a line may weigh 0.5).
  weight: t.num(),
  totalWeight: t.num(),
  qtyOrdered: t.int(),
  qtyShipped: t.int(),
  qtyInvoiced: t.int(),
  qtyCanceled: t.int(),
  qtyRefunded: t.int(),
  price: t.num(),
  basePrice: t.num(),
  total: t.num(),
  baseTotal: t.num(),
});
export type OrderItem = Rec<typeof OrderItem>;

/** The customer of a purchase (no credentials); nothing asks for it. */
export const Customer = defineRecord('Customer', {
  id: t.text(),
  firstName: t.text(),
  lastName: t.text(),
  name: t.text(),
  gender: t.any(),
  dateOfBirth: t.any(),
  email: t.text(),
  phone: t.any(),
  customerGroupId: t.int(),
  subscribedToNewsLetter: t.bool(),
  isVerified: t.bool(),
  notes: t.any(),
  status: t.bool(),
});
export type Customer = Rec<typeof Customer>;

/** One purchased downloadable link. */
export const DownloadableLinkPurchases = defineRecord('DownloadableLinkPurchases', {
  id: t.text(),
  productName: t.text(),
  name: t.text(),
  url: t.text(),
  file: t.text(),
  fileName: t.text(),
  type: t.text(),
  downloadBought: t.int(),
  downloadUsed: t.int(),
  status: t.bool(),
  customerId: t.text(),
  orderId: t.text(),
  orderItemId: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
  customer: t.record(() => Customer),
  order: t.record(() => Order),
  orderItem: t.record(() => OrderItem),
});
export type DownloadableLinkPurchases = Rec<typeof DownloadableLinkPurchases>;

/** Answer to the purchased-downloads query; its list arrives under "data". */
export const DownloadableProductModel = defineRecord(
  'DownloadableProductModel',
  {
    data: t.list(() => DownloadableLinkPurchases),
  },
  GraphQlBaseModel,
);
export type DownloadableProductModel = Rec<typeof DownloadableProductModel>;
