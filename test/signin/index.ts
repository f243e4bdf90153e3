/* eslint-env jest */
import { fireEvent, screen } from '@testing-library/react-native';
import { EnvConfig } from '../../src/core/EnvConfig';
import i18n from '../../src/i18n';
import { TEST_PUBLIC_PEM } from '../fixtures/rsa';
import { storeOn, type FakePlatform, type Responder } from '../platform';
import { answerStartUp, START_UP } from '../screen/startUp';

export const SSO = {
  token: '/api/sso/generate_login_token',
  preLogin: '/api/sso/pre-login',
  login: '/api/sso/login',
  sendCode: '/api/sso/validate-login',
};

export const ACCOUNT = {
  userInfo: START_UP.userInfo,
  stores: START_UP.stores,
  session: '/api/accounts/store/session',
};

/** The store information, asked of the current store's host. */
export const STORE_INFO = START_UP.storeInfo;

/**
 * Encrypts the sign-in payloads of this test file with the test key (so the fake
 * platform can read them) and puts every setting back after the file.
 */
export function withTestRsaKey(): void {
  const saved = { ...EnvConfig };
  beforeAll(() => {
    EnvConfig.RSA_PUBLIC = TEST_PUBLIC_PEM;
  });
  afterAll(() => {
    Object.assign(EnvConfig, saved);
  });
}

/** Login tokens "tk-1", "tk-2", ... one per token request. */
export function issueTokens(platform: FakePlatform): void {
  let issued = 0;
  platform.sso.on('POST', SSO.token, () => ({
    body: { token: `tk-${++issued}` },
  }));
}

/**
 * Everything after the final login: the hand-over (user info, store list, store
 * session, store info), the tab bar's refresh of the same, and its unread poll. The
 * account's store is `storeOn(platform.storeA)` unless `stores` says otherwise.
 */
export function answerHandOver(
  platform: FakePlatform,
  answers: { stores?: Responder; session?: Responder } = {},
): void {
  answerStartUp(platform, storeOn(platform.storeA), { stores: answers.stores });
  platform.account.on(
    'POST',
    ACCOUNT.session,
    answers.session ?? { body: { encode_session_id: 'sess-new' } },
  );
}

/** A final login that succeeds and sets the sign-on session cookie. */
export function answerLogin(platform: FakePlatform, userId = 'u-new'): void {
  platform.sso.on('POST', SSO.login, {
    body: { user_id: userId },
    headers: { 'Set-Cookie': 'sso_sid=new; Path=/; HttpOnly' },
  });
}

/** Types contact and password on the sign-in screen and ticks the terms box. */
export function typeSignIn(contact: string, password: string, { accept = true } = {}): void {
  fireEvent.changeText(screen.getByPlaceholderText(i18n.t('usename_hint_login')), contact);
  fireEvent.changeText(screen.getByPlaceholderText(i18n.t('pwd_hint')), password);
  if (accept) {
    fireEvent.press(screen.getByText(i18n.t('register_i_accept')));
  }
}

// Kept for tests written before the screen kit, which reads the toast too.
export { shownToast, type ToastKind } from '../screen/toast';
