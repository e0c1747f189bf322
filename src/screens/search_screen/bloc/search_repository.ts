/** The search page's backend calls: the chips' categories and the product search. */
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import { callApi, callApiOrNothing } from '../../../services/api_client/repository_calls';
import type { GetDrawerCategoriesData } from '../../home_page/data_model/get_categories_drawer_data_model';
import type { NewProductsModel } from '../../home_page/data_model/new_product_data';

export interface SearchRepository {
  getCategoriesList(id: number): Promise<GetDrawerCategoriesData>;
  callSearchAPi(filters: readonly FilterEntry[]): Promise<NewProductsModel | undefined>;
}

export class SearchRepositoryImp implements SearchRepository {
  /** The categories under `id`; writes the two debug lines on a failure and fails with it. */
  getCategoriesList(id: number): Promise<GetDrawerCategoriesData> {
    return callApi((api) => api.homeCategories({ id }));
  }

  /** The first page (up to 1000) of products matching `filters`; nothing when the request fails. */
  callSearchAPi(filters: readonly FilterEntry[]): Promise<NewProductsModel | undefined> {
    return callApiOrNothing((api) => api.getAllProducts(filters, { page: 1 }));
  }
}
