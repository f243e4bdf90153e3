/*
 * Runs the same checks of the native bridge under both platform names, first with the native
 * module present and then with it taken away or replaced. The answers of the module come from
 * `nativeState`, which a test fills before it calls the bridge. The outer hooks switch
 * `Platform.OS` and undo spies, while the inner ones swap the module and put it back, so a test
 * leaves neither changed for the next.
 */
import { BackHandler, NativeModules, Platform } from 'react-native';
import { NativeBridge } from '../NativeBridge';
import { nativeState } from '../../../test/setup/nativeState';

// Both builds carry the module (Android in Kotlin, iOS in Objective-C); the bridge
// treats them alike, and a build without it still answers every call.
describe.each(['ios', 'android'] as const)('NativeBridge on %s', os => {
  // Read while the tests are collected, before a hook has changed the platform.
  const savedOS = Platform.OS;
  beforeEach(() => {
    Platform.OS = os;
  });
  afterEach(() => {
    Platform.OS = savedOS;
    jest.restoreAllMocks();
  });

  describe('with the native module', () => {
    it('answers the flavor and the stored table synchronously', () => {
      nativeState.flavor = 'stg';
      nativeState.storedTables.en_US = '{"code":"en"}';
      expect(NativeBridge.nativeFlavor()).toBe('stg');
      expect(NativeBridge.i18lJson('en_US')).toBe('{"code":"en"}');
      // Only `en_US` was stored, so the other code has no table to give.
      expect(NativeBridge.i18lJson('zh_CN')).toBeUndefined();
    });

    it('ends the app through the module, not the platform’s back handler', () => {
      const moduleExit = NativeModules.MainModuleWithPell.exitApp as jest.Mock;
      // The module's mock is shared by the tests of both platform passes, so earlier calls are
      // cleared before one is counted.
      moduleExit.mockClear();
      const platformExit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      NativeBridge.exitApp();
      expect(moduleExit).toHaveBeenCalledTimes(1);
      expect(platformExit).not.toHaveBeenCalled();
    });

    it('reports a download as new only for a true answer', async () => {
      // The text `'true'` is truthy but not the boolean, so `en_US` must come back as false; a
      // plain truthiness test in the bridge would fail here.
      nativeState.downloadResults = { zh_CN: true, en_US: 'true' };
      const answer = (code: string) =>
        new Promise(resolve =>
          NativeBridge.i18lDownload('https://t.example/x', 'https://a.example', code, resolve),
        );
      await expect(answer('zh_CN')).resolves.toBe(true);
      await expect(answer('en_US')).resolves.toBe(false);
      expect(NativeModules.MainModuleWithPell.i18lDownload).toHaveBeenCalledWith(
        'https://t.example/x',
        'https://a.example',
        'zh_CN',
        expect.any(Function),
      );
    });
  });

  describe('without the native module', () => {
    const saved = NativeModules.MainModuleWithPell;
    beforeEach(() => {
      // The bridge is already imported at this point, so the swap takes effect only as long as it
      // looks the module up on each call.
      NativeModules.MainModuleWithPell = undefined;
    });
    afterEach(() => {
      NativeModules.MainModuleWithPell = saved;
    });

    it('still answers every operation', () => {
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const callback = jest.fn();
      expect(NativeBridge.nativeFlavor()).toBeUndefined();
      expect(NativeBridge.i18lJson('zh_CN')).toBeUndefined();
      NativeBridge.i18lDownload('u', 'a', 'zh_CN', callback);
      // Checked without waiting, so the fallback answer has to arrive before `i18lDownload`
      // returns.
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(false);
      NativeBridge.exitApp();
      expect(exit).toHaveBeenCalledTimes(1);
    });

    it('calls back with false once when the native download throws or answers twice', () => {
      const callback = jest.fn();
      NativeModules.MainModuleWithPell = {
        i18lDownload: (_u: string, _a: string, _c: string, cb: (v: unknown) => void) => {
          cb(true);
          cb(true);
        },
      };
      NativeBridge.i18lDownload('u', 'a', 'zh_CN', callback);
      NativeModules.MainModuleWithPell = {
        i18lDownload: () => {
          throw new Error('boom');
        },
      };
      NativeBridge.i18lDownload('u', 'a', 'zh_CN', callback);
      // The first module answers true twice and only one true gets through; the second throws
      // before answering and yields a single false.
      expect(callback.mock.calls).toEqual([[true], [false]]);
    });
  });
});
