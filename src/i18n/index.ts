import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

// Minimal set-up; the full localisation (detector, stored tables, downloads) replaces it.

/** The current locale tag, sent as "x-locale" and used by date pickers. */
export let qvlocale = 'zh-CN';

/** Storage key of the chosen language ("en" or "zh"). */
export const lngKey = '@lng';

i18n.use(initReactI18next).init({
  lng: 'zh',
  fallbackLng: 'zh',
  resources: { zh: { translation: {} }, en: { translation: {} } },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  initAsync: false,
});

export async function QvChangeLanguage(tag?: string | null): Promise<void> {
  if (!tag || tag === qvlocale) {
    return;
  }
  qvlocale = tag;
  await i18n.changeLanguage(tag.includes('en') ? 'en' : 'zh');
}

export default i18n;
