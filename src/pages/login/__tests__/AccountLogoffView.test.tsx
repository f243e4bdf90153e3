import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { withFakePlatform, type Answer } from '../../../../test/platform';
import { resetSession } from '../../../../test/session';
import { nativeState } from '../../../../test/setup/nativeState';
import { loadingShown, prepareSignedInStart, toastText } from '../../../../test/signedInApp';
import App from '../../../App';
import { navigationRef, stackRouteNames } from '../../../core/navigation';
import { UserInstance } from '../../../core/session';
import { stopUnreadPoll } from '../../../core/unread';
import i18n from '../../../i18n';

const platform = withFakePlatform();
const DELETE = '/api/accounts/delete_account';

beforeEach(async () => {
  await resetSession();
});
afterEach(async () => {
  stopUnreadPoll();
  await UserInstance.savesSettled();
});

/** The signed-in app with the deletion screen open; `stores` answers the screen's store check. */
async function openDeletion(stores: Answer) {
  await prepareSignedInStart(platform);
  render(<App />);
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
  // the tab bar's first refresh ends with a reset of the stack: let it pass
  await waitFor(() => expect(platform.storeA.received('GET', '/admin/api/store')).toHaveLength(1));
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
  platform.account.once('GET', '/api/user/stores', stores);
  act(() => navigationRef.navigate('AccountLogoffView'));
  await waitFor(() => expect(platform.account.received('GET', '/api/user/stores')).toHaveLength(2));
}

const secondWarning = () => screen.queryByText(i18n.t('store.logoff_tips2'));
const owned = (state: string) => ({ id: 1, role: 1, state });

describe('store check', () => {
  it.each([
    ['an open owned store adds the second warning', [owned('available')], true],
    [
      'a closed owned store and a staff store add none',
      [owned('terminate'), { id: 2, role: 2, state: 'available' }],
      false,
    ],
  ])('%s', async (_label, data, warned) => {
    await openDeletion({ body: { data } });

    await waitFor(() => expect(loadingShown()).toBe(false));
    expect(screen.getByText(i18n.t('store.logoff_tips1'))).toBeTruthy();
    await waitFor(() => expect(secondWarning() !== null).toBe(warned));
    expect(toastText()).toBeNull();
  });

  it('a failed check shows its error text and no second warning', async () => {
    await openDeletion({ status: 500, body: { errors: ['stores unavailable'] } });

    await waitFor(() => expect(toastText()).toBe('stores unavailable'));
    expect(secondWarning()).toBeNull();
  });
});

describe('deletion', () => {
  async function askToDelete() {
    await openDeletion({ body: { data: [owned('available')] } });
    await waitFor(() => expect(secondWarning()).not.toBeNull());
    fireEvent.press(screen.getByTestId('logoff-button'));
    await waitFor(() => expect(screen.getByTestId('alert-layer')).toBeTruthy());
  }

  it('asks first, and a cancel sends nothing', async () => {
    await askToDelete();
    expect(screen.getAllByText(i18n.t('store.logoff_tips')).length).toBeGreaterThanOrEqual(2);

    fireEvent.press(screen.getByTestId('alert-cancel'));
    await act(() => new Promise(resolve => setTimeout(resolve, 300)));

    expect(platform.account.received('POST', DELETE)).toHaveLength(0);
    expect(stackRouteNames()).toEqual(['MainTabbar', 'AccountLogoffView']);
  });

  it('a confirmed deletion, also while a store is open, empties the record and returns to sign-in', async () => {
    platform.account.on('POST', DELETE, { status: 200, body: {} });
    await askToDelete();

    fireEvent.press(screen.getByTestId('alert-confirm'));

    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    expect(toastText()).toBe(i18n.t('store.logoff_success'));
    expect(platform.account.received('POST', DELETE)).toHaveLength(1);
    expect(platform.sso.received()).toHaveLength(0);
    expect(UserInstance.getUser()).toMatchObject({ userId: '', sso_sessionId: '', sessionId: '' });
    await UserInstance.savesSettled();
    expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
    expect(nativeState.keychain.size).toBe(0);
  });

  it('another success status only ends the loading toast', async () => {
    platform.account.on('POST', DELETE, { status: 202 });
    await askToDelete();

    fireEvent.press(screen.getByTestId('alert-confirm'));

    await waitFor(() => expect(platform.account.received('POST', DELETE)).toHaveLength(1));
    await waitFor(() => expect(toastText()).toBeNull());
    expect(stackRouteNames()).toEqual(['MainTabbar', 'AccountLogoffView']);
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=st1;');
  });

  it('a refusal shows its error text and keeps the account', async () => {
    platform.account.on('POST', DELETE, {
      status: 403,
      body: { errors: ['close your stores first'] },
    });
    await askToDelete();

    fireEvent.press(screen.getByTestId('alert-confirm'));

    await waitFor(() => expect(toastText()).toBe('close your stores first'));
    expect(stackRouteNames()).toEqual(['MainTabbar', 'AccountLogoffView']);
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=st1;');
  });
});
