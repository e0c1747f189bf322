/** A titled horizontal strip of product cards: the home page's product carousels and the recently viewed strip. */
import { memo, startTransition, useContext, useEffect, useState } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { AppSizes } from '../../../utils/app_constants';
import { GlobalData } from '../../../utils/app_global_data';
import { checkInternetConnection } from '../../../utils/check_internet_connection';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { useOneAction } from '../../../widgets/one_action';
import { blackFillEdge } from '../../../utils/theme/zelvar_theme';
import { ReadableShades } from '../../../widgets/colors';
import { ImageView } from '../../../widgets/image_view';
import { PriceWidgetHtml } from '../../../widgets/price_widget';
import { ShowMessage } from '../../../widgets/show_message';
import { focusRing } from '../../../widgets/shared_widget_styles';
import { Isolated } from '../../../widgets/bidi_text';
import { ProductCardLink } from '../../../widgets/product_card_link';
import { wishlistIcon } from '../../../widgets/wishlist_compare_widget';
import { FetchAddWishlistHomepageEvent, OnClickLoaderEvent, RemoveWishlistItemEvent } from '../bloc/home_page_event';
import type { HomePageBloc } from '../bloc/home_page_bloc';
import type { NewProducts } from '../data_model/new_product_data';
import { PassProductData } from '../utils/route_argument_helper';
import { homepageEvent } from '../utils/home_page_event';
import { wholeNumberOr } from '../../../utils/whole_number';
import { whenIdle } from '../../../utils/when_idle';
import { useHomeBloc } from './home_bloc_context';
import { HomeClasses } from './home_frame_styles';
import { SectionPagesContext } from './section_pages';

export interface NewProductViewProps {
  products: readonly NewProducts[] | null | undefined;
  title: string;
  isLogin: boolean;
  isRecentProduct: boolean;
}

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
    await homepageEvent(p, isLogin, bloc);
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
  await bloc?.dispatch(p.isInWishlist === true ? new RemoveWishlistItemEvent(p, id) : new FetchAddWishlistHomepageEvent(p, id));
}

function openProduct(p: NewProducts): void {
  void AppNavigator.pushNamed(
    'productScreen',
    new PassProductData({ productSlug: p.urlKey, productId: wholeNumberOr(p.id, 0), productName: p.name ?? '' }),
  );
}

/**
 * The cards' rules, written once for the whole home page (`ProductCardStyles`, drawn by the page
 * that holds the strips): a card is plain markup with these class names, so drawing one does no
 * style work of its own.
 */
const C = {
  card: 'app-product-card',
  picture: 'app-product-card__picture',
  badge: 'app-product-card__badge',
  sale: 'app-product-card__badge--sale',
  new: 'app-product-card__badge--new',
  heart: 'app-product-card__heart',
  texts: 'app-product-card__texts',
  line: 'app-product-card__line',
  secondary: 'app-product-card__secondary',
  price: 'app-product-card__price',
  actions: 'app-product-card__actions',
  cart: 'app-product-card__cart',
} as const;

export function ProductCardStyles() {
  const w = AppSizes.screenWidth;
  const h = AppSizes.screenHeight;
  return (
    <GlobalStyles
      styles={(theme: Theme) => ({
        [`.${C.card}`]: {
          flex: 'none',
          width: w / 1.8,
          // A strip holds many cards and shows two: the browser lays out and paints only those
          // on screen (a card off screen keeps the size it had, or this one until it is drawn).
          contentVisibility: 'auto',
          containIntrinsicSize: `auto ${w / 1.8}px auto ${h / 4 + 200}px`,
          display: 'flex',
          flexDirection: 'column',
          cursor: 'pointer',
          overflow: 'hidden',
          borderRadius: theme.shape.borderRadius,
          backgroundColor: theme.palette.background.paper,
          color: theme.palette.text.primary,
        },
        [`.${C.picture}`]: { position: 'relative', height: h / 4, display: 'flex', justifyContent: 'center' },
        [`.${C.badge}`]: {
          position: 'absolute',
          top: 6,
          left: 6,
          padding: '0 8px',
          borderRadius: theme.shape.borderRadius,
          color: '#fff',
          fontSize: 12,
          fontWeight: 700,
        },
        [`.${C.sale}`]: { backgroundColor: ReadableShades.redUnderWhite },
        [`.${C.new}`]: { backgroundColor: ReadableShades.greenUnderWhite },
        // A 48 by 48 target with the mark in its top corner, where the small button had it.
        [`.${C.heart}`]: {
          position: 'absolute',
          top: 0,
          right: 0,
          width: 48,
          height: 48,
          padding: 7,
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-end',
          border: 0,
          borderRadius: '50%',
          background: 'transparent',
          color: theme.palette.action.active,
          cursor: 'pointer',
        },
        [`.${C.heart}:focus-visible`]: focusRing(theme, 0),
        [`.${C.texts}`]: { width: w / 2, padding: '0 8px', minHeight: 80 },
        [`.${C.line}`]: {
          ...theme.typography.body1,
          margin: 0,
          fontSize: 14,
          textAlign: 'start',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        },
        [`.${C.secondary} .${C.line}`]: { color: theme.palette.text.secondary },
        [`.${C.price}`]: { padding: '0 8px', minHeight: 40 },
        [`.${C.actions}`]: { padding: '0 8px 8px', marginTop: 'auto' },
        // The app's contained button (`AppButton`), as plain markup.
        [`.${C.cart}`]: {
          ...theme.typography.button,
          width: '100%',
          maxWidth: w / 1.8,
          height: 60,
          padding: '6px 16px',
          border: 0,
          borderRadius: 12,
          boxSizing: 'border-box',
          cursor: 'pointer',
          backgroundColor: theme.palette.primary.main,
          color: theme.palette.primary.contrastText,
          boxShadow: theme.shadows[2],
          ...blackFillEdge(theme),
          fontSize: 10,
          textTransform: 'uppercase',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        },
        // As the toolkit's buttons: a touch screen keeps no hover colour after a tap.
        '@media (hover: hover)': { [`.${C.cart}:hover`]: { backgroundColor: theme.palette.primary.dark, boxShadow: theme.shadows[4] } },
        [`.${C.cart}:focus-visible`]: focusRing(theme, 2),
      })}
    />
  );
}

function Badge({ kind }: { kind: CardBadge }) {
  const t = useLocalized();
  if (!kind) return null;
  return (
    <span data-testid="card-badge" className={`${C.badge} ${C[kind]}`}>
      {t(kind)}
    </span>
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
  const texts = cardTexts(product);
  const heart = useOneAction();
  const cart = useOneAction();
  const price = isRecentProduct ? (typeof product.price === 'string' ? product.price : '') : (product.priceHtml?.priceHtml ?? '');
  return (
    <div className={C.card} data-testid="product-card" data-product-id={product.id ?? ''} onClick={() => openProduct(product)}>
      <div className={C.picture}>
        <ImageView url={cardImage(product)} width={w / 1.8} height={h / 4} fit="contain" alt={texts?.name ?? product.name ?? ''} />
        <Badge kind={cardBadge(product)} />
        {!isRecentProduct && (
          <button type="button" className={C.heart} aria-label={t('wishlist')} aria-pressed={inWishlist} {...heart.attributes} onClick={stopThen(() => heart.run(() => onHeart(product, bloc, isLogin)))}>
            {wishlistIcon(null, inWishlist)}
          </button>
        )}
      </div>
      <div className={C.texts}>
        {texts && (
          <>
            <ProductCardLink onOpen={() => openProduct(product)} data-testid="card-name">
              <span className={C.line}>
                <Isolated text={texts.name} />
              </span>
            </ProductCardLink>
            <div data-testid="card-description" className={C.secondary}>
              <p className={C.line}>
                <Isolated text={texts.description} />
              </p>
            </div>
          </>
        )}
      </div>
      <div className={C.price}>
        <PriceWidgetHtml priceHtml={price} />
      </div>
      <div className={C.actions} onClick={stopOnly}>
        <button type="button" className={C.cart} {...cart.attributes} onClick={() => cart.run(() => onAddToCart(product, bloc, isLogin))}>
          {t('addToCart').toUpperCase()}
        </button>
      </div>
    </div>
  );
});

/** Cards drawn with the strip: those a phone's screen shows at once. */
export const FIRST_CARDS = 2;
/** Cards added in each later step, so that no step holds the main thread for long. */
export const CARDS_PER_STEP = 1;

/**
 * How many of `count` cards to draw: the first few at once, the others one at a time when the
 * browser is idle (they are off screen until the strip is scrolled), and on the home page only
 * after every section has drawn its first cards.
 */
function useCardsShown(count: number): number {
  const sections = useContext(SectionPagesContext);
  const [shown, setShown] = useState(FIRST_CARDS);
  useEffect(() => {
    if (shown >= count) return;
    let cancelIdle = () => {};
    const step = () => {
      // In a transition: a card never holds up what the shopper does meanwhile.
      cancelIdle = whenIdle(() => startTransition(() => setShown((n) => n + CARDS_PER_STEP)));
    };
    const cancelWait = sections ? sections.whenAllDrawn(step) : (step(), () => {});
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, [shown, count, sections]);
  return Math.min(shown, count);
}

/** Memoised: a strip draws again only when its products, title or sign-in change. */
export const NewProductView = memo(function NewProductView({ products, title, isLogin, isRecentProduct }: NewProductViewProps) {
  const list = products ?? [];
  const shown = useCardsShown(list.length);
  return (
    <div data-testid={isRecentProduct ? 'recent-products' : 'product-carousel'} className={HomeClasses.strip}>
      <h2 className={HomeClasses.stripTitle}>{title}</h2>
      <div className={HomeClasses.stripRow}>
        {list.slice(0, shown).map((p, i) => (
          <ProductCard key={`${p.id ?? ''}-${i}`} product={p} inWishlist={p.isInWishlist === true} isLogin={isLogin} isRecentProduct={isRecentProduct} />
        ))}
      </div>
    </div>
  );
});
