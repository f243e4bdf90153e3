// The phone sends through XMLHttpRequest, whose axios adapter drops Content-Type
// when a request has no body. This file loads the client with a recording XHR in
// place, so it checks the headers that transport is really given.

interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Filled by `send` and emptied before each test, so `sent[0]` is the first request of the running
 * test.
 */
const sent: SentRequest[] = [];

/**
 * Keeps one request's method, URL, headers and body in a single record and answers every send with
 * status 200 and the same JSON, without a network.
 */
class RecordingXHR {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  timeout = 0;
  onloadend: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private request: SentRequest = {
    method: '',
    url: '',
    headers: {},
    body: undefined,
  };

  open(method: string, url: string) {
    this.request = { method, url, headers: {}, body: undefined };
  }
  /**
   * Header names ignore case in HTTP, so they are stored in lower case and the tests can look up
   * `content-type` however axios spells it.
   */
  setRequestHeader(name: string, value: string) {
    this.request.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  addEventListener() {}
  abort() {}
  send(body: unknown) {
    this.request.body = body;
    // The record joins the list here and not in `open`, so a request that is opened but never sent
    // does not count.
    sent.push(this.request);
    setTimeout(() => {
      this.readyState = 4;
      this.status = 200;
      this.statusText = 'OK';
      this.responseText = '{"ok":true}';
      this.response = this.responseText;
      // axios builds its response from the status and text when this handler runs, so those fields
      // have to be filled first.
      this.onloadend?.();
    }, 0);
  }
}

let HttpClient: typeof import('../HttpClient').HttpClient;

beforeAll(() => {
  // The global is set before the modules load, and the isolated registry gives a fresh axios that
  // finds this class when it looks for a transport. Session and environment are required in the
  // same registry, so the client shares the values written here.
  (global as any).XMLHttpRequest = RecordingXHR;
  jest.isolateModules(() => {
    const env = require('../EnvConfig').EnvConfig;
    env.SSODOMAIN = 'https://sso.platform.example';
    env.ACCOUNTDOMAIN = 'https://account.platform.example';
    const { UserInstance } = require('../session');
    UserInstance._userInfo = {
      sso_sessionId: 'sso=s1;',
      sessionId: 'awesomev2=st1;',
      currentStore: { id: 1, system_domain: 'shop.platform.example' },
    };
    HttpClient = require('../HttpClient').HttpClient;
    // Comes after the domains and the current store are set; the GET below expects its URL on that
    // store's domain.
    HttpClient.configStoreDimaom();
  });
});

afterAll(() => {
  delete (global as any).XMLHttpRequest;
});

beforeEach(() => {
  sent.length = 0;
});

describe('on the phone transport', () => {
  it('a GET keeps its Content-Type and cookie, sends no body and no x-locale', async () => {
    const res = await HttpClient.getStore('admin/api/store', { authuser: -1 });
    expect(res.data).toEqual({ ok: true });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://shop.platform.example/admin/api/store?authuser=-1',
    });
    expect(sent[0].headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(sent[0].headers.cookie).toBe('awesomev2=st1;');
    expect(sent[0].headers['x-locale']).toBeUndefined();
    expect(sent[0].body).toBeNull();
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has assigned `HttpClient`.
  it.each([
    ['a POST without body', () => HttpClient.postSSO('api/sso/x'), 'POST', null],
    [
      'a DELETE with body',
      () => HttpClient.deleteStore('admin/api/x', { ids: [1] }),
      'DELETE',
      '{"ids":[1]}',
    ],
  ])('%s keeps Content-Type and x-locale', async (_case, call, method, body) => {
    await call();
    expect(sent[0]).toMatchObject({ method, body });
    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(sent[0].headers['x-locale']).toBe('zh-CN');
  });
});
