// The polyfills must be in place before i18next builds its formatters.
import './polyfills';
import AsyncStorage from '@react-native-async-storage/async-storage';
import i18n, {
  type BackendModule,
  type LanguageDetectorAsyncModule,
  type ReadCallback,
  type ResourceLanguage,
} from 'i18next';
import { initReactI18next } from 'react-i18next';
import { getLocales } from 'react-native-localize';
import { EnvConfig } from '../core/EnvConfig';
import { NativeBridge } from '../core/NativeBridge';
import en, { type TextKey } from './en';
import zh from './zh';

export type { TextKey } from './en';

// `t()` takes only the keys of the English table (flat keys, as configured below), so a
// key that does not exist fails to compile.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    keySeparator: false;
    nsSeparator: false;
  }
}

/**
 * A text key built at run time ("order.delivery_method_state_" + a method number). The
 * compiler cannot check such a key, so every one goes through here; one missing from the
 * tables shows as the key itself, as a `t()` of any missing key does.
 */
export function runtimeKey(key: string): TextKey {
  return key as TextKey;
}

/**
 * The current locale tag ("zh-CN", "en-US" or the device's own tag), sent as
 * "x-locale" and used by the date pickers. Read it at each use: it changes.
 */
export let qvlocale = 'zh-CN';

/** Storage key of the chosen language, "en" or "zh". */
export const lngKey = '@lng';

type TableCode = 'zh_CN' | 'en_US';

/** Every language without "en" in its code is shown with the Chinese table. */
function tableCodeOf(language: string): TableCode {
  return language.includes('en') ? 'en_US' : 'zh_CN';
}

function builtInTable(code: TableCode): Record<string, string> {
  return code === 'en_US' ? en : zh;
}

/** Placeholders format in the language of the table shown, so only "en" and "zh" data are needed. */
function formatLocale(language: string | undefined): 'en' | 'zh' {
  return language && tableCodeOf(language) === 'en_US' ? 'en' : 'zh';
}

/**
 * Sets `qvlocale` to the tag of the device's first preferred locale and gives that
 * locale's language code.
 */
export function getSystemLanguage(): string {
  const first = getLocales()[0];
  if (!first) {
    return 'zh';
  }
  qvlocale = first.languageTag;
  return first.languageCode;
}

/** The table the native side stored for `code`, when there is one that reads as a table. */
function storedTable(code: TableCode): ResourceLanguage | undefined {
  const json = NativeBridge.i18lJson(code);
  if (json === undefined) {
    return undefined;
  }
  try {
    const table: unknown = JSON.parse(json);
    // Only a flat record can stand in for a built-in table; "null", a list or a
    // bare value would leave the screens without texts.
    if (table !== null && typeof table === 'object' && !Array.isArray(table)) {
      return table as ResourceLanguage;
    }
  } catch {
    // Not JSON: the built-in table is used.
  }
  return undefined;
}

let downloadStarted = false;

/** Fetches both remote tables, once per run; a newly stored one is taken up at once. */
function downloadJson(): void {
  if (downloadStarted) {
    return;
  }
  downloadStarted = true;
  const tables: Array<[TableCode, 'zh' | 'en']> = [
    ['zh_CN', 'zh'],
    ['en_US', 'en'],
  ];
  for (const [code, language] of tables) {
    const url = `${EnvConfig.ADMIN_I18N_SERVICE_URL}/api/i18n?app=tarnwick&locale=${code}`;
    NativeBridge.i18lDownload(url, EnvConfig.ASSETS_DOMAIN, code, stored => {
      if (stored) {
        takeUpStoredTable(code, language);
      }
    });
  }
}

function takeUpStoredTable(code: TableCode, language: 'zh' | 'en'): void {
  // A device language without a table of its own (French, say) shows this table too.
  const current = i18n.language;
  const languages =
    current && current !== language && tableCodeOf(current) === code
      ? [language, current]
      : [language];
  // The new table replaces the loaded one whole (a reload would merge it into the old
  // one, so a key it lacks would keep the built-in text instead of the Chinese one).
  for (const lng of languages) {
    i18n.removeResourceBundle(lng, 'translation');
    i18n.addResourceBundle(lng, 'translation', tableOf(lng));
  }
  // Announced rather than switched, so that a language switch under way is not undone.
  i18n.emit('languageChanged', i18n.language);
}

/** The text table of a language: the stored remote one, else the built-in one. */
function tableOf(language: string): ResourceLanguage {
  const code = tableCodeOf(language);
  return storedTable(code) ?? builtInTable(code);
}

/** Supplies the text table of a language: the stored remote one, else the built-in one. */
export const BackendLocal: BackendModule = {
  type: 'backend',
  callbackApi: true,
  init() {},
  read(language: string, _namespace: string, callback: ReadCallback) {
    callback(null, tableOf(language));
    downloadJson();
  },
  // Missing keys are not reported anywhere.
  save() {},
  create() {},
};

async function detectLanguage(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(lngKey);
  } catch {
    // An unreadable store counts as no choice made.
  }
  if (!stored || stored === 'none') {
    return getSystemLanguage();
  }
  qvlocale = stored.includes('en') ? 'en-US' : 'zh-CN';
  return stored;
}

const StoredLanguageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: true,
  detect(callback) {
    detectLanguage().then(language => {
      callback(language);
      // The Chinese table is in place from load, so a Chinese start asks the back end
      // for no table; the remote tables must be fetched all the same.
      downloadJson();
    });
  },
};

/**
 * Switches the interface to the language of a locale tag and stores the choice.
 * An absent tag, or the tag already in force, changes nothing.
 */
export async function QvChangeLanguage(tag?: string | null): Promise<void> {
  if (typeof tag !== 'string' || tag === '' || tag === qvlocale) {
    return;
  }
  qvlocale = tag;
  const language = tag.includes('en') ? 'en' : 'zh';
  await i18n.changeLanguage(language);
  try {
    await AsyncStorage.setItem(lngKey, language);
  } catch {
    // The switch holds for this run; the next start falls back to the account's language.
  }
}

i18n
  .use(StoredLanguageDetector)
  .use(BackendLocal)
  .use(initReactI18next)
  .init({
    fallbackLng: 'zh',
    debug: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });

// The detector answers only once "@lng" is read. Until then the first screens are drawn
// with the fallback table, never with bare keys; the framework then finds that table
// in place and does not read it again.
i18n.addResourceBundle('zh', 'translation', tableOf('zh'));

/** `Intl.ListFormat`, native or installed by ./polyfills; the type library leaves it out, as Hermes does. */
interface ListFormatter {
  format(items: readonly string[]): string;
}
type ListFormatConstructor = new (locale: string) => ListFormatter;

const formatters = new Map<string, { number: Intl.NumberFormat; list: ListFormatter }>();

function formattersFor(language: string | undefined) {
  const locale = formatLocale(language);
  let pair = formatters.get(locale);
  if (!pair) {
    const ListFormat = (Intl as unknown as { ListFormat: ListFormatConstructor }).ListFormat;
    pair = {
      number: new Intl.NumberFormat(locale),
      list: new ListFormat(locale),
    };
    formatters.set(locale, pair);
  }
  return pair;
}

i18n.services.formatter?.add('number', (value, language) =>
  formattersFor(language).number.format(value),
);
i18n.services.formatter?.add('list', (value, language) =>
  formattersFor(language).list.format(value),
);

export default i18n;
