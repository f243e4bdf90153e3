/*
 * Tests the encryption of the login token: the RSA step alone, the JSON payload with its expiry,
 * and both together under the EnvConfig settings. Where a text has to come back, the test encrypts
 * with the test public key and decrypts with its private partner, because random padding rules out
 * a fixed expected cipher text. Cases that replace the global random source or the settings put
 * them back afterwards, since both are shared across the file.
 */
import crypto from 'crypto';
import { EnvConfig, ENV_TABLES } from '../../../core/EnvConfig';
import {
  decryptWithTestKey,
  TEST_PRIVATE_PEM,
  TEST_PUBLIC_PEM,
} from '../../../../test/fixtures/rsa';
import { encryptedLoginTokenPayload, loginTokenPayload, rsaEncrypt } from '../rsaEncrypt';

const payload = '{"name":"app","expires_at":1700000600}';

describe('rsaEncrypt', () => {
  // PKCS#1 v1.5 padding takes at least 11 bytes of a block. The 1024-bit test key has blocks of
  // 128 bytes, which leaves 128 - 11 = 117 for the text.
  it.each([
    ['the login-token payload', payload],
    ['text outside ASCII (sent as UTF-8)', '店铺 ✓ \u{1F600}'],
    ['the longest text one block holds (117 bytes)', 'x'.repeat(117)],
    ['an empty text', ''],
  ])('encrypts %s so the private key recovers it exactly', (_label, text) => {
    const cipher = rsaEncrypt(text, TEST_PUBLIC_PEM);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // One full block whatever the length of the text, so even the empty text gives 128 bytes.
    expect(Buffer.from(cipher, 'base64')).toHaveLength(128);
    expect(decryptWithTestKey(cipher)).toBe(text);
  });

  it('pads at random: the same text encrypts differently each time', () => {
    const first = rsaEncrypt(payload, TEST_PUBLIC_PEM);
    const second = rsaEncrypt(payload, TEST_PUBLIC_PEM);
    expect(first).not.toBe(second);
    expect(decryptWithTestKey(second)).toBe(payload);
  });

  it('reads a PEM written on one line with literal \\n pairs', () => {
    // The trim drops the final line break, which would otherwise turn into one more literal pair
    // after the END line.
    const oneLine = TEST_PUBLIC_PEM.trim().split('\n').join('\\n');
    expect(oneLine).not.toContain('\n');
    expect(decryptWithTestKey(rsaEncrypt(payload, oneLine))).toBe(payload);
  });

  // The second row is the same key exported in another wrapping, so one private key can decrypt
  // the results of both.
  it.each([
    ['a "PUBLIC KEY" (SubjectPublicKeyInfo)', TEST_PUBLIC_PEM],
    [
      'a bare "RSA PUBLIC KEY" (PKCS#1)',
      String(crypto.createPublicKey(TEST_PUBLIC_PEM).export({ type: 'pkcs1', format: 'pem' })),
    ],
  ])('reads the key of %s', (_label, pem) => {
    expect(pem).toMatch(/^-----BEGIN (RSA )?PUBLIC KEY-----\n/);
    expect(decryptWithTestKey(rsaEncrypt(payload, pem))).toBe(payload);
  });

  it.each(Object.entries(ENV_TABLES))('accepts the %s key of the settings', (_env, settings) => {
    // The size is all that can be checked here, as the test private key decrypts nothing but what
    // was encrypted for its own partner.
    expect(Buffer.from(rsaEncrypt(payload, settings.RSA_PUBLIC), 'base64')).toHaveLength(128);
  });

  // The limit counts UTF-8 bytes, not characters. The character in the second row takes three
  // bytes, so 39 of them make 117 and would fit, while 40 make 120 and do not.
  it.each([
    ['118 bytes', 'x'.repeat(118)],
    ['40 characters that are 120 bytes of UTF-8', '店'.repeat(40)],
  ])('refuses a text too long for one block: %s', (_label, text) => {
    expect(() => rsaEncrypt(text, TEST_PUBLIC_PEM)).toThrow(/too long/);
  });

  it.each([
    ['no PEM at all', 'not a key'],
    ['a cut-off PEM', TEST_PUBLIC_PEM.slice(0, 80)],
    ['an empty setting', ''],
    ['a private key instead of the public one', TEST_PRIVATE_PEM],
  ])('throws on %s', (_label, pem) => {
    expect(() => rsaEncrypt(payload, pem)).toThrow();
  });

  describe('random source', () => {
    const original = globalThis.crypto.getRandomValues;
    afterEach(() => {
      globalThis.crypto.getRandomValues = original;
    });

    it('skips zero bytes, which would cut the padding short', () => {
      // Every other byte zero: used as drawn, the block would end its padding early.
      globalThis.crypto.getRandomValues = (<T extends ArrayBufferView | null>(array: T) => {
        // The array may be a window into a larger buffer, so offset and length keep the writes
        // inside the part that was asked for.
        const bytes = new Uint8Array(array!.buffer, array!.byteOffset, array!.byteLength);
        // Index 0 gets 0x5a, index 1 gets 0, and so on. Since the first byte is not zero, code
        // that draws again to replace zeros still makes progress and comes to an end.
        bytes.forEach((_b, i) => (bytes[i] = i % 2 ? 0 : 0x5a));
        return array;
      }) as typeof original;
      expect(decryptWithTestKey(rsaEncrypt(payload, TEST_PUBLIC_PEM))).toBe(payload);
    });

    it('refuses to pad without a secure source rather than fall back to Math.random', () => {
      globalThis.crypto.getRandomValues = undefined as unknown as typeof original;
      const random = jest.spyOn(Math, 'random');
      expect(() => rsaEncrypt(payload, TEST_PUBLIC_PEM)).toThrow(/secure random/);
      expect(random).not.toHaveBeenCalled();
      random.mockRestore();
    });
  });
});

describe('loginTokenPayload', () => {
  // The moment is rounded to the nearest second before 600 is added: 1700000000499 ms gives
  // 1700000000 and expires at 1700000600, while 1700000000500 ms gives 1700000001 and expires at
  // 1700000601.
  it.each([
    [1700000000000, 1700000600],
    [1700000000499, 1700000600],
    [1700000000500, 1700000601],
    [1700000000999, 1700000601],
  ])('at %p ms expires at %p s', (nowMs, expiresAt) => {
    // Compared as text, so the order of the keys and the absence of spaces count as well.
    expect(loginTokenPayload('app', nowMs)).toBe(`{"name":"app","expires_at":${expiresAt}}`);
  });
});

describe('encryptedLoginTokenPayload', () => {
  const saved = { ...EnvConfig };
  beforeEach(() => {
    EnvConfig.RSA_PUBLIC = TEST_PUBLIC_PEM;
  });
  afterEach(() => {
    // Writes the saved values back into the same object, because the code under test reads its
    // settings from that object.
    Object.assign(EnvConfig, saved);
  });

  it('encrypts the payload of the client-name setting with the RSA_PUBLIC setting', () => {
    EnvConfig.SSO_CLIENT_NAME = 'probe';
    const decrypted = decryptWithTestKey(encryptedLoginTokenPayload(1700000000000));
    expect(decrypted).toBe('{"name":"probe","expires_at":1700000600}');
  });

  it('expires 600 s after the moment of the call by default', () => {
    // The call lies between two clock readings rounded in the same way, so the range holds even if
    // the second changes during the test.
    const before = Math.round(Date.now() / 1000);
    const { name, expires_at } = JSON.parse(decryptWithTestKey(encryptedLoginTokenPayload()));
    const after = Math.round(Date.now() / 1000);
    expect(name).toBe(EnvConfig.SSO_CLIENT_NAME);
    expect(expires_at).toBeGreaterThanOrEqual(before + 600);
    expect(expires_at).toBeLessThanOrEqual(after + 600);
  });
});
