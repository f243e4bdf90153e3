import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { qvlocale } from '../i18n';
import {
  cancelledRequest,
  currentStoreIsInvalid,
  currentUser,
  failureInterceptors,
  requestInterceptors,
  responseInterceptors,
  storeBaseOf,
} from './interceptors';
import { EnvConfig } from './EnvConfig';

/** The result record of model operations. Some operations add flags of their own. */
export interface ResObj<T = any> {
  success: boolean;
  /** The text to show on failure (spelt so throughout). */
  messgae: string;
  data: T;
  /**
   * The work was cut short: its screen closed, or the store or the sign-in changed since
   * it began. A failure that nobody shows.
   */
  stale?: boolean;
  [flag: string]: unknown;
}

export function defaultResObj<T = any>(): ResObj<T> {
  return { success: false, messgae: '', data: '' as T };
}

/** The result of work cut short (see `stale`), as `staleResObj()` makes it. */
export type StaleResObj<T = any> = ResObj<T> & { stale: true };

/** The result of work cut short (see `stale`): nothing more was sent or taken. */
export function staleResObj<T = any>(): StaleResObj<T> {
  return { ...defaultResObj<T>(), stale: true };
}

/**
 * Whether a result is that of work cut short: the one reading of `staleResObj()`, the
 * same for every caller, also of a model that otherwise ends with nothing or a failure
 * text. Nothing of such a result is drawn, told or acted on.
 */
export function isStale(res: unknown): res is StaleResObj {
  return (res as { stale?: unknown } | null | undefined)?.stale === true;
}

/** An answer's body when it is a JSON object (not a list, not a bare value), else nothing. */
export function objectBody(data: unknown): Record<string, any> | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, any>)
    : undefined;
}

/** The first entry of an answer body's `errors` list when it is a text, else the empty text. */
export function firstError(data: unknown): string {
  const errors = objectBody(data)?.errors;
  return Array.isArray(errors) && typeof errors[0] === 'string' ? errors[0] : '';
}

/**
 * The error text of a failed call: the first entry of the answer's `errors` list,
 * else the failure's own message, else the empty text.
 */
export function errorText(error: unknown): string {
  const failure = error as { response?: { data?: unknown }; message?: unknown } | null;
  const first = firstError(failure?.response?.data);
  if (first !== '') {
    return first;
  }
  return typeof failure?.message === 'string' ? failure.message : '';
}

type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue | QueryValue[]>;
export type Headers = Record<string, string>;

const READ_CONTENT_TYPE = 'application/json;charset=UTF-8';
const WRITE_CONTENT_TYPE = 'application/json';

/** "key=value" pairs, both percent-encoded; absent values are left out, a list repeats its key. */
export function encodeQuery(query: Query | null | undefined): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query ?? {})) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item !== undefined && item !== null) {
        pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
      }
    }
  }
  return pairs.join('&');
}

// One "/" between base and path, so a path can never name another host.
function join(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${String(path ?? '').replace(/^[/\\]+/, '')}`;
}

function withQuery(url: string, query: Query | undefined): string {
  const text = encodeQuery(query);
  if (text === '') {
    return url;
  }
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

function mergeHeaders(own: Headers, caller: Headers | undefined): Headers {
  const merged: Headers = { ...own };
  for (const [name, value] of Object.entries(caller ?? {})) {
    for (const key of Object.keys(merged)) {
      if (key.toLowerCase() === name.toLowerCase()) {
        delete merged[key];
      }
    }
    merged[name] = value;
  }
  return merged;
}

const client = axios.create({
  responseType: 'json',
  withCredentials: false,
  // A redirect is never followed: it could take the request, and the cookie text it
  // carries, to a host that is none of the bases, and hand that host's answer back
  // as the platform's.
  maxRedirects: 0,
  transitional: {
    clarifyTimeoutError: true,
    silentJSONParsing: true,
    forcedJSONParsing: true,
  },
  // A body is JSON text for every method; no body is null rather than undefined, so
  // the phone's transport keeps the Content-Type header of a GET.
  transformRequest: [data => (data === undefined ? null : JSON.stringify(data))],
});
client.interceptors.request.use(requestInterceptors);
client.interceptors.response.use(responseInterceptors, failureInterceptors);

let storeBase: string | undefined;

type Base = () => string | undefined;
const ssoBase: Base = () => EnvConfig.SSODOMAIN;
const accountBase: Base = () => EnvConfig.ACCOUNTDOMAIN;
const currentStoreBase: Base = () => storeBase;

function noBase<T>(): Promise<AxiosResponse<T>> {
  // Nothing is sent without a store base; the caller gets a cancelled request.
  return Promise.reject(
    cancelledRequest(currentStoreIsInvalid() ? 'request.invalid_store' : 'request.cancelled'),
  );
}

function write(method: string, base: Base) {
  return <T = any>(path: string, body?: unknown, headers?: Headers): Promise<AxiosResponse<T>> => {
    const at = base();
    if (!at) {
      return noBase<T>();
    }
    const config: AxiosRequestConfig = {
      method,
      timeout: EnvConfig.REQUEST_TIMEOUT_MS,
      url: join(at, path),
      data: body,
      headers: mergeHeaders({ 'Content-Type': WRITE_CONTENT_TYPE, 'x-locale': qvlocale }, headers),
    };
    return client.request<T>(config);
  };
}

function read(base: Base) {
  return <T = any>(
    path: string,
    query?: Query,
    ..._ignored: unknown[]
  ): Promise<AxiosResponse<T>> => {
    const at = base();
    if (!at) {
      return noBase<T>();
    }
    return client.request<T>({
      method: 'GET',
      timeout: EnvConfig.REQUEST_TIMEOUT_MS,
      url: withQuery(join(at, path), query),
      headers: { 'Content-Type': READ_CONTENT_TYPE },
    });
  };
}

/**
 * The one client of the platform's servers: the sign-on base, the account base and
 * the current store's admin base. Every request runs the host guard and cookie
 * handling of the interceptors; a 401 from any base signs the user out.
 */
export const HttpClient = {
  postSSO: write('POST', ssoBase),
  getSSO: read(ssoBase),
  postAccount: write('POST', accountBase),
  getAccoun: read(accountBase),
  getStore: read(currentStoreBase),
  postStore: write('POST', currentStoreBase),
  patchStore: write('PATCH', currentStoreBase),
  putStore: write('PUT', currentStoreBase),
  deleteStore: write('DELETE', currentStoreBase),

  /** Rebuilds the store base from the current store; unset without a usable one. */
  configStoreDimaom(): void {
    storeBase = storeBaseOf(currentUser().currentStore);
  },

  /** The store base in force, or undefined. */
  storeBase(): string | undefined {
    return storeBase;
  },
};

export default HttpClient;
