/* eslint-env jest */
import { NativeModules } from 'react-native';

/**
 * Runs `load` in a module registry of its own, so that modules which do their work
 * when they load (the localisation set-up, say) start afresh, as on a new run of the
 * app. The faked device stays the one the test sees: the app's native module, the
 * key-value store, the device locales and the settings object are shared with the
 * fresh registry rather than made anew in it.
 */
export function loadFresh<T>(load: () => T): T {
  const nativeModule = NativeModules.MainModuleWithPell;
  const storage = require('@react-native-async-storage/async-storage');
  const localize = require('react-native-localize');
  const env = require('../src/core/EnvConfig');
  let result: { value: T } | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => storage);
    jest.doMock('react-native-localize', () => localize);
    jest.doMock('../src/core/EnvConfig', () => env);
    require('react-native').NativeModules.MainModuleWithPell = nativeModule;
    result = { value: load() };
  });
  if (!result) {
    throw new Error('loadFresh: the module did not load');
  }
  return result.value;
}
