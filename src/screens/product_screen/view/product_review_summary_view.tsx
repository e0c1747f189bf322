/**
 * The customer-rating card of the product page: the average rating with a star bar, the number of
 * reviews, the share of each star count as five bars, and the button to the review form.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Rating from '@mui/material/Rating';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { AddReviewDetail } from '../../../data_model/app_route_arguments';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { blackMarkEdge, ZelvarTheme } from '../../../utils/theme/zelvar_theme';
import { IsolatedLine } from '../../../widgets/bidi_text';
import type { Reviews } from '../../home_page/data_model/new_product_data';
import { ExpandableSection } from './expandable_section';

const STAR_KEYS = ['5Star', '4Star', '3Star', '2Star', '1Star'] as const;
export const REVIEW_LOGIN_SNACK_MS = 3000;

/**
 * The star shares of a "percentageRating": the backend sends the JSON text of five percentages,
 * five stars first. A list passes as it is, "[]" is an empty list; anything that is not a list of
 * numbers (absent, not JSON, one number) is nothing.
 */
export function decodePercentages(value: unknown): number[] | undefined {
  let decoded = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(decoded) || !decoded.every((n) => typeof n === 'number' || n === null)) return undefined;
  return decoded.map((n) => (typeof n === 'number' && Number.isFinite(n) ? n : 0));
}

/** Five rows, 5 stars to 1: the star count, a bar filled to the share, and "(share%)". Nothing for an absent or empty list. */
export function ReviewLinearProgressIndicator({ percentages }: { percentages: readonly number[] | undefined }) {
  const t = useLocalized();
  if (!percentages || percentages.length === 0) return null;
  return (
    <Box data-testid="star-shares" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, width: '100%' }}>
      {STAR_KEYS.map((key, row) => {
        const value = percentages[row] ?? 0;
        return (
          <Box key={key} data-testid="star-share" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontSize: 12, minWidth: 64 }}>{t(key)}</Typography>
            <LinearProgress
              variant="determinate"
              value={Math.min(100, Math.max(0, value))}
              aria-label={t(key)}
              sx={{ flex: 1, height: 6, borderRadius: 3, bgcolor: '#E0E0E0', '& .MuiLinearProgress-bar': { bgcolor: '#000' } }}
            />
            <Typography sx={{ fontSize: 12, minWidth: 48, textAlign: 'end' }}>{`(${value}%)`}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}

export interface ProductReviewSummaryViewProps {
  reviews: readonly Reviews[];
  productId: string;
  averageRating: string;
  percentageRating: unknown;
  productName: string;
  imageUrl: string;
  isLoggedIn: boolean;
}

/** A text read as a number; 0 when it is not one. */
function ratingValue(text: string): number {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

export function ProductReviewSummaryView({
  reviews,
  productId,
  averageRating,
  percentageRating,
  productName,
  imageUrl,
  isLoggedIn,
}: ProductReviewSummaryViewProps) {
  const t = useLocalized();
  const percentages = useMemo(() => decodePercentages(percentageRating), [percentageRating]);
  const [askToLogin, setAskToLogin] = useState(false);

  const writeReview = () => {
    if (isLoggedIn) {
      void AppNavigator.pushNamed('addReviewScreen', new AddReviewDetail({ imageUrl, productId, productName }));
    } else {
      setAskToLogin(true);
    }
  };

  return (
    <ExpandableSection title={t('customerRating')} data-testid="review-summary">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}>
        {reviews.length > 0 && (
          <>
            <Box data-testid="rating-column" sx={{ width: 200, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <Typography sx={{ fontWeight: 'bold' }}>
                <IsolatedLine pieces={[averageRating, t('star')]} separator=" " />
              </Typography>
              <Rating
                value={ratingValue(averageRating)}
                precision={0.5}
                readOnly
                sx={(theme) => ({
                  color: '#000',
                  '& .MuiRating-iconFilled svg': blackMarkEdge(theme),
                  '& .MuiRating-iconEmpty': { color: ZelvarTheme.appBarBackgroundColor },
                })}
              />
              {/* A fixed English text: it reads as one English line on either page. */}
              <Typography sx={{ fontSize: 12 }}>
                <IsolatedLine dir="ltr" pieces={[averageRating, ' Rating & ', reviews.length, ' Reviews']} />
              </Typography>
            </Box>
            <ReviewLinearProgressIndicator percentages={percentages} />
          </>
        )}
        <Button variant="outlined" color="inherit" onClick={writeReview} sx={{ minHeight: 48, alignSelf: 'stretch' }}>
          {t('writeReview').toUpperCase()}
        </Button>
      </Box>
      <Snackbar
        open={askToLogin}
        autoHideDuration={REVIEW_LOGIN_SNACK_MS}
        onClose={() => setAskToLogin(false)}
        message={t('pleaseLoginReview')}
      />
    </ExpandableSection>
  );
}
