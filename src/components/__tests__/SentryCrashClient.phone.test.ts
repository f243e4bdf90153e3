/**
 * The real crash-reporting client, loaded on the module graph a phone bundle gets (the
 * Jest resolver leaves out what Metro leaves out), started by the app's own client
 * module and made to send a report. A module left out wrongly breaks this file rather
 * than the app's start on a phone.
 */
import fs from 'fs';
import path from 'path';

const TEST_DSN = 'https://publickey@reports.example/42';
const SECRETS = ['awesomev2=store-secret', 'sso=sign-on-secret'];

type Sentry = typeof import('@sentry/react-native');
type Create = typeof import('../overlay/SentryCrashClient').createSentryCrashClient;

/** What left the client: the envelope's text, item by item, and where it went. */
interface Sent {
  where: string;
  text: string;
}

/**
 * The native SDK as the app's Android and iOS builds link it: it starts, and takes
 * envelopes; every other call answers nothing.
 */
function fakeNativeSdk(sent: Sent[]) {
  const answers: Record<string, (...args: never[]) => unknown> = {
    initNativeSdk: async () => true,
    captureEnvelope: async (base64: string) => {
      sent.push({ where: 'native', text: Buffer.from(base64, 'base64').toString('utf8') });
      return true;
    },
  };
  return new Proxy(answers, {
    get: (target, name: string) =>
      name in target ? target[name] : name === 'then' ? undefined : async () => null,
  });
}

/** The client and the app's module over it, in a registry of their own. */
function loadClient(nativeSdk: object | undefined): { sentry: Sentry; create: Create } {
  let loaded: { sentry: Sentry; create: Create } | undefined;
  jest.isolateModules(() => {
    require('react-native').NativeModules.RNSentry = nativeSdk;
    loaded = {
      sentry: require('@sentry/react-native'),
      create: require('../overlay/SentryCrashClient').createSentryCrashClient,
    };
  });
  return loaded!;
}

/** The event item of an envelope (header line, then item header and payload pairs). */
function eventOf(text: string) {
  const lines = text.trim().split('\n');
  const at = lines.findIndex(line => line.startsWith('{"type":"event"'));
  expect(at).toBeGreaterThan(0);
  return JSON.parse(lines[at + 1]);
}

describe.each([
  ['with the native SDK, as on a phone', true],
  ['without it, over the JavaScript transport', false],
])('the real crash-reporting client %s', (_label, withNative) => {
  const sent: Sent[] = [];
  const realFetch = globalThis.fetch;
  let sentry: Sentry;

  beforeEach(() => {
    sent.length = 0;
    // The JavaScript transport's way out; nothing here reaches a network.
    globalThis.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      sent.push({ where: String(url), text: String(init?.body) });
      return new Response(null, { status: 200 });
    }) as typeof fetch;
  });

  afterEach(async () => {
    await sentry?.getClient()?.close(2000);
    globalThis.fetch = realFetch;
    // The client keeps its hub on the global object, across module registries.
    delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
  });

  it('starts with the app’s options and sends a recorded error, cookies and headers scrubbed', async () => {
    const loaded = loadClient(withNative ? fakeNativeSdk(sent) : undefined);
    sentry = loaded.sentry;
    const client = loaded.create(TEST_DSN);

    sentry.addBreadcrumb({
      category: 'xhr',
      data: { url: '/admin/orders', headers: { Cookie: SECRETS[0] }, 'Set-Cookie': SECRETS[1] },
    });
    sentry.setContext('session', { sessionId: SECRETS[0], sso_sessionId: SECRETS[1], store: 7 });
    client.recordError(new Error('order list failed'));
    expect(await sentry.getClient()!.flush(5000)).toBe(true);

    expect(sent).toHaveLength(1);
    const [{ where, text }] = sent;
    expect(where).toEqual(
      withNative
        ? 'native'
        : expect.stringMatching(/^https:\/\/reports\.example\/api\/42\/envelope\//),
    );
    const event = eventOf(text);
    expect(event.exception.values[0]).toMatchObject({ type: 'Error', value: 'order list failed' });
    expect(event.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'xhr', data: { url: '/admin/orders' } }),
    );
    expect(event.contexts.session).toEqual({ store: 7 });
    // The app's own handler of uncaught errors stays; the client's is left out.
    expect(event.sdk.integrations).not.toContain('ReactNativeErrorHandlers');
    expect(event.sdk.integrations).toContain(withNative ? 'DeviceContext' : 'Breadcrumbs');
    for (const secret of SECRETS) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('the phone’s module graph', () => {
  const web = {
    browser: require('@sentry/browser'),
    react: require('@sentry/react'),
    core: require('@sentry/core'),
  };

  it.each([
    ['@sentry/browser', 'replayIntegration'],
    ['@sentry/browser', 'feedbackIntegration'],
    ['@sentry/browser', 'browserTracingIntegration'],
    ['@sentry/browser', 'showReportDialog'],
    ['@sentry/react', 'reactRouterV6BrowserTracingIntegration'],
    ['@sentry/core', 'instrumentOpenAiClient'],
  ])('leaves out the web and server module behind %s’s %s', (pkg, name) => {
    const exports = { '@sentry/browser': web.browser, '@sentry/react': web.react }[pkg] ?? web.core;
    expect(exports[name]).toBeUndefined();
  });

  it('keeps every name the phone’s client takes from its web relatives, but the web replay', () => {
    const root = path.dirname(require.resolve('@sentry/react-native/package.json'));
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const at = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          walk(at);
        } else if (entry.name.endsWith('.js')) {
          files.push(at);
        }
      }
    };
    walk(path.join(root, 'dist', 'js'));
    const exportsOf: Record<string, Record<string, unknown>> = {
      '@sentry/browser': web.browser,
      '@sentry/react': web.react,
      '@sentry/core': web.core,
    };
    const imported: string[] = [];
    const missing: string[] = [];
    for (const file of files) {
      const text = fs.readFileSync(file, 'utf8');
      for (const [, names, pkg] of text.matchAll(
        /import\s*\{([^}]*)\}\s*from\s*'(@sentry\/(?:browser|react|core))'/g,
      )) {
        for (const name of names.split(',').map(n => n.trim().split(/\s+as\s+/)[0])) {
          if (name) {
            imported.push(name);
            if (exportsOf[pkg][name] === undefined) {
              missing.push(`${path.relative(root, file)}: ${pkg} ${name}`);
            }
          }
        }
      }
    }
    expect(imported.length).toBeGreaterThan(100);
    // Its only caller answers a no-op off the web before it reaches the left-out module.
    expect(missing).toEqual(['dist/js/replay/browserReplay.js: @sentry/react replayIntegration']);
    const { browserReplayIntegration } = require('@sentry/react-native');
    expect(browserReplayIntegration()).toMatchObject({ name: 'Replay' });
  });

  it('gives the client a module of every attribute name its phone graph imports, and no other', () => {
    const conventions = require('../../../scripts/sentryConventions');
    const names: string[] = conventions.phoneAttributeNames();
    const subset = require(conventions.SUBSET_FILE);
    const whole = require('@sentry/conventions/attributes');
    expect(names).toEqual(expect.arrayContaining(['URL_FULL', 'HTTP_URL', 'SENTRY_SDK_NAME']));
    expect(
      names.filter(name => subset[name] === undefined || subset[name] !== whole[name]),
    ).toEqual([]);
    // Written by the script for the client installed: a client that reads another name, or
    // no longer reads one, needs `node scripts/sentryConventions.js` run again.
    expect(fs.readFileSync(conventions.SUBSET_FILE, 'utf8')).toBe(conventions.subsetText(names));
  });
});
