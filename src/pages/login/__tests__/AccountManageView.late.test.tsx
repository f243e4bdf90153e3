/*
 * Checks the account management screen when it closes before its info request or a language change
 * has answered. Each case holds the answer, goes back or signs out, and then lets it land: the
 * next screen's toast must stay and nothing more may be sent. A language change that the server
 * made still switches the interface after going back, but not after a sign-out. The language is
 * checked both in i18n and in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { holdAnswer, type Answer, type HeldAnswer } from '../../../../test/platform';
import {
  landLate,
  NEXT_SCREEN_TOAST,
  renderScreen,
  START_UP,
  withScreenKit,
  type ScreenHandle,
} from '../../../../test/screen';
import { UserInstance } from '../../../core/session';
import i18n, { lngKey } from '../../../i18n';

const platform = withScreenKit();
const LOCALE = '/u/1/api/user/locale';
const REFUSED: Answer = { status: 503, body: { errors: ['account service down'] } };

interface Running {
  kit: ScreenHandle;
  held: HeldAnswer;
}

/** The screen with its info request held. */
async function loading(answer: Answer): Promise<Running> {
  const held = holdAnswer(answer);
  platform.account.on('GET', START_UP.userInfo, held.responder);
  const kit = await renderScreen('AccountManageView');
  // The screen counts as busy only once its request has arrived, so closing it before this point
  // would prove nothing.
  await act(() => held.arrived);
  return { kit, held };
}

/** The screen loaded, then English chosen in the sheet with the change's answer held. */
async function choosingEnglish(answer: Answer): Promise<Running> {
  platform.account.on('GET', START_UP.userInfo, { body: { contact: 'owner@example.com' } });
  const kit = await renderScreen('AccountManageView');
  // The contact comes from the info answer, so seeing it means the load is done and the only open
  // request later is the language change.
  await screen.findByText('owner@example.com');
  const held = holdAnswer(answer);
  platform.account.on('POST', LOCALE, held.responder);
  fireEvent.press(screen.getByText(i18n.t('store.language')));
  // The sheet opens after the press on the language row, so its entry is waited for rather than
  // read at once.
  fireEvent.press(await screen.findByText('English'));
  await act(() => held.arrived);
  return { kit, held };
}

const goBack = (kit: ScreenHandle) => act(() => kit.navigation.goBack());
// a 401 of another request signs the user out meanwhile
const signOut = () => act(() => UserInstance.clearUser());

describe('account management, closed while its work runs', () => {
  // The last two columns are the screen expected on the stack and the interface language after the
  // answer landed; `zh` is the language the tests start with.
  it.each<[string, () => Promise<Running>, (kit: ScreenHandle) => void, string, string]>([
    ['the info request refused, then back', () => loading(REFUSED), goBack, 'MainTabbar', 'zh'],
    [
      'a language change refused, then back',
      () => choosingEnglish(REFUSED),
      goBack,
      'MainTabbar',
      'zh',
    ],
    // the account's language did change on the server: the interface follows it
    [
      'a language change made, then back',
      () => choosingEnglish({ body: {} }),
      goBack,
      'MainTabbar',
      'en',
    ],
    // that account is no longer signed in: the sign-in screen keeps its language
    [
      'a language change made, then a sign-out',
      () => choosingEnglish({ body: {} }),
      signOut,
      'LoginView',
      'zh',
    ],
  ])(
    '%s: nothing over the next screen, nothing sent',
    async (_label, start, close, next, language) => {
      const { kit, held } = await start();
      close(kit);
      // The expected screen is already there before the answer is released, so the late answer
      // meets the next screen and not this one.
      await waitFor(() => expect(kit.stackNames()).toEqual([next]));

      expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
      // The switch to English may finish after the answer has landed, so the language is polled.
      await waitFor(() => expect(i18n.language).toBe(language));
      // The choice is stored only when the interface changed: `en` in the one case that switches,
      // and no entry at all where `zh` stayed.
      expect(await AsyncStorage.getItem(lngKey)).toBe(language === 'en' ? 'en' : null);
    },
  );
});
