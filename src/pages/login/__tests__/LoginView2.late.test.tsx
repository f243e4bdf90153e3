/*
 * Checks that work still running on the two-factor screen has no visible effect once the user has
 * gone back. A row describes one request to hold: its host, method, path, late answer and, if
 * needed, the presses that cause it. The test waits until that request has arrived, leaves the
 * screen, releases the answer, and then compares toast, later requests, stack and user record with
 * those of an untouched sign-in screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { holdAnswer, storeOn, type Answer, type FakeHost } from '../../../../test/platform';
import { landLate, NEXT_SCREEN_TOAST, renderScreen, withScreenKit } from '../../../../test/screen';
import { ACCOUNT, answerHandOver, answerLogin, SSO } from '../../../../test/signin';
import { UserInstance } from '../../../core/session';
import i18n from '../../../i18n';
import type { LoginView2Params } from '../LoginModel';

const platform = withScreenKit();
const REFUSED: Answer = { status: 422, body: { errors: ['Code already used'] } };
const twoFactor: LoginView2Params = {
  contact: 'merchant@shop.example',
  password: 'Secret-1',
  clientId: 'c-1',
  loginToken: 'lt-2fa',
};

/** The code typed and the Log In pressed. */
function submitting() {
  fireEvent.changeText(screen.getByPlaceholderText(i18n.t('regi_code')), '123456');
  fireEvent.press(screen.getByTestId('login2-submit'));
}

interface Held {
  host: () => FakeHost;
  method: 'GET' | 'POST';
  path: string;
  answer: () => Answer;
  /** Presses what sends the held request, after answering what comes before it. */
  start?: () => void;
}

/**
 * Has no start step, because the screen asks for a code by itself when it shows.
 */
const codeSent = (answer: Answer): Held => ({
  host: () => platform.sso,
  method: 'POST',
  path: SSO.sendCode,
  answer: () => answer,
});
const finalLogin = (answer: Answer): Held => ({
  host: () => platform.sso,
  method: 'POST',
  path: SSO.login,
  answer: () => answer,
  start: submitting,
});
const storeList: Held = {
  host: () => platform.account,
  method: 'GET',
  path: ACCOUNT.stores,
  answer: () => ({ body: { data: [storeOn(platform.storeA)] } }),
  // The final login must be answered first, since the store list is requested only after it
  // succeeds.
  start: () => {
    answerLogin(platform);
    submitting();
  },
};

describe('two-factor sign-in, left while its work runs', () => {
  it.each<[string, Held]>([
    ['the code sent on showing refused', codeSent(REFUSED)],
    ['the code sent on showing answered', codeSent({ status: 200 })],
    ['the final login refused', finalLogin(REFUSED)],
    // signed in at the sign-on service, but the merchant went back: no hand-over
    [
      'the final login made',
      finalLogin({ body: { user_id: 'u-new' }, headers: { 'Set-Cookie': 'sso_sid=new; Path=/' } }),
    ],
    // the hand-over under way stops at its next step and leaves no half-made session
    ['the hand-over’s store list answered', storeList],
  ])(
    '%s after going back: nothing over the sign-in screen, nothing opened or sent',
    async (_label, { host, method, path, answer, start }) => {
      answerHandOver(platform);
      // The code request is answered at once unless it is the one being held, so that a second
      // answer does not compete with the held one on the same path.
      if (path !== SSO.sendCode) {
        platform.sso.on('POST', SSO.sendCode, { status: 200 });
      }
      const held = holdAnswer(answer());
      host().on(method, path, held.responder);
      const kit = await renderScreen('LoginView2', twoFactor, { signedIn: false });
      start?.();
      // Leaving earlier could stop the request from being sent at all, and the case of a late
      // answer would not be tested.
      await act(() => held.arrived);
      act(() => kit.navigation.goBack());

      expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
      expect(kit.stackNames()).toEqual(['LoginView']);
      expect(UserInstance.getUser()).toMatchObject({
        userId: '',
        sso_sessionId: '',
        sessionId: '',
      });
      // The held list contains a store that could be chosen, so an undefined store shows that the
      // late answer was not taken over.
      expect(UserInstance.getUser().currentStore).toBeUndefined();
    },
  );
});
