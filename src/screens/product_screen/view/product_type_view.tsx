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
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Star from '@mui/icons-material/Star';
import { GlobalData } from '../../../utils/app_global_data';
import { readDecimal } from '../../../utils/decimal_text';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { ratingColor } from '../../../utils/rating_color';
import { PriceWidgetHtml } from '../../../widgets/price_widget';
import { QuantityView } from '../../../widgets/quantity_view';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import { variantPriceFor } from '../utils/configurable_choice';
import { BundleOptionsView } from './bundle_options_view';
import { CustomOptionsView } from './custom_options_view';
import { DownloadProductOptions, DownloadProductSample } from './downloadable_options';
import { GroupProduct } from './group_product';
import type { OptionsReport } from './options_report';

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
    <Card data-testid="product-header-card" sx={{ px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography
        data-testid="product-header-name"
        sx={{ fontWeight: 'bold', fontSize: 18, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {row?.name ?? ''}
      </Typography>
      <Box data-testid="product-header-price">
        <PriceWidgetHtml priceHtml={price} />
      </Box>
      {reviews.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            data-testid="rating-badge"
            data-color={color}
            sx={{ display: 'flex', alignItems: 'center', gap: 0.25, px: 1, py: 0.25, borderRadius: 1, bgcolor: color, color: '#FFFFFF' }}
          >
            <Typography component="span" sx={{ color: '#FFFFFF', fontWeight: 'bold' }}>
              {badgeRating(product)}
            </Typography>
            <Star sx={{ fontSize: 16, color: '#FFFFFF' }} />
          </Box>
          <ButtonBase
            data-testid="review-link"
            onClick={() => scrollToEnd(scrollController.current)}
            sx={{ minHeight: 48, minWidth: 48, px: 1, textDecoration: 'underline' }}
          >
            <Typography component="span">{t(`${reviews.length} Review(s)`)}</Typography>
          </ButtonBase>
        </Box>
      )}
    </Card>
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
    <Box data-testid="product-type-view" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <HeaderCard product={product} price={priceOverride?.price ?? product.priceHtml?.priceHtml ?? ''} scrollController={scrollController} />
      {type !== 'grouped' && (
        <Card data-testid="quantity-card" sx={{ px: 2, py: 1 }}>
          <QuantityView label="quantity" initialText={String(quantity)} onChanged={(value) => report({ quantity: value })} />
        </Card>
      )}
      {optionCard && (
        <Card data-testid="option-card" data-type={type} sx={{ px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {optionCard}
        </Card>
      )}
    </Box>
  );
}
