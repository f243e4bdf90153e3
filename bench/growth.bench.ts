/*
 * Times three pieces of model work at 2,000 and at 20,000 inputs and records the ratio of the two
 * medians, so that work growing faster than its input shows. Each case passes a factory that
 * prepares data for a given size and returns the function to time. The ratios are recorded, not
 * asserted.
 */
import { OrderRefundModel } from '../src/pages/fulfillment/OrderRefundModel';
import type { RefundInfo } from '../src/pages/fulfillment/refundRecords';
import { orderItem } from '../src/pages/order/OrderListModel';
import { StaffEditModel } from '../src/pages/store/StaffEditModel';
import { record, type BenchRow } from './record';

/** The median time in ms of `run`, after a warm-up. */
function median(run: () => void, times = 7): number {
  // Run once untimed, so that cold code does not count in the first span.
  run();
  const spans: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = process.hrtime.bigint();
    run();
    spans.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // With 7 spans this is index 3, the fourth fastest, so one run slowed by garbage collection does
  // not set the figure.
  return spans.sort((a, b) => a - b)[Math.floor(times / 2)];
}

function orderRows(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    number: `#${i + 1}`,
    currency_code: 'USD',
    total: '10.5',
    create_at: '2024-03-01T16:30:00Z',
    customer_name: `Buyer ${i + 1}`,
    line_items: [{}, {}],
    status: 'placed',
    financial_status: 'paid',
  }));
}

/** The time at n and 10n inputs, and their ratio. */
function growth(what: string, n: number, make: (n: number) => () => void): BenchRow {
  // The factory finishes before the clock starts, so building the input is not timed. Quadratic
  // work would come out near ×100.
  const small = median(make(n));
  const large = median(make(10 * n));
  return {
    what: `growth: ${what}, n = ${n} and 10n`,
    figure: `${small.toFixed(2)} ms → ${large.toFixed(2)} ms, ×${(large / small).toFixed(1)}`,
    expected: '×10 (never ×100)',
  };
}

test('growth of the pure work behind the screens', () => {
  record('growth', [
    growth('mapping an order-list page', 2000, n => {
      const page = orderRows(n);
      return () => page.map(row => orderItem(row, 'dealing'));
    }),
    growth('refund spread over payment lines', 2000, n => {
      const model = new OrderRefundModel('7001');
      model.refundInfo = {
        payment_lines: Array.from({ length: n }, (_, i) => ({ id: i + 1, remain_total: '1.25' })),
      } as RefundInfo;
      // all but the last line filled: every line is walked
      model.refundSale = n * 1.25 - 0.5;
      // For n = 2000 sale and shipping add up to 2499.75 of the 2500 the lines hold, so the refund
      // still reaches the last line.
      model.refundShipping = 0.25;
      return () => model.calcRefundByPaymentLine();
    }),
    growth("building the staff editor's permission trees", 2000, n => {
      const model = new StaffEditModel();
      model.permissions = {};
      model.staffPermisson = {};
      // n entries with two children each, every node looked up in the name table
      const entries = Array.from({ length: n }, (_, i) => ({
        key: `k${i}`,
        children: [`k${i}a`, `k${i}b`],
      }));
      return () => model.traversalMenuList('Rights', 'authList', entries);
    }),
  ]);
});
