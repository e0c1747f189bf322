import { GraphQlRequestError } from '../../../services/api_client/api_client';
import { Bloc } from '../../../utils/bloc/bloc';
import { localized } from '../../../utils/localization/application_localizations';
import { type CmsBaseEvent, FetchCmsDataEvent } from './cms_event';
import type { CmsRepository } from './cms_repository';
import { type CmsBaseState, CmsInitialState, CmsStatus, FetchCmsDataState } from './cms_state';

/**
 * Loads one content page. A refused request (the server's error, carried in the answer or
 * raised) fails with the server's text; any other failure with "somethingWrong".
 */
export class CmsBloc extends Bloc<CmsBaseEvent, CmsBaseState> {
  constructor(readonly repository: CmsRepository) {
    super(new CmsInitialState());
    this.on(async (event, emit) => {
      if (!(event instanceof FetchCmsDataEvent)) return;
      try {
        const page = await repository.callCmsData(event.id);
        if (page.status === false) {
          emit(new FetchCmsDataState(CmsStatus.fail, page.success || localized('somethingWrong')));
        } else {
          emit(new FetchCmsDataState(CmsStatus.success, '', page));
        }
      } catch (error) {
        const text = error instanceof GraphQlRequestError ? error.message : localized('somethingWrong');
        emit(new FetchCmsDataState(CmsStatus.fail, text));
      }
    });
  }
}
