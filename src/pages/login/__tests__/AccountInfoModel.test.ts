/*
 * Checks how the account info model loads the signed-in user's info and changes the locale,
 * against a fake account service. Both calls resolve to undefined when there is nothing to report
 * and to an error text when the request failed, so the tests look at `model.info` or the received
 * request as well. Each test starts from a reset session with a fresh sign-in.
 */
import { withFakePlatform } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import { AccountInfoModel } from '../AccountInfoModel';

const platform = withFakePlatform();

beforeEach(async () => {
  // Awaited before the sign-in, so the reset cannot wipe the record that `signIn` writes.
  await resetSession();
  signIn(undefined);
});

describe('requestStoreInfo', () => {
  it('keeps a copy of the account info and sends the sign-on cookie text', async () => {
    const body = { contact: 'owner@example.com', locale: 'zh-CN' };
    platform.account.on('GET', '/u/1/api/user/info', { body });
    const model = new AccountInfoModel();

    await expect(model.requestStoreInfo()).resolves.toBeUndefined();

    expect(model.info).toEqual(body);
    const [req] = platform.account.received('GET', '/u/1/api/user/info');
    expect(req.rawQuery).toBe('');
    expect(req.headers.cookie).toBe('sso=s1;');
  });

  // The 203 row carries a usable body, so the status alone keeps it from being loaded.
  it.each([
    ['a 200 without a body', { status: 200 }],
    ['a 200 whose body is not a record', { status: 200, body: 'contact' }],
    ['another success status', { status: 203, body: { contact: 'owner@example.com' } }],
  ])('loads nothing and reports nothing on %s', async (_label, answer) => {
    platform.account.on('GET', '/u/1/api/user/info', answer);
    const model = new AccountInfoModel();

    await expect(model.requestStoreInfo()).resolves.toBeUndefined();
    // Needed beside the line above, because a successful load resolves to undefined too.
    expect(model.info).toBeUndefined();
  });

  it('gives the error text of a failed request and keeps what was loaded before', async () => {
    // The two one-time answers are used in order: the first call loads the contact, the second
    // gets the 500.
    platform.account.once('GET', '/u/1/api/user/info', { body: { contact: 'a@example.com' } });
    platform.account.once('GET', '/u/1/api/user/info', { status: 500, body: { errors: ['busy'] } });
    const model = new AccountInfoModel();
    await model.requestStoreInfo();

    await expect(model.requestStoreInfo()).resolves.toBe('busy');
    expect(model.info).toEqual({ contact: 'a@example.com' });
  });
});

describe('changeLocale', () => {
  it.each([200, 204])('posts the chosen locale and counts a %s answer as done', async status => {
    platform.account.on('POST', '/u/1/api/user/locale', { status });

    await expect(new AccountInfoModel().changeLocale('en-US')).resolves.toBeUndefined();

    const [req] = platform.account.received('POST', '/u/1/api/user/locale');
    // Comparing the raw text shows that the locale is the only field sent.
    expect(req.rawBody).toBe('{"locale":"en-US"}');
    expect(req.headers.cookie).toBe('sso=s1;');
  });

  it('gives the error text of a refused change', async () => {
    platform.account.on('POST', '/u/1/api/user/locale', {
      status: 422,
      body: { errors: ['locale not supported'] },
    });

    await expect(new AccountInfoModel().changeLocale('fr-FR')).resolves.toBe(
      'locale not supported',
    );
  });
});
