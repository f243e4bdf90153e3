/*
 * Checks that a double press on a screen's main button starts one attempt, and that the button
 * works again after that attempt has failed. A table describes four screens by route, button,
 * first request and the way to fill the form, and one test body runs for each row. The first
 * request stays unanswered while the presses are counted and is then refused, so the button has to
 * become usable again by way of the failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { holdAnswer, type FakeHost } from '../../../../test/platform';
import {
  letItRun,
  loadingShown,
  renderScreen,
  shownToast,
  withScreenKit,
} from '../../../../test/screen';
import { issueTokens, SSO, typeSignIn, withTestRsaKey } from '../../../../test/signin';
import type { RootRouteName } from '../../../core/navigation';
import i18n, { type TextKey } from '../../../i18n';

const platform = withScreenKit();
withTestRsaKey();

const REFUSED = { status: 422, body: { errors: ['Refused'] } };
/**
 * The toast expected from REFUSED, with its text taken from the errors list there.
 */
const refusal = { kind: 'error', text: 'Refused' };

function type(placeholderKey: TextKey, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(i18n.t(placeholderKey)), text);
}

interface MainAction {
  route: RootRouteName;
  params?: object;
  button: string;
  /** The request the action sends first, which the test holds. */
  first: () => { host: FakeHost; path: string };
  /** Answers what the screen asks when it shows; fills the form once it is drawn. */
  answer?: () => void;
  fill: () => void;
}

// Each screen's main action, filled so that it passes the screen's own checks.
const actions: [string, MainAction][] = [
  [
    'Log In',
    {
      route: 'LoginView',
      button: 'login-submit',
      // The host is read inside the function, so not before a test runs; the table itself is built
      // while the file loads.
      first: () => ({ host: platform.sso, path: SSO.token }),
      fill: () => typeSignIn('merchant@shop.example', 'Secret-1'),
    },
  ],
  [
    'the two-factor Log In',
    {
      route: 'LoginView2',
      params: {
        contact: 'merchant@shop.example',
        password: 'Secret-1',
        clientId: 'c-1',
        loginToken: 'lt-1',
      },
      button: 'login2-submit',
      first: () => ({ host: platform.sso, path: SSO.login }),
      answer: () => platform.sso.on('POST', SSO.sendCode, { status: 200 }),
      fill: () => type('regi_code', '123456'),
    },
  ],
  [
    'Sign Up',
    {
      route: 'registerView',
      button: 'register-button',
      first: () => ({ host: platform.sso, path: '/api/sso/signup' }),
      fill: () => {
        type('usename_hint', 'owner@example.com');
        type('regi_code', '123456');
        type('pwd_hint', 'Abcdef12');
        type('regi_slug', 'my-shop');
        fireEvent.press(screen.getByTestId('terms-check'));
      },
    },
  ],
  [
    'the reset’s Confirm',
    {
      route: 'ForgetPassword',
      button: 'forget-confirm',
      first: () => ({ host: platform.sso, path: '/api/sso/reset-password' }),
      fill: () => {
        type('usename_hint_login', 'owner@example.com');
        type('regi_code', '123456');
        type('pwd_hint_new', 'Abcdef12');
        type('pwd_hint_again', 'Abcdef12');
      },
    },
  ],
];

describe.each(actions)('%s', (_label, action) => {
  it('runs once for two presses in one frame, and again once the attempt has ended', async () => {
    issueTokens(platform);
    platform.sso.on('POST', SSO.preLogin, REFUSED);
    action.answer?.();
    const { host, path } = action.first();
    const held = holdAnswer(REFUSED);
    host.on('POST', path, held.responder);
    // The rows mix routes with different parameter types, so the cast lets one call serve them
    // all.
    await renderScreen(action.route, action.params as never, { signedIn: false });
    action.fill();

    const button = screen.getByTestId(action.button);
    // both presses land before anything is drawn again
    act(() => {
      // React holds back the redraw until the outer act ends, so the second press meets the same
      // handlers as the first. A guard kept in rendered state alone would not see the first press
      // yet.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(() => held.arrived);
    // A second request could arrive a little after the first, so the count waits for the app to
    // run on.
    await letItRun();
    expect(host.received('POST', path)).toHaveLength(1);

    held.release();
    await waitFor(() => expect(shownToast()).toEqual(refusal));
    // Still one after the refusal: the second press was dropped, not kept back until the first
    // attempt ended.
    expect(host.received('POST', path)).toHaveLength(1);

    fireEvent.press(screen.getByTestId(action.button));
    // The toast of the first refusal looks the same as the next one, so the loading sign is what
    // shows at once that a new attempt began.
    expect(loadingShown()).toBe(true);
    await waitFor(() => expect(shownToast()).toEqual(refusal));
    expect(host.received('POST', path)).toHaveLength(2);
  });
});
