/** One row of the listing in list mode: the picture beside name, price, rating and add to cart. */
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
import type { ListingCardProps } from './sub_categories_grid_view';

/**
 * One instance serves all rows, since it is needed only for building the button.
 */
const widgets = new CommonWidgets();

/** List rows' banners carry no title. */
const NO_TITLE = '';

/**
 * Lays the picture and the text side by side, both stretched to the height of the row. A tap on
 * the row opens the product, while the box around the add to cart button stops its click from
 * reaching the card. The text column's top padding leaves room for the heart, which is positioned
 * over its top left corner.
 */
export function SubCategoriesList({ isLogin, product, bloc }: ListingCardProps) {
  const t = useLocalized();
  const name = shownName(product);
  // Without a rating nothing is rendered in its place, unlike in the grid cell, which keeps a
  // small gap.
  const rating = firstRating(product);
  // A missing image list counts as empty. The picture then gets height 0, so the text column
  // decides how tall the row is; with images it is a quarter of the screen height, for example 225
  // on a screen 900 high, and is cropped to cover its area. The badge is rendered in both cases.
  const hasImages = (product.images ?? []).length > 0;
  // A third of the screen, so 400 on a screen 1200 wide. The column does not shrink, and the image
  // inside is stretched to this width by the box's style.
  const imageWidth = AppSizes.screenWidth / 3;
  return (
    <Card
      data-testid="category-product-card"
      data-product-id={product.id ?? ''}
      onClick={() => openProduct(product)}
      sx={(theme) => ({ display: 'flex', alignItems: 'stretch', cursor: 'pointer', bgcolor: 'background.paper', mx: 1, my: 0.5, ...listingCardDepth(theme) })}
    >
      <Box sx={{ position: 'relative', flex: 'none', width: imageWidth, '& [data-testid="image-view"], & img': { width: '100% !important' } }}>
        <ImageView url={cardImageUrl(product)} width={0} height={hasImages ? AppSizes.screenHeight / 4 : 0} fit={hasImages ? 'cover' : 'fill'} />
        <CardBadge kind={listingBadge(product)} />
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5, p: 1, pt: 5 }}>
        <HeartButton product={product} onTap={() => heartTapped(product, bloc, isLogin, NO_TITLE)} sx={{ top: 0, left: 0 }} />
        <ProductCardLink onOpen={() => openProduct(product)} style={{ width: 160, maxWidth: '100%' }}>
          <Typography component="span" data-testid="card-name" sx={{ display: 'block', fontSize: 14, overflowWrap: 'anywhere' }}>
            <Isolated text={name} />
          </Typography>
        </ProductCardLink>
        <PriceWidgetHtml priceHtml={product.priceHtml?.priceHtml ?? ''} />
        {rating !== undefined && <RatingRow rating={rating} />}
        <Box sx={{ mt: 'auto', width: 270, maxWidth: '100%' }} onClick={(e) => e.stopPropagation()}>
          {widgets.appButton(null, t('addToCart'), 270, () => addToCartTapped(product, bloc, NO_TITLE))}
        </Box>
      </Box>
    </Card>
  );
}
