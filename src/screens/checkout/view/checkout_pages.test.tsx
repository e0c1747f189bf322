/** The address picker and the order-placed page, each on its own route with a fake repository. */
import { act, fireEvent, screen } from '@testing-library/react';
import { CapacitorPreferencesStore, MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { ApiTransportError } from '../../../services/api_client/api_client';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { renderRoute } from '../../../widgets/testing/render_route';
import { AddressModel } from '../../address_list/data_model/address_model';
import { CheckOutBloc } from '../checkout_address/bloc/checkout_bloc';
import { CheckoutAddressList, pickerAddressText } from '../checkout_address/view/checkout_address_list';
import { SaveOrderModel } from '../data_model/save_order_model';
import { SaveOrderBloc } from '../save_order/bloc/save_order_bloc';
import { CheckOutSaveOrder } from '../save_order/view/check_out_save_order';

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are assigned before the
 * function returns; the `!` on their declarations tells the compiler as much. A test can so hold a
 * load open, look at the page, and then let the answer in.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let prefs: MemoryPreferencesStore;
// The stored cart count starts at '2', so a badge that was set to '0' and one that was left alone
// give different values. The store is in place before a page is rendered, because a page may read
// it as soon as it mounts.
beforeEach(() => {
  prefs = new MemoryPreferencesStore({ customerCartCount: '2' });
  setPreferencesStore(prefs);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  setPreferencesStore(new CapacitorPreferencesStore());
  vi.restoreAllMocks();
});

describe('CheckoutAddressList', () => {
  const given = AddressModel.fromJson({ addresses: [{ id: '1', firstName: 'Sara', lastName: 'Demo', address1: '[Olaya] 12', city: 'Riyadh', stateName: 'Riyadh', countryName: 'Saudi Arabia', postcode: '11564', phone: '0512345678' }] });
  // `queryAll` gives an empty list where `getAll` would throw. `textContent` joins neighbouring
  // elements without a separator, which is why the postcode and "Mobile:" run together in the
  // expected row.
  const rows = () => screen.queryAllByTestId('picker-row').map((r) => r.textContent);

  /** The picker pushed over a page, as the address step pushes it; answers what it closes with. */
  async function open(answer: () => Promise<AddressModel>) {
    const bloc = new CheckOutBloc({ callCheckoutAddressApi: answer });
    const route = await renderRoute(<div />, {
      name: 'checkoutScreen',
      routes: { checkOutAddressList: () => ({ page: <CheckoutAddressList addressModel={given} />, controllers: [bloc] }) },
    });
    // The promise of `pushNamed` is still open while the picker is shown, so it is kept and not
    // awaited here. The `void` makes the callback return nothing, which keeps this `act`
    // synchronous. It is handed back inside an object because an async function that returned the
    // bare promise would wait for the picker to close.
    let result!: Promise<unknown>;
    act(() => void (result = AppNavigator.pushNamed('checkOutAddressList', given)));
    await route.settle();
    return { route, result };
  }

  it('shows the given book under the spinner, then the loaded one; a tap closes the page with that address', async () => {
    const load = deferred<AddressModel>();
    const { route, result } = await open(() => load.promise);
    // The given street "[Olaya] 12" is shown as "Olaya 12": the square brackets are dropped from
    // the text.
    expect(rows()).toEqual(['Sara Demo\n\nOlaya 12,Riyadh,Riyadh,Saudi Arabia,11564Mobile: 0512345678']);
    expect(screen.getByTestId('picker-loading')).toBeInTheDocument();
    const loaded = AddressModel.fromJson({ status: true, addresses: [...given.addresses!, { id: '7', firstName: 'New', address1: 'Tahlia 9' }] });
    await act(async () => load.resolve(loaded));
    expect(screen.queryByTestId('picker-loading')).toBeNull();
    // The added address has no phone, so nothing follows "Mobile: " in its row.
    expect(rows()[1]).toBe(`${pickerAddressText(loaded.addresses![1])}Mobile: `);
    fireEvent.click(screen.getAllByTestId('picker-row')[1].querySelector('button')!);
    await route.settle();
    expect(route.routes()).toEqual(['checkoutScreen']);
    expect(await result).toEqual(loaded.addresses![1]);
  });

  // The answers are functions, so the rejected promise comes into being when the controller asks
  // for it, not while the table is built, where it would count as an unhandled rejection.
  it.each([
    ['a refused load', () => Promise.resolve(AddressModel.fromJson({ status: false, success: 'Unauthenticated' }))],
    ['a failed load', () => Promise.reject(new ApiTransportError('offline'))],
  ])('keeps the given book after %s, without a message', async (_name, answer) => {
    const { route } = await open(answer);
    await route.settle();
    expect(screen.queryByTestId('picker-loading')).toBeNull();
    expect(rows()).toHaveLength(1);
    expect(screen.queryAllByTestId('message-banner')).toEqual([]);
  });
});

describe('CheckOutSaveOrder', () => {
  async function open(answer: () => Promise<SaveOrderModel>, loggedIn: boolean) {
    // The flag has to be stored before the render, since the page reads it once, in its mount
    // effect.
    if (loggedIn) prefs.values.set('customerIsLoggedIn', 'true');
    const bloc = new SaveOrderBloc({ savePaymentReview: answer });
    const route = await renderRoute(<CheckOutSaveOrder />, { controllers: [bloc], name: 'orderPlacedScreen', routes: { orderDetailPage: () => ({ page: <div /> }) } });
    await route.settle();
    return route;
  }
  // `success` has to be the string '1', the one value the controller takes as a placed order. The
  // id is a number, and the page hands it on as it is.
  const placed = async () => SaveOrderModel.fromJson({ success: '1', order: { id: 42 } });

  it('a customer\'s order number opens the order\'s detail; the badge is set to 0', async () => {
    // The spy calls through to the real navigator, so `open` registers an "orderDetailPage" route
    // for the tap to land on. The argument checked is the number 42, not the text shown in the
    // line.
    const pushed = vi.spyOn(AppNavigator, 'pushNamed');
    await open(placed, true);
    expect(screen.getByTestId('order-id-line')).toHaveTextContent('yourOrderIdMsg 42');
    expect(prefs.values.get('customerCartCount')).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'yourOrderIdMsg 42' }));
    expect(pushed).toHaveBeenCalledWith('orderDetailPage', 42);
  });

  // The two rows fail one half each of the page's condition for a link: the guest has an id but no
  // sign-in, the customer has a sign-in but no id.
  it.each([
    ['a guest', placed, true],
    ['an answer without an order', async () => SaveOrderModel.fromJson({ success: '1' }), false],
  ])('the order line of %s is plain text', async (_name, answer, guest) => {
    await open(answer, !guest);
    // A plain `Typography` is rendered as a P element, while the linked line would be a BUTTON
    // with the same test id.
    expect(screen.getByTestId('order-id-line').tagName).toBe('P');
    expect(screen.queryByRole('button', { name: /yourOrderIdMsg/ })).toBeNull();
  });

  // The first text is the refusal's `success` value, a space and the key "addMoreProductsMsg". The
  // last one stands alone, because the page drops the advice to add products when the state is
  // marked `noAnswer`.
  it.each([
    ['a refusal', async () => SaveOrderModel.fromJson({ success: 'Your cart is empty', status: false }), 'Your cart is empty addMoreProductsMsg'],
    ['an answer of no usable form', async () => Promise.reject(new ApiTransportError('the reply is not a GraphQL answer')), 'somethingWrong addMoreProductsMsg'],
    // No answer is no refusal: the order may exist, and adding products again would order twice.
    ['no answer at all (a lost reply)', async () => Promise.reject(new ApiTransportError('no reply from the backend: Failed to fetch', false)), 'orderMayBePlacedMsg'],
  ])('ends on the error view for %s and leaves the badge', async (_name, answer, text) => {
    await open(answer, true);
    expect(screen.getByTestId('error-message').textContent?.trim()).toBe(text);
    // The page writes the count on a success state alone, so the '2' from the setup is still there
    // after a failure.
    expect(prefs.values.get('customerCartCount')).toBe('2');
  });

  it('"continueShopping" replaces the page with the home page', async () => {
    const route = await open(placed, false);
    // The page puts the label in upper case, and without a string table the label is its key,
    // hence "CONTINUESHOPPING".
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUESHOPPING' }));
    await route.settle();
    expect(route.routes()).toEqual(['homeScreen']);
  });
});
