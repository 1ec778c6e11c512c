import { generateKeyPair } from 'node:crypto';
import { promisify } from 'node:util';

import { forgeUnwrap } from './forgeUnwrap';
import { RSA_PUBLIC_EXPONENT, type RsaKeys } from './rsaKeys';

const generate = promisify(generateKeyPair);

/**
 * node:crypto (OpenSSL): serves tests and benchmarks in place of the device. Node refuses PKCS#1
 * v1.5 private decryption, so the unwrap is the browser's.
 */
export const nodeRsaKeys: RsaKeys = {
  generatePrivateKey: async (modulusBits) => {
    const { privateKey } = await generate('rsa', {
      modulusLength: modulusBits,
      publicExponent: RSA_PUBLIC_EXPONENT,
      publicKeyEncoding: { type: 'spki', format: 'der' },
      privateKeyEncoding: { type: 'pkcs8', format: 'der' },
    });
    return new Uint8Array(privateKey);
  },
  unwrap: forgeUnwrap,
};
