/* eslint-env jest */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { SECRET_SERVICES } from '../src/core/recordStorage';
import { UNREAD_PATH } from '../src/core/unread';
import { storeOn, type FakePlatform } from './platform';
import { nativeState } from './setup/nativeState';

/** The store of a signed-in start: an owned store on `storeA`. */
export function signedInStore(platform: FakePlatform) {
  return storeOn(platform.storeA, { id: 11, name: 'Alpha' });
}

/**
 * Leaves a signed-in record in storage as an earlier run would, and scripts the
 * platform's answers to the tab bar's refresh and the unread poll.
 */
export async function prepareSignedInStart(platform: FakePlatform): Promise<void> {
  const store = signedInStore(platform);
  await AsyncStorage.setItem(
    'USER_INFO',
    JSON.stringify({ userId: 'u-1', locale: 'zh-CN', storeList: [store], currentStore: store }),
  );
  nativeState.keychain.set(SECRET_SERVICES.sso_sessionId, { username: 'sso', password: 'sso=s1;' });
  nativeState.keychain.set(SECRET_SERVICES.sessionId, { username: 'st', password: 'awesomev2=st1;' });
  platform.account.on('GET', '/u/1/api/user/info', { body: { locale: 'zh-CN' } });
  platform.account.on('GET', '/api/user/stores', { body: { data: [store] } });
  platform.storeA.on('GET', '/admin/api/store', { body: { hour: 8 } });
  platform.storeA.on('GET', UNREAD_PATH, { body: { system: 0, announcement: 0, export: 0 } });
}

/** The text of the toast on screen, or null while none shows. */
export function toastText(): string | null {
  if (screen.queryByTestId('toast-host') === null) {
    return null;
  }
  return screen.queryByTestId('toast-text')?.props.children ?? '';
}

/** Whether the loading toast is on screen. */
export function loadingShown(): boolean {
  return screen.queryByTestId('toast-spinner') !== null;
}
