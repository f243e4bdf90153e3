import React from 'react';
import { textsReady } from '../../../test/i18n';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { NativeModules } from 'react-native';
import { EnvConfig } from '../../core/EnvConfig';
import { loadFresh } from '../../../test/freshModules';
import { nativeState, setDeviceLocales } from '../../../test/setup/nativeState';
import en from '../en';
import zh from '../zh';

type I18nModule = typeof import('../index');

/** A new run of the app: the module loads and its set-up finishes. */
async function startRun(): Promise<I18nModule> {
  const mod = loadFresh(() => require('../index') as I18nModule);
  await initialized(mod);
  return mod;
}

async function initialized(mod: I18nModule): Promise<void> {
  await textsReady(mod.default);
}

const native = NativeModules.MainModuleWithPell as {
  i18lDownload: jest.Mock;
  i18lJson: jest.Mock;
};

describe('start-up language', () => {
  it.each([
    {
      case: '"en" stored',
      stored: 'en',
      device: ['zh-CN'],
      language: 'en',
      qvlocale: 'en-US',
      table: en,
    },
    {
      case: '"zh" stored',
      stored: 'zh',
      device: ['en-GB'],
      language: 'zh',
      qvlocale: 'zh-CN',
      table: zh,
    },
    {
      case: 'nothing stored, British device',
      stored: null,
      device: ['en-GB', 'zh-CN'],
      language: 'en',
      qvlocale: 'en-GB',
      table: en,
    },
    {
      case: '"none" stored, British device',
      stored: 'none',
      device: ['en-GB'],
      language: 'en',
      qvlocale: 'en-GB',
      table: en,
    },
    // No table of its own: Chinese texts, the device's tag all the same.
    {
      case: 'nothing stored, French device',
      stored: null,
      device: ['fr-FR', 'en-US'],
      language: 'fr',
      qvlocale: 'fr-FR',
      table: zh,
    },
  ])('$case', async ({ stored, device, language, qvlocale, table }) => {
    if (stored !== null) {
      await AsyncStorage.setItem('@lng', stored);
    }
    setDeviceLocales(...device);

    const mod = loadFresh(() => require('../index') as I18nModule);
    expect(mod.qvlocale).toBe('zh-CN');
    await initialized(mod);

    expect(mod.default.language).toBe(language);
    expect(mod.qvlocale).toBe(qvlocale);
    expect(mod.default.t('tab1')).toBe(table.tab1);
    expect(mod.default.t('code')).toBe(table.code);
  });

  it('takes an unreadable store for no stored choice', async () => {
    setDeviceLocales('en-GB');
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    try {
      const mod = await startRun();
      expect(mod.default.language).toBe('en');
      expect(mod.qvlocale).toBe('en-GB');
    } finally {
      getItem.mockRestore();
    }
  });
});

describe('texts drawn before the language is known', () => {
  function Probe() {
    const { t } = useTranslation();
    return <Text testID="probe">{t('tab1')}</Text>;
  }

  afterEach(() => jest.restoreAllMocks());

  it.each([
    { case: 'the built-in Chinese table', storedZh: undefined, first: zh.tab1 },
    {
      case: 'a stored Chinese table',
      storedZh: JSON.stringify({ code: 'zh', tab1: '远端首页' }),
      first: '远端首页',
    },
  ])('come from $case, then from the stored language', async ({ storedZh, first }) => {
    await AsyncStorage.setItem('@lng', 'en');
    if (storedZh !== undefined) {
      nativeState.storedTables.zh_CN = storedZh;
    }
    const readStored = AsyncStorage.getItem;
    let release!: () => void;
    const held = new Promise<void>(resolve => {
      release = resolve;
    });
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async key => {
      await held;
      return readStored(key);
    });

    const mod = loadFresh(() => require('../index') as I18nModule);
    render(
      <I18nextProvider i18n={mod.default}>
        <Probe />
      </I18nextProvider>,
    );
    const shown = () => screen.getByTestId('probe').props.children;

    expect(shown()).toBe(first);
    expect(mod.default.t('code')).toBe(zh.code);

    await act(async () => {
      release();
      await textsReady(mod.default);
    });

    expect(mod.default.language).toBe('en');
    expect(shown()).toBe(en.tab1);
  });
});

describe('stored remote tables', () => {
  it('replace the built-in table whole; what they lack comes from the Chinese table', async () => {
    await AsyncStorage.setItem('@lng', 'en');
    nativeState.storedTables.en_US = JSON.stringify({
      code: 'en',
      tab1: 'Remote Home',
    });

    const { default: i18n } = await startRun();

    expect(i18n.t('tab1')).toBe('Remote Home');
    expect(i18n.t('tab2')).toBe(zh.tab2);
    expect(i18n.t('code')).toBe('en');
  });

  it.each(['{"tab1": "Remote', 'null', '[]', '"Home"', '42'])(
    'fall back to the built-in table when the stored text is %s',
    async stored => {
      await AsyncStorage.setItem('@lng', 'en');
      nativeState.storedTables.en_US = stored;

      const { default: i18n } = await startRun();

      expect(i18n.t('tab1')).toBe(en.tab1);
      expect(i18n.t('tab2')).toBe(en.tab2);
    },
  );
});

describe('remote table downloads', () => {
  const saved = {
    url: EnvConfig.ADMIN_I18N_SERVICE_URL,
    assets: EnvConfig.ASSETS_DOMAIN,
  };
  let callbacks: Record<string, (stored: unknown) => void>;
  let originalDownload: ((...args: unknown[]) => void) | undefined;

  beforeEach(() => {
    callbacks = {};
    originalDownload = native.i18lDownload.getMockImplementation();
    native.i18lDownload.mockImplementation(
      (_url: string, _assets: string, code: string, callback: (stored: unknown) => void) => {
        callbacks[code] = callback;
      },
    );
  });

  afterEach(() => {
    native.i18lDownload.mockImplementation(originalDownload);
    EnvConfig.ADMIN_I18N_SERVICE_URL = saved.url;
    EnvConfig.ASSETS_DOMAIN = saved.assets;
  });

  it('start once per run, from the addresses in force when they start', async () => {
    await AsyncStorage.setItem('@lng', 'en');
    native.i18lDownload.mockClear();

    const mod = loadFresh(() => require('../index') as I18nModule);
    // Set after the module has loaded: the addresses are read when the downloads start.
    EnvConfig.ADMIN_I18N_SERVICE_URL = 'https://tables.test';
    EnvConfig.ASSETS_DOMAIN = 'https://assets.test';
    await initialized(mod);
    await mod.QvChangeLanguage('zh-CN');
    await mod.default.reloadResources(['en', 'zh']);

    expect(native.i18lDownload.mock.calls.map(call => call.slice(0, 3))).toEqual([
      ['https://tables.test/api/i18n?app=tarnwick&locale=zh_CN', 'https://assets.test', 'zh_CN'],
      ['https://tables.test/api/i18n?app=tarnwick&locale=en_US', 'https://assets.test', 'en_US'],
    ]);
  });

  it.each([
    { case: '"en" stored', stored: 'en', device: 'zh-CN' },
    { case: '"zh" stored', stored: 'zh', device: 'en-GB' },
    { case: 'nothing stored, Chinese device', stored: null, device: 'zh-CN' },
    { case: 'nothing stored, French device', stored: null, device: 'fr-FR' },
  ])('start with the run, $case', async ({ stored, device }) => {
    if (stored !== null) {
      await AsyncStorage.setItem('@lng', stored);
    }
    setDeviceLocales(device);
    native.i18lDownload.mockClear();

    await startRun();

    expect(native.i18lDownload.mock.calls.map(call => call[2])).toEqual(['zh_CN', 'en_US']);
  });

  function Probe() {
    const { t } = useTranslation();
    return <Text testID="probe">{t('tab1')}</Text>;
  }

  async function shownWith(mod: I18nModule) {
    render(
      <I18nextProvider i18n={mod.default}>
        <Probe />
      </I18nextProvider>,
    );
    return () => screen.getByTestId('probe').props.children;
  }

  it('take up a newly stored table and draw the texts again', async () => {
    await AsyncStorage.setItem('@lng', 'en');
    const mod = await startRun();
    const shown = await shownWith(mod);
    expect(shown()).toBe(en.tab1);

    nativeState.storedTables.en_US = JSON.stringify({
      code: 'en',
      tab1: 'Fresh Home',
    });
    await act(async () => callbacks.en_US(true));

    expect(shown()).toBe('Fresh Home');
  });

  it('take up a newly stored table whole: a key it lacks shows the Chinese text', async () => {
    await AsyncStorage.setItem('@lng', 'en');
    const mod = await startRun();
    expect(mod.default.t('tab2')).toBe(en.tab2);

    nativeState.storedTables.en_US = JSON.stringify({ code: 'en', tab1: 'Fresh Home' });
    await act(async () => callbacks.en_US(true));

    expect(mod.default.t('tab1')).toBe('Fresh Home');
    expect(mod.default.t('tab2')).toBe(zh.tab2);
  });

  it.each([false, 'true', 1, undefined])('ignore a callback of %p', async answer => {
    await AsyncStorage.setItem('@lng', 'en');
    const mod = await startRun();
    const shown = await shownWith(mod);

    nativeState.storedTables.en_US = JSON.stringify({
      code: 'en',
      tab1: 'Fresh Home',
    });
    await act(async () => callbacks.en_US(answer));

    expect(shown()).toBe(en.tab1);
  });

  it('redraw a device language that shows the Chinese table', async () => {
    setDeviceLocales('fr-FR');
    const mod = await startRun();
    const shown = await shownWith(mod);
    expect(shown()).toBe(zh.tab1);

    nativeState.storedTables.zh_CN = JSON.stringify({
      code: 'zh',
      tab1: '新首页',
    });
    await act(async () => callbacks.zh_CN(true));

    expect(shown()).toBe('新首页');
    expect(mod.default.language).toBe('fr');
  });
});

describe('QvChangeLanguage', () => {
  async function startInEnglish() {
    await AsyncStorage.setItem('@lng', 'en');
    const mod = await startRun();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    return { mod, setItem };
  }

  afterEach(() => jest.restoreAllMocks());

  it.each([undefined, null, ''])('with the tag %p changes nothing', async tag => {
    const { mod, setItem } = await startInEnglish();

    await mod.QvChangeLanguage(tag);

    expect(mod.qvlocale).toBe('en-US');
    expect(mod.default.language).toBe('en');
    expect(setItem).not.toHaveBeenCalled();
  });

  it('with the tag already in force leaves "@lng" alone', async () => {
    const { mod, setItem } = await startInEnglish();

    await mod.QvChangeLanguage('en-US');

    expect(setItem).not.toHaveBeenCalled();
    expect(mod.default.language).toBe('en');
  });

  it.each([
    { tag: 'zh-CN', language: 'zh', table: zh },
    { tag: 'zh-TW', language: 'zh', table: zh },
    { tag: 'en-GB', language: 'en', table: en },
  ])('with $tag switches to $language and stores it', async ({ tag, language, table }) => {
    const { mod } = await startInEnglish();
    if (language === 'en') {
      await mod.QvChangeLanguage('zh-CN');
    }

    await mod.QvChangeLanguage(tag);

    expect(mod.qvlocale).toBe(tag);
    expect(mod.default.language).toBe(language);
    expect(mod.default.t('tab1')).toBe(table.tab1);
    expect(await AsyncStorage.getItem('@lng')).toBe(language);
  });

  it('keeps the switch when the choice cannot be stored', async () => {
    const { mod, setItem } = await startInEnglish();
    setItem.mockRejectedValueOnce(new Error('disk full'));

    await expect(mod.QvChangeLanguage('zh-CN')).resolves.toBeUndefined();

    expect(mod.default.language).toBe('zh');
    expect(mod.qvlocale).toBe('zh-CN');
  });
});
