/** What the review form asks its controller: send the review, or take the picked picture. */
import type { ReviewAttachment } from '../../../services/mutation_query/graphql_literals';

export abstract class AddReviewBaseEvent {
  abstract readonly kind: 'send' | 'picture';
}

/** The submit button's review; `name` is always "" (the backend names the reviewer itself). */
export class AddReviewFetchEvent extends AddReviewBaseEvent {
  readonly kind = 'send';
  constructor(
    readonly name: string,
    readonly title: string,
    readonly rating: number | undefined,
    readonly comment: string,
    readonly productId: number,
    readonly attachments: readonly ReviewAttachment[],
  ) {
    super();
  }
}

/** The picture view's picture as Base64 text, or none when it was removed. */
export class ImagePickerEvent extends AddReviewBaseEvent {
  readonly kind = 'picture';
  constructor(readonly base64?: string) {
    super();
  }
}

export type AddReviewEvent = AddReviewFetchEvent | ImagePickerEvent;
