/*
 * Runs the order repositories over a faked transport and checks the query text they send and when
 * an order is read from the cache. Each test sets fx.http.handler to decide the network's answer
 * before it calls a repository.
 */
import { queryOf, reply, setUpTransport, type TransportFixture } from '../../../services/graph_ql/transport_test_support';
import { OrderDetailRepositoryImp } from './order_detail_repository';
import { OrderListRepositoryImp } from './order_list_repository';

let fx: TransportFixture;

beforeEach(() => {
  fx = setUpTransport();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
});

describe('OrderListRepositoryImp', () => {
  // The null case goes through the repository's fallback to 0, so it must produce the same query
  // text as an empty filter.
  it.each([
    ['no total filter', 0, 'baseGrandTotal: 0.0'],
    ['a total that is not a number', null, 'baseGrandTotal: 0.0'],
    ['a total', 1070.5, 'baseGrandTotal: 1070.5'],
  ])('sends %s as a number', async (_case, total, sent) => {
    fx.http.handler = () => reply({ data: { ordersList: { paginatorInfo: { currentPage: 1, lastPage: 1 }, data: [] } } });
    await new OrderListRepositoryImp().getOrderList('', '', '', '', total, 1);
    expect(queryOf(fx.http.requests[0])).toContain(sent);
  });
});

describe('OrderDetailRepositoryImp', () => {
  let status = 'pending';
  beforeEach(() => {
    status = 'pending';
    // The handler reads status when it runs, so reassigning the variable changes the next network
    // answer without a new handler.
    fx.http.handler = () => reply({ data: { orderDetail: { id: 11, status } } });
  });

  it('opens an order from the cache, and a refresh shows the network answer', async () => {
    const repository = new OrderDetailRepositoryImp();
    expect((await repository.getOrderDetails(11)).status).toBe('pending');
    status = 'canceled';
    expect((await repository.getOrderDetails(11)).status).toBe('pending');
    expect((await repository.refreshOrderDetails(11)).status).toBe('canceled');
    // The refreshed answer is what the cache holds now.
    fx.http.handler = () => new Promise(() => undefined);
    // The handler now never settles, so this await can finish only with a cached answer.
    expect((await repository.getOrderDetails(11)).status).toBe('canceled');
  });
});
