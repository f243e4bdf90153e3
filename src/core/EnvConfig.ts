import { Platform } from 'react-native';
import { nativeFlavor } from './NativeBridge';

export interface EnvSettings {
  SSODOMAIN: string;
  ACCOUNTDOMAIN: string;
  CLIENTID: string;
  RSA_PUBLIC: string;
  ADMIN_I18N_SERVICE_URL: string;
  ASSETS_DOMAIN: string;
  SERVICE_POLICY: string;
  SERVICE_POLICY_ZH: string;
  PRIVACY_POLICY: string;
  PRIVACY_POLICY_ZH: string;
  /** Crash-reporting endpoint; empty turns reporting off. */
  SENTRY_DSN: string;
  /** Client name in the encrypted login-token payload; the sign-on service expects it. */
  SSO_CLIENT_NAME: string;
  /** Host of the captcha provider that serves the sign-in challenge. */
  RECAPTCHA_DOMAIN: string;
  /** Address under which the captcha page is loaded; the provider knows only this one. */
  RECAPTCHA_BASE_URL: string;
  /** How long a request to the platform may wait for its answer, in milliseconds. */
  REQUEST_TIMEOUT_MS: number;
  /** Host that completes the relative icon paths of the apps in the staff editor. */
  APP_ICON_DOMAIN: string;
}

export type EnvName = 'production' | 'staging' | 'development';

// The policy pages are the same for every environment. Android shows the Chinese
// pages from the asset host, other systems from the Chinese web site.
const policies = {
  SERVICE_POLICY: 'https://www.platform.example/pages/terms',
  PRIVACY_POLICY: 'https://www.platform.example/pages/privacy',
  SERVICE_POLICY_ZH:
    Platform.OS === 'android'
      ? 'https://assets.platform.example/static/policy/terms-zh.html'
      : 'https://www.platform-cn.example/pages/terms',
  PRIVACY_POLICY_ZH:
    Platform.OS === 'android'
      ? 'https://assets.platform.example/static/policy/privacy-zh.html'
      : 'https://www.platform-cn.example/pages/privacy',
};

const PRODUCTION_SSODOMAIN = 'https://sso.platform.example';

// Settings that are the same in every environment. The captcha's site is registered
// for the production sign-on address only, so every build loads its page there.
const common = {
  SSO_CLIENT_NAME: 'app',
  RECAPTCHA_DOMAIN: 'www.recaptcha.net',
  RECAPTCHA_BASE_URL: PRODUCTION_SSODOMAIN,
  REQUEST_TIMEOUT_MS: 10000,
};

const PRODUCTION_TABLES = {
  ADMIN_I18N_SERVICE_URL: 'https://i18n.platform.example',
  ASSETS_DOMAIN: 'https://assets.platform.example',
};

export const ENV_TABLES: Record<EnvName, EnvSettings> = {
  production: {
    SSODOMAIN: PRODUCTION_SSODOMAIN,
    ACCOUNTDOMAIN: 'https://account.platform.example',
    CLIENTID: '56dd5942-a194-4591-8b11-820563115a31',
    RSA_PUBLIC: [
      '-----BEGIN PUBLIC KEY-----',
      'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCtgHAWUY+eUGWufzzsf4RVfQxO',
      'EZOTdUbOa+kHXreN+M6GpdRj4dPu8Qo3Mwp1dYOEUwea6iuttE9S+WBIkXa15/Qd',
      'vYxtWMhN88/ZUknig41DMD/1W9CtyS62OtcRJuKOI5hZpW1nN+91lQ3g0nmVCfiF',
      'iqJK2unGNyznN6OgewIDAQAB',
      '-----END PUBLIC KEY-----',
    ].join('\n'),
    ...PRODUCTION_TABLES,
    ...policies,
    ...common,
    SENTRY_DSN: '',
    APP_ICON_DOMAIN: 'https://app-icons.platform.example',
  },
  staging: {
    SSODOMAIN: 'https://sso.stg.platform.example',
    ACCOUNTDOMAIN: 'https://account.stg.platform.example',
    CLIENTID: 'd219241c-20c5-4405-9e4b-a2476a69bece',
    RSA_PUBLIC: [
      '-----BEGIN PUBLIC KEY-----',
      'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCqMvEJtpQbdDQQtCBhh/vIUmsc',
      'x+gXSTya7I+a6IlcceE7xVGefGrp3LhP3d2yOcq4Gf0Joo7RnS61tnvt/94bHQ+V',
      'IKuN9IFLYGErv17TiumaiEi5EGylyN2XQE+2dkSVcwiQE4rFuH9oylOWKgc8Jd8N',
      'WPggQqPeVqoqTXrU3QIDAQAB',
      '-----END PUBLIC KEY-----',
    ].join('\n'),
    ADMIN_I18N_SERVICE_URL: 'https://i18n.stg.platform.example',
    ASSETS_DOMAIN: 'https://assets.stg.platform.example',
    ...policies,
    ...common,
    SENTRY_DSN: '',
    APP_ICON_DOMAIN: 'https://app-icons.stg.platform.example',
  },
  development: {
    SSODOMAIN: 'https://sso.dev.platform.example',
    ACCOUNTDOMAIN: 'https://account.dev.platform.example',
    CLIENTID: 'd8a60702-896a-4069-b802-01f3d7e013b9',
    RSA_PUBLIC: [
      '-----BEGIN PUBLIC KEY-----',
      'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDZudvGSKBwfbL+aVsVqsLCVZfh',
      'nK1Ubymvx0zWbbUrU7iSxx9PgQcKRLzTu5ntRij6U+NsUVf4sH1bt6Iy2BYmdatt',
      'bTns23HizM/Y2/qKNoMOk5WlWkaDESTir7i49kU9x23OYfVwodENbUCcn+PdhijO',
      'rVbvLTZeUNl95XpZiwIDAQAB',
      '-----END PUBLIC KEY-----',
    ].join('\n'),
    // Development has no text-table service of its own.
    ...PRODUCTION_TABLES,
    ...policies,
    ...common,
    SENTRY_DSN: '',
    APP_ICON_DOMAIN: 'https://app-icons.dev.platform.example',
  },
};

export function envNameForFlavor(flavor: string | undefined): EnvName {
  if (flavor === 'prod') {
    return 'production';
  }
  if (flavor === 'stg') {
    return 'staging';
  }
  return 'development';
}

/** The environment of this run, chosen once from the native build flavor. */
export const ENV_NAME: EnvName = envNameForFlavor(nativeFlavor());

/**
 * The settings in force. Readers look values up at each use, so the one object
 * can be pointed elsewhere as a whole (the test kit points it at a local platform).
 */
export const EnvConfig: EnvSettings = { ...ENV_TABLES[ENV_NAME] };

export default EnvConfig;
