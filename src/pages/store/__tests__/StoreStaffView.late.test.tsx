/*
 * Checks what the staff list does with an answer that lands after the user has left, or while
 * another request is still open. openList brings the screen up with two rows, and start fires a
 * delete or a resend whose answer stays held until the test lets it go. landLate then delivers
 * that answer to a list already left, while the middle test releases it with the list still open.
 * The helpers share one fake platform, whose record of requests the tests count.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { answerRights, STAFF } from '../../../../test/fixtures/staff';
import { holdAnswer, storeOn, type Answer } from '../../../../test/platform';
import {
  landLate,
  letItRun,
  listsDrawn,
  NEXT_SCREEN_TOAST,
  renderScreen,
  shownToast,
  withScreenKit,
  type ScreenHandle,
} from '../../../../test/screen';
import { openRoute } from '../../../core/navigation';
import i18n from '../../../i18n';

const platform = withScreenKit();
const FAILED: Answer = { status: 503, body: { errors: ['maintenance'] } };
const rows = [
  { id: '8', name: 'Fang', account: '13800138000', status: 2 },
  { id: '9', name: 'Bo', account: 'bo@example.com', email: 'bo@example.com', status: 0 },
];

/** The staff list over the tab bar, loaded. */
async function openList(): Promise<ScreenHandle> {
  const store = { id: 11, name: 'Alpha' };
  answerRights(platform.storeA, storeOn(platform.storeA, store));
  platform.storeA.on('GET', STAFF.quota, { body: { total: 10, used: 2 } });
  platform.storeA.on('GET', STAFF.list, { body: { staffs: rows } });
  const kit = await renderScreen('StoreStaffView', undefined, {
    store,
    stubs: ['StoreStaffDetailView'],
  });
  await screen.findByTestId('staff-row-9');
  // The spinners must be at rest before a test acts, since a first load still running would blur
  // the request counts that follow.
  await waitFor(() =>
    expect(screen.UNSAFE_getAllByType(RefreshControl).every(c => !c.props.refreshing)).toBe(true),
  );
  await listsDrawn();
  return kit;
}

/** Swipes the row open, presses its delete action and confirms. */
function deleteRow(id: string) {
  // The finger moves from 0 through -60 to -160 before it lifts; the event without a state is a
  // further move of the active gesture.
  act(() =>
    fireGestureHandler(screen.getByTestId(`staff-swipe-${id}`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -60 },
      { translationX: -160 },
      { state: State.END, translationX: -160 },
    ]),
  );
  fireEvent.press(
    within(screen.getByTestId(`staff-swipe-${id}`)).getByText(i18n.t('staff.delete')),
  );
  fireEvent.press(screen.getByTestId('alert-confirm'));
}

type Action = 'delete' | 'resend';

async function start(action: Action, answer: Answer) {
  // The held answer is registered before the press, so its responder is in place when the request
  // goes out.
  const held = holdAnswer(answer);
  if (action === 'delete') {
    platform.storeA.on('DELETE', '/admin/api/staffs/9', held.responder);
    deleteRow('9');
  } else {
    platform.storeA.on('POST', '/admin/api/staffs/9/invitation', held.responder);
    fireEvent.press(screen.getByTestId('staff-resend-9'));
  }
  // Waits until the request has reached the fake platform, so that a caller who leaves the screen
  // next does so with the work under way.
  await act(() => held.arrived);
  return held;
}

describe('the staff list, left while its work runs', () => {
  it.each<[Action, string, Answer]>([
    ['delete', 'done', { status: 204 }],
    ['delete', 'refused', FAILED],
    ['resend', 'done', { body: {} }],
    ['resend', 'refused', FAILED],
  ])('a %s %s late: no toast, no reload', async (action, _l, answer) => {
    const kit = await openList();
    const held = await start(action, answer);
    act(() => kit.navigation.goBack());
    // An empty sentAfter is what proves that the list left behind did not reload, even after a
    // delete that succeeded.
    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  });

  it('deletes nobody while an invitation is on its way, and the other way round', async () => {
    await openList();
    const resend = await start('resend', { body: {} });
    // The invitation is still held here, so even a confirmed delete must send nothing.
    deleteRow('9');
    await letItRun();
    expect(platform.storeA.received('DELETE')).toHaveLength(0);
    act(() => resend.release());
    await waitFor(() => expect(shownToast()?.kind).toBe('success'));

    const removal = await start('delete', { status: 204 });
    // Row 8 is not the one being deleted, so this shows that the block covers the whole list and
    // not just the busy row.
    fireEvent.press(screen.getByTestId('staff-resend-8'));
    await letItRun();
    expect(platform.storeA.received('POST', '/admin/api/staffs/8/invitation')).toHaveLength(0);
    act(() => removal.release());
    // openList accounts for the first list request, and the reload after the removal brings the
    // count to two.
    await waitFor(() => expect(platform.storeA.received('GET', STAFF.list)).toHaveLength(2));
    await waitFor(() =>
      expect(screen.UNSAFE_getAllByType(RefreshControl).every(c => !c.props.refreshing)).toBe(true),
    );
    await listsDrawn();
  });
});

describe('the staff list, left during its first load', () => {
  it('sends no further load for a reload asked meanwhile', async () => {
    answerRights(platform.storeA, storeOn(platform.storeA, { id: 11, name: 'Alpha' }));
    platform.storeA.on('GET', STAFF.quota, { body: { total: 10, used: 2 } });
    const held = holdAnswer({ body: { staffs: rows } });
    platform.storeA.on('GET', STAFF.list, held.responder);
    const kit = await renderScreen('StoreStaffView', undefined, {
      store: { id: 11, name: 'Alpha' },
      stubs: ['StoreStaffDetailView'],
    });
    // The first list request has to be out and unanswered here, or the reload asked below would
    // not overlap it.
    await act(() => held.arrived);
    // the editor's return after a save asks for a reload while the first one runs
    act(() => openRoute(kit.navigation, 'StoreStaffView', { refresh: true }));
    act(() => kit.navigation.goBack());
    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  });
});
