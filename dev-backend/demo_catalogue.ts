/**
 * The demo shop's catalogue: a category tree, curated products of every type, home-page sections,
 * content pages, countries. Plain data; `db.ts` writes it into SQLite when it seeds a database.
 * Every brand and product name here is invented for the demo.
 */

export interface Text2 {
  en: string;
  ar: string;
}

/**
 * Takes the English text first and the Arabic second. Both are plain strings, so the compiler will
 * not notice a swapped pair.
 */
export const L = (en: string, ar: string): Text2 => ({ en, ar });

/**
 * The list is flat and the tree exists only through parentId: 8 points to 5, 5 to 2, 2 to 1, and
 * the root points to null.
 */
export interface CategoryDef {
  id: number;
  parentId: number | null;
  slug: string;
  name: Text2;
  description: Text2;
  /**
   * Numbered among siblings, so the count restarts under each parent: Smartphones, Cases and
   * E-books and apps all have position 1.
   */
  position: number;
}

/**
 * The code is the same in both languages, while the label and the value are translated.
 */
export interface AttrRow {
  code: string;
  label: Text2;
  value: Text2;
}

/**
 * One choice inside a bundle. Three kinds of id meet here: the option's own (61), the selection's
 * own (611) and the product it stands for (201). Mixing up the last two would point at a different
 * product or at none.
 */
export interface BundleOptionDef {
  id: number;
  type: 'select' | 'radio' | 'checkbox' | 'multiselect';
  required: boolean;
  label: Text2;
  /**
   * In the data below, a required option has exactly one default selection and an optional one has
   * none, so a bundle starts out as a valid choice.
   */
  products: { id: number; productId: number; qty: number; isDefault: boolean }[];
}

/**
 * A file sold with a downloadable product. The price belongs to the link and stands beside the
 * product's own price; downloads is how many times one purchase may fetch the file.
 */
export interface DownloadLinkDef {
  id: number;
  title: Text2;
  price: number;
  file: string;
  sampleFile: string;
  downloads: number;
}

/**
 * Belongs to the product as a whole, unlike a link's sampleFile, which previews that one link.
 */
export interface DownloadSampleDef {
  id: number;
  title: Text2;
  file: string;
}

/**
 * One flat shape serves the six types, and the compiler does not tie the optional fields to the
 * type: a bundle without bundleOptions would still compile. Variants are ordinary entries of type
 * simple, told apart by parentId and by visible being false.
 */
export interface ProductDef {
  id: number;
  type: 'simple' | 'virtual' | 'configurable' | 'bundle' | 'grouped' | 'downloadable';
  sku: string;
  /**
   * Derived by simple() from the SKU in lower case, so two SKUs that differ only in case would
   * share one key.
   */
  urlKey: string;
  name: Text2;
  short: Text2;
  description: Text2;
  /**
   * The bundles and grouped sets carry 0 here, because their members have prices of their own. A
   * configurable product carries the price of its cheapest variant.
   */
  price: number;
  specialPrice?: number;
  /**
   * Names the ancestors as well as the leaf, without the root: an everyday phone has [2, 5, 8].
   * Nothing works this out from the tree, so moving a category means editing these lists too. The
   * warranty step in seedDemoOrders depends on phones naming 2 directly. Variants have an empty
   * list.
   */
  categoryIds: number[];
  isNew: boolean;
  featured: boolean;
  visible: boolean;
  /**
   * Set on a variant and naming its configurable product, whose variantIds points back. The two
   * directions are stored separately and have to agree.
   */
  parentId?: number;
  imageCount: number;
  attrs: AttrRow[];
  /** configurable: its variants' ids; variant: its option id per attribute id */
  variantIds?: number[];
  /** configurable: its option attributes, in order (the colour and the storage when not given) */
  attributeIds?: number[];
  /**
   * Attribute ids are numbers, but object keys become strings, so variant 5012 holds { '23': 1,
   * '24': 7 }, which is red with 256 GB.
   */
  optionIds?: Record<string, number>;
  bundleOptions?: BundleOptionDef[];
  /**
   * As with bundles, id is the member row's own and productId names the product. A quantity of 0
   * is allowed and used below for a member that is listed without being preselected.
   */
  groupedMembers?: { id: number; productId: number; qty: number }[];
  links?: DownloadLinkDef[];
  samples?: DownloadSampleDef[];
  /** Units in stock; absent means unlimited. The cart refuses to hold more than this. */
  stock?: number;
}

/**
 * The category list and the theme section filter write this 1 out by hand, so changing the
 * constant alone would not move the root.
 */
export const ROOT_CATEGORY_ID = 1;
/**
 * Shared by the category list and benchProducts(), which keeps the bulk products attached to their
 * category if the number changes.
 */
export const BENCH_CATEGORY_ID = 20;
/**
 * Also bounds the SKU width: benchProducts() pads to four digits, which fits up to 9999.
 */
export const BENCH_PRODUCT_COUNT = 1000;

/**
 * A parent stands before its children in this list, although the ids are not in rising order (7
 * comes before 5). Keep that order when adding a category, so that a reader going from top to
 * bottom has already met the parent.
 */
export const categories: CategoryDef[] = [
  { id: 1, parentId: null, slug: 'root', name: L('Root', 'الرئيسية'), description: L('', ''), position: 0 },
  { id: 2, parentId: 1, slug: 'phones', name: L('Phones', 'الهواتف'), description: L('Every phone we sell', 'كل الهواتف المتوفرة'), position: 1 },
  { id: 3, parentId: 1, slug: 'accessories', name: L('Accessories', 'الإكسسوارات'), description: L('Cases, chargers and sound', 'أغطية وشواحن وصوتيات'), position: 2 },
  { id: 4, parentId: 1, slug: 'digital', name: L('Digital', 'المنتجات الرقمية'), description: L('Apps, books and cards', 'تطبيقات وكتب وبطاقات'), position: 3 },
  { id: 7, parentId: 1, slug: 'bundles', name: L('Bundles and sets', 'الباقات والمجموعات'), description: L('Save with a set', 'وفّر مع الباقات'), position: 4 },
  { id: 5, parentId: 2, slug: 'smartphones', name: L('Smartphones', 'الهواتف الذكية'), description: L('Touch-screen phones', 'هواتف بشاشة لمس'), position: 1 },
  { id: 6, parentId: 2, slug: 'feature-phones', name: L('Feature phones', 'الهواتف الأساسية'), description: L('Simple and sturdy', 'بسيطة ومتينة'), position: 2 },
  { id: 8, parentId: 5, slug: 'everyday-phones', name: L('Everyday phones', 'هواتف يومية'), description: L('Good value phones', 'هواتف بقيمة ممتازة'), position: 1 },
  { id: 9, parentId: 5, slug: 'foldable-phones', name: L('Foldable phones', 'هواتف قابلة للطي'), description: L('Phones that fold', 'هواتف تنطوي'), position: 2 },
  { id: 10, parentId: 3, slug: 'cases', name: L('Cases', 'الأغطية'), description: L('Protect your phone', 'احمِ هاتفك'), position: 1 },
  { id: 11, parentId: 3, slug: 'chargers', name: L('Chargers', 'الشواحن'), description: L('Power on the go', 'طاقة أينما كنت'), position: 2 },
  { id: 12, parentId: 3, slug: 'audio', name: L('Audio', 'الصوتيات'), description: L('Earbuds and speakers', 'سماعات ومكبرات'), position: 3 },
  { id: 13, parentId: 4, slug: 'ebooks', name: L('E-books and apps', 'كتب وتطبيقات'), description: L('Download and enjoy', 'حمّل واستمتع'), position: 1 },
  { id: 14, parentId: 4, slug: 'gift-cards', name: L('Gift cards and services', 'بطاقات وخدمات'), description: L('Nothing to ship', 'لا شحن'), position: 2 },
  { id: BENCH_CATEGORY_ID, parentId: 1, slug: 'bulk-catalogue', name: L('Bulk catalogue', 'الكتالوج الكبير'), description: L('A thousand test products', 'ألف منتج للاختبار'), position: 9 },
];

/** The configurable products' option attributes. */
export const ATTR_COLOR = 23;
/**
 * The options under this attribute are storage sizes, 128 GB and 256 GB, not physical dimensions.
 */
export const ATTR_SIZE = 24;
/** The cover's colour, drawn as colour swatches from hexadecimal values. */
export const ATTR_SHADE = 25;
/** The phone a cover fits, drawn as text swatches. */
export const ATTR_FIT = 26;
/** `selected`: the option's "isSelect" flag (the shop marks it; the app rings its colour swatch). */
export const attributeOptions: Record<number, { id: number; label: Text2; swatch: string; selected?: boolean }[]> = {
  [ATTR_COLOR]: [
    { id: 1, label: L('Red', 'أحمر'), swatch: 'swatch-red.svg' },
    { id: 2, label: L('Blue', 'أزرق'), swatch: 'swatch-blue.svg' },
    { id: 3, label: L('Black', 'أسود'), swatch: 'swatch-black.svg' },
  ],
  [ATTR_SIZE]: [
    { id: 6, label: L('128 GB', '128 جيجابايت'), swatch: '' },
    { id: 7, label: L('256 GB', '256 جيجابايت'), swatch: '' },
  ],
  [ATTR_SHADE]: [
    { id: 8, label: L('Sand', 'رملي'), swatch: '#C2B280' },
    { id: 9, label: L('Olive', 'زيتوني'), swatch: '#708238', selected: true },
    { id: 10, label: L('Navy', 'كحلي'), swatch: '#1F3A5F' },
  ],
  [ATTR_FIT]: [
    { id: 11, label: L('Pulse 8', 'بلس 8'), swatch: '' },
    { id: 12, label: L('Pulse 8 Max', 'بلس 8 ماكس'), swatch: '' },
    { id: 13, label: L('Zen Air', 'زن إير'), swatch: '' },
  ],
};

/**
 * Brand and screen size are given once and used for both languages; only the labels are
 * translated.
 */
const specs = (brand: string, screen: string): AttrRow[] => [
  { code: 'brand', label: L('Brand', 'العلامة'), value: L(brand, brand) },
  { code: 'screen', label: L('Screen', 'الشاشة'), value: L(screen, screen) },
];

/**
 * The base for all the products in this module: the other types spread its result and then
 * override the type and whatever else differs. Values that depend on the SKU or the id, such as
 * urlKey, isNew and featured, are therefore settled here.
 */
function simple(
  id: number,
  sku: string,
  en: string,
  ar: string,
  price: number,
  categoryIds: number[],
  extra: Partial<ProductDef> = {},
): ProductDef {
  // The extra fields are spread last so that they win over the defaults. The merge is shallow:
  // passing attrs replaces both default rows. The two flags come from the id: 102 divides by 3 and
  // is new, 104 divides by 4 and is featured, 108 is both and 101 neither. Renumbering a product
  // can thus change where it shows up.
  return {
    id,
    type: 'simple',
    sku,
    urlKey: sku.toLowerCase(),
    name: L(en, ar),
    short: L(`${en}, ready to ship`, `${ar}، جاهز للشحن`),
    description: L(
      `<p><strong>${en}</strong> from our demo shop.</p><ul><li>One year warranty</li><li>Free returns</li></ul>`,
      `<p><strong>${ar}</strong> من متجرنا التجريبي.</p><ul><li>ضمان لمدة سنة</li><li>إرجاع مجاني</li></ul>`,
    ),
    price,
    categoryIds,
    isNew: id % 3 === 0,
    featured: id % 4 === 0,
    visible: true,
    imageCount: 2,
    attrs: specs('Zelvo', '6.1"'),
    ...extra,
  };
}

/**
 * Bundles, grouped sets and the demo orders refer to these products by bare number, and nothing
 * checks that the number exists. Before removing or renumbering a product, search for its id, and
 * for its id times ten plus a digit, which is how variants and download links are numbered.
 */
function buildProducts(): ProductDef[] {
  // The configurable helper below pushes into this array itself, because one call yields several
  // products. The virtual and download helpers return a single product and leave the push to the
  // caller.
  const p: ProductDef[] = [];
  // Simple phones
  p.push(simple(101, 'NOVA-X1', 'Nova X1 phone', 'هاتف نوفا إكس 1', 1200, [2, 5, 8], { specialPrice: 1050 }));
  // With a stock of 3 a cart can hold three of these and no more, which gives the demo a limit
  // that is easy to reach. Products without a stock value have no such limit.
  p.push(simple(102, 'NOVA-X1-LITE', 'Nova X1 Lite', 'نوفا إكس 1 لايت', 850, [2, 5, 8], { stock: 3 }));
  // Replaces the default attribute rows completely, so the brand and the screen both have to be
  // given again.
  p.push(simple(103, 'ORBIT-5', 'Orbit 5 phone', 'هاتف أوربت 5', 990, [2, 5, 8], { attrs: specs('Orbit', '6.5"') }));
  p.push(simple(104, 'ORBIT-5-PRO', 'Orbit 5 Pro', 'أوربت 5 برو', 1650, [2, 5, 8], { specialPrice: 1499 }));
  p.push(simple(105, 'FOLDA-ONE', 'Folda One', 'فولدا ون', 3200, [2, 5, 9], { attrs: specs('Folda', '7.6"') }));
  p.push(simple(106, 'FOLDA-FLIP', 'Folda Flip', 'فولدا فليب', 2700, [2, 5, 9]));
  p.push(simple(107, 'BRICK-2', 'Brick 2 keypad phone', 'هاتف بريك 2 بأزرار', 120, [2, 6]));
  p.push(simple(108, 'BRICK-2-DUO', 'Brick 2 Duo', 'بريك 2 دو', 150, [2, 6]));
  p.push(simple(109, 'SENIOR-EASY', 'EasyTalk senior phone', 'هاتف إيزي توك لكبار السن', 180, [2, 6]));
  p.push(simple(110, 'ZEN-MINI', 'Zen Mini phone', 'هاتف زن ميني', 640, [2, 5, 8]));
  p.push(simple(111, 'FOLDA-ONE-S', 'Folda One S', 'فولدا ون إس', 2900, [2, 5, 9], { specialPrice: 2650 }));
  // Sold out: adding it to the cart is refused with a message.
  p.push(simple(190, 'BRICK-3', 'Brick 3 keypad phone', 'هاتف بريك 3 بأزرار', 140, [2, 6], { stock: 0 }));
  // Cases
  p.push(simple(201, 'CASE-CLEAR', 'Clear case', 'غطاء شفاف', 40, [3, 10]));
  p.push(simple(202, 'CASE-LEATHER', 'Leather case', 'غطاء جلدي', 95, [3, 10], { specialPrice: 80 }));
  p.push(simple(203, 'CASE-RUGGED', 'Rugged case', 'غطاء متين', 75, [3, 10]));
  p.push(simple(204, 'CASE-WALLET', 'Wallet case', 'غطاء محفظة', 85, [3, 10]));
  p.push(simple(205, 'GLASS-GUARD', 'Glass screen guard', 'واقي شاشة زجاجي', 30, [3, 10]));
  // Chargers
  p.push(simple(211, 'CHG-25W', '25 W fast charger', 'شاحن سريع 25 واط', 60, [3, 11]));
  p.push(simple(212, 'CHG-65W', '65 W charger', 'شاحن 65 واط', 120, [3, 11]));
  p.push(simple(213, 'CABLE-C', 'USB-C cable 1 m', 'كابل يو إس بي سي 1 م', 25, [3, 11]));
  p.push(simple(214, 'PWR-BANK', 'Power bank 10000 mAh', 'بنك طاقة 10000 مللي أمبير', 110, [3, 11]));
  p.push(simple(215, 'CHG-WIRELESS', 'Wireless charging pad', 'قاعدة شحن لاسلكي', 90, [3, 11]));
  // Audio
  p.push(simple(221, 'BUDS-AIR', 'Air earbuds', 'سماعات إير', 250, [3, 12], { specialPrice: 199 }));
  p.push(simple(222, 'BUDS-PRO', 'Pro earbuds', 'سماعات برو', 420, [3, 12]));
  p.push(simple(223, 'SPK-MINI', 'Mini speaker', 'مكبر صوت صغير', 140, [3, 12]));
  p.push(simple(224, 'HEAD-STUDIO', 'Studio headphones', 'سماعات استوديو', 380, [3, 12]));
  p.push(simple(225, 'SPK-PARTY', 'Party speaker', 'مكبر صوت للحفلات', 560, [3, 12]));
  p.push(simple(226, 'BUDS-KIDS', 'Kids earbuds', 'سماعات للأطفال', 89, [3, 12]));
  // Virtual
  const virtual = (id: number, sku: string, en: string, ar: string, price: number): ProductDef => ({
    ...simple(id, sku, en, ar, price, [4, 14]),
    type: 'virtual',
    imageCount: 1,
  });
  // The virtual helper fixes the categories to [4, 14] and puts its type after the spread; placed
  // before it, the type would be overwritten with simple.
  p.push(virtual(301, 'GIFT-100', 'Gift card 100', 'بطاقة هدية 100', 100));
  p.push(virtual(302, 'GIFT-250', 'Gift card 250', 'بطاقة هدية 250', 250));
  p.push(virtual(303, 'CARE-PLUS', 'CarePlus extended warranty', 'ضمان كير بلس الممتد', 199));
  p.push(virtual(304, 'SETUP-HELP', 'Phone set-up service', 'خدمة إعداد الهاتف', 49));
  p.push(virtual(305, 'DATA-MOVE', 'Data transfer service', 'خدمة نقل البيانات', 39));
  // Downloadable
  const download = (id: number, sku: string, en: string, ar: string, price: number): ProductDef => ({
    ...simple(id, sku, en, ar, price, [4, 13]),
    type: 'downloadable',
    imageCount: 1,
    links: [
      { id: id * 10 + 1, title: L(`${en} (PDF)`, `${ar} (PDF)`), price: 0, file: `${sku.toLowerCase()}-full.txt`, sampleFile: `${sku.toLowerCase()}-preview.txt`, downloads: 5 },
      { id: id * 10 + 2, title: L(`${en} extras`, `${ar} إضافات`), price: 15, file: `${sku.toLowerCase()}-extras.txt`, sampleFile: '', downloads: 3 },
    ],
    samples: [{ id: id * 10 + 5, title: L('Free chapter', 'فصل مجاني'), file: `${sku.toLowerCase()}-sample.txt` }],
  });
  // From id 401 the helper derives link 4011 (price 0, 5 downloads), link 4012 (price 15, 3
  // downloads) and sample 4015, with file names such as book-photo-full.txt taken from the SKU.
  // The demo orders name these link ids directly.
  p.push(download(401, 'BOOK-PHOTO', 'Phone photography guide', 'دليل التصوير بالهاتف', 35));
  p.push(download(402, 'BOOK-SECURE', 'Stay safe online', 'ابقَ آمناً على الإنترنت', 25));
  p.push(download(403, 'APP-RINGTONES', 'Ringtone pack', 'حزمة نغمات', 10));
  p.push(download(404, 'APP-WALLPAPER', 'Wallpaper collection', 'مجموعة خلفيات', 12));
  // Configurable phones with their variants (colour x storage)
  const configurable = (id: number, sku: string, en: string, ar: string, base: number): void => {
    const variantIds: number[] = [];
    // Counts across both loops and is not reset for a new colour, so product 501 gets 5011 for red
    // 128 GB, 5012 for red 256 GB, 5013 for blue 128 GB and so on up to 5016.
    let n = 0;
    // Colour is the outer loop and storage the inner one. Swapping the loops, or inserting an
    // option ahead of others, would give existing ids to different variants, and a demo order
    // refers to 5012.
    for (const color of attributeOptions[ATTR_COLOR]) {
      for (const size of attributeOptions[ATTR_SIZE]) {
        n += 1;
        // Leaves one digit for the variant. Six are used here; an eleventh variant of 501 would
        // get 5021, which is already the first variant of 502.
        const vid = id * 10 + n;
        variantIds.push(vid);
        // Option 7 is 256 GB and adds 200 to the base, so Pulse 8 costs 1400 with 128 GB and 1600
        // with 256 GB.
        const price = base + (size.id === 7 ? 200 : 0);
        // A variant is a full product with its own SKU, such as PULSE-8-RED-256, but it has no
        // categories and is not visible; shoppers reach it through its parent. Code that tests the
        // category of a variant has to look at the parent instead.
        p.push({
          ...simple(vid, `${sku}-${color.label.en.toUpperCase()}-${size.id === 7 ? '256' : '128'}`,
            `${en} ${color.label.en} ${size.label.en}`, `${ar} ${color.label.ar} ${size.label.ar}`, price, []),
          visible: false,
          parentId: id,
          imageCount: 1,
          optionIds: { [ATTR_COLOR]: color.id, [ATTR_SIZE]: size.id },
        });
      }
    }
    // Comes after the loops, when the list of variant ids is complete, so variants stand before
    // their parent in the result. No attributeIds are given, which means colour and storage.
    p.push({
      ...simple(id, sku, en, ar, base, [2, 5, 8]),
      type: 'configurable',
      variantIds,
      imageCount: 3,
    });
  };
  configurable(501, 'PULSE-8', 'Pulse 8 phone', 'هاتف بلس 8', 1400);
  configurable(502, 'PULSE-8-MAX', 'Pulse 8 Max', 'بلس 8 ماكس', 1900);
  configurable(503, 'ZEN-AIR', 'Zen Air phone', 'هاتف زن إير', 1100);
  // A cover in colours (colour swatches) for three phones (text swatches); the Max's costs 10 more.
  {
    // Written out separately because the configurable helper is tied to colour and storage, while
    // this cover varies by shade and by the phone it fits. The numbering rule is the same.
    const id = 504;
    const variantIds: number[] = [];
    let n = 0;
    for (const shade of attributeOptions[ATTR_SHADE]) {
      for (const fit of attributeOptions[ATTR_FIT]) {
        n += 1;
        // Three shades times three phones give nine variants, 5041 to 5049, which uses up the
        // single digit this scheme has.
        const vid = id * 10 + n;
        variantIds.push(vid);
        // The SKU ends in the option id of the phone rather than its name: variant 5042 is
        // COVER-FLEX-SAND-12, made for Pulse 8 Max and priced 70 instead of 60.
        p.push({
          ...simple(vid, `COVER-FLEX-${shade.label.en.toUpperCase()}-${fit.id}`,
            `Flex cover ${shade.label.en} for ${fit.label.en}`, `غطاء فليكس ${shade.label.ar} لهاتف ${fit.label.ar}`, fit.id === 12 ? 70 : 60, []),
          visible: false,
          parentId: id,
          imageCount: 1,
          optionIds: { [ATTR_SHADE]: shade.id, [ATTR_FIT]: fit.id },
        });
      }
    }
    // Here attributeIds is required: without it the product would be taken to vary by colour and
    // storage, and the variants' optionIds have no entries for those. The order puts the shade
    // before the phone.
    p.push({
      ...simple(id, 'COVER-FLEX', 'Flex cover', 'غطاء فليكس', 60, [3, 10]),
      type: 'configurable',
      variantIds,
      attributeIds: [ATTR_SHADE, ATTR_FIT],
      imageCount: 2,
    });
  }
  // Bundles
  p.push({
    // Also among the accessories, so that the home page's carousel offers a bundle.
    ...simple(601, 'KIT-STARTER', 'Starter kit', 'باقة البداية', 0, [7, 3]),
    type: 'bundle',
    bundleOptions: [
      { id: 61, type: 'radio', required: true, label: L('Case', 'الغطاء'), products: [
        { id: 611, productId: 201, qty: 1, isDefault: true }, { id: 612, productId: 202, qty: 1, isDefault: false }] },
      { id: 62, type: 'select', required: true, label: L('Charger', 'الشاحن'), products: [
        { id: 621, productId: 211, qty: 1, isDefault: true }, { id: 622, productId: 212, qty: 1, isDefault: false }] },
      { id: 63, type: 'checkbox', required: false, label: L('Extras', 'إضافات'), products: [
        { id: 631, productId: 205, qty: 1, isDefault: false }, { id: 632, productId: 213, qty: 2, isDefault: false }] },
    ],
  });
  // Earbuds are required and start with product 221. The speaker is optional, and its multiselect
  // type allows the choice to stay empty.
  p.push({
    ...simple(602, 'KIT-SOUND', 'Sound bundle', 'باقة الصوت', 0, [7]),
    type: 'bundle',
    bundleOptions: [
      { id: 64, type: 'select', required: true, label: L('Earbuds', 'السماعات'), products: [
        { id: 641, productId: 221, qty: 1, isDefault: true }, { id: 642, productId: 222, qty: 1, isDefault: false }] },
      { id: 65, type: 'multiselect', required: false, label: L('Speaker', 'المكبر'), products: [
        { id: 651, productId: 223, qty: 1, isDefault: false }] },
    ],
  });
  // Grouped
  p.push({
    ...simple(701, 'SET-PROTECT', 'Protection set', 'مجموعة الحماية', 0, [7, 10]),
    type: 'grouped',
    groupedMembers: [
      { id: 71, productId: 201, qty: 1 }, { id: 72, productId: 205, qty: 2 }, { id: 73, productId: 203, qty: 0 }],
  });
  // The power bank, product 214, is listed with quantity 0, so the set starts with the charger and
  // the cable.
  p.push({
    ...simple(702, 'SET-POWER', 'Power set', 'مجموعة الطاقة', 0, [7, 11]),
    type: 'grouped',
    groupedMembers: [{ id: 74, productId: 211, qty: 1 }, { id: 75, productId: 213, qty: 1 }, { id: 76, productId: 214, qty: 0 }],
  });
  return p;
}

/**
 * Built once when the module loads and then shared by whoever imports it, so a change to one of
 * these objects is seen everywhere. Copy a product before altering it. The bulk products are not
 * included.
 */
export const curatedProducts: ProductDef[] = buildProducts();

/** The 1000 plain products of the benchmark category. */
export function benchProducts(): ProductDef[] {
  // A fresh array is built on each call, unlike curatedProducts, so callers do not share these
  // objects.
  const out: ProductDef[] = [];
  // Starts at 1 and includes the last number, giving BULK-0001 to BULK-1000. The zero padding
  // makes the SKUs sort as text in the same order as the numbers.
  for (let i = 1; i <= BENCH_PRODUCT_COUNT; i++) {
    // The offset gives ids 10001 to 11000, well clear of the curated products, whose highest id is
    // 5049.
    const id = 10000 + i;
    // Prices run from 10 to 99 and then repeat: item 89 costs 99 and item 90 costs 10 again. The
    // new flag is overridden to mark every seventh item, while featured keeps the rule in
    // simple(), which here means every fourth item.
    out.push({
      ...simple(id, `BULK-${String(i).padStart(4, '0')}`, `Bulk item ${i}`, `منتج رقم ${i}`, 10 + (i % 90), [BENCH_CATEGORY_ID]),
      imageCount: 1,
      isNew: i % 7 === 0,
    });
  }
  return out;
}

/**
 * The type decides which optional field is filled: images for the image carousel, filters for the
 * category and product carousels, html for static content. The compiler does not enforce this
 * pairing.
 */
export interface ThemeSectionDef {
  id: number;
  type: 'image_carousel' | 'category_carousel' | 'product_carousel' | 'static_content';
  name: string;
  sortOrder: number;
  title: Text2;
  /**
   * The link is a path made of the word category and a category's slug, so renaming a slug in the
   * category list breaks the banner that points to it.
   */
  images?: { link: string; image: string }[];
  /**
   * Values are strings even when they hold a number, so category 5 is written '5'.
   */
  filters?: { key: string; value: string }[];
  html?: Text2;
}

/**
 * Category ids are repeated here as text (1, 5 and 3) and are not derived from the category list;
 * renumbering a category has to be carried over by hand.
 */
export const themeSections: ThemeSectionDef[] = [
  { id: 1, type: 'image_carousel', name: 'Main banners', sortOrder: 1, title: L('Offers', 'العروض'), images: [
    { link: 'category/phones', image: 'storage/theme/banner-1.svg' },
    { link: 'category/accessories', image: 'storage/theme/banner-2.svg' },
    { link: 'category/bundles', image: 'storage/theme/banner-3.svg' }] },
  { id: 2, type: 'category_carousel', name: 'Shop by category', sortOrder: 2, title: L('Shop by category', 'تسوق حسب الفئة'),
    filters: [{ key: 'parent_id', value: '1' }] },
  { id: 3, type: 'product_carousel', name: 'New arrivals', sortOrder: 3, title: L('New arrivals', 'وصل حديثاً'),
    filters: [{ key: 'new', value: '1' }, { key: 'sort', value: 'name-asc' }] },
  { id: 4, type: 'product_carousel', name: 'Featured phones', sortOrder: 4, title: L('Featured phones', 'هواتف مميزة'),
    filters: [{ key: 'category_id', value: '5' }] },
  { id: 5, type: 'static_content', name: 'Free delivery', sortOrder: 5, title: L('Free delivery', 'توصيل مجاني'),
    html: L('<p>Flat-rate delivery to every city.</p>', '<p>توصيل بسعر ثابت لكل المدن.</p>') },
  { id: 6, type: 'product_carousel', name: 'Accessories', sortOrder: 6, title: L('Accessories', 'الإكسسوارات'),
    filters: [{ key: 'category_id', value: '3' }] },
];

/**
 * The urlKey is shared by both languages, so one address serves a page whichever language is
 * shown. The html is a fragment with its own tags, not a whole document.
 */
export const cmsPages: { id: number; urlKey: string; title: Text2; html: Text2 }[] = [
  { id: 1, urlKey: 'about-us', title: L('About us', 'من نحن'), html: L('<h2>About us</h2><p>A demo phone shop.</p>', '<h2>من نحن</h2><p>متجر هواتف تجريبي.</p>') },
  { id: 2, urlKey: 'return-policy', title: L('Return policy', 'سياسة الإرجاع'), html: L('<p>Return within 14 days.</p>', '<p>الإرجاع خلال 14 يوماً.</p>') },
  { id: 3, urlKey: 'privacy-policy', title: L('Privacy policy', 'سياسة الخصوصية'), html: L('<p>We keep only what an order needs.</p>', '<p>نحتفظ فقط بما يحتاجه الطلب.</p>') },
  { id: 4, urlKey: 'contact-us', title: L('Contact us', 'اتصل بنا'), html: L('<p>Write to help@example.com.</p>', '<p>راسلنا على help@example.com.</p>') },
  { id: 5, urlKey: 'terms', title: L('Terms of sale', 'شروط البيع'), html: L('<ol><li>Prices include tax.</li></ol>', '<ol><li>الأسعار شاملة الضريبة.</li></ol>') },
];

/**
 * State ids are the country's id followed by a running digit, as in 11 to 13 for country 1. A
 * country may have an empty list of states, as Jordan does, so code reading this must not count on
 * a first state. The demo order address uses the codes SA and RI from here.
 */
export const countries: { id: number; code: string; name: Text2; states: { id: number; code: string; name: Text2 }[] }[] = [
  { id: 1, code: 'SA', name: L('Saudi Arabia', 'السعودية'), states: [
    { id: 11, code: 'RI', name: L('Riyadh', 'الرياض') }, { id: 12, code: 'MK', name: L('Makkah', 'مكة المكرمة') },
    { id: 13, code: 'EP', name: L('Eastern Province', 'المنطقة الشرقية') }] },
  { id: 2, code: 'AE', name: L('United Arab Emirates', 'الإمارات'), states: [
    { id: 21, code: 'DU', name: L('Dubai', 'دبي') }, { id: 22, code: 'AZ', name: L('Abu Dhabi', 'أبوظبي') }] },
  { id: 3, code: 'EG', name: L('Egypt', 'مصر'), states: [
    { id: 31, code: 'C', name: L('Cairo', 'القاهرة') }, { id: 32, code: 'ALX', name: L('Alexandria', 'الإسكندرية') }] },
  { id: 4, code: 'JO', name: L('Jordan', 'الأردن'), states: [] },
  { id: 5, code: 'US', name: L('United States', 'الولايات المتحدة'), states: [
    { id: 51, code: 'CA', name: L('California', 'كاليفورنيا') }, { id: 52, code: 'NY', name: L('New York', 'نيويورك') }] },
  // The app's address form sends this country in lower case ("sy").
  { id: 6, code: 'SY', name: L('Syria', 'سورية'), states: [] },
];
