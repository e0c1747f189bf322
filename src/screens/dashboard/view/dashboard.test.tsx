/*
 * Drives the dashboard through a rendered route and checks the stored customer details, the making
 * and closing of tab controllers, and the address button. A test opens the screen with a set of
 * fake pages, clicks, lets the route settle, then reads the DOM, the pushed routes or the
 * controllers. Preferences are the shared state: they are filled before the screen opens, and two
 * tests change them while it is open to see whether the screen follows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AddressNavigationData } from '../../../data_model/app_route_arguments';
import { OrdersListModel } from '../../../data_model/order_model/orders_list_data_model';
import { ReviewModel } from '../../../data_model/review_model/review_model';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { writeAddressData } from '../../../utils/address_book_flag';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { installCarouselStubs } from '../../../widgets/testing/carousel_stubs';
import { renderRoute } from '../../../widgets/testing/render_route';
import { AddressBloc } from '../../address_list/bloc/address_bloc';
import { AddressModel } from '../../address_list/data_model/address_model';
import { OrderListBloc } from '../../orders/bloc/order_list_bloc';
import { ReviewsBloc } from '../../reviews/bloc/reviews_bloc';
import { WarrantyListBloc } from '../../warranty/bloc/warranty_list_bloc';
import { DashboardScreen } from './dashboard';
import { DashboardPages } from './dashboard_pages';

// The animation player draws on a canvas, which jsdom lacks.
vi.mock('../../../widgets/lottie_player', () => ({ default: () => <div data-testid="lottie" /> }));

/**
 * The promise stays pending for good, so a controller waiting on it gets neither data nor an error
 * during a test. The comma in `<T,>` keeps the TSX parser from reading the type parameter as an
 * element.
 */
const never = <T,>() => new Promise<T>(() => undefined);

/** Pages whose controllers never get an answer, except the address book's, which answers `book`. */
function fakePages(book: Record<string, unknown> = { status: true, addresses: [{ id: '1', firstName: 'Sara', address1: ['Olaya'] }] }) {
  // Each entry is a factory, not a finished controller, which lets `created()` show which tabs
  // have been opened so far.
  return new DashboardPages({
    orders: () => new OrderListBloc({ getOrderList: () => never<OrdersListModel>() }),
    addresses: () => new AddressBloc({ callAddressApi: async () => AddressModel.fromJson(book), callRemoveAddressApi: never }),
    reviews: () => new ReviewsBloc({ callReviewApi: () => never<ReviewModel>(), removeReview: never }),
    warranties: () => new WarrantyListBloc({ getWarrantyList: () => never<OrdersListModel>() }),
  });
}

beforeEach(async () => {
  installCarouselStubs();
  // A new store for each test keeps a name or address flag written by one test out of the next. It
  // must be set before the two writes below, which would otherwise go to the earlier store.
  setPreferencesStore(new MemoryPreferencesStore());
  await SharedPreferenceHelper.setCustomerName('Sara');
  // The number shown on the dashboard comes from this email entry: the first test expects this
  // same value in `dashboard-number`.
  await SharedPreferenceHelper.setCustomerEmail('0512345678');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open(pages = fakePages()) {
  const pushed: [string, unknown][] = [];
  // Each stub route records its name and arguments as it is built, then yields a bare page, so
  // `pushed` lists the navigations in order.
  const page = (name: string) => (args: unknown) => (pushed.push([name, args]), { page: <div data-testid={`route-${name}`} /> });
  // The same `pages` object goes to the screen and to the route's controllers, so a test can ask
  // it what was created and see its controllers closed along with the route.
  const route = await renderRoute(<DashboardScreen pages={pages} />, {
    controllers: [pages],
    name: 'dashboardScreen',
    routes: { accountInfo: page('accountInfo'), addressList: page('addressList'), addAddressScreen: page('addAddressScreen'), homeScreen: page('homeScreen') },
  });
  await route.settle();
  return { route, pages, pushed };
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('the dashboard', () => {
  it('shows the stored name and number with the placeholder picture, and rereads them when the account page closes', async () => {
    const { route, pushed } = await open();
    expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Sara');
    expect(screen.getByTestId('dashboard-number')).toHaveTextContent('0512345678');
    expect(screen.getByTestId('dashboard-picture-placeholder')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dashboard-edit-info'));
    await route.settle();
    expect(pushed.map((p) => p[0])).toEqual(['accountInfo']);
    // Written straight to the store because the account page is a stub. The new name can only
    // appear if the dashboard reads the store again on return.
    await SharedPreferenceHelper.setCustomerName('Sara Q');
    route.back();
    await route.settle();
    expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Sara Q');
  });

  it('makes a page and its controller when its tab is first chosen, and closes them with the route', async () => {
    const { route, pages } = await open();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['recentOrders', 'addressTitle', 'reviewsTitle', 'الكفالات']);
    expect(pages.created()).toEqual(['orders']);
    fireEvent.click(tab('reviewsTitle'));
    await route.settle();
    expect(pages.created()).toEqual(['orders', 'reviews']);
    expect(tab('reviewsTitle')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('الكفالات'));
    fireEvent.click(tab('recentOrders'));
    await route.settle();
    // Returning to `recentOrders` adds no second `orders`: the list keeps the order of first
    // choice.
    expect(pages.created()).toEqual(['orders', 'reviews', 'warranties']);
    // Taken while the route is still open, so that `isClosed` is read afterwards from the very
    // controllers the tabs used.
    const made = [pages.controller('orders'), pages.controller('reviews'), pages.controller('warranties')];
    fireEvent.click(screen.getByTestId('dashboard-continue-orders'));
    await route.settle();
    // The dashboard must be gone from the stack, not merely covered by the home screen, for its
    // controllers to close.
    expect(route.routes()).toEqual(['homeScreen']);
    expect(made.map((c) => c.isClosed)).toEqual([true, true, true]);
  });

  it.each([
    ['a book with addresses', { status: true, addresses: [{ id: '1' }] }, 'manageAddress', ['addressList', undefined]],
    ['an empty book', { status: true, addresses: [] }, 'addNewAddress', ['addAddressScreen', new AddressNavigationData(false)]],
  ])('with %s the address button reads "%s" once the book has loaded', async (_name, book, label, target) => {
    const { route, pushed } = await open(fakePages(book));
    fireEvent.click(tab('addressTitle'));
    await route.settle();
    const button = screen.getByTestId('dashboard-address-button');
    // The button shows its label in capitals, so `manageAddress` is expected as `MANAGEADDRESS`.
    expect(button).toHaveTextContent(label.toUpperCase());
    fireEvent.click(button);
    await route.settle();
    expect(pushed).toEqual([target]);
  });

  it('follows an address-book flag written after it was drawn', async () => {
    const { route } = await open();
    fireEvent.click(tab('addressTitle'));
    await route.settle();
    const page = screen.getByTestId('dashboard-page-addresses');
    expect(within(page).getByTestId('dashboard-address-button')).toHaveTextContent('MANAGEADDRESS');
    // The flag is true for a book without addresses, so the label flips although the loaded book
    // holds one. `act` flushes the redraw that the write causes outside any click. Since `page`
    // was looked up earlier, the mounted page itself has to change; a replacement would leave the
    // old label here.
    await act(() => writeAddressData(true));
    expect(within(page).getByTestId('dashboard-address-button')).toHaveTextContent('ADDNEWADDRESS');
  });
});
