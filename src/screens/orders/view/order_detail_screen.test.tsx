import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { OrderDetail } from '../../../data_model/order_model/order_detail_model';
import { ApiTransportError, GraphQlRequestError } from '../../../services/api_client/api_client';
import { appLocalizationsDelegate, ApplicationLocalizations } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { readWholeNumber } from '../../../utils/whole_number';
import { FakeHttpLayer, setHttpLayer } from '../../../platform/http';
import { renderNamedRoute, renderRoute } from '../../../widgets/testing/render_route';
import { OrderDetailBloc } from '../bloc/order_detail_bloc';
import type { OrderDetailRepository } from '../bloc/order_detail_repository';
import { OrderDetailScreen } from './order_detail_screen';
import { canCancel } from './order_detail_tile';

/**
 * extra is spread over the top level only, so a nested block is replaced whole: passing
 * formattedPrice with just a discount drops the subtotal and the other prices.
 */
const orderJson = (extra: Record<string, unknown> = {}) => ({
  incrementId: '100007',
  status: 'pending',
  createdAt: '2024-05-01 10:00:00',
  shippingTitle: 'Flat rate - Flat rate',
  payment: { methodTitle: 'Cash on delivery' },
  formattedPrice: { subTotal: 'SAR 100.00', shippingAmount: 'SAR 20.00', taxAmount: 'SAR 0.00', discountAmount: '$0.00', grandTotal: 'SAR 120.00' },
  shippingAddress: { companyName: 'Acme', firstName: 'Sara', lastName: 'Demo', address1: '[12 Olaya Street]', state: 'RI', country: 'SA', postcode: '11564', phone: '0512345678' },
  billingAddress: { firstName: 'Sara', lastName: 'Demo', address1: '12 Olaya Street', city: 'Riyadh', state: 'RI', country: 'SA', postcode: '11564', phone: '0512345678' },
  items: [
    { id: '21', name: 'Nova X1', qtyOrdered: 2, qtyShipped: 0, qtyCanceled: 0, qtyRefunded: 0, formattedPrice: { price: 'SAR 50.00', total: 'SAR 100.00' }, product: { images: [{ url: 'http://shop.test/1.svg' }] } },
    { id: '22', name: 'Case', qtyOrdered: 1, formattedPrice: { price: 'SAR 0.00', total: 'SAR 0.00' } },
  ],
  responseStatus: true,
  ...extra,
});

let calls: string[];
/**
 * The repository below looks up these variables at each call, so a test can reassign one while the
 * page is open and change what the next request gets.
 */
let detail: () => Promise<OrderDetail>;
let cancel: () => Promise<GraphQlBaseModel>;
let maintenance: () => Promise<GraphQlBaseModel>;

const repository: OrderDetailRepository = {
  // The comma expression logs the call before it runs the answer, so a request that fails or never
  // ends still shows up in calls.
  getOrderDetails: (id) => (calls.push(`detail ${id}`), detail()),
  refreshOrderDetails: (id) => (calls.push(`refresh ${id}`), detail()),
  cancelOrder: (id) => (calls.push(`cancel ${id}`), cancel()),
  maintenanceRequest: (id, line) => (calls.push(`maintenance ${id} ${line}`), maintenance()),
};

/** The list page with the detail page of `args` pushed over it, as a row opens it. */
async function open(args: unknown) {
  // The list page lies underneath so that a test can see the detail page leave the stack and the
  // list remain.
  const route = await renderRoute(<div data-testid="list-page" />, {
    name: 'orderListScreen',
    routes: {
      // The raw argument goes through readWholeNumber, which lets the tests open the page with bad
      // values such as "7a" or 7.5.
      orderDetailPage: (a) => ({ page: <OrderDetailScreen orderId={readWholeNumber(a)} />, controllers: [new OrderDetailBloc(repository)] }),
    },
  });
  // void discards the result of pushNamed, so act sees a synchronous callback and does not wait
  // for a returned promise.
  act(() => void AppNavigator.pushNamed('orderDetailPage', args));
  await route.settle();
  return route;
}

/**
 * A banner's text is its title directly followed by its message, as in "successThe order was
 * cancelled".
 */
const banners = () => screen.queryAllByTestId('message-banner').map((b) => b.textContent);
const body = () => screen.getByTestId('order-detail-body');

/**
 * Imitates a downward drag of 100 pixels from the top. Each step has its own act, so state set by
 * one touch event is applied before the next is sent.
 */
function pull(el: HTMLElement) {
  const touch = (type: string, y: number) =>
    act(() => {
      const ev = new Event(type, { bubbles: true });
      // A plain Event has no touches, so the list is defined by hand with only the clientY
      // coordinate.
      Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] });
      el.dispatchEvent(ev);
    });
  touch('touchstart', 0);
  touch('touchmove', 100);
  act(() => void el.dispatchEvent(new Event('touchend', { bubbles: true })));
}

// Puts back the log and the default answers before each test, since they are module variables that
// tests overwrite.
beforeEach(() => {
  calls = [];
  detail = async () => OrderDetail.fromJson(orderJson());
  cancel = async () => GraphQlBaseModel.fromJson({ status: true, message: 'The order was cancelled' });
  maintenance = async () => GraphQlBaseModel.fromJson({ status: true, success: 'sent' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
});

describe('OrderDetailScreen', () => {
  it("shows the skeleton, then the order's header, lines, prices, addresses and methods", async () => {
    // The executor assigns release synchronously, which is what makes the definite assignment mark
    // true. Holding the answer back gives the test time to see the skeleton.
    let release!: () => void;
    const waiting = new Promise<void>((r) => (release = r));
    detail = async () => (await waiting, OrderDetail.fromJson(orderJson()));
    const route = await open(7);
    expect(screen.getByTestId('order-detail-loader')).toBeInTheDocument();
    await act(async () => release());
    await route.settle();
    expect(calls).toEqual(['detail 7']);
    expect(screen.getByRole('heading', { name: 'orderDetails' })).toBeInTheDocument();
    expect(screen.getByTestId('order-number')).toHaveTextContent('orderWithHash100007');
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent(/^pending$/);
    // The 2 agrees with the number of order lines; the ordered quantities add up to 3.
    expect(body()).toHaveTextContent('2 ITEMORDERED');
    const [first, second] = screen.getAllByTestId('order-line');
    expect(first).toHaveTextContent('Nova X1');
    // Compared on raw textContent because toHaveTextContent collapses whitespace and would lose
    // the run of spaces.
    expect(first.textContent).toContain('ordered     2');
    expect(first).toHaveTextContent('SAR 50.00');
    const pictures = (line: HTMLElement) => [...line.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures(first)).toContain('http://shop.test/1.svg');
    // A line without pictures shows the placeholder alone.
    expect(pictures(second)).toEqual(['/assets/images/placeholder.png']);
    // Four rows and no discount: the fixture's "$0.00" is the text for which the row is left out.
    expect(screen.getAllByTestId('price-row').map((r) => r.textContent)).toEqual([
      'subtotalSAR 100.00',
      'shippingHandlingSAR 20.00',
      'taxSAR 0.00',
      'grandTotalSAR 120.00',
    ]);
    const shipping = screen.getByTestId('shipping-address');
    expect(shipping).toHaveTextContent('SHIPPINGADDRESS');
    expect(shipping).toHaveTextContent('Acme');
    // The shipping address has no city, which leaves an empty part between two commas. The square
    // brackets around the street in the fixture are gone.
    expect(shipping).toHaveTextContent('12 Olaya Street, , RI, SA, 11564');
    expect(screen.getByTestId('billing-address')).toHaveTextContent('12 Olaya Street, Riyadh, RI, SA, 11564');
    expect(screen.getByTestId('shipping-method')).toHaveTextContent('Flat rate - Flat rate');
    expect(screen.getByTestId('payment-method')).toHaveTextContent('Cash on delivery');
  });

  // Only the exact text "$0.00" in the fixture hides the row; a zero in another currency, or no
  // price block at all, keeps it.
  it.each([
    ['a discount of another text, a zero included', { formattedPrice: { discountAmount: 'SAR 0.00' } }, true],
    ['no price block', { formattedPrice: null }, true],
  ])('keeps the discount row for %s', async (_case, extra, shown) => {
    detail = async () => OrderDetail.fromJson(orderJson(extra));
    await open(7);
    expect(screen.getAllByTestId('price-row').some((r) => r.textContent?.startsWith('discount'))).toBe(shown);
  });

  it('leaves out the shipping block and method when the order has none, and keeps billing and payment', async () => {
    detail = async () => OrderDetail.fromJson(orderJson({ shippingAddress: null, shippingTitle: null, payment: null, billingAddress: null }));
    await open(7);
    expect(screen.queryByTestId('shipping-address')).toBeNull();
    expect(screen.queryByTestId('shipping-method')).toBeNull();
    expect(screen.getByTestId('billing-address')).toHaveTextContent('BILLINGADDRESS');
    // Anchored at both ends, so the block must hold its heading and nothing else when the payment
    // is null.
    expect(screen.getByTestId('payment-method')).toHaveTextContent(/^PAYMENTMETHOD$/);
  });

  it.each([
    ['a missing id', undefined],
    ['an id that is not a whole number', '7a'],
    ['a fraction', 7.5],
  ])('opens the error view without a request for %s', async (_case, args) => {
    await open(args);
    expect(screen.getByTestId('order-detail-error')).toHaveTextContent('somethingWrong');
    expect(calls).toEqual([]);
  });

  // A request error shows the server's message, while a transport error shows the general text.
  // Both cases are functions, so the rejected promise is created only when the page asks and never
  // sits unhandled.
  it.each([
    ['a refusal', () => Promise.reject(new GraphQlRequestError([{ message: 'The order does not exist' }])), 'The order does not exist'],
    ['no connection', () => Promise.reject(new ApiTransportError('fetch failed')), 'somethingWrong'],
  ])('shows the error view on %s, and a pull loads the order from the network', async (_case, failed, text) => {
    detail = failed;
    const route = await open(7);
    expect(screen.getByTestId('error-message')).toHaveTextContent(text);
    detail = async () => OrderDetail.fromJson(orderJson());
    pull(screen.getByTestId('order-detail-error'));
    await route.settle();
    // The retry goes through refreshOrderDetails and not a second getOrderDetails, which could be
    // answered from the cache.
    expect(calls).toEqual(['detail 7', 'refresh 7']);
    expect(screen.getByTestId('order-number')).toHaveTextContent('100007');
  });

  it('a pull on the body waits a moment and loads the order from the network', async () => {
    const route = await open(7);
    detail = async () => OrderDetail.fromJson(orderJson({ status: 'canceled' }));
    pull(body());
    // The pull delays its request in real time, so the wait gets longer than the library's default
    // of one second.
    await waitFor(() => expect(screen.getByTestId('order-detail-status')).toHaveTextContent('canceled'), { timeout: 3000 });
    await route.settle();
    expect(calls).toEqual(['detail 7', 'refresh 7']);
  });

  it('cancels the page\'s order after the confirmation, shows the note and closes the page 2 s later', async () => {
    // The order record without an id: the request still names the page's order.
    detail = async () => OrderDetail.fromJson(orderJson({ id: null }));
    // Assigned only when the page calls cancel, so the test may use answer no earlier than the
    // confirmation's OK.
    let answer!: (m: GraphQlBaseModel) => void;
    cancel = () => new Promise((r) => (answer = r));
    const route = await open(7);
    fireEvent.click(screen.getByTestId('cancel-order-button'));
    await route.settle();
    expect(screen.getByTestId('cancel-confirmation')).toHaveTextContent('pleaseConfirm');
    fireEvent.click(within(screen.getByTestId('cancel-confirmation')).getByRole('button', { name: 'OK' }));
    await route.settle();
    // The 7 comes from the route argument, as the order record has a null id here.
    expect(calls).toEqual(['detail 7', 'cancel 7']);
    expect(screen.getByTestId('order-busy')).toBeInTheDocument();
    // Both texts are filled in, and the banner must show message, not success.
    await act(async () => answer(GraphQlBaseModel.fromJson({ status: true, success: 'done', message: 'The order was cancelled' })));
    expect(screen.queryByTestId('order-busy')).toBeNull();
    expect(banners()).toEqual(['successThe order was cancelled']);
    // The page is still on the stack right after the answer, so the note can be read before it
    // closes.
    expect(route.routes()).toEqual(['orderListScreen', 'orderDetailPage']);
    // The page is closing: its cancel button takes no more taps until it has gone.
    const button = screen.getByTestId('cancel-order-button');
    expect(button).toHaveAttribute('aria-busy', 'true');
    // aria-busy does not stop a dispatched click, so the missing dialog afterwards shows that the
    // tap itself is ignored.
    fireEvent.click(button);
    await route.settle();
    expect(screen.queryByTestId('cancel-confirmation')).toBeNull();
    // The page closes after 2 s of real time; the limit of 4 s leaves room for that.
    await waitFor(() => expect(route.routes()).toEqual(['orderListScreen']), { timeout: 4000 });
    expect(calls).toEqual(['detail 7', 'cancel 7']);
  });

  it('sends nothing when the confirmation is answered "cancel"', async () => {
    const route = await open(7);
    fireEvent.click(screen.getByTestId('cancel-order-button'));
    await route.settle();
    // The search is limited to the dialog, because the page behind it has a cancel button of its
    // own.
    fireEvent.click(within(screen.getByTestId('cancel-confirmation')).getByRole('button', { name: 'CANCEL' }));
    await route.settle();
    expect(calls).toEqual(['detail 7']);
    expect(route.routes()).toEqual(['orderListScreen', 'orderDetailPage']);
  });

  it('shows the server\'s reason for a refused cancellation and stays', async () => {
    // The reason arrives in the success field with status false, so the banner has the "failed"
    // title over a text taken from success.
    cancel = async () => GraphQlBaseModel.fromJson({ status: false, success: 'Only a pending order can be cancelled' });
    const route = await open(7);
    fireEvent.click(screen.getByTestId('cancel-order-button'));
    await route.settle();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await route.settle();
    expect(banners()).toEqual(['failedOnly a pending order can be cancelled']);
    expect(screen.queryByTestId('order-busy')).toBeNull();
    expect(route.routes()).toEqual(['orderListScreen', 'orderDetailPage']);
    // The page stays, so the button takes taps again.
    expect(screen.getByTestId('cancel-order-button')).not.toHaveAttribute('aria-busy');
  });

  // The capital in "Pending" must not matter for cancelling.
  it.each([
    ['processing', false],
    ['Pending', true],
  ])('offers the cancel button for the status %j: %s', async (status, shown) => {
    detail = async () => OrderDetail.fromJson(orderJson({ status }));
    await open(7);
    expect(screen.queryByTestId('cancel-order-button') !== null).toBe(shown);
  });

  // Here case does matter: "completed" offers a button on both lines and "Completed" on none. The
  // Arabic label counts as well, even with no translations loaded.
  it.each([
    ['completed', 2],
    ['مكتمل', 2],
    ['Completed', 0],
    ['pending', 0],
  ])('offers maintenance on every line for the status %j', async (status, buttons) => {
    detail = async () => OrderDetail.fromJson(orderJson({ status }));
    await open(7);
    expect(screen.queryAllByTestId('maintenance-button')).toHaveLength(buttons);
  });

  // An accepted request shows a fixed Arabic note and not the server's "sent"; a refused one shows
  // the server's own text.
  it.each([
    ['accepted', async () => GraphQlBaseModel.fromJson({ status: true, success: 'sent' }), 'successتم ارسال طلب الصيانة بنجاح شكرا لك'],
    ['refused', async () => GraphQlBaseModel.fromJson({ status: false, success: 'A maintenance request for this item is already open' }), 'failedA maintenance request for this item is already open'],
  ])('a maintenance request that is %s shows its note and ends the busy state', async (_case, answered, note) => {
    // The record's id of 99 differs from the route's 7 on purpose: the request below must name 7.
    detail = async () => OrderDetail.fromJson(orderJson({ status: 'completed', id: 99 }));
    let release!: () => void;
    const waiting = new Promise<void>((r) => (release = r));
    maintenance = async () => (await waiting, answered());
    const route = await open(7);
    // Index 1 is the second order line, whose id 22 has to be the second argument of the request.
    fireEvent.click(screen.getAllByTestId('maintenance-button')[1]);
    await route.settle();
    expect(calls).toEqual(['detail 7', 'maintenance 7 22']);
    expect(screen.getByTestId('order-busy')).toBeInTheDocument();
    // While the request is out, the buttons of both lines are gone, not just the tapped one, so a
    // second request cannot be started from here.
    expect(screen.queryAllByTestId('maintenance-button')).toHaveLength(0);
    await act(async () => release());
    await route.settle();
    expect(banners()).toEqual([note]);
    expect(screen.queryByTestId('order-busy')).toBeNull();
    expect(screen.queryAllByTestId('maintenance-button')).toHaveLength(2);
  });
});

describe('canCancel in Arabic', () => {
  // Loads the real texts for this suite. The instance is static, so it is set back to null
  // afterwards; otherwise later tests, which expect keys such as "somethingWrong", could get
  // translated texts.
  beforeEach(async () => {
    await appLocalizationsDelegate.load();
    onTestFinished(() => {
      ApplicationLocalizations.instance = null;
    });
  });

  // With Arabic loaded, the translated label and the English word in either case allow cancelling;
  // a missing status does not.
  it.each([
    ['قيد الانتظار', true],
    ['pending', true],
    ['PENDING', true],
    ['مكتمل', false],
    [undefined, false],
  ])('%j: %s', (status, yes) => {
    expect(canCancel(status)).toBe(yes);
  });
});

describe('the route "orderDetailPage"', () => {
  it.each([
    ['a text', 'seven'],
    ['nothing', undefined],
  ])('opened with %s shows the error view and sends nothing', async (_case, args) => {
    // The handler never answers but requests are still recorded, so the empty list below shows
    // that none was sent.
    const http = new FakeHttpLayer(() => new Promise(() => undefined));
    setHttpLayer(http);
    await renderNamedRoute('orderDetailPage', args);
    expect(screen.getByTestId('order-detail-error')).toHaveTextContent('somethingWrong');
    expect(http.requests).toEqual([]);
  });

  it('opened with an order id asks for that order', async () => {
    const http = new FakeHttpLayer(() => new Promise(() => undefined));
    // Has to be set before the route is rendered, because the page sends its request on opening.
    setHttpLayer(http);
    await renderNamedRoute('orderDetailPage', 7);
    await waitFor(() => expect(http.requests).toHaveLength(1));
    // The id goes into the query as a bare number, without quotes.
    expect(http.requests[0].body).toMatch(/orderDetail\(id: 7\)/);
    // The answer never comes, so the page stays on its skeleton.
    expect(screen.getByTestId('order-detail-loader')).toBeInTheDocument();
  });
});
