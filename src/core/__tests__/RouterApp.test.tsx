import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModules } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import App from '../../App';
import i18n, { QvChangeLanguage } from '../../i18n';
import { HttpClient } from '../HttpClient';
import { navigationRef, openRoute, stackRouteNames } from '../navigation';
import { UserInstance } from '../session';
import { stopUnreadPoll, UNREAD_PATH, useUnreadStore } from '../unread';
import { withFakePlatform } from '../../../test/platform';
import { prepareSignedInStart, signedInStore } from '../../../test/signedInApp';
import { resetSession } from '../../../test/session';

const platform = withFakePlatform();

/**
 * A signed-in record left in storage by an earlier run, with the platform's answers to
 * the tab bar's refresh; the unread poll answers with counts of its own.
 */
async function prepareStart() {
  await prepareSignedInStart(platform);
  platform.storeA.on('GET', UNREAD_PATH, { body: { system: 2, announcement: 1, export: 0 } });
}

const polls = () => platform.storeA.received('GET', UNREAD_PATH);
const tabState = () => navigationRef.getRootState()?.routes[0]?.state;

beforeAll(async () => {
  // Loading the app starts its language detection and, after it, the download of both
  // text tables; both answers land here, before any test, so none outlives a test.
  const download = NativeModules.MainModuleWithPell.i18lDownload as jest.Mock;
  await waitFor(() => expect(download).toHaveBeenCalledTimes(2));
  await act(async () => {});
});

beforeEach(async () => {
  await resetSession();
  useUnreadStore.getState().reset({});
});

afterEach(() => {
  stopUnreadPoll();
});

describe('start-up', () => {
  it('first start: the launch route, then sign-in, and the restore keeps sign-in', async () => {
    render(<App />);
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    // the sign-in screen, which outside Android first asks for the agreement
    expect(screen.getByTestId('first-agree-view')).toBeTruthy();
    await act(async () => {});
    expect(stackRouteNames()).toEqual(['LoginView']);
    expect(platform.allRequests()).toHaveLength(0);
  });

  it('a stored signed-in record: sign-in until the record is read, then the tab bar', async () => {
    await prepareStart();
    let release!: () => void;
    const gate = new Promise<void>(resolve => (release = resolve));
    const getItem = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async key => {
      await gate;
      return getItem(key);
    });

    render(<App />);
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    await act(async () => release());
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    expect(screen.getByTestId('over-view')).toBeTruthy();

    // one poll at once, the refresh, then its dispatch polls once more
    await waitFor(() => expect(polls().length).toBeGreaterThanOrEqual(2));
    expect(platform.account.received('GET', '/u/1/api/user/info')).toHaveLength(1);
    expect(platform.account.received('GET', '/api/user/stores')).toHaveLength(1);
    expect(platform.storeA.received('GET', '/admin/api/store')).toHaveLength(1);
    expect(polls()[0].headers.cookie).toBe('awesomev2=st1;');
    await waitFor(() =>
      expect(useUnreadStore.getState().unRead).toEqual({ system: 2, announcement: 1, export: 0 }),
    );
    jest.restoreAllMocks();
  });

  it('a created tab bar polls first, then refreshes user, stores and store info, then polls again', async () => {
    await prepareSignedInStart(platform);
    const arrivals: string[] = [];
    const answer = (name: string, body: unknown) => () => {
      arrivals.push(name);
      return { body };
    };
    platform.account.on('GET', '/u/1/api/user/info', answer('user', { locale: 'zh-CN' }));
    platform.account.on(
      'GET',
      '/api/user/stores',
      answer('stores', { data: [signedInStore(platform)] }),
    );
    platform.storeA.on('GET', '/admin/api/store', answer('store', { hour: 8 }));
    platform.storeA.on('GET', UNREAD_PATH, answer('poll', { system: 0, announcement: 0 }));

    render(<App />);
    await waitFor(() => expect(arrivals.length).toBeGreaterThanOrEqual(5));
    expect(arrivals.slice(0, 5)).toEqual(['poll', 'user', 'stores', 'store', 'poll']);
  });

  it('a dispatch while sign-in is the only route keeps that same route', async () => {
    render(<App />);
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    const key = navigationRef.getRootState()?.routes[0].key;
    act(() => UserInstance.clearUser());
    await act(async () => {});
    expect(navigationRef.getRootState()?.routes[0].key).toBe(key);
  });

  it('a stored signed-out record shows sign-in and sends nothing', async () => {
    await AsyncStorage.setItem('USER_INFO', '{}');
    render(<App />);
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    await act(async () => {});
    expect(platform.allRequests()).toHaveLength(0);
  });
});

describe('signed in', () => {
  async function startSignedIn() {
    await prepareStart();
    render(<App />);
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    await waitFor(() =>
      expect(platform.storeA.received('GET', '/admin/api/store')).toHaveLength(1),
    );
    await waitFor(() => expect(polls().length).toBeGreaterThanOrEqual(2));
  }

  it('a 401 answer to a request of a tab resets the stack to sign-in', async () => {
    await startSignedIn();
    platform.storeA.on('GET', '/admin/api/orders', { status: 401, body: { errors: ['expired'] } });
    await act(async () => {
      await HttpClient.getStore('admin/api/orders').catch(() => undefined);
    });
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    expect(UserInstance.getUser().sessionId).toBe('');
    const before = polls().length;
    await act(() => new Promise(r => setTimeout(r, 100)));
    expect(polls()).toHaveLength(before);
  });

  it('a dispatch closes screens above the tab bar and keeps the selected tab and its screen', async () => {
    await startSignedIn();
    fireEvent.press(screen.getByText(i18n.t('tab4')));
    await waitFor(() => expect(tabState()?.index).toBe(2));
    const tabBarKey = navigationRef.getRootState()?.routes[0].key;
    const storeTabKey = tabState()?.routes[2].key;

    act(() => navigationRef.navigate('OrderDetailView', { orderId: '1' }));
    expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView']);
    act(() => UserInstance._dispatch(UserInstance.getUser()));

    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    expect(navigationRef.getRootState()?.routes[0].key).toBe(tabBarKey);
    expect(tabState()?.index).toBe(2);
    expect(tabState()?.routes[2].key).toBe(storeTabKey);
    expect(screen.getByTestId('store-view')).toBeTruthy();
  });

  it("the tab bar's first refresh ends with a dispatch that closes a screen opened meanwhile", async () => {
    await prepareStart();
    platform.storeA.on('GET', '/admin/api/store', { delayMs: 300, body: { hour: -5 } });
    render(<App />);
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    act(() => navigationRef.navigate('StoreBaseView'));
    expect(stackRouteNames()).toEqual(['MainTabbar', 'StoreBaseView']);
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    expect(UserInstance.timeZone()).toBe(-5);
  });

  it('opening a route already on the stack returns to it with the new parameters merged', async () => {
    await startSignedIn();
    act(() => navigationRef.navigate('OrderDetailView', { orderId: '7', deal_status: 'dealing' }));
    act(() => navigationRef.navigate('OrderToShipView', { orderId: '7' }));
    const detailKey = navigationRef.getRootState()?.routes[1].key;
    act(() => openRoute(navigationRef as any, 'OrderDetailView', { refresh: true }));
    const state = navigationRef.getRootState()!;
    expect(state.routes.map(r => r.name)).toEqual(['MainTabbar', 'OrderDetailView']);
    expect(state.routes[1].key).toBe(detailKey);
    expect(state.routes[1].params).toEqual({ orderId: '7', deal_status: 'dealing', refresh: true });
  });

  it('a language change restarts the poll at once', async () => {
    await startSignedIn();
    const before = polls().length;
    await act(async () => {
      await QvChangeLanguage('en-US');
    });
    await waitFor(() => expect(polls().length).toBe(before + 1));
    await act(async () => {
      await QvChangeLanguage('zh-CN');
    });
  });
});
