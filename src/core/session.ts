import { createContext, useContext } from 'react';

// Minimal login state; the full session record replaces it.

export type UserInfo = Record<string, any>;

export function loginReducer(state: UserInfo, update: UserInfo): UserInfo {
  return { ...state, ...update };
}

export interface LoginContextValue {
  state: UserInfo;
  dispatch: (update: UserInfo) => void;
}

export const LoginContext = createContext<LoginContextValue>({
  state: {},
  dispatch: () => {},
});

export const useLoginUser = () => useContext(LoginContext);

class CurUserModel {
  async localUser(_dispatch: (update: UserInfo) => void): Promise<UserInfo> {
    return {};
  }
}

export const UserInstance = new CurUserModel();
