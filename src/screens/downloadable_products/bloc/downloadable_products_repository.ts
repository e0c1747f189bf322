/**
 * Where the downloads page's answers come from: the first ten purchases ("downloadableLinkPurchases",
 * whose text fixes page 1 and limit 10) and one purchase's link ("downloadLink"). Both write the
 * two debug lines on a failure and fail.
 */
import { callApi } from '../../../services/api_client/repository_calls';
import type { DownloadableProductModel } from '../data_model/downloadable_product_model';
import type { DownloadLink } from '../data_model/download_product_model';

export interface DownloadableProductsRepository {
  getDownloadableProductCustomerData(page: number, limit: number): Promise<DownloadableProductModel>;
  downloadProductLink(id: number): Promise<DownloadLink>;
}

export class DownloadableProductsRepositoryImp implements DownloadableProductsRepository {
  /** `page` and `limit` are not sent: the operation asks for the first ten. */
  getDownloadableProductCustomerData(_page: number, _limit: number): Promise<DownloadableProductModel> {
    return callApi((api) => api.getCustomerDownloadableProducts());
  }

  downloadProductLink(id: number): Promise<DownloadLink> {
    return callApi((api) => api.downloadLinksProduct(id));
  }
}
