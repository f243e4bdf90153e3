/*
 * Tests ForgetPasswordModel without a screen: first its form check, then its two requests to the
 * sign-on service. The check is a pure pass over a form value and reports through a callback, so
 * it needs no session or network. The request tests start from a reset session and compare the raw
 * body, which makes member order part of the contract. Success and refusal both come back as a
 * resolved result, not as a thrown error.
 */
import { withFakePlatform } from '../../../../test/platform';
import { resetSession } from '../../../../test/session';
import { EnvConfig } from '../../../core/EnvConfig';
import { UserInstance } from '../../../core/session';
import i18n, { type TextKey } from '../../../i18n';
import { ForgetPasswordModel, type ForgetPasswordForm } from '../ForgetPasswordModel';

const platform = withFakePlatform();

const strong = 'Abcdef12';
/**
 * A form that passes the checks. Table rows spread it and change one or two members, so the
 * message they expect comes from that change.
 */
const valid: ForgetPasswordForm = {
  contact: 'owner@example.com',
  code: '123456',
  password: strong,
  passwordAgain: strong,
};

function messageOf(form: ForgetPasswordForm): string | null {
  const messages: string[] = [];
  const ok = new ForgetPasswordModel().checkForm(form, m => messages.push(m));
  // Ties the return value to the callback: true must come with no message and false with exactly
  // one, even if several fields are wrong.
  expect(messages).toHaveLength(ok ? 0 : 1);
  return ok ? null : messages[0];
}

describe('checkForm', () => {
  // Taken together the rows fix the order of the rules: contact, code, equal passwords, password
  // strength. A code is judged by length and not by digits, so abcdef passes and 12345 fails. Two
  // missing passwords count as equal and fall through to the strength rule, while a single missing
  // one is a mismatch.
  it.each<[string, ForgetPasswordForm, TextKey | null]>([
    ['a valid form', valid, null],
    ['an empty form', {}, 'contact_required'],
    [
      'a bad contact before a bad code',
      { ...valid, contact: '1380013800', code: '' },
      'contact_pattern',
    ],
    ['an empty code', { ...valid, code: '' }, 'code_required'],
    ['a five-character code', { ...valid, code: '12345' }, 'code_rangelength'],
    ['a code of six letters', { ...valid, code: 'abcdef' }, null],
    ['two different passwords', { ...valid, passwordAgain: 'Abcdef13' }, 'password_check_again'],
    [
      'two different weak passwords',
      { ...valid, password: 'abc', passwordAgain: 'xyz' },
      'password_check_again',
    ],
    ['a repeat never typed', { ...valid, passwordAgain: undefined }, 'password_check_again'],
    ['two empty passwords', { ...valid, password: '', passwordAgain: '' }, 'password_pattern'],
    [
      'two untouched passwords',
      { ...valid, password: undefined, passwordAgain: undefined },
      'password_pattern',
    ],
    [
      'a weak password typed twice',
      { ...valid, password: 'abcdefgh', passwordAgain: 'abcdefgh' },
      'password_pattern',
    ],
    [
      'a password with a blank',
      { ...valid, password: 'Abc def12', passwordAgain: 'Abc def12' },
      'password_pattern',
    ],
  ])('%s', (_label, form, key) => {
    // Keys are translated here and not in the table, so the text is looked up in the language in
    // force when the test runs.
    expect(messageOf(form)).toBe(key === null ? null : i18n.t(key));
  });
});

describe('requests', () => {
  beforeEach(async () => {
    // Gives the record a known empty state, which the resetPassword test relies on when it checks
    // that nothing was written.
    await resetSession();
  });

  it('asks for a reset code with client_id and contact, and counts a bodiless 204 as sent', async () => {
    platform.sso.on('POST', '/api/sso/validate-reset-password', { status: 204 });

    await expect(new ForgetPasswordModel().sendCode('owner@example.com')).resolves.toMatchObject({
      success: true,
    });

    const [req] = platform.sso.received('POST', '/api/sso/validate-reset-password');
    // Comparing the text instead of a parsed object also catches a change in member order or an
    // extra member.
    expect(req.rawBody).toBe(
      JSON.stringify({ client_id: EnvConfig.CLIENTID, contact: 'owner@example.com' }),
    );
  });

  it('resets with client_id, contact, code and password in that order, and touches no record', async () => {
    // A 201 counts as success here, as the 204 does for the code request, so success does not hang
    // on status 200.
    platform.sso.on('POST', '/api/sso/reset-password', { status: 201 });

    await expect(new ForgetPasswordModel().resetPassword(valid)).resolves.toMatchObject({
      success: true,
    });

    const [req] = platform.sso.received('POST', '/api/sso/reset-password');
    expect(req.rawBody).toBe(
      JSON.stringify({
        client_id: EnvConfig.CLIENTID,
        contact: valid.contact,
        code: '123456',
        password: strong,
      }),
    );
    // A reset does not sign the user in: the ids and cookies in the record are still blank
    // afterwards.
    expect(UserInstance.getUser()).toEqual({ userId: '', sso_sessionId: '', sessionId: '' });
  });

  // The calls are stored as functions that take the model, so each test makes a fresh one and both
  // methods share a single expectation.
  it.each([
    [
      'sendCode',
      (m: ForgetPasswordModel) => m.sendCode('owner@example.com'),
      '/api/sso/validate-reset-password',
    ],
    [
      'resetPassword',
      (m: ForgetPasswordModel) => m.resetPassword(valid),
      '/api/sso/reset-password',
    ],
  ])('%s gives the error text of a refusal', async (_label, call, path) => {
    platform.sso.on('POST', path, { status: 400, body: { errors: ['code expired'] } });

    await expect(call(new ForgetPasswordModel())).resolves.toMatchObject({
      success: false,
      messgae: 'code expired',
    });
  });
});
