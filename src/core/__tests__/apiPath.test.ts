/*
 * Checks the template tag that builds API paths from literal text and inserted values. A value
 * must stay within its own path segment or query value, so special characters are percent-encoded.
 * Values that would leave a segment empty or turn it into a dot segment are refused by throwing a
 * cancelled request.
 */
import { isCancel } from 'axios';
import i18n from '../../i18n';
import { apiPath } from '../apiPath';

describe('apiPath', () => {
  it.each([
    ['a plain id', 42, 'admin/api/orders/42/fulfillments'],
    ['a slash', 'a/b', 'admin/api/orders/a%2Fb/fulfillments'],
    ['a query mark', 'a?x=1', 'admin/api/orders/a%3Fx%3D1/fulfillments'],
    ['a hash', 'a#b', 'admin/api/orders/a%23b/fulfillments'],
    ['dots inside an id', 'a..b', 'admin/api/orders/a..b/fulfillments'],
    ['an encoded traversal', '%2e%2e', 'admin/api/orders/%252e%252e/fulfillments'],
    ['blanks and non-ASCII', 'a b 单', 'admin/api/orders/a%20b%20%E5%8D%95/fulfillments'],
  ])('keeps %s inside its segment', (_case, id, expected) => {
    expect(apiPath`admin/api/orders/${id}/fulfillments`).toBe(expected);
  });

  it('encodes values after "?" as query values, where empty and dots are fine', () => {
    // The `&` and `=` inside the value become `%26` and `%3D`, so it cannot start a second
    // parameter.
    expect(apiPath`admin/api/orders/${7}?q=${'a&b=..'}&c=${''}`).toBe(
      'admin/api/orders/7?q=a%26b%3D..&c=',
    );
  });

  // Each template sits in a function because the tag throws as soon as it is evaluated.
  it.each<[string, () => string]>([
    ['..', () => apiPath`admin/api/staff/${'..'}`],
    ['.', () => apiPath`admin/api/staff/${'.'}`],
    ['empty', () => apiPath`admin/api/staff/${''}`],
    ['absent', () => apiPath`admin/api/staff/${undefined}`],
    ['null', () => apiPath`admin/api/staff/${null}`],
    ['.. with more path and a query after it', () => apiPath`orders/${'..'}/items?x=${1}`],
    ['lone surrogate', () => apiPath`admin/api/staff/${'a\uD800'}`],
    ['lone surrogate in a query value', () => apiPath`admin/api/staff/1?q=${'\uDC00'}`],
  ])('refuses a %s value with a cancelled request', (_case, build) => {
    let thrown: unknown;
    try {
      build();
    } catch (e) {
      thrown = e;
    }
    expect(isCancel(thrown)).toBe(true);
    expect((thrown as Error).message).toBe(i18n.t('request.cancelled'));
  });

  it('refuses a dot segment made of two values', () => {
    // Neither value is `..` alone, but together they form that segment.
    expect(() => apiPath`admin/${'.'}${'.'}/x`).toThrow();
  });
});
