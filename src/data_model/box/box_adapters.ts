/**
 * The ten box-store adapters, each under its fixed type id, with the fields it keeps.
 * Type ids 9 and 10 serve the drawer's category box; 1 to 8 are registered for the product
 * list records, which no box stores.
 */
import type { RecordDef } from '../codec/codec';
import { PaginatorInfo } from '../categories_data_model/categories_product_model';
import {
  Images,
  NewProducts,
  NewProductsModel,
  PriceHtml,
  ProductFlats,
  Reviews,
  Seller,
  SellerProduct,
} from '../../screens/home_page/data_model/new_product_data';
import {
  GetDrawerCategoriesData,
  HomeCategories,
} from '../../screens/home_page/data_model/get_categories_drawer_data_model';
import { BoxAdapter, stored, type StoredField } from './box_adapter';

/**
 * A field's index is what ties stored bytes to a record field, so renumbering one makes existing
 * bytes land in another field or be ignored. The nested record classes are given as functions and
 * are resolved when a value is written or checked, not when the adapter is built.
 */
export class NewProductsModelAdapter extends BoxAdapter<NewProductsModel> {
  readonly typeId = 1;
  /**
   * The class object itself is the registry key and is compared by identity when nested values are
   * checked, so it must be the same object that the field lists of other adapters return.
   */
  readonly recordDef = NewProductsModel;
  // The paging block has no adapter: a page can be written only while that field is empty.
  protected readonly fields: readonly StoredField[] = [
    stored.record(0, 'paginatorInfo', () => PaginatorInfo as RecordDef<unknown>),
    stored.list(1, 'data', () => NewProducts as RecordDef<unknown>),
  ];
}

/**
 * `num` fields such as `totalQty` store 2.5 as a number and 3 as an integer, and accept both on
 * reading; the `int` field `totalQtyOrdered` refuses a fraction. The `any` fields take whatever
 * `writeAny` can store and are returned without a kind check.
 */
export class NewProductsAdapter extends BoxAdapter<NewProducts> {
  readonly typeId = 2;
  readonly recordDef = NewProducts;
  // Written in the record's declaration order, which puts "specialPrice" (26) after "price"
  // and "isInSale" (27) after "isNew".
  protected readonly fields: readonly StoredField[] = [
    stored.text(0, 'id'),
    stored.text(1, 'productId'),
    stored.int(2, 'totalQtyOrdered'),
    stored.any(3, 'redirectId'),
    stored.text(4, 'name'),
    stored.text(5, 'imageUrl'),
    stored.bool(6, 'isOwner'),
    stored.num(7, 'totalQty'),
    stored.text(8, 'sku'),
    stored.text(9, 'rating'),
    stored.any(10, 'price'),
    stored.any(26, 'specialPrice'),
    stored.text(11, 'type'),
    stored.text(12, 'url'),
    stored.bool(13, 'isNew'),
    stored.bool(27, 'isInSale'),
    stored.text(14, 'condition'),
    stored.text(15, 'description'),
    stored.text(16, 'shortDescription'),
    stored.bool(17, 'isInWishlist'),
    stored.bool(18, 'isApproved'),
    stored.num(19, 'quantity'),
    stored.record(20, 'priceHtml', () => PriceHtml as RecordDef<unknown>),
    stored.list(21, 'images', () => Images as RecordDef<unknown>),
    stored.list(22, 'reviews', () => Reviews as RecordDef<unknown>),
    stored.record(23, 'product', () => SellerProduct as RecordDef<unknown>),
    stored.list(24, 'productFlats', () => ProductFlats as RecordDef<unknown>),
    stored.record(25, 'seller', () => Seller as RecordDef<unknown>),
  ];
}

export class PriceHtmlAdapter extends BoxAdapter<PriceHtml> {
  readonly typeId = 3;
  readonly recordDef = PriceHtml;
  /**
   * `finalPrice` has no index, so a price block read back leaves it unset.
   */
  protected readonly fields: readonly StoredField[] = [
    stored.text(0, 'id'),
    stored.text(1, 'type'),
    stored.text(2, 'html'),
    stored.text(3, 'regular'),
    stored.text(4, 'special'),
  ];
}

export class ImagesAdapter extends BoxAdapter<Images> {
  readonly typeId = 4;
  readonly recordDef = Images;
  /**
   * Text fields are not converted: a numeric id or product id makes the write throw instead of
   * being stored as text.
   */
  protected readonly fields: readonly StoredField[] = [
    stored.text(0, 'id'),
    stored.text(1, 'type'),
    stored.text(2, 'path'),
    stored.text(3, 'url'),
    stored.text(4, 'productId'),
  ];
}

export class ReviewsAdapter extends BoxAdapter<Reviews> {
  readonly typeId = 5;
  readonly recordDef = Reviews;
  /**
   * A rating of 4 makes twelve bytes: kind 37, count 1, index 0, kind 1 and an eight-byte double.
   * A rating of 4.5 is refused both on writing and on reading.
   */
  protected readonly fields: readonly StoredField[] = [stored.int(0, 'rating')];
}

export class SellerProductAdapter extends BoxAdapter<SellerProduct> {
  readonly typeId = 6;
  readonly recordDef = SellerProduct;
  /**
   * With no fields, just the record's presence survives: a present one is written as 38, 0, a
   * missing one as the single byte 0.
   */
  protected readonly fields: readonly StoredField[] = [];
}

export class ProductFlatsAdapter extends BoxAdapter<ProductFlats> {
  readonly typeId = 7;
  readonly recordDef = ProductFlats;
  /**
   * Only a truth value or empty fits `new`; a text "true" fails the read.
   */
  protected readonly fields: readonly StoredField[] = [
    stored.text(0, 'id'),
    stored.bool(1, 'new'),
    stored.text(2, 'locale'),
  ];
}

export class SellerAdapter extends BoxAdapter<Seller> {
  readonly typeId = 8;
  readonly recordDef = Seller;
  /**
   * Written as 40, 0, and read back through `create` with no fields set.
   */
  protected readonly fields: readonly StoredField[] = [];
}

/**
 * Its list items are written and read by the adapter of type id 10, which must therefore be
 * registered as well. A missing list comes back as undefined, an empty one as an empty list.
 */
export class GetDrawerCategoriesDataAdapter extends BoxAdapter<GetDrawerCategoriesData> {
  readonly typeId = 9;
  readonly recordDef = GetDrawerCategoriesData;
  // Neither "success" nor "responseStatus" is kept.
  protected readonly fields: readonly StoredField[] = [
    stored.list(0, 'data', () => HomeCategories as RecordDef<unknown>),
  ];
}

/**
 * Adding a field needs an unused index; records stored earlier lack that pair, so the field simply
 * stays unset when they are read.
 */
export class HomeCategoriesAdapter extends BoxAdapter<HomeCategories> {
  readonly typeId = 10;
  readonly recordDef = HomeCategories;
  // Sub-categories, filterable attributes, translations and the other pictures are not kept.
  protected readonly fields: readonly StoredField[] = [
    stored.text(0, 'id'),
    stored.text(1, 'name'),
    stored.text(2, 'description'),
    stored.text(3, 'categoryIconUrl'),
    stored.text(4, 'slug'),
    stored.text(5, 'urlPath'),
    stored.text(6, 'imageUrl'),
  ];
}
