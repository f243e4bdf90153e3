/* eslint-env jest */
// Native modules as the app sees them on a device, backed by `nativeState`.
import type { i18n as I18n } from 'i18next';
import { NativeModules } from 'react-native';
import { nativeState, resetNativeState } from './nativeState';

require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-keychain', () => {
  const { nativeState: state } = require('./nativeState');
  const serviceOf = (options?: { service?: string }) => options?.service ?? 'default';
  return {
    setGenericPassword: jest.fn(
      async (username: string, password: string, options?: { service?: string }) => {
        state.keychain.set(serviceOf(options), { username, password });
        return { service: serviceOf(options), storage: 'mock' };
      },
    ),
    getGenericPassword: jest.fn(async (options?: { service?: string }) => {
      const entry = state.keychain.get(serviceOf(options));
      return entry ? { ...entry, service: serviceOf(options), storage: 'mock' } : false;
    }),
    resetGenericPassword: jest.fn(async (options?: { service?: string }) => {
      state.keychain.delete(serviceOf(options));
      return true;
    }),
    hasGenericPassword: jest.fn(async (options?: { service?: string }) =>
      state.keychain.has(serviceOf(options)),
    ),
    ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
  };
});

jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { clearAll: jest.fn(async () => true) },
}));

jest.mock('react-native-localize', () => {
  const { nativeState: state } = require('./nativeState');
  return {
    getLocales: () => state.locales,
    findBestLanguageTag: () => ({ languageTag: state.locales[0]?.languageTag, isRTL: false }),
    getCountry: () => state.locales[0]?.countryCode ?? '',
    getTimeZone: () => process.env.TZ ?? 'UTC',
    uses24HourClock: () => true,
  };
});

jest.mock('react-native-device-info', () => ({
  __esModule: true,
  default: {
    getVersion: () => '1.0.0',
    getBuildNumber: () => '1',
  },
  getVersion: () => '1.0.0',
  getBuildNumber: () => '1',
}));

jest.mock('@react-native-clipboard/clipboard', () => {
  const { nativeState: state } = require('./nativeState');
  const clipboard = {
    setString: jest.fn((text: string) => {
      state.clipboard = text;
    }),
    getString: jest.fn(async () => state.clipboard),
    hasString: jest.fn(async () => state.clipboard !== ''),
  };
  return { __esModule: true, default: clipboard, ...clipboard };
});

// Every answer of the mock's table downloads, delivered or not (see the end of this file).
const downloadAnswers: Promise<void>[] = [];

NativeModules.MainModuleWithPell = {
  flavor: jest.fn(() => nativeState.flavor),
  exitApp: jest.fn(),
  i18lJson: jest.fn((code: string) => nativeState.storedTables[code]),
  i18lDownload: jest.fn(
    (_url: string, _assets: string, code: string, callback: (stored: unknown) => void) => {
      const result = nativeState.downloadResults[code] ?? false;
      // answered asynchronously, as the device does, but within the test that started it,
      // on a promise, which fake timers leave alone (their `queueMicrotask` would hold the
      // answer back for good)
      downloadAnswers.push(Promise.resolve().then(() => callback(result)));
    },
  ),
};

beforeEach(async () => {
  resetNativeState();
  const storage = require('@react-native-async-storage/async-storage').default;
  await storage.clear();
});

// --- Widget kit, part two: status bar across fake and real timers ---
// StatusBar batches its native updates with setImmediate and keeps the handle in a static
// field for the whole test file. A handle made under fake timers and later handed to
// Node's real clearImmediate (a header unmounted after `useRealTimers`) corrupts Node's
// count of pending immediates: later awaits stall and the worker spins. Forgetting the
// old handle before each update keeps every real status-bar update as it is.
jest.mock('react-native/Libraries/Components/StatusBar/StatusBar', () => {
  const actual = jest.requireActual('react-native/Libraries/Components/StatusBar/StatusBar');
  const StatusBar = actual.default ?? actual;
  const update = StatusBar._updatePropsStack;
  StatusBar._updatePropsStack = () => {
    StatusBar._updateImmediate = null;
    update();
  };
  return actual;
});
// --- end widget kit, part two ---

// --- Sign-in: web view of the captcha ---
// The web view's own native module; the view itself renders as its host component, so
// tests drive it with the native events it would receive (messages, navigation
// requests) and read its answers to navigation requests here.
NativeModules.RNCWebViewModule = {
  shouldStartLoadWithLockIdentifier: jest.fn(),
  isFileUploadSupported: jest.fn(async () => false),
};
// --- end sign-in ---

// --- Start-up work of the texts ---
// Loading the app's texts sets their start going on a timer of the translation framework:
// the language detection (a storage read), then both table downloads through the native
// module. A file whose tests end first would see that work reach the native module after
// its environment is gone, which ends the worker. The file's last hook waits for that
// work itself: the framework initialized and every download answered.
afterAll(async () => {
  const texts = require.resolve('../../src/i18n');
  const loaded = require.cache[texts];
  if (!loaded) {
    return;
  }
  const i18n: I18n = loaded.exports.default;
  if (!i18n.isInitialized) {
    await new Promise(resolve => i18n.on('initialized', resolve));
  }
  await Promise.all(downloadAnswers);
});
// --- end start-up work ---
