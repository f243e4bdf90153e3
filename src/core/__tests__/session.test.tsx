/*
 * Checks three layers of session state: the sign-in record, the rule that denies a screen, and the
 * store of rights behind that rule. A patch goes through dispatch into the record that
 * UserInstance holds, and the merged object then reaches React readers through LoginContext, so
 * many assertions compare identity and not contents. The gate rule is tried first as a plain
 * function over a table, then through the hook that follows the permission store. UserInstance and
 * usePermissiomStore outlive a single case, so starting values must be back in place before each
 * one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { startApp, withScreenKit } from '../../../test/screen';
import { SIGNED_IN } from '../../../test/session';
import {
  createLoginDispatch,
  isPermissionDenied,
  LoginContext,
  loginReducer,
  useDispatch,
  useLoginState,
  useLoginUser,
  UserInstance,
  usePermissiomStore,
  usePermissionDenied,
  type UserInfo,
} from '../session';

withScreenKit();

describe('login state', () => {
  it('the reducer is a pure shallow merge', () => {
    // A copy, because the record may be written in place; a bare reference would equal itself
    // whatever the reducer did to it.
    const before = { ...UserInstance.getUser() };
    const state = { userId: 'u', storeList: [] };
    const next = loginReducer(state, { sessionId: 's' });
    expect(next).toEqual({ userId: 'u', storeList: [], sessionId: 's' });
    expect(next).not.toBe(state);
    expect(next.storeList).toBe(state.storeList);
    expect(state).toEqual({ userId: 'u', storeList: [] });
    expect(UserInstance.getUser()).toEqual(before);
  });

  it('every dispatch, even of an unchanged record, gives a new state that is the record', () => {
    const states: UserInfo[] = [];
    const login = createLoginDispatch(s => states.push(s));
    login.dispatch({ userId: 'u', sessionId: 's' });
    // React skips a render when a setter gets the object it already holds, so passing the record
    // itself as the patch must still produce a fresh object.
    login.dispatch(UserInstance.getUser());
    login.dispatch({ locale: 'en-US' });
    expect(states).toHaveLength(3);
    expect(new Set(states).size).toBe(3);
    // Fields missing from a later patch survive it: the locale patch still carries userId and
    // sessionId.
    states.forEach(s => expect(s).toMatchObject({ userId: 'u', sessionId: 's' }));
    expect(UserInstance.getUser()).toBe(states[2]);
    expect(login.current()).toBe(states[2]);
  });

  it('readers of the context see the record itself, and a field written later without a dispatch', async () => {
    const seen: UserInfo[] = [];
    function Reader() {
      const { state } = useLoginUser();
      const dispatch = useDispatch();
      seen.push(state);
      // The empty patch changes no field, so the press tests the dispatch alone.
      return <Text onPress={() => dispatch({})}>{state.locale ?? 'none'}</Text>;
    }
    function Root() {
      const login = useLoginState();
      return (
        <LoginContext.Provider value={login}>
          <Reader />
        </LoginContext.Provider>
      );
    }
    const view = render(<Root />);
    expect(screen.getByText('none')).toBeTruthy();
    await act(async () => {
      screen.getByText('none').props.onPress();
    });
    expect(seen[seen.length - 1]).toBe(UserInstance.getUser());
    // an operation writes a field of the record in place: the next render shows it
    UserInstance.getUser().locale = 'en-US';
    // Writing a field in place notifies nobody. The text stays 'none' until this render, where
    // Reader picks up the changed field.
    view.rerender(<Root />);
    expect(screen.getByText('en-US')).toBeTruthy();
  });

  it('the root component restores the stored record and binds the dispatch', async () => {
    const app = await startApp();
    await waitFor(() => expect(UserInstance.getUser().sessionId).toBe(SIGNED_IN.sessionId));
    await app.refreshed();
    // Kept to show that sign-out installs another object: a reference taken earlier is then no
    // longer the record.
    const restored = UserInstance.getUser();
    act(() => {
      UserInstance.clearUser();
    });
    expect(UserInstance.getUser()).not.toBe(restored);
    expect(UserInstance.getUser()).toEqual({ sessionId: '', userId: '', sso_sessionId: '' });
  });
});

describe('the gate rule', () => {
  // Columns: label, permissions, role, denied. Denial needs a strict false and a role other than
  // 1, so 0, though falsy, still grants.
  it.each([
    ['orders false for staff', { orders: false }, 2, true],
    ['orders false for the owner', { orders: false }, 1, false],
    ['orders false without a role', { orders: false }, undefined, true],
    ['orders true', { orders: true }, 2, false],
    ['orders absent', { dashboard: false }, 2, false],
    ['no rights (owner)', null, 2, false],
    ['rights absent', undefined, 2, false],
    ['anything but false grants', { orders: 0 as unknown as boolean }, 2, false],
  ])('%s', (_case, permissions, role, denied) => {
    expect(isPermissionDenied(permissions, role, 'orders')).toBe(denied);
  });

  it('the hook follows the permission store', () => {
    const { result } = renderHook(() => usePermissionDenied('staff'));
    expect(result.current).toBe(false);
    act(() =>
      usePermissiomStore.getState().updateStore({ id: 5, role: 2, permissions: { staff: false } }),
    );
    expect(result.current).toBe(true);
    // This update brings role 1 and also drops the permissions; either is enough to grant.
    act(() => usePermissiomStore.getState().updateStore({ id: 5, role: 1 }));
    expect(result.current).toBe(false);
  });
});

describe('the permission store', () => {
  it('starts at id 0 and status 0, and no store changes nothing', () => {
    const before = usePermissiomStore.getState();
    // The hook case above left id 5 in this store, so the check depends on a reset between cases.
    expect(before).toMatchObject({ id: 0, status: 0 });
    before.updateStore(undefined);
    before.updateStore(null);
    expect(usePermissiomStore.getState()).toBe(before);
  });

  it('takes a store whole: fields the store lacks are absent, not kept from the one before', () => {
    const { updateStore } = usePermissiomStore.getState();
    updateStore({
      id: 1,
      status: 1,
      role: 2,
      permissions: { orders: false },
      hour: 8,
    });
    updateStore({ id: 2, permissions: null, role: undefined });
    const { updateStore: action, ...state } = usePermissiomStore.getState();
    // toEqual treats a key holding undefined as absent, so role passes either way. A status or
    // hour left over from store 1 would fail here.
    expect(state).toEqual({ id: 2, permissions: null });
    expect(action).toBe(updateStore);
  });
});
