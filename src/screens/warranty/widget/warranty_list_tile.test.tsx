/*
 * Renders a warranty card on a test route and checks both forms of its button. With an order id, a
 * click opens the order page, and going back reports the close; without one, the button is
 * disabled.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { Data } from '../../../data_model/order_model/orders_list_data_model';
import { renderRoute } from '../../../widgets/testing/render_route';
import { OrdersListTile } from './warranty_list_tile';

describe('the warranty card', () => {
  it('shows its number, product and expiry without a status, and opens the order it belongs to', async () => {
    let closed = 0;
    // Collects what the route is opened with; the comma expression below records the argument,
    // then answers an empty page.
    const opened: unknown[] = [];
    const route = await renderRoute(
      <OrdersListTile data={Data.fromJson({ id: 4, orderId: 9, name: 'Nova X1', expiredAt: '2025-05-01' })} onDetailClosed={() => closed++} />,
      { routes: { orderDetailPage: (args) => (opened.push(args), { page: <div /> }) } },
    );
    const row = screen.getByTestId('warranty-row');
    expect(within(row).getAllByTestId('order-card-value').map((v) => v.textContent)).toEqual(['4', 'Nova X1', '2025-05-01']);
    expect(row).toHaveTextContent('رقم الكفالة');
    expect(row).toHaveTextContent('اسم المنتج');
    expect(screen.queryByTestId('order-status-chip')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'orderDetails' }));
    await route.settle();
    // The order's id 9 is passed, not the warranty's own id 4.
    expect(opened).toEqual([9]);
    route.back();
    await route.settle();
    // The callback has run once, after the opened page was left.
    expect(closed).toBe(1);
  });

  it('has a disabled button when the warranty names no order', async () => {
    await renderRoute(<OrdersListTile data={Data.fromJson({ id: 4 })} onDetailClosed={() => {}} />);
    expect(screen.getByRole('button', { name: 'orderDetails' })).toBeDisabled();
  });
});
