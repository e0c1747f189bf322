/**
 * The reviews list's controller. A load answers the list; an answer that refuses the request
 * ("status" false, the transport's form of GraphQL errors) fails with its "success" text, else
 * "somethingWrong", as does a request that fails. A removal reads the review id as a whole number
 * (nothing is sent when it is not one) and counts only when its answer's "status" is true; a
 * refusal fails with the answer's "success" text, which may be absent. Events are handled side by
 * side; see `reviews_state.ts` for which states are delivered.
 */
import { Bloc } from '../../../utils/bloc/bloc';
import { localized } from '../../../utils/localization/application_localizations';
import { readWholeNumber } from '../../../utils/whole_number';
import type { ReviewsEvent } from './reviews_event';
import type { ReviewsRepository } from './reviews_repository';
import { FetchReviewState, RemoveReviewState, ReviewInitialState, ReviewStatus, sameReviewsState, type ReviewsState } from './reviews_state';

type Emit = (state: ReviewsState) => void;

export class ReviewsBloc extends Bloc<ReviewsEvent, ReviewsState> {
  private readonly handling = new WeakMap<ReviewsEvent, Promise<void>>();

  constructor(readonly repository: ReviewsRepository) {
    super(new ReviewInitialState(), { equals: sameReviewsState });
    this.on((event, emit) => {
      const done = this.mapEventToState(event, emit);
      this.handling.set(event, done);
      return done;
    });
  }

  /**
   * Resolves when the handling of `event` (already added) has ended, whether or not it delivered
   * a state: a reload that answers what is shown delivers nothing, and a pull waiting for it must
   * still end.
   */
  handled(event: ReviewsEvent): Promise<void> {
    return (this.handling.get(event) ?? Promise.resolve()).catch(() => undefined);
  }

  private async mapEventToState(event: ReviewsEvent, emit: Emit): Promise<void> {
    switch (event.kind) {
      case 'fetch':
        return this.fetch(emit);
      case 'remove':
        return this.remove(event.reviewId, emit);
      case 'removeAll':
        return;
    }
  }

  private async fetch(emit: Emit): Promise<void> {
    try {
      const list = await this.repository.callReviewApi();
      if (list.status === false) {
        emit(new FetchReviewState(ReviewStatus.fail, list.success || localized('somethingWrong')));
      } else {
        emit(new FetchReviewState(ReviewStatus.success, undefined, list));
      }
    } catch {
      emit(new FetchReviewState(ReviewStatus.fail, localized('somethingWrong')));
    }
  }

  private async remove(idText: string, emit: Emit): Promise<void> {
    const id = readWholeNumber(idText);
    if (id === undefined) {
      emit(new RemoveReviewState(ReviewStatus.fail, localized('somethingWrong')));
      return;
    }
    try {
      const answer = await this.repository.removeReview(id);
      if (answer.status === true) {
        emit(new RemoveReviewState(ReviewStatus.success, undefined, answer.success, answer, id));
      } else {
        emit(new RemoveReviewState(ReviewStatus.fail, answer.success, undefined, answer, id));
      }
    } catch {
      emit(new RemoveReviewState(ReviewStatus.fail, localized('somethingWrong'), undefined, undefined, id));
    }
  }
}
