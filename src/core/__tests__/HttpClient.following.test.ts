// The phone's XMLHttpRequest follows redirects itself, whatever the client asks, and
// tells the final address as `responseURL`. This file loads the client with such a
// transport (real requests to the fake platform through fetch, redirects followed),
// so it checks what the client makes of an answer that came from another host.
import { withFakePlatform, storeOn } from '../../../test/platform';

const platform = withFakePlatform();

/** Just enough of XMLHttpRequest for the client, over fetch with redirects followed. */
class FollowingXHR {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  responseURL = '';
  timeout = 0;
  onloadend: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  /**
   * Kept as one text with a "name: value" pair per line, the form in which XMLHttpRequest hands
   * out its answer headers.
   */
  private answerHeaders = '';

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getAllResponseHeaders() {
    return this.answerHeaders;
  }
  /**
   * Listeners and aborts do nothing here, so time-outs and cancelling cannot be tested on this
   * transport.
   */
  addEventListener() {}
  abort() {}
  send(body: string | null) {
    fetch(this.url, {
      method: this.method,
      headers: this.headers,
      body: body ?? undefined,
      redirect: 'follow',
    }).then(
      async res => {
        const lines: string[] = [];
        res.headers.forEach((value, name) => {
          // Set-Cookie is left out of the general loop and added below through getSetCookie, which
          // keeps each cookie on its own line. Joining them with commas would be ambiguous,
          // because an Expires date holds a comma too.
          if (name !== 'set-cookie') {
            lines.push(`${name}: ${value}`);
          }
        });
        res.headers.getSetCookie().forEach(value => lines.push(`set-cookie: ${value}`));
        this.answerHeaders = lines.join('\r\n');
        this.responseText = await res.text();
        this.response = this.responseText;
        // After followed redirects this is the final address, not the requested one. The status
        // and body look like an ordinary answer, so this field is what shows a change of host.
        this.responseURL = res.url;
        this.status = res.status;
        this.statusText = res.statusText;
        this.readyState = 4;
        // Called last, because the client reads the status, headers and body once this fires.
        this.onloadend?.();
      },
      () => this.onerror?.(),
    );
  }
}

let app: {
  HttpClient: typeof import('../HttpClient').HttpClient;
  errorText: typeof import('../HttpClient').errorText;
  UserInstance: typeof import('../session').UserInstance;
  t: (key: string) => string;
};

beforeAll(() => {
  // The transport has to be in place before the modules below load, because axios looks for
  // XMLHttpRequest while it loads.
  (global as any).XMLHttpRequest = FollowingXHR;
  jest.isolateModules(() => {
    const env = require('../EnvConfig').EnvConfig;
    // The bases are redirected to the fake hosts before HttpClient is required, so they already
    // hold if it reads them on loading.
    env.SSODOMAIN = platform.sso.origin;
    env.ACCOUNTDOMAIN = platform.account.origin;
    const { HttpClient, errorText } = require('../HttpClient');
    app = {
      HttpClient,
      errorText,
      UserInstance: require('../session').UserInstance,
      t: key => require('../../i18n').default.t(key),
    };
  });
});

afterAll(() => {
  delete (global as any).XMLHttpRequest;
});

beforeEach(() => {
  // The isolated modules have their own UserInstance, so the record is written on that copy. It is
  // renewed for each test because a 401 or a merged cookie would change it.
  app.UserInstance._userInfo = {
    userId: 'u-1',
    sso_sessionId: 'sso=s1;',
    sessionId: 'awesomev2=st1;',
    currentStore: storeOn(platform.storeA),
  };
  // Follows the assignment above, since the store base depends on the current store.
  app.HttpClient.configStoreDimaom();
});

/**
 * Turns success and failure into plain values, so that one toEqual also proves which of the two
 * happened.
 */
async function outcome(request: Promise<{ data: unknown }>): Promise<unknown> {
  try {
    return { data: (await request).data };
  } catch (e) {
    return { failure: app.errorText(e) };
  }
}

describe('on a transport that follows redirects', () => {
  it.each([
    ['a success', 200],
    ['a refusal', 401],
  ])(
    "%s of another host is a failure that lends nothing of that host's answer",
    async (_case, status) => {
      platform.storeA.on('GET', '/x', {
        status: 302,
        headers: { Location: `${platform.foreign.origin}/x` },
      });
      platform.foreign.on('GET', '/x', {
        status,
        body: { errors: ['foreign text'], foreign: true },
        headers: { 'Set-Cookie': 'awesomev2=foreign; Path=/' },
      });

      expect(await outcome(app.HttpClient.getStore('x'))).toEqual({
        failure: app.t('request.failed'),
      });

      // One request at the foreign host proves that the redirect really was followed, so the
      // failure comes from what the client made of the answer. With the 401 row, an unchecked
      // answer would also have signed the user out.
      expect(platform.foreign.requests).toHaveLength(1);
      // neither merged nor signed out
      expect(app.UserInstance.getUser()).toMatchObject({
        userId: 'u-1',
        sso_sessionId: 'sso=s1;',
        sessionId: 'awesomev2=st1;',
      });
    },
  );

  it('a redirect within the same host still gives its answer', async () => {
    // The relative Location resolves against storeA, so the final address keeps the same host and
    // the answer is accepted.
    platform.storeA.on('GET', '/old', { status: 302, headers: { Location: '/new' } });
    platform.storeA.on('GET', '/new', { body: { moved: true } });
    expect(await outcome(app.HttpClient.getStore('old'))).toEqual({ data: { moved: true } });
  });
});
