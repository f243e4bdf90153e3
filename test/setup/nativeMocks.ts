/* eslint-env jest */
// Native modules as the app sees them on a device, backed by `nativeState`.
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

NativeModules.MainModuleWithPell = {
  flavor: jest.fn(() => nativeState.flavor),
  exitApp: jest.fn(),
  i18lJson: jest.fn((code: string) => nativeState.storedTables[code]),
  i18lDownload: jest.fn(
    (_url: string, _assets: string, code: string, callback: (stored: unknown) => void) => {
      const result = nativeState.downloadResults[code] ?? false;
      // answered asynchronously, as the device does, but within the test that started it
      queueMicrotask(() => callback(result));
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

// --- Start-up work that outlives a short test file ---
// Loading the translation framework starts its language detection and, after it, the
// table downloads; a file whose tests end first would otherwise see that work run after
// its environment is gone. Real timers are taken now, before any test can fake them.
const realSetTimeout = global.setTimeout;
afterAll(async () => {
  for (let i = 0; i < 3; i++) {
    await new Promise(resolve => realSetTimeout(resolve, 20));
  }
});
// --- end start-up work ---
