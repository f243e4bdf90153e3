/*
 * Sends real axios requests to the fake hosts and checks both sides: the answer the client gets,
 * and what the host recorded. Each test scripts its routes on one host before calling that host's
 * origin. The hosts live for the whole file, while routes and records are dropped after each test,
 * so no test can lean on a route set by an earlier one.
 */
import axios from 'axios';
import { withFakePlatform } from '..';

const platform = withFakePlatform();

describe('fake platform', () => {
  it('records what a real HTTPS request sent, and answers as scripted', async () => {
    platform.account.on('POST', '/api/thing', req => ({
      status: 201,
      body: { echo: req.body },
      headers: {
        'Set-Cookie': ['a=1; Path=/; HttpOnly', 'b=2; Expires=Wed, 21 Oct 2037 07:28:00 GMT'],
      },
    }));
    const res = await axios.post(
      `${platform.account.origin}/api/thing?x=1&x=2`,
      { hello: 'world' },
      { headers: { Cookie: 'sid=abc;', 'x-locale': 'en-US' } },
    );
    expect(res.status).toBe(201);
    expect(res.data).toEqual({ echo: { hello: 'world' } });
    // The comma inside the second cookie's Expires date would split it if the two headers were
    // joined into one string, so they must arrive as separate entries.
    expect(res.headers['set-cookie']).toEqual([
      'a=1; Path=/; HttpOnly',
      'b=2; Expires=Wed, 21 Oct 2037 07:28:00 GMT',
    ]);
    const [req] = platform.account.received('POST', '/api/thing');
    expect(req.query).toEqual({ x: ['1', '2'] });
    expect(req.headers.cookie).toBe('sid=abc;');
    expect(req.headers['x-locale']).toBe('en-US');
    // Records are kept per host: the request to `account` leaves none on `sso`.
    expect(platform.sso.requests).toHaveLength(0);
  });

  it('answers unknown routes with 404 and an errors list, and once-routes once', async () => {
    platform.storeA.once('GET', '/admin/api/store', { body: { hour: 8 } });
    const first = await axios.get(`${platform.storeA.origin}/admin/api/store`);
    expect(first.data).toEqual({ hour: 8 });
    // axios rejects on a 404, so the response is taken from the error.
    const second = await axios
      .get(`${platform.storeA.origin}/admin/api/store`)
      .catch(e => e.response);
    expect(second.status).toBe(404);
    expect(second.data.errors[0]).toMatch(/no route/);
  });

  it('uses once-routes first, in their order, then the latest on-route', async () => {
    platform.storeA.on('GET', '/n', { body: 'old' });
    platform.storeA.once('GET', '/n', { body: 'first' });
    platform.storeA.once('GET', '/n', { body: 'second' });
    platform.storeA.on('GET', '/n', { body: 'latest' });
    const bodies = [];
    // Two requests use up the once-routes; the third and fourth show that the on-route stays, and
    // that 'latest' has displaced 'old'.
    for (let i = 0; i < 4; i++) {
      bodies.push((await axios.get(`${platform.storeA.origin}/n`)).data);
    }
    expect(bodies).toEqual(['first', 'second', 'latest', 'latest']);
  });

  it.each([
    ['reset', { reset: true }],
    ['truncated body', { truncate: true, body: { a: 'x'.repeat(200) } }],
  ])('can break the connection: %s', async (_name, answer) => {
    platform.sso.on('GET', '/broken', answer);
    await expect(axios.get(`${platform.sso.origin}/broken`)).rejects.toBeTruthy();
  });

  it('can answer late, past a client time-out', async () => {
    // The client gives up at 100 ms, well before the answer is due at 500 ms.
    platform.sso.on('GET', '/slow', { delayMs: 500, body: {} });
    await expect(axios.get(`${platform.sso.origin}/slow`, { timeout: 100 })).rejects.toMatchObject({
      message: expect.stringMatching(/timeout/i),
    });
  });

  it('can send a non-JSON body', async () => {
    platform.sso.on('GET', '/html', { raw: '<html>oops</html>' });
    const res = await axios.get(`${platform.sso.origin}/html`);
    expect(res.data).toBe('<html>oops</html>');
  });
});
