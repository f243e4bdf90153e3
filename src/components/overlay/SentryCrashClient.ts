import * as Sentry from '@sentry/react-native';
import { EnvConfig } from '../../core/EnvConfig';
import { offCrashClient, type CrashClient } from './CrashReporter';

// Header records and cookie texts (the app's two session cookies included) never leave
// the phone in a report, wherever in it they sit.
const SECRET_KEY = /^(headers|cookies?|set-cookie|sso_sessionId|sessionId)$/i;

/** A copy of a report without any field whose name is a header record or a cookie text. */
export function scrubReport<T>(value: T, depth = 0): T {
  if (depth > 20 || value === null || typeof value !== 'object') {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map(item => scrubReport(item, depth + 1)) as T;
  }
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (!SECRET_KEY.test(key)) {
      copy[key] = scrubReport(item, depth + 1);
    }
  }
  return copy as T;
}

/**
 * The crash client over the platform's reporting service, or the off client when the
 * environment has no endpoint. The service's own handler of uncaught errors stays out:
 * it would chain to the platform's default handler, which ends the app on fatal errors,
 * while the app installs its own handler that records and runs on.
 */
export function createSentryCrashClient(dsn: string = EnvConfig.SENTRY_DSN): CrashClient {
  if (!dsn) {
    return offCrashClient;
  }
  Sentry.init({
    dsn,
    integrations: defaults =>
      defaults.filter(integration => integration.name !== 'ReactNativeErrorHandlers'),
    beforeSend: event => scrubReport(event),
    beforeBreadcrumb: breadcrumb => scrubReport(breadcrumb),
  });
  return {
    recordError: error => {
      Sentry.captureException(error);
    },
  };
}
