/*
 * Checks that the order detail does nothing more once the user has left it or switched stores
 * while a request was pending, and that two actions cannot run side by side. Each test holds one
 * server answer back, changes the situation, then releases the answer and looks at toasts, the
 * navigation stack and the request log. The open helpers bring the screen to a known point, and
 * the shared check at the end of a test releases the held answer itself.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  answerOrder,
  orderFixture,
  orderPath,
  type OrderFixture,
} from '../../../../test/fixtures/orders';
import { holdAnswer, storeOn, type HeldAnswer } from '../../../../test/platform';
import {
  landLate,
  letItRun,
  NEXT_SCREEN_TOAST,
  openPopoverMenu,
  renderScreen,
  shownToast,
  switchStore,
  withScreenKit,
  type ScreenHandle,
  type ScreenOptions,
} from '../../../../test/screen';

const platform = withScreenKit();
const DETAIL: ScreenOptions = { language: 'en', store: { hour: 8 } };
const FAILED = { status: 503, body: { errors: ['maintenance'] } };

const ORDER = () => orderFixture('paidTwoShipments');
const fulfilments = (fixture: OrderFixture) => `${orderPath(fixture.id)}/fulfillments`;
/**
 * Reads the prop from the single `RefreshControl` on screen; the lookup throws when there is none
 * or more than one.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

/** The order detail with its first load under way: `hold` decides which answer waits. */
async function openLoading(hold: 'order' | 'shipments', fails = true) {
  const fixture = ORDER();
  answerOrder(platform.storeA, fixture);
  // With `fails` false the body is an order, so that setting fits only the case that holds the
  // order's answer.
  const held = holdAnswer(fails ? FAILED : { body: { order: fixture.order } });
  // Registered after `answerOrder`, because it has to take over one path while the other keeps its
  // normal answer.
  platform.storeA.on(
    'GET',
    hold === 'order' ? orderPath(fixture.id) : fulfilments(fixture),
    held.responder,
  );
  const nav = await renderScreen(
    'OrderDetailView',
    { orderId: fixture.id, deal_status: 'dealing' },
    DETAIL,
  );
  // Waits until the request has reached the platform; leaving earlier would test a screen that had
  // not asked yet.
  await act(() => held.arrived);
  return { nav, held, fixture };
}

/** The order detail, loaded. */
async function openLoaded() {
  const fixture = ORDER();
  answerOrder(platform.storeA, fixture);
  const nav = await renderScreen(
    'OrderDetailView',
    { orderId: fixture.id, deal_status: 'dealing' },
    DETAIL,
  );
  await screen.findByText(fixture.order.order_no);
  // The order number can appear while the shipments are still loading, so the end of the refresh
  // is awaited as well.
  await waitFor(() => expect(refreshing()).toBe(false));
  // Empties the log after loading, so the counts in the tests cover only what the action itself
  // causes.
  platform.storeA.requests.length = 0;
  return { nav, fixture };
}

const leave = (nav: ScreenHandle) => act(() => nav.navigation.goBack());

/** Starts the action with its answer held, and waits until the platform has it. */
async function startAction(action: 'cancel shipment' | 'confirm receipt' | 'cancel order') {
  const held = holdAnswer({ status: 200 });
  if (action === 'cancel order') {
    platform.storeA.on('PATCH', /\/cancel$/, held.responder);
    await openPopoverMenu();
    fireEvent.press(screen.getByTestId('menu-cancel'));
    fireEvent.press(await screen.findByTestId('alert-confirm'));
  } else {
    // Acts on the first shipment, F1. Confirming receipt goes out as `finish`, cancelling as
    // `cancel`, and the pattern holds either one.
    const shipment = within(screen.getAllByTestId('shipment')[0]);
    platform.storeA.on('PATCH', /\/fulfillments\/F1\/(cancel|finish)$/, held.responder);
    fireEvent.press(
      shipment.getByTestId(action === 'cancel shipment' ? 'ship-cancel' : 'ship-confirm'),
    );
    fireEvent.press(await screen.findByTestId('alert-confirm'));
  }
  await act(() => held.arrived);
  return held;
}

/** Nothing followed: no toast, only the tab bar left, and no request after `sent`. */
async function nothingFollowed(nav: ScreenHandle, held: HeldAnswer, sent: number) {
  // `landLate` lets the held answer through, so the checks below describe the state after it
  // arrived.
  expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  expect(nav.stackNames()).toEqual(['MainTabbar']);
  // Session requests are left out of the count, as they are not part of the order detail's work.
  expect(platform.allRequests().filter(r => r.path !== '/api/accounts/store/session')).toHaveLength(
    sent,
  );
}

describe('the order detail, left while its work runs', () => {
  // The number is the total of requests expected: 1 when the order is held, as the shipments are
  // asked for only after it, and 2 when the shipments are held.
  it.each<['order' | 'shipments', number]>([
    // the order's answer lands after the back press: its shipments are not asked for
    ['order', 1],
    ['shipments', 2],
  ])('during the first load (%s held): no toast, nothing more sent', async (hold, sent) => {
    const { nav, held } = await openLoading(hold);
    leave(nav);
    await nothingFollowed(nav, held, sent);
  });

  it.each(['cancel shipment', 'confirm receipt', 'cancel order'] as const)(
    'during %s: no toast, no order detail opened, no reload',
    async action => {
      const { nav } = await openLoaded();
      const held = await startAction(action);
      // Shows that the action really was running with its loading toast up, so the later absence
      // of a toast means something.
      expect(shownToast()?.kind).toBe('loading');
      leave(nav);
      // The one request is the action's own PATCH; a reload after it would make the count 2.
      await nothingFollowed(nav, held, 1);
    },
  );

  // The second value only words the test's title; the boolean decides whether the held answer is
  // an error or the order.
  it.each<['order' | 'shipments', string, boolean]>([
    // the order lands after the switch: its shipments are not asked of store B
    ['order', 'answered', false],
    ['order', 'failed', true],
    ['shipments', 'failed', true],
  ])(
    'during the first load, its %s %s after the store was switched: nothing more is sent',
    async (hold, _label, fails) => {
      const { nav, held } = await openLoading(hold, fails);
      await switchStore(storeOn(platform.storeB, { id: 2 }));
      expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
      // Nobody presses back here: the store switch alone must have taken the detail off the stack.
      expect(nav.stackNames()).toEqual(['MainTabbar']);
      expect(platform.storeB.received('GET', /\/orders\//)).toHaveLength(0);
    },
  );

  it('sends no second action beside a running one, from another section of the screen', async () => {
    const { fixture } = await openLoaded();
    const held = await startAction('cancel shipment');
    await openPopoverMenu();
    fireEvent.press(screen.getByTestId('menu-cancel'));
    fireEvent.press(await screen.findByTestId('alert-confirm'));
    // Gives a wrongly sent second PATCH time to show up before the log is read.
    await letItRun();
    expect(platform.storeA.received('PATCH').map(r => r.path)).toEqual([
      `${fulfilments(fixture)}/F1/cancel`,
    ]);

    act(() => held.release());
    // Once the first action is answered the order is loaded again, exactly one GET since the log
    // was emptied.
    await waitFor(() =>
      expect(platform.storeA.received('GET', orderPath(fixture.id))).toHaveLength(1),
    );
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(shownToast()).toEqual({ kind: 'success', text: 'Cancelled Successfully' });
    // Checked again after the reload, so the refused order cancellation was not merely queued
    // until the first action ended.
    expect(platform.storeA.received('PATCH')).toHaveLength(1);
  });
});
