import CookieManager from '@react-native-cookies/cookies';
import {
  AxiosError,
  CanceledError,
  isAxiosError,
  isCancel,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import i18n, { type TextKey } from '../i18n';
import { EnvConfig } from './EnvConfig';
import type { SessionPort, StoreRecord, UserInfo } from './sessionTypes';

export { parseCookieToObject, transObjToCookie } from './cookies';

// The session record is bound when the session module loads (it is created after
// the client), so the client never imports the session module itself.
let session: SessionPort | undefined;

export function bindSession(port: SessionPort): void {
  session = port;
}

export function currentUser(): UserInfo {
  return session?.getUser() ?? {};
}

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*(?::(\\d{1,5}))?$`, 'i');

/**
 * Whether a `system_domain` or `primary_domain` is a bare host name with an optional
 * port ("shop.example", "127.0.0.1:8443"): no scheme, user, path, query or blank.
 * Only such a domain may become a base that requests (and cookies) go to.
 */
export function isHostName(domain: unknown): domain is string {
  if (typeof domain !== 'string' || domain.length > 259) {
    return false;
  }
  const match = HOST_NAME.exec(domain);
  if (!match) {
    return false;
  }
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

const DEFAULT_PORT: Record<string, string> = { https: '443', http: '80' };

/**
 * The origin ("scheme://host[:port]", lower case, default port left out) of an
 * absolute address, or undefined when it has none or names a user.
 */
export function originOf(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string') {
    return undefined;
  }
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(url);
  if (!match || !isHostName(match[2])) {
    return undefined;
  }
  const scheme = match[1].toLowerCase();
  const [host, port] = match[2].toLowerCase().split(':');
  const shown = port === undefined || port === DEFAULT_PORT[scheme] ? '' : `:${Number(port)}`;
  return `${scheme}://${host}${shown}`;
}

/** The store base of a store record: "https://" and its `system_domain`, when that is a host name. */
export function storeBaseOf(
  store: { system_domain?: unknown } | null | undefined,
): string | undefined {
  const domain = store?.system_domain;
  return isHostName(domain) ? `https://${domain}` : undefined;
}

/** The same store: one object, or the same id on the same admin host (a re-read copy). */
export function sameStore(a: StoreRecord | undefined, b: StoreRecord | undefined): boolean {
  return !!a && !!b && (a === b || (a.id === b.id && a.system_domain === b.system_domain));
}

/** Whether the address lies on the sign-on or the account base (same scheme, host and port). */
export function urlIsSSO(url: string | null | undefined): boolean {
  const origin = originOf(url);
  return (
    origin !== undefined &&
    (origin === originOf(EnvConfig.SSODOMAIN) || origin === originOf(EnvConfig.ACCOUNTDOMAIN))
  );
}

/** Whether the address lies on the sign-on, the account or the current store's base. */
export function urlIsValid(url: string | null | undefined): boolean {
  if (urlIsSSO(url)) {
    return true;
  }
  const origin = originOf(url);
  const storeOrigin = originOf(storeBaseOf(currentUser().currentStore));
  return origin !== undefined && origin === storeOrigin;
}

/** Whether the current store exists but its domain cannot be a base. */
export function currentStoreIsInvalid(): boolean {
  const store = currentUser().currentStore;
  return !!store && storeBaseOf(store) === undefined;
}

// Failures whose message the client wrote itself, in the language of the moment.
const ownFailures = new WeakSet<object>();

/** A cancelled request with the text of the given key, looked up now. */
export function cancelledRequest(
  key: 'request.cancelled' | 'request.invalid_store',
  config?: InternalAxiosRequestConfig,
): CanceledError<unknown> {
  const error = new CanceledError<unknown>(i18n.t(key), config);
  ownFailures.add(error);
  return error;
}

// What each request left under, keyed by its config: the sign-out and sign-in counts
// and the current store of that moment.
interface SentUnder {
  signOuts: number;
  signIns: number;
  store: StoreRecord | undefined;
}
const sentUnder = new WeakMap<object, SentUnder>();

/** A sign-out happened since the request left. */
function isStale(config: object | undefined): boolean {
  if (!session || !config) {
    return false;
  }
  const sent = sentUnder.get(config);
  return sent !== undefined && sent.signOuts !== session.signOutCount();
}

/**
 * A sign-in completed since the request left: the request carried no cookie of the
 * session that sign-in opened, so its refusal says nothing about that session.
 */
function leftBeforeSignIn(config: object | undefined): boolean {
  if (!session || !config) {
    return false;
  }
  const sent = sentUnder.get(config);
  return sent !== undefined && sent.signIns !== session.signInCount();
}

/**
 * Whether an answer's cookies may be merged: no sign-out since its request left, and,
 * for the store base, the store it went to is still the current one. A store's cookies
 * merged into the next store's text would send the old session to the new store.
 */
function mayMergeCookies(config: object | undefined, sso: boolean): boolean {
  if (!session || isStale(config)) {
    return false;
  }
  if (sso) {
    return true;
  }
  const sent = config ? sentUnder.get(config) : undefined;
  return sent !== undefined && sameStore(sent.store, currentUser().currentStore);
}

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  const url = config?.url ?? '';
  const base = config?.baseURL;
  if (!base || /^[a-z][a-z0-9+.-]*:\/\//i.test(url)) {
    return url;
  }
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/**
 * Runs before every request: empties the platform's cookie store, cancels requests
 * to any host but the three bases, and sends the app's cookie text of that base as
 * the only cookies.
 */
export async function requestInterceptors(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  try {
    await CookieManager.clearAll();
  } catch {
    // a platform store that cannot be emptied does not stop the request
  }
  const url = fullUrl(config);
  if (!urlIsValid(url)) {
    throw cancelledRequest('request.cancelled', config);
  }
  const user = currentUser();
  const cookie = urlIsSSO(url) ? user.sso_sessionId : user.sessionId;
  config.headers.delete('Cookie');
  if (cookie) {
    config.headers.set('Cookie', cookie);
  }
  sentUnder.set(config, {
    signOuts: session?.signOutCount() ?? 0,
    signIns: session?.signInCount() ?? 0,
    store: user.currentStore,
  });
  return config;
}

function setCookieText(headers: AxiosResponse['headers'] | undefined): string {
  if (!headers) {
    return '';
  }
  const getter = (headers as { get?: (name: string) => unknown }).get;
  const value =
    typeof getter === 'function'
      ? getter.call(headers, 'Set-Cookie')
      : (headers as Record<string, unknown>)['Set-Cookie'] ??
        (headers as Record<string, unknown>)['set-cookie'];
  if (Array.isArray(value)) {
    return value.filter(v => typeof v === 'string').join(',');
  }
  return typeof value === 'string' ? value : '';
}

/**
 * Whether the answer came from another origin than the request was sent to: a
 * transport that follows redirects on its own (the phone's XMLHttpRequest) tells the
 * final address as `responseURL`. Such an answer is not the platform's.
 */
function answeredElsewhere(
  response: AxiosResponse | undefined,
  config: InternalAxiosRequestConfig | undefined,
): boolean {
  const finalUrl = (response?.request as { responseURL?: unknown } | undefined)?.responseURL;
  if (typeof finalUrl !== 'string' || finalUrl === '') {
    return false;
  }
  const sentTo = originOf(fullUrl(config));
  return sentTo === undefined || originOf(finalUrl) !== sentTo;
}

/** The failure of an answer that came from elsewhere; it carries nothing of that answer. */
function redirectedFailure(config: InternalAxiosRequestConfig | undefined): AxiosError {
  const error = new AxiosError(i18n.t('request.failed'), AxiosError.ERR_BAD_RESPONSE, config);
  ownFailures.add(error);
  error.config?.headers?.delete?.('Cookie');
  return error;
}

/**
 * Runs on every answer with a 2xx status: merges its Set-Cookie into the cookie
 * text of the base it came from, unless the request left before the latest sign-out
 * or, on the store base, before a switch to another store. An answer that came from
 * another origin fails instead, and merges nothing.
 */
export function responseInterceptors(response: AxiosResponse): AxiosResponse {
  if (answeredElsewhere(response, response.config)) {
    throw redirectedFailure(response.config);
  }
  try {
    const text = setCookieText(response.headers);
    const sso = urlIsSSO(fullUrl(response.config));
    if (text !== '' && session && mayMergeCookies(response.config, sso)) {
      session.updateCookie(text, sso).catch(() => {});
    }
  } catch {
    // the answer passes on unchanged whatever the merge did
  }
  return response;
}

function failureKey(error: AxiosError): TextKey {
  if (isCancel(error)) {
    return 'request.cancelled';
  }
  if (error.response) {
    return 'request.failed';
  }
  if (error.code === AxiosError.ETIMEDOUT) {
    return 'request.timeout';
  }
  return 'request.network_error';
}

/**
 * Runs on every failed request: a 401 signs the user out (unless the request left
 * before the latest sign-out or the latest completed sign-in), then the failure is rejected with the client's own
 * message in the current language. The Cookie header leaves the failure object.
 */
export function failureInterceptors(error: unknown): Promise<never> {
  if (!isAxiosError(error)) {
    return Promise.reject(error);
  }
  const failure = error as AxiosError;
  if (failure.response && answeredElsewhere(failure.response, failure.config)) {
    // another host's refusal neither signs the user out nor lends its text
    return Promise.reject(redirectedFailure(failure.config));
  }
  if (
    failure.response?.status === 401 &&
    session &&
    !isStale(failure.config) &&
    !leftBeforeSignIn(failure.config)
  ) {
    session.clearUser();
  }
  if (!ownFailures.has(failure)) {
    failure.message = i18n.t(failureKey(failure));
  }
  failure.config?.headers?.delete?.('Cookie');
  return Promise.reject(failure);
}
