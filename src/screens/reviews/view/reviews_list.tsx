/**
 * One review of the customer's reviews list: the product's picture, the stars in the colour of
 * the rating, the title, the comment (sanitised HTML), the reviewer and the date. A tap opens the
 * reviewed product; the delete button asks first and, on "yes", asks the controller to remove
 * the review.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import type { ProductFlats, ReviewData } from '../../../data_model/review_model/review_model';
import { AppSizes } from '../../../utils/app_constants';
import { GlobalData } from '../../../utils/app_global_data';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { ratingColor } from '../../../utils/rating_color';
import { wholeNumberOr } from '../../../utils/whole_number';
import { Isolated, IsolatedLine } from '../../../widgets/bidi_text';
import { HtmlView } from '../../../widgets/html/html_view';
import { ImageView } from '../../../widgets/image_view';
import { showConfirmDialog } from '../../../widgets/confirm_dialog';
import { useOneAction } from '../../../widgets/one_action';
import { PassProductData } from '../../home_page/utils/route_argument_helper';
import type { ReviewsBloc } from '../bloc/reviews_bloc';
import { RemoveReviewEvent } from '../bloc/reviews_event';

export const STAR_COUNT = 5;
export const STAR_SIZE = 16;

/** The product's first flat row in the current language, or none. */
export function flatRowForLanguage(rows: readonly ProductFlats[] | undefined): ProductFlats | undefined {
  return rows?.find((row) => row.locale === GlobalData.languageCode);
}

/** What the card's tap opens: the product by its URL key, its id (0 when not a number) and name. */
export function productDataOf(review: ReviewData, row: ProductFlats | undefined): PassProductData {
  return new PassProductData({
    productSlug: review.product?.urlKey,
    productId: wholeNumberOr(review.productId, 0),
    productName: row?.name ?? review.product?.productFlats?.[0]?.name,
  });
}

/** A comment's pictures say nothing of their own: those without a text are marked as decoration. */
function decorativePictures(root: HTMLElement): void {
  for (const img of root.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '');
}

/** Five stars, filled up to the rating, all in the rating's colour; no rating counts as 0. */
export function ReviewStars({ rating }: { rating: number | undefined }) {
  const t = useLocalized();
  const r = rating ?? 0;
  const colour = ratingColor(r);
  return (
    <Box component="span" role="img" aria-label={`${t('rating')} ${r}`} data-testid="review-stars" data-color={colour} sx={{ display: 'inline-flex', flex: 'none', color: colour }}>
      {Array.from({ length: STAR_COUNT }, (_, i) =>
        i >= r ? <StarBorder key={i} data-star="outlined" sx={{ fontSize: STAR_SIZE }} /> : <Star key={i} data-star="filled" sx={{ fontSize: STAR_SIZE }} />,
      )}
    </Box>
  );
}

export interface ReviewsListProps {
  review: ReviewData;
  /** Without a controller, "yes" sends nothing. */
  reviewsBloc?: ReviewsBloc;
}

export function ReviewsList({ review, reviewsBloc }: ReviewsListProps) {
  const t = useLocalized();
  // Picked once, when the card is made.
  const [row] = useState(() => flatRowForLanguage(review.product?.productFlats));
  const width = AppSizes.screenWidth;
  const name = review.customerName ?? '';

  const open = () => void AppNavigator.pushNamed('productScreen', productDataOf(review, row)).catch((e: unknown) => console.debug('product page not opened', e));
  const removal = useOneAction();
  const remove = async () => {
    if (await showConfirmDialog('deleteReviewWarning')) await reviewsBloc?.dispatch(new RemoveReviewEvent(review.id ?? '', ''));
  };

  return (
    <Card data-testid="review-card" data-review-id={review.id ?? ''} sx={{ m: 1, position: 'relative' }}>
      <CardActionArea
        data-testid="review-open"
        onClick={open}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 1 }}
      >
        <Card elevation={0} sx={{ flex: 'none', borderRadius: 1, overflow: 'hidden', display: 'flex' }}>
          <ImageView url={review.product?.images?.[0]?.url ?? ''} width={width / 4.5} height={width / 5} fit="cover" />
        </Card>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {/* The end of the top line stays free for the delete button, which lies over it. */}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40, paddingInlineEnd: '40px' }}>
            <ReviewStars rating={review.rating} />
            <Typography data-testid="review-title" noWrap sx={{ fontWeight: 'bold', maxWidth: width / 3 }}>
              <Isolated text={review.title} />
            </Typography>
          </Box>
          {/* Customers write in either language: each comment and title takes its own direction. */}
          <Typography component="div" sx={{ maxWidth: (width * 2) / 3, '& p': { m: 0 } }}>
            <HtmlView html={review.comment} transform={decorativePictures} data-testid="review-comment" isolated />
          </Typography>
          <Typography data-testid="review-by">
            <Box component="span" sx={{ fontWeight: 'bold' }}>
              {t('reviewBy')}
            </Box>
            <Isolated text={name} />
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
            {/* The review carries no e-mail address; the line names the reviewer, as "reviewBy" does. */}
            <Typography data-testid="review-email" variant="body2">
              <IsolatedLine pieces={[`${t('email')}:`, name]} />
            </Typography>
            <Typography data-testid="review-date" variant="body2">
              <IsolatedLine pieces={[`${t('date')}:`, review.createdAt]} />
            </Typography>
          </Box>
        </Box>
      </CardActionArea>
      <IconButton
        data-testid="review-remove"
        aria-label={t('deleteReview')}
        {...removal.attributes}
        onClick={() => removal.run(remove)}
        sx={{ position: 'absolute', top: 4, insetInlineEnd: 4, width: 48, height: 48 }}
      >
        <DeleteOutline />
      </IconButton>
    </Card>
  );
}
