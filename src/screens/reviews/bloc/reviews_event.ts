/** What the reviews list asks its controller: load the customer's reviews, remove one, remove all. */
export abstract class ReviewsBaseEvent {
  abstract readonly kind: 'fetch' | 'remove' | 'removeAll';
}

/** Sent once when the list opens, and by a pull on its error view. */
export class FetchReviewsEvent extends ReviewsBaseEvent {
  readonly kind = 'fetch';
}

/** Sent by the "yes" of a card's removal question, with the review's id as the list carries it. */
export class RemoveReviewEvent extends ReviewsBaseEvent {
  readonly kind = 'remove';
  constructor(
    readonly reviewId: string,
    /** Always ""; nothing reads it. */
    readonly other: string = '',
  ) {
    super();
  }
}

/**
 * Sent by the page's remove-all button. The backend has no operation that removes all of a
 * customer's reviews, so the controller leaves it unanswered.
 */
export class RemoveAllReviewsEvent extends ReviewsBaseEvent {
  readonly kind = 'removeAll';
}

export type ReviewsEvent = FetchReviewsEvent | RemoveReviewEvent | RemoveAllReviewsEvent;
