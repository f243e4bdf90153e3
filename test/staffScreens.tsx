/* eslint-env jest */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import App from '../src/App';
import { navigationRef } from '../src/core/navigation';
import { UserInstance } from '../src/core/session';
import type { FakePlatform } from './platform';
import { prepareSignedInStart, signedInStore } from './signedInApp';
import { ACCOUNT } from './signin';

export const STAFF = {
  quota: '/admin/api/staffs/quota',
  list: '/admin/api/staffs',
  rights: '/admin/api/user/permission',
  apps: '/admin/api/staffs/permission_resources/apps/list',
};

/**
 * The signed-in app on the fake platform's first store, its store record with
 * `fields` laid over it (role 2 and a rights map for a member), the tab bar's
 * first refresh landed. Answers the permission refresh with the same role and rights.
 */
export async function startStaffApp(platform: FakePlatform, fields: Record<string, unknown> = {}) {
  await prepareSignedInStart(platform);
  const store = { ...signedInStore(platform), ...fields };
  await AsyncStorage.setItem(
    'USER_INFO',
    JSON.stringify({ userId: 'u-1', locale: 'zh-CN', storeList: [store], currentStore: store }),
  );
  platform.account.on('GET', ACCOUNT.stores, { body: { data: [store] } });
  platform.storeA.on('GET', STAFF.rights, {
    body: {
      user_store: {
        role: store.role,
        Permissions: store.permissions,
        resources: { apps: { all: store.role === 1, ids: [] } },
      },
    },
  });
  render(<App />);
  await waitFor(() => expect(UserInstance.getUser().currentStore?.hour).toBe(8));
  await act(() => UserInstance.savesSettled());
}

/** Opens the staff list over the tab bar. */
export function openStaffList(): void {
  act(() => navigationRef.navigate('StoreStaffView'));
}

/** The text of the open confirmation dialog's title, or null. */
export function alertShown(): boolean {
  return screen.queryByTestId('alert-content') !== null;
}
