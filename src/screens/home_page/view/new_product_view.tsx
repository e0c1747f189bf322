/** A titled horizontal strip of product cards: the home page's product carousels and the recently viewed strip. */
import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { AppSizes } from '../../../utils/app_constants';
import { GlobalData } from '../../../utils/app_global_data';
import { checkInternetConnection } from '../../../utils/check_internet_connection';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { CommonWidgets } from '../../../widgets/common_widgets';
import { ImageView } from '../../../widgets/image_view';
import { PriceWidgetHtml } from '../../../widgets/price_widget';
import { ShowMessage } from '../../../widgets/show_message';
import { wishlistIcon } from '../../../widgets/wishlist_compare_widget';
import { FetchAddWishlistHomepageEvent, OnClickLoaderEvent, RemoveWishlistItemEvent } from '../bloc/home_page_event';
import type { HomePageBloc } from '../bloc/home_page_bloc';
import type { NewProducts } from '../data_model/new_product_data';
import { PassProductData } from '../utils/route_argument_helper';
import { homepageEvent } from '../utils/home_page_event';
import { wholeNumberOr } from '../../../utils/whole_number';
import { whenIdle } from '../../../utils/when_idle';
import { useHomeBloc } from './home_bloc_context';

export interface NewProductViewProps {
  products: readonly NewProducts[] | null | undefined;
  title: string;
  isLogin: boolean;
  isRecentProduct: boolean;
}

const widgets = new CommonWidgets();

/** The card's picture: the first image's url, else the product's own url, else none. */
export function cardImage(p: NewProducts): string {
  const first = p.images?.[0];
  return first?.url ?? p.url ?? '';
}

export type CardBadge = 'sale' | 'new' | null;

export function cardBadge(p: NewProducts): CardBadge {
  if (p.isInSale === true) return 'sale';
  const first = p.productFlats?.[0];
  if (first && first.new === false && p.isNew !== true) return null;
  return 'new';
}

/** The name and short description in the current language; null when the product has flat rows but none for it. */
export function cardTexts(p: NewProducts, languageCode = GlobalData.languageCode): { name: string; description: string } | null {
  if (!p.productFlats) return { name: p.name ?? '', description: '' };
  const row = p.productFlats.find((f) => f.locale === languageCode);
  if (!row) return null;
  return { name: row.name ?? p.name ?? '', description: row.shortDescription ?? '' };
}

/** Added straight away: a simple price block, or a simple or virtual product. */
export function addsWithoutOptions(p: NewProducts): boolean {
  return p.priceHtml?.type === 'simple' || p.type === 'simple' || p.type === 'virtual';
}

async function onAddToCart(p: NewProducts, bloc: HomePageBloc | null, isLogin: boolean): Promise<void> {
  if (!(await checkInternetConnection())) {
    ShowMessage.errorNotification(localized('internetIssue'));
    return;
  }
  bloc?.add(new OnClickLoaderEvent(true));
  if (addsWithoutOptions(p)) {
    homepageEvent(p, isLogin, bloc);
  } else {
    ShowMessage.warningNotification(localized('addOptions'));
    bloc?.add(new OnClickLoaderEvent(false));
  }
}

async function onHeart(p: NewProducts, bloc: HomePageBloc | null, isLogin: boolean): Promise<void> {
  if (!(await checkInternetConnection())) {
    ShowMessage.errorNotification(localized('internetIssue'));
    return;
  }
  bloc?.add(new OnClickLoaderEvent(true));
  if (!isLogin) {
    ShowMessage.warningNotification(localized('pleaseLogin'));
    bloc?.add(new OnClickLoaderEvent(false));
    return;
  }
  const id = p.id ?? '';
  bloc?.add(p.isInWishlist === true ? new RemoveWishlistItemEvent(p, id) : new FetchAddWishlistHomepageEvent(p, id));
}

function openProduct(p: NewProducts): void {
  void AppNavigator.pushNamed(
    'productScreen',
    new PassProductData({ productSlug: p.urlKey, productId: wholeNumberOr(p.id, 0), productName: p.name ?? '' }),
  );
}

/** Style objects of the cards, made once for the screen's size (which does not change while the app runs). */
interface CardStyles {
  card: SxProps<Theme>;
  picture: SxProps<Theme>;
  texts: SxProps<Theme>;
}

let cardStyles: { width: number; height: number; styles: CardStyles } | undefined;

function stylesFor(width: number, height: number): CardStyles {
  if (cardStyles?.width !== width || cardStyles.height !== height) {
    cardStyles = {
      width,
      height,
      styles: {
        card: { flex: 'none', width: width / 1.8, display: 'flex', flexDirection: 'column', cursor: 'pointer', bgcolor: 'background.paper' },
        picture: { position: 'relative', height: height / 4, display: 'flex', justifyContent: 'center' },
        texts: { width: width / 2, px: 1, minHeight: 80 },
      },
    };
  }
  return cardStyles.styles;
}

const BADGE_STYLE: SxProps<Theme> = {
  position: 'absolute',
  top: 6,
  left: 6,
  px: 1,
  borderRadius: 1,
  // Black reads on both labels (white does not reach a contrast of 4.5:1 on either).
  color: '#000',
  fontSize: 12,
  fontWeight: 700,
};
const BADGE_COLOURS = { sale: '#F44336', new: '#4CAF50' } as const;
// A 48 by 48 target with the mark in its top corner, where the small button had it.
const HEART_STYLE: SxProps<Theme> = { position: 'absolute', top: 0, right: 0, width: 48, height: 48, p: '7px', alignItems: 'flex-start', justifyContent: 'flex-end' };
const DESCRIPTION_STYLE: SxProps<Theme> = { color: 'text.secondary' };
const PRICE_STYLE: SxProps<Theme> = { px: 1, minHeight: 40 };
const BUTTON_ROW_STYLE: SxProps<Theme> = { px: 1, pb: 1, mt: 'auto' };
const BADGE_STYLES = {
  sale: [BADGE_STYLE, { bgcolor: BADGE_COLOURS.sale }],
  new: [BADGE_STYLE, { bgcolor: BADGE_COLOURS.new }],
} as const;

function Badge({ kind }: { kind: CardBadge }) {
  const t = useLocalized();
  if (!kind) return null;
  return (
    <Box data-testid="card-badge" sx={BADGE_STYLES[kind]}>
      {t(kind)}
    </Box>
  );
}

const stopThen = (action: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  action();
};
const stopOnly = (e: { stopPropagation(): void }) => e.stopPropagation();

interface ProductCardProps {
  product: NewProducts;
  /** The product's wishlist mark, a prop of its own: the controller turns it in place. */
  inWishlist: boolean;
  isLogin: boolean;
  isRecentProduct: boolean;
}

/** One card; memoised, so a section that draws again redraws only the cards whose product or mark changed. */
const ProductCard = memo(function ProductCard({ product, inWishlist, isLogin, isRecentProduct }: ProductCardProps) {
  const bloc = useHomeBloc();
  const t = useLocalized();
  const w = AppSizes.screenWidth;
  const h = AppSizes.screenHeight;
  const styles = stylesFor(w, h);
  const texts = cardTexts(product);
  const price = isRecentProduct ? (typeof product.price === 'string' ? product.price : '') : (product.priceHtml?.priceHtml ?? '');
  return (
    <Card elevation={0} data-testid="product-card" data-product-id={product.id ?? ''} onClick={() => openProduct(product)} sx={styles.card}>
      <Box sx={styles.picture}>
        <ImageView url={cardImage(product)} width={w / 1.8} height={h / 4} fit="contain" alt={texts?.name ?? product.name ?? ''} />
        <Badge kind={cardBadge(product)} />
        {!isRecentProduct && (
          <IconButton
            aria-label={t('wishlist')}
            aria-pressed={inWishlist}
            onClick={stopThen(() => void onHeart(product, bloc, isLogin))}
            sx={HEART_STYLE}
          >
            {wishlistIcon(null, inWishlist)}
          </IconButton>
        )}
      </Box>
      <Box sx={styles.texts}>
        {texts && (
          <>
            <Box data-testid="card-name">{widgets.getDrawerTileText(texts.name)}</Box>
            <Box data-testid="card-description" sx={DESCRIPTION_STYLE}>
              {widgets.getDrawerTileText(texts.description)}
            </Box>
          </>
        )}
      </Box>
      <Box sx={PRICE_STYLE}>
        <PriceWidgetHtml priceHtml={price} />
      </Box>
      <Box sx={BUTTON_ROW_STYLE} onClick={stopOnly}>
        {widgets.appButton(null, t('addToCart'), w / 1.8, () => void onAddToCart(product, bloc, isLogin))}
      </Box>
    </Card>
  );
});

/** Cards drawn with the strip: those a phone's screen shows at once, and one more. */
export const FIRST_CARDS = 3;
/** Cards added in each later step, so that no step holds the main thread for long. */
export const CARDS_PER_STEP = 2;

/**
 * How many of `count` cards to draw: the first few at once, the others a few at a time when the
 * browser is idle (they are off screen until the strip is scrolled).
 */
function useCardsShown(count: number): number {
  const [shown, setShown] = useState(FIRST_CARDS);
  useEffect(() => {
    if (shown >= count) return;
    return whenIdle(() => setShown((n) => n + CARDS_PER_STEP));
  }, [shown, count]);
  return Math.min(shown, count);
}

/** Memoised: a strip draws again only when its products, title or sign-in change. */
export const NewProductView = memo(function NewProductView({ products, title, isLogin, isRecentProduct }: NewProductViewProps) {
  const theme = useTheme();
  const list = products ?? [];
  const shown = useCardsShown(list.length);
  return (
    <Box
      data-testid={isRecentProduct ? 'recent-products' : 'product-carousel'}
      sx={{ bgcolor: theme.palette.primary.main, display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%', py: 1 }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, px: 1.5, pb: 1, color: theme.palette.primary.contrastText }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', flex: 1, px: 1, alignItems: 'stretch' }}>
        {list.slice(0, shown).map((p, i) => (
          <ProductCard key={`${p.id ?? ''}-${i}`} product={p} inWishlist={p.isInWishlist === true} isLogin={isLogin} isRecentProduct={isRecentProduct} />
        ))}
      </Box>
    </Box>
  );
});
