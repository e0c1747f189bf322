/**
 * The add-address form's controller: saves the new address. The save counts only when the
 * answer's "status" is true; otherwise it fails with the answer's "success" text (the server's
 * text, or the first GraphQL error). A request that fails fails with the server's message when
 * it carried one, else with "somethingWrong".
 */
import { GraphQlRequestError } from '../../../services/api_client/api_client';
import { Bloc } from '../../../utils/bloc/bloc';
import { localized } from '../../../utils/localization/application_localizations';
import { FetchAddAddressEvent, type AddEditAddressBaseEvent } from './add_edit_address_event';
import type { AddEditAddressRepository } from './add_edit_address_repository';
import { AddEditStatus, FetchAddAddressState, InitialAddEditAddressState, type AddEditAddressState } from './add_edit_address_state';

export class AddEditAddressBloc extends Bloc<AddEditAddressBaseEvent, AddEditAddressState> {
  constructor(readonly repository: AddEditAddressRepository) {
    super(new InitialAddEditAddressState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: AddEditAddressBaseEvent, emit: (state: AddEditAddressState) => void): Promise<void> {
    if (!(event instanceof FetchAddAddressEvent)) return;
    try {
      const answer = await this.repository.callCreateAddress(
        event.companyName,
        event.firstName,
        event.lastName,
        event.address1,
        event.countryCode ?? '',
        event.state,
        event.city,
        event.postcode,
        event.phone,
        event.vatId,
        event.isDefault,
      );
      if (answer.status === true) emit(new FetchAddAddressState(AddEditStatus.success, undefined, answer));
      else emit(new FetchAddAddressState(AddEditStatus.fail, answer.success ?? undefined));
    } catch (error) {
      emit(new FetchAddAddressState(AddEditStatus.fail, error instanceof GraphQlRequestError ? error.message : localized('somethingWrong')));
    }
  }
}
