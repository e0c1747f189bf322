/*
 * Renders order rows in a test route and checks what the customer reads and can do: the status
 * chip, the four values and the way to the detail page and back. Each row's model is built with
 * Data.fromJson from a small JSON object, so the absent-field cases go through the same parsing as
 * a backend answer.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { Data } from '../../../data_model/order_model/orders_list_data_model';
import { renderRoute } from '../../../widgets/testing/render_route';
import { OrdersListTile } from './order_list_tile';

const values = (row: HTMLElement) => within(row).getAllByTestId('order-card-value').map((v) => v.textContent);

describe('the order card', () => {
  // Only the first letter is raised, so "pending_payment" becomes "Pending_payment", and Arabic
  // text, which has no case, stays as it is. Black is expected for each status here other than
  // pending and completed, and for none at all.
  it.each([
    ['pending', 'Pending', '#FEAD4C'],
    ['completed', 'Completed', '#66BB6A'],
    ['pending_payment', 'Pending_payment', '#000000'],
    ['قيد الانتظار', 'قيد الانتظار', '#000000'],
    [undefined, '', '#000000'],
  ])('shows the status %j as %j on %s', async (status, text, colour) => {
    await renderRoute(<OrdersListTile data={Data.fromJson({ id: 4, status })} onDetailClosed={() => {}} />);
    const chip = screen.getByTestId('order-status-chip');
    expect([chip.textContent, chip.dataset.colour]).toEqual([text, colour]);
  });

  it('shows number, quantity, total and date, an absent total as empty', async () => {
    await renderRoute(
      <>
        <OrdersListTile data={Data.fromJson({ id: 4, totalQtyOrdered: 3, createdAt: '2024-05-01 10:00:00', formattedPrice: { grandTotal: 'SAR 1,070.00' } })} onDetailClosed={() => {}} />
        <OrdersListTile data={Data.fromJson({ id: 5 })} onDetailClosed={() => {}} />
      </>,
    );
    const [full, bare] = screen.getAllByTestId('order-row');
    expect(values(full)).toEqual(['4', '3', 'SAR 1,070.00', '2024-05-01 10:00:00']);
    expect(values(bare)).toEqual(['5', '', '', '']);
  });

  it('opens its order by id and reports when the detail page has closed', async () => {
    let closed = 0;
    const opened: unknown[] = [];
    // The two ids differ so that the expected 4 proves the page is opened with id, not orderId.
    const route = await renderRoute(<OrdersListTile data={Data.fromJson({ id: 4, orderId: 9 })} onDetailClosed={() => closed++} />, {
      routes: { orderDetailPage: (args) => (opened.push(args), { page: <div /> }) },
    });
    fireEvent.click(screen.getByRole('button', { name: 'orderDetails' }));
    await route.settle();
    expect([opened, closed]).toEqual([[4], 0]);
    route.back();
    await route.settle();
    expect(closed).toBe(1);
  });
});
