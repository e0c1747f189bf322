/**
 * One product column of the compare table: the first picture with a remove mark, the price with
 * the wishlist heart, the name, the rating badge and an add-to-cart button. A tap elsewhere on
 * the column opens the product. Without a controller the buttons send nothing.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Star from '@mui/icons-material/Star';
import { AppSizes } from '../../../utils/app_constants';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { ratingColor } from '../../../utils/rating_color';
import { readWholeNumber, wholeNumberOr } from '../../../utils/whole_number';
import { Isolated } from '../../../widgets/bidi_text';
import { CommonWidgets } from '../../../widgets/common_widgets';
import { ImageView } from '../../../widgets/image_view';
import { useOneAction, type OneAction } from '../../../widgets/one_action';
import { PriceWidgetHtml } from '../../../widgets/price_widget';
import { ProductCardLink } from '../../../widgets/product_card_link';
import { ShowMessage } from '../../../widgets/show_message';
import { PassProductData } from '../../home_page/utils/route_argument_helper';
import type { CompareProducts } from '../data_model/compare_product_model';
import type { CompareScreenBloc } from '../bloc/compare_bloc';
import {
  AddToCartCompareEvent,
  AddToWishlistCompareEvent,
  FetchDeleteWishlistItemEvent,
  OnClickCompareLoaderEvent,
  RemoveFromCompareListEvent,
} from '../bloc/compare_event';

/**
 * One instance serves all columns; it is used for `appButton`.
 */
const widgets = new CommonWidgets();

/** The grey of the table's borders. */
export const COMPARE_GREY = '#9E9E9E';
/** The grey of the header labels, the outlined heart and the remove mark, dark enough to read on either theme's background. */
export const COMPARE_TEXT_GREY = '#757575';

/** The product page of a compared product; an id that is not a whole number opens id 0. */
export function openComparedProduct(item: CompareProducts): void {
  // A compare item may come without its product, hence the fallbacks to '' and 0 below.
  const p = item.product;
  // This function returns nothing, so a caller could not handle a failed navigation; the catch
  // keeps it from ending as an unhandled rejection.
  AppNavigator.pushNamed('productScreen', new PassProductData({ productSlug: p?.urlKey ?? '', productId: wholeNumberOr(p?.id, 0), productName: p?.name ?? '' })).catch(
    (e: unknown) => console.debug('opening a product failed', e),
  );
}

/** The badge's rating: the "averageRating" text as a decimal number, 0 when it is none. */
export function ratingOf(averageRating: string | null | undefined): number {
  // `parseFloat` reads the leading number and ignores what follows: '4.6' gives 4.6, while '' and
  // 'n/a' give NaN, which the check below turns into 0.
  const r = Number.parseFloat(averageRating ?? '');
  return Number.isFinite(r) ? r : 0;
}

/** Answers the request in flight (the control's one-action guard holds on it). */
function heartTapped(item: CompareProducts, bloc: CompareScreenBloc): Promise<void> {
  const p = item.product;
  // The flag at the moment of the tap picks the event. The removal needs a number, and an id that
  // cannot be read goes on as undefined, which the controller answers with a fail state instead of
  // a request. The addition passes the id on as text.
  const answered = bloc.dispatch(
    p?.isInWishlist === true ? new FetchDeleteWishlistItemEvent(item, readWholeNumber(p.id)) : new AddToWishlistCompareEvent(item, p?.id),
  );
  bloc.add(new OnClickCompareLoaderEvent(true));
  return answered;
}

/** Answers the request in flight. */
function addToCartTapped(item: CompareProducts, bloc: CompareScreenBloc): Promise<void> | undefined {
  const type = item.product?.type;
  console.debug(String(type));
  bloc.add(new OnClickCompareLoaderEvent(true));
  // Just these two types are sent to the cart. Another one, such as 'configurable', or a missing
  // type falls through to the "addOptions" notice.
  if (type === 'simple' || type === 'virtual') {
    return bloc.dispatch(new AddToCartCompareEvent(item.product?.id ?? '', 1));
  }
  ShowMessage.warningNotification('', undefined, { title: localized('addOptions') });
  // The spinner was turned on before the type was looked at. No request follows on this path, so
  // no answer would turn it off; without this line it would stay.
  bloc.add(new OnClickCompareLoaderEvent(false));
  // Nothing is in flight, so there is no promise to hand back.
  return undefined;
}

/**
 * The figure is the whole part of the rating, but the colour is worked out from the full decimal:
 * 3.5 reads 3 and is coloured as 3.5. `data-colour` repeats the colour as an attribute, where the
 * tests read it.
 */
export function RatingBadge({ averageRating }: { averageRating: string | null | undefined }) {
  const rating = ratingOf(averageRating);
  return (
    <Box
      data-testid="compare-rating"
      data-colour={ratingColor(rating)}
      sx={{ width: 42, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '2px', borderRadius: 1, color: '#fff', bgcolor: ratingColor(rating), py: '2px' }}
    >
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, lineHeight: 1 }}>
        {Math.trunc(rating)}
      </Typography>
      <Star sx={{ fontSize: 14 }} />
    </Box>
  );
}

export interface CompareListProps {
  item: CompareProducts;
  bloc?: CompareScreenBloc;
}

/**
 * The heart is drawn from the flag inside `item`, which the controller changes in place. That
 * change alone does not render the column again; the new heart appears with the next render.
 */
export function CompareList({ item, bloc }: CompareListProps) {
  const t = useLocalized();
  const theme = useTheme();
  const p = item.product;
  // The measures follow the screen: at 400 by 800 the column is 200 wide and about 470 high, and
  // its picture 200 high.
  const width = AppSizes.screenWidth / 2;
  const imageHeight = AppSizes.screenHeight / 4;
  const inWishlist = p?.isInWishlist === true;
  // Two separate guards, so a removal still waiting for its answer does not hold back the heart of
  // the same column.
  const remove = useOneAction();
  const heart = useOneAction();
  // Builds the click handler of a control that lies inside the clickable column. Without
  // `stopPropagation` the tap would also reach the column and open the product page. The action's
  // return value matters: the guard holds on the promise it gives.
  const stop = (guard: OneAction, action: () => unknown) => (e: React.MouseEvent) => {
    e.stopPropagation();
    guard.run(action);
  };
  // The cart button does not use `stop`; the box around it ends the click instead, so a tap on the
  // blank space beside that button does not open the product either.
  return (
    <Box
      data-testid="compare-column"
      data-product-id={item.productId ?? ''}
      onClick={() => openComparedProduct(item)}
      sx={{ width, height: AppSizes.screenHeight / 1.7, flex: 'none', borderRight: `1px solid ${COMPARE_GREY}`, display: 'flex', flexDirection: 'column', cursor: 'pointer', overflow: 'hidden' }}
    >
      <Box sx={{ position: 'relative', width, height: imageHeight, flex: 'none', '& [data-testid="image-view"], & img': { width: '100% !important' } }}>
        <ImageView url={p?.images?.[0]?.url ?? ''} width={0} height={imageHeight} fit="fill" />
        <IconButton
          aria-label={t('remove')}
          data-testid="compare-remove"
          {...remove.attributes}
          onClick={stop(remove, () => {
            // Nothing was started, so the guard gets no promise to hold on.
            if (!bloc) return undefined;
            // The loader event needs no waiting, so `add` is enough. The removal goes through
            // `dispatch`, whose promise keeps the mark held while the request runs.
            bloc.add(new OnClickCompareLoaderEvent(true));
            return bloc.dispatch(new RemoveFromCompareListEvent(item.productId ?? ''));
          })}
          sx={{ position: 'absolute', top: 2, right: 2, width: 48, height: 48, p: 0 }}
        >
          <Box
            component="span"
            sx={{ display: 'inline-flex', borderRadius: '20px', bgcolor: 'text.primary', color: COMPARE_TEXT_GREY, boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)' }}
          >
            <Close sx={{ fontSize: 30 }} />
          </Box>
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, pt: 0.5, gap: 0.5, minHeight: 48 }}>
        <Box sx={{ minWidth: 0 }}>
          <PriceWidgetHtml priceHtml={p?.priceHtml?.priceHtml ?? ''} />
        </Box>
        <IconButton
          aria-label={t('wishlist')}
          aria-pressed={inWishlist}
          data-testid="compare-heart"
          {...heart.attributes}
          onClick={stop(heart, () => bloc && heartTapped(item, bloc))}
          sx={{ width: 48, height: 48, flex: 'none', color: inWishlist ? theme.palette.primary.contrastText : COMPARE_TEXT_GREY }}
        >
          {inWishlist ? <Favorite /> : <FavoriteBorder />}
        </IconButton>
      </Box>
      <ProductCardLink onOpen={() => openComparedProduct(item)} style={{ width: 150, maxWidth: '100%', paddingInline: 8, textAlign: 'start' }}>
        <Typography component="span" data-testid="compare-name" noWrap sx={{ display: 'block', fontSize: 16 }}>
          <Isolated text={p?.name} />
        </Typography>
      </ProductCardLink>
      <Box sx={{ px: 1, py: 0.5 }}>
        <RatingBadge averageRating={p?.averageRating} />
      </Box>
      <Box sx={{ px: 1, pt: 0.5, display: 'flex', justifyContent: 'center' }} onClick={(e) => e.stopPropagation()}>
        {widgets.appButton(null, t('addToCart'), AppSizes.screenWidth / 2.5, bloc ? () => addToCartTapped(item, bloc) : null)}
      </Box>
    </Box>
  );
}
