// Installs crypto.getRandomValues on the phone; where the runtime has one (Node,
// tests) it leaves it alone, so the phone and the tests run the same code below.
import 'react-native-get-random-values';
// Only the parts of forge that read a PEM public key and run RSA: its entry module
// would bring every other part along (TLS, SSH, PKCS#12, X.509...).
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/pem';
import 'node-forge/lib/asn1';
import 'node-forge/lib/rsa';
import { EnvConfig } from '../../core/EnvConfig';

/** How long a login token request stays valid, in seconds. */
export const LOGIN_TOKEN_LIFETIME_S = 600;

/**
 * The login-token request's payload: exactly `name` then `expires_at`, the time of
 * the request rounded to a whole second plus the token lifetime.
 */
export function loginTokenPayload(name: string, nowMs: number): string {
  return JSON.stringify({ name, expires_at: Math.round(nowMs / 1000) + LOGIN_TOKEN_LIFETIME_S });
}

/**
 * The RSA public key of a PEM text (a SubjectPublicKeyInfo "PUBLIC KEY" or a bare
 * "RSA PUBLIC KEY"), as forge's own reader does it; that reader sits in its X.509 module.
 */
function publicKeyFromPem(pem: string) {
  const msg = forge.pem.decode(pem)[0];
  if (!msg || (msg.type !== 'PUBLIC KEY' && msg.type !== 'RSA PUBLIC KEY')) {
    throw new Error('not an RSA public key in PEM');
  }
  if (msg.procType?.type === 'ENCRYPTED') {
    throw new Error('an encrypted PEM public key');
  }
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(msg.body));
}

/** Nonzero bytes from the platform's secure source; never a weaker fallback. */
function nonZeroRandomBytes(count: number): number[] {
  const source = globalThis.crypto;
  if (!source || typeof source.getRandomValues !== 'function') {
    throw new Error('no secure random source');
  }
  const bytes: number[] = [];
  const draw = new Uint8Array(Math.max(count, 16));
  while (bytes.length < count) {
    source.getRandomValues(draw);
    for (const b of draw) {
      if (b !== 0 && bytes.length < count) {
        bytes.push(b);
      }
    }
  }
  return bytes;
}

/**
 * Encrypts `text` (as UTF-8) in one block with an RSA public key in PEM form, with
 * PKCS#1 v1.5 padding, and answers the cipher in Base64. The PEM text may carry
 * its line breaks as literal "\n" pairs, as one-line settings do.
 *
 * Throws when the key cannot be read, the text does not fit one block, or no secure
 * random source exists.
 */
export function rsaEncrypt(text: string, publicKeyPem: string): string {
  const key = publicKeyFromPem(publicKeyPem.replace(/\\n/g, '\n'));
  const k = Math.ceil(key.n.bitLength() / 8);
  const message = forge.util.encodeUtf8(text);
  if (message.length > k - 11) {
    throw new Error('text too long for one RSA block');
  }
  // Padding is built here rather than by forge: its own generator quietly falls
  // back to Math.random where it finds no secure source.
  // Block: 00 02, at least eight nonzero random bytes, 00, the message.
  const padding = String.fromCharCode(...nonZeroRandomBytes(k - 3 - message.length));
  const block = '\x00\x02' + padding + '\x00' + message;
  return forge.util.encode64(key.encrypt(block, 'RAW'));
}

/** The encrypted login-token payload (`data`) for a token request made at `nowMs`. */
export function encryptedLoginTokenPayload(nowMs: number = Date.now()): string {
  return rsaEncrypt(loginTokenPayload(EnvConfig.SSO_CLIENT_NAME, nowMs), EnvConfig.RSA_PUBLIC);
}
