/*
 * Renders the warranty list in both forms over a real controller and a scripted repository, and
 * checks the rows, the reload after a detail page closes, and the error and empty views. `open`
 * builds the controller and the route and waits for the first load, so a test can look at the rows
 * straight away.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { OrdersListModel } from '../../../data_model/order_model/orders_list_data_model';
import { renderRoute } from '../../../widgets/testing/render_route';
import { WarrantyListBloc } from '../bloc/warranty_list_bloc';
import type { WarrantyListRepository } from '../bloc/warranty_list_repo';
import { WarrantyList } from './warranty_list';

// The animation player draws on a canvas, which jsdom lacks.
vi.mock('../../../widgets/lottie_player', () => ({ default: () => <div data-testid="lottie" /> }));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Order ids start at 100, so the row at index 1 belongs to order 101.
 */
const warranties = (n: number) =>
  OrdersListModel.fromJson({ status: true, warranties: Array.from({ length: n }, (_, i) => ({ id: i + 1, orderId: 100 + i, name: `P${i + 1}`, expiredAt: '2027-01-01' })) });

/**
 * Counts the loads and hands out the given answers in order, then six warranties each time: one
 * more than the compact form shows.
 */
function repository(...answers: (() => Promise<OrdersListModel>)[]) {
  const repo = { asked: 0, getWarrantyList: () => (repo.asked++, (answers.shift() ?? (async () => warranties(6)))()) };
  return repo satisfies WarrantyListRepository & { asked: number };
}

/**
 * The full page finds the controller among its route's controllers; the compact form gets it as a
 * prop, and its route carries none. `opened` collects the arguments passed to the detail route.
 */
async function open(form: 'full' | 'compact', repo: ReturnType<typeof repository>) {
  const bloc = new WarrantyListBloc(repo);
  const opened: unknown[] = [];
  const route = await renderRoute(form === 'full' ? <WarrantyList /> : <WarrantyList compact bloc={bloc} />, {
    controllers: form === 'full' ? [bloc] : [],
    name: form === 'full' ? 'qarrantyListScreen' : 'dashboardScreen',
    routes: { orderDetailPage: (args) => (opened.push(args), { page: <div data-testid="detail" /> }) },
  });
  await route.settle();
  return { route, opened };
}

describe('the warranty list', () => {
  it.each([
    ['full', 6, true],
    ['compact', 5, false],
  ] as const)('the %s form shows %i of six warranties', async (form, rows, appBar) => {
    await open(form, repository());
    expect(screen.getAllByTestId('warranty-row')).toHaveLength(rows);
    expect(screen.queryByRole('heading', { name: 'الكفالات' }) !== null).toBe(appBar);
  });

  it("a row opens its order's detail; closing it loads the list again", async () => {
    const repo = repository();
    const { route, opened } = await open('full', repo);
    fireEvent.click(within(screen.getAllByTestId('warranty-row')[1]).getByRole('button', { name: 'orderDetails' }));
    await route.settle();
    expect(opened).toEqual([101]);
    route.back();
    await route.settle();
    // One load came from the start of the list, the second from closing the detail page.
    expect(repo.asked).toBe(2);
  });

  // The refusal is an answer with `status` false and the failure a rejected call; both must end in
  // the same view.
  it.each([
    ['a refusal', async () => OrdersListModel.fromJson({ success: 'Unauthenticated.', status: false })],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('%s shows "somethingWrong", not the empty view', async (_name, answer) => {
    await open('full', repository(answer));
    expect(screen.getByTestId('warranty-list-error')).toHaveTextContent('somethingWrong');
    expect(screen.queryByTestId('warranty-list-empty')).toBeNull();
  });

  it('no warranties show the empty view', async () => {
    // An empty but successful answer, unlike the refusal above, leads to the empty view.
    await open('compact', repository(async () => warranties(0)));
    expect(screen.getByTestId('warranty-list-empty')).toHaveTextContent('emptyPageGenericLabel');
  });
});
