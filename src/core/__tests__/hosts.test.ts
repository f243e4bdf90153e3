/*
 * Checks the functions that decide whether a URL belongs to the sign-on service or to the current
 * store. `isHostName` judges the store's domain, `originOf` reduces a URL to scheme, host and
 * port, and the two predicates compare such origins with those in `EnvConfig` and the session.
 * Both of these are shared objects, so the tests set them before each use.
 */
import { EnvConfig } from '../EnvConfig';
import { isHostName, originOf, urlIsSSO, urlIsValid } from '../interceptors';
import { UserInstance } from '../session';

describe('isHostName', () => {
  // A port is allowed from 1 to 65535, so 0, 70000 and an empty one fail. Values that are not
  // strings give false and do not throw.
  it.each([
    ['shop.platform.example', true],
    ['SHOP-1.Platform.example', true],
    ['127.0.0.1:8443', true],
    ['localhost', true],
    ['shop.example:65535', true],
    ['', false],
    ['https://shop.example', false],
    ['shop.example/admin', false],
    ['shop.example?x=1', false],
    ['shop.example#x', false],
    ['user@shop.example', false],
    ['shop .example', false],
    ['-shop.example', false],
    ['shop.example.', false],
    ['shop..example', false],
    ['shop.example:0', false],
    ['shop.example:70000', false],
    ['shop.example:', false],
    ['shop_1.example', false],
    [undefined, false],
    [42, false],
  ])('%p → %p', (domain, expected) => {
    expect(isHostName(domain)).toBe(expected);
  });
});

describe('originOf', () => {
  it.each([
    ['https://Shop.Example/admin/api?x=1', 'https://shop.example'],
    ['https://shop.example:443/x', 'https://shop.example'],
    ['https://shop.example:8443/x', 'https://shop.example:8443'],
    ['http://shop.example:80', 'http://shop.example'],
    ['https://user@shop.example/x', undefined],
    ['//shop.example/x', undefined],
    ['shop.example/x', undefined],
  ])('%s → %s', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});

describe('base predicates compare origins exactly', () => {
  const saved = { ...EnvConfig };
  beforeEach(() => {
    EnvConfig.SSODOMAIN = 'https://sso.platform.example';
    EnvConfig.ACCOUNTDOMAIN = 'https://account.platform.example';
    UserInstance._userInfo = {
      currentStore: { id: 1, system_domain: 'shop.platform.example' },
    };
  });
  // Copies the values back into the same object, because other modules hold a reference to it.
  afterAll(() => Object.assign(EnvConfig, saved));

  // The account origin counts as sign-on too, while the store origin is valid without being
  // sign-on. Another scheme or port makes another origin.
  it.each([
    ['https://sso.platform.example/api/sso/login', true, true],
    ['https://account.platform.example/api/user/stores', true, true],
    ['https://shop.platform.example/admin/api/store', false, true],
    // near-copies that merely contain a base
    ['https://sso.platform.example.elsewhere.example/api', false, false],
    ['https://elsewhere.example/sso.platform.example', false, false],
    ['http://sso.platform.example/api', false, false],
    ['https://sso.platform.example:8443/api', false, false],
    ['https://shop.platform.example.elsewhere.example/admin', false, false],
    ['https://evil.example/?https://shop.platform.example', false, false],
  ])('%s: sign-on %p, valid %p', (url, sso, valid) => {
    expect(urlIsSSO(url)).toBe(sso);
    expect(urlIsValid(url)).toBe(valid);
  });

  it.each([
    ['a user before the sign-on host', 'https://user@sso.platform.example/api'],
    ['a port out of range', 'https://sso.platform.example:99999/api'],
    ['a user before a store host', 'https://user@shop.platform.example/admin'],
  ])('without a current store refuses %s', (_case, url) => {
    // With no store there is no store origin, and a refused URL must not match by both sides being
    // undefined.
    UserInstance._userInfo = {};
    expect(urlIsValid(url)).toBe(false);
  });

  it('accepts no store origin when the store domain is not a host name', () => {
    // a domain that would have "contained" the sign-on host
    UserInstance._userInfo = {
      currentStore: {
        id: 1,
        system_domain: 'sso.platform.example.elsewhere.example/x',
      },
    };
    // The URL begins with exactly the stored domain text, yet its `/x` makes that text no host
    // name, so it yields no origin to match.
    expect(urlIsValid('https://sso.platform.example.elsewhere.example/x/admin')).toBe(false);
  });
});
