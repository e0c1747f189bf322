/**
 * Read side of the catalogue: builds the answer objects for products, categories, the channel,
 * theme sections, content pages and countries from the seeded tables. Nested parts that are
 * costly or recursive are functions, which the GraphQL executor calls only when selected.
 */
import { parseJson, type DB } from './db';
import { money, pick, type Ctx, type Lang } from './context';
import {
  ATTR_COLOR,
  ATTR_FIT,
  ATTR_SHADE,
  ATTR_SIZE,
  BENCH_CATEGORY_ID,
  ROOT_CATEGORY_ID,
  attributeOptions,
  type CategoryDef,
  type ProductDef,
  type ThemeSectionDef,
  type Text2,
} from './demo_catalogue';

/**
 * An answer object under construction. A value may be plain data or a function still to be called,
 * so code that reads such an object directly has to know which of the two a field holds.
 */
type Obj = Record<string, unknown>;

/**
 * The parsed tables. A Map is walked in the order it was filled, and the lists below rely on that:
 * products come by id, categories by position and then id.
 */
interface Catalogue {
  products: Map<number, ProductDef>;
  byUrlKey: Map<string, ProductDef>;
  categories: Map<number, CategoryDef>;
  /**
   * The seeding time, given as the creation and update time of products, categories and content
   * pages; empty when the database has no such entry.
   */
  createdAt: string;
}

/**
 * Keyed by the database object, so two databases open in one process keep separate catalogues, and
 * an entry can be collected together with its database.
 */
const catalogues = new WeakMap<DB, Catalogue>();

/** The catalogue never changes after seeding, so it is read once per database. */
export function catalogue(db: DB): Catalogue {
  let c = catalogues.get(db);
  if (!c) {
    const products = new Map<number, ProductDef>();
    const byUrlKey = new Map<string, ProductDef>();
    // The order by id becomes the order of a product list that asks for no sorting.
    for (const row of db.prepare('SELECT data FROM products ORDER BY id').all() as { data: string }[]) {
      const p = parseJson<ProductDef>(row.data);
      products.set(p.id, p);
      // Both maps hold the same object. If two products had one URL key, the later id would win in
      // this map.
      byUrlKey.set(p.urlKey, p);
    }
    const categories = new Map<number, CategoryDef>();
    // Child categories and the home categories come out in this order, as they are filtered from
    // the map without sorting again.
    for (const row of db.prepare('SELECT data FROM categories ORDER BY position, id').all() as { data: string }[]) {
      const cat = parseJson<CategoryDef>(row.data);
      categories.set(cat.id, cat);
    }
    const meta = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() as { value: string } | undefined;
    c = { products, byUrlKey, categories, createdAt: meta?.value ?? '' };
    // Stored once everything has been read, so a failed read leaves no half-filled catalogue
    // behind and the next call starts over.
    catalogues.set(db, c);
  }
  return c;
}

/**
 * Gives undefined for an unknown id, and the caller has to deal with that, as `reviewView` does by
 * answering null.
 */
export function productDef(ctx: Ctx, id: number): ProductDef | undefined {
  return catalogue(ctx.db).products.get(id);
}

const otherLang = (l: Lang): Lang => (l === 'ar' ? 'en' : 'ar');

// ---------- prices ----------

/** The price a shopper pays for one unit of a product without options. */
export function unitPrice(_ctx: Ctx, p: ProductDef): number {
  // A special price of 0 still counts, because `??` falls back to the normal price only when none
  // is set.
  return p.specialPrice ?? p.price;
}

/**
 * The one figure that price sorting, the price filter and the category price range share, so a
 * change here moves all three together. Options and members are priced by `unitPrice`, one level
 * deep.
 */
function minPrice(ctx: Ctx, p: ProductDef): number {
  const cat = catalogue(ctx.db).products;
  if (p.type === 'configurable') {
    // The cheapest variant. There must be at least one, as Math.min of nothing is Infinity, and
    // each id must exist in the catalogue.
    return Math.min(...(p.variantIds ?? []).map((id) => unitPrice(ctx, cat.get(id)!)));
  }
  if (p.type === 'grouped') {
    // The cheapest single member of the group; the members' default quantities play no part.
    return Math.min(...(p.groupedMembers ?? []).map((m) => unitPrice(ctx, cat.get(m.productId)!)));
  }
  if (p.type === 'bundle') return bundleRange(ctx, p)[0];
  return unitPrice(ctx, p);
}

/**
 * The least and the most that a bundle can cost with its preset quantities. Example: a required
 * single choice of 10 or 20 and an optional checkbox group of 5 and 8 give 10 for the low end (the
 * optional group adds nothing) and 20 + 5 + 8 = 33 for the high end.
 */
function bundleRange(ctx: Ctx, p: ProductDef): [number, number] {
  const cat = catalogue(ctx.db).products;
  let from = 0;
  let to = 0;
  for (const o of p.bundleOptions ?? []) {
    const prices = o.products.map((bp) => unitPrice(ctx, cat.get(bp.productId)!) * bp.qty);
    // An optional group can be left out, so it does not raise the low end; a bundle of optional
    // groups alone starts at 0.
    if (o.required) from += Math.min(...prices);
    // Where several products can be ticked, the high end takes their sum; where one is chosen, it
    // takes the dearest.
    to += o.type === 'checkbox' || o.type === 'multiselect' ? prices.reduce((a, b) => a + b, 0) : Math.max(...prices);
  }
  return [from, to];
}

function priceHtml(ctx: Ctx, p: ProductDef): Obj {
  // Products with a price of their own show it as the regular one. For configurable, grouped and
  // bundle products both figures are the lowest price, so these are not shown as on sale even when
  // a variant is reduced.
  const regular = p.type === 'simple' || p.type === 'virtual' || p.type === 'downloadable' ? p.price : minPrice(ctx, p);
  const final = p.type === 'simple' || p.type === 'virtual' || p.type === 'downloadable' ? unitPrice(ctx, p) : minPrice(ctx, p);
  // Example: a simple product at 100 with a special price of 80 is on sale and shows both figures;
  // with a special price of 100 it shows one.
  const onSale = final < regular;
  // The shop's price fragments carry utility classes, which the app's price style rules read.
  const html = onSale
    ? `<span class="regular-price line-through">${money(regular)}</span> <span class="final-price font-semibold">${money(final)}</span>`
    : `<span class="final-price font-semibold">${money(final)}</span>`;
  // Worked out once here, as the eight bundle fields below are drawn from it.
  const range = p.type === 'bundle' ? bundleRange(ctx, p) : null;
  // Most amounts go out twice: as plain number text that a client can calculate with, and
  // formatted by `money` for display.
  return {
    id: String(p.id),
    type: p.type,
    html,
    regular: money(regular),
    special: onSale ? money(final) : null,
    priceHtml: p.type === 'configurable' || p.type === 'grouped' ? `<span>${pick({ en: 'As low as', ar: 'ابتداءً من' }, ctx.lang)}</span> ${html}` : html,
    priceWithoutHtml: money(final),
    minPrice: String(minPrice(ctx, p)),
    regularPrice: String(regular),
    formattedRegularPrice: money(regular),
    finalPrice: String(final),
    formattedFinalPrice: money(final),
    currencyCode: 'SAR',
    bundlePrice: range
      ? {
          finalPriceFrom: String(range[0]),
          formattedFinalPriceFrom: money(range[0]),
          regularPriceFrom: String(range[0]),
          formattedRegularPriceFrom: money(range[0]),
          finalPriceTo: String(range[1]),
          formattedFinalPriceTo: money(range[1]),
          regularPriceTo: String(range[1]),
          formattedRegularPriceTo: money(range[1]),
        }
      : null,
  };
}

// ---------- pictures ----------

export function productImages(ctx: Ctx, p: ProductDef): Obj[] {
  const out: Obj[] = [];
  // Picture numbers start at 1, matching the file names; a product with an image count of 0 gets
  // an empty list.
  for (let n = 1; n <= p.imageCount; n++) {
    const path = `product/${p.id}/${n}.svg`;
    // Product 12's third picture gets the id 123. Ids stay distinct between products as long as
    // none has more than ten pictures: an eleventh on product 12 would be 131, the first of
    // product 13.
    out.push({ id: String(p.id * 10 + n), type: 'images', path, url: `${ctx.base}/storage/${path}`, productId: String(p.id) });
  }
  return out;
}

// ---------- attributes ----------

const attrNames: Record<number, { code: string; name: Text2; swatchType: string }> = {
  [ATTR_COLOR]: { code: 'color', name: { en: 'Colour', ar: 'اللون' }, swatchType: 'image' },
  [ATTR_SIZE]: { code: 'size', name: { en: 'Storage', ar: 'السعة' }, swatchType: 'dropdown' },
  [ATTR_SHADE]: { code: 'shade', name: { en: 'Cover colour', ar: 'لون الغطاء' }, swatchType: 'color' },
  [ATTR_FIT]: { code: 'fit', name: { en: 'Fits', ar: 'يناسب' }, swatchType: 'text' },
};

/** The option attributes of a configurable product. */
const configurableAttributeIds = (p: ProductDef): number[] => p.attributeIds ?? [ATTR_COLOR, ATTR_SIZE];

/**
 * `position` counts from 1 within the options being shown, and doubles as the sort order. An
 * option without a swatch answers null rather than empty text.
 */
function optionView(ctx: Ctx, attrId: number, o: { id: number; label: Text2; swatch: string; selected?: boolean }, position: number): Obj {
  return {
    id: String(o.id),
    adminName: o.label.en,
    label: pick(o.label, ctx.lang),
    swatchType: attrNames[attrId].swatchType,
    swatchValue: o.swatch || null,
    sortOrder: position,
    attributeId: String(attrId),
    isNew: false,
    isDelete: false,
    isSelect: o.selected === true,
    position,
    translations: (['ar', 'en'] as Lang[]).map((l) => ({
      id: `${o.id}${l === 'ar' ? 2 : 1}`, locale: l, label: pick(o.label, l), attributeOptionId: String(o.id),
    })),
  };
}

/**
 * Leaving out `optionIds` gives the attribute with all its options; an empty list gives it with
 * none. `attrId` has to be one of the four known attributes, as neither lookup has a fallback.
 */
export function attributeView(ctx: Ctx, attrId: number, optionIds?: number[]): Obj {
  const a = attrNames[attrId];
  // Filtering keeps the order in which the options are defined, not that of `optionIds`, and
  // positions are numbered afterwards. Options 1, 2, 3 narrowed by [3, 1] come out as 1 and 3, at
  // positions 1 and 2.
  const options = attributeOptions[attrId].filter((o) => !optionIds || optionIds.includes(o.id));
  return {
    id: String(attrId),
    code: a.code,
    adminName: a.name.en,
    label: pick(a.name, ctx.lang),
    type: 'select',
    swatchType: a.swatchType,
    validation: null,
    position: attrId === ATTR_COLOR || attrId === ATTR_SHADE ? 1 : 2,
    isFilterable: true,
    options: options.map((o, i) => optionView(ctx, attrId, o, i + 1)),
  };
}

/**
 * Offered as filters for every category alike. `listProducts` has a branch for the codes of these
 * two; an attribute added here without a branch there would be offered but would not narrow a
 * list.
 */
export const filterableAttributeIds = [ATTR_COLOR, ATTR_SIZE];

/**
 * What a client needs to turn chosen options into a variant: `index` links option pairs to a
 * variant id, and the prices and pictures are looked up by that same id.
 */
function configurableData(ctx: Ctx, p: ProductDef): Obj {
  const cat = catalogue(ctx.db).products;
  const variants = (p.variantIds ?? []).map((id) => cat.get(id)!);
  const attributes = configurableAttributeIds(p).map((attrId) => {
    // Only options that some variant has are offered, each once. Variants black/128 and black/256
    // leave one colour and two sizes. Each variant needs an option for each attribute of its
    // product.
    const used = [...new Set(variants.map((v) => v.optionIds![attrId]))];
    return attributeView(ctx, attrId, used);
  });
  const pv = (n: number) => ({ price: n, formatedPrice: money(n) });
  return {
    chooseText: pick({ en: 'Choose an option', ar: 'اختر خياراً' }, ctx.lang),
    attributes,
    index: variants.map((v) => ({
      id: String(v.id),
      attributeOptionIds: Object.entries(v.optionIds!).map(([a, o]) => ({ attributeId: a, attributeOptionId: String(o) })),
    })),
    variantPrices: variants.map((v) => ({ id: String(v.id), regularPrice: pv(v.price), finalPrice: pv(unitPrice(ctx, v)) })),
    variantImages: variants.map((v) => ({ id: String(v.id), images: productImages(ctx, v) })),
    regularPrice: pv(minPrice(ctx, p)),
  };
}

// ---------- reviews ----------

export interface ReviewRow {
  /**
   * The field names are the column names of the reviews table, because rows are cast to this type
   * without any mapping.
   */
  id: number;
  product_id: number;
  /**
   * Null for a review that is tied to no customer account; the name is stored separately and is
   * there either way.
   */
  customer_id: number | null;
  customer_name: string;
  title: string;
  rating: number;
  comment: string;
  /**
   * Only reviews with the status 'approved' are read for product answers.
   */
  status: string;
  /**
   * A path that is appended to the server's base address; empty when nothing was attached.
   */
  attachment: string;
  created_at: string;
}

export function reviewView(ctx: Ctx, r: ReviewRow): Obj {
  return {
    id: String(r.id),
    title: r.title,
    rating: r.rating,
    comment: r.comment,
    status: r.status,
    productId: String(r.product_id),
    customerId: r.customer_id === null ? null : String(r.customer_id),
    customerName: r.customer_name,
    createdAt: r.created_at,
    updatedAt: r.created_at,
    attachments: r.attachment ? `${ctx.base}${r.attachment}` : null,
    // Has to be a function: a product leads to its reviews and a review back to its product, so
    // building both at once would not end.
    product: () => {
      const def = productDef(ctx, r.product_id);
      return def ? productView(ctx, def) : null;
    },
  };
}

/**
 * For a product answered outside a list. The status condition and the newest-first order must stay
 * the same as in `listReads`, or a product would show other reviews in a list than on its own.
 */
function approvedReviews(ctx: Ctx, productId: number): ReviewRow[] {
  return ctx.db
    .prepare("SELECT * FROM reviews WHERE product_id = ? AND status = 'approved' ORDER BY id DESC")
    .all(productId) as ReviewRow[];
}

/**
 * What the products of one list answer read from the database: whether each is on the asker's
 * wishlist, and its approved reviews. Each is read with one statement for the whole list, when
 * the first product asks, instead of once per product. A list is a query's answer: nothing
 * changes these while it is being answered.
 */
interface ListReads {
  inWishlist(productId: number): boolean;
  /**
   * Answers for the ids that the list was made with; any other product gets an empty result even
   * if it has reviews.
   */
  reviews(productId: number): ReviewRow[];
}

/**
 * Nothing is read here. Each part is fetched at the first call that needs it, so a query that
 * selects neither field costs no statement.
 */
function listReads(ctx: Ctx, productIds: number[]): ListReads {
  let wished: Set<number> | undefined;
  let reviews: Map<number, ReviewRow[]> | undefined;
  return {
    inWishlist(productId) {
      // Reads the owner's whole wishlist, which then answers for any product, in the list or not.
      wished ??= new Set(
        (ctx.db.prepare('SELECT product_id FROM wishlist WHERE owner = ?').all(ctx.owner) as { product_id: number }[]).map((r) => r.product_id),
      );
      return wished.has(productId);
    },
    reviews(productId) {
      // An empty map counts as read too, so a list without a single review does not repeat the
      // statement for each product.
      if (!reviews) {
        reviews = new Map();
        // The ids travel as one JSON text in one parameter, so the statement is the same for a
        // page of 1 or of 1000 products and does not run into a limit on the number of parameters.
        const rows = ctx.db
          .prepare("SELECT * FROM reviews WHERE status = 'approved' AND product_id IN (SELECT value FROM json_each(?)) ORDER BY id DESC")
          .all(JSON.stringify(productIds)) as ReviewRow[];
        // Rows arrive newest first over all products, and appending keeps that order within each.
        // Reviews 9 (product 1), 7 (product 2) and 4 (product 1) become 9, 4 for product 1 and 7
        // for product 2.
        for (const r of rows) {
          const list = reviews.get(r.product_id);
          if (list) list.push(r);
          else reviews.set(r.product_id, [r]);
        }
      }
      return reviews.get(productId) ?? [];
    },
  };
}

// ---------- products ----------

function flatView(ctx: Ctx, p: ProductDef, lang: Lang): Obj {
  // The product as seen in one language, which is passed in rather than taken from the context,
  // since `productFlats` needs both.
  const cat = catalogue(ctx.db);
  // Variants carry option ids; for a product without them colour, size and their labels are null.
  const color = p.optionIds?.[ATTR_COLOR];
  const size = p.optionIds?.[ATTR_SIZE];
  const label = (attrId: number, id: number | undefined) => {
    const o = attributeOptions[attrId].find((x) => x.id === id);
    return o ? pick(o.label, lang) : null;
  };
  // The id tells the languages apart: product 12 is 121 in English and 122 in Arabic.
  return {
    id: String(p.id * 10 + (lang === 'ar' ? 2 : 1)),
    sku: p.sku,
    productNumber: p.sku,
    name: pick(p.name, lang),
    description: pick(p.description, lang),
    shortDescription: pick(p.short, lang),
    urlKey: p.urlKey,
    new: p.isNew,
    featured: p.featured,
    status: true,
    visibleIndividually: p.visible,
    thumbnail: `product/${p.id}/1.svg`,
    price: p.price,
    cost: null,
    specialPrice: p.specialPrice ?? null,
    specialPriceFrom: null,
    specialPriceTo: null,
    weight: 1,
    color: color ?? null,
    colorLabel: label(ATTR_COLOR, color),
    size: size ?? null,
    sizeLabel: label(ATTR_SIZE, size),
    locale: lang,
    channel: 'default',
    productId: String(p.id),
    parentId: p.parentId ? String(p.parentId) : null,
    minPrice: minPrice(ctx, p),
    maxPrice: p.type === 'bundle' ? bundleRange(ctx, p)[1] : minPrice(ctx, p),
    metaTitle: pick(p.name, lang),
    metaKeywords: '',
    metaDescription: pick(p.short, lang),
    width: 7,
    height: 15,
    depth: 1,
    createdAt: cat.createdAt,
    updatedAt: cat.createdAt,
    // This and `parent` must stay functions: a variant points to its parent and the parent to its
    // variants. The language is handed on, so nested entries do not mix the two.
    variants() {
      return (p.variantIds ?? []).map((id) => flatView(ctx, cat.products.get(id)!, lang));
    },
    parent() {
      return (p.parentId ? flatView(ctx, cat.products.get(p.parentId)!, lang) : null);
    },
  };
}

/**
 * Null when there is no file, so that a client gets no link to the bare folder.
 */
function fileUrl(ctx: Ctx, file: string): string | null {
  return file ? `${ctx.base}/storage/downloads/samples/${file}` : null;
}

/** `reads`: given by a list answer, which reads for all its products at once. */
export function productView(ctx: Ctx, p: ProductDef, reads?: ListReads): Obj {
  const cat = catalogue(ctx.db);
  const createdAt = cat.createdAt;
  // Read once, when the first of the rating and review fields asks.
  let approved: ReviewRow[] | undefined;
  // Plain values are worked out for each product even when not selected, so costly work belongs in
  // a function. On a page of 1000 products the difference is multiplied by 1000.
  return {
    id: String(p.id),
    type: p.type,
    isInWishlist() {
      // The wishlist belongs to `ctx.owner`, so the same product can answer differently for two
      // askers.
      return reads ? reads.inWishlist(p.id) : !!ctx.db.prepare('SELECT 1 FROM wishlist WHERE owner = ? AND product_id = ?').get(ctx.owner, p.id);
    },
    isInSale: p.specialPrice !== undefined && p.specialPrice < p.price,
    attributeFamilyId: '1',
    name: pick(p.name, ctx.lang),
    sku: p.sku,
    urlKey: p.urlKey,
    shareURL: `${ctx.base}/${p.urlKey}`,
    parentId: p.parentId ? String(p.parentId) : null,
    description: pick(p.description, ctx.lang),
    shortDescription: pick(p.short, ctx.lang),
    new: p.isNew,
    featured: p.featured,
    status: true,
    visibleIndividually: p.visible,
    // Text with one decimal: ratings 5, 4 and 4 average 4.33 and give "4.3". Without reviews it is
    // "0", which also avoids dividing by zero.
    averageRating() {
      const rs = (approved ??= reads ? reads.reviews(p.id) : approvedReviews(ctx, p.id));
      return rs.length ? (rs.reduce((a, r) => a + r.rating, 0) / rs.length).toFixed(1) : '0';
    },
    // The share of approved reviews with 5, 4, 3, 2 and 1 stars, as the JSON text of five percentages.
    percentageRating() {
      // Ratings 5, 5 and 4 give [67,33,0,0,0]. Each share is rounded by itself, so the five need
      // not add up to 100: ratings 5, 4 and 3 give 33 three times.
      const rs = (approved ??= reads ? reads.reviews(p.id) : approvedReviews(ctx, p.id));
      const share = (stars: number) => (rs.length ? Math.round((rs.filter((r) => r.rating === stars).length / rs.length) * 100) : 0);
      return JSON.stringify([5, 4, 3, 2, 1].map(share));
    },
    createdAt,
    updatedAt: createdAt,
    additionalData: p.attrs.map((a, i) => ({
      id: String(i + 1), code: a.code, label: pick(a.label, ctx.lang), value: pick(a.value, ctx.lang), admin_name: a.label.en, type: 'text',
    })),
    priceHtml() {
      return priceHtml(ctx, p);
    },
    // The asker's language comes first, then the other one.
    productFlats() {
      return [flatView(ctx, p, ctx.lang), flatView(ctx, p, otherLang(ctx.lang))];
    },
    attributeValues: p.attrs.map((a, i) => ({
      id: String(p.id * 100 + i), productId: String(p.id), attributeId: String(30 + i), locale: ctx.lang, channel: 'default',
      textValue: pick(a.value, ctx.lang), booleanValue: null, integerValue: null, floatValue: null, dateTimeValue: null,
      dateValue: null, jsonValue: null, attribute: { id: String(30 + i), code: a.code, adminName: a.label.en, type: 'text' },
    })),
    superAttributes: p.type === 'configurable' ? configurableAttributeIds(p).map((id) => attributeView(ctx, id)) : [],
    images() {
      return productImages(ctx, p);
    },
    videos: [],
    // Shares `approved` with the two rating fields, so a query that selects all three still reads
    // the reviews once.
    reviews() {
      return (approved ??= reads ? reads.reviews(p.id) : approvedReviews(ctx, p.id)).map((r) => reviewView(ctx, r));
    },
    // `reads` is not handed on to nested products, on purpose: it knows the reviews of the listed
    // ids alone, so a variant would wrongly appear to have none. Nested products read for
    // themselves.
    variants() {
      return (p.variantIds ?? []).map((id) => productView(ctx, cat.products.get(id)!));
    },
    parent() {
      return (p.parentId ? productView(ctx, cat.products.get(p.parentId)!) : null);
    },
    attributeFamily: { id: '1', code: 'default', name: 'Default', status: true, isUserDefined: false },
    // Each category id of a product has to exist in the catalogue; there is no check for a missing
    // one.
    categories() {
      return p.categoryIds.map((id) => categoryView(ctx, cat.categories.get(id)!));
    },
    inventories: [
      { id: String(p.id), qty: 100, productId: String(p.id), inventorySourceId: '1', vendorId: 0, inventorySource: inventorySource() },
    ],
    orderedInventories: [],
    // Selecting this field builds a view of each member at once, but the members' own nested parts
    // are functions again, so it goes one level deep per selection.
    groupedProducts() {
      return (p.groupedMembers ?? []).map((m, i) => ({
        id: String(m.id), qty: m.qty, sortOrder: i + 1, productId: String(p.id), associatedProductId: String(m.productId),
        associatedProduct: productView(ctx, cat.products.get(m.productId)!),
      }));
    },
    downloadableSamples: (p.samples ?? []).map((s, i) => ({
      id: String(s.id), url: fileUrl(ctx, s.file), file: s.file, fileName: s.file, fileUrl: fileUrl(ctx, s.file), type: 'file',
      sortOrder: i + 1, productId: String(p.id), createdAt, updatedAt: createdAt,
      translations: [{ id: String(s.id), locale: ctx.lang, title: pick(s.title, ctx.lang), productDownloadableSampleId: String(s.id) }],
    })),
    downloadableLinks: (p.links ?? []).map((l, i) => ({
      // The paid file itself is named only to its buyers (their purchases); samples are public.
      id: String(l.id), title: pick(l.title, ctx.lang), price: l.price, url: null, file: null, fileName: null, fileUrl: null,
      type: 'file', sampleUrl: fileUrl(ctx, l.sampleFile), sampleFile: l.sampleFile || null, sampleFileName: l.sampleFile || null,
      sampleFileUrl: fileUrl(ctx, l.sampleFile), sampleType: l.sampleFile ? 'file' : null, sortOrder: i + 1,
      productId: String(p.id), downloads: l.downloads,
      translations: [{ id: String(l.id), locale: ctx.lang, title: pick(l.title, ctx.lang), productDownloadableLinkId: String(l.id) }],
    })),
    // As with grouped products, the products inside the options are built when this field is
    // called. Sort orders count from 1, for the options and for the products within each.
    bundleOptions() {
      return (p.bundleOptions ?? []).map((o, i) => ({
        id: String(o.id), type: o.type, isRequired: o.required, sortOrder: i + 1, productId: String(p.id),
        bundleOptionProducts: o.products.map((bp, j) => ({
          id: String(bp.id), qty: bp.qty, isUserDefined: true, sortOrder: j + 1, isDefault: bp.isDefault,
          productBundleOptionId: String(o.id), productId: String(bp.productId),
          product: productView(ctx, cat.products.get(bp.productId)!),
        })),
        translations: [{ id: String(o.id), locale: ctx.lang, label: pick(o.label, ctx.lang), productBundleOptionId: String(o.id) }],
      }));
    },
    customerGroupPrices: [],
    // Null for other product types, so a client can tell them from a configurable product without
    // looking at the type.
    configutableData() {
      return (p.type === 'configurable' ? configurableData(ctx, p) : null);
    },
    // Looks up the provider when the field is called, so a provider set after the view was built
    // is still used.
    cart() {
      return cartHeadFor(ctx);
    },
  };
}

/** Filled in by the shop module: the cart head of the asking shopper, for product answers. */
let cartHeadFor: (ctx: Ctx) => Obj | null = () => null;
/**
 * Replaces the provider for the whole process; until it is called, the cart field of a product
 * answers null.
 */
export function setCartHeadProvider(fn: (ctx: Ctx) => Obj | null): void {
  cartHeadFor = fn;
}

// ---------- product lists ----------

export interface Filter {
  key?: string | null;
  value?: string | null;
}

/**
 * The ids of a category and everything below it, at any depth. An unknown id comes back as a set
 * of just itself, so callers check it first.
 */
function descendants(db: DB, id: number): Set<number> {
  const cats = catalogue(db).categories;
  const out = new Set<number>([id]);
  let grew = true;
  // Repeats until a pass adds nothing, because a child may be listed before its parent. With 6
  // under 2 under 1, walked as 6, 2: the first pass adds 2, the second adds 6, the third ends it.
  // As an id is added once, even a circular parent chain would end.
  while (grew) {
    grew = false;
    for (const c of cats.values()) {
      if (c.parentId !== null && out.has(c.parentId) && !out.has(c.id)) {
        out.add(c.id);
        grew = true;
      }
    }
  }
  return out;
}

/** The most products one page holds unless the server is started with another cap. */
export const MAX_PAGE_SIZE = 1000;

/**
 * Filters are applied one after another, so a product has to meet them all; then come the
 * visibility rules, the sorting and the page cut. The order matters: the total and the last page
 * must count what is left after filtering.
 */
export function listProducts(ctx: Ctx, input: Filter[], page: number, first: number): Obj {
  const cat = catalogue(ctx.db);
  // A fresh array, so sorting it in place below does not disturb the cached catalogue.
  let list = [...cat.products.values()];
  let urlKeyAsked = false;
  let categoryAsked = false;
  let nameAsked = false;
  let sort = '';
  for (const f of input) {
    const key = (f.key ?? '').trim();
    const value = (f.value ?? '').trim();
    // A filter with a blank key or value is skipped rather than matching nothing.
    if (key === '' || value === '') continue;
    if (key === 'url_key') {
      urlKeyAsked = true;
      list = list.filter((p) => p.urlKey === value);
    } else if (key === 'category_id') {
      const id = Number(value);
      // An unknown category is an error, not an empty list.
      if (!Number.isInteger(id) || !cat.categories.has(id)) throw new Error(`Unknown category ${value}`);
      categoryAsked = true;
      // Products of subcategories count as well; it is enough that one of a product's categories
      // is in the set.
      const ids = descendants(ctx.db, id);
      list = list.filter((p) => p.categoryIds.some((c) => ids.has(c)));
    } else if (key === 'name') {
      nameAsked = true;
      const q = value.toLowerCase();
      // English names and SKUs are compared in lower case; the Arabic name is searched for the
      // text as typed.
      list = list.filter((p) => p.name.en.toLowerCase().includes(q) || p.name.ar.includes(value) || p.sku.toLowerCase().includes(q));
    } else if (key === 'price') {
      // "100.0, 500.0" gives 100 and 500, both ends included. An end that is not a finite number
      // leaves its side open: "100" alone means 100 and up.
      const [lo, hi] = value.split(',').map((s) => Number(s.trim()));
      list = list.filter((p) => {
        const m = minPrice(ctx, p);
        return (Number.isFinite(lo) ? m >= lo : true) && (Number.isFinite(hi) ? m <= hi : true);
      });
    } else if (key === 'sort') {
      // Only remembered here and applied after all filters; if several are given, the last one
      // counts.
      sort = value;
    } else if (key === 'new') {
      // Any value other than "1" or "true" asks for the products that are not new.
      list = list.filter((p) => p.isNew === (value === '1' || value === 'true'));
    } else if (key === 'featured') {
      list = list.filter((p) => p.featured === (value === '1' || value === 'true'));
    } else if (key === 'color' || key === 'size') {
      const attrId = key === 'color' ? ATTR_COLOR : ATTR_SIZE;
      // Option ids separated by commas, any of which may match. Products without variants drop
      // out. Colour and size are tested independently, so two different variants may satisfy them.
      const wanted = value.split(',').map((s) => Number(s.trim()));
      list = list.filter((p) =>
        (p.variantIds ?? []).some((v) => wanted.includes(cat.products.get(v)!.optionIds![attrId])),
      );
    }
    // Other keys (for example those of a theme section) do not narrow the list.
  }
  // Products that are not visible on their own can be reached by asking for their exact URL key.
  if (!urlKeyAsked) list = list.filter((p) => p.visible);
  // The bulk products stay out of general lists, which would otherwise be swamped by them. Asking
  // for a category, a URL key or a name brings them in.
  if (!categoryAsked && !urlKeyAsked && !nameAsked) {
    list = list.filter((p) => !p.categoryIds.includes(BENCH_CATEGORY_ID));
  }
  // "price-desc" gives price and desc. Without a sort the field is empty, no branch below applies,
  // and the catalogue's id order remains.
  const [field, order] = sort.split('-');
  const dir = order === 'desc' ? -1 : 1;
  // Names are compared in the asker's language, so the same sort can give another order in Arabic
  // than in English. Sorting by newest goes by descending id, since all products share one
  // creation time.
  if (field === 'name') list.sort((a, b) => dir * pick(a.name, ctx.lang).localeCompare(pick(b.name, ctx.lang)));
  else if (field === 'price') list.sort((a, b) => dir * (minPrice(ctx, a) - minPrice(ctx, b)));
  else if (field === 'created_at' || field === 'newest') list.sort((a, b) => b.id - a.id);
  // At least 1, so that the division below works for a requested size of 0, and at most the
  // server's cap. Asking for 1000 with a cap of 200 gives 200, and 1000 products then make five
  // pages.
  const per = Math.max(1, Math.min(first, ctx.settings.maxPageSize ?? MAX_PAGE_SIZE));
  const total = list.length;
  // An empty list still has one page.
  const lastPage = Math.max(1, Math.ceil(total / per));
  // A page below 1 becomes 1, but one past the end is left as asked: it gives no products along
  // with the true total and last page.
  const current = Math.max(1, page);
  // Page 5 with 200 per page takes the positions 800 to 999.
  const slice = list.slice((current - 1) * per, current * per);
  // Made for the products of this page alone, so the reviews of the rest of the list are not read.
  const reads = listReads(ctx, slice.map((p) => p.id));
  return {
    paginatorInfo: { count: slice.length, currentPage: current, lastPage, total },
    data: slice.map((p) => productView(ctx, p, reads)),
  };
}

// ---------- categories ----------

function inventorySource(): Obj {
  return {
    id: '1', code: 'default', name: 'Main warehouse', description: 'Riyadh warehouse', contactName: 'Warehouse desk',
    contactEmail: 'warehouse@example.com', contactNumber: '0110000000', contactFax: null, country: 'SA', state: 'RI',
    city: 'Riyadh', street: 'King Fahd Road', postcode: '11564', priority: 0, latitude: null, longitude: null, status: true,
  };
}

export function categoryView(ctx: Ctx, c: CategoryDef): Obj {
  const cats = catalogue(ctx.db);
  const createdAt = cats.createdAt;
  // Passed on as a function, so each level of the tree is built when a query selects it, and a
  // category without children gives an empty list.
  const children = () =>
    [...cats.categories.values()].filter((x) => x.parentId === c.id).map((x) => categoryView(ctx, x));
  // Lft and Rgt are worked out from the id alone (category 6 has 12 and 13); the place in the tree
  // is told by the parent id.
  return {
    id: String(c.id),
    categoryId: c.id,
    position: c.position,
    logoPath: `category/${c.id}.svg`,
    logoUrl: `${ctx.base}/storage/category/${c.id}.svg`,
    status: true,
    displayMode: 'products_and_description',
    Lft: c.id * 2,
    Rgt: c.id * 2 + 1,
    parentId: c.parentId === null ? null : String(c.parentId),
    additional: null,
    bannerPath: `category/${c.id}-banner.svg`,
    bannerUrl: `${ctx.base}/storage/category/${c.id}-banner.svg`,
    name: pick(c.name, ctx.lang),
    slug: c.slug,
    urlPath: c.slug,
    description: pick(c.description, ctx.lang),
    metaTitle: pick(c.name, ctx.lang),
    metaDescription: pick(c.description, ctx.lang),
    metaKeywords: '',
    localeId: ctx.lang === 'ar' ? 1 : 2,
    createdAt,
    updatedAt: createdAt,
    filterableAttributes: filterableAttributeIds.map((id) => attributeView(ctx, id)),
    translations: (['ar', 'en'] as Lang[]).map((l) => ({
      id: `${c.id}${l === 'ar' ? 1 : 2}`, name: pick(c.name, l), slug: c.slug, description: pick(c.description, l),
      metaTitle: pick(c.name, l), metaDescription: pick(c.description, l), metaKeywords: '', category_id: String(c.id),
      locale: l, localeId: l === 'ar' ? '1' : '2', urlPath: c.slug,
    })),
    children,
  };
}

/**
 * Works in two ways: without usable filters it gives the direct children of `id`, or of the root
 * when no id is given; with filters it searches the categories of all levels and `id` is not
 * looked at.
 */
export function homeCategories(ctx: Ctx, id: number | null | undefined, input: Filter[] | null | undefined): Obj[] {
  const cats = catalogue(ctx.db).categories;
  const all = [...cats.values()];
  // Drops entries without a key or value, which is also what makes the non-null assertion on the
  // value below hold.
  const filters = (input ?? []).filter((f) => (f.key ?? '') !== '' && (f.value ?? '') !== '');
  if (filters.length === 0) {
    const parent = id ?? ROOT_CATEGORY_ID;
    // An unknown parent is an error, while a known category without children gives an empty list.
    if (!cats.has(parent)) throw new Error(`Unknown category ${parent}`);
    return all.filter((c) => c.parentId === parent).map((c) => categoryView(ctx, c));
  }
  // The root is left out of filtered answers, even when its id is asked for.
  let list = all.filter((c) => c.id !== ROOT_CATEGORY_ID);
  // Filters add up, each narrowing what the one before left; a key that is not handled here
  // changes nothing. The id filter takes several ids separated by commas.
  for (const f of filters) {
    const v = f.value!.trim();
    if (f.key === 'parent_id') list = list.filter((c) => String(c.parentId) === v);
    else if (f.key === 'id') list = list.filter((c) => v.split(',').map((s) => s.trim()).includes(String(c.id)));
    else if (f.key === 'slug') list = list.filter((c) => c.slug === v);
    else if (f.key === 'name') list = list.filter((c) => c.name.en.toLowerCase().includes(v.toLowerCase()) || c.name.ar.includes(v));
  }
  return list.map((c) => categoryView(ctx, c));
}

/**
 * One object shared by all answers, so it must not be changed by whoever receives it. Its options
 * are an empty list rather than missing.
 */
const priceAttribute: Obj = { id: '11', code: 'price', adminName: 'Price', type: 'price', options: [] };

export function filterAttributes(ctx: Ctx, slug: string): Obj {
  const cat = catalogue(ctx.db);
  // The slug has to match exactly, including letter case.
  const c = [...cat.categories.values()].find((x) => x.slug === slug);
  if (!c) throw new Error(`Unknown category "${slug}"`);
  const ids = descendants(ctx.db, c.id);
  // Uses the same visibility, subcategory and lowest-price rules as `listProducts`, so the ends of
  // the range agree with what the price filter then finds. The upper end is the highest of the
  // lowest prices: a bundle costing 50 to 120 counts as 50.
  const prices = [...cat.products.values()]
    .filter((p) => p.visible && p.categoryIds.some((x) => ids.has(x)))
    .map((p) => minPrice(ctx, p));
  // The values are sent back as the sort filter and taken apart at the hyphen by `listProducts`,
  // so each has to be a field name it knows, a hyphen and a direction.
  const sortOrders = [
    ['name-asc', { en: 'From A-Z', ar: 'من أ إلى ي' }],
    ['name-desc', { en: 'From Z-A', ar: 'من ي إلى أ' }],
    ['created_at-desc', { en: 'Newest first', ar: 'الأحدث أولاً' }],
    ['price-asc', { en: 'Cheapest first', ar: 'الأرخص أولاً' }],
    ['price-desc', { en: 'Expensive first', ar: 'الأغلى أولاً' }],
  ] as const;
  // A category without products gives 0 and 0, as the minimum of nothing would be Infinity.
  return {
    minPrice: prices.length ? Math.min(...prices) : 0,
    maxPrice: prices.length ? Math.max(...prices) : 0,
    filterData: [],
    // The price range comes first, as an attribute without options; its filter is "price".
    filterAttributes: [priceAttribute, ...filterableAttributeIds.map((id) => attributeView(ctx, id))],
    sortOrders: sortOrders.map(([value, title], i) => {
      // "created_at-desc" splits into created_at and desc; the underscore keeps the field name in
      // one piece.
      const [sort, order] = value.split('-');
      return { key: 'sort', title: pick(title, ctx.lang), value, sort, order, position: String(i + 1) };
    }),
  };
}

// ---------- channel, theme, content pages, countries ----------

const locales = (createdAt: string): Obj[] => [
  { id: '1', name: 'العربية', code: 'ar', direction: 'rtl', createdAt, updatedAt: createdAt },
  { id: '2', name: 'English', code: 'en', direction: 'ltr', createdAt, updatedAt: createdAt },
];

/**
 * The shop has a single currency, so its exchange rate is 1 to itself.
 */
function currency(createdAt: string): Obj {
  return {
    id: '1', name: 'Saudi Riyal', code: 'SAR', symbol: 'SAR', createdAt, updatedAt: createdAt,
    exchangeRate: { id: '1', targetCurrency: '1', rate: 1, createdAt, updatedAt: createdAt, currency: { id: '1' } },
  };
}

export function channelView(ctx: Ctx): Obj {
  const cat = catalogue(ctx.db);
  const createdAt = cat.createdAt;
  // The order counts: the first entry, Arabic with id 1, is given as the default locale and has to
  // match the default locale id in the answer.
  const ls = locales(createdAt);
  return {
    id: '1',
    code: 'default',
    name: pick({ en: 'Zelvar phone shop', ar: 'متجر زيلفار للهواتف' }, ctx.lang),
    description: pick({ en: 'A demo shop', ar: 'متجر تجريبي' }, ctx.lang),
    theme: 'default',
    hostname: ctx.base,
    defaultLocaleId: 1,
    baseCurrencyId: 1,
    rootCategoryId: ROOT_CATEGORY_ID,
    logoUrl: `${ctx.base}/storage/channel/logo.svg`,
    faviconUrl: `${ctx.base}/storage/channel/favicon.svg`,
    maintenanceModeText: '',
    allowedIps: '',
    isMaintenanceOn: false,
    success: null,
    defaultLocale: ls[0],
    locales: ls,
    baseCurrency: currency(createdAt),
    currencies: [currency(createdAt)],
    // A function, so that asking for the shop's name or logo does not build the root category.
    rootCategory: () => categoryView(ctx, cat.categories.get(ROOT_CATEGORY_ID)!),
    inventorySources: [inventorySource()],
  };
}

export function themeSections(ctx: Ctx): Obj[] {
  // Read anew for each call, unlike products and categories, which come from the cached catalogue.
  const rows = ctx.db.prepare('SELECT data FROM theme_sections ORDER BY sort_order').all() as { data: string }[];
  return rows.map(({ data }) => {
    const s = parseJson<ThemeSectionDef>(data);
    // Builds the section's content for one language. Images and filters are the same in both; the
    // title and the HTML differ. A section without HTML answers null, and one without images an
    // empty list.
    const translation = (l: Lang) => ({
      id: `${s.id}${l === 'ar' ? 1 : 2}`,
      themeCustomizationId: s.id,
      locale: l,
      options: {
        css: null,
        html: s.html ? pick(s.html, l) : null,
        title: pick(s.title, l),
        column_1: [],
        column_2: [],
        column_3: [],
        images: (s.images ?? []).map((im) => ({ link: im.link, image: im.image, imageUrl: `${ctx.base}/${im.image}` })),
        filters: s.filters ?? [],
      },
    });
    // The asker's language is the first translation, so a client that takes the first entry shows
    // the right one.
    return {
      id: s.id,
      channelId: 1,
      type: s.type,
      name: s.name,
      sortOrder: s.sortOrder,
      status: 1,
      baseUrl: ctx.base,
      translations: [translation(ctx.lang), translation(otherLang(ctx.lang))],
    };
  });
}

/**
 * The shape of the JSON text in the data column of the content pages table; it is not checked when
 * it is read.
 */
interface CmsDef {
  id: number;
  urlKey: string;
  title: Text2;
  html: Text2;
}

function cmsView(ctx: Ctx, c: CmsDef): Obj {
  const createdAt = catalogue(ctx.db).createdAt;
  return {
    id: String(c.id),
    layout: null,
    createdAt,
    updatedAt: createdAt,
    translations: [ctx.lang, otherLang(ctx.lang)].map((l) => ({
      id: `${c.id}${l === 'ar' ? 1 : 2}`, urlKey: c.urlKey, metaDescription: pick(c.title, l), metaTitle: pick(c.title, l),
      pageTitle: pick(c.title, l), metaKeywords: '', htmlContent: pick(c.html, l), locale: l, cmsPageId: String(c.id),
    })),
    // A function, so a page's answer does not build the channel unless it is selected.
    channels: () => [channelView(ctx)],
  };
}

export function cmsPageList(ctx: Ctx, first: number, page: number): Obj {
  // All pages are read and then cut in memory, which also gives the total without a second
  // statement.
  const rows = (ctx.db.prepare('SELECT data FROM cms_pages ORDER BY id').all() as { data: string }[]).map((r) =>
    parseJson<CmsDef>(r.data),
  );
  // Follows the paging of `listProducts`: a size or page below 1 becomes 1, and a page past the
  // end comes back empty.
  const per = Math.max(1, first);
  const current = Math.max(1, page);
  const slice = rows.slice((current - 1) * per, current * per);
  return {
    paginatorInfo: { count: slice.length, currentPage: current, lastPage: Math.max(1, Math.ceil(rows.length / per)), total: rows.length },
    data: slice.map((c) => cmsView(ctx, c)),
  };
}

export function cmsPage(ctx: Ctx, id: number): Obj {
  const row = ctx.db.prepare('SELECT data FROM cms_pages WHERE id = ?').get(id) as { data: string } | undefined;
  // Asking for an unknown page is an error, not a null answer.
  if (!row) throw new Error(`Unknown content page ${id}`);
  return cmsView(ctx, parseJson<CmsDef>(row.data));
}

interface CountryDef {
  id: number;
  code: string;
  name: Text2;
  states: { id: number; code: string; name: Text2 }[];
}

/**
 * Names follow the asker's language, while each translation list holds both, Arabic first.
 * Everything here is plain data without functions, which `placeNames` relies on when it reads the
 * result directly.
 */
export function countryList(ctx: Ctx): Obj[] {
  const rows = ctx.db.prepare('SELECT data FROM countries ORDER BY id').all() as { data: string }[];
  return rows.map(({ data }) => {
    const c = parseJson<CountryDef>(data);
    return {
      id: String(c.id),
      code: c.code,
      name: pick(c.name, ctx.lang),
      translations: (['ar', 'en'] as Lang[]).map((l) => ({
        id: `${c.id}${l === 'ar' ? 1 : 2}`, locale: l, name: pick(c.name, l), countryId: String(c.id),
      })),
      states: c.states.map((s) => ({
        id: String(s.id), countryCode: c.code, code: s.code, defaultName: s.name.en, countryId: String(c.id),
        translations: (['ar', 'en'] as Lang[]).map((l) => ({
          id: `${s.id}${l === 'ar' ? 1 : 2}`, locale: l, defaultName: pick(s.name, l), countryStateId: String(s.id),
        })),
      })),
    };
  });
}

/** Country and state names of an address; country codes match without regard to letter case. */
export function placeNames(ctx: Ctx, countryCode: string, stateCode: string): { country: string; state: string } {
  // A missing country code is treated as empty text and so matches no country; "sa" becomes "SA".
  const wanted = String(countryCode ?? '').toUpperCase();
  for (const c of countryList(ctx)) {
    if (String(c.code).toUpperCase() === wanted) {
      // Unlike the country code, the state code has to match exactly. It is looked up within the
      // matched country, so two countries may use the same code.
      const st = (c.states as Obj[]).find((s) => s.code === stateCode);
      // The state's name in the asker's language; a state that is not listed keeps the text that
      // the address gave.
      const stName = st ? ((st.translations as Obj[]).find((t) => t.locale === ctx.lang)?.defaultName as string) : stateCode;
      return { country: c.name as string, state: stName };
    }
  }
  // For an unknown country both codes are handed back as given, so an address still has something
  // to show.
  return { country: countryCode, state: stateCode };
}
