/** Backend calls of the navigation drawer: categories under a category, shop channel, content pages. */
import type { CurrencyLanguageList } from '../../../data_model/currency_language_model';
import { callApi, callApiOrNothing } from '../../../services/api_client/repository_calls';
import type { CmsData } from '../../cms_screen/data_model/cms_model';
import type { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';

export interface DrawerPageRepository {
  getDrawerCategoriesList(id: number): Promise<GetDrawerCategoriesData>;
  getLanguageCurrencyList(): Promise<CurrencyLanguageList>;
  callCmsData(): Promise<CmsData | undefined>;
}

export class DrawerPageRepositoryImp implements DrawerPageRepository {
  getDrawerCategoriesList(id: number): Promise<GetDrawerCategoriesData> {
    return callApi((api) => api.homeCategories({ id }));
  }

  getLanguageCurrencyList(): Promise<CurrencyLanguageList> {
    return callApi((api) => api.getLanguageCurrency());
  }

  /** Nothing when the request fails: the drawer then shows no content-page links. */
  callCmsData(): Promise<CmsData | undefined> {
    return callApiOrNothing((api) => api.getCmsPagesData());
  }
}
