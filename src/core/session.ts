import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { CurUserModel } from './CurUserModel';
import { bindSession } from './interceptors';
import type { UserInfo } from './sessionTypes';

export type { PermissionMap, StoreRecord, UserInfo } from './sessionTypes';
export { CurUserModel } from './CurUserModel';
export {
  isPermissionDenied,
  usePermissiomStore,
  usePermissionDenied,
  type PermissionState,
} from './permissionStore';

/** The one record of the signed-in merchant, for the whole run. */
export const UserInstance = new CurUserModel();
bindSession(UserInstance);

export type LoginDispatch = (update: Partial<UserInfo>) => void;

export interface LoginContextValue {
  state: UserInfo;
  dispatch: LoginDispatch;
}

/** The login state after an update: the state's fields overlaid by the update's. */
export function loginReducer(state: UserInfo, update: Partial<UserInfo>): UserInfo {
  return { ...state, ...update };
}

/**
 * A dispatch that reduces at once and makes the result the record of `UserInstance`
 * before handing it to `onState`, so the login state and the record are one object
 * after every dispatch.
 */
export function createLoginDispatch(
  onState: (state: UserInfo) => void,
  initial: UserInfo = {},
): { dispatch: LoginDispatch; current: () => UserInfo } {
  let state = initial;
  return {
    dispatch: update => {
      state = loginReducer(state, update);
      UserInstance.adoptLoginState(state);
      onState(state);
    },
    current: () => state,
  };
}

/** The root component's login state: `{state, dispatch}` for `LoginContext`. */
export function useLoginState(): LoginContextValue {
  const [state, setState] = useState<UserInfo>({});
  const login = useRef<ReturnType<typeof createLoginDispatch> | null>(null);
  if (login.current === null) {
    login.current = createLoginDispatch(setState);
  }
  const dispatch = useCallback<LoginDispatch>(update => login.current?.dispatch(update), []);
  return useMemo(() => ({ state, dispatch }), [state, dispatch]);
}

export const LoginContext = createContext<LoginContextValue>({
  state: {},
  dispatch: () => {},
});

/** The login state's record and dispatch. */
export const useLoginUser = (): LoginContextValue => useContext(LoginContext);

/** The login state's dispatch alone. */
export const useDispatch = (): LoginDispatch => useContext(LoginContext).dispatch;
