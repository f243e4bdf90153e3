/**
 * State behind the native mocks, settable by tests. Reset before every test by the
 * set-up file, so no test sees another's device.
 */
export interface NativeState {
  /** What `MainModuleWithPell.flavor()` answers; undefined answers nothing. */
  flavor: string | undefined;
  /** Tables that the native side has stored, by table code ("zh_CN", "en_US"). */
  storedTables: Record<string, string | undefined>;
  /** What the native download reports to its callback, by table code. */
  downloadResults: Record<string, unknown>;
  /** Protected storage for credentials: service name to {username, password}. */
  keychain: Map<string, { username: string; password: string }>;
  /** The device's preferred locales, first one first. */
  locales: Array<{
    languageCode: string;
    countryCode: string;
    languageTag: string;
    isRTL: boolean;
  }>;
  /** The text on the system clipboard. */
  clipboard: string;
}

export const nativeState: NativeState = {
  flavor: undefined,
  storedTables: {},
  downloadResults: {},
  keychain: new Map(),
  locales: [],
  clipboard: '',
};

export function resetNativeState(): void {
  nativeState.flavor = undefined;
  nativeState.storedTables = {};
  nativeState.downloadResults = {};
  nativeState.keychain = new Map();
  nativeState.locales = [
    { languageCode: 'zh', countryCode: 'CN', languageTag: 'zh-CN', isRTL: false },
  ];
  nativeState.clipboard = '';
}

/** Sets the device's preferred locales from tags such as "en-GB". */
export function setDeviceLocales(...tags: string[]): void {
  nativeState.locales = tags.map(tag => {
    const [languageCode, countryCode = ''] = tag.split('-');
    return { languageCode, countryCode, languageTag: tag, isRTL: false };
  });
}

resetNativeState();
