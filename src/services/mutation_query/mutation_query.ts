/**
 * Builders of the operation texts that take values. Each builder writes its values through the
 * literal writers, so a text, a list or an id can never change the shape of the operation; a
 * value that has no valid form is refused with `InvalidOperationValueError` before anything is
 * sent.
 */
import { serverConfiguration } from '../../utils/server_configuration';
import {
  attachmentsLiteral,
  boolLiteral,
  filterListLiteral,
  floatLiteral,
  idLiteral,
  intLiteral,
  optionListLiteral,
  stringLiteral,
  wholeNumberLiteral,
  InvalidOperationValueError,
  type FilterEntry,
  type ReviewAttachment,
} from './graphql_literals';
import {
  homeCategoriesFiltersText,
  homeCategoriesText,
  isProductPageRequest,
  productListText,
  themeCustomizationText,
} from './home_operation_texts';
import * as S from './operation_selections';
import { operationText } from './selection';

/** One changed cart line: the line id and its new quantity, both texts of digits. */
export interface CartQuantityChange {
  /**
   * Leading zeros are accepted and dropped, as a GraphQL integer may not have them: '05' is
   * written as 5.
   */
  cartItemId: string;
  /**
   * The new quantity as a whole number within 32 bits: '02' is written as 2, while '2.5' and
   * '4294967296' are refused.
   */
  quantity: string;
}

/**
 * Holds no state: each method turns its arguments into literals and hands them to `operationText`
 * with the operation's kind, its field name and the matching selection from `S`. Literals are
 * built before that call, so a refused value throws synchronously and no text is returned. Method
 * and operation names may differ, as with `moveToCartFromWishlist` and `moveToCart`, so search by
 * the quoted name when tracing a request.
 */
export class MutationsData {
  /**
   * Asks for the same operation and fields as `homeCategories`, but selects by an `input` filter
   * list in place of an `id`.
   */
  homeCategoriesFilters(filters: readonly FilterEntry[]): string {
    return homeCategoriesFiltersText(filters);
  }

  /**
   * The default of 1 applies when `id` is left out or undefined; NaN is refused.
   */
  homeCategories(id = 1): string {
    return homeCategoriesText(id);
  }

  /**
   * Chooses between two selections for the same `allProducts` operation. A single filter with the
   * key `url_key` gets the product page's fields; no filters, two filters or another key get the
   * listed product's fields.
   */
  allProductsList(input: readonly FilterEntry[], page = 1): string {
    // An `input` that is not an array also takes this branch, and `productListText` passes it to
    // the filter writer, which refuses it.
    if (!isProductPageRequest(input)) return productListText(input, page);
    // These arguments repeat the ones in `productListText`, so a change to the paging or the
    // filter form has to be made in both places.
    return operationText(
      'query',
      'allProducts',
      `page: ${intLiteral(page)}, first: 1000, input: ${filterListLiteral(input)}`,
      S.productPageSelection,
    );
  }

  /**
   * The slug is free text, so it goes through the string writer; quotes in it stay inside the
   * literal.
   */
  getFilterAttributes(categorySlug: string): string {
    return operationText(
      'query',
      'getFilterAttribute',
      `categorySlug: ${stringLiteral(categorySlug)}`,
      S.getFilterAttributeSelection,
    );
  }

  /**
   * The id arrives as text but is written as a bare integer: '000' becomes `id: 0`, and an empty
   * text is refused.
   */
  getCmsPageDetails(id: string): string {
    return operationText('query', 'cmsPage', `id: ${idLiteral(id)}`, S.cmsPageSelection);
  }

  /**
   * '0120' is written as `productId: 120`. Letters, a fraction or a number above 2147483647 are
   * refused, because the id stands unquoted in the text.
   */
  addToWishlist(productId: string): string {
    return operationText(
      'mutation',
      'addToWishlist',
      `input: {productId: ${idLiteral(productId)}}`,
      S.addToWishlistSelection,
    );
  }

  /**
   * Takes the id as text like `addToWishlist`. A value such as '1})' could close the argument
   * early if it were pasted in, so the id writer accepts digits only.
   */
  removeFromWishlist(productId: string): string {
    return operationText(
      'mutation',
      'removeFromWishlist',
      `input: {productId: ${idLiteral(productId)}}`,
      S.removeFromWishlistSelection,
    );
  }

  /**
   * Takes a number and so uses `intLiteral`, unlike the two wishlist methods above, whose ids are
   * texts.
   */
  moveToCartFromWishlist(id: number): string {
    return operationText('mutation', 'moveToCart', `id: ${intLiteral(id)}`, S.moveToCartSelection);
  }

  addToCompare(productId: string): string {
    return operationText(
      'mutation',
      'addToCompare',
      `input: {productId: ${idLiteral(productId)}}`,
      S.addToCompareSelection,
    );
  }

  /**
   * The id is a number here but a text in `addToCompare`, so callers holding one form must convert
   * for the other.
   */
  removeFromCompare(productId: number): string {
    return operationText(
      'mutation',
      'removeFromCompareProduct',
      `input: {productId: ${intLiteral(productId)}}`,
      S.removeFromCompareProductSelection,
    );
  }

  /** `name` is not sent: the backend takes the reviewer's name from the session. */
  addReview(
    _name: string,
    title: string,
    rating: number,
    comment: string,
    productId: number,
    attachments: readonly ReviewAttachment[],
  ): string {
    // The `name` field stays in the input as an empty text whatever the caller passes. The
    // attachment list is written by its own writer, which refuses a null entry.
    const input =
      `{name: "", title: ${stringLiteral(title)}, rating: ${intLiteral(rating)}, ` +
      `comment: ${stringLiteral(comment)}, productId: ${intLiteral(productId)}, ` +
      `attachments: ${attachmentsLiteral(attachments)}}`;
    return operationText('mutation', 'createReview', `input: ${input}`, S.createReviewSelection);
  }

  removeReview(id: number): string {
    return operationText('mutation', 'deleteReview', `id: ${intLiteral(id)}`, S.deleteReviewSelection);
  }

  /**
   * The four option lists are typed `unknown`, so their contents are checked only at run time by
   * `optionListLiteral`. It refuses a null entry, a map with a null value, a key that is not a
   * name and a fractional number.
   */
  addToCart(
    quantity: number,
    productId: string,
    links: readonly unknown[],
    qty: readonly unknown[],
    bundleOptions: readonly unknown[],
    superAttribute: readonly unknown[],
    selectedConfigurableOption?: string | null,
  ): string {
    // Undefined and null both become the bare GraphQL `null`. An empty text is neither, so it
    // reaches `idLiteral` and is refused.
    const option =
      selectedConfigurableOption === undefined || selectedConfigurableOption === null
        ? 'null'
        : idLiteral(selectedConfigurableOption);
    // The line breaks are part of the syntax here: a `#` comment runs to the end of its line, so
    // joining these lines would turn the fields after the first `#` into comment text. They also
    // separate the fields, which need no commas in GraphQL.
    const input =
      `{\n      productId: ${idLiteral(productId)}\n      quantity: ${intLiteral(quantity)}\n` +
      `      # configurable products only\n` +
      `      selectedConfigurableOption: ${option}\n` +
      `      # configurable products only\n` +
      `      superAttribute: ${optionListLiteral(superAttribute)}\n` +
      `      # grouped products only\n` +
      `      qty: ${optionListLiteral(qty)}\n` +
      `      # downloadable products only\n` +
      `      links: ${optionListLiteral(links)}\n` +
      `      # bundle products only\n` +
      `      bundleOptions: ${optionListLiteral(bundleOptions)}\n    }`;
    return operationText('mutation', 'addItemToCart', `input: ${input}`, S.addItemToCartSelection);
  }

  /**
   * Writes all changed lines into one request. `[{cartItemId: '05', quantity: '02'}]` gives
   * `input: {qty: [{cartItemId: 5, quantity: 2}]}`, and an empty list gives `qty: []`.
   */
  updateItemToCart(qty: readonly CartQuantityChange[]): string {
    // The parameter's type is gone at run time; without this check a value without `map` would end
    // in a TypeError and not in the error callers can recognise.
    if (!Array.isArray(qty)) throw new InvalidOperationValueError('a list is expected');
    const items = qty
      .map((q) => {
        // Has to come before the fields are read, since reading `cartItemId` from null would throw
        // a TypeError.
        if (typeof q !== 'object' || q === null) throw new InvalidOperationValueError('a quantity change is not an entry');
        return `{cartItemId: ${wholeNumberLiteral(q.cartItemId)}, quantity: ${wholeNumberLiteral(q.quantity)}}`;
      })
      .join(', ');
    return operationText('mutation', 'updateItemToCart', `input: {qty: [${items}]}`, S.updateItemToCartSelection);
  }

  removeFromCart(id: number): string {
    return operationText('mutation', 'removeCartItem', `id: ${intLiteral(id)}`, S.removeCartItemSelection);
  }

  moveCartToWishlist(id: number): string {
    return operationText('mutation', 'moveToWishlist', `id: ${intLiteral(id)}`, S.moveToWishlistSelection);
  }

  /**
   * The code is sent as typed, with no trimming or change of case here.
   */
  applyCoupon(code: string): string {
    return operationText('mutation', 'applyCoupon', `input: {code: ${stringLiteral(code)}}`, S.applyCouponSelection);
  }

  /**
   * The first 22 parameters are all strings, eleven for billing and the same eleven for shipping,
   * so the compiler cannot notice two swapped arguments. Callers have to keep this exact order.
   */
  checkoutSaveAddress(
    billingCompanyName: string,
    billingFirstName: string,
    billingLastName: string,
    billingAddress1: string,
    billingEmail: string,
    billingAddress2: string,
    billingCountry: string,
    billingState: string,
    billingCity: string,
    billingPostcode: string,
    billingPhone: string,
    shippingCompanyName: string,
    shippingFirstName: string,
    shippingLastName: string,
    shippingAddress1: string,
    shippingEmail: string,
    shippingAddress2: string,
    shippingCountry: string,
    shippingState: string,
    shippingCity: string,
    shippingPostcode: string,
    shippingPhone: string,
    customerId: number,
  ): string {
    // Written once and used in both addresses, so they carry the same customer and a bad id is
    // refused before any address is built.
    const cid = intLiteral(customerId);
    // Reads its fields by position: 0 company, 1 first name, 2 last name, 3 first address line, 4
    // email, 5 second address line, 6 country, 7 state, 8 city, 9 postcode, 10 phone. The text
    // uses another order, with email before the first address line and city before country, so
    // follow the indexes and not the output.
    const address = (a: string[]): string =>
      `companyName: ${stringLiteral(a[0])}, firstName: ${stringLiteral(a[1])}, lastName: ${stringLiteral(a[2])}, ` +
      `email: ${stringLiteral(a[4])}, address1: ${stringLiteral(a[3])}, address2: ${stringLiteral(a[5])}, ` +
      `city: ${stringLiteral(a[8])}, country: ${stringLiteral(a[6])}, state: ${stringLiteral(a[7])}, ` +
      `postcode: ${stringLiteral(a[9])}, phone: ${stringLiteral(a[10])}`;
    // The order of this list is what `address` relies on; moving an entry sends its value under
    // another field without any type error.
    const billing = address([
      billingCompanyName,
      billingFirstName,
      billingLastName,
      billingAddress1,
      billingEmail,
      billingAddress2,
      billingCountry,
      billingState,
      billingCity,
      billingPostcode,
      billingPhone,
    ]);
    // Must keep the same eleven positions as the billing list above.
    const shipping = address([
      shippingCompanyName,
      shippingFirstName,
      shippingLastName,
      shippingAddress1,
      shippingEmail,
      shippingAddress2,
      shippingCountry,
      shippingState,
      shippingCity,
      shippingPostcode,
      shippingPhone,
    ]);
    // Both address ids are fixed at 0, and the addresses travel as full texts. Neither is saved or
    // made the default, and `useForShipping` is false because shipping always has its own block;
    // that field is written for billing only.
    const input =
      `{billingAddressId: 0, shippingAddressId: 0, ` +
      `billing: {customerId: ${cid}, defaultAddress: false, ${billing}, useForShipping: false, isSaved: false}, ` +
      `shipping: {customerId: ${cid}, defaultAddress: false, ${shipping}, isSaved: false}, ` +
      `type: "shipping"}`;
    return operationText('mutation', 'saveCheckoutAddresses', `input: ${input}`, S.saveCheckoutAddressesSelection);
  }

  /**
   * Sent as a mutation although the name reads like a lookup: the chosen shipping method is its
   * input.
   */
  paymentMethods(shippingMethod: string): string {
    return operationText(
      'mutation',
      'paymentMethods',
      `input: {shippingMethod: ${stringLiteral(shippingMethod)}}`,
      S.paymentMethodsSelection,
    );
  }

  /**
   * The method sits one level deeper than in the neighbouring operations, inside a `payment`
   * object.
   */
  savePaymentAndReview(method: string): string {
    return operationText(
      'mutation',
      'savePayment',
      `input: {payment: {method: ${stringLiteral(method)}}}`,
      S.savePaymentSelection,
    );
  }

  customerMobileLogin(phone: string): string {
    return operationText(
      'mutation',
      'customerRequestCode',
      `input: {phone: ${stringLiteral(phone)}}`,
      S.customerRequestCodeSelection,
    );
  }

  /**
   * The code is the first parameter but the second field in the text. Both are strings, so swapped
   * arguments would compile and be sent under each other's names.
   */
  customerLogin(code: string, phone: string): string {
    return operationText(
      'mutation',
      'customerLogin',
      `input: {phone: ${stringLiteral(phone)}, code: ${stringLiteral(code)}}`,
      S.customerLoginSelection,
    );
  }

  /** Sends the registration code setting; the customer never types it. */
  customerRegisterNew(phone: string, firstName: string, lastName: string): string {
    // The setting is read at each call and not once at load, and it passes through the string
    // writer like the customer's own values.
    const input =
      `{phone: ${stringLiteral(phone)}, code: ${stringLiteral(serverConfiguration.registrationCode)}, ` +
      `firstName: ${stringLiteral(firstName)}, lastName: ${stringLiteral(lastName)}}`;
    return operationText('mutation', 'customerRegister', `input: ${input}`, S.customerRegisterSelection);
  }

  forgotPassword(email: string): string {
    return operationText(
      'mutation',
      'forgotPassword',
      `input: {email: ${stringLiteral(email)}}`,
      S.forgotPasswordSelection,
    );
  }

  /** `image` is the new picture's Base64 text, or empty for no new picture. */
  updateAccount(
    firstName: string,
    lastName: string,
    email: string,
    gender: string,
    dateOfBirth: string,
    phone: string,
    password: string,
    passwordConfirmation: string,
    oldPassword: string,
    image: string,
  ): string {
    // The picture is written behind a prefix: a value that is not a text would turn into one.
    if (typeof image !== 'string') throw new InvalidOperationValueError('the picture is not a text');
    // The prefix is joined to the picture before the string writer runs, so both form one literal;
    // an empty `image` still sends the bare prefix. `BASE64` is unquoted because it is an enum
    // value, not a text. The old password goes out under the key `oldpassword`, in lower case, and
    // comes before the new one in the text although it is a later parameter.
    const input =
      `{firstName: ${stringLiteral(firstName)}, lastName: ${stringLiteral(lastName)}, ` +
      `email: ${stringLiteral(email)}, gender: ${stringLiteral(gender)}, uploadType: BASE64, ` +
      `imageUrl: ${stringLiteral('data:image/png;base64,' + image)}, ` +
      `dateOfBirth: ${stringLiteral(dateOfBirth)}, phone: ${stringLiteral(phone)}, ` +
      `oldpassword: ${stringLiteral(oldPassword)}, password: ${stringLiteral(password)}, ` +
      `passwordConfirmation: ${stringLiteral(passwordConfirmation)}}`;
    return operationText('mutation', 'updateAccount', `input: ${input}`, S.updateAccountSelection);
  }

  deleteAccount(password: string): string {
    return operationText(
      'mutation',
      'deleteAccount',
      `input: {password: ${stringLiteral(password)}}`,
      S.deleteAccountSelection,
    );
  }

  /** A new address always goes out with an empty second address line. */
  createNewAddress(
    companyName: string,
    firstName: string,
    lastName: string,
    address1: string,
    country: string,
    state: string,
    city: string,
    postcode: string,
    phone: string,
    vatId: string,
    defaultAddress: boolean,
  ): string {
    // `defaultAddress` goes through `boolLiteral` because it has to be a bare `true` or `false`;
    // the other parameters are quoted texts, including the postcode and phone, whose leading zeros
    // are therefore kept.
    const input =
      `{companyName: ${stringLiteral(companyName)}, firstName: ${stringLiteral(firstName)}, ` +
      `lastName: ${stringLiteral(lastName)}, address1: ${stringLiteral(address1)}, address2: "", ` +
      `country: ${stringLiteral(country)}, state: ${stringLiteral(state)}, city: ${stringLiteral(city)}, ` +
      `postcode: ${stringLiteral(postcode)}, phone: ${stringLiteral(phone)}, vatId: ${stringLiteral(vatId)}, ` +
      `defaultAddress: ${boolLiteral(defaultAddress)}}`;
    return operationText('mutation', 'createAddress', `input: ${input}`, S.createAddressSelection);
  }

  /**
   * The id writer turns '007' into `id: 7` and refuses '-1', whereas methods that use `intLiteral`
   * accept negative numbers.
   */
  deleteAddress(id: string): string {
    return operationText('mutation', 'deleteAddress', `id: ${idLiteral(id)}`, S.deleteAddressSelection);
  }

  /**
   * Every filter is sent on every call, so a blank one goes out as `""` and is not left out. Pages
   * hold a fixed `first: 10`.
   */
  getOrderList(
    incrementId: string,
    startOrderDate: string,
    endOrderDate: string,
    status: string,
    baseGrandTotal: number,
    page: number,
  ): string {
    // The total is written as a float, so 100 becomes `100.0`; an infinite value is refused.
    const input =
      `{incrementId: ${stringLiteral(incrementId)}, startOrderDate: ${stringLiteral(startOrderDate)}, ` +
      `endOrderDate: ${stringLiteral(endOrderDate)}, status: ${stringLiteral(status)}, ` +
      `baseGrandTotal: ${floatLiteral(baseGrandTotal)}}`;
    return operationText(
      'query',
      'ordersList',
      `input: ${input}, page: ${intLiteral(page)}, first: 10`,
      S.ordersListSelection,
    );
  }

  /**
   * Accepts whole numbers within 32 bits: -2147483648 is still written, and one less is refused.
   */
  getOrderDetail(id: number): string {
    return operationText('query', 'orderDetail', `id: ${intLiteral(id)}`, S.orderDetailSelection);
  }

  cancelOrder(id: number): string {
    return operationText('mutation', 'cancelCustomerOrder', `id: ${intLiteral(id)}`, S.cancelCustomerOrderSelection);
  }

  /** A maintenance request always asks for a quantity of 1 of one line, with no refund amounts. */
  maintenanceRequest(orderId: number, orderItemId: number): string {
    const input =
      `{orderId: ${intLiteral(orderId)}, refundShipping: 0, adjustmentRefund: 0, adjustmentFee: 0, ` +
      `refundData: [{orderItemId: ${intLiteral(orderItemId)}, quantity: 1}]}`;
    return operationText('mutation', 'createRefund', `input: ${input}`, S.createRefundSelection);
  }

  downloadProduct(id: number): string {
    return operationText('mutation', 'downloadLink', `id: ${intLiteral(id)}`, S.downloadLinkSelection);
  }
}

/** The 18 operations that take no values. */
export const fixedOperationTexts = {
  themeCustomization: themeCustomizationText,
  cmsPages: operationText('query', 'cmsPages', 'first: 11, page: 1', S.cmsPagesSelection),
  getDefaultChannel: operationText('query', 'getDefaultChannel', '', S.getDefaultChannelSelection),
  wishlists: operationText('query', 'wishlists', 'input: {}, page: 1', S.wishlistsSelection),
  removeAllWishlists: operationText('mutation', 'removeAllWishlists', '', S.removeAllWishlistsSelection),
  compareProducts: operationText(
    'query',
    'compareProducts',
    'input: {page: 1, limit: 10}',
    S.compareProductsSelection,
  ),
  removeAllCompareProducts: operationText(
    'mutation',
    'removeAllCompareProducts',
    '',
    S.removeAllCompareProductsSelection,
  ),
  reviewsList: operationText('query', 'reviewsList', 'input: {}', S.reviewsListSelection),
  cartDetail: operationText('query', 'cartDetail', '', S.cartDetailSelection),
  removeAllCartItem: operationText('mutation', 'removeAllCartItem', '', S.removeAllCartItemSelection),
  removeCoupon: operationText('mutation', 'removeCoupon', '', S.removeCouponSelection),
  placeOrder: operationText('mutation', 'placeOrder', '', S.placeOrderSelection),
  countries: operationText('query', 'countries', '', S.countriesSelection),
  customerLogout: operationText('mutation', 'customerLogout', '', S.customerLogoutSelection),
  accountInfo: operationText('query', 'accountInfo', '', S.accountInfoSelection),
  addresses: operationText('query', 'addresses', '', S.addressesSelection),
  warranties: operationText('query', 'warranties', '', S.warrantiesSelection),
  downloadableLinkPurchases: operationText(
    'query',
    'downloadableLinkPurchases',
    'input: {limit: 10, page: 1}',
    S.downloadableLinkPurchasesSelection,
  ),
} as const;
