/* eslint-env jest */
import { act } from '@testing-library/react-native';
import { ToastUtil } from '../../src/components/ToastUtil';
import { UserInstance, type StoreRecord } from '../../src/core/session';
import type { FakePlatform, HeldAnswer } from '../platform';
import { QUIET_MS } from '../setup/timeouts';
import { hostOf } from './startUp';
import { shownToast } from './toast';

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

/** The toast a test shows as the screen after a left one would; `landLate` shows it. */
export const NEXT_SCREEN_TOAST = { kind: 'loading', text: 'shown by the next screen' } as const;

/**
 * Lets a held answer land after its screen was left (or the store switched): shows a
 * loading toast as the next screen would, releases the answer, lets the app run, and
 * gives what followed: the toast on screen (still `NEXT_SCREEN_TOAST` when the late
 * answer showed and hid nothing) and the requests sent after the release.
 */
export async function landLateOn(
  platform: FakePlatform,
  held: HeldAnswer,
): Promise<{ toast: ReturnType<typeof shownToast>; sentAfter: string[] }> {
  act(() => {
    ToastUtil.loading(NEXT_SCREEN_TOAST.text);
  });
  const before = platform.allRequests().length;
  act(() => held.release());
  await act(() => new Promise<void>(resolve => setTimeout(resolve, QUIET_MS)));
  return {
    toast: shownToast(),
    sentAfter: platform
      .allRequests()
      .slice(before)
      .map(r => `${r.method} ${r.path}`),
  };
}
