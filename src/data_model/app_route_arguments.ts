/** Argument records of the named routes: filled by the opening page, read by the route table. */

/** Argument of "categoryScreen" and "drawerSubCategoryScreen". */
export class CategoriesArguments {
  readonly name?: string;
  readonly imageUrl?: string;
  readonly slug?: string;
  readonly id?: string;
  readonly description?: string;
  constructor(fields: { name?: string; imageUrl?: string; slug?: string; id?: string; description?: string } = {}) {
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.slug = fields.slug;
    this.id = fields.id;
    this.description = fields.description;
  }
}

/** Argument of "cmsScreen"; `index` is the tapped link's position and is not passed on. */
export class CmsDataContent {
  readonly title: string;
  readonly id: number;
  readonly index: number;
  constructor(fields: { title: string; id: number; index: number }) {
    this.title = fields.title;
    this.id = fields.id;
    this.index = fields.index;
  }
}

/**
 * Argument of "checkoutScreen": the cart being checked out and the cart page's live controller,
 * which the checkout shares. Typed by the cart page (`CartModel`, `CartScreenBloc`).
 */
export class CartNavigationData<Cart = unknown, CartBloc = unknown> {
  readonly total: string;
  readonly cartModel: Cart;
  readonly cartScreenBloc: CartBloc;
  readonly isVirtual: boolean;
  constructor(fields: { total: string; cartModel: Cart; cartScreenBloc: CartBloc; isVirtual: boolean }) {
    this.total = fields.total;
    this.cartModel = fields.cartModel;
    this.cartScreenBloc = fields.cartScreenBloc;
    this.isVirtual = fields.isVirtual;
  }
}

/** Argument of "addAddressScreen": one truth value (every caller passes false). */
export class AddressNavigationData {
  readonly value: boolean;
  constructor(value: boolean) {
    this.value = value;
  }
}

/** Argument of "addReviewScreen". */
export class AddReviewDetail {
  readonly imageUrl?: string;
  /** The product id as text; the review form converts it when it sends the review. */
  readonly productId: string;
  readonly productName?: string;
  constructor(fields: { imageUrl?: string; productId: string; productName?: string }) {
    this.imageUrl = fields.imageUrl;
    this.productId = fields.productId;
    this.productName = fields.productName;
  }
}
