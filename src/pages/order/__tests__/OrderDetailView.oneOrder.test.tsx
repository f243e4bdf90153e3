/*
 * Runs the order detail, the ship screen and the address editor together on one signed-in
 * navigation stack, against a fake store server whose received requests are the evidence. The
 * first two tests save an address on one screen and open the editor from the other, so the second
 * save's body shows which address that editor started from. The third ships part of a line and
 * holds back the detail's reload to see what can be pressed meanwhile. The last group checks which
 * params the tab bar gets on going back. Waits on toasts, routes and request counts set the order
 * of steps, since a press made too early would act on the wrong screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { answerOrder, orderFixture, orderPath } from '../../../../test/fixtures/orders';
import { holdAnswer, type RecordedRequest } from '../../../../test/platform';
import {
  letItRun,
  openSignedInScreen,
  renderScreen,
  shownToast,
  withScreenKit,
  type ScreenHandle,
} from '../../../../test/screen';
import { openRoute, stackRouteNames } from '../../../core/navigation';
import i18n, { type TextKey } from '../../../i18n';

// The order detail hands its order to the ship screen and the address editor: what the
// merchant saved or shipped there is what the next screen starts from.
const platform = withScreenKit();
const COUNTRIES = '/admin/api/shippings/schemas/country';
/**
 * The id 1001 in this path and the next must match the order that openDetail opens, or the saves
 * and shipments would find no answer.
 */
const SAVE = '/admin/api/admin/orders_v1/1001/shipping_address';
const FULFIL = '/admin/api/admin/v2/orders/1001/fulfillments';

const t = (key: TextKey, values?: Record<string, unknown>): string => i18n.t(key, values);
/**
 * Looks the input up by its translated placeholder at the moment of the call, so the editor must
 * already be open. It throws when none or several match.
 */
const field = (key: TextKey) => screen.getByPlaceholderText(t(key));
/** The bottom-bar button with this title (the detail's bar stays drawn below the ship screen). */
const barButton = (key: TextKey) =>
  screen.getAllByTestId('bottom-button').find(b => within(b).queryByText(t(key)) !== null)!;
/**
 * Counts requests for the country list since the test began. As the editor asks for it on opening,
 * the count also tells how often the editor was opened.
 */
const countriesAsked = () => platform.storeA.received('GET', COUNTRIES).length;

/**
 * Opens order 1001 from the two-shipments fixture, with `fields` passed on to the answer, and
 * returns once the order number is drawn and no toast is left.
 */
async function openDetail(fields: Record<string, unknown> = {}) {
  answerOrder(platform.storeA, orderFixture('paidTwoShipments'), fields);
  await openSignedInScreen('OrderDetailView', { orderId: '1001', deal_status: 'dealing' });
  await screen.findByText('#1001');
  // the load's dismiss would take an opened screen's loading toast along
  await waitFor(() => expect(shownToast()).toBeNull());
}

/** Waits for the editor's countries to load, the n-th time it is opened. */
async function editorOpened(n: number) {
  // The count only proves that the request was sent. The next wait covers the answer: it passes
  // with no toast at all or with one of another kind, so a failure toast would not block it.
  await waitFor(() => expect(countriesAsked()).toBe(n));
  await waitFor(() => expect(shownToast()?.kind).not.toBe('loading'));
}

/** The editor's countries, and a server that saves the form and answers the address saved. */
function answerAddressSaves() {
  platform.storeA.on('GET', COUNTRIES, {
    body: [
      {
        name: 'United States',
        iso_code_2: 'US',
        provinces: [{ name: 'California', code: 'CA' }],
      },
    ],
  });
  platform.storeA.on('PATCH', SAVE, (req: RecordedRequest) => {
    // The keys are deleted from a copy, because the recorded request keeps its own body and the
    // tests later expect orderId '1001' in it.
    const saved = { ...req.body };
    delete saved.orderId;
    delete saved.currency_code;
    return { body: saved };
  });
}

it('an address saved on the detail is what the ship screen shows and its editor sends', async () => {
  answerAddressSaves();
  await openDetail();

  fireEvent.press(screen.getByTestId('address-line'));
  await editorOpened(1);
  fireEvent.changeText(field('order.street'), '7 New Road');
  fireEvent.press(screen.getByText(t('confirm')));
  // Waiting for the editor to leave the stack first means that the street found next is drawn by
  // the detail.
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView']));
  await screen.findByText(/7 New Road/);

  fireEvent.press(screen.getByText(t('order.to_shipments')));
  // The select-all text marks the ship screen as drawn. The tests wait for it to appear or vanish
  // to know which screen is on top.
  await screen.findByText(t('order.select_all'));
  // the ship screen's line (the detail's is hidden below it)
  expect(screen.getByText(/7 New Road/)).toBeTruthy();
  expect(screen.queryByText(/1 Main St/)).toBeNull();

  fireEvent.press(screen.getByText(t('order.edit')));
  await editorOpened(2);
  // The editor is now opened from the ship screen, so this value shows that the address saved on
  // the detail travelled through it.
  expect(field('order.street').props.value).toBe('7 New Road');
  fireEvent.changeText(field('order.phone'), '+1 408 555 0199');
  fireEvent.press(screen.getByText(t('confirm')));
  await waitFor(() => expect(platform.storeA.received('PATCH', SAVE)).toHaveLength(2));

  const { shipping_address } = orderFixture('paidTwoShipments').order;
  // The second save must carry the whole address: the street from the first save, the phone from
  // this one, and the other fields as in the fixture. An editor fed with the order as first loaded
  // would send 1 Main St again and undo the first save.
  expect(platform.storeA.received('PATCH', SAVE)[1].body).toEqual({
    ...shipping_address,
    address: '7 New Road',
    phone: '+1 408 555 0199',
    orderId: '1001',
  });
});

it("an address saved on the ship screen is the detail's after going back: its editor sends it", async () => {
  answerAddressSaves();
  await openDetail();
  fireEvent.press(screen.getByText(t('order.to_shipments')));
  await screen.findByText(t('order.select_all'));

  fireEvent.press(screen.getByText(t('order.edit')));
  // The count is 1 here because this test opens the editor first from the ship screen; the
  // detail's editor below is the second.
  await editorOpened(1);
  fireEvent.changeText(field('order.street'), '7 New Road');
  fireEvent.press(screen.getByText(t('confirm')));
  await screen.findByText(/7 New Road/);
  fireEvent.press(screen.getByTestId('header-back'));
  // Only after the ship screen has gone does the street below prove anything about the detail, as
  // both screens draw the address.
  await waitFor(() => expect(screen.queryByText(t('order.select_all'))).toBeNull());
  expect(screen.getByText(/7 New Road/)).toBeTruthy();

  fireEvent.press(screen.getByTestId('address-line'));
  await editorOpened(2);
  expect(field('order.street').props.value).toBe('7 New Road');
  fireEvent.press(screen.getByText(t('confirm')));
  await waitFor(() => expect(platform.storeA.received('PATCH', SAVE)).toHaveLength(2));

  // Nothing was typed in this second editor, so the street must come from the save on the ship
  // screen, while the city is still the fixture's.
  expect(platform.storeA.received('PATCH', SAVE)[1].body).toMatchObject({
    address: '7 New Road',
    city: 'San Jose',
    orderId: '1001',
  });
});

it('Go to Ship waits for the reload after a shipment: units shipped are never offered again', async () => {
  // picked up in store, so a selected row alone enables Ship; C: 3 ordered, 3 left
  const pickup = { shipping_line: { delivery_method: 3 } };
  await openDetail(pickup);
  // This answer serves both shipments of the test, the partial one and the one after the reload.
  platform.storeA.on('POST', FULFIL, { status: 201, body: { id: 'F3' } });

  fireEvent.press(screen.getByText(t('order.to_shipments')));
  await screen.findByText(t('order.select_all'));
  // A function, not a stored element: the ship screen is closed and opened again, and the row must
  // be looked up in the screen that is open at that time.
  const rowC = () => within(screen.getByTestId('ship-row-C'));
  // Two presses take the stepper from 3 down to 1, so the first shipment sends 1 of C and leaves
  // 2.
  fireEvent.press(rowC().getByTestId('stepper-minus'));
  fireEvent.press(rowC().getByTestId('stepper-minus'));
  // the reload after the shipment is held: 2 of C are left
  const { order } = orderFixture('paidTwoShipments');
  const reloaded = holdAnswer({
    body: {
      order: {
        ...order,
        ...pickup,
        line_items: order.line_items.map((item: Record<string, unknown>) =>
          item.id === 'C' ? { ...item, available_ship_quantity: 2 } : item,
        ),
      },
    },
  });
  // Registered after the first load has been answered, so the held answer goes to the reload that
  // follows the shipment.
  platform.storeA.once('GET', orderPath('1001'), reloaded.responder);
  fireEvent.press(barButton('order.shipments'));
  await waitFor(() => expect(shownToast()?.kind).toBe('success'));
  // back on the detail, its reload under way
  await waitFor(() => expect(platform.storeA.received('GET', orderPath('1001'))).toHaveLength(2));
  // The request has reached the server but has no answer yet, so the detail still has the
  // quantities from before the shipment.
  await act(() => reloaded.arrived);
  await waitFor(() => expect(screen.queryByText(t('order.select_all'))).toBeNull());

  expect(barButton('order.to_shipments')).toBeDisabled();
  // A press on the disabled button must open nothing. letItRun gives a wrongly opened route time
  // to show up before the stack is read.
  fireEvent.press(screen.getByText(t('order.to_shipments')));
  await letItRun();
  expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView']);

  reloaded.release();
  // The button comes back only with the reloaded order, so the ship screen opened next starts C at
  // 2 instead of the old 3.
  await waitFor(() => expect(barButton('order.to_shipments')).toBeEnabled());
  fireEvent.press(screen.getByText(t('order.to_shipments')));
  await screen.findByText(t('order.select_all'));
  expect(rowC().getByTestId('stepper-value')).toHaveTextContent('2');
  fireEvent.press(barButton('order.shipments'));
  await waitFor(() => expect(platform.storeA.received('POST', FULFIL)).toHaveLength(2));

  // The two shipments add up to the 3 units ordered: 1, then 2. With the old quantity the second
  // would have offered 3, making 4 in all.
  expect(
    platform.storeA.received('POST', FULFIL).map(r => r.body.line_item_id_map_quantity),
  ).toEqual([
    [{ id: 'C', ship_quantity: 1, select: true }],
    [{ id: 'C', ship_quantity: 2, select: true }],
  ]);
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView']));
});

describe('going back to the list below', () => {
  // The opening load counts as one, so a value of 2 means that the change on the screen caused one
  // reload.
  const loads = (id: string) => platform.storeA.received('GET', orderPath(id)).length;

  // Each row gives the fixture to open, the change to make on the detail, and the params that the
  // tab bar must then receive: index 0 after the cancelled shipment, index 1 for the abandoned
  // checkout.
  it.each<[string, 'paidTwoShipments' | 'abandonedCheckout', (nav: ScreenHandle) => void, unknown]>(
    [
      [
        'after a shipment was cancelled on it, tells the orders list to load afresh',
        'paidTwoShipments',
        () => {
          // The pattern names shipment F1, so the cancel button pressed must be the one in the
          // first shipment drawn.
          platform.storeA.on('PATCH', /\/fulfillments\/F1\/cancel$/, { status: 200 });
          fireEvent.press(within(screen.getAllByTestId('shipment')[0]).getByTestId('ship-cancel'));
          fireEvent.press(screen.getByTestId('alert-confirm'));
        },
        { screen: 'order', params: { index: 0, refresh: true } },
      ],
      [
        'after the recovery e-mail returned to it, tells the abandoned checkouts',
        'abandonedCheckout',
        nav => {
          act(() => nav.navigation.navigate('OrderSendEmail', { orderId: '2001' }));
          // Opening the detail with empty params while it lies below the e-mail screen must return
          // to it. The stack check further down would fail if a second detail were pushed.
          act(() => openRoute(nav.navigation as never, 'OrderDetailView', {}));
        },
        { screen: 'order', params: { index: 1, refresh: true } },
      ],
    ],
  )('%s', async (_label, name, change, told) => {
    const fixture = orderFixture(name);
    answerOrder(platform.storeA, fixture);
    const deal_status = name === 'abandonedCheckout' ? 'undeal' : 'dealing';
    const nav = await renderScreen(
      'OrderDetailView',
      { orderId: fixture.id, deal_status },
      { stubs: ['OrderSendEmail'] },
    );
    await screen.findByText(fixture.order.order_no);

    change(nav);
    // The change must have led to its reload before the back press, otherwise the test could leave
    // before the detail knows that anything changed.
    await waitFor(() => expect(loads(fixture.id)).toBe(2));
    await waitFor(() => expect(nav.stackNames()).toEqual(['MainTabbar', 'OrderDetailView']));
    fireEvent.press(screen.getByTestId('header-back'));

    await waitFor(() => expect(nav.stackNames()).toEqual(['MainTabbar']));
    // The first entry is the tab bar's own opening without params, the second the message sent on
    // going back.
    expect(nav.stubParams('MainTabbar')).toEqual([undefined, told]);
  });

  it('with nothing changed on it, goes back and tells nothing', async () => {
    const fixture = orderFixture('paidTwoShipments');
    answerOrder(platform.storeA, fixture);
    const nav = await renderScreen('OrderDetailView', { orderId: fixture.id });
    await screen.findByText(fixture.order.order_no);

    fireEvent.press(screen.getByTestId('header-back'));

    await waitFor(() => expect(nav.stackNames()).toEqual(['MainTabbar']));
    // A lone undefined is the tab bar's opening; a refresh sent without need would add a second
    // entry.
    expect(nav.stubParams('MainTabbar')).toEqual([undefined]);
  });
});
