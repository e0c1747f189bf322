/** The reviews list's two backend calls. */
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import type { ReviewModel } from '../../../data_model/review_model/review_model';
import { callApi } from '../../../services/api_client/repository_calls';

export interface ReviewsRepository {
  callReviewApi(): Promise<ReviewModel>;
  removeReview(reviewId: number): Promise<GraphQlBaseModel>;
}

/** Each call writes the two debug lines when it fails, and fails with it. */
export class ReviewsRepositoryImp implements ReviewsRepository {
  callReviewApi(): Promise<ReviewModel> {
    return callApi((api) => api.getReviewList());
  }

  removeReview(reviewId: number): Promise<GraphQlBaseModel> {
    return callApi((api) => api.removeReview(reviewId));
  }
}
