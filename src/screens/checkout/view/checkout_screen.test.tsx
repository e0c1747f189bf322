/**
 * The checkout page with fake repositories behind its step controllers: what each step hands
 * on, the virtual cart's skip, the payment pick, the review's outcome guarding the order, the
 * coupon's reload and the amount bar. Texts show as their keys (no string table is loaded).
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { CartNavigationData } from '../../../data_model/app_route_arguments';
import { CapacitorPreferencesStore, MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { ApiTransportError } from '../../../services/api_client/api_client';
import { renderRoute, type RouteUnderTest } from '../../../widgets/testing/render_route';
import { AddressModel } from '../../address_list/data_model/address_model';
import { CountriesData } from '../../address_list/data_model/country_model';
import { ApplyCoupon } from '../../cart_screen/cart_model/apply_coupon';
import { CartModel } from '../../cart_screen/cart_model/cart_data_model';
import { CartScreenBloc, type CartScreenRepository } from '../cart_link';
import { CheckOutBloc } from '../checkout_address/bloc/checkout_bloc';
import { CheckOutPaymentBloc } from '../checkout_payment/bloc/checkout_payment_bloc';
import { CheckOutReviewBloc } from '../checkout_review/bloc/checkout_review_bloc';
import { CheckOutShippingBloc } from '../checkout_shipping/bloc/checkout_shipping_bloc';
import type { CheckoutAddressTexts } from '../checkout_address_texts';
import { SaveCheckoutAddresses } from '../data_model/checkout_save_address_model';
import { PaymentMethods } from '../data_model/checkout_save_shipping_model';
import { SavePayment } from '../data_model/save_payment_model';
import { GuestAddressBloc } from '../guest_address/bloc/guest_address_bloc';
import { CheckoutScreen, type CheckoutStepControllers } from './checkout_screen';

/**
 * An answer is a function and not a promise, so a rejection arises at the moment of the call and a
 * queued answer can be given more than once.
 */
type Answer<T> = () => Promise<T>;

/** The fake backend of every step: a queue of answers per call, and the calls made. */
class FakeSteps {
  /**
   * Pairs of step name and argument in the order of the calls. The cart repository below adds its
   * coupon calls to the same list; loads of the address book and the countries are not recorded.
   */
  readonly calls: [string, unknown][] = [];
  book: Answer<AddressModel> = async () => AddressModel.fromJson({ status: true, addresses: [] });
  countries: Answer<CountriesData | undefined> = async () => CountriesData.fromJson({ data: [] });
  /**
   * The three queues start empty, and a call that finds its queue empty throws. A test therefore
   * has to fill the queue of each step it reaches before the page gets there.
   */
  shipping: Answer<SaveCheckoutAddresses>[] = [];
  payment: Answer<PaymentMethods>[] = [];
  review: Answer<SavePayment>[] = [];
  /**
   * `made` and `closed` hold step names in the order in which the controllers were created and
   * closed, so a test can check that a controller's life ends with its step.
   */
  made: string[] = [];
  closed: string[] = [];

  controllers(): CheckoutStepControllers {
    // Wraps a controller so that its creation and its closing are noted. The original `close` is
    // bound first, because the replacement calls it without a receiver and would otherwise call
    // itself if it looked the method up again.
    const track = <T extends { close(): void }>(name: string, bloc: T): T => {
      this.made.push(name);
      const close = bloc.close.bind(bloc);
      bloc.close = () => {
        this.closed.push(name);
        close();
      };
      return bloc;
    };
    // Notes the call, then takes the front answer of the queue. The last answer is never removed,
    // so it repeats: a queue of two answers gives the first, the second, and the second again.
    // Because the call is noted before the check, it is on the list even when there is no answer
    // and this throws.
    const next = <T,>(name: string, queue: Answer<T>[], arg: unknown): Promise<T> => {
      this.calls.push([name, arg]);
      const answer = queue.length > 1 ? queue.shift()! : queue[0];
      if (!answer) throw new Error(`no ${name} answer`);
      return answer();
    };
    // These are factories, so a controller exists from the time the page asks for it. Their
    // repositories read `book`, `countries` and the queues at the time of the call, which lets a
    // test replace those fields after the controllers object has been built.
    return {
      address: () => track('address', new CheckOutBloc({ callCheckoutAddressApi: () => this.book() })),
      guest: () => track('guest', new GuestAddressBloc({ callCountriesData: () => this.countries() })),
      shipping: () =>
        track('shipping', new CheckOutShippingBloc({ saveCheckOutShipping: (billing, shipping, id) => next('shipping', this.shipping, { billing, shipping, id }) })),
      payment: () => track('payment', new CheckOutPaymentBloc({ saveCheckOutPayment: (code) => next('payment', this.payment, code) })),
      review: () => track('review', new CheckOutReviewBloc({ savePaymentReview: (method) => next('review', this.review, method) })),
    };
  }
}

/**
 * Besides the promise and its `resolve`, this gives an `answer` function that fits the fake's
 * fields and queues. Calling it repeatedly yields the same promise.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve, answer: () => promise };
}

/**
 * Two rates with distinct codes and prices. A radio's accessible name is the title and the price,
 * such as "Flat SAR 20.00", while the code is what goes to the payment call. "Flat" comes first,
 * which makes it the rate that a cart without shipping is sent on with.
 */
const rates = SaveCheckoutAddresses.fromJson({
  responseStatus: true,
  shippingMethods: [
    { title: 'Flat', methods: { code: 'flatrate_flatrate', formattedPrice: 'SAR 20.00' } },
    { title: 'Express', methods: { code: 'express_express', formattedPrice: 'SAR 35.00' } },
  ],
});
/**
 * The default total of SAR 140.00 differs from the SAR 120.00 the page is opened with, so a change
 * in the amount bar shows that the total came from this answer.
 */
const offer = (methods: object[], total = 'SAR 140.00') => PaymentMethods.fromJson({ responseStatus: true, paymentMethods: methods, cart: { formattedPrice: { grandTotal: total } } });
/**
 * The override is spread last and one level deep: giving `formattedPrice` replaces the whole
 * object, so prices that are not repeated in it are gone. The cart has no shipping address, which
 * the review shows as "N/A".
 */
const reviewed = (over: object = {}) =>
  SavePayment.fromJson({
    success: 'saved',
    cart: {
      id: '9',
      billingAddress: { address1: '[Olaya 12]', city: 'Riyadh', state: 'RI', country: 'SA', postcode: '11564', phone: '0512345678' },
      payment: { method: 'cashondelivery', methodTitle: 'Cash' },
      formattedPrice: { grandTotal: 'SAR 140.00', subTotal: 'SAR 120.00', discount: 'SAR 0.00', taxTotal: 'SAR 0.00' },
      ...over,
    },
  });

const sara = { id: '1', firstName: 'Sara', lastName: 'Demo', address1: 'Olaya 12', address2: '', country: 'SA', state: 'RI', city: 'Riyadh', postcode: '11564', phone: '0512345678' };
/**
 * Differs from the first address in street, second line, city, state and company, and carries the
 * default mark. Listed second, it shows that the default is chosen by its mark and not by its
 * position.
 */
const jeddah = { ...sara, id: '2', address1: 'Corniche 4', address2: 'Floor 3', city: 'Jeddah', state: 'MK', defaultAddress: true, companyName: 'Demo Co' };

/**
 * These three are made anew before each test. The fake cart repository reads `steps` and `coupon`
 * when it is called, so it works on the current test's objects.
 */
let steps: FakeSteps;
let cartBloc: CartScreenBloc;
let coupon: Answer<ApplyCoupon>[];

beforeEach(() => {
  steps = new FakeSteps();
  coupon = [];
  // Has just the methods these tests need, hence the cast through `unknown`. Coupon answers are
  // used up one by one, unlike the step queues: a coupon call with nothing queued throws, after it
  // has been noted in `calls`.
  const cartRepo = {
    getCartData: async () => CartModel.fromJson({ id: '9', items: [] }),
    addCoupon: (code: string) => {
      steps.calls.push(['addCoupon', code]);
      return coupon.shift()!();
    },
    removeCoupon: () => {
      steps.calls.push(['removeCoupon', undefined]);
      return coupon.shift()!();
    },
  } as unknown as CartScreenRepository;
  cartBloc = new CartScreenBloc(cartRepo);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setPreferencesStore(new CapacitorPreferencesStore());
  vi.restoreAllMocks();
});

/**
 * Opens the checkout as a customer with a cart that ships, unless told otherwise; a guest is an
 * empty preferences store. The address step loads while this settles, so `steps.book` or
 * `steps.countries` must be set before the call.
 */
async function open(options: { customer?: boolean; isVirtual?: boolean } = {}): Promise<RouteUnderTest> {
  setPreferencesStore(
    new MemoryPreferencesStore(options.customer === false ? {} : { customerIsLoggedIn: 'true', customerEmail: '0512345678', customerId: '1' }),
  );
  const data = new CartNavigationData({ total: 'SAR 120.00', cartModel: CartModel.fromJson({ id: '9' }), cartScreenBloc: cartBloc, isVirtual: options.isVirtual ?? false });
  const route = await renderRoute(<CheckoutScreen data={data} controllers={steps.controllers()} />, { name: 'checkoutScreen', languageCode: 'en' });
  await route.settle();
  return route;
}

/**
 * The attribute is a string, so steps are compared with '1' to '4'.
 */
const stepNow = () => screen.getByTestId('checkout-screen').getAttribute('data-step');
const banners = () => screen.queryAllByTestId('message-banner').map((b) => b.textContent);
const amount = () => screen.getByTestId('checkout-amount').textContent;
/**
 * The arguments of one kind of call, in order. The length of the list is also the number of times
 * that call was made, which is how the tests find repeated requests.
 */
const callsOf = (name: string) => steps.calls.filter(([n]) => n === name).map(([, arg]) => arg);

/**
 * The same button serves all steps: it moves on, warns, or places the order, depending on the step
 * shown. Settling afterwards lets the next step's request be answered before a test looks at the
 * page.
 */
async function press(route: RouteUnderTest): Promise<void> {
  fireEvent.click(screen.getByTestId('checkout-button'));
  await route.settle();
}

/**
 * A string name has to match the whole accessible name, so a shipping rate is picked with its
 * price. Two rows of the same name would make this throw.
 */
async function pick(route: RouteUnderTest, name: string): Promise<void> {
  fireEvent.click(screen.getByRole('radio', { name }));
  await route.settle();
}

/** A customer from the address step to the review, with the default rate and cash on delivery. */
async function toReview(): Promise<RouteUnderTest> {
  // Three presses lead from step 1 to step 4, with a rate and a payment method picked on the way.
  // `steps.review` is left to the caller and must be filled beforehand, since the review is
  // requested on arrival.
  steps.book = async () => AddressModel.fromJson({ status: true, addresses: [sara] });
  steps.shipping = [async () => rates];
  steps.payment = [async () => offer([{ method: 'cashondelivery', methodTitle: 'Cash' }])];
  const route = await open();
  await press(route);
  await pick(route, 'Flat SAR 20.00');
  await press(route);
  await pick(route, 'Cash');
  await press(route);
  expect(stepNow()).toBe('4');
  return route;
}

describe('CheckoutScreen: the signed-in address step', () => {
  // The book lists the plain address first and the default one second, so "Corniche 4" on the card
  // and "Floor 3" in the call come from the default address. The e-mail is taken from the
  // preferences as stored; here that is a string of digits, and it is passed on unchanged.
  it('hands the default address to the shipping step with its own second line and the stored e-mail', async () => {
    steps.book = async () => AddressModel.fromJson({ status: true, addresses: [sara, jeddah] });
    steps.shipping = [async () => rates];
    const route = await open();
    expect(within(screen.getByTestId('billingAddress-card')).getByTestId('card-address')).toHaveTextContent('Corniche 4');
    await press(route);
    const expected: CheckoutAddressTexts = {
      companyName: 'Demo Co', firstName: 'Sara', lastName: 'Demo', address1: 'Corniche 4', address2: 'Floor 3',
      country: 'SA', state: 'MK', city: 'Jeddah', postcode: '11564', phone: '0512345678', email: '0512345678',
    };
    // Billing and shipping are the same address, and the stored customer id '1' arrives as the
    // number 1.
    expect(callsOf('shipping')).toEqual([{ billing: expected, shipping: expected, id: 1 }]);
    // The address step's controller went with its step.
    expect(steps.made).toEqual(['address', 'shipping']);
    // A short wait on the real clock gives a close that is put off with a timer the chance to run
    // before the list is read. The shipping controller must not be on it, as its step is still
    // shown.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(steps.closed).toEqual(['address']);
  });

  it.each([
    ['a refused load', async () => AddressModel.fromJson({ status: false, success: 'Unauthenticated' })],
    ['a failed load', async () => Promise.reject(new ApiTransportError('offline'))],
  ])('shows the error view for %s, and the button asks for addresses', async (_name, answer) => {
    steps.book = answer;
    const route = await open();
    expect(screen.getByTestId('error-message')).toHaveTextContent('somethingWrong');
    expect(screen.queryByTestId('billingAddress-card')).toBeNull();
    await press(route);
    // A banner's text is its kind followed directly by the message key: "warning" and
    // "pleaseFillAddress" here.
    expect(banners()).toEqual(['warningpleaseFillAddress']);
    expect(stepNow()).toBe('1');
  });
});

describe('CheckoutScreen: the guest form', () => {
  // One country has states and one has none. With Saudi Arabia the state is picked from a list and
  // sent as its code; with Jordan it is typed and sent as text.
  const countries = CountriesData.fromJson({
    data: [
      { id: '1', code: 'SA', name: 'Saudi Arabia', states: [{ id: '11', code: 'RI', defaultName: 'Riyadh' }, { id: '12', code: 'MK', defaultName: 'Makkah' }] },
      { id: '4', code: 'JO', name: 'Jordan', states: [] },
    ],
  });
  const typed: [string, string][] = [
    ['firstNameLabel', 'Layla'], ['lastNameLabel', 'Haddad'], ['signInEmailLabel', 'l@example.com'], ['companyNameLabel', 'Haddad Co'],
    ['contactUsPhoneLabel', '0551234567'], ['streetLabel', 'King Fahd 7'], ['zipLabel', '11564'], ['cityLabel', 'Riyadh'],
  ];
  // Names are matched by their beginning, so whatever a field adds after its label does no harm. A
  // change event sets the whole value at once. Country and state are left out here, and the tests
  // that need them set them separately.
  const fill = () => {
    for (const [label, value] of typed) fireEvent.change(screen.getByRole('textbox', { name: new RegExp(`^${label}`) }), { target: { value } });
  };
  const choose = async (route: RouteUnderTest, fieldKey: string, option: string) => {
    // The select is found by its field key. Material UI opens a select on mouse down, not on
    // click, and draws the option list in a portal outside the field, so the list is looked up on
    // the whole screen.
    const field = document.querySelector<HTMLElement>(`[data-field-key="${fieldKey}"]`)!;
    fireEvent.mouseDown(within(field).getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
    await route.settle();
  };

  it('saves only once the countries are in, and reports the chosen state\'s code and no second street line', async () => {
    // Holding back the countries keeps the form in its loading phase: all text fields are filled,
    // and still the save button is disabled.
    const answer = deferred<CountriesData | undefined>();
    steps.countries = answer.answer;
    steps.shipping = [async () => rates];
    const route = await open({ customer: false });
    fill();
    expect(screen.getByTestId('guest-save')).toBeDisabled();
    await act(async () => answer.resolve(countries));
    await choose(route, 'country', 'Saudi Arabia');
    await choose(route, 'States', 'Makkah');
    // Only `setTimeout` is faked, and only around the save, so promises run as usual. The save
    // opens a dialog, and advancing by 1000 ms runs the timer it waits for without a real second
    // passing. The `finally` brings the real timers back even when an expectation fails, so that
    // later tests do not hang on a frozen clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      fireEvent.click(screen.getByTestId('guest-save'));
      expect(route.routes()).toEqual(['checkoutScreen', 'dialog']);
      await act(async () => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    await route.settle();
    expect(route.routes()).toEqual(['checkoutScreen']);
    expect(banners()).toEqual(['successaddressAdded']);
    await press(route);
    // "Makkah" was chosen by name but is sent as its code "MK". The form fills the second street
    // line with an empty string.
    const sent: CheckoutAddressTexts = {
      companyName: 'Haddad Co', firstName: 'Layla', lastName: 'Haddad', address1: 'King Fahd 7', email: 'l@example.com', address2: '',
      country: 'SA', state: 'MK', city: 'Riyadh', postcode: '11564', phone: '0551234567',
    };
    // A guest has customer id 0.
    expect(callsOf('shipping')).toEqual([{ billing: sent, shipping: sent, id: 0 }]);
  });

  it('blocks saving until a country is picked, and reports the typed state of a country without states', async () => {
    steps.countries = async () => countries;
    steps.shipping = [async () => rates];
    const route = await open({ customer: false });
    fill();
    fireEvent.click(screen.getByTestId('guest-save'));
    await route.settle();
    // All text fields are filled, so the missing country alone holds the form back. The route list
    // shows that no save dialog was opened.
    expect(screen.getByText('* Required')).toBeInTheDocument();
    expect(route.routes()).toEqual(['checkoutScreen']);
    await choose(route, 'country', 'Jordan');
    fireEvent.change(screen.getByRole('textbox', { name: /^stateLabel/ }), { target: { value: 'Amman' } });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      fireEvent.click(screen.getByTestId('guest-save'));
      await act(async () => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    await press(route);
    // `toMatchObject` compares just the fields named here, leaving the rest of the address to the
    // test above.
    expect(callsOf('shipping')).toMatchObject([{ billing: { country: 'JO', state: 'Amman' }, shipping: { country: 'JO', state: 'Amman' } }]);
  });

  it('sends a phone typed in Arabic-Indic digits as 0 to 9, and the postcode as typed', async () => {
    steps.countries = async () => countries;
    steps.shipping = [async () => rates];
    const route = await open({ customer: false });
    fill();
    // The two fields are treated differently on purpose of this check: the phone ٠٥٥١٢٣٤٥٦٧ is
    // sent as 0551234567, while the postcode keeps the digits it was typed in.
    fireEvent.change(screen.getByRole('textbox', { name: /^contactUsPhoneLabel/ }), { target: { value: '٠٥٥١٢٣٤٥٦٧' } });
    fireEvent.change(screen.getByRole('textbox', { name: /^zipLabel/ }), { target: { value: '١١٥٦٤' } });
    await choose(route, 'country', 'Jordan');
    fireEvent.change(screen.getByRole('textbox', { name: /^stateLabel/ }), { target: { value: 'Amman' } });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      fireEvent.click(screen.getByTestId('guest-save'));
      await act(async () => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    await press(route);
    expect(callsOf('shipping')).toMatchObject([{ billing: { phone: '0551234567', postcode: '١١٥٦٤' }, shipping: { phone: '0551234567', postcode: '١١٥٦٤' } }]);
  });

  it('shows the error view when the countries cannot be loaded', async () => {
    // The load succeeds but brings `undefined`, so the error view has to come from the missing
    // data and not from a thrown error.
    steps.countries = async () => undefined;
    await open({ customer: false });
    expect(screen.getByTestId('error-message')).toHaveTextContent('somethingWrong');
  });
});

describe('CheckoutScreen: shipping and payment', () => {
  it('warns until a shipping method is chosen, and sends the chosen row\'s code', async () => {
    steps.book = async () => AddressModel.fromJson({ status: true, addresses: [sara] });
    steps.shipping = [async () => rates];
    steps.payment = [async () => offer([{ method: 'cashondelivery', methodTitle: 'Cash' }])];
    const route = await open();
    await press(route);
    // The first press went from the address to the shipping step. This one finds no rate picked,
    // so it brings the warning and the step stays '2'.
    await press(route);
    expect(banners()).toEqual(['warningpleaseSelectShipping']);
    expect(stepNow()).toBe('2');
    await pick(route, 'Express SAR 35.00');
    await press(route);
    expect(stepNow()).toBe('3');
    expect(callsOf('payment')).toEqual(['express_express']);
    // The step asked once, when it was entered, though the page was redrawn since.
    expect(callsOf('shipping')).toHaveLength(1);
  });

  // Both rows press the button once, on the address step. With a failed answer the page stays on
  // '2' and never asks for payment methods; with the rates it goes on to '3' without a second
  // press and sends "flatrate_flatrate", the code of the first rate.
  it.each([
    ['a failed answer stays on the shipping step with its error view', async () => Promise.reject(new ApiTransportError('offline')), '2', []],
    ['a successful answer moves on by itself, with the default shipping method', async () => rates, '3', ['flatrate_flatrate']],
  ])('a cart that ships nothing: %s', async (_name, answer, step, payments) => {
    steps.book = async () => AddressModel.fromJson({ status: true, addresses: [sara] });
    steps.shipping = [answer];
    steps.payment = [async () => offer([{ method: 'cashondelivery', methodTitle: 'Cash' }])];
    const route = await open({ isVirtual: true });
    await press(route);
    expect(stepNow()).toBe(step);
    expect(callsOf('payment')).toEqual(payments);
    // Nothing to choose for it: no note about missing methods.
    expect(banners()).toEqual([]);
  });

  // Told apart by whether the shop answered: an answer with no method is no lost connection.
  it.each([
    [
      'a refused address',
      async () => SaveCheckoutAddresses.fromJson({ success: 'We do not deliver to the United States', status: false }),
      'noShippingMsg',
      ['failednoShippingMsg'],
    ],
    ['an answer with no methods', async () => SaveCheckoutAddresses.fromJson({ success: '', shippingMethods: [] }), 'noShippingMsg', ['failednoShippingMsg']],
    ['no answer at all', async () => Promise.reject(new ApiTransportError('no reply from the backend: Failed to fetch', false)), 'internetIssue', []],
  ])('on the shipping step of %s, says what happened', async (_name, answer, text, shownBanners) => {
    steps.book = async () => AddressModel.fromJson({ status: true, addresses: [sara] });
    steps.shipping = [answer];
    const route = await open();
    await press(route);
    // `textContent` is compared as a whole, so the refusal's own wording must not appear next to
    // the message key.
    expect(screen.getByTestId('error-message').textContent).toBe(text);
    expect(banners()).toEqual(shownBanners);
  });

  it('reports the method of the picked row when two rows have the same title, and lists only the supported ones', async () => {
    steps.book = async () => AddressModel.fromJson({ status: true, addresses: [sara] });
    steps.shipping = [async () => rates];
    // Three methods share one title, and "paypal_standard" is not listed, which leaves two rows.
    // The second row is then "cashondelivery": a lookup by title would find another method first,
    // and an index into the unfiltered list would be off by one.
    steps.payment = [
      async () =>
        offer([
          { method: 'paypal_standard', methodTitle: 'Pay' },
          { method: 'moneytransfer', methodTitle: 'Pay' },
          { method: 'cashondelivery', methodTitle: 'Pay' },
        ]),
    ];
    steps.review = [async () => reviewed()];
    const route = await open();
    // The amount bar starts with the total handed over by the cart page and changes to the one in
    // the payment answer once the shipping step is done.
    expect(amount()).toBe('SAR 120.00');
    await press(route);
    await pick(route, 'Flat SAR 20.00');
    await press(route);
    expect(amount()).toBe('SAR 140.00');
    const rows = screen.getAllByRole('radio', { name: 'Pay' });
    expect(rows).toHaveLength(2);
    fireEvent.click(rows[1]);
    await press(route);
    expect(callsOf('review')).toEqual(['cashondelivery']);
  });
});

describe('CheckoutScreen: the review', () => {
  it('places the order only after a review that showed the cart', async () => {
    // The review's request fails on arrival, so step 4 shows its error view. Pressing the button
    // there must warn and leave the checkout open, as the order would be placed by the page that
    // follows.
    steps.review = [async () => Promise.reject(new ApiTransportError('offline'))];
    const route = await toReview();
    expect(screen.getByTestId('error-message')).toHaveTextContent('somethingWrong');
    await press(route);
    expect(banners()).toEqual(['warningsomethingWrong']);
    expect(route.routes()).toEqual(['checkoutScreen']);
  });

  it('shows the cart and replaces the checkout with the order-placed page', async () => {
    steps.review = [async () => reviewed()];
    const route = await toReview();
    // The brackets around the street are dropped, and the key "contact" stands directly between
    // the postcode and the phone because `textContent` adds no space.
    expect(screen.getByTestId('review-billing')).toHaveTextContent('Olaya 12, Riyadh, RI, SA, 11564contact0512345678');
    expect(screen.getByTestId('review-shipping')).toHaveTextContent('N/A');
    expect(screen.getByTestId('review-payment')).toHaveTextContent('Cash');
    expect(screen.getByRole('button', { name: 'placeOrder' })).toBeInTheDocument();
    await press(route);
    // A single route is left, so going back cannot return to the checkout of a cart that has been
    // ordered.
    expect(route.routes()).toEqual(['orderPlacedScreen']);
  });

  it('sends the coupon trimmed and reloads once the cart controller has answered it', async () => {
    // The first answer is for entering the review, the second for the reload after the coupon. In
    // the second the discount of SAR 12.00 takes the total from 140.00 to 128.00, which is what
    // the amount bar must show at the end.
    steps.review = [async () => reviewed(), async () => reviewed({ couponCode: 'WELCOME10', formattedPrice: { grandTotal: 'SAR 128.00', discount: 'SAR 12.00' } })];
    const route = await toReview();
    const answer = deferred<ApplyCoupon>();
    // The coupon's answer is queued but stays open, so the test decides when the cart controller
    // hears back. This is what separates a reload that waits for the answer from one that follows
    // a fixed delay.
    coupon.push(answer.answer);
    fireEvent.change(screen.getByRole('textbox', { name: 'cartPageEnterDiscountCodeLabel' }), { target: { value: '  WELCOME10 ' } });
    fireEvent.click(screen.getByTestId('coupon-button'));
    await route.settle();
    expect(callsOf('addCoupon')).toEqual(['WELCOME10']);
    // No reload while the coupon answer is out, however long it takes.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(callsOf('review')).toHaveLength(1);
    await act(async () => answer.resolve(ApplyCoupon.fromJson({ success: true, message: 'applied' })));
    await route.settle();
    // The second call is the reload. The code it brings back turns the coupon button into
    // "remove".
    expect(callsOf('review')).toHaveLength(2);
    expect(screen.getByTestId('coupon-button')).toHaveTextContent('remove');
    expect(screen.getByTestId('price-discount')).toHaveTextContent('SAR 12.00');
    expect(amount()).toBe('SAR 128.00');
  });

  it('refuses an empty code without asking the cart controller', async () => {
    steps.review = [async () => reviewed()];
    const route = await toReview();
    // Three spaces are trimmed to nothing, so the code counts as empty. No coupon answer is
    // queued, and a call that was made all the same would still show up in the list checked below.
    fireEvent.change(screen.getByRole('textbox', { name: 'cartPageEnterDiscountCodeLabel' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('coupon-button'));
    await route.settle();
    expect(screen.getByText('couponEmpty')).toBeInTheDocument();
    expect(callsOf('addCoupon')).toEqual([]);
  });
});
