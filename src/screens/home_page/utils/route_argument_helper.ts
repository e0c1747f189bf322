/** Argument of "productScreen". */
export class PassProductData {
  /** The product's URL key; the product page loads the product by it. */
  readonly productSlug?: string;
  readonly productId: number;
  /** Shown as the product page's title. */
  readonly productName?: string;
  constructor(fields: { productSlug?: string; productId: number; productName?: string }) {
    this.productSlug = fields.productSlug;
    this.productId = fields.productId;
    this.productName = fields.productName;
  }
}
