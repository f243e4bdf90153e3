/*
 * Covers the second step of a two-factor sign-in, reached through the real first screen so that
 * the login token and password travel as they do in the app. The shared helper brings the flow to
 * the point where one code request has been received; the tests then type a code and submit it.
 * Outcomes differ by answer: a wrong code keeps the screen for another try, a 401 or an account
 * without a usable store goes back to sign-in, and a good code lands in the tab bar.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EnvConfig } from '../../../core/EnvConfig';
import { navigationRef, stackRouteNames } from '../../../core/navigation';
import { UserInstance } from '../../../core/session';
import { UNREAD_PATH } from '../../../core/unread';
import i18n, { type TextKey } from '../../../i18n';
import { storeOn, type Answer } from '../../../../test/platform';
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

const CONTACT = '13800000000';
const PASSWORD = 'Pass-word-1';

/**
 * Signs in on the sign-in screen (signed out, alone on the stack) up to the two-factor
 * screen; a good code lands in the app's own tab bar.
 */
async function reachTwoFactor(codeAnswer: Answer = { status: 200 }) {
  issueTokens(platform);
  // The cookie set here puts a value into the record before the code is submitted, which later
  // lets a test see that a failed login really clears it.
  platform.sso.on('POST', SSO.preLogin, {
    body: { two_factor_enabled: true, login_token: 'lt-2fa' },
    headers: { 'Set-Cookie': 'sso_pre=1; Path=/' },
  });
  // Must be registered before the sign-in is submitted, because the code screen sends its request
  // on showing, without a press.
  platform.sso.on('POST', SSO.sendCode, codeAnswer);
  const kit = await renderScreen('LoginView', undefined, {
    signedIn: false,
    routes: ['LoginView2', 'MainTabbar'],
  });
  typeSignIn(CONTACT, PASSWORD);
  fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByTestId('login-view2');
  // Waits for the automatic code request too, so tests start from a known count of one.
  await waitFor(() => expect(platform.sso.received('POST', SSO.sendCode)).toHaveLength(1));
  return kit;
}

const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(i18n.t('regi_code')), code);
const submit = () => fireEvent.press(screen.getByTestId('login2-submit'));

describe('two-factor sign-in', () => {
  it('asks for one code when it shows and counts down once it was sent', async () => {
    await reachTwoFactor();
    // The match is exact, so a further member in the body would fail; the identifier is called
    // client_id here, unlike in the sign-up code request, which calls it client.
    expect(platform.sso.received('POST', SSO.sendCode)[0].body).toEqual({
      client_id: EnvConfig.CLIENTID,
      contact: CONTACT,
    });
    expect(await screen.findByText('60s')).toBeTruthy();
    expect(shownToast()).toBeNull();
    expect(screen.getByText(i18n.t('login_code_tips'))).toBeTruthy();
    expect(screen.getByText(CONTACT)).toBeTruthy();
    // Seeing 60s and then 59s proves that the countdown is ticking, and the count after it that a
    // tick does not ask for another code.
    expect(await screen.findByText('59s')).toBeTruthy();
    expect(platform.sso.received('POST', SSO.sendCode)).toHaveLength(1);
  });

  it('a refused code request shows its text and starts no countdown', async () => {
    await reachTwoFactor({ status: 429, body: { errors: ['Too many codes'] } });
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text: 'Too many codes' }));
    expect(screen.getByText(i18n.t('get_code'))).toBeTruthy();
    // The button text is back to asking for a code, so the user can try again without sitting out
    // a countdown.
    expect(screen.queryByText('60s')).toBeNull();
  });

  it('keeps the password out of the navigation state, yet signs in with it', async () => {
    const kit = await reachTwoFactor();
    // The whole navigation state is turned into text, so the password would be found at any depth
    // and in the parameters of any route.
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain(PASSWORD);
    answerLogin(platform);
    answerHandOver(platform);
    // Letters are accepted as well as digits, and the request must carry them with their case
    // unchanged.
    typeCode('AbCdEf');
    submit();
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    expect(platform.sso.received('POST', SSO.login)[0].body.code).toBe('AbCdEf');
    await kit.refreshed();
  });

  // The lengths 0, 5 and 7 surround the accepted six characters; an empty code gets its own text
  // instead of the one about length.
  it.each<[string, TextKey]>([
    ['', 'code_required'],
    ['12345', 'code_rangelength'],
    ['1234567', 'code_rangelength'],
  ])('the code %p is refused locally with %s', async (code, key) => {
    await reachTwoFactor();
    typeCode(code);
    submit();
    expect(shownToast()).toEqual({ kind: 'error', text: i18n.t(key) });
    await letItRun();
    expect(platform.sso.received('POST', SSO.login)).toHaveLength(0);
  });

  it('failed codes empty the record and stay; a second good code lands in the tabs that read the new store', async () => {
    const kit = await reachTwoFactor();
    // Makes the later check meaningful: the session is filled at this point, so finding it empty
    // means that the failure cleared it.
    expect(UserInstance.getUser().sso_sessionId).toContain('sso_pre=1');
    const screenKey = navigationRef.getRootState()?.routes[1].key;
    // Two single-use refusals are queued, one per round of the loop; the lasting good answer is
    // registered after both are spent.
    platform.sso.once('POST', SSO.login, {
      status: 422,
      body: { errors: ['Wrong code'] },
    });
    platform.sso.once('POST', SSO.login, {
      status: 422,
      body: { errors: ['Wrong code'] },
    });

    for (const code of ['111111', '222222']) {
      typeCode(code);
      submit();
      await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text: 'Wrong code' }));
      expect(UserInstance.getUser()).toMatchObject({
        userId: '',
        sso_sessionId: '',
        sessionId: '',
      });
      expect(stackRouteNames()).toEqual(['LoginView', 'LoginView2']);
      // An unchanged key means that the same screen instance is still there, holding the login
      // token needed for the next code.
      expect(navigationRef.getRootState()?.routes[1].key).toBe(screenKey);
    }

    answerLogin(platform);
    answerHandOver(platform);
    typeCode('333333');
    submit();

    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    const logins = platform.sso.received('POST', SSO.login);
    // All three attempts carry the token from the one pre-login, so a wrong code does not force a
    // new start even though the user record was emptied.
    expect(logins.map(r => r.headers['x-login-token'])).toEqual(['lt-2fa', 'lt-2fa', 'lt-2fa']);
    expect(logins.map(r => r.body.code)).toEqual(['111111', '222222', '333333']);
    expect(shownToast()).toEqual({
      kind: 'success',
      text: i18n.t('login_success'),
    });
    // the tab bar reads the new store and store session from the login state
    await waitFor(() =>
      expect(platform.storeA.received('GET', UNREAD_PATH).map(r => r.headers.cookie)).toContain(
        'awesomev2=sess-new;',
      ),
    );
    expect(UserInstance.getUser().currentStore).toMatchObject({
      id: 1,
      system_domain: platform.storeA.host,
    });
    await kit.refreshed();
  });

  it('without a usable store the attempt ends on the sign-in screen with the store text', async () => {
    await reachTwoFactor();
    answerLogin(platform);
    // Status 81 makes the only store unusable, just as status 3 does in the password sign-in
    // tests.
    answerHandOver(platform, {
      stores: { body: { data: [storeOn(platform.storeA, { status: 81 })] } },
    });
    typeCode('123456');
    submit();
    // The login itself succeeded, so another code would not help; the code screen is taken off the
    // stack instead of staying as it does after a wrong code.
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    await waitFor(() =>
      expect(shownToast()).toEqual({
        kind: 'error',
        text: i18n.t('login_failed_store'),
      }),
    );
    expect(platform.account.received('POST', ACCOUNT.session)).toHaveLength(0);
  });

  it('a 401 to the final login returns to the sign-in screen alone', async () => {
    await reachTwoFactor();
    // Unlike the 422 of a wrong code, a 401 ends the attempt and removes the code screen, while
    // the text of the answer is still shown.
    platform.sso.on('POST', SSO.login, {
      status: 401,
      body: { errors: ['Expired'] },
    });
    typeCode('123456');
    submit();
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    expect(shownToast()).toEqual({ kind: 'error', text: 'Expired' });
  });
});
