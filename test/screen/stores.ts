/* eslint-env jest */
import { act } from '@testing-library/react-native';
import { UserInstance, type StoreRecord } from '../../src/core/session';
import type { FakePlatform } from '../platform';
import { hostOf } from './startUp';

/**
 * Switches the current store to `store` as the store switcher does: `changeStore` (the
 * account opens the store's session, the store's info and rights load; all three are
 * answered here), then the dispatch of the record, which resets the stack to the tab
 * bar. Returns once the dispatch has run.
 */
export async function switchStoreOn(platform: FakePlatform, store: StoreRecord): Promise<void> {
  platform.account.on('POST', '/api/accounts/store/session', {
    body: { encode_session_id: `sess-${String(store.id)}` },
  });
  const host = hostOf(platform, store);
  host.on('GET', '/admin/api/store', { body: { hour: store.hour ?? 8 } });
  host.on('GET', '/admin/api/user/permission', { body: { user_store: { role: store.role ?? 1 } } });
  await act(async () => {
    const failure = await UserInstance.changeStore(store);
    expect(failure).toBeUndefined();
    UserInstance._dispatch(UserInstance.getUser());
  });
}
