/*
 * Drives the downloads controller against a fake repository and checks the states it emits and the
 * requests it makes. `start` builds a fresh controller, fake and state recording for each test, so
 * nothing carries over but the constant answers. A test sets the fake's answer first, then awaits
 * `handle`, which adds an event and returns once a state has come out, and then compares the
 * recorded states and calls. The tables cover accepted, refused and rejected answers for both
 * kinds of event.
 */
import { ApiTransportError } from '../../../services/api_client/api_client';
import { DownloadableProductModel } from '../data_model/downloadable_product_model';
import { DownloadLink } from '../data_model/download_product_model';
import { DownloadableProductsBloc } from './downloadable_products_bloc';
import { DownloadableProductsCustomerEvent, DownloadProductEvent, type DownloadableProductsEvent } from './downloadable_products_event';
import type { DownloadableProductsRepository } from './downloadable_products_repository';
import {
  DownloadableProductsCustomerDataState,
  DownloadableProductsInitialState,
  DownloadableProductsStatus,
  DownloadProductState,
  type DownloadableProductsState,
} from './downloadable_products_state';

const { success, fail } = DownloadableProductsStatus;

/**
 * Built through `fromJson`, so the tests pass the controller the same kind of record that decoding
 * an answer produces.
 */
const purchases = DownloadableProductModel.fromJson({ status: true, data: [{ id: '15', productName: 'Guide', downloadBought: 5, downloadUsed: 1 }] });
const link = DownloadLink.fromJson({ status: true, string: 'ready', download: { url: 'https://shop.example/f.txt', name: 'f.txt' } });

/** A repository whose answers the test sets; it records what it was asked. */
class FakeDownloadsRepository implements DownloadableProductsRepository {
  /**
   * One text per call with its arguments, such as "list 1 10", so a single comparison checks which
   * calls were made, their order and their values.
   */
  readonly asked: string[] = [];
  /**
   * Read at call time through `this.list()`, which lets a test replace the answer after the
   * controller was built.
   */
  list: () => Promise<DownloadableProductModel> = async () => purchases;
  link: () => Promise<DownloadLink> = async () => link;
  getDownloadableProductCustomerData(page: number, limit: number): Promise<DownloadableProductModel> {
    this.asked.push(`list ${page} ${limit}`);
    return this.list();
  }
  downloadProductLink(id: number): Promise<DownloadLink> {
    this.asked.push(`link ${id}`);
    return this.link();
  }
}

function start() {
  const repo = new FakeDownloadsRepository();
  const bloc = new DownloadableProductsBloc(repo);
  const states: DownloadableProductsState[] = [];
  // Subscribed before any event is added, so the recording holds each state the events give.
  bloc.subscribe((s) => states.push(s));
  /** Adds the event and waits for the state it gives. */
  const handle = (event: DownloadableProductsEvent) =>
    new Promise<void>((resolve) => {
      // The subscription comes before `add`, so the state cannot be missed, and it removes itself
      // on the first state. An event that emitted nothing would leave the promise pending until
      // the test times out.
      const stop = bloc.subscribe(() => (stop(), resolve()));
      bloc.add(event);
    });
  return { repo, bloc, states, handle };
}

describe('DownloadableProductsBloc', () => {
  it('starts in DownloadableProductsInitialState', () => {
    expect(start().bloc.state).toBeInstanceOf(DownloadableProductsInitialState);
  });

  // Each row holds a name, the repository's answer and the state expected. A refusal without text
  // must give an empty string, not undefined, and a rejected request must give the error's
  // message.
  it.each([
    ['status true', async () => purchases, new DownloadableProductsCustomerDataState(success, undefined, purchases)],
    ['status false', async () => DownloadableProductModel.fromJson({ success: 'Unauthenticated.', status: false }), new DownloadableProductsCustomerDataState(fail, 'Unauthenticated.')],
    ['status false without text', async () => DownloadableProductModel.fromJson({ status: false }), new DownloadableProductsCustomerDataState(fail, '')],
    ['a failure', () => Promise.reject(new ApiTransportError('fetch failed')), new DownloadableProductsCustomerDataState(fail, 'fetch failed')],
  ])('the list answered with %s', async (_name, answer, expected) => {
    const { repo, states, handle } = start();
    repo.list = answer;
    await handle(new DownloadableProductsCustomerEvent(1, 10));
    // Comparing the whole array also proves that one event gives exactly one state, with no
    // loading state before it.
    expect(states).toEqual([expected]);
    expect(repo.asked).toEqual(['list 1 10']);
  });

  // The same outcomes for a link; here the rejection is a plain `Error`, whose message is passed
  // on just like the transport error's.
  it.each([
    ['status true', async () => link, new DownloadProductState(success, undefined, link)],
    ['status false', async () => DownloadLink.fromJson({ success: 'No downloads are left for this link', status: false }), new DownloadProductState(fail, 'No downloads are left for this link')],
    ['a failure', () => Promise.reject(new Error('offline')), new DownloadProductState(fail, 'offline')],
  ])('a link answered with %s', async (_name, answer, expected) => {
    const { repo, states, handle } = start();
    repo.link = answer;
    await handle(new DownloadProductEvent(15));
    expect(states).toEqual([expected]);
    expect(repo.asked).toEqual(['link 15']);
  });

  it('compares events by value and still handles an equal event, delivering each answer', async () => {
    expect(new DownloadProductEvent(15).equals(new DownloadProductEvent(15))).toBe(true);
    expect(new DownloadProductEvent(15).equals(new DownloadProductEvent(16))).toBe(false);
    // The defaults are page 1 and limit 10, so leaving them out equals writing them.
    expect(new DownloadableProductsCustomerEvent().equals(new DownloadableProductsCustomerEvent(1, 10))).toBe(true);
    // Events of different classes are unequal whatever their fields hold.
    expect(new DownloadableProductsCustomerEvent().equals(new DownloadProductEvent(1))).toBe(false);

    const { repo, states, handle } = start();
    await handle(new DownloadProductEvent(15));
    await handle(new DownloadProductEvent(15));
    // Two entries show that the second, equal event was not dropped as a duplicate.
    expect(repo.asked).toEqual(['link 15', 'link 15']);
    expect(states).toHaveLength(2);
    // Both states carry the same `link` record, so their contents match; the identity check shows
    // that each answer got a state object of its own.
    expect(states[0]).not.toBe(states[1]);
  });
});
