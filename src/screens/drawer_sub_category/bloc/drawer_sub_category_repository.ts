import { ApiClient } from '../../../services/api_client/api_client';
import { GraphQlApiCalling } from '../../../services/graph_ql/graph_ql';
import { MutationsData } from '../../../services/mutation_query/mutation_query';
import type { GetDrawerCategoriesData } from '../../home_page/data_model/get_categories_drawer_data_model';
import { logRepositoryFailure } from '../../../utils/repository_log';

export interface DrawerSubCategoryRepository {
  getDrawerSubCategories(id: number): Promise<GetDrawerCategoriesData>;
}

export class DrawerSubCategoryRepo implements DrawerSubCategoryRepository {
  /**
   * The categories under `id`. Writes the two debug lines on a failure and fails with it, so the
   * page can tell a failed request from an empty list.
   */
  async getDrawerSubCategories(id: number): Promise<GetDrawerCategoriesData> {
    try {
      return await new ApiClient(new GraphQlApiCalling(), new MutationsData()).homeCategories({ id });
    } catch (error) {
      logRepositoryFailure(error);
      throw error;
    }
  }
}
