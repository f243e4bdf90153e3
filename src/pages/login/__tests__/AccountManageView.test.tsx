import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { withFakePlatform, type Answer } from '../../../../test/platform';
import { resetSession } from '../../../../test/session';
import { setDeviceLocales } from '../../../../test/setup/nativeState';
import { prepareSignedInStart, toastText } from '../../../../test/signedInApp';
import App from '../../../App';
import { navigationRef, stackRouteNames } from '../../../core/navigation';
import { UserInstance } from '../../../core/session';
import { stopUnreadPoll } from '../../../core/unread';
import i18n, { getSystemLanguage, lngKey, QvChangeLanguage, qvlocale } from '../../../i18n';

const platform = withFakePlatform();
const INFO = '/u/1/api/user/info';
const LOCALE = '/u/1/api/user/locale';

beforeEach(async () => {
  await resetSession();
});
afterEach(async () => {
  stopUnreadPoll();
  await UserInstance.savesSettled();
  await QvChangeLanguage('zh-CN');
});

/**
 * The signed-in app with account management open; `info` answers the screen's user-info
 * request, `refreshed` the account record that the tab bar's refresh reads.
 */
async function openAccount(info: Answer, refreshed: Record<string, unknown> = { locale: 'zh-CN' }) {
  await prepareSignedInStart(platform);
  platform.account.on('GET', INFO, { body: refreshed });
  render(<App />);
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
  // the tab bar's first refresh ends with a reset of the stack: let it pass
  await waitFor(() => expect(platform.storeA.received('GET', '/admin/api/store')).toHaveLength(1));
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
  platform.account.once('GET', INFO, info);
  act(() => navigationRef.navigate('AccountManageView'));
  await waitFor(() => expect(platform.account.received('GET', INFO)).toHaveLength(2));
}

const rowText = (text: string) => screen.queryByText(text);
const openSheet = () => fireEvent.press(screen.getByText(i18n.t('store.language')));
const ticks = () => screen.queryAllByTestId('choice-tick').length;

describe('loading', () => {
  it('shows the linked contact and names the language the interface is in, not the server record', async () => {
    await openAccount({ body: { contact: 'owner@example.com', locale: 'en-US' } });

    await waitFor(() => expect(rowText('owner@example.com')).not.toBeNull());
    expect(rowText('中文')).not.toBeNull();
    expect(rowText('English')).toBeNull();
    expect(toastText()).toBeNull();
  });

  it('a failed info request shows its error text and still names the interface language', async () => {
    await openAccount({ status: 500, body: { errors: ['account service down'] } });

    await waitFor(() => expect(toastText()).toBe('account service down'));
    await waitFor(() => expect(rowText('中文')).not.toBeNull());
  });
});

describe('language', () => {
  it('choosing the language already shown closes the sheet and sends nothing', async () => {
    await openAccount({ body: { contact: 'owner@example.com' } });
    await waitFor(() => expect(rowText('中文')).not.toBeNull());
    openSheet();
    await waitFor(() => expect(ticks()).toBe(1));

    fireEvent.press(screen.getAllByText('中文').at(-1)!);

    await waitFor(() => expect(ticks()).toBe(0));
    expect(platform.account.received('POST', LOCALE)).toHaveLength(0);
  });

  it('choosing another language posts it, switches the interface and stores the choice', async () => {
    platform.account.on('POST', LOCALE, { status: 200, body: {} });
    await openAccount({ body: { contact: 'owner@example.com' } });
    await waitFor(() => expect(rowText('中文')).not.toBeNull());
    openSheet();

    fireEvent.press(screen.getByText('English'));

    await waitFor(() => expect(rowText('English')).not.toBeNull());
    expect(platform.account.received('POST', LOCALE)[0].rawBody).toBe('{"locale":"en-US"}');
    await waitFor(() => expect(i18n.language).toBe('en'));
    expect(qvlocale).toBe('en-US');
    expect(await AsyncStorage.getItem(lngKey)).toBe('en');
    await waitFor(() => expect(screen.getByText(i18n.t('account_manage'))).toBeTruthy());
    expect(toastText()).toBeNull();
  });

  it('a refused change shows its error text and leaves the language as it was', async () => {
    platform.account.on('POST', LOCALE, { status: 422, body: { errors: ['locale not allowed'] } });
    await openAccount({ body: { contact: 'owner@example.com' } });
    await waitFor(() => expect(rowText('中文')).not.toBeNull());
    openSheet();

    fireEvent.press(screen.getByText('English'));

    await waitFor(() => expect(toastText()).toBe('locale not allowed'));
    expect(i18n.language).toBe('zh');
    expect(qvlocale).toBe('zh-CN');
    expect(await AsyncStorage.getItem(lngKey)).toBeNull();
    expect(rowText('English')).toBeNull();
  });

  it('on a device language without a table no language is named or ticked, and either choice is sent', async () => {
    setDeviceLocales('fr-FR');
    getSystemLanguage();
    platform.account.on('POST', LOCALE, { status: 200, body: {} });
    // an account record without a language leaves the device's
    await openAccount({ body: { contact: 'owner@example.com' } }, {});
    await waitFor(() => expect(rowText('owner@example.com')).not.toBeNull());
    expect(qvlocale).toBe('fr-FR');
    expect(rowText('中文')).toBeNull();
    openSheet();
    await waitFor(() => expect(screen.getByText('English')).toBeTruthy());
    expect(ticks()).toBe(0);

    fireEvent.press(screen.getByText('中文'));

    await waitFor(() => expect(platform.account.received('POST', LOCALE)).toHaveLength(1));
    expect(platform.account.received('POST', LOCALE)[0].body).toEqual({ locale: 'zh-CN' });
    await waitFor(() => expect(qvlocale).toBe('zh-CN'));
    expect(await AsyncStorage.getItem(lngKey)).toBe('zh');
  });
});
