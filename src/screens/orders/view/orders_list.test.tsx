/*
 * Exercises the order list through a rendered route, as a full page and in its compact form, with
 * a real controller on top of a fake repository. The repository notes the arguments of each
 * request in `asked` and replies through `answer`, which a test may replace at any moment; both
 * are reset before each test. Assertions then compare the requests made, the rows drawn and the
 * routes left open. The virtual list is given a fixed, very tall viewport, so the end of the list
 * is in view at once and page 2 follows page 1 without scrolling.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { OrdersListModel } from '../../../data_model/order_model/orders_list_data_model';
import { ApiTransportError } from '../../../services/api_client/api_client';
import { renderRoute } from '../../../widgets/testing/render_route';
import { OrderListBloc } from '../bloc/order_list_bloc';
import type { OrderListRepository } from '../bloc/order_list_repository';
import { OrdersList } from './orders_list';

// The animation player draws on a canvas, which jsdom lacks.
vi.mock('../../../widgets/lottie_player', () => ({ default: () => <div data-testid="lottie" /> }));

/**
 * The repository's arguments by position. The tests below show the order id first, the status
 * fourth, the total fifth and the page last; the total is 0 when its field is blank and null after
 * "abc".
 */
type Args = [string, string, string, string, number | null, number];

/** `count` orders, ten to a page, newest (highest id) first. */
function history(count: number, extra: (id: number) => Record<string, unknown> = () => ({})) {
  // Returns a function of the page number, so one history can serve a whole test.
  return (page: number) => {
    // With 13 orders the ids run from 13 down to 1: page 1 takes slice(0, 10), which is 13 to 4,
    // page 2 takes slice(10, 20), which is 3 to 1, and a page 3 would be empty.
    const ids = Array.from({ length: count }, (_, i) => count - i).slice((page - 1) * 10, page * 10);
    // 13 orders give ceil(1.3) = 2 pages, and `Math.max` keeps at least one page for an empty
    // history. `extra` is spread last, so it can override the fields before it.
    return OrdersListModel.fromJson({
      paginatorInfo: { currentPage: page, lastPage: Math.max(1, Math.ceil(count / 10)), total: count },
      data: ids.map((id) => ({ id, status: 'pending', totalQtyOrdered: 1, createdAt: `2024-05-${String(id).padStart(2, '0')} 10:00:00`, ...extra(id) })),
    });
  };
}

let asked: Args[];
/**
 * Looked up at each request, so a new function takes effect from the next request on, even with
 * the page already open.
 */
let answer: (args: Args) => Promise<OrdersListModel>;

/**
 * Notes the request before answering it, so one that fails or never settles is counted too.
 */
const repository: OrderListRepository = {
  getOrderList: (...args) => {
    asked.push(args);
    return answer(args);
  },
};

/**
 * jsdom has no layout, so the list would measure nothing and draw no rows. At 200 a row, 13 orders
 * take 2600 of the 100000 available, and all of them are rendered.
 */
const inList = (page: ReactNode) => <VirtuosoMockContext.Provider value={{ viewportHeight: 100000, itemHeight: 200 }}>{page}</VirtuosoMockContext.Provider>;

/** The full page as its route shows it, or the compact form with the controller its host gives it. */
async function open(options: { isDashboard?: boolean } = {}) {
  const opened: unknown[] = [];
  // A new controller for each call, so no filter or page carries over between tests. The full page
  // gets it from the route's `controllers`, the compact form as a prop.
  const bloc = new OrderListBloc(repository);
  const page = options.isDashboard ? <OrdersList isDashboard bloc={bloc} /> : <OrdersList />;
  const route = await renderRoute(inList(page), {
    controllers: options.isDashboard ? [] : [bloc],
    name: 'orderListScreen',
    routes: {
      // Draws a bare element in place of the detail page and records the argument it was opened
      // with.
      orderDetailPage: (args) => {
        opened.push(args);
        return { page: <div data-testid="detail-page" /> };
      },
    },
  });
  return { route, opened };
}

/**
 * The first value on each card is the order id. `queryAllByTestId` gives an empty array when there
 * are no rows, where `getAllByTestId` would throw.
 */
const rowIds = () => screen.queryAllByTestId('order-row').map((row) => within(row).getAllByTestId('order-card-value')[0].textContent);
const pages = () => asked.map((a) => a[5]);

/**
 * Drags down by 100 px and lets go. Each step has its own `act`, so React has handled one before
 * the next arrives.
 */
function pull(el: HTMLElement) {
  const touch = (type: string, y: number) =>
    act(() => {
      const ev = new Event(type, { bubbles: true });
      // A plain `Event` has no `touches`, so the one coordinate needed is attached by hand.
      Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] });
      el.dispatchEvent(ev);
    });
  touch('touchstart', 0);
  touch('touchmove', 100);
  act(() => void el.dispatchEvent(new Event('touchend', { bubbles: true })));
}

// By default there are 13 orders on two pages, so simply opening the full page makes two requests.
beforeEach(() => {
  asked = [];
  const pageOf = history(13);
  answer = async (args) => pageOf(args[5]);
});

describe('OrdersList, full page', () => {
  it('asks for the first page without a filter, then once for page 2 when its end shows, and no further', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const first = new Promise<void>((r) => (release = r));
    const pageOf = history(13);
    // Page 1 is held back until `release`, which leaves time to see the loader.
    answer = async (args) => {
      if (args[5] === 1) await first;
      return pageOf(args[5]);
    };
    const { route } = await open();
    expect(screen.getByTestId('order-loader')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'orders' })).toBeInTheDocument();
    await act(async () => release());
    await route.settle();
    // Compares the whole record, so a repeated page 2 or a request for page 3 would fail here.
    expect(asked).toEqual([
      ['', '', '', '', 0, 1],
      ['', '', '', '', 0, 2],
    ]);
    expect(rowIds()).toEqual(['13', '12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1']);
  });

  it.each([
    ['no orders', { data: [] }],
    ['an answer without a list', {}],
  ])('shows the empty view for %s', async (_case, json) => {
    // A fetch that never settles keeps the test off the network, and no late answer can change the
    // page.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    answer = async () => OrdersListModel.fromJson(json);
    await open();
    const empty = screen.getByTestId('empty-data-view');
    expect(empty).toHaveTextContent('emptyPageGenericLabel');
    expect(within(empty).getByTestId('empty-animation')).toHaveAttribute('data-asset', 'assets/lottie/empty_order_list.json');
  });

  it.each([
    ['a request that fails', () => Promise.reject(new ApiTransportError('fetch failed'))],
    ['an answer that says it failed', async () => OrdersListModel.fromJson({ status: false, success: 'Please sign in' })],
  ])('shows the error view for %s, and a pull asks again', async (_case, failed) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    const pageOf = history(3);
    answer = failed;
    const { route } = await open();
    expect(screen.getByTestId('error-message')).toHaveTextContent('somethingWrong');
    // Replaced before the pull, so that the second request succeeds.
    answer = async (args) => pageOf(args[5]);
    pull(screen.getByTestId('order-list-error'));
    // Allows more than the one second `waitFor` gives by default, as the pull may take longer to
    // ask again.
    await waitFor(() => expect(rowIds()).toEqual(['3', '2', '1']), { timeout: 3000 });
    await route.settle();
    // Three orders fit on one page, so the only requests are the failed one and its repeat.
    expect(pages()).toEqual([1, 1]);
  });

  it('after two pages, a pull shows page 1 alone again', async () => {
    const { route } = await open();
    expect(rowIds()).toHaveLength(13);
    const more = history(13);
    // Page 2 never answers this time. Otherwise it would bring the list back to 13 rows and hide
    // whether the pull had replaced the old ones.
    answer = async (args) => (args[5] === 1 ? more(1) : new Promise(() => undefined));
    pull(screen.getByTestId('order-list'));
    await waitFor(() => expect(pages()).toEqual([1, 2, 1, 2]), { timeout: 3000 });
    await route.settle();
    expect(rowIds()).toHaveLength(10);
  });

  it('submits the filter as a first page, pages on with it, keeps the values, and clears', async () => {
    const { route } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'filter' }));
    await route.settle();
    const sheet = screen.getByTestId('order-filter-sheet');
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'orderId' }), { target: { value: '1' } });
    // Not a number: the request is still sent, with null as its total.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'total' }), { target: { value: 'abc' } });
    fireEvent.mouseDown(within(sheet).getByRole('combobox', { name: 'orderStatus' }));
    fireEvent.click(screen.getByRole('option', { name: 'completed' }));
    // The status choice redraws the sheet and the page, and adds no rows.
    expect(rowIds()).toHaveLength(13);
    fireEvent.click(within(sheet).getByRole('button', { name: 'SUBMIT' }));
    await route.settle();
    expect(route.routes()).toEqual(['orderListScreen']);
    // The first two requests came from opening the page. The repository ignores the filter and
    // still has 13 orders, so a second page follows here too.
    expect(asked.slice(2)).toEqual([
      ['1', '', '', 'completed', null, 1],
      ['1', '', '', 'completed', null, 2],
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'filter' }));
    await route.settle();
    const again = screen.getByTestId('order-filter-sheet');
    expect(within(again).getByRole('textbox', { name: 'orderId' })).toHaveValue('1');
    expect(within(again).getByRole('combobox', { name: 'orderStatus' })).toHaveTextContent('completed');
    fireEvent.click(within(again).getByRole('button', { name: 'CLEAR' }));
    await route.settle();
    expect(route.routes()).toEqual(['orderListScreen']);
    // Looks only at the first request after clearing; the page 2 that may follow it is left out.
    expect(asked.slice(4, 5)).toEqual([['', '', '', '', 0, 1]]);
  });

  it('opens an order by its id and loads the first page without a filter when the detail closes', async () => {
    const { route, opened } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'filter' }));
    await route.settle();
    fireEvent.change(screen.getByRole('textbox', { name: 'orderId' }), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await route.settle();
    // Marks where the requests after the visit to the detail page begin.
    const before = asked.length;
    fireEvent.click(within(screen.getAllByTestId('order-row')[0]).getByRole('button', { name: 'orderDetails' }));
    await route.settle();
    // The repository doesn't filter, so the first row is still order 13 although 12 was typed.
    expect(opened).toEqual([13]);
    expect(route.routes()).toEqual(['orderListScreen', 'orderDetailPage']);
    route.back();
    await route.settle();
    expect(asked[before]).toEqual(['', '', '', '', 0, 1]);
  });

  it('disables the button of an order without an id', async () => {
    // With no id there is nothing to pass to the detail route.
    answer = async () => OrdersListModel.fromJson({ data: [{ status: 'pending' }] });
    await open();
    expect(within(screen.getByTestId('order-row')).getByRole('button', { name: 'orderDetails' })).toBeDisabled();
  });
});

describe('OrdersList, compact form', () => {
  it.each([
    [7, ['7', '6', '5', '4', '3']],
    [3, ['3', '2', '1']],
  ])('with %i orders on a page of several shows at most five, without app bar, filter or paging', async (count, shown) => {
    // The answer claims a second page, so a single request shows that the compact form doesn't
    // page, rather than that there was nothing more to load.
    answer = async () =>
      OrdersListModel.fromJson({ paginatorInfo: { currentPage: 1, lastPage: 2 }, data: Array.from({ length: count }, (_, i) => ({ id: count - i })) });
    const { route } = await open({ isDashboard: true });
    await route.settle();
    expect(rowIds()).toEqual(shown);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'filter' })).toBeNull();
    expect(pages()).toEqual([1]);
  });
});
