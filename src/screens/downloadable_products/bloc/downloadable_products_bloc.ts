/**
 * The downloads page's controller. An answer counts only when its "status" is true; any other
 * answer fails with its "success" text ("" when it has none), and a request that fails with the
 * failure's text. Events are handled side by side, each one, even when equal to an earlier one.
 */
import { Bloc, type Emitter } from '../../../utils/bloc/bloc';
import type { DownloadableProductsEvent } from './downloadable_products_event';
import type { DownloadableProductsRepository } from './downloadable_products_repository';
import {
  DownloadableProductsCustomerDataState,
  DownloadableProductsInitialState,
  DownloadableProductsStatus,
  DownloadProductState,
  type DownloadableProductsState,
} from './downloadable_products_state';

type Emit = Emitter<DownloadableProductsState>;

const failureText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class DownloadableProductsBloc extends Bloc<DownloadableProductsEvent, DownloadableProductsState> {
  constructor(readonly repository: DownloadableProductsRepository) {
    super(new DownloadableProductsInitialState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: DownloadableProductsEvent, emit: Emit): Promise<void> {
    switch (event.kind) {
      case 'customer':
        return this.purchases(event.page, event.limit, emit);
      case 'downloadProduct':
        return this.link(event.id, emit);
    }
  }

  private async purchases(page: number, limit: number, emit: Emit): Promise<void> {
    try {
      const answer = await this.repository.getDownloadableProductCustomerData(page, limit);
      emit(
        answer.status === true
          ? new DownloadableProductsCustomerDataState(DownloadableProductsStatus.success, undefined, answer)
          : new DownloadableProductsCustomerDataState(DownloadableProductsStatus.fail, answer.success ?? ''),
      );
    } catch (e) {
      emit(new DownloadableProductsCustomerDataState(DownloadableProductsStatus.fail, failureText(e)));
    }
  }

  private async link(id: number, emit: Emit): Promise<void> {
    try {
      const answer = await this.repository.downloadProductLink(id);
      emit(
        answer.status === true
          ? new DownloadProductState(DownloadableProductsStatus.success, undefined, answer)
          : new DownloadProductState(DownloadableProductsStatus.fail, answer.success ?? ''),
      );
    } catch (e) {
      emit(new DownloadProductState(DownloadableProductsStatus.fail, failureText(e)));
    }
  }
}
