/* eslint-env jest */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SECRET_SERVICES } from '../src/core/recordStorage';
import { storeOn, type FakePlatform } from './platform';
import { nativeState } from './setup/nativeState';
import { answerTabBarRefresh, shownToast } from './signin';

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
  nativeState.keychain.set(SECRET_SERVICES.sessionId, {
    username: 'st',
    password: 'awesomev2=st1;',
  });
  answerTabBarRefresh(platform, { body: { data: [store] } });
}

/** The text of the toast on screen, or null while none shows. */
export function toastText(): string | null {
  return shownToast()?.text ?? null;
}

/** Whether the loading toast is on screen. */
export function loadingShown(): boolean {
  return shownToast()?.kind === 'loading';
}
