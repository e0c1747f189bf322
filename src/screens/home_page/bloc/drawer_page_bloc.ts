/*
 * Turns drawer events into states. One handler picks a branch by event class, awaits a single
 * repository call and emits one state for it. The categories and language branches turn a refusal
 * or a thrown error into a fail state with a text to show, while the content-page branch reports
 * success even when the call brings nothing back.
 */
import { localized } from '../../../utils/localization/application_localizations';
import { Bloc } from '../../../utils/bloc/bloc';
import type { DrawerPageRepository } from './drawer_page_repository';
import { CurrencyLanguageEvent, type DrawerEvent, FetchCMSDataEvent, FetchDrawerPageEvent } from './drawer_page_event';
import {
  type DrawerPageBaseState,
  DrawerStatus,
  FetchCMSDataState,
  FetchDrawerPageDataState,
  FetchLanguageCurrencyState,
  InitialState,
} from './drawer_page_state';

export class DrawerBloc extends Bloc<DrawerEvent, DrawerPageBaseState> {
  constructor(readonly repository: DrawerPageRepository) {
    super(new InitialState());
    this.on(async (event, emit) => {
      if (event instanceof FetchDrawerPageEvent) {
        try {
          const data = await repository.getDrawerCategoriesList(event.id);
          // Only an exact true counts. An absent flag falls to the fail branch, whose error is the
          // answer's success text, or '' when that is missing too.
          if (data.responseStatus === true) {
            emit(new FetchDrawerPageDataState(DrawerStatus.success, '', data));
          } else {
            emit(new FetchDrawerPageDataState(DrawerStatus.fail, data.success ?? ''));
          }
        } catch {
          emit(new FetchDrawerPageDataState(DrawerStatus.fail, localized('contactAdmin')));
        }
      } else if (event instanceof CurrencyLanguageEvent) {
        try {
          const data = await repository.getLanguageCurrencyList();
          if (data.status === true) {
            emit(new FetchLanguageCurrencyState(DrawerStatus.success, '', data));
          } else {
            emit(new FetchLanguageCurrencyState(DrawerStatus.fail, data.success ?? ''));
          }
        } catch {
          emit(new FetchLanguageCurrencyState(DrawerStatus.fail, localized('somethingWrong')));
        }
      } else if (event instanceof FetchCMSDataEvent) {
        // No try is needed around this call: the repository resolves to undefined when the request
        // fails.
        const data = await repository.callCmsData();
        emit(new FetchCMSDataState(DrawerStatus.success, '', data));
      }
    });
  }
}
