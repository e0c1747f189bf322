/**
 * The guest address form's controller: it loads the countries with their states. The form asks
 * once, when it is first shown; when it asks again (a retry), only the latest answer is emitted.
 */
import { Bloc, type Emitter } from '../../../../utils/bloc/bloc';
import { localized } from '../../../../utils/localization/application_localizations';
import type { CountriesData } from '../../../address_list/data_model/country_model';
import type { GuestAddressRepository } from './guest_address_repository';

export enum GuestStatus {
  success = 'success',
  fail = 'fail',
}

export class GuestAddressCountryEvent {
  readonly kind = 'country' as const;
}

export type GuestAddressBaseEvent = GuestAddressCountryEvent;

export class GuestAddressInitialState {
  readonly kind = 'initial' as const;
}

/** The countries answer; with success it may still be absent (the repository gave nothing). */
export class GuestAddressCountryState {
  readonly kind = 'country' as const;
  constructor(
    readonly status: GuestStatus,
    readonly error?: string,
    readonly countriesData?: CountriesData,
  ) {}
}

export type GuestAddressBaseState = GuestAddressInitialState | GuestAddressCountryState;

export class GuestAddressBloc extends Bloc<GuestAddressBaseEvent, GuestAddressBaseState> {
  private latest = 0;

  constructor(readonly repository: GuestAddressRepository) {
    super(new GuestAddressInitialState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(_event: GuestAddressBaseEvent, emit: Emitter<GuestAddressBaseState>): Promise<void> {
    const load = ++this.latest;
    let state: GuestAddressCountryState;
    try {
      state = new GuestAddressCountryState(GuestStatus.success, undefined, await this.repository.callCountriesData());
    } catch (error) {
      state = new GuestAddressCountryState(GuestStatus.fail, error instanceof Error ? error.message : localized('somethingWrong'));
    }
    if (load === this.latest) emit(state);
  }
}
