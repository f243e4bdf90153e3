import { BackHandler, NativeModules } from 'react-native';

/** What the app's own native module offers; every member may be missing on a build without it. */
interface MainModuleWithPellMethods {
  flavor?: () => unknown;
  exitApp?: () => void;
  i18lDownload?: (
    url: string,
    assetsDomain: string,
    tableCode: string,
    callback: (stored: unknown) => void,
  ) => void;
  i18lJson?: (tableCode: string) => unknown;
}

function nativeModule(): MainModuleWithPellMethods | undefined {
  return NativeModules.MainModuleWithPell as MainModuleWithPellMethods | undefined;
}

/** The build flavor reported by the native side, or undefined when there is none. */
export function nativeFlavor(): string | undefined {
  const flavor = nativeModule()?.flavor?.();
  return typeof flavor === 'string' ? flavor : undefined;
}

/**
 * Closes the app through the app's own module, which the Android and the iOS build both
 * carry. Without it the platform's own exit is used, which ends the app on Android only.
 */
export function exitApp(): void {
  const mod = nativeModule();
  if (mod?.exitApp) {
    mod.exitApp();
  } else {
    BackHandler.exitApp();
  }
}

/**
 * Asks the native side to fetch a text table and store it under `tableCode`.
 * The callback runs exactly once, with true only when a new table was stored.
 */
export function i18lDownload(
  url: string,
  assetsDomain: string,
  tableCode: string,
  callback: (stored: boolean) => void,
): void {
  const mod = nativeModule();
  if (!mod?.i18lDownload) {
    callback(false);
    return;
  }
  let answered = false;
  const once = (stored: unknown) => {
    if (answered) {
      return;
    }
    answered = true;
    callback(stored === true);
  };
  try {
    mod.i18lDownload(url, assetsDomain, tableCode, once);
  } catch {
    once(false);
  }
}

/** The stored table of `tableCode` as JSON text, or undefined when none is stored. */
export function i18lJson(tableCode: string): string | undefined {
  try {
    const json = nativeModule()?.i18lJson?.(tableCode);
    return typeof json === 'string' && json !== '' ? json : undefined;
  } catch {
    return undefined;
  }
}

export const NativeBridge = { nativeFlavor, exitApp, i18lDownload, i18lJson };
