/*
 * Drives the app through store switches while chosen answers are held back, so that each overlap
 * happens in a fixed order. A case registers the hosts' answers, opens a tab, waits until a held
 * request has arrived, starts the switch, and then releases the answers in the order under test.
 * The two stores return different texts, so the screen shows whose data won, and request counts
 * show reloads the screen would hide. Checks that something is absent come after the waits for
 * reloads or requests to end, because before that they would pass too early.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import {
  holdAnswer,
  storeOn,
  type Answer,
  type FakeHost,
  type HeldAnswer,
} from '../../../test/platform';
import {
  letItRun,
  openSignedInScreen,
  openSignedInTab,
  reloadsEnded,
  requestsEnded,
  shownToast,
  startApp,
  withScreenKit,
} from '../../../test/screen';
import { nativeState } from '../../../test/setup/nativeState';
import i18n from '../../i18n';
import { switchStore } from '../../pages/overview/StoreSwitchCell';
import { navigationRef, stackRouteNames } from '../navigation';
import { UserInstance, type StoreRecord } from '../session';
import { UNREAD_PATH } from '../unread';

// A store switch as the impatient merchant on a slow network makes it: while a tab loads,
// its store session answered late, or refused.
const platform = withScreenKit();

const SESSION = '/api/accounts/store/session';
/**
 * Requests to this path differ by their type query; type 5 returns the ranked products whose
 * titles tell the stores apart.
 */
const HOT = '/admin/api/v3/overview/datagraph';
const ORDERS = '/admin/api/admin/v2/orders';
const POST_SALES = '/admin/api/admin/v2/post_sales';

/**
 * A function, so the host is read from platform inside a running test and not while the module
 * loads.
 */
const alpha = () => storeOn(platform.storeA, { id: 11, name: 'Alpha' });
const beta = () => storeOn(platform.storeB, { id: 12, name: 'Beta' });
const EN = { language: 'en' as const, store: { id: 11, name: 'Alpha' } };

/** Every request of the Home tab and the order lists of `host`, tagged with `tag`. */
function answerTabs(host: FakeHost, tag: string, id: number) {
  host.on('GET', HOT, req =>
    req.query.type === '5'
      ? { body: { rank: [{ product_title: `Mug ${tag}`, count: 3 }] } }
      : { body: {} },
  );
  // The pattern does not match HOT, which continues with v3/overview, so the ranked products keep
  // their own answer.
  host.on('GET', /^\/admin\/api\/(v3\/data|data|overview)\//, { body: {} });
  host.on('GET', ORDERS, { body: { orders: [{ id, number: `#${id}` }], count: 1 } });
  host.on('GET', POST_SALES, { body: { post_sales: [{ id, number: `#${id}` }], count: 1 } });
  host.on('GET', '/admin/api/store', { body: { hour: 8 } });
  // Role 1 is denied nothing by the gate rule, so missing rights cannot be what empties a tab.
  host.on('GET', '/admin/api/user/permission', { body: { user_store: { role: 1 } } });
  host.on('GET', UNREAD_PATH, { body: { system: 0, announcement: 0 } });
}

function answerBoth() {
  answerTabs(platform.storeA, 'A', 1);
  answerTabs(platform.storeB, 'B', 2);
}

/** The account's answer to the store session of the store switched to. */
const OPENED = { body: { encode_session_id: 'sess-b' } };
const REFUSED = { status: 500, body: { errors: ['no session'] } };

/** The switcher's press on `store`, as the cell makes it (its loading toast, its dispatch). */
function pressSwitch(store: StoreRecord): void {
  // The act is synchronous and does not wait for the switch, so a test can step in while the
  // session request is still out.
  act(() => {
    switchStore(store, UserInstance._dispatch);
  });
}

/** What the switch ended with: its toast, and no cancelled request shown anywhere. */
async function switchEnded(opened: boolean) {
  // The toast marks the end of the switch, but the tabs may still be reloading after it. The
  // reloads are therefore waited for before the two absence checks below.
  await waitFor(() =>
    expect(shownToast()).toEqual(
      opened
        ? { kind: 'success', text: i18n.t('store_change_success') }
        : { kind: 'error', text: i18n.t('request.failed') },
    ),
  );
  await reloadsEnded();
  expect(screen.queryByText(i18n.t('request.cancelled'))).toBeNull();
  expect(screen.queryByTestId('load-failure')).toBeNull();
  // A refused session must leave the app in store 11, as if the switch had not been tried.
  expect(UserInstance.getUser().currentStore?.id).toBe(opened ? 12 : 11);
}

const headerName = () => screen.getByTestId('store-header-title');

/**
 * What differs between the tabs, so that one scenario can run over each of them.
 */
interface TabCase {
  /** Opens the app on the tab; A's first load of `path` on it is held. */
  open(): Promise<unknown>;
  path: string;
  /** A's answer to it. */
  first: Answer;
  /** A text of the data of store A and of store B on that tab. */
  data: [string, string];
  /** The tab names its store in its header. */
  named: boolean;
}

/**
 * The index picks the list inside the order tab, and the path picks the key of the answer. For
 * index 2 with POST_SALES the first answer is { post_sales: [{ id: 1, number: '#1' }], count: 1 }.
 */
const orderList = (index: number, path: string, data: [string, string]): TabCase => ({
  open: () => openSignedInScreen('MainTabbar', { screen: 'order', params: { index } }, EN),
  path,
  first: {
    body: { [path === ORDERS ? 'orders' : 'post_sales']: [{ id: 1, number: '#1' }], count: 1 },
  },
  data,
  named: false,
});

const TABS: Array<[string, TabCase]> = [
  [
    'the Home tab',
    {
      open: () => openSignedInTab('home', EN),
      // the first of the dashboard's requests in a row
      path: HOT,
      first: { body: {} },
      data: ['Mug A', 'Mug B'],
      named: true,
    },
  ],
  ['the order list', orderList(0, ORDERS, ['#1', '#2'])],
  ['the abandoned checkouts', orderList(1, ORDERS, ['#1', '#2'])],
  ['the after-sale cases', orderList(2, POST_SALES, ['#1', '#2'])],
];

describe.each(TABS)('a switch while %s loads', (_tab, tab) => {
  it.each([
    ['opened', true],
    ['refused', false],
  ])(
    'its session %s: the tab keeps A’s load, then shows the store the app is in',
    async (_l, opened) => {
      answerBoth();
      const firstLoad = holdAnswer(tab.first);
      // Registered after the standing answers and before the tab opens: it holds the first request
      // to this path, while later ones get the standing answer.
      platform.storeA.once('GET', tab.path, firstLoad.responder);
      await tab.open();
      // Without this wait the switch could start before A's load was sent, and the two would not
      // overlap.
      await act(() => firstLoad.arrived);
      const session = holdAnswer(opened ? OPENED : REFUSED);
      platform.account.on('POST', SESSION, session.responder);

      pressSwitch(beta());
      await act(() => session.arrived);
      // A's load lands while the session is out: it is A's, and shown as A's
      act(() => firstLoad.release());
      await reloadsEnded();
      expect(await screen.findByText(tab.data[0])).toBeTruthy();
      // B's host must hear nothing until its session is open; a request now would go out for a
      // store the app is not in.
      expect(platform.storeB.received()).toHaveLength(0);

      act(() => session.release());
      await switchEnded(opened);

      // For the Home tab, an opened session gives shown 'Mug B' and gone 'Mug A'; a refused one
      // keeps the pair as listed, so 'Mug A' stays and 'Mug B' must not appear.
      const [shown, gone] = opened ? [tab.data[1], tab.data[0]] : tab.data;
      await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
      expect(screen.queryByText(gone)).toBeNull();
      if (tab.named) {
        expect(headerName()).toHaveTextContent(opened ? 'Beta' : 'Alpha');
      }
      const orderLoads = platform.storeB.received('GET', tab.path);
      // B is asked for this tab's data exactly when the switch succeeded. On the Home tab these
      // are dashboard requests, despite the variable's name.
      expect(orderLoads.length > 0).toBe(opened);
    },
  );
});

describe('switches that overlap', () => {
  it('A→B→A with B’s session answered last ends in A, with A’s figures and session', async () => {
    answerBoth();
    const firstLoad = holdAnswer({ body: {} });
    platform.storeA.once('GET', HOT, firstLoad.responder);
    await openSignedInTab('home', EN);
    await act(() => firstLoad.arrived);
    const lateB = holdAnswer(OPENED);
    // Answers by store id: the session for 12 is held, while the one for 11 returns at once, so
    // the later switch finishes first.
    platform.account.on('POST', SESSION, req =>
      req.body.store_id === 12 ? lateB.responder(req) : { body: { encode_session_id: 'sess-a2' } },
    );

    let toB: Promise<string | undefined> | undefined;
    // The braces keep the promise from being returned. Otherwise act would turn asynchronous and
    // wait on a session that is still held.
    act(() => {
      toB = UserInstance.changeStore(beta());
    });
    await act(() => lateB.arrived);
    act(() => firstLoad.release());
    expect(await screen.findByText('Mug A')).toBeTruthy();
    await act(async () => {
      expect(await UserInstance.changeStore(alpha())).toBeUndefined();
      // changeStore is called here without the cell's dispatch, so the test sends the record
      // itself to redraw the tabs.
      UserInstance._dispatch(UserInstance.getUser());
    });
    let late: string | undefined;
    act(() => lateB.release());
    await act(async () => {
      late = await toB;
    });
    // The overtaken switch resolves to an empty text, unlike the undefined of the one that
    // completed, so its caller can tell the two apart.
    expect(late).toBe('');

    await reloadsEnded();
    expect(UserInstance.getUser().currentStore?.id).toBe(11);
    // The session from A's second opening is still in place: the late 'sess-b' did not overwrite
    // it.
    expect(UserInstance.getUser().sessionId).toContain('awesomev2=sess-a2');
    expect(headerName()).toHaveTextContent('Alpha');
    expect(screen.getByText('Mug A')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(platform.storeB.received()).toHaveLength(0);
  });
});

/** The app started on A with the tab bar's first refresh held at its store info. */
async function startWithRefreshHeld() {
  answerBoth();
  const refreshInfo: HeldAnswer = holdAnswer({ body: { hour: 8 } });
  const app = await startApp({ ...EN, answers: { storeInfo: refreshInfo.responder } });
  // the tab bar that sends it is drawn after the restore: waited for, not awaited in act
  await waitFor(() => expect(platform.storeA.received('GET', '/admin/api/store')).toHaveLength(1));
  // A's figures are on screen before the refresh is released, so a reload it causes shows up as an
  // extra request.
  expect(await screen.findByText('Mug A')).toBeTruthy();
  await reloadsEnded();
  return { app, refreshInfo };
}

describe('the tab bar’s first refresh landing inside a switch', () => {
  it.each([
    ['opened', true],
    ['refused', false],
  ])(
    'its session %s: the refresh redraws no tab, the switch ends on its store',
    async (_l, opened) => {
      const { app, refreshInfo } = await startWithRefreshHeld();
      const session = holdAnswer(opened ? OPENED : REFUSED);
      platform.account.on('POST', SESSION, session.responder);

      pressSwitch(beta());
      await act(() => session.arrived);
      // Counted while the session is still out, so an added request can be traced to the refresh
      // and not to the end of the switch.
      const loadsBefore = platform.storeA.received('GET', HOT).length;
      act(() => refreshInfo.release());
      await app.refreshed();
      await reloadsEnded();
      // The screen alone could not prove this, since a reload of A would show 'Mug A' again.
      expect(platform.storeA.received('GET', HOT)).toHaveLength(loadsBefore);
      expect(screen.getByText('Mug A')).toBeTruthy();

      act(() => session.release());
      await switchEnded(opened);
      await waitFor(() => expect(screen.getByText(opened ? 'Mug B' : 'Mug A')).toBeTruthy());
      expect(headerName()).toHaveTextContent(opened ? 'Beta' : 'Alpha');
    },
  );
});

describe('a sign-out inside a switch’s window', () => {
  // Each row fails a different request that follows the opened session, so the sign-out must work
  // from either place.
  it.each([
    ['store info', '/admin/api/store'],
    ['rights', '/admin/api/user/permission'],
  ])(
    'B’s %s answered 401 once its session opened: signed out, nothing of A or B comes back',
    async (_l, path) => {
      answerBoth();
      await openSignedInTab('home', EN);
      expect(await screen.findByText('Mug A')).toBeTruthy();
      // Visiting a second tab leaves two loaded tabs that could send requests after the sign-out.
      act(() => navigationRef.navigate('MainTabbar', { screen: 'order', params: { index: 0 } }));
      expect(await screen.findByText('#1')).toBeTruthy();
      await reloadsEnded();
      platform.account.on('POST', SESSION, OPENED);
      platform.storeB.once('GET', path, { status: 401, body: { errors: ['expired'] } });

      pressSwitch(beta());
      await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
      await requestsEnded();
      // Totals are taken once running requests have ended, then compared after more time has
      // passed; a delayed reload of either store would raise them.
      const sent = [platform.storeA.received().length, platform.storeB.received().length];
      await letItRun();

      expect(stackRouteNames()).toEqual(['LoginView']);
      expect([platform.storeA.received().length, platform.storeB.received().length]).toEqual(sent);
      const user = UserInstance.getUser();
      expect(user).toMatchObject({ userId: '', sso_sessionId: '', sessionId: '' });
      for (const field of ['storeList', 'currentStore', 'locale'] as const) {
        expect(user[field]).toBeUndefined();
      }
      // Saves run in the background, so storage is read after they settle; an older save still
      // under way could otherwise decide the result.
      await UserInstance.savesSettled();
      expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
      expect(nativeState.keychain.size).toBe(0);
    },
  );
});

describe('a second switch right after the first one’s dispatch', () => {
  it('B, then C while B’s figures load: ends on C with C’s figures, none of B’s', async () => {
    answerBoth();
    await openSignedInTab('home', EN);
    expect(await screen.findByText('Mug A')).toBeTruthy();
    await reloadsEnded();
    platform.account.on('POST', SESSION, OPENED);
    const bFigures = holdAnswer({ body: { rank: [{ product_title: 'Mug B', count: 3 }] } });
    // Holds just B's ranked products. The rest of the dashboard is answered, so loading gets as
    // far as that request.
    platform.storeB.on('GET', HOT, req =>
      req.query.type === '5' ? bFigures.responder(req) : { body: {} },
    );

    pressSwitch(beta());
    // The header changes with the first switch's dispatch, which places the second switch after
    // it, unlike the overlapping switches above.
    await waitFor(() => expect(headerName()).toHaveTextContent('Beta'));
    await act(() => bFigures.arrived);
    // B's store and host again, as C: a store of its own, its figures of its own
    const gamma = storeOn(platform.storeB, { id: 13, name: 'Gamma' });
    // New requests get C's figures, while the request already held still answers with B's. Both
    // stores share a host here, so the id tells them apart.
    platform.storeB.on('GET', HOT, req =>
      req.query.type === '5'
        ? { body: { rank: [{ product_title: 'Mug C', count: 3 }] } }
        : { body: {} },
    );
    pressSwitch(gamma);
    await waitFor(() => expect(UserInstance.getUser().currentStore?.id).toBe(13));
    await waitFor(() => expect(headerName()).toHaveTextContent('Gamma'));
    // B's figures land when C is already current, and must be discarded.
    act(() => bFigures.release());
    await requestsEnded();
    await reloadsEnded();

    expect(await screen.findByText('Mug C')).toBeTruthy();
    expect(screen.queryByText('Mug B')).toBeNull();
    expect(screen.queryByText('Mug A')).toBeNull();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });
});

describe('the tab bar’s first refresh landing after a switch’s dispatch', () => {
  it('puts A back nowhere: the tabs stay on B', async () => {
    const { app, refreshInfo } = await startWithRefreshHeld();
    platform.account.on('POST', SESSION, OPENED);

    pressSwitch(beta());
    await switchEnded(true);
    expect(await screen.findByText('Mug B')).toBeTruthy();
    // Baseline taken after the switch has ended, so a later load from A could come only from the
    // refresh.
    const loadsOfA = platform.storeA.received('GET', HOT).length;
    act(() => refreshInfo.release());
    await app.refreshed();
    await requestsEnded();
    await reloadsEnded();

    expect(UserInstance.getUser().currentStore?.id).toBe(12);
    expect(headerName()).toHaveTextContent('Beta');
    expect(screen.getByText('Mug B')).toBeTruthy();
    expect(screen.queryByText('Mug A')).toBeNull();
    expect(platform.storeA.received('GET', HOT)).toHaveLength(loadsOfA);
  });
});
