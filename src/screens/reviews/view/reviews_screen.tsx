/**
 * The customer's reviews. The page form (route "reviewList") has an app bar and a remove-all
 * button and lists every review; the compact form is the dashboard's reviews page (no app bar, no
 * button, at most five reviews) with the controller the dashboard hands it. The list is loaded
 * once when the screen starts; a removal takes its card off the list kept here instead of loading
 * it again, and a failed removal leaves the list as it is under its message. A failed load shows
 * its text, and a pull on it loads again.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Delete from '@mui/icons-material/Delete';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import type { ReviewModel } from '../../../data_model/review_model/review_model';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { useRouteScope } from '../../../utils/navigation/navigator_host';
import { AppColors } from '../../../widgets/colors';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { useOneAction } from '../../../widgets/one_action';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { ShowMessage } from '../../../widgets/show_message';
import { ReviewsBloc } from '../bloc/reviews_bloc';
import { FetchReviewsEvent, RemoveAllReviewsEvent } from '../bloc/reviews_event';
import { ReviewStatus, type ReviewsState } from '../bloc/reviews_state';
import { ReviewLoader } from './review_loader';
import { ReviewsList } from './reviews_list';

/** How many reviews the compact form lists. */
export const COMPACT_REVIEW_COUNT = 5;
export const EMPTY_REVIEW_ANIMATION = 'assets/lottie/empty_review_list.json';
/** The removal messages' titles: these literals, in every language. */
export const REMOVED_TITLE = 'Success';
export const NOT_REMOVED_TITLE = 'Failed';

type Body =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'list'; readonly answer: ReviewModel }
  | { readonly kind: 'nothing' };

/** The list without the reviews whose id, as text, is the removed id as text. */
function withoutReview(answer: ReviewModel, reviewId: number | undefined): ReviewModel {
  const removed = String(reviewId ?? '');
  return { ...answer, data: (answer.data ?? []).filter((review) => String(review.id ?? '') !== removed) };
}

function useReviewsBloc(given: ReviewsBloc | undefined): ReviewsBloc {
  const scope = useRouteScope();
  const bloc = given ?? (scope?.controllers.find((c) => c instanceof ReviewsBloc) as ReviewsBloc | undefined);
  if (!bloc) throw new Error('No ReviewsBloc for this reviews list');
  return bloc;
}

export interface ReviewsScreenProps {
  /** True for the dashboard's compact form; absent on the route (page form). */
  compact?: boolean;
  /** The compact form's controller (the dashboard's); the page form takes its route's. */
  reviewsBloc?: ReviewsBloc;
}

export function ReviewsScreen({ compact = false, reviewsBloc }: ReviewsScreenProps) {
  const t = useLocalized();
  const removeAll = useOneAction();
  const bloc = useReviewsBloc(reviewsBloc);
  const kept = useRef<ReviewModel | undefined>(undefined);
  const [body, setBody] = useState<Body>({ kind: 'loading' });
  // The body as last taken, for states delivered before the screen has redrawn.
  const shownBody = useRef<Body>(body);
  // Unknown until a list has been drawn: the remove-all button stays hidden until then.
  const [listNotEmpty, setListNotEmpty] = useState<boolean | undefined>(undefined);

  /** What the screen shows for a delivered state; runs once per state. */
  const take = (state: ReviewsState, shown: Body): Body => {
    switch (state.kind) {
      case 'initial':
        return { kind: 'loading' };
      case 'fetch':
        if (state.status === ReviewStatus.fail) return { kind: 'error', text: state.error ?? '' };
        kept.current = state.reviewModel ?? {};
        return { kind: 'list', answer: kept.current };
      case 'remove':
        if (state.status === ReviewStatus.fail) return shown;
        if (!kept.current) return { kind: 'nothing' };
        kept.current = withoutReview(kept.current, state.reviewId);
        return { kind: 'list', answer: kept.current };
    }
  };

  useBlocListener(bloc, (state) => {
    if (state.kind === 'remove') {
      if (state.status === ReviewStatus.success) {
        ShowMessage.showNotification(REMOVED_TITLE, state.baseModel?.message, AppColors.success, <CheckCircleOutline />);
      } else {
        ShowMessage.showNotification(NOT_REMOVED_TITLE, state.error, AppColors.red, <CancelOutlined />);
      }
    }
    const next = take(state, shownBody.current);
    shownBody.current = next;
    if (next.kind === 'list') setListNotEmpty((next.answer.data ?? []).length > 0);
    setBody(next);
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new FetchReviewsEvent());
  }, [bloc]);

  let content;
  switch (body.kind) {
    case 'loading':
      content = <ReviewLoader />;
      break;
    case 'error':
      content = (
        <RefreshIndicator
          data-testid="review-error"
          onRefresh={() => {
            const again = new FetchReviewsEvent();
            bloc.add(again);
            return bloc.handled(again);
          }}
        >
          <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>{ErrorMessage.errorMsg(body.text)}</Box>
        </RefreshIndicator>
      );
      break;
    case 'list':
      content = <ReviewCards answer={body.answer} compact={compact} bloc={bloc} />;
      break;
    case 'nothing':
      content = <Box data-testid="review-nothing" sx={{ flex: 1 }} />;
      break;
  }

  return (
    <Box
      dir={GlobalData.contentDirection}
      data-testid="reviews-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: compact ? '100%' : '100vh', minHeight: 0, position: 'relative' }}
    >
      {!compact && <PageAppBar title={t('reviews')} />}
      {content}
      {!compact && listNotEmpty === true && (
        <Fab
          data-testid="reviews-remove-all"
          aria-label={t('deleteAllReviews')}
          {...removeAll.attributes}
          onClick={() => removeAll.run(() => bloc.dispatch(new RemoveAllReviewsEvent()))}
          sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16, color: 'text.primary' }}
        >
          <Delete />
        </Fab>
      )}
    </Box>
  );
}

function ReviewCards({ answer, compact, bloc }: { answer: ReviewModel; compact: boolean; bloc: ReviewsBloc }) {
  const all = answer.data ?? [];
  if (all.length === 0) {
    return (
      <Box data-testid="review-empty" sx={{ flex: 1, display: 'flex' }}>
        <EmptyDataView assetsPath={EMPTY_REVIEW_ANIMATION} title="noReview" subTitleShow subTitle="emptyCartPageMsg" width={200} height={200} />
      </Box>
    );
  }
  const shown = compact ? all.slice(0, COMPACT_REVIEW_COUNT) : all;
  return (
    <Box data-testid="review-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: compact ? 0 : 10 }}>
      {shown.map((review, i) => (
        <ReviewsList key={`${review.id ?? ''}-${i}`} review={review} reviewsBloc={bloc} />
      ))}
    </Box>
  );
}
