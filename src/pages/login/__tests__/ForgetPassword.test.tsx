/*
 * Drives the rendered ForgetPassword screen through its two requests, the reset code and the reset
 * itself, and checks toasts, request bodies and the route stack. Input is typed through translated
 * placeholders and reaches the faked sign-on service only if the form's own checks pass. A
 * refusal, local or from the service, leaves the screen on the stack, while a successful reset
 * goes back to LoginView.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, toastText, withScreenKit } from '../../../../test/screen';
import { EnvConfig } from '../../../core/EnvConfig';
import { stackRouteNames } from '../../../core/navigation';
import i18n, { type TextKey } from '../../../i18n';

const platform = withScreenKit();
const RESET = '/api/sso/reset-password';
const CODE = '/api/sso/validate-reset-password';

// over the sign-in screen, signed out
const signedOut = { signedIn: false };

/**
 * Finds the field by its translated placeholder, so it throws if the screen does not show that
 * text in the current language.
 */
function type(placeholderKey: TextKey, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(i18n.t(placeholderKey)), text);
}

/**
 * Contact and code are fixed at valid values, so a refusal in these tests can come only from the
 * two passwords.
 */
function fill(password: string, again: string) {
  type('usename_hint_login', 'owner@example.com');
  type('regi_code', '123456');
  type('pwd_hint_new', password);
  type('pwd_hint_again', again);
}

const confirm = () => fireEvent.press(screen.getByTestId('forget-confirm'));

describe('code request', () => {
  it('checks the contact first and sends nothing for a bad one', async () => {
    await renderScreen('ForgetPassword', undefined, signedOut);
    // Ten digits, one fewer than the number accepted in the next test.
    type('usename_hint_login', '1380013800');

    fireEvent.press(screen.getByText(i18n.t('get_code')));

    await waitFor(() => expect(toastText()).toBe(i18n.t('contact_pattern')));
    // Without arguments this counts requests on any path of the service, not just the code
    // request.
    expect(platform.sso.received()).toHaveLength(0);
    // The button keeps its label, so the countdown has not started and the user can correct the
    // contact and press again.
    expect(screen.getByText(i18n.t('get_code'))).toBeTruthy();
  });

  it('sends the code for a valid contact and starts the countdown', async () => {
    platform.sso.on('POST', CODE, { status: 204 });
    await renderScreen('ForgetPassword', undefined, signedOut);
    type('usename_hint_login', '13800138000');

    fireEvent.press(screen.getByText(i18n.t('get_code')));

    // 60s takes the place of the button label once the service has answered, and a 204 without a
    // body is enough for that.
    await waitFor(() => expect(screen.getByText('60s')).toBeTruthy());
    expect(platform.sso.received('POST', CODE)[0].body).toEqual({
      client_id: EnvConfig.CLIENTID,
      contact: '13800138000',
    });
    expect(toastText()).toBeNull();
  });
});

describe('reset', () => {
  // The second row breaks two rules at once. It expects the mismatch message, which fixes the
  // order: equality is checked before strength.
  it.each<[string, string, string, TextKey]>([
    ['two different passwords', 'Abcdef12', 'Abcdef13', 'password_check_again'],
    ['two different weak passwords', 'abc', 'xyz', 'password_check_again'],
    ['a weak password typed twice', 'abcdefgh', 'abcdefgh', 'password_pattern'],
  ])('%s: shows the message and sends nothing', async (_label, password, again, key) => {
    await renderScreen('ForgetPassword', undefined, signedOut);
    fill(password, again);

    confirm();

    await waitFor(() => expect(toastText()).toBe(i18n.t(key)));
    expect(platform.sso.received()).toHaveLength(0);
    expect(stackRouteNames()).toEqual(['LoginView', 'ForgetPassword']);
  });

  it('a reset answered without a body succeeds and goes back to sign-in', async () => {
    platform.sso.on('POST', RESET, { status: 204 });
    await renderScreen('ForgetPassword', undefined, signedOut);
    fill('Abcdef12', 'Abcdef12');

    confirm();

    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    // The toast is read after the route has gone, so the success message must outlive the screen
    // that raised it.
    expect(toastText()).toBe(i18n.t('forget_success'));
    // The repeated password is absent from the body; it serves the local comparison only.
    expect(platform.sso.received('POST', RESET)[0].body).toEqual({
      client_id: EnvConfig.CLIENTID,
      contact: 'owner@example.com',
      code: '123456',
      password: 'Abcdef12',
    });
  });

  it('a refused reset shows its error text and keeps the form open', async () => {
    platform.sso.on('POST', RESET, { status: 400, body: { errors: ['wrong code'] } });
    await renderScreen('ForgetPassword', undefined, signedOut);
    fill('Abcdef12', 'Abcdef12');

    confirm();

    await waitFor(() => expect(toastText()).toBe('wrong code'));
    expect(stackRouteNames()).toEqual(['LoginView', 'ForgetPassword']);
    // The typed password is still in its field, so after a wrong code the user need not fill in
    // the form again.
    expect(screen.getByPlaceholderText(i18n.t('pwd_hint_new')).props.value).toBe('Abcdef12');
  });
});
