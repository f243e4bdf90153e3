/*
 * Drives the signed-in app on its Home tab against fake hosts for the account and two stores, and
 * checks what the dashboard draws and which requests it sends. A test registers a store's answers,
 * opens the tab, waits with `loaded` until a given number of loads has reached the host and the
 * spinner is down, then acts and compares the recorded requests with whole copies of `ONE_LOAD`.
 * Held answers keep a load open while a range is pressed or the store is switched. The back button
 * tests replace the hardware listeners and the clock, so that presses can be placed to the
 * millisecond.
 */
import { BackHandler, NativeModules, RefreshControl, ToastAndroid } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  holdAnswer,
  storeOn,
  type Answer,
  type FakeHost,
  type RecordedRequest,
} from '../../../../test/platform';
import {
  listsDrawn,
  loadingShown,
  openSignedInTab,
  reloadEnded,
  reloadsEnded,
  shownToast,
  switchStore,
  tabBarState,
  withScreenKit,
} from '../../../../test/screen';
import { stackRouteNames } from '../../../core/navigation';
import { UserInstance } from '../../../core/session';
import { UNREAD_PATH } from '../../../core/unread';
import i18n, { type TextKey } from '../../../i18n';

const platform = withScreenKit();

const RATE = '/admin/api/v3/overview/datagraph';
const BANNER = '/admin/api/v3/data/datagraph';
const CHART = '/admin/api/data/datagraph/key_metrics';
const TODO = '/admin/api/overview/orders/summaries/counts';
const PERMISSION = '/admin/api/user/permission';
const STORES = '/api/user/stores';
const SESSION = '/api/accounts/store/session';
const ORDERS = '/admin/api/admin/v2/orders';

// The Android back button: listeners run newest first until one handles the press.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];
const exitApp = NativeModules.MainModuleWithPell.exitApp as jest.Mock;
let notices: jest.SpyInstance;

beforeEach(() => {
  backListeners = [];
  // Listeners are kept in the order they were added. `remove` puts a filtered array in place of
  // the old one and finds its listener by identity, so a screen that loses focus drops out of the
  // next `pressBack`.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter(l => l !== listener)) };
  });
  notices = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
  // This mock is fetched once and shared by all tests here, so calls left by an earlier test are
  // cleared for `not.toHaveBeenCalled` to speak of the current one.
  exitApp.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** One hardware back press; true when some listener handled it. */
function pressBack(): boolean {
  // The result is carried out through a variable because `act` does not hand back what its
  // callback returns.
  let handled = false;
  act(() => {
    // `reverse` works in place, so it is given a copy; on the array itself it would flip the
    // listener order for the next press. `some` stops at the first listener that returns exactly
    // true, so older ones are not asked.
    handled = [...backListeners]
      .reverse()
      .some(listener => listener({} as Parameters<BackListener>[0]) === true);
  });
  return handled;
}

const alpha = (fields: Record<string, unknown> = {}) =>
  storeOn(platform.storeA, { id: 11, name: 'Alpha', ...fields });
/**
 * Beta defaults to a staff member with an empty set of permissions. The fields are spread last, so
 * a test can override any of these, as the switch tests do with `dashboard: true`.
 */
const beta = (fields: Record<string, unknown> = {}) =>
  storeOn(platform.storeB, { id: 12, name: 'Beta', role: 2, permissions: {}, ...fields });

/** Every dashboard request of `host` answered with figures tagged by `tag`. */
function answerDashboard(
  host: FakeHost,
  tag: string,
  todo = { unpay_count: 4, ship: 7 },
  refusedGraphs: string[] = [],
) {
  // One path serves three figures, told apart by `type`: 5 is the product list, 8 the traffic
  // sources, and the rest falls through to the funnel. The refusal is looked at first, so a type
  // in `refusedGraphs` gets the 403 whichever figure it stands for.
  host.on('GET', RATE, req => {
    if (refusedGraphs.includes(String(req.query.type))) {
      // a member without the analytics right
      return { status: 403, body: { errors: ['No analytics right'] } };
    }
    if (req.query.type === '5') {
      return { body: { rank: [{ product_title: `Mug ${tag}`, count: 1234 }] } };
    }
    if (req.query.type === '8') {
      return { body: { percentage: [{ item: `direct ${tag}`, count: 12 }] } };
    }
    // 50 carts out of 200 visits is the 25.00% looked for further down. The later funnel steps are
    // left out of the answer and so are drawn as 0%.
    return { body: { user_visit: 200, user_add_cart: 50 } };
  });
  host.on('GET', BANNER, { body: { user_visit: '1,200', order_count: '35' } });
  host.on('GET', CHART, { body: { orders: { line: [] }, visitors: { line: [] } } });
  host.on('GET', TODO, {
    body: { unpay_count: todo.unpay_count, waiting_ship_count: todo.ship },
  });
}

const answerRights = (host: FakeHost, rights: Record<string, unknown>) =>
  host.on('GET', PERMISSION, { body: { user_store: rights } });

/**
 * The app started signed in to "Alpha" on `storeA` with `store` fields over an owned
 * store, on the Home tab, past the tab bar's first refresh and the poll after it.
 */
async function openHome(
  store: Record<string, unknown> = {},
  rights: Record<string, unknown> = { role: 1 },
) {
  // The answers have to be in place before the sign-in, because the tab sends its first load as it
  // opens.
  answerRights(platform.storeA, rights);
  answerDashboard(platform.storeA, 'A');
  await openSignedInTab('home', { store: { id: 11, name: 'Alpha', ...store } });
}

/** The model's requests to `host`, one name per request, in the order sent. */
const dashboardRequests = (host: FakeHost) =>
  host.requests.flatMap(r => {
    // Requests outside the dashboard, such as the rights or the unread poll, have no entry here
    // and become an empty list, which `flatMap` drops. That lets a test compare the result with
    // `ONE_LOAD` exactly, whatever else the app sent in between.
    const kind =
      r.path === RATE
        ? ({ '3': 'rate', '5': 'hot', '8': 'traffic' } as Record<string, string>)[
            String(r.query.type)
          ]
        : { [BANNER]: 'banner', [CHART]: 'chart', [TODO]: 'todo' }[r.path];
    return kind ? [kind] : [];
  });
const ONE_LOAD = ['rate', 'banner', 'chart', 'todo', 'hot', 'traffic'];

const refreshControl = () =>
  within(screen.getByTestId('over-view-scroll')).UNSAFE_getByType(RefreshControl);
/** Waits until `loads` whole loads reached `host` and the spinner is down. */
async function loaded(host: FakeHost, loads: number) {
  // The traffic request closes a load, so counting it counts loads sent to their end, whether they
  // were answered well or refused. The length is exact: one load too many fails the wait too. The
  // spinner is checked second because a request that has arrived may still be unanswered.
  await waitFor(() => expect(host.received('GET', RATE).filter(isTraffic)).toHaveLength(loads));
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
}
const isTraffic = (r: RecordedRequest) => r.query.type === '8';
/**
 * Picks out the store panel's list requests from others to the same path. It tests for the key and
 * not its value, so an empty token counts as well.
 */
const hasPageToken = (r: RecordedRequest) => 'page_token' in r.query;

/** Waits until no list of the app is reloading and the order list has drawn its new rows. */
async function listsSettled() {
  await reloadsEnded();
  await listsDrawn();
}

const todoRow = (testID: string) => within(screen.getByTestId(testID));
const headerName = () => screen.getByTestId('store-header-title');

describe('loading', () => {
  it('the first draw loads the figures of the current store and refreshes the rights', async () => {
    await openHome();
    await loaded(platform.storeA, 1);

    // An exact match of the order as well as the number: the model sends one request after
    // another, and the switch test below relies on that to tell where a load was cut.
    expect(dashboardRequests(platform.storeA)).toEqual(ONE_LOAD);
    expect(platform.storeA.received('GET', PERMISSION)).toHaveLength(1);
    // today on the charts, the last 7 days on both top lists
    const [rate, hot, traffic] = ['3', '5', '8'].map(
      type => platform.storeA.received('GET', RATE).find(r => r.query.type === type)!.query,
    );
    // Without a range pressed the funnel begins today, while the two top lists keep to their own
    // seven days, so the begin times differ.
    expect(rate.begin_time).not.toBe(hot.begin_time);
    expect(traffic).toMatchObject({ begin_time: hot.begin_time, end_time: hot.end_time });
    expect(headerName()).toHaveTextContent('Alpha');
    expect(todoRow('order-todo-ship').getByText(`7 `)).toBeTruthy();
    expect(todoRow('order-todo-ship').getByText(i18n.t('order1'))).toBeTruthy();
    expect(todoRow('order-todo-unpaid').getByText(`4 `)).toBeTruthy();
    expect(todoRow('order-todo-unpaid').getByText(i18n.t('order2'))).toBeTruthy();
    const hotList = within(screen.getByTestId('order-hot'));
    expect(hotList.getByText(i18n.t('order3'))).toBeTruthy();
    expect(hotList.getByText('Mug A')).toBeTruthy();
    expect(hotList.getByText(i18n.t('order_unit', { val: 1234 }))).toBeTruthy();
    const sources = within(screen.getByTestId('order-source'));
    expect(sources.getByText('direct A')).toBeTruthy();
    expect(sources.getByText('12')).toBeTruthy();
  });

  it('a pull, and a range button, each send the rights and the six figures once more', async () => {
    await openHome();
    await loaded(platform.storeA, 1);

    act(() => refreshControl().props.onRefresh());
    await loaded(platform.storeA, 2);
    fireEvent.press(screen.getByText(i18n.t('last7day')));
    await loaded(platform.storeA, 3);

    expect(dashboardRequests(platform.storeA)).toEqual([...ONE_LOAD, ...ONE_LOAD, ...ONE_LOAD]);
    // One for the opening of the tab, one for the pull and one for the range button.
    expect(platform.storeA.received('GET', PERMISSION)).toHaveLength(3);
    const rates = platform.storeA.received('GET', RATE).filter(r => r.query.type === '3');
    const lastHot = platform.storeA.received('GET', RATE).filter(r => r.query.type === '5')[2];
    // After the press on the 7 days, the funnel of the third load begins where the product list
    // begins. The next line shows the other half: a pull keeps the range that was already chosen.
    expect(rates[2].query.begin_time).toBe(lastHot.query.begin_time);
    expect(rates[1].query.begin_time).toBe(rates[0].query.begin_time);
  });

  it('a range pressed while a load runs is loaded after it, the spinner up until then', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>(resolve => (release = resolve));
    await openHome();
    await loaded(platform.storeA, 1);
    answerDashboard(platform.storeA, 'A');
    platform.storeA.once('GET', TODO, async () => {
      await held;
      return { body: { unpay_count: 1, waiting_ship_count: 2 } };
    });

    act(() => refreshControl().props.onRefresh());
    // The second request for the counts belongs to the pulled load, which now stands still in the
    // held answer. Both range presses below therefore fall within a running load.
    await waitFor(() => expect(platform.storeA.received('GET', TODO)).toHaveLength(2));
    fireEvent.press(screen.getByText(i18n.t('last7day')));
    fireEvent.press(screen.getByText(i18n.t('last30day')));
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => release());

    await loaded(platform.storeA, 3);
    // Three loads and not four: the two presses made during the pulled load are answered by a
    // single one after it.
    expect(dashboardRequests(platform.storeA)).toEqual([...ONE_LOAD, ...ONE_LOAD, ...ONE_LOAD]);
    // the queued load took the last range pressed: 30 days before the 7 of the top lists
    const rates = platform.storeA.received('GET', RATE).filter(r => r.query.type === '3');
    const hot = platform.storeA.received('GET', RATE).filter(r => r.query.type === '5')[2];
    expect(Number(rates[2].query.begin_time)).toBeLessThan(Number(hot.query.begin_time));
    expect(todoRow('order-todo-ship').getByText('7')).toBeTruthy();
  });

  it('a range pressed as the running load lands is loaded, and the spinner comes down', async () => {
    await openHome();
    await loaded(platform.storeA, 1);
    answerDashboard(platform.storeA, 'A');
    const held = holdAnswer({ body: { unpay_count: 1, waiting_ship_count: 2 } });
    platform.storeA.once('GET', TODO, held.responder);

    act(() => refreshControl().props.onRefresh());
    await act(() => held.arrived);
    // the answer lowers the flag and the range raises it again before anything is drawn
    await act(async () => {
      held.release();
      // The counts are the fourth of six requests. The pause leaves the product list and the
      // traffic sources time to follow, so that the load has ended when the range is pressed,
      // while `act` still holds back the drawing.
      await new Promise(resolve => setTimeout(resolve, 200));
      fireEvent.press(screen.getByText(i18n.t('last7day')));
    });

    await loaded(platform.storeA, 3);
    expect(dashboardRequests(platform.storeA)).toEqual([...ONE_LOAD, ...ONE_LOAD, ...ONE_LOAD]);
    const rates = platform.storeA.received('GET', RATE).filter(r => r.query.type === '3');
    const hot = platform.storeA.received('GET', RATE).filter(r => r.query.type === '5')[2];
    expect(rates[2].query.begin_time).toBe(hot.query.begin_time);
  });
});

describe('a first load', () => {
  const DOWN: Answer = { status: 500, body: { errors: ['Figures down'] } };
  const failureShown = () => screen.queryByTestId('load-failure');
  /** Neither figures of a store nor a fresh model's zeros and empty lists. */
  const expectNoFigures = () => {
    expect(screen.queryByTestId('order-todo-ship')).toBeNull();
    expect(screen.queryByText(i18n.t('order_no_data'))).toBeNull();
    expect(screen.queryByText(/^Mug /)).toBeNull();
  };
  const pull = () => act(() => refreshControl().props.onRefresh());

  /** Every one of the six figures of `host` answered with `answer`. */
  const allDown = (host: FakeHost, answer: Answer | ReturnType<typeof holdAnswer>['responder']) => {
    // Four paths cover the six figures, since the funnel, the product list and the traffic sources
    // share `RATE`.
    for (const path of [RATE, BANNER, CHART, TODO]) {
      host.on('GET', path, answer);
    }
  };

  it('in which none of the six answered shows the failure, and a pull loads the figures', async () => {
    answerRights(platform.storeA, { role: 1 });
    allDown(platform.storeA, DOWN);
    await openSignedInTab('home', { store: { id: 11, name: 'Alpha' } });
    await loaded(platform.storeA, 1);
    expect(within(failureShown()!).getByText('Figures down')).toBeTruthy();
    expectNoFigures();

    answerDashboard(platform.storeA, 'A');
    pull();
    await loaded(platform.storeA, 2);
    expect(screen.getByText('Mug A')).toBeTruthy();
    expect(failureShown()).toBeNull();
  });

  // A member without a right is refused one figure; the others are the store's all the same.
  const NOTHING_REFUSED = { rate: false, banner: false, todo: false, traffic: false };
  // Each row gives the graph types answered with a 403, the paths answered with a 500, and the
  // figures expected to be missing because of them.
  it.each([
    ['the traffic sources refused', ['8'], [], { traffic: true }],
    ['the to-do counts failed', [], [TODO], { todo: true }],
    ['the funnel refused', ['3'], [], { rate: true }],
    ['the headline and the chart series failed', [], [BANNER, CHART], { banner: true }],
  ])(
    'with %s draws the other figures, the missing ones as not known',
    async (_l, graphs, down, r) => {
      // A row names just the figures it loses. The flags left at false are checked too, so each
      // case also proves that the other figures are drawn.
      const refused = { ...NOTHING_REFUSED, ...r };
      answerRights(platform.storeA, { role: 1 });
      // `undefined` selects the default counts, 4 unpaid and 7 to ship, which the checks below
      // look for.
      answerDashboard(platform.storeA, 'A', undefined, graphs);
      // These come after `answerDashboard` because the answer registered last for a path is the
      // one in force.
      for (const path of down) {
        platform.storeA.on('GET', path, DOWN);
      }
      await openSignedInTab('home', { store: { id: 11, name: 'Alpha' } });
      await loaded(platform.storeA, 1);
      expect(failureShown()).toBeNull();
      expect(screen.getByText(i18n.t('OnlineRate'))).toBeTruthy();
      expect(screen.getByText('Mug A')).toBeTruthy();

      // a figure that never loaded is no zero: a dash for a number, the empty state for a list
      expect(todoRow('order-todo-ship').getByText(refused.todo ? '-- ' : '7 ')).toBeTruthy();
      expect(todoRow('order-todo-unpaid').getByText(refused.todo ? '-- ' : '4 ')).toBeTruthy();
      expect(screen.queryByText('direct A') === null).toBe(refused.traffic);
      const sources = within(screen.getByTestId('order-source'));
      expect(sources.queryByText(i18n.t('order_no_data')) !== null).toBe(refused.traffic);
      expect(screen.queryByText('1,200') === null).toBe(refused.banner);
      expect(screen.queryByText('25.00%') === null).toBe(refused.rate);
      // the later steps are 0% of a loaded funnel of 200 visitors, never of a refused one
      expect(screen.queryAllByText('0%').length === 0).toBe(refused.rate);
    },
  );

  it('done, a failed reload keeps the figures', async () => {
    await openHome();
    await loaded(platform.storeA, 1);
    // Just the counts of the pulled load fail. The store has figures from its first load, so this
    // is no reason to show the failure page over them.
    platform.storeA.once('GET', TODO, DOWN);
    pull();
    await loaded(platform.storeA, 2);
    expect(screen.getByText('Mug A')).toBeTruthy();
    expect(failureShown()).toBeNull();
  });

  it('of a store switched to shows no figures of the last store, and its own failure', async () => {
    await openHome();
    await loaded(platform.storeA, 1);
    const held = holdAnswer(DOWN);
    allDown(platform.storeB, DOWN);
    // Holding the funnel, the first of the six, freezes Beta's load before it has any outcome. In
    // that state the page must show neither Alpha's figures nor a failure, just the spinner.
    platform.storeB.once('GET', RATE, held.responder);

    await switchStore(beta({ permissions: { dashboard: true } }));
    await act(() => held.arrived);
    expect(refreshControl().props.refreshing).toBe(true);
    expectNoFigures();
    expect(failureShown()).toBeNull();

    act(() => held.release());
    await loaded(platform.storeB, 1);
    expect(within(failureShown()!).getByText('Figures down')).toBeTruthy();
    expectNoFigures();
  });

  it('of a store switched to draws its own figures, and those it was refused as not known', async () => {
    await openHome();
    await loaded(platform.storeA, 1);
    answerDashboard(platform.storeB, 'B', undefined, ['8']);
    // Together with the refused type 8 this leaves Beta without two figures that Alpha has. Were
    // the old model kept across the switch, `direct A` and the 7 would fill those gaps.
    platform.storeB.on('GET', TODO, DOWN);

    await switchStore(beta({ permissions: { dashboard: true } }));
    await loaded(platform.storeB, 1);
    expect(failureShown()).toBeNull();
    expect(screen.getByText('Mug B')).toBeTruthy();
    // none of the last store's figures stands in for those this one refused
    expect(screen.queryByText('direct A')).toBeNull();
    expect(todoRow('order-todo-ship').getByText('-- ')).toBeTruthy();
  });
});

describe('a store switch while a load runs', () => {
  it.each([
    ['a pull', () => act(() => refreshControl().props.onRefresh())],
    ['a range button', () => fireEvent.press(screen.getByText(i18n.t('last7day')))],
  ])(
    'during the load of %s: the new store is loaded whole, the old one’s answers shown nowhere',
    async (_l, ask) => {
      await openHome();
      await loaded(platform.storeA, 1);
      // 99 and 98 occur in no other answer, so finding `98 ` on the screen could only mean that
      // Alpha's late counts were drawn.
      const held = holdAnswer({ body: { unpay_count: 99, waiting_ship_count: 98 } });
      platform.storeA.once('GET', TODO, held.responder);
      answerDashboard(platform.storeB, 'B', { unpay_count: 0, ship: 21 });

      ask();
      await act(() => held.arrived);
      await switchStore(beta({ permissions: { dashboard: true } }));
      // Alpha's answer is still held here. The spinner stays up across the switch because Beta's
      // figures have yet to come.
      expect(refreshControl().props.refreshing).toBe(true);
      act(() => held.release());

      await loaded(platform.storeB, 1);
      expect(dashboardRequests(platform.storeB)).toEqual(ONE_LOAD);
      // the old store's load ended with the answer that was under way
      expect(dashboardRequests(platform.storeA)).toEqual([...ONE_LOAD, ...ONE_LOAD.slice(0, 4)]);
      expect(todoRow('order-todo-ship').getByText('21 ')).toBeTruthy();
      expect(screen.getByText('Mug B')).toBeTruthy();
      expect(screen.queryByText('Mug A')).toBeNull();
      expect(screen.queryByText('98 ')).toBeNull();
      // No toast at all passes as well: the optional access then gives undefined, which is not
      // `error`.
      expect(shownToast()?.kind).not.toBe('error');
    },
  );
});

describe('the dashboard right', () => {
  // The stored user spells the field `permissions`, the server's answer `Permissions`. The rows
  // show the rule: role 1 sees the dashboard even with an explicit false, while role 2 is denied
  // by false but not by a missing key.
  it.each([
    [
      'the owner with dashboard false',
      { role: 1 },
      { role: 1, Permissions: { dashboard: false } },
      true,
    ],
    [
      'a staff member with dashboard false',
      { role: 2, permissions: { dashboard: false } },
      { role: 2, Permissions: { dashboard: false } },
      false,
    ],
    [
      'a staff member without the key',
      { role: 2, permissions: { orders: true } },
      { role: 2, Permissions: { orders: true } },
      true,
    ],
  ])('%s: the dashboard shown is %p', async (_label, store, rights, shown) => {
    await openHome(store, rights);

    if (shown) {
      // the rights as the server gave them are in force, and still allow
      await waitFor(() =>
        expect(UserInstance.getUser().currentStore?.permissions).toEqual(rights.Permissions),
      );
      await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
      // Just the first six are compared, so the check speaks of the first load and leaves open
      // whether another one followed.
      expect(dashboardRequests(platform.storeA).slice(0, 6)).toEqual(ONE_LOAD);
      expect(screen.queryByText(i18n.t('account.denied'))).toBeNull();
      expect(screen.getByTestId('order-todo')).toBeTruthy();
    } else {
      expect(screen.getByText(i18n.t('account.denied'))).toBeTruthy();
      expect(screen.queryByTestId('over-view-scroll')).toBeNull();
      // The denial comes from the rights stored at sign-in, before the server's are needed, so not
      // one dashboard request goes out.
      expect(dashboardRequests(platform.storeA)).toEqual([]);
      // the header stays usable over the denied page
      fireEvent.press(headerName());
      await waitFor(() => expect(screen.getByTestId('store-switch-close')).toBeTruthy());
      // the panel has opened: its list asks for the account's stores
      await waitFor(() =>
        expect(platform.account.received('GET', STORES).filter(hasPageToken)).toHaveLength(1),
      );
      await reloadEnded('store-switch-panel');
    }
  });

  it('rights taken away by a reload deny the page; rights given elsewhere load it again', async () => {
    await openHome({ role: 2, permissions: { dashboard: true } }, { role: 2 });
    await loaded(platform.storeA, 1);

    answerRights(platform.storeA, { role: 2, Permissions: { dashboard: false } });
    act(() => refreshControl().props.onRefresh());
    await screen.findByText(i18n.t('account.denied'));
    // 12 is two loads of six. The denied page does not cut the pulled load short, and waiting for
    // its end keeps it from mixing with the load counted later.
    await waitFor(() => expect(dashboardRequests(platform.storeA)).toHaveLength(12));

    // the Orders tab refreshes the rights as it loads, and now they allow the dashboard
    answerRights(platform.storeA, { role: 2, Permissions: { dashboard: true, orders: true } });
    platform.storeA.on('GET', ORDERS, { body: { orders: [], count: 0 } });
    fireEvent.press(screen.getByText(i18n.t('tab2')));
    // The third request for the rights is the Orders tab's own; the first two came from the
    // opening of Home and from the pull.
    await waitFor(() => expect(platform.storeA.received('GET', PERMISSION)).toHaveLength(3));
    await listsSettled();
    fireEvent.press(screen.getByText(i18n.t('tab1')));

    // Nothing is pulled or pressed on Home this time: coming back with the right restored is
    // enough to start the third load.
    await loaded(platform.storeA, 3);
    expect(screen.queryByText(i18n.t('account.denied'))).toBeNull();
  });
});

describe('the store switcher', () => {
  const panel = () => within(screen.getByTestId('store-switch-panel'));

  // Leaves the panel open with Beta listed, and Alpha loaded once. Whether the switch then
  // succeeds depends on the `session` answer alone, as Beta's host is ready in both cases. The tab
  // bar state is returned so that a test can show the switch left it as it was.
  async function openSwitcherWithBeta(session: Answer) {
    await openHome();
    await loaded(platform.storeA, 1);
    // The panel's paged list gets both stores, while other requests for the stores still see Alpha
    // alone. Beta can thus be reached through the panel only.
    platform.account.on('GET', STORES, req =>
      hasPageToken(req) ? { body: { data: [alpha(), beta()] } } : { body: { data: [alpha()] } },
    );
    platform.account.on('POST', SESSION, session);
    platform.storeB.on('GET', '/admin/api/store', { body: { hour: 9 } });
    answerRights(platform.storeB, { role: 2, Permissions: { dashboard: true } });
    // 3 system messages and 2 announcements add up to the 5 expected on the badge.
    platform.storeB.on('GET', UNREAD_PATH, { body: { system: 3, announcement: 2 } });
    answerDashboard(platform.storeB, 'B', { unpay_count: 0, ship: 21 });
    fireEvent.press(headerName());
    await waitFor(() => expect(panel().getByText('Beta')).toBeTruthy());
    return tabBarState();
  }

  it('a switch keeps the Home tab, closes the panel and loads the new store', async () => {
    const before = await openSwitcherWithBeta({ body: { encode_session_id: 'sess-b' } });

    fireEvent.press(panel().getByText('Beta'));
    // Checked without waiting: the loading state has to be up as soon as the press has been
    // handled.
    expect(loadingShown()).toBe(true);

    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'success', text: i18n.t('store_change_success') }),
    );
    expect(stackRouteNames()).toEqual(['MainTabbar']);
    expect(tabBarState()).toEqual(before);
    await waitFor(() => expect(headerName()).toHaveTextContent('Beta'));
    expect(screen.queryByTestId('store-switch-close')).toBeNull();

    await loaded(platform.storeB, 1);
    expect(dashboardRequests(platform.storeB)).toEqual(ONE_LOAD);
    expect(todoRow('order-todo-ship').getByText('21')).toBeTruthy();
    expect(screen.getByText('Mug B')).toBeTruthy();
    expect(screen.queryByText('Mug A')).toBeNull();
    // Still the single load from before the switch, so changing the store did not reload the old
    // one on the way.
    expect(dashboardRequests(platform.storeA)).toEqual(ONE_LOAD);
    // the poll has moved, with the new store session
    await waitFor(() => expect(screen.getByTestId('message-badge')).toHaveTextContent('5'));
    expect(platform.storeB.received('GET', UNREAD_PATH)[0].headers.cookie).toContain(
      'awesomev2=sess-b',
    );
  });

  it('a failed switch shows an error and keeps the store and its figures', async () => {
    await openSwitcherWithBeta({ status: 500, body: { errors: ['no session'] } });

    fireEvent.press(panel().getByText('Beta'));

    await waitFor(() => expect(shownToast()?.kind).toBe('error'));
    expect(UserInstance.getUser().currentStore?.id).toBe(11);
    expect(screen.getByTestId('store-switch-name')).toHaveTextContent('Alpha');
    // The session is asked of the account host first. When that fails, Beta is not contacted at
    // all, not even for its store details.
    expect(platform.storeB.requests).toEqual([]);
    expect(dashboardRequests(platform.storeA)).toEqual(ONE_LOAD);
    expect(screen.getByText('Mug A')).toBeTruthy();
  });
});

describe('the to-do rows', () => {
  // A tab that carries no selected state counts as not selected, since undefined is not equal to
  // true.
  const tabSelected = (key: TextKey) =>
    screen.getByRole('tab', { name: i18n.t(key) }).props.accessibilityState?.selected === true;

  it.each([
    ['order-todo-ship', 'order_todo', 'order-todo-unpaid', 'order_undo'],
    ['order-todo-unpaid', 'order_undo', 'order-todo-ship', 'order_todo'],
  ] as const)(
    '%s opens the Orders tab on "%s", also after the other row opened it',
    async (row, list, otherRow, otherList) => {
      platform.storeA.on('GET', ORDERS, { body: { orders: [], count: 0 } });
      await openHome();
      await loaded(platform.storeA, 1);

      // The other row goes first so that the Orders tab already exists and stands on the wrong
      // list. The second press must then move it, which a list chosen just when the tab is created
      // would not do.
      fireEvent.press(screen.getByTestId(otherRow));
      await waitFor(() => expect(tabSelected(otherList)).toBe(true));
      await listsSettled();
      fireEvent.press(screen.getByText(i18n.t('tab1')));
      // Index 0 is Home and 1 is Orders. The row can be pressed again only once Home is back in
      // front.
      await waitFor(() => expect(tabBarState().index).toBe(0));
      fireEvent.press(screen.getByTestId(row));

      await waitFor(() => expect(tabSelected(list)).toBe(true));
      expect(tabBarState().index).toBe(1);
      expect(tabSelected(otherList)).toBe(false);
      expect(stackRouteNames()).toEqual(['MainTabbar']);
      await listsSettled();
    },
  );
});

describe('the back button on the Home tab', () => {
  beforeEach(() => {
    jest.useFakeTimers({
      now: new Date('2024-03-15T02:25:00.000Z'),
      // only the clock: the app's requests and the navigator run on real time
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The faked clock stands still between calls, so the gap between two presses is exactly the sum
  // of the steps given here. No timer is run by it, which suffices because the exit window is
  // judged by the time of day.
  const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

  // In the last row the presses fall at 0, 3000 and 4000 ms. The one at 3000 is too late and shows
  // a new notice; the one at 4000 is 1000 ms after that notice and leaves. Measured from the first
  // notice it would have been too late again.
  it.each([
    ['1500 ms', [1500], [true]],
    ['exactly 2000 ms', [2000], [true]],
    ['three seconds, then one more within the new window', [3000, 1000], [false, true]],
  ])('a second press %s after the notice', async (_label, gaps, leaves) => {
    await openHome();
    await loaded(platform.storeA, 1);

    expect(pressBack()).toBe(true);
    expect(notices).toHaveBeenLastCalledWith(i18n.t('exit.tips'), ToastAndroid.SHORT);
    for (const [i, gap] of gaps.entries()) {
      later(gap);
      // Taken before the press, so the check below tells whether this very press added a notice.
      const shown = notices.mock.calls.length;
      // the press that leaves is handled by no one: the system then closes the app
      expect(pressBack()).toBe(!leaves[i]);
      expect(notices).toHaveBeenCalledTimes(leaves[i] ? shown : shown + 1);
    }
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('listens only while the tab has focus', async () => {
    platform.storeA.on('GET', ORDERS, { body: { orders: [], count: 0 } });
    await openHome();
    await loaded(platform.storeA, 1);
    expect(pressBack()).toBe(true);
    fireEvent.press(screen.getByText(i18n.t('tab2')));
    await waitFor(() => expect(tabBarState().index).toBe(1));
    await listsSettled();

    // on the Orders tab the navigator takes the press back to Home
    later(500);
    pressBack();
    await waitFor(() => expect(tabBarState().index).toBe(0));
    expect(exitApp).not.toHaveBeenCalled();
    expect(notices).toHaveBeenCalledTimes(1);

    // back on Home within the window of the first notice: this press is left to the system
    later(500);
    // The clock stands 1000 ms after the first notice, within the 2000 ms. The press on the Orders
    // tab in between neither showed a notice nor cleared the one that was running.
    expect(pressBack()).toBe(false);
    expect(notices).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
