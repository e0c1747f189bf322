/** One grid cell of the listing: picture with badge and heart, name, price, rating, add to cart. */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { AppSizes } from '../../../utils/app_constants';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { Isolated } from '../../../widgets/bidi_text';
import { CommonWidgets } from '../../../widgets/common_widgets';
import { ImageView } from '../../../widgets/image_view';
import { PriceWidgetHtml } from '../../../widgets/price_widget';
import { ProductCardLink } from '../../../widgets/product_card_link';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import type { CategoryBloc } from '../bloc/category_bloc';
import {
  addToCartTapped,
  CardBadge,
  cardImageUrl,
  firstRating,
  HeartButton,
  heartTapped,
  listingBadge,
  listingCardDepth,
  openProduct,
  RatingRow,
  shownName,
} from './product_card_parts';

/**
 * Created once for the module and shared by all cells, which use it only to build the add to cart
 * button.
 */
const widgets = new CommonWidgets();

/**
 * The list mode's row takes the same props, so a change here affects both layouts.
 */
export interface ListingCardProps {
  /**
   * Passed on with the heart tap only; opening the product and adding to the cart do not use it.
   */
  isLogin: boolean;
  product: NewProducts;
  bloc: CategoryBloc;
}

/**
 * A tap anywhere on the card opens the product. The box around the add to cart button stops the
 * click from bubbling up to the card; without that, adding to the cart would open the product page
 * too. The name is cut after three lines, which limits how far a long one can push down the price
 * and rating.
 */
export function SubCategoriesGridView({ isLogin, product, bloc }: ListingCardProps) {
  const t = useLocalized();
  const name = shownName(product);
  // Undefined when there is no rating to show; the cell then renders an 8 pixel spacer in place of
  // the rating row.
  const rating = firstRating(product);
  // A screen 900 high gives a picture 200 high. The box and the image both take this height, while
  // the width of 0 given to the image is overridden by the box's style, which stretches it to the
  // full cell.
  const imageHeight = AppSizes.screenHeight / 4.5;
  return (
    <Card
      data-testid="category-product-card"
      data-product-id={product.id ?? ''}
      onClick={() => openProduct(product)}
      sx={(theme) => ({ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', cursor: 'pointer', bgcolor: 'background.paper', ...listingCardDepth(theme) })}
    >
      <Box sx={{ position: 'relative', height: imageHeight, flex: 'none', '& [data-testid="image-view"], & img': { width: '100% !important' } }}>
        <ImageView url={cardImageUrl(product)} width={0} height={imageHeight} fit="fill" />
        <CardBadge kind={listingBadge(product)} />
      </Box>
      <HeartButton product={product} onTap={() => heartTapped(product, bloc, isLogin)} sx={{ top: 0, right: 0 }} />
      <Box sx={{ px: 1, pt: 0.5, display: 'flex', flexDirection: 'column', gap: 0.5, flex: 1, minHeight: 0 }}>
        <ProductCardLink onOpen={() => openProduct(product)}>
          <Typography
            component="span"
            data-testid="card-name"
            sx={{ fontSize: 14, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
          >
            <Isolated text={name} />
          </Typography>
        </ProductCardLink>
        <PriceWidgetHtml priceHtml={product.priceHtml?.priceHtml ?? ''} />
        {rating === undefined ? <Box sx={{ height: 8 }} /> : <RatingRow rating={rating} />}
      </Box>
      <Box sx={{ p: 1, pt: 0.5, flex: 'none' }} onClick={(e) => e.stopPropagation()}>
        {widgets.appButton(null, t('addToCart'), AppSizes.screenWidth, () => addToCartTapped(product, bloc))}
      </Box>
    </Card>
  );
}
