import AsyncStorage from '@react-native-async-storage/async-storage';
import { textsReady } from '../../../test/i18n';
import { loadFresh } from '../../../test/freshModules';
import { setDeviceLocales } from '../../../test/setup/nativeState';
import en from '../en';
import zh from '../zh';

type I18nModule = typeof import('../index');

async function startRun(): Promise<I18nModule> {
  const mod = loadFresh(() => require('../index') as I18nModule);
  await textsReady(mod.default);
  return mod;
}

/** The cases of the tables' placeholders, with the text each language gives. */
function placeholderCases(i18n: I18nModule['default']) {
  return [
    {
      text: i18n.t('search_not_found', { val: ['abc'] }),
      en: en.search_not_found.replace('{{val, list}}', 'abc'),
      zh: zh.search_not_found.replace('{{val, list}}', 'abc'),
    },
    {
      text: i18n.t('search_not_found', { val: ['a', 'b'] }),
      en: en.search_not_found.replace('{{val, list}}', 'a and b'),
      zh: zh.search_not_found.replace('{{val, list}}', 'a和b'),
    },
    {
      text: i18n.t('staff.invite.count', { used: 3, total: 7 }),
      en: '3 of 7',
      zh: '已邀请3个,剩余可邀请7个',
    },
    {
      text: i18n.t('order.product_count', { val: 1234 }),
      en: en['order.product_count'].replace('{{val,number}}', '1,234'),
      zh: zh['order.product_count'].replace('{{val,number}}', '1,234'),
    },
  ];
}

/** Takes the named members off `Intl`, as a phone's engine lacks them, for one test. */
async function withoutIntl(members: string[], body: () => Promise<void>): Promise<void> {
  const intl = Intl as unknown as Record<string, unknown>;
  const saved = new Map(members.map(name => [name, Object.getOwnPropertyDescriptor(intl, name)]));
  const toLocaleString = Object.getOwnPropertyDescriptor(Number.prototype, 'toLocaleString');
  members.forEach(name => delete intl[name]);
  try {
    await body();
  } finally {
    saved.forEach((descriptor, name) => {
      delete intl[name];
      if (descriptor) {
        Object.defineProperty(intl, name, descriptor);
      }
    });
    if (toLocaleString) {
      // Puts back the engine's own method, which the number polyfill replaced.
      // eslint-disable-next-line no-extend-native
      Object.defineProperty(Number.prototype, 'toLocaleString', toLocaleString);
    }
  }
}

describe('placeholders', () => {
  it.each(['en', 'zh'] as const)('format in the language in effect (%s)', async language => {
    await AsyncStorage.setItem('@lng', language);
    const { default: i18n } = await startRun();

    for (const c of placeholderCases(i18n)) {
      expect(c.text).toBe(c[language]);
    }
  });

  it('keep the blanks of a text', async () => {
    await AsyncStorage.setItem('@lng', 'en');
    const { default: i18n } = await startRun();

    expect(i18n.t('register_service_policy')).toBe(' Terms of Service ');
    expect(i18n.t('notify')).not.toBe(i18n.t('notify.center'));
  });

  it('format as on the phone without Intl.ListFormat and Intl.Locale, numbers by the engine itself', async () => {
    const numberFormat = Intl.NumberFormat;
    const toLocaleString = Number.prototype.toLocaleString;
    await withoutIntl(['ListFormat', 'Locale'], async () => {
      await AsyncStorage.setItem('@lng', 'en');
      const { default: i18n } = await startRun();
      expect(typeof (Intl as unknown as Record<string, unknown>).ListFormat).toBe('function');

      for (const c of placeholderCases(i18n)) {
        expect(c.text).toBe(c.en);
      }
      await i18n.changeLanguage('zh');
      for (const c of placeholderCases(i18n)) {
        expect(c.text).toBe(c.zh);
      }
      // no number polyfill takes over the engine's grouping (or the device-locale one)
      expect(Intl.NumberFormat).toBe(numberFormat);
      expect(Number.prototype.toLocaleString).toBe(toLocaleString);
    });
  });

  it('format in Chinese on a device whose language has no table, without Intl.Locale', async () => {
    await withoutIntl(['ListFormat', 'Locale'], async () => {
      setDeviceLocales('fr-FR');
      const { default: i18n } = await startRun();

      expect(i18n.language).toBe('fr');
      for (const c of placeholderCases(i18n)) {
        expect(c.text).toBe(c.zh);
      }
    });
  });
});
