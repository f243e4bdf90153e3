/*
 * Leaves the registration screen while its code request or its sign-up is still unanswered, then
 * lets the answer land and checks that nothing changes. A table pairs a request path with the
 * helper that starts that request from the form and the answer to hold back. The held responder
 * has to be registered before the work starts, and the request has to arrive before the test goes
 * back, or nothing would be in flight when the screen goes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { holdAnswer, type Answer, type HeldAnswer } from '../../../../test/platform';
import { landLate, NEXT_SCREEN_TOAST, renderScreen, withScreenKit } from '../../../../test/screen';
import { answerHandOver } from '../../../../test/signin';
import { UserInstance } from '../../../core/session';
import i18n, { type TextKey } from '../../../i18n';

const platform = withScreenKit();
const CODE = '/api/sso/validate-signup';
const SIGNUP = '/api/sso/signup';
const REFUSED: Answer = { status: 422, body: { errors: ['store name taken'] } };
/**
 * Carries both a user id and a cookie, so a late landing would have something to put into the
 * session.
 */
const MADE: Answer = {
  body: { user_id: 'u-31' },
  headers: { 'Set-Cookie': 'sso_token=new; Path=/; HttpOnly' },
};

function type(placeholderKey: TextKey, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(i18n.t(placeholderKey)), text);
}

/** The code requested for a typed contact. */
function sendingCode() {
  type('usename_hint', 'owner@example.com');
  fireEvent.press(screen.getByText(i18n.t('get_code')));
}

/** A valid form with the terms accepted, signed up. */
function signingUp() {
  type('usename_hint', 'owner@example.com');
  type('regi_code', '123456');
  type('pwd_hint', 'Abcdef12');
  type('regi_slug', 'my-shop');
  fireEvent.press(screen.getByTestId('terms-check'));
  fireEvent.press(screen.getByTestId('register-button'));
}

describe('registration, left while its work runs', () => {
  it.each<[string, string, () => void, Answer]>([
    ['the code request refused', CODE, sendingCode, REFUSED],
    ['the code request answered', CODE, sendingCode, { status: 200 }],
    ['the sign-up refused', SIGNUP, signingUp, REFUSED],
    // the account is made, but nobody waits for it: no hand-over, no tabs
    ['the sign-up made', SIGNUP, signingUp, MADE],
  ])(
    '%s after going back: nothing over the sign-in screen, nothing opened or sent',
    async (_label, path, start, answer) => {
      answerHandOver(platform);
      const held: HeldAnswer = holdAnswer(answer);
      platform.sso.on('POST', path, held.responder);
      const kit = await renderScreen('registerView', undefined, { signedIn: false });
      start();
      // Resolves once the request has reached the fake host, so the screen is left with the answer
      // outstanding.
      await act(() => held.arrived);
      act(() => kit.navigation.goBack());

      expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
      expect(kit.stackNames()).toEqual(['LoginView']);
      // Holds for the MADE row too: neither u-31 nor its cookie may reach the session.
      expect(UserInstance.getUser()).toMatchObject({
        userId: '',
        sso_sessionId: '',
        sessionId: '',
      });
    },
  );
});
