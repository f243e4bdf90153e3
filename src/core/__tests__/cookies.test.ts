/*
 * Checks the parser that turns cookie text into an object and the writer that turns such an object
 * back into text. The parser takes both the app's own `name=value;` text and Set-Cookie headers,
 * where attributes are dropped and several cookies may be joined by commas.
 */
import { parseCookieToObject, transObjToCookie } from '../cookies';

describe('parseCookieToObject', () => {
  // A comma separates cookies only where a new one begins, so the comma in an `Expires` date must
  // not split it. Values are kept undecoded: `a%20b%3B` comes out as it went in.
  it.each([
    ['absent text', undefined, {}],
    ['empty text', '', {}],
    ['the app cookie text', 'awesomev2=abc;lang=en;', { awesomev2: 'abc', lang: 'en' }],
    ['an entry without value', 'flag;sid=1;', { flag: '', sid: '1' }],
    [
      'one Set-Cookie with attributes',
      'sid=abc; Path=/; HttpOnly; Secure; SameSite=Lax',
      { sid: 'abc' },
    ],
    [
      'an Expires date with its comma',
      'sid=abc; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/',
      { sid: 'abc' },
    ],
    [
      'several cookies in one header',
      'a=1; Path=/; HttpOnly,b=2; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Max-Age=3600, c=3',
      { a: '1', b: '2', c: '3' },
    ],
    [
      'a value with "=" and percent-encoding',
      'tok=YWJj==; Path=/,n=a%20b%3B',
      { tok: 'YWJj==', n: 'a%20b%3B' },
    ],
    ['a cookie named like an attribute comes first', 'path=x; Path=/', { path: 'x' }],
    [
      'Domain, Priority and Partitioned are attributes',
      'sid=1; Domain=shop.example; Priority=High; Partitioned; Secure, b=2; partitioned',
      { sid: '1', b: '2' },
    ],
    ['a blank name', '=orphan; a=1', { a: '1' }],
  ])('%s', (_case, text, expected) => {
    expect(parseCookieToObject(text)).toEqual(expected);
  });
});

describe('transObjToCookie', () => {
  it('writes every entry without blanks, leaves out blank names and round-trips', () => {
    const text = transObjToCookie({
      awesomev2: 'abc',
      flag: '',
      ' ': 'x',
      n: 'a%20b',
    });
    // An empty value is written as the bare name `flag`, which the parser reads back as an empty
    // string.
    expect(text).toBe('awesomev2=abc;flag;n=a%20b;');
    expect(parseCookieToObject(text)).toEqual({
      awesomev2: 'abc',
      flag: '',
      n: 'a%20b',
    });
  });
});
