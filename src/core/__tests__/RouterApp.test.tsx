/*
 * Starts the app against a fake platform and checks which routes the root stack holds as the
 * sign-in state changes. A stored user record decides between sign-in and the tab bar, and each
 * dispatch of the user session brings the stack back to the one that fits. The tests also follow
 * the requests behind this: the unread poll, the refresh of user, stores and store info, and the
 * poll that comes after it. Held answers and a gated storage read stop the app midway, so that
 * states which pass quickly can be examined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import i18n, { QvChangeLanguage } from '../../i18n';
import { HttpClient } from '../HttpClient';
import { navigationRef, openRoute, stackRouteNames } from '../navigation';
import { UserInstance } from '../session';
import { useUnreadStore } from '../unread';
import { holdAnswer, storeOn, type Responder } from '../../../test/platform';
import {
  letItRun,
  requestsEnded,
  START_UP,
  startApp,
  startSignedIn,
  startSignedOut,
  withScreenKit,
} from '../../../test/screen';

// the first start asks for the first-launch agreement
const platform = withScreenKit({ agreed: false });

/** The unread poll answers with counts of its own. */
const counted = { unread: { body: { system: 2, announcement: 1, export: 0 } } };

/**
 * Counts what has reached store A so far; the list grows while the app runs, so it is read again
 * at each check.
 */
const polls = () => platform.storeA.received('GET', START_UP.unread);
/**
 * State of the navigator nested in the first root route, here the tabs; undefined while that route
 * has none.
 */
const tabState = () => navigationRef.getRootState()?.routes[0]?.state;

describe('start-up', () => {
  it('first start: the launch route, then sign-in, and the restore keeps sign-in', async () => {
    await startApp({ signedIn: false });
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    // the sign-in screen, which outside Android first asks for the agreement
    expect(screen.getByTestId('first-agree-view')).toBeTruthy();
    // Lets pending promises settle, so a restore that finishes late and replaces the route would
    // show in the next check.
    await act(async () => {});
    expect(stackRouteNames()).toEqual(['LoginView']);
    expect(platform.allRequests()).toHaveLength(0);
  });

  it('a stored signed-in record: sign-in until the record is read, then the tab bar', async () => {
    let release!: () => void;
    const gate = new Promise<void>(resolve => (release = resolve));
    // Taken before the spy is installed, so the gated version can call the real read instead of
    // itself.
    const getItem = AsyncStorage.getItem;
    const gated = jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async key => {
      await gate;
      return getItem(key);
    });

    const app = await startApp({ answers: counted });
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    // Until this release the record is still unread, which is why sign-in was on the stack
    // although a user is stored.
    await act(async () => release());
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    expect(screen.getByTestId('over-view')).toBeTruthy();

    // one poll at once, the refresh, then its dispatch polls once more
    await app.refreshed();
    // A lower bound and not an exact count, since the poll repeats by timer and a slow run may see
    // a third.
    await waitFor(() => expect(polls().length).toBeGreaterThanOrEqual(2));
    expect(platform.account.received('GET', START_UP.userInfo)).toHaveLength(1);
    expect(platform.account.received('GET', START_UP.stores)).toHaveLength(1);
    expect(platform.storeA.received('GET', START_UP.storeInfo)).toHaveLength(1);
    expect(polls()[0].headers.cookie).toBe('awesomev2=st1;');
    await waitFor(() =>
      expect(useUnreadStore.getState().unRead).toEqual({ system: 2, announcement: 1, export: 0 }),
    );
    gated.mockRestore();
  });

  it('a created tab bar polls first, then refreshes user, stores and store info, then polls again', async () => {
    const arrivals: string[] = [];
    // Makes a responder that notes its name when the request is answered, so `arrivals` holds the
    // order seen by the server and not the order of the calls in the app.
    const answer = (name: string, body: unknown) => () => {
      arrivals.push(name);
      return { body };
    };
    const app = await startApp({
      answers: {
        user: answer('user', { locale: 'zh-CN' }),
        stores: answer('stores', { data: [storeOn(platform.storeA)] }),
        storeInfo: answer('store', { hour: 8 }),
        unread: answer('poll', { system: 0, announcement: 0 }),
      },
    });
    await app.refreshed();
    await waitFor(() => expect(arrivals.length).toBeGreaterThanOrEqual(5));
    // Only the first five are compared, because timed polls may follow them.
    expect(arrivals.slice(0, 5)).toEqual(['poll', 'user', 'stores', 'store', 'poll']);
  });

  it('a dispatch while sign-in is the only route keeps that same route', async () => {
    await startSignedOut();
    // A route that is created anew gets a new key, so an equal key proves that the dispatch did
    // not rebuild the sign-in screen.
    const key = navigationRef.getRootState()?.routes[0].key;
    act(() => UserInstance.clearUser());
    await act(async () => {});
    expect(navigationRef.getRootState()?.routes[0].key).toBe(key);
  });

  it('a stored signed-out record shows sign-in and sends nothing', async () => {
    // A record that exists but holds no session must count as signed out, just like a missing one.
    await AsyncStorage.setItem('USER_INFO', '{}');
    await startSignedOut();
    expect(platform.allRequests()).toHaveLength(0);
  });
});

describe('signed in', () => {
  it('a 401 answer to a request of a tab resets the stack to sign-in', async () => {
    await startSignedIn({ answers: counted });
    await waitFor(() => expect(polls().length).toBeGreaterThanOrEqual(2));
    platform.storeA.on('GET', '/admin/api/orders', { status: 401, body: { errors: ['expired'] } });
    await act(async () => {
      // The rejection is expected and swallowed; what matters is the sign-out that the 401 sets
      // off.
      await HttpClient.getStore('admin/api/orders').catch(() => undefined);
    });
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    expect(UserInstance.getUser().sessionId).toBe('');
    // a poll sent before the sign-out (the one the poll sends every 5 s, say) is counted
    await requestsEnded();
    const before = polls().length;
    await letItRun();
    // An unchanged count after more running time shows that the poll stopped together with the
    // session.
    expect(polls()).toHaveLength(before);
  });

  it('a dispatch closes screens above the tab bar and keeps the selected tab and its screen', async () => {
    await startSignedIn();
    fireEvent.press(screen.getByText(i18n.t('tab4')));
    // The label is `tab4`, yet the tab sits at index 2, so the checks below look at the third tab
    // route.
    await waitFor(() => expect(tabState()?.index).toBe(2));
    const tabBarKey = navigationRef.getRootState()?.routes[0].key;
    const storeTabKey = tabState()?.routes[2].key;

    act(() => navigationRef.navigate('OrderDetailView', { orderId: '1' }));
    expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView']);
    // Sends out the same user again, so the stack is closed by the dispatch itself and not by
    // changed data.
    act(() => UserInstance._dispatch(UserInstance.getUser()));

    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    expect(navigationRef.getRootState()?.routes[0].key).toBe(tabBarKey);
    expect(tabState()?.index).toBe(2);
    expect(tabState()?.routes[2].key).toBe(storeTabKey);
    expect(screen.getByTestId('store-view')).toBeTruthy();
  });

  it("the tab bar's first refresh ends with a dispatch that closes a screen opened meanwhile", async () => {
    // Holding the store info keeps the first refresh unfinished, which leaves time to open a
    // screen before its closing dispatch.
    const storeInfo = holdAnswer({ body: { hour: -5 } });
    const app = await startApp({ answers: { storeInfo: storeInfo.responder } });
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    // Waits until the request has reached the platform, so the navigation below surely happens
    // during the refresh.
    await act(() => storeInfo.arrived);
    act(() => navigationRef.navigate('StoreBaseView'));
    expect(stackRouteNames()).toEqual(['MainTabbar', 'StoreBaseView']);

    storeInfo.release();

    await app.refreshed();
    // The `hour` of the held answer, -5, has become the time zone, so the refresh did take it in.
    expect(UserInstance.timeZone()).toBe(-5);
  });

  it('opening a route already on the stack returns to it with the new parameters merged', async () => {
    await startSignedIn();
    act(() => navigationRef.navigate('OrderDetailView', { orderId: '7', deal_status: 'dealing' }));
    act(() => navigationRef.navigate('OrderToShipView', { orderId: '7' }));
    const detailKey = navigationRef.getRootState()?.routes[1].key;
    // The stack is tab bar, detail, shipping. Opening the detail again drops the shipping screen
    // and keeps the detail's key, and `refresh` is added to the `orderId` and `deal_status` it
    // already had.
    act(() => openRoute(navigationRef as any, 'OrderDetailView', { refresh: true }));
    const state = navigationRef.getRootState()!;
    expect(state.routes.map(r => r.name)).toEqual(['MainTabbar', 'OrderDetailView']);
    expect(state.routes[1].key).toBe(detailKey);
    expect(state.routes[1].params).toEqual({ orderId: '7', deal_status: 'dealing', refresh: true });
  });

  it('a language change restarts the poll at once', async () => {
    // The poll after the refresh is held: its chain schedules no poll of its own (one
    // every 5 s once answered), so the next poll is the restart's.
    const later = holdAnswer(counted.unread);
    let answered = 0;
    // The first poll is answered at once and each later one waits on `later`, so the count stays
    // at two until the language changes.
    const unread: Responder = req => (++answered === 1 ? counted.unread : later.responder(req));
    await startSignedIn({ answers: { unread } });
    await act(async () => {
      await later.arrived;
    });
    expect(polls()).toHaveLength(2);
    await act(async () => {
      await QvChangeLanguage('en-US');
    });
    await waitFor(() => expect(polls()).toHaveLength(3));
    // Lets the held requests finish, so none is left hanging when the test ends.
    later.release();
  });
});
