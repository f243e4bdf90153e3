/* eslint-env jest */
import { HttpClient } from '../../src/core/HttpClient';
import {
  createLoginDispatch,
  UserInstance,
  usePermissiomStore,
  type StoreRecord,
  type UserInfo,
} from '../../src/core/session';

const initialPermissions = usePermissiomStore.getState();

/**
 * Puts the session back to a first start: the empty record, no store base, the
 * permission store at `id` 0, no dispatch. Waits for saves of earlier tests first,
 * so none lands in the next test's storage.
 */
export async function resetSession(): Promise<void> {
  await UserInstance.savesSettled();
  UserInstance._userInfo = { ...UserInstance.initUserInfo };
  UserInstance._dispatch = () => {};
  HttpClient.configStoreDimaom();
  usePermissiomStore.setState(initialPermissions, true);
}

/** Who is signed in, in every signed-in set-up of the tests (in memory or stored). */
export const SIGNED_IN = {
  userId: 'u-1',
  sso_sessionId: 'sso=s1;',
  sessionId: 'awesomev2=st1;',
  locale: 'zh-CN',
} as const satisfies UserInfo;

/**
 * A signed-in record in memory (nothing stored) with `store` current and its store
 * base in force; `fields` go over the defaults.
 */
export function signIn(store: StoreRecord | undefined, fields: Partial<UserInfo> = {}): UserInfo {
  UserInstance._userInfo = {
    ...SIGNED_IN,
    storeList: store ? [store] : [],
    currentStore: store,
    ...fields,
  };
  HttpClient.configStoreDimaom();
  return UserInstance._userInfo;
}

/**
 * Binds the app's own login dispatch to `UserInstance`, starting from the record as it
 * is (as after the restore's dispatch at start); `states` collects every login state.
 */
export function bindLoginState(): { dispatch: jest.Mock; states: UserInfo[] } {
  const states: UserInfo[] = [];
  const login = createLoginDispatch(state => states.push(state), UserInstance._userInfo);
  const dispatch = jest.fn(login.dispatch);
  UserInstance._dispatch = dispatch;
  return { dispatch, states };
}
