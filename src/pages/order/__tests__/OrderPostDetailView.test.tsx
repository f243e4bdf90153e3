/*
 * Drives the after-sale detail through its bottom bar, cancel menu, note field and order sections,
 * and checks the requests, toasts and routes that follow. The case and its order come from a
 * fixture that store A answers with. openCase renders the screen, keeps its handle in kit and
 * waits for the first load, which leaves the count of case reads at one; a reload then shows as
 * two. Tests register the answer to an action before pressing its control, and wait for loads to
 * end before the next step.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { orderPath } from '../../../../test/fixtures/orders';
import {
  answerPostSale,
  postSaleFixture,
  postSalePath,
  type PostSaleFixture,
} from '../../../../test/fixtures/postSales';
import {
  openPopoverMenu,
  renderScreen,
  shownToast,
  withScreenKit,
  type ScreenHandle,
  type ScreenOptions,
} from '../../../../test/screen';
import { navigationRef, openRoute } from '../../../core/navigation';
import i18n from '../../../i18n';
import { QvPopoverMenu } from '../../../components/QvPopoverMenu';

const platform = withScreenKit();
// in English over the tab bar, with the screens the case opens drawn as stubs
const CASE: ScreenOptions = {
  language: 'en',
  store: { hour: 8 },
  stubs: ['OrderToRefundView', 'OrderDetailView'],
};
let kit: ScreenHandle;

// An order that allows none of the bar's buttons; each case adds what it needs.
const quiet = {
  financial_status: 'paid',
  fulfillment_status: 'shipped',
  can_refund: false,
  can_return: false,
  allow_actions: {},
  payment_line: { channel: 'card' },
  sales_platform: 'online',
};

/**
 * The first argument changes the case, the second its order. The merge is shallow: an
 * allow_actions given by a test replaces the empty one as a whole.
 */
function caseOf(fields: Record<string, any> = {}, order: Record<string, any> = {}) {
  return postSaleFixture('cashOnDelivery', fields, { ...quiet, ...order });
}

/**
 * Counts reads of the case itself, not of its shipments or other data. The first load makes it 1
 * and a reload adds one.
 */
const caseReads = (id: string) => platform.storeA.received('GET', postSalePath(id)).length;

async function loadsEnded() {
  // The lookup throws while no control is mounted, and waitFor tries again, so this also waits for
  // the screen to appear.
  await waitFor(() =>
    expect(screen.UNSAFE_getAllByType(RefreshControl).every(c => !c.props.refreshing)).toBe(true),
  );
}

/** The after-sale detail of `fixture` over the tab bar, its first load finished. */
async function openCase(fixture: PostSaleFixture) {
  answerPostSale(platform.storeA, fixture);
  kit = await renderScreen('OrderPostDetailView', { id: fixture.id }, CASE);
  await screen.findByText(fixture.body.number);
  // Without this wait a press could meet a load that still runs, and its end could be taken for
  // the reload a test looks for.
  await loadsEnded();
}

/**
 * Gives the button texts in drawn order, or an empty list without a bar. The pattern matches a
 * text of one character or more, and getByText throws if a button holds two such texts.
 */
const barTitles = () =>
  screen.queryByTestId('bottom-view')
    ? within(screen.getByTestId('bottom-view'))
        .getAllByTestId('bottom-button')
        .map(b => within(b).getByText(/./).props.children)
    : [];
/**
 * Looks inside the bar, because the action sheet can offer the same words, as with Refund
 * Completed.
 */
const pressBar = (title: string) =>
  fireEvent.press(within(screen.getByTestId('bottom-view')).getByText(title));
const hasMenu = () => screen.UNSAFE_queryAllByType(QvPopoverMenu).length > 0;
/** Opens the header menu and presses its cancel entry. */
async function pressCancelCase() {
  await openPopoverMenu('menu-cancel');
  fireEvent.press(screen.getByTestId('menu-cancel'));
}
/**
 * Does not wait: a dialog that has yet to open makes it throw. confirmDialog below waits for the
 * button instead.
 */
const dialog = () => within(screen.getByTestId('alert-content'));
const confirmDialog = async () => {
  fireEvent.press(await screen.findByTestId('alert-confirm'));
};

describe('the bottom bar', () => {
  const refusable = { financial_status: 'waiting', fulfillment_status: 'shipped' };
  const cod = { ...refusable, payment_line: { channel: 'cod' }, can_return: true };

  // Neighbouring rows pin a rule down by changing little. Return alone is hidden when the case is
  // pending and the channel is cod; changing either brings it back. It is also hidden for a pos
  // order, yet Refund and Return shows there. While payment is waiting, a returning order gives
  // Returned, and once paid it gives Return Completed. In the last row both permissions merge into
  // one button, and the order of the titles is the order in the bar.
  it.each<[string, Record<string, any>, Record<string, any>, string[]]>([
    ['nothing allowed', {}, {}, []],
    ['a shipped, unpaid order', {}, refusable, ['Refused by Customer']],
    [
      'an unpaid order not shipped yet',
      {},
      { ...refusable, fulfillment_status: 'waiting' },
      ['Refused by Customer'],
    ],
    [
      'an unpaid order being returned',
      {},
      { ...refusable, fulfillment_status: 'returning' },
      ['Returned'],
    ],
    ['an unpaid order returned', {}, { ...refusable, fulfillment_status: 'returned' }, []],
    [
      'a pending cash-on-delivery parcel, return only',
      { status: 'pending' },
      cod,
      ['Refused by Customer'],
    ],
    ['the same parcel on a processing case', {}, cod, ['Refused by Customer', 'Return']],
    [
      'the same pending case paid by card',
      { status: 'pending' },
      { ...cod, payment_line: { channel: 'card' } },
      ['Refused by Customer', 'Return'],
    ],
    ['a point-of-sale order, return only', {}, { can_return: true, sales_platform: 'pos' }, []],
    ['an online order, return only', {}, { can_return: true }, ['Return']],
    ['a paid order being returned', {}, { fulfillment_status: 'returning' }, ['Return Completed']],
    ['refund only', {}, { can_refund: true }, ['Refund']],
    [
      'refund only after a failed refund',
      {},
      { can_refund: true, financial_status: 'refund_failed' },
      ['Refund Operation'],
    ],
    [
      'refund and return',
      {},
      { can_refund: true, can_return: true, sales_platform: 'pos' },
      ['Refund and Return'],
    ],
    ['a refund to finish', {}, { allow_actions: { finish_refunding: true } }, ['Refund Completed']],
    [
      'a failed refund, a return under way, both allowed and a refund to finish',
      {},
      {
        financial_status: 'refund_failed',
        fulfillment_status: 'returning',
        can_refund: true,
        can_return: true,
        allow_actions: { finish_refunding: true },
      },
      ['Refund Operation', 'Refund and Return', 'Refund Completed', 'Return Completed'],
    ],
  ])('%s shows %j', async (_case, fields, order, titles) => {
    await openCase(caseOf(fields, order));
    expect(barTitles()).toEqual(titles);
    if (titles.length === 0) {
      expect(screen.queryByTestId('bottom-view')).toBeNull();
    }
  });

  // The last column holds the title and text keys of the dialog that comes first; null marks an
  // action sent on the first press.
  it.each<[string, Record<string, any>, string, [string, string] | null]>([
    [
      'Refused by Customer',
      { financial_status: 'waiting' },
      'reject',
      ['post_sale.billing.refused', 'post_sale.billing.refused_tip'],
    ],
    [
      'Returned',
      { financial_status: 'waiting', fulfillment_status: 'returning' },
      'finish_reject',
      null,
    ],
    ['Refund Completed', { allow_actions: { finish_refunding: true } }, 'finish_refund', null],
    [
      'Return',
      { can_return: true },
      'return',
      ['post_sale.is_confirm_return_title', 'post_sale.is_confirm_return_desc'],
    ],
    ['Return Completed', { fulfillment_status: 'returning' }, 'finish_return', null],
  ])('%s sends the case action %s, then reloads', async (title, order, action, asks) => {
    // The space and the slash show that the id is encoded in the path, as ps%201%2F2, while the
    // order id travels unchanged in the body.
    const fixture = caseOf({ id: 'ps 1/2' }, { id: '10/03', ...order });
    await openCase(fixture);
    const path = `/admin/api/admin/post_sales/ps%201%2F2/${action}`;
    platform.storeA.on('POST', path, { body: {} });

    pressBar(title);
    if (asks) {
      // The cast only satisfies the typed keys of i18n.t; the key looked up is still the one from
      // the table.
      expect(dialog().getByText(i18n.t(asks[0] as 'order.return'))).toBeTruthy();
      expect(dialog().getByText(i18n.t(asks[1] as 'order.return'))).toBeTruthy();
      expect(platform.storeA.received('POST')).toHaveLength(0);
      await confirmDialog();
    }

    // the toast goes 1.5 s after it shows, however long the reload takes
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'success', text: 'Operation Successful' }),
    );
    await waitFor(() => expect(caseReads(fixture.id)).toBe(2));
    expect(platform.storeA.received('POST').map(r => [r.path, r.body])).toEqual([
      [path, { order_id: '10/03' }],
    ]);
    await loadsEnded();
  });

  it.each([
    ['Refund', { can_refund: true }, 'only_refund'],
    ['Refund and Return', { can_refund: true, can_return: true }, 'refund_and_return'],
  ])('%s opens the refund screen with the case, the order and %s', async (title, order, from) => {
    await openCase(caseOf({}, order));
    pressBar(title);
    await kit.opened('OrderToRefundView');
    await screen.findByTestId('route-OrderToRefundView');
    // The two buttons open the same route, so from is the value that tells the forms apart; it
    // follows from can_return being set beside can_refund.
    expect(kit.stack().at(-1)).toEqual({
      name: 'OrderToRefundView',
      params: { postsaleId: 'ps-1003', orderId: '1003', from },
    });
  });

  it.each([
    ['another success status', { status: 204 }, 'success', 'Operation Successful', 2],
    [
      'a refusal',
      { status: 422, body: { errors: ['Case is closed'] } },
      'error',
      'Case is closed',
      1,
    ],
  ])(
    'an action answered with %s shows %s and reloads only on success',
    async (_c, answer, kind, text, reads) => {
      const fixture = caseOf({}, { fulfillment_status: 'returning' });
      await openCase(fixture);
      platform.storeA.on('POST', `/admin/api/admin/post_sales/${fixture.id}/finish_return`, answer);

      pressBar('Return Completed');
      await waitFor(() => expect(shownToast()).toEqual({ kind, text }));
      // After a refusal no reload is expected, so the count is read once no load is running.
      await loadsEnded();
      expect(caseReads(fixture.id)).toBe(reads);
    },
  );

  it('sends an action once however often it is pressed while it runs', async () => {
    const fixture = caseOf({}, { fulfillment_status: 'returning' });
    await openCase(fixture);
    const path = `/admin/api/admin/post_sales/${fixture.id}/finish_return`;
    // The delay keeps the first request open while the second press comes; an instant answer might
    // let the second one through as a new action.
    platform.storeA.on('POST', path, { body: {}, delayMs: 100 });
    pressBar('Return Completed');
    pressBar('Return Completed');
    await waitFor(() => expect(caseReads(fixture.id)).toBe(2));
    await loadsEnded();
    expect(platform.storeA.received('POST', path)).toHaveLength(1);
  });
});

describe('the refund operation', () => {
  // This order brings up both the Refund Operation sheet and the bar's own Refund Completed, two
  // controls with the same words.
  const failed = { financial_status: 'refund_failed', allow_actions: { finish_refunding: true } };

  it('the two Refund Completed controls send different requests', async () => {
    const fixture = caseOf({ id: 'ps/9' }, { id: '77/1', ...failed });
    await openCase(fixture);
    // Matches the case path and the order path alike; the recorded paths at the end tell the two
    // requests apart.
    platform.storeA.on('POST', /finish_refund$/, { body: {} });

    // the bar's button: the case action
    pressBar('Refund Completed');
    await waitFor(() => expect(caseReads(fixture.id)).toBe(2));
    await loadsEnded();

    // the sheet's entry: the order's own refund state, after a warning
    pressBar('Refund Operation');
    fireEvent.press(await screen.findByTestId('action-sheet-1'));
    expect(dialog().getByText('Change Refund Status?')).toBeTruthy();
    expect(dialog().getByText(i18n.t('post_sale.confirm_change_status_desc'))).toBeTruthy();
    await confirmDialog();
    // the toast goes 1.5 s after it shows, however long the reload takes
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'success', text: 'Operation Successful' }),
    );
    await waitFor(() => expect(caseReads(fixture.id)).toBe(3));
    await loadsEnded();

    // Both bodies carry the plain order id. The difference is in the path: the case id encoded as
    // ps%2F9, or the order id as 77%2F1 under v2/order.
    expect(platform.storeA.received('POST').map(r => [r.path, r.body])).toEqual([
      ['/admin/api/admin/post_sales/ps%2F9/finish_refund', { order_id: '77/1' }],
      ['/admin/api/admin/v2/order/77%2F1/finish_refund', { order_id: '77/1' }],
    ]);
  });

  it('lists Refund Again, Refund Completed and Cancel; Refund Again opens the refund-only form', async () => {
    await openCase(caseOf({}, failed));
    pressBar('Refund Operation');
    const rows = ['action-sheet-0', 'action-sheet-1', 'action-sheet-cancel'].map(
      id => within(screen.getByTestId(id)).getByText(/./).props.children,
    );
    expect(rows).toEqual(['Refund Again', 'Refund Completed', 'Cancel']);

    fireEvent.press(screen.getByTestId('action-sheet-0'));
    await kit.opened('OrderToRefundView');
    await screen.findByTestId('route-OrderToRefundView');
    // Refund Again ends on the same refund-only form as the Refund button, though this order does
    // not set can_refund.
    expect(kit.stack().at(-1)?.params).toEqual({
      postsaleId: 'ps-1003',
      orderId: '1003',
      from: 'only_refund',
    });
  });

  it('Cancel, or a warning not confirmed, sends nothing', async () => {
    await openCase(caseOf({}, failed));
    pressBar('Refund Operation');
    fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    // Closing the sheet must not lead on to the warning, which belongs to the second row.
    expect(screen.queryByTestId('alert-content')).toBeNull();
    pressBar('Refund Operation');
    fireEvent.press(screen.getByTestId('action-sheet-1'));
    fireEvent.press(await screen.findByTestId('alert-cancel'));
    // The empty act lets pending promise callbacks run, so a request sent by mistake would be in
    // the log by now.
    await act(async () => {});
    expect(platform.storeA.received('POST')).toHaveLength(0);
  });

  it.each([
    ['a reason', 'Card declined by issuer', true],
    ['no reason', '', false],
  ])('a failed refund with %s shows the banner only with it', async (_c, reason, banner) => {
    await openCase(caseOf({ refund_fail_reason: reason }, failed));
    expect(screen.queryByTestId('refund-fail-banner') !== null).toBe(banner);
    if (banner) {
      expect(screen.getByText(reason)).toBeTruthy();
    }
    // The button depends on the refund_failed state, not on the reason, so it is there with and
    // without the banner.
    expect(barTitles()).toContain('Refund Operation');
  });
});

describe('cancelling the case', () => {
  it.each([
    ['processing', false],
    ['finished', false],
    ['pending', true],
  ])('a %s case has the menu: %p', async (status, menu) => {
    await openCase(caseOf({ status }));
    expect(hasMenu()).toBe(menu);
    if (menu) {
      await pressCancelCase();
      // the entry closes the menu before it asks
      await waitFor(() => expect(screen.queryByTestId('menu-cancel') === null).toBe(true));
      fireEvent.press(await screen.findByTestId('alert-cancel'));
      await act(async () => {});
      expect(platform.storeA.received('DELETE')).toHaveLength(0);
    }
  });

  it('asks, deletes the case with the order id inside data, and returns to the Orders tab', async () => {
    const fixture = caseOf({ status: 'pending', id: 'ps 5' }, { id: '55' });
    await openCase(fixture);
    // The case is deleted under a path without the v2 that its reads use, and the space in the id
    // becomes %20.
    platform.storeA.on('DELETE', '/admin/api/admin/post_sales/ps%205', { status: 204 });

    await pressCancelCase();
    expect(dialog().getByText('Cancel After-sales')).toBeTruthy();
    expect(dialog().getByText(i18n.t('post_sale.after_sale.cancel_tip'))).toBeTruthy();
    await confirmDialog();

    // the toast goes 1.5 s after it shows, however long the return takes
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'success', text: 'Cancelled Successfully' }),
    );
    await kit.opened('MainTabbar');
    await screen.findByTestId('route-MainTabbar');
    // The whole stack is compared: the case must be gone from it, and the tab bar must carry the
    // refresh meant for the Orders tab.
    expect(kit.stack()).toEqual([
      { name: 'MainTabbar', params: { screen: 'order', params: { refresh: true } } },
    ]);
    // order_id sits inside data here, unlike the POST actions, which put it at the top level of
    // the body.
    expect(platform.storeA.received('DELETE')[0].body).toEqual({ data: { order_id: '55' } });
  });

  it('stays on the case when the cancel fails', async () => {
    const fixture = caseOf({ status: 'pending' });
    await openCase(fixture);
    // Turns the read path into the one for deleting by dropping v2; leaving it in would register
    // the answer where no DELETE arrives.
    platform.storeA.on('DELETE', postSalePath(fixture.id).replace('/v2', ''), {
      status: 500,
      body: { errors: ['Case is locked'] },
    });
    await pressCancelCase();
    await confirmDialog();
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text: 'Case is locked' }));
    expect(kit.stack().map(r => r.name)).toEqual(['MainTabbar', 'OrderPostDetailView']);
  });
});

describe('the case head', () => {
  it('shows the number, the time in store time, the order states and the note', async () => {
    await openCase(
      caseOf({}, { financial_status: 'refund_failed', fulfillment_status: 'returning' }),
    );
    const head = within(screen.getByTestId('post-head'));
    expect(head.getByText('After-sales Order')).toBeTruthy();
    expect(head.getByText('AS1003')).toBeTruthy();
    // 20:15 UTC is 04:15 the next day at the store's UTC+8
    expect(head.getByText('After-sales Time: 2024-10-02 04:15:00')).toBeTruthy();
    expect(
      head.getAllByTestId('order-state-chip').map(c => within(c).getByText(/./).props.children),
    ).toEqual([i18n.t('order.refund_failed' as 'order.return'), i18n.t('order.returning')]);
    expect(head.getByDisplayValue('Box was dented')).toBeTruthy();
  });

  it.each([
    ['a new note', 'Call before noon'],
    ['the empty text', ''],
  ])('submitting %s saves it as typed, with no success text and no reload', async (_c, note) => {
    const fixture = caseOf();
    await openCase(fixture);
    platform.storeA.on('PATCH', `/admin/api/admin/post_sales/${fixture.id}/note`, { body: {} });

    fireEvent(screen.getByPlaceholderText('Note'), 'submitEditing', {
      nativeEvent: { text: note },
    });
    // Waiting for the PATCH first gives the next check its meaning, since before the save no toast
    // would be showing either.
    await waitFor(() => expect(platform.storeA.received('PATCH')).toHaveLength(1));
    await waitFor(() => expect(shownToast()).toBeNull());
    // An empty text is sent like any other, so a note can be emptied.
    expect(platform.storeA.received('PATCH')[0].body).toEqual({ note });
    expect(caseReads(fixture.id)).toBe(1);
  });

  it('shows why a note was not saved', async () => {
    const fixture = caseOf();
    await openCase(fixture);
    platform.storeA.on('PATCH', `/admin/api/admin/post_sales/${fixture.id}/note`, {
      status: 422,
      body: { errors: ['Note is too long'] },
    });
    fireEvent(screen.getByPlaceholderText('Note'), 'submitEditing', { nativeEvent: { text: 'x' } });
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text: 'Note is too long' }));
  });
});

describe('the order sections', () => {
  it('draw the order, its shipments, payment and customer, with the billing address and no way to edit it', async () => {
    // The order allows its address to be edited; that makes the missing edit control below a rule
    // of this screen and not of the data.
    await openCase(caseOf({}, { shipping_address_editable: true }));
    expect(within(screen.getByTestId('order-head')).getByText('Order Info')).toBeTruthy();
    expect(within(screen.getByTestId('order-head')).getByText('#1003')).toBeTruthy();
    expect(screen.getByTestId('order-shipments')).toBeTruthy();
    expect(screen.getByTestId('pay-info')).toBeTruthy();
    const address = within(screen.getByTestId('customer-address'));
    expect(address.getByText(/7 Ledger Ave/)).toBeTruthy();
    expect(address.queryByText(/1 Main St/)).toBeNull();
    expect(address.queryByTestId('address-edit')).toBeNull();
  });

  it.each([
    ['Cancel Shipment', 'ship-cancel', 'PATCH', 'cancel'],
    ['Confirm Receipt', 'ship-confirm', 'PATCH', 'finish'],
  ])('%s reloads this case and opens no order detail', async (_c, control, method, verb) => {
    const fixture = caseOf();
    await openCase(fixture);
    const path = `${orderPath('1003')}/fulfillments/F7/${verb}`;
    platform.storeA.on(method, path, { body: {} });

    fireEvent.press(within(screen.getByTestId('shipment')).getByTestId(control));
    await confirmDialog();

    await waitFor(() => expect(caseReads(fixture.id)).toBe(2));
    await loadsEnded();
    expect(platform.storeA.received(method, path)).toHaveLength(1);
    // The shipment control reloads the after-sale case in place; the stack would differ if it led
    // to the order's own detail.
    expect(kit.stack().map(r => r.name)).toEqual(['MainTabbar', 'OrderPostDetailView']);
    // An id lost on the way into a path would appear there as the word undefined.
    expect(platform.storeA.requests.some(r => r.path.includes('undefined'))).toBe(false);
  });
});

describe('loading', () => {
  it('reloads on every new set of parameters, the refund screen coming back among them', async () => {
    const fixture = caseOf({}, { can_refund: true });
    await openCase(fixture);
    pressBar('Refund');
    await kit.opened('OrderToRefundView');
    await screen.findByTestId('route-OrderToRefundView');

    // the refund screen goes back to the case with {refresh: true}
    act(() => openRoute(navigationRef, 'OrderPostDetailView', { refresh: true }));
    await waitFor(() => expect(caseReads(fixture.id)).toBe(2));
    await loadsEnded();
    // The value is the same as before; a new set of parameters is enough for a reload, so it
    // cannot hang on refresh changing.
    act(() => navigationRef.setParams({ refresh: true } as never));
    await waitFor(() => expect(caseReads(fixture.id)).toBe(3));
    await loadsEnded();
    expect(kit.stack().map(r => r.name)).toEqual(['MainTabbar', 'OrderPostDetailView']);
  });

  it('keeps the case when parameters come back without an id, and shows another case for a new id', async () => {
    const first = caseOf();
    const other = postSaleFixture('partiallyRefunded', { id: 'ps-other', number: 'AS-OTHER' });
    answerPostSale(platform.storeA, other);
    await openCase(first);

    // setParams merges, so the id has to be set to undefined to be lost. The screen then has to
    // ask again for the case it last showed.
    act(() => navigationRef.setParams({ id: undefined, refresh: true } as never));
    await waitFor(() => expect(caseReads(first.id)).toBe(2));
    await loadsEnded();
    expect(screen.getByText('AS1003')).toBeTruthy();

    act(() => navigationRef.setParams({ id: 'ps-other' } as never));
    await screen.findByText('AS-OTHER');
    await loadsEnded();
    expect(screen.queryByText('AS1003')).toBeNull();
  });

  it('a failed reload shows its text and keeps what was shown', async () => {
    const fixture = caseOf();
    await openCase(fixture);
    // Registered after the opening load, so the single failure falls on the reload.
    platform.storeA.once('GET', postSalePath(fixture.id), {
      status: 500,
      body: { errors: ['Service unavailable'] },
    });
    act(() => navigationRef.setParams({ refresh: true } as never));
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: 'Service unavailable' }),
    );
    await loadsEnded();
    expect(screen.getByText('AS1003')).toBeTruthy();
  });

  it('a first load that fails shows a text and no case, no menu and no bar', async () => {
    // Pending status and can_refund would bring the menu and a bar button if the case had loaded,
    // so their absence below says something.
    const fixture = caseOf({ status: 'pending' }, { can_refund: true });
    // A 204 counts as success for an action, but a read needs a body, so here it is a failure with
    // the general text.
    platform.storeA.on('GET', postSalePath(fixture.id), { status: 204 });
    // openCase is no use here, since it waits for a case number that does not appear.
    await renderScreen('OrderPostDetailView', { id: fixture.id }, CASE);
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: i18n.t('request.failed') }),
    );
    await loadsEnded();
    expect(hasMenu()).toBe(false);
    expect(screen.queryByTestId('bottom-view')).toBeNull();
    expect(screen.queryByTestId('order-shipments')).toBeNull();
  });
});
