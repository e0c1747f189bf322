/**
 * The checkout steps' controllers with fake repositories: what each emits for an answer, a
 * refusal (the transport's error form) and a failure, and that overlapping requests show only
 * the latest request's answer.
 */
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { ApiTransportError, GraphQlRequestError } from '../../services/api_client/api_client';
import { SharedPreferenceHelper } from '../../utils/shared_preference_helper';
import { AddressModel } from '../address_list/data_model/address_model';
import { CountriesData } from '../address_list/data_model/country_model';
import { CheckOutAddressEvent, CheckOutAddressState, CheckOutBloc, CheckOutLoaderState, CheckOutStatus } from './checkout_address/bloc/checkout_bloc';
import {
  CheckOutFetchPaymentState,
  CheckOutPaymentBloc,
  CheckOutPaymentEvent,
  CheckOutPaymentInitialState,
  CheckOutPaymentStatus,
} from './checkout_payment/bloc/checkout_payment_bloc';
import {
  CheckOutReviewBloc,
  CheckOutReviewInitialState,
  CheckOutReviewSavePaymentEvent,
  CheckOutReviewSavePaymentState,
  CheckOutReviewStatus,
} from './checkout_review/bloc/checkout_review_bloc';
import { CheckOutFetchShippingEvent, CheckOutFetchShippingState, CheckOutShippingBloc, CheckOutShippingStatus } from './checkout_shipping/bloc/checkout_shipping_bloc';
import { SaveCheckoutAddresses } from './data_model/checkout_save_address_model';
import { PaymentMethods } from './data_model/checkout_save_shipping_model';
import { SaveOrderModel } from './data_model/save_order_model';
import { SavePayment } from './data_model/save_payment_model';
import { GuestAddressBloc, GuestAddressCountryEvent, GuestAddressCountryState, GuestStatus } from './guest_address/bloc/guest_address_bloc';
import { SaveOrderBloc, SaveOrderFetchDataEvent, SaveOrderFetchDataState, SaveOrderInitialState, SaveOrderStatus } from './save_order/bloc/save_order_bloc';

/**
 * Gives a promise together with the functions that settle it, so a test decides when, and in which
 * order, overlapping requests are answered.
 */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor at once: both functions are assigned
  // before the return below.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits n rounds of a zero timeout. Promise callbacks already queued run before a timer fires, so
 * each round lets a chain of awaits inside a controller move on before the test looks at the
 * result.
 */
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The states a controller delivers while `act` runs and its answers settle. */
async function statesOf<S>(bloc: { subscribe(l: (s: S) => void): () => void }, act: () => void | Promise<void>): Promise<S[]> {
  // Subscribing comes before the act, so a state emitted while it runs is caught too. The state
  // the controller already holds does not show up in the list, which is why the tests can expect
  // exactly one entry.
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  // An async act is awaited to its end, and the turns after it let the last reply it settled reach
  // the controller; without them a late answer that should be dropped could go unnoticed.
  await act();
  await turns();
  return seen;
}

/** The transport's error form of an answer: the first GraphQL error's message, "status" false. */
const errorForm = { success: 'We do not deliver to the United States', status: false };

// Mutes the debug output during a test; the restore in afterEach puts the real console.debug back,
// so the spy does not pile up from test to test.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('CheckOutBloc (address book)', () => {
  // The "status" true in this book is what sets it apart from the refusals in the table, which
  // carry false.
  const book = AddressModel.fromJson({ status: true, addresses: [{ id: '1', firstName: 'Sara', defaultAddress: true }] });

  // Each row holds a name, the fake repository's reply and the expected state. A refusal or a
  // GraphQL error shows its own message, while a refusal without text and a transport error fall
  // back to "somethingWrong". That expected text is the localization key itself.
  it.each([
    ['a book', async () => book, new CheckOutAddressState(CheckOutStatus.success, undefined, book)],
    ['a refusal ("status" false)', async () => AddressModel.fromJson(errorForm), new CheckOutAddressState(CheckOutStatus.fail, errorForm.success)],
    ['a refusal without a text', async () => AddressModel.fromJson({ status: false }), new CheckOutAddressState(CheckOutStatus.fail, 'somethingWrong')],
    ['a server error', async () => Promise.reject(new GraphQlRequestError([{ message: 'Unauthenticated' }])), new CheckOutAddressState(CheckOutStatus.fail, 'Unauthenticated')],
    ['an unreachable backend', async () => Promise.reject(new ApiTransportError('offline')), new CheckOutAddressState(CheckOutStatus.fail, 'somethingWrong')],
  ])('emits one CheckOutAddressState for %s, and no loader before it', async (_name, answer, expected) => {
    const bloc = new CheckOutBloc({ callCheckoutAddressApi: answer });
    // Checked before the event goes in: the loader is the state the controller starts with, not
    // one it emits.
    expect(bloc.state).toBeInstanceOf(CheckOutLoaderState);
    // The comparison covers the whole list, so a loader state emitted ahead of the answer would
    // fail the test as an extra entry.
    expect(await statesOf(bloc, () => bloc.add(new CheckOutAddressEvent()))).toEqual([expected]);
  });
});

describe('GuestAddressBloc (countries)', () => {
  const countries = CountriesData.fromJson({ data: [{ id: '1', code: 'SA', name: 'Saudi Arabia', states: [] }] });

  // An undefined answer still counts as a success here, with no countries in the state. Unlike the
  // address book's transport error, a thrown plain Error passes its own message on, "broken".
  it.each([
    ['the countries', async () => countries, new GuestAddressCountryState(GuestStatus.success, undefined, countries)],
    // The repository gives nothing when its call failed: the form shows its error view for it.
    ['nothing', async () => undefined, new GuestAddressCountryState(GuestStatus.success, undefined, undefined)],
    ['a failure', async () => Promise.reject(new Error('broken')), new GuestAddressCountryState(GuestStatus.fail, 'broken')],
  ])('emits one GuestAddressCountryState for %s', async (_name, answer, expected) => {
    const bloc = new GuestAddressBloc({ callCountriesData: answer });
    expect(await statesOf(bloc, () => bloc.add(new GuestAddressCountryEvent()))).toEqual([expected]);
  });
});

describe('CheckOutShippingBloc (saving the addresses)', () => {
  // Billing and shipping differ in name and street, so a controller that swapped the two would
  // fail the check of the recorded call.
  const billing = { firstName: 'Sara', address1: 'Olaya 12', country: 'SA' };
  const shipping = { firstName: 'Omar', address1: 'Corniche 4', country: 'SA' };
  // The controller decides on "responseStatus" alone; the "status" and "success" fields are there
  // to fill out the answer and do not make it a success.
  const answer = SaveCheckoutAddresses.fromJson({
    responseStatus: true,
    status: true,
    success: 'saved',
    shippingMethods: [{ title: 'Flat rate', methods: { code: 'flatrate_flatrate', formattedPrice: 'SAR 20' } }],
  });

  it('sends both addresses with the stored customer id and emits the answer', async () => {
    // The store has to be in place before the customer id is written, because the controller reads
    // the id back through the same helper while it handles the event.
    const prefs = new MemoryPreferencesStore();
    setPreferencesStore(prefs);
    await SharedPreferenceHelper.setCustomerId(7);
    const calls: unknown[] = [];
    const bloc = new CheckOutShippingBloc({
      saveCheckOutShipping: async (...args) => {
        calls.push(args);
        return answer;
      },
    });
    expect(await statesOf(bloc, () => bloc.add(new CheckOutFetchShippingEvent(billing, shipping)))).toEqual([
      new CheckOutFetchShippingState(CheckOutShippingStatus.success, undefined, answer),
    ]);
    // One entry means one request, and its order matters: billing, shipping, then the id, which
    // comes back from the store as the number 7.
    expect(calls).toEqual([[billing, shipping, 7]]);
  });

  // In the first two rows "responseStatus" is not true, so the answer's "success" text becomes the
  // error. The third throws an error built without the "no answer" mark, so the controller takes
  // "somethingWrong" and not "internetIssue".
  it.each([
    // A GraphQL error arrives in the transport's error form, which carries no "responseStatus".
    ['the transport error form', async () => SaveCheckoutAddresses.fromJson(errorForm), errorForm.success],
    ['"responseStatus" false', async () => SaveCheckoutAddresses.fromJson({ responseStatus: false, success: 'No rates' }), 'No rates'],
    ['a failure', async () => Promise.reject(new ApiTransportError('offline')), 'somethingWrong'],
  ])('fails for %s', async (_name, reply, error) => {
    // A fresh store keeps the customer id of the test above from leaking into these rows.
    setPreferencesStore(new MemoryPreferencesStore());
    const bloc = new CheckOutShippingBloc({ saveCheckOutShipping: reply });
    // The expected state leaves `noAnswer` at its default of false, so a failure wrongly marked as
    // unanswered would not match.
    expect(await statesOf(bloc, () => bloc.add(new CheckOutFetchShippingEvent(billing, shipping)))).toEqual([
      new CheckOutFetchShippingState(CheckOutShippingStatus.fail, error),
    ]);
  });
});

describe('CheckOutPaymentBloc (saving the shipping method)', () => {
  // Builds a new answer on each call, so states are compared by content. The grand total works as
  // a label that tells which reply a state came from.
  const offer = (total: string) =>
    PaymentMethods.fromJson({ responseStatus: true, paymentMethods: [{ method: 'cashondelivery', methodTitle: 'Cash' }], cart: { formattedPrice: { grandTotal: total } } });

  // Each row gives the code put into the event and the code the repository should receive: a
  // chosen code passes unchanged, an empty one is replaced before the call.
  it.each([
    ['the chosen code', 'express_express', 'express_express'],
    ['"flatrate_flatrate" for an empty code (a cart that ships nothing)', '', 'flatrate_flatrate'],
  ])('sends %s', async (_name, code, sent) => {
    const asked: string[] = [];
    const bloc = new CheckOutPaymentBloc({
      saveCheckOutPayment: async (c) => {
        asked.push(c);
        return offer('SAR 10');
      },
    });
    expect(bloc.state).toBeInstanceOf(CheckOutPaymentInitialState);
    const states = await statesOf(bloc, () => bloc.add(new CheckOutPaymentEvent(code)));
    // Comparing the whole list also proves that the event caused a single request.
    expect(asked).toEqual([sent]);
    expect(states).toEqual([new CheckOutFetchPaymentState(CheckOutPaymentStatus.success, undefined, offer('SAR 10'))]);
  });

  // The error form fails although it is a normal answer, with its "success" text as the error. A
  // thrown transport error shows its own message here, "offline", where the shipping controller
  // shows a general text.
  it.each([
    ['the transport error form', async () => PaymentMethods.fromJson(errorForm), errorForm.success],
    ['a failure', async () => Promise.reject(new ApiTransportError('offline')), 'offline'],
  ])('fails for %s', async (_name, reply, error) => {
    const bloc = new CheckOutPaymentBloc({ saveCheckOutPayment: reply });
    expect(await statesOf(bloc, () => bloc.add(new CheckOutPaymentEvent('flatrate_flatrate')))).toEqual([
      new CheckOutFetchPaymentState(CheckOutPaymentStatus.fail, error),
    ]);
  });

  // The numbers are the order in which the two replies are settled. With [1, 0] the newer "SAR 1"
  // is emitted and the older "SAR 0" is dropped after it; with [0, 1] "SAR 0" arrives first but is
  // already outdated, so it is dropped as well.
  it.each([
    ['the earlier answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('shows only the latest request\'s answer when %s', async (_name, order) => {
    const replies = [deferred<PaymentMethods>(), deferred<PaymentMethods>()];
    let n = 0;
    // The first call gets reply 0 and the second reply 1, so an index stands for the request's
    // age. A third call would find no reply and throw.
    const bloc = new CheckOutPaymentBloc({ saveCheckOutPayment: () => replies[n++].promise });
    const states = await statesOf(bloc, async () => {
      // Both events go in before any reply is settled, which makes the first request outdated from
      // the start.
      bloc.add(new CheckOutPaymentEvent('flatrate_flatrate'));
      bloc.add(new CheckOutPaymentEvent('flatrate_flatrate'));
      for (const i of order) {
        replies[i].resolve(offer(`SAR ${i}`));
        // Gives the controller time to emit or drop this answer before the next one is settled.
        await turns();
      }
    });
    expect(states).toEqual([new CheckOutFetchPaymentState(CheckOutPaymentStatus.success, undefined, offer('SAR 1'))]);
  });
});

describe('CheckOutReviewBloc (saving the payment method)', () => {
  // The cart is what makes this answer a success; the total tells one review from another, as "SAR
  // 120" and "SAR 108" do below.
  const review = (total: string) => SavePayment.fromJson({ success: 'saved', cart: { id: '3', formattedPrice: { grandTotal: total } } });

  it('sends the chosen method and emits the answer with its cart', async () => {
    const asked: string[] = [];
    const bloc = new CheckOutReviewBloc({
      savePaymentReview: async (m) => {
        asked.push(m);
        return review('SAR 120');
      },
    });
    expect(bloc.state).toBeInstanceOf(CheckOutReviewInitialState);
    expect(await statesOf(bloc, () => bloc.add(new CheckOutReviewSavePaymentEvent('moneytransfer')))).toEqual([
      new CheckOutReviewSavePaymentState(CheckOutReviewStatus.success, undefined, review('SAR 120')),
    ]);
    // The payment method reaches the repository unchanged, and once.
    expect(asked).toEqual(['moneytransfer']);
  });

  // The first reply is a normal answer with a text but no cart: it fails, and its text becomes the
  // error. The second shows the thrown error's own message.
  it.each([
    // Without a cart the review would show "N/A" everywhere and the order would be placed blind.
    ['an answer without a cart (the transport error form)', async () => SavePayment.fromJson({ success: 'Please choose a shipping method first' }), 'Please choose a shipping method first'],
    ['a failure', async () => Promise.reject(new ApiTransportError('offline')), 'offline'],
  ])('fails for %s', async (_name, reply, error) => {
    const bloc = new CheckOutReviewBloc({ savePaymentReview: reply });
    expect(await statesOf(bloc, () => bloc.add(new CheckOutReviewSavePaymentEvent('cashondelivery')))).toEqual([
      new CheckOutReviewSavePaymentState(CheckOutReviewStatus.fail, error),
    ]);
  });

  // Plays a coupon change while the first review is still loading: the same method is sent twice,
  // the reload answers "SAR 108", and the older "SAR 120" must not replace it, or the review would
  // show the prices from before the coupon.
  it('shows only the reload\'s answer when the first answer arrives after it', async () => {
    const replies = [deferred<SavePayment>(), deferred<SavePayment>()];
    let n = 0;
    const bloc = new CheckOutReviewBloc({ savePaymentReview: () => replies[n++].promise });
    const states = await statesOf(bloc, async () => {
      bloc.add(new CheckOutReviewSavePaymentEvent('cashondelivery'));
      bloc.add(new CheckOutReviewSavePaymentEvent('cashondelivery'));
      replies[1].resolve(review('SAR 108'));
      await turns();
      replies[0].resolve(review('SAR 120'));
    });
    expect(states).toEqual([new CheckOutReviewSavePaymentState(CheckOutReviewStatus.success, undefined, review('SAR 108'))]);
  });

  // The same race with the older request rejected: the check for the latest request has to cover
  // the failure path too, or a late error would replace a review that already shows the cart.
  it('drops an earlier failure that arrives after the latest answer', async () => {
    const replies = [deferred<SavePayment>(), deferred<SavePayment>()];
    let n = 0;
    const bloc = new CheckOutReviewBloc({ savePaymentReview: () => replies[n++].promise });
    const states = await statesOf(bloc, async () => {
      bloc.add(new CheckOutReviewSavePaymentEvent('cashondelivery'));
      bloc.add(new CheckOutReviewSavePaymentEvent('cashondelivery'));
      replies[1].resolve(review('SAR 108'));
      await turns();
      replies[0].reject(new ApiTransportError('late'));
    });
    // Comparing the statuses is enough, since a late failure would add a second entry. The cast is
    // needed because the initial state is part of the controller's state type.
    expect(states.map((s) => (s as CheckOutReviewSavePaymentState).status)).toEqual([CheckOutReviewStatus.success]);
  });
});

describe('SaveOrderBloc (placing the order)', () => {
  // The outcome is the text "1", not a number or a boolean; the table below shows "0" and a
  // missing text failing.
  const placed = SaveOrderModel.fromJson({ success: '1', order: { id: 42 } });

  // Any answer whose "success" is not "1" fails with that text, or with an empty one when it is
  // missing. For thrown errors, a GraphQL message is shown as it is, and an unusable answer gives
  // "somethingWrong". The last row passes false as the error's second argument, marking that no
  // answer came: the order may exist, so the state carries its own message and a final true.
  it.each([
    ['"success" "1"', async () => placed, new SaveOrderFetchDataState(SaveOrderStatus.success, undefined, placed)],
    ['another outcome text', async () => SaveOrderModel.fromJson({ success: '0' }), new SaveOrderFetchDataState(SaveOrderStatus.fail, '0')],
    ['no outcome text', async () => SaveOrderModel.fromJson({}), new SaveOrderFetchDataState(SaveOrderStatus.fail, '')],
    ['the transport error form', async () => SaveOrderModel.fromJson(errorForm), new SaveOrderFetchDataState(SaveOrderStatus.fail, errorForm.success)],
    ['a server error', async () => Promise.reject(new GraphQlRequestError([{ message: 'Your cart is empty' }])), new SaveOrderFetchDataState(SaveOrderStatus.fail, 'Your cart is empty')],
    ['an answer of no usable form', async () => Promise.reject(new ApiTransportError('the answer carries no data')), new SaveOrderFetchDataState(SaveOrderStatus.fail, 'somethingWrong')],
    [
      'no answer (a timeout, a lost reply)',
      async () => Promise.reject(new ApiTransportError('no answer from the backend within 30 s', false)),
      new SaveOrderFetchDataState(SaveOrderStatus.fail, 'orderMayBePlacedMsg', undefined, true),
    ],
  ])('emits one SaveOrderFetchDataState for %s', async (_name, reply, expected) => {
    // The fake's method has the same name as the review repository's, but here it places the
    // order, and the event carries no data for it.
    const bloc = new SaveOrderBloc({ savePaymentReview: reply });
    expect(bloc.state).toBeInstanceOf(SaveOrderInitialState);
    expect(await statesOf(bloc, () => bloc.add(new SaveOrderFetchDataEvent()))).toEqual([expected]);
  });
});
