/*
 * Signs out in two ways, then makes a new sign-in attempt that stops at the two-factor step, and
 * checks that the old account's store does not come back. The attempt matters because its cookie
 * makes the session save its record again, and a store still held in memory could be written out
 * with it. Finally the app is started anew, so that anything left in storage would show up in the
 * session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  openSignedInScreen,
  openSignedInTab,
  START_UP,
  startSignedOut,
  withScreenKit,
  type KitHandle,
} from '../../../../test/screen';
import { issueTokens, SSO, typeSignIn, withTestRsaKey } from '../../../../test/signin';
import { HttpClient } from '../../../core/HttpClient';
import { stackRouteNames } from '../../../core/navigation';
import { UserInstance } from '../../../core/session';
import i18n from '../../../i18n';

const platform = withScreenKit();
withTestRsaKey();

/**
 * A missing record reads as null, which keeps it apart from the {} that a sign-out leaves behind.
 */
const storedRecord = async () => JSON.parse((await AsyncStorage.getItem('USER_INFO')) ?? 'null');

// The ways out of a signed-in account, each ending on the sign-in screen.
const signOuts: [string, () => Promise<KitHandle>][] = [
  [
    'the account deleted',
    async () => {
      platform.account.on('POST', '/api/accounts/delete_account', { status: 200, body: {} });
      const app = await openSignedInScreen('AccountLogoffView', undefined, {
        store: { id: 7, name: 'Gone' },
      });
      // The screen's opening work has to be over before the account is deleted, so that its
      // answers do not land in the middle of the sign-out.
      await waitFor(() =>
        expect(platform.account.received('GET', START_UP.stores)).toHaveLength(2),
      );
      await waitFor(() => expect(app.loadingShown()).toBe(false));
      fireEvent.press(screen.getByTestId('logoff-button'));
      fireEvent.press(screen.getByTestId('alert-confirm'));
      return app;
    },
  ],
  [
    'a log-out on the Store tab',
    async () => {
      platform.sso.on('GET', '/api/sso/current/logout', { body: {} });
      const app = await openSignedInTab('store', { store: { id: 7, name: 'Gone' } });
      fireEvent.press(screen.getByText(i18n.t('logout')));
      fireEvent.press(screen.getByTestId('alert-confirm'));
      return app;
    },
  ],
];

describe.each(signOuts)('after %s', (_label, signOut) => {
  it('the next sign-in attempt stores nothing of that account, and the next start brings none of it back', async () => {
    const app = await signOut();
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    await UserInstance.savesSettled();
    expect(await storedRecord()).toEqual({});

    // the next attempt's pre-login sets a cookie, which saves the record, and asks for a code
    issueTokens(platform);
    // With two_factor_enabled the attempt halts on LoginView2: a cookie is set, but nobody is
    // signed in.
    platform.sso.on('POST', SSO.preLogin, {
      body: { two_factor_enabled: true, login_token: 'lt-2fa' },
      headers: { 'Set-Cookie': 'sso_pre=1; Path=/' },
    });
    platform.sso.on('POST', SSO.sendCode, { status: 200 });
    typeSignIn('next@shop.example', 'Secret-1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView', 'LoginView2']));
    await waitFor(() => expect(UserInstance.getUser().sso_sessionId).toBe('sso_pre=1;'));
    await waitFor(() => expect(platform.sso.received('POST', SSO.sendCode)).toHaveLength(1));
    await UserInstance.savesSettled();
    // An exact match: the record was written again since the sign-out, with an empty userId and no
    // store. The cookie seen in memory above is not part of it.
    expect(await storedRecord()).toEqual({ userId: '' });

    // Takes the old screens down first, so that they do not react alongside the newly started app.
    app.view.unmount();
    await startSignedOut();
    expect(UserInstance.getUser().currentStore).toBeUndefined();
    expect(UserInstance.getUser().storeList).toBeUndefined();
    // The HTTP client is asked separately, because a base left over there would still point
    // requests at the old store.
    expect(HttpClient.storeBase()).toBeUndefined();
  });
});
