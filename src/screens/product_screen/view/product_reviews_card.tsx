/** The product's reviews at the end of the page body: title, stars, comment and who wrote it when. */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { HtmlView } from '../../../widgets/html/html_view';
import type { Reviews } from '../../home_page/data_model/new_product_data';

export function ProductReviewsCard({ reviews }: { reviews: readonly Reviews[] }) {
  const t = useLocalized();
  return (
    <Accordion defaultExpanded disableGutters data-testid="product-reviews">
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Typography sx={{ fontWeight: 'bold' }}>{t('reviews')}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {reviews.map((review, i) => (
          <Box key={i} data-testid="product-review" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            {i > 0 && <Divider sx={{ mb: 1 }} />}
            <Typography sx={{ fontWeight: 'bold' }}>{review.title ?? ''}</Typography>
            <Rating value={typeof review.rating === 'number' ? review.rating : 0} precision={0.5} readOnly size="small" />
            <HtmlView html={review.comment ?? ''} data-testid="review-comment" />
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              {`${t('reviewBy')} ${review.customerName ?? ''} , ${review.createdAt ?? ''}`}
            </Typography>
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
