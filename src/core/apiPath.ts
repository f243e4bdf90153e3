import { cancelledRequest } from './interceptors';

/**
 * Builds a request path from literal text and values (ids from servers or route
 * parameters), percent-encoding each value so that it stays inside its segment:
 *
 *     apiPath`admin/api/orders/${orderId}/fulfillments`
 *
 * A value in the path part that is empty or absent, or that makes a segment "." or
 * "..", would change which resource the path names (no encoding stops a resolver
 * from removing such segments), so it is refused with a cancelled-request failure,
 * as is a value that cannot be encoded at all.
 * It is thrown: build the path inside the try of the request. Values after a "?"
 * are encoded as query values.
 */
// A text that cannot be encoded (a lone surrogate) is refused like the other values.
function encoded(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    throw cancelledRequest('request.cancelled');
  }
}

export function apiPath(literals: TemplateStringsArray, ...values: unknown[]): string {
  let path = literals[0];
  let queryAt = path.indexOf('?');
  values.forEach((value, i) => {
    const text = value === undefined || value === null ? '' : String(value);
    if (queryAt === -1 && text === '') {
      throw cancelledRequest('request.cancelled');
    }
    path += encoded(text);
    const next = literals[i + 1];
    if (queryAt === -1 && next.includes('?')) {
      queryAt = path.length + next.indexOf('?');
    }
    path += next;
  });
  const pathPart = queryAt === -1 ? path : path.slice(0, queryAt);
  if (pathPart.split('/').some(segment => segment === '.' || segment === '..')) {
    throw cancelledRequest('request.cancelled');
  }
  return path;
}
