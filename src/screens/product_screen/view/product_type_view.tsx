/**
 * The product's type area below the gallery: a header card with the name, the price and the
 * rating, the quantity card (every type but "grouped"), and the option card of the product's
 * type: the member table of a grouped product, the samples and links of a downloadable one, the
 * attribute selectors of a configurable one, or the option selectors of a bundle.
 *
 * It keeps the latest report of each option view and, after every report, hands the page body
 * one `OptionsReport` of all choices through `onOptionsChanged`. For a configurable product it
 * shows the price of the variant the selectors name, until another named variant has one.
 * Everything it keeps outlives reloads of the product.
 */
import { useRef, useState, type RefObject } from 'react';
import { GlobalData } from '../../../utils/app_global_data';
import { readDecimal } from '../../../utils/decimal_text';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { ratingColor } from '../../../utils/rating_color';
import { Isolated } from '../../../widgets/bidi_text';
import { PlainIcon } from '../../../widgets/plain_icon';
import { PriceWidgetHtml } from '../../../widgets/price_widget';
import { QuantityView } from '../../../widgets/quantity_view';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import { variantPriceFor } from '../utils/configurable_choice';
import { BundleOptionsView } from './bundle_options_view';
import { CustomOptionsView } from './custom_options_view';
import { DownloadProductOptions, DownloadProductSample } from './downloadable_options';
import { GroupProduct } from './group_product';
import type { OptionsReport } from './options_report';
import { PP } from './product_page_styles';

export interface ProductTypeViewProps {
  product: NewProducts;
  /** The page's quantity; 1 until the shopper changes it. */
  quantity: number;
  /** The variant the configurable selectors last reported; absent until then. */
  selectedVariantId?: string;
  /** The page body's scroller. */
  scrollController: RefObject<HTMLDivElement | null>;
  onOptionsChanged: (report: OptionsReport) => void;
}

/** How long the review link takes to scroll the page body to its end. */
export const SCROLL_TO_REVIEWS_MS = 300;

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Scrolls `el` to its end in `SCROLL_TO_REVIEWS_MS`, easing in and out. */
export function scrollToEnd(el: HTMLElement | null): void {
  if (!el) return;
  const from = el.scrollTop;
  const to = Math.max(0, el.scrollHeight - el.clientHeight);
  const start = performance.now();
  // The frame's own time stamp may count from another origin than performance.now().
  const step = () => {
    const t = Math.min(1, Math.max(0, (performance.now() - start) / SCROLL_TO_REVIEWS_MS));
    el.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** A review badge's number: the first review's rating as a whole number, 0 when it has none. */
export function badgeRating(product: NewProducts): number {
  const r = product.reviews?.[0]?.rating;
  return typeof r === 'number' && Number.isInteger(r) ? r : 0;
}

function HeaderCard({ product, price, scrollController }: { product: NewProducts; price: string; scrollController: RefObject<HTMLDivElement | null> }) {
  const t = useLocalized();
  const row = product.productFlats?.find((f) => f.locale === GlobalData.languageCode);
  const reviews = product.reviews ?? [];
  // The product's rating comes as text; one that is not a number counts as 0.
  const color = ratingColor(readDecimal(product.rating) ?? 0);
  return (
    <div data-testid="product-header-card" className={`${PP.card} ${PP.header}`}>
      <p data-testid="product-header-name" className={`${PP.text} ${PP.name}`}>
        <Isolated text={row?.name} />
      </p>
      <div data-testid="product-header-price">
        <PriceWidgetHtml priceHtml={price} />
      </div>
      {reviews.length > 0 && (
        <div className={PP.ratingRow}>
          <div data-testid="rating-badge" data-color={color} className={PP.ratingBadge} style={{ backgroundColor: color }}>
            <span className={`${PP.text} ${PP.ratingNumber}`}>{badgeRating(product)}</span>
            <PlainIcon name="star" style={{ fontSize: 16, color: '#FFFFFF' }} />
          </div>
          <button type="button" data-testid="review-link" className={PP.reviewLink} onClick={() => scrollToEnd(scrollController.current)}>
            <span className={PP.text}>
              <Isolated text={t(`${reviews.length} Review(s)`)} />
            </span>
          </button>
        </div>
      )}
    </div>
  );
}

export function ProductTypeView({ product, quantity, selectedVariantId, scrollController, onOptionsChanged }: ProductTypeViewProps) {
  // The latest report of every option view, for the life of the page body.
  const kept = useRef<OptionsReport>({ superAttribute: [], bundleOptions: [], grouped: [], links: [], quantity, selectedVariantId });
  const [priceOverride, setPriceOverride] = useState<{ price?: string } | undefined>(undefined);

  const report = (change: Partial<OptionsReport>) => {
    kept.current = { ...kept.current, ...change };
    onOptionsChanged(kept.current);
  };

  const onConfigurable = (superAttribute: OptionsReport['superAttribute'], variantId: string) => {
    report({ superAttribute, selectedVariantId: variantId });
    const found = variantPriceFor(product, variantId);
    // No entry for the variant leaves the shown price as it was.
    if (found.kind === 'matched') setPriceOverride({ price: found.price });
  };

  const type = product.type;
  let optionCard = null;
  switch (type) {
    case 'grouped':
      optionCard = <GroupProduct groupedProducts={product.groupedProducts} onChanged={(grouped) => report({ grouped })} />;
      break;
    case 'downloadable':
      optionCard = (
        <>
          <DownloadProductSample samples={product.downloadableSamples} />
          <DownloadProductOptions links={product.downloadableLinks} onChanged={(links) => report({ links })} />
        </>
      );
      break;
    case 'configurable':
      optionCard = <CustomOptionsView attributes={product.configurableData?.attributes} product={product} onChanged={onConfigurable} />;
      break;
    case 'bundle':
      optionCard = <BundleOptionsView bundleOptions={product.bundleOptions} onChanged={(bundleOptions) => report({ bundleOptions })} />;
      break;
  }

  return (
    <div data-testid="product-type-view" className={PP.stack}>
      <HeaderCard product={product} price={priceOverride?.price ?? product.priceHtml?.priceHtml ?? ''} scrollController={scrollController} />
      {type !== 'grouped' && (
        <div data-testid="quantity-card" className={`${PP.card} ${PP.quantity}`}>
          <QuantityView label="quantity" initialText={String(quantity)} onChanged={(value) => report({ quantity: value })} />
        </div>
      )}
      {optionCard && (
        <div data-testid="option-card" data-type={type} className={`${PP.card} ${PP.options}`}>
          {optionCard}
        </div>
      )}
    </div>
  );
}
