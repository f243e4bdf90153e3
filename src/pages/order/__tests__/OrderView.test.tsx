/*
 * Drives the whole Orders tab in a signed-in app: tab selection by route params, search, sub-tabs,
 * filter, paging, store switch and access rights. Tests set the stub answers first, open the
 * screen, act through presses or list handlers, and then judge by the recorded requests and the
 * rows the lists hold. Answers can be changed mid-test, held back or failed once to create
 * overlaps between loads. Most waits come in pairs, first for the request or rows and then for the
 * lists to settle, so that no late update runs into the next step.
 */
import { RefreshControl, SectionList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { listRow } from '../../../../test/fixtures/orders';
import { holdAnswer, storeOn, type RecordedRequest } from '../../../../test/platform';
import {
  letItRun,
  listsDrawn,
  openSignedInScreen,
  reloadsEnded,
  requestsEnded,
  shownToast,
  toastText,
  withScreenKit,
} from '../../../../test/screen';
import { navigationRef } from '../../../core/navigation';
import { UserInstance, type StoreRecord } from '../../../core/session';
import { UNREAD_PATH } from '../../../core/unread';
import i18n, { type TextKey } from '../../../i18n';

const platform = withScreenKit();

const ORDERS = '/admin/api/admin/v2/orders';
const POST_SALES = '/admin/api/admin/v2/post_sales';
const PERMISSION = '/admin/api/user/permission';

const row = listRow;

/** Each list request gets `count` rows in all, ten a page, ids from `from`, numbered by host. */
function serveLists(host = platform.storeA, count = 3, from = 1, delayMs = 0) {
  const page = (req: RecordedRequest, field: string) => {
    // With count 25, page 3 starts at index 20 and yields ids 21 to 25 when from is 1. A page
    // beyond the end yields no rows but still reports the count.
    const first = (Number(req.query.page) - 1) * 10;
    const rows = [];
    for (let i = first; i < Math.min(first + 10, count); i++) {
      rows.push(row(from + i));
    }
    return { body: { [field]: rows, count }, delayMs };
  };
  host.on('GET', ORDERS, req => page(req, 'orders'));
  host.on('GET', POST_SALES, req => page(req, 'post_sales'));
}

/**
 * Tests call this again later to change the rights the next refresh will read. The default, role
 * 1, has full access.
 */
function answerRights(host = platform.storeA, rights: Record<string, unknown> = { role: 1 }) {
  host.on('GET', PERMISSION, { body: { user_store: rights } });
}

/** The signed-in app on its Orders tab, first list loaded. */
async function openOrders(params?: Record<string, unknown>) {
  // The answers must stand before the screen opens, because opening it sends these requests at
  // once.
  serveLists();
  answerRights();
  await openSignedInScreen('MainTabbar', { screen: 'order', params });
}

const listRequests = (host = platform.storeA) =>
  host.requests.filter(r => r.path === ORDERS || r.path === POST_SALES);
/**
 * The latest list request to that host, whichever of the two paths it used.
 */
const lastQuery = (host = platform.storeA) => listRequests(host).at(-1)?.query;
/**
 * Several lists can be built at once, each with its own search field; the last one found is used.
 */
const searchField = () => screen.getAllByPlaceholderText(i18n.t('search_order')).at(-1)!;
const tabSelected = (key: TextKey) =>
  screen.getByRole('tab', { name: i18n.t(key) }).props.accessibilityState?.selected === true;
// The Home tab's store switcher holds lists of its own: look inside the Orders tab only.
const ordersTab = () => within(screen.getByTestId('order-view', { includeHiddenElements: true }));
/**
 * A list exists only after its tab has been opened, so the index follows which tabs were built,
 * not the route's index param.
 */
const lists = () => ordersTab().UNSAFE_getAllByType(SectionList);
/** The order ids of the rows a list holds (drawn or not). */
const shownIds = (i = 0) =>
  (lists()[i]?.props.sections[0].data as Array<{ orderId?: unknown }>).map(r => r.orderId);
/** Waits until no list is reloading and every list has drawn its new rows. */
async function settled() {
  await reloadsEnded();
  await listsDrawn();
}
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Calls the refresh handler directly in place of a pull gesture; i picks the list as in shownIds.
 */
const pull = (i = 0) =>
  act(() => ordersTab().UNSAFE_getAllByType(RefreshControl)[i].props.onRefresh());

/**
 * The session answer has to be in place before changeStore asks for it. The store change and the
 * dispatch of the new user share one act, so the screens have taken in both when this returns.
 */
async function switchStore(store: StoreRecord) {
  platform.account.on('POST', '/api/accounts/store/session', {
    body: { encode_session_id: 'sess-b' },
  });
  await act(async () => {
    await UserInstance.changeStore(store);
    UserInstance._dispatch(UserInstance.getUser());
  });
}

describe('the Orders tab', () => {
  test('loads the orders with the first sub-tab and starts the rights refresh beside it', async () => {
    await openOrders();
    await waitFor(() => expect(screen.getByText('#1')).toBeTruthy());
    expect(listRequests().map(r => r.query)).toEqual([
      expect.objectContaining({ page: '1', deal_status: 'dealing', tab: 'all' }),
    ]);
    expect(lastQuery()).not.toHaveProperty('keyword');
    // sent beside the list's load, so it may reach the platform after the list is shown
    await waitFor(() =>
      expect(platform.storeA.received('GET', PERMISSION).length).toBeGreaterThanOrEqual(1),
    );
    // the card: total as sent, state chips, product count
    expect(screen.getAllByText('10.5 USD')).toHaveLength(3);
    expect(screen.getAllByText(i18n.t('order.product_count', { val: 2 }))).toHaveLength(3);
    expect(screen.getAllByText(i18n.t('order.paid'))).toHaveLength(3);
    expect(screen.getAllByText('2024-03-02 00:30:00')).toHaveLength(3);
    await settled();
  });

  test.each<[number, TextKey, string]>([
    [1, 'order_undo', 'undeal'],
    [2, 'order_saled', 'post'],
  ])('index %p selects %s; a later index 0 selects All Orders', async (index, key, kind) => {
    await openOrders({ index });
    await waitFor(() => expect(tabSelected(key)).toBe(true));
    await waitFor(() => expect(lastQuery()?.deal_status).toBe(kind));
    // The screen is already mounted, so this checks that new params on a later navigation are
    // obeyed too, not just those of the first opening.
    act(() => navigationRef.navigate('MainTabbar', { screen: 'order', params: { index: 0 } }));
    await waitFor(() => expect(tabSelected('order_todo')).toBe(true));
    // the orders list, built now, loads
    await waitFor(() => expect(lastQuery()?.deal_status).toBe('dealing'));
    await settled();
  });

  test('an after-sale return with refresh reloads the after-sale list and shows All Orders', async () => {
    await openOrders({ index: 2 });
    await waitFor(() => expect(platform.storeA.received('GET', POST_SALES)).toHaveLength(1));
    // No index is given here. The list that was showing is the one reloaded, and the selection
    // then moves to the first tab.
    act(() => navigationRef.navigate('MainTabbar', { screen: 'order', params: { refresh: true } }));
    await waitFor(() => expect(platform.storeA.received('GET', POST_SALES)).toHaveLength(2));
    expect(tabSelected('order_todo')).toBe(true);
    await settled();
  });

  test('cards open the order detail or the after-sale detail', async () => {
    await openOrders({ index: 1 });
    await waitFor(() => expect(lastQuery()?.deal_status).toBe('undeal'));
    await waitFor(() => expect(shownIds()).toEqual([1, 2, 3]));
    fireEvent.press(screen.getByText('#2'));
    let top = navigationRef.getRootState()!.routes.at(-1)!;
    // The order detail gets its id as a string together with the kind of list it came from, while
    // the after-sale detail below gets a number under another name.
    expect([top.name, top.params]).toEqual([
      'OrderDetailView',
      { orderId: '2', deal_status: 'undeal' },
    ]);
    act(() => navigationRef.goBack());

    act(() => navigationRef.navigate('MainTabbar', { screen: 'order', params: { index: 2 } }));
    await waitFor(() => expect(platform.storeA.received('GET', POST_SALES)).toHaveLength(1));
    await waitFor(() => expect(lists()).toHaveLength(2));
    await waitFor(() => expect(shownIds(1)).toEqual([1, 2, 3]));
    // Both lists hold a #3 by now, so the press is looked up inside the second list.
    fireEvent.press(within(lists()[1]).getByText('#3'));
    top = navigationRef.getRootState()!.routes.at(-1)!;
    expect([top.name, top.params]).toEqual(['OrderPostDetailView', { id: 3 }]);
    await settled();
  });
});

describe('search, sub-tabs and paging', () => {
  test('a search submitted as the running load lands is loaded, and the spinner comes down', async () => {
    await openOrders();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await settled();
    const held = holdAnswer({ body: { orders: [row(7)], count: 1 } });
    platform.storeA.once('GET', ORDERS, held.responder);
    await pull();
    // Waits until the held request has reached the stub, so the reload is surely running when the
    // search comes.
    await act(() => held.arrived);
    // the answer lowers the flag and the search raises it again before anything is drawn
    await act(async () => {
      held.release();
      // The pause lets the released answer land while act is still open, which puts the end of one
      // load and the start of the next into the same batch.
      await new Promise(resolve => setTimeout(resolve, 200));
      fireEvent(searchField(), 'submitEditing', { nativeEvent: { text: 'Ann' } });
    });
    await waitFor(() => expect(lastQuery()?.keyword).toBe('Ann'));
    // This wait would not finish if the spinner stayed up after the second load.
    await settled();
  });

  test('a sub-tab press after a search empties the search and loads without a keyword', async () => {
    await openOrders();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    fireEvent(searchField(), 'submitEditing', { nativeEvent: { text: 'Ann' } });
    await waitFor(() => expect(lastQuery()?.keyword).toBe('Ann'));
    fireEvent.press(screen.getByText(i18n.t('order_filter12')));
    await waitFor(() => expect(lastQuery()?.tab).toBe('shipped'));
    // Unlike the very first load, which has no keyword field at all, a load after a search still
    // sends the field, now emptied.
    expect(lastQuery()?.keyword).toBe('');
    expect(searchField().props.value).toBe('');
    await settled();
  });

  test('a typed search without the search key is used by the next pull', async () => {
    await openOrders();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    fireEvent.changeText(searchField(), 'typed');
    // An empty act gives a request started by typing the chance to go out, so the unchanged count
    // below means something.
    await act(async () => {});
    expect(listRequests()).toHaveLength(1);
    await pull();
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(lastQuery()?.keyword).toBe('typed');
    await settled();
  });

  test('next pages until the short last one; a failed page is asked again', async () => {
    serveLists(platform.storeA, 25);
    answerRights();
    await openOrdersReady();
    await waitFor(() => expect(shownIds()).toEqual(range(1, 10)));
    // Replaces a single answer; the standing 25-row answer takes over again for the retry.
    platform.storeA.once('GET', ORDERS, { status: 500, body: { errors: ['list down'] } });
    await act(async () => lists()[0].props.onEndReached());
    await waitFor(() => expect(toastText()).toBe('list down'));
    expect(shownIds()).toEqual(range(1, 10));
    // The failed page did not advance the page number, so the same page 2 is asked for again and
    // the rows go on from 10 without a gap.
    await act(async () => lists()[0].props.onEndReached());
    await waitFor(() => expect(shownIds()).toEqual(range(1, 20)));
    await act(async () => lists()[0].props.onEndReached());
    await waitFor(() => expect(shownIds()).toEqual(range(1, 25)));
    // the short last page leaves no more to ask for
    await act(async () => lists()[0].props.onEndReached());
    expect(listRequests().map(r => r.query.page)).toEqual(['1', '2', '2', '3']);
    await settled();
  });

  test('no next page starts while a reload runs, and the reload shows its own rows', async () => {
    serveLists(platform.storeA, 25);
    answerRights();
    await openOrdersReady();
    await waitFor(() => expect(shownIds()).toEqual(range(1, 10)));
    // The delay keeps the reload running while the end is reached on the next step but one.
    platform.storeA.on('GET', ORDERS, { body: { orders: [row(900)], count: 1 }, delayMs: 200 });
    await pull();
    await act(async () => lists()[0].props.onEndReached());
    await waitFor(() => expect(shownIds()).toEqual([900]));
    // Two requests for page 1 and none for page 2: the end reached in between was ignored, not
    // queued for later.
    expect(listRequests().map(r => r.query.page)).toEqual(['1', '1']);
    await settled();
  });

  test('after a failed reload no next page is appended to the rows kept; a good pull pages again', async () => {
    serveLists(platform.storeA, 25);
    answerRights();
    await openOrdersReady();
    await waitFor(() => expect(shownIds()).toEqual(range(1, 10)));
    await act(async () => lists()[0].props.onEndReached());
    await waitFor(() => expect(shownIds()).toEqual(range(1, 20)));
    platform.storeA.once('GET', ORDERS, { status: 500, body: { errors: ['list down'] } });
    await pull();
    await waitFor(() => expect(toastText()).toBe('list down'));
    await settled();
    // the kept rows are two pages, the page number is 1: a page 2 would repeat rows
    await act(async () => lists()[0].props.onEndReached());
    // Leaves time for a wrongly started request to be answered and drawn before the rows are
    // compared.
    await letItRun();
    expect(shownIds()).toEqual(range(1, 20));
    await pull();
    await waitFor(() => expect(shownIds()).toEqual(range(1, 10)));
    await settled();
    await act(async () => lists()[0].props.onEndReached());
    await waitFor(() => expect(shownIds()).toEqual(range(1, 20)));
    // First load, page 2, the failed reload, the good reload, then page 2 again. The end reached
    // after the failure adds no entry.
    expect(listRequests().map(r => r.query.page)).toEqual(['1', '2', '1', '1', '2']);
    await settled();
  });

  /** The app on the Orders tab once the tab bar's refresh passed; answers set by the caller. */
  async function openOrdersReady() {
    await openSignedInScreen('MainTabbar', { screen: 'order' });
  }
});

describe('filter and store switch', () => {
  // The record starts with the orders right; the rights answer from the platform then decides
  // whether it stays. The record spells the key permissions, the answer Permissions.
  const storeB = () =>
    storeOn(platform.storeB, { id: 12, name: 'Beta', role: 2, permissions: { orders: true } });

  // What the new store is asked for besides its lists. The lists are served separately so each
  // test can choose their rows.
  function answerStoreB(rights: Record<string, unknown>) {
    platform.storeB.on('GET', '/admin/api/store', { body: { hour: -5 } });
    platform.storeB.on('GET', UNREAD_PATH, { body: { system: 0, announcement: 0, export: 0 } });
    answerRights(platform.storeB, rights);
  }

  test('a store switch clears search and filter, hides the badge and reloads on the new store', async () => {
    await openOrders();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    fireEvent(searchField(), 'submitEditing', { nativeEvent: { text: 'Ann' } });
    await waitFor(() => expect(lastQuery()?.keyword).toBe('Ann'));
    fireEvent.press(screen.getByTestId('order-filter-button'));
    fireEvent.changeText(screen.getByPlaceholderText(i18n.t('price_min')), '5');
    fireEvent.press(screen.getByText(i18n.t('complete')));
    await waitFor(() => expect(lastQuery()?.total_min).toBe('5'));
    // Applying a filter keeps the search and the sub-tab that were set before it.
    expect(lastQuery()).toMatchObject({ keyword: 'Ann', tab: 'all' });
    const button = screen.getByTestId('order-filter-button');
    // The badge counts filters in use, one here for the minimum price. It is looked up inside the
    // button because a bare 1 could match elsewhere.
    expect(within(button).getByText('1')).toBeTruthy();

    answerStoreB({ role: 2, Permissions: { orders: true } });
    // A single row with id 70 cannot be confused with the ids 1 to 3 of the first store.
    serveLists(platform.storeB, 1, 70);
    await switchStore(storeB());
    await waitFor(() => expect(listRequests(platform.storeB)).toHaveLength(1));
    const query = lastQuery(platform.storeB)!;
    expect(query).toMatchObject({ tab: 'all', deal_status: 'dealing' });
    expect(query).not.toHaveProperty('keyword');
    expect(query).not.toHaveProperty('total_min');
    await waitFor(() => expect(shownIds()).toEqual([70]));
    expect(searchField().props.value).toBe('');
    expect(within(screen.getByTestId('order-filter-button')).queryByText('1')).toBeNull();
    await settled();
  });

  // Each case names what overtakes the held page, does it, and gives the 20 rows expected at the
  // end and the page numbers each store should have been asked for.
  test.each<[string, () => Promise<unknown>, number[], string[], string[]]>([
    [
      'a pull',
      async () => {
        serveLists(platform.storeA, 25, 100);
        await pull();
      },
      range(100, 119),
      ['1', '2', '1', '2'],
      [],
    ],
    [
      'a store switch',
      async () => {
        answerStoreB({ role: 1 });
        serveLists(platform.storeB, 25, 70);
        await switchStore(storeB());
      },
      range(70, 89),
      ['1', '2'],
      ['1', '2'],
    ],
  ])(
    'a next page that %s overtook draws nothing; the list pages on from the new first page',
    async (_name, overtake, listed, pagesA, pagesB) => {
      serveLists(platform.storeA, 25);
      answerRights();
      await openSignedInScreen('MainTabbar', { screen: 'order' });
      await waitFor(() => expect(shownIds()).toEqual(range(1, 10)));
      await settled();
      // Row 11 is what page 2 of the old rows would bring. If the late answer were still accepted,
      // 11 would turn up behind 109 or 79.
      const page2 = holdAnswer({ body: { orders: [row(11)], count: 25 } });
      platform.storeA.once('GET', ORDERS, page2.responder);
      await act(async () => lists()[0].props.onEndReached());
      await act(() => page2.arrived);

      await overtake();
      await waitFor(() => expect(shownIds()).toEqual(listed.slice(0, 10)));
      await settled();
      // Released only after the new first page is shown, so the old answer is certain to be the
      // late one.
      page2.release();
      await requestsEnded();
      await letItRun();
      expect(shownIds()).toEqual(listed.slice(0, 10));
      // The outdated answer is dropped silently, with no error shown to the user.
      expect(shownToast()).toBeNull();

      await act(async () => lists()[0].props.onEndReached());
      await waitFor(() => expect(shownIds()).toEqual(listed));
      const pages = (host: typeof platform.storeA) => listRequests(host).map(r => r.query.page);
      expect([pages(platform.storeA), pages(platform.storeB)]).toEqual([pagesA, pagesB]);
      await settled();
    },
  );

  // Access is denied only when orders is explicitly false and the user is not the owner. A missing
  // key counts as allowed.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['orders false for staff', { role: 2, Permissions: { orders: false } }, true],
    ['orders false for the owner', { role: 1, Permissions: { orders: false } }, false],
    ['no orders key', { role: 2, Permissions: { staff: false } }, false],
  ])('after a store switch, %s: denied %p', async (_name, rights, denied) => {
    await openOrders();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    answerStoreB(rights);
    serveLists(platform.storeB, 1, 70);
    await switchStore(storeOn(platform.storeB, { id: 12, role: 2, permissions: { orders: true } }));
    // For the allowed cases this holds at once, so the wait for #70 below is what shows that the
    // new store's list really loaded.
    await waitFor(() => expect(screen.queryByText(i18n.t('account.denied')) !== null).toBe(denied));
    expect(screen.queryAllByPlaceholderText(i18n.t('search_order')).length > 0).toBe(!denied);
    if (!denied) {
      await waitFor(() => expect(screen.getByText('#70')).toBeTruthy());
    }
    await settled();
  });

  test('a list of a store that turned denied is built afresh when the right returns', async () => {
    await openOrders();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    answerRights(platform.storeA, { role: 2, Permissions: { orders: false } });
    // The pull is the only step before the denied text is awaited, so it must bring in the new
    // rights as well as reload the list.
    await pull();
    await waitFor(() => expect(screen.getByText(i18n.t('account.denied'))).toBeTruthy());
    answerRights(platform.storeA, { role: 2, Permissions: { orders: true } });
    await act(async () => {
      await UserInstance.fetchStorePermission();
    });
    // new lists are built and load afresh
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    await settled();
  });
});
