/**
 * The shop's operations: carts, checkout, orders, customers, lists and reviews, and the root
 * resolvers of every query and mutation of `schema.graphql`.
 */
import crypto from 'node:crypto';
import { nowText, parseJson, type DB } from './db';
import { fail, money, pick, requireCustomer, type Ctx } from './context';
import {
  catalogue,
  channelView,
  cmsPage,
  cmsPageList,
  countryList,
  filterAttributes,
  homeCategories,
  listProducts,
  placeNames,
  productDef,
  productView,
  reviewView,
  setCartHeadProvider,
  themeSections,
  unitPrice,
  type Filter,
  type ReviewRow,
} from './catalogue_views';
import type { ProductDef } from './demo_catalogue';
import { orderStatusCode } from './order_status_labels';

/**
 * Loose shape of the answers built here. TypeScript does not check their field names, so a key
 * that is misspelt against the schema shows up only when a query asks for that field.
 */
type Obj = Record<string, unknown>;

/**
 * The single shipping method on offer. The `paymentMethods` resolver accepts no other code, and
 * `orderView` writes this one for every order whose stored method is not null.
 */
export const SHIPPING_CODE = 'flatrate_flatrate';
/**
 * Charged once per cart, however many lines or pieces it holds. `totals` adds it only after a
 * shipping method was chosen.
 */
export const SHIPPING_PRICE = 20;
/** The demo country the shop does not deliver to: saving a shipping address there is refused. */
export const NO_DELIVERY_COUNTRY = 'US';
/**
 * Has to stay in capitals: `applyCoupon` upper-cases what the shopper typed before comparing, so
 * "welcome10" is accepted too.
 */
export const COUPON_CODE = 'WELCOME10';
/**
 * Share of the subtotal taken off while a cart carries the coupon. `createOrder` copies the figure
 * into the stored order, so a later change here does not alter orders already placed.
 */
const COUPON_PERCENT = 10;
/**
 * The first entry doubles as the fallback in `orderView` when a stored order names a method that
 * is no longer listed, so the list must not become empty.
 */
export const PAYMENT_METHODS = [
  { method: 'cashondelivery', methodTitle: { en: 'Cash on delivery', ar: 'الدفع عند الاستلام' }, description: { en: 'Pay when the order arrives', ar: 'ادفع عند وصول الطلب' }, sort: 1 },
  { method: 'moneytransfer', methodTitle: { en: 'Money transfer', ar: 'تحويل بنكي' }, description: { en: 'Transfer the amount to our bank account', ar: 'حوّل المبلغ إلى حسابنا البنكي' }, sort: 2 },
];

// ---------- customers ----------

interface CustomerRow {
  id: number;
  phone: string;
  first_name: string;
  last_name: string;
  /**
   * Empty text, not NULL, until the customer enters one: registration inserts ''. `customerView`
   * turns that into null, and `createOrder` falls back to the billing address's e-mail.
   */
  email: string;
  gender: string;
  date_of_birth: string;
  /**
   * Path that `storePicture` returned, without the host; `customerView` puts `ctx.base` in front.
   * Empty when there is no picture.
   */
  image: string;
  /**
   * Text of the form "salt:hash" as made by `hashPassword`, or empty for an account that never set
   * a password, which is how registration leaves it.
   */
  password: string;
  created_at: string;
  updated_at: string;
}

/**
 * Gives undefined when the customer row is gone. Callers that use `!` on the result rely on
 * `requireCustomer`, or on an insert just done, for the id.
 */
function customerRow(db: DB, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

/**
 * Maps a stored row to the schema's customer. Empty text columns become null so the app can tell
 * "not given" from a value, and the picture path becomes a full address. The password column is
 * left out of the answer.
 */
function customerView(ctx: Ctx, c: CustomerRow): Obj {
  return {
    id: String(c.id),
    firstName: c.first_name,
    lastName: c.last_name,
    name: `${c.first_name} ${c.last_name}`.trim(),
    gender: c.gender || null,
    dateOfBirth: c.date_of_birth || null,
    email: c.email || null,
    phone: c.phone,
    imageUrl: c.image ? `${ctx.base}${c.image}` : null,
    customerGroupId: 2,
    subscribedToNewsLetter: false,
    isVerified: true,
    notes: null,
    status: true,
    createdAt: c.created_at,
    updatedAt: c.updated_at,
  };
}

/**
 * Null both for a guest and for an id whose row no longer exists. It reads the row afresh, so
 * `updateAccount` can call it after its UPDATE and answer with the new values.
 */
function currentCustomer(ctx: Ctx): Obj | null {
  if (ctx.customerId === null) return null;
  const c = customerRow(ctx.db, ctx.customerId);
  return c ? customerView(ctx, c) : null;
}

/**
 * Salts with 16 random bytes, so two customers with the same password get different stored texts.
 * The salt goes into scrypt as its 32-character hex text, not as the decoded bytes;
 * `passwordMatches` must feed it the same way or no stored password would match again.
 */
function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16).toString('hex');
  return `${salt}:${crypto.scryptSync(password, salt, 32).toString('hex')}`;
}

/**
 * Recomputes the hash with the stored salt and compares it in constant time. The key length of 32
 * must equal the one in `hashPassword`, because `timingSafeEqual` throws on buffers of different
 * length.
 */
function passwordMatches(stored: string, given: string): boolean {
  // An account without a password has nothing to compare against. This lets `updateAccount` set a
  // first password without asking for an old one.
  if (!stored) return true;
  const [salt, hash] = stored.split(':');
  const got = crypto.scryptSync(given, salt, 32);
  return crypto.timingSafeEqual(got, Buffer.from(hash, 'hex'));
}

/**
 * Ten to twelve digits, optionally preceded by "+9" or "09". "0501234567" fits as ten plain
 * digits; "+966501234567" fits as "+9" followed by eleven. A plus sign before any digit other than
 * 9 is refused, as are spaces and dashes.
 */
const PHONE = /^(?:[+0]9)?[0-9]{10,12}$/;

/** Tokens are kept only as digests, so the database never holds a usable token. */
export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/**
 * Makes a token of 24 random bytes (48 hex characters) and stores its digest. The return value is
 * the one chance to hand the token to the customer, since it cannot be read back from the table.
 * Each sign-in adds a row, so several devices can stay signed in side by side.
 */
function issueToken(db: DB, customerId: number): string {
  const token = crypto.randomBytes(24).toString('hex');
  db.prepare('INSERT INTO tokens (token, customer_id) VALUES (?, ?)').run(tokenDigest(token), customerId);
  return token;
}

/** Largest picture kept from an upload (decoded bytes). */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** Keeps a picture that the app uploaded as a data address; returns its path under /storage. */
function storePicture(db: DB, dataUrl: string): string | null {
  // Group 1 is the image type and group 2 the base64 text. White space is allowed inside the text
  // because `Buffer.from` skips it when decoding. Any other address, an ordinary web link
  // included, gives null, and the callers turn that into their own refusal.
  const m = /^data:(image\/(?:png|jpeg|jpg|gif|webp));base64,([A-Za-z0-9+/=\s]*)$/.exec(dataUrl);
  if (!m) return null;
  const body = Buffer.from(m[2], 'base64');
  // A well-formed prefix with no data behind it counts as no picture, the same as a malformed
  // address.
  if (body.length === 0) return null;
  // The limit applies to the decoded bytes, not to the base64 text, which is about a third longer.
  // This case ends in a refusal of its own instead of null, so the customer learns that size was
  // the problem.
  if (body.length > MAX_PICTURE_BYTES) fail('The picture is too large');
  // "image/jpg" is accepted on upload but stored as "image/jpeg", the registered name of the type.
  const r = db.prepare('INSERT INTO pictures (mime, body) VALUES (?, ?)').run(m[1] === 'image/jpg' ? 'image/jpeg' : m[1], body);
  return `/storage/pictures/${String(r.lastInsertRowid)}`;
}

// ---------- carts ----------

interface CartRow {
  id: number;
  /**
   * Key under which a shopper's things are kept: `mergeGuestCart` uses "g:" plus the session id
   * for a guest and "c:" plus the customer id for a customer.
   */
  owner: string;
  customer_id: number | null;
  /**
   * Set only through `applyCoupon` or carried over by `mergeGuestCart`. It survives changes to the
   * lines, so the discount follows the new subtotal.
   */
  coupon: string | null;
  /**
   * Null means either that no method was chosen yet or that the cart ships nothing; `shipsNothing`
   * tells the two apart at checkout.
   */
  shipping_method: string | null;
  payment_method: string | null;
  /**
   * JSON text of the trimmed fields that `checkAddress` returns, or null before the address step.
   * The same holds for `shipping`.
   */
  billing: string | null;
  shipping: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * What the shopper chose on one cart line. It is stored as JSON text, and `addLine` compares that
 * text to recognise an equal line, so the order of keys and list entries matters wherever one of
 * these is built.
 */
interface LineOptions {
  variantId?: number;
  superAttribute?: { attributeId: number; attributeOptionId: number }[];
  links?: number[];
  bundle?: { optionId: number; productIds: number[] }[];
}

/**
 * One cart line. `unit_price` is the price worked out when the line was added; the totals and the
 * order use it without asking the catalogue again. For a configurable product `product_id` is the
 * parent, and the variant's id sits in `options`.
 */
interface LineRow {
  id: number;
  cart_id: number;
  product_id: number;
  quantity: number;
  unit_price: number;
  options: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The newest active cart of the shopper, or undefined. Carts that became an order or were merged
 * at sign-in have `active` 0 and are no longer found, so the next added product starts a fresh
 * cart. It never creates one, which lets reading a cart leave the database unchanged.
 */
function findCart(ctx: Ctx): CartRow | undefined {
  return ctx.db.prepare('SELECT * FROM carts WHERE owner = ? AND active = 1 ORDER BY id DESC LIMIT 1').get(ctx.owner) as
    | CartRow
    | undefined;
}

/** A guest's first stored thing gives the guest a session row and cookie. */
function storesForGuest(ctx: Ctx): void {
  // Signed-in shoppers are known by their customer id and need no session. The optional call
  // covers contexts that supply no `keepSession`.
  if (ctx.customerId === null) ctx.keepSession?.();
}

/**
 * Finds the cart or creates it. Call this only when something is about to be stored, because for a
 * guest it also keeps the session; for plain reading use `findCart`.
 */
function cartFor(ctx: Ctx): CartRow {
  const found = findCart(ctx);
  if (found) return found;
  storesForGuest(ctx);
  const now = nowText();
  const r = ctx.db
    .prepare('INSERT INTO carts (owner, customer_id, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(ctx.owner, ctx.customerId, now, now);
  // Read back instead of assembled by hand, so the columns that the INSERT leaves out carry the
  // table's defaults.
  return ctx.db.prepare('SELECT * FROM carts WHERE id = ?').get(r.lastInsertRowid) as CartRow;
}

/**
 * Ordered by id, so lines keep the order in which they were first added, in the cart and in the
 * order made from it.
 */
function cartLines(db: DB, cartId: number): LineRow[] {
  return db.prepare('SELECT * FROM cart_items WHERE cart_id = ? ORDER BY id').all(cartId) as LineRow[];
}

/**
 * Amounts of one cart. They are worked out from the lines each time and not stored on the cart, so
 * `cartView` and `createOrder` agree as long as both use `totals`.
 */
interface Totals {
  subTotal: number;
  discount: number;
  shipping: number;
  grandTotal: number;
  itemsQty: number;
}

/**
 * Two pieces at 100 and one at 55 give a subtotal of 255. With the coupon 25.5 is rounded to 26,
 * and with a shipping method 20 is added, so the grand total is 255 - 26 + 20 = 249 and `itemsQty`
 * is 3. The discount is taken from the goods only, not from shipping.
 */
function totals(cart: CartRow, lines: LineRow[]): Totals {
  const subTotal = lines.reduce((a, l) => a + l.unit_price * l.quantity, 0);
  const discount = cart.coupon ? Math.round((subTotal * COUPON_PERCENT) / 100) : 0;
  // The check on the line count keeps an emptied cart from showing a delivery charge.
  const shipping = cart.shipping_method && lines.length ? SHIPPING_PRICE : 0;
  return {
    subTotal,
    discount,
    shipping,
    grandTotal: subTotal - discount + shipping,
    itemsQty: lines.reduce((a, l) => a + l.quantity, 0),
  };
}

/**
 * A configurable line shows the chosen variant's name. If that variant is no longer in the
 * catalogue, the parent's name is used.
 */
function lineName(ctx: Ctx, def: ProductDef, opts: LineOptions): string {
  if (opts.variantId) {
    const v = productDef(ctx, opts.variantId);
    if (v) return pick(v.name, ctx.lang);
  }
  return pick(def.name, ctx.lang);
}

/**
 * Null until the address step was done. The id is derived, as cart addresses have no table of
 * their own: cart 5 gets 10 for billing and 11 for shipping. `cartView` uses the same formula for
 * `cartAddressId`, so both must change together.
 */
function cartAddressView(cart: CartRow, kind: 'billing' | 'shipping', customerId: number | null): Obj | null {
  const text = kind === 'billing' ? cart.billing : cart.shipping;
  if (!text) return null;
  const a = parseJson<Record<string, string>>(text);
  return {
    id: String(cart.id * 2 + (kind === 'billing' ? 0 : 1)),
    addressType: `cart_${kind}`,
    customerId: customerId === null ? null : String(customerId),
    cartId: String(cart.id),
    orderId: null,
    firstName: a.firstName, lastName: a.lastName, gender: null, companyName: a.companyName, address1: a.address1,
    address2: a.address2, postcode: a.postcode, city: a.city, state: a.state, country: a.country, email: a.email,
    phone: a.phone, defaultAddress: false, vatId: null, additional: null, createdAt: cart.updated_at, updatedAt: cart.updated_at,
  };
}

/**
 * Builds the whole cart answer from one row. Lines and totals are read once up front and shared by
 * the counts, the amounts and the item list, so they describe the same moment. Tax is zero
 * throughout, and each "base" amount equals its plain one because the shop uses a single currency.
 */
function cartView(ctx: Ctx, cart: CartRow): Obj {
  const lines = cartLines(ctx.db, cart.id);
  const t = totals(cart, lines);
  const customer = cart.customer_id === null ? undefined : customerRow(ctx.db, cart.customer_id);
  // Undefined when no method is chosen yet, which makes the `payment` field null further down.
  const payment = PAYMENT_METHODS.find((p) => p.method === cart.payment_method);
  const billing = cart.billing ? parseJson<Record<string, string>>(cart.billing) : null;
  return {
    id: String(cart.id),
    customerEmail: customer?.email ?? billing?.email ?? null,
    customerFirstName: customer?.first_name ?? billing?.firstName ?? null,
    customerLastName: customer?.last_name ?? billing?.lastName ?? null,
    shippingMethod: cart.shipping_method,
    couponCode: cart.coupon,
    isGift: false,
    itemsCount: lines.length,
    itemsQty: t.itemsQty,
    exchangeRate: '1',
    globalCurrencyCode: 'SAR',
    baseCurrencyCode: 'SAR',
    channelCurrencyCode: 'SAR',
    cartCurrencyCode: 'SAR',
    grandTotal: t.grandTotal,
    baseGrandTotal: t.grandTotal,
    subTotal: t.subTotal,
    baseSubTotal: t.subTotal,
    taxTotal: 0,
    baseTaxTotal: 0,
    discountAmount: t.discount,
    baseDiscountAmount: t.discount,
    checkoutMethod: cart.customer_id === null ? 'guest' : 'customer',
    isGuest: cart.customer_id === null,
    isActive: true,
    conversionTime: null,
    customerId: cart.customer_id === null ? null : String(cart.customer_id),
    channelId: '1',
    appliedCartRuleIds: cart.coupon ? '1' : '',
    createdAt: cart.created_at,
    updatedAt: cart.updated_at,
    // A function, so the GraphQL executor runs it only when the query selects `items`. A query for
    // the counts or totals alone skips the product lookups for each line.
    items: () =>
      lines.map((l) => {
        // Relies on every product in a cart still being in the catalogue; the view has no answer
        // for a line whose product is missing.
        const def = productDef(ctx, l.product_id)!;
        const opts = l.options ? parseJson<LineOptions>(l.options) : {};
        // The variant supplies only the SKU and the name. Type, product id and product view stay
        // those of the parent, which is the product the shopper opened.
        const variant = opts.variantId ? productDef(ctx, opts.variantId) : undefined;
        const total = l.unit_price * l.quantity;
        return {
          id: String(l.id), quantity: l.quantity, sku: variant?.sku ?? def.sku, type: def.type, name: lineName(ctx, def, opts),
          couponCode: cart.coupon, weight: 1, totalWeight: l.quantity, baseTotalWeight: l.quantity, price: l.unit_price,
          basePrice: l.unit_price, total, baseTotal: total, taxPercent: 0, taxAmount: 0, baseTaxAmount: 0, discountPercent: 0,
          discountAmount: 0, baseDiscountAmount: 0, parentId: null, productId: String(def.id), cartId: String(cart.id),
          taxCategoryId: null, customPrice: null, appliedCartRuleIds: '', createdAt: l.created_at, updatedAt: l.updated_at,
          product: productView(ctx, def),
          formattedPrice: {
            price: money(l.unit_price), basePrice: money(l.unit_price), total: money(total), baseTotal: money(total),
            taxAmount: money(0), baseTaxAmount: money(0), discountAmount: money(0), baseDiscountAmount: money(0),
          },
        };
      }),
    formattedPrice: {
      grandTotal: money(t.grandTotal), baseGrandTotal: money(t.grandTotal), subTotal: money(t.subTotal),
      baseSubTotal: money(t.subTotal), taxTotal: money(0), baseTaxTotal: money(0), discount: money(t.discount),
      baseDiscount: money(t.discount), discountedSubTotal: money(t.subTotal - t.discount),
      baseDiscountedSubTotal: money(t.subTotal - t.discount),
    },
    shippingAddress: cartAddressView(cart, 'shipping', cart.customer_id),
    billingAddress: cartAddressView(cart, 'billing', cart.customer_id),
    selectedShippingRate: cart.shipping_method
      ? {
          id: String(cart.id), carrier: 'flatrate', carrierTitle: pick({ en: 'Flat rate', ar: 'سعر ثابت' }, ctx.lang),
          method: SHIPPING_CODE, methodTitle: pick({ en: 'Flat rate', ar: 'سعر ثابت' }, ctx.lang),
          methodDescription: pick({ en: 'Delivery in 2 to 4 days', ar: 'التوصيل خلال 2 إلى 4 أيام' }, ctx.lang),
          price: SHIPPING_PRICE, basePrice: SHIPPING_PRICE, discountAmount: 0, baseDiscountAmount: 0,
          cartAddressId: String(cart.id * 2 + 1), createdAt: cart.updated_at, updatedAt: cart.updated_at,
          formattedPrice: { price: money(SHIPPING_PRICE), basePrice: money(SHIPPING_PRICE) },
        }
      : null,
    payment: payment
      ? { id: String(cart.id), method: payment.method, methodTitle: pick(payment.methodTitle, ctx.lang), cartId: String(cart.id), createdAt: cart.updated_at, updatedAt: cart.updated_at }
      : null,
  };
}

/**
 * The current shopper's cart, or null when there is none. Answers wrap it in a function, so it
 * runs after the mutation has written and shows the new state.
 */
function cartHead(ctx: Ctx): Obj | null {
  const cart = findCart(ctx);
  return cart ? cartView(ctx, cart) : null;
}
// Hands the function to the catalogue views at load time. This module already imports them, so
// they get at the cart without importing back.
setCartHeadProvider(cartHead);

/** Checkout choices no longer hold once the lines change. */
function resetCheckout(db: DB, cartId: number): void {
  // The addresses and the coupon stay. The shopper has to pick shipping and payment again, since
  // `createOrder` refuses a cart without a payment method. Every path that changes lines must call
  // this, because a changed cart may ship something where it shipped nothing before.
  db.prepare('UPDATE carts SET shipping_method = NULL, payment_method = NULL, updated_at = ? WHERE id = ?').run(nowText(), cartId);
}

/**
 * Choices for all product types in one shape. `addToCart` reads only the fields that fit the
 * product's type and ignores the others. The lists may hold nulls, as the types say, so each use
 * filters them first.
 */
interface AddInput {
  productId?: number | null;
  quantity?: number | null;
  selectedConfigurableOption?: number | null;
  superAttribute?: ({ attributeId?: number | null; attributeOptionId?: number | null } | null)[] | null;
  qty?: ({ productId?: number | null; quantity?: number | null } | null)[] | null;
  links?: (number | null)[] | null;
  bundleOptions?: ({ bundleOptionId?: number | null; bundleOptionProductId?: (number | null)[] | null } | null)[] | null;
}

/**
 * Adds to an equal line or inserts a new one. Equal means the same product and exactly the same
 * options text, so a shirt in two sizes makes two lines. An existing line keeps the unit price it
 * was stored with; `unit` is used for a new line only.
 */
function addLine(ctx: Ctx, cart: CartRow, productId: number, quantity: number, unit: number, opts: LineOptions): void {
  const optText = JSON.stringify(opts);
  const now = nowText();
  const same = ctx.db
    .prepare('SELECT id FROM cart_items WHERE cart_id = ? AND product_id = ? AND options = ?')
    .get(cart.id, productId, optText) as { id: number } | undefined;
  if (same) {
    ctx.db.prepare('UPDATE cart_items SET quantity = quantity + ?, updated_at = ? WHERE id = ?').run(quantity, now, same.id);
  } else {
    ctx.db
      .prepare('INSERT INTO cart_items (cart_id, product_id, quantity, unit_price, options, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(cart.id, productId, quantity, unit, optText, now, now);
  }
}

/**
 * What the stock of the products in `pending` says about adding them: a refusal text when a
 * product would end up in the cart more often than it is in stock, else undefined.
 */
function stockRefusal(ctx: Ctx, pending: readonly { productId: number; quantity: number }[]): string | undefined {
  const cat = catalogue(ctx.db).products;
  const cart = findCart(ctx);
  for (const p of pending) {
    // Looked up by the id that goes on the line. For a configurable product that is the parent's
    // stock figure, not the variant's.
    const stock = cat.get(p.productId)?.stock;
    // No stock figure means the product is unlimited, or unknown to the catalogue, so there is
    // nothing to check.
    if (stock === undefined) continue;
    // Summed over the lines, because one product can sit on several lines with different options.
    // A shopper without a cart holds none.
    const held = cart
      ? (ctx.db.prepare('SELECT COALESCE(SUM(quantity), 0) AS n FROM cart_items WHERE cart_id = ? AND product_id = ?').get(cart.id, p.productId) as { n: number }).n
      : 0;
    // With a stock of 5 and 3 already in the cart, adding 2 passes (5 <= 5). Adding 3 is refused
    // with "Only 5 left in stock"; the figure is the whole stock, not what could still be added.
    if (held + p.quantity <= stock) continue;
    return stock <= 0
      ? pick({ en: 'This product is out of stock', ar: 'هذا المنتج غير متوفر في المخزون' }, ctx.lang)
      : pick({ en: `Only ${stock} left in stock`, ar: `المتوفر في المخزون ${stock} فقط` }, ctx.lang);
  }
  return undefined;
}

/**
 * Adds a product of any type with its options; refuses what the product's type cannot take.
 * Answers the refusal text when the stock does not cover the quantity (nothing is added then).
 */
export function addToCart(ctx: Ctx, input: AddInput): string | undefined {
  const def = input.productId == null ? undefined : productDef(ctx, input.productId);
  // `fail` does not return, and TypeScript narrows `def` on that basis. The checks throughout this
  // module lean on the same rule instead of using `else`.
  if (!def) fail('The product does not exist');
  const quantity = input.quantity ?? 1;
  // A missing quantity counts as 1. Zero, negative and fractional values are refused here, before
  // any product type is looked at.
  if (!Number.isInteger(quantity) || quantity < 1) fail('The quantity must be at least 1');
  const cat = catalogue(ctx.db).products;
  // Lines are collected first and written only after every check has passed, so a refused choice
  // cannot leave half a set in the cart.
  const pending: { productId: number; quantity: number; unit: number; opts: LineOptions }[] = [];
  switch (def.type) {
    case 'configurable': {
      // Drops null entries and incomplete pairs, so the matching below can compare both ids
      // directly.
      const supers = (input.superAttribute ?? []).filter((s) => s && s.attributeId != null && s.attributeOptionId != null);
      let variantId = input.selectedConfigurableOption ?? undefined;
      if (variantId == null && supers.length) {
        // Finds the variant whose every attribute was chosen. A variant with options {5: 12, 6:
        // 30} matches when the request holds the pairs 5/12 and 6/30; with 5/12 alone it does not.
        // Object keys are text, hence the `String` around the attribute id.
        variantId = (def.variantIds ?? []).find((vid) => {
          const v = cat.get(vid)!;
          return Object.keys(v.optionIds!).every((a) => supers.some((s) => String(s!.attributeId) === a && s!.attributeOptionId === v.optionIds![a]));
        });
      }
      // An id sent directly has to be one of this product's own variants. Otherwise a request
      // could put another product's price on this line.
      if (variantId == null || !(def.variantIds ?? []).includes(variantId)) fail('Please choose the product options');
      const v = cat.get(variantId)!;
      // The line carries the parent's id but the variant's price. The stored attributes come from
      // the variant and not from the request, so choosing by variant id or by attributes gives the
      // same options text and ends up on the same line.
      pending.push({
        productId: def.id, quantity, unit: unitPrice(ctx, v),
        opts: { variantId, superAttribute: Object.entries(v.optionIds!).map(([a, o]) => ({ attributeId: Number(a), attributeOptionId: o })) },
      });
      break;
    }
    case 'grouped': {
      // Entries with no quantity or zero are members the shopper did not want; they are skipped,
      // not refused.
      const wanted = (input.qty ?? []).filter((q) => q && (q.quantity ?? 0) > 0);
      if (wanted.length === 0) fail('Please choose a quantity for at least one product');
      for (const q of wanted) {
        if (!(def.groupedMembers ?? []).some((m) => m.productId === q!.productId)) fail('The product is not part of this set');
        if (!Number.isInteger(q!.quantity)) fail('The quantity must be a whole number');
        const member = cat.get(q!.productId!)!;
        // Each member becomes a line of its own at its own price, and the set itself never enters
        // the cart. The quantity comes from the member's entry, so the request's top-level
        // quantity has no effect here.
        pending.push({ productId: member.id, quantity: q!.quantity!, unit: unitPrice(ctx, member), opts: {} });
      }
      break;
    }
    case 'downloadable': {
      // Goes through a Set so that a link named twice is charged once.
      const links = [...new Set((input.links ?? []).filter((l): l is number => l != null))];
      if (links.length === 0) fail('Please choose at least one link');
      let extra = 0;
      for (const id of links) {
        const link = (def.links ?? []).find((l) => l.id === id);
        if (!link) fail('The link does not belong to this product');
        extra += link.price;
      }
      // The price is the product's own plus each chosen link: 50 with links at 10 and 15 makes 75.
      // The links are sorted so that [3, 1] and [1, 3] give the same options text and join one
      // line.
      pending.push({ productId: def.id, quantity, unit: unitPrice(ctx, def) + extra, opts: { links: links.sort((a, b) => a - b) } });
      break;
    }
    case 'bundle': {
      // Maps the option id to the ids chosen for it. This first pass checks only what the request
      // names; whether a required option was left out shows up in the second pass.
      const chosen = new Map<number, number[]>();
      for (const b of input.bundleOptions ?? []) {
        if (!b || b.bundleOptionId == null) continue;
        const option = (def.bundleOptions ?? []).find((o) => o.id === b.bundleOptionId);
        if (!option) fail('The option does not belong to this bundle');
        const ids = (b.bundleOptionProductId ?? []).filter((x): x is number => x != null);
        for (const id of ids) {
          // The app may name either the choice's id or its product's id.
          if (!option.products.some((bp) => bp.id === id || bp.productId === id)) fail('The choice does not belong to this option');
        }
        // Radio and select options take a single choice; the other types may take several.
        if (ids.length > 1 && (option.type === 'radio' || option.type === 'select')) fail('Choose one product for this option');
        if (ids.length) chosen.set(option.id, ids);
      }
      // The bundle's price is built from its parts alone, and the bundle product's own price is
      // not used. One part at 100 plus two pieces of a part at 20 makes 140.
      let unit = 0;
      const bundle: { optionId: number; productIds: number[] }[] = [];
      // Walks the bundle's definition, not the request. That finds required options the request
      // never mentioned, and it puts the options in a fixed order, so the same choice gives the
      // same text however the app ordered it.
      for (const option of def.bundleOptions ?? []) {
        const ids = chosen.get(option.id) ?? [];
        if (option.required && ids.length === 0) fail('Please choose the required options');
        const picked = option.products.filter((bp) => ids.includes(bp.id) || ids.includes(bp.productId));
        for (const bp of picked) unit += unitPrice(ctx, cat.get(bp.productId)!) * bp.qty;
        // Stores product ids even when the app sent choice ids, so both ways of naming a choice
        // lead to the same line. Options without a choice are left out.
        if (picked.length) bundle.push({ optionId: option.id, productIds: picked.map((bp) => bp.productId) });
      }
      pending.push({ productId: def.id, quantity, unit, opts: { bundle } });
      break;
    }
    // Simple and virtual products have no choices. Their empty options are stored as "{}", which
    // still lets a second add find the first line.
    default:
      pending.push({ productId: def.id, quantity, unit: unitPrice(ctx, def), opts: {} });
  }
  // Comes before `cartFor`, so a refusal creates neither a cart nor a guest session. The text is
  // returned instead of thrown, which leaves each caller free to decide how to present it.
  const refused = stockRefusal(ctx, pending);
  if (refused !== undefined) return refused;
  const cart = cartFor(ctx);
  // A grouped product can write several lines; they are stored together with the checkout reset or
  // not at all. `transaction` only wraps the callback, and the empty call at the end runs it.
  ctx.db.transaction(() => {
    for (const p of pending) addLine(ctx, cart, p.productId, p.quantity, p.unit, p.opts);
    resetCheckout(ctx.db, cart.id);
  })();
  return undefined;
}

/** At sign-in the guest's cart lines join the customer's cart, so a checkout can go on signed in. */
function mergeGuestCart(ctx: Ctx, customerId: number): void {
  // A copy of the context that stands for the guest, so `findCart` looks under the session's owner
  // key whatever `ctx` itself says.
  const guest = { ...ctx, owner: `g:${ctx.sessionId}`, customerId: null };
  const from = findCart(guest);
  // Without guest lines there is nothing to carry over. Stopping here avoids creating an empty
  // cart for the customer.
  if (!from || cartLines(ctx.db, from.id).length === 0) return;
  const to = cartFor({ ...ctx, owner: `c:${customerId}`, customerId });
  ctx.db.transaction(() => {
    // Lines are moved as they are, keeping their ids and prices. Equal lines are not joined, so
    // the customer's cart may afterwards hold the same product and options twice.
    ctx.db.prepare('UPDATE cart_items SET cart_id = ? WHERE cart_id = ?').run(to.id, from.id);
    // Closes the guest's cart, so the session does not find it again after signing out.
    ctx.db.prepare('UPDATE carts SET active = 0 WHERE id = ?').run(from.id);
    // A coupon already on the customer's cart wins; the guest's is taken over only where there is
    // none.
    if (from.coupon && !to.coupon) ctx.db.prepare('UPDATE carts SET coupon = ? WHERE id = ?').run(from.coupon, to.id);
    resetCheckout(ctx.db, to.id);
  })();
}

/** Refuses a line quantity above the product's stock, naming the product (no stock figure: unlimited). */
function checkStock(ctx: Ctx, productId: number, quantity: number): void {
  const def = productDef(ctx, productId);
  // The quantity is the one the line is to have, not an addition: with a stock of 5, setting a
  // line to 5 passes and 6 is refused. Unlike `stockRefusal` this one fails the request.
  if (def?.stock === undefined || quantity <= def.stock) return;
  fail(
    pick(
      { en: `Only ${def.stock} of "${def.name.en}" are in stock`, ar: `المتوفر من "${def.name.ar}" ${def.stock} فقط` },
      ctx.lang,
    ),
  );
}

/**
 * Common answer for cart changes that succeeded. The cart is a function, so it is read when the
 * answer is put together, after the writes.
 */
function cartResult(ctx: Ctx, message: string): Obj {
  return { status: true, message, cart: () => cartHead(ctx) };
}

/**
 * Looks for the line within the shopper's active cart only. Another shopper's line and one in a
 * cart already ordered get the same answer as an id that does not exist.
 */
function ownLine(ctx: Ctx, id: number | null | undefined): LineRow {
  const cart = findCart(ctx);
  const line = cart && id != null ? (ctx.db.prepare('SELECT * FROM cart_items WHERE id = ? AND cart_id = ?').get(id, cart.id) as LineRow | undefined) : undefined;
  if (!line) fail('The cart line does not exist');
  return line;
}

/**
 * Address as the app sends it, where any field may be missing. `checkAddress` turns it into a
 * record in which each known field is present as text.
 */
interface AddressInput {
  companyName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  country?: string | null;
  state?: string | null;
  postcode?: string | null;
  phone?: string | null;
}

/**
 * Checks and tidies an address for checkout and for the address book. `which` only serves the
 * wording of the refusal. The postcode, the state, the company and the second address line are
 * optional.
 */
function checkAddress(given: AddressInput | null | undefined, which: string, needEmail: boolean): Record<string, string> {
  if (!given) fail(`The ${which} address is missing`);
  const a = given as Record<string, string | null | undefined>;
  const need = ['firstName', 'lastName', 'address1', 'city', 'country', 'phone', ...(needEmail ? ['email'] : [])] as const;
  for (const k of need) {
    // Trimmed before the test, so a field of blanks counts as missing. The first missing field
    // ends the check, so the shopper hears about one at a time.
    if (!String(a[k] ?? '').trim()) fail(`The ${which} address needs ${k}`);
  }
  const out: Record<string, string> = {};
  // Copies the known fields only, so anything else in the input is dropped. Missing optional
  // fields become '', which lets readers of the stored JSON use each field without a null check.
  for (const k of ['companyName', 'firstName', 'lastName', 'email', 'address1', 'address2', 'city', 'country', 'state', 'postcode', 'phone'] as const) {
    out[k] = String(a[k] ?? '').trim();
  }
  return out;
}

/** A cart of only virtual or downloadable lines ships nothing: no shipping method, no charge. */
function shipsNothing(ctx: Ctx, lines: LineRow[]): boolean {
  // `every` is true for an empty list, so callers get their lines from `nonEmptyCart` first. A
  // product missing from the catalogue has no type and counts as something to ship. One shippable
  // line is enough to require a shipping method.
  return lines.every((l) => {
    const type = productDef(ctx, l.product_id)?.type;
    return type === 'virtual' || type === 'downloadable';
  });
}

/**
 * Entry check of the checkout steps. A shopper without a cart and one with an empty cart get the
 * same refusal, and the lines come back with the cart, so callers need not read them again.
 */
function nonEmptyCart(ctx: Ctx): { cart: CartRow; lines: LineRow[] } {
  const cart = findCart(ctx);
  const lines = cart ? cartLines(ctx.db, cart.id) : [];
  if (!cart || lines.length === 0) fail('Your cart is empty');
  return { cart, lines };
}

// ---------- orders ----------

interface OrderRow {
  id: number;
  owner: string;
  customer_id: number | null;
  increment_id: string;
  status: string;
  grand_total: number;
  created_at: string;
  updated_at: string;
  data: string;
}

/**
 * The order as it stood when placed, kept as JSON in `data`. `orderView` takes names, prices and
 * amounts from here, so later changes in the catalogue do not alter an old order. Renaming a field
 * here makes existing rows unreadable under the new name.
 */
interface StoredOrder {
  /**
   * Amounts and customer details under the names `orderView` reads. A `shippingMethod` of null
   * means that nothing was shipped; a missing one marks a seeded order.
   */
  fields: Obj;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  payment: string;
  items: {
    /**
     * The id of the cart line it came from. `refunds` and `purchases` refer to an order's item by
     * this number.
     */
    id: number;
    productId: number;
    sku: string;
    type: string;
    /**
     * Both languages are kept, so the order can be shown in the language of each request, not just
     * the one it was placed in.
     */
    name: Record<'en' | 'ar', string>;
    qty: number;
    price: number;
    options: LineOptions;
  }[];
}

/** Turns the shopper's active cart into an order in state "pending". */
export function createOrder(ctx: Ctx, createdAt: string = nowText()): number {
  const { cart, lines } = nonEmptyCart(ctx);
  // These checks repeat those of the checkout steps, because the order can be asked for directly.
  // They also cover a cart whose lines changed after the payment step, as that clears the choices.
  if (!cart.billing || !cart.shipping) fail('Please save the billing and shipping addresses first');
  if (!cart.shipping_method && !shipsNothing(ctx, lines)) fail('Please choose a shipping method first');
  if (!cart.payment_method) fail('Please choose a payment method first');
  const t = totals(cart, lines);
  const billing = parseJson<Record<string, string>>(cart.billing);
  const shipping = parseJson<Record<string, string>>(cart.shipping);
  // Read by the customer id of the request; a guest has none, and the names and e-mail then come
  // from the billing address.
  const customer = ctx.customerId === null ? undefined : customerRow(ctx.db, ctx.customerId);
  const items: StoredOrder['items'] = lines.map((l) => {
    const def = productDef(ctx, l.product_id)!;
    const opts = l.options ? parseJson<LineOptions>(l.options) : {};
    const variant = opts.variantId ? productDef(ctx, opts.variantId) : undefined;
    // SKU and name come from the variant when there is one, while product id and type stay the
    // parent's. This matches what `cartView` showed.
    const named = variant ?? def;
    return { id: l.id, productId: def.id, sku: named.sku, type: def.type, name: named.name, qty: l.quantity, price: l.unit_price, options: opts };
  });
  // For the e-mail `||` is needed where the names use `??`: an account without an e-mail holds '',
  // which `??` would keep instead of taking the billing address's. `cart.shipping_method` is
  // stored even when null, since JSON keeps null but drops undefined, and `orderView` depends on
  // that difference.
  const stored: StoredOrder = {
    fields: {
      isGuest: customer ? 0 : 1,
      customerEmail: customer?.email || billing.email,
      customerFirstName: customer?.first_name ?? billing.firstName,
      customerLastName: customer?.last_name ?? billing.lastName,
      customerCompanyName: billing.companyName || null,
      couponCode: cart.coupon,
      totalItemCount: lines.length,
      totalQtyOrdered: t.itemsQty,
      subTotal: t.subTotal,
      discountAmount: t.discount,
      discountPercent: cart.coupon ? COUPON_PERCENT : 0,
      shippingAmount: t.shipping,
      shippingMethod: cart.shipping_method,
      grandTotal: t.grandTotal,
      cartId: String(cart.id),
    },
    billing,
    shipping,
    payment: cart.payment_method,
    items,
  };
  // Declared outside because the id is known only inside the callback. The transaction runs
  // synchronously, so the value is set by the time it is returned.
  let orderId = 0;
  ctx.db.transaction(() => {
    const r = ctx.db
      .prepare('INSERT INTO orders (owner, customer_id, increment_id, status, grand_total, created_at, updated_at, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(ctx.owner, ctx.customerId, '', 'pending', t.grandTotal, createdAt, createdAt, JSON.stringify(stored));
    orderId = Number(r.lastInsertRowid);
    // The number is derived from the row's id, so the row must exist first; it is inserted with an
    // empty number and completed here. Order 7 becomes "100007".
    ctx.db.prepare('UPDATE orders SET increment_id = ? WHERE id = ?').run(String(100000 + orderId), orderId);
    // Closing the cart in the same transaction means that an order and a still open cart with the
    // same lines cannot both remain.
    ctx.db.prepare('UPDATE carts SET active = 0, updated_at = ? WHERE id = ?').run(createdAt, cart.id);
    for (const it of items) {
      const def = productDef(ctx, it.productId)!;
      // Downloads belong to a customer account: the table and the later checks go by customer id.
      // A guest's order stores the item but creates no purchases.
      if (def.type === 'downloadable' && ctx.customerId !== null) {
        for (const linkId of it.options.links ?? []) {
          const link = def.links!.find((l) => l.id === linkId)!;
          // One row per chosen link. The allowance grows with the quantity: a link with 3
          // downloads bought twice gives 6. File and English names are copied, so the purchase can
          // still be listed after the product is gone.
          ctx.db
            .prepare('INSERT INTO purchases (customer_id, order_id, order_item_id, product_id, product_name, name, file, bought, used, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)')
            .run(ctx.customerId, orderId, it.id, def.id, `${def.name.en} - ${link.title.en}`, link.title.en, link.file, link.downloads * it.qty, createdAt);
        }
      }
    }
  })();
  return orderId;
}

/**
 * Filters by owner as well as by id, so another shopper's order gives the same answer as an
 * unknown one.
 */
function orderRow(ctx: Ctx, id: number | null | undefined): OrderRow {
  const row = id == null ? undefined : (ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND owner = ?').get(id, ctx.owner) as OrderRow | undefined);
  if (!row) fail('The order does not exist');
  return row;
}

/**
 * The id is derived from the order's: order 7 has 71 for billing (`n` = 1) and 72 for shipping
 * (`n` = 2). The invoice and shipment in `orderView` point to these numbers.
 */
function orderAddress(row: OrderRow, a: Record<string, string>, n: number): Obj {
  return {
    id: row.id * 10 + n, customerId: row.customer_id === null ? null : String(row.customer_id), cartId: null, orderId: row.id,
    firstName: a.firstName, lastName: a.lastName, gender: null, companyName: a.companyName, address1: a.address1,
    address2: a.address2, postcode: a.postcode, city: a.city, state: a.state, country: a.country, email: a.email, phone: a.phone,
    vatId: null, defaultAddress: 0,
  };
}

/**
 * Combines the stored order with the row's current status. What was shipped, invoiced or canceled
 * is not recorded anywhere; it is derived from the status, so a change of status is enough to
 * change those figures, the shipment and the invoice.
 */
export function orderView(ctx: Ctx, row: OrderRow): Obj {
  const o = parseJson<StoredOrder>(row.data);
  const f = o.fields;
  // Missing or null amounts count as 0, so orders stored without some field still give numbers.
  const num = (k: string) => Number(f[k] ?? 0);
  const completed = row.status === 'completed';
  // Items that already have a maintenance request. They are read once as a set and show up as
  // `maintenanceRequested` in each item's `additional` text.
  const refunded = new Set(
    (ctx.db.prepare('SELECT order_item_id FROM refunds WHERE order_id = ?').all(row.id) as { order_item_id: number }[]).map((r) => r.order_item_id),
  );
  const payment = PAYMENT_METHODS.find((p) => p.method === o.payment) ?? PAYMENT_METHODS[0];
  const grand = num('grandTotal');
  // Fills the many amounts that are always 0 here, so the schema's fields get numbers instead of
  // nulls.
  const zeroes = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, 0]));
  const items = o.items.map((it) => {
    const total = it.price * it.qty;
    // Used for the linked product view only, which is null when the product has left the
    // catalogue. The item's name, SKU and price still come from the stored order.
    const def = productDef(ctx, it.productId);
    return {
      id: String(it.id), sku: it.sku, type: it.type, name: pick(it.name, ctx.lang), couponCode: f.couponCode ?? null,
      weight: 1, totalWeight: it.qty, qtyOrdered: it.qty, qtyShipped: completed ? it.qty : 0, qtyInvoiced: completed ? it.qty : 0,
      qtyCanceled: row.status === 'canceled' ? it.qty : 0, qtyRefunded: 0, price: it.price, basePrice: it.price, total,
      baseTotal: total, totalInvoiced: completed ? total : 0, baseTotalInvoiced: completed ? total : 0,
      ...zeroes(['amountRefunded', 'baseAmountRefunded', 'discountPercent', 'discountAmount', 'baseDiscountAmount', 'discountInvoiced',
        'baseDiscountInvoiced', 'discountRefunded', 'baseDiscountRefunded', 'taxPercent', 'taxAmount', 'baseTaxAmount',
        'taxAmountInvoiced', 'baseTaxAmountInvoiced', 'taxAmountRefunded', 'baseTaxAmountRefunded']),
      productId: String(it.productId), productType: it.type, orderId: String(row.id), parentId: null,
      additional: JSON.stringify({ ...it.options, maintenanceRequested: refunded.has(it.id) }),
      createdAt: row.created_at, updatedAt: row.updated_at,
      product: def ? productView(ctx, def) : null,
      formattedPrice: {
        price: money(it.price), basePrice: money(it.price), total: money(total), baseTotal: money(total),
        totalInvoiced: money(completed ? total : 0), baseTotalInvoiced: money(completed ? total : 0), amountRefunded: money(0),
        baseAmountRefunded: money(0), discountAmount: money(0), baseDiscountAmount: money(0), discountInvoiced: money(0),
        baseDiscountInvoiced: money(0), discountRefunded: money(0), baseDiscountRefunded: money(0), taxAmount: money(0),
        baseTaxAmount: money(0), taxAmountInvoiced: money(0), baseTaxAmountInvoiced: money(0), taxAmountRefunded: money(0),
        baseTaxAmountRefunded: money(0), grantTotal: money(total), baseGrantTotal: money(total),
      },
      child: null,
      invoiceItems: [],
      shipmentItems: [],
      refundItems: [],
    };
  });
  // Invoiced amounts equal the ordered ones once the order is completed and are 0 before. With a
  // grand total of 249, `grandTotalInvoiced` is 0 while pending and 249 when completed.
  const amounts: Obj = {
    grandTotal: grand, baseGrandTotal: grand, grandTotalInvoiced: completed ? grand : 0, baseGrandTotalInvoiced: completed ? grand : 0,
    grandTotalRefunded: 0, baseGrandTotalRefunded: 0, subTotal: num('subTotal'), baseSubTotal: num('subTotal'),
    subTotalInvoiced: completed ? num('subTotal') : 0, baseSubTotalInvoiced: completed ? num('subTotal') : 0, subTotalRefunded: 0,
    baseSubTotalRefunded: 0, discountPercent: num('discountPercent'), discountAmount: num('discountAmount'),
    baseDiscountAmount: num('discountAmount'), discountInvoiced: 0, baseDiscountInvoiced: 0, discountRefunded: 0,
    baseDiscountRefunded: 0, taxAmount: 0, baseTaxAmount: 0, taxAmountInvoiced: 0, baseTaxAmountInvoiced: 0, taxAmountRefunded: 0,
    baseTaxAmountRefunded: 0, shippingAmount: num('shippingAmount'), baseShippingAmount: num('shippingAmount'),
    shippingInvoiced: completed ? num('shippingAmount') : 0, baseShippingInvoiced: completed ? num('shippingAmount') : 0,
    shippingRefunded: 0, baseShippingRefunded: 0,
  };
  const formatted: Obj = {};
  // Every amount gets a formatted twin under the same key. `discountPercent` is left out because
  // it is a percentage, not money, and `baseSubTotalRefunded` appears as a plain number only. An
  // amount added above is formatted without further work.
  for (const [k, v] of Object.entries(amounts)) if (k !== 'discountPercent' && k !== 'baseSubTotalRefunded') formatted[k] = money(v as number);
  return {
    id: row.id,
    incrementId: row.increment_id,
    status: row.status,
    channelName: 'Default',
    isGuest: f.isGuest,
    customerEmail: f.customerEmail,
    customerFirstName: f.customerFirstName,
    customerLastName: f.customerLastName,
    customerCompanyName: f.customerCompanyName,
    customerVatId: null,
    // Seeded orders predate the field: they all shipped at the flat rate.
    ...(f.shippingMethod === null
      ? { shippingMethod: null, shippingTitle: null, shippingDescription: null }
      : {
          shippingMethod: SHIPPING_CODE,
          shippingTitle: pick({ en: 'Flat rate - Flat rate', ar: 'سعر ثابت - سعر ثابت' }, ctx.lang),
          shippingDescription: pick({ en: 'Flat rate', ar: 'سعر ثابت' }, ctx.lang),
        }),
    couponCode: f.couponCode ?? null,
    isGift: 0,
    totalItemCount: f.totalItemCount,
    totalQtyOrdered: f.totalQtyOrdered,
    baseCurrencyCode: 'SAR',
    channelCurrencyCode: 'SAR',
    orderCurrencyCode: 'SAR',
    ...amounts,
    customerId: row.customer_id,
    customerType: row.customer_id === null ? null : 'customer',
    channelId: 1,
    channelType: 'channel',
    cartId: f.cartId,
    appliedCartRuleIds: f.couponCode ? '1' : '',
    shippingDiscountAmount: 0,
    baseShippingDiscountAmount: 0,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    billingAddress: orderAddress(row, o.billing, 1),
    shippingAddress: orderAddress(row, o.shipping, 2),
    items,
    shipments: completed
      ? [{ id: String(row.id), status: 'shipped', totalQty: f.totalQtyOrdered, totalWeight: f.totalQtyOrdered, carrierCode: 'flatrate',
          carrierTitle: 'Flat rate', trackNumber: `TRK${row.id}`, emailSent: true, customerId: row.customer_id === null ? null : String(row.customer_id),
          customerType: 'customer', orderId: String(row.id), orderAddressId: String(row.id * 10 + 2), createdAt: row.updated_at, updatedAt: row.updated_at }]
      : [],
    invoices: completed
      ? [{ id: String(row.id), incrementId: row.increment_id, state: 'paid', emailSent: true, totalQty: f.totalQtyOrdered,
          baseCurrencyCode: 'SAR', channelCurrencyCode: 'SAR', orderCurrencyCode: 'SAR', subTotal: amounts.subTotal,
          baseSubTotal: amounts.subTotal, grandTotal: grand, baseGrandTotal: grand, shippingAmount: amounts.shippingAmount,
          baseShippingAmount: amounts.shippingAmount, taxAmount: 0, baseTaxAmount: 0, discountAmount: amounts.discountAmount,
          baseDiscountAmount: amounts.discountAmount, orderId: String(row.id), orderAddressId: String(row.id * 10 + 1),
          createdAt: row.updated_at, updatedAt: row.updated_at }]
      : [],
    payment: { id: String(row.id), method: payment.method, methodTitle: pick(payment.methodTitle, ctx.lang) },
    formattedPrice: formatted,
  };
}

/**
 * Every condition is optional; blank text, null and a total of 0 mean "do not filter by this".
 */
interface OrderFilter {
  incrementId?: string | null;
  startOrderDate?: string | null;
  endOrderDate?: string | null;
  status?: string | null;
  baseGrandTotal?: number | null;
}

function ordersPage(ctx: Ctx, input: OrderFilter | null | undefined, page: number, first: number): Obj {
  requireCustomer(ctx);
  // Conditions and their values are pushed in pairs, so the question marks and `args` stay in
  // step. The owner always comes first and limits both queries below. Values travel as parameters;
  // only fixed text is joined into the SQL.
  const where: string[] = ['owner = ?'];
  const args: unknown[] = [ctx.owner];
  const f = input ?? {};
  if (f.incrementId?.trim()) {
    // Matches part of the order number or exactly the row id, so "7" finds the order with id 7 as
    // well as each one with a 7 in its number. The wildcard characters are escaped: "1_0" is
    // searched as "%1\_0%" and the underscore stands for itself.
    where.push("(increment_id LIKE ? ESCAPE '\\' OR CAST(id AS TEXT) = ?)");
    args.push(`%${f.incrementId.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`, f.incrementId.trim());
  }
  if (f.startOrderDate?.trim()) {
    // Compares the first ten characters as text, so both ends of the range include their whole
    // day. This gives the right order only while dates are written year first, with month and day
    // in two digits.
    where.push('substr(created_at, 1, 10) >= ?');
    args.push(f.startOrderDate.trim().slice(0, 10));
  }
  if (f.endOrderDate?.trim()) {
    where.push('substr(created_at, 1, 10) <= ?');
    args.push(f.endOrderDate.trim().slice(0, 10));
  }
  if (f.status?.trim()) {
    where.push('status = ?');
    args.push(orderStatusCode(f.status));
  }
  if (f.baseGrandTotal) {
    where.push('grand_total = ?');
    args.push(f.baseGrandTotal);
  }
  const sql = where.join(' AND ');
  // Uses the same conditions as the page query below, so the total and the rows cannot disagree
  // about the filter.
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${sql}`).get(...args) as { n: number }).n;
  // At least 1 and at most 100 rows a page; the lower limit also keeps the division further down
  // from being one by zero. With 25 orders and 10 a page the last page is 3, and its offset is 20.
  const per = Math.max(1, Math.min(first, 100));
  const current = Math.max(1, page);
  // The id breaks ties between orders of the same moment. Without it such orders could change
  // places between pages.
  const rows = ctx.db
    .prepare(`SELECT * FROM orders WHERE ${sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, per, (current - 1) * per) as OrderRow[];
  return {
    paginatorInfo: { count: rows.length, currentPage: current, lastPage: Math.max(1, Math.ceil(total / per)), total },
    data: rows.map((r) => orderView(ctx, r)),
  };
}

// ---------- addresses ----------

interface AddressRow {
  id: number;
  customer_id: number;
  /**
   * JSON text of the fields from `checkAddress` plus `vatId`, which `createAddress` adds.
   */
  data: string;
  is_default: number;
  created_at: string;
  updated_at: string;
}

function addressList(ctx: Ctx): Obj[] {
  const id = requireCustomer(ctx);
  // The default address comes first, the others in the order they were added.
  const rows = ctx.db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY is_default DESC, id').all(id) as AddressRow[];
  return rows.map((r) => {
    const a = parseJson<Record<string, string>>(r.data);
    const names = placeNames(ctx, a.country, a.state);
    return {
      id: String(r.id), customerId: String(r.customer_id), companyName: a.companyName, firstName: a.firstName, lastName: a.lastName,
      address1: a.address1, address2: a.address2, countryName: names.country, country: a.country, stateName: names.state,
      state: a.state, city: a.city, postcode: a.postcode, phone: a.phone, vatId: a.vatId, addressType: 'customer',
      defaultAddress: r.is_default === 1, createdAt: r.created_at, updatedAt: r.updated_at,
    };
  });
}

// ---------- wishlist and compare list ----------

interface ListRow {
  id: number;
  owner: string;
  product_id: number;
  created_at: string;
}

/**
 * Shared by the list and by `moveToCart`, which passes a row it has just deleted; the view
 * therefore works from the row it is given and does not read it again. The list stores one time
 * only, so it serves as creation and update time.
 */
function wishlistItem(ctx: Ctx, r: ListRow): Obj {
  return {
    id: String(r.id), channelId: '1', productId: String(r.product_id), customerId: ctx.customerId === null ? null : String(ctx.customerId),
    itemOptions: null, additional: null, movedToCart: null, shared: null, timeOfMoving: null, createdAt: r.created_at, updatedAt: r.created_at,
    // These fields are functions, so customer, product, channel and cart are looked up only when
    // the query selects them. In a long list that saves work for each entry.
    customer: () => currentCustomer(ctx),
    product: () => productView(ctx, productDef(ctx, r.product_id)!),
    channel: () => channelView(ctx),
    cart: () => cartHead(ctx),
  };
}

function compareItem(ctx: Ctx, r: ListRow): Obj {
  return {
    id: String(r.id), productId: String(r.product_id), customerId: ctx.customerId === null ? null : String(ctx.customerId),
    createdAt: r.created_at, updatedAt: r.created_at,
    product: () => productView(ctx, productDef(ctx, r.product_id)!),
    customer: () => currentCustomer(ctx),
    cart: () => cartHead(ctx),
  };
}

/**
 * For lists and reviews, where the product must be known before anything is stored. A missing id
 * and an unknown one get the same refusal.
 */
function existingProduct(ctx: Ctx, id: number | null | undefined): ProductDef {
  const def = id == null ? undefined : productDef(ctx, id);
  if (!def) fail('The product does not exist');
  return def;
}

// ---------- root resolvers ----------

type Args = Record<string, any>;
/**
 * The signature with which the GraphQL executor calls a function found on the root value: the
 * field's arguments first, then the context.
 */
type Resolver = (args: Args, ctx: Ctx) => unknown;

/**
 * The keys have to match the names of the queries and mutations in the schema exactly, as the
 * executor finds a resolver by its field name. A field without an entry here resolves to null.
 */
export const rootValue: Record<string, Resolver> = {
  // catalogue
  themeCustomization: (_a, ctx) => themeSections(ctx),
  homeCategories: (a, ctx) => homeCategories(ctx, a.id, a.input as Filter[] | null),
  // The catalogue resolvers only fill in defaults, page 1 with 10 entries, and leave the work to
  // the catalogue views.
  allProducts: (a, ctx) => listProducts(ctx, (a.input ?? []) as Filter[], a.page ?? 1, a.first ?? 10),
  getFilterAttribute: (a, ctx) => filterAttributes(ctx, String(a.categorySlug ?? '')),
  cmsPages: (a, ctx) => cmsPageList(ctx, a.first ?? 10, a.page ?? 1),
  cmsPage: (a, ctx) => {
    if (a.id == null) fail('A content page id is needed');
    return cmsPage(ctx, a.id);
  },
  getDefaultChannel: (_a, ctx) => channelView(ctx),
  countries: (_a, ctx) => countryList(ctx),

  // wishlist
  wishlists: (_a, ctx) => ({
    data: (ctx.db.prepare('SELECT * FROM wishlist WHERE owner = ? ORDER BY id DESC').all(ctx.owner) as ListRow[]).map((r) => wishlistItem(ctx, r)),
  }),
  addToWishlist: (a, ctx) => {
    const def = existingProduct(ctx, a.input?.productId);
    // Comes after the product check, so a request for an unknown product does not give the guest a
    // session.
    storesForGuest(ctx);
    // A product already on the list is not an error: the insert is then ignored, `changes` is 0
    // and only the wording differs. This relies on the table allowing each owner and product once.
    const r = ctx.db.prepare('INSERT OR IGNORE INTO wishlist (owner, product_id, created_at) VALUES (?, ?, ?)').run(ctx.owner, def.id, nowText());
    return { status: true, success: r.changes ? pick({ en: 'Added to your wishlist', ar: 'أضيف إلى المفضلة' }, ctx.lang) : pick({ en: 'Already in your wishlist', ar: 'موجود في المفضلة' }, ctx.lang) };
  },
  removeFromWishlist: (a, ctx) => {
    const def = existingProduct(ctx, a.input?.productId);
    const r = ctx.db.prepare('DELETE FROM wishlist WHERE owner = ? AND product_id = ?').run(ctx.owner, def.id);
    if (!r.changes) fail('The product is not in your wishlist');
    return { status: true, success: pick({ en: 'Removed from your wishlist', ar: 'أزيل من المفضلة' }, ctx.lang) };
  },
  removeAllWishlists: (_a, ctx) => {
    ctx.db.prepare('DELETE FROM wishlist WHERE owner = ?').run(ctx.owner);
    return { status: true, success: pick({ en: 'Your wishlist is empty now', ar: 'أفرغت المفضلة' }, ctx.lang) };
  },
  moveToCart: (a, ctx) => {
    const row = a.id == null ? undefined : (ctx.db.prepare('SELECT * FROM wishlist WHERE id = ? AND owner = ?').get(a.id, ctx.owner) as ListRow | undefined);
    if (!row) fail('The wishlist item does not exist');
    const def = productDef(ctx, row.product_id)!;
    // Other types need choices that a wishlist row does not hold, so the shopper is sent to the
    // product's page and the row stays.
    if (def.type !== 'simple' && def.type !== 'virtual') fail('Please choose the product options on its page');
    const refused = addToCart(ctx, { productId: def.id, quantity: 1 });
    // Failing before the DELETE keeps the product on the wishlist when the stock does not cover
    // it.
    if (refused !== undefined) fail(refused);
    ctx.db.prepare('DELETE FROM wishlist WHERE id = ?').run(row.id);
    return { status: true, success: pick({ en: 'Moved to your cart', ar: 'نقل إلى السلة' }, ctx.lang), wishlist: wishlistItem(ctx, row), cart: () => cartHead(ctx) };
  },

  // compare list
  compareProducts: (a, ctx) => {
    // The limit is held between 1 and 100 and the page is at least 1, so the offset cannot become
    // negative. Page 3 with a limit of 10 starts after 20 rows.
    const limit = Math.max(1, Math.min(a.input?.limit ?? 10, 100));
    const page = Math.max(1, a.input?.page ?? 1);
    const rows = ctx.db.prepare('SELECT * FROM compare WHERE owner = ? ORDER BY id LIMIT ? OFFSET ?').all(ctx.owner, limit, (page - 1) * limit) as ListRow[];
    return rows.map((r) => compareItem(ctx, r));
  },
  addToCompare: (a, ctx) => {
    const def = existingProduct(ctx, a.input?.productId);
    storesForGuest(ctx);
    const r = ctx.db.prepare('INSERT OR IGNORE INTO compare (owner, product_id, created_at) VALUES (?, ?, ?)').run(ctx.owner, def.id, nowText());
    // Selected by owner and product and not by the last inserted id, because an ignored insert
    // creates no row and its id would not be this one.
    const row = ctx.db.prepare('SELECT * FROM compare WHERE owner = ? AND product_id = ?').get(ctx.owner, def.id) as ListRow;
    return {
      status: true,
      success: r.changes ? pick({ en: 'Added to the compare list', ar: 'أضيف إلى قائمة المقارنة' }, ctx.lang) : pick({ en: 'Already in the compare list', ar: 'موجود في قائمة المقارنة' }, ctx.lang),
      compareProduct: compareItem(ctx, row),
      cart: () => cartHead(ctx),
    };
  },
  removeFromCompareProduct: (a, ctx) => {
    const def = existingProduct(ctx, a.input?.productId);
    const r = ctx.db.prepare('DELETE FROM compare WHERE owner = ? AND product_id = ?').run(ctx.owner, def.id);
    if (!r.changes) fail('The product is not in the compare list');
    return { status: true, success: pick({ en: 'Removed from the compare list', ar: 'أزيل من قائمة المقارنة' }, ctx.lang) };
  },
  removeAllCompareProducts: (_a, ctx) => {
    ctx.db.prepare('DELETE FROM compare WHERE owner = ?').run(ctx.owner);
    return { status: true, success: pick({ en: 'The compare list is empty now', ar: 'أفرغت قائمة المقارنة' }, ctx.lang) };
  },

  // reviews
  reviewsList: (_a, ctx) => {
    const id = requireCustomer(ctx);
    // All of the customer's reviews come at once, so the paging details always describe a single
    // page.
    const rows = ctx.db.prepare('SELECT * FROM reviews WHERE customer_id = ? ORDER BY id DESC').all(id) as ReviewRow[];
    return {
      paginatorInfo: { count: rows.length, currentPage: 1, lastPage: 1, total: rows.length },
      data: rows.map((r) => reviewView(ctx, r)),
    };
  },
  createReview: (a, ctx) => {
    const customerId = requireCustomer(ctx);
    const input = a.input ?? {};
    const def = existingProduct(ctx, input.productId);
    const rating = input.rating;
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) fail('The rating must be between 1 and 5');
    const title = String(input.title ?? '').trim();
    const comment = String(input.comment ?? '').trim();
    if (!title || !comment) fail('A review needs a title and a comment');
    let attachment = '';
    // Takes the first attachment that carries a picture and stops there; a review holds one.
    // Storing it after the text checks means that a review refused for its rating or text leaves
    // no picture behind.
    for (const at of (input.attachments ?? []) as { imageUrl?: string | null }[]) {
      if (at?.imageUrl) {
        attachment = storePicture(ctx.db, at.imageUrl) ?? '';
        if (!attachment) fail('The picture is not a valid image');
        break;
      }
    }
    const c = customerRow(ctx.db, customerId)!;
    // The name is copied into the review, so it does not follow a later change of the customer's
    // name. The status is set to approved right away; no later step here changes it.
    const r = ctx.db
      .prepare("INSERT INTO reviews (product_id, customer_id, customer_name, title, rating, comment, status, attachment, created_at) VALUES (?, ?, ?, ?, ?, ?, 'approved', ?, ?)")
      .run(def.id, customerId, `${c.first_name} ${c.last_name}`.trim(), title, rating, comment, attachment, nowText());
    const row = ctx.db.prepare('SELECT * FROM reviews WHERE id = ?').get(r.lastInsertRowid) as ReviewRow;
    return { status: true, success: pick({ en: 'Thank you for your review', ar: 'شكراً لتقييمك' }, ctx.lang), review: reviewView(ctx, row) };
  },
  deleteReview: (a, ctx) => {
    const customerId = requireCustomer(ctx);
    // The customer id in the condition limits this to the customer's own reviews. A missing id is
    // treated as a delete that found nothing.
    const r = a.id == null ? { changes: 0 } : ctx.db.prepare('DELETE FROM reviews WHERE id = ? AND customer_id = ?').run(a.id, customerId);
    if (!r.changes) fail('The review does not exist');
    const rows = ctx.db.prepare('SELECT * FROM reviews WHERE customer_id = ? ORDER BY id DESC').all(customerId) as ReviewRow[];
    return { status: true, message: pick({ en: 'Review deleted', ar: 'حذف التقييم' }, ctx.lang), reviews: rows.map((x) => reviewView(ctx, x)) };
  },

  // cart
  addItemToCart: (a, ctx) => {
    // A quantity beyond the stock is a refusal the shopper reads, not an error of the request.
    const refused = addToCart(ctx, a.input ?? {});
    if (refused !== undefined) return { status: false, message: refused, cart: () => cartHead(ctx) };
    return cartResult(ctx, pick({ en: 'The product was added to your cart', ar: 'أضيف المنتج إلى السلة' }, ctx.lang));
  },
  cartDetail: (_a, ctx) => cartHead(ctx),
  updateItemToCart: (a, ctx) => {
    const changes = ((a.input?.qty ?? []) as ({ cartItemId?: number; quantity?: number } | null)[]).filter(Boolean);
    // Every change is checked before the first is written, so one wrong line leaves the whole cart
    // as it was.
    const checked = changes.map((c) => {
      const line = ownLine(ctx, c!.cartItemId);
      if (!Number.isInteger(c!.quantity) || c!.quantity! < 0) fail('The quantity must be a whole number');
      checkStock(ctx, line.product_id, c!.quantity!);
      return { line, quantity: c!.quantity! };
    });
    ctx.db.transaction(() => {
      for (const { line, quantity } of checked) {
        // A quantity of 0 removes the line; 0 passes the check above for that reason, unlike in
        // `addToCart`.
        if (quantity === 0) ctx.db.prepare('DELETE FROM cart_items WHERE id = ?').run(line.id);
        else ctx.db.prepare('UPDATE cart_items SET quantity = ?, updated_at = ? WHERE id = ?').run(quantity, nowText(), line.id);
        resetCheckout(ctx.db, line.cart_id);
      }
    })();
    return cartResult(ctx, pick({ en: 'Your cart was updated', ar: 'حدّثت السلة' }, ctx.lang));
  },
  removeCartItem: (a, ctx) => {
    const line = ownLine(ctx, a.id);
    ctx.db.prepare('DELETE FROM cart_items WHERE id = ?').run(line.id);
    resetCheckout(ctx.db, line.cart_id);
    return cartResult(ctx, pick({ en: 'The item was removed from your cart', ar: 'أزيل المنتج من السلة' }, ctx.lang));
  },
  removeAllCartItem: (_a, ctx) => {
    const cart = findCart(ctx);
    if (cart) {
      ctx.db.prepare('DELETE FROM cart_items WHERE cart_id = ?').run(cart.id);
      // Cleared separately because `resetCheckout` leaves the coupon alone. Removing lines one by
      // one keeps it, even when the last one goes.
      ctx.db.prepare('UPDATE carts SET coupon = NULL WHERE id = ?').run(cart.id);
      resetCheckout(ctx.db, cart.id);
    }
    return cartResult(ctx, pick({ en: 'Your cart is empty now', ar: 'أفرغت السلة' }, ctx.lang));
  },
  moveToWishlist: (a, ctx) => {
    const line = ownLine(ctx, a.id);
    // Wishlist entry, deleted line and reset belong together; a failure between them would leave
    // the product in both lists. The chosen options and the quantity are not carried over, since
    // the wishlist stores the product only.
    ctx.db.transaction(() => {
      ctx.db.prepare('INSERT OR IGNORE INTO wishlist (owner, product_id, created_at) VALUES (?, ?, ?)').run(ctx.owner, line.product_id, nowText());
      ctx.db.prepare('DELETE FROM cart_items WHERE id = ?').run(line.id);
      resetCheckout(ctx.db, line.cart_id);
    })();
    return cartResult(ctx, pick({ en: 'Moved to your wishlist', ar: 'نقل إلى المفضلة' }, ctx.lang));
  },
  applyCoupon: (a, ctx) => {
    const cart = findCart(ctx);
    if (!cart || cartLines(ctx.db, cart.id).length === 0) return { success: false, message: pick({ en: 'Your cart is empty', ar: 'السلة فارغة' }, ctx.lang) };
    const code = String(a.input?.code ?? '').trim();
    if (code.toUpperCase() !== COUPON_CODE) {
      return { success: false, message: pick({ en: 'The coupon code is not valid', ar: 'رمز القسيمة غير صالح' }, ctx.lang) };
    }
    // Stores the code as the constant spells it, not as typed. Applying it again changes nothing
    // in the amounts, and shipping and payment choices stay.
    ctx.db.prepare('UPDATE carts SET coupon = ?, updated_at = ? WHERE id = ?').run(COUPON_CODE, nowText(), cart.id);
    return { success: true, message: pick({ en: 'The coupon was applied', ar: 'طبقت القسيمة' }, ctx.lang), cart: () => cartHead(ctx) };
  },
  removeCoupon: (_a, ctx) => {
    const cart = findCart(ctx);
    if (!cart?.coupon) return { success: false, message: pick({ en: 'No coupon is applied', ar: 'لا توجد قسيمة مطبقة' }, ctx.lang) };
    ctx.db.prepare('UPDATE carts SET coupon = NULL, updated_at = ? WHERE id = ?').run(nowText(), cart.id);
    return { success: true, message: pick({ en: 'The coupon was removed', ar: 'أزيلت القسيمة' }, ctx.lang), cart: () => cartHead(ctx) };
  },

  // checkout
  saveCheckoutAddresses: (a, ctx) => {
    const { cart } = nonEmptyCart(ctx);
    const customer = ctx.customerId === null ? undefined : customerRow(ctx.db, ctx.customerId);
    // Fills in the account's e-mail where the app sent none. A customer is not asked for one, so
    // if the account has none either the field stays empty; a guest must give it.
    const withEmail = (x: AddressInput | null | undefined) => (x && !x.email && customer?.email ? { ...x, email: customer.email } : x);
    const billing = checkAddress(withEmail(a.input?.billing), 'billing', !customer);
    const shipping = checkAddress(withEmail(a.input?.shipping), 'shipping', !customer);
    if (shipping.country.toUpperCase() === NO_DELIVERY_COUNTRY) {
      fail(pick({ en: 'We do not deliver to the United States', ar: 'لا نوصل الطلبات إلى الولايات المتحدة' }, ctx.lang));
    }
    // Saving addresses starts the later steps anew: shipping first, then payment. The write comes
    // after both addresses and the country were checked, so a refusal keeps the earlier ones.
    ctx.db
      .prepare('UPDATE carts SET billing = ?, shipping = ?, shipping_method = NULL, payment_method = NULL, updated_at = ? WHERE id = ?')
      .run(JSON.stringify(billing), JSON.stringify(shipping), nowText(), cart.id);
    const label = pick({ en: 'Flat rate', ar: 'سعر ثابت' }, ctx.lang);
    return {
      success: pick({ en: 'The addresses were saved', ar: 'حفظت العناوين' }, ctx.lang),
      shippingMethods: [
        { title: label, methods: { code: SHIPPING_CODE, label, price: SHIPPING_PRICE, formattedPrice: money(SHIPPING_PRICE), basePrice: SHIPPING_PRICE, formattedBasePrice: money(SHIPPING_PRICE) } },
      ],
      paymentMethods: null,
      cart: () => cartHead(ctx),
      jumpToSection: 'shipping',
    };
  },
  paymentMethods: (a, ctx) => {
    const { cart, lines } = nonEmptyCart(ctx);
    if (!cart.billing || !cart.shipping) fail('Please save the billing and shipping addresses first');
    // Despite its name this resolver also takes the chosen shipping method and stores it, then
    // offers the ways to pay.
    if (a.input?.shippingMethod !== SHIPPING_CODE) fail('The shipping method is not available');
    // A cart that ships nothing takes the flat rate's code without a rate or a charge.
    const method = shipsNothing(ctx, lines) ? null : SHIPPING_CODE;
    // Choosing shipping clears the payment, so the payment step always follows it. A null method
    // makes `totals` charge nothing for delivery.
    ctx.db.prepare('UPDATE carts SET shipping_method = ?, payment_method = NULL, updated_at = ? WHERE id = ?').run(method, nowText(), cart.id);
    return {
      success: pick({ en: 'The shipping method was saved', ar: 'حفظت طريقة الشحن' }, ctx.lang),
      paymentMethods: PAYMENT_METHODS.map((p) => ({ method: p.method, methodTitle: pick(p.methodTitle, ctx.lang), description: pick(p.description, ctx.lang), sort: p.sort })),
      cart: () => cartHead(ctx),
    };
  },
  savePayment: (a, ctx) => {
    const { cart, lines } = nonEmptyCart(ctx);
    if (!cart.billing || !cart.shipping) fail('Please save the billing and shipping addresses first');
    // For a cart that ships nothing the stored method is null by design, so null alone does not
    // show that the step was skipped.
    if (!cart.shipping_method && !shipsNothing(ctx, lines)) fail('Please choose a shipping method first');
    const method = a.input?.payment?.method;
    if (!PAYMENT_METHODS.some((p) => p.method === method)) fail('The payment method is not available');
    ctx.db.prepare('UPDATE carts SET payment_method = ?, updated_at = ? WHERE id = ?').run(method, nowText(), cart.id);
    return { success: pick({ en: 'The payment method was saved', ar: 'حفظت طريقة الدفع' }, ctx.lang), jumpToSection: 'review', cart: () => cartHead(ctx) };
  },
  placeOrder: (_a, ctx) => {
    const cart = findCart(ctx);
    // Read before `createOrder`, which closes the cart; afterwards `findCart` would no longer
    // return it and the method would be lost for the answer.
    const method = cart?.payment_method ?? null;
    const id = createOrder(ctx);
    const view = orderView(ctx, orderRow(ctx, id));
    return { success: '1', status: true, message: pick({ en: 'Your order was placed', ar: 'تم تقديم طلبك' }, ctx.lang), redirectUrl: null, selectedMethod: method, order: view };
  },

  // sign-in and account
  customerRequestCode: (a, ctx) => {
    // The phone is trimmed here as in sign-in and registration, so all three look up the same
    // text. The answer tells the app whether to go on to sign-in or to registration.
    const phone = String(a.input?.phone ?? '').trim();
    if (!PHONE.test(phone)) fail('Please enter a valid mobile number');
    const exists = !!ctx.db.prepare('SELECT 1 FROM customers WHERE phone = ?').get(phone);
    return {
      exists,
      status: true,
      success: exists
        ? pick({ en: 'A verification code was sent to your phone', ar: 'أرسل رمز التحقق إلى هاتفك' }, ctx.lang)
        : pick({ en: 'No account uses this number yet; please register', ar: 'لا يوجد حساب بهذا الرقم؛ سجّل حساباً جديداً' }, ctx.lang),
    };
  },
  customerLogin: (a, ctx) => {
    const phone = String(a.input?.phone ?? '').trim();
    const c = ctx.db.prepare('SELECT * FROM customers WHERE phone = ?').get(phone) as CustomerRow | undefined;
    if (!c) fail('No account uses this number');
    if (String(a.input?.code ?? '').trim() !== ctx.settings.signInCode) fail('The verification code is wrong');
    // Runs once the code was accepted, so a failed attempt leaves the guest's cart where it was.
    mergeGuestCart(ctx, c.id);
    return { status: true, success: pick({ en: 'You are signed in', ar: 'تم تسجيل الدخول' }, ctx.lang), accessToken: issueToken(ctx.db, c.id), customer: customerView(ctx, c) };
  },
  customerRegister: (a, ctx) => {
    const input = a.input ?? {};
    if (String(input.code ?? '') !== ctx.settings.registrationCode) fail('The registration code is wrong');
    const phone = String(input.phone ?? '').trim();
    if (!PHONE.test(phone)) fail('Please enter a valid mobile number');
    const firstName = String(input.firstName ?? '').trim();
    const lastName = String(input.lastName ?? '').trim();
    if (!firstName || !lastName) fail('Please enter your first and last name');
    // Asked before the insert to give the customer a readable reason.
    if (ctx.db.prepare('SELECT 1 FROM customers WHERE phone = ?').get(phone)) fail('This number is already registered');
    const now = nowText();
    // Optional details start as empty text, which is what `customerView` and `passwordMatches`
    // expect for "not set".
    const r = ctx.db
      .prepare("INSERT INTO customers (phone, first_name, last_name, email, gender, date_of_birth, image, password, created_at, updated_at) VALUES (?, ?, ?, '', '', '', '', '', ?, ?)")
      .run(phone, firstName, lastName, now, now);
    const c = customerRow(ctx.db, Number(r.lastInsertRowid))!;
    // Needs the new customer's id, hence after the insert. The guest can continue the checkout
    // with the same lines.
    mergeGuestCart(ctx, c.id);
    return {
      status: true, success: pick({ en: 'Your account was created', ar: 'أنشئ حسابك' }, ctx.lang), accessToken: issueToken(ctx.db, c.id),
      tokenType: 'Bearer', expiresIn: 365 * 24 * 3600, customer: customerView(ctx, c),
    };
  },
  customerLogout: (_a, ctx) => {
    // Deletes only the token of this request, found by its digest, so other devices stay signed
    // in. Download addresses made with this token stop working as well. Without a token the answer
    // is the same.
    if (ctx.token) ctx.db.prepare('DELETE FROM tokens WHERE token = ?').run(tokenDigest(ctx.token));
    return { status: true, success: pick({ en: 'You are signed out', ar: 'تم تسجيل الخروج' }, ctx.lang) };
  },
  forgotPassword: (a, ctx) => {
    const email = String(a.input?.email ?? '').trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) fail('Please enter a valid e-mail address');
    return { status: true, success: pick({ en: 'If the address is registered, a reset link is on its way', ar: 'إذا كان البريد مسجلاً فسيصلك رابط إعادة التعيين' }, ctx.lang) };
  },
  accountInfo: (_a, ctx) => {
    requireCustomer(ctx);
    return { status: true, message: '', customer: currentCustomer(ctx) };
  },
  updateAccount: (a, ctx) => {
    const id = requireCustomer(ctx);
    const c = customerRow(ctx.db, id)!;
    const input = a.input ?? {};
    const firstName = String(input.firstName ?? '').trim();
    const lastName = String(input.lastName ?? '').trim();
    if (!firstName || !lastName) fail('Please enter your first and last name');
    const email = String(input.email ?? '').trim();
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) fail('Please enter a valid e-mail address');
    // An empty phone keeps the present one, since the number is what the customer signs in with.
    const phone = String(input.phone ?? '').trim() || c.phone;
    // Checked only when it changes, so a customer whose stored number does not fit the pattern can
    // still save other details.
    if (phone !== c.phone) {
      if (!PHONE.test(phone)) fail('Please enter a valid mobile number');
      if (ctx.db.prepare('SELECT 1 FROM customers WHERE phone = ? AND id <> ?').get(phone, id)) fail('This number is already registered');
    }
    let password = c.password;
    const newPassword = String(input.password ?? '');
    // An empty new password leaves the stored one untouched. Otherwise the confirmation is
    // compared first and then the old password, which an account without one passes.
    if (newPassword) {
      if (newPassword !== String(input.passwordConfirmation ?? '')) fail('The passwords do not match');
      if (!passwordMatches(c.password, String(input.oldpassword ?? ''))) fail('The current password is wrong');
      password = hashPassword(newPassword);
    }
    let image = c.image;
    const imageUrl = String(input.imageUrl ?? '');
    // The app may send just the prefix, such as "data:image/png;base64,", when no new picture was
    // chosen. What is left after removing it is empty, and the present picture stays.
    if (imageUrl.replace(/^data:image\/[a-z]+;base64,/, '') !== '') {
      image = storePicture(ctx.db, imageUrl) ?? fail('The picture is not a valid image');
    }
    // Writes every column at once. Phone, password and picture fall back to the stored values, but
    // a missing e-mail, gender or date of birth is saved as empty, so the app has to send those
    // each time.
    ctx.db
      .prepare('UPDATE customers SET first_name = ?, last_name = ?, email = ?, gender = ?, date_of_birth = ?, phone = ?, password = ?, image = ?, updated_at = ? WHERE id = ?')
      .run(firstName, lastName, email, String(input.gender ?? ''), String(input.dateOfBirth ?? ''), phone, password, image, nowText(), id);
    return { status: true, message: pick({ en: 'Your account was updated', ar: 'حدّث حسابك' }, ctx.lang), customer: currentCustomer(ctx) };
  },
  deleteAccount: (a, ctx) => {
    const id = requireCustomer(ctx);
    const c = customerRow(ctx.db, id)!;
    if (!passwordMatches(c.password, String(a.input?.password ?? ''))) fail('The password is wrong');
    // Tokens go in the same transaction as the customer, so no token remains that leads to a
    // customer who is gone.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM tokens WHERE customer_id = ?').run(id);
      ctx.db.prepare('DELETE FROM addresses WHERE customer_id = ?').run(id);
      ctx.db.prepare('DELETE FROM customers WHERE id = ?').run(id);
    })();
    return { status: true, success: pick({ en: 'Your account was deleted', ar: 'حذف حسابك' }, ctx.lang) };
  },

  // address book
  addresses: (_a, ctx) => ({ status: true, message: '', addresses: addressList(ctx) }),
  createAddress: (a, ctx) => {
    const id = requireCustomer(ctx);
    const input = a.input ?? {};
    const checked = checkAddress(input, 'new', false);
    // `checkAddress` keeps only the fields it knows, so the VAT id is added by hand.
    const data = { ...checked, vatId: String(input.vatId ?? '').trim() };
    const now = nowText();
    ctx.db.transaction(() => {
      // The old default is cleared before the new one is inserted, which keeps the customer at one
      // default at most. Doing it after the insert would clear the new one too.
      if (input.defaultAddress) ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE customer_id = ?').run(id);
      ctx.db
        .prepare('INSERT INTO addresses (customer_id, data, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
        .run(id, JSON.stringify(data), input.defaultAddress ? 1 : 0, now, now);
    })();
    return { status: true, message: pick({ en: 'The address was saved', ar: 'حفظ العنوان' }, ctx.lang), addresses: addressList(ctx) };
  },
  deleteAddress: (a, ctx) => {
    const id = requireCustomer(ctx);
    const r = a.id == null ? { changes: 0 } : ctx.db.prepare('DELETE FROM addresses WHERE id = ? AND customer_id = ?').run(a.id, id);
    if (!r.changes) fail('The address does not exist');
    return { status: true, message: pick({ en: 'The address was deleted', ar: 'حذف العنوان' }, ctx.lang) };
  },

  // orders
  ordersList: (a, ctx) => ordersPage(ctx, a.input, a.page ?? 1, a.first ?? 10),
  orderDetail: (a, ctx) => {
    requireCustomer(ctx);
    return orderView(ctx, orderRow(ctx, a.id));
  },
  cancelCustomerOrder: (a, ctx) => {
    requireCustomer(ctx);
    const row = orderRow(ctx, a.id);
    // Once an order has left "pending" its status is not touched here.
    if (row.status !== 'pending') fail('Only a pending order can be cancelled');
    ctx.db.prepare("UPDATE orders SET status = 'canceled', updated_at = ? WHERE id = ?").run(nowText(), row.id);
    // The row is read again, so the answer shows the new status and time, not the values from
    // before the update.
    return { status: true, message: pick({ en: 'The order was cancelled', ar: 'ألغي الطلب' }, ctx.lang), order: orderView(ctx, orderRow(ctx, row.id)) };
  },
  createRefund: (a, ctx) => {
    requireCustomer(ctx);
    const input = a.input ?? {};
    const row = orderRow(ctx, input.orderId);
    if (row.status !== 'completed') fail('Maintenance can be asked only for items of a completed order');
    const stored = parseJson<StoredOrder>(row.data);
    const lines = ((input.refundData ?? []) as ({ orderItemId?: number; quantity?: number } | null)[]).filter(Boolean);
    if (lines.length === 0) fail('Choose the item that needs maintenance');
    // Every entry is checked against the stored order before anything is inserted. A missing
    // quantity counts as 1, and more than was bought is refused.
    const items = lines.map((l) => {
      const it = stored.items.find((x) => x.id === l!.orderItemId);
      if (!it) fail('The item is not part of this order');
      const q = l!.quantity ?? 1;
      if (!Number.isInteger(q) || q < 1 || q > it.qty) fail('The quantity is not valid for this item');
      if (ctx.db.prepare('SELECT 1 FROM refunds WHERE order_id = ? AND order_item_id = ?').get(row.id, it.id)) {
        fail('A maintenance request for this item is already open');
      }
      return { it, q };
    });
    const now = nowText();
    let refundId = 0;
    ctx.db.transaction(() => {
      for (const { it } of items) {
        // One row per item; `refundId` ends up as the id of the last one and stands for the whole
        // request in the answer. The rows hold order and item only, so the quantities appear in
        // the answer but are not stored.
        refundId = Number(ctx.db.prepare('INSERT INTO refunds (order_id, order_item_id, created_at) VALUES (?, ?, ?)').run(row.id, it.id, now).lastInsertRowid);
      }
    })();
    // Uses the prices stored with the order: two pieces at 30 give 60, whatever the product costs
    // now. Discount and shipping are not counted.
    const subTotal = items.reduce((s, { it, q }) => s + it.price * q, 0);
    return {
      success: pick({ en: 'Your maintenance request was sent', ar: 'أرسل طلب الصيانة' }, ctx.lang), status: true, message: null,
      id: String(refundId), incrementId: String(refundId), state: 'pending', emailSent: false, totalQty: items.reduce((s, x) => s + x.q, 0),
      baseCurrencyCode: 'SAR', channelCurrencyCode: 'SAR', orderCurrencyCode: 'SAR', adjustmentRefund: 0, baseAdjustmentRefund: 0,
      adjustmentFee: 0, baseAdjustmentFee: 0, subTotal, baseSubTotal: subTotal, grandTotal: subTotal, baseGrandTotal: subTotal,
      shippingAmount: 0, baseShippingAmount: 0, taxAmount: 0, baseTaxAmount: 0, discountPercent: 0, discountAmount: 0,
      baseDiscountAmount: 0, orderId: String(row.id), createdAt: now, updatedAt: now,
      items: items.map(({ it, q }) => ({
        id: `${refundId}-${it.id}`, name: pick(it.name, ctx.lang), description: null, sku: it.sku, qty: q, price: it.price,
        basePrice: it.price, total: it.price * q, baseTotal: it.price * q, taxAmount: 0, baseTaxAmount: 0, discountPercent: 0,
        discountAmount: 0, baseDiscountAmount: 0, productId: String(it.productId), productType: it.type, orderItemId: String(it.id),
        refundId: String(refundId), parentId: null, additional: null, createdAt: now, updatedAt: now,
      })),
    };
  },
  warranties: (_a, ctx) => {
    const id = requireCustomer(ctx);
    const rows = ctx.db.prepare('SELECT * FROM warranties WHERE customer_id = ? ORDER BY id').all(id) as Obj[];
    return {
      status: true,
      message: '',
      warranties: rows.map((w) => {
        // The name of the product bought (a phone's variant, by its SKU) in the language asked for.
        const named = productBySku(ctx, String(w.sku)) ?? productDef(ctx, Number(w.product_id));
        return {
          id: w.id, expiredAt: w.expired_at, createdAt: w.created_at, updatedAt: w.created_at, orderId: w.order_id,
          productId: String(w.product_id), name: named ? pick(named.name, ctx.lang) : w.name, sku: w.sku, productNumber: w.sku,
        };
      }),
    };
  },
  downloadableLinkPurchases: (a, ctx) => {
    const id = requireCustomer(ctx);
    // Same limits as the compare list: 1 to 100 entries, starting with page 1.
    const limit = Math.max(1, Math.min(a.input?.limit ?? 10, 100));
    const page = Math.max(1, a.input?.page ?? 1);
    const rows = ctx.db.prepare('SELECT * FROM purchases WHERE customer_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(id, limit, (page - 1) * limit) as PurchaseRow[];
    return rows.map((p) => purchaseView(ctx, p));
  },
  downloadLink: (a, ctx) => {
    const id = requireCustomer(ctx);
    const p = a.id == null ? undefined : (ctx.db.prepare('SELECT * FROM purchases WHERE id = ? AND customer_id = ?').get(a.id, id) as PurchaseRow | undefined);
    if (!p) fail('The download does not exist');
    // The order's current status is asked each time, as the purchase row itself does not record
    // whether the order was completed.
    const order = ctx.db.prepare('SELECT status FROM orders WHERE id = ?').get(p.order_id) as { status: string } | undefined;
    if (order?.status !== 'completed') fail('The download is available once the order is completed');
    // An early notice for the customer. The binding check is the UPDATE in `purchasedFile`,
    // because downloads may be used up between this answer and the request for the file.
    if (p.used >= p.bought) fail('No downloads are left for this link');
    // The download is counted when the file is served, not when its address is handed out.
    return { status: true, string: pick({ en: 'Your download is ready', ar: 'التنزيل جاهز' }, ctx.lang), download: purchaseView(ctx, p) };
  },
};

/**
 * Walks through the catalogue and returns the first product with this SKU. It finds variants too
 * when they have entries of their own, which a lookup by the parent's id would not.
 */
function productBySku(ctx: Ctx, sku: string): ProductDef | undefined {
  for (const p of catalogue(ctx.db).products.values()) if (p.sku === sku) return p;
  return undefined;
}

/**
 * One purchased link. `file` ties it to the link in the catalogue, and `used` may rise until it
 * reaches `bought`.
 */
interface PurchaseRow {
  id: number;
  customer_id: number;
  order_id: number;
  order_item_id: number;
  product_id: number;
  product_name: string;
  name: string;
  file: string;
  bought: number;
  used: number;
  created_at: string;
}

/**
 * The key that a purchased file's address carries: made from the purchase id and the digest of
 * the customer's token, so it opens that one purchase only, only for that customer, and only
 * while the token is valid (signing out revokes it). Without the token (or the database, which
 * keeps its digest) no key can be made.
 */
function downloadKey(digest: string, purchaseId: number): string {
  // The digest serves as the HMAC key and the purchase id as the message, so the key for purchase
  // 4 does not open purchase 5. `purchasedFile` recomputes it from the stored digests, so both
  // sides must build the message in exactly this form.
  return crypto.createHmac('sha256', digest).update(`download:${purchaseId}`).digest('hex');
}

/**
 * The key is added only when the request came with a token. The file name is encoded, so spaces or
 * a question mark in it cannot break the address.
 */
function purchaseUrl(ctx: Ctx, p: PurchaseRow): string {
  const key = ctx.token ? `?key=${downloadKey(tokenDigest(ctx.token), p.id)}` : '';
  return `${ctx.base}/storage/downloads/${p.id}/${encodeURIComponent(p.file)}${key}`;
}

function purchaseView(ctx: Ctx, p: PurchaseRow): Obj {
  const order = ctx.db.prepare('SELECT id, status FROM orders WHERE id = ?').get(p.order_id) as { id: number; status: string } | undefined;
  // Names in the language asked for; the stored English ones when the product has gone.
  const def = productDef(ctx, p.product_id);
  // Found by file, since the purchase stores no link id. If the product's link now names another
  // file, the stored English name is shown.
  const link = def?.links?.find((l) => l.file === p.file);
  const productName = def && link ? `${pick(def.name, ctx.lang)} - ${pick(link.title, ctx.lang)}` : p.product_name;
  return {
    id: String(p.id), productName, name: p.file, url: purchaseUrl(ctx, p), file: p.file,
    fileName: p.file, type: 'file', downloadBought: p.bought, downloadUsed: p.used, status: true, customerId: String(p.customer_id),
    orderId: String(p.order_id), orderItemId: String(p.order_item_id), createdAt: p.created_at, updatedAt: p.created_at,
    order: order ? { id: order.id, status: order.status } : null,
  };
}

/**
 * The status tells the two cases apart: 200 comes with the file's name, the others with a text for
 * the customer. The caller has to test it before it can read `file`.
 */
export type PurchasedFileAnswer = { status: 200; file: string } | { status: 403 | 404; message: string };

/**
 * A purchased file for the request that asks for it: only for the customer who bought it (their
 * token in "Authorization", or the key of an address that was made for them), only once the
 * order is completed and only while downloads remain. Each file served (`count`) uses one
 * download; the check and the count are one statement, so parallel requests cannot overdraw.
 */
export function purchasedFile(
  db: DB,
  purchaseId: number,
  file: string,
  who: { token?: string | null; key?: string | null },
  count: boolean,
): PurchasedFileAnswer {
  // The LEFT JOIN keeps a purchase whose order row is gone; its status is then null, which the
  // check for "completed" refuses.
  const p = db
    .prepare('SELECT p.customer_id, p.file, p.bought, p.used, o.status FROM purchases p LEFT JOIN orders o ON o.id = p.order_id WHERE p.id = ?')
    .get(purchaseId) as { customer_id: number; file: string; bought: number; used: number; status: string | null } | undefined;
  // Who asks is checked first: to anyone but the buyer an unknown purchase and another
  // customer's purchase answer the same, so guessing ids tells nothing about what exists.
  const digests = p ? (db.prepare('SELECT token FROM tokens WHERE customer_id = ?').all(p.customer_id) as { token: string }[]).map((t) => t.token) : [];
  // The token is hashed first, as the table holds digests. Any of the buyer's current tokens will
  // do, not just the one used when buying.
  const byToken = !!who.token && digests.includes(tokenDigest(who.token));
  // Exactly 64 lower-case hex characters make 32 bytes, the length of the computed key. Anything
  // else becomes null here, because `timingSafeEqual` would throw on a different length.
  const given = /^[0-9a-f]{64}$/.test(who.key ?? '') ? Buffer.from(who.key!, 'hex') : null;
  // The key does not say which token it was made from, so it is tried against each of the buyer's
  // tokens.
  const byKey = !!given && digests.some((d) => crypto.timingSafeEqual(Buffer.from(downloadKey(d, purchaseId), 'hex'), given));
  if (!p || (!byToken && !byKey)) return { status: 403, message: 'This file is only for the customer who bought it' };
  // The name in the address must be the purchased one. This comes after the check of who asks, so
  // only the buyer can get this answer.
  if (p.file !== file) return { status: 404, message: 'not found' };
  if (p.status !== 'completed') return { status: 403, message: 'The download is available once the order is completed' };
  // Looks without using up a download, for a request that does not deliver the file.
  if (!count) return p.used < p.bought ? { status: 200, file: p.file } : { status: 403, message: 'No downloads are left for this link' };
  // The condition in the UPDATE does the checking: with `used` 2 of 3 the row changes and one
  // download is spent, with 3 of 3 no row matches and `changes` is 0. Reading `p.used` instead
  // would let two requests at once both take the last download.
  const used = db.prepare('UPDATE purchases SET used = used + 1 WHERE id = ? AND used < bought').run(purchaseId);
  return used.changes === 1 ? { status: 200, file: p.file } : { status: 403, message: 'No downloads are left for this link' };
}
