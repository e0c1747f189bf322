/**
 * One sample call of every operation variant: the `ApiClient` method, its arguments by parameter
 * name and the exact text that the method sends for them. The operations table test, the
 * `ops:dump` script and the stand-in backend's schema check all read this list.
 */
import { MutationsData, fixedOperationTexts } from '../mutation_query/mutation_query';
import type { ApiClient } from './api_client';

/**
 * A sample ready for use, with its text already built. Tests compare `query` with the text that
 * the method really sends, so it must match character for character.
 */
export interface OperationSample {
  method: string;
  /**
   * The key order counts as well as the names: `callSample` passes the values of most samples by
   * position, so the keys must stand in the order of the method's parameters.
   */
  args: Record<string, unknown>;
  query: string;
}

/** Sample values with the characters that an escaping fault would break on. */
const awkward = 'say "hi" \\ back\nسطر ثانٍ 😀';

/**
 * Holds a builder in place of a finished text, so the same definition can produce the text for
 * other arguments.
 */
export interface SampleDef {
  method: string;
  args: Record<string, unknown>;
  /**
   * The arguments come in as `a`, and a builder must read them from there rather than from its own
   * `args`. They are typed `any`, so the compiler does not notice a misspelled name; it would just
   * yield `undefined`.
   */
  build: (m: MutationsData, a: Record<string, any>) => string;
}

/**
 * For operations whose text depends on no argument. The empty `args` make `callSample` call the
 * method with no arguments, and the `keyof` type rejects a key that the table of fixed texts does
 * not have.
 */
const fixed = (method: string, key: keyof typeof fixedOperationTexts): SampleDef => ({
  method,
  args: {},
  build: () => fixedOperationTexts[key],
});

/**
 * The billing and shipping halves differ in company, first name and first address line, so mixing
 * up the halves there shows in the text. Quotes, a line break, a backslash and Arabic letters are
 * spread over these fields to exercise the escaping, and empty strings stand for fields left
 * blank.
 */
const addressArgs = {
  billingCompanyName: 'Co "B"',
  billingFirstName: 'سارة',
  billingLastName: 'Ali',
  billingAddress1: 'Street 1\nBlock 2',
  billingEmail: 'sara@example.com',
  billingAddress2: '',
  billingCountry: 'SA',
  billingState: 'Riyadh',
  billingCity: 'Riyadh',
  billingPostcode: '12345',
  billingPhone: '0500000000',
  shippingCompanyName: '',
  shippingFirstName: 'Sara',
  shippingLastName: 'Ali',
  shippingAddress1: 'Street \\ 1',
  shippingEmail: 'sara@example.com',
  shippingAddress2: '',
  shippingCountry: 'SA',
  shippingState: 'Riyadh',
  shippingCity: 'Riyadh',
  shippingPostcode: '12345',
  shippingPhone: '0500000000',
  customerId: 0,
};

/** The sample calls with their text builders (tests rebuild a text with other values). */
export const sampleDefs: readonly SampleDef[] = [
  fixed('getThemeCustomizationData', 'themeCustomization'),
  { method: 'homeCategories', args: { id: 1 }, build: (m, a) => m.homeCategories(a.id) },
  {
    method: 'homeCategories',
    args: { filters: [{ key: 'parent_id', value: '1' }, { key: 'name', value: awkward }] },
    // The same `ApiClient` method has two texts: filters go to this builder, a plain `id` to the
    // one above.
    build: (m, a) => m.homeCategoriesFilters(a.filters),
  },
  {
    method: 'getAllProducts',
    args: { input: [{ key: 'category_id', value: '3' }, { key: 'sort', value: 'name-asc' }], page: 2 },
    build: (m, a) => m.allProductsList(a.input, a.page),
  },
  {
    method: 'getAllProducts',
    args: { input: [{ key: 'url_key', value: 'red-shirt' }], page: 1 },
    // Same builder as the sample above, but the operations test checks this one, a lone `url_key`
    // filter, against the field table of the product page. That test also relies on the listing
    // sample coming before this one.
    build: (m, a) => m.allProductsList(a.input, a.page),
  },
  { method: 'getFilterAttributes', args: { categorySlug: 'men "shirts"' }, build: (m, a) => m.getFilterAttributes(a.categorySlug) },
  fixed('getCmsPagesData', 'cmsPages'),
  { method: 'getCmsPageDetails', args: { id: '4' }, build: (m, a) => m.getCmsPageDetails(a.id) },
  fixed('getLanguageCurrency', 'getDefaultChannel'),
  fixed('getWishList', 'wishlists'),
  { method: 'addToWishlist', args: { productId: '12' }, build: (m, a) => m.addToWishlist(a.productId) },
  { method: 'removeFromWishlist', args: { productId: '12' }, build: (m, a) => m.removeFromWishlist(a.productId) },
  fixed('removeAllWishlistProducts', 'removeAllWishlists'),
  { method: 'moveFromWishlistToCart', args: { id: 7 }, build: (m, a) => m.moveToCartFromWishlist(a.id) },
  fixed('getCompareProducts', 'compareProducts'),
  { method: 'addToCompare', args: { productId: '12' }, build: (m, a) => m.addToCompare(a.productId) },
  { method: 'removeFromCompare', args: { productId: 12 }, build: (m, a) => m.removeFromCompare(a.productId) },
  fixed('removeAllCompareProducts', 'removeAllCompareProducts'),
  fixed('getReviewList', 'reviewsList'),
  {
    method: 'addReview',
    args: {
      name: '',
      title: 'Great "phone"',
      rating: 4,
      comment: awkward,
      productId: 12,
      attachments: [{ uploadType: 'base64', imageUrl: 'data:image/png;base64,iVBORw0KGgo=' }],
    },
    build: (m, a) => m.addReview(a.name, a.title, a.rating, a.comment, a.productId, a.attachments),
  },
  { method: 'removeReview', args: { id: 9 }, build: (m, a) => m.removeReview(a.id) },
  {
    method: 'addToCart',
    args: { quantity: 1, productId: '12', links: [], qty: [], bundleOptions: [], superAttribute: [] },
    // The smallest form: `selectedConfigurableOption` is left out, which the expected text shows
    // as `null`, and the empty lists are written as `[]` rather than dropped.
    build: (m, a) => m.addToCart(a.quantity, a.productId, a.links, a.qty, a.bundleOptions, a.superAttribute),
  },
  {
    method: 'addToCart',
    args: {
      quantity: 2,
      productId: '30',
      links: [5, 6],
      qty: [{ productId: 31, quantity: 2 }],
      bundleOptions: [{ bundleOptionId: 3, bundleOptionProductId: [8, 9] }],
      superAttribute: [{ attributeId: 23, attributeOptionId: 1 }],
      selectedConfigurableOption: '33',
    },
    // The full form, with the optional seventh argument. The ids are strings here but come out as
    // bare numbers: '30' becomes `productId: 30` and '33' becomes `selectedConfigurableOption:
    // 33`.
    build: (m, a) =>
      m.addToCart(a.quantity, a.productId, a.links, a.qty, a.bundleOptions, a.superAttribute, a.selectedConfigurableOption),
  },
  fixed('getCartDetails', 'cartDetail'),
  {
    method: 'updateItemToCart',
    args: { qty: [{ cartItemId: '5', quantity: '3' }, { cartItemId: '6', quantity: '1' }] },
    // Strings go in and numbers come out: `{ cartItemId: '5', quantity: '3' }` is written as
    // `{cartItemId: 5, quantity: 3}`.
    build: (m, a) => m.updateItemToCart(a.qty),
  },
  { method: 'removeItemFromCart', args: { id: 5 }, build: (m, a) => m.removeFromCart(a.id) },
  fixed('removeAllCartItem', 'removeAllCartItem'),
  { method: 'moveCartToWishlist', args: { id: 5 }, build: (m, a) => m.moveCartToWishlist(a.id) },
  { method: 'applyCoupon', args: { code: 'SAVE"10\\' }, build: (m, a) => m.applyCoupon(a.code) },
  fixed('removeCoupon', 'removeCoupon'),
  {
    method: 'checkoutSaveAddress',
    args: addressArgs,
    // Twenty-three positional values, in the same order as the keys of `addressArgs`. Since `a` is
    // untyped, the compiler cannot notice two swapped ones; note that the email stands between the
    // two address lines.
    build: (m, a) =>
      m.checkoutSaveAddress(
        a.billingCompanyName,
        a.billingFirstName,
        a.billingLastName,
        a.billingAddress1,
        a.billingEmail,
        a.billingAddress2,
        a.billingCountry,
        a.billingState,
        a.billingCity,
        a.billingPostcode,
        a.billingPhone,
        a.shippingCompanyName,
        a.shippingFirstName,
        a.shippingLastName,
        a.shippingAddress1,
        a.shippingEmail,
        a.shippingAddress2,
        a.shippingCountry,
        a.shippingState,
        a.shippingCity,
        a.shippingPostcode,
        a.shippingPhone,
        a.customerId,
      ),
  },
  { method: 'saveShippingMethods', args: { shippingMethod: 'flatrate_flatrate' }, build: (m, a) => m.paymentMethods(a.shippingMethod) },
  { method: 'saveAndReview', args: { method: 'cashondelivery' }, build: (m, a) => m.savePaymentAndReview(a.method) },
  fixed('placeOrder', 'placeOrder'),
  fixed('getCountryStateList', 'countries'),
  { method: 'getMobileSignInData', args: { phone: '0500000000' }, build: (m, a) => m.customerMobileLogin(a.phone) },
  { method: 'getSignInData', args: { code: '123456', phone: '0500000000' }, build: (m, a) => m.customerLogin(a.code, a.phone) },
  {
    method: 'verify',
    args: { phone: '0500000000', firstName: 'سارة', lastName: 'O"Neil' },
    build: (m, a) => m.customerRegisterNew(a.phone, a.firstName, a.lastName),
  },
  fixed('customerLogout', 'customerLogout'),
  { method: 'forgotPassword', args: { email: 'sara@example.com' }, build: (m, a) => m.forgotPassword(a.email) },
  fixed('getCustomerData', 'accountInfo'),
  {
    method: 'updateCustomerData',
    args: {
      firstName: 'Sara',
      lastName: 'Ali',
      email: 'sara@example.com',
      gender: 'Female',
      dateOfBirth: '1990-01-31',
      phone: '0500000000',
      password: '',
      passwordConfirmation: '',
      oldPassword: '',
      image: '',
    },
    // The text does not follow this order: it writes the old password before the new one and its
    // confirmation. An empty `image` still gives an `imageUrl` holding the bare data prefix.
    build: (m, a) =>
      m.updateAccount(
        a.firstName,
        a.lastName,
        a.email,
        a.gender,
        a.dateOfBirth,
        a.phone,
        a.password,
        a.passwordConfirmation,
        a.oldPassword,
        a.image,
      ),
  },
  { method: 'deleteCustomerAccount', args: { password: 'p"a\\ss' }, build: (m, a) => m.deleteAccount(a.password) },
  fixed('getAddressData', 'addresses'),
  {
    method: 'createAddress',
    args: {
      companyName: '',
      firstName: 'Sara',
      lastName: 'Ali',
      address1: 'Street "1"\nBlock 2',
      country: 'SA',
      state: 'Riyadh',
      city: 'الرياض',
      postcode: '12345',
      phone: '0500000000',
      vatId: '',
      defaultAddress: true,
    },
    // The line break inside `address1` must reach the text as an escape, and `defaultAddress` as a
    // bare `true`. The text also has an empty `address2`, for which there is no argument.
    build: (m, a) =>
      m.createNewAddress(
        a.companyName,
        a.firstName,
        a.lastName,
        a.address1,
        a.country,
        a.state,
        a.city,
        a.postcode,
        a.phone,
        a.vatId,
        a.defaultAddress,
      ),
  },
  { method: 'deleteAddress', args: { id: '3' }, build: (m, a) => m.deleteAddress(a.id) },
  {
    method: 'getOrderList',
    args: { incrementId: '', startOrderDate: '', endOrderDate: '', status: '', baseGrandTotal: 0, page: 1 },
    // Blank filters are sent as empty strings, not left out. The total 0 is written as `0.0`, and
    // `page` goes beside `input`, not inside it.
    build: (m, a) => m.getOrderList(a.incrementId, a.startOrderDate, a.endOrderDate, a.status, a.baseGrandTotal, a.page),
  },
  fixed('getWarrantyList', 'warranties'),
  { method: 'getOrderDetail', args: { id: 11 }, build: (m, a) => m.getOrderDetail(a.id) },
  { method: 'cancelOrder', args: { id: 11 }, build: (m, a) => m.cancelOrder(a.id) },
  { method: 'maintenanceRequest', args: { orderId: 11, orderItemId: 21 }, build: (m, a) => m.maintenanceRequest(a.orderId, a.orderItemId) },
  fixed('getCustomerDownloadableProducts', 'downloadableLinkPurchases'),
  { method: 'downloadLinksProduct', args: { id: 2 }, build: (m, a) => m.downloadProduct(a.id) },
];

/**
 * Builds the texts anew on each call, in the order of `sampleDefs`; the operations test pairs them
 * with its own rows by index. The `args` objects are shared with the definitions, so a caller must
 * not change them.
 */
export function operationSamples(): OperationSample[] {
  const m = new MutationsData();
  return sampleDefs.map((d) => ({ method: d.method, args: d.args, query: d.build(m, d.args) }));
}

/** Calls the `ApiClient` method of a sample with its arguments. */
export function callSample(api: ApiClient, sample: Pick<OperationSample, 'method' | 'args'>): Promise<unknown> {
  const a = sample.args as Record<string, any>;
  // These two methods do not take their arguments one by one: `homeCategories` takes the whole
  // object, and `getAllProducts` takes the page inside an options object.
  if (sample.method === 'homeCategories') return api.homeCategories(a);
  if (sample.method === 'getAllProducts') return api.getAllProducts(a.input, { page: a.page });
  // The lookup goes by a plain string, so the compiler does not check the name. An unknown method
  // gives `undefined` here and a TypeError on the next line.
  const method = (api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[sample.method];
  // `apply` restores `this`, which the lookup by name lost. `Object.values` follows the order in
  // which the keys were written, so `{ code: '123456', phone: '0500000000' }` becomes the call
  // `('123456', '0500000000')`.
  return method.apply(api, Object.values(a));
}
