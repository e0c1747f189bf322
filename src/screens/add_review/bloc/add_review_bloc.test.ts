/*
 * Runs the review controller against a fake repository that records what was sent and gives a
 * replaceable answer. Each test gets its own controller, fake and list of emitted states from
 * start(). Sends finish asynchronously, so those tests wait through delivered() before comparing
 * states; pictures are checked straight after being added.
 */
import { ApiTransportError } from '../../../services/api_client/api_client';
import type { ReviewAttachment } from '../../../services/mutation_query/graphql_literals';
import { AddReviewModel } from '../data_model/add_review_model';
import { AddReviewBloc } from './add_review_bloc';
import { AddReviewFetchEvent, ImagePickerEvent } from './add_review_event';
import type { AddReviewRepository } from './add_review_repository';
import { AddReviewFetchState, AddReviewInitialState, AddReviewStatus, ImagePickerState, type AddReviewState } from './add_review_state';

interface Sent {
  name: string;
  title: string;
  rating: number;
  comment: string;
  productId: number;
  attachments: readonly ReviewAttachment[];
}

class FakeAddReviewRepository implements AddReviewRepository {
  readonly sent: Sent[] = [];
  answer: () => Promise<AddReviewModel> = async () => AddReviewModel.fromJson({ success: 'Thank you', status: true, responseStatus: true });
  /**
   * The answer function is looked up at the time of the call, so a test has to replace it before
   * adding the event.
   */
  callAddReviewApi(name: string, title: string, rating: number, comment: string, productId: number, attachments: readonly ReviewAttachment[]) {
    this.sent.push({ name, title, rating, comment, productId, attachments });
    return this.answer();
  }
}

function start() {
  const repo = new FakeAddReviewRepository();
  const bloc = new AddReviewBloc(repo);
  const states: AddReviewState[] = [];
  // Subscribing comes after construction, and the list holds only what is emitted from then on;
  // the initial state is not in it.
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

async function delivered(states: AddReviewState[], count: number) {
  // Gives pending work up to 50 timer turns and stops as soon as enough states have arrived. The
  // length check then fails on too few states, and on extra ones that arrived by then.
  for (let i = 0; i < 50 && states.length < count; i++) await new Promise((r) => setTimeout(r, 0));
  expect(states).toHaveLength(count);
}

const picture: ReviewAttachment = { uploadType: 'base64', imageUrl: 'data:image/png;base64,iVBO' };
/**
 * The blanks around the title and the line break in the comment would reveal any trimming or
 * rewriting on the way to the repository.
 */
const review = (rating: number | undefined) => new AddReviewFetchEvent('', ' Solid ', rating, 'Good\nvalue', 201, [picture]);

describe('AddReviewBloc', () => {
  it('starts in AddReviewInitialState', () => {
    expect(start().bloc.state).toBeInstanceOf(AddReviewInitialState);
  });

  it('sends the review as given (no rating counts as 0) and emits success with the answer', async () => {
    const { bloc, states, repo } = start();
    bloc.add(review(undefined));
    await delivered(states, 1);
    expect(repo.sent).toEqual([{ name: '', title: ' Solid ', rating: 0, comment: 'Good\nvalue', productId: 201, attachments: [picture] }]);
    expect(states[0]).toEqual(new AddReviewFetchState(AddReviewStatus.success, undefined, AddReviewModel.fromJson({ success: 'Thank you', responseStatus: true })));
  });

  // Only a responseStatus of exactly true counts as success, so a missing one fails just like
  // false. Without text in "success" the error becomes "somethingWrong".
  it.each([
    // The transport's form of a GraphQL error: the server's message, no "responseStatus".
    ['a request the server refused', { success: 'The rating must be between 1 and 5', status: false }, 'The rating must be between 1 and 5'],
    ['a false responseStatus', { success: 'Not allowed', responseStatus: false }, 'Not allowed'],
    ['a refusal without text', { responseStatus: false }, 'somethingWrong'],
    ['an answer without responseStatus', {}, 'somethingWrong'],
  ])('%s is a failure with the answer\'s text', async (_name, json, error) => {
    const { bloc, states, repo } = start();
    const answer = AddReviewModel.fromJson(json);
    repo.answer = async () => answer;
    bloc.add(review(4));
    await delivered(states, 1);
    // A refusal keeps the answer it came with, next to the error text.
    expect(states[0]).toEqual(new AddReviewFetchState(AddReviewStatus.fail, error, answer));
  });

  it('a request that fails is a failure with "e.toString()===>" and the failure', async () => {
    const { bloc, states, repo } = start();
    repo.answer = () => Promise.reject(new ApiTransportError('fetch failed'));
    bloc.add(review(4));
    await delivered(states, 1);
    // No answer arrived, so the state carries no model; the text after the arrow is the error's
    // name and message.
    expect(states[0]).toEqual(new AddReviewFetchState(AddReviewStatus.fail, 'e.toString()===>ApiTransportError: fetch failed'));
  });

  it('passes each picture on at once, a removal (none) and the same picture twice included', async () => {
    const { bloc, states, repo } = start();
    bloc.add(new ImagePickerEvent('iVBO'));
    bloc.add(new ImagePickerEvent('iVBO'));
    bloc.add(new ImagePickerEvent());
    // No wait is needed: the controller reaches this emit without awaiting anything. Two equal
    // pictures give two states because each event creates a new object.
    expect(states).toEqual([new ImagePickerState('iVBO'), new ImagePickerState('iVBO'), new ImagePickerState(undefined)]);
    expect(repo.sent).toEqual([]);
  });
});
