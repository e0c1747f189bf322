import { callApi } from '../../../services/api_client/repository_calls';
import type { CmsPage } from '../data_model/cms_details';

export interface CmsRepository {
  callCmsData(id: string): Promise<CmsPage>;
}

export class CmsRepositoryImp implements CmsRepository {
  /** Writes the two debug lines on a failure and fails with it. */
  callCmsData(id: string): Promise<CmsPage> {
    return callApi((api) => api.getCmsPageDetails(id));
  }
}
