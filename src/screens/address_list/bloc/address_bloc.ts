/**
 * The address book's controller. A load answers the book; an answer that refuses the request
 * ("status" false, the transport's error form) is a failed load. A removal counts only when its
 * answer's "status" is true; a refusal fails with the answer's message, else its "success" text,
 * else "somethingWrong". A request that fails fails with the server's message when it carried
 * one, else with "somethingWrong". Events are handled side by side, states compare by identity.
 */
import { GraphQlRequestError } from '../../../services/api_client/api_client';
import { Bloc } from '../../../utils/bloc/bloc';
import { addToCartErrorText } from '../../../utils/cart_answer';
import { localized } from '../../../utils/localization/application_localizations';
import type { AddressEvent } from './address_event';
import type { AddressRepository } from './address_repository';
import { AddressStatus, FetchAddressState, InitialAddressState, RemoveAddressState, type AddressState } from './address_state';

function failureText(error: unknown): string {
  return error instanceof GraphQlRequestError ? error.message : localized('somethingWrong');
}

export class AddressBloc extends Bloc<AddressEvent, AddressState> {
  constructor(readonly repository: AddressRepository) {
    super(new InitialAddressState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: AddressEvent, emit: (state: AddressState) => void): Promise<void> {
    switch (event.kind) {
      case 'fetch':
        return this.fetch(emit);
      case 'remove':
        return this.remove(event.addressId, emit);
    }
  }

  private async fetch(emit: (state: AddressState) => void): Promise<void> {
    try {
      const book = await this.repository.callAddressApi();
      if (book.status === false) {
        emit(new FetchAddressState(AddressStatus.fail, book.success || localized('somethingWrong'), book));
      } else {
        emit(new FetchAddressState(AddressStatus.success, undefined, book));
      }
    } catch (error) {
      emit(new FetchAddressState(AddressStatus.fail, failureText(error)));
    }
  }

  private async remove(id: string, emit: (state: AddressState) => void): Promise<void> {
    try {
      const answer = await this.repository.callRemoveAddressApi(id);
      if (answer.status === true) {
        emit(new RemoveAddressState(AddressStatus.success, undefined, answer, id));
      } else {
        // The same rule as a refused cart change: message, else "success" text, else "somethingWrong".
        emit(new RemoveAddressState(AddressStatus.fail, addToCartErrorText(answer), answer, id));
      }
    } catch (error) {
      emit(new RemoveAddressState(AddressStatus.fail, failureText(error), undefined, id));
    }
  }
}
