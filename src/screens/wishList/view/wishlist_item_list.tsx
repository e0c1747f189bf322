/**
 * The wishlist's grid: two cards a row, each with the product's first picture and a remove mark
 * on it, the name on one line, the price and an add-to-cart button. A tap on a card opens the
 * product page. Only a simple or virtual product goes to the cart from here; any other asks for
 * its options to be chosen on its page. Without a controller the buttons send nothing.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { AppSizes } from '../../../utils/app_constants';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { wholeNumberOr } from '../../../utils/whole_number';
import { Isolated } from '../../../widgets/bidi_text';
import { CommonWidgets } from '../../../widgets/common_widgets';
import { ImageView } from '../../../widgets/image_view';
import { PriceWidgetHtml } from '../../../widgets/price_widget';
import { ProductCardLink } from '../../../widgets/product_card_link';
import { useOneAction } from '../../../widgets/one_action';
import { ShowMessage } from '../../../widgets/show_message';
import { PassProductData } from '../../home_page/utils/route_argument_helper';
import type { WishListData, WishlistData } from '../data_model/wishlist_model';
import type { WishListBloc } from '../bloc/wishlist_bloc';
import { AddToCartWishlistEvent, FetchDeleteAddItemEvent, OnClickWishListLoaderEvent } from '../bloc/wishlist_event';

const widgets = new CommonWidgets();

export interface WishlistItemListProps {
  wishListData: WishListData;
  /** Not used by the grid. */
  flag?: boolean;
  bloc?: WishListBloc;
}

/** The product page of a card's product; an id that is not a whole number opens id 0. */
function openProduct(item: WishlistData): void {
  const p = item.product;
  AppNavigator.pushNamed('productScreen', new PassProductData({ productSlug: p?.urlKey, productId: wholeNumberOr(p?.id, 0), productName: p?.name ?? '' })).catch(
    (e: unknown) => console.debug('opening a product failed', e),
  );
}

/** Answers the request in flight (the button's one-action guard holds on it). */
function addToCartTapped(item: WishlistData, bloc: WishListBloc | undefined): Promise<void> | undefined {
  const type = item.product?.type;
  if (type !== 'simple' && type !== 'virtual') {
    ShowMessage.warningNotification(localized('addOptions'));
    return undefined;
  }
  if (!bloc) return undefined;
  bloc.add(new OnClickWishListLoaderEvent(true));
  return bloc.dispatch(new AddToCartWishlistEvent(item.id ?? ''));
}

/** Answers the request in flight. */
function removeTapped(item: WishlistData, bloc: WishListBloc | undefined): Promise<void> | undefined {
  if (!bloc) return undefined;
  bloc.add(new OnClickWishListLoaderEvent(true));
  return bloc.dispatch(new FetchDeleteAddItemEvent(item.productId ?? ''));
}

function WishlistCard({ item, bloc }: { item: WishlistData; bloc?: WishListBloc }) {
  const t = useLocalized();
  const p = item.product;
  const imageHeight = AppSizes.screenHeight / 5;
  const remove = useOneAction();
  return (
    <Card
      data-testid="wishlist-card"
      data-item-id={item.id ?? ''}
      data-product-id={item.productId ?? ''}
      onClick={() => openProduct(item)}
      sx={{ height: AppSizes.screenHeight / 3 + 160, display: 'flex', flexDirection: 'column', cursor: 'pointer', bgcolor: 'background.paper' }}
    >
      <Box sx={{ position: 'relative', height: imageHeight, flex: 'none', '& [data-testid="image-view"], & img': { width: '100% !important' } }}>
        <ImageView url={p?.images?.[0]?.url ?? ''} width={0} height={imageHeight} fit="fill" />
        <IconButton
          aria-label={t('remove')}
          data-testid="wishlist-remove"
          {...remove.attributes}
          onClick={(e) => {
            e.stopPropagation();
            remove.run(() => removeTapped(item, bloc));
          }}
          sx={{ position: 'absolute', top: 0, right: 0, width: 48, height: 48, color: 'text.primary' }}
        >
          <CancelOutlined />
        </IconButton>
      </Box>
      <Box sx={{ px: 1, pt: 1, display: 'flex', flexDirection: 'column', gap: 0.5, flex: 1, minHeight: 0 }}>
        <ProductCardLink onOpen={() => openProduct(item)}>
          <Typography component="span" data-testid="wishlist-name" noWrap sx={{ display: 'block', fontSize: 14 }}>
            <Isolated text={p?.name} />
          </Typography>
        </ProductCardLink>
        <PriceWidgetHtml priceHtml={p?.priceHtml?.priceHtml ?? ''} />
      </Box>
      <Box sx={{ p: 1, flex: 'none' }} onClick={(e) => e.stopPropagation()}>
        {widgets.appButton(null, t('addToCart'), AppSizes.screenWidth, () => addToCartTapped(item, bloc))}
      </Box>
    </Card>
  );
}

export function WishlistItemList({ wishListData, bloc }: WishlistItemListProps) {
  const items = wishListData.data ?? [];
  return (
    <Box data-testid="wishlist-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1 }}>
      {items.map((item, i) => (
        <WishlistCard key={`${item.id ?? ''}-${i}`} item={item} bloc={bloc} />
      ))}
    </Box>
  );
}
