/**
 * The review form's controller. A send succeeds only when the answer's "responseStatus" is true;
 * any other answer (the transport's form of GraphQL errors included) fails with its "success"
 * text, the server's message, else "somethingWrong"; a request that fails fails with
 * "e.toString()===>" and the failure's description. A picked or removed picture is passed on at
 * once. States compare by identity.
 */
import { Bloc } from '../../../utils/bloc/bloc';
import { localized } from '../../../utils/localization/application_localizations';
import type { AddReviewEvent, AddReviewFetchEvent } from './add_review_event';
import type { AddReviewRepository } from './add_review_repository';
import { AddReviewFetchState, AddReviewInitialState, AddReviewStatus, ImagePickerState, type AddReviewState } from './add_review_state';

type Emit = (state: AddReviewState) => void;

export class AddReviewBloc extends Bloc<AddReviewEvent, AddReviewState> {
  constructor(readonly repository: AddReviewRepository) {
    super(new AddReviewInitialState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: AddReviewEvent, emit: Emit): Promise<void> {
    switch (event.kind) {
      case 'send':
        return this.send(event, emit);
      case 'picture':
        emit(new ImagePickerState(event.base64));
        return;
    }
  }

  private async send(event: AddReviewFetchEvent, emit: Emit): Promise<void> {
    try {
      const answer = await this.repository.callAddReviewApi(
        event.name,
        event.title,
        event.rating ?? 0,
        event.comment,
        event.productId,
        event.attachments,
      );
      if (answer.responseStatus === true) {
        emit(new AddReviewFetchState(AddReviewStatus.success, undefined, answer));
      } else {
        emit(new AddReviewFetchState(AddReviewStatus.fail, answer.success || localized('somethingWrong'), answer));
      }
    } catch (error) {
      emit(new AddReviewFetchState(AddReviewStatus.fail, `e.toString()===>${String(error)}`));
    }
  }
}
