/*
 * Checks that a login refused late cannot undo the session that another login opened in the
 * meantime. The first attempt starts on the sign-in or the two-factor screen and has its login
 * request held. A two-factor screen pushed over it then signs in and the main tabs replace the
 * stack. The refusal is released after that, and the session, the navigation states and the stored
 * record must stay as the second attempt left them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { holdAnswer, type Answer } from '../../../../test/platform';
import { letItRun, renderScreen, withScreenKit, type ScreenHandle } from '../../../../test/screen';
import {
  answerHandOver,
  answerLogin,
  issueTokens,
  SSO,
  typeSignIn,
  withTestRsaKey,
} from '../../../../test/signin';
import { UserInstance } from '../../../core/session';
import i18n from '../../../i18n';
import type { LoginView2Params } from '../LoginModel';

const platform = withScreenKit();
withTestRsaKey();

const CONTACT = 'merchant@shop.example';
const PASSWORD = 'Secret-1';
const twoFactor: LoginView2Params = {
  contact: CONTACT,
  password: PASSWORD,
  clientId: 'c-1',
  loginToken: 'lt-2fa',
};

/**
 * With one two-factor screen stacked over another, a lookup can find the same field twice; the
 * last match belongs to the screen on top.
 */
const last = <T,>(list: T[]) => list[list.length - 1];

/** Types a code into the two-factor screen on top and presses its Log In. */
function submitCode(code: string) {
  fireEvent.changeText(last(screen.getAllByPlaceholderText(i18n.t('regi_code'))), code);
  fireEvent.press(last(screen.getAllByTestId('login2-submit')));
}

// The attempt that is refused late, started on its screen before the other one.
const failing: [string, () => Promise<ScreenHandle>][] = [
  [
    'the sign-in screen',
    async () => {
      issueTokens(platform);
      // The answer has a login token and no two_factor_enabled, so the sign-in screen goes on to
      // send the login request itself.
      platform.sso.on('POST', SSO.preLogin, { body: { login_token: 'lt-1' } });
      // The second attempt pushes LoginView2, so this stack has to know that route as well.
      const kit = await renderScreen('LoginView', undefined, {
        signedIn: false,
        routes: ['LoginView2'],
      });
      typeSignIn(CONTACT, PASSWORD);
      fireEvent.press(screen.getByTestId('login-submit'));
      return kit;
    },
  ],
  [
    'the two-factor screen',
    async () => {
      const kit = await renderScreen('LoginView2', twoFactor, { signedIn: false });
      submitCode('111111');
      return kit;
    },
  ],
];

/**
 * The same text under two statuses. A 401 commonly means that the session has ended, but here it
 * concerns the held attempt and not the session opened since.
 */
const refusals: [string, Answer][] = [
  ['refused', { status: 422, body: { errors: ['Code already used'] } }],
  ['answered 401', { status: 401, body: { errors: ['Code already used'] } }],
];

describe.each(failing)('a login on %s', (_label, startFailing) => {
  it.each(refusals)(
    '%s after another attempt signed in leaves that session signed in',
    async (_how, refusal) => {
      platform.sso.on('POST', SSO.sendCode, { status: 200 });
      const refused = holdAnswer(refusal);
      // Binds the held refusal to the first login request alone; the second attempt's login gets
      // the answer set up by answerLogin.
      platform.sso.once('POST', SSO.login, refused.responder);
      const kit = await startFailing();
      await act(() => refused.arrived);

      // meanwhile a second attempt, on a two-factor screen over the first, signs in
      answerLogin(platform);
      answerHandOver(platform);
      act(() => kit.navigation.dispatch(StackActions.push('LoginView2', twoFactor)));
      await waitFor(() => expect(platform.sso.received('POST', SSO.sendCode)).toHaveLength(1));
      submitCode('222222');
      await waitFor(() => expect(kit.stackNames()).toEqual(['MainTabbar']));
      const signedIn = { userId: 'u-new', sessionId: 'awesomev2=sess-new;' };
      expect(UserInstance.getUser()).toMatchObject(signedIn);
      // The number of navigation states so far. Comparing it later also catches a navigation that
      // ends on the same route, which the stack names would not show.
      const dispatched = kit.states.length;

      refused.release();
      await waitFor(() => expect(platform.sso.received('POST', SSO.login)).toHaveLength(2));
      // The refusal should have no visible effect, so there is no condition to wait for, just time
      // for its handling to finish.
      await letItRun();

      expect(UserInstance.getUser()).toMatchObject(signedIn);
      expect(UserInstance.getUser().sso_sessionId).toContain('sso_sid=new');
      expect(kit.states).toHaveLength(dispatched);
      expect(kit.stackNames()).toEqual(['MainTabbar']);
      await UserInstance.savesSettled();
      // A missing record counts as {} and so fails the match.
      expect(JSON.parse((await AsyncStorage.getItem('USER_INFO')) ?? '{}')).toMatchObject({
        userId: 'u-new',
        currentStore: { id: 1 },
      });
    },
  );
});
