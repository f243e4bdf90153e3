/*
 * Follows a sign-in through LoginModel step by step: login token, pre-login, optional code, final
 * login, and the hand-over that picks a store and opens its session. Three faked services take
 * part: sign-on, account and store. The steps share state through model.loginInfo, the
 * UserInstance record and the HttpClient store base, so a test that enters midway sets by hand
 * what earlier steps would have left. Failures come back as a result with a text, and the tests
 * also check that later requests were not sent and what the record still holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { decryptWithTestKey, TEST_PUBLIC_PEM } from '../../../../test/fixtures/rsa';
import { storeOn, withFakePlatform, type Answer, type Responder } from '../../../../test/platform';
import { bindLoginState, resetSession, signIn } from '../../../../test/session';
import { nativeState } from '../../../../test/setup/nativeState';
import { ACCOUNT, SSO, STORE_INFO, withTestRsaKey } from '../../../../test/signin';
import { EnvConfig } from '../../../core/EnvConfig';
import { HttpClient } from '../../../core/HttpClient';
import { UserInstance } from '../../../core/session';
import i18n, { type TextKey } from '../../../i18n';
import { LOGIN_USER_KEY, LoginModel } from '../LoginModel';

const platform = withFakePlatform();
// The token request is encrypted with EnvConfig.RSA_PUBLIC. A test key is needed there so that
// decryptWithTestKey can open the payload.
withTestRsaKey();

beforeEach(async () => {
  await resetSession();
});
afterEach(async () => {
  // One turn of the timer queue lets work that is already due run and start its saves, and the
  // next line waits for those. In the other order a late save could reach the storage of the
  // following test.
  await new Promise(resolve => setTimeout(resolve, 0));
  await UserInstance.savesSettled();
});

const { token: TOKEN, preLogin: PRE_LOGIN, login: LOGIN, sendCode: SEND_CODE } = SSO;
const { stores: STORES, session: SESSION } = ACCOUNT;

/**
 * The given fields come last and win, so storeA({ id: 1, status: 3 }) keeps the name and slug but
 * replaces the id and adds a status.
 */
const storeA = (fields: Record<string, unknown> = {}) =>
  storeOn(platform.storeA, { id: 11, name: 'New', slug: 'new', ...fields });

/**
 * The parameter is unknown so that a test can also issue a token that is no use, such as an empty
 * one.
 */
function tokenIssued(token: unknown = 'tk-1'): void {
  platform.sso.on('POST', TOKEN, { body: { token } });
}

/**
 * The session takes a Responder and not just an Answer, so a test can run code at the moment the
 * request is out.
 */
interface HandOver {
  stores?: Answer;
  session?: Responder;
  info?: Answer;
}

/** The account and store answers of a hand-over; each may be replaced. */
function handOverAnswers(answers: HandOver = {}): void {
  platform.account.on('GET', ACCOUNT.userInfo, {
    body: { locale: 'zh-CN' },
  });
  platform.account.on('GET', STORES, answers.stores ?? { body: { data: [storeA()] } });
  platform.account.on(
    'POST',
    SESSION,
    answers.session ?? { body: { encode_session_id: 'sess-new' } },
  );
  // This one is answered by the store's own server and not by the account service, so it also
  // shows which store the model has turned to.
  platform.storeA.on('GET', STORE_INFO, answers.info ?? { body: { hour: -5 } });
}

/** A model holding a typed contact and password. */
const typed = () => new LoginModel({ contact: 'merchant@shop.example', password: 'Secret-1' });

/**
 * A signed-out record that still holds another account's stores, with their store base
 * in force (a record stored by an earlier version, say).
 */
function signedOutEarlierAccount() {
  const earlier = storeOn(platform.storeB, { id: 99, name: 'Earlier' });
  // The ids and cookies are blanked while the store stays, which leaves a record that is signed
  // out but still points at a store.
  signIn(earlier, { userId: '', sso_sessionId: '', sessionId: '' });
  return earlier;
}

describe('parserHtml', () => {
  it('sends the encrypted payload and takes the token and the client id', async () => {
    tokenIssued('tk-9');
    const model = typed();
    // Taken before and after the call to bracket the moment the model reads its clock. If they are
    // 1000 and 1001, an expiry of 1600 or 1601 is accepted.
    const before = Math.round(Date.now() / 1000);
    const token = await model.parserHtml();
    const after = Math.round(Date.now() / 1000);

    expect(token).toBe('tk-9');
    expect(model.loginInfo.clientId).toBe(EnvConfig.CLIENTID);
    const [request] = platform.sso.received('POST', TOKEN);
    // Name and expiry travel inside the encrypted data member alone, and nothing is sent beside it
    // in the clear.
    expect(Object.keys(request.body)).toEqual(['data']);
    const text = decryptWithTestKey(request.body.data);
    const payload = JSON.parse(text);
    expect(Object.keys(payload)).toEqual(['name', 'expires_at']);
    expect(payload.name).toBe(EnvConfig.SSO_CLIENT_NAME);
    expect(payload.expires_at).toBeGreaterThanOrEqual(before + 600);
    expect(payload.expires_at).toBeLessThanOrEqual(after + 600);
  });

  // The 201 row does carry a token and still yields none, so the status must be exactly 200 before
  // the body is used.
  it.each<[string, Answer]>([
    ['an error status', { status: 500, body: { errors: ['down'] } }],
    ['a 2xx other than 200', { status: 201, body: { token: 'tk' } }],
    ['no body', { status: 200 }],
  ])('gives no token for %s', async (_case, answer) => {
    platform.sso.on('POST', TOKEN, answer);
    const model = typed();
    expect(await model.parserHtml()).toBeUndefined();
    // The client id is taken together with the token, so a failed request leaves it as it was.
    expect(model.loginInfo.clientId).toBe('');
  });

  it('gives no token, and sends nothing, when the key cannot encrypt', async () => {
    // This changes a setting shared by the whole file, so the finally block puts it back even when
    // an expectation fails. Later tests could not encrypt otherwise.
    EnvConfig.RSA_PUBLIC = 'not a key';
    try {
      expect(await typed().parserHtml()).toBeUndefined();
      expect(platform.allRequests()).toHaveLength(0);
    } finally {
      EnvConfig.RSA_PUBLIC = TEST_PUBLIC_PEM;
    }
  });
});

describe('loginPre', () => {
  // The rows separate two kinds of failure. If the request itself fails, the text describes the
  // request; if it is answered but holds no usable token, the text is login_failed.
  it.each<[string, () => void, TextKey]>([
    [
      'the token request fails',
      () => platform.sso.on('POST', TOKEN, { status: 500 }),
      'request.failed',
    ],
    ['the token is empty', () => tokenIssued(''), 'login_failed'],
    [
      'the answer has no token',
      () => platform.sso.on('POST', TOKEN, { body: { ok: true } }),
      'login_failed',
    ],
    [
      'the answer is an HTML page',
      () => platform.sso.on('POST', TOKEN, { raw: '<html>busy</html>' }),
      'login_failed',
    ],
    [
      'the connection is reset',
      () => platform.sso.on('POST', TOKEN, { reset: true }),
      'request.network_error',
    ],
  ])(
    'without a login token (%s) fails with a text and sends no pre-login',
    async (_case, arrange, key) => {
      arrange();
      const result = await typed().loginPre();
      expect(result).toEqual({ success: false, messgae: i18n.t(key), data: '' });
      expect(platform.sso.received('POST', PRE_LOGIN)).toHaveLength(0);
      // The contact is saved only after a pre-login has been resolved, and this attempt did not
      // get that far.
      expect(await AsyncStorage.getItem(LOGIN_USER_KEY)).toBeNull();
    },
  );

  it('sends the pre-login with the token, and no captcha member without a captcha', async () => {
    tokenIssued('tk-1');
    platform.sso.on('POST', PRE_LOGIN, {
      body: { need_recaptcha: true, site_key: 'sk' },
    });
    await typed().loginPre();
    const [request] = platform.sso.received('POST', PRE_LOGIN);
    // The login token travels in a header, and the body checked below does not repeat it.
    expect(request.headers['x-sso-login-token']).toBe('tk-1');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toEqual({
      contact: 'merchant@shop.example',
      password: 'Secret-1',
      client_id: EnvConfig.CLIENTID,
      rememberme: '1',
    });
    // toEqual passes over members that are undefined, so the absence of the captcha member is
    // checked separately.
    expect('recaptcha_token' in request.body).toBe(false);
  });

  it('with a solved captcha asks a new token and sends the captcha token', async () => {
    let issued = 0;
    // Answers with a function so that each request gets its own token: tk-1 for the first, tk-2
    // for the second.
    platform.sso.on('POST', TOKEN, () => ({
      body: { token: `tk-${++issued}` },
    }));
    platform.sso.on('POST', PRE_LOGIN, {
      body: { need_recaptcha: true, site_key: 'sk' },
    });
    const model = typed();
    await model.loginPre();
    await model.loginPre('captcha-ok');
    const requests = platform.sso.received('POST', PRE_LOGIN);
    // The second call did not reuse tk-1, so a solved captcha starts again from the token request.
    expect(requests.map(r => r.headers['x-sso-login-token'])).toEqual(['tk-1', 'tk-2']);
    expect(requests[1].body.recaptcha_token).toBe('captcha-ok');
  });
});

describe('loginPreWithTk', () => {
  // in the Chinese interface of these tests, so an untranslated text shows
  const noCode = () => i18n.t('get_login_code_failed');
  // The rows show how an answer is sorted. A captcha wins over two-factor, and the flags must be
  // real booleans: the text 'true' counts as not set. With neither flag the login token is needed,
  // and if it is missing or null the result is a failure.
  it.each<[string, Answer, Record<string, unknown>]>([
    [
      'a captcha, even with two-factor on',
      { body: { need_recaptcha: true, site_key: 'sk-1', two_factor_enabled: true } },
      { success: true, need_recaptcha: true, site_key: 'sk-1' },
    ],
    [
      'two-factor',
      { body: { need_recaptcha: false, two_factor_enabled: true, login_token: 'lt-2' } },
      { success: true, two_factor_enabled: true },
    ],
    [
      'no flag and no login token',
      { body: { need_recaptcha: 'true', site_key: 'sk' } },
      { success: false, messgae: noCode },
    ],
    [
      'a text two-factor flag and a null login token',
      { body: { two_factor_enabled: 'true', login_token: null } },
      { success: false, messgae: noCode },
    ],
    ['an HTML page', { raw: '<html>maintenance</html>' }, { success: false, messgae: noCode }],
  ])('answers %s', async (_case, answer, expectedRow) => {
    // Works on a copy, because the next lines replace a function with its text and the row in the
    // table should stay as written.
    const expected = { ...expectedRow };
    if (typeof expected.messgae === 'function') {
      expected.messgae = expected.messgae();
    }
    platform.sso.on('POST', PRE_LOGIN, answer);
    const model = typed();
    const result = await model.loginPreWithTk('tk');
    expect(result).toEqual({ messgae: '', data: '', ...expected });
    if (expected.two_factor_enabled) {
      // In the two-factor case the token waits in loginInfo for the final login, which cannot run
      // until the user has entered a code.
      expect(model.loginInfo.loginToken).toBe('lt-2');
    }
    expect(platform.sso.received('POST', LOGIN)).toHaveLength(0);
    // every resolved pre-login keeps the contact for the next start
    expect(await AsyncStorage.getItem(LOGIN_USER_KEY)).toBe('merchant@shop.example');
  });

  it('a rejected pre-login gives its error text and keeps the stored contact', async () => {
    await AsyncStorage.setItem(LOGIN_USER_KEY, 'earlier@shop.example');
    platform.sso.on('POST', PRE_LOGIN, {
      status: 400,
      body: { errors: ['Wrong password'] },
    });
    const result = await typed().loginPreWithTk('tk');
    expect(result).toEqual({
      success: false,
      messgae: 'Wrong password',
      data: '',
    });
    // A rejected pre-login must not overwrite the contact remembered from an earlier successful
    // one.
    expect(await AsyncStorage.getItem(LOGIN_USER_KEY)).toBe('earlier@shop.example');
  });

  it('goes straight through to the final login with the answer’s login token', async () => {
    // Neither flag is set and a login token is present, so the model goes on to the final login
    // without another call from the test.
    platform.sso.on('POST', PRE_LOGIN, { body: { login_token: 'lt-7' } });
    platform.sso.on('POST', LOGIN, {
      body: { user_id: 'u-7' },
      headers: { 'Set-Cookie': 'sso_sid=abc; Path=/; HttpOnly' },
    });
    handOverAnswers();
    const model = typed();
    // Set by hand, because this test enters after parserHtml, which would have filled it.
    model.loginInfo.clientId = 'client-x';

    const result = await model.loginPreWithTk('tk');

    expect(result).toEqual({
      success: true,
      messgae: i18n.t('login_failed_store'),
      data: '',
    });
    const [login] = platform.sso.received('POST', LOGIN);
    expect(login.headers['x-login-token']).toBe('lt-7');
    // No code was typed, so the login token stands in for it: lt-7 appears both in the header and
    // as code.
    expect(login.body).toEqual({ client_id: 'client-x', code: 'lt-7' });
    const user = UserInstance.getUser();
    // currentStore is the entry from the store list with the hour from the store info merged in,
    // here -5.
    expect(user).toMatchObject({
      userId: 'u-7',
      locale: 'zh-CN',
      storeList: [storeA()],
      currentStore: { ...storeA(), hour: -5 },
    });
    expect(user.sso_sessionId).toContain('sso_sid=abc;');
    // The store cookie is built from the encode_session_id of the answer: sess-new becomes
    // awesomev2=sess-new; in the record.
    expect(user.sessionId).toBe('awesomev2=sess-new;');
    // the login's sign-on cookie authenticates the account calls of the hand-over
    const [session] = platform.account.received('POST', SESSION);
    expect(session.headers.cookie).toContain('sso_sid=abc');
    expect(session.body).toEqual({
      user_id: 'u-7',
      domain: platform.storeA.host,
      slug: 'new',
      store_id: 11,
    });
    // From here on store requests go to the chosen store's origin, so the base has to change
    // together with currentStore.
    expect(HttpClient.storeBase()).toBe(platform.storeA.origin);
  });

  it('a 401 during sign-in empties the record and tells the login state', async () => {
    // Collects the records passed to the login state, so the test can count how often it was told
    // and with what.
    const { states } = bindLoginState();
    platform.sso.on('POST', PRE_LOGIN, {
      status: 401,
      body: { errors: ['Session expired'] },
    });
    const result = await typed().loginPreWithTk('tk');
    expect(result.success).toBe(false);
    expect(result.messgae).toBe('Session expired');
    expect(states).toHaveLength(1);
    expect(states[0].sessionId).toBe('');
    // Identity and not mere equality: the login state receives the very object that is now the
    // current record.
    expect(UserInstance.getUser()).toBe(states[0]);
  });
});

describe('loginSendCode', () => {
  // Only 200 means the code was sent. A 204 fails with the general text, because without an error
  // body there is no better one to show.
  it.each<[string, Answer, Record<string, unknown>]>([
    ['200', { status: 200 }, { success: true, messgae: '' }],
    ['another 2xx', { status: 204 }, { success: false, messgae: i18n.t('login_failed') }],
    [
      'a refusal',
      { status: 429, body: { errors: ['Too many codes'] } },
      { success: false, messgae: 'Too many codes' },
    ],
  ])('answered with %s', async (_case, answer, expected) => {
    platform.sso.on('POST', SEND_CODE, answer);
    const model = new LoginModel({
      contact: '13800000000',
      clientId: 'client-x',
    });
    expect(await model.loginSendCode()).toEqual({ data: '', ...expected });
    const [request] = platform.sso.received('POST', SEND_CODE);
    expect(request.body).toEqual({
      client_id: 'client-x',
      contact: '13800000000',
    });
  });
});

describe('loginHandle', () => {
  it('with a code sends it beside the login token', async () => {
    platform.sso.on('POST', LOGIN, { body: { user_id: 'u-1' } });
    handOverAnswers();
    const model = new LoginModel({ clientId: 'client-x', loginToken: 'lt' });
    const result = await model.loginHandle('lt', 'AbCdEf');
    // Success covers the hand-over as well, which is why its answers are registered even though
    // this test looks at the login request.
    expect(result.success).toBe(true);
    const [request] = platform.sso.received('POST', LOGIN);
    expect(request.headers['x-login-token']).toBe('lt');
    // The typed code goes into the body and the login token stays in the header; without a typed
    // code both would hold the token.
    expect(request.body).toEqual({ client_id: 'client-x', code: 'AbCdEf' });
  });

  // A 200 is not enough by itself: the body must also name a user_id. An HTML page or a body
  // without one fails with login_failed, while a refusal passes its own text on.
  it.each<[string, Answer, string]>([
    ['a 201', { status: 201, body: { user_id: 'u-1' } }, i18n.t('login_failed')],
    ['a wrong code', { status: 422, body: { errors: ['Bad code'] } }, 'Bad code'],
    ['a 200 HTML page', { raw: '<html>ok</html>' }, i18n.t('login_failed')],
    ['a 200 without user_id', { body: { ok: true } }, i18n.t('login_failed')],
    ['a dropped connection', { reset: true }, i18n.t('request.network_error')],
  ])('fails on %s without a hand-over', async (_case, answer, message) => {
    platform.sso.on('POST', LOGIN, answer);
    const result = await new LoginModel().loginHandle('lt', '123456');
    expect(result).toEqual({ success: false, messgae: message, data: '' });
    // The hand-over starts with account requests, so an empty list shows that it was not begun.
    expect(platform.account.requests).toHaveLength(0);
    expect(UserInstance.getUser().userId).toBe('');
  });
});

describe('storeHandle', () => {
  beforeEach(() => {
    // storeHandle works from the record that the final login leaves behind. These two lines supply
    // that user id and sign-on cookie, so it can be called directly.
    UserInstance.getUser().userId = 'u-new';
    UserInstance.getUser().sso_sessionId = 'sso_sid=new;';
  });

  it('opens the first usable store and reads its offset', async () => {
    handOverAnswers({
      stores: {
        body: { data: [storeA({ id: 1, status: 3 }), storeA({ id: 2 })] },
      },
    });
    // Store 1 has status 3 and is passed over, and store 2 has no status and is taken. List order
    // decides among the usable ones.
    expect(await new LoginModel().storeHandle()).toBe(true);
    expect(UserInstance.getUser().currentStore).toMatchObject({
      id: 2,
      hour: -5,
    });
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=sess-new;');
  });

  it('without a usable store signs out and opens no session', async () => {
    const { states } = bindLoginState();
    handOverAnswers({
      stores: {
        body: { data: [storeA({ status: 3 }), storeA({ status: 6 })] },
      },
    });
    // Statuses 3 and 6 both rule a store out, so nothing is left to open and the user is signed
    // out, which the login state hears of once.
    expect(await new LoginModel().storeHandle()).toBe(false);
    expect(platform.account.received('POST', SESSION)).toHaveLength(0);
    expect(UserInstance.getUser()).toEqual({ userId: '', sso_sessionId: '', sessionId: '' });
    expect(states).toHaveLength(1);
  });

  it('a sign-out while the store session is out keeps its cookie out of the signed-out record', async () => {
    handOverAnswers({
      // The function runs when the request has reached the service and before its answer goes
      // back, which is the moment the sign-out has to fall into.
      session: () => {
        UserInstance.clearUser(); // while the request is out
        return { body: { encode_session_id: 'sess-late' } };
      },
    });

    expect(await new LoginModel().storeHandle()).toBe(false);
    // Storage and keychain are written asynchronously, so the checks below wait until the saves
    // have finished.
    await UserInstance.savesSettled();
    expect(UserInstance.getUser().sessionId).toBe('');
    // The record on disk must be empty as well. If the late cookie had been saved, the next start
    // would read it back.
    expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
    expect(nativeState.keychain.size).toBe(0);
  });

  it.each<[string, HandOver]>([
    ['the store session fails', { session: { status: 500 } }],
    ['the session answer has no session id', { session: { body: { encode_session_id: '' } } }],
    ['the store info answers 201', { info: { status: 201 } }],
    ['the store info fails', { info: { status: 503 } }],
  ])('fails when %s, still asking the store info', async (_case, answers) => {
    const { states } = bindLoginState();
    handOverAnswers(answers);
    expect(await new LoginModel().storeHandle()).toBe(false);
    // The steps run in order and stop at the first failure. A failed or empty session means the
    // store info is not requested; when the session succeeds, it is requested once.
    expect(platform.storeA.received('GET', STORE_INFO)).toHaveLength(answers.session ? 0 : 1);
    // the record keeps what the finished steps wrote; the screen decides
    expect(UserInstance.getUser()).toMatchObject({
      userId: 'u-new',
      currentStore: { id: 11 },
    });
    // Unlike the case with no usable store, these failures do not sign the user out, so the login
    // state hears nothing.
    expect(states).toHaveLength(0);
  });

  it.each<[string, Answer]>([
    ['fails', { status: 500, body: { errors: ['busy'] } }],
    ['answers 200 without a list', { body: {} }],
    ['answers a 2xx other than 200', { status: 202, body: { data: [] } }],
  ])('never uses an earlier session’s store when the store list %s', async (_case, answer) => {
    // Leaves an old store and its base in force. Without that leftover the test could not show
    // that a failed store list clears it.
    const earlier = signedOutEarlierAccount();
    UserInstance.getUser().userId = 'u-new';
    UserInstance.getUser().sso_sessionId = 'sso_sid=new;';
    handOverAnswers({ stores: answer });

    expect(await new LoginModel().storeHandle()).toBe(false);

    expect(platform.account.received('POST', SESSION)).toHaveLength(0);
    // The old store's server was not contacted, so the new user's cookie did not reach it.
    expect(platform.storeB.requests).toHaveLength(0);
    const user = UserInstance.getUser();
    expect(user.currentStore).toBeUndefined();
    // The list may be missing altogether after the failure, hence the fallback to an empty one.
    expect(user.storeList ?? []).not.toContainEqual(earlier);
    expect(user.sessionId).toBe('');
    // The base is cleared too; otherwise later store requests would still go to the earlier
    // account's store.
    expect(HttpClient.storeBase()).toBeUndefined();
  });

  // The final login itself succeeds in both rows, so the text comes from the store list: an error
  // status gives the store text, a dropped connection the network text.
  it.each<[string, Answer, TextKey]>([
    ['answers 500', { status: 500 }, 'login_failed_store'],
    ['cannot be reached', { reset: true }, 'request.network_error'],
  ])('the final login reports why when the store list %s', async (_case, stores, key) => {
    signedOutEarlierAccount();
    platform.sso.on('POST', LOGIN, { body: { user_id: 'u-new' } });
    handOverAnswers({ stores });
    const result = await new LoginModel().loginHandle('lt');
    expect(result).toEqual({
      success: false,
      messgae: i18n.t(key),
      data: '',
    });
    // Without a store list there is no store to open a session for, even though the earlier
    // account's store was in the record at the start.
    expect(platform.account.received('POST', SESSION)).toHaveLength(0);
  });
});
