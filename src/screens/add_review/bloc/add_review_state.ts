/** The review form's states: before anything, a send's outcome, the picture to attach. Compared by identity. */
import type { AddReviewModel } from '../data_model/add_review_model';

export enum AddReviewStatus {
  success = 'success',
  fail = 'fail',
}

export abstract class AddReviewBaseState {
  abstract readonly kind: 'initial' | 'send' | 'picture';
}

export class AddReviewInitialState extends AddReviewBaseState {
  readonly kind = 'initial';
}

/** A send's outcome: the answer on success; the text to show on failure (with the answer when one came). */
export class AddReviewFetchState extends AddReviewBaseState {
  readonly kind = 'send';
  constructor(
    readonly status: AddReviewStatus,
    readonly error?: string,
    readonly addReviewModel?: AddReviewModel,
  ) {
    super();
  }
}

/** The picture the review carries from now on, as Base64 text; none after a removal. */
export class ImagePickerState extends AddReviewBaseState {
  readonly kind = 'picture';
  constructor(readonly base64?: string) {
    super();
  }
}

export type AddReviewState = AddReviewInitialState | AddReviewFetchState | ImagePickerState;
