/*
 * Tests the Store tab from the signed-in app: the rows and the bell that open other screens, the
 * header with its name and unread badge, the logout, and the version screen reached by repeated
 * taps. Most tests open the tab with the same store, act, and read the result from the navigation
 * stack, the toast or the requests received. The tap tests also replace the clock, so that pauses
 * between taps are exact and cost no real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { holdAnswer } from '../../../../test/platform';
import {
  loadingShown,
  openSignedInTab,
  reloadEnded,
  shownToast,
  tabBarState,
  toastText,
  withScreenKit,
} from '../../../../test/screen';
import { navigationRef, stackRouteNames } from '../../../core/navigation';
import { UserInstance } from '../../../core/session';
import { useUnreadStore } from '../../../core/unread';
import i18n from '../../../i18n';

const platform = withScreenKit();
const LOGOUT = '/api/sso/current/logout';

// the app signed in to "Alpha" on the Store tab
const STORE_TAB = { store: { id: 11, name: 'Alpha' } };

const headerName = () => screen.getByTestId('store-header-title');

describe('entries', () => {
  it.each([
    ['store_base', 'StoreBaseView'],
    ['store_staff', 'StoreStaffView'],
    ['account_manage', 'AccountManageView'],
  ] as const)('the row "%s" opens %s without parameters', async (title, route) => {
    // The rows open on top of the tab bar, so the stack keeps MainTabbar below the new route and
    // going back returns to this tab.
    await openSignedInTab('store', STORE_TAB);
    fireEvent.press(screen.getByText(i18n.t(title)));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', route]));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    if (route === 'AccountManageView') {
      // its account request lands before the test ends
      await waitFor(() =>
        expect(platform.account.received('GET', '/u/1/api/user/info')).toHaveLength(2),
      );
      // Lets React apply the updates that follow the answer, so none of them arrives after the
      // test has finished.
      await act(async () => {});
    }
  });

  it('the bell opens the message centre', async () => {
    platform.storeA.on('GET', '/admin/api/user/stores/notifications', {
      body: { data: [], next_cursor: '' },
    });
    await openSignedInTab('store', STORE_TAB);
    fireEvent.press(screen.getByTestId('message-bell'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'MessageListView']));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    await reloadEnded('message-list-announcement');
  });
});

describe('header', () => {
  // The badge is the sum of system and announcement; export is left out, so 7 exports alone show
  // nothing. The limit lies above 99: 99 + 0 is written out, while 60 + 40 = 100 becomes 99+.
  it.each([
    [{ system: 0, announcement: 0, export: 7 }, null],
    [{ system: 3, announcement: 2 }, '5'],
    [{ system: 99, announcement: 0 }, '99'],
    [{ system: 60, announcement: 40 }, '99+'],
  ])('unread %p shows the badge %p', async (counts, badge) => {
    await openSignedInTab('store', { ...STORE_TAB, answers: { unread: { body: counts } } });
    await waitFor(() => expect(useUnreadStore.getState().unRead.system).toBe(counts.system));
    if (badge === null) {
      expect(screen.queryByTestId('message-badge')).toBeNull();
    } else {
      await waitFor(() => expect(screen.getByTestId('message-badge')).toHaveTextContent(badge));
    }
  });

  it('a name given to the store on another screen shows on return', async () => {
    await openSignedInTab('store', STORE_TAB);
    expect(headerName()).toHaveTextContent('Alpha');
    fireEvent.press(screen.getByText(i18n.t('store_base')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'StoreBaseView']));

    // Changed while another screen covers the tab, so the header has to pick up the new name by
    // the time the user is back.
    await act(() => UserInstance.updateStoreInfo('Alpha Renamed'));
    act(() => navigationRef.goBack());

    await waitFor(() => expect(headerName()).toHaveTextContent('Alpha Renamed'));
  });

  it('an empty name shows the store slug, and without both the name is empty', async () => {
    await openSignedInTab('store', STORE_TAB);
    await act(() => UserInstance.updateStoreInfo(''));
    // Leaving for another tab and coming back gives the header its occasion to read the store
    // again.
    fireEvent.press(screen.getByText(i18n.t('tab1')));
    fireEvent.press(screen.getByText(i18n.t('tab4')));
    await waitFor(() => expect(headerName()).toHaveTextContent('store'));

    // Written straight into the session's store object, without going through updateStoreInfo, so
    // the tab change below is what should make the header show it.
    UserInstance.getUser().currentStore!.slug = '';
    fireEvent.press(screen.getByText(i18n.t('tab1')));
    fireEvent.press(screen.getByText(i18n.t('tab4')));
    await waitFor(() => expect(headerName()).toHaveTextContent('', { exact: true }));
  });
});

describe('logout', () => {
  const pressLogout = () => fireEvent.press(screen.getByText(i18n.t('logout')));

  it('asks first; cancel sends nothing and stays', async () => {
    await openSignedInTab('store', STORE_TAB);
    pressLogout();
    expect(screen.getByText(`${i18n.t('logout_confirm')}?`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-cancel'));

    // Waiting for the question to close first gives a wrongly sent logout time to show up in the
    // count.
    await waitFor(() => expect(screen.queryByTestId('alert-cancel')).toBeNull());
    expect(platform.sso.received('GET', LOGOUT)).toHaveLength(0);
    expect(stackRouteNames()).toEqual(['MainTabbar']);
  });

  it('confirmed: a loading toast while the sign-on answers, then the sign-in route', async () => {
    // The answer is held because the loading toast exists only between request and answer; an
    // immediate reply could remove it before it is checked.
    const logout = holdAnswer({ body: {} });
    platform.sso.on('GET', LOGOUT, logout.responder);
    await openSignedInTab('store', STORE_TAB);
    pressLogout();
    fireEvent.press(screen.getByTestId('alert-confirm'));

    await act(() => logout.arrived);
    expect(loadingShown()).toBe(true);
    logout.release();
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    // The loading toast must be gone as well, not carried over to the sign-in screen.
    expect(shownToast()).toBeNull();
    expect(platform.sso.received('GET', LOGOUT)[0].query).toEqual({ authuser: '-1' });
    expect(UserInstance.getUser().sessionId).toBe('');
  });

  // A 202 is a success by HTTP but not accepted as a finished logout. Its body has no errors to
  // quote, so the general failure text appears, whereas the 500 shows the server's own words. In
  // both cases the session stays.
  it.each([
    ['a refusal', { status: 500, body: { errors: ['sign-on busy'] } }, 'sign-on busy'],
    ['another success status', { status: 202, body: {} }, i18n.t('request.failed')],
  ])('%s shows an error toast and keeps the merchant signed in', async (_l, answer, text) => {
    platform.sso.on('GET', LOGOUT, answer);
    await openSignedInTab('store', STORE_TAB);
    pressLogout();
    fireEvent.press(screen.getByTestId('alert-confirm'));

    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text }));
    expect(stackRouteNames()).toEqual(['MainTabbar']);
    expect(UserInstance.getUser().sessionId).not.toBe('');
  });
});

describe('five quick taps', () => {
  // Only the clock is faked: the app's requests and the fake platform keep real time.
  beforeEach(() => {
    jest.useFakeTimers({
      now: 1_000_000,
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
        'performance',
      ],
    });
  });
  // Puts the real clock back, so that the fixed start time does not reach tests that run later.
  afterEach(() => jest.useRealTimers());

  /** Taps with these gaps before each (the first at once); the tap numbers that opened the version screen. */
  function tap(gaps: number[]): number[] {
    const opened: number[] = [];
    // Gaps are added up into an absolute time: 0, 800, 801 taps at start, start + 800 and start +
    // 1601. Setting the system time moves the date only and fires no timers.
    let now = Date.now();
    gaps.forEach((gap, i) => {
      now += gap;
      jest.setSystemTime(now);
      fireEvent.press(screen.getByTestId('store-tap-area'));
      if (stackRouteNames().at(-1) === 'QvVersionView') {
        opened.push(i + 1);
        // Returns to the Store tab so that the remaining taps land on it again; this is what lets
        // one run report two openings, as in 5 and 10.
        act(() => navigationRef.goBack());
      }
    });
    return opened;
  }

  // The limit applies to the pause between two taps, not to the whole series: five taps 800 ms
  // apart span 3200 ms and still open the screen. In the third case taps 4 to 7 make only four
  // after the pause; the fourth case adds tap 8 as the fifth.
  it.each([
    ['five taps 800 ms apart', [0, 800, 800, 800, 800], [5]],
    ['four taps are not enough', [0, 100, 100, 100], []],
    // the tap after an 801 ms pause only ends the series; five more are needed
    ['a pause of 801 ms', [0, 800, 801, 100, 100, 100, 100], []],
    ['a pause of 801 ms, then five', [0, 800, 801, 100, 100, 100, 100, 100], [8]],
    ['after opening, the count starts again', [0, 10, 10, 10, 10, 10, 10, 10, 10, 10], [5, 10]],
  ])('%s', async (_l, gaps, opened) => {
    await openSignedInTab('store', STORE_TAB);
    expect(tap(gaps)).toEqual(opened);
  });

  it('opens the version screen without parameters', async () => {
    await openSignedInTab('store', STORE_TAB);
    // Four taps go through the helper and the fifth is pressed directly, because tap would leave
    // the version screen again at once and nothing could be checked on it.
    tap([0, 1, 1, 1]);
    fireEvent.press(screen.getByTestId('store-tap-area'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'QvVersionView']));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // The tab bar underneath keeps its selected tab while the version screen lies on top.
    expect(tabBarState().index).toBe(2);
    expect(toastText()).toBeNull();
  });
});
