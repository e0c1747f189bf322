/**
 * Lossless reading plus decoding of a page of 1000 listed products (about 1 MB) against plain
 * `JSON.parse` of the same text, in Node and in headless Chromium. The page holds integral numbers
 * written with a fraction (`120.0`), the case that rules out the plain parser; a second figure has
 * one description quoting `": 1.0,"`, a number-like text that the reader must leave a string.
 * The last figure is the stand-in backend's own answer to the app's product list text for the
 * 1000 products of its bulk category.
 */
import { Client, spawnBackend } from '../dev-backend/backend_process';
import { MutationsData } from '../src/services/mutation_query/mutation_query';
import { measureDecodeRatio } from './decode_ratio';

/** The stand-in's answer text to the app's product list request for its bulk category (1000 products). */
async function standInProductPage(): Promise<{ text: string; count: number }> {
  const backend = await spawnBackend();
  const client = new Client(backend.port, 1);
  try {
    const answer = await client.post(new MutationsData().allProductsList([{ key: 'category_id', value: '20' }], 1));
    if (answer.status !== 200 || answer.body.startsWith('{"errors"')) throw new Error(`unexpected answer: ${answer.body.slice(0, 200)}`);
    const count = (JSON.parse(answer.body) as { data: { allProducts: { data: unknown[] } } }).data.allProducts.data.length;
    return { text: answer.body, count };
  } finally {
    client.close();
    await backend.stop();
    backend.cleanUp();
  }
}

/** Deterministic pseudo-random numbers, so that every run measures the same text. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A number that the text writes with ".0". */
const FLOAT_MARK = '@@float:';
const whole = (n: number) => `${FLOAT_MARK}${n}@@`;

export function productPageText(products = 1000, seed = 7): string {
  const r = rng(seed);
  const pickOf = <T>(xs: T[]) => xs[Math.floor(r() * xs.length)];
  const names = ['هاتف ذكي', 'Smartphone', 'سماعات لاسلكية', 'Wireless "Pro" buds', 'شاحن سريع 1.0A', 'Case 2.0'];
  const data = [];
  for (let i = 1; i <= products; i++) {
    const price = Math.floor(r() * 2000) + 1;
    const cents = r() < 0.5;
    const id = String(1000 + i);
    const name = `${pickOf(names)} ${i}`;
    data.push({
      id,
      productId: id,
      sku: `SKU-${id}`,
      type: pickOf(['simple', 'configurable', 'bundle', 'virtual']),
      name,
      urlKey: `product-${id}`,
      isNew: r() < 0.3,
      isInSale: r() < 0.2,
      isInWishlist: false,
      isApproved: true,
      price: cents ? price + 0.99 : whole(price),
      specialPrice: r() < 0.2 ? whole(Math.floor(price * 0.9)) : null,
      totalQty: whole(Math.floor(r() * 50)),
      quantity: Math.floor(r() * 5),
      totalQtyOrdered: Math.floor(r() * 100),
      rating: (Math.floor(r() * 5) + 0.5).toFixed(1),
      averageRating: '4.0',
      percentageRating: whole(80),
      shortDescription: `<p>${name}: سعة 128 جيجابايت، شاشة 6.1 بوصة، الإصدار "1.0".</p>`,
      priceHtml: {
        id,
        type: 'simple',
        html: `<span class="price">${price}.00 ر.س</span>`,
        regular: `${price}.00`,
        special: '',
        finalPrice: `${price}.0000`,
        formattedFinalPrice: `${price}.00 ر.س`,
        currencyCode: 'SAR',
      },
      images: [0, 1].map((k) => ({
        id: String(i * 10 + k),
        type: 'images',
        path: `product/${id}/${k}.webp`,
        url: `https://shop.example/storage/product/${id}/${k}.webp`,
        productId: id,
      })),
      reviews: [{ id: String(i * 7), rating: Math.floor(r() * 5) + 1, title: 'ممتاز', status: 'approved', productId: id }],
      productFlats: [
        { id: `${id}1`, sku: `SKU-${id}`, name, urlKey: `product-${id}`, new: true, locale: 'ar', isWishListed: false },
      ],
    });
  }
  const answer = {
    data: {
      allProducts: {
        paginatorInfo: { count: products, currentPage: 1, lastPage: 12, total: products * 12 },
        data,
      },
    },
  };
  return JSON.stringify(answer).replace(/"@@float:(-?\d+)@@"/g, '$1.0');
}

/** The page with one description, halfway down, that quotes a JSON member: `version": 1.0, "x`. */
export function withStrayNumberText(text: string): string {
  const at = text.indexOf('"shortDescription":"<p>', text.length >> 1) + '"shortDescription":"<p>'.length;
  return text.slice(0, at) + 'version\\": 1.0, \\"x ' + text.slice(at);
}

export default async function main(): Promise<void> {
  const decoder = {
    module: 'src/screens/home_page/data_model/new_product_data.ts',
    record: 'NewProductsModel',
    path: ['data', 'allProducts'],
  };
  const text = productPageText();
  await measureDecodeRatio('page of 1000 products, integral numbers written with ".0"', text, decoder);
  await measureDecodeRatio('the same page, one description quoting ": 1.0,"', withStrayNumberText(text), decoder);
  await measureDecodeRatio('the same page without such numbers', text.replace(/(\d)\.0(?=[,}\]])/g, '$1'), decoder);
  const standIn = await standInProductPage();
  await measureDecodeRatio(`the stand-in backend's answer for its bulk category, ${standIn.count} products`, standIn.text, decoder);
}
