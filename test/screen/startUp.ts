/* eslint-env jest */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SECRET_SERVICES } from '../../src/core/recordStorage';
import type { StoreRecord, UserInfo } from '../../src/core/session';
import { UNREAD_PATH } from '../../src/core/unread';
import type { FakeHost, FakePlatform, Responder } from '../platform';
import { SIGNED_IN } from '../session';
import { nativeState } from '../setup/nativeState';

/** What the tab bar asks once signed in, by path. */
export const START_UP = {
  /** the account record, on the account base */
  userInfo: '/u/1/api/user/info',
  /** the account's stores, on the account base */
  stores: '/api/user/stores',
  /** the current store's information (its UTC offset), on the store's host */
  storeInfo: '/admin/api/store',
  /** the unread poll, on the store's host */
  unread: UNREAD_PATH,
} as const;

/** Answers (or responders) to the start-up requests; each one left out gets the default below. */
export interface StartUpAnswers {
  /** default: the record's locale */
  user?: Responder;
  /** default: a list of the current store alone */
  stores?: Responder;
  /** default: the store's `hour`, or 8 */
  storeInfo?: Responder;
  /** default: no unread counts */
  unread?: Responder;
}

/** The fake host a store's admin domain names (host A when it names none of them). */
export function hostOf(platform: FakePlatform, store: StoreRecord): FakeHost {
  return platform.hosts.find(host => host.host === store.system_domain) ?? platform.storeA;
}

/**
 * Scripts the platform's answers to what the tab bar asks once signed in to `store`:
 * user info, the store list, the store information and the unread poll.
 */
export function answerStartUp(
  platform: FakePlatform,
  store: StoreRecord,
  answers: StartUpAnswers & { locale?: string } = {},
): void {
  const host = hostOf(platform, store);
  platform.account.on(
    'GET',
    START_UP.userInfo,
    answers.user ?? { body: { locale: answers.locale ?? SIGNED_IN.locale } },
  );
  platform.account.on('GET', START_UP.stores, answers.stores ?? { body: { data: [store] } });
  host.on('GET', START_UP.storeInfo, answers.storeInfo ?? { body: { hour: store.hour ?? 8 } });
  host.on(
    'GET',
    START_UP.unread,
    answers.unread ?? { body: { system: 0, announcement: 0, export: 0 } },
  );
}

/**
 * Leaves a signed-in record in storage, as an earlier run would: the plain part in the
 * key-value store, the two cookie texts in protected storage.
 */
export async function leaveSignedInRecord(
  store: StoreRecord,
  fields: Partial<UserInfo> = {},
): Promise<void> {
  const { sso_sessionId, sessionId, ...plain } = {
    ...SIGNED_IN,
    storeList: [store],
    currentStore: store,
    ...fields,
  };
  await AsyncStorage.setItem('USER_INFO', JSON.stringify(plain));
  if (sso_sessionId) {
    nativeState.keychain.set(SECRET_SERVICES.sso_sessionId, {
      username: 'sso',
      password: sso_sessionId,
    });
  }
  if (sessionId) {
    nativeState.keychain.set(SECRET_SERVICES.sessionId, { username: 'st', password: sessionId });
  }
}
