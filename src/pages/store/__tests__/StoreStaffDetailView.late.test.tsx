/*
 * Checks that an answer landing after the staff editor was left, or after the store was switched,
 * changes nothing the user sees and triggers no further request. A test holds one answer back,
 * waits until its request has arrived, leaves or switches, then lets the answer land and compares
 * the toast and the requests sent since. The order matters: leaving before the request has arrived
 * would not put any work in flight, and the comparison would prove nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { answerRights, STAFF } from '../../../../test/fixtures/staff';
import { holdAnswer, storeOn, type Answer } from '../../../../test/platform';
import {
  landLate,
  NEXT_SCREEN_TOAST,
  renderScreen,
  shownToast,
  switchStore,
  withScreenKit,
  type ScreenHandle,
} from '../../../../test/screen';
import i18n from '../../../i18n';

const platform = withScreenKit();
const MEMBER = '/admin/api/staffs/7';
const FAILED: Answer = { status: 503, body: { errors: ['maintenance'] } };
const member = { id: '7', name: 'Ann', account: '13800138000', status: 1 };
/**
 * Keyed by path so one table serves twice: openEditor registers it in a loop, and the tests reuse
 * an entry as the late answer for the same path.
 */
const ANSWERS: Record<string, Answer> = {
  [MEMBER]: { body: { staff: { ...member, permissions: { orders: true } } } },
  [STAFF.apps]: { body: { page_token: '', data: [{ id: 'a1', title: 'Reviews' }] } },
};
const RIGHTS = {
  body: { user_store: { role: 1, resources: { apps: { all: true, ids: [] } } } },
};

/** The editor of member 7 over the staff list; the load of `held` waits for its answer. */
async function openEditor(held?: { path: string; answer: Answer }) {
  answerRights(platform.storeA, { role: 1 });
  for (const [path, answer] of Object.entries(ANSWERS)) {
    platform.storeA.on('GET', path, answer);
  }
  const late = held && holdAnswer(held.answer);
  if (late) {
    // The held path already has a plain answer from above, so this registration has to come after
    // it.
    platform.storeA.on('GET', held.path, late.responder);
  }
  const kit = await renderScreen('StoreStaffDetailView', member, {
    below: ['MainTabbar', 'StoreStaffView'],
  });
  // With a held answer the load cannot finish, so waiting for the form would time out. Without
  // one, the loading toast must be gone before a test compares toasts.
  if (late) {
    await act(() => late.arrived);
  } else {
    await waitFor(() => expect(screen.getByText(i18n.t('staff.authlist'))).toBeTruthy());
    await waitFor(() => expect(shownToast()).toBeNull());
  }
  // Undefined when nothing was held, despite the assertion; callers that pass no `held` take just
  // the kit.
  return { kit, late: late! };
}

const leave = (kit: ScreenHandle) => act(() => kit.navigation.goBack());

describe('the staff editor, left while its work runs', () => {
  it.each<[string, string, Answer]>([
    ['the rights answered', STAFF.rights, RIGHTS],
    ['the member answered', MEMBER, ANSWERS[MEMBER]],
    ['the first app page answered', STAFF.apps, ANSWERS[STAFF.apps]],
    ['the rights failed', STAFF.rights, FAILED],
  ])('during the first load, %s late: nothing shown, hidden or asked', async (_l, path, answer) => {
    const { kit, late } = await openEditor({ path, answer });
    leave(kit);
    expect(await landLate(late)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  });

  it.each<[string, Answer]>([
    ['saved', { body: {} }],
    ['failed', FAILED],
  ])('the member %s late: no toast, no return to the list', async (_l, answer) => {
    const { kit } = await openEditor();
    const held = holdAnswer(answer);
    platform.storeA.on('PATCH', MEMBER, held.responder);
    fireEvent.press(screen.getByTestId('staff-save'));
    await act(() => held.arrived);
    leave(kit);

    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
    // One set of params for the list below means the late save did not navigate to it a second
    // time.
    expect(kit.stubParams('StoreStaffView')).toHaveLength(1);
  });

  it.each<[string, string, Answer]>([
    ['the rights are', STAFF.rights, RIGHTS],
    ['the member is', MEMBER, ANSWERS[MEMBER]],
  ])(
    'the store switched while %s loading: nothing more is asked of either store',
    async (_l, path, answer) => {
      const { late } = await openEditor({ path, answer });
      await switchStore(storeOn(platform.storeB, { id: 2 }));
      expect(await landLate(late)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
    },
  );
});
