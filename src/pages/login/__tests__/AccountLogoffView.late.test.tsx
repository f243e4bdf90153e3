/*
 * Checks that the account deletion screen stays silent when its answer arrives after the screen
 * was closed. Each case holds an answer on the fake account service, closes the screen by going
 * back or by a dispatch of the login state, and then lets the answer land. The next screen's toast
 * must stay, no further request may go out, and the record is emptied only by a deletion that was
 * really made. The last test adds a new sign-in in between, which the old deletion must not touch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { holdAnswer, storeOn, type Answer, type HeldAnswer } from '../../../../test/platform';
import {
  landLate,
  NEXT_SCREEN_TOAST,
  renderScreen,
  START_UP,
  withScreenKit,
  type ScreenHandle,
} from '../../../../test/screen';
import { signIn } from '../../../../test/session';
import { UserInstance } from '../../../core/session';
import i18n from '../../../i18n';

const platform = withScreenKit();
const DELETE = '/api/accounts/delete_account';
const REFUSED: Answer = { status: 503, body: { errors: ['account service down'] } };
const OPEN_STORE: Answer = { body: { data: [{ id: 1, role: 1, state: 'available' }] } };

/**
 * A rendered screen together with the answer it is waiting for, so that a test can close the one
 * before releasing the other.
 */
interface Running {
  kit: ScreenHandle;
  held: HeldAnswer;
}

/** The screen with its store check held. */
async function checking(answer: Answer): Promise<Running> {
  const held = holdAnswer(answer);
  platform.account.on('GET', START_UP.stores, held.responder);
  const kit = await renderScreen('AccountLogoffView');
  // Waits until the request has reached the fake service; closing earlier would test a screen
  // whose work had not begun.
  await act(() => held.arrived);
  return { kit, held };
}

/** The screen checked, then the deletion confirmed with its answer held. */
async function deleting(answer: Answer): Promise<Running> {
  platform.account.on('GET', START_UP.stores, OPEN_STORE);
  const kit = await renderScreen('AccountLogoffView');
  // The second warning shows only after the check answered with an open owned store, so the first
  // request is finished before the deletion starts.
  await screen.findByText(i18n.t('store.logoff_tips2'));
  await waitFor(() => expect(kit.loadingShown()).toBe(false));
  // The held answer is registered before the presses, as the confirmation sends the request at
  // once.
  const held = holdAnswer(answer);
  platform.account.on('POST', DELETE, held.responder);
  fireEvent.press(screen.getByTestId('logoff-button'));
  fireEvent.press(screen.getByTestId('alert-confirm'));
  await act(() => held.arrived);
  return { kit, held };
}

const goBack = (kit: ScreenHandle) => act(() => kit.navigation.goBack());
// the tab bar's refresh hands the record to the login state, which resets the stack to it
const dispatched = () => act(() => UserInstance._dispatch(UserInstance.getUser()));

describe('account deletion, closed while its work runs', () => {
  // Columns: the label, how the work is started, how the screen is closed, the screen expected
  // after the answer landed, and whether the user is still signed in then.
  it.each<[string, () => Promise<Running>, (kit: ScreenHandle) => void, string, boolean]>([
    ['the store check refused, then back', () => checking(REFUSED), goBack, 'MainTabbar', true],
    [
      'the store check refused, then a dispatch',
      () => checking(REFUSED),
      dispatched,
      'MainTabbar',
      true,
    ],
    [
      'the store check answered, then a dispatch',
      () => checking(OPEN_STORE),
      dispatched,
      'MainTabbar',
      true,
    ],
    ['the deletion refused, then back', () => deleting(REFUSED), goBack, 'MainTabbar', true],
    [
      'the deletion answered 202, then back',
      () => deleting({ status: 202 }),
      goBack,
      'MainTabbar',
      true,
    ],
    // the account is gone whatever screen shows: the record is emptied all the same
    ['the deletion made, then back', () => deleting({ body: {} }), goBack, 'LoginView', false],
  ])(
    '%s: nothing over the next screen, nothing sent',
    async (_label, start, close, next, signedIn) => {
      const { kit, held } = await start();
      close(kit);
      // Both ways of closing end on the main tabs first; a made deletion moves on to the sign-in
      // screen only when its answer lands.
      await waitFor(() => expect(kit.stackNames()).toEqual(['MainTabbar']));

      expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
      expect(kit.stackNames()).toEqual([next]);
      expect(UserInstance.getUser().sessionId).toBe(signedIn ? 'awesomev2=st1;' : '');
    },
  );

  it('a deletion made after a sign-out and another sign-in leaves that sign-in', async () => {
    const { kit, held } = await deleting({ body: {} });
    // a 401 of another request signs the user out, then the merchant signs in again
    act(() => UserInstance.clearUser());
    await waitFor(() => expect(kit.stackNames()).toEqual(['LoginView']));
    act(() => {
      // The second sign-in differs in store, user and session, so the final check can tell it from
      // the one the deletion belonged to.
      signIn(storeOn(platform.storeB, { id: 2 }), { userId: 'u-2', sessionId: 'awesomev2=st2;' });
      UserInstance._dispatch(UserInstance.getUser());
    });
    await waitFor(() => expect(kit.stackNames()).toEqual(['MainTabbar']));

    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
    expect(kit.stackNames()).toEqual(['MainTabbar']);
    // The late success belongs to user `u-1`'s time at most, so clearing here would sign out
    // someone whose account was not deleted.
    expect(UserInstance.getUser()).toMatchObject({ userId: 'u-2', sessionId: 'awesomev2=st2;' });
  });
});
