import { generateKeyPair } from 'node:crypto';
import { promisify } from 'node:util';

import { RSA_PUBLIC_EXPONENT, type RsaKeyGenerator } from './rsaKeyGenerator';

const generate = promisify(generateKeyPair);

/** node:crypto (OpenSSL): serves tests and benchmarks in place of the device. */
export const nodeRsaKeys: RsaKeyGenerator = {
  generatePrivateKey: async (modulusBits) => {
    const { privateKey } = await generate('rsa', {
      modulusLength: modulusBits,
      publicExponent: RSA_PUBLIC_EXPONENT,
      publicKeyEncoding: { type: 'spki', format: 'der' },
      privateKeyEncoding: { type: 'pkcs8', format: 'der' },
    });
    return new Uint8Array(privateKey);
  },
};
