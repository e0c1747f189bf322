/*
 * Checks how typed filter text becomes request values, from parsing the total to the times added
 * to the dates and the status label.
 */
import { OrderFilterForm, readTotal } from './order_filter';

describe('readTotal', () => {
  // "1e400" has a valid decimal form but overflows to Infinity, so the finite check rejects it;
  // "Infinity" and "NaN" already fail the pattern.
  it.each([
    ['1070.5', 1070.5],
    [' 12 ', 12],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    ['1,5', null],
  ])('reads %j as %j', (text, total) => {
    expect(readTotal(text)).toBe(total);
  });
});

describe('OrderFilterForm.submitted', () => {
  // status is an index into the labels: 6 is "pendingPayment", and the default 0 stands for "all",
  // which is submitted as an empty text.
  const form = (fields: { orderId?: string; total?: string; from?: string; to?: string; status?: number }) => {
    const f = new OrderFilterForm();
    f.orderId.text = fields.orderId ?? '';
    f.total.text = fields.total ?? '';
    f.fromDate.text = fields.from ?? '';
    f.toDate.text = fields.to ?? '';
    f.statusIndex = fields.status ?? 0;
    return f;
  };

  it.each([
    ['nothing filled', {}, { orderId: '', fromDate: '', toDate: '', status: '', total: null }],
    ['only a from date', { from: '2024-05-01' }, { orderId: '', fromDate: '2024-05-01 00:00:01', toDate: '', status: '', total: null }],
    [
      'both dates, a number with a quote, a total and a status',
      { orderId: '10"0\\1', total: '99.5', from: '2024-05-01', to: '2024-05-31', status: 6 },
      { orderId: '10"0\\1', fromDate: '2024-05-01 00:00:01', toDate: '2024-05-31 23:59:59', status: 'pendingPayment', total: 99.5 },
    ],
  ])('with %s', (_case, fields, values) => {
    expect(form(fields).submitted()).toEqual(values);
  });

  it('clears every field and chooses "all" again', () => {
    const f = form({ orderId: '1', total: '2', from: '2024-05-01', to: '2024-05-02', status: 3 });
    f.clear();
    // An emptied total reads as null, not as the 0 that NO_ORDER_FILTER holds.
    expect(f.submitted()).toEqual({ orderId: '', fromDate: '', toDate: '', status: '', total: null });
    expect(f.statusIndex).toBe(0);
  });
});
