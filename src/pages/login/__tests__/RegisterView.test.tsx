import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, toastText, withScreenKit } from '../../../../test/screen';
import { nativeState } from '../../../../test/setup/nativeState';
import { answerHandOver } from '../../../../test/signin';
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
    signUp();
    await waitFor(() => expect(toastText()).toBe(i18n.t('contact_required')));

    fillValidForm();
    type('pwd_hint', 'abcdefgh');
    signUp();
    await waitFor(() => expect(toastText()).toBe(i18n.t('password_pattern')));

    type('pwd_hint', 'Abcdef12');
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
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    expect(platform.sso.received('POST', SIGNUP)[0].body).toMatchObject({
      register_source: 'app',
      contact: 'owner@example.com',
      slug: 'my-shop',
    });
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
    await UserInstance.savesSettled();
    expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
    expect(nativeState.keychain.size).toBe(0);
    expect(await AsyncStorage.getItem(LOGIN_USER_KEY)).toBe('owner@example.com');
  });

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
