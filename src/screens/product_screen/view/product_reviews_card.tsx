/** The product's reviews at the end of the page body: title, stars, comment and who wrote it when. */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { Isolated, IsolatedLine } from '../../../widgets/bidi_text';
import { HtmlView } from '../../../widgets/html/html_view';
import type { Reviews } from '../../home_page/data_model/new_product_data';
import { ExpandableSection } from './expandable_section';

/**
 * The caller decides whether the card appears: with an empty list the section is still drawn,
 * holding just its title. Rows are keyed by index, so they keep no identity of their own if the
 * list is reordered. A rating that is not a number draws as 0 stars, and an absent comment becomes
 * empty HTML. Title, comment, customer name and date are isolated for direction, so an Arabic name
 * inside an English line does not reorder the text around it.
 */
export function ProductReviewsCard({ reviews }: { reviews: readonly Reviews[] }) {
  const t = useLocalized();
  return (
    <ExpandableSection title={t('reviews')} data-testid="product-reviews">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {reviews.map((review, i) => (
          <Box key={i} data-testid="product-review" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            {i > 0 && <Divider sx={{ mb: 1 }} />}
            <Typography sx={{ fontWeight: 'bold' }}>
              <Isolated text={review.title} />
            </Typography>
            <Rating value={typeof review.rating === 'number' ? review.rating : 0} precision={0.5} readOnly size="small" />
            <HtmlView html={review.comment ?? ''} data-testid="review-comment" isolated />
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              <IsolatedLine pieces={[t('reviewBy'), ' ', review.customerName, ' , ', review.createdAt]} />
            </Typography>
          </Box>
        ))}
      </Box>
    </ExpandableSection>
  );
}
