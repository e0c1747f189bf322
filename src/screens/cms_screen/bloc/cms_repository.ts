import { ApiClient } from '../../../services/api_client/api_client';
import { GraphQlApiCalling } from '../../../services/graph_ql/graph_ql';
import { MutationsData } from '../../../services/mutation_query/mutation_query';
import type { CmsPage } from '../data_model/cms_details';
import { logRepositoryFailure } from '../../../utils/repository_log';

export interface CmsRepository {
  callCmsData(id: string): Promise<CmsPage>;
}

export class CmsRepositoryImp implements CmsRepository {
  /** Writes the two debug lines on a failure and fails with it. */
  async callCmsData(id: string): Promise<CmsPage> {
    try {
      return await new ApiClient(new GraphQlApiCalling(), new MutationsData()).getCmsPageDetails(id);
    } catch (error) {
      logRepositoryFailure(error);
      throw error;
    }
  }
}
