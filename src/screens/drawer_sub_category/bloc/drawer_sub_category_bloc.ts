/*
 * Turns a request event into a loading state followed by a result state. A rejected request is
 * caught in the handler and ends in the same fail state as a refused answer, so a listener has a
 * single error path to handle.
 */
import { GraphQlRequestError } from '../../../services/api_client/api_client';
import { Bloc } from '../../../utils/bloc/bloc';
import { localized } from '../../../utils/localization/application_localizations';
import { type DrawerSubCategoriesEvent, FetchDrawerSubCategoryEvent } from './drawer_sub_category_event';
import type { DrawerSubCategoryRepository } from './drawer_sub_category_repository';
import {
  type DrawerSubCategoriesState,
  DrawerSubCategoryInitialState,
  FetchDrawerSubCategoryState,
  Status,
} from './drawer_sub_category_state';

/**
 * Lists the categories under one category. An answer in the error form fails with the server's
 * text; a request that fails otherwise with "somethingWrong".
 */
export class DrawerSubCategoriesBloc extends Bloc<DrawerSubCategoriesEvent, DrawerSubCategoriesState> {
  constructor(readonly repository: DrawerSubCategoryRepository) {
    super(new DrawerSubCategoryInitialState());
    this.on(async (event, emit) => {
      if (!(event instanceof FetchDrawerSubCategoryEvent)) return;
      emit(new DrawerSubCategoryInitialState());
      try {
        const data = await repository.getDrawerSubCategories(event.id);
        // A missing `responseStatus` counts as a failure as well.
        if (data.responseStatus === true) {
          emit(new FetchDrawerSubCategoryState(Status.success, '', data));
        } else {
          // `||` rather than `??`, so an empty server text also falls back to the general message.
          emit(new FetchDrawerSubCategoryState(Status.fail, data.success || localized('somethingWrong')));
        }
      } catch (error) {
        const text = error instanceof GraphQlRequestError ? error.message : localized('somethingWrong');
        emit(new FetchDrawerSubCategoryState(Status.fail, text));
      }
    });
  }
}
