/*
 * Leaves the ForgetPassword screen while one of its requests is still unanswered, then lets the
 * answer arrive and checks that the screen does nothing more. It covers the code request and the
 * reset, both refused and successful. The order is fixed: hold the answer, render, start the work,
 * wait until the request has arrived, go back, and then release it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { holdAnswer, type Answer, type HeldAnswer } from '../../../../test/platform';
import { landLate, NEXT_SCREEN_TOAST, renderScreen, withScreenKit } from '../../../../test/screen';
import i18n, { type TextKey } from '../../../i18n';

const platform = withScreenKit();
const CODE = '/api/sso/validate-reset-password';
const RESET = '/api/sso/reset-password';
/**
 * Carries an error text that would show up as a toast if the screen that was left still reported
 * it.
 */
const REFUSED: Answer = { status: 429, body: { errors: ['too many attempts'] } };

function type(placeholderKey: TextKey, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(i18n.t(placeholderKey)), text);
}

/** The code requested for a typed contact, its answer held. */
function sendingCode() {
  type('usename_hint_login', 'owner@example.com');
  fireEvent.press(screen.getByText(i18n.t('get_code')));
}

/** A valid form confirmed, the reset's answer held. */
function resetting() {
  // The four values satisfy the form's checks. If one failed, no request would go out and the test
  // would wait for its arrival in vain.
  type('usename_hint_login', 'owner@example.com');
  type('regi_code', '123456');
  type('pwd_hint_new', 'Abcdef12');
  type('pwd_hint_again', 'Abcdef12');
  fireEvent.press(screen.getByTestId('forget-confirm'));
}

describe('password reset, left while its work runs', () => {
  it.each<[string, string, () => void, Answer]>([
    ['the code request refused', CODE, sendingCode, REFUSED],
    ['the code request answered', CODE, sendingCode, { status: 200 }],
    ['the reset refused', RESET, resetting, REFUSED],
    // the password is set: the sign-in screen is where the merchant already is
    ['the reset made', RESET, resetting, { status: 200 }],
  ])(
    '%s after going back: nothing over the sign-in screen, no route left',
    async (_label, path, start, answer) => {
      // The answer is fixed now but stays back until landLate, which leaves time to go back in
      // between.
      const held: HeldAnswer = holdAnswer(answer);
      platform.sso.on('POST', path, held.responder);
      const kit = await renderScreen('ForgetPassword', undefined, { signedIn: false });
      start();
      // Going back before the request has arrived would not test a late answer at all, so this
      // wait comes first.
      await act(() => held.arrived);
      act(() => kit.navigation.goBack());

      // The toast still reads NEXT_SCREEN_TOAST, so the late answer has not replaced it, and the
      // empty sentAfter means no further request followed.
      expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
      // One route left shows that a late success did not go back a second time or open another
      // screen.
      expect(kit.stackNames()).toEqual(['LoginView']);
    },
  );
});
