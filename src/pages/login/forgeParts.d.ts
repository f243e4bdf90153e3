// The few modules of node-forge that the login encryption loads (its entry module
// loads every one, TLS and SSH included). Each fills in the shared forge object.
declare module 'node-forge/lib/forge' {
  import type forge from 'node-forge';

  /** The forge object as lib/pem, lib/asn1 and lib/rsa (with lib/util) fill it in. */
  const parts: Pick<typeof forge, 'pem' | 'asn1' | 'util'> & {
    pki: Pick<typeof forge.pki, 'publicKeyFromAsn1'>;
  };
  export default parts;
}
declare module 'node-forge/lib/pem';
declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/rsa';
