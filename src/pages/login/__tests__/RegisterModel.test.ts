/*
 * Exercises the registration model without a screen: form checks, the request for a code, and
 * sign-up followed by the hand-over to a store. Fake hosts supply the answers, and the tests read
 * the model's result, the requests, the user record and device storage. A sign-up has two stages,
 * making the account and then signing it in to a store, and a failure in the second must leave no
 * session although the account exists. Session state is shared between tests, so it is reset
 * before each one and pending saves are awaited after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storeOn, withFakePlatform, type Answer } from '../../../../test/platform';
import { bindLoginState, resetSession } from '../../../../test/session';
import { nativeState } from '../../../../test/setup/nativeState';
import { EnvConfig } from '../../../core/EnvConfig';
import { UserInstance } from '../../../core/session';
import i18n, { type TextKey } from '../../../i18n';
import { LOGIN_USER_KEY } from '../LoginModel';
import { RegisterModel, type RegisterForm } from '../RegisterModel';

const platform = withFakePlatform();

/**
 * The base for the form rows: a row copies it and spoils one field, so the message can be traced
 * to that field.
 */
const valid: RegisterForm = {
  contact: 'owner@example.com',
  password: 'Abcdef12',
  code: '123456',
  slug: 'my-shop',
};

beforeEach(async () => {
  await resetSession();
});
afterEach(async () => {
  // One timer turn lets work that the model did not await get going; the saves are then awaited,
  // so that a late write does not land in the next test.
  await new Promise(resolve => setTimeout(resolve, 0));
  await UserInstance.savesSettled();
});

describe('checkForm', () => {
  function messageOf(form: RegisterForm, terms: boolean): string | null {
    const messages: string[] = [];
    const ok = new RegisterModel().checkForm(form, terms, m => messages.push(m));
    // Ties the return value to the callback: a refused form reports exactly one message and an
    // accepted form none.
    expect(messages).toHaveLength(ok ? 0 : 1);
    return ok ? null : messages[0];
  }

  // The rows fix the order of the checks: contact, code, store name, password, terms. Terms are
  // unaccepted in every failing row, so any earlier message also shows that its check wins over
  // the terms. For example, abcdefgh has eight characters like Abcdef12 but lacks capitals and
  // digits, and gets the password text.
  it.each<[string, RegisterForm, boolean, TextKey | null]>([
    ['an empty form, terms not accepted', {}, false, 'contact_required'],
    ['a valid contact and nothing else', { contact: valid.contact }, false, 'code_required'],
    ['no store name', { ...valid, slug: '' }, false, 'slug_required'],
    ['a store name with a leading hyphen', { ...valid, slug: '-shop' }, false, 'slug_pattern'],
    ['no password', { ...valid, password: undefined }, false, 'password_pattern'],
    [
      'a password of small letters only',
      { ...valid, password: 'abcdefgh' },
      false,
      'password_pattern',
    ],
    ['a valid form, terms not accepted', valid, false, 'check_pattern'],
    ['a valid form, terms accepted', valid, true, null],
  ])('%s', (_label, form, terms, key) => {
    expect(messageOf(form, terms)).toBe(key === null ? null : i18n.t(key));
  });
});

describe('sendCode', () => {
  it('names the client identifier `client` and counts a bodiless answer as sent', async () => {
    // A 204 has no body to read, so success has to be concluded from the status alone.
    platform.sso.on('POST', '/api/sso/validate-signup', { status: 204 });

    await expect(new RegisterModel().sendCode('owner@example.com')).resolves.toMatchObject({
      success: true,
    });

    const [req] = platform.sso.received('POST', '/api/sso/validate-signup');
    // Comparing the raw text checks the order of the members as well as their values: client
    // first, then contact.
    expect(req.rawBody).toBe(
      JSON.stringify({ client: EnvConfig.CLIENTID, contact: 'owner@example.com' }),
    );
    expect(req.body).not.toHaveProperty('client_id');
  });

  it('gives the error text of a refusal', async () => {
    platform.sso.on('POST', '/api/sso/validate-signup', {
      status: 429,
      body: { errors: ['too many codes'] },
    });

    await expect(new RegisterModel().sendCode('owner@example.com')).resolves.toMatchObject({
      success: false,
      messgae: 'too many codes',
    });
  });
});

describe('register', () => {
  const SIGNUP = '/api/sso/signup';
  const storeA = () => storeOn(platform.storeA, { id: 21, name: 'My Shop', slug: 'my-shop' });

  // The given answer is spread last and replaces whole members. With { status: 200, body:
  // undefined } the body key is present, so the default user id disappears while the cookie header
  // stays.
  function signUpAnswer(answer: Answer = {}) {
    platform.sso.on('POST', SIGNUP, {
      body: { user_id: 'u-9' },
      headers: { 'Set-Cookie': 'sso_token=new-sso; Path=/; HttpOnly' },
      ...answer,
    });
  }

  /** The account and store answers of the hand-over; each may be replaced. */
  function handOver(answers: { stores?: Answer; session?: Answer; info?: Answer } = {}) {
    // The hand-over talks to two hosts: user info, store list and store session come from the
    // account host, the store details from the store itself.
    platform.account.on('GET', '/u/1/api/user/info', { body: { locale: 'zh-CN' } });
    platform.account.on(
      'GET',
      '/api/user/stores',
      answers.stores ?? { body: { data: [storeA()] } },
    );
    platform.account.on(
      'POST',
      '/api/accounts/store/session',
      answers.session ?? { body: { encode_session_id: 'sess-9' } },
    );
    platform.storeA.on('GET', '/admin/api/store', answers.info ?? { body: { hour: 9 } });
  }

  const storedContact = async () => {
    // Gives a write that register does not wait for one timer turn to finish before storage is
    // read.
    await new Promise(resolve => setTimeout(resolve, 0));
    return AsyncStorage.getItem(LOGIN_USER_KEY);
  };

  it('sends the sign-up in its member order and hands the new account over to the record', async () => {
    signUpAnswer();
    handOver();

    const result = await new RegisterModel().register(valid);

    expect(result).toMatchObject({ success: true, messgae: '' });
    const [req] = platform.sso.received('POST', SIGNUP);
    expect(req.rawBody).toBe(
      JSON.stringify({
        client_id: EnvConfig.CLIENTID,
        register_source: 'app',
        contact: valid.contact,
        password: valid.password,
        code: valid.code,
        slug: valid.slug,
      }),
    );
    const [session] = platform.account.received('POST', '/api/accounts/store/session');
    // Only the name and value of the Set-Cookie header are sent on; Path and HttpOnly are dropped,
    // leaving sso_token=new-sso; as the cookie.
    expect(session.headers.cookie).toBe('sso_token=new-sso;');
    // Both identifiers come from earlier answers, u-9 from the sign-up and 21 from the store list,
    // so the steps cannot be reordered.
    expect(session.body).toMatchObject({ user_id: 'u-9', store_id: 21 });
    // The current store combines two answers: id 21 from the list and hour 9 from the store's own
    // details.
    expect(UserInstance.getUser()).toMatchObject({
      userId: 'u-9',
      sessionId: 'awesomev2=sess-9;',
      currentStore: { id: 21, hour: 9 },
    });
    await expect(storedContact()).resolves.toBe(valid.contact);
  });

  // Not every success status means a made account: a 202 with errors fails with the first error,
  // slug taken, and a 200 without a body fails with an empty message.
  it.each<[string, Answer, string]>([
    [
      'another success status with errors',
      { status: 202, body: { errors: ['slug taken', 'other'] } },
      'slug taken',
    ],
    ['a 200 without a body', { status: 200, body: undefined }, ''],
  ])(
    'fails on %s without a hand-over, but remembers the contact',
    async (_label, answer, message) => {
      signUpAnswer(answer);

      const result = await new RegisterModel().register(valid);

      expect(result).toMatchObject({ success: false, messgae: message });
      // Counts requests to the account host on any path, so not even the first step of the
      // hand-over may have started.
      expect(platform.account.received()).toHaveLength(0);
      await expect(storedContact()).resolves.toBe(valid.contact);
    },
  );

  it('gives the error text of a refused sign-up and does not remember the contact', async () => {
    // A 422 is refused outright and the contact is not stored, whereas the 202 above fails as well
    // but leaves the contact remembered.
    platform.sso.on('POST', SIGNUP, { status: 422, body: { errors: ['code invalid'] } });

    const result = await new RegisterModel().register(valid);

    expect(result).toMatchObject({ success: false, messgae: 'code invalid' });
    await expect(storedContact()).resolves.toBeNull();
  });

  // The rows break the hand-over at different depths: at the store list, at the store session, and
  // at the store details, when a session has already been issued.
  it.each<[string, { stores?: Answer; session?: Answer; info?: Answer }]>([
    [
      'the store session is refused',
      { session: { status: 500, body: { errors: ['no session'] } } },
    ],
    ['the store info is refused', { info: { status: 503 } }],
    ['the store list cannot be read', { stores: { status: 500 } }],
  ])(
    'a made account whose hand-over fails (%s) shows the store message and leaves no sign-in behind',
    async (_label, answers) => {
      // Bound before registering, so that the dispatches made during the sign-up are recorded.
      const login = bindLoginState();
      signUpAnswer();
      handOver(answers);

      const result = await new RegisterModel().register(valid);

      expect(result).toMatchObject({ success: false, messgae: i18n.t('login_failed_store') });
      expect(UserInstance.getUser()).toMatchObject({
        userId: '',
        sso_sessionId: '',
        sessionId: '',
      });
      // One dispatch with an empty session: the login state is told of the sign-out once and never
      // sees the half-finished sign-in.
      expect(login.dispatch).toHaveBeenCalledTimes(1);
      expect(login.states[0].sessionId).toBe('');
      await new Promise(resolve => setTimeout(resolve, 0));
      await UserInstance.savesSettled();
      // The sign-out must reach the device too; the saved record is an empty object and the
      // keychain holds no entries.
      expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
      expect(nativeState.keychain.size).toBe(0);
      // The contact survives the clean-up because the account does exist, and the user can sign in
      // with it later.
      await expect(storedContact()).resolves.toBe(valid.contact);
    },
  );

  it('an account without a usable store is signed out once, with the store message', async () => {
    const login = bindLoginState();
    signUpAnswer();
    // The store is the usual one with its status overwritten by 3, so the status alone makes it
    // unusable.
    handOver({ stores: { body: { data: [{ ...storeA(), status: 3 }] } } });

    const result = await new RegisterModel().register(valid);

    expect(result).toMatchObject({ success: false, messgae: i18n.t('login_failed_store') });
    expect(login.dispatch).toHaveBeenCalledTimes(1);
    expect(UserInstance.getUser()).toMatchObject({ userId: '', sso_sessionId: '', sessionId: '' });
    // The flow stops after reading the list; no session is requested for a store that cannot be
    // used.
    expect(platform.account.received('POST', '/api/accounts/store/session')).toHaveLength(0);
  });
});
