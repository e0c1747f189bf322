import { defineRecord, t, type Rec } from '../../../data_model/codec/codec';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';

/** The file of a purchase: `url` is its address and `name` its name. */
export const Download = defineRecord('Download', {
  id: t.text(),
  productName: t.text(),
  name: t.text(),
  url: t.text(),
  file: t.text(),
  fileName: t.text(),
  type: t.text(),
  downloadBought: t.int(),
  downloadUsed: t.int(),
  status: t.bool(),
  customerId: t.text(),
  orderId: t.text(),
  orderItemId: t.text(),
  createdAt: t.text(),
  updatedAt: t.text(),
});
export type Download = Rec<typeof Download>;

/** Answer to a download request; "status" carries the backend's outcome. */
export const DownloadLink = defineRecord(
  'DownloadLink',
  {
    string: t.text(),
    download: t.record(() => Download),
  },
  GraphQlBaseModel,
);
export type DownloadLink = Rec<typeof DownloadLink>;
