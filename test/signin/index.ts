/* eslint-env jest */
import AsyncStorage from '@react-native-async-storage/async-storage';
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { EnvConfig } from '../../src/core/EnvConfig';
import { UserInstance } from '../../src/core/session';
import { stopUnreadPoll, UNREAD_PATH } from '../../src/core/unread';
import i18n from '../../src/i18n';
import { TEST_PUBLIC_PEM } from '../fixtures/rsa';
import { storeOn, type Answer, type FakePlatform } from '../platform';
import { resetSession } from '../session';

export const SSO = {
  token: '/api/sso/generate_login_token',
  preLogin: '/api/sso/pre-login',
  login: '/api/sso/login',
  sendCode: '/api/sso/validate-login',
};

export const ACCOUNT = {
  userInfo: '/u/1/api/user/info',
  stores: '/api/user/stores',
  session: '/api/accounts/store/session',
};

/** The store information, asked of the current store's host. */
export const STORE_INFO = '/admin/api/store';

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

/**
 * Each test of this file starts the app signed out with the first-launch agreement
 * given on an earlier start; after it the unread poll stops and every save has landed,
 * so nothing reaches the next test.
 */
export function withSignedOutStart(): void {
  beforeEach(async () => {
    await resetSession();
    await AsyncStorage.setItem('hasLaunchKey', 'true');
  });
  afterEach(async () => {
    stopUnreadPoll();
    await UserInstance.savesSettled();
  });
}

/** The store the signing-in account gets, on the fake platform's first store host. */
export function newStore(platform: FakePlatform, fields: Record<string, unknown> = {}) {
  return storeOn(platform.storeA, {
    id: 21,
    name: 'New Store',
    slug: 'new-store',
    ...fields,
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
 * What the tab bar asks once signed in: user info, the store list (`stores`), the
 * store information and the unread poll.
 */
export function answerTabBarRefresh(platform: FakePlatform, stores: Answer): void {
  platform.account.on('GET', ACCOUNT.userInfo, { body: { locale: 'zh-CN' } });
  platform.account.on('GET', ACCOUNT.stores, stores);
  platform.storeA.on('GET', STORE_INFO, { body: { hour: 8 } });
  platform.storeA.on('GET', UNREAD_PATH, {
    body: { system: 0, announcement: 0, export: 0 },
  });
}

/**
 * Everything after the final login: the hand-over (user info, store list, store
 * session, store info), the tab bar's refresh of the same, and its unread poll.
 */
export function answerHandOver(
  platform: FakePlatform,
  answers: { stores?: Answer; session?: Answer } = {},
): void {
  answerTabBarRefresh(platform, answers.stores ?? { body: { data: [newStore(platform)] } });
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

export type ToastKind = 'success' | 'error' | 'message' | 'loading';

/** The toast on screen: its kind and text; null when none shows. */
export function shownToast(): { kind: ToastKind; text: string } | null {
  const host = screen.queryByTestId('toast-host');
  if (!host) {
    return null;
  }
  const inHost = within(host);
  const text = inHost.queryByTestId('toast-text');
  const words = text ? [text.props.children].flat().join('') : '';
  if (inHost.queryByTestId('toast-spinner')) {
    return { kind: 'loading', text: words };
  }
  const glyph = inHost.UNSAFE_queryAllByType(MaterialDesignIcons)[0]?.props.name;
  const kind: ToastKind =
    glyph === 'alert-circle-outline'
      ? 'error'
      : glyph === 'check-circle-outline'
      ? 'success'
      : 'message';
  return { kind, text: words };
}
