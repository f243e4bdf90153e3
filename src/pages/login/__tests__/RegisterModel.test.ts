import { withFakePlatform } from '../../../../test/platform';
import { EnvConfig } from '../../../core/EnvConfig';
import { UserInstance } from '../../../core/session';
import i18n from '../../../i18n';
import { RegisterModel, type RegisterForm } from '../RegisterModel';

const platform = withFakePlatform();

const valid: RegisterForm = {
  contact: 'owner@example.com',
  password: 'Abcdef12',
  code: '123456',
  slug: 'my-shop',
};

beforeEach(() => {
  UserInstance._userInfo = { userId: '', sso_sessionId: '', sessionId: '' };
});

describe('checkForm', () => {
  function messageOf(form: RegisterForm, terms: boolean): string | null {
    const messages: string[] = [];
    const ok = new RegisterModel().checkForm(form, terms, m => messages.push(m));
    expect(messages).toHaveLength(ok ? 0 : 1);
    return ok ? null : messages[0];
  }

  it.each<[string, RegisterForm, boolean, string | null]>([
    ['an empty form, terms not accepted', {}, false, 'contact_required'],
    ['a valid contact and nothing else', { contact: valid.contact }, false, 'code_required'],
    ['no store name', { ...valid, slug: '' }, false, 'slug_required'],
    ['a store name with a leading hyphen', { ...valid, slug: '-shop' }, false, 'slug_pattern'],
    ['no password', { ...valid, password: undefined }, false, 'password_pattern'],
    ['a password of small letters only', { ...valid, password: 'abcdefgh' }, false, 'password_pattern'],
    ['a valid form, terms not accepted', valid, false, 'check_pattern'],
    ['a valid form, terms accepted', valid, true, null],
  ])('%s', (_label, form, terms, key) => {
    expect(messageOf(form, terms)).toBe(key === null ? null : i18n.t(key));
  });
});

describe('sendCode', () => {
  it('names the client identifier `client` and counts a bodiless answer as sent', async () => {
    platform.sso.on('POST', '/api/sso/validate-signup', { status: 204 });

    await expect(new RegisterModel().sendCode('owner@example.com')).resolves.toMatchObject({ success: true });

    const [req] = platform.sso.received('POST', '/api/sso/validate-signup');
    expect(req.rawBody).toBe(JSON.stringify({ client: EnvConfig.CLIENTID, contact: 'owner@example.com' }));
    expect(req.body).not.toHaveProperty('client_id');
  });

  it('gives the error text of a refusal', async () => {
    platform.sso.on('POST', '/api/sso/validate-signup', { status: 429, body: { errors: ['too many codes'] } });

    await expect(new RegisterModel().sendCode('owner@example.com')).resolves.toMatchObject({
      success: false,
      messgae: 'too many codes',
    });
  });
});
