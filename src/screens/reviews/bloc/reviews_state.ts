/**
 * The reviews list's states: before the first answer, a loaded (or failed) list, a removal's
 * outcome. Load states compare by value (`sameReviewsState`), so an answer equal to the one shown
 * is not delivered again; a removal's outcome is always delivered, so a second failure with the
 * same text still shows its message.
 */
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import type { ReviewModel } from '../../../data_model/review_model/review_model';
import { sameValue } from '../../../utils/value_equality';

export enum ReviewStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class ReviewsBaseState {
  abstract readonly kind: 'initial' | 'fetch' | 'remove';
}

/** The controller's first state: the list shows its skeleton. */
export class ReviewInitialState extends ReviewsBaseState {
  readonly kind = 'initial';
}

/** A load's outcome: the list on success, the text to show on failure. */
export class FetchReviewState extends ReviewsBaseState {
  readonly kind = 'fetch';
  constructor(
    readonly status: ReviewStatus,
    readonly error?: string,
    readonly reviewModel?: ReviewModel,
  ) {
    super();
  }
}

/** A removal's outcome, with the id that was sent (absent when the id was not a number). */
export class RemoveReviewState extends ReviewsBaseState {
  readonly kind = 'remove';
  constructor(
    readonly status: ReviewStatus,
    readonly error?: string,
    /** The answer's "success" text. */
    readonly successMessage?: string,
    readonly baseModel?: GraphQlBaseModel,
    readonly reviewId?: number,
  ) {
    super();
  }
}

export type ReviewsState = ReviewInitialState | FetchReviewState | RemoveReviewState;

/** The controller's state equality: see the file comment. An absent text counts as "". */
export function sameReviewsState(a: ReviewsState, b: ReviewsState): boolean {
  if (a === b) return true;
  if (a.kind === 'remove' || b.kind === 'remove') return false;
  if (a.kind === 'initial' || b.kind === 'initial') return a.kind === b.kind;
  return a.status === b.status && (a.error ?? '') === (b.error ?? '') && sameValue(a.reviewModel, b.reviewModel);
}
