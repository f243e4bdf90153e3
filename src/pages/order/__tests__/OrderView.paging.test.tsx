/*
 * Checks that a paged order list stays whole when orders come or go between two page requests. The
 * stub slices one live array at each request, so a test that edits the array changes what page 2
 * will hold. Each paging test waits for page 1, lets the list settle, edits the array or ships an
 * order, reaches the end and compares both the rows held and the page numbers asked for. The last
 * tests do the same for a return from an order detail and for a navigation that carries refresh.
 */
import { SectionList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { answerOrder, listRow, orderFixture } from '../../../../test/fixtures/orders';
import { type RecordedRequest } from '../../../../test/platform';
import {
  listsDrawn,
  openSignedInScreen,
  reloadsEnded,
  shownToast,
  withScreenKit,
} from '../../../../test/screen';
import { navigationRef } from '../../../core/navigation';
import i18n from '../../../i18n';

// Paging a list whose orders change meanwhile: no order is skipped, none listed twice.
const platform = withScreenKit();
const ORDERS = '/admin/api/admin/v2/orders';
const POST_SALES = '/admin/api/admin/v2/post_sales';

const row = (id: number) => listRow(id, { line_items: [{}] });

/** Newest first, from `to` down to `from`. */
const ids = (to: number, from = 1) => Array.from({ length: to - from + 1 }, (_, i) => to - i);

/** Serves `list` as it is at each request (the test changes it), ten a page. */
function serve(list: number[]) {
  // The offset is worked out on the array as it stands now, as a real paged endpoint does. With 15
  // orders, page 2 slices from index 10 and gives 5 to 1; the count sent along is the current
  // length. The tab and deal_status of the request are ignored, so tests must check those in the
  // recorded query.
  const page = (req: RecordedRequest, field: string) => {
    const first = (Number(req.query.page) - 1) * 10;
    return { body: { [field]: list.slice(first, first + 10).map(row), count: list.length } };
  };
  platform.storeA.on('GET', ORDERS, req => page(req, 'orders'));
  platform.storeA.on('GET', POST_SALES, req => page(req, 'post_sales'));
  platform.storeA.on('GET', '/admin/api/user/permission', { body: { user_store: { role: 1 } } });
}

/**
 * Both paths are kept so that one helper serves the three lists. Orders and abandoned checkouts
 * share the first path and differ by deal_status.
 */
const listRequests = () =>
  platform.storeA.requests.filter(r => r.path === ORDERS || r.path === POST_SALES);
const pages = () => listRequests().map(r => r.query.page);
/**
 * Hidden elements are included so the view is also found while another screen covers it.
 */
const ordersTab = () => within(screen.getByTestId('order-view', { includeHiddenElements: true }));
/** The list of the top tab opened first (the only one built). */
const list = () => ordersTab().UNSAFE_getAllByType(SectionList)[0];
/**
 * Reads the data given to the list, not the drawn rows, because a SectionList may draw just part
 * of them.
 */
const shownIds = () =>
  (list().props.sections[0].data as Array<{ orderId?: unknown }>).map(r => r.orderId);
/**
 * Calls the list's own handler, since no real scrolling happens under test.
 */
const reachEnd = () => act(async () => list().props.onEndReached());
async function settled() {
  await reloadsEnded();
  await listsDrawn();
}

describe.each<[string, number]>([
  ['orders', 0],
  ['abandoned checkouts', 1],
  ['after-sale cases', 2],
])('the %s list, changed while page 1 is read', (_kind, index) => {
  // Each case gives the edit made after page 1, the rows expected at the end, and whether the list
  // must start over from page 1.
  it.each<[string, (list: number[]) => void, number[], boolean]>([
    // 13 shipped elsewhere: page 2 of the shorter list would start at 4, and 5 never shows
    [
      'one order leaves it: loaded afresh, none skipped',
      l => l.splice(l.indexOf(13), 1),
      [...ids(15, 14), ...ids(12)],
      true,
    ],
    // 17 and 16 placed: 7 and 6 are pushed onto page 2
    ['two orders placed: loaded afresh, none twice', l => l.unshift(17, 16), ids(17), true],
    // the count alone does not tell: 2 and 1 went as 17 and 16 came
    [
      'two placed and two gone, the count the same: rows shown are not appended again',
      l => {
        // The array becomes 17 to 3 and still has 15 entries. Page 2 is then 7, 6, 5, 4, 3, of
        // which 7 and 6 are already shown, so just 5, 4 and 3 are added.
        l.unshift(17, 16);
        l.splice(-2);
      },
      ids(15, 3),
      false,
    ],
  ])('%s', async (_case, change, listed, afresh) => {
    // A new array for each run, because the edit changes it in place.
    const orders = ids(15);
    serve(orders);
    await openSignedInScreen('MainTabbar', { screen: 'order', params: { index } });
    await waitFor(() => expect(shownIds()).toEqual(ids(15, 6)));
    // Reaching the end during a reload asks for nothing, so page 1 must be fully done first.
    await settled();

    change(orders);
    await reachEnd();
    // The first page 2 answer brings a count of 14 or 17 where page 1 said 15, and the list
    // reloads instead of appending. Only after that reload can the end be reached again for the
    // real page 2.
    if (afresh) {
      await waitFor(() => expect(shownIds()).toEqual(orders.slice(0, 10)));
      await settled();
      await reachEnd();
    }

    await waitFor(() => expect(shownIds()).toEqual(listed));
    expect(pages()).toEqual(afresh ? ['1', '2', '1', '2'] : ['1', '2']);
    await settled();
  });
});

describe('coming back from an order detail', () => {
  it('after shipping order 13 from To Ship, the list loads afresh and pages on with none skipped', async () => {
    const orders = ids(15);
    serve(orders);
    // order 13, picked up in store: one item left to ship, Ship enabled at once
    const fixture = orderFixture('paidTwoShipments');
    fixture.id = '13';
    answerOrder(platform.storeA, fixture, { id: '13', shipping_line: { delivery_method: 3 } });
    // The order leaves the array when the fulfillment is posted, not before, so the loads up to
    // then still contain 13.
    platform.storeA.on('POST', '/admin/api/admin/v2/orders/13/fulfillments', () => {
      orders.splice(orders.indexOf(13), 1);
      return { status: 201, body: { id: 'F9' } };
    });
    await openSignedInScreen('MainTabbar', { screen: 'order' });
    await waitFor(() => expect(shownIds()).toEqual(ids(15, 6)));
    fireEvent.press(screen.getByText(i18n.t('order_filter1')));
    // The stub gives the same rows for every sub-tab, so the query is the sign that the To Ship
    // load went out.
    await waitFor(() => expect(listRequests().at(-1)?.query.tab).toBe('wait_ship'));
    await settled();

    fireEvent.press(screen.getByText('#13'));
    fireEvent.press(await screen.findByText(i18n.t('order.to_shipments')));
    await screen.findByText(i18n.t('order.shipments_select', { val: 3 }));
    fireEvent.press(screen.getAllByTestId('bottom-button').at(-1)!);
    await waitFor(() => expect(shownToast()?.kind).toBe('success'));
    // Two routes are the tabs and the order detail: the shipping screen must be gone before the
    // back button is pressed, or the press would hit the wrong screen.
    await waitFor(() => expect(navigationRef.getRootState()?.routes).toHaveLength(2));
    fireEvent.press(screen.getByTestId('header-back'));

    await waitFor(() => expect(shownIds()).toEqual([15, 14, ...ids(12, 5)]));
    await settled();
    await reachEnd();
    await waitFor(() => expect(shownIds()).toEqual([15, 14, ...ids(12)]));
    // First load, To Ship load, reload after coming back, then page 2. A missing third request
    // would mean page 2 was cut from the shorter list, losing order 4 or its neighbours.
    expect(pages()).toEqual(['1', '1', '1', '2']);
    expect(listRequests().at(-1)?.query.tab).toBe('wait_ship');
    await settled();
  });

  it('a return with refresh and index 1 loads the abandoned checkouts afresh, not the orders', async () => {
    serve(ids(3));
    await openSignedInScreen('MainTabbar', { screen: 'order', params: { index: 1 } });
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await settled();

    act(() =>
      navigationRef.navigate('MainTabbar', {
        screen: 'order',
        params: { index: 1, refresh: true },
      }),
    );

    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // Both requests carry undeal, so neither the first load nor the refresh touched the orders
    // list.
    expect(listRequests().map(r => r.query.deal_status)).toEqual(['undeal', 'undeal']);
    await settled();
  });
});
