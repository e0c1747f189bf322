import { BroadcastStream } from '../../../utils/app_global_data';

/**
 * Announces the id of each product just stored as recently viewed. The product page publishes
 * after storing; the home page's strip rereads the table on every value. Never closed.
 */
export class RecentViewController {
  private static stream?: BroadcastStream<string | null>;

  static get controller(): BroadcastStream<string | null> {
    RecentViewController.stream ??= new BroadcastStream<string | null>();
    return RecentViewController.stream;
  }
}
