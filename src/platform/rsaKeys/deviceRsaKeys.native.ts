import { generateKeyPair } from 'react-native-quick-crypto';

import { RSA_PUBLIC_EXPONENT, type RsaKeyGenerator } from './rsaKeyGenerator';

function derBytes(key: unknown): Uint8Array {
  if (key instanceof ArrayBuffer) return new Uint8Array(key);
  if (ArrayBuffer.isView(key)) return new Uint8Array(key.buffer, key.byteOffset, key.byteLength);
  throw new Error('RSA key generation gave no DER bytes');
}

// OpenSSL through JSI; the asynchronous call keeps the generation off the JavaScript thread.
export const deviceRsaKeys: RsaKeyGenerator = {
  generatePrivateKey: (modulusBits) =>
    new Promise((resolve, reject) => {
      generateKeyPair(
        'rsa',
        {
          modulusLength: modulusBits,
          publicExponent: RSA_PUBLIC_EXPONENT,
          publicKeyEncoding: { type: 'spki', format: 'der' },
          privateKeyEncoding: { type: 'pkcs8', format: 'der' },
        },
        (error, _publicKey, privateKey) => {
          if (error) reject(error);
          else {
            try {
              resolve(derBytes(privateKey));
            } catch (failure) {
              reject(failure);
            }
          }
        },
      );
    }),
};
