/*
 * Starts the app signed out and checks when the agreement stands in front of the login form, what
 * agreeing or disagreeing does, and which pages its links open. The deciding state is the
 * AsyncStorage entry hasLaunchKey, which survives from one start to the next within a test. Tests
 * about later starts therefore unmount the first view and call startSignedOut again. On Android
 * the form shows straight away and the entry is not read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking, NativeModules, Platform } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EnvConfig } from '../../../core/EnvConfig';
import i18n from '../../../i18n';
import { startSignedOut, withScreenKit } from '../../../../test/screen';

const exitApp = NativeModules.MainModuleWithPell.exitApp as jest.Mock;
const openURL = jest.spyOn(Linking, 'openURL');

// every start is a first start unless a test says otherwise
withScreenKit({ agreed: false });

beforeEach(() => {
  // Clearing drops the recorded calls and keeps the mock's behaviour, so the count of one in the
  // Disagree test covers that test alone.
  exitApp.mockClear();
  // A reset also removes the resolved value, which is why it is set again on the next line.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});
afterEach(() => {
  // Puts back the AsyncStorage functions and the Platform.OS value that single tests replace.
  // Otherwise a failing write or the Android setting would carry over into the next test.
  jest.restoreAllMocks();
});

const agreementShown = () => screen.queryByTestId('first-agree-view') !== null;
const formShown = () => screen.queryByTestId('login-view') !== null;

describe('first-launch agreement', () => {
  it('outside Android shows in place of the form until agreed, which stores "true"', async () => {
    await startSignedOut();
    expect(agreementShown()).toBe(true);
    expect(formShown()).toBe(false);

    fireEvent.press(screen.getByText(i18n.t('privacy_agree')));

    // Checked without waiting: the form replaces the agreement at the press and does not depend on
    // the write below being finished.
    expect(formShown()).toBe(true);
    await waitFor(async () => expect(await AsyncStorage.getItem('hasLaunchKey')).toBe('true'));
  });

  it('is not asked again at later starts once agreed', async () => {
    const first = await startSignedOut();
    fireEvent.press(screen.getByText(i18n.t('privacy_agree')));
    // The write must have landed before the unmount, or the second start could read storage too
    // early and ask again.
    await waitFor(async () => expect(await AsyncStorage.getItem('hasLaunchKey')).toBe('true'));
    first.view.unmount();

    await startSignedOut();
    expect(formShown()).toBe(true);
    expect(agreementShown()).toBe(false);
  });

  // What counts is that an entry exists, not what it says: a stored 'false' opens the form just as
  // 'true' does.
  it.each(['true', 'false', ''])('any stored value (%p) counts as agreed', async stored => {
    await AsyncStorage.setItem('hasLaunchKey', stored);
    await startSignedOut();
    expect(formShown()).toBe(true);
  });

  it('Disagree leaves the app through the native module and stores nothing', async () => {
    const first = await startSignedOut();
    fireEvent.press(screen.getByText(i18n.t('privacy_agree_no')));
    // The native call is a mock, so the process carries on and the test can look at storage and
    // start the app a second time.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('hasLaunchKey')).toBeNull();
    first.view.unmount();

    await startSignedOut();
    expect(agreementShown()).toBe(true);
  });

  it('a failed write still shows the form, and the agreement returns at the next start', async () => {
    // Read before the spy goes in, so that the replacement can pass writes under other keys on to
    // it.
    const setItem = AsyncStorage.setItem;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'hasLaunchKey') {
        throw new Error('disk full');
      }
      return setItem(key, value);
    });
    const first = await startSignedOut();
    fireEvent.press(screen.getByText(i18n.t('privacy_agree')));
    // The write is rejected, yet the user still gets to the form. The price is paid at the next
    // start, which finds no entry and asks again.
    expect(formShown()).toBe(true);
    first.view.unmount();

    await startSignedOut();
    expect(agreementShown()).toBe(true);
  });

  it('on Android the form shows at the very first start', async () => {
    // Has to come before the start, since the choice between agreement and form is made while the
    // app starts.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The spy has no replacement behaviour, so reads still work and it merely records which keys
    // are asked for.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await startSignedOut();
    expect(formShown()).toBe(true);
    expect(agreementShown()).toBe(false);
    // the key is not even asked for there
    expect(getItem.mock.calls.map(call => call[0])).not.toContain('hasLaunchKey');
  });

  // The expected pages are wrapped in functions, so EnvConfig is read while the test runs and not
  // while the table is built.
  it.each([
    ['en', () => [EnvConfig.SERVICE_POLICY, EnvConfig.PRIVACY_POLICY]],
    ['zh', () => [EnvConfig.SERVICE_POLICY_ZH, EnvConfig.PRIVACY_POLICY_ZH]],
  ] as const)('in %s the links open the pages of that language', async (language, pages) => {
    await startSignedOut({ language });
    fireEvent.press(screen.getByText(i18n.t('register_service_policy')));
    fireEvent.press(screen.getByText(i18n.t('register_private_policy')));
    // The order counts: the service policy was pressed first, so its page must be the first call.
    expect(openURL.mock.calls.map(call => call[0])).toEqual(pages());
  });
});
