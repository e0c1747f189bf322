/** Backend calls of the navigation drawer: categories under a category, shop channel, content pages. */
import type { CurrencyLanguageList } from '../../../data_model/currency_language_model';
import { ApiClient } from '../../../services/api_client/api_client';
import { GraphQlApiCalling } from '../../../services/graph_ql/graph_ql';
import { MutationsData } from '../../../services/mutation_query/mutation_query';
import type { CmsData } from '../../cms_screen/data_model/cms_model';
import type { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';
import { logRepositoryFailure } from '../../../utils/repository_log';

export interface DrawerPageRepository {
  getDrawerCategoriesList(id: number): Promise<GetDrawerCategoriesData>;
  getLanguageCurrencyList(): Promise<CurrencyLanguageList>;
  callCmsData(): Promise<CmsData | undefined>;
}

const freshClient = (): ApiClient => new ApiClient(new GraphQlApiCalling(), new MutationsData());

export class DrawerPageRepositoryImp implements DrawerPageRepository {
  async getDrawerCategoriesList(id: number): Promise<GetDrawerCategoriesData> {
    try {
      return await freshClient().homeCategories({ id });
    } catch (error) {
      logRepositoryFailure(error);
      throw error;
    }
  }

  async getLanguageCurrencyList(): Promise<CurrencyLanguageList> {
    try {
      return await freshClient().getLanguageCurrency();
    } catch (error) {
      logRepositoryFailure(error);
      throw error;
    }
  }

  /** Nothing when the request fails: the drawer then shows no content-page links. */
  async callCmsData(): Promise<CmsData | undefined> {
    try {
      return await freshClient().getCmsPagesData();
    } catch (error) {
      logRepositoryFailure(error);
      return undefined;
    }
  }
}
