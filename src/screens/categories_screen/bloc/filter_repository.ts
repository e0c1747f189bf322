/** The sort sheet's one backend call: the category's filter attributes and sort orders. */
import type { GetFilterAttribute } from '../../../data_model/categories_data_model/filter_product_model';
import { callApi } from '../../../services/api_client/repository_calls';

export interface FilterRepository {
  /** Fails when the request fails. */
  getFilterProducts(slug: string): Promise<GetFilterAttribute>;
}

export class FilterRepositoryImp implements FilterRepository {
  getFilterProducts(slug: string): Promise<GetFilterAttribute> {
    return callApi((api) => api.getFilterAttributes(slug));
  }
}
