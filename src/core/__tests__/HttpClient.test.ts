/*
 * Runs HttpClient with its interceptors, session record and storage against fake sign-on, account,
 * store and foreign hosts, and checks both what the hosts received and what the caller got back. A
 * test usually signs in with a store, registers an answer on a host, makes the call and then
 * inspects the recorded request, the session record or the failure text. The session, the language
 * and EnvConfig are shared by the tests, so the session is reset before each one, and tests that
 * change the other two put them back in a finally block.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import CookieManager from '@react-native-cookies/cookies';
import axios, { isCancel, type AxiosError } from 'axios';
import { holdAnswer, storeOn, withFakePlatform } from '../../../test/platform';
import { bindLoginState, resetSession, signIn } from '../../../test/session';
import { nativeState } from '../../../test/setup/nativeState';
import i18n, { QvChangeLanguage, qvlocale } from '../../i18n';
import { EnvConfig } from '../EnvConfig';
import { errorText, firstError, HttpClient, objectBody } from '../HttpClient';
import { failureInterceptors } from '../interceptors';
import { SECRET_SERVICES } from '../recordStorage';
import { UserInstance } from '../session';

const platform = withFakePlatform();

beforeEach(async () => {
  await resetSession();
});

/**
 * Hands back the rejection as a value so that tests can inspect it. The throw stands after the try
 * block, so a request that unexpectedly succeeds fails the test and is not caught here as if it
 * were the expected error.
 */
async function failure(request: Promise<unknown>): Promise<AxiosError> {
  try {
    await request;
  } catch (e) {
    return e as AxiosError;
  }
  throw new Error('the request did not fail');
}

describe('reads', () => {
  it('send the JSON read header without x-locale or body, and only the present query values', async () => {
    signIn(storeOn(platform.storeA));
    platform.storeA.on('GET', '/admin/api/orders', { body: { orders: [] } });
    // Only undefined and null are dropped, inside lists too: -1 stays, and [1, undefined, 2]
    // becomes ids=1&ids=2. Spaces become %20, and the reserved characters & = / are escaped so
    // that they cannot split the query; 单 turns into its three UTF-8 bytes.
    const res = await HttpClient.getStore('admin/api/orders', {
      authuser: -1,
      keyword: undefined,
      tag: null,
      name: 'a b&c=d/单',
      ids: [1, undefined, 2],
    });
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ orders: [] });
    const [req] = platform.storeA.received('GET', '/admin/api/orders');
    expect(req.rawQuery).toBe('authuser=-1&name=a%20b%26c%3Dd%2F%E5%8D%95&ids=1&ids=2');
    expect(req.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(req.headers['x-locale']).toBeUndefined();
    expect(req.rawBody).toBe('');
  });

  it('append the query to a query of the path and join base and path with one slash', async () => {
    platform.account.on('GET', '/api/user/stores', { body: {} });
    platform.sso.on('GET', '/api/sso/current/logout', { body: {} });
    // The path already has a question mark, so page_size must be joined with & and the repeated
    // state parameter must survive unchanged.
    await HttpClient.getAccoun(
      'api/user/stores?state=available&state=expire_soon',
      { page_size: 20 },
      'ignored',
    );
    // Two leading slashes would read as the start of a host name if the path were resolved as a
    // URL; the client has to reduce them to the single slash under which the answer is registered.
    await HttpClient.getSSO('//api/sso/current/logout', {
      authuser: -1,
      keyword: undefined,
    });
    expect(platform.account.received()[0].rawQuery).toBe(
      'state=available&state=expire_soon&page_size=20',
    );
    expect(platform.sso.received()[0].rawQuery).toBe('authuser=-1');
  });
});

describe('writes', () => {
  // The second column is a key of `platform`, and `as const` keeps the names as literal types so
  // that HttpClient[fn] and platform[hostName] type-check.
  it.each([
    ['postSSO', 'sso', 'POST'],
    ['postAccount', 'account', 'POST'],
    ['postStore', 'storeA', 'POST'],
    ['patchStore', 'storeA', 'PATCH'],
    ['putStore', 'storeA', 'PUT'],
    ['deleteStore', 'storeA', 'DELETE'],
  ] as const)(
    '%s sends its body as JSON with Content-Type and x-locale',
    async (fn, hostName, method) => {
      signIn(storeOn(platform.storeA));
      const host = platform[hostName];
      host.on(method, '/api/thing', { status: 201, body: { ok: true } });
      // JSON drops undefined and function values but keeps null, so only `a` and `none` reach the
      // host. The caller's own header travels along with the default ones.
      const res = await HttpClient[fn](
        'api/thing',
        { a: 1, none: null, gone: undefined, fn: () => 1 },
        {
          'X-Login-Token': 'tk',
        },
      );
      expect(res.status).toBe(201);
      const [req] = host.received(method, '/api/thing');
      expect(req.rawBody).toBe('{"a":1,"none":null}');
      expect(req.headers['content-type']).toBe('application/json');
      expect(req.headers['x-locale']).toBe(qvlocale);
      expect(req.headers['x-login-token']).toBe('tk');
    },
  );

  it('let a caller header of the same name win, in any case', async () => {
    platform.sso.on('POST', '/api/sso/pre-login', { body: {} });
    // The different case matters: header names are case-insensitive, so a default x-locale kept
    // beside X-LOCALE would send two values for one header.
    await HttpClient.postSSO(
      'api/sso/pre-login',
      {},
      { 'X-LOCALE': 'fr-FR', 'x-sso-login-token': 't' },
    );
    const [req] = platform.sso.received();
    expect(req.headers['x-locale']).toBe('fr-FR');
    expect(req.headers['x-sso-login-token']).toBe('t');
  });

  it('send no body when none is given, still as JSON', async () => {
    signIn(storeOn(platform.storeA));
    platform.storeA.on('POST', '/admin/api/orders/1/archive', { body: {} });
    await HttpClient.postStore('admin/api/orders/1/archive');
    const [req] = platform.storeA.received();
    expect(req.rawBody).toBe('');
    expect(req.headers['content-type']).toBe('application/json');
  });

  it('carry the new x-locale after a language switch', async () => {
    platform.sso.on('POST', '/x', { body: {} });
    await QvChangeLanguage('en-US');
    try {
      await HttpClient.postSSO('x', {});
      expect(platform.sso.received()[0].headers['x-locale']).toBe('en-US');
    } finally {
      // The language is global to the module, so it is put back even when an expectation above
      // throws; otherwise later tests would run in English.
      await QvChangeLanguage('zh-CN');
    }
  });
});

describe('the request guard', () => {
  const clearAll = CookieManager.clearAll as jest.Mock;

  it('empties the platform cookie store before each request is sent', async () => {
    let cleared = 0;
    // The count goes up only after 20 ms. A client that did not wait for the clearing would send
    // the first request while the count was still 0.
    clearAll.mockImplementation(async () => {
      await new Promise(resolve => setTimeout(resolve, 20));
      cleared += 1;
      return true;
    });
    // The answer is a function, so it reports the count at the moment the request arrives: 1 for
    // the first request and 2 for the second.
    platform.sso.on('GET', '/x', () => ({ body: { cleared } }));
    const first = await HttpClient.getSSO('x');
    const second = await HttpClient.getSSO('x');
    expect([first.data.cleared, second.data.cleared]).toEqual([1, 2]);
    clearAll.mockImplementation(async () => true);
  });

  it('still sends when the platform cookie store cannot be emptied', async () => {
    // A failed clearing must not block the app, so the rejection is swallowed and the request goes
    // out as usual.
    clearAll.mockRejectedValueOnce(new Error('no cookie store'));
    platform.sso.on('GET', '/x', { body: {} });
    await expect(HttpClient.getSSO('x')).resolves.toMatchObject({
      status: 200,
    });
  });

  it('sends the sign-on text to the sign-on and account bases and the store text to the store base', async () => {
    signIn(storeOn(platform.storeA), {
      sso_sessionId: 'sso=s1;lang=zh;',
      sessionId: 'awesomev2=st1;',
    });
    platform.sso.on('POST', '/x', { body: {} });
    platform.account.on('GET', '/x', { body: {} });
    platform.storeA.on('GET', '/x', { body: {} });
    // A Cookie header given by the caller is replaced by the text of the session record, so
    // `planted=1` does not reach the host.
    await HttpClient.postSSO('x', {}, { Cookie: 'planted=1' });
    await HttpClient.getAccoun('x');
    await HttpClient.getStore('x');
    expect(platform.sso.received()[0].headers.cookie).toBe('sso=s1;lang=zh;');
    expect(platform.account.received()[0].headers.cookie).toBe('sso=s1;lang=zh;');
    expect(platform.storeA.received()[0].headers.cookie).toBe('awesomev2=st1;');
  });

  it('sends no cookie when the record has no text for that base', async () => {
    signIn(storeOn(platform.storeA), { sessionId: '' });
    platform.storeA.on('GET', '/x', { body: {} });
    await HttpClient.getStore('x', undefined);
    expect(platform.storeA.received()[0].headers.cookie).toBeUndefined();
  });

  it('gives a store whose base merely contains the sign-on setting the store text, not the sign-on text', async () => {
    const saved = EnvConfig.SSODOMAIN;
    // Deciding by substring would take this store for the sign-on host and send it the sign-on
    // text. The base has to be compared as a whole.
    EnvConfig.SSODOMAIN = 'https://127.0.0.1'; // a text that the store base contains
    try {
      signIn(storeOn(platform.storeA));
      platform.storeA.on('GET', '/x', { body: {} });
      await HttpClient.getStore('x');
      expect(platform.storeA.received()[0].headers.cookie).toBe('awesomev2=st1;');
    } finally {
      EnvConfig.SSODOMAIN = saved;
    }
  });

  describe('cancels, and nothing reaches the platform', () => {
    // Runs after each test of this group. A cancelled error alone would not prove that nothing had
    // been sent, so the hosts' own records are checked as well.
    afterEach(() => {
      expect(platform.allRequests()).toEqual([]);
    });

    it('a request that the app aborted, with the cancelled text rather than the network one', async () => {
      // The signal is aborted before the request starts. The call goes to axios directly and its
      // error is then passed through failureInterceptors by hand, which rejects again with the
      // final text; `failure` unwraps that rejection.
      const controller = new AbortController();
      controller.abort();
      const aborted = await axios
        .get(`${platform.sso.origin}/x`, { signal: controller.signal })
        .catch((e: unknown) => e);
      const error = await failure(failureInterceptors(aborted));
      expect(errorText(error)).toBe(i18n.t('request.cancelled'));
    });

    it('a store request without a current store', async () => {
      const error = await failure(HttpClient.getStore('admin/api/store'));
      expect(isCancel(error)).toBe(true);
      expect(errorText(error)).toBe(i18n.t('request.cancelled'));
    });

    it('a request to a host that is not the current store (store base of the previous store)', async () => {
      signIn(storeOn(platform.storeA));
      // Changes the record alone, without rebuilding the store base. The base still points to
      // storeA while the current store is storeB, and the guard must refuse this mismatch rather
      // than send the cookie text of one store to the other.
      UserInstance.getUser().currentStore = storeOn(platform.storeB, { id: 2 });
      const error = await failure(HttpClient.postStore('admin/api/orders', {}));
      expect(isCancel(error)).toBe(true);
      expect(errorText(error)).toBe(i18n.t('request.cancelled'));
    });

    // The domains are functions so that the platform's hosts are read when the test runs, not
    // while this table is built. Each one is more than a plain host, or a host that only begins
    // like a known one.
    it.each([
      ['a near-copy of the sign-on host', () => `${platform.sso.host}.elsewhere.example`],
      ['a domain with a path', () => `${platform.storeA.host}/admin`],
      ['a domain with a user', () => `x@${platform.storeA.host}`],
      ['a domain with a scheme', () => platform.storeA.origin],
    ])('every request of a store whose domain is %s', async (_case, domain) => {
      signIn(storeOn(platform.storeA, { system_domain: domain() }));
      expect(HttpClient.storeBase()).toBeUndefined();
      const error = await failure(HttpClient.getStore('admin/api/store'));
      expect(isCancel(error)).toBe(true);
      // The request is cancelled like the others, but the text names the invalid store, so the
      // message must be chosen from more than isCancel.
      expect(errorText(error)).toBe(i18n.t('request.invalid_store'));
    });
  });
});

describe('Set-Cookie merges', () => {
  beforeEach(() => {
    // `keep=1` is set by none of the answers below, so it shows that a merge keeps the names an
    // answer does not mention.
    signIn(storeOn(platform.storeA), {
      sso_sessionId: 'sso=s1;',
      sessionId: 'awesomev2=st1;keep=1;',
    });
  });

  it('an account answer changes the sign-on text only', async () => {
    platform.account.on('GET', '/x', {
      body: {},
      headers: { 'Set-Cookie': 'sso=s2; Path=/; HttpOnly' },
    });
    await HttpClient.getAccoun('x');
    expect(UserInstance.getUser()).toMatchObject({
      sso_sessionId: 'sso=s2;',
      sessionId: 'awesomev2=st1;keep=1;',
    });
  });

  it('a store answer changes the store text only, from a list with attributes', async () => {
    // Attributes such as Path and Expires are dropped and only name=value is kept. A known name is
    // replaced in its place and a new one goes to the end: awesomev2=st1;keep=1; becomes
    // awesomev2=st2;keep=1;cart=9;.
    platform.storeA.on('GET', '/x', {
      body: {},
      headers: {
        'Set-Cookie': [
          'awesomev2=st2; Path=/',
          'cart=9; Expires=Wed, 21 Oct 2037 07:28:00 GMT; HttpOnly; Secure',
        ],
      },
    });
    await HttpClient.getStore('x');
    expect(UserInstance.getUser()).toMatchObject({
      sso_sessionId: 'sso=s1;',
      sessionId: 'awesomev2=st2;keep=1;cart=9;',
    });
  });

  it('several cookies in one header text', async () => {
    // Here the comma both separates cookies and occurs inside the Expires date, so splitting at
    // each comma would break the second cookie. The value a%3Bb stays encoded, because a decoded
    // semicolon would end the cookie early in the joined text.
    platform.storeA.on('GET', '/x', {
      body: {},
      headers: {
        'Set-Cookie': 'a=1; Path=/; HttpOnly, b=2; Expires=Wed, 21 Oct 2037 07:28:00 GMT, c=a%3Bb',
      },
    });
    await HttpClient.getStore('x');
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=st1;keep=1;a=1;b=2;c=a%3Bb;');
  });

  it('two answers that set one name: the later value wins, the other names stay', async () => {
    // `once` queues the two answers in order. The first adds a=1 and b=2; the second replaces only
    // a, which keeps its place before b.
    platform.storeA.once('GET', '/x', {
      body: {},
      headers: { 'Set-Cookie': ['a=1', 'b=2'] },
    });
    platform.storeA.once('GET', '/x', {
      body: {},
      headers: { 'Set-Cookie': 'a=3; Path=/' },
    });
    await HttpClient.getStore('x');
    await HttpClient.getStore('x');
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=st1;keep=1;a=3;b=2;');
    // the next request sends the merged text
    platform.storeA.on('GET', '/y', { body: {} });
    await HttpClient.getStore('y');
    expect(platform.storeA.received('GET', '/y')[0].headers.cookie).toBe(
      'awesomev2=st1;keep=1;a=3;b=2;',
    );
  });

  it('is saved to protected storage and never to the key-value store', async () => {
    platform.storeA.on('GET', '/x', {
      body: {},
      headers: { 'Set-Cookie': 'awesomev2=st2' },
    });
    await HttpClient.getStore('x');
    // Saving runs in the background after the answer has been returned, so the storage may be read
    // only once the pending saves are done.
    await UserInstance.savesSettled();
    expect(nativeState.keychain.get(SECRET_SERVICES.sessionId)?.password).toBe(
      'awesomev2=st2;keep=1;',
    );
    expect(nativeState.keychain.get(SECRET_SERVICES.sso_sessionId)?.password).toBe('sso=s1;');
    const plain = (await AsyncStorage.getItem('USER_INFO')) ?? '';
    expect(JSON.parse(plain)).toMatchObject({
      userId: 'u-1',
      currentStore: { id: 1 },
    });
    // Looks for the cookie values as well as the field names, so even an empty sessionId field in
    // the plain record would fail.
    expect(plain).not.toMatch(/awesomev2|sso=|sessionId/);
  });

  // The check looks for the absence of 'evil' rather than for an unchanged record, because the 401
  // case signs the user out and empties the record.
  it.each([400, 401, 404, 500])('a %s answer changes nothing', async status => {
    platform.storeA.on('GET', '/x', {
      status,
      body: {},
      headers: { 'Set-Cookie': 'awesomev2=evil' },
    });
    platform.account.on('GET', '/x', {
      status,
      body: {},
      headers: { 'Set-Cookie': 'sso=evil' },
    });
    await failure(HttpClient.getStore('x'));
    await failure(HttpClient.getAccoun('x'));
    expect(JSON.stringify(UserInstance.getUser())).not.toContain('evil');
  });
});

describe('a redirect', () => {
  // Carries an error text, a body and cookies for both session texts, so anything taken over from
  // the foreign host would show up in one of the checks.
  const foreignAnswer = {
    body: { errors: ['foreign text'], data: 'foreign data' },
    headers: { 'Set-Cookie': ['awesomev2=foreign', 'sso=foreign'] },
  };

  // A 307 repeats the request with its method and body, so that row would deliver the POST body to
  // the foreign host if it were followed. The hosts and calls are functions so that they run
  // inside the test.
  it.each([
    ['sign-on', 'GET', 302, () => platform.sso, () => HttpClient.getSSO('x')],
    ['account', 'POST', 307, () => platform.account, () => HttpClient.postAccount('x', { a: 1 })],
    ['store', 'GET', 301, () => platform.storeA, () => HttpClient.getStore('x')],
  ])(
    'from the %s base to another host is not followed: a failure that merges no cookie',
    async (_base, method, status, host, call) => {
      signIn(storeOn(platform.storeA));
      platform.foreign.on(method, '/x', foreignAnswer);
      // The redirect answer sets a cookie of its own; `moved=1` must not be merged either,
      // although it comes from the expected host.
      host().on(method, '/x', {
        status,
        headers: { Location: `${platform.foreign.origin}/x`, 'Set-Cookie': 'moved=1' },
      });

      const error = await failure(call());

      expect(errorText(error)).toBe(i18n.t('request.failed'));
      expect(platform.foreign.requests).toEqual([]);
      expect(UserInstance.getUser()).toMatchObject({
        sso_sessionId: 'sso=s1;',
        sessionId: 'awesomev2=st1;',
      });
    },
  );
});

describe('failures', () => {
  // 'request.failed' in the last column is a translation key, turned into its text in the test
  // body; any other entry is the literal text expected.
  it.each([
    ['the first entry of errors', { errors: ['Name taken', 'second'] }, 'Name taken'],
    ['an empty errors list', { errors: [] }, 'request.failed'],
    ['an empty first entry', { errors: [''] }, 'request.failed'],
    ['no errors at all', { message: 'nope' }, 'request.failed'],
  ])('an error status with %s', async (_case, body, expected) => {
    platform.sso.on('POST', '/x', { status: 422, body });
    const error = await failure(HttpClient.postSSO('x', {}));
    expect(error.response?.status).toBe(422);
    expect(errorText(error)).toBe(
      expected === 'request.failed' ? i18n.t('request.failed') : expected,
    );
  });

  it('a dropped connection gives the network message', async () => {
    // The connection is cut without an answer, so there is no response to take a text from and the
    // network message applies.
    platform.sso.on('GET', '/x', { reset: true });
    expect(errorText(await failure(HttpClient.getSSO('x')))).toBe(i18n.t('request.network_error'));
  });

  it('a request still unanswered at the time-out gives the time-out message', async () => {
    const saved = EnvConfig.REQUEST_TIMEOUT_MS;
    // Shortened from the configured 10 s to keep the test quick, and restored in the finally
    // block.
    EnvConfig.REQUEST_TIMEOUT_MS = 300;
    // never released: the answer does not come at all
    platform.sso.on('GET', '/slow', holdAnswer({ body: {} }).responder);
    try {
      const started = Date.now();
      const error = await failure(HttpClient.getSSO('slow'));
      // The lower bound is below the 300 ms setting to leave room for timer inaccuracy. It proves
      // that the request really waited and did not fail at once for another reason.
      expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      expect(errorText(error)).toBe(i18n.t('request.timeout'));
    } finally {
      EnvConfig.REQUEST_TIMEOUT_MS = saved;
    }
  });

  it('messages are looked up when the failure happens, in the language of that moment', async () => {
    const t = jest
      .spyOn(i18n, 't')
      .mockImplementation(((key: string) => `${i18n.language}:${key}`) as any);
    platform.sso.on('GET', '/x', { reset: true });
    try {
      expect(errorText(await failure(HttpClient.getSSO('x')))).toBe('zh:request.network_error');
      await QvChangeLanguage('en-US');
      expect(errorText(await failure(HttpClient.getSSO('x')))).toBe('en:request.network_error');
    } finally {
      t.mockRestore();
      await QvChangeLanguage('zh-CN');
    }
  });

  it('leave the cookie texts out of the failure', async () => {
    signIn(storeOn(platform.storeA), { sessionId: 'awesomev2=secret-store;' });
    platform.storeA.on('GET', '/x', { status: 500, body: {} });
    const error = await failure(HttpClient.getStore('x'));
    // Axios attaches the request configuration to its errors, and toJSON includes it. The header
    // therefore has to be removed from the failure itself, or logging the error would write out
    // the session text.
    expect(error.config?.headers?.Cookie).toBeUndefined();
    expect(`${error.message} ${errorText(error)} ${JSON.stringify(error.toJSON())}`).not.toContain(
      'secret-store',
    );
  });
});

describe('a 401 answer', () => {
  // The three rows use GET, POST and DELETE, which is why the test body registers the same 401
  // answer for each of these methods on the chosen host.
  it.each([
    ['sign-on', () => HttpClient.getSSO('x'), () => platform.sso],
    ['account', () => HttpClient.postAccount('x', {}), () => platform.account],
    ['store', () => HttpClient.deleteStore('x', { id: 1 }), () => platform.storeA],
  ])(
    'from the %s base signs the user out and the caller still gets its text',
    async (_base, call, host) => {
      const store = storeOn(platform.storeA);
      signIn(store);
      // Saves the signed-in record first, so that the empty storage at the end proves a deletion
      // and not merely that nothing had ever been written.
      await UserInstance.saverUser();
      // Bound before the call, because it has to be listening when the sign-out happens.
      const { dispatch, states } = bindLoginState();
      host().on('GET', '/x', {
        status: 401,
        body: { errors: ['Login expired'] },
      });
      host().on('POST', '/x', {
        status: 401,
        body: { errors: ['Login expired'] },
      });
      host().on('DELETE', '/x', {
        status: 401,
        body: { errors: ['Login expired'] },
      });

      expect(errorText(await failure(call()))).toBe('Login expired');

      const user = UserInstance.getUser();
      expect(user).toEqual({ userId: '', sso_sessionId: '', sessionId: '' });
      // The store base goes with the record; otherwise later store requests would still be aimed
      // at the store of the signed-out user.
      expect(HttpClient.storeBase()).toBeUndefined();
      // Signing out must tell the login state exactly once, and the last state must be the very
      // object that getUser returns, which toBe compares by identity.
      expect(dispatch).toHaveBeenCalledTimes(1);
      expect(states[states.length - 1]).toBe(user);
      await UserInstance.savesSettled();
      expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
      expect(nativeState.keychain.size).toBe(0);
    },
  );
});

describe('answer bodies', () => {
  // Lists and null need their own exclusion because typeof reports 'object' for both. A JSON text
  // is not parsed either, so '{"total":1}' counts as no body.
  it.each<[string, unknown, boolean]>([
    ['an object', { total: 1 }, true],
    ['an empty object', {}, true],
    ['a list', [{ total: 1 }], false],
    ['null', null, false],
    ['a text', '{"total":1}', false],
    ['a number', 0, false],
    ['nothing', undefined, false],
  ])('%s is an object body: %p', (_label, data, isBody) => {
    // toBe checks identity: an accepted body comes back as the same object, not as a copy.
    expect(objectBody(data)).toBe(isBody ? data : undefined);
  });

  // Only the first entry counts. With ['', 'Too short'] the result is the empty text, not the
  // second entry, and any shape other than an object with a list of texts gives the empty text
  // instead of throwing.
  it.each<[string, unknown, string]>([
    ['the first of several', { errors: ['Taken', 'Too short'] }, 'Taken'],
    ['an empty first entry', { errors: ['', 'Too short'] }, ''],
    ['a first entry that is not a text', { errors: [{ code: 1 }] }, ''],
    ['errors that are not a list', { errors: 'Taken' }, ''],
    ['a list body', [{ errors: ['Taken'] }], ''],
    ['no body', undefined, ''],
  ])('firstError of %s', (_label, data, text) => {
    expect(firstError(data)).toBe(text);
  });

  // The order of choice is the first error of the answer, then the message of the failure, then
  // the empty text. An empty first error counts as absent, so { errors: [''] } with message 'm'
  // gives 'm', and even null as the failure is accepted.
  it.each<[string, unknown, string]>([
    ['an answer with errors', { response: { data: { errors: ['Taken'] } }, message: 'm' }, 'Taken'],
    ['an empty first error', { response: { data: { errors: [''] } }, message: 'm' }, 'm'],
    ['a list body', { response: { data: ['Taken'] }, message: 'm' }, 'm'],
    ['no message', { response: { data: {} } }, ''],
    ['no failure', null, ''],
  ])('errorText of %s', (_label, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
