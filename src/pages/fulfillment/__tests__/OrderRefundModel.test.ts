/*
 * Follows the refund model through its whole course against a fake server: load the order's refund
 * information, tick items and have the server recalculate, spread the amount over the payment
 * lines, then build and post the refund. The main state is refundSale, refundShipping and
 * refundAmountMap: an edit writes the first two and then calls the spreading by hand, while a
 * recalculation does it by itself. Amounts per payment line are compared as text, trailing zeros
 * included, because that text is what gets sent.
 */
import Decimal from 'decimal.js';
import {
  answerRefundInfo,
  paymentWordsAnswer,
  refundFixture,
  refundPaths,
  type RefundFixtureName,
} from '../../../../test/fixtures/refunds';
import { storeOn, withFakePlatform, type Answer } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import i18n from '../../../i18n';
import { OrderRefundModel, paymentEntryOrder } from '../OrderRefundModel';
import type { PaymentLine, RefundLineItem } from '../refundRecords';

const platform = withFakePlatform();
const paths = refundPaths('7001');

beforeEach(async () => {
  await resetSession();
  signIn(storeOn(platform.storeA));
});

/**
 * Loads a model with a named fixture and checks that the load worked. The extra fields replace
 * whole top-level fields, not parts of them, so a test that changes one property of the order has
 * to spread the fixture's order itself. An answer a test sets after this call replaces one set in
 * here for the same path.
 */
async function loaded(name: RefundFixtureName, fields: Record<string, any> = {}) {
  const info = { ...refundFixture(name), ...fields };
  answerRefundInfo(platform.storeA, '7001', info);
  const vm = new OrderRefundModel('7001');
  const res = await vm.getRefundInfo();
  expect(res.success).toBe(true);
  return vm;
}

const ids = (items: RefundLineItem[]) => items.map(i => i.id);

/** Selects an item by id (as its row does) and recalculates; gives the model's answer. */
async function pick(vm: OrderRefundModel, id: string, fields: Partial<RefundLineItem> = {}) {
  // The row is looked up in the four groups, since the order's own lines are separate objects and
  // ticking those would leave the groups unticked. An id that is in no group makes the
  // Object.assign below throw, so a wrong id cannot pass unnoticed.
  const item = [...vm.waitLine, ...vm.shipLine, ...vm.finishLine, ...vm.otherhLine].find(
    i => i.id === id,
  )!;
  Object.assign(item, { select: true, ...fields });
  return vm.generateRefundData(item);
}

describe('loading and grouping', () => {
  // The four lists are the ids expected in waitLine, shipLine, finishLine and otherhLine.
  // partiallyRefunded has two order lines but one row, since a line with nothing left to refund is
  // in no group.
  it.each<[RefundFixtureName, unknown[], unknown[], unknown[], unknown[]]>([
    ['onePayment', ['A'], ['B'], ['C'], ['D']],
    ['twoPayments', ['A'], ['B'], [], []],
    ['giftCard', ['G1'], [], ['G2'], []],
    ['partiallyRefunded', [], ['A'], [], []],
  ])('%s: items with units left to refund, by state', async (name, wait, ship, finish, other) => {
    const vm = await loaded(name);
    expect([ids(vm.waitLine), ids(vm.shipLine), ids(vm.finishLine), ids(vm.otherhLine)]).toEqual([
      wait,
      ship,
      finish,
      other,
    ]);
    // Rows start unticked, and their quantity is what is left to refund, as a number whether the
    // server sent a number or a text.
    for (const item of [...vm.waitLine, ...vm.shipLine, ...vm.finishLine, ...vm.otherhLine]) {
      expect(item).toMatchObject({ select: false, return_inventory: false });
      expect(item.quantity).toBe(Number(item.available_refund_quantity));
    }
  });

  it('counts a refundable line by what is left and a line without any by its own count', async () => {
    const vm = await loaded('partiallyRefunded');
    // The first line has 2 units left and counts as 2; the second has none left and shows its own
    // count, 1, rather than 0.
    expect(vm.refundInfo?.line_items?.map(l => l.quantity)).toEqual([2, 1]);
    // the groups hold copies: ticking one leaves the order's line alone
    vm.shipLine[0].select = true;
    expect((vm.refundInfo?.line_items?.[0] as any).select).toBeUndefined();
  });

  it('a failed load keeps what was loaded before and carries the error', async () => {
    const vm = await loaded('onePayment');
    // Set after the good load, so that the second call is the one that fails. Groups and
    // refundInfo are both checked, since clearing either would leave half an order behind.
    platform.storeA.on('GET', paths.info, { status: 500, body: { errors: ['Order locked'] } });
    const res = await vm.getRefundInfo();
    expect(res).toMatchObject({ success: false, messgae: 'Order locked' });
    expect(ids(vm.waitLine)).toEqual(['A']);
    expect(vm.refundInfo?.order?.id).toBe(7001);
  });

  it('puts the order id into the path encoded', async () => {
    platform.storeA.on('GET', /refund_info$/, { body: refundFixture('onePayment') });
    const vm = new OrderRefundModel('70/01 ?x');
    await vm.getRefundInfo();
    // No answers are set for these two posts, as just the paths they went to matter here. In 70/01
    // ?x the slash, the space and the question mark become %2F, %20 and %3F; all three calls are
    // checked, so none can send the id raw.
    await vm.generateRefundData(vm.waitLine[0]);
    await vm.refund(true);
    expect(platform.storeA.requests.map(r => r.path).filter(p => p.includes('orders/70'))).toEqual([
      '/admin/api/admin/v2/orders/70%2F01%20%3Fx/refund_info',
      '/admin/api/admin/v2/orders/70%2F01%20%3Fx/generate_refund_data',
      '/admin/api/admin/v2/orders/70%2F01%20%3Fx/multi_refund',
    ]);
  });
});

describe('spreading an amount over the payment lines', () => {
  // Three rules of a spread: each payment line has an entry and nothing else has, the total is the
  // exact decimal sum of the entries, and no entry exceeds what remains on its line. Summing as
  // Decimal avoids float drift such as that of 0.1 + 0.2. A line with a negative remainder would
  // break the last rule, as it is held at 0, which is more than -5.
  function expectSound(vm: OrderRefundModel) {
    const lines = vm.refundInfo?.payment_lines ?? [];
    expect(Object.keys(vm.refundAmountMap).sort()).toEqual(lines.map(l => String(l.id)).sort());
    const sum = Object.values(vm.refundAmountMap).reduce((s, a) => s.plus(a), new Decimal(0));
    expect(vm.totalRefundAmount()).toBe(sum.toNumber());
    for (const l of lines) {
      expect(new Decimal(vm.refundAmountMap[String(l.id)]).lte(l.remain_total as string)).toBe(
        true,
      );
    }
  }

  // sales, shipping → the amount of each payment line, in the order of the lines
  it.each<[RefundFixtureName, number | undefined, number | undefined, string[]]>([
    ['onePayment', 45, undefined, ['45']],
    ['onePayment', 200, undefined, ['103.00']],
    ['onePayment', undefined, undefined, ['0']],
    ['twoPayments', 30.29, undefined, ['10.10', '20.19', '0.00']],
    ['twoPayments', 0.3, undefined, ['0.3', '0', '0.00']],
    ['twoPayments', 100, undefined, ['10.10', '20.20', '0.00']],
    ['shippingToRefund', 45, 5.2, ['40.00', '10.2']],
    ['shippingToRefund', 60, 8.4, ['40.00', '28.40']],
    ['cashOnDelivery', 12, undefined, ['12.00']],
  ])('edit form, %s: sales %p and shipping %p give %p', async (name, sale, shipping, amounts) => {
    // The spread fills the lines in order, each up to what remains on it. For 45 + 5.2 = 50.2 the
    // first line gives its 40.00 and the second 10.2. A line used up keeps the text of its
    // remainder, so 28.40 and 103.00 have their zeros, while a part is written bare, as 10.2. What
    // no line can take is dropped: 200 on one line becomes 103.00.
    const vm = await loaded(name);
    vm.refundSale = sale;
    vm.refundShipping = shipping;
    vm.calcRefundByPaymentLine();
    expect(vm.refundInfo!.payment_lines!.map(l => vm.refundAmountMap[String(l.id)])).toEqual(
      amounts,
    );
    expectSound(vm);
    // an edit leaves the server's figures alone
    expect(vm.refundAmount).toBeUndefined();
  });

  // items picked (id and quantity), shipping → lines, refundSale, refundAmount
  it.each<[RefundFixtureName, [string, number?][], number | undefined, string[], number, string]>([
    ['onePayment', [['A', 2]], undefined, ['20'], 20, '20.00'],
    ['onePayment', [['A', 1], ['C']], 3, ['28.5'], 25.5, '25.50'],
    ['twoPayments', [['A'], ['B']], undefined, ['10.10', '20.19', '0.00'], 30.29, '30.29'],
    ['twoPayments', [['B']], undefined, ['10.10', '10.09', '0.00'], 20.19, '20.19'],
    // the lines take only 30.30 of 30.29 + 5: the sale is what is left after shipping
    ['twoPayments', [['A'], ['B']], 5, ['10.10', '20.20', '0.00'], 25.3, '30.29'],
    ['shippingToRefund', [['S']], 8.4, ['40.00', '28.40'], 60, '60.00'],
    ['giftCard', [['G1', 1]], undefined, ['25'], 25, '25.00'],
  ])(
    'recalculation form, %s: %j with shipping %p',
    async (name, picks, shipping, amounts, sale, refundAmount) => {
      const vm = await loaded(name);
      // Set before the picks, because each recalculation adds it to the server's total before
      // spreading. With A and C that is 25.50 + 3 = 28.5 on the line, and the sale is worked back
      // as 28.5 - 3 = 25.5.
      vm.refundShipping = shipping;
      // One recalculation per pick, each for the whole selection so far, so the figures checked
      // are those of the last answer. A pick without a quantity leaves the row at its full count.
      for (const [id, quantity] of picks) {
        expect(await pick(vm, id, quantity ? { quantity } : {})).toBeUndefined();
      }
      expect(vm.refundInfo!.payment_lines!.map(l => vm.refundAmountMap[String(l.id)])).toEqual(
        amounts,
      );
      expect(vm.refundSale).toBe(sale);
      expect(vm.refundAmount).toBe(refundAmount);
      expectSound(vm);
    },
  );

  it('a zero total gives 0.00 on every line and a sale of 0', async () => {
    const vm = await loaded('twoPayments');
    // No shipping is set, so there is nothing to spread. After a recalculation such lines read
    // 0.00, where the edit form above writes 0 for a line that still has money left; both count as
    // zero when the payments are built.
    platform.storeA.on('POST', paths.generate, { body: { available_refund_total: '0' } });
    await pick(vm, 'A');
    expect(Object.values(vm.refundAmountMap)).toEqual(['0.00', '0.00', '0.00']);
    expect(vm.refundSale).toBe(0);
  });

  it('the sales refund never goes below 0 when the lines cannot take the shipping', async () => {
    const vm = await loaded('cashOnDelivery');
    // The 20 is offered to a line that holds 12.00, so it gives 12.00 and the sale would be 12 -
    // 20 = -8; it is raised to 0.
    vm.refundShipping = 20;
    platform.storeA.on('POST', paths.generate, { body: { available_refund_total: '0.00' } });
    await pick(vm, 'K');
    expect(vm.refundAmountMap).toEqual({ 'cod-1': '12.00' });
    expect(vm.refundSale).toBe(0);
  });

  it('copies the recalculated line onto the changed item only', async () => {
    const vm = await loaded('onePayment');
    await pick(vm, 'A', { quantity: 2 });
    await pick(vm, 'B');
    expect(vm.waitLine[0].refund_price).toBe('20.00');
    expect(vm.shipLine[0].refund_price).toBe('20.00');
    // The first request holds A alone and the second both: the body is built from all ticked rows,
    // whichever row was passed in.
    const [first, second] = platform.storeA.received('POST', paths.generate);
    expect(first.body).toEqual({
      order_id: '7001',
      line_items: [expect.objectContaining({ id: 'A', quantity: 2, select: true })],
      fulfillment_status: 'partially_shipped',
      no_refund_total: '0.00',
    });
    expect(second.body.line_items.map((l: RefundLineItem) => l.id)).toEqual(['A', 'B']);
  });

  it.each<[string, Answer, string]>([
    [
      'an error answer',
      { status: 422, body: { errors: ['Quantity too large'] } },
      'Quantity too large',
    ],
    ['an answer without data', { status: 200, raw: '' }, ''],
  ])('after %s: the listener hears false and the amounts stay', async (_, answer, text) => {
    const vm = await loaded('onePayment');
    const heard: boolean[] = [];
    vm.addListener(ok => heard.push(ok));
    await pick(vm, 'A');
    // The map is copied, since a reference would change along with the model and hide an edit made
    // in place.
    const before = { map: { ...vm.refundAmountMap }, sale: vm.refundSale, amount: vm.refundAmount };
    platform.storeA.on('POST', paths.generate, answer);
    // A failed recalculation answers with its text, which is empty when the server gave none.
    // Success answers undefined, so a caller has to test for undefined: testing for an empty value
    // would take the second case for a success.
    expect(await pick(vm, 'B')).toBe(text);
    expect(heard).toEqual([true, false]);
    expect({ map: vm.refundAmountMap, sale: vm.refundSale, amount: vm.refundAmount }).toEqual(
      before,
    );
    vm.removeListener();
    // The failing answer is still in place, so this pick would add a third entry if the listener
    // were still attached.
    await pick(vm, 'C');
    expect(heard).toHaveLength(2);
  });
});

describe('the refund request', () => {
  // The three mail switches are off in each expected body, as no test turns one on.
  const noMail = {
    order_refund: false,
    order_refund_invoice: false,
    order_refund_credit_note: false,
  };
  // The six fields of an item in the request. The rest of the row, such as select, is left out,
  // and the comparison of the bodies would show an extra field.
  const entry = (id: string, quantity: number, refund_price: string, return_inventory = false) => ({
    id,
    quantity,
    refund_discount: '0.00',
    refund_tax: '0.00',
    return_inventory,
    refund_price,
  });

  // line_items is null here, not an empty list, and the field for additional prices is missing
  // because no recalculation has supplied it yet. The figures the model sums up itself read 0
  // without decimals.
  it('before any recalculation: nothing to pay back, zero texts, no additional prices', async () => {
    const vm = await loaded('onePayment');
    expect(vm.getRefundParam(true)).toEqual({
      is_return: false,
      refund_price: '0',
      no_refund_total: '0.00',
      line_items: null,
      email_config: noMail,
      disable_gift_card: false,
      refund_payments: [],
      refund_sales_price: '0',
      refund_shipping_price: '0',
    });
  });

  // In order: label, fixture, fields put over it, onlyRefund, the steps taken on the loaded model,
  // and the exact body.
  type Case = [
    string,
    RefundFixtureName,
    Record<string, any>,
    boolean,
    (vm: OrderRefundModel) => Promise<void>,
    Record<string, unknown>,
  ];
  // In the ordinary cases is_return is true when the return box is ticked and onlyRefund is false.
  // Pickup and a customized point-of-sale refund leave that rule, and both also carry
  // return_line_items. refund_additional_prices appears once a recalculation has been done, so the
  // cases without a pick lack it.
  it.each<Case>([
    [
      'one payment, refund only: the items, the server amount',
      'onePayment',
      {},
      true,
      async vm => {
        // Two units at 10 make 20. The box is ticked as well, yet is_return is false, as the
        // refund is posted with onlyRefund true; the row's return_inventory is sent as it was set.
        await pick(vm, 'A', { quantity: 2, return_inventory: true });
        vm.returnAllProduct = true;
        vm.note = 'Damaged';
      },
      {
        is_return: false,
        refund_price: '20',
        no_refund_total: '0.00',
        line_items: [entry('A', 2, '20.00', true)],
        note: 'Damaged',
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [{ payment_line_id: '501', refund_price: '20' }],
        refund_sales_price: '20',
        refund_shipping_price: '0',
        refund_additional_prices: [],
      },
    ],
    [
      'one payment, refund and return',
      'onePayment',
      {},
      false,
      async vm => {
        await pick(vm, 'C');
        vm.returnAllProduct = true;
      },
      {
        is_return: true,
        refund_price: '15.5',
        no_refund_total: '0.00',
        line_items: [entry('C', 1, '15.50')],
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [{ payment_line_id: '501', refund_price: '15.5' }],
        refund_sales_price: '15.5',
        refund_shipping_price: '0',
        refund_additional_prices: [],
      },
    ],
    [
      'two payments: whole-number ids first and rising, zero lines left out',
      'twoPayments',
      {},
      false,
      async vm => {
        // The two picks come to 10.10 + 20.19 = 30.29. pl-card is filled first with 10.10 and 12
        // takes the 20.19, but in the request 12 comes first, since ids that are whole numbers go
        // ahead of the others.
        await pick(vm, 'A');
        await pick(vm, 'B');
      },
      {
        is_return: false,
        refund_price: '30.29',
        no_refund_total: '0.00',
        line_items: [entry('A', 1, '10.10'), entry('B', 1, '20.19')],
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [
          { payment_line_id: '12', refund_price: '20.19' },
          { payment_line_id: 'pl-card', refund_price: '10.10' },
        ],
        refund_sales_price: '30.29',
        refund_shipping_price: '0',
        refund_additional_prices: [],
      },
    ],
    [
      'a typed amount over the server figure sends no items',
      'twoPayments',
      {},
      true,
      async vm => {
        await pick(vm, 'A');
        // The server's figure for A is 10.10. A typed 12.5 differs from it, so the refund counts
        // as a custom amount and line_items goes as null, although A stays ticked. The lines give
        // 10.10 and 12.5 - 10.10 = 2.4.
        vm.refundSale = 12.5;
        vm.calcRefundByPaymentLine();
      },
      {
        is_return: false,
        refund_price: '12.5',
        no_refund_total: '0.00',
        line_items: null,
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [
          { payment_line_id: '12', refund_price: '2.4' },
          { payment_line_id: 'pl-card', refund_price: '10.10' },
        ],
        refund_sales_price: '12.5',
        refund_shipping_price: '0',
        refund_additional_prices: [],
      },
    ],
    [
      'gift card: the cards are disabled unless the box is cleared',
      'giftCard',
      {},
      false,
      async vm => {
        // Nothing here sets disable_gift_card, so the true in the body is what the model starts
        // with for this order; the next case clears it by hand.
        await pick(vm, 'G2');
        vm.returnAllProduct = true;
      },
      {
        is_return: true,
        refund_price: '50',
        no_refund_total: '0.00',
        line_items: [entry('G2', 1, '50.00')],
        email_config: noMail,
        disable_gift_card: true,
        refund_payments: [{ payment_line_id: '801', refund_price: '50' }],
        refund_sales_price: '50',
        refund_shipping_price: '0',
        refund_additional_prices: [],
      },
    ],
    [
      'gift card with the box cleared',
      'giftCard',
      {},
      true,
      async vm => {
        await pick(vm, 'G1', { quantity: 1 });
        vm.disable_gift_card = false;
      },
      {
        is_return: false,
        refund_price: '25',
        no_refund_total: '0.00',
        line_items: [entry('G1', 1, '25.00')],
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [{ payment_line_id: '801', refund_price: '25' }],
        refund_sales_price: '25',
        refund_shipping_price: '0',
        refund_additional_prices: [],
      },
    ],
    [
      'gift card without word on disabling cards: the field is left out',
      'giftCard',
      { order: { ...refundFixture('giftCard').order, can_disable_gift_card: undefined } },
      true,
      async () => {},
      {
        is_return: false,
        refund_price: '0',
        no_refund_total: '0.00',
        line_items: null,
        email_config: noMail,
        refund_payments: [],
        refund_sales_price: '0',
        refund_shipping_price: '0',
      },
    ],
    [
      'partially refunded: only what is left on the payment',
      'partiallyRefunded',
      {},
      false,
      async vm => {
        await pick(vm, 'A', { quantity: 2 });
        vm.returnAllProduct = true;
        // The payment has 63.00 left, so no more than that is placed of the typed 80. refund_price
        // is the sum over the lines and reads 63, while refund_sales_price repeats the typed 80;
        // the payment entry keeps the text 63.00.
        vm.refundSale = 80;
        vm.calcRefundByPaymentLine();
      },
      {
        is_return: true,
        refund_price: '63',
        no_refund_total: '0.00',
        line_items: null,
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [{ payment_line_id: '501', refund_price: '63.00' }],
        refund_sales_price: '80',
        refund_shipping_price: '0',
        refund_additional_prices: [],
      },
    ],
    [
      'cash on delivery at pickup, refund and return: the return names the selection',
      'cashOnDelivery',
      {},
      false,
      async vm => {
        // For this order the return is told by return_line_items, which holds the same entries as
        // line_items, and is_return stays false even with the box ticked.
        await pick(vm, 'K', { return_inventory: true });
        vm.returnAllProduct = true;
      },
      {
        is_return: false,
        refund_price: '12',
        no_refund_total: '0.00',
        return_line_items: [entry('K', 1, '12.00', true)],
        line_items: [entry('K', 1, '12.00', true)],
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [{ payment_line_id: 'cod-1', refund_price: '12.00' }],
        refund_sales_price: '12',
        refund_shipping_price: '0',
        refund_additional_prices: [],
      },
    ],
    [
      'pickup with the return box and nothing selected: an empty return list',
      'cashOnDelivery',
      {},
      false,
      async vm => {
        // With no row ticked the two lists differ: return_line_items is an empty list because the
        // box is ticked, line_items is null.
        vm.returnAllProduct = true;
      },
      {
        is_return: false,
        refund_price: '0',
        no_refund_total: '0.00',
        return_line_items: [],
        line_items: null,
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [],
        refund_sales_price: '0',
        refund_shipping_price: '0',
      },
    ],
    [
      'a customized point-of-sale refund returns as the box says, even for a refund only',
      'onePayment',
      {
        refund_status: 'customize',
        order: { ...refundFixture('onePayment').order, sales_platform: 'pos' },
      },
      true,
      async vm => {
        // onlyRefund is true here, and for an ordinary order that would make is_return false. With
        // refund_status customize and sales_platform pos the box decides instead.
        vm.returnAllProduct = true;
      },
      {
        is_return: true,
        refund_price: '0',
        no_refund_total: '0.00',
        return_line_items: [],
        line_items: null,
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [],
        refund_sales_price: '0',
        refund_shipping_price: '0',
      },
    ],
    [
      'shipping to refund: a custom amount with both parts',
      'shippingToRefund',
      {},
      false,
      async vm => {
        await pick(vm, 'S');
        // The server offered 60.00 for S and 50 was typed, so no items go along. 50 + 8.4 = 58.4
        // is spread as 40.00 and 18.4; the second line has more left and therefore shows the bare
        // figure.
        vm.refundSale = 50;
        vm.refundShipping = 8.4;
        vm.calcRefundByPaymentLine();
      },
      {
        is_return: false,
        refund_price: '58.4',
        no_refund_total: '0.00',
        line_items: null,
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [
          { payment_line_id: '901', refund_price: '40.00' },
          { payment_line_id: '902', refund_price: '18.4' },
        ],
        refund_sales_price: '50',
        refund_shipping_price: '8.4',
        refund_additional_prices: [],
      },
    ],
  ])('%s', async (_, name, fields, onlyRefund, edit, body) => {
    const vm = await loaded(name, fields);
    await edit(vm);
    // The body is checked as built and again as it reached the server. toEqual passes over
    // undefined fields and over the order of fields, which is why the key lists are compared at
    // the end.
    expect(vm.getRefundParam(onlyRefund)).toEqual(body);
    platform.storeA.on('POST', paths.refund, { body: { id: 1 } });
    expect(await vm.refund(onlyRefund)).toMatchObject({ success: true });
    const [sent] = platform.storeA.received('POST', paths.refund);
    expect(sent.body).toEqual(body);
    expect(Object.keys(sent.body)).toEqual(Object.keys(body));
  });

  it('sends nothing before the refund information has loaded', async () => {
    const vm = new OrderRefundModel('7001');
    // The body needs the loaded order, so without it there is none to send. The request count
    // proves that refund gives up before the network.
    expect(vm.getRefundParam(false)).toBeUndefined();
    expect(await vm.refund(false)).toMatchObject({ success: false });
    expect(platform.storeA.requests).toHaveLength(0);
  });

  // The first entry of errors is passed on. A 500 without a body still gives a text, the general
  // failure one, unlike a recalculation answered without data, whose text is empty.
  it.each<[string, Answer, string]>([
    [
      'an error',
      { status: 400, body: { errors: ['Refund exceeds the paid amount'] } },
      'Refund exceeds the paid amount',
    ],
    ['a server error without text', { status: 500, raw: '' }, i18n.t('request.failed')],
  ])('a refund answered with %s fails', async (_, answer, text) => {
    const vm = await loaded('onePayment');
    platform.storeA.on('POST', paths.refund, answer);
    expect(await vm.refund(true)).toMatchObject({ success: false, messgae: text });
  });

  // The refund is made by then: calling it failed would invite a second one.
  it.each<[string, Answer]>([
    ['201 with a body', { status: 201, body: { id: 1 } }],
    ['200 without a body', { status: 200, raw: '' }],
    ['200 with an empty object', { status: 200, body: {} }],
    ['202 without a body', { status: 202, raw: '' }],
    ['204', { status: 204 }],
  ])('a refund answered %s is made', async (_, answer) => {
    // Both kinds of refund are tried, each on a newly loaded model. The two is_return values at
    // the end also show that each call posted once and did not try again.
    for (const onlyRefund of [true, false]) {
      const vm = await loaded('onePayment');
      platform.storeA.on('POST', paths.refund, answer);
      // An empty 200 is a success here, whereas the recalculation treats the same answer as a
      // failure: that one needs the figures in the body, this one does not.
      expect(await vm.refund(onlyRefund)).toMatchObject({ success: true, messgae: '' });
    }
    expect(platform.storeA.received('POST', paths.refund).map(r => r.body.is_return)).toEqual([
      false,
      false,
    ]);
  });
});

describe('odd refund data', () => {
  const noMail = {
    order_refund: false,
    order_refund_invoice: false,
    order_refund_credit_note: false,
  };

  /** Posts the refund and checks the body sent whole, field order included. */
  async function sentWhole(vm: OrderRefundModel, body: Record<string, unknown>) {
    // Posts with onlyRefund true, so every body given in this block expects is_return false.
    platform.storeA.on('POST', paths.refund, { body: { id: 1 } });
    expect(await vm.refund(true)).toMatchObject({ success: true });
    const [sent] = platform.storeA.received('POST', paths.refund);
    expect(sent.body).toEqual(body);
    expect(Object.keys(sent.body)).toEqual(Object.keys(body));
  }

  // the count left to refund of the order's one line → the units offered (none: no row),
  // and the body sent once every offered row is ticked
  it.each<[unknown, number | undefined]>([
    [-1, undefined],
    ['-2', undefined],
    [-0.5, undefined],
    [0, undefined],
    ['0', undefined],
    [null, undefined],
    [1, 1],
    ['3', 3],
  ])('a line with %p left to refund offers %p units', async (count, offered) => {
    // The order is cut down to its first line, so the rows seen come from the count under test
    // alone.
    const [line] = refundFixture('onePayment').line_items;
    const vm = await loaded('onePayment', {
      line_items: [{ ...line, available_refund_quantity: count }],
    });
    const rows = [...vm.waitLine, ...vm.shipLine, ...vm.finishLine, ...vm.otherhLine];
    // Counts of zero or less and null offer no row, whether written as a number or a text; a text
    // of 3 offers the number 3.
    expect(rows.map(r => [r.id, r.quantity])).toEqual(offered ? [['A', offered]] : []);
    // Without rows this makes no request, so the expected body then lacks refund_additional_prices
    // and has null for line_items.
    for (const row of rows) {
      await pick(vm, String(row.id));
    }
    // A unit costs 10, so the price is built by setting the count before 0.00: 3 gives 30.00. The
    // model's own sums drop the decimals, hence 30 for refund_price. With no row the value goes
    // unused.
    const price = `${offered ?? 0}0.00`;
    await sentWhole(vm, {
      is_return: false,
      refund_price: offered ? `${offered}0` : '0',
      no_refund_total: '0.00',
      line_items: offered
        ? [
            {
              id: 'A',
              quantity: offered,
              refund_discount: '0.00',
              refund_tax: '0.00',
              return_inventory: false,
              refund_price: price,
            },
          ]
        : null,
      email_config: noMail,
      disable_gift_card: false,
      refund_payments: offered ? [{ payment_line_id: '501', refund_price: `${offered}0` }] : [],
      refund_sales_price: offered ? `${offered}0` : '0',
      refund_shipping_price: '0',
      ...(offered ? { refund_additional_prices: [] } : {}),
    });
  });

  // The quantity is the row's own, as the picks below give none, and the prices are those it was
  // loaded with: the answers set in these cases carry no line_items to copy from.
  const entryA = {
    id: 'A',
    quantity: 2,
    refund_discount: '0.00',
    refund_tax: '0.00',
    return_inventory: false,
    refund_price: '10.00',
  };

  // In order: label, payment lines, edit, the map expected after it, and the body sent.
  type Case = [
    string,
    PaymentLine[],
    (vm: OrderRefundModel) => Promise<void>,
    Record<string, string>,
    Record<string, unknown>,
  ];
  // payment lines, the edit → the amount held per line, and the body sent
  it.each<Case>([
    [
      'a typed sale over a line of -5 and one of 20',
      [
        { id: 601, name: 'stripe', channel: 'card', remain_total: '-5.00' },
        { id: 602, name: 'stripe', channel: 'card', remain_total: '20.00' },
      ],
      async vm => {
        // A line with -5.00 left is held at 0 and the next one takes the 10. Taken at face value
        // it would add 5 to what the next line has to give, 15 in place of 10.
        vm.refundSale = 10;
        vm.calcRefundByPaymentLine();
      },
      { 601: '0', 602: '10' },
      {
        is_return: false,
        refund_price: '10',
        no_refund_total: '0.00',
        line_items: null,
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [{ payment_line_id: '602', refund_price: '10' }],
        refund_sales_price: '10',
        refund_shipping_price: '0',
      },
    ],
    [
      'a typed sale over a line of 20 and one of -5',
      [
        { id: 601, name: 'stripe', channel: 'card', remain_total: '20.00' },
        { id: 602, name: 'stripe', channel: 'card', remain_total: '-5.00' },
      ],
      async vm => {
        // The first line gives its 20.00 and the remaining 10 finds no room, since the second
        // counts as 0. The payments come to 20, while refund_sales_price repeats the typed 30.
        vm.refundSale = 30;
        vm.calcRefundByPaymentLine();
      },
      { 601: '20.00', 602: '0' },
      {
        is_return: false,
        refund_price: '20',
        no_refund_total: '0.00',
        line_items: null,
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [{ payment_line_id: '601', refund_price: '20.00' }],
        refund_sales_price: '30',
        refund_shipping_price: '0',
      },
    ],
    [
      'a recalculated 10 over a line of -5 and one of 20',
      [
        { id: 601, name: 'stripe', channel: 'card', remain_total: '-5.00' },
        { id: 602, name: 'stripe', channel: 'card', remain_total: '20.00' },
      ],
      async vm => {
        // The lines of the first case, now filled by a recalculation. The amount is the server's
        // own and A is ticked, so its entry goes along.
        platform.storeA.on('POST', paths.generate, {
          body: { available_refund_total: '10.00', refund_additional_prices: [] },
        });
        await pick(vm, 'A');
      },
      { 601: '0', 602: '10' },
      {
        is_return: false,
        refund_price: '10',
        no_refund_total: '0.00',
        line_items: [entryA],
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [{ payment_line_id: '602', refund_price: '10' }],
        refund_sales_price: '10',
        refund_shipping_price: '0',
        refund_additional_prices: [],
      },
    ],
    [
      'a recalculated total of -5',
      [
        { id: 601, name: 'stripe', channel: 'card', remain_total: '30.00' },
        { id: 602, name: 'stripe', channel: 'card', remain_total: '20.00' },
      ],
      async vm => {
        // A total below zero counts as nothing to refund: both lines read 0.00 and no payment is
        // sent, but the ticked item still is.
        platform.storeA.on('POST', paths.generate, {
          body: { available_refund_total: '-5.00', refund_additional_prices: [] },
        });
        await pick(vm, 'A');
      },
      { 601: '0.00', 602: '0.00' },
      {
        is_return: false,
        refund_price: '0',
        no_refund_total: '0.00',
        line_items: [entryA],
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [],
        refund_sales_price: '0',
        refund_shipping_price: '0',
        refund_additional_prices: [],
      },
    ],
    [
      'a recalculated total of -5 with a shipping refund of 5',
      [
        { id: 601, name: 'stripe', channel: 'card', remain_total: '30.00' },
        { id: 602, name: 'stripe', channel: 'card', remain_total: '20.00' },
      ],
      async vm => {
        // The -5.00 is raised to 0 before the shipping is added. Were it simply summed, -5 + 5
        // would leave nothing to pay; instead the first line gives the whole 5, and the sale comes
        // out as 5 - 5 = 0.
        vm.refundShipping = 5;
        platform.storeA.on('POST', paths.generate, {
          body: { available_refund_total: '-5.00', refund_additional_prices: [] },
        });
        await pick(vm, 'A');
      },
      { 601: '5', 602: '0.00' },
      {
        is_return: false,
        refund_price: '5',
        no_refund_total: '0.00',
        line_items: null,
        email_config: noMail,
        disable_gift_card: false,
        refund_payments: [{ payment_line_id: '601', refund_price: '5' }],
        refund_sales_price: '0',
        refund_shipping_price: '5',
        refund_additional_prices: [],
      },
    ],
  ])('%s', async (_, payment_lines, edit, held, body) => {
    const vm = await loaded('onePayment', { payment_lines });
    await edit(vm);
    // The map is compared as well as the body, because lines at 0 leave no trace in
    // refund_payments.
    expect(vm.refundAmountMap).toEqual(held);
    await sentWhole(vm, body);
  });

  // A recalculation answer for A with three-decimal texts. Unless given, the price of the item
  // equals the total, so the item and the payments can be compared with the same figure.
  const threeDecimals = (total: string, refundPrice = total) => ({
    body: {
      available_refund_total: total,
      line_items: [
        { id: 'A', refund_price: refundPrice, refund_discount: '0.000', refund_tax: '0.000' },
      ],
      refund_additional_prices: [],
    },
  });
  // return_inventory is true to match the pick in the test below; the discount and tax texts are
  // the ones the answer brings, copied onto the row.
  const entryOf = (refundPrice: string) => ({
    id: 'A',
    quantity: 1,
    refund_discount: '0.000',
    refund_tax: '0.000',
    return_inventory: true,
    refund_price: refundPrice,
  });

  // payment lines, the server's total, a sale typed afterwards → the body sent
  it.each<[string, string[], string, number | undefined, Record<string, unknown>]>([
    [
      'one line takes 10.125',
      ['20.000'],
      '10.125',
      undefined,
      {
        line_items: [entryOf('10.125')],
        refund_payments: [{ payment_line_id: '1', refund_price: '10.125' }],
        refund_price: '10.125',
        refund_sales_price: '10.125',
      },
    ],
    [
      'two lines take 10.125 as 5.005 and 5.12',
      ['5.005', '20.000'],
      '10.125',
      undefined,
      {
        line_items: [entryOf('10.125')],
        refund_payments: [
          { payment_line_id: '1', refund_price: '5.005' },
          { payment_line_id: '2', refund_price: '5.12' },
        ],
        refund_price: '10.125',
        refund_sales_price: '10.125',
      },
    ],
    [
      'a total of 0.0005',
      ['20.000'],
      '0.0005',
      undefined,
      {
        line_items: [entryOf('0.0005')],
        refund_payments: [{ payment_line_id: '1', refund_price: '0.0005' }],
        refund_price: '0.0005',
        refund_sales_price: '0.0005',
      },
    ],
    [
      'a sale of 10.12 typed over 10.125 is a custom amount',
      ['20.000'],
      '10.125',
      10.12,
      {
        line_items: null,
        refund_payments: [{ payment_line_id: '1', refund_price: '10.12' }],
        refund_price: '10.12',
        refund_sales_price: '10.12',
      },
    ],
  ])('three decimals: %s', async (_, remains, total, typed, fields) => {
    // The lines get the ids 1, 2 and so on by their place, which are the payment_line_id values
    // expected above.
    const vm = await loaded('onePayment', {
      payment_lines: remains.map((remain_total, i) => ({
        id: i + 1,
        name: 'stripe',
        channel: 'card',
        remain_total,
      })),
    });
    // Nothing may be rounded to two decimals on the way. 10.125 over lines of 5.005 and 20.000
    // gives 5.005 and 10.125 - 5.005 = 5.12, and a total of 0.0005 is paid as it stands instead of
    // vanishing.
    platform.storeA.on('POST', paths.generate, threeDecimals(total));
    await pick(vm, 'A', { quantity: 1, return_inventory: true });
    // Typed after the recalculation, so there is a server figure to differ from. 10.12 and 10.125
    // are 0.005 apart: compared as rounded amounts they could pass for equal, and the items would
    // be sent with a sum that does not match them.
    if (typed !== undefined) {
      vm.refundSale = typed;
      vm.calcRefundByPaymentLine();
    }
    await sentWhole(vm, {
      is_return: false,
      refund_price: fields.refund_price,
      no_refund_total: '0.00',
      line_items: fields.line_items,
      email_config: noMail,
      disable_gift_card: false,
      refund_payments: fields.refund_payments,
      refund_sales_price: fields.refund_sales_price,
      refund_shipping_price: '0',
      refund_additional_prices: [],
    });
  });
});

describe('amounts and names', () => {
  // Numbers are ordered by value, so 9 is ahead of 100, and the twenty-digit id still counts as
  // one. 07 has a leading zero and -1 a sign, so both stay among the rest, which keep the order b,
  // 07, a, -1 in which they came.
  it('orders payment entries: whole numbers rising (any length), then the rest as given', () => {
    expect(
      paymentEntryOrder(['b', '100', '07', '9', '12345678901234567890', 'a', '0', '-1']),
    ).toEqual(['0', '9', '100', '12345678901234567890', 'b', '07', 'a', '-1']);
  });

  it('amounts typed line by line before any spread still follow the payment lines', async () => {
    const vm = await loaded('twoPayments', {
      payment_lines: [
        { id: 'pl-card', name: 'stripe', channel: 'card', remain_total: '10.10' },
        { id: 'pl-wallet', name: 'wallet', channel: 'wallet', remain_total: '20.20' },
        { id: '12', name: 'paypal', channel: '', remain_total: '5.00' },
      ],
    });
    // typed into the last field first, as the screen writes single entries
    vm.refundAmountMap['pl-wallet'] = '4';
    vm.refundAmountMap['pl-card'] = '3';
    vm.refundAmountMap['12'] = '1';
    // The map was filled wallet first, yet card comes before wallet, as in payment_lines; 12 leads
    // because it is a whole number.
    expect(vm.getRefundParam(true)?.refund_payments).toEqual([
      { payment_line_id: '12', refund_price: '1' },
      { payment_line_id: 'pl-card', refund_price: '3' },
      { payment_line_id: 'pl-wallet', refund_price: '4' },
    ]);
  });

  it('counts zero, "0.00" and unreadable amounts out of the refund payments', async () => {
    const vm = await loaded('twoPayments');
    // Decimal throws on a text such as abc, so an amount has to be checked before it is summed;
    // here it counts as 0, like the two spellings of zero beside it.
    vm.refundAmountMap = { 'pl-card': '0.00', '12': 'abc', '3': '0' };
    expect(vm.getRefundParam(true)?.refund_payments).toEqual([]);
    expect(vm.totalRefundAmount()).toBe(0);
  });

  // The name shown may come from the channel (card) or from the method (cod). With neither known
  // the channel text itself is shown, so sepa and, before the names have loaded, card appear as
  // they are.
  it.each<[string, string | undefined, string | undefined, boolean, string]>([
    ['a channel with a store name', 'stripe', 'card', true, 'Credit card'],
    ['a method name with a store name', 'cod', 'cash', true, 'Cash on delivery'],
    ['an unknown channel', 'stripe', 'sepa', true, 'sepa'],
    ['paypal without a channel', 'paypal', '', true, 'PayPal'],
    ['before the names arrive', 'stripe', 'card', false, 'card'],
  ])('channel name of %s', async (_, name, channel, wordsLoaded, shown) => {
    const vm = new OrderRefundModel('7001');
    // No refund information is loaded here: the names come from a request of their own.
    if (wordsLoaded) {
      platform.storeA.on('GET', paths.words, { body: paymentWordsAnswer });
      await vm.paymentWords();
    }
    expect(vm.getPaymentIntlByKey('payment_channel', name, channel)).toBe(shown);
  });
});
