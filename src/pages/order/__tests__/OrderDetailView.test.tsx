/*
 * Runs the complete order detail screen against a faked store, from its load through the menu, the
 * cancel dialog and the bottom bar. openDetail answers the order, opens the screen and waits for
 * the first load to end; each action then shows its effect through a toast, a request body, an
 * opened stub screen or a further load. Unlike a log that is emptied, the request log here keeps
 * the first load, so counts start at 1 and a reload makes 2. New route parameters also trigger a
 * reload, while simply coming back does not.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  answerOrder,
  orderFixture,
  orderPath,
  type OrderFixtureName,
} from '../../../../test/fixtures/orders';
import {
  menuTriggers,
  openPopoverMenu,
  renderScreen,
  shownToast,
  withScreenKit,
  type ScreenHandle,
  type ScreenOptions,
} from '../../../../test/screen';
import { nativeState } from '../../../../test/setup/nativeState';
import { openRoute } from '../../../core/navigation';
import i18n from '../../../i18n';
import type { OrderRecord } from '../orderRecords';

const platform = withScreenKit();
// in English, with the screens the detail opens drawn as stubs
const DETAIL: ScreenOptions = {
  language: 'en',
  store: { hour: 8 },
  stubs: [
    'OrderSendEmail',
    'OrderToShipView',
    'OrderToRefundView',
    'OrderPostDetailView',
    'OrderCustomerView',
    'OrderShipEditView',
  ],
};

/**
 * The path is matched as a whole, so the request for the order's shipments is not counted: one
 * full load adds exactly 1.
 */
const loads = (id: string) => platform.storeA.received('GET', orderPath(id)).length;

/** The detail of the named order, opened from its list, once its first load is shown. */
async function openDetail(
  name: OrderFixtureName,
  fields: Partial<OrderRecord> = {},
  deal: 'undeal' | 'dealing' = name === 'abandonedCheckout' ? 'undeal' : 'dealing',
): Promise<ScreenHandle & { id: string }> {
  // Without a third argument the deal status follows the fixture: the abandoned checkout opens as
  // undeal, the others as dealing.
  const fixture = orderFixture(name);
  answerOrder(platform.storeA, fixture, fields);
  const nav = await renderScreen(
    'OrderDetailView',
    { orderId: fixture.id, deal_status: deal },
    DETAIL,
  );
  await screen.findByText(fixture.order.order_no);
  await waitFor(() => expect(refreshing()).toBe(false));
  return { ...nav, id: fixture.id };
}

const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
/**
 * Expects one text per button, because the getter throws on several matches. The titles come back
 * in drawing order.
 */
const buttonTitles = () =>
  screen.queryAllByTestId('bottom-button').map(b => within(b).getByText(/.+/).props.children);

/** Waits for the reload that follows an action: one more order load, shown to the end. */
async function reloaded(id: string, before: number) {
  // The count comes first, because the refresh flag is also false before the reload starts;
  // checking it alone could pass too early. With `before` at 1, this waits for the second load.
  await waitFor(() => expect(loads(id)).toBe(before + 1));
  await waitFor(() => expect(refreshing()).toBe(false));
}

/**
 * Waits for an action's success toast, then for the reload that follows it. The toast
 * goes 1.5 s after it shows, however long the reload takes, so it is looked for first.
 */
async function succeeded(text: string, id: string, before: number) {
  await waitFor(() => expect(shownToast()).toEqual({ kind: 'success', text }));
  await reloaded(id, before);
}

async function confirmDialog() {
  fireEvent.press(await screen.findByTestId('alert-confirm'));
}

describe('loading', () => {
  it('loads the order and its shipments and shows every section', async () => {
    await openDetail('paidTwoShipments');

    // The complete list in order: the order is asked for first, its shipments after it, and
    // nothing else is sent.
    expect(platform.storeA.requests.map(r => r.path)).toEqual([
      '/admin/api/admin/v2/orders/1001',
      '/admin/api/admin/v2/orders/1001/fulfillments',
    ]);
    for (const id of ['order-head', 'order-shipments', 'pay-info', 'order-customer']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByText('Order Details')).toBeTruthy();
  });

  it('reloads on a pull', async () => {
    const { id } = await openDetail('paidTwoShipments');
    // Calls the handler of the refresh control directly in place of a pull gesture, and waits for
    // what it returns.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await reloaded(id, 1);
  });

  it('keeps the order shown when a later load fails, and says why', async () => {
    const { id } = await openDetail('paidTwoShipments');
    // Only the next load fails; the first one has already succeeded, so there is an order on
    // screen to keep.
    platform.storeA.once('GET', orderPath(id), { status: 503, body: { errors: ['maintenance'] } });

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text: 'maintenance' }));
    expect(screen.getByText('#1001')).toBeTruthy();
    expect(screen.getByTestId('order-shipments')).toBeTruthy();
  });

  it('shows the error of a first load that fails, over the bare record', async () => {
    platform.storeA.on('GET', orderPath('5'), { status: 404, body: { errors: ['no such order'] } });
    await renderScreen('OrderDetailView', { orderId: '5', deal_status: 'dealing' }, DETAIL);

    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text: 'no such order' }));
    // With no order loaded, the shipments, the menu trigger and the bottom bar are all left out,
    // not drawn empty.
    expect(screen.queryByTestId('order-shipments')).toBeNull();
    expect(menuTriggers()).toHaveLength(0);
    expect(screen.queryByTestId('bottom-view')).toBeNull();
  });

  it('reloads on new parameters even when their values are the same', async () => {
    const { id, navigation } = await openDetail('paidTwoShipments');
    // The values are equal but the parameters are set anew, and that alone has to cause a load;
    // comparing values would miss it.
    act(() => navigation.setParams({ orderId: id, deal_status: 'dealing' }));
    await reloaded(id, 1);
  });

  it('keeps the header opened across a reload', async () => {
    const { id, navigation } = await openDetail('paidTwoShipments');
    fireEvent.press(screen.getByTestId('order-created'));
    // Empty parameters change no value yet start a reload. The details opened above must survive
    // it, so their state may not be reset by new data.
    act(() => navigation.setParams({}));
    await reloaded(id, 1);
    expect(screen.getByTestId('order-head-more')).toBeTruthy();
  });
});

describe('returning with empty parameters', () => {
  // The first way leaves the order id in the route's parameters. The second replaces them with an
  // empty object, so the screen has to remember the order and its deal status by itself.
  it.each<[string, (nav: ScreenHandle) => void]>([
    ['merged into its own', nav => openRoute(nav.navigation as never, 'OrderDetailView', {})],
    [
      'in place of its own',
      nav =>
        nav.navigation.dispatch({
          type: 'POP_TO',
          payload: { name: 'OrderDetailView', params: {} },
        }),
    ],
  ])('keeps the order and its checkout entries, and reloads (%s)', async (_label, back) => {
    const nav = await openDetail('abandonedCheckout');
    act(() => nav.navigation.navigate('OrderSendEmail', { orderId: nav.id }));
    await nav.opened('OrderSendEmail');

    act(() => back(nav));

    await reloaded(nav.id, 1);
    expect(nav.stackNames().at(-1)).toBe('OrderDetailView');
    expect(screen.getByText('#C2001')).toBeTruthy();
    // The entries and the copied link show that the checkout state and its id were kept, not just
    // the text already drawn.
    expect(await openPopoverMenu()).toEqual(['menu-email', 'menu-link']);
    fireEvent.press(screen.getByTestId('menu-link'));
    expect(nativeState.clipboard).toBe(`${platform.storeA.host}/checkout/2001`);
  });

  it('reloads after a shipment is cancelled from it, and still shows the order', async () => {
    const { id } = await openDetail('paidTwoShipments');
    platform.storeA.on('PATCH', /\/fulfillments\/F1\/cancel$/, { status: 200 });

    fireEvent.press(within(screen.getAllByTestId('shipment')[0]).getByTestId('ship-cancel'));
    await confirmDialog();

    await reloaded(id, 1);
    expect(screen.getByText('#1001')).toBeTruthy();
  });

  it('does not reload when an opened screen only goes back', async () => {
    const nav = await openDetail('paidTwoShipments');
    fireEvent.press(screen.getByText('Go to Ship'));
    await nav.opened('OrderToShipView');
    act(() => nav.navigation.goBack());
    await screen.findByText('#1001');
    // Going back sets no parameters, so the count stays at the single first load.
    expect(loads(nav.id)).toBe(1);
  });
});

describe('menu', () => {
  // The last value lists the entries in menu order. An empty allow_actions removes the cancel
  // entry from the finished order, and a successful recovery removes both checkout entries.
  it.each<[string, OrderFixtureName, Partial<OrderRecord>, string[]]>([
    ['an order that offers nothing', 'fieldsMissing', {}, []],
    ['a cancellable order', 'paidTwoShipments', {}, ['menu-cancel']],
    [
      'a finished order',
      'paidTwoShipments',
      { order_status: 'finished', allow_actions: {} },
      ['menu-archive'],
    ],
    ['an abandoned checkout to recall', 'abandonedCheckout', {}, ['menu-email', 'menu-link']],
    ['a recalled checkout', 'abandonedCheckout', { recovery_status: 'success' }, []],
  ])('offers %s', async (_label, name, fields, entries) => {
    await openDetail(name, fields);
    if (entries.length === 0) {
      // An empty menu is not offered at all, so the trigger is missing and there is nothing to
      // open.
      expect(menuTriggers()).toHaveLength(0);
    } else {
      expect(await openPopoverMenu()).toEqual(entries);
    }
  });

  it('copies the checkout link of the store domain without scheme', async () => {
    await openDetail('abandonedCheckout');
    await openPopoverMenu();
    fireEvent.press(screen.getByTestId('menu-link'));

    expect(nativeState.clipboard).toBe(`${platform.storeA.host}/checkout/2001`);
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'message', text: 'Copy Success' }));
  });

  it('opens the recovery e-mail for the order', async () => {
    const nav = await openDetail('abandonedCheckout');
    await openPopoverMenu();
    fireEvent.press(screen.getByTestId('menu-email'));
    expect(await nav.opened('OrderSendEmail')).toEqual({ orderId: '2001' });
  });

  // closed_at picks the direction. Empty, the entry reads Archive and the request ends in /close;
  // with a time set it reads Unarchive and the request ends in /open. Both use the same menu entry
  // id.
  it.each([
    ['archives', '', 'Archive', 'Archive order?', 'close', 'Order archived'],
    [
      'unarchives',
      '2024-01-01T00:00:00Z',
      'Unarchive',
      'Unarchive order?',
      'open',
      'Order unarchive',
    ],
  ])('%s after asking, then reloads', async (_l, closedAt, entry, title, verb, toast) => {
    const { id } = await openDetail('paidTwoShipments', {
      order_status: 'finished',
      closed_at: closedAt,
    });
    platform.storeA.on('PATCH', `${orderPath(id)}/${verb}`, { status: 200 });
    await openPopoverMenu();
    expect(screen.getByTestId('menu-archive')).toHaveTextContent(entry);

    fireEvent.press(screen.getByTestId('menu-archive'));
    expect(await screen.findByText(title)).toBeTruthy();
    await confirmDialog();

    await succeeded(toast, id, 1);
    expect(platform.storeA.received('PATCH')[0].body).toEqual({ order_id: id });
  });
});

describe('cancel dialog', () => {
  // Waits for the first tip before returning, so that callers can check for the absence of other
  // texts in a dialog that is surely drawn.
  async function openCancel(fields: Partial<OrderRecord> = {}) {
    const nav = await openDetail('paidTwoShipments', fields);
    await openPopoverMenu();
    fireEvent.press(screen.getByTestId('menu-cancel'));
    await screen.findByText(i18n.t('order.cancel_tip1'));
    return nav;
  }

  // The fixture is paid and partly shipped, which brings the warning. The second row changes both
  // states, and the tip must be gone.
  it.each<[string, Partial<OrderRecord>, boolean]>([
    ['a paid order warns of the after-sale case', {}, true],
    [
      'an unpaid order waiting to ship does not',
      { pay_status: 'waiting', ship_status: 'waiting' },
      false,
    ],
  ])('%s', async (_label, fields, warned) => {
    await openCancel(fields);
    expect(screen.queryByText(i18n.t('order.cancel_tip2')) !== null).toBe(warned);
  });

  it('cancels with the inventory box as left, which stays as left', async () => {
    const { id } = await openCancel();
    platform.storeA.on('PATCH', `/admin/api/admin/orders_v1/${id}/cancel`, { status: 200 });

    fireEvent.press(screen.getByTestId('alert-cancel'));
    // The dialog has to be gone before the menu is opened again; otherwise the later lookups could
    // find the old one.
    await waitFor(() => expect(screen.queryByText(i18n.t('order.cancel_tip1'))).toBeNull());
    await openPopoverMenu();
    fireEvent.press(screen.getByTestId('menu-cancel'));
    fireEvent.press(await screen.findByText('Return inventory for unshipped products'));
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await succeeded('Cancelled Successfully', id, 1);

    // The box is not touched this time. The second request must still carry true, so the choice
    // outlives both the closed dialog and the reload.
    await openPopoverMenu();
    fireEvent.press(screen.getByTestId('menu-cancel'));
    await screen.findByText(i18n.t('order.cancel_tip1'));
    fireEvent.press(screen.getByTestId('alert-confirm'));
    // Two loads have happened by now, the first one and the one after the first cancellation, so
    // this waits for the third.
    await reloaded(id, 2);

    expect(platform.storeA.received('PATCH').map(r => r.body)).toEqual([
      { return_inventory: true },
      { return_inventory: true },
    ]);
  });

  it('sends return_inventory false while the box is unchecked, and keeps the order on failure', async () => {
    const { id } = await openCancel();
    platform.storeA.on('PATCH', `/admin/api/admin/orders_v1/${id}/cancel`, {
      status: 422,
      body: { errors: ['already shipped'] },
    });
    fireEvent.press(screen.getByTestId('alert-confirm'));

    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text: 'already shipped' }));
    expect(platform.storeA.received('PATCH')[0].body).toEqual({ return_inventory: false });
    // A refused cancellation starts no reload: the count is still that of the first load.
    expect(loads(id)).toBe(1);
  });
});

describe('bottom bar', () => {
  // Titles are compared in drawing order. Where none is expected, the bar itself must be absent
  // too, not just empty.
  it.each<[string, OrderFixtureName, Partial<OrderRecord>, string[]]>([
    ['a refund and a shipment', 'paidTwoShipments', {}, ['Refund', 'Go to Ship']],
    ['return and refund', 'partiallyRefunded', {}, ['Return & Refund']],
    ['only the refused answer for a refused parcel', 'cashOnDelivery', {}, ['Refused by Customer']],
    ['gift cards to send', 'giftCard', {}, ['Refund', 'Send gift card']],
    ['nothing', 'fieldsMissing', {}, []],
  ])('offers %s', async (_label, name, fields, titles) => {
    await openDetail(name, fields);
    expect(buttonTitles()).toEqual(titles);
    expect(screen.queryByTestId('bottom-view') !== null).toBe(titles.length > 0);
  });

  // The same target screen is opened from either button, and `from` tells it which kind of refund
  // was chosen.
  it.each<[string, OrderFixtureName, string]>([
    ['only_refund', 'paidTwoShipments', 'Refund'],
    ['refund_and_return', 'partiallyRefunded', 'Return & Refund'],
  ])('opens the refund screen as %s', async (from, name, title) => {
    const nav = await openDetail(name);
    fireEvent.press(screen.getByText(title));
    expect(await nav.opened('OrderToRefundView')).toEqual({ orderId: nav.id, from });
  });

  it('asks before answering "return" to the order, then reloads', async () => {
    // These two fields replace the refund button with Return, which is answered directly on the
    // order and opens no screen.
    const { id } = await openDetail('paidTwoShipments', { can_refund: false, can_return: true });
    platform.storeA.on('POST', `${orderPath(id)}/return`, { status: 200 });

    fireEvent.press(screen.getByText('Return'));
    // The button and the dialog title have the same word, so the search is limited to the dialog;
    // over the whole screen it would find more than one match.
    expect(within(await screen.findByTestId('alert-layer')).getByText('Return')).toBeTruthy();
    await confirmDialog();

    await succeeded('Operation Successful', id, 1);
    expect(platform.storeA.received('POST')[0].body).toEqual({ order_id: id });
  });

  // A 201 is accepted here as success and leads to a reload. A 409 shows its own message and
  // leaves the load count at 1.
  it.each([
    ['counts another success status as done', { status: 201 }, 'success'],
    ['shows a refusal and stays', { status: 409, body: { errors: ['case closed'] } }, 'error'],
  ])('answers "reject" for a refused parcel: %s', async (_l, answer, kind) => {
    const { id } = await openDetail('cashOnDelivery');
    // The path names the after-sale case ps-3, not the order, because the refusal is an answer to
    // that case.
    platform.storeA.on('POST', '/admin/api/admin/post_sales/ps-3/reject', answer);

    fireEvent.press(screen.getByText('Refused by Customer'));
    expect(await screen.findByText(i18n.t('post_sale.billing.refused_tip'))).toBeTruthy();
    await confirmDialog();

    await waitFor(() => expect(shownToast()?.kind).toBe(kind));
    if (kind === 'success') {
      await reloaded(id, 1);
    } else {
      expect(shownToast()?.text).toBe('case closed');
      expect(loads(id)).toBe(1);
    }
  });

  it('opens the ship screen with a copy of the order', async () => {
    const nav = await openDetail('paidTwoShipments');
    fireEvent.press(screen.getByText('Go to Ship'));
    const params = await nav.opened('OrderToShipView');
    // Checks a selection of the handed-over fields; others may be present. The line items are
    // compared apart, by id and in order.
    expect(params).toMatchObject({
      orderId: '1001',
      deal_status: 'dealing',
      order_type: 0,
      shipping_line: { delivery_method: 1 },
      location_line: { location_id: 'loc-1' },
    });
    expect(params.line_items.map((i: { id: string }) => i.id)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('sends the gift cards of the first line, then reloads', async () => {
    const { id } = await openDetail('giftCard');
    // The path names line G1 below the order, so an answer is given only if the cards of that line
    // are sent.
    platform.storeA.on('PATCH', `${orderPath(id)}/G1/send_gift_cards`, { status: 200 });

    // No dialog is confirmed in between: the press sends the cards at once, unlike Return and the
    // refusal above.
    fireEvent.press(screen.getByText('Send gift card'));

    await succeeded('Send gift card success', id, 1);
  });
});
