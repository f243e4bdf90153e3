/*
 * Covers what happens when an answer reaches the settings screen after the user has gone back or
 * switched store. A held answer lets a test wait until the request has arrived, leave the screen,
 * and only then let the answer land. landLate reports the toast shown and the requests sent
 * afterwards, so a stray toast or follow-up request shows up as a difference. Data already saved
 * on the server must still reach the session.
 */
import { TextInput } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { holdAnswer, storeOn, type Answer } from '../../../../test/platform';
import {
  landLate,
  NEXT_SCREEN_TOAST,
  renderScreen,
  switchStore,
  withScreenKit,
  type ScreenHandle,
} from '../../../../test/screen';
import { UserInstance } from '../../../core/session';
import i18n from '../../../i18n';

const platform = withScreenKit();
const SETTING = '/admin/api/user/store/setting';
const CAN_UPDATE = '/admin/api/user/store/can_update_currency';
const UPDATE = '/admin/api/user/store/update_setting';
const FAILED: Answer = { status: 503, body: { errors: ['maintenance'] } };
const RECORD = { name: 'Alpha', email: 'owner@alpha.test', currency: 'USD', time_zone: '+0800' };

/** The settings over the tab bar; the settings load held, or the screen loaded. */
async function openSettings(settings?: ReturnType<typeof holdAnswer>) {
  platform.storeA.on('GET', '/admin/api/user/permission', { body: { user_store: { role: 1 } } });
  // Without a held answer the record comes at once. With one, the function returns while the
  // settings request is still open.
  platform.storeA.on('GET', SETTING, settings?.responder ?? { body: RECORD });
  platform.storeA.on('GET', CAN_UPDATE, { body: { can_update: true } });
  const kit = await renderScreen('StoreBaseView', undefined, { store: { name: 'Alpha' } });
  if (settings) {
    await act(() => settings.arrived);
  } else {
    // The rule is asked after the settings, so waiting for it and for a drawn value means that the
    // first load has finished before a test leaves.
    await waitFor(() => expect(platform.storeA.received('GET', CAN_UPDATE)).toHaveLength(1));
    await screen.findByText('owner@alpha.test');
  }
  return kit;
}

/** Renames the store in its editor, the save's answer held. */
async function rename(answer: Answer) {
  const held = holdAnswer(answer);
  platform.storeA.on('POST', UPDATE, held.responder);
  fireEvent.press(screen.getByText(i18n.t('store_name')));
  // The last text input in the tree is taken as the one in the editor just opened.
  const inputs = screen.UNSAFE_getAllByType(TextInput);
  fireEvent.changeText(inputs[inputs.length - 1], 'Alpha Two');
  fireEvent.press(screen.getByText(i18n.t('staff.save')));
  await act(() => held.arrived);
  return held;
}

const leave = (kit: ScreenHandle) => act(() => kit.navigation.goBack());

describe('the store settings, left while their work runs', () => {
  it.each<[string, Answer]>([
    // the settings land after the back press: the currency rule is not asked
    ['answered', { body: RECORD }],
    ['failed', FAILED],
  ])('the settings %s late: nothing shown or asked', async (_l, answer) => {
    const held = holdAnswer(answer);
    const kit = await openSettings(held);
    leave(kit);
    // The toast must still be the one the next screen has put up, and a loaded record must not
    // trigger the rule request that normally follows it.
    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  });

  it.each<[string, Answer, string]>([
    // the name saved still goes into the record: the Store tab shows it
    ['saved', { status: 200 }, 'Alpha Two'],
    ['refused', FAILED, 'Alpha'],
  ])(
    'a rename %s late: no toast; the record keeps what the server has',
    async (_l, answer, name) => {
      const kit = await openSettings();
      const held = await rename(answer);
      leave(kit);
      expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
      // After a 200 the session has to say 'Alpha Two' although the screen is gone; after the 503
      // it must still say 'Alpha'.
      expect(UserInstance.getUser().currentStore?.name).toBe(name);
    },
  );

  it('the store switched while the settings load: no currency rule is asked of either store', async () => {
    const held = holdAnswer({ body: RECORD });
    await openSettings(held);
    // Here the screen is left by changing the signed-in store, so the late record belongs to
    // storeA while storeB is current.
    await switchStore(storeOn(platform.storeB, { id: 2 }));
    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  });
});
