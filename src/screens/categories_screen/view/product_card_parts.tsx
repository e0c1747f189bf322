/**
 * What the listing's two product cards share: the texts and marks they derive from a product,
 * the rating row, and their three actions (open the product, add to cart, the heart).
 */
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import IconButton from '@mui/material/IconButton';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { GlobalData } from '../../../utils/app_global_data';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { ratingColor } from '../../../utils/rating_color';
import { blackFillEdge } from '../../../utils/theme/zelvar_theme';
import { wholeNumberOr } from '../../../utils/whole_number';
import { useOneAction } from '../../../widgets/one_action';
import { ReadableShades } from '../../../widgets/colors';
import { ShowMessage } from '../../../widgets/show_message';
import { wishlistIcon } from '../../../widgets/wishlist_compare_widget';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import { PassProductData } from '../../home_page/utils/route_argument_helper';
import type { CategoryBloc } from '../bloc/category_bloc';
import {
  AddToCartSubCategoriesEvent,
  FetchDeleteAddItemCategoryEvent,
  FetchDeleteItemEvent,
  OnClickSubCategoriesLoaderEvent,
} from '../bloc/category_event';

/** The name in the current language: that flat row's, else the first row's, else empty. */
export function shownName(p: NewProducts, languageCode = GlobalData.languageCode): string {
  const rows = p.productFlats ?? [];
  const own = rows.find((r) => r.locale === languageCode);
  return (own ?? rows[0])?.name ?? '';
}

export type ListingBadge = 'sale' | 'new' | null;

/** "sale" when on sale; else "new" unless the first flat row says it is not new. */
export function listingBadge(p: NewProducts): ListingBadge {
  if (p.isInSale === true) return 'sale';
  const first = p.productFlats?.[0];
  return !first || first.new !== false ? 'new' : null;
}

/** The first picture's address, or empty (the placeholder). */
export function cardImageUrl(p: NewProducts): string {
  return p.images?.[0]?.url ?? '';
}

/** The first review's rating, 0 when it carries none; undefined without reviews. */
export function firstRating(p: NewProducts): number | undefined {
  const reviews = p.reviews ?? [];
  return reviews.length === 0 ? undefined : (reviews[0].rating ?? 0);
}

/** The stars' colour for a rating: red, pink, orange, yellow, green as it rises. */
export { ratingColor };

/** Five stars: the first `rating` filled, the rest outlined, all in the rating's colour. */
export function RatingRow({ rating }: { rating: number }) {
  const color = ratingColor(rating);
  return (
    <Box data-testid="rating-row" data-rating={rating} role="img" aria-label={`${rating} / 5`} sx={{ display: 'flex', color }}>
      {Array.from({ length: 5 }, (_, i) =>
        i < rating ? <Star key={i} data-filled="true" sx={{ fontSize: 18 }} /> : <StarBorder key={i} data-filled="false" sx={{ fontSize: 18 }} />,
      )}
    </Box>
  );
}

/** The sale or new pill at the picture's top left corner. */
export function CardBadge({ kind }: { kind: ListingBadge }) {
  const t = useLocalized();
  if (!kind) return null;
  return (
    <Box
      data-testid="card-badge"
      sx={{
        position: 'absolute',
        top: 6,
        left: 6,
        px: 1,
        borderRadius: 8,
        color: '#fff',
        fontSize: 12,
        fontWeight: 700,
        bgcolor: kind === 'sale' ? ReadableShades.redUnderWhite : ReadableShades.greenUnderWhite,
        pointerEvents: 'none',
      }}
    >
      {t(kind)}
    </Box>
  );
}

/**
 * The product page for the card's product. An id that is no whole number opens it with id 0;
 * the page loads the product by its URL key.
 */
export function openProduct(p: NewProducts): void {
  AppNavigator.pushNamed('productScreen', new PassProductData({ productSlug: p.urlKey, productId: wholeNumberOr(p.id, 0), productName: shownName(p) })).catch(
    (e: unknown) => console.debug('opening a product failed', e),
  );
}

/** A warning banner with the card's title (`undefined`: the banner's own). */
function warn(key: string, title: string | undefined): void {
  ShowMessage.warningNotification(localized(key), undefined, title === undefined ? {} : { title });
}

/**
 * Adds a simple or virtual product at once; any other type needs its options chosen first.
 * Answers the request in flight (the button's one-action guard holds on it).
 */
export function addToCartTapped(p: NewProducts, bloc: CategoryBloc, warningTitle?: string): Promise<void> | undefined {
  bloc.add(new OnClickSubCategoriesLoaderEvent(true));
  if (p.type !== 'simple' && p.type !== 'virtual') {
    warn('addOptions', warningTitle);
    bloc.add(new OnClickSubCategoriesLoaderEvent(false));
    return undefined;
  }
  return bloc.dispatch(new AddToCartSubCategoriesEvent(p.id ?? '', 1));
}

/**
 * A guest is asked to sign in; a customer's tap adds the product to the wishlist or removes it.
 * Answers the request in flight.
 */
export function heartTapped(p: NewProducts, bloc: CategoryBloc, isLogin: boolean, warningTitle?: string): Promise<void> | undefined {
  bloc.add(new OnClickSubCategoriesLoaderEvent(true));
  if (!isLogin) {
    warn('pleaseLogin', warningTitle);
    bloc.add(new OnClickSubCategoriesLoaderEvent(false));
    return undefined;
  }
  return bloc.dispatch(p.isInWishlist === true ? new FetchDeleteItemEvent(p, p.id ?? '') : new FetchDeleteAddItemCategoryEvent(p, p.id));
}

/** The heart button: filled while the product is in the wishlist; one change at a time. */
export function HeartButton({ product, onTap, sx }: { product: NewProducts; onTap: () => unknown; sx?: object }) {
  const t = useLocalized();
  const action = useOneAction();
  return (
    <IconButton
      aria-label={t('wishlist')}
      aria-pressed={product.isInWishlist === true}
      {...action.attributes}
      onClick={(e) => {
        e.stopPropagation();
        action.run(onTap);
      }}
      sx={{ position: 'absolute', width: 48, height: 48, ...sx }}
    >
      {wishlistIcon(null, product.isInWishlist)}
    </IconButton>
  );
}

/**
 * How the listing's cards show their depth: hairline borders instead of blurred shadows, around
 * the card, the heart's badge and the add-to-cart button (whose lower edge is darker, so it still
 * stands out as raised). Scrolling repaints every card on screen, and the blurred shadows (three
 * layers on the card, one on the badge, three on the button) made that slow in WebKit. In the
 * dark theme the button's black fill would melt into the card, so it takes the on-surface edge
 * every black control has there instead of the hairline.
 */
export function listingCardDepth(theme: Theme) {
  const dark = theme.palette.mode === 'dark';
  return {
    boxShadow: 'none',
    border: 1,
    borderColor: 'divider',
    '& [data-testid="wishlist-icon"]': { boxShadow: 'none', border: 1, borderColor: 'divider' },
    '& .MuiButton-root, & .MuiButton-root:hover, & .MuiButton-root:active, & .MuiButton-root.Mui-focusVisible': {
      boxShadow: 'none',
      ...(dark ? blackFillEdge(theme) : { border: 1, borderColor: 'divider', borderBottomColor: 'action.disabled' }),
    },
  } as const;
}
