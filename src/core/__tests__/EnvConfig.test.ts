/*
 * Checks that the native flavor picks the settings table and that the three tables keep a few
 * fixed relations. Each case puts a flavor into the shared native state and then loads a fresh
 * copy of the module, so a choice made for an earlier flavor cannot leak into the next case.
 */
import { nativeState } from '../../../test/setup/nativeState';

function loadWithFlavor(flavor: string | undefined) {
  nativeState.flavor = flavor;
  let mod!: typeof import('../EnvConfig');
  // The callback runs synchronously, so `mod` is set before the return; that is what the `!` on
  // its declaration relies on.
  jest.isolateModules(() => {
    mod = require('../EnvConfig');
  });
  return mod;
}

describe('EnvConfig', () => {
  // The match is exact: 'PROD' in capitals falls back to development, just like an empty or absent
  // flavor.
  it.each([
    ['prod', 'production'],
    ['stg', 'staging'],
    ['dev', 'development'],
    ['PROD', 'development'],
    ['', 'development'],
    [undefined, 'development'],
  ])('flavor %p selects %s', (flavor, env) => {
    const { ENV_NAME, EnvConfig, ENV_TABLES } = loadWithFlavor(flavor);
    expect(ENV_NAME).toBe(env);
    expect(EnvConfig).toEqual(ENV_TABLES[env as keyof typeof ENV_TABLES]);
  });

  it('development takes its text tables from the production table service and asset host', () => {
    const { ENV_TABLES } = loadWithFlavor(undefined);
    expect(ENV_TABLES.development.ADMIN_I18N_SERVICE_URL).toBe(
      ENV_TABLES.production.ADMIN_I18N_SERVICE_URL,
    );
    expect(ENV_TABLES.development.ASSETS_DOMAIN).toBe(ENV_TABLES.production.ASSETS_DOMAIN);
    expect(ENV_TABLES.staging.ADMIN_I18N_SERVICE_URL).not.toBe(
      ENV_TABLES.production.ADMIN_I18N_SERVICE_URL,
    );
  });

  it('every environment has a UUID client id and a 1024-bit PEM public key', () => {
    const crypto = require('crypto');
    const { ENV_TABLES } = loadWithFlavor(undefined);
    for (const env of Object.values(ENV_TABLES)) {
      expect(env.CLIENTID).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      );
      // Entry 0 is the PEM header line; entries 1 to 4 are the base64 body, 64 + 64 + 64 + 24 =
      // 216 characters.
      const lines = env.RSA_PUBLIC.split('\n');
      expect(lines.map((l: string) => l.length).slice(1, 5)).toEqual([64, 64, 64, 24]);
      const key = crypto.createPublicKey(env.RSA_PUBLIC);
      expect(key.asymmetricKeyDetails.modulusLength).toBe(1024);
    }
  });

  it('every environment waits 10 s for an answer of the platform', () => {
    const { ENV_TABLES } = loadWithFlavor(undefined);
    expect(Object.values(ENV_TABLES).map(env => env.REQUEST_TIMEOUT_MS)).toEqual([
      10000, 10000, 10000,
    ]);
  });
});
