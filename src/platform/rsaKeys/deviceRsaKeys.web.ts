import { forgeUnwrap } from './forgeUnwrap';
import type { RsaKeys } from './rsaKeys';

// Web Crypto has no RSA PKCS#1 v1.5 encryption; the key is made as a signing key only to be
// exported, and the app does its RSA operations itself.
export const deviceRsaKeys: RsaKeys = {
  generatePrivateKey: async (modulusBits) => {
    const pair = await globalThis.crypto.subtle.generateKey(
      {
        name: 'RSASSA-PKCS1-v1_5',
        modulusLength: modulusBits,
        publicExponent: new Uint8Array([0x01, 0x00, 0x01]),
        hash: 'SHA-256',
      },
      true,
      ['sign', 'verify'],
    );
    return new Uint8Array(await globalThis.crypto.subtle.exportKey('pkcs8', pair.privateKey));
  },
  unwrap: forgeUnwrap,
};
