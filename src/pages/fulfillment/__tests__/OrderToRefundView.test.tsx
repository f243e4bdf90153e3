/*
 * Drives the refund screen against faked store answers and checks both what it draws and the
 * request bodies it sends. `openRefund` registers the answers, renders the screen over the one
 * that opened it, and returns once the form is drawn and both price requests are out. From there
 * the helpers tick rows, type amounts and confirm: a row change posts to `paths.generate`, and a
 * confirmed refund posts to `paths.refund`. An answer has to be registered before the action that
 * triggers its request. `platform` and `kit` are shared by the whole module, while the loading
 * tests use their own opener because `openRefund` waits for a loaded form.
 */
import { RefreshControl, TextInput } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  answerRefundInfo,
  refundFixture,
  refundPaths,
  type RefundFixtureName,
} from '../../../../test/fixtures/refunds';
import { holdAnswer, type Answer, type Responder } from '../../../../test/platform';
import {
  renderScreen,
  shownToast,
  withScreenKit,
  type ScreenHandle,
} from '../../../../test/screen';
import { stackRouteNames, type OrderToRefundViewParams } from '../../../core/navigation';
import i18n, { type TextKey } from '../../../i18n';

const platform = withScreenKit();
const paths = refundPaths('7001');
const t = (key: TextKey, values?: Record<string, unknown>): string => i18n.t(key, values);

type Below = 'OrderDetailView' | 'OrderPostDetailView';
/**
 * Set anew by `openRefund` or `openWith`, so a test must open the screen before it reads the stack
 * or the parameters of the screen below.
 */
let kit: ScreenHandle;

/**
 * The refund screen over a stand-in of the detail that opens it (which notes each set
 * of parameters it is drawn with); the refund information of `name` is answered.
 */
async function openRefund(
  name: RefundFixtureName,
  {
    from = 'only_refund',
    below = 'OrderDetailView',
    fields = {},
    price = { body: { line_items_price: [] } },
  }: {
    from?: OrderToRefundViewParams['from'];
    below?: Below;
    fields?: Record<string, any>;
    /** How the pricing of the refunded and shipped lists is answered. */
    price?: Responder;
  } = {},
) {
  answerRefundInfo(platform.storeA, '7001', { ...refundFixture(name), ...fields });
  platform.storeA.on('POST', paths.price, price);
  // These starting parameters matter later: a finished refund must add `refresh` to them without
  // losing `deal_status` or `id`.
  const belowStart =
    below === 'OrderDetailView' ? { orderId: '7001', deal_status: 'dealing' } : { id: 'ps-9' };
  const params: OrderToRefundViewParams =
    below === 'OrderDetailView'
      ? { orderId: '7001', from }
      : { orderId: '7001', from, postsaleId: 'ps-9' };
  kit = await renderScreen('OrderToRefundView', params, {
    below: [{ name: below, params: belowStart }],
  });
  await screen.findByText(t('post_sale.detail'));
  // the load ends with the request snapshot, and both lists are priced
  await waitFor(() => expect(platform.storeA.received('POST', paths.price)).toHaveLength(2));
  await waitFor(() => expect(screen.getByText(t('post_sale.pre_tax_price'))).toBeTruthy());
}

const row = (id: string) => within(screen.getByTestId(`refund-row-${id}`));
/**
 * Index 0 is the sales amount. What follows depends on the fixture: with `shippingToRefund` index
 * 1 is shipping and 2 and 3 are the payment lines, while with `twoPayments` the payment lines
 * start at 1.
 */
const amountField = (index: number) =>
  within(screen.getAllByTestId('refund-input')[index]).UNSAFE_getByType(TextInput);
const reasonField = () => within(screen.getByTestId('refund-reason')).UNSAFE_getByType(TextInput);
const confirmButton = () => screen.getByTestId('bottom-button');
/** Types into an amount field and leaves it, which redraws the screen. */
function typeAmount(index: number, text: string) {
  const input = amountField(index);
  fireEvent(input, 'focus', { nativeEvent: {} });
  fireEvent.changeText(input, text);
  // Leaving the field matters as much as typing: on blur a sales amount is spread over the payment
  // lines, and a typed 5 comes to read 5.00. A test that needs an unfinished amount has to fire
  // focus and change itself.
  fireEvent(input, 'blur', { nativeEvent: {} });
}

/** Ticks a row and waits for its recalculation to end. */
async function tick(id: string) {
  // Counting from what was already sent lets a test call this repeatedly. A press on a row that is
  // already ticked unticks it, and that sends a recalculation too.
  const before = platform.storeA.received('POST', paths.generate).length;
  fireEvent.press(row(id).getByTestId('refund-row-check'));
  await waitFor(() =>
    expect(platform.storeA.received('POST', paths.generate)).toHaveLength(before + 1),
  );
  // Passes with no toast as well as with an error toast, so it marks the end of the work and not
  // its success.
  await waitFor(() => expect(shownToast()?.kind).not.toBe('loading'));
}

/** Presses the button and answers the question with Confirm. */
async function confirmRefund() {
  fireEvent.press(confirmButton());
  // Resolves once Confirm is pressed, not once the refund is answered. Callers therefore register
  // the answer for `paths.refund` beforehand and wait for the request or the toast afterwards.
  fireEvent.press(await screen.findByTestId('alert-confirm'));
}

describe('the refund information, until it has loaded', () => {
  const DOWN: Answer = { status: 500, body: { errors: ['Refunds down'] } };
  const openWith = async (info: Responder) => {
    answerRefundInfo(platform.storeA, '7001', refundFixture('onePayment'));
    // Only the first load gets `info`. A later load falls back to the good answer registered just
    // above, which is what lets a pull after the failure succeed.
    platform.storeA.once('GET', paths.info, info);
    kit = await renderScreen('OrderToRefundView', { orderId: '7001', from: 'only_refund' });
  };
  /** No card of 0.00 figures, no rows and no button to refund an order not loaded. */
  const expectNothingMadeUp = () => {
    expect(screen.queryByText(t('post_sale.detail'))).toBeNull();
    // The pattern is not anchored, so it also catches figures such as 10.00 or 90.00 that merely
    // end in these characters.
    expect(screen.queryAllByText(/0\.00/)).toHaveLength(0);
    expect(screen.queryByTestId('bottom-button')).toBeNull();
  };

  it('after a failure shows it in place of the refund, and a pull loads the refund', async () => {
    await openWith(DOWN);
    const failure = within(await screen.findByTestId('load-failure'));
    expect(failure.getByText('Refunds down')).toBeTruthy();
    expectNothingMadeUp();

    // Calls the handler directly in place of a pull gesture; `act` flushes the state updates it
    // starts before the test goes on.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText(t('post_sale.detail'));
    await waitFor(() => expect(platform.storeA.received('POST', paths.price)).toHaveLength(2));
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(confirmButton()).toBeTruthy();
    // loaded, the form has no pull: a reload would throw the choices away
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('shows neither figures nor the button before its answer', async () => {
    const held = holdAnswer({ body: refundFixture('onePayment') });
    await openWith(held.responder);
    // Once the request has arrived the load is known to be under way, so the checks below describe
    // the waiting state and not a screen that has yet to ask.
    await act(() => held.arrived);
    expectNothingMadeUp();
    expect(screen.queryByTestId('load-failure')).toBeNull();

    act(() => held.release());
    await screen.findByText(t('post_sale.detail'));
    await waitFor(() => expect(platform.storeA.received('POST', paths.price)).toHaveLength(2));
  });
});

describe('what the screen shows', () => {
  // Columns: case name, fixture, how the screen was opened, expected title, labels that must
  // appear, labels that must not.
  it.each<
    [string, RefundFixtureName, OrderToRefundViewParams['from'], TextKey, TextKey[], TextKey[]]
  >([
    [
      'refund only',
      'onePayment',
      'only_refund',
      'order.refund',
      [],
      ['order.return', 'post_sale.disable_gift_card'],
    ],
    [
      'refund and return',
      'onePayment',
      'refund_and_return',
      'order.refund.return',
      ['post_sale.return_all_product'],
      ['post_sale.disable_gift_card'],
    ],
    [
      'a gift-card order',
      'giftCard',
      'refund_and_return',
      'order.refund.return',
      ['post_sale.disable_gift_card'],
      ['order.return'],
    ],
    [
      'a pickup order',
      'cashOnDelivery',
      'refund_and_return',
      'order.refund.return',
      ['post_sale.return_select_product'],
      ['post_sale.return_all_product'],
    ],
    [
      'shipping taxed apart',
      'shippingToRefund',
      'only_refund',
      'order.refund',
      ['component.sale_refund_price', 'component.refund_shipping_tax'],
      ['component.refund_price'],
    ],
  ])('%s', async (_, name, from, title, shown, hidden) => {
    await openRefund(name, { from });
    expect(screen.getByText(t(title))).toBeTruthy();
    for (const key of shown) {
      // Brackets in a translated label would form a group in the pattern and then fail to match
      // themselves, so each is replaced by a dot, which matches any one character.
      expect(screen.queryAllByText(new RegExp(t(key).replace(/[()]/g, '.')))).not.toHaveLength(0);
    }
    for (const key of hidden) {
      // Anchored at the start, so only a text that begins with the label counts as a find; a
      // longer text with the same words further in does not fail the case.
      expect(screen.queryAllByText(new RegExp(`^${t(key)}`))).toHaveLength(0);
    }
  });

  it('draws the groups by state, the other group with an empty header, and no empty group', async () => {
    await openRefund('twoPayments');
    expect(screen.queryByTestId('refund-group-wait')).not.toBeNull();
    expect(screen.queryByTestId('refund-group-ship')).not.toBeNull();
    expect(screen.queryByTestId('refund-group-finish')).toBeNull();
    expect(screen.queryByTestId('refund-group-other')).toBeNull();
    expect(screen.getByText(t('order.waiting_shipping'))).toBeTruthy();
  });

  it('works out the figures of the card in exact decimals', async () => {
    await openRefund('onePayment', {
      fields: {
        order: {
          ...refundFixture('onePayment').order,
          real_paid_total: '0.155',
          refund_total: '0.1',
          non_refundable_total: '0',
          total_tip_received: '2.50',
        },
      },
    });
    // Rounding to two places is what makes the difference visible: an exact 0.055 is shown as
    // 0.06, while 0.0549… would come out as 0.05.
    const card = within(screen.getByTestId('refund-detail'));
    // remaining and after-tax refundable: 0.155 − 0.1 is 0.055 exactly (0.0549… in doubles)
    expect(card.getAllByText('0.06 USD')).toHaveLength(2);
    expect(card.getByText('90.00 USD')).toBeTruthy();
    expect(card.getByText(t('order.option_total_tip_received'))).toBeTruthy();
    expect(card.getByText('2.50 USD')).toBeTruthy();
    // A, B, C, D by what is left to refund, E by its own count
    expect(card.getByText(t('order.product_count', { val: 8 }))).toBeTruthy();
  });

  it('shows the panel without products when none can be chosen', async () => {
    await openRefund('onePayment', {
      fields: { order: { ...refundFixture('onePayment').order, can_refund_line_items: false } },
    });
    expect(screen.getByText(t('order.no_aviliable_product'))).toBeTruthy();
    expect(screen.queryByTestId('refund-group-wait')).toBeNull();
  });
});

describe('the rows', () => {
  it('a tick recalculates; the restock box counts at most what can go back', async () => {
    await openRefund('onePayment');
    await tick('A');
    // The row goes out with its full quantity of 2, since nothing stepped it down. Rows that are
    // not ticked are left out of the body.
    const [sent] = platform.storeA.received('POST', paths.generate);
    expect(sent.body.line_items.map((l: any) => [l.id, l.quantity, l.select])).toEqual([
      ['A', 2, true],
    ]);
    expect(
      row('A').getByText(
        `${t('order.refunded_inventory_text')}2${t('order.refunded_inventory_texts')}`,
      ),
    ).toBeTruthy();
    // the recalculated price shows in the paid line
    expect(row('A').getByText(`${t('order.total_price_yet_payment2')} 20.00 USD`)).toBeTruthy();
  });

  it('stepping an unticked row ticks it; unticking clears the restock choice', async () => {
    await openRefund('onePayment');
    // One step down from 2 gives the quantity of 1 expected in the first body. The row was not
    // ticked before, so `select: true` there shows that the step ticked it.
    fireEvent.press(row('A').getByTestId('stepper-minus'));
    await waitFor(() => expect(platform.storeA.received('POST', paths.generate)).toHaveLength(1));
    await waitFor(() => expect(shownToast()?.kind).not.toBe('loading'));
    fireEvent.press(row('A').getByTestId('refund-row-restock'));
    await waitFor(() => expect(platform.storeA.received('POST', paths.generate)).toHaveLength(2));
    await waitFor(() => expect(shownToast()?.kind).not.toBe('loading'));
    // The row is ticked by now, so this press unticks it. The selection becomes empty, which is
    // still sent as a recalculation with an empty list.
    await tick('A');
    const bodies = platform.storeA.received('POST', paths.generate).map(r => r.body.line_items);
    expect(bodies[0]).toEqual([
      expect.objectContaining({ id: 'A', quantity: 1, select: true, return_inventory: false }),
    ]);
    expect(bodies[1]).toEqual([expect.objectContaining({ id: 'A', return_inventory: true })]);
    expect(bodies[2]).toEqual([]);
    expect(row('A').queryByTestId('refund-row-restock')).toBeNull();
  });

  it('on a gift-card order every stepper is off and only items to ship can be restocked', async () => {
    await openRefund('giftCard');
    await tick('G1');
    await tick('G2');
    // The row is ticked at this point, so it is the gift-card order that turns the stepper off and
    // not a missing selection.
    expect(row('G1').getByTestId('stepper-plus')).toBeDisabled();
    expect(row('G1').queryByTestId('refund-row-restock')).not.toBeNull();
    expect(row('G2').queryByTestId('refund-row-restock')).toBeNull();
  });

  it.each<[string, Answer, string]>([
    ['an error', { status: 422, body: { errors: ['Quantity too large'] } }, 'Quantity too large'],
    ['no data', { status: 200, raw: '' }, t('request.failed')],
  ])('a recalculation answered with %s takes the row change back', async (_, answer, text) => {
    await openRefund('onePayment');
    await tick('A');
    // Replaces the answer only after A has been recalculated, so the screen holds one good
    // selection to fall back on when the change to B fails.
    platform.storeA.on('POST', paths.generate, answer);
    fireEvent.press(row('B').getByTestId('refund-row-check'));
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text }));
    // the row takes the tick back when it is drawn again with its item, after the toast
    await waitFor(() =>
      expect(
        within(screen.getByTestId('refund-row-B')).queryAllByTestId('check-tick'),
      ).toHaveLength(0),
    );
    // the request still holds the selection the amounts were worked out for
    platform.storeA.on('POST', paths.refund, { body: { id: 1 } });
    await confirmRefund();
    await waitFor(() => expect(platform.storeA.received('POST', paths.refund)).toHaveLength(1));
    // Both values come from the last recalculation that worked: row A alone, and its 20.00 sent as
    // 20. If B had stayed in the selection, the refund would list an item that its amount does not
    // cover.
    const [sent] = platform.storeA.received('POST', paths.refund);
    expect(sent.body.line_items.map((l: any) => l.id)).toEqual(['A']);
    expect(sent.body.refund_price).toBe('20');
  });
});

describe('the amount fields', () => {
  it('caps the sales amount at its maximum and spreads it when the field is left', async () => {
    await openRefund('twoPayments');
    typeAmount(0, '99');
    // 99 is above the 30.30 that can be refunded, so the field falls back to that maximum at once.
    expect(amountField(0).props.value).toBe('30.30');
    // The capped amount fills the payment lines in order: 10.10 and then 20.20 make up 30.30,
    // which leaves 0.00 for the field after them.
    await waitFor(() => expect(amountField(1).props.value).toBe('10.10'));
    expect(amountField(2).props.value).toBe('20.20');
    expect(amountField(3).props.value).toBe('0.00');
  });

  it('shows the capped amount also when it is the text the field was given before', async () => {
    // a maximum of 0: the field sets no limit itself, the screen keeps the amount at 0
    await openRefund('onePayment', {
      fields: {
        order: { ...refundFixture('onePayment').order, real_paid_total: '0.00' },
      },
    });
    typeAmount(0, '0');
    await waitFor(() => expect(amountField(0).props.value).toBe('0.00'));
    // The field already shows 0.00 and is given 0.00 again. It must still drop the typed 25,
    // although the value handed to it has not changed.
    typeAmount(0, '25');
    await waitFor(() => expect(amountField(0).props.value).toBe('0.00'));
  });

  it('a payment-line field is capped at its line and keeps its own amount', async () => {
    await openRefund('shippingToRefund');
    typeAmount(0, '50');
    // The sales amount of 50 fills the first payment line with its 40.00, and the remaining 10
    // goes to this one.
    await waitFor(() => expect(amountField(3).props.value).toBe('10'));
    typeAmount(3, '99');
    await waitFor(() => expect(amountField(3).props.value).toBe('28.40'));
    // Emptying the first line removes it from the refund without moving its 40.00 to the second
    // line, so the body below totals 28.4, the second line's own maximum.
    typeAmount(2, '');
    platform.storeA.on('POST', paths.refund, { body: { id: 1 } });
    await confirmRefund();
    await waitFor(() => expect(platform.storeA.received('POST', paths.refund)).toHaveLength(1));
    // The payment lines decide `refund_price`, while `refund_sales_price` keeps the 50 typed for
    // sales. `line_items` is null because no row was ticked.
    expect(platform.storeA.received('POST', paths.refund)[0].body).toMatchObject({
      refund_price: '28.4',
      refund_payments: [{ payment_line_id: '902', refund_price: '28.40' }],
      refund_sales_price: '50',
      line_items: null,
    });
  });
});

describe('what a payment-line field sends', () => {
  // Only the first line's remainder varies. With 40.00, a sales amount of 50 is spread as 40 and
  // 10, and the case then overwrites the 10: typing 2.50 gives 40 + 2.5 = 42.5. An amount that
  // comes to zero, such as "0." or an empty text, drops the line from the body altogether.
  const lines = (first: string) => [
    { id: 901, name: 'stripe', channel: 'card', remain_total: first },
    { id: 902, name: 'stripe', channel: 'card', remain_total: '28.40' },
  ];
  // the first line's remainder, the field typed into and its text → the refund sent
  it.each<[string, number, string, string, { payment_line_id: string; refund_price: string }[]]>([
    ['40.00', 3, '1.', '41', [{ payment_line_id: '902', refund_price: '1' }]],
    ['40.00', 3, '5.', '45', [{ payment_line_id: '902', refund_price: '5' }]],
    ['40.00', 3, '2.50', '42.5', [{ payment_line_id: '902', refund_price: '2.5' }]],
    ['40.00', 3, '0.', '40', []],
    ['40.00', 3, '', '40', []],
    ['40.00', 3, '99', '68.4', [{ payment_line_id: '902', refund_price: '28.40' }]],
    ['40.00', 3, '2,50', '42.5', [{ payment_line_id: '902', refund_price: '2.5' }]],
    // a line with a remainder below 0 refunds nothing, whatever is typed for it
    ['-5.00', 2, '10', '28.4', [{ payment_line_id: '902', refund_price: '28.40' }]],
  ])('remainder %p, field %p typed %p: refunds %p', async (first, field, text, total, rest) => {
    await openRefund('shippingToRefund', { fields: { payment_lines: lines(first) } });
    typeAmount(0, '50');
    // Lets the spread of the 50 reach the second payment line before a payment field is changed,
    // so that the case starts from known amounts.
    await waitFor(() => expect(amountField(3).props.value).not.toBe(''));
    typeAmount(field, text);
    platform.storeA.on('POST', paths.refund, { body: { id: 1 } });
    await confirmRefund();
    await waitFor(() => expect(platform.storeA.received('POST', paths.refund)).toHaveLength(1));
    // A line refunded in full keeps the text of its remainder, as in 40.00 or 28.40, while a typed
    // amount is sent in its shortest form, so 2.50 becomes 2.5. With a remainder below 0 the first
    // line is absent, and the second carries its full 28.40.
    const firstLine = first === '40.00' ? [{ payment_line_id: '901', refund_price: '40.00' }] : [];
    // Compares the whole body, so a field added to or dropped from the refund request fails here
    // as well as a wrong amount.
    expect(platform.storeA.received('POST', paths.refund)[0].body).toEqual({
      is_return: false,
      refund_price: total,
      no_refund_total: '0.00',
      line_items: null,
      email_config: {
        order_refund: false,
        order_refund_invoice: false,
        order_refund_credit_note: false,
      },
      disable_gift_card: false,
      refund_payments: [...firstLine, ...rest],
      refund_sales_price: '50',
      refund_shipping_price: '0',
    });
  });
});

describe('a decimal comma', () => {
  const noMail = {
    order_refund: false,
    order_refund_invoice: false,
    order_refund_credit_note: false,
  };
  // the texts typed into the sales field and the shipping field → the refund sent
  it.each<[RefundFixtureName, string, string | undefined, Record<string, unknown>]>([
    [
      'onePayment',
      '1,5',
      undefined,
      {
        refund_price: '1.5',
        refund_payments: [{ payment_line_id: '501', refund_price: '1.5' }],
        refund_sales_price: '1.5',
        refund_shipping_price: '0',
      },
    ],
    [
      'shippingToRefund',
      '45,25',
      '0,4',
      {
        refund_price: '45.65',
        refund_payments: [
          { payment_line_id: '901', refund_price: '40.00' },
          { payment_line_id: '902', refund_price: '5.65' },
        ],
        refund_sales_price: '45.25',
        refund_shipping_price: '0.4',
      },
    ],
  ])('%s: sales %p and shipping %p', async (name, sale, shipping, amounts) => {
    await openRefund(name);
    typeAmount(0, sale);
    // Only the fixture with a separate shipping field has one at index 1. There 45.25 + 0.4 =
    // 45.65, of which the first line takes 40.00 and the second the remaining 5.65.
    if (shipping !== undefined) {
      typeAmount(1, shipping);
    }
    platform.storeA.on('POST', paths.refund, { body: { id: 1 } });
    await confirmRefund();
    await waitFor(() => expect(platform.storeA.received('POST', paths.refund)).toHaveLength(1));
    expect(platform.storeA.received('POST', paths.refund)[0].body).toEqual({
      is_return: false,
      refund_price: amounts.refund_price,
      no_refund_total: '0.00',
      line_items: null,
      email_config: noMail,
      disable_gift_card: false,
      refund_payments: amounts.refund_payments,
      refund_sales_price: amounts.refund_sales_price,
      refund_shipping_price: amounts.refund_shipping_price,
    });
  });
});

describe('confirming', () => {
  it('asks for an amount or products when there is nothing to refund', async () => {
    await openRefund('onePayment');
    // Pressed with no row ticked, no amount typed and the return box untouched, so the screen must
    // stop at the error toast and not open the question.
    fireEvent.press(confirmButton());
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: t('post_sale.refund_amount_tips') }),
    );
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
  });

  // All three cases open with `refund_and_return`, so the title has to follow what was entered and
  // not how the screen was opened. Each `edit` is handed a function that presses the return box.
  it.each<[string, (returnBox: () => void) => Promise<void>, TextKey]>([
    ['an amount without return', async () => typeAmount(0, '5'), 'post_sale.confirm_refund_amount'],
    ['the return box alone', async box => box(), 'post_sale.confirm_return'],
    [
      'the return box and an amount',
      async box => {
        box();
        typeAmount(0, '5');
      },
      'post_sale.confirm_refund_and_return',
    ],
  ])('titles the button and the question for %s', async (_, edit, title) => {
    await openRefund('onePayment', { from: 'refund_and_return' });
    await edit(() => fireEvent.press(screen.getByTestId('refund-return-box')));
    await waitFor(() => expect(within(confirmButton()).getByText(t(title))).toBeTruthy());
    fireEvent.press(confirmButton());
    const dialog = within(await screen.findByTestId('alert-content'));
    expect(dialog.getByText(t(title))).toBeTruthy();
    expect(dialog.getByText(t('post_sale.is_confirm_refund_desc'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-cancel'));
    // Gives a request started by Cancel one turn of the event loop to show up; without it the
    // count of zero could be read too early.
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
    expect(platform.storeA.received('POST', paths.refund)).toHaveLength(0);
    expect(shownToast()).toBeNull();
  });

  it('asks with the amounts as they stand, an amount still being typed included', async () => {
    await openRefund('onePayment', { from: 'refund_and_return' });
    fireEvent.press(screen.getByTestId('refund-return-box'));
    // Waits until the button is titled for a return alone. The question below must then show a
    // different title, which proves that it took in the amount typed since.
    await waitFor(() =>
      expect(within(confirmButton()).getByText(t('post_sale.confirm_return'))).toBeTruthy(),
    );
    const input = amountField(0);
    fireEvent(input, 'focus', { nativeEvent: {} });
    // No blur follows, unlike in `typeAmount`, so the amount has not been settled by leaving the
    // field when the button is pressed.
    fireEvent.changeText(input, '5');
    fireEvent.press(confirmButton());
    const dialog = within(await screen.findByTestId('alert-content'));
    expect(dialog.getByText(t('post_sale.confirm_refund_and_return'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
    expect(platform.storeA.received('POST', paths.refund)).toHaveLength(0);
  });

  it('keeps the return box off on a pickup order until an item is chosen', async () => {
    await openRefund('cashOnDelivery', { from: 'refund_and_return' });
    // With `onePayment` the box can be pressed straight away; here it depends on the selection and
    // is enabled once row K is ticked.
    expect(screen.getByTestId('refund-return-box')).toBeDisabled();
    await tick('K');
    expect(screen.getByTestId('refund-return-box')).not.toBeDisabled();
  });

  it.each<[Below, Record<string, unknown>]>([
    ['OrderDetailView', { orderId: '7001', deal_status: 'dealing', refresh: true }],
    ['OrderPostDetailView', { id: 'ps-9', refresh: true }],
  ])('a refund done returns to %s with refresh merged in', async (below, params) => {
    await openRefund('onePayment', { below });
    await tick('A');
    fireEvent.changeText(reasonField(), 'Arrived broken');
    platform.storeA.on('POST', paths.refund, { body: { id: 1 } });
    await confirmRefund();
    // the toast goes 1.5 s after it shows, however long the return takes
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'success', text: t('order.handle_success') }),
    );
    await kit.opened(below);
    // The refund screen is gone from the stack, so the user is back on the existing screen and not
    // on a second copy pushed on top.
    expect(stackRouteNames()).toEqual([below]);
    expect(kit.stubParams(below).at(-1)).toEqual(params);
    // One drawing with the starting parameters and one with `refresh` added; a third would mean
    // that the return was handled twice.
    expect(kit.stubParams(below)).toHaveLength(2);
    expect(platform.storeA.received('POST', paths.refund)[0].body.note).toBe('Arrived broken');
  });

  // Any success status means the refund was made: staying would invite a second one.
  it.each<[OrderToRefundViewParams['from'], string, Answer]>([
    ['only_refund', '201', { status: 201, body: { id: 1 } }],
    ['refund_and_return', '201', { status: 201, body: { id: 1 } }],
    ['only_refund', '200 without a body', { status: 200, raw: '' }],
    ['refund_and_return', '200 without a body', { status: 200, raw: '' }],
    ['refund_and_return', '204', { status: 204 }],
  ])('a refund (%s) answered %s is made and returns below', async (from, _, answer) => {
    await openRefund('onePayment', { from });
    typeAmount(0, '5');
    platform.storeA.on('POST', paths.refund, answer);
    await confirmRefund();
    await kit.opened('OrderDetailView');
    expect(shownToast()).toEqual({ kind: 'success', text: t('order.handle_success') });
    expect(kit.stubParams('OrderDetailView').at(-1)).toMatchObject({ refresh: true });
    // Exactly one request: an answer without a body must not lead to the refund being sent again.
    expect(platform.storeA.received('POST', paths.refund)).toHaveLength(1);
  });

  it('a failed refund says why and keeps the screen with its input', async () => {
    await openRefund('onePayment');
    typeAmount(0, '5');
    platform.storeA.on('POST', paths.refund, {
      status: 400,
      body: { errors: ['Refund window closed'] },
    });
    await confirmRefund();
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: 'Refund window closed' }),
    );
    expect(stackRouteNames()).toEqual(['OrderDetailView', 'OrderToRefundView']);
    // The typed 5 is still there in the form it took on blur, so the user can correct the refund
    // or try again without entering it anew.
    expect(amountField(0).props.value).toBe('5.00');
  });
});

describe('the reason and the redraws', () => {
  it('keeps the typed reason in view across redraws', async () => {
    await openRefund('onePayment', { from: 'refund_and_return' });
    fireEvent.changeText(reasonField(), 'Wrong size');
    fireEvent.press(screen.getByTestId('refund-return-box'));
    // The box press and this tick each change the screen's state after the reason was typed, and
    // the recalculation redraws it once more. The text has to survive all of them.
    await tick('A');
    expect(reasonField().props.value).toBe('Wrong size');
  });

  it('sends one request per row change and none for typing, leaving fields or boxes', async () => {
    await openRefund('onePayment', { from: 'refund_and_return' });
    // Counts the requests by method and path. `all` also covers paths that are not named here, so
    // an unexpected request shows up as a total larger than the sum of the others.
    const count = () => {
      const sent = platform.storeA.requests.map(r => `${r.method} ${r.path}`);
      return {
        info: sent.filter(s => s === `GET ${paths.info}`).length,
        words: sent.filter(s => s === `GET ${paths.words}`).length,
        generate: sent.filter(s => s === `POST ${paths.generate}`).length,
        price: sent.filter(s => s === `POST ${paths.price}`).length,
        all: sent.length,
      };
    };
    // Opening the screen costs four requests: the information, the words and one pricing for each
    // of the two lists.
    expect(count()).toEqual({ info: 1, words: 1, generate: 0, price: 2, all: 4 });
    await tick('A');
    await tick('B');
    typeAmount(0, '12');
    fireEvent.changeText(reasonField(), 'Late');
    fireEvent.press(screen.getByTestId('refund-return-box'));
    // Pressing the paid line of a row is not a change to the selection, so it must not cause a
    // recalculation.
    fireEvent.press(row('A').getByTestId('refund-row-paid'));
    // Lets requests that the last presses may have started go out before the final count is taken.
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
    // Only the two ticks added anything, taking the total from 4 to 6. The amount, the reason, the
    // return box and the paid line sent nothing.
    expect(count()).toEqual({ info: 1, words: 1, generate: 2, price: 2, all: 6 });
  });
});

describe('refunded and shipped items', () => {
  it('prices each list for its own units; a line the answer leaves out keeps its figures', async () => {
    // Builds the answer from the quantities asked for, so each list gets its own figures for A: a
    // subtotal of 10.00 for one unit and 20.00 for two. B is filtered out to leave it without a
    // price.
    const price: Responder = req => ({
      body: {
        line_items_price: req.body.line_items
          .filter((l: any) => l.line_item_id === 'A')
          .map((l: any) => ({
            line_item_id: 'A',
            price_exclude_taxes: '1',
            subtotal: `${l.quantity * 10}.00`,
            discounts: '1.00',
            taxes: '0.50',
          })),
      },
    });
    await openRefund('partiallyRefunded', { price });
    // Relies on the order of sending: the refunded list is priced first, the shipped list second.
    // A appears in both, with a quantity of 1 and of 2.
    const [refunded, shipped] = platform.storeA
      .received('POST', paths.price)
      .map(r => r.body.line_items);
    expect(refunded).toEqual([
      { line_item_id: 'A', quantity: 1 },
      { line_item_id: 'B', quantity: 1 },
    ]);
    expect(shipped).toEqual([{ line_item_id: 'A', quantity: 2 }]);
    const refundedList = within(await screen.findByTestId('refunded-list'));
    const shippedList = within(screen.getByTestId('shipped-list'));
    // The paid figure is subtotal − discounts + taxes: 10.00 − 1.00 + 0.50 = 9.50 for the refunded
    // unit, and 20.00 − 1.00 + 0.50 = 19.50 for the two shipped ones.
    await waitFor(() =>
      expect(
        refundedList.getAllByText(`${t('order.total_price_yet_payment2')} 9.50 USD`),
      ).toHaveLength(1),
    );
    // B was not priced: 10.00 − 0.00 + 0.00
    expect(refundedList.getByText(`${t('order.total_price_yet_payment2')} 10.00 USD`)).toBeTruthy();
    expect(shippedList.getByText(`${t('order.total_price_yet_payment2')} 19.50 USD`)).toBeTruthy();
    expect(shippedList.getByText('10.00 USD x 2')).toBeTruthy();
    // These lists only inform: their rows have no box to tick, so they cannot enter the selection
    // to refund.
    expect(shippedList.queryByTestId('refund-row-check')).toBeNull();
  });

  it('a failed pricing shows its error and the list unpriced', async () => {
    await openRefund('partiallyRefunded', {
      price: { status: 500, body: { errors: ['Pricing unavailable'] } },
    });
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: 'Pricing unavailable' }),
    );
    // Without a pricing answer the row falls back to the figures it came with, so 10.00 is shown
    // here where the priced list above reads 19.50.
    expect(
      within(screen.getByTestId('shipped-list')).getByText(
        `${t('order.total_price_yet_payment2')} 10.00 USD`,
      ),
    ).toBeTruthy();
  });
});
