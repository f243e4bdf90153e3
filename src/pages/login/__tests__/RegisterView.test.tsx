/*
 * Drives the registration screen against fake sign-on and account hosts, from the code request
 * through the form checks to the hand-over that opens the main tabs. Cases that send a sign-up
 * register the answers first, then render, fill the form, accept the terms and press the button.
 * Outcomes are read from the toast, the route names, the session in memory and in storage, and the
 * requests the hosts received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { holdAnswer, type Responder } from '../../../../test/platform';
import { letItRun, renderScreen, toastText, withScreenKit } from '../../../../test/screen';
import { nativeState } from '../../../../test/setup/nativeState';
import { ACCOUNT, answerHandOver } from '../../../../test/signin';
import { EnvConfig } from '../../../core/EnvConfig';
import { stackRouteNames } from '../../../core/navigation';
import { UserInstance } from '../../../core/session';
import i18n, { type TextKey } from '../../../i18n';
import { LOGIN_USER_KEY } from '../LoginModel';

const platform = withScreenKit();
const SIGNUP = '/api/sso/signup';
// over the sign-in screen, signed out
const signedOut = { signedIn: false };

/** A sign-up that makes the account and sets the sign-on cookie. */
function answerSignUp() {
  platform.sso.on('POST', SIGNUP, {
    body: { user_id: 'u-31' },
    headers: { 'Set-Cookie': 'sso_token=new; Path=/; HttpOnly' },
  });
}

function type(placeholderKey: TextKey, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(i18n.t(placeholderKey)), text);
}

/**
 * Fills the four fields with values that pass the form's checks but leaves the terms unticked, so
 * a test can stop at the terms check or go on with acceptTerms.
 */
function fillValidForm() {
  type('usename_hint', 'owner@example.com');
  type('regi_code', '123456');
  type('pwd_hint', 'Abcdef12');
  type('regi_slug', 'my-shop');
}

const acceptTerms = () => fireEvent.press(screen.getByTestId('terms-check'));
const signUp = () => fireEvent.press(screen.getByTestId('register-button'));

describe('code request', () => {
  it('sends `client` with the contact and starts the countdown', async () => {
    platform.sso.on('POST', '/api/sso/validate-signup', { status: 200 });
    await renderScreen('registerView', undefined, signedOut);
    type('usename_hint', 'owner@example.com');

    fireEvent.press(screen.getByText(i18n.t('get_code')));

    await waitFor(() => expect(screen.getByText('60s')).toBeTruthy());
    const [req] = platform.sso.received('POST', '/api/sso/validate-signup');
    // Object.keys keeps insertion order, so this pins the order of the two names as well as the
    // absence of others.
    expect(Object.keys(req.body)).toEqual(['client', 'contact']);
    expect(toastText()).toBeNull();
  });

  it('a refused request shows its error text and starts no countdown', async () => {
    platform.sso.on('POST', '/api/sso/validate-signup', {
      status: 429,
      body: { errors: ['too many codes'] },
    });
    await renderScreen('registerView', undefined, signedOut);
    type('usename_hint', 'owner@example.com');

    fireEvent.press(screen.getByText(i18n.t('get_code')));

    await waitFor(() => expect(toastText()).toBe('too many codes'));
    expect(screen.getByText(i18n.t('get_code'))).toBeTruthy();
  });
});

describe('sign-up', () => {
  it('checks the form in order, the terms last, and sends nothing until all hold', async () => {
    await renderScreen('registerView', undefined, signedOut);
    // Every field is empty and the terms are unticked, yet the toast names the contact, so that
    // check comes first.
    signUp();
    await waitFor(() => expect(toastText()).toBe(i18n.t('contact_required')));

    fillValidForm();
    // Eight letters without a capital or a digit. Abcdef12 has the same length and passes, so it
    // is the pattern and not the length that refuses this one.
    type('pwd_hint', 'abcdefgh');
    signUp();
    await waitFor(() => expect(toastText()).toBe(i18n.t('password_pattern')));

    type('pwd_hint', 'Abcdef12');
    // The fields all pass now, which leaves the unticked terms as the reason for the next toast.
    signUp();
    await waitFor(() => expect(toastText()).toBe(i18n.t('check_pattern')));
    expect(platform.sso.received()).toHaveLength(0);
  });

  it('a full sign-up lands in the main tabs with the new store signed in', async () => {
    answerSignUp();
    answerHandOver(platform, { session: { body: { encode_session_id: 'sess-31' } } });
    await renderScreen('registerView', undefined, signedOut);
    fillValidForm();
    acceptTerms();

    signUp();

    // the toast goes 1.5 s after it shows, however long the tab bar takes to come up
    await waitFor(() => expect(toastText()).toBe(i18n.t('register_succ')));
    // MainTabbar stands alone: the sign-in and registration screens have left the stack, so there
    // is no way back to them.
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    expect(platform.sso.received('POST', SIGNUP)[0].body).toMatchObject({
      register_source: 'app',
      contact: 'owner@example.com',
      slug: 'my-shop',
    });
    // The cookie is cut down to its name and value: 'sso_token=new; Path=/; HttpOnly' becomes
    // 'sso_token=new;'. The store session id takes the same form behind its own name, so sess-31
    // becomes 'awesomev2=sess-31;'.
    expect(UserInstance.getUser()).toMatchObject({
      userId: 'u-31',
      sso_sessionId: 'sso_token=new;',
      sessionId: 'awesomev2=sess-31;',
      currentStore: { id: 1, system_domain: platform.storeA.host },
    });
    expect(await AsyncStorage.getItem(LOGIN_USER_KEY)).toBe('owner@example.com');
  });

  it('a made account whose store session fails shows the store message and leaves nothing signed in', async () => {
    answerSignUp();
    // The sign-up succeeds and the store session answers 500, so the account exists while the app
    // has no session for it. The user sees the app's own message, not the 'session service down'
    // of the answer.
    answerHandOver(platform, {
      session: { status: 500, body: { errors: ['session service down'] } },
    });
    await renderScreen('registerView', undefined, signedOut);
    fillValidForm();
    acceptTerms();

    signUp();

    await waitFor(() => expect(toastText()).toBe(i18n.t('login_failed_store')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    expect(UserInstance.getUser()).toMatchObject({ userId: '', sso_sessionId: '', sessionId: '' });
    // Saves finish in their own time, so storage is read after they settle; an earlier read could
    // still find an older record.
    await UserInstance.savesSettled();
    expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
    expect(nativeState.keychain.size).toBe(0);
    // The contact has its own key outside USER_INFO, so it survives the clearing of the session
    // and stays remembered for the next sign-in.
    expect(await AsyncStorage.getItem(LOGIN_USER_KEY)).toBe('owner@example.com');
  });

  // The answers come from functions, so a held responder is made when its test runs and not while
  // the table is being built.
  it.each<[string, () => Responder, TextKey]>([
    ['a dropped connection', () => ({ reset: true }), 'request.network_error'],
    // held within the test and never released there: no answer comes at all
    ['a time-out', () => holdAnswer({ body: {} }).responder, 'request.timeout'],
  ])(
    'a made account whose store list is lost to %s shows the request’s own text',
    async (_label, answer, key) => {
      const stores = answer();
      const saved = EnvConfig.REQUEST_TIMEOUT_MS;
      // EnvConfig is shared by the tests in this file, so the old value goes back in the finally
      // block even when an expectation fails. At 300 ms the time-out row ends well within the
      // default wait of waitFor.
      EnvConfig.REQUEST_TIMEOUT_MS = 300;
      try {
        answerSignUp();
        answerHandOver(platform, { stores });
        await renderScreen('registerView', undefined, signedOut);
        fillValidForm();
        acceptTerms();

        signUp();

        await waitFor(() => expect(toastText()).toBe(i18n.t(key)));
        await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
        // Without a store list there is no store to open a session for, so the hand-over has to
        // stop before this request.
        expect(platform.account.received('POST', ACCOUNT.session)).toHaveLength(0);
      } finally {
        EnvConfig.REQUEST_TIMEOUT_MS = saved;
      }
    },
  );

  // The expected text is a function too, so the translation is looked up when the test runs.
  it.each<[string, object, () => string]>([
    ['only errors', { errors: ['store name reserved'] }, () => 'store name reserved'],
    ['neither a user nor errors', { slug: 'my-shop' }, () => i18n.t('request.failed')],
  ])(
    'a 200 with %s made no account: its text shows, the form stays and nothing more is sent',
    async (_label, body, text) => {
      // Unlike the body in answerSignUp, neither row has a user_id, so the 200 status by itself
      // must not start the hand-over.
      platform.sso.on('POST', SIGNUP, { status: 200, body });
      await renderScreen('registerView', undefined, signedOut);
      fillValidForm();
      acceptTerms();

      signUp();

      await waitFor(() => expect(toastText()).toBe(text()));
      // The toast may show before a wrongly started hand-over has sent anything. This wait gives
      // such a request time to appear before the count below.
      await letItRun();
      expect(platform.account.received()).toHaveLength(0);
      expect(stackRouteNames()).toEqual(['LoginView', 'registerView']);
      expect(screen.getByDisplayValue('my-shop')).toBeTruthy();
      expect(screen.getByDisplayValue('owner@example.com')).toBeTruthy();
    },
  );

  it('a refused sign-up shows its error text and keeps the form', async () => {
    platform.sso.on('POST', SIGNUP, { status: 422, body: { errors: ['store name taken'] } });
    await renderScreen('registerView', undefined, signedOut);
    fillValidForm();
    acceptTerms();

    signUp();

    await waitFor(() => expect(toastText()).toBe('store name taken'));
    expect(stackRouteNames()).toEqual(['LoginView', 'registerView']);
  });
});
