import { callApi } from '../../../services/api_client/repository_calls';
import type { GetDrawerCategoriesData } from '../../home_page/data_model/get_categories_drawer_data_model';

export interface DrawerSubCategoryRepository {
  getDrawerSubCategories(id: number): Promise<GetDrawerCategoriesData>;
}

export class DrawerSubCategoryRepo implements DrawerSubCategoryRepository {
  /**
   * The categories under `id`. Writes the two debug lines on a failure and fails with it, so the
   * page can tell a failed request from an empty list.
   */
  getDrawerSubCategories(id: number): Promise<GetDrawerCategoriesData> {
    return callApi((api) => api.homeCategories({ id }));
  }
}
