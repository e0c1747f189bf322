/** The review form's one backend call: createReview. */
import { callApi } from '../../../services/api_client/repository_calls';
import type { ReviewAttachment } from '../../../services/mutation_query/graphql_literals';
import type { AddReviewModel } from '../data_model/add_review_model';

export interface AddReviewRepository {
  callAddReviewApi(
    name: string,
    title: string,
    rating: number,
    comment: string,
    productId: number,
    attachments: readonly ReviewAttachment[],
  ): Promise<AddReviewModel>;
}

/** Writes the two debug lines when the call fails, and fails with it. */
export class AddReviewRepositoryImp implements AddReviewRepository {
  callAddReviewApi(
    _name: string,
    title: string,
    rating: number,
    comment: string,
    productId: number,
    attachments: readonly ReviewAttachment[],
  ): Promise<AddReviewModel> {
    return callApi((api) => api.addReview('', title, rating, comment, productId, attachments));
  }
}
