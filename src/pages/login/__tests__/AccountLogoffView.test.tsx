/*
 * Runs the account deletion screen against a fake account service, from its store check to the end
 * of the deletion. An open owned store adds a second warning but does not block the deletion. The
 * request goes out only after the alert is confirmed, and its status decides what follows: 200 and
 * 401 lead to the sign-in screen with an empty record, while a 202 or 403 leaves screen and
 * session as they were. The tests read the toast, the screen stack, the record and the received
 * requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type Answer } from '../../../../test/platform';
import { letItRun, renderScreen, START_UP, withScreenKit } from '../../../../test/screen';
import { nativeState } from '../../../../test/setup/nativeState';
import { UserInstance } from '../../../core/session';
import i18n from '../../../i18n';

const platform = withScreenKit();
const DELETE = '/api/accounts/delete_account';

/** The screen's store check answers `stores`. */
const answerStores = (stores: Answer) => platform.account.on('GET', START_UP.stores, stores);

/**
 * `queryByText` gives null for a missing text instead of throwing, so the tests can also assert
 * that the warning is absent.
 */
const secondWarning = () => screen.queryByText(i18n.t('store.logoff_tips2'));
const owned = (state: string) => ({ id: 1, role: 1, state });

describe('store check', () => {
  it.each([
    ['an open owned store adds the second warning', [owned('available')], true],
    [
      'a closed owned store and a staff store add none',
      [owned('terminate'), { id: 2, role: 2, state: 'available' }],
      false,
    ],
  ])('%s', async (_label, data, warned) => {
    answerStores({ body: { data } });
    const kit = await renderScreen('AccountLogoffView');

    // The absence of the warning means something only once the check has ended, so the loading
    // toast has to go first.
    await waitFor(() => expect(kit.loadingShown()).toBe(false));
    // The first warning shows whatever the store list says; the rows differ only in the second.
    expect(screen.getByText(i18n.t('store.logoff_tips1'))).toBeTruthy();
    await waitFor(() => expect(secondWarning() !== null).toBe(warned));
    expect(kit.toastText()).toBeNull();
  });

  it('a failed check shows its error text and no second warning', async () => {
    answerStores({ status: 500, body: { errors: ['stores unavailable'] } });
    const kit = await renderScreen('AccountLogoffView');

    await waitFor(() => expect(kit.toastText()).toBe('stores unavailable'));
    expect(secondWarning()).toBeNull();
  });
});

describe('deletion', () => {
  // Brings the screen to the open alert with nothing sent to the deletion address yet. It waits
  // for the second warning before pressing, so the store check is over and its request cannot mix
  // with the deletion.
  async function askToDelete() {
    answerStores({ body: { data: [owned('available')] } });
    const kit = await renderScreen('AccountLogoffView');
    await waitFor(() => expect(secondWarning()).not.toBeNull());
    fireEvent.press(screen.getByTestId('logoff-button'));
    await waitFor(() => expect(kit.alertShown()).toBe(true));
    return kit;
  }

  it('asks first, and a cancel sends nothing', async () => {
    const kit = await askToDelete();
    // The text has to be found at least twice while the alert is open; a single match is not
    // enough.
    expect(screen.getAllByText(i18n.t('store.logoff_tips')).length).toBeGreaterThanOrEqual(2);

    fireEvent.press(screen.getByTestId('alert-cancel'));
    await waitFor(() => expect(kit.alertShown()).toBe(false));
    // Leaves time for a request that might still go out; without it the count of 0 could be read
    // too early.
    await letItRun();

    expect(platform.account.received('POST', DELETE)).toHaveLength(0);
    expect(kit.stackNames()).toEqual(['MainTabbar', 'AccountLogoffView']);
  });

  it('a confirmed deletion, also while a store is open, empties the record and returns to sign-in', async () => {
    platform.account.on('POST', DELETE, { status: 200, body: {} });
    const kit = await askToDelete();

    fireEvent.press(screen.getByTestId('alert-confirm'));

    await waitFor(() => expect(kit.stackNames()).toEqual(['LoginView']));
    // The success text is still showing after the stack was reset to the sign-in screen.
    expect(kit.toastText()).toBe(i18n.t('store.logoff_success'));
    expect(platform.account.received('POST', DELETE)).toHaveLength(1);
    // The deletion ends the session without a request to the sign-on service.
    expect(platform.sso.received()).toHaveLength(0);
    expect(UserInstance.getUser()).toMatchObject({ userId: '', sso_sessionId: '', sessionId: '' });
    // Saving the record runs on after the screen has changed, so storage is read only when the
    // saves have settled.
    await UserInstance.savesSettled();
    expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
    // The keychain has to be empty as well as the stored record, or parts of the sign-in would
    // outlast the account.
    expect(nativeState.keychain.size).toBe(0);
  });

  it('another success status only ends the loading toast', async () => {
    platform.account.on('POST', DELETE, { status: 202 });
    const kit = await askToDelete();

    fireEvent.press(screen.getByTestId('alert-confirm'));

    // Waits for the request first, so the next line looks at the toast after the confirmation took
    // effect.
    await waitFor(() => expect(platform.account.received('POST', DELETE)).toHaveLength(1));
    await waitFor(() => expect(kit.toastText()).toBeNull());
    expect(kit.stackNames()).toEqual(['MainTabbar', 'AccountLogoffView']);
    // A 202 does not count as a deletion made, so the session stays usable.
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=st1;');
  });

  it('a refusal shows its error text and keeps the account', async () => {
    platform.account.on('POST', DELETE, {
      status: 403,
      body: { errors: ['close your stores first'] },
    });
    const kit = await askToDelete();

    fireEvent.press(screen.getByTestId('alert-confirm'));

    await waitFor(() => expect(kit.toastText()).toBe('close your stores first'));
    // Unlike the 401 below, a 403 shows its text over the same screen, and the merchant can try
    // again.
    expect(kit.stackNames()).toEqual(['MainTabbar', 'AccountLogoffView']);
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=st1;');
  });

  it('a 401 empties the record and its error text still shows on the sign-in screen', async () => {
    platform.account.on('POST', DELETE, { status: 401, body: { errors: ['session expired'] } });
    const kit = await askToDelete();

    fireEvent.press(screen.getByTestId('alert-confirm'));

    // The stack changes because the record was emptied; the toast has to survive that change for
    // the merchant to learn the reason.
    await waitFor(() => expect(kit.stackNames()).toEqual(['LoginView']));
    expect(kit.toastText()).toBe('session expired');
    expect(UserInstance.getUser()).toMatchObject({ userId: '', sso_sessionId: '', sessionId: '' });
  });
});
