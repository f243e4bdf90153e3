/*
 * Takes the password sign-in screen through its outcomes, from local field checks to the tab bar,
 * against fake sign-on, account and store hosts. A test registers the answers for the steps it
 * expects to reach, renders the screen signed out, types, submits, and then reads the toast, the
 * navigation stack, the user record and the requests received. A complete run goes from login
 * token to pre-login, final login and hand-over to a store. Answers have to be registered before
 * submit, because the press sets off the chain.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EnvConfig } from '../../../core/EnvConfig';
import { navigationRef, stackRouteNames } from '../../../core/navigation';
import { UserInstance } from '../../../core/session';
import { UNREAD_PATH } from '../../../core/unread';
import i18n, { type TextKey } from '../../../i18n';
import { storeOn } from '../../../../test/platform';
import { letItRun, renderScreen, shownToast, withScreenKit } from '../../../../test/screen';
import {
  ACCOUNT,
  answerHandOver,
  answerLogin,
  issueTokens,
  SSO,
  typeSignIn,
  withTestRsaKey,
} from '../../../../test/signin';

const platform = withScreenKit();
withTestRsaKey();

const CONTACT = 'merchant@shop.example';
const PASSWORD = 'Secret-1';

// Signed out and alone on the stack, as the app shows it; a sign-in lands in the app's
// own tab bar, the screens the links open are stubs.
const signInScreen = {
  signedIn: false,
  routes: ['MainTabbar'],
  stubs: ['LoginView2', 'registerView', 'ForgetPassword'],
} as const;

/**
 * Returns as soon as the press is handled; whatever needs an answer from a host has to be awaited
 * by the test.
 */
const submit = () => fireEvent.press(screen.getByTestId('login-submit'));

describe('sign-in screen', () => {
  it('a full sign-in lands in the tab bar with the stack reduced to it', async () => {
    issueTokens(platform);
    platform.sso.on('POST', SSO.preLogin, { body: { login_token: 'lt-1' } });
    answerLogin(platform);
    answerHandOver(platform);
    const kit = await renderScreen('LoginView', undefined, signInScreen);

    typeSignIn(CONTACT, PASSWORD);
    submit();

    // the toast goes 1.5 s after it shows, however long the tab bar takes to come up
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'success', text: i18n.t('login_success') }),
    );
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    const user = UserInstance.getUser();
    expect(user).toMatchObject({
      userId: 'u-new',
      currentStore: { id: 1, system_domain: platform.storeA.host },
    });
    // The record keeps the store session as finished cookie text, name and semicolon included,
    // which is why the same string turns up in the cookie header below.
    expect(user.sessionId).toBe('awesomev2=sess-new;');
    // the tab bar polls the new store with its new store session
    await waitFor(() =>
      expect(platform.storeA.received('GET', UNREAD_PATH).length).toBeGreaterThan(0),
    );
    // The first poll is examined, not just some later one, so a tab bar that started with an old
    // or empty session would fail here.
    expect(platform.storeA.received('GET', UNREAD_PATH)[0].headers.cookie).toBe(
      'awesomev2=sess-new;',
    );
    // The contact is remembered after a successful sign-in; the refused case below finds nothing
    // stored under the same key.
    expect(await AsyncStorage.getItem('LOGIN_USER')).toBe(CONTACT);
    await kit.refreshed();
  });

  it('a refused sign-in empties the record, stays, and keeps what was typed', async () => {
    issueTokens(platform);
    platform.sso.on('POST', SSO.preLogin, {
      status: 400,
      body: { errors: ['Wrong password'] },
    });
    await renderScreen('LoginView', undefined, signInScreen);
    // React Navigation gives a route its own key. If the key is unchanged after the failure, the
    // screen was neither replaced nor reset, and its typed text could survive.
    const key = navigationRef.getRootState()?.routes[0].key;

    typeSignIn(CONTACT, PASSWORD);
    submit();

    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text: 'Wrong password' }));
    expect(stackRouteNames()).toEqual(['LoginView']);
    expect(navigationRef.getRootState()?.routes[0].key).toBe(key);
    expect(screen.getByDisplayValue(CONTACT)).toBeTruthy();
    expect(UserInstance.getUser()).toMatchObject({
      userId: '',
      sso_sessionId: '',
      sessionId: '',
    });
    expect(await AsyncStorage.getItem('LOGIN_USER')).toBeNull();
  });

  it('a 401 during sign-in leaves the sign-in screen the only route', async () => {
    issueTokens(platform);
    // The same path as the refusal above but with status 401, which must neither add a second
    // sign-in route nor remount the one that is there.
    platform.sso.on('POST', SSO.preLogin, {
      status: 401,
      body: { errors: ['Not allowed'] },
    });
    await renderScreen('LoginView', undefined, signInScreen);
    const key = navigationRef.getRootState()?.routes[0].key;

    typeSignIn(CONTACT, PASSWORD);
    submit();

    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text: 'Not allowed' }));
    expect(stackRouteNames()).toEqual(['LoginView']);
    expect(navigationRef.getRootState()?.routes[0].key).toBe(key);
    expect(UserInstance.getUser().sso_sessionId).toBe('');
  });

  // The rows follow the order of the checks: contact present, contact well formed, password
  // present, terms accepted. The invalid contact 1380000000 has ten digits, one fewer than the
  // 13800000000 used as a phone number elsewhere in these tests.
  it.each<[string, string, string, boolean, TextKey]>([
    ['both fields empty: only the contact', '', '', false, 'contact_required'],
    ['an invalid contact', '1380000000', PASSWORD, true, 'contact_pattern'],
    ['no password', CONTACT, '', true, 'password_required'],
    ['valid fields without the terms', CONTACT, PASSWORD, false, 'check_pattern'],
  ])('%s: one error toast and nothing sent', async (_case, contact, password, accept, key) => {
    await renderScreen('LoginView', undefined, signInScreen);
    // With both values empty nothing is typed and the terms stay unaccepted, yet the contact text
    // is expected, which shows that the contact check comes before the one for the terms.
    if (contact || password) {
      typeSignIn(contact, password, { accept });
    }
    submit();
    // Read straight after the press without waiting, since these checks need no answer from a
    // host.
    expect(shownToast()).toEqual({ kind: 'error', text: i18n.t(key) });
    // That nothing was sent can only be judged after pending work had a chance to run; an
    // immediate count would miss a request still about to leave.
    await letItRun();
    expect(platform.allRequests()).toHaveLength(0);
  });

  it('fills in the contact of the last attempt, never the password', async () => {
    // Stored before the screen is rendered, so the screen finds it when it looks for the last
    // contact.
    await AsyncStorage.setItem('LOGIN_USER', '13800000000');
    await renderScreen('LoginView', undefined, signInScreen);
    expect(screen.getByPlaceholderText(i18n.t('usename_hint_login')).props.value).toBe(
      '13800000000',
    );
    expect(screen.getByPlaceholderText(i18n.t('pwd_hint')).props.value).toBe('');
  });

  it('without a login token shows the request text and sends no pre-login', async () => {
    // Token requests fail with 503 here, so issueTokens is left out; the chain must stop at its
    // first step, which the count of zero pre-logins confirms.
    platform.sso.on('POST', SSO.token, { status: 503 });
    await renderScreen('LoginView', undefined, signInScreen);
    typeSignIn(CONTACT, PASSWORD);
    submit();
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: i18n.t('request.failed') }),
    );
    expect(platform.sso.received('POST', SSO.preLogin)).toHaveLength(0);
  });

  it('an account without a usable store ends on the sign-in screen with the store text', async () => {
    issueTokens(platform);
    platform.sso.on('POST', SSO.preLogin, { body: { login_token: 'lt-1' } });
    answerLogin(platform);
    // The list is not empty, but its one store has status 3, which does not count as usable. The
    // hand-over therefore ends before a store session is requested.
    answerHandOver(platform, {
      stores: { body: { data: [storeOn(platform.storeA, { status: 3 })] } },
    });
    await renderScreen('LoginView', undefined, signInScreen);
    typeSignIn(CONTACT, PASSWORD);
    submit();
    await waitFor(() =>
      expect(shownToast()).toEqual({
        kind: 'error',
        text: i18n.t('login_failed_store'),
      }),
    );
    expect(stackRouteNames()).toEqual(['LoginView']);
    expect(platform.account.received('POST', ACCOUNT.session)).toHaveLength(0);
  });

  it('two-factor opens the code screen with the attempt’s login token', async () => {
    issueTokens(platform);
    // The answer carries a login token as well as the two-factor flag, and the flag decides: the
    // code screen opens and takes the token along.
    platform.sso.on('POST', SSO.preLogin, {
      body: { two_factor_enabled: true, login_token: 'lt-2fa' },
    });
    platform.sso.on('POST', SSO.sendCode, { status: 200 });
    await renderScreen('LoginView', undefined, signInScreen);
    typeSignIn(CONTACT, PASSWORD);
    submit();
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView', 'LoginView2']));
    const route = navigationRef.getRootState()?.routes[1];
    // Extra parameters are tolerated by this match; it pins down the three values the code screen
    // needs to go on with the same attempt.
    expect(route?.params).toMatchObject({
      contact: CONTACT,
      clientId: EnvConfig.CLIENTID,
      loginToken: 'lt-2fa',
    });
  });

  it('the links open the registration and password-reset screens', async () => {
    await renderScreen('LoginView', undefined, signInScreen);
    fireEvent.press(screen.getByText(i18n.t('register')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView', 'registerView']));
    // Goes back first, so the second link is pressed from the same one-screen stack as the first.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    fireEvent.press(screen.getByText(i18n.t('forget_password')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView', 'ForgetPassword']));
  });
});
