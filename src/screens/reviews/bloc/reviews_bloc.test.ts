/*
 * Drives a `ReviewsBloc` against a fake repository and compares what it delivers and what it
 * requests with the expected lists. Each test takes a fresh trio from `start`, queues its answers
 * before adding an event, and waits through `handle` until that event is done. States are gathered
 * by a subscription, so one held back as a duplicate shows up as a missing entry. The expected
 * "somethingWrong" is the text's key, so those cases hold only while `localized` gives the key
 * back unchanged.
 */
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { ReviewModel } from '../../../data_model/review_model/review_model';
import { ApiTransportError } from '../../../services/api_client/api_client';
import { ReviewsBloc } from './reviews_bloc';
import { FetchReviewsEvent, RemoveAllReviewsEvent, RemoveReviewEvent } from './reviews_event';
import type { ReviewsRepository } from './reviews_repository';
import { FetchReviewState, RemoveReviewState, ReviewInitialState, ReviewStatus, type ReviewsState } from './reviews_state';

/**
 * Two calls with the same ids build separate but equal models, which the tests of equal reloads
 * rely on.
 */
const listOf = (ids: string[]) => ReviewModel.fromJson({ status: true, responseStatus: true, data: ids.map((id) => ({ id, title: `T${id}`, rating: 4 })) });
const base = (json: Record<string, unknown>) => GraphQlBaseModel.fromJson(json);

/** A repository whose answers the test hands out one by one; it records what it was asked. */
class FakeReviewsRepository implements ReviewsRepository {
  /**
   * Written before an answer is taken, so a request that fails or stays open is recorded too, in
   * the order of the calls.
   */
  readonly asked: string[] = [];
  /**
   * Queues of functions rather than promises: a rejection comes into being only when the
   * controller makes the call, so none lies unhandled beforehand.
   */
  loads: (() => Promise<ReviewModel>)[] = [];
  removals: (() => Promise<GraphQlBaseModel>)[] = [];
  callReviewApi(): Promise<ReviewModel> {
    this.asked.push('reviewsList');
    // The oldest queued answer is used up first; with none left, the load succeeds with reviews 1
    // and 2.
    return (this.loads.shift() ?? (async () => listOf(['1', '2'])))();
  }
  removeReview(reviewId: number): Promise<GraphQlBaseModel> {
    this.asked.push(`deleteReview ${reviewId}`);
    return (this.removals.shift() ?? (async () => base({ status: true, message: 'Review deleted' })))();
  }
}

/**
 * The initial state is not expected in `states`, which begins with the first one the controller
 * emits.
 */
function start() {
  const repo = new FakeReviewsRepository();
  const bloc = new ReviewsBloc(repo);
  const states: ReviewsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

/** Adds the event and resolves once the controller has finished with it. */
async function handle(bloc: ReviewsBloc, event: FetchReviewsEvent | RemoveReviewEvent | RemoveAllReviewsEvent) {
  bloc.add(event);
  // The controller finds the handling by the event object itself, so this must be the instance
  // just added; for another one `handled` resolves at once and the checks would run too early.
  await bloc.handled(event);
}

describe('ReviewsBloc', () => {
  it('starts in ReviewInitialState', () => {
    expect(start().bloc.state).toBeInstanceOf(ReviewInitialState);
  });

  it.each([
    ['a list', async () => listOf(['1', '2']), new FetchReviewState(ReviewStatus.success, undefined, listOf(['1', '2']))],
    ['an empty list', async () => listOf([]), new FetchReviewState(ReviewStatus.success, undefined, listOf([]))],
    // The transport's form of a GraphQL error ("status" false) is a failed load, not an empty list.
    ['a refusal with the server\'s text', async () => ReviewModel.fromJson({ success: 'Unauthenticated.', status: false }), new FetchReviewState(ReviewStatus.fail, 'Unauthenticated.')],
    ['a refusal without text', async () => ReviewModel.fromJson({ status: false }), new FetchReviewState(ReviewStatus.fail, 'somethingWrong')],
    ['a failed request', () => Promise.reject(new ApiTransportError('fetch failed')), new FetchReviewState(ReviewStatus.fail, 'somethingWrong')],
  ])('a load answered with %s emits its FetchReviewState', async (_name, load, expected) => {
    const { bloc, states, repo } = start();
    repo.loads.push(load);
    await handle(bloc, new FetchReviewsEvent());
    // `toEqual` does not compare classes, so it is the `kind` field that tells a load's state from
    // a removal's.
    expect(states).toEqual([expected]);
    expect(repo.asked).toEqual(['reviewsList']);
  });

  it('a reload that answers an equal list delivers nothing; a changed list is delivered', async () => {
    const { bloc, states, repo } = start();
    repo.loads.push(async () => listOf(['1', '2']), async () => listOf(['1', '2']), async () => listOf(['1']));
    await handle(bloc, new FetchReviewsEvent());
    await handle(bloc, new FetchReviewsEvent());
    // Checked before the third load, so the single state is shown to come from the first two.
    expect(states).toHaveLength(1);
    await handle(bloc, new FetchReviewsEvent());
    expect(states.map((s) => (s as FetchReviewState).reviewModel?.data?.length)).toEqual([2, 1]);
  });

  it('a second load failing with the same text delivers nothing', async () => {
    const { bloc, states, repo } = start();
    // The two errors differ, but the controller drops an error's own text: both become
    // "somethingWrong" and the second state equals the first.
    repo.loads.push(() => Promise.reject(new Error('down')), () => Promise.reject(new Error('still down')));
    await handle(bloc, new FetchReviewsEvent());
    await handle(bloc, new FetchReviewsEvent());
    expect(states).toEqual([new FetchReviewState(ReviewStatus.fail, 'somethingWrong')]);
  });

  it('a removal the server made emits success with its "success" text, the answer and the id as a number', async () => {
    const { bloc, states, repo } = start();
    const answer = base({ status: true, success: 'Done', message: 'Review deleted' });
    repo.removals.push(async () => answer);
    // The blanks around 17 are dropped when the id is read, so the request and the state both
    // carry the number 17.
    await handle(bloc, new RemoveReviewEvent(' 17 ', ''));
    expect(states).toEqual([new RemoveReviewState(ReviewStatus.success, undefined, 'Done', answer, 17)]);
    expect(repo.asked).toEqual(['deleteReview 17']);
  });

  // Only a status of exactly true counts as a removal, so `{}` fails as well. Unlike a load, a
  // refusal without text gets no "somethingWrong" in its place.
  it.each([
    ['a false status with a text', { status: false, success: 'Not yours' }, 'Not yours'],
    // The transport puts the first GraphQL error message into "success".
    ['a GraphQL error', { status: false, success: 'The review does not exist' }, 'The review does not exist'],
    ['a false status without text', { status: false }, undefined],
    ['an answer without a status', {}, undefined],
  ])('a removal answered with %s fails with the answer\'s "success" text', async (_name, json, error) => {
    const { bloc, states, repo } = start();
    const answer = base(json);
    repo.removals.push(async () => answer);
    await handle(bloc, new RemoveReviewEvent('5'));
    expect(states).toEqual([new RemoveReviewState(ReviewStatus.fail, error, undefined, answer, 5)]);
  });

  it('a removal whose request fails emits fail with "somethingWrong"', async () => {
    const { bloc, states, repo } = start();
    repo.removals.push(() => Promise.reject(new ApiTransportError('fetch failed')));
    await handle(bloc, new RemoveReviewEvent('5'));
    // There is no answer to carry, but the id was read before the request and stays in the state.
    expect(states).toEqual([new RemoveReviewState(ReviewStatus.fail, 'somethingWrong', undefined, undefined, 5)]);
  });

  // "12a" must not pass as 12, and the twenty-digit id is beyond the integers a number holds
  // exactly (up to 9007199254740991).
  it.each(['', 'abc', '1.5', '12a', '99999999999999999999'])('a review id %j that is not a whole number fails with "somethingWrong" and sends nothing', async (id) => {
    const { bloc, states, repo } = start();
    await handle(bloc, new RemoveReviewEvent(id));
    expect(states).toEqual([new RemoveReviewState(ReviewStatus.fail, 'somethingWrong')]);
    expect(repo.asked).toEqual([]);
  });

  it('every removal outcome is delivered, even a failure equal to the one before', async () => {
    const { bloc, states, repo } = start();
    // Two answers are enough for four events, because the id "x" fails before a request is made.
    repo.removals.push(async () => base({ status: false, success: 'No' }), async () => base({ status: false, success: 'No' }));
    await handle(bloc, new RemoveReviewEvent('5'));
    await handle(bloc, new RemoveReviewEvent('5'));
    await handle(bloc, new RemoveReviewEvent('x'));
    await handle(bloc, new RemoveReviewEvent('x'));
    expect(states.map((s) => [s.kind, (s as RemoveReviewState).error])).toEqual([
      ['remove', 'No'],
      ['remove', 'No'],
      ['remove', 'somethingWrong'],
      ['remove', 'somethingWrong'],
    ]);
  });

  it('remove-all is left unanswered: nothing is sent and no state is emitted', async () => {
    const { bloc, states, repo } = start();
    await handle(bloc, new RemoveAllReviewsEvent());
    expect([states, repo.asked, bloc.state]).toEqual([[], [], new ReviewInitialState()]);
  });

  it('handles events side by side: a removal answered first is delivered first', async () => {
    const { bloc, states, repo } = start();
    let answerLoad!: (m: ReviewModel) => void;
    // The load stays open until the test calls `answerLoad`, which is set once the controller asks
    // for the list.
    repo.loads.push(() => new Promise((r) => (answerLoad = r)));
    const load = new FetchReviewsEvent();
    bloc.add(load);
    // Were events handled one after another, this would wait forever, since the load ahead of it
    // is answered only on the next line.
    await handle(bloc, new RemoveReviewEvent('1'));
    answerLoad(listOf(['2']));
    await bloc.handled(load);
    expect(states.map((s) => s.kind)).toEqual(['remove', 'fetch']);
    // The requests keep the order in which the events were added, while the states above follow
    // the order of the answers.
    expect(repo.asked).toEqual(['reviewsList', 'deleteReview 1']);
  });
});
