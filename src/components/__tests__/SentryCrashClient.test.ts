/*
 * Checks the crash client built over the Sentry SDK and the scrubber its hooks use. The SDK is
 * replaced by two mock functions, so the tests read the options object handed to `init`, call its
 * filter and hooks directly, and see what reaches `captureException`. The scrubber is then run
 * alone on nested records, lists and its own input.
 */
import * as Sentry from '@sentry/react-native';
import { offCrashClient } from '../overlay/CrashReporter';
import { createSentryCrashClient, scrubReport } from '../overlay/SentryCrashClient';

// babel-jest lifts this call above the imports, so the client module receives the mocks too.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));

const init = Sentry.init as jest.Mock;

// The mocks live as long as the module: without clearing, `mock.calls[0]` would be an earlier
// test's call and the "not called" check would fail.
beforeEach(() => {
  init.mockClear();
  (Sentry.captureException as jest.Mock).mockClear();
});

describe('createSentryCrashClient', () => {
  it('is off without an endpoint', () => {
    expect(createSentryCrashClient('')).toBe(offCrashClient);
    expect(init).not.toHaveBeenCalled();
  });

  it('leaves out the service’s own handler of uncaught errors and records errors as tracked errors', () => {
    const client = createSentryCrashClient('https://key@reports.example/1');
    const options = init.mock.calls[0][0];
    expect(options.dsn).toBe('https://key@reports.example/1');
    const defaults = ['InboundFilters', 'ReactNativeErrorHandlers', 'Release'].map(name => ({
      name,
    }));
    // The filter goes by name and keeps the order of the remaining defaults.
    expect(options.integrations(defaults).map((i: { name: string }) => i.name)).toEqual([
      'InboundFilters',
      'Release',
    ]);

    const error = new Error('boom');
    client.recordError(error);
    expect(Sentry.captureException).toHaveBeenCalledWith(error);
  });

  it('scrubs every report and breadcrumb it sends', () => {
    createSentryCrashClient('https://key@reports.example/1');
    const { beforeSend, beforeBreadcrumb } = init.mock.calls[0][0];
    const event = {
      request: {
        url: 'https://s.example/a',
        headers: { Cookie: 'awesomev2=x' },
        cookies: { a: 'b' },
      },
    };
    expect(beforeSend(event, {})).toEqual({ request: { url: 'https://s.example/a' } });
    expect(
      beforeBreadcrumb({ category: 'xhr', data: { url: '/x', headers: { Cookie: 'c' } } }),
    ).toEqual({
      category: 'xhr',
      data: { url: '/x' },
    });
  });
});

describe('scrubReport', () => {
  it.each([
    [
      { request: { headers: { Cookie: 'a=b' }, cookies: 'a=b', url: 'u' } },
      { request: { url: 'u' } },
    ],
    [
      { extra: { __serialized__: { config: { headers: { Cookie: 'x' } }, status: 401 } } },
      { extra: { __serialized__: { config: {}, status: 401 } } },
    ],
    [
      { extra: { user: { sessionId: 'awesomev2=s', sso_sessionId: 'sso=t', userId: 7 } } },
      { extra: { user: { userId: 7 } } },
    ],
    [
      { breadcrumbs: [{ data: { 'Set-Cookie': 'a' } }, { message: 'tap' }] },
      { breadcrumbs: [{ data: {} }, { message: 'tap' }] },
    ],
    [
      { message: 'kept', level: 'error' },
      { message: 'kept', level: 'error' },
    ],
  ])('%j becomes %j', (report, expected) => {
    // A matching key goes with all it holds, while its parent stays even when emptied: `config: {
    // headers }` becomes `config: {}`.
    expect(scrubReport(report)).toEqual(expected);
  });

  it('leaves the report it was given unchanged', () => {
    const report = { request: { headers: { Cookie: 'a' } } };
    scrubReport(report);
    expect(report.request.headers.Cookie).toBe('a');
  });
});
