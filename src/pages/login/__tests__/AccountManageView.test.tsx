/*
 * Renders the AccountManageView screen against faked account answers and checks which language it
 * names, what it posts when another is chosen, and what ends up stored. A test registers its
 * answers before rendering, waits for the row to settle, then opens the language sheet and presses
 * an option. The tests read language state in several places: the visible row, i18n.language,
 * qvlocale and the AsyncStorage entry under lngKey. A successful change has to move them together,
 * and a refused one has to leave them alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type Answer } from '../../../../test/platform';
import { renderScreen, START_UP, toastText, withScreenKit } from '../../../../test/screen';
import { setDeviceLocales } from '../../../../test/setup/nativeState';
import i18n, { getSystemLanguage, lngKey, qvlocale } from '../../../i18n';

const platform = withScreenKit();
const LOCALE = '/u/1/api/user/locale';

/** The screen's user-info request answers `info`. */
const answerInfo = (info: Answer) => platform.account.on('GET', START_UP.userInfo, info);

/**
 * Gives null instead of throwing when the text is absent, but throws when two elements match, so
 * 中文 is looked up this way while the sheet is closed.
 */
const rowText = (text: string) => screen.queryByText(text);
const openSheet = () => fireEvent.press(screen.getByText(i18n.t('store.language')));
/**
 * Zero has two meanings: the sheet is closed, or it is open with no option ticked. A test that
 * expects zero must first establish which of the two it is looking at.
 */
const ticks = () => screen.queryAllByTestId('choice-tick').length;

describe('loading', () => {
  it('shows the linked contact and names the language the interface is in, not the server record', async () => {
    // The server record says en-US while the interface runs in Chinese, so the row can show 中文
    // only if it ignores the record.
    answerInfo({ body: { contact: 'owner@example.com', locale: 'en-US' } });
    await renderScreen('AccountManageView');

    // The contact comes from the info answer, so waiting for it makes the language checks below
    // run after the record has arrived.
    await waitFor(() => expect(rowText('owner@example.com')).not.toBeNull());
    expect(rowText('中文')).not.toBeNull();
    expect(rowText('English')).toBeNull();
    expect(toastText()).toBeNull();
  });

  it('a failed info request shows its error text and still names the interface language', async () => {
    answerInfo({ status: 500, body: { errors: ['account service down'] } });
    await renderScreen('AccountManageView');

    await waitFor(() => expect(toastText()).toBe('account service down'));
    await waitFor(() => expect(rowText('中文')).not.toBeNull());
  });
});

describe('language', () => {
  it('choosing the language already shown closes the sheet and sends nothing', async () => {
    answerInfo({ body: { contact: 'owner@example.com' } });
    await renderScreen('AccountManageView');
    await waitFor(() => expect(rowText('中文')).not.toBeNull());
    openSheet();
    // Waiting for the tick proves the sheet is open. Without it the later wait for zero ticks
    // could pass before the sheet had appeared.
    await waitFor(() => expect(ticks()).toBe(1));

    // With the sheet open 中文 is on screen more than once, in the row and as an option. The last
    // match is taken as the option.
    fireEvent.press(screen.getAllByText('中文').at(-1)!);

    await waitFor(() => expect(ticks()).toBe(0));
    expect(platform.account.received('POST', LOCALE)).toHaveLength(0);
  });

  it('choosing another language posts it, switches the interface and stores the choice', async () => {
    platform.account.on('POST', LOCALE, { status: 200, body: {} });
    answerInfo({ body: { contact: 'owner@example.com' } });
    await renderScreen('AccountManageView');
    await waitFor(() => expect(rowText('中文')).not.toBeNull());
    openSheet();

    fireEvent.press(screen.getByText('English'));

    await waitFor(() => expect(rowText('English')).not.toBeNull());
    // The raw text is compared, so the body must hold the locale member alone, with the full code
    // en-US.
    expect(platform.account.received('POST', LOCALE)[0].rawBody).toBe('{"locale":"en-US"}');
    // Two forms of the choice are kept: i18n.language and the stored entry use the short en, while
    // qvlocale and the posted body use en-US.
    await waitFor(() => expect(i18n.language).toBe('en'));
    expect(qvlocale).toBe('en-US');
    expect(await AsyncStorage.getItem(lngKey)).toBe('en');
    // The key is translated again on each retry, so this passes once the title has been redrawn in
    // the language now in force.
    await waitFor(() => expect(screen.getByText(i18n.t('account_manage'))).toBeTruthy());
    expect(toastText()).toBeNull();
  });

  it('a refused change shows its error text and leaves the language as it was', async () => {
    platform.account.on('POST', LOCALE, { status: 422, body: { errors: ['locale not allowed'] } });
    answerInfo({ body: { contact: 'owner@example.com' } });
    await renderScreen('AccountManageView');
    await waitFor(() => expect(rowText('中文')).not.toBeNull());
    openSheet();

    fireEvent.press(screen.getByText('English'));

    await waitFor(() => expect(toastText()).toBe('locale not allowed'));
    expect(i18n.language).toBe('zh');
    expect(qvlocale).toBe('zh-CN');
    // The entry is still missing, so a refused choice cannot come back at a later start.
    expect(await AsyncStorage.getItem(lngKey)).toBeNull();
    // The sheet lists English too, so null here means that the sheet has closed as well as that
    // the row has not changed.
    expect(rowText('English')).toBeNull();
  });

  it('on a device language without a table no language is named or ticked, and either choice is sent', async () => {
    setDeviceLocales('fr-FR');
    // Called for its side effect: it reads the device locale set above into qvlocale, which is
    // fr-FR further down. Both calls must come before the render.
    getSystemLanguage();
    platform.account.on('POST', LOCALE, { status: 200, body: {} });
    answerInfo({ body: { contact: 'owner@example.com' } });
    await renderScreen('AccountManageView');
    // No language name will appear in this case, so the contact is the sign that loading has
    // finished.
    await waitFor(() => expect(rowText('owner@example.com')).not.toBeNull());
    expect(qvlocale).toBe('fr-FR');
    expect(rowText('中文')).toBeNull();
    openSheet();
    // Seeing the English option proves the sheet is open, which makes the zero ticks below mean
    // that nothing is selected.
    await waitFor(() => expect(screen.getByText('English')).toBeTruthy());
    expect(ticks()).toBe(0);

    fireEvent.press(screen.getByText('中文'));

    await waitFor(() => expect(platform.account.received('POST', LOCALE)).toHaveLength(1));
    // 中文 was not the current choice here, so pressing it sends a request, unlike in the test where
    // it was already shown.
    expect(platform.account.received('POST', LOCALE)[0].body).toEqual({ locale: 'zh-CN' });
    await waitFor(() => expect(qvlocale).toBe('zh-CN'));
    expect(await AsyncStorage.getItem(lngKey)).toBe('zh');
  });
});
